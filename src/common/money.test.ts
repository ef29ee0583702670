/*
 * Checks the amount helpers through tables of input and expected output. The readers turn an
 * unknown value into an exact decimal or null, the sums add up what was read, and the text
 * functions print the result. Amounts are therefore compared as printed text, and null stands for
 * a value that was refused. The helpers for place names, validity dates and the pay code are
 * checked alongside, and no case depends on another.
 */
import { describe, expect, test } from 'vitest'
import {
  etimeText,
  formatMoney,
  formatSigned,
  isIncome,
  isWholeAmount,
  MONEY_MAX,
  moneySum,
  readPayable,
  roundedSum,
  moneyText,
  moneyText2,
  payCodePayload,
  readDecimal,
  readMoney,
  readTypedAmount,
  splitName,
} from './money'

describe('formatMoney', () => {
  // The display function never fails: whatever cannot be read falls back to "0.00". That includes
  // '1,000', because a thousands separator is refused outright instead of being read as 1 or 1000.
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
    // half up on the decimal, not on the float below it
    [1.005, '1.01'],
    ['2.675', '2.68'],
    [-8, '-8.00'],
    [' 30 ', '30.00'],
  ])('%j shows %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown)
  })
})

describe('formatSigned and isIncome (recharge amounts)', () => {
  // The sign is taken from the trimmed text and the rest is formatted without it: ' -12.5 ' gives
  // "-" and then "12.50". Unreadable text without a leading minus counts as income and shows
  // +0.00.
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
  // Only the first two parts are kept, so the "c" of 'a|b|c' is dropped. An empty name becomes
  // "-", while an empty shop stays empty.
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
  // The text is cut at the first space and then to ten characters. The form with "T" has no space,
  // so only the second cut removes its time. Nothing is padded: 2026/1/5 becomes 2026-1-5.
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
    // Compared as raw text, because parsing it first would hide a change in member order or
    // spacing.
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

describe('reading amounts', () => {
  // Gives null for a refused value. A zero amount is still an object and so truthy, which is why
  // '0' comes out as "0" and not as null.
  const read = (v: unknown) => {
    const m = readMoney(v)
    return m && moneyText(m)
  }

  test.each([
    ['12.10', '12.1'],
    ['0', '0'],
    ['0.00', '0'],
    [' 30 ', '30'],
    [30, '30'],
    [12.1, '12.1'],
    [0, '0'],
    // more decimals are read exactly, never dropped
    ['12.345', '12.345'],
    [12.345, '12.345'],
    [0.30000000000000004, '0.30000000000000004'],
    ['99999999.99', '99999999.99'],
    ['007.5', '7.5'],
  ])('%j reads as %s', (value, shown) => {
    expect(read(value)).toBe(shown)
  })

  // The refusals have different causes. '-0' has the right form, but the decimal keeps its minus
  // sign. '100000000' and '99999999.991' exceed the range. The last row is a tiny valid decimal of
  // 33 characters, one over the length limit.
  test.each([
    ['abc'],
    [''],
    ['  '],
    [null],
    [undefined],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['-5.00'],
    [-5],
    ['-0'],
    ['1e20'],
    [1e20],
    ['99999999999999999.99'],
    ['100000000'],
    ['99999999.991'],
    ['0x10'],
    ['1,000'],
    ['+5'],
    ['1.'],
    ['.5'],
    [true],
    [{}],
    [['5']],
    ['0.' + '0'.repeat(30) + '1'],
  ])('%j is not an amount', (value) => {
    expect(readMoney(value)).toBeNull()
  })

  test('the range is stated once: one fen more than the largest amount is none', () => {
    expect(readMoney(MONEY_MAX.toFixed())).not.toBeNull()
    // 99999999.99 plus 0.01 is 100000000, the first whole fen outside the range.
    expect(readMoney(MONEY_MAX.plus('0.01').toFixed())).toBeNull()
    expect(readDecimal('-' + MONEY_MAX.toFixed())).not.toBeNull()
  })

  test.each([
    ['-15.5', '-15.5'],
    [-8, '-8'],
    ['-1e3', null],
    ['--1', null],
  ])('signed %j reads as %j', (value, shown) => {
    const m = readDecimal(value)
    expect(m && moneyText(m)).toBe(shown)
  })
})

describe('sums and texts', () => {
  // Rounding happens once, after the exact sum: 10.125 + 5 is 15.125, shown as 15.13. An empty
  // list adds to zero; null is kept for rows that do not read.
  test.each([
    // [amounts, exact sum, two decimals]
    [['10.125', '5'], '15.125', '15.13'],
    [['12.10', '3.20'], '15.3', '15.30'],
    [[12.5, 0.25], '12.75', '12.75'],
    [['3'], '3', '3.00'],
    [[0.1, 0.2], '0.3', '0.30'],
    [['0.005', '0.005'], '0.01', '0.01'],
    [['10', '-2.5'], '7.5', '7.50'],
    [[], '0', '0.00'],
  ])('%j adds to %s, %s', (amounts, exact, two) => {
    expect(moneyText(moneySum(amounts)!)).toBe(exact)
    expect(moneyText2(moneySum(amounts)!)).toBe(two)
  })

  // a sum that left a row out would be smaller than the bill it stands for
  test.each([[['abc', '5']], [['5', null]], [['1e2', '1']], [['5', '']], [['12.3.4']]])('%j has no sum', (amounts) => {
    expect(moneySum(amounts)).toBeNull()
    expect(roundedSum(amounts)).toBeNull()
  })

  // Rounding after each row can differ from rounding the total. 0.005 becomes 0.01, then 0.015
  // becomes 0.02, though the exact sum is 0.01. Three times 0.004 stays at 0.00, though the exact
  // sum is 0.012.
  test.each([
    // [amounts, rounded after each row]
    [['0.005', '0.005'], '0.02'],
    [['0.004', '0.004', '0.004'], '0.00'],
    [['12.5', '0.25'], '12.75'],
    [[3], '3.00'],
    [['10.125', '5'], '15.13'],
    [['1.005', '-0.005'], '1.01'],
  ])('%j rounded row by row is %s', (amounts, total) => {
    expect(moneyText2(roundedSum(amounts)!)).toBe(total)
  })

  // A third decimal is refused, not rounded: 12.345 cut to 12.34 no longer equals itself, so the
  // result is null.
  test.each([
    ['12.34', '12.34'],
    [86.5, '86.5'],
    ['0', '0'],
    ['12.345', null],
    ['-5', null],
    ['1e3', null],
    [1e21, null],
    ['', null],
    [null, null],
  ])('an amount to pay %j reads as %j', (value, shown) => {
    const m = readPayable(value)
    expect(m && moneyText(m)).toBe(shown)
  })

  // The value is rounded before it is printed, so -0.004 is already zero by then and shows no
  // minus sign.
  test.each([
    ['-0.004', '0.00'],
    ['-2.5', '-2.50'],
    ['0.0049', '0.00'],
    ['0.005', '0.01'],
  ])('moneyText2(%s) is %s', (value, text) => {
    expect(moneyText2(readDecimal(value)!)).toBe(text)
  })

  test('a difference prints as a decimal: 0.3 − 0.1 is 0.2', () => {
    expect(moneyText(readMoney(0.3)!.minus(readMoney(0.1)!))).toBe('0.2')
    expect(moneyText(readMoney('5')!.minus('5'))).toBe('0')
  })
})

describe('typed amounts', () => {
  // '0.00' has a valid form but fails the test for being above zero; '99999999999' also has a
  // valid form but is out of range.
  test.each([
    ['0.5', '0.5'],
    ['500', '500'],
    ['0.01', '0.01'],
    ['12.5', '12.5'],
    ['0', null],
    ['0.00', null],
    ['-50', null],
    ['', null],
    ['1.005', null],
    ['12.', null],
    ['abc', null],
    ['1e3', null],
    ['99999999999', null],
  ])('readTypedAmount(%j) is %j', (text, shown) => {
    const m = readTypedAmount(text)
    expect(m && moneyText(m)).toBe(shown)
  })

  // Only the form is judged here, so '0' passes although it is refused as a typed amount to pay.
  test.each([
    ['0', true],
    ['5', true],
    ['10000', true],
    ['05', false],
    ['1.5', false],
    ['12.', false],
    ['-5', false],
    ['', false],
  ])('isWholeAmount(%j) is %s', (text, whole) => {
    expect(isWholeAmount(text)).toBe(whole)
  })
})
