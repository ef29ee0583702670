// The page side of the app's web-view bridge: ask the app something, and let the app call us
// back. In a frame of the app the answer comes as a direct call or as an envelope from the parent
// window, which this script turns into the same call. Plain script: no framework.

export const BRIDGE_CALL = 'lyt-bridge:call'

export interface BridgeRequest {
  operationType: string
  callbackFuncName?: string
  /** the route of a navigation request */
  url?: string
}

/** Whether the page runs inside the app's web view (a frame with a parent). */
export function inApp(): boolean {
  return typeof window !== 'undefined' && window.parent !== window
}

/** Posts a request to the app; outside the app there is nobody to hear it. */
export function postToApp(request: BridgeRequest): boolean {
  if (!inApp()) return false
  // the request carries nothing secret; the app checks who sent it
  window.parent.postMessage(request, '*')
  return true
}

const NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

function resolve(name: string): { self: unknown; fn: unknown } {
  let self: unknown = window
  let at: unknown = window
  for (const seg of name.split('.')) {
    if (FORBIDDEN.has(seg) || at === null || (typeof at !== 'object' && typeof at !== 'function')) {
      return { self: undefined, fn: undefined }
    }
    if (!Object.prototype.hasOwnProperty.call(at, seg)) return { self: undefined, fn: undefined }
    self = at
    at = (at as Record<string, unknown>)[seg]
  }
  return { self, fn: at }
}

function onMessage(e: MessageEvent) {
  if (e.source !== window.parent || window.parent === window) return
  const d = e.data as { type?: unknown; name?: unknown; args?: unknown }
  if (!d || d.type !== BRIDGE_CALL || typeof d.name !== 'string' || !NAME.test(d.name)) return
  if (typeof d.args !== 'string') return
  let args: unknown
  try {
    args = JSON.parse(d.args)
  } catch {
    return
  }
  if (!Array.isArray(args)) return
  const { self, fn } = resolve(d.name)
  if (typeof fn === 'function') (fn as (...a: unknown[]) => unknown).apply(self, args)
}

/** Lets the app call this page's functions; stops by itself when the page goes away. */
export function listenToApp(): () => void {
  window.addEventListener('message', onMessage)
  const stop = () => {
    window.removeEventListener('message', onMessage)
    window.removeEventListener('pagehide', stop)
  }
  window.addEventListener('pagehide', stop)
  return stop
}

export interface UserInfo {
  mobile?: string | number
  tUserid?: string | number
}

/**
 * Asks the app who the user is. The app answers by calling `callbackFuncName` with
 * ('getUserInfo', {mobile, tUserid}), after a login if nobody is signed in.
 */
export function getUserInfo(callbackFuncName: string): boolean {
  return postToApp({ operationType: 'getUserInfo', callbackFuncName })
}

// ---- the app's navigation -------------------------------------------------------------------------

export type PageEnvironment = 'app' | 'browser'

/** Runs once the page can talk to the app (the document is ready). */
export function ready(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true })
  else queueMicrotask(fn)
}

/** Where the page runs: in the app's web view, or in a plain browser. */
export const environment = (): PageEnvironment => (inApp() ? 'app' : 'browser')

/** Asks the app to replace the current screen by a route; it moves only to its own routes. */
export function redirectTo(url: string): boolean {
  return postToApp({ operationType: 'redirectTo', url })
}

/** Asks the app to switch to one of its tabs. */
export function switchTab(url: string): boolean {
  return postToApp({ operationType: 'switchTab', url })
}
