/*
 * Drives the tip-off screens in a browser as a freshly seeded resident, from the home screen to a
 * filed case. Both tests seed a resident, sign in and let fillForm walk to a complete form; they
 * differ in what happens from the submit on. The first follows the case until a handling result
 * shows and then rates it. The second cuts one upload and submits the same form again. Counting
 * exactly one own row works only because the resident is new, so seeding has to come first.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { photo, screen, signInAt } from './resident'

const HOME = '/pages/interact/knockout'
const FORM = '/pages/interact/knockoutadd'
const MINE = '/pages/interact/knockoutme'
const DETAIL = '/pages/interact/knockoutcomment'

// Both permissions are granted up front, since nobody is there to answer a browser prompt, and the
// position is fixed so the map picker has a place to start from.
test.use({ geolocation: { latitude: 29.8683, longitude: 121.544 }, permissions: ['geolocation', 'camera'] })

/** A resident of this run alone, so "我的爆料" holds only what this test files. */
async function seedResident(request: APIRequestContext, tag: string) {
  const n = String(Date.now() % 1e6).padStart(6, '0')
  // The clock makes the values differ from run to run. At 1700000012345 with tag "bl", n is
  // "012345", the name ends in "2345" and the mobile is "136" plus "00012347". Adding the tag's
  // length keeps the two tests' numbers apart even in the same millisecond.
  const r = {
    mobile: '136' + String((Date.now() + tag.length) % 1e8).padStart(8, '0'),
    userName: tag + n.slice(-4),
    password: 'Lanyu' + n.slice(-4),
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: r })
  expect((await res.json()).code).toBe(1)
  return r
}

/**
 * Moves to a route without reloading the page. pushState fires no hashchange by itself, so the
 * event is sent by hand for the router to notice the new address.
 */
async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

/** From the tip-off home through the scope text to a filled form with two photos. */
async function fillForm(page: Page) {
  await openByAddress(page, HOME)
  await screen(page, HOME).getByTestId('goto-add').click()
  const agree = screen(page, '/pages/interact/knockoutagree')
  await expect(agree.getByTestId('scope-text')).toContainText('爆料范围')
  await agree.getByTestId('scope-agree').click()
  const form = screen(page, FORM)
  await form
    .getByTestId('tipoff-description')
    .locator('textarea')
    .fill('人民路与和平路交叉口的路灯坏了好几天，晚上很不安全')
  // The wait for the chooser starts before the click; the other way round the event could fire
  // unheard.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByTestId('photo-add').click(),
  ])
  await chooser.setFiles([photo('a.png'), photo('b.png')])
  await expect(form.getByTestId('photo-thumb')).toHaveCount(2)
  await expect(form.getByTestId('photo-count')).toHaveText('2/3')
  await form.getByTestId('tipoff-address').click()
  const picker = page.getByTestId('location-picker')
  // The address arrives some time after the picker opens, so confirming waits until there is one
  // to hand back to the form.
  await expect(picker.getByTestId('picker-address')).not.toBeEmpty({ timeout: 10000 })
  await picker.getByTestId('picker-confirm').click()
  await expect(form.getByTestId('tipoff-address').locator('input')).not.toHaveValue('')
  await form.getByTestId('tipoff-phone').fill('13800000001')
  return form
}

test('a resident files a tip-off with photos and a map-picked place, follows it and rates the outcome', async ({
  page,
  request,
}) => {
  const r = await seedResident(request, 'bl')
  await signInAt(page, r)
  const form = await fillForm(page)
  await form.getByTestId('tipoff-submit').click()
  await expectToast(page, '提交成功')

  const mine = screen(page, MINE)
  await expect(mine.getByTestId('own-row')).toHaveCount(1, { timeout: 6000 })
  await expect(mine.getByTestId('own-status').first()).toHaveText('已受理')
  await expect(mine.getByTestId('own-row').first()).toContainText('人民路与和平路交叉口的路灯坏了')

  // each opening asks the hotline once more, which moves the case a step on
  const detail = screen(page, DETAIL)
  // Up to four openings, ending at the first one that shows a result.
  for (let i = 0; i < 4; i++) {
    // the hotline's answer for this opening (none once the case is closed)
    const live = page
      .waitForResponse((r) => r.url().includes('/Disclosures/DisclosureThird'), { timeout: 10000 })
      .then((r) => r.finished())
      .catch(() => undefined)
    await mine.getByTestId('own-row').first().click()
    await expect(detail.getByTestId('tipoff-content')).toContainText('路灯')
    await expect(detail.getByTestId('tipoff-photo')).toHaveCount(2)
    // isVisible looks once and does not wait. A result already on screen ends the loop here,
    // without the ten seconds for an answer that will not come.
    if (
      await detail
        .getByTestId('handling-result')
        .isVisible()
        .catch(() => false)
    )
      break
    await live
    // Two animation frames give the page time to draw the answer before the next look.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    if (await detail.getByTestId('handling-result').isVisible()) break
    await detail.page().locator('section.pf-page:visible [data-test="bar-back"]').click()
    await expect(mine).toBeVisible()
  }
  await expect(detail.getByTestId('handling-result')).toContainText('处理结果描述')
  await expect(detail.getByTestId('handling-step')).toHaveCount(3)
  await expect(detail.getByTestId('handling-file')).toHaveCount(2)

  const form2 = detail.getByTestId('rating-form')
  // nth counts from zero, so this is the fourth star, matching the four full icons expected below.
  await form2.locator('.van-rate__item').nth(3).click()
  await form2.getByTestId('rating-words').locator('textarea').fill('处理很及时，路灯已经修好了，非常感谢')
  await form2.getByTestId('rating-submit').click()
  await expectToast(page, '评价成功')
  const given = detail.getByTestId('tipoff-rating')
  await expect(given.getByTestId('rating-text')).toHaveText('处理很及时，路灯已经修好了，非常感谢')
  await expect(given.locator('.van-rate__icon--full')).toHaveCount(4)
  await expect(detail.getByTestId('rating-form')).toHaveCount(0)
})

test('a cut upload keeps everything; the next submit files one case with both photos', async ({
  page,
  request,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_CONNECTION_RESET/)
  const r = await seedResident(request, 'cut')
  await signInAt(page, r)
  let uploads = 0
  // Only the second upload is cut. The first submit accounts for uploads 1 and 2, the repeat for 3
  // and 4.
  await page.route('**/sAppAPI/Disclosures/imgUploadT', (route) => {
    uploads++
    return uploads === 2 ? route.abort('connectionreset') : route.continue()
  })
  const form = await fillForm(page)
  await form.getByTestId('tipoff-submit').click()
  await expectToast(page, '提交异常')
  await expect(form.getByTestId('photo-thumb')).toHaveCount(2)
  await expect(form.getByTestId('tipoff-description').locator('textarea')).toHaveValue(/路灯坏了/)
  await expect(form.getByTestId('tipoff-submit')).toBeEnabled()

  await form.getByTestId('tipoff-submit').click()
  await expectToast(page, '提交成功')
  const mine = screen(page, MINE)
  // A single row shows that the failed submit left no case of its own behind.
  await expect(mine.getByTestId('own-row')).toHaveCount(1, { timeout: 6000 })
  await mine.getByTestId('own-row').first().click()
  await expect(screen(page, DETAIL).getByTestId('tipoff-photo')).toHaveCount(2)
  // Four means the repeat sent both photos again; resending just the cut one would give three.
  expect(uploads).toBe(4)
})
