/*
 * Follows money through the app as a resident would: from a scanned merchant code or a water
 * account to the cashier, the provider's sheet and the page that tells the outcome, and on to the
 * bills. Small helpers do the shared steps, and their order counts: start clears the advert, a
 * sign-in follows, and scanning sets out from the home tab. Each test seeds its own resident. The
 * last group replays one payment under different provider answers and compares the page shown with
 * the order's status on the server.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import QRCode from 'qrcode'
import { seedUncertified, signInOn } from './resident'

// the page on screen: an older instance of the same route may stay hidden under it
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)
const HOME = '/pages/index/index'
const PAY = '/pages/pay/pay'
const LS = '/pages/lifeserver/lifeserver'

/** A resident of this test alone (empty wallet), so other specs' payments never meet ours. */
const seedResident = (request: APIRequestContext) => seedUncertified(request, { prefix: '136', letter: 'p' })

async function start(page: Page) {
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  // isVisible looks once without waiting, and a failed look counts as no button. Whether the
  // advert was skipped or ran out by itself, the next line waits until it is gone, because it
  // would catch the taps that follow.
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
}

/** Signs in on the login page that a guard has opened. */
async function signInHere(page: Page, resident: { mobile: string; password: string }) {
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login, resident)
}

async function signIn(page: Page, resident: { mobile: string; password: string }) {
  // Needs a signed-out app with the tab bar on screen: the guest entry on the me tab is what leads
  // to the login page.
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('me-guest').click()
  await signInHere(page, resident)
}

/** From the home tab, a picture of the merchant code `code` scanned: the payment screen. */
async function scanMerchant(page: Page, code: string): Promise<Locator> {
  await page.getByTestId('tab-bar').getByText('首页').click()
  await screen(page, HOME).getByTestId('bar-button-0').click()
  // The code is drawn as a PNG in memory and handed to the file input, so the text goes through
  // the app's real decoding without a camera picture. The margin of 4 modules is the blank border
  // a QR reader needs to find the code.
  const png = await QRCode.toBuffer(code, { margin: 4, scale: 8 })
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  return screen(page, '/pages/pay/payment')
}

/** The merchant code `code` scanned and `amount` sent from the payment screen: the cashier. */
async function toCashier(page: Page, code: string, amount: string): Promise<Locator> {
  const payment = await scanMerchant(page, code)
  // The amount is typed as the given text, so a trailing zero such as in 12.30 reaches the app as
  // written.
  await payment.getByTestId('payment-amount').fill(amount)
  await payment.getByTestId('payment-submit').click()
  return screen(page, PAY)
}

async function pressBack(page: Page, times = 1) {
  // The visible page is looked up afresh on each pass, since every press may bring another page on
  // screen.
  for (let i = 0; i < times; i++) await page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()
}

function monthNow(): string {
  const d = new Date()
  // getMonth counts from 0, hence the 1 added; January 2025 gives 2025年01月, the form the month
  // heads are compared with.
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
}

test('a scanned merchant code, 0.5, the cashier, a method, "确认支付": "支付成功", and the bill under this month', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['camera'])
  const resident = await seedResident(request)
  await start(page)
  await signIn(page, resident)
  // This code is a full web address, while the other tests scan a bare "lanyu?" text. Both carry
  // the type and the merchant's p after the question mark, and both must lead to the payment
  // screen.
  const payment = await scanMerchant(page, 'https://pay.lanyu.example/m?type=zaReduzAdudPayment&p=SH0002')
  await expect(payment).toContainText('最多可输入金额500元(SH0002)')
  await payment.getByTestId('payment-amount').fill('0.5')
  await payment.getByTestId('payment-submit').click()

  const cashier = screen(page, PAY)
  await expect(cashier.getByTestId('pay-amount')).toHaveText('0.5')
  await expect(cashier.getByTestId('pay-lines')).toContainText('东港早餐铺')
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await expect(cashier.getByTestId('pay-methods-head')).toHaveText('支付方式(支付宝支付:0.5元)')
  await cashier.getByTestId('pay-confirm').click()

  const sheet = page.getByTestId('payment-sheet')
  // The same amount is written differently along the way: 0.5 at the cashier, ￥0.50 on the sheet
  // and ￥0.50元 in the bill.
  await expect(sheet.getByTestId('payment-sheet-amount')).toHaveText('￥0.50')
  await sheet.getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')

  // the bill, from the me tab
  await screen(page, '/pages/pay/paySuccess').getByTestId('pay-result-me').click()
  await screen(page, '/pages/me/me').getByText('我的账单').click()
  const bills = screen(page, '/pages/pay/paylist')
  // The block is picked by its head, so a bill filed under another month would not be found here.
  const thisMonth = bills.getByTestId('month-block').filter({ has: page.getByTestId('month-head').getByText(monthNow()) })
  await expect(thisMonth.getByTestId('pay-row').first()).toContainText('东港早餐铺')
  await expect(thisMonth.getByTestId('pay-row-amount').first()).toHaveText('￥0.50元')
})

test('"取消" on the sheet: "支付失败", and Back shows the same order', async ({ page, context, request }) => {
  await context.grantPermissions(['camera'])
  const resident = await seedResident(request)
  await start(page)
  await signIn(page, resident)
  const cashier = await toCashier(page, 'lanyu?type=zaReduzAdudPayment&p=SH0001', '12.30')
  // 12.30 was typed; the cashier drops the trailing zero.
  await expect(cashier.getByTestId('pay-amount')).toHaveText('12.3')
  await cashier.getByTestId('pay-method').filter({ hasText: '微信支付' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-cancel').click()
  await expect(screen(page, '/pages/pay/payErr').getByTestId('pay-result')).toHaveText('支付失败')
  await pressBack(page)
  // A locator is resolved anew at each use, so the one made before the payment finds the cashier
  // again after Back. The enabled button shows that a refused payment leaves the order open to
  // another try.
  await expect(cashier.getByTestId('pay-amount')).toHaveText('12.3')
  await expect(cashier.getByTestId('pay-confirm')).toBeEnabled()
})

test('a water bill by account number: company, account, group "奶奶家", 100元, pay; the home and the history show it', async ({
  page,
  request,
}) => {
  const resident = await seedResident(request)
  await start(page)
  await signIn(page, resident)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '生活缴费' }).click()

  const home = screen(page, LS)
  // A fresh resident has no accounts yet, so the row checked after the payment can only come from
  // this run.
  await expect(home.getByTestId('ls-accounts')).toHaveCount(0)
  await home.getByTestId('ls-kind').filter({ hasText: '水费' }).click()

  const build = screen(page, '/pages/lifeserver/pay_build')
  await build.getByTestId('ls-build-company').selectOption({ label: '澜屿自来水有限公司' })
  await build.getByTestId('ls-build-account').fill('1001002')
  await build.getByTestId('ls-build-group').click()
  const group = screen(page, '/pages/lifeserver/water_build_group')
  await group.getByTestId('ls-group-row').filter({ hasText: '其他' }).click()
  await group.getByTestId('ls-group-custom').fill('奶奶家')
  await group.getByTestId('ls-group-ok').click()
  // The group was typed on a page of its own; the form must have taken it over when that page
  // closed.
  await expect(build.getByTestId('ls-build-group-field')).toHaveValue('奶奶家')
  await build.getByTestId('ls-build-next').click()

  const order = screen(page, '/pages/lifeserver/pay_order')
  // The balance belongs to the account number just entered, and this resident has paid nothing
  // yet.
  await expect(order.getByTestId('ls-order-balance')).toHaveText('-15.50')
  await order.getByTestId('ls-order-quick').filter({ hasText: '100元' }).click()
  await order.getByTestId('ls-order-pay').click()

  const cashier = screen(page, PAY)
  await expect(cashier.getByTestId('pay-amount')).toHaveText('100')
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')

  // Three presses lead from the success page back to the payment home, where the new account is
  // now listed with its group.
  await pressBack(page, 3)
  await expect(home.getByTestId('ls-account-sub')).toHaveText('1001002 | 奶奶家')
  await home.getByTestId('ls-history').click()
  const history = screen(page, '/pages/lifeserver/paylist')
  await expect(history.getByTestId('month-head').first()).toHaveText(monthNow())
  await expect(history.getByTestId('pay-row-title').first()).toHaveText('水费-奶奶家(1001002)')
  await expect(history.getByTestId('pay-row-amount').first()).toHaveText('￥100.00')
})

test('a partner page opened from a service entry learns the signed-in resident\'s mobile number', async ({ page, request }) => {
  const resident = await seedResident(request)
  await start(page)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '社区服务' }).click()
  const web = screen(page, '/pages/pay/webview_n')
  // frameLocator takes a selector rather than a test id, so the attribute is spelled out.
  const partner = web.frameLocator('[data-test="webview-n-frame"]')
  await expect(partner.getByTestId('partner-ask')).toBeVisible()
  // nobody is signed in: the login page first, then the answer
  await partner.getByTestId('partner-ask').click()
  await signInHere(page, resident)
  // Keeps the first three and the last four digits: 13612345678 becomes 136****5678. The partner's
  // page shows this form and holds the full number in its data-full attribute.
  const masked = resident.mobile.slice(0, 3) + '****' + resident.mobile.slice(7)
  await expect(partner.getByTestId('partner-mobile')).toHaveText(masked)
  await expect(partner.getByTestId('partner-mobile')).toHaveAttribute('data-full', resident.mobile)
})

test('"支付成功" only on the payment road: a typed address and a reload of the page give the home tab', async ({ page, request }) => {
  const resident = await seedResident(request)
  await start(page)
  await signIn(page, resident)
  // The log's length is the mark from which later requests are read, so the calls made while
  // signing in do not count.
  const before = ((await (await request.get('/__test/log')).json()) as unknown[]).length
  // Changing only the hash moves the running app without a reload, so the resident is still signed
  // in when the made-up order is tried.
  await page.evaluate(() => (location.hash = '#/pages/pay/paySuccess?p=FORGED&paid=1'))
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page.getByText('支付成功')).toHaveCount(0)
  // nothing was asked of the server on its behalf
  const log = (await (await request.get('/__test/log')).json()) as Array<{ path: string }>
  expect(log.slice(before).filter((r) => r.path.startsWith('/Pay/'))).toEqual([])

  // a real payment, then the page reloaded
  const cashier = await toCashier(page, 'lanyu?type=zaReduzAdudPayment&p=SH0001', '1')
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')
  // The reload keeps the address but drops the page's script state, so a payment that really
  // succeeded must not be announced a second time from its address alone.
  await page.reload()
  await expect(screen(page, HOME)).toBeVisible()
  await expect(page.getByText('支付成功')).toHaveCount(0)
})

// A provider settles idempotently: a settle sent again for an order it has paid answers paid. Only
// its refusal of an unpaid order opens "/pages/pay/payErr"; an answer lost or unreadable re-reads
// the order, and the cashier goes on by what the server says of it.
const providerAnswers: Array<[string, { how?: 'lost' | 'garbled' | 'dropped'; times?: number; sheet: 'confirm' | 'cancel'; ends: 'paid' | 'failed' | 'again' }]> = [
  // Chromium sends a request again after its connection closed without an answer
  ['the answer lost once, the settle sent again: "支付成功"', { how: 'lost', times: 1, sheet: 'confirm', ends: 'paid' }],
  ['every answer lost: the order read again is paid, "支付成功"', { how: 'lost', times: 20, sheet: 'confirm', ends: 'paid' }],
  ['the answer unreadable: the order read again is paid, "支付成功"', { how: 'garbled', sheet: 'confirm', ends: 'paid' }],
  ['cut off before settling: nothing taken, "支付" usable again', { how: 'dropped', times: 20, sheet: 'confirm', ends: 'again' }],
  ['the provider refuses ("取消"): "支付失败"', { sheet: 'cancel', ends: 'failed' }],
]

// Each row becomes a test of its own. A row without "how" leaves the provider's answer alone,
// "sheet" names the button pressed, and "ends" picks the checks made afterwards.
for (const [name, row] of providerAnswers) {
  test(`the provider's answer: ${name}`, async ({ page, request, consoleErrors }) => {
    // the browser notes an answer the provider never gave
    consoleErrors.allow(/net::ERR_EMPTY_RESPONSE .*\/paysandbox\/settle/)
    const resident = await seedResident(request)
    await start(page)
    await signIn(page, resident)
    const cashier = await toCashier(page, 'lanyu?type=zaReduzAdudPayment&p=SH0003', '8.8')
    await cashier.getByTestId('pay-method').filter({ hasText: '微信支付' }).click()
    // The amount on screen shows that the cashier has its order, so the address can be read now.
    // The order's id is the p after the question mark: an address ending in pay?p=A1 gives A1.
    await expect(cashier.getByTestId('pay-amount')).toHaveText('8.8')
    // this order's answers only (other tests pay on the same server)
    const order = new URLSearchParams(page.url().split('?')[1] ?? '').get('p')
    // Both the lost answers and the status look-up below are tied to this id.
    expect(order).toBeTruthy()
    if (row.how) {
      // Must be set before the payment is confirmed, or the settle would get its normal answer. A
      // row that gives no number of times spoils one answer.
      const lose = await request.post('/__test/paysandbox/lose', { data: { how: row.how, order, times: row.times ?? 1 } })
      expect(lose.ok()).toBe(true)
    }
    await cashier.getByTestId('pay-confirm').click()
    await page.getByTestId('payment-sheet').getByTestId(`payment-sheet-${row.sheet}`).click()
    // Reads the server's own record afresh at each call, because the page alone cannot show
    // whether the order was really settled. The result is undefined if no order has this id.
    const paid = async () => (await (await request.get('/__test/state')).json()).orders.orders.find((o: { id: string }) => o.id === order)?.status
    if (row.ends === 'paid') {
      await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')
      expect(await paid()).toBe('paid')
    } else if (row.ends === 'failed') {
      await expect(screen(page, '/pages/pay/payErr').getByTestId('pay-result')).toHaveText('支付失败')
      // A refusal has to hold on both sides: the failure page on screen and an order not paid on
      // the server.
      expect(await paid()).not.toBe('paid')
    } else {
      await expect(page.getByText('未扣款，可重新支付')).toBeVisible()
      // The cashier stays on screen with its amount and a usable button, so the same order can be
      // paid without scanning again.
      await expect(cashier.getByTestId('pay-confirm')).toBeEnabled()
      await expect(cashier.getByTestId('pay-amount')).toHaveText('8.8')
      expect(await paid()).not.toBe('paid')
    }
    // Checked after the outcome is on screen; a lost or unreadable answer must not leave the
    // failure page showing.
    if (row.ends !== 'failed') await expect(screen(page, '/pages/pay/payErr')).toHaveCount(0)
    // no indicator left over the outcome, once the sheet's quick tap has let its fade end
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // what the resident is left looking at, to look at beside the trace
    await page.screenshot({ path: test.info().outputPath('ends.png') })
  })
}
