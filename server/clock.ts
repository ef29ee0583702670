// The stand-in's own clock. The server runs inside the test process, so a test that fakes the page's
// timers would otherwise stop a held-back reply for good; its pauses keep the real timer. What is
// "now" for the server's schedules is the machine's time, which a test may move (test mode only).
import type { ServerState } from './context'

const realSetTimeout = globalThis.setTimeout

/** Resolves after `ms` milliseconds of real time. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, ms))

const shift = (state: ServerState) => state.bag('clock', () => ({ ms: 0 }))

/** The server's time now. */
export function serverNow(state: ServerState): Date {
  return new Date(Date.now() + shift(state).ms)
}

/** Sets the server's time to `at` (ms since the epoch), from where it runs on; none: the machine's time. */
export function setServerTime(state: ServerState, at: number | undefined): void {
  shift(state).ms = at === undefined ? 0 : at - Date.now()
}
