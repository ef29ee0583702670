// The LifeServer controller: one function per endpoint; screens apply each endpoint's success test.
import { api } from '../common/request'
import type { FlatReply, RelayReply } from '../common/envelopes'
import type { DispatchEvent } from './disclosures'
import type { HttpResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'
import type { DirectoryCall, DirectoryReply } from './datacenterProxy'

// ---- government-service account (login and registration screens) ----------------------------------

/**
 * POST "/LifeServer/userValidate": the account (already name-filtered) and its password as typed,
 * over the server's HTTPS connection. The login screen sends the app session's "UserSafety";
 * the registration screen none. Success `code` 1 with a session record that carries the `ticket`.
 */
export function userValidate(
  f: { loginname: string; password: string },
  withSession: boolean,
): Promise<HttpResponse<FlatReply<SessionRecord> | null>> {
  return api({
    path: '/LifeServer/userValidate',
    method: 'POST',
    data: { loginname: f.loginname, password: f.password },
    auth: withSession ? 'signedIn' : false,
  })
}

// ---- tip-offs: the hotline's public cases ---------------------------------------------------------

/** POST "/LifeServer/GetDisclosureListNews": a page of the platform's public cases, a `RelayReply` body. */
export function getDisclosureListNews(
  q: { CurrentPage: number; PageSize: number; wname: string },
  signal?: AbortSignal,
): Promise<HttpResponse<RelayReply<DispatchEvent> | null>> {
  return api({
    path: '/LifeServer/GetDisclosureListNews',
    method: 'POST',
    data: { CurrentPage: q.CurrentPage, PageSize: q.PageSize, wname: q.wname },
    auth: true,
    signal,
  })
}

// ---- online application ------------------------------------------------------------------------

/** What the account check answers: `code` decides the hand-off; 1 carries a session record. */
export interface LoginValidateReply {
  code?: number | string
  msg?: string
  data?: SessionRecord | null
  s_login?: number
}

/**
 * POST "/LifeServer/LoginValidate": checks the resident's government-service account before the
 * gateway opens; the session's "UserSafety" with the account's `token` and `ticket`.
 */
export function loginValidate(f: { token: string; ticket: string }): Promise<HttpResponse<LoginValidateReply | null>> {
  return api({
    path: '/LifeServer/LoginValidate',
    method: 'POST',
    data: { token: f.token, ticket: f.ticket },
    auth: true,
  })
}

// ---- utility bills ---------------------------------------------------------------------------------

/** A bound utility account, as "/LifeServer/GetMyAccount" sends it. */
export interface UtilityAccountReply {
  accountid: string
  groupname: string | null
  typeid: number | string
  l_TYPENAME: string
  l_ICON: string
  l_CODE: string
  companyid: number | string
  company: string
  shid: string
}

/** A utility kind; `l_STATUS` "1" (or 1) when open for payment. */
export interface UtilityType {
  l_ID: number | string
  l_CODE: string
  l_TYPENAME: string
  l_ICON: string
  l_STATUS: string | number
}

export interface UtilityCompany {
  id: number | string
  company: string
  shid: string
  [field: string]: unknown
}

/** The account handed to the query-and-pay page. */
export interface UtilityPayTarget {
  type: number | string
  typeCode: string
  company: UtilityCompany
  account: string
  groupName: string
}

export interface UtilityBillDetail {
  accountName: string
  address: string
  prepayMoney: number | string
  totalRcvblMoney: number | string
  totalOweMoney: number | string
  zhinaMoney: number | string
  thirdJson: string
}

export interface UtilityPaymentRequest {
  typeId: number | string
  typeCode: string
  companyId: number | string
  shId: string
  group: string
  account: string
  money: number
  thirdJson: string
}

export interface UtilityPayRecord {
  month: string
  l_TYPENAME: string
  l_ACCOUNTNAME: string
  payflag: string
  l_PAYFLAG: number | string
  l_CREATEDATE: string
  l_PAYMONEY: number | string
  l_ICON: string
}

export interface HelpEntry {
  id: number
  ctitle: string
}

/** Replies whose list sits at `data.data`. */
export type ListReply<T> = FlatReply<{ data: T[] | null } | null> | null

export const getMyAccount = () =>
  api<ListReply<UtilityAccountReply>>({ path: '/LifeServer/GetMyAccount', auth: true })

export const getLSTypeList = () => api<ListReply<UtilityType>>({ path: '/LifeServer/GetLSTypeList' })

export const removeBindAccount = (account: string) =>
  api<FlatReply<null> | null>({ path: '/LifeServer/RemoveBindAccount', data: { account }, auth: true })

export const getHelpList = () =>
  api<ListReply<HelpEntry>>({ path: '/LifeServer/GetHelpList', type: 'form', auth: true })

export const getLSCompanyList = (typeId: number | string) =>
  api<ListReply<UtilityCompany>>({ path: '/LifeServer/GetLSCompanyList', data: { typeId } })

export const getLifeServerDetail = (q: {
  typeId: number | string
  account: string
  companyId: number | string
  group: string
}) =>
  api<FlatReply<UtilityBillDetail | null> | null>({
    path: '/LifeServer/GetLifeServerDetail',
    method: 'POST',
    data: q,
    auth: true,
  })

export const lsPayment = (req: UtilityPaymentRequest) =>
  api<FlatReply<{ out_porderid: string } | null> | null>({
    path: '/LifeServer/LSPayment',
    method: 'POST',
    data: req,
    auth: true,
  })

export const getUtilityPayList = (currentPage: number) =>
  api<FlatReply<{ pageCount: number; data: UtilityPayRecord[] | null } | null> | null>({
    path: '/LifeServer/GetPayList',
    method: 'POST',
    data: { currentPage, pageSize: 10, newsType: 0 },
    auth: true,
  })

// ---- near-me directories ----------------------------------------------------------------------------

const directory =
  (path: string): DirectoryCall =>
  (body, signal) =>
    api<DirectoryReply>({ path, method: 'POST', data: body, signal })

/** Bank ATMs: `currentPage` (row offset), `pageSize`, `searKey` and the position. */
export const getATMList = directory('/LifeServer/GetATMList')
/** Scenic spots. */
export const getScenicsPotList = directory('/LifeServer/GetScenicsPotList')
/** Clinics designated by the medical insurance. */
export const getMedicalInstitution = directory('/LifeServer/GetMedicalInstitution')

// ---- plain registers and bus lines --------------------------------------------------------------------

/** Marriage-agency profiles: `currentPage`, `pageSize`, `searKey`. */
export const getMarriageList = directory('/LifeServer/GetMarriageList')
/** Job offers: as the profiles, with the district's default position. */
export const getRecruitList = directory('/LifeServer/GetRecruitList')
/** Digital-TV channels. */
export const getTVList = directory('/LifeServer/GetTVList')
/** Bus lines: as the job offers. */
export const getBusList = directory('/LifeServer/GetBusList')

export interface BusReply<Row = Record<string, any>> {
  data?: { data?: Row[] | null } | null
}

/** The stops of a line in one direction (`ctype` 1 or 2). */
export function getBuslinkList(id: unknown, ctype: number): Promise<HttpResponse<BusReply>> {
  return api<BusReply>({ path: '/LifeServer/GetBuslinkList', method: 'POST', data: { id, ctype } })
}

/** Where the line's buses are now, in one direction. */
export function getBuslinkTime(id: unknown, ctype: number): Promise<HttpResponse<BusReply>> {
  return api<BusReply>({ path: '/LifeServer/GetBuslinkTime', method: 'POST', data: { id, ctype } })
}
