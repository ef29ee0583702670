/*
 * Pins the pure rules behind the grid and call screens, by feeding plain records in and comparing
 * the values that come out. Cell records become map markers, section heights become scroll-spy
 * ranges, and call or duty records become threads of left and right messages. Many cases mix
 * numbers with the same numbers as text, because the rules differ on whether text is accepted. The
 * cell and detail builders supply a complete record, and each case overrides just the fields it is
 * about.
 */
import { describe, expect, test } from 'vitest'
import type { GridCallDetail, GridCell } from '../../api/cppcc'
import { callBar, cellMarker, checkMessage, threadOfCall, threadOfPerform } from './grid-rules'
import { layoutExtents, sideOffset, spyIndex } from '../cppcc/contact-groups'

const cell = (bounds: Partial<GridCell>): GridCell => ({
  code: 'A0101',
  gridcode: 'A0101-1',
  name: '王建国',
  jieBie: '人民社区第1网格',
  phone: '13768000000',
  departmentxmin: 121.54,
  departmentxmax: 121.548,
  departmentymin: 29.865,
  departmentymax: 29.871,
  ...bounds,
})

describe('the marker of a cell', () => {
  // The bounds must become numbers before they are added, since + would join two texts. In the
  // mixed case '121.5' and 121.6 give 121.55, and the latitude is the south bound '29.9', not a
  // midpoint.
  test.each<[string, Partial<GridCell>, number, number]>([
    ['numbers', {}, 121.544, 29.865],
    ['decimal text', { departmentxmin: '121.5402', departmentxmax: '121.5478', departmentymin: '29.8651' }, 121.544, 29.8651],
    ['mixed', { departmentxmin: '121.5', departmentxmax: 121.6, departmentymin: '29.9', departmentymax: '30' }, 121.55, 29.9],
  ])('from %s: halfway between west and east, on the south bound', (_label, bounds, lng, lat) => {
    const m = cellMarker(cell(bounds), 3)
    expect(m.id).toBe(3)
    // Halving decimal bounds can leave a tiny floating-point error, so nine decimals are compared
    // instead of exact equality.
    expect(m.longitude).toBeCloseTo(lng, 9)
    expect(m.latitude).toBeCloseTo(lat, 9)
  })

  test('the callout names grid, chief and phone on three lines, always shown in #F76350', () => {
    const m = cellMarker(cell({}), 0)
    expect(m).toMatchObject({ iconPath: '/static/gotogrid.png', width: 145, height: 61 })
    // toEqual pins the whole callout, so an added field with a value fails here, while
    // toMatchObject above lets the marker carry more.
    expect(m.callout).toEqual({
      content: '人民社区第1网格\n王建国\n13768000000',
      color: '#F76350',
      fontSize: 16,
      textAlign: 'left',
      borderRadius: 5,
      display: 'ALWAYS',
    })
  })
})

describe('the grid list\'s scroll-spy', () => {
  // sections of 100, none (a sub-group without cells), 200 and 50 px
  const bounds = layoutExtents([100, undefined, 200, 50])

  // The y in the labels is the scroll offset plus 10, and the sections span 0–100, 100–300 and
  // 300–350. Scroll 90 gives y = 100, which belongs to neither neighbour, so the result is -1;
  // scroll 91 gives 101 and lights index 2, skipping the empty index 1.
  test.each([
    ['inside the first', 0, 0],
    ['exactly on a boundary (y = 100)', 90, -1],
    ['just past it', 91, 2],
    ['exactly on the next boundary (y = 300)', 290, -1],
    ['inside the last', 320, 3],
    ['past the end', 400, -1],
  ])('%s: scroll %i lights %i', (_label, scrollTop, lit) => {
    expect(spyIndex(bounds, scrollTop)).toBe(lit)
  })

  // The empty section has no height and sits at y = 100, and this loop takes y from 0 to 409, so
  // it crosses that point.
  test('the empty sub-group is never lit at any offset', () => {
    for (let s = -10; s < 400; s++) expect(spyIndex(bounds, s)).not.toBe(1)
  })

  // Each row adds 50 px, less one row: row 4 gives 4 × 50 − 50 = 150.
  test.each([
    [0, 0],
    [1, 0],
    [4, 150],
  ])('row %i puts the side column at %i px (the first row\'s −50 shows the top)', (i, top) => {
    expect(sideOffset(i)).toBe(top)
  })
})

describe('a call thread', () => {
  const detail = (over: Partial<GridCallDetail>): GridCallDetail => ({
    id: 1,
    callContent: '路灯坏了',
    callName: '林晓澜',
    callDate: '2027-01-01',
    avatar: '',
    ifMe: 1,
    status: 1,
    replyList: [],
    pinJiaList: [],
    ...over,
  })

  // Who the viewer is gets decided first: with ifMe 0 no status brings up a bar. For the caller,
  // status 0, 1 and 2 lead to reply, replyClose and rate, until a rating exists. Text values count
  // like numbers here, unlike the reply flag in the next test.
  test.each<[string, Partial<GridCallDetail>, string]>([
    ['not the caller', { ifMe: 0, status: 1 }, 'none'],
    ['not the caller, closed and unrated', { ifMe: 0, status: 2 }, 'none'],
    ['caller, new', { status: 0 }, 'reply'],
    ['caller, answered', { status: 1 }, 'replyClose'],
    ['caller, status "1" as text', { status: '1' }, 'replyClose'],
    ['caller, ifMe "2" as text', { ifMe: '2', status: 0 }, 'reply'],
    ['caller, closed without a rating', { status: 2 }, 'rate'],
    ['caller, closed with a rating', { status: 2, pinJiaList: [{ score: 4, content: '好', addTime: 't' }] }, 'none'],
  ])('%s: bar %s', (_label, over, bar) => {
    expect(callBar(detail(over))).toBe(bar)
  })

  test('flag 1 stands right, 0 left, "1" as text and other values are hidden; the rating shows once closed', () => {
    const d = detail({
      status: 2,
      replyList: [
        { flag: 1, content: '已处理', userInfo: { name: '王建国', avatar: 'a.png' }, gridName: '第1网格' },
        { flag: 0, content: null, userInfo: { name: '林晓澜', avatar: '' } },
        { flag: '1', content: 'text flag' },
        { flag: 2, content: 'two' },
      ],
      pinJiaList: [
        { score: '4', content: '及时', addTime: 't1' },
        { score: 1, content: 'second', addTime: 't2' },
      ],
    })
    const t = threadOfCall(d, 'default.png')
    // Four replies go in and two come out: the flag is compared strictly, so '1' is dropped just
    // like 2. Null content becomes an empty text, and an empty avatar falls back to the default
    // picture.
    expect(t.replies.map((r) => [r.side, r.text, r.avatar])).toEqual([
      ['right', '已处理', 'a.png'],
      ['left', '', 'default.png'],
    ])
    expect(t.replies[0].grid).toBe('第1网格')
    expect(t.lead[0].avatar).toBe('default.png')
    // The first entry of pinJiaList is the one shown, with its score '4' turned into a number.
    expect(t.rating).toMatchObject({ score: 4, content: '及时' })
    // The same ratings stay hidden at status 1, so the status decides, not the list alone.
    expect(threadOfCall({ ...d, status: 1 }, 'x').rating).toBeUndefined()
  })

  // Duty records use other side codes than calls: 2 stands left and 0 is hidden, whereas a call's
  // flag 0 stands left.
  test('a duty record: one message per picture, if_reply 1 right, 2 left, 0 hidden', () => {
    const t = threadOfPerform(
      {
        publish_name: '居民',
        content: null,
        img_list: [{ imgurl: 'p1' }, { imgurl: 'p2' }],
        reply_list: [
          { if_reply: 1, reply: '已联系', grid: '港城社区' },
          { if_reply: 2, reply: null },
          { if_reply: 0, reply: 'hidden' },
        ],
      },
      'd.png',
    )
    // The text message comes first without pictures, even when its content is null.
    expect(t.lead.map((m) => m.pictures)).toEqual([[], ['p1'], ['p2']])
    // Each picture message carries the full set, so a preview can move on to the others.
    expect(t.lead[2].previewSet).toEqual(['p1', 'p2'])
    expect(t.replies.map((r) => [r.side, r.text])).toEqual([
      ['right', '已联系'],
      ['left', ''],
    ])
  })
})

describe('the message check', () => {
  // Both ends are inclusive, 1 to 1000 characters, and the text is not trimmed before counting.
  test.each<[string, string, string | undefined]>([
    ['empty', '', '提交留言不能为空或大于1000个字'],
    ['1000 characters', 'a'.repeat(1000), undefined],
    ['1001 characters', 'a'.repeat(1001), '提交留言不能为空或大于1000个字'],
    ['spaces only count', ' ', undefined],
  ])('%s', (_label, typed, problem) => {
    expect(checkMessage(typed).problem).toBe(problem)
  })

  // Each quote is swapped one for one, so a text of 1000 characters stays within the limit.
  test('straight quotes become “ and ‘, the length unchanged', () => {
    expect(checkMessage(`他说"灯'坏了"`).text).toBe('他说“灯‘坏了“')
  })
})
