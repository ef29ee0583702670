/*
 * Checks that the home feed asks for its next page in three situations: after a single jump to the
 * end, after the End key, and when its rows leave the screen unfilled. Each test enters through
 * openFeed, which returns the home section only once a first row is visible, so the counting
 * starts from a loaded page.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const HOME = 'section[data-route="/pages/index/index"]'

async function openFeed(page: Page) {
  await page.goto('/')
  await page.getByTestId('splash-skip').click()
  const home = page.locator(HOME)
  await expect(home.getByTestId('news-item').first()).toBeVisible()
  return home
}

test('one jump to the end (scrollTo) loads the next page each time', async ({ page }) => {
  const home = await openFeed(page)
  const rows = home.getByTestId('news-item')
  const scroller = home.locator('.pf-page__scroll')
  await expect(rows).toHaveCount(12)
  // a single scroll event, already at the end (one row of the second page draws nothing)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // 12 + 11 drawn = 23, then 23 + 12 = 35, then one last row makes 36. Each count is awaited
  // before the next jump, because scrollHeight must already include the new rows.
  await expect(rows).toHaveCount(23)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(35)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(rows).toHaveCount(36)
  await expect(home.getByTestId('load-more')).toHaveAttribute('data-status', '2')
})

test('the End key from the top reaches the end in one jump and loads more', async ({ page }) => {
  const home = await openFeed(page)
  const rows = home.getByTestId('news-item')
  await expect(rows).toHaveCount(12)
  const scroller = home.locator('.pf-page__scroll')
  await scroller.evaluate((el) => {
    // With a tabindex, focus() can land on the scroll area, which then receives the End key.
    el.tabIndex = -1
    el.focus()
  })
  await page.keyboard.press('End')
  await expect(rows).toHaveCount(23)
})

test('a page shorter than the screen asks for the next page until it fills the screen', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 3200 }, isMobile: true })
  const page = await context.newPage()
  const home = await openFeed(page)
  // twelve rows do not fill a screen this tall: the next page comes without a scroll
  await expect.poll(() => home.getByTestId('news-item').count()).toBeGreaterThan(12)
  await context.close()
})
