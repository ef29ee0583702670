// The picture captcha, its check, the one-time send token it issues, and the signature check that
// the SMS and password actions share (imported by their handlers).
import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto'
import type { ApiHandler, ServerState } from '../context'
import { devDefaults } from '../../src/common/dev-defaults'

export function signSecret(): string {
  return process.env.SIGN_SECRET || process.env.VITE_SIGN_SECRET || devDefaults.signSecret
}

/** How far a signed request's time stamp may be from the server's clock. */
export const SIGN_MAX_AGE_MS = 10 * 60 * 1000

export type SignCheck = { ok: true } | { ok: false; reason: 'missing' | 'expired' | 'mismatch' }

/** Checks `ts` and `sign` on a request's fields, the way the app signs them. */
export function verifySign(
  params: Record<string, unknown>,
  opts: { secret?: string; now?: number; maxAgeMs?: number } = {},
): SignCheck {
  const { ts, sign, ...rest } = params
  if (ts === undefined || ts === '' || typeof sign !== 'string' || sign === '')
    return { ok: false, reason: 'missing' }
  const tsNum = Number(ts)
  const now = opts.now ?? Date.now()
  if (!Number.isFinite(tsNum) || Math.abs(now - tsNum) > (opts.maxAgeMs ?? SIGN_MAX_AGE_MS)) {
    return { ok: false, reason: 'expired' }
  }
  const names = Object.keys(rest)
    .filter((k) => rest[k] !== undefined && rest[k] !== null && rest[k] !== '')
    .sort()
  const text =
    names.map((k) => `${k}=${String(rest[k])}`).join('&') +
    `&ts=${String(ts)}&secret=${opts.secret ?? signSecret()}`
  const expected = createHash('md5').update(text, 'utf8').digest('hex')
  return expected === sign ? { ok: true } : { ok: false, reason: 'mismatch' }
}

// ---- state ---------------------------------------------------------------------------------------

const CAPTCHA_TTL_MS = 5 * 60 * 1000
const SEND_TOKEN_TTL_MS = 10 * 60 * 1000

interface CaptchaEntry {
  code: string
  expires: number
}

interface SendTokenEntry {
  mobile: string
  expires: number
}

// plain records so the test state view shows them
const captchas = (state: ServerState) => state.bag<Record<string, CaptchaEntry>>('captcha', () => ({}))
const sendTokens = (state: ServerState) => state.bag<Record<string, SendTokenEntry>>('sendTokens', () => ({}))

/** Spends a send token issued for this mobile number; false when it is unknown, spent, expired or another's. */
export function takeSendToken(state: ServerState, token: unknown, mobile: unknown): boolean {
  if (typeof token !== 'string' || !token) return false
  const all = sendTokens(state)
  const entry = all[token]
  if (!entry) return false
  delete all[token]
  return entry.mobile === String(mobile) && entry.expires > Date.now()
}

// ---- the picture ---------------------------------------------------------------------------------

// no 0/O, 1/I/l: easy to read off a small picture
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ'

function newCode(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += ALPHABET[randomInt(ALPHABET.length)]
  return s
}

function colour(min: number, max: number): string {
  const c = () => randomInt(min, max)
  return `rgb(${c()},${c()},${c()})`
}

/** A 120 × 40 SVG picture of the code with noise, as a data address. */
export function captchaPicture(code: string): string {
  const parts: string[] = [`<rect width="120" height="40" fill="${colour(225, 255)}"/>`]
  for (let i = 0; i < 5; i++) {
    parts.push(
      `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 40)}" stroke="${colour(120, 200)}" stroke-width="1"/>`,
    )
  }
  for (let i = 0; i < 30; i++) {
    parts.push(
      `<circle cx="${randomInt(0, 120)}" cy="${randomInt(0, 40)}" r="1" fill="${colour(100, 220)}"/>`,
    )
  }
  ;[...code].forEach((ch, i) => {
    const x = 14 + i * 27
    const y = 29 + randomInt(-3, 4)
    parts.push(
      `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-size="26" font-weight="bold" fill="${colour(20, 120)}" transform="rotate(${randomInt(-20, 21)} ${x + 8} ${y - 9})">${ch}</text>`,
    )
  })
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40">${parts.join('')}</svg>`
  return 'data:image/svg+xml;base64,' + Buffer.from(svg, 'utf8').toString('base64')
}

// ---- actions -------------------------------------------------------------------------------------

const getCaptcha: ApiHandler = ({ state }) => {
  const all = captchas(state)
  const now = Date.now()
  for (const [k, v] of Object.entries(all)) if (v.expires <= now) delete all[k]
  const key = randomUUID().replace(/-/g, '')
  const code = newCode()
  all[key] = { code, expires: now + CAPTCHA_TTL_MS }
  return { code: 1, msg: '获取成功', data: { key, img: captchaPicture(code) } }
}

const verifyCaptcha: ApiHandler = ({ query, state }) => {
  const signed = verifySign(query)
  if (!signed.ok)
    return { code: 0, msg: signed.reason === 'expired' ? '请求已过期，请重试' : '签名校验失败', data: null }
  const { key, code, mobile } = query as Record<string, string | undefined>
  if (!/^1\d{10}$/.test(mobile ?? '')) return { code: 0, msg: '手机号格式错误', data: null }
  const all = captchas(state)
  const entry = key ? all[key] : undefined
  // one attempt per picture: a wrong code needs a new picture
  if (key) delete all[key]
  if (!entry || entry.expires <= Date.now()) return { code: 0, msg: '图形验证码已失效，请刷新', data: null }
  if (String(code ?? '').toUpperCase() !== entry.code) return { code: 0, msg: '图形验证码错误', data: null }
  const sendToken = randomBytes(16).toString('hex')
  sendTokens(state)[sendToken] = { mobile: mobile!, expires: Date.now() + SEND_TOKEN_TTL_MS }
  return { code: 1, msg: '验证成功', data: { sendToken } }
}

export const handlers: Record<string, ApiHandler> = {
  'UserCenter/GetCaptcha': getCaptcha,
  'UserCenter/VerifyCaptcha': verifyCaptcha,
}
