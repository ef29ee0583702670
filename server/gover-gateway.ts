// The government-service gateway, as far as the app's hand-off reaches it: the callback page that
// takes a login ticket (or has the resident sign in with the government-service account) and goes
// on to the item's online application, and that application page, which files a declaration.
// The gateway keeps its own session in a cookie, as a web site does; a ticket is the app's proof
// of a linked government-service account (the resident's current one, set by "登录入口").
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { randomBytes } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ServerState } from './context'
import { ITEMS } from './gover-data'
import { text } from './text'
import { seedDay } from './seed-clock'
import { residents, userById, type Resident } from './users'
import { checkGoverAccount } from './handlers/userCenter'

const here = dirname(fileURLToPath(import.meta.url))

export const GATEWAY_COOKIE = 'zwfw_sid'

interface Declaration {
  no: string
  itemId: string
  userID: string
  at: number
}

interface Gateway {
  /** gateway session id → resident */
  sessions: Record<string, string>
  declarations: Declaration[]
  seq: number
}

// the demo resident's earlier cases: a social-security card issued, a skills subsidy under way
const EARLIER: Array<[itemId: string, daysAgo: number, seq: number]> = [
  ['33020600054', 20, 31],
  ['33020600056', 2, 87],
]

function earlierCases(): Declaration[] {
  return EARLIER.map(([itemId, daysAgo, seq]) => {
    const at = seedDay(-daysAgo, '10:12')
    return { no: `ZW${stamp(at)}${String(seq).padStart(5, '0')}`, itemId, userID: '10001', at: at.getTime() }
  })
}

const gateway = (state: ServerState) =>
  state.bag<Gateway>('goverGateway', () => ({ sessions: {}, declarations: earlierCases(), seq: 0 }))

const DAY = 86400000

/** A resident's cases at the service hall, newest first, each with where it stands by its promised days. */
export function casesOf(state: ServerState, userID: string, now = Date.now()) {
  return gateway(state)
    .declarations.filter((d) => d.userID === userID)
    .map((d, order) => {
      const item = ITEMS.find((i) => i.iddept_yw_inf === d.itemId)
      const promised = Math.max(1, Number(item?.promise_day) || 0)
      const age = now - d.at
      return {
        no: d.no,
        name: item?.yw_name ?? '',
        dept: item?.dept_ql_name ?? '',
        at: d.at,
        order,
        state: age < DAY / 24 ? '已受理' : age < promised * DAY ? '办理中' : '已办结',
      }
    })
    // filed in the same moment: the later one first
    .sort((a, b) => b.at - a.at || b.order - a.order)
}

function cookieOf(req: FastifyRequest, name: string): string {
  for (const part of String(req.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return ''
}

/** The resident of the gateway session the request carries, if any. */
export function gatewayResident(state: ServerState, req: FastifyRequest): Resident | undefined {
  const id = gateway(state).sessions[cookieOf(req, GATEWAY_COOKIE)]
  return id ? userById(state, id) : undefined
}

function startGatewaySession(state: ServerState, reply: FastifyReply, user: Resident) {
  const sid = randomBytes(18).toString('hex')
  gateway(state).sessions[sid] = user.userID
  reply.header('set-cookie', `${GATEWAY_COOKIE}=${sid}; Path=/share; HttpOnly; SameSite=Lax`)
}

const masked = (s: string, head: number, tail: number) =>
  s.length > head + tail ? s.slice(0, head) + '*'.repeat(s.length - head - tail) + s.slice(-tail) : s

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}`
}

const page = (name: string) => (_req: FastifyRequest, reply: FastifyReply) =>
  reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    // the ticket and the session value travel in these pages' addresses
    .header('referrer-policy', 'no-referrer')
    .send(readFileSync(join(here, 'pages', name), 'utf8'))

export function registerGoverGateway(app: FastifyInstance, state: ServerState): void {
  app.get('/share/goverlogincallback.html', page('goverlogincallback.html'))
  app.get('/share/zwfwapply.html', page('zwfwapply.html'))

  // a ticket from the app: the resident's linked account, signed in at the gateway too
  app.post('/share/zwfw/ticket', async (req, reply) => {
    const ticket = text((req.body as Record<string, unknown> | null)?.ticket)
    const user = ticket ? residents(state).find((r) => r.ticket !== '' && r.ticket === ticket) : undefined
    if (!user) return { code: 0, msg: '登录票据无效或已过期，请登录政务服务网' }
    startGatewaySession(state, reply, user)
    return { code: 1, msg: '登录成功' }
  })

  app.get('/share/zwfw/session', async (req) =>
    gatewayResident(state, req) ? { code: 1, msg: '已登录' } : { code: 0, msg: '未登录' },
  )

  // the gateway's own sign-in with the government-service account; it links the account for the app
  app.post('/share/zwfw/login', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const user = checkGoverAccount(state, text(b.loginname).trim(), text(b.password))
    if (typeof user === 'string') return { code: 0, msg: user }
    if (!user.ticket) user.ticket = 'ST-' + randomBytes(12).toString('hex')
    if (!user.token) user.token = randomBytes(16).toString('hex')
    startGatewaySession(state, reply, user)
    return { code: 1, msg: '登录成功' }
  })

  // the online application of one item, for the signed-in applicant
  app.get('/share/zwfw/item', async (req) => {
    const user = gatewayResident(state, req)
    if (!user) return { code: 0, msg: '请先登录政务服务网' }
    const item = ITEMS.find((i) => i.iddept_yw_inf === text((req.query as Record<string, unknown>).id))
    if (!item) return { code: 2, msg: '没有找到该办事事项，请返回应用重新选择。' }
    return {
      code: 1,
      msg: '',
      data: {
        id: item.iddept_yw_inf,
        name: item.yw_name,
        dept: item.dept_ql_name,
        promise: item.promise_day,
        applicant: user.name || user.userName,
        idNumber: user.identityid ? masked(user.identityid, 4, 4) : '',
        mobile: masked(user.accountMobile || user.mobile, 3, 4),
        materials: ['申请人有效身份证件', `《${item.yw_name}》申请表（网上填写）`, '办事指南列明的其他材料'],
        filed: gateway(state).declarations
          .filter((d) => d.userID === user.userID && d.itemId === item.iddept_yw_inf)
          .map((d) => d.no),
      },
    }
  })

  app.post('/share/zwfw/apply', async (req) => {
    const user = gatewayResident(state, req)
    if (!user) return { code: 0, msg: '请先登录政务服务网' }
    const id = text((req.body as Record<string, unknown> | null)?.id)
    const item = ITEMS.find((i) => i.iddept_yw_inf === id)
    if (!item) return { code: 2, msg: '没有找到该办事事项，请返回应用重新选择。' }
    const g = gateway(state)
    const no = `ZW${stamp(new Date())}${String(++g.seq).padStart(5, '0')}`
    g.declarations.push({ no, itemId: id, userID: user.userID, at: Date.now() })
    return { code: 1, msg: '申报已提交', data: { no } }
  })
}
