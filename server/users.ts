// The stand-in server's residents: accounts, passwords, sessions and the provisional registration
// tokens. Other handlers find the signed-in resident through `sessionUser(ctx)` and change a
// resident's record through `updateUser`.
import { createDecipheriv, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { sessionToken, type ApiContext, type ServerState } from './context'
import { residentOfMemberToken } from './cppcc-members'
import { devDefaults } from '../src/common/dev-defaults'

export { sessionToken }

export interface Resident {
  userID: string
  tUserid: string
  userName: string
  /** the contact phone shown in the profile; the resident may change it */
  mobile: string
  /** the number registered (and proved by SMS): the sign-in name; changing the contact phone keeps it */
  accountMobile: string
  telNo: string
  avatar: string
  /** certified real name and ID-card number; empty until certified */
  name: string
  identityid: string
  /** 0 none, 1 primary, 2 intermediate, 3 senior */
  authlevel: number
  /** biometric unlock switch: "1" on, "0" off */
  fingerprint: '0' | '1'
  /** government-service account token and ticket, set by the account check */
  token: string
  ticket: string
  FromCode: string
  /** scrypt of the password; null while a registration waits for its password */
  passwordHash: string | null
  createdAt: number
}

/** What a sign-in answers with: the session record the app commits. */
export interface SessionRecord {
  userID: string
  tUserid: string
  avatar: string
  mobile: string
  telNo: string
  userSafety: string
  identityid: string
  ticket: string
  userName: string
  authlevel: number
  token: string
  name: string
  fingerprint: '0' | '1'
}

export const DEMO_RESIDENT = {
  userName: 'lanyu',
  mobile: '13800000001',
  password: 'Lanyu2024',
} as const

/** A second demo resident whom the editors have named a news reviewer. */
export const DEMO_EDITOR = {
  userID: '10900',
  userName: 'bianji',
  mobile: '13800000002',
  password: 'Lanyu2024',
} as const

/** The forum's moderator: hides and pins posts across the whole forum. */
export const DEMO_MODERATOR = {
  userID: '10950',
  userName: 'luntan',
  mobile: '13800000003',
  password: 'Lanyu2024',
} as const

interface Store {
  residents: Resident[]
  /** session token → userID */
  sessions: Record<string, string>
  /** provisional registration token → userID */
  provisional: Record<string, string>
  nextId: number
  /** the test state view shows who is there, never hashes or tokens */
  toJSON(): unknown
}

function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32)
  return `${salt.toString('hex')}:${hash.toString('hex')}`
}

export function passwordMatches(resident: Resident, password: string): boolean {
  if (!resident.passwordHash) return false
  const [saltHex, hashHex] = resident.passwordHash.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export function setPasswordOf(resident: Resident, password: string): void {
  resident.passwordHash = hashPassword(password)
}

function seed(): Store {
  const demo: Resident = {
    userID: '10001',
    tUserid: 'LY10001',
    userName: DEMO_RESIDENT.userName,
    mobile: DEMO_RESIDENT.mobile,
    accountMobile: DEMO_RESIDENT.mobile,
    telNo: DEMO_RESIDENT.mobile,
    avatar: '',
    name: '林晓澜',
    identityid: '330206199003150028',
    authlevel: 1,
    fingerprint: '0',
    token: '',
    ticket: '',
    FromCode: '',
    passwordHash: hashPassword(DEMO_RESIDENT.password),
    createdAt: Date.now(),
  }
  const editor: Resident = {
    ...demo,
    userID: DEMO_EDITOR.userID,
    tUserid: 'LY' + DEMO_EDITOR.userID,
    userName: DEMO_EDITOR.userName,
    mobile: DEMO_EDITOR.mobile,
    accountMobile: DEMO_EDITOR.mobile,
    telNo: DEMO_EDITOR.mobile,
    name: '周海编',
    identityid: '330206198807120031',
    passwordHash: hashPassword(DEMO_EDITOR.password),
  }
  const moderator: Resident = {
    ...demo,
    userID: DEMO_MODERATOR.userID,
    tUserid: 'LY' + DEMO_MODERATOR.userID,
    userName: DEMO_MODERATOR.userName,
    mobile: DEMO_MODERATOR.mobile,
    accountMobile: DEMO_MODERATOR.mobile,
    telNo: DEMO_MODERATOR.mobile,
    name: '陈论坛',
    identityid: '330206198511230047',
    passwordHash: hashPassword(DEMO_MODERATOR.password),
  }
  const store: Store = {
    residents: [demo, editor, moderator],
    sessions: {},
    provisional: {},
    nextId: 10002,
    toJSON() {
      return {
        residents: this.residents.map((r) => ({
          userID: r.userID,
          userName: r.userName,
          mobile: r.mobile,
          authlevel: r.authlevel,
          fingerprint: r.fingerprint,
          hasPassword: !!r.passwordHash,
        })),
        sessions: Object.keys(this.sessions).length,
      }
    },
  }
  return store
}

const store = (state: ServerState) => state.bag<Store>('users', seed)

// ---- finding residents -----------------------------------------------------------------------------

export function residents(state: ServerState): readonly Resident[] {
  return store(state).residents
}

export function userById(state: ServerState, userID: string): Resident | undefined {
  return store(state).residents.find((r) => r.userID === userID)
}

/** A resident who finished registration (has a password) with this mobile number. */
export function userByMobile(state: ServerState, mobile: string): Resident | undefined {
  return store(state).residents.find((r) => r.passwordHash && r.accountMobile === mobile)
}

export function userByName(state: ServerState, userName: string): Resident | undefined {
  return store(state).residents.find((r) => r.passwordHash && r.userName === userName)
}

/**
 * The resident a session token stands for: the resident's own session, or a member's session
 * whose member uses the app as that resident (a member sign-in keeps the person signed in).
 */
export function userBySession(state: ServerState, token: string): Resident | undefined {
  if (!token) return undefined
  const id = store(state).sessions[token] ?? residentOfMemberToken(state, token)
  return id ? userById(state, id) : undefined
}

/** The signed-in resident of a request, or undefined when its token is missing or unknown. */
export function sessionUser(ctx: Pick<ApiContext, 'headers' | 'state'>): Resident | undefined {
  return userBySession(ctx.state, sessionToken(ctx))
}

/** Answers 401 for a request without a valid session and returns undefined; else the resident. */
export function requireSession(ctx: ApiContext): Resident | undefined {
  const user = sessionUser(ctx)
  if (!user) ctx.reply.code(401)
  return user
}

export const SESSION_LOST = { code: 401, msg: '登录已失效，请重新登录', data: null }

// ---- sessions --------------------------------------------------------------------------------------

function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function startSession(state: ServerState, resident: Resident): string {
  const token = newToken()
  store(state).sessions[token] = resident.userID
  return token
}

export function endSession(state: ServerState, token: string): void {
  delete store(state).sessions[token]
}

export function endSessionsOf(state: ServerState, userID: string): void {
  const s = store(state).sessions
  for (const [t, id] of Object.entries(s)) if (id === userID) delete s[t]
}

export function sessionRecord(resident: Resident, userSafety: string): SessionRecord {
  return {
    userID: resident.userID,
    tUserid: resident.tUserid,
    avatar: resident.avatar,
    mobile: resident.mobile,
    telNo: resident.telNo,
    userSafety,
    identityid: resident.identityid,
    ticket: resident.ticket,
    userName: resident.userName,
    authlevel: resident.authlevel,
    token: resident.token,
    name: resident.name,
    fingerprint: resident.fingerprint,
  }
}

// ---- changing residents ----------------------------------------------------------------------------

type Editable = Partial<Omit<Resident, 'userID' | 'accountMobile' | 'passwordHash' | 'createdAt'>>

export function updateUser(state: ServerState, userID: string, patch: Editable): Resident | undefined {
  const r = userById(state, userID)
  if (r) Object.assign(r, patch)
  return r
}

/** Removes a resident with all its sessions (account deletion). */
export function removeUser(state: ServerState, userID: string): boolean {
  const s = store(state)
  const i = s.residents.findIndex((r) => r.userID === userID)
  if (i < 0) return false
  s.residents.splice(i, 1)
  endSessionsOf(state, userID)
  for (const [t, id] of Object.entries(s.provisional)) if (id === userID) delete s.provisional[t]
  return true
}

/**
 * A registration waiting for its password. An earlier unfinished one for the same mobile number
 * goes: only the last SMS-proved registration may set the password.
 */
export function addPendingResident(
  state: ServerState,
  fields: { userName: string; mobile: string; FromCode: string },
): { resident: Resident; provisionalToken: string } {
  const s = store(state)
  for (const old of s.residents.filter((r) => !r.passwordHash && r.accountMobile === fields.mobile)) removeUser(state, old.userID)
  const id = String(s.nextId++)
  const resident: Resident = {
    userID: id,
    tUserid: 'LY' + id,
    userName: fields.userName,
    mobile: fields.mobile,
    accountMobile: fields.mobile,
    telNo: fields.mobile,
    avatar: '',
    name: '',
    identityid: '',
    authlevel: 0,
    fingerprint: '0',
    token: '',
    ticket: '',
    FromCode: fields.FromCode,
    passwordHash: null,
    createdAt: Date.now(),
  }
  s.residents.push(resident)
  const provisionalToken = newToken()
  s.provisional[provisionalToken] = id
  return { resident, provisionalToken }
}

export function userByProvisionalToken(state: ServerState, token: string): Resident | undefined {
  const id = token ? store(state).provisional[token] : undefined
  return id ? userById(state, id) : undefined
}

export function dropProvisionalToken(state: ServerState, token: string): void {
  delete store(state).provisional[token]
}

/** A name another resident (finished or waiting) already holds. */
export function userNameTaken(state: ServerState, userName: string, mobile: string): boolean {
  return store(state).residents.some((r) => r.userName === userName && (r.passwordHash || r.mobile !== mobile))
}

// ---- the password cipher the app uses --------------------------------------------------------------

export function aesKey(): string {
  return process.env.AES_KEY || process.env.VITE_AES_KEY || devDefaults.aesKey
}

export function aesIv(): string {
  return process.env.AES_IV || process.env.VITE_AES_IV || devDefaults.aesIv
}

/** The plain password of an AES-128-CBC/PKCS#7/Base64 text, or undefined when it does not decrypt. */
export function decryptPassword(b64: unknown): string | undefined {
  if (typeof b64 !== 'string' || !b64) return undefined
  try {
    const d = createDecipheriv('aes-128-cbc', Buffer.from(aesKey(), 'ascii'), Buffer.from(aesIv(), 'ascii'))
    return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
  } catch {
    return undefined
  }
}

/** The app's password rule, checked again here: 6 to 16 characters and not all of one kind. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < 6) return '密码必须大于6位'
  if (
    password.length > 16 ||
    /^\d+$/.test(password) ||
    /^[a-z]+$/.test(password) ||
    /^[A-Z]+$/.test(password) ||
    /^[^A-Za-z0-9()]+$/.test(password)
  ) {
    return '密码必须包含数字、字母'
  }
  return undefined
}
