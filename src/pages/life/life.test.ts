/*
 * Runs the services tab, the group page and `serviceLauncher` inside a mounted app, and checks
 * what ends up on screen, on the page stack, in the plugin call list and in the server's request
 * log. Replies come from the test server, whose fixtures double as the expected values; an
 * override has to be in place before the action that sends the request. The tests share `app`,
 * which is assigned by `mountLife`, by `launch` or by the test itself, and `afterEach` unmounts
 * it. Signing in needs a mounted app, since the record goes into that app's store.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import {
  byTest,
  feedbackMark,
  modalsSince,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  topSection,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { callHook, switchTab, top } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { clearPluginCalls, pluginCalls, pluginHost } from '../../platform/plugins'
import { steerLocation } from '../../platform/location'
import { useAppStore } from '../../store/app'
import groupsFixture from '../../../server/fixtures/Media/GetBianMingGroupList.json'
import recommendFixture from '../../../server/fixtures/Media/GetMediaRecommendList.json'
import { serviceLauncher, type ServiceVariant } from './service-launcher'

useServer()

const LIFE = '/pages/life/life'
const GROUP = '/pages/life/lifeList'
const WEBVIEW = '/pages/pay/webview'
const LOGIN = '/pages/login/login'

/**
 * Holds the app of the running test. Assign it before calling `signIn`, which reads `app.pinia`;
 * teardown uses `app?.` so that a mount which failed in the first test doesn't add a second error.
 */
let app: AppHarness

/**
 * Returns once at least one group is drawn, so it can't be used with a group reply that is already
 * empty: the wait would never be met. Such a test mounts with the normal reply and overrides it
 * afterwards. The recommended card is not waited for here, which is why tests that need it wait
 * again.
 */
async function mountLife() {
  app = await mountApp({ real: [LIFE] })
  await switchTab(LIFE)
  await until(
    () => top()?.path === LIFE && topSection().querySelectorAll('[data-test="service-group"]').length > 0,
    'the groups',
  )
}

/** Signs in as far as the guards and the session header are concerned. */
function signIn(authlevel: number) {
  // The same record goes to the store and to storage, so code reading either one sees the same
  // user. `userSafety` is the value later expected in the `usersafety` request header, and
  // `authlevel` is what separates the level 0 and level 1 rows of the guard table.
  const record = { userID: '10086', userSafety: 'sess-lanyu-1', userName: 'lanyu', authlevel }
  useAppStore(app.pinia).login(record)
  setStorageSync('hasLogin', true)
  setStorageSync('userInfo', record)
}

/**
 * Queries the DOM on each call, so a result taken before a refresh or a page change must not be
 * kept. It looks at the top page, which lets the same helper serve the tab and the group page.
 */
const groups = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="service-group"]')]
const entryTitles = (root: ParentNode) =>
  [...root.querySelectorAll('[data-test="service-entry"]')].map((e) => e.textContent!.trim())

beforeEach(async () => {
  // each test starts at the entry page, not where the last one left the address
  history.replaceState(null, '', '#')
  // Runs before the app is mounted, so that a log read with `[0]` or `[call]` finds a request of
  // the current test.
  await resetServer()
  clearPluginCalls()
  // the bank page would leave for the partner's site
  pluginHost.openWindow = () => true
})
afterEach(() => {
  // Undoes the position set by `launch`, which would otherwise carry over into the next test.
  steerLocation(undefined)
  app?.unmount()
})

describe('the services tab', () => {
  test('shows the recommended card and every group in server order', async () => {
    await mountLife()
    await until(() => entryTitles(byTest('recommend', topSection())).length > 0, 'the card')
    // Comparing whole arrays checks order as well as content: a re-sorted, dropped or doubled
    // entry fails.
    expect(entryTitles(byTest('recommend', topSection()))).toEqual(recommendFixture.data.map((s) => s.title))
    expect(groups().map((g) => g.querySelector('.life__group-title')!.textContent)).toEqual(
      groupsFixture.data.map((g) => g.name),
    )
    expect(entryTitles(groups()[2])).toEqual(groupsFixture.data[2].medias.map((m) => m.title))
    const [rec] = await requestLog('/Media/GetMediaRecommendList')
    expect(rec.method).toBe('GET')
    expect(rec.query).toEqual({ flag: '2' })
    expect(rec.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  test('sends the session header once signed in', async () => {
    await mountLife()
    signIn(1)
    // The tab was first loaded signed out. Clearing the log after signing in makes entry `[0]`
    // below the request sent by the pull-down, not the earlier one without a session.
    await resetServer()
    callHook(top(), 'pullDownRefresh')
    await settle(80)
    for (const path of ['/Media/GetMediaRecommendList', '/Media/GetBianMingGroupList']) {
      expect((await requestLog(path))[0].headers.usersafety).toBe('sess-lanyu-1')
    }
    expect(top()!.refreshing).toBe(false)
  })

  test('an empty recommendation list keeps the shortcuts; an empty group list clears the groups', async () => {
    await mountLife()
    // The card has to be filled before the empty reply arrives. The check below is that an empty
    // list leaves existing shortcuts alone, which says nothing if the card had not been drawn yet.
    await until(() => entryTitles(byTest('recommend', topSection())).length > 0, 'the card')
    await overrideReply('/Media/GetMediaRecommendList', 200, { code: 1, msg: '成功', data: [] })
    await overrideReply('/Media/GetBianMingGroupList', 200, { code: 1, msg: '成功', data: [] })
    callHook(top(), 'pullDownRefresh')
    await settle(80)
    // The two lists treat an empty answer differently: the shortcuts keep their previous entries,
    // while the groups are replaced by nothing.
    expect(entryTitles(byTest('recommend', topSection()))).toHaveLength(recommendFixture.data.length)
    expect(groups()).toHaveLength(0)
  })

  test('null entries, a group without entries and one without an id draw and tap without a fault', async () => {
    const weather = recommendFixture.data.find((s) => s.openType === 2)!
    // Both overrides are set before mounting because the tab sends these requests as it opens.
    await overrideReply('/Media/GetMediaRecommendList', 200, { code: 1, msg: '成功', data: [null, weather] })
    await overrideReply('/Media/GetBianMingGroupList', 200, {
      code: 1,
      msg: '成功',
      data: [null, { id: 31, name: '空组', medias: null }, { name: '无编号', medias: [null] }],
    })
    await mountLife()
    const errors: unknown[] = []
    // Vue passes errors thrown in component event handlers to this function, so a fault caused by
    // a tap is collected and can be asserted on.
    app.wrapper.vm.$.appContext.config.errorHandler = (e) => void errors.push(e)
    expect(groups().map((g) => g.querySelector('.life__group-title')!.textContent)).toEqual([
      '',
      '空组',
      '无编号',
    ])
    const cells = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="service-entry"]')]
    // Three cells are expected: the null shortcut, the weather shortcut and the null entry of the
    // third group. The null group and the group with `medias: null` add none. Two of the three
    // have blank text, and those are tapped first.
    await until(() => cells().length === 3, 'the cells')
    for (const cell of cells().filter((c) => c.textContent!.trim() === '')) cell.click()
    await settle(60)
    expect(errors).toEqual([])
    expect(app.paths()).toEqual([LIFE])
    // Tapping the real entry last shows that the null beside it, and the taps that led nowhere,
    // left navigation working.
    cells()
      .find((c) => c.textContent!.trim() === weather.title)!
      .click()
    await until(() => top()?.path === WEBVIEW, 'the web page')
  })

  test('"更多" opens the group page with its id and name', async () => {
    await mountLife()
    groups()[1].querySelector<HTMLElement>('[data-test="service-group-more"]')!.click()
    await until(() => top()?.path === GROUP && groups().length > 0, 'the group page')
    // The id is a number in the group list but arrives as text, because it travels in the page
    // address. The request to the server then carries the same text as `groupId`.
    expect(top()!.query).toEqual({ id: '12', title: '医疗健康' })
    expect(top()!.bar.title).toBe('医疗健康')
    expect(entryTitles(groups()[0])).toEqual(groupsFixture.data[1].medias.map((m) => m.title))
    expect((await requestLog('/Media/GetBianMingListByGroup'))[0].query).toEqual({ groupId: '12' })
    expect(byTest('load-more', topSection()).dataset.status).toBe('2')
  })

  test('an entry of open type 1 pushes its screen, one of type 2 the in-app web page', async () => {
    await mountLife()
    // Picks the entry by its open type instead of its position, so reordering the fixture doesn't
    // break the test.
    const weather = recommendFixture.data.find((s) => s.openType === 2)!
    const cell = [
      ...byTest('recommend', topSection()).querySelectorAll<HTMLElement>('[data-test="service-entry"]'),
    ].find((e) => e.textContent!.trim() === weather.title)!
    cell.click()
    await until(() => top()?.path === WEBVIEW, 'the web page')
    // the stand-in answers with its own pages on the origin asked
    expect(top()!.query).toEqual({ title: weather.title, z_url: serverUrl() + weather.pageUrl })
  })
})

describe('the group page', () => {
  // The first row guards the encoding of the name: an unescaped "&" would cut the title to "生活".
  // In the other two an absent and an empty title must behave alike and leave "服务" in the bar.
  test.each([
    ['a group with a name containing "&"', { id: '15', title: '生活&便民' }, '生活&便民'],
    ['no name keeps the bar title', { id: '15' }, '服务'],
    ['an empty name keeps the bar title', { id: '15', title: '' }, '服务'],
  ])('%s', async (_n, query, title) => {
    app = await mountApp()
    // `URLSearchParams` turns "&" into %26, which keeps the name inside one parameter, but writes
    // a space as "+". The replacement makes that %20, the form that `decodeURIComponent` turns
    // back into a space.
    await openScreen(
      GROUP + '?' + new URLSearchParams(query as Record<string, string>).toString().replace(/\+/g, '%20'),
    )
    await until(() => groups().length > 0, 'the group')
    expect(top()!.bar.title).toBe(title)
  })

  test('a reply with an empty list leaves the page empty; footer 2', async () => {
    app = await mountApp()
    await overrideReply('/Media/GetBianMingListByGroup', 200, { code: 1, msg: '成功', data: [] })
    await openScreen(GROUP + '?id=99&title=x')
    // Nothing appears that could be waited for, so a fixed pause gives the reply time to arrive
    // before absence is checked.
    await settle(60)
    expect(groups()).toHaveLength(0)
    expect(byTest('load-more', topSection()).dataset.status).toBe('2')
  })

  test('a reply with no list is an answer: no shortcuts, no failure state', async () => {
    app = await mountApp()
    await overrideReply('/Media/GetBianMingListByGroup', 200, { code: 1, msg: '成功', data: null })
    await openScreen(GROUP + '?id=15&title=x')
    await settle(60)
    expect(groups()).toHaveLength(0)
    expect(topSection().querySelector('[data-test="load-failed"]')).toBeNull()
  })

  test('a group that gets no answer shows the failure state; "重新加载" brings the group', async () => {
    app = await mountApp()
    // The test counts on this override answering the first request alone; the retry below must get
    // the normal reply, or no group would appear.
    await overrideReply('/Media/GetBianMingListByGroup', 500, { code: 500, msg: '服务器错误' })
    await openScreen(GROUP + '?id=15&title=x')
    await settle(60)
    expect(groups()).toHaveLength(0)
    byTest('load-retry', topSection()).click()
    await until(() => groups().length > 0, 'the group')
  })
})

describe('guard tables of the two launchers', () => {
  type Who = 'signedOut' | 'level0' | 'level1'
  type Outcome = 'login' | 'certification' | 'webview' | 'gover' | 'bank'

  // Sets up everything a launch may need, whatever the code: a signed-in record, replies for both
  // token requests and a position. The app is mounted first because `signIn` writes to its store.
  // It returns the launcher's own result together with a feedback mark, so the caller can judge
  // both.
  async function launch(variant: ServiceVariant, who: Who, code: number) {
    app = await mountApp()
    if (who !== 'signedOut') signIn(who === 'level0' ? 0 : 1)
    await overrideReply('/UserCenter/GetTokenByPhoneSimple', 200, { code: 1, msg: '成功', data: 'ptk-2027' })
    await overrideReply('/DatacenterProxy/GetjsUserToken', 200, {
      status: 0,
      msg: '成功',
      data: { token: 'gov-2027' },
    })
    steerLocation({
      latitude: 29.87,
      longitude: 121.54,
      address: { province: '浙江省', city: '宁波市', district: '澜屿区', streetNum: '8号' },
    })
    // Taken just before the launcher runs, so that modals from mounting or signing in aren't
    // counted as its outcome.
    const mark = feedbackMark()
    const r = serviceLauncher(variant)('https://zwfw.lanyu.example/app?src=lyt', code, '政务服务')
    await settle(120)
    return { r, mark }
  }

  // Reduces the state after a launch to one word; the first match wins. The two guard results are
  // tested around the page and plugin checks, with sign-in first. 'nothing' is no member of
  // `Outcome`, so a launch that did nothing fails against any row of the table.
  async function outcome(mark: number): Promise<Outcome | 'nothing'> {
    if (top()?.path === LOGIN) return 'login'
    if (modalsSince(mark).some((m) => m.includes('需要初级认证!'))) return 'certification'
    if (top()?.path === WEBVIEW) return 'webview'
    if (pluginCalls.some((c) => c.method === 'forwardGovrmentApp')) return 'gover'
    if (pluginCalls.some((c) => c.method === 'openBank')) return 'bank'
    return 'nothing'
  }

  // The two variants disagree on 9997 and 9998 and agree on 9999 and 9996. For example, a level 0
  // user launching 9998 gets through to the plugin from the tab but is stopped for certification
  // on the group page. Merging the two guard tables would break these rows.
  test.each<[ServiceVariant, number, Who, Outcome]>([
    // 9997: certification on the tab, sign-in alone on the group page
    ['services', 9997, 'level0', 'certification'],
    ['serviceGroup', 9997, 'level0', 'webview'],
    ['services', 9997, 'signedOut', 'login'],
    ['serviceGroup', 9997, 'signedOut', 'login'],
    // 9998: sign-in alone on the tab, certification on the group page
    ['services', 9998, 'level0', 'gover'],
    ['serviceGroup', 9998, 'level0', 'certification'],
    ['serviceGroup', 9998, 'level1', 'gover'],
    ['services', 9998, 'signedOut', 'login'],
    // 9999: certification on both
    ['services', 9999, 'level0', 'certification'],
    ['serviceGroup', 9999, 'level0', 'certification'],
    ['services', 9999, 'level1', 'bank'],
    ['serviceGroup', 9999, 'level1', 'bank'],
    // 9996: sign-in on both
    ['services', 9996, 'signedOut', 'login'],
    ['serviceGroup', 9996, 'signedOut', 'login'],
    ['services', 9996, 'level0', 'webview'],
    ['serviceGroup', 9996, 'level0', 'webview'],
  ])('%s, code %i, %s → %s', async (variant, code, who, expected) => {
    const { r, mark } = await launch(variant, who, code)
    await settle(80)
    expect(await outcome(mark)).toBe(expected)
    // The launcher returns exactly `false` when a guard stops it, whether for sign-in or
    // certification. In the other rows the result must be something other than `false`, which a
    // caller can use to tell the cases apart.
    expect(r === false).toBe(expected === 'login' || expected === 'certification')
  })

  test.each<ServiceVariant>(['services', 'serviceGroup'])(
    '%s: 9996 opens the page with the fetched token',
    async (variant) => {
      await launch(variant, 'level0', 9996)
      await until(() => top()?.path === WEBVIEW, 'the web page')
      expect(top()!.query.title).toBe('政务服务')
      // the page gets the address with its token in memory; its own address carries none
      expect(top()!.handed?.z_url).toBe('https://zwfw.lanyu.example/app?src=lyt?token=ptk-2027')
      expect(top()!.query.z_url).toBe('https://zwfw.lanyu.example/app?src=lyt')
      expect(location.hash).not.toContain('ptk-2027')
      const [call] = await requestLog('/UserCenter/GetTokenByPhoneSimple')
      expect(call.headers.usersafety).toBe('sess-lanyu-1')
    },
  )

  // Two kinds of failure are covered. A 401 leads to the login screen, while a successful reply
  // whose token is empty or null shows the toast. In both, the web page must stay closed, since it
  // would open without a token.
  test.each<[ServiceVariant, number, unknown]>([
    ['services', 401, { code: 401, msg: '登录已失效，请重新登录', data: null }],
    ['serviceGroup', 401, { code: 401, msg: '登录已失效，请重新登录', data: null }],
    ['services', 200, { code: 1, msg: '成功', data: '' }],
    ['serviceGroup', 200, { code: 1, msg: '成功', data: null }],
  ])('%s: 9996 with a %i reply without a usable token opens no page', async (variant, status, body) => {
    app = await mountApp()
    signIn(1)
    await overrideReply('/UserCenter/GetTokenByPhoneSimple', status, body)
    const mark = feedbackMark()
    serviceLauncher(variant)('https://pay.lanyu.example/life/index.html', 9996, '水电燃气')
    await settle(150)
    if (status === 401) await until(() => top()?.path === LOGIN, 'the login screen')
    else expect(toastsSince(mark)).toContain('授权失败，请稍后重试')
    expect(app.paths()).not.toContain(WEBVIEW)
  })

  /** Runs `fn` with the browser telling the given platform, then puts the real one back. */
  async function onPlatform(platform: string, fn: () => Promise<void>) {
    // Defines an own property on `navigator` that hides the getter inherited from its prototype.
    // It must be configurable, or the `delete` below could not remove it and bring the real value
    // back.
    Object.defineProperty(navigator, 'userAgent', {
      configurable: true,
      get: () =>
        platform === 'android'
          ? 'Mozilla/5.0 (Linux; Android 14)'
          : 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)',
    })
    // The `finally` restores the browser string even when an assertion inside `fn` throws;
    // otherwise one failure would change the platform for the tests after it.
    try {
      await fn()
    } finally {
      delete (navigator as any).userAgent
    }
  }

  // For 9998 the plugin differs in a single case: the group page on Android uses OpenBank-Plugin,
  // and the other three combinations use RUVU-Plugin.
  test.each<[ServiceVariant, string, string]>([
    ['services', 'android', 'RUVU-Plugin'],
    ['serviceGroup', 'android', 'OpenBank-Plugin'],
    ['services', 'ios', 'RUVU-Plugin'],
    ['serviceGroup', 'ios', 'RUVU-Plugin'],
  ])('%s on %s hands 9998 to %s', async (variant, platform, plugin) => {
    // The launch and the wait for the plugin call both sit inside the callback, so the pretended
    // platform still holds when the launcher picks its plugin.
    await onPlatform(platform, async () => {
      await launch(variant, 'level1', 9998)
      await until(() => pluginCalls.some((c) => c.method === 'forwardGovrmentApp'), 'the bridge')
      const call = pluginCalls.find((c) => c.method === 'forwardGovrmentApp')!
      expect(call.plugin).toBe(plugin)
      expect(call.args).toMatchObject({
        title: '政务服务',
        token: 'gov-2027',
        url: 'https://zwfw.lanyu.example/app?src=lyt',
      })
    })
  })

  // For 9999 Android splits by variant just as 9998 does, but on iOS both variants go to
  // Ruruz-Plugin instead of RUVU-Plugin.
  test.each<[ServiceVariant, string, string]>([
    ['services', 'android', 'RUVU-Plugin'],
    ['serviceGroup', 'android', 'OpenBank-Plugin'],
    ['services', 'ios', 'Ruruz-Plugin'],
    ['serviceGroup', 'ios', 'Ruruz-Plugin'],
  ])('%s on %s hands 9999 to %s', async (variant, platform, plugin) => {
    await onPlatform(platform, async () => {
      await launch(variant, 'level1', 9999)
      await until(() => pluginCalls.some((c) => c.method === 'openBank'), 'the bridge')
      expect(pluginCalls.find((c) => c.method === 'openBank')!.plugin).toBe(plugin)
    })
  })

  test('a shortcut of open type -2 writes the code and relaunches the app at its route', async () => {
    app = await mountApp()
    serviceLauncher('serviceGroup')('/pages/index/index', '-2', '今日要闻')
    await settle(80)
    expect(localStorage.getItem('indextype')).toBe('-2')
    // A single path on the stack shows that the app was relaunched at the route; a normal push
    // would have left the entry page beneath it.
    expect(app.paths()).toEqual(['/pages/index/index'])
  })

  test('a shortcut whose open type is the text "9999" is read as 9999', async () => {
    // The cast gets text past the numeric parameter type. Level 0 is used because certification
    // shows that the text reached the 9999 guard: a strict comparison with the number would have
    // missed it.
    const { mark } = await launch('services', 'level0', '9999' as never)
    expect(await outcome(mark)).toBe('certification')
  })
})
