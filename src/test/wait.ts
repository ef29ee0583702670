// Waiting on an event in real time. A wait has no deadline of its own: it lasts until what it
// waits for happens or the test's time is up, so a loaded machine makes a test slower, never red.
// When the test times out, its error names what it was still waiting for.
import { beforeEach, onTestFailed, onTestFinished } from 'vitest'

// bumped when a test ends, so a wait the test left behind stops instead of polling on
let generation = 0
const pending: string[] = []

/** Ties the waits to the running test; called once by the setup file. */
export function installWaits(): void {
  beforeEach(() => {
    const gen = ++generation
    pending.length = 0
    onTestFailed(({ task }) => {
      if (!pending.length) return
      const what = [...new Set(pending)].join(', ')
      for (const e of task.result?.errors ?? []) {
        if (/timed out/i.test(e.message ?? '')) e.message += `\n(still waiting for ${what})`
      }
    })
    onTestFinished(() => {
      if (generation === gen) generation++
    })
  })
}

// the kit keeps the real clock: a test that fakes the screens' timers still polls in real time,
// and the screens' timers move only when the test moves them
const realSetTimeout = globalThis.setTimeout

/** Resolves after `ms` ms of real time, also while the test fakes the timers. */
export const realPause = (ms: number): Promise<void> => new Promise((r) => realSetTimeout(r, ms))

const tick = () => realPause(10)

/**
 * Polls `check` until it holds. `step` runs between polls (by default 10 ms of real time); it is
 * where a screen's renders and requests get their turn.
 */
export async function waitUntil(
  check: () => unknown | Promise<unknown>,
  what = 'condition',
  step: () => Promise<unknown> = tick,
): Promise<void> {
  const gen = generation
  pending.push(what)
  try {
    for (;;) {
      if (await check()) return
      if (gen !== generation) throw new Error(`the test ended while waiting for ${what}`)
      await step()
    }
  } finally {
    pending.splice(pending.indexOf(what), 1)
  }
}
