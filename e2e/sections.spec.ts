/*
 * Drives two journeys through the running app in a browser, each starting from a section's home
 * screen and going on by taps. The article journey compares the text size before and after a font
 * choice, then copies the link from the share sheet. The building journey starts signed out, is
 * sent to the login by its first attempt to send a review, and sends the same text again after
 * signing in.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { signInOn } from './resident'

// Other specs share this server: the review written here carries its own mark.
const unique = () => String(Date.now() % 1e8)
/**
 * Scopes lookups to one route's section, because test ids repeat between screens: `house-chip` is
 * on both the housing home and the hot buildings list, and a page-wide lookup could mix the two.
 */
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)
const LOGIN = '/pages/login/login'

test('justice: a "热点" row opens its article; "超大" enlarges the text; "复制链接" copies', async ({
  page,
}) => {
  await page.goto('/#/pages/justice/index/index')
  const home = screen(page, '/pages/justice/index/index')
  await expect(home.getByTestId('grid-entry')).toHaveCount(9)
  await home.getByTestId('news-item').first().click()

  const article = screen(page, '/pages/justice/details')
  await expect(article.getByTestId('article-title')).not.toHaveText('')
  const text = article.getByTestId('flow-text').first()
  await expect(text).toBeVisible()
  // The baseline has to be read before the font panel is used. The computed size is a string with
  // a unit, so parseFloat turns "16px" into 16.
  const before = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

  await article.getByTestId('bar-button-0').click()
  const sheet = page.getByTestId('share-sheet')
  await expect(sheet.getByTestId('share-entry')).toHaveText(['微信好友', '微信朋友圈', '新浪微博'])
  // the sheet ignores a second toggle within half a second of the first
  await page.waitForTimeout(600)
  await sheet.getByTestId('share-action-1').click()
  await expect(sheet).toHaveCount(0)
  await article.getByTestId('font-text-xxxl').click()
  await expect
    .poll(() => text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
    .toBeGreaterThan(before)
  // the panel stays open until the area above it is tapped
  await article.getByTestId('font-bar').click({ position: { x: 10, y: 10 } })
  await expect(article.getByTestId('font-bar')).toHaveCount(0)

  await page.waitForTimeout(600)
  await article.getByTestId('bar-button-0').click()
  await page.waitForTimeout(600)
  await page.getByTestId('share-sheet').getByTestId('share-action-2').click()
  await expectToast(page, '复制到粘贴板！')
})

test('housing: the second chip opens the hot buildings on it; a signed-in review shows under "用户点评"', async ({
  page,
}) => {
  const mark = unique()
  await page.goto('/#/pages/house/index/index')
  const skip = page.getByTestId('splash-skip')
  // The splash gets its own limit of 8 seconds to appear, and it must be there before the skip can
  // be tapped.
  await expect(skip).toBeVisible({ timeout: 8000 })
  await skip.click()
  const home = screen(page, '/pages/house/index/index')
  await expect(home.getByTestId('house-chip')).toHaveCount(4)
  // nth counts from zero, so index 1 is the second chip; the same index must carry the `--on`
  // class on the next screen.
  await home.getByTestId('house-chip').nth(1).click()

  const hot = screen(page, '/pages/house/hotHouse/hotHouse')
  await expect(hot.getByTestId('house-chip').nth(1)).toHaveClass(/--on/)
  await expect(hot.getByTestId('building-row').first()).toContainText('海悦府')
  await hot.getByTestId('building-row').first().click()

  const detail = screen(page, '/pages/house/building/building')
  await expect(detail.getByTestId('building-name')).toHaveText('澜屿·海悦府')
  const review = `户型方正采光好${mark}`
  await detail.getByTestId('review-input').fill(review)
  await detail.getByTestId('review-send').click()

  const login = screen(page, LOGIN)
  await expect(login).toBeVisible()
  await signInOn(login)

  // the form kept the text across the sign-in
  await expect(detail.getByTestId('review-input')).toHaveValue(review)
  // The first tap only led to the login, so the review has to be sent again.
  await detail.getByTestId('review-send').click()
  await expect(detail.getByTestId('message-text')).toHaveText('点评成功')
  await detail.getByTestId('message-close').click()
  // Filtering on the marked text keeps reviews left by other runs from satisfying the check.
  await expect(detail.getByTestId('comment-row').filter({ hasText: review })).toBeVisible()
})
