/*
 * Checks two forum list pages, a user's own posts and the tip-off list, by the request bodies they
 * send and the rows they draw. Replies are queued before the page opens or the tap that uses them.
 * Tests then wait for a number of rows or requests before the next step, because several steps
 * depend on what the earlier one loaded. Where nothing may be sent, a short pause comes before the
 * log is read.
 */
import { describe, expect, test } from 'vitest'
import { callHook, top } from '../../platform/nav'
import { overrideReplies, overrideReply, requestLog, useServer } from '../../test/server'
import {
  MINE,
  TIPOFFS,
  appStore,
  freshAppEachTest,
  listPage,
  listPost,
  listPosts,
  modals,
  openApp,
  q,
  qa,
  signIn,
  settle,
  sleep,
  stackPaths,
  tap,
  until,
} from '../../test/forum-kit'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()

/**
 * Reads the log again at each call, so a test calls it anew after an action instead of keeping an
 * old result.
 */
const lists = async () => (await requestLog('/Forum/HudongList')).map((r) => r.body as Record<string, unknown>)
/**
 * An absent tab gives an empty array instead of an error, so until can poll it from the start.
 */
const rows = (path: string, tab = 0) =>
  [...(q(path, `posts-list-${tab}`)?.querySelectorAll('[data-test="posts-row"]') ?? [])] as HTMLElement[]
/**
 * The status comes from a data attribute and is therefore a string, or undefined while the tab has
 * no footer.
 */
const footer = (path: string, tab = 0) => q(path, `posts-footer-${tab}`)?.dataset.status

/**
 * Tapping the tab's footer asks for the next page, so no scrolling has to be imitated.
 */
async function reachBottom(path: string, tab = 0) {
  await tap(q(path, `posts-footer-${tab}`))
}

describe('my forum posts', () => {
  test('pageCount 3 with 25 posts: pages 1 to 3, then nothing more; the fields go in order', async () => {
    await signIn()
    // The replies are used in turn. The second argument of listPosts, 10 and then 20, equals the
    // number of posts already handed out, so 10 + 10 + 5 rows make 25.
    await overrideReplies('/Forum/HudongList', [listPage(listPosts(10), 3), listPage(listPosts(10, 10), 3), listPage(listPosts(5, 20), 3)])
    await openApp(MINE, [MINE])
    await until(() => rows(MINE).length === 10)
    await reachBottom(MINE)
    await until(() => rows(MINE).length === 20)
    await reachBottom(MINE)
    await until(() => rows(MINE).length === 25)
    expect(footer(MINE)).toBe('2')
    // The footer already has status 2, so this tap must send nothing. An absent request cannot be
    // waited for; the pause gives a wrong one time to reach the log.
    await reachBottom(MINE)
    await sleep(50)
    const sent = await lists()
    expect(sent.map((b) => b.currentPage)).toEqual([1, 2, 3])
    expect(Object.keys(sent[0])).toEqual(['currentPage', 'pageSize', 'searKey', 'longitude', 'latitude', 'hudongSort', 'searchType'])
    expect(sent[0]).toMatchObject({ pageSize: 10, searKey: '', hudongSort: 1, searchType: 1 })
    const [sections] = await requestLog('/Forum/HudongSortList')
    expect(sections.headers.usersafety).toBeTruthy()
  })

  test('"我的回复" sends searchType 2 for every tab and keeps the current tab; swiping back sends nothing', async () => {
    await signIn()
    await openApp(MINE, [MINE])
    await until(async () => (await lists()).length === 1)
    await tap(qa(MINE, 'tab-title')[2])
    await until(async () => (await lists()).length === 2)
    await tap(q(MINE, 'posts-replied'))
    await until(async () => (await lists()).length === 3)
    const third = (await lists())[2]
    // The tab at index 2 asks for hudongSort 3. Switching to the replies restarts it at page 1
    // without moving to another tab.
    expect(third).toMatchObject({ searchType: 2, hudongSort: 3, currentPage: 1 })
    expect(qa(MINE, 'tab-title')[2].classList).toContain('tab-pager__title--on')
    expect(q(MINE, 'posts-replied')!.classList).toContain('on')
    // This tab was loaded before the switch but asks again, since its earlier rows belonged to
    // searchType 1.
    await tap(qa(MINE, 'tab-title')[0])
    await until(async () => (await lists()).length === 4)
    await sleep(700)
    // This tab already holds its replies, so coming back must not add a fifth request.
    await tap(qa(MINE, 'tab-title')[2])
    await sleep(100)
    expect((await lists()).map((b) => b.hudongSort)).toEqual([1, 3, 3, 1])
  })

  test('a section without posts shows the empty view once loaded; the row shows the content cleaned and its photos', async () => {
    await signIn()
    await overrideReplies('/Forum/HudongList', [
      listPage([listPost({ content: '<p>看图<script>alert(1)</script></p>', img_count: '2', img_list: [{ imgurl: '/a.jpg' }, { imgurl: '/b.jpg' }] })], 1),
    ])
    await openApp(MINE, [MINE])
    await until(() => rows(MINE).length === 1)
    const content = rows(MINE)[0].querySelector('[data-test="posts-content"]')!
    // Checked on innerHTML, so neither a script element nor its escaped tag may remain, while the
    // words around it do.
    expect(content.innerHTML).not.toContain('script')
    expect(content.textContent).toContain('看图')
    expect(rows(MINE)[0].querySelectorAll('[data-test="posts-photo"]')).toHaveLength(2)
    await tap(qa(MINE, 'tab-title')[3])
    // the demo resident has no posts of his own in this section
    await until(() => !!q(MINE, 'posts-list-3')?.querySelector('[data-test="empty-state"]'), 3000, 'the empty view')
    // rows reads tab 0 by default; its row is still in the document although the fourth tab is
    // showing.
    await tap(rows(MINE)[0].querySelector('[data-test="posts-title"]'))
    await until(() => stackPaths().at(-1) === '/pages/forum/knockoutinfo')
    expect(top()?.query.id).toBe('9001')
  })

  test('sections that fail show the failure view; a first page that fails shows it for its tab; retries load', async () => {
    expectLogged(/\[forum-knockoutme\] sections failed/, /\[paged-list\] page request failed/)
    await signIn()
    await overrideReply('/Forum/HudongSortList', 0, null)
    await openApp(MINE, [MINE])
    await until(() => !!q(MINE, 'load-failed'), 4000, 'the failure view')
    // Set before the retry, because sections that arrive start the first list page at once. The
    // failing sections reply was used up by the first request, so the retry gets the normal one.
    await overrideReply('/Forum/HudongList', 0, null)
    await tap(q(MINE, 'load-retry'))
    // Six tabs together with the failure view mean that the sections came and just the tab's first
    // page failed.
    await until(() => qa(MINE, 'tab-title').length === 6 && !!q(MINE, 'load-failed'))
    await tap(q(MINE, 'load-retry'))
    await until(() => !q(MINE, 'load-failed') && !!q(MINE, 'posts-footer-0'))
    // The retry asks for page 1 again; a failed page does not move the counter on.
    expect((await lists()).map((b) => b.currentPage)).toEqual([1, 1])
  })

  test.each([
    ['a guest: the login screen, nothing loaded', 'guest', '/pages/login/login'],
    ['certification level 0: the modal, nothing loaded', 'uncertified', undefined],
  ])('%s', async (_, who, opened) => {
    if (who === 'uncertified') {
      await signIn()
      appStore().$patch({ userInfo: { ...appStore().userInfo, authlevel: 0 } })
      // The level is lowered in storage as well as in the store, so an app that reads its saved
      // user at start finds 0 too.
      localStorage.setItem('userInfo', JSON.stringify({ ...appStore().userInfo, authlevel: 0 }))
    }
    await openApp(MINE, [MINE])
    await settle(100)
    // opened is undefined in the uncertified case, which stays on its page and is recognised by
    // the modal instead.
    if (opened) expect(stackPaths().at(-1)).toBe(opened)
    else await until(() => modals().includes('提示! 需要初级认证!'))
    expect(await requestLog('/Forum/HudongSortList')).toHaveLength(0)
    expect(await lists()).toHaveLength(0)
  })
})

describe('the forum tip-off page', () => {
  test('nothing loads at open; leaving the field with "a_b!" searches "a_b" with searchType 0; the clear icon reloads', async () => {
    await openApp(TIPOFFS, [TIPOFFS])
    await sleep(100)
    expect(await requestLog('/Forum/HudongSortList')).toHaveLength(0)
    expect(q(TIPOFFS, 'posts-gotomy')?.textContent).toContain('我的发布')
    expect(q(TIPOFFS, 'posts-gotoadd')?.textContent).toContain('我要发布')
    const field = q(TIPOFFS, 'posts-search') as HTMLInputElement
    // Setting value from a script fires no event, so input is dispatched by hand to update the
    // page, and blur then starts the search.
    field.value = 'a_b!'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new Event('blur'))
    await until(async () => (await lists()).length === 1)
    expect((await lists())[0]).toMatchObject({ searKey: 'a_b', searchType: 0, hudongSort: 1, currentPage: 1 })
    // The cleaned keyword goes back into the field: "!" is dropped, the underscore stays.
    expect(field.value).toBe('a_b')
    await tap(q(TIPOFFS, 'posts-clear'))
    await until(async () => (await lists()).length === 2)
    expect((await lists())[1].searKey).toBe('')
  })

  test('rows show the text without markup, then replies and reads; "我的发布" opens the own posts', async () => {
    await overrideReplies('/Forum/HudongList', [listPage([listPost({ content: '<p>晚上<b>回来</b></p>' })], 1)])
    await openApp(TIPOFFS, [TIPOFFS])
    const field = q(TIPOFFS, 'posts-search') as HTMLInputElement
    // The page loads nothing when it opens, so leaving the empty field is what fetches the rows.
    field.dispatchEvent(new Event('blur'))
    await until(() => rows(TIPOFFS).length === 1)
    const row = rows(TIPOFFS)[0]
    // Comparing innerHTML shows that the p and b tags are gone, not merely out of sight.
    expect(row.querySelector('[data-test="posts-content"]')!.innerHTML.trim()).toBe('晚上回来')
    // Runs of white space are collapsed first, so the layout of the template does not matter; the
    // numbers are 3 replies and 12 reads.
    expect(row.querySelector('[data-test="posts-line"]')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('2026-12-28 10:00 3 12')
    callHook(top(), 'show')
    await tap(q(TIPOFFS, 'posts-gotomy'))
    await until(() => stackPaths().at(-1) === MINE)
  })
})
