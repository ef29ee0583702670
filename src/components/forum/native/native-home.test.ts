/*
 * Covers the second forum home's calculations: which section lists stay in memory, where a drag or
 * the tab bar moves, and how a post becomes a card record. The functions take their state as
 * arguments, so each case passes in sizes, rectangles or the current time instead of building a
 * screen. Boundary values come in pairs, since most of the rules turn on a strict comparison.
 */
import { describe, expect, test } from 'vitest'
import {
  cardLayout,
  dragTarget,
  indicatorAt,
  planSwitch,
  relativeTime,
  sectionEntries,
  tabScrollLeft,
  toListItem,
} from './native-home'

describe('the memory rule', () => {
  // Stands in for the list lengths; a section left out of the map counts as empty and so needs
  // loading.
  const sizes = (m: Record<number, number>) => (i: number) => m[i] ?? 0

  test.each([
    ['100 posts: not remembered', 100, []],
    ['101 posts: remembered', 101, [0]],
  ])('leaving a section with %s', (_, n, cache) => {
    const plan = planSwitch(0, 1, [], sizes({ 0: n, 1: 10 }))
    expect(plan.cacheTab).toEqual(cache)
    expect(plan.evict).toBeUndefined()
  })

  test('a section left again is remembered once', () => {
    const plan = planSwitch(0, 1, [0], sizes({ 0: 150, 1: 10 }))
    expect(plan.cacheTab).toEqual([0])
  })

  // Leaving 3 makes the memory [0, 1, 2, 3], one over the limit of three. The first entry that is
  // not the target 4 is 0, so 0 is emptied.
  test('a fourth big section evicts the oldest', () => {
    const plan = planSwitch(3, 4, [0, 1, 2], sizes({ 0: 120, 1: 120, 2: 120, 3: 120, 4: 0 }))
    expect(plan).toEqual({ load: true, same: false, cacheTab: [1, 2, 3], evict: 0 })
  })

  // Here the oldest entry, 0, is the target, so the search skips it and takes 1. Emptying 0 would
  // clear the list about to be shown, which load: false says will not be fetched again.
  test('switching to the oldest remembered section keeps its list: the next oldest goes', () => {
    const plan = planSwitch(3, 0, [0, 1, 2], sizes({ 0: 120, 1: 120, 2: 120, 3: 120 }))
    expect(plan.evict).toBe(1)
    expect(plan.cacheTab).toEqual([0, 2, 3])
    expect(plan.load).toBe(false)
  })

  test('tapping the current section only loads it when empty', () => {
    expect(planSwitch(2, 2, [0], sizes({}))).toEqual({ load: true, same: true, cacheTab: [0] })
    expect(planSwitch(2, 2, [0], sizes({ 2: 5 })).load).toBe(false)
  })
})

describe('dragging', () => {
  // A movement of exactly 1 either way still counts as no drag; it must exceed 1 to change
  // section.
  test.each([
    [-1, undefined],
    [0, undefined],
    [1, undefined],
    [1.5, 3],
    [-1.5, 1],
  ])('dx %s from section 2 → %s', (dx, target) => {
    expect(dragTarget(2, dx, 6)).toBe(target)
  })

  test('no target past either end', () => {
    expect(dragTarget(0, -20, 6)).toBeUndefined()
    expect(dragTarget(5, 20, 6)).toBeUndefined()
  })

  test('the indicator line half way between two tabs', () => {
    expect(indicatorAt({ left: 0, width: 60 }, { left: 80, width: 100 }, 0.5)).toEqual({ left: 40, width: 80 })
  })

  test('the bar scrolls a tab clear of the edge', () => {
    const rects = [0, 1, 2, 3, 4].map((i) => ({ left: i * 80, width: 80 }))
    expect(tabScrollLeft(0, rects, 300)).toBe(0)
    // right edge left of the middle: offset is the first tab's width
    expect(tabScrollLeft(1, [{ left: 0, width: 40 }, { left: 40, width: 40 }], 300)).toBe(0)
    // The right edge, 320, is past the middle, 150, so the offset is 150 - 40 = 110 and the bar
    // scrolls to 130.
    expect(tabScrollLeft(3, rects, 300)).toBe(240 - (150 - 40))
  })
})

describe('the card record', () => {
  const post = (n: number) => ({
    id: 9,
    title: '标题',
    content: '<p>正文</p>',
    img_list: Array.from({ length: n }, (_, i) => ({ imgurl: `/p${i}.jpg` })),
    addtime: '2026-12-28 10:00',
    readnum: 3,
    replynum: 1,
    author_name: '海风小筑',
  })

  test.each([
    [0, 'side'],
    [1, 'side'],
    [3, 'row'],
  ])('%s pictures: the %s layout', (n, layout) => {
    const item = toListItem(post(n))
    expect(item.image_num).toBe(n)
    expect(cardLayout(item.image_num)).toBe(layout)
  })

  test('keys are distinct for one post arriving twice; GUID form upper-cased, then the id', () => {
    const a = toListItem(post(0)).id
    const b = toListItem(post(0)).id
    expect(a).not.toBe(b)
    // The closing 9 is the post's id, appended to the random key.
    expect(a).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[0-9A-F]{4}-[0-9A-F]{12}9$/)
  })

  // The "0" is a fixed prefix, not padding, so the tenth section becomes "tab010".
  test('sections: "tab0" and the position from 1', () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, sname: `S${i}` }))
    const e = sectionEntries(rows)
    expect(e[0]).toEqual({ id: 'tab01', name: 'S0', newsid: 100 })
    expect(e[9].id).toBe('tab010')
  })
})

describe('relative times', () => {
  // Written with slashes, the form relativeTime converts its input to, so both times are read as
  // local time.
  const now = new Date('2026/12/28 12:00:00').getTime()
  // Each limit belongs to the next unit: 59 seconds is still "刚刚", 60 is "1分钟前", and exactly seven
  // days shows the date. A future time gives a negative difference and also reads "刚刚".
  test.each([
    ['2026-12-28 11:59:01', '刚刚'],
    ['2026-12-28 11:59:00', '1分钟前'],
    ['2026-12-28 11:00:01', '59分钟前'],
    ['2026-12-28 11:00:00', '1小时前'],
    ['2026-12-27 12:00:01', '23小时前'],
    ['2026-12-27 12:00:00', '1天前'],
    ['2026-12-21 12:00:01', '6天前'],
    ['2026-12-21 12:00:00', '2026-12-21'],
    ['2026-12-29 09:00:00', '刚刚'],
    ['不是时间', '不是时间'],
  ])('%s → %s', (t, text) => {
    expect(relativeTime(t, now)).toBe(text)
  })
})
