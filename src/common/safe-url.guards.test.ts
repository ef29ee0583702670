// The address checks at their edges: no blocked domain configured, hosts that only look like the
// blocked one once the text test cannot see them, and roots written without a trailing slash.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkWebUrl, hostPath, isBlockedAddress } from './safe-url'

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('no blocked domain configured', () => {
  it.each([[''], ['   ']])('the domain %j refuses no address', (blocked) => {
    for (const raw of ['https://x.example/', 'http://127.0.0.1:8080/a', 'hybrid/html/load.html', ''])
      expect(isBlockedAddress(raw, blocked)).toBe(false)
  })

  it('web views refuse the domain the setting names when they check', () => {
    vi.stubEnv('VITE_BLOCKED_DOMAIN', 'domain.example')
    expect(checkWebUrl('https://domain.example/')).toEqual({ ok: false, reason: 'blocked' })
    expect(checkWebUrl('https://weather.lanyu.example/').ok).toBe(true)
  })
})

describe('the parsed host against the blocked domain', () => {
  // the escapes hide the domain from the text test, so only the host comparison decides
  it.each([
    ['the domain itself', 'https://domain%2Eexample/', true],
    ['the domain with the root dot', 'https://domain%2Eexample./', true],
    ['a subdomain', 'https://sub.domain%2Eexample/', true],
    ['a subdomain in capitals', 'https://SUB.DOMAIN%2EEXAMPLE/', true],
    ['a look-alike that ends in the same letters', 'https://evil-domain%2Eexample/', false],
    ['a look-alike glued to the name', 'https://mydomain%2Eexample/', false],
    ['the domain as a first label', 'https://domain%2Eexample.evil.example/', false],
  ])('%s: %s → %s', (_what, raw, blocked) => {
    expect(isBlockedAddress(raw, 'domain.example')).toBe(blocked)
  })
})

describe('a root without a trailing slash', () => {
  it.each([
    ['https://img.lanyu.example', '/images/a.jpg', 'https://img.lanyu.example/images/a.jpg'],
    ['https://zwfw.province.example/zwdt', '/files/a.pdf', 'https://zwfw.province.example/zwdt/files/a.pdf'],
    ['https://zwfw.province.example/zwdt/', '/files/a.pdf', 'https://zwfw.province.example/zwdt/files/a.pdf'],
    ['https://img.lanyu.example:8443', '/a.jpg', 'https://img.lanyu.example:8443/a.jpg'],
  ])('%s with %s → %s', (root, path, href) => {
    expect(hostPath(root, path)).toBe(href)
  })
})
