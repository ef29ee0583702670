/* eslint-disable vue/one-component-per-file -- small screens for the list under test */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { delayReply, overrideReply, requestLog, resetServer, useServer } from '../test/server'
import { feedbackHistory } from '../platform/feedback'
import { installStubNav } from '../test/nav-stub'
import { api } from './request'
import {
  PageNumberPaging,
  REFRESH_FAILED,
  RowOffsetPaging,
  ZeroOffsetPaging,
  createPagedList,
  openDetail,
  pageOf,
  readDetail,
  usePagedList,
  type PageRequest,
  type PageResult,
  type PagedList,
  type PagingScheme,
} from './paged-list'
import AppFrame from '../platform/chrome/AppFrame.vue'
import LoadMore from '../components/LoadMore.vue'
import { callHook, resetNav, start, top } from '../platform/nav'
import { onLoad } from '../platform/page'
import { slowOnPurpose } from '../test/requests'
import { waitUntil } from '../test/wait'
import { expectLogged } from '../test/console'

useServer()

/**
 * The lists built on the server all page against this one path, so counting its log entries counts
 * page requests and nothing else.
 */
const PATH = '/Test/PagedRows'
interface Row {
  id: number
  title: string
  tab: string
}
/**
 * Spread into the request body, so a test steers the server's reply through the list's own
 * filters: how many rows exist, how many milliseconds the reply takes, whether the total counts
 * pages, whether the rows come as null.
 */
type Filters = { total: number; delay?: number; countAs?: string; nullRows?: boolean }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The short wait lets due timers and replies through, the flush settles their promises, and the
 * tick lets Vue patch the page before it is read.
 */
const rendered = async () => {
  await wait(5)
  await flushPromises()
  await nextTick()
}

/**
 * The filters are a function, not a value: a test can change what it returns between two loads,
 * and the next request carries the change. The delay is 0 unless given, so only the timing tests
 * wait for it.
 */
function makeList(
  scheme: PagingScheme,
  order: 'A' | 'B',
  filters: () => Filters,
  extra: { tabs?: string[]; delay?: number } = {},
) {
  // Tells the server how to read the cursor: for the third page of ten, 'row' sends 21, 'zero'
  // sends 20 and 'page' sends 3.
  const kind = scheme.kind === 'rowOffset' ? 'row' : scheme.kind === 'zeroOffset' ? 'zero' : 'page'
  return createPagedList<Row, Filters>({
    scheme,
    order,
    delay: extra.delay ?? 0,
    tabs: extra.tabs,
    filters,
    async fetchPage(req) {
      const r = await api({
        path: PATH,
        method: 'POST',
        data: { scheme: kind, CurrentPage: req.cursor, PageSize: req.pageSize, tab: req.tab, ...req.filters },
        signal: req.signal,
      })
      // An error status arrives here as an ordinary reply. Without the throw its body, such as {
      // msg: 'boom' }, would go on to pageOf as if it were a page, and the list would not see a
      // failure.
      if (r.statusCode !== 200) throw new Error(`HTTP ${r.statusCode}`)
      return pageOf<Row>(r.data)
    },
  })
}

/** A page of ten as a screen asks for it: the cursor and the filters, no scheme, tab or cancelling. */
async function plainPage(req: PageRequest<Filters>): Promise<PageResult<Row>> {
  // No signal is passed, so a request sent from here cannot be called off by the list; nor is the
  // status checked, so this serves only tests whose replies succeed.
  const r = await api({
    path: PATH,
    method: 'POST',
    data: { CurrentPage: req.cursor, PageSize: 10, ...req.filters },
  })
  return pageOf<Row>(r.data)
}

/** Loads "add" until the list reports the end (or gives up), as a user scrolling down would. */
async function scrollToEnd(list: PagedList<any>, max = 20) {
  // Each load is awaited because an "add" during a pending one sends nothing. The limit of 20
  // keeps a list that does not reach status 2 from looping for ever; the assertions after the call
  // then fail instead.
  for (let i = 0; i < max && list.loadMoreStatus.value !== 2; i++) await list.loadNewsList('add')
}

/**
 * The cursors in the order the requests were logged, which shows both how many pages were asked
 * for and where each one began.
 */
const sentPages = async () =>
  (await requestLog(PATH)).map((r) => (r.body as { CurrentPage: number }).CurrentPage)

beforeEach(async () => {
  await resetServer()
  // the pages come as slowly as each test asks: reading the log does not wait for them
  slowOnPurpose(PATH)
  // A fresh store for each test, so that no state kept there carries over into the next.
  setActivePinia(createPinia())
})

describe('paging ends by the reply', () => {
  // Each entry holds a name, a factory for the scheme, the filters it needs, and the cursors
  // expected for a number of requests. For three requests these are 1, 11, 21 by row offset, 0,
  // 10, 20 by zero offset and 1, 2, 3 by page number.
  const schemes: Array<[string, () => PagingScheme, Partial<Filters>, (pages: number) => number[]]> = [
    ['row offset', () => RowOffsetPaging(10), {}, (n) => Array.from({ length: n }, (_, i) => 1 + 10 * i)],
    ['zero offset', () => ZeroOffsetPaging(10), {}, (n) => Array.from({ length: n }, (_, i) => 10 * i)],
    [
      'page number (page count)',
      () => PageNumberPaging(10),
      { countAs: 'pages' },
      (n) => Array.from({ length: n }, (_, i) => i + 1),
    ],
    [
      'page number (row count)',
      () => PageNumberPaging(10, { total: 'rows' }),
      {},
      (n) => Array.from({ length: n }, (_, i) => i + 1),
    ],
  ]
  // Rows on the server, then requests expected. An empty list still costs one request, as only the
  // reply can tell it is empty; ten rows also cost one, since the total is already reached; 21
  // rows cost three, the last bringing a single row.
  const sizes: Array<[string, number, number]> = [
    ['no rows', 0, 1],
    ['one page', 10, 1],
    ['kN+1 rows', 21, 3],
    ['two and a half pages', 25, 3],
  ]
  // Four schemes, two orders and four sizes give 32 cases.
  const cases = schemes.flatMap(([name, scheme, f, pages]) =>
    (['A', 'B'] as const).flatMap((order) =>
      sizes.map(([what, total, requests]) => ({ name, scheme, f, pages, order, what, total, requests })),
    ),
  )

  it.each(cases)('$name, order $order, $what: every row once, then no more', async (c) => {
    const list = makeList(c.scheme(), c.order, () => ({ total: c.total, ...c.f }))
    await scrollToEnd(list)
    expect(list.loadMoreStatus.value).toBe(2)
    expect(list.loadingType.value).toBe('nomore')
    // Comparing the ids in order catches a skipped row, a repeated one and pages appended in the
    // wrong order, which a bare count could miss.
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: c.total }, (_, i) => i + 1))
    expect(await sentPages()).toEqual(c.pages(c.requests))
    // the end stands: a further "add" sends nothing
    await list.loadNewsList('add')
    expect((await requestLog(PATH)).length).toBe(c.requests)
  })

  it.each([
    [20, [0, 10, 20]],
    [10, [0, 10]],
    [25, [0, 10, 20]],
  ])('zero offset up to past the total, %i rows: asks at %j', async (total, pages) => {
    // With pastTotal a cursor equal to the total is still asked for: 20 rows leave the cursor at
    // 20 after two pages, so a third, empty page is fetched. With 25 rows the cursor stands at 30
    // after the third page, beyond the total, and no fourth request goes out.
    const list = makeList(ZeroOffsetPaging(10, { pastTotal: true }), 'B', () => ({ total }))
    await scrollToEnd(list)
    expect(list.loadMoreStatus.value).toBe(2)
    expect(list.rows.value).toHaveLength(total)
    expect(await sentPages()).toEqual(pages)
  })

  it('a null page ends the list and keeps the rows loaded so far', async () => {
    let nullRows = false
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 30, nullRows }))
    await list.loadNewsList('add')
    // The filters function reads this variable at each request, so only the second page comes back
    // null.
    nullRows = true
    await list.loadNewsList('add')
    expect(list.rows.value).toHaveLength(10)
    expect(list.loadMoreStatus.value).toBe(2)
  })

  it('a reply without a total pages on until a page comes back empty', async () => {
    const list = createPagedList<number>({
      scheme: RowOffsetPaging(2),
      order: 'B',
      delay: 0,
      // Cursors 1 and 3 bring [1, 2] and [3, 4]; cursor 5 brings nothing. The total is no number,
      // so the empty page is the only sign of the end.
      fetchPage: async ({ cursor }) => ({ rows: cursor < 5 ? [cursor, cursor + 1] : [], total: 'n/a' }),
    })
    await scrollToEnd(list)
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('a failed page leaves the rows and lets the user try again', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    const list = makeList(RowOffsetPaging(10), 'A', () => ({ total: 30 }))
    await list.loadNewsList('add')
    const { overrideReply } = await import('../test/server')
    await overrideReply(PATH, 500, { msg: 'boom' })
    await list.loadNewsList('add')
    // The footer returns to 0 rather than 2, and the cursor stays at 11. The override served one
    // reply only, so the next "add" asks for the same page again and brings rows 11 to 20 with no
    // gap.
    expect([list.rows.value.length, list.loadMoreStatus.value, list.state.value.cursor]).toEqual([10, 0, 11])
    await list.loadNewsList('add')
    expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })
  it('a first page that fails marks the list failed until a page lands; a later failure does not', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    const { overrideReply } = await import('../test/server')
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 30 }))
    await overrideReply(PATH, 500, { msg: 'boom' })
    await list.loadNewsList('refresh')
    expect(list.state.value.failed).toBe(true)
    await list.loadNewsList('refresh')
    expect([list.state.value.failed, list.rows.value.length]).toEqual([false, 10])
    await overrideReply(PATH, 500, { msg: 'boom' })
    await list.loadNewsList('add')
    // With rows on screen a failed further page does not set the flag; it stands for a list that
    // has nothing to show because its first page failed.
    expect([list.state.value.failed, list.rows.value.length]).toEqual([false, 10])
  })

  it('an overtaken first page is no failure', async () => {
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 30, delay: 150 }))
    const first = list.loadNewsList('refresh')
    await wait(30)
    // The reset comes about 30 ms into a reply that takes 150 ms. The request ends without a page,
    // yet that must not count as a failure, since the list itself gave it up.
    list.reset()
    await first
    expect(list.state.value.failed).toBe(false)
  })
})

describe('one request at a time, stale replies dropped', () => {
  it.each(['A', 'B'] as const)(
    'order %s: a second "add" while a page is on its way sends nothing',
    async (order) => {
      const list = makeList(RowOffsetPaging(10), order, () => ({ total: 30, delay: 150 }))
      const first = list.loadNewsList('add')
      await wait(20)
      // This call settles without a request of its own; the log below holds cursor 1 once, not 1
      // twice and not 1 and 11.
      await list.loadNewsList('add')
      await first
      expect(await sentPages()).toEqual([1])
      expect(list.rows.value).toHaveLength(10)
    },
  )

  it.each(['A', 'B'] as const)(
    'order %s: "refresh" during a pending "add" drops the late page',
    async (order) => {
      let delay = 0
      const list = makeList(RowOffsetPaging(10), order, () => ({ total: 30, delay }))
      await list.loadNewsList('add')
      delay = 250
      const add = list.loadNewsList('add')
      await wait(60)
      delay = 0
      await list.loadNewsList('refresh')
      await add
      // The late page was due 250 ms after its request, so this wait outlasts it. Had it landed,
      // there would be 20 rows and the cursor would stand at 21 instead of 11.
      await wait(300)
      expect(list.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
      expect(list.state.value.cursor).toBe(11)
      expect(list.loadMoreStatus.value).toBe(0)
    },
  )

  it('a new search overtakes the one on its way', async () => {
    const filters = { total: 30, delay: 200 } as Filters
    // The copy fixes the filters of each request when it is made. Changing the shared object below
    // therefore affects the new search alone, while the old request keeps its total of 30.
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ ...filters }))
    const old = list.loadNewsList('refresh')
    await wait(30)
    Object.assign(filters, { total: 3, delay: 0 })
    await list.loadNewsList('refresh')
    await old
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.loadMoreStatus.value).toBe(2)
  })

  it('a reset drops what is on its way and starts from the first page', async () => {
    const list = makeList(RowOffsetPaging(10), 'A', () => ({ total: 30, delay: 100 }))
    const pending = list.loadNewsList('add')
    await wait(20)
    list.reset()
    await pending
    await wait(150)
    expect([list.rows.value.length, list.loadMoreStatus.value, list.state.value.cursor]).toEqual([0, 0, 1])
  })

  it('a reset during a pull-down ends the pull-down indicator', async () => {
    let ended = 0
    const list = createPagedList<number>({
      scheme: RowOffsetPaging(10),
      order: 'A',
      delay: 100,
      // Counts the calls, so the check below shows that the reset ended the pull-down once, and
      // that the abandoned load did not end it a second time.
      onRefreshEnd: () => ended++,
      fetchPage: async () => ({ rows: [1], total: 1 }),
    })
    const pending = list.loadNewsList('refresh')
    await wait(20)
    list.reset()
    await pending
    expect([list.refreshing.value, ended]).toEqual([false, 1])
  })
})

describe('timing orders', () => {
  it('order A waits its delay before sending; the pull-down ends when the page is sent', async () => {
    let ended = 0
    const list = createPagedList<Row, Filters>({
      scheme: RowOffsetPaging(10),
      order: 'A',
      delay: 100,
      filters: () => ({ total: 30, delay: 200 }),
      onRefreshEnd: () => ended++,
      fetchPage: plainPage,
    })
    const done = list.loadNewsList('refresh')
    await wait(50)
    expect([(await requestLog(PATH)).length, list.refreshing.value]).toEqual([0, true])
    await wait(100)
    // About 150 ms in: the request left at 100 ms and its reply is due near 300 ms. The pull-down
    // is therefore already over while the footer still shows loading.
    expect([
      (await requestLog(PATH)).length,
      list.refreshing.value,
      ended,
      list.loadMoreStatus.value,
    ]).toEqual([1, false, 1, 1])
    await done
    expect([list.rows.value.length, list.loadMoreStatus.value]).toEqual([10, 0])
  })

  describe.each(['A', 'B'] as const)('order %s: a pull-down of a list on screen', (order) => {
    // Shared by the tests of this block and changed in place by them, so the set-up must write
    // both fields anew; otherwise the delay of the new search would leak into a later test.
    const filters: Filters = { total: 30 }
    /** Two pages on screen, as after scrolling down once. */
    async function twoPages(total: number) {
      Object.assign(filters, { total, delay: undefined })
      const list = makeList(RowOffsetPaging(10), order, () => ({ ...filters }), { delay: 150 })
      await list.loadNewsList('add')
      await list.loadNewsList('add')
      expect(list.rows.value).toHaveLength(20)
      // Emptied after the set-up, so that the toasts read later come from the pull-down alone.
      feedbackHistory.length = 0
      return { list, before: (await sentPages()).length }
    }
    const ids = (list: PagedList<Row>) => list.rows.value.map((r) => r.id)
    const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)

    it('keeps its rows until the first page has come, then shows that page alone', async () => {
      const { list, before } = await twoPages(30)
      // The reply is slowed on the server, not through the filters, which must stay the same here:
      // the last test of this block shows that a refresh under changed filters clears the rows at
      // once.
      await delayReply(PATH, 250)
      const done = list.loadNewsList('refresh')
      // past the screen's delay, the page still on its way
      await wait(200)
      expect([list.rows.value.length, list.loadMoreStatus.value]).toEqual([20, 1])
      await done
      expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
      expect([list.state.value.cursor, list.loadMoreStatus.value]).toEqual([11, 0])
      // Slicing off the set-up's two requests leaves those of the pull-down: one, for the first
      // page.
      expect((await sentPages()).slice(before)).toEqual([1])
      expect(toasts()).toEqual([])
    })

    it.each([
      ['an error status', 500],
      ['no answer at all', 0],
    ])('that meets %s leaves its rows, cursor and footer, and says so; the next pull brings the page', async (_what, status) => {
      expectLogged(/\[paged-list\] page request failed/)
      const { list } = await twoPages(20)
      // Twenty rows of twenty put the footer at its end before the pull, so the check after the
      // failure can tell a footer that was restored from one merely set back to 0.
      expect(list.loadMoreStatus.value).toBe(2)
      await overrideReply(PATH, status, { msg: 'boom' })
      await list.loadNewsList('refresh')
      expect(ids(list)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
      // Cursor 21 and status 2 are the values from before the pull. The first page did fail, but
      // the list still has rows to show, so it is not marked failed and a toast tells the user
      // instead.
      expect([list.state.value.cursor, list.loadMoreStatus.value, list.state.value.failed]).toEqual([21, 2, false])
      expect([list.refreshing.value, toasts()]).toEqual([false, [REFRESH_FAILED]])
      await list.loadNewsList('refresh')
      expect(ids(list)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
      expect(list.loadMoreStatus.value).toBe(0)
    })

    it('under other filters (a new search) leaves no row of the old ones on screen', async () => {
      const { list } = await twoPages(30)
      Object.assign(filters, { total: 3, delay: 250 })
      const done = list.loadNewsList('refresh')
      // Past the list's delay of 150 ms but before the reply in both orders: order B's is due at
      // 250 ms, order A's not before 400 ms. The empty list seen here is thus not the new page's
      // doing.
      await wait(200)
      expect(list.rows.value).toEqual([])
      await done
      expect(ids(list)).toEqual([1, 2, 3])
    })
  })

  it('order B sends at once; its timer ends only the pull-down, never the list', async () => {
    let ended = 0
    const list = createPagedList<Row, Filters>({
      scheme: RowOffsetPaging(10),
      order: 'B',
      delay: 100,
      filters: () => ({ total: 21, delay: 250 }),
      onRefreshEnd: () => ended++,
      fetchPage: plainPage,
    })
    const done = list.loadNewsList('refresh')
    await wait(40)
    expect((await requestLog(PATH)).length).toBe(1)
    // About 160 ms in, between the timer at 100 ms and the reply at 250 ms or later.
    await wait(120)
    // the timer ran with no reply yet: the pull-down is over, the footer still loading
    expect([list.refreshing.value, ended, list.loadMoreStatus.value]).toEqual([false, 1, 1])
    await done
    expect([list.rows.value.length, list.loadMoreStatus.value]).toEqual([10, 0])
  })
})

describe('tabs', () => {
  it('each tab keeps its own rows; returning to a loaded tab sends no request', async () => {
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 12 }), { tabs: ['pending', 'published'] })
    await list.changeTab('pending')
    await list.changeTab('published')
    await list.loadNewsList('add')
    // One page for the first tab and two for the second. The count must not change when the first
    // tab is opened again.
    expect((await requestLog(PATH)).length).toBe(3)
    await list.changeTab('pending')
    expect((await requestLog(PATH)).length).toBe(3)
    expect(list.current.value).toBe('pending')
    expect(list.rows.value.map((r) => r.tab)).toEqual(Array(10).fill('pending'))
    expect(list.tabs.published.rows).toHaveLength(12)
    // Each tab has its own footer: the first holds 10 of 12 rows and can load more, the second
    // holds all 12 and is at its end.
    expect([list.tabs.pending.loadMoreStatus, list.tabs.published.loadMoreStatus]).toEqual([0, 2])
  })

  it('a page of one tab lands in that tab even after a switch', async () => {
    // The reply takes 120 ms and the switch comes after 20 ms, so the first tab's page arrives
    // while the second is current. Both pages must land: a load in one tab does not overtake a
    // load in another.
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 5, delay: 120 }), { tabs: ['a', 'b'] })
    const a = list.changeTab('a')
    await wait(20)
    const b = list.changeTab('b')
    await Promise.all([a, b])
    expect(list.tabs.a.rows.every((r) => r.tab === 'a')).toBe(true)
    expect(list.tabs.b.rows.every((r) => r.tab === 'b')).toBe(true)
    expect([list.tabs.a.rows.length, list.tabs.b.rows.length]).toEqual([5, 5])
  })

  it('a tab whose first page failed is asked again on return', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    const { overrideReply } = await import('../test/server')
    const list = makeList(RowOffsetPaging(10), 'B', () => ({ total: 5 }), { tabs: ['a', 'b'] })
    await overrideReply(PATH, 500, {})
    await list.changeTab('a')
    await list.changeTab('b')
    // Unlike a return to a loaded tab, this must send a request; if the failed tab counted as
    // loaded, it would stay empty.
    await list.changeTab('a')
    expect(list.tabs.a.rows).toHaveLength(5)
  })
})

describe('in a screen', () => {
  const HOME = '/pages/index/index'
  const LIST = '/pages/test/list'
  const DETAIL = '/pages/test/detail'
  let received: Record<string, string> | undefined
  let wrapper: ReturnType<typeof mount> | undefined

  const ListScreen = defineComponent({
    setup() {
      const list = usePagedList<Row, Filters>({
        scheme: RowOffsetPaging(10),
        order: 'B',
        delay: 100,
        filters: () => ({ total: 15 }),
        fetchPage: plainPage,
      })
      // Asks for the first page during setup, so opening the screen is enough to start a load and,
      // in order B, the 100 ms timer.
      void list.loadNewsList('refresh')
      return () =>
        h('div', [
          h('p', { class: 'count' }, String(list.rows.value.length)),
          h(LoadMore, { status: list.loadingType.value }),
        ])
    },
  })
  const DetailScreen = defineComponent({
    setup() {
      onLoad((q) => (received = q))
      return () => h('div')
    },
  })

  beforeEach(async () => {
    // Cleared so that a query received in an earlier test cannot pass for this one's.
    received = undefined
    installStubNav([HOME, LIST, DETAIL], { [LIST]: ListScreen, [DETAIL]: DetailScreen })
    wrapper = mount(AppFrame, { attachTo: document.body })
    await start()
    await flushPromises()
  })
  // The frame goes before the navigation state is reset, so no mounted screen is left to react to
  // the reset.
  afterEach(() => {
    wrapper?.unmount()
    resetNav()
  })

  it('pages on reaching the bottom, ends the pull-down by its timer, and shows the end in the footer', async () => {
    const { push } = await import('../platform/nav')
    await push(LIST)
    await wait(20)
    const page = top()!
    // Set by hand in place of a finger's pull. The timer started by the screen's own first load is
    // what has to clear it: 20 ms and then 150 ms of waiting take the test past its 100 ms.
    page.refreshing = true
    await wait(150)
    await flushPromises()
    await nextTick()
    expect(page.refreshing).toBe(false)
    const count = () => document.querySelector('.count')!.textContent
    await waitUntil(() => count() === '10', 'the first page', rendered)
    expect(document.querySelector('[data-test="load-more"]')!.getAttribute('data-status')).toBe('0')
    // Calls the page's hook directly, with no real scrolling. The second page brings the remaining
    // 5 of 15 rows, which is also what turns the footer to its end text.
    callHook(page, 'reachBottom')
    await waitUntil(() => count() === '15', 'the second page', rendered)
    expect(document.querySelector('[data-test="load-more"]')!.textContent).toContain('没有更多数据了')
    callHook(page, 'pullDownRefresh')
    await waitUntil(async () => (await sentPages()).length === 3, 'the refresh')
    // The last 1 shows that a pull-down starts again from the first page even though the list had
    // reached its end.
    expect(await sentPages()).toEqual([1, 11, 1])
  })

  it('hands a row to its detail screen whole, whatever its texts hold', async () => {
    // The values hold characters that mean something in a query string. The %20 is the sharpest
    // case: decoded once too often it would come back as a space, and the row would no longer be
    // equal.
    const row = {
      id: 7,
      title: 'A&B=C #1 100% ?',
      url: 'https://x.example/p?a=1&b=%20',
      tags: ['公告', '便民'],
    }
    await openDetail(DETAIL, row)
    await wait(20)
    expect(readDetail(received)).toEqual(row)
  })

  it.each([[undefined], [{}], [{ data: '' }], [{ data: '{not json' }]])(
    'a missing or broken hand-over reads as nothing: %j',
    (q) => {
      // Broken JSON must give undefined rather than throw, so a detail screen can check one value
      // for both a missing and a damaged hand-over.
      expect(readDetail(q as Record<string, string> | undefined)).toBeUndefined()
    },
  )
})
