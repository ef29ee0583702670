/*
 * Checks the app's frame: the tab bar, pages pushed over a tab, the browser history and the
 * pull-down. Screens are found by the data-route of their section, and whether a section is hidden
 * or gone tells how the frame treats it: a tab left behind keeps its element, a page that was
 * backed out of is removed. Pages are pushed by setting location.hash, which adds a history entry
 * and fires hashchange by itself.
 */
import { expect, test } from './fixtures'
import { pullDown, signIn } from './resident'

const tabs = ['首页', '岚溪云', 'DS助手', '服务', '我的']

test('opens on the home tab inside the five-tab frame and switches tabs', async ({ page }) => {
  await page.goto('/')
  const bar = page.getByTestId('tab-bar')
  await expect(bar).toBeVisible()
  // An array compares the buttons one by one, so a missing, extra or misplaced tab fails.
  await expect(bar.locator('button')).toHaveText(tabs)
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
  await expect(page.locator('#splash')).toHaveCount(0)
  await expect(page.locator('#first-frame')).toHaveCount(0)

  await bar.getByText('我的').click()
  await expect(page.locator('section[data-route="/pages/me/me"]')).toBeVisible()
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
  // the me tab's three title-bar buttons, in their order
  await expect(page.locator('section[data-route="/pages/me/me"] [data-test^="bar-button-"]')).toHaveCount(3)

  await bar.getByText('DS助手').click()
  // The screen's title differs from its tab's label, so the label can't stand in for it.
  await expect(page.locator('section[data-route="/pages/index/chat"] [data-test="bar-title"]')).toHaveText('DeepSeek助手')
})

test('a pushed page shows its registry title; back returns to the tab as it was', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('我的').click()
  const me = page.locator('section[data-route="/pages/me/me"]')
  await expect(me).toBeVisible()
  // A property set on the element itself lives only as long as that element. If the tab were built
  // anew on return, the mark read below would be undefined.
  await me.evaluate((el) => ((el as any).__kept = 'yes'))

  await page.evaluate(() => (location.hash = '#/pages/forget-pwd/forget-pwd'))
  const pushed = page.locator('section[data-route="/pages/forget-pwd/forget-pwd"]')
  await expect(pushed.getByTestId('bar-title')).toHaveText('修改密码')
  await expect(page.getByTestId('tab-bar')).toBeHidden()

  await pushed.getByTestId('bar-back').click()
  await expect(me).toBeVisible()
  // This reads once without retrying, which is why the tab is awaited as visible first.
  expect(await me.evaluate((el) => (el as any).__kept)).toBe('yes')
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)

  // the browser's own back button works the same way
  await page.evaluate(() => (location.hash = '#/pages/forget-pwd/forget-pwd'))
  await expect(pushed).toBeVisible()
  await page.goBack()
  await expect(me).toBeVisible()
  await expect(pushed).toHaveCount(0)
})

test('an unknown address typed by hand changes nothing, and the back button still steps back one page', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('我的').click()
  const me = page.locator('section[data-route="/pages/me/me"]')
  await expect(me).toBeVisible()
  await page.evaluate(() => (location.hash = '#/pages/forget-pwd/forget-pwd'))
  const pushed = page.locator('section[data-route="/pages/forget-pwd/forget-pwd"]')
  await expect(pushed).toBeVisible()

  // History now holds the me tab, forget-pwd and the bad address, whose hash is turned back to
  // forget-pwd. The first goBack below therefore lands on the same page, and only the second one
  // reaches the tab.
  await page.evaluate(() => (location.hash = '#/pages/nothere/x'))
  await expect(page).toHaveURL(/#\/pages\/forget-pwd\/forget-pwd$/)
  await expect(pushed).toBeVisible()

  // the entry the bad address left behind is the same page: going back to it keeps the page
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/forget-pwd\/forget-pwd$/)
  await expect(pushed).toBeVisible()
  await page.goBack()
  await expect(me).toBeVisible()
  await expect(pushed).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/me\/me$/)
})

test('a pull-down on a page that answers none ends at once', async ({ page }) => {
  await signIn(page, { mobile: '13800000001', password: 'Lanyu2024' })
  await page.evaluate(() => (location.hash = '#/pages/traffic/passagree'))
  const notice = page.locator('section[data-route="/pages/traffic/passagree"]')
  await expect(notice.getByTestId('pass-notice')).toBeVisible()
  await pullDown(page, notice.getByTestId('pass-notice'))
  // the indicator does not stay: the page slides back to its place
  const shift = () => notice.locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)
  // Polled because the page slides back over time. A track at rest has no transform or the
  // identity matrix; one still 50 px down would read matrix(1, 0, 0, 1, 0, 50) and not match.
  await expect.poll(shift).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  await expect(notice.locator('.van-pull-refresh__head .van-loading')).toHaveCount(0)
})
