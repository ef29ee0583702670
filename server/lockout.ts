// Password guessing: after five wrong passwords in a row an account (or a union card) refuses every
// try, the right one too, for a quarter of an hour. A right password before that clears the count.
import type { ServerState } from './context'

export const MAX_WRONG = 5
export const LOCK_MS = 15 * 60 * 1000
export const LOCKED_MSG = `密码错误次数过多，请${LOCK_MS / 60000}分钟后再试`

interface Tries {
  wrong: number
  until: number
}

const book = (state: ServerState) => state.bag('lockouts', () => new Map<string, Tries>())

/** Whether tries on this key are refused now. */
export function isLocked(state: ServerState, key: string, now = Date.now()): boolean {
  const t = book(state).get(key)
  if (!t || t.until === 0) return false
  if (t.until > now) return true
  // the lock has run out: a fresh count
  book(state).delete(key)
  return false
}

/** Counts a wrong password; the fifth in a row locks the key. */
export function wrongPassword(state: ServerState, key: string, now = Date.now()): void {
  const t = book(state).get(key) ?? { wrong: 0, until: 0 }
  t.wrong++
  if (t.wrong >= MAX_WRONG) t.until = now + LOCK_MS
  book(state).set(key, t)
}

export function rightPassword(state: ServerState, key: string): void {
  book(state).delete(key)
}

/**
 * Runs a password check under the lock: locked → the lock message (no check made); a wrong
 * password counts; a right one clears the count.
 */
export function checkedPassword(state: ServerState, key: string, matches: () => boolean): 'locked' | boolean {
  if (isLocked(state, key)) return 'locked'
  if (matches()) {
    rightPassword(state, key)
    return true
  }
  wrongPassword(state, key)
  return isLocked(state, key) ? 'locked' : false
}
