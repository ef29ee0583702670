/*
 * These tests pin the pure rules behind the gas safety pages, with no app or server started. Each
 * case feeds plain values to a rule function and compares the returned value, so the tables double
 * as a list of accepted input forms and their exact texts. Paging is the exception: a real paged
 * list runs against a fake register that records the cursors it is asked for. Rows and form values
 * are built per test or spread from a shared base, so the cases do not depend on each other's
 * order.
 */
import { describe, expect, test } from 'vitest'
import { createPagedList } from '../../common/paged-list'
import { classifyScan, routeOfPayload } from '../../common/scan-dispatcher'
import { sortFiles } from '../../components/gas/inspection'
import { eventTag, RECORD_LISTS, repairStateText, rowPhotos, type GasRow } from '../../components/gas/records'
import { settings } from '../../common/settings'
import type { CheckIndicator } from '../../api/gasSafe'
import { isDrawnVenue, VENUE_PAGING, venueOutcome } from './venues'
import { buildPlaceChecking, checkSelfDescription, chooseIndicator, initIndicators, quoted, type PlaceFormValues } from '../../components/gas/gas-forms'

/** The page indexes a venue list asks for before it ends, for a register of `total` venues. */
async function pagesAsked(total: number): Promise<number[]> {
  // Filled by fetchPage as the list runs, so the result shows the cursors really requested, in
  // order, and not what the scheme promises.
  const asked: number[] = []
  const list = createPagedList({
    scheme: VENUE_PAGING,
    order: 'B',
    delay: 0,
    // The cursor is a page index, not a row offset. With total 450, cursors 0, 1 and 2 give 200,
    // 200 and 50 rows; with 400, cursor 2 gives none. The total goes back as text, as the register
    // sends it in the page tests.
    async fetchPage({ cursor }) {
      asked.push(cursor)
      const left = Math.max(0, total - cursor * 200)
      return { rows: Array.from({ length: Math.min(200, left) }, (_, i) => ({ id: String(i) })), total: String(total) }
    },
  })
  // Status 2 means the list has ended. The cap of ten rounds stops a list that never ends from
  // hanging the test, and awaiting each call keeps requests from overlapping.
  for (let i = 0; i < 10 && list.state.value.loadMoreStatus !== 2; i++) await list.loadNewsList('add')
  list.dispose()
  return asked
}

describe('venue register rules', () => {
  test.each([
    [150, [0]],
    [200, [0]],
    [450, [0, 1, 2]],
    // a multiple of 200 costs one more, empty, page
    [400, [0, 1, 2]],
  ])('a total of %i asks for pages %j', async (total, pages) => {
    expect(await pagesAsked(total)).toEqual(pages)
  })

  // The category may arrive as text or as a number, and both forms of 2 must count. A null
  // category is not drawn.
  test.each([
    ['2', true],
    [2, true],
    ['1', false],
    [3, false],
    [null, false],
  ])('category %j drawn: %s', (placeTypeMax, drawn) => {
    expect(isDrawnVenue({ placeTypeMax })).toBe(drawn)
  })

  const place = { id: 'v1', placeName: '渔港小厨', fzrCardNum1: '330206199003150028' }
  test.each([
    ['no body', '', '暂无场所数据数据！', '暂无场所安全检测数据！'],
    ['no relay', { code: 1 }, '暂无企业场所数据数据！', '暂无场所安全检测数据！'],
    ['relay refused', { data: { success: 0, data: place } }, '暂无企业场所数据数据！', '暂无场所安全检测数据！'],
    ['success as text', { data: { success: '1', data: place } }, '暂无企业场所数据数据！', '暂无场所安全检测数据！'],
    ['no record', { data: { success: 1, data: null } }, '暂无企业场所安全检测数据！', '暂无场所安全检测数据！'],
  ])('%s: the card and the page say their texts', (_what, body, card, page) => {
    // The same body is judged for both screens because their texts differ: the card tells a
    // missing relay from a missing record, while the page has one text for every failure. A
    // refused relay fails even when it carries a full record, and success must be the number 1,
    // not the text.
    expect(venueOutcome(body, 'card')).toEqual({ message: card, cid: '' })
    expect(venueOutcome(body, 'page')).toEqual({ message: page, cid: '' })
  })

  test.each([
    ['330206199003150028', '330206199003150028'],
    [null, ''],
    [undefined, ''],
  ])('a record with fzrCardNum1 %j is held with cid %j', (card, cid) => {
    // The spread comes first so that the card number of the case replaces the one in the base
    // record. An absent message is the sign that the record was accepted; a missing number becomes
    // an empty cid rather than a failure.
    const o = venueOutcome({ data: { success: 1, data: { ...place, fzrCardNum1: card } } }, 'page')
    expect(o.message).toBeUndefined()
    expect(o.cid).toBe(cid)
  })

  test.each([
    // the list's own scanner keeps the text whole; the home dispatcher strips the prefix for the card
    ['BMCS_abc', '/pages/GasSafeTest/placeQR?id=abc'],
    ['7c1e4b2a9d3f4e6a8b5c0d1e2f3a4b5c', '/pages/GasSafeTest/info?id=7c1e4b2a9d3f4e6a8b5c0d1e2f3a4b5c'],
    ['3f9a2c7e-5b1d-4e8a-9c6f-0d2b4a6e8c1f', '/pages/GasSafeTest/info?id=3f9a2c7e-5b1d-4e8a-9c6f-0d2b4a6e8c1f'],
  ])('the home dispatcher opens %j at %j', (code, route) => {
    // Both steps run together, as the route depends on how the text was classified. BMCS_abc loses
    // its prefix and opens the card with id abc, while bare 32-digit and dashed ids open the page
    // unchanged.
    expect(routeOfPayload(classifyScan(code))).toBe(route)
  })
})

describe('self-check rules', () => {
  // A factory and not a shared constant, since chooseIndicator and the remark change the indicator
  // objects in place.
  const sheet = () => initIndicators([{ id: 1, checkName: '燃气管道有无老化破损', sort: 1 }, { id: 2, checkName: '是否安装燃气泄漏报警器' }])

  test('indicators: untouched, "有问题" with a remark, then back to "无问题"', () => {
    const [a, b] = sheet()
    // An untouched indicator has the number 0 as its flag, while an answered one has the text '0'
    // or '1'. The two kinds of zero keep "not answered" apart from "answered as fine".
    expect(a).toEqual({ id: 1, checkName: '燃气管道有无老化破损', sort: 1, flag: 0, checkValue: '否', check: false, opinion: '' })
    chooseIndicator(b, true)
    b.opinion = '软管老化'
    expect(b).toMatchObject({ flag: '1', checkValue: '是', check: true, opinion: '软管老化' })
    // Going back to "no problem" must also empty the remark, or the old fault text would be sent
    // with a passed item.
    chooseIndicator(b, false)
    expect(b).toMatchObject({ flag: '0', checkValue: '否', check: false, opinion: '' })
  })

  test('an unreadable list is an empty sheet', () => {
    expect(initIndicators(null)).toEqual([])
    // Entries that are not objects are dropped one by one, so a single bad entry does not cost the
    // rest of the sheet.
    expect(initIndicators([null, 3, { id: 1, checkName: 'x' }]) as CheckIndicator[]).toHaveLength(1)
  })

  test.each([
    ['a'.repeat(500), undefined],
    ['a'.repeat(501), '检查描述小于500个字！'],
    ['<>@#$%^', '请填写检查描述！'],
    ['', '请填写检查描述！'],
  ])('description of %#: %j', (text, problem) => {
    // The limit is inclusive: 500 characters pass and 501 do not. A text made up of stripped
    // symbols alone gets the same answer as an empty one, so cleaning comes before the emptiness
    // check.
    expect(checkSelfDescription(text).problem).toBe(problem)
  })
})

describe('risk point and hidden danger rules', () => {
  test.each([
    ['他说"关阀"', '他说\u201C关阀\u201C', false],
    ["'", '\u2018', false],
    ['   ', '   ', false],
    ['', '', true],
    ['字'.repeat(1001), '字'.repeat(1001), true],
  ])('quotes of %j become %j (refused: %s)', (text, out, bad) => {
    expect(quoted(text)).toEqual({ text: out, bad })
  })

  const values: PlaceFormValues = {
    kind: 'trouble',
    content: '报警器失效',
    measure: '更换',
    address: '澜屿区渔港大道',
    responsible: '',
    date: '2024-03-05',
    time: '09:07',
    remark: '',
    longitude: 121.5,
    latitude: 29.8,
    imgs: [],
    pname: '',
    id: 0,
    repairState: 1,
    finishDate: '2024-03-09',
  }
  test.each([
    [1, ''],
    [2, '2024-03-09'],
    [0, ''],
  ])('repair state %i sends completion date %j', (repairState, date) => {
    // The completion date leaves the form only for state 2, though the base values hold 2024-03-09
    // in every case. Date and time are joined by a comma and given zero seconds: 09:07 becomes
    // 09:07:00.
    const b = buildPlaceChecking({ ...values, repairState })
    expect(b).toMatchObject({ type: 2, repairstate: repairState, repairFinishDate: date, recognitionTime: '2024-03-05,09:07:00' })
  })

  test('a form opened without id sends CodePlace 0 and no name; no photos send an empty list', () => {
    const b = buildPlaceChecking({ ...values, kind: 'risk', responsible: '王师傅' })
    expect(b).toMatchObject({ type: 1, CodePlace: 0, PlaceName: '', imgs: [], responsible: '王师傅' })
    // The key itself must be absent for a risk point, even though the form values still carry
    // repairState 1.
    expect(b).not.toHaveProperty('repairstate')
  })
})

describe('record rows', () => {
  // Gives the text one row shows for a labelled field. Undefined means the line is not drawn at
  // all, an empty string that it is drawn without a value; the tests below rely on that
  // difference.
  const line = (kind: keyof typeof RECORD_LISTS, label: string, row: GasRow) => {
    const f = RECORD_LISTS[kind].fields.find((x) => 'label' in x && x.label === label) as any
    return f.when && !f.when(row) ? undefined : String(f.value(row) ?? '')
  }

  test.each([
    ['2', '已整改', '2026-06-20'],
    ['1', '整改中', undefined],
    ['0', '未整改', undefined],
    [undefined, '未整改', undefined],
  ])('repairState %j shows %j and completion %j', (repairState, label, finish) => {
    // The completion date is present in every case, so only the state can hide the line. A missing
    // state reads as not repaired.
    const row = { repairState, repairFinishDate: '2026-06-20' }
    expect(repairStateText(repairState)).toBe(label)
    expect(line('troublechecklist', '整改完成时间：', row)).toBe(finish)
  })

  test.each([
    ['4', true],
    ['3', false],
    [undefined, false],
  ])('event state %j is green: %s', (state, green) => {
    // The colour follows the state code, not its name: the name is the same in all three cases,
    // yet only code 4 is green.
    expect(eventTag({ state, stateName: '已办结' })).toEqual({ text: '已办结', green })
  })

  test('accidents show 0 as it is and null as nothing', () => {
    const row = { hurtCount: 0, deathCount: null }
    // Zero is a real count and must not vanish as a falsy value would.
    expect(line('accidentchecklist', '受伤人数：', row)).toBe('0')
    expect(line('accidentchecklist', '死亡人数：', row)).toBe('')
  })

  test('the review date shows unless checkDate is null, in both hidden-danger lists', () => {
    for (const kind of ['troublechecklist', 'troublechecklistme'] as const) {
      expect(line(kind, '审核日期：', { checkDate: '2026-07-11' })).toBe('2026-07-11')
      expect(line(kind, '审核日期：', {})).toBe('')
      // Null hides the line, whereas a row lacking the key keeps its label with an empty value.
      expect(line(kind, '审核日期：', { checkDate: null })).toBeUndefined()
    }
  })

  test('own rows show their present photos on the image host, in order', () => {
    // The empty second slot is skipped without leaving a gap, so the third photo moves up to
    // second place.
    expect(rowPhotos({ img1: '/imgupload/a.png', img2: '', img3: '/imgupload/c.png' })).toEqual([
      settings.imghost + '/imgupload/a.png',
      settings.imghost + '/imgupload/c.png',
    ])
    // A photo given as a full address on another host is left out, not prefixed.
    expect(rowPhotos({ img1: null, img2: 'https://elsewhere.example/x.png' })).toEqual([])
  })
})

describe('inspection files', () => {
  const host = 'https://files.partner.example'
  test('each category in its class, in file order; paths stay on the partner host', () => {
    const sorted = sortFiles(
      [
        { category: '图片', visitPath: '/f/a.jpg', fileName: 'a.jpg' },
        { category: '视频', visitPath: '/f/v.mp4', fileName: 'v.mp4' },
        { category: 'PDF', visitPath: '/f/r.pdf', fileName: '记录.pdf' },
        { category: '图片', visitPath: '@evil.example/b.jpg', fileName: 'b.jpg' },
        { category: '图片', visitPath: '/f/c.jpg', fileName: 'c.jpg' },
      ],
      host,
    )
    // b.jpg is missing on purpose: glued to the host, its path would make the host the user part
    // of the address and evil.example the real target. The remaining images keep their order
    // around the gap.
    expect(sorted).toEqual({
      images: [host + '/f/a.jpg', host + '/f/c.jpg'],
      videos: [host + '/f/v.mp4'],
      documents: [{ name: '记录.pdf', href: host + '/f/r.pdf' }],
    })
    // No list at all still gives the three arrays, so callers can loop without a null check.
    expect(sortFiles(null, host)).toEqual({ images: [], videos: [], documents: [] })
  })
})
