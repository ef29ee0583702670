// The page manifest and the two tables the app reads from it: the app configuration and the route table.
import type {
  AppConfig,
  ManifestPage,
  PageManifest,
  RouteEntry,
  RouteMeta,
  TabBarConfig,
  TitleBarButton,
  WindowStyle,
} from './manifest-types'
import { manifestPages } from './manifest-pages.ts'

export const windowDefaults: WindowStyle = {
  title: '澜屿通',
  barColor: '#4887F5',
  titleTextStyle: 'white',
  backgroundColor: '#fff',
  backgroundColorTop: '#FFFFFF',
}

// Selected and unselected text share one colour on purpose: only the icon marks the current tab.
export const tabBar: TabBarConfig = {
  color: '#666',
  selectedColor: '#666',
  borderStyle: 'white',
  backgroundColor: '#f4f4f4',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/bar/index_sel_bule.png',
      selectedIconPath: 'static/bar/index_sel_red.png',
    },
    {
      pagePath: 'pages/news/newsitemindex',
      text: '岚溪云',
      iconPath: 'static/bar/lxy_sel_bule.png',
      selectedIconPath: 'static/bar/lxy_sel_red.png',
    },
    {
      pagePath: 'pages/index/chat',
      text: 'DS助手',
      iconPath: 'static/bar/baoliao_sel_bule.png',
      selectedIconPath: 'static/bar/baoliao_sel_red.png',
    },
    {
      pagePath: 'pages/life/life',
      text: '服务',
      iconPath: 'static/bar/tqx_sel_bule.png',
      selectedIconPath: 'static/bar/tqx_sel_red.png',
      iconWidth: '40px',
      fontSize: '40px',
    },
    {
      pagePath: 'pages/me/me',
      text: '我的',
      iconPath: 'static/bar/user_sel_bule.png',
      selectedIconPath: 'static/bar/user_sel_red.png',
    },
  ],
}

const NATIVE_PATHS = ['pages/forum/index', 'pages/pay/webview_n']

function lastEntry(path: string): ManifestPage {
  const entry = [...manifestPages].reverse().find((p) => p.path === path)
  if (!entry) throw new Error(`no manifest entry for ${path}`)
  return entry
}

export const pageManifest: PageManifest = {
  // only "u-" elements are resolved by name, to the toolkit's control of the same name
  easycom: { '^u-(.*)': 'vant' },
  pages: manifestPages,
  globalStyle: windowDefaults,
  tabBar,
  nativePages: NATIVE_PATHS.map((path) => ({ path, style: lastEntry(path).style })),
}

/**
 * One route per distinct path, in the order of first listing; a later listing of the same path replaces the
 * window. The phone section is laid over the common keys; the web-build section has no say on the phone.
 */
export function deriveRoutes(manifest: PageManifest): RouteEntry[] {
  const tabPaths = new Set(manifest.tabBar.list.map((item) => item.pagePath))
  const nativePaths = new Set(manifest.nativePages.map((page) => page.path))
  const byPath = new Map<string, RouteEntry>()
  for (const page of manifest.pages) {
    const { app, h5: _web, ...common } = page.style
    const window: WindowStyle = { ...common, ...app }
    const known = byPath.get(page.path)
    if (known) {
      known.window = window
      continue
    }
    const meta: RouteMeta = {}
    if (tabPaths.has(page.path)) {
      meta.isTabBar = true
      // back on a tab page leaves the app
      meta.isQuit = true
    }
    if (nativePaths.has(page.path)) meta.isNative = true
    byPath.set(page.path, { path: '/' + page.path, meta, window })
  }
  return [...byPath.values()]
}

export const appConfig: AppConfig = {
  appName: '澜屿通便民',
  entryPagePath: 'pages/index/index',
  pages: manifestPages.map((p) => p.path),
  window: windowDefaults,
  tabBar,
  darkMode: false,
  // the splash waits for the entry page to render; nothing closes it early
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

export const routes: RouteEntry[] = deriveRoutes(pageManifest)

const routeByPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a navigation target such as "/pages/life/toilet?id=3". */
export function getRoute(path: string): RouteEntry | undefined {
  const bare = path.split(/[?#]/, 1)[0]
  return routeByPath.get(bare.startsWith('/') ? bare : '/' + bare)
}

/** A window with every key a screen reads filled in. */
export type ResolvedWindow = WindowStyle &
  Required<
    Pick<
      WindowStyle,
      | 'title'
      | 'barColor'
      | 'titleTextStyle'
      | 'backgroundColor'
      | 'backgroundColorTop'
      | 'barMode'
      | 'enablePullDownRefresh'
      | 'bounce'
    >
  >

const resolvedDefaults: ResolvedWindow = {
  title: windowDefaults.title!,
  barColor: windowDefaults.barColor!,
  titleTextStyle: windowDefaults.titleTextStyle!,
  backgroundColor: windowDefaults.backgroundColor!,
  backgroundColorTop: windowDefaults.backgroundColorTop!,
  barMode: 'shown',
  enablePullDownRefresh: false,
  bounce: 'none',
}

/**
 * The window a page opens with. An empty title is a title (the page shows none); only a route without a title
 * key gets the app's name. A fresh copy each time, so changes a page makes at run time never reach the registry.
 */
export function resolveWindow(route: RouteEntry): ResolvedWindow {
  const own = Object.fromEntries(
    Object.entries(route.window).filter(([, v]) => v !== undefined),
  ) as WindowStyle
  return structuredClone({ ...resolvedDefaults, ...own })
}

const YTICON = '/static/yticon.ttf'

// Glyphs of the icon fonts, drawn with the toolkit icon that fits what the button does.
const GLYPH_ICONS: Record<string, string> = {
  [`${YTICON}|e60d`]: 'scan',
  [`${YTICON}|e7ce`]: 'search',
  [`${YTICON}|e744`]: 'bell',
  [`${YTICON}|e60f`]: 'setting-o',
  [`${YTICON}|e618`]: 'user-o',
  [`${YTICON}|e61e`]: 'share-o',
  [`${YTICON}|e60c`]: 'more-o',
  [`${YTICON}|e771`]: 'user-o',
  [`${YTICON}|e772`]: 'edit',
  [`${YTICON}|e61b`]: 'cross',
  [`${YTICON}|e63c`]: 'arrow-left',
  ['/static/font.ttf|e684']: 'share-o',
  ['/static/font.ttf|e6b7']: 'user-o',
  ['/static/font.ttf|e649']: 'edit',
  ['/static/font.ttf|e699']: 'orders-o',
  ['/static/font.ttf|e700']: 'apps-o',
  ['/static/morefont.ttf|e64d']: 'share-o',
}

function isGlyph(text: string): boolean {
  const cp = text.codePointAt(0)
  return text.length === 1 && cp !== undefined && cp >= 0xe000 && cp <= 0xf8ff
}

/** The toolkit icon for a glyph button; undefined for a text button or a glyph we have no drawing for. */
export function glyphIcon(button: TitleBarButton): string | undefined {
  if (!isGlyph(button.text)) return undefined
  const code = button.text.codePointAt(0)!.toString(16)
  return GLYPH_ICONS[`${button.fontSrc ?? YTICON}|${code}`]
}

// What a drawn button does, said aloud by screen readers in place of the drawing.
const ICON_LABELS: Record<string, string> = {
  scan: '扫一扫',
  search: '搜索',
  bell: '消息',
  'setting-o': '设置',
  'user-o': '我的',
  'share-o': '分享',
  'more-o': '更多',
  edit: '发布',
  cross: '关闭',
  'arrow-left': '返回',
  'orders-o': '缴费订单',
  'apps-o': '切换布局',
}

// Pages where a drawing opens something other than what it usually stands for.
const BUTTON_LABELS: Record<string, Record<number, string>> = {
  '/pages/CPPCC/index/index': { 0: '公告资讯' },
  '/pages/pets/petsadd': { 0: '我的宠物' },
  '/pages/threefarmer/shop/shop': { 1: '会员中心' },
  // its one button swaps between two drawings, and does the same either way
  '/pages/threefarmer/shop/list': { 0: '切换布局' },
}

/** The spoken name of a page's glyph button; undefined for a text button, whose words name it. */
export function glyphLabel(path: string, index: number, button: TitleBarButton): string | undefined {
  if (!isGlyph(button.text)) return undefined
  return BUTTON_LABELS[path]?.[index] ?? ICON_LABELS[glyphIcon(button) ?? 'more-o'] ?? '更多'
}
