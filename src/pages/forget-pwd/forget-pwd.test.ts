/*
 * Drives the password reset form inside the whole app against the test server, from the captcha
 * and the SMS code to the signed request with the encrypted password. The form is opened above
 * another screen, so that a successful reset has somewhere to return to. Tests that submit call
 * sendSms first, because the submit button stays disabled until a code has gone out. Toasts are
 * read from a mark taken just before the action, which leaves out those of the earlier steps.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  decryptPassword,
  demoSession,
  feedbackMark,
  lastSmsCode,
  mountApp,
  newestCaptchaCode,
  openScreen,
  settle,
  signInApp,
  toastsSince,
  topSection,
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { getStorageSync } from '../../platform/storage'
import { feedbackHistory } from '../../platform/feedback'
import { verifySign } from '../../../server/handlers/captcha'
import { expectLogged } from '../../test/console'
import { back } from '../../platform/nav'

useServer()

const FORGET = '/pages/forget-pwd/forget-pwd'
const BEFORE = '/pages/setting/certification'
const DEMO = '13800000001'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  app = await mountApp()
  await openScreen(BEFORE)
  await openScreen(FORGET)
})
afterEach(() => app.unmount())

/**
 * Searches the top screen only. The type parameter is a plain cast, an input unless the caller
 * names something else.
 */
const el = <T extends HTMLElement = HTMLInputElement>(name: string) => byTest<T>(name, topSection())

async function sendSms(phone: string) {
  await type(el('fp-phone'), phone)
  await click(el('sms-send'))
  await until(() => !!document.querySelector('[data-test="captcha-dialog"]'), 'the captcha dialog')
  // Asked for only once the dialog is up, so that the newest code is the one this dialog expects.
  // The dialog's fields are looked up without the form's section.
  await type(byTest('captcha-input'), (await newestCaptchaCode())!)
  await click(byTest('captcha-confirm'))
  // A fixed wait and not a wait for success, since the helper also serves a number for which no
  // SMS is sent.
  await settle(80)
}

async function fill(code: string, password: string) {
  await type(el('fp-code'), code)
  await type(el('fp-password'), password)
}

test('SMS code with flag 3 and "UserSafety" 1, no loading around it; the signed reset; back 200 ms later', async () => {
  // a signed-in resident keeps the session as it is
  const session = await demoSession()
  await signInApp(session)
  // A snapshot from before the reset, compared at the end to show that the stored user is left as
  // it was.
  const stored = getStorageSync('userInfo')

  expect(el<HTMLButtonElement>('fp-submit').disabled).toBe(true)
  const mark = feedbackMark()
  await sendSms(DEMO)
  expect(toastsSince(mark)).toEqual(['验证码已发送'])
  // only the picture fetch shows the indicator
  expect(feedbackHistory.filter((f) => f.kind === 'loading')).toHaveLength(1)
  const [sms] = await requestLog('/UserCenter/SendCodeSafe')
  expect(sms.headers['usersafety']).toBe('1')
  expect(sms.query).toMatchObject({ mobile: DEMO, flag: '3' })
  expect(verifySign(sms.query)).toEqual({ ok: true })
  await until(() => !el<HTMLButtonElement>('fp-submit').disabled, 'the submit button')

  await fill((await lastSmsCode(DEMO, 3))!, 'Reset2024')
  const mark2 = feedbackMark()
  await click(el('fp-submit'))
  await settle(80)
  const [req] = await requestLog('/UserCenter/UpdatePassword')
  expect(req.method).toBe('POST')
  expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
  expect(req.headers['usersafety']).toBe('1')
  const body = req.body as Record<string, string>
  // Comparing the key list as an array fixes the order of the fields too, which toMatchObject
  // would not notice.
  expect(Object.keys(body)).toEqual(['flag', 'mobile', 'code', 'newPassword', 'ts', 'sign'])
  // The SMS was requested with flag 3, while the reset itself carries flag 2, here as a number in
  // the JSON body.
  expect(body).toMatchObject({ flag: 2, mobile: DEMO })
  expect(decryptPassword(body.newPassword)).toBe('Reset2024')
  expect(verifySign(body)).toEqual({ ok: true })
  expect(toastsSince(mark2)).toEqual(['密码修改成功'])
  expect(feedbackHistory.some((f) => f.kind === 'loading')).toBe(false)

  await until(() => app.paths().at(-1) === BEFORE, 'back', 1000)
  expect(getStorageSync('userInfo')).toEqual(stored)
})

test('a resident who leaves during those 200 ms is not taken back a second time', async () => {
  await sendSms(DEMO)
  await until(() => !el<HTMLButtonElement>('fp-submit').disabled, 'the submit button')
  await fill((await lastSmsCode(DEMO, 3))!, 'Reset2025')
  const mark = feedbackMark()
  await click(el('fp-submit'))
  await until(() => toastsSince(mark).includes('密码修改成功'), 'the reset')
  // Taken while the form is still on top: dropping the last path gives the stack expected after
  // one step back.
  const below = app.paths().slice(0, -1)
  await back()
  await until(() => app.paths().join() === below.join(), 'the screen below')
  // Waits 400 ms, twice the delay of the form's own return. If that return still ran, it would
  // take one more screen off and the comparison below would fail.
  await settle(400)
  expect(app.paths()).toEqual(below)
})

describe('checks in order, nothing sent', () => {
  // The second row breaks two rules at once, a three-letter password and a two-digit code, and
  // expects one message, so the password is checked before the code.
  test.each([
    ['bad number', '1380000000', '1234', 'Reset2024', '手机号格式错误'],
    ['short password and wrong-length code: only the password message', DEMO, '12', 'abc', '密码必须大于6位'],
    ['a 5-digit code', DEMO, '12345', 'Reset2024', '验证码必须是4位数字'],
    ['a 6-digit code', DEMO, '123456', 'Reset2024', '验证码必须是4位数字'],
  ])('%s', async (_name, phone, code, password, message) => {
    // The code goes to a valid number first because that enables the button; the row's own number
    // is typed over it afterwards.
    await sendSms(DEMO)
    await type(el('fp-phone'), phone)
    await fill(code, password)
    const mark = feedbackMark()
    await click(el('fp-submit'))
    await settle()
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/UserCenter/UpdatePassword')).toHaveLength(0)
  })
})

describe('replies that change nothing', () => {
  test('a wrong code: the server message; inputs kept, the button stays enabled', async () => {
    await sendSms(DEMO)
    const code = (await lastSmsCode(DEMO, 3))!
    // Picks a code that is sure to be wrong: 0000, or 1111 if the real one happens to be 0000.
    await fill(code === '0000' ? '1111' : '0000', 'Reset2024')
    const mark = feedbackMark()
    await click(el('fp-submit'))
    await settle(300)
    expect(toastsSince(mark)).toEqual(['验证码错误或已过期'])
    expect(el('fp-password').value).toBe('Reset2024')
    expect(el<HTMLButtonElement>('fp-submit').disabled).toBe(false)
    expect(app.paths().at(-1)).toBe(FORGET)
  })

  test('an unregistered number gets no SMS; the button stays disabled', async () => {
    const mark = feedbackMark()
    await sendSms('13900005555')
    expect(toastsSince(mark)).toEqual(['该手机号未注册'])
    expect(el<HTMLButtonElement>('fp-submit').disabled).toBe(true)
  })

  test('an empty body reads as no answer', async () => {
    await sendSms(DEMO)
    await fill('1234', 'Reset2024')
    // Set after the SMS step and right before the submit. Status 200 alone does not count as
    // success: the form shows the same message as without any answer.
    await overrideReply('/UserCenter/UpdatePassword', 200, 'null')
    const mark = feedbackMark()
    await click(el('fp-submit'))
    await settle(300)
    expect(toastsSince(mark)).toEqual(['系统异常！请去掉特殊字符后提交！'])
    expect(app.paths().at(-1)).toBe(FORGET)
  })

  test('no answer', async () => {
    expectLogged(/\[forget-pwd\] password update got no answer/)
    await sendSms(DEMO)
    await fill('1234', 'Reset2024')
    const mark = feedbackMark()
    // Only the submit runs without a network, as the SMS step before it needs the server.
    await withoutNetwork(async () => {
      await click(el('fp-submit'))
      await settle(80)
    })
    expect(toastsSince(mark)).toEqual(['系统异常！请去掉特殊字符后提交！'])
    expect(app.paths().at(-1)).toBe(FORGET)
  })
})

test('the eye flips the mask', async () => {
  expect(el('fp-password').type).toBe('password')
  // No SMS or typed password is needed: the eye works on the empty field.
  await click(el('fp-eye'))
  expect(el('fp-password').type).toBe('text')
  expect(el<HTMLImageElement>('fp-eye').getAttribute('src')).toBe('/static/img/attention_forbid.png')
})
