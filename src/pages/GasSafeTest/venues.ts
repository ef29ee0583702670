// Rules of the venue register screens that deserve their own tests.
import type { PagingScheme } from '../../common/paged-list'
import { textOf } from '../../common/text'
import type { GasPlace } from '../../api/gasSafe'

/**
 * Pages 0, 1, 2 … of 200 rows. The list ends once (page index + 1) × 200 passes the total, or
 * at once for a total of 200 or less; a total that is a multiple of 200 asks for one empty page.
 */
export const VENUE_PAGING: PagingScheme = {
  kind: 'pageNumber',
  pageSize: 200,
  start: 0,
  next: (c) => c + 1,
  // c is the next page index: the pages before it are in
  hasMore: (c, total) => total > 200 && c * 200 <= total,
}

/** Only the register's category "2" (text or number) is drawn; the rest stay in the list. */
export function isDrawnVenue(row: Pick<GasPlace, 'placeTypeMax'>): boolean {
  return textOf(row.placeTypeMax) === '2'
}

export interface VenueOutcome {
  /** the modal text, or undefined when the record came */
  message?: string
  place?: GasPlace
  /** the responsible person's ID number, "" when the record has none */
  cid: string
}

/** What a reply of "/GasSafe/GetPlaceInfo" means to the venue card and to the venue page. */
export function venueOutcome(body: unknown, screen: 'card' | 'page'): VenueOutcome {
  const card = screen === 'card'
  if (body === null || body === undefined || body === '')
    return { message: card ? '暂无场所数据数据！' : '暂无场所安全检测数据！', cid: '' }
  const relay = (body as any)?.data
  if (!relay || relay.success !== 1)
    return { message: card ? '暂无企业场所数据数据！' : '暂无场所安全检测数据！', cid: '' }
  const place = relay.data as GasPlace | null
  if (!place || typeof place !== 'object')
    return { message: card ? '暂无企业场所安全检测数据！' : '暂无场所安全检测数据！', cid: '' }
  return { place, cid: textOf(place.fzrCardNum1) }
}
