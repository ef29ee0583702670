// Page hooks and page controls, used inside a screen's setup.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { callHook, stack, tabBarState, top, type HookName, type PageRecord } from './nav'

/** A screen's first load, as the frame and the screen's own load state draw it. */
export type FirstLoadState = 'loading' | 'slow' | 'failed' | 'ready'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

export function usePage(): PageRecord | undefined {
  return inject(PAGE_KEY, undefined)
}

function register(name: HookName, fn: (...args: any[]) => any) {
  const page = usePage()
  if (!page) {
    console.warn(`[page] ${name} hook used outside a page`)
    return
  }
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  if (name !== 'unload') {
    set.add(fn)
    // a component inside a page may go away before its page does
    onBeforeUnmount(() => page.hooks.get(name)?.delete(fn))
    return
  }
  // An unload runs once: when the page leaves the stack, or when the screen is taken away while
  // its page stays (the frame's failure view in its place, a fresh copy after "重新加载"), so what
  // it stops (timers, listeners) never outlives it.
  let done = false
  const once = () => {
    if (done) return
    done = true
    fn()
  }
  set.add(once)
  onBeforeUnmount(() => {
    page.hooks.get(name)?.delete(once)
    once()
  })
}

/**
 * The screen's content comes from this call ("/Controller/Action"), not from the first one it
 * sends (a grid, a counter or a banner asked before it): only this call's failure is an opening
 * that failed; the others leave their part of the screen empty.
 */
export function contentComesFrom(path: string): void {
  const page = usePage()
  if (page) page.contentCall = path
}

/**
 * The screen's first call to the app server is not what its content comes from (a handed-over
 * record's extras, a counter beside a list): a failure of it is the screen's own business.
 */
export function handlesFirstCallItself(): void {
  const page = usePage()
  if (page) page.firstCallOwn = true
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text: string }) => void) =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) =>
  register('navigationBarSearchInputConfirmed', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('navigationBarSearchInputClicked', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) =>
  register('backPress', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** A screen's own timers, from `usePageTimers`. */
export interface PageTimers {
  /** runs `fn` once after `ms`; the returned call cancels it */
  later(fn: () => void, ms: number): () => void
  /** runs `fn` every `ms` until cancelled (the returned call) or the screen unloads */
  every(fn: () => void, ms: number): () => void
  /** drops the timers still waiting */
  clear(): void
  readonly gone: boolean
}

/**
 * Timers that stop together: `stop` ends every one still waiting and lets none start afterwards.
 * A screen takes them through `usePageTimers`, which stops them when it unloads.
 */
export function createTimers(): PageTimers & { stop(): void } {
  const timers = new Map<ReturnType<typeof setTimeout>, 'once' | 'every'>()
  let gone = false
  const cancel = (t: ReturnType<typeof setTimeout>) => {
    if (timers.get(t) === 'every') clearInterval(t)
    else clearTimeout(t)
    timers.delete(t)
  }
  const clear = () => {
    for (const t of [...timers.keys()]) cancel(t)
  }
  const none = () => {}
  return {
    later(fn, ms) {
      if (gone) return none
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.set(t, 'once')
      return () => cancel(t)
    },
    every(fn, ms) {
      if (gone) return none
      const t = setInterval(fn, ms)
      timers.set(t, 'every')
      return () => cancel(t)
    },
    clear,
    stop() {
      gone = true
      clear()
    },
    get gone() {
      return gone
    },
  }
}

/**
 * A screen's own timers: they stop when the screen unloads, and none starts afterwards (a reply
 * that lands after the screen left must not act for it, e.g. go back from the page below).
 */
export function usePageTimers(): PageTimers {
  const timers = createTimers()
  onUnload(() => timers.stop())
  if (getCurrentInstance()) onBeforeUnmount(() => timers.stop())
  return timers
}

// ---- page controls: they act on the given page, else the one on top ----------------------------

function target(page?: PageRecord): PageRecord | undefined {
  return page ?? top()
}

export function setNavigationBarTitle(opts: { title: string }, page?: PageRecord): void {
  const p = target(page)
  if (p) p.bar.title = String(opts.title ?? '')
}

export function setNavigationBarColor(
  opts: { frontColor?: string; backgroundColor?: string },
  page?: PageRecord,
): void {
  const p = target(page)
  if (!p) return
  if (opts.frontColor) p.bar.frontColor = opts.frontColor
  if (opts.backgroundColor) p.bar.backgroundColor = opts.backgroundColor
}

export function showNavigationBarLoading(page?: PageRecord): void {
  const p = target(page)
  if (p) p.bar.loading = true
}

export function hideNavigationBarLoading(page?: PageRecord): void {
  const p = target(page)
  if (p) p.bar.loading = false
}

/** Replaces one title-bar button's text (e.g. a glyph that follows the page's layout). */
export function setTitleBarButton(index: number, patch: { text?: string; fontSrc?: string }, page?: PageRecord): void {
  const p = target(page)
  const b = p?.bar.buttons[index]
  if (b) Object.assign(b, patch)
}

/**
 * A pull-down that went far enough: the page's handler reloads and ends the indicator; a page
 * that answers no pull-down has it ended at once, or it would spin for ever.
 */
export function pullDown(page: PageRecord): void {
  if (!page.hooks.get('pullDownRefresh')?.size) {
    page.refreshing = false
    return
  }
  callHook(page, 'pullDownRefresh')
}

export function startPullDownRefresh(page?: PageRecord): void {
  const p = target(page)
  if (!p || !p.window.enablePullDownRefresh || p.refreshing) return
  p.refreshing = true
  // started in code it behaves as a pull by hand: the page reloads
  pullDown(p)
}

export function stopPullDownRefresh(page?: PageRecord): void {
  const p = target(page) ?? stack[stack.length - 1]
  if (p) p.refreshing = false
}

export function pageScrollTo(opts: { scrollTop?: number; selector?: string; duration?: number }, page?: PageRecord): void {
  const p = target(page)
  const box = p?.scroller
  if (!box) return
  let y = opts.scrollTop ?? 0
  if (opts.selector) {
    const el = box.querySelector(opts.selector) as HTMLElement | null
    if (!el) return
    y = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
  }
  if (opts.duration === 0) box.scrollTop = y
  else box.scrollTo?.({ top: y, behavior: 'smooth' })
}

// ---- tab bar at run time -----------------------------------------------------------------------

export function setTabBarStyle(opts: {
  color?: string
  selectedColor?: string
  backgroundColor?: string
  borderStyle?: string
}): void {
  for (const [k, v] of Object.entries(opts)) if (v !== undefined) (tabBarState as any)[k] = v
}

export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const item = tabBarState.items[opts.index]
  if (!item) return
  if (opts.text !== undefined) item.text = opts.text
  if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
  if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
}

/** Clears the badge of one tab-bar item. */
export function removeTabBarBadge(opts: { index: number }): void {
  const item = tabBarState.items[opts.index]
  if (item) item.badge = undefined
}

export function hideTabBar(): void {
  tabBarState.visible = false
}

export function showTabBar(): void {
  tabBarState.visible = true
}
