// What a web page shown in a frame (the in-app web page's, the embedded browser's) may do. A page
// keeps its own origin (its storage, its cookies) when that origin cannot reach the app's: a page
// of another site, or the app's own pages on the image host. Any other page of the app's own origin
// runs as no origin at all, and its pop-ups inherit that, or it could read the app's storage (the
// session token) through `parent`.
import { origin, platformSettings } from './settings'

const BASE = ['allow-scripts', 'allow-forms', 'allow-popups']

/**
 * Folders of the app's origin that hold the pages of a configured site of its own (the
 * government-service gateway's, the map platform's), for when that site is set to the app's origin:
 * the embedded browser, which the app opens on those sites, lets their pages keep it.
 */
const siteFolders: string[] = []

export function trustSiteFolders(...folders: string[]): void {
  siteFolders.push(...folders)
}

/** The configured sites' folders, for the embedded browser's frame. */
export const configuredSites = (): readonly string[] => siteFolders

function resolved(address: string): URL | undefined {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : origin() + '/')
  } catch {
    return undefined
  }
}

function inFolder(url: URL, folder: string): boolean {
  const f = resolved(folder)
  return !!f && url.origin === f.origin && url.pathname.startsWith(f.pathname)
}

/** Whether the page may keep its own origin in the frame; `folders` are further trusted folders of the app's origin. */
export function keepsOwnOrigin(address: string, folders: readonly string[] = []): boolean {
  const url = resolved(address)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return false
  if (url.origin !== origin()) return true
  return [platformSettings.hybridurl, ...folders].some((f) => inFolder(url, f))
}

/** The frame's sandbox for a page; `extra` are further allowances of the frame (downloads …). */
export function frameSandbox(address: string, extra: string[] = [], folders: readonly string[] = []): string {
  const own = keepsOwnOrigin(address, folders) ? ['allow-same-origin', 'allow-popups-to-escape-sandbox'] : []
  return [...BASE, ...own, ...extra].join(' ')
}
