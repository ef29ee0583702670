/*
 * Exercises the web view channel in both directions with fake frames instead of real pages.
 * Messages are dispatched on the window with a chosen source and origin, and calls into a page are
 * observed through spies or recorded arguments. The name and origin checks are tested alone first,
 * then as the gates in front of a call. The listeners live in module state, so a listener left
 * registered by one test would still be there in the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  BRIDGE_CALL,
  byOperation,
  callPageFunction,
  isBridgeOrigin,
  isCallbackName,
  listenToFrame,
} from './webview-bridge'

const ORIGIN = location.origin

/** A frame whose page is ours (same origin) or another origin's (its location cannot be read). */
function fakeFrame(kind: 'same' | 'other', page: Record<string, unknown> = {}) {
  // The page's members are spread in as own properties because callPageFunction resolves a name
  // through own properties only.
  const postMessage = vi.fn()
  const win: Record<string, unknown> = { ...page, postMessage }
  // A getter lets the read itself throw, as a browser does for another origin's frame;
  // callPageFunction catches that and falls back to the envelope.
  Object.defineProperty(win, 'location', {
    get() {
      if (kind === 'other') throw new DOMException('Blocked a frame', 'SecurityError')
      return { origin: ORIGIN }
    },
  })
  return { frame: { contentWindow: win } as unknown as HTMLIFrameElement, win, postMessage }
}

const stops: Array<() => void> = []
// splice(0) empties the array as it hands over the stop functions, so none runs again after a
// later test.
afterEach(() => stops.splice(0).forEach((s) => s()))

describe('callback names', () => {
  // "a.constructor" fits the identifier pattern and fails only on the forbidden segment; "a..b"
  // and "a.b." fail because each dot needs an identifier after it.
  test.each([
    ['cb', true],
    ['app.bridge.onUser', true],
    ['$cb_1', true],
    ['', false],
    ['cb()', false],
    ["alert('x')", false],
    ['a..b', false],
    ['a.b.', false],
    ['1cb', false],
    ['cb;alert(1)', false],
    ['__proto__.x', false],
    ['a.constructor', false],
    [42, false],
    [null, false],
  ])('%j is a callback name: %s', (name, ok) => {
    expect(isCallbackName(name)).toBe(ok)
  })
})

describe('bridge origins', () => {
  test.each([
    [ORIGIN, true],
    ['https://evil.example', false],
    ['null', false],
    ['', false],
  ])('%s', (origin, ok) => {
    expect(isBridgeOrigin(origin)).toBe(ok)
  })
})

describe('callPageFunction', () => {
  test('a same-origin page is called directly, with arguments that went through JSON', () => {
    const got: unknown[] = []
    const { frame, postMessage } = fakeFrame('same', {
      app: { onUser: (...a: unknown[]) => got.push(a) },
    })
    const info = { mobile: 13800000001, tUserid: 'u1', dropped: undefined }
    expect(callPageFunction({ frame, origin: ORIGIN }, 'app.onUser', ['getUserInfo', info])).toBe('called')
    expect(got).toEqual([['getUserInfo', { mobile: 13800000001, tUserid: 'u1' }]])
    expect(postMessage).not.toHaveBeenCalled()
  })

  test('a page of another origin gets the envelope, aimed at its origin only', () => {
    const { frame, postMessage } = fakeFrame('other')
    // The sender's origin has to be an allowed one even here, or the call would be refused before
    // the location is read; only the throwing getter makes the frame foreign.
    const sender = { frame, origin: ORIGIN }
    expect(callPageFunction(sender, 'cb', ['getUserInfo', { mobile: '1' }])).toBe('posted')
    expect(postMessage).toHaveBeenCalledWith(
      { type: BRIDGE_CALL, name: 'cb', args: '["getUserInfo",{"mobile":"1"}]' },
      ORIGIN,
    )
  })

  // The first two rows stop at the name and origin checks. "toString" passes both and is refused
  // later, since the window object only inherits it.
  test.each([
    ['a bad name', 'cb()', ORIGIN],
    ['a foreign origin', 'cb', 'https://evil.example'],
    ['an inherited member', 'toString', ORIGIN],
  ])('%s is refused', (_n, name, origin) => {
    // The page really has a "cb", so the foreign-origin row would call it if the origin check were
    // skipped.
    const cb = vi.fn()
    const { frame, postMessage } = fakeFrame('same', { cb })
    expect(callPageFunction({ frame, origin }, name, [])).toBe('refused')
    expect(cb).not.toHaveBeenCalled()
    expect(postMessage).not.toHaveBeenCalled()
  })
})

describe('listenToFrame', () => {
  // dispatchEvent runs the handlers before it returns, so the tests can look at what was heard
  // without waiting.
  function post(source: unknown, origin: string, data: unknown) {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))
  }

  test('hears only its own frame from a bridge origin; the first message of a list counts', () => {
    const mine = fakeFrame('same')
    const other = fakeFrame('same')
    const heard: unknown[] = []
    stops.push(listenToFrame(mine.frame, (m) => heard.push(m.operationType)))
    post(mine.win, ORIGIN, { operationType: 'getUserInfo', callbackFuncName: 'cb' })
    post(other.win, ORIGIN, { operationType: 'fromAnotherFrame' })
    post(mine.win, 'https://evil.example', { operationType: 'fromAForeignOrigin' })
    post(mine.win, ORIGIN, [{ operationType: 'first' }, { operationType: 'second' }])
    post(mine.win, ORIGIN, JSON.stringify({ operationType: 'asText' }))
    post(mine.win, ORIGIN, { nothing: 1 })
    expect(heard).toEqual(['getUserInfo', 'first', 'asText'])
  })

  test('stops hearing once stopped', () => {
    const mine = fakeFrame('same')
    const heard: unknown[] = []
    const stop = listenToFrame(mine.frame, (m) => heard.push(m))
    // Stopped by hand, so it is not pushed to stops; removing the last listener also takes the
    // handler off the window.
    stop()
    post(mine.win, ORIGIN, { operationType: 'getUserInfo' })
    expect(heard).toEqual([])
  })
})

describe('byOperation', () => {
  test('each message goes to the operation its type names; unknown and inherited names are ignored', () => {
    const heard: string[] = []
    const from = { frame: fakeFrame('same').frame, origin: ORIGIN }
    const listen = byOperation(
      { getUserInfo: () => heard.push('user'), redirectTo: () => heard.push('first table') },
      { redirectTo: (m) => heard.push(`redirect ${String(m.url)}`) },
    )
    // The last three names exist on every plain object's prototype; the lookup goes through a Map,
    // which finds only names that were set. redirectTo is in both tables and the later one
    // answers.
    for (const operationType of [
      'getUserInfo',
      'redirectTo',
      'switchTab',
      'toString',
      '__proto__',
      'constructor',
    ]) {
      listen({ operationType, url: '/pages/x' }, from)
    }
    expect(heard).toEqual(['user', 'redirect /pages/x'])
  })
})
