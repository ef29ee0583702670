// The seed data's dates count from the day the server started, so that what it serves reads as
// current on any day: a notice of "three days ago" is three days before the start, an activity of
// "next week" has not begun. Local time, as the texts are shown.
const started = new Date()

const p2 = (n: number) => String(n).padStart(2, '0')

/** The start day moved by `days` (negative: before it), at the given clock time "HH:mm" or "HH:mm:ss". */
export function seedDay(days: number, clock = '09:00'): Date {
  const [h, m, s] = clock.split(':').map(Number)
  return new Date(started.getFullYear(), started.getMonth(), started.getDate() + days, h || 0, m || 0, s || 0)
}

/** "YYYY-MM-DD" of the start day moved by `days`. */
export function seedDate(days: number): string {
  const d = seedDay(days)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/** "YYYY-MM-DD HH:mm" (or with seconds when the clock has them) of the start day moved by `days`. */
export function seedTime(days: number, clock = '09:00'): string {
  return `${seedDate(days)} ${clock}`
}

/** When the server started. */
export const serverStart = (): Date => new Date(started)

/** "M月D日" of the start day moved by `days`. */
export function seedMonthDay(days: number): string {
  const d = seedDay(days)
  return `${d.getMonth() + 1}月${d.getDate()}日`
}

/** Today's "YYYY-MM-DD", as a running server sees it. */
export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}

/**
 * Where today lies in a period of "YYYY-MM-DD…" days, both ends included: 0 not begun, 1 under way,
 * 2 over. The status the seed data shows is worked out from its dates, so it never contradicts them.
 */
export function phaseOf(start: string, end: string, on = today()): 0 | 1 | 2 {
  const day = (t: string) => t.slice(0, 10)
  return on < day(start) ? 0 : on > day(end) ? 2 : 1
}

/**
 * A date written as of `asOf` ("YYYY-MM-DD"), moved so that it lies as far from the server's start
 * as it lay from `asOf`; a time after the date is kept. Lets fixed data keep its spacing and order.
 */
export function shifted(value: string, asOf: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value)
  if (!m) return value
  const at = Date.UTC(+m[1], +m[2] - 1, +m[3])
  const [y, mo, d] = asOf.split('-').map(Number)
  const days = Math.round((at - Date.UTC(y, mo - 1, d)) / 86400000)
  return seedDate(days) + value.slice(10)
}

/** Each "M月D日" in a text written as of `asOf` moved as `shifted` moves dates, so a title names its own day. */
export function shiftedMonthDays(text: string, asOf: string): string {
  const year = asOf.slice(0, 4)
  return text.replace(/(\d{1,2})月(\d{1,2})日/g, (m, mo: string, d: string) => {
    const moved = shifted(`${year}-${mo.padStart(2, '0')}-${d.padStart(2, '0')}`, asOf)
    return /^\d{4}-/.test(moved) ? `${+moved.slice(5, 7)}月${+moved.slice(8, 10)}日` : m
  })
}

/** Every date text in a value (a reply or fixture) moved by `shifted`, and the days its texts name. */
export function shiftedAll<T>(value: T, asOf: string): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string')
      return /^\d{4}-\d{2}-\d{2}(?:$|[ T,])/.test(v) ? shifted(v, asOf) : shiftedMonthDays(v, asOf)
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(value) as T
}

/** The day the news fixtures, articles and their comments were written as of (see `shifted`). */
export const NEWS_AS_OF = '2027-03-20'
