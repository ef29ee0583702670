// A new build and the tabs the app is open in: only the tab whose resident said "更新" reloads;
// a tab that said "稍后", or is still asking, keeps what is on its screen and hears that the next
// start brings the new version.
import { beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Resolvers of the questions still open, oldest first; calling one plays the resident's tap.
 */
const answers: Array<(confirm: boolean) => void> = []
const toasts: string[] = []
vi.mock('virtual:pwa-register', () => ({ registerSW: () => () => Promise.resolve() }))
vi.mock('../platform/feedback', () => ({
  modal: () => new Promise((resolve) => answers.push((confirm) => resolve({ confirm, cancel: !confirm }))),
  toast: (o: { title: string }) => toasts.push(o.title),
}))

/**
 * Imported dynamically, after both arrays exist, so the mocked modules are in place when the flow
 * is loaded.
 */
const { updateFlow, UPDATED_ELSEWHERE_TEXT } = await import('./installed-app')

/**
 * A full timer turn lets the `then` and `finally` behind an answer finish, so the flow no longer
 * counts as asking when the next step runs.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  // Emptied in place, because the mocks hold these same arrays; a test may leave a question
  // unanswered.
  answers.length = 0
  toasts.length = 0
})

type Step = 'ask' | 'yes' | 'later' | 'taken'

async function run(steps: Step[]) {
  const seen = { activated: 0, reloaded: 0 }
  const flow = updateFlow(
    () => seen.activated++,
    () => seen.reloaded++,
  )
  for (const s of steps) {
    // "yes" and "later" need an earlier "ask" that really opened a question, otherwise there is no
    // resolver to take.
    if (s === 'ask') flow.needRefresh()
    else if (s === 'taken') flow.tookOver()
    else answers.shift()!(s === 'yes')
    await turn()
  }
  return { ...seen, told: toasts.filter((t) => t === UPDATED_ELSEWHERE_TEXT).length, asked: answers.length }
}

describe('one tab and the new build', () => {
  // In the ask, taken, yes row the takeover arrives during the question and stays silent; the
  // "yes" then finds the build already in charge, so it reloads and `activate` is not called.
  test.each<[string, Step[], { activated: number; reloaded: number; told: number }]>([
    ['"更新": the build takes over, then this tab reloads', ['ask', 'yes', 'taken'], { activated: 1, reloaded: 1, told: 0 }],
    ['"稍后": nothing changes', ['ask', 'later'], { activated: 0, reloaded: 0, told: 0 }],
    ['"稍后", then another tab’s "更新": no reload, told once', ['ask', 'later', 'taken', 'taken'], { activated: 0, reloaded: 0, told: 1 }],
    ['another tab’s "更新" while this one asks, then "稍后": told, no reload', ['ask', 'taken', 'later'], { activated: 0, reloaded: 0, told: 1 }],
    ['another tab’s "更新" while this one asks, then "更新": reloads, nothing to activate', ['ask', 'taken', 'yes'], { activated: 0, reloaded: 1, told: 0 }],
    ['taken over before any question: told, and not asked any more', ['taken', 'ask'], { activated: 0, reloaded: 0, told: 1 }],
  ])('%s', async (_n, steps, expected) => {
    const r = await run(steps)
    expect({ activated: r.activated, reloaded: r.reloaded, told: r.told }).toEqual(expected)
  })

  test('a second notice while the question is open asks once', async () => {
    // Neither question is answered, so `asked` counts what was opened: the second notice returns
    // early while the first is pending.
    const r = await run(['ask', 'ask'])
    expect(r.asked).toBe(1)
  })
})
