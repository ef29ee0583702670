/*
 * Runs the resumption module's rules against literal inputs: paging, filter values, submit bodies,
 * form checks, detail blocks and submit replies. The paging group drives a real paged list over a
 * fake page source, so it covers `readResumptionPage` and the list's stopping rule together. The
 * other groups call pure functions or read the spec tables, and share no state between tests.
 * Expected messages and key orders are written out in full, so a changed text or a reordered field
 * in the module fails here.
 */
import { describe, expect, test } from 'vitest'
import {
  blockShown,
  checkResumption,
  monthValue,
  readResumptionPage,
  RESUMPTION_FORMS,
  RESUMPTION_KINDS,
  resumptionBody,
  submitOutcome,
  termValue,
  todayText,
  yearEntries,
  yearValue,
  type DetailBlock,
  type SubmitValues,
} from './resumption'
import { createPagedList, PageNumberPaging } from '../../common/paged-list'

describe('paging by row total', () => {
  // the records' lists as their screens page them, over a page reader of the test's own
  const listOf = (fetchPage: (req: { cursor: number }) => Promise<ReturnType<typeof readResumptionPage>>) =>
    createPagedList({
      scheme: PageNumberPaging(10, { total: 'rows' }),
      order: 'B',
      delay: 0,
      sentinel: 1000,
      fetchPage,
    })

  // rows per page request, as the server would answer for `pageCount`
  test.each([
    ['10', 10, [1], 10],
    ['11', 11, [1, 2], 11],
    ['20 (no empty third request)', 20, [1, 2], 20],
    ['0', 0, [1], 0],
    ['"25" as text', '25', [1, 2, 3], 25],
  ])('pageCount %s', async (_name, pageCount, pages, rows) => {
    // The fake server counts with a number, while the reply below carries `pageCount` untouched,
    // so the "25" row really reaches the reader as text.
    const total = typeof pageCount === 'string' ? Number(pageCount) : pageCount
    const asked: number[] = []
    const list = listOf(async (req) => {
      asked.push(req.cursor)
      const from = (req.cursor - 1) * 10
      // With a total of 25, page 3 starts at 20 and gets 5 rows; a page past the end would go
      // negative and is held at 0.
      const n = Math.max(0, Math.min(10, total - from))
      // An empty page is sent as null, not as an empty array, so the total of 0 also covers a
      // reply without rows.
      const data = n ? Array.from({ length: n }, (_, i) => ({ id: from + i })) : null
      return readResumptionPage({ data: { pageCount, data } })
    })
    // Five loads exceed the three requests the longest case needs; the surplus calls show that the
    // list stops asking by itself.
    for (let i = 0; i < 5; i++) await list.loadNewsList('add')
    expect(asked).toEqual(pages)
    expect(list.rows.value).toHaveLength(rows)
    expect(list.loadMoreStatus.value).toBe(2)
    list.dispose()
  })

  test('a missing pageCount pages on until a page comes back empty', async () => {
    const asked: number[] = []
    const list = listOf(async (req) => {
      asked.push(req.cursor)
      // Pages 1 and 2 hold one row each, far below the page size of 10: without a total a short
      // page must not end the list, only the empty page 3 does.
      return readResumptionPage({ data: { data: req.cursor < 3 ? [{ id: req.cursor }] : [] } })
    })
    for (let i = 0; i < 5; i++) await list.loadNewsList('add')
    expect(asked).toEqual([1, 2, 3])
    expect(list.rows.value).toHaveLength(2)
    list.dispose()
  })

  // an answer without its page or its rows has no rows: not a failure
  test.each([
    [{ data: { pageCount: 3, data: null } }, null],
    [{}, null],
    [{ data: null }, null],
  ])('no rows to read from %j', (body, rows) => {
    expect(readResumptionPage(body).rows).toEqual(rows)
  })

  // no reply to read is a failed page: the list asks again, a first page shows the failure view
  test.each([null, '<html>502</html>'])('no reply in %j: a failed page', (body) => {
    expect(() => readResumptionPage(body)).toThrow()
  })
})

describe('filter values', () => {
  // `Date` counts months from 0, so this is 5 December 2026 and the entries are the label, the
  // number 2026 and the text "2025".
  const years = yearEntries(new Date(2026, 11, 5))
  test.each([
    [0, ''],
    [1, 2026],
    [2, '2025'],
  ])('year index %d sends %j', (i, v) => {
    // The strict comparison keeps the types apart: this year must stay a number and last year a
    // text.
    expect(yearValue(years, i)).toStrictEqual(v)
  })
  test.each([
    [0, ''],
    [1, '1'],
    [12, '12'],
  ])('month index %d sends %j', (i, v) => {
    // The index is itself the month, because entry 0 is the label; it is sent without a leading
    // zero, and 12 is the last valid one.
    expect(monthValue(i)).toBe(v)
  })
  test('"全部" sends an empty term, any other the name', () => {
    expect(termValue(['全部', '第九届'], 0)).toBe('')
    expect(termValue(['全部', '第九届'], 1)).toBe('第九届')
  })
})

test("today's text has a two-digit month and a plain day", () => {
  // The day 5 stays one digit here, while January in the next line is padded to "01".
  expect(todayText(new Date(2026, 11, 5))).toBe('2026-12-5')
  expect(todayText(new Date(2027, 0, 21))).toBe('2027-01-21')
})

describe('the four submit bodies', () => {
  const v: SubmitValues = {
    date: '2026-12-5',
    content: '内容',
    title: '主题',
    ifview: '0',
    realms: '第九届',
    intype: '调研视察',
    linkMan: '张三',
    linkPone: '13800000000',
    in_id: 0,
  }
  test.each([
    ['proposal', ['in_date', 'in_content', 'in_title', 'in_filing', 'in_handle', 'ifview', 'realms', 'address', 'longitude', 'latitude', 'in_id']],
    ['advice', ['in_date', 'in_content', 'in_title', 'in_theme', 'ifview', 'in_type', 'in_unit', 'address', 'longitude', 'latitude', 'in_id']],
    ['opinion', ['in_date', 'in_content', 'in_title', 'in_filing', 'in_handle', 'ifview', 'address', 'longitude', 'latitude', 'in_id']],
    ['public', ['in_date', 'in_content', 'in_title', 'in_filing', 'in_handle', 'ifview', 'address', 'longitude', 'latitude', 'in_id', 'in_theme', 'realms']],
  ] as const)('%s', (variant, order) => {
    const body = resumptionBody(variant, v)
    // Keys come back in insertion order and arrays compare by position, so this pins the field
    // order, such as the public form's two extra fields after `in_id`.
    expect(Object.keys(body)).toEqual(order)
    expect(body).toMatchObject({ ifview: '0', in_id: 0, address: '', longitude: 0, latitude: 0 })
  })
  // `realms` carries the term in a proposal but the phone number in the public form, whose own
  // `realms` value is dropped.
  test('the public form sends its contacts as in_theme and realms; advice its first type', () => {
    expect(resumptionBody('public', v)).toMatchObject({ in_theme: '张三', realms: '13800000000' })
    expect(resumptionBody('advice', { ...v, ifview: '1', in_id: 7001 })).toMatchObject({ in_type: '调研视察', in_theme: '', in_unit: '', ifview: '1', in_id: 7001 })
  })
})

describe('checks and their order', () => {
  // Passes every check as it stands, the empty content included, since content has only an upper
  // limit; each row below spoils just what it names.
  const ok = { title: '主题', content: '', linkMan: '张三', linkPone: '1', realms: '第九届' }
  const P = RESUMPTION_FORMS.proposal
  const PUB = RESUMPTION_FORMS.public
  // Rows with two bad fields prove the order: the message that comes back belongs to the earlier
  // check. Blank contacts are refused because they are trimmed first, whereas the title is
  // measured with its blanks.
  test.each([
    ['2000 characters pass', P, { content: '字'.repeat(2000) }, ''],
    ['2001 characters are refused', P, { content: '字'.repeat(2001) }, '提案内容不能大于2000个字'],
    ['an empty title', P, { title: '' }, '提案标题不能为空或大于100个字！'],
    ['a blank title passes', P, { title: '   ' }, ''],
    ['a title of 101', P, { title: 'a'.repeat(101) }, '提案标题不能为空或大于100个字！'],
    ['no term', P, { realms: '' }, '请选择界次！'],
    ['the content before the title', P, { content: '字'.repeat(2001), title: '' }, '提案内容不能大于2000个字'],
    ['advice has no term check', RESUMPTION_FORMS.advice, { realms: '' }, ''],
    ['public: contacts first', PUB, { linkMan: ' ', title: '' }, '请填写联系人姓名'],
    ['public: then the phone', PUB, { linkPone: '  ', content: '字'.repeat(2001) }, '请填写联系人手机号'],
    ['public: then the content', PUB, { content: '字'.repeat(2001) }, '社情内容不能大于2000个字'],
  ])('%s', (_n, spec, patch, problem) => {
    expect(checkResumption(spec, { ...ok, ...patch }).problem).toBe(problem)
  })
  test('quotes become Chinese quotes in both texts, also when a check refuses', () => {
    // The missing term is the last check, so both texts are already filtered when it refuses; a
    // refusal over the content would return the title as typed.
    const r = checkResumption(P, { ...ok, title: '"a"', content: "'b'", realms: '' })
    expect(r).toEqual({ title: '\u201Ca\u201C', content: '\u2018b\u2018', problem: '请选择界次！' })
  })
})

describe('detail block visibility', () => {
  const block = (when: DetailBlock['when']): DetailBlock => ({ label: 'x', field: 'result', when, kind: 'line' })
  test.each([
    ['always', null, true],
    ['notNull', null, false],
    ['notNull', '', true],
    ['notNull', undefined, true],
    ['filled', null, false],
    ['filled', '', false],
    ['filled', undefined, false],
    ['filled', '是', true],
  ] as const)('%s with %j: %s', (when, v, shown) => {
    // For undefined the key is left out altogether, as in a reply lacking the field: `notNull`
    // still shows the block, `filled` hides it.
    const rec = v === undefined ? { id: 1 } : { id: 1, result: v }
    expect(blockShown(block(when), rec)).toBe(shown)
  })
  test('the own details add the status and let nothing be selected', () => {
    const labels = RESUMPTION_KINDS.opinion.mineDetail.blocks.map((b) => b.label)
    // The status is inserted at index 6, pushing the block that was there to 7; adding a block
    // before it in the public list means adjusting that index too.
    expect(labels.indexOf('处理状态：')).toBe(6)
    expect(RESUMPTION_KINDS.advice.mineDetail.blocks.map((b) => b.label)[7]).toBe('建言状态：')
    expect(RESUMPTION_KINDS.advice.mineDetail.blocks.some((b) => b.selectable)).toBe(false)
    // Identity, not equality: own proposals share the public detail's very object, so a change to
    // one changes both.
    expect(RESUMPTION_KINDS.proposal.mineDetail).toBe(RESUMPTION_KINDS.proposal.detail)
  })
})

// The text "1" is refused, as only the number counts as accepted. With null `data` the message
// comes from the outer reply, and a null body leaves it empty.
test.each([
  [{ data: { code: 1, msg: '提交成功' } }, { ok: true, msg: '提交成功' }],
  [{ data: { code: '1', msg: '不行' } }, { ok: false, msg: '不行' }],
  [{ data: null, msg: '服务器忙' }, { ok: false, msg: '服务器忙' }],
  [null, { ok: false, msg: '' }],
])('submit outcome of %j', (body, out) => {
  expect(submitOutcome(body)).toEqual(out)
})
