// The sections' own article endpoints: the justice bureau's (favourites, no comments) and the
// housing channel's (likes and comments), each with its share counter and share entries.
import {
  collectNews,
  getJusticeNewsDetail,
  getJusticeNewsSuggest,
  getJusticeXinWen,
  updateJusticeShareNum,
} from '../../api/justice'
import {
  getHouseNewsDetail,
  getHouseNewsPinglunList,
  getHouseNewsSuggest,
  getHouseXinWen,
  houseNewsPinglun,
  updateHouseShareNum,
  updateHouseZanNum,
} from '../../api/housing'
import type { ShareCounter } from '../share-sheet'
import type { ArticleEndpoints } from './article'

export const JUSTICE_ARTICLE = '/pages/justice/details'
export const HOUSE_ARTICLE = '/pages/house/details/details'

/** `share_justice`: every attempt counts, whatever the id. */
export const justiceShareCounter: ShareCounter = (id) => updateJusticeShareNum(id)
/** `share_house`: every attempt counts, whatever the id. */
export const houseShareCounter: ShareCounter = (id) => updateHouseShareNum(id)

export const justiceEndpoints: ArticleEndpoints = {
  route: JUSTICE_ARTICLE,
  header: getJusticeNewsDetail,
  body: getJusticeXinWen,
  related: getJusticeNewsSuggest,
  collect: collectNews,
  sessionCheck: true,
  shareTypes: [1, 2, 3],
  shareCounter: justiceShareCounter,
}

export const houseEndpoints: ArticleEndpoints = {
  route: HOUSE_ARTICLE,
  header: getHouseNewsDetail,
  body: getHouseXinWen,
  related: getHouseNewsSuggest,
  comments: getHouseNewsPinglunList,
  post: houseNewsPinglun,
  like: updateHouseZanNum,
  shareTypes: [1, 2],
  shareCounter: houseShareCounter,
}
