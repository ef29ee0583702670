// What a web page shown in the in-app web page's frame may do. A page keeps its own origin (its
// storage, its cookies) when that origin cannot reach the app's: a page of another site, or the
// app's own pages on the image host. Any other page of the app's own origin runs as no origin at all, and its pop-ups
// inherit that, or it could read the app's storage (the session token) through `parent`.
import { origin, platformSettings } from './settings'

const BASE = ['allow-scripts', 'allow-forms', 'allow-popups']

function resolved(address: string): URL | undefined {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : origin() + '/')
  } catch {
    return undefined
  }
}

/** Whether the page may keep its own origin in the frame. */
export function keepsOwnOrigin(address: string): boolean {
  const url = resolved(address)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false
  if (url.origin !== origin()) return true
  const pages = resolved(platformSettings.hybridurl)
  return !!pages && url.origin === pages.origin && url.pathname.startsWith(pages.pathname)
}

/** The frame's sandbox for a page; `extra` are further allowances of the frame (downloads …). */
export function frameSandbox(address: string, extra: string[] = []): string {
  const own = keepsOwnOrigin(address) ? ['allow-same-origin', 'allow-popups-to-escape-sandbox'] : []
  return [...BASE, ...own, ...extra].join(' ')
}
