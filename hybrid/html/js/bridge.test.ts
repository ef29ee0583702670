/*
 * Drives the page side of the bridge with hand-made message events and checks which of them become
 * a call on a window function. Requests go out through a fake parent's postMessage; answers come
 * in through fromParent, which lets a test choose the sender. Listeners started in a test are kept
 * in stops, so that afterEach can take them off the shared window.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { BRIDGE_CALL, getUserInfo, inApp, listenToApp } from './bridge'

const stops: Array<() => void> = []
afterEach(() => {
  stops.splice(0).forEach((s) => s())
  delete (window as any).cb
  delete (window as any).app
})

function fromParent(data: unknown, source: unknown = window.parent) {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))
}

describe('the page side of the bridge', () => {
  test('outside the app there is nobody to ask', () => {
    expect(inApp()).toBe(false)
    expect(getUserInfo('cb')).toBe(false)
  })

  test("the app's envelope becomes the call, arguments from JSON; other senders and names are ignored", () => {
    // a frame: the parent is another window
    const parent = { postMessage: vi.fn() }
    const restore = Object.getOwnPropertyDescriptor(window, 'parent')
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    try {
      const cb = vi.fn()
      ;(window as any).app = { onUser: cb }
      stops.push(listenToApp())
      expect(getUserInfo('app.onUser')).toBe(true)
      expect(parent.postMessage).toHaveBeenCalledWith({ operationType: 'getUserInfo', callbackFuncName: 'app.onUser' }, '*')
      const args = JSON.stringify(['getUserInfo', { mobile: '13800000001', tUserid: 7 }])
      fromParent({ type: BRIDGE_CALL, name: 'app.onUser', args }, parent)
      // The same envelope with the page's own window as source: it differs from window.parent, so
      // it is dropped.
      fromParent({ type: BRIDGE_CALL, name: 'app.onUser', args }, window)
      fromParent({ type: BRIDGE_CALL, name: 'alert(1)', args }, parent)
      // The name is valid here, but JSON.parse throws and the message is dropped quietly.
      fromParent({ type: BRIDGE_CALL, name: 'app.onUser', args: '{bad' }, parent)
      expect(cb).toHaveBeenCalledTimes(1)
      expect(cb).toHaveBeenCalledWith('getUserInfo', { mobile: '13800000001', tUserid: 7 })
      // pagehide runs the stop function, so the valid envelope that follows no longer reaches cb.
      window.dispatchEvent(new Event('pagehide'))
      fromParent({ type: BRIDGE_CALL, name: 'app.onUser', args }, parent)
      expect(cb).toHaveBeenCalledTimes(1)
    } finally {
      if (restore) Object.defineProperty(window, 'parent', restore)
    }
  })
})
