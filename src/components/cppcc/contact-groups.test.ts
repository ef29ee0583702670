/*
 * Table-driven checks of the address books' arithmetic, run on plain numbers and lists with no
 * page mounted. Contacts are placed under groups, measured heights become extents, and a scroll
 * offset is turned back into a group index. The extents that layoutExtents builds are the input of
 * the spyIndex table, so a change in the first moves the second. Side labels and offsets, the
 * search box's character filter and the drawing of only the nearby rows have their own fixtures.
 */
import { describe, expect, test } from 'vitest'
import { drawnRows, layoutExtents, placeContacts, sideLabel, sideOffset, spyIndex } from './contact-groups'
import { searchFilter } from '../../common/validators'

describe('contact placement', () => {
  // The first two ids differ only in type. Keys are matched by their JSON text, so a loose
  // comparison would put x and y into both groups and break the first two rows.
  const groups = [
    { id: 3, name: 'A' },
    { id: '3', name: 'B' },
    { id: 4, name: 'C' },
  ]
  test.each([
    ['the number 3 goes to the group 3 only', [{ pid: 3, name: 'x' }], [['x'], [], []]],
    ['the text "3" goes to the group "3" only', [{ pid: '3', name: 'y' }], [[], ['y'], []]],
    ['a contact of no group is left out', [{ pid: 9, name: 'z' }, { name: 'w' }], [[], [], []]],
    [
      'reply order is kept within a group',
      [{ pid: 4, name: 'b' }, { pid: 4, name: 'a' }, { pid: 3, name: 'c' }],
      [['c'], [], ['b', 'a']],
    ],
  ])('%s', (_what, contacts, expected) => {
    const placed = placeContacts(groups, contacts, 'pid', 'id')
    expect(placed.map((g) => g.cells.map((c) => c.name))).toEqual(expected)
    // the groups themselves stay as they came
    expect(placed.map((g) => g.name)).toEqual(['A', 'B', 'C'])
  })

  test('grid chiefs by code; two groups of the same code both get the contact', () => {
    const subs = [{ code: 'A1' }, { code: 'A2' }, { code: 'A1' }]
    // p lands in the first and third groups, which share its code; the lower-case a1 matches
    // neither, as case counts.
    const placed = placeContacts(subs, [{ code: 'A1', name: 'p' }, { code: 'a1', name: 'q' }], 'code', 'code')
    expect(placed.map((g) => g.cells.length)).toEqual([1, 0, 1])
  })
})

describe('section extents and the scroll-spy', () => {
  test('extents follow the measured heights; a group without contacts has none', () => {
    expect(layoutExtents([120, undefined, 80, 200])).toEqual([
      { top: 0, bottom: 120 },
      undefined,
      { top: 120, bottom: 200 },
      { top: 200, bottom: 400 },
    ])
    expect(layoutExtents([])).toEqual([])
  })

  // The group without a height keeps its slot, so offset 111 (probe 121, inside 120–200) gives
  // index 2, not 1.
  const extents = layoutExtents([120, undefined, 80, 200])
  test.each([
    // probe = offset + 10, strictly inside
    [0, 0],
    [-10, -1], // probe 0 is on the first top
    [109, 0],
    [110, -1], // probe 120 is on the bound between the first and the third
    [111, 2],
    [189, 2],
    [190, -1],
    [191, 3],
    [389, 3],
    [390, -1], // past the last section
  ])('offset %d → group %d', (offset, index) => {
    expect(spyIndex(extents, offset)).toBe(index)
  })

  test('no extents yet: nothing qualifies', () => {
    expect(spyIndex([], 50)).toBe(-1)
  })

  test.each([
    [0, 0],
    [1, 0],
    [2, 50],
    [7, 300],
  ])('side index for row %d scrolls to %d', (i, top) => {
    expect(sideOffset(i)).toBe(top)
  })

  test.each([
    [{ name: '经济界', nums: 9 }, false, '经济界(9)'],
    [{ name: '特邀界', nums: 0 }, false, '特邀界'],
    [{ name: '北岸新村', nums: 0 }, true, '北岸新村(0)'],
    [{ name: '人民社区', nums: '3' }, true, '人民社区(3)'],
  ])('side label %j (count zero: %s) → %s', (g, zero, label) => {
    expect(sideLabel(g, zero)).toBe(label)
  })
})

describe('the search filter on blur', () => {
  test.each([
    ['ab-12!', 'ab12'],
    ['陈 思远', '陈思远'],
    ['1390,0000.01', '1390,0000.01'],
    ['王，李。', '王，李。'],
    ['<b>', 'b'],
  ])('%j → %j', (typed, kept) => {
    expect(searchFilter(typed)).toBe(kept)
  })
})

describe('the rows drawn near the visible part', () => {
  const rows = (n: number) => Array.from({ length: n }, (_, i) => i)
  // headings of 36 px, rows of 80 px: sections at 0–836, (none), 836–1672
  const groups = [{ cells: rows(10) }, { cells: [] }, { cells: rows(10) }]
  const shape = (view: { top: number; bottom: number } | null) =>
    drawnRows(groups, view, 36, 80).map((d) => d && [d.first, d.cells.length, d.before, d.after])

  // Traced for 700–1000: the first section's rows start at 36, so floor(664 / 80) = 8 rows are
  // skipped, which is 640 px, and 2 remain. The second's start at 872, so ceil(128 / 80) = 2 are
  // drawn and 8 rows, 640 px, stand below.
  test.each<[string, { top: number; bottom: number } | null, unknown]>([
    ['no view: everything', null, [[0, 10, 0, 0], undefined, [0, 10, 0, 0]]],
    ['the top of the pane', { top: -500, bottom: 300 }, [[0, 4, 0, 480], undefined, [0, 0, 0, 800]]],
    ['across the bound', { top: 700, bottom: 1000 }, [[8, 2, 640, 0], undefined, [0, 2, 0, 640]]],
    ['past the end', { top: 2000, bottom: 3000 }, [[10, 0, 800, 0], undefined, [10, 0, 800, 0]]],
  ])('%s', (_what, view, expected) => {
    expect(shape(view)).toEqual(expected)
  })

  // Steps of 37 put the view's edges at varying places within the 80 px rows. The sum must stay 10
  // × 80, or the scroll height would change while scrolling.
  test('drawn and stood-in rows always fill the whole section', () => {
    for (let top = -900; top < 2000; top += 37) {
      for (const d of drawnRows(groups, { top, bottom: top + 900 }, 36, 80)) {
        if (d) expect(d.before + d.cells.length * 80 + d.after).toBe(800)
      }
    }
  })
})
