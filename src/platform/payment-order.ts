// What the payment sheet shows of an order: the method's name and the order string's amount and
// subject.

export type PaymentProvider = 'alipay' | 'wxpay'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }
export const UNSUPPORTED = '当前环境不支持该支付方式'

export interface SheetOrder {
  provider: PaymentProvider
  amount: string
  subject: string
}

/** What the sheet shows of an order string the provider stand-in made, or null for any other. */
export function readOrderString(provider: string, orderInfo: unknown): SheetOrder | null {
  if (provider !== 'alipay' && provider !== 'wxpay') return null
  if (typeof orderInfo !== 'string' || !orderInfo.includes('&sign=')) return null
  const f = new URLSearchParams(orderInfo)
  if (f.get('provider') !== provider || !f.get('order_id') || !/^\d+\.\d{2}$/.test(f.get('amount') ?? '')) return null
  return { provider, amount: f.get('amount')!, subject: f.get('subject') ?? '' }
}
