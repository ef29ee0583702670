import { callsUnanswered } from './reachability'
import { platformSettings } from './settings'
// Device, system and network facts from the browser.
export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  language: string
  deviceId: string
  appVersion: string
}

const DEVICE_KEY = '__deviceId'

function deviceId(): string {
  try {
    let id = localStorage.getItem(DEVICE_KEY)
    if (!id) {
      id = (globalThis.crypto?.randomUUID?.() ?? String(Date.now()) + Math.random().toString(16).slice(2)).replace(/-/g, '')
      localStorage.setItem(DEVICE_KEY, id)
    }
    return id
  } catch {
    return 'web'
  }
}

export const appVersion: string = (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0'

export function getSystemInfoSync(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  const w = globalThis.innerWidth || 375
  const h = globalThis.innerHeight || 667
  return {
    platform,
    model: platform === 'web' ? 'browser' : platform,
    system: ua,
    screenWidth: globalThis.screen?.width || w,
    screenHeight: globalThis.screen?.height || h,
    windowWidth: w,
    windowHeight: h,
    pixelRatio: globalThis.devicePixelRatio || 1,
    statusBarHeight: 0,
    language: globalThis.navigator?.language ?? 'zh-CN',
    deviceId: deviceId(),
    appVersion,
  }
}

// read once and kept up to date: reading innerWidth while the page has pending changes makes the
// browser lay it out there and then, and screens ask for layout units while they are being built
let viewportWidth: number | undefined
function currentWidth(): number {
  if (viewportWidth === undefined) {
    viewportWidth = globalThis.innerWidth || 375
    globalThis.addEventListener?.('resize', () => (viewportWidth = globalThis.innerWidth || 375))
  }
  return viewportWidth
}

/** Layout units: the screen width holds 750 of them. */
export function upx2px(value: number): number {
  return (value * currentWidth()) / 750
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

// tests and the no-network stand-in can force a type
let forced: NetworkType | undefined

function currentType(): NetworkType {
  if (forced) return forced
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (nav && nav.onLine === false) return 'none'
  const c = nav?.connection
  if (c?.type === 'wifi') return 'wifi'
  if (c?.type === 'ethernet') return 'ethernet'
  if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
  return c ? 'unknown' : 'wifi'
}

/**
 * "none" when the device says so, and also when the app's calls got no answer at all and a fresh
 * look fails too (a phone may say it is online with no way out); a look that is merely slow is no
 * such proof, and the first answered call ends it.
 */
export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const type = currentType()
  if (forced || type === 'none') return { networkType: type }
  if (await callsUnanswered(() => platformSettings.apiurl)) return { networkType: 'none' }
  return { networkType: currentType() }
}

type NetListener = (r: { isConnected: boolean; networkType: NetworkType }) => void
const netListeners = new Set<NetListener>()

function notifyNet() {
  const t = currentType()
  for (const fn of [...netListeners]) fn({ isConnected: t !== 'none', networkType: t })
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', notifyNet)
  window.addEventListener('offline', notifyNet)
}

export function onNetworkStatusChange(fn: NetListener): () => void {
  netListeners.add(fn)
  return () => netListeners.delete(fn)
}

export function forceNetworkType(type: NetworkType | undefined): void {
  forced = type
  notifyNet()
}

export function vibrateShort(): void {
  globalThis.navigator?.vibrate?.(15)
}

export function vibrateLong(): void {
  globalThis.navigator?.vibrate?.(400)
}

/** Device identifiers; a browser has no IMEI, so the device id stands in for it. */
export async function getDeviceInfo(): Promise<{ deviceId: string; imei: string }> {
  const id = deviceId()
  return { deviceId: id, imei: id }
}

/**
 * The installed app package's version and the version of its resource package (what a hot update
 * replaces). A web build is its own resource package; a build may name that version apart.
 */
export async function getAppVersions(): Promise<{ version: string; resourceVersion: string }> {
  const resource = import.meta.env.VITE_RESOURCE_VERSION as string | undefined
  return { version: appVersion, resourceVersion: resource || appVersion }
}
