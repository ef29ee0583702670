/*
 * Tests the screen with the fingerprint and gesture switches by scripting what the phone's plugins
 * answer and then tapping. The phone's answers are queued before the screen opens, because it
 * queries the sensor while opening. Each tap is then checked against the switch's look, the plugin
 * calls, the server requests and the stored state. The fingerprint flag lives on the server and in
 * the user record, while the gesture flag is kept only in local storage under 'PP-Gesture', and
 * turning one on is refused while the other is on.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  cancelModal,
  click,
  confirmModal,
  demoSession,
  feedbackMark,
  modalsSince,
  mountApp,
  openScreen,
  settle,
  signInApp,
  toastsSince,
  topSection,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins/calls'
import { clearScripts, pendingScripts, scriptFailure, scriptResult } from '../../platform/plugins/scripted'
import { BIOMETRIC_PLUGIN } from '../../platform/plugins/biometric'
import { GESTURE_PLUGIN } from '../../platform/plugins/gesture'
import { settings } from '../../common/settings'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'

useServer()

const BIO = '/pages/setting/biometrics'

let app: AppHarness
let session: Record<string, any>
beforeEach(async () => {
  await resetServer()
  // Scripts and recorded calls are shared by all tests of the file, so leftovers would be answered
  // or counted in the next one.
  clearScripts()
  clearPluginCalls()
  session = await demoSession()
  app = await mountApp()
})
afterEach(() => {
  clearScripts()
  app.unmount()
})

/**
 * The screen is found by its route even when another one lies on top, so a switch can still be
 * read after a lost session has opened the login screen.
 */
const el = <T extends HTMLElement = HTMLElement>(name: string) =>
  byTest<T>(name, document.querySelector(`section[data-route="${BIO}"]`) ?? topSection())
/**
 * The shown state is read from the class Vant puts on a switch that is on, not from the store, so
 * a switch that fails to return to its old position is noticed.
 */
const fingerOn = () => el('bio-finger').classList.contains('van-switch--on')
const gestureOn = () => el('bio-gesture').classList.contains('van-switch--on')
const authCalls = () => pluginCalls.filter((c) => c.method === 'startSoterAuthentication')

/** The phone has a fingerprint sensor with a fingerprint enrolled. */
function fingerprintPhone() {
  scriptResult(BIOMETRIC_PLUGIN, 'checkIsSupportSoterAuthentication', { supportMode: ['fingerPrint'], errCode: 0, errMsg: 'ok' })
  scriptResult(BIOMETRIC_PLUGIN, 'checkIsSoterEnrolledInDevice', { isEnrolled: true, errCode: 0, errMsg: 'ok' })
}

/**
 * With '1' the flag is first set on the server and then in the local record, so both sides agree
 * before the screen opens. With '0' no such request is made, and tests that start there can count
 * requests from zero.
 */
async function open(fingerprint: '0' | '1' = '0') {
  if (fingerprint === '1') {
    await fetch(new URL(`/sAppAPI/UserCenter/CheckFingerPrint?state=1`, location.origin), { headers: { UserSafety: session.userSafety } })
  }
  await signInApp({ ...session, fingerprint })
  await openScreen(BIO)
  await settle(30)
}

describe('opening', () => {
  // Each row gives the phone's answers, the caption and the toast. No toast means the fingerprint
  // is usable.
  test.each<[string, () => void, string, string | undefined]>([
    ['a sensor with a fingerprint', fingerprintPhone, '指纹仅对本机有效！', undefined],
    [
      'no fingerprint mode',
      () => scriptResult(BIOMETRIC_PLUGIN, 'checkIsSupportSoterAuthentication', { supportMode: ['facial'], errCode: 0 }),
      '本机不支持指纹',
      '本机不支持指纹！',
    ],
    ['the support query fails', () => scriptFailure(BIOMETRIC_PLUGIN, 'checkIsSupportSoterAuthentication', { errCode: 90001 }), '本机不支持指纹', '本机不支持指纹！'],
    [
      'no fingerprint enrolled',
      () => {
        scriptResult(BIOMETRIC_PLUGIN, 'checkIsSupportSoterAuthentication', { supportMode: ['fingerPrint'], errCode: 0 })
        // The support query passes here, so the message can only come from the enrolment query,
        // which answers through the failure path.
        scriptFailure(BIOMETRIC_PLUGIN, 'checkIsSoterEnrolledInDevice', { isEnrolled: false, errCode: 90011 })
      },
      '当前手机未录入指纹！',
      '当前手机未录入指纹！',
    ],
  ])('%s', async (_name, phone, caption, toast) => {
    phone()
    const mark = feedbackMark()
    // The stored flag is on in every row, so a switch shown as off is due to the phone and not to
    // the account.
    await open('1')
    expect(el('bio-finger-caption').textContent).toBe(caption)
    expect(toastsSince(mark)).toEqual(toast ? [toast] : [])
    // the stored flag shows only where the phone can use it
    expect(fingerOn()).toBe(toast === undefined)
  })

  // The number 1 and the text '1' both count as on. The undefined row writes nothing, which covers
  // a phone where the key was never set.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('"PP-Gesture" %j: the gesture switch on %s', async (stored, on) => {
    fingerprintPhone()
    if (stored !== undefined) setStorageSync('PP-Gesture', stored)
    await open('1')
    expect(gestureOn()).toBe(on)
    // the exclusion applies to changes only: both may show on
    expect(fingerOn()).toBe(true)
  })

  test('a guest goes to the login screen', async () => {
    // No sign-in comes before this, which is what makes the visitor a guest.
    await openScreen(BIO)
    await until(() => app.paths().at(-1) === '/pages/login/login', 'the login screen')
  })
})

describe('the fingerprint switch', () => {
  test('on: authentication with the challenge, then state "1"; the whole record committed', async () => {
    fingerprintPhone()
    scriptResult(BIOMETRIC_PLUGIN, 'startSoterAuthentication', { errCode: 0, errMsg: 'ok', authMode: 'fingerPrint' })
    await open()
    const mark = feedbackMark()
    await click(el('bio-finger'))
    await settle(80)
    // The plugin call must carry exactly these two arguments; the six-digit challenge is checked
    // in the settings.
    expect(authCalls().map((c) => c.args)).toEqual([{ requestAuthModes: ['fingerPrint'], authContent: '请用指纹解锁' }])
    expect(settings.fingerprintChallenge).toMatch(/^\d{6}$/)
    const [req] = await requestLog('/UserCenter/CheckFingerPrint')
    expect(req.method).toBe('GET')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBe(session.userSafety)
    expect(req.query).toEqual({ state: '1' })
    expect(toastsSince(mark)).toEqual(['指纹解锁已开启'])
    expect(useAppStore().userInfo.fingerprint).toBe('1')
    // The user name is checked along with the flag to show that the rest of the record survives
    // the update.
    expect(getStorageSync('userInfo')).toMatchObject({ fingerprint: '1', userName: 'lanyu' })
    expect(fingerOn()).toBe(true)
    // An empty queue means that the support, enrolment and authentication answers were all asked
    // for.
    expect(pendingScripts()).toEqual([])
  })

  test('off: state "0" without asking for a fingerprint', async () => {
    fingerprintPhone()
    await open('1')
    await click(el('bio-finger'))
    await settle(80)
    expect(authCalls()).toEqual([])
    // Opening with '1' has already sent a request with state 1 to this path, so the last entry is
    // the one made by the tap.
    expect((await requestLog('/UserCenter/CheckFingerPrint')).at(-1)?.query).toEqual({ state: '0' })
    expect(useAppStore().userInfo.fingerprint).toBe('0')
    expect(fingerOn()).toBe(false)
  })

  // Code 1 is a refusal for this call, although the captcha check uses it for success. The 401 row
  // expects no toast, and its empty list also selects the login check at the end.
  test.each<[string, () => Promise<unknown> | void, string[]]>([
    ['the server refuses', () => overrideReply('/UserCenter/CheckFingerPrint', 200, { code: 1, msg: '设置失败', data: null }), ['设置失败']],
    ['the session is gone', () => overrideReply('/UserCenter/CheckFingerPrint', 401, { code: 401, msg: '' }), []],
  ])('switching on when %s goes back to off', async (_name, prepare, toasts) => {
    fingerprintPhone()
    scriptResult(BIOMETRIC_PLUGIN, 'startSoterAuthentication', { errCode: 0 })
    await open()
    await prepare()
    const mark = feedbackMark()
    await click(el('bio-finger'))
    await settle(80)
    expect(toastsSince(mark)).toEqual(toasts)
    expect(fingerOn()).toBe(false)
    expect(useAppStore().userInfo.fingerprint).toBe('0')
    if (toasts.length === 0) await until(() => app.paths().at(-1) === '/pages/login/login', 'the login screen')
  })

  test('switching off when the call gets no answer goes back to on', async () => {
    expectLogged(/\[biometrics\] fingerprint flag got no answer/)
    fingerprintPhone()
    await open('1')
    const mark = feedbackMark()
    // The opening stays outside, as it needs the network to set the flag on the server.
    await withoutNetwork(async () => {
      await click(el('bio-finger'))
      await settle(80)
    })
    expect(toastsSince(mark)).toEqual(['接口调用失败,请稍后再试！'])
    expect(fingerOn()).toBe(true)
  })

  test('an authentication that answers with a non-zero errCode sends nothing and goes back', async () => {
    fingerprintPhone()
    // The plugin reports success here but with a non-zero code, so the code has to be looked at as
    // well as the callback used.
    scriptResult(BIOMETRIC_PLUGIN, 'startSoterAuthentication', { errCode: 90009, errMsg: 'odd' })
    await open()
    await click(el('bio-finger'))
    await settle()
    expect(await requestLog('/UserCenter/CheckFingerPrint')).toHaveLength(0)
    expect(fingerOn()).toBe(false)
  })

  test('a failed authentication: "启用指纹识别失败", then off', async () => {
    fingerprintPhone()
    scriptFailure(BIOMETRIC_PLUGIN, 'startSoterAuthentication', { errCode: 90008, errMsg: 'cancel' })
    await open()
    const mark = feedbackMark()
    await click(el('bio-finger'))
    await settle()
    // The switch stays on while the message is open and goes back only after it is confirmed.
    expect(fingerOn()).toBe(true)
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['启用指纹识别失败'])
    expect(fingerOn()).toBe(false)
    expect(await requestLog('/UserCenter/CheckFingerPrint')).toHaveLength(0)
  })

  test.each([
    ['declining the restart turns the switch off', false],
    ['accepting restarts the app', true],
  ])('a locked sensor: %s', async (_name, accept) => {
    fingerprintPhone()
    // The code is given as text here, and the locked sensor must still be recognised.
    scriptFailure(BIOMETRIC_PLUGIN, 'startSoterAuthentication', { errCode: '90010', errMsg: 'locked' })
    await open()
    const mark = feedbackMark()
    await click(el('bio-finger'))
    await settle()
    if (accept) await confirmModal()
    else await cancelModal()
    expect(modalsSince(mark)).toEqual(['重试次数过多被冻结 确实是否启用App'])
    // A restart leaves the home screen alone in the stack, whereas declining keeps the screen and
    // only resets the switch.
    if (accept) await until(() => app.paths().join() === '/pages/index/index', 'the app started afresh')
    else expect(fingerOn()).toBe(false)
  })

  test('not while the gesture is on', async () => {
    fingerprintPhone()
    setStorageSync('PP-Gesture', 1)
    await open()
    const mark = feedbackMark()
    await click(el('bio-finger'))
    await settle()
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['指纹和手势识别不可同时开启'])
    expect(fingerOn()).toBe(false)
    // The refusal has to come before the plugin is asked, so the resident never has to give a
    // fingerprint for nothing.
    expect(authCalls()).toEqual([])
  })
})

describe('the gesture switch', () => {
  test('on: the plugin sets a gesture; the flag becomes 1', async () => {
    fingerprintPhone()
    scriptResult(GESTURE_PLUGIN, 'reg', { code: 200, msg: 'ok' })
    await open()
    await click(el('bio-gesture'))
    await settle()
    expect(pluginCalls.filter((c) => c.plugin === GESTURE_PLUGIN).map((c) => [c.method, c.args])).toEqual([['reg', {}]])
    // The comparison is strict: the flag is written as the number 1, although the text '1' is
    // accepted when read.
    expect(getStorageSync('PP-Gesture')).toBe(1)
    expect(gestureOn()).toBe(true)
  })

  test('a failed registration: "启用手势识别失败", then off and 0', async () => {
    fingerprintPhone()
    // This plugin reports a failure as an ordinary result with a code other than 200, so no
    // failure script is used.
    scriptResult(GESTURE_PLUGIN, 'reg', { code: 0, msg: 'cancel' })
    await open()
    const mark = feedbackMark()
    await click(el('bio-gesture'))
    await settle()
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['启用手势识别失败'])
    expect(gestureOn()).toBe(false)
    expect(getStorageSync('PP-Gesture')).toBe(0)
  })

  test('off: the flag becomes 0 and the plugin is not called', async () => {
    fingerprintPhone()
    // Starting from the text '1' shows that such a flag can be switched off, and that it is
    // replaced by the number 0.
    setStorageSync('PP-Gesture', '1')
    await open()
    await click(el('bio-gesture'))
    await settle()
    expect(getStorageSync('PP-Gesture')).toBe(0)
    expect(pluginCalls.filter((c) => c.plugin === GESTURE_PLUGIN)).toEqual([])
  })

  test('not while the fingerprint is on', async () => {
    fingerprintPhone()
    await open('1')
    const mark = feedbackMark()
    await click(el('bio-gesture'))
    await settle()
    await confirmModal()
    expect(modalsSince(mark)).toEqual(['指纹和手势识别不可同时开启'])
    expect(gestureOn()).toBe(false)
    // Even a refused tap must leave a numeric 0 in storage, not a missing value.
    expect(getStorageSync('PP-Gesture')).toBe(0)
  })
})
