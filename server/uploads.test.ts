// Uploads only with a session, and never without bound: who may send to each upload action, and
// the room each person and the server as a whole has for what is kept.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from './app'
import { DEMO_RESIDENT, startSession, userByMobile } from './users'
import { ROOM_MSG, UPLOAD_ROOM } from './uploads'
import { docx } from './word-docs'
import { memberToken } from '../src/test/stand-in'

/**
 * One server serves every test here. Requests reach it through inject, so it needs no port, and
 * tests stay apart only because its state is reset before each one.
 */
let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// The reset drops sessions and kept uploads, so a token from one test is unknown in the next.
// UPLOAD_ROOM is a module object outside this state and has to be restored separately.
beforeEach(() => app.state.reset())

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const DOCX = docx({ title: '提案', paragraphs: ['关于海岸线保护的建议'] })

/**
 * Builds the whole body in memory, plain fields first and the file last. The returned type must
 * travel with its body, since both carry the same random boundary.
 */
function multipart(file: Buffer, fileName: string, fileField: string, fields: Record<string, string>) {
  const boundary = '----lyt' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fileField}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` }
}

interface Action {
  path: string
  file: Buffer
  name: string
  field: string
  fields: Record<string, string>
}

/**
 * Success is code 0 for these actions. The avatar upload answers 1 instead, so it is kept out of
 * this table and built in its own test.
 */
const ACTIONS: Record<string, Action> = {
  imgUploadT: { path: '/Disclosures/imgUploadT', file: PNG, name: 'a.png', field: 'files', fields: { category: '图片', cross: 'img.example' } },
  imgUploadTLocal: { path: '/Disclosures/imgUploadTLocal', file: PNG, name: 'a.png', field: 'files', fields: { category: '图片', cross: 'img.example' } },
  UploadperformImg: { path: '/CPPCC/UploadperformImg', file: PNG, name: 'a.png', field: 'files', fields: { category: '图片', cross: '' } },
  UploadtopicImg: { path: '/CPPCC/UploadtopicImg', file: PNG, name: 'a.png', field: 'files', fields: { category: '图片', cross: '', flag: '1' } },
  Uploadfile: { path: '/CPPCC/Uploadfile', file: DOCX, name: '提案.docx', field: 'files', fields: { ftype: '1' } },
}

/**
 * Without a token the UserSafety header is left out altogether, which is a different case from
 * sending an unknown one.
 */
async function send(a: Action, token?: string) {
  const { body, type } = multipart(a.file, a.name, a.field, a.fields)
  const res = await app.inject({
    method: 'POST',
    url: '/sAppAPI' + a.path,
    payload: body,
    headers: { 'content-type': type, ...(token ? { UserSafety: token } : {}) },
  })
  return JSON.parse(res.body) as { code: number; msg: string; data: unknown; s_login?: number }
}

/**
 * Each call opens a new session for the same resident. Room is charged by userID, not by token, so
 * several calls still fill one person's room.
 */
const resident = () => startSession(app.state, userByMobile(app.state, DEMO_RESIDENT.mobile)!)

/** How many uploads the server keeps, pictures and documents together. */
const kept = () => ((app.state.inspect()['uploads.room'] as Map<string, unknown> | undefined)?.size ?? 0)

describe('who may upload', () => {
  test.each([
    // action, a resident's session, a member's session
    ['imgUploadT', true, true],
    ['imgUploadTLocal', true, true],
    ['UploadperformImg', true, true],
    ['UploadtopicImg', false, true],
    ['Uploadfile', true, true],
  ] as const)('%s: none without a session; a resident %s, a member %s', async (name, residentMay, memberMay) => {
    const a = ACTIONS[name]
    for (const token of [undefined, 'not-a-session']) {
      const r = await send(a, token)
      expect(r.code).not.toBe(0)
      expect(r.s_login).toBe(0)
    }
    // Also the baseline for the count at the end: refused attempts must have left nothing behind.
    expect(kept()).toBe(0)

    const byResident = await send(a, resident())
    expect(byResident.code === 0).toBe(residentMay)
    if (!residentMay) expect(byResident.s_login).toBe(0)
    const byMember = await send(a, await memberToken(app))
    expect(byMember.code === 0).toBe(memberMay)
    // A boolean counts as 0 or 1: UploadtopicImg gives 0 + 1 = 1 kept file, the other actions 1 +
    // 1 = 2.
    expect(kept()).toBe(Number(residentMay) + Number(memberMay))
  })
})

describe('the room for uploads', () => {
  // A shallow copy is enough because the limits are plain numbers.
  const saved = { ...UPLOAD_ROOM }
  // Changes the shared object in place; uploads.ts reads the limits from it at each check, so a
  // new value applies to the next upload.
  const room = (r: Partial<typeof UPLOAD_ROOM>) => Object.assign(UPLOAD_ROOM, r)
  beforeEach(() => Object.assign(UPLOAD_ROOM, saved))
  afterAll(() => Object.assign(UPLOAD_ROOM, saved))

  test('past a person’s room the next upload is refused with a clear message; others still upload', async () => {
    room({ perOwnerFiles: 3 })
    const me = resident()
    for (const a of [ACTIONS.imgUploadT, ACTIONS.UploadperformImg, ACTIONS.Uploadfile]) expect((await send(a, me)).code).toBe(0)
    // UploadtopicImg is left out because it refuses a resident for lack of a member session,
    // whatever room is left.
    for (const a of Object.values(ACTIONS).filter((x) => x !== ACTIONS.UploadtopicImg)) {
      const r = await send(a, me)
      expect(r).toMatchObject({ code: 1, msg: ROOM_MSG.owner })
    }
    // the member has a room of its own
    expect((await send(ACTIONS.UploadtopicImg, await memberToken(app))).code).toBe(0)
    // Three files from the resident and one from the member; the refused uploads add none.
    expect(kept()).toBe(4)
  })

  test('a person’s room counts bytes too', async () => {
    // The limit is inclusive: with a picture of n bytes, the second brings the sum to exactly 2n
    // and is kept, while the third would make 3n.
    room({ perOwnerBytes: PNG.length * 2 })
    const me = resident()
    expect((await send(ACTIONS.imgUploadT, me)).code).toBe(0)
    expect((await send(ACTIONS.imgUploadT, me)).code).toBe(0)
    expect(await send(ACTIONS.imgUploadT, me)).toMatchObject({ code: 1, msg: ROOM_MSG.owner })
  })

  test('past the server’s room nobody’s upload is kept', async () => {
    // The per-person limits stay at their defaults, so the owner check passes and the refusal
    // carries the total message.
    room({ totalFiles: 2 })
    expect((await send(ACTIONS.imgUploadT, resident())).code).toBe(0)
    expect((await send(ACTIONS.UploadperformImg, await memberToken(app))).code).toBe(0)
    expect(await send(ACTIONS.imgUploadT, resident())).toMatchObject({ code: 1, msg: ROOM_MSG.total })
    expect(await send(ACTIONS.Uploadfile, resident())).toMatchObject({ code: 1, msg: ROOM_MSG.total })
    expect(kept()).toBe(2)
  })

  test('a replaced avatar gives its room back', async () => {
    room({ perOwnerFiles: 2 })
    const me = resident()
    const avatar = { path: '/UserCenter/ImgUpload', file: PNG, name: 'a.png', field: 'files', fields: { avatar: 'avatar' } }
    // With room for two files, the third upload can succeed only if a replaced avatar has left the
    // ledger.
    for (let i = 0; i < 3; i++) expect((await send(avatar, me)).code).toBe(1)
    expect(kept()).toBe(1)
  })

  test('a reset empties the room', async () => {
    room({ perOwnerFiles: 1 })
    expect((await send(ACTIONS.imgUploadT, resident())).code).toBe(0)
    app.state.reset()
    // The resident has to sign in again, as the reset ended the earlier session. The limit of one
    // still holds, so a leftover charge would refuse this upload (1 + 1 > 1).
    expect((await send(ACTIONS.imgUploadT, resident())).code).toBe(0)
  })
})
