// Views drawn over whatever the screen shows, like a phone's native overlay views: each is its own
// small Vue app under <body>, outside the page stack, so it covers web content and pages alike.
import { createApp, h, reactive, type Component } from 'vue'

export interface OverlayView<P extends Record<string, unknown>> {
  id: string
  /** live props: changing them redraws the view */
  props: P
  readonly closed: boolean
  close(): void
}

const open = new Map<string, Set<OverlayView<any>>>()

export function createOverlay<P extends Record<string, unknown>>(
  id: string,
  component: Component,
  props: P,
): OverlayView<P> {
  const host = document.createElement('div')
  host.dataset.overlay = id
  document.body.appendChild(host)
  const live = reactive({ ...props }) as P
  const app = createApp({ render: () => h(component, live) })
  app.mount(host)
  let closed = false
  const view: OverlayView<P> = {
    id,
    props: live,
    get closed() {
      return closed
    },
    close() {
      if (closed) return
      closed = true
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

/** Views still open under an id; for diagnostics and tests. */
export function openOverlays(id?: string): OverlayView<any>[] {
  if (id) return [...(open.get(id) ?? [])]
  return [...open.values()].flatMap((s) => [...s])
}

export function closeAllOverlays(): void {
  for (const v of openOverlays()) v.close()
}
