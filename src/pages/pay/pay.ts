// The cashier's rules apart from its template: the split of an order between coupon, wallet and a
// payment method, in fen, and the reading of the server's order.
import { toFen, fenText } from '../../common/money'
import { records } from '../../common/envelopes'
import type { PayCoupon, PayInfo, PayInfoLine, PayMethod } from '../../api/pay'

export interface SplitInput {
  /** order amount T, wallet balance W and the chosen coupon's value Q, in fen */
  total: number
  wallet: number
  coupon: number
  couponChosen: boolean
  walletOn: boolean
  /** the method code held; "" none */
  payType: string
  payTypeName: string
  hasMethods: boolean
}

export interface Split {
  /** amount shown at the top */
  shown: number
  /** part paid from the wallet (Y) */
  yue: number
  /** remainder for a method (R) */
  other: number
  payType: string
  showMethods: boolean
  /** text inside the method header's brackets */
  otherText: string
}

export function moneypay(s: SplitInput): Split {
  let rest = s.total
  let shown = s.total
  if (s.couponChosen) {
    shown = Math.max(s.total - s.coupon, 0)
    rest = shown
  }
  let yue = 0
  if (s.walletOn && s.wallet > 0) {
    yue = Math.min(s.wallet, rest)
    rest -= yue
  }
  let payType = s.payType
  if (rest > 0) {
    // a "nothing left" code from an earlier split no longer holds
    if (payType === '00') payType = ''
    const otherText = (payType ? s.payTypeName + '支付:' : '还需支付:') + fenText(rest) + '元'
    return { shown, yue, other: rest, payType, showMethods: s.hasMethods, otherText }
  }
  return { shown, yue, other: 0, payType: '00', showMethods: false, otherText: '还需支付:0元' }
}

/** The pay button's test: an amount is left over and no method was chosen. */
export function needsMethod(total: number, yue: number, coupon: number, payType: string): boolean {
  return total - yue - coupon !== 0 && !payType
}

/** `pay_type` of the payment request: wallet only when the switch is on and no method is set. */
export function payTypeToSend(walletOn: boolean, payType: string): string {
  return walletOn && !payType ? '02' : payType
}

export interface CashierOrder {
  total: number
  wallet: number
  lines: PayInfoLine[]
  methods: PayMethod[]
  coupons: PayCoupon[]
}

/** The order of a pay-information reply; an amount that is not one reads as 0. */
export function readPayInfo(data: PayInfo | null | undefined): CashierOrder {
  let lines: PayInfoLine[] = []
  const showJson = data?.pay_info?.show_json
  if (typeof showJson === 'string' && showJson) {
    try {
      lines = records<PayInfoLine>(JSON.parse(showJson)?.pams)
    } catch {
      lines = []
    }
  }
  return {
    total: toFen(data?.pay_info?.pay_total_money) ?? 0,
    wallet: toFen(data?.pay_info?.pay_user_money) ?? 0,
    lines,
    methods: records<PayMethod>(data?.pay_config),
    coupons: records<PayCoupon>(data?.coupon_list),
  }
}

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
