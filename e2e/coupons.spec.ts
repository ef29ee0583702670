import { devices, expect, test, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
function idNumber(birth: string): string {
  const first = '330206' + birth.replace(/-/g, '') + String(Math.floor(Math.random() * 900) + 100)
  const sum = WEIGHTS.reduce((a, w, i) => a + w * Number(first[i]), 0)
  return first + '10X98765432'[sum % 11]
}

async function seedResident(request: APIRequestContext) {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const resident = { mobile: '135' + n, userName: 'c' + n.slice(-6), password: 'Lanyu' + n.slice(-4), name: '孙梦琪', identityid: idNumber('1993-02-2' + (Number(n) % 9)) }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: resident })
  expect((await res.json()).code).toBe(1)
  return resident
}

async function phone(browser: Browser, baseURL: string | undefined, resident: { mobile: string; password: string }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' })
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('me-guest').click()
  const login = screen(page, '/pages/login/login')
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(resident.mobile)
  await login.getByTestId('login-password').fill(resident.password)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(login).toHaveCount(0)
  return { context, page }
}

test('a claimed coupon shown as a code, verified at the shop, closes on the resident phone', async ({ browser, request, baseURL }) => {
  test.setTimeout(90000)
  const seeded = await seedResident(request)
  const resident = await phone(browser, baseURL, seeded)
  const r = resident.page
  await r.evaluate(() => (location.hash = '#/pages/coupon/index/index'))
  const claim = screen(r, '/pages/coupon/index/index')
  await expect(claim.getByTestId('claim-button')).toHaveAttribute('data-active', 'true', { timeout: 5000 })
  await claim.getByTestId('coupon-1').click()
  await claim.getByTestId('claim-button').click()
  const state = screen(r, '/pages/coupon/state/state')
  await expect(state.getByTestId('claimed-text')).toContainText('50元生活类消费券', { timeout: 6000 })
  await state.getByTestId('claimed-mine').click()
  const mine = screen(r, '/pages/coupon/favourable/favourable')
  await mine.getByTestId('coupon-page-0').getByTestId('coupon-card').first().click()
  const canvas = r.locator('canvas#qrcode11')
  await expect(canvas).toBeVisible()
  const shot = await canvas.screenshot()

  const merchant = await phone(browser, baseURL, { mobile: '13800000002', password: 'Lanyu2024' })
  const m = merchant.page
  await m.getByTestId('tab-bar').getByText('服务').click()
  await screen(m, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '商家核销' }).click()
  await screen(m, '/pages/coupon/scan/scan').getByTestId('merchant-scan').click()
  await m.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: shot })
  const verify = screen(m, '/pages/coupon/verification/verification')
  await expect(verify.getByTestId('verify-card')).toContainText('50元生活类消费券', { timeout: 10000 })
  await verify.getByTestId('verify-money').locator('input').fill('88')
  const chooser = m.waitForEvent('filechooser')
  await verify.getByTestId('upload-img').click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: shot })
  await expect(verify.getByTestId('upload-img')).not.toHaveAttribute('data-src', /receipt\.svg/, { timeout: 5000 })
  await verify.getByTestId('verify-ok').click()
  await expect(m.locator('.van-dialog:visible')).toContainText('核销成功')
  const verifiedAt = Date.now()

  const done = r.locator('.van-dialog:visible').filter({ hasText: '核销成功' })
  await expect(done).toBeVisible({ timeout: 3500 })
  expect(Date.now() - verifiedAt).toBeLessThan(3500)
  await expect(canvas).toBeHidden()
  await r.waitForTimeout(3500)
  const log = (await (await request.get(`${baseURL}/__test/log`)).json()) as Array<{ path: string; at: number }>
  const late = log.filter((x) => (x.path === '/YHQ/YHQ_HexiaoCheck' || x.path === '/YHQ/GetEWM') && x.at > verifiedAt + 3100)
  expect(late).toHaveLength(0)
  await resident.context.close()
  await merchant.context.close()
})
