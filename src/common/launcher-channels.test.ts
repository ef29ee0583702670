/*
 * Opens launcher entries under the sort grid, sort page, company, financial and media matrix
 * variants and checks where each one ends up. A case calls open with an address, a code, a title
 * and a variant, then reads the trace that the channel leaves: the navigation stack, the web
 * page's query, the plugin calls, the toasts or the server's request log. The type of a code
 * matters as well as its value: in the sort grid the number 2 and the text "2" part ways, as 5 and
 * "5" do in the matrix. Expected console lines are announced before the open that causes them.
 */
import { describe, expect, it } from 'vitest'
import { requestLog } from '../test/server'
import { stackPaths } from '../test/nav-stub'
import { feedbackHistory } from '../platform/feedback'
import { steerLocation } from '../platform/location'
import { pluginCalls } from '../platform/plugins'

import {
  HOME,
  TOILET,
  WEB,
  open,
  opened,
  signIn,
  toasts,
  top,
  useLauncherFrame,
  webviewQuery,
} from '../test/launcher-harness'
import { expectLogged } from '../test/console'

useLauncherFrame()

describe('sort grid: open types as they arrive', () => {
  // A stack of just HOME is also what a refused open leaves behind. The expected log lines are
  // what tell the refused "2" and "3" from the number 3, which opens the tab.
  it.each([
    [1, TOILET, [HOME, TOILET]],
    ['1', TOILET, [HOME, TOILET]],
    [3, HOME, [HOME]],
    [0, TOILET, [HOME, TOILET]],
    [undefined, TOILET, [HOME, TOILET]],
    // text "2" is no code here: the address is pushed as a route and opens nothing
    ['2', WEB, [HOME]],
    // a tab pushed as a route does not open
    ['3', HOME, [HOME]],
  ])('%j on %s', async (code, url, stackAfter) => {
    if (code === '3')
      expectLogged(
        /\[nav\] navigateTo failed: can not navigateTo a tabbar page/,
        /\[launcher\] navigateTo:fail/,
      )
    if (code === '2') expectLogged(/\[launcher\] not a route of the app/)
    await open(url, code, 't', { variant: 'sortGrid' })
    expect(stackPaths()).toEqual(stackAfter)
  })

  it('the number 2 opens the in-app web page', async () => {
    // The title contains & and #, which would cut a query string short if they were not encoded.
    // It has to arrive whole.
    await open(WEB, 2, '门户&#1', { variant: 'sortGrid' })
    expect(webviewQuery).toEqual({ title: '门户&#1', z_url: WEB })
  })
})

describe('sort page', () => {
  // The unlisted code 7 is treated like 1 and pushes the address. The text 'null' as an address is
  // refused because it names no route.
  it.each([
    [1, TOILET, [HOME, TOILET]],
    [3, HOME, [HOME]],
    [7, TOILET, [HOME, TOILET]],
    ['null', 'null', [HOME]],
  ])('%j opens %s', async (code, url, stackAfter) => {
    if (code === 'null') expectLogged(/\[launcher\] not a route of the app/)
    await open(url, code, 't', { variant: 'sortPage' })
    expect(stackPaths()).toEqual(stackAfter)
  })

  it("0 runs the page's own sub-sort opening; 2 the in-app web page", async () => {
    const calls: number[] = []
    // The address is empty because code 0 leaves the opening to the page's callback, which must
    // run exactly once.
    await open('', 0, '街道动态', { variant: 'sortPage', subSort: () => calls.push(1) })
    expect(calls).toEqual([1])
    await open(WEB, 2, '门户', { variant: 'sortPage' })
    expect(webviewQuery).toEqual({ title: '门户', z_url: WEB })
  })
})

describe('company and financial products', () => {
  const position = {
    latitude: 29.868336,
    longitude: 121.54399,
    address: { province: '浙江省', city: '临澄市', district: '澜屿区', streetNum: '8号' },
  }

  it('2 opens the embedded browser on the company page, the in-app web page on the products page', async () => {
    await open(WEB, 2, '官网', { variant: 'company' })
    expect(pluginCalls.map((c) => [c.plugin, c.method])).toEqual([
      ['EmbeddedBrowser', 'init'],
      ['EmbeddedBrowser', 'show'],
    ])
    // The embedded browser lies outside the navigation stack, so the home page is still on top.
    expect(top()).toBe(HOME)
    await open(WEB, 2, '电子银行产品', { variant: 'financial' })
    expect(webviewQuery).toEqual({ title: '电子银行产品', z_url: WEB })
  })

  it.each(['company', 'financial'] as const)(
    '%s: 9999 at level 0 stops at the guard, no position asked',
    async (variant) => {
      signIn(0)
      // A usable position is supplied although the guard should stop first. The empty request log
      // below therefore cannot be put down to a missing position.
      steerLocation(position)
      expect(await open('', 9999, '岚溪快贷', { variant })).toBe(false)
      expect(feedbackHistory.map((f) => f.text)).toContain('提示! 需要初级认证!')
      expect(await requestLog('/Media/getUrl')).toEqual([])
    },
  )

  it.each(['company', 'financial'] as const)(
    '%s: a refused position toasts the error and sends nothing',
    async (variant) => {
      // Level 1 gets past the guard, so the refusal under test is the position's.
      signIn(1)
      steerLocation({ errMsg: 'getLocation:fail denied', code: 1 })
      await open('', 9999, '岚溪快贷', { variant })
      expect(toasts()).toEqual(['请打开定位权限!{"errMsg":"getLocation:fail denied","code":1}'])
      expect(await requestLog('/Media/getUrl')).toEqual([])
    },
  )

  // The variants build the location text differently: company joins province, city, district and
  // street number, while financial joins only city and district.
  it.each([
    ['company', '浙江省临澄市澜屿区8号', 'OpenBank-Plugin'],
    ['financial', '临澄市澜屿区', 'Ruruz-Plugin'],
  ] as const)('%s: the bank page for %s through %s', async (variant, Location, plugin) => {
    signIn(1)
    steerLocation(position)
    await open('', 9999, '岚溪快贷', { variant })
    const [call] = await requestLog('/Media/getUrl')
    // Longitude comes first in the joined text, the reverse of the field order in position.
    expect(call.query).toEqual({ GeographicalPosition: '121.54399,29.868336', Location })
    expect(pluginCalls.map((c) => [c.plugin, c.method])).toEqual([[plugin, 'openBank']])
    expect(opened).toHaveLength(1)
  })
})

describe('media matrix', () => {
  // A function, so the address is read while a test runs and not when the suite is being
  // collected.
  const origin = () => location.origin
  it('5 with a 200 text answer opens that address in the embedded browser', async () => {
    await open(origin() + '/account/lyfb', 5, '澜屿发布', { variant: 'matrix' })
    const show = pluginCalls.find((c) => c.method === 'show')
    expect(JSON.stringify(show)).toContain('https://mp.lanyu.example/s/lyfb-home')
  })

  it('5 with a 404 opens and shows nothing', async () => {
    expectLogged(/account\/gone 404/)
    await open(origin() + '/account/gone', 5, '东港微生活', { variant: 'matrix' })
    expect(pluginCalls).toEqual([])
    expect(toasts()).toEqual([])
  })

  // A fetch that gets no answer is reported to the user, unlike the 404 above, which stays silent.
  it("5 whose fetch fails toasts with the entry's title", async () => {
    await open('http://127.0.0.1:9/account/lj', 5, '老街印象', { variant: 'matrix' })
    expect(toasts()).toEqual(['打开微信公众号【老街印象】异常！请稍后再试！'])
    expect(pluginCalls).toEqual([])
  })

  it('1 pushes a route; "5" as text goes to the embedded browser without a fetch', async () => {
    await open(TOILET, 1, '公厕', { variant: 'matrix' })
    expect(stackPaths()).toEqual([HOME, TOILET])
    await open(WEB, '5', '政府网', { variant: 'matrix' })
    expect(pluginCalls.map((c) => c.method)).toEqual(['init', 'show'])
  })
})
