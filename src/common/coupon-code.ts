// The text of a coupon's QR code, "zaReduzAdud:lyhexiao:" + the server's code. The user's coupon
// page draws it; the merchant home and the general scanners read it back.

export const COUPON_APP_WORD = 'zaReduzAdud'
export const COUPON_VERIFY_WORD = 'lyhexiao'
export const VERIFICATION_PAGE = '/pages/coupon/verification/verification'

/** What a scanned text is as a coupon code: not one, one of another kind, or a verification code. */
export type CouponQrPayload = { kind: 'none' } | { kind: 'other' } | { kind: 'verify'; code: string }

export function buildCouponQr(code: string): string {
  return `${COUPON_APP_WORD}:${COUPON_VERIFY_WORD}:${code}`
}

/** Exactly three parts, the first the app's word; a code holds no ":". */
export function parseCouponQr(text: unknown): CouponQrPayload {
  const parts = String(text ?? '').split(':')
  if (parts.length !== 3 || parts[0] !== COUPON_APP_WORD) return { kind: 'none' }
  if (parts[1] !== COUPON_VERIFY_WORD) return { kind: 'other' }
  return { kind: 'verify', code: parts[2] }
}
