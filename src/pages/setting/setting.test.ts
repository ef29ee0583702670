/*
 * Drives the settings, account deletion and certification success screens through their rendered
 * rows and buttons, against the test server. A test signs in first if it needs a session, opens
 * the home tab with the screen pushed on top, taps, and answers the dialog where one comes up. The
 * outcome is then read from the page stack, the stored keys, the app store, the toasts or the
 * server's request log. Sign-out and deletion end the session before the screen changes, so the
 * two are checked apart, the later one by waiting for it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { userLogin } from '../../api/userCenter'
import {
  DEMO,
  answerDialog,
  appStore,
  freshAppEachTest,
  openApp,
  q,
  signIn,
  settle,
  sleep,
  stackPaths,
  tap,
  toasts,
  until,
} from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const SETTING = '/pages/setting/setting'
const ZHUXIAO = '/pages/setting/zhuxiao'
const LOGIN = '/pages/login/login'
const SUCCESS = '/pages/setting/success'

freshAppEachTest()
// A test that fails between faking and restoring the timers skips its own restore; this hook keeps
// the mocked setTimeout out of the next test.
afterEach(() => vi.useRealTimers())

async function openSettings() {
  await openApp(HOME, [SETTING, ZHUXIAO, '/pages/setting/success'])
  await push(SETTING)
  // Waits for the loaded flag as well as the path, because callers look up a row right after this
  // returns.
  await until(() => top()?.path === SETTING && top()?.loaded)
}

describe('settings', () => {
  test('the password row leads to the password reset', async () => {
    await openSettings()
    await tap(q(SETTING, 'set-password'))
    await until(() => top()?.path === '/pages/forget-pwd/forget-pwd')
  })

  test('clearing the cache keeps the session and loses every other key', async () => {
    await signIn()
    setStorageSync('msgHistory', ['a', 'b'])
    setStorageSync('UserSafety', 'provisional')
    await openSettings()
    await tap(q(SETTING, 'set-clear'))
    await until(() => toasts().includes('缓存已清除'))
    // The short pause lets work still queued behind the toast finish, so a key written back late
    // would show in the checks below.
    await sleep(5)
    expect(getStorageSync('msgHistory')).toBe('')
    expect(getStorageSync('UserSafety')).toBe('')
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(getStorageSync('userInfo')).toMatchObject({
      mobile: DEMO.mobile,
      userSafety: appStore().userInfo.userSafety,
    })
    expect(appStore().hasLogin).toBe(true)
  })

  test('clearing the cache as a guest leaves the app signed out', async () => {
    setStorageSync('advertFlag', true)
    await openSettings()
    await tap(q(SETTING, 'set-clear'))
    await until(() => toasts().includes('缓存已清除'))
    await sleep(5)
    expect(getStorageSync('advertFlag')).toBe('')
    // A key that is not stored reads as '', so this expects no hasLogin entry at all; a stored
    // false would fail.
    expect(getStorageSync('hasLogin')).toBe('')
  })

  test('a member keeps the member flag through a clear', async () => {
    await signIn({ member: true })
    await openSettings()
    await tap(q(SETTING, 'set-clear'))
    await until(() => toasts().includes('缓存已清除'))
    await sleep(5)
    expect(getStorageSync('ifCPPCC')).toBe(true)
    expect(getStorageSync('hasLogin')).toBe(true)
  })

  test.each([
    ['a resident', false],
    ['a member', true],
  ])('logging out %s ends the session and opens the home tab', async (_who, member) => {
    await signIn({ member })
    await openSettings()
    await tap(q(SETTING, 'set-logout'))
    await answerDialog(true)
    expect(appStore().hasLogin).toBe(false)
    // a member's flag goes with the session, so the next resident is no member
    expect(appStore().ifCPPCC).toBe(false)
    await until(() => top()?.path === HOME)
    await sleep(5)
    expect(getStorageSync('indextype')).toBe(-1)
    expect(getStorageSync('ifCPPCC')).toBe('')
  })

  test('a sign-out whose settings screen is left at once does not switch to the home tab later', async () => {
    await signIn()
    await openSettings()
    // the 200 ms hand-over is what is checked: the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(q(SETTING, 'set-logout'))
    await answerDialog(true)
    expect(appStore().hasLogin).toBe(false)
    await back()
    await until(() => top()?.path === HOME)
    // Settings is opened again so that a late switch would leave a trace: with the home tab alone
    // on the stack, switching to it would change nothing.
    await push(SETTING)
    await until(() => top()?.path === SETTING && top()?.loaded)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    // the pages open one after another: a switch started by now has happened before this push
    await push(SUCCESS)
    expect(stackPaths()).toEqual([HOME, SETTING, SUCCESS])
  })
})

describe('account deletion', () => {
  test('opening it signed out pushes the login screen at once', async () => {
    await openSettings()
    await tap(q(SETTING, 'set-delete'))
    await until(() => top()?.path === LOGIN)
  })

  test('a confirmed deletion deletes the account, signs out, then opens the login screen', async () => {
    const session = await signIn()
    await openSettings()
    await tap(q(SETTING, 'set-delete'))
    await until(() => top()?.path === ZHUXIAO && top()?.loaded)
    await tap(q(ZHUXIAO, 'zhuxiao-submit'))
    await answerDialog(false)
    // Declining must send nothing. It also means that the first log entry read further down
    // belongs to the confirmed attempt.
    expect(await requestLog('/UserCenter/ZuXiaoUserInfo')).toHaveLength(0)
    await tap(q(ZHUXIAO, 'zhuxiao-submit'))
    await answerDialog(true)
    await until(() => toasts().includes('账号已注销'))
    const [sent] = await requestLog('/UserCenter/ZuXiaoUserInfo')
    expect(sent.method).toBe('GET')
    // The header has to carry the session as it was before sign-out, so it is compared with the
    // object kept from signIn.
    expect(sent.headers.usersafety).toBe(session.userSafety)
    expect(appStore().hasLogin).toBe(false)
    await sleep(5)
    expect(getStorageSync('hasLogin')).toBe('')
    expect(top()?.path).toBe(ZHUXIAO)
    await until(() => top()?.path === LOGIN, 3000)
    // the account is gone at the server
    const again = await userLogin({ userName: '', mobile: DEMO.mobile, password: DEMO.password, cid: '' })
    expect(again.data?.code).not.toBe(1)
  })

  test.each([
    ['code "200" as text counts as success', { code: '200', msg: '注销成功' }, true],
    ['another code leaves the account and the screen', { code: 0, msg: '存在未完成的订单' }, false],
  ])('%s', async (_name, reply, gone) => {
    await signIn()
    await openSettings()
    await push(ZHUXIAO)
    await until(() => top()?.path === ZHUXIAO && top()?.loaded)
    await overrideReply('/UserCenter/ZuXiaoUserInfo', 200, reply)
    await tap(q(ZHUXIAO, 'zhuxiao-submit'))
    await answerDialog(true)
    await until(() => toasts().includes(reply.msg))
    expect(appStore().hasLogin).toBe(!gone)
    // A screen that stays put gives nothing to wait for, so both rows let a fixed time pass. With
    // code '200' hasLogin is false and the login is on top afterwards; with code 0 hasLogin is
    // still true and the deletion screen remains.
    await settle(2200)
    expect(top()?.path).toBe(gone ? LOGIN : ZHUXIAO)
  })

  test('a lost session goes straight to the login screen without a message', async () => {
    await signIn()
    await openSettings()
    await push(ZHUXIAO)
    await until(() => top()?.path === ZHUXIAO && top()?.loaded)
    await overrideReply('/UserCenter/ZuXiaoUserInfo', 200, { code: -1, msg: '登录已失效', s_login: 0 })
    await tap(q(ZHUXIAO, 'zhuxiao-submit'))
    await answerDialog(true)
    await until(() => top()?.path === LOGIN)
    // The crafted reply does carry a msg, so an empty toast list shows that it was held back.
    expect(toasts()).toEqual([])
  })
})

test('the certification success screen returns to the home tab', async () => {
  await openApp(HOME, ['/pages/setting/success'])
  await push('/pages/setting/success')
  await until(() => top()?.path === '/pages/setting/success' && top()?.loaded)
  await tap(q('/pages/setting/success', 'to-home'))
  await until(() => top()?.path === HOME)
})
