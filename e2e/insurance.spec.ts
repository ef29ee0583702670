/*
 * Pays one social-insurance arrears through the browser, from a freshly seeded resident to the
 * finished order. The screens form one chain: the relative added on one is the person picked on
 * the next, whose name must reach the cashier's lines. Because the resident is new, the counts can
 * be exact: one person before the addition, two after it, and a single order at the end.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen, seedResident, signIn, idNumber } from './resident'

const okDialog = async (page: Page, text: string) => {
  // Visibility and text both have to match, so a different dialog is never confirmed by mistake.
  const d = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(d).toBeVisible({ timeout: 5000 })
  await d.locator('.van-dialog__confirm').click()
}

test('a relative added, an item chosen, the arrears paid at the cashier, the order shows paid', async ({ page, request }) => {
  // The chain is long, and Playwright's own default for a whole test is 30 seconds.
  test.setTimeout(60000)
  const resident = await seedResident(request, { prefix: '136', letter: 's', name: '钱佳怡', birth: '1990-04-1' })
  await signIn(page, resident)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '社保缴纳' }).click()

  await screen(page, '/pages/social/social').getByTestId('social-next').click()
  const persons = screen(page, '/pages/social/socialPay')
  await expect(persons.getByTestId('person')).toHaveCount(1)
  await persons.getByTestId('person-add').click()
  const add = screen(page, '/pages/social/addPerson')
  await add.getByTestId('add-id').locator('input').fill(idNumber('1962-11-03'))
  await add.getByTestId('add-name').locator('input').fill('钱志远')
  await add.getByTestId('add-ok').click()
  await okDialog(page, '添加成功')
  const fresh = screen(page, '/pages/social/socialPay')
  await expect(fresh.getByTestId('person')).toHaveCount(2)
  await fresh.getByTestId('person').filter({ hasText: '钱志远' }).click()

  const items = screen(page, '/pages/social/socialDetail')
  await items.getByTestId('item').first().click()
  await screen(page, '/pages/social/arrear').getByTestId('arrear-ok').click()
  await screen(page, '/pages/social/payInformation').getByTestId('info-ok').click()
  const pay = screen(page, '/pages/social/pay')
  await expect(pay).toContainText('380.00')
  await pay.getByTestId('pay-submit').click()

  const cashier = screen(page, '/pages/pay/pay')
  await expect(cashier.getByTestId('pay-lines')).toContainText('钱志远', { timeout: 5000 })
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')

  // back to the person's items, then the orders
  for (let i = 0; i < 5 && !(await items.isVisible()); i++) {
    // isVisible answers at once without waiting, so the loop stops as soon as the items show.
    // After five taps it gives up, and the assertion below reports the failure.
    await page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()
  }
  await expect(items).toBeVisible()
  await page.locator('section.pf-page:visible [data-test="bar-button-0"]').first().click()
  const orders = screen(page, '/pages/social/payOrder')
  await expect(orders.getByTestId('order')).toHaveCount(1)
  await expect(orders.getByTestId('order-state')).toHaveText('缴费成功')
  // A paid order must no longer offer its pay button.
  await expect(orders.getByTestId('order-pay')).toHaveCount(0)
})
