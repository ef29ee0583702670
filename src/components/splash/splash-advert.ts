// The splash advert's run: a full-screen picture and a skip button drawn as two overlay views, a
// countdown that redraws the button every second and closes the advert when it runs out.
import { markRaw, type Component } from 'vue'
import { createOverlay as platformOverlay, type OverlayView } from '../../platform/overlay'
import { push as navPush } from '../../platform/nav'
import { getSystemInfoSync, upx2px } from '../../platform/device'
import { readNumber } from '../../common/shown-text'
import AdvertPicture from './AdvertPicture.vue'
import AdvertSkip from './AdvertSkip.vue'

export interface SplashAdvertProps {
  /** seconds; 0, empty or missing mean 4 */
  timer?: number | string | null
  imageUrl?: string | null
  /** route opened by a tap on the picture; "#" or empty: none */
  url?: string | null
}

export interface SplashAdvertDeps {
  createOverlay: typeof platformOverlay
  push(url: string): unknown
}

const defaultDeps: SplashAdvertDeps = { createOverlay: platformOverlay, push: navPush }

export const DEFAULT_COUNTDOWN = 4

/** The countdown to start from: 0, empty, missing or not a number give 4; "3" counts as 3. */
export function countdownOf(timer: unknown): number {
  const n = readNumber(timer)
  if (Number.isNaN(n) || n === 0) return DEFAULT_COUNTDOWN
  return Math.trunc(n)
}

export function opensTarget(url: SplashAdvertProps['url']): url is string {
  return typeof url === 'string' && url !== '' && url !== '#'
}

export const skipText = (n: number) => '跳过 ' + n

/** Where the skip button sits: below the status bar, 170 layout units in from the right edge. */
export function skipPosition(): { top: number; left: number } {
  const info = getSystemInfoSync()
  const status = typeof info.statusBarHeight === 'number' ? info.statusBarHeight : 34
  return { top: status + 10, left: info.windowWidth - upx2px(170) }
}

export interface SplashAdvertRun {
  readonly closed: boolean
  /** the number on the skip button */
  readonly count: number
  close(): void
}

export function startSplashAdvert(
  props: SplashAdvertProps,
  onClose?: () => void,
  deps: SplashAdvertDeps = defaultDeps,
): SplashAdvertRun {
  let n = countdownOf(props.timer)
  let closed = false
  const close = () => {
    if (closed) return
    closed = true
    clearInterval(tick)
    picture.close()
    skip.close()
    onClose?.()
  }

  // the launch's advert covers whatever the start opens beneath it, in its own layers
  const picture: OverlayView<any> = deps.createOverlay(
    'splash-advert',
    markRaw(AdvertPicture as Component),
    {
      imageUrl: props.imageUrl ?? '',
      onTap: () => {
        if (opensTarget(props.url)) {
          // a route the app does not have fails quietly; the advert closes either way
          Promise.resolve(deps.push(props.url)).catch(() => undefined)
        }
        close()
      },
    },
    { ownLayer: true },
  )
  const skip: OverlayView<{ text: string; top: number; left: number; onTap: () => void }> =
    deps.createOverlay(
      'splash-advert-skip',
      markRaw(AdvertSkip as Component),
      { text: skipText(n), ...skipPosition(), onTap: close },
      { ownLayer: true },
    )

  const tick = setInterval(() => {
    n -= 1
    if (n < 1) close()
    else skip.props.text = skipText(n)
  }, 1000)

  return {
    get closed() {
      return closed
    },
    get count() {
      return n
    },
    close,
  }
}
