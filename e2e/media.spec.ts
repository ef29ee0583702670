// What a new resident meets in the stand-in's content: the media lists play, the home channels open
// screens of their own, the partner pages answer, and the bus and pension lists find what they name.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test'
import { test } from './toasts'
import { screen, signInAt } from './resident'

/**
 * Pictures go to the running test's own output directory, so equal names in different tests do not
 * overwrite each other. test.info() works only while a test is running.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name + '.png') })

/**
 * Opens the app at an optional hash route and dismisses the splash if it is up. isVisible answers
 * at once, so a start without a splash loses no time.
 */
async function start(page: Page, hash = '') {
  await page.goto('/' + hash)
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
}

/** Starts the player by a tap on its play button, as a resident would, and waits until its picture moves on. */
async function expectPlaying(video: Locator) {
  await expect(video).toBeVisible()
  // A readyState of 1 means the metadata has arrived, so the clip's duration and picture size are
  // known.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
  const from = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
  // the controls' play button, bottom left: a tap on the picture itself only shows the controls in a
  // page that runs without the app's origin
  const box = (await video.boundingBox())!
  // The position counts from the element's top left corner: in a box 270 high the tap lands at x
  // 20, y 230. The box is measured after the metadata wait, because a video can change its height
  // once its picture size is known.
  await video.click({ position: { x: 20, y: box.height - 40 } })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true)
  // Not being paused is not enough, since a player still waiting for data reports that too. The
  // clock has to pass the position read before the tap by more than 0.3 seconds.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(from + 0.3)
  // the clip is decoded, not only fetched
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([480, 270])
}

test.describe('the media lists', () => {
  // The loop registers one test per list. The title goes into the test's name and its pictures,
  // and it also selects the panorama branch below.
  for (const [route, title] of [
    ['/pages/rmt/video', '视频'],
    ['/pages/rmt/directseeding', '直播'],
    ['/pages/rmt/VR', 'VR'],
  ] as const) {
    test(`${title}: an item opens its article and its clip plays; a web row plays on the media site`, async ({
      page,
    }) => {
      await start(page, '#' + route)
      const list = screen(page, route)
      const rows = list.getByTestId('news-item')
      // nth counts from zero, so this waits for the fourth row, the one tapped in the second half
      // of the test.
      await expect(rows.nth(3)).toBeVisible()
      await shot(page, `list-${title}`)
      await rows.first().click()
      const article = screen(page, '/pages/details/videoDetails')
      const video = article.getByTestId('flow-video').locator('video')
      await expectPlaying(video)
      if (title === 'VR') {
        // the panorama picture below the clip, twice as wide as high
        const pano = article.getByTestId('flow-pic')
        await pano.scrollIntoViewIfNeeded()
        // naturalWidth stays 0 until the picture has loaded. Without this wait the ratio below
        // could be 0 / 0, which is NaN.
        await expect.poll(() => pano.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
        expect(await pano.evaluate((i: HTMLImageElement) => i.naturalWidth / i.naturalHeight)).toBe(2)
      }
      // The panorama step may have scrolled the clip out of view, so it is brought back for the
      // picture.
      await video.scrollIntoViewIfNeeded()
      await shot(page, `article-${title}`)
      await article.getByTestId('bar-back').click()
      await expect(list).toBeVisible()

      // the fourth row is a web address: the media centre's page, served here, plays it too
      await rows.nth(3).click()
      const browser = page.getByTestId('embedded-browser')
      await expect(browser.locator('iframe')).toHaveAttribute('src', /\/site\/rmtv\?id=\d+$/)
      // Elements inside an iframe are reached only through its frame locator. The locators it
      // gives work like those of the page itself, so expectPlaying serves both players.
      const site: FrameLocator = browser.frameLocator('iframe')
      await expect(site.locator('h1')).toContainText('（4）')
      await expectPlaying(site.locator('video'))
      await shot(page, `site-${title}`)
      await browser.getByTestId('embedded-browser-close').click()
      await expect(browser).toHaveCount(0)
    })
  }
})

test('the home channels 要闻, 视频 and 乡镇 open screens of their own', async ({ page }) => {
  await start(page)
  const home = screen(page, '/pages/index/index')
  const open = async (title: string) => {
    // The pattern is anchored and allows only blanks around the title, so 视频 does not match a tab
    // whose longer name contains it. The backslashes are doubled because a template string would
    // otherwise swallow them.
    await home
      .getByTestId('nav-tab')
      .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
      .click()
  }
  await open('要闻')
  const news = screen(page, '/pages/news/newslist')
  await expect(news.getByTestId('bar-title')).toHaveText('要闻')
  await expect(news.getByTestId('news-item').first()).toContainText('澜屿区2027年重点项目集中开工')
  // The channel tabs sit on the home screen, so each screen is left by its back button before the
  // next channel is opened.
  await news.getByTestId('bar-back').click()
  await open('视频')
  const videos = screen(page, '/pages/rmt/video')
  await expect(videos.getByTestId('news-item').first()).toContainText('视频｜澜屿湾日出')
  await videos.getByTestId('bar-back').click()
  await open('乡镇')
  const towns = screen(page, '/pages/area/index')
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(towns.getByTestId('area-group')).toHaveCount(4)
  await expect(towns.getByTestId('area-group').first()).toContainText('临江镇文化站新址启用')
  await shot(page, 'channel-towns')
  await towns.getByTestId('bar-back').click()
  await expect(home).toBeVisible()
})

test.describe('the partner pages', () => {
  // The arrow returns the promise of signInAt, so Playwright waits for the sign-in to finish
  // before each test of this group.
  test.beforeEach(({ page }) => signInAt(page))

  // Goes from the service tab to the partner page and returns the frame it is shown in. The frame
  // is resolved on use, so the caller's first action waits for its content.
  const service = async (page: Page, title: string) => {
    await start(page)
    await page.getByTestId('tab-bar').getByText('服务').click()
    await screen(page, '/pages/life/life')
      .getByTestId('service-entry')
      .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
      .first()
      .click()
    const web = screen(page, '/pages/pay/webview')
    await expect(web).toBeVisible()
    return web.frameLocator('iframe')
  }

  test('水电燃气 looks up the utility account typed', async ({ page }) => {
    const site = await service(page, '水电燃气')
    await site.locator('#account').fill('4004001')
    await site.getByRole('button', { name: '查询' }).click()
    const answer = site.locator('[data-answer]')
    await expect(answer).toContainText('澜屿燃气有限公司（燃气费）')
    await expect(answer).toContainText('待缴 67.60 元')
    // the field keeps what was typed
    await expect(site.locator('#account')).toHaveValue('4004001')
    await shot(page, 'partner-pay')
  })

  test('公积金查询 answers the balance to the ID number and query password', async ({ page }) => {
    const site = await service(page, '公积金查询')
    await site.locator('#idcard').fill('330206199003150028')
    // A wrong password goes first, and its refusal is awaited before the right one is typed. The
    // ID number is not filled again, so the second query relies on the page keeping it after a
    // refusal.
    await site.locator('#password').fill('000000')
    await site.getByRole('button', { name: '查询' }).click()
    await expect(site.locator('[data-answer]')).toHaveText('身份证号或查询密码不正确。')
    await site.locator('#password').fill('123456')
    await site.getByRole('button', { name: '查询' }).click()
    await expect(site.locator('[data-answer]')).toContainText('账户余额48642.17 元')
    await shot(page, 'partner-fund')
  })

  test('我的办件 lists the signed-in resident’s cases', async ({ page }) => {
    await start(page)
    const home = screen(page, '/pages/index/index')
    await home.getByTestId('nav-tab').filter({ hasText: '我的办件' }).click()
    const site = screen(page, '/pages/pay/webview').frameLocator('iframe')
    await expect(site.locator('[data-answer]')).toHaveCount(2)
    await expect(site.locator('[data-answer]').last()).toContainText('社会保障卡申领')
    // The prompt shown to guests must be absent, which checks that the sign-in reaches the page
    // inside the frame.
    await expect(site.locator('body')).not.toContainText('登录后查看您的办件进度。')
    await shot(page, 'partner-cases')
  })
})

test('bus lines are found by the name the list shows; the pension homes list and open', async ({ page }) => {
  await start(page, '#/pages/life/bus')
  const bus = screen(page, '/pages/life/bus')
  await expect(bus.getByTestId('dir-row')).toHaveCount(3)
  for (const key of ['5路', '澜屿5路']) {
    // fill replaces the field's content, so the second key is not appended to the first.
    await bus.getByTestId('dir-search-input').fill(key)
    await bus.getByTestId('dir-search-go').click()
    await expect(bus.getByTestId('dir-row')).toHaveCount(1)
    await expect(bus.getByTestId('dir-row')).toContainText('澜屿5路')
  }
  await shot(page, 'bus-search')

  // Only the part after the # differs from the current address, so the running app changes its
  // screen without a new page load, and no splash is handled here.
  await page.goto('/#/pages/life/pensionInstitutions')
  const homes = screen(page, '/pages/life/pensionInstitutions')
  await expect(homes.getByTestId('dir-row').first()).toContainText('养老机构名称澜屿区社会福利中心')
  await shot(page, 'pension-list')
  await homes.getByTestId('dir-row').first().click()
  const detail = screen(page, '/pages/life/pensionInstitutionsInfo')
  await expect(detail).toContainText('澜屿区文昌街88号')
})
