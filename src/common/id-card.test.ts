/*
 * Fixed numbers are put through the validity test and the reading of birth date, sex and age. The
 * day counted as today is passed in, so the expected ages never drift.
 */
import { describe, expect, test } from 'vitest'
import { idCardFacts, isIdCard } from './id-card'

describe('ID numbers', () => {
  // For 33020619900315002 the weighted sum is 213, and 213 % 11 is 4, which picks "8" as the check
  // character; the same number ending in 7 fails. A date that does not exist fails before that
  // step.
  test.each([
    ['18 characters, right check character', '330206199003150028', true],
    ['18 characters, wrong check character', '330206199003150027', false],
    ['lower-case "x" read as "X"', '11010519491231002x', true],
    ['upper-case "X"', '11010519491231002X', true],
    ['no real date (29 February 1962)', '33020619620229002X', false],
    ['15 digits with a real date', '330206900315002', true],
    ['15 digits, 30 February', '330206900230002', false],
    ['17 characters', '33020619900315002', false],
    ['letters inside', '3302061990031500A8', false],
    ['empty', '', false],
  ])('%s', (_n, id, ok) => {
    expect(isIdCard(id)).toBe(ok)
  })

  // Takes the month as 1 to 12, while `Date` counts from 0.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d)
  // On 14 March 2024 the 1990-03-15 birth gives 34 - 1 = 33, a day later 34.
  test.each([
    ['even 17th character', '330206199003150028', on(2024, 3, 15), { birth: '1990-03-15', sex: '女', age: '34岁' }],
    ['birthday tomorrow', '330206199003150028', on(2024, 3, 14), { birth: '1990-03-15', sex: '女', age: '33岁' }],
    ['odd 17th character', '330206198503150011', on(2024, 3, 16), { birth: '1985-03-15', sex: '男', age: '39岁' }],
    ['15 characters read as 19xx, odd 15th', '330206900315001', on(2024, 3, 15), { birth: '1990-03-15', sex: '男', age: '34岁' }],
    ['15 characters, even 15th', '330206900315002', on(2024, 3, 14), { birth: '1990-03-15', sex: '女', age: '33岁' }],
    ['a child', '330206201811300039', on(2024, 11, 29), { birth: '2018-11-30', sex: '男', age: '5岁' }],
  ])('facts: %s', (_n, id, today, want) => {
    expect(idCardFacts(id, today)).toMatchObject(want)
  })

  test('a number that fails the test tells nothing', () => {
    expect(idCardFacts('330206199003150027', new Date())).toBeUndefined()
  })
})
