// The app-wide event bus.
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function on(name: string, fn: Handler): () => void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
  return () => off(name, fn)
}

export function once(name: string, fn: Handler): () => void {
  const wrapped: Handler = (...args) => {
    // Removed before the call, so that an emit of the same event from inside fn does not run it a
    // second time.
    off(name, wrapped)
    fn(...args)
  }
  return on(name, wrapped)
}

/** Without a handler every listener of the event goes. */
export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function emit(name: string, ...args: any[]): void {
  // Goes over a copy: a listener added during the emit waits for the next one, and one removed
  // meanwhile still gets this call.
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[events] listener of "${name}" failed`, e)
    }
  }
}
