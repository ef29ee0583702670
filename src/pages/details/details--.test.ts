/*
 * Checks the older article screen against the drawn page: its header and share link, and the
 * rewriting of the body's pictures. It works like the tests of the main article screen but pins
 * down where the two differ.
 */
import { expect, it } from 'vitest'
import { overrideReply, useServer } from '../../test/server'
import { openScreen, settle } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { lastClipboardText } from '../../platform/clipboard'
import { settings } from '../../common/settings'
import { all, doc, freshAppEachTest, one, shown, tap, tid } from '../../test/article-test-kit'

useServer()

const OLDER = '/pages/details/details--'

freshAppEachTest()

it('decodes entities in titles, shows counts instead of the original tag and links to the article screen', async () => {
  await openScreen(pageUrl(OLDER, { id: 41496 }))
  await shown(`${tid('article-body')} p`)
  expect(one(tid('article-title'))!.textContent).toBe('澜屿区老年食堂“幸福餐桌”开到第三十家')
  expect(one(tid('article-origin'))).toBeNull()
  expect(one(tid('article-counts'))!.textContent).toMatch(/^2210阅读54分享\d+评论$/)
  callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
  // Gives the share sheet time to open; its entries are tapped next.
  await settle(600)
  await tap(doc().querySelector(tid('share-action-2')), 200)
  expect(lastClipboardText()).toMatch(/#\/pages\/details\/details\?id=41496$/)
})

it('rewrites pictures (any case, upload paths on the image host) and never adds original-src', async () => {
  // The body mixes an upper-case tag, both kinds of quotes and a video whose poster is the literal
  // text "undefined". That poster must give way to the default picture.
  const body = `<p>图</p><IMG src="/imgupload/a.jpg"><img src='/imgupload/b.jpg'><video src="v.mp4" poster="undefined"></video>`
  await overrideReply('/News/GetXinWen', 200, { code: 0, data: [{ newscon: body }] })
  await openScreen(pageUrl(OLDER, { id: 41521 }))
  await shown(`${tid('article-body')} img`)
  const imgs = all(`${tid('article-body')} img`)
  expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
    `${settings.imghost}/imgupload/a.jpg`,
    `${settings.imghost}/imgupload/b.jpg`,
  ])
  expect(imgs.every((i) => i.getAttribute('style') === 'max-width: 100%;')).toBe(true)
  // The main screen puts original-src on pictures of newer articles; here there must be none, even
  // for id 41521.
  expect(all(`${tid('article-body')} [original-src]`).length).toBe(0)
  expect(one(`${tid('article-body')} video`)!.getAttribute('poster')).toBe(
    settings.serveimgurl + 'videobg.jpg',
  )
})
