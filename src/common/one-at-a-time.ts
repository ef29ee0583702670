// One request in flight per action: a second tap while the first is still out joins it, so a
// double tap on a button sends one request.

/** Wraps an async action; calls made while it runs get the running call's result. */
export function oneAtATime<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let running: Promise<R> | undefined
  return (...args: A) => {
    if (running) return running
    const p = (async () => action(...args))()
    running = p
    const clear = () => {
      if (running === p) running = undefined
    }
    p.then(clear, clear)
    return p
  }
}
