/*
 * Follows the sign-in screen from typed input to a committed session: the checks that stop a
 * submit locally, the exact request, the replies that do or do not count as a sign-in, and the
 * behaviour of the form itself. Each test starts on the login screen of a new app with a reset
 * server. `fill` and `submit` work the form, then the toasts, the request log, the store, the
 * storage and the screen stack are compared. Failures are judged by the missing session as well as
 * by the message, since a right message alone would not show that nothing was saved.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  decryptPassword,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  topSection,
  until,
  type,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { on } from '../../platform/events'
import { top } from '../../platform/nav'
import { getStorageSync } from '../../platform/storage'
import { getSystemInfoSync } from '../../platform/device'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'

useServer()

const LOGIN = '/pages/login/login'
// a screen without a sign-in guard of its own
const BEFORE = '/pages/setting/certification'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  app = await mountApp()
  await openScreen(LOGIN)
})
afterEach(() => app.unmount())

const el = <T extends HTMLElement = HTMLInputElement>(name: string) => byTest<T>(name, topSection())

/**
 * A field left out is not touched, while an empty text is typed as such. The tab comes first,
 * because the phone input belongs to the second tab and switching empties the other tab's field.
 * The agreement is ticked by a click that flips it, so calling this twice in one test would untick
 * it again.
 */
async function fill(f: { tab?: 0 | 1; username?: string; phone?: string; password?: string; agree?: boolean }) {
  if (f.tab === 1) await click(el('login-tab-1'))
  if (f.username !== undefined) await type(el('login-username'), f.username)
  if (f.phone !== undefined) await type(el('login-phone'), f.phone)
  if (f.password !== undefined) await type(el('login-password'), f.password)
  if (f.agree !== false) await click(el('login-agree'))
}

/**
 * Waits a short, set time after the click; a test that depends on a later change, such as the
 * return to another screen, adds its own `until`.
 */
async function submit() {
  await click(el('login-submit'))
  await settle(60)
}

describe('checks before anything is sent', () => {
  // Each row breaks a rule and expects exactly one toast, so the first failing check must end the
  // submit. An empty name is caught by the character rule before its length is looked at, while
  // "ab" passes that rule and fails the 3 to 8 range. The 17-character password has letters and
  // digits, yet gets the composition message, so excess length is reported by that rule.
  test.each<[string, Parameters<typeof fill>[0], string]>([
    ['agreement not ticked', { username: 'lanyu', password: 'Lanyu2024', agree: false }, '请同意用户服务协议及隐私政策！'],
    ['empty user name fails the character rule, not the length', { username: '', password: 'Lanyu2024' }, '用户名不能包含特殊字符！'],
    ['space in the name', { username: 'lan yu', password: 'Lanyu2024' }, '用户名不能包含特殊字符！'],
    ['dash in the name', { username: 'lan-yu', password: 'Lanyu2024' }, '用户名不能包含特殊字符！'],
    ['emoji in the name', { username: 'lan😀', password: 'Lanyu2024' }, '用户名不能包含特殊字符！'],
    ['two letters', { username: 'ab', password: 'Lanyu2024' }, '用户名必须是3-8位字符'],
    ['short password', { username: 'lanyu', password: 'Ab1' }, '密码必须大于6位'],
    ['digits-only password', { username: 'lanyu', password: '123456' }, '密码必须包含数字、字母'],
    ['17 characters are typed but refused', { username: 'lanyu', password: 'Abcdefgh123456789' }, '密码必须包含数字、字母'],
    ['mobile tab: bad number', { tab: 1, phone: '2380000000', password: 'Lanyu2024' }, '手机号格式错误'],
  ])('%s', async (_name, f, message) => {
    const mark = feedbackMark()
    await fill(f)
    await submit()
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/UserCenter/UserLogin')).toHaveLength(0)
  })
})

describe('signing in', () => {
  test('by user name: the exact request, the session committed before "dologin", then back', async () => {
    // open the login screen over another screen so "back" has somewhere to go
    app.unmount()
    app = await mountApp()
    await openScreen(BEFORE)
    await openScreen(LOGIN)
    const seen: Array<{ stored: unknown; hasLogin: unknown; token: unknown; top: string[] }> = []
    // The state is captured inside the listener, at the moment the event goes out. Reading it
    // after the submit would also pass if the event came before the session was saved, and
    // listeners would then find no session.
    const off = on('dologin', (payload) => {
      expect(payload).toEqual({})
      seen.push({
        stored: getStorageSync('userInfo'),
        hasLogin: getStorageSync('hasLogin'),
        token: useAppStore().userInfo.userSafety,
        top: app.paths(),
      })
    })
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    await submit()
    await until(() => app.paths().at(-1) === BEFORE, 'back to the screen beneath')
    // Removes the listener, so that sign-ins in later tests do not run it.
    off()

    const [req] = await requestLog('/UserCenter/UserLogin')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBeUndefined()
    // Comparing the key list rejects an extra field and fixes the order; `toMatchObject` below
    // would let an additional key through.
    expect(Object.keys(req.body as object)).toEqual(['userName', 'mobile', 'passWord', 'cid'])
    const body = req.body as Record<string, string>
    expect(body).toMatchObject({ userName: 'lanyu', mobile: '', cid: getSystemInfoSync().deviceId })
    expect(body.passWord).not.toContain('Lanyu2024')
    // Decrypts what was sent instead of comparing it with a fixed cipher text, so the test holds
    // even if the encrypted form differs between runs.
    expect(decryptPassword(body.passWord)).toBe('Lanyu2024')

    expect(toastsSince(mark)).toEqual(['登录成功'])
    expect(seen).toHaveLength(1)
    expect(seen[0].hasLogin).toBe(true)
    expect(seen[0].stored).toMatchObject({ userName: 'lanyu', mobile: '13800000001', authlevel: 1 })
    expect(seen[0].token).toMatch(/^[0-9a-f]{48}$/)
    // still on the login screen when the event goes out
    expect(seen[0].top.at(-1)).toBe(LOGIN)
    expect(app.paths().at(-1)).toBe(BEFORE)
  })

  test('a double tap sends one sign-in', async () => {
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    // Two plain clicks with no await between them: Vue has not yet updated the page, so a button
    // disabled by rendering would come too late. The guard must be set within the first click's
    // handler.
    el('login-submit').click()
    el('login-submit').click()
    await settle(60)
    // The count is taken once the session is there, so the first sign-in has run to its end by
    // then.
    await until(() => useAppStore().hasLogin, 'the session')
    expect(await requestLog('/UserCenter/UserLogin')).toHaveLength(1)
  })

  test('by mobile number: empty user name, the number as typed', async () => {
    await fill({ tab: 1, phone: '13800000001', password: 'Lanyu2024' })
    await submit()
    const [req] = await requestLog('/UserCenter/UserLogin')
    // The unused user name goes as an empty text and is not left out; the name in the store two
    // lines on comes from the server's record.
    expect(req.body).toMatchObject({ userName: '', mobile: '13800000001' })
    expect(useAppStore().hasLogin).toBe(true)
    expect(useAppStore().userInfo.userName).toBe('lanyu')
  })

  test('a name character the rule admits but the filter drops is sent without it', async () => {
    const mark = feedbackMark()
    // The name is "lan", U+9FA6 and "yu", six characters. The check lets it through, then the
    // filter removes the middle one and "lanyu" is sent, which the server knows. The escape keeps
    // the odd character visible in the source.
    await fill({ username: 'lan\u9FA6yu', password: 'Lanyu2024' })
    await submit()
    const [req] = await requestLog('/UserCenter/UserLogin')
    expect((req.body as any).userName).toBe('lanyu')
    expect(toastsSince(mark)).toEqual(['登录成功'])
  })
})

describe('replies that do not sign in', () => {
  test('wrong password: the server message, inputs kept, no session', async () => {
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Wrong1234' })
    await submit()
    expect(toastsSince(mark)).toEqual(['用户名或密码错误'])
    expect(useAppStore().hasLogin).toBe(false)
    // Storage reads as an empty text when nothing was saved under the key, so this means that no
    // record was written.
    expect(getStorageSync('userInfo')).toBe('')
    expect(el('login-username').value).toBe('lanyu')
    expect(el('login-password').value).toBe('Wrong1234')
    expect(app.paths().at(-1)).toBe(LOGIN)
  })

  test('code "1" as text is not a success', async () => {
    // The success code must be the number 1. The reply's own message speaks of success, so the
    // screen has to show its own failure text instead of passing that message on.
    await overrideReply('/UserCenter/UserLogin', 200, { code: '1', msg: '登录成功', data: { userSafety: 'x' } })
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    await submit()
    expect(toastsSince(mark)).toEqual(['登录失败！请重新登录！'])
    expect(useAppStore().hasLogin).toBe(false)
    expect(app.paths().at(-1)).toBe(LOGIN)
  })

  // Code 1 is not enough: the record must itself carry a non-empty `userSafety`. In the list row
  // the token sits on an element and not on the list, so it does not count.
  test.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['an object without the token', { userName: 'lanyu', mobile: '13800000001' }],
    ['a list', [{ userSafety: 'x' }]],
    ['a text', 'ok'],
    ['an empty token', { userSafety: '' }],
  ])('a success whose record is no session (%s) is a failed sign-in', async (_n, data) => {
    await overrideReply('/UserCenter/UserLogin', 200, { code: 1, msg: '登录成功', data })
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    await submit()
    expect(toastsSince(mark)).toEqual(['登录失败！请重新登录！'])
    expect(useAppStore().hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    // Both keys are checked because a flag saved without its record would leave the app half
    // signed in after a restart.
    expect(getStorageSync('hasLogin')).toBe('')
    expect(app.paths().at(-1)).toBe(LOGIN)
    expect(el('login-password').value).toBe('Lanyu2024')
  })

  // The server's words are shown when the body has a `msg`. The second row has its text under
  // `message`, which is not read, so the fixed text appears, as it does for an empty body.
  test.each<[string, unknown, string]>([
    ['with its message', { code: 401, msg: '账号已锁定' }, '账号已锁定'],
    ['without a message', { message: 'Unauthorized' }, '登录失败！请重新登录！'],
    ['with an empty body', '', '登录失败！请重新登录！'],
  ])('a 401 %s says so', async (_n, body, expected) => {
    await overrideReply('/UserCenter/UserLogin', 401, body)
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    await submit()
    expect(toastsSince(mark)).toEqual([expected])
    expect(useAppStore().hasLogin).toBe(false)
  })

  test('an empty reply body', async () => {
    // a JSON null body: the override sends the text as it is
    await overrideReply('/UserCenter/UserLogin', 200, 'null')
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    await submit()
    expect(toastsSince(mark)).toEqual(['登录失败！请重新登录！'])
    expect(useAppStore().hasLogin).toBe(false)
  })

  test('no answer at all', async () => {
    expectLogged(/\[login\] login request failed/)
    const mark = feedbackMark()
    await fill({ username: 'lanyu', password: 'Lanyu2024' })
    // The form is filled with the network up; the submit and its wait run without it, so just the
    // sign-in request goes unanswered.
    await withoutNetwork(() => submit())
    expect(toastsSince(mark)).toEqual(['登录失败！请重新登录！'])
    expect(app.paths().at(-1)).toBe(LOGIN)
  })
})

describe('the form', () => {
  // The password is shared by both tabs, while the name and the phone number belong to one each.
  // Emptying the field left behind keeps a value that is no longer visible out of the request.
  test('switching tabs empties the other field; the password stays', async () => {
    await type(el('login-username'), 'lanyu')
    await type(el('login-password'), 'Lanyu2024')
    await click(el('login-tab-1'))
    await type(el('login-phone'), '13800000001')
    await click(el('login-tab-0'))
    expect(el('login-username').value).toBe('')
    expect(el('login-password').value).toBe('Lanyu2024')
    await type(el('login-username'), 'abc')
    await click(el('login-tab-1'))
    expect(el('login-phone').value).toBe('')
  })

  test('the eye flips the mask', async () => {
    expect(el('login-password').type).toBe('password')
    // Reads the attribute, because the `src` property would give the full address with the page's
    // host in front.
    expect(el<HTMLImageElement>('login-eye').getAttribute('src')).toBe('/static/img/attention.png')
    await click(el('login-eye'))
    expect(el('login-password').type).toBe('text')
    expect(el<HTMLImageElement>('login-eye').getAttribute('src')).toBe('/static/img/attention_forbid.png')
  })

  test.each([
    ['login-forget', '/pages/forget-pwd/forget-pwd'],
    ['login-register', '/pages/register/register'],
  ])('%s opens %s', async (name, path) => {
    await click(el(name))
    await until(() => app.paths().at(-1) === path, path)
  })

  test.each([
    ['《用户协议》', '1'],
    ['《隐私协议》', '2'],
  ])('%s opens document %s; the words beside it flip the tick', async (link, id) => {
    const tick = el('login-agree')
    expect(tick.getAttribute('aria-checked')).toBe('false')
    await click(tick)
    expect(tick.getAttribute('aria-checked')).toBe('true')
    // The link is found by its exact text within the agreement line. Its click must open the
    // document and not merely count as a click on the words around it.
    const doc = [...topSection().querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === link)!
    await click(doc)
    await until(() => app.paths().at(-1) === '/pages/me/agree', link)
    // The id arrives as text, since it travels in the address.
    expect(top()?.query).toEqual({ id })
  })

  test('"返回首页" switches to the home tab', async () => {
    await click(el('login-home'))
    await settle()
    // The whole stack is compared: switching to the tab must remove the login screen, not put the
    // home screen on top of it.
    expect(app.paths()).toEqual(['/pages/index/index'])
  })
})
