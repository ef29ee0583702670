// The one logger of the app. Every line names its source, and secrets never reach the console:
// session tokens, tickets, passwords, signatures, ID numbers and "token=" query values are masked.

const MASK = '***'

// field names whose values are never printed
const SECRET_KEY = /token|ticket|safety|passw|pwd|secret|^sign$|identity|idcard|idno|idnumber|cardno/i

// values inside text: query pairs (also inside an address that was encoded whole, where "=" and "&"
// are "%3D" and "%26") and mainland ID numbers. The names are found by their ends ("access_token="
// by "token="), never by a run of letters before them: such a run would be read again from every
// letter of a long word, and a text of a few hundred thousand letters would hold the page for seconds.
const SECRET_PAIR =
  /((?:token|ticket|usersafety|safety|password|passwd|pwd|secret|sign|identityid)(?:=|%3D))(?:%(?!26)|[^&\s#"'%])*/gi
const ID_NUMBER = /(^|[^0-9])([1-9]\d{16}[\dXx]|[1-9]\d{14})(?![0-9])/g

export function redactText(text: string): string {
  return text.replace(SECRET_PAIR, `$1${MASK}`).replace(ID_NUMBER, `$1${MASK}`)
}

/** A copy of a value that is safe to print. */
export function redact(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return '[circular]'
  if (depth > 6) return '[…]'
  seen.add(value)
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) }
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] =
      SECRET_KEY.test(k) && v !== undefined && v !== null && v !== '' ? MASK : redact(v, depth + 1, seen)
  }
  return out
}

export interface Logger {
  debug(...args: unknown[]): void
  info(...args: unknown[]): void
  warn(...args: unknown[]): void
  error(...args: unknown[]): void
}

export function createLogger(source: string): Logger {
  const tag = `[${source}]`
  const line =
    (write: (...a: unknown[]) => void) =>
    (...args: unknown[]) =>
      write(tag, ...args.map((a) => redact(a)))
  return {
    debug: line((...a) => console.debug(...a)),
    info: line((...a) => console.log(...a)),
    warn: line((...a) => console.warn(...a)),
    error: line((...a) => console.error(...a)),
  }
}
