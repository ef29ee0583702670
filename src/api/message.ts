// The Message controller: the administrative approval guides, the notice list and one notice.
import { api } from '../common/request'
import type { FlatReply, NestedReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'

/** A category (first screen) or a guide of a category (second screen). */
export interface ApprovalEntry {
  id: number | string
  aname?: string
}

export interface ApprovalGuide {
  id: number | string
  aname?: string
  anote?: string
  /** the guide's text as HTML */
  acontent?: string | null
}

/**
 * POST "/Message/GetApprovalList": `Id` 0 gives the categories (sent without the session), a
 * category's id its guides (with the session).
 */
export function getApprovalList(Id: number | string, withSession: boolean): Promise<HttpResponse<NestedReply<ApprovalEntry[] | null> | null>> {
  return api({ path: '/Message/GetApprovalList', method: 'POST', data: { Id }, auth: withSession })
}

export function getApprovalDetail(Id: string): Promise<HttpResponse<NestedReply<ApprovalGuide | null> | null>> {
  return api({ path: '/Message/GetApprovalDetail', method: 'POST', data: { Id }, auth: true })
}


export interface Notice {
  id: number | string
  title: string | null
  addTime: string | null
  numRead?: number | string | null
  /** HTML */
  content?: string | null
}

/** `CurrentPage` is the 1-based row offset; `searKey` the search text (the list sends ""). */
export const getNoticeList = (q: { CurrentPage: number; PageSize: number; searKey: string }, signal?: AbortSignal) =>
  api<FlatReply<{ count: number | string | null; data: Notice[] | null } | null> | null>({
    path: '/Message/GetNoticeList',
    method: 'POST',
    data: q,
    auth: 'signedIn',
    signal,
  })

export const getMessageDetail = (id: string | number) =>
  api<FlatReply<Notice | null> | null>({ path: '/Message/GetMessageDetail', type: 'form', data: { id }, auth: 'signedIn' })
