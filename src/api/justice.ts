// The justice bureau's controller (SFJ): one function per endpoint, each building that endpoint's
// exact request. Screens read the replies as they come.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { BannerItem, NewsItem } from './news-types'
import type { NewsBody, NewsDetail, RelatedNews } from './news'

export interface JusticePage<T> {
  count?: number | string | null
  pageCount?: number | string | null
  msg?: string | null
  data: T[] | null
}

export interface LegalServiceOffice {
  id: number
  name?: string | null
  dizhi?: string | null
  youbian?: string | null
  linkmobile?: string | null
  linkman?: string | null
  type?: string | null
  workday?: string | null
  amtime?: string | null
  pmtime?: string | null
}

export interface ImageType {
  typeId: number | string
  typeName: string | null
}

export const getIndexBannerList = () =>
  api<FlatReply<BannerItem[] | null>>({ path: '/SFJ/IndexBannerList', type: 'form', auth: true })

export const getIndexBlockList = () =>
  api<FlatReply<BannerItem[] | null>>({ path: '/SFJ/IndexBlockList', type: 'form' })

/** `currentPage` is the page number. */
export const getIndexNewsList = (q: { currentPage: number; pageSize: number }, signal?: AbortSignal) =>
  api<FlatReply<JusticePage<NewsItem> | null>>({
    path: '/SFJ/GetIndexNewsList',
    method: 'POST',
    data: q,
    auth: true,
    signal,
  })

/** `CurrentPage` is the 1-based row offset; `NewsType` the column (2: the videos). */
export const getNewsList = (
  q: { CurrentPage: number; PageSize: number; NewsType: string | number },
  signal?: AbortSignal,
) =>
  api<FlatReply<JusticePage<NewsItem> | null>>({
    path: '/SFJ/GetNewsList',
    method: 'POST',
    data: q,
    auth: true,
    signal,
  })

export const getServiceList = () =>
  api<FlatReply<LegalServiceOffice[] | null>>({
    path: '/SFJ/justice_serviceList',
    method: 'POST',
    data: {},
    auth: true,
  })

export const getServiceDetail = (id: string) =>
  api<FlatReply<LegalServiceOffice[] | null>>({ path: '/SFJ/justice_serviceDetail', data: { id } })

export const getImageTypeList = () =>
  api<FlatReply<ImageType[] | null>>({ path: '/SFJ/GetImageTypeList', type: 'form', auth: true })

export const getImageList = (q: { currentPage: number; pageSize: number; pType: number | string }) =>
  api<FlatReply<JusticePage<{ img: string | null }> | null>>({
    path: '/SFJ/GetImageList',
    method: 'POST',
    data: q,
  })

// ---- article ----------------------------------------------------------------------------------

export const getJusticeNewsDetail = (newsId: string | number) =>
  api<FlatReply<NewsDetail | null>>({
    path: '/SFJ/GetNewsDetail',
    data: { newsId },
    type: 'form',
    auth: true,
  })

export const getJusticeXinWen = (newsId: string | number) =>
  api<FlatReply<NewsBody[] | null>>({ path: '/SFJ/GetXinWen', data: { newsId }, type: 'form' })

export const getJusticeNewsSuggest = (newsId: string | number) =>
  api<FlatReply<RelatedNews[] | null>>({ path: '/SFJ/GetNewsSuggest', data: { newsId }, type: 'form' })

/** `ifzan`: the favourite flag before the tap. */
export const collectNews = (newsId: string | number, ifzan: boolean) =>
  api<FlatReply<unknown>>({ path: '/SFJ/collectNews', data: { newsId, ifzan }, auth: true })

/** Counts a share attempt, whatever the id; the reply is not read. */
export const updateJusticeShareNum = (newsId: string | number) =>
  api<FlatReply<unknown>>({ path: '/SFJ/UpdateShareNum', data: { newsId }, auth: true })
