// One helper for every paged list: cursor, total, rows and the footer state, per tab.
//
// The end of a list is decided by a reply alone (the cursor passed the total, or the page came back
// null or empty); the screen's fixed delay only ends the pull-down indicator. One page request runs
// per list at a time, and a reply that a refresh, a new search or a reset has overtaken is dropped,
// so no row shows twice and no stale page lands in a fresh list. A refresh of the same list keeps
// its rows on screen until the first page has come; when it fails they stay, and a toast says so.
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh, usePage } from '../platform/page'
import { push } from '../platform/nav'
import { pageUrl, type Query } from '../platform/url'
import { createLogger } from '../platform/log'
import { toast } from '../platform/feedback'
import { readInteger } from './shown-text'

const log = createLogger('paged-list')

// ---- footer -----------------------------------------------------------------------------------

/** 0 more may follow, 1 a page is loading, 2 the end was reached. */
export type LoadMoreStatus = 0 | 1 | 2
export type LoadMoreText = 'more' | 'loading' | 'nomore'

export const LOAD_MORE_TEXTS: readonly LoadMoreText[] = ['more', 'loading', 'nomore']

export function loadMoreText(status: LoadMoreStatus): LoadMoreText {
  return LOAD_MORE_TEXTS[status]
}

export function loadMoreNumber(status: LoadMoreStatus | LoadMoreText | string | number): LoadMoreStatus {
  if (typeof status === 'number') return (status === 1 || status === 2 ? status : 0) as LoadMoreStatus
  const i = LOAD_MORE_TEXTS.indexOf(status as LoadMoreText)
  return (i < 0 ? 0 : i) as LoadMoreStatus
}

// ---- paging schemes ---------------------------------------------------------------------------

export interface PagingScheme {
  readonly kind: 'rowOffset' | 'zeroOffset' | 'pageNumber'
  readonly pageSize: number
  /** the page field's value for the first page */
  readonly start: number
  /** the cursor after a page came back */
  next(cursor: number): number
  /** whether rows remain once the cursor has moved on and the reply's total is known */
  hasMore(cursor: number, total: number): boolean
}

/**
 * The page field carries the 1-based running row offset: 1, 1 + N, 1 + 2N …; the reply's total
 * counts rows, or pages of N rows ("pages").
 */
export function RowOffsetPaging(
  pageSize: number,
  start = 1,
  opts: { total?: 'rows' | 'pages' } = {},
): PagingScheme {
  const byPages = opts.total === 'pages'
  return {
    kind: 'rowOffset',
    pageSize,
    start,
    next: (c) => c + pageSize,
    // the cursor is the offset of the next row; a row at offset == total still exists
    hasMore: (c, total) => (byPages ? (c - start) / pageSize < total : c - start < total),
  }
}

/**
 * The page field carries the 0-based row offset: 0, N, 2N … With `pastTotal` the list asks once
 * more at an offset equal to the total and ends only past it (servers that choose their own rows
 * per page); an empty page still ends it.
 */
export function ZeroOffsetPaging(pageSize: number, opts: { pastTotal?: boolean } = {}): PagingScheme {
  return {
    kind: 'zeroOffset',
    pageSize,
    start: 0,
    next: (c) => c + pageSize,
    hasMore: opts.pastTotal ? (c, total) => c <= total : (c, total) => c < total,
  }
}

/**
 * The page field carries the page number 1, 2, 3 …; the reply's total is the number of pages
 * ("pages") or of rows ("rows").
 */
export function PageNumberPaging(
  pageSize: number,
  opts: { total?: 'pages' | 'rows'; start?: number } = {},
): PagingScheme {
  const start = opts.start ?? 1
  const byRows = opts.total === 'rows'
  return {
    kind: 'pageNumber',
    pageSize,
    start,
    next: (c) => c + 1,
    // c is the next page to ask for; c - start pages are loaded
    hasMore: (c, total) => (byRows ? (c - start) * pageSize < total : c - start < total),
  }
}

// ---- the list ---------------------------------------------------------------------------------

export type LoadKind = 'add' | 'refresh' | 'tabChange'

export interface PageRequest<F> {
  /** the page field's value */
  cursor: number
  pageSize: number
  tab: string | number
  kind: LoadKind
  /** the filters (search text and the like) as they were when the load started */
  filters: F
  /** aborted when the load is overtaken */
  signal: AbortSignal
}

export interface PageResult<Row> {
  /** null or empty: no (more) rows */
  rows: Row[] | null | undefined
  /** the reply's count (rows or pages, as the scheme reads it); text is read as an integer */
  total: number | string | null | undefined
  /** an answer that changes nothing: the same page is asked for again at the next load */
  unchanged?: boolean
}

/** The page of an answer that brought nothing to change: the list stays, and asks the same page again. */
export const UNCHANGED: PageResult<never> = { rows: null, total: undefined, unchanged: true }

export interface PagedListOptions<Row, F = Record<string, unknown>> {
  scheme: PagingScheme
  /** A: wait the delay, then send. B: send at once; the delay only ends the pull-down indicator. */
  order: 'A' | 'B'
  /** the screen's fixed delay in ms (0, 100, 200, 300 or 600) */
  delay: number
  /** the total before the first reply; any value lets the first request go */
  sentinel?: number
  /** the tabs of a tabbed list; one list when absent */
  tabs?: Array<string | number>
  filters?: () => F
  fetchPage(req: PageRequest<F>): Promise<PageResult<Row>>
  /** runs when a pull-down ends (the timer of a "refresh") */
  onRefreshEnd?: () => void
  /** runs for every page that lands, e.g. to decode titles */
  mapRow?: (row: Row) => Row
}

export interface TabState<Row> {
  cursor: number
  total: number
  rows: Row[]
  loadMoreStatus: LoadMoreStatus
  refreshing: boolean
  loaded: boolean
  /** the first page failed (not overtaken) and nothing has landed since: the screen's failure state */
  failed: boolean
}

export interface PagedList<Row> {
  readonly tabs: Record<string, TabState<Row>>
  readonly current: Ref<string>
  /** the current tab's state */
  readonly state: ComputedRef<TabState<Row>>
  readonly rows: ComputedRef<Row[]>
  readonly loadMoreStatus: ComputedRef<LoadMoreStatus>
  /** the same state as text, for lists drawn with the text form */
  readonly loadingType: ComputedRef<LoadMoreText>
  readonly refreshing: ComputedRef<boolean>
  /** resolves when the load it started has landed, been dropped or failed */
  loadNewsList(kind: LoadKind, tab?: string | number): Promise<void>
  /** "tabChange": makes the tab current and loads it the first time only */
  changeTab(tab: string | number): Promise<void>
  /** back to the start without loading (a screen's own reset before "add") */
  reset(tab?: string | number): void
  /** whether a page request of the tab is on its way */
  pending(tab?: string | number): boolean
  dispose(): void
}

interface Runtime {
  generation: number
  inFlight: boolean
  ctrl?: AbortController
  /** the filters the rows on screen were asked under */
  shownFilters?: string
}

/** What a failed refresh of rows still on screen says. */
export const REFRESH_FAILED = '刷新失败，请稍后重试'

// a count of another kind is no count
const toInt = readInteger

const sleep = (ms: number, timers: Set<ReturnType<typeof setTimeout>>) =>
  new Promise<void>((resolve) => {
    const t = setTimeout(() => {
      timers.delete(t)
      resolve()
    }, ms)
    timers.add(t)
  })

export function createPagedList<Row, F = Record<string, unknown>>(
  opts: PagedListOptions<Row, F>,
): PagedList<Row> {
  const sentinel = opts.sentinel ?? 100
  const keys = (opts.tabs?.length ? opts.tabs : ['0']).map(String)
  const tabs = reactive({}) as Record<string, TabState<Row>>
  const runtime = new Map<string, Runtime>()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let disposed = false

  const fresh = (): TabState<Row> => ({
    cursor: opts.scheme.start,
    total: sentinel,
    rows: [],
    loadMoreStatus: 0,
    refreshing: false,
    loaded: false,
    failed: false,
  })
  for (const k of keys) {
    tabs[k] = fresh()
    runtime.set(k, { generation: 0, inFlight: false })
  }
  const current = ref(keys[0])
  const keyOf = (tab?: string | number) => {
    const k = tab === undefined ? current.value : String(tab)
    if (!tabs[k]) throw new Error(`paged list has no tab "${k}"`)
    return k
  }

  /** drops whatever the tab has on its way */
  function supersede(k: string) {
    const rt = runtime.get(k)!
    rt.generation++
    rt.ctrl?.abort()
    rt.ctrl = undefined
    rt.inFlight = false
  }

  function endRefresh(k: string) {
    if (!tabs[k].refreshing) return
    tabs[k].refreshing = false
    opts.onRefreshEnd?.()
  }

  function reset(tab?: string | number) {
    const k = keyOf(tab)
    supersede(k)
    // a pull-down whose load is dropped here would otherwise keep spinning
    endRefresh(k)
    Object.assign(tabs[k], fresh())
    runtime.get(k)!.shownFilters = undefined
  }

  const filtersNow = () => (opts.filters?.() ?? {}) as F
  const filtersKey = (f: F) => {
    try {
      return JSON.stringify(f)
    } catch {
      return undefined
    }
  }

  /**
   * Starts the tab again from its first page. `keep`: its rows stay until that page comes, and the
   * footer they had is returned, for a refresh that brings none.
   */
  function restart(st: TabState<Row>, keep: boolean, loadMoreStatus: LoadMoreStatus = 0) {
    if (keep) {
      st.refreshing = true
      return st.loadMoreStatus === 1 ? 0 : st.loadMoreStatus
    }
    Object.assign(st, { ...fresh(), refreshing: true, loaded: st.loaded, loadMoreStatus })
    return undefined
  }

  async function loadNewsList(kind: LoadKind, tab?: string | number): Promise<void> {
    if (disposed) return
    const k = keyOf(tab)
    const st = tabs[k]
    const rt = runtime.get(k)!
    if (kind === 'tabChange') {
      current.value = k
      if (st.loaded || rt.inFlight) return
    } else if (kind === 'add') {
      if (st.loadMoreStatus === 2 || rt.inFlight) return
    } else {
      supersede(k)
    }
    const isRefresh = kind === 'refresh'
    // the same list pulled again keeps what it shows until the new first page is there; rows of
    // other filters (a new search) go at once, as they answer another question
    const keep = () =>
      isRefresh && st.rows.length > 0 && rt.shownFilters !== undefined && rt.shownFilters === filtersKey(filtersNow())
    // a list that waits first keeps its rows on screen until the wait is over
    let keptFooter = isRefresh ? restart(st, opts.order === 'A' || keep()) : undefined
    const gen = rt.generation
    rt.inFlight = true
    st.loadMoreStatus = 1

    if (opts.order === 'A') {
      // even a delay of 0 lets the current event finish first
      await sleep(opts.delay, timers)
      if (disposed || rt.generation !== gen) return
      if (isRefresh && !keep()) keptFooter = restart(st, false, 1)
    } else {
      void sleep(opts.delay, timers).then(() => {
        if (isRefresh && rt.generation === gen) endRefresh(k)
      })
    }

    const ctrl = new AbortController()
    rt.ctrl = ctrl
    const filters = filtersNow()
    // a refresh asks for the first page, also while the old rows still show
    const cursor = isRefresh ? opts.scheme.start : st.cursor
    const req: PageRequest<F> = {
      cursor,
      pageSize: opts.scheme.pageSize,
      tab: opts.tabs ? (opts.tabs.find((t) => String(t) === k) ?? k) : k,
      kind,
      filters,
      signal: ctrl.signal,
    }
    let sent: Promise<PageResult<Row>>
    try {
      sent = Promise.resolve(opts.fetchPage(req))
    } catch (e) {
      sent = Promise.reject(e)
    }
    if (opts.order === 'A' && isRefresh) endRefresh(k)

    let result: PageResult<Row>
    try {
      result = await sent
    } catch (e) {
      if (disposed || rt.generation !== gen) return
      rt.inFlight = false
      rt.ctrl = undefined
      // the rows stay as they were; the user can scroll or pull again
      st.loadMoreStatus = keptFooter ?? 0
      endRefresh(k)
      if (!ctrl.signal.aborted) {
        log.warn('page request failed', e)
        if (!st.loaded) st.failed = true
        // a screen that had content says so; one without shows its failure view
        else if (isRefresh) toast({ title: REFRESH_FAILED, icon: 'none' })
      }
      return
    }
    if (disposed || rt.generation !== gen) return
    rt.inFlight = false
    rt.ctrl = undefined
    if (result?.unchanged) {
      st.loaded = true
      st.failed = false
      st.loadMoreStatus = keptFooter ?? 0
      endRefresh(k)
      return
    }
    const rows = Array.isArray(result?.rows) ? result.rows : []
    const total = toInt(result?.total)
    // the first page takes the place of whatever the list showed
    if (isRefresh) Object.assign(st, { rows: [], total: sentinel })
    st.cursor = opts.scheme.next(cursor)
    rt.shownFilters = filtersKey(filters)
    if (!Number.isNaN(total)) st.total = total
    if (rows.length) st.rows.push(...(opts.mapRow ? rows.map(opts.mapRow) : rows))
    st.loaded = true
    st.failed = false
    const more = rows.length > 0 && (Number.isNaN(total) || opts.scheme.hasMore(st.cursor, st.total))
    st.loadMoreStatus = more ? 0 : 2
    if (opts.order === 'A') endRefresh(k)
  }

  const state = computed(() => tabs[current.value])
  return {
    tabs,
    current,
    state,
    rows: computed(() => state.value.rows),
    loadMoreStatus: computed(() => state.value.loadMoreStatus),
    loadingType: computed(() => loadMoreText(state.value.loadMoreStatus)),
    refreshing: computed(() => state.value.refreshing),
    loadNewsList,
    changeTab: (tab) => loadNewsList('tabChange', tab),
    reset,
    pending: (tab) => runtime.get(keyOf(tab))!.inFlight,
    dispose() {
      disposed = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const k of keys) supersede(k)
    },
  }
}

/**
 * The list inside a screen: reaching the bottom loads "add", the page's pull-down loads "refresh"
 * and its indicator ends with the screen's timer; everything stops when the screen goes.
 */
export function usePagedList<Row, F = Record<string, unknown>>(
  opts: PagedListOptions<Row, F> & { pageHooks?: boolean },
): PagedList<Row> {
  const page = usePage()
  const list = createPagedList<Row, F>({
    ...opts,
    onRefreshEnd: () => {
      if (page) stopPullDownRefresh(page)
      opts.onRefreshEnd?.()
    },
  })
  if (opts.pageHooks !== false && page) {
    onReachBottom(() => void list.loadNewsList('add'))
    onPullDownRefresh(() => void list.loadNewsList('refresh'))
    onUnload(() => list.dispose())
  }
  if (getCurrentInstance()) onBeforeUnmount(() => list.dispose())
  return list
}

// ---- replies ----------------------------------------------------------------------------------

/**
 * The page of a `PageReply`: the body's `data` holds the rows under `rowsKey` and the count under
 * `totalKey` ("count", "pageCount" or "total"/"rows" as the endpoint sends them).
 */
export function pageOf<Row>(body: any, rowsKey = 'data', totalKey = 'count'): PageResult<Row> {
  const d = body?.data
  // a bare row list carries no total: the list ends on an empty page
  if (Array.isArray(d)) return { rows: d as Row[], total: undefined }
  return { rows: d?.[rowsKey] ?? null, total: d?.[totalKey] }
}

/**
 * The page of a whole reply: an answer that is not a success of HTTP or a body that is no JSON
 * object counts as a failed page (the rows stay, the next load asks again and a first page shows
 * the failure view), not as the end of the list. A reply whose \`data\` is null is an answer: no rows.
 */
export function pageOfReply<Row>(
  res: { statusCode: number; data: unknown },
  rowsKey = 'data',
  totalKey = 'count',
): PageResult<Row> {
  if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`HTTP ${res.statusCode}`)
  const body = res.data as any
  if (body === null || typeof body !== 'object') throw new Error('the reply is no JSON object')
  return pageOf<Row>(body, rowsKey, totalKey)
}

// ---- detail hand-over -------------------------------------------------------------------------

/** Opens a detail screen with the whole row as JSON in "data"; the address keeps it whole. */
export function openDetail(route: string, row: unknown, extra: Record<string, unknown> = {}) {
  return push(pageUrl(route, { ...extra, data: JSON.stringify(row) }))
}

/** The row a list handed over, or undefined when "data" is missing or not JSON. */
export function readDetail<T = any>(query: Query | undefined): T | undefined {
  const raw = query?.data
  if (typeof raw !== 'string' || !raw) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** News items open the article screen by id. */
export function openNewsDetail(id: string | number) {
  return push(pageUrl('/pages/details/details', { id }))
}
