/*
 * Walks the app's service screens and stand-alone web pages as a user would, from the first tap to
 * the page reached. Some tests enter through the services tab and others open an address under
 * /hybrid/html directly, so a web page is looked up either inside the embedded iframe or on the
 * page itself. Where a request is part of the proof, its wait starts before the action that sends
 * it and is awaited afterwards; the other order could miss a fast request.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { signInOn } from './resident'

// a resident in the district who lets the app know the position
test.use({ geolocation: { latitude: 29.8712, longitude: 121.5518 }, permissions: ['geolocation'] })

/**
 * The attribute must match the whole route, so '/pages/life/roadvideo' does not also pick up
 * '/pages/life/roadvideoDetails'.
 */
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)
/**
 * is_weixn looks for "micromessenger" in the lower-cased agent, so the MicroMessenger part is what
 * makes this string count as the messenger.
 */
const WX_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560'

/**
 * Reloads the app at its root, so a test does not depend on the screen it was on. The title is
 * matched as a substring and the first hit is clicked. It returns right after the click; the
 * caller's first assertion on the target screen does the waiting.
 */
async function openService(page: Page, title: string) {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  const services = screen(page, '/pages/life/life')
  await expect(services).toBeVisible()
  await services.getByTestId('service-entry').filter({ hasText: title }).first().click()
}

test('"公厕查询" → "公厕地图": cards, a swipe re-centres, a marker\'s "到这里去" and a card\'s "导航" reach the route page', async ({ page }) => {
  await openService(page, '公厕查询')
  const list = screen(page, '/pages/life/toilet')
  // The list writes an ASCII colon here, while the map's cards below write a full-width one; the
  // two strings are not interchangeable.
  await expect(list.getByTestId('dir-row').first()).toContainText('距离:')
  await list.getByTestId('dir-tab-map').click()
  await expect(page.getByTestId('embedded-browser')).toBeVisible()
  const map = page.frameLocator('[data-test="embedded-browser"] iframe')
  const cards = map.getByTestId('wm-card')
  await expect(cards.first()).toContainText('距离：')
  // Two decimals are required whatever the unit: "1.25km" passes, "850m" does not.
  await expect(cards.first().locator('.wm-card__km')).toHaveText(/^\d+\.\d\d(km|m)$/)
  // the rest of the cards follow the first
  await expect(cards.nth(3)).toBeAttached()
  await expect(map.locator('.lmk-marker')).not.toHaveCount(0)

  // swipe to the second card: the map is drawn anew around that row
  const swipe = page.waitForRequest((r) => r.url().includes('/DatacenterProxy/GetPublicToilts') && r.postDataJSON()?.pagesize === 30)
  // Scrolling by one visible width brings up the second card; 'instant' leaves no animation to
  // wait for.
  await map.locator('.wm-track').evaluate((t) => t.scrollTo({ left: t.clientWidth, behavior: 'instant' }))
  const req = await swipe
  // Only these three fields are compared, so the body may carry others, such as a position.
  expect(req.postDataJSON()).toMatchObject({ rownum: 0, pagesize: 30, gcdz: '' })
  expect(req.headers()['accept']).toBe('application/json; charset=utf-8')
  await expect(map.locator('.lmk-marker')).not.toHaveCount(0)

  // a marker's info card leads to the route page from the user's own position
  await map.locator('.lmk-marker').nth(1).click()
  const go = map.getByTestId('wm-go-here')
  await expect(go).toBeVisible()
  // Read before the click, which replaces the framed page and this link with it. Each end is two
  // numbers and a name; the names are matched loosely because their text depends on the data.
  expect(await go.getAttribute('href')).toMatch(/\/navigation\/carmap\/saddr=[\d.]+,[\d.]+,.+&daddr=.+&src=mypage&callnative=1$/)
  await go.click()
  await expect(map.getByTestId('carmap-from')).toContainText('澜屿区')
  await expect(map.getByTestId('carmap-to')).not.toHaveText('')
})

test('the map page\'s "导航" on a card goes to the route page with the start point as it stood', async ({ page }) => {
  // The name travels percent-encoded and has to appear on the route page as plain text. Had it
  // been encoded twice on the way, the single decoding there would leave the escapes showing.
  const pos = 'startpoint=%E6%BE%9C%E5%B1%BF%E5%8C%BA%E4%BA%BA%E6%B0%91%E8%B7%AF&longitude=121.54399&latitude=29.868336'
  await page.goto(`/hybrid/html/toiletmap.html?${pos}`)
  await expect(page).toHaveTitle('找公厕')
  // a stand-in card shows until the nearest rows come in as the swipeable track of cards
  const first = page.locator('.wm-track').getByTestId('wm-card').first()
  await expect(first).toBeVisible()
  // Name and click are taken in one step inside the page, so a redraw of the track cannot put
  // another card first between reading the name and pressing its button.
  const name = await first.evaluate((card) => {
    const shown = card.querySelector('.wm-card__name')!.textContent!
    card.querySelector<HTMLElement>('[data-test="wm-card-nav"]')!.click()
    return shown
  })
  await expect(page.getByTestId('carmap-from')).toHaveText('澜屿区人民路')
  await expect(page.getByTestId('carmap-to')).toHaveText(name)
})

test.describe('in the messenger', () => {
  test.use({ userAgent: WX_UA })

  test('the web sign-in goes through the authorisation and returns to the app address', async ({ page }) => {
    await page.goto('/')
    // The page must already be on the site for page.url() to supply the origin. The result holds
    // "?" and "#", hence the encoding when it becomes the value of `u`: a bare "#" would start the
    // outer address's fragment.
    const back = new URL('/#/pages/life/schoolarea?from=login', page.url()).href
    await page.goto('/hybrid/html/trafficlogin.html?u=' + encodeURIComponent(back))
    await page.waitForURL(back)
    const stored = await page.evaluate(() => localStorage.getItem('usersafety'))
    expect(stored).toMatch(/^o\w+/)
    // The stored value stays in local storage and must not show up in the address the user returns
    // to.
    expect(page.url()).not.toContain(stored!)
    await expect(screen(page, '/pages/life/schoolarea')).toBeVisible()
  })

  test('a scripted payment bridge takes the payment page to merchant_url', async ({ page }) => {
    // An init script runs before the page's own scripts in each document loaded from now on, so
    // the bridge is in place when the payment page starts.
    await page.addInitScript(() => {
      const w = window as unknown as { WeixinJSBridge: unknown; paid: unknown[] }
      w.paid = []
      w.WeixinJSBridge = {
        invoke(cmd: string, args: unknown, cb: (r: { err_msg: string }) => void) {
          w.paid.push({ cmd, args })
          // The answer comes after a short delay, so the page has to wait for the callback rather
          // than count on a result during invoke.
          setTimeout(() => cb({ err_msg: 'get_brand_wcpay_request:ok' }), 50)
        },
      }
    })
    await page.goto('/')
    const done = new URL('/#/pages/life/schoolarea?paid=1', page.url()).href
    const asked = page.waitForRequest((r) => r.url().includes('/sAppAPI/wx_gopay?'))
    await page.goto(
      '/hybrid/html/wxgopay.html?code=c1&out_trade_no=LY20270101&total_fee=0.01&subject=%E6%B0%B4%E8%B4%B9&paytype=1&merchant_url=' +
        encodeURIComponent(done),
    )
    const req = await asked
    // searchParams.get decodes once and still finds escapes, so the request carries "%25E6…": the
    // page passes the subject on as it stood in its address and encodes it again.
    expect(new URL(req.url()).searchParams.get('subject')).toBe('%E6%B0%B4%E8%B4%B9')
    await page.waitForURL(done)
    await expect(screen(page, '/pages/life/schoolarea')).toBeVisible()
  })
})

test('"视频路况" → a marker: the stream plays; sign in, post a comment and see it', async ({ page }) => {
  await openService(page, '视频路况')
  const cameras = screen(page, '/pages/life/roadvideo')
  // Waiting for the full count first means nth(1) is picked from a finished set of markers.
  await expect(cameras.locator('.leaflet-marker-icon')).toHaveCount(12)
  await cameras.locator('.leaflet-marker-icon').nth(1).click()
  const detail = screen(page, '/pages/life/roadvideoDetails')
  await expect(detail.getByTestId('rvd-title')).toHaveText('人民路与港城路口视频路况')
  const video = detail.getByTestId('rvd-video')
  // A video element can be visible without playing; a position past 0 shows that the stream really
  // advances.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10000 }).toBeGreaterThan(0)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)

  // The changing number lets the last step find this run's comment among older ones. 1700000012345
  // % 1e8 gives 12345; values repeat after 1e8 ms, a little under 28 hours.
  const text = `路口很通畅${Date.now() % 1e8}`
  await detail.getByTestId('comment-input').fill(text)
  await detail.getByTestId('comment-send').click()
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login)
  await expect(detail).toBeVisible()
  // The text is not typed again: the draft has to survive the trip to the sign-in screen and back.
  await detail.getByTestId('comment-send').click()
  await expect(detail.getByTestId('message-text')).toHaveText('评论成功')
  await detail.getByTestId('message-close').click()
  await expect(detail.getByTestId('comment-row').filter({ hasText: text })).toBeVisible()
})

test('"学区查询" → "小学" shows its article with pictures', async ({ page }) => {
  await openService(page, '学区查询')
  const launcher = screen(page, '/pages/life/schoolarea')
  await expect(launcher).toContainText('澜屿学区查询')
  await launcher.getByTestId('sa-tile').filter({ hasText: '小学' }).click()
  const article = screen(page, '/pages/life/scenicspotdetails')
  await expect(article.getByTestId('bar-title')).toHaveText('小学施教区查询')
  await expect(article.getByTestId('ssd-title')).toHaveText('小学施教区查询')
  const img = article.getByTestId('ssd-body').locator('img').first()
  await expect(img).toBeVisible()
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails, which
  // visibility alone would not reveal.
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  await expect(article.getByTestId('ssd-body')).toContainText('澜屿实验小学')
})

test('the return page: in the app\'s web view it switches to the home tab; in a browser it goes to the download page', async ({ page }) => {
  await page.goto('/')
  const closeme = new URL('/hybrid/html/closeme.html?type=other', page.url()).href
  await page.goto('/#/pages/index/index')
  // The frame check accepts only a load inside the web view, not one in the main window.
  const framed = page.waitForRequest((r) => r.url().includes('/hybrid/html/closeme.html') && r.frame() !== page.mainFrame())
  await page.goto(`/#/pages/pay/webview?z_url=${encodeURIComponent(closeme)}`)
  await framed
  await expect(screen(page, '/pages/index/index')).toBeVisible()
  // A count of 0 means the web-view screen has left the document; a merely hidden one would still
  // be counted.
  await expect(screen(page, '/pages/pay/webview')).toHaveCount(0)

  // Opened at the top level the page has no parent window to ask for a tab switch, so it takes the
  // browser's way out.
  await page.goto('/hybrid/html/closeme.html?type=lsgwater&l_COMPNO=1')
  await page.waitForURL(/\/hybrid\/html\/load\.html$/)
})
