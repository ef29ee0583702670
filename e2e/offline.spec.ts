import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectNoNetworkPage, pullDown } from './resident'

const HOME = 'section[data-route="/pages/index/index"]'

async function skipAdvert(page: Page) {
  const skip = page.getByTestId('splash-skip')
  await skip.click({ timeout: 8000 }).catch(() => undefined)
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
}

test('the home tab shows the failure state while the server does not answer, and "重新加载" brings the feed', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
  // the app server stops answering: every API call fails without a reply
  await page.route('**/sAppAPI/**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  const home = page.locator(HOME)
  await expect(home.getByTestId('load-failed')).toBeVisible({ timeout: 10000 })
  await expect(home.getByTestId('load-failed')).toContainText('加载失败')
  await expect(home.getByTestId('news-item')).toHaveCount(0)
  // it answers again
  await page.unroute('**/sAppAPI/**')
  await home.getByTestId('load-retry').click()
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  await expect(home.getByTestId('load-failed')).toHaveCount(0)
})

test('cut off after start, an article opens the no-network page; online again, "检查网络" leaves it', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED/)
  const home = await homeReady(page)
  await context.setOffline(true)
  await home.getByTestId('news-item').first().click()
  // its picture came with its code
  const nonet = await expectNoNetworkPage(page)
  await nonet.getByTestId('nonet-check').click()
  await expect(page.getByText('网络连接异常！请再次刷新重试！')).toBeVisible()
  await expect(nonet).toBeVisible()

  await context.setOffline(false)
  await nonet.getByTestId('nonet-check').click()
  await expect(nonet).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // the article's code can be fetched now: the same tap opens it
  await home.getByTestId('news-item').first().click()
  await expect(page.locator('section[data-route^="/pages/details/"]').first()).toBeVisible()
})

/** The home tab's rows, with the no-network page's code already fetched. */
async function homeReady(page: Page) {
  await page.goto('/')
  await skipAdvert(page)
  const home = page.locator(HOME)
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  // the no-network page is fetched once the first screen has drawn
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/assets\/nonet-[^/]*\.js$/.test(e.name)),
    undefined,
    { timeout: 10000 },
  )
  return home
}

const ARTICLE_CODE = /\/assets\/details-[^/?]*\.js(\?.*)?$/

test('a browser that keeps the failed fetch of the article’s code: back online, the same tap opens the article', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/, /net::ERR_FAILED/)
  const home = await homeReady(page)
  // as such a browser does: the address that failed once never answers again in this page
  const asked: string[] = []
  await page.route(ARTICLE_CODE, (route) => {
    const url = route.request().url()
    asked.push(url)
    return url.includes('?') ? route.continue() : route.abort()
  })
  await context.setOffline(true)
  await home.getByTestId('news-item').first().click()
  const nonet = await expectNoNetworkPage(page)
  await context.setOffline(false)
  await nonet.getByTestId('nonet-check').click()
  await expect(nonet).toHaveCount(0)
  await home.getByTestId('news-item').first().click()
  const article = page.locator('section[data-route="/pages/details/details"]')
  await expect(article).toBeVisible()
  await expect(article.getByTestId('load-failed')).toHaveCount(0)
  // its code came from a fresh address, the page never having reloaded
  expect(asked.some((u) => u.includes('?retry='))).toBe(true)
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=/)
})

test('online, an article whose code cannot be had even afresh opens after a start afresh at that article', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_FAILED/)
  const home = await homeReady(page)
  await page.evaluate(() => ((window as { beforeReload?: boolean }).beforeReload = true))
  // its address fails, and so does the fresh one; the start afresh gets it
  let freshRefused = false
  let asked = 0
  await page.route(ARTICLE_CODE, (route) => {
    asked++
    if (freshRefused) return route.continue()
    if (route.request().url().includes('?retry=')) freshRefused = true
    return route.abort()
  })
  await home.getByTestId('news-item').first().click()
  const article = page.locator('section[data-route="/pages/details/details"]')
  await expect(article).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=/)
  expect(await page.evaluate(() => (window as { beforeReload?: boolean }).beforeReload ?? false)).toBe(false)
  expect(freshRefused).toBe(true)
  expect(asked).toBeGreaterThanOrEqual(3)
  // the way back leads to the home tab
  await page.locator('section[data-route="/pages/details/details"]').getByTestId('bar-back').click()
  await expect(page.locator(HOME)).toBeVisible()
})

test('offline, an opened article shows the no-network page over it, with no failure view of its own; online again, "检查网络" returns to the article, loaded', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/)
  const home = await homeReady(page)
  // the article's code is in the page already (opened once)
  await home.getByTestId('news-item').first().click()
  const article = page.locator('section[data-route="/pages/details/details"]')
  await expect(article.getByTestId('article-title')).not.toBeEmpty()
  await article.getByTestId('bar-back').click()
  await expect(article).toHaveCount(0)

  await context.setOffline(true)
  await home.getByTestId('news-item').first().click()
  const nonet = await expectNoNetworkPage(page)
  // the article's calls that failed under it are not the no-network page's
  await page.waitForTimeout(3500)
  await expect(nonet.getByTestId('load-failed')).toHaveCount(0)
  await expect(nonet.getByTestId('nonet-check')).toBeVisible()

  await context.setOffline(false)
  await nonet.getByTestId('nonet-check').click()
  await expect(nonet).toHaveCount(0)
  const shown = page.locator('section[data-route="/pages/details/details"]')
  await expect(shown).toBeVisible()
  await expect(shown.getByTestId('load-failed')).toHaveCount(0)
  await expect(shown.getByTestId('article-title')).not.toBeEmpty()
})

test.describe('a network that was cut and comes back', () => {
  const ARTICLE = 'section[data-route="/pages/details/details"]'
  /** Opens the first article once and comes back, so that its code is in the page. */
  async function articleOnceOpened(page: Page) {
    const home = await homeReady(page)
    await home.getByTestId('news-item').first().click()
    await expect(page.locator(ARTICLE).getByTestId('article-title')).not.toBeEmpty()
    await page.locator(ARTICLE).getByTestId('bar-back').click()
    await expect(page.locator(ARTICLE)).toHaveCount(0)
    return home
  }

  test('slow to answer the look at the app’s own address is no "none": the next article opens and stays', async ({
    page,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_CONNECTION_REFUSED/, /net::ERR_FAILED/)
    const home = await articleOnceOpened(page)
    // the cut: every call the app makes gets no answer (a pull-down's calls meet it)
    await page.route('**/sAppAPI/**', (route) => route.abort('connectionrefused'))
    const cut = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/sAppAPI/News/GetlastNewsList'))
    await pullDown(page, home.getByTestId('news-item').first())
    await cut
    await page.unroute('**/sAppAPI/**')
    // back, but the app's own address answers its look only after 7 s, past the look's limit
    const looks: string[] = []
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().method() !== 'HEAD') return route.continue()
        looks.push(route.request().url())
        await new Promise((r) => setTimeout(r, 7000))
        await route.continue().catch(() => undefined)
      },
    )
    const lookEnded = page.waitForEvent(
      'requestfailed',
      (r) => r.method() === 'HEAD' && new URL(r.url()).pathname === '/',
    )
    await home.getByTestId('banner-item').first().click()
    const article = page.locator(ARTICLE)
    await expect(article.getByTestId('article-title')).not.toBeEmpty()
    // the look was asked for and gave up at its limit; nothing covers the article then
    await lookEnded
    expect(looks).toHaveLength(1)
    await page.waitForTimeout(1000)
    await page.screenshot({ path: test.info().outputPath('slow-look.png') })
    await expect(page.locator('section[data-route="/pages/error/nonet"]')).toHaveCount(0)
    await expect(article.getByTestId('article-title')).toBeVisible()
  })

  test('the no-network page leaves by itself when a call of the app is answered', async ({
    page,
    context,
    consoleErrors,
  }) => {
    consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/)
    const home = await articleOnceOpened(page)
    // the article's record is on its way through the cut
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/sAppAPI/News/GetNewsDetail', async (route) => {
      await held
      await route.continue()
    })
    await context.setOffline(true)
    await home.getByTestId('news-item').first().click()
    const nonet = await expectNoNetworkPage(page)
    await context.setOffline(false)
    // no tap: the record's answer is enough
    release()
    await expect(nonet).toHaveCount(0)
    const article = page.locator(ARTICLE)
    await expect(article.getByTestId('article-title')).not.toBeEmpty()
    await expect(article.getByTestId('load-failed')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('left-by-itself.png') })
  })
})
