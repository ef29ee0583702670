/*
 * Follows the news from both sides: a reader pages through the feed, opens a banner and searches,
 * while an editor publishes a waiting article and reads the notices. A last test separates the
 * drag that scrolls a review list from the pull that reloads it, counting requests in the server's
 * log. Partner addresses are answered inside the browser for every test. scrollToEnd serves both
 * the feed and the notices, which load page by page.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { pullDown, signInOn, swipe } from './resident'

/**
 * There is no visibility filter here, so a section hidden under another one matches too. The tests
 * assert visibility where it matters.
 */
const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)
const TAB = '/pages/news/newsitemindex'

// partner sites named by the fixtures are not on this machine
test.beforeEach(async ({ page }) => {
  await page.route(/lanyu\.example/, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>澜屿</title><p>澜屿专题</p>' }),
  )
})

/**
 * The click waits for the splash button, so a start without a splash fails here.
 */
async function start(page: Page) {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
}

/**
 * Reaches the bottom of a screen's scroll area until its footer says the end; a page that does not
 * fill the screen cannot be scrolled, and there the footer "上拉加载更多" is tapped.
 */
async function scrollToEnd(section: Locator) {
  const scroller = section.locator('.pf-page__scroll')
  const footer = section.getByTestId('load-more')
  // The whole block is repeated until it passes or twenty seconds are up, because each page that
  // loads moves the end further down. A footer status of 0 still accepts a tap, while 2 means the
  // end.
  await expect(async () => {
    // A single pixel of difference does not count as scrollable: 801 over 800 is treated as
    // filling nothing, 802 over 800 as scrollable.
    const scrolls = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 1)
    if (!scrolls && (await footer.getAttribute('data-status')) === '0') await footer.click()
    // A jump to the place already reached fires no scroll event, so the area first moves up and
    // then down. With 2000 of content in a window of 700 it goes to 1000, then to 1300, the lowest
    // possible position.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // The short timeout ends a failed pass quickly, so that the next one can scroll again.
    await expect(footer).toHaveAttribute('data-status', '2', { timeout: 800 })
  }).toPass({ timeout: 20000 })
}

async function signIn(page: Page, mobile: string) {
  await page.goto('/#/pages/login/login')
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login, { mobile, password: 'Lanyu2024' })
  // The splash may or may not appear here. It gets three seconds, and its absence is not an error.
  await page
    .getByTestId('splash-skip')
    .click({ timeout: 3000 })
    .catch(() => {})
}

test('the news tab reads to its end, its banner opens the whole address; search opens a web row in the embedded browser', async ({
  page,
}) => {
  await start(page)
  await page.getByTestId('tab-bar').getByText('岚溪云').click()
  const tab = screen(page, TAB)
  const rows = tab.getByTestId('feed').getByTestId('news-item')
  // the first page of 12 holds the row that draws nothing
  await expect(rows).toHaveCount(11)
  await scrollToEnd(tab)
  // 25 rows in all, of which one has a layout code that draws nothing
  await expect(rows).toHaveCount(24)
  await expect(rows.last()).toContainText('澜屿区经济运行情况分析会召开')
  await expect(tab.getByTestId('load-more')).toHaveText('没有更多数据了')

  await tab.locator('.lxy').evaluate((el) => el.closest('.pf-page__scroll')!.scrollTo({ top: 0 }))
  await tab.getByTestId('banner').locator('.van-swipe-item').first().click()
  const web = screen(page, '/pages/pay/webview')
  await expect(web).toBeVisible()
  // Both query parameters have to survive the trip. An address placed unencoded in a route's own
  // query would lose everything from the & on.
  await expect(web.getByTestId('webview-frame')).toHaveAttribute(
    'src',
    'https://www.lanyu.example/zt/spring.html?a=1&b=2',
  )
  // This title cannot come from the loaded page, whose stubbed title is just 澜屿.
  await expect(web.getByTestId('bar-title')).toHaveText('海岛澜屿·专题报道')

  // the home tab's search
  await web.getByTestId('bar-back').click()
  await page.getByTestId('tab-bar').getByText('首页').click()
  await screen(page, '/pages/index/index').getByTestId('bar-button-1').click()
  const search = screen(page, '/pages/index/search')
  const input = search.getByTestId('search-input')
  await input.fill('半程 马拉松')
  // The blank is expected to be gone once the field has lost focus, so the search runs on the
  // joined words.
  await input.blur()
  await expect(input).toHaveValue('半程马拉松')
  await expect(search.getByTestId('search-clear')).toBeVisible()
  await search.getByTestId('search-submit').click()
  const found = search.getByTestId('news-item')
  await expect(found.first()).toBeVisible()
  await found.filter({ hasText: '半程马拉松报名指南及赛道地图' }).click()
  const browser = page.getByTestId('embedded-browser')
  await expect(browser).toBeVisible()
  await expect(browser.locator('iframe')).toHaveAttribute(
    'src',
    'https://www.lanyu.example/zt/marathon/guide.html',
  )
  // The address still names the search screen: the embedded browser opens over it without a route
  // of its own.
  await expect(page).toHaveURL(/#\/pages\/index\/search$/)
})

test('the demo editor publishes a waiting article; the notices read to the 21st', async ({ page }) => {
  await signIn(page, '13800000002')

  await page.getByTestId('tab-bar').getByText('服务').click()
  const life = screen(page, '/pages/life/life')
  await life.getByTestId('service-group').filter({ hasText: '新闻资讯' }).getByText('新闻审核').click()
  const list = screen(page, '/pages/news/newscheck')
  const tabs = list.getByTestId('tab-title')
  // the rows of the tab shown
  const shown = list.locator('[data-test="tab-page"][aria-hidden="false"]')
  await expect(tabs).toHaveText(['待发布', '已发布'])
  const waiting = shown.getByTestId('review-row').first()
  await expect(waiting).toBeVisible()
  // The title is read before the tap because it identifies the article in both tabs from here on.
  const title = (await waiting.locator('.review__title').textContent())!.trim()
  // An empty title would match every row in the hasText filters below.
  expect(title).not.toBe('')
  await waiting.click()

  const detail = screen(page, '/pages/details/detailscheck')
  const bar = detail.getByTestId('review-bar')
  await expect(bar.getByTestId('review-do')).toHaveText(['稿件弃用', '审核上架'])
  await bar.getByTestId('review-do').filter({ hasText: '审核上架' }).click()
  await expectToast(page, '审核发布成功！')
  // Publishing swaps the second button from 审核上架 to 稿件退回 while the detail screen stays open.
  await expect(bar.getByTestId('review-do')).toHaveText(['稿件弃用', '稿件退回'])

  await detail.getByTestId('bar-back').click()
  await expect(list).toBeVisible()
  // the list is not reloaded on coming back: the article still stands under "待发布" until a pull
  await expect(shown.getByTestId('review-row').filter({ hasText: title })).toHaveCount(1)
  // a swipe to the left shows the published tab, as a tap on its title does
  await swipe(page, shown, -200)
  await expect(tabs.nth(1)).toHaveClass(/tab-pager__title--on/)
  // The locator is resolved anew at each use, so after the swipe it stands for the published tab,
  // index 1.
  await expect(shown).toHaveAttribute('data-index', '1')
  await expect(shown.getByTestId('review-row').filter({ hasText: title })).toHaveCount(1)
  await tabs.filter({ hasText: '待发布' }).click()
  await expect(shown).toHaveAttribute('data-index', '0')
  // the tab slides in before a finger can pull it
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
  await pullDown(page, shown.getByTestId('review-list'))
  await expect(shown.getByTestId('review-row').filter({ hasText: title })).toHaveCount(0)
  await tabs.filter({ hasText: '已发布' }).click()
  await expect(shown).toHaveAttribute('data-index', '1')
  await expect.poll(async () => (await shown.boundingBox())?.x).toBe(0)
  await pullDown(page, shown.getByTestId('review-list'))
  await expect(shown.getByTestId('review-row').filter({ hasText: title })).toHaveCount(1)

  // the me tab's notice button
  await list.getByTestId('bar-back').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('bar-button-2').click()
  const notices = screen(page, '/pages/msg/msglist')
  await expect(notices.getByTestId('notice')).toHaveCount(10)
  await scrollToEnd(notices)
  await expect(notices.getByTestId('notice')).toHaveCount(21)
  // Counting from zero, 20 is the 21st notice, which was not among the ten loaded first.
  const last = notices.getByTestId('notice').nth(20)
  const noticeTitle = (await last.locator('.notice__title').textContent())!.trim()
  await last.click()
  const info = screen(page, '/pages/msg/msgInfo')
  await expect(info).toContainText(noticeTitle)
  await expect(info).toContainText('阅读')
})

test('a drag down in a review list scrolled down scrolls it back up; only a list at its top pulls the page down', async ({ page, request }) => {
  await page.goto('/#/pages/news/newscheck')
  const list = screen(page, '/pages/news/newscheck')
  const shown = list.locator('[data-test="tab-page"][aria-hidden="false"]')
  await expect(shown.getByTestId('review-row')).toHaveCount(10)
  // the reloads of the first page (the end of the list may ask for the next page meanwhile)
  const asks = async () =>
    ((await (await request.get('/__test/log')).json()) as Array<{ path: string; body: { CurrentPage: number } }>).filter(
      (r) => r.path === '/News/GetCheckNewsList' && r.body.CurrentPage === 1,
    ).length
  const scroll = shown.locator('.tab-pager__scroll')
  await scroll.evaluate((el) => (el.scrollTop = 200))
  // The opening of the list has already asked for the first page, so the checks compare with this
  // count, not with zero.
  const before = await asks()
  await pullDown(page, scroll)
  // The movement is awaited first, so the request count below is read after the drag has taken
  // effect.
  await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeLessThan(200)
  expect(await asks()).toBe(before)
  await scroll.evaluate((el) => (el.scrollTop = 0))
  await pullDown(page, shown.getByTestId('review-list'))
  // The earlier drag added no request, so the old count still holds, and a pull from the top must
  // add exactly one. It is polled because the request takes a moment to reach the log.
  await expect.poll(asks).toBe(before + 1)
})
