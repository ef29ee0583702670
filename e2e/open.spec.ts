import { expect, test } from './fixtures'

// the services tab's grid is sent by the server; "天气预报" opens its web address with code 2
test('a server entry with code 2 opens the in-app web page with its title; close returns', async ({
  page,
}) => {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  const services = page.locator('section[data-route="/pages/life/life"]')
  await expect(services).toBeVisible()

  await services.getByTestId('recommend').getByTestId('service-entry').filter({ hasText: '天气预报' }).click()

  const web = page.locator('section[data-route="/pages/pay/webview"]')
  await expect(web.getByTestId('bar-title')).toHaveText('天气预报')
  // the stand-in's own weather page, on the origin the app came from, really loads
  const origin = new URL(page.url()).origin
  await expect(web.getByTestId('webview-frame')).toHaveAttribute('src', `${origin}/site/weather`)
  await expect(
    page
      .frameLocator('section[data-route="/pages/pay/webview"] [data-test="webview-frame"]')
      .locator('header'),
  ).toHaveText('澜屿天气')
  await expect(web.getByTestId('webview-progress')).toHaveCount(0)
  // the frame cannot take the app over
  expect(await web.getByTestId('webview-frame').getAttribute('sandbox')).not.toContain('allow-top-navigation')
  // the page's own title does not replace ours while it loads
  await page.waitForTimeout(600)
  await expect(web.getByTestId('bar-title')).toHaveText('天气预报')

  await web.getByTestId('bar-button-0').click()
  await expect(web).toHaveCount(0)
  await expect(services).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/life\/life$/)
})

test('a refused address shows "非法域名" and no web view', async ({ page }) => {
  await page.goto(
    '/#/pages/pay/webview?title=%E6%B5%8B%E8%AF%95&z_url=' +
      encodeURIComponent('javascript:alert(document.cookie)'),
  )
  const web = page.locator('section[data-route="/pages/pay/webview"]')
  await expect(page.getByText('非法域名')).toBeVisible()
  await expect(web.getByTestId('webview-frame')).toHaveCount(0)
  // opened from an address: the given title is not shown, and there is no host to show
  await expect(web.getByTestId('bar-title')).toHaveText('')
})

test('a crafted link shows the host it loads under the bar, not the title it gives', async ({ page }) => {
  await page.goto(
    '/#/pages/pay/webview?title=' +
      encodeURIComponent('澜屿通安全登录') +
      '&z_url=' +
      encodeURIComponent('https://phish.example/login'),
  )
  const web = page.locator('section[data-route="/pages/pay/webview"]')
  await expect(web.getByTestId('bar-title')).toHaveText('phish.example')
  await page.waitForTimeout(500)
  await expect(web.getByTestId('bar-title')).toHaveText('phish.example')
})

test("primary controls use the app's blue, not the toolkit's default", async ({ page, consoleErrors }) => {
  // the refused call the failure state comes from
  consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
  await page.route('**/sAppAPI/Index/IndexNavIconList**', (route) => route.abort('connectionrefused'))
  await page.goto('/')
  const retry = page.locator('section[data-route="/pages/index/index"]').getByTestId('load-retry')
  await expect(retry).toBeVisible({ timeout: 10000 })
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--van-primary-color'),
  )
  expect(primary.trim().toUpperCase()).toBe('#4887F5')
  // the failure state's button is that blue deepened, so its white words read at 4.5:1
  expect(await retry.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(47, 111, 219)')
})

test('a page of the app’s own origin outside its web pages cannot read the session from the in-app web page; the app’s web pages keep their origin', async ({
  page,
  consoleErrors,
}) => {
  // the framed page's try at the app's storage is refused, and the browser says so
  consoleErrors.expect(/SecurityError: Failed to read the 'localStorage' property/)
  await page.addInitScript(() =>
    localStorage.setItem('userInfo', JSON.stringify({ userSafety: 'tok-secret' })),
  )
  const readParent = async (address: string) => {
    // each address on an app started afresh
    await page.goto('about:blank')
    await page.goto('/#/pages/pay/webview?title=%E7%BD%91%E9%A1%B5&z_url=' + encodeURIComponent(address))
    const frameEl = page.locator('section[data-route="/pages/pay/webview"] [data-test="webview-frame"]')
    await expect(frameEl).toHaveAttribute('src', address)
    const frame = await (await frameEl.elementHandle())!.contentFrame()
    await expect.poll(() => frame!.url()).toBe(address)
    await frame!.waitForLoadState()
    return frame!.evaluate(() => {
      try {
        return parent.localStorage.getItem('userInfo')
      } catch {
        return 'refused'
      }
    })
  }
  await page.goto('/')
  const own = new URL(page.url()).origin
  // a partner's page served from the app's own origin: no origin in the frame, so no storage
  expect(await readParent(own + '/partner/relocation')).toBe('refused')
  // the app's own web page on the image host keeps its origin
  expect(await readParent(own + '/hybrid/html/load.html')).toContain('tok-secret')
})
