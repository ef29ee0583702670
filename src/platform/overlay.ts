// Views drawn over whatever the screen shows, like a phone's native overlay views: each is its own
// small Vue app under <body>, outside the page stack, so it covers web content and pages alike.
import { createApp, h, reactive, type Component } from 'vue'
import { holdBack } from './nav'
import { nextLayer } from './layers'

export interface OverlayView<P extends Record<string, unknown>> {
  id: string
  /** live props: changing them redraws the view */
  props: P
  readonly closed: boolean
  close(): void
}

export interface OverlayOptions {
  /**
   * What the phone's back does while the view is open (its own cancel; false: not now); without it
   * back passes the view by.
   */
  onBack?: () => boolean | void
  /** the view keeps the layer its own style gives it, over the order of opening (the permission banner) */
  ownLayer?: boolean
}

const open = new Map<string, Set<OverlayView<any>>>()

export function createOverlay<P extends Record<string, unknown>>(
  id: string,
  component: Component,
  props: P,
  options: OverlayOptions = {},
): OverlayView<P> {
  const host = document.createElement('div')
  host.dataset.overlay = id
  if (!options.ownLayer) {
    // the view's own z-index then orders it inside its host only: the host lies over what opened before
    host.style.position = 'relative'
    host.style.zIndex = String(nextLayer())
  }
  document.body.appendChild(host)
  const live = reactive({ ...props }) as P
  const app = createApp({ render: () => h(component, live) })
  app.mount(host)
  let closed = false
  const release = options.onBack ? holdBack(options.onBack) : undefined
  const view: OverlayView<P> = {
    id,
    props: live,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
      release?.()
      app.unmount()
      host.remove()
      open.get(id)?.delete(view)
    },
  }
  let set = open.get(id)
  if (!set) open.set(id, (set = new Set()))
  set.add(view)
  return view
}

/**
 * A view that ends with one answer, through its `onDone`: it closes as it gives it, and the phone's
 * back gives `cancelled`, as the view's own cancel would.
 */
export function openForAnswer<R>(
  id: string,
  component: Component,
  props: Record<string, unknown>,
  cancelled: R,
  onAnswer: (answer: R) => unknown,
): OverlayView<Record<string, unknown>> {
  const done = (answer: R) => {
    view.close()
    void onAnswer(answer)
  }
  const view = createOverlay(id, component, { ...props, onDone: done }, { onBack: () => done(cancelled) })
  return view
}

/** Views still open under an id; for diagnostics and tests. */
export function openOverlays(id?: string): OverlayView<any>[] {
  if (id) return [...(open.get(id) ?? [])]
  return [...open.values()].flatMap((s) => [...s])
}

export function closeAllOverlays(): void {
  for (const v of openOverlays()) v.close()
}
