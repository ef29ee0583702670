// The housing channel's controllers (BuildBannerNews, BuildActivity, BuildProperty): one function
// per endpoint, each building that endpoint's exact request. No read tests a reply code.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { NewsItem } from './news-types'
import type { CommentPage, NewsBody, NewsComment, NewsDetail, RelatedNews } from './news'

/**
 * This page sits inside the reply's own data, so the rows are found at data.data of the body. They
 * may be null, and the counts may be text, null or missing.
 */
export interface HousePage<T> {
  count?: number | string | null
  pageCount?: number | string | null
  msg?: string | null
  data: T[] | null
}

export interface BuildingCategory {
  id: number | string
  name: string | null
  color?: string | null
}

/**
 * The odd capitals in homE_PIC and in the building fields below are part of the key. Property
 * names are case-sensitive, so a tidied spelling would read undefined.
 */
export interface BuildingVideo {
  route: string | null
  homE_PIC: string | null
}

/**
 * Unlike the home tab's advert, even img may be missing here, so check it before showing anything.
 */
export interface HouseAdvert {
  countdown?: number | string | null
  pageurl?: string | null
  img?: string | null
}

export interface Headline {
  title: string | null
  url: string
  opentype: number | string
}

/**
 * Only the id is certain. The price may be a number or text, so convert it before calculating or
 * comparing.
 */
export interface BuildingRow {
  id: number | string
  name?: string | null
  imggroute?: string | null
  salE_PRICE?: number | string | null
  salE_STATUS?: string | null
  address?: string | null
  propertY_TYPE?: string | null
  propertyrighttype?: string | null
  layout?: string | null
}

export interface PresaleLicence {
  licencE_CODE?: string | null
  issuinG_DATE?: string | null
  building?: string | null
}

/**
 * Spread into the calls that send a form. "as const" keeps the type as the literal 'form'; without
 * it the property would widen to string and lose that exact value for the type checker.
 */
const form = { type: 'form' as const }

/**
 * Asks for the session header and does not spread the form setting, unlike the other reads of the
 * channel's front page.
 */
export const getHouseBannerList = () =>
  api<FlatReply<Array<{ img: string }> | null>>({ path: '/BuildBannerNews/IndexBannerList', auth: true })

/**
 * Sends both POST and the form setting, but no data: neither a page nor a size is passed, so the
 * caller has no say in how many headlines arrive.
 */
export const getTopNewsList = () =>
  api<FlatReply<HousePage<Headline> | null>>({
    path: '/BuildBannerNews/GetTopNewsList',
    method: 'POST',
    ...form,
  })

export const getBuildIndexVides = () =>
  api<FlatReply<HousePage<BuildingVideo> | null>>({
    path: '/BuildProperty/GetBuildIndexVides',
    method: 'POST',
    ...form,
  })

export const getBuildColor = () =>
  api<FlatReply<BuildingCategory[] | null>>({ path: '/BuildActivity/GetBuildColor', ...form })

export const getAdvertImg = () =>
  api<FlatReply<HouseAdvert | null>>({ path: '/BuildActivity/GetAdvertImg', ...form })

export const getActivityImages = () =>
  api<FlatReply<Array<{ imgroute: string | null }> | null>>({
    path: '/BuildActivity/GetActivityImages',
    ...form,
  })

/** `CurrentPage` is the 1-based row offset. */
export const getHouseIndexNewsList = (q: { CurrentPage: number; PageSize: number }, signal?: AbortSignal) =>
  api<FlatReply<HousePage<NewsItem> | null>>({
    path: '/BuildBannerNews/GetIndexNewsList',
    method: 'POST',
    data: q,
    signal,
  })

/** Without a typed text the request carries no `key`. */
export const getPropertyByName = (key: string | undefined) =>
  api<FlatReply<HousePage<BuildingRow> | null>>({
    path: '/BuildActivity/GetPropertyByName',
    method: 'POST',
    data:
      key === undefined
        ? { currentPage: 0, pageSize: 100, price: '' }
        : { currentPage: 0, pageSize: 100, price: '', key },
  })

/** `currentPage` is the page number; `searchkey` the category ("" for all). */
export const getBuildPropertyMainList = (
  q: { currentPage: number; pageSize: number; searchkey: string | number },
  signal?: AbortSignal,
) =>
  api<FlatReply<HousePage<BuildingRow> | null>>({
    path: '/BuildProperty/GetBuildPropertyMainList',
    method: 'POST',
    data: q,
    signal,
  })

/**
 * The building comes as a row of a list even though one id is asked for, so an empty or null list
 * must be handled. Its fields are typed unknown and need a check or conversion before use.
 */
export const getBuildPropertyMainByID = (id: string) =>
  api<FlatReply<HousePage<Record<string, unknown>> | null>>({
    path: '/BuildProperty/GetBuildPropertyMainByID',
    data: { id },
  })

/**
 * The id is the building's, as in the main call and the licence call; each image row then has an
 * id of its own.
 */
export const getBuildPropertyMainImageByID = (id: string) =>
  api<FlatReply<HousePage<{ id: number | string; imggroute: string | null }> | null>>({
    path: '/BuildProperty/GetBuildPropertyMainImageByID',
    data: { id },
  })

export const getBuildPropertyLicenceByID = (id: string) =>
  api<FlatReply<HousePage<PresaleLicence> | null>>({
    path: '/BuildProperty/GetBuildPropertyLicenceByID',
    data: { id },
  })

/**
 * Uses the same endpoint family and row type as getPropertyByName, but here key is sent as empty
 * text and buildid is added. Page 0 with size 100 is fixed, so no further page can be requested
 * through this function.
 */
export const getPropertyByPrice = (buildid: string) =>
  api<FlatReply<HousePage<BuildingRow> | null>>({
    path: '/BuildActivity/GetPropertyByPrice',
    method: 'POST',
    data: { currentPage: 0, pageSize: 100, price: '', key: '', buildid },
  })

/** `currentPage` is the 1-based row offset. */
export const getPropertyPinglunList = (q: { currentPage: number; pageSize: number; propertyid: string }) =>
  api<FlatReply<HousePage<NewsComment> | null>>({
    path: '/BuildProperty/GetPropertyPinglunList',
    method: 'POST',
    data: q,
  })

/**
 * Needs the session header, while reading the comments does not. The payload is unknown, so
 * nothing in it can be used without a check.
 */
export const propertyPinglun = (body: { content: string; propertyid: string }) =>
  api<FlatReply<unknown>>({ path: '/BuildProperty/PropertyPinglun', method: 'POST', data: body, auth: true })

// ---- news -------------------------------------------------------------------------------------

/** `CurrentPage` is the 1-based row offset; `NewsType` only when the list has a kind. */
export const getHouseNewsList = (
  q: { CurrentPage: number; PageSize: number; NewsType?: string },
  signal?: AbortSignal,
) =>
  api<FlatReply<HousePage<NewsItem> | null>>({
    path: '/BuildBannerNews/GetNewsList',
    method: 'POST',
    data: q,
    auth: true,
    signal,
  })

/**
 * The detail, the body and the related news come from three separate calls with the same newsId.
 * None needs another's result, so they can run side by side, and each payload can be null on its
 * own.
 */
export const getHouseNewsDetail = (newsId: string | number) =>
  api<FlatReply<NewsDetail | null>>({ path: '/BuildBannerNews/GetNewsDetail', data: { newsId }, ...form })

export const getHouseXinWen = (newsId: string | number) =>
  api<FlatReply<NewsBody[] | null>>({ path: '/BuildBannerNews/GetXinWen', data: { newsId }, ...form })

export const getHouseNewsSuggest = (newsId: string | number) =>
  api<FlatReply<RelatedNews[] | null>>({ path: '/BuildBannerNews/GetNewsSuggest', data: { newsId }, ...form })

/**
 * The comments come in a CommentPage rather than the HousePage used by the building comments, so
 * code for one list does not automatically fit the other.
 */
export const getHouseNewsPinglunList = (q: {
  CurrentPage: number
  PageSize: number
  /**
   * Required here, while in getHouseNewsList it is optional and text only.
   */
  NewsType: string | number
}) =>
  api<FlatReply<CommentPage<NewsComment> | null>>({
    path: '/BuildBannerNews/GetNewsPinglunList',
    method: 'POST',
    data: q,
  })

export const houseNewsPinglun = (body: { content: string; newsId: string | number }) =>
  api<FlatReply<unknown>>({ path: '/BuildBannerNews/NewsPinglun', method: 'POST', data: body, auth: true })

/**
 * Nothing here remembers earlier calls: each call sends a new request, so the screen has to
 * prevent repeated taps if one is meant to count once. The same holds for the share call below.
 */
export const updateHouseZanNum = (newsId: string | number) =>
  api<FlatReply<unknown>>({ path: '/BuildBannerNews/UpdateZanNum', data: { newsId }, auth: true })

export const updateHouseShareNum = (newsId: string | number) =>
  api<FlatReply<unknown>>({ path: '/BuildBannerNews/UpdateShareNum', data: { newsId }, auth: true })
