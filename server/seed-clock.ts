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
