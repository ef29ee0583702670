// How the news components and the home tab draw those records: the fields a screen keeps beside
// the server's, and the open type as every launcher reads it.
import type { NavTab } from '../../api/news-types'

export type LoadingType = 'more' | 'loading' | 'nomore'

/** A tab of the home row with the fields the screen keeps beside the server's. */
export interface NavTabState extends NavTab {
  loadingType: LoadingType
  tagType: 'primary' | 'info'
  loaded: boolean
}

/** Which way a news entry is drawn. */
export type NewsVariant = 'home' | 'plain' | 'compact'

/** The open type read as an integer, as every launcher reads it. */
export function openCode(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isNaN(n) ? 0 : n
}
