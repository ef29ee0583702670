import { expect, test, type Page, type Route } from '@playwright/test'

// the boxes of the frame's parts, as drawn by the HTML alone and by the running app
async function boxes(page: Page, parts: string[]) {
  return page.evaluate((sel) => {
    return sel.map((s) =>
      [...document.querySelectorAll(s)].map((e) => {
        const b = e.getBoundingClientRect()
        // the names screen readers hear are the same in both frames too
        const said = [e.getAttribute('aria-label'), e.getAttribute('aria-current')]
        return [Math.round(b.x), Math.round(b.y), Math.round(b.width), Math.round(b.height), (e.textContent ?? '').trim(), (e as HTMLImageElement).src ?? '', ...said]
      }),
    )
  }, parts)
}

test('the HTML alone draws the home tab frame the app then draws in the same place', async ({ page }) => {
  const held: Route[] = []
  await page.route('**/assets/main-*.js', (route) => void held.push(route))
  await page.goto('/', { waitUntil: 'commit' })
  const frame = page.locator('#first-frame')
  await expect(frame).toBeVisible()
  await expect(frame.locator('.ff-title')).toHaveText('澜屿通')
  await expect(frame.locator('.ff-tab')).toHaveText(['首页', '岚溪云', 'DS助手', '服务', '我的'])
  await expect(page.locator('#splash')).toBeHidden()
  const drawn = await boxes(page, ['.ff-btn', '.ff-title', '.ff-tab', '.ff-tab img', '.ff-tab__text'])

  await expect.poll(() => held.length).toBeGreaterThan(0)
  for (const r of held) await r.continue()
  await page.unroute('**/assets/main-*.js')
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
  await expect(frame).toHaveCount(0)
  const live = await boxes(page, ['.pf-bar__btn', '.pf-bar__title', '.pf-tabbar__item', '.pf-tabbar__icon', '.pf-tabbar__text'])
  expect(live).toEqual(drawn)
})

test('a link to another page shows the logo screen, not the home frame', async ({ page }) => {
  await page.route('**/assets/main-*.js', () => undefined)
  await page.goto('/#/pages/me/set', { waitUntil: 'commit' })
  await expect(page.locator('#splash')).toBeVisible()
  await expect(page.locator('#first-frame')).toBeHidden()
})
