// A code shown for a while and watched: a countdown to its end, a check every few seconds with
// one check in flight at most, and a generation per code so that a reply sent for an older code
// never lands on a newer one. Hiding and disposing stop every timer.
import { reactive } from 'vue'

export interface CodePollerOptions<C> {
  seconds: number
  /** ms between checks */
  pollMs: number
  tickMs?: number
  /** asks for a code; undefined leaves things as they are, 'stop' ends the display */
  fetchCode(): Promise<C | undefined | 'stop'>
  /** asks whether the code was used; true ends the display */
  check(code: C): Promise<boolean>
  /** at the end of the count: 'end' stops, 'renew' asks for a new code at every tick until one comes */
  atExpiry: 'end' | 'renew'
  onCode?(code: C): void
  onDone?(code: C): void
  onExpired?(): void
}

export interface CodePollerState<C> {
  code: C | undefined
  countdown: number
  running: boolean
}

export function createCodePoller<C>(opts: CodePollerOptions<C>) {
  const state = reactive({ code: undefined, countdown: opts.seconds, running: false }) as CodePollerState<C>
  let tick: ReturnType<typeof setInterval> | undefined
  let poll: ReturnType<typeof setInterval> | undefined
  let generation = 0
  let checking = false
  let fetching = false

  function stop() {
    if (tick !== undefined) clearInterval(tick)
    if (poll !== undefined) clearInterval(poll)
    tick = poll = undefined
    state.running = false
    generation++
  }

  async function refresh(): Promise<void> {
    if (fetching) return
    fetching = true
    const gen = generation
    try {
      const code = await opts.fetchCode()
      if (gen !== generation) return
      if (code === 'stop') {
        stop()
        return
      }
      if (code === undefined) return
      // replies of checks sent for the old code are dropped
      generation++
      state.code = code
      state.countdown = opts.seconds
      opts.onCode?.(code)
    } catch {
      // a lost fetch changes nothing
    } finally {
      fetching = false
    }
  }

  async function checkOnce(): Promise<void> {
    const code = state.code
    if (checking || code === undefined) return
    checking = true
    const gen = generation
    try {
      const done = await opts.check(code)
      if (gen !== generation || !done) return
      stop()
      opts.onDone?.(code)
    } catch {
      // the next check asks again
    } finally {
      checking = false
    }
  }

  /** Starts a display: the first code, the count and the checks. */
  function start() {
    stop()
    state.running = true
    state.code = undefined
    state.countdown = opts.seconds
    void refresh()
    tick = setInterval(() => {
      state.countdown -= 1
      if (state.countdown > 0) return
      state.countdown = 0
      if (opts.atExpiry === 'renew') void refresh()
      else {
        stop()
        opts.onExpired?.()
      }
    }, opts.tickMs ?? 1000)
    poll = setInterval(() => void checkOnce(), opts.pollMs)
  }

  return { state, start, stop, refresh, checkOnce, dispose: stop }
}

export type CodePoller<C> = ReturnType<typeof createCodePoller<C>>
