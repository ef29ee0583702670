import { describe, expect, test } from 'vitest'
import { hasDebt, menuPosition, menuStyle, payInputOf, type SocialItem } from './socialInsurance'

describe('person menu position', () => {
  test.each([
    ['upper left', 100, 200, { top: 200, left: 100 }],
    ['upper right', 300, 200, { top: 200, right: 75 }],
    ['lower left', 100, 500, { bottom: 167, left: 100 }],
    ['lower right', 300, 500, { bottom: 167, right: 75 }],
    ['exactly the middle counts as upper left', 187.5, 333.5, { top: 333.5, left: 187.5 }],
  ])('%s', (_n, x, y, want) => {
    expect(menuPosition(x, y, 375, 667)).toEqual(want)
  })
  test('as a style', () => {
    expect(menuStyle({ bottom: 10, right: 5 })).toBe('bottom:10px;right:5px')
  })
})

test.each([
  ['380.00', true],
  [380, true],
  ['0.01', true],
  ['0', false],
  ['0.00', false],
  ['', false],
  ['-1', false],
  ['abc', false],
  [null, false],
  // read as a decimal amount: no hexadecimal, no exponent
  ['0x10', false],
  ['1e3', false],
  ['380.005', true],
])('a total of %j is a debt: %s', (zje, want) => {
  expect(hasDebt(zje)).toBe(want)
})

test('the payment record built from an item', () => {
  const item: SocialItem = {
    typeName: 'T',
    userCode: 'U',
    department: 'D',
    xm: '甲',
    zjhm: 'Z',
    year: '202701',
    zsxmmc: 'M',
    zsxmdm: 'C',
    ksjfny: 'K',
    zzjfny: 'E',
    zspmmc: 'P',
    zszmmc: 'S',
    typeId: 1,
  }
  expect(payInputOf(item)).toEqual({
    zjhm: 'Z',
    rybm: 'U',
    year: '202701',
    name: '甲',
    typeId: 1,
    datas: { swjg: 'D', jflx: 'T', ksjfny: 'K', zzjfny: 'E', zsxmmc: 'M', zspmmc: 'P', zszmmc: 'S', zsxmdm: 'C' },
  })
})
