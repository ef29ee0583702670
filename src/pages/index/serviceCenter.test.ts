/*
 * Covers the service centre, the token redirect and the public account, screens that load from the
 * server and hand the user on to other pages. The usual order is to set the session and any canned
 * reply, open the route, wait for a visible sign, and then check the top of the navigation stack,
 * the request log or the modals. Replies must be overridden before the route opens, because
 * opening it starts the load. The redirect tests take a feedback mark first, so that they look
 * only at modals raised after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  confirmModal,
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
import { back, callHook, top } from '../../platform/nav'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { maskAddress } from './go-url'
import { expectLogged } from '../../test/console'

useServer()

let app: AppHarness
beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  clearPluginCalls()
  app = await mountApp()
})
afterEach(() => app?.unmount())

/**
 * Copies the matches into an array at the moment of the call; call it again after a redraw, since
 * an earlier result does not follow.
 */
const all = (sel: string) => [...topSection().querySelectorAll<HTMLElement>(sel)]

describe('the service centre', () => {
  const CENTRE = '/pages/index/serviceCenter'

  test('asks once without the session; of 12 icons it shows 10; a tab shows its own grid', async () => {
    await signInApp(await demoSession())
    await openScreen(CENTRE)
    await until(() => all('[data-test="centre-icon"]').length > 0, 'the icons')
    expect(all('[data-test="centre-icon"]')).toHaveLength(10)
    const [ask] = await requestLog('/Index/serviceCenterData')
    expect(ask.method).toBe('GET')
    expect(ask.query).toEqual({ UserSafety: '' })
    // The user is signed in above, yet the session header is absent: this load does not carry the
    // session.
    expect(ask.headers.usersafety).toBeUndefined()
    expect(all('[data-test="centre-cell"]')).toHaveLength(3)
    all('[data-test="centre-tab"]')[1].click()
    await settle()
    // The first tab has three cells and the second two, so the count alone tells which grid is
    // drawn.
    expect(all('[data-test="centre-cell"]')).toHaveLength(2)
  })

  // The second column is the icon's position on the screen, not its open type: type 2 sits at
  // position 4. Where CENTRE is expected, the tap must leave the screen where it is.
  test.each([
    ['1 pushes the route', 2, '/pages/news/news'],
    ['3 switches the tab', 3, '/pages/life/life'],
    ['2 opens the in-app web page', 4, '/pages/pay/webview'],
    ['9999 does nothing', 6, CENTRE],
    ['-1 does nothing', 7, CENTRE],
  ])('an icon of open type %s', async (_label, index, expected) => {
    await openScreen(CENTRE)
    await until(() => all('[data-test="centre-icon"]').length === 10, 'the icons')
    all('[data-test="centre-icon"]')[index].click()
    await settle(80)
    // For the rows that do nothing the expected path is already on top and waiting for it would
    // prove nothing; the fixed wait before this gives an unwanted navigation time to show.
    if (expected !== CENTRE) await until(() => top()!.path === expected, expected)
    expect(top()!.path).toBe(expected)
    // Type 2 is shown by a screen of the app itself, so even that row leaves no plugin call.
    expect(pluginCalls).toEqual([])
  })

  test('a grid cell opens with its own name as title; a slide of -1 does nothing', async () => {
    await openScreen(CENTRE)
    await until(() => all('[data-test="centre-cell"]').length === 3, 'the grid')
    // The third slide carries the open type -1. The centre must still be on top afterwards,
    // because the cell below is looked up in the top section.
    all('[data-test="centre-slide"]')[2].click()
    await settle(80)
    expect(top()!.path).toBe(CENTRE)
    all('[data-test="centre-cell"]')[0].click()
    await until(() => top()!.path === '/pages/pay/webview', 'the web page')
    expect(top()!.query.title).toBe('水费')
  })

  test('a pull-down loads again and ends; a failed first load offers a retry', async () => {
    // The failure is used up by the first load; the retry then gets the regular reply with its
    // icons.
    await overrideReply('/Index/serviceCenterData', 500, 'down')
    await openScreen(CENTRE)
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    topSection().querySelector<HTMLElement>('[data-test="load-retry"]')!.click()
    await until(() => all('[data-test="centre-icon"]').length === 10, 'the icons')
    // Set by hand before the hook runs, so the wait for false cannot pass until the reload has
    // ended the pull-down.
    top()!.refreshing = true
    callHook(top(), 'pullDownRefresh')
    await until(() => top()!.refreshing === false, 'the pull-down to end')
    // The failed load, the retry and the pull-down make three.
    expect(await requestLog('/Index/serviceCenterData')).toHaveLength(3)
  })
})

describe('the token redirect', () => {
  const GO = '/pages/index/go_url?type=1&title=' + encodeURIComponent('阳光征迁')

  test('a certified user is taken once to the partner page, its address whole and the title as given', async () => {
    await signInApp(await demoSession())
    // The spy records the calls and still lets them through, so the log can be searched for the
    // address later.
    const info = vi.spyOn(console, 'log')
    await openScreen(GO)
    await until(() => top()!.path === '/pages/pay/webview', 'the web page')
    // The partner address has its own "?" and "&" and travels inside another query. Finding uid,
    // from and token together shows that it was not cut at the first "&".
    const address = top()!.query.z_url
    expect(address).toMatch(/\/partner\/relocation\?uid=LY10001&from=lanyutong&token=pt-/)
    expect(top()!.query.title).toBe('阳光征迁')
    // the screen replaced itself
    expect(app.paths()).not.toContain('/pages/index/go_url')
    // Gives a second request time to turn up before the count is taken.
    await settle(100)
    const asks = await requestLog('/UserCenter/getThirdTokenUrl')
    expect(asks).toHaveLength(1)
    expect(asks[0].headers.usersafety).toBeTruthy()
    // Each call is a list of arguments; flattening them gives one text to search, wherever in a
    // call the address might stand.
    const logged = info.mock.calls.flat().map(String).join('\n')
    expect(logged).not.toContain(address)
    expect(logged).not.toMatch(/token=pt-/)
    info.mockRestore()
  })

  test('a guest is sent to sign in and nothing is asked; back from signing in, the redirect runs once', async () => {
    await openScreen(GO)
    await until(() => top()!.path === '/pages/login/login', 'the login screen')
    expect(await requestLog('/UserCenter/getThirdTokenUrl')).toHaveLength(0)
    await signInApp(await demoSession())
    // The redirect screen was left beneath the login screen. Going back shows it again, now with a
    // session, and that starts the redirect.
    await back()
    await until(() => top()!.path === '/pages/pay/webview', 'the web page')
    await settle(100)
    expect(await requestLog('/UserCenter/getThirdTokenUrl')).toHaveLength(1)
  })

  test('without primary certification the modal shows and nothing is sent', async () => {
    const s = await demoSession()
    // A copy of the demo session with only the level changed, so the missing certification is the
    // sole reason for the modal.
    await signInApp({ ...s, authlevel: 0 })
    const mark = feedbackMark()
    await openScreen(GO)
    await until(() => modalsSince(mark).length > 0, 'the modal')
    expect(modalsSince(mark)).toEqual(['提示! 需要初级认证!'])
    expect(await requestLog('/UserCenter/getThirdTokenUrl')).toHaveLength(0)
  })

  test('a lost session opens the login screen', async () => {
    expectLogged(/getThirdTokenUrl 401/)
    // The session exists on the device but the server answers its token with 401, which must lead
    // to login just as having no session does.
    await signInApp({ ...(await demoSession()), userSafety: 'stale' })
    await openScreen(GO)
    await until(() => top()!.path === '/pages/login/login', 'the login screen')
  })

  // Both replies report success with code 1, yet hold no address to open. The second has no data
  // object at all, so reading msg from it must not throw.
  test.each([
    ['an empty address', { code: 1, msg: '', data: { msg: '' } }, '提示! 异常'],
    ['no data', { code: 1, msg: '', data: null }, '提示! 异常'],
  ])('%s shows "异常" and goes back', async (_label, reply, shown) => {
    await signInApp(await demoSession())
    await overrideReply('/UserCenter/getThirdTokenUrl', 200, reply)
    const mark = feedbackMark()
    await openScreen(GO)
    await until(() => modalsSince(mark).length > 0, 'the modal')
    expect(modalsSince(mark)).toEqual([shown])
    await confirmModal()
    await until(() => top()!.path !== '/pages/index/go_url', 'going back')
  })

  test('a transport failure shows "异常!" and goes back', async () => {
    expectLogged(/\[go_url\] partner address not loaded/)
    await signInApp(await demoSession())
    const mark = feedbackMark()
    // The network is cut only until the modal shows; confirming and going back happen with it
    // restored.
    await withoutNetwork(async () => {
      await openScreen(GO)
      await until(() => modalsSince(mark).length > 0, 'the modal')
    })
    // The closing "!" tells a transport failure from a reply without an address, which reads "异常".
    expect(modalsSince(mark)).toEqual(['提示! 异常!'])
    await confirmModal()
    await until(() => top()!.path !== '/pages/index/go_url', 'going back')
  })

  // The query and the fragment are masked separately: "?uid=1&token=abc" becomes "?***" and "#x"
  // becomes "#***". An address with neither stays readable, and text that is no address is masked
  // whole.
  test.each([
    ['https://p.example/a/b?uid=1&token=abc#x', 'https://p.example/a/b?***#***'],
    ['https://p.example/a', 'https://p.example/a'],
    ['not an address', '***'],
  ])('the log shows %s as %s', (address, masked) => {
    expect(maskAddress(address)).toBe(masked)
  })
})

describe('the public account', () => {
  test('without an id it shows account 1 and titles the screen with its name', async () => {
    await openScreen('/pages/wx/wx')
    await until(() => topSection().querySelector('[data-test="wx-name"]')?.textContent === '澜屿发布', 'the account')
    expect(top()!.bar.title).toBe('澜屿发布')
    const [info] = await requestLog('/Gover/WXInfo')
    expect(info.query).toEqual({ wxno: '1' })
    await until(() => all('[data-test="wx-article"]').length === 20, 'the first page')
    expect((await requestLog('/Gover/WXArticleList'))[0].body).toEqual({ CurrentPage: 1, PageSize: 20, DeptID: '1' })
  })

  test('an account with no record keeps the empty header and the title "微信公众号"', async () => {
    await openScreen('/pages/wx/wx?id=99')
    // A fixed wait, since nothing on the screen is expected to change that could be waited for.
    await settle(400)
    expect(top()!.bar.title).toBe('微信公众号')
    expect(topSection().querySelector('[data-test="wx-name"]')!.textContent).toBe('')
  })

  test('a page with null rows ends the list; a later reach of the bottom asks nothing', async () => {
    // The count of 41 promises more, but null rows must end the list all the same; otherwise each
    // reach of the bottom would ask again.
    await overrideReply('/Gover/WXArticleList', 200, { code: 1, msg: '', data: { count: 41, data: null } })
    await openScreen('/pages/wx/wx?id=1')
    await until(() => topSection().querySelector<HTMLElement>('[data-test="load-more"]')?.dataset.status === '2', 'the end')
    expect(all('[data-test="wx-article"]')).toHaveLength(0)
    callHook(top(), 'reachBottom')
    await settle(400)
    expect(await requestLog('/Gover/WXArticleList')).toHaveLength(1)
  })

  test('an article opens in the embedded browser', async () => {
    await openScreen('/pages/wx/wx?id=2')
    await until(() => all('[data-test="wx-article"]').length === 15, 'the articles')
    all('[data-test="wx-article"]')[0].click()
    await settle(50)
    expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
      ['init', { data: '123' }],
      ['show', 'https://mp.lanyu.example/s/lanyuwenlv-1'],
    ])
  })
})
