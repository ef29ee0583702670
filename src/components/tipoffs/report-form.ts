// What differs between the screens that file a tip-off through the shared report form.
import type { PickedLocation, PickedPoint } from '../../common/places'
import type { Disclosure } from '../../api/disclosures'
import type { FlatReply } from '../../common/envelopes'
import type { HttpResponse } from '../../platform/http'
import type { HandlingState } from './dispatch'

export interface ReportFormOptions {
  /** the logger's name: the screen's own */
  logName: string
  /** the word before 时间/日期 in the labels and the pickers' titles ("事发", "爆料") */
  when: string
  /** the label of the row of event types */
  typesLabel: string
  /** residents file events only; members may name a shop opening */
  showTypes: boolean
  /** the texts of a point picked on the map */
  pickPoint: (p: PickedLocation) => PickedPoint
  /** the event date as the form starts with it */
  dateOf: (d?: Date) => string
  /** the hours the time picker offers, when it is limited */
  minTime?: string
  maxTime?: string
  /** where the reporter's own list is, opened after a filed report */
  listRoute: string
  /** a 401 reply opens the sign-in page */
  http401Login: boolean
  /** the toast when a photo did not get through; none when empty */
  uploadFailText: string
  /** the toast of a filed report; empty: the server's own message */
  doneText: string
  /** the toast of a refused report; empty: the server's message, else "提交异常" */
  refusedText: string
}

/** What differs between the screens that show one own tip-off with its handling and rating. */
export interface ReportDetailOptions {
  logName: string
  /** the record by its id, through the screen's own client */
  fetch: (id: string) => Promise<HttpResponse<FlatReply<Disclosure | null> | null>>
  /** the handling state of a record, with the live status when it came and the state before */
  view: (record: Disclosure, opts: { live?: unknown; before?: HandlingState }) => HandlingState
  /** the notice id a `msgid` link marks as read, or nothing */
  noticeOf: (msgid: string | undefined) => string | undefined
  /** the hotline's files show as pictures only */
  picturesOnly: boolean
}
