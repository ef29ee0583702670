/*
 * Feeds the app hostile content and checks that its own frame around that content holds. One test
 * swaps the article reply for a body that tries to cover the screen, then measures where its
 * elements end up and what a tap would hit. The other opens the in-app web page with a misleading
 * title and checks the name shown above it. Network replies are replaced before navigation, so the
 * first load already gets them.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const ARTICLE = '/pages/details/details'
/**
 * The link tries to cover the viewport through fixed positioning; the block tries to escape
 * upwards and sideways through a negative margin, a transform and a triple width.
 */
const OVERLAY =
  '<p>正文开头</p><a href="https://x.example/" data-test="hostile" style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已失效，请点此重新登录</a>' +
  '<div style="margin-top:-2000px;transform:translateY(-100vh);width:300vw;height:50px;background-color:#fee">宽块</div>'

// this page only: its article body is the hostile one, other specs keep the real body
async function hostileBody(page: Page) {
  await page.route('**/sAppAPI/News/GetXinWen**', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ code: 0, msg: '', data: [{ id: 41520, newscon: OVERLAY }] }),
    }),
  )
}

test('an article body that tries a full-screen overlay shows it inside its box only', async ({ page }) => {
  await hostileBody(page)
  await page.goto('/#/pages/details/details?id=41520')
  const article = page.locator(`section[data-route="${ARTICLE}"]`)
  const body = article.getByTestId('article-body')
  await expect(body).toContainText('登录已失效')

  const link = body.locator('a', { hasText: '登录已失效' })
  expect(await link.evaluate((a) => getComputedStyle(a).position)).toBe('static')
  expect(await link.getAttribute('style')).toBeNull()

  // the link and the wide block stay within the body's box, which clips them
  const box = (await body.boundingBox())!
  const linkBox = (await link.boundingBox())!
  // One pixel of tolerance absorbs fractional layout positions.
  expect(linkBox.y).toBeGreaterThanOrEqual(box.y - 1)
  expect(linkBox.height).toBeLessThan(200)
  expect(await body.evaluate((b) => getComputedStyle(b).overflow)).toBe('hidden')

  // the title bar and its back button are still what a tap at the top reaches
  const back = page.getByTestId('bar-back')
  const backBox = (await back.boundingBox())!
  // Asks the browser what lies at the button's centre, because an element can count as visible
  // while another one covers it; closest climbs from an inner icon to the button.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-test="bar-back"]') !== null,
    [backBox.x + backBox.width / 2, backBox.y + backBox.height / 2],
  )
  expect(hit).toBe(true)
  const viewport = page.viewportSize()!
  // Samples the middle of the screen five pixels above its bottom edge, a point that a full-screen
  // link would also cover.
  const centre = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.textContent ?? '',
    [viewport.width / 2, viewport.height - 5],
  )
  expect(centre).not.toContain('登录已失效')
})

test('a crafted link to the in-app web page shows the host it loads under the title bar', async ({ page }) => {
  // nothing leaves the machine: the target answers here
  await page.route('https://phish.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>澜屿通</title><p>login</p>' }),
  )
  await page.goto('/#/pages/pay/webview?title=' + encodeURIComponent('澜屿通安全登录') + '&z_url=https://phish.example/login')
  const web = page.locator('section[data-route="/pages/pay/webview"]')
  await expect(web.getByTestId('webview-frame')).toHaveAttribute('src', 'https://phish.example/login')
  await expect(web.getByTestId('bar-title')).toHaveText('phish.example')
  // The check before this passes on its first match, so a second one after a pause catches a title
  // replaced late, for instance once the framed page has loaded.
  await page.waitForTimeout(500)
  await expect(web.getByTestId('bar-title')).toHaveText('phish.example')
})
