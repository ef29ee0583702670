// The upload chain's rows as a table: where each row sends, in which part, with which session, and
// which rows stop at a lost session (HTTP 401) instead of counting that photo as not stored; and the
// content check that keeps a file that is no picture from being sent at all.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { demoSession } from '../test/app-harness'
import { overrideReply, requestLog, resetServer, useServer } from '../test/server'
import { expectLogged } from '../test/console'
import { closingNotices } from '../test/photo-refusals'
import { fileHandle } from '../platform/files'
import { feedbackHistory } from '../platform/feedback'
import { useAppStore } from '../store/app'
import {
  UPLOAD_PROFILES,
  isPicture,
  keptFrom,
  notPictureText,
  skippedText,
  uploadChain,
  type ProfileName,
} from './upload-chain'

useServer()

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const photos = (n: number) =>
  Array.from({ length: n }, () => fileHandle(new Blob([PNG], { type: 'image/png' })))
const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)
const modals = () => feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)

// every row: its endpoint, its file part, whether a 401 ends the chain, and its session header
// when nobody is signed in (none on the partner rows, the empty session on the others)
const ROWS: Array<[ProfileName, string, string, boolean, string | undefined]> = [
  ['tipoff', '/Disclosures/imgUploadT', 'files', false, undefined],
  ['gridMessage', '/Disclosures/imgUploadT', 'files', false, ''],
  ['activity', '/Disclosures/imgUploadTLocal', 'files', false, undefined],
  ['perform', '/CPPCC/UploadperformImg', 'files', false, ''],
  ['performTopic', '/CPPCC/UploadperformImg', 'file', false, ''],
  ['topicLegacy', '/CPPCC/UploadtopicImg', 'files', false, ''],
  ['forum', '/Forum/UploadHudongImg', 'files', false, ''],
  ['coupon', '/YHQ/ImgUpload', 'files', false, ''],
  ['police', '/Police/ImgUpload', 'files', true, ''],
]

beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
  feedbackHistory.length = 0
})

it('the table names every row', () => {
  expect(ROWS.map(([name]) => name).sort()).toEqual(Object.keys(UPLOAD_PROFILES).sort())
})

describe.each(ROWS)('the %s row', (name, path, part, stops, signedOut) => {
  const profile = UPLOAD_PROFILES[name]

  it(`sends to ${path}, part "${part}", with the session of the one signed in`, async () => {
    const session = await demoSession()
    useAppStore().login(session)
    await closingNotices(uploadChain(photos(1), profile))
    const [sent] = await requestLog(path)
    expect([sent?.files, sent?.headers.usersafety]).toEqual([[part], session.userSafety])
  })

  it(`sends ${signedOut === undefined ? 'no session header' : 'the empty session'} when nobody is signed in`, async () => {
    // the stand-in guards the police uploads: signed out, the browser logs the refusal
    if (path === '/Police/ImgUpload') expectLogged(/\/Police\/ImgUpload 401 \(Unauthorized\)/)
    await closingNotices(uploadChain(photos(1), profile))
    const [sent] = await requestLog(path)
    // sent as a multipart form; the stand-in does not read an upload nobody may keep
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent.files).toEqual([])
    expect(sent.headers.usersafety).toBe(signedOut)
  })

  it(
    stops
      ? 'stops at a 401 and reports the lost session, sending no later photo'
      : 'counts a photo answered with 401 as not stored and goes on',
    async () => {
      useAppStore().login(await demoSession())
      const stored = {
        code: 0,
        data: profile.keep === 'firstEntry' ? ['/imgupload/a.png'] : '/imgupload/a.png',
      }
      const r = await closingNotices(
        uploadChain(photos(3), profile, {
          onProgress: (i) =>
            i === 1
              ? overrideReply(path, 401, { code: 401, msg: '请重新登录' })
              : overrideReply(path, 200, stored),
        }),
      )
      const sent = await requestLog(path)
      if (stops) {
        expect(r).toEqual({ ok: false, failedAt: 1, unauthorized: true })
        expect(sent).toHaveLength(2)
        // the form's login check speaks; the chain says nothing of skipped photos
        expect([...toasts(), ...modals()]).toEqual([])
      } else {
        expect(r).toMatchObject({ ok: true, skipped: 1 })
        expect(r.ok && r.stored).toHaveLength(2)
        expect(sent).toHaveLength(3)
        expect(modals()).toEqual(['提示 ' + skippedText(1)])
        expect(toasts()).toEqual([])
      }
    },
  )
})

it('a run that stored every photo says nothing', async () => {
  useAppStore().login(await demoSession())
  const r = await uploadChain(photos(2), UPLOAD_PROFILES.tipoff)
  expect(r).toMatchObject({ ok: true, skipped: 0 })
  expect([...toasts(), ...modals()]).toEqual([])
})

it.each([[['']], [[42, '/p/2.png']], [[null]]])(
  'the vehicle-pass row keeps nothing of the list %j',
  (data) => {
    expect(keptFrom('firstEntry', { code: 0, data })).toBeUndefined()
  },
)

describe('a chosen file is sent only when its content is a picture', () => {
  const bytes = (...parts: Array<string | number[]>) =>
    Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
  const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF', [0])

  it.each([
    ['PNG', true, PNG],
    ['JPEG', true, JPEG],
    ['GIF87a', true, bytes('GIF87a', [1, 0, 1, 0])],
    ['GIF89a', true, bytes('GIF89a', [1, 0, 1, 0])],
    ['WebP', true, bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    [
      'a PNG with a wrong last signature byte',
      false,
      Uint8Array.from([...PNG.subarray(0, 7), 0x0b, ...PNG.subarray(8)]),
    ],
    ['a JPEG start without its third byte', false, bytes([0xff, 0xd8, 0x00, 0xe0], 'JFIF')],
    ['a JPEG start cut after one byte', false, bytes([0xff, 0x00, 0xff, 0xe0], 'JFIF')],
    ['"GIF" without its version', false, bytes('GIF', [0x37, 0x61])],
    ['a RIFF sound', false, bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt ')],
    ['WEBP without RIFF', false, bytes('RIFX', [0x24, 0, 0, 0], 'WEBPVP8 ')],
    ['a text file', false, bytes('这不是图片'.repeat(2))],
    ['a PDF', false, bytes('%PDF-1.7\n%âãÏÓ')],
    ['an SVG', false, bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a BMP', false, bytes('BM', [0x3a, 0, 0, 0, 0, 0, 0, 0, 0x36, 0])],
    ['an empty file', false, bytes()],
  ] as const)('%s: a picture = %s', async (_what, picture, content) => {
    expect(await isPicture(fileHandle(new Blob([content])))).toBe(picture)
  })

  it('a file that is no picture among pictures stops the chain before anything is sent, and says which', async () => {
    useAppStore().login(await demoSession())
    const paths = [...photos(1), fileHandle(new Blob(['这不是图片'], { type: 'image/png' })), ...photos(1)]
    const r = await uploadChain(paths, UPLOAD_PROFILES.tipoff)
    expect(r).toEqual({ ok: false, failedAt: 1, notPicture: true })
    expect(await requestLog('/Disclosures/imgUploadT')).toEqual([])
    expect(toasts()).toEqual([notPictureText(1)])
    expect(notPictureText(1)).toBe('第2个文件不是图片，请删除后重新选择')
  })
})
