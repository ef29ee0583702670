import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { useStandInServer, apiCall } from '../../src/test/stand-in'
import { startSession, userByMobile } from '../users'

/**
 * Filled by the callback below once the server exists, so it may be read inside a test but not
 * while the `describe` bodies are being collected.
 */
let app: StandInServer
useStandInServer((a) => (app = a))

/**
 * Gives back the body alone and drops status and headers; tests that need those call `app.inject`
 * themselves.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/CPPCC/${path}`, payload, token)
  return res.json()
}

/**
 * The password travels in the request field `code`, which has nothing to do with the `code` of the
 * answer.
 */
const login = (mobile: string, code: string) => call('POST', 'UserLogin', { mobile, code })

/**
 * Checking `code` here makes a failed sign-in show up at once, instead of later as a puzzling
 * `s_login` 0. The default password holds only until a test changes it.
 */
async function memberToken(password = 'Zxwy2024'): Promise<string> {
  const r = await login('13900000001', password)
  expect(r.code).toBe(0)
  return r.data.userSafety
}

describe('member sign-in', () => {
  test('the demo member signs in with the session record', async () => {
    const r = await login('13900000001', 'Zxwy2024')
    expect(r).toMatchObject({ code: 0, data: { mobile: '13900000001', name: '陈思远' } })
    expect(r.data.userSafety).toMatch(/^[0-9a-f]{48}$/)
    // Both sides are sorted, so order is free but the set of fields is exact: adding one to the
    // session record fails this test.
    expect(Object.keys(r.data).sort()).toEqual(
      ['authlevel', 'avatar', 'fingerprint', 'identityid', 'mobile', 'name', 'ticket', 'token', 'userName', 'userSafety'].sort(),
    )
  })

  test.each([
    ['a wrong password', '13900000001', 'Zxwy2025'],
    ['an unknown number', '13900000009', 'Zxwy2024'],
    ["the resident's own account", '13800000001', 'Lanyu2024'],
  ])('%s is refused', async (_n, mobile, code) => {
    // `toEqual` pins the whole answer: an unknown number reads the same as a wrong password, so
    // the reply does not tell which numbers are registered.
    expect(await login(mobile, code)).toEqual({ code: 1, msg: '手机号或密码错误', data: null })
  })

  test('member actions answer s_login 0 to a resident, to no token and to an unknown token', async () => {
    const resident = startSession(app.state, userByMobile(app.state, '13800000001')!)
    // The third token has the right length and alphabet, so it is refused because no session has
    // it, not because of its form.
    for (const token of [resident, undefined, 'f'.repeat(48)]) {
      expect(await call('GET', 'cppccinfo', undefined, token)).toMatchObject({ s_login: 0 })
      expect(await call('GET', 'GetHomeSpecialTopics', undefined, token)).toMatchObject({ s_login: 0 })
      expect(await call('POST', 'alterPassword', { newPassword: 'Abc12345' }, token)).toMatchObject({ s_login: 0 })
    }
  })
})

describe('a member’s session on the residents’ actions', () => {
  // Leaves `CPPCC/` out of the path so that the residents' handlers can be reached. Here the token
  // comes before the payload, the reverse of `call`.
  const resident = (path: string, method: 'GET' | 'POST', token?: string, payload?: Record<string, unknown>) =>
    apiCall(app, method, `/sAppAPI/${path}`, payload, token).then((r) => r.json())

  test('stands for the member’s resident account, whose record comes back with the member’s token', async () => {
    const token = await memberToken()
    const me = await resident('UserCenter/GetUserInfo', 'GET', token)
    // The account is the resident's, but `userSafety` repeats the member's token, so a client that
    // stores this record keeps the session it came with.
    expect(me).toMatchObject({ code: 0, data: { userID: '10001', userName: 'lanyu', userSafety: token } })
    const coupons = await resident('YHQ/GetYHQList_Mine', 'POST', token, { currentPage: 1, pageSize: 10, pType: 0 })
    // The same page asked for with the resident's own session, as the yardstick for the member's
    // answer.
    const own = await resident('YHQ/GetYHQList_Mine', 'POST', startSession(app.state, userByMobile(app.state, '13800000001')!), {
      currentPage: 1,
      pageSize: 10,
      pType: 0,
    })
    expect(coupons.s_login).not.toBe(0)
    // Without this, two empty lists would compare equal and the test would prove nothing.
    expect(own.data.data.length).toBeGreaterThan(0)
    expect(coupons.data).toEqual(own.data)
  })

  test('ends with the member’s session; a member without a resident account is nobody there', async () => {
    const token = await memberToken()
    await call('POST', 'alterPassword', { newPassword: 'Xinmima2027' }, token)
    expect(await resident('UserCenter/GetUserInfo', 'GET', token)).toMatchObject({ s_login: 0 })
  })

  test('the members’ data stays the members’: a resident’s session opens no member action', async () => {
    const token = startSession(app.state, userByMobile(app.state, '13800000001')!)
    // These actions look at the session before the body, so the arguments have no influence on the
    // refusal.
    for (const [path, body] of [
      ['GetContactList', { type: 1, CurrentPage: 1, PageSize: 10 }],
      ['GetCommitteeGroupList', {}],
      ['GetGrideLists', {}],
    ] as const)
      expect(await call('POST', path, body, token)).toMatchObject({ s_login: 0 })
  })
})

describe('the grid groups of the residents’ grid list', () => {
  // The table holds functions, not tokens, because it is built before `app` is set; each test
  // calls its function when it runs.
  test.each([
    ['a resident', () => Promise.resolve(startSession(app.state, userByMobile(app.state, '13800000001')!))],
    ['a member', () => memberToken()],
  ])('%s gets the streets and their communities', async (_n, token) => {
    const t = await token()
    const top = await call('POST', 'GetGridGroupList', { id: 0 }, t)
    expect(top.data.data.map((g: { name: string }) => g.name)).toEqual(['澜屿街道', '东港街道', '北岸街道', '南湾街道'])
    // With `id` 0 the action lists streets; with another number it lists the communities of the
    // street whose code is in `cid`.
    const subs = await call('POST', 'GetGridGroupList', { id: 1, cid: top.data.data[0].code }, t)
    expect(subs.data.data[0]).toMatchObject({ code: 'A0101', name: '人民社区', nums: expect.any(Number) })
  })

  test('nobody signed in gets s_login 0', async () => {
    expect(await call('POST', 'GetGridGroupList', { id: 0 })).toMatchObject({ s_login: 0 })
  })
})

describe('password change', () => {
  test('ends every session of the member; the new password signs in, the old one no longer', async () => {
    const a = await memberToken()
    // A second session of the same member: its refusal below shows that the change ends the other
    // sessions too, not just the one that asked for it.
    const b = await memberToken()
    expect(await call('POST', 'alterPassword', { newPassword: 'Xinmima2027' }, a)).toMatchObject({ code: 0 })
    expect(await call('GET', 'cppccinfo', undefined, b)).toMatchObject({ s_login: 0 })
    expect(await call('GET', 'cppccinfo', undefined, a)).toMatchObject({ s_login: 0 })
    expect((await login('13900000001', 'Zxwy2024')).code).toBe(1)
    expect((await login('13900000001', 'Xinmima2027')).code).toBe(0)
  })

  test('a password against the rule is refused and changes nothing', async () => {
    const t = await memberToken()
    expect(await call('POST', 'alterPassword', { newPassword: '123456' }, t)).toMatchObject({ code: 1 })
    // The token still works, so the refusal came before the step that ends the sessions.
    expect((await call('GET', 'cppccinfo', undefined, t)).data[0]).toMatchObject({ sName: '陈思远', mobile: '13900000001' })
  })
})

describe("the members' content", () => {
  test('banners for flag 1 and 3 carry the four open types with pictures on the image host', async () => {
    const home = await call('GET', 'IndexBannerList', { flag: '1' })
    // `Number` lets the check pass whether the open type comes as text or as a number.
    expect(home.data.map((b: any) => Number(b.opentype))).toEqual([1, 2, 3, -1])
    expect(home.data.every((b: any) => /^http:\/\/[^/]+\/images\/app\//.test(b.img))).toBe(true)
    const portal = await call('GET', 'IndexBannerList', { flag: '3' })
    expect(portal.data).toHaveLength(3)
  })

  test('notices: 30 by row offset, reading one marks it read and counts it', async () => {
    const t = await memberToken()
    // `CurrentPage` is a 1-based row offset here, not a page number: with 12 rows a page, the
    // offsets 1, 13 and 25 give rows 1–12, 13–24 and 25–30.
    const offsets = [1, 13, 25]
    const pages = await Promise.all(offsets.map((o) => call('POST', 'GetNoticeList', { CurrentPage: o, PageSize: 12, searKey: '' }, t)))
    expect(pages.map((p) => p.data.data.length)).toEqual([12, 12, 6])
    expect(pages.every((p) => p.data.count === '30')).toBe(true)
    const ids = pages.flatMap((p) => p.data.data.map((n: any) => n.id))
    // Thirty different ids show that the three windows neither overlap nor leave a row out.
    expect(new Set(ids).size).toBe(30)
    const first = pages[0].data.data[0]
    // `ifread` runs against its name: 1 marks an unread notice, and it turns 0 once the detail has
    // been opened.
    expect(first.ifread).toBe(1)
    const detail = await call('GET', 'GetMessageDetail', { id: String(first.id) }, t)
    expect(detail.data.data.content).toMatch(/<IMG src='\/imgupload\//)
    // The detail counts the current reading before it answers, hence one more than the list
    // showed.
    expect(detail.data.data.numRead).toBe(first.numRead + 1)
    const again = await call('POST', 'GetNoticeList', { CurrentPage: 1, PageSize: 12 }, t)
    expect(again.data.data[0].ifread).toBe(0)
  })

  test("a notice's picture is served from the upload path", async () => {
    const res = await app.inject({ method: 'GET', url: '/imgupload/cppccnotice1.jpg' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect((await app.inject({ method: 'GET', url: '/imgupload/nothere1.jpg' })).statusCode).toBe(404)
  })

  test('news (NewsType 77) and media rows are articles the article screen opens', async () => {
    // Offset 21 in 25 rows leaves five, though ten were asked for. `pageCount` is the number of
    // rows, not of pages.
    const news = await call('POST', 'GetNewsList', { CurrentPage: 21, PageSize: 10, searKey: '', NewsType: 77 })
    expect(news.data.pageCount).toBe(25)
    expect(news.data.data).toHaveLength(5)
    // Without `NewsType` the same action serves the media rows: offset 11 of 14 leaves four.
    const media = await call('POST', 'GetNewsList', { CurrentPage: 11, PageSize: 10, searKey: '' })
    expect(media.data.pageCount).toBe(14)
    expect(media.data.data).toHaveLength(4)
    // All 25 rows in one request, so the row with the default picture is found wherever it stands.
    const allNews = await call('POST', 'GetNewsList', { CurrentPage: 1, PageSize: 25, NewsType: 77 })
    expect(allNews.data.data.some((r: any) => r.img === '/images/defalt.jpg')).toBe(true)
    for (const row of [news.data.data[0], media.data.data[0]]) {
      // The article comes from a different group of actions; the equal title shows that the list's
      // id leads to the same article there.
      const article = await app.inject({ method: 'GET', url: `/sAppAPI/News/GetNewsDetail?newsId=${row.id}` })
      expect(article.json().data.title).toBe(row.title)
    }
  })

  test('tip-offs come answered (as number and text) and not, with and without pictures', async () => {
    const r = await call('POST', 'GetDisclosureList', { CurrentPage: 1, PageSize: 20 })
    const rows = r.data.data as any[]
    expect(rows.map((x) => x.status)).toEqual(expect.arrayContaining([2, '2', 1]))
    // Catches a missing, null or empty-text `images`; an empty array would not count as "without
    // pictures" here.
    expect(rows.some((x) => !x.images)).toBe(true)
    expect(rows.some((x) => x.images?.length === 3)).toBe(true)
  })
})
