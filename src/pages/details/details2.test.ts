/*
 * Opens the content-flow article screen in the app harness, acts on it as a reader would, and
 * compares what it shows with what the test server logged. A test that needs a failure or an odd
 * answer replaces the reply before the screen opens, because loading starts with opening. Waits
 * such as shown, until and settle stand between an action and its check, since the screen changes
 * only after replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import {
  confirmModal,
  feedbackMark,
  modalsSince,
  openScreen,
  settle,
  toastsSince,
  until,
} from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { setStorageSync } from '../../platform/storage'
import { previewHistory } from '../../components/article/preview'
import { all, doc, freshAppEachTest, one, shown, signInDemo, tap, tid } from '../../test/article-test-kit'

useServer()

const FLOW = '/pages/details/details2'
const open = (id: number) => openScreen(pageUrl(FLOW, { id }))

freshAppEachTest()

describe('content-flow article screen', () => {
  it('a header answered without data keeps its start state over the flow blocks, no failure view', async () => {
    await overrideReply('/News/GetNewsDetail', 200, { code: 0, data: null })
    await open(41523)
    await shown(tid('flow-pic'))
    // A flow picture is already drawn here. The extra wait gives a late failure view or a second
    // set of blocks time to appear, so the two checks below mean something.
    await settle(300)
    expect(one(tid('load-failed'))).toBeNull()
    expect(all(`${tid('flow-body')} > *`).length).toBe(9)
  })

  it('a header that gets no answer shows the failure state; a retry brings the header and the flow blocks once', async () => {
    // The replacement serves one request: the first header load fails on it, and the retry below
    // gets the ordinary reply without any reset.
    await overrideReply('/News/GetNewsDetail', 500, { code: 500, msg: '服务器错误' })
    await open(41523)
    await shown(tid('load-failed'))
    expect(one(tid('article-counts'))).toBeNull()
    await tap(one(tid('load-retry')))
    await shown(tid('flow-pic'))
    await settle(300)
    expect(one(tid('article-origin'))).toBeNull()
    expect(one(tid('article-counts'))!.textContent).toMatch(/阅读/)
    // the retry loaded the body again: its blocks replace the first ones instead of doubling
    expect(all(`${tid('flow-body')} > *`).length).toBe(9)
  })

  it('splits the body: text runs, pictures, a video with its direction and an audio with name and author', async () => {
    await open(41523)
    await shown(tid('flow-audio'))
    // The child selector takes direct children, so elements nested inside a block do not count and
    // the list keeps the order of the body.
    const kinds = all(`${tid('flow-body')} > *`).map((el) => el.dataset.test)
    expect(kinds).toEqual([
      'flow-text',
      'flow-pic',
      'flow-text',
      'flow-pic',
      'flow-video',
      'flow-text',
      'flow-audio',
      'flow-pic',
      'flow-text',
    ])
    expect(one(tid('flow-video'))!.dataset.direction).toBe('-90')
    expect(one(`${tid('flow-video')} video`)!.getAttribute('poster')).toMatch(/\/images\/app\/videobg\.jpg$/)
    expect(one(tid('flow-audio-name'))!.textContent).toBe('赛事播报')
    expect(one(tid('flow-text'))!.classList.contains('text-xl')).toBe(true)
    // the body was asked for without the session, 200 ms after the header
    const log = await requestLog()
    const at = (p: string) => log.find((r) => r.path === p)!.at
    // The limit sits 10 ms below the intended 200 ms, which leaves room for timer and clock
    // rounding.
    expect(at('/News/GetXinWen') - at('/News/GetNewsDetail')).toBeGreaterThanOrEqual(190)
  })

  it('a tapped picture opens the preview over every picture of the flow once, also after a refresh', async () => {
    await open(41523)
    await shown(tid('flow-audio'))
    await tap(all(tid('flow-pic'))[1])
    expect(previewHistory.at(-1)!.urls.length).toBe(3)
    // The index is zero-based and counts pictures alone: the second picture gives 1, although it
    // is the fourth block of the flow.
    expect(previewHistory.at(-1)!.current).toBe(1)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(600)
    await tap(doc().querySelector(tid('share-action-3')), 900)
    // Action 3 has reloaded the article by now. Had the reload added its pictures to the old list,
    // the preview would hold 6 addresses instead of 3.
    await tap(all(tid('flow-pic'))[2])
    expect(previewHistory.at(-1)!.urls.length).toBe(3)
    expect(all(tid('share-entry'), doc()).length).toBe(0)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(600)
    expect(all(tid('share-entry'), doc()).length).toBe(3)
  })

  it('comment like asks for primary certification; a guest is sent to sign in', async () => {
    await open(41523)
    await until(() => all(tid('comment-row')).length === 5, 'comments')
    await tap(one(tid('like-mark')))
    // the login screen's code may take a moment to arrive on a busy machine
    await until(() => top()?.path === '/pages/login/login', 'the login screen')
    expect((await requestLog('/News/PinglunZan')).length).toBe(0)
  })

  it('a signed-in resident without certification gets the certification prompt and nothing is sent', async () => {
    const me = await signInDemo()
    // after the store's own mirror of the record has landed
    await settle(20)
    // The spread keeps the signed-in record and lowers just the certification level. It has to be
    // written before the screen opens and after the wait above, or the store's own write could
    // replace it.
    setStorageSync('userInfo', { ...me, authlevel: 0 })
    await open(41523)
    await until(() => all(tid('comment-row')).length === 5, 'comments')
    const before = one(tid('like-count'))!.textContent
    // Taken right before the tap, so modalsSince returns just what the tap caused.
    const mark = feedbackMark()
    await tap(one(tid('like-mark')))
    expect(one(tid('like-count'))!.textContent).toBe(before)
    expect(modalsSince(mark)).toEqual(['提示! 需要初级认证!'])
    expect((await requestLog('/News/PinglunZan')).length).toBe(0)
    await confirmModal()
  })

  it('pages its 11 comments at offsets 1, 6 and 11', async () => {
    await open(41523)
    await until(() => all(tid('comment-row')).length === 5, 'comments')
    // CurrentPage carries the position of the first wanted row, not a page number: 1 brings rows
    // 1–5, 6 brings 6–10, 11 brings the last one. Opening made the first request, so the third
    // scroll must send nothing.
    for (let i = 0; i < 3; i++) {
      callHook(top(), 'reachBottom')
      await settle(120)
    }
    expect(all(tid('comment-row')).length).toBe(11)
    expect((await requestLog('/News/GetNewsPinglunList')).map((r) => (r.body as any).CurrentPage)).toEqual([
      1, 6, 11,
    ])
  })

  it('signed in, the article like sends its flag and the comment icon jumps between comments and top', async () => {
    await signInDemo()
    await open(41523)
    await until(() => all(tid('comment-row')).length === 5, 'comments')
    await tap(one(tid('article-like')), 150)
    expect((await requestLog('/News/UpdateZanNum'))[0].query).toEqual({ newsId: '41523', flag: '1' })
    // the test DOM lays nothing out: the comment heading stands 700 px down the scroll area
    const box = top()!.scroller!
    const heading = one('#pl')!
    // The stub follows the scroll position as a real rectangle would: at scrollTop 0 the heading
    // is at 700, at scrollTop 700 it is at 0. A fixed value would put the heading in the wrong
    // place once the area has scrolled.
    heading.getBoundingClientRect = () =>
      ({ top: 700 - box.scrollTop, left: 0, right: 0, bottom: 0, width: 0, height: 0 }) as DOMRect
    const mark = feedbackMark()
    const stops: number[] = []
    // Three taps show the toggle both ways: down to the comments, back to the top, and down again.
    for (let i = 0; i < 3; i++) {
      await tap(one(tid('bar-comments')))
      stops.push(box.scrollTop)
    }
    expect(stops).toEqual([700, 0, 700])
    expect(toastsSince(mark)).toEqual([])
  })
})
