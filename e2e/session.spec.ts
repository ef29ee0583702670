import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const record = {
  userID: 3301,
  tUserid: 't-3301',
  mobile: '13800001111',
  userSafety: 'e2e-session-token',
  userName: 'lanyu',
  authlevel: 1,
  name: '张三',
  fingerprint: '0',
  // a field beyond the thirteen the store keeps in memory
  userScore: 120,
}

// the running app's store, as the app's own screens reach it
function appState(page: Page) {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as any).__vue_app__
    return JSON.parse(JSON.stringify(app.config.globalProperties.$pinia.state.value.app))
  })
}

test('a stored session survives a reload of the app', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  expect((await appState(page)).hasLogin).toBe(false)

  // sign in as the login screen does: commit to the store, which mirrors to storage
  await page.evaluate((r) => {
    const app = (document.querySelector('#app') as any).__vue_app__
    app.config.globalProperties.$pinia._s.get('app').login(r)
  }, record)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')

  await page.reload()
  // the app starts after the page's first paint: its store is there once its frame is
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  await expect.poll(async () => (await appState(page)).hasLogin).toBe(true)
  const state = await appState(page)
  expect(state.ifCPPCC).toBe(false)
  // the launch armed the advert again for this run
  await expect(page.getByTestId('splash-advert')).toBeVisible()
  const { userScore: _extra, ...kept } = record
  expect(state.userInfo).toEqual(kept)
  // storage still holds the whole record
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toEqual(record)
})
