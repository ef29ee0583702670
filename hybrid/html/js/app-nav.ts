// The page side of the app's navigation over its web-view bridge: whether the page runs in the
// app's web view, and asking the app to replace the current screen or switch tab. The app hears
// only its own frame and moves only to its registered routes.

export type PageEnvironment = 'app' | 'browser'

export interface AppNav {
  /** runs once the page can talk to the app */
  ready(fn: () => void): void
  environment(): PageEnvironment
  redirectTo(url: string): boolean
  switchTab(url: string): boolean
}

const framed = () => typeof window !== 'undefined' && window.parent !== window

function post(operationType: 'redirectTo' | 'switchTab', url: string): boolean {
  if (!framed()) return false
  // nothing secret travels: the app checks the sender and the route
  window.parent.postMessage({ operationType, url }, '*')
  return true
}

export const appNav: AppNav = {
  ready(fn) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true })
    else queueMicrotask(fn)
  },
  environment: () => (framed() ? 'app' : 'browser'),
  redirectTo: (url) => post('redirectTo', url),
  switchTab: (url) => post('switchTab', url),
}
