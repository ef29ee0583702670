/*
 * Pays hospital fees through the app's own screens: first a deposit for a stay, then two
 * outpatient prescriptions in one payment. The resident is created through the server's request
 * API, signed in and led to the hospital index, from whose menu both parts start. Both payments
 * pass through the same cashier helper, which ends with one step back, so the test goes on at the
 * screen that asked for the money.
 */
import { expect, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { screen, seedResident, signIn } from './resident'

const INDEX = '/pages/hospital/index'
const SEARCH = '/pages/hospital/hospitalizationSearch'
const STAY = '/pages/hospital/hospitalization'
const CLINIC = '/pages/hospital/outpatientPayment'
const PAY = '/pages/pay/pay'

/**
 * Returns once the hospital index shows its services, so a caller can use its menu straight away.
 */
async function start(page: Page, resident: { mobile: string; password: string }) {
  await signIn(page, resident)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '预约挂号' }).click()
  await expect(screen(page, INDEX)).toContainText('热门服务')
}

/**
 * Restricted to the visible page, because a page lower in the stack can have a back button of its
 * own.
 */
const pressBack = (page: Page) => page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()

/**
 * Expects the cashier to be open or opening. One press of back on the success page must lead past
 * the cashier to the screen that started the payment, since callers look for their result there.
 */
async function payInCashier(page: Page) {
  const cashier = screen(page, PAY)
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')
  await pressBack(page)
}

test('a deposit for the visitor in hospital raises the balance; two prescriptions paid at once', async ({ page, request }) => {
  const resident = await seedResident(request, { prefix: '136', letter: 'f', name: '宋佳怡', birth: '1979-03-1' })
  await start(page, resident)
  const index = screen(page, INDEX)
  await index.getByTestId('hospital-menu-button').click()
  await index.getByTestId('hospital-menu-entry').filter({ hasText: '住院缴费' }).click()
  const search = screen(page, SEARCH)
  await expect(search.getByTestId('visitor-text')).toContainText('宋佳怡（LY')
  // The text has the form name（card）with full-width brackets, and the group takes the card number
  // between them. The check above waits until it is filled in; without a match this line would
  // throw.
  const card = (await search.getByTestId('visitor-text').textContent())!.match(/（(.*)）/)![1]
  // The stay number is "ZY" and the last six characters of the card, so a card ending in 123456
  // gives ZY123456.
  await search.getByTestId('serial-no').locator('input').fill('ZY' + card.slice(-6))
  await search.getByTestId('stay-search').click()

  const stay = screen(page, STAY)
  await expect(stay.getByTestId('stay-head')).toContainText('内科二病区（在院）')
  // Strips everything except digits, point and minus sign, so "预交金余额：1500.00元" becomes 1500. It
  // must be read before paying, as the expected balance is built on it: 1500 + 200 is then shown
  // as 1700.00.
  const before = Number((await stay.getByTestId('stay-remain').textContent())!.replace(/[^\d.-]/g, ''))
  await stay.getByTestId('stay-pay').click()
  await page.getByTestId('pay-amount').fill('200')
  await page.getByTestId('pay-confirm').click()
  await expect(screen(page, PAY).getByTestId('pay-lines')).toContainText('住院预缴金', { timeout: 6000 })
  await payInCashier(page)
  await expectToast(page, '预缴成功', { timeout: 6000 })
  await expect(stay.getByTestId('stay-remain')).toHaveText(`预交金余额：${(before + 200).toFixed(2)}元`)

  // Two steps back: from the stay to the search, then to the index.
  await pressBack(page)
  await pressBack(page)
  // the menu stays open after an entry
  await index.getByTestId('hospital-menu-entry').filter({ hasText: '门诊缴费' }).click()
  const clinic = screen(page, CLINIC)
  await expect(clinic.getByTestId('fee-group')).toHaveCount(3)
  await clinic.getByTestId('fee-group').filter({ hasText: '12.10' }).getByTestId('fee-group-head').click()
  // One group is chosen by its head and the other by its body, so both parts must react to a tap.
  // The sum 12.10 + 3.20 is shown as 15.3, without a closing zero.
  await clinic.getByTestId('fee-group').filter({ hasText: '3.20' }).getByTestId('fee-group-body').click()
  await expect(clinic.getByTestId('clinic-total')).toHaveText('合计：15.3')
  await clinic.getByTestId('clinic-pay').click()
  await expect(screen(page, PAY).getByTestId('pay-lines')).toContainText('门诊缴费', { timeout: 6000 })
  await payInCashier(page)
  await expect(clinic.getByTestId('fee-group')).toHaveCount(1)
  await clinic.getByText('已缴记录').click()
  // Both amounts are looked for in the same first record, which shows that the two prescriptions
  // went through as one payment.
  await expect(clinic.getByTestId('clinic-record').first()).toContainText('￥12.10')
  await expect(clinic.getByTestId('clinic-record').first()).toContainText('￥3.20')
  await expect(clinic.getByTestId('clinic-record-state').first()).toHaveText('缴费成功')
})
