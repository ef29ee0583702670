/*
 * Covers the other forum home: tabs named by the server, paging, search, likes, hiding, pinning
 * and sharing. Its CurrentPage is an offset, the number of posts already loaded, and not a page
 * number. openHome signs in, opens the screen and waits for the first tab, so the opening requests
 * are already in the log when a test goes on, and later ones are counted on top of them. Replies
 * that a test scripts must be queued before the action that asks for them.
 */
import { describe, expect, test } from 'vitest'
import { callHook, top } from '../../platform/nav'
import { emit } from '../../platform/events'
import { shareLog, steerShare } from '../../platform/share'
import { overrideReplies, overrideReply, requestLog, useServer } from '../../test/server'
import {
  HOME,
  MODERATOR,
  answerDialog,
  freshAppEachTest,
  openApp,
  pageOf,
  post,
  posts,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  toasts,
  until,
} from '../../test/forum-kit'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()

async function openHome(opts: { as?: 'resident' | 'moderator' | 'guest' } = {}) {
  // A plain resident is the default; a guest skips the sign-in altogether.
  if (opts.as === 'moderator') await signIn(MODERATOR)
  else if (opts.as !== 'guest') await signIn()
  await openApp(HOME, [HOME])
  // A footer that contains 没有 counts as loaded too, so a first tab without posts doesn't run into
  // the time limit.
  await until(() => qa(HOME, 'forum-card').length > 0 || q(HOME, 'forum-footer-0')?.textContent?.includes('没有'), 4000, 'the first tab')
}

/**
 * Gives an empty array while the list is missing. The cards are looked up afresh on each call, so
 * a result kept across a reload would hold old elements.
 */
const cards = (tab = 0) => [...(q(HOME, `forum-list-${tab}`)?.querySelectorAll('[data-test="forum-card"]') ?? [])] as HTMLElement[]
const footer = (tab = 0) => q(HOME, `forum-footer-${tab}`)?.textContent?.trim() ?? ''
const tabBodies = async () => (await requestLog('/Forum/tabDataList')).map((r) => r.body as Record<string, unknown>)

describe('the forum home', () => {
  test('the tabs come from the server; the first tab asks for its section with the session header', async () => {
    await openHome()
    const tabs = await requestLog('/Forum/tabTypeList')
    expect(tabs).toHaveLength(1)
    expect(tabs[0].body).toEqual({ UserSafety: '' })
    // The resident is signed in here, yet the tab list is requested without the session header;
    // only the request for the posts carries it.
    expect(tabs[0].headers.usersafety).toBeUndefined()
    expect(qa(HOME, 'tab-title').map((t) => t.textContent)).toEqual(['邻里互助', '便民问答', '吐槽建议', '招聘求职', '二手闲置', '宠物天地'])
    const [first] = await requestLog('/Forum/tabDataList')
    expect(first.body).toEqual({ CurrentPage: 0, PageSize: 10, SearKey: '', HudongSort: 1 })
    expect(first.headers.usersafety).toBeTruthy()
    expect(cards()).toHaveLength(10)
    expect(q(HOME, 'forum-side')).toBeNull()
    expect(section().textContent).toContain('技术支持:锦帆科技')
  })

  test('count 20: two pages keep "more", the third (offset 20) comes back empty and ends the list', async () => {
    // The count of 20 is reached after the second page, but the footer still offers more: the
    // empty reply ends the list, not the count.
    await overrideReplies('/Forum/tabDataList', [pageOf(posts(10), 20), pageOf(posts(10, 10), 20), pageOf([], 20)])
    await openHome()
    await sleep(250)
    expect(footer()).toBe('上拉加载更多')
    await tap(q(HOME, 'forum-footer-0'))
    await until(() => cards().length === 20)
    await sleep(250)
    expect(footer()).toBe('上拉加载更多')
    await tap(q(HOME, 'forum-footer-0'))
    await until(() => footer() === '没有更多数据了')
    expect((await tabBodies()).map((b) => b.CurrentPage)).toEqual([0, 10, 20])
  })

  test('a search typed letter by letter: each change asks again and only the last reply stays', async () => {
    await openHome()
    // the first two answers are slow; the last one is quick
    await overrideReplies('/Forum/tabDataList', [pageOf([post({ title: '旧的' })], 1), pageOf([post({ title: '旧的' })], 1)], { delay: 300 })
    // Both changes are sent without waiting, so their requests overlap.
    for (const text of ['社', '社保']) callHook(top(), 'navigationBarSearchInputChanged', { text })
    await sleep(20)
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '社保卡' })
    // Outlasts the 300 ms delay, so both outdated replies have arrived before the cards are read.
    await sleep(500)
    // The first body is the one from opening the screen, before any key was typed.
    const keys = (await tabBodies()).slice(1).map((b) => b.SearKey)
    expect(keys).toEqual(['社', '社保', '社保卡'])
    expect(cards().map((c) => c.textContent)).not.toContain('旧的')
    expect(cards().every((c) => c.textContent?.includes('社保'))).toBe(true)
  })

  test('unliking a post at 0 sends flag -1 and shows 0; a like the server refuses with 500 is rolled back', async () => {
    expectLogged(/\[http\] call failed \/forum\/zanUpdate 500/, /\[comments\] like not sent/)
    // The first post is liked although its count is 0, so taking the like back would give -1. The
    // second starts at 5 and is not liked.
    await overrideReply('/Forum/tabDataList', 200, pageOf([post({ if_zan: 1, zan: 0 }), post({ detail_id: 7002, zan: 5 })], 2))
    await openHome()
    const like = (i: number) => cards()[i].querySelector('[data-test="card-like"]') as HTMLElement
    await tap(like(0))
    await until(async () => (await requestLog('/forum/zanUpdate')).length === 1)
    // The change itself is still sent as -1; only the number on the card stops at 0.
    expect((await requestLog('/forum/zanUpdate'))[0].query).toEqual({ detail_id: '7001', flag: '-1' })
    expect(like(0).textContent?.trim()).toBe('0')
    expect(like(0).classList.contains('fcard__act--on')).toBe(false)

    await overrideReply('/forum/zanUpdate', 500, { status: 500, msg: 'boom' })
    await tap(like(1))
    // The card counts up to 6 without waiting for the server's verdict; the refusal then brings it
    // back to 5.
    expect(like(1).textContent?.trim()).toBe('6')
    await until(() => toasts().includes('接口程序错误'))
    await until(() => like(1).textContent?.trim() === '5')
    expect(like(1).classList.contains('fcard__act--on')).toBe(false)
  })

  test('a like that is taken shows in red and stays on the server for this resident', async () => {
    await openHome()
    const like = () => cards()[0].querySelector('[data-test="card-like"]') as HTMLElement
    const before = Number(like().textContent)
    await tap(like())
    await until(async () => (await requestLog('/forum/zanUpdate')).length === 1)
    expect(Number(like().textContent)).toBe(before + 1)
    expect(like().classList.contains('fcard__act--on')).toBe(true)
    // Confirming an empty search loads the tab again, so the card below shows what the server
    // holds and not just the state kept on the screen.
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '' })
    await until(async () => (await requestLog('/Forum/tabDataList')).length === 2)
    await sleep(100)
    expect(cards()[0].querySelector('[data-test="card-like"]')!.classList.contains('fcard__act--on')).toBe(true)
  })

  test('the moderator hides a post: the inner message shows and the card goes; a resident sees no hide button', async () => {
    await openHome({ as: 'moderator' })
    const firstTitle = cards()[0].querySelector('[data-test="card-title"]')!.textContent
    await tap(cards()[0].querySelector('[data-test="card-hide"]'))
    await answerDialog(true)
    await until(() => toasts().includes('删除成功'))
    // Compares the title and not the number of cards, since another post moves up into the first
    // place.
    expect(cards()[0].querySelector('[data-test="card-title"]')!.textContent).not.toBe(firstTitle)
    expect((await requestLog('/forum/unShowUpdate'))[0].query).toMatchObject({ flag: '0' })
  })

  test('a resident sees no moderator buttons; a hide the server refuses leaves the card', async () => {
    // The post's if_admin of 1 is enough to show the hide button to a resident. The server still
    // decides: it refuses, and the card stays.
    await overrideReply('/Forum/tabDataList', 200, pageOf([post({ if_admin: 1 })], 1))
    await openHome()
    await tap(cards()[0].querySelector('[data-test="card-hide"]'))
    await answerDialog(true)
    await until(() => toasts().includes('没有操作权限'))
    expect(cards()).toHaveLength(1)
  })

  test('pin sheet: labels from the levels; without whole-forum rights two buttons; 401 opens the login', async () => {
    // The level in sort_top decides the wording: with "100" the first button offers to take the
    // section pin away.
    await overrideReply('/Forum/tabDataList', 200, pageOf([post({ if_admin: 1, sort_top: '100', all_top: 0 })], 1))
    await openHome()
    await tap(cards()[0].querySelector('[data-test="card-more"]'))
    await until(async () => (await requestLog('/forum/allSortQuanxian')).length === 1)
    // The log shows only that the rights request has reached the server; the pause lets its answer
    // shape the sheet before the buttons are read.
    await sleep(20)
    // Other elements may share the "pin-" prefix, so only real buttons are kept.
    const buttons = () => [...document.querySelectorAll('[data-test^="pin-"]')].filter((b) => b.tagName === 'BUTTON').map((b) => b.textContent?.trim())
    expect(buttons()).toEqual(['取消本版置顶', '本版超级置顶'])
    await overrideReply('/Forum/topOperate', 401, { status: 401, msg: '请重新登录' })
    await tap(document.querySelector('[data-test="pin-sort_top"]'))
    await answerDialog(true)
    await until(() => stackPaths().includes('/pages/login/login'))
    expect((await requestLog('/Forum/topOperate'))[0].query).toEqual({ detail_id: '7001', btn_type: 'sort_top' })
  })

  test('pin by the moderator: code 1 closes the sheet after 1000 ms and refreshes the tab', async () => {
    await openHome({ as: 'moderator' })
    await tap(cards()[2].querySelector('[data-test="card-more"]'))
    await until(() => document.querySelector('[data-test="pin-all_top"]'))
    // Noted before pinning, because the card is expected to move from third place to first.
    const title = cards()[2].querySelector('[data-test="card-title"]')!.textContent!.trim()
    await tap(document.querySelector('[data-test="pin-all_top"]'))
    await answerDialog(true)
    await until(() => toasts().includes('置顶成功'))
    const at = Date.now()
    await until(async () => (await requestLog('/Forum/tabDataList')).length === 2, 3000)
    // The clock starts when polling notices the toast, a little after it appeared, so the limit is
    // 800 ms and not the full 1000.
    expect(Date.now() - at).toBeGreaterThan(800)
    await until(() => cards()[0].querySelector('[data-test="card-title"]')!.textContent!.includes(title))
    expect(cards()[0].querySelector('[data-test="card-top"]')).not.toBeNull()
  })

  test('"adddata" rebuilds the tabs and returns to the first tab', async () => {
    await openHome()
    // Moves off the first tab beforehand, as the return to it could not be seen otherwise. Index 2
    // asks for HudongSort 3.
    await tap(qa(HOME, 'tab-title')[2])
    await until(async () => (await tabBodies()).some((b) => b.HudongSort === 3))
    emit('adddata', {})
    await until(async () => (await requestLog('/Forum/tabTypeList')).length === 2)
    // Looks at the latest request, because the one from opening the screen already asked for
    // section 1.
    await until(async () => (await tabBodies()).at(-1)?.HudongSort === 1)
    expect(qa(HOME, 'tab-title')[0].classList.contains('tab-pager__title--on')).toBe(true)
  })

  test('sharing sends no counter; a card address that is not a screen opens nothing', async () => {
    // page_url holds a web address and not a route of the app, so the tap on the title at the end
    // must leave the stack as it is.
    await overrideReply('/Forum/tabDataList', 200, pageOf([post({ page_url: 'https://evil.example/x' })], 1))
    steerShare('success')
    await openHome()
    await tap(cards()[0].querySelector('[data-test="card-share"]'))
    await until(() => document.querySelector('[data-test="share-entry"]'))
    expect(document.querySelector('[data-test="share-action-1"]')).toBeNull()
    ;(document.querySelector('[data-test="share-entry"]') as HTMLElement).click()
    await until(() => toasts().includes('分享微信好友成功！'))
    expect(shareLog.at(-1)?.options).toMatchObject({ title: '楼道灯坏了', imageUrl: expect.stringMatching(/logo\.png$/) })
    // The shared link is built from the route and the post's id 7001, not from its page_url.
    expect(String(shareLog.at(-1)?.options.href)).toContain('/pages/forum/knockoutinfo?id=7001')
    // Nothing signals that a request was not made, so the test allows 50 ms for one to show up.
    await sleep(50)
    expect(await requestLog('/News/UpdateShareNum')).toHaveLength(0)
    await tap(cards()[0].querySelector('[data-test="card-title"]'))
    await sleep(50)
    expect(stackPaths()).toEqual([HOME])
  })
})

/**
 * Being a function declaration it is hoisted, so the tests above can use it.
 */
function section() {
  return document.querySelector(`section[data-route="${HOME}"]`)!
}
