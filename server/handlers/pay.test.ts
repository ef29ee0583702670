/*
 * Drives the payment endpoints in process through `app.inject`, from login to a settled order and
 * its place in the bill list. One server serves the whole run while its state is reset before each
 * test, so a test logs in afresh and makes the orders it needs. Replies are checked as the cashier
 * would read them, and the stored order and wallet are read straight from `app.state` where a
 * reply alone would not show what was taken.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'
import { orderById, walletFen } from '../orders'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// Without the reset, money spent from the wallet in one test would carry into the next, and
// amounts such as 30.00 and 70.00 would no longer hold.
beforeEach(() => app.state.reset())

/**
 * `status` is optional because merchant order and bill list replies carry `code` and `msg` without
 * it.
 */
type Body = { code: number | string; status?: number; msg: string; data: any }

/**
 * Hands back the parsed body alone, so tests that check the HTTP status call `app.inject`
 * themselves. An empty token leaves the `usersafety` header out altogether.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token = ''): Promise<Body> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' }
  if (token) headers.usersafety = token
  const url = '/sAppAPI' + path
  // GET values travel as query text, so a numeric `sf_ye_zf: 1` arrives as "1", the form the
  // handler compares with; POST data keeps its JSON types.
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers })
  return res.json()
}

async function demoToken(): Promise<string> {
  const r = await call('POST', '/UserCenter/UserLogin', {
    userName: 'lanyu',
    mobile: '',
    passWord: encryptPassword('Lanyu2024'),
    cid: 'test',
  }, '')
  return r.data.userSafety
}

/**
 * The check on `code` makes a failed setup stop here instead of surfacing later as an undefined
 * order id.
 */
async function merchantOrder(token: string, amount: string): Promise<string> {
  const r = await call('POST', '/Pay/SHPayment', { payee_id: 'SH0001', pay_total_money: amount }, token)
  expect(r.code).toBe(0)
  return r.data.out_porderid
}

/**
 * Reports an outcome as the provider would. It returns the body without the HTTP status, so the
 * refusal test posts directly.
 */
const settle = (orderInfo: unknown, outcome: string) =>
  app.inject({ method: 'POST', url: '/paysandbox/settle', payload: { orderInfo, outcome } }).then((r) => r.json())

describe('merchant orders', () => {
  // The limit is inclusive: 500 is 50000 fen and passes, 500.01 is 50001 and does not. "0" parses
  // but is not above zero, while "1.005" and "abc" fail the amount pattern; all three get the same
  // message.
  test.each([
    ['0.5', 0, ''],
    ['500', 0, ''],
    ['500.01', 1, '单笔付款不能超过500.00元'],
    ['0', 1, '请输入正确的金额'],
    ['1.005', 1, '请输入正确的金额'],
    ['abc', 1, '请输入正确的金额'],
  ])('%j answers code %i', async (amount, code, msg) => {
    const token = await demoToken()
    const r = await call('POST', '/Pay/SHPayment', { payee_id: 'SH0001', pay_total_money: amount }, token)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  test('an unknown merchant and a missing session are refused', async () => {
    const token = await demoToken()
    expect((await call('POST', '/Pay/SHPayment', { payee_id: 'SH9', pay_total_money: '1' }, token)).msg).toBe('商户不存在')
    const res = await app.inject({ method: 'POST', url: '/sAppAPI/Pay/SHPayment', payload: { payee_id: 'SH0001', pay_total_money: '1' } })
    expect(res.statusCode).toBe(401)
  })
})

describe('the cashier and the provider', () => {
  test('pay information: amount, wallet 30.00, lines, three methods and no coupon it could not honour', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '0.5')
    const r = await call('GET', '/Pay/GetPayInfo', { p_orderid: id }, token)
    expect(r).toMatchObject({ code: 0, status: 0 })
    // the fields the cashier reads, and no others it could come to lean on
    expect(r.data.pay_info).toEqual({ pay_total_money: '0.50', pay_user_money: '30.00', show_json: expect.any(String) })
    // `show_json` is JSON text inside the JSON reply, so it needs a second parse; its first line
    // names the merchant.
    expect(JSON.parse(r.data.pay_info.show_json).pams[0].value).toContain('澜屿生活超市')
    expect(r.data.pay_config.map((m: any) => m.banK_TYPECODE)).toEqual(['01', '08', '05'])
    // the payment request carries no coupon: a coupon offered here would be shown off and charged in full
    expect(r.data.coupon_list).toEqual([])
  })

  test('the wallet settles it; asking again answers status 1 "该订单已支付"', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '12.5')
    const paid = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '00', PaymentSource: 'app' }, token)
    expect(paid).toMatchObject({ code: 0, status: 0, data: '/pages/pay/paySuccess' })
    const again = await call('GET', '/Pay/GetPayInfo', { p_orderid: id }, token)
    expect(again).toMatchObject({ code: 0, status: 1, msg: '该订单已支付' })
    expect(Object.keys(again.data.pay_info).sort()).toEqual(['pay_total_money', 'pay_user_money', 'show_json'])
    // A new order is made just to read the wallet back: 3000 fen less 1250 leaves 1750, shown as
    // 17.50.
    const info = await call('GET', '/Pay/GetPayInfo', { p_orderid: await merchantOrder(token, '1') }, token)
    expect(info.data.pay_info.pay_user_money).toBe('17.50')
  })

  test('wallet only without enough balance is refused', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '100')
    // The wallet covers 3000 of 10000 fen and type "02" accepts no remainder, so the order must
    // stay as created.
    const r = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '02', PaymentSource: 'app' }, token)
    expect(r.code).not.toBe(0)
    expect(orderById(app.state, id)?.status).toBe('created')
  })

  test('a platform order string pays the rest only when settled; a cancel leaves it payable', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '100')
    const r = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '01', PaymentSource: 'app' }, token)
    expect(r.data).toMatchObject({ merchant_url: '/pages/pay/paySuccess', merchant_err_url: '/pages/pay/payErr' })
    // The order string parses like a query string; 100.00 less the wallet's 30.00 leaves 70.00 for
    // the provider.
    expect(new URLSearchParams(r.data.orderInfo).get('amount')).toBe('70.00')
    expect(await settle(r.data.orderInfo, 'cancel')).toMatchObject({ paid: false })
    expect(orderById(app.state, id)?.status).toBe('cancelled')
    // The same string is settled after the cancel, so a cancelled order must not be treated as
    // closed.
    expect(await settle(r.data.orderInfo, 'pay')).toMatchObject({ paid: true })
    // `walletFen` here is the share recorded on the order, not the balance that the imported
    // function returns.
    expect(orderById(app.state, id)).toMatchObject({ status: 'paid', walletFen: 3000 })
  })

  test('a settle sent again for a paid order answers paid, and takes nothing twice', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '100')
    const r = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '01', PaymentSource: 'app' }, token)
    expect(await settle(r.data.orderInfo, 'pay')).toEqual({ paid: true })
    // Kept to show that the second settle does not stamp the order again.
    const settledAt = orderById(app.state, id)?.settledAt
    expect(await settle(r.data.orderInfo, 'pay')).toEqual({ paid: true })
    expect(orderById(app.state, id)).toMatchObject({ status: 'paid', walletFen: 3000, settledAt })
    expect(walletFen(app.state, '10001')).toBe(0)
  })

  // The first case relies on the string holding exactly `amount=70.00`; if that text changed, the
  // replace would alter nothing and a genuine string would be sent.
  test.each([
    ['a tampered amount', (s: string) => s.replace('amount=70.00', 'amount=0.01')],
    ['a foreign string', () => 'partner_id=2088&total_fee=1&sign=abc'],
    ['no string', () => undefined],
  ])('%s is refused', async (_n, forge) => {
    const token = await demoToken()
    const id = await merchantOrder(token, '100')
    const r = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '08', PaymentSource: 'app' }, token)
    const res = await app.inject({ method: 'POST', url: '/paysandbox/settle', payload: { orderInfo: forge(r.data.orderInfo), outcome: 'pay' } })
    expect(res.statusCode).toBe(400)
    expect(orderById(app.state, id)?.status).toBe('created')
  })

  test('the web payment token pays once', async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '100')
    // With `sf_ye_zf` 0 the wallet stays out of it, so the web page must ask for the full 100.00.
    const r = await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 0, pay_type: '05', PaymentSource: 'app' }, token)
    const webToken = new URL(r.data.orderInfo).searchParams.get('token')
    const order = await app.inject({ method: 'GET', url: '/paysandbox/web/order?token=' + webToken })
    expect(order.json()).toMatchObject({ ok: true, amount: '100.00' })
    const pay = () => app.inject({ method: 'POST', url: '/paysandbox/web/settle', payload: { token: webToken, outcome: 'pay' } })
    expect((await pay()).json()).toEqual({ paid: true })
    // The first settle uses the token up, so a repeat finds nothing, whereas a repeated order
    // string answers paid again.
    expect((await pay()).statusCode).toBe(404)
  })

  test("another resident's order is not found", async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '1')
    const other = await call('GET', '/Pay/GetPayInfo', { p_orderid: id }, 'nobody')
    expect(other.code).not.toBe(0)
  })
})

describe('bills', () => {
  test("the resident's paid orders come first under this month, then four months of history", async () => {
    const token = await demoToken()
    const id = await merchantOrder(token, '0.5')
    await call('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 1, pay_type: '00', PaymentSource: 'app' }, token)
    const first = await call('POST', '/Pay/GetPayList', { currentPage: 1, pageSize: 10, newsType: 0 }, token)
    // One paid order and sixteen history rows make 17, hence two pages of ten.
    expect(first.data.pageCount).toBe(2)
    expect(first.data.data[0]).toMatchObject({ businesS_NAME: '澜屿生活超市', paY_ALL_MONEY: '0.50' })
    // The first page holds 1 + 4 + 4 + 1 rows and stops inside the third earlier month, so both
    // pages are needed to see all five months.
    const months = new Set(
      [...first.data.data, ...(await call('POST', '/Pay/GetPayList', { currentPage: 2, pageSize: 10, newsType: 0 }, token)).data.data].map(
        (r: any) => r.month,
      ),
    )
    expect(months.size).toBe(5)
  })
})
