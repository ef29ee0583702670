// What the justice lists add to the server's rows and how they open their entries.
import { launcherFor } from '../../common/launcher'
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { JUSTICE_ARTICLE } from '../article/sections'
import type { NewsItem } from '../../api/news-types'

/** The server's placeholder picture, drawn from the app's own copy. */
export const SERVER_DEFAULT_PICTURE = '/images/defalt.jpg'
export const APP_DEFAULT_PICTURE = '/static/imgdefalt.png'

/** A feed row with its picture row: one picture, the app's placeholder for the server's. */
export function withImages(row: NewsItem): NewsItem {
  const img = row?.img === SERVER_DEFAULT_PICTURE ? APP_DEFAULT_PICTURE : (row?.img ?? null)
  return { ...row, images: [{ img }] }
}

/** The section's own open-type handling: 1 push, 2 the embedded browser, 3 a tab, nothing else. */
export const openJustice = launcherFor('justice')

export const openJusticeArticle = (id: number | string) => push(pageUrl(JUSTICE_ARTICLE, { id }))
