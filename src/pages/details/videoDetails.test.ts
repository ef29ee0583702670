/*
 * Drives the video article screen against the test server and checks both what the resident sees
 * and what the request log recorded. Most tests sign in or stay a guest, open the same article,
 * wait for a known state such as 赞 233 or three comment rows, and only then act. The like tests
 * follow an optimistic count that goes up on the tap and comes back down after a 401. The comment
 * tests follow the text from the input box to the request body and the reloaded list.
 */
import { describe, expect, it } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { openScreen, settle, until } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { all, freshAppEachTest, one, shown, signInDemo, tap, tid, topSection } from '../../test/article-test-kit'
import { expectLogged } from '../../test/console'

useServer()

const VIDEO = '/pages/details/videoDetails'
const open = (id: number) => openScreen(pageUrl(VIDEO, { id }))
/**
 * Gives undefined when no message box is on screen, so a comparison with expected text fails
 * instead of throwing.
 */
const message = () => one(tid('message-text'))?.textContent

freshAppEachTest()

describe('video article screen', () => {
  it('asks for the header and comments without the session and waits 600 ms before each comment page', async () => {
    const me = await signInDemo()
    // Taken before the screen opens, so the span also covers loading. The limit of 590 below
    // leaves 10 ms of slack under the 600 ms wait.
    const t0 = Date.now()
    await open(41521)
    await shown(tid('flow-video'))
    await until(() => all(tid('comment-row')).length === 3, 'comments')
    const log = await requestLog()
    const detail = log.find((r) => r.path === '/News/GetNewsDetail')!
    const page = log.find((r) => r.path === '/News/GetNewsPinglunList')!
    expect(detail.headers.usersafety).toBeUndefined()
    expect(page.headers.usersafety).toBeUndefined()
    expect(page.at - t0).toBeGreaterThanOrEqual(590)
    // Shows that a session did exist, so the missing headers above come from the requests
    // themselves and not from being signed out.
    expect(me.userSafety).toBeTruthy()
    // the plain form: no direction on the video
    expect(one(tid('flow-video'))!.dataset.direction).toBe('')
    expect(one(tid('like-mark'))).toBeNull()
  })

  it('likes once and cannot withdraw; the like is not taken from the server', async () => {
    await signInDemo()
    await open(41521)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 233', 'count')
    await tap(one(tid('article-like')), 150)
    // The second tap must change nothing: 233 goes to 234, not to 235 or back to 233, and the log
    // holds a single request.
    await tap(one(tid('article-like')), 150)
    expect(one(tid('article-like-count'))!.textContent).toBe('赞 234')
    const likes = await requestLog('/News/UpdateZanNum')
    expect(likes.map((r) => r.query)).toEqual([{ newsId: '41521' }])
  })

  it("a guest's like is sent without the session header; its 401 opens the login screen and takes the like back", async () => {
    expectLogged(/UpdateZanNum\?newsId=41521 401/)
    await open(41521)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 233', 'count')
    await tap(one(tid('article-like')), 200)
    const likes = await requestLog('/News/UpdateZanNum')
    expect(likes.map((r) => [r.query, r.headers.usersafety])).toEqual([[{ newsId: '41521' }, undefined]])
    await until(() => top()?.path === '/pages/login/login', 'login screen')
  })

  // the reply is not read: only a 401 takes the like back
  it.each([
    ['an error code', 200, { code: 1, msg: '新闻不存在' }],
    ['a 500', 500, { code: 500 }],
    ['no answer', 0, {}],
  ])('a like answered with %s stays counted', async (_what, status, body) => {
    if (status === 0) expectLogged(/\[article\] like not sent/)
    await signInDemo()
    await open(41521)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 233', 'count')
    // Set after the count has appeared, so the article loads normally and only the like gets this
    // answer.
    await overrideReply('/News/UpdateZanNum', status, body)
    await tap(one(tid('article-like')), 200)
    // Leaves time for a late rollback to show; checking straight after the tap could pass before
    // the count dropped.
    await settle(100)
    expect(one(tid('article-like-count'))!.textContent).toBe('赞 234')
    expect(top()?.path).toBe(VIDEO)
  })

  it('a 401 on a signed-in like takes it back', async () => {
    await signInDemo()
    await open(41521)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 233', 'count')
    // Kept before the tap, because the 401 puts the login screen on top. The count is then read
    // inside this section, as a lookup in the top screen would no longer find the article.
    const screen = topSection()
    await overrideReply('/News/UpdateZanNum', 401, { code: 401 })
    await tap(one(tid('article-like')), 200)
    await until(() => one(tid('article-like-count'), screen)!.textContent === '赞 233', 'taken back')
    await until(() => top()?.path === '/pages/login/login', 'login screen')
  })

  it('posting signed out opens the sign-in screen without a request', async () => {
    await open(41521)
    await shown(tid('comment-form'))
    const box = one(tid('comment-input')) as HTMLTextAreaElement
    box.value = '好看'
    // Setting value from script fires no event, so the input event is sent by hand for the screen
    // to notice the text.
    box.dispatchEvent(new Event('input'))
    await tap(one(tid('comment-send')), 150)
    expect(top()?.path).toBe('/pages/login/login')
    expect((await requestLog('/News/NewsPinglun')).length).toBe(0)
  })

  it('posts the filtered text, shows the server message in the message box, keeps the text and reloads', async () => {
    await signInDemo()
    await open(41521)
    await until(() => all(tid('comment-row')).length === 3, 'comments')
    const box = one(tid('comment-input')) as HTMLTextAreaElement
    // An emoji alone is filtered down to nothing, so it is refused like an empty comment.
    box.value = '😀'
    box.dispatchEvent(new Event('input'))
    await tap(one(tid('comment-send')), 150)
    expect(message()).toBe('请填写评价内容！')
    // Closed before the next send so that the message read afterwards belongs to the second
    // attempt.
    await tap(one(tid('message-close')))
    box.value = '真 好看'
    box.dispatchEvent(new Event('input'))
    await tap(one(tid('comment-send')), 200)
    expect(message()).toBe('评论成功')
    expect(box.value).toBe('真 好看')
    // Three seeded rows plus the new one. The longer limit allows for the 600 ms wait before a
    // comment page is requested.
    await until(() => all(tid('comment-row')).length === 4, 'reloaded comments', 3000)
    // The filter applies to what is sent, not to the box: 真 好看 stays on screen while 真好看 goes out.
    expect((await requestLog('/News/NewsPinglun'))[0].body).toEqual({ content: '真好看', newsId: '41521' })
  })

  it('the refresh empties and reloads the flow with three share entries', async () => {
    await open(41521)
    await shown(tid('flow-video'))
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    // The sheet needs time to open before its refresh entry can be clicked.
    await settle(600)
    ;(document.querySelector(tid('share-action-3')) as HTMLElement).click()
    await settle(900)
    // One video after two flow requests shows that the old flow was emptied; appending the second
    // reply would leave two.
    expect(all(tid('flow-video')).length).toBe(1)
    expect((await requestLog('/News/GetXinWen')).length).toBe(2)
  })
})
