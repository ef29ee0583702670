// The launcher's guards that no road through the app takes by itself: the media matrix's code 5
// shows an account's answer only when it is a 200 whose body is a web address, and every screen
// finds its own variant.
import nodeConsole from 'node:console'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideReply, requestLog } from '../test/server'
import { pluginCalls } from '../platform/plugins'
import { apiUrl } from './request'
import { settings } from './settings'
import { launcherVariants, variantForScreen, type VariantName } from './launcher'
import { open, toasts, useLauncherFrame } from '../test/launcher-harness'

useLauncherFrame()

describe('code 5 of the media matrix', () => {
  const ACCOUNT = '/Test/AccountPage'
  const PAGE = 'https://mp.lanyu.example/s/lyfb-home'
  // Keeps only the show calls, so the browser's init call does not disturb the comparison with the
  // expected address.
  const shown = () => pluginCalls.filter((c) => c.method === 'show').map((c) => c.args)
  // the test DOM reports a failed answer and a frame it will not load on its own console; the
  // launcher warns of what it refuses
  let said: unknown[][] = []
  let warned: string[] = []
  beforeEach(() => {
    said = []
    warned = []
    // Two separate consoles are captured and muted: the DOM reports on Node's own console, while
    // the launcher warns on the global one. Each spy pushes into whichever array the variable
    // holds at that moment, so the fresh arrays above are the ones filled.
    const dom = vi.spyOn(nodeConsole, 'error').mockImplementation((...args) => void said.push(args))
    const app = vi.spyOn(console, 'warn').mockImplementation((...args) => void warned.push(args.join(' ')))
    // Vitest runs a function returned from beforeEach as cleanup after the test, which gives both
    // consoles back even when a check has failed.
    return () => {
      dom.mockRestore()
      app.mockRestore()
    }
  })

  // An address is shown only for a status of exactly 200, so the 201 row is refused although it is
  // a success code. Blanks around the address are trimmed: the padded row must show plain PAGE.
  it.each([
    ['a 200 with an address', 200, PAGE, true],
    ['a 200 with an address among blanks', 200, `  ${PAGE}\n`, true],
    ['a 500 whose body is an address', 500, PAGE, false],
    ['a 404 whose body is an address', 404, PAGE, false],
    ['a 201 whose body is an address', 201, PAGE, false],
    ['a 200 with a script address', 200, 'javascript:alert(1)', false],
    ['a 200 with one of our local pages', 200, 'hybrid/html/load.html', false],
    ['a 200 with the blocked domain', 200, `https://${settings.blockedDomain}/p`, false],
    ['a 200 with no address at all', 200, '公众号暂停服务', false],
    ['a 200 with an empty body', 200, '', false],
  ] as const)('%s (HTTP %i, %j): shown = %s', async (_what, status, body, isShown) => {
    await overrideReply(ACCOUNT, status, body)
    await open(apiUrl(ACCOUNT), 5, '澜屿发布', { variant: 'matrix' })
    // One logged request shows that the account was really asked, so a refusal was decided on the
    // answer and not before it.
    expect(await requestLog(ACCOUNT)).toHaveLength(1)
    expect(shown()).toEqual(isShown ? [PAGE] : [])
    // A refused answer leaves no toast either; the user sees nothing.
    expect(toasts()).toEqual([])
    // The DOM reports error statuses only, so the 200 and 201 rows have no such line to check.
    if (status >= 400) expect(String(said[0])).toContain(`${status}`)
    // a body that is no address is refused aloud; an answer that is no 200 is not read at all
    expect(warned).toEqual(
      status === 200 && !isShown ? ['[launcher] the account answered no web address'] : [],
    )
  })

  it('an account address that is no web address is not fetched', async () => {
    // Here the address itself is refused, before any answer exists. A script address and one of
    // the app's own routes fail alike, each with its own warning.
    await open('javascript:alert(1)', 5, '澜屿发布', { variant: 'matrix' })
    await open('/pages/life/toilet', 5, '澜屿发布', { variant: 'matrix' })
    expect([pluginCalls, toasts()]).toEqual([[], []])
    expect(warned).toEqual([
      '[launcher] not a web address: javascript:alert(1)',
      '[launcher] not a web address: /pages/life/toilet',
    ])
  })
})

describe('every screen finds its own variant', () => {
  // Written out by hand instead of derived from launcherVariants, so that moving a screen to
  // another variant makes a row fail.
  const SCREENS: Array<[string, VariantName]> = [
    ['/pages/life/life', 'services'],
    ['/pages/life/lifeList', 'serviceGroup'],
    ['/pages/index/index', 'home'],
    ['/pages/me/me', 'me'],
    ['/pages/me/set', 'pushOnly'],
    ['/pages/setting/setting', 'pushOnly'],
    ['/pages/login/login', 'pushOnly'],
    ['/pages/register/register', 'pushOnly'],
    ['/pages/index/serviceCenter', 'newsLists'],
    ['/pages/news/newsitemlists', 'newsLists'],
    ['/pages/area/newslist', 'newsLists'],
    ['/pages/news/newscheck', 'newsLists'],
    ['/pages/area/index', 'newsLists'],
    ['/pages/news/newslist', 'newsLists'],
    ['/pages/news/newslistspec', 'newsLists'],
    ['/pages/news/newsitemindex', 'newsTab'],
    ['/pages/interact/knockout', 'tipoffBanners'],
    ['/pages/index/search', 'embeddedLists'],
    ['/pages/rmt/VR', 'embeddedLists'],
    ['/pages/rmt/video', 'embeddedLists'],
    ['/pages/rmt/directseeding', 'embeddedLists'],
    ['/pages/zhengwu/serviceList', 'goverGrid'],
    ['/pages/justice/index/index', 'justice'],
    ['/pages/house/index/index', 'housing'],
    ['/pages/threefarmer/index/index', 'agriculture'],
    ['/pages/threefarmer/shop/shop', 'agriculture'],
    ['/pages/CPPCC/index/index', 'members'],
    ['/pages/CPPCC/index/index2', 'members'],
    ['/pages/CPPCC/index/InformePlatform', 'membersShort'],
    ['/pages/CPPCC/index/perPlatform', 'membersShort'],
    ['/pages/CPPCC/index/mailList', 'membersShort'],
    ['/pages/news/newsitem', 'sortGrid'],
    ['/pages/news/newsitemlist', 'sortPage'],
    ['/pages/news/company', 'company'],
    ['/pages/news/lshindex', 'financial'],
    ['/pages/rmt/rmt', 'matrix'],
  ]

  it.each(SCREENS)('%s uses %s', (route, name) => {
    // Compares by identity: the lookup must return the table's own entry, not merely one with
    // equal settings.
    expect(variantForScreen(route)).toBe(launcherVariants[name])
  })

  it('the table holds every listed screen, each in one variant only', () => {
    const listed = Object.values(launcherVariants).flatMap((v) => [...v.screens])
    // A screen listed under two variants would appear twice in the list but once in the set, so
    // the sizes would differ.
    expect(new Set(listed).size).toBe(listed.length)
    // Checks both directions: a screen added to the table without a row above fails, and so does a
    // row whose screen the table lacks. Sorting removes the order of the variants from the
    // comparison, and the copy keeps listed itself unsorted.
    expect([...listed].sort()).toEqual(SCREENS.map(([route]) => route).sort())
  })
})
