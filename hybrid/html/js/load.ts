// The download page: the version reply gives the iOS address, the Android address is a setting;
// which buttons show (and the messenger's guide) follows the browser.
import { settings } from '../../../src/common/settings'
import { apiurl, is_weixn, showLoading } from './base'

export interface DownloadView {
  android: boolean
  ios: boolean
  guide: boolean
  /** a desktop browser goes on to the desktop page */
  desktop: boolean
}

/** What the page shows for a user agent; the android rule is tested first. */
export function downloadView(ua: string): DownloadView {
  const wx = is_weixn(ua)
  if (ua.includes('Android') || ua.includes('Linux')) return { android: true, ios: false, guide: wx, desktop: false }
  if (ua.includes('iPhone') || ua.includes('iPad')) {
    if (wx) {
      const iphone = ua.toLowerCase().indexOf('iphone') > 0
      return { android: false, ios: iphone, guide: false, desktop: false }
    }
    return { android: false, ios: true, guide: false, desktop: false }
  }
  return { android: true, ios: true, guide: false, desktop: true }
}

/** The iOS download address is followed only when it is a store or install address. */
export function iosTarget(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  return /^(https:|itms-services:|itms-apps:)/i.test(v.trim()) ? v.trim() : undefined
}

export async function startDownloadPage(ua: string = navigator.userAgent, go = (h: string) => location.assign(h)) {
  const android = document.getElementById('android') as HTMLAnchorElement | null
  const ios = document.getElementById('ios') as HTMLAnchorElement | null
  const guide = document.getElementById('guide')
  const close = showLoading('加载中...')
  let data: { iosVersionUrl?: unknown } | undefined
  try {
    const res = await fetch(apiurl + '/AppInfo/CheckUpdate', { mode: 'cors' })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    data = ((await res.json()) as { data?: { iosVersionUrl?: unknown } } | null)?.data
  } catch (e) {
    console.error('[load] version request failed', e)
    close()
    return
  }
  close()
  if (android) android.href = settings.androidApkUrl
  const iosHref = iosTarget(data?.iosVersionUrl)
  if (ios && iosHref) ios.href = iosHref
  const view = downloadView(ua)
  if (android) android.hidden = !view.android
  if (ios) ios.hidden = !view.ios
  if (guide) guide.hidden = !view.guide
  if (view.desktop) go(new URL('load_pc.html', location.href).href)
}
