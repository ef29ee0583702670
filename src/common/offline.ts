// Without a network a tap must not be dead: a screen whose code could not be fetched opens the
// no-network page, whose own code (picture inside) and toast are fetched once the first screen
// has drawn. With the network there, code that cannot be had even under a fresh address is had by
// starting the app afresh at that screen.
import { push } from '../platform/nav'
import { preloadFeedback } from '../platform/feedback'
import { reloadAt, triedAfresh } from '../platform/fresh-import'
import { addressAnswers } from '../platform/reachability'
import { platformSettings } from '../platform/settings'
import { ifnonet, NONET_PAGE } from './base'
import { createLogger } from '../platform/log'

const log = createLogger('offline')

/**
 * For the navigation's `onScreenUnavailable`: offline, the no-network page takes the push's place;
 * online, a screen whose code the page cannot get any more opens after a start afresh there.
 */
export function screenUnavailable(path: string, error?: unknown, url: string = path): void {
  if (path === NONET_PAGE) return
  void (async () => {
    if (await ifnonet()) return void push(NONET_PAGE)
    if (!triedAfresh(error)) return
    // the page says it is online; a start afresh is worth it only when the app's address answers
    if (!(await addressAnswers(() => platformSettings.apiurl))) return void push(NONET_PAGE)
    if (!reloadAt(url)) log.warn(`screen ${path} cannot be fetched, even after a start afresh`)
  })()
}

/** Fetches the no-network page's code while the network is there, off the first frame's path. */
export function preloadOfflinePage(
  load: (path: string) => (() => Promise<unknown>) | undefined,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const run = () => {
      const loader = load(NONET_PAGE)
      if (!loader) return resolve()
      // the page's own code, and the toast its button shows
      Promise.all([loader(), preloadFeedback()]).then(
        () => resolve(),
        (e) => {
          log.warn('no-network page not fetched', e)
          resolve()
        },
      )
    }
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else setTimeout(run, 200)
  })
}
