// The scan dispatcher: reads a QR or bar code and opens the screen its text names. The home tab's
// scan button and the me tab's both run it; the forms are tested in a fixed order, first match wins.
import { push as navPush, type NavResult } from '../platform/nav'
import { pageUrl } from '../platform/url'
import { scanCode } from '../platform/scan'
import { EmbeddedBrowser } from '../platform/plugins'
import { toast } from '../platform/feedback'
import { usePermissionToast } from '../store/permissionToast'
import { createLogger } from '../platform/log'
import { parseCouponQr, VERIFICATION_PAGE } from './coupon-code'

const log = createLogger('scan')

export const SCAN_RESULT_PAGE = '/pages/index/scanCode_result'
export const CLOCK_IN_PAGE = '/pages/yiqing/resumption/daka'
/** Said when the screen a code names does not open. */
export const NOT_OPEN_TEXT = '该二维码对应的功能暂未开放'

/** The forms of scanned text, in the order they are tested. */
export type ScanPayload =
  | { kind: 'claim' }
  | { kind: 'merchant'; p: string | null }
  | { kind: 'clockIn'; p: string | null }
  | { kind: 'web'; href: string }
  | { kind: 'venueCard'; id: string }
  | { kind: 'couponVerify'; code: string }
  /** "zaReduzAdud:<other>:<code>": recognised, opens nothing */
  | { kind: 'couponOther' }
  | { kind: 'venueInspection'; id: string }
  | { kind: 'raw'; text: string }

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * A query field of a scanned text: the query is what follows the first "?" (the whole text when
 * there is none); the first "name=value" counts; the value is URI-decoded, and a malformed escape
 * leaves it as it came. Absent: null.
 */
export function getQueryString(text: string, name: string): string | null {
  const s = String(text ?? '')
  const q = s.indexOf('?')
  const query = q >= 0 ? s.slice(q + 1) : s
  const m = new RegExp('(^|&)' + escapeRegExp(name) + '=([^&]*)(&|$)').exec(query)
  if (!m) return null
  try {
    return decodeURI(m[2])
  } catch {
    return m[2]
  }
}

/** True only for a text that parses as an http: or https: address. */
export function isWebAddress(text: string): boolean {
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

export function classifyScan(text: string): ScanPayload {
  const r = String(text ?? '')
  const p = getQueryString(r, 'p')
  const type = getQueryString(r, 'type')
  if (type === 'zaReduzAdudlyhexiao') return { kind: 'claim' }
  if (type === 'zaReduzAdudPayment') return { kind: 'merchant', p }
  if (type === 'zaReduzAdudkyClock') return { kind: 'clockIn', p }
  // QR codes in alphanumeric mode carry addresses in capitals ("HTTP://…"): the scheme has no case
  if (/^http/i.test(r)) {
    // "httpx:…" and other look-alikes are shown as text, never loaded
    return isWebAddress(r) ? { kind: 'web', href: r } : { kind: 'raw', text: r }
  }
  if (r.startsWith('BMCS_')) return { kind: 'venueCard', id: r.split('BMCS_').join('') }
  // the coupon form first: a code of 11 or 15 characters makes a text of a venue code's length
  const coupon = parseCouponQr(r)
  if (coupon.kind === 'verify') return { kind: 'couponVerify', code: coupon.code }
  if (coupon.kind === 'other') return { kind: 'couponOther' }
  if (r === '' || (r.length !== 32 && r.length !== 36)) return { kind: 'raw', text: r }
  return { kind: 'venueInspection', id: r }
}

/** The address a payload pushes, or undefined for the browser and for the code that opens nothing. */
export function routeOfPayload(payload: ScanPayload): string | undefined {
  switch (payload.kind) {
    case 'claim':
      return '/pages/coupon/index/index'
    case 'merchant':
      return pageUrl('/pages/pay/payment', { shid: payload.p ?? '' })
    case 'clockIn':
      return pageUrl(CLOCK_IN_PAGE, { flag: 2, qy_id: payload.p ?? '' })
    case 'venueCard':
      return pageUrl('/pages/GasSafeTest/placeQR', { id: payload.id })
    case 'couponVerify':
      return pageUrl(VERIFICATION_PAGE, { u_q_id: payload.code })
    case 'venueInspection':
      return pageUrl('/pages/GasSafeTest/info', { id: payload.id })
    case 'raw':
      return rawTextUrl(payload.text)
    default:
      return undefined
  }
}

export function rawTextUrl(text: string): string {
  return pageUrl(SCAN_RESULT_PAGE, { text })
}

export interface ScanDeps {
  requestPermission(purpose: 'scancode'): Promise<boolean>
  scan(): Promise<string | null>
  push(url: string): Promise<NavResult>
  browser: { init(opts: { headers?: string; data?: string }): void; show(url: string): unknown }
}

export const defaultScanDeps: ScanDeps = {
  async requestPermission(purpose) {
    try {
      return (await usePermissionToast().requstPermission(purpose)) === true
    } catch {
      return false
    }
  },
  async scan() {
    const r = await scanCode({ scanType: ['qrCode', 'barCode'] })
    return r ? r.result : null
  },
  push: navPush,
  browser: EmbeddedBrowser,
}

export interface DispatchOutcome {
  payload: ScanPayload
  /** what was pushed last, if anything */
  opened?: string
  browser?: string
}

/** Opens what a scanned text names. */
export async function dispatchScan(
  text: string,
  deps: Pick<ScanDeps, 'push' | 'browser'> = defaultScanDeps,
): Promise<DispatchOutcome> {
  const payload = classifyScan(text)
  if (payload.kind === 'web') {
    deps.browser.init({ headers: '正在加载...', data: '正在加载...' })
    deps.browser.show(payload.href)
    return { payload, browser: payload.href }
  }
  const route = routeOfPayload(payload)
  if (!route) return { payload }
  const r = await deps.push(route)
  if (!r.ok && payload.kind === 'clockIn') {
    // the clock-in screen is not part of this app: show what was read instead of nothing
    const fallback = rawTextUrl(String(text ?? ''))
    await deps.push(fallback)
    return { payload, opened: fallback }
  }
  if (!r.ok) {
    log.warn('scan target did not open', route, r.errMsg)
    // a code for a screen this app lacks says so, instead of nothing happening
    toast({ title: NOT_OPEN_TEXT, icon: 'none', duration: 2000 })
    return { payload }
  }
  return { payload, opened: route }
}

/** Permission, scanner, then the screen the code names; a refusal or a cancelled scan ends it quietly. */
export async function runScanDispatcher(
  deps: ScanDeps = defaultScanDeps,
): Promise<DispatchOutcome | undefined> {
  if (!(await deps.requestPermission('scancode'))) return undefined
  let text: string | null
  try {
    text = await deps.scan()
  } catch (e) {
    log.warn('scan failed', e)
    return undefined
  }
  if (text === null || text === undefined) return undefined
  return dispatchScan(text, deps)
}

export const ScanDispatcher = {
  run: runScanDispatcher,
  dispatch: dispatchScan,
  classify: classifyScan,
  getQueryString,
}
