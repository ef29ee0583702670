/*
 * Checks that parsing normalises the path and decodes the query, and that building an address and
 * parsing it gives the same values back.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parseUrl } from './url'

describe('page addresses', () => {
  it.each([
    ['pages/a/b?id=1', '/pages/a/b', { id: '1' }],
    ['/pages/a/b/', '/pages/a/b', {}],
    ['/pages//a/b?x', '/pages/a/b', { x: '' }],
    ['/pages/a/b?bad=%E4%ZZ', '/pages/a/b', { bad: '%E4%ZZ' }],
    ['/pages/a/b?t=%E6%BE%9C%E5%B1%BF&u=a%26b', '/pages/a/b', { t: '澜屿', u: 'a&b' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  // A second decode would turn the "%25" in data into "%" and the "%20" in z_url into a space.
  it('round-trips every value, decoding exactly once', () => {
    const query = { data: JSON.stringify({ s: '%25 & = # ? +' }), z_url: 'https://a.test/x?token=1&y=%20', title: '50% off' }
    expect(parseUrl(pageUrl('/pages/x/y', query)).query).toEqual(query)
  })
})
