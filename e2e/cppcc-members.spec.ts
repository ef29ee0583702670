/*
 * Checks what a signed-in committee member can do: change the avatar, phone people, use the
 * address book and answer a questionnaire. Each test starts from the members' home and opens its
 * screens from the tiles there. Phone calls are caught in the page and read back as a list of tel:
 * links that grows through the test. The questionnaire is checked at three points: the request the
 * browser sends, the success screen, and the vote count, which is compared with a figure read from
 * the server beforehand.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { PNG, catchDialler, dialled, screen, signInMember } from './resident'

async function signedInHome(page: Page): Promise<Locator> {
  const home = await signInMember(page)
  return home
}

test('a member changes the avatar, phones a grid chief, and finds members in the committee book', async ({ page }) => {
  const home = await signedInHome(page)
  // Has to be in place before the first phone button is tapped, since the calls are read back from
  // what it caught.
  await catchDialler(page)

  // 个人信息: a new avatar, kept on the server and shown on the next opening
  await home.getByTestId('cppcc-tile').filter({ hasText: '个人信息' }).click()
  const profile = screen(page, '/pages/CPPCC/index/set')
  await expect(profile.getByTestId('record-row').first()).toContainText('陈思远')
  // Both promises start together, with the wait listed first, so the chooser event can't slip by
  // between the tap and the listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), profile.getByTestId('avatar-row').click()])
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await expectToast(page, '头像上传成功')
  // Right after the upload the page shows the picture from its own memory, under a blob: address.
  // The server's address is expected further down, once the screen has been opened again.
  await expect(profile.getByTestId('avatar')).toHaveAttribute('src', /^blob:/)

  // the grid chief's phone
  const grid = profile.getByTestId('grid-row').first()
  // Takes the digits after the label from the row itself, so the test holds for whichever chief is
  // listed first. A row without a number makes the match null and stops the test here.
  const number = (await grid.textContent())!.match(/电话：(\d+)/)![1]
  await grid.getByTestId('grid-phone').click()
  // Compares the whole list: one tap, one call. The search at the end of this test uses toContain
  // instead, because this call is still in the list by then.
  await expect.poll(() => dialled(page)).toEqual([`tel:${number}`])

  await profile.getByTestId('bar-back').click()
  await home.getByTestId('cppcc-tile').filter({ hasText: '个人信息' }).click()
  await expect(screen(page, '/pages/CPPCC/index/set').getByTestId('avatar')).toHaveAttribute('src', /\/imgupload\/.+\.png$/)
  await screen(page, '/pages/CPPCC/index/set').getByTestId('bar-back').click()

  // 委员名录: a side row brings its section up; scrolling moves the highlight
  await home.getByTestId('cppcc-tile').filter({ hasText: '委员名录' }).click()
  const book = screen(page, '/pages/CPPCC/index/addresslist')
  const pane = book.getByTestId('contact-pane')
  const sideRow = book.getByTestId('side-row')
  // One more than the seven sections expected next, so a side row can exist without a section of
  // its own.
  await expect(sideRow).toHaveCount(8)
  // seven groups with members; only the rows near the visible part are drawn
  await expect(book.getByTestId('contact-section')).toHaveCount(7)
  await expect(book.getByTestId('contact-row').first()).toBeVisible()
  // Counting starts at zero, so this is the fifth side row, and its section carries the same index
  // in its id, main-4.
  await sideRow.nth(4).click()
  await expect(sideRow.nth(4)).toHaveAttribute('data-current', '1')
  const section = book.locator('#main-4')
  // The section's top edge must come to rest on the pane's top edge. Polling lets the scroll
  // finish, and the margin of under 2 pixels allows for fractions in the layout.
  await expect
    .poll(async () => Math.abs((await section.boundingBox())!.y - (await pane.boundingBox())!.y), { timeout: 5000 })
    .toBeLessThan(2)

  await pane.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(sideRow.nth(0)).toHaveAttribute('data-current', '1')
  // The offset is read from the page, not assumed, as it depends on the height of the groups
  // above. Adding 40 pixels puts the pane's top edge a little inside group 2, clear of the border
  // with group 1.
  const third = await book.locator('#main-2').evaluate((el) => (el as HTMLElement).offsetTop)
  await pane.evaluate((el, top) => el.scrollTo({ top: top + 40 }), third)
  await expect(sideRow.nth(2)).toHaveAttribute('data-current', '1')
  // a fling by the wheel: the highlight follows to a later group
  await pane.hover()
  // Wheel events go to whatever lies under the pointer, which is why the pane is hovered first.
  await page.mouse.wheel(0, 1500)
  // The index is -1 while no row is highlighted, which fails the comparison, so the poll simply
  // tries again.
  await expect.poll(async () => (await sideRow.evaluateAll((rows) => rows.findIndex((r) => r.dataset.current === '1')))).toBeGreaterThan(2)

  // a search by phone number
  const search = book.getByTestId('contact-search')
  await search.fill('13900000001')
  await search.blur()
  await book.getByTestId('contact-search-go').click()
  await expect(book.getByTestId('contact-row')).toHaveCount(1)
  await expect(book.getByTestId('contact-name')).toHaveText('陈思远')
  // The search narrows the contacts to one, yet the side list keeps its full set of rows.
  await expect(sideRow).toHaveCount(8)
  await book.getByTestId('contact-phone').click()
  await expect.poll(() => dialled(page)).toContain('tel:13900000001')
})

test('a member answers a questionnaire with B then A ticked and sees the vote counted', async ({ page, request }) => {
  const home = await signedInHome(page)
  // Finds the question by part of its title and the option by its exact text, then returns the
  // votes the server holds for it.
  const votesOf = async (content: string) => {
    const stats = await (await request.get('/sAppAPI/Survey/GetSurveyStatistics?surveyId=301')).json()
    const q = stats.data.questions.find((x: { title: string }) => x.title.includes('加强哪些履职服务'))
    return q.options.find((o: { content: string }) => o.content === content).count as number
  }
  // Must be read before the answers are submitted. The result screen is held against this number
  // plus one, so votes from earlier runs don't matter.
  const before = await votesOf('学习培训')

  await home.getByTestId('cppcc-tile').filter({ hasText: '问卷调查' }).click()
  const list = screen(page, '/pages/CPPCC/survey/list')
  await expect(list.getByTestId('survey-bar')).toContainText('问卷调查')
  await list.getByTestId('survey-card').filter({ hasText: '委员履职服务满意度调查' }).click()

  const detail = screen(page, '/pages/CPPCC/survey/detail')
  const question = (title: string) => detail.getByTestId('survey-question').filter({ hasText: title })
  await question('您所在的界别').getByTestId('question-option').filter({ hasText: '经济界' }).click()
  await question('工作的年限').getByTestId('question-picker').click()
  await page.locator('.van-action-sheet__item').filter({ hasText: '3-5年' }).click()
  await expect(question('工作的年限').getByTestId('question-picker')).toContainText('3-5年')
  const services = question('加强哪些履职服务')
  await services.getByTestId('question-option').filter({ hasText: '调研视察' }).click()
  await services.getByTestId('question-option').filter({ hasText: '学习培训' }).click()

  // Listening starts before the tap, so the request can't leave unseen; its body is examined after
  // the tap.
  const submitted = page.waitForRequest((r) => r.url().includes('/Survey/SubmitSurvey'))
  await detail.getByTestId('survey-submit').click()
  const answers = (await submitted).postDataJSON().answers.map((a: { answer: string }) => a.answer)
  // The comparison is strict about order. The two ticks of the last question arrive as separate
  // entries, in the order they were tapped.
  expect(answers).toEqual(['经济界', '3-5年', '调研视察', '学习培训'])
  await expect(detail.getByTestId('survey-success')).toContainText('提交成功')

  await detail.getByTestId('survey-view-result').click()
  const result = screen(page, '/pages/CPPCC/survey/result')
  const option = result
    .getByTestId('stats-question')
    .filter({ hasText: '加强哪些履职服务' })
    .getByTestId('stats-option')
    .filter({ hasText: '学习培训' })
  // With 7 votes read at the start, for example, the screen has to show 8票.
  await expect(option.getByTestId('stats-count')).toContainText(`${before + 1}票`)
})
