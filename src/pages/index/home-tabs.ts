// The home tab's row of navigation tabs and which of them drives the one feed: pure, so the page
// can tell before the app has loaded whether a start shows the feed.
import { readableField, readInteger, readNumber } from '../../common/shown-text'
import type { NavTab } from '../../api/news-types'
import type { NavTabState } from '../../components/news/types'

export const FEED_PAGE_SIZE = 12
/** the footer settles this long after a page is asked for */
export const FEED_TIMER_MS = 200
/** layout units until the first banner says otherwise */
export const DEFAULT_BANNER_H = 250
/** the carousel is never taller than this many layout units (four times the screen's width) */
const MAX_BANNER_H = 3000
/** Rows the page draws ahead, and whose pictures load at once: more than a tall phone's first screen holds (rows are 100 px and up). */
export const FIRST_ROWS = 6

/**
 * A row, tab or banner of the home tab's lists that can be drawn: an object whose id and open type,
 * where it has them, are text or a number. One that cannot be read is left out alone; the rest
 * of its list shows.
 */
export function readableEntry(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false
  const { id, opentype } = v as { id?: unknown; opentype?: unknown }
  return readableField(id) && readableField(opentype)
}

/** The entries of a list that can be drawn (readableEntry); nothing when it is no list. */
export function readableEntries<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(readableEntry) as T[]) : []
}

/** The carousel's height in layout units from the first banner's `hh`; undefined when it gives none. */
export function firstBannerUnits(list: unknown): number | undefined {
  const first = readableEntries<{ hh?: unknown }>(list)[0]
  const hh = readNumber(first?.hh)
  return hh > 0 ? Math.min(hh, MAX_BANNER_H) : undefined
}

/** An open type as an integer, read as every launcher reads it (NaN for no code). */
export const code = readInteger

/** A tab whose code is negative selects the one feed; any other feed tab never loads. */
export const isFeedCode = (opentype: unknown) => code(opentype) < 0

/**
 * The tab row from the server's list (its readable tabs): the last tab whose code equals the
 * current code becomes the current feed tab; negative codes start "more", others "nomore".
 */
export function buildTabs(
  list: unknown,
  current: { conIndex: number; index: number; primaryIndex: number },
): { tabs: NavTabState[]; index: number } {
  let index = current.index
  const tabs = readableEntries<NavTab>(list).map((t, i): NavTabState => {
    if (code(t.opentype) === current.conIndex) index = i
    return {
      ...t,
      loadingType: isFeedCode(t.opentype) ? 'more' : 'nomore',
      tagType: i === current.primaryIndex ? 'primary' : 'info',
      loaded: false,
    }
  })
  return { tabs, index }
}

/**
 * The tab list as a start builds it (no stored code yet: the splash advert is pending, so the
 * current code is -1): the index of the current feed tab, and whether it asks for the feed's first
 * page. Undefined when the list is no list (the screen then shows its failure state).
 */
export function startTabs(
  list: unknown,
): { index: number; loadsFeed: boolean; tabs: NavTabState[] } | undefined {
  if (!Array.isArray(list)) return undefined
  const { tabs, index } = buildTabs(list, { conIndex: -1, index: 0, primaryIndex: 0 })
  return { tabs, index, loadsFeed: tabs[index]?.loadingType === 'more' }
}
