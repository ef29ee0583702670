// The web payment page: the app server gives the parameters of the messenger's payment for an
// order, the messenger's page bridge takes the payment, and the browser goes to the merchant's
// success or failure address (decoded once, and only to this site or an allowed origin).
import { QueryString, apiurl, cookieget, decodeOnce, isBlank, is_weixn, safeReturn, show_create } from './base'

interface PayParams {
  appid?: string
  timeStamp?: string
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
}

interface WxBridge {
  invoke(cmd: string, args: Record<string, unknown>, cb: (res: { err_msg?: string }) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WxBridge
  }
}

/** The identity the web sign-in kept; never put in an address. */
export function get_usersafety(): string {
  const v = cookieget('usersafety')
  return typeof v === 'string' ? v : ''
}

const raw = (v: string | undefined) => (isBlank(v) ? '' : (v as string))

/** The parameters request's query: each value as it stood in the address, so encoded once more. */
export function payQuery(q: Record<string, string>): string {
  const fields: [string, string][] = [
    ['OrderAmount', raw(q.total_fee)],
    ['OrderID', raw(q.out_trade_no)],
    ['subject', raw(q.subject)],
    ['code', raw(q.code)],
    ['paytype', raw(q.paytype)],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

function whenBridge(): Promise<WxBridge> {
  return new Promise((resolve) => {
    if (window.WeixinJSBridge) return resolve(window.WeixinJSBridge)
    const ready = () => window.WeixinJSBridge && resolve(window.WeixinJSBridge)
    document.addEventListener('WeixinJSBridgeReady', ready, { once: true })
    document.addEventListener('onWeixinJSBridgeReady', ready, { once: true })
  })
}

export async function doInit(opts: { go?: (href: string) => void } = {}): Promise<void> {
  const go = opts.go ?? ((h: string) => location.assign(h))
  if (!is_weixn()) return
  const q = QueryString()
  let params: PayParams
  try {
    const res = await fetch(`${apiurl}/wx_gopay?${payQuery(q)}`, {
      mode: 'cors',
      headers: {
        'content-type': 'application/json; charset=utf-8;',
        accept: 'application/json; charset=utf-8',
        usersafety: get_usersafety(),
      },
    })
    const text = await res.text()
    if (!res.ok) {
      show_create(text)
      return
    }
    params = JSON.parse(text) as PayParams
  } catch (e) {
    show_create(String((e as Error)?.message ?? e))
    return
  }
  const bridge = await whenBridge()
  bridge.invoke(
    'getBrandWCPayRequest',
    {
      appId: params.appid,
      timeStamp: params.timeStamp,
      nonceStr: params.nonceStr,
      package: params.package,
      signType: params.signType,
      paySign: params.paySign,
    },
    (res) => {
      const msg = String(res?.err_msg ?? '')
      if (msg === 'get_brand_wcpay_request:ok') {
        show_create(msg)
        const to = isBlank(q.merchant_url) ? undefined : safeReturn(decodeOnce(q.merchant_url))
        if (to) go(to)
        return
      }
      const err = document.getElementById('err')
      if (err) err.textContent = msg
      show_create('交易取消，正在跳转到首页！')
      const to = isBlank(q.merchant_err_url) ? undefined : safeReturn(decodeOnce(q.merchant_err_url))
      if (to) go(to)
    },
  )
}
