/*
 * Covers three ways of taking part: signing up for an activity with a photo, casting a
 * multiple-choice vote, and enrolling in a featured activity without a sign-in step. Each test
 * first loads the app, then moves to its list through openByAddress and goes on by taps. The first
 * two seed their own residents, while the last makes up a mobile number, and each ends on what the
 * app shows once the entry is in.
 */
import { expect, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { PNG, screen, seedResident, signIn } from './resident'

/**
 * Changes the route inside the running app without a reload, so what the page holds in memory
 * stays. pushState fires no hashchange of its own, hence the event sent by hand; without it a
 * router listening for that event would not notice the new address. The app must already be
 * loaded. The route goes in as an argument because the function runs in the browser and can't see
 * this file's variables.
 */
async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

test('a resident signs up for a running activity with a licence photo and sees his sign-up code', async ({ page, request }) => {
  const r = await seedResident(request, { prefix: '137', letter: 'h', name: '黄海', birth: '1988-03-0' })
  await signIn(page, r)
  await openByAddress(page, '/pages/active/active')
  const list = screen(page, '/pages/active/active')
  const running = list.getByTestId('activity-card').filter({ hasText: '进行中' }).first()
  await expect(running).toBeVisible()
  await running.click()

  const apply = screen(page, '/pages/active/apply')
  await expect(apply.getByTestId('signup-form')).toBeVisible()
  await apply.getByTestId('signup-name').locator('input').fill('黄海')
  await apply.getByTestId('signup-phone').locator('input').fill(r.mobile)
  await apply.getByTestId('signup-plate').locator('input').fill('浙B5A678')
  await apply.getByTestId('signup-type').click()
  // Confirmed without turning the wheel, so the picker gives the option it opens on, which the
  // next line expects to be 小型汽车.
  await page.locator('.van-picker__confirm').click()
  await expect(apply.getByTestId('signup-type-value')).toHaveText('小型汽车')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), apply.getByTestId('photo-add').click()])
  await chooser.setFiles([{ name: 'licence.png', mimeType: 'image/png', buffer: PNG }])
  await expect(apply.getByTestId('photo-count')).toHaveText('1/1')
  await apply.getByTestId('signup-submit').click()

  // Restricted to a dialog on display, so one left hidden in the page can't be matched instead.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('报名成功')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(apply.getByTestId('signup-record')).toContainText('已报名！报名码')
  // The code isn't known beforehand, so only its shape is checked: exactly six digits, with
  // nothing around them.
  await expect(apply.getByTestId('signup-code')).toHaveText(/^\d{6}$/)
  await expect(apply.getByTestId('signup-photo')).toBeVisible()
})

test('a resident votes for two options of a multiple-choice vote and sees the results', async ({ page, request }) => {
  const r = await seedResident(request, { prefix: '137', letter: 'v', name: '夏雨', birth: '1990-06-1' })
  await signIn(page, r)
  await openByAddress(page, '/pages/vote/vote')
  const list = screen(page, '/pages/vote/vote')
  await list.getByTestId('vote-card').filter({ hasText: '社区便民服务项目意向调查' }).click()

  const vote = screen(page, '/pages/vote/votelist')
  await expect(vote.getByTestId('vote-checkbox')).toHaveCount(5)
  await vote.getByTestId('vote-option').nth(0).click()
  // The second tap must add to the first, not replace it. The indexes count from zero, so the
  // first and fourth of the five options are chosen.
  await vote.getByTestId('vote-option').nth(3).click()
  await expect(vote.getByTestId('vote-submit')).toHaveText('投票提交')
  await vote.getByTestId('vote-submit').click()
  await expect(vote.getByTestId('message-text')).toHaveText('投票成功，感谢您的参与！')
  await vote.getByTestId('message-close').click()
  await expect(vote.getByTestId('vote-submit')).toHaveText('您已投票 感谢您的关注')
  await expect(vote.getByTestId('vote-result')).toHaveCount(5)
  // The first option has just been voted for, so its bar can't be empty: a style with "width: 0%"
  // matches the pattern and fails, "width: 20%" does not and passes.
  await expect(vote.getByTestId('vote-bar').first()).not.toHaveAttribute('style', /width: 0/)
})

test('a resident reads a featured activity, copies its link and enrols', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await page.goto('/')
  await openByAddress(page, '/pages/enroll/enrollList')
  const list = screen(page, '/pages/enroll/enrollList')
  await list.getByTestId('enrol-row').first().click()

  const detail = screen(page, '/pages/enroll/enrollDetails')
  await expect(detail.getByTestId('featured-title')).toHaveText('亲子阅读周末营')
  await expect(detail.getByTestId('article-body').locator('img').first()).toHaveAttribute('src', /\/imgupload\/tour2\.jpg$/)
  await detail.getByTestId('bar-button-0').click()
  await expect(page.getByTestId('share-entry')).toHaveCount(3)
  // the sheet ignores a second toggle within 500 ms of the first
  await page.waitForTimeout(550)
  await page.getByTestId('share-action-2').click()
  await expectToast(page, '复制到粘贴板！')
  await expect(page.getByTestId('share-sheet')).toHaveCount(0)

  await detail.getByTestId('featured-apply').click()
  const form = screen(page, '/pages/enroll/information')
  // Padding keeps the number at eleven digits when the random part is small: 1234 becomes 00001234
  // and the mobile 13900001234. A random number makes it unlikely that a repeated run enrols the
  // same mobile twice.
  const mobile = '139' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  await form.getByTestId('enrol-name').locator('input').fill('林晓')
  await form.getByTestId('enrol-mobile').locator('input').fill(mobile)
  await form.getByTestId('enrol-members').locator('input').fill('2')
  await form.getByTestId('enrol-submit').click()
  await expectToast(page, '报名成功')
  // The form must leave the page altogether, not just be covered, and the activity it was opened
  // from must show again.
  await expect(form).toHaveCount(0)
  await expect(detail).toBeVisible()
})
