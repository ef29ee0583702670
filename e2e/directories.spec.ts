/*
 * Checks the directory lists (toilets, parking lots, testing sites) and a sample map for a user
 * whose position is known. The three lists are opened from the services tab and read through the
 * same row test id, while the map is opened by its address. Lists load in portions as they are
 * scrolled, so a helper works its way to the end by watching the footer's status and the number of
 * rows.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

// a resident in the district who lets the app know the position
test.use({ geolocation: { latitude: 29.8712, longitude: 121.5518 }, permissions: ['geolocation'] })

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/**
 * A title may match more than one entry, as the filter looks for contained text; the first match
 * is taken.
 */
async function openService(page: Page, title: string) {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  const services = screen(page, '/pages/life/life')
  await expect(services).toBeVisible()
  await services.getByTestId('service-entry').filter({ hasText: title }).first().click()
}

/** Scrolls the list to its end, page by page, until the footer says there is no more. */
async function scrollToEnd(list: Locator) {
  // The footer's data-status is the sign of the end: 2 means that nothing more will load.
  const footer = list.getByTestId('load-more')
  const rows = list.getByTestId('dir-row')
  // Twelve rounds are the limit, so a list that never ends can't hang the test. The function then
  // returns without an error, and the caller's row count shows whether the end was reached.
  for (let i = 0; i < 12; i++) {
    if ((await footer.getAttribute('data-status')) === '2') return
    const before = await rows.count()
    // as a finger does: up a little, then down to the end
    await list.locator('.pf-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    // The short pause keeps the two moves apart. Without the move up, a list already at its end
    // would not scroll at all, and no scroll event would ask for the next portion.
    await list.page().waitForTimeout(50)
    await list.locator('.pf-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A round is over when rows were added or the end was announced. The second condition is
    // needed for a last request that brings no rows.
    await expect
      .poll(async () => (await rows.count()) > before || (await footer.getAttribute('data-status')) === '2', { timeout: 8000 })
      .toBe(true)
  }
}

test('toilets: nearest first down to the 41st, search, and "导航" from the user to the toilet', async ({ page }) => {
  await openService(page, '公厕查询')
  const list = screen(page, '/pages/life/toilet')
  await expect(list.getByTestId('bar-title')).toHaveText('公厕服务')
  const rows = list.getByTestId('dir-row')
  await expect(rows.first()).toContainText('距离:')
  await expect(rows).toHaveCount(10)

  await scrollToEnd(list)
  await expect(rows).toHaveCount(41)
  await expect(list.getByTestId('load-more')).toHaveAttribute('data-status', '2')
  // Index 40 is the 41st row, so the distance must still be there on the very last one.
  await expect(rows.nth(40)).toContainText(/距离:\d/)

  await list.getByTestId('dir-search-input').fill('人民路-')
  await list.getByTestId('dir-search-go').click()
  // The trailing dash typed above is dropped from the field when the search runs.
  await expect(list.getByTestId('dir-search-input')).toHaveValue('人民路')
  await expect(rows.first()).toContainText('人民路')
  // Read before the tap, so the destination on the map can be compared with the row that was
  // chosen.
  const name = (await rows.first().locator('.dir__cell--title').textContent())!.trim()
  expect(await rows.count()).toBeLessThan(41)

  await rows.first().getByTestId('dir-nav').click()
  const browser = page.getByTestId('embedded-browser')
  await expect(browser).toBeVisible()
  // The route map lives in an iframe, whose elements can't be reached through the page's own
  // locators.
  const carmap = page.frameLocator('[data-test="embedded-browser"] iframe')
  await expect(carmap.getByTestId('carmap-to')).toHaveText(name)
  await expect(carmap.getByTestId('carmap-from')).toContainText('澜屿区')
  // Accepts metres and kilometres, for example 850m or 1.2km.
  await expect(carmap.getByTestId('carmap-length')).toHaveText(/\d+(\.\d+)?k?m/)
  await expect(carmap.locator('.leaflet-marker-icon')).toHaveCount(2)
  await expect(carmap.getByTestId('carmap-open')).toHaveAttribute('href', /^geo:/)
})

test('parking lots show their free spaces', async ({ page }) => {
  await openService(page, '停车场')
  const list = screen(page, '/pages/life/parks')
  const rows = list.getByTestId('dir-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('空余车位：')
  // One lot with a number is enough here; the others may show something else after the label.
  await expect(rows.filter({ hasText: /空余车位：\d+/ }).first()).toBeVisible()
  await expect(rows.first()).toContainText('总车位：')
})

test('testing sites narrow to a town', async ({ page }) => {
  await openService(page, '核酸检测点')
  const list = screen(page, '/pages/life/hesuan_test_address1')
  const rows = list.getByTestId('dir-row')
  await expect(rows).toHaveCount(10)
  await list.getByTestId('town-picker').click()
  const picker = page.locator('.van-picker')
  await picker.locator('.van-picker-column__item', { hasText: '东港街道' }).click()
  // The wheel has to settle on the town before the confirm button is tapped, otherwise another
  // town could be taken.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('东港街道')
  await picker.locator('.van-picker__confirm').click()
  await expect(list.getByTestId('town-value')).toHaveText('东港街道')
  // Waits until the narrowed list has arrived. The texts below are read once without waiting, and
  // a check over an empty list would pass, so this line also makes sure there is a row.
  await expect(rows.first()).toContainText('所在镇:东港街道')
  const towns = await rows.locator('text=/所在镇:/').allTextContents()
  expect(towns.every((t) => t.includes('东港街道'))).toBe(true)
})

test('the sample map draws its markers on the stand-in tiles, offline', async ({ page, baseURL }) => {
  // nothing of the map may come from outside this server
  const outside: string[] = []
  // Attached before the page is opened, so the very first requests are seen too. Pictures embedded
  // as data: addresses cause no network traffic and are passed over.
  page.on('request', (r) => {
    const url = r.url()
    if (!url.startsWith('data:') && new URL(url).origin !== new URL(baseURL!).origin) outside.push(url)
  })
  await page.goto('/#/pages/life/parksmap')
  const map = screen(page, '/pages/life/parksmap')
  await expect(map.locator('.lmk-marker')).toHaveCount(4)
  await expect(map.locator('.lmk-label').first()).toBeVisible()
  const tile = map.locator('img.leaflet-tile-loaded').first()
  // The number after maptiles is the zoom level. The map starts at 12, and the double click below
  // must bring in tiles from 13.
  await expect(tile).toHaveAttribute('src', /\/maptiles\/12\/\d+\/\d+\.svg$/)
  await map.locator('.map-view').dblclick()
  await expect(map.locator('img.leaflet-tile-loaded[src*="/maptiles/13/"]').first()).toBeVisible()
  // Checked last, so it also covers the tiles fetched after zooming in.
  expect(outside).toEqual([])
})
