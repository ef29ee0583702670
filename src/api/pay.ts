// The Pay controller: the cashier's two calls, merchant orders and the bills. Screens apply each
// call's success test.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'

/** An order a service created; the app holds only its id ("p" to the cashier, `p_orderid` here). */
export type PayOrder = string

/** One line of the order's description. */
export interface PayInfoLine {
  value: string
  /** a CSS colour */
  color: string
  /** 1 bold, anything else normal */
  bold: number | string
}

export interface PayMethod {
  banK_TYPECODE: string
  banK_TYPENAME: string
  banK_TYPEICON: string
}

export interface PayCoupon {
  /** 0 means no coupon */
  u_q_id: number | string
  title: string
  /** yuan */
  qmoney: number | string
  sdate: string
  edate: string
}

export interface PayInfo {
  pay_info: {
    pay_total_money: number | string
    pay_user_money: number | string
    /** JSON text of {pams: PayInfoLine[]}, may be empty */
    show_json: string
  }
  pay_config: PayMethod[] | null
  coupon_list: PayCoupon[] | null
}

/** The payment parameters, or a text that is an app route. */
export type PayParams =
  | {
      /** "01"/"08": the order string for the platform payment; "05": the web payment address */
      orderInfo: string
      merchant_url?: string
      merchant_err_url?: string
    }
  | string

/** A cashier reply: `code` and `status` both tested. */
export interface PayReply<T> extends FlatReply<T> {
  status?: number | string
}

export const getPayInfo = (p_orderid: PayOrder) =>
  api<PayReply<PayInfo | null>>({ path: '/Pay/GetPayInfo', data: { p_orderid }, auth: true })

export interface ConsumeRequest {
  p_orderid: PayOrder
  /** 1 the wallet switch is on, 0 off */
  sf_ye_zf: 0 | 1
  pay_type: string
  PaymentSource: string
}

/**
 * The payment request waits less than other requests: a resident looking at "正在支付...." should
 * not wait a minute to learn that the answer is not coming.
 */
export const payTimeouts = { consume: 20000 }

export const getConsumeService = (req: ConsumeRequest, timeout = payTimeouts.consume) =>
  api<PayReply<PayParams | null>>({ path: '/Pay/GetConsumeService', data: req, auth: true, timeout })

/** A merchant order of the typed amount (sent as typed). */
export const shPayment = (payee_id: string, pay_total_money: string) =>
  api<FlatReply<{ out_porderid: string } | null> | null>({
    path: '/Pay/SHPayment',
    method: 'POST',
    data: { payee_id, pay_total_money },
    auth: true,
  })

export interface BillEntry {
  username: string
  businesS_NAME: string
  paY_ALL_MONEY: string | number
  paY_FLAGNAME: string
  paY_TIME: string
  month: string
  businesS_ICON: string
}

export const getPayList = (currentPage: number) =>
  api<FlatReply<{ pageCount: number; data: BillEntry[] | null } | null>>({
    path: '/Pay/GetPayList',
    method: 'POST',
    data: { currentPage, pageSize: 10, newsType: 0 },
    auth: true,
  })
