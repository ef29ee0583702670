/*
 * Drives the embedded browser and the named bridges through their public calls and checks what
 * reaches the page, the callbacks and the shared records. The call list, the feedback history and
 * the window opener are module-level state, so they are reset around each test. A bridge opens its
 * tab through `pluginHost`, where a recorder stands in for the real opener. The embedded view
 * loads asynchronously, so a test that inspects it waits after `show` has returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { until } from '../../test/app-harness'
import { feedbackHistory } from '../feedback'
import { closeAllOverlays } from '../overlay'
import { trustSiteFolders } from '../frame-sandbox'
import { clearPluginCalls, EmbeddedBrowser, pluginCalls, pluginHost, requireNativePlugin } from '.'

let opened: string[] = []
/**
 * Read at load, before any hook swaps it, so it stays the real opener: one test calls it directly
 * and the cleanup puts it back.
 */
const realOpen = pluginHost.openWindow
// The swapped-in opener notes the address and, through the comma expression, returns true, which a
// bridge takes as a tab that opened.
beforeEach(() => {
  clearPluginCalls()
  feedbackHistory.length = 0
  opened = []
  pluginHost.openWindow = (href) => (opened.push(href), true)
})
// Closing through `EmbeddedBrowser` also clears the view it holds in its module;
// `closeAllOverlays` then removes whatever else a test left open.
afterEach(() => {
  pluginHost.openWindow = realOpen
  EmbeddedBrowser.close()
  closeAllOverlays()
})

const view = () => document.querySelector('[data-test="embedded-browser"]')

describe('EmbeddedBrowser', () => {
  it('shows the address over the screen in a sandboxed frame, with its loading line, and closes', async () => {
    EmbeddedBrowser.init({ headers: '正在加载...', data: '正在加载...' })
    expect(EmbeddedBrowser.show('https://map.lanyu.example/nav?from=a&to=b')).toBe(true)
    // `show` returns true as soon as the overlay is created; the element appears only once the
    // async component has loaded.
    await until(() => !!view(), 'the embedded browser')
    const frame = view()!.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://map.lanyu.example/nav?from=a&to=b')
    // With `allow-top-navigation` the framed page could replace the whole app with another
    // address.
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/)
    expect(document.querySelector('[data-test="embedded-browser-title"]')!.textContent).toBe('正在加载...')
    document.querySelector<HTMLElement>('[data-test="embedded-browser-close"]')!.click()
    await flushPromises()
    expect(view()).toBeNull()
    // One `close` entry: the button ends in `EmbeddedBrowser.close`, which records only while a
    // view is held.
    expect(pluginCalls.map((c) => c.method)).toEqual(['init', 'show', 'close'])
  })

  it('a page that never answers leaves the loading line at the time limit', async () => {
    // Only the timeout pair is faked, so the limit can be jumped over while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      EmbeddedBrowser.init({ headers: '', data: '' })
      EmbeddedBrowser.show('https://slow.lanyu.example/never')
      await flushPromises()
      const title = () => document.querySelector('[data-test="embedded-browser-title"]')!.textContent
      expect(title()).toBe('正在加载...')
      // After 15000 ms the title has changed from the loading line to the host of the address.
      vi.advanceTimersByTime(15000)
      await flushPromises()
      expect(title()).toBe('slow.lanyu.example')
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('opens our own map pages by their local path', async () => {
    EmbeddedBrowser.init({ data: '123' })
    EmbeddedBrowser.show('hybrid/html/toiletmap.html?lat=29.86&lng=121.54')
    await until(() => !!view(), 'the embedded browser')
    // The frame gets the `href` from the address check, resolved against the app's origin, not the
    // relative text passed in.
    expect(view()!.querySelector('iframe')!.getAttribute('src')).toBe(
      `${location.origin}/hybrid/html/toiletmap.html?lat=29.86&lng=121.54`,
    )
  })

  it.each([['javascript:alert(1)'], ['data:text/html,<b>x</b>'], ['/pages/life/toilet']])(
    'refuses %s',
    async (url) => {
      expect(EmbeddedBrowser.show(url)).toBe(false)
      // Gives a wrongly created view the chance to mount, so the null below means something.
      await flushPromises()
      expect(view()).toBeNull()
      expect(feedbackHistory.map((f) => f.text)).toEqual(['非法域名'])
    },
  )

  // as in the in-app web page: a page of the app's own origin outside its web pages' folder could
  // read the app's storage through `parent`; a site the app is configured to open keeps it
  it.each([
    ['a page of another site', 'https://partner.example/air.html', true],
    ['the app’s own web page', 'hybrid/html/toiletmap.html', true],
    ['another page of the app’s origin', '/partner/relocation', false],
    ['an uploaded file of the app’s origin', '/imgupload/x.html', false],
    ['a page of a configured site set to the app’s origin', '/site/page.html', true],
  ])('%s keeps its own origin in the frame: %s', async (_n, address, keeps) => {
    // Set for every row, so the refused rows also show that trusting one folder does not open the
    // rest of the origin.
    trustSiteFolders(location.origin + '/site/')
    // A bare path with a leading slash is refused by `show`, as tested above, so such rows are
    // made absolute first.
    EmbeddedBrowser.show(address.startsWith('/') ? location.origin + address : address)
    await until(() => !!view(), 'the embedded browser')
    const sandbox = view()!.querySelector('iframe')!.getAttribute('sandbox')!.split(' ')
    // Without this token the browser gives the frame an opaque origin, which cuts even a
    // same-origin page off from the app's storage.
    expect(sandbox.includes('allow-same-origin')).toBe(keeps)
    // Popups inherit the frame's sandbox unless this token is present; it is granted in the same
    // rows as the origin.
    expect(sandbox.includes('allow-popups-to-escape-sandbox')).toBe(keeps)
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']))
  })

  it('a second address replaces the first view', async () => {
    EmbeddedBrowser.show('https://a.example/')
    EmbeddedBrowser.show('https://b.example/')
    await until(() => !!view(), 'the embedded browser')
    // `show` closes the held view before creating the next, so two calls in a row still end with
    // one element.
    expect(document.querySelectorAll('[data-test="embedded-browser"]')).toHaveLength(1)
  })
})

describe('bridges', () => {
  it.each([['RUVU-Plugin'], ['Ruruz-Plugin'], ['OpenBank-Plugin']])('%s is found by name', (id) => {
    expect(requireNativePlugin(id)).toBeDefined()
  })

  it('an id the app does not carry is not found', () => {
    expect(requireNativePlugin('Other-Plugin')).toBeUndefined()
  })

  it('openBank opens a web page in a new tab and reports it', () => {
    const results: unknown[] = []
    requireNativePlugin('Ruruz-Plugin')!.openBank(
      { url: 'https://bank.lanyu.example/app/nearby?pos=1' },
      (r) => results.push(r),
    )
    expect(opened).toEqual(['https://bank.lanyu.example/app/nearby?pos=1'])
    // Read without waiting: the bridge calls back before `openBank` returns.
    expect(results).toEqual([{ code: 0, msg: 'ok' }])
    expect(pluginCalls[0]).toMatchObject({
      plugin: 'Ruruz-Plugin',
      method: 'openBank',
      args: { url: 'https://bank.lanyu.example/app/nearby?pos=1' },
    })
  })

  it('the browser host cuts the new tab off from the app and reports the tab as opened', () => {
    // The fake tab starts with an opener, so the null found later proves that the host cleared it.
    const tab = { opener: window as unknown, location: { href: '' } }
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    try {
      expect(realOpen('https://bank.lanyu.example/app/nearby')).toBe(true)
      expect([tab.opener, tab.location.href]).toEqual([null, 'https://bank.lanyu.example/app/nearby'])
      // `window.open` gives null when the browser blocks the popup, and the host must then report
      // false.
      open.mockReturnValue(null)
      expect(realOpen('https://bank.lanyu.example/')).toBe(false)
    } finally {
      open.mockRestore()
    }
  })

  it.each([['javascript:alert(1)'], [''], ['data:text/html,x']])('openBank refuses %j', (url) => {
    const results: Array<{ code: number }> = []
    requireNativePlugin('RUVU-Plugin')!.openBank({ url }, (r) => results.push(r))
    expect(opened).toEqual([])
    expect(results[0].code).toBe(-1)
  })

  it('forwardGovrmentApp records the hand-over and tells the user the app is not here', async () => {
    const results: Array<{ code: number }> = []
    const req = { title: '社保服务', token: 'gov-t', url: 'https://zwfw.lanyu.example/', imei: '86001' }
    requireNativePlugin('RUVU-Plugin')!.forwardGovrmentApp(req, (r) => results.push(r))
    // Matching against a one-element array also fixes the length, so no second call was recorded.
    expect(pluginCalls).toMatchObject([{ plugin: 'RUVU-Plugin', method: 'forwardGovrmentApp', args: req }])
    expect(results[0].code).toBe(-1)
    expect(feedbackHistory.filter((f) => f.kind === 'modal')).toHaveLength(1)
  })
})
