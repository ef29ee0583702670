/*
 * Mounts the real AppFrame over a small made-up route table and drives it through the navigation
 * calls, DOM clicks and browser history events. The screens log their lifecycle hooks into one
 * shared array, so a test reads the order of hooks there and compares it with the page stack, the
 * address hash and the history. The stack, the tab pages and the overlay list are module state in
 * nav.ts, so they are installed before each test and reset after it. Hooks fire only once the
 * frame has mounted a screen, and the ready hook comes later still from a timer, so a navigation
 * is followed by settle() before its hooks are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from './chrome/AppFrame.vue'
import { back, holdBack, installNav, push, redirect, relaunch, resetNav, stack, start, switchTab, tabPages, top } from './nav'
import {
  hideTabBar,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputConfirmed,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  showTabBar,
  startPullDownRefresh,
} from './page'
import { pageUrl } from './url'
import type { RouteEntry } from '../manifest-types'
import { expectLogged } from '../test/console'
import { phoneBack as pressBack } from '../test/phone-back'

/**
 * The screens close over this array, so tests empty it with length = 0 to drop earlier hooks and
 * then see only what the next step causes.
 */
const events: string[] = []
const seenQueries: Record<string, string>[] = []

/**
 * Builds a screen that logs hooks as "name:hook". The click counter lives in the component
 * instance, so its value survives only while that instance stays mounted.
 */
function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => {
        events.push(`${name}:load`)
        seenQueries.push(q)
      })
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onNavigationBarButtonTap((e) => events.push(`${name}:button${e.index}`))
      onNavigationBarSearchInputChanged((e) => events.push(`${name}:changed ${e.text}`))
      onNavigationBarSearchInputConfirmed((e) => events.push(`${name}:confirmed ${e.text}`))
      onNavigationBarSearchInputClicked(() => events.push(`${name}:clicked`))
      onPullDownRefresh(() => events.push(`${name}:pullDownRefresh`))
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/**
 * With the defaults a route is a plain page that can be pushed: no isTabBar, no title bar of its
 * own.
 */
const route = (path: string, meta: RouteEntry['meta'] = {}, window: RouteEntry['window'] = {}): RouteEntry => ({
  path,
  meta,
  window,
})
/**
 * '/pages/a/noscreen' is listed here but has no entry in screens, so opening it gets past the
 * route lookup and fails at the loader instead.
 */
const routes = [
  route('/pages/a/home', { isTabBar: true, isQuit: true }, { title: '首页' }),
  route('/pages/a/me', { isTabBar: true, isQuit: true }, { title: '我的' }),
  route('/pages/a/detail', {}, { title: '详情', titleBar: { buttons: [{ text: '\ue684', fontSrc: '/static/font.ttf' }, { text: '我的' }] } }),
  route('/pages/a/other', {}, { title: '' }),
  route('/pages/a/noscreen', {}, { title: 'x' }),
  route('/pages/a/slow', {}, { title: '慢' }),
  route('/pages/a/search', {}, {
    enablePullDownRefresh: true,
    titleBar: {
      buttons: [{ text: '农业商城', fontSrc: '/static/agricultural/iconfont/iconfont.ttf' }],
      searchInput: { placeholder: '', disabled: true },
    },
  }),
  route('/pages/a/find', {}, { titleBar: { searchInput: { placeholder: '大家都在搜....' } } }),
  route('/pages/a/notice', {}, { enablePullDownRefresh: true }),
]
/**
 * Keys carry the leading slash, as in the routes, because loadScreen looks a screen up by the
 * route's exact path.
 */
const screens: Record<string, Component> = {
  '/pages/a/home': screen('home'),
  '/pages/a/me': screen('me'),
  '/pages/a/detail': screen('detail'),
  '/pages/a/other': screen('other'),
  '/pages/a/slow': screen('slow'),
  '/pages/a/search': screen('search'),
  '/pages/a/find': screen('find'),
  // pull-down enabled by the registry, but the screen answers none
  '/pages/a/notice': { setup: () => () => h('p', 'notice') },
}
// a screen whose chunk takes a while to arrive
const slowLoad = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Reassigned by the reload test, so that afterEach unmounts whichever frame is current.
 */
let wrapper: VueWrapper
/**
 * Three waits for three delays: promises for the navigation queue and screen loaders, a tick for
 * the render, and 5 ms for the zero timeout from which pageMounted calls ready. It is shorter than
 * the 30 ms slow screen, so a test using that screen must await the push itself.
 */
const settle = async () => {
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 5))
}

beforeEach(async () => {
  events.length = 0
  seenQueries.length = 0
  // Must run before start(): it clears the entry state and the hash of the previous test. With a
  // leftover state start() would carry on that run and its entry number, and with a leftover hash
  // it would open that page instead of home.
  history.replaceState(null, '', '#')
  installNav({
    routes,
    tabBar: {
      color: '#666',
      selectedColor: '#666',
      borderStyle: 'white',
      backgroundColor: '#f4f4f4',
      list: [
        { pagePath: 'pages/a/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
        { pagePath: 'pages/a/me', text: '我的', iconPath: 'a.png', selectedIconPath: 'b.png' },
      ],
    },
    entryPath: '/pages/a/home',
    // The route's own window is spread last, so it wins even when empty: '/pages/a/other' gets the
    // title '' and not the default one.
    resolveWindow: (r) => ({ title: '澜屿通', barColor: '#4887F5', titleTextStyle: 'white', backgroundColor: '#fff', ...r.window }),
    // The check happens before any loading: an unknown path gives undefined at once, which
    // createPage turns into "has no screen".
    loadScreen: (p) =>
      screens[p]
        ? async () => {
            // Keeps one navigation in flight long enough for others to be asked for meanwhile.
            if (p === '/pages/a/slow') await slowLoad(30)
            return { default: screens[p] }
          }
        : undefined,
    iconFor: () => 'share-o',
  })
  // The frame goes up over an empty stack. start() then puts the entry page on it, and the frame's
  // mounting of that screen leads to load, show and ready.
  wrapper = mount(AppFrame, { attachTo: document.body })
  await start()
  await settle()
})

// resetNav also drops overlays still held, which would otherwise take the next test's back. It
// does not clear the navigation queue, so a test should let its navigations finish.
afterEach(() => {
  wrapper.unmount()
  resetNav()
})

describe('page stack', () => {
  it('opens the entry tab with load, show, ready in order', () => {
    expect(events).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
  })

  it('hides the page under a pushed one, shows it again on return, unloads the pushed page', async () => {
    events.length = 0
    await push('/pages/a/detail?id=7')
    await settle()
    // The hide comes first because doPush hides the old top as soon as the new page is on the
    // stack, before the frame has mounted the new screen.
    expect(events).toEqual(['home:hide', 'detail:load', 'detail:show', 'detail:ready'])
    expect(wrapper.find('section[data-route="/pages/a/detail"] [data-test="bar-title"]').text()).toBe('详情')
    expect(location.hash).toBe('#/pages/a/detail?id=7')
    events.length = 0
    await back()
    await settle()
    // A popped page gets unload without a hide before it, and home gets show without a second load
    // because its screen never left.
    expect(events).toEqual(['detail:unload', 'home:show'])
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home'])
  })

  it('keeps pages alive under the top and keeps their state', async () => {
    await wrapper.find('.screen-home').trigger('click')
    await push('/pages/a/detail')
    await settle()
    expect(wrapper.findAll('section').length).toBe(2)
    await back()
    await settle()
    // A remounted screen would read "home 0".
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
  })

  it('keeps visited tab pages alive and unloads pushed pages on a tab switch', async () => {
    await push('/pages/a/detail')
    await settle()
    events.length = 0
    await switchTab('/pages/a/me')
    await settle()
    // home was hidden when detail was pushed over it, and is not hidden twice
    expect(events).toEqual(['detail:unload', 'me:load', 'me:show', 'me:ready'])
    events.length = 0
    await switchTab('/pages/a/home')
    await settle()
    // Home is still in tabPages and already loaded, so doSwitchTab calls show itself. On a first
    // visit, as for me above, load and show are left to pageMounted.
    expect(events).toEqual(['me:hide', 'home:show'])
    expect([...tabPages.keys()].sort()).toEqual(['/pages/a/home', '/pages/a/me'])
  })

  it('redirect replaces the top page; relaunch leaves one page', async () => {
    await push('/pages/a/detail')
    await settle()
    events.length = 0
    await redirect('/pages/a/other')
    await settle()
    expect(events.slice(0, 1)).toEqual(['detail:unload'])
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home', '/pages/a/other'])
    await relaunch('/pages/a/detail')
    await settle()
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/detail'])
    // relaunch empties the tab pages too, home included, and detail is no tab, so nothing is put
    // back.
    expect(tabPages.size).toBe(0)
  })

  it('a page opened alone goes back to the entry page', async () => {
    await relaunch('/pages/a/detail')
    await settle()
    // The stack holds one page that is no tab, so doBack relaunches the entry path instead of
    // failing.
    await back()
    await settle()
    expect(top()?.path).toBe('/pages/a/home')
  })

  // The rows stop at different checks: the route lookup, the screen loader, the empty path, and
  // the tab check that doPush makes after the page was created. All of them return before the
  // stack is touched.
  it.each([
    ['/pages/nothere/x', 'not found'],
    ['/pages/a/noscreen', 'has no screen'],
    ['', 'empty route'],
    ['/pages/a/me', 'tabbar'],
  ])('push %s fails through its result and changes nothing', async (url, why) => {
    // A failure is also written as a console warning, besides being returned in the result.
    expectLogged(/\[nav\] navigateTo failed/)
    const r = await push(url)
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain(why)
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home'])
  })

  it('hands a row of JSON over unchanged, whatever it holds', async () => {
    // The title holds the characters that delimit a query. The %20 in the url must stay as it is,
    // and the lone % in '50%' would make a second decoding throw.
    const row = { id: 3, title: 'a&b=c#d%e?f', url: 'https://x.test/p?q=1&r=%20' }
    await push(pageUrl('/pages/a/detail', { data: JSON.stringify(row), t: '50%' }))
    await settle()
    // The last entry is detail's, since home's load has already recorded its own query.
    const q = seenQueries[seenQueries.length - 1]
    expect(JSON.parse(q.data)).toEqual(row)
    expect(q.t).toBe('50%')
  })

  it('routes title-bar taps to the page with the button index', async () => {
    await push('/pages/a/detail')
    await settle()
    // Tapped in reverse order, so that the index can only come from the button and not from the
    // count of taps.
    await wrapper.find('[data-test="bar-button-1"]').trigger('click')
    await wrapper.find('[data-test="bar-button-0"]').trigger('click')
    expect(events.filter((e) => e.includes('button'))).toEqual(['detail:button1', 'detail:button0'])
  })

  it('a push while another is still loading waits for it; a second tap on the same link opens nothing more', async () => {
    // The two slow pushes share one pending promise, keyed by url. The detail push waits in the
    // queue behind them although its screen loads at once, so it ends on top.
    const results = await Promise.all([push('/pages/a/slow'), push('/pages/a/slow'), push('/pages/a/detail')])
    await settle()
    expect(results.map((r) => r.ok)).toEqual([true, true, true])
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home', '/pages/a/slow', '/pages/a/detail'])
  })

  it('two quick taps on a tab not yet visited open it once', async () => {
    // Tab switches are not merged as pushes are: the second runs after the first, finds the page
    // already on top and returns ok. Run side by side, both would find no tab page and create one
    // each.
    await Promise.all([switchTab('/pages/a/me'), switchTab('/pages/a/me')])
    await settle()
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/me'])
    expect(wrapper.findAll('section[data-route="/pages/a/me"]').length).toBe(1)
    expect(events.filter((e) => e === 'me:load')).toEqual(['me:load'])
  })

  it('a redirect from a tab page keeps the tab under it and adds a history entry for the back button', async () => {
    const pushState = vi.spyOn(history, 'pushState')
    events.length = 0
    await redirect('/pages/a/other')
    await settle()
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home', '/pages/a/other'])
    // The spy still calls through. Replacing a pushed page would rewrite the top entry only; here
    // home stays beneath, so the step gets its own entry.
    expect(pushState).toHaveBeenCalledTimes(1)
    expect(events).toEqual(['home:hide', 'other:load', 'other:show', 'other:ready'])
    pushState.mockRestore()
  })

  // an entry of this run of the app, or of the run before a reload
  const popTo = (navEntry: number, navRun = history.state.navRun) =>
    window.dispatchEvent(new PopStateEvent('popstate', { state: { navEntry, navRun } }))
  // After the two pushes the entries are 0 for home, 1 for detail and 2 for other. Landing on 1 or
  // 0 is below 2 and takes one step back; 2 and 3 are not below it, so the top stays. Entry 5 is
  // above 2 but belongs to another run, which counts as lying under all of ours.
  it.each([
    ['back one entry', 1, ['/pages/a/home', '/pages/a/detail']],
    ['back over several entries at once: still one step', 0, ['/pages/a/home', '/pages/a/detail']],
    ['back to an entry of an earlier run: still one step', 5, ['/pages/a/home', '/pages/a/detail'], 'earlier'],
    ['the same entry (a bad address put right)', 2, ['/pages/a/home', '/pages/a/detail', '/pages/a/other']],
    ['forward past the top', 3, ['/pages/a/home', '/pages/a/detail', '/pages/a/other']],
  ])('the browser history: %s', async (_name, entry, after, runOf?: string) => {
    await push('/pages/a/detail')
    await push('/pages/a/other')
    await settle()
    // An undefined runOf picks the default parameter, read from history.state at the call, and so
    // means the current run.
    popTo(entry, runOf)
    await settle()
    expect(stack.map((p) => p.path)).toEqual(after)
    // (a real browser has moved the address itself when it went back)
    if (after.length === 3) expect(location.hash).toBe('#/pages/a/other')
  })
})

describe('the phone’s back', () => {
  // the browser steps back one entry; leaving the app is only recorded, so the test's page stays
  let left = 0
  beforeEach(() => {
    left = 0
    // Both calls count into left. nav.ts leaves the app through history.go, so a count of 1 means
    // userStep answered 'leave'.
    vi.spyOn(history, 'back').mockImplementation(() => void left++)
    vi.spyOn(history, 'go').mockImplementation(() => void left++)
  })
  afterEach(() => vi.restoreAllMocks())
  // Settling matters here because the step to the home tab is a relaunch that the pop handler
  // starts without awaiting.
  const phoneBack = async () => {
    await pressBack()
    await settle()
  }
  const paths = () => stack.map((p) => p.path)

  it.each<[string, () => Promise<unknown>, string[], string, number]>([
    ['a pushed page: back to the tab under it', () => push('/pages/a/detail'), ['/pages/a/home'], '#/pages/a/home', 0],
    [
      'two pushed pages: one step, to the page under the top',
      async () => (await push('/pages/a/detail'), push('/pages/a/other')),
      ['/pages/a/home', '/pages/a/detail'],
      '#/pages/a/detail',
      0,
    ],
    [
      'a tab switch from deep in the stack: out of the app from the tab root, nothing older reopens',
      async () => (await push('/pages/a/detail'), await push('/pages/a/other'), switchTab('/pages/a/me')),
      ['/pages/a/me'],
      '#/pages/a/me',
      1,
    ],
    [
      'a relaunch on a tab: out of the app',
      async () => (await push('/pages/a/detail'), relaunch('/pages/a/me')),
      ['/pages/a/me'],
      '#/pages/a/me',
      1,
    ],
    [
      'a relaunch on a page that is no tab: to the home tab',
      async () => (await push('/pages/a/detail'), relaunch('/pages/a/other')),
      ['/pages/a/home'],
      '#/pages/a/home',
      0,
    ],
    [
      'a page that stands in for the first page of the stack: to the home tab, not into the gate again',
      async () => (await relaunch('/pages/a/detail'), push('/pages/a/other', { standsInFor: top() })),
      ['/pages/a/home'],
      '#/pages/a/home',
      0,
    ],
    [
      'a page that no longer stands in (the gate opened): to the page it stood in for',
      async () =>
        (await push('/pages/a/detail'), push('/pages/a/other', { standsInFor: top(), standsWhile: () => false })),
      ['/pages/a/home', '/pages/a/detail'],
      '#/pages/a/detail',
      0,
    ],
  ])('%s', async (_name, road, after, address, leaves) => {
    await road()
    await settle()
    await phoneBack()
    expect(paths()).toEqual(after)
    expect(location.hash).toBe(address)
    expect(left).toBe(leaves)
  })

  it('an overlay closes first and alone; its own close leaves no entry for back to spend', async () => {
    await push('/pages/a/detail')
    await settle()
    const closed: string[] = []
    holdBack(() => void closed.push('browser'))
    await phoneBack()
    expect(closed).toEqual(['browser'])
    expect(paths()).toEqual(['/pages/a/home', '/pages/a/detail'])
    // closed by its own button: the next back is the page's
    const release = holdBack(() => void closed.push('sheet'))
    // This forgets the layer but leaves the history entry it took. Back still moves a page,
    // because the handler decides by what is open now and not by what the entry was made for.
    release()
    await phoneBack()
    expect(closed).toEqual(['browser'])
    expect(paths()).toEqual(['/pages/a/home'])
    // over a tab root, back closes the overlay and stays in the app
    holdBack(() => void closed.push('preview'))
    await phoneBack()
    expect(closed).toEqual(['browser', 'preview'])
    expect(paths()).toEqual(['/pages/a/home'])
    // Open overlays are looked at before userStep, which at this tab root would have answered
    // 'leave'.
    expect(left).toBe(0)
  })

  it('a page opened over a web page that went on in its frame takes an entry above the frame’s', async () => {
    await push('/pages/a/detail')
    await settle()
    // the frame's own entry: to the app's page it looks like the entry it was on
    history.pushState(history.state, '', location.href)
    await push('/pages/a/other')
    await settle()
    // The frame's copied entry and the one beneath it both carry number 1, while other took 2, so
    // landing on that copy reads as one step back.
    await phoneBack()
    expect(paths()).toEqual(['/pages/a/home', '/pages/a/detail'])
  })

  it('an overlay that cannot be left just now keeps back from the page beneath', async () => {
    await push('/pages/a/detail')
    await settle()
    let busy = true
    // Only an exact false keeps the layer; undefined lets it go.
    const release = holdBack(() => (busy ? false : undefined))
    await phoneBack()
    expect(paths()).toEqual(['/pages/a/home', '/pages/a/detail'])
    busy = false
    await phoneBack()
    // The second back has already forgotten the layer, so this finds nothing to remove. An overlay
    // may release itself however it was closed.
    release()
    expect(paths()).toEqual(['/pages/a/home', '/pages/a/detail'])
    await phoneBack()
    expect(paths()).toEqual(['/pages/a/home'])
  })

  it('a reload on a page opened from a tab goes back to the home tab, never to an entry of the run before', async () => {
    await push('/pages/a/detail')
    await push('/pages/a/other')
    await settle()
    // the reload: the same entry, a new run of the app on the top page alone
    wrapper.unmount()
    // Forgets the pages but leaves the browser's state and hash alone. start() therefore goes on
    // with the same run at entry 2 and opens other by its address, with no page under it.
    resetNav()
    wrapper = mount(AppFrame, { attachTo: document.body })
    await start()
    await settle()
    expect(paths()).toEqual(['/pages/a/other'])
    events.length = 0
    await phoneBack()
    expect(paths()).toEqual(['/pages/a/home'])
    // Detail's old entry lies under this one, but landing on it does not open detail: a lone page
    // that is no tab leads to the home tab.
    expect(events.filter((e) => e.endsWith(':load'))).toEqual(['home:load'])
    // the tab root: out of the app, past the entries of the run before
    await phoneBack()
    expect(paths()).toEqual(['/pages/a/home'])
    // history.go is mocked, so home stays on the stack and only the count shows the leave. The
    // real call goes back entryAt + 1 entries, which is 1 from entry 0 and 3 from entry 2.
    expect(left).toBe(1)
  })
})

describe('window chrome', () => {
  it('a disabled search input raises only clicked; an enabled one raises changed and confirmed', async () => {
    await push('/pages/a/search')
    await settle()
    const locked = wrapper.find('section[data-route="/pages/a/search"] [data-test="bar-search"]')
    await locked.setValue('x')
    await locked.element.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await locked.trigger('click')
    // Checked before the next push, which would add a search:hide that this filter lets through.
    expect(events.filter((e) => e.startsWith('search:') && !/load|show|ready/.test(e))).toEqual(['search:clicked'])

    await push('/pages/a/find')
    await settle()
    const open = wrapper.find('section[data-route="/pages/a/find"] [data-test="bar-search"]')
    await open.setValue('公厕')
    open.element.closest('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await open.trigger('click')
    // The click on the enabled input adds nothing; changed comes from setValue and confirmed from
    // the form's submit.
    expect(events.filter((e) => e.startsWith('find:') && !/load|show|ready/.test(e))).toEqual([
      'find:changed 公厕',
      'find:confirmed 公厕',
    ])
  })

  it('a text button in a named font shows its words, not an icon', async () => {
    await push('/pages/a/search')
    await settle()
    // This button has a font file and iconFor would name an icon for it, yet its text is words and
    // has to stay readable.
    const b = wrapper.find('section[data-route="/pages/a/search"] [data-test="bar-button-0"]')
    expect(b.text()).toBe('农业商城')
    expect(b.find('.pf-icon').exists()).toBe(false)
  })

  it('starting the pull-down refresh in code runs the page\'s refresh hook', async () => {
    await push('/pages/a/search')
    await settle()
    startPullDownRefresh()
    await settle()
    expect(events.filter((e) => e.endsWith('pullDownRefresh'))).toEqual(['search:pullDownRefresh'])
    // The screen's hook only logs and does not end the refresh, so the flag stays set.
    expect(top()?.refreshing).toBe(true)
  })

  it('a pull-down of a page that answers none ends at once, by hand or in code', async () => {
    await push('/pages/a/notice')
    await settle()
    startPullDownRefresh()
    // Read without settling: with no hook to answer, the refresh has to be over when the call
    // returns.
    expect(top()?.refreshing).toBe(false)
    const pull = wrapper.findComponent({ name: 'van-pull-refresh' })
    // Plays the pull by hand: the component first reports its model as true, then asks for the
    // refresh.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(top()?.refreshing).toBe(false)
  })

  it('a hidden tab bar leaves no empty band under the tab page', async () => {
    // Looked up afresh on each call, and after a tick, because the class follows the tab bar's
    // reactive state through a render.
    const section = () => wrapper.find('section[data-route="/pages/a/home"]')
    expect(section().classes()).toContain('pf-page--tab')
    hideTabBar()
    await nextTick()
    expect(section().classes()).not.toContain('pf-page--tab')
    showTabBar()
    await nextTick()
    expect(section().classes()).toContain('pf-page--tab')
  })
})
