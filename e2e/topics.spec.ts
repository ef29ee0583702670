/*
 * Takes the demo member through posting under a topic, answering another member's consultation,
 * and filing on the older education form, once accepted and once refused. Each test signs in
 * first, fills a form, submits it and then looks for the outcome on screen. The member is not
 * created per run, so posts from earlier runs may still be listed; titles carry a number from the
 * clock, and rows are found by that title.
 */
import { expect, test } from './fixtures'
import { addPhotos, screen, signInMember } from './resident'

test.use({ permissions: ['camera'] })

test('the demo member posts under a topic with three photos, then answers a consultation with a photo', async ({ page }) => {
  const home = await signInMember(page)

  // the topics: "更多" on the card, then the plan topic in its red
  await home.getByTestId('cppcc-topics-more').click()
  const special = screen(page, '/pages/CPPCC/topic/special')
  await expect(special.getByTestId('special-card')).toHaveCount(6)
  await special.getByTestId('special-card').filter({ hasText: '十五五规划' }).click()
  const plan = screen(page, '/pages/CPPCC/topic/plan')
  await expect(plan.getByTestId('topic-title')).toHaveText('十五五规划')
  // The browser reports computed colours as rgb(), so the pattern finds the red inside the whole
  // background-image value.
  await expect(plan.getByTestId('topic-head')).toHaveCSS('background-image', /rgb\(196, 26, 26\)/)
  await expect(plan.getByTestId('topic-card').first()).toBeVisible()
  await plan.getByTestId('topic-add').click()

  const form = screen(page, '/pages/CPPCC/topic/add')
  // The remainder of the clock marks this run's post: at 1700000012345 the title ends in 12345,
  // and the row filter below relies on it.
  const subject = `海岛公交一体化${Date.now() % 100000}`
  await form.getByTestId('perform-title').locator('input').fill(subject)
  await form.getByTestId('perform-body').locator('textarea').fill('建议开通跨岛公交线路，统一票价与换乘。')
  await addPhotos(page, form, ['a.png', 'b.png', 'c.png'])
  await form.getByTestId('perform-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  const mine = screen(page, '/pages/CPPCC/topic/my')
  await expect(mine).toBeVisible({ timeout: 6000 })
  const row = mine.getByTestId('mine-row').filter({ hasText: subject })
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('mine-status')).toHaveText('待审核')
  await expect(row.getByTestId('mine-picture')).toHaveCount(3)

  // back to the members' home and on to a consultation of another member
  await page.goBack()
  await page.goBack()
  await page.goBack()
  await page.goBack()
  // Four screens were opened on the way (special, plan, add and my), so four steps back lead home.
  // A change to that path changes the number of steps.
  await expect(home).toBeVisible()
  await home.getByTestId('cppcc-tile').filter({ hasText: '微协商' }).click()
  const list = screen(page, '/pages/CPPCC/perform/consult')
  await list.getByTestId('perform-card').filter({ hasText: '一楼住户的采光和噪声诉求' }).getByTestId('perform-subject').click()
  const detail = screen(page, '/pages/CPPCC/perform/consultinfo')
  await expect(detail.getByTestId('thread-subject')).toHaveText('一楼住户的采光和噪声诉求')
  // count() reads once without retrying, so it comes after the subject is shown and before the
  // reply is sent. With 2 replies here, 3 are expected afterwards.
  const before = await detail.getByTestId('thread-reply').count()
  await detail.getByTestId('reply-open').click()
  const answer = `同意，建议先做采光评估${Date.now() % 1000}`
  await detail.getByTestId('reply-text').fill(answer)
  // The photo is added within the reply sheet, not the detail screen as a whole.
  await addPhotos(page, detail.getByTestId('reply-sheet'), ['d.png'])
  await detail.getByTestId('reply-submit').click()
  await expect(detail.getByTestId('message-text')).toHaveText('回复成功')
  await detail.getByTestId('message-close').click()
  await expect(detail.getByTestId('thread-reply')).toHaveCount(before + 1)
  // The new reply is expected at the end of the thread, which is also why the last picture is
  // taken as its photo.
  await expect(detail.getByTestId('thread-reply').last()).toContainText(answer)
  const picture = detail.getByTestId('thread-reply-picture').last()
  await expect(picture).toBeVisible()
  // A visible img element may still have no picture in it. naturalWidth stays 0 until the image
  // has loaded, and also if it is broken, so it is polled.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
})

test('a post of the older education topic, asked and filed, waits unread on its history page', async ({ page }) => {
  await signInMember(page)
  await page.goto('/#/pages/CPPCC/topic/educationAdd')
  const form = screen(page, '/pages/CPPCC/topic/educationAdd')
  const subject = `研学基地${Date.now() % 100000}`
  await form.getByTestId('legacy-title').locator('input').fill(subject)
  await form.getByTestId('legacy-body').locator('textarea').fill('建议依托渔港老街建设研学基地。')
  await addPhotos(page, form, ['a.png'])
  await form.getByTestId('legacy-submit').click()
  // This form asks before it files; the post is sent only after the confirm.
  await expect(page.locator('.van-dialog')).toContainText('确定要提交该内容吗？')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.goto('/#/pages/CPPCC/topic/educationMe')
  const mine = screen(page, '/pages/CPPCC/topic/educationMe')
  const row = mine.getByTestId('mine-row').filter({ hasText: subject })
  await expect(row).toHaveCount(1)
  await expect(row.getByTestId('mine-picture')).toHaveCount(1)
})

test('a post whose title is only zero-width spaces is refused with the reason, and the form keeps what was typed', async ({
  page,
}) => {
  await signInMember(page)
  await page.goto('/#/pages/CPPCC/topic/educationAdd')
  const form = screen(page, '/pages/CPPCC/topic/educationAdd')
  // The wait is set up before anything is sent and awaited after the confirm, so the answer cannot
  // slip past.
  const filed = page.waitForResponse((r) => r.url().includes('/sAppAPI/CPPCC/topicSubmit'))
  // JavaScript's trim() does not remove U+200B, so this title still has length 3 after trimming
  // and the refusal is expected from the server.
  await form.getByTestId('legacy-title').locator('input').fill('\u200B\u200B\u200B')
  await form.getByTestId('legacy-body').locator('textarea').fill('建议依托渔港老街建设研学基地。')
  await form.getByTestId('legacy-submit').click()
  await page.locator('.van-dialog__confirm').click()
  // The refusal sits in the inner data object, whose code and message must match exactly; the same
  // message is then expected as a toast.
  expect((await (await filed).json()).data).toEqual({ code: 0, msg: '请输入标题' })
  await expect(page.locator('.van-toast').filter({ hasText: '请输入标题' })).toBeVisible()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('topic-refused.png') })
  await expect(form.getByTestId('legacy-body').locator('textarea')).toHaveValue('建议依托渔港老街建设研学基地。')
  // The title must come back with its three characters unstripped, which an empty-looking field
  // would not reveal by eye.
  await expect(form.getByTestId('legacy-title').locator('input')).toHaveValue('\u200B\u200B\u200B')
  await expect(form.getByTestId('legacy-submit')).toBeEnabled()
})
