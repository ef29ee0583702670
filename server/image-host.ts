// Addresses in fixtures are written as paths on this server ("/images/app/banner1.jpg", the web pages
// under "/hybrid/" and "/site/", the QR under "/qr/"); the server answers with absolute addresses on
// the host the request came to, as a real one would.
import type { ApiContext } from './context'

export function hostOrigin(ctx: Pick<ApiContext, 'headers'>): string {
  const proto = (ctx.headers['x-forwarded-proto'] ?? 'http').split(',')[0].trim() || 'http'
  const host = (ctx.headers['x-forwarded-host'] ?? ctx.headers.host ?? '127.0.0.1').split(',')[0].trim()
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
