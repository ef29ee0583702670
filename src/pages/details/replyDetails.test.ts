/*
 * Drives the replies screen and the likers list through the app harness and checks the shown rows,
 * titles and prompts against the requests the test server logged. Most tests first fetch a seeded
 * comment directly from the server, hand it to the replies screen through its URL, and wait for
 * the first page before acting. Replaced replies serve one request each, so a test can let an
 * action fail and then repeat it successfully. Feedback is read from a mark taken before the
 * action, which keeps earlier toasts and modals out of the result.
 */
import { describe, expect, it, test } from 'vitest'
import { holdReplies, overrideReply, requestLog, useServer } from '../../test/server'
import {
  confirmModal,
  feedbackMark,
  modalsSince,
  openScreen,
  settle,
  toastsSince,
  until,
  withoutNetwork,
} from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { repliesUrl } from '../../components/comments/comments'
import type { NewsComment } from '../../api/news'
import { all, doc, freshAppEachTest, one, postAs, shown, signInDemo, tap, tid } from '../../test/article-test-kit'
import { expectLogged } from '../../test/console'

useServer()

const REPLIES = '/pages/details/replyDetails'
const PRAISE = '/pages/details/praise'
const LOGIN = '/pages/login/login'

/** The busiest seeded comment: 25 replies and 45 likers. */
async function busyComment(): Promise<NewsComment> {
  const res = await fetch(`${location.origin}/sAppAPI/News/GetNewsPinglunList`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ CurrentPage: 1, PageSize: 50, NewsType: 41520 }),
  })
  const rows: NewsComment[] = (await res.json()).data.data
  // Picks the comment by its reply count, so the tests depend on the seed holding one with exactly
  // 25 replies within the first 50 rows. Without it the result is undefined despite the assertion,
  // and callers fail when they read its id.
  return rows.find((c) => c.replyNum === 25)!
}

const title = () => top()!.bar.title
const replies = () => all(tid('comment-row'))
const reachBottom = async () => {
  callHook(top(), 'reachBottom')
  await settle(120)
}
/**
 * Finds a screen by route even when another one lies on top of it. With several sections of the
 * same route, the last in document order is taken.
 */
const section = (path: string) =>
  [...doc().querySelectorAll<HTMLElement>(`section[data-route="${path}"]`)].at(-1)!

freshAppEachTest()

describe('replies screen', () => {
  it('shows the head comment, three liker avatars and the thread ten a page with its title', async () => {
    const c = await busyComment()
    await openScreen(repliesUrl(41520, c))
    await until(() => replies().length === 10, 'first page')
    expect(one(tid('head-text'))!.textContent).toBe(c.content)
    expect(all(tid('liker-avatar')).length).toBe(3)
    // The total comes with the reply and not from the loaded rows: three avatars are fetched while
    // the link says 45.
    expect(one(tid('likers-link'))!.textContent).toBe('45人赞过 > ')
    expect(title()).toBe('25条回复')
    // the likers preview goes without the session
    const preview = (await requestLog('/News/GetPinglunZanList'))[0]
    // In this request NewsType carries the id of the comment, not that of the article.
    expect(preview.body).toEqual({ NewsType: c.id, CurrentPage: 1, PageSize: 3 })
    expect(one('.c-row__badge')).not.toBeNull()

    // The first page is already in, so two scrolls complete the thread: 10 + 10 + 5 = 25. The
    // third finds nothing left, shows the end line and adds no fourth request.
    await reachBottom()
    await reachBottom()
    expect(replies().length).toBe(25)
    await reachBottom()
    expect(one(tid('end-line'))!.textContent).toBe('我是有底线的')
    expect((await requestLog('/News/GetPinglunReplyList')).map((r) => (r.body as any).CurrentPage)).toEqual([
      1, 2, 3,
    ])
  })

  it('a comment without replies is titled "暂无回复"', async () => {
    const me = await signInDemo()
    await postAs(me.userSafety, { content: '没人回复我', newsId: 41522 })
    // The id is not known yet. It is filled in below from the first row of the article's comment
    // list, so the test relies on the new comment standing first there.
    const c = { id: 0, content: '没人回复我' } as NewsComment
    const res = await fetch(`${location.origin}/sAppAPI/News/GetNewsPinglunList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ CurrentPage: 1, PageSize: 5, NewsType: 41522 }),
    })
    c.id = (await res.json()).data.data[0].id
    await openScreen(repliesUrl(41522, c))
    await until(() => title() === '暂无回复', 'title')
    expect(replies().length).toBe(0)
  })

  it('leaves out replies and likers that are not records', async () => {
    const c = await busyComment()
    await overrideReply('/News/GetPinglunZanList', 200, {
      code: 0,
      data: { count: 2, data: [null, { avatar: null, userName: '乙' }] },
    })
    // The count says 2 while one entry is a usable record. This separates the two sources: the
    // title below follows the count, the rows follow the records.
    await overrideReply('/News/GetPinglunReplyList', 200, {
      code: 0,
      data: {
        count: 2,
        pageCount: 1,
        data: [null, { id: 8001, userName: null, content: '回复一', ifLouzhu: false }],
      },
    })
    await openScreen(repliesUrl(41520, c))
    await until(() => replies().length === 1, 'the one reply')
    // The remaining reply has a null userName, so the row shows the fallback name instead of an
    // empty one.
    expect(one(tid('comment-name'))!.textContent).toBe('澜屿通')
    expect(all(tid('liker-avatar')).length).toBe(1)
    expect(title()).toBe('2条回复')
  })

  it('loads nothing when the handed-over comment is not JSON', async () => {
    // Names the console message this test provokes on purpose.
    expectLogged(/the comment handed over is not JSON/)
    await openScreen(pageUrl(REPLIES, { newsId: 41520, pl: '{not json' }))
    await settle(100)
    // Filtering by prefix covers the thread and the likers preview together, while requests to
    // other paths stay out of the count.
    expect((await requestLog()).filter((r) => r.path.startsWith('/News/')).length).toBe(0)
    expect(title()).toBe('评论详情')
  })

  describe('replying', () => {
    const input = () => doc().querySelector<HTMLTextAreaElement>(tid('comment-input'))!
    async function write(text: string) {
      input().value = text
      // Setting value from a script fires no event, so the screen would not learn of the text
      // without this dispatch.
      input().dispatchEvent(new Event('input'))
      await settle(20)
    }
    const send = () => tap(doc().querySelector(tid('comment-send')), 300)

    it('to the comment from the bottom field: pid = ppid = the comment; the thread reloads from page 1', async () => {
      await signInDemo()
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('bar-write')), 150)
      expect(input().placeholder).toBe('优质评论将会被优先展示')
      const mark = feedbackMark()
      await write('谢谢 分享！')
      await send()
      // The space typed between the words is gone from the sent content. The article id is a
      // string because it came through the URL, while the comment ids are still numbers.
      expect((await requestLog('/News/NewsPinglun'))[0].body).toEqual({
        content: '谢谢分享！',
        newsId: '41520',
        pid: c.id,
        ppid: c.id,
      })
      expect(toastsSince(mark)).toContain('回复成功')
      // 25 replies plus the new one. Waiting for the title also makes sure the reloaded thread has
      // arrived before the request log is read.
      await until(() => title() === '26条回复', 'new title')
      expect(input().value).toBe('')
      expect((await requestLog('/News/GetPinglunReplyList')).map((r) => (r.body as any).CurrentPage)).toEqual(
        [1, 1],
      )
    })

    it('a post still out from another screen holds nothing back; a second tap on that one sends nothing', async () => {
      await signInDemo()
      // Holds back the answer to the review post until release is called, so that post is still
      // pending during everything that follows.
      const release = await holdReplies('/BuildProperty/PropertyPinglun')
      await openScreen(pageUrl('/pages/house/building/building', { id: 6102 }))
      await until(() => all(tid('comment-row')).length === 3, 'reviews')
      const review = one(tid('review-input')) as HTMLTextAreaElement
      review.value = '交通方便'
      review.dispatchEvent(new Event('input'))
      await settle(20)
      await tap(one(tid('review-send')), 100)
      await tap(one(tid('review-send')), 100)
      // The second tap came while the first post was unanswered, hence a single request.
      expect(await requestLog('/BuildProperty/PropertyPinglun')).toHaveLength(1)

      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('bar-write')), 150)
      const mark = feedbackMark()
      await write('同意')
      await send()
      expect((await requestLog('/News/NewsPinglun')).map((r) => (r.body as any).content)).toEqual(['同意'])
      expect(toastsSince(mark)).toContain('回复成功')
      // Released after the checks, because an answer arriving earlier would end the very state
      // this test is about.
      await release()
    })

    it('to a reply: its placeholder and pid, the comment as ppid', async () => {
      await signInDemo()
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      // Uses the second row, so a screen that answered the first reply regardless of the tapped
      // one would fail the pid check.
      const second = replies()[1]
      const name = second.querySelector(tid('comment-name'))!.textContent
      await tap(second.querySelector(tid('reply-to')) as HTMLElement, 150)
      expect(input().placeholder).toBe(`回复 ${name}：`)
      await write('同意')
      await send()
      const sent = (await requestLog('/News/NewsPinglun'))[0].body as any
      // Dataset values are strings and the sent pid is a number; toBe would fail without the
      // conversion.
      expect(sent.pid).toBe(Number(second.dataset.id))
      expect(sent.ppid).toBe(c.id)
    })

    it('refuses a text the filter empties with "请填写回复内容！"', async () => {
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('bar-write')), 150)
      const mark = feedbackMark()
      // Emoji and a space: the filter takes out both, so nothing remains to send although the
      // field is not empty.
      await write('😀 😀')
      await send()
      expect(modalsSince(mark)).toEqual(['提示 请填写回复内容！'])
      expect((await requestLog('/News/NewsPinglun')).length).toBe(0)
      await confirmModal()
    })

    // Both answers arrive with HTTP 200 and code 1; s_login 0 is what separates a missing session
    // from a plain refusal. A null modalText selects the login branch below.
    test.each([
      ['s_login 0 opens the login screen', 200, { code: 1, s_login: 0, msg: '请先登录' }, null],
      ['a refusal shows its message', 200, { code: 1, msg: '回复过于频繁' }, '提示 回复过于频繁'],
    ])('%s', async (_what, status, body, modalText) => {
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await overrideReply('/News/NewsPinglun', status, body)
      await tap(one(tid('bar-write')), 150)
      const mark = feedbackMark()
      await write('好')
      await send()
      if (modalText) {
        expect(modalsSince(mark)).toEqual([modalText])
        // After a refusal the draft stays in the field, whereas a successful reply empties it.
        expect(input().value).toBe('好')
        await confirmModal()
      } else expect(top()?.path).toBe(LOGIN)
    })

    it('a transport failure shows the post-failure text', async () => {
      expectLogged(/\[comments\] comment not sent/)
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('bar-write')), 150)
      await write('好')
      const mark = feedbackMark()
      // Just the sending runs without the network; the comment, the screen and the first page had
      // to load before.
      await withoutNetwork(() => send())
      expect(modalsSince(mark)).toEqual(['提示 评论提交异常！请去掉特殊字符后提交！'])
      await confirmModal()
    })
  })

  describe('likes and deletion', () => {
    it('a guest tap on a like opens the login screen and changes nothing', async () => {
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('head-like')))
      expect(top()?.path).toBe(LOGIN)
      // The login screen is on top now, so the like is read from the replies screen underneath
      // through its section.
      expect(section(REPLIES).querySelector<HTMLElement>(tid('head-like'))!.dataset.liked).toBe('0')
      expect((await requestLog('/News/PinglunZan')).length).toBe(0)
    })

    it('signed in: the head comment and a reply like and unlike; a failed like is rolled back', async () => {
      await signInDemo()
      const c = await busyComment()
      await openScreen(repliesUrl(41520, c))
      await until(() => replies().length === 10, 'first page')
      await tap(one(tid('head-like')), 150)
      expect(one(tid('head-like'))!.dataset.liked).toBe('1')
      // The bottom bar shows the same like as the head comment: 45 likers plus this one.
      expect(one(tid('bar-like'))!.textContent).toContain('46')
      // The element is kept and read again after each tap, so the row must be updated in place. If
      // it were replaced, the later dataset check would look at a detached node.
      const mark = replies()[0].querySelector<HTMLElement>(tid('like-mark'))!
      await tap(mark, 150)
      await tap(mark, 150)
      // In order: the head comment liked, the reply liked, the reply unliked. The log is read
      // before the failing tap, which would add a fourth entry.
      expect((await requestLog('/News/PinglunZan')).map((r) => (r.body as any).pType)).toEqual([1, 1, -1])
      await overrideReply('/News/PinglunZan', 500, {})
      await tap(mark, 150)
      // The reply was unliked before this tap, so the failed like has to return to 0.
      expect(mark.dataset.liked).toBe('0')
    })

    it('deletes an own reply on a 2xx answer only and retitles; deleting the only reply gives "暂无回复"', async () => {
      const me = await signInDemo()
      await postAs(me.userSafety, { content: '一条新评论', newsId: 41522 })
      const list = await fetch(`${location.origin}/sAppAPI/News/GetNewsPinglunList`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ CurrentPage: 1, PageSize: 5, NewsType: 41522 }),
      })
      const head = (await list.json()).data.data[0] as NewsComment
      // The head record was fetched before this reply existed, so its own reply count is out of
      // date. The title expected below has to come from the loaded thread.
      await postAs(me.userSafety, { content: '我的回复', newsId: 41522, pid: head.id, ppid: head.id })
      await openScreen(repliesUrl(41522, head))
      await until(() => title() === '1条回复', 'title')
      // Fails the first deletion only. Row and title must survive it, and the same tap then
      // succeeds against the ordinary reply.
      await overrideReply('/News/DelPinglun', 500, { code: 1, msg: '删除失败' })
      await tap(one(tid('comment-del')), 200)
      expect(replies().length).toBe(1)
      expect(title()).toBe('1条回复')
      await tap(one(tid('comment-del')), 200)
      expect(replies().length).toBe(0)
      expect(title()).toBe('暂无回复')
    })
  })

  it('the likers link opens the likers list of this comment', async () => {
    const c = await busyComment()
    await openScreen(repliesUrl(41520, c))
    await until(() => replies().length === 10, 'first page')
    await tap(one(tid('likers-link')), 200)
    expect(top()?.path).toBe(PRAISE)
    // Query values are strings, so the numeric id is converted before comparing.
    expect(top()!.query.pid).toBe(String(c.id))
  })
})

describe('likers list', () => {
  it('pages through 45 likers twenty at a time, then shows the end line without a request', async () => {
    const c = await busyComment()
    await openScreen(pageUrl(PRAISE, { pid: c.id }))
    await until(() => all(tid('liker-row')).length === 20, 'first page')
    // Two scrolls after the first page: 20 + 20 + 5 = 45. The next one shows the end line, and the
    // log stays at three pages.
    await reachBottom()
    await reachBottom()
    expect(all(tid('liker-row')).length).toBe(45)
    await reachBottom()
    expect(one(tid('end-line'))).not.toBeNull()
    const pages = await requestLog('/News/GetPinglunZanList')
    expect(pages.map((r) => (r.body as any).CurrentPage)).toEqual([1, 2, 3])
    // Nobody is signed in here, so the session header must be missing altogether. The last test of
    // this group checks the opposite case.
    expect(pages[0].headers.usersafety).toBeUndefined()
  })

  // None of these values names a comment, so the screen must show its empty text without asking
  // the server.
  test.each(['0', 'abc', ''])('pid "%s" loads nothing and shows "没有相关记录"', async (pid) => {
    await openScreen(pageUrl(PRAISE, { pid }))
    await settle(100)
    expect((await requestLog('/News/GetPinglunZanList')).length).toBe(0)
    expect(one(tid('praise-empty'))!.textContent!.trim()).toBe('没有相关记录')
  })

  it('sends the session when signed in', async () => {
    const me = await signInDemo()
    const c = await busyComment()
    await openScreen(pageUrl(PRAISE, { pid: c.id }))
    await shown(tid('liker-row'))
    expect((await requestLog('/News/GetPinglunZanList'))[0].headers.usersafety).toBe(me.userSafety)
  })
})
