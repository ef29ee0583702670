import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import { buildServer, type StandInServer } from './app'
import { downloadPage } from './sites'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

const HOST = 'phone-lan.test:8080'

async function api(path: string, body?: unknown) {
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
  ])('%s link only to pages this server serves, on the origin asked', async (_n, path, body?: unknown) => {
    const found = webAddresses(await api(path, body))
    expect(found.length).toBeGreaterThan(0)
    for (const href of found) {
      const u = new URL(href)
      expect(u.host, href).toBe(HOST)
      const page = await app.inject({ method: 'GET', url: u.pathname + u.search })
      expect(page.statusCode, href).toBe(200)
    }
  })

  it('a stand-in site page is HTML with its title; an unknown one is a 404', async () => {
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
    const expected = await QRCode.toString(downloadPage(`http://${HOST}`), {
      type: 'svg',
      margin: 2,
      width: 360,
    })
    expect(qr.body).toBe(expected)
  })
})
