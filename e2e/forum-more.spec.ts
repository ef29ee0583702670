/*
 * Drives the forum home at NATIVE in the browser along two paths. The first test signs nobody in:
 * it swipes between sections, pages one of them to its end, opens a post and searches. The second
 * signs in a seeded resident, publishes through the ADD form, answers another post and then looks
 * for the two titles in the two lists on MINE. Titles are read or made up before the step that
 * leaves a screen, because the next screen is checked against them.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen, seedResident, signIn } from './resident'

const NATIVE = '/pages/forum/index'
const INFO = '/pages/forum/knockoutinfo'
const ADD = '/pages/forum/knockoutadd'
const MINE = '/pages/forum/knockoutme'

async function openByAddress(page: Page, route: string) {
  await page.evaluate((r) => {
    // pushState changes the address without firing hashchange, so the event is sent by hand on the
    // next line; the current history state is carried over to the new entry.
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

async function swipeLeft(page: Page) {
  // The drag starts 30 px inside the pager's right edge and goes left in eight steps of 30 px: on
  // a pager 390 wide at x 0, from 360 to 120. The pager must be visible, or there is no box to
  // measure.
  const box = (await screen(page, NATIVE).getByTestId('section-pager').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width - 30, y)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 30 - i * 30, y)
  await page.mouse.up()
}

test('the second forum home: swipe to a short section, scroll to its end, open a post once, back, and search', async ({ page }) => {
  await page.goto('/#' + NATIVE)
  const home = screen(page, NATIVE)
  const tabs = home.getByTestId('section-tab')
  await expect(tabs).toHaveCount(6)
  await expect(home.getByTestId('news-page-0').getByTestId('news-item')).toHaveCount(10)
  // 招聘求职, the fourth section, is short
  for (let i = 1; i <= 3; i++) {
    await swipeLeft(page)
    await expect(tabs.nth(i)).toHaveClass(/nhome__tab--on/)
  }
  const short = home.getByTestId('news-page-3')
  await expect(short.getByTestId('news-item').first()).toBeVisible()
  const footer = short.getByTestId('news-footer-3')
  const items = short.getByTestId('news-item')
  // At most 20 rounds, so a list that never ends fails on the footer check below instead of
  // looping on.
  for (let i = 0; i < 20 && !(await footer.textContent())?.includes('暂无更多数据'); i++) {
    const before = await items.count()
    // Wheel events go to whatever lies under the pointer, so it has to be over this section first.
    await short.hover()
    await page.mouse.wheel(0, 2000)
    // the next page, or the end of the list
    await expect
      .poll(async () => (await items.count()) > before || !!(await footer.textContent())?.includes('暂无更多数据'), { timeout: 10000 })
      .toBe(true)
  }
  await expect(footer).toHaveText('暂无更多数据')
  await expect(short.getByTestId('news-item')).toHaveCount(24)

  const card = short.getByTestId('news-item').first()
  const title = (await card.getByTestId('news-item-title').textContent())!.trim()
  // The second click of the pair must not open the post again: one section with the INFO route is
  // expected.
  await card.dblclick()
  const info = screen(page, INFO)
  await expect(info.getByTestId('post-title')).toHaveText(title)
  await expect(page.locator(`section[data-route="${INFO}"]`)).toHaveCount(1)
  await info.getByTestId('bar-back').click()
  await expect(home).toBeVisible()
  await expect(tabs.nth(3)).toHaveClass(/nhome__tab--on/)

  await home.getByTestId('bar-search').fill('停车')
  await expect(tabs.nth(0)).toHaveClass(/nhome__tab--on/)
  // A list still loading is empty too, so the end text is awaited before the count of 0 means
  // "nothing found".
  await expect(home.getByTestId('news-footer-0')).toHaveText('暂无更多数据')
  await expect(home.getByTestId('news-page-0').getByTestId('news-item')).toHaveCount(0)
  // the sections came again with the key: the third one holds the parking posts
  await tabs.nth(2).click()
  await expect(home.getByTestId('news-page-2').getByTestId('news-item').first()).toContainText('停车')
})

test('a resident finds his new post under "我的发布" and the post he answered under "我的回复"', async ({ page, request }) => {
  const resident = await seedResident(request, { prefix: '137', letter: 'f', name: '林海', birth: '1990-03-0' })
  await signIn(page, resident)
  const title = '楼下花坛需要修剪' + String(Date.now() % 10000)
  await openByAddress(page, ADD)
  const form = screen(page, ADD)
  await expect(form.getByTestId('forum-section')).toHaveCount(6)
  await form.getByTestId('forum-title').fill(title)
  await form.getByTestId('rich-editor').fill('花坛里的灌木长得太高，挡住了路灯')
  await form.getByTestId('forum-section').first().click()
  await form.getByTestId('forum-submit').click()
  await expect(form).toHaveCount(0)

  // answer a post of the first section
  await openByAddress(page, NATIVE)
  const home = screen(page, NATIVE)
  // The second card, since the first may be the resident's own new post; the two lists checked at
  // the end need different titles.
  const other = home.getByTestId('news-page-0').getByTestId('news-item').nth(1)
  const answered = (await other.getByTestId('news-item-title').textContent())!.trim()
  await other.click()
  const info = screen(page, INFO)
  await expect(info.getByTestId('post-title')).toHaveText(answered)
  await info.getByTestId('reply-bar').click()
  await page.getByTestId('reply-field').locator('input').fill('我也觉得#强;')
  await page.getByTestId('reply-send').click()
  await expect(page.getByTestId('message-text')).toHaveText('回答成功，感谢您的参与！重新打开本帖即可看到您的回答。')
  await page.getByTestId('message-close').click()
  await info.getByTestId('bar-back').click()

  await home.getByTestId('bar-button-0').click()
  const mine = screen(page, MINE)
  // An array asks for exactly these titles, so the seeded resident must have no other posts.
  await expect(mine.getByTestId('posts-list-0').getByTestId('posts-title')).toHaveText([title])
  await mine.getByTestId('posts-replied').click()
  await expect(mine.getByTestId('posts-list-0').getByTestId('posts-title')).toHaveText([answered])
})
