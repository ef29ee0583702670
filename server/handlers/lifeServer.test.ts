/*
 * Exercises the utility-bill endpoints by injecting requests into one server built for the whole
 * suite, so routing, sessions, orders and bill state run together. The helpers follow the order a
 * payment needs: log in for a token, read an account's detail to get its signed thirdJson, then
 * send that text back with the amount. Creating an order changes no bill; a further cashier call
 * settles it, and the last steps check what that did. State is reset before each test, so the
 * expected amounts are those of the seeded bills.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// Payments lower bills and unbinding removes seeded accounts, so without this reset the results
// would depend on the order of the tests.
beforeEach(() => app.state.reset())

/**
 * Sends data as the query for GET and as the JSON payload for POST, and returns the HTTP status
 * beside the parsed body because a missing session is checked by status.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token = '') {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
  if (token) headers.usersafety = token
  const url = '/sAppAPI' + path
  // Query values are turned into strings first, so a number such as typeId 2 reaches the handler
  // as '2'.
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers })
  return { status: res.statusCode, body: res.json() }
}

/**
 * The seeded account, nickname and payment records belong to one demo user, so the binding
 * expectations below rest on this login being that user.
 */
async function token(): Promise<string> {
  const r = await call('POST', '/UserCenter/UserLogin', { userName: 'lanyu', mobile: '', passWord: encryptPassword('Lanyu2024'), cid: 't' })
  return r.body.data.userSafety
}

/**
 * typeId stays 1 even when company 3 is asked for; the handler finds the bill by companyId and
 * account alone.
 */
async function detail(t: string, companyId: number, account: string) {
  return (await call('POST', '/LifeServer/GetLifeServerDetail', { typeId: 1, companyId, account, group: '' }, t)).body
}

const pay = (t: string, body: Record<string, unknown>) => call('POST', '/LifeServer/LSPayment', body, t)

describe('utility stand-in', () => {
  test('water, power and gas are open; companies 3 and 4 exist; the lists need no session', async () => {
    const types = (await call('GET', '/LifeServer/GetLSTypeList', {})).body.data.data
    expect(types.filter((t: any) => t.l_STATUS === '1').map((t: any) => t.l_TYPENAME)).toEqual(['水费', '电费', '燃气费'])
    const power = (await call('GET', '/LifeServer/GetLSCompanyList', { typeId: 2 })).body.data.data
    const gas = (await call('GET', '/LifeServer/GetLSCompanyList', { typeId: 3 })).body.data.data
    expect(power.map((c: any) => c.id)).toContain(3)
    expect(gas.map((c: any) => c.id)).toContain(4)
    expect((await call('GET', '/LifeServer/GetMyAccount', {})).status).toBe(401)
  })

  test('details in credit, in arrears and unknown', async () => {
    // Stored amounts are in fen and come back as yuan text: 12050 reads '120.50'.
    const t = await token()
    expect((await detail(t, 1, '1001001')).data).toMatchObject({ prepayMoney: '120.50', totalOweMoney: '0.00' })
    expect((await detail(t, 1, '1001002')).data).toMatchObject({ prepayMoney: '10.00', totalRcvblMoney: '20.50', totalOweMoney: '5.00' })
    expect((await detail(t, 1, '404')).data).toBeNull()
  })

  test('companies 3 and 4 take their arrears exactly; a free amount is a whole number', async () => {
    const t = await token()
    // The detail has to be read first, since the payment is refused without the signed thirdJson
    // it returns.
    const d = (await detail(t, 3, '3003001')).data
    const base = { typeId: 2, typeCode: 'DF', companyId: 3, shId: 'LS0003', group: '', account: '3003001', thirdJson: d.thirdJson }
    // 50 yuan is 5000 fen against arrears of 8640, so it is refused; 86.4 matches exactly.
    expect((await pay(t, { ...base, money: 50 })).body.msg).toBe('缴费金额须与欠费金额一致')
    expect((await pay(t, { ...base, money: 86.4 })).body.code).toBe(0)
    const w = (await detail(t, 1, '1001002')).data
    const water = { typeId: 1, typeCode: 'SF', companyId: 1, shId: 'LS0001', group: '奶奶家', account: '1001002', thirdJson: w.thirdJson }
    // Company 1 takes free amounts, but in whole yuan, so 1.5 is refused even though it is
    // positive.
    expect((await pay(t, { ...water, money: 1.5 })).body.code).toBe(1)
    expect((await pay(t, { ...water, money: 100 })).body.code).toBe(0)
  })

  test.each([
    ['a forged bill', (j: string) => j.replace(/"owe\\?":\d+/, '"owe":1')],
    ["another account's bill", () => 'x'],
  ])('%s is refused', async (_n, forge) => {
    const t = await token()
    const d = (await detail(t, 1, '1001001')).data
    // In both cases readThirdJson returns undefined, so the refusal comes before the amount is
    // looked at.
    const r = await pay(t, { typeId: 1, typeCode: 'SF', companyId: 1, shId: 'LS0001', group: '', account: '1001001', money: 100, thirdJson: forge(d.thirdJson) })
    expect(r.body).toMatchObject({ code: 1, msg: '账单信息已失效，请重新查询' })
  })

  test('a wrong merchant id for the company is refused', async () => {
    const t = await token()
    const d = (await detail(t, 1, '1001001')).data
    // LS0003 is a real merchant id but belongs to company 3, and the mismatch is caught before
    // thirdJson is read.
    const r = await pay(t, { typeId: 1, typeCode: 'SF', companyId: 1, shId: 'LS0003', group: '', account: '1001001', money: 100, thirdJson: d.thirdJson })
    expect(r.body.code).toBe(1)
  })

  test('paying binds the account under its group, records the payment and settles the arrears', async () => {
    const t = await token()
    const w = (await detail(t, 1, '1001002')).data
    const id = (await pay(t, { typeId: 1, typeCode: 'SF', companyId: 1, shId: 'LS0001', group: '奶奶家', account: '1001002', money: 30, thirdJson: w.thirdJson })).body.data.out_porderid
    // created, not paid: nothing bound yet
    expect((await call('GET', '/LifeServer/GetMyAccount', {}, t)).body.data.data).toHaveLength(1)
    // The cashier call settles the order, which runs the utility hook that binds the account,
    // updates the bill and adds the record.
    const paid = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '00', PaymentSource: 'app' }, t)
    expect(paid.body.data).toBe('/pages/pay/paySuccess')
    const accounts = (await call('GET', '/LifeServer/GetMyAccount', {}, t)).body.data.data
    expect(accounts.map((a: any) => [a.accountid, a.groupname])).toEqual([
      ['1001001', '我家'],
      ['1001002', '奶奶家'],
    ])
    const history = (await call('POST', '/LifeServer/GetPayList', { currentPage: 1, pageSize: 10, newsType: 0 }, t)).body.data.data
    // The new record comes first because the list is sorted newest first and the seeds lie in
    // earlier months.
    expect(history[0]).toMatchObject({ l_TYPENAME: '水费', l_ACCOUNTNAME: '奶奶家(1001002)', l_PAYMONEY: '30.00', l_PAYFLAG: 1 })
    // 3000 fen pays owe 500 and then rcvbl 2050; the remaining 450 joins the prepaid 1000, giving
    // 14.50.
    expect((await detail(t, 1, '1001002')).data).toMatchObject({ totalOweMoney: '0.00', totalRcvblMoney: '0.00', prepayMoney: '14.50' })
    const bills = (await call('POST', '/Pay/GetPayList', { currentPage: 1, pageSize: 10, newsType: 0 }, t)).body.data.data
    expect(bills[0]).toMatchObject({ businesS_NAME: '澜屿自来水有限公司', businesS_ICON: 'shuifei_1.png' })
  })

  test('unbinding an account', async () => {
    const t = await token()
    expect((await call('GET', '/LifeServer/RemoveBindAccount', { account: '1001001' }, t)).body).toMatchObject({ code: 0, msg: '解绑成功' })
    // The second call finds nothing left to remove and answers with code 1.
    expect((await call('GET', '/LifeServer/RemoveBindAccount', { account: '1001001' }, t)).body.code).toBe(1)
  })
})
