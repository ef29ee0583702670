/*
 * Drives the running app in a browser through its home tab: the splash advert, the paged news
 * feed, pull-down refresh, the banner, the services tab and the scan button. Each test opens "/"
 * afresh, and where it needs what lies beneath the advert it first clicks the skip button. A
 * screen is found by the data-route of its section and a part of it by test id, so lookups are
 * scoped to one screen first. Row counts, ids and texts are fixed values that the server's data
 * has to match.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { expectToast, test } from './toasts'
import { pullDown } from './resident'
import QRCode from 'qrcode'

/**
 * Lookups start from this section so that the same test ids on another screen in the document do
 * not match.
 */
const HOME = 'section[data-route="/pages/index/index"]'

// partner sites named by the fixtures are not on this machine
test.beforeEach(async ({ page }) => {
  // The pattern is not anchored, so it matches the host with any subdomain, and also an address
  // that only carries the name in its path or query. It is set before a test opens the app, so the
  // first load is covered too.
  await page.route(/lanyu\.example/, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<title>澜屿政务网</title><p>澜屿政务网</p>',
    }),
  )
})

async function advertGone(page: Page) {
  // The count is 0 only once the advert has left the document; hiding it would not do. The 8
  // seconds leave room for the whole countdown from 4 when nobody skips it.
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
}

test('the splash advert counts down from 4 and closes by itself', async ({ page }) => {
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  // Each check polls until its text shows, but a number that has gone by does not come back, so
  // the checks must run in falling order. The 2 is left out, which gives the last check more
  // slack.
  await expect(skip).toHaveText('跳过 4')
  await expect(skip).toHaveText('跳过 3')
  await expect(skip).toHaveText('跳过 1')
  await advertGone(page)
})

test('the advert shows once per run: a relaunch of the home tab brings none', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await page.getByTestId('tab-bar').getByText('服务').click()
  const life = page.locator('section[data-route="/pages/life/life"]')
  await life
    .getByTestId('service-group')
    .filter({ hasText: '在线办事' })
    .getByTestId('service-group-more')
    .click()
  // "今日要闻" opens with code -2: it stores the code and relaunches the app at the home tab
  await page
    .locator('section[data-route="/pages/life/lifeList"]')
    .getByTestId('service-entry')
    .filter({ hasText: '今日要闻' })
    .click()
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await expect(page.locator(HOME).getByTestId('news-item').first()).toBeVisible()
  // A count of 0 would also pass before the relaunched tab had drawn anything, so this comes after
  // the first news row is visible.
  await expect(page.getByTestId('splash-advert')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('indextype'))).toBe('-2')
})

test('the advert picture covers the phone screen at its own proportions', async ({ page }) => {
  await page.goto('/')
  const pic = page.getByTestId('splash-advert').locator('img')
  // A picture that failed to load also reports complete, but with a natural width of 0, so both
  // conditions are needed before measuring.
  await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  // Everything is read in one call, so the numbers belong to the same moment while the countdown
  // is still running.
  const drawn = await pic.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect()
    return {
      fit: getComputedStyle(img).objectFit,
      box: [box.left, box.top, box.width, box.height],
      screen: [window.innerWidth, window.innerHeight],
      natural: [img.naturalWidth, img.naturalHeight],
    }
  })
  expect(drawn.box).toEqual([0, 0, ...drawn.screen])
  // the phone's proportions differ from the picture's, so filling it exactly would distort it
  expect(drawn.natural[0] / drawn.natural[1]).not.toBeCloseTo(drawn.screen[0] / drawn.screen[1], 2)
  // "cover" scales the picture evenly until both sides of the box are filled and crops what sticks
  // out. The check above makes this one count: with a precision of 2 the two ratios must differ by
  // at least 0.005, otherwise a stretched picture would look the same.
  expect(drawn.fit).toBe('cover')
  await page.screenshot({ path: test.info().outputPath('advert.png') })
})

test('the skip button closes the advert at once', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0)
})

test('the feed fills and pages to its last row', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  const home = page.locator(HOME)
  const rows = home.getByTestId('news-item')
  await expect(rows).toHaveCount(12)
  const footer = home.getByTestId('load-more')
  const scroller = home.locator('.pf-page__scroll')
  await expect(footer).toHaveAttribute('data-status', '0')
  // each reach of the bottom brings the next 12 rows, until the server has no more
  await expect(async () => {
    // Steps 300 pixels up from the bottom first. If the list already stood at its end, scrolling
    // there again would move nothing and no new reach of the bottom would be noticed. The short
    // inner timeout ends a failed round quickly, so the outer loop can try again: 12, 24, 36 and
    // then 37 rows fetched take three rounds that bring something.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }))
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(footer).toHaveAttribute('data-status', '2', { timeout: 500 })
  }).toPass({ timeout: 15000 })
  // 37 rows in all; one of them has a code that draws nothing
  await expect(rows).toHaveCount(36)
  // The count alone would not show the order; the last row's text shows that the final page was
  // added at the end.
  await expect(rows.last()).toContainText('澜屿区最早的渔业合作社迎来七十周年')
  await expect(footer).toHaveText('没有更多数据了')
})

test('a pull-down keeps the rows until the first page has come; offline it leaves them and says so', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The refresh made offline below fails in the browser, which logs this error to the console.
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/)
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await advertGone(page)
  const home = page.locator(HOME)
  const rows = home.getByTestId('news-item')
  await expect(rows).toHaveCount(12)
  // a second page on screen
  const scroller = home.locator('.pf-page__scroll')
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(home.getByTestId('load-more')).toHaveAttribute('data-status', '0')
  // Status 0 also holds before the second page is asked for, so the growing row count is what
  // proves that it came.
  await expect.poll(() => rows.count()).toBeGreaterThan(12)
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  // The texts of all loaded rows, more than 12, are the reference for every comparison below.
  const shown = await rows.allTextContents()

  await context.setOffline(true)
  // The wait is set up before the pull and awaited after it; set up later, it could miss a request
  // that fails at once.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/sAppAPI/News/GetlastNewsList'))
  await pullDown(page, rows.first())
  await failed
  // This reads the rows once without retrying, so it catches them at the moment the request has
  // failed. The same comparison after the toast shows that they were not cleared later either.
  expect(await rows.allTextContents()).toEqual(shown)
  await expectToast(page, '刷新失败，请稍后重试')
  await page.screenshot({ path: test.info().outputPath('offline-pull.png') })
  expect(await rows.allTextContents()).toEqual(shown)
  await context.setOffline(false)

  // online, the first page takes a moment: the rows stay until it is there, then it alone shows
  let release!: () => void
  // Two promises steer the held request: "asked" settles when it reaches the route handler, "held"
  // keeps it there until release() is called. The executor runs at once, so release is set before
  // anything can use it.
  const held = new Promise<void>((r) => (release = r))
  const asked = new Promise<void>((r) =>
    void page.route('**/sAppAPI/News/GetlastNewsList', async (route) => {
      r()
      await held
      await route.continue()
    }),
  )
  await pullDown(page, rows.first())
  await asked
  expect(await rows.allTextContents()).toEqual(shown)
  release()
  await expect(rows).toHaveCount(12)
  // Reading the texts does not wait, so the count of 12 has to be reached first. The server's data
  // has not changed, so the fresh page equals the first 12 of the old rows.
  expect(await rows.allTextContents()).toEqual(shown.slice(0, 12))
})

test('a banner tap opens its article', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await page.locator(HOME).getByTestId('banner-item').first().click()
  await expect(page).toHaveURL(/#\/pages\/details\/details\?id=41520$/)
})

test('the services tab opens a group and an entry in the in-app web page', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await page.getByTestId('tab-bar').getByText('服务').click()
  const life = page.locator('section[data-route="/pages/life/life"]')
  await expect(life.getByTestId('recommend').getByTestId('service-entry')).toHaveCount(8)
  const group = life.getByTestId('service-group').filter({ hasText: '在线办事' })
  await group.getByTestId('service-group-more').click()

  const list = page.locator('section[data-route="/pages/life/lifeList"]')
  await expect(list.getByTestId('bar-title')).toHaveText('在线办事')
  // The pattern stops at "title=" because the Chinese title follows in percent-encoded form.
  await expect(page).toHaveURL(/#\/pages\/life\/lifeList\?id=14&title=/)
  await list.getByTestId('service-entry').filter({ hasText: '澜屿政务网' }).click()

  await expect(page).toHaveURL(/#\/pages\/pay\/webview\?/)
  const web = page.locator('section[data-route="/pages/pay/webview"]')
  await expect(web).toBeVisible()
  // The address of the page to show and its title travel encoded in the hash, so it is decoded
  // before the plain texts are looked for.
  const hash = decodeURIComponent(await page.evaluate(() => location.hash))
  // the stand-in's own portal page, on the origin the app came from
  expect(hash).toContain(`z_url=${new URL(page.url()).origin}/site/portal`)
  expect(hash).toContain('title=澜屿政务网')
})

test('the scan button reads a picture of a code and opens what it names', async ({ page, context }) => {
  // Granted before the scanner opens, so no permission prompt stands in the way.
  await context.grantPermissions(['camera'])
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await page.locator(HOME).getByTestId('bar-button-0').click()
  await expect(page.getByTestId('scan-overlay')).toBeVisible()
  const text = '澜屿区图书馆 借书证 0571-8866'
  // The margin is the blank border, 4 modules wide, that a reader needs to find the code; each
  // module is drawn 8 pixels wide. The picture stays in memory and is handed to the file input as
  // a buffer.
  const png = await QRCode.toBuffer(text, { margin: 4, scale: 8 })
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByTestId('scan-overlay')).toHaveCount(0, { timeout: 10000 })
  await expect(page).toHaveURL(/#\/pages\/index\/scanCode_result\?text=/)
  await expect(
    page.locator('section[data-route="/pages/index/scanCode_result"]').getByTestId('scan-text'),
  ).toHaveText(text)
})

test('a scanned look-alike of a web address is shown as text, not loaded', async ({ page, context }) => {
  await context.grantPermissions(['camera'])
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  await page.locator(HOME).getByTestId('bar-button-0').click()
  // The scheme begins with "http", so a check of the first letters alone would take this text for
  // a web address.
  const png = await QRCode.toBuffer('httpx://pay.lanyu.example/?p=1', { margin: 4, scale: 8 })
  await page.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
  await expect(
    page.locator('section[data-route="/pages/index/scanCode_result"]').getByTestId('scan-text'),
  ).toHaveText('httpx://pay.lanyu.example/?p=1')
  // Checked after the result screen shows its text, when the app has already decided where to go.
  await expect(page.getByTestId('embedded-browser')).toHaveCount(0)
})
