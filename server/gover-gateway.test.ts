/*
 * Drives the gateway routes with injected HTTP requests against one server, built once and reset
 * before each test. Two sessions run side by side: the app's, carried in the UserSafety header,
 * and the gateway's, carried in a cookie the helpers pass on by hand. A ticket joins them: linking
 * the account from the app yields one that opens the gateway, and signing in at the gateway links
 * the account for the app. Filed declarations are followed into the resident's case list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from './app'
import { DEMO_RESIDENT } from './users'
import { ITEMS } from './gover-data'
import { GATEWAY_COOKIE } from './gover-gateway'
import { encryptPassword } from '../src/common/cipher'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// Declaration numbers start at 00001, and the app's check first answers 7, only while no earlier
// test has filed or linked anything, so state must not carry over.
beforeEach(() => app.state.reset())

const ITEM = ITEMS[0].iddept_yw_inf

/**
 * Injected calls keep no cookies between them, so the caller passes one in and gets the Set-Cookie
 * value back as text; an answer without that header gives an empty string, which the refusal tests
 * compare against.
 */
async function post(url: string, payload: Record<string, unknown>, cookie = '', headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(cookie ? { cookie } : {}), ...headers },
  })
  return { body: res.json(), cookie: String(res.headers['set-cookie'] ?? '') }
}

async function get(url: string, cookie = '') {
  return (await app.inject({ method: 'GET', url, headers: cookie ? { cookie } : {} })).json()
}

/** The gateway session a Set-Cookie answer starts, as a browser would send it back. */
const sent = (setCookie: string) => setCookie.split(';')[0]

/**
 * UserLogin takes the password encrypted, while the userValidate and gateway sign-in calls below
 * send it plain.
 */
async function appSession() {
  const login = await post('/sAppAPI/UserCenter/UserLogin', { mobile: DEMO_RESIDENT.mobile, passWord: encryptPassword(DEMO_RESIDENT.password) })
  return login.body.data.userSafety as string
}

describe('the gateway stand-in', () => {
  test('pages: the callback and the application come without caching and hand on no referrer', async () => {
    for (const url of ['/share/goverlogincallback.html?gotoUrl=x', '/share/zwfwapply.html?item=1']) {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('text/html')
      expect(res.headers['cache-control']).toBe('no-store')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    }
  })

  test('without a gateway session the application is closed', async () => {
    expect(await get('/share/zwfw/session')).toMatchObject({ code: 0 })
    expect(await get(`/share/zwfw/item?id=${ITEM}`)).toMatchObject({ code: 0, msg: '请先登录政务服务网' })
    expect((await post('/share/zwfw/apply', { id: ITEM })).body).toMatchObject({ code: 0 })
    // A cookie with an unknown id finds no resident in the gateway's session table, so it is
    // answered like a missing one.
    expect(await get(`/share/zwfw/item?id=${ITEM}`, `${GATEWAY_COOKIE}=made-up`)).toMatchObject({ code: 0 })
  })

  // An empty ticket has to be turned away before the lookup: a resident whose account is not
  // linked can hold an empty one too, and a plain comparison would match it.
  test.each([
    ['an empty ticket', ''],
    ['a ticket nobody holds', 'ST-0123456789abcdef01234567'],
  ])('%s starts no session', async (_, ticket) => {
    const r = await post('/share/zwfw/ticket', { ticket })
    expect(r.body).toMatchObject({ code: 0 })
    expect(r.cookie).toBe('')
  })

  test('the ticket of "登录入口" signs in at the gateway; the session opens the item and files declarations', async () => {
    const token = await appSession()
    const linked = await post('/sAppAPI/LifeServer/userValidate', { loginname: DEMO_RESIDENT.mobile, password: DEMO_RESIDENT.password }, '', {
      UserSafety: token,
    })
    expect(linked.body.code).toBe(1)
    const r = await post('/share/zwfw/ticket', { ticket: linked.body.data.ticket })
    expect(r.body).toMatchObject({ code: 1 })
    expect(r.cookie).toMatch(new RegExp(`^${GATEWAY_COOKIE}=[0-9a-f]{36}; Path=/share; HttpOnly; SameSite=Lax$`))
    const cookie = sent(r.cookie)
    expect(await get('/share/zwfw/session', cookie)).toMatchObject({ code: 1 })

    const item = await get(`/share/zwfw/item?id=${ITEM}`, cookie)
    expect(item).toMatchObject({ code: 1, data: { id: ITEM, name: ITEMS[0].yw_name, dept: ITEMS[0].dept_ql_name, filed: [] } })
    // the applicant's numbers are masked
    expect(item.data.mobile).toBe('138****0001')
    // Eighteen characters with four kept at each end leave ten stars; the final check character
    // may be X.
    expect(item.data.idNumber).toMatch(/^\d{4}\*{10}[\dX]{4}$/)

    const first = await post('/share/zwfw/apply', { id: ITEM }, cookie)
    const second = await post('/share/zwfw/apply', { id: ITEM }, cookie)
    // The number is ZW, eight date digits and a five-digit counter, so the pattern leaves the day
    // open and pins the counter. The seeded cases carry fixed numbers and do not advance it.
    expect(first.body).toMatchObject({ code: 1, data: { no: expect.stringMatching(/^ZW\d{8}00001$/) } })
    expect(second.body.data.no).toMatch(/00002$/)
    expect((await get(`/share/zwfw/item?id=${ITEM}`, cookie)).data.filed).toEqual([first.body.data.no, second.body.data.no])
    expect(await get('/share/zwfw/item?id=nope', cookie)).toMatchObject({ code: 2 })
    expect((await post('/share/zwfw/apply', { id: 'nope' }, cookie)).body).toMatchObject({ code: 2 })
    // "我的办件" lists them at once, newest first, before the resident's earlier cases
    const cases = (await app.inject({ method: 'GET', url: '/site/cases?from=app&token=10001' })).body
    const listed = [...cases.matchAll(/<dt>办件编号<\/dt><dd>([^<]+)<\/dd>/g)].map((m) => m[1])
    // Both declarations may carry the same millisecond; the case list then breaks the tie by
    // filing order, later first, which is the reverse of the item's own filed list above.
    expect(listed.slice(0, 2)).toEqual([second.body.data.no, first.body.data.no])
    expect(listed).toHaveLength(4)
    expect(cases).toContain(`<h2>${ITEMS[0].yw_name}</h2>`)
    expect(cases).toContain('<dd>已受理</dd>')
  })

  test('the gateway sign-in: the account as on "登录入口"; it links the account, so the app\'s check then answers 1', async () => {
    const token = await appSession()
    // Both body fields are empty, so the UserSafety header alone tells whose account is checked.
    const check = () => post('/sAppAPI/LifeServer/LoginValidate', { token: '', ticket: '' }, '', { UserSafety: token })
    expect((await check()).body.code).toBe(7)

    const wrong = await post('/share/zwfw/login', { loginname: DEMO_RESIDENT.userName, password: 'nope' })
    expect(wrong.body).toEqual({ code: 0, msg: '账号或密码错误' })
    expect(wrong.cookie).toBe('')

    const ok = await post('/share/zwfw/login', { loginname: DEMO_RESIDENT.userName, password: DEMO_RESIDENT.password })
    expect(ok.body).toMatchObject({ code: 1 })
    expect(await get(`/share/zwfw/item?id=${ITEM}`, sent(ok.cookie))).toMatchObject({ code: 1 })

    const linked = await check()
    expect(linked.body.code).toBe(1)
    // and the app's ticket now opens the gateway too
    expect((await post('/share/zwfw/ticket', { ticket: linked.body.data.ticket })).body.code).toBe(1)
  })

  test('wrong passwords at the gateway count with the app\'s: the fifth locks both', async () => {
    for (let i = 0; i < 5; i++) await post('/share/zwfw/login', { loginname: DEMO_RESIDENT.mobile, password: 'nope' + i })
    // Sending the right password on the sixth try tells a lock apart from one more mismatch.
    const locked = await post('/share/zwfw/login', { loginname: DEMO_RESIDENT.mobile, password: DEMO_RESIDENT.password })
    expect(locked.body.code).toBe(0)
    expect(locked.body.msg).toContain('密码错误次数过多')
    const app2 = await post('/sAppAPI/LifeServer/userValidate', { loginname: DEMO_RESIDENT.mobile, password: DEMO_RESIDENT.password })
    expect(app2.body.msg).toContain('密码错误次数过多')
  })
})
