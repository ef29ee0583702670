import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { seedResident, signIn, signInOn } from './resident'

// Other specs share this server: the comment and reply written here carry their own mark.
const unique = () => String(Date.now() % 1e8)

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)
const ARTICLE = '/pages/details/details'
const REPLIES = '/pages/details/replyDetails'
const LOGIN = '/pages/login/login'

async function fromHomeFeed(page: Page, title: string) {
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
  const home = screen(page, '/pages/index/index')
  await home.getByTestId('news-item').filter({ hasText: title }).first().click()
}

test('read an article from the feed, sign in, like, comment, reply and share', async ({ page }) => {
  const mark = unique()
  const title = '澜屿区“家门口办事”便民服务站全面升级'
  await fromHomeFeed(page, title)

  const article = screen(page, ARTICLE)
  await expect(article.getByTestId('article-title')).toHaveText(title)
  const body = article.getByTestId('article-body')
  await expect(body.locator('p').first()).toContainText('家门口办事')

  // the picture preview opens on the tapped picture and closes again
  await body.locator('img').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await preview.locator('.van-image-preview__close-icon').click()
  await expect(preview).toBeHidden()

  // a guest's like asks to sign in and leaves the count
  const count = article.getByTestId('article-like-count')
  await expect(count).toHaveText(/^赞 \d+$/)
  const likes = Number((await count.textContent())!.replace('赞 ', ''))
  await article.getByTestId('article-like').click()
  const login = screen(page, LOGIN)
  await expect(login).toBeVisible()
  await expect(count).toHaveText(`赞 ${likes}`)
  // by mobile: another spec renames the demo resident for a moment
  await signInOn(login)
  await expect(article).toBeVisible()

  // signed in: the like counts (the server may already hold this resident's like from an earlier run)
  const liked = (await article.getByTestId('article-like').getAttribute('data-liked')) === '1'
  if (liked) {
    await article.getByTestId('article-like').click()
    await expect(article.getByTestId('article-like')).toHaveAttribute('data-liked', '0')
  }
  const before = Number((await count.textContent())!.replace('赞 ', ''))
  await article.getByTestId('article-like').click()
  await expect(count).toHaveText(`赞 ${before + 1}`)
  await expect(article.getByTestId('article-like')).toHaveAttribute('data-liked', '1')

  // a comment through the sheet, with its counter
  await article.getByTestId('bar-write').click()
  const sheet = page.getByTestId('comment-sheet')
  const text = `便民服务点赞${mark}`
  await sheet.getByTestId('comment-input').fill(text)
  await expect(sheet.getByTestId('comment-counter')).toHaveText(`${text.length}/500`)
  await sheet.getByTestId('comment-send').click()
  await expectToast(page, '评论成功')
  const row = article.getByTestId('comment-row').filter({ hasText: text })
  await expect(row).toBeVisible()

  // its replies: the screen gets the comment whole and takes a reply
  await row.getByTestId('comment-open').click()
  const replies = screen(page, REPLIES)
  await expect(replies.getByTestId('head-text')).toHaveText(text)
  await expect(replies.getByTestId('bar-title')).toHaveText('暂无回复')
  await replies.getByTestId('bar-write').click()
  const replySheet = page.getByTestId('comment-sheet').filter({ visible: true })
  const answer = `谢谢支持${mark}`
  await replySheet.getByTestId('comment-input').fill(answer)
  await replySheet.getByTestId('comment-send').click()
  await expect(replies.getByTestId('comment-row').filter({ hasText: answer })).toBeVisible()
  await expect(replies.getByTestId('bar-title')).toHaveText('1条回复')

  // back on the article: share, copy the link
  await replies.getByTestId('bar-back').click()
  await expect(article).toBeVisible()
  await article.getByTestId('bar-share').click()
  const share = page.getByTestId('share-sheet')
  await expect(share.getByTestId('share-entry')).toHaveText(['微信好友', '微信朋友圈', '新浪微博'])
  await share.getByTestId('share-action-2').click()
  await expectToast(page, '复制到粘贴板！')
})

test('the content-flow article draws its blocks and previews its pictures', async ({ page }) => {
  await page.goto('/#/pages/details/details2?id=41523')
  const flow = screen(page, '/pages/details/details2')
  await expect(flow.getByTestId('flow-video')).toHaveAttribute('data-direction', '-90')
  await expect(flow.getByTestId('flow-audio-name')).toHaveText('赛事播报')
  await flow.getByTestId('flow-pic').nth(2).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3')
})

test('a long content-flow article keeps a box for each picture before it loads', async ({ page }) => {
  await page.goto('/#/pages/details/details2?id=41524')
  const flow = screen(page, '/pages/details/details2')
  const pics = flow.getByTestId('flow-pic')
  await expect(pics).toHaveCount(6)
  const last = pics.last()
  // far below the first screen: not loaded yet, yet as tall as a photo of the column's width
  expect(await last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(false)
  const reserved = await last.boundingBox()
  expect(reserved!.height).toBeGreaterThan(reserved!.width / 2)
  await last.scrollIntoViewIfNeeded()
  await expect.poll(() => last.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const loaded = await last.evaluate((img: HTMLImageElement) => ({
    h: img.getBoundingClientRect().height,
    w: img.getBoundingClientRect().width,
    ratio: img.naturalHeight / img.naturalWidth,
  }))
  expect(Math.abs(loaded.h - loaded.w * loaded.ratio)).toBeLessThan(2)
})

test('a comment sent offline: the message box lies over the sheet and closes; sent again online, it goes', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  consoleErrors.expect(/ERR_INTERNET_DISCONNECTED/)
  await signIn(
    page,
    await seedResident(request, { prefix: '174', letter: 'm', name: '莫离线', birth: '1992-07-1' }),
  )
  await page.getByTestId('tab-bar').getByText('首页').click()
  const title = '澜屿区“家门口办事”便民服务站全面升级'
  await screen(page, '/pages/index/index').getByTestId('news-item').filter({ hasText: title }).first().click()
  const article = screen(page, ARTICLE)
  await expect(article.getByTestId('article-title')).toHaveText(title)
  await article.getByTestId('bar-write').click()
  const sheet = page.getByTestId('comment-sheet')
  await sheet.getByTestId('comment-input').fill(`断网时写的评论${unique()}`)

  await context.setOffline(true)
  await sheet.getByTestId('comment-send').click()
  const box = article.getByTestId('message-box')
  await expect(box.getByTestId('message-text')).toHaveText('评论提交异常！请去掉特殊字符后提交！')
  // drawn over the sheet and its dimming: the close icon is what a tap on it reaches
  const close = box.getByTestId('message-close')
  expect(
    await close.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))
    }),
  ).toBe(true)
  await page.screenshot({ path: test.info().outputPath('comment-offline-box.png') })
  await close.click()
  await expect(box).toHaveCount(0)
  await expect(sheet).toBeVisible()

  // offline again, then online: the next send goes through, and the box it left goes with it
  await sheet.getByTestId('comment-send').click()
  await expect(box).toBeVisible()
  await context.setOffline(false)
  // the sheet's "发布" by the keyboard, past the box as a screen reader may reach it
  await sheet.getByTestId('comment-send').focus()
  await page.keyboard.press('Enter')
  await expectToast(page, '评论成功')
  await expect(box).toHaveCount(0)
  await expect(sheet).toBeHidden()
  await page.screenshot({ path: test.info().outputPath('comment-online-sent.png') })
})
