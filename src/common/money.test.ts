import { describe, expect, test } from 'vitest'
import { etimeText, formatMoney, formatSigned, isIncome, payCodePayload, splitName } from './money'

describe('formatMoney', () => {
  test.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    ['0', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    ['1,000', '0.00'],
    [1234.567, '1234.57'],
    [-8, '-8.00'],
    [' 30 ', '30.00'],
  ])('%j shows %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})

describe('formatSigned and isIncome (recharge amounts)', () => {
  test.each([
    ['-30', '-30.00', false],
    [-30, '-30.00', false],
    ['30', '+30.00', true],
    ['+30', '+30.00', true],
    [' -12.5 ', '-12.50', false],
    ['', '+0.00', true],
    [null, '+0.00', true],
    ['x', '+0.00', true],
  ])('%j shows %s, income %s', (value, shown, income) => {
    expect(formatSigned(value)).toBe(shown)
    expect(isIncome(value)).toBe(income)
  })
})

describe('splitName', () => {
  test.each([
    ['澜屿生活超市|东港店', { name: '澜屿生活超市', shop: '东港店' }],
    ['澜屿生活超市', { name: '澜屿生活超市', shop: '' }],
    ['', { name: '-', shop: '' }],
    [null, { name: '-', shop: '' }],
    ['|东港店', { name: '-', shop: '东港店' }],
    ['a|b|c', { name: 'a', shop: 'b' }],
  ])('%j', (value, parts) => {
    expect(splitName(value)).toEqual(parts)
  })
})

describe('etimeText (validity date)', () => {
  test.each([
    ['2026/12/31 23:59:59', '2026-12-31'],
    ['2026-12-31', '2026-12-31'],
    ['2026/1/5 0:00', '2026-1-5'],
    ['2026-12-31T23:59:59', '2026-12-31'],
    ['', ''],
    [null, ''],
  ])('%j shows %j', (value, shown) => {
    expect(etimeText(value)).toBe(shown)
  })
})

describe('payCodePayload', () => {
  test('three text members in order, no spaces', () => {
    expect(payCodePayload({ cdNumber: '62010001', cdMtNumber: 'MT01', guid: 'g-1' })).toBe(
      '{"Cd_Number":"62010001","Cd_MtNumber":"MT01","Gu_Id":"g-1"}',
    )
  })
  test('missing members are empty texts; numbers become texts', () => {
    expect(JSON.parse(payCodePayload({ cdNumber: 62010001 }))).toEqual({
      Cd_Number: '62010001',
      Cd_MtNumber: '',
      Gu_Id: '',
    })
  })
})
