/*
 * Opens the 我的 tab, changes the hash by hand and prints the console output, the resulting hash and
 * the routes present.
 */
import { expect, test } from '@playwright/test'
test('dbg', async ({ page }) => {
  page.on('console', (m) => { if (m.type() !== 'verbose') console.log('PAGE', m.type(), m.text()) })
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('我的').click()
  await expect(page.locator('section[data-route="/pages/me/me"]')).toBeVisible()
  await page.evaluate(() => { window.addEventListener('hashchange', (e) => console.log('HC', (e as HashChangeEvent).newURL)) })
  await page.evaluate(() => (location.hash = '#/pages/error/nonet'))
  // No assertion follows the hash change, so a fixed pause lets the screens settle before
  // printing.
  await page.waitForTimeout(1500)
  console.log('hash2', await page.evaluate(() => location.hash), JSON.stringify(await page.locator('section').evaluateAll((s) => s.map((x) => x.getAttribute('data-route')))))
})
