/*
 * Drives the resumption endpoints through requests to the server: paging and filters, own lists,
 * likes, the Word upload and the submits. `call` posts JSON and returns the parsed body, so the
 * checks read the answer's own codes, not the HTTP status. A submit that carries a document needs
 * an upload first, because `in_id` takes the id the upload gave back. The expected totals, ids and
 * names belong to the seeded records and move when the seed changes.
 */
import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { apiCall, memberToken as signInMember, useStandInServer } from '../../src/test/stand-in'
import { binaryDoc, docx, storedZip, wordKindOf } from '../word-docs'

/**
 * Assigned through the callback below; the helpers read it when they are called, not when they are
 * defined.
 */
let app: StandInServer
useStandInServer((a) => (app = a))

async function call(path: string, payload: Record<string, unknown> = {}, token?: string) {
  return (await apiCall(app, 'POST', `/sAppAPI/CPPCC/${path}`, payload, token)).json()
}

const memberToken = () => signInMember(app)

/**
 * Builds the multipart body by hand. The field has to be called `files`, the name the handler
 * looks for, and the parts are joined as Buffers so that binary content isn't altered by a
 * conversion to text.
 */
async function upload(name: string, data: Buffer, token?: string) {
  const boundary = '----resumption'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  const res = await app.inject({
    method: 'POST',
    url: '/sAppAPI/CPPCC/Uploadfile',
    payload: body,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...(token ? { UserSafety: token } : {}) },
  })
  // Refusals come as text/plain too, so this holds for each outcome and the JSON has to be parsed
  // by hand.
  expect(res.headers['content-type']).toContain('text/plain')
  return JSON.parse(res.body)
}

/**
 * A form that passes with a member's session. `in_id: 0` stands for no document, and the one-digit
 * day is stored padded, as 2026-12-05.
 */
const proposal = (extra: Record<string, unknown> = {}) => ({
  in_date: '2026-12-5',
  in_content: '内容',
  in_title: '新的提案',
  in_filing: '',
  in_handle: '',
  ifview: '1',
  realms: '第九届',
  address: '',
  longitude: 0,
  latitude: 0,
  in_id: 0,
  ...extra,
})

describe('lists', () => {
  test('25 proposals over three pages, the count being the rows; filters narrow them', async () => {
    // Page 3 at size 10 slices rows 20 to 29 and gets the last 5, while `pageCount` stays 25 on
    // each page.
    const pages = await Promise.all([1, 2, 3].map((pageIndex) => call('GetProposalList', { pageIndex, pageSize: 10, year: '', mouth: '', stype: '', name: '' })))
    expect(pages.map((p) => p.data.pageCount)).toEqual([25, 25, 25])
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 10, 5])
    const y = new Date().getFullYear()
    // The year goes once as a number and once as text, and both must filter alike. A year without
    // rows answers null, hence the `?? []`.
    for (const year of [y, String(y - 1)]) {
      const r = await call('GetProposalList', { pageIndex: 1, pageSize: 10, year, mouth: '', stype: '', name: '' })
      for (const row of r.data.data ?? []) expect(row.dates.startsWith(String(year))).toBe(true)
    }
    const dec = await call('GetProposalList', { pageIndex: 1, pageSize: 10, year: '', mouth: '12', stype: '第九届', name: '' })
    expect(dec.data.data.every((r: any) => /-12-/.test(r.dates) && r.realms === '第九届')).toBe(true)
  })

  test('own lists go by session; without one they are empty', async () => {
    const token = await memberToken()
    const mine = await call('GetProposalListme', { pageIndex: 1, pageSize: 10 }, token)
    expect(mine.data.pageCount).toBeGreaterThan(0)
    expect(mine.data.data.every((r: any) => r.name === '陈思远')).toBe(true)
    // A missing session is no error here: the answer is an empty list, whereas the like and the
    // member forms answer `s_login` 0.
    expect((await call('GetProposalListme', { pageIndex: 1, pageSize: 10 })).data).toEqual({ pageCount: 0, data: null })
  })

  test('the choice lists', async () => {
    expect((await call('GetRealmsLists', { ctype: '11' })).data.map((e: any) => e.NAME)).toEqual(['第九届', '第八届', '第七届'])
    expect((await call('GetRealmsLists', { ctype: '12' })).data[0].NAME).toBe('调研视察')
  })
})

test('a member likes a record once; a reading counts; the member sees the like on the next opening', async () => {
  const token = await memberToken()
  const before = (await call('GetAdviceInfo', { id: '4002' }, token)).data.data
  expect(before.ifzan).toBe(0)
  await call('OperateZanNum', { type: 2, id: '4002' }, token)
  await call('OperateZanNum', { type: 2, id: '4002' }, token)
  const after = (await call('GetAdviceInfo', { id: '4002' }, token)).data.data
  // The like sent twice adds one, because likes are a set of member ids. `readnum` also rises by
  // one over two openings: each opening is counted before its answer is built, so `before` already
  // includes its own.
  expect([after.zannum, after.ifzan, after.readnum]).toEqual([before.zannum + 1, 1, before.readnum + 1])
  expect((await call('OperateZanNum', { type: 2, id: '4002' })).s_login).toBe(0)
})

describe('upload and submit', () => {
  // The last two rows carry a Word extension over other content, a zip holding only a text file
  // and a piece of HTML, and must be refused with code 1.
  test.each([
    ['a.docx', docx({ title: 't', paragraphs: [] }), 0],
    ['a.doc', binaryDoc('old'), 0],
    ['a.docx', storedZip([{ name: 'x.txt', data: Buffer.from('x') }]), 1],
    ['a.doc', Buffer.from('<script>alert(1)</script>'), 1],
  ])('%s by content → code %d', async (name, data, code) => {
    const r = await upload(name, data, await memberToken())
    expect(r.code).toBe(code)
    if (code === 0) expect(r.data).toMatchObject({ id: expect.any(Number), name, furl: expect.stringMatching(/^\/cppccfile\/[a-z0-9]+\.docx?$/) })
  })

  test('a proposal with its document stands at the top of the own list; the document is served as Word', async () => {
    const token = await memberToken()
    const file = (await upload('提案材料.docx', docx({ title: '材料', paragraphs: ['p'] }), token)).data
    const r = await call('proposalSubmit', proposal({ in_id: file.id }), token)
    expect(r.data).toEqual({ code: 1, msg: '提交成功' })
    // Own lists aren't sorted by date; the new record comes first because submits insert at the
    // front.
    const top = (await call('GetProposalListme', { pageIndex: 1, pageSize: 10 }, token)).data.data[0]
    expect(top).toMatchObject({ theme: '新的提案', url: file.furl, fname: '提案材料.docx', dates: '2026-12-05' })
    const served = await app.inject({ method: 'GET', url: file.furl })
    expect(served.headers['content-type']).toContain('wordprocessingml')
    expect(wordKindOf(served.rawPayload)).toBe('docx')
    expect((await app.inject({ method: 'GET', url: '/cppccfile/nothing.docx' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/cppccfile/proposal-3001.docx' })).statusCode).toBe(200)
  })

  test('submits: a member session for the member forms, none for the public form; an unknown document is refused', async () => {
    expect((await call('proposalSubmit', proposal())).s_login).toBe(0)
    const token = await memberToken()
    // The refusal sits in the nested `code`, 0 for refused and 1 for filed.
    expect((await call('proposalSubmit', proposal({ in_id: 99999 }), token)).data.code).toBe(0)
    // On the public form `realms` carries the contact's phone and `in_theme` the contact's name; a
    // blank in either is trimmed away and refused.
    const pub = await call('SuggestSubmit', { ...proposal(), realms: '13800000000', in_theme: '张三' })
    expect(pub.data).toEqual({ code: 1, msg: '提交成功' })
    expect((await call('SuggestSubmit', { ...proposal(), realms: ' ', in_theme: '张三' })).data.code).toBe(0)
  })
})
