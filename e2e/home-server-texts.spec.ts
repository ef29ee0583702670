import type { BrowserContext, Page, Route } from '@playwright/test'
import { expect, test } from './fixtures'

const HOME = 'section[data-route="/pages/index/index"]'
const HUGE = 'x'.repeat(200_000)

/** The stand-in's own reply to this call, changed by `change` (this page only). */
async function changeReply(page: Page, path: string, change: (body: { data: unknown }) => void) {
  await page.route((url) => url.pathname === `/sAppAPI${path}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    change(body)
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
}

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
