// What a page in the in-app web view may ask of the app's navigation: replace the current screen
// or switch tab. Only routes the app has are followed; a page of ours returning to a screen the
// app does not have (a bill detail not built yet) lands on the home tab instead of an error page.
import { isTabPath, redirect, routeOf, switchTab } from '../../platform/nav'
import { parseUrl } from '../../platform/url'
import { createLogger } from '../../platform/log'
import type { BridgeMessage, BridgeOperations } from '../../platform/webview-bridge'

const log = createLogger('webview-nav')
export const HOME_TAB = '/pages/index/index'

/** An app route ("/pages/…" with its query), or undefined for anything else. */
function appRoute(url: unknown): { url: string; path: string } | undefined {
  if (typeof url !== 'string' || !url.startsWith('/') || url.startsWith('//') || url.length > 2000) return undefined
  const { path } = parseUrl(url)
  return path.startsWith('/pages/') ? { url, path } : undefined
}

export const navigationOperations: BridgeOperations = {
  redirectTo(msg: BridgeMessage): void {
    const r = appRoute(msg.url)
    if (!r) return log.warn('redirect refused', msg.url)
    if (!routeOf(r.path)) {
      log.warn('no screen for', r.path)
      void switchTab(HOME_TAB)
      return
    }
    void (isTabPath(r.path) ? switchTab(r.path) : redirect(r.url))
  },
  switchTab(msg: BridgeMessage): void {
    const r = appRoute(msg.url)
    if (!r || !isTabPath(r.path)) return log.warn('tab switch refused', msg.url)
    void switchTab(r.path)
  },
}
