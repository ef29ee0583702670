// The content policy of the app's page and of the image host's web pages, written into the built
// pages as a <meta> (for any static host) and sent by the stand-in server as a header. Scripts come
// from the page's own origin only (the app page's few inline scripts by their hashes; the share
// page also the messenger's JS-SDK); no plugins; no <base>; requests to the page's own origin and
// the configured hosts only; frames only https pages (and the configured hosts), which the in-app
// web page and the embedded browser show; forms post to the page's own origin; pictures and media
// from any https host, as server content names them. Who may frame the pages is said by the header
// alone (browsers ignore it in a <meta>). Used by the build and the server (Node), never by the app.
import { createHash } from 'node:crypto'

type Env = Record<string, string | undefined>

/** The settings that name another host the pages talk to or load from. */
const HOST_SETTINGS = [
  'VITE_APIURL',
  'VITE_SERVEIMGURL',
  'VITE_IMGHOST',
  'VITE_LINKURL',
  'VITE_HYBRIDURL',
  'VITE_DOWNAPPURL',
  'VITE_GOVER_CALLBACK_BASE',
  'VITE_PROVINCE_SITE_URL',
  'VITE_MAP_TILES',
  'VITE_GEOCODER',
  'VITE_NAV_PAGE',
  'VITE_PAY_SANDBOX',
  'VITE_ROBOT_API_URL',
  'VITE_ANDROID_APK_URL',
  'VITE_WX_AUTHORIZE_URL',
  'VITE_CHAT_ROBOT_PICTURE',
  'VITE_CHAT_USER_PICTURE',
  'VITE_SHARE_TEST_PIC',
  'VITE_SHARE_TEST_LINK',
  'VITE_EPAPER_URL',
  'VITE_UNION_CARD_WALLET_URL',
  'VITE_LIVE_STREAM_URL',
  'VITE_EMOTICON_BASE',
  'VITE_PARTNER_FILE_HOST',
  'VITE_DISPATCH_FILE_HOST',
]

/** The origin of an absolute http(s) address (map tile templates included), else undefined. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined
  const m = /^(https?:\/\/[^/?#{}]+)/i.exec(address.trim())
  if (!m) return undefined
  try {
    return new URL(m[1]).origin
  } catch {
    return undefined
  }
}

/** Origins of the configured hosts, in a fixed order and without repeats. */
export function configuredOrigins(env: Env): string[] {
  const out: string[] = []
  for (const name of HOST_SETTINGS) {
    const o = originOf(env[name])
    if (o && !out.includes(o)) out.push(o)
  }
  return out
}

/** The sha-256 source of every inline script of an HTML text, in document order. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return out
}

const join = (d: Record<string, string[]>) =>
  Object.entries(d)
    .map(([k, v]) => [k, ...v].join(' '))
    .join('; ')

/** The app page's policy; `scriptHashes` are its inline scripts' sources. */
export function appPolicy(env: Env, scriptHashes: string[]): string {
  const hosts = configuredOrigins(env)
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scriptHashes],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...hosts],
    'media-src': ["'self'", 'data:', 'blob:', 'https:', ...hosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...hosts],
    'frame-src': ["'self'", 'https:', ...hosts],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  })
}

/** The image host's page that loads the messenger's JS-SDK: the share page, and no other. */
export const MESSENGER_PAGE = /(^|\/)share\.html$/

/** The image host's web pages; `page` is the page's file name (the share page loads the messenger's JS-SDK). */
export function hybridPolicy(env: Env, page = ''): string {
  const hosts = configuredOrigins(env)
  const sdk = MESSENGER_PAGE.test(page)
    ? originOf(env.VITE_WX_JSSDK_URL ?? 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js')
    : undefined
  return join({
    'default-src': ["'self'"],
    'script-src': ["'self'", ...(sdk ? [sdk] : [])],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...hosts],
    'media-src': ["'self'", 'data:', 'blob:', 'https:', ...hosts],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...hosts],
    'frame-src': ["'self'"],
    'form-action': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
  })
}

/** The policy as the server sends it with a page: the page's own, and only its own origin may frame it. */
export function headerPolicy(pagePolicy: string): string {
  return `${pagePolicy}; frame-ancestors 'self'`
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i

/** The policy a built page carries in its <meta>, for the server to send as a header. */
export function policyOfPage(html: string): string | undefined {
  const m = META.exec(html)
  return m
    ? m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : undefined
}

/** The page with its policy as the first thing after the charset (a <meta> policy covers only what follows it). */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" />`
  const charset = /<meta charset="[^"]*"\s*\/?>/i
  return charset.test(html)
    ? html.replace(charset, (m) => `${m}\n    ${meta}`)
    : html.replace(/<head>/i, `<head>\n    ${meta}`)
}
