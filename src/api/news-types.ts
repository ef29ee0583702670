// The records the server sends for news lists, banner carousels and the home tab's navigation row,
// read by several controllers' modules.

/** An open type as the server sends it: a number or its text form. */
export type OpenTypeValue = number | string

/** Layout code of a news entry: 1–6 draw, anything else draws nothing. */
export type NewsVtype = number | string

export interface NewsItem {
  id: number
  /** HTML-entity-encoded as sent; lists decode it when the reply arrives */
  title: string | null
  img: string | null
  images?: Array<{ img: string | null }> | null
  vtype: NewsVtype
  url: string
  opentype: OpenTypeValue
  comefrom: string | null
  addTime: string | null
  is_origin?: number | string | null
  /** video and VR lists: 1 plain thumbnail, 0 thumbnail with play badge */
  ifTop?: number | string | null
}

export interface BannerItem {
  img: string
  pageurl: string
  opentype: OpenTypeValue
  title: string
  /** carousel height in layout units; screens read it from the first entry */
  hh?: number | string
  /** what the home carousel draws: a copy of img */
  image?: string
}

export interface NavTab {
  id: number
  title: string
  pageurl: string
  opentype: OpenTypeValue
}
