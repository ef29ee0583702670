/*
 * Drives the launcher with server entries and checks what each open type leads to under a given
 * screen variant. A test first sets up the session, canned server replies and steered position,
 * then calls `open`, and finally reads the outcome from the navigation stack, the query the web
 * page received, the request log, the recorded plugin calls, the toasts and the stored
 * "indextype". That order matters, because the guard and the requests run as soon as the entry is
 * opened. Where a guard should refuse, some tests call `toAllOpen` directly for its immediate
 * `false` and then wait with `settle` for the navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { overrideReply, requestLog, serverUrl } from '../test/server'
import { settle, stackPaths } from '../test/nav-stub'
import { stack } from '../platform/nav'
import { getStorageSync } from '../platform/storage'
import { feedbackHistory } from '../platform/feedback'
import { steerLocation } from '../platform/location'
import { clearPluginCalls, EmbeddedBrowser, pluginCalls } from '../platform/plugins'
import { getDeviceInfo } from '../platform/device'
import { launcherFor, launcherVariants, toAllOpen, variantForScreen } from './launcher'

import {
  HOME,
  LOGIN,
  TOILET,
  WEB,
  WEBVIEW,
  open,
  opened,
  signIn,
  toasts,
  top,
  useLauncherFrame,
  webviewQuery,
} from '../test/launcher-harness'
import { expectLogged } from '../test/console'

// Called at module level, ahead of the suites. The expectations below count from a stack holding
// only HOME, with no recorded requests or plugin calls and no stored "indextype".
useLauncherFrame()

// No variant is named in most of these calls, so `resolveVariant` falls back to `services`. Tests
// that pass `serviceGroup` do so to show where its guards or reply handling differ.
describe('toAllOpen, services tab', () => {
  it.each([
    [1, TOILET],
    ['1', TOILET],
    [' 1 ', TOILET],
    [1.0, TOILET],
  ])('code %j pushes the route', async (code, route) => {
    // `true` only says that no guard refused the entry. An ignored code such as 0 gives `true` as
    // well, so the stack has to be checked separately.
    expect(await open(route, code, '公厕')).toBe(true)
    expect(stackPaths()).toEqual([HOME, route])
  })

  // Code 1 takes only routes the app knows: `pushRoute` asks `isKnownRoute` first and resolves
  // without navigating otherwise. Even the valid web address WEB is refused here, since web pages
  // belong to code 2.
  it.each([[WEB], ['/pages/nothere/page'], ['javascript:alert(1)'], ['']])(
    'code 1 with %j opens nothing',
    async (url) => {
      expectLogged(/\[launcher\] not a route of the app/)
      await open(url, 1)
      expect(stackPaths()).toEqual([HOME])
    },
  )

  // The `&` in the title shows that it is encoded on its way into the page's route; unencoded it
  // would split the query and cut the title to "公积金".
  it.each([[2], ['2']])(
    'code %j opens the in-app web page with the title and the whole address',
    async (code) => {
      await open(WEB, code, '公积金&查询')
      expect(top()).toBe(WEBVIEW)
      expect(webviewQuery).toEqual({ title: '公积金&查询', z_url: WEB })
    },
  )

  // `titleOf` turns a missing title into `undefined`, not an empty string. `toEqual` treats an
  // undefined `title` like an absent one, but would fail on `title: ''`.
  it('code 2 without a title opens the page without one', async () => {
    await open(WEB, 2)
    expect(webviewQuery).toEqual({ z_url: WEB })
  })

  // A relaunch replaces the whole stack, so HOME is gone; a push would have left HOME beneath the
  // new page.
  it('code 3 relaunches on the route', async () => {
    await open(TOILET, 3)
    expect(stackPaths()).toEqual([TOILET])
  })

  // The `homeTab` action stores the code, then calls `selectTab`, then relaunches on the target.
  // The text "-2" has already been parsed by then, so both the storage and the callback receive
  // the number -2.
  it.each([[-1], [-2], [-3], ['-2']])('code %j remembers the home tab and relaunches', async (code) => {
    const picked: number[] = []
    await open(HOME, code, '', { selectTab: (c) => picked.push(c) })
    const n = Number(code)
    expect(getStorageSync('indextype')).toBe(n)
    expect(picked).toEqual([n])
    expect(stackPaths()).toEqual([HOME])
  })

  // Codes missing from the variant's table, and input that parses to no number, fall to its
  // `other` rule, here `ignore`. That rule has no guard, so `open` gives `true` although nobody is
  // signed in, and no request goes out.
  it.each([[0], [5], [101], [9995], ['abc'], [null], [undefined], [''], [NaN]])(
    'code %j does nothing',
    async (code) => {
      expect(await open(TOILET, code, 'x')).toBe(true)
      expect(stackPaths()).toEqual([HOME])
      expect(await requestLog()).toEqual([])
    },
  )

  describe('9996: web page with a token', () => {
    it('stops at the sign-in guard', async () => {
      // Called directly because the guard decides synchronously: `false` is returned at once,
      // while the login screen needs the `settle` below to land. The empty request log proves that
      // the guard runs before the token is fetched.
      expect(toAllOpen('https://pay.lanyu.example/life/index.html', 9996, '水电燃气')).toBe(false)
      await settle(20)
      expect(top()).toBe(LOGIN)
      expect(await requestLog('/UserCenter/GetTokenByPhoneSimple')).toEqual([])
    })

    // The token is encoded before it is appended: "tk&=1" becomes "tk%26%3D1", so its own `&` and
    // `=` cannot be read as further parameters of the target.
    it('asks for the token with the session and appends it as "?token="', async () => {
      signIn(0)
      await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, msg: '成功', data: 'tk&=1' })
      await open('https://pay.lanyu.example/life/index.html', '9996', '水电燃气')
      // Looked up in the history because `openTokenPage` hides the loading notice as soon as the
      // reply arrives, well before this line runs.
      expect(feedbackHistory.some((f) => f.kind === 'loading' && f.text === '正在授权')).toBe(true)
      const [call] = await requestLog('/UserCenter/GetTokenByPhoneSimple')
      expect([call.method, call.headers['usersafety'], call.headers['content-type']]).toEqual([
        'GET',
        'sess-1',
        'application/x-www-form-urlencoded',
      ])
      expect(webviewQuery).toEqual({
        title: '水电燃气',
        z_url: 'https://pay.lanyu.example/life/index.html?token=tk%26%3D1',
      })
    })

    // The suffix is joined on as plain text, without parsing the target, and the expected string
    // pins exactly that form.
    it('appends "?token=" even when the target has a query', async () => {
      signIn(0)
      await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, data: 'T' })
      await open(WEB, 9996, 't')
      expect(webviewQuery?.z_url).toBe(WEB + '?token=T')
    })

    // `openWebview` passes the address twice: complete in memory through `handed`, and stripped by
    // `withoutToken` in the page's route. The page therefore sees the token, while the hash holds
    // only WEB.
    it('keeps the token out of the address bar and the history; a reload of the entry has none', async () => {
      signIn(0)
      await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, data: 'T-secret' })
      await open(WEB, 9996, 't')
      expect(webviewQuery?.z_url).toBe(WEB + '?token=T-secret')
      expect(location.hash).not.toContain('T-secret')
      expect(decodeURIComponent(location.hash)).toContain(WEB)
      // the entry as a reload would read it
      const { parseUrl } = await import('../platform/url')
      // `slice(1)` drops the leading "#", leaving the route with its query. Parsing it gives the
      // address a fresh load would find, without the in-memory copy.
      expect(parseUrl(location.hash.slice(1)).query.z_url).toBe(WEB)
    })

    // No reply is overridden, so the server answers 401. The `services` rule for 9996 sets neither
    // `loginCheck` nor `requireToken`; the missing token becomes empty text and the page still
    // opens.
    it('opens the page with whatever came back (a lost session gives no token)', async () => {
      expectLogged(/GetTokenByPhoneSimple 401/)
      signIn(0)
      await open('https://pay.lanyu.example/', 9996, 't')
      expect(webviewQuery?.z_url).toBe('https://pay.lanyu.example/?token=')
    })

    describe('a variant that requires the token', () => {
      // The spread keeps the other settings of `services`, but `codes` is replaced as a whole, so
      // only 9996 is honoured. It is passed as an object, which `resolveVariant` accepts in place
      // of a name.
      const strict = {
        ...launcherVariants.services,
        codes: { 9996: { action: 'tokenPage', guard: 'ifLogin', requireToken: true } },
      } as const

      // With `requireToken`, only a number or a non-empty string counts as a token. The object `{
      // token: 'x' }` is not unwrapped, so it is refused just like null and ends in the toast.
      it.each([[''], [null], [{ token: 'x' }]])('opens no page for a reply with data %j', async (data) => {
        signIn(0)
        await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, data })
        await open('https://pay.lanyu.example/', 9996, 't', { variant: strict })
        expect(webviewQuery).toBeUndefined()
        expect(toasts()).toContain('授权失败，请稍后重试')
      })

      it('opens the page with a token', async () => {
        signIn(0)
        await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, data: 'T' })
        await open('https://pay.lanyu.example/', 9996, 't', { variant: strict })
        expect(webviewQuery?.z_url).toBe('https://pay.lanyu.example/?token=T')
      })
    })

    // Same 401 as under `services`, different outcome: this variant sets `loginCheck`, so
    // `ifLoginAjax` inspects the reply and `openTokenPage` returns before any web page is pushed.
    it('on the service group page a 401 opens the login screen instead', async () => {
      expectLogged(/GetTokenByPhoneSimple 401/)
      signIn(0)
      await open('https://pay.lanyu.example/', 9996, 't', { variant: 'serviceGroup' })
      expect(top()).toBe(LOGIN)
      expect(webviewQuery).toBeUndefined()
    })
  })

  // The two variants differ only in the guard for 9997: `ifGradeOne` on the services tab,
  // `ifLogin` on the service group page. Being signed in at level 0 passes the second but not the
  // first.
  describe('9997: web page with the user id', () => {
    it('services tab: needs primary certification', async () => {
      signIn(0)
      expect(toAllOpen(WEB, 9997, '公积金')).toBe(false)
      await settle(20)
      expect(feedbackHistory.map((f) => f.text)).toContain('提示! 需要初级认证!')
      expect(webviewQuery).toBeUndefined()
    })

    // The id is encoded: in "u 1&2" the space becomes %20 and the ampersand %26, giving
    // "u%201%262".
    it('services tab: a certified user gets "&token=" and the encoded id', async () => {
      signIn(1, 'u 1&2')
      await open('https://gjj.lanyu.example/query', 9997, '公积金')
      expect(webviewQuery?.z_url).toBe('https://gjj.lanyu.example/query&token=u%201%262')
    })

    // The id may be a number; `openUserIdPage` turns 42 into text before encoding it.
    it('service group page: signing in is enough', async () => {
      signIn(0, 42)
      await open(WEB, '9997', '公积金', { variant: 'serviceGroup' })
      expect(webviewQuery?.z_url).toBe(WEB + '&token=42')
    })

    it('signed out: the login screen', async () => {
      expect(toAllOpen(WEB, 9997, 'x', { variant: 'serviceGroup' })).toBe(false)
      await settle(20)
      expect(top()).toBe(LOGIN)
    })
  })

  describe('9998: government app', () => {
    // The device may report several IMEIs separated by commas, and only the part before the first
    // comma is handed over. The reply's status is the text "0" here and the number 0 in later
    // tests; both count as success.
    it('hands the title, token, target and first IMEI to the bridge', async () => {
      signIn(0)
      await overrideReply('/DatacenterProxy/GetjsUserToken', 200, {
        status: '0',
        msg: '',
        data: { token: 'gov-t' },
      })
      await open('https://zwfw.lanyu.example/sbfw/index', 9998, '社保服务')
      const imei = (await getDeviceInfo()).imei.split(',')[0]
      expect(pluginCalls.map((c) => [c.plugin, c.method, c.args])).toEqual([
        [
          'RUVU-Plugin',
          'forwardGovrmentApp',
          { title: '社保服务', token: 'gov-t', url: 'https://zwfw.lanyu.example/sbfw/index', imei },
        ],
      ])
    })

    // The client shows the server's message itself and rejects; `openGoverApp` merely returns from
    // its catch. A second toast there would repeat the message.
    it('a refused token request shows the server message and hands nothing over', async () => {
      expectLogged(/\[http\] call failed \/DatacenterProxy\/GetjsUserToken/)
      signIn(0)
      await overrideReply('/DatacenterProxy/GetjsUserToken', 200, { status: 1, msg: '政务账号未绑定' })
      await open('https://zwfw.lanyu.example/', 9998, '社保')
      expect(toasts()).toContain('政务账号未绑定')
      expect(pluginCalls).toEqual([])
    })

    // For 9998 the guards are the reverse of 9997: the services tab asks only for sign-in, the
    // service group page for primary certification. Level 0 therefore passes one page and stops at
    // the other.
    it.each([
      ['services', 0, true],
      ['serviceGroup', 0, false],
      ['serviceGroup', 1, true],
    ] as const)('%s page, level %i: guard passes = %s', async (variant, level, passes) => {
      signIn(level)
      await overrideReply('/DatacenterProxy/GetjsUserToken', 200, { status: 0, data: { token: 't' } })
      expect(await open('https://zwfw.lanyu.example/', 9998, '社保', { variant })).toBe(passes)
      expect(pluginCalls.length).toBe(passes ? 1 : 0)
    })
  })

  describe('9999: bank', () => {
    const position = { latitude: 29.868336, longitude: 121.54399 }

    // The address has no district, and `locationText` never uses `street`, so the text is
    // province, city and street number joined without separators. The coordinates go longitude
    // first.
    it('sends the position and the address parts present, and opens the bank page', async () => {
      signIn(1)
      steerLocation({
        ...position,
        address: { province: '浙江省', city: '临澄市', street: '港城路', streetNum: '18号' },
      })
      await open('https://bank.lanyu.example/app/entry', '9999', '银行服务')
      const [call] = await requestLog('/Media/getUrl')
      expect(call.query).toEqual({
        GeographicalPosition: '121.54399,29.868336',
        Location: '浙江省临澄市18号',
      })
      expect(call.headers['usersafety']).toBe('sess-1')
      expect(pluginCalls.map((c) => [c.plugin, c.method])).toEqual([['Ruruz-Plugin', 'openBank']])
      expect(opened).toHaveLength(1)
      // the stand-in's own bank page, on the origin it was asked on
      expect(new URL(opened[0]).origin).toBe(new URL(serverUrl()).origin)
      expect(new URL(opened[0]).pathname).toBe('/site/bank-nearby')
    })

    // The failure object is appended to the toast as JSON, and `openBank` returns before asking
    // for the bank address. The exact list also proves that no second toast follows.
    it('without a position: the toast with the error, and nothing else', async () => {
      signIn(1)
      steerLocation({ errMsg: 'getLocation:fail denied', code: 1 })
      await open('https://bank.lanyu.example/', 9999, '银行')
      expect(toasts()).toEqual(['请打开定位权限!{"errMsg":"getLocation:fail denied","code":1}'])
      expect(await requestLog('/Media/getUrl')).toEqual([])
    })

    it('needs primary certification', async () => {
      signIn(0)
      expect(toAllOpen('https://bank.lanyu.example/', 9999, '银行')).toBe(false)
    })

    // `openBank` hands the server's text to the plugin unchecked by itself, hence one recorded
    // call; the refusal happens behind that call, which is why `opened` stays empty.
    it('a bank page that is no web address is not opened', async () => {
      signIn(1)
      steerLocation(position)
      await overrideReply('/Media/getUrl', 200, { status: 0, data: { msg: 'javascript:alert(1)' } })
      await open('https://bank.lanyu.example/', 9999, '银行')
      expect(pluginCalls).toHaveLength(1)
      expect(opened).toEqual([])
    })
  })

  describe('plugin ids by platform', () => {
    // `userAgent` is a getter on the prototype of `navigator`, not a property of the object
    // itself, so its descriptor is taken from there, before a test covers it.
    const ua = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), 'userAgent')
    afterEach(() => {
      // Puts the original getter on `navigator` itself, over the fake value. It has to stay
      // configurable, or the next test could not define its own user agent.
      if (ua) Object.defineProperty(navigator, 'userAgent', { ...ua, configurable: true })
    })

    // Each row gives the bank id and then the government id, matching the order of the two
    // openings below. Level 1 is used because it passes both `ifLogin` and `ifGradeOne`, whichever
    // the variant asks for.
    it.each([
      ['services', 'RUVU-Plugin', 'RUVU-Plugin'],
      ['serviceGroup', 'OpenBank-Plugin', 'OpenBank-Plugin'],
    ] as const)('on Android the %s page uses %s and %s', async (variant, bank, gover) => {
      Object.defineProperty(navigator, 'userAgent', {
        value: 'Mozilla/5.0 (Linux; Android 13)',
        configurable: true,
      })
      signIn(1)
      steerLocation(position())
      await overrideReply('/DatacenterProxy/GetjsUserToken', 200, { status: 0, data: { token: 't' } })
      await open('https://bank.lanyu.example/', 9999, '银行', { variant })
      await open('https://zwfw.lanyu.example/', 9998, '社保', { variant })
      expect(pluginCalls.map((c) => c.plugin)).toEqual([bank, gover])
    })
    function position() {
      return { latitude: 29.8, longitude: 121.5 }
    }
  })
})

describe('screen variants', () => {
  // Rows pair a code with a target that tells the outcomes apart. Code 0 on TOILET is ignored by
  // `newsLists` but pushed by `newsTab`, whose `other` rule is `push`; for the same reason -2
  // there pushes the target instead of going to the home tab.
  it.each([
    ['newsLists', 3, HOME, [HOME]],
    ['newsLists', -1, HOME, [HOME]],
    ['newsLists', 9996, WEB, [HOME]],
    ['newsLists', 0, TOILET, [HOME]],
    ['newsTab', 0, TOILET, [HOME, TOILET]],
    ['newsTab', -2, TOILET, [HOME, TOILET]],
    ['newsTab', 'x', TOILET, [HOME, TOILET]],
    ['newsTab', 7, WEB, [HOME]],
    ['embeddedLists', 9999, WEB, [HOME]],
    ['home', -2, HOME, [HOME]],
    ['pushOnly', 2, WEB, [HOME]],
    ['pushOnly', 1, TOILET, [HOME, TOILET]],
  ] as const)('%s with code %j on %s leaves the stack at %j', async (variant, code, url, paths) => {
    // Only this row ends in a refused push: 7 falls to the `push` rule of `newsTab`, and WEB is
    // not a route, so a warning is logged.
    if (variant === 'newsTab' && code === 7) expectLogged(/\[launcher\] not a route of the app/)
    await open(url, code, 't', { variant })
    expect(stackPaths()).toEqual(paths)
    // Reading an absent key gives an empty string. Only the `homeTab` action writes this key, and
    // none of the variants in the table uses it.
    expect(getStorageSync('indextype')).toBe('')
  })

  it('news lists open web entries in the in-app web page', async () => {
    await open(WEB, '2', '资讯', { variant: 'newsLists' })
    expect(webviewQuery).toEqual({ title: '资讯', z_url: WEB })
  })

  // `init` has to come before `show`, and the list comparison checks that order. The browser lies
  // over the current screen, so nothing is pushed on the stack.
  it('the embedded lists show web entries over the current screen', async () => {
    await open(WEB, 2, '视频', { variant: 'embeddedLists' })
    expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
      ['init', { data: '123' }],
      ['show', WEB],
    ])
    expect(EmbeddedBrowser.isOpen()).toBe(true)
    expect(stackPaths()).toEqual([HOME])
  })

  // Here -1 maps to `selectTab`, which only calls the screen's callback: no storage and no
  // relaunch, unlike the same code on the services tab. -2 is not in this variant's table and is
  // ignored.
  it('the home tab picks its own tab for -1 and ignores -2', async () => {
    const picked: number[] = []
    const toAllOpenHome = launcherFor('home', { selectTab: (c) => picked.push(c) })
    toAllOpenHome(HOME, -1, '')
    toAllOpenHome(HOME, -2, '')
    await settle(20)
    expect(picked).toEqual([-1])
    expect(stack.length).toBe(1)
  })

  it('the home and me tabs need only sign-in for 9997', async () => {
    signIn(0, 'u9')
    await open(WEB, 9997, '积分商城', { variant: 'me' })
    expect(webviewQuery?.z_url).toBe(WEB + '&token=u9')
  })

  // `toBe` compares identity, so the entry of `launcherVariants` itself must come back. The last
  // route is listed by no variant and shows the fallback to `services`.
  it.each([
    ['/pages/life/life', launcherVariants.services],
    ['/pages/life/lifeList', launcherVariants.serviceGroup],
    ['/pages/index/search', launcherVariants.embeddedLists],
    ['/pages/news/newscheck', launcherVariants.newsLists],
    ['/pages/other/screen', launcherVariants.services],
  ])('screen %s uses its variant', (route, variant) => {
    expect(variantForScreen(route)).toBe(variant)
  })
})

// TOILET is opened beneath first so that going home and doing nothing look different: -1 leaves
// [HOME] for `members` but [HOME, TOILET] for `membersShort`, which ignores it. Starting from HOME
// alone, both would end the same.
describe("the members' launchers", () => {
  // each row: the code, the target, the stack after it (the toilet page is open beneath), embedded opened
  it.each([
    ['members', 1, TOILET, [HOME, TOILET, TOILET], false],
    ['members', 2, WEB, [HOME, TOILET], true],
    ['members', 3, HOME, [HOME], false],
    // the app's home tab whatever the target says
    ['members', -1, TOILET, [HOME], false],
    ['members', '-1', WEB, [HOME], false],
    ['members', 9999, WEB, [HOME, TOILET], false],
    ['membersShort', 1, TOILET, [HOME, TOILET, TOILET], false],
    ['membersShort', 2, WEB, [HOME, TOILET], false],
    ['membersShort', '3', HOME, [HOME], false],
    ['membersShort', -1, HOME, [HOME, TOILET], false],
    ['membersShort', 9999, WEB, [HOME, TOILET], false],
  ] as const)('%s: code %j on %s', async (variant, code, url, paths, embedded) => {
    await open(TOILET, 1)
    // Makes the recorded plugin calls count only from the entry under test.
    clearPluginCalls()
    await open(url, code, '标题', { variant })
    expect(stackPaths()).toEqual(paths)
    expect(pluginCalls.map((c) => [c.method, c.args])).toEqual(
      embedded
        ? [
            ['init', { data: '123' }],
            ['show', WEB],
          ]
        : [],
    )
    // nothing of the home tab's own code keeping
    expect(getStorageSync('indextype')).toBe('')
  })

  it.each([
    ['/pages/CPPCC/index/index', launcherVariants.members],
    ['/pages/CPPCC/index/index2', launcherVariants.members],
    ['/pages/CPPCC/index/perPlatform', launcherVariants.membersShort],
  ])('screen %s uses its variant', (route, variant) => {
    expect(variantForScreen(route)).toBe(variant)
  })
})

describe('section variants', () => {
  describe('goverGrid', () => {
    it.each([
      [1, TOILET, [HOME, TOILET]],
      ['1', TOILET, [HOME, TOILET]],
      [3, TOILET, [TOILET]],
      ['3', TOILET, [TOILET]],
    ] as const)('code %j on %s leaves the stack at %j', async (code, url, paths) => {
      await open(url, code, '办事', { variant: 'goverGrid' })
      expect(stackPaths()).toEqual(paths)
    })

    it.each([[2], ['2']])('code %j opens the in-app web page with its title', async (code) => {
      await open(WEB, code, '公积金&查询', { variant: 'goverGrid' })
      expect(webviewQuery).toEqual({ title: '公积金&查询', z_url: WEB })
    })

    // As on the services tab, the code is stored as a number even when it arrives as text.
    it.each([[-1], ['-2'], [-3]])('code %j writes "indextype" and relaunches', async (code) => {
      await open(HOME, code, '', { variant: 'goverGrid' })
      expect(getStorageSync('indextype')).toBe(Number(code))
      expect(stackPaths()).toEqual([HOME])
    })

    // Guards belong to the rule of a code, not to the code itself. This variant has no rule for
    // 9996 to 9998, so they fall to the unguarded `ignore`, and a signed-out user is not sent to
    // the login screen.
    it.each([[9996], [9997], ['9998'], [0], [4], ['x'], [null]])(
      'code %j does nothing, not even a guard',
      async (code) => {
        expect(await open(WEB, code, 't', { variant: 'goverGrid' })).toBe(true)
        expect(stackPaths()).toEqual([HOME])
        expect(webviewQuery).toBeUndefined()
        expect(pluginCalls).toEqual([])
        expect(await requestLog()).toEqual([])
      },
    )

    // A position is available on purpose: the empty request log can then only come from the guard,
    // not from a failed location lookup.
    it('9999 without primary certification stops at the guard, before any position', async () => {
      signIn(0)
      steerLocation({ latitude: 29.8, longitude: 121.5 })
      expect(await open(WEB, 9999, '银行', { variant: 'goverGrid' })).toBe(false)
      expect(await requestLog('/Media/getUrl')).toEqual([])
    })

    // With `default` coordinates, `openBank` asks for the position without naming a coordinate
    // type. This address has a district but no street number, so the text ends with the district.
    // The plugin id is the same on both platforms here, so the user agent plays no part.
    it('9999 asks in the platform default system and opens the bank page', async () => {
      signIn(1)
      steerLocation({
        latitude: 29.868336,
        longitude: 121.54399,
        address: { province: '浙江省', city: '临澄市', district: '澜屿区' },
      })
      await open('https://bank.lanyu.example/', '9999', '银行', { variant: 'goverGrid' })
      const [call] = await requestLog('/Media/getUrl')
      // the raw position: no gcj02 offset applied
      expect(call.query).toEqual({
        GeographicalPosition: '121.54399,29.868336',
        Location: '浙江省临澄市澜屿区',
      })
      expect(pluginCalls.map((c) => [c.plugin, c.method])).toEqual([['OpenBank-Plugin', 'openBank']])
      expect(opened).toHaveLength(1)
    })

    it('is the variant of the link grid', () => {
      expect(variantForScreen('/pages/zhengwu/serviceList')).toBe(launcherVariants.goverGrid)
    })
  })

  // The three variants share `embeddedCodes`; `agriculture` adds a rule for -1, which is tested
  // separately below.
  describe.each(['justice', 'housing', 'agriculture'] as const)('%s', (variant) => {
    // The pushed page gives the tab switch something to remove: code 3 brings [HOME, TOILET] back
    // to [HOME].
    it('1 pushes, 3 switches to the tab', async () => {
      await open(TOILET, 1, 't', { variant })
      expect(stackPaths()).toEqual([HOME, TOILET])
      await open(HOME, '3', 't', { variant })
      expect(stackPaths()).toEqual([HOME])
    })

    it('2 shows the address in the embedded browser', async () => {
      await open(WEB, '2', '法治', { variant })
      expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
        ['init', { data: '123' }],
        ['show', WEB],
      ])
      expect(stackPaths()).toEqual([HOME])
    })

    // -1 is left out because the three variants do not agree on it. The target is a valid route,
    // so a code that was wrongly pushed would show on the stack.
    it.each([[-2], [9999], [9997], [0], ['x']])('code %j does nothing', async (code) => {
      await open(TOILET, code, 't', { variant })
      expect(stackPaths()).toEqual([HOME])
      expect(pluginCalls).toEqual([])
      expect(getStorageSync('indextype')).toBe('')
    })
  })

  // The target is TOILET throughout, yet agriculture lands on HOME: `homeSwitch` ignores the
  // target and switches to the fixed home route, without storing the code as `homeTab` would.
  it('agriculture takes -1 to the home tab and leaves "indextype" alone; the others ignore it', async () => {
    await open(TOILET, 1, 't')
    expect(stackPaths()).toEqual([HOME, TOILET])
    await open(TOILET, -1, 't', { variant: 'justice' })
    await open(TOILET, -1, 't', { variant: 'housing' })
    expect(stackPaths()).toEqual([HOME, TOILET])
    await open(TOILET, '-1', 't', { variant: 'agriculture' })
    expect(stackPaths()).toEqual([HOME])
    expect(getStorageSync('indextype')).toBe('')
  })
})
