// The upload chain's rows as a table: where each row sends, in which part, with which session, and
// which rows stop at a lost session (HTTP 401) instead of counting that photo as not stored.
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { demoSession } from '../test/app-harness'
import { overrideReply, requestLog, resetServer, useServer } from '../test/server'
import { fileHandle } from '../platform/files'
import { feedbackHistory } from '../platform/feedback'
import { useAppStore } from '../store/app'
import { UPLOAD_PROFILES, uploadChain, type ProfileName } from './upload-chain'

useServer()

const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const photos = (n: number) =>
  Array.from({ length: n }, () => fileHandle(new Blob([PNG], { type: 'image/png' })))

// every row: its endpoint, its file part, and whether a 401 ends the chain
const ROWS: Array<[ProfileName, string, string, boolean]> = [
  ['tipoff', '/Disclosures/imgUploadT', 'files', false],
  ['gridMessage', '/Disclosures/imgUploadT', 'files', false],
  ['activity', '/Disclosures/imgUploadTLocal', 'files', false],
  ['perform', '/CPPCC/UploadperformImg', 'files', false],
  ['performTopic', '/CPPCC/UploadperformImg', 'file', false],
  ['topicLegacy', '/CPPCC/UploadtopicImg', 'files', false],
  ['forum', '/Forum/UploadHudongImg', 'files', false],
  ['coupon', '/YHQ/ImgUpload', 'files', false],
  ['police', '/Police/ImgUpload', 'files', true],
]

beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
  feedbackHistory.length = 0
})

it('the table names every row', () => {
  expect(ROWS.map(([name]) => name).sort()).toEqual(Object.keys(UPLOAD_PROFILES).sort())
})

describe.each(ROWS)('the %s row', (name, path, part, stops) => {
  const profile = UPLOAD_PROFILES[name]

  it(`sends to ${path}, part "${part}", with the session of the one signed in`, async () => {
    const session = await demoSession()
    useAppStore().login(session)
    await uploadChain(photos(1), profile)
    const [sent] = await requestLog(path)
    expect([sent?.files, sent?.headers.usersafety]).toEqual([[part], session.userSafety])
  })

  it('sends no session header when nobody is signed in', async () => {
    await uploadChain(photos(1), profile)
    const [sent] = await requestLog(path)
    expect(sent.files).toEqual([part])
    expect(Object.keys(sent.headers)).not.toContain('usersafety')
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
      const r = await uploadChain(photos(3), profile, {
        onProgress: (i) =>
          i === 1
            ? overrideReply(path, 401, { code: 401, msg: '请重新登录' })
            : overrideReply(path, 200, stored),
      })
      const sent = await requestLog(path)
      if (stops) {
        expect(r).toEqual({ ok: false, failedAt: 1, unauthorized: true })
        expect(sent).toHaveLength(2)
        // the form's login check speaks; the chain says nothing of skipped photos
        expect(feedbackHistory.filter((f) => f.kind === 'toast')).toEqual([])
      } else {
        expect(r).toMatchObject({ ok: true, skipped: 1 })
        expect(r.ok && r.stored).toHaveLength(2)
        expect(sent).toHaveLength(3)
      }
    },
  )
})
