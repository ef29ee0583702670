/*
 * Exercises the proposal and opinion forms of the resumption pages. The long test runs as the demo
 * member and depends on its order: the proposal it files is the one it then opens from the
 * history, reads in the document viewer and likes. The short one sends an opinion without signing
 * in and checks the request body itself.
 */
import { expect, test } from './fixtures'
import { docx, TINY_PNG } from '../server/word-docs'
import { screen, signInMember } from './resident'

const R = '/pages/CPPCC/resumption/'

/**
 * Builds a real Word file on each call. Its paragraph and its picture are what the viewer is later
 * expected to show, so changing them here means changing those checks too.
 */
const proposalDoc = () => ({
  name: '提案材料.docx',
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: docx({ title: '海岛交通提案材料', paragraphs: ['建议增开早晚班次，方便渔民出行。'], picture: TINY_PNG }),
})

test('the demo member files a proposal with a Word document, reads it in the app and likes it once', async ({ page }) => {
  const home = await signInMember(page)

  // With exact, a button whose name merely contains "提案" does not match.
  await home.getByTestId('cppcc-card-履职').getByRole('button', { name: '提案', exact: true }).first().click()
  const list = screen(page, R + 'proposal')
  await expect(list.getByTestId('resumption-row')).toHaveCount(10)
  await list.getByTestId('filter-month').selectOption({ label: '12月' })
  // The hyphens on both sides tie the 12 to the month: 2026-12-05 matches, 2026-05-12 does not.
  await expect(list.getByTestId('resumption-row').first()).toContainText('-12-')
  await list.getByTestId('resumption-add').click()

  const form = screen(page, R + 'proposaladd')
  const subject = `关于海岛公交接驳的提案${Date.now() % 100000}`
  await form.getByTestId('resumption-title').locator('input').fill(subject)
  await form.getByTestId('resumption-content').locator('textarea').fill('建议增开早晚班次。')
  // The wait for the chooser starts together with the click; begun after it, the event could
  // already have passed.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('attachment-add').click()])
  await chooser.setFiles(proposalDoc())
  await expect(form.getByTestId('attachment-count')).toHaveText('1/1')
  await expect(form.getByTestId('attachment-file')).toContainText('提案材料.docx')
  await form.getByTestId('resumption-submit').click()
  await expect(page.getByText('提交成功')).toBeVisible()

  const mine = screen(page, R + 'proposalme')
  await expect(mine).toBeVisible({ timeout: 6000 })
  // Takes the top row without filtering, so the check below also requires the newest proposal to
  // come first.
  const row = mine.getByTestId('resumption-row').first()
  await expect(row).toContainText(subject)
  await row.click()

  const info = screen(page, R + 'proposalinfo')
  await expect(info.getByTestId('detail-heading')).toHaveText(subject)
  await expect(info.getByText('提案附件')).toBeVisible()
  await info.getByTestId('detail-file').first().click()
  const viewer = page.getByTestId('document-viewer')
  await expect(viewer.getByTestId('document-body')).toContainText('建议增开早晚班次，方便渔民出行。')
  await expect.poll(() => viewer.locator('img').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  // the original can be kept under its name
  const [saved] = await Promise.all([page.waitForEvent('download'), viewer.getByTestId('document-save').click()])
  expect(saved.suggestedFilename()).toBe('提案材料.docx')
  await viewer.getByTestId('document-close').click()
  await expect(viewer).toHaveCount(0)

  // Collects the like calls from here on; a call without a body still counts, as an empty string.
  const likes: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/CPPCC/OperateZanNum')) likes.push(r.postData() ?? '')
  })
  // The label is the sign and a number: "赞 5" is read as 5, and one like must then show "赞 6".
  const count = Number((await info.getByTestId('detail-zannum').textContent())!.replace('赞', '').trim())
  await info.getByTestId('detail-like').click()
  await expect(info.getByTestId('detail-zannum')).toHaveText(`赞 ${count + 1}`)
  await info.getByTestId('detail-like').click()
  // A request that must not come cannot be awaited, so the second click gets 300 ms to send one
  // before the calls are counted.
  await page.waitForTimeout(300)
  expect(likes).toHaveLength(1)
})

test('signed out, the public form sends an opinion with a contact name and phone', async ({ page }) => {
  await page.goto('/#' + R + 'suggestAdd')
  const form = screen(page, R + 'suggestAdd')
  await form.getByTestId('resumption-title').locator('input').fill('海堤步道夜间照明不足')
  await form.getByTestId('resumption-linkman').locator('input').fill('李海')
  await form.getByTestId('resumption-linkphone').locator('input').fill('13812345678')
  await form.getByTestId('resumption-content').locator('textarea').fill('建议增设路灯。')
  // Left without await until the form is submitted: awaiting it here would block the click that
  // causes the request.
  const sent = page.waitForRequest((r) => r.url().includes('/CPPCC/SuggestSubmit'))
  await form.getByTestId('resumption-submit').click()
  const body = (await sent).postDataJSON()
  // The contact's name travels as in_theme and the phone as realms. toMatchObject lets the body
  // carry further fields.
  expect(body).toMatchObject({ in_theme: '李海', realms: '13812345678', in_title: '海堤步道夜间照明不足' })
  await expect(page.getByText('提交成功')).toBeVisible()
})
