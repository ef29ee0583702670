/*
 * Drives the members' sign-in, password change and home screens through a freshly mounted app and
 * a test server. A test opens screens by path, types and clicks, then reads the outcome from the
 * request log, the toasts, the storage, the store and the stack of page paths. Order matters in
 * two places: feedbackMark is taken before an action so that toastsSince holds just what followed
 * it, and overrideReply comes before the step that sends the request. The "signed in" groups sign
 * the demo member in before they open a screen, because without a member those screens put the
 * sign-in on top of themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import {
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
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../../test/app-harness'
import { callHook, top } from '../../../platform/nav'
import { getStorageSync } from '../../../platform/storage'
import { clearPluginCalls, EmbeddedBrowser, pluginCalls } from '../../../platform/plugins'
import { useAppStore } from '../../../store/app'
import { all, el, signInDemoMember, texts } from '../../../test/cppcc-test-kit'
import { expectLogged } from '../../../test/console'

useServer()

const HOME = '/pages/CPPCC/index/index'
const LOGIN = '/pages/CPPCC/index/login'
const PWD = '/pages/CPPCC/index/forgetpwd'
// a members' screen without a gate of its own, to go back to
const BEFORE = '/pages/CPPCC/index/InformePlatform'

/**
 * Reassigned before each test. Helpers such as atTop read it when they run, so they see the
 * current mount and not an earlier one.
 */
let app: AppHarness
beforeEach(async () => {
  await resetServer()
  // Empties the URL fragment before the mount, so the app doesn't start on the route the previous
  // test ended on. replaceState adds no history entry and fires no hashchange event.
  history.replaceState(null, '', '#')
  app = await mountApp()
})
afterEach(() => {
  // The embedded browser is imported from a module and isn't part of the mounted app, so it is
  // closed explicitly; the banner of open type 2 leaves it open.
  EmbeddedBrowser.close()
  app.unmount()
})

/**
 * Labels in document order. A tile without a label element throws here, which fails the test
 * instead of giving a shorter list.
 */
const topicLabels = () => all('cppcc-topic').map((t) => t.querySelector('.icon-tile__label')!.textContent)
/**
 * Waits until the path is the last one on the stack. Paths carry no query: the plan page is opened
 * with ?id=1 and awaited as the bare path.
 */
const atTop = (path: string) => until(() => app.paths().at(-1) === path, path)

/**
 * Fills the form, submits it and gives the reply time to arrive, but doesn't check the outcome.
 * Callers expecting success follow it with atTop; callers expecting a refusal check that the form
 * is still there.
 */
async function signIn(mobile: string, password: string) {
  await type(el('cppcc-mobile'), mobile)
  await type(el('cppcc-password'), password)
  await click(el('cppcc-login'))
  await settle(60)
}

describe('member login', () => {
  beforeEach(async () => {
    // The sign-in goes back when it succeeds, so it needs a page beneath it. BEFORE demands no
    // member, so it can stay on top afterwards and be awaited there.
    await openScreen(BEFORE)
    await openScreen(LOGIN)
  })

  // In each row one field is empty, and exactly one toast must name it. The empty request log
  // shows that the check comes before sending.
  test.each([
    ['', 'Zxwy2024', '请输入手机号码!'],
    ['13900000001', '', '请输入密码!'],
  ])('mobile %j and password %j: "%s" and nothing sent', async (mobile, password, message) => {
    const mark = feedbackMark()
    await signIn(mobile, password)
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/CPPCC/UserLogin')).toHaveLength(0)
  })

  test('the member signs in: exact request, storage keys, the resident before signed out, back', async () => {
    // A resident is signed in first, so that the test can tell a replaced session from one that
    // was merely added: the stored token must differ from this one.
    const resident = await demoSession()
    await signInApp(resident)
    const mark = feedbackMark()
    await signIn('13900000001', 'Zxwy2024')
    await atTop(BEFORE)
    const [req] = await requestLog('/CPPCC/UserLogin')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    // The resident's token exists at this moment, yet the sign-in request must not carry it. The
    // password travels under the name code.
    expect(req.headers['usersafety']).toBeUndefined()
    expect(req.body).toEqual({ mobile: '13900000001', code: 'Zxwy2024' })
    expect(toastsSince(mark)).toEqual(['登录成功'])
    const stored = getStorageSync('userInfo')
    expect(stored).toMatchObject({ mobile: '13900000001', name: '陈思远' })
    expect(stored.userSafety).not.toBe(resident.userSafety)
    // toMatchObject accepts extra keys, so the absence of userID needs a check of its own.
    expect(stored).not.toHaveProperty('userID')
    expect(getStorageSync('hasLogin')).toBe(true)
    expect(getStorageSync('ifCPPCC')).toBe(true)
    expect(useAppStore().userInfo.userSafety).toBe(stored.userSafety)
  })

  // The sign-in accepts 0 as a number and as text. The password change below is stricter and takes
  // only the number.
  test.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('a reply code of %s signs in', async (_n, code) => {
    await overrideReply('/CPPCC/UserLogin', 200, { code, msg: '登录成功', data: { userSafety: 'tok-m', mobile: '13900000001' } })
    await signIn('13900000001', 'whatever')
    await atTop(BEFORE)
    expect(useAppStore().ifCPPCC).toBe(true)
    // toEqual on the whole record: what is stored is the reply's data, with no key added or lost.
    expect(getStorageSync('userInfo')).toEqual({ userSafety: 'tok-m', mobile: '13900000001' })
  })

  // Code 0 is not enough to sign in. The data must also be a single record holding userSafety:
  // null, a record without it, and a list whose first item has it are all refused, and the reply's
  // msg is still shown.
  test.each([
    ['a wrong password', undefined, '手机号或密码错误'],
    ['code 1', { code: 1, msg: '账号已停用', data: null }, '账号已停用'],
    ['code "00x"', { code: 'x0', msg: '异常', data: { userSafety: 't' } }, '异常'],
    ['code 0 without a record', { code: 0, msg: '登录成功', data: null }, '登录成功'],
    ['code 0 with a record without a token', { code: 0, msg: '登录成功', data: { mobile: '13900000001' } }, '登录成功'],
    ['code 0 with a list', { code: 0, msg: '登录成功', data: [{ userSafety: 't' }] }, '登录成功'],
  ])('%s keeps the form and signs nobody in', async (_n, reply, message) => {
    // An undefined reply leaves the test server's own answer to the wrong password in place.
    if (reply) await overrideReply('/CPPCC/UserLogin', 200, reply)
    const mark = feedbackMark()
    await signIn('13900000001', 'Wrong2024')
    expect(toastsSince(mark)[0]).toBe(message)
    expect(useAppStore().ifCPPCC).toBe(false)
    // getStorageSync gives an empty string for a key that isn't stored, whereas
    // localStorage.getItem, used further down, gives null.
    expect(getStorageSync('ifCPPCC')).toBe('')
    expect(app.paths().at(-1)).toBe(LOGIN)
    expect(el('cppcc-mobile').value).toBe('13900000001')
    expect(el('cppcc-password').value).toBe('Wrong2024')
  })

  // Collects what five console methods receive while one sign-in succeeds and another gets no
  // answer, since the failing path writes a log line of its own. Arguments are turned into JSON,
  // so a password nested inside an object is found too.
  test('the diagnostic log sees neither the password nor the token', async () => {
    const lines: string[] = []
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a))),
    )
    try {
      await signIn('13900000001', 'Zxwy2024')
      await atTop(BEFORE)
      await withoutNetwork(async () => {
        await openScreen(LOGIN)
        await signIn('13900000001', 'Zxwy2024')
      })
    } finally {
      // Restored in finally, so that a wait that times out can't leave the console silenced for
      // the tests that follow.
      spies.forEach((s) => s.mockRestore())
    }
    const token = String(useAppStore().userInfo.userSafety)
    expect(lines.filter((l) => l.includes('Zxwy2024') || l.includes(token))).toEqual([])
  })

  test('no answer: "登录失败！" and the form stays', async () => {
    // The failed request writes this line to the console; it is announced before the request is
    // made.
    expectLogged(/\[cppcc-login\] member sign-in: no answer/)
    const mark = feedbackMark()
    await withoutNetwork(() => signIn('13900000001', 'Zxwy2024'))
    expect(toastsSince(mark)).toEqual(['登录失败！'])
    expect(el('cppcc-password').value).toBe('Zxwy2024')
  })

  test('the eye flips the mask; the fields keep their limits', async () => {
    expect(el('cppcc-password').type).toBe('password')
    await click(el('cppcc-eye'))
    expect(el('cppcc-password').type).toBe('text')
    expect(el('cppcc-mobile').maxLength).toBe(11)
    expect(el('cppcc-password').maxLength).toBe(20)
  })
})

describe('password change', () => {
  // Types into both fields even when a text is empty, then submits. It returns well before the
  // 2000 ms delay that follows a successful change, so callers can still look at the password
  // screen.
  async function fillPwd(a: string, b: string) {
    await type(el('cppcc-new-password'), a)
    await type(el('cppcc-new-password-again'), b)
    await click(el('cppcc-change-password'))
    await settle(60)
  }

  test('without a member the screen asks for the sign-in over itself', async () => {
    await openScreen(PWD)
    await atTop(LOGIN)
    // The sign-in lies on top of the password screen and doesn't replace it, so going back leads
    // to the password screen again.
    expect(app.paths().slice(-2)).toEqual([PWD, LOGIN])
  })

  describe('signed in', () => {
    beforeEach(async () => {
      await signInDemoMember()
      await openScreen(PWD)
    })

    // The rows follow the order of the checks, and the first failure ends them with a single
    // toast. "Ab1cd" has five characters and fails on length before the empty second field
    // matters. "123456" differs from "Zxwy2025" but is refused for its own content first; the
    // comparison is reached only when both texts pass the rule, as with "Zxwy2025" and "Zxwy2026".
    test.each([
      ['', '', '请输入新密码!'],
      ['Ab1cd', '', '密码必须大于6位!'],
      ['abcdef', '', '密码必须包含数字、字母!'],
      ['Zxwy2025', '', '请再次输入新密码!'],
      ['Zxwy2025', '123456', '密码必须包含数字、字母!'],
      ['Zxwy2025', 'Zxwy2026', '新密码与验证密码不一样!请重新输入！'],
    ])('%j / %j: "%s" and no request', async (a, b, message) => {
      const mark = feedbackMark()
      await fillPwd(a, b)
      expect(toastsSince(mark)).toEqual([message])
      expect(await requestLog('/CPPCC/alterPassword')).toHaveLength(0)
    })

    test('code 0 signs the member out and opens the members\' home after 2000 ms, which asks for a sign-in', async () => {
      // Read before the change, because a successful change signs the member out and the store no
      // longer holds it afterwards.
      const token = useAppStore().userInfo.userSafety
      const mark = feedbackMark()
      await fillPwd('Xinmima2027', 'Xinmima2027')
      const [req] = await requestLog('/CPPCC/alterPassword')
      expect(req.body).toEqual({ newPassword: 'Xinmima2027' })
      expect(req.headers['usersafety']).toBe(token)
      expect(toastsSince(mark)).toEqual(['密码修改成功，请重新登录'])
      expect(useAppStore().ifCPPCC).toBe(false)
      // Read straight from localStorage, where null means that the key is gone and not just
      // emptied.
      expect(['userInfo', 'hasLogin', 'ifCPPCC'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
      // The member is signed out at once, but the screen stays until the delay has passed.
      expect(app.paths().at(-1)).toBe(PWD)
      // Looks for the home anywhere on the stack, since the sign-in may already cover it. The
      // limit of 8000 leaves room for the 2000 ms delay.
      await until(() => app.paths().includes(HOME), "the members' home", 8000)
      await atTop(LOGIN)
      // the new password signs in
      await signIn('13900000001', 'Xinmima2027')
      await atTop(HOME)
      await until(() => texts('cppcc-name')[0] === '陈思远', 'the member view')
    })

    // Here the text "0" counts as a failure although its message reports success. The form keeps
    // its text, so the member can submit again.
    test.each([
      ['code 1', { code: 1, msg: '修改失败', data: null }],
      ['code "0" as text', { code: '0', msg: '修改成功', data: null }],
    ])('%s keeps the member signed in and the form', async (_n, reply) => {
      await overrideReply('/CPPCC/alterPassword', 200, reply)
      await fillPwd('Xinmima2027', 'Xinmima2027')
      await settle(100)
      expect(useAppStore().ifCPPCC).toBe(true)
      expect(el('cppcc-new-password').value).toBe('Xinmima2027')
      expect(app.paths().at(-1)).toBe(PWD)
    })

    test('no answer: "密码有特殊字符！请重新输入！"', async () => {
      const mark = feedbackMark()
      await withoutNetwork(() => fillPwd('Xinmima2027', 'Xinmima2027'))
      expect(toastsSince(mark)).toEqual(['密码有特殊字符！请重新输入！'])
      expect(useAppStore().ifCPPCC).toBe(true)
    })
  })
})

describe("the members' home", () => {
  test('without a member: the prompt and the sign-in; after it the member view with its three requests', async () => {
    await openScreen(HOME)
    await atTop(LOGIN)
    // The home sends no banner request while nobody is signed in; it loads once the sign-in has
    // gone back to it.
    expect(await requestLog('/CPPCC/IndexBannerList')).toHaveLength(0)
    await signIn('13900000001', 'Zxwy2024')
    await atTop(HOME)
    await until(() => all('cppcc-topic').length === 3, 'topics')
    await until(() => texts('cppcc-name')[0] === '陈思远', 'name')
    expect(texts('cppcc-mobile-shown')).toEqual(['13900000001'])
    expect(texts('cppcc-avatar')).toEqual(['陈'])
    expect(all('cppcc-banner')).toHaveLength(4)
    const [banner] = await requestLog('/CPPCC/IndexBannerList')
    // The members' home asks for flag 1, the portal page for flag 3. Banners are requested without
    // a token even when a member is signed in, unlike the two requests checked next.
    expect(banner.query).toEqual({ flag: '1' })
    expect(banner.headers['usersafety']).toBeUndefined()
    for (const p of ['/CPPCC/cppccinfo', '/CPPCC/GetHomeSpecialTopics'])
      expect((await requestLog(p))[0].headers['usersafety']).toBe(useAppStore().userInfo.userSafety)
    // the topic tiles: label, icon rows and colour (the one without colour in red)
    const tiles = all('cppcc-topic')
    expect(tiles.map((t) => t.querySelector('.icon-tile__label')!.textContent)).toEqual(['十五五规划', '教育强区', '海岛共富'])
    // The icon shows the first four characters of the name, two to a row: "十五五规划" gives "十五" and
    // "五规", and the fifth character is left out.
    expect([...tiles[0].querySelectorAll('.text-icon__row')].map((r) => r.textContent)).toEqual(['十五', '五规'])
    const colours = tiles.map((t) => t.querySelector<HTMLElement>('[data-test="text-icon"]')!.style.background)
    expect(colours).toEqual(['#c41a1a', '#2980b9', '#c41a1a'])
    // every fixed entry is there
    const labels = all('cppcc-tile').map((t) => t.querySelector('.icon-tile__label')!.textContent)
    // Checks that these labels are present; further tiles or another order don't fail the test.
    expect(labels).toEqual(
      expect.arrayContaining(['建言献策', '提案', '社情民意', '微协商', '微建议', '微监督', '委员名录', '个人信息', '问卷调查']),
    )
  })

  describe('signed in', () => {
    beforeEach(async () => {
      await signInDemoMember()
      await openScreen(HOME)
      // Lets the first load finish, so that a reply overridden in a test isn't used up or
      // overtaken by it, and request counts start from one.
      await until(() => all('cppcc-topic').length === 3, 'topics')
    })

    test('each show asks again', async () => {
      await openScreen(BEFORE)
      await app.wrapper.vm.$nextTick()
      const { back } = await import('../../../platform/nav')
      await back()
      await settle(60)
      // One request comes from opening the home in beforeEach and one from returning to it.
      expect(await requestLog('/CPPCC/IndexBannerList')).toHaveLength(2)
      expect(await requestLog('/CPPCC/GetHomeSpecialTopics')).toHaveLength(2)
    })

    // The list is found at any of three depths. Each reply holds one topic while three tiles are
    // on screen, so a count of one proves that the new reply was drawn.
    test.each([
      ['a list in data.Data', { code: 0, data: { Data: [{ id: 9, name: '海洋经济', themeColor: '#123456' }] } }],
      ['a list in data.data', { code: 0, data: { data: [{ id: 9, name: '海洋经济', themeColor: '#123456' }] } }],
      ['a list as data', { code: 0, data: [{ id: 9, name: '海洋经济', themeColor: '#123456' }] }],
    ])('topics from %s give the same tiles', async (_n, reply) => {
      await overrideReply('/CPPCC/GetHomeSpecialTopics', 200, reply)
      // Runs the page's show hook again without leaving the page, which makes it repeat its
      // requests.
      callHook(top(), 'show')
      await until(() => all('cppcc-topic').length === 1, 'one topic')
      expect(topicLabels()).toEqual(['海洋经济'])
    })

    test('a data without a list leaves the tiles', async () => {
      await overrideReply('/CPPCC/GetHomeSpecialTopics', 200, { code: 0, data: { total: 3 } })
      callHook(top(), 'show')
      // Nothing is expected to change, so there is no condition to wait for; a fixed pause gives a
      // wrong update time to appear.
      await settle(80)
      expect(all('cppcc-topic')).toHaveLength(3)
    })

    // The value starts with a valid colour name and goes on with a second declaration. It must be
    // dropped as a whole: the tile gets the default #c41a1a, not the CSS colour red that
    // half-accepting the value would give.
    test('a hostile colour paints the tile red, not the page', async () => {
      await overrideReply('/CPPCC/GetHomeSpecialTopics', 200, {
        data: [{ id: 9, name: '海洋经济', themeColor: 'red;background-image:url(https://evil.example/x)' }],
      })
      callHook(top(), 'show')
      await until(() => all('cppcc-topic').length === 1, 'one topic')
      const icon = el<HTMLElement>('text-icon')
      expect(icon.getAttribute('style')).not.toContain('evil')
      expect(icon.style.background).toBe('#c41a1a')
    })

    test('no answer for the topics shows the two built-in ones; "十五五规划" opens its plan page', async () => {
      await withoutNetwork(async () => {
        callHook(top(), 'show')
        // The wait stays inside withoutNetwork, because the requests run on after callHook returns
        // and would otherwise find the network back. Two tiles instead of three show that the
        // built-in topics took over.
        await until(() => all('cppcc-topic').length === 2, 'built-in topics')
      })
      expect(topicLabels()).toEqual(['十五五规划', '教育强区'])
      // the banners and the name stay
      expect(all('cppcc-banner')).toHaveLength(4)
      expect(texts('cppcc-name')).toEqual(['陈思远'])
      // the topic pages come with the duty pages; the launcher's line shows what it opened
      const spy = vi.spyOn(console, 'log')
      await click(all('cppcc-topic')[0])
      await settle(30)
      expect(spy.mock.calls.some((c) => c[0] === '[launcher]' && c[1] === '/pages/CPPCC/topic/plan?id=1' && c[2] === 1)).toBe(true)
      spy.mockRestore()
      // the plan page is a real screen: it settles here, not in the next test
      await atTop('/pages/CPPCC/topic/plan')
      await until(() => !!top()?.loaded, 'the plan page')
      await settle(60)
    })

    // The reply also carries a record with another name. That record must be ignored, and the
    // sign-in must be on the stack just once.
    test('s_login 0 on the summary opens the sign-in and changes nothing', async () => {
      await overrideReply('/CPPCC/cppccinfo', 200, { s_login: 0, data: [{ sName: '别人', mobile: '1' }] })
      callHook(top(), 'show')
      await atTop(LOGIN)
      expect(app.paths().filter((p) => p === LOGIN)).toHaveLength(1)
      await (await import('../../../platform/nav')).back()
      await settle(60)
      expect(texts('cppcc-name')).toEqual(['陈思远'])
    })

    test('an empty summary leaves the name', async () => {
      await overrideReply('/CPPCC/cppccinfo', 200, { code: 0, data: [] })
      callHook(top(), 'show')
      await settle(80)
      expect(texts('cppcc-name')).toEqual(['陈思远'])
    })

    // The title gives the banner's open type, while the number in the row is its position in the
    // carousel. Position 1 has open type 2 and is tested separately below.
    test.each([
      ['1 pushes the news list', 0, '/pages/CPPCC/knowing/news'],
      ['3 switches to the services tab', 2, '/pages/life/life'],
      ['-1 switches to the app home tab', 3, '/pages/index/index'],
    ])('banner with open type %s', async (_n, i, path) => {
      await click(all('cppcc-banner')[i])
      await until(() => top()?.path === path, path, 8000)
    })

    test('banner with open type 2 opens the embedded browser', async () => {
      clearPluginCalls()
      await click(all('cppcc-banner')[1])
      await settle(60)
      // Compares the whole list of calls, so init has to come before show and nothing may come
      // between. The log is cleared first to hold this click alone.
      expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
        ['init', { data: '123' }],
        ['show', 'https://www.cppcc.gov.cn/'],
      ])
      // The embedded browser is not a page of the app, so the home is still on top of the stack.
      expect(top()?.path).toBe(HOME)
    })

    test('the tile 微监督 opens the tip-off view', async () => {
      // Found by its text, so the test doesn't depend on where the tile stands among the others.
      const tile = all('cppcc-tile').find((t) => t.textContent?.includes('微监督'))!
      await click(tile)
      await until(() => top()?.path === '/pages/CPPCC/knowing/knockout', 'the tip-off view', 8000)
    })

    test('the title-bar button opens the notices', async () => {
      callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
      await atTop('/pages/CPPCC/index/msgpushlist')
    })

    test('"修改密码" opens the password screen', async () => {
      await click(el('cppcc-change-password-entry'))
      await atTop(PWD)
    })

    // Covers both answers to the same question in one run: the second click shows that a cancelled
    // logout can be started again.
    test('logout: cancel keeps everything; confirm clears the three keys and opens a new home that asks for a sign-in', async () => {
      const mark = feedbackMark()
      await click(el('cppcc-logout'))
      await cancelModal()
      expect(modalsSince(mark)).toEqual(['确定要退出系统么？'])
      expect(useAppStore().ifCPPCC).toBe(true)
      await click(el('cppcc-logout'))
      await confirmModal()
      expect(['userInfo', 'hasLogin', 'ifCPPCC'].map((k) => localStorage.getItem(k))).toEqual([null, null, null])
      expect(useAppStore().hasLogin).toBe(false)
      await atTop(LOGIN)
      // Logging out puts a second home over the first, and that new home, finding no member, puts
      // the sign-in over itself.
      expect(app.paths().slice(-3)).toEqual([HOME, HOME, LOGIN])
    })
  })

  test('the title-bar button opens the notices in the login prompt too', async () => {
    await openScreen(HOME)
    await atTop(LOGIN)
    // Leaving the sign-in without signing in uncovers the home in its prompt state, where the
    // title-bar button has to work without a member.
    await (await import('../../../platform/nav')).back()
    await settle(60)
    expect(el('cppcc-prompt')).toBeTruthy()
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await atTop('/pages/CPPCC/index/msgpushlist')
  })
})
