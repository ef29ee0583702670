// Calendar days as the screens show and send them. Every function takes the day it works from,
// so a screen decides what "today" is once and tests can pin it.

const WEEK_CHARS = '日一二三四五六'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd", month and day with two digits. */
export function ymd(day: Date): string {
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
}

/** "yyyy年mm月dd日". */
export function ymdChinese(day: Date): string {
  return `${day.getFullYear()}年${pad2(day.getMonth() + 1)}月${pad2(day.getDate())}日`
}

/** One character of "日一二三四五六", Sunday first. */
export function weekChar(day: Date): string {
  return WEEK_CHARS[day.getDay()]
}

/** "星期X". */
export function weekName(day: Date): string {
  return '星期' + weekChar(day)
}

/** "今天是yyyy年mm月dd日星期X". */
export function todayLine(day: Date): string {
  return `今天是${ymdChinese(day)}${weekName(day)}`
}

/** The start of the day (local time). */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate())
}

/** The day `n` days later (or earlier when negative), across month and year ends. */
export function addDays(day: Date, n: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + n)
}

/** The same day a year earlier; 29 February falls back to 28 February. */
export function yearEarlier(day: Date): Date {
  const y = day.getFullYear() - 1
  const m = day.getMonth()
  const last = new Date(y, m + 1, 0).getDate()
  return new Date(y, m, Math.min(day.getDate(), last))
}

/** A "yyyy-mm-dd" text (a time after it is ignored) as a local day; undefined when it is no real day. */
export function parseYmd(text: unknown): Date | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const day = new Date(y, mo - 1, d)
  return day.getFullYear() === y && day.getMonth() === mo - 1 && day.getDate() === d ? day : undefined
}

/** Whether the day is `today` or later; a missing or unreadable day counts as passed. */
export function notPassed(text: unknown, today: Date): boolean {
  const day = parseYmd(text)
  return !!day && day.getTime() >= startOfDay(today).getTime()
}

export interface DayEntry {
  date: string
  week: string
  /** day of the month, no leading zero */
  day: number
}

/** `count` days from `first` on. */
export function daysFrom(first: Date, count: number): DayEntry[] {
  return Array.from({ length: count }, (_, i) => {
    const d = addDays(first, i)
    return { date: ymd(d), week: weekChar(d), day: d.getDate() }
  })
}
