// One call to the app server, built exactly: address, method, content type, the session header
// and the data. The whole reply comes back; each screen applies its endpoint's success test.
import { request, type HttpResponse } from '../platform/http'
import { settings } from './settings'
import { useAppStore } from '../store/app'
import { callOptions, joinApiUrl, type ApiCall } from './api-call'

export { FORM_TYPE, JSON_TYPE, type ApiCall, type SessionHeader } from './api-call'

export function sessionToken(): string {
  try {
    return String(useAppStore().userInfo?.userSafety ?? '')
  } catch {
    return ''
  }
}

export function apiUrl(path: string, base = settings.apiurl): string {
  return joinApiUrl(base, path)
}

export function api<T = any>(call: ApiCall): Promise<HttpResponse<T>> {
  return request<T>({ ...callOptions(call, settings.apiurl, sessionToken), timeout: call.timeout, signal: call.signal })
}
