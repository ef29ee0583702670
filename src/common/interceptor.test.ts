/*
 * Calls toolkitGet against the test server and checks what a caller and a user notice: the body or
 * the HttpFailure, the toasts, the loading entry and the login screen. Each test starts with a new
 * Pinia, a stub navigation, an empty feedback history and a reset server, because the interceptor
 * keeps its login timer and loading count in module variables that outlive a test. Tests that
 * expect console output announce it before the call that causes it. They then read
 * feedbackHistory, requestLog or stackPaths to see what the call did.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type Server, type Socket } from 'node:net'
import { createPinia, setActivePinia } from 'pinia'
import { resetInterceptor, toolkitGet } from './interceptor'
import { LOGIN_PAGE } from './base'
import { useAppStore } from '../store/app'
import { feedbackHistory } from '../platform/feedback'
import { resetNav } from '../platform/nav'
import { installStubNav, settle, stackPaths } from '../test/nav-stub'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../test/server'
import { expectLogged } from '../test/console'

useServer()

const PATH = '/forum/zanUpdate'

beforeEach(async () => {
  setActivePinia(createPinia())
  // These paths do not start out on the stack: the 401 test still sees an empty stack before the
  // login push.
  installStubNav(['/pages/index/index', LOGIN_PAGE])
  // Emptied in place, since the feedback module keeps writing to this same array.
  feedbackHistory.length = 0
  await resetServer()
})
afterEach(() => {
  // A 401 test can end with its login timer pending. Left alone, it would fire during a later test
  // and make scheduleLogin return early there.
  resetInterceptor()
  resetNav()
})

const shown = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)

describe('the reply table', () => {
  // The body counts only under HTTP 200, so the 403 row fails despite its status 0. The empty body
  // fails without a toast because it has no msg to show.
  it.each<[string, number, unknown, 'ok' | 'fail', string[]]>([
    ['200 with status 0', 200, { status: 0, msg: '成功', data: { zan: 3 } }, 'ok', []],
    ['200 with status "0"', 200, { status: '0', msg: '成功', data: null }, 'ok', []],
    ['200 with status 1', 200, { status: 1, msg: '操作过于频繁' }, 'fail', ['操作过于频繁']],
    ['200 with status "1"', 200, { status: '1', msg: '无权限' }, 'fail', ['无权限']],
    ['200 without status', 200, { code: 0, msg: '缺少状态' }, 'fail', ['缺少状态']],
    ['200 with an empty body', 200, '', 'fail', []],
    ['404', 404, { msg: 'x' }, 'fail', ['接口地址不存在']],
    ['500', 500, 'boom', 'fail', ['接口程序错误']],
    ['502', 502, '', 'fail', ['网络错误,请重试']],
    ['403', 403, { status: 0 }, 'fail', ['网络错误,请重试']],
  ])('%s', async (_n, status, body, outcome, toasts) => {
    if (outcome === 'fail') expectLogged(/\[http\] call failed \/forum\/zanUpdate/)
    await overrideReply(PATH, status, body)
    // Both outcomes become plain values, so a rejection reaches the checks below instead of ending
    // the test.
    const result = await toolkitGet(PATH, { id: 7 }).then(
      (b) => ({ ok: true, b }),
      (e) => ({ ok: false, e }),
    )
    expect(result.ok ? 'ok' : 'fail').toBe(outcome)
    // Success hands back the whole body, status and msg included, not just its data field.
    if (result.ok) expect((result as { b: unknown }).b).toEqual(body)
    else expect((result as { e: any }).e.reply?.statusCode).toBe(status)
    expect(shown()).toEqual(toasts)
  })

  it('a path the server does not know answers 404', async () => {
    expectLogged(/Nope\/Missing 404/, /\[http\] call failed \/Nope\/Missing 404/)
    await expect(toolkitGet('/Nope/Missing')).rejects.toMatchObject({ name: 'HttpFailure' })
    expect(shown()).toEqual(['接口地址不存在'])
  })

  it('no answer at all shows the network message', async () => {
    expectLogged(/\[http\] no answer for \/forum\/zanUpdate/)
    const happy = (window as any).happyDOM
    happy.setURL('http://127.0.0.1:9/')
    try {
      await expect(toolkitGet(PATH)).rejects.toMatchObject({ name: 'HttpFailure' })
    } finally {
      // Restored even when the check fails, or later tests would keep calling the dead port.
      happy.setURL(serverUrl() + '/')
    }
    expect(shown()).toEqual(['网络错误,请重试'])
  })
})

describe('the request', () => {
  it('goes to apiurl + path with the query, the fixed content type and the session header', async () => {
    useAppStore().login({ userSafety: 'tok-abc', userID: 5 })
    await overrideReply(PATH, 200, { status: 0 })
    await toolkitGet(PATH, { id: 7, zanflag: 1 })
    const [sent] = await requestLog(PATH)
    expect(sent.method).toBe('GET')
    // Query values travel as text, so the number 7 arrives as '7'.
    expect(sent.query).toEqual({ id: '7', zanflag: '1' })
    expect(sent.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(sent.headers.usersafety).toBe('tok-abc')
  })

  it('sends no session header when nobody is signed in', async () => {
    await overrideReply(PATH, 200, { status: 0 })
    await toolkitGet(PATH)
    const [sent] = await requestLog(PATH)
    expect(sent.headers).not.toHaveProperty('usersafety')
  })
})

describe('401', () => {
  it('shows "请重新登录" and opens the login screen 1500 ms later, once for calls failing together', async () => {
    expectLogged(/\[http\] call failed \/forum\/zanUpdate 401/)
    await overrideReply(PATH, 401, { msg: 'expired' }, 3)
    const calls = [toolkitGet(PATH), toolkitGet(PATH), toolkitGet(PATH)].map((p) => p.catch((e) => e))
    const failures = await Promise.all(calls)
    expect(failures.every((e) => e.name === 'HttpFailure')).toBe(true)
    expect(shown()).toEqual(['请重新登录', '请重新登录', '请重新登录'])
    // This settle comes from nav-stub and lets time pass; it is not the reply step of the same
    // name. At 1000 ms the 1500 ms timer is not due, and at 1700 ms it has fired once, because the
    // second and third failures found it already set.
    await settle(1000)
    expect(stackPaths()).toEqual([])
    await settle(700)
    expect(stackPaths()).toEqual([LOGIN_PAGE])
  })

  it('does not reset the store', async () => {
    expectLogged(/\[http\] call failed \/forum\/zanUpdate 401/)
    useAppStore().login({ userSafety: 'tok-abc' })
    await overrideReply(PATH, 401, {})
    await toolkitGet(PATH).catch(() => {})
    expect(useAppStore().hasLogin).toBe(true)
  })
})

describe('loading indicator', () => {
  let hanging: Server | undefined
  afterEach(() => hanging?.close())

  it('is not shown for a quick reply', async () => {
    await overrideReply(PATH, 200, { status: 0 })
    await toolkitGet(PATH)
    // Waits past the 500 ms delay, so a timer that the reply had failed to cancel would show up
    // here.
    await settle(600)
    expect(feedbackHistory.filter((f) => f.kind === 'loading')).toEqual([])
  })

  it('shows "努力加载中~" once a call has run 500 ms', async () => {
    expectLogged(/socket hang up/, /\[http\] no answer for/)
    // a server that holds the connection until the test drops it
    const held: Socket[] = []
    // The connection is accepted but never answered, which keeps the call pending past the delay.
    hanging = createServer((socket) => void held.push(socket))
    await new Promise<void>((r) => hanging!.listen(0, '127.0.0.1', r))
    const port = (hanging.address() as { port: number }).port
    const happy = (window as any).happyDOM
    happy.setURL(`http://127.0.0.1:${port}/`)
    try {
      const call = toolkitGet(PATH).catch((e) => e)
      await settle(300)
      expect(feedbackHistory.filter((f) => f.kind === 'loading')).toEqual([])
      // 300 + 300 = 600 ms, now beyond the 500 ms delay.
      await settle(300)
      expect(feedbackHistory.filter((f) => f.kind === 'loading')).toEqual([
        { kind: 'loading', text: '努力加载中~' },
      ])
      // Dropping the sockets makes the request fail, so the call ends and takes its loading count
      // back before the address is restored.
      held.forEach((s) => s.destroy())
      await call
    } finally {
      happy.setURL(serverUrl() + '/')
    }
  })
})
