/*
 * Tests the forum home whose sections each keep their own paged list, mostly by scripting replies
 * and then reading the request log. Tabs are counted from 0 in the helpers, while the server
 * counts sections from 1, so tab 0 asks for hudongSort 1. Tapping a list's footer asks for its
 * next page. openHome returns as soon as the section tabs exist, so tests that need cards wait for
 * them separately.
 */
import { describe, expect, test } from 'vitest'
import { callHook, top } from '../../platform/nav'
import { overrideReplies, overrideReply, requestLog, useServer } from '../../test/server'
import {
  NATIVE,
  freshAppEachTest,
  listPage,
  listPosts,
  openApp,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  until,
} from '../../test/forum-kit'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()

/**
 * Request bodies in the order they were sent, so an index or a slice picks out the later ones.
 */
const lists = async () => (await requestLog('/Forum/HudongList')).map((r) => r.body as Record<string, unknown>)
/**
 * A page that is not there yet gives an empty array, so polling with until goes on and doesn't
 * throw.
 */
const items = (tab = 0) => [...(q(NATIVE, `news-page-${tab}`)?.querySelectorAll('[data-test="news-item"]') ?? [])] as HTMLElement[]
const footer = (tab = 0) => q(NATIVE, `news-footer-${tab}`)?.textContent?.trim() ?? ''

async function openHome() {
  await openApp(NATIVE, [NATIVE])
  await until(() => qa(NATIVE, 'section-tab').length > 0, 4000, 'the sections')
}

describe('the second forum home', () => {
  test('sections become tabs; section 0 asks for page 1 with the fields in order; 10 then an empty page ends the list', async () => {
    await signIn()
    // Queued before the app opens, because the request for page 1 goes out on opening.
    await overrideReplies('/Forum/HudongList', [listPage(listPosts(10)), listPage([])])
    await openHome()
    expect(qa(NATIVE, 'section-tab').map((t) => [t.id, t.textContent])).toEqual([
      ['tab01', '邻里互助'],
      ['tab02', '便民问答'],
      ['tab03', '吐槽建议'],
      ['tab04', '招聘求职'],
      ['tab05', '二手闲置'],
      ['tab06', '宠物天地'],
    ])
    await until(() => items().length === 10)
    // Ten posts fill a page of ten, so the list can't know yet that it is finished; the empty
    // second page tells it.
    expect(footer()).toBe('加载中...')
    const [first] = await requestLog('/Forum/HudongList')
    expect(Object.keys(first.body as object)).toEqual(['currentPage', 'pageSize', 'searKey', 'longitude', 'latitude', 'hudongSort', 'searchType'])
    expect(first.body).toEqual({ currentPage: 1, pageSize: 10, searKey: '', longitude: '', latitude: '', hudongSort: 1, searchType: 0 })
    expect(first.headers.usersafety).toBeTruthy()
    const [sections] = await requestLog('/Forum/HudongSortList')
    expect(sections.body).toEqual({})
    await tap(q(NATIVE, 'news-footer-0'))
    await until(() => footer() === '暂无更多数据')
    // A tap after the end must send nothing, which the page numbers 1 and 2 below confirm.
    await tap(q(NATIVE, 'news-footer-0'))
    await sleep(30)
    expect((await lists()).map((b) => b.currentPage)).toEqual([1, 2])
  })

  test.each([
    ['the text "1"', '1'],
    ['0', 0],
  ])('an inner code of %s ends the list at once', async (_, code) => {
    await overrideReplies('/Forum/HudongList', [listPage(listPosts(10), 1, code)])
    await openHome()
    await until(() => footer() === '暂无更多数据')
    // The reply did carry ten posts, but with this inner code none of them is shown.
    expect(items()).toHaveLength(0)
    await tap(q(NATIVE, 'news-footer-0'))
    await sleep(30)
    expect(await lists()).toHaveLength(1)
  })

  test('a failed load of an empty list shows the empty view instead of the footer', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await overrideReply('/Forum/HudongList', 500, 'oops')
    await openHome()
    await until(() => !!q(NATIVE, 'news-page-0')?.querySelector('[data-test="empty-state"]'), 3000, 'the empty view')
    // Asks for the element itself, since the footer helper gives an empty text both for a missing
    // and for a blank footer.
    expect(q(NATIVE, 'news-footer-0')).toBeNull()
  })

  test('sections that fail show the failure view; its retry brings them', async () => {
    expectLogged(/\[forum-native\] sections failed/)
    await overrideReply('/Forum/HudongSortList', 0, null)
    // Opened directly, as openHome would wait for tabs that don't come.
    await openApp(NATIVE, [NATIVE])
    await until(() => !!q(NATIVE, 'load-failed'), 4000, 'the failure view')
    await tap(q(NATIVE, 'load-retry'))
    await until(() => qa(NATIVE, 'section-tab').length === 6)
    expect(q(NATIVE, 'load-failed')).toBeNull()
  })

  test('a double tap on a card opens one detail', async () => {
    await openHome()
    await until(() => items().length > 0)
    // Two plain clicks with no await between them, so the second lands before the first has opened
    // the screen.
    items()[0].click()
    items()[0].click()
    await until(() => stackPaths().at(-1) === '/pages/forum/knockoutinfo')
    await sleep(50)
    expect(stackPaths().filter((p) => p === '/pages/forum/knockoutinfo')).toHaveLength(1)
    expect(top()?.query.id).toMatch(/^\d+$/)
  })

  test('a search makes section 0 current and reloads the sections with the key', async () => {
    await openHome()
    await until(() => items().length > 0)
    await tap(qa(NATIVE, 'section-tab')[2])
    await until(async () => (await lists()).length === 2)
    // the tab's slide (300 ms) ends before the search, as it does for a resident who then types
    await sleep(300)
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '快递' })
    await until(async () => (await requestLog('/Forum/HudongSortList')).length === 2)
    await until(async () => (await lists()).length === 3)
    // The third tab was open before the search, yet the request is for section 1: the search
    // applies to the first tab.
    expect((await lists())[2]).toMatchObject({ searKey: '快递', hudongSort: 1, currentPage: 1 })
    expect(qa(NATIVE, 'section-tab')[0].classList).toContain('nhome__tab--on')
    await until(() => items().length > 0)
    expect(items().every((i) => i.textContent!.includes('快递'))).toBe(true)
  })

  test.each([
    [0, '/pages/forum/knockoutme'],
    [1, '/pages/forum/knockoutadd'],
  ])('title-bar button %s opens %s', async (index, route) => {
    await openHome()
    callHook(top(), 'navigationBarButtonTap', { index, text: '' })
    await until(() => stackPaths().at(-1) === route)
  })

  test('a pull-down released during a next-page request supersedes it: nothing lands twice', async () => {
    await openHome()
    await until(() => items().length === 10)
    // The first reply belongs to the next page and the second to the reload. Both take 200 ms, so
    // the next page is still under way when the refresh starts 20 ms after the tap.
    await overrideReplies('/Forum/HudongList', [listPage(listPosts(10, 50)), listPage(listPosts(10))], { delay: 200 })
    await tap(q(NATIVE, 'news-footer-0'))
    await sleep(20)
    // Reaches the list component through the instance Vue keeps on its root element, to call the
    // exposed refresh without a real pull gesture.
    const vm = (q(NATIVE, 'news-page-0') as any).__vueParentComponent
    await vm.exposed.refreshData()
    await sleep(300)
    // Exactly the ten titles of page 1, in order: the late page has neither been appended nor
    // replaced them.
    expect(items().map((i) => i.querySelector('[data-test="news-item-title"]')!.textContent)).toEqual(
      listPosts(10).map((p) => p.title),
    )
  })

  test('the memory rule: a fourth big section empties the oldest, which loads page 1 when shown again', async () => {
    await openHome()
    const fill = async (tab: number) => {
      await tap(qa(NATIVE, 'section-tab')[tab])
      await until(() => items(tab).length === 10)
      // Pages 2 to 11 on top of the first make 110 posts, over the limit of 100. The footer text
      // is the way out for a section that has fewer.
      for (let n = 2; n <= 11; n++) {
        await tap(q(NATIVE, `news-footer-${tab}`))
        await until(() => items(tab).length === n * 10 || footer(tab) === '暂无更多数据')
      }
    }
    await until(() => items(0).length === 10)
    for (let n = 2; n <= 11; n++) {
      await tap(q(NATIVE, 'news-footer-0'))
      await until(() => items(0).length === n * 10)
    }
    for (const tab of [1, 2]) await fill(tab)
    // three remembered (0, 1, 2 after leaving 2); section 4 also holds over 100
    await fill(4)
    // Still full, because a section is remembered only when it is left, and section 4 is still the
    // open one.
    expect(items(0)).toHaveLength(110)
    await tap(qa(NATIVE, 'section-tab')[5])
    // Leaving section 4 makes it the fourth remembered one, so section 0 is emptied. The wait
    // outlasts the 300 ms slide.
    await sleep(350)
    expect(items(0)).toHaveLength(0)
    expect(items(1)).toHaveLength(110)
    expect(items(4)).toHaveLength(110)
    const before = (await lists()).length
    await tap(qa(NATIVE, 'section-tab')[0])
    await until(() => items(0).length === 10)
    // Only requests made after the count was taken are compared: exactly one, for page 1, so the
    // old depth of 11 pages is not restored.
    expect((await lists()).slice(before)).toEqual([expect.objectContaining({ hudongSort: 1, currentPage: 1 })])
  }, 30000)
})
