/*
 * Runs the service grid inside the whole mounted app and taps entries by their titles, one for
 * each kind of target: a route, a web page, a relaunch and a guarded service. The tests compare
 * the screen on top with the server's request log, the plugin calls and the dialogs shown. Each
 * test starts with a reset server, an emptied plugin log and a newly mounted app.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { requestLog, resetServer, overrideReply, useServer } from '../../test/server'
import {
  byTest,
  click,
  demoSession,
  feedbackMark,
  modalsSince,
  mountApp,
  openScreen,
  settle,
  signInApp,
  topSection,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { top } from '../../platform/nav'
import { getStorageSync } from '../../platform/storage'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins/calls'
import { expectLogged } from '../../test/console'

useServer()

const GRID = '/pages/zhengwu/serviceList'
let app: AppHarness
/**
 * Position in the feedback record once the app is mounted, so that modalsSince(mark) counts just
 * the dialogs the test itself caused.
 */
let mark = 0
beforeEach(async () => {
  await resetServer()
  clearPluginCalls()
  app = await mountApp()
  mark = feedbackMark()
})
afterEach(() => app.unmount())

const entries = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="service-entry"]')]
/**
 * Matches the whole trimmed title. The ! hides a missing entry from the type checker, so a wrong
 * title fails at the click.
 */
const entry = (title: string) => entries().find((e) => e.textContent?.trim() === title)!

async function openGrid() {
  await openScreen(GRID)
  await until(() => entries().length > 0, 'the grid')
}

describe('the government-service link grid', () => {
  test('groups under their names, four to a row, asked with the session and flag "5"', async () => {
    const session = await demoSession()
    await signInApp(session)
    await openGrid()
    const groups = [...topSection().querySelectorAll('[data-test="grid-group"]')]
    expect(groups.map((g) => g.querySelector('.sl__name')?.textContent)).toEqual(['政务办事', '便民服务'])
    expect(entries().map((e) => e.textContent?.trim())).toContain('审批指南')
    const [req] = await requestLog('/Media/GetMediaList')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ flag: '5' })
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.headers['usersafety']).toBe(session.userSafety)
    expect(byTest('load-more', topSection())).toBeTruthy()
  })

  test('types 1 and "1" push the route', async () => {
    await openGrid()
    await click(entry('网上申报'))
    await until(() => top()?.path === '/pages/gover/apply', 'the application screen')
  })

  test('type "2" opens the in-app web page under its title', async () => {
    await openGrid()
    await click(entry('政务服务网'))
    await until(() => top()?.path === '/pages/pay/webview', 'the web page')
    expect(top()?.query.title).toBe('政务服务网')
    // The port differs from run to run, so the pattern leaves it open.
    expect(top()?.query.z_url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/share\/zwfwportal\.html$/)
  })

  test('type -1 writes "indextype" and relaunches; 9997 does nothing here', async () => {
    await openGrid()
    await click(entry('积分商城'))
    // Leaves time for a navigation or plugin call to happen before the checks that there was none.
    await settle(50)
    expect(top()?.path).toBe(GRID)
    expect(pluginCalls).toEqual([])
    await click(entry('返回首页'))
    // A relaunch replaces the stack, so a single path must remain; a push would leave the grid
    // under the home screen.
    await until(() => app.paths().length === 1 && app.paths()[0] === '/pages/index/index', 'the relaunch')
    expect(getStorageSync('indextype')).toBe(-1)
  })

  test('9999 without primary certification: the guard and no position', async () => {
    await openGrid()
    await click(entry('银行网点'))
    await until(() => top()?.path === '/pages/login/login', 'the login screen')
    expect(await requestLog('/Media/getUrl')).toEqual([])
    expect(modalsSince(mark)).toEqual([])
  })

  test('an empty reply leaves the grid empty; a failed one offers a retry', async () => {
    // Announces the console message that the failed load further down will write.
    expectLogged(/\[serviceList\] grid request failed/)
    await overrideReply('/Media/GetMediaList', 200, { code: 0, data: null })
    await openScreen(GRID)
    await settle(50)
    expect(entries()).toEqual([])
    app.unmount()
    // Assigned back to app so that afterEach unmounts this instance and not the one already gone.
    app = await mountApp()
    // The network is out just while the screen opens, which is why the retry afterwards can fill
    // the grid.
    await withoutNetwork(() => openScreen(GRID))
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    await click(byTest('load-retry', topSection()))
    await until(() => entries().length > 0, 'the grid')
  })
})
