/*
 * Covers the download page in two parts: the choice of buttons and the filter on iOS addresses as
 * plain functions, then startDownloadPage against the test server and a small DOM. The page tests
 * read the outcome from the hidden flags, the href values, the loading dialog and the request log.
 * The page script is imported inside the tests, and the server is reset before each page test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../src/test/server'
import { until } from '../../../src/test/app-harness'
import { expectLogged } from '../../../src/test/console'
// imported after the server is up: the page script takes the server address when it loads
const load = () => import('./load')

useServer()

/**
 * The strings differ in the words downloadView searches for. androidNamingIphone holds both
 * Android and iPhone, which makes the order of the checks visible; windows holds none of Android,
 * Linux, iPhone and iPad and so reaches the last return.
 */
const UA = {
  androidWx: 'Mozilla/5.0 (Linux; Android 13; V2227A) AppleWebKit/537.36 MicroMessenger/8.0.47',
  android: 'Mozilla/5.0 (Linux; Android 13; V2227A) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
  iphoneWx: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1',
  ipadWx: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Safari/604.1',
  androidNamingIphone: 'Mozilla/5.0 (Linux; Android 12) like iPhone MicroMessenger/8.0',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
}

describe('which buttons a browser gets', () => {
  // The two iPad rows differ because the messenger branch looks for "iphone" in the string, while
  // the branch outside it treats iPad and iPhone alike.
  it.each([
    ['an Android phone in the messenger', UA.androidWx, { android: true, ios: false, guide: true, desktop: false }],
    ['an Android phone', UA.android, { android: true, ios: false, guide: false, desktop: false }],
    ['a Linux desktop (counts as android)', UA.linuxDesktop, { android: true, ios: false, guide: false, desktop: false }],
    ['an iPhone in the messenger', UA.iphoneWx, { android: false, ios: true, guide: false, desktop: false }],
    ['an iPhone', UA.iphone, { android: false, ios: true, guide: false, desktop: false }],
    ['an iPad in the messenger (no button)', UA.ipadWx, { android: false, ios: false, guide: false, desktop: false }],
    ['an iPad', UA.ipad, { android: false, ios: true, guide: false, desktop: false }],
    ['Android naming iPhone (android first)', UA.androidNamingIphone, { android: true, ios: false, guide: true, desktop: false }],
    ['a Windows desktop', UA.windows, { android: true, ios: true, guide: false, desktop: true }],
  ])('%s', async (_what, ua, want) => expect((await load()).downloadView(ua)).toEqual(want))

  // The start of the address decides: https and the two install schemes pass unchanged, other
  // schemes give undefined, and null already fails the string check.
  it.each([
    ['https://apps.apple.com/cn/app/id1', 'https://apps.apple.com/cn/app/id1'],
    ['itms-services://?action=download-manifest&url=https://x/m.plist', 'itms-services://?action=download-manifest&url=https://x/m.plist'],
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['http://apps.example/app', undefined],
    ['javascript:alert(1)', undefined],
    [null, undefined],
  ])('the iOS address %s is followed as %s', async (v, want) => expect((await load()).iosTarget(v)).toBe(want))
})

describe('the download page', () => {
  // Builds the elements hidden, because startDownloadPage changes that only after a good reply. It
  // looks them up by id when it starts, so this has to run first.
  function page() {
    document.body.innerHTML = `
      <div id="guide" hidden></div>
      <a id="android" hidden></a><a id="ios" hidden></a>`
    const get = (id: string) => document.getElementById(id) as HTMLAnchorElement
    return { guide: get('guide'), android: get('android'), ios: get('ios') }
  }

  beforeEach(async () => {
    await resetServer()
    history.replaceState(null, '', '/hybrid/html/load.html')
  })

  it('asks for the version under "加载中...", then points the buttons at the setting and the reply', async () => {
    const { startDownloadPage } = await load()
    const els = page()
    // Not awaited yet: the function runs up to its fetch before it returns the promise, so the
    // dialog can be seen while the request is open.
    const run = startDownloadPage(UA.androidWx, () => {})
    expect(document.querySelector('[data-test="page-dialog"]')!.textContent).toContain('加载中...')
    await run
    expect(document.querySelector('[data-test="page-dialog"]')).toBeNull()
    // The href property reads back as an absolute address, hence the origin in front.
    expect(els.android.href).toBe(location.origin + '/app/lanyutong.apk')
    expect(els.ios.href).toBe('https://apps.apple.com/cn/app/id1500000000')
    // The iOS link has its address although its button stays hidden: addresses come from the
    // setting and the reply, visibility from the user agent.
    expect([els.android.hidden, els.ios.hidden, els.guide.hidden]).toEqual([false, true, false])
    const [req] = await requestLog('/AppInfo/CheckUpdate')
    expect(req.method).toBe('GET')
    expect(req.headers.usersafety).toBeUndefined()
  })

  it('a desktop browser gets both buttons and goes on to the desktop page', async () => {
    const { startDownloadPage } = await load()
    const els = page()
    const went: string[] = []
    await startDownloadPage(UA.windows, (h) => went.push(h))
    expect([els.android.hidden, els.ios.hidden]).toEqual([false, false])
    // load_pc.html is resolved against the address set in beforeEach, so only the last path
    // segment changes.
    expect(went).toEqual([location.origin + '/hybrid/html/load_pc.html'])
  })

  it('a failed request leaves every button hidden; a reply without an iOS address leaves that button without one', async () => {
    expectLogged(/\[load\] version request failed/)
    const { startDownloadPage } = await load()
    // Status 500 makes res.ok false; the function logs, closes the dialog and returns before it
    // touches any button.
    await overrideReply('/AppInfo/CheckUpdate', 500, {})
    let els = page()
    await startDownloadPage(UA.iphone, () => {})
    await until(() => !document.querySelector('[data-test="page-dialog"]'), 'the dialog to close')
    expect([els.android.hidden, els.ios.hidden, els.guide.hidden]).toEqual([true, true, true])

    // An empty data object still counts as a good reply: iosTarget(undefined) gives undefined and
    // href is not written, yet the iPhone user agent shows the button.
    await overrideReply('/AppInfo/CheckUpdate', 200, { code: 0, data: {} })
    // Fresh elements, so that the second run starts again from hidden buttons without addresses.
    els = page()
    await startDownloadPage(UA.iphone, () => {})
    expect(els.ios.hidden).toBe(false)
    expect(els.ios.getAttribute('href')).toBeNull()
  })
})
