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
  /** while the gate still turns that page away; without it, for as long as the page lives */
  standsWhile?: () => boolean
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
  /** the gate still turns that page away: once it no longer does, the user's back returns to the page */
  standsWhile?: () => boolean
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
    standsWhile: opts.standsWhile,
    handed: opts.handed ? markRaw({ ...opts.handed }) : undefined,
  }) as PageRecord
}

function unload(page: PageRecord) {
  callHook(page, 'unload')
  page.hooks.clear()
}

// ---- browser history -------------------------------------------------------------------------
// The browser's history holds an entry of ours for each step back there is in the app: a page opened,
// an overlay shown, the home tab under a page opened alone. The phone's back lands on the entry
// under the top one, whatever it once held, and the app takes one step back: the entry is never
// opened again. A back of the app's own, a relaunch or a tab switch rewrites the top entry only, so
// entries may lie under the top that nothing on the stack needs: from a tab root the back goes past
// all of them at once, out of the app.

let historyOn = false
/** where the browser stands among our entries (each entry carries its own number) */
let entryAt = 0
/**
 * The run of the app the entries belong to: a reload goes on with its run, a fresh start begins its
 * own, and an entry of another run lies under ours (the browser keeps a reloaded page's entries).
 */
let run = ''

interface EntryState {
  navEntry: number
  navRun: string
}
const ours = (s: unknown): s is EntryState =>
  !!s && typeof s === 'object' && typeof (s as EntryState).navEntry === 'number'
const entry = (n: number): EntryState => ({ navEntry: n, navRun: run })

function hashOf(page: PageRecord) {
  return '#' + page.url
}

// what back closes before any page: the overlays over the screen, newest last
interface BackLayer {
  close(): boolean | void
}
const backLayers: BackLayer[] = []

/**
 * An overlay over the screen (a web view, a sheet, a dialog, a picture preview) that the phone's
 * back closes first and alone: `close` is what back does, as the overlay's own cancel would; false
 * when the overlay cannot be left just now (back then does nothing). The returned call forgets it
 * once the overlay has closed by any other way.
 */
export function holdBack(close: () => boolean | void): () => void {
  const layer: BackLayer = { close }
  backLayers.push(layer)
  syncHistory(true)
  return () => forget(layer)
}

function forget(layer: BackLayer) {
  const i = backLayers.indexOf(layer)
  if (i >= 0) backLayers.splice(i, 1)
}

function canGoBack(): boolean {
  const bottom = stack[0]
  return backLayers.length > 0 || stack.length > 1 || (!!bottom && !bottom.route.meta.isTabBar)
}

// how long the history was when we last wrote to it: a web page in a frame that went on to another
// page has added an entry of its own since
let lengthWritten = 0

/**
 * Lays the history over the stack: the top page's address, and under it an entry of ours whenever
 * there is somewhere to go back to. `stepped`: a step the back will undo (a page or overlay opened)
 * takes an entry of its own, so that quick backs each find one.
 */
function syncHistory(stepped = false) {
  const t = top()
  if (!historyOn || !t) return
  // over a frame's own entries the top takes a new entry, so that back reaches it before them
  const framesWent = lengthWritten > 0 && history.length !== lengthWritten
  if ((canGoBack() && (stepped || entryAt === 0)) || framesWent) {
    // the entry under the top one is ours too, whatever it held at the start
    if (entryAt === 0) history.replaceState(entry(0), '')
    history.pushState(entry(++entryAt), '', hashOf(t))
  } else history.replaceState(entry(entryAt), '', hashOf(t))
  lengthWritten = history.length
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
// the address the back or forward button last went to: its hash change is the pop handler's
let poppedTo = ''
function onHashChange(e?: HashChangeEvent) {
  if (e && poppedTo && ours(history.state) && e.newURL === poppedTo) {
    poppedTo = ''
    return
  }
  const t = top()
  const hash = location.hash.replace(/^#/, '')
  if (hash === addressInFlight) return
  // the browser made an entry for the address: one above ours, unless the address opens nothing
  // new, when going back to the entry under it changes nothing either
  const under = entryAt
  if (!hash || (t && sameAddress(hashOf(t), location.hash))) {
    if (t) history.replaceState(entry(entryAt), '', hashOf(t))
    lengthWritten = history.length
    return
  }
  entryAt = under + 1
  history.replaceState(entry(entryAt), '', location.hash)
  lengthWritten = history.length
  addressInFlight = hash
  const { path } = parseUrl(hash)
  const done = (r: NavResult) => {
    addressInFlight = ''
    if (!r.ok) entryAt = under
    syncHistory()
  }
  if (isTabPath(path)) void switchTab(hash, { fromAddress: true }).then(done)
  else void push(hash, { fromAddress: true }).then(done)
}

function onPopState(e: PopStateEvent) {
  // a new address (typed or linked) carries no state of ours: it is not the back button
  if (!ours(e.state)) {
    onHashChange()
    return
  }
  poppedTo = location.href
  const from = entryAt
  const older = e.state.navRun !== run
  // an entry of an earlier run lies under all of ours: back at our first entry
  entryAt = older ? 0 : e.state.navEntry
  lengthWritten = history.length
  // forward, or an entry the same as ours: the top page stays, with its address
  if (!older && entryAt >= from) syncHistory()
  // the phone's back: one step, whatever the entry held
  else phoneBack()
}

/** How many pages under `page` (the top one) go with it when the user goes back: the one it stands in for. */
function leavesWith(page: PageRecord): number {
  const under = stack[stack.length - 2]
  if (!page.standsInFor || under !== page.standsInFor || under.route.meta.isTabBar) return 0
  return !page.standsWhile || page.standsWhile() ? 1 : 0
}

/**
 * Where the user's own back leads from the top page: so many pages off the stack, the home tab
 * (from a page opened alone, or a gate standing in for it), or out of the app (from a tab root).
 */
function userStep(t: PageRecord): { pop: number } | 'home' | 'leave' {
  const n = 1 + leavesWith(t)
  if (n < stack.length) return { pop: n }
  return stack.length === 1 && t.route.meta.isTabBar ? 'leave' : 'home'
}

function phoneBack() {
  const layer = backLayers.at(-1)
  if (layer) {
    if (layer.close() !== false) forget(layer)
    syncHistory()
    return
  }
  const t = top()
  if (!t) return
  if (callHook(t, 'backPress', { from: 'backbutton' }) === true) {
    syncHistory()
    return
  }
  const step = userStep(t)
  if (step === 'home') void relaunch(navConfig().entryPath)
  else if (step === 'leave') {
    // nothing of the app lies under a tab root: past our entries, out of the app
    history.replaceState(entry(entryAt), '', hashOf(t))
    history.go(-(entryAt + 1))
  } else {
    popPages(step.pop)
    syncHistory()
  }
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
  // the browser already made the entry for an address changed by hand
  syncHistory(!opts.fromAddress)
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
    syncHistory()
  } else {
    // a tab page stays under the new page: a step to go back
    callHook(prev, 'hide')
    stack.push(created)
    syncHistory(true)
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
  syncHistory()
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
  syncHistory()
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
  popPages(Math.floor(delta) || 1)
  syncHistory()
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
  if (!t || callHook(t, 'backPress', { from: 'navigateBack' }) === true) return
  const step = userStep(t)
  if (step === 'home') void relaunch(navConfig().entryPath)
  else void back(step === 'leave' ? 1 : step.pop)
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
  // a reload stands on an entry of ours: the ones under it are still there to go back to
  const at: unknown = historyOn ? history.state : undefined
  entryAt = ours(at) ? at.navEntry : 0
  run = ours(at) && typeof at.navRun === 'string' ? at.navRun : Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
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
  entryAt = 0
  lengthWritten = 0
  backLayers.length = 0
  pendingPushes.clear()
}
