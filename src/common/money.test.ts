import { describe, expect, test } from 'vitest'
import {
  etimeText,
  fenText,
  fenText2,
  formatMoney,
  formatSigned,
  isIncome,
  payCodePayload,
  readAmount,
  splitName,
  toFen,
} from './money'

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

describe('amounts in fen', () => {
  test.each([
    ['12.10', 1210],
    ['3.20', 320],
    ['0.5', 50],
    ['0', 0],
    ['-50', -5000],
    [' 30 ', 3000],
    ['1.', 100],
    [30, 3000],
    [0.3, 30],
    [12.1, 1210],
    ['', null],
    ['1.005', null],
    [1.005, null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('toFen(%j) is %j', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  test.each([
    ['0.5', 50],
    ['500', 50000],
    ['0.01', 1],
    ['0', null],
    ['0.00', null],
    ['-50', null],
    ['', null],
    ['1.005', null],
    ['abc', null],
  ])('readAmount(%j) is %j', (text, fen) => {
    expect(readAmount(text)).toBe(fen)
  })

  test('sums and differences print as decimals, not as float artefacts', () => {
    expect(fenText(toFen('12.10')! + toFen('3.20')!)).toBe('15.3')
    expect(fenText(toFen(0.3)! - toFen(0.1)!)).toBe('0.2')
    expect(fenText(0)).toBe('0')
    expect(fenText(-150)).toBe('-1.5')
  })

  test.each([
    [1530, '15.30'],
    [0, '0.00'],
    [5, '0.05'],
    [-1550, '-15.50'],
    [-5, '-0.05'],
  ])('fenText2(%i) is %s', (fen, text) => {
    expect(fenText2(fen)).toBe(text)
  })
})
