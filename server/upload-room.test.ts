// An upload is answered from its headers when nobody may keep it: without a session, or without room
// left, the body is not read (the reply comes while the sender is still sending) and the connection
// closes. Many such uploads at once leave the server's memory where it was. Tried over real
// connections on the loopback address.
import { request as httpRequest, type IncomingMessage } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from './app'
import { chargeUpload, UPLOAD_ROOM, ROOM_MSG } from './uploads'
import { DEMO_RESIDENT, startSession, userByMobile } from './users'

let app: StandInServer
let port = 0
beforeAll(async () => {
  app = await buildServer({ testMode: true })
  await app.listen({ port: 0, host: '127.0.0.1' })
  port = (app.server.address() as { port: number }).port
})
afterAll(() => app.close())
beforeEach(() => app.state.reset())

const MB = 1024 * 1024
const PNG_HEAD = Buffer.from('89504e470d0a1a0a', 'hex')
const CHUNK = Buffer.alloc(MB, 7)

const demoSession = () => startSession(app.state, userByMobile(app.state, DEMO_RESIDENT.mobile)!)

interface Sent {
  status: number
  body: string
  connection: string | undefined
  /** bytes of the body written when the reply came */
  sentWhenAnswered: number
  /** the whole body's size */
  size: number
}

/**
 * Sends a multipart upload of `files` pictures of `fileMB` MB each, written chunk by chunk as the
 * connection takes them (the sender holds one chunk, not the body), and resolves with the reply.
 */
function upload(path: string, token: string | undefined, files: number, fileMB: number): Promise<Sent> {
  const boundary = '----room' + Math.random().toString(16).slice(2)
  const head = (i: number) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="p${i}.png"\r\nContent-Type: image/png\r\n\r\n`,
    )
  const field = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="avatar"\r\n\r\navatar\r\n`)
  const tail = Buffer.from(`--${boundary}--\r\n`)
  const pieces: Array<() => Buffer> = [() => field]
  for (let i = 0; i < files; i++) {
    pieces.push(() => Buffer.concat([head(i), PNG_HEAD]))
    for (let c = 0; c < fileMB; c++) pieces.push(() => CHUNK)
    pieces.push(() => Buffer.from('\r\n'))
  }
  pieces.push(() => tail)
  const size =
    field.length + tail.length + files * (head(0).length + PNG_HEAD.length + fileMB * MB + 2)
  return new Promise((resolve, reject) => {
    let written = 0
    let answered = false
    const req = httpRequest({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/sAppAPI' + path,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(size),
        ...(token ? { UserSafety: token } : {}),
      },
    })
    req.on('response', (res: IncomingMessage) => {
      answered = true
      const at = written
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString('utf8'),
          connection: res.headers.connection,
          sentWhenAnswered: at,
          size,
        }),
      )
    })
    // a server that stops reading ends the connection under the sender: that is the point
    req.on('error', (e) => (answered ? undefined : reject(e)))
    let i = 0
    const pump = () => {
      while (i < pieces.length && !answered) {
        const b = pieces[i++]()
        written += b.length
        if (!req.write(b)) return void req.once('drain', pump)
      }
      if (!answered) req.end()
    }
    pump()
  })
}

describe('an upload nobody may keep is not read', () => {
  test('without a session: the session’s refusal, before the body is through, and the connection closes', async () => {
    const r = await upload('/UserCenter/ImgUpload', undefined, 3, 9)
    expect(JSON.parse(r.body)).toMatchObject({ s_login: 0 })
    expect(r.connection).toBe('close')
    expect(r.sentWhenAnswered).toBeLessThan(r.size)
  })

  test('with a token the server does not know: the same', async () => {
    const r = await upload('/Disclosures/imgUploadT', 'no-such-token', 3, 9)
    expect(JSON.parse(r.body)).toMatchObject({ s_login: 0, msg: '请先登录' })
    expect(r.sentWhenAnswered).toBeLessThan(r.size)
  })

  test('without room left for its sender: the room’s refusal, unread; nothing is kept', async () => {
    const token = demoSession()
    const user = userByMobile(app.state, DEMO_RESIDENT.mobile)!
    chargeUpload(app.state, 'img:earlier', `u:${user.userID}`, UPLOAD_ROOM.perOwnerBytes)
    const r = await upload('/UserCenter/ImgUpload', token, 3, 9)
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: ROOM_MSG.owner, s_login: 1 })
    expect(r.sentWhenAnswered).toBeLessThan(r.size)
    const kept = app.state.inspect().uploads as Map<string, unknown> | undefined
    expect([...(kept?.keys() ?? [])]).toEqual([])
  })

  test('with some room left: read as far as the room goes, then refused with the room’s message', async () => {
    const token = demoSession()
    const user = userByMobile(app.state, DEMO_RESIDENT.mobile)!
    chargeUpload(app.state, 'img:earlier', `u:${user.userID}`, UPLOAD_ROOM.perOwnerBytes - 2 * MB)
    const r = await upload('/Disclosures/imgUploadT', token, 1, 4)
    expect(JSON.parse(r.body)).toMatchObject({ code: 1, msg: ROOM_MSG.owner })
    expect(r.connection).toBe('close')
  })

  test('a picture that fits is still kept', async () => {
    const r = await upload('/Disclosures/imgUploadT', demoSession(), 1, 1)
    expect(JSON.parse(r.body)).toMatchObject({ code: 0, msg: '上传成功' })
    expect(JSON.parse(r.body).data).toMatch(/^\/imgupload\/[a-z0-9]+\.png$/)
  })
})

describe('many refused uploads at once', () => {
  test('twelve uploads of nine 9 MB pictures each, without a session or without room: memory stays where it was', async () => {
    const token = demoSession()
    const user = userByMobile(app.state, DEMO_RESIDENT.mobile)!
    chargeUpload(app.state, 'img:earlier', `u:${user.userID}`, UPLOAD_ROOM.perOwnerBytes)
    globalThis.gc?.()
    const before = process.memoryUsage().rss
    let peak = before
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10)
    try {
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, i) => upload('/UserCenter/ImgUpload', i % 2 ? token : undefined, 9, 9)),
      )
      for (const r of replies) expect(r.sentWhenAnswered).toBeLessThan(r.size)
    } finally {
      clearInterval(sampler)
    }
    peak = Math.max(peak, process.memoryUsage().rss)
    // the bodies come to nearly 1 GB; far less than one of them is ever held
    expect((peak - before) / MB).toBeLessThan(120)
  })
})
