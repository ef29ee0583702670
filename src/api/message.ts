// The Message controller: the notice list and one notice.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'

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
    auth: true,
    signal,
  })

export const getMessageDetail = (id: string | number) =>
  api<FlatReply<Notice | null> | null>({ path: '/Message/GetMessageDetail', type: 'form', data: { id }, auth: true })
