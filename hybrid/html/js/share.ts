// The messenger's share test page: a signature from the app server configures the JS-SDK, then
// one fixed share content is set for moments and for chat friends.
import { settings } from '../../../src/common/settings'
import { apiurl } from './base'

interface ShareOptions {
  title: string
  desc?: string
  link: string
  imgUrl: string
  success: () => void
  cancel: () => void
}

export interface WxSdk {
  config(c: Record<string, unknown>): void
  ready(fn: () => void): void
  error?(fn: (e: unknown) => void): void
  onMenuShareTimeline(o: ShareOptions): void
  onMenuShareAppMessage(o: ShareOptions): void
}

/**
 * Declares window.wx as optional, so the compiler makes loadSdk and its caller deal with a page
 * that has no SDK.
 */
declare global {
  interface Window {
    wx?: WxSdk
  }
}

export const JS_API_LIST = ['checkJsApi', 'onMenuShareTimeline', 'onMenuShareAppMessage', 'onMenuShareQQ', 'onMenuShareWeibo']

/** The SDK: the page's own when present, else loaded from its https address only. */
function loadSdk(): Promise<WxSdk | undefined> {
  if (window.wx) return Promise.resolve(window.wx)
  const src = settings.wxJssdkUrl
  // Any other address resolves to undefined, and startSharePage then ends without configuring
  // anything.
  if (!/^https:\/\//i.test(src)) return Promise.resolve(undefined)
  return new Promise((resolve) => {
    const s = document.createElement('script')
    s.src = src
    s.referrerPolicy = 'no-referrer'
    // window.wx is read only now, because the script sets it while it runs.
    s.onload = () => resolve(window.wx)
    // A failed load resolves instead of rejecting, so the caller needs one check for a missing SDK
    // and no try block.
    s.onerror = () => resolve(undefined)
    document.head.append(s)
  })
}

export async function startSharePage(): Promise<void> {
  // The JS-SDK signature covers the page address without its fragment, so the part from "#" on
  // must not be sent.
  const url = location.href.split('#')[0]
  let sig: { appid?: string; timestamp?: unknown; nonceStr?: string; signature?: string } | undefined
  try {
    const res = await fetch(`${apiurl}/wx/wx_jsapi?${encodeURIComponent(JSON.stringify({ url }))}`, {
      mode: 'cors',
      headers: { 'content-type': 'application/json; charset=utf-8;' },
    })
    if (!res.ok) throw new Error(`HTTP ${res.status}`)
    // A null body or a reply without data leaves sig undefined, which stops the function before
    // wx.config.
    sig = ((await res.json()) as { data?: typeof sig } | null)?.data
  } catch {
    alert('出错啦 请稍后再试...')
    return
  }
  // Loaded after the signature has arrived, so a failed request adds no script to the page.
  const wx = await loadSdk()
  if (!wx || !sig) return
  wx.config({
    debug: false,
    appId: sig.appid,
    timestamp: sig.timestamp,
    nonceStr: sig.nonceStr,
    signature: sig.signature,
    jsApiList: JS_API_LIST,
  })
  wx.ready(() => {
    const content: ShareOptions = {
      title: '测试',
      desc: '测试',
      link: settings.shareTestLink,
      imgUrl: settings.shareTestPic,
      success: () => alert('成功'),
      cancel: () => alert('取消分享!'),
    }
    wx.onMenuShareTimeline(content)
    wx.onMenuShareAppMessage(content)
  })
}
