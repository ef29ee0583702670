// A request tag for lists that ask again on every tap: only the newest reply may land.

export interface Latest {
  /** a new tag; every earlier one goes stale. Call the result to ask whether it is still the newest. */
  take(): () => boolean
  /** makes every tag stale (the screen went away) */
  drop(): void
}

export function createLatest(): Latest {
  let n = 0
  return {
    take() {
      const mine = ++n
      return () => mine === n
    },
    drop() {
      n++
    },
  }
}
