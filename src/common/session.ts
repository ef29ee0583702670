// Committing a session so that what comes next sees it: the store takes the record at once and
// mirrors it to storage a turn later; the guards read storage, so callers wait for that turn
// before they announce the sign-in or navigate.
//
// A reply about the signed-in person (the user record, a profile edit, an avatar upload, a level)
// is about the session it was asked under. By the time it lands that session may have ended or
// another person may have signed in, in this tab or in another on the same storage; such a reply
// changes nothing. Every screen commits these replies through `askSession`, a sign-in reply that
// replaces the session through its `signIn`.
import { getStorageSync } from '../platform/storage'
import { isSessionRecord, useAppStore, type AppStore, type SessionRecord } from '../store/app'
import { tokenOf } from '../store/member-mark'

/** Resolves once the store's storage mirror of the last mutation has been written. */
export function storageSettled(): Promise<void> {
  // the store's writes wait one macrotask; a timer queued after them runs after them
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** Commits a sign-in reply's record; false (and nothing changed) when it is no session. */
export async function commitSession(record: SessionRecord | unknown, store = useAppStore()): Promise<boolean> {
  if (!store.login(record)) return false
  await storageSettled()
  return true
}

/** The session a request went out under. */
export interface AskedSession {
  /** its token; '' when nobody was signed in */
  readonly token: string
  /** The same session is still signed in: nobody signed out, nobody else signed in. */
  stands(): boolean
  /**
   * Commits a record from the reply while the session stands; false (nothing changed) otherwise,
   * or when the record is no record of a person. A record without a token updates the signed-in
   * person: the fields it carries replace theirs, the rest and the token stay.
   */
  commit(record: unknown): boolean
  /**
   * Nothing has changed since the request went out: the same session is signed in, or, asked
   * signed out, still nobody is.
   */
  holds(): boolean
  /**
   * Commits a sign-in reply's whole session record (it may carry a token of its own) while the
   * session asked under `holds`, once storage has it; false (nothing changed) otherwise, or when the
   * record is no session.
   */
  signIn(record: unknown): Promise<boolean>
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The token of the session in hand; '' when nobody is signed in. */
export function sessionToken(store: AppStore = useAppStore()): string {
  return store.hasLogin ? String(store.userInfo.userSafety ?? '') : ''
}

/** Takes the session in hand as the one a request is about to be asked under. */
export function askSession(): AskedSession {
  const store = useAppStore()
  const token = sessionToken(store)
  // storage as well: another tab may have signed out or in, and this tab not heard of it yet
  const stored = () => tokenOf(getStorageSync('userInfo'))
  const stands = () =>
    token !== '' && store.hasLogin && store.userInfo.userSafety === token && stored() === token
  const holds = () => (token === '' ? !store.hasLogin && stored() === '' : stands())
  return {
    token,
    stands,
    holds,
    signIn: async (record) => holds() && (await commitSession(record, store)),
    commit(record) {
      if (!stands() || !isPlainRecord(record)) return false
      if (!absent(record.userSafety)) return store.login(record)
      // the whole stored record where it is this session's (it keeps the fields memory does not)
      const stored: unknown = getStorageSync('userInfo')
      const kept = isSessionRecord(stored) && stored.userSafety === token ? stored : {}
      const whole = { ...kept, ...store.userInfo, ...record, userSafety: token }
      // a member's record goes back as a member's
      return store.ifCPPCC ? store.logincppcc(whole) : store.login(whole)
    },
  }
}
