// The page stack. Pushed pages stay alive under the one on top; tab pages stay alive once visited;
// the address hash follows the top page so reload and the browser's back button behave.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteEntry, TabBarConfig, TitleBarButton, WindowStyle } from '../manifest-types'
import { parseUrl, type Query } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'
  | 'navigationBarSearchInputClicked'
  | 'backPress'
  | 'pageScroll'

export interface BarState {
  title: string
  backgroundColor: string
  /** title and icon colour */
  frontColor: string
  buttons: TitleBarButton[]
  loading: boolean
}

export interface PageRecord {
  id: number
  path: string
  url: string
  query: Query
  route: RouteEntry
  window: Required<Pick<WindowStyle, 'title' | 'barColor' | 'titleTextStyle' | 'backgroundColor'>> & WindowStyle
  component: Component
  hooks: Map<HookName, Set<(...args: any[]) => any>>
  bar: BarState
  refreshing: boolean
  /** the scroll box, set by the frame */
  scroller?: HTMLElement
  loaded: boolean
  /** opened from the browser's address (a link, a reload), not by a navigation of the app */
  fromAddress: boolean
  /** the page under it that it stands in for (see PushOptions) */
  standsInFor?: PageRecord
  /** it took over the history entry of the page under it, so the browser's back leaves both */
  sharesEntry?: boolean
  /** what the opener handed over in memory: never in the address, so never in the history */
  handed?: Readonly<Record<string, unknown>>
  /** the screen draws the shared first-load state itself (set by that component) */
  ownLoadState?: boolean
  /** the path of the call the screen's content comes from, when it is not the screen's first call */
  contentCall?: string
  /** the screen's first call is not its content's: the frame leaves its failure to the screen */
  firstCallOwn?: boolean
  /** where the screen's own first-load state stands ('loading', 'slow', 'failed', 'ready') */
  loadState?: string
}

export interface PushOptions {
  fromAddress?: boolean
  handed?: Record<string, unknown>
  /**
   * The page stands in for the one under it, which turned the user away as it opened (a sign-in
   * gate): the user's own back leaves both; a back the page itself asks for returns to it.
   */
  standsInFor?: PageRecord
}

export interface NavResult {
  ok: boolean
  errMsg: string
}

export interface NavConfig {
  routes: RouteEntry[]
  tabBar: TabBarConfig
  entryPath: string
  resolveWindow(route: RouteEntry): PageRecord['window']
  /** a loader that resolves undefined means the route has no screen after all */
  loadScreen(path: string): (() => Promise<Component | { default: Component } | undefined>) | undefined
  iconFor?(button: TitleBarButton): string | undefined
  /** the spoken name of a drawn title-bar button (a button of words is named by them) */
  labelFor?(path: string, index: number, button: TitleBarButton): string | undefined
  /** told when a screen's code could not be fetched (no network, a dropped chunk), with the address asked for */
  onScreenUnavailable?(path: string, error: unknown, url: string): void
}

let config: NavConfig | undefined
const routeMap = new Map<string, RouteEntry>()
let nextId = 1

export const stack = shallowReactive<PageRecord[]>([])
export const tabPages = shallowReactive(new Map<string, PageRecord>())

export const tabBarState = reactive({
  visible: true,
  color: '#666',
  selectedColor: '#666',
  backgroundColor: '#fff',
  borderStyle: 'white',
  items: [] as Array<{ pagePath: string; text: string; iconPath: string; selectedIconPath: string; iconWidth?: string; fontSize?: string; badge?: string }>,
})

export function navConfig(): NavConfig {
  if (!config) throw new Error('navigation is not installed')
  return config
}

export function installNav(c: NavConfig): void {
  config = c
  routeMap.clear()
  for (const r of c.routes) routeMap.set(r.path, r)
  Object.assign(tabBarState, {
    visible: true,
    color: c.tabBar.color,
    selectedColor: c.tabBar.selectedColor,
    backgroundColor: c.tabBar.backgroundColor,
    borderStyle: c.tabBar.borderStyle,
    items: c.tabBar.list.map((i) => ({ ...i, pagePath: '/' + i.pagePath.replace(/^\//, '') })),
  })
}

export function routeOf(path: string): RouteEntry | undefined {
  return routeMap.get(path)
}

export function isTabPath(path: string): boolean {
  return !!routeMap.get(path)?.meta.isTabBar
}

export function top(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** The stack, bottom first, as the platform's page list. */
export function pages(): PageRecord[] {
  return [...stack]
}

// the page whose load or show hooks are running now: what it opens then, it opens on its own behalf
let opening: PageRecord | undefined

/** The top page while its own load or show hooks run (not while it answers a tap). */
export function pageOpening(): PageRecord | undefined {
  return opening && opening === top() ? opening : undefined
}

export function callHook(page: PageRecord | undefined, name: HookName, ...args: any[]): any {
  if (!page) return undefined
  const outer = opening
  if (name === 'load' || name === 'show') opening = page
  let result: any
  try {
    for (const fn of [...(page.hooks.get(name) ?? [])]) {
      try {
        const r = fn(...args)
        if (r !== undefined) result = r
      } catch (e) {
        console.error(`[nav] ${name} hook of ${page.path} failed`, e)
      }
    }
  } finally {
    opening = outer
  }
  return result
}

const ok = (api: string): NavResult => ({ ok: true, errMsg: `${api}:ok` })
const fail = (api: string, why: string): NavResult => {
  console.warn(`[nav] ${api} failed: ${why}`)
  return { ok: false, errMsg: `${api}:fail ${why}` }
}

async function createPage(url: string, opts: PushOptions = {}): Promise<PageRecord | string> {
  const c = navConfig()
  const { path, query } = parseUrl(url)
  if (!path || path === '/') return 'empty route'
  const route = routeMap.get(path)
  if (!route) return `page "${path}" is not found`
  const loader = c.loadScreen(path)
  if (!loader) return `page "${path}" has no screen`
  let component: Component
  try {
    const mod = await loader()
    if (!mod) return `page "${path}" has no screen`
    component = (mod as { default?: Component }).default ?? (mod as Component)
  } catch (e) {
    c.onScreenUnavailable?.(path, e, url.startsWith('/') ? url : '/' + url)
    return `page "${path}" could not be loaded: ${(e as Error)?.message ?? e}`
  }
  const win = c.resolveWindow(route)
  const frontColor = win.titleTextStyle === 'black' ? '#000000' : '#ffffff'
  return reactive({
    id: nextId++,
    path,
    url: url.startsWith('/') ? url : '/' + url,
    query,
    route,
    window: win,
    component: markRaw(component),
    hooks: new Map(),
    bar: {
      title: win.title ?? '',
      backgroundColor: win.titleBar?.backgroundColor ?? win.barColor,
      frontColor: win.titleBar?.titleColor ?? frontColor,
      buttons: (win.titleBar?.buttons ?? []).map((b) => ({ ...b })),
      loading: false,
    },
    refreshing: false,
    loaded: false,
    fromAddress: !!opts.fromAddress,
    standsInFor: opts.standsInFor,
    handed: opts.handed ? markRaw({ ...opts.handed }) : undefined,
  }) as PageRecord
}

function unload(page: PageRecord) {
  callHook(page, 'unload')
  page.hooks.clear()
}

// ---- browser history -------------------------------------------------------------------------

let historyOn = false

function hashOf(page: PageRecord) {
  return '#' + page.url
}

function historyPush(page: PageRecord) {
  if (historyOn) history.pushState({ navDepth: stack.length - 1 }, '', hashOf(page))
}
function historyReplace(page: PageRecord) {
  if (historyOn) history.replaceState({ navDepth: stack.length - 1 }, '', hashOf(page))
}

// the browser keeps the hash percent-encoded: a route with raw Chinese in its query is the same address
function sameAddress(a: string, b: string): boolean {
  if (a === b) return true
  try {
    return new URL(a, 'http://x/').hash === new URL(b, 'http://x/').hash
  } catch {
    return false
  }
}

// an address typed or linked by hand opens that page
let addressInFlight = ''
function onHashChange() {
  const t = top()
  const hash = location.hash.replace(/^#/, '')
  if (!hash || (t && sameAddress(hashOf(t), location.hash)) || hash === addressInFlight) return
  addressInFlight = hash
  const { path } = parseUrl(hash)
  const done = (r: NavResult) => {
    addressInFlight = ''
    if (!r.ok && t) historyReplace(t)
  }
  if (isTabPath(path)) void switchTab(hash, { fromAddress: true }).then(done)
  else void push(hash, { fromAddress: true }).then(done)
}

function onPopState(e: PopStateEvent) {
  // a new address (typed or linked) carries no state of ours: it is not the back button
  if (!e.state || typeof e.state.navDepth !== 'number') {
    onHashChange()
    return
  }
  const t = top()
  if (!t) return
  // the entry's depth says how far back the browser went; our own back() has already popped
  const delta = stack.length - 1 - e.state.navDepth
  if (delta <= 0) {
    // forward, or an entry of a page that is gone: keep the page on top and its address
    if (!sameAddress(hashOf(t), location.hash)) historyReplace(t)
    return
  }
  // the browser's own back button
  if (callHook(t, 'backPress', { from: 'backbutton' }) === true) {
    history.pushState({ navDepth: stack.length - 1 }, '', hashOf(t))
    return
  }
  popPages(delta)
}

/** How many pages under `page` go with it when the user goes back: the one it stands in for. */
function leavesWith(page: PageRecord, under: PageRecord | undefined = stack[stack.length - 2]): number {
  return page.standsInFor && under === page.standsInFor && !under.route.meta.isTabBar ? 1 : 0
}

// ---- operations ---------------------------------------------------------------------------------

function popPages(delta: number) {
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  const leaving = stack.splice(stack.length - n, n)
  for (const p of leaving.reverse()) unload(p)
  callHook(top(), 'show')
}

async function doPush(url: string, opts: PushOptions): Promise<NavResult> {
  const created = await createPage(url, opts)
  if (typeof created === 'string') return fail('navigateTo', created)
  if (created.route.meta.isTabBar) return fail('navigateTo', 'can not navigateTo a tabbar page')
  const prev = top()
  stack.push(created)
  callHook(prev, 'hide')
  // the browser already made the history entry for an address changed by hand; a page that stands
  // in for the one under it takes over that one's entry
  if (opts.fromAddress) historyReplace(created)
  else if (prev && leavesWith(created, prev)) {
    created.sharesEntry = true
    historyReplace(created)
  } else historyPush(created)
  return ok('navigateTo')
}

async function doRedirect(url: string, opts: Pick<PushOptions, 'handed'> = {}): Promise<NavResult> {
  const created = await createPage(url, { handed: opts.handed })
  if (typeof created === 'string') return fail('redirectTo', created)
  if (created.route.meta.isTabBar) return fail('redirectTo', 'can not redirectTo a tabbar page')
  const prev = top()
  if (prev && !prev.route.meta.isTabBar) {
    stack.pop()
    unload(prev)
    stack.push(created)
    historyReplace(created)
  } else {
    // a tab page stays under the new page, so the history grows with the stack
    callHook(prev, 'hide')
    stack.push(created)
    historyPush(created)
  }
  return ok('redirectTo')
}

async function doSwitchTab(url: string, opts: PushOptions = {}): Promise<NavResult> {
  const { path } = parseUrl(url)
  if (!isTabPath(path)) return fail('switchTab', `"${path}" is not a tabbar page`)
  let page = tabPages.get(path)
  if (!page) {
    // a tab page opens without a query
    const created = await createPage(path, { fromAddress: opts.fromAddress })
    if (typeof created === 'string') return fail('switchTab', created)
    page = created
  }
  const prev = top()
  if (prev === page) return ok('switchTab')
  const leaving = stack.splice(0, stack.length)
  for (const p of leaving.reverse()) {
    // a tab page under pushed pages was hidden when they were pushed
    if (p.route.meta.isTabBar) {
      if (p === prev) callHook(p, 'hide')
    } else unload(p)
  }
  if (!tabPages.has(path)) tabPages.set(path, page)
  stack.push(page)
  if (page.loaded) callHook(page, 'show')
  historyReplace(page)
  return ok('switchTab')
}

async function doRelaunch(url: string, opts: PushOptions = {}): Promise<NavResult> {
  const created = await createPage(url, opts)
  if (typeof created === 'string') return fail('reLaunch', created)
  const leaving = stack.splice(0, stack.length)
  for (const p of leaving.reverse()) unload(p)
  for (const [k, p] of [...tabPages]) {
    if (!leaving.includes(p)) unload(p)
    tabPages.delete(k)
  }
  if (created.route.meta.isTabBar) tabPages.set(created.path, created)
  stack.push(created)
  historyReplace(created)
  return ok('reLaunch')
}

async function doBack(delta: number): Promise<NavResult> {
  const t = top()
  if (!t) return fail('navigateBack', 'no page')
  if (stack.length <= 1) {
    // a page opened directly (reload, shared link) goes back to the entry page
    if (!t.route.meta.isTabBar) return doRelaunch(navConfig().entryPath)
    return fail('navigateBack', 'cannot navigate back at first page')
  }
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  // a page on the entry of the one under it has no entry of its own to go back over
  const steps = n - stack.slice(stack.length - n).filter((p) => p.sharesEntry).length
  popPages(n)
  if (!historyOn) return ok('navigateBack')
  if (steps) history.go(-steps)
  else historyReplace(top()!)
  return ok('navigateBack')
}

// ---- one navigation at a time ----------------------------------------------------------------------
// A screen loads on demand, so a navigation takes a moment; the next one waits for it, in the order asked.
// Two quick taps on the same link share one push instead of opening the page twice.

let queue: Promise<unknown> = Promise.resolve()
const pendingPushes = new Map<string, Promise<NavResult>>()

function serial(run: () => Promise<NavResult>): Promise<NavResult> {
  const p = queue.then(run, run)
  queue = p.catch(() => undefined)
  return p
}

export function push(url: string, opts: PushOptions = {}): Promise<NavResult> {
  const pending = pendingPushes.get(url)
  if (pending) return pending
  const p = serial(() => doPush(url, opts)).finally(() => pendingPushes.delete(url))
  pendingPushes.set(url, p)
  return p
}

export const redirect = (url: string, opts?: Pick<PushOptions, 'handed'>): Promise<NavResult> =>
  serial(() => doRedirect(url, opts))

export const switchTab = (url: string, opts?: PushOptions): Promise<NavResult> =>
  serial(() => doSwitchTab(url, opts))
export const relaunch = (url: string, opts?: PushOptions): Promise<NavResult> =>
  serial(() => doRelaunch(url, opts))
export const back = (delta = 1): Promise<NavResult> => serial(() => doBack(delta))

/** The title bar's back arrow: asks the page first. */
export function backFromBar(): void {
  const t = top()
  if (callHook(t, 'backPress', { from: 'navigateBack' }) === true) return
  void back(1 + (t ? leavesWith(t) : 0))
}

/** Called by the frame once a page's screen has mounted: load, show, then ready. */
export function pageMounted(page: PageRecord): void {
  if (page.loaded) return
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  if (top() === page) callHook(page, 'show')
  setTimeout(() => callHook(page, 'ready'), 0)
}

/** Opens the page the address names, or the entry page. */
export async function start(): Promise<void> {
  const c = navConfig()
  historyOn = typeof window !== 'undefined' && !!window.history
  if (historyOn) {
    window.addEventListener('popstate', onPopState)
    window.addEventListener('hashchange', onHashChange)
  }
  const hash = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  const target = hash && hash !== '/' ? hash : c.entryPath
  const { path } = parseUrl(target)
  const fromAddress = target !== c.entryPath
  const r = isTabPath(path) ? await switchTab(target, { fromAddress }) : await relaunch(target, { fromAddress })
  if (!r.ok && target !== c.entryPath) await switchTab(c.entryPath)
}

/** Forgets every page; for tests. */
export function resetNav(): void {
  for (const p of stack.splice(0, stack.length)) unload(p)
  for (const p of tabPages.values()) unload(p)
  tabPages.clear()
  if (historyOn && typeof window !== 'undefined') {
    window.removeEventListener('popstate', onPopState)
    window.removeEventListener('hashchange', onHashChange)
  }
  historyOn = false
  pendingPushes.clear()
}
