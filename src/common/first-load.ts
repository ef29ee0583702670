// A screen's first load as one small state: pending, failed (with a retry) or ready. The loader
// says whether the content came; a slow load shows the loading indicator only after a short wait,
// so a fast one never flickers, and a late answer of an earlier try is dropped.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export type FirstLoadState = 'loading' | 'slow' | 'failed' | 'ready'

export interface FirstLoad {
  state: Ref<FirstLoadState>
  /** runs the loader; a run while one is pending is ignored */
  run: () => Promise<boolean>
  /** the same as run, for the failure state's button */
  retry: () => Promise<boolean>
  /** marks the content as there without a load (e.g. a hand-over that brought it) */
  ready: () => void
}

export const SLOW_LOAD_MS = 300

export function useFirstLoad(loader: () => Promise<boolean>, slowMs = SLOW_LOAD_MS): FirstLoad {
  const state = ref<FirstLoadState>('loading')
  let attempt = 0
  let pending = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function clearTimer() {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function run(): Promise<boolean> {
    if (pending) return false
    pending = true
    const mine = ++attempt
    if (state.value !== 'ready') {
      state.value = 'loading'
      clearTimer()
      timer = setTimeout(() => {
        if (mine === attempt && state.value === 'loading') state.value = 'slow'
      }, slowMs)
    }
    let ok: boolean
    try {
      ok = await loader()
    } catch {
      ok = false
    } finally {
      pending = false
    }
    if (mine !== attempt) return ok
    clearTimer()
    // once the content is there a failed refresh keeps it on screen
    if (state.value !== 'ready') state.value = ok ? 'ready' : 'failed'
    return ok
  }

  if (getCurrentScope()) onScopeDispose(() => {
    attempt++
    clearTimer()
  })

  return {
    state,
    run,
    retry: run,
    ready() {
      attempt++
      clearTimer()
      state.value = 'ready'
    },
  }
}

/**
 * The first page of a paged list as a first load: failed when the page did not come, so the
 * screen shows the failure view with its retry instead of an empty list.
 */
export function usePagedFirstLoad(
  list: { loadNewsList(kind: 'add' | 'refresh'): Promise<void>; state: { value: { loaded: boolean } } },
  kind: 'add' | 'refresh' = 'add',
  slowMs = SLOW_LOAD_MS,
): FirstLoad {
  return useFirstLoad(async () => {
    await list.loadNewsList(kind)
    return list.state.value.loaded
  }, slowMs)
}
