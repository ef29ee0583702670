/*
 * Pins down what gridMapData makes of check-ins and member grids: markers, lines, a map centre and
 * a phone number. The tests share two fixtures, a grid builder whose fields can be overridden and
 * a pair of check-ins; check-ins go in first and grids second, and the markers and lines come out
 * in that order. The last group covers the text of the position strip and which phone entries
 * count as dialable.
 */
import { describe, expect, test } from 'vitest'
import type { MemberCheckIn, MemberGrid } from '../../api/cppcc'
import { dialable, gridMapData, startpointOf } from './grid-map'

/**
 * The overrides are spread last, so a test names only the fields it changes. The bounds are text
 * by default, which makes the centre a check of number conversion: added as text, 120 and 122
 * would give 120122, not 242.
 */
const grid = (over: Partial<MemberGrid> = {}): MemberGrid => ({
  gridcode: 'A0101-1',
  gridname: '人民社区第1网格',
  village: '人民社区',
  leader: '王海',
  phone: '13768000000',
  departmentxmin: '120',
  departmentxmax: '122',
  departmentymin: '30',
  departmentymax: '32',
  ...over,
})

/**
 * One check-in has its coordinates as text and the other as numbers; the line's expected points
 * are numbers for both.
 */
const checkins: MemberCheckIn[] = [
  { id: 1, lat: '29.866', lng: '121.542', address: '人民路1号', note: '澜屿区政府' },
  { id: 2, lat: 29.868, lng: 121.545, address: '人民路9号', note: '<b>服务中心</b>' },
]

describe('gridMapData', () => {
  test('bounds as text 120/122/30/32: centre at 121 and the southern bound, the rectangle closed', () => {
    const d = gridMapData([], [grid()])!
    expect(d.center).toEqual({ longitude: 121, latitude: 30 })
    expect(d.mobile).toBe('13768000000')
    expect(d.lines).toHaveLength(1)
    // Four corners need five points: the outline starts at the south-west, runs through
    // south-east, north-east and north-west, and repeats the first point to close.
    expect(d.lines[0].points).toEqual([
      { longitude: 120, latitude: 30 },
      { longitude: 122, latitude: 30 },
      { longitude: 122, latitude: 32 },
      { longitude: 120, latitude: 32 },
      { longitude: 120, latitude: 30 },
    ])
    expect(d.lines[0]).toMatchObject({ color: '#ff0000', width: 2, borderColor: '#ff0000', borderWidth: 2 })
    const [m] = d.markers
    expect(m).toMatchObject({ id: 'A0101-1', latitude: 30, longitude: 120, iconPath: '/static/cppcc/goto.png', width: 145, height: 61 })
    expect(m.label).toMatchObject({ content: '人民社区\n人民社区第1网格\n王海\n13768000000', color: '#ea292d', x: -50, y: 0 })
    expect(m.callout?.content).toBe(m.title)
  })

  test('two grids: the second sets centre and phone; each is its own outline, none joined to the check-ins', () => {
    const second = grid({
      gridcode: 'B',
      phone: '13768004271',
      departmentxmin: 121.55,
      departmentxmax: 121.56,
      departmentymin: 29.87,
      departmentymax: 29.875,
    })
    const d = gridMapData(checkins, [grid(), second])!
    // Longitude is the middle of the second grid, (121.55 + 121.56) / 2 = 121.555, while latitude
    // is its southern bound, not the middle.
    expect(d.center).toEqual({ longitude: 121.555, latitude: 29.87 })
    expect(d.mobile).toBe('13768004271')
    // check-ins first, in their order, then the grids
    expect(d.markers.map((m) => m.id)).toEqual([1, 2, 'A0101-1', 'B'])
    // The two check-ins share one line of 2 points; each grid then has its own closed outline of
    // 5.
    expect(d.lines.map((l) => l.points.length)).toEqual([2, 5, 5])
    expect(d.lines[0].points).toEqual([
      { latitude: 29.866, longitude: 121.542 },
      { latitude: 29.868, longitude: 121.545 },
    ])
  })

  // An empty list and an absent one differ: the first still gives 2 markers and 1 line, while null
  // or undefined gives no result at all, so the optional chains below yield undefined.
  test.each([
    ['an empty grid list draws the check-ins, centre unchanged', [], 2, 1],
    ['a null grid list draws nothing', null, undefined, undefined],
    ['a missing grid list draws nothing', undefined, undefined, undefined],
  ])('%s', (_, grids, markers, lines) => {
    const d = gridMapData(checkins, grids as MemberGrid[] | null | undefined)
    expect(d?.markers.length).toBe(markers)
    expect(d?.lines.length).toBe(lines)
    expect(d?.center).toBeUndefined()
  })

  test('check-in markers carry the red pin, the address as title and the note as text', () => {
    const d = gridMapData(checkins, [])!
    expect(d.markers[1]).toMatchObject({
      id: 2,
      iconPath: '/static/marker_red.png',
      width: 25,
      height: 35,
      title: '人民路9号',
      callout: { content: '<b>服务中心</b>', color: '#F76350', fontSize: 16 },
    })
    expect(d.mobile).toBe('')
  })

  test('a check-in or a grid without numeric coordinates is left out; one check-in draws no line', () => {
    // One unreadable bound is enough to drop the grid's marker, outline and centre. Of the
    // check-ins only the first remains, and a single point makes no line.
    const d = gridMapData(
      [checkins[0], { id: 3, lat: '', lng: 'x' }],
      [grid({ departmentxmin: 'abc' })],
    )!
    expect(d.markers.map((m) => m.id)).toEqual([1])
    expect(d.lines).toEqual([])
    expect(d.center).toBeUndefined()
  })
})

describe('the position strip and the dialler', () => {
  // The second row has a province that the expected text omits: the strip begins with the
  // district, and an absent street leaves no gap.
  test.each([
    ['full', { district: '澜屿区', street: '人民路', poiName: '澜屿区政府' }, '澜屿区人民路澜屿区政府'],
    ['without street', { province: '浙江省', district: '澜屿区', poiName: '和平公园' }, '澜屿区和平公园'],
    ['nothing', undefined, ''],
  ])('startpoint: %s', (_, address, text) => {
    expect(startpointOf(address)).toBe(text)
  })

  test.each([
    ['13768000000', true],
    ['0574-86812300', true],
    ['', false],
    ['王海', false],
    ['javascript:alert(1)', false],
  ])('dialable(%j) is %s', (n, ok) => {
    expect(dialable(n)).toBe(ok)
  })
})
