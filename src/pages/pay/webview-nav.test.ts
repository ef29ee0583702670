import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../test/server'
import { mountApp, openScreen, until, settle, type AppHarness } from '../../test/app-harness'
import { top } from '../../platform/nav'
import { HOME_TAB, navigationOperations } from './webview-nav'

useServer()

let app: AppHarness
beforeEach(async () => {
  history.replaceState(null, '', '#')
  app = await mountApp({ blank: ['/pages/life/schoolarea'] })
  await openScreen('/pages/pay/webview?url=' + encodeURIComponent(location.origin + '/hybrid/html/closeme.html'))
})
afterEach(() => app.unmount())

describe("the web view's navigation operations", () => {
  it('replaces the web view by a registered route', async () => {
    navigationOperations.redirectTo({ operationType: 'redirectTo', url: '/pages/life/schoolarea?x=1' })
    await until(() => top()?.path === '/pages/life/schoolarea', 'the screen')
    expect(app.paths()).not.toContain('/pages/pay/webview')
  })

  it('a route the app does not have lands on the home tab', async () => {
    navigationOperations.redirectTo({ operationType: 'redirectTo', url: '/pages/lifeserver/paydetail?l_COMPNO=1&type=2' })
    await until(() => top()?.path === HOME_TAB, 'the home tab')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['another site', 'https://evil.example/pages/x'],
    ['a protocol-relative address', '//evil.example/pages/x'],
    ['not a text', 42],
  ])('refuses %s', async (_w, url) => {
    navigationOperations.redirectTo({ operationType: 'redirectTo', url })
    navigationOperations.switchTab({ operationType: 'switchTab', url })
    await settle(100)
    expect(top()?.path).toBe('/pages/pay/webview')
  })

  it('switches only to a tab', async () => {
    navigationOperations.switchTab({ operationType: 'switchTab', url: '/pages/life/schoolarea' })
    await settle(100)
    expect(top()?.path).toBe('/pages/pay/webview')
    navigationOperations.switchTab({ operationType: 'switchTab', url: HOME_TAB })
    await until(() => top()?.path === HOME_TAB, 'the home tab')
  })
})
