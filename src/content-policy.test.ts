/*
 * Checks the policy builders purely as text: settings and HTML go in, and single directives of the
 * resulting policy are compared, mostly as exact strings, so the order of the sources counts too.
 * It follows a policy from the origins read out of the settings, through the app page's and the
 * image host's variants, to the header form and the `<meta>` form. The last test writes a policy
 * into a page and reads it back, the way the build and the server hand it on.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  appPolicy,
  configuredOrigins,
  headerPolicy,
  hybridPolicy,
  inlineScriptHashes,
  originOf,
  policyOfPage,
  withPolicyMeta,
} from './content-policy'

/**
 * Builds the expected hash source apart from the code under test. The single quotes belong to the
 * source expression and have to be in the policy.
 */
const sha = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`
/**
 * Relies on the policy being joined with exactly "; ". The space after the name keeps `script-src`
 * from matching a longer name that begins the same way. A missing directive gives undefined, which
 * fails the `toBe` checks.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' '))

describe('the content policy', () => {
  it('allows the inline scripts of a page by the hash of their exact text, and no script with a source', () => {
    const html =
      '<script>var a=1</script><script type="module" src="./x.js"></script><script>\n go()\n</script>'
    // Browsers hash the text between the tags as it stands, so the line breaks and the space
    // around `go()` are part of the hash. The middle script is skipped because its tag has a
    // `src`.
    expect(inlineScriptHashes(html)).toEqual([sha('var a=1'), sha('\n go()\n')])
  })

  it.each([
    ['https://api.example.cn/sAppAPI', 'https://api.example.cn'],
    ['http://10.0.0.5:8080/images/app/', 'http://10.0.0.5:8080'],
    ['https://img.example.cn/#', 'https://img.example.cn'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', undefined],
    ['/maptiles/{z}/{x}/{y}.svg', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('takes the host of a setting %s as %s', (value, origin) => {
    expect(originOf(value)).toBe(origin)
  })

  it('lets the app page reach the configured hosts only, frames only https, forms only to itself, no plugins, no <base>', () => {
    const env = {
      VITE_APIURL: 'http://10.0.0.5:8080/sAppAPI',
      VITE_SERVEIMGURL: 'http://10.0.0.5:8080/images/app/',
      VITE_ROBOT_API_URL: 'https://robot.example',
    }
    // The first two settings share one origin, which is listed once. The order is that of the
    // settings list in the code, not of this object.
    expect(configuredOrigins(env)).toEqual(['http://10.0.0.5:8080', 'https://robot.example'])
    const p = appPolicy(env, ["'sha256-a'"])
    expect(directive(p, 'script-src')).toBe("script-src 'self' 'sha256-a'")
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' http://10.0.0.5:8080 https://robot.example")
    expect(directive(p, 'img-src')).toContain('https:')
    // `https:` covers any https host but not the plain http one, so the configured origins have to
    // be listed beside it.
    expect(directive(p, 'frame-src')).toBe("frame-src 'self' https: http://10.0.0.5:8080 https://robot.example")
    expect(directive(p, 'form-action')).toBe("form-action 'self'")
    expect(directive(p, 'object-src')).toBe("object-src 'none'")
    expect(directive(p, 'base-uri')).toBe("base-uri 'none'")
  })

  // Only a file named exactly `share.html` gets the extra script host: the pattern wants the start
  // of the name or a slash before it, so `myshare.html` stays with 'self'.
  it.each([
    ['hybrid/html/share.html', "script-src 'self' https://res.example.qq"],
    ['hybrid/html/toiletmap.html', "script-src 'self'"],
    ['hybrid/html/webpay.html', "script-src 'self'"],
    ['hybrid/html/myshare.html', "script-src 'self'"],
  ])('the image host’s page %s: %s; it frames nothing else, reaches only the configured hosts', (page, scripts) => {
    // The script address is not among the host settings. It adds its origin to `script-src` of the
    // share page and nothing to `connect-src`, as the check below shows.
    const env = { VITE_WX_JSSDK_URL: 'https://res.example.qq/js/sdk.js', VITE_APIURL: 'https://api.example.cn/sAppAPI' }
    const p = hybridPolicy(env, page)
    expect(directive(p, 'script-src')).toBe(scripts)
    // Narrower than the app page, whose `frame-src` also takes https pages and the configured
    // hosts.
    expect(directive(p, 'frame-src')).toBe("frame-src 'self'")
    expect(directive(p, 'connect-src')).toBe("connect-src 'self' https://api.example.cn")
    expect(directive(p, 'form-action')).toBe("form-action 'self'")
  })

  it('is sent with the pages allowing only their own origin to frame them; the <meta> leaves that out', () => {
    // With no settings the host lists are empty, and the share page falls back to the default
    // script address in the code.
    for (const p of [appPolicy({}, []), hybridPolicy({}, 'hybrid/html/share.html')]) {
      expect(p).not.toContain('frame-ancestors')
      expect(directive(headerPolicy(p), 'frame-ancestors')).toBe("frame-ancestors 'self'")
      // The header form only appends a directive, so the page's own policy stays intact at its
      // front.
      expect(headerPolicy(p).startsWith(p + '; ')).toBe(true)
    }
  })

  it('goes into the page first thing after the charset and reads back as it was', () => {
    // The hash brings single quotes and base64 characters into the policy, the text that has to
    // survive being put into a double-quoted attribute.
    const policy = appPolicy({}, [sha('x')])
    const html = withPolicyMeta(
      '<html><head><meta charset="UTF-8" /><script>x</script></head></html>',
      policy,
    )
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>'))
    // Writing escapes `&` and `"`; reading turns them back, so the header the server builds from
    // the page starts with the same policy.
    expect(policyOfPage(html)).toBe(policy)
    // A page without the tag gives undefined rather than an empty policy, so a caller can tell the
    // two apart.
    expect(policyOfPage('<html></html>')).toBeUndefined()
  })
})
