/*
 * Drives the insurance calls through a server built in process, with injected requests instead of
 * a network port. A test signs in first, then passes the session token to `call`, which returns
 * the HTTP status and the parsed body. Most replies wrap their outcome, so the tests read
 * `body.data.code` for success (0) and `body.data.data` for the payload. State is reset before
 * each test, so each one signs in and adds its relative again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { encryptPassword } from '../../src/common/cipher'
import { markPaid, orderById } from '../orders'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

/**
 * GET data travels as a query with the values turned into strings, POST data as a JSON body, so a
 * handler sees `ctx.query` or `ctx.body` as it would from the app.
 */
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', usersafety: token }
  const url = '/sAppAPI/SocialInsurance/' + path
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers })
  return { status: res.statusCode, body: res.json() }
}

async function token(): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/sAppAPI/UserCenter/UserLogin',
    payload: { userName: 'lanyu', mobile: '', passWord: encryptPassword('Lanyu2024'), cid: 't' },
  })
  return r.json().data.userSafety
}

/**
 * The number ends in X, so adding this person also exercises the non-digit check character.
 */
const RELATIVE = { name: '林国栋', idNumber: '11010519491231002X' }

describe('insurance stand-in', () => {
  test('no session: 401', async () => {
    expect((await call('GET', 'GetMyUser', {}, '')).status).toBe(401)
  })

  test('the holder comes from the certified record and cannot be removed; others need a valid ID', async () => {
    const t = await token()
    // Nobody was added yet: the first read of the list is what puts the holder in it.
    const [holder] = (await call('GET', 'GetMyUser', {}, t)).body.data.data
    expect(holder).toMatchObject({ flag: 1, name: '林晓澜', idNumber: '330206199003150028' })
    expect((await call('GET', 'DeleteUser', { id: holder.userId }, t)).body.data.code).not.toBe(0)
    // Three digits fail the ID check, so nothing is stored, and the list checked below holds two
    // persons, not three.
    expect((await call('POST', 'AddUser', { name: '某人', idNumber: '123' }, t)).body.data.code).not.toBe(0)
    expect((await call('POST', 'AddUser', RELATIVE, t)).body.data).toMatchObject({ code: 0, msg: '添加成功' })
    expect((await call('POST', 'AddUser', RELATIVE, t)).body.data.code).not.toBe(0)
    const list = (await call('GET', 'GetMyUser', {}, t)).body.data.data
    // The flags show the order as well as the count: the holder (1) stays ahead of the added
    // relative (0).
    expect(list.map((p: any) => p.flag)).toEqual([1, 0])
    expect((await call('GET', 'DeleteUser', { id: list[1].userId }, t)).body.data.code).toBe(0)
    expect((await call('GET', 'GetMyUser', {}, t)).body.data.data).toHaveLength(1)
  })

  test('items, arrears, the order, paying settles the item, cancelling', async () => {
    const t = await token()
    await call('POST', 'AddUser', RELATIVE, t)
    // Index 1 is the relative, because the holder takes index 0.
    const person = (await call('GET', 'GetMyUser', {}, t)).body.data.data[1]
    const items = (await call('POST', 'GetSocialItems', { flag: 0, userId: person.userId }, t)).body.data.data
    expect(items[0].typeName).toBe('城乡居民基本医疗保险')
    // Items and requests name the same values differently: the item's `userCode` must be sent as
    // `rybm`.
    const q = (it: any) => ({ zsxmdm: it.zsxmdm, rybm: it.userCode, year: it.year, zjhm: it.zjhm, xm: it.xm })
    // The second item is last year's, for which nothing is due; the first is the payable one.
    expect((await call('POST', 'GetSocialArrearsInfo', q(items[1]), t)).body.data.data).toBeNull()
    expect((await call('POST', 'GetSocialArrearsInfo', q(items[0]), t)).body.data.data).toMatchObject({ zje: '380.00', xm: RELATIVE.name })
    const pay = { ...q(items[0]), typeId: items[0].typeId, zsxmmc: items[0].zsxmmc }
    const first = (await call('POST', 'SocialPayment', pay, t)).body.data
    expect(first.code).toBe(0)
    // an open order is offered again rather than a second one
    expect((await call('POST', 'SocialPayment', pay, t)).body.data.data.out_porderid).toBe(first.data.out_porderid)
    // the orders' page is the body's `data`: page count and rows side by side
    const page = (await call('POST', 'GetPayList', { CurrentPage: 1, PageSize: 10, pType: 0, NewsType: person.userId }, t)).body.data
    expect(page.pageCount).toBe(1)
    expect(page.data[0]).toMatchObject({ porderid: first.data.out_porderid, status: 0, state: '待支付', money: '380.00' })
    // Marks the order paid directly in the order book, without going through the cashier's calls.
    // The insurance side has to learn of it through its paid callback, which the next two checks
    // confirm.
    markPaid(app.state, orderById(app.state, first.data.out_porderid)!, '08')
    expect((await call('POST', 'GetSocialArrearsInfo', q(items[0]), t)).body.data.data).toBeNull()
    const paid = (await call('POST', 'GetPayList', { CurrentPage: 1, PageSize: 10, pType: 0, NewsType: person.userId }, t)).body.data.data[0]
    expect(paid).toMatchObject({ status: 1, state: '缴费成功' })
    // A paid order has left status 0, and cancelling is refused from then on.
    expect((await call('GET', 'OrderCancel', { id: paid.id }, t)).body.data.code).not.toBe(0)
  })
})
