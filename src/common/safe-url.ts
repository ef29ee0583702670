// One gate for every address the app opens: web views, the embedded browser and bank pages take
// only http(s) addresses or our own hybrid/html pages, never the blocked domain (the platform's own
// check, which its web views apply too); routes are pushed only when the registry knows them.
import { routeOf } from '../platform/nav'
import { parseUrl } from '../platform/url'

export { checkWebUrl, isBlockedAddress, isSameOrigin, type WebUrlCheck } from '../platform/web-url'

/** A route of the registry (with its query); web addresses and unknown routes are not. */
export function isKnownRoute(url: unknown): boolean {
  if (typeof url !== 'string' || !url.trim()) return false
  if (/^[a-z][a-z0-9+.-]*:/i.test(url.trim()) || url.trim().startsWith('//')) return false
  return !!routeOf(parseUrl(url).path)
}

/** The address without any "token" query parameter, wherever the builder put it. */
export function withoutToken(href: string): string {
  const s = String(href ?? '')
  // a token may sit after "?" or "&", even after a second "?" or inside a hash route's query
  const cut = s.replace(/([?&])token=[^&#?]*/gi, (_m, sep: string) => (sep === '?' ? '?' : ''))
  return cut
    .replace(/\?&+/g, '?')
    .replace(/\?(?=[?#]|$)/g, '')
    .replace(/&+(?=#|$)/g, '')
}

/**
 * Percent-encodes what lies outside the URI character set and leaves existing escapes alone, so an
 * address that is already encoded is not encoded twice.
 */
export function encodeUriOnce(href: string): string {
  return String(href ?? '').replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-_.!~*'();/?:@&=+$,#%[\]]/gu, (ch) =>
    ch === '%' ? '%25' : encodeURIComponent(ch),
  )
}

/**
 * A server path under a site's root: the path follows the root (one "/" at the seam) and the text is
 * resolved as a browser resolves an address ("../", escapes). Empty when either part is empty, or
 * when the result leaves the root's origin or carries credentials ("@other.host/…", another scheme).
 */
export function hostPath(root: unknown, path: unknown): string {
  const base = typeof root === 'string' ? root.trim() : ''
  const rel = typeof path === 'string' ? path.trim() : ''
  if (!base || !rel) return ''
  const text = base.endsWith('/') && rel.startsWith('/') ? base + rel.slice(1) : base + rel
  let rootUrl: URL
  let joined: URL
  try {
    rootUrl = new URL(base)
    joined = new URL(text)
  } catch {
    return ''
  }
  if (joined.origin !== rootUrl.origin || joined.username || joined.password) return ''
  return joined.href
}
