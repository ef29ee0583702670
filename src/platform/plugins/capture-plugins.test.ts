/*
 * Exercises the gesture, face, fingerprint and ID-card plugins and two picture helpers. The view
 * tests start a plugin with a callback that collects answers, let the view render, act on its
 * elements, and then check which answers arrived. The fingerprint calls return promises instead
 * and are judged by how they settle. Open views and scripted answers could outlast a test, so both
 * are cleared after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeAllOverlays } from '../overlay'
import { getStorageSync, setStorageSync } from '../storage'
import {
  GESTURE_PATTERN_KEY,
  Gesture,
  PATTERN_ITERATIONS,
  dotAt,
  extendPattern,
  patternHash,
  patternMatches,
  upgradeStoredPattern,
  type GestureResult,
} from './gesture'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { BaiduFace, FACE_CANCELLED, FACE_NO_CAMERA, type FaceResult } from './face'
import { BIO_ERR, biometric } from './biometric'
import { clearScripts, scriptResult } from './scripted'
import { BaiduOCR } from './ocr'
import { wrapBase64, fitInside } from './picture'
import { waitUntil } from '../../test/wait'

const until = (check: () => boolean) => waitUntil(check)

afterEach(() => {
  closeAllOverlays()
  clearScripts()
})

describe('the gesture pad', () => {
  test.each([
    [1 / 6, 1 / 6, 0],
    [0.5, 0.5, 4],
    [5 / 6, 5 / 6, 8],
    [5 / 6, 1 / 6, 2],
    [0.33, 0.33, -1],
    [0.5, 0.65, -1],
    [-0.1, 0.5, -1],
    [1.1, 0.5, -1],
  ])('the point (%f, %f) is on dot %i', (x, y, dot) => {
    // Coordinates are fractions of the pad, with dots numbered row by row and centres at 1/6, 1/2
    // and 5/6. So (5/6, 1/6) is the third column of the top row, dot 2. The point (0.5, 0.65) lies
    // 0.15 below the centre dot and already misses it.
    expect(dotAt(x, y)).toBe(dot)
  })

  test.each<[number[], number, number[]]>([
    [[], 4, [4]],
    [[0], 2, [0, 1, 2]],
    [[0], 8, [0, 4, 8]],
    [[6], 2, [6, 4, 2]],
    [[0], 6, [0, 3, 6]],
    [[1, 0], 2, [1, 0, 2]],
    [[0], 5, [0, 5]],
    [[0, 1], 1, [0, 1]],
    [[0], -1, [0]],
  ])('%j then dot %i gives %j', (pattern, dot, expected) => {
    // A stroke that passes straight over an unused dot picks it up: 0 to 2 gives 0, 1, 2. With 1
    // already in the pattern it is not added twice, and 0 to 5 has no dot on its midpoint. A used
    // dot or -1 leaves the pattern unchanged.
    expect(extendPattern(pattern, dot)).toEqual(expected)
  })
})

describe('gesture registration', () => {
  const pad = () => document.querySelector('[data-test="gesture-pad"]') as SVGElement
  const message = () => document.querySelector('[data-test="gesture-message"]')?.textContent

  // a stroke through dots given by index, as pointer events over the pad
  async function draw(dots: number[]) {
    const rect = { left: 0, top: 0, width: 300, height: 300, right: 300, bottom: 300, x: 0, y: 0, toJSON: () => ({}) }
    // The pad gets a fixed 300 by 300 box, so that client coordinates can be turned into dots
    // without a real layout.
    pad().getBoundingClientRect = () => rect as DOMRect
    // Each cell is 100 wide, so dot 5 (column 2, row 1, counted from 0) is hit at (250, 150).
    const at = (i: number) => ({ clientX: ((i % 3) + 0.5) * 100, clientY: (Math.floor(i / 3) + 0.5) * 100, pointerId: 1, bubbles: true })
    pad().dispatchEvent(new PointerEvent('pointerdown', at(dots[0])))
    for (const d of dots.slice(1)) pad().dispatchEvent(new PointerEvent('pointermove', at(d)))
    pad().dispatchEvent(new PointerEvent('pointerup', at(dots.at(-1)!)))
    await nextTick()
  }

  test('too few dots, a different confirmation, then the same twice: code 200 and the hash kept', async () => {
    const results: GestureResult[] = []
    Gesture.reg({}, (r) => results.push(r))
    await flushPromises()
    expect(message()).toBe('请绘制手势密码')
    await draw([0, 1, 2])
    expect(message()).toBe('至少连接4个点，请重新绘制')
    await draw([0, 1, 2, 5])
    expect(message()).toBe('请再次绘制手势密码')
    await draw([0, 1, 2, 4])
    expect(message()).toBe('与第一次绘制不一致，请重新绘制')
    // The mismatch threw the first drawing away too, so a new pattern has to be drawn twice from
    // here.
    await draw([0, 4, 8, 5])
    await draw([0, 4, 8, 5])
    // Hashing is asynchronous and slow, so the answer may come well after the nextTick that ends
    // the second stroke.
    await until(() => results.length > 0)
    expect(results).toEqual([{ code: 200, msg: '手势密码设置成功' }])
    const stored = getStorageSync(GESTURE_PATTERN_KEY)
    expect(stored).not.toContain('0-4-8-5')
    expect(await patternMatches([0, 4, 8, 5], stored)).toBe(true)
    expect(await patternMatches([0, 4, 8, 7], stored)).toBe(false)
    expect(document.querySelector('[data-test="gesture-register"]')).toBeNull()
  })

  test('the pattern is kept salted and slow: two hashes of one pattern differ, a plain hash is no match', async () => {
    const a = await patternHash([0, 1, 2, 5])
    const b = await patternHash([0, 1, 2, 5])
    expect(a).not.toBe(b)
    // The stored text is scheme, iteration count, salt and hash, joined by "$". The 32 hex digits
    // are a 16-byte salt, the 64 a 32-byte hash.
    expect(a).toMatch(new RegExp(`^pbkdf2-sha256\\$${PATTERN_ITERATIONS}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`))
    expect(PATTERN_ITERATIONS).toBeGreaterThanOrEqual(100_000)
    expect(await patternMatches([0, 1, 2, 5], a)).toBe(true)
    expect(await patternMatches([0, 1, 2, 5], b)).toBe(true)
    const unsalted = bytesToHex(sha256(utf8ToBytes('lyt-gesture:0-1-2-5')))
    expect(await patternMatches([0, 1, 2, 5], unsalted)).toBe(false)
    // Damaged stored values must count as no match rather than throw.
    for (const damaged of [null, '', 'pbkdf2-sha256$x$00$00', 'pbkdf2-sha256$10$zz$00', 42])
      expect(await patternMatches([0, 1, 2, 5], damaged)).toBe(false)
  })

  test('a pattern kept in the old plain form is wrapped in the slow hash and still matches', async () => {
    const plain = bytesToHex(sha256(utf8ToBytes('lyt-gesture:0-4-8-5')))
    setStorageSync(GESTURE_PATTERN_KEY, plain)
    // The low count keeps the test quick. It is written into the stored text, so matching can
    // repeat the same number of rounds.
    expect(await upgradeStoredPattern(1000)).toBe(true)
    const kept = getStorageSync(GESTURE_PATTERN_KEY)
    expect(kept).not.toContain(plain)
    expect(kept).toMatch(/^pbkdf2-sha256-of-sha256\$1000\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    // The kept value wraps the old digest, not the dots, so matching has to build that digest from
    // the drawn pattern first.
    expect(await patternMatches([0, 4, 8, 5], kept)).toBe(true)
    expect(await patternMatches([0, 4, 8, 7], kept)).toBe(false)
    // once upgraded, or already slow, or nothing kept: left alone
    expect(await upgradeStoredPattern(1000)).toBe(false)
    expect(getStorageSync(GESTURE_PATTERN_KEY)).toBe(kept)
    setStorageSync(GESTURE_PATTERN_KEY, '')
    expect(await upgradeStoredPattern(1000)).toBe(false)
  })

  test('cancelling answers another code and keeps nothing', async () => {
    const results: GestureResult[] = []
    Gesture.reg({}, (r) => results.push(r))
    await flushPromises()
    ;(document.querySelector('[data-test="gesture-cancel"]') as HTMLElement).click()
    expect(results).toHaveLength(1)
    expect(results[0].code).not.toBe(200)
    expect(getStorageSync(GESTURE_PATTERN_KEY)).toBe('')
  })
})

describe('a browser without camera or platform authenticator', () => {
  test('the face plugin answers its failure status', async () => {
    const r = await new Promise<FaceResult>((resolve) => BaiduFace.faceliveness({ liveActionArray: ['Eye'] }, resolve))
    expect(r.FaceStatusEnum).toBe(FACE_NO_CAMERA)
    expect(r.base64ImageMap).toBeUndefined()
  })

  test('a face capture cancelled while the camera opens turns the camera off once it is there', async () => {
    const stop = vi.fn()
    let grant: (s: MediaStream) => void = () => {}
    const media = { getUserMedia: () => new Promise<MediaStream>((resolve) => (grant = resolve)) }
    // Being configurable lets the finally block delete the property again; otherwise later tests
    // would find this fake camera.
    Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
    try {
      const results: FaceResult[] = []
      BaiduFace.faceliveness({ liveActionArray: ['Eye'] }, (r) => results.push(r))
      // Flushing lets the plugin call getUserMedia, which sets grant. Without that, the later call
      // would only reach the empty placeholder.
      await flushPromises()
      ;(document.querySelector('[data-test="face-cancel"]') as HTMLElement).click()
      expect(results).toEqual([{ FaceStatusEnum: FACE_CANCELLED }])
      // The answer has already gone out, so this late stream must be stopped on arrival or the
      // camera would stay on.
      grant({ getTracks: () => [{ stop }] } as unknown as MediaStream)
      await flushPromises()
      expect(stop).toHaveBeenCalledTimes(1)
    } finally {
      delete (navigator as { mediaDevices?: unknown }).mediaDevices
    }
  })

  test('the fingerprint queries report no support, and authentication fails with a code', async () => {
    // The support query resolves with an empty list when there is no authenticator, while the
    // enrolment query and the authentication reject.
    expect((await biometric.checkIsSupportSoterAuthentication()).supportMode).toEqual([])
    await expect(biometric.checkIsSoterEnrolledInDevice({ checkAuthMode: 'fingerPrint' })).rejects.toMatchObject({ isEnrolled: false })
    await expect(
      biometric.startSoterAuthentication({ requestAuthModes: ['fingerPrint'], challenge: '123456', authContent: '请用指纹解锁' }),
    ).rejects.toMatchObject({ errCode: BIO_ERR.unsupported })
  })
})

describe('the ID-card capture view', () => {
  test('without a picture it does not answer; cancelling answers without data', async () => {
    const results: unknown[] = []
    BaiduOCR.IDBack({ auto: true }, (r) => results.push(r))
    await flushPromises()
    const fields = [...document.querySelectorAll('[data-test="ocr-capture"] .ocr__label')].map((l) => l.textContent)
    expect(fields).toEqual(['签发机关', '签发日期', '失效日期'])
    ;(document.querySelector('[data-test="ocr-confirm"]') as HTMLElement).click()
    await nextTick()
    // Confirming without a picture keeps the view open with an error, so the callback is still
    // unused and can report the cancel below.
    expect(results).toEqual([])
    expect(document.querySelector('.ocr__error')?.textContent).toBe('请先拍摄或选择身份证照片')
    ;(document.querySelector('[data-test="ocr-cancel"]') as HTMLElement).click()
    expect(results).toEqual([{ errMsg: 'cancel' }])
    expect(document.querySelector('[data-test="ocr-capture"]')).toBeNull()
  })

  test('a scripted result comes back instead of the view', async () => {
    scriptResult('PP-BaiduOCR', 'IDFront', { imgbase64: 'AAAA', data: { name: '王小屿', idNumber: '330206198804120035' } })
    const r = await new Promise((resolve) => BaiduOCR.IDFront({ auto: true }, resolve))
    expect(r).toMatchObject({ data: { name: '王小屿' } })
    expect(document.querySelector('[data-test="ocr-capture"]')).toBeNull()
  })
})

describe('pictures', () => {
  test.each([
    [1280, 720, 640, 360],
    [400, 300, 400, 300],
    [720, 1280, 360, 640],
  ])('%ix%i fits as %ix%i', (w, h, ew, eh) => {
    // The longer side is capped at 640 and the other follows in proportion: 1280 by 720 is halved
    // to 640 by 360. A smaller picture is not enlarged.
    expect(fitInside(w, h)).toEqual({ width: ew, height: eh })
  })

  test('Base64 in lines of 76 joins back unchanged', () => {
    const b64 = 'A'.repeat(200)
    const wrapped = wrapBase64(b64)
    // 200 characters give two full lines of 76 and a rest of 48, with no newline at the end.
    expect(wrapped.split('\n').map((l) => l.length)).toEqual([76, 76, 48])
    expect(wrapped.replace(/\n/g, '')).toBe(b64)
  })
})
