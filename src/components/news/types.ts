// How the news components and the home tab draw those records: the fields a screen keeps beside
// the server's.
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
