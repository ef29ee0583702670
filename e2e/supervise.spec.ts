/*
 * Follows a signed-in member from the grid platform screen along two branches: the grid map, with
 * its phone call and check-in, and the supervision reports, from filing one to rating another.
 * Both tests get to the platform through the same helper and then move on by tapping rows and
 * buttons. The second depends on order, since the report it rates is found by its place below the
 * one just filed.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { PNG, catchDialler, dialled, screen, signInMember } from './resident'

const PLATFORM = '/pages/CPPCC/index/perPlatform'
const GRID = '/pages/CPPCC/grid/grid'
const TIPOFFS = '/pages/CPPCC/knowing/knockout'
const LIST = '/pages/CPPCC/perform/supervisemenew'
const FORM = '/pages/CPPCC/perform/superviseaddnew'
const DETAIL = '/pages/CPPCC/perform/superviseinfonew'

// Fixes the position and grants both permissions for every test here, so no browser prompt
// interrupts a screen that asks for them.
test.use({ geolocation: { latitude: 29.8683, longitude: 121.544 }, permissions: ['geolocation', 'camera'] })

async function memberOnGridPlatform(page: Page): Promise<Locator> {
  await signInMember(page)
  // Changes the route without loading the page again. pushState fires no hashchange by itself, so
  // the event is dispatched by hand for the router to notice the new address.
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, PLATFORM)
  const platform = screen(page, PLATFORM)
  await expect(platform.getByTestId('platform-row').first()).toBeVisible()
  return platform
}

test('a member sees the grid and earlier check-ins, phones the grid chief from a marker and checks in', async ({ page }) => {
  const platform = await memberOnGridPlatform(page)
  // Has to be in place before the marker is tapped, as the dialled numbers are read back
  // afterwards.
  await catchDialler(page)
  await platform.getByTestId('platform-row').filter({ hasText: '委员进网格' }).click()
  const grid = screen(page, GRID)
  // three check-ins and the grid's tag
  await expect(grid.locator('.leaflet-marker-icon')).toHaveCount(4, { timeout: 10000 })
  await expect(grid.locator('.lmk-label').filter({ hasText: '人民社区第1网格' })).toHaveCount(1)
  // the outlines and the check-in line
  expect(await grid.locator('.leaflet-overlay-pane path').count()).toBeGreaterThan(2)
  // Retries until the "no position" text is gone, so the check-in below starts with a position
  // shown.
  await expect(grid.getByTestId('grid-position')).not.toHaveText(/未获取到当前定位信息/, { timeout: 10000 })

  // Sends the click straight to the marker element, so another marker or layer lying over it
  // cannot take the tap.
  await grid.locator('.leaflet-marker-icon').first().dispatchEvent('click')
  // Comparing the whole array also proves that exactly one call was made, to a number of eleven
  // digits starting with 1.
  await expect.poll(() => dialled(page)).toEqual([expect.stringMatching(/^tel:1\d{10}$/)])

  await grid.getByTestId('grid-checkin').click()
  await expectToast(page, '签到成功')
})

test('a member files a shop-opening report with a photo, follows it, and rates a disposed one with four stars', async ({ page }) => {
  const platform = await memberOnGridPlatform(page)
  await platform.getByTestId('platform-row').filter({ hasText: '微监督' }).click()
  await screen(page, TIPOFFS).getByTestId('bar-button-0').click()
  const list = screen(page, LIST)
  await expect(list.getByTestId('report-row')).toHaveCount(10)
  await list.getByTestId('report-add').click()

  const form = screen(page, FORM)
  // The clock's last five digits tell this report from others: 1700000012345 gives 12345. The
  // suffix repeats every 100 seconds.
  const content = `东港路新开商铺门前占道堆放货物${Date.now() % 100000}`
  await form.getByTestId('tipoff-description').locator('textarea').fill(content)
  await form.getByTestId('tipoff-type-商铺开业备案').check()
  const chooser = page.getByTestId('place-chooser')
  await chooser.getByTestId('place-row').first().click()
  await chooser.getByTestId('place-ok').click()
  await expect(form.getByTestId('tipoff-chosen')).toContainText('已选择')
  // The wait for the chooser starts before the tap; started after it, the event could already have
  // passed.
  const [files] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await files.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByTestId('photo-thumb')).toHaveCount(1)
  await form.getByTestId('tipoff-phone').fill('13900000001')
  await form.getByTestId('tipoff-submit').click()
  await expectToast(page, '事件已提交！请等待审核处理！')

  const mine = screen(page, LIST)
  // The new report takes index 0, which is why the disposed one is opened at index 1 below.
  await expect(mine.getByTestId('report-row').first()).toContainText(content, { timeout: 6000 })
  await expect(mine.getByTestId('report-status').first()).toHaveText('已受理')

  // the seeded report the hotline has disposed of
  await mine.getByTestId('report-row').nth(1).click()
  const detail = screen(page, DETAIL)
  await expect(detail.getByTestId('handling')).toContainText('处理过程')
  await expect(detail.getByTestId('handling-step')).toHaveCount(3)
  await expect(detail.getByTestId('handling-file')).toHaveCount(2)
  await expect(detail.getByTestId('tipoff-status')).toContainText('已受理')
  const rating = detail.getByTestId('rating-form')
  // Index 3 is the fourth star, matching the four full icons expected after sending.
  await rating.locator('.van-rate__item').nth(3).click()
  await rating.getByTestId('rating-words').locator('textarea').fill('处理很及时，占道问题已经整改，非常感谢')
  await rating.getByTestId('rating-submit').click()
  await expectToast(page, '评价成功')
  const given = detail.getByTestId('tipoff-rating')
  await expect(given.locator('.van-rate__icon--full')).toHaveCount(4)
  await expect(detail.getByTestId('tipoff-status')).toContainText('已完结')
})
