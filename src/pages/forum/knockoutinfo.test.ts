/*
 * Opens the forum post detail in a running app against the test server and checks what it draws
 * and which requests it sends. A test may replace a server reply first; openPost then signs in,
 * opens the app and pushes the page, after which taps and page hooks act on it and the request log
 * shows what went out. A reply has to be replaced before the action that asks for it. Parts of the
 * page are looked up through q and qa, while the reply sheet and the message box are searched in
 * the whole document.
 */
import { describe, expect, test } from 'vitest'
import { callHook, push, top } from '../../platform/nav'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { POST_WITH_23_COMMENTS } from '../../../server/forum-data'
import {
  HOME,
  INFO,
  answerDialog,
  fill,
  freshAppEachTest,
  openApp,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
} from '../../test/forum-kit'

useServer()
freshAppEachTest()

/**
 * Leaving out signedIn means a signed-in user; just an explicit false skips the login. The
 * function returns at the first of three outcomes: the post, the notice for a missing post or the
 * failure view. Comments may still be on their way by then, so a test waits for them itself.
 */
async function openPost(id: string | number, opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn !== false) await signIn()
  await openApp(HOME, [INFO])
  await push(`${INFO}?id=${id}`)
  await until(() => top()?.path === INFO && top()?.loaded)
  await until(() => q(INFO, 'post') || q(INFO, 'post-none') || q(INFO, 'load-failed'), 4000, 'the post')
}

/**
 * The page numbers requested so far, in log order, so a skipped or repeated page shows as a
 * different array.
 */
const pages = async () => (await requestLog('/Forum/GetForumPinglunList')).map((r) => (r.body as { CurrentPage: number }).CurrentPage)
/**
 * Gives null while the element is absent, which lets it serve as a condition for until.
 */
const sheet = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
/**
 * Looks the input up anew at each call; called while the sheet is closed it throws instead of
 * giving null.
 */
const field = () => sheet('reply-field')!.querySelector('input') as HTMLInputElement
/**
 * count is not derived from rows, so the caller has to keep the two in step.
 */
const comment = (rows: unknown[], count: number, pageCount = 1) => ({ status: 0, msg: '', data: { count, pageCount, data: rows } })
/**
 * The defaults describe somebody else's comment without quotes. over is spread last and wins; a
 * test with several rows must pass ids, or they would share 900500.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 900500,
  avatar: null,
  userName: '海风小筑',
  ifLouzhu: 0,
  replyList: null,
  content: '顶一下',
  addTime: '2026-12-28 10:00',
  ifMe: 0,
  ...over,
})

describe('the forum post detail', () => {
  test('the post: title, author with "楼主", masked mobile, body, read count; 23 comments come as pages 1 to 3, then the end line without a request', async () => {
    await openPost(POST_WITH_23_COMMENTS)
    expect(text(INFO, 'post-title')).toBe('谁家有空余的梯子借用一下')
    expect(q(INFO, 'post')!.textContent).toContain('楼主')
    expect(text(INFO, 'post-mobile')).toMatch(/^\d{3}\*{4}\d{4}$/)
    expect(text(INFO, 'post-read')).toMatch(/^\d+阅读$/)
    expect((await requestLog('/Forum/HudongDetail'))[0].query).toEqual({ hd_id: String(POST_WITH_23_COMMENTS) })
    await until(() => qa(INFO, 'comment').length === 10)
    expect(text(INFO, 'comment-heading')).toBe('评论23条')
    // Runs the page's hook directly, without scrolling. With 10 comments a page, 23 of them arrive
    // as 10, 20 and 23 rows.
    callHook(top(), 'reachBottom')
    await until(() => qa(INFO, 'comment').length === 20)
    callHook(top(), 'reachBottom')
    await until(() => qa(INFO, 'comment').length === 23)
    // The last 3 rows alone do not bring the end line; it takes one more reachBottom, and the page
    // list checked below still stops at 3.
    expect(q(INFO, 'comments-end')).toBeNull()
    callHook(top(), 'reachBottom')
    await until(() => q(INFO, 'comments-end'))
    expect(text(INFO, 'comments-end')).toBe('我是有底线的')
    expect(await pages()).toEqual([1, 2, 3])
    const [first] = await requestLog('/Forum/GetForumPinglunList')
    // NewsType carries the post id, as a string.
    expect(first.body).toEqual({ CurrentPage: 1, PageSize: 10, NewsType: String(POST_WITH_23_COMMENTS) })
  })

  test('comments and quotes are escaped before codes become pictures; no comments shows the invitation', async () => {
    await overrideReply(
      '/Forum/GetForumPinglunList',
      200,
      comment([row({ content: '<b>x</b>#微笑;', replyList: [{ userName: '阿敏', content: '<i>y</i>#OK;' }] })], 1),
    )
    await openPost(2)
    await until(() => qa(INFO, 'comment').length === 1)
    const t = q(INFO, 'comment-text')!
    // No b element exists, yet its tags can be read as text. The picture code became an img, which
    // adds nothing to textContent, so the text stops after the closing tag.
    expect(t.querySelector('b')).toBeNull()
    expect(t.textContent).toBe('<b>x</b>')
    expect(t.querySelector('img')!.getAttribute('src')).toMatch(/\/0\.gif$/)
    const quote = q(INFO, 'comment-quote')!
    expect(quote.textContent).toBe('@阿敏：<i>y</i>')
    expect(quote.querySelector('img')!.getAttribute('src')).toMatch(/\/89\.gif$/)

    await overrideReply('/Forum/GetForumPinglunList', 200, comment([], 0, 0))
    await openPost(3)
    // The earlier reply had a count of 1, so waiting for the heading with 0 avoids reading the
    // comments of the post opened before.
    await until(() => text(INFO, 'comment-heading') === '评论0条' && q(INFO, 'no-comments'))
    expect(text(INFO, 'no-comments')).toBe('暂无回答，赶紧来写一个吧')
  })

  test('a missing post shows the disabled "暂无信息.." in place of the post and comments, no retry view', async () => {
    await openPost(999999)
    await until(() => !!q(INFO, 'post-none'))
    expect(text(INFO, 'post-none')).toBe('暂无信息..')
    expect((q(INFO, 'post-none') as HTMLButtonElement).disabled).toBe(true)
    expect(q(INFO, 'post')).toBeFalsy()
    expect(q(INFO, 'no-comments')).toBeFalsy()
    expect(q(INFO, 'load-failed')).toBeFalsy()
    // The reply bar is there even when the post is not.
    expect(q(INFO, 'reply-bar')).toBeTruthy()
  })

  test('"回复" targets that comment; the target stays after the dialog closes; blank text is not sent', async () => {
    await openPost(POST_WITH_23_COMMENTS)
    await until(() => qa(INFO, 'comment').length === 10)
    const target = qa(INFO, 'comment')[1]
    // The name element may also hold the author's badge, which the placeholder does not repeat.
    const name = target.querySelector('.finfo__comment-name')!.textContent!.trim().replace('楼主', '')
    await tap(target.querySelector('[data-test="comment-reply"]'))
    await until(() => sheet('reply-sheet'))
    expect(field().placeholder).toBe(`回复 ${name}：`)

    // Three spaces count as empty: the field is cleared and a toast shown, but the sheet stays
    // open and no request leaves.
    await fill(field(), '   ')
    await tap(sheet('reply-send'))
    expect(field().value).toBe('')
    expect(toasts().at(-1)).toBe('请填写回答的内容！')
    expect(sheet('reply-sheet')).toBeTruthy()
    expect(await requestLog('/Forum/replySubmit')).toHaveLength(0)

    await fill(field(), '同意')
    // Picking a picture appends its code to the text already typed, and that same plain text is
    // what gets sent.
    await tap(sheet('reply-emoji'))
    await until(() => sheet('emotion-panel'))
    await tap(document.querySelectorAll('[data-test="emotion-item"]')[0])
    expect(field().value).toBe('同意#微笑;')
    await tap(sheet('reply-send'))
    await until(() => q(INFO, 'message-box') || document.querySelector('[data-test="message-box"]'))
    expect(document.querySelector('[data-test="message-text"]')!.textContent).toBe('回答成功，感谢您的参与！重新打开本帖即可看到您的回答。')
    const [sent] = await requestLog('/Forum/replySubmit')
    const firstId = sent.body as { hd_id: number; in_content: string }
    expect(firstId.in_content).toBe('同意#微笑;')
    await tap(document.querySelector('[data-test="message-close"]'))
    await until(() => !document.querySelector('[data-test="message-box"]'))

    // Opened from the bar this time, not from a comment, so the target can come just from the
    // earlier choice.
    await tap(q(INFO, 'reply-bar'))
    await fill(field(), '再说一句')
    await tap(sheet('reply-send'))
    await until(async () => (await requestLog('/Forum/replySubmit')).length === 2)
    const second = (await requestLog('/Forum/replySubmit'))[1].body as { hd_id: number }
    expect(second.hd_id).toBe(firstId.hd_id)
    // Equality alone would also hold if both answers had gone to the post; the bound asks for an
    // id in the range the comment rows use.
    expect(second.hd_id).toBeGreaterThan(900000)
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(sent.body as object)).toEqual(['hd_id', 'in_content', 'in_address', 'in_title', 'in_linkman', 'in_mobile', 'in_position', 'in_sortfrom'])
  })

  test('a guest\'s answer stays in the field while the login opens; a failed send shows its dialog', async () => {
    await openPost(5, { signedIn: false })
    await tap(q(INFO, 'reply-bar'))
    await until(() => sheet('reply-sheet'))
    await fill(field(), '你好')
    await tap(sheet('reply-send'))
    // The login screen goes on the stack while the post page stays below it, so the typed text can
    // still be read.
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(field().value).toBe('你好')
    expect(await requestLog('/Forum/replySubmit')).toHaveLength(0)
  })

  // Both replies have HTTP 200 and status 0. The first fails for want of data and gets a fixed
  // text; the second has code 0 inside data and shows the server's own msg.
  test.each([
    ['a reply without data', 200, { status: 0, msg: '' }, '回答问题提交异常！请重新提交！'],
    ['a refusal', 200, { status: 0, msg: '', data: { code: 0, msg: '内容含有敏感词' } }, '内容含有敏感词'],
  ])('answer: %s', async (_, status, body, message) => {
    await openPost(6)
    await overrideReply('/Forum/replySubmit', status, body)
    await tap(q(INFO, 'reply-bar'))
    await fill(field(), '你好')
    await tap(sheet('reply-send'))
    await until(() => document.querySelector('[data-test="message-text"]'))
    expect(document.querySelector('[data-test="message-text"]')!.textContent).toBe(message)
  })

  test('deleting an own comment: code 1 removes it and lowers the count; another code keeps it', async () => {
    // Both rows have ifMe 1, so both offer the delete button, and distinct ids tell the two
    // requests apart.
    await overrideReply('/Forum/GetForumPinglunList', 200, comment([row({ id: 900001, ifMe: 1 }), row({ id: 900002, ifMe: 1 })], 2))
    await openPost(POST_WITH_23_COMMENTS)
    await until(() => qa(INFO, 'comment').length === 2)
    await overrideReply('/forum/unShowUpdate', 200, { status: 0, msg: '', data: { code: 0, msg: '只能删除自己的评论' } })
    await tap(qa(INFO, 'comment-delete')[0])
    await answerDialog(true)
    await until(() => toasts().includes('只能删除自己的评论'))
    expect(qa(INFO, 'comment')).toHaveLength(2)
    expect(text(INFO, 'comment-heading')).toBe('评论2条')

    await overrideReply('/forum/unShowUpdate', 200, { status: 0, msg: '', data: { code: 1, msg: '删除成功' } })
    // The refused comment is still in the list, so index 1 is the second row, 900002.
    await tap(qa(INFO, 'comment-delete')[1])
    await answerDialog(true)
    await until(() => qa(INFO, 'comment').length === 1)
    expect(text(INFO, 'comment-heading')).toBe('评论1条')
    // The refused attempt is logged too, which makes two entries for one removed row.
    const sent = (await requestLog('/forum/unShowUpdate')).map((r) => r.query)
    expect(sent).toEqual([
      { detail_id: '900001', flag: '1' },
      { detail_id: '900002', flag: '1' },
    ])
    // Yields to the event loop once, so work already queued can run before the test ends.
    await sleep(0)
  })
})
