/*
 * Runs checkPassword over sample texts and compares both its result and the message it leaves in
 * the feedback history.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { feedbackHistory } from '../../../platform/feedback'
import { checkPassword } from './password'

beforeEach(() => {
  // Empties the shared array in place; the import can't be reassigned, and old messages would
  // break the exact comparison.
  feedbackHistory.length = 0
})

describe("the members' password check", () => {
  // Lengths 6 to 16 pass if two kinds of character are mixed; upper and lower case count as two,
  // so "abcDEF" passes without a digit.
  it.each([
    ['five characters', 'Ab1cd', false, '密码必须大于6位!'],
    ['six lower-case letters', 'abcdef', false, '密码必须包含数字、字母!'],
    ['six digits', '123456', false, '密码必须包含数字、字母!'],
    ['six letters of both cases', 'abcDEF', true, undefined],
    ['letters and digits', 'Zxwy2025', true, undefined],
    ['sixteen characters', 'abcdefgh12345678', true, undefined],
    ['seventeen characters', 'abcdefgh123456789', false, '密码必须包含数字、字母!'],
    ['twenty characters', 'Abcdefgh123456789012', false, '密码必须包含数字、字母!'],
  ])('%s', (_n, text, passes, message) => {
    expect(checkPassword(text)).toBe(passes)
    expect(feedbackHistory.map((f) => f.text)).toEqual(message ? [message] : [])
  })
})
