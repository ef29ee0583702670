import { expect, test, type Locator, type Page } from '@playwright/test'

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)
const DEMO = { mobile: '13800000001', password: 'Lanyu2024' }

async function signIn(page: Page) {
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(DEMO.mobile)
  await login.getByTestId('login-password').fill(DEMO.password)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(login).toHaveCount(0)
}

test('a resident finds an item by keyword, reads its guide and hands it to the gateway', async ({ page }) => {
  await page.goto('/#/pages/gover/gover')
  await screen(page, '/pages/gover/gover').getByText('办事指南').click()

  const index = screen(page, '/pages/gover/guideindex')
  await expect(index.getByTestId('guide-dept')).toHaveCount(12)
  await index.getByTestId('guide-search').click()
  await expect(page.locator('.van-toast').filter({ hasText: '输入办事事项查询！' })).toBeVisible()

  await index.getByTestId('guide-keyword').fill('许可')
  await index.getByText('个人办事').click()
  await index.getByTestId('guide-search').click()
  const list = screen(page, '/pages/gover/guidelist')
  await expect(list.getByTestId('bar-title')).toHaveText(/^办事指南\(\d+\)$/)
  const count = Number((await list.getByTestId('bar-title').textContent())!.match(/\((\d+)\)/)![1])
  expect(count).toBeGreaterThan(0)
  await expect(list.getByTestId('guide-item')).toHaveCount(Math.min(count, 20))

  await list.getByTestId('guide-item').first().click()
  const info = screen(page, '/pages/gover/guideinfo')
  await expect(info.getByTestId('info-name')).not.toBeEmpty()
  // nobody signed in yet: the login screen first, then back to the guide
  await info.getByTestId('apply-online').click()
  await signIn(page)
  await expect(info).toBeVisible()
  await info.getByTestId('apply-online').click()

  const browser = page.getByTestId('embedded-browser')
  const frame = browser.frameLocator('iframe')
  await expect(frame.locator('#title')).toHaveText(/登录票据/)
  const src = new URL((await browser.locator('iframe').getAttribute('src'))!)
  expect(src.pathname).toBe('/share/goverlogincallback.html')
  // the way on leads to the item's online application; its page names the item, never the session
  const go = frame.locator('#go')
  await expect(go).toBeVisible()
  const target = new URL((await go.getAttribute('href'))!)
  const session = target.searchParams.get('UserSafety')!
  expect(session).toMatch(/^[0-9a-f]{48}$/)
  expect(target.searchParams.get('declareid')).toMatch(/^\d+$/)
  await go.click()
  await expect(frame.locator('#text')).toContainText('申报已受理')
  await expect(frame.locator('body')).not.toContainText(session)
  expect(await page.evaluate(() => localStorage.getItem('onlineLink'))).toContain('UserSafety%3D')
})

test('a link-grid entry of type 2 opens the in-app web page under its title', async ({ page }) => {
  await page.goto('/#/pages/zhengwu/serviceList')
  const grid = screen(page, '/pages/zhengwu/serviceList')
  await grid.getByTestId('service-entry').filter({ hasText: '政务服务网' }).click()
  const web = screen(page, '/pages/pay/webview')
  await expect(web.getByTestId('bar-title')).toHaveText('政务服务网')
  await expect(web.getByTestId('webview-frame').contentFrame().locator('#head')).toHaveText('澜屿政务服务网')
})

test('the business detail opens its flow chart in the embedded browser', async ({ page }) => {
  await page.goto('/#/pages/gover/guidedetail?id=33020600001')
  const detail = screen(page, '/pages/gover/guidedetail')
  await expect(detail.getByTestId('detail-name')).toHaveText('食品经营许可（新办）')
  await detail.getByTestId('detail-flow').click()
  const frame = page.getByTestId('embedded-browser').frameLocator('iframe')
  await expect(frame.locator('h1')).toContainText('办理流程图')
})
