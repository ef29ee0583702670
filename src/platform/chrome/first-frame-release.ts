// When the frame the HTML carries goes: once the entry page has rendered, or, when the page has
// drawn the entry page's content ahead (first rows from its own early requests), once the live page
// shows the same content, so the rows never blink away and back. Leaving the entry page first
// ends it too. The early replies nobody took are dropped then: later calls ask afresh.
import { watch } from 'vue'
import { top } from '../nav'
import { dropEarlyReplies } from '../early-replies'

let settle: (() => void) | undefined
const contentShown = new Promise<void>((resolve) => (settle = resolve))

/** The entry page calls this once its first content (or its failure view) is on screen. */
export function firstContentShown(): void {
  settle?.()
}

/** Content drawn ahead by the page itself is on screen now. */
export const drewContentAhead = (doc: Document = document): boolean => !!doc.getElementById('first-content')

/** Removes the logo screen and the drawn frame. */
export function removeFirstFrame(doc: Document = document): void {
  doc.getElementById('splash')?.remove()
  doc.getElementById('first-frame')?.remove()
}

/**
 * Call once the entry page has rendered: resolves when the drawn frame may go, i.e. at once when
 * nothing was drawn ahead, else when the entry page shows its content or another page comes up.
 */
export function firstFrameMayGo(
  entryPath: string,
  currentPath: () => string | undefined = () => top()?.path,
): Promise<void> {
  const leftEntry = new Promise<void>((resolve) => {
    // the first look runs inside watch() itself, before its stop has been handed back: a start at
    // another page resolves there, and the watcher stops once watch() has returned
    let left = false
    let returned = false
    const stop = watch(
      currentPath,
      (path) => {
        if (left || path === undefined || path === entryPath) return
        left = true
        if (returned) stop()
        resolve()
      },
      { immediate: true },
    )
    returned = true
    if (left) stop()
  })
  const settled = Promise.race([contentShown, leftEntry]).then(() => dropEarlyReplies())
  return drewContentAhead() ? settled : Promise.resolve()
}
