/*
 * Opens the me tab against the in-process test server and checks what it draws, stores and
 * requests for guests, residents and a member. Tests that need a session sign in before opening
 * the tab, replace a server reply before the show or tap that should receive it, and then wait on
 * a condition, since replies land later than the action that caused them. Results are read from
 * the page's elements, the app store, the storage keys, the server's request log and the page
 * stack, so a change in one place that misses another is noticed.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { holdReplies, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { switchTab, top } from '../../platform/nav'
import { callHook } from '../../platform/nav'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { injectScanResult, clearInjectedScans } from '../../platform/scan'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { globalData } from '../../common/globalData'
import {
  answerDialog,
  appStore,
  closeApp,
  freshStore,
  openApp,
  q,
  section,
  settle,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
} from '../../test/me-kit'

useServer()

const ME = '/pages/me/me'
const DEMO_MOBILE = '13800000001'
const HOME = '/pages/index/index'

// Request counts in the tests start from nothing, so the server and its log must be reset here.
// Plugin calls and injected scans are held by the platform modules, outside the store and the
// server, and are cleared on their own.
beforeEach(async () => {
  freshStore()
  await resetServer()
  clearPluginCalls()
  clearInjectedScans()
})
afterEach(() => closeApp())

/** Opens the me tab and waits for its first refresh to land. */
async function openMe() {
  await openApp(ME, [ME])
  await settle(50)
  // This proves that the tab is drawn, not what the refresh brought, so tests that depend on the
  // reply wait for a sign of their own, such as a logged request or a changed score.
  await until(() => !!section(ME))
}

/**
 * Going to the home tab and back makes one more show of the me tab, and with it one more refresh:
 * the count from refreshes() goes from 1 to 2. Callers still wait for that count, as the pause
 * alone does not prove that the request went out.
 */
async function showAgain() {
  await switchTab(HOME)
  await switchTab(ME)
  await settle(60)
}

const refreshes = () => requestLog('/UserCenter/GetUserInfo')

describe('me tab as a guest', () => {
  test('shows the signed-out card and leads to the login page', async () => {
    await openMe()
    await until(async () => (await refreshes()).length === 1)
    expect(text(ME, 'me-guest')).toBe('登录/注册')
    expect((q(ME, 'me-avatar') as HTMLImageElement).src).toMatch(/static\/user\.png$/)
    for (const t of ['me-mobile', 'me-badge', 'me-score', 'me-pill', 'me-logout']) expect(q(ME, t)).toBeNull()
    // a guest sends no token
    expect((await refreshes())[0].headers.usersafety).toBeUndefined()
    await tap(q(ME, 'me-guest'))
    await until(() => top()?.path === '/pages/login/login')
  })

  test('the wallet entry asks for sign-in first', async () => {
    await openMe()
    await tap(q(ME, 'entry-工会钱包'))
    await until(() => top()?.path === '/pages/login/login')
    // Checked once the login page is up, so an empty log means that the session is tested before
    // the wallet request is made, not that the request is still to come.
    expect(await requestLog('/MemberCard/loginAuto')).toHaveLength(0)
  })
})

describe('me tab as a resident', () => {
  test('refreshes the record on every show, commits it and shows the card', async () => {
    const session = await signIn()
    await openMe()
    // The score reads 0 until a record with points is in, so a change of this text is the sign
    // that the reply has been drawn.
    await until(() => text(ME, 'me-score') !== '0 积分')
    expect(text(ME, 'me-mobile')).toBe('13800000001')
    expect(text(ME, 'me-badge')).toBe('初级实名认证')
    // The demo resident has level 1, the level for which authBadge gives a badge but authPill
    // gives nothing, being neither above 1 nor 0.
    expect(q(ME, 'me-pill')).toBeNull()
    expect(q(ME, 'me-logout')).not.toBeNull()
    const [first] = await refreshes()
    expect(first.headers.usersafety).toBe(session.userSafety)
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8')
    // the whole record is stored, points and place included
    await sleep(5)
    expect(getStorageSync('userInfo')).toMatchObject({
      userSafety: session.userSafety,
      userScore: expect.any(Number),
      place: expect.any(Number),
    })
    // The expected points come from the stored record rather than a fixed number, so the check
    // ties the screen to storage and does not depend on the server's sample data.
    const points = (getStorageSync('userInfo') as { userScore: number }).userScore
    expect(text(ME, 'me-score')).toBe(`${points} 积分`)

    await showAgain()
    await until(async () => (await refreshes()).length === 2)
  })

  test('asks whether the user reviews news only on shows after a signed-in look', async () => {
    await signIn()
    await openMe()
    await until(async () => (await refreshes()).length === 1)
    // the first show came before the signed-in look of the reply
    expect(await requestLog('/News/ifchecknews')).toHaveLength(1)
    await showAgain()
    await until(async () => (await requestLog('/News/ifchecknews')).length === 2)
  })

  test('a reply with s_login 0 signs the user out', async () => {
    await signIn()
    await openMe()
    await until(() => q(ME, 'me-mobile') !== null)
    // Set after the first refresh has landed, so the tab is known to be signed in and the second
    // show is the one that meets this reply.
    await overrideReply('/UserCenter/GetUserInfo', 200, {
      code: -1,
      msg: '登录已失效',
      data: null,
      s_login: 0,
    })
    await showAgain()
    await until(() => q(ME, 'me-guest') !== null)
    expect(appStore().hasLogin).toBe(false)
    // The storage keys follow the store a moment later, hence the pause before they are read.
    await sleep(5)
    expect(getStorageSync('hasLogin')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
  })

  test('a reply without data keeps the look from the store and the points as they were', async () => {
    await signIn()
    await openMe()
    await until(() => text(ME, 'me-score') !== '0 积分')
    const shown = text(ME, 'me-score')
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: 0, msg: '', data: null })
    await showAgain()
    await until(async () => (await refreshes()).length === 2)
    // The log shows that the request arrived, not that its reply was handled. Without this pause
    // the unchanged score could pass simply because nothing had happened yet.
    await settle()
    expect(text(ME, 'me-score')).toBe(shown)
    expect(text(ME, 'me-mobile')).toBe('13800000001')
  })

  // These bodies all come with code 0, so the reply itself counts as a success and it is the shape
  // of the data that must be turned down. The list of records is the sharpest case: it holds a
  // valid session, but one level too deep.
  test.each<[string, unknown]>([
    ['a text', '系统维护中'],
    ['an object without the token', { a: 1 }],
    ['a list', [{ a: 1 }]],
    ['a list of records', 'session-in-list'],
    ['an empty token', 'empty-token'],
    ['a number', 0],
  ])('a record that is no session (%s) is not committed, so the session keeps its token', async (_n, shape) => {
    const session = await signIn()
    // The table is built before a test has signed in, so two rows carry a marker word that is
    // swapped here for data made from this test's own session. The other rows are sent as they
    // stand.
    const data =
      shape === 'session-in-list' ? [session] : shape === 'empty-token' ? { ...session, userSafety: '' } : shape
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: 0, msg: '', data })
    await openMe()
    await until(async () => (await refreshes()).length === 1)
    await settle()
    expect(appStore().userInfo.userSafety).toBe(session.userSafety)
    expect(appStore().hasLogin).toBe(true)
    expect(text(ME, 'me-mobile')).toBe(DEMO_MOBILE)
    // nor in storage, so a reload keeps the session too
    expect(getStorageSync('userInfo')).toMatchObject({ userSafety: session.userSafety, mobile: DEMO_MOBILE })
  })

  test('a reply without data after the store was signed out keeps the signed-out look', async () => {
    await signIn()
    await openMe()
    await until(() => q(ME, 'me-mobile') !== null)
    // Signs out in the store directly, with no dialog and no move to the home tab. The next reply
    // has no data to draw from, so the guest look must come from the store.
    appStore().logout()
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: 0, msg: '', data: null })
    await showAgain()
    await until(async () => (await refreshes()).length === 2)
    await settle()
    expect(q(ME, 'me-guest')).not.toBeNull()
  })

  // The badge and the pill are chosen separately, so they can disagree: level 7 has no entry in
  // the badge table but is above 1, which gives the certified pill without a badge. Level 0 gives
  // both, and the text "3" must act like the number.
  test.each([
    [1, '初级实名认证', null],
    [2, '中级实名认证', '已实名'],
    [3, '高级实名认证', '已实名'],
    [0, '未实名', '去实名认证'],
    ['3', '高级实名认证', '已实名'],
    [undefined, null, null],
    ['x', null, null],
    [7, null, '已实名'],
  ])('level %j shows badge %j and pill %j', async (level, badge, pill) => {
    const session = await signIn()
    const data: Record<string, unknown> = { ...session, userScore: null, email: '', place: 3 }
    if (level === undefined) delete data.authlevel
    else data.authlevel = level
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: 0, msg: '', data })
    await openMe()
    await until(async () => (await refreshes()).length === 1)
    await settle()
    // An absent element becomes null here, so one comparison covers both the text of a badge and a
    // badge that must not be drawn.
    expect(q(ME, 'me-badge')?.textContent?.trim() ?? null).toBe(badge)
    expect(q(ME, 'me-pill')?.textContent?.trim() ?? null).toBe(pill)
    // null points show 0
    expect(text(ME, 'me-score')).toBe('0 积分')
  })

  // Level 0 is the one whose pill asks for certification, so the tap must follow the
  // certificationCenter target that authPill returns with it.
  test('the level badge and the pill lead to the certification screens', async () => {
    const session = await signIn()
    await overrideReply(
      '/UserCenter/GetUserInfo',
      200,
      { code: 0, msg: '', data: { ...session, authlevel: 0 } },
      1,
    )
    await openMe()
    await until(() => q(ME, 'me-pill') !== null)
    await tap(q(ME, 'me-pill'))
    await until(() => top()?.path === '/pages/setting/certificationCenter')
  })
})

describe('me tab for a CPPCC member', () => {
  test('shows the signed-in look and keeps the member flag through a cache clear', async () => {
    await signIn({ member: true })
    // Stands for a key that is not part of the session: it must go, while the login, the record
    // and the member flag stay.
    setStorageSync('msgHistory', ['n-1'])
    await openMe()
    await until(() => q(ME, 'me-mobile') !== null)
    await tap(q(ME, 'entry-消除缓存'))
    await until(() => toasts().includes('缓存已清除'), 3000)
    expect(getStorageSync('msgHistory')).toBe('')
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(getStorageSync('ifCPPCC')).toBe(true)
    expect(getStorageSync('userInfo')).toMatchObject({ userSafety: appStore().userInfo.userSafety })
    expect(appStore().ifCPPCC).toBe(true)
  })
})

describe('me tab actions', () => {
  test('clearing the cache keeps a resident signed in and drops the other keys', async () => {
    await signIn()
    setStorageSync('onlineLink', 'https://gov.example.cn/x')
    await openMe()
    await until(() => q(ME, 'me-mobile') !== null)
    await tap(q(ME, 'entry-消除缓存'))
    // Half of the indicator's 600 ms, so the word must not be out yet. The wait after it has a
    // limit of 3000 ms, well beyond that time.
    await sleep(300)
    // the indicator stays 600 ms
    expect(toasts()).not.toContain('缓存已清除')
    await until(() => toasts().includes('缓存已清除'), 3000)
    expect(getStorageSync('onlineLink')).toBe('')
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(getStorageSync('ifCPPCC')).toBe('')
    expect(q(ME, 'me-mobile')).not.toBeNull()
  })

  // The first row leaves by changing tabs, the second opens a page over the me tab. They are
  // functions so that the leaving happens after the clear was tapped, while the indicator is still
  // running.
  test.each([
    ['another tab', () => switchTab(HOME)],
    ['a page above it', () => tap(q(ME, 'entry-我的账单'))],
  ])('clearing the cache, then leaving for %s: the word stays with the me tab', async (_n, leave) => {
    await signIn()
    await openMe()
    await until(() => q(ME, 'me-mobile') !== null)
    await tap(q(ME, 'entry-消除缓存'))
    await leave()
    await until(() => top()?.path !== ME)
    // the indicator's 600 ms, and more
    await sleep(900)
    expect(toasts()).not.toContain('缓存已清除')
    // the cache was cleared all the same, the session kept
    expect(getStorageSync('hasLogin')).toBe(true)
  })

  test('logout asks, signs out, then opens the home tab on its default content', async () => {
    await signIn()
    await openMe()
    await until(() => q(ME, 'me-logout') !== null)
    // The button is used twice: a declined dialog must leave the session alone, and only the
    // confirmed one may end it.
    await tap(q(ME, 'me-logout'))
    await answerDialog(false)
    expect(appStore().hasLogin).toBe(true)
    await tap(q(ME, 'me-logout'))
    await answerDialog(true)
    expect(appStore().hasLogin).toBe(false)
    await until(() => top()?.path === HOME, 2000)
    await sleep(10)
    expect(getStorageSync('indextype')).toBe(-1)
  })

  test('a refresh that lands after the logout does not sign the resident in again', async () => {
    await signIn()
    await openMe()
    await until(() => q(ME, 'me-logout') !== null)
    // the next refresh is on its way while the resident signs out
    const release = await holdReplies('/UserCenter/GetUserInfo')
    await showAgain()
    // The request has to be out before the logout, or the test would show no more than a guest's
    // refresh. Its reply is held from before the show, so it cannot land early.
    await until(async () => (await refreshes()).length === 2)
    await tap(q(ME, 'me-logout'))
    await answerDialog(true)
    expect(appStore().hasLogin).toBe(false)
    await until(() => top()?.path === HOME)
    // Now the resident's record arrives at a store that is already signed out. Committing it would
    // turn hasLogin true again and write the record back to storage.
    await release()
    await settle()
    expect(appStore().hasLogin).toBe(false)
    expect(getStorageSync('hasLogin')).toBe('')
    expect(getStorageSync('userInfo')).toBe('')
  })

  test('the title-bar buttons: settings, notices, and the scan through the shared dispatcher', async () => {
    await openMe()
    const page = top()!
    callHook(page, 'navigationBarButtonTap', { index: 1, text: '' })
    await until(() => top()?.path === '/pages/setting/setting')
    await switchTab(ME)
    callHook(top(), 'navigationBarButtonTap', { index: 2, text: '' })
    await until(() => top()?.path === '/pages/msg/msglist')
    await switchTab(ME)
    // The scan result must be waiting before the button is pressed, because the press starts the
    // scan. With both "BMCS_" marks taken out, BMCS_88BMCS_1 leaves 881, the id that the opened
    // page must receive.
    injectScanResult('BMCS_88BMCS_1')
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await until(() => top()?.path === '/pages/GasSafeTest/placeQR')
    expect(top()?.query.id).toBe('881')
  })

  test('the entries open their screens; coupons need a session', async () => {
    await openMe()
    await tap(q(ME, 'entry-优惠券'))
    await until(() => top()?.path === '/pages/login/login')
    await switchTab(ME)
    await tap(q(ME, 'entry-隐私政策'))
    await until(() => top()?.path === '/pages/me/agree')
    expect(top()?.query.id).toBe('2')
    // The login page opened by the coupons entry is gone from the stack after the switch back to
    // the tab, so the agreement page lies directly on the me tab.
    expect(stackPaths()).toEqual([ME, '/pages/me/agree'])
  })

  test('the grey theme draws the tab in greyscale', async () => {
    globalData.appstyle = 'GREY'
    await openApp(ME, [ME])
    // Set once more after the opening, so that the theme is in force for the show that follows
    // whatever the opening did to it.
    globalData.appstyle = 'GREY'
    await showAgain()
    expect(q(ME, 'me')?.classList.contains('me--gray')).toBe(true)
  })
})

describe('union-card wallet entry', () => {
  // The same entry leads to two screens by the reply to loginAuto alone. The status is the text
  // "0" here and the number 0 in the next test, and both must count as success.
  test('without a bound card it opens the binding screen; with one, the wallet home', async () => {
    await signIn()
    await openMe()
    await tap(q(ME, 'entry-工会钱包'))
    await until(() => top()?.path === '/pages/me/gonghuiBind')
    await switchTab(ME)
    await overrideReply('/MemberCard/loginAuto', 200, {
      status: '0',
      msg: '6201880000012345',
      data: { useNative: true },
    })
    await tap(q(ME, 'entry-工会钱包'))
    await until(() => top()?.path === '/pages/me/gonghuiHome')
  })

  test('a web wallet opens in the embedded browser, the fallback address carrying the card id', async () => {
    await signIn()
    await openMe()
    await overrideReply('/MemberCard/loginAuto', 200, {
      status: 0,
      msg: '6201880000012345',
      data: { useNative: false, h5Url: '' },
    })
    await tap(q(ME, 'entry-工会钱包'))
    await until(() => pluginCalls.some((c) => c.method === 'show'))
    // Comparing the whole list checks the order too: init has to come before show. The address is
    // matched at its end, where walletWebUrl appends msg to the configured address, so that
    // address may change without breaking the test.
    expect(pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser').map((c) => [c.method, c.args])).toEqual([
      ['init', { headers: '工会钱包', data: '123' }],
      ['show', expect.stringMatching(/cd_id=6201880000012345$/)],
    ])
    expect(stackPaths()).toEqual([ME])
  })

  test('HTTP 401 opens the login page', async () => {
    await signIn()
    await openMe()
    await overrideReply('/MemberCard/loginAuto', 401, { msg: '请先登录' })
    await tap(q(ME, 'entry-工会钱包'))
    await until(() => top()?.path === '/pages/login/login')
  })
})
