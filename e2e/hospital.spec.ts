import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)
const INDEX = '/pages/hospital/index'
const DEPT = '/pages/hospital/department'
const DOCTORS = '/pages/hospital/doctorList'
const DOCTOR = '/pages/hospital/doctor'
const BOOK = '/pages/hospital/doctorSchedule'
const USERS = '/pages/hospital/userList'
const ADD = '/pages/hospital/addUser'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
/** A valid ID number born on the given day, with a random sequence. */
function idNumber(birth: string, odd: boolean): string {
  const seq = String(Math.floor(Math.random() * 50) * 2 + (odd ? 1 : 0)).padStart(3, '0')
  const first = '330206' + birth.replace(/-/g, '') + seq
  const sum = WEIGHTS.reduce((a, w, i) => a + w * Number(first[i]), 0)
  return first + '10X98765432'[sum % 11]
}

/** A certified resident of this test alone, with an empty wallet. */
async function seedResident(request: APIRequestContext) {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const resident = {
    mobile: '137' + n,
    userName: 'h' + n.slice(-6),
    password: 'Lanyu' + n.slice(-4),
    name: '郑海燕',
    identityid: idNumber('1988-06-0' + (1 + (Number(n) % 9)), false),
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: resident })
  expect((await res.json()).code).toBe(1)
  return resident
}

async function start(page: Page, resident: { mobile: string; password: string }) {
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
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '预约挂号' }).click()
  await expect(screen(page, INDEX)).toContainText('热门服务')
}

const pressBack = (page: Page) => page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()

/** The first department's first doctor with numbers left, and a slot of it that is "有号". */
async function toBookableSlot(page: Page) {
  await screen(page, DEPT).getByTestId('hospital-dept').filter({ hasText: '儿科' }).click()
  const list = screen(page, DOCTORS)
  await list.getByTestId('doctor').filter({ has: page.getByTestId('doctor-label').getByText('有号') }).first().click()
  const doctor = screen(page, DOCTOR)
  await doctor.getByTestId('slot').filter({ has: page.getByTestId('slot-label').getByText('有号') }).first().click()
  await expect(screen(page, BOOK)).toBeVisible()
}

async function chooseTime(page: Page) {
  const book = screen(page, BOOK)
  await book.getByTestId('booking-time-cell').click()
  const free = page.getByTestId('visit-time').filter({ hasText: '（剩余：1)' }).first()
  const label = ((await free.textContent()) ?? '').split('（')[0].trim()
  await free.click()
  await expect(book.getByTestId('booking-time-cell')).toContainText(label)
}

test('same day: a new visitor, a slot, the fee paid at the cashier, and the check opens the paid registration', async ({
  page,
  request,
}) => {
  test.setTimeout(60000)
  const resident = await seedResident(request)
  await start(page, resident)
  await screen(page, INDEX).getByTestId('hospital-service').filter({ hasText: '当日挂号' }).click()
  await toBookableSlot(page)
  const book = screen(page, BOOK)
  await expect(book.getByTestId('booking-time-cell')).toContainText('挂号时段')

  await book.getByTestId('booking-visitor').click()
  const users = screen(page, USERS)
  await expect(users.getByTestId('visitor')).toHaveCount(1)
  await users.getByTestId('visitor-add').click()
  const add = screen(page, ADD)
  await add.getByTestId('add-name').locator('input').fill('郑小满')
  await add.getByTestId('add-id').locator('input').fill(idNumber('2016-09-12', true))
  await add.getByTestId('add-mobile').locator('input').click()
  await expect(add.getByTestId('add-sex').locator('input')).toHaveValue('男')
  await expect(add.getByTestId('add-age').locator('input')).toHaveValue(/^\d+岁$/)
  await add.getByTestId('add-mobile').locator('input').fill('13912345678')
  await add.getByTestId('add-save').click()
  await expect(users.getByTestId('visitor')).toHaveCount(2, { timeout: 5000 })
  await users.getByTestId('visitor').filter({ hasText: '郑小满' }).click()
  await expect(book.getByTestId('booking-visitor')).toContainText('郑小满')

  await chooseTime(page)
  await book.getByTestId('booking-submit').click()
  const cashier = screen(page, '/pages/pay/pay')
  await expect(cashier.getByTestId('pay-lines')).toContainText('郑小满', { timeout: 5000 })
  await cashier.getByTestId('pay-method').filter({ hasText: '支付宝' }).click()
  await cashier.getByTestId('pay-confirm').click()
  await page.getByTestId('payment-sheet').getByTestId('payment-sheet-confirm').click()
  await expect(screen(page, '/pages/pay/paySuccess').getByTestId('pay-result')).toHaveText('支付成功')
  await pressBack(page)
  await expect(book).toBeVisible()
  const prompt = page.locator('.van-dialog').filter({ hasText: '您已经提交了挂号申请，是否立即查看挂号单？' })
  await expect(prompt).toBeVisible({ timeout: 12000 })
  await prompt.getByRole('button', { name: '查看' }).click()
  const detail = screen(page, '/pages/hospital/registerDetail')
  await expect(detail.getByTestId('record-state')).toHaveText('挂号成功')
  await expect(detail.getByTestId('record-name')).toContainText('郑小满')
  await expect(detail.getByTestId('detail-pay')).toHaveCount(0)
})

test('an appointment is booked, found under "我的预约" and cancelled', async ({ page, request }) => {
  const resident = await seedResident(request)
  await start(page, resident)
  await screen(page, INDEX).getByTestId('hospital-service').filter({ hasText: '预约挂号' }).click()
  await toBookableSlot(page)
  const book = screen(page, BOOK)
  await book.getByTestId('booking-visitor').click()
  await screen(page, USERS).getByTestId('visitor').filter({ hasText: '[本人]' }).click()
  await chooseTime(page)
  await book.getByTestId('booking-submit').click()
  const detail = screen(page, '/pages/hospital/appointmentDetail')
  await expect(detail.getByTestId('record-state')).toHaveText('预约成功', { timeout: 5000 })

  await pressBack(page)
  await pressBack(page)
  const doctor = screen(page, DOCTOR)
  await doctor.getByTestId('hospital-menu-button').click()
  await doctor.getByTestId('hospital-menu-entry').filter({ hasText: '我的预约' }).click()
  const list = screen(page, '/pages/hospital/appointment')
  await expect(list.getByTestId('booking-row')).toHaveCount(1)
  await expect(list.getByTestId('booking-row-state')).toHaveText('预约成功')
  await list.getByTestId('booking-row').click()
  await detail.getByTestId('detail-cancel').click()
  await page.locator('.van-dialog').filter({ hasText: '您确定要取消预约？' }).locator('.van-dialog__confirm').click()
  await expect(detail.getByTestId('record-state')).toHaveText('已取消', { timeout: 5000 })
  await expect(detail.getByTestId('detail-cancel')).toHaveCount(0)
})
