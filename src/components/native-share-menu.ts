// The share menu drawn over everything, the in-app web page's frame included: the platform's
// available providers (filtered by the kind of content), then refresh, copy and more.
import { markRaw } from 'vue'
import { createOverlay, type OverlayView } from '../platform/overlay'
import { getShareProviders, share, shareWithSystem, type ShareOptions } from '../platform/share'
import { setClipboardData } from '../platform/clipboard'
import { getSystemInfoSync } from '../platform/device'
import { toast } from '../platform/feedback'
import { withoutToken } from '../common/safe-url'
import { createLogger } from '../platform/log'
import NativeShareMenu from './NativeShareMenu.vue'
import type { MenuGeometry, ShareMenuEntry } from './native-share-menu-types'

export type { MenuGeometry, ShareMenuEntry } from './native-share-menu-types'

const log = createLogger('share-menu')

export interface ShareMenuOptions {
  shareUrl?: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  /** 0 web page, 1 text, 2 picture, 3 music, 4 video, 5 mini program; missing means any */
  type?: number
  /**
   * Required for types 3 and 4; without it the tap ends in a toast and nothing is sent.
   */
  mediaUrl?: string
  /**
   * appId, appPath and appWebUrl must all be set for type 5 to be sent; appType is optional and
   * passed on when defined.
   */
  appId?: string
  appPath?: string
  appWebUrl?: string
  appType?: number
  refresh?: () => void
}

/**
 * Called once an entry has done its work. It is not called when a required field is missing or
 * when the share or copy fails.
 */
export type OnShared = (entry: ShareMenuEntry) => void

/**
 * Array order is cell order. An entry's `type` becomes the content type when the caller gave none,
 * and 5 also marks the mini program cell for the filter in menuEntries.
 */
export const PROVIDER_ENTRIES: readonly ShareMenuEntry[] = [
  {
    label: '微信好友',
    icon: '/static/share/icon_weixin.png',
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 0,
  },
  {
    label: '朋友圈',
    icon: '/static/share/icon_pengyouquan.png',
    provider: 'weixin',
    scene: 'WXSceneTimeline',
    type: 0,
  },
  {
    label: '小程序',
    icon: '/static/share/ic_xiaochengxu.png',
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
  },
  { label: 'QQ', icon: '/static/share/icon_qq.png', provider: 'qq', type: 1 },
  { label: '新浪微博', icon: '/static/share/icon_weibo.png', provider: 'sinaweibo', type: 0 },
]

export const ACTION_ENTRIES: readonly ShareMenuEntry[] = [
  { label: '刷新', icon: '/static/share/refresh.png', provider: 'refresh' },
  { label: '复制', icon: '/static/share/icon_copy.png', provider: 'copy' },
  { label: '更多', icon: '/static/share/icon_more.png', provider: 'more' },
]

// which providers may share which kind of content
const ALLOWED: Record<number, string[]> = {
  0: ['weixin', 'sinaweibo'],
  1: ['weixin', 'sinaweibo', 'qq'],
  2: ['weixin', 'sinaweibo', 'qq'],
  3: ['weixin', 'qq'],
  4: ['weixin', 'sinaweibo'],
  5: ['weixin'],
}

/**
 * Keeps the ALLOWED lookup defined: 9, 2.5 or "1" counts as no type when the cells are picked.
 */
const isType = (t: unknown): t is number => typeof t === 'number' && Number.isInteger(t) && t >= 0 && t <= 5

/** The menu's cells, in order, for the providers the platform offers. */
export function menuEntries(available: readonly string[], options: ShareMenuOptions): ShareMenuEntry[] {
  let list = PROVIDER_ENTRIES.filter((e) => available.includes(e.provider))
  if (isType(options.type)) {
    const type = options.type
    // ALLOWED works by provider, which cannot tell the three weixin cells apart. The second
    // condition does: type 5 keeps 小程序 alone, and types 0 to 4 keep the friend and timeline cells.
    list = list.filter(
      (e) =>
        ALLOWED[type].includes(e.provider) && (e.provider !== 'weixin' || (e.type === 5) === (type === 5)),
    )
  } else {
    list = list.filter((e) => e.type !== 5 || (!!options.appId && !!options.appPath))
  }
  return [...list, ...ACTION_ENTRIES]
}

export function menuGeometry(width: number, count: number): MenuGeometry {
  const n = Math.max(1, Math.floor(width / 80))
  // What is left after n cells of 80 and a margin of 25 is spread over n + 1 gaps. At 360 px n is
  // 4 and r is (360 - 320 - 25) / 5 = 3, so o is 28 and u is 83; 8 entries make 2 rows, 204 + 70 =
  // 274 high. r can be negative, which narrows the step below 80.
  const r = (width - 80 * n - 25) / (n + 1)
  return { n, o: 25 + r, u: 80 + r, height: 102 * Math.ceil(count / n) + 25 + 44 + 1 }
}

// ---- module state -------------------------------------------------------------------------------

let providers: string[] = []
// Asked once, when the module loads. openShareMenu uses whatever has arrived by then, so before
// the reply, or after a failure, a menu holds just the three actions.
void getShareProviders().then(
  (list) => (providers = [...list]),
  (e) => log.warn('no share providers', e),
)

/**
 * The menu opened last. closeShare acts on this one, whereas the handle openShareMenu returns
 * closes its own menu.
 */
let current: OverlayView<any> | undefined

export function closeShare(): void {
  current?.close()
  current = undefined
}

async function shareByProvider(entry: ShareMenuEntry, options: ShareMenuOptions, onShared: OnShared) {
  // Written into the options that all taps of one menu share, so the first provider tapped fixes
  // the type for later ones. openShareMenu passes its own copy, so the caller's object stays
  // unchanged.
  if (options.type === undefined || options.type === null) options.type = entry.type
  const type = options.type as number
  const out: ShareOptions = { provider: entry.provider, type }
  if (options.shareTitle) out.title = options.shareTitle
  else if (entry.provider === 'qq') return toast({ title: '缺失分享的标题', icon: 'none' })
  // QQ needs a link whatever the type; for other providers only type 0 does, so weixin with type 1
  // goes out without an href.
  if (type === 0 || entry.provider === 'qq') {
    if (!options.shareUrl) return toast({ title: '缺失分享的地址', icon: 'none' })
    out.href = options.shareUrl
  }
  if ([0, 1, 3, 4].includes(type)) out.summary = options.shareContent
  if ([0, 2, 5].includes(type)) out.imageUrl = options.shareImg
  if (type === 3 || type === 4) {
    if (!options.mediaUrl) return toast({ title: '缺失分享的音视频地址', icon: 'none' })
    out.mediaUrl = options.mediaUrl
  }
  if (type === 5) {
    if (!options.appId || !options.appPath || !options.appWebUrl)
      return toast({ title: '缺失分享小程序的参数', icon: 'none' })
    out.miniProgram = { id: options.appId, path: options.appPath, webUrl: options.appWebUrl }
    if (options.appType !== undefined) out.miniProgram.type = options.appType
  }
  if (entry.scene) out.scene = entry.scene
  try {
    await share(out)
    // Reached only when the share resolves. A failure is just logged, so the caller hears nothing
    // and the menu stays open.
    onShared(entry)
  } catch (e) {
    log.info('分享失败，参数缺失 fail:', e)
  }
}

async function runEntry(entry: ShareMenuEntry, options: ShareMenuOptions, onShared: OnShared) {
  if (entry.provider === 'refresh') {
    options.refresh?.()
    onShared(entry)
  } else if (entry.provider === 'copy') {
    // The link comes first; without one the description is copied, which openShareMenu has filled
    // with a default if the caller gave none.
    const text = options.shareUrl || options.shareContent || options.shareImg || ''
    try {
      await setClipboardData({ data: text })
      toast({ title: '已复制到剪贴板', icon: 'none' })
      onShared(entry)
    } catch (e) {
      log.warn('copy failed', e)
    }
  } else if (entry.provider === 'more') {
    try {
      // Sent as text whatever the content type, and without the missing-field toasts: an absent
      // title goes out as an empty one.
      await shareWithSystem({
        type: 'text',
        title: options.shareTitle ?? '',
        href: options.shareUrl ?? '',
        summary: options.shareContent ?? '',
      })
      onShared(entry)
    } catch (e) {
      log.info('system share failed', e)
    }
  } else await shareByProvider(entry, options, onShared)
}

/** Opens a menu; the caller closes it (usually from onShared, with closeShare). */
export default function openShareMenu(
  opts: ShareMenuOptions,
  onShared: OnShared = () => {},
): { close(): void } {
  const options: ShareMenuOptions = {
    ...opts,
    // the user's token never travels with a shared or copied address
    shareUrl: withoutToken(opts.shareUrl ?? ''),
    shareContent: opts.shareContent || '分享的描述',
    shareImg: opts.shareImg || '分享的图片',
  }
  const entries = menuEntries(providers, options)
  const geometry = menuGeometry(getSystemInfoSync().windowWidth, entries.length)
  // markRaw keeps Vue from making the component definition reactive. The callbacks refer to `view`
  // before it is assigned, so they must not be called until createOverlay has returned.
  const view = createOverlay(
    'share-menu',
    markRaw(NativeShareMenu),
    {
      entries,
      geometry,
      onTap: (entry: ShareMenuEntry) => void runEntry(entry, options, onShared),
      onClose: () => view.close(),
    },
    { onBack: (): void => view.close() },
  )
  current = view
  return { close: () => view.close() }
}

export { openShareMenu }
