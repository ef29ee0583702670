// How much of the server's ticker and banner lists the home tab takes: what its screen can show. A
// list of thousands would only build thousands of slides and dots nobody reaches, and hold the start.

/** the ticker rolls through the latest ten titles */
export const TICKER_ROWS = 10
/** the carousel's dots fit ten across the narrowest phone */
export const BANNER_ROWS = 10

/** The first `n` entries of a list from the server; anything that is no list, as it is. */
export function shownPart<T>(list: T, n: number): T {
  return Array.isArray(list) && list.length > n ? (list.slice(0, n) as T) : list
}
