/*
 * Checks the pure rules of the duty records by calling the functions of `./perform` directly,
 * mostly through tables whose rows hold an input and the wanted result. The groups follow a
 * record's way through the module: replies read, states and link values resolved, the table of
 * kinds, form texts cleaned and judged, and the body that is sent. No test runs the submission
 * flow, a gate or an upload, so the kinds' gates are checked only as table values. The tests share
 * no changing state and can run in any order.
 */
import { describe, expect, test } from 'vitest'
import {
  CHIEF_MESSAGE,
  CONTENT_MESSAGE,
  PERFORM_KINDS,
  TITLE_MESSAGE,
  TOPIC_CONTENT_MESSAGE,
  checkForm,
  getStatusClass,
  getStatusText,
  hasPictures,
  ownReplyPictures,
  parseUploadReply,
  readPerformPage,
  safeColor,
  submitBody,
  toInt,
  topicFlag,
} from './perform'

describe('reading replies', () => {
  // `toBe` compares with `Object.is`, so a NaN result matches the wanted NaN. The fraction is cut,
  // not rounded: 2.7 gives 2.
  test.each([
    ['a number', 3, 3],
    ['numeric text', '3', 3],
    ['text that is no number', 'abc', NaN],
    ['null', null, NaN],
    ['a fraction', 2.7, 2],
  ])('toInt of %s', (_n, v, want) => {
    expect(toInt(v)).toBe(want)
  })

  // A count of 'x' becomes NaN in `toInt` and then undefined, which keeps NaN out of the paging.
  // `toEqual` treats an undefined key and an absent one alike, so these rows do not fix which of
  // the two comes back.
  test.each([
    ['page count as text', { data: { pageCount: '3', data: [{ id: 1 }] } }, { rows: [{ id: 1 }], total: 3 }],
    ['page count no number', { data: { pageCount: 'x', data: [{ id: 1 }] } }, { rows: [{ id: 1 }], total: undefined }],
    ['inner data null', { data: { pageCount: 2, data: null } }, { rows: null, total: 2 }],
    // an answer without its page: no rows, not a failure
    ['data null', { data: null }, { rows: null, total: undefined }],
  ])('%s', (_n, body, want) => {
    expect(readPerformPage(body)).toEqual(want)
  })

  // no reply to read is a failed page: the list asks again, a first page shows the failure view
  test.each([
    ['no body', null],
    ['a proxy text', '<html>502</html>'],
  ])('%s: a failed page', (_n, body) => {
    // The call sits inside an arrow function so that `expect` can catch the throw. Null and plain
    // text both fail the object test, while `{ data: null }` above passes it and ends with null
    // rows.
    expect(() => readPerformPage(body)).toThrow()
  })

  // Only the number 0 keeps the picture, so the text "0" counts as a refusal. Text that does not
  // parse gives undefined instead of an exception.
  test.each([
    ['code 0', '{"code":0,"data":"/imgupload/a.png"}', { imgurl: '/imgupload/a.png' }],
    ['code "0"', '{"code":"0","data":"/imgupload/a.png"}', undefined],
    ['code 1', '{"code":1,"msg":"只能上传图片文件","data":""}', undefined],
    ['not JSON', '<html>502 Bad Gateway</html>', undefined],
  ])('upload reply with %s', (_n, text, want) => {
    expect(parseUploadReply(text)).toEqual(want)
  })

  // Missing and non-numeric counts become NaN, and NaN > 0 is false, so both hide the pictures.
  test.each([
    [0, false],
    ['0', false],
    [2, true],
    ['2', true],
    [undefined, false],
    ['many', false],
  ])('img_count %s shows pictures: %s', (n, want) => {
    expect(hasPictures({ id: 1, img_count: n })).toBe(want)
  })

  // Both ids are compared as text, so `sid` 7 and '7' match record 7 and 'c' with `sid` 8 drops
  // out. With a count of 0 the result is empty although the list still holds matches.
  test('a grid contact shows its own reply pictures by sid, number or text, only when counted', () => {
    const list = [
      { imgurl: 'a', rid: 1, sid: 7 },
      { imgurl: 'b', rid: 1, sid: '7' },
      { imgurl: 'c', rid: 2, sid: 8 },
    ]
    expect(ownReplyPictures({ id: 7, reply_img_count: 1, reply_img_list: list }).map((p) => p.imgurl)).toEqual(['a', 'b'])
    expect(ownReplyPictures({ id: 7, reply_img_count: 0, reply_img_list: list })).toEqual([])
  })
})

describe('topic-post states', () => {
  // `status` wins when the state table knows it. 9 is not in the table, so that row falls through
  // to `if_show`. A published `status` and a shown `if_show` differ in text but share the class
  // 'published'.
  test.each([
    [{ status: 0 }, '待审核', 'pending'],
    [{ status: 1 }, '已发布', 'published'],
    [{ status: '2' }, '已回复', 'replied'],
    [{ status: -1 }, '已拒绝', 'rejected'],
    [{ if_show: 1 }, '已审核', 'published'],
    [{ if_show: 0 }, '待审核', 'pending'],
    [{ status: 9, if_show: 1 }, '已审核', 'published'],
    [{}, '未知状态', ''],
  ])('%o', (row, text, cls) => {
    expect(getStatusText(row)).toBe(text)
    expect(getStatusClass(row)).toBe(cls)
  })
})

describe('link values', () => {
  // The pattern covers the whole value, so a valid colour with anything appended falls back to the
  // default instead of being trimmed.
  test.each([
    ['#2980b9', '#2980b9'],
    ['#fff', '#c41a1a'],
    ['red', '#c41a1a'],
    ['#2980b9;background:url(x)', '#c41a1a'],
    [undefined, '#c41a1a'],
  ])('colour %s', (v, want) => {
    expect(safeColor(v)).toBe(want)
  })

  test.each([
    ['6', '6'],
    [undefined, '5'],
    ['6&x=1', '5'],
  ])('topic flag %s', (v, want) => {
    expect(topicFlag(v)).toBe(want)
  })
})

describe('the kinds', () => {
  // The topic kind has no row because it has no list. `as const` keeps each name a literal, so the
  // lookup below is typed to kinds that do have one.
  test.each([
    ['consult', 1, 8, 'member', 'member', '/pages/CPPCC/perform/consultme'],
    ['suggest', 2, 10, 'app', 'member', '/pages/CPPCC/perform/suggestme'],
    ['supervise', 3, 10, 'app', 'none', '/pages/CPPCC/perform/superviseme'],
    ['contact', 4, 10, 'app', 'none', '/pages/CPPCC/grid/contactme'],
    ['contactgrid', 41, 10, 'app', 'none', undefined],
  ] as const)('list %s: flag %d, %d a page, gate %s, reply test %s, "我的" %s', (name, flag, size, gate, test, mine) => {
    const k = PERFORM_KINDS[name]
    expect(k.flag).toBe(flag)
    expect(k.list.pageSize).toBe(size)
    expect(k.list.gate).toBe(gate)
    expect(k.list.replyTest).toBe(test)
    // The cast is needed because the `contactgrid` list declares no `mine`; reading it there gives
    // undefined.
    expect((k.list as { mine?: string }).mine).toBe(mine)
  })

  test.each([
    ['consult', 'member', 'member', 'member', '5', '/pages/CPPCC/perform/consultme'],
    ['suggest', 'member', 'member', 'member', '5', '/pages/CPPCC/perform/suggestme'],
    ['contact', 'app', 'app', 'app', '5', '/pages/CPPCC/grid/contactme'],
    ['topic', 'member', 'none', 'member', '6', '/pages/CPPCC/topic/my?flag=6'],
  ] as const)('form %s: show gate %s, submit gate %s, reply test %s; accepted opens %s', (name, gate, submitGate, test, flag, after) => {
    const f = PERFORM_KINDS[name].form
    expect([f.gate, f.submitGate, f.replyTest]).toEqual([gate, submitGate, test])
    // Only the topic's `after` uses the flag, giving `?flag=6`; the other kinds ignore the '5'
    // passed to them.
    expect(f.after(flag)).toBe(after)
  })

  test.each([
    ['consult', 'member', 10, 'SearKey'],
    ['suggest', 'none', 10, 'SearKey'],
    ['contact', 'none', 5, 'searKey'],
    ['topic', 'member', 10, 'SearKey'],
  ] as const)('own list %s: reply test %s, %d a page, search field %s', (name, test, size, field) => {
    const m = PERFORM_KINDS[name].mine
    expect([m.replyTest, m.pageSize, m.searchField]).toEqual([test, size, field])
  })
})

describe('form checks', () => {
  // The chief's code defaults to '', so a row judged with a chief must pass one, such as '301', to
  // get beyond that check.
  const t = (title: string, content: string, gridcode = '', address = '') => ({ title, content, gridcode, address })

  // The limit counts UTF-16 units: 999 characters and one emoji make 999 + 2 = 1001, which is over
  // 1000. Where several texts are bad, the wanted message shows which check runs first. Topic
  // content is tested for zero length only, without trimming, so three blanks pass.
  test.each([
    ['1000 units of content pass', 'strfilter', t('标题', '协'.repeat(1000)), ''],
    ['1001 units of content fail', 'strfilter', t('标题', '协'.repeat(1001)), CONTENT_MESSAGE],
    ['a 1001-unit title fails', 'strfilter', t('标'.repeat(1001), '内容'), TITLE_MESSAGE],
    ['content is checked before the title', 'strfilter', t('', ''), CONTENT_MESSAGE],
    ['an emoji counts two units', 'strfilter', t('标题', '协'.repeat(999) + '😀'), CONTENT_MESSAGE],
    ['no chief only after content and title', 'content', t('标题', '内容'), CHIEF_MESSAGE],
    ['a grid content of blanks and emoji only is empty', 'content', t('标题', '  \n😀!', '301'), CONTENT_MESSAGE],
    ['a topic title is checked first', 'topic', t('', ''), TITLE_MESSAGE],
    ['a topic without content', 'topic', t('标题', ''), TOPIC_CONTENT_MESSAGE],
    ['a topic of blanks only is accepted', 'topic', t('标题', '   '), ''],
  ] as const)('%s', (_n, filter, texts, problem) => {
    // The chief is required just for the 'content' filter, the same pairing the contact form has
    // in `PERFORM_KINDS`.
    expect(checkForm(filter, texts, filter === 'content').problem).toBe(problem)
  })

  // Opening and closing quotes both become the same opening mark. The topic branch cleans the
  // title alone, so its content keeps straight quotes.
  test('quotes become “ and ‘ in title and content of a consultation; the topic keeps its content', () => {
    expect(checkForm('strfilter', t(`"电梯" 'A'`, `说"好"`), false).texts).toMatchObject({
      title: '“电梯“ ‘A‘',
      content: '说“好“',
    })
    expect(checkForm('topic', t(`"题"`, `"正文"`), false).texts).toMatchObject({ title: '“题“', content: '"正文"' })
  })

  test('the grid contact keeps only the allowed characters, also of the address', () => {
    // The address is cleaned only after the checks have passed, so title, content and chief must
    // all be valid here; an early return would leave its blank and hyphen in place.
    const r = checkForm('content', t('楼道 灯!', '灯坏了, 请修理。😀', '301', '浙江省 临澄市-澜屿区'), true)
    expect(r.texts).toMatchObject({ title: '楼道灯', content: '灯坏了,请修理。', address: '浙江省临澄市澜屿区' })
  })
})

describe('submit bodies', () => {
  const input = {
    flag: 4,
    title: '标题',
    content: '内容',
    address: '澜屿区',
    longitude: 121.5,
    latitude: 29.8,
    gridcode: '301',
    imgs: [{ imgurl: '/imgupload/a.png' }],
  }
  test('field order, gridcode only for the grid contact', () => {
    // Comparing the key list makes the order count, which `toEqual` on the body itself would
    // ignore. `gridcode` comes last because it is added after the other fields are set.
    expect(Object.keys(submitBody(input, true))).toEqual([
      'flag',
      'in_content',
      'address',
      'in_subject',
      'longitude',
      'latitude',
      'imgs',
      'in_accept_ids',
      'gridcode',
    ])
    // The input still carries '301', so this shows that the second argument, not an empty code,
    // leaves the key out.
    expect(submitBody({ ...input, flag: 1 }, false)).not.toHaveProperty('gridcode')
    expect(submitBody(input, true).in_accept_ids).toEqual([])
  })
})
