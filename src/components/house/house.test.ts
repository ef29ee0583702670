/*
 * Checks the chip colours, the chip position handed over through storage, and the building record
 * that turns the server's oddly cased keys into display keys. The storage cases share one key, so
 * each sets or removes it before reading.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync, removeStorageSync } from '../../platform/storage'
import { buildingRecord, DEFAULT_CHIP_COLOR, ORDER_TAB_KEY, priceText, storedChip, withColors } from './house'

describe('category chips', () => {
  it('a null or missing colour is red; others stay', () => {
    const chips = withColors([
      { id: 1, name: '全部', color: '#4887F5' },
      { id: 3, name: '商铺', color: null },
      { id: 4, name: '公寓' },
    ])
    expect(chips.map((c) => c.color)).toEqual(['#4887F5', DEFAULT_CHIP_COLOR, DEFAULT_CHIP_COLOR])
    expect(withColors(null)).toEqual([])
  })

  it.each([
    ['absent', undefined, 0],
    ['2', 2, 2],
    ['"2" as text', '2', 2],
    ['99 (no such chip)', 99, 0],
    ['"x"', 'x', 0],
    ['1.5', 1.5, 0],
    ['-1', -1, 0],
  ])('a stored position %s opens chip %i of four', (_n, stored, expected) => {
    if (stored === undefined) removeStorageSync(ORDER_TAB_KEY)
    else setStorageSync(ORDER_TAB_KEY, stored)
    // Four chips have positions 0 to 3. 99 fails the upper bound, 1.5 the whole-number test, and
    // "x" the digits pattern, so all three fall back to 0.
    expect(storedChip(4)).toBe(expected)
  })
})

describe('building display keys', () => {
  it.each([
    ['areA_FW "暂无"', { areA_FW: '暂无' }, 'AREA_FW', '暂无'],
    ['areA_FW 120', { areA_FW: 120 }, 'AREA_FW', '120m²'],
    ['cK_PRICE 150', { cK_PRICE: 150 }, 'CK_PRICE', '150万起'],
    ['cK_PRICE "暂无"', { cK_PRICE: '暂无' }, 'CK_PRICE', '暂无'],
    ['salE_PRICE 0', { salE_PRICE: 0 }, 'SALE_PRICE', '待定'],
    ['salE_PRICE 18500', { salE_PRICE: 18500 }, 'SALE_PRICE', '18500'],
    ['户型 is the third tag', { propertY_TYPE: '三室两厅' }, 'APARTMENTLAYOUTNAME', '三室两厅'],
    ['mixed case name', { name: '澜屿·海悦府' }, 'NAME', '澜屿·海悦府'],
  ] as const)('%s', (_n, raw, key, shown) => {
    // "暂无" is passed on without a unit; other values get theirs appended.
    expect(buildingRecord(raw as Record<string, unknown>, 'detail')[key]).toBe(shown)
  })

  it('before the reply the price reads "待定"; the further screen has no total price but its own keys', () => {
    expect(buildingRecord(undefined, 'detail').SALE_PRICE).toBe('待定')
    const more = buildingRecord({ areA_ZD: 23000, propertyright: '70年', cK_PRICE: 1 }, 'more')
    // The reply does carry `cK_PRICE`, but the key is copied for the detail screen only.
    expect(more.CK_PRICE).toBeUndefined()
    expect([more.AREA_ZD, more.PROPERTYRIGHT]).toEqual(['23000', '70年'])
    expect(priceText(0)).toBe('待定')
    // Only the number 0 means undecided; the text "0" is shown as it came.
    expect(priceText('0')).toBe('0')
  })
})
