// The news lists against the stand-in server: what each sends, where its cursor goes for every kind
// of total, that the last row is drawn, and that slow or overtaken pages never double a row.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { holdReplies, overrideReplies, requestLog, resetServer, useServer } from '../../test/server'
import { waitUntil } from '../../test/wait'
import { byTest, demoSession, mountApp, openScreen, settle, signInApp, topSection, type, until, type AppHarness } from '../../test/app-harness'
import { PullRefresh } from 'vant'
import { callHook, switchTab, top } from '../../platform/nav'

useServer()

/**
 * One screen's list as data for the shared tests below. url opens the screen, while path is the
 * server call whose replies are overridden and whose log is read; size has to match the PageSize
 * the screen sends, because the made-up pages and the expected cursors are computed from it.
 */
interface ListCase {
  name: string
  url: string
  path: string
  size: number
  /** the body for a cursor, besides CurrentPage and PageSize */
  own: Record<string, unknown>
  auth: boolean
  /** what one row of a made-up page looks like */
  row: (i: number) => Record<string, unknown>
  rowSel: string
  /** the total counts pages, and the cursor is the page number */
  pages?: boolean
  /** how the list starts loading after the screen opened (search waits for "查找") */
  start?: () => Promise<void>
  /** a refresh of the list (pull-down, "查找") */
  refresh?: () => Promise<void>
  /** the refresh waits this long before it asks again, the rows staying on screen meanwhile */
  waitsFirst?: number
  /** the rows of the stand-in's own data, the cursors they take, and how many are drawn when
   * some carry a layout code that draws nothing */
  seeded: { total: number; cursors: number[]; last: string; drawn?: number }
}

/**
 * The row number goes into both id and title, so made-up rows differ in their text. The tests rely
 * on that to find the last row and to spot doubled ones.
 */
const news = (i: number) => ({
  id: 90000 + i,
  title: `第${i}条新闻`,
  vtype: 1,
  url: `/pages/details/details?id=${90000 + i}`,
  opentype: 1,
  comefrom: '澜屿融媒',
  addTime: '2027-03-18 09:00',
  img: '',
})

const pullDown = async () => {
  callHook(top(), 'pullDownRefresh')
  await settle(20)
}
// a panel of the screen's own: the toolkit's pull-down control raises "refresh"
const panelPull = async () => {
  // The page frame may hold a pull-down control of its own, marked pf-page__pull; the one wanted
  // lies inside the top section and lacks that class.
  const panel = app.wrapper
    .findAllComponents(PullRefresh)
    .find((p) => topSection().contains(p.element) && !p.element.classList.contains('pf-page__pull'))
  // Fails loudly, because a refresh that silently did nothing would make the tests that depend on
  // it misleading.
  if (!panel) throw new Error('no pull-down panel')
  // Raises the control's event directly, so no touch gesture has to be simulated.
  panel.vm.$emit('refresh')
  await settle(20)
}
/**
 * Serves both as the first load and as the refresh of the search screen: the key is typed in again
 * each time, so both requests carry the same searchkey.
 */
const search = async (key = '') => {
  await type(byTest<HTMLInputElement>('search-input', topSection()), key)
  byTest('search-submit', topSection()).click()
  await settle(20)
}

/**
 * A cursor is normally the 1-based number of the first row wanted: 25 rows in pages of 12 give 1,
 * 13 and 25, the last page holding one row. The review list counts pages, so 12 rows in pages of
 * 10 give 1 and 2. The types in own matter as well: ids taken from a URL are texts such as '11',
 * while built-in values, or those read from JSON, are numbers.
 */
const CASES: ListCase[] = [
  {
    name: 'news tab',
    url: '/pages/news/newsitemindex',
    path: '/News/GetTownNewsList',
    size: 12,
    own: { NewsType: 0, pType: 0 },
    auth: false,
    row: news,
    rowSel: '[data-test="feed"] [data-test="news-item"]',
    seeded: { total: 25, cursors: [1, 13, 25], last: '澜屿区经济运行情况分析会召开', drawn: 24 },
  },
  {
    name: 'news',
    url: '/pages/news/news',
    path: '/News/GetNewsList',
    size: 10,
    own: { NewsType: 0 },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: panelPull,
    seeded: { total: 21, cursors: [1, 11, 21], last: '澜屿区举办青少年科技创新大赛' },
  },
  {
    name: 'sub-sort town news',
    url: '/pages/news/newsitemlists?id=11&pid=1&sname=街道动态',
    path: '/News/GetTownNewsList',
    size: 12,
    own: { NewsType: '11', pType: '1' },
    auth: false,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: pullDown,
    seeded: { total: 13, cursors: [1, 13], last: '街道工作例会召开（第13期）' },
  },
  {
    name: 'topics',
    url: '/pages/news/newspec',
    path: '/News/GetNewsTypeList',
    size: 5,
    own: { NewsType: 0 },
    auth: true,
    // Topics carry their text in name instead of title; the number in it is still needed for the
    // last-row check.
    row: (i) => ({ id: 100 + i, name: `专题${i}`, img: '' }),
    rowSel: '[data-test="topic"]',
    refresh: panelPull,
    seeded: { total: 11, cursors: [1, 6, 11], last: '营商环境' },
  },
  {
    name: 'area type news',
    url: '/pages/area/newslist?typeId=71&name=渔村动态',
    path: '/News/GetAreaNewsList',
    size: 12,
    own: { NewsType: '71' },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: pullDown,
    seeded: { total: 14, cursors: [1, 13], last: '渔村文化礼堂上演渔歌对唱（14）' },
  },
  {
    name: 'search',
    url: '/pages/index/search',
    path: '/News/GetSearchNewsList',
    size: 12,
    own: { searchkey: '渔村' },
    auth: false,
    row: news,
    rowSel: '[data-test="news-item"]',
    start: () => search('渔村'),
    refresh: () => search('渔村'),
    seeded: { total: 16, cursors: [1, 13], last: '渔村民宿预订指南', drawn: 13 },
  },
  {
    name: 'notices',
    url: '/pages/msg/msglist',
    path: '/Message/GetNoticeList',
    size: 10,
    own: { searKey: '' },
    auth: true,
    row: (i) => ({ id: 70000 + i, title: `公告${i}`, addTime: '2027-03-18' }),
    rowSel: '[data-test="notice"]',
    refresh: panelPull,
    waitsFirst: 600,
    seeded: { total: 21, cursors: [1, 11, 21], last: '关于表彰2026年度优秀志愿者的决定' },
  },
  {
    name: 'review',
    url: '/pages/news/newscheck',
    path: '/News/GetCheckNewsList',
    size: 10,
    own: { pType: 0, searchkey: '' },
    auth: false,
    pages: true,
    // The spread comes first so that the url after it replaces the one from news().
    row: (i) => ({ ...news(i), url: `/pages/details/detailscheck?id=${90000 + i}`, ifshow: 0 }),
    rowSel: '[data-test="review-row"]',
    refresh: pullDown,
    seeded: { total: 12, cursors: [1, 2], last: '北岸社区“共享工具屋”上线' },
  },
  {
    name: 'public account',
    url: '/pages/wx/wx?id=1',
    path: '/Gover/WXArticleList',
    size: 20,
    own: { DeptID: '1' },
    auth: false,
    row: (i) => ({ title: `推送${i}`, post_time: '2027-03-18', cover: '', content_url: `https://mp.lanyu.example/s/${i}` }),
    rowSel: '[data-test="wx-article"]',
    refresh: panelPull,
    seeded: { total: 41, cursors: [1, 21, 41], last: '一图读懂｜澜屿发布第41篇推送' },
  },
  {
    name: 'sort page town news',
    url: '/pages/news/newsitemlist?data=' + encodeURIComponent(JSON.stringify({ id: 1, title: '澜屿街道', img: '' })),
    path: '/News/GetTownNewsList',
    size: 12,
    own: { NewsType: 0, pType: 1 },
    auth: false,
    row: news,
    rowSel: '[data-test="news-list"] [data-test="news-item"]',
    refresh: pullDown,
    seeded: { total: 15, cursors: [1, 13], last: '澜屿街道环境整治见成效（第15期）' },
  },
  {
    name: 'typed list',
    url: '/pages/news/newslist?id=5&name=澜屿要闻',
    path: '/News/GetNewsListNew',
    size: 12,
    own: { NewsType: '5' },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: pullDown,
    seeded: { total: 25, cursors: [1, 13, 25], last: '澜屿街道举办邻里节&美食市集（25）' },
  },
  {
    name: 'civic practice',
    url: '/pages/news/newslistspec',
    path: '/News/GetNewsList',
    size: 12,
    own: { NewsType: 28 },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: panelPull,
    seeded: { total: 25, cursors: [1, 13, 25], last: '文明实践站开设老年智能手机课堂（25）' },
  },
  {
    name: 'videos',
    url: '/pages/rmt/video',
    path: '/News/GetVideosListNew',
    size: 10,
    own: { NewsType: 1 },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: panelPull,
    seeded: { total: 25, cursors: [1, 11, 21], last: '视频｜澜屿湾日出（25）' },
  },
  {
    name: 'live streams',
    url: '/pages/rmt/directseeding',
    path: '/News/GetVideosListNew',
    size: 10,
    own: { NewsType: 2 },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: panelPull,
    seeded: { total: 11, cursors: [1, 11], last: '直播：东港渔港归帆（11）' },
  },
  {
    name: 'VR',
    url: '/pages/rmt/VR',
    path: '/News/GetVideosListNew',
    size: 10,
    own: { NewsType: 3 },
    auth: true,
    row: news,
    rowSel: '[data-test="news-item"]',
    refresh: panelPull,
    seeded: { total: 21, cursors: [1, 11, 21], last: 'VR｜古城墙（21）' },
  },
]

let app: AppHarness
/**
 * The one list that is a tab: open() compares with this constant and switches to the tab instead
 * of opening a page.
 */
const TAB = '/pages/news/newsitemindex'

beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  app = await mountApp({ real: [TAB] })
  // All cases run signed in, so a list with auth false is shown to leave the usersafety header out
  // even though a session exists.
  await signInApp(await demoSession())
})
afterEach(() => app?.unmount())

const rows = (c: ListCase) => [...topSection().querySelectorAll<HTMLElement>(c.rowSel)]
/**
 * The footer's status as text: the helpers take '1' as loading and '2' as the end. It is undefined
 * when the screen has no footer.
 */
const footer = () => topSection().querySelector<HTMLElement>('[data-test="load-more"]')?.dataset.status
/**
 * The CurrentPage of each request to the list's path in the order logged, which shows both how
 * many pages were asked for and where each began.
 */
const cursors = async (c: ListCase) => (await requestLog(c.path)).map((r) => (r.body as any).CurrentPage)
async function reachBottom() {
  callHook(top(), 'reachBottom')
  await settle(20)
}
/** Waits for the list to settle: its delay run, no page on its way (the footer says so), the replies in. */
async function quiet() {
  // Without this first wait a request that starts after a delay would not show in the footer yet,
  // and the check below would pass too early.
  await settle()
  await until(() => footer() !== '1', 'the list to settle')
  await settle()
}
async function open(c: ListCase) {
  if (c.url === TAB) {
    await switchTab(TAB)
    // The path can already match before the tab page has loaded, so both are awaited before the
    // list is judged.
    await until(() => top()?.path === TAB && !!top()?.loaded, 'the news tab')
  } else await openScreen(c.url)
  // Only the search case has a start; the other lists load by themselves.
  await c.start?.()
  await quiet()
}
/** Reaches the bottom until the footer says the end, at most `max` times. */
async function toTheEnd(max = 6) {
  for (let i = 0; i < max && footer() !== '2'; i++) {
    await reachBottom()
    await quiet()
  }
}

/**
 * Builds a reply of n rows numbered on from `from`. The count is the row total, or the number of
 * pages where the list counts pages: 11 rows in pages of 10 give 2. With nullRows the count stays
 * while the data is null.
 */
function page(c: ListCase, total: number, from: number, n: number, nullRows = false) {
  const data = nullRows ? null : Array.from({ length: n }, (_, k) => c.row(from + k))
  return { code: 1, msg: '成功', data: { count: c.pages ? Math.ceil(total / c.size) : total, data } }
}

describe.each(CASES)('$name', (c) => {
  test.runIf(c.seeded.total > 0)('reads the stand-in list to its end: exact requests, the last row drawn', async () => {
    await open(c)
    await toTheEnd()
    const log = await requestLog(c.path)
    expect(log.map((r) => (r.body as any).CurrentPage)).toEqual(c.seeded.cursors)
    for (const r of log) {
      expect(r.method).toBe('POST')
      expect(r.headers['content-type']).toBe('application/json; charset=utf-8')
      // CurrentPage is copied from the request itself because the order of cursors was compared
      // above; everything else in the body has to match exactly, with no extra fields.
      expect(r.body).toEqual({ CurrentPage: (r.body as any).CurrentPage, PageSize: c.size, ...c.own })
      expect(!!r.headers.usersafety).toBe(c.auth)
    }
    // Rows that draw nothing still count towards the cursor: the news tab reads 25 rows and draws
    // 24, and search reads 16 and draws 13.
    expect(rows(c)).toHaveLength(c.seeded.drawn ?? c.seeded.total)
    expect(rows(c).at(-1)!.textContent).toContain(c.seeded.last)
    expect(footer()).toBe('2')
  })

  test.each([
    ['kN', 1, [1]],
    ['kN + 1', 2, [1, 2]],
  ])('a total of %s ends where the reply says', async (_label, pagesAsked, pageIdx) => {
    // For pages of 12 the totals are 12 and 13: one page filled exactly, and one page plus a
    // single row.
    const total = pagesAsked === 1 ? c.size : c.size + 1
    // The second reply starts at row size + 1 and holds that one row; for the exact total the
    // slice leaves it out, as no second request is expected.
    await overrideReplies(c.path, [page(c, total, 1, c.size), page(c, total, c.size + 1, 1)].slice(0, pagesAsked))
    await open(c)
    await toTheEnd()
    // Page 2 of a list with 12 rows a page starts at 1 + 1 * 12 = 13; a list that counts pages
    // just uses 2.
    const expected = pageIdx.map((p) => (c.pages ? p : 1 + (p - 1) * c.size))
    expect(await cursors(c)).toEqual(expected)
    expect(rows(c)).toHaveLength(total)
    // Made-up rows carry their number, so finding the total in the last one shows that the final
    // row was drawn.
    expect(rows(c).at(-1)!.textContent).toContain(String(total))
    expect(footer()).toBe('2')
    // Once the end is reached, another reach-bottom must not send a request, so the cursors are
    // compared a second time.
    await reachBottom()
    await quiet()
    expect(await cursors(c)).toEqual(expected)
  })

  test.each([
    ['a total of 0', false],
    ['a null page', true],
  ])('%s ends the list after one request', async (_label, nullRows) => {
    // The null page comes with a total of 100, so the list has to stop because of the missing rows
    // although the count promises more.
    await overrideReplies(c.path, [page(c, nullRows ? 100 : 0, 1, 0, nullRows)])
    await open(c)
    await reachBottom()
    await quiet()
    expect(await cursors(c)).toEqual([1])
    expect(rows(c)).toHaveLength(0)
    expect(footer()).toBe('2')
  })

  test('two reach-bottoms during a slow reply send one request', async () => {
    // Three pages in total, so the list is not at its end after the second; a surplus request
    // would not be held back by that and would show in the cursors.
    const total = c.size * 3
    await overrideReplies(c.path, [page(c, total, 1, c.size)])
    await open(c)
    // Set only after the first page is in, so this reply goes to the second page. The hold is
    // placed before the bottom is reached, or the reply could arrive before the test gets to the
    // second call.
    await overrideReplies(c.path, [page(c, total, c.size + 1, c.size)])
    const release = await holdReplies(c.path)
    await reachBottom()
    await waitUntil(async () => (await cursors(c)).length === 2, 'the second page asked for')
    // the second page is on its way for as long as this test holds it
    await reachBottom()
    await settle()
    await release()
    await until(() => rows(c).length === c.size * 2, 'the second page')
    await quiet()
    expect(await cursors(c)).toEqual([1, c.pages ? 2 : c.size + 1])
  })

  // only the lists whose refresh waits have this test at all (no skipped copy for the others)
  if (c.waitsFirst)
    test('a pull-down keeps the rows on screen until its wait is over', async () => {
      await open(c)
      const shown = rows(c).length
      const asked = (await cursors(c)).length
      expect(shown).toBeGreaterThan(0)
      await c.refresh!()
      // refresh() settles for only 20 ms, far less than the 600 ms wait, so neither the rows nor
      // the number of requests may have changed yet.
      expect([rows(c).length, (await cursors(c)).length]).toEqual([shown, asked])
      await waitUntil(async () => (await cursors(c)).length === asked + 1, 'the refresh asked for')
      await quiet()
      expect(rows(c)).toHaveLength(shown)
      // The refresh starts over at cursor 1, and the same number of rows shows that they were
      // replaced and not appended.
      expect((await cursors(c)).at(-1)).toBe(1)
    })

  test.runIf(!!c.refresh)('a refresh while a page is on its way shows no row twice', async () => {
    const total = c.size * 3
    await overrideReplies(c.path, [page(c, total, 1, c.size)])
    await open(c)
    // Given in the order of the requests: the second page, asked for first and held, then the
    // first page again for the refresh.
    await overrideReplies(c.path, [page(c, total, c.size + 1, c.size), page(c, total, 1, c.size)])
    const release = await holdReplies(c.path)
    await reachBottom()
    await waitUntil(async () => (await cursors(c)).length === 2, 'the second page asked for')
    // The refresh goes out while the second page is still held; it must not wait for that page, or
    // the third request awaited next would never come.
    await c.refresh!()
    await waitUntil(async () => (await cursors(c)).length === 3, 'the refresh asked for')
    await quiet()
    // the overtaken page arrives after the refresh
    await release()
    await quiet()
    const texts = rows(c).map((r) => r.textContent)
    // Each made-up row has its own text, so a set smaller than the list would mean a doubled row.
    expect(new Set(texts).size).toBe(texts.length)
    // The late page's rows differ from the refreshed ones and would pass the check above; the
    // count shows they were dropped, as for 12 rows a page 12 remain, not 24.
    expect(rows(c)).toHaveLength(c.size)
  })
})
