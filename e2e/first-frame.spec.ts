import type { Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

// the boxes of the frame's parts, as drawn by the HTML alone and by the running app
async function boxes(page: Page, parts: string[]) {
  return page.evaluate((sel) => {
    return sel.map((s) =>
      [...document.querySelectorAll(s)].map((e) => {
        const b = e.getBoundingClientRect()
        // the names screen readers hear are the same in both frames too
        const said = [e.getAttribute('aria-label'), e.getAttribute('aria-current')]
        return [
          Math.round(b.x),
          Math.round(b.y),
          Math.round(b.width),
          Math.round(b.height),
          (e.textContent ?? '').trim(),
          (e as HTMLImageElement).src ?? '',
          ...said,
        ]
      }),
    )
  }, parts)
}

// the families a text is set in, as the browser tries them
const fontOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((e) => getComputedStyle(e).fontFamily.split(/\s*,\s*/).map((f) => f.replace(/["']/g, '')))

test('the HTML alone draws the home tab frame the app then draws in the same place', async ({ page }) => {
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))
  // the tab bar's pictures are still on their way while the drawn frame is measured: the frame
  // stands as it will once they are in
  const pictures: Route[] = []
  await page.route('**/static/bar/*', (route) => void pictures.push(route))
  // the frame's first paint waits for no style sheet: the home tab's sheets are in the page
  const sheets: string[] = []
  page.on('request', (r) => void (r.resourceType() === 'stylesheet' && sheets.push(r.url())))
  await page.goto('/', { waitUntil: 'commit' })
  const frame = page.locator('#first-frame')
  await expect(frame).toBeVisible()
  await expect(frame.locator('.ff-title')).toHaveText('澜屿通')
  await expect(frame.locator('.ff-tab')).toHaveText(['首页', '岚溪云', 'DS助手', '服务', '我的'])
  await expect(page.locator('#splash')).toBeHidden()
  const drawn = await boxes(page, ['.ff-btn', '.ff-title', '.ff-tab', '.ff-tab img', '.ff-tab__text'])
  const drawnFont = await fontOf(page, '.ff-title')
  // Chinese text is set in one font: the Chinese family comes before any Latin-only one
  const cjk = drawnFont.indexOf('Noto Sans CJK SC')
  expect(cjk).toBeGreaterThanOrEqual(0)
  for (const latin of ['Helvetica Neue', 'Helvetica', 'Arial', 'Roboto', 'Segoe UI'])
    expect(drawnFont.indexOf(latin) < 0 || drawnFont.indexOf(latin) > cjk, latin).toBe(true)
  expect(sheets).toEqual([])
  expect(pictures.length).toBeGreaterThan(0)
  for (const r of pictures) await r.continue()
  await page.unroute('**/static/bar/*')

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
  await expect(frame).toHaveCount(0)
  const live = await boxes(page, [
    '.pf-bar__btn',
    '.pf-bar__title',
    '.pf-tabbar__item',
    '.pf-tabbar__icon',
    '.pf-tabbar__text',
  ])
  expect(live).toEqual(drawn)
  // the app's text keeps the frame's font, the toolkit's controls included
  expect(await fontOf(page, '.pf-bar__title')).toEqual(drawnFont)
  expect(await fontOf(page, '.van-tabbar, .pf-tabbar__text')).toEqual(drawnFont)
  // and the sheets the page carries are not fetched and added a second time
  const twice = await page.evaluate(() => {
    const carried = new Set([...document.querySelectorAll('link[rel=stylesheet][disabled]')].map((l) => (l as HTMLLinkElement).href))
    return [...document.querySelectorAll('link[rel=stylesheet]:not([disabled])')].map((l) => (l as HTMLLinkElement).href).filter((h) => carried.has(h))
  })
  expect(twice).toEqual([])
  expect(sheets.filter((u) => twice.includes(u))).toEqual([])
})

test('a link to another page shows the logo screen, not the home frame', async ({ page }) => {
  await page.route('**/assets/main-*.js', () => undefined)
  await page.goto('/#/pages/me/set', { waitUntil: 'commit' })
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#first-frame')).toBeHidden()
})

const HOME = 'section[data-route="/pages/index/index"]'
// the parts of the home tab's content, in the copy the page draws and in the app's own
const CONTENT = [
  '.nav-tab__item',
  '.nav-tab__menu',
  '.banner-carousel',
  '.home__ticker-pic',
  // the ticker and the carousel show their first entry
  '.home__ticker-item:first-child',
  '.banner-carousel .van-swipe-item:first-child img',
  '.van-swipe__indicator',
  // the rows the page draws: as many as a phone's first screen holds
  '.news-item:nth-child(-n+6)',
  '.news-item:nth-child(-n+6) .news-item__title',
  '.news-item:nth-child(-n+6) .news-item__line',
  '.news-item:nth-child(-n+6) .lazy-img',
]

test('the page draws the first rows from its own early requests; the app takes the replies over and draws them in the same place', async ({
  page,
}) => {
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))
  // this page's own calls (the server's log also holds the other workers' starts)
  const asked: string[] = []
  const kinds = new Set<string>()
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith('/sAppAPI/')) asked.push(u.pathname.replace(/^\/sAppAPI/, ''))
    if (u.pathname.startsWith('/sAppAPI/') && !held.length) kinds.add(r.resourceType())
  })
  await page.goto('/', { waitUntil: 'commit' })
  const drawn = page.locator('#first-content')
  // before any of the app's code has run
  await expect(drawn.getByTestId('ff-news-item').first()).toBeVisible()
  await expect(drawn.getByTestId('ff-news-item').first()).toContainText(
    '澜屿区“家门口办事”便民服务站全面升级',
  )
  await expect(drawn.locator('.home__ticker-item')).toHaveText(/\S/)
  await expect(drawn.locator('.banner-carousel img')).toHaveCount(1)
  await expect(page.locator(HOME)).toHaveCount(0)
  // sent as XMLHttpRequests, whose replies the browser hands over while the page is still being
  // painted (a fetch's body comes only after the first frames)
  expect([...kinds]).toEqual(['xhr'])
  const before = await boxes(
    page,
    CONTENT.map((s) => `#first-content ${s}`),
  )

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  const home = page.locator(HOME)
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  await expect(page.locator('#first-frame')).toHaveCount(0)
  const after = await boxes(
    page,
    CONTENT.map((s) => `${HOME} ${s}`),
  )
  // the live rows stand where the drawn ones stood
  expect(before[CONTENT.indexOf('.news-item:nth-child(-n+6)')]).toHaveLength(6)
  expect(after.map((b) => b.length)).toEqual(before.map((b) => b.length))
  expect(after).toEqual(before)

  // the app asked for none of them again
  for (const path of [
    '/Index/IndexNavIconList',
    '/News/GetlastNewsList',
    '/Index/IndexBannerList',
    '/News/GetlastNewsListTop10',
  ])
    expect(
      asked.filter((p) => p === path),
      path,
    ).toHaveLength(1)
})

test('the first screen’s largest picture leaves first, with high priority; no picture of the first screen waits to be near the view', async ({
  page,
  context,
}) => {
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  const pictures: Array<{ path: string; priority: string }> = []
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname
    if (e.type === 'Image' && path.startsWith('/images/app/')) pictures.push({ path, priority: e.request.initialPriority })
  })
  await page.goto('/', { waitUntil: 'commit' })
  const drawn = page.locator('#first-content')
  await expect(drawn.getByTestId('ff-news-item').first()).toBeVisible()
  await expect.poll(() => pictures.length).toBeGreaterThan(3)
  // the stand-in's second row carries the first screen's largest picture
  expect(pictures[0]).toEqual({ path: '/images/app/news2.jpg', priority: 'High' })
  expect(await drawn.locator('img[loading="lazy"]').count()).toBe(0)

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  const rows = page.locator(HOME).getByTestId('news-item')
  await expect(rows.first()).toBeVisible()
  await expect(page.locator('#first-frame')).toHaveCount(0)
  // the rows the page drew load their pictures at once in the app too; the rows below, as they come near
  const lazy = await rows.evaluateAll((rs) => rs.map((r) => [...r.querySelectorAll('img')].map((i) => i.loading)))
  expect(lazy.slice(0, 6).flat().filter((l) => l === 'lazy')).toEqual([])
  expect(lazy.slice(6).flat()).toContain('lazy')
})

test('the early requests leave once the whole frame is in the page, so sending them holds no part of it back', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen: boolean[] = []
    ;(window as unknown as { __sentWithFrame: boolean[] }).__sentWithFrame = seen
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // the tab bar closes the frame
      seen.push(!!document.querySelector('#first-frame .ff-tabbar'))
      return send.call(this, body)
    }
  })
  const seen = () => page.evaluate(() => (window as unknown as { __sentWithFrame: boolean[] }).__sentWithFrame)
  await page.goto('/', { waitUntil: 'commit' })
  // the page's own four go out before any of the app's code has run
  await expect.poll(async () => (await seen()).length).toBeGreaterThanOrEqual(4)
  expect((await seen()).slice(0, 4)).toEqual([true, true, true, true])
})

test('nothing is painted before the frame and the logo screen are in the page, however slowly the page arrives', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  // served from an address of its own, the page may not show the stand-in's pictures, and what it
  // still asks for once this server has closed gets no answer
  consoleErrors.allow(
    /violates the following Content Security Policy directive: "img-src/,
    /net::ERR_CONNECTION_(REFUSED|RESET)/,
  )
  // the page's HTML comes in two parts with a pause after the body's start, as on a slow network;
  // everything else is passed on to the stand-in as it is
  const origin = baseURL!.replace(/\/$/, '')
  const page0 = await fetch(origin + '/')
  const html = await page0.text()
  const cut = html.indexOf('<div id="app">')
  expect(cut).toBeGreaterThan(html.indexOf('<body>'))
  const PAUSE = 600
  const server = createServer(async (req, res) => {
    if (req.url === '/' || req.url?.startsWith('/?')) {
      const csp = page0.headers.get('content-security-policy')
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', ...(csp ? { 'content-security-policy': csp } : {}) })
      res.write(html.slice(0, cut))
      setTimeout(() => res.end(html.slice(cut)), PAUSE)
      return
    }
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const upstream = await fetch(origin + req.url, {
      method: req.method,
      headers: Object.fromEntries(Object.entries(req.headers).filter(([k]) => k !== 'host') as [string, string][]),
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    })
    const headers = Object.fromEntries(
      [...upstream.headers].filter(([k]) => !['content-encoding', 'content-length', 'transfer-encoding'].includes(k)),
    )
    res.writeHead(upstream.status, headers)
    res.end(Buffer.from(await upstream.arrayBuffer()))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  try {
    const { port } = server.address() as AddressInfo
    await page.addInitScript(() => {
      // what each of the first frames the browser renders finds in the page
      const frames: boolean[] = []
      ;(window as unknown as { __frames: boolean[] }).__frames = frames
      const tick = () => {
        frames.push(!!document.querySelector('#first-frame .ff-tabbar') && !!document.getElementById('splash'))
        if (frames.length < 2) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    // (the app itself comes later and takes the frame away: only the first two are looked at)
    await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' })
    const frames = () => page.evaluate(() => (window as unknown as { __frames: boolean[] }).__frames)
    await expect.poll(async () => (await frames()).length, { timeout: 20000 }).toBeGreaterThanOrEqual(2)
    expect((await frames()).slice(0, 2)).toEqual([true, true])
    // and no paint of the empty page came in the pause
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? 0)
    expect(firstPaint).toBeGreaterThanOrEqual(PAUSE - 50)
  } finally {
    server.closeAllConnections()
    await new Promise<void>((r) => server.close(() => r()))
  }
})
