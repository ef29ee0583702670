/*
 * Checks how the callback address is assembled: the ticket is encoded on the way in, the already
 * escaped target passes through unchanged, and slashes at the end of the base are dropped.
 */
import { describe, expect, test } from 'vitest'
import { goverCallbackUrl } from './gover-callback'

const BASE = 'https://gw.example.cn:8443'
const TARGET = encodeURIComponent('https://zwfw.example.cn/apply?item=12&from=app')

describe('goverCallbackUrl', () => {
  test.each([
    ['plain ticket', 'ST-abc123', `${BASE}/share/goverlogincallback.html?ticket=ST-abc123&gotoUrl=${TARGET}`],
    ['a ticket with "&", "=" and "#" stays one value', 'a&b=c#d', `${BASE}/share/goverlogincallback.html?ticket=a%26b%3Dc%23d&gotoUrl=${TARGET}`],
    ['no ticket', undefined, `${BASE}/share/goverlogincallback.html?ticket=&gotoUrl=${TARGET}`],
  ])('%s', (_name, ticket, expected) => {
    expect(goverCallbackUrl(ticket, TARGET, BASE)).toBe(expected)
  })

  test('the stored target is not escaped a second time', () => {
    const url = goverCallbackUrl('t', TARGET, BASE)
    expect(url.endsWith('&gotoUrl=' + TARGET)).toBe(true)
    // Escaping again would turn each "%" of the target into "%25", for example "%3A" into "%253A".
    expect(url).not.toContain('%25')
    // Parsing decodes once, so "&from=app" comes back inside the target instead of as a parameter
    // of its own.
    expect(new URL(url).searchParams.get('gotoUrl')).toBe('https://zwfw.example.cn/apply?item=12&from=app')
  })

  test('a base with a trailing slash', () => {
    expect(goverCallbackUrl('t', 'x', BASE + '/')).toBe(`${BASE}/share/goverlogincallback.html?ticket=t&gotoUrl=x`)
  })
})
