// The CPPCC controller, as the members' area uses it: member sign-in and password, the members'
// home, notices, committee news, media and tip-offs. One function per endpoint, each building its
// exact request; the whole reply comes back and the screens apply the endpoint's test. Reads carry
// no success code of their own: screens take what the body holds.
import { api, apiUrl, sessionToken } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import { uploadFile, type HttpResponse, type UploadResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'
import type { ImageRef } from '../common/upload-chain'
import { http } from '../common/interceptor'

/** The body of "/CPPCC/performSubmit", in the order the server reads it. */
export interface PerformSubmit {
  flag: number
  in_content: string
  address: string
  in_subject: string
  longitude: number
  latitude: number
  imgs: ImageRef[]
  in_accept_ids: unknown[]
  gridcode?: string
}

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
  return uploadFile({
    url: apiUrl('/CPPCC/ImgUpload'),
    filePath,
    name: 'files',
    formData: { avatar: 'avatar' },
    header: { UserSafety: sessionToken() },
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

// ---- duty-record details and special topics --------------------------------------------------------

/** GET "/CPPCC/GetSpecialTopicList" through the toolkit's client: the body when `status` is 0. */
export function specialTopicList(): Promise<any> {
  return http.get('/CPPCC/GetSpecialTopicList')
}

/** The same list as a plain GET, as the topic page reads it (the whole reply comes back). */
export function getSpecialTopicList(): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/GetSpecialTopicList', method: 'GET', auth: true })
}

/** The older fixed topics: 1 education, 2 plan. */
export type LegacyTopicFlag = 1 | 2

/** GET "/CPPCC/topicDetail", form-encoded: the post at body `data.data[0]`. */
export function topicDetail(id: string, flag: LegacyTopicFlag): Promise<HttpResponse<any>> {
  return api({ path: '/CPPCC/topicDetail', method: 'GET', type: 'form', data: { id, flag }, auth: true })
}

/** POST "/CPPCC/topicreplySubmit": an opinion under a post; accepted only when `data.code` is 1. */
export function topicreplySubmit(f: {
  id: string
  in_content: string
  imgs: ImageRef[]
  flag: LegacyTopicFlag
}): Promise<HttpResponse<any>> {
  return api({
    path: '/CPPCC/topicreplySubmit',
    method: 'POST',
    data: { id: f.id, rid: 0, in_content: f.in_content, imgs: f.imgs, flag: f.flag },
    auth: true,
  })
}

/** POST "/CPPCC/topicSubmit": a new post of a fixed topic; accepted only when `data.code` is 1. */
export function topicSubmit(f: {
  in_title: string
  in_content: string
  imgs: ImageRef[]
  flag: LegacyTopicFlag
}): Promise<HttpResponse<any>> {
  return api({
    path: '/CPPCC/topicSubmit',
    method: 'POST',
    data: { in_title: f.in_title, in_content: f.in_content, imgs: f.imgs, flag: f.flag },
    auth: true,
  })
}

/** POST "/CPPCC/topicListme": the member's own posts of a fixed topic; `viewtype` 0 unread, 1 read. */
export function topicListme(f: { CurrentPage: number; flag: LegacyTopicFlag; viewtype: number }): Promise<HttpResponse<any>> {
  return api({
    path: '/CPPCC/topicListme',
    method: 'POST',
    data: { CurrentPage: f.CurrentPage, PageSize: 10, SearKey: '', Longitude: '', Latitude: '', flag: f.flag, viewtype: f.viewtype },
    auth: true,
  })
}

// ---- resumption records: proposals, advice and opinions --------------------------------------------

/** The filters of a resumption list page, in the server's field order after the page fields. */
export interface ResumptionListFields {
  pageIndex: number
  pageSize: number
  /** "" for all years; this year as a number, last year as text */
  year: number | string
  mouth: string
  stype: string
  name: string
}

const resumptionPost = (path: string, data: unknown, auth = true): Promise<HttpResponse<any>> =>
  api({ path, method: 'POST', data, auth })

const listBody = (f: ResumptionListFields) => ({
  pageIndex: f.pageIndex,
  pageSize: f.pageSize,
  year: f.year,
  mouth: f.mouth,
  stype: f.stype,
  name: f.name,
})

/** POST "/CPPCC/GetProposalList": body `data`: `pageCount` (the row total) and `data`. */
export const getProposalList = (f: ResumptionListFields) => resumptionPost('/CPPCC/GetProposalList', listBody(f))
export const getAdviceList = (f: ResumptionListFields) => resumptionPost('/CPPCC/GetAdviceList', listBody(f))
export const getOpinionList = (f: ResumptionListFields) => resumptionPost('/CPPCC/GetOpinionList', listBody(f))

/** POST "/CPPCC/GetProposalListme": the member's own proposals, page fields only. */
export const getProposalListme = (f: { pageIndex: number; pageSize: number }) =>
  resumptionPost('/CPPCC/GetProposalListme', { pageIndex: f.pageIndex, pageSize: f.pageSize })
export const getAdviceListme = (f: ResumptionListFields) => resumptionPost('/CPPCC/GetAdviceListme', listBody(f))
export const getOpinionListme = (f: ResumptionListFields) => resumptionPost('/CPPCC/GetOpinionListme', listBody(f))

/** POST "/CPPCC/Get…Info" with the id as the detail screen received it: the record at `data.data`. */
export const getProposalInfo = (id: string) => resumptionPost('/CPPCC/GetProposalInfo', { id })
export const getAdviceInfo = (id: string) => resumptionPost('/CPPCC/GetAdviceInfo', { id })
export const getOpinionInfo = (id: string) => resumptionPost('/CPPCC/GetOpinionInfo', { id })

/** POST "/CPPCC/OperateZanNum": `type` 1 proposal, 2 advice, 3 opinion. */
export const operateZanNum = (type: 1 | 2 | 3, id: string) => resumptionPost('/CPPCC/OperateZanNum', { type, id })

/** POST "/CPPCC/GetRealmsLists" without the session header: "11" the terms, "12" the advice types. */
export const getRealmsLists = (ctype: '11' | '12') => resumptionPost('/CPPCC/GetRealmsLists', { ctype }, false)

/** The four submits take their body as built, in the field order of each endpoint. */
export const proposalSubmit = (body: Record<string, unknown>) => resumptionPost('/CPPCC/proposalSubmit', body)
export const adviceSubmit = (body: Record<string, unknown>) => resumptionPost('/CPPCC/adviceSubmit', body)
export const opinionSubmit = (body: Record<string, unknown>) => resumptionPost('/CPPCC/opinionSubmit', body)
/** The public opinion form: the session header only when someone is signed in. */
export const suggestSubmit = (body: Record<string, unknown>) => resumptionPost('/CPPCC/SuggestSubmit', body)

/**
 * Multipart upload of one Word document in "files"; the reply text names the stored file. The
 * session goes along when there is one: the server keeps documents only from a signed-in person.
 */
export function uploadResumptionFile(filePath: string, fileName?: string): Promise<UploadResponse> {
  const token = sessionToken()
  const header: Record<string, string> = token ? { UserSafety: token } : {}
  return uploadFile({ url: apiUrl('/CPPCC/Uploadfile'), filePath, name: 'files', fileName, header })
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

// ---- grid chiefs and the public's calls ------------------------------------------------------------

/** A grid cell with its chief; bounds are gcj02 degrees, sent as numbers or decimal text. */
export interface GridCell {
  /** the sub-group the cell belongs to */
  code: string | number
  gridcode: string
  /** the chief */
  name: string
  /** the grid */
  jieBie: string
  phone: string
  /** the grid's public calls */
  nums?: number | string
  departmentxmin: number | string
  departmentxmax: number | string
  departmentymin: number | string
  departmentymax: number | string
}

/** One call as the public and the own lists show it. */
export interface GridCall {
  id: number | string
  leader: string
  gridname: string
  phone: string
  calldate: string
  username: string
  readnum: number | string
  replynum: number | string
  callcontent: string
}

export interface GridCallReply {
  id?: number | string
  userInfo?: { name?: string; avatar?: string } | null
  gridName?: string
  /** 1 the chief (right), 0 the caller (left); anything else is not shown */
  flag: unknown
  content: string | null
  replyDate?: string
  imgs?: Array<{ imgurl: string }> | null
}

export interface GridCallRating {
  score: number | string
  content: string
  addTime: string
}

/** One call with its replies and rating. */
export interface GridCallDetail {
  id: number | string
  callContent: string | null
  callName: string
  callDate: string
  avatar: string
  /** above 0 (as an integer) when the viewer made the call */
  ifMe: number | string
  /** 0 or 1 open, 2 closed (as an integer) */
  status: number | string
  imgs?: Array<{ imgurl: string }> | null
  replyList?: GridCallReply[] | null
  pinJiaList?: GridCallRating[] | null
}

/** The body of both cell lookups. */
export interface GridLookup {
  currentPage: number
  pageSize: number
  SearKey: string
  Latitude: number | string
  Longitude: number | string
}

type CellPage = { count?: number | string; data: GridCell[] | null } | null
type CallPage = { pageCount?: number | string; data: GridCall[] | null } | null
type Outcome = { code?: unknown; msg?: string } | null

/** POST "/CPPCC/GetCallGridByZB": the cell that serves the point (the nearest). */
export function getCallGridByZB(f: GridLookup): Reply<CellPage> {
  return api({ path: '/CPPCC/GetCallGridByZB', method: 'POST', data: f, auth: 'signedIn' })
}

/** POST "/CPPCC/GetCallGridList": the cells whose grid, chief or phone match `SearKey`. */
export function getCallGridList(f: GridLookup): Reply<CellPage> {
  return api({ path: '/CPPCC/GetCallGridList', method: 'POST', data: f, auth: 'signedIn' })
}

/** POST "/CPPCC/callgirdmsgList": a grid's public calls (all calls without `code`), by page number. */
export function callgirdmsgList(f: {
  CurrentPage: number
  PageSize: number
  SearKey: string
  code?: string
}): Reply<CallPage> {
  const data: Record<string, unknown> = { CurrentPage: f.CurrentPage, PageSize: f.PageSize, SearKey: f.SearKey, flag: 0 }
  // a call list opened for no grid sends no code at all
  if (f.code !== undefined) data.code = f.code
  return api({ path: '/CPPCC/callgirdmsgList', method: 'POST', data, auth: true })
}

/** POST "/CPPCC/callgirdmsgListme": the resident's own calls, `viewtype` 0 open, 1 ended. */
export function callgirdmsgListme(f: { CurrentPage: number; PageSize: number; viewtype: 0 | 1 }): Reply<CallPage> {
  return api({
    path: '/CPPCC/callgirdmsgListme',
    method: 'POST',
    data: { CurrentPage: f.CurrentPage, PageSize: f.PageSize, SearKey: '', flag: 1, viewtype: f.viewtype },
    auth: true,
  })
}

/** GET "/CPPCC/GetCallMsgDetail", form-encoded: the call at body `data.data`. */
export function getCallMsgDetail(id: string): Reply<{ data: GridCallDetail | null } | null> {
  return api({ path: '/CPPCC/GetCallMsgDetail', method: 'GET', type: 'form', data: { id }, auth: true })
}

/** A message to a grid chief: `type` 1 from the grid list, `Flag` 1 from the chosen chief's page. */
export type GridMessage = ({ type: 1 } | { Flag: 1 }) & {
  content: string
  gridcode: string
  imgs: Array<string | { imgurl: string }>
}

/** POST "/CPPCC/leamsgSubmit": accepted when the outer `code` is 0 and `data.code` is 1. */
export function leamsgSubmit(body: GridMessage): Reply<Outcome> {
  return api({ path: '/CPPCC/leamsgSubmit', method: 'POST', data: body, auth: true })
}

/** POST "/CPPCC/LeaMsgReply": the caller's reply; accepted when `data.code` is the number 1. */
export function leaMsgReply(f: { id: string; content: string; imgs: string[] }): Reply<Outcome> {
  return api({ path: '/CPPCC/LeaMsgReply', method: 'POST', data: f, auth: true })
}

/** GET "/CPPCC/CloseCall" with the query `id`, sent with the JSON content type. */
export function closeCall(id: string): Reply<Outcome> {
  return api({ path: '/CPPCC/CloseCall', method: 'GET', data: { id }, auth: true })
}

/** POST "/CPPCC/CallGridPinJia": the caller's rating of a closed call. */
export function callGridPinJia(f: { id: string; score: number; content: string }): Reply<Outcome> {
  return api({ path: '/CPPCC/CallGridPinJia', method: 'POST', data: f, auth: true })
}
