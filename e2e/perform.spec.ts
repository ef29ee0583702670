/*
 * Takes two forms, a consultation and a message to a grid chief, from an empty page to the
 * sender's own history. Both tests sign in through the helpers of ./resident, fill the same title
 * and body fields, submit, and then find their row by the subject they made up. The first goes by
 * the app's own tiles as the demo member, the second jumps to its form by address as the demo
 * resident.
 */
import { expect, test } from './fixtures'
import { addPhotos, screen, signInAt, signInMember } from './resident'

test.use({ geolocation: { latitude: 29.8683, longitude: 121.544 }, permissions: ['geolocation', 'camera'] })

test('the demo member files a consultation with two photos and finds it unread in the history', async ({ page }) => {
  const home = await signInMember(page)

  await home.getByTestId('cppcc-tile').filter({ hasText: '微协商' }).click()
  const list = screen(page, '/pages/CPPCC/perform/consult')
  await expect(list.getByTestId('perform-card')).toHaveCount(8)
  await list.getByTestId('perform-add').click()

  const form = screen(page, '/pages/CPPCC/perform/consultadd')
  await expect(form.getByTestId('perform-heading')).toHaveText('关于老旧小区加装电梯的协商')
  // The last five digits of the millisecond clock set this run's row apart: a clock ending in
  // 12345 gives a subject ending in 12345. They repeat after 100 seconds.
  const subject = `加装电梯的议事规则${Date.now() % 100000}`
  await form.getByTestId('perform-title').locator('input').fill(subject)
  await form.getByTestId('perform-body').locator('textarea').fill('建议每个楼栋推选代表，定期召开议事会，公开费用分摊方案。')
  await addPhotos(page, form, ['a.png', 'b.png'])
  await form.getByTestId('perform-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const mine = screen(page, '/pages/CPPCC/perform/consultme')
  await expect(mine).toBeVisible({ timeout: 6000 })
  const first = mine.locator('[data-test="mine-pane"][data-pane="0"]')
  const row = first.getByTestId('mine-row').filter({ hasText: subject })
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('mine-picture')).toHaveCount(2)
  // naturalWidth stays 0 until an image has loaded, so this shows that the picture itself arrives,
  // where the count above only shows its element.
  await expect.poll(() => row.getByTestId('mine-picture').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('the demo resident writes to one grid chief and follows it as waiting for an answer', async ({ page }) => {
  await signInAt(page)

  // pushState changes the address without firing hashchange, so the event is dispatched by hand
  // for the app to notice the new route.
  await page.evaluate(() => {
    history.pushState(history.state, '', '#/pages/CPPCC/grid/contactadd')
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  })
  const form = screen(page, '/pages/CPPCC/grid/contactadd')
  const subject = `楼道灯不亮${Date.now() % 100000}`
  await form.getByTestId('perform-title').locator('input').fill(subject)
  await form.getByTestId('perform-body').locator('textarea').fill('三单元楼道灯坏了一周，晚上上下楼很不方便')
  await form.getByTestId('chief-row').click()
  const ticks = form.getByTestId('chief-tick')
  await ticks.nth(0).check()
  // click() and not check(): check() fails when the box does not end up ticked, and this second
  // tick has to be refused.
  await ticks.nth(1).click()
  await expect(page.getByText('每次最多选1项')).toBeVisible()
  await page.getByText('知道了').click()
  await expect(ticks.nth(0)).toBeChecked()
  await expect(ticks.nth(1)).not.toBeChecked()
  await form.getByTestId('chief-ok').click()
  await expect(form.getByTestId('chief-chosen')).toHaveText('已选择@吴海涛')
  await form.getByTestId('perform-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const mine = screen(page, '/pages/CPPCC/grid/contactme')
  await expect(mine).toBeVisible({ timeout: 6000 })
  const row = mine.getByTestId('mine-row').filter({ hasText: subject })
  await expect(row.getByTestId('mine-answer')).toContainText('待回复')
})
