// Requests the page sends itself before the app's scripts have loaded (the entry page's first
// calls), kept on the window until the app sends the same request and takes the reply instead of
// asking again. Each is taken once; once the first screen has settled the rest are dropped, so a
// later call always asks the server afresh.
import type { WireRequest } from './http-build'

export interface EarlyReply {
  status: number
  headers: Record<string, string>
  text: string
}

type Registry = Map<string, Promise<EarlyReply>>
type WithRegistry = { __earlyReplies?: Registry }

const holder = (): WithRegistry => globalThis as WithRegistry

export const earlyKey = (method: string, url: string, body: string | undefined) =>
  `${method.toUpperCase()} ${url}${body === undefined ? '' : '\n' + body}`

/**
 * Sends the request now and keeps its reply for the app. The promise rejects when no answer came
 * (then the app sends the request again itself). It goes as an XMLHttpRequest: while the page is
 * still being parsed and painted, the browser hands a fetch's body to the page's script only after
 * the first frames (tens of milliseconds on a slow phone), an XMLHttpRequest's as soon as it is in.
 */
export function sendEarly(req: WireRequest): Promise<EarlyReply> {
  const sent = new Promise<EarlyReply>((resolve, reject) => {
    const x = new XMLHttpRequest()
    x.open(req.method, req.url)
    for (const [k, v] of Object.entries(req.headers)) x.setRequestHeader(k, v)
    x.onload = () => {
      // read when the app takes the reply: the page's own drawer needs none of them
      let headers: Record<string, string> | undefined
      resolve({
        status: x.status,
        get headers() {
          return (headers ??= headersOf(x))
        },
        text: x.responseText,
      })
    }
    x.onerror = x.onabort = x.ontimeout = () => reject(new TypeError('no answer'))
    x.send(req.body ?? null)
  })
  // nobody may take a failed one; keep it from being reported as unhandled
  sent.catch(() => {})
  const w = holder()
  ;(w.__earlyReplies ??= new Map()).set(earlyKey(req.method, req.url, req.body), sent)
  return sent
}

/** The reply's headers, names in lower case, as a fetch's headers list them. */
function headersOf(x: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const line of x.getAllResponseHeaders().split(/\r?\n/)) {
    const i = line.indexOf(':')
    if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
  }
  return headers
}

/** The reply of an early request equal to this one, once; undefined when there is none. */
export function takeEarlyReply(
  method: string,
  url: string,
  body: string | undefined,
): Promise<EarlyReply> | undefined {
  const reg = holder().__earlyReplies
  if (!reg || reg.size === 0) return undefined
  const key = earlyKey(method, url, body)
  const reply = reg.get(key)
  if (reply) {
    reg.delete(key)
    taken++
  }
  return reply
}

let taken = 0

/** How many early replies the app has taken so far (a page that took some had rows before its first frame). */
export const earlyRepliesTaken = (): number => taken

/** Drops every early reply not taken yet. */
export function dropEarlyReplies(): void {
  delete holder().__earlyReplies
}

export const hasEarlyReplies = (): boolean => (holder().__earlyReplies?.size ?? 0) > 0
