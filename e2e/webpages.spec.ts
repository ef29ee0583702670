import { expect, test } from '@playwright/test'

const POS = 'startpoint=%E6%BE%9C%E5%B1%BF%E5%8C%BA%E4%BA%BA%E6%B0%91%E8%B7%AF&longitude=121.54399&latitude=29.868336'

test('the toilets map page: cards, markers, a swipe re-centres, "到这里去" and "导航" reach the route page', async ({ page }) => {
  await page.goto(`/hybrid/html/toiletmap.html?${POS}`)
  await expect(page).toHaveTitle('找公厕')
  const cards = page.getByTestId('wm-card')
  await expect(cards.first()).toContainText('距离：')
  expect(await cards.count()).toBeGreaterThan(3)
  await expect(page.locator('.lmk-marker')).not.toHaveCount(0)
  // swipe to the second card: the map is drawn anew around that row
  const swipe = page.waitForRequest((r) => r.url().includes('/DatacenterProxy/GetPublicToilts'))
  await page.locator('.wm-track').evaluate((t) => t.scrollTo({ left: t.clientWidth, behavior: 'instant' }))
  const req = await swipe
  expect(req.postDataJSON()).toMatchObject({ rownum: 0, pagesize: 30, gcdz: '' })
  expect(req.headers()['accept']).toBe('application/json; charset=utf-8')
  await expect(page.locator('.lmk-marker')).not.toHaveCount(0)
  // a marker's card leads to the navigation page from the user's position
  await page.locator('.lmk-marker').nth(1).click()
  const go = page.getByTestId('wm-go-here')
  await expect(go).toBeVisible()
  expect(await go.getAttribute('href')).toContain('saddr=121.54399,29.868336,%E6%BE%9C%E5%B1%BF%E5%8C%BA%E4%BA%BA%E6%B0%91%E8%B7%AF&daddr=')
  await page.getByTestId('wm-card-nav').first().click()
  await expect(page.getByTestId('carmap-from')).toHaveText('澜屿区人民路')
})
