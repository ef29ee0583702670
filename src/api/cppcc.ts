// The CPPCC controller, as the members' area uses it: member sign-in and password, the members'
// home, notices, committee news, media and tip-offs. One function per endpoint, each building its
// exact request; the whole reply comes back and the screens apply the endpoint's test. Reads carry
// no success code of their own: screens take what the body holds.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'

// ---- records ---------------------------------------------------------------------------------------

/** A banner of the members' home (`flag` 1) or portal (`flag` 3). */
export interface CppccBanner {
  id: number | string
  img: string
  pageurl: string
  opentype: number | string
  title: string
}

/** One row of the member summary; the home reads `sName` and `mobile` of the first. */
export interface CppccInfo {
  sName?: string
  mobile?: string
  [key: string]: unknown
}

export interface SpecialTopic {
  id: number | string
  name: string
  description?: string
  themeColor?: string | null
  flag?: number | string
}

export interface MemberNotice {
  id: number | string
  title?: string
  numRead?: number | string
  addTime?: string
  /** true or non-zero: not read yet, the row shows a dot */
  ifread?: boolean | number | string
  /** the body as HTML (detail only) */
  content?: string
}

/** A committee news or media row. */
export interface CppccNewsItem {
  id: number | string
  title?: string
  img?: string
  comefrom?: string
  addTime?: string
}

/** A tip-off as the members' view lists it. */
export interface CppccDisclosure {
  thirdId: string
  content?: string
  images?: Array<{ img: string }> | null
  addTime?: string
  /** 2 answered, as a number or numeric text */
  status?: number | string
  replay?: string
  replaydate?: string
  /** the number of pictures, counted by the list when the row arrives */
  imagescount?: number
}

/** The body of a members' list page: rows and their total under the key the endpoint uses. */
export type CppccPage<T, K extends string> = { [P in K]: number | string } & { data: T[] | null }

type Reply<T> = Promise<HttpResponse<FlatReply<T> | null>>

/** The fields of a page request of the members' lists. */
export interface PageFields {
  /** the 1-based row offset */
  CurrentPage: number
  PageSize: number
}

// ---- sign-in and password --------------------------------------------------------------------------

/**
 * POST "/CPPCC/UserLogin" without the session header; `code` is the password as typed.
 * Success: `code` read as an integer is 0, with the member's session record.
 */
export function userLogin(f: { mobile: string; code: string }): Reply<SessionRecord> {
  return api({ path: '/CPPCC/UserLogin', method: 'POST', data: { mobile: f.mobile, code: f.code } })
}

/** POST "/CPPCC/alterPassword" with the member's token; success `code` the number 0. */
export function alterPassword(newPassword: string): Reply<unknown> {
  return api({ path: '/CPPCC/alterPassword', method: 'POST', data: { newPassword }, auth: true })
}

// ---- the members' home and portal ------------------------------------------------------------------

/** GET "/CPPCC/IndexBannerList", no session header: `flag` 1 the home, 3 the portal. */
export function indexBannerList(flag: 1 | 3): Reply<CppccBanner[] | null> {
  return api({ path: '/CPPCC/IndexBannerList', method: 'GET', data: { flag } })
}

/** GET "/CPPCC/cppccinfo": the signed-in member's summary; `s_login` 0 when the session is gone. */
export function cppccinfo(): Reply<CppccInfo[] | null> {
  return api({ path: '/CPPCC/cppccinfo', method: 'GET', auth: true })
}

/** GET "/CPPCC/GetHomeSpecialTopics": the list at `data.Data`, `data.data` or `data`. */
export function getHomeSpecialTopics(): Reply<unknown> {
  return api({ path: '/CPPCC/GetHomeSpecialTopics', method: 'GET', auth: true })
}

// ---- notices ---------------------------------------------------------------------------------------

/** POST "/CPPCC/GetNoticeList", 12 a page by row offset; body `data`: `count` and `data`. */
export function getNoticeList(f: PageFields): Reply<CppccPage<MemberNotice, 'count'> | null> {
  return api({
    path: '/CPPCC/GetNoticeList',
    method: 'POST',
    data: { CurrentPage: f.CurrentPage, PageSize: f.PageSize, searKey: '' },
    auth: true,
  })
}

/** GET "/CPPCC/GetMessageDetail", form-encoded; the notice at body `data.data`. */
export function getMessageDetail(id: string): Reply<{ data: MemberNotice | null } | null> {
  return api({ path: '/CPPCC/GetMessageDetail', method: 'GET', type: 'form', data: { id }, auth: true })
}

// ---- committee news, media and tip-offs -------------------------------------------------------------

/** The committee news list's `NewsType`. */
export const CPPCC_NEWS_TYPE = 77

/**
 * POST "/CPPCC/GetNewsList": committee news with `NewsType` 77, media without it; body `data`:
 * `pageCount` (the number of rows) and `data`.
 */
export function getNewsList(
  f: PageFields & { NewsType?: number },
): Reply<CppccPage<CppccNewsItem, 'pageCount'> | null> {
  const data: Record<string, unknown> = { CurrentPage: f.CurrentPage, PageSize: f.PageSize, searKey: '' }
  if (f.NewsType !== undefined) data.NewsType = f.NewsType
  return api({ path: '/CPPCC/GetNewsList', method: 'POST', data, auth: true })
}

/** POST "/CPPCC/GetDisclosureList": the tip-offs members see; body `data`: `pageCount` and `data`. */
export function getDisclosureList(f: PageFields): Reply<CppccPage<CppccDisclosure, 'pageCount'> | null> {
  return api({
    path: '/CPPCC/GetDisclosureList',
    method: 'POST',
    data: { CurrentPage: f.CurrentPage, PageSize: f.PageSize, searKey: '' },
    auth: true,
  })
}
