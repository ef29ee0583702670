// The in-app web page's timing and address rules, kept apart from its template.
import { checkWebUrl, type WebUrlCheck } from '../../common/safe-url'
import { settings } from '../../common/settings'
import type { PageTimers } from '../../platform/page'

export const TITLE_INTERVAL = 200
export const TITLE_TIMES = 20
export const STYLE_DELAY = 1000
export const STYLE_ELEMENT_ID = 'lyt-web-view-css'

/**
 * Sets the title again every 200 ms, 20 times, so the loaded page cannot replace it during its
 * first 4 s, on the screen's timers (they stop when it unloads). The returned stop ends it early.
 */
export function keepTitle(
  setTitle: () => void,
  timers: Pick<PageTimers, 'every'>,
  interval = TITLE_INTERVAL,
  times = TITLE_TIMES,
): () => void {
  let runs = 0
  const stop = timers.every(() => {
    setTitle()
    if (++runs >= times) stop()
  }, interval)
  return stop
}

/**
 * The title bar's text. A page the app pushed shows the title it was given; one opened from an
 * address (a link, a reload) shows the host it loads, so a crafted link cannot dress any site as
 * the app.
 */
export function viewTitle(given: unknown, href: string | undefined, fromAddress: boolean): string {
  if (!fromAddress) return typeof given === 'string' ? given : ''
  if (!href) return ''
  try {
    return new URL(href).host
  } catch {
    return ''
  }
}

/**
 * The address the page loads: the one its opener handed over in memory (it may carry a token),
 * else the one in the address bar (which never does).
 */
export function viewAddress(handed: Readonly<Record<string, unknown>> | undefined, query: Record<string, string>): string {
  const inMemory = handed?.z_url
  return typeof inMemory === 'string' && inMemory ? inMemory : (query.z_url ?? '')
}

/** Whether the web view may show the address; "非法域名" when not. */
export function checkViewUrl(url: string): WebUrlCheck {
  return checkWebUrl(url)
}

/** Our style sheet as the image host serves it from the app package. */
export function styleSheetUrl(): string {
  return settings.hybridurl + 'css/web_view.css'
}

/** Links our style sheet into a page we are allowed to reach (our own origin); once per document. */
export function giveStyleSheet(frame: HTMLIFrameElement | undefined, href = styleSheetUrl()): boolean {
  try {
    const doc = frame?.contentDocument
    if (!doc || !doc.documentElement) return false
    if (doc.getElementById(STYLE_ELEMENT_ID)) return true
    const link = doc.createElement('link')
    link.id = STYLE_ELEMENT_ID
    link.rel = 'stylesheet'
    link.href = href
    ;(doc.head ?? doc.documentElement).appendChild(link)
    return true
  } catch {
    // a partner page on another origin keeps its own look
    return false
  }
}
