// The stand-in server's CPPCC members: their accounts, passwords and sessions, apart from the
// residents'. A member signs in with mobile and password and gets a token of the members' own.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { sessionToken, type ApiContext, type ServerState } from './context'

export interface Member {
  id: string
  mobile: string
  /** the name the committee's register shows (`sName` of the member summary) */
  sName: string
  userName: string
  avatar: string
  identityid: string
  authlevel: number
  fingerprint: '0' | '1'
  passwordHash: string
  /** the resident account the member uses the app with; none for a member without one */
  residentId?: string
  /** notice ids this member has read */
  read: Set<number>
}

export const DEMO_MEMBER = { name: '陈思远', mobile: '13900000001', password: 'Zxwy2024', residentId: '10001' } as const

interface Store {
  members: Member[]
  /** session token → member id */
  sessions: Record<string, string>
  toJSON(): unknown
}

function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function memberPasswordMatches(member: Member, password: string): boolean {
  const [saltHex, hashHex] = member.passwordHash.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  return timingSafeEqual(expected, scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length))
}

function seed(): Store {
  return {
    members: [
      {
        id: 'M2001',
        mobile: DEMO_MEMBER.mobile,
        sName: DEMO_MEMBER.name,
        userName: 'chensiyuan',
        avatar: '',
        identityid: '330206197808120035',
        authlevel: 1,
        fingerprint: '0',
        passwordHash: hashPassword(DEMO_MEMBER.password),
        // the demo resident lanyu is this member's app account
        residentId: DEMO_MEMBER.residentId,
        read: new Set(),
      },
    ],
    sessions: {},
    // the test state view shows who is there, never hashes or tokens
    toJSON() {
      return {
        members: this.members.map((m) => ({ id: m.id, mobile: m.mobile, read: [...m.read] })),
        sessions: Object.keys(this.sessions).length,
      }
    },
  }
}

const store = (state: ServerState) => state.bag<Store>('cppcc.members', seed)

export function memberByMobile(state: ServerState, mobile: string): Member | undefined {
  return store(state).members.find((m) => m.mobile === mobile)
}

/** A further member with a number of its own (end-to-end runs that change a password). */
export function addMember(state: ServerState, f: { mobile: string; sName: string; password: string }): Member {
  const s = store(state)
  const member: Member = {
    id: 'M' + (2001 + s.members.length),
    mobile: f.mobile,
    sName: f.sName,
    userName: 'member' + f.mobile.slice(-4),
    avatar: '',
    identityid: '',
    authlevel: 1,
    fingerprint: '0',
    passwordHash: hashPassword(f.password),
    read: new Set(),
  }
  s.members.push(member)
  return member
}

/** The signed-in member of a request, or undefined for a missing, resident's or ended token. */
export function sessionMember(ctx: Pick<ApiContext, 'headers' | 'state'>): Member | undefined {
  const token = sessionToken(ctx)
  const id = token ? store(ctx.state).sessions[token] : undefined
  return id ? store(ctx.state).members.find((m) => m.id === id) : undefined
}

/** The resident id a member's session stands for on the residents' actions, when it has one. */
export function residentOfMemberToken(state: ServerState, token: string): string | undefined {
  const id = token ? store(state).sessions[token] : undefined
  return id ? store(state).members.find((m) => m.id === id)?.residentId : undefined
}

export function startMemberSession(state: ServerState, member: Member): string {
  const token = randomBytes(24).toString('hex')
  store(state).sessions[token] = member.id
  return token
}

export function setMemberPassword(state: ServerState, member: Member, password: string): void {
  member.passwordHash = hashPassword(password)
  // a new password ends every session of the member, the one that changed it too
  const s = store(state).sessions
  for (const [t, id] of Object.entries(s)) if (id === member.id) delete s[t]
}

/** The session record a member sign-in answers with. */
export function memberRecord(member: Member, userSafety: string) {
  return {
    avatar: member.avatar,
    mobile: member.mobile,
    userSafety,
    identityid: member.identityid,
    ticket: '',
    userName: member.userName,
    authlevel: member.authlevel,
    token: '',
    name: member.sName,
    fingerprint: member.fingerprint,
  }
}
