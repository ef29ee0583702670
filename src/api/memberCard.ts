// The MemberCard controller (the union-card wallet): one function per endpoint. Every endpoint
// answers with a `StatusReply` whose `status` 0 (number or text) is success; HTTP 401 means the
// session is gone. Screens apply the tests.
import { api } from '../common/request'
import type { StatusReply } from '../common/envelopes'

export type WalletReply<T> = StatusReply<T> | null

export interface WalletEntry {
  /** only true opens the native wallet */
  useNative?: boolean
  /** the wallet web page; may be empty */
  h5Url?: string
}

export interface MemberCardDetail {
  cdNumber?: string | null
  cdName?: string | null
  cdMoney?: string | number | null
  cdSumXfMoney?: string | number | null
  cdMobile?: string | null
  cdSumMoney?: string | number | null
  cdEtime?: string | null
}

export interface UsagePlace {
  name?: string | null
  Name?: string | null
  address?: string | null
  Address?: string | null
}

export interface PayCodeReply {
  cdNumber?: string | null
  cdMtNumber?: string | null
  cdMoney?: string | number | null
  guid?: string | null
}

export interface MemberCardRecord {
  Cm_Name?: string | null
  SaleFlagText?: string | null
  SaleTypeText?: string | null
  Deal_Time?: string | null
  Use_Money?: string | number | null
  Balance_Money?: string | number | null
}

export interface RecordsPage {
  list?: MemberCardRecord[] | null
  total?: number | string | null
}

/** GET "/MemberCard/loginAuto": whether a card is bound and how the wallet opens; `msg` the card id. */
export const loginAuto = () =>
  api<WalletReply<WalletEntry | null>>({ path: '/MemberCard/loginAuto', method: 'GET', auth: 'signedIn' })

/** POST "/MemberCard/bind". */
export const bindCard = (cardNo: string, password: string) =>
  api<WalletReply<unknown>>({
    path: '/MemberCard/bind',
    method: 'POST',
    data: { cardNo, password },
    auth: 'signedIn',
  })

/** GET "/MemberCard/userDetail": the card summary. */
export const userDetail = () =>
  api<WalletReply<MemberCardDetail | null>>({ path: '/MemberCard/userDetail', method: 'GET', auth: 'signedIn' })

/** POST "/MemberCard/unbind", without a body. */
export const unbindCard = () =>
  api<WalletReply<unknown>>({ path: '/MemberCard/unbind', method: 'POST', auth: 'signedIn' })

/** GET "/MemberCard/cardAddress": the places the card is taken at. */
export const cardAddress = () =>
  api<WalletReply<{ list?: UsagePlace[] | null } | null>>({
    path: '/MemberCard/cardAddress',
    method: 'GET',
    auth: 'signedIn',
  })

/** POST "/MemberCard/codePay", without a body: a new one-time pay code. */
export const codePay = () =>
  api<WalletReply<PayCodeReply | null>>({ path: '/MemberCard/codePay', method: 'POST', auth: 'signedIn' })

/** GET "/MemberCard/payStatus": `data.flag` 1 paid, -1 invalid, -2 timed out, else open. */
export const payStatus = (guid: string) =>
  api<WalletReply<{ flag?: number | string | null } | null>>({
    path: '/MemberCard/payStatus',
    method: 'GET',
    data: { guid },
    auth: 'signedIn',
  })

/** GET "/MemberCard/consumeList", one page of payments and refunds. */
export const consumeList = (pageIndex: number, pageSize: number) =>
  api<WalletReply<RecordsPage | null>>({
    path: '/MemberCard/consumeList',
    method: 'GET',
    data: { pageIndex, pageSize },
    auth: 'signedIn',
  })

/** GET "/MemberCard/rechargeList", one page of money put on or taken off the card. */
export const rechargeList = (pageIndex: number, pageSize: number) =>
  api<WalletReply<RecordsPage | null>>({
    path: '/MemberCard/rechargeList',
    method: 'GET',
    data: { pageIndex, pageSize },
    auth: 'signedIn',
  })
