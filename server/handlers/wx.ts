// The messenger's side of the web pages: one openid per authorisation code, a JS-SDK signature
// for a page address, and the payment parameters of a web payment (answered by server/app.ts,
// whose path has one segment only).
import { createHash, randomBytes } from 'node:crypto'
import type { ApiHandler } from '../context'
import { devDefaults } from '../../src/common/dev-defaults'

const sha = (s: string) => createHash('sha256').update(s).digest('hex')

export const handlers: Record<string, ApiHandler> = {
  // one openid per code, the same for the same code
  'wx/wx_GetAuthorOpenid': (ctx) => {
    const code = String(ctx.query.code ?? '')
    if (!code) return { code: 0, msg: 'code 不能为空', data: null }
    return { code: 1, msg: '成功', data: { openid: 'o' + sha('openid:' + code).slice(0, 27) } }
  },

  // the query is the JSON text of {url}
  'wx/wx_jsapi': (ctx) => {
    const raw = Object.keys(ctx.query)[0] ?? ''
    let url: string
    try {
      url = String((JSON.parse(raw) as { url?: unknown }).url ?? '')
    } catch {
      return { code: 0, msg: '参数错误', data: null }
    }
    const nonceStr = randomBytes(8).toString('hex')
    const timestamp = Math.floor(Date.now() / 1000)
    return {
      code: 1,
      msg: '成功',
      data: { appid: devDefaults.wxAppId, timestamp, nonceStr, signature: sha(`${nonceStr}:${timestamp}:${url}`).slice(0, 40) },
    }
  },
}

/** The payment parameters for an order; 400 with a text when the order is missing. */
export function wxPayParams(query: Record<string, unknown>): { status: number; body: unknown } {
  const id = String(query.OrderID ?? '')
  const amount = String(query.OrderAmount ?? '')
  if (!id || !amount) return { status: 400, body: '订单信息不完整' }
  const nonceStr = randomBytes(8).toString('hex')
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const pkg = 'prepay_id=wx' + sha(`${id}:${amount}`).slice(0, 24)
  return {
    status: 200,
    body: {
      appid: devDefaults.wxAppId,
      timeStamp,
      nonceStr,
      package: pkg,
      signType: 'MD5',
      paySign: sha(`${pkg}:${nonceStr}:${timeStamp}`).slice(0, 32).toUpperCase(),
    },
  }
}
