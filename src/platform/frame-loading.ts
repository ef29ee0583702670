// A framed page's loading state. It ends when the frame has loaded (an error page loads too) or
// after a time limit, so a host that never answers does not leave the loading line up for good.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export const FRAME_LOAD_LIMIT_MS = 15000

export function useFrameLoading(limitMs = FRAME_LOAD_LIMIT_MS) {
  const loading = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function done() {
    loading.value = false
    clearTimeout(timer)
    timer = undefined
  }

  /** A new load has begun (first show, reload). */
  function start() {
    loading.value = true
    clearTimeout(timer)
    timer = setTimeout(done, limitMs)
  }

  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(timer))
  return { loading, start, done }
}
