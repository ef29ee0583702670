/*
 * Checks the coupon text in both directions, with the fixed words spelled out instead of imported,
 * so a change to either constant fails here.
 */
import { describe, expect, test } from 'vitest'
import { buildCouponQr, parseCouponQr } from './coupon-code'

describe('coupon QR text', () => {
  test('built as the fixed words and the code', () => {
    expect(buildCouponQr('K3F9Q2M7XA')).toBe('zaReduzAdud:lyhexiao:K3F9Q2M7XA')
    expect(parseCouponQr(buildCouponQr('K3F9Q2M7XA'))).toEqual({ kind: 'verify', code: 'K3F9Q2M7XA' })
  })
  // The first word is compared by case, and a ":" inside the code makes four parts, hence "none".
  // Undefined is read as empty text, which splits into one part.
  test.each([
    ['the exact form', 'zaReduzAdud:lyhexiao:AB12', { kind: 'verify', code: 'AB12' }],
    ['another second part', 'zaReduzAdud:lypay:AB12', { kind: 'other' }],
    ['two parts', 'zaReduzAdud:lyhexiao', { kind: 'none' }],
    ['four parts', 'zaReduzAdud:lyhexiao:AB:12', { kind: 'none' }],
    ['a code with ":"', 'zaReduzAdud:lyhexiao:' + 'A:B', { kind: 'none' }],
    ['another first part', 'zaReduzadud:lyhexiao:AB12', { kind: 'none' }],
    ['an EAN-13 bar code', '6901234567892', { kind: 'none' }],
    ['a Code 128 bar code', 'SN-2027-000184', { kind: 'none' }],
    ['empty', '', { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('%s', (_n, text, want) => {
    expect(parseCouponQr(text)).toEqual(want)
  })
})
