// The embedded browser: init with {headers, data}, then show an address over the current screen.
import { defineAsyncComponent, markRaw } from 'vue'
import { checkWebUrl } from '../web-url'
import { toast } from '../feedback'
import { createOverlay, type OverlayView } from '../overlay'
import { recordPluginCall } from './calls'

export interface EmbeddedBrowserOptions {
  /** the title line while the page loads */
  headers?: string
  /** callers pass a loading text or "123"; kept for the record only */
  data?: string
}

// the view loads on first use, so screens that only may open it carry none of it
const EmbeddedBrowserView = markRaw(defineAsyncComponent(() => import('./EmbeddedBrowserView.vue')))

let options: EmbeddedBrowserOptions = {}
let view: OverlayView<any> | undefined

export const EmbeddedBrowser = {
  init(opts: EmbeddedBrowserOptions = {}): void {
    recordPluginCall('EmbeddedBrowser', 'init', opts)
    options = { ...opts }
  },

  /** Refuses anything that is not an http(s) address or one of our own hybrid pages. */
  show(url: string): boolean {
    recordPluginCall('EmbeddedBrowser', 'show', url)
    const check = checkWebUrl(url)
    if (!check.ok) {
      toast({ title: '非法域名', icon: 'none', duration: 2000 })
      return false
    }
    view?.close()
    const opened = createOverlay(
      'embedded-browser',
      EmbeddedBrowserView,
      { href: check.href, headers: options.headers, onClose: () => EmbeddedBrowser.close() },
      { onBack: () => EmbeddedBrowser.close() },
    )
    view = opened
    return true
  },

  close(): void {
    if (!view) return
    recordPluginCall('EmbeddedBrowser', 'close', undefined)
    view.close()
    view = undefined
  },

  isOpen(): boolean {
    return !!view && !view.closed
  },
}
