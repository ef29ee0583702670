import { describe, expect, test } from 'vitest'
import {
  chooseKey,
  deleteKey,
  exportPlate,
  initPlate,
  inputSwitch,
  inputType,
  provinceText,
  rowsOf,
  switchType,
  type PlateState,
} from './plate-state'

const typed = (s: PlateState, keys: string) => Array.from(keys).reduce(chooseKey, s)

describe('the plate keyboard', () => {
  test.each([
    ['empty', '', 1, ['', '', '', '', '', '', ''], 0],
    ['7 characters', '京A12345', 1, Array.from('京A12345'), 6],
    ['8 characters', '沪AD12345', 2, Array.from('沪AD12345'), 7],
    ['5 characters', '京A123', 1, ['', '', '', '', '', '', ''], 4],
  ])('starting from %s', (_, plate, type, cells, cursor) => {
    const s = initPlate(plate)
    expect(s).toEqual({ type, plateChars: cells, currentInputIndex: cursor })
  })

  test('a 7-character start shows the special row on the last cell', () => {
    expect(rowsOf(inputType(initPlate('京A12345')))).toEqual({ province: false, number: true, word: true, last: true })
  })

  test('a key on the last cell replaces it and the cursor stays', () => {
    const s = chooseKey(initPlate('京A12345'), '警')
    expect(s.plateChars.join('')).toBe('京A1234警')
    expect(s.currentInputIndex).toBe(6)
  })

  test('two deletes after three characters clear the fourth, then the third', () => {
    let s = typed(initPlate(''), '京A1')
    expect(s.currentInputIndex).toBe(3)
    s = deleteKey(s)
    expect(s.currentInputIndex).toBe(2)
    expect(s.plateChars.slice(0, 3)).toEqual(['京', 'A', '1'])
    s = deleteKey(s)
    expect(s.plateChars.slice(0, 3)).toEqual(['京', 'A', ''])
    expect(s.currentInputIndex).toBe(1)
  })

  test('delete on the first cell stays there', () => {
    expect(deleteKey(initPlate('')).currentInputIndex).toBe(0)
  })

  test.each([1, 2] as const)('switching to type %i, even the same one, empties the cells', (t) => {
    const s = switchType(initPlate('京A12345'), t)
    expect(s.plateChars).toEqual(Array(t === 2 ? 8 : 7).fill(''))
    expect(s.currentInputIndex).toBe(0)
    expect(s.type).toBe(t)
  })

  test('"完成" gives the plate only when every cell is filled', () => {
    expect(exportPlate(typed(initPlate(''), '京A12345'))).toBe('京A12345')
    expect(exportPlate(typed(initPlate(''), '京A1234'))).toBeUndefined()
    // a gap in the middle after a tap and a delete
    const gap = deleteKey(inputSwitch(typed(initPlate(''), '京A12345'), 3))
    expect(exportPlate(gap)).toBeUndefined()
    expect(exportPlate(typed(switchType(initPlate(''), 2), '沪AD1234'))).toBeUndefined()
    expect(exportPlate(typed(switchType(initPlate(''), 2), '沪AD12345'))).toBe('沪AD12345')
  })

  test.each([
    [1, 0, 1],
    [1, 1, 2],
    [1, 2, 3],
    [1, 5, 3],
    [1, 6, 4],
    [2, 6, 3],
    [2, 7, 4],
  ] as const)('type %i, cursor %i: kind %i', (type, cursor, kind) => {
    expect(inputType(inputSwitch(switchType(initPlate(''), type), cursor))).toBe(kind)
  })

  test('key rows per kind; the province set has 30 keys without 蒙 and 新', () => {
    expect(rowsOf(1)).toEqual({ province: true, number: false, word: false, last: false })
    expect(rowsOf(2)).toEqual({ province: false, number: false, word: true, last: false })
    expect(rowsOf(3)).toEqual({ province: false, number: true, word: true, last: false })
    expect(provinceText).toHaveLength(30)
    expect(provinceText).not.toContain('蒙')
    expect(provinceText).not.toContain('新')
  })
})
