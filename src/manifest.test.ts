/*
 * Vitest suite that pins the route table, window styles, tab bar and glyph icons built from the
 * page manifest. Most tests read the module-level `routes`, so they check the real page data and
 * need their numbers changed whenever a page is added, removed or restyled. The block on deriving
 * routes instead feeds a small hand-made manifest to `deriveRoutes`, which makes the merge rules
 * visible without the real data. Two views of a window are tested: `r.window`, holding the keys a
 * page sets, and the result of `resolveWindow`, where defaults fill the gaps. Manifest paths have
 * no leading slash and route paths do, hence the many `'/' + path` joins.
 */
import { describe, expect, test } from 'vitest'
import type { PageManifest, RouteEntry, WindowStyle } from './manifest-types'
import { manifestPages } from './manifest-pages'
import {
  appConfig,
  deriveRoutes,
  getRoute,
  glyphIcon,
  pageManifest,
  resolveWindow,
  routes,
  tabBar,
  windowDefaults,
} from './manifest'

/**
 * Throws on an unknown path, so a renamed page fails with its path in the message instead of a
 * type error on undefined further along.
 */
const route = (path: string): RouteEntry => {
  const r = getRoute(path)
  if (!r) throw new Error(`no route ${path}`)
  return r
}
/**
 * The fallback covers both a window without a title bar and a title bar without buttons, so
 * callers can count or map without checking.
 */
const buttonsOf = (r: RouteEntry) => r.window.titleBar?.buttons ?? []

describe('route table counts', () => {
  test('375 manifest entries yield 366 routes', () => {
    expect(manifestPages).toHaveLength(375)
    // Order and repeats count here: the app configuration keeps all 375 entries, while the route
    // table holds each path once.
    expect(appConfig.pages).toEqual(manifestPages.map((p) => p.path))
    // Nine entries are surplus: five paths listed twice add 5 and two listed three times add 4,
    // and 375 - 9 = 366.
    expect(new Set(appConfig.pages).size).toBe(366)
    expect(routes).toHaveLength(366)
    expect(new Set(routes.map((r) => r.path)).size).toBe(366)
  })

  // Each row is its own test, so one changed page shows which properties moved. The predicates
  // read windows before defaults are applied; the two rebound rows add up to 116 + 250 = 366,
  // meaning that each route states `bounce` itself.
  test.each<[string, number, (r: RouteEntry) => boolean]>([
    ['tab pages', 5, (r) => !!r.meta.isTabBar],
    ['natively rendered', 2, (r) => !!r.meta.isNative],
    ['pull-down refresh', 49, (r) => r.window.enablePullDownRefresh === true],
    ['rebound on', 116, (r) => r.window.bounce === 'on'],
    ['rebound off', 250, (r) => r.window.bounce === 'none'],
    ['bar hidden', 7, (r) => r.window.barMode === 'hidden'],
    ['bar transparent', 10, (r) => r.window.barMode === 'transparent'],
    ['bar custom', 1, (r) => r.window.barMode === 'custom'],
    ['search input', 7, (r) => !!r.window.titleBar?.searchInput],
    ['title-bar buttons', 46, (r) => buttonsOf(r).length > 0],
    ['title key', 365, (r) => 'title' in r.window],
    ['empty title', 11, (r) => r.window.title === ''],
    ['platform pull indicator', 12, (r) => r.window.pullIndicatorKind === 'platform'],
    ['red standard indicator', 36, (r) => r.window.pullIndicator?.color === '#ff3333'],
    ['blue indicator', 2, (r) => r.window.pullIndicator?.color === '#1085ff'],
    ['bar "#4887F5" named', 19, (r) => r.window.barColor === '#4887F5'],
    ['bar "#0081ff"', 6, (r) => r.window.barColor === '#0081ff'],
    ['black title text', 8, (r) => r.window.titleTextStyle === 'black'],
    ['reach-bottom distance 50', 3, (r) => r.window.onReachBottomDistance === 50],
    ['light text behind pull-down', 3, (r) => r.window.backgroundTextStyle === 'light'],
  ])('%s: %i routes', (_label, count, pick) => {
    expect(routes.filter(pick)).toHaveLength(count)
  })

  test('61 title-bar buttons in all', () => {
    // The 46 routes counted above share these 61 buttons, so this sum also notices a button lost
    // from a route that still has others.
    expect(routes.reduce((n, r) => n + buttonsOf(r).length, 0)).toBe(61)
  })

  test('/pages/house/index is the one route without a title key', () => {
    // The `in` operator asks whether the key exists, so the 11 routes with an empty title count as
    // having one: 365 + 1 = 366.
    expect(routes.filter((r) => !('title' in r.window)).map((r) => r.path)).toEqual(['/pages/house/index'])
  })

  test('every page that refreshes on pull has an indicator; only two carry one without refreshing', () => {
    // An indicator comes in two forms: an object with its own captions and colours, or just the
    // kind 'platform' with no object needed.
    const hasIndicator = (w: WindowStyle) => !!w.pullIndicator || w.pullIndicatorKind === 'platform'
    expect(routes.filter((r) => r.window.enablePullDownRefresh && !hasIndicator(r.window))).toEqual([])
    expect(
      routes.filter((r) => !r.window.enablePullDownRefresh && hasIndicator(r.window)).map((r) => r.path),
    ).toEqual(['/pages/CPPCC/topic/educationInfo', '/pages/CPPCC/topic/planInfo'])
  })
})

describe('deriving routes', () => {
  // Path 'a' appears twice and is a tab page, 'b' has a phone section, and 'c' has a web section.
  // 'c' is native only through `nativePages`, whose empty style must not replace the title given
  // in `pages`.
  const base: PageManifest = {
    easycom: {},
    globalStyle: {},
    tabBar: {
      ...tabBar,
      list: [{ pagePath: 'a', text: 'A', iconPath: 'a.png', selectedIconPath: 'a2.png' }],
    },
    nativePages: [{ path: 'c', style: {} }],
    pages: [
      { path: 'a', style: { title: 'first A' } },
      { path: 'b', style: { title: 'B', barColor: '#111', app: { barColor: '#222', bounce: 'on' } } },
      { path: 'c', style: { title: 'C', h5: { barMode: 'hidden' } } },
      { path: 'a', style: { title: 'last A', enablePullDownRefresh: true } },
    ],
  }
  const derived = deriveRoutes(base)

  test('a repeated path keeps its first position and takes its last style whole', () => {
    expect(derived.map((r) => r.path)).toEqual(['/a', '/b', '/c'])
    expect(derived[0].window).toEqual({ title: 'last A', enablePullDownRefresh: true })
  })

  test('the phone section overrides the common keys; the web-build section is dropped', () => {
    // '#222' from the phone section replaces '#111', `title` survives because that section doesn't
    // mention it, and `bounce` is added. The `app` key itself must not remain in the window.
    expect(derived[1].window).toEqual({ title: 'B', barColor: '#222', bounce: 'on' })
    expect(derived[2].window).toEqual({ title: 'C' })
  })

  test('meta comes from the tab bar and the native list; other routes get none', () => {
    expect(derived.map((r) => r.meta)).toEqual([{ isTabBar: true, isQuit: true }, {}, { isNative: true }])
  })
})

describe('repeated topic pages', () => {
  test('plan shows the last listing: "十五五规划" with one "我的" button', () => {
    const plan = route('/pages/CPPCC/topic/plan')
    // Index 0 is the first listing in manifest order; its different title proves that the route
    // below took its style from the later entry.
    expect(manifestPages.filter((p) => p.path === 'pages/CPPCC/topic/plan')[0].style.title).toBe('专区列表')
    expect(plan.window.title).toBe('十五五规划')
    expect(buttonsOf(plan).map((b) => b.text)).toEqual(['我的'])
    expect(plan.window.enablePullDownRefresh).toBe(true)
  })

  test('planInfo shows "十五五规划详情", not the first "专区详情"', () => {
    expect(route('/pages/CPPCC/topic/planInfo').window.title).toBe('十五五规划详情')
  })

  test.each([
    ['pages/CPPCC/topic/education', 2],
    ['pages/CPPCC/topic/educationInfo', 2],
    ['pages/CPPCC/topic/educationMe', 2],
    ['pages/CPPCC/topic/plan', 2],
    ['pages/CPPCC/topic/planInfo', 2],
    ['pages/CPPCC/topic/educationAdd', 3],
    ['pages/CPPCC/topic/planAdd', 3],
  ])('%s listed %i times is one route at its first position', (path, times) => {
    expect(appConfig.pages.filter((p) => p === path)).toHaveLength(times)
    expect(routes.filter((r) => r.path === '/' + path)).toHaveLength(1)
    // A Set keeps the order of first insertion, so this is the index among distinct paths. An
    // index into the raw list would be too high after a repeat: in a, b, a, c the raw index of c
    // is 3, but its route index is 2.
    const firstListed = [...new Set(appConfig.pages)].indexOf(path)
    expect(routes.findIndex((r) => r.path === '/' + path)).toBe(firstListed)
  })

  test('no other path is repeated', () => {
    const seen = new Map<string, number>()
    for (const p of appConfig.pages) seen.set(p, (seen.get(p) ?? 0) + 1)
    const repeated = [...seen].filter(([, n]) => n > 1).map(([p]) => p)
    // Together with the count of 7, this ties the repeats to the table above; a new duplicate
    // anywhere in the manifest fails here.
    expect(repeated.every((p) => p.startsWith('pages/CPPCC/topic/'))).toBe(true)
    expect(repeated).toHaveLength(7)
  })
})

describe('resolved windows', () => {
  test('a route without a title key takes the app title', () => {
    expect(resolveWindow(route('/pages/house/index')).title).toBe('澜屿通')
  })

  test('empty titles stay empty', () => {
    const empty = routes.filter((r) => r.window.title === '')
    expect(empty).toHaveLength(11)
    // Defaults must be applied by missing key, not by falsy value, or these pages would suddenly
    // show the app title.
    for (const r of empty) expect(resolveWindow(r).title).toBe('')
  })

  test('missing keys come from the defaults, own keys stay', () => {
    const w = resolveWindow(route('/pages/index/go_url'))
    expect(w).toMatchObject({
      title: '跳转',
      barColor: '#4887F5',
      titleTextStyle: 'white',
      backgroundColor: '#fff',
      backgroundColorTop: '#FFFFFF',
      barMode: 'shown',
      enablePullDownRefresh: false,
      bounce: 'none',
    })
    // This page sets a white bar with black title text, the reverse of the defaults, so both keys
    // must win together for the title to stay readable.
    expect(resolveWindow(route('/pages/traffic/passagree'))).toMatchObject({
      barColor: '#ffffff',
      titleTextStyle: 'black',
      barMode: 'shown',
    })
  })

  test('changing a resolved window leaves the registry untouched', () => {
    const r = route('/pages/threefarmer/shop/list')
    const w = resolveWindow(r)
    // The write goes into a nested array on purpose. With a shallow copy the button object would
    // be shared with the registry, and the second `resolveWindow` call would return 'x'.
    w.titleBar!.buttons![0].text = 'x'
    w.title = 'changed'
    expect(resolveWindow(r).titleBar!.buttons![0].text).toBe('\ue700')
    expect(resolveWindow(r).title).toBe('商品列表')
  })

  test('every route resolves to a usable bar', () => {
    for (const r of routes) {
      const w = resolveWindow(r)
      // Only the type is checked because an empty title is valid, whereas an empty bar colour is
      // not.
      expect(typeof w.title).toBe('string')
      expect(w.barColor).toBeTruthy()
      expect(['shown', 'hidden', 'transparent', 'custom']).toContain(w.barMode)
    }
  })
})

describe('special windows', () => {
  test('/components/share is a route of its own', () => {
    expect(route('/components/share').window).toMatchObject({
      title: '首页',
      barMode: 'hidden',
      bounce: 'none',
    })
  })

  test('the natively rendered routes have the same window as in the page list', () => {
    expect(pageManifest.nativePages.map((p) => p.path)).toEqual(['pages/forum/index', 'pages/pay/webview_n'])
    for (const native of pageManifest.nativePages) {
      // Rebuilds the expected window by hand: both sections are taken out of the common keys, then
      // `app` is spread last so that it wins. Spreading an absent `app` adds nothing.
      const { app, h5: _web, ...common } = native.style
      const r = route('/' + native.path)
      expect(r.meta).toEqual({ isNative: true })
      expect(r.window).toEqual({ ...common, ...app })
    }
    // Native pages are recorded twice, by this flag and by `nativePages`; the two must name the
    // same pages in the same order.
    expect(manifestPages.filter((p) => p.native).map((p) => p.path)).toEqual([
      'pages/forum/index',
      'pages/pay/webview_n',
    ])
  })

  test('the native web view has no automatic back button', () => {
    expect(route('/pages/pay/webview_n').window.titleBar?.autoBackButton).toBe(false)
    expect(route('/pages/pay/webview').window.titleBar?.autoBackButton).toBeUndefined()
  })

  test('pages hiding their bar only in a web build keep it on the phone', () => {
    const webOnly = manifestPages.filter((p) => p.style.h5).map((p) => p.path)
    expect(webOnly).toEqual([
      'pages/me/agree',
      'pages/traffic/passadd',
      'pages/traffic/minepass',
      'pages/traffic/passdetails',
      'pages/traffic/passagree',
    ])
    for (const p of webOnly) expect(resolveWindow(route('/' + p)).barMode).toBe('shown')
  })

  // These titles contain outer spaces, traditional characters, mixed punctuation or a separator,
  // so trimming or normalising would alter them. The `%j` placeholder quotes the title, which
  // keeps the spaces visible in the test name.
  test.each([
    ['/pages/CPPCC/index/index2', ' 智慧政协 '],
    ['/pages/house/informationList/informationList', '資訊列表'],
    ['/pages/error/nonet', '抱歉！出错了!'],
    ['/pages/threefarmer/shop/category', '分类|检索'],
    ['/pages/details/details--', '澜屿通'],
  ])('%s keeps its title exactly: %j', (path, title) => {
    expect(route(path).window.title).toBe(title)
  })

  test('goodperson and the area page colour their bars', () => {
    // The colour is stored both on the window and inside its title bar, so changing one means
    // changing the other.
    expect(route('/pages/active/goodperson').window).toMatchObject({
      barColor: '#c41e1e',
      titleBar: { backgroundColor: '#c41e1e', titleColor: '#ffffff' },
    })
    expect(route('/pages/area/index').window.titleBar?.gradient).toBe(
      'linear-gradient(to bottom right, #5FC2F9, #4887F5)',
    )
  })

  test('disabled search inputs are the two that act as buttons', () => {
    const withSearch = routes.filter((r) => r.window.titleBar?.searchInput)
    expect(withSearch.filter((r) => r.window.titleBar!.searchInput!.disabled).map((r) => r.path)).toEqual([
      '/pages/house/index',
      '/pages/threefarmer/shop/shop',
    ])
    for (const r of withSearch) expect(r.window.titleBar!.searchInput!.borderRadius).toBe('16px')
  })
})

describe('tab bar and app configuration', () => {
  test('the tab text is the same colour selected and not', () => {
    expect(tabBar.selectedColor).toBe(tabBar.color)
  })

  test('only the services item sizes its icon and text', () => {
    // Setting either key is enough to be picked up, so an item that gains just one of them fails
    // as well.
    const sized = tabBar.list.filter((i) => i.iconWidth !== undefined || i.fontSize !== undefined)
    expect(sized).toEqual([
      expect.objectContaining({ pagePath: 'pages/life/life', iconWidth: '40px', fontSize: '40px' }),
    ])
  })

  test('the five tab pages are routes marked as tab pages that leave the app on back', () => {
    const tabRoutes = routes.filter((r) => r.meta.isTabBar)
    // Both sides are sorted because routes follow page order, which need not match the order of
    // the tabs. Sorting is harmless to `tabBar.list`, since `map` has already made a new array.
    expect(tabRoutes.map((r) => r.path).sort()).toEqual(tabBar.list.map((i) => '/' + i.pagePath).sort())
    for (const r of tabRoutes) expect(r.meta).toEqual({ isTabBar: true, isQuit: true })
  })

  test('routes that are neither tab nor native carry no meta', () => {
    expect(
      routes
        .filter((r) => !r.meta.isTabBar && !r.meta.isNative)
        .every((r) => Object.keys(r.meta).length === 0),
    ).toBe(true)
  })

  test('the entry page is the first page and a tab page', () => {
    expect(appConfig.pages[0]).toBe(appConfig.entryPagePath)
    expect(route('/' + appConfig.entryPagePath).meta.isTabBar).toBe(true)
    // `toBe` compares identity, so the configuration must hold the defaults object itself, not an
    // equal copy.
    expect(appConfig.window).toBe(windowDefaults)
  })
})

describe('route lookup', () => {
  // Everything from the question mark on is ignored, even when the query holds JSON or is empty.
  // The rest must match a whole path: '/pages/life' is only a prefix of '/pages/life/life' and
  // finds nothing.
  test.each([
    ['/pages/life/toilet', '/pages/life/toilet'],
    ['/pages/life/toilet?id=3&data={"a":1}', '/pages/life/toilet'],
    ['/pages/index/index?', '/pages/index/index'],
    ['/pages/msg/msgpushlist', undefined],
    ['/pages/CPPCC/perform/superviseme?x=1', undefined],
    ['/pages/life', undefined],
  ])('%s → %s', (url, found) => {
    expect(getRoute(url)?.path).toBe(found)
  })
})

describe('title-bar glyphs', () => {
  const allButtons = routes.flatMap((r) => buttonsOf(r).map((b, i) => ({ path: r.path, i, b })))

  test('every glyph button has an icon and no text button gets one', () => {
    for (const { path, i, b } of allButtons) {
      // Matches exactly one character in the private-use range U+E000 to U+F8FF, so a caption such
      // as '我的' is text. Comparing with `toBe(glyph)` checks both directions, and the message
      // names the page and button that failed.
      const glyph = /^[\ue000-\uf8ff]$/.test(b.text)
      expect(glyphIcon(b) !== undefined, `${path} #${i}`).toBe(glyph)
    }
  })

  test.each([
    ['/pages/index/index', 0, 'scan'],
    ['/pages/index/index', 1, 'search'],
    ['/pages/area/index', 0, 'share-o'],
    ['/pages/details/videoDetails', 0, 'share-o'],
    ['/pages/me/me', 1, 'setting-o'],
    ['/pages/me/me', 2, 'bell'],
    ['/pages/threefarmer/shop/list', 0, 'apps-o'],
    ['/pages/pay/webview', 0, 'cross'],
    ['/pages/pay/webview_n', 0, 'arrow-left'],
    ['/pages/pay/webview_n', 1, 'cross'],
    ['/pages/pay/webview_n', 2, 'share-o'],
  ])('%s button %i is drawn as %s', (path, index, icon) => {
    // The index is the button's zero-based place in the manifest, so reordering a page's buttons
    // changes these rows.
    expect(glyphIcon(buttonsOf(route(path))[index])).toBe(icon)
  })

  test('a glyph is told apart by its font', () => {
    // U+E684 is the share glyph only in font.ttf
    expect(glyphIcon({ text: '\ue684', fontSrc: '/static/font.ttf' })).toBe('share-o')
    // The same character without a font gives no icon, so a lookup by code point alone would be
    // wrong.
    expect(glyphIcon({ text: '\ue684' })).toBeUndefined()
  })
})
