/*
 * Drives the hospital screens through the running app and checks what a person would see. Tests
 * open routes, tap elements looked up by route and name, and then compare the page stack, the
 * toasts, the page text and the requests the test server logged. Store, server and server clock
 * are reset before each test, so request counts and positions in the log belong to that test.
 * Canned or delayed replies have to be set before the action that triggers the request. Waiting is
 * done on visible state with `until`; fixed sleeps mostly show that something did not happen.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delayReply, overrideReply, requestLog, resetServer, serverUrl, setServerClock, todayAt, useServer } from '../../test/server'
import { back, push, stack, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { openDetail } from '../../common/paged-list'
import { addDays, ymd } from '../../common/dates'
import { withoutNetwork } from '../../test/app-harness'
import { expectLogged } from '../../test/console'
import { answerDialog, closeApp, freshStore, openApp, openScreen, q, qa, signIn, sleep, tap, text, toasts, type, until } from '../../test/me-kit'
import type { ScheduleSlot, SlotChoice } from '../../api/hospital'

useServer()

const HOME = '/pages/index/index'
const INDEX = '/pages/hospital/index'
const DEPT = '/pages/hospital/department'
const DOCTORS = '/pages/hospital/doctorList'
const DOCTOR = '/pages/hospital/doctor'
const BOOK = '/pages/hospital/doctorSchedule'
const USERS = '/pages/hospital/userList'
const ADD = '/pages/hospital/addUser'
const APPOINTMENTS = '/pages/hospital/appointment'
const APPOINTMENT = '/pages/hospital/appointmentDetail'
const REGISTRATIONS = '/pages/hospital/registerList'
const REGISTRATION = '/pages/hospital/registerDetail'
const PAY = '/pages/pay/pay'
/**
 * The routes handed to the app when it opens. The cashier is left out, so a test that follows a
 * payment has to pass `[...REAL, PAY]` itself.
 */
const REAL = [INDEX, DEPT, DOCTORS, DOCTOR, BOOK, USERS, ADD, APPOINTMENTS, APPOINTMENT, REGISTRATIONS, REGISTRATION]

// The clock is set after the reset and before the test body, because `freeSlot(today(), …)` and
// the time list depend on which times the server regards as past.
beforeEach(async () => {
  freshStore()
  await resetServer()
  // the early morning, when every time of today is still to come
  await setServerClock(todayAt('07:00'))
})
afterEach(() => {
  // Real timers come back first, also when a test failed halfway through its faked stretch.
  // Otherwise closing the app and the next test would wait on a `setTimeout` that nobody advances.
  vi.useRealTimers()
  closeApp()
})

/**
 * Fits tests that need only the routes in REAL. Tests that cut the network between start and page,
 * or that reach the cashier, call `openApp` and then `push` or `openDetail` themselves.
 */
async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

const titleOf = () => top()?.bar.title
/**
 * Read from the test process's own date on every call. The server clock moves separately, and the
 * one test with fake timers replaces only `setTimeout` and `clearTimeout`, so this date stays
 * real.
 */
const today = () => ymd(new Date())

/**
 * Asks the server directly, past the app's own request layer. Replies carry two envelopes, each
 * with a code; only the innermost `data` is returned and neither code is checked, so callers have
 * to cope with null.
 */
async function api(path: string, body: Record<string, unknown>) {
  const r = await fetch(serverUrl() + '/sAppAPI/Hospital/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  })
  return (await r.json()).data.data
}

/** A slot of that day with a free visit time, as the doctor page would hand it on. */
async function freeSlot(day: string, mode: 0 | 1): Promise<SlotChoice> {
  // Departments are tried in this order and the first bookable slot wins, so which doctor and
  // department a test gets depends on the day asked for.
  for (const dept of ['1010', '1020', '1050', '1060', '1070', '1080', '1030', '1040']) {
    for (const d of (await api('GetDoctors', { deptCode: dept, date: day, endDate: day })) ?? []) {
      const slots: ScheduleSlot[] = (await api('GetDoctorSchedule', { deptCode: dept, doctorCode: d.doctorCode, date: day })) ?? []
      // Both conditions are needed: status 0 is a suspended slot even if numbers are left. Status
      // 0 with 5 left is skipped, status 1 with 0 left is full, and status 1 with 3 left is taken.
      // `Number` accepts the fields as text or as numbers.
      const s = slots.find((x) => Number(x.status) !== 0 && Number(x.clinicNo) > 0)
      if (s) {
        // Photo, specialty and summary are taken out because the doctor page does not pass them to
        // the confirmation; the underscored names exist only to drop them from `rest`.
        const { photo: _p, doctorSpecialty: _s, doctorSummary: _m, ...rest } = s
        // The department name is a constant whichever code matched, so it cannot tell a test where
        // the slot came from.
        return { ...rest, departmentName: '儿科', direct: mode }
      }
    }
  }
  // Failing here names the day at once, instead of a later timeout on an element that never
  // appears.
  throw new Error('no free slot on ' + day)
}

describe('home and departments', () => {
  test('the two ways in; same-day mode titles the pages "挂号"', async () => {
    await open(INDEX)
    expect(q(INDEX, 'hospital-service')?.closest('section')?.textContent).toContain('热门服务')
    // The second service entry is the same-day one; it marks the mode with `direct`, which the
    // following pages carry along.
    await tap(qa(INDEX, 'hospital-service')[1])
    await until(() => top()?.path === DEPT && !!top()?.loaded)
    expect(top()?.query.direct).toBe('1')
    await until(() => qa(DEPT, 'hospital-dept').length > 0)
    expect(titleOf()).toBe('挂号')
    expect(qa(DEPT, 'hospital-dept').map((c) => c.textContent?.trim())).toContain('心血管内科')
    await tap(qa(DEPT, 'hospital-dept')[0])
    await until(() => top()?.path === DOCTORS && qa(DOCTORS, 'doctor').length > 0)
    // `direct` is a number here because it travels inside the JSON of `data`, whereas as a plain
    // query value on the department page it was the string '1'.
    expect(JSON.parse(top()!.query.data)).toEqual({ departmentCode: '1010', departmentName: '儿科', direct: 1 })
    expect(titleOf()).toBe('挂号')
    // Same-day mode has no choice of day, so the strip is absent and the request below covers a
    // single day, with `date` equal to `endDate`.
    expect(q(DOCTORS, 'day-strip')).toBeNull()
    expect((await requestLog('/Hospital/GetDoctors')).at(-1)?.body).toEqual({ deptCode: '1010', date: today(), endDate: today() })
  })

  test('the floating menu opens, and an entry leaves it open', async () => {
    await signIn()
    await open(INDEX)
    expect(q(INDEX, 'hospital-menu-list')).toBeNull()
    await tap(q(INDEX, 'hospital-menu-button'))
    expect(qa(INDEX, 'hospital-menu-entry').map((e) => e.textContent)).toEqual(['我的预约', '挂号历史', '报告查询', '门诊缴费', '住院缴费'])
    await tap(qa(INDEX, 'hospital-menu-entry')[1])
    await until(() => top()?.path === REGISTRATIONS)
    // Going back shows the index page again with its state kept, which is why the menu is expected
    // to be still open.
    await back()
    await until(() => top()?.path === INDEX)
    expect(q(INDEX, 'hospital-menu-list')).not.toBeNull()
  })

  test.each([
    ['an empty list', async () => overrideReply('/Hospital/GetDepartment', 200, { code: 0, data: { code: 0, data: [] } }), '未查询到科室'],
    ['a null list', async () => overrideReply('/Hospital/GetDepartment', 200, { code: 0, data: { code: 0, data: null } }), '未查询到科室'],
  ])('%s shows "%s"', async (_n, steer, msg) => {
    // The reply has to be replaced before the page opens, since the department list is requested
    // as the page loads.
    await steer()
    await open(DEPT)
    await until(() => toasts().includes(msg))
    expect(titleOf()).toBe('预约挂号')
  })

  test('a transport failure shows "系统异常" and the retry', async () => {
    // The app starts with the network up, so that only the department request fails. The retry
    // further down is tapped after `withoutNetwork` has ended and can therefore succeed.
    await openApp(HOME, REAL)
    await withoutNetwork(async () => {
      await push(DEPT)
      await until(() => toasts().includes('系统异常'))
    })
    await until(() => !!q(DEPT, 'load-failed'))
    await tap(q(DEPT, 'load-failed')?.querySelector('button'))
    await until(() => qa(DEPT, 'hospital-dept').length > 0)
  })
})

describe('doctors and schedule', () => {
  // Builds the same address the department page would push: code, name and mode as JSON in `data`.
  const dept = (direct: 0 | 1) => pageUrl(DOCTORS, { data: JSON.stringify({ departmentCode: '1060', departmentName: '心血管内科', direct }) })

  test('appointment mode: header line, "全部" over twelve days, a day of page 2, then the doctor', async () => {
    await open(dept(0))
    await until(() => qa(DOCTORS, 'doctor').length > 0)
    expect(text(DOCTORS, 'doctor-list-today')).toMatch(/^今天是\d{4}年\d{2}月\d{2}日星期[日一二三四五六]$/)
    const sent = async () => (await requestLog('/Hospital/GetDoctors')).at(-1)?.body
    // The range counts today as its first day, so twelve days end at today + 11: from the 1st it
    // runs to the 12th.
    expect(await sent()).toEqual({ deptCode: '1060', date: today(), endDate: ymd(addDays(new Date(), 11)) })
    // Turning the strip sends no request; only the tap on a day does, so the log goes from 1 to 2.
    // Index 3 on the second page is today + 9, because the first page holds six days (6 + 3).
    await tap(q(DOCTORS, 'day-strip-right'))
    await tap(qa(DOCTORS, 'day')[3])
    await until(async () => (await requestLog('/Hospital/GetDoctors')).length === 2)
    const day9 = ymd(addDays(new Date(), 9))
    expect(await sent()).toEqual({ deptCode: '1060', date: day9, endDate: day9 })
    // Leaving the single day restores the full twelve-day range, as a third request.
    await tap(q(DOCTORS, 'day-all'))
    await until(async () => (await requestLog('/Hospital/GetDoctors')).length === 3)
    expect(((await sent()) as { endDate?: string })?.endDate).toBe(ymd(addDays(new Date(), 11)))
    // photos that are missing start as the default picture, on the list and the doctor page
    const noPhoto = qa(DOCTORS, 'doctor').findIndex((d) => d.querySelector('img')?.getAttribute('src') === '/static/user.png')
    // `findIndex` gives -1 when no doctor lacks a photo; checking it here keeps the next line from
    // tapping `undefined`.
    expect(noPhoto).toBeGreaterThanOrEqual(0)
    await tap(qa(DOCTORS, 'doctor')[noPhoto])
    await until(() => top()?.path === DOCTOR && !!top()?.loaded)
    // With "全部" selected no single day is handed on, hence the empty `date`.
    expect(top()?.query).toMatchObject({ departmentName: '心血管内科', date: '', direct: '0' })
    expect(q(DOCTOR, 'doctor-page-photo')?.getAttribute('src')).toBe('/static/user.png')
  })

  test('no doctors: "未查询到专家信息"', async () => {
    await overrideReply('/Hospital/GetDoctors', 200, { code: 0, data: { code: 0, data: null } })
    await open(dept(0))
    await until(() => toasts().includes('未查询到专家信息'))
  })

  // Three slots that differ only in schedule, status and remaining numbers, one for each label:
  // suspended although 5 are left, full with 0 left, and bookable with 3 left. The shared fields
  // are filled in by the `map`.
  const SLOTS = [
    { scheduleId: '周一 上午', status: 0, clinicNo: 5 },
    { scheduleId: '周一 下午', status: 1, clinicNo: 0 },
    { scheduleId: '周二 上午', status: 1, clinicNo: 3 },
  ].map((s) => ({
    ...s,
    departmentCode: '1060',
    doctorCode: 'D601',
    doctorName: '何振华',
    positionName: '主任医师',
    photo: '',
    doctorSpecialty: null,
    doctorSummary: '',
    clinicDate: today(),
    clinicTimeQuantum: '08:00-12:00',
    clinicWeek: '星期一',
    clinicTime: '上午',
    clinicType: '专家门诊',
    clinicFee: '25.00',
  }))

  test('suspended and full slots do nothing; a bookable one opens the confirmation with its choice', async () => {
    await signIn()
    await overrideReply('/Hospital/GetDoctorSchedule', 200, { code: 0, data: { code: 0, data: SLOTS } })
    await open(pageUrl(DOCTOR, { data: JSON.stringify({ doctorCode: 'D601', departmentCode: '1060', doctorName: '何振华' }), departmentName: '心血管内科', date: '', direct: 1 }))
    await until(() => qa(DOCTOR, 'slot').length === 3)
    expect(titleOf()).toBe('挂号')
    // An empty `date` in the address makes the doctor page ask for today.
    expect((await requestLog('/Hospital/GetDoctorSchedule'))[0].body).toEqual({ deptCode: '1060', doctorCode: 'D601', date: today() })
    expect(qa(DOCTOR, 'slot-label').map((l) => l.textContent)).toEqual(['停诊', '约满', '有号'])
    // The tabs are drawn by the Vant library, so they are found by its class name; the
    // `data-route` selector keeps tabs of other pages in the document out of the result.
    const tabs = [...document.querySelectorAll<HTMLElement>(`section[data-route="${DOCTOR}"] .van-tab`)]
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['预约挂号', '医生简介'])
    // Specialty and summary each fall back to "暂无介绍" when there is no text for them.
    expect(q(DOCTOR, 'doctor-intro')?.textContent).toBe('擅长暂无介绍简介暂无介绍')
    await tap(qa(DOCTOR, 'slot')[0])
    await tap(qa(DOCTOR, 'slot')[1])
    // There is no event to wait for when a tap does nothing, so a short pause gives a wrong
    // navigation time to show up.
    await sleep(30)
    expect(top()?.path).toBe(DOCTOR)
    await tap(qa(DOCTOR, 'slot')[2])
    await until(() => top()?.path === BOOK)
    // `toEqual` fails on any extra defined field, so this also proves that photo, specialty,
    // summary, status and remaining count are not handed on. The department name comes from the
    // page address, as the slot reply has none.
    expect(JSON.parse(top()!.query.data)).toEqual({
      departmentCode: '1060',
      departmentName: '心血管内科',
      doctorCode: 'D601',
      doctorName: '何振华',
      clinicDate: today(),
      clinicTimeQuantum: '08:00-12:00',
      clinicWeek: '星期一',
      clinicTime: '上午',
      clinicType: '专家门诊',
      clinicFee: '25.00',
      scheduleId: '周二 上午',
      positionName: '主任医师',
      direct: 1,
    })
  })
})

describe('booking confirmation', () => {
  // Signing in comes first, because the confirmation page sends a signed-out person to the login
  // and then fills nothing. The cashier route is added for the registration test.
  async function openBooking(choice: SlotChoice) {
    await signIn()
    await openApp(HOME, [...REAL, PAY])
    await openDetail(BOOK, choice)
    await until(() => top()?.path === BOOK && !!top()?.loaded)
  }

  // Makes the real round trip through the visitor list. The name is awaited separately from the
  // route, since the page can be on top before it is filled in. Coming back also shows the booking
  // page again, which the same-day tests depend on.
  async function chooseVisitor(name: string) {
    await tap(q(BOOK, 'booking-visitor'))
    await until(() => top()?.path === USERS && qa(USERS, 'visitor').length > 0)
    await tap(qa(USERS, 'visitor').find((v) => v.textContent?.includes(name)))
    await until(() => top()?.path === BOOK)
    await until(() => q(BOOK, 'booking-visitor')?.textContent?.includes(name) ?? false)
  }

  async function chooseFirstFreeTime() {
    await tap(q(BOOK, 'booking-time-cell'))
    await until(() => qa(BOOK, 'visit-time').length > 1)
    // The bracket before "剩余" is full-width and the closing one is half-width, exactly as the page
    // writes them; making them uniform here would find nothing.
    const free = qa(BOOK, 'visit-time').find((t) => t.textContent?.includes('（剩余：1)'))!
    // Keeps the part before the bracket: '09:00-09:30（剩余：1)' becomes '09:00-09:30'. It may still
    // carry surrounding spaces, so callers trim it before comparing or cutting.
    const label = free.textContent!.split('（')[0]
    await tap(free)
    await until(() => q(BOOK, 'booking-time-cell')?.textContent?.includes(label) ?? false)
    return label
  }

  test('submitting without a visitor or a time sends nothing and frees the button', async () => {
    await openBooking(await freeSlot(ymd(addDays(new Date(), 2)), 0))
    // Looks the button up on every call, so `disabled` is read from the element currently on the
    // page.
    const submit = () => q(BOOK, 'booking-submit') as HTMLButtonElement
    await tap(submit())
    expect(toasts().at(-1)).toBe('请选择就诊人')
    expect(submit().disabled).toBe(false)
    // With a visitor chosen the next check is reached: the page asks for the visitor first and for
    // the time second.
    await chooseVisitor('林晓澜')
    await tap(submit())
    expect(toasts().at(-1)).toBe('请选择就诊时段')
    expect(submit().disabled).toBe(false)
    expect(await requestLog('/Hospital/AddSubscription')).toHaveLength(0)
    expect(text(BOOK, 'booking-time-cell')).toContain('请选择时段')
  })

  test('an appointment is sent in field order and opens its detail 2 s later', async () => {
    const choice = await freeSlot(ymd(addDays(new Date(), 5)), 0)
    await openBooking(choice)
    expect(text(BOOK, 'booking-fee')).toBe(`费用：${choice.clinicFee} 元（挂号费）`)
    expect(text(BOOK, 'booking-time-cell')).toContain('预约时段:')
    await chooseVisitor('林小雨')
    await chooseFirstFreeTime()
    await tap(q(BOOK, 'booking-submit'))
    await until(() => toasts().includes('预约成功'))
    const sent = (await requestLog('/Hospital/AddSubscription'))[0].body as Record<string, unknown>
    // Comparing the list of keys pins their order as well; `toEqual` on the object itself would
    // accept the fields in any order.
    expect(Object.keys(sent)).toEqual([
      'clinicDate', 'clinicTime', 'clinicType', 'departmentCode', 'departmentName', 'doctorCode',
      'doctorName', 'id', 'scheduleId', 'sourceOrder', 'visitTime', 'clinicFee', 'positionName',
    ])
    // At 1.5 s after the toast the page must still be there; the wait further down then allows up
    // to 2 s more for the move to the detail page.
    await sleep(1500)
    expect(top()?.path).toBe(BOOK)
    // appointments never ask whether a registration exists
    expect(await requestLog('/Hospital/CheckRegister')).toHaveLength(0)
    await until(() => top()?.path === APPOINTMENT, 2000)
    const id = JSON.parse(top()!.query.data).id
    expect(typeof id).toBe('number')
    await until(() => text(APPOINTMENT, 'record-name').startsWith('林小雨'))
    expect(text(APPOINTMENT, 'record-state')).toBe('预约成功')
  })

  test('a same-day registration opens the cashier 2 s later; back again, the check finds it and asks 8 s later', async () => {
    await openBooking(await freeSlot(today(), 1))
    expect(titleOf()).toBe('挂号')
    expect(text(BOOK, 'booking-time-cell')).toContain('挂号时段')
    await chooseVisitor('林晓澜')
    await chooseFirstFreeTime()
    // the screen's delays (2 s to the cashier, 8 s to the question) are the point: the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Faking starts only after visitor and time were chosen under real timers. Server replies
    // still arrive in real time, so waits with `until` alternate with steps of the faked clock.
    await tap(q(BOOK, 'booking-submit'))
    await until(() => (q(BOOK, 'booking-submit') as HTMLButtonElement).disabled && toasts().some((t) => t.startsWith('挂号成功')))
    // The delay is pinned from both sides: nothing at 1900 ms, the cashier at 1900 + 100 = 2000
    // ms. The 8 s question below is checked the same way, with 7900 + 100.
    await vi.advanceTimersByTimeAsync(1900)
    expect(top()?.path).toBe(BOOK)
    await vi.advanceTimersByTimeAsync(100)
    await until(() => top()?.path === PAY)
    expect(top()?.query.p).toMatch(/^P/)
    await back()
    await until(async () => (await requestLog('/Hospital/CheckRegister')).length === 1)
    // The check goes out with an empty visit time although one had been chosen before the submit.
    expect(((await requestLog('/Hospital/CheckRegister'))[0].body as Record<string, unknown>).visitTime).toBe('')
    // The answer to the check has to be in before the clock moves on, because the 8 s wait for the
    // question starts from it.
    await until(() => !(q(BOOK, 'booking-submit') as HTMLButtonElement).disabled)
    await vi.advanceTimersByTimeAsync(7900)
    expect(document.querySelector('.van-dialog__confirm')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await until(() => !!document.querySelector('.van-dialog__confirm'))
    expect(document.querySelector('.van-dialog')?.textContent).toContain('您已经提交了挂号申请，是否立即查看挂号单？')
    // Real timers are already back at this point, so the dialog and the move to the registration
    // no longer need the clock pushed by hand.
    await answerDialog(true)
    await until(() => top()?.path === REGISTRATION)
    expect(Number(top()?.query.id)).toBeGreaterThan(0)
  })

  test('a second registration is refused and keeps the button disabled until the page shows again', async () => {
    const choice = await freeSlot(today(), 1)
    await openBooking(choice)
    await chooseVisitor('林晓澜')
    await chooseFirstFreeTime()
    // The outer code 0 says the request itself worked; the inner code 1 is the hospital's refusal,
    // and its `msg` is what the toast shows.
    await overrideReply('/Hospital/AddRegister', 200, { code: 0, data: { code: 1, msg: '该就诊人已挂过本时段的号，请勿重复挂号', data: null } })
    await tap(q(BOOK, 'booking-submit'))
    await until(() => toasts().includes('该就诊人已挂过本时段的号，请勿重复挂号'))
    // The pause after the toast makes sure the button is not released a moment later.
    await sleep(50)
    expect((q(BOOK, 'booking-submit') as HTMLButtonElement).disabled).toBe(true)
    // Choosing another visitor brings the booking page back to the front. That show runs the
    // registration check, and its answer releases the button.
    await chooseVisitor('林小雨')
    await until(() => !(q(BOOK, 'booking-submit') as HTMLButtonElement).disabled)
    // Just one check in total: the shows before the submit, including the return from the first
    // visitor choice, send none.
    expect(await requestLog('/Hospital/CheckRegister')).toHaveLength(1)
  })

  test("a time that began while the page stood open is refused with the server's reason; the choices stay", async () => {
    await openBooking(await freeSlot(today(), 0))
    await chooseVisitor('林晓澜')
    const label = await chooseFirstFreeTime()
    // the clock passes the chosen time before the submit
    await setServerClock(todayAt(label.trim().slice(0, 5)))
    // For '09:00-09:30' the server now stands at exactly 09:00, so a time counts as past from its
    // very first minute.
    await tap(q(BOOK, 'booking-submit'))
    await until(() => toasts().includes('该时段已过，请选择其他时段'))
    // Unlike a refused same-day registration, a refused appointment frees the button without the
    // page having to show again.
    await until(() => !(q(BOOK, 'booking-submit') as HTMLButtonElement).disabled)
    expect(top()?.path).toBe(BOOK)
    expect(text(BOOK, 'booking-visitor')).toContain('林晓澜')
    expect(text(BOOK, 'booking-time-cell')).toContain(label.trim())
    // opened again, the list shows it taken
    await tap(q(BOOK, 'booking-time-cell'))
    // The times are read anew each time the list is opened, which is how the page learns that the
    // chosen one is gone.
    await until(async () => (await requestLog('/Hospital/GetDoctorScheduleTime')).length === 2)
    await until(() => qa(BOOK, 'visit-time').find((t) => t.textContent?.startsWith(label))?.textContent?.includes('（剩余：0)') ?? false)
  })

  test('a time list that comes back shorter keeps the choice by its number, or clears it', async () => {
    const choice = await freeSlot(ymd(addDays(new Date(), 3)), 0)
    await openBooking(choice)
    // Builds a time list from order numbers, placing each at hour 8 + order: '1' gives 09:00-09:30
    // and '3' gives 11:00-11:30. With `emptyFirst` the first entry has an empty remaining count.
    const list = (orders: string[], emptyFirst = false) => ({
      code: 0,
      data: { code: 0, data: orders.map((o, i) => ({ visitTime: `${String(8 + Number(o)).padStart(2, '0')}:00-${String(8 + Number(o)).padStart(2, '0')}:30`, havaNo: emptyFirst && i === 0 ? '' : '1', sourceOrder: o })) },
    })
    await overrideReply('/Hospital/GetDoctorScheduleTime', 200, list(['1', '2', '3'], true))
    await tap(q(BOOK, 'booking-time-cell'))
    await until(() => qa(BOOK, 'visit-time').length === 3)
    // An empty remaining count is shown as 1 and stays selectable.
    expect(qa(BOOK, 'visit-time')[0].textContent?.trim()).toBe('09:00-09:30（剩余：1)')
    await tap(qa(BOOK, 'visit-time')[2])
    expect(text(BOOK, 'booking-time-cell')).toContain('11:00-11:30')
    // Order '3' moves from the third place to the first and the choice survives, so it is matched
    // by `sourceOrder` and not by position.
    await overrideReply('/Hospital/GetDoctorScheduleTime', 200, list(['3']))
    await tap(q(BOOK, 'booking-time-cell'))
    await until(() => qa(BOOK, 'visit-time').length === 1)
    expect(text(BOOK, 'booking-time-cell')).toContain('11:00-11:30')
    // Order '3' is no longer in the list, so the choice is cleared and the prompt returns.
    await overrideReply('/Hospital/GetDoctorScheduleTime', 200, list(['1']))
    await tap(q(BOOK, 'booking-time-cell'))
    await until(() => qa(BOOK, 'visit-time')[0]?.textContent?.startsWith('09:00') ?? false)
    expect(text(BOOK, 'booking-time-cell')).toContain('请选择时段')
  })
})

describe('guards and the built-in banner', () => {
  test('without certification the confirmation fills nothing and hears no visitor', async () => {
    await open(INDEX)
    await tap(q(INDEX, 'hospital-banner'))
    // The banner is expected to lead nowhere; the pause gives a wrong navigation time to appear.
    await sleep(20)
    expect(top()?.path).toBe(INDEX)
    const { emit } = await import('../../platform/events')
    await openDetail(BOOK, await freeSlot(today(), 1))
    await until(() => top()?.path === '/pages/login/login')
    // Sends the event by which a chosen visitor is announced. The confirmation page stays in the
    // document beneath the login, so its text can still be read to show that it did not react.
    emit('userInfo', { id: 5, name: '路人', patientCard: 'X' })
    await sleep(10)
    expect(text(BOOK, 'booking-visitor')).toContain('请选择就诊人')
    expect(text(BOOK, 'booking-doctor')).toBe('科室医生： -')
  })
})

describe('visitors', () => {
  test('the holder has "[本人]" and no "删除"; deleting lists again 2 s later', async () => {
    await signIn()
    await open(USERS)
    await until(() => qa(USERS, 'visitor').length === 2)
    expect(qa(USERS, 'visitor')[0].textContent).toContain('[本人]')
    // Two visitors but one delete button: the account holder, listed first, has none.
    expect(qa(USERS, 'visitor-delete')).toHaveLength(1)
    await tap(q(USERS, 'visitor-delete'))
    await until(() => toasts().includes('删除成功'))
    // The visitor to delete is named in the query, not in the body.
    expect((await requestLog('/Hospital/DelUser'))[0].query.id).toBeDefined()
    // Right after the toast the old list still stands; the row disappears only with the second
    // read, which the 3 s limit below leaves room for.
    expect(qa(USERS, 'visitor')).toHaveLength(2)
    await until(() => qa(USERS, 'visitor').length === 1, 3000)
    expect(await requestLog('/Hospital/GetUserList')).toHaveLength(2)
  })

  test('adding: sex and age on blur, the save checks in order, then back to the list with the new visitor', async () => {
    await signIn()
    await open(USERS)
    await until(() => qa(USERS, 'visitor').length === 2)
    await tap(q(USERS, 'visitor-add'))
    await until(() => top()?.path === ADD && !!top()?.loaded)
    const input = (t: string) => q(ADD, t)!.querySelector('input') as HTMLInputElement
    const blurId = async () => {
      // A blur event does not bubble, so it has to be dispatched on the inner `input` and not on
      // the field around it.
      input('add-id').dispatchEvent(new Event('blur'))
      await sleep(5)
    }
    await blurId()
    expect(toasts().at(-1)).toBe('身份证号码不正确')
    // The check digit is wrong: the weighted sum of the first 17 digits is 220, and 220 mod 11 = 0
    // calls for a final 1, not 2. Sex is still filled in, from the odd 17th digit, while age stays
    // empty.
    await type(q(ADD, 'add-id'), '330206198503150012')
    await blurId()
    expect(toasts().at(-1)).toBe('身份证号码不正确')
    expect(input('add-sex').value).toBe('男')
    expect(input('add-age').value).toBe('')
    // A valid number with a lower-case check letter; its 17th digit is 2, and even means female.
    await type(q(ADD, 'add-id'), '11010519491231002x')
    await blurId()
    expect(input('add-sex').value).toBe('女')
    expect(input('add-age').value).toMatch(/^\d+岁$/)
    const save = async () => tap(q(ADD, 'add-save'))
    // A name made only of spaces counts as not filled in.
    await type(q(ADD, 'add-name'), '   ')
    await save()
    expect(toasts().at(-1)).toBe('请填写真实姓名')
    await type(q(ADD, 'add-name'), '王秀英')
    await type(q(ADD, 'add-mobile'), '1380000')
    await save()
    expect(toasts().at(-1)).toBe('请填写身份证号码')
    // All refusals so far happened in the page; no save has reached the server.
    expect(await requestLog('/Hospital/AddUser')).toHaveLength(0)
    await type(q(ADD, 'add-mobile'), '13800000009')
    await save()
    await until(() => toasts().includes('添加成功'))
    // A new visitor goes out with id 0, and the check letter is sent as typed, in lower case.
    expect((await requestLog('/Hospital/AddUser'))[0].body).toMatchObject({ id: 0, name: '王秀英', idNumber: '11010519491231002x', sex: '女', mobile: '13800000009' })
    await until(() => top()?.path === USERS, 3000)
    await until(() => qa(USERS, 'visitor').length === 3)
  })

  test('the list is read on every show, also when the guard failed at load', async () => {
    // signed out, the first read is refused
    expectLogged(/\/Hospital\/GetUserList 401 \(Unauthorized\)/)
    await openApp(HOME, REAL)
    await push(USERS)
    await until(() => top()?.path === '/pages/login/login')
    expect(await requestLog('/Hospital/GetUserList')).toHaveLength(1)
    await signIn()
    // Signing in does not refresh the list by itself; returning to the page does, and that is the
    // second request counted below.
    await back()
    await until(() => top()?.path === USERS && qa(USERS, 'visitor').length === 2)
    expect(await requestLog('/Hospital/GetUserList')).toHaveLength(2)
  })

  test('a save answered after the person went back leaves the visitor list in place', async () => {
    await signIn()
    await open(pageUrl(BOOK, { data: JSON.stringify(await freeSlot(today(), 1)) }))
    await tap(q(BOOK, 'booking-visitor'))
    await until(() => top()?.path === USERS && qa(USERS, 'visitor').length === 2)
    await tap(q(USERS, 'visitor-add'))
    await until(() => top()?.path === ADD && !!top()?.loaded)
    await type(q(ADD, 'add-name'), '王秀英')
    await type(q(ADD, 'add-id'), '11010519491231002x')
    await type(q(ADD, 'add-mobile'), '13800000009')
    // The delay must be set before the save; it opens a 400 ms gap in which the person can leave
    // the page.
    await delayReply('/Hospital/AddUser', 400)
    await tap(q(ADD, 'add-save'))
    // Waits until the request has reached the server, so that going back falls between the request
    // and its reply.
    await until(async () => (await requestLog('/Hospital/AddUser')).length === 1)
    await back()
    await until(() => top()?.path === USERS)
    await until(() => toasts().includes('添加成功'))
    // the 2 s leave of the add page, had it been started, is over by now
    await sleep(2300)
    // A late leave would pop one page too many and put the booking page on top, so both of the
    // last two entries are compared.
    expect(stack.map((p) => p.path).slice(-2)).toEqual([BOOK, USERS])
  })
})

describe('appointments and registrations', () => {
  test.each([
    [APPOINTMENTS, '/Hospital/GetSubscriptionList'],
    [REGISTRATIONS, '/Hospital/GetRegisterList'],
  ])('%s pages to its end, each page once, the last row shown', async (route, endpoint) => {
    await signIn()
    await open(route)
    await until(() => qa(route, 'booking-row').length === 10)
    const { callHook } = await import('../../platform/nav')
    // Two calls without a pause: the second arrives while page 2 is still loading and must not ask
    // for it again. A third call, after all 10 + 3 = 13 rows are in, must send nothing either.
    callHook(top(), 'reachBottom')
    callHook(top(), 'reachBottom')
    await until(() => qa(route, 'booking-row').length === 13)
    callHook(top(), 'reachBottom')
    await sleep(50)
    const pages = (await requestLog(endpoint)).map((r) => (r.body as { CurrentPage: number }).CurrentPage)
    expect(pages).toEqual([1, 2])
    // Status '2' is the ended state of the footer; the empty list below reaches it too, without
    // any row.
    expect(q(route, 'load-more')?.dataset.status).toBe('2')
    expect(qa(route, 'booking-row-state').every((s) => ['已取消', '预约成功', '待付款', '挂号成功'].includes(s.textContent ?? ''))).toBe(true)
  })

  test('an empty list shows the no-data picture and ends', async () => {
    await signIn()
    await overrideReply('/Hospital/GetSubscriptionList', 200, { code: 0, data: { code: 0, pageCount: 0, data: null } })
    await open(APPOINTMENTS)
    await until(() => !!q(APPOINTMENTS, 'booking-empty'))
    expect(q(APPOINTMENTS, 'booking-empty')?.getAttribute('src')).toBe('/static/Hospital/noData.png')
    expect(q(APPOINTMENTS, 'load-more')?.dataset.status).toBe('2')
  })

  test('cancelling an appointment: the confirm, the toast, and the new status 2 s later', async () => {
    await signIn()
    await open(APPOINTMENTS)
    await until(() => qa(APPOINTMENTS, 'booking-row').length === 10)
    // Takes the first row that is still booked, since the list mixes states and a cancelled record
    // would offer no cancel button.
    const row = qa(APPOINTMENTS, 'booking-row').findIndex((r) => r.textContent?.includes('预约成功'))
    await tap(qa(APPOINTMENTS, 'booking-row')[row])
    await until(() => top()?.path === APPOINTMENT && text(APPOINTMENT, 'record-state') === '预约成功')
    expect(JSON.parse(top()!.query.data).state).toBe('预约成功')
    await tap(q(APPOINTMENT, 'detail-cancel'))
    // Declining the dialog must leave the server untouched; only the second, confirmed attempt
    // sends the cancellation.
    await answerDialog(false)
    expect(await requestLog('/Hospital/CancelSubscription')).toHaveLength(0)
    // a past appointment is refused by the hospital; the record stays
    await tap(q(APPOINTMENT, 'detail-cancel'))
    await answerDialog(true)
    await until(() => toasts().includes('就诊日期已过，无法取消'))
    expect(text(APPOINTMENT, 'record-state')).toBe('预约成功')
  })

  test('a booked appointment is cancelled: "取消成功", then "已取消" and no cancel button', async () => {
    // The appointment is created straight at the server, with the token from the sign-in, so the
    // test can concentrate on the detail page.
    const token = String((await signIn()).userSafety)
    const choice = await freeSlot(ymd(addDays(new Date(), 4)), 0)
    const visitors = await (await fetch(serverUrl() + '/sAppAPI/Hospital/GetUserList', { headers: { UserSafety: token } })).json()
    const times = await api('GetDoctorScheduleTime', { ...choice, ScheduleId: choice.scheduleId })
    // An empty remaining count is treated as free, in line with what the booking page shows for
    // it.
    const free = times.find((t: { havaNo: string }) => t.havaNo === '' || Number(t.havaNo) > 0)
    const made = await fetch(serverUrl() + '/sAppAPI/Hospital/AddSubscription', {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: token },
      body: JSON.stringify({ ...choice, id: visitors.data.data[0].id, sourceOrder: free.sourceOrder, visitTime: free.visitTime }),
    })
    // The innermost `data` of a successful booking is the new appointment's id, and the detail
    // page is opened with that alone.
    const id = (await made.json()).data.data
    await open(pageUrl(APPOINTMENT, { data: JSON.stringify({ id }) }))
    await until(() => text(APPOINTMENT, 'record-state') === '预约成功')
    await tap(q(APPOINTMENT, 'detail-cancel'))
    await answerDialog(true)
    await until(() => toasts().includes('取消成功'))
    // The toast comes before the record changes; the new status appears only with the later
    // update, hence the 3 s limit below.
    expect(text(APPOINTMENT, 'record-state')).toBe('预约成功')
    await until(() => text(APPOINTMENT, 'record-state') === '已取消', 3000)
    expect(q(APPOINTMENT, 'detail-cancel')).toBeNull()
    // "再次预约" offers twelve days and books the same doctor without `direct`
    await tap(q(APPOINTMENT, 'detail-again'))
    await until(() => qa(APPOINTMENT, 'again-day').length === 12)
    expect(qa(APPOINTMENT, 'again-day')[0].textContent?.trim()).toMatch(new RegExp(`^${today()} 星期[日一二三四五六]$`))
    await tap(qa(APPOINTMENT, 'again-day')[0])
    await until(() => top()?.path === DOCTOR)
    // A repeated appointment leaves `direct` out altogether, while a repeated registration passes
    // '1'.
    expect(top()?.query.direct).toBeUndefined()
    expect(top()?.query.date).toBe(today())
    expect(JSON.parse(top()!.query.data)).toMatchObject({ doctorCode: choice.doctorCode, photo: '', doctorSpecialty: '' })
  })

  test("yesterday's unpaid registration offers cancel and register again, not pay; cancelling shows the new status", async () => {
    await signIn()
    await open(REGISTRATIONS)
    await until(() => qa(REGISTRATIONS, 'booking-row').length === 10)
    expect(text(REGISTRATIONS, 'booking-row-state')).toBe('待付款')
    await tap(qa(REGISTRATIONS, 'booking-row')[0])
    await until(() => top()?.path === REGISTRATION && text(REGISTRATION, 'record-state') === '待付款')
    // The three flags stand for cancel, register again and pay. For a date that has passed the
    // payment is gone, and registering again takes its place.
    expect([!!q(REGISTRATION, 'detail-cancel'), !!q(REGISTRATION, 'detail-again'), !!q(REGISTRATION, 'detail-pay')]).toEqual([true, true, false])
    await tap(q(REGISTRATION, 'detail-cancel'))
    await answerDialog(true)
    await until(() => toasts().includes('取消成功'))
    await until(() => text(REGISTRATION, 'record-state') === '已取消', 3000)
    expect([!!q(REGISTRATION, 'detail-cancel'), !!q(REGISTRATION, 'detail-again')]).toEqual([false, true])
    await tap(q(REGISTRATION, 'detail-again'))
    await until(() => top()?.path === DOCTOR)
    expect(top()?.query).toMatchObject({ date: today(), direct: '1' })
  })

  test.each([
    ['a registration', REGISTRATION, '/Hospital/GetRegisterDetail'],
    ['an appointment opened by id alone', APPOINTMENT, '/Hospital/GetSubscriptionDetail'],
  ])('%s whose record does not come shows the failure view; the retry brings it', async (_n, route, path) => {
    const ID = route === REGISTRATION ? 77 : 55
    await signIn()
    await openApp(HOME, REAL)
    await withoutNetwork(async () => {
      // The two detail pages take their id differently: a registration as a plain query value, an
      // appointment inside the JSON of `data`.
      await (route === REGISTRATION ? push(pageUrl(route, { id: ID })) : openDetail(route, { id: ID }))
      await until(() => !!q(route, 'load-failed'))
    })
    // Without a record there is nothing to book again, so the button has to stay away from the
    // failure view.
    expect(q(route, 'detail-again')).toBeNull()
    // Set after the failed load and before the retry, so the canned record can only come from the
    // second attempt.
    await overrideReply(path, 200, {
      code: 0,
      data: { code: 0, data: { id: ID, status: '1', clinicDate: today(), doctorName: '陈慧敏', departmentName: '儿科', name: '林晓澜' } },
    })
    await tap(q(route, 'load-failed')?.querySelector('button'))
    await until(() => text(route, 'record-state') !== '' && !q(route, 'load-failed'))
    expect((await requestLog(path)).length).toBeGreaterThanOrEqual(1)
  })

  test('a registration of today, unpaid, offers pay (the cashier with its order) and cancel', async () => {
    await signIn()
    await overrideReply('/Hospital/GetRegisterDetail', 200, {
      code: 0,
      data: { code: 0, data: { id: 77, status: '1', clinicDate: today(), pOrderId: 'P202401010001', doctorName: '陈慧敏', positionName: '', departmentName: '儿科', name: '林晓澜', idNumber: '330206199003150028' } },
    })
    await openApp(HOME, [...REAL, PAY])
    await push(pageUrl(REGISTRATION, { id: 77 }))
    await until(() => text(REGISTRATION, 'record-state') === '待付款')
    // The empty position is skipped together with its separator, leaving a single space between
    // doctor and department.
    expect(text(REGISTRATION, 'record-doctor')).toBe('陈慧敏 儿科')
    // The reverse of yesterday's unpaid record: on the day itself payment is offered and
    // registering again is not.
    expect([!!q(REGISTRATION, 'detail-cancel'), !!q(REGISTRATION, 'detail-again'), !!q(REGISTRATION, 'detail-pay')]).toEqual([true, false, true])
    await tap(q(REGISTRATION, 'detail-pay'))
    await until(() => top()?.path === PAY)
    // The cashier receives the record's `pOrderId` as `p`, the same parameter the booking page
    // uses after a new registration.
    expect(top()?.query.p).toBe('P202401010001')
  })
})
