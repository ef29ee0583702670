// The cashier's rules apart from its template: the split of an order between coupon, wallet and a
// payment method, and the reading of the server's order. Amounts are exact decimals (`Money`).
import { minMoney, moneyText, readMoney, ZERO, type Money } from '../../common/money'
import { records } from '../../common/envelopes'
import { textOf } from '../../common/text'
import { isReplyEnvelope } from '../../platform/http'
import type { PayCoupon, PayInfo, PayInfoLine, PayMethod } from '../../api/pay'

export interface SplitInput {
  /** order amount T, wallet balance W and the chosen coupon's value Q */
  total: Money
  wallet: Money
  coupon: Money
  couponChosen: boolean
  walletOn: boolean
  /** the method code held; "" none */
  payType: string
  payTypeName: string
  hasMethods: boolean
}

export interface Split {
  /** amount shown at the top */
  shown: Money
  /** part paid from the wallet (Y) */
  yue: Money
  /** remainder for a method (R) */
  other: Money
  payType: string
  showMethods: boolean
  /** text inside the method header's brackets */
  otherText: string
}

export function moneypay(s: SplitInput): Split {
  let rest = s.total
  let shown = s.total
  if (s.couponChosen) {
    const less = s.total.minus(s.coupon)
    shown = less.lt(0) ? ZERO : less
    rest = shown
  }
  let yue = ZERO
  if (s.walletOn && s.wallet.gt(0)) {
    yue = minMoney(s.wallet, rest)
    rest = rest.minus(yue)
  }
  let payType = s.payType
  if (rest.gt(0)) {
    // a "nothing left" code from an earlier split no longer holds
    if (payType === '00') payType = ''
    const otherText = (payType ? s.payTypeName + '支付:' : '还需支付:') + moneyText(rest) + '元'
    return { shown, yue, other: rest, payType, showMethods: s.hasMethods, otherText }
  }
  return { shown, yue, other: ZERO, payType: '00', showMethods: false, otherText: '还需支付:0元' }
}

/** The pay button's test: an amount is left over and no method was chosen. */
export function needsMethod(total: Money, yue: Money, coupon: Money, payType: string): boolean {
  return !total.minus(yue).minus(coupon).eq(0) && !payType
}

/** `pay_type` of the payment request: wallet only when the switch is on and no method is set. */
export function payTypeToSend(walletOn: boolean, payType: string): string {
  return walletOn && !payType ? '02' : payType
}

export interface CashierOrder {
  total: Money
  wallet: Money
  lines: PayInfoLine[]
  methods: PayMethod[]
  /** the coupons whose value reads as an amount, each with that value */
  coupons: Array<PayCoupon & { value: Money }>
}

/**
 * The order of a pay-information reply, or null when its amount or the wallet balance is not an
 * amount the app can read: such an order is never paid, and never taken for a zero order.
 */
export function readPayInfo(data: PayInfo | null | undefined): CashierOrder | null {
  if (!data || typeof data !== 'object') return null
  const info = data.pay_info
  if (!info || typeof info !== 'object') return null
  const total = readMoney(info.pay_total_money)
  const wallet = readMoney(info.pay_user_money)
  if (!total || !wallet) return null
  let lines: PayInfoLine[] = []
  const showJson = info.show_json
  if (typeof showJson === 'string' && showJson) {
    try {
      lines = records<PayInfoLine>(JSON.parse(showJson)?.pams)
    } catch {
      lines = []
    }
  }
  const coupons: CashierOrder['coupons'] = []
  for (const c of records<PayCoupon>(data.coupon_list)) {
    // a coupon of no readable value cannot be taken off anything
    const value = readMoney(c?.qmoney)
    if (value) coupons.push({ ...c, value })
  }
  return { total, wallet, lines, methods: records<PayMethod>(data.pay_config), coupons }
}

/** A reply body the app can read: an envelope (a proxy's error page, plain text or a list is none). */
export const isReplyObject = isReplyEnvelope

/** Both `code` and `status` are 0, as number or text. */
export function zeroZero(body: unknown): boolean {
  const b = body as { code?: unknown; status?: unknown } | null
  const zero = (v: unknown) => v === 0 || v === '0'
  return !!b && zero(b.code) && zero(b.status)
}

/** The payment answer with `code` 200 and `status` 0. */
export function routeAnswer(body: unknown): boolean {
  const b = body as { code?: unknown; status?: unknown } | null
  return !!b && (b.code === 200 || b.code === '200') && (b.status === 0 || b.status === '0')
}

export const isEmptyData = (d: unknown): boolean =>
  d === null || d === undefined || d === '' || (typeof d === 'object' && Object.keys(d as object).length === 0)

/** The server's own words for an order that is paid already, when it refuses to show it as payable. */
export const PAID_TEXT = '该订单已支付'

/**
 * What a re-read of the order (`/Pay/GetPayInfo`) found: the order still open (nothing was taken),
 * paid, open with an amount that cannot be read, or nothing to go by: no answer, a server error or
 * a body that is no reply (no `msg`), or another refusal such as "busy" (its `msg`, maybe empty).
 */
export type OrderReread =
  | { found: 'open'; order: CashierOrder }
  | { found: 'paid'; msg: string }
  | { found: 'badAmount' }
  | { found: 'nothing'; msg?: string }

export function readReread(res: { statusCode: number; data: unknown } | undefined): OrderReread {
  if (!res || res.statusCode >= 500 || !isReplyObject(res.data)) return { found: 'nothing' }
  const body = res.data
  if (zeroZero(body)) {
    const order = readPayInfo(body.data as PayInfo | null)
    return order ? { found: 'open', order } : { found: 'badAmount' }
  }
  const msg = textOf(body.msg)
  if (msg.trim() === PAID_TEXT) return { found: 'paid', msg }
  return { found: 'nothing', msg }
}
