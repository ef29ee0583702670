/*
 * Checks the duty records over HTTP: public lists, who may file which kind, the read state an
 * author sees, the search for grid chiefs and the picture upload. Member tokens come from a real
 * sign-in, resident tokens are put straight into the server's state. Filed records are looked up
 * again through the author's own list, since the answer to a filing carries no id.
 */
import { describe, expect, test } from 'vitest'
import type { StandInServer } from '../app'
import { useStandInServer, apiCall, memberToken as signInMember } from '../../src/test/stand-in'
import { startSession, userByMobile } from '../users'

let app: StandInServer
useStandInServer((a) => (app = a))

async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, token?: string) {
  const res = await apiCall(app, method, `/sAppAPI/CPPCC/${path}`, payload, token)
  return res.json()
}

const memberToken = () => signInMember(app)
const residentToken = () => startSession(app.state, userByMobile(app.state, '13800000001')!)

/**
 * `extra` is spread last, so it can override a default as well as add a field such as `gridcode`.
 */
const record = (flag: number | string, extra: Record<string, unknown> = {}) => ({
  flag,
  in_content: '楼道灯坏了',
  address: '',
  in_subject: '楼道灯',
  longitude: 0,
  latitude: 0,
  imgs: [],
  in_accept_ids: [],
  ...extra,
})

/**
 * `viewtype` 0 asks for unread records and 1 for read ones; it matters for flags 1 and 2 only.
 */
const own = (token: string, flag: number | string, viewtype = 0) =>
  call('POST', 'performListme', { CurrentPage: 1, PageSize: 50, SearKey: '', Longitude: '', Latitude: '', flag, viewtype }, token)

describe('duty records', () => {
  test('twenty consultations in three pages of eight', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((p) => call('POST', 'performList', { CurrentPage: p, PageSize: 8, SearKey: '', Longitude: '', Latitude: '', flag: 1 })),
    )
    // `CurrentPage` is a page number in this action: 20 rows by 8 make three pages, and page 3
    // holds rows 17–20.
    expect(pages.map((p) => p.data.pageCount)).toEqual([3, 3, 3])
    expect(pages.map((p) => p.data.data.length)).toEqual([8, 8, 4])
  })

  test.each([
    ['a member files a consultation', 1, 'member', 1],
    ['a member files a topic post', 6, 'member', 1],
    ['a resident writes to a grid chief', 4, 'resident', 1],
    ['a resident may not file a consultation', 1, 'resident', 'signedOut'],
    ['nobody signed in may not write to a grid chief', 4, 'none', 'signedOut'],
  ])('%s', async (_n, flag, who, want) => {
    const token = who === 'member' ? await memberToken() : who === 'resident' ? residentToken() : undefined
    // Flag 4 needs a known chief's code, or the filing would be refused for that reason instead.
    const r = await call('POST', 'performSubmit', record(flag, flag === 4 ? { gridcode: '301' } : {}), token)
    // A resident filing a member's kind gets the signed-out answer too. On success the inner
    // `code` is 1, while the outer one is 0.
    if (want === 'signedOut') expect(r.s_login).toBe(0)
    else expect(r.data).toEqual({ code: 1, msg: '提交成功' })
  })

  test('a new consultation is unread for its author until opened; a topic post starts pending', async () => {
    const token = await memberToken()
    await call('POST', 'performSubmit', record(1, { in_subject: '新的协商' }), token)
    const unread = await own(token, 1, 0)
    expect(unread.data.data[0].subject).toBe('新的协商')
    // Opening with the author's own token is what moves the record from the unread list to the
    // read one.
    await call('GET', 'performDetail', { id: String(unread.data.data[0].id) }, token)
    expect((await own(token, 1, 1)).data.data.map((r: any) => r.subject)).toContain('新的协商')
    await call('POST', 'performSubmit', record(7, { in_subject: '海岛话题' }), token)
    const topics = await own(token, '7')
    expect(topics.data.data[0]).toMatchObject({ subject: '海岛话题', status: 0 })
  })

  test('grid chiefs come as A, A, B, A and are found by name or phone', async () => {
    const all = await call('GET', 'GetGrideList', { key: '' })
    expect(all.data.slice(0, 4).map((c: any) => c.name)).toEqual(['港城社区', '港城社区', '和平社区', '港城社区'])
    expect((await call('GET', 'GetGrideList', { key: '钱伟' })).data).toHaveLength(1)
    // The phone number is searched but left out of the rows, so the match is checked by name.
    expect((await call('GET', 'GetGrideList', { key: '13905740005' })).data[0].sName).toBe('陈建')
  })

  test('the upload keeps a picture and answers as text; a file that is no picture is refused', async () => {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    const token = residentToken()
    const send = async (data: Buffer) => {
      // The multipart body is built by hand; this boundary must be the same in the body and in the
      // header.
      const boundary = 'x1234'
      const body = Buffer.concat([
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
        data,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
      return app.inject({
        method: 'POST',
        url: '/sAppAPI/CPPCC/UploadperformImg',
        payload: body,
        headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, UserSafety: token },
      })
    }
    const ok = await send(png)
    expect(ok.headers['content-type']).toMatch(/^text\/plain/)
    expect(JSON.parse(ok.body)).toMatchObject({ code: 0, data: expect.stringMatching(/^\/imgupload\/.+\.png$/) })
    // File name and content type still claim a PNG, so the refusal rests on the bytes alone.
    expect(JSON.parse((await send(Buffer.from('not a picture'))).body).code).toBe(1)
  })
})
