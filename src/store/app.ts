// The app-wide store: the session, the sign-in flags, the splash flag, opened notices, the
// government-service target and a few counters. Each mutation mirrors its field into storage
// under the field's name, without waiting, so the guards (which read storage) see it a turn later.
import { defineStore } from 'pinia'
import { getStorageSync, onOtherTabWrite, removeStorage, setStorage } from '../platform/storage'
import { markFits, MEMBER_FLAG_KEY, MEMBER_MARK_KEY, memberMark } from './member-mark'

/** The thirteen fields of the session record the store keeps in memory. */
export interface UserInfo {
  userID?: string | number
  tUserid?: string | number
  avatar?: string
  mobile?: string
  telNo?: string
  /** the session token, sent as the "UserSafety" header */
  userSafety?: string
  /** ID-card number */
  identityid?: string
  /** government-service account ticket */
  ticket?: string
  userName?: string
  /** 0 none, 1 primary, 2 intermediate, 3 senior real-name certification */
  authlevel?: number | string
  /** government-service account token */
  token?: string
  name?: string
  /** biometric unlock switch: "1" on, "0" off */
  fingerprint?: string
}

/** What `login` is given: for a sign-in, the whole `data` of the login reply. */
export type SessionRecord = UserInfo & Record<string, unknown>

export const USER_FIELDS = [
  'userID',
  'tUserid',
  'avatar',
  'mobile',
  'telNo',
  'userSafety',
  'identityid',
  'ticket',
  'userName',
  'authlevel',
  'token',
  'name',
  'fingerprint',
] as const satisfies readonly (keyof UserInfo)[]

/** A member sign-in leaves the resident's ids and telephone number in memory. */
export const MEMBER_FIELDS = [
  'avatar',
  'mobile',
  'userSafety',
  'identityid',
  'ticket',
  'userName',
  'authlevel',
  'token',
  'name',
  'fingerprint',
] as const satisfies readonly (keyof UserInfo)[]

export interface PushMessage {
  payload?: unknown
  [key: string]: unknown
}

export interface AppState {
  userInfo: UserInfo
  hasLogin: boolean
  /** re-check request for screens that show again; memory only */
  loginShow: boolean
  advertFlag: boolean
  loadFlag: boolean
  msgHistory: string[]
  msgHistoryCount: number
  onlineLink: string
  ifCPPCC: boolean
  kqzcounttemp: number
  kqzcount: number
  /** memory only; absent until set */
  pushMessage: PushMessage | undefined
}

// a value as it was at commit time, so a later change by the caller does not reach storage
function snapshot(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return value
  }
}

function mirror(key: string, value: unknown): void {
  setStorage(key, snapshot(value)).catch(() => {})
}

/** Sets a field and mirrors it under its own name. */
function setAndMirror<K extends keyof AppState>(state: AppState, key: K, value: AppState[K]): void {
  state[key] = value
  mirror(key, value)
}

function unmirror(key: string): void {
  removeStorage(key).catch(() => {})
}

// the stored online-application target carries the session token: it must not outlive the session,
// or a later sign-in on this phone would hand the earlier user's token to the gateway
function forgetOnlineLink(state: AppState): void {
  state.onlineLink = ''
  unmirror('onlineLink')
}

/**
 * Whether a record can stand as the session: a plain object that carries its token. A reply that
 * is a list, null, a text or an object without `userSafety` is a failed reply, not a sign-out.
 * The store's own record (a screen edits a field and commits it again) carries the current token.
 */
export function isSessionRecord(record: unknown): record is SessionRecord {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return false
  const proto = Object.getPrototypeOf(record)
  if (proto !== Object.prototype && proto !== null) return false
  const token = (record as Record<string, unknown>).userSafety
  return typeof token === 'string' && token !== ''
}

// The member flag belongs to the member's session and to nothing else: any other sign-in and every
// sign-out takes it away, or the next resident on this phone would pass the members' gate.
function dropMemberFlag(state: AppState): void {
  state.ifCPPCC = false
  unmirror(MEMBER_FLAG_KEY)
  unmirror(MEMBER_MARK_KEY)
}

/**
 * Whether storage holds a member's session: the member flag set with the token of the stored
 * record. Another tab may have written a resident's record over the member's, or the other way
 * round; a flag that names another token opens nothing.
 */
export function storedMemberSession(record: unknown = getStorageSync('userInfo')): boolean {
  return markFits(getStorageSync(MEMBER_FLAG_KEY), getStorageSync(MEMBER_MARK_KEY), record)
}

function copyFields(target: UserInfo, from: SessionRecord, fields: readonly (keyof UserInfo)[]): void {
  const to = target as Record<string, unknown>
  for (const f of fields) {
    if (from[f] === undefined) delete to[f]
    else to[f] = from[f]
  }
}

export const initialState = (): AppState => ({
  userInfo: {},
  hasLogin: false,
  loginShow: false,
  advertFlag: false,
  loadFlag: false,
  msgHistory: [],
  msgHistoryCount: 0,
  onlineLink: '',
  ifCPPCC: false,
  kqzcounttemp: 0,
  kqzcount: 0,
  pushMessage: undefined,
})

export const useAppStore = defineStore('app', {
  state: initialState,
  actions: {
    /**
     * Commits a sign-in; a record that is no session (see `isSessionRecord`) changes nothing. A
     * record of the session in hand (the same token: an edited field, the me tab's refresh) keeps
     * a member's session a member's; a record with another token is a resident's own sign-in.
     */
    login(record: SessionRecord | unknown): boolean {
      if (!isSessionRecord(record)) return false
      if (!this.hasLogin || record.userSafety !== this.userInfo.userSafety) dropMemberFlag(this)
      this.hasLogin = true
      copyFields(this.userInfo, record, USER_FIELDS)
      mirror('userInfo', record)
      mirror('hasLogin', true)
      return true
    },
    logincppcc(record: SessionRecord | unknown): boolean {
      if (!isSessionRecord(record)) return false
      this.hasLogin = true
      this.ifCPPCC = true
      copyFields(this.userInfo, record, MEMBER_FIELDS)
      mirror('userInfo', record)
      mirror('hasLogin', true)
      mirror(MEMBER_FLAG_KEY, true)
      mirror(MEMBER_MARK_KEY, memberMark(record.userSafety as string))
      return true
    },
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      unmirror('userInfo')
      unmirror('hasLogin')
      dropMemberFlag(this)
      forgetOnlineLink(this)
    },
    logoutcppcc() {
      this.hasLogin = false
      this.userInfo = {}
      unmirror('userInfo')
      unmirror('hasLogin')
      dropMemberFlag(this)
      forgetOnlineLink(this)
    },
    /**
     * Takes over the session storage holds, in memory only: another tab signed in or out, or
     * changed the record. Storage is already as it should be, so nothing is written back (a write
     * from here could undo that tab's next sign-in). The memory ends as a start on that storage
     * would restore it; a record of the session in hand only updates its fields.
     */
    takeOverStored() {
      const record: unknown = getStorageSync('userInfo')
      const link: unknown = getStorageSync('onlineLink')
      this.onlineLink = typeof link === 'string' ? link : ''
      if (!isSessionRecord(record)) {
        if (this.hasLogin) this.userInfo = {}
        this.hasLogin = false
        this.ifCPPCC = false
        return
      }
      const member = storedMemberSession(record)
      if (!this.hasLogin || this.userInfo.userSafety !== record.userSafety) this.userInfo = {}
      copyFields(this.userInfo, record, member ? MEMBER_FIELDS : USER_FIELDS)
      this.hasLogin = true
      this.ifCPPCC = member
    },
    loginShowdo(value: boolean) {
      this.loginShow = value
    },
    advertout(value: boolean) {
      setAndMirror(this, 'advertFlag', value)
    },
    msgHistoryset(list: string[]) {
      setAndMirror(this, 'msgHistory', list)
    },
    msgHistoryCountset(count: number) {
      setAndMirror(this, 'msgHistoryCount', count)
    },
    loadset(value: boolean) {
      setAndMirror(this, 'loadFlag', value)
    },
    linkset(link: string) {
      setAndMirror(this, 'onlineLink', link)
    },
    kqzcounttempset(count: number) {
      setAndMirror(this, 'kqzcounttemp', count)
    },
    // `kqzcount` names both a field and its mutation; the mutation is reached through commit('kqzcount', n)
    setKqzcount(count: number) {
      setAndMirror(this, 'kqzcount', count)
    },
    updatePushMessage(message?: PushMessage) {
      const m: PushMessage = { ...(message ?? {}) }
      if ('payload' in m && typeof m.payload !== 'string') m.payload = JSON.stringify(m.payload)
      this.pushMessage = m
    },
    /** Commits a mutation by its name. */
    commit<K extends MutationName>(name: K, ...arg: MutationArgs[K]) {
      const fn = name === 'kqzcount' ? this.setKqzcount : this[name]
      ;(fn as (...a: unknown[]) => void).apply(this, arg)
    },
  },
})

/** What another tab writes when it signs in or out, or changes the signed-in record. */
const SESSION_KEYS = new Set(['userInfo', 'hasLogin', MEMBER_FLAG_KEY, MEMBER_MARK_KEY, 'onlineLink'])

/**
 * Keeps the store on the session of the phone's storage while other tabs sign in and out: each
 * change of a session key there is taken over at once. Returns the unsubscribe.
 */
export function followOtherTabs(store: AppStore = useAppStore()): () => void {
  return onOtherTabWrite((key) => {
    if (key === null || SESSION_KEYS.has(key)) store.takeOverStored()
  })
}

export interface MutationArgs {
  login: [record: SessionRecord | unknown]
  logincppcc: [record: SessionRecord | unknown]
  logout: []
  logoutcppcc: []
  loginShowdo: [value: boolean]
  advertout: [value: boolean]
  msgHistoryset: [list: string[]]
  msgHistoryCountset: [count: number]
  loadset: [value: boolean]
  linkset: [link: string]
  kqzcounttempset: [count: number]
  kqzcount: [count: number]
  updatePushMessage: [message?: PushMessage]
}

export type MutationName = keyof MutationArgs

export type AppStore = ReturnType<typeof useAppStore>
