// The home tab's rules that are worth testing on their own: the tab row built from the server's
// list, which tab a stored code picks, the tab-tap and tab-change openings, and the centring offset.
import type { LauncherVariant } from '../../common/launcher'
import type { NavTab } from '../../api/news-types'
import type { LoadingType } from '../../components/news/types'
import { code, isFeedCode } from './home-tabs'

export {
  buildTabs,
  code,
  DEFAULT_BANNER_H,
  FEED_PAGE_SIZE,
  FEED_TIMER_MS,
  FIRST_ROWS,
  firstBannerUnits,
  isFeedCode,
  readableEntries,
  readableEntry,
} from './home-tabs'

/** The code a stored "indextype" restores: 0 counts as -1; a value that is no number restores nothing. */
export function storedTabCode(value: unknown): number | undefined {
  const n = code(value)
  if (Number.isNaN(n)) return undefined
  return n === 0 ? -1 : n
}

/** The index the launcher's code -1 picks: the last tab with code -1, or the first tab. */
export function lastFeedTab(tabs: Array<Pick<NavTab, 'opentype'>>): number {
  let found = 0
  tabs.forEach((t, i) => {
    if (code(t.opentype) === -1) found = i
  })
  return found
}

/** What a tab shows in its footer: feed tabs follow the feed; other tabs never load. */
export function tabLoadingType(tab: Pick<NavTab, 'opentype'> | undefined, feed: LoadingType): LoadingType {
  if (!tab) return 'nomore'
  return isFeedCode(tab.opentype) ? feed : 'nomore'
}

// moved to common, where every tabbed list finds it
export { centreOffset } from '../../common/tab-scroll'

/** A tap on a shortcut tab: 2 shows the page in the embedded browser, 3 relaunches. */
export const tabTapVariant: LauncherVariant = {
  screens: [],
  codes: {
    1: { action: 'push' },
    2: { action: 'embedded' },
    3: { action: 'relaunch' },
    9997: { action: 'userIdPage', guard: 'ifLogin' },
  },
  other: { action: 'ignore' },
}

const codesOf = (v: LauncherVariant) => Object.keys(v.codes).map(Number)

/** Codes a tab tap opens like a shortcut; every other code makes the tab the feed tab. */
export const TAB_SHORTCUT_CODES = codesOf(tabTapVariant)

/** A tab chosen by the launcher: 2 opens the in-app web page (titled by the caller), 3 relaunches. */
export const tabChangeVariant: LauncherVariant = {
  screens: [],
  codes: {
    1: { action: 'push' },
    2: { action: 'webview' },
    3: { action: 'relaunch' },
  },
  other: { action: 'ignore' },
}

export const TAB_CHANGE_SHORTCUT_CODES = codesOf(tabChangeVariant)
