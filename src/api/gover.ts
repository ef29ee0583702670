// The Gover controller: the departments' public accounts and their articles.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'

export interface WxAccount {
  id: number | string
  wxname: string | null
  wximg: string | null
  wxno: string | null
  wxid: string | null
  wxbrief: string | null
  wxsubject: string | null
}

export interface WxArticle {
  title: string | null
  post_time: string | null
  /** the empty text for none */
  cover: string | null
  content_url: string
}

/** The account by its number: the first record of `data.data`. */
export const wxInfo = (wxno: string | number) =>
  api<FlatReply<{ data: WxAccount[] | null } | null> | null>({ path: '/Gover/WXInfo', data: { wxno } })

/** `CurrentPage` is the 1-based row offset. */
export const wxArticleList = (q: { CurrentPage: number; PageSize: number; DeptID: string | number }, signal?: AbortSignal) =>
  api<FlatReply<{ count: number | string | null; data: WxArticle[] | null } | null> | null>({
    path: '/Gover/WXArticleList',
    method: 'POST',
    data: q,
    signal,
  })
