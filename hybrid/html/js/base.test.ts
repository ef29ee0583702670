/*
 * Pins down the rules of the web pages' shared script: raw query reading, blank values, the
 * messenger test, where a login may return to, and stored values with and without working storage.
 * Navigation is observed through a callback passed to login_url, so nothing leaves the test page.
 * The storage tests swap browser globals and put them back, and each test ends with an emptied
 * body, which clears leftover dialogs.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { QueryString, cookieget, cookieremove, cookiesetset, isBlank, is_weixn, login_url, murl, safeReturn } from './base'

const PAGE = 'http://127.0.0.1/hybrid/html/x.html'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('QueryString', () => {
  // The first "=" splits a pair, later duplicates win, and pairs without a name or "=" are
  // dropped. Only one marker is removed per value: "a#top#" loses "#top" and keeps the last "#".
  it.each([
    ['?startpoint=a&longitude=1.5&latitude=2.5', { startpoint: 'a', longitude: '1.5', latitude: '2.5' }],
    ['?u=abc#', { u: 'abc' }],
    ['?u=abc#top', { u: 'abc' }],
    ['?u=a#b', { u: 'a#b' }],
    ['?u=a#top#', { u: 'a#' }],
    ['?x=a=b', { x: 'a=b' }],
    ['?=5&k&k2=', { k2: '' }],
    ['?s=%E4%B8%AD', { s: '%E4%B8%AD' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=1#x&b=2', { a: '1#x', b: '2' }],
    ['?p=a+b', { p: 'a+b' }],
    ['', {}],
  ])('%s reads as %j, nothing decoded', (query, want) => {
    expect({ ...QueryString(PAGE + query) }).toEqual(want)
  })

  it('an address without "?" is read whole; a field after "#" counts too', () => {
    expect({ ...QueryString('k=v') }).toEqual({ k: 'v' })
    // With no earlier "?", the one inside the fragment starts the query.
    expect({ ...QueryString(PAGE + '#/x?y=1') }).toEqual({ y: '1' })
    expect(QueryString(PAGE + '?a=1#/r&b=2').b).toBe('2')
  })

  it('a missing field is absent; a field named like an object member is just a field', () => {
    const q = QueryString(PAGE + '?constructor=1')
    expect(q.missing).toBeUndefined()
    expect(q.constructor).toBe('1')
    // The record has no prototype, so inherited names such as toString are absent too.
    expect(QueryString(PAGE).toString).toBeUndefined()
  })
})

describe('isBlank and is_weixn', () => {
  // Blank means undefined, null, the text 'undefined' or a length of 0; numbers, booleans and
  // plain objects have no length and so are not blank.
  it.each([
    [undefined, true],
    [null, true],
    ['undefined', true],
    ['', true],
    [[], true],
    [0, false],
    ['0', false],
    [false, false],
    [' ', false],
    [{}, false],
  ])('isBlank(%j) is %s', (v, want) => expect(isBlank(v)).toBe(want))

  it.each([
    ['Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40', true],
    ['mozilla/5.0 micromessenger/8', true],
    ['Mozilla/5.0 (iPhone) Safari/604.1', false],
  ])('is_weixn(%s) is %s', (ua, want) => expect(is_weixn(ua)).toBe(want))
})

describe('login_url and the return address', () => {
  const go = (query: string) => {
    // Changes the address without loading anything; login_url then reads its query from location.
    history.replaceState(null, '', '/hybrid/html/trafficlogin.html' + query)
    const to: string[] = []
    expect(login_url((h) => to.push(h))).toBe(false)
    return to
  }

  // The last case is a broken escape: decoding yields undefined, which falls back to murl like a
  // missing `u`.
  it.each([
    ['?u=%2Fpages%2Fx', [location.origin + '/pages/x']],
    ['?u=', [murl]],
    ['', [murl]],
    ['?u=javascript%3Aalert(1)', [murl]],
    ['?u=https%3A%2F%2Fevil.example%2Fsteal', [murl]],
    ['?u=%E0%A4%A', [murl]],
  ])('%s goes to %j', (query, want) => expect(go(query)).toEqual(want))

  it('a return address is decoded exactly once', () => {
    // "%2525" becomes "%25" after one decoding; a second would leave a bare "%".
    expect(go('?u=%2Fpages%2Fx%3Fa%3D%2525')).toEqual([location.origin + '/pages/x?a=%25'])
  })

  // An allowed origin must match in scheme, host and port, and "//host/x" resolves to another site
  // although it begins with a slash.
  it.each([
    ['/pages/x', `${location.origin}/pages/x`],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['//evil.example/x', undefined],
    ['https://allowed.example/p', 'https://allowed.example/p'],
    ['http://allowed.example:8080/p', undefined],
  ])('safeReturn(%s) is %s', (target, want) => {
    vi.stubEnv('VITE_RETURN_ORIGINS', 'https://allowed.example')
    expect(safeReturn(target)).toBe(want)
    // restoreAllMocks in afterEach does not undo environment stubs.
    vi.unstubAllEnvs()
  })
})

describe('stored values', () => {
  it('keeps values percent-encoded, reads them decoded, null for a key never stored', () => {
    expect(cookiesetset('k', 'a b&c', 100000)).toBe(true)
    expect(localStorage.getItem('k')).toBe('a%20b%26c')
    expect(cookieget('k')).toBe('a b&c')
    // null means never stored, as opposed to false, which means no storage.
    expect(cookieget('never')).toBeNull()
    cookieremove('k')
    expect(cookieget('k')).toBeNull()
  })

  it('without storage: setting shows the message and stores nothing, reading alerts and gives false', () => {
    // private browsing: the storage is there but refuses every write
    const real = window.localStorage
    // Reads still work here; it is the trial write in storage() that makes the script treat
    // storage as unavailable.
    const refusing = {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('denied', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => real.clear(),
    }
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => refusing })
    const alerts = vi.fn()
    const realAlert = window.alert
    window.alert = alerts
    // Runs even when an expectation fails, so later tests get the real storage and alert back.
    onTestFinished(() => {
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => real })
      window.alert = realAlert
    })
    expect(cookiesetset('k', 'v')).toBe(false)
    expect(document.querySelector('[data-test="page-dialog"]')!.textContent).toContain('请退出无痕模式才可以登录!')
    expect(cookieget('k')).toBe(false)
    expect(alerts).toHaveBeenCalledWith('请退出无痕模式才可以登录!')
    // false has no length, so isBlank does not report missing storage as blank.
    expect(isBlank(cookieget('k'))).toBe(false)
  })
})
