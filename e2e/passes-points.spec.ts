/*
 * Runs one resident through two errands in the browser: a pass application that must show up in
 * the list of own passes, then an appeal against a penalty record that must show up among own
 * appeals. The resident is seeded through the server's test endpoint and signed in first, since
 * both errands act in that name. The first screen of each errand is reached by changing the hash
 * of the running app, and the rest by the app's own buttons.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { photo, screen, signInAt } from './resident'

const AGREE = '/pages/traffic/passagree'
const FORM = '/pages/traffic/passadd'
const MINE = '/pages/traffic/minepass'
const POINTS = '/pages/RAVOVA/index'
const INFO = '/pages/RAVOVA/info'
const OWN = '/pages/RAVOVA/meindex'

/**
 * Takes the new resident's details from the clock. At 1700012345678 ms the mobile is 13712345678,
 * the user name pass5678 and the password Lanyu5678. Padding keeps the lengths fixed when the
 * remainder starts with zeros.
 */
async function seedResident(request: APIRequestContext) {
  const n = String(Date.now() % 1e6).padStart(6, '0')
  const r = {
    mobile: '137' + String(Date.now() % 1e8).padStart(8, '0'),
    userName: 'pass' + n.slice(-4),
    password: 'Lanyu' + n.slice(-4),
    name: '周澜',
    identityid: '330206199205120036',
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: r })
  // The reply's body decides: a code other than 1 stops the test here, before a sign-in that could
  // not work.
  expect((await res.json()).code).toBe(1)
  return r
}

async function openByAddress(page: Page, route: string) {
  // pushState raises no hashchange by itself, so the event is dispatched by hand to tell the
  // running app of the new address.
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

test('a resident applies for a pass on the plate keyboard, then appeals a penalty record', async ({ page, request }) => {
  test.setTimeout(60000)
  await signInAt(page, await seedResident(request))

  await openByAddress(page, AGREE)
  const agree = screen(page, AGREE)
  await expect(agree.getByTestId('pass-notice')).toContainText('禁区通行证')
  await expect(agree.getByTestId('agree')).toBeDisabled()
  // The button starts out disabled, with a full-width bracket in its label, and gets up to 12 s to
  // open; that wait is part of why the test has 60 s.
  await expect(agree.getByTestId('agree')).toContainText('（')
  await expect(agree.getByTestId('agree')).toBeEnabled({ timeout: 12000 })
  await agree.getByTestId('agree').click()

  const form = screen(page, FORM)
  await expect(form.getByTestId('pass-road')).toHaveCount(5)
  await form.getByTestId('pass-type').click()
  await page.locator('.van-picker-column__item', { hasText: '小型客车' }).click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.getByTestId('pass-time')).toContainText('9:00')

  await form.getByTestId('pass-plate').click()
  const keys = page.getByTestId('plate-input')
  // One click for each of the seven characters. The anchored pattern matches a key's whole text.
  for (const ch of '京A12345') await keys.locator('.plate-key', { hasText: new RegExp(`^${ch}$`) }).click()
  await keys.getByTestId('plate-done').click()
  await expect(form.getByTestId('pass-plate')).toContainText('京A12345')

  await form.getByTestId('pass-engine').locator('input').fill('654321')
  await form.getByTestId('pass-date').click()
  await page.locator('.van-picker__confirm:visible').click()
  await expect(form.getByTestId('pass-date')).not.toContainText('请选择')
  await form.getByTestId('pass-phone').locator('input').fill('13800000001')
  // The wait for the chooser starts together with the click, so its event cannot slip by unheard.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await chooser.setFiles([photo('licence.png')])
  await expect(form.getByTestId('photo-thumb')).toHaveCount(1)
  await form.getByTestId('pass-road').first().locator('.van-checkbox').click()
  await form.getByTestId('pass-submit').click()

  const mine = screen(page, MINE)
  await expect(mine.getByTestId('pass-row').first()).toContainText('京A12345', { timeout: 8000 })
  await expect(mine.getByTestId('pass-row').first().getByTestId('pass-status')).toHaveText('待审核')

  await openByAddress(page, POINTS)
  const points = screen(page, POINTS)
  await expect(points.getByTestId('point-row').first()).toBeVisible()
  await points.getByTestId('tab-title').filter({ hasText: '惩' }).click()
  await points.getByTestId('point-row').filter({ hasText: '闯红灯' }).first().click()
  const info = screen(page, INFO)
  await info.getByTestId('objection-open-ss.png').click()
  await page.getByTestId('objection-text').locator('textarea').fill('当时路口信号灯故障，并非闯红灯')
  const [chooser2] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('photo-add').last().click()])
  await chooser2.setFiles([photo('crossing.png')])
  // Counted over the whole page, so the thumbnail from the pass form must be gone by now too.
  await expect(page.getByTestId('photo-thumb')).toHaveCount(1)
  await page.getByTestId('objection-submit').click()

  const own = screen(page, OWN)
  await expect(own).toBeVisible({ timeout: 8000 })
  await own.getByTestId('tab-title').filter({ hasText: '我的申诉/举报' }).click()
  await expect(own.getByTestId('objection-row').first()).toContainText('当时路口信号灯故障')
  await expect(own.getByTestId('objection-row').first().getByTestId('objection-state')).toHaveText('待处理')
})
