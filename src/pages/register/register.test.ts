/*
 * Drives the register screen of the mounted app through its real controls and checks both what the
 * resident sees and what reaches the test server. A run goes from phone number to picture captcha,
 * then to the SMS request, and only an accepted SMS request enables the register button, so the
 * registration tests pass through that step first. Toasts are read from a mark taken just before
 * the action under test, while requests are read by path from the server log. Delays such as the
 * 2000 ms ones are waited out in real time.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  cutNetwork,
  feedbackMark,
  lastSmsCode,
  mountApp,
  newestCaptchaCode,
  openScreen,
  settle,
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

const REGISTER = '/pages/register/register'
const PWDSET = '/pages/register/pwdset'

let app: AppHarness
// The exact request counts in the tests rely on starting from a reset server, so the reset comes
// before the app is mounted and the screen opened.
beforeEach(async () => {
  await resetServer()
  app = await mountApp()
  await openScreen(REGISTER)
})
afterEach(() => app.unmount())

/**
 * Form fields are looked up in the top screen only. The captcha controls are found without that
 * scope, and `dialog` searches the whole document and gives null when there is none, so it serves
 * for presence and absence alike.
 */
const el = <T extends HTMLElement = HTMLInputElement>(name: string) => byTest<T>(name, topSection())
const dialog = () => document.querySelector('[data-test="captcha-dialog"]')
const sendButton = () => el<HTMLButtonElement>('sms-send')

async function openCaptcha(phone: string) {
  await type(el('reg-phone'), phone)
  await click(sendButton())
  await until(() => !!dialog(), 'the captcha dialog')
}

async function solveCaptcha(answer?: string) {
  // Without an argument the right answer is taken from the server side. A test passes its own text
  // to force a wrong answer, or when the reply is overridden and the text no longer matters.
  await type(byTest('captcha-input'), answer ?? (await newestCaptchaCode())!)
  await click(byTest('captcha-confirm'))
  await settle(60)
}

/** The SMS step up to the accepted SMS request. */
async function sendSms(phone: string) {
  // The register button starts disabled and is enabled by an accepted SMS request, so waiting for
  // it also proves that the server took the request. A refused number would make this helper time
  // out.
  await openCaptcha(phone)
  await solveCaptcha()
  await until(() => !el<HTMLButtonElement>('reg-submit').disabled, 'the register button')
}

/**
 * A field left undefined is not touched, while an empty string is still typed in. The agreement is
 * clicked unless `agree` is false, so a second call in one test would click the box again.
 */
async function fillForm(f: { username?: string; code?: string; FromCode?: string; agree?: boolean }) {
  if (f.username !== undefined) await type(el('reg-username'), f.username)
  if (f.code !== undefined) await type(el('reg-code'), f.code)
  if (f.FromCode !== undefined) await type(el('reg-fromcode'), f.FromCode)
  if (f.agree !== false) await click(el('reg-agree'))
}

describe('the SMS code step', () => {
  test('captcha, its signed check, the signed SMS request; then the register button is enabled', async () => {
    expect(el<HTMLButtonElement>('reg-submit').disabled).toBe(true)
    expect(sendButton().textContent?.trim()).toBe('发送验证码')
    const mark = feedbackMark()
    await openCaptcha('13900001111')
    expect(byTest<HTMLImageElement>('captcha-img').getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    await solveCaptcha()
    await until(() => !el<HTMLButtonElement>('reg-submit').disabled, 'the register button')

    const [check] = await requestLog('/UserCenter/VerifyCaptcha')
    expect(check.method).toBe('GET')
    expect(check.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(check.headers['usersafety']).toBeUndefined()
    // Sorting makes this an exact check of the parameter set that does not depend on their order:
    // one parameter more or less fails it.
    expect(Object.keys(check.query).sort()).toEqual(['code', 'key', 'mobile', 'sign', 'ts'])
    expect(check.query.mobile).toBe('13900001111')

    const [sms] = await requestLog('/UserCenter/SendCodeSafe')
    expect(sms.method).toBe('GET')
    expect(sms.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(sms.headers['usersafety']).toBeUndefined()
    expect(sms.query).toMatchObject({ mobile: '13900001111', flag: '1' })
    expect(sms.query.sendToken).toMatch(/^[0-9a-f]{32}$/)
    // The server's own check recomputes the signature here, so a change in how the client signs
    // shows up even if the parameters look right.
    expect(verifySign(sms.query)).toEqual({ ok: true })

    expect(toastsSince(mark)).toEqual(['验证码已发送'])
    // a loading indicator for the picture and one around the SMS request
    expect(feedbackHistory.filter((f) => f.kind === 'loading')).toHaveLength(2)
    expect(dialog()).toBeNull()
    expect(await lastSmsCode('13900001111', 1)).toMatch(/^\d{4}$/)
    // the countdown's first change comes a second later; until then a tap opens the captcha again
    expect(sendButton().disabled).toBe(false)
    // The tap has to come within the first second, before the countdown changes the button.
    await click(sendButton())
    await until(() => !!dialog(), 'the captcha dialog again')
  })

  test('a wrong picture code empties the input and brings a new picture 2000 ms later', async () => {
    await openCaptcha('13900001112')
    const mark = feedbackMark()
    await solveCaptcha('ZZZZ')
    expect(toastsSince(mark)).toEqual(['图形验证码错误'])
    expect(byTest<HTMLInputElement>('captcha-input').value).toBe('')
    expect(dialog()).not.toBeNull()
    // One request so far means that the new picture is not fetched at once: the rejected one stays
    // up during the delay.
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(1)
    // 2100 ms is the 2000 ms delay plus a small margin. A shorter wait would count the requests
    // before the second picture is asked for.
    await new Promise((r) => setTimeout(r, 2100))
    await settle()
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(2)
    expect(dialog()).not.toBeNull()
    expect(await requestLog('/UserCenter/SendCodeSafe')).toHaveLength(0)
  })

  // Each row gives the action, the toasts it must cause and whether the dialog stays open. None of
  // the three may reach the server's captcha check.
  test.each([
    ['an empty picture code', async () => click(byTest('captcha-confirm')), ['请输入图形验证码'], true],
    ['"取消"', async () => click(byTest('captcha-cancel')), [], false],
    ['a tap on the dimmed background', async () => click(byTest('captcha-mask')), [], false],
  ])('%s', async (_name, act, toasts, stays) => {
    await openCaptcha('13900001113')
    const mark = feedbackMark()
    await act()
    await settle()
    expect(toastsSince(mark)).toEqual(toasts)
    expect(!!dialog()).toBe(stays)
    expect(await requestLog('/UserCenter/VerifyCaptcha')).toHaveLength(0)
  })

  // A reply with code 1 but no data counts as a failure too, and an empty message falls back to
  // the same fixed text.
  test.each([
    ['a refusal without a message', { code: 0, msg: '' }, '获取图形验证码失败'],
    ['a refusal with one', { code: 0, msg: '操作太频繁' }, '操作太频繁'],
    ['a success without a picture', { code: 1, msg: '获取成功', data: null }, '获取图形验证码失败'],
  ])('captcha fetch: %s', async (_name, reply, toast) => {
    await overrideReply('/UserCenter/GetCaptcha', 200, reply)
    await type(el('reg-phone'), '13900001114')
    const mark = feedbackMark()
    await click(sendButton())
    await settle(60)
    expect(toastsSince(mark)).toEqual([toast])
    expect(dialog()).toBeNull()
  })

  test('a passed check without a send token: the SMS request goes and the server refuses it', async () => {
    await openCaptcha('13900001116')
    // The override is set once the picture has been fetched and before the answer is confirmed. It
    // makes the check pass whatever is typed, and its null data is what leaves the client without
    // a token.
    await overrideReply('/UserCenter/VerifyCaptcha', 200, { code: 1, msg: '验证成功', data: null })
    const mark = feedbackMark()
    await solveCaptcha('ABCD')
    const [sms] = await requestLog('/UserCenter/SendCodeSafe')
    // The missing token travels as an empty string, and the refusal that follows comes from the
    // server.
    expect(sms.query.sendToken).toBe('')
    expect(toastsSince(mark)).toEqual(['图形验证已失效，请重新验证'])
    expect(dialog()).toBeNull()
    expect(el<HTMLButtonElement>('reg-submit').disabled).toBe(true)
  })

  test('the dialog does not stay over a screen pushed on top', async () => {
    await openCaptcha('13900001117')
    await openScreen('/pages/setting/certification')
    await settle()
    expect(dialog()).toBeNull()
  })

  test('a bad number stops before the captcha', async () => {
    // Ten digits, one short of the eleven used in the other tests.
    await type(el('reg-phone'), '1390000111')
    const mark = feedbackMark()
    await click(sendButton())
    await settle()
    expect(toastsSince(mark)).toEqual(['手机号格式错误'])
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(0)
  })

  test('an SMS refusal shows the message; no countdown, register stays disabled', async () => {
    await openCaptcha('13800000001')
    const mark = feedbackMark()
    await solveCaptcha()
    expect(toastsSince(mark)).toEqual(['该手机号已注册，请直接登录'])
    // A countdown would change the label after one second, so 1100 ms with the label unchanged
    // shows that none was started.
    await new Promise((r) => setTimeout(r, 1100))
    expect(sendButton().textContent?.trim()).toBe('发送验证码')
    expect(el<HTMLButtonElement>('reg-submit').disabled).toBe(true)
  })

  test('captcha check without an answer', async () => {
    expectLogged(/\[sms-code\] captcha check failed/)
    await openCaptcha('13900001115')
    const mark = feedbackMark()
    await type(byTest('captcha-input'), 'ABCD')
    // Only the confirmation runs without a network, because the picture had to be fetched before
    // it.
    await withoutNetwork(async () => {
      await click(byTest('captcha-confirm'))
      await settle(80)
    })
    expect(toastsSince(mark)).toEqual(['校验失败'])
    expect(dialog()).not.toBeNull()
  })
})

describe('registering', () => {
  test('the signed registration; the provisional token is kept; the password screen follows 2000 ms later', async () => {
    const phone = '13900002221'
    await sendSms(phone)
    const code = (await lastSmsCode(phone, 1))!
    // Both inputs are changed before sending: the outer spaces of the name are dropped, and 'a-1.'
    // loses its dash and dot to become 'a1'.
    await fillForm({ username: ' 澜屿居民 ', code, FromCode: 'a-1.' })
    const mark = feedbackMark()
    await click(el('reg-submit'))
    await settle(80)

    const [req] = await requestLog('/UserCenter/UserRegister')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBeUndefined()
    expect(req.body).toMatchObject({ userName: '澜屿居民', mobile: phone, code, FromCode: 'a1' })
    expect(verifySign(req.body as Record<string, unknown>)).toEqual({ ok: true })
    // the filtered promotion code replaces what was typed
    expect(el('reg-fromcode').value).toBe('a1')

    expect(toastsSince(mark)).toEqual(['注册成功，请设置密码'])
    expect(getStorageSync('UserSafety')).toMatch(/^[0-9a-f]{48}$/)
    // The screen must not change together with the toast. The next wait allows 3000 ms, which
    // covers the 2000 ms delay.
    expect(app.paths().at(-1)).toBe(REGISTER)
    await until(() => app.paths().at(-1) === PWDSET, 'the password screen', 3000)
  })

  test('a resident who leaves during those 2000 ms is not taken to the password screen', async () => {
    const phone = '13900002224'
    await sendSms(phone)
    await fillForm({ username: '澜屿新人', code: (await lastSmsCode(phone, 1))! })
    const mark = feedbackMark()
    await click(el('reg-submit'))
    // Waiting for the toast rather than a fixed time lets `back` run well inside the 2000 ms.
    await until(() => toastsSince(mark).includes('注册成功，请设置密码'), 'the registration')
    const below = app.paths().slice(0, -1)
    await back()
    await until(() => app.paths().join() === below.join(), 'the screen below')
    // 2300 ms outlasts the pending move to the password screen, so a timer still alive after
    // leaving would have changed the stack by now.
    await new Promise((r) => setTimeout(r, 2300))
    await settle()
    expect(app.paths()).toEqual(below)
  })

  // Each row breaks one rule. 'ab-cd' has a valid length of five, so only the dash is at fault,
  // and three spaces would satisfy the minimum length but get the character message instead.
  test.each<[string, Parameters<typeof fillForm>[0], string]>([
    ['agreement not ticked', { username: 'abcd', agree: false }, '请同意用户服务协议及隐私政策！'],
    ['a dash in the name', { username: 'ab-cd' }, '用户名不能包含特殊字符！'],
    ['an empty name', { username: '   ' }, '用户名不能包含特殊字符！'],
    ['a name of two characters', { username: '澜屿' }, '用户名必须是3-8位字符'],
  ])('checks: %s', async (_name, f, message) => {
    // The SMS step is needed even for these local checks, since the button cannot be used before
    // it.
    await sendSms('13900002222')
    await fillForm(f)
    const mark = feedbackMark()
    await click(el('reg-submit'))
    await settle()
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/UserCenter/UserRegister')).toHaveLength(0)
  })

  test('outer spaces count for the length but are not sent; an empty code is sent as it is', async () => {
    await sendSms('13900002223')
    // ' ab ' has four characters and passes the client's 3-8 check, but it is sent as 'ab', which
    // is too short for the server.
    await fillForm({ username: ' ab ', code: '' })
    const mark = feedbackMark()
    await click(el('reg-submit'))
    await settle(80)
    const [req] = await requestLog('/UserCenter/UserRegister')
    expect(req.body).toMatchObject({ userName: 'ab', code: '', FromCode: '' })
    // the server decides
    expect(toastsSince(mark)).toEqual(['用户名必须是3-8位字母、数字或中文！'])
    expect(getStorageSync('UserSafety')).toBe('')
  })

  test('a wrong SMS code: the server message, inputs kept', async () => {
    await sendSms('13900002224')
    const code = (await lastSmsCode('13900002224', 1))!
    // The wrong code must differ from the real one, which could itself be '0000'; in that case
    // '1111' is used.
    const wrong = code === '0000' ? '1111' : '0000'
    await fillForm({ username: 'abcd', code: wrong })
    const mark = feedbackMark()
    await click(el('reg-submit'))
    await settle(80)
    expect(toastsSince(mark)).toEqual(['短信验证码错误或已过期'])
    expect(el('reg-username').value).toBe('abcd')
    expect(el('reg-code').value).toBe(wrong)
  })

  // A row without a prepare function stands for the lost connection; the other row has the server
  // answer with a body of null.
  test.each([
    ['an empty body', () => overrideReply('/UserCenter/UserRegister', 200, 'null'), '注册失败了！请重新再试！'],
    ['no answer', undefined, '系统异常！请去掉特殊字符后提交！'],
  ])('%s', async (_name, prepare, message) => {
    if (!prepare) expectLogged(/\[register\] registration request failed/)
    await sendSms('13900002225')
    await prepare?.()
    await fillForm({ username: 'abcd', code: '1234' })
    const mark = feedbackMark()
    // The network is cut only after the SMS step, which needs it. The finally block restores it
    // even if the click throws, so the failure cannot spread to later tests.
    const restore = prepare ? () => {} : cutNetwork()
    try {
      await click(el('reg-submit'))
      await settle(80)
    } finally {
      restore()
    }
    expect(toastsSince(mark)).toEqual([message])
    expect(app.paths().at(-1)).toBe(REGISTER)
  })
})
