/*
 * Pins two sets of rules for the micro-supervision reports. The first group builds a stored record
 * with `record`, adds an optional live hotline answer, and checks what reportView, fileAddress and
 * noticeId make of them. The second builds form values with `form` and checks the request body,
 * the length checks, the picked point and the starting date. Everything works on plain values,
 * with neither a server nor a mounted page.
 */
import { describe, expect, test } from 'vitest'
import type { Disclosure } from '../../api/disclosures'
import { fileAddress } from '../tipoffs/dispatch'
import { buildDisclosure, checkDescription, checkRating, EVENT_REPORT, SHOP_OPENING, type FormValues } from '../tipoffs/tipoff-form'
import { placeFromEvent, type Place } from '../../common/places'
import { noticeId, pickedEventPoint, reportDate, reportView } from './supervise'

/**
 * An accepted event report with a case number and no rating. `over` is spread last, so a test
 * names just the fields it is about.
 */
const record = (over: Partial<Disclosure> = {}): Disclosure => ({
  id: 1,
  content: '人民路的路灯坏了好几天',
  addTime: '2027-01-01 10:00:00',
  status: 0,
  images: [],
  dsort: EVENT_REPORT,
  placeName: '',
  placeAddr: '',
  address: '人民路',
  mobile: '13900000001',
  linkMan: '',
  thirdId: 'LY202701010001',
  thirdjsonsobj: null,
  resultFrom: null,
  star: null,
  plcontent: null,
  ...over,
})

/**
 * The middle step has no description, so a test can see the default words put in its place. The
 * two files differ in type, because only the image should get a picture.
 */
const disposed = {
  code: '003',
  processs: [
    { description: '已受理', time: '2027-01-01 11:00' },
    { description: '', time: '2027-01-01 12:00' },
    { description: '处置完毕', time: '2027-01-01 13:00' },
  ],
  data: {
    disposeOpinion: '已修复',
    files: [
      { url: '/images/dispatch/result1.jpg', type: 'image/jpeg' },
      { url: '/images/dispatch/result1.pdf', type: 'application/pdf' },
    ],
  },
}
const live = { code: 1, data: { success: 1, data: disposed } }

describe('the report detail', () => {
  // Rows one and two share a record, so 003 against 002 alone decides the form. Row three has the
  // same 003 answer, but without a thirdId it changes nothing. Rows four and five are both
  // finished; the stored star and comment switch the form for the rating.
  test.each([
    ['accepted, a case number, the hotline says 003', record(), live, '已受理', true, false, '已修复'],
    ['accepted, the hotline not done yet', record(), { data: { success: 1, data: { code: '002' } } }, '已受理', false, false, ''],
    ['accepted without a case number', record({ thirdId: '' }), live, '已受理', false, false, ''],
    ['finished without a rating', record({ status: 1 }), undefined, '已完结', true, false, ''],
    ['finished and rated', record({ status: 1, star: 4, plcontent: '处理及时非常满意谢谢' }), undefined, '已完结', false, true, ''],
  ])('%s', (_, r, reply, words, form, stars, gplcontent) => {
    const v = reportView(r, { live: reply })
    expect(v.statusText).toBe(words)
    expect(v.showForm).toBe(form)
    expect(v.awaiting).toBe(form)
    expect(v.showRating).toBe(stars)
    expect(v.gplcontent).toBe(gplcontent)
    // Stays the server's number even while the form shows: in row one it is 0 with `awaiting`
    // true, because the -1 from readDispatch becomes a flag and is not passed on.
    expect(v.status).toBe(Number(r.status))
  })

  test('the live answer brings the three steps and the result files', () => {
    const v = reportView(record(), { live })
    expect(v.steps.map((s) => s.description)).toEqual(['已受理', '事件处理', '处置完毕'])
    expect(v.resultFrom).toBe('已修复')
    expect(v.files.map((f) => [f.type, !!f.picture])).toEqual([
      ['image/jpeg', true],
      ['application/pdf', false],
    ])
  })

  // Host and path are joined by exactly one slash, whichever side brings it, and a path on the
  // host is kept. A browser would read two leading slashes as another host, so they fold into a
  // path; a full address gives "".
  test.each([
    ['/f/a.jpg', 'https://files.example.cn', 'https://files.example.cn/f/a.jpg'],
    ['f/a.jpg', 'https://files.example.cn/', 'https://files.example.cn/f/a.jpg'],
    ['/f/a.jpg', 'https://files.example.cn/hotline', 'https://files.example.cn/hotline/f/a.jpg'],
    ['//evil.example/x.jpg', 'https://files.example.cn', 'https://files.example.cn/evil.example/x.jpg'],
    ['https://evil.example/x.jpg', 'https://files.example.cn', ''],
    ['', 'https://files.example.cn', ''],
  ])('result file %j on %s', (url, host, address) => {
    expect(fileAddress(url, host)).toBe(address)
  })

  test.each([
    ['12', '12'],
    ['n-42_a', 'n-42_a'],
    ['a'.repeat(41), undefined],
    ['1&x=<b>', undefined],
    ['', undefined],
  ])('notice id %j', (raw, kept) => {
    expect(noticeId(raw)).toBe(kept)
  })
})

describe('the report form', () => {
  // The place's `check` has no slot among the 23 fields, so it must not turn up in the body.
  const place: Place = {
    id: 3001,
    placeName: '澜屿海鲜大排档',
    placeAddr: '澜屿区东港路18号',
    placeChargeperson: '王海',
    placePhone: '13957100000',
    placeTypeMax: '01',
    placeTypeName: '餐饮店',
    x: 121.536,
    y: 29.862,
    check: true,
  }
  const form = (over: Partial<FormValues>): FormValues => ({
    description: '人民路的路灯坏了好几天',
    address: '浙江省临澄市澜屿区和平路1号澜屿公园',
    longitude: 121.551,
    latitude: 29.871,
    readdress: '浙江省临澄市澜屿区人民路澜屿区政府',
    gcj02: '1',
    relongitude: 121.55,
    relatitude: 29.87,
    name: '陈思远',
    phone: '13900000001',
    date: '2027-01-1',
    imgs: ['/imgupload/a.jpg'],
    dsort: EVENT_REPORT,
    ...over,
  })
  // Cuts by position: 14 report fields come first, then the nine place fields from placeID on. It
  // depends on the key order that the next test pins.
  const placeFields = (b: ReturnType<typeof buildDisclosure>) => Object.values(b).slice(14)

  test('the 23 fields in their order', () => {
    const b = buildDisclosure(form({}))
    expect(Object.keys(b)).toEqual([
      'Content', 'Position', 'Place', 'longitude', 'latitude', 'Address', 'gcj02', 'relongitude', 'relatitude',
      'LinkMan', 'mobile', 'HappenTime', 'Images', 'dsort', 'placeID', 'placeTypeMax', 'placeName', 'placeAddr',
      'placeChargeperson', 'placePhone', 'placeTypeName', 'x', 'y',
    ])
    expect(b.HappenTime).toBe('2027-01-1')
    expect(b.Position).toBe('')
  })

  // The dsort decides, not the place: the first two rows hold the same place.
  test.each([
    ['an event report empties fields 15 to 23, even with a place held', EVENT_REPORT, place, ['', '', '', '', '', '', '', '', '']],
    ['a chosen place fills them', SHOP_OPENING, place, [3001, '01', '澜屿海鲜大排档', '澜屿区东港路18号', '王海', '13957100000', '餐饮店', 121.536, 29.862]],
    [
      'a place from the event sends placeID ""',
      SHOP_OPENING,
      placeFromEvent({
        placetype: '便利店', placetypemax: '02', placename: '新开便利店', placeaddress: '澜屿区东港路1号',
        placeman: '李娜', placemobile: '13957100037', placelng: 121.54, placelat: 29.86,
      }),
      ['', '02', '新开便利店', '澜屿区东港路1号', '李娜', '13957100037', '便利店', 121.54, 29.86],
    ],
  ])('%s', (_, dsort, p, fields) => {
    expect(placeFields(buildDisclosure(form({ dsort, place: p })))).toEqual(fields)
  })

  // Each ' 路.' counts as one, so 9 repeats are 27 raw characters and still too short. Both limits,
  // 10 and 1000, are allowed, and too long gives the same words as too short.
  test.each([
    [9, '内容大于10个字符'],
    [10, ''],
    [1000, ''],
    [1001, '内容大于10个字符'],
  ])('a description of %i characters after filtering', (n, problem) => {
    // blanks and half-width stops go before counting
    expect(checkDescription(' 路.'.repeat(n)).problem).toBe(problem)
  })

  // Here too one of the three repeated characters counts, but too long has its own message. The
  // last row is long enough and fails on the stars alone.
  test.each([
    [9, 4, '评价大于10个字符'],
    [10, 4, ''],
    [200, 4, ''],
    [201, 4, '评价太长！请不要超过200个字符！'],
    [10, 0, '请对星级进行评价！'],
  ])('a rating of %i characters and %i stars', (n, stars, problem) => {
    expect(checkRating('好 ！'.repeat(n), stars).problem).toBe(problem)
  })

  test.each([
    [{ name: '澜屿公园', address: '和平路1号', latitude: 1, longitude: 2 }, '和平路1号澜屿公园', '澜屿公园'],
    [{ name: '', address: '和平路1号', latitude: 1, longitude: 2 }, '和平路1号地图位置', '地图位置'],
    [{ latitude: 1, longitude: 2 }, '地图位置', '地图位置'],
  ])('a pick %j is sent as %s', (p, address, shown) => {
    expect(pickedEventPoint(p)).toMatchObject({ address, shown, latitude: 1, longitude: 2 })
  })

  // getMonth counts from 0, so month 0 becomes "01", while day 5 stays "5".
  test.each([
    [new Date(2027, 0, 5), '2027-01-5'],
    [new Date(2027, 10, 25), '2027-11-25'],
  ])('the date %s starts as %s', (d, text) => {
    expect(reportDate(d)).toBe(text)
  })
})
