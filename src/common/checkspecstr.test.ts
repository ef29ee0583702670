/*
 * Runs checkspecstr over a table of accepted and refused strings, probing both ends of the wide
 * range: U+4E00 passes where U+4DFF fails, U+FA29 where U+FA2A fails.
 */
import { describe, expect, test } from 'vitest'
import { checkspecstr } from './checkspecstr'

describe('checkspecstr', () => {
  test.each([
    ['', false],
    ['abc', true],
    ['Lan_yu09', true],
    ['澜屿通', true],
    ['\u4E00', true],
    ['\u9FA5', true],
    ['\u9FA6', true],
    ['\uFA29', true],
    ['\uFA2A', false],
    ['\u4DFF', false],
    ['\uE7C7', true],
    ['\uE7F3', true],
    ['\uE7C6', true], // inside the wide range already
    ['\uE7F4', true],
    ['ab c', false],
    [' abc', false],
    ['ab-c', false],
    ['abc😀', false],
    ['ａｂｃ', false],
    ['abc\n', false],
    ['张三.', false],
  ])('%j → %s', (text, expected) => {
    // Without the m flag, $ matches only at the very end, so "abc\n" fails.
    expect(checkspecstr(text)).toBe(expected)
  })
})
