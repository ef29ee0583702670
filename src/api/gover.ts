// The Gover controller: the departments, service items, item guides and business details of the
// government-service guide and the online-application list; the departments' public accounts and
// their articles.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'

/** One district-level department. */
export interface GuideDepartment {
  depT_QL_ID: string
  depT_QL_NAME: string
}

/** One service item of the guide and application lists. */
export interface GuideItem {
  iddept_yw_inf: string | number
  yw_name?: string
  /** applicant kinds as digits: "1" personal, "2" or "3" legal person */
  yw_ql_object?: string | number
  dept_ql_name?: string
  dept_ql_kname?: string
  anticipate_day?: string | number
  promise_day?: string | number
  link_tel?: string
  result_send_mode?: string
  transact_url?: string
}

export interface GuideItemInfo {
  yw_name?: string
  iddept_yw_inf?: string | number
  transact_url?: string
  dept_ql_kname?: string
  ql_reg_no?: string
  dept_ql_name?: string
  use_level?: string
  yw_by_law?: string
  remaer?: string
  use_level_c?: string
}

export interface GuideBusinessDetail {
  yw_name?: string
  decision_dep?: string
  promise_day?: string | number
  query_method?: string
  charge_flag?: string | number
  link_tel?: string
  result_send_mode?: string
  transact_time?: string
  supervise_tel?: string
  yw_by_law?: string
  condition?: string
  service_file_url?: string
  act_file_url?: string
  result_file_url?: string
  transact_url?: string
  iddept_yw_inf?: string | number
}

/** The item lists' reply: the rows beside the total, no code tested. */
export interface ItemPage {
  data?: { count?: number | string; data?: GuideItem[] | null } | null
}

export const getDeptList = (): Promise<HttpResponse<{ data?: GuideDepartment[] | null } | null>> =>
  api({ path: '/Gover/DeptList', method: 'GET' })

export interface ItemQuery {
  CurrentPage: number
  DeptID: string
  YWName: string
}

export const getDeptYWList = (
  q: ItemQuery & { yw_ql_object: number | string },
  signal?: AbortSignal,
): Promise<HttpResponse<ItemPage | null>> =>
  api({ path: '/Gover/DeptYWList', method: 'POST', data: { ...q, PageSize: 20 }, signal })

export const getDeptZXList = (q: ItemQuery, signal?: AbortSignal): Promise<HttpResponse<ItemPage | null>> =>
  api({ path: '/Gover/DeptZXList', method: 'POST', data: { ...q, PageSize: 20 }, signal })

export const getDeptYWInfo = (id: string): Promise<HttpResponse<{ data?: GuideItemInfo | null } | null>> =>
  api({ path: '/Gover/DeptYWInfo', method: 'GET', data: { id }, auth: true })

export const getDeptYWDetail = (id: string): Promise<HttpResponse<{ data?: GuideBusinessDetail | null } | null>> =>
  api({ path: '/Gover/DeptYWDetail', method: 'GET', data: { id } })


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
