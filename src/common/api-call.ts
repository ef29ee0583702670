// One call to the app server as data, and what it becomes on the wire: address, method, content
// type, the session header and the data. Pure, so the page's early requests match the app's calls.

export const JSON_TYPE = 'application/json; charset=utf-8'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Whether and how a call carries the session header. */
export type SessionHeader = boolean | 'signedIn'

export interface ApiCall {
  /** "/Controller/Action" */
  path: string
  method?: 'GET' | 'POST'
  data?: unknown
  /** 'json' (default): JSON body, or the query for a GET; 'form': form-encoded fields */
  type?: 'json' | 'form'
  /**
   * true: the "UserSafety" header with the in-memory session's token as it stands, the empty text
   * when nobody is signed in; 'signedIn': the header only while somebody is signed in
   */
  auth?: SessionHeader
  /** extra or overriding headers (some calls fix "UserSafety" to a value of their own) */
  header?: Record<string, string>
  /** another base than apiurl */
  base?: string
  timeout?: number
  signal?: AbortSignal
}

export function joinApiUrl(base: string, path: string): string {
  return base.replace(/\/$/, '') + '/' + path.replace(/^\//, '')
}

/** The request options of a call; `token` is read only when the call sends the session. */
export function callOptions(call: ApiCall, base: string, token: () => string) {
  const header: Record<string, string> = { 'content-type': call.type === 'form' ? FORM_TYPE : JSON_TYPE }
  if (call.auth) {
    const t = token()
    if (t || call.auth !== 'signedIn') header.UserSafety = t
  }
  Object.assign(header, call.header ?? {})
  return {
    url: joinApiUrl(call.base ?? base, call.path),
    method: call.method ?? 'GET',
    data: call.data,
    header,
  }
}
