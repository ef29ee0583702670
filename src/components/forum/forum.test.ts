/*
 * Checks the forum's pure display rules as tables of input and expected output, with no screen or
 * request involved. Levels and flags appear both as numbers and as strings or booleans, because
 * the rules must treat these forms alike. Rows with unknown, empty or null values fix the fallback
 * of each rule.
 */
import { describe, expect, test } from 'vitest'
import { cardParts, inPosition, maskMobile, pinLabels, titleTail } from './forum'

describe('pin sheet labels', () => {
  // The two levels are looked up separately, so an unknown "5" blanks the first pair while 1000
  // still fills the second. The leading blank in " 本版置顶" is part of the expected label and occurs
  // only at section level 0.
  test.each([
    ['0', '0', [' 本版置顶', '本版超级置顶', '全版置顶', '全版超级置顶']],
    ['100', '0', ['取消本版置顶', '本版超级置顶', '全版置顶', '全版超级置顶']],
    [100, 100, ['取消本版置顶', '本版超级置顶', '取消全版置顶', '全版超级置顶']],
    ['1000', 1000, ['取消本版置顶', '取消本版超级置顶', '取消全版置顶', '取消全版超级置顶']],
    ['5', '1000', ['', '', '取消全版置顶', '取消全版超级置顶']],
    ['', null, ['', '', '', '']],
  ])('sort_top %s, all_top %s', (sort_top, all_top, want) => {
    const l = pinLabels({ sort_top: sort_top as string, all_top: all_top as string })
    expect([l.sort_top_txt, l.sort_super_top_txt, l.all_top_txt, l.all_super_top_txt]).toEqual(want)
  })
})

describe('cards', () => {
  const pics = [{ imgurl: 'a.jpg' }, { imgurl: 'b.jpg' }]
  // A falsy ifshow hides the card before vtype is looked at. With vtype 1, from_table decides the
  // header, and pictures stay "none" even when the post has some.
  test.each([
    ['vtype 4 with pictures', { vtype: 4, ifshow: 1, from_table: 'x', img_list: pics }, { header: true, pictures: 'all' }],
    ['vtype 4 without pictures', { vtype: 4, ifshow: 1, from_table: 'x', img_list: null }, { header: true, pictures: 'none' }],
    ['vtype 3', { vtype: 3, ifshow: true, from_table: 'x', img_list: pics }, { header: true, pictures: 'first' }],
    ['vtype 1 from the forum', { vtype: 1, ifshow: 1, from_table: 'forum', img_list: pics }, { header: true, pictures: 'none' }],
    ['vtype 1 from elsewhere', { vtype: 1, ifshow: 1, from_table: 'news', img_list: null }, { header: false, pictures: 'none' }],
    ['vtype 2', { vtype: 2, ifshow: 1, from_table: 'forum', img_list: null }, undefined],
    ['vtype 5', { vtype: 5, ifshow: 1, from_table: 'forum', img_list: null }, undefined],
    ['hidden', { vtype: 4, ifshow: 0, from_table: 'forum', img_list: null }, undefined],
  ])('%s', (_, post, want) => {
    expect(cardParts(post as never)).toEqual(want)
  })

  // Only a missing title drops the bar; an empty string still yields "|".
  test.each([
    [null, ''],
    ['路灯坏了', '|路灯坏了'],
    ['', '|'],
  ])('title %s', (title, tail) => {
    expect(titleTail(title)).toBe(tail)
  })
})

describe('post place and author number', () => {
  test.each([
    [121.551, 29.871, '121.551|29.871'],
    ['', '', '|'],
  ] as const)('in_position of %s, %s', (lng, lat, want) => {
    expect(inPosition(lng, lat)).toBe(want)
  })

  // Eleven digits keep 3 + 4 and get 11 - 7 = 4 stars. The hyphen fails the all-digits test, so
  // that number comes back unchanged.
  test.each([
    ['13905741123', '139****1123'],
    ['0574-8888', '0574-8888'],
    [null, ''],
  ])('mobile %s', (m, want) => {
    expect(maskMobile(m)).toBe(want)
  })
})
