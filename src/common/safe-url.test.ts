/*
 * Runs the address helpers of ./safe-url over tables that pair an input with the exact result
 * expected. The web address cases depend on the blocked domain in the settings, read once on load.
 * The route cases need a navigation stub, put in before a case and reset after it. The token,
 * encoding and path cases are plain text in, text out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { checkWebUrl, encodeUriOnce, hostPath, isBlockedAddress, isKnownRoute, withoutToken } from './safe-url'
import { settings } from './settings'
import { installStubNav } from '../test/nav-stub'
import { resetNav } from '../platform/nav'

/**
 * The setting must name a domain: with none configured no address is refused as blocked, and the
 * rows built from it would fail.
 */
const BLOCKED = settings.blockedDomain

describe('checkWebUrl', () => {
  it.each([
    ['https://weather.lanyu.example/', 'https://weather.lanyu.example/'],
    ['http://pay.lanyu.example/life/index.html?a=1&b=2', 'http://pay.lanyu.example/life/index.html?a=1&b=2'],
    ['  https://x.example/p  ', 'https://x.example/p'],
    ['HTTPS://X.EXAMPLE/P', 'https://x.example/P'],
  ])('lets the web address %s through', (raw, href) => {
    expect(checkWebUrl(raw)).toEqual({ ok: true, href })
  })

  it.each([
    ['hybrid/html/toiletmap.html?lat=29.8', '/hybrid/html/toiletmap.html?lat=29.8'],
    ['/hybrid/html/load.html', '/hybrid/html/load.html'],
  ])('resolves our own page %s on the app origin', (raw, path) => {
    const r = checkWebUrl(raw)
    expect(r.ok).toBe(true)
    // The r.ok test narrows the type so that href can be read; a refusal yields false here, which
    // equals no path.
    expect(r.ok && new URL(r.href).pathname + new URL(r.href).search).toBe(path)
    expect(r.ok && new URL(r.href).origin).toBe(location.origin)
  })

  // URL parsing drops tabs and line breaks, so "java\nscript:" still counts as a script scheme.
  // "%2e%2e" acts as "..", so both climbing rows leave hybrid/html and are invalid although they
  // start there.
  it.each([
    ['javascript:alert(1)', 'scheme'],
    ['JaVaScRiPt:alert(document.cookie)', 'scheme'],
    [' \tjava\nscript:alert(1)', 'scheme'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', 'scheme'],
    ['vbscript:msgbox(1)', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['blob:https://x.example/123', 'scheme'],
    ['about:blank', 'scheme'],
    ['//evil.example/p', 'invalid'],
    ['/pages/life/toilet', 'invalid'],
    ['hybrid/html/../../index.html', 'invalid'],
    ['/hybrid/html/%2e%2e/%2e%2e/secret', 'invalid'],
    ['not a url', 'invalid'],
    ['', 'empty'],
  ])('refuses %s (%s)', (raw, reason) => {
    expect(checkWebUrl(raw)).toEqual({ ok: false, reason })
  })

  it.each([[undefined], [null], [42], [{ href: 'https://x.example' }]])('refuses a non-text %s', (raw) => {
    expect(checkWebUrl(raw).ok).toBe(false)
  })

  // The domain is refused wherever it stands in the text, even in the query or fragment of a
  // partner's address, and also in capitals, with the root dot or after credentials.
  it.each([
    [`https://${BLOCKED}/page`],
    [`https://sub.${BLOCKED}/page`],
    [`https://partner.example/jump?to=https://${BLOCKED}/x`],
    [`https://partner.example/#/r?u=${BLOCKED}`],
    [`https://${BLOCKED.toUpperCase()}/page`],
    [`https://${BLOCKED}./page`],
    [`https://user:pw@${BLOCKED}/`],
  ])('refuses the blocked domain in %s', (raw) => {
    expect(checkWebUrl(raw)).toEqual({ ok: false, reason: 'blocked' })
  })

  // With its dots written as %2E the domain no longer appears in the text; parsing decodes the
  // host, and only then does it match.
  it('finds the blocked domain written with escapes once the host is parsed', () => {
    const escaped = BLOCKED.replace(/\./g, '%2E')
    expect(isBlockedAddress(`https://${escaped}/`)).toBe(true)
  })

  it('does not refuse a domain that only ends like the blocked one', () => {
    expect(isBlockedAddress(`https://not${BLOCKED.replace(/^[^.]+/, 'x')}.example/`)).toBe(false)
  })
})

describe('isKnownRoute', () => {
  // isKnownRoute looks routes up through platform/nav, so two stubbed routes serve as the
  // registry; the reset keeps them from reaching later tests.
  beforeEach(() => installStubNav(['/pages/index/index', '/pages/life/toilet']))
  afterEach(() => resetNav())

  // The query is cut off before the lookup. A scheme or a leading "//" is refused first, so the
  // x.example row fails although its path is registered.
  it.each([
    ['/pages/life/toilet', true],
    ['/pages/life/toilet?id=3&x=%26', true],
    ['pages/life/toilet', true],
    ['/pages/life/nothere', false],
    ['https://x.example/pages/life/toilet', false],
    ['javascript:alert(1)', false],
    ['//pages/life/toilet', false],
    ['', false],
  ])('%s → %s', (url, known) => {
    expect(isKnownRoute(url)).toBe(known)
  })
})

describe('withoutToken', () => {
  // Removing the token leaves loose separators that are tidied afterwards: "a?token=abc&b=1"
  // becomes "a?&b=1", then "a?b=1". The name must follow "?" or "&" directly and end at "=", so
  // mytoken and token_type stay.
  it.each([
    ['https://p.example/a?token=abc', 'https://p.example/a'],
    ['https://p.example/a?token=abc&b=1', 'https://p.example/a?b=1'],
    ['https://p.example/a?b=1&token=abc', 'https://p.example/a?b=1'],
    ['https://p.example/a?b=1&token=abc&c=2', 'https://p.example/a?b=1&c=2'],
    // the 9996 form: "?token=" after a target that already had a query
    ['https://p.example/a?b=1?token=abc', 'https://p.example/a?b=1'],
    // the 9997 form: "&token=" after a target without a query
    ['https://p.example/a&token=42', 'https://p.example/a'],
    ['https://p.example/#/home?token=abc&id=2', 'https://p.example/#/home?id=2'],
    ['https://p.example/a?Token=abc#top', 'https://p.example/a#top'],
    ['https://p.example/a?mytoken=1&token_type=x', 'https://p.example/a?mytoken=1&token_type=x'],
    ['https://p.example/a?b=1', 'https://p.example/a?b=1'],
    ['', ''],
  ])('%s → %s', (raw, out) => {
    expect(withoutToken(raw)).toBe(out)
  })
})

describe('encodeUriOnce', () => {
  // A "%" without two hex digits after it becomes %25, while %E6 stays. The emoji must be matched
  // as one whole character, because encodeURIComponent throws on half of a surrogate pair.
  it.each([
    [
      'https://x.example/新闻 页?q=一&r=2#h',
      'https://x.example/%E6%96%B0%E9%97%BB%20%E9%A1%B5?q=%E4%B8%80&r=2#h',
    ],
    ['https://x.example/%E6%96%B0?a=%20', 'https://x.example/%E6%96%B0?a=%20'],
    ['https://x.example/100%?a=1', 'https://x.example/100%25?a=1'],
    ['https://x.example/😀', 'https://x.example/%F0%9F%98%80'],
  ])('%s → %s', (raw, out) => {
    expect(encodeUriOnce(raw)).toBe(out)
  })
})

describe('hostPath', () => {
  const ROOT = 'https://zwfw.province.example/zwdt/'
  it.each([
    ['/files/a.pdf', ROOT + 'files/a.pdf'],
    ['files/a.pdf', ROOT + 'files/a.pdf'],
    ['/files/sub/../b.pdf', ROOT + 'files/b.pdf'],
    ['/files/材料 清单.pdf', ROOT + 'files/%E6%9D%90%E6%96%99%20%E6%B8%85%E5%8D%95.pdf'],
    ['@other.host/x.pdf', ROOT + '@other.host/x.pdf'],
    ['//other.host/x.pdf', ROOT + '/other.host/x.pdf'],
  ])('puts %j under the root', (path, href) => {
    expect(hostPath(ROOT, path)).toBe(href)
  })

  it.each([
    ['https://zwfw.province.example', '@other.host/x.pdf'],
    ['https://zwfw.province.example', '.other.host/x.pdf'],
    ['https://zwfw.province.example', ':8443/x.pdf'],
    ['', '/files/a.pdf'],
    [ROOT, ''],
    [ROOT, '   '],
    [ROOT, null],
    ['not a root', '/a'],
  ])('gives nothing for root %j and path %j', (root, path) => {
    expect(hostPath(root, path)).toBe('')
  })
})
