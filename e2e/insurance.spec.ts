import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
function idNumber(birth: string): string {
  const seq = String(Math.floor(Math.random() * 900) + 100)
  const first = '330206' + birth.replace(/-/g, '') + seq
  const sum = WEIGHTS.reduce((a, w, i) => a + w * Number(first[i]), 0)
  return first + '10X98765432'[sum % 11]
}

async function seedResident(request: APIRequestContext) {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const resident = {
    mobile: '136' + n,
    userName: 's' + n.slice(-6),
    password: 'Lanyu' + n.slice(-4),
    name: '钱佳怡',
    identityid: idNumber('1990-04-1' + (Number(n) % 9)),
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: resident })
  expect((await res.json()).code).toBe(1)
  return resident
}

async function signIn(page: Page, resident: { mobile: string; password: string }) {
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
}

const okDialog = async (page: Page, text: string) => {
  const d = page.locator('.van-dialog:visible').filter({ hasText: text })
  await expect(d).toBeVisible({ timeout: 5000 })
  await d.locator('.van-dialog__confirm').click()
}

test('a relative added, an item chosen, the arrears paid at the cashier, the order shows paid', async ({ page, request }) => {
  test.setTimeout(60000)
  const resident = await seedResident(request)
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
    await page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()
  }
  await expect(items).toBeVisible()
  await page.locator('section.pf-page:visible [data-test="bar-button-0"]').first().click()
  const orders = screen(page, '/pages/social/payOrder')
  await expect(orders.getByTestId('order')).toHaveCount(1)
  await expect(orders.getByTestId('order-state')).toHaveText('缴费成功')
  await expect(orders.getByTestId('order-pay')).toHaveCount(0)
})
