// A code shown for a while and watched: a countdown to its end, a check every few seconds with
// one check in flight at most, and a generation per code so that a reply sent for an older code
// never lands on a newer one. The count runs from when the code was issued, by the clock, so a
// screen that was hidden (its timers stopped) picks it up where it really is. Hiding and
// disposing stop every timer.
import { reactive } from 'vue'

export interface CodePollerOptions<C> {
  seconds: number
  /** ms between checks */
  pollMs: number
  tickMs?: number
  /** asks for a code; undefined leaves things as they are, 'stop' ends the display */
  fetchCode(): Promise<C | undefined | 'stop'>
  /** asks whether the code was used (or otherwise ended); true ends the display */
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
  /** a check is out for the current code */
  checking: boolean
}

export function createCodePoller<C>(opts: CodePollerOptions<C>) {
  const state = reactive({ code: undefined, countdown: opts.seconds, running: false, checking: false }) as CodePollerState<C>
  let tick: ReturnType<typeof setInterval> | undefined
  let poll: ReturnType<typeof setInterval> | undefined
  let generation = 0
  // the generation whose fetch or check is out (-1: none)
  let fetchingGen = -1
  let checkingGen = -1
  let hidden = false
  let issuedAt = 0

  const secondsLeft = () => Math.max(0, opts.seconds - Math.floor((Date.now() - issuedAt) / 1000))

  function clearTimers() {
    if (tick !== undefined) clearInterval(tick)
    if (poll !== undefined) clearInterval(poll)
    tick = poll = undefined
  }

  /** Ends the display; nothing sent for it may land any more. */
  function stop() {
    clearTimers()
    state.running = false
    state.checking = false
    generation++
  }

  /** The count ran out: the timers stop, but a check already out may still report the code used. */
  function expire() {
    clearTimers()
    state.running = false
    opts.onExpired?.()
  }

  function onTick() {
    state.countdown = secondsLeft()
    if (state.countdown > 0) return
    if (opts.atExpiry === 'renew') void refresh()
    else expire()
  }

  function runTimers() {
    clearTimers()
    if (hidden || !state.running) return
    tick = setInterval(onTick, opts.tickMs ?? 1000)
    poll = setInterval(() => void checkOnce(), opts.pollMs)
  }

  async function refresh(): Promise<void> {
    const gen = generation
    if (fetchingGen === gen) return
    fetchingGen = gen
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
      state.checking = false
      issuedAt = Date.now()
      state.code = code
      state.countdown = opts.seconds
      opts.onCode?.(code)
    } catch {
      // a lost fetch changes nothing
    } finally {
      if (fetchingGen === gen) fetchingGen = -1
    }
  }

  async function checkOnce(): Promise<void> {
    const code = state.code
    if (code === undefined || checkingGen === generation) return
    const gen = generation
    checkingGen = gen
    state.checking = true
    try {
      const done = await opts.check(code)
      if (gen !== generation || !done) return
      stop()
      opts.onDone?.(code)
    } catch {
      // the next check asks again
    } finally {
      if (checkingGen === gen) {
        checkingGen = -1
        if (gen === generation) state.checking = false
      }
    }
  }

  /** Starts a display: the first code, the count and the checks. Settles when the first code is in. */
  function start(): Promise<void> {
    stop()
    state.running = true
    state.code = undefined
    state.countdown = opts.seconds
    issuedAt = Date.now()
    runTimers()
    return refresh()
  }

  /** The screen went out of sight: no timers run, the code is kept. */
  function hide() {
    hidden = true
    clearTimers()
  }

  /**
   * Back in sight: an open code is asked about at once (it may have been used meanwhile) and
   * counts on from its issue time; one whose time ran out meanwhile gets that one last check
   * before it expires or is renewed.
   */
  async function show(): Promise<void> {
    const wasHidden = hidden
    hidden = false
    if (!wasHidden || !state.running) return
    const gen = generation
    state.countdown = secondsLeft()
    if (state.countdown > 0) {
      runTimers()
      await checkOnce()
      return
    }
    await checkOnce()
    if (gen !== generation || !state.running) return
    if (opts.atExpiry === 'renew') {
      runTimers()
      await refresh()
    } else expire()
  }

  return { state, start, stop, refresh, checkOnce, hide, show, dispose: stop }
}

export type CodePoller<C> = ReturnType<typeof createCodePoller<C>>
