// The messenger's web sign-in: the silent authorisation gives a code, the app server turns it into
// the user's openid, kept under "usersafety", and the browser goes back to the return address.
import { settings } from '../../../src/common/settings'
import { QueryString, apiurl, cookieget, cookiesetset, isBlank, is_weixn, login_url, show_create } from './base'

export function authoriseUrl(here: string = location.href): string {
  const q = new URLSearchParams()
  q.set('appid', settings.wxAppId)
  q.set('redirect_uri', here)
  q.set('response_type', 'code')
  q.set('scope', 'snsapi_base')
  q.set('state', 'wxlogin')
  // the fields in this order, each encoded once
  const fields = [...q].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${settings.wxAuthorizeUrl}?${fields}#wechat_redirect`
}

export async function init_load(opts: { go?: (href: string) => void } = {}): Promise<void> {
  const go = opts.go ?? ((h: string) => location.replace(h))
  const stored = cookieget('usersafety')
  if (!isBlank(stored)) {
    // without storage the page cannot keep a sign-in: it says so and stays
    if (stored === false) return
    login_url(go)
    return
  }
  if (!is_weixn()) {
    show_create('请在微信中打开', { modal: true })
    return
  }
  const q = QueryString()
  if (!isBlank(q.code) && !isBlank(q.state)) {
    let openid: unknown
    try {
      const res = await fetch(`${apiurl}/wx/wx_GetAuthorOpenid?code=${encodeURIComponent(q.code)}`, { mode: 'cors' })
      if (!res.ok) throw new Error(`HTTP ${res.status}`)
      openid = ((await res.json()) as { data?: { openid?: unknown } } | null)?.data?.openid
    } catch {
      show_create('关闭页面重新打开', { modal: true })
      return
    }
    if (!isBlank(openid) && cookiesetset('usersafety', openid, 100000)) login_url(go)
    return
  }
  go(authoriseUrl())
}
