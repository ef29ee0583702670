// The members' micro-supervision reports: filed as tip-offs, listed per member, rated once the
// hotline has disposed of them. The rules of the form and the detail that deserve their own tests.
import { pickedPoint, type PickedLocation, type PickedPoint } from '../../common/places'
import { readDispatch, type HandlingState } from '../tipoffs/dispatch'
import type { Disclosure } from '../../api/disclosures'

export const SUPERVISE_FORM = '/pages/CPPCC/perform/superviseaddnew'
export const SUPERVISE_LIST = '/pages/CPPCC/perform/supervisemenew'
export const SUPERVISE_DETAIL = '/pages/CPPCC/perform/superviseinfonew'

/** What a point without a name of its own is called, so a pick always gives an address. */
export const UNNAMED_POINT = '地图位置'

/** The texts of a picked point; a point the picker leaves unnamed is a "地图位置". */
export function pickedEventPoint(p: PickedLocation): PickedPoint {
  const name = typeof p.name === 'string' && p.name.trim() ? p.name : UNNAMED_POINT
  return pickedPoint({ ...p, name })
}

/** The event date as the report starts with it: the month with two digits, the day without. */
export function reportDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`
}

/** A `msgid` from a notice link: a short plain text, or nothing. */
export function noticeId(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  const s = v.trim()
  return /^[\w-]{1,40}$/.test(s) ? s : undefined
}

export interface ReportView extends HandlingState {
  /** the rating form shows: disposed by the hotline, or finished without a rating yet */
  awaiting: boolean
}

/**
 * The detail's state of a report. The words under "处理状态" are the server's state (0 accepted,
 * 1 finished); whether the member may rate is a flag of its own, so a finished report waiting
 * for its rating still reads "已完结".
 */
export function reportView(record: Disclosure, opts: { live?: unknown; before?: ReportView } = {}): ReportView {
  const h = readDispatch(record, { view: 'own', live: opts.live, before: opts.before })
  const server = Number(record.status)
  const awaiting = h.status === -1
  return {
    ...h,
    status: server,
    statusText: server === 1 ? '已完结' : '已受理',
    awaiting,
    showForm: awaiting,
    showRating: server === 1 && !awaiting,
  }
}
