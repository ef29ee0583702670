// How a request goes on the wire: address with its query, method, headers and body. Pure, so the
// page's own early requests are built exactly as the app builds the same calls.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

export function encodeValue(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** Query/form encoding of a flat record; every value is encoded on its own. */
export function encodeForm(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return ''
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash >= 0 ? url.slice(0, hash) : url
  const frag = hash >= 0 ? url.slice(hash) : ''
  return base + (base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?') + query + frag
}

export interface WireRequest {
  url: string
  method: Method
  headers: Record<string, string>
  body: string | undefined
}

export function buildRequest(opts: {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
}): WireRequest {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const headers = { ...(opts.header ?? {}) }
  const type = headerValue(headers, 'content-type') ?? 'application/json'
  if (!headerValue(headers, 'content-type')) headers['Content-Type'] = type
  let url = opts.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    // a GET sends its data as the query, whatever the content type says
    url = appendQuery(url, encodeForm(opts.data))
  } else if (type.includes('application/x-www-form-urlencoded')) {
    body = encodeForm(opts.data)
  } else if (opts.data !== undefined) {
    body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
  }
  return { url, method, headers, body }
}

/** 'json' parses a JSON body when it is one; anything else stays text, and the caller's reply test fails. */
export function parseBody(text: string, dataType: 'json' | 'text'): any {
  if (dataType === 'text' || !text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
