import type { BrowserContext, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { changeReply } from './resident'

const HOME = 'section[data-route="/pages/index/index"]'
const HUGE = 'x'.repeat(200_000)

/**
 * Replies whose texts no place could show, and a banner taller than any screen; `noText` puts a
 * title that is no text (and cannot be made one) in the second row, else a huge one of another script.
 */
async function hostileReplies(page: Page, noText = true) {
  await changeReply(page, '/News/GetlastNewsList', (body) => {
    const rows = (body.data as { data: Array<Record<string, unknown>> }).data
    rows[0].title = HUGE
    // an object whose text form throws
    rows[1].title = noText ? { toString: 1 } : '澜'.repeat(200_000)
    rows[2].comefrom = HUGE
  })
  await changeReply(page, '/Index/IndexBannerList', (body) => {
    ;(body.data as Array<Record<string, unknown>>)[0].hh = 1e9
  })
  await changeReply(page, '/News/GetlastNewsListTop10', (body) => {
    ;(body.data as Array<Record<string, unknown>>)[0].title = HUGE
  })
}

test('a feed whose titles no row could show, and a banner taller than any screen: the rows are drawn with what their places hold, drawn and live', async ({
  page,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await hostileReplies(page)
  // the app is held back until the page's own rows have been looked at
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))

  await page.goto('/', { waitUntil: 'commit' })
  const drawn = page.locator('#first-content')
  await expect(drawn.getByTestId('ff-news-item').first()).toBeVisible()

  const viewport = page.viewportSize()!
  async function check(scope: string, rowTest: string) {
    const rows = page.locator(`${scope} [data-test="${rowTest}"]`)
    // the row whose title is no text is drawn all the same, without a title
    await expect(rows.nth(1).locator('.news-item__title')).toHaveText('')
    const first = rows.first().locator('.news-item__title')
    const shown = await first.evaluate((e) => (e.textContent ?? '').length)
    expect(shown).toBeGreaterThan(100)
    expect(shown).toBeLessThanOrEqual(500)
    // still two lines high, as a real title
    expect((await first.boundingBox())!.height).toBeLessThan(60)
    expect(await rows.nth(2).locator('.news-item__from').evaluate((e) => (e.textContent ?? '').length)).toBeLessThanOrEqual(250)
    expect(await page.locator(`${scope} .home__ticker-item`).first().evaluate((e) => (e.textContent ?? '').length)).toBeLessThanOrEqual(250)
    const banner = (await page.locator(`${scope} .banner-carousel`).boundingBox())!
    expect(banner.height).toBeGreaterThan(0)
    expect(banner.height).toBeLessThanOrEqual(viewport.height)
  }
  await check('#first-content', 'ff-news-item')

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  await expect(page.locator(HOME).getByTestId('news-item').first()).toBeVisible()
  await expect(page.locator('#first-frame')).toHaveCount(0)
  await check(HOME, 'news-item')
  expect(errors).toEqual([])
})

/** When the page's own first rows were on screen: the frame after the one that laid them out (ms since the start). */
async function firstRowsAt(context: BrowserContext, hostile: boolean): Promise<number> {
  const page = await context.newPage()
  try {
    if (hostile) await hostileReplies(page, false)
    // the app itself has no part in the page's own rows
    await page.route('**/assets/main-*.js', (route) => route.abort())
    await page.addInitScript(() => {
      new MutationObserver((_m, o) => {
        if (!document.querySelector('#first-content [data-test="ff-news-item"]')) return
        o.disconnect()
        requestAnimationFrame(() => requestAnimationFrame((t) => ((window as { __rowsAt?: number }).__rowsAt = t)))
      }).observe(document, { childList: true, subtree: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto('/', { waitUntil: 'commit' })
    const at = await page.waitForFunction(() => (window as { __rowsAt?: number }).__rowsAt, undefined, { timeout: 40000 })
    return (await at.jsonValue()) as number
  } finally {
    await page.close()
  }
}

test('the first rows come as fast with a 200,000-character title as with real ones, on a slow phone', async ({
  context,
  consoleErrors,
}) => {
  test.slow()
  // the app's own script is refused on purpose; the browser may note it before the page closes
  consoleErrors.allow(/net::ERR_FAILED .*\/assets\/main-/)
  const plain: number[] = []
  const hostile: number[] = []
  // alternating, so that a busy moment of the machine weighs on both alike
  for (let i = 0; i < 3; i++) {
    plain.push(await firstRowsAt(context, false))
    hostile.push(await firstRowsAt(context, true))
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1]
  // laying the whole title out took more than twice as long as the rows themselves
  expect(median(hostile), `hostile ${hostile.join(', ')}; plain ${plain.join(', ')}`).toBeLessThan(median(plain) * 1.5 + 100)
})

// as JSON can send them: an object whose text form throws, a list of one, a number
const KINDS = { 'an object': { toString: 1 }, 'a list': [{ toString: 1 }], 'a number': 7 } as const
type Kind = keyof typeof KINDS
const ROW_FIELDS = ['id', 'title', 'img', 'images', 'vtype', 'url', 'opentype', 'comefrom', 'addTime', 'is_origin']
const TAB_FIELDS = ['title', 'pageurl', 'opentype', 'id']
const BANNER_FIELDS = ['img', 'opentype', 'title']
// the fields that say what an entry is: one of another kind leaves the entry out (a number is an id or a code)
const leavesOut = (field: string, kind: Kind) => (field === 'id' || field === 'opentype') && kind !== 'a number'

for (const kind of Object.keys(KINDS) as Kind[]) {
  test(`one field of each place as ${kind}: both drawers show the home, each entry that cannot be read left out alone`, async ({ page }) => {
    const bad = KINDS[kind]
    // what each place should show, known once its reply has been changed
    const counts = { rows: -1, early: -1, tabs: -1, banners: -1, ticker: -1, tickerFirst: '' }
    // one field a row: row i of the first page has ROW_FIELDS[i] of this kind
    await changeReply(page, '/News/GetlastNewsList', (body) => {
      const rows = (body.data as { data: Array<Record<string, unknown>> }).data
      ROW_FIELDS.forEach((f, i) => {
        // a row of pictures, one of them of this kind
        if (f === 'images') Object.assign(rows[i], { vtype: 4, images: [bad, { img: '/images/app/news1.jpg' }] })
        else rows[i][f] = bad
      })
      const drawn = rows.filter((r, i) => {
        const f = ROW_FIELDS[i]
        if (f && (leavesOut(f, kind) || f === 'vtype')) return false
        return Number(r.vtype) >= 1 && Number(r.vtype) <= 6
      })
      counts.rows = drawn.length
      counts.early = Math.min(6, drawn.length)
    })
    // the first tab stays the feed's
    await changeReply(page, '/Index/IndexNavIconList', (body) => {
      const tabs = body.data as Array<Record<string, unknown>>
      TAB_FIELDS.forEach((f, i) => (tabs[i + 1][f] = bad))
      counts.tabs = tabs.length - TAB_FIELDS.filter((f) => leavesOut(f, kind)).length
    })
    await changeReply(page, '/Index/IndexBannerList', (body) => {
      const banners = body.data as Array<Record<string, unknown>>
      BANNER_FIELDS.forEach((f, i) => (banners[i][f] = bad))
      counts.banners = banners.length - BANNER_FIELDS.filter((f) => leavesOut(f, kind)).length
    })
    await changeReply(page, '/News/GetlastNewsListTop10', (body) => {
      const rows = body.data as Array<Record<string, unknown>>
      rows[0].id = bad
      rows[2].title = bad
      counts.ticker = rows.length - (leavesOut('id', kind) ? 1 : 0)
      counts.tickerFirst = String(rows[leavesOut('id', kind) ? 1 : 0].title)
    })
    await changeReply(page, '/Index/IndexifGray_new', (body) => (body.data = bad))
    await changeReply(page, '/Index/GetAdvertImg', (body) => {
      const d = body.data as Record<string, unknown>
      d.countdown = bad
      d.img = bad
    })
    // the app is held back until the page's own rows have been looked at
    const held: Route[] = []
    await page.route('**/assets/main-*.js', (route) => void held.push(route))

    await page.goto('/', { waitUntil: 'commit' })
    // the page asks for all four at once
    await expect.poll(() => Math.min(counts.rows, counts.tabs, counts.banners, counts.ticker)).toBeGreaterThanOrEqual(0)
    const drawn = page.locator('#first-content')
    await expect(drawn.getByTestId('ff-news-item')).toHaveCount(counts.early)
    await expect(drawn.locator('.nav-tab__item')).toHaveCount(counts.tabs)
    await expect(drawn.locator('.home__ticker-item')).toHaveText(counts.tickerFirst)
    await expect(drawn.locator('.banner-carousel .van-swipe__indicator')).toHaveCount(counts.banners)

    await expect.poll(() => held.length).toBeGreaterThan(0)
    for (const r of held) await r.continue()
    await page.unroute('**/assets/main-*.js')
    // the advert counts from 4 whatever its countdown says, and a skip leaves the home
    const skip = page.getByTestId('splash-skip')
    await expect(skip).toHaveText(kind === 'a number' ? '跳过 7' : '跳过 4')
    await expect(page.locator('[data-test="splash-advert"] img')).toHaveCount(0)
    await skip.click()
    const home = page.locator(HOME)
    await expect(home.getByTestId('news-item')).toHaveCount(counts.rows)
    await expect(home.getByTestId('nav-tab')).toHaveCount(counts.tabs)
    await expect(home.locator('.banner-carousel .van-swipe__indicator')).toHaveCount(counts.banners)
    await expect(home.locator('.home__ticker-item')).toHaveCount(counts.ticker)
    await expect(page.locator('#first-frame')).toHaveCount(0)
    await expect(home.getByTestId('load-failed')).toHaveCount(0)
    await expect(home.getByTestId('home')).not.toHaveClass(/home--gray/)
  })
}
