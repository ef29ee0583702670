/*
 * Mounts the home tab inside the whole app against a test server and checks what it asks for,
 * keeps and draws. A test first overrides the replies it cares about, then calls mountHome, since
 * the page sends its first requests while it mounts. After that it drives the page through its
 * hooks (show, reachBottom, pullDownRefresh) or through clicks, waits, and reads three places: the
 * page instance, the DOM and the server's request log. The mounted app and the tabsMayBeEmpty flag
 * are shared by the tests; the hook before each test resets the flag, the server and the global
 * state, and the one after it unmounts the app.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { byTest, mountApp, settle, topSection, until, type AppHarness } from '../../test/app-harness'
import { back, callHook, installNav, push, relaunch, tabBarState, top } from '../../platform/nav'
import { getStorageSync, readStorage, setStorageSync } from '../../platform/storage'
import { upx2px } from '../../platform/device'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { steerPermissions } from '../../platform/permissions'
import { clearInjectedScans, injectScanResult } from '../../platform/scan'
import { openOverlays } from '../../platform/overlay'
import { globalData, resetGlobalData } from '../../common/globalData'
import { routes, tabBar, resolveWindow, glyphIcon } from '../../manifest'
import { loadScreen } from '../../screens'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'
import IndexPage from './index.vue'
import feedFixture from '../../../server/fixtures/News/GetlastNewsList.json'
import tabsFixture from '../../../server/fixtures/Index/IndexNavIconList.json'
import bannerFixture from '../../../server/fixtures/Index/IndexBannerList.json'
import tickerFixture from '../../../server/fixtures/News/GetlastNewsListTop10.json'
import advertFixture from '../../../server/fixtures/Index/GetAdvertImg.json'

useServer()

const HOME = '/pages/index/index'
const FEED = '/News/GetlastNewsList'
/**
 * The whole feed as the server holds it, in order. The paging tests compare ids with it and reach
 * its end at 37 rows, so a changed fixture moves their numbers too.
 */
const ALL_ROWS = feedFixture.data.data
// every code the tab row tells apart: the stand-in's menu beside feed tabs -2 and -3 and a tab of
// another code (its own channels open their screens)
const TABS = [
  tabsFixture.data[0],
  { id: 91, title: '热点', pageurl: '', opentype: -2 },
  { id: 92, title: '短视频', pageurl: '', opentype: -3 },
  ...tabsFixture.data.slice(1),
  { id: 93, title: '专题', pageurl: '', opentype: 5 },
]

let app: AppHarness

/** The app with the real home tab, started the way a launch leaves the store and storage. */
async function mountHome(opts: { advert?: boolean; indextype?: unknown; signedIn?: boolean; tabs?: unknown } = {}) {
  // web pages on the host asked, as the stand-in answers them
  const onHost = TABS.map((t) => (t.pageurl.startsWith('/site/') ? { ...t, pageurl: serverUrl() + t.pageurl } : t))
  // Compared with undefined rather than defaulted by `??`, so that a test can send null as the tab
  // list and see the page without one.
  await overrideReply('/Index/IndexNavIconList', 200, { code: 1, msg: '成功', data: opts.tabs === undefined ? onHost : opts.tabs })
  // The order matters from here on: the store needs the pinia that mountApp returns, and the flag,
  // session and stored code must be in place before relaunch loads the page that reads them.
  app = await mountApp()
  useAppStore(app.pinia).advertFlag = opts.advert ?? false
  // a session whose header none of the home tab's requests may carry
  if (opts.signedIn)
    useAppStore(app.pinia).login({ userID: '10086', userSafety: 'sess-home-1', authlevel: 1 })
  // Written only when a test gives a code, so the other tests start without one, as a first launch
  // does.
  if (opts.indextype !== undefined) setStorageSync('indextype', opts.indextype)
  installNav({ routes, tabBar, entryPath: HOME, resolveWindow, iconFor: glyphIcon, loadScreen })
  await relaunch(HOME)
  await settle(60)
  // The tab row marks the end of the mount, not of the load: the feed, banners and ticker may
  // still be on their way, so tests wait for those themselves.
  await until(() => !!home()?.tabBars?.length || tabsMayBeEmpty, 'the tab row')
}
/**
 * Set to true before mountHome by tests whose tab row may stay empty or whose page may show its
 * failure view; the wait for the row would otherwise have nothing to end it.
 */
let tabsMayBeEmpty = false

/**
 * Looked up again on each call instead of being kept, so that after a relaunch the reads go to the
 * page mounted then. The cast opens internal state such as newsList and tabCurrentIndex to the
 * tests.
 */
const home = () => app.wrapper.findComponent(IndexPage).vm as any
const section = () => topSection()
/**
 * The CurrentPage of each feed request in the order of the log. Despite its name it counts rows,
 * not pages: with 12 rows a page the requests carry 1, 13, 25 and 37, each the number of the first
 * row wanted.
 */
const feedCalls = async () => (await requestLog(FEED)).map((r) => (r.body as any).CurrentPage)
/**
 * Counts rows in the DOM, which can be fewer than newsList holds: a row whose vtype lies outside 1
 * to 6 stays in the list but draws nothing.
 */
const drawnRows = () => section().querySelectorAll('[data-test="news-item"]').length
/**
 * A dataset value is text, so expectations use '0' and '2'. The tests see '2' once the last row
 * has arrived, and '0' both while more rows remain and on a tab that never loads.
 */
const footer = () => byTest('load-more', section()).dataset.status
const tabEls = () => [...section().querySelectorAll<HTMLElement>('[data-test="nav-tab"]')]

/**
 * Calls the page's hook directly, with no scrolling, and then gives the reply time to land. Tests
 * that need a request still in flight call the hook themselves and skip this wait.
 */
async function reachBottom() {
  callHook(top(), 'reachBottom')
  await settle(60)
}
async function show() {
  callHook(top(), 'show')
  await settle(60)
}

// Replies, global data, plugin calls and scan results live outside the mounted app, so unmounting
// does not clear them; each is put back here. Mounting is left to the tests, because they differ
// in what they override first.
beforeEach(async () => {
  // each test starts at the entry page, not where the last one left the address
  history.replaceState(null, '', '#')
  await resetServer()
  resetGlobalData()
  clearPluginCalls()
  clearInjectedScans()
  tabsMayBeEmpty = false
})
// The optional call covers a mount that failed before `app` was first assigned; the hook then adds
// no second error to the real one.
afterEach(() => app?.unmount())

describe('the style word', () => {
  // The word is matched by exact case: 'grey' gets the same bar colour as BLUE and no grey page,
  // while 'GREY' turns on both the grey bar and the grey class.
  test.each([
    ['GREY', '#666666', true],
    ['RED', '#e5251d', false],
    ['BLUE', '#4887F5', false],
    ['grey', '#4887F5', false],
  ])('%s colours the bar %s; grey page: %s', async (word, bar, gray) => {
    await overrideReply('/Index/IndexifGray_new', 200, { code: 1, msg: '成功', data: word })
    await mountHome()
    // The style word has its own request, which may be answered after the tab row is there, so the
    // colours are checked only once the word has reached globalData.
    await until(() => globalData.appstyle === word, 'the style word')
    expect(top()!.bar.backgroundColor).toBe(bar)
    expect(byTest('home', section()).classList.contains('home--gray')).toBe(gray)
    if (word === 'GREY') expect(tabBarState.backgroundColor).toBe('#666666')
  })

  // The bar and the page class part ways here: after RED the bar takes the new colour while the
  // grey class stays. The null reply must leave appstyle at RED, not clear it.
  test('once grey, the page stays grey when a later show brings RED; null changes nothing', async () => {
    await overrideReply('/Index/IndexifGray_new', 200, { code: 1, msg: '成功', data: 'GREY' })
    await mountHome()
    await until(() => home().ifgray === true, 'grey')
    await overrideReply('/Index/IndexifGray_new', 200, { code: 1, msg: '成功', data: 'RED' })
    await show()
    expect(top()!.bar.backgroundColor).toBe('#e5251d')
    expect(byTest('home', section()).classList.contains('home--gray')).toBe(true)
    await overrideReply('/Index/IndexifGray_new', 200, { code: 1, msg: '成功', data: null })
    await show()
    expect(globalData.appstyle).toBe('RED')
  })

  // The mount accounts for the first call and show() for the second. The session is signed in so
  // that there is a header value which could have been sent.
  test('is asked on every show, without the session header', async () => {
    await mountHome({ signedIn: true })
    await show()
    const calls = await requestLog('/Index/IndexifGray_new')
    expect(calls).toHaveLength(2)
    expect(calls.map((c) => c.headers.usersafety)).toEqual([undefined, undefined])
  })
})

describe('the stored tab code', () => {
  // The middle of the table covers the conversions: a stored 0 counts as -1 and so picks index 0,
  // and the text '-3' is read as the integer -3, which sits at index 2.
  test.each([
    [-1, 0],
    [-2, 1],
    [-3, 2],
    // a stored 0 restores the feed
    [0, 0],
    ['-3', 2],
  ])('"indextype" %j makes tab %i the current feed tab', async (stored, index) => {
    await mountHome({ indextype: stored })
    expect(home().tabCurrentIndex).toBe(index)
    // the feed still loads its first page
    await until(() => home().newsList.length === 12, 'the first page')
  })

  test('a stored code of a tab that never loads makes it current and asks for no page', async () => {
    await mountHome({ indextype: 5 })
    expect(home().tabCurrentIndex).toBe(TABS.findIndex((t) => t.opentype === 5))
    // Leaves time for a wrongly sent page request to reach the log. Code 5 is not negative, so the
    // tab is built as "nomore" and the start asks for no page.
    await settle(250)
    expect(await feedCalls()).toEqual([])
    expect(footer()).toBe('0')
  })

  // buildTabs overwrites the index at each match, so the last one stands: with codes -1, -2, -1 it
  // is set to 0 and then to 2.
  test('two tabs with code -1: the later one becomes current', async () => {
    const tabs = [TABS[0], TABS[1], { ...TABS[0], id: 99, title: '热点' }]
    await mountHome({ indextype: -1, tabs })
    expect(home().tabCurrentIndex).toBe(2)
  })

  // Stored code -3 would pick index 2 on an ordinary start. With the flag set the page takes the
  // feed tab at index 0 instead, and the stored -3 is replaced, so the old choice is gone for
  // later starts as well.
  test('while the advert is pending the stored code is ignored and -1 is written', async () => {
    await mountHome({ advert: true, indextype: -3 })
    expect(home().tabCurrentIndex).toBe(0)
    expect(home().tabCurrentconIndex).toBe(-1)
    await settle()
    expect(getStorageSync('indextype')).toBe(-1)
  })

  test('selecting a feed tab stores its code', async () => {
    await mountHome()
    tabEls()[2].click()
    await settle()
    // readStorage also tells whether the key was found, and the exact match requires a number, not
    // the text '-3'.
    expect(readStorage('indextype')).toEqual({ ok: true, value: -3 })
    expect(home().tabCurrentIndex).toBe(2)
    expect(home().tabCurrentPrimaryIndex).toBe(2)
    // every show moves the highlight back to the first tab
    await show()
    expect(home().tabCurrentPrimaryIndex).toBe(0)
  })
})

describe('the feed', () => {
  test('pages 12 rows at a time to its last row, then asks for nothing more', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    expect(footer()).toBe('0')
    // Three further pages follow the first: 12 rows more, 12 more, then the single row left of 37.
    // The extra reachBottom after the loop must add no fifth request, which the list of calls then
    // proves.
    for (const n of [24, 36, 37]) {
      await reachBottom()
      await until(() => home().newsList.length === n, `${n} rows`)
    }
    expect(footer()).toBe('2')
    await reachBottom()
    expect(await feedCalls()).toEqual([1, 13, 25, 37])
    const calls = await requestLog(FEED)
    expect(calls[0].body).toEqual({ CurrentPage: 1, PageSize: 12 })
    expect(calls[0].headers['content-type']).toBe('application/json; charset=utf-8')
    expect(calls[0].headers.usersafety).toBeUndefined()
    // every row but the one with a code that draws nothing
    expect(drawnRows()).toBe(ALL_ROWS.filter((r) => r.vtype >= 1 && r.vtype <= 6).length)
    expect(section().textContent).toContain('澜屿区最早的渔业合作社迎来七十周年')
    // titles arrive decoded
    expect(home().newsList.map((r: any) => r.title)).toContain('澜屿区老年食堂“幸福餐桌”开到第三十家')
  })

  test('a reply of one page ends the feed at once', async () => {
    await overrideReply(FEED, 200, { code: 1, msg: '成功', data: { count: 3, data: ALL_ROWS.slice(0, 3) } })
    await mountHome()
    await until(() => home().newsList.length === 3, 'three rows')
    expect(footer()).toBe('2')
    await reachBottom()
    expect(await feedCalls()).toEqual([1])
  })

  // Both hooks run without a wait between them, so the request for rows 13 onward is still open
  // when the refresh starts. Its late reply must not be added to the refreshed list, which has to
  // equal the first 12 rows in order.
  test('a refresh while a page is on its way never shows a row twice', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    callHook(top(), 'reachBottom')
    callHook(top(), 'pullDownRefresh')
    await settle(120)
    const ids = home().newsList.map((r: any) => r.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(ALL_ROWS.slice(0, 12).map((r) => r.id))
    // Three of these calls take the list from 12 to 24, 36 and 37 rows; the fourth finds the end.
    // Equal ids show that the dropped reply left neither a gap nor a repeat in the paging.
    for (let i = 0; i < 4; i++) await reachBottom()
    const all = home().newsList.map((r: any) => r.id)
    expect(all).toEqual(ALL_ROWS.map((r) => r.id))
    expect(top()!.refreshing).toBe(false)
  })

  // The list grows to 24 rows before the refresh, so ending at 12 shows that it was started again
  // and not merely left alone.
  test('a refresh asks again for the ticker and the banners but not the tabs', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    await reachBottom()
    callHook(top(), 'pullDownRefresh')
    await settle(300)
    expect(await requestLog('/Index/IndexNavIconList')).toHaveLength(1)
    expect(await requestLog('/Index/IndexBannerList')).toHaveLength(2)
    expect(await requestLog('/News/GetlastNewsListTop10')).toHaveLength(2)
    expect(home().newsList).toHaveLength(12)
    expect(top()!.refreshing).toBe(false)
  })

  // Each place has its own limit: a row title is cut to 500 characters, and a row's source, a tab
  // title and a ticker title to 250. Titles that are not text come out empty, even the number 7 in
  // the ticker, and the banner's height of 1e9 is held at 3000 units.
  test('server texts no place could show: the rows, tabs and ticker take what their places hold, and a title that is no text leaves its row standing', async () => {
    const huge = 'x'.repeat(200_000)
    const rows = ALL_ROWS.slice(0, 3).map((r) => ({ ...r }))
    rows[0].title = huge
    // as JSON sends it: an object whose text form throws
    ;(rows[1] as any).title = { toString: 1 }
    rows[2].comefrom = huge
    await overrideReply(FEED, 200, { code: 1, msg: '成功', data: { count: 3, data: rows } })
    const tabs = [{ ...TABS[0], title: huge }, { ...TABS[1], title: { toString: 1 } }, ...TABS.slice(2)]
    await overrideReply('/News/GetlastNewsListTop10', 200, { code: 1, msg: '成功', data: [{ title: huge }, { title: 7 }] })
    await overrideReply('/Index/IndexBannerList', 200, {
      code: 1,
      msg: '成功',
      data: [{ img: '/images/app/banner1.jpg', pageurl: '', opentype: 1, title: 'a', hh: 1e9 }],
    })
    await mountHome({ tabs })
    await until(() => drawnRows() === 3 && home().hotList.length === 2 && home().banner.length === 1, 'the rows')
    const titles = [...section().querySelectorAll('[data-test="news-item"] .news-item__title')].map((t) => t.textContent!.length)
    expect(titles).toEqual([500, 0, expect.any(Number)])
    expect(section().querySelectorAll('[data-test="news-item"] .news-item__from')[2].textContent).toHaveLength(250)
    expect(tabEls().slice(0, 2).map((t) => t.textContent!.trim().length)).toEqual([250, 0])
    expect(home().hotList.map((t: string) => t.length)).toEqual([250, 0])
    // the banner's height is bounded (and its box never taller than the screen)
    expect(home().barnnerH).toBe(3000)
  })

  test('no tab list: no feed, no page asked for', async () => {
    // Must be set before mountHome, which otherwise waits for a tab row that a null list cannot
    // give.
    tabsMayBeEmpty = true
    await mountHome({ tabs: null })
    await settle(250)
    expect(section().querySelector('[data-test="feed"]')).toBeNull()
    expect(await feedCalls()).toEqual([])
  })
})

describe('one field of another kind', () => {
  // as JSON can send it: an object whose text form throws, a list of one, a number
  const KINDS = { 'an object': { toString: 1 }, 'a list': [{ toString: 1 }], 'a number': 7 } as const
  type Kind = keyof typeof KINDS
  const FIRST_PAGE = ALL_ROWS.slice(0, 12)
  // Expected number of drawn rows: layout codes 1 to 6 have a drawing, and rows with other codes
  // are skipped.
  const drawable = (rows: Array<{ vtype: unknown }>) => rows.filter((r) => Number(r.vtype) >= 1 && Number(r.vtype) <= 6).length
  const reply = (data: unknown) => ({ code: 1, msg: '成功', data })
  // A deep copy through JSON, so that `put` can change an entry in place without altering the
  // imported fixtures that later cases share.
  const cloned = <T>(v: T): T => JSON.parse(JSON.stringify(v))
  // the fields that say what an entry is: one of another kind leaves the entry out (a number is an id or a code)
  const leavesOut = (field: string, kind: Kind) => (field === 'id' || field === 'opentype') && kind !== 'a number'

  // One reply to spoil: `path` is the request to override, `data` makes a fresh copy of its normal
  // content, and `put` changes one field of that copy in place. What `put` returns is ignored, so
  // a reply that is a bare value cannot be changed this way.
  type Place = { path: string; data: () => unknown; put: (data: any, field: string, value: unknown) => void }
  const PLACES: Record<string, Place> = {
    // row 3 draws three pictures, row 0 a thumbnail, row 1 a large picture
    'a feed row': {
      path: FEED,
      data: () => ({ count: ALL_ROWS.length, data: cloned(FIRST_PAGE) }),
      // `img` goes into row 0, which draws it as a thumbnail; the other fields go into row 3, the
      // one that draws `images`. Spoiling a field its row does not draw would test nothing.
      put: (d, f, v) => (d.data[f === 'img' ? 0 : 3][f] = v),
    },
    'a feed row (large picture)': { path: FEED, data: () => ({ count: ALL_ROWS.length, data: cloned(FIRST_PAGE) }), put: (d, f, v) => (d.data[1][f] = v) },
    'a feed row picture': { path: FEED, data: () => ({ count: ALL_ROWS.length, data: cloned(FIRST_PAGE) }), put: (d, _f, v) => (d.data[3].images[1] = v) },
    'the feed page': { path: FEED, data: () => ({ count: ALL_ROWS.length, data: cloned(FIRST_PAGE) }), put: (d, f, v) => (d[f] = v) },
    'a channel tab': { path: '/Index/IndexNavIconList', data: () => cloned(TABS), put: (d, f, v) => (d[1][f] = v) },
    'a banner': { path: '/Index/IndexBannerList', data: () => cloned(bannerFixture.data), put: (d, f, v) => (d[0][f] = v) },
    'a ticker row': { path: '/News/GetlastNewsListTop10', data: () => cloned(tickerFixture.data), put: (d, f, v) => (d[0][f] = v) },
    'the grey flag': { path: '/Index/IndexifGray_new', data: () => 'GREY', put: (_d, _f, v) => v },
    'the advert': { path: '/Index/GetAdvertImg', data: () => cloned(advertFixture.data), put: (d, f, v) => (d[f] = v) },
  }
  // The names reach `put` as keys, except 'entry' and 'data', which only label a case: the picture
  // place always replaces the second picture, and the grey flag is replaced whole.
  const FIELDS: Record<keyof typeof PLACES, string[]> = {
    'a feed row': ['id', 'title', 'img', 'images', 'vtype', 'url', 'opentype', 'comefrom', 'addTime', 'is_origin'],
    'a feed row (large picture)': ['img'],
    'a feed row picture': ['entry'],
    'the feed page': ['count'],
    'a channel tab': ['id', 'title', 'pageurl', 'opentype'],
    'a banner': ['id', 'img', 'title', 'pageurl', 'opentype', 'hh'],
    'a ticker row': ['id', 'title'],
    'the grey flag': ['data'],
    'the advert': ['countdown', 'img', 'pageurl'],
  }
  // Crosses each field with each kind: 29 fields and 3 kinds give 87 cases, every one of which
  // mounts the app anew.
  const CASES = Object.entries(FIELDS).flatMap(([place, fields]) =>
    fields.flatMap((field) => (Object.keys(KINDS) as Kind[]).map((kind) => [place, field, kind] as const)),
  )

  test.each(CASES)('%s with its %s as %s: the home shows, that entry alone left out', async (place, field, kind) => {
    const p = PLACES[place]
    let data = p.data()
    // The flag's reply is a bare word with no field to change in place, so the value itself
    // becomes the reply.
    if (place === 'the grey flag') data = KINDS[kind]
    else p.put(data, field, KINDS[kind])
    // the home's own tab list is the one it is mounted with
    if (place !== 'a channel tab') await overrideReply(p.path, 200, reply(data), 10)
    const out = leavesOut(field, kind)
    // a row of another layout code is one no list draws
    const rowGone = out || (place === 'a feed row' && field === 'vtype')
    // One row fewer is expected when the id or open type is unreadable, or when vtype is spoiled
    // in any way: even the number 7 lies outside the codes 1 to 6. An id or open type of 7 is
    // readable and keeps its row.
    const rows = drawable(FIRST_PAGE) - (place.startsWith('a feed row') && rowGone && place !== 'a feed row picture' ? 1 : 0)
    const tabs = TABS.length - (place === 'a channel tab' && out ? 1 : 0)
    const banners = bannerFixture.data.length - (place === 'a banner' && out ? 1 : 0)
    const ticker = tickerFixture.data.length - (place === 'a ticker row' && out ? 1 : 0)
    tabsMayBeEmpty = true
    await mountHome({ advert: place === 'the advert', tabs: place === 'a channel tab' ? data : undefined })
    const failed = () => !!section().querySelector('[data-test="load-failed"]')
    // The failure view also ends the wait, so a broken page is reported by the next assertion at
    // once instead of by a wait that runs out.
    await until(() => failed() || (drawnRows() === rows && home().banner.length === banners && home().hotList.length === ticker), 'the home')
    expect(failed(), 'no failure view').toBe(false)
    expect(tabEls()).toHaveLength(tabs)
    expect(drawnRows()).toBe(rows)
    // Only checked to be more than none, because the carousel draws just the slides near the
    // current one; the full count was compared through home().banner.
    expect(section().querySelectorAll('[data-test="banner-item"]').length).toBeGreaterThan(0)
    if (place === 'the grey flag') {
      // A rejected flag changes nothing on the screen that could be waited for, so a plain pause
      // gives its reply time to arrive.
      await settle(60)
      expect(globalData.appstyle).toBe('')
      expect(home().ifgray).toBe(false)
    }
    if (place === 'the advert') {
      await until(() => !!document.querySelector('[data-test="splash-skip"]'), 'the advert')
      // A numeric countdown is used as it is, here 7. An object or a list leaves 4, which the
      // untouched advert shows too.
      const count = field === 'countdown' && kind === 'a number' ? 7 : 4
      expect(document.querySelector('[data-test="splash-skip"]')!.textContent!.trim()).toBe(`跳过 ${count}`)
      expect(document.querySelectorAll('[data-test="splash-advert"] img')).toHaveLength(field === 'img' ? 0 : 1)
      ;(document.querySelector('[data-test="splash-advert"]') as HTMLElement).click()
      // an address of another kind opens nothing; the advert closes either way
      if (field === 'pageurl') await settle(60)
      else await until(() => top()?.path === '/pages/details/details', 'the advert’s article')
      expect(app.paths()).toEqual(field === 'pageurl' ? [HOME] : [HOME, '/pages/details/details'])
      expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
    }
    // Overlays are listed outside the page, so whatever a case still has open is closed here
    // before the next one starts.
    openOverlays().forEach((v) => v.close())
  })

  const OBJECT = KINDS['an object']
  // The expected paths also steer the test: a single path means the tap must open nothing and the
  // launcher logs its refusal, two mean that the web page must open with an empty title.
  test.each([
    ['a row whose address is no text opens nothing', FEED, 'a row', { opentype: 1, url: OBJECT }, [HOME]],
    ['a web row whose title is no text opens the page untitled', FEED, 'a row', { opentype: 2, url: '/site/lh', title: OBJECT }, [HOME, '/pages/pay/webview']],
    ['a banner whose address is no text opens nothing', '/Index/IndexBannerList', 'a banner', { opentype: 1, pageurl: OBJECT }, [HOME]],
    ['a web banner whose title is no text opens the page untitled', '/Index/IndexBannerList', 'a banner', { opentype: 2, pageurl: '/site/lh', title: OBJECT }, [HOME, '/pages/pay/webview']],
    ['a tab whose address is no text opens nothing', '/Index/IndexNavIconList', 'a tab', { opentype: 1, pageurl: OBJECT }, [HOME]],
  ])('%s', async (_name, path, what, over, paths) => {
    // Registered before the tap that causes the message. The pattern ends right after the colon,
    // so the address must have become empty text, not a printed object.
    if (paths.length === 1) expectLogged(/\[launcher\] not a route of the app: $/)
    const data: any =
      path === FEED ? { count: ALL_ROWS.length, data: cloned(FIRST_PAGE) } : cloned(path === '/Index/IndexBannerList' ? bannerFixture.data : TABS)
    const list = path === FEED ? data.data : data
    // the first row and banner, the first tab of code 1
    const at = what === 'a tab' ? TABS.findIndex((t) => t.opentype === 1) : 0
    Object.assign(list[at], over)
    if (what === 'a tab') await mountHome({ tabs: data })
    else {
      await overrideReply(path, 200, reply(data), 10)
      await mountHome()
    }
    const selector = { 'a row': '[data-test="news-item"]', 'a banner': '[data-test="banner-item"]', 'a tab': '[data-test="nav-tab"]' }[what]!
    // Waits for the entry that will be tapped, not just for the first one, as its index may lie
    // further along the list.
    await until(() => section().querySelectorAll(selector).length > at, what)
    section().querySelectorAll<HTMLElement>(selector)[at].click()
    if (paths.length > 1) await until(() => top()?.path !== HOME, 'the web page')
    else await settle(60)
    expect(app.paths()).toEqual(paths)
    if (paths.length > 1) expect(top()!.query).toEqual({ title: '', z_url: '/site/lh' })
  })
})

describe('tabs', () => {
  const indexOf = (code: number) => TABS.findIndex((t) => t.opentype === code)

  // The feed tabs share one list, so changing tabs adds to it instead of starting over: 12 rows
  // become 24 and then 36. The second tap on -2 sends nothing, which is why the log ends at 25.
  test('a feed tab with code -2 appends the next page the first time only', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    tabEls()[indexOf(-2)].click()
    await settle(80)
    expect(home().newsList).toHaveLength(24)
    tabEls()[indexOf(-3)].click()
    await settle(80)
    expect(home().newsList).toHaveLength(36)
    tabEls()[indexOf(-2)].click()
    await settle(80)
    expect(await feedCalls()).toEqual([1, 13, 25])
  })

  // The first tap on -2 brings the list to 24 rows and the pull-down to 36. The refreshing mark
  // must clear on this path as well, though nothing was started again.
  test('pull-down on a tab other than -1 appends instead of starting again', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    tabEls()[indexOf(-2)].click()
    await settle(80)
    callHook(top(), 'pullDownRefresh')
    await settle(300)
    expect(home().newsList).toHaveLength(36)
    expect(top()!.refreshing).toBe(false)
  })

  test('a tab of another code becomes current and loads nothing, not even at the bottom', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    tabEls()[indexOf(5)].click()
    await settle()
    expect(home().tabCurrentIndex).toBe(indexOf(5))
    await reachBottom()
    expect(await feedCalls()).toEqual([1])
  })

  // The page opens over the home tab and not as a route, so the path list stays at HOME and the
  // proof lies in the plugin calls: init first, then show with the full address that mountHome
  // built from the server's own.
  test('a tab of code 2 opens its page in the embedded browser', async () => {
    await mountHome()
    const i = indexOf(2)
    tabEls()[i].click()
    await settle(80)
    expect(home().tabCurrentPrimaryIndex).toBe(i)
    expect(pluginCalls.map((c) => [c.plugin, c.method, c.args])).toEqual([
      ['EmbeddedBrowser', 'init', { data: '123' }],
      ['EmbeddedBrowser', 'show', serverUrl() + TABS[i].pageurl],
    ])
    expect(app.paths()).toEqual([HOME])
    openOverlays().forEach((v) => v.close())
  })

  // A relaunch empties the stack, so only the new route remains, whereas the sign-in guard of 9997
  // puts the login screen on top of HOME.
  test.each([
    ['3 relaunches the app at its route', 3, ['/pages/news/newsitemindex']],
    ['9997 without a sign-in opens the login screen', 9997, [HOME, '/pages/login/login']],
  ])('a tab of code %s', async (_n, code, paths) => {
    await mountHome()
    tabEls()[indexOf(code)].click()
    await until(() => top()!.path !== HOME, 'the opened screen')
    expect(app.paths()).toEqual(paths)
  })

  test('a tab of code 1 pushes its route; the menu lists every tab and a tag tap closes it', async () => {
    const tabs = [
      TABS[0],
      { id: 20, title: '扫码结果', pageurl: '/pages/index/scanCode_result?text=%E6%BE%9C', opentype: 1 },
    ]
    await mountHome({ tabs })
    byTest('nav-menu', section()).click()
    // the menu is loaded on its first opening
    await until(() => document.querySelectorAll('[data-test="nav-menu-tag"]').length > 0, 'the menu tags')
    const tags = [...document.querySelectorAll<HTMLElement>('[data-test="nav-menu-tag"]')]
    expect(tags.map((t) => t.textContent!.trim())).toEqual(['推荐', '扫码结果'])
    tags[1].click()
    await settle(80)
    expect(app.paths().at(-1)).toBe('/pages/index/scanCode_result')
    // The route carries the character percent-encoded as %E6%BE%9C, so this also checks that the
    // query is decoded once on its way to the screen.
    expect(byTest('scan-text', topSection()).textContent).toBe('澜')
  })

  test('the menu does not stay open over the screen that comes next', async () => {
    await mountHome()
    byTest('nav-menu', section()).click()
    await settle()
    expect(home().popupShow).toBe(true)
    await push('/pages/index/scanCode_result?text=x')
    await settle()
    expect(top()?.path).toBe('/pages/index/scanCode_result')
    expect(home().popupShow).toBe(false)
  })
})

describe('the launcher of feed rows and banners', () => {
  test('a row with code -1 selects the feed tab without moving the highlight', async () => {
    await mountHome()
    await until(() => home().newsList.length === 12, 'page 1')
    tabEls()[1].click()
    await settle(80)
    // An index in newsList is used below as an index among the drawn rows. The two agree only
    // while every row before this one is drawn.
    const row = home().newsList.findIndex((r: any) => r.opentype === -1)
    section().querySelectorAll<HTMLElement>('[data-test="news-item"]')[row].click()
    await settle()
    expect(home().tabCurrentIndex).toBe(0)
    expect(home().tabCurrentPrimaryIndex).toBe(1)
  })

  test('a web banner opens the in-app web page with its title and address', async () => {
    await mountHome()
    await until(() => home().banner.length === 3, 'banners')
    const i = home().banner.findIndex((b: any) => b.opentype === 2)
    // the carousel draws the slides next to the current one, so the second is there
    await until(() => section().querySelectorAll('[data-test="banner-item"]').length > i, 'the web banner')
    section().querySelectorAll<HTMLElement>('[data-test="banner-item"]')[i].click()
    // the web page's screen is loaded on demand
    await until(() => top()!.path !== HOME, 'the web page')
    expect(top()!.path).toBe('/pages/pay/webview')
    expect(top()!.query).toEqual({ title: home().banner[i].title, z_url: home().banner[i].pageurl })
  })

  test('an article banner opens its article', async () => {
    await mountHome()
    await until(() => section().querySelectorAll('[data-test="banner-item"]').length > 0, 'a banner')
    section().querySelector<HTMLElement>('[data-test="banner-item"]')!.click()
    await until(() => top()!.path !== HOME, 'the article')
    expect(top()!.path).toBe('/pages/details/details')
    expect(top()!.query).toEqual({ id: '41520' })
  })

  // The height comes from the first banner's `hh`, 320 units here. An empty or null list yields no
  // height, and the page must then keep 320, not fall back to the default of 250.
  test('an empty or null banner list empties the carousel and keeps its height', async () => {
    await mountHome()
    await until(() => home().banner.length === 3, 'banners')
    const height = byTest('banner', section()).style.height
    expect(parseFloat(height)).toBeCloseTo(upx2px(320), 3)
    for (const data of [[], null]) {
      await overrideReply('/Index/IndexBannerList', 200, { code: 1, msg: '成功', data })
      callHook(top(), 'pullDownRefresh')
      await settle(300)
      expect(home().banner).toEqual([])
      expect(section().querySelectorAll('[data-test="banner-item"]')).toHaveLength(0)
      expect(byTest('banner', section()).style.height).toBe(height)
    }
  })
})

describe('the splash advert', () => {
  // Showing the advert clears the flag, and the flag decides whether a load asks for one, so the
  // relaunch adds no second request to the log.
  test('shows once per run: the flag clears and a second home load asks no more', async () => {
    await mountHome({ advert: true })
    await until(() => !!document.querySelector('[data-test="splash-skip"]'), 'the advert')
    expect(document.querySelector('[data-test="splash-skip"]')!.textContent!.trim()).toBe('跳过 4')
    expect(useAppStore(app.pinia).advertFlag).toBe(false)
    ;(document.querySelector('[data-test="splash-skip"]') as HTMLElement).click()
    await settle()
    expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
    await relaunch(HOME)
    await settle(80)
    expect(await requestLog('/Index/GetAdvertImg')).toHaveLength(1)
    expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
  })

  // The flag is cleared by an advert that shows, not by the asking: after a null reply it is still
  // set, and the relaunch makes the second request.
  test('no advert from the server: nothing shows and the next home load asks again', async () => {
    await overrideReply('/Index/GetAdvertImg', 200, { code: 1, msg: '成功', data: null })
    await mountHome({ advert: true })
    await settle(60)
    expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
    expect(useAppStore(app.pinia).advertFlag).toBe(true)
    await relaunch(HOME)
    await settle(80)
    expect(await requestLog('/Index/GetAdvertImg')).toHaveLength(2)
    openOverlays().forEach((v) => v.close())
  })

  test('closes when another screen covers the home tab', async () => {
    await mountHome({ advert: true })
    await until(() => !!document.querySelector('[data-test="splash-skip"]'), 'the advert')
    await push('/pages/index/scanCode_result?text=x')
    await until(() => top()?.path === '/pages/index/scanCode_result', 'the covering screen')
    await settle()
    expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
    // back on the home tab it does not come back
    await back()
    await settle(60)
    expect(document.querySelector('[data-test="splash-advert"]')).toBeNull()
  })

  test('is not asked for when the flag is clear', async () => {
    await mountHome({ advert: false })
    expect(await requestLog('/Index/GetAdvertImg')).toHaveLength(0)
  })
})

describe('title-bar buttons', () => {
  test('0 scans and opens what the code names', async () => {
    steerPermissions({ platform: 'none' })
    await mountHome()
    // Queued before the button is tapped, so that the scan finds its result waiting. The space and
    // the & test the way through the route: unescaped, the & would end the query value at "A".
    injectScanResult('澜屿区图书馆 借书证 A&B')
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await until(() => top()?.path === '/pages/index/scanCode_result', 'the raw-text page')
    await settle()
    expect(byTest('scan-text', topSection()).textContent).toBe('澜屿区图书馆 借书证 A&B')
    // The hook before each test does not reset the permission setting, so the test puts it back
    // itself.
    steerPermissions(undefined)
  })

  test('0 does nothing when the scan is cancelled', async () => {
    steerPermissions({ platform: 'none' })
    await mountHome()
    // A null result stands for a scan the user cancelled.
    injectScanResult(null)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(60)
    expect(app.paths()).toEqual([HOME])
    steerPermissions(undefined)
  })
})

test('the requests of a load: tabs and banners with an empty "UserSafety" query, none with the header', async () => {
  // Signing in gives the page a session value it could leak, and the set flag makes it ask for the
  // advert, without which that path would have no request to check.
  await mountHome({ signedIn: true, advert: true })
  await until(() => home().newsList.length === 12, 'page 1')
  for (const path of ['/Index/IndexNavIconList', '/Index/IndexBannerList']) {
    const [call] = await requestLog(path)
    expect(call.method).toBe('GET')
    expect(call.query).toEqual({ UserSafety: '' })
    expect(call.headers['content-type']).toBe('application/x-www-form-urlencoded')
  }
  for (const path of [
    '/Index/GetAdvertImg',
    '/Index/IndexifGray_new',
    '/Index/IndexNavIconList',
    '/Index/IndexBannerList',
    '/News/GetlastNewsListTop10',
    FEED,
  ]) {
    const calls = await requestLog(path)
    // Without this check the next one would also pass for a path that was not requested at all,
    // since an empty list contains no session value.
    expect(calls.length, path).toBeGreaterThan(0)
    expect(
      calls.map((c) => c.headers.usersafety),
      path,
    ).not.toContain('sess-home-1')
  }
  openOverlays().forEach((v) => v.close())
  expect(home().hotList).toContain('澜屿区老年食堂“幸福餐桌”开到第三十家')
})
