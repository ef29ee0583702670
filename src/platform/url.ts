// Page addresses: a route plus a query. Our helpers encode every value on its own, so a row's JSON
// in "data" survives "&", "=", "#", "%" and "?"; arrival decodes each value once.

export type Query = Record<string, string>

export interface ParsedUrl {
  path: string
  query: Query
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    // a stray "%" that was never encoded: keep the text as it came
    return s
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  if (!qs) return query
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeOnce(eq >= 0 ? part.slice(0, eq) : part)
    query[k] = eq >= 0 ? decodeOnce(part.slice(eq + 1)) : ''
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const s = String(url ?? '').trim()
  const q = s.indexOf('?')
  let path = q >= 0 ? s.slice(0, q) : s
  const qs = q >= 0 ? s.slice(q + 1) : ''
  if (path && !path.startsWith('/')) path = '/' + path
  path = path.replace(/\/{2,}/g, '/')
  if (path.length > 1) path = path.replace(/\/$/, '')
  return { path, query: parseQuery(qs) }
}

function stringValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(stringValue(v))}`)
    .join('&')
}

/** A page address from a route and its query, every value encoded once. */
export function pageUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = buildQuery(query)
  return qs ? `${path}?${qs}` : path
}
