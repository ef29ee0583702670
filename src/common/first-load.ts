// A screen's first load as one small state: pending, failed (with a retry) or ready. The loader
// says whether an answer came: one that says "nothing" (a null \`data\`, an empty list, a refusal
// with its msg) is an answer too, and the screen shows its own reading of it; only a load with no
// answer to read (no connection, an error status, a body that is no JSON object) fails. A slow load shows the loading indicator only after a short wait,
// so a fast one never flickers. Every later load of the screen (its own button, a search, a
// pull-down) can go through the same state: whichever brings content clears the failure view, and
// a failure counts only when no newer load is still on its way.
import { getCurrentInstance, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { onShow, usePage, type FirstLoadState } from '../platform/page'
import { callsWentUnanswered } from '../platform/reachability'
import { isReplyEnvelope } from '../platform/http'

export type { FirstLoadState }

/** true: an answer came; false: none to read; undefined: this load was dropped or had nothing to do */
export type LoadOutcome = boolean | undefined

export interface FirstLoad {
  state: Ref<FirstLoadState>
  /** runs the loader; a run while one is pending is ignored (a second hook asking the same) */
  run: () => Promise<boolean>
  /** the same as run, for the failure state's button */
  retry: () => Promise<boolean>
  /** runs the loader anew even while one is pending: the newest load decides a failure */
  reload: () => Promise<boolean>
  /** a load of the screen's own (a search, a refresh, another direction) tracked by the same state */
  load: (loader: () => Promise<LoadOutcome>) => Promise<boolean>
  /** marks the content as there without a load (e.g. a hand-over that brought it) */
  ready: () => void
}

export const SLOW_LOAD_MS = 300

export function useFirstLoad(loader: () => Promise<LoadOutcome>, slowMs = SLOW_LOAD_MS): FirstLoad {
  const state = ref<FirstLoadState>('loading')
  let attempt = 0
  let disposed = false
  /** attempts on their way */
  const pending = new Set<number>()
  /** a failure that waited for newer loads, which then brought nothing either way */
  let deferredFailure = false
  let timer: ReturnType<typeof setTimeout> | undefined
  /** the failure came while the calls got no answer at all (no network) */
  let failedUnanswered = false

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function settleTo(end: 'ready' | 'failed') {
    clearTimer()
    deferredFailure = false
    failedUnanswered = end === 'failed' && callsWentUnanswered()
    state.value = end
  }

  async function track(fn: () => Promise<LoadOutcome>): Promise<boolean> {
    if (disposed) return false
    const mine = ++attempt
    pending.add(mine)
    if (state.value === 'failed') state.value = 'loading'
    if (state.value === 'loading' && timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        if (state.value === 'loading') state.value = 'slow'
      }, slowMs)
    }
    let ok: LoadOutcome
    try {
      ok = await fn()
    } catch {
      ok = false
    } finally {
      pending.delete(mine)
    }
    if (disposed) return ok === true
    const newerPending = [...pending].some((a) => a > mine)
    if (ok === true) {
      // whatever brought content shows it
      if (state.value !== 'ready') settleTo('ready')
    } else if (state.value !== 'ready') {
      if (ok === false && !newerPending) settleTo('failed')
      else if (ok === false) deferredFailure = true
      else if (deferredFailure && pending.size === 0) settleTo('failed')
    }
    return ok === true
  }

  function run(): Promise<boolean> {
    if (pending.size) return Promise.resolve(false)
    return track(loader)
  }

  // a screen that failed for want of a network loads again when it shows again (the no-network
  // page over it went back once the network was there)
  if (getCurrentInstance() && usePage())
    onShow(() => {
      if (state.value === 'failed' && failedUnanswered) void run()
    })

  if (getCurrentScope()) onScopeDispose(() => {
    disposed = true
    clearTimer()
  })

  return {
    state,
    run,
    retry: run,
    reload: () => track(loader),
    load: (fn) => track(fn),
    ready() {
      if (state.value !== 'ready') settleTo('ready')
    },
  }
}

/**
 * The body of a reply that is one: a 2xx status and an envelope. A page of a list read from
 * anything else (an error page, a proxy's text, a JSON list) throws, so the list counts it as
 * failed, not empty.
 */
export function replyBody<T>(res: { statusCode: number; data: T }): T {
  const ok = res.statusCode >= 200 && res.statusCode < 300
  if (!ok || !isReplyEnvelope(res.data)) throw new Error(`no reply to read (status ${res.statusCode})`)
  return res.data
}

/**
 * The \`data\` of a reply that is one: a 2xx JSON object. An error page or a proxy's text throws, so
 * a load reads it as failed; a reply without \`data\` is an answer that says "nothing": null.
 */
export function replyData<T = any>(res: { statusCode: number; data: unknown }): T | null {
  const body = replyBody(res) as { data?: T | null }
  return body.data ?? null
}

/**
 * The first page of a paged list as a first load: failed when the page did not come, so the
 * screen shows the failure view with its retry instead of an empty list. Any page that lands
 * later (a pull-down, a search, a tab) clears the failure view.
 */
export function usePagedFirstLoad(
  list: {
    loadNewsList(kind: 'add' | 'refresh'): Promise<void>
    state: { value: { loaded: boolean; failed: boolean } }
  },
  kind: 'add' | 'refresh' = 'add',
  slowMs = SLOW_LOAD_MS,
): FirstLoad {
  const first = useFirstLoad(() => pagedLoad(list, kind), slowMs)
  // loads that reach the list by other roads (the page's pull-down, a tab) count as well
  watch(
    () => list.state.value.loaded,
    (loaded) => loaded && first.ready(),
  )
  watch(
    () => list.state.value.failed,
    (failed) => failed && first.state.value !== 'ready' && void first.load(async () => false),
  )
  return first
}

/** One load of a paged list as an outcome: a page landed, the page failed, or the load was dropped. */
export async function pagedLoad<K extends string>(
  list: {
    loadNewsList(kind: K): Promise<void>
    state: { value: { loaded: boolean; failed: boolean } }
  },
  kind: K,
): Promise<LoadOutcome> {
  await list.loadNewsList(kind)
  const st = list.state.value
  return st.loaded ? true : st.failed ? false : undefined
}
