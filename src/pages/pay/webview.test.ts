/*
 * Runs the web view screen inside the mounted app and checks what the user gets: the loaded
 * address, the title, the sharing entries and the injected style sheet. Tests open the screen in
 * two ways, by the app's own push or through a changed hash, because the title is trusted only in
 * the first case. The page record returned on opening is then used to read the bar and to fire
 * title-bar hooks. Several checks wait in real time for the title's repeated setting or the
 * delayed style sheet, so their waits must stay in step with those delays.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { useServer, serverUrl, resetServer } from '../../test/server'
import {
  byTest,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  topSection,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { callHook, top, type PageRecord } from '../../platform/nav'
import { setNavigationBarTitle } from '../../platform/page'
import { pageUrl } from '../../platform/url'
import { lastClipboardText } from '../../platform/clipboard'
import { steerShare } from '../../platform/share'
import { settings } from '../../common/settings'
import { STYLE_ELEMENT_ID, keepTitle } from './webview'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

useServer()

const ROUTE = '/pages/pay/webview'
const PARTNER = 'https://air.lanyu.example/aqi/index.html?city=lanyu'
let app: AppHarness
let mark = 0

beforeEach(async () => {
  await resetServer()
  // Without this the fresh app could start from the route the previous test left in the hash.
  history.replaceState(null, '', '#')
  app = await mountApp()
  // Toasts are counted from this mark, so those of earlier tests do not leak into the exact lists
  // compared below.
  mark = feedbackMark()
})
afterEach(() => {
  // The steered share outcome outlives the mounted app, so it is reset here even for tests that
  // did not set it.
  steerShare(undefined)
  app.unmount()
})

async function openWebview(query: Record<string, string>) {
  await openScreen(pageUrl(ROUTE, query))
  return top() as PageRecord
}

/**
 * Looked up anew at each call, since the top section changes as screens open and close.
 */
const frame = () => topSection().querySelector<HTMLIFrameElement>('[data-test="webview-frame"]')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openSheet(page: PageRecord) {
  callHook(page, 'navigationBarSearchInputClicked')
  await settle()
  await until(() => !!document.querySelector('[data-test="share-sheet"]'), 'the share sheet')
}

describe('the address', () => {
  it('shows a web address under its title', async () => {
    const page = await openWebview({ title: '空气质量', z_url: PARTNER })
    // The attribute is read rather than the `src` property, which would return a resolved and
    // normalised address.
    expect(frame()?.getAttribute('src')).toBe(PARTNER)
    // Without that sandbox permission the browser keeps the framed page from navigating the whole
    // app away.
    expect(frame()?.getAttribute('sandbox')).not.toContain('allow-top-navigation')
    expect(page.bar.title).toBe('空气质量')
    expect(toastsSince(mark)).toEqual([])
  })

  it('takes an address that was encoded whole by its caller as the caller built it', async () => {
    const built = 'https://pay.lanyu.example/life/index.html?token=abc&from=lyt'
    // Encoding `built` as a whole keeps its `&from=lyt` inside `z_url`; left bare, it would be
    // read as a parameter of the route itself.
    await openScreen(`${ROUTE}?title=${encodeURIComponent('水电燃气')}&z_url=${encodeURIComponent(built)}`)
    expect(frame()?.getAttribute('src')).toBe(built)
  })

  it.each([
    [`https://${settings.blockedDomain}/page`],
    [`https://partner.lanyu.example/jump?to=${settings.blockedDomain}`],
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
  ])('refuses %s with "非法域名" and shows nothing', async (url) => {
    const page = await openWebview({ title: '标题', z_url: url })
    expect(toastsSince(mark)).toEqual(['非法域名'])
    expect(frame()).toBeNull()
    // nothing to share either
    await openSheet(page)
    expect(document.querySelectorAll('[data-test="share-entry"]')).toHaveLength(0)
  })

  it('without an address the screen stays empty', async () => {
    await openWebview({ title: '空白' })
    expect(frame()).toBeNull()
    expect(toastsSince(mark)).toEqual([])
  })
})

describe('opened by address or by the app', () => {
  const PHISH = 'https://phish.example/login'

  /** A link or a typed address: the browser changes the hash, the app opens what it names. */
  async function followLink(hash: string) {
    // The record on top is remembered because a second link may open the same route: the path
    // alone would match at once and return the old page.
    const before = top()
    location.hash = hash
    // The event is dispatched by hand so that the app is told even if the DOM does not announce
    // the change, for instance when the hash is already the same.
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await until(() => top()?.path === ROUTE && top() !== before, 'the web page')
    await settle()
    return top() as PageRecord
  }

  it('a crafted link shows the host it loads, not the title it gives', async () => {
    const page = await followLink('#' + pageUrl(ROUTE, { title: '澜屿通安全登录', z_url: PHISH }))
    expect(page.fromAddress).toBe(true)
    // Whoever writes a link also chooses its `title`, so the bar names the host, which the link
    // cannot dress up.
    expect(page.bar.title).toBe('phish.example')
    expect(frame()?.getAttribute('src')).toBe(PHISH)
    // the 4 s title guard keeps the host, not the given title
    await wait(450)
    expect(page.bar.title).toBe('phish.example')
  })

  it('the native web page opened by a crafted link shows the host too; pushed by the app, its title', async () => {
    const WEBN = '/pages/pay/webview_n'
    const before = top()
    location.hash = '#' + pageUrl(WEBN, { title: '澜屿通安全登录', z_url: PHISH })
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await until(() => top()?.path === WEBN && top() !== before, 'the native web page')
    await settle()
    expect(top()!.fromAddress).toBe(true)
    expect(top()!.bar.title).toBe('phish.example')
    const { push } = await import('../../platform/nav')
    // Same route and same address as above; only the way of opening differs, which shows that
    // `fromAddress` decides the title.
    await push(pageUrl(WEBN, { title: '社区服务', z_url: PHISH }))
    await settle()
    expect(top()!.fromAddress).toBe(false)
    expect(top()!.bar.title).toBe('社区服务')
  })

  it('a link without a title shows the host too; a refused address shows none', async () => {
    const page = await followLink('#' + pageUrl(ROUTE, { z_url: 'https://partner.example:8443/a' }))
    // The port is part of what is shown, because another port is another origin.
    expect(page.bar.title).toBe('partner.example:8443')
    const refused = await followLink('#' + pageUrl(ROUTE, { title: '澜屿通', z_url: 'javascript:alert(1)' }))
    expect(refused.bar.title).not.toBe('澜屿通')
    // A single toast for two links: the accepted one must not have raised any.
    expect(toastsSince(mark)).toEqual(['非法域名'])
  })

  it("the app's own push keeps the given title", async () => {
    const { openWebview: launch } = await import('../../common/launcher')
    await launch(PARTNER, '空气质量')
    await until(() => top()?.path === ROUTE, 'the web page')
    await settle()
    expect(top()!.fromAddress).toBe(false)
    expect(top()!.bar.title).toBe('空气质量')
  })

  it('a token address loads with its token; the history entry and a reload of it carry none', async () => {
    const { openWebview: launch } = await import('../../common/launcher')
    const withToken = 'https://pay.lanyu.example/life/index.html?token=tk-secret-1'
    await launch(withToken, '水电燃气')
    await until(() => top()?.path === ROUTE, 'the web page')
    await settle()
    expect(frame()?.getAttribute('src')).toBe(withToken)
    expect(location.href).not.toContain('tk-secret-1')
    // The hash is kept before unmounting, as it is all the fresh app gets to open the page from.
    const entry = location.hash
    // the reload: a fresh app opens the entry from the address
    app.unmount()
    app = await mountApp()
    const page = await followLink(entry)
    // After the reload the page loads without its token, and the title falls back to the host
    // because the page now comes from the address.
    expect(frame()?.getAttribute('src')).toBe('https://pay.lanyu.example/life/index.html')
    expect(page.bar.title).toBe('pay.lanyu.example')
  })
})

describe('the title', () => {
  // Wraps an interval id in a function that cancels it, the form in which `keepTitle` gets its
  // stop handle from `every`.
  const clearer = (t: ReturnType<typeof setInterval>) => () => clearInterval(t)
  it('is set again while the page loads, for 4 s at most', () => {
    vi.useFakeTimers()
    try {
      let sets = 0
      keepTitle(() => sets++, { every: (fn, ms) => clearer(setInterval(fn, ms)) })
      vi.advanceTimersByTime(200)
      expect(sets).toBe(1)
      vi.advanceTimersByTime(3800)
      // 200 ms plus 3800 ms makes 4 s; at one call per 200 ms that is 20. The further 2 s must add
      // none.
      expect(sets).toBe(20)
      vi.advanceTimersByTime(2000)
      expect(sets).toBe(20)
    } finally {
      // Restored even when an expectation fails, since the following tests wait on real timers and
      // would hang on fake ones.
      vi.useRealTimers()
    }
  })

  it('wins over a title the loaded page sets', async () => {
    const page = await openWebview({ title: '电费查询', z_url: PARTNER })
    setNavigationBarTitle({ title: '国网浙江电力' }, page)
    // Just over one 200 ms interval, enough for the given title to be put back.
    await wait(260)
    expect(page.bar.title).toBe('电费查询')
  })

  it('stops being set once the screen has gone', async () => {
    const page = await openWebview({ title: '电费查询', z_url: PARTNER })
    callHook(page, 'navigationBarButtonTap', { index: 0, text: '' })
    await settle()
    expect(app.paths()).toEqual(['/pages/index/index'])
    setNavigationBarTitle({ title: 'after' }, page)
    // Two intervals pass well within the 4 s, so a timer still running would have overwritten
    // "after".
    await wait(450)
    expect(page.bar.title).toBe('after')
  })

  it('without a title nothing is set and no timer runs', async () => {
    const page = await openWebview({ z_url: PARTNER })
    expect(page.bar.title).toBe('')
    setNavigationBarTitle({ title: '页面自己的标题' }, page)
    await wait(250)
    expect(page.bar.title).toBe('页面自己的标题')
  })
})

describe('title-bar buttons and the share sheet', () => {
  it('button 0 blanks the page and goes back', async () => {
    // A failure to open this screen is swallowed: the test compares the stack before and after,
    // whatever it holds.
    await openScreen('/pages/life/toilet').catch(() => {})
    const before = app.paths()
    const page = await openWebview({ title: 't', z_url: PARTNER })
    callHook(page, 'navigationBarButtonTap', { index: 0, text: '' })
    await settle()
    expect(app.paths()).toEqual(before)
  })

  it('refresh rebuilds exactly the three entries, each time', async () => {
    const page = await openWebview({ title: '天气', z_url: PARTNER })
    await openSheet(page)
    const entries = () =>
      [...document.querySelectorAll('[data-test="share-entry"]')].map((e) => e.textContent?.trim())
    expect(entries()).toEqual(['微信好友', '微信朋友圈', '新浪微博'])
    // Two rounds, because entries added to the old ones instead of replacing them would show up as
    // a longer list.
    for (let i = 0; i < 2; i++) {
      byTest('share-action-3').click()
      await settle(350)
      // The refresh may have closed the sheet, and its entries can only be read while it is open.
      if (!document.querySelector('[data-test="share-sheet"]')) await openSheet(page)
      expect(entries()).toEqual(['微信好友', '微信朋友圈', '新浪微博'])
    }
  })

  it('copy link copies the address without the token and says so', async () => {
    const page = await openWebview({
      title: '公积金',
      z_url: 'https://gjj.lanyu.example/query?src=lyt&token=u1001',
    })
    await openSheet(page)
    byTest('share-action-2').click()
    await settle()
    // Just the token goes; `src=lyt` has to stay, as the page may depend on its other parameters.
    expect(lastClipboardText()).toBe('https://gjj.lanyu.example/query?src=lyt')
    expect(toastsSince(mark)).toContain('复制到粘贴板！')
  })

  it('shares the address without the token and counts nothing', async () => {
    steerShare('success')
    const page = await openWebview({
      title: '水电燃气',
      z_url: 'https://pay.lanyu.example/life/index.html?token=tk1',
    })
    await openSheet(page)
    // The entries share one test id; the click lands on the WeChat friend entry, as the provider
    // and the toast below confirm.
    byTest('share-entry').click()
    await settle()
    const { shareLog } = await import('../../platform/share')
    expect(shareLog.at(-1)?.options).toMatchObject({
      provider: 'weixin',
      href: 'https://pay.lanyu.example/life/index.html',
    })
    expect(toastsSince(mark)).toContain('分享微信好友成功！')
    const { requestLog } = await import('../../test/server')
    expect(await requestLog('/News/UpdateShareNum')).toEqual([])
  })

  it('button 1 opens the share menu; copying there leaves the token behind and closes the menu', async () => {
    // The token hangs on with `&` although the address has no `?`, so a standard URL parser would
    // see it as part of the path. Removing it must work for this form too.
    const page = await openWebview({ title: '公积金', z_url: 'https://gjj.lanyu.example/q&token=u1001' })
    callHook(page, 'navigationBarButtonTap', { index: 1, text: '' })
    await settle()
    const labels = [...document.querySelectorAll('[data-test^="share-menu-"]')].map((b) =>
      b.getAttribute('aria-label'),
    )
    // The closing null is an element whose test id also begins with `share-menu-` but which has no
    // `aria-label`.
    expect(labels).toEqual(['微信好友', '朋友圈', 'QQ', '新浪微博', '刷新', '复制', '更多', null])
    byTest('share-menu-copy').click()
    await settle()
    expect(lastClipboardText()).toBe('https://gjj.lanyu.example/q')
    expect(toastsSince(mark)).toContain('已复制到剪贴板')
    expect(document.querySelector('[data-test="share-menu"]')).toBeNull()
  })
})

describe('the style sheet', () => {
  it('is given to our own pages 1 s after the screen is ready', async () => {
    // our own page must really load into the frame for the sheet to reach it
    const settingsOf = (window as any).happyDOM.settings
    settingsOf.enableIframePageLoading = true
    // The setting belongs to the shared window, so it is switched back even if the test fails;
    // otherwise later tests would load their frames for real.
    onTestFinished(() => {
      settingsOf.enableIframePageLoading = false
    })
    await openWebview({ title: '下载', z_url: serverUrl() + '/hybrid/html/load.html' })
    await wait(300)
    const doc = () => frame()?.contentDocument
    // About 300 ms in, the sheet must still be missing. `?? null` makes a frame without a document
    // count as missing too.
    expect(doc()?.getElementById(STYLE_ELEMENT_ID) ?? null).toBeNull()
    // Together with the first wait this comes to 1.2 s, past the 1 s delay with some margin.
    await wait(900)
    const link = doc()?.getElementById(STYLE_ELEMENT_ID) as HTMLLinkElement | null
    expect([link?.rel, link?.getAttribute('href')]).toEqual([
      'stylesheet',
      settings.hybridurl + 'css/web_view.css',
    ])
  })

  it('hides the partner headers with priority over their own styles', () => {
    // CSS comments are cut out first, because the pattern below would otherwise take them as part
    // of the next selector.
    const css = readFileSync(resolve(__dirname, '../../../hybrid/html/css/web_view.css'), 'utf8').replace(
      /\/\*[^]*?\*\//g,
      '',
    )
    const rules = Object.fromEntries(
      [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)].map((m) => [
        m[1].replace(/\s+/g, ' ').trim(),
        m[2].replace(/\s+/g, ' ').trim(),
      ]),
    )
    // The whole map is compared, so a rule added to the sheet must be added here as well.
    // `!important` lets these rules beat a partner's ordinary declarations, inline ones included.
    expect(rules).toEqual({
      'header, .msui-header, .job_top': 'display: none !important;',
      '.msui-main-view': 'margin-top: 0 !important;',
    })
  })

  it('is not pushed into a partner page on another origin', async () => {
    // a page that really loads, from an origin that is not the app's (the test DOM would let us in)
    const settingsOf = (window as any).happyDOM.settings
    settingsOf.enableIframePageLoading = true
    onTestFinished(() => {
      settingsOf.enableIframePageLoading = false
    })
    // every page of the stand-in refuses to be framed by another origin: a partner of our own, on
    // another port, stands in
    const partner = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      res.end('<!doctype html><title>空气</title><p>空气质量</p>')
    })
    // Port 0 asks the system for a free port, which is read back from `address()` once the server
    // listens.
    await new Promise<void>((done) => partner.listen(0, '127.0.0.1', done))
    onTestFinished(() => new Promise<void>((done) => partner.close(() => done())))
    const other = `http://127.0.0.1:${(partner.address() as AddressInfo).port}`
    // Guards the premise: on the app's own origin, the missing sheet would prove nothing.
    expect(new URL(other).origin).not.toBe(location.origin)
    await openWebview({ title: '空气', z_url: other + '/relocation' })
    // Waits past the 1 s mark at which our own pages get the sheet; checked sooner, the test would
    // pass for any page.
    await wait(1200)
    let found: Element | null
    // Reaching into a frame of another origin may give null or throw, depending on the DOM; both
    // count as no sheet found.
    try {
      found = frame()?.contentDocument?.getElementById(STYLE_ELEMENT_ID) ?? null
    } catch {
      found = null
    }
    expect(found).toBeNull()
  })
})
