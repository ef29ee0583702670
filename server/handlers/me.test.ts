/*
 * Exercises the avatar, session and pay-code handlers through requests injected into one test-mode
 * server. Setup opens a session directly in the server's state, and the request helper sends its
 * token unless a test overrides it. Server state carries over between tests: the card bound in the
 * first pay-code test is still bound in the second, so those two must run in order.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { pictureKind } from '../uploads'
import { buildServer, type StandInServer } from '../app'
import { startSession, userByMobile } from '../users'

let app: StandInServer
let token = ''

beforeAll(async () => {
  app = await buildServer({ testMode: true })
  token = startSession(app.state, userByMobile(app.state, '13800000001')!)
})
afterAll(() => app.close())

/**
 * Extra headers are spread last, so a caller can replace the session token as well as add a
 * content type.
 */
const api = (method: 'GET' | 'POST', path: string, payload?: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method,
    url: `/sAppAPI/${path}`,
    payload: payload as any,
    headers: { UserSafety: token, ...headers },
  })

/**
 * Builds the body by hand: a plain text part, then the file part. The upload handler looks for a
 * file whose field is `files`, so another name gets the "choose a picture" reply.
 */
function multipart(field: string, bytes: Buffer) {
  const boundary = '----lyt' + Date.now()
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"\r\n\r\navatar\r\n`),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, type: `multipart/form-data; boundary=${boundary}` }
}

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

describe('picture kinds', () => {
  test.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a...'), 'image/gif'],
    ['SVG (may carry script)', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['HTML', Buffer.from('<html><script>alert(1)</script>'), undefined],
  ])('%s', (_name, bytes, type) => {
    expect(pictureKind(bytes)?.type).toBe(type)
  })
})

describe('avatar upload', () => {
  test('a picture is kept and served back by the image host', async () => {
    const { body, type } = multipart('files', PNG)
    const res = await api('POST', 'UserCenter/ImgUpload', body, { 'content-type': type })
    const reply = res.json()
    expect(reply.code).toBe(1)
    // The reply holds an absolute address; injection needs just its path.
    const path = new URL(reply.data.avatar).pathname
    const pic = await app.inject({ method: 'GET', url: path })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    // Compares raw bytes, since decoding the picture as text would corrupt it.
    expect(pic.rawPayload.equals(PNG)).toBe(true)
  })

  test('what is not a picture is refused, whatever it claims to be', async () => {
    // The helper still labels this part a.png and image/png, so the refusal can come only from the
    // bytes.
    const { body, type } = multipart('files', Buffer.from('<svg onload="alert(1)"/>'))
    const reply = (await api('POST', 'UserCenter/ImgUpload', body, { 'content-type': type })).json()
    expect(reply).toMatchObject({ code: 0, msg: '只能上传图片文件' })
  })

  test('unknown names are not served', async () => {
    // The encoded slash keeps `..` inside one path segment, so URL parsing does not fold it away
    // before routing.
    expect((await app.inject({ method: 'GET', url: '/imgupload/..%2Fusers.ts' })).statusCode).toBe(404)
  })
})

describe('sessions', () => {
  test.each([
    ['UserCenter/GetUserInfo', 'GET'],
    ['UserCenter/UpdateUserInfo', 'POST'],
    ['UserCenter/ZuXiaoUserInfo', 'GET'],
  ] as const)('%s with an unknown token answers s_login 0', async (path, method) => {
    const reply = (
      await api(method, path, method === 'POST' ? { email: 'a@b.cn' } : undefined, { UserSafety: 'gone' })
    ).json()
    expect(reply.s_login).toBe(0)
  })

  test.each(['UserCenter/GetUserScoreTask', 'UserCenter/UserSign', 'MemberCard/userDetail'])(
    '%s without a session is HTTP 401',
    async (path) => {
      expect((await api('GET', path, undefined, { UserSafety: '' })).statusCode).toBe(401)
    },
  )
})

describe('pay codes', () => {
  test('a code expires after 180 s, then the till refuses it', async () => {
    // Without a bound card, `codePay` answers with null data and reading `guid` would throw.
    await api('POST', 'MemberCard/bind', { cardNo: '6201880000012345', password: '123456' })
    const { guid } = (await api('POST', 'MemberCard/codePay')).json().data
    expect((await api('GET', `MemberCard/payStatus?guid=${guid}`)).json().data.flag).toBe(0)
    // Fakes only Date, leaving real timers running for the requests. Expiry needs an age strictly
    // above 180,000 ms: 181,000 gives -2, while exactly 180,000 would still give 0.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 181_000 })
    try {
      expect((await api('GET', `MemberCard/payStatus?guid=${guid}`)).json().data.flag).toBe(-2)
      const till = await app.inject({
        method: 'POST',
        url: '/sAppAPI/MemberCard/terminalCharge',
        payload: { guid },
      })
      expect(till.json()).toMatchObject({ status: 1, msg: '付款码已超时' })
    } finally {
      // Restored even when an expectation fails, or later tests would inherit the shifted clock.
      vi.useRealTimers()
    }
  })

  test('a new code makes the earlier one invalid', async () => {
    const first = (await api('POST', 'MemberCard/codePay')).json().data.guid
    await api('POST', 'MemberCard/codePay')
    // Issuing the second code marked the first invalid, and that state is checked before age,
    // hence -1 rather than -2.
    expect((await api('GET', `MemberCard/payStatus?guid=${first}`)).json().data.flag).toBe(-1)
  })
})
