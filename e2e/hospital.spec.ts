/*
 * Books doctors' visits through the app's screens: a same-day registration with payment, an
 * appointment that is cancelled again, and a time that begins before it is submitted. The helpers
 * walk from the sign-in over the hospital index, department, doctor list and doctor to the booking
 * screen, and each test goes on from there. The server's schedule clock is state that outlives a
 * test, so it is set to 07:00 before each one; the last test moves it forward.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from './fixtures'
import { expectToast, test } from './toasts'
import { screen, seedResident, signIn, idNumber } from './resident'

const INDEX = '/pages/hospital/index'
const DEPT = '/pages/hospital/department'
const DOCTORS = '/pages/hospital/doctorList'
const DOCTOR = '/pages/hospital/doctor'
const BOOK = '/pages/hospital/doctorSchedule'
const USERS = '/pages/hospital/userList'
const ADD = '/pages/hospital/addUser'

/** The server's time for its schedules: today at "HH:mm" (the machine's local time). */
async function clockAt(request: APIRequestContext, clock: string) {
  const [h, m] = clock.split(':').map(Number)
  const d = new Date()
  // Built from local date parts, so "07:00" becomes today at 7:00:00 in milliseconds since 1970.
  // The server has to run in the same time zone for the hour to agree.
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime()
  // A refused clock change fails here and not later as a puzzling list of times.
  expect((await request.post('/__test/clock', { data: { at } })).ok()).toBe(true)
}

// the bookings start early in the morning, when today's times are all still to come
test.beforeEach(({ request }) => clockAt(request, '07:00'))

/**
 * Waits for the index to show its services, so that the caller can pick one at once.
 */
async function start(page: Page, resident: { mobile: string; password: string }) {
  await signIn(page, resident)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '预约挂号' }).click()
  await expect(screen(page, INDEX)).toContainText('热门服务')
}

const pressBack = (page: Page) => page.locator('section.pf-page:visible [data-test="bar-back"]').first().click()

/** The first department's first doctor with numbers left, and a slot of it that is "有号". */
async function toBookableSlot(page: Page) {
  await screen(page, DEPT).getByTestId('hospital-dept').filter({ hasText: '儿科' }).click()
  const list = screen(page, DOCTORS)
  // The inner locator is matched within each doctor's row, so only rows whose own label says "有号"
  // remain. The slots below are filtered the same way.
  await list.getByTestId('doctor').filter({ has: page.getByTestId('doctor-label').getByText('有号') }).first().click()
  const doctor = screen(page, DOCTOR)
  await doctor.getByTestId('slot').filter({ has: page.getByTestId('slot-label').getByText('有号') }).first().click()
  await expect(screen(page, BOOK)).toBeVisible()
}

/**
 * Picks the first time with one number left and checks that the booking shows it. The booking
 * screen must already be open.
 */
async function chooseTime(page: Page) {
  const book = screen(page, BOOK)
  await book.getByTestId('booking-time-cell').click()
  // The text mixes a full-width opening bracket with a plain closing one, and the filter has to
  // match it exactly.
  const free = page.getByTestId('visit-time').filter({ hasText: '（剩余：1)' }).first()
  // Read before the click, while the list is surely still there. "08:00-08:10（剩余：1)" is cut at the
  // bracket to "08:00-08:10".
  const label = ((await free.textContent()) ?? '').split('（')[0].trim()
  await free.click()
  await expect(book.getByTestId('booking-time-cell')).toContainText(label)
}

/** A resident of the test's own at the booking of `service`, booking for themselves at a free time. */
async function bookingForSelf(page: Page, request: APIRequestContext, service: string) {
  const resident = await seedResident(request, { prefix: '137', letter: 'h', name: '郑海燕', birth: '1988-06-0' })
  await start(page, resident)
  await screen(page, INDEX).getByTestId('hospital-service').filter({ hasText: service }).click()
  await toBookableSlot(page)
  const book = screen(page, BOOK)
  await book.getByTestId('booking-visitor').click()
  // "[本人]" marks the entry of the signed-in resident among the visitors.
  await screen(page, USERS).getByTestId('visitor').filter({ hasText: '[本人]' }).click()
  await chooseTime(page)
  return book
}

test('same day: a new visitor, a slot, the fee paid at the cashier, and the check opens the paid registration', async ({
  page,
  request,
}) => {
  // The steps below wait up to 5 and 12 seconds in places, so the test gets a minute in all.
  test.setTimeout(60000)
  const resident = await seedResident(request, { prefix: '137', letter: 'h', name: '郑海燕', birth: '1988-06-0' })
  await start(page, resident)
  await screen(page, INDEX).getByTestId('hospital-service').filter({ hasText: '当日挂号' }).click()
  await toBookableSlot(page)
  const book = screen(page, BOOK)
  await expect(book.getByTestId('booking-time-cell')).toContainText('挂号时段')

  await book.getByTestId('booking-visitor').click()
  const users = screen(page, USERS)
  // A newly created resident starts with one visitor; the 2 expected after saving rests on this.
  await expect(users.getByTestId('visitor')).toHaveCount(1)
  await users.getByTestId('visitor-add').click()
  const add = screen(page, ADD)
  await add.getByTestId('add-name').locator('input').fill('郑小满')
  await add.getByTestId('add-id').locator('input').fill(idNumber('2016-09-12', true))
  // Takes the focus out of the id field before sex and age are checked. Neither is typed here: the
  // form fills both from the id number.
  await add.getByTestId('add-mobile').locator('input').click()
  await expect(add.getByTestId('add-sex').locator('input')).toHaveValue('男')
  // The age depends on the day the test runs, so only its form is checked.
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
  // The question comes only after the app has checked the payment, hence the longer wait.
  await expect(prompt).toBeVisible({ timeout: 12000 })
  await prompt.getByRole('button', { name: '查看' }).click()
  const detail = screen(page, '/pages/hospital/registerDetail')
  await expect(detail.getByTestId('record-state')).toHaveText('挂号成功')
  await expect(detail.getByTestId('record-name')).toContainText('郑小满')
  // A paid registration must no longer offer a pay button.
  await expect(detail.getByTestId('detail-pay')).toHaveCount(0)
})

test('an appointment is booked, found under "我的预约" and cancelled', async ({ page, request }) => {
  const book = await bookingForSelf(page, request, '预约挂号')
  await book.getByTestId('booking-submit').click()
  const detail = screen(page, '/pages/hospital/appointmentDetail')
  await expect(detail.getByTestId('record-state')).toHaveText('预约成功', { timeout: 5000 })

  // Two steps back: from the appointment to the booking, then to the doctor, whose menu is used
  // next.
  await pressBack(page)
  await pressBack(page)
  const doctor = screen(page, DOCTOR)
  await doctor.getByTestId('hospital-menu-button').click()
  await doctor.getByTestId('hospital-menu-entry').filter({ hasText: '我的预约' }).click()
  const list = screen(page, '/pages/hospital/appointment')
  // Exactly one row, because this resident was created for the test and has booked once.
  await expect(list.getByTestId('booking-row')).toHaveCount(1)
  await expect(list.getByTestId('booking-row-state')).toHaveText('预约成功')
  await list.getByTestId('booking-row').click()
  // The locator made earlier works again here, since it is looked up anew at each use.
  await detail.getByTestId('detail-cancel').click()
  await page.locator('.van-dialog').filter({ hasText: '您确定要取消预约？' }).locator('.van-dialog__confirm').click()
  await expect(detail.getByTestId('record-state')).toHaveText('已取消', { timeout: 5000 })
  await expect(detail.getByTestId('detail-cancel')).toHaveCount(0)
})

test("today's times that have begun are taken; one that begins while the page stands open is refused with the reason", async ({
  page,
  request,
}) => {
  const book = await bookingForSelf(page, request, '当日挂号')
  // Takes the chosen time from the cell, for example "08:00-08:10". Its first five characters,
  // "08:00", then become the server's clock, so the time counts as begun from its very first
  // minute.
  const label = ((await book.getByTestId('booking-time-cell').textContent()) ?? '').match(/\d\d:\d\d-\d\d:\d\d/)![0]
  // the clock reaches the chosen time before the resident submits
  await clockAt(request, label.slice(0, 5))
  await book.getByTestId('booking-submit').click()
  await expectToast(page, '该时段已过，请选择其他时段')
  await page.screenshot({ path: test.info().outputPath('refused.png') })
  await expect(book).toBeVisible()
  // The refusal leaves the booking as it was, with the chosen time still in its cell.
  await expect(book.getByTestId('booking-time-cell')).toContainText(label)
  // opened again, the list shows that time and the ones before it taken
  await book.getByTestId('booking-time-cell').click()
  const taken = page.getByTestId('visit-time').filter({ hasText: label })
  await expect(taken).toContainText('（剩余：0)')
  // The test does not scroll, so the opened list itself has to bring the chosen time into view
  // past the taken ones.
  await expect(taken).toBeInViewport()
  await expect(page.locator('.van-toast').filter({ hasText: '加载中' })).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('times.png') })
})
