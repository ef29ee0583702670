import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { overrideReplies, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  demoSession,
  feedbackMark,
  mountApp,
  settle,
  signInApp,
  toastsSince,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins/calls'
import { EmbeddedBrowser } from '../../platform/plugins/embedded-browser'
import { settings } from '../../common/settings'
import { useAppStore } from '../../store/app'
import { createTimers } from '../../platform/page'
import { chkurl, gotourl, bsgotourl, legacyEscape, onlineServiceTarget, outcomeFor, type HandoffWording } from './handoff'

describe('chkurl', () => {
  // A pass needs http or https followed by a host with a dot in it, so "localhost" and "intranet"
  // fail, as does ".cn", which has nothing before its dot. The address may stand inside a
  // sentence. An absent value gives false and does not throw.
  test.each([
    ['http://zwfw.example.cn/apply', true],
    ['https://zwfw.example.cn', true],
    ['https://a.b.c.example/x?y=1', true],
    ['https://127.0.0.1:4208/share/zwfwapply.html', true],
    ['https://my_site-1.gov/a', true],
    ['请访问 https://zwfw.example.cn/apply 办理', true],
    ['zwfw.example.cn/apply', false],
    ['ftp://zwfw.example.cn/apply', false],
    ['javascript:alert(1)//http:', false],
    ['https://localhost/apply', false],
    ['http://intranet', false],
    ['https://.cn', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (url, ok) => {
    expect(chkurl(url)).toBe(ok)
  })
})

describe('the legacy escape form', () => {
  // Encoding goes by UTF-16 unit, not by UTF-8 byte: é is %E9, 办 is %u529E, and the emoji becomes
  // its two surrogates. Switching to encodeURIComponent would give %C3%A9 for é and break these
  // rows.
  test.each([
    [':', '%3A'],
    ['?', '%3F'],
    ['&', '%26'],
    ['=', '%3D'],
    ['%', '%25'],
    ['办', '%u529E'],
    ['a?b=c&d', 'a%3Fb%3Dc%26d'],
    ['@*_+-./', '@*_+-./'],
    ['AZaz09', 'AZaz09'],
    [' #é', '%20%23%E9'],
    ['😀', '%uD83D%uDE00'],
  ])('%j → %j', (text, out) => {
    expect(legacyEscape(text)).toBe(out)
  })

  test('agrees with the platform escape where it has one', () => {
    // The sample includes ~ ! ' ( and ), which escape encodes but encodeURIComponent leaves alone,
    // so the comparison tells the two apart.
    const sample = 'https://zwfw.example.cn/办事?id=7&q=a b#c~!\'()'
    expect(legacyEscape(sample)).toBe((globalThis as any).escape(sample))
  })
})

describe('the online-service target', () => {
  // The joining sign depends on a "?" anywhere in the address, even after the "#": "#/a?b" is
  // continued with "&". Escaping comes last and covers the added fields too, so the result can
  // travel as one query value.
  test.each([
    ['https://zwfw.example.cn/apply', 'https://zwfw.example.cn/apply?declareid=7&UserSafety=s-1'],
    ['https://zwfw.example.cn/apply?item=3', 'https://zwfw.example.cn/apply?item=3&declareid=7&UserSafety=s-1'],
    ['https://zwfw.example.cn/#/a?b', 'https://zwfw.example.cn/#/a?b&declareid=7&UserSafety=s-1'],
  ])('%s', (address, plain) => {
    expect(onlineServiceTarget(address, 7, 's-1')).toBe(legacyEscape(plain))
  })

  test('a missing session value leaves the field empty', () => {
    expect(onlineServiceTarget('https://a.example/x', '9', undefined)).toBe(legacyEscape('https://a.example/x?declareid=9&UserSafety='))
  })
})

describe('the outcome table', () => {
  // Codes are matched whether they arrive as numbers or as padded text. Under the list wording 66
  // has no opening step, while the guide wordings open the gateway for it.
  test.each([
    ['guide', 1, 'now'],
    ['guide', '1', 'now'],
    ['guide', ' 6 ', 'now'],
    ['detail', 0, 'later'],
    ['list', 66, undefined],
    ['list', 'x', undefined],
  ] as const)('%s code %j opens %s', (wording, code, open) => {
    expect(outcomeFor(wording, code).open).toBe(open)
  })
})

// ---- against the stand-in server -----------------------------------------------------------------

useServer()

const ADDRESS = 'https://zwfw.example.cn/apply?item=301'
const ITEM = '33020600001'
const SET = '/pages/me/set'
const LOGIN = '/pages/login/login'
const GOVER_LOGIN = '/pages/login/logingover'
const GOVER_REGISTER = '/pages/login/registergover'

/**
 * These are replaced before each test, and the helpers below read them when called, so a helper
 * must not run outside a test or hook.
 */
let app: AppHarness
let session: Record<string, any>
let mark = 0
// the timers of the screen the hand-off starts from
let timers = createTimers()

// The mark is taken after the sign-in, so a toast raised while setting up is not counted by
// toastsSince(mark). The plugin log is shared between tests and has to be emptied for the same
// reason.
beforeEach(async () => {
  await resetServer()
  clearPluginCalls()
  app = await mountApp()
  session = await demoSession()
  await signInApp(session)
  mark = feedbackMark()
  timers = createTimers()
})
// Stopping the timers keeps a hint's pending delay from opening something in the next test. The
// real clock is restored here because several tests install a fake one and do not remove it
// themselves.
afterEach(() => {
  timers.stop()
  vi.useRealTimers()
  EmbeddedBrowser.close()
  app.unmount()
})

/**
 * Expected targets come from the real builder, which the tables above already pin against literal
 * addresses.
 */
const target = (sessionValue: string) => onlineServiceTarget(ADDRESS, ITEM, sessionValue)
/**
 * The target goes in as it is because it is already escaped; encoding it again would turn each "%"
 * into "%25". The ticket is raw and is encoded here, and its field is left out altogether when no
 * ticket is given.
 */
const gateway = (t: string, ticket?: string) =>
  `${settings.goverCallbackBase}/share/goverlogincallback.html?` +
  (ticket === undefined ? '' : `ticket=${encodeURIComponent(ticket)}&`) +
  `gotoUrl=${t}`
const shown = () => pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser' && c.method === 'show').map((c) => c.args)
/**
 * Gives an empty string when no target has been written, which is what the "nothing written"
 * checks compare with.
 */
const stored = () => getStorageSync('onlineLink')

async function run(wording: HandoffWording, address: unknown = ADDRESS) {
  await (wording === 'list' ? gotourl(address, ITEM, timers) : bsgotourl(wording, address, ITEM, timers))
  // the target is written without waiting
  await settle()
}

/** Runs the hand-off with the clock under the test's hand, then lets the hints' delay pass. */
async function handOffAndWait(wording: HandoffWording, address: unknown = ADDRESS) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
  await run(wording, address)
  await settle()
  // Taken before the clock jumps, so a test can prove that the gateway or the next screen was not
  // there yet while the hint was showing.
  const before = { shown: shown(), paths: app.paths() }
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  return before
}

describe('the hand-off', () => {
  test('sends the account check with the session and the account fields', async () => {
    // A null ticket must reach the server as an empty string. The session value travels in a
    // header, read below in lower case because header names ignore case.
    useAppStore().login({ ...session, token: 'gov-tok', ticket: null })
    await overrideReply('/LifeServer/LoginValidate', 200, { code: 66, msg: 'x' })
    await run('guide')
    const [req] = await requestLog('/LifeServer/LoginValidate')
    expect(req.method).toBe('POST')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(req.headers['usersafety']).toBe(session.userSafety)
    expect(req.body).toEqual({ token: 'gov-tok', ticket: '' })
  })

  test.each(['guide', 'detail', 'list'] as const)('%s: no web address, no request', async (wording) => {
    // The five addresses run one after another and each must raise its own toast, hence the array
    // of five.
    for (const a of ['', null, 'zwfw.example.cn/apply', 'ftp://zwfw.example.cn/x', 'https://intranet/x']) await run(wording, a)
    expect(toastsSince(mark)).toEqual(Array(5).fill('暂无在线办事事项！'))
    expect(await requestLog('/LifeServer/LoginValidate')).toEqual([])
    expect(stored()).toBe('')
  })

  test.each(['guide', 'detail', 'list'] as const)('%s: signed out, the login screen and no request', async (wording) => {
    // The address used is a good one, so the missing session is the only thing that can hold the
    // request back.
    useAppStore().logout()
    await settle()
    await run(wording)
    await until(() => app.paths().at(-1) === LOGIN, 'the login screen')
    expect(await requestLog('/LifeServer/LoginValidate')).toEqual([])
    expect(stored()).toBe('')
  })

  describe('guide wordings', () => {
    const replyRecord = () => ({ ...session, userSafety: 'sess-from-check', ticket: 'ST-new' })

    test.each([
      [1, 'guide'],
      ['1', 'detail'],
    ] as const)('code %j (%s): the reply session, its target written and opened at once', async (code, wording) => {
      // The reply's session value differs from the one sent, which shows the order: the new
      // session is stored first and the target is built from it. Building the target earlier would
      // leave the old value in it.
      await overrideReply('/LifeServer/LoginValidate', 200, { code, msg: '验证通过', data: replyRecord(), s_login: 1 })
      await run(wording)
      await settle()
      expect(useAppStore().userInfo.userSafety).toBe('sess-from-check')
      expect(getStorageSync('userInfo')).toMatchObject({ userSafety: 'sess-from-check' })
      expect(stored()).toBe(target('sess-from-check'))
      expect(shown()).toEqual([gateway(target('sess-from-check'))])
      expect(toastsSince(mark)).toEqual([])
    })

    test.each([
      ['guide', '请登录岫宁政务网PC端进行网上办事操作！'],
      ['detail', '请登录岫宁政务网PC端口进行网上办事操作！'],
    ] as const)('code 0 (%s): hint, written, the gateway after 2000 ms', async (wording, hint) => {
      // An empty server message does not matter here, since code 0 has its own hint. The two
      // wordings differ only in 端 and 端口, so they cannot share one text.
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 0, msg: '' })
      const before = await handOffAndWait(wording)
      expect(toastsSince(mark)).toEqual([hint])
      expect(stored()).toBe(target(session.userSafety))
      expect(before.shown).toEqual([])
      expect(shown()).toEqual([gateway(target(session.userSafety))])
    })

    test.each([
      ['guide', 6, '网上办事需到岫宁政务网登录！'],
      ['detail', 6, '网上办事需到岫宁政务网登录！'],
      ['guide', 66, '请输入手机号与密码登录岫宁政务网办事！'],
      ['detail', '66', '请输入手机号与密码登录岫宁政务网办事！'],
      ['guide', 7, '网上办事需到岫宁政务网进行注册登录！'],
      ['detail', 7, '网上办事需到岫宁政务网注册登录！'],
    ] as const)('%s code %j: hint, written and opened at once', async (wording, code, hint) => {
      // The server message is "x" so that a hint taken from the reply instead of the table would
      // fail. These replies bring no new session, so the target carries the current one.
      await overrideReply('/LifeServer/LoginValidate', 200, { code, msg: 'x' })
      await run(wording)
      expect(toastsSince(mark)).toEqual([hint])
      expect(stored()).toBe(target(session.userSafety))
      expect(shown()).toEqual([gateway(target(session.userSafety))])
    })

    test('code 9: hint, nothing written, the profile after 2000 ms', async () => {
      // The seeded value separates "left untouched" from "written empty". Under the list wording
      // the same code does leave a new target behind.
      setStorageSync('onlineLink', 'earlier')
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 9, msg: '' })
      const before = await handOffAndWait('guide')
      expect(toastsSince(mark)).toEqual(['请完善身份证信息后进行网上办事！'])
      expect(before.paths.at(-1)).not.toBe(SET)
      await until(() => app.paths().at(-1) === SET, 'the profile')
      expect(stored()).toBe('earlier')
      expect(shown()).toEqual([])
    })

    // One row for each kind of delayed step: the gateway, the profile and a login screen.
    test.each([
      [0, 'guide', 'the gateway'],
      [9, 'guide', 'the profile'],
      [6, 'list', 'the government-service login'],
    ] as const)('code %j (%s): the screen left during the hint, %s does not follow', async (code, wording, _what) => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code, msg: '' })
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
      await run(wording)
      const paths = app.paths()
      // the screen unloads: its timers stop
      timers.stop()
      // 2500 ms is past the 2000 ms delay, so a step that survived the stop would have run by now.
      await vi.advanceTimersByTimeAsync(2500)
      await settle()
      expect(app.paths()).toEqual(paths)
      expect(shown()).toEqual([])
    })

    test('another code: the server message and nothing else', async () => {
      // Code 3 has no entry of its own, so the user sees the server's text and the flow ends
      // there.
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 3, msg: '政务服务网维护中' })
      await run('detail')
      expect(toastsSince(mark)).toEqual(['政务服务网维护中'])
      expect(stored()).toBe('')
      expect(shown()).toEqual([])
    })

    test('a session ended on the server: the login screen, nothing written', async () => {
      // The reply pairs code 1 and a usable record with s_login 0. The ended session must win, or
      // the record would be stored and the target written.
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 1, s_login: 0, data: replyRecord() })
      await run('guide')
      await settle()
      expect(app.paths().at(-1)).toBe(LOGIN)
      expect(stored()).toBe('')
      expect(useAppStore().userInfo.userSafety).toBe(session.userSafety)
    })

    test('a transport failure: the hint, nothing written', async () => {
      await withoutNetwork(() => run('guide'))
      expect(toastsSince(mark)).toEqual(['获取在线办事事项异常！'])
      expect(stored()).toBe('')
    })

    // Code 1 alone is not enough: the record must be an object with a non-empty session value.
    // Storing any of these three would replace a working session with an unusable one.
    test.each([
      ['null', null],
      ['without its token', { ...replyRecord(), userSafety: '' }],
      ['a text', 'sess-from-check'],
    ])('code 1 with a record that is no session (%s): the hint, the session kept, nothing opened', async (_, data) => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 1, msg: '', data })
      await run('guide')
      await settle()
      expect(toastsSince(mark)).toEqual(['获取在线办事事项异常！'])
      expect(useAppStore().userInfo.userSafety).toBe(session.userSafety)
      expect(stored()).toBe('')
      expect(shown()).toEqual([])
    })

    test('the stand-in decides by the resident: no linked account is 7, a linked one is 1', async () => {
      await run('guide')
      expect(toastsSince(mark)).toEqual(['网上办事需到岫宁政务网进行注册登录！'])
      // a government-service sign-in links the account
      await fetch(settings.apiurl + '/LifeServer/userValidate', {
        method: 'POST',
        headers: { 'content-type': 'application/json', UserSafety: session.userSafety },
        body: JSON.stringify({ loginname: 'lanyu', password: 'Lanyu2024' }),
      })
      mark = feedbackMark()
      await run('detail')
      expect(toastsSince(mark)).toEqual([])
      expect(useAppStore().userInfo.ticket).toMatch(/^ST-/)
      // The last call is compared because code 7 in the first hand-off has already opened the
      // gateway once.
      expect(shown().at(-1)).toBe(gateway(target(session.userSafety)))
    })
  })

  describe('a session that changed while the check was out', () => {
    test.each([
      ['guide', 'signed out', () => useAppStore().logout(), undefined],
      ['list', 'signed out', () => useAppStore().logout(), undefined],
      ['detail', 'another resident signed in', () => useAppStore().login({ ...session, userSafety: 'sess-other' }), 'sess-other'],
      ['list', 'another resident signed in', () => useAppStore().login({ ...session, userSafety: 'sess-other' }), 'sess-other'],
    ] as const)('%s, %s: the reply commits nothing and opens nothing', async (wording, _, change, left) => {
      await overrideReplies('/LifeServer/LoginValidate', [{ code: 1, msg: '', data: { ...session, userSafety: 'sess-from-check', ticket: 'ST-new' } }], { delay: 300 })
      const handing = wording === 'list' ? gotourl(ADDRESS, ITEM, timers) : bsgotourl(wording, ADDRESS, ITEM, timers)
      // Waiting until the server has logged the request places the change between sending and the
      // reply, which is held back 300 ms. Changing earlier would test the signed-out case instead.
      await vi.waitFor(async () => expect(await requestLog('/LifeServer/LoginValidate')).toHaveLength(1))
      change()
      await handing
      await settle()
      expect(useAppStore().userInfo.userSafety).toBe(left)
      // Storage is checked as well as the store, since a late reply written to either would bring
      // back the session that was left.
      expect(getStorageSync('userInfo')?.userSafety).toBe(left)
      expect(shown()).toEqual([])
    })
  })

  describe('a session that ended while the check was out, whatever the answer', () => {
    // Removes the stored keys without calling the store, as another tab would. The browser sends
    // no storage event to the tab that makes the change, so the hand-off has to notice the missing
    // session itself.
    const otherTabSignedOut = () => {
      for (const key of ['userInfo', 'hasLogin', 'onlineLink']) localStorage.removeItem(key)
    }
    // None of these codes brings a session record, so the session check cannot be limited to code
    // 1.
    test.each([
      ['guide', 7, 'signed out', () => useAppStore().logout()],
      ['guide', 7, 'signed out in another tab', otherTabSignedOut],
      ['detail', 6, 'signed out in another tab', otherTabSignedOut],
      ['guide', 66, 'another resident signed in', () => useAppStore().login({ ...session, userSafety: 'sess-other' })],
      ['detail', 0, 'signed out in another tab', otherTabSignedOut],
    ] as const)('%s, code %j, %s: no target kept, no gateway opened', async (wording, code, _, change) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
      await overrideReplies('/LifeServer/LoginValidate', [{ code, msg: '' }], { delay: 300 })
      const handing = bsgotourl(wording, ADDRESS, ITEM, timers)
      await vi.waitFor(async () => expect(await requestLog('/LifeServer/LoginValidate')).toHaveLength(1))
      change()
      await handing
      await settle()
      // Passes the hint's delay, so that for code 0 a gateway opened late would be caught too.
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(stored()).toBe('')
      expect(shown()).toEqual([])
    })

    test('code 0: a session that ends during the hint is not handed to the gateway after it', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 0, msg: '' })
      await run('guide')
      // The session was still good when the reply came, so the target was rightly written. The
      // session has to be looked at again when the delay ends, not only when the reply arrives.
      expect(stored()).toBe(target(session.userSafety))
      for (const key of ['userInfo', 'hasLogin', 'onlineLink']) localStorage.removeItem(key)
      await vi.advanceTimersByTimeAsync(2000)
      await settle()
      expect(shown()).toEqual([])
    })
  })

  describe('the list wording', () => {
    test('code 1: the session replaced, the gateway with the reply ticket and the target from before', async () => {
      // The list wording writes its target before the check, so the target keeps the old session
      // value even though the reply replaces the session. The "&" in the ticket would split the
      // gateway's query if it were not encoded.
      await overrideReply('/LifeServer/LoginValidate', 200, {
        code: '1',
        data: { ...session, userSafety: 'sess-from-check', ticket: 'ST-a&b' },
      })
      await run('list')
      await settle()
      expect(useAppStore().userInfo.userSafety).toBe('sess-from-check')
      expect(stored()).toBe(target(session.userSafety))
      expect(shown()).toEqual([gateway(target(session.userSafety), 'ST-a&b')])
    })

    test('code 0: hint, the gateway without ticket after 2000 ms', async () => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 0 })
      const before = await handOffAndWait('list')
      expect(toastsSince(mark)).toEqual(['请登录PC端口进行网上办事操作！'])
      expect(before.shown).toEqual([])
      expect(shown()).toEqual([gateway(target(session.userSafety))])
    })

    // Codes 6 and 7 lead to screens inside the app here, where the guide wordings open the
    // gateway. The target is stored in all three cases because it was written before the reply was
    // known.
    test.each([
      [6, '网上办事需登录！', GOVER_LOGIN],
      [7, '网上办事需进行注册！', GOVER_REGISTER],
      [9, '请完善身份证信息后进行网上办事！', SET],
    ])('code %j: hint, then %s after 2000 ms, the target already written', async (code, hint, route) => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code })
      const before = await handOffAndWait('list')
      expect(toastsSince(mark)).toEqual([hint])
      expect(before.paths.at(-1)).not.toBe(route)
      await until(() => app.paths().at(-1) === route, route)
      expect(stored()).toBe(target(session.userSafety))
      expect(shown()).toEqual([])
    })

    // 66 has a hint of its own under the guide wordings but none here, so it is treated like the
    // unknown code 3.
    test.each([[66], [3]])('code %j: the server message', async (code) => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code, msg: '请稍后再试' })
      await run('list')
      expect(toastsSince(mark)).toEqual(['请稍后再试'])
    })

    test('s_login 0 is not read here; a transport failure keeps the target written before', async () => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 0, s_login: 0 })
      await run('list')
      expect(app.paths().at(-1)).not.toBe(LOGIN)
      expect(toastsSince(mark)).toEqual(['请登录PC端口进行网上办事操作！'])
      mark = feedbackMark()
      // Called directly because run() uses one fixed item id. A different address and id prove
      // that the stored target comes from this failed hand-off and not from the one before it.
      await withoutNetwork(() => gotourl('https://zwfw.example.cn/other', 8, timers))
      expect(toastsSince(mark)).toEqual(['获取在线办事事项异常！'])
      expect(stored()).toBe(onlineServiceTarget('https://zwfw.example.cn/other', 8, session.userSafety))
    })

    // There is one storage key for the target, so the later write replaces the earlier one. Both
    // hand-offs use the same session, which leaves the address and id to tell them apart.
    test('two hand-offs in a row leave the second target', async () => {
      await overrideReply('/LifeServer/LoginValidate', 200, { code: 66 }, 2)
      await gotourl('https://zwfw.example.cn/a', 1, timers)
      await gotourl('https://zwfw.example.cn/b', 2, timers)
      expect(stored()).toBe(onlineServiceTarget('https://zwfw.example.cn/b', 2, session.userSafety))
    })
  })
})
