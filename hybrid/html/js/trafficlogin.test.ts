/*
 * Tests the messenger sign-in page by what can be observed: the addresses it goes to, the requests
 * the server logged, the dialog and what is left in localStorage. A test first sets the user agent
 * and address with browser, then run calls init_load with a go that records addresses instead of
 * navigating. The cases cover a stored identity, a browser outside the messenger, the
 * authorisation redirect, the exchange of the code, and the failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../src/test/server'

useServer()

// imported after the server is up: the page script takes the server address when it loads
const page = () => import('./trafficlogin')
const WX = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 MicroMessenger/8.0.47'
const PLAIN = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const BACK = '/hybrid/html/minepass.html?a=1&b=%E4%B8%AD'

/** the return address, on the test server's origin */
let U = ''

function browser(ua: string, query: string) {
  // Defined as configurable so that the next call can replace it; without that a second
  // defineProperty with a new getter would throw.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => ua })
  history.replaceState(null, '', '/hybrid/html/trafficlogin.html' + query)
}

async function run() {
  // Collects the addresses in order; an empty array means that the page stayed where it was.
  const went: string[] = []
  await (await page()).init_load({ go: (h) => went.push(h) })
  return went
}
const dialog = () => document.querySelector('[data-test="page-dialog"]')?.textContent ?? null

beforeEach(async () => {
  // The it.each tables are built before this hook runs, when U has no value yet, so their rows
  // carry {U} and the tests fill it in.
  U = encodeURIComponent(location.origin + BACK)
  await resetServer()
  document.body.replaceChildren()
})
afterEach(() => vi.restoreAllMocks())

describe('the web sign-in page', () => {
  it.each([
    ['with a return address', '?u={U}', BACK],
    ['without one', '', '/hybrid/html/load.html'],
    ['with a script address', '?u=javascript%3Aalert(1)', '/hybrid/html/load.html'],
  ])('a stored identity goes back at once %s, asking nothing', async (_what, query, want) => {
    localStorage.setItem('usersafety', 'o-stored')
    browser(WX, query.replace('{U}', U))
    expect(await run()).toEqual([location.origin + want])
    expect(await requestLog()).toEqual([])
    expect(dialog()).toBeNull()
  })

  it('outside the messenger it says so and stores nothing', async () => {
    // The address already has a code and a state, so the user agent alone accounts for the stop.
    browser(PLAIN, `?u=${U}&code=c1&state=wxlogin`)
    expect(await run()).toEqual([])
    expect(dialog()).toContain('请在微信中打开')
    expect(localStorage.getItem('usersafety')).toBeNull()
    expect(await requestLog()).toEqual([])
  })

  it.each([
    ['no code', '?u={U}'],
    ['a code without state', '?u={U}&code=c1'],
  ])('%s starts the silent authorisation with this address, the return address still encoded', async (_w, query) => {
    browser(WX, query.replace('{U}', U))
    const [to] = await run()
    const url = new URL(to)
    expect(url.origin + url.pathname).toBe(location.origin + '/connect/oauth2/authorize')
    expect([...url.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    // get removes one layer of encoding, and the address beneath must still hold u encoded. Were
    // it decoded, the "&b=" of the return address would become a field of the sign-in page itself.
    expect(url.searchParams.get('redirect_uri')).toBe(location.href)
    expect(url.searchParams.get('redirect_uri')).toContain(`u=${U}`)
    expect(url.searchParams.get('scope')).toBe('snsapi_base')
    expect(url.searchParams.get('state')).toBe('wxlogin')
    expect(url.hash).toBe('#wechat_redirect')
    expect(await requestLog()).toEqual([])
  })

  it('with code and state it keeps the openid only in storage and goes back to the return address', async () => {
    browser(WX, `?u=${U}&code=c-123&state=wxlogin`)
    const went = await run()
    expect(went).toEqual([location.origin + BACK])
    const [req] = await requestLog('/wx/wx_GetAuthorOpenid')
    expect(req.query).toEqual({ code: 'c-123' })
    expect(req.headers.usersafety).toBeUndefined()
    const openid = decodeURIComponent(localStorage.getItem('usersafety')!)
    expect(openid).toMatch(/^o\w+/)
    // The openid must not leak into an address the page goes to.
    expect(went.join()).not.toContain(openid)
    // the next visit asks nothing
    expect(await run()).toEqual([location.origin + BACK])
    // Still one request after two runs: the second run took the identity from storage.
    expect(await requestLog('/wx/wx_GetAuthorOpenid')).toHaveLength(1)
  })

  it.each([
    ['a failed request', 500, { code: 500 }, '关闭页面重新打开'],
    ['a reply without an openid', 200, { code: 1, data: { openid: '' } }, null],
  ])('%s stores nothing and stays', async (_w, status, body, shown) => {
    await overrideReply('/wx/wx_GetAuthorOpenid', status, body)
    browser(WX, `?u=${U}&code=c1&state=wxlogin`)
    expect(await run()).toEqual([])
    // The first row expects exactly this dialog text, the second expects no dialog at all.
    expect(dialog()).toBe(shown)
    expect(localStorage.getItem('usersafety')).toBeNull()
  })

  it('without storage it says so and stops instead of returning as signed in', async () => {
    // Taken before the getter is replaced, since reading window.localStorage afterwards throws and
    // finally needs the real object.
    const real = window.localStorage
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // Throws on reading the property itself, as browsers do when storage is blocked, and not
      // only on getItem or setItem.
      get: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    })
    const alerts = vi.fn()
    const realAlert = window.alert
    window.alert = alerts
    try {
      browser(WX, `?u=${U}&code=c1&state=wxlogin`)
      expect(await run()).toEqual([])
      expect(alerts).toHaveBeenCalledWith('请退出无痕模式才可以登录!')
      // Although code and state are present, nothing was requested, so the code is not used up
      // when its result could not be kept.
      expect(await requestLog()).toEqual([])
    } finally {
      Object.defineProperty(window, 'localStorage', { configurable: true, get: () => real })
      window.alert = realAlert
    }
  })
})
