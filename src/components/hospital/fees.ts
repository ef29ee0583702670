// Labels and the days of a stay for the fee, deposit and day-bill screens (their sums are the money
// helpers' `moneySum`).
import { statusLabel } from '../../common/status-label'
import { weekName, ymd } from '../../common/dates'

export const DEPOSIT_LABELS = { '-1': '已取消', '1': '未同步', '2': '预缴成功' } as const
export const CLINIC_RECORD_LABELS = { '-1': '已取消', '1': '已付款', '2': '缴费成功' } as const

export const depositLabel = (status: unknown) => statusLabel(DEPOSIT_LABELS, status)
export const clinicRecordLabel = (status: unknown) => statusLabel(CLINIC_RECORD_LABELS, status)

export interface BillDay {
  date: string
  week: string
  show: boolean
}

/** A "yyyy-mm-dd[ hh:mm[:ss]]" text as a local moment; undefined when it is none. */
export function readMoment(text: unknown): Date | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(String(text ?? '').trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = new Date(y, mo - 1, d, Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return t.getFullYear() === y && t.getMonth() === mo - 1 && t.getDate() === d ? t : undefined
}

const dayOf = (t: Date, show: boolean): BillDay => ({ date: ymd(t), week: weekName(t), show })

/**
 * The days of a stay, oldest first, the last one shown. A stay still running (no readable
 * discharge) runs to today; an unreadable admission leaves only the last day.
 */
export function stayDays(inhospitalDate: unknown, leaveDate: unknown, today: Date): BillDay[] {
  const leave = readMoment(leaveDate) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const start = readMoment(inhospitalDate)
  let cur = new Date(leave.getFullYear(), leave.getMonth(), leave.getDate())
  const days = [dayOf(cur, true)]
  if (!start) return days
  // a stay can't start after it ends; a broken pair gives its one last day
  while (cur.getTime() > start.getTime() && days.length < 3660) {
    cur = new Date(cur.getFullYear(), cur.getMonth(), cur.getDate() - 1)
    days.unshift(dayOf(cur, false))
  }
  return days
}

/** The arrows' colours: grey at the end they can't move past, blue otherwise. */
export const ARROW_GREY = '#999999'
export const ARROW_BLUE = '#3d98c4'
export function arrowColours(index: number, count: number): { left: string; right: string } {
  return { left: index <= 0 ? ARROW_GREY : ARROW_BLUE, right: index >= count - 1 ? ARROW_GREY : ARROW_BLUE }
}
