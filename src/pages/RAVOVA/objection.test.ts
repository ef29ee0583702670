/*
 * Table checks of the objection sheet's pure rules, run without a page: which text is refused, and
 * which picture and wording each kind gets; kind 0 has no picture yet still takes the appeal
 * wording.
 */
import { expect, test } from 'vitest'
import { kindPicture, objectionCheck, sheetHeading, sheetPlaceholder } from './objection'

// Length counts after filtering: 500 characters plus "@" pass.
test.each([
  ['only spaces and emoji, report', 1, '   😀😀 ', '请填写举报的内容！'],
  ['empty, appeal', 2, '', '请填写申诉的内容！'],
  ['500 characters', 1, '路'.repeat(500), ''],
  ['501 characters, report', 1, '路'.repeat(501), '举报的内容最多输入500个字！'],
  ['501 characters, appeal', 2, '路'.repeat(501), '申诉的内容最多输入500个字！'],
  ['501 typed, 500 after filtering', 2, '路'.repeat(500) + '@', ''],
])('%s', (_, kind, raw, problem) => {
  expect(objectionCheck(kind, raw).problem).toBe(problem)
})

test.each([
  [1, 'jb.png', '举报内容', '请填写举报内容,最多输入500个字!'],
  [2, 'ss.png', '申诉内容', '请填写申诉内容,最多输入500个字!'],
  [0, '', '申诉内容', '请填写申诉内容,最多输入500个字!'],
])('kind %s', (kind, pic, heading, placeholder) => {
  expect([kindPicture(kind), sheetHeading(kind), sheetPlaceholder(kind)]).toEqual([pic, heading, placeholder])
})
