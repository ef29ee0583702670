/*
 * Fixes the results of the colour, topic-icon, reply-picture, layout and record helpers, table by
 * table. The rows hold the boundaries a change could shift: rounding, malformed colours, ids as
 * text or number, and picture counts around the cell limits.
 */
import { describe, expect, test } from 'vitest'
import { getIconColor, ICON_COLORS, lightenColor, topicRows } from './colors'
import { cardPictures, detailGrid, readRecord, replyImages } from './detail'

describe('lightenColor', () => {
  // Each channel moves the given percent of its way to 255, rounded: c4 is 196, and 196 + 59 × 0.3
  // = 213.7 gives 214, d6. Alpha digits are dropped; a three-digit or unreadable colour gives
  // #e74c3c, even at 0 percent.
  test.each([
    ['#c41a1a', 30, '#d65f5f'],
    ['#c41a1a', 20, '#d04848'],
    ['#2980b9', 30, '#69a6ce'],
    ['#000000', 50, '#808080'],
    ['#C41A1A', 30, '#d65f5f'],
    ['#ffffff', 50, '#ffffff'],
    ['#c41a1a99', 30, '#d65f5f'],
    ['#abc', 30, '#e74c3c'],
    ['#abc', 0, '#e74c3c'],
    ['', 20, '#e74c3c'],
    [undefined, 20, '#e74c3c'],
    ['#zzzzzz', 20, '#e74c3c'],
  ])('%j at %d gives %s', (colour, percent, want) => {
    expect(lightenColor(colour, percent)).toBe(want)
  })
})

describe('topic icons', () => {
  // Two characters a row and two rows at most, so the fifth character of the first name is
  // dropped. An empty or null name still gives one empty row.
  test.each([
    ['十五五规划', ['十五', '五规']],
    ['专题', ['专题']],
    ['微协商', ['微协', '商']],
    ['', ['']],
    [null, ['']],
  ])('%j gives the rows %j', (name, rows) => {
    expect(topicRows(name)).toEqual(rows)
  })

  test('the palette starts again after twelve', () => {
    expect(getIconColor(0)).toEqual({ name: 'bg-grad-red', from: '#e74c3c', to: '#c0392b' })
    // `toBe` asks for the very same object, so callers share the palette's entries and must not
    // alter them.
    expect(getIconColor(12)).toBe(getIconColor(0))
    expect(getIconColor(11).name).toBe('bg-grad-slate')
    expect(ICON_COLORS).toHaveLength(12)
  })
})

describe('reply pictures', () => {
  // Ids mix text and numbers on purpose, and b.png carries another sid: the loose and topic modes
  // still return it, as they match on rid alone.
  const record = {
    id: 42,
    reply_list: [
      { id: 183, img_list: [] },
      { id: 184, img_list: [{ imgurl: 'own.png' }] },
    ],
    reply_img_list: [
      { imgurl: 'a.png', rid: '183', sid: '42' },
      { imgurl: 'b.png', rid: 183, sid: 41 },
      { imgurl: 'c.png', rid: 184, sid: 42 },
    ],
  }

  test.each([
    ['loose: "183" and 183 both belong to reply 183', 'loose', { id: 183 }, ['a.png', 'b.png']],
    ['topic: only the same type matches', 'topic', { id: 183 }, ['b.png']],
    ['topic: "183" as the id matches nothing of type number', 'topic', { id: '183' }, ['a.png']],
    ['topic: the reply\'s own pictures come first', 'topic', { id: 184 }, ['own.png']],
    ['loose ignores the own pictures', 'loose', { id: 184 }, ['c.png']],
    ['contact: by sid "42" as text or number, whatever the rid', 'contact', undefined, ['a.png', 'c.png']],
  ] as const)('%s', (_n, mode, reply, want) => {
    expect(replyImages(mode, record, reply).map((p) => p.imgurl)).toEqual(want)
  })
})

describe('picture layouts', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => `p${i}.png`)

  // The mark counts the pictures beyond the sixth, 9 - 6 = 3, and sits on the last cell, which
  // still counts among the six.
  test.each([
    [1, 'one', 1, ''],
    [2, 'two', 2, ''],
    [6, 'grid', 6, ''],
    [7, 'grid', 6, '+1'],
    [9, 'grid', 6, '+3'],
  ])('the detail with %d pictures: %s, %d cells, mark %j', (n, layout, cells, mark) => {
    const g = detailGrid(urls(n))
    expect(g.layout).toBe(layout)
    expect(g.cells).toHaveLength(cells)
    expect(g.cells.map((c) => c.more).filter(Boolean)).toEqual(mark ? [mark] : [])
    if (mark) expect(g.cells.at(-1)!.more).toBe(mark)
  })

  test.each([
    [5, 3, '+2'],
    [3, 3, ''],
    [2, 2, ''],
    [0, 0, ''],
  ])('a card with %d pictures shows %d, mark %j', (n, shown, mark) => {
    const cells = cardPictures(urls(n))
    expect(cells).toHaveLength(shown)
    expect(cells.map((c) => c.more).join('')).toBe(mark)
  })
})

describe('the record of a detail reply', () => {
  // An empty inner array counts as no record, just like null at either level.
  test.each([
    [null, false],
    [{ data: null }, false],
    [{ data: { data: null } }, false],
    [{ data: { data: [] } }, false],
    [{ data: { data: [{ id: 1 }] } }, true],
  ])('%j has a record: %s', (body, has) => {
    expect(!!readRecord(body)).toBe(has)
  })
})
