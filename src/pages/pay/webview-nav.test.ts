/*
 * Drives the web view's navigation requests from end to end: a message is dispatched on the window
 * as if the framed page had posted it, and the app's page stack shows what came of it. Every test
 * starts with the web view open on top. Requests that are followed are awaited by path; for
 * refused ones the test waits a fixed time and checks that the web view is still there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../test/server'
import { mountApp, openScreen, until, settle, topSection, type AppHarness } from '../../test/app-harness'
import { top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { HOME_TAB } from './webview-nav'
import { expectLogged } from '../../test/console'

useServer()

const WEBVIEW = '/pages/pay/webview'
let app: AppHarness

/** The page in the web view's frame, posting as the return page would. */
function framePage() {
  const frame = topSection().querySelector<HTMLIFrameElement>('[data-test="webview-frame"]')!
  // This object plays the framed window. It serves both as the frame's `contentWindow` and as the
  // default message source, so the two are identical unless a test passes another source.
  const win = { postMessage: () => {} }
  // `contentWindow` is a read-only getter, hence `defineProperty`; `configurable` lets it be
  // replaced again on the same frame.
  Object.defineProperty(frame, 'contentWindow', { value: win, configurable: true })
  return (data: unknown, origin?: string, source?: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: origin ?? location.origin, source: (source ?? win) as Window }))
}

beforeEach(async () => {
  // `replaceState` clears the hash left by the previous test without firing `hashchange`.
  history.replaceState(null, '', '#')
  app = await mountApp({ blank: ['/pages/life/schoolarea'] })
  await openScreen(pageUrl(WEBVIEW, { z_url: location.origin + '/hybrid/html/closeme.html?type=lsgwater' }))
})
afterEach(() => app.unmount())

describe("the web view's navigation over the bridge", () => {
  it('replaces the web view by a registered route', async () => {
    framePage()({ operationType: 'redirectTo', url: '/pages/life/schoolarea?x=1' })
    await until(() => top()?.path === '/pages/life/schoolarea', 'the screen')
    // A push would reach the same screen but leave the web view beneath it, so the stack is
    // checked as well.
    expect(app.paths()).not.toContain(WEBVIEW)
  })

  it("a bill detail the app does not have lands on the home tab", async () => {
    expectLogged(/\[webview-nav\] no screen for \/pages\/lifeserver\/paydetail/)
    framePage()({ operationType: 'redirectTo', url: '/pages/lifeserver/paydetail?l_COMPNO=A%26B&type=2' })
    await until(() => top()?.path === HOME_TAB, 'the home tab')
  })

  it('switches only to a tab', async () => {
    expectLogged(/\[webview-nav\] tab switch refused \/pages\/life\/schoolarea/)
    const post = framePage()
    post({ operationType: 'switchTab', url: '/pages/life/schoolarea' })
    // A refusal has no event to wait for, so time is allowed for a wrong switch to show itself.
    // The web view staying open is also what lets the second message come from the same frame.
    await settle(100)
    expect(top()?.path).toBe(WEBVIEW)
    post({ operationType: 'switchTab', url: HOME_TAB })
    await until(() => top()?.path === HOME_TAB, 'the home tab')
  })

  it.each([
    ['a script address', { operationType: 'redirectTo', url: 'javascript:alert(1)' }, undefined, undefined],
    ['another site', { operationType: 'redirectTo', url: 'https://evil.example/pages/x' }, undefined, undefined],
    ['a protocol-relative address', { operationType: 'switchTab', url: '//evil.example/pages/index/index' }, undefined, undefined],
    ['not a text', { operationType: 'switchTab', url: 42 }, undefined, undefined],
    ['a foreign origin', { operationType: 'switchTab', url: HOME_TAB }, 'https://evil.example', undefined],
    ['another window', { operationType: 'switchTab', url: HOME_TAB }, undefined, window],
  ])('ignores %s', async (_w, data, origin, source) => {
    // The first four cases reach the operations and are refused there with a warning. The last two
    // carry a valid tab address but the wrong sender, so no log line is expected for them.
    if (!origin && !source) expectLogged(/\[webview-nav\] (redirect|tab switch) refused/)
    framePage()(data, origin, source)
    await settle(100)
    expect(top()?.path).toBe(WEBVIEW)
  })
})
