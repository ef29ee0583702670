/*
 * Checks how a name is cut into icon rows and which server colours are accepted.
 */
import { describe, expect, it } from 'vitest'
import { safeColor, splitName } from './text-icon'

describe('splitName', () => {
  it.each([
    ['微协商', ['微', '协商']],
    ['微建议', ['微', '建议']],
    ['社情民意', ['社情', '民意']],
    ['十五五规划', ['十五', '五规']],
    ['建言献策', ['建言', '献策']],
    ['提案', ['提案']],
    ['问卷', ['问卷']],
    ['改', ['改']],
    ['委员名', ['委员', '名']],
    ['', []],
    [null, []],
  ])('%j gives %j', (name, rows) => {
    expect(splitName(name)).toEqual(rows)
  })

  it('the plain pair rule leaves "微" names in pairs', () => {
    expect(splitName('微协商', { wei: false })).toEqual(['微协', '商'])
  })

  // Each of these characters takes two UTF-16 units, so cutting at four units would keep two
  // characters instead of four.
  it('counts characters, not UTF-16 units', () => {
    expect(splitName('𠀀𠀁𠀂𠀃𠀄')).toEqual(['𠀀𠀁', '𠀂𠀃'])
  })
})

describe('safeColor', () => {
  // The pattern covers the whole value and nothing is trimmed, so a leading blank or anything
  // after the six digits gives the fallback.
  it.each([
    ['#c41a1a', '#c41a1a'],
    ['#2980B9', '#2980B9'],
    ['', '#c41a1a'],
    [undefined, '#c41a1a'],
    ['red', '#c41a1a'],
    ['#fff', '#c41a1a'],
    ['#c41a1a;background:url(x)', '#c41a1a'],
    ['url(javascript:alert(1))', '#c41a1a'],
    [' #2980b9', '#c41a1a'],
  ])('%j gives %j', (value, colour) => {
    expect(safeColor(value, '#c41a1a')).toBe(colour)
  })
})
