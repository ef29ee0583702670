// Height of the on-screen keyboard. Browsers do not report it; the visual viewport shrinks by it
// while the layout viewport stays, so the difference stands for it.
type Listener = (height: number) => void

const listeners = new Set<Listener>()
let current = 0
let watching = false

function measure(): number {
  const vv = globalThis.visualViewport
  if (!vv) return 0
  const covered = globalThis.innerHeight - vv.height - vv.offsetTop
  // small differences are browser chrome (address bar), not a keyboard
  return covered > 80 ? Math.round(covered) : 0
}

function update() {
  const h = measure()
  if (h === current) return
  current = h
  for (const fn of [...listeners]) fn(h)
}

function watch(on: boolean) {
  const vv = globalThis.visualViewport
  if (!vv || on === watching) return
  watching = on
  if (on) {
    vv.addEventListener('resize', update)
    vv.addEventListener('scroll', update)
  } else {
    vv.removeEventListener('resize', update)
    vv.removeEventListener('scroll', update)
  }
}

export function keyboardHeight(): number {
  return current
}

/** Calls `fn` with the keyboard's height in pixels (0 when hidden) each time it changes. */
export function onKeyboardHeightChange(fn: Listener): () => void {
  listeners.add(fn)
  watch(true)
  return () => {
    listeners.delete(fn)
    if (!listeners.size) watch(false)
  }
}

/** For tests and stand-ins: as if the keyboard had changed to this height. */
export function emitKeyboardHeight(height: number): void {
  if (height === current) return
  current = height
  for (const fn of [...listeners]) fn(height)
}

/** Closes the on-screen keyboard: the focused field lets go. */
export function hideKeyboard(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && typeof el.blur === 'function' && el !== document.body) el.blur()
}
