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

export function newCode(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += ALPHABET[randomInt(ALPHABET.length)]
  return s
}

function colour(min: number, max: number): string {
  const c = () => randomInt(min, max)
  return `rgb(${c()},${c()},${c()})`
}

// Each character as strokes in a 10 × 14 box: the picture carries no text a script can read back.
export const GLYPHS: Record<string, string> = {
  '2': 'M1 4Q1 0 5 0Q9 0 9 4Q9 7 1 14L9 14',
  '3': 'M1 1L9 1L4 6Q9 6 9 10Q9 14 5 14Q2 14 1 12',
  '4': 'M7 14L7 0L1 10L10 10',
  '5': 'M9 0L2 0L1 6Q5 5 8 7Q10 10 8 13Q5 15 1 13',
  '6': 'M8 1Q2 1 1 8Q1 14 5 14Q9 14 9 10Q9 6 5 6Q2 6 1 9',
  '7': 'M1 0L9 0L4 14',
  '8': 'M5 7Q1 7 1 3.5Q1 0 5 0Q9 0 9 3.5Q9 7 5 7Q1 7 1 10.5Q1 14 5 14Q9 14 9 10.5Q9 7 5 7',
  '9': 'M9 5Q9 8 5 8Q1 8 1 4Q1 0 5 0Q9 0 9 5Q9 13 2 13',
  A: 'M1 14L5 0L9 14M2.5 9L7.5 9',
  B: 'M1 0L1 14L6 14Q9 14 9 10.5Q9 7 6 7L1 7M1 0L5 0Q8 0 8 3.5Q8 7 5 7',
  C: 'M9 2Q7 0 5 0Q1 0 1 7Q1 14 5 14Q7 14 9 12',
  D: 'M1 0L1 14L4 14Q9 14 9 7Q9 0 4 0Z',
  E: 'M9 0L1 0L1 14L9 14M1 7L7 7',
  F: 'M9 0L1 0L1 14M1 7L7 7',
  G: 'M9 2Q7 0 5 0Q1 0 1 7Q1 14 5 14Q9 14 9 9L5 9',
  H: 'M1 0L1 14M9 0L9 14M1 7L9 7',
  J: 'M9 0L9 10Q9 14 5 14Q1 14 1 11',
  K: 'M1 0L1 14M9 0L1 8M4 5L9 14',
  M: 'M1 14L1 0L5 8L9 0L9 14',
  N: 'M1 14L1 0L9 14L9 0',
  P: 'M1 14L1 0L5 0Q9 0 9 3.5Q9 7 5 7L1 7',
  Q: 'M5 0Q1 0 1 7Q1 14 5 14Q9 14 9 7Q9 0 5 0M6 10L10 15',
  R: 'M1 14L1 0L5 0Q9 0 9 3.5Q9 7 5 7L1 7M5 7L9 14',
  S: 'M9 2Q7 0 5 0Q1 0 1 3.5Q1 7 5 7Q9 7 9 10.5Q9 14 5 14Q2 14 1 12',
  T: 'M1 0L9 0M5 0L5 14',
  U: 'M1 0L1 10Q1 14 5 14Q9 14 9 10L9 0',
  V: 'M1 0L5 14L9 0',
  W: 'M0 0L2.5 14L5 5L7.5 14L10 0',
  X: 'M1 0L9 14M9 0L1 14',
  Y: 'M1 0L5 7L9 0M5 7L5 14',
  Z: 'M1 0L9 0L1 14L9 14',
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
    const x = 12 + i * 27
    const y = 8 + randomInt(-3, 4)
    parts.push(
      `<path d="${GLYPHS[ch] ?? ''}" fill="none" stroke="${colour(20, 120)}" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" transform="translate(${x} ${y}) rotate(${randomInt(-20, 21)} 5 7) scale(1.6)"/>`,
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
