/*
 * Runs the password screen in a mounted app against the test server, from a registration that
 * still lacks its password. Before each test a token from that registration is put in storage
 * under UserSafety, and the screen sends it as a request header. The tests then compare toasts,
 * the request log, the store, storage and the page stack to tell a committed session from a
 * refused or unanswered attempt.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  feedbackMark,
  mountApp,
  openScreen,
  pendingRegistration,
  settle,
  toastsSince,
  topSection,
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { feedbackHistory } from '../../platform/feedback'
import { useAppStore } from '../../store/app'
import { expectLogged } from '../../test/console'
import { back } from '../../platform/nav'

useServer()

const PWDSET = '/pages/register/pwdset'
const PASSWORD = 'Lan2yu!x9'

let app: AppHarness
let token = ''
beforeEach(async () => {
  // The reset comes first so that the registration made next, and its token, belong to the state
  // the test runs on. The token is stored before the screen opens.
  await resetServer()
  token = await pendingRegistration('新居民', '13900004444')
  setStorageSync('UserSafety', token)
  app = await mountApp()
  await openScreen(PWDSET)
})
afterEach(() => {
  vi.restoreAllMocks()
  app.unmount()
})

/**
 * Looks the element up again on each call, within the section on top at that moment.
 */
const el = <T extends HTMLElement = HTMLInputElement>(name: string) => byTest<T>(name, topSection())

async function submit(password: string, confirm = password) {
  await type(el('pwd-password'), password)
  await type(el('pwd-confirm'), confirm)
  await click(el('pwd-submit'))
  await settle(80)
}

test('the password goes under the stored token; the session is committed and the token removed; then the me tab', async () => {
  const printed: string[] = []
  // Captures what is printed through these five console methods for the password search at the
  // end. JSON.stringify gives undefined for a function or undefined, so String takes over there.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void printed.push(a.map((x) => JSON.stringify(x) ?? String(x)).join(' ')))
  }
  // Taken before the submit, so toastsSince counts only the toasts that follow.
  const mark = feedbackMark()
  await submit(PASSWORD)

  const [req] = await requestLog('/UserCenter/SetPassword')
  expect(req.method).toBe('GET')
  expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
  expect(req.headers['usersafety']).toBe(token)
  expect(req.query).toEqual({ password: PASSWORD })

  expect(toastsSince(mark)).toEqual(['密码设置成功'])
  expect(feedbackHistory.some((f) => f.kind === 'loading')).toBe(false)
  const store = useAppStore()
  expect(store.hasLogin).toBe(true)
  expect(store.userInfo).toMatchObject({ userName: '新居民', mobile: '13900004444', authlevel: 0 })
  // The session carries a safety token of its own, different from the one that allowed the
  // password to be set.
  expect(store.userInfo.userSafety).not.toBe(token)
  expect(getStorageSync('userInfo')).toMatchObject({ userName: '新居民' })
  expect(getStorageSync('UserSafety')).toBe('')

  // The joined paths equal this only when the me tab is the sole page left. The 3000 ms limit
  // outlasts the screen's 2000 ms delay.
  await until(() => app.paths().join() === '/pages/me/me', 'the me tab', 3000)
  // the password is in no address and in no log line of the app
  expect(location.href).not.toContain(PASSWORD)
  expect(printed.filter((l) => l.includes(PASSWORD))).toEqual([])
})

test('a resident who leaves during the 2000 ms stays where they went, signed in', async () => {
  const mark = feedbackMark()
  await submit(PASSWORD)
  await until(() => toastsSince(mark).includes('密码设置成功'), 'the password set')
  const below = app.paths().slice(0, -1)
  // With nothing below, back would have nowhere to go and the later comparison would prove little.
  expect(below.length).toBeGreaterThan(0)
  await back()
  await until(() => app.paths().join() === below.join(), 'the screen below')
  // Outlasts the 2000 ms, so a move to the me tab that was still pending would have happened by
  // now.
  await new Promise((r) => setTimeout(r, 2300))
  await settle()
  expect(app.paths()).toEqual(below)
  expect(useAppStore().hasLogin).toBe(true)
})

describe('refused before sending', () => {
  // Each case ends in exactly one message. "Abc12345" has letters, digits and 8 characters, so it
  // gets as far as the comparison with the confirmation.
  test.each([
    ['too short', 'Ab1', 'Ab1', '密码必须大于6位'],
    ['17 characters, which the placeholder invites', 'Abcdefgh123456789', 'Abcdefgh123456789', '密码必须包含数字、字母'],
    ['the confirmation differs only in case', 'Abc12345', 'abc12345', '两次密码不一致'],
  ])('%s', async (_name, password, confirm, message) => {
    const mark = feedbackMark()
    await submit(password, confirm)
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/UserCenter/SetPassword')).toHaveLength(0)
  })
})

describe('replies that set nothing', () => {
  test('a token the server does not know: its message; the token stays for another try', async () => {
    // Replaces the valid token from beforeEach; the password itself is acceptable, so the request
    // goes out and the server's answer is what shows.
    setStorageSync('UserSafety', 'stale')
    const mark = feedbackMark()
    await submit(PASSWORD)
    expect(toastsSince(mark)).toEqual(['注册信息已失效，请重新注册'])
    expect(useAppStore().hasLogin).toBe(false)
    expect(getStorageSync('UserSafety')).toBe('stale')
    expect(app.paths().at(-1)).toBe(PWDSET)
  })

  test('no answer: no message, the screen stays', async () => {
    // Announces the log line the failed request will print, before it is printed.
    expectLogged(/\[pwdset\] password request got no answer/)
    const mark = feedbackMark()
    await withoutNetwork(() => submit(PASSWORD))
    expect(toastsSince(mark)).toEqual([])
    // The token is kept, so the resident can submit again from the same screen.
    expect(getStorageSync('UserSafety')).toBe(token)
    expect(app.paths().at(-1)).toBe(PWDSET)
  })
})

test('both eyes flip one mask', async () => {
  expect(el('pwd-password').type).toBe('password')
  // The eye beside one field must unmask both, and the other eye must mask both again; a separate
  // mask per field would fail at the first check after the click.
  await click(el('pwd-eye2'))
  expect(el('pwd-password').type).toBe('text')
  expect(el('pwd-confirm').type).toBe('text')
  await click(el('pwd-eye'))
  expect(el('pwd-confirm').type).toBe('password')
})
