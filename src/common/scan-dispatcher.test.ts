/*
 * Checks how a scanned text is read, classified and turned into a pushed address or an embedded
 * browser page. Fakes stand in for the permission, the scanner, the navigation and the browser,
 * and the tests compare what those fakes recorded. The fake navigation still asks the real route
 * table, so a route dropped from the manifest changes outcomes here. Pushed addresses are parsed
 * back into path and query before comparing, so the exact escaping in them does not matter. The
 * last groups run the whole chain from the permission on and pin the order of the forms.
 */
import { describe, expect, it } from 'vitest'
import {
  classifyScan,
  dispatchScan,
  getQueryString,
  NOT_OPEN_TEXT,
  runScanDispatcher,
  type ScanDeps,
} from './scan-dispatcher'
import { getRoute } from '../manifest'
import { parseUrl } from '../platform/url'
import { feedbackHistory } from '../platform/feedback'
import { expectLogged } from '../test/console'

/**
 * The same digits with and without hyphens, 36 and 32 characters. The classifier looks only at
 * those two lengths for a venue code, not at the hex digits.
 */
const UUID = '3f2b8c1e-9a47-4d2e-b0c6-7e5a1d9f4c23'
const HEX32 = '3f2b8c1e9a474d2eb0c67e5a1d9f4c23'

/**
 * Each call makes fresh arrays, so tests share no recorded calls. `over` is spread last and
 * replaces a default whole: a test that passes its own `push` gets nothing in `pushed`.
 */
function recorder(over: Partial<ScanDeps> = {}) {
  const pushed: string[] = []
  const browser: Array<[string, unknown]> = []
  const deps: ScanDeps = {
    requestPermission: async () => true,
    scan: async () => null,
    // a route opens when the app registers it
    push: async (url) => {
      // Recorded before the outcome is known, so an address that fails to open is listed too; the
      // clock-in test relies on this.
      pushed.push(url)
      const ok = !!getRoute(parseUrl(url).path)
      return { ok, errMsg: ok ? 'navigateTo:ok' : 'navigateTo:fail not found' }
    },
    browser: {
      // Both calls go into one array under a tag, so a comparison also checks that `init` came
      // before `show`.
      init: (o) => browser.push(['init', o]),
      show: (u) => browser.push(['show', u]),
    },
    ...over,
  }
  return { deps, pushed, browser }
}

/** What a pushed address means: its route and decoded query. */
const opened = (url: string) => parseUrl(url)

describe('getQueryString', () => {
  // The name must stand at the start of the query or after "&" and match in case, so "mytype" and
  // "Type" are not "type". An empty field gives '' while an absent one gives null.
  it.each([
    ['https://x.cn/a?type=zaReduzAdudPayment&p=88', 'type', 'zaReduzAdudPayment'],
    ['https://x.cn/a?type=zaReduzAdudPayment&p=88', 'p', '88'],
    ['type=zaReduzAdudlyhexiao', 'type', 'zaReduzAdudlyhexiao'],
    ['a?x=1&type=first&type=second', 'type', 'first'],
    ['a?mytype=1', 'type', null],
    ['a?Type=1', 'type', null],
    ['a?p=%E6%BE%9C%E5%B1%BF', 'p', '澜屿'],
    // reserved characters stay escaped, as a whole-URI decode leaves them
    ['a?p=a%26b%2Fc', 'p', 'a%26b%2Fc'],
    // a malformed escape: the raw value
    ['a?p=50%&type=zaReduzAdudPayment', 'p', '50%'],
    ['a?p=%E6%BE', 'p', '%E6%BE'],
    ['a?p=', 'p', ''],
    ['no query at all', 'p', null],
  ])('%s → %s = %s', (text, name, value) => {
    expect(getQueryString(text, name)).toBe(value)
  })
})

describe('dispatching a scanned text', () => {
  // The prefix "zaReduzAdud:lyhexiao:" is 21 characters, so codes of 11 and 15 bring the text to
  // 32 and 36, the venue lengths. "BMCS_" is removed wherever it occurs, which makes
  // "BMCS_88BMCS_12" the id 8812.
  it.each([
    ['claim code', 'https://m.lanyu.cn/q?type=zaReduzAdudlyhexiao', '/pages/coupon/index/index', {}],
    [
      'merchant code',
      'https://m.lanyu.cn/q?type=zaReduzAdudPayment&p=10086',
      '/pages/pay/payment',
      { shid: '10086' },
    ],
    [
      'merchant code without a web address',
      'type=zaReduzAdudPayment&p=77',
      '/pages/pay/payment',
      { shid: '77' },
    ],
    [
      'merchant code with a malformed escape in p',
      '?type=zaReduzAdudPayment&p=12%zz',
      '/pages/pay/payment',
      { shid: '12%zz' },
    ],
    ['venue card code', 'BMCS_8812', '/pages/GasSafeTest/placeQR', { id: '8812' }],
    ['venue card code with BMCS_ twice', 'BMCS_88BMCS_12', '/pages/GasSafeTest/placeQR', { id: '8812' }],
    [
      'coupon verification code',
      'zaReduzAdud:lyhexiao:CP2027001',
      '/pages/coupon/verification/verification',
      { u_q_id: 'CP2027001' },
    ],
    ['36-character venue code', UUID, '/pages/GasSafeTest/info', { id: UUID }],
    ['32-character venue code', HEX32, '/pages/GasSafeTest/info', { id: HEX32 }],
    // the coupon form is tested before the venue lengths
    [
      'verification code of exactly 32 characters (an 11-character code)',
      'zaReduzAdud:lyhexiao:ABCDEFGHIJK',
      '/pages/coupon/verification/verification',
      { u_q_id: 'ABCDEFGHIJK' },
    ],
    [
      'verification code of exactly 36 characters (a 15-character code)',
      'zaReduzAdud:lyhexiao:ABCDEFGHIJKLMNO',
      '/pages/coupon/verification/verification',
      { u_q_id: 'ABCDEFGHIJKLMNO' },
    ],
    [
      'verification code with a fourth part',
      'zaReduzAdud:lyhexiao:CP1:x',
      '/pages/index/scanCode_result',
      { text: 'zaReduzAdud:lyhexiao:CP1:x' },
    ],
    ['31 characters', HEX32.slice(1), '/pages/index/scanCode_result', { text: HEX32.slice(1) }],
    ['empty text', '', '/pages/index/scanCode_result', { text: '' }],
    [
      'plain words',
      '澜屿区图书馆 借书证 0571',
      '/pages/index/scanCode_result',
      { text: '澜屿区图书馆 借书证 0571' },
    ],
    // the raw text reaches its page whole, "&" included
    ['raw text with &', 'a=1&b=2', '/pages/index/scanCode_result', { text: 'a=1&b=2' }],
    // a look-alike of a web address is shown as text, never loaded
    [
      'httpx: address',
      'httpx://evil.example/',
      '/pages/index/scanCode_result',
      { text: 'httpx://evil.example/' },
    ],
    ['http without a host', 'http:', '/pages/index/scanCode_result', { text: 'http:' }],
    [
      'text beginning with "http" that is no address',
      'httpd 服务器',
      '/pages/index/scanCode_result',
      { text: 'httpd 服务器' },
    ],
  ])('%s', async (_name, text, route, query) => {
    const { deps, pushed, browser } = recorder()
    await dispatchScan(text, deps)
    expect(browser).toEqual([])
    // Exactly one push: a second would mean that a fallback page was opened as well.
    expect(pushed).toHaveLength(1)
    expect(opened(pushed[0])).toEqual({ path: route, query })
  })

  it.each([
    ['https address', 'https://www.lanyu.gov.cn/zwgk/notice?id=3'],
    ['http address', 'http://192.168.1.20:8080/guide.html'],
    ['web address with a type field that is not ours', 'https://m.lanyu.cn/q?type=news&p=1'],
    // QR alphanumeric mode: upper case only
    ['web address in capitals', 'HTTPS://WWW.LANYU.GOV.CN/'],
    ['http address in capitals', 'HTTP://192.168.1.20:8080/GUIDE.HTML'],
    ['mixed case', 'Https://www.lanyu.gov.cn/'],
  ])('%s opens in the embedded browser', async (_name, text) => {
    const { deps, pushed, browser } = recorder()
    await dispatchScan(text, deps)
    expect(pushed).toEqual([])
    // The address is handed over as scanned, capitals included; parsing it only decides whether it
    // is a web address.
    expect(browser).toEqual([
      ['init', { headers: '正在加载...', data: '正在加载...' }],
      ['show', text],
    ])
  })

  // The type field is tested before the "http" prefix; the other way round, this code would load
  // as a web page.
  it('a web address carrying the merchant fields opens payment, not the browser', async () => {
    const { deps, pushed, browser } = recorder()
    await dispatchScan('https://pay.lanyu.cn/scan?type=zaReduzAdudPayment&p=3301', deps)
    expect(browser).toEqual([])
    expect(opened(pushed[0])).toEqual({ path: '/pages/pay/payment', query: { shid: '3301' } })
  })

  it.each([
    ['a venue inspection code', UUID],
    ['a coupon verification', 'zaReduzAdud:lyhexiao:CP1'],
  ])('%s whose screen does not open says so', async (_n, text) => {
    expectLogged(/\[scan\] scan target did not open/)
    const { deps } = recorder({ push: async (url) => ({ ok: false, errMsg: `navigateTo:fail page "${url}" has no screen` }) })
    // The history is shared by the tests, so only the entries added after this point are compared.
    const before = feedbackHistory.length
    const r = await dispatchScan(text, deps)
    expect(r.opened).toBeUndefined()
    expect(feedbackHistory.slice(before)).toEqual([{ kind: 'toast', text: NOT_OPEN_TEXT }])
  })

  it('a verification-like code with another second part opens nothing', async () => {
    const { deps, pushed, browser } = recorder()
    const r = await dispatchScan('zaReduzAdud:other:CP1', deps)
    // This payload has no route, so the dispatcher returns before any push and shows no notice.
    expect(r.payload).toEqual({ kind: 'couponOther' })
    expect(pushed).toEqual([])
    expect(browser).toEqual([])
  })

  it('a clock-in code, whose screen the app does not have, ends on the raw-text page', async () => {
    const text = 'https://m.lanyu.cn/k?type=zaReduzAdudkyClock&p=E2027'
    const { deps, pushed } = recorder()
    await dispatchScan(text, deps)
    // The first push fails because the route is not registered, and the second carries the whole
    // scanned text, not just `p`. The flag is passed as the number 2 and reads back as a string.
    expect(pushed.map(opened)).toEqual([
      { path: '/pages/yiqing/resumption/daka', query: { flag: '2', qy_id: 'E2027' } },
      { path: '/pages/index/scanCode_result', query: { text } },
    ])
  })
})

describe('the whole run', () => {
  it('stops without scanning when the permission is refused', async () => {
    let scanned = false
    const { deps, pushed } = recorder({
      requestPermission: async () => false,
      // Notes the call, then yields 'x'. Were the refusal ignored, 'x' would be pushed to the
      // raw-text page and the check on `pushed` would fail too.
      scan: async () => ((scanned = true), 'x'),
    })
    expect(await runScanDispatcher(deps)).toBeUndefined()
    expect(scanned).toBe(false)
    expect(pushed).toEqual([])
  })

  it.each([
    ['cancelled', async () => null],
    ['failed', async () => Promise.reject(new Error('camera gone'))],
  ])('a %s scan opens nothing', async (_n, scan) => {
    // Both cases end in undefined, but only the rejected scan logs a warning; a cancelled one is a
    // normal null.
    if (_n === 'failed') expectLogged(/\[scan\] scan failed/)
    const { deps, pushed } = recorder({ scan })
    expect(await runScanDispatcher(deps)).toBeUndefined()
    expect(pushed).toEqual([])
  })

  it('dispatches the text the scanner read', async () => {
    const { deps, pushed } = recorder({ scan: async () => 'BMCS_5' })
    const r = await runScanDispatcher(deps)
    expect(r?.payload).toEqual({ kind: 'venueCard', id: '5' })
    expect(opened(pushed[0]).path).toBe('/pages/GasSafeTest/placeQR')
  })
})

it('classifies in the fixed order', () => {
  expect(classifyScan('https://x.cn/?type=zaReduzAdudlyhexiao&p=1').kind).toBe('claim')
  expect(classifyScan('https://x.cn/?type=zaReduzAdudkyClock&p=1').kind).toBe('clockIn')
  // "BMCS_" plus the remaining 27 digits is 32 characters, a venue code's length, so this passes
  // only while the prefix is tested before the length.
  expect(classifyScan('BMCS_' + HEX32.slice(5)).kind).toBe('venueCard')
})
