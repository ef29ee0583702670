import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, overrideReplies, requestLog, resetServer, useServer } from '../../test/server'
import { back, callHook, push, top } from '../../platform/nav'
import { emit } from '../../platform/events'
import { pageUrl } from '../../platform/url'
import { withoutNetwork } from '../../test/app-harness'
import { closeApp, freshStore, openApp, openScreen, q, qa, settle, signIn, sleep, tap, text, toasts, type, until } from '../../test/me-kit'
import { expectLogged } from '../../test/console'

useServer()

const HOME = '/pages/index/index'
const SEARCH = '/pages/hospital/hospitalizationSearch'
const STAY = '/pages/hospital/hospitalization'
const RECORDS = '/pages/hospital/hospitalizationRecord'
const BILL = '/pages/hospital/dayBill'
const CLINIC = '/pages/hospital/outpatientPayment'
const USERS = '/pages/hospital/userList'
const PAY = '/pages/pay/pay'
const BILL_ITEMS = '/pages/hospital/dayBillDetail'
const REAL = [SEARCH, STAY, RECORDS, CLINIC, USERS, BILL, BILL_ITEMS]

beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

const nested = (data: unknown, msg = '', extra: Record<string, unknown> = {}) => ({ code: 0, msg: '', data: { code: 0, msg, data, ...extra } })

/** the demo account's visitors: the holder (in hospital) first */
async function visitors(): Promise<Array<{ name: string; patientCard: string }>> {
  await open(SEARCH)
  await until(() => text(SEARCH, 'visitor-text').includes('LY'))
  const log = await requestLog('/Hospital/GetUserList')
  expect(log).toHaveLength(1)
  return [
    { name: '林晓澜', patientCard: text(SEARCH, 'visitor-text').match(/（(.*)）/)![1] },
  ]
}

const stayUrl = (v: { name: string; patientCard: string }, serialNo: string) =>
  pageUrl(STAY, { data: JSON.stringify({ realName: v.name, patientCard: v.patientCard, serialNo }) })

describe('in-patient search and stay', () => {
  test('the first visitor without a tap; the checks in order; blanks are a number', async () => {
    await signIn()
    await open(SEARCH)
    await until(() => text(SEARCH, 'visitor-text').startsWith('就诊人：林晓澜（LY'))
    await tap(q(SEARCH, 'stay-search'))
    expect(toasts().at(-1)).toBe('请填写住院号')
    emit('userInfo', { id: 9, name: '林小雨', patientCard: 'LY2024000101' })
    await sleep(5)
    expect(text(SEARCH, 'visitor-text')).toBe('就诊人：林小雨（LY2024000101）')
    await type(q(SEARCH, 'serial-no'), '  ')
    await tap(q(SEARCH, 'stay-search'))
    await until(() => top()?.path === STAY)
    expect(JSON.parse(top()!.query.data)).toEqual({ realName: '林小雨', patientCard: 'LY2024000101', serialNo: '  ' })
  })

  test('an account without visitors keeps the placeholder and answers "请选择就诊人"', async () => {
    await signIn()
    await overrideReply('/Hospital/GetUserList', 200, nested(null))
    await open(SEARCH)
    await sleep(50)
    expect(text(SEARCH, 'visitor-text')).toBe('就诊人：请选择就诊人（）')
    await type(q(SEARCH, 'serial-no'), 'ZY1')
    await tap(q(SEARCH, 'stay-search'))
    expect(toasts().at(-1)).toBe('请选择就诊人')
  })

  test('the stay in hospital, its amounts, and the way to the day bills and records', async () => {
    await signIn()
    const [v] = await visitors()
    await push(stayUrl(v, 'ZY' + v.patientCard.slice(-6)))
    await until(() => text(STAY, 'stay-head').includes('内科二病区'))
    expect(text(STAY, 'stay-head')).toContain('（在院）')
    expect(text(STAY, 'stay-total')).toBe('预交金总额：3000.00元')
    await tap(q(STAY, 'stay-records'))
    await until(() => top()?.path === RECORDS && qa(RECORDS, 'deposit-row').length === 3)
    expect(top()!.query.patientCard).toBe(v.patientCard)
    expect(qa(RECORDS, 'deposit-state').map((s) => s.textContent)).toEqual(['预缴成功', '已取消', '预缴成功'])
    expect(q(RECORDS, 'load-more')?.dataset.status).toBe('2')
    await back()
    await tap(q(STAY, 'stay-bill'))
    await until(() => top()?.path === BILL)
    const handed = JSON.parse(top()!.query.data)
    expect(handed).toMatchObject({ patientCard: v.patientCard, realName: '林晓澜', leaveDate: '', serialNo: 'ZY' + v.patientCard.slice(-6) })
  })

  test('no stay: a 5000 ms toast, "暂无住院信息" on both entries, the records still open', async () => {
    await signIn()
    const [v] = await visitors()
    await push(stayUrl(v, 'ZY-none'))
    await until(() => toasts().some((t) => t.startsWith('未查询到住院信息')))
    expect(text(STAY, 'stay-head')).toContain('（出院）')
    await tap(q(STAY, 'stay-pay'))
    expect(toasts().at(-1)).toBe('暂无住院信息')
    await tap(q(STAY, 'stay-bill'))
    expect(toasts().at(-1)).toBe('暂无住院信息')
    expect(top()?.path).toBe(STAY)
    await tap(q(STAY, 'stay-records'))
    await until(() => top()?.path === RECORDS)
    expect(top()!.query.patientCard).toBe(v.patientCard)
  })

  test('an unreachable server: the failure state, and the stay after "重新加载"', async () => {
    expectLogged(/\[hospital-stay\] stay failed/)
    await signIn()
    const [v] = await visitors()
    await withoutNetwork(async () => {
      await push(stayUrl(v, 'ZY' + v.patientCard.slice(-6)))
      await until(() => !!q(STAY, 'load-failed'))
    })
    await tap(q(STAY, 'load-retry'))
    await until(() => text(STAY, 'stay-head').includes('内科二病区'))
  })

  test.each([
    ['1', '在院'],
    [1, '在院'],
    ['2', '出院'],
  ])('status %j shows "%s"', async (status, label) => {
    await signIn()
    await overrideReply('/Hospital/GetInHospitalPatient', 200, nested({ realName: '甲', inpatientArea: '外科', status, serialNo: 'Z1' }))
    await openApp(HOME, REAL)
    await push(stayUrl({ name: '甲', patientCard: 'C1' }, 'Z1'))
    await until(() => text(STAY, 'stay-head').includes('外科'))
    expect(text(STAY, 'stay-head')).toContain(`（${label}）`)
  })

  test('a deposit: checks, the order body, the cashier 2 s later, one check on return', async () => {
    await signIn()
    const [v] = await visitors()
    const serialNo = 'ZY' + v.patientCard.slice(-6)
    await push(stayUrl(v, serialNo))
    await until(() => text(STAY, 'stay-head').includes('内科二病区'))
    await tap(q(STAY, 'stay-pay'))
    await type(q(STAY, 'pay-amount'), '12.345')
    await tap(q(STAY, 'pay-confirm'))
    expect(toasts().at(-1)).toBe('请填写预缴金额')
    expect((q(STAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
    // refused, never rounded or cut: the text stays as typed
    expect((q(STAY, 'pay-amount') as HTMLInputElement).value).toBe('12.345')
    // the hospital takes 100 to 50000 yuan
    await type(q(STAY, 'pay-amount'), '50')
    await tap(q(STAY, 'pay-confirm'))
    await until(() => toasts().at(-1) === '预缴金额须在100元至50000元之间')
    expect((q(STAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
    await tap(q(STAY, 'stay-pay'))
    await type(q(STAY, 'pay-amount'), '200.5')
    await tap(q(STAY, 'pay-confirm'))
    await until(() => toasts().at(-1) === '订单创建成功')
    const sent = (await requestLog('/Hospital/PrePayExpense')).at(-1)!.body
    expect(sent).toEqual({ patientCard: v.patientCard, realName: '林晓澜', prepayaAmt: 200.5, serialNo })
    expect((q(STAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
    await until(() => top()?.path === PAY, 3000)
    await back()
    await until(() => top()?.path === STAY)
    await until(async () => (await requestLog('/Hospital/CheckPrePay')).length === 1)
    // not paid: no message, the popup open with the amount, the button free again
    await until(() => !(q(STAY, 'pay-confirm') as HTMLButtonElement).disabled)
    expect((q(STAY, 'pay-amount') as HTMLInputElement).value).toBe('200.5')
    expect(toasts()).not.toContain('预缴成功')
    callHook(top(), 'show')
    await sleep(50)
    expect(await requestLog('/Hospital/CheckPrePay')).toHaveLength(1)
  })

  test('a paid check: "预缴成功", the popup closed and the stay read again', async () => {
    await signIn()
    const [v] = await visitors()
    await push(stayUrl(v, 'ZY' + v.patientCard.slice(-6)))
    await until(() => text(STAY, 'stay-head').includes('内科二病区'))
    await tap(q(STAY, 'stay-pay'))
    await type(q(STAY, 'pay-amount'), '200')
    await overrideReply('/Hospital/CheckPrePay', 200, nested(1, '已支付'))
    await tap(q(STAY, 'pay-confirm'))
    await until(() => top()?.path === PAY, 3000)
    await back()
    await until(() => toasts().includes('预缴成功'))
    await until(async () => (await requestLog('/Hospital/GetInHospitalPatient')).length === 2)
    expect(q(STAY, 'pay-amount')?.closest('.van-popup')?.getAttribute('style') ?? '').toContain('display: none')
  })

  test('a transport failure or 401 of the order frees "确定" again', async () => {
    await signIn()
    const [v] = await visitors()
    await push(stayUrl(v, 'ZY' + v.patientCard.slice(-6)))
    await until(() => text(STAY, 'stay-head').includes('内科二病区'))
    await tap(q(STAY, 'stay-pay'))
    await type(q(STAY, 'pay-amount'), '300')
    await overrideReply('/Hospital/PrePayExpense', 401, { code: 401 })
    await tap(q(STAY, 'pay-confirm'))
    await until(() => top()?.path === '/pages/login/login')
    await back()
    await until(() => top()?.path === STAY)
    expect((q(STAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
    expect(await requestLog('/Hospital/CheckPrePay')).toHaveLength(0)
  })

  test('records: "0" and unknown codes have no label; three pages and no fourth', async () => {
    await signIn()
    const row = (status: unknown) => ({ inSerialNo: 'Z1', prePayAamt: '100.00', payTime: 't', realName: '甲', patientCard: 'C1', status })
    await overrideReplies('/Hospital/GetPrePayList', [
      nested([row('0'), row(2), row('-1'), row('1'), row(7)], '', { pageCount: 3 }),
      nested([row(2)], '', { pageCount: 3 }),
      nested([row(2)], '', { pageCount: 3 }),
    ])
    await openApp(HOME, REAL)
    await push(pageUrl(RECORDS, { patientCard: 'C1' }))
    await until(() => qa(RECORDS, 'deposit-row').length === 5)
    expect(qa(RECORDS, 'deposit-state').map((s) => s.textContent)).toEqual(['', '预缴成功', '已取消', '未同步', ''])
    for (let i = 0; i < 4; i++) {
      callHook(top(), 'reachBottom')
      await settle(40)
    }
    expect(qa(RECORDS, 'deposit-row')).toHaveLength(7)
    expect((await requestLog('/Hospital/GetPrePayList')).map((r) => (r.body as { CurrentPage: number }).CurrentPage)).toEqual([1, 2, 3])
  })
})

describe('outpatient payment', () => {
  async function openClinic() {
    await open(CLINIC)
    await until(() => qa(CLINIC, 'fee-group').length === 3)
  }
  const box = (i: number, part: 'head' | 'body') => qa(CLINIC, `fee-group-${part}`)[i]
  const payButton = () => q(CLINIC, 'clinic-pay') as HTMLButtonElement

  test('two groups give "合计：15.3"; a locked group cannot be chosen; clearing the last disables the button', async () => {
    await signIn()
    await openClinic()
    expect((await requestLog('/Hospital/GetClinicPayList'))[0].body).toMatchObject({ name: '林晓澜' })
    expect(payButton().disabled).toBe(true)
    await tap(box(0, 'head'))
    await tap(box(1, 'body'))
    expect(text(CLINIC, 'clinic-total')).toBe('合计：15.3')
    expect(payButton().disabled).toBe(false)
    await tap(box(2, 'head'))
    await tap(box(2, 'body'))
    expect(text(CLINIC, 'clinic-total')).toBe('合计：15.3')
    await tap(box(0, 'body'))
    await tap(box(1, 'head'))
    expect(text(CLINIC, 'clinic-total')).toBe('合计：0')
    expect(payButton().disabled).toBe(true)
  })

  test('the order body, the cashier 2 s later, and back with nothing chosen', async () => {
    await signIn()
    await openClinic()
    await tap(box(0, 'head'))
    await tap(box(1, 'head'))
    await tap(payButton())
    await until(() => toasts().includes('订单创建成功'))
    const body = (await requestLog('/Hospital/PatienPayment'))[0].body as Record<string, any>
    expect(body.clinicNo).toBe('')
    expect(body.realName).toBe('林晓澜')
    expect(body.json).toHaveLength(2)
    expect(body.json.every((g: any) => g.checked && g.feeDetailList.every((f: any) => f.checked))).toBe(true)
    expect(body.json[0].feeDetailList[0]).toMatchObject({ feeName: '阿莫西林胶囊', count: 2 })
    await until(() => top()?.path === PAY, 3000)
    await back()
    await until(async () => (await requestLog('/Hospital/GetClinicPayList')).length === 2)
    await sleep(20)
    expect(text(CLINIC, 'clinic-total')).toBe('合计：0')
    expect(payButton().disabled).toBe(true)
  })

  test('an empty list: "暂没有待缴费项", total 0, button disabled', async () => {
    await signIn()
    await overrideReply('/Hospital/GetClinicPayList', 200, nested(null), 5)
    await open(CLINIC)
    await until(() => toasts().includes('暂没有待缴费项'))
    expect(text(CLINIC, 'clinic-total')).toBe('合计：0')
    expect(payButton().disabled).toBe(true)
  })

  test('records per visitor: a new visitor restarts them from page 1', async () => {
    await signIn()
    await openClinic()
    const first = (await requestLog('/Hospital/GetClinicPayList'))[0].body as { patientCard: string }
    await tap(qa(CLINIC, 'clinic-tabs')[0].querySelectorAll('.van-tab')[1])
    await until(() => qa(CLINIC, 'clinic-record').length === 2)
    expect(qa(CLINIC, 'clinic-record-state').map((s) => s.textContent)).toEqual(['缴费成功', '已取消'])
    emit('userInfo', { id: 1, name: '林小雨', patientCard: 'LY2024000101' })
    await until(async () => (await requestLog('/Hospital/GetPatientPayList')).length === 2)
    const log = (await requestLog('/Hospital/GetPatientPayList')).map((r) => r.body as { CurrentPage: number; searchkey: string })
    expect(log).toEqual([
      { CurrentPage: 1, PageSize: 10, searchkey: first.patientCard },
      { CurrentPage: 1, PageSize: 10, searchkey: 'LY2024000101' },
    ])
    await until(() => qa(CLINIC, 'clinic-record').length === 2 && text(CLINIC, 'clinic-record').includes('林小雨'))
  })

  // crafted pending lists: the total is exact and shown as the shortest decimal text
  test.each([
    [['12.10', '3.20'], '合计：15.3'],
    [['10.125', '5'], '合计：15.125'],
    [['0.1', '0.2'], '合计：0.3'],
    [[19.99, '0.01'], '合计：20'],
  ])('chosen fees %j show "%s"', async (fees, shown) => {
    await signIn()
    const groups = fees.map((orderFee, i) => ({ prescriptionNo: 'R' + i, clinicNo: 'M' + i, orderFee, status: 0, feeDetailList: [] }))
    await overrideReply('/Hospital/GetClinicPayList', 200, nested(groups), 5)
    await open(CLINIC)
    await until(() => qa(CLINIC, 'fee-group').length === fees.length)
    for (let i = 0; i < fees.length; i++) await tap(box(i, 'head'))
    expect(text(CLINIC, 'clinic-total')).toBe(shown)
    expect(payButton().disabled).toBe(false)
  })

  // a chosen fee that is no amount: no total that leaves it out, and nothing is paid
  test.each([[['abc', '3.20']], [['1e3', '1']], [['-5', '10']], [['', '1']], [[null, '1']]])(
    'chosen fees %j: "合计：金额有误", the button disabled, no order',
    async (fees) => {
      await signIn()
      const groups = fees.map((orderFee, i) => ({ prescriptionNo: 'R' + i, clinicNo: 'M' + i, orderFee, feeType: '西药费', status: 0, feeDetailList: [] }))
      await overrideReply('/Hospital/GetClinicPayList', 200, nested(groups), 5)
      await open(CLINIC)
      await until(() => qa(CLINIC, 'fee-group').length === 2)
      expect(text(CLINIC, 'fee-group')).toContain('西药费 ￥金额有误')
      await tap(box(1, 'head'))
      expect(payButton().disabled).toBe(false)
      await tap(box(0, 'head'))
      expect(text(CLINIC, 'clinic-total')).toBe('合计：金额有误')
      expect(payButton().disabled).toBe(true)
      await tap(payButton())
      // the readable one alone can be paid again
      await tap(box(0, 'body'))
      expect(text(CLINIC, 'clinic-total')).not.toContain('金额有误')
      expect(await requestLog('/Hospital/PatienPayment')).toHaveLength(0)
    },
  )

  test.each([
    [CLINIC, '/pages/login/login'],
    // the in-patient search takes its visitor list without a session check
    [SEARCH, SEARCH],
  ])('a lost session on the visitor list of %s: %s', async (screen, shown) => {
    await signIn()
    await overrideReply('/Hospital/GetUserList', 401, { code: 401, msg: '请重新登录' })
    await openApp(HOME, [...REAL, '/pages/login/login'])
    await push(screen)
    await until(async () => (await requestLog('/Hospital/GetUserList')).length === 1)
    await until(() => top()?.path === shown)
    await sleep(30)
    expect(top()?.path).toBe(shown)
  })

  test('only the newest pending list lands', async () => {
    await signIn()
    await openClinic()
    await overrideReplies('/Hospital/GetClinicPayList', [nested([{ prescriptionNo: 'OLD', orderFee: '1.00', status: 0, feeDetailList: [] }]), nested([{ prescriptionNo: 'NEW', orderFee: '2.00', status: 0, feeDetailList: [] }])], { delay: 0 })
    emit('userInfo', { id: 1, name: '林小雨', patientCard: 'LY2024000101' })
    emit('userInfo', { id: 1, name: '林小雨', patientCard: 'LY2024000101' })
    await until(() => qa(CLINIC, 'fee-group').length === 1)
    await sleep(50)
    expect(text(CLINIC, 'fee-group')).toContain('NEW')
  })
})

describe('day bills', () => {
  const day = (n: number) => {
    const d = new Date()
    d.setDate(d.getDate() + n)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  const colours = () => [q(BILL, 'bill-prev')?.dataset.colour, q(BILL, 'bill-next')?.dataset.colour]

  test('the days of the running stay, the arrows, the popup, a day without a bill', async () => {
    await signIn()
    const [v] = await visitors()
    const serialNo = 'ZY' + v.patientCard.slice(-6)
    await push(pageUrl(BILL, { data: JSON.stringify({ patientCard: v.patientCard, realName: '林晓澜', inhospitalDate: day(-5), leaveDate: '', serialNo }) }))
    await until(() => qa(BILL, 'bill-row').length > 0)
    expect(text(BILL, 'bill-day')).toContain(day(0))
    expect(colours()).toEqual(['#3d98c4', '#999999'])
    expect(qa(BILL, 'bill-row').map((r) => r.querySelector('span')?.textContent)).toEqual(['床位费', '西药费', '治疗费', '护理费'])
    expect(text(BILL, 'bill-total')).toBe('119.60')
    expect((await requestLog('/Hospital/GetDayBill'))[0].body).toEqual({ date: day(0), patientCard: v.patientCard, realName: '林晓澜', serialNo })
    await tap(q(BILL, 'bill-day'))
    expect(qa(BILL, 'bill-day-option')).toHaveLength(6)
    // the third day of the stay has no bill yet: the rows go
    await tap(qa(BILL, 'bill-day-option')[2])
    await until(() => toasts().includes('未查询到今日清单'))
    expect(qa(BILL, 'bill-row')).toHaveLength(0)
    expect(text(BILL, 'bill-total')).toBe('0')
    await tap(q(BILL, 'bill-prev'))
    await tap(q(BILL, 'bill-prev'))
    await tap(q(BILL, 'bill-prev'))
    await until(() => qa(BILL, 'bill-row').length === 5)
    expect(text(BILL, 'bill-day')).toContain(day(-5))
    expect(colours()).toEqual(['#999999', '#3d98c4'])
    await tap(qa(BILL, 'bill-row').find((r) => r.textContent?.includes('检查费')))
    await until(() => top()?.path === BILL_ITEMS)
    await until(() => qa(BILL_ITEMS, 'bill-item').length === 2)
    expect(text(BILL_ITEMS, 'bill-item-total')).toBe('合计55.00')
  })

  test('a one-day stay: both arrows grey, an arrow asks for the same day again', async () => {
    await signIn()
    await overrideReplies('/Hospital/GetDayBill', [nested([{ feeType: '床位费', amount: 12.5, oeordItemXml: [] }, { feeType: '护理费', amount: '0.25', oeordItemXml: [] }]), nested([{ feeType: '床位费', amount: 3, oeordItemXml: null }])])
    await openApp(HOME, REAL)
    await push(pageUrl(BILL, { data: JSON.stringify({ patientCard: 'C', realName: '甲', inhospitalDate: '2024-03-08', leaveDate: '2024-03-08', serialNo: 'Z' }) }))
    await until(() => text(BILL, 'bill-total') === '12.75')
    expect(colours()).toEqual(['#999999', '#999999'])
    await tap(q(BILL, 'bill-next'))
    await until(() => text(BILL, 'bill-total') === '3.00')
    expect((await requestLog('/Hospital/GetDayBill')).map((r) => (r.body as { date: string }).date)).toEqual(['2024-03-08', '2024-03-08'])
    await tap(qa(BILL, 'bill-row')[0])
    await until(() => top()?.path === BILL_ITEMS)
    expect(qa(BILL_ITEMS, 'bill-item')).toHaveLength(0)
    expect(text(BILL_ITEMS, 'bill-item-total')).toBe('合计0')
  })

  // crafted day bills: rounded to two decimals after each row, as the rows add up; a row that is
  // no amount leaves no total
  test.each([
    [['10.125', '5'], '15.13'],
    [[0.1, 0.2], '0.30'],
    [['0.005', '0.005'], '0.02'],
    [['0.004', '0.004'], '0.00'],
    [['20', '-5.5'], '14.50'],
    [['abc', '3'], '金额有误'],
    [['1e2', '3'], '金额有误'],
    [[null, '3'], '金额有误'],
  ])('day amounts %j total %s, on the day and in the items', async (amounts, total) => {
    await signIn()
    const rows = amounts.map((amount, i) => ({ feeType: 'F' + i, amount, oeordItemXml: [] }))
    await overrideReply('/Hospital/GetDayBill', 200, nested(rows))
    await openApp(HOME, REAL)
    await push(pageUrl(BILL, { data: JSON.stringify({ patientCard: 'C', realName: '甲', inhospitalDate: '2024-03-08', leaveDate: '2024-03-08', serialNo: 'Z' }) }))
    await until(() => text(BILL, 'bill-total') === total)
    // a row shows its amount as given, or that it is none
    expect(qa(BILL, 'bill-row').map((r) => r.querySelectorAll('span')[1]?.textContent)).toEqual(
      amounts.map((a) => (total === '金额有误' && (a === null || !/^-?\d+(\.\d+)?$/.test(String(a))) ? '金额有误' : String(a))),
    )
    const items = amounts.map((amount, i) => ({ item_name: 'I' + i, count: 1, price: amount, amount }))
    await push(pageUrl(BILL_ITEMS, { data: JSON.stringify(items) }))
    await until(() => top()?.path === BILL_ITEMS && qa(BILL_ITEMS, 'bill-item').length === amounts.length)
    expect(text(BILL_ITEMS, 'bill-item-total')).toBe('合计' + total)
  })

  test('an unreadable admission date shows one day, not NaN', async () => {
    await signIn()
    await overrideReply('/Hospital/GetDayBill', 200, nested(null))
    await openApp(HOME, REAL)
    await push(pageUrl(BILL, { data: JSON.stringify({ patientCard: 'C', realName: '甲', inhospitalDate: '', leaveDate: 'x', serialNo: 'Z' }) }))
    await until(() => toasts().includes('未查询到今日清单'))
    expect(text(BILL, 'bill-day')).toContain(day(0))
    expect(text(BILL, 'bill-day')).not.toContain('NaN')
  })
})
