// The AppInfo controller.
import { api, type SessionHeader } from '../common/request'
import type { FlatReply } from '../common/envelopes'

export interface AppInfo {
  iosVersionUrl?: string | null
  apkVersionUrl?: string | null
  /** the QR picture that leads to the app's download */
  loadqrurlimg?: string | null
}

/** GET "/AppInfo/CheckUpdate". The promotion page sends the session header; the download page does not. */
export const checkUpdate = (opts: { auth?: SessionHeader } = {}) =>
  api<FlatReply<AppInfo | null> | null>({
    path: '/AppInfo/CheckUpdate',
    method: 'GET',
    auth: opts.auth ?? false,
  })

export interface KqzCount {
  counts?: number | string | null
  imgUrl?: string | null
  imgType?: number | string | null
}

/** GET "/AppInfo/kqzcount": the business card's picture. */
export const kqzcount = () => api<FlatReply<KqzCount | null> | null>({ path: '/AppInfo/kqzcount', method: 'GET', auth: 'signedIn' })
