/*
 * Checks the sign-in guards, the reply checks, the network test, the text helpers and the style
 * switch against a stubbed navigation stack. A guard case plants session keys in storage, calls
 * the guard, waits with settle and compares the stack, because a failing guard both returns false
 * and opens the screen that is needed. The gate cases run the guard inside a page hook, as what
 * the bar's back does afterwards depends on that. Navigation, globalData and the tab bar state are
 * shared between tests, so they are set up or reset around the cases that use them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import {
  CERTIFICATION_PAGE,
  CPPCC_LOGIN_PAGE,
  LOGIN_PAGE,
  decodeHtml,
  ifCPPCCLogin,
  ifCPPCCLoginAjax,
  ifGradeOne,
  ifGradeThree,
  ifGradeTwo,
  ifLogin,
  ifLoginAjax,
  ifchangestyle,
  ifnonet,
  strfilter,
  styleLook,
} from './base'
import { tabBar } from '../manifest'
import { MEMBER_MARK_KEY, memberMark } from '../store/member-mark'
import { globalData, resetGlobalData } from './globalData'
import { installStubNav, settle, stackPaths } from '../test/nav-stub'
import { back, backFromBar, callHook, push, relaunch, resetNav, stack, tabBarState, top } from '../platform/nav'
import { setStorageSync } from '../platform/storage'
import { forceNetworkType } from '../platform/device'
import { feedbackHistory } from '../platform/feedback'
import { useAppStore } from '../store/app'

const HOME = '/pages/index/index'
const SCREEN = '/pages/a/screen'
const GATED = '/pages/a/gated'

beforeEach(() => {
  setActivePinia(createPinia())
  // The stack starts empty, so the guard cases can compare it with exactly the screens the guard
  // opened.
  installStubNav([HOME, SCREEN, GATED, LOGIN_PAGE, CPPCC_LOGIN_PAGE, CERTIFICATION_PAGE])
})
afterEach(() => resetNav())

type Stored = Record<string, unknown>
/**
 * Writes to storage at once, which the guards need: a sign-in through the store reaches storage
 * later.
 */
function store(values: Stored) {
  for (const [k, v] of Object.entries(values)) setStorageSync(k, v)
}

/** The confirm button of the modal on screen, once one shows. */
const shownConfirm = () =>
  vi.waitFor(() => {
    const el = document.querySelector<HTMLElement>('.van-dialog__confirm')
    // the dialog is one element, shown again for each modal
    if (!el || el.closest<HTMLElement>('.van-dialog')!.style.display === 'none') throw new Error('no dialog yet')
    return el
  })

describe('sign-in guards read storage', () => {
  const signedIn = (level?: unknown): Stored => ({
    hasLogin: true,
    userInfo: level === undefined ? { userID: 1 } : { userID: 1, authlevel: level },
  })

  // A row gives the guard, the planted keys, the expected answer and the screens opened. For the
  // grade guards the sign-in comes before the level: a record with level 3 but no hasLogin goes to
  // the login screen, while a signed-in level 1 asking for grade 2 goes to the certification page.
  // Levels count as numbers even when stored as text.
  it.each<[string, () => boolean, Stored, boolean, string[]]>([
    ['ifLogin: signed in', ifLogin, { hasLogin: true }, true, []],
    ['ifLogin: nothing stored', ifLogin, {}, false, [LOGIN_PAGE]],
    ['ifLogin: hasLogin false', ifLogin, { hasLogin: false }, false, [LOGIN_PAGE]],
    [
      'ifCPPCCLogin: member signed in',
      ifCPPCCLogin,
      { hasLogin: true, userInfo: { userSafety: 'tok-m' }, ifCPPCC: true, [MEMBER_MARK_KEY]: memberMark('tok-m') },
      true,
      [],
    ],
    // another tab wrote a resident's record over the member's: the flag is the member's, not theirs
    [
      'ifCPPCCLogin: member flag of another token',
      ifCPPCCLogin,
      { hasLogin: true, userInfo: { userSafety: 'tok-r' }, ifCPPCC: true, [MEMBER_MARK_KEY]: memberMark('tok-m') },
      false,
      [CPPCC_LOGIN_PAGE],
    ],
    [
      'ifCPPCCLogin: member flag that names no token',
      ifCPPCCLogin,
      { hasLogin: true, userInfo: { userSafety: 'tok-m' }, ifCPPCC: true },
      false,
      [CPPCC_LOGIN_PAGE],
    ],
    ['ifCPPCCLogin: no member flag', ifCPPCCLogin, { hasLogin: true }, false, [CPPCC_LOGIN_PAGE]],
    // after a resident's logout the member flag may linger; it lets nobody in alone
    [
      'ifCPPCCLogin: stale member flag, signed out',
      ifCPPCCLogin,
      { ifCPPCC: true },
      false,
      [CPPCC_LOGIN_PAGE],
    ],
    ['ifGradeTwo: level 2', ifGradeTwo, signedIn(2), true, []],
    ['ifGradeTwo: level 1', ifGradeTwo, signedIn(1), false, [CERTIFICATION_PAGE]],
    ['ifGradeTwo: level "2" as text', ifGradeTwo, signedIn('2'), true, []],
    ['ifGradeTwo: signed out', ifGradeTwo, { userInfo: { authlevel: 3 } }, false, [LOGIN_PAGE]],
    ['ifGradeThree: level 3', ifGradeThree, signedIn(3), true, []],
    ['ifGradeThree: level 2', ifGradeThree, signedIn(2), false, [CERTIFICATION_PAGE]],
    ['ifGradeThree: no record', ifGradeThree, { hasLogin: true }, false, [LOGIN_PAGE]],
    ['ifGradeOne: level 1', ifGradeOne, signedIn(1), true, []],
    ['ifGradeOne: level "1" as text', ifGradeOne, signedIn('1'), true, []],
    ['ifGradeOne: hasLogin but no record', ifGradeOne, { hasLogin: true }, false, [LOGIN_PAGE]],
    ['ifGradeOne: a record but no hasLogin', ifGradeOne, { userInfo: { authlevel: 3 } }, false, [LOGIN_PAGE]],
    ['ifGradeOne: a damaged record', ifGradeOne, { hasLogin: true, userInfo: 'oops' }, false, [LOGIN_PAGE]],
  ])('%s', async (_name, guard, stored, passes, pushed) => {
    store(stored)
    expect(guard()).toBe(passes)
    await settle()
    expect(stackPaths()).toEqual(pushed)
  })

  it.each([
    ['level 0', 0],
    ['no level', undefined],
  ])(
    'ifGradeOne with %s asks for primary certification, then opens the certification centre',
    async (_n, level) => {
      store(signedIn(level))
      expect(ifGradeOne()).toBe(false)
      expect(feedbackHistory.at(-1)).toEqual({ kind: 'modal', text: '提示! 需要初级认证!' })
      const confirm = await shownConfirm()
      // no cancel button, and nothing opens while the modal is up
      expect(document.querySelector('.van-dialog__cancel')).toBeNull()
      expect(stackPaths()).toEqual([])
      confirm.click()
      await vi.waitFor(() => expect(stackPaths()).toEqual([CERTIFICATION_PAGE]))
    },
  )

  it('ifGradeOne logs the level and which fields are there, never their values', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    store({
      hasLogin: true,
      userInfo: { userSafety: 'sekret-token', identityid: '330203199001011234', authlevel: 2 },
    })
    ifGradeOne()
    // Serialising the whole argument list also exposes values nested in logged objects, so a
    // record logged as it stands would fail the checks below.
    const printed = JSON.stringify(spy.mock.calls)
    spy.mockRestore()
    expect(printed).toContain('authlevel')
    expect(printed).toContain('userSafety')
    expect(printed).not.toContain('sekret-token')
    expect(printed).not.toContain('330203199001011234')
  })

  it('does not see a sign-in whose storage write has not happened yet', async () => {
    // The login reaches storage later, and ifLogin reads storage. Code that signs in and then
    // opens a guarded screen has to let that write finish first, or the guard turns the resident
    // away.
    useAppStore().login({ userSafety: 't', authlevel: 1 })
    expect(ifLogin()).toBe(false)
    await settle()
    expect(ifLogin()).toBe(true)
  })

  it('several guards failing at once open the login screen once', async () => {
    // The three calls run with no wait between them, and the level guard fails for want of a
    // sign-in too, so all of them ask for the same screen.
    expect([ifLogin(), ifLogin(), ifGradeOne()]).toEqual([false, false, false])
    await settle()
    expect(stackPaths()).toEqual([LOGIN_PAGE])
    // once the user has left it, the next failure opens it again
    await push(SCREEN)
    // The login page is still in the stack but no longer on top, which is enough for it to be
    // opened a second time.
    ifLogin()
    await settle()
    expect(stackPaths()).toEqual([LOGIN_PAGE, SCREEN, LOGIN_PAGE])
  })
})

describe('a gate that turns a screen away as it opens', () => {
  /** Opens the gated screen over SCREEN and runs the guard as the gated screen's own hook does. */
  async function openGated(guard: () => boolean, hook: 'load' | 'show' = 'show') {
    await push(SCREEN)
    await push(GATED)
    // No component is mounted here, so the hook is attached to the stack entry by hand, after the
    // push that makes GATED the top. Running the guard within that page's hook is what makes the
    // opened screen a gate for it; the same guard called directly behaves as from a tap.
    top()!.hooks.set(hook, new Set([() => void guard()]))
    callHook(top(), hook)
    await settle()
  }
  const backByBar = async () => {
    backFromBar()
    await settle()
  }

  const GATES: Array<[string, () => boolean, Stored, string, 'load' | 'show']> = [
    ['ifLogin on show', ifLogin, {}, LOGIN_PAGE, 'show'],
    ['ifCPPCCLogin on load', ifCPPCCLogin, { hasLogin: true }, CPPCC_LOGIN_PAGE, 'load'],
    ['ifGradeTwo signed out', ifGradeTwo, {}, LOGIN_PAGE, 'show'],
    ['ifGradeTwo, level too low', ifGradeTwo, { hasLogin: true, userInfo: { authlevel: 1 } }, CERTIFICATION_PAGE, 'show'],
  ]

  it.each(GATES)('%s: the bar’s back leaves the gate and the screen, to where the resident came from', async (_n, guard, stored, gate, hook) => {
    store(stored)
    await openGated(guard, hook)
    expect(stackPaths()).toEqual([SCREEN, GATED, gate])
    await backByBar()
    expect(stackPaths()).toEqual([SCREEN])
  })

  it.each(GATES)('%s, the screen first in the stack: the bar’s back goes to the home tab', async (_n, guard, stored, gate, hook) => {
    store(stored)
    // openGated would put SCREEN underneath. With GATED as the sole entry there is nothing to
    // return to once the gate and the screen are gone, hence the home tab.
    await relaunch(GATED)
    top()!.hooks.set(hook, new Set([() => void guard()]))
    callHook(top(), hook)
    await settle()
    expect(stackPaths()).toEqual([GATED, gate])
    await backByBar()
    expect(stackPaths()).toEqual([HOME])
  })

  it('once certified at the centre that stood in for the screen, back returns to the screen', async () => {
    store({ hasLogin: true, userInfo: { authlevel: 1 } })
    await openGated(ifGradeTwo)
    expect(stackPaths()).toEqual([SCREEN, GATED, CERTIFICATION_PAGE])
    // Just the stored level changes, from 1 to 3, and with it the outcome of the bar's back: at
    // level 1 the screen would be taken away together with the centre. hasLogin keeps its planted
    // value, as store writes no other keys.
    store({ userInfo: { authlevel: 3 } })
    await backByBar()
    expect(stackPaths()).toEqual([SCREEN, GATED])
  })

  it('a screen that checks as it opens and as it shows opens one centre after the one answer', async () => {
    store({ hasLogin: true, userInfo: { authlevel: 0 } })
    await push(SCREEN)
    await push(GATED)
    top()!.hooks.set('load', new Set([() => void ifGradeOne()]))
    top()!.hooks.set('show', new Set([() => void ifGradeOne()]))
    callHook(top(), 'load')
    callHook(top(), 'show')
    const confirm = await shownConfirm()
    confirm.click()
    await vi.waitFor(() => expect(stackPaths()).toEqual([SCREEN, GATED, CERTIFICATION_PAGE]))
    // waitFor is satisfied by the first centre; a second one from the other hook could arrive
    // during this extra wait and would fail the next check.
    await settle()
    expect(stackPaths()).toEqual([SCREEN, GATED, CERTIFICATION_PAGE])
  })

  it('a sign-in that goes back by itself comes back to the screen that asked for it', async () => {
    await openGated(ifLogin)
    store({ hasLogin: true })
    // The programmatic step back takes away the login screen alone, so the resident lands on the
    // gated screen now that storage says signed in.
    await back()
    expect(stackPaths()).toEqual([SCREEN, GATED])
  })

  it('the certification modal, once dismissed, opens the centre that leaves with the screen', async () => {
    store({ hasLogin: true, userInfo: { authlevel: 0 } })
    // The hook has already returned when the centre opens, after the click; it must still count as
    // GATED's gate, so the bar's back removes both.
    await openGated(ifGradeOne)
    const confirm = await shownConfirm()
    confirm.click()
    await vi.waitFor(() => expect(stackPaths()).toEqual([SCREEN, GATED, CERTIFICATION_PAGE]))
    await backByBar()
    expect(stackPaths()).toEqual([SCREEN])
  })

  it('a guard run from a tap opens its screen over the one tapped, and back returns to it', async () => {
    await push(SCREEN)
    await push(GATED)
    ifLogin()
    await settle()
    await backByBar()
    expect(stackPaths()).toEqual([SCREEN, GATED])
  })

  it('a gate on a tab page opens its screen over the tab, which back does not take away', async () => {
    await push(SCREEN)
    // Leaving the only entry brings up the home tab, which gives the test a tab page at the bottom
    // of the stack.
    await back()
    const tab = stack[0]
    expect(tab.path).toBe(HOME)
    tab.hooks.set('load', new Set([() => void ifLogin()]))
    callHook(tab, 'load')
    await settle()
    expect(stackPaths()).toEqual([HOME, LOGIN_PAGE])
    await backByBar()
    expect(stackPaths()).toEqual([HOME])
  })
})

describe('session loss on a reply', () => {
  // The two checks look at different parts of a reply. ifLoginAjax goes by the status: 401 fails,
  // while a 200 with s_login 0 and a 500 pass. ifCPPCCLoginAjax goes by the body and refuses the
  // number 0, whereas the text "0", a missing field and a plain-text body pass.
  it.each<[string, (r: any) => boolean, unknown, boolean, string[]]>([
    ['ifLoginAjax 200', ifLoginAjax, { statusCode: 200, data: { s_login: 0 } }, true, []],
    ['ifLoginAjax 401', ifLoginAjax, { statusCode: 401, data: {} }, false, [LOGIN_PAGE]],
    ['ifLoginAjax 500', ifLoginAjax, { statusCode: 500, data: '' }, true, []],
    [
      'ifCPPCCLoginAjax s_login 0',
      ifCPPCCLoginAjax,
      { statusCode: 200, data: { s_login: 0 } },
      false,
      [CPPCC_LOGIN_PAGE],
    ],
    ['ifCPPCCLoginAjax s_login "0"', ifCPPCCLoginAjax, { statusCode: 200, data: { s_login: '0' } }, true, []],
    ['ifCPPCCLoginAjax s_login 1', ifCPPCCLoginAjax, { statusCode: 200, data: { s_login: 1 } }, true, []],
    ['ifCPPCCLoginAjax no s_login', ifCPPCCLoginAjax, { statusCode: 200, data: { code: 1 } }, true, []],
    ['ifCPPCCLoginAjax text body', ifCPPCCLoginAjax, { statusCode: 502, data: 'Bad Gateway' }, true, []],
  ])('%s', async (_n, check, reply, passes, pushed) => {
    expect(check(reply)).toBe(passes)
    await settle()
    expect(stackPaths()).toEqual(pushed)
  })

  it('a 401 whose body also says s_login 0 stops at the 401 and opens the login screen once', async () => {
    const reply = { statusCode: 401, data: { s_login: 0 } }
    expect(ifLoginAjax(reply)).toBe(false)
    await settle()
    expect(stackPaths()).toEqual([LOGIN_PAGE])
  })
})

describe('ifnonet', () => {
  afterEach(() => forceNetworkType(undefined))
  // An unknown type counts as connected; of these types just none reports true.
  it.each([
    ['none', true],
    ['wifi', false],
    ['4g', false],
    ['unknown', false],
  ] as const)('network type %s reports %s', async (type, expected) => {
    forceNetworkType(type)
    await expect(ifnonet()).resolves.toBe(expected)
  })
})

describe('strfilter', () => {
  it.each([
    [`他说"你好"，'好'`, '他说\u201C你好\u201C，\u2018好\u2018'],
    ['no quotes', 'no quotes'],
    [`""''`, '\u201C\u201C\u2018\u2018'],
    ['', ''],
  ])('%j', (input, expected) => {
    expect(strfilter(input)).toBe(expected)
    // Each quote mark is swapped for exactly one character, so the length must stay the same.
    expect(strfilter(input)).toHaveLength(input.length)
  })
})

describe('decodeHtml', () => {
  // The number 1114112 is hexadecimal 110000, one past the last Unicode code point 10FFFF, so both
  // spellings stay as they are. In the one-pass rows a decoded ampersand must not join the letters
  // after it into a new reference, or text that was escaped twice would be decoded twice.
  it.each([
    ['hex then decimal', '&#x4E2D;&#25991;', '\u4E2D\u6587'],
    ['lower-case hex digits', '&#x4e2d;', '\u4E2D'],
    ['decimal reading stops at a letter', '&#12ab;', '\u000C'],
    ['zero stays', '&#0;', '&#0;'],
    ['1114112 stays', '&#1114112;', '&#1114112;'],
    ['hex 110000 stays', '&#x110000;', '&#x110000;'],
    ['the last code point decodes', '&#x10FFFF;', '\u{10FFFF}'],
    ['upper-case X is not a reference', '&#X4E2D;', '&#X4E2D;'],
    ['no decimal digits stays', '&#ab;', '&#ab;'],
    ['an emoji by code point', '&#128512;', '\u{1F600}'],
    ['unknown name stays', '&foo;&euro;', '&foo;&euro;'],
    ['names in any case', '&AMP;&Quot;&LT;&gt;', '&"<>'],
    ['nbsp is an ordinary space', 'a&nbsp;b', 'a b'],
    ['no semicolon stays', '&amp &#20', '&amp &#20'],
    ['one pass: a decoded ampersand starts nothing', '&amp;lt;', '&lt;'],
    ['one pass: numeric ampersand', '&#38;amp;', '&amp;'],
    [
      'every name of the table',
      '&quot;&amp;&lt;&gt;&nbsp;&apos;&ldquo;&rdquo;&lsquo;&rsquo;&mdash;&ndash;&hellip;&middot;&copy;&reg;',
      '"&<> \'\u201C\u201D\u2018\u2019\u2014\u2013\u2026\u00B7\u00A9\u00AE',
    ],
    [
      'a news title',
      '区委&ldquo;两会&rdquo;召开&mdash;&mdash;聚焦民生',
      '区委\u201C两会\u201D召开\u2014\u2014聚焦民生',
    ],
  ])('%s', (_n, input, expected) => {
    expect(decodeHtml(input)).toBe(expected)
  })

  // toBe compares by identity, so the object has to come back itself and not as a copy or as text.
  it.each([[''], [null], [undefined], [42], [{ a: 1 }]])('returns %j unchanged', (value) => {
    expect(decodeHtml(value)).toBe(value)
  })
})

describe('ifchangestyle', () => {
  beforeEach(async () => {
    // appstyle lives in globalData and would carry over from the case before; the push then gives
    // ifchangestyle a page whose bar it can colour.
    resetGlobalData()
    await push(SCREEN)
  })

  const icons = () => tabBarState.items.map((i) => [i.iconPath, i.selectedIconPath])
  const tabColours = () => [tabBarState.color, tabBarState.selectedColor, tabBarState.backgroundColor]
  const withTabs = () => {
    // the five tabs of the app, as the registry lists them
    tabBarState.items = ['index', 'news', 'chat', 'life', 'me'].map((p) => ({
      pagePath: `/pages/${p}`,
      text: p,
      iconPath: 'x',
      selectedIconPath: 'y',
    }))
    Object.assign(tabBarState, { color: '#666', selectedColor: '#666', backgroundColor: '#f4f4f4' })
  }
  // Picture name stems in tab order; they differ from the page names, so the news tab, for
  // instance, takes the lxy pictures.
  const names = ['index', 'lxy', 'baoliao', 'tqx', 'user']

  // The style is matched by exact text: the lower-case grey gets the same look as BLUE and as no
  // style. RED and BLUE swap their two picture sets, and the spelling bule is part of the file
  // names.
  it.each([
    ['GREY', '#666666', names.map((n) => [`/static/bar/${n}_b.png`, `/static/bar/${n}.png`])],
    ['RED', '#e5251d', names.map((n) => [`/static/bar/${n}_sel_red.png`, `/static/bar/${n}_sel_bule.png`])],
    ['BLUE', '#4887F5', names.map((n) => [`/static/bar/${n}_sel_bule.png`, `/static/bar/${n}_sel_red.png`])],
    ['', '#4887F5', names.map((n) => [`/static/bar/${n}_sel_bule.png`, `/static/bar/${n}_sel_red.png`])],
    ['grey', '#4887F5', names.map((n) => [`/static/bar/${n}_sel_bule.png`, `/static/bar/${n}_sel_red.png`])],
  ])('style %j: bar on %s and its tab pictures', (style, background, expectedIcons) => {
    withTabs()
    globalData.appstyle = style
    ifchangestyle()
    const page = stack.at(-1)!
    expect(page.bar.backgroundColor).toBe(background)
    expect(page.bar.frontColor).toBe('#ffffff')
    expect(icons()).toEqual(expectedIcons)
  })

  it('only GREY sets the tab bar colours; RED and the default leave them as they were', () => {
    withTabs()
    globalData.appstyle = 'RED'
    ifchangestyle()
    expect(tabColours()).toEqual(['#666', '#666', '#f4f4f4'])
    globalData.appstyle = 'GREY'
    ifchangestyle()
    expect(tabColours()).toEqual(['#ffffff', '#ffffff', '#666666'])
    // The grey background set above outlives the change to BLUE, because that style does not touch
    // the tab bar colours.
    globalData.appstyle = 'BLUE'
    ifchangestyle()
    expect(tabBarState.backgroundColor).toBe('#666666')
  })

  it('the default style gives each tab the pictures the tab bar starts with', () => {
    // The registry's paths are brought to a leading slash, so that one listed without it still
    // compares equal.
    const registry = tabBar.list.map((t) =>
      [t.iconPath, t.selectedIconPath].map((p) => '/' + p.replace(/^\//, '')),
    )
    expect(styleLook('').icons.map((i) => [i.iconPath, i.selectedIconPath])).toEqual(registry)
  })

  it('recolours the page it is given rather than the one on top', async () => {
    // Taken before the push, while SCREEN is still on top; afterwards the login page covers it and
    // must keep its own colour.
    const first = stack.at(-1)!
    await push(LOGIN_PAGE)
    globalData.appstyle = 'RED'
    ifchangestyle(first)
    expect(first.bar.backgroundColor).toBe('#e5251d')
    expect(stack.at(-1)!.bar.backgroundColor).toBe('#4887F5')
  })
})
