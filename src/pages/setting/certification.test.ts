/*
 * Covers the identity certification screens: the centre that shows the level, the certificate, the
 * ID-card form, an older ID-card screen and the face check. The level in the stored user record
 * links them, since screens read it to choose what to show and a successful certification writes
 * it back. The ID-card and face screens first ask the server for the level, which can fill the
 * form, end the visit or send the resident elsewhere. Captures come from scripted plugin answers,
 * and the tests compare the sent form, the modal, the record and the screen stack.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  confirmModal,
  demoSession,
  feedbackMark,
  modalsSince,
  mountApp,
  newResident,
  openScreen,
  settle,
  signInApp,
  toastsSince,
  topSection,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { getStorageSync } from '../../platform/storage'
import { back } from '../../platform/nav'
import { clearScripts, pendingScripts, scriptResult } from '../../platform/plugins/scripted'
import { OCR_PLUGIN } from '../../platform/plugins/ocr'
import { FACE_PLUGIN } from '../../platform/plugins/face'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'

useServer()

const CENTRE = '/pages/setting/certificationCenter'
const CERTIFICATE = '/pages/setting/certificationsuccess'
const PRIMARY = '/pages/setting/certificationone'
const OLDER = '/pages/setting/certification'
const SENIOR = '/pages/setting/certificationtwo'
/**
 * The same route as the older ID-card screen, used here merely as something underneath, so that
 * leaving a screen has a known place to land.
 */
const BEFORE = '/pages/setting/certification'
const LOGIN = '/pages/login/login'

// a real PNG, as the plugins hand pictures over
const PNG_B64 = readFileSync(resolve(process.cwd(), 'server/images/app/imgs/camera.png')).toString('base64')

/**
 * Shaped as the OCR plugin answers. The number is called idNumber here but identityid in the
 * request and in the user record.
 */
const FRONT = {
  imgbase64: PNG_B64,
  data: { name: '王小屿', idNumber: '330206198804120035', gender: '男', birthday: '19880412', address: '浙江省宁波市澜屿区海景路8号', ethnic: '汉' },
}
const BACK = { imgbase64: PNG_B64, data: { signDate: '20180301', expiryDate: '20380301', issueAuthority: '宁波市公安局澜屿分局' } }

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  // Scripts left unused by one test would be handed to the next one, so they are cleared on both
  // sides.
  clearScripts()
  app = await mountApp()
})
afterEach(() => {
  clearScripts()
  app.unmount()
})

const el = <T extends HTMLElement = HTMLElement>(name: string) => byTest<T>(name, topSection())
/**
 * Used where an element may be missing. `text` instead strips all whitespace, so labels built from
 * several pieces compare as one string.
 */
const has = (name: string) => !!topSection().querySelector(`[data-test="${name}"]`)
const text = (name: string) => el(name).textContent?.replace(/\s+/g, '') ?? ''

describe('the certification centre', () => {
  // The last column tells which end of the screen shows: the mark for a passed level, the button
  // that starts the certification, or neither. Level 2 has no band text yet still counts as
  // passed.
  test.each<[string, unknown, string, 'passed' | 'go' | 'none']>([
    ['level 0', 0, '未实名认证', 'go'],
    ['level 1', 1, '初级认证当前等级', 'passed'],
    ['level 2: an empty band', 2, '', 'passed'],
    ['level 3', 3, '高级认证当前等级', 'passed'],
    ['level "3" as text', '3', '高级认证当前等级', 'passed'],
    ['no level at all', undefined, '', 'none'],
  ])('%s', async (_name, level, band, end) => {
    // The spread leaves the key out altogether for the last row, instead of storing it as
    // undefined.
    await signInApp({ userSafety: 't', userName: 'x', ...(level === undefined ? {} : { authlevel: level }) })
    await openScreen(CENTRE)
    expect(text('cc-band')).toBe(band)
    expect(has('cc-passed')).toBe(end === 'passed')
    expect(has('cc-go')).toBe(end === 'go')
  })

  test('"立即认证" opens the primary certification', async () => {
    await signInApp(await newResident('王小屿', '13900006668'))
    await openScreen(CENTRE)
    await click(el('cc-go'))
    await until(() => app.paths().at(-1) === PRIMARY, 'the primary certification')
    // its level check answers before the test ends
    await settle(80)
    expect(await requestLog('/UserCenter/checkAuthlevel')).toHaveLength(1)
  })

  test('a guest gets the login screen over the centre; "返回首页" from there goes home', async () => {
    await openScreen(CENTRE)
    await until(() => app.paths().at(-1) === LOGIN, 'the login screen')
    // The login screen is put on top and does not replace the centre. Going home then has to clear
    // both, which the single remaining path shows.
    expect(app.paths().at(-2)).toBe(CENTRE)
    await click(byTest('login-home', topSection()))
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  test('a guest who comes back from the login screen without signing in sees no level', async () => {
    await openScreen(CENTRE)
    await until(() => app.paths().at(-1) === LOGIN, 'the login screen')
    await back()
    await until(() => app.paths().at(-1) === CENTRE, 'the centre again')
    await settle()
    // A missing level is not the same as level 0: a guest gets neither the unverified band nor the
    // button.
    expect(text('cc-band')).toBe('')
    expect(has('cc-passed')).toBe(false)
    expect(has('cc-go')).toBe(false)
  })

  test('"暂不实名" always switches to the home tab', async () => {
    await signInApp({ userSafety: 't', authlevel: 0 })
    // With a screen underneath, a plain step back would end there. Only a real switch to the home
    // tab leaves a single entry.
    await openScreen(BEFORE)
    await openScreen(CENTRE)
    await click(el('cc-later'))
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  test('a level recorded elsewhere shows when the centre shows again', async () => {
    await signInApp({ userSafety: 't', authlevel: 0 })
    await openScreen(CENTRE)
    await openScreen(OLDER)
    // The level changes while the centre is covered, so the centre must read it again when it
    // reappears rather than keep what it showed first.
    useAppStore().login({ ...useAppStore().userInfo, authlevel: 1 })
    await click(byTest('bar-back'))
    await settle()
    expect(text('cc-band')).toBe('初级认证当前等级')
  })
})

describe('the certificate', () => {
  // The text '3' is treated like the number. An unknown level such as 7 gives the headline for no
  // certification and an empty method.
  test.each<[unknown, string, string]>([
    [1, '您已经通过初级实名认证', '初级实名认证'],
    [2, '您已经通过中级实名认证', '中级实名认证'],
    ['3', '您已经通过高级实名认证', '高级实名认证'],
    [7, '您未通过实名认证', ''],
  ])('level %j: %s', async (level, headline, method) => {
    await signInApp({ userSafety: 't', authlevel: level, name: '林晓澜', identityid: '330206199003150028' })
    await openScreen(CERTIFICATE)
    expect(text('cs-headline')).toBe(headline)
    expect(text('cs-method')).toBe(method)
    expect(text('cs-name')).toBe('林晓澜')
    expect(text('cs-idnumber')).toBe('330206199003150028')
  })

  test('level 0: the guard asks for the primary level and opens the centre', async () => {
    await signInApp({ userSafety: 't', authlevel: 0 })
    const mark = feedbackMark()
    await openScreen(CERTIFICATE)
    // The certificate is already drawn behind the guard's modal, so it must not claim a level in
    // the meantime. The move to the centre comes after the confirmation.
    expect(text('cs-headline')).toBe('您未通过实名认证')
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 需要初级认证!'])
    await until(() => app.paths().at(-1) === CENTRE, 'the centre')
  })
})

describe('primary certification by ID card', () => {
  // The settling time lets the level check answer before a test starts capturing. The record is
  // returned so that its token can be compared with the request header.
  async function openAsNewResident() {
    const record = await newResident('王小屿', '13900006666')
    await signInApp(record)
    await openScreen(BEFORE)
    await openScreen(PRIMARY)
    await settle(60)
    return record
  }

  test('level 1: both sides through the OCR plugin, the exact form, the level recorded with the card identity', async () => {
    const record = await openAsNewResident()
    const [check] = await requestLog('/UserCenter/checkAuthlevel')
    expect(check.method).toBe('GET')
    expect(check.headers['usersafety']).toBe(record.userSafety)
    expect(check.query).toEqual({})

    scriptResult(OCR_PLUGIN, 'IDFront', FRONT)
    scriptResult(OCR_PLUGIN, 'IDBack', BACK)
    // A capture can be started from the tile or from the picture element; the tests of this group
    // tap both kinds.
    await click(el('c1-front-tile'))
    await settle()
    await click(el('c1-back'))
    await settle()
    expect(text('c1-name')).toBe('王小屿')
    // The plugin delivers bare base64, and the screen adds the data URL prefix for display as well
    // as for sending.
    expect(el<HTMLImageElement>('c1-front').getAttribute('src')).toBe('data:image/png;base64,' + PNG_B64)

    const mark = feedbackMark()
    await click(el('c1-confirm'))
    await settle(80)
    const [req] = await requestLog('/UserCenter/certificateJunior')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBe(record.userSafety)
    // This comparison includes the order of the keys: the portrait fields and their picture come
    // first, then the emblem fields and theirs. A field added, dropped or moved fails here.
    expect(Object.keys(req.body as object)).toEqual([
      'name',
      'identityid',
      'gender',
      'birthday',
      'address',
      'ethnic',
      'idCard1',
      'signDate',
      'expiryDate',
      'issueAuthority',
      'idCard2',
    ])
    // idNumber is taken out because the form sends its value as identityid. The old name must not
    // be sent beside it.
    const { idNumber, ...portrait } = FRONT.data
    expect(req.body).toMatchObject({
      ...portrait,
      identityid: idNumber,
      ...BACK.data,
      idCard1: 'data:image/png;base64,' + PNG_B64,
      idCard2: 'data:image/png;base64,' + PNG_B64,
    })
    expect((req.body as any).idNumber).toBeUndefined()

    // The screen is left once the modal is confirmed, so this has to come before the wait for the
    // screen below.
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 初级认证成功'])
    expect(useAppStore().userInfo).toMatchObject({ authlevel: 1, name: '王小屿', identityid: '330206198804120035' })
    expect(getStorageSync('userInfo')).toMatchObject({ authlevel: 1, name: '王小屿' })
    await until(() => app.paths().at(-1) === BEFORE, 'back')
    expect(pendingScripts()).toEqual([])
  })

  test('already certified: the level check fills the name and number, records them, and leaves', async () => {
    // The local record is blanked while the server still knows the resident as certified, so the
    // name and number that appear can only come from the level check.
    await signInApp({ ...(await demoSession()), authlevel: 0, name: '', identityid: '' })
    await openScreen(BEFORE)
    const mark = feedbackMark()
    await openScreen(PRIMARY)
    await settle(60)
    expect(text('c1-name')).toBe('林晓澜')
    expect(text('c1-idnumber')).toBe('330206199003150028')
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 已认证通过,请勿重复认证!'])
    expect(useAppStore().userInfo).toMatchObject({ authlevel: 1, name: '林晓澜', identityid: '330206199003150028' })
    await until(() => app.paths().at(-1) === BEFORE, 'back')
  })

  // Neither answer gives a usable identity. The second message, on confirming, shows that no
  // half-read portrait side was kept.
  test.each<[string, unknown, string]>([
    ['a name but no number', { imgbase64: PNG_B64, data: { name: '王小屿', idNumber: '' } }, '身份证正面识别失败！'],
    ['no data (the person cancelled)', { errMsg: 'cancel' }, '身份证正面识别失败！'],
  ])('portrait side: %s', async (_name, result, message) => {
    await openAsNewResident()
    scriptResult(OCR_PLUGIN, 'IDFront', result)
    const mark = feedbackMark()
    await click(el('c1-front-tile'))
    await settle()
    expect(toastsSince(mark)).toEqual([message])
    await click(el('c1-confirm'))
    await settle()
    expect(toastsSince(mark)).toEqual([message, '身份证正面识别失败,请重新上传!'])
  })

  test('confirm without captures: only the portrait message; without the emblem side: its message', async () => {
    await openAsNewResident()
    const mark = feedbackMark()
    await click(el('c1-confirm'))
    await settle()
    scriptResult(OCR_PLUGIN, 'IDFront', FRONT)
    // A picture alone is not enough for the emblem side: an empty signing date makes the capture
    // fail.
    scriptResult(OCR_PLUGIN, 'IDBack', { imgbase64: PNG_B64, data: { signDate: '' } })
    await click(el('c1-front'))
    await settle()
    await click(el('c1-back-tile'))
    await settle()
    await click(el('c1-confirm'))
    await settle()
    // Four actions are covered by three toasts, as the good portrait capture gives none. The first
    // confirmation names the portrait side only, although both are missing.
    expect(toastsSince(mark)).toEqual(['身份证正面识别失败,请重新上传!', '身份证背面识别失败！', '身份证反面识别失败,请重新上传!'])
    expect(await requestLog('/UserCenter/certificateJunior')).toHaveLength(0)
  })

  test('a refusal: the message in a modal; nothing recorded; the captures stay for another try', async () => {
    await openAsNewResident()
    // The number differs from the good one in its last digit only, and the server refuses it.
    scriptResult(OCR_PLUGIN, 'IDFront', { ...FRONT, data: { ...FRONT.data, idNumber: '330206198804120036' } })
    scriptResult(OCR_PLUGIN, 'IDBack', BACK)
    await click(el('c1-front'))
    await settle()
    await click(el('c1-back'))
    await settle()
    const mark = feedbackMark()
    await click(el('c1-confirm'))
    await settle(80)
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 身份证号码校验失败,请核对后重试'])
    expect(useAppStore().userInfo.authlevel).toBe(0)
    expect(app.paths().at(-1)).toBe(PRIMARY)
    // the person recaptures the portrait side and confirms again
    scriptResult(OCR_PLUGIN, 'IDFront', FRONT)
    // The emblem side is not captured again, so the second attempt succeeds only if the first
    // capture was kept after the refusal.
    await click(el('c1-front'))
    await settle()
    await click(el('c1-confirm'))
    await settle(80)
    await confirmModal()
    expect(useAppStore().userInfo.authlevel).toBe(1)
  })

  test('a lost session: the login screen opens', async () => {
    expectLogged(/checkAuthlevel 401/)
    // The server does not know this token and answers the level check with 401, which is also the
    // logged line expected above.
    await signInApp({ userSafety: 'gone', authlevel: 0 })
    await openScreen(PRIMARY)
    await until(() => app.paths().at(-1) === LOGIN, 'the login screen')
  })

  test('a guest goes to the login screen without a level check', async () => {
    await openScreen(PRIMARY)
    await until(() => app.paths().at(-1) === LOGIN, 'the login screen')
    expect(await requestLog('/UserCenter/checkAuthlevel')).toHaveLength(0)
  })
})

describe('the older ID-card screen', () => {
  test('the step marker moves on once both sides are in; nothing is sent', async () => {
    await openScreen(OLDER)
    // Gives the state of both markers as a pair, so [true, false] means that only the first step
    // is lit.
    const on = () => [0, 1].map((i) => el(`ct-step-${i}`).classList.contains('ct__step--on'))
    expect(on()).toEqual([true, false])
    expect(el('ct-next').getAttribute('style')).toContain('background')
    // The answers hold a picture and no card data, which is enough for this screen.
    scriptResult(OCR_PLUGIN, 'IDFront', { imgbase64: PNG_B64 })
    scriptResult(OCR_PLUGIN, 'IDBack', { imgbase64: PNG_B64 })
    await click(el('ct-front-tile'))
    await settle()
    await click(el('ct-back'))
    await settle()
    // the check ran when the second capture started, before its result
    expect(on()).toEqual([true, false])
    // Tapping on runs the check again, now with both pictures in place, and that lights the second
    // step.
    await click(el('ct-next'))
    await settle()
    expect(on()).toEqual([true, true])
    expect(el('ct-next').getAttribute('style') ?? '').not.toContain('background')
    // Called without a path, the log covers every request, so this also rules out calls to other
    // addresses.
    expect(await requestLog()).toEqual([])
  })

  test.each([
    ['ct-front-tile', 'IDFront', '身份证正面识别失败！'],
    ['ct-back-tile', 'IDBack', '身份证背面识别失败！'],
  ])('%s without a picture: %s', async (tile, method, message) => {
    await openScreen(OLDER)
    scriptResult(OCR_PLUGIN, method, { imgbase64: '' })
    const mark = feedbackMark()
    await click(el(tile))
    await settle()
    expect(toastsSince(mark)).toEqual([message])
  })
})

describe('senior certification by face', () => {
  // Breaks the picture text as an encoder might: CRLF after every 76 characters, then a newline at
  // the very end if the last line has 40 characters or more. With 120 characters the last line has
  // 44 and gets one; with 100 it has 24 and does not.
  const FRAME = PNG_B64.replace(/(.{76})/g, '$1\r\n').replace(/(.{40})$/, '$1\n')

  async function openAsDemo() {
    const session = await demoSession()
    await signInApp(session)
    await openScreen(BEFORE)
    await openScreen(SENIOR)
    await settle(60)
    return session
  }

  test('level 3: the level check fills the form; the live frame goes without line breaks; level 3 recorded', async () => {
    const session = await openAsDemo()
    // The face check has no input of its own for the identity: number and name come from the level
    // check made on opening.
    expect(text('c2-who')).toBe('330206199003150028(林晓澜)')
    // The status carries its own quotation marks inside the string. The failure cases below show
    // that OK without them is not accepted.
    scriptResult(FACE_PLUGIN, 'faceliveness', { FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: FRAME } })
    const mark = feedbackMark()
    await click(el('c2-capture'))
    await settle(80)
    const [req] = await requestLog('/UserCenter/certificateSenior')
    expect(req.headers['usersafety']).toBe(session.userSafety)
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    // Comparing with the unbroken text proves that the line breaks inserted into the frame are
    // gone, and nothing else may be in the body.
    expect(req.body).toEqual({ name: '林晓澜', identityid: '330206199003150028', idCard1: 'data:image/png;base64,' + PNG_B64 })
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 高级认证成功'])
    expect(useAppStore().userInfo.authlevel).toBe(3)
    expect(getStorageSync('userInfo')).toMatchObject({ authlevel: 3, name: '林晓澜' })
    await until(() => app.paths().at(-1) === BEFORE, 'back')
  })

  test.each([
    ['a bare OK', { FaceStatusEnum: 'OK', base64ImageMap: { bestImage0: PNG_B64 } }],
    ['no camera', { FaceStatusEnum: '"Error_NoCamera"' }],
  ])('%s is a failed capture; nothing is sent', async (_name, result) => {
    await openAsDemo()
    scriptResult(FACE_PLUGIN, 'faceliveness', result)
    const mark = feedbackMark()
    await click(el('c2-capture'))
    await settle()
    expect(toastsSince(mark)).toEqual(['认证失败,请重新扫描！'])
    expect(await requestLog('/UserCenter/certificateSenior')).toHaveLength(0)
  })

  // The resident starts at level 1. Code 4 raises the record to 3, code 2 leaves it at 1, and "0",
  // sent as text, sets it to the number 0 and shows a fixed message instead of the server's own.
  test.each<[string, unknown, number | string, string]>([
    ['code 4 records level 3', { code: 4, msg: '认证成功' }, 3, '提示! 认证成功'],
    ['code 2 leaves the level', { code: 2, msg: '人脸比对未通过' }, 1, '提示! 人脸比对未通过'],
    ['code "0" drops to level 0', { code: '0', msg: 'x' }, 0, '提示! 请先进行初级认证!'],
  ])('%s', async (_name, reply, level, modalText) => {
    await openAsDemo()
    // Both overrides are set after the screen has opened, so its first level check still gets the
    // normal answer.
    await overrideReply('/UserCenter/certificateSenior', 200, reply)
    // the server agrees with the drop when the ID-card screen asks
    await overrideReply('/UserCenter/checkAuthlevel', 200, { code: 0, msg: '未实名认证', data: null })
    scriptResult(FACE_PLUGIN, 'faceliveness', { FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: PNG_B64 } })
    const mark = feedbackMark()
    await click(el('c2-capture'))
    await settle(80)
    await confirmModal()
    expect(modalsSince(mark)).toEqual([modalText])
    expect(useAppStore().userInfo.authlevel).toBe(level)
    if (level === 0) await until(() => app.paths().at(-1) === PRIMARY, 'the ID-card screen in its place')
    // After a plain refusal the resident stays here and can try again.
    if (level === 1) expect(app.paths().at(-1)).toBe(SENIOR)
  })

  test('after a refusal a second capture sends the new frame with the same identity', async () => {
    await openAsDemo()
    // This reply serves the first request only. The second one reaches the normal handler, which
    // is how level 3 can be recorded at the end.
    await overrideReply('/UserCenter/certificateSenior', 200, { code: -2, msg: '未检测到人脸,请重新采集' })
    // The two answers are used up in order, and their different pictures show whether the second
    // request carries the new frame or repeats the old one.
    scriptResult(FACE_PLUGIN, 'faceliveness', { FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: 'AAAA' } })
    scriptResult(FACE_PLUGIN, 'faceliveness', { FaceStatusEnum: '"OK"', base64ImageMap: { bestImage0: PNG_B64 } })
    await click(el('c2-capture'))
    await settle(80)
    await confirmModal()
    await click(el('c2-capture'))
    await settle(80)
    await confirmModal()
    const reqs = await requestLog('/UserCenter/certificateSenior')
    expect(reqs.map((r) => (r.body as any).idCard1)).toEqual(['data:image/png;base64,AAAA', 'data:image/png;base64,' + PNG_B64])
    expect(reqs.every((r) => (r.body as any).name === '林晓澜')).toBe(true)
    expect(useAppStore().userInfo.authlevel).toBe(3)
  })

  test('a resident without the primary level is sent to the ID-card screen, replacing this one', async () => {
    await signInApp(await newResident('王小屿', '13900006667'))
    await openScreen(BEFORE)
    const mark = feedbackMark()
    await openScreen(SENIOR)
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['提示! 请先进行初级认证!'])
    await until(() => app.paths().at(-1) === PRIMARY, 'the ID-card screen')
    // The screen must be gone from the stack, or stepping back from the ID-card screen would
    // return to it and bring up the same message again.
    expect(app.paths()).not.toContain(SENIOR)
  })

  test('a level-2 resident may capture', async () => {
    // Set before the screen opens, because the level check runs then. The record takes level 2
    // from this reply, and the resident is not sent away as one at level 0 would be.
    await overrideReply('/UserCenter/checkAuthlevel', 200, { code: 2, msg: '', data: { name: '林晓澜', idNumber: '330206199003150028' } })
    await openAsDemo()
    expect(useAppStore().userInfo.authlevel).toBe(2)
    expect(app.paths().at(-1)).toBe(SENIOR)
  })
})
