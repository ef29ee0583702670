/*
 * Covers what a resident can still do when the browser withholds the position: search a near-me
 * list, and file a tip-off from a map that starts at the district centre. In both tests a dialog
 * points to the settings and is cancelled, after which the way on has to stay open. The second
 * test signs in a resident seeded for it and jumps straight to the form by its address.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { screen, signIn } from './resident'

// the phone's location is refused: no geolocation permission in this browser context

async function seedResident(request: APIRequestContext) {
  // The last eight digits of the clock in milliseconds: 1700000012345 gives 00012345, hence mobile
  // 13500012345, user name wz012345 and password Lanyu2345. The padding keeps the mobile at eleven
  // digits.
  const n = String(Date.now() % 1e8).padStart(8, '0')
  const r = { mobile: '135' + n, userName: 'wz' + n.slice(-6), password: 'Lanyu' + n.slice(-4) }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: r })
  expect((await res.json()).code).toBe(1)
  return r
}

async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    // pushState changes the address without firing hashchange, so the event is dispatched by hand.
    // The page is not reloaded, and the current history state is carried over.
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

test('a near-me list says it needs the position and offers to ask again; a search still finds', async ({ page }) => {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '公厕查询' }).first().click()
  const list = screen(page, '/pages/life/toilet')
  const notice = list.getByTestId('dir-need-position')
  await expect(notice).toContainText('需要获取您的位置')
  await expect(list.getByTestId('load-more')).toHaveCount(0)
  await expect(list.getByTestId('dir-row')).toHaveCount(0)

  // refused for good by now: asking again offers the settings, which the resident declines
  await list.getByTestId('dir-position-retry').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '操作权限已被拒绝，请手动前往设置' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').click()
  await expect(notice).toBeVisible()

  await list.getByTestId('dir-search-go').click()
  await expect(list.getByTestId('dir-row').first()).toContainText('距离:')
  await expect(notice).toHaveCount(0)
})

test('a tip-off names its place on the map from the district centre and is filed', async ({ page, request }) => {
  const r = await seedResident(request)
  await signIn(page, r)
  await openByAddress(page, '/pages/interact/knockoutadd')
  const form = screen(page, '/pages/interact/knockoutadd')
  await form.getByTestId('tipoff-description').locator('textarea').fill('和平路公交站的候车亭顶棚破了，下雨天没法避雨')
  await form.getByTestId('tipoff-address').click()
  // the form's opening had the position refused once: the browser now says "refused for good"
  const dialog = page.locator('.van-dialog').filter({ hasText: '操作权限已被拒绝，请手动前往设置' })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__cancel').click()
  const picker = page.getByTestId('location-picker')
  await expect(picker.getByTestId('picker-nofix')).toHaveText('未能获取您的位置，地图从城区中心开始，请拖动地图选择地点')
  // The confirm waits until the map has named a place, since the form's address field must not be
  // empty afterwards.
  await expect(picker.getByTestId('picker-address')).toContainText('澜屿区', { timeout: 10000 })
  await picker.getByTestId('picker-confirm').click()
  await expect(picker).toHaveCount(0)
  await expect(form.getByTestId('tipoff-address').locator('input')).not.toHaveValue('')
  await form.getByTestId('tipoff-phone').fill(r.mobile)
  await form.getByTestId('tipoff-submit').click()
  await expectToast(page, '提交成功')
  // Exactly one row, because this resident has filed nothing before.
  await expect(screen(page, '/pages/interact/knockoutme').getByTestId('own-row')).toHaveCount(1, { timeout: 6000 })
})
