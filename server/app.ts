// The stand-in app server: the API under /sAppAPI from fixtures and handlers, the image host,
// the web pages under /hybrid, and the built app at "/".
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { parse as parseQs } from 'node:querystring'
import { createState, type ApiContext, type ApiHandler, type ServerState } from './context'
import { pause, setServerTime } from './clock'
import { holdRoom, uploadedFile, uploadOwner, type RoomHeld } from './uploads'
import { provinceDocument } from './province-site'
import { loseSettleAnswers, registerPaySandbox } from './paysandbox'
import { registerMapRoutes } from './maps'
import { robotReply } from './robot'
import { registerSiteRoutes } from './sites'
import { registerEmoticonRoutes } from './emoticons'
import { registerChannelPages } from './channel-pages'
import { wxPayParams } from './handlers/wx'
import { registerResumptionFiles } from './cppcc-resumption-files'
import { headerPolicy, hybridPolicy, inlineScriptHashes, policyOfPage } from '../src/content-policy'
import { registerGoverGateway } from './gover-gateway'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

export interface ServerOptions {
  /** request log and reset endpoints */
  testMode?: boolean
  /** the built app; not served when absent */
  distDir?: string
  logger?: boolean
  /**
   * The origins whose pages may read replies across origins. By default the `ALLOWED_ORIGINS`
   * setting (comma-separated) or, without it, this server's own local addresses on `PORT`, and
   * the dev server's (`DEV_ORIGINS`).
   */
  origins?: string[]
  /**
   * The addresses of the proxies in front of this server: only a request that comes from one of
   * them may name the origin it was sent to in the forwarding headers (X-Forwarded-Host, -Proto
   * and the rest). By default the `TRUST_PROXY` setting (comma-separated addresses), and without
   * it none: any other sender of those headers chooses them itself.
   */
  trustProxy?: string[]
}

export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  query: Record<string, unknown>
  body: unknown
  /** multipart: the field names of the files sent */
  files: string[]
  fields: Record<string, string>
  at: number
}

const SAFE_NAME = /^[A-Za-z0-9_]+$/
const SEEDED_UPLOAD = /^[A-Za-z0-9_-]+\.(?:jpg|png)$/

function fixturePath(controller: string, action: string): string | undefined {
  if (!SAFE_NAME.test(controller) || !SAFE_NAME.test(action)) return undefined
  const p = join(here, 'fixtures', controller, `${action}.json`)
  return existsSync(p) ? p : undefined
}

async function loadHandlers(): Promise<Map<string, ApiHandler>> {
  const map = new Map<string, ApiHandler>()
  const dir = join(here, 'handlers')
  if (!existsSync(dir)) return map
  for (const f of readdirSync(dir).sort()) {
    if (!/\.ts$/.test(f) || /\.test\.ts$/.test(f)) continue
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { handlers?: Record<string, ApiHandler> }
    for (const [k, fn] of Object.entries(mod.handlers ?? {})) map.set(k, fn)
  }
  return map
}

function flatHeaders(h: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : String(v)
  return out
}

export type StandInServer = FastifyInstance & { state: ServerState }

// multipart bodies: pictures up to 10 MB, nine of them, and a few short fields
const MULTIPART_LIMITS = { fileSize: 10 * 1024 * 1024, files: 9, fields: 30, fieldSize: 64 * 1024, parts: 40 }

/** Actions that take files ("ImgUpload", "UploadFile" …); every other action refuses a multipart body. */
export const isUploadAction = (action: string) => /upload/i.test(action)

const list = (text: string) =>
  text
    .split(',')
    .map((o) => o.trim().replace(/\/$/, ''))
    .filter(Boolean)

/**
 * The origins whose pages may read replies, fixed when the server starts: never taken from a
 * request's own headers (Host, X-Forwarded-Host), which its sender chooses.
 */
export function configuredOrigins(given?: string[]): Set<string> {
  if (given) return new Set(given.map((o) => o.replace(/\/$/, '')))
  const port = process.env.PORT ?? '8080'
  const own = process.env.ALLOWED_ORIGINS
    ? list(process.env.ALLOWED_ORIGINS)
    : [`http://localhost:${port}`, `http://127.0.0.1:${port}`]
  const dev = list(process.env.DEV_ORIGINS ?? 'http://localhost:5173,http://127.0.0.1:5173')
  return new Set([...own, ...dev])
}

// what a proxy says about the request it passes on
const FORWARDING_HEADERS = ['x-forwarded-host', 'x-forwarded-proto', 'x-forwarded-port', 'x-forwarded-for', 'forwarded']

// an IPv4 peer on a dual-stack socket is named in its IPv6 form
const peerAddress = (address: string | undefined) => (address ?? '').trim().toLowerCase().replace(/^::ffff:(?=\d+\.)/, '')

/** The proxies whose forwarding headers are believed, fixed when the server starts. */
export function trustedProxies(given?: string[]): Set<string> {
  const named = given ?? list(process.env.TRUST_PROXY ?? '')
  return new Set(named.map(peerAddress).filter(Boolean))
}

const OWN_PAGES = /^\/(?:share|partner|site|province)\//
const FRAMED_BY_SELF = "frame-ancestors 'self'"

/** The header policy of one of the server's own pages: the image host's pages', and its inline scripts. */
export function ownPagePolicy(html: string): string {
  const hashes = inlineScriptHashes(html)
  const policy = hybridPolicy(process.env)
  const withScripts = hashes.length ? policy.replace(/(^|; )script-src ([^;]*)/, (_m, lead, v) => `${lead}script-src ${v} ${hashes.join(' ')}`) : policy
  return headerPolicy(withScripts)
}

// the test log keeps a bounded copy of what was sent: long texts cut, deep or wide values cut
const MAX_LOGGED = 2000
const LOG_LIMITS = { depth: 6, text: 32 * 1024, entries: 200 }

export function cappedCopy(value: unknown, depth = 0): unknown {
  if (typeof value === 'string')
    return value.length > LOG_LIMITS.text ? value.slice(0, LOG_LIMITS.text) + `…(${value.length})` : value
  if (value === null || typeof value !== 'object') return value
  if (depth >= LOG_LIMITS.depth) return '…'
  if (Array.isArray(value)) {
    const out = value.slice(0, LOG_LIMITS.entries).map((v) => cappedCopy(v, depth + 1))
    if (value.length > LOG_LIMITS.entries) out.push(`…(${value.length})`)
    return out
  }
  const entries = Object.entries(value as Record<string, unknown>)
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries.slice(0, LOG_LIMITS.entries)) out[k] = cappedCopy(v, depth + 1)
  if (entries.length > LOG_LIMITS.entries) out['…'] = entries.length
  return out
}

/** The connection closes once the reply is out: what is left of the request's body is not read. */
function stopReading(reply: FastifyReply): FastifyReply {
  return reply.header('connection', 'close')
}

/**
 * Reads a multipart body whose files may bring `room` bytes in all. 'over' as soon as they bring
 * more (reading stops there), 'unreadable' for a body that is no multipart form.
 */
async function readUpload(
  req: FastifyRequest,
  room: number,
  files: LoggedRequest['files'],
  fields: Record<string, string>,
  uploads: ApiContext['files'],
): Promise<'read' | 'over' | 'unreadable'> {
  let brought = 0
  try {
    for await (const part of req.parts({ limits: { ...MULTIPART_LIMITS, fileSize: room } })) {
      if (part.type !== 'file') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      const chunks: Buffer[] = []
      for await (const chunk of part.file as AsyncIterable<Buffer>) {
        brought += chunk.length
        if (brought > room) {
          part.file.destroy()
          return 'over'
        }
        chunks.push(chunk)
      }
      if (part.file.truncated) return 'over'
      const data = Buffer.concat(chunks)
      files.push(part.fieldname)
      uploads.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: data.length, data })
    }
    return 'read'
  } catch (e) {
    return (e as { statusCode?: number }).statusCode === 413 ? 'over' : 'unreadable'
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 2 * 1024 * 1024 })
  const state = createState()
  const handlers = await loadHandlers()
  const log: LoggedRequest[] = []
  // test steering: a path answers with a given status and body for the next N calls
  // (or, with `bodies`, one body per call in turn; `delay` holds each answer back;
  // status 0: no answer at all, the connection is closed)
  const overrides = new Map<string, { status: number; body: unknown; times: number; bodies?: unknown[]; delay?: number }>()
  // test steering: a path's next N real replies are held back, to let a later request overtake them
  const delays = new Map<string, { ms: number; times: number }>()
  // a stress knob for the tests: each API reply comes up to this many ms late, at random, as on a
  // loaded machine (a test that passes only when replies are quick shows up at once)
  const jitter = opts.testMode ? Number(process.env.STANDIN_REPLY_JITTER) || 0 : 0
  const late = () => (jitter > 0 ? pause(Math.random() * jitter) : undefined)
  // test steering: a path's next N replies wait until the test releases them (a reply "on its way"
  // for exactly as long as the test needs, however slow the machine)
  const holds = new Map<string, { times: number; waiting: Array<() => void> }>()
  const holdBack = async (key: string) => {
    const h = holds.get(key)
    if (!h || h.times <= 0) return
    h.times--
    await new Promise<void>((resolve) => h.waiting.push(resolve))
  }
  const releaseHeld = (key?: string) => {
    for (const [k, h] of holds) {
      if (key !== undefined && k !== key) continue
      h.waiting.splice(0).forEach((go) => go())
      holds.delete(k)
    }
  }
  app.addHook('onClose', async () => releaseHeld())

  // Forwarding headers from anyone but a configured proxy are dropped before anything reads them:
  // every address this server gives out (pictures, pages, the web payment's) names its own host.
  const proxies = trustedProxies(opts.trustProxy)
  app.addHook('onRequest', (req, _reply, done) => {
    if (!proxies.has(peerAddress(req.socket?.remoteAddress))) for (const h of FORWARDING_HEADERS) delete req.headers[h]
    done()
  })

  // Cross-origin reads: the configured origins only; the test routes never.
  const origins = configuredOrigins(opts.origins)
  await app.register(cors, {
    delegator: (req, done) => {
      const origin = req.headers.origin
      const testRoute = (req.url ?? '').startsWith('/__test/')
      const allowed = !testRoute && !!origin && origins.has(origin)
      done(null, { origin: allowed, credentials: allowed })
    },
  })
  await app.register(multipart, { limits: MULTIPART_LIMITS })
  app.addHook('onRequest', (req, reply, done) => {
    // what a reply says it is, it is
    reply.header('x-content-type-options', 'nosniff')
    // the API's replies are about the person signed in: no cache keeps them past the session
    if ((req.url ?? '').startsWith('/sAppAPI/')) reply.header('cache-control', 'no-store')
    done()
  })

  // The server's own pages (the gateway's, the partner's, the outside sites', the provincial site's)
  // are framed by their own origin only, as the app's pages are, and carry the image host's pages'
  // content policy, their own inline scripts allowed by their hashes.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!OWN_PAGES.test(req.url ?? '')) return payload
    reply.header('x-frame-options', 'SAMEORIGIN')
    const html = /^text\/html\b/i.test(String(reply.getHeader('content-type') ?? ''))
    reply.header('content-security-policy', html && typeof payload === 'string' ? ownPagePolicy(payload) : FRAMED_BY_SELF)
    return payload
  })

  // form bodies arrive as text; we parse them ourselves so the log shows fields
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseQs(body as string))
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // the app posts some actions with the JSON content type and no body at all, as the real server takes
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim()
    if (text === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined)
    }
  })

  async function apiRoute(req: FastifyRequest, reply: FastifyReply) {
    const { controller, action } = req.params as { controller: string; action: string }
    const key = `${controller}/${action}`
    let body: unknown = req.body
    const files: LoggedRequest['files'] = []
    const fields: Record<string, string> = {}
    const uploads: ApiContext['files'] = []
    let uploadRefused: string | undefined
    let room: RoomHeld | undefined
    if (req.isMultipart()) {
      // only upload actions read a multipart body
      if (!isUploadAction(action)) return stopReading(reply).code(415).send({ code: 415, msg: '不支持的请求格式' })
      // Who sends it and what room they have left are known from the headers: a body nobody may
      // keep is not read at all, and one is read only as far as the room held for it goes.
      const owner = uploadOwner({ headers: flatHeaders(req.headers), state })
      room = owner ? holdRoom(state, owner, MULTIPART_LIMITS.fileSize) : undefined
      if (!owner || !room || room.bytes === 0) {
        uploadRefused = room?.refused
        stopReading(reply)
      } else {
        const read = await readUpload(req, room.bytes, files, fields, uploads)
        if (read !== 'read') {
          room.release()
          stopReading(reply)
          // beyond what any upload may bring, or beyond the room this one has
          if (read === 'unreadable') return reply.code(400).send({ code: 400, msg: '上传内容无法读取' })
          if (room.bytes >= MULTIPART_LIMITS.fileSize) return reply.code(413).send({ code: 413, msg: '上传内容过大' })
          uploadRefused = room.over
          files.length = 0
          uploads.length = 0
        }
      }
      body = fields
    }
    try {
      return await answerApi(req, reply, { key, controller, action, body, files, fields, uploads, uploadRefused })
    } finally {
      room?.release()
    }
  }

  async function answerApi(
    req: FastifyRequest,
    reply: FastifyReply,
    a: {
      key: string
      controller: string
      action: string
      body: unknown
      files: LoggedRequest['files']
      fields: Record<string, string>
      uploads: ApiContext['files']
      uploadRefused: string | undefined
    },
  ) {
    const { key, controller, action, body, files, fields, uploads, uploadRefused } = a
    if (opts.testMode) {
      log.push({
        method: req.method,
        path: `/${key}`,
        headers: flatHeaders(req.headers),
        query: cappedCopy({ ...(req.query as Record<string, unknown>) }) as Record<string, unknown>,
        body: cappedCopy(body),
        files,
        fields: cappedCopy(fields) as Record<string, string>,
        at: Date.now(),
      })
      if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED)
    }
    const d = delays.get(key)
    if (d && d.times > 0) {
      if (--d.times === 0) delays.delete(key)
      await pause(Math.min(d.ms, 5000))
    }
    // a path's own steering first, then the one for any path ("*": the next calls, whatever they ask)
    const steerKey = overrides.get(key)?.times ? key : overrides.get('*')?.times ? '*' : key
    const o = overrides.get(steerKey)
    if (o && o.times > 0) {
      const steered = o.bodies ? o.bodies[o.bodies.length - o.times] : o.body
      if (--o.times === 0) overrides.delete(steerKey)
      await holdBack(key)
      if (o.delay) await pause(Math.min(o.delay, 5000))
      await late()
      if (o.status === 0) {
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      }
      return reply.code(o.status).send(steered)
    }
    await holdBack(key)
    const handler = handlers.get(key)
    if (handler) {
      const ctx: ApiContext = {
        method: req.method,
        query: (req.query ?? {}) as Record<string, any>,
        body: (body ?? {}) as any,
        headers: flatHeaders(req.headers),
        files: uploads,
        uploadRefused,
        state,
        reply,
        fixture: (name?: string) => readFixture(name ?? key),
      }
      const result = await handler(ctx)
      if (reply.sent) return reply
      await late()
      return result
    }
    const file = fixturePath(controller, action)
    if (file) {
      await late()
      return reply.type('application/json; charset=utf-8').send(readFileSync(file, 'utf8'))
    }
    return reply.code(404).send({ code: 404, msg: '接口地址不存在' })
  }

  function readFixture(key: string): any {
    const [c, a] = key.split('/')
    const file = fixturePath(c, a)
    return file ? JSON.parse(readFileSync(file, 'utf8')) : undefined
  }

  app.all('/sAppAPI/:controller/:action', apiRoute)
  registerPaySandbox(app, state)

  // the web payment's parameters sit on a one-segment path of the API
  app.get('/sAppAPI/wx_gopay', async (req, reply) => {
    if (opts.testMode) {
      log.push({
        method: req.method,
        path: '/wx_gopay',
        headers: flatHeaders(req.headers),
        query: { ...(req.query as Record<string, unknown>) },
        body: undefined,
        files: [],
        fields: {},
        at: Date.now(),
      })
    }
    const { status, body } = wxPayParams((req.query ?? {}) as Record<string, unknown>)
    return reply.code(status).type(typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8').send(body)
  })

  // the chat-robot service, a host of its own outside the app server's API; steerable like the API
  app.get('/robot/openapi/api', async (req, reply) => {
    const query = { ...(req.query as Record<string, unknown>) }
    if (opts.testMode) {
      log.push({ method: req.method, path: '/robot/openapi/api', headers: flatHeaders(req.headers), query, body: undefined, files: [], fields: {}, at: Date.now() })
    }
    const o = overrides.get('robot/openapi/api')
    if (o && o.times > 0) {
      const body = o.bodies ? o.bodies[o.bodies.length - o.times] : o.body
      if (--o.times === 0) overrides.delete('robot/openapi/api')
      if (o.delay) await pause(Math.min(o.delay, 5000))
      if (o.status === 0) {
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      }
      return reply.code(o.status).send(body)
    }
    return reply.type('application/json; charset=utf-8').send(robotReply(query))
  })

  // the download host's Android installation file: a stand-in file of the right kind
  app.get('/app/lanyutong.apk', async (_req, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="lanyutong.apk"')
      .send(Buffer.from('PK\u0003\u0004 stand-in installation file of 澜屿通\n')),
  )

  // the messenger's web authorisation: it comes straight back with a code and the state
  app.get('/connect/oauth2/authorize', async (req, reply) => {
    const q = req.query as Record<string, string>
    let back: URL
    try {
      back = new URL(String(q.redirect_uri ?? ''))
    } catch {
      return reply.code(400).send('redirect_uri 无效')
    }
    if (back.protocol !== 'http:' && back.protocol !== 'https:') return reply.code(400).send('redirect_uri 无效')
    // appended as text, so the page's own fields keep their encoding exactly
    const raw = String(q.redirect_uri).split('#')[0]
    const code = 'c' + Math.random().toString(36).slice(2, 12)
    const sep = raw.includes('?') ? '&' : '?'
    return reply.redirect(`${raw}${sep}code=${code}&state=${encodeURIComponent(String(q.state ?? ''))}`)
  })

  if (opts.testMode) {
    app.get('/__test/log', async () => log)
    app.post('/__test/reset', async () => {
      log.length = 0
      overrides.clear()
      delays.clear()
      releaseHeld()
      state.reset()
      return { ok: true }
    })
    app.post('/__test/override', async (req, reply) => {
      const b = req.body as
        | { path?: unknown; status?: number; body?: unknown; times?: number; bodies?: unknown[]; delay?: number }
        | null
      if (!b || typeof b !== 'object' || typeof b.path !== 'string' || b.path === '')
        return reply.code(400).send({ ok: false, msg: 'path is required' })
      const bodies = Array.isArray(b.bodies) ? b.bodies : undefined
      overrides.set(b.path.replace(/^\//, ''), {
        status: b.status ?? 200,
        body: b.body ?? {},
        times: bodies ? bodies.length : (b.times ?? 1),
        bodies,
        delay: typeof b.delay === 'number' ? b.delay : undefined,
      })
      return { ok: true }
    })
    app.post('/__test/delay', async (req) => {
      const b = req.body as { path: string; ms?: number; times?: number }
      delays.set(b.path.replace(/^\//, ''), { ms: b.ms ?? 300, times: b.times ?? 1 })
      return { ok: true }
    })
    app.post('/__test/hold', async (req, reply) => {
      const b = req.body as { path?: unknown; times?: number } | null
      if (!b || typeof b.path !== 'string' || b.path === '') return reply.code(400).send({ ok: false, msg: 'path is required' })
      const key = b.path.replace(/^\//, '')
      const h = holds.get(key) ?? { times: 0, waiting: [] }
      h.times += b.times ?? 1
      holds.set(key, h)
      return { ok: true }
    })
    app.post('/__test/release', async (req) => {
      const b = req.body as { path?: unknown } | null
      const key = typeof b?.path === 'string' ? b.path.replace(/^\//, '') : undefined
      const released = key === undefined ? [...holds.values()].reduce((n, h) => n + h.waiting.length, 0) : (holds.get(key)?.waiting.length ?? 0)
      releaseHeld(key)
      return { ok: true, released }
    })
    app.get('/__test/state', async () => state.inspect())
    // the server's time for its schedules: `at` in ms since the epoch, null for the machine's own
    app.post('/__test/clock', async (req, reply) => {
      const at = (req.body as { at?: unknown } | null)?.at
      if (at !== null && (typeof at !== 'number' || !Number.isFinite(at)))
        return reply.code(400).send({ ok: false, msg: 'at is a time in ms, or null' })
      setServerTime(state, at ?? undefined)
      return { ok: true }
    })
    app.post('/__test/paysandbox/lose', async (req, reply) => {
      const b = req.body as { how?: unknown; times?: unknown; order?: unknown } | null
      if (b?.how !== 'lost' && b?.how !== 'garbled' && b?.how !== 'dropped')
        return reply.code(400).send({ ok: false, msg: 'how is "lost", "garbled" or "dropped"' })
      const order = typeof b.order === 'string' && b.order ? b.order : undefined
      loseSettleAnswers(state, b.how, typeof b.times === 'number' ? b.times : 1, order)
      return { ok: true }
    })
  }

  // the resumption records' Word documents on the image host
  registerResumptionFiles(app, state)

  // pictures uploaded while the server runs (avatars), kept in memory
  // (and a few fixture pictures that the stand-in's articles show)
  app.get('/imgupload/:name', async (req, reply) => {
    const name = (req.params as { name: string }).name
    const file = uploadedFile(state, name)
    // pictures the seeded articles and guides name
    if (!file && SEEDED_UPLOAD.test(name) && existsSync(join(here, 'images', 'imgupload', name))) {
      return reply
        .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
        .send(readFileSync(join(here, 'images', 'imgupload', name)))
    }
    if (!file) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    return reply.type(file.mimetype).header('cache-control', 'no-store').send(file.data)
  })

  // the government-service gateway: its callback page, its sign-in and the online application
  registerGoverGateway(app, state)

  // the partner page that "/UserCenter/getThirdTokenUrl" makes out for a resident
  app.get('/partner/relocation', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .send(readFileSync(join(here, 'pages', 'partner.html'), 'utf8')),
  )

  // the government-service site's portal
  for (const page of ['zwfwportal']) {
    app.get(`/share/${page}.html`, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('referrer-policy', 'no-referrer')
        .send(readFileSync(join(here, 'pages', `${page}.html`), 'utf8')),
    )
  }

  // the media side's outside pages: public accounts, the e-paper
  registerChannelPages(app)

  // the provincial site's guide documents: materials, flow charts and forms
  app.get('/province/*', async (req, reply) => provinceDocument(req.url, reply))

  // map tiles, the geocoder and the navigation page of the map platform
  registerMapRoutes(app)
  // the outside sites the fixtures link to, and the download QR
  registerSiteRoutes(app, state)
  registerEmoticonRoutes(app)

  // the image host: pictures under /images, web pages under /hybrid/html
  await app.register(fastifyStatic, { root: join(here, 'images'), prefix: '/images/', decorateReply: false })
  // built pages when there is a build, else the sources (style sheets and pictures as they are)
  const hybridBuilt = opts.distDir ? join(opts.distDir, 'hybrid') : undefined
  const hybridRoot = hybridBuilt && existsSync(hybridBuilt) ? hybridBuilt : join(root, 'hybrid')
  if (existsSync(hybridRoot)) {
    await app.register(fastifyStatic, {
      root: hybridRoot,
      prefix: '/hybrid/',
      decorateReply: false,
      preCompressed: true,
      setHeaders: (reply, path) => builtFileHeaders(reply, path),
    })
  }

  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, {
      root: opts.distDir,
      prefix: '/',
      decorateReply: false,
      index: ['index.html'],
      // the build writes compressed copies beside its text files
      preCompressed: true,
      setHeaders: (reply, path) => builtFileHeaders(reply, path),
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').send('<p>The app is not built: run <code>npm run build</code>.</p>'),
    )
  }

  return Object.assign(app, { state }) as unknown as StandInServer
}

export const defaultDist = join(root, 'dist')

// a page's policy is read from its own <meta>, once per version of the file
const policies = new Map<string, { mtime: number; policy: string | undefined }>()

function pagePolicy(path: string): string | undefined {
  const mtime = statSync(path).mtimeMs
  const known = policies.get(path)
  if (known && known.mtime === mtime) return known.policy
  const policy = policyOfPage(readFileSync(path, 'utf8'))
  policies.set(path, { mtime, policy })
  return policy
}

/**
 * Built files: names with a content hash never change, so they are kept for good; the page, the
 * service worker and everything else are checked again on every use. A built page carries its
 * content policy, sent as a header too.
 */
export function builtFileHeaders(reply: { header(name: string, value: string): unknown }, sent: string): void {
  // a compressed copy stands for its file
  const path = sent.replace(/\.(br|gz)$/, '')
  const name = basename(path)
  if (/[\\/]assets[\\/]/.test(path) && HASHED.test(name)) reply.header('cache-control', 'public, max-age=31536000, immutable')
  else reply.header('cache-control', 'no-cache')
  if (name.endsWith('.html')) {
    // the app and its pages on the image host (the cashier's among them) are framed by their own
    // origin only, never inside a page of another site
    reply.header('x-frame-options', 'SAMEORIGIN')
    const policy = pagePolicy(path)
    if (policy) reply.header('content-security-policy', headerPolicy(policy))
  }
}

// "name-<8 characters of hash>.ext", as the build names its files
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/
