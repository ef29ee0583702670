// The YHQ controller: the coupon campaign, claims, the resident's coupons, the verification code
// and its check. Replies are flat; a body with `s_login` 0 means the login is gone.
import { api } from '../common/request'
import { settings } from '../common/settings'

export interface CouponCampaign {
  time: string
  info1: string
  info2: string
  info3: string
  mobile: string
  date_area: string
  diff_second: number
}

export interface UserCoupon {
  u_q_id: number | string
  /** 1 life coupon, otherwise car coupon */
  q_id: number | string
  qInfo?: { title?: string; jianjie?: string } | null
  sDate: string
  eDate: string
  /** 0 not used */
  sF_sy: number | string
}

export interface YhqReply<T = unknown> {
  code?: number | string
  status?: number | string
  msg?: string
  s_login?: number | string
  data?: T
}

const call = <T>(path: string, method: 'GET' | 'POST', data?: unknown) =>
  api<YhqReply<T> | null>({ path, method, data, auth: true, base: settings.sapiurl })

export const getPageInit = () => call<CouponCampaign>('/YHQ/yhq_getPageInit', 'POST')
export const claimCoupon = (q_id: '1' | '2') => call<unknown>('/YHQ/yhq_paifa', 'POST', { q_id })
export const getMyCoupons = (currentPage: number, pType: number | string) =>
  call<{ pageCount?: number | string; data?: UserCoupon[] | null }>('/YHQ/GetYHQList_Mine', 'POST', {
    currentPage,
    pageSize: 10,
    pType: Number(pType),
  })
export const getCouponCode = (u_q_id: number | string) => call<{ ewm?: string } | null>('/YHQ/GetEWM', 'GET', { u_q_id })
export const checkVerified = (u_q_id: number | string) => call<unknown>('/YHQ/YHQ_HexiaoCheck', 'POST', { u_q_id })

/** A body that says the login is gone: `s_login` the number 0. */
export const loginLost = (body: unknown) => (body as { s_login?: unknown } | null)?.s_login === 0

/** Coupon pictures on the image host. */
export const couponImage = (name: string) => settings.serveimgurl + 'coupon/' + name

export interface CouponVerifyInfo {
  qInfo?: { title?: string; jianjie?: string } | null
  sDate?: string
  eDate?: string
  qMoney?: number | string
}

export const getShanghuInfo = () => api<YhqReply<unknown> | null>({ path: '/YHQ/GetShanghuInfo', method: 'GET', auth: true })
export const verifyInit = (u_q_id: string) => call<CouponVerifyInfo | null>('/YHQ/YHQ_HexiaoInit', 'POST', { u_q_id })
export const verifyCoupon = (b: { u_q_id: string; buyMoney: string; xfImage: string }) =>
  call<unknown>('/YHQ/YHQ_Hexiao', 'POST', { u_q_id: b.u_q_id, buyMoney: b.buyMoney, xfImage: b.xfImage })

export interface VerificationSummary {
  money: number | string
  totalMoney: number | string
  totalNum: number | string
}

export interface VerificationRecord {
  id: number | string
  money: number | string
  mobile: string
  totalMoney: number | string
  addTime: string
}

export const getVerificationSummary = (inDate: string) =>
  api<YhqReply<VerificationSummary | null> | null>({ path: '/YHQ/GetHexiaoSummary', method: 'GET', data: { inDate }, auth: true })
export const getVerificationList = (page: number, range: string) =>
  api<YhqReply<{ pageCount?: number | string; data?: VerificationRecord[] | null } | null> | null>({
    path: '/YHQ/GetHexiaoList',
    method: 'POST',
    data: { CurrentPage: page, PageSize: 10, Searchkey: range },
    auth: true,
  })

// ---- merchant registration and verifier staff ----------------------------------------------------

export interface MerchantType {
  id: number
  name: string
}

/** The application's own fields, as the server stores them and the form shows them. */
export interface MerchantApplicationFields {
  /** 0: none yet */
  id: number
  company: string
  typeId: number
  /** 0 waiting, 1 approved, -1 rejected */
  status: number
  personCharge: string
  mobile: string
  license: string
  imgLicense: string
  bankCardNo: string
  nameCard: string
  bankName: string
  remark: string
  checkRemark: string
}

export interface MerchantApplication extends MerchantApplicationFields {
  /** whatever else the server stored goes back with a re-submission */
  [extra: string]: unknown
}

export interface VerifierStaff {
  userId: number | string
  userName: string
  mobile: string
}

export const getMerchantTypes = () =>
  api<YhqReply<MerchantType[] | null> | null>({ path: '/YHQ/GetShanghuTypeList', method: 'GET', auth: true })
export const getApplyInfo = () =>
  api<YhqReply<MerchantApplication | null> | null>({ path: '/YHQ/GetApplyInfo', method: 'GET', auth: true })
export const addMerchant = (a: MerchantApplication) =>
  api<YhqReply<unknown> | null>({ path: '/YHQ/YHQ_ShanghuAdd', method: 'POST', data: a, auth: true })
export const getVerifiers = (CurrentPage: number, Searchkey: string) =>
  api<YhqReply<{ pageCount?: number | string; data?: VerifierStaff[] | null } | null> | null>({
    path: '/YHQ/GetHexiaoUserList',
    method: 'POST',
    data: { CurrentPage, PageSize: 8, Searchkey },
    auth: true,
  })
export const addVerifier = (Mobile: string) =>
  api<YhqReply<unknown> | null>({ path: '/YHQ/AddHexiaoUser', method: 'GET', data: { Mobile }, auth: true })
export const removeVerifier = (ShUserId: number | string) =>
  api<YhqReply<unknown> | null>({ path: '/YHQ/DelHexiaoUser', method: 'GET', data: { ShUserId }, auth: true })

/** An uploaded picture's address as the tile shows it: full addresses as they are, stored paths on the image host. */
export const uploadedPictureUrl = (src: string) =>
  /^(https?:|blob:|data:)/.test(src) || src.startsWith('/') ? src : settings.imghost + '/' + src
