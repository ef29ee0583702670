// One call to the app server, built exactly: address, method, content type, the session header
// and the data. The whole reply comes back; each screen applies its endpoint's success test.
import { request, type HttpResponse } from '../platform/http'
import { settings } from './settings'
import { useAppStore } from '../store/app'

export const JSON_TYPE = 'application/json; charset=utf-8'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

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

/** Whether and how a call carries the session header. */
export type SessionHeader = boolean | 'signedIn'

export function sessionToken(): string {
  try {
    return String(useAppStore().userInfo?.userSafety ?? '')
  } catch {
    return ''
  }
}

export function apiUrl(path: string, base = settings.apiurl): string {
  return base.replace(/\/$/, '') + '/' + path.replace(/^\//, '')
}

export function api<T = any>(call: ApiCall): Promise<HttpResponse<T>> {
  const header: Record<string, string> = { 'content-type': call.type === 'form' ? FORM_TYPE : JSON_TYPE }
  if (call.auth) {
    const token = sessionToken()
    if (token || call.auth !== 'signedIn') header.UserSafety = token
  }
  Object.assign(header, call.header ?? {})
  return request<T>({
    url: apiUrl(call.path, call.base),
    method: call.method ?? 'GET',
    data: call.data,
    header,
    timeout: call.timeout,
    signal: call.signal,
  })
}
