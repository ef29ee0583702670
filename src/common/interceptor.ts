// The UI toolkit's request client as the app sets it up. Vant has no request client, so this is
// our own small one: a handful of GET calls go through it, and it shows the failures itself.
import type { App } from 'vue'
import { request, type HttpResponse } from '../platform/http'
import { hideLoading, showLoading, toast } from '../platform/feedback'
import { settings } from './settings'
import { sessionToken } from './request'
import { LOGIN_PAGE, pushLoginOnce } from './base'
import { statusIsZeroLoose } from './envelopes'
import { createLogger } from '../platform/log'

const log = createLogger('http')

export const clientSettings = {
  get baseUrl() {
    return settings.apiurl
  },
  contentType: 'application/json;charset=UTF-8',
  loadingText: '努力加载中~',
  /** the loading indicator shows once a call has run this long */
  loadingDelay: 500,
  /** 401: the login screen opens this long after the toast */
  loginDelay: 1500,
} as const

/** A failed call: the whole reply when there was one. */
export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly reply?: HttpResponse,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

// ---- loading indicator shared by calls in flight ----------------------------------------------------

let slowCalls = 0

function startLoadingTimer(): () => void {
  let shown = false
  const timer = setTimeout(() => {
    shown = true
    if (slowCalls++ === 0) showLoading({ title: clientSettings.loadingText, mask: true })
  }, clientSettings.loadingDelay)
  return () => {
    clearTimeout(timer)
    if (shown && --slowCalls === 0) hideLoading()
  }
}

// ---- 401: one login screen for every call that failed in the same moment ---------------------------

let loginTimer: ReturnType<typeof setTimeout> | undefined

function scheduleLogin(): void {
  if (loginTimer !== undefined) return
  loginTimer = setTimeout(() => {
    loginTimer = undefined
    pushLoginOnce(LOGIN_PAGE)
  }, clientSettings.loginDelay)
}

function plainToast(text: string): void {
  toast({ title: text, icon: 'none' })
}

/** The reply step: the body on success; otherwise a toast and a failure. */
export function settle(reply: HttpResponse): unknown {
  const { statusCode, data } = reply
  if (statusCode === 200) {
    if (data !== undefined && data !== null && data !== '' && statusIsZeroLoose(data)) return data
    const msg = (data as { msg?: unknown } | null)?.msg
    if (typeof msg === 'string' && msg !== '') plainToast(msg)
    else if (typeof msg === 'number') plainToast(String(msg))
    throw new HttpFailure(`status ${String((data as { status?: unknown } | null)?.status)}`, reply)
  }
  if (statusCode === 401) {
    plainToast('请重新登录')
    scheduleLogin()
  } else if (statusCode === 404) plainToast('接口地址不存在')
  else if (statusCode === 500) plainToast('接口程序错误')
  else plainToast('网络错误,请重试')
  throw new HttpFailure(`HTTP ${statusCode}`, reply)
}

/** GET `path` ("/Controller/Action") with a record of query fields; resolves with the body. */
export async function toolkitGet<T = any>(path: string, query: Record<string, unknown> = {}): Promise<T> {
  const header: Record<string, string> = { 'content-type': clientSettings.contentType }
  // the session header comes from the store, whatever the caller passed
  const token = sessionToken()
  if (token) header.UserSafety = token
  const stopLoading = startLoadingTimer()
  let reply: HttpResponse
  try {
    reply = await request({
      url: clientSettings.baseUrl.replace(/\/$/, '') + '/' + path.replace(/^\//, ''),
      method: 'GET',
      data: query,
      header,
    })
  } catch (e) {
    stopLoading()
    log.warn('no answer for', path, e)
    plainToast('网络错误,请重试')
    throw new HttpFailure((e as Error)?.message ?? 'request:fail')
  }
  stopLoading()
  try {
    return settle(reply) as T
  } catch (e) {
    log.warn('call failed', path, reply.statusCode)
    throw e
  }
}

export const http = { get: toolkitGet }

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
  }
}

/** Installed once at start-up with the app instance; the client stays as set for the app's life. */
export const HttpInterceptor = {
  install(app: App): void {
    app.config.globalProperties.$http = http
  },
}

/** Forgets a scheduled login push and the loading count; for tests. */
export function resetInterceptor(): void {
  if (loginTimer !== undefined) clearTimeout(loginTimer)
  loginTimer = undefined
  slowCalls = 0
}
