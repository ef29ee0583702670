// The member flag "ifCPPCC" lives exactly as long as a member's session. Every road that starts or
// ends a session is tried, first in the store and the launch, then on the screens that take it:
// after a member's session ends, whichever way, the next resident who signs in on the phone never
// passes the members' gate.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, resetServer, useServer } from '../test/server'
import { expectLogged } from '../test/console'
import { useAppStore } from './app'
import { MEMBER_MARK_KEY, memberMark } from './member-mark'
import { launchRestore } from '../common/appRoot'
import { ifCPPCCLogin } from '../common/base'
import { endSession } from '../components/me/session-actions'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { push, switchTab, top } from '../platform/nav'
import { memberSession } from '../test/app-harness'
import {
  answerDialog,
  closeApp,
  freshStore,
  openApp,
  q,
  signIn,
  sleep,
  tap,
  type,
  until,
} from '../test/me-kit'

useServer()

const CPPCC_LOGIN = '/pages/CPPCC/index/login'
/**
 * A fixed pause before a state is checked that may rightly stay unchanged, so there is no change
 * to poll for. Where a route or a screen has to change, the tests wait with `until` instead.
 */
const settle = () => sleep(5)

/** Whether the members' gate lets the phone's current session through (else it opens the members' login). */
function gatePasses(): boolean {
  return ifCPPCCLogin()
}

describe('in the store and at launch', () => {
  // The records are built to show whose fields survive a merge: `member` has no userID, tUserid or
  // telNo, so these can only come from the resident, while its token and name differ from the
  // resident's.
  const resident = { userID: 101, tUserid: 't-101', telNo: '0574-1', userSafety: 'tok-r', authlevel: 1, name: '林晓澜' }
  const nextResident = { userID: 102, userSafety: 'tok-r2', authlevel: 1, name: '周海编' }
  const member = { mobile: '13900000001', userSafety: 'tok-m', authlevel: 1, name: '陈思远' }

  beforeEach(async () => {
    localStorage.clear()
    freshStore()
    await openApp('/pages/index/index', [])
  })
  afterEach(() => closeApp())

  // Starts from the state the tests here need, a member signed in over a resident, and checks it
  // first. Without that check a test expecting "no flag" would also pass if the member sign-in had
  // never set one.
  async function memberOverResident() {
    const store = useAppStore()
    store.login(resident)
    store.logincppcc(member)
    await settle()
    // The flag is read in memory, in storage and through the gate, since one of them could go
    // stale while the others are right.
    expect([store.ifCPPCC, getStorageSync('ifCPPCC'), gatePasses()]).toEqual([true, true, true])
    return store
  }

  // The last two rows sign in without signing out first. The final one commits userID 101 again
  // but with token tok-r, while the member's session runs on tok-m, so the same resident id must
  // not be enough to keep the flag.
  test.each<[string, (s: ReturnType<typeof useAppStore>) => void]>([
    ['logout', (s) => s.logout()],
    ['logoutcppcc', (s) => s.logoutcppcc()],
    ['the session end of the me tab and the settings', (s) => endSession(s)],
    ['a resident’s own sign-in over it', (s) => s.login(nextResident)],
    ['a sign-in with the resident’s earlier record', (s) => s.login(resident)],
  ])('%s ends the member session: no flag, and the next resident stays out', async (_n, end) => {
    const store = await memberOverResident()
    end(store)
    await settle()
    expect(store.ifCPPCC).toBe(false)
    // Null means the key is gone from storage; a stored false would fail here.
    expect(localStorage.getItem('ifCPPCC')).toBeNull()
    store.login(nextResident)
    await settle()
    expect(store.hasLogin).toBe(true)
    expect(gatePasses()).toBe(false)
    // A refusing gate also navigates, and the route changes some time after the call returns,
    // hence the wait.
    await until(() => top()?.path === CPPCC_LOGIN, 2000, 'the members’ login')
  })

  test('the member’s own record committed again (an edited field, the me tab’s refresh) keeps the member in', async () => {
    const store = await memberOverResident()
    // The spread carries the current token, tok-m, into the new record. That sets this commit
    // apart from the resident's earlier record with tok-r, which ends the member session through
    // the same `login`.
    store.login({ ...store.userInfo, userID: 101, avatar: 'https://img.example/new.png' })
    await settle()
    expect([store.ifCPPCC, getStorageSync('ifCPPCC'), gatePasses()]).toEqual([true, true, true])
    // the resident's ids that the member sign-in kept are still there
    expect(store.userInfo).toMatchObject({ userID: 101, tUserid: 't-101', telNo: '0574-1', userSafety: 'tok-m' })
  })

  test('a member sign-in keeps the resident signed in with the resident’s ids', async () => {
    const store = await memberOverResident()
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo).toMatchObject({ userID: 101, tUserid: 't-101', telNo: '0574-1', userSafety: 'tok-m', name: '陈思远' })
  })

  // Each row gives what storage holds at launch and who should come out of it. The flag alone
  // proves nothing: in the row with a resident's record under a member's flag, the mark was made
  // from tok-m but the record holds tok-r, so the resident is restored and the flag dropped.
  test.each<[string, Record<string, unknown>, 'none' | 'resident' | 'member']>([
    ['nothing', {}, 'none'],
    ['a resident’s session', { userInfo: resident, hasLogin: true }, 'resident'],
    ['a member’s session', { userInfo: member, hasLogin: true, ifCPPCC: true, [MEMBER_MARK_KEY]: memberMark(member.userSafety) }, 'member'],
    ['a resident’s record under a member’s flag', { userInfo: resident, hasLogin: true, ifCPPCC: true, [MEMBER_MARK_KEY]: memberMark(member.userSafety) }, 'resident'],
    ['a resident’s session with the flag false', { userInfo: resident, hasLogin: true, ifCPPCC: false }, 'resident'],
    ['a flag left without a session', { ifCPPCC: true }, 'none'],
    ['a flag and "hasLogin" without a record', { ifCPPCC: true, hasLogin: true }, 'none'],
    ['a damaged record with the flag', { userInfo: ['not', 'a', 'record'], hasLogin: true, ifCPPCC: true }, 'none'],
    ['a record without its token, with the flag', { userInfo: { name: '陈思远' }, ifCPPCC: true }, 'none'],
  ])('restored at start from %s', async (_n, stored, as) => {
    // a stored record that cannot be restored is reported as it is dropped
    if ('userInfo' in stored && as === 'none') expectLogged(/stored session is damaged; signed out/)
    // Storage has to be filled before `launchRestore` runs, as the restore is what is being
    // tested.
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const store = useAppStore()
    launchRestore(store)
    await settle()
    await settle()
    expect(store.hasLogin).toBe(as !== 'none')
    expect(store.ifCPPCC).toBe(as === 'member')
    // `getStorageSync` answers '' for a missing key, so the row that stores false also expects the
    // key to be removed, not left as false.
    expect(getStorageSync('ifCPPCC')).toBe(as === 'member' ? true : '')
    if (as === 'member') expect(gatePasses()).toBe(true)
    // whoever was there, the next resident’s sign-in is a resident’s session
    store.login(nextResident)
    await settle()
    expect(gatePasses()).toBe(false)
  })
})

describe('on the screens', () => {
  const ME = '/pages/me/me'
  const SETTING = '/pages/setting/setting'
  const ZHUXIAO = '/pages/setting/zhuxiao'
  const CPPCC_HOME = '/pages/CPPCC/index/index'
  const COUPONS = '/pages/coupon/favourable/favourable'
  const JUSTICE_ARTICLE = '/pages/justice/details'
  const SCORE_TASKS = '/pages/me/scoreTask'
  const LOGIN = '/pages/login/login'
  // Routes handed to `openApp` for this group. The members' login is among them because a refusing
  // gate opens it.
  const REAL = [ME, SETTING, ZHUXIAO, CPPCC_HOME, COUPONS, JUSTICE_ARTICLE, SCORE_TASKS, LOGIN, CPPCC_LOGIN]

  beforeEach(async () => {
    localStorage.clear()
    freshStore()
    await resetServer()
    await openApp('/pages/index/index', REAL)
    // the resident, then the member over the resident, as on the phone
    await signIn()
    // This record comes from a sign-in on the test server, unlike the literal ones above, because
    // the screens go on to send requests in this session.
    useAppStore().logincppcc(await memberSession())
    await settle()
    expect(gatePasses()).toBe(true)
  })
  afterEach(() => closeApp())

  // The query is cut off before comparing, as the page's path is held without it:
  // `/pages/justice/details?id=1` waits for `/pages/justice/details`.
  const open = async (url: string) => {
    await push(url)
    await until(() => top()?.path === url.split('?')[0] && !!top()?.loaded, 4000, `${url} to load`)
  }
  const signedOut = () => until(() => !useAppStore().hasLogin, 4000, 'the session to end')

  /** The login screen the app opened: the resident signs in on it. */
  async function residentSignsInOnLoginScreen() {
    // After the 401 the app brings this screen up itself, so it may take a while; when the road
    // opened it directly, the wait ends at once.
    await until(() => top()?.path === LOGIN, 4000, 'the login screen')
    await type(q(LOGIN, 'login-username'), 'bianji')
    await type(q(LOGIN, 'login-password'), 'Lanyu2024')
    await tap(q(LOGIN, 'login-agree'))
    await tap(q(LOGIN, 'login-submit'))
    await until(() => top()?.path !== LOGIN, 4000, 'the sign-in')
  }

  test.each<[string, () => Promise<void>]>([
    [
      'the members’ home "退出系统" (logoutcppcc)',
      async () => {
        await open(CPPCC_HOME)
        await tap(q(CPPCC_HOME, 'cppcc-logout'))
        await answerDialog(true)
        await signedOut()
      },
    ],
    [
      'the settings "退出" (logout)',
      async () => {
        await open(SETTING)
        await tap(q(SETTING, 'set-logout'))
        await answerDialog(true)
        await signedOut()
      },
    ],
    [
      'the me tab finding the session gone (s_login 0)',
      async () => {
        // The reply is replaced before the tab opens, since opening it sends the request. The
        // three s_login rows use codes -1, 1 and 0, so the session must end on s_login whatever
        // the code says.
        await overrideReply('/UserCenter/GetUserInfo', 200, { code: -1, msg: '登录已失效', data: null, s_login: 0 })
        await switchTab(ME)
        await signedOut()
      },
    ],
    [
      'the coupon list finding the session gone (s_login 0)',
      async () => {
        await open(COUPONS)
        // the member's session shows the resident's coupons; the code of one finds the session gone
        const cards = () => q(COUPONS, 'coupon-page-0')?.querySelectorAll('[data-test="coupon-card"]') ?? []
        await until(() => cards().length > 0, 4000, 'the resident’s coupons')
        // Replaced only once the cards are there: the list has to load normally, and the tap then
        // meets the ended session.
        await overrideReply('/YHQ/GetEWM', 200, { code: 1, s_login: 0, msg: '', data: null })
        await tap(cards()[0])
        await signedOut()
      },
    ],
    [
      'an article finding the session gone (s_login 0)',
      async () => {
        await overrideReply('/SFJ/GetNewsDetail', 200, { code: 0, s_login: 0, data: null })
        await open(`${JUSTICE_ARTICLE}?id=1`)
        await signedOut()
      },
    ],
    [
      'account deletion',
      async () => {
        await open(ZHUXIAO)
        await tap(q(ZHUXIAO, 'zhuxiao-submit'))
        await answerDialog(true)
        await signedOut()
      },
    ],
    [
      'a 401 on a residents’ screen, then the resident’s own sign-in on the login screen',
      async () => {
        // This road does not wait for `signedOut`, because the sign-in that follows sets
        // `hasLogin` again.
        await overrideReply('/UserCenter/GetUserScoreTask', 401, { code: 401, msg: '请重新登录' })
        await open(SCORE_TASKS)
        await residentSignsInOnLoginScreen()
      },
    ],
    [
      'the resident’s own sign-in on the login screen',
      async () => {
        await open(LOGIN)
        await residentSignsInOnLoginScreen()
      },
    ],
  ])('%s: no member flag behind, and the next resident stays out', async (_n, road) => {
    await road()
    await settle()
    const store = useAppStore()
    expect(store.ifCPPCC).toBe(false)
    expect(localStorage.getItem('ifCPPCC')).toBeNull()
    // The two roads through the login screen end with a resident already signed in; the others
    // need the next one signed in here before the gate is asked.
    if (!store.hasLogin) await signIn({ mobile: '13800000002' })
    expect(gatePasses()).toBe(false)
  })

  test('the me tab’s refresh of a member’s session keeps the member in, and the resident shown', async () => {
    await switchTab(ME)
    await until(() => q(ME, 'me-logout') !== null, 4000, 'the signed-in me tab')
    // The member is signed in before and after the refresh, so no change marks its end; the pause
    // gives a wrong sign-out time to show.
    await sleep(100)
    const store = useAppStore()
    expect(store.hasLogin).toBe(true)
    expect(store.ifCPPCC).toBe(true)
    expect(store.userInfo.userName).toBe('lanyu')
    expect(gatePasses()).toBe(true)
  })
})
