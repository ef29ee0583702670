// The gate of every address a web view, the embedded browser or a bank page opens: only http(s)
// addresses or our own hybrid/html pages, never the blocked domain.
import { platformSettings } from './settings'

export type WebUrlCheck =
  { ok: true; href: string } | { ok: false; reason: 'empty' | 'blocked' | 'scheme' | 'invalid' }

const HYBRID_PREFIX = '/hybrid/html/'

function appOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : new URL(platformSettings.hybridurl).origin
}

/** True when the text names the blocked domain anywhere, or its parsed host is (under) that domain. */
export function isBlockedAddress(raw: string, blocked = platformSettings.blockedDomain): boolean {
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
