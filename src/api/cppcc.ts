// The CPPCC controller, as the members' area uses it: member sign-in and password, the members'
// home, notices, committee news, media and tip-offs. One function per endpoint, each building its
// exact request; the whole reply comes back and the screens apply the endpoint's test. Reads carry
// no success code of their own: screens take what the body holds.
import { api, apiUrl, sessionToken } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import { uploadFile, type HttpResponse, type UploadResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'
import type { ImageRef, PerformSubmit } from '../common/cppcc/perform'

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

// ---- member records, grids and the address books ---------------------------------------------------

/** A member's record as the register holds it; every value is shown as it comes. */
export interface CPPCCMember {
  name?: string
  sex?: string
  birthday?: string
  racename?: string
  jieshu?: string
  jiebie?: string
  sdate?: string
  edate?: string
  unitname?: string
  zhiwei?: string
  address?: string
  mobile?: string
  photo?: string
  [key: string]: unknown
}

/** One grid of the signed-in member. */
export interface MemberGrid {
  gridcode?: string
  gridname?: string
  village?: string
  leader?: string
  phone?: string
  departmentxmin?: string | number
  departmentxmax?: string | number
  departmentymin?: string | number
  departmentymax?: string | number
}

export interface CommitteeGroup {
  id: number | string
  name: string
  nums?: number | string
}

/** A top grid group (`code`, `name`) or one of its sub-groups (with `nums`). */
export interface GridGroup {
  code: string
  name: string
  nums?: number | string
}

/** One row of an address book; the fields read depend on the book. */
export interface ContactEntry {
  committeeId?: string | number
  pid?: unknown
  code?: unknown
  name?: string
  sex?: number | string
  zhiwei?: string
  jieBie?: string
  phone?: string
  tip?: string
}

/** POST "/CPPCC/GetccppcInfo": the signed-in member's record at body `data.data`. */
export function getccppcInfo(): Reply<{ data: CPPCCMember | null } | null> {
  return api({ path: '/CPPCC/GetccppcInfo', method: 'POST', data: {}, auth: true })
}

/** POST "/CPPCC/GetccppcInfos": any member's record by id (sent as received; left out when absent). */
export function getccppcInfos(id: string | undefined): Reply<{ data: CPPCCMember | null } | null> {
  return api({ path: '/CPPCC/GetccppcInfos', method: 'POST', data: id === undefined ? {} : { id }, auth: true })
}

/** GET "/CPPCC/GetGrideLists": the signed-in member's grids at body `data`. */
export function getGrideLists(): Reply<MemberGrid[] | null> {
  return api({ path: '/CPPCC/GetGrideLists', method: 'GET', auth: true })
}

/** Multipart upload of a new avatar: the picture in "files", the form field `avatar` "avatar". */
export function imgUpload(filePath: string): Promise<UploadResponse> {
  const token = sessionToken()
  return uploadFile({
    url: apiUrl('/CPPCC/ImgUpload'),
    filePath,
    name: 'files',
    formData: { avatar: 'avatar' },
    header: token ? { UserSafety: token } : {},
  })
}

/** POST "/CPPCC/GetCommitteeGroupList": the groups at body `data.data`. */
export function getCommitteeGroupList(): Reply<{ data: CommitteeGroup[] | null } | null> {
  return api({ path: '/CPPCC/GetCommitteeGroupList', method: 'POST', data: {}, auth: true })
}

/** POST "/CPPCC/GetGridGroupList": `id` 0 the top groups, `id` 1 with `cid` one group's sub-groups. */
export function getGridGroupList(f: { id: 0 } | { id: 1; cid: string }): Reply<{ data: GridGroup[] | null } | null> {
  return api({ path: '/CPPCC/GetGridGroupList', method: 'POST', data: f, auth: true })
}

export type ContactQuery =
  | { currentPage: number; pageSize: number; SearKey: string; viewtype: 0; flag: 2 }
  | { currentPage: number; pageSize: number; SearKey: string; code: string; flag: 4 }
  | { currentPage: number; pageSize: number; SearKey: string; flag: number }

/** POST "/CPPCC/GetContactList" with the fields in the book's order; body `data`: `count` and `data`. */
export function getContactList(f: ContactQuery): Reply<{ count?: number | string; data: ContactEntry[] | null } | null> {
  return api({ path: '/CPPCC/GetContactList', method: 'POST', data: f, auth: true })
}

// ---- duty records ------------------------------------------------------------------------------

export interface PerformListFields {
  CurrentPage: number
  PageSize: number
  flag: number
}

/** POST "/CPPCC/performList": the public records of one kind, by page number. */
export function performList(f: PerformListFields): Promise<HttpResponse<any>> {
  return api({
    path: '/CPPCC/performList',
    method: 'POST',
    data: { CurrentPage: f.CurrentPage, PageSize: f.PageSize, SearKey: '', Longitude: '', Latitude: '', flag: f.flag },
    auth: true,
  })
}

/**
 * POST "/CPPCC/performListme": the signed-in person's own records; `viewtype` 0 unread, 1 read. The
 * grid contacts spell the search field "searKey"; the topic page sends its flag as text.
 */
export function performListme(f: {
  CurrentPage: number
  PageSize: number
  flag: number | string
  viewtype: number
  searchField?: 'SearKey' | 'searKey'
}): Promise<HttpResponse<any>> {
  return api({
    path: '/CPPCC/performListme',
    method: 'POST',
    data: {
      CurrentPage: f.CurrentPage,
      PageSize: f.PageSize,
      [f.searchField ?? 'SearKey']: '',
      Longitude: '',
      Latitude: '',
      flag: f.flag,
      viewtype: f.viewtype,
    },
    auth: true,
  })
}

/** GET "/CPPCC/performDetail", form-encoded: the record at body `data.data[0]`. */
export function performDetail(id: string): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/performDetail', method: 'GET', type: 'form', data: { id }, auth: true })
}

/** POST "/CPPCC/performSubmit": accepted only when `data.code` is the number 1. */
export function performSubmit(body: PerformSubmit): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/performSubmit', method: 'POST', data: body, auth: true })
}

/** POST "/CPPCC/performreplySubmit"; the grid-contact detail leaves `rid` out. */
export function performreplySubmit(f: {
  id: string
  rid?: number
  in_content: string
  imgs: ImageRef[]
}): Promise<HttpResponse<any>> {
  const data: Record<string, unknown> = { id: f.id }
  if (f.rid !== undefined) data.rid = f.rid
  data.in_content = f.in_content
  data.imgs = f.imgs
  return api({ path: '/CPPCC/performreplySubmit', method: 'POST', data, auth: true })
}

/** The upload of one duty-record picture goes through the upload chain's "perform" rows. */
export const PERFORM_UPLOAD_PATH = '/CPPCC/UploadperformImg'

/** GET "/CPPCC/GetGrideList" by `key`: the grid chiefs at body `data`. */
export function getGrideList(key: string): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/GetGrideList', method: 'GET', data: { key }, auth: true })
}

/** GET "/CPPCC/GetConsultTitle": the current consultation theme at `data.sName`. */
export function getConsultTitle(): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/GetConsultTitle', method: 'GET', auth: true })
}

// ---- grid map and check-ins ----------------------------------------------------------------------

/** One earlier check-in of the signed-in member; coordinates may come as decimal text. */
export interface MemberCheckIn {
  id: number | string
  lat: number | string
  lng: number | string
  address?: string | null
  note?: string | null
}

/** POST "/CPPCC/GetCommitteesignList" {}: the member's check-ins at body `data.data`. */
export function getCommitteesignList(): Reply<{ data?: MemberCheckIn[] | null } | null> {
  return api({ path: '/CPPCC/GetCommitteesignList', method: 'POST', data: {}, auth: true })
}

/** POST "/CPPCC/CommitteesignDo": a check-in here; body `data` carries `code` and `msg`. */
export function committeesignDo(f: {
  address: string
  note: string
  lng: number
  lat: number
}): Reply<{ code?: unknown; msg?: unknown } | null> {
  return api({
    path: '/CPPCC/CommitteesignDo',
    method: 'POST',
    data: { address: f.address, note: f.note, lng: f.lng, lat: f.lat },
    auth: true,
  })
}
