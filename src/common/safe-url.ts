// One gate for every address the app opens: web views, the embedded browser and bank pages take
// only http(s) addresses or our own hybrid/html pages, never the blocked domain; routes are pushed
// only when the registry knows them.
import { routeOf } from '../platform/nav'
import { parseUrl } from '../platform/url'
import { settings } from './settings'

export type WebUrlCheck =
  { ok: true; href: string } | { ok: false; reason: 'empty' | 'blocked' | 'scheme' | 'invalid' }

const HYBRID_PREFIX = '/hybrid/html/'

function appOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : new URL(settings.hybridurl).origin
}

/** True when the text names the blocked domain anywhere, or its parsed host is (under) that domain. */
export function isBlockedAddress(raw: string, blocked = settings.blockedDomain): boolean {
  const domain = String(blocked ?? '')
    .trim()
    .toLowerCase()
  if (!domain) return false
  const text = String(raw ?? '').toLowerCase()
  if (text.includes(domain)) return true
  // the text test misses hosts written with escapes or odd case that the parser normalises
  try {
    const host = new URL(text, appOrigin()).hostname.replace(/\.$/, '')
    return host === domain || host.endsWith('.' + domain)
  } catch {
    return false
  }
}

/** An address a web view may load; local pages are resolved against the app's own origin. */
export function checkWebUrl(raw: unknown): WebUrlCheck {
  const text = typeof raw === 'string' ? raw.trim() : ''
  if (!text) return { ok: false, reason: 'empty' }
  if (isBlockedAddress(text)) return { ok: false, reason: 'blocked' }
  let url: URL
  const local = /^\/?hybrid\/html\//i.test(text)
  try {
    url = local ? new URL(text.replace(/^\/?/, '/'), appOrigin()) : new URL(text)
  } catch {
    return { ok: false, reason: 'invalid' }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { ok: false, reason: 'scheme' }
  // a local path must stay inside hybrid/html once "../" and escapes are resolved
  if (local && !url.pathname.startsWith(HYBRID_PREFIX)) return { ok: false, reason: 'invalid' }
  if (isBlockedAddress(url.href)) return { ok: false, reason: 'blocked' }
  return { ok: true, href: url.href }
}

export function isSameOrigin(href: string): boolean {
  try {
    return new URL(href).origin === appOrigin()
  } catch {
    return false
  }
}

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
