/*
 * Drives the two government-service account screens in a mounted app against a test server,
 * checking the request sent, the session kept, the notices shown and the screen left on top. Each
 * test gets a reset server, an empty plugin call log and a new app; the login block then signs in,
 * while the other two blocks begin signed out. Input goes in through `el`, which searches the top
 * screen, and results are read from the store, the storage, the request log and the plugin calls.
 * A feedback mark is taken before the action, so that toasts from before it do not count.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  demoSession,
  feedbackMark,
  mountApp,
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
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins/calls'
import { EmbeddedBrowser } from '../../platform/plugins/embedded-browser'
import { settings } from '../../common/settings'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'

useServer()

const LOGIN = '/pages/login/logingover'
const REGISTER = '/pages/login/registergover'
const BEFORE = '/pages/setting/certification'
/**
 * Already encoded, so its own "?" and "&" are %3F and %26. The tests expect it at the end of the
 * callback address exactly like this, not encoded a second time.
 */
const TARGET = encodeURIComponent('https://zwfw.example.cn/apply?item=301&from=app')

let app: AppHarness
let session: Record<string, any>
beforeEach(async () => {
  await resetServer()
  clearPluginCalls()
  session = await demoSession()
  app = await mountApp()
})
// Tests with a stored target end with the embedded browser open, so it is closed here as well as
// the app.
afterEach(() => {
  EmbeddedBrowser.close()
  app.unmount()
})

/**
 * Looks the element up anew at each call and inside the top screen alone, so a name also used on a
 * screen beneath is not picked up.
 */
const el = <T extends HTMLElement = HTMLInputElement>(name: string) => byTest<T>(name, topSection())
/**
 * Keeps the calls in the order they were made, so comparing the whole list also checks that `init`
 * comes before `show`; an empty list means the browser was left alone.
 */
const shown = () => pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser').map((c) => [c.method, c.args])

describe('the government-service login', () => {
  beforeEach(async () => {
    await signInApp(session)
    await openScreen(BEFORE)
    await openScreen(LOGIN)
  })

  async function submit(account: string, password: string) {
    await type(el('gov-username'), account)
    await type(el('gov-password'), password)
    await click(el('gov-submit'))
    await settle(80)
  }

  test('a stored target: the session replaced, then the callback page with ticket then target', async () => {
    // What follows a successful check depends on this stored value: a target opens the callback
    // page, an empty text leads to the home tab, and nothing stored leaves just the server's
    // message.
    setStorageSync('onlineLink', TARGET)
    await submit('13800000001', 'Lanyu2024')

    const [req] = await requestLog('/LifeServer/userValidate')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBe(session.userSafety)
    // the password as typed: this account system takes it so, over the server's HTTPS
    expect(req.body).toEqual({ loginname: '13800000001', password: 'Lanyu2024' })

    // Read after the submit, so the address below must carry the ticket of the new record and not
    // that of the session signed in beforehand.
    const record = useAppStore().userInfo
    expect(record.ticket).toMatch(/^ST-[0-9a-f]{24}$/)
    expect(getStorageSync('userInfo')).toMatchObject({ ticket: record.ticket })
    expect(shown()).toEqual([
      ['init', { data: '123' }],
      ['show', `${settings.goverCallbackBase}/share/goverlogincallback.html?ticket=${encodeURIComponent(record.ticket!)}&gotoUrl=${TARGET}`],
    ])
    expect(EmbeddedBrowser.isOpen()).toBe(true)
    // The embedded browser lies over the app and adds nothing to the screen stack, so the login
    // screen is still the last path.
    expect(app.paths().at(-1)).toBe(LOGIN)
  })

  test('an empty stored target leads to the home tab', async () => {
    setStorageSync('onlineLink', '')
    await submit('lanyu', 'Lanyu2024')
    // Joining the paths makes this hold only when the home tab is the sole screen left, with the
    // login and the screen beneath it gone.
    await until(() => app.paths().join() === '/pages/index/index', 'the home tab')
    expect(shown()).toEqual([])
  })

  test('no stored target: only the server message; the session is new all the same', async () => {
    const mark = feedbackMark()
    await submit('330206199003150028', 'Lanyu2024')
    // the password check on the server may take longer than the submit's wait
    await until(() => toastsSince(mark).length > 0, 'the message')
    expect(toastsSince(mark)).toEqual(['验证通过'])
    expect(useAppStore().userInfo.ticket).toMatch(/^ST-/)
    expect(app.paths().at(-1)).toBe(LOGIN)
    expect(shown()).toEqual([])
  })

  test('a ticket that needs escaping stays one value in the address', async () => {
    setStorageSync('onlineLink', TARGET)
    // Put in raw, this ticket would end at "T", add a parameter x=1 and turn "y&gotoUrl=..." into
    // the fragment, losing the target. Encoded as T%26x%3D1%23y it stays one value.
    await overrideReply('/LifeServer/userValidate', 200, { code: 1, msg: '验证通过', data: { ...session, ticket: 'T&x=1#y' } })
    await submit('lanyu', 'Lanyu2024')
    const url = new URL(String(shown()[1][1]))
    expect(url.searchParams.get('ticket')).toBe('T&x=1#y')
    // `search` keeps the percent-encoding that `searchParams` undoes, so this shows the target
    // passed on untouched and last.
    expect(url.search.endsWith('&gotoUrl=' + TARGET)).toBe(true)
  })

  // The empty account gets the special-character notice too: the one local check covers both
  // cases, and it returns before a request is made.
  test.each([
    ['an empty account', '', '用户名不能包含特殊字符！'],
    ['an account with a space', 'lan yu', '用户名不能包含特殊字符！'],
  ])('%s is refused before sending', async (_name, account, message) => {
    const mark = feedbackMark()
    await submit(account, 'Lanyu2024')
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/LifeServer/userValidate')).toHaveLength(0)
  })

  test('an empty password is sent; the refusal leaves the session as it was', async () => {
    const mark = feedbackMark()
    await submit('lanyu', '')
    const [req] = await requestLog('/LifeServer/userValidate')
    // The password has no local check, so an empty one reaches the server and the refusal comes
    // from there.
    expect((req.body as any).password).toBe('')
    expect(toastsSince(mark)).toEqual(['账号或密码错误'])
    expect(useAppStore().userInfo.userSafety).toBe(session.userSafety)
  })

  test('no answer', async () => {
    expectLogged(/\[logingover\] account check got no answer/)
    await type(el('gov-username'), 'lanyu')
    const mark = feedbackMark()
    // Typing is done beforehand; the click and the wait both run inside, so the request is made
    // while the network is away.
    await withoutNetwork(async () => {
      await click(el('gov-submit'))
      await settle(80)
    })
    expect(toastsSince(mark)).toEqual(['登录系统异常！'])
  })

  test('an empty body reads as no answer; the session stays', async () => {
    // The text is a JSON null: status 200 with no record to read. It must end in the same notice
    // as a lost connection, and must not overwrite the session.
    await overrideReply('/LifeServer/userValidate', 200, 'null')
    const mark = feedbackMark()
    await submit('lanyu', 'Lanyu2024')
    expect(toastsSince(mark)).toEqual(['登录系统异常！'])
    expect(useAppStore().userInfo.userSafety).toBe(session.userSafety)
    expect(shown()).toEqual([])
  })

  // The button works only while the password is masked; a second press on the eye masks it again
  // and gives the button back.
  test('revealing the password disables "登录"', async () => {
    expect(el<HTMLButtonElement>('gov-submit').disabled).toBe(false)
    await click(el('gov-eye'))
    expect(el('gov-password').type).toBe('text')
    expect(el<HTMLButtonElement>('gov-submit').disabled).toBe(true)
    await click(el('gov-eye'))
    expect(el<HTMLButtonElement>('gov-submit').disabled).toBe(false)
  })
})

describe('signed out, nobody signs in meanwhile', () => {
  // The prefix selects the test ids of each screen, such as gov-username or govreg-username.
  test.each([
    [LOGIN, 'gov'],
    [REGISTER, 'govreg'],
  ])('%s: the reply is the sign-in', async (screen, prefix) => {
    await openScreen(BEFORE)
    await openScreen(screen)
    await type(el(`${prefix}-username`), 'lanyu')
    await type(el(`${prefix}-password`), 'Lanyu2024')
    await click(el(`${prefix}-submit`))
    // Waits for the stored flag rather than a path, because the screens part ways after success:
    // the registration goes back, while the login without a target stays.
    await until(() => getStorageSync('hasLogin') === true, 'the sign-in, stored')
    expect(useAppStore().userInfo.ticket).toMatch(/^ST-/)
    expect(getStorageSync('userInfo')).toMatchObject({ userSafety: useAppStore().userInfo.userSafety })
  })
})

describe('the government-service registration', () => {
  beforeEach(async () => {
    await openScreen(BEFORE)
    await openScreen(REGISTER)
  })

  // All three inputs are bound to the same value, so the seven digits typed as a mobile number
  // appear in the other two at once.
  test('three inputs edit one account value of at most 8 characters', async () => {
    await type(el('govreg-mobile'), '1380000')
    expect(el('govreg-username').value).toBe('1380000')
    expect(el('govreg-idnumber').value).toBe('1380000')
    for (const name of ['govreg-username', 'govreg-mobile', 'govreg-idnumber']) expect(el(name).maxLength).toBe(8)
  })

  test('checked without the session header; on success committed and back', async () => {
    // signed in, so that leaving the header out is the screen's doing
    await signInApp(session)
    const mark = feedbackMark()
    await type(el('govreg-username'), 'lanyu')
    await type(el('govreg-password'), 'Lanyu2024')
    await click(el('govreg-submit'))
    await until(() => app.paths().at(-1) === BEFORE, 'back')
    const [req] = await requestLog('/LifeServer/userValidate')
    expect(req.headers['usersafety']).toBeUndefined()
    expect(req.body).toEqual({ loginname: 'lanyu', password: 'Lanyu2024' })
    expect(toastsSince(mark)).toEqual(['验证通过'])
    expect(useAppStore().hasLogin).toBe(true)
    expect(useAppStore().userInfo.userName).toBe('lanyu')
    // the reply's record replaces the session: the server started a new one
    expect(useAppStore().userInfo.userSafety).not.toBe(session.userSafety)
    expect(useAppStore().userInfo.ticket).toMatch(/^ST-/)
  })

  test('refused: the message; the screen stays', async () => {
    const mark = feedbackMark()
    await type(el('govreg-username'), 'lanyu')
    await type(el('govreg-password'), 'nope')
    await click(el('govreg-submit'))
    await settle(80)
    expect(toastsSince(mark)).toEqual(['账号或密码错误'])
    // This block starts signed out, so a refusal must leave it so; a reply is committed only when
    // the server accepts the account.
    expect(useAppStore().hasLogin).toBe(false)
    expect(app.paths().at(-1)).toBe(REGISTER)
  })

  test('no answer', async () => {
    expectLogged(/\[registergover\] account check got no answer/)
    await type(el('govreg-username'), 'lanyu')
    const mark = feedbackMark()
    await withoutNetwork(async () => {
      await click(el('govreg-submit'))
      await settle(80)
    })
    // The registration has its own wording for a missing answer, different from the login's, and
    // logs under its own screen name.
    expect(toastsSince(mark)).toEqual(['系统异常！请去掉特殊字符后提交！'])
  })

  test('an empty body reads as no answer', async () => {
    await overrideReply('/LifeServer/userValidate', 200, 'null')
    await type(el('govreg-username'), 'lanyu')
    const mark = feedbackMark()
    await click(el('govreg-submit'))
    await settle(80)
    expect(toastsSince(mark)).toEqual(['系统异常！请去掉特殊字符后提交！'])
    expect(app.paths().at(-1)).toBe(REGISTER)
  })

  test('revealing the password disables "注册"', async () => {
    await click(el('govreg-eye'))
    expect(el<HTMLButtonElement>('govreg-submit').disabled).toBe(true)
  })
})
