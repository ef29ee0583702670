// Request signing and the picture captcha, which guard the server's SMS and password actions.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { api } from './request'
import { settings } from './settings'
import type { FlatReply } from './envelopes'

export type SignedParams<T> = T & { ts: number; sign: string }

/** The text that is hashed: present values sorted by name in code-unit order, then the time and the secret. */
export function signingText(params: Record<string, unknown>, ts: number, secret: string): string {
  const names = Object.keys(params)
    .filter((k) => {
      const v = params[k]
      // an empty value is sent but not signed; 0 and false are signed
      return v !== undefined && v !== null && v !== ''
    })
    .sort()
  const pairs = names.map((k) => `${k}=${String(params[k])}`).join('&')
  return `${pairs}&ts=${ts}&secret=${secret}`
}

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/** A new record with every field of params, plus `ts` and `sign`; params is left as it is. */
export function buildSign<T extends Record<string, unknown>>(params: T): SignedParams<T> {
  const ts = Date.now()
  const sign = md5Hex(signingText(params, ts, settings.signSecret))
  return { ...params, ts, sign }
}

export interface CaptchaData {
  /** the captcha's id on the server */
  key: string
  /** the picture, used directly as an image source */
  img: string
}

export interface VerifyData {
  /** the one-time token the SMS-code request must carry */
  sendToken: string
}

/** Resolves with the reply body whatever its code; rejects when there is no answer. */
export async function getCaptcha(): Promise<FlatReply<CaptchaData>> {
  const r = await api<FlatReply<CaptchaData>>({ path: '/UserCenter/GetCaptcha', method: 'GET' })
  return r.data
}

/** Checks the typed code; code 1 brings the send token. Rejects when there is no answer. */
export async function verifyCaptcha(
  key: string,
  code: string,
  mobile: string,
): Promise<FlatReply<VerifyData>> {
  const r = await api<FlatReply<VerifyData>>({
    path: '/UserCenter/VerifyCaptcha',
    method: 'GET',
    data: buildSign({ key, code, mobile }),
  })
  return r.data
}

export const RequestSigner = { buildSign, getCaptcha, verifyCaptcha }
