/*
 * Drives two coupon journeys through the running app. In the first, a resident and a merchant work
 * in separate browser contexts: a screenshot of the resident's code canvas is carried over in
 * memory to the merchant's scan input, and the merchant's verification must then show on the
 * resident's page. The server's request log tells whether the code screen has stopped asking. The
 * second test takes one newly seeded shop from application to naming a verifier, with the approval
 * made by a direct call to a test endpoint.
 */
import { devices, type Browser } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen, seedResident, signIn } from './resident'

/**
 * Kept in memory so that the licence upload needs no picture file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Each call makes a fresh context, so two people can be signed in at once without sharing storage
 * or cookies. The page comes back already signed in, and the caller has to close the context.
 */
async function phone(browser: Browser, baseURL: string | undefined, resident: { mobile: string; password: string }) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN' })
  await context.grantPermissions(['camera'])
  const page = await context.newPage()
  await signIn(page, resident)
  return { context, page }
}

test('a claimed coupon shown as a code, verified at the shop, closes on the resident phone', async ({ browser, request, baseURL }) => {
  test.setTimeout(90000)
  const seeded = await seedResident(request, { prefix: '135', letter: 'c', name: '孙梦琪', birth: '1993-02-2' })
  const resident = await phone(browser, baseURL, seeded)
  const r = resident.page
  // Changing the hash moves the app to the coupon page without reloading the document, so the
  // signed-in page stays as it is.
  await r.evaluate(() => (location.hash = '#/pages/coupon/index/index'))
  const claim = screen(r, '/pages/coupon/index/index')
  // The tap further down has to wait until the button is marked active.
  await expect(claim.getByTestId('claim-button')).toHaveAttribute('data-active', 'true', { timeout: 5000 })
  await claim.getByTestId('coupon-1').click()
  await claim.getByTestId('claim-button').click()
  const state = screen(r, '/pages/coupon/state/state')
  await expect(state.getByTestId('claimed-text')).toContainText('50元生活类消费券', { timeout: 6000 })
  await state.getByTestId('claimed-mine').click()
  const mine = screen(r, '/pages/coupon/favourable/favourable')
  await mine.getByTestId('coupon-page-0').getByTestId('coupon-card').first().click()
  const canvas = r.locator('canvas#qrcode11')
  await expect(canvas).toBeVisible()
  // These bytes are the code exactly as the resident's screen draws it. They must be taken now,
  // while the canvas is visible, because it is hidden after verification. The same picture later
  // serves as the receipt.
  const shot = await canvas.screenshot()

  const merchant = await phone(browser, baseURL, { mobile: '13800000002', password: 'Lanyu2024' })
  const m = merchant.page
  await m.getByTestId('tab-bar').getByText('服务').click()
  await screen(m, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '商家核销' }).click()
  await screen(m, '/pages/coupon/scan/scan').getByTestId('merchant-scan').click()
  // The picture goes straight into the file input, so here no file chooser has to be caught.
  await m.getByTestId('scan-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: shot })
  const verify = screen(m, '/pages/coupon/verification/verification')
  await expect(verify.getByTestId('verify-card')).toContainText('50元生活类消费券', { timeout: 10000 })
  await verify.getByTestId('verify-money').fill('88')
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, since
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = m.waitForEvent('filechooser')
  await verify.getByTestId('upload-img').click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: shot })
  // The box shows receipt.svg until a picture is in, so a changed data-src means the upload has
  // reached the form and the confirmation may be tapped.
  await expect(verify.getByTestId('upload-img')).not.toHaveAttribute('data-src', /receipt\.svg/, { timeout: 5000 })
  await verify.getByTestId('verify-ok').click()
  await expect(m.locator('.van-dialog:visible')).toContainText('核销成功')
  // Read once the merchant sees success. Log entries with a later time are the checks the
  // resident's page made after the verification.
  const verifiedAt = Date.now()

  // the code screen learns it at its next check (every 3 s), however slow the machine, and then asks
  // nothing more
  const asked = async () =>
    ((await (await request.get(`${baseURL}/__test/log`)).json()) as Array<{ path: string; at: number }>).filter(
      (x) => x.path === '/YHQ/YHQ_HexiaoCheck' || x.path === '/YHQ/GetEWM',
    )
  // This dialog is on the resident's page; the one checked before it was on the merchant's.
  const done = r.locator('.van-dialog:visible').filter({ hasText: '核销成功' })
  await expect(done).toBeVisible({ timeout: 15000 })
  // One check may still follow the verification, since that is how the page learns of it. Two
  // would mean it went on asking after the answer.
  expect((await asked()).filter((x) => x.path === '/YHQ/YHQ_HexiaoCheck' && x.at > verifiedAt).length).toBeLessThanOrEqual(1)
  await expect(canvas).toBeHidden()
  // Counts both the status checks and the code requests so far. The wait of 3500 ms is longer than
  // the 3 s between checks, so a timer still running would add at least one entry and the two
  // counts would differ.
  const seen = (await asked()).length
  await r.waitForTimeout(3500)
  expect((await asked()).length).toBe(seen)
  // The test made these contexts itself, so it also closes them.
  await resident.context.close()
  await merchant.context.close()
})

// The entry that led the merchant to the scan page in the test above leads this resident, who has
// no shop yet, to a dialog offering registration.
test('a shop applies from the merchant home, is approved, names a verifier', async ({ page, request }) => {
  test.setTimeout(60000)
  const shop = await seedResident(request, { prefix: '134', letter: 'k', name: '周子涵', birth: '1988-03-1' })
  await signIn(page, shop)
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '商家核销' }).click()
  const ask = page.locator('.van-dialog:visible').filter({ hasText: '现在注册成为商家？' })
  await ask.getByText('确定').click()
  const form = screen(page, '/pages/coupon/public/register')
  await form.getByTestId('reg-company').locator('input').fill('子涵花店')
  await form.getByTestId('reg-type').click()
  await page.locator('.van-picker-column__item').filter({ hasText: '文体娱乐' }).click({ timeout: 5000 })
  await page.locator('.van-picker__confirm:visible').click({ timeout: 5000 })
  // The chosen type reaches the field only through the picker's confirm button, so the field is
  // read back before the form goes on.
  await expect(form.getByTestId('reg-type').locator('input')).toHaveValue('文体娱乐')
  await form.getByTestId('reg-person').locator('input').fill('周子涵')
  await form.getByTestId('reg-mobile').locator('input').fill(shop.mobile)
  await form.getByTestId('reg-license').locator('input').fill('92331100MA8H7K')
  const chooser = page.waitForEvent('filechooser')
  await form.getByTestId('upload-img').click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // A path under /imgupload/ shows that the server has stored the licence; submitting earlier
  // could send the form without it.
  await expect(form.getByTestId('upload-img')).toHaveAttribute('data-src', /\/imgupload\//, { timeout: 5000 })
  await form.getByTestId('reg-namecard').locator('input').fill('澜屿子涵花艺有限公司')
  await form.getByTestId('reg-bankcard').locator('input').fill('3301040160004321')
  await form.getByTestId('reg-bankname').locator('input').fill('澜屿农商银行')
  await form.getByTestId('reg-submit').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '提交成功' }).getByText('确定').click()
  await expect(form.getByTestId('reg-status')).toHaveText('申请成功，请耐心等待审核')
  // Once the application is in, the status text stands on the form and the submit button is gone,
  // so the shop can't apply twice from here.
  await expect(form.getByTestId('reg-submit')).toHaveCount(0)

  // Stands in for the reviewer's decision. The shop is found by its mobile number, so this must be
  // the number the resident was seeded with.
  await request.post('/sAppAPI/Test/MerchantReview', { data: { mobile: shop.mobile, approve: true } })
  await page.evaluate(() => (location.hash = '#/pages/coupon/scan/scan'))
  const home = screen(page, '/pages/coupon/scan/scan')
  await home.getByTestId('merchant-staff').click()
  const staff = screen(page, '/pages/coupon/searchNumber/searchNumber')
  await staff.getByTestId('staff-phone').locator('textarea').fill('13800000001')
  await staff.getByTestId('staff-add').click()
  await page.locator('.van-dialog:visible').filter({ hasText: '添加成功' }).getByText('确定').click()
  // The shop is new and has named nobody before, so exactly one row proves that the number was
  // added once.
  await expect(staff.getByTestId('staff-row')).toHaveCount(1)
  await expect(staff.getByTestId('staff-row')).toContainText('13800000001')
  // The emptied field shows that the form is ready for another number.
  await expect(staff.getByTestId('staff-phone').locator('textarea')).toHaveValue('')
})
