// Without a network a tap must not be dead: a screen whose code could not be fetched opens the
// no-network page, whose own code (picture inside) and toast are fetched once the first screen
// has drawn.
import { push } from '../platform/nav'
import { preloadFeedback } from '../platform/feedback'
import { ifnonet, NONET_PAGE } from './base'
import { createLogger } from '../platform/log'

const log = createLogger('offline')

/** For the navigation's `onScreenUnavailable`: offline, the no-network page takes the push's place. */
export function screenUnavailable(path: string): void {
  if (path === NONET_PAGE) return
  void ifnonet().then((none) => {
    if (none) void push(NONET_PAGE)
  })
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
