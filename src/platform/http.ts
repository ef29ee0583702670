// HTTP client: resolves with status, body and headers for any HTTP answer; rejects only when
// there is no answer (network failure, time-out, abort).
import { blobFor, fileHandle } from './files'
import { buildRequest, encodeValue, parseBody, type Method } from './http-build'
import { takeEarlyReply } from './early-replies'
import { callStarted } from './reachability'
import { apiBase } from './api-base'

export { appendQuery, encodeForm, type Method } from './http-build'

export const DEFAULT_TIMEOUT = 60000

/**
 * The app server's replies are about the signed-in person: the browser keeps none of them, or
 * they would outlive the session in its cache.
 */
export function cacheModeFor(url: string): RequestCache | undefined {
  const base = apiBase()
  return url === base || url.startsWith(base.endsWith('/') ? base : base + '/') ? 'no-store' : undefined
}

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

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function bodyOf(res: Response, dataType: 'json' | 'text'): Promise<any> {
  return parseBody(await res.text(), dataType)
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
  // whether calls get answers at all is part of the network type
  const ended = callStarted()
  try {
    const answer = await run(ctrl.signal)
    ended('answered')
    return answer
  } catch (e) {
    if (e instanceof HttpError) {
      ended(e.kind === 'abort' ? 'dropped' : 'unanswered')
      throw e
    }
    if (timedOut) {
      ended('unanswered')
      throw new HttpError('request:fail timeout', 'timeout')
    }
    if (ctrl.signal.aborted) {
      ended('dropped')
      throw new HttpError('request:fail abort', 'abort')
    }
    ended('unanswered')
    throw new HttpError(`request:fail ${(e as Error)?.message ?? 'network error'}`, 'network')
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onAbort)
  }
}

/**
 * How a request ended, for those who watch: an answer to read (also one that says "nothing": a
 * null \`data\`, an empty list, a refusal with its msg), none to read (no connection, an error
 * status, a body that is no JSON envelope), or dropped.
 */
export type RequestOutcome = 'answered' | 'failed' | 'aborted'
type RequestWatcher = (url: string, outcome: Promise<RequestOutcome>) => void
const watchers = new Set<RequestWatcher>()

/** Hears of every request as it starts, with how it will end; returns the undo. */
export function watchRequests(fn: RequestWatcher): () => void {
  watchers.add(fn)
  return () => watchers.delete(fn)
}

/** A JSON body that is a reply envelope: an object, never a list, a number, a text or null. */
export function isReplyEnvelope(body: unknown): body is Record<string, unknown> {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/** An answer is one to read when its status is a success and a JSON reply came as an envelope. */
function outcomeOf(res: HttpResponse, dataType: 'json' | 'text'): RequestOutcome {
  // a lost session (401) is an answer too: the screen sends the user to sign in
  if (res.statusCode === 401) return 'answered'
  if (res.statusCode < 200 || res.statusCode >= 300) return 'failed'
  if (dataType === 'json' && !isReplyEnvelope(res.data)) return 'failed'
  return 'answered'
}

export function request<T = any>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const sent = sendOnce<T>(opts)
  if (watchers.size) {
    const outcome = sent.then(
      (res) => outcomeOf(res, opts.dataType ?? 'json'),
      (e) => ((e as HttpError)?.kind === 'abort' ? 'aborted' : 'failed') as RequestOutcome,
    )
    for (const w of watchers) w(opts.url, outcome)
  }
  return sent
}

function sendOnce<T>(opts: RequestOptions): Promise<HttpResponse<T>> {
  const { url, method, headers, body } = buildRequest(opts)
  const dataType = opts.dataType ?? 'json'
  const send = (signal: AbortSignal) =>
    fetch(url, { method, headers, body, signal, cache: cacheModeFor(url) }).then(async (res) => ({
      statusCode: res.status,
      data: await bodyOf(res, dataType),
      header: headersOf(res),
    }))
  // the page itself may have sent this very request while the app's scripts loaded
  const early = takeEarlyReply(method, url, body)
  return withTimeout(opts.timeout ?? DEFAULT_TIMEOUT, opts.signal, async (signal) => {
    if (!early) return send(signal)
    const reply = await untilAborted(early, signal).catch((e) => {
      if (signal.aborted) throw e
      // it found no answer: ask again, as if it had never been sent
      return undefined
    })
    if (!reply) return send(signal)
    return { statusCode: reply.status, data: parseBody(reply.text, dataType), header: reply.headers }
  })
}

function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error('aborted'))
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'))
    signal.addEventListener('abort', onAbort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort))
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
    const res = await fetch(opts.url, { method: 'POST', headers: header, body: form, signal, cache: cacheModeFor(opts.url) })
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
    const res = await fetch(opts.url, { headers: opts.header, signal, cache: cacheModeFor(opts.url) })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: fileHandle(blob), header: headersOf(res) }
  })
}
