/*
 * Walks the app's channel screens: the enterprise cloud, financial products, an area special, the
 * video list and the media matrix. Before each test a route on the browser context answers
 * requests to the partner sites with a small local page, so nothing depends on the network. The
 * tests then open a screen by its hash address and follow its tiles, checking the title or content
 * of the screen, tab or frame that comes up.
 */
import { expect, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { signInOn } from './resident'

const screen = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`)

// partner sites named by the fixtures are not on this machine
test.beforeEach(async ({ context }) => {
  // Set on the context, not on one page, so that it also holds for tabs the app opens and for
  // frames inside its screens.
  await context.route(/lanyu\.example/, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>澜屿银行</title><p>澜屿农商银行</p>' }),
  )
})

/**
 * The hash is put after the slash, so '#/pages/rmt/video' opens '/#/pages/rmt/video'. isVisible
 * answers at once without waiting: the advert is skipped only if it is already drawn, and a failed
 * check counts as no advert.
 */
async function start(page: Page, hash = '') {
  await page.goto('/' + hash)
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
}

async function signIn(page: Page, mobile: string) {
  await page.goto('/#/pages/login/login')
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login, { mobile, password: 'Lanyu2024' })
}

test('the enterprise cloud: grid, a firm and its sub-sort news', async ({ page }) => {
  await start(page, '#/pages/news/newsitem?id=101')
  const grid = screen(page, '/pages/news/newsitem')
  await expect(grid.getByTestId('bar-title')).toHaveText('企业云')
  await grid.getByTestId('tile').filter({ hasText: '澜屿港务集团' }).click()
  const firm = screen(page, '/pages/news/company')
  await expect(firm.getByTestId('tile').first()).toBeVisible()
  await expect(firm.getByTestId('bar-title')).toHaveText('澜屿港务集团')
  await firm.getByTestId('tile').filter({ hasText: '集团要闻' }).click()
  const subs = screen(page, '/pages/news/newsitemlists')
  await expect(subs.getByTestId('news-item').first()).toBeVisible()
})

test('financial products: the quick loan opens the bank page, the credit card the in-app web page', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  // A fixed position, granted before any page is opened, so a request for the location is answered
  // without a prompt and the same on every machine.
  await context.setGeolocation({ latitude: 29.868336, longitude: 121.54399 })
  await signIn(page, '13800000001')
  await page.goto('/#/pages/news/lshindex')
  const products = screen(page, '/pages/news/lshindex')
  // Left without await on purpose: the wait has to be listening before the tap that opens the tab,
  // and is collected after it.
  const popup = context.waitForEvent('page')
  await products.getByTestId('tile').filter({ hasText: '岚溪快贷' }).click()
  const bank = await popup
  // the stand-in's own bank page, on the origin the app came from
  await expect(bank).toHaveURL(/\/site\/bank-nearby\?/)
  await bank.close()
  await products.getByTestId('tile').filter({ hasText: '信用卡' }).click()
  // This product stays in the same tab, so its screen is looked up in the first page and not in a
  // new one.
  await expect(screen(page, '/pages/pay/webview').getByTestId('bar-title')).toHaveText('电子银行产品')
})

test('the area special: buttons, groups, a group list with its name whole, sharing', async ({ page }) => {
  await page.goto('/#/pages/area/index?areaId=7')
  const area = screen(page, '/pages/area/index')
  // opened first in a run, the page shows the run's splash advert; a skip leaves the page
  await page.getByTestId('splash-skip').click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0)
  await expect(area.getByTestId('area-panel')).toHaveCSS('background-image', /\/images\/app\/area\/panel\.svg/)
  await expect(area.getByTestId('area-group')).toHaveCount(4)
  await expect(area.getByTestId('area-button')).toHaveCount(5)
  await area.getByTestId('area-more').nth(1).click()
  // The name holds an "&", which would end the value if it went into an address unescaped: the
  // title would then read 特产 alone.
  await expect(screen(page, '/pages/area/newslist').getByTestId('bar-title')).toHaveText('特产&民宿')
  await page.goBack()
  await expect(area).toBeVisible()
  await area.getByTestId('bar-button-0').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByTestId('share-entry')).toHaveText(['微信好友', '微信朋友圈', '新浪微博'])
  await sheet.getByTestId('share-entry').first().click()
  // Either outcome passes; what counts is that the tap is answered with a message naming the
  // chosen target.
  await expectToast(page, /分享微信好友(成功|失败)！/)
})

test('videos page to their end with "原创" tags; the matrix resolves a public account', async ({ page }) => {
  await start(page, '#/pages/rmt/video')
  const video = screen(page, '/pages/rmt/video')
  await expect(video.getByTestId('news-item').first()).toBeVisible()
  await expect(video.getByText('原创').first()).toBeVisible()
  const footer = video.getByTestId('load-more')
  // One round scrolls to the bottom, taps the footer if it stands at status 0, and gives it 800 ms
  // to reach status 2. A round that falls short throws and toPass runs it again, for up to 20 s,
  // so the number of pages needn't be known here.
  await expect(async () => {
    await video.locator('.pf-page__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    if ((await footer.getAttribute('data-status')) === '0') await footer.click()
    await expect(footer).toHaveAttribute('data-status', '2', { timeout: 800 })
  }).toPass({ timeout: 20000 })
  // Counted only after the end is reached, so a page loaded twice or left out shows up as a wrong
  // total.
  await expect(video.getByTestId('news-item')).toHaveCount(25)

  await page.goto('/#/pages/rmt/rmt')
  const matrix = screen(page, '/pages/rmt/rmt')
  await matrix.getByTestId('tile').filter({ hasText: '澜屿发布' }).click()
  await expect(page.locator('iframe[src*="mp.lanyu.example/s/lyfb-home"]')).toBeVisible()
})
