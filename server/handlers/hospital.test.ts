/*
 * Drives the hospital endpoints through a complete in-process server and checks what a client
 * would receive. One server is shared by the tests, while its state is reset and its clock put at
 * seven in the morning before each, so no test depends on bookings or payments left by another.
 * Requests go through one helper, tokens come from a real login, and payment is simulated by
 * settling the order directly in the server state. The replies are nested: the handler's own code,
 * message and data sit inside an outer `data`, hence the repeated `body.data.data`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'
import { markPaid, orderById } from '../orders'
import { addDays, ymd } from '../../src/common/dates'
import { setServerTime } from '../clock'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/** Today at "HH:mm", as the server's clock reads it. */
function at(clock: string): number {
  // Splits "07:00" into 7 and 0 and builds a local timestamp, because the handlers compare visit
  // times with local clock text rather than UTC.
  const [h, m] = clock.split(':').map(Number)
  const d = new Date()
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), h, m).getTime()
}
beforeEach(() => {
  // The reset comes before the clock is set, and both come before the first request. Schedules are
  // built when a handler first needs them, so they are then built for the day and hour chosen
  // here.
  app.state.reset()
  // the early morning, when every time of today is still to come
  setServerTime(app.state, at('07:00'))
})

/**
 * Sends one request as the app would. GET data travels as query text, while POST data stays JSON
 * and keeps its types; the deposit test needs that to tell the number 200 from the text "200".
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
  // Without a token the header is left out altogether, which is how the visitors test makes a call
  // with no session.
  if (token) headers.usersafety = token
  const url = '/sAppAPI/Hospital/' + path
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers })
  return { status: res.statusCode, body: res.json() }
}

/**
 * Logs in afresh for each test that needs a session, since the state was reset before it. The
 * password is sent encrypted, as the login handler is given it here.
 */
async function token(): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/sAppAPI/UserCenter/UserLogin',
    payload: { userName: 'lanyu', mobile: '', passWord: encryptPassword('Lanyu2024'), cid: 't' },
  })
  return r.json().data.userSafety
}

const today = () => ymd(new Date())

/** A bookable slot of today with a free visit time. */
async function freeToday(t: string) {
  for (const dept of ['1010', '1020', '1030', '1040', '1050', '1060', '1070', '1080']) {
    const docs = (await call('POST', 'GetDoctors', { deptCode: dept, date: today(), endDate: today() })).body.data.data ?? []
    for (const d of docs) {
      const slots = (await call('POST', 'GetDoctorSchedule', { deptCode: dept, doctorCode: d.doctorCode, date: today() })).body.data.data ?? []
      // Status 0 marks a suspended slot and a zero count a full or finished one; neither can give
      // a free visit time.
      for (const s of slots.filter((x: any) => x.status !== 0 && x.clinicNo > 0)) {
        const times = (await call('POST', 'GetDoctorScheduleTime', { ...s, ScheduleId: s.scheduleId }, t)).body.data.data
        // An empty count has to be tested by itself, since `Number('')` is 0 and would read as
        // taken.
        const v = times.find((x: any) => x.havaNo === '' || Number(x.havaNo) > 0)
        if (v) return { slot: s, visit: v }
      }
    }
  }
  throw new Error('no free slot today')
}

describe('hospital stand-in', () => {
  test('departments by letter; doctors over twelve days; some without photo; suspended and full slots', async () => {
    const groups = (await call('GET', 'GetDepartment', {})).body.data.data
    expect(groups.map((g: any) => g.letter)).toEqual(['E', 'G', 'K', 'N', 'X', 'Y', 'Z'])
    const all = []
    for (const g of groups)
      for (const d of g.deptList) {
        // Both ends of the range count, so today to today + 11 covers the twelve days for which
        // slots are built. Twelve days contain every weekday, so a doctor who sits only once a
        // week still appears.
        const docs = (await call('POST', 'GetDoctors', { deptCode: d.departmentCode, date: today(), endDate: ymd(addDays(new Date(), 11)) })).body.data.data
        expect(docs.length).toBeGreaterThanOrEqual(2)
        for (const doc of docs) {
          // An empty date asks for the doctor's whole schedule instead of a single day.
          const slots = (await call('POST', 'GetDoctorSchedule', { deptCode: d.departmentCode, doctorCode: doc.doctorCode, date: '' })).body.data.data ?? []
          all.push(...slots)
        }
      }
    expect(all.some((s: any) => s.status === 0)).toBe(true)
    // Fully booked differs from suspended: the status stays nonzero and only the count falls to
    // zero.
    expect(all.some((s: any) => s.status !== 0 && s.clinicNo === 0)).toBe(true)
    expect(new Set(all.map((s: any) => s.clinicFee))).toEqual(new Set(['10.00', '25.00']))
    // Comparing the dates as text works because year, month and day are written in that order with
    // fixed widths.
    expect(all.every((s: any) => s.clinicDate >= today() && s.clinicDate <= ymd(addDays(new Date(), 11)))).toBe(true)
    // A department with no match answers null, not an empty list, and clients have to allow for
    // that.
    expect((await call('POST', 'GetDoctors', { deptCode: '9999', date: today(), endDate: today() })).body.data.data).toBeNull()
  })

  test('visitors: the holder first, added ones need a valid ID; the holder cannot go', async () => {
    const t = await token()
    expect((await call('GET', 'GetUserList', {})).status).toBe(401)
    const list = (await call('GET', 'GetUserList', {}, t)).body.data.data
    expect(list[0]).toMatchObject({ flag: 0, name: '林晓澜', sex: '女' })
    // This ID number and the accepted one below differ only in the check digit. The weighted sum
    // of the first seventeen digits is 220, which leaves 0 when divided by 11, and remainder 0
    // calls for a final 1, so the 2 here is refused.
    const bad = await call('POST', 'AddUser', { id: 0, name: '林海', idNumber: '330206198503150012', sex: '男', age: '', mobile: '13800000003' }, t)
    expect(bad.body.data.code).not.toBe(0)
    const good = await call('POST', 'AddUser', { id: 0, name: '林海', idNumber: '330206198503150011', sex: '男', age: '', mobile: '13800000003' }, t)
    expect(good.body.data.code).toBe(0)
    const after = (await call('GET', 'GetUserList', {}, t)).body.data.data
    const added = after.find((v: any) => v.name === '林海')
    // The sex in the reply is worked out from the ID number; the `sex` field sent with the request
    // is not read by the handler.
    expect(added).toMatchObject({ sex: '男', flag: 1 })
    expect(added.patientCard).toMatch(/^LY\d+$/)
    expect((await call('GET', 'DelUser', { id: list[0].id }, t)).body.data.code).not.toBe(0)
    expect((await call('GET', 'DelUser', { id: added.id }, t)).body.data.code).toBe(0)
  })

  test('a registration takes its visit time, is refused twice, and is paid and refunded', async () => {
    const t = await token()
    const holder = (await call('GET', 'GetUserList', {}, t)).body.data.data[0]
    const { slot, visit } = await freeToday(t)
    // The slot record is sent back whole because the handler finds the slot by doctor, schedule id
    // and date. `id` is the visitor here, and `sourceOrder` picks the half-hour.
    const body = { ...slot, id: holder.id, sourceOrder: visit.sourceOrder, visitTime: visit.visitTime, departmentName: '科室' }
    const reg = await call('POST', 'AddRegister', body, t)
    expect(reg.body.data.code).toBe(0)
    const orderId = reg.body.data.data.out_porderid
    const times = (await call('POST', 'GetDoctorScheduleTime', { ...slot, ScheduleId: slot.scheduleId }, t)).body.data.data
    expect(times.find((x: any) => x.sourceOrder === visit.sourceOrder).havaNo).toBe('0')
    // The repeat is caught by the check for a live registration of the same visitor, doctor and
    // slot, before the visit time itself is looked at.
    expect((await call('POST', 'AddRegister', body, t)).body.data.code).toBe(1)
    // The check ignores the visit time, so a blank one still finds the registration and answers
    // its id.
    const check = (await call('POST', 'CheckRegister', { ...body, visitTime: '' }, t)).body.data
    expect(check.code).toBe(0)
    expect(check.data).toBeGreaterThan(0)
    // Settling the order runs the registration hook, which moves the booking from status 1 to 3
    // and stamps its pay time.
    markPaid(app.state, orderById(app.state, orderId)!, '08')
    const detail = (await call('GET', 'GetRegisterDetail', { id: check.data }, t)).body.data.data
    expect(detail).toMatchObject({ status: 3, pOrderId: orderId, visitTime: `${slot.clinicDate} ${slot.clinicTime} ${visit.visitTime}` })
    expect(detail.payTime).not.toBe('')
    expect((await call('GET', 'CancelRegister', { id: check.data }, t)).body.data.code).toBe(0)
    // A paid registration ends at -2 because a refund was asked for; an unpaid one would end at
    // -1.
    expect((await call('GET', 'GetRegisterDetail', { id: check.data }, t)).body.data.data.status).toBe(-2)
  })

  test("today's times that have begun are taken on every list, and a booking of one is refused with the reason", async () => {
    const t = await token()
    const holder = (await call('GET', 'GetUserList', {}, t)).body.data.data[0]
    const { slot } = await freeToday(t)
    const timesOf = async () => (await call('POST', 'GetDoctorScheduleTime', { ...slot, ScheduleId: slot.scheduleId }, t)).body.data.data
    const early = await timesOf()
    const isFree = (v: { havaNo: string }) => v.havaNo === '' || Number(v.havaNo) > 0
    // the clock reaches a free time that has another before it
    const k = early.findIndex((v: { havaNo: string }, i: number) => i > 0 && isFree(v))
    // Index 0 is excluded so that at least one earlier time exists to be checked. For the slot
    // found at seven o'clock k is 1.
    expect(k).toBeGreaterThan(0)
    // The clock is put exactly on the start of that visit, 08:30 for k = 1, which also proves that
    // a visit counts as begun at its very first minute.
    setServerTime(app.state, at(early[k].visitTime.slice(0, 5)))
    const later = await timesOf()
    expect(later.slice(0, k + 1).map((v: { havaNo: string }) => v.havaNo)).toEqual(Array(k + 1).fill('0'))
    // Times after the clock must come back unchanged, including those whose count is empty.
    expect(later.slice(k + 1)).toEqual(early.slice(k + 1))
    const schedule = (await call('POST', 'GetDoctorSchedule', { deptCode: slot.departmentCode, doctorCode: slot.doctorCode, date: slot.clinicDate })).body.data.data
    // The count on the schedule and the list of times have to agree, as both are worked out for
    // the same moment.
    expect(schedule.find((x: { scheduleId: string }) => x.scheduleId === slot.scheduleId).clinicNo).toBe(later.filter(isFree).length)

    const body = (v: { sourceOrder: string; visitTime: string }) => ({ ...slot, id: holder.id, sourceOrder: v.sourceOrder, visitTime: v.visitTime, departmentName: '科室' })
    // Both kinds of booking share one check, so each must give the same reason. The time was free
    // early in the day, which shows that the clock alone refuses it.
    for (const path of ['AddSubscription', 'AddRegister'])
      expect((await call('POST', path, body(early[k]), t)).body.data).toMatchObject({ code: 1, msg: '该时段已过，请选择其他时段' })
    const next = later.find((v: { havaNo: string }) => isFree(v))
    if (next) expect((await call('POST', 'AddSubscription', body(next), t)).body.data).toMatchObject({ code: 0, msg: '预约成功' })

    // late in the evening today has nothing left, whichever doctor
    setServerTime(app.state, at('23:00'))
    for (const dept of ['1010', '1060']) {
      const docs = (await call('POST', 'GetDoctors', { deptCode: dept, date: today(), endDate: today() })).body.data.data ?? []
      // Doctors stay on the list with a zero count once their hours are over, because an exhausted
      // slot is still shown when no better one exists.
      expect(docs.map((d: { clinicNo: number }) => d.clinicNo)).toEqual(docs.map(() => 0))
    }
  })

  test('lists newest first over two pages, with the seeded cancelled appointment and unpaid registration', async () => {
    const t = await token()
    const page = async (what: string, n: number) => (await call('POST', what, { CurrentPage: n, PageSize: 10 }, t)).body.data
    const a1 = await page('GetSubscriptionList', 1)
    // Twelve past bookings and one recent cancellation make 13 rows, hence two pages of at most
    // ten.
    expect(a1.pageCount).toBe(2)
    expect(a1.data).toHaveLength(10)
    // The cancelled appointment was made two days ago, later than the rest of the seeded history,
    // so it leads the list.
    expect(a1.data[0].status).toBe(-1)
    const r1 = await page('GetRegisterList', 1)
    expect(r1.pageCount).toBe(2)
    expect(r1.data[0]).toMatchObject({ status: 1, clinicDate: ymd(addDays(new Date(), -1)) })
    expect(r1.data[0].pOrderId).toMatch(/^P/)
    expect((await page('GetRegisterList', 2)).data.length).toBeGreaterThan(0)
    // A page beyond the end gives null for its rows.
    expect((await page('GetRegisterList', 3)).data).toBeNull()
  })
})

describe('fees and deposits', () => {
  async function holder(t: string) {
    const v = (await call('GET', 'GetUserList', {}, t)).body.data.data[0]
    // The stay number is rebuilt from the last six characters of the card, the same rule the
    // server uses when it makes the stay.
    return { patientCard: v.patientCard as string, realName: v.name as string, serialNo: 'ZY' + String(v.patientCard).slice(-6) }
  }

  test('an outpatient order is priced from the hospital list, not from the request; payment moves the groups to the records', async () => {
    const t = await token()
    const v = await holder(t)
    const groups = (await call('POST', 'GetClinicPayList', { patientCard: v.patientCard, name: v.realName }, t)).body.data.data
    expect(groups).toHaveLength(3)
    // The altered fee of 0.01 must have no effect on the order, since the server reads only the
    // prescription numbers.
    const cheap = groups.slice(0, 2).map((g: Record<string, unknown>) => ({ ...g, orderFee: '0.01', checked: true }))
    const made = (await call('POST', 'PatienPayment', { clinicNo: '', patientCard: v.patientCard, realName: v.realName, json: cheap }, t)).body.data
    expect(made.code).toBe(0)
    const order = orderById(app.state, made.data.out_porderid)!
    // 12.10 and 3.20 yuan are 1210 and 320 fen, together 1530.
    expect(order.fen).toBe(1530)
    // The third group has status 1, to be settled at the hospital's window, so it cannot enter an
    // online order.
    const locked = (await call('POST', 'PatienPayment', { clinicNo: '', patientCard: v.patientCard, realName: v.realName, json: [groups[2]] }, t)).body.data
    expect(locked.code).not.toBe(0)
    markPaid(app.state, order, '01')
    expect((await call('POST', 'GetClinicPayList', { patientCard: v.patientCard, name: v.realName }, t)).body.data.data).toHaveLength(1)
    const records = (await call('POST', 'GetPatientPayList', { CurrentPage: 1, PageSize: 10, searchkey: v.patientCard }, t)).body.data.data
    expect(records[0]).toMatchObject({ status: 2, realName: v.realName })
    expect(records[0].detail.map((d: { orderFee: string }) => d.orderFee)).toEqual(['12.10', '3.20'])
  })

  // The cases sit on either side of both limits, which are themselves allowed. The last one shows
  // that an amount sent as text is refused even though its value would be in range.
  test.each([
    [99.99, false],
    [100, true],
    [50000, true],
    [50000.01, false],
    ['200', false],
  ])('a deposit of %j is taken: %s', async (amount, taken) => {
    const t = await token()
    const v = await holder(t)
    const r = (await call('POST', 'PrePayExpense', { ...v, prepayaAmt: amount }, t)).body.data
    expect(r.code === 0).toBe(taken)
    if (!taken) expect(r.msg).toBeTruthy()
  })

  test('a paid deposit raises both amounts and the check answers 1 once paid', async () => {
    const t = await token()
    const v = await holder(t)
    const before = (await call('POST', 'GetInHospitalPatient', v, t)).body.data.data
    // The account holder is the first visitor of the account and is therefore the one seeded as
    // still in hospital, which a deposit requires.
    expect(before).toMatchObject({ status: '1', leaveDate: '', inpatientArea: '内科二病区' })
    const id = (await call('POST', 'PrePayExpense', { ...v, prepayaAmt: 200 }, t)).body.data.data.out_porderid
    expect((await call('GET', 'CheckPrePay', { pOrderId: id }, t)).body.data.data).toBe(0)
    markPaid(app.state, orderById(app.state, id)!, '01')
    expect((await call('GET', 'CheckPrePay', { pOrderId: id }, t)).body.data.data).toBe(1)
    const after = (await call('POST', 'GetInHospitalPatient', v, t)).body.data.data
    // The amounts arrive as text with two decimals, and subtracting them as floating-point numbers
    // calls for a close comparison instead of an exact one.
    expect(Number(after.totleAmt) - Number(before.totleAmt)).toBeCloseTo(200)
    expect(Number(after.remainAmt) - Number(before.remainAmt)).toBeCloseTo(200)
  })
})
