// The web pages' shared script: their copy of the server addresses, the messenger test, the query
// reader (it decodes nothing), the return step after a web login, and a wrapper over local storage.
// Plain browser code: no framework, so each page stays small.
import { settings } from '../../../src/common/settings'

export const apiurl = settings.apiurl
/** the image host's root, without a trailing "/" */
export const linkurl = settings.imghost
export const downAppUrl = settings.downAppUrl
export const murl = downAppUrl
export const appName = settings.appName

export type QueryRecord = Record<string, string>

/**
 * The page's query, name to value, exactly as the address holds them. The whole address is read,
 * fragment included; one "#" that ends a value, or a "#top", is dropped from it.
 */
export function QueryString(href: string = location.href): QueryRecord {
  const at = href.indexOf('?')
  const rest = at < 0 ? href : href.slice(at + 1)
  const out: QueryRecord = Object.create(null)
  for (const piece of rest.split('&')) {
    const eq = piece.indexOf('=')
    if (eq <= 0) continue
    const name = piece.slice(0, eq)
    out[name] = piece.slice(eq + 1).replace(/#$|#top/, '')
  }
  return out
}

export function isBlank(a: unknown): boolean {
  if (a === undefined || a === null || a === 'undefined') return true
  const len = (a as { length?: unknown }).length
  return typeof len === 'number' && len === 0
}

export function is_weixn(ua: string = navigator.userAgent): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/** Decodes once; a broken escape gives undefined rather than an exception. */
export function decodeOnce(v: string): string | undefined {
  try {
    return decodeURIComponent(v)
  } catch {
    return undefined
  }
}

function returnOrigins(): string[] {
  return settings.returnOrigins
}

/**
 * Where a return address may lead: a path of this site, or an http(s) address of an allowed
 * origin. Anything else (a script address, another site) is refused.
 */
export function safeReturn(target: string | undefined, base: string = location.href): string | undefined {
  if (!target) return undefined
  let url: URL
  try {
    url = new URL(target, base)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  const own = new URL(base).origin
  if (url.origin === own) return url.href
  return returnOrigins().includes(url.origin) ? url.href : undefined
}

/** Goes to the return address of a web login (`u`, decoded once), else to the download page. */
export function login_url(go: (href: string) => void = (h) => location.replace(h)): false {
  const u = QueryString().u
  const target = u ? safeReturn(decodeOnce(u)) : undefined
  go(target ?? murl)
  return false
}

function storage(): Storage | undefined {
  try {
    const s = window.localStorage
    const probe = '__lyt_probe__'
    s.setItem(probe, '1')
    s.removeItem(probe)
    return s
  } catch {
    return undefined
  }
}

export const NO_STORAGE = '请退出无痕模式才可以登录!'

/** Stores a value percent-encoded; a lifetime argument is accepted and ignored. */
export function cookiesetset(name: string, value: unknown, _lifetime?: number): boolean {
  const s = storage()
  if (!s) {
    show_create(NO_STORAGE)
    return false
  }
  s.setItem(name, encodeURIComponent(String(value)))
  return true
}

export function cookieget(name: string): string | null | false {
  const s = storage()
  if (!s) {
    alert(NO_STORAGE)
    return false
  }
  const v = s.getItem(name)
  if (v === null) return null
  return decodeOnce(v) ?? v
}

export function cookieremove(name: string): void {
  try {
    window.localStorage.removeItem(name)
  } catch {
    // no storage: nothing to remove
  }
}

/** A message in a native dialog; `modal` ones are not closed by a tap beside them. */
export function show_create(text: string, opts: { modal?: boolean } = {}): HTMLDialogElement {
  const dialog = document.createElement('dialog')
  dialog.className = 'lyt-dialog'
  dialog.setAttribute('data-test', 'page-dialog')
  const p = document.createElement('p')
  p.textContent = text
  dialog.append(p)
  if (!opts.modal) {
    const ok = document.createElement('button')
    ok.type = 'button'
    ok.textContent = '确定'
    ok.addEventListener('click', () => dialog.close())
    dialog.append(ok)
  }
  document.body.append(dialog)
  if (typeof dialog.showModal === 'function') dialog.showModal()
  else dialog.setAttribute('open', '')
  dialog.addEventListener('close', () => dialog.remove())
  // a modal message stays: Escape does not close it either
  if (opts.modal) dialog.addEventListener('cancel', (e) => e.preventDefault())
  return dialog
}

/** A loading line over the page until `close` is called. */
export function showLoading(text = '加载中...'): () => void {
  const d = show_create(text, { modal: true })
  d.classList.add('lyt-dialog--loading')
  return () => d.close()
}
