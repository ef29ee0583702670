// Replies far longer than the home tab can show: a row title of 200,000 letters, thousands of ticker
// rows and banners. The home tab takes what its screen holds and stays quick to start and to tap.
import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { changeReply } from './resident'

const HOME = 'section[data-route="/pages/index/index"]'

/** Thousands of copies of the list's first entry, each with its own title. */
const thousands = (list: Array<Record<string, unknown>>, n = 5000) =>
  Array.from({ length: n }, (_v, i) => ({ ...list[0], id: 90000 + i, title: `第${i + 1}条 ${list[0].title ?? ''}` }))

test('a tap on a row whose title is 200,000 unbroken letters opens it at once', async ({ page }) => {
  await changeReply(page, '/News/GetlastNewsList', (body) => {
    ;(body.data as { data: Array<Record<string, unknown>> }).data[0].title = 'a'.repeat(200_000)
  })
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  const row = page.locator(HOME).getByTestId('news-item').first()
  await expect(row).toBeVisible()
  const before = page.url()
  const tapped = Date.now()
  await row.click()
  await expect.poll(() => page.url()).not.toBe(before)
  // the page answers again: nothing holds its one thread
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  expect(Date.now() - tapped).toBeLessThan(3000)
  await page.screenshot({ path: test.info().outputPath('long-title-opened.png') })
})

test('5,000 ticker rows and 5,000 banners: the page’s own frame and the app take ten of each, and the start is not held', async ({
  page,
}) => {
  await changeReply(page, '/News/GetlastNewsListTop10', (body) => {
    body.data = thousands(body.data as Array<Record<string, unknown>>)
  })
  await changeReply(page, '/Index/IndexBannerList', (body) => {
    body.data = thousands(body.data as Array<Record<string, unknown>>)
  })
  // the app waits until the page's own frame has been looked at
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))
  const started = Date.now()
  await page.goto('/', { waitUntil: 'commit' })
  const drawn = page.locator('#first-content')
  await expect(drawn.getByTestId('ff-news-item').first()).toBeVisible()
  await expect(drawn.locator('.home__ticker-item')).toHaveCount(1)
  await expect(drawn.locator('.banner-carousel .van-swipe__indicator')).toHaveCount(10)

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  const home = page.locator(HOME)
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  await expect(home.locator('.home__ticker-item')).toHaveCount(10)
  await expect(home.locator('.banner-carousel .van-swipe__indicator')).toHaveCount(10)
  await page.getByTestId('splash-skip').click()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
  // a start with thousands of them took half a minute
  expect(Date.now() - started).toBeLessThan(12000)
  await page.screenshot({ path: test.info().outputPath('long-lists-home.png') })
})
