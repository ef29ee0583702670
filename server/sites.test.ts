import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { buildServer, type StandInServer } from './app'
import { downloadPage } from './sites'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

/**
 * A host name made up for these tests, so an address that comes back with it shows the link was
 * built from the request's own `Host` header.
 */
const HOST = 'phone-lan.test:8080'

async function api(path: string, body?: unknown) {
  // Passing a body turns the call into a POST; without one it is a GET with no payload.
  const res = await app.inject({
    method: body ? 'POST' : 'GET',
    url: '/sAppAPI' + path,
    headers: { host: HOST, 'content-type': 'application/json' },
    payload: body ? JSON.stringify(body) : undefined,
  })
  return res.json()
}

/** Every http(s) text in a reply. */
function webAddresses(v: unknown, out: string[] = []): string[] {
  // The match is anchored at the start, so an address inside a longer text, such as article HTML,
  // is not collected. The recursive calls share `out`, which is why their return values can be
  // ignored.
  if (typeof v === 'string' && /^https?:\/\//.test(v)) out.push(v)
  else if (Array.isArray(v)) v.forEach((x) => webAddresses(x, out))
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => webAddresses(x, out))
  return out
}

describe('web entries of the stand-in', () => {
  it.each([
    ['home banners', '/Index/IndexBannerList'],
    ['home shortcuts', '/Index/IndexNavIconList'],
    ['recommended services', '/Media/GetMediaRecommendList'],
    ['service groups', '/Media/GetBianMingGroupList'],
    ['the feed', '/News/GetlastNewsList', { CurrentPage: 1, PageSize: 100 }],
    ['the video list', '/News/GetVideosListNew', { CurrentPage: 1, PageSize: 100, NewsType: 1 }],
    ['the live list', '/News/GetVideosListNew', { CurrentPage: 1, PageSize: 100, NewsType: 2 }],
    ['the VR list', '/News/GetVideosListNew', { CurrentPage: 1, PageSize: 100, NewsType: 3 }],
  ])('%s link only to pages this server serves, on the origin asked', async (_n, path, body?: unknown) => {
    const found = webAddresses(await api(path, body))
    // An empty reply would otherwise pass, as the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(0)
    for (const href of found) {
      const u = new URL(href)
      expect(u.host, href).toBe(HOST)
      // The origin was checked just above, so only path and query are requested. The query has to
      // stay: `/site/rmtv` answers 404 without its `id`.
      const page = await app.inject({ method: 'GET', url: u.pathname + u.search })
      expect(page.statusCode, href).toBe(200)
    }
  })

  it('a stand-in site page is HTML with its title; an unknown one is a 404', async () => {
    // The weather page takes no input, so the markup in the query must not turn up in its body.
    const page = await app.inject({ method: 'GET', url: '/site/weather?x=<script>' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<title>澜屿天气</title>')
    expect(page.body).not.toContain('<script>')
    expect((await app.inject({ method: 'GET', url: '/site/nothing' })).statusCode).toBe(404)
  })

  it('the download QR and links follow the origin the app is served from', async () => {
    const reply = await api('/AppInfo/CheckUpdate')
    expect(reply.data.loadqrurlimg).toBe(`http://${HOST}/qr/download.svg`)
    expect(reply.data.apkVersionUrl).toBe(`http://${HOST}/hybrid/html/load.html`)
    const qr = await app.inject({ method: 'GET', url: '/qr/download.svg', headers: { host: HOST } })
    expect(qr.headers['content-type']).toContain('image/svg+xml')
    // The SVG texts are compared whole, so type, margin and width here must match those in the
    // `/qr/download.svg` route; a change to one side alone fails the test.
    const expected = await QRCode.toString(downloadPage(`http://${HOST}`), {
      type: 'svg',
      margin: 2,
      width: 360,
    })
    expect(qr.body).toBe(expected)
  })
})

describe('the partner pages answer from the stand-in records', () => {
  // Posts as a browser form would. `page` only picks the route and is filtered out of the payload;
  // the other fields are sent urlencoded.
  const form = (fields: Record<string, string>) =>
    app.inject({
      method: 'POST',
      url: '/site/' + fields.page,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(Object.entries(fields).filter(([k]) => k !== 'page')).toString(),
    })
  /** the answer cards' text, tags dropped */
  const answers = (html: string) =>
    [...html.matchAll(/<div class="card" data-answer>(.*?)<\/div>/g)].map((m) =>
      m[1]
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim(),
    )

  it('the pages are sent as every page of the sites is, asked or answered', async () => {
    // The reference for the comparison: `zwfw` has no renderer of its own and goes out as a plain
    // page.
    const plain = await app.inject({ method: 'GET', url: '/site/zwfw' })
    const pages = [
      await app.inject({ method: 'GET', url: '/site/pay?token=abc' }),
      await app.inject({ method: 'GET', url: '/site/gjj?src=lyt&token=10001' }),
      await app.inject({ method: 'GET', url: '/site/cases?from=app&token=10001' }),
      await app.inject({ method: 'GET', url: '/site/rmtv?id=56004' }),
      await form({ page: 'pay', account: '1001001' }),
      await form({ page: 'gjj', idcard: '330206199003150028', password: '123456' }),
    ]
    // Reduces a reply to the five headers that must agree. Others, such as the content length,
    // differ from page to page.
    const framing = (h: Record<string, unknown>) =>
      Object.fromEntries(
        [
          'content-type',
          'cache-control',
          'content-security-policy',
          'x-frame-options',
          'x-content-type-options',
        ].map((k) => [k, h[k]]),
      )
    for (const p of pages) {
      expect(p.statusCode).toBe(200)
      expect(framing(p.headers)).toEqual(framing(plain.headers))
    }
  })

  // The amounts are what the page prints, in yuan. For 4004001 the amount due is the debt plus the
  // late fee: 66.40 + 1.20 = 67.60.
  it.each([
    [
      'a bill in arrears, with its late fee',
      '4004001',
      ['澜屿燃气有限公司（燃气费）', '户名 林*澜', '欠费金额 66.40 元', '滞纳金 1.20 元', '待缴 67.60 元'],
    ],
    ['an account paid ahead', '1001001', ['澜屿自来水有限公司（水费）', '预存余额 120.50 元', '当前无欠费']],
    ['an account no company holds', '9999999', ['未查询到该户号，请核对后重试。']],
    ['what is no account number', '<b>1</b>', ['请输入正确的缴费户号。']],
  ])('生活缴费 looks up %s', async (_n, account, parts) => {
    const page = await form({ page: 'pay', account })
    // Takes the first card only, with each tag turned into a space, so a label and its value read
    // as `户名 林*澜`.
    const [answer] = answers(page.body)
    for (const part of parts) expect(answer).toContain(part)
    // the field keeps what was typed, as text
    expect(page.body).not.toContain('<b>')
    expect(page.body).toContain(`value="${account.replace(/</g, '&lt;').replace(/>/g, '&gt;')}"`)
  })

  it('公积金查询 answers the balance to the ID number with its query password only, and locks after five wrong ones', async () => {
    const id = '330206199003150028'
    // The correct query has to come first, since the wrong ones below end with this ID locked.
    const right = answers((await form({ page: 'gjj', idcard: id, password: '123456' })).body)[0]
    expect(right).toContain('账户余额 48642.17 元')
    expect(right).toContain('姓名 林*澜')
    // One row for each refusal: a wrong password, an ID without an account, an empty password and
    // a malformed ID. Only the first adds to the count of the ID under test, as the last two are
    // turned away before any password is checked.
    for (const [idcard, password] of [
      [id, '654321'],
      ['330206198807120031', '123456'],
      [id, ''],
      ['12345', '123456'],
    ]) {
      const wrong = (await form({ page: 'gjj', idcard, password })).body
      expect(wrong).not.toContain('账户余额')
      expect(answers(wrong)[0]).toMatch(/身份证号或查询密码不正确|请输入身份证号与查询密码/)
      // a password never comes back in the page
      if (password) expect(wrong).not.toContain(`value="${password}"`)
    }
    // Four more wrong passwords after the `654321` above make five for this ID, so the sixth try
    // is refused although its password is right.
    for (let i = 0; i < 4; i++) await form({ page: 'gjj', idcard: id, password: '000000' })
    expect(answers((await form({ page: 'gjj', idcard: id, password: '123456' })).body)[0]).toContain(
      '密码错误次数过多',
    )
  })

  // Resident 10950 is known but has no cases, which must read differently from not being signed
  // in.
  it.each([
    [
      'the signed-in resident',
      '?from=app&token=10001',
      ['社会保障卡申领', '已办结', '技能人才补贴申领', '办理中'],
    ],
    ['no one', '?from=app&token=', ['登录后查看您的办件进度。']],
    ['an id nobody has', '?from=app&token=99999', ['登录后查看您的办件进度。']],
    ['a resident without cases', '?from=app&token=10950', ['暂无办件记录。']],
  ])('我的办件 for %s', async (_n, query, parts) => {
    const page = (await app.inject({ method: 'GET', url: '/site/cases' + query })).body
    for (const part of parts) expect(page).toContain(part)
  })

  it('the media site plays the item asked for, and no other', async () => {
    // The ampersand must appear escaped exactly once, which covers the decode and escape steps in
    // `mediaPage`.
    const page = (await app.inject({ method: 'GET', url: '/site/rmtv?id=56104' })).body
    expect(page).toContain('<h1>直播：澜屿湾潮汐&amp;日落（4）</h1>')
    expect(page).toContain('<video src="/images/app/media/live-tide.webm"')
    // An id that is no item, one with a trailing letter, and an empty one, which `Number` would
    // turn into 0.
    for (const id of ['1', '56004x', ''])
      expect((await app.inject({ method: 'GET', url: '/site/rmtv?id=' + id })).statusCode).toBe(404)
  })
})
