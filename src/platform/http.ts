// HTTP client: resolves with status, body and headers for any HTTP answer; rejects only when
// there is no answer (network failure, time-out, abort).
import { blobFor, fileHandle } from './files'

export const DEFAULT_TIMEOUT = 60000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS'

export interface RequestOptions {
  url: string
  method?: Method
  data?: unknown
  header?: Record<string, string>
  timeout?: number
  /** 'json' (default) parses a JSON body when it is one; 'text' leaves it as text */
  dataType?: 'json' | 'text'
  signal?: AbortSignal
}

export interface HttpResponse<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'timeout' | 'abort',
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const k = Object.keys(header).find((h) => h.toLowerCase() === name.toLowerCase())
  return k === undefined ? undefined : header[k]
}

function encodeValue(v: unknown): string {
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

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function bodyOf(res: Response, dataType: 'json' | 'text'): Promise<any> {
  const text = await res.text()
  if (dataType === 'text') return text
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    // not JSON: the caller gets the text and its own reply test fails
    return text
  }
}

async function withTimeout<T>(
  timeout: number,
  outer: AbortSignal | undefined,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onAbort = () => ctrl.abort()
  outer?.addEventListener('abort', onAbort)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (e instanceof HttpError) throw e
    if (timedOut) throw new HttpError('request:fail timeout', 'timeout')
    if (ctrl.signal.aborted) throw new HttpError('request:fail abort', 'abort')
    throw new HttpError(`request:fail ${(e as Error)?.message ?? 'network error'}`, 'network')
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onAbort)
  }
}

/**
 * How a request ended, for those who watch: an answer to read, one whose \`data\` is null ("empty"),
 * none to read (no connection, an error status, a body that is no JSON object), or dropped.
 */
export type RequestOutcome = 'answered' | 'empty' | 'failed' | 'aborted'
type RequestWatcher = (url: string, outcome: Promise<RequestOutcome>) => void
const watchers = new Set<RequestWatcher>()

/** Hears of every request as it starts, with how it will end; returns the undo. */
export function watchRequests(fn: RequestWatcher): () => void {
  watchers.add(fn)
  return () => watchers.delete(fn)
}

/** An answer is one to read when its status is a success and a JSON reply came as an object. */
function outcomeOf(res: HttpResponse, dataType: 'json' | 'text'): RequestOutcome {
  // a lost session (401) is an answer too: the screen sends the user to sign in
  if (res.statusCode === 401) return 'answered'
  if (res.statusCode < 200 || res.statusCode >= 300) return 'failed'
  if (dataType === 'json' && (res.data === null || typeof res.data !== 'object')) return 'failed'
  const body = res.data as { data?: unknown; s_login?: unknown }
  // a session the server no longer knows is an answer: the screen sends the user to sign in
  if (dataType === 'json' && body.data === null && String(body.s_login) !== '0') return 'empty'
  return 'answered'
}

export function request<T = any>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const sent = send<T>(opts)
  if (watchers.size) {
    const outcome = sent.then(
      (res) => outcomeOf(res, opts.dataType ?? 'json'),
      (e) => ((e as HttpError)?.kind === 'abort' ? 'aborted' : 'failed') as RequestOutcome,
    )
    for (const w of watchers) w(opts.url, outcome)
  }
  return sent
}

function send<T>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const method = (opts.method ?? 'GET').toUpperCase() as Method
  const header = { ...(opts.header ?? {}) }
  const type = headerValue(header, 'content-type') ?? 'application/json'
  if (!headerValue(header, 'content-type')) header['Content-Type'] = type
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
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, opts.signal, async (signal) => {
    const res = await fetch(url, { method, headers: header, body, signal })
    return { statusCode: res.status, data: await bodyOf(res, opts.dataType ?? 'json'), header: headersOf(res) }
  })
}

export interface UploadOptions {
  url: string
  /** a file handle from the media module (blob: address) or a Blob */
  filePath: string | Blob
  /** the multipart field name of the file */
  name: string
  fileName?: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** the reply body as text, as the server sent it */
  data: string
  header: Record<string, string>
}

export async function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  const blob = typeof opts.filePath === 'string' ? await blobFor(opts.filePath) : opts.filePath
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, encodeValue(v))
  const fileName = opts.fileName ?? (blob instanceof File ? blob.name : 'upload' + extensionOf(blob.type))
  form.append(opts.name, blob, fileName)
  // the browser sets the multipart boundary itself
  const header = Object.fromEntries(
    Object.entries(opts.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
  )
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, undefined, async (signal) => {
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal })
    return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
  })
}

function extensionOf(type: string): string {
  const map: Record<string, string> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/gif': '.gif', 'image/webp': '.webp' }
  return map[type] ?? ''
}

export interface DownloadResponse {
  statusCode: number
  /** a blob: address of the downloaded file */
  tempFilePath: string
  header: Record<string, string>
}

export async function downloadFile(opts: {
  url: string
  header?: Record<string, string>
  timeout?: number
}): Promise<DownloadResponse> {
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, undefined, async (signal) => {
    const res = await fetch(opts.url, { headers: opts.header, signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: fileHandle(blob), header: headersOf(res) }
  })
}
