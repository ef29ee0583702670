/*
 * Runs the photo upload chain against a test server and checks three things: what each request
 * carries, what is kept from each reply, and when the chain stops, skips or waits. The tests steer
 * it from the `onProgress` callback, which the chain awaits before each photo, so a reply can be
 * swapped or the network cut between two uploads. The request log then shows what arrived. Pinia,
 * the server and the login are set up anew before each test, and `token` holds the session value
 * expected in the header.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cutNetwork, demoSession } from '../test/app-harness'
import { overrideReply, requestLog, resetServer, useServer } from '../test/server'
import { fileHandle } from '../platform/files'
import { useAppStore } from '../store/app'
import { settings } from './settings'
import { keptFrom, skippedText, UPLOAD_PROFILES, uploadChain } from './upload-chain'
import { expectLogged } from '../test/console'
import { closingNotices } from '../test/photo-refusals'
import { feedbackHistory, hideLoading, showLoading } from '../platform/feedback'

useServer()

/**
 * `atob` gives one character per byte and `charCodeAt` turns each into a number. The bytes have to
 * pass the chain's signature test, which reads the first 12 of them; otherwise every run here
 * would end with `notPicture` before a request is made.
 */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
)
const photos = (n: number) =>
  Array.from({ length: n }, () => fileHandle(new Blob([PNG], { type: 'image/png' })))

let token = ''
// The order matters: `useAppStore()` needs an active Pinia, and the login comes after the server
// reset, so the session belongs to the server state that the test will use.
beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
  // the server keeps photos only from a signed-in person
  const session = await demoSession()
  useAppStore().login(session)
  token = session.userSafety
})

describe('uploadChain on the tip-off row', () => {
  test('no photo sends nothing and stores nothing', async () => {
    // With no paths neither loop runs, and a count of 0 opens no notice, so this resolves without
    // a click.
    expect(await uploadChain([], UPLOAD_PROFILES.tipoff)).toEqual({ ok: true, stored: [], skipped: 0 })
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
  })

  test('three photos go one after another, each as its own "files" part with the partner fields and the session', async () => {
    // when a photo starts, every earlier one has been answered
    const seenBefore: number[] = []
    // The log length is read just before photo i leaves. Strictly serial uploads give 0, 1, 2;
    // photos sent side by side would not find every earlier one in the log.
    const r = await uploadChain(photos(3), UPLOAD_PROFILES.tipoff, {
      onProgress: async () => {
        seenBefore.push((await requestLog('/Disclosures/imgUploadT')).length)
      },
    })
    expect(seenBefore).toEqual([0, 1, 2])
    expect(r.ok && r.stored).toHaveLength(3)
    // `r.ok &&` narrows the result type, and a failed run yields false here, so it fails the
    // assertion instead of passing unnoticed.
    expect(r.ok && r.stored.every((s) => typeof s === 'string' && s.startsWith('/imgupload/'))).toBe(true)
    const sent = await requestLog('/Disclosures/imgUploadT')
    expect(sent).toHaveLength(3)
    for (const s of sent) {
      expect(s.files).toEqual(['files'])
      expect(s.fields).toEqual({ category: '图片', cross: settings.partnerImageDomain })
      expect(s.headers.usersafety).toBe(token)
    }
  })

  test('a photo answered with another code than 0 is left out; the others keep their order', async () => {
    const replies = [
      { code: 0, msg: '', data: '/imgupload/first.png' },
      { code: 1, msg: '图片违规', data: '/imgupload/x.png' },
      { code: 0, msg: '', data: '/imgupload/third.png' },
    ]
    // A skipped photo opens a dialog that the chain awaits. A bare `await` would wait for a click
    // nobody makes, hence the wrapper.
    const r = await closingNotices(
      uploadChain(photos(3), UPLOAD_PROFILES.tipoff, {
        onProgress: (i) => overrideReply('/Disclosures/imgUploadT', 200, replies[i]),
      }),
    )
    // The second reply does carry an address, but its code of 1 makes `keptFrom` return undefined.
    // It adds to `skipped` and leaves no gap in `stored`.
    expect(r).toEqual({ ok: true, stored: ['/imgupload/first.png', '/imgupload/third.png'], skipped: 1 })
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(3)
  })

  test('a cut during the second stops the chain; the next run sends all three once, with fresh results', async () => {
    // The log text counts from 1 while `failedAt` counts from 0: the same photo is "2 of 3" here
    // and index 1 in the result.
    expectLogged(/\[upload-chain\] upload 2 of 3 failed/)
    let restore: (() => void) | undefined
    const paths = photos(3)
    const r = await uploadChain(paths, UPLOAD_PROFILES.tipoff, {
      onProgress: (i) => {
        if (i === 1) restore = cutNetwork()
      },
    })
    restore?.()
    expect(r).toEqual({ ok: false, failedAt: 1 })
    // Only the first photo arrived: the second was cut off, and the third was never tried because
    // this row stops on a failed transfer.
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(1)
    // The reset empties the log, so the 3 counted below belong to the second run alone. The login
    // has to be repeated after it.
    await resetServer()
    useAppStore().login(await demoSession())
    const again = await uploadChain(paths, UPLOAD_PROFILES.tipoff)
    expect(again.ok && again.stored).toHaveLength(3)
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(3)
  })

  test('an error page with status 500 counts as not stored and the chain goes on', async () => {
    // Apart from 401 on a row that asks for it, the chain ignores the status. This photo is
    // skipped because its body is not JSON. The override serves one request, so the second photo
    // is stored.
    await overrideReply('/Disclosures/imgUploadT', 500, '<html><body>Internal Server Error</body></html>')
    const r = await closingNotices(uploadChain(photos(2), UPLOAD_PROFILES.tipoff))
    expect(r.ok && r.skipped).toBe(1)
    expect(r.ok && r.stored).toHaveLength(1)
  })
})

describe('the notice of photos left out', () => {
  // Visibility is judged by `display`, because a closed dialog may stay in the document, merely
  // hidden.
  const dialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
  const loadingShown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

  test('holds the chain until "确定", with the form\'s indicator put aside meanwhile and back after', async () => {
    feedbackHistory.length = 0
    // The last argument makes the override serve two requests: photos 1 and 2 are refused, photo 3
    // gets the normal reply, and the notice must say 2.
    await overrideReply('/Disclosures/imgUploadT', 200, { code: 1, msg: '图片违规', data: '' }, 2)
    showLoading({ title: '数据提交中请等待..', mask: true })
    let result: unknown
    // Not awaited yet, since the chain cannot finish before the click below. `result` stays
    // undefined until it does.
    const run = uploadChain(photos(3), UPLOAD_PROFILES.tipoff).then((r) => (result = r))
    await vi.waitFor(() => expect(dialog()).toBeTruthy(), { timeout: 5000 })
    expect(dialog()!.querySelector('.van-dialog__message')!.textContent).toBe('2张图片未能上传，已略过')
    expect(dialog()!.querySelector('.van-dialog__cancel')).toBeNull()
    // Leaves time for a chain that wrongly runs on to show itself before the checks.
    await pause(300)
    // still unanswered: nothing after the chain has run, and no spinner over the notice
    expect(result).toBeUndefined()
    expect(loadingShown()).toBe(false)
    expect(feedbackHistory.filter((f) => f.kind === 'toast')).toEqual([])
    const ok = dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    expect(ok.textContent).toBe('确定')
    ok.click()
    await run
    expect(result).toMatchObject({ ok: true, skipped: 2 })
    await vi.waitFor(() => expect(loadingShown()).toBe(true))
    // The first entry is the form's own call, the second comes from putting the indicator back,
    // with the same text.
    expect(feedbackHistory.filter((f) => f.kind === 'loading').map((f) => f.text)).toEqual([
      '数据提交中请等待..',
      '数据提交中请等待..',
    ])
    hideLoading()
  })
})

describe('the other rows', () => {
  test('every row sends the session; the partner rows send the partner domain, the others an empty cross', async () => {
    await uploadChain(photos(1), UPLOAD_PROFILES.gridMessage)
    await uploadChain(photos(1), UPLOAD_PROFILES.activity)
    // The two rows use different endpoints, so each log holds exactly one request.
    const [grid] = await requestLog('/Disclosures/imgUploadT')
    expect(grid.headers.usersafety).toBe(token)
    expect(grid.fields).toEqual({ category: '图片', cross: '' })
    const [act] = await requestLog('/Disclosures/imgUploadTLocal')
    expect(act.headers.usersafety).toBe(token)
    expect(act.fields.cross).toBe(settings.partnerImageDomain)
    // Both `true` and 'signedIn' are truthy, so this holds for either way of sending the session.
    expect(Object.values(UPLOAD_PROFILES).every((p) => p.auth)).toBe(true)
  })

  test('the special-topic row sends part "file" without fields and skips a failed transfer', async () => {
    expectLogged(/\[upload-chain\] upload 2 of 3 failed/)
    await overrideReply('/CPPCC/UploadperformImg', 200, { code: 0, data: '/imgupload/t.png' }, 3)
    let restore: (() => void) | undefined
    // The network is down for the second photo only: cut before index 1, restored before index 2.
    // As this row skips failed transfers, the chain reaches the third photo.
    const r = await closingNotices(
      uploadChain(photos(3), UPLOAD_PROFILES.performTopic, {
        onProgress: (i) => {
          if (i === 1) restore = cutNetwork()
          if (i === 2) restore?.()
        },
      }),
    )
    expect(r).toEqual({
      ok: true,
      stored: [{ imgurl: '/imgupload/t.png' }, { imgurl: '/imgupload/t.png' }],
      skipped: 1,
    })
    const sent = await requestLog('/CPPCC/UploadperformImg')
    // Two entries for three photos, because the cut request never reached the server.
    expect(sent.map((s) => s.files)).toEqual([['file'], ['file']])
    expect(sent[0].fields).toEqual({})
  })

  test('the older topic pages add their flag', async () => {
    // The caller's `fields` are merged over the row's own, so `flag` joins `category` and `cross`.
    await closingNotices(uploadChain(photos(1), UPLOAD_PROFILES.topicLegacy, { fields: { flag: '2' } }))
    const [sent] = await requestLog('/CPPCC/UploadtopicImg')
    expect(sent.fields).toEqual({ category: '图片', cross: '', flag: '2' })
  })

  // 'text' and 'imageRef' need the number 0 as code, so the string '0' is refused, and `data` must
  // be a string. 'firstEntry' ignores the code (7 passes) but needs a list with a non-empty string
  // in front. The undefined body stands for a reply that could not be parsed.
  test.each([
    ['text', { code: 0, data: '/imgupload/a.png' }, '/imgupload/a.png'],
    ['text', { code: '0', data: '/imgupload/a.png' }, undefined],
    ['text', { code: 0, data: null }, undefined],
    ['imageRef', { code: 0, data: 'a.png' }, { imgurl: 'a.png' }],
    ['imageRef', { code: 1, data: 'a.png' }, undefined],
    ['firstEntry', { code: 7, data: ['/a.png', '/b.png'] }, { imgurl: '/a.png' }],
    ['firstEntry', { code: 0, data: [] }, undefined],
    ['firstEntry', { code: 0, data: '/a.png' }, undefined],
    ['text', undefined, undefined],
  ] as const)('keep %s of %j', (keep, body, out) => {
    expect(keptFrom(keep, body)).toEqual(out)
  })

  test('the vehicle-pass row keeps the first entry of the list whatever the code', async () => {
    await overrideReply('/Police/ImgUpload', 200, { code: 3, data: ['/p/1.png', '/p/2.png'] })
    const r = await uploadChain(photos(1), UPLOAD_PROFILES.police)
    expect(r).toEqual({ ok: true, stored: [{ imgurl: '/p/1.png' }], skipped: 0 })
  })

  test('every row names its endpoint and file part', () => {
    // `toEqual` on the keys also compares their order, so adding, removing or moving a row means
    // changing this list.
    expect(Object.keys(UPLOAD_PROFILES)).toEqual([
      'tipoff',
      'gridMessage',
      'activity',
      'perform',
      'performTopic',
      'topicLegacy',
      'forum',
      'coupon',
      'police',
    ])
    expect(UPLOAD_PROFILES.coupon).toMatchObject({ path: '/YHQ/ImgUpload', fileField: 'files', auth: true, keep: 'text' })
    expect(UPLOAD_PROFILES.coupon.formData()).toEqual({})
    expect(skippedText(1)).toBe('1张图片未能上传，已略过')
  })
})
