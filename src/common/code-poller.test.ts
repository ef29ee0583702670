/*
 * Drives createCodePoller on fake time, with stubs standing in for the code source and the check.
 * Most tests compare the lists of fetched and checked codes before and after a stretch of time,
 * which shows both what the timers did and that they stopped.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createCodePoller } from './code-poller'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup(atExpiry: 'end' | 'renew' = 'renew') {
  let n = 0
  const fetched: string[] = []
  const checked: string[] = []
  let used = false
  const done = vi.fn()
  const expired = vi.fn()
  const p = createCodePoller<string>({
    seconds: 120,
    pollMs: 3000,
    atExpiry,
    async fetchCode() {
      // Numbered codes show which issue is on display: C2 means a second fetch took place.
      const c = 'C' + ++n
      fetched.push(c)
      return c
    },
    async check(code) {
      checked.push(code)
      return used
    },
    onDone: done,
    onExpired: expired,
  })
  // use() flips the flag that check returns, so the next poll reports the code as used.
  return { p, fetched, checked, done, expired, use: () => (used = true) }
}

describe('code poller', () => {
  test('a new code after 120 s; a refresh restarts the count; checks every 3 s', async () => {
    const t = setup()
    t.p.start()
    // Advancing by 0 ms runs no poll but lets the promise of the first fetch settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.p.state.code).toBe('C1')
    await vi.advanceTimersByTimeAsync(9000)
    // 9000 ms at one check per 3000 ms gives three, and the countdown stands at 120 - 9 = 111.
    expect(t.checked).toEqual(['C1', 'C1', 'C1'])
    expect(t.p.state.countdown).toBe(111)
    await t.p.refresh()
    expect([t.p.state.code, t.p.state.countdown]).toEqual(['C2', 120])
    // Counted from the refresh, not from start: a count left running from C1 would have renewed 9
    // s earlier and shown less than 120 here.
    await vi.advanceTimersByTimeAsync(120000)
    expect(t.p.state.code).toBe('C3')
    expect(t.p.state.countdown).toBe(120)
  })

  test('at expiry the other kind ends its code', async () => {
    const t = setup('end')
    t.p.start()
    await vi.advanceTimersByTimeAsync(120000)
    expect(t.expired).toHaveBeenCalledOnce()
    expect(t.p.state.running).toBe(false)
    const before = t.checked.length
    // Room for three more polls, had the interval outlived the expiry.
    await vi.advanceTimersByTimeAsync(10000)
    expect(t.checked.length).toBe(before)
  })

  test('a used code ends the display; nothing more is asked', async () => {
    const t = setup()
    t.p.start()
    await vi.advanceTimersByTimeAsync(0)
    t.use()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.done).toHaveBeenCalledWith('C1')
    const counts = [t.fetched.length, t.checked.length]
    // Long enough to pass the 120 s renewal as well as many polls.
    await vi.advanceTimersByTimeAsync(200000)
    expect([t.fetched.length, t.checked.length]).toEqual(counts)
  })

  test.each(['stop', 'dispose'] as const)('%s stops every timer', async (how) => {
    const t = setup()
    t.p.start()
    await vi.advanceTimersByTimeAsync(3000)
    t.p[how]()
    const counts = [t.fetched.length, t.checked.length]
    await vi.advanceTimersByTimeAsync(300000)
    expect([t.fetched.length, t.checked.length]).toEqual(counts)
  })

  test("an old code's check reply is dropped; one check in flight at most", async () => {
    // Holds the resolver of the pending check, so the test decides when the reply arrives.
    let release: (v: boolean) => void = () => undefined
    let n = 0
    let checks = 0
    const done = vi.fn()
    const p = createCodePoller<string>({
      seconds: 120,
      pollMs: 3000,
      atExpiry: 'renew',
      fetchCode: async () => 'C' + ++n,
      check: () => {
        checks++
        return new Promise<boolean>((r) => (release = r))
      },
      onDone: done,
    })
    p.start()
    await vi.advanceTimersByTimeAsync(6000)
    // Polls fall due at 3000 and 6000 ms; the second is skipped because the first is still
    // unanswered.
    expect(checks).toBe(1)
    await p.refresh()
    // This answer belongs to C1 while C2 is on display, so even true must not end the run.
    release(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(done).not.toHaveBeenCalled()
    expect(p.state.running).toBe(true)
  })

  test('hidden: no timers; shown again it counts from the issue time, and an expired code is checked once, then renewed', async () => {
    const t = setup()
    t.p.start()
    await vi.advanceTimersByTimeAsync(0)
    t.p.hide()
    await vi.advanceTimersByTimeAsync(30000)
    // While hidden the countdown is not updated either, so it still reads 120 after 30 s.
    expect([t.checked.length, t.p.state.countdown]).toEqual([0, 120])
    await t.p.show()
    // Showing checks at once and recomputes from the issue time: 120 - 30 = 90.
    expect([t.checked, t.p.state.countdown]).toEqual([['C1'], 90])
    t.p.hide()
    // 30 s + 100 s makes C1 130 s old, past its 120 s.
    await vi.advanceTimersByTimeAsync(100000)
    await t.p.show()
    // The last check on C1 comes before renewal, so a code used while hidden can still be noticed.
    expect(t.checked).toEqual(['C1', 'C1'])
    expect([t.p.state.code, t.p.state.countdown]).toEqual(['C2', 120])
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.checked.at(-1)).toBe('C2')
  })
})
