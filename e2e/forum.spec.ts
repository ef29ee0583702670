/*
 * Follows one post through the forum home at HOME, from writing it to reading an answer under it.
 * The home is opened before the sign-in, so that there is a page to come back to, and the form is
 * reached from its title bar. The made-up title ties the steps together: it shows that the top
 * card and the opened post are the ones just written.
 */
import { expect, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { photo, screen, signInOn } from './resident'

const HOME = '/pages/forum/index_new'
const ADD = '/pages/forum/knockoutadd'
const INFO = '/pages/forum/knockoutinfo'

async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

test('a resident posts with photos, sees the post on top, likes it and answers it with an emoticon', async ({ page }) => {
  // the forum home first, then the sign-in, which comes back to it
  await page.goto('/#' + HOME)
  await expect(screen(page, HOME).getByTestId('forum-card').first()).toBeVisible()
  await openByAddress(page, '/pages/login/login')
  await signInOn(screen(page, '/pages/login/login'))
  await expect(screen(page, HOME)).toBeVisible()

  // The clock's last digits tell this run's post from earlier ones: 1700000012345 gives 12345.
  const title = '周末社区义卖' + String(Date.now() % 100000)
  await screen(page, HOME).getByTestId('bar-button-1').click()
  const form = screen(page, ADD)
  await expect(form.getByTestId('forum-section')).toHaveCount(6)
  await form.getByTestId('forum-title').fill(title)
  await form.getByTestId('rich-editor').fill('周六上午九点在社区广场，欢迎邻居们带闲置物品来交换')
  // The full-width comma counts as a character: 11 before it and 13 after it make 25.
  await expect(form.getByTestId('forum-body-count')).toHaveText('25/2000')
  // The wait for the chooser starts together with the click; started after it, it could miss the
  // event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await chooser.setFiles([photo('a.png'), photo('b.png')])
  await expect(form.getByTestId('photo-thumb')).toHaveCount(2)
  await form.getByTestId('forum-section').first().click()
  await form.getByTestId('forum-submit').click()
  await expectToast(page, '发布成功')
  await expect(form).toHaveCount(0)

  const home = screen(page, HOME)
  // Nothing here reloads the home, so its list has to take in the new post by itself once the form
  // closes.
  const first = home.getByTestId('forum-list-0').getByTestId('forum-card').first()
  await expect(first.getByTestId('card-title')).toContainText(title)
  await expect(first.getByTestId('card-picture')).toHaveCount(2)
  const like = first.getByTestId('card-like')
  // Starting from 0 makes the 1 below the result of this one tap.
  await expect(like).toHaveText('0')
  await like.click()
  await expect(like).toHaveText('1')
  await expect(like).toHaveCSS('color', 'rgb(229, 37, 29)')

  await first.getByTestId('card-title').click()
  const info = screen(page, INFO)
  await expect(info.getByTestId('post-title')).toHaveText(title)
  await expect(info.getByTestId('post-photo')).toHaveCount(2)
  await expect(info.getByTestId('no-comments')).toBeVisible()
  await info.getByTestId('reply-bar').click()
  const field = page.getByTestId('reply-field').locator('input')
  // The emoticon is typed as a code, its name between # and ;, and must come back as a picture in
  // the comment.
  await field.fill('你好#微笑;')
  await page.getByTestId('reply-send').click()
  await expect(page.getByTestId('message-text')).toHaveText('回答成功，感谢您的参与！重新打开本帖即可看到您的回答。')
  await page.getByTestId('message-close').click()

  // the answer shows once the post is opened again
  await page.locator(`section[data-route="${INFO}"]:visible [data-test="bar-back"]`).click()
  await expect(home).toBeVisible()
  await home.getByTestId('forum-list-0').getByTestId('forum-card').first().getByTestId('card-title').click()
  const again = screen(page, INFO)
  const text = again.getByTestId('comment-text').first()
  await expect(text).toContainText('你好')
  const img = text.locator('img')
  await expect(img).toHaveAttribute('src', /\/images\/emoticons\/0\.gif$/)
  // The src alone doesn't prove that the picture loads: naturalWidth stays 0 until the file has
  // arrived and been decoded.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
})
