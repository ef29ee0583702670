// Addresses in fixtures are written as paths on this server ("/images/app/banner1.jpg", the web pages
// under "/hybrid/" and "/site/", the QR under "/qr/"); the server answers with absolute addresses on
// the host the request came to, as a real one would.
import type { ApiContext } from './context'

// a host name (letters, digits, dots and hyphens) or a bracketed IPv6 address, with an optional port
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/

const first = (value: string | undefined) => (value ?? '').split(',')[0].trim()

/** A host as a request names it, when it is one; else undefined. */
export function validHost(value: string | undefined): string | undefined {
  const host = first(value)
  if (!HOST.test(host)) return undefined
  const port = /:(\d+)$/.exec(host)?.[1]
  return port === undefined || Number(port) <= 65535 ? host : undefined
}

/**
 * The origin the request came to. A proxy in front names it in the forwarding headers (the server
 * has dropped them from any sender that is no configured proxy); what they say is taken only when
 * it is an http(s) scheme and a valid host, else the request's own Host.
 */
export function hostOrigin(ctx: Pick<ApiContext, 'headers'>): string {
  const named = first(ctx.headers['x-forwarded-proto']).toLowerCase()
  const proto = named === 'https' || named === 'http' ? named : 'http'
  const host = validHost(ctx.headers['x-forwarded-host']) ?? validHost(ctx.headers.host) ?? '127.0.0.1'
  return `${proto}://${host}`
}

const IMAGE_PATH = /^\/(images|hybrid|site|qr)\//

/** A copy of a reply with every such path made absolute. */
export function withImageHost<T>(value: T, ctx: Pick<ApiContext, 'headers'>): T {
  const origin = hostOrigin(ctx)
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return IMAGE_PATH.test(v) ? origin + v : v
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]))
    return v
  }
  return walk(value) as T
}
