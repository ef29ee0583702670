// The News controller: one function per endpoint, each building that endpoint's exact request.
// Screens apply the success tests.
import { api, type SessionHeader } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { NewsItem as HomeNewsItem } from './news-types'
import { feedPageCall, newsTop10Call } from './home-calls'

// ---- article ----------------------------------------------------------------------------------

export interface NewsFile {
  title: string
  url: string
}

/** The article header, as the server sends it. */
export interface NewsDetail {
  id?: number
  title: string | null
  remark?: string | null
  img?: string | null
  is_origin?: number | string | null
  comefrom: string | null
  addTime: string | null
  numRead: number | null
  numShare: number | null
  numPinglun: number | null
  numZan?: number | null
  ifZan?: unknown
  /** the number 1 turns comments on */
  ifPinglun?: unknown
  ifshow?: unknown
  fileList?: NewsFile[] | null
}

export interface RelatedNews {
  id: number
  title: string | null
  comefrom: string | null
  addTime: string | null
  img: string | null
}

export interface NewsBody {
  newscon: string | null
}

export const getNewsDetail = (newsId: string | number) =>
  api<FlatReply<NewsDetail | null>>({
    path: '/News/GetNewsDetail',
    data: { newsId },
    type: 'form',
    auth: 'signedIn',
  })

/** The header without the session (the video article screen). */
export const getNewsDetailPublic = (newsId: string | number) =>
  api<FlatReply<NewsDetail | null>>({ path: '/News/GetNewsDetail', data: { newsId }, type: 'form' })

export const getXinWen = (newsId: string | number) =>
  api<FlatReply<NewsBody[] | null>>({ path: '/News/GetXinWen', data: { newsId }, type: 'form' })

export const getNewsSuggest = (newsId: string | number) =>
  api<FlatReply<RelatedNews[] | null>>({ path: '/News/GetNewsSuggest', data: { newsId }, type: 'form' })

export const getScoreByNews = (newsId: string | number) =>
  api<FlatReply<unknown>>({ path: '/News/GetScoreByNews', data: { newsId }, auth: 'signedIn' })

/** `flag` 1 like, -1 withdraw; without it the server counts a like. */
export const updateZanNum = (newsId: string | number, flag?: 1 | -1) =>
  api<FlatReply<unknown>>({
    path: '/News/UpdateZanNum',
    data: flag === undefined ? { newsId } : { newsId, flag },
    auth: 'signedIn',
  })

// ---- comments ---------------------------------------------------------------------------------

export interface NewsComment {
  id: number
  avatar: string | null
  userName: string | null
  content: string | null
  addTime: string | null
  zanNum: number | string | null
  ifZan: number | string | null
  replyNum: number | null
  ifMe: number | string | null
  replyList?: Array<{ userName: string | null; content: string | null }> | null
}

export interface CommentReply {
  id: number
  avatar: string | null
  userName: string | null
  content: string | null
  addTime: string | null
  ifZan: number | string | null
  zanNum: number | string | null
  ifMe: number | string | null
  ifLouzhu: boolean | number | string | null
}

export interface CommentLiker {
  avatar: string | null
  userName: string | null
}

export interface CommentPage<T> {
  count?: number | string | null
  pageCount?: number | string | null
  data: T[] | null
}

/** `CurrentPage` is the 1-based row offset of the page. */
export const getNewsPinglunList = (
  q: { CurrentPage: number; PageSize: number; NewsType: string | number; pType?: number },
  opts: { auth?: SessionHeader } = {},
) =>
  api<FlatReply<CommentPage<NewsComment> | null>>({
    path: '/News/GetNewsPinglunList',
    method: 'POST',
    data: q,
    auth: opts.auth ?? 'signedIn',
  })

/** A comment, or with `pid` and `ppid` a reply in a comment's thread. */
export const newsPinglun = (body: {
  content: string
  newsId: string | number
  pid?: number
  ppid?: number
  /** 1: the thread of a road camera, not of an article */
  pType?: number
}) => api<FlatReply<unknown>>({ path: '/News/NewsPinglun', method: 'POST', data: body, auth: 'signedIn' })

/** `pType` 1 like, -1 withdraw. */
export const pinglunZan = (pType: 1 | -1, pId: number) =>
  api<FlatReply<unknown>>({ path: '/News/PinglunZan', method: 'POST', data: { pType, pId }, auth: 'signedIn' })

export const delPinglun = (plId: number) =>
  api<FlatReply<unknown>>({ path: '/News/DelPinglun', data: { plId }, auth: 'signedIn' })

/** `CurrentPage` is the page number. */
export const getPinglunReplyList = (q: { CurrentPage: number; PageSize: number; NewsType: number }) =>
  api<FlatReply<CommentPage<CommentReply> | null>>({
    path: '/News/GetPinglunReplyList',
    method: 'POST',
    data: q,
    auth: 'signedIn',
  })

/** The likers of a comment; the replies screen's preview asks without the session. */
export const getPinglunZanList = (
  q: { CurrentPage: number; PageSize: number; NewsType: number | string },
  opts: { auth?: SessionHeader } = {},
) =>
  api<FlatReply<CommentPage<CommentLiker> | null>>({
    path: '/News/GetPinglunZanList',
    method: 'POST',
    data: q,
    auth: opts.auth ?? 'signedIn',
  })

// ---- sharing ----------------------------------------------------------------------------------

/** Counts one share attempt of a news item; the reply is not read. */
export const updateShareNum = (newsId: string | number) =>
  api<FlatReply<unknown>>({ path: '/News/UpdateShareNum', method: 'GET', data: { newsId }, auth: 'signedIn' })

// ---- home feed --------------------------------------------------------------------------------

/** The ticker's latest news; only the titles are read. */
export const getlastNewsListTop10 = () => api<FlatReply<HomeNewsItem[] | null>>(newsTop10Call)

/** One page of the home feed; `CurrentPage` is the 1-based row offset. */
export const getlastNewsList = (q: { CurrentPage: number; PageSize: number }) =>
  api<FlatReply<CommentPage<HomeNewsItem> | null>>(feedPageCall(q))

// ---- user centre: reviewer flag and server-kept documents -------------------------------------------

/** GET "/News/ifchecknews": `data` above 0 names the user a news reviewer. */
export const ifchecknews = () =>
  api<FlatReply<number | string | null> | null>({ path: '/News/ifchecknews', method: 'GET', auth: 'signedIn' })

export interface ServerDocument {
  newscon: string | null
  ctitle?: string | null
}

/** POST "/News/Getfwbtxt": one server-kept document by its number, without the session. */
export const getfwbtxt = (NewsType: string | number) =>
  api<FlatReply<ServerDocument[] | null> | null>({
    path: '/News/Getfwbtxt',
    method: 'POST',
    data: { CurrentPage: 0, PageSize: 0, NewsType },
  })

/** GET "/News/GetXY": the registration agreement. */
export const getXY = () =>
  api<FlatReply<ServerDocument[] | null> | null>({ path: '/News/GetXY', method: 'GET', type: 'form' })

/** GET "/News/GetYS": the privacy policy. */
export const getYS = () =>
  api<FlatReply<ServerDocument[] | null> | null>({ path: '/News/GetYS', method: 'GET', type: 'form' })

// ---- news lists -------------------------------------------------------------------------------

/** A page of a news list: `count` rows in all (pages for the review list), `data` null past the end. */
export type NewsPage<T = HomeNewsItem> = FlatReply<CommentPage<T> | null> | null

interface PageAsk {
  CurrentPage: number
  PageSize: number
}

/** The media brand's town news of one sort (`pType`) and sub-sort (`NewsType`, 0 for all). */
export const getTownNewsList = (q: PageAsk & { NewsType: number | string; pType: number | string }, signal?: AbortSignal) =>
  api<NewsPage>({ path: '/News/GetTownNewsList', method: 'POST', data: q, signal })

/** All news of one type, with the session. */
export const getNewsList = (q: PageAsk & { NewsType: number | string }, signal?: AbortSignal) =>
  api<NewsPage>({ path: '/News/GetNewsList', method: 'POST', data: q, auth: 'signedIn', signal })

export interface NewsTopic {
  id: number | string
  name: string | null
  img: string | null
}

export const getNewsTypeList = (q: PageAsk & { NewsType: number | string }, signal?: AbortSignal) =>
  api<NewsPage<NewsTopic>>({ path: '/News/GetNewsTypeList', method: 'POST', data: q, auth: 'signedIn', signal })

export const getAreaNewsList = (q: PageAsk & { NewsType: number | string }, signal?: AbortSignal) =>
  api<NewsPage>({ path: '/News/GetAreaNewsList', method: 'POST', data: q, auth: 'signedIn', signal })

export const getSearchNewsList = (q: PageAsk & { searchkey: string }, signal?: AbortSignal) =>
  api<NewsPage>({ path: '/News/GetSearchNewsList', method: 'POST', data: q, signal })

// ---- review -----------------------------------------------------------------------------------

export interface ReviewRow {
  id: number
  title: string | null
  comefrom: string | null
  addTime: string | null
  img: string | null
  /** the review screen of the row, as the server chose it */
  url: string
  /** -1 discarded, 0 awaiting review, 1 published */
  ifshow: number | string | null
}

/** `pType` 0 awaiting review, 1 published; `CurrentPage` is the page number and `count` the page count. */
export const getCheckNewsList = (
  q: PageAsk & { pType: number; searchkey: string },
  signal?: AbortSignal,
) => api<NewsPage<ReviewRow>>({ path: '/News/GetCheckNewsList', method: 'POST', data: q, signal })

/** A review action on an article: `pType` 1 publish, 0 return, -1 discard; the id travels in `NewsType`. */
export const newscheckdo = (pType: 1 | 0 | -1, newsId: string | number) =>
  api<FlatReply<unknown> | null>({
    path: '/News/newscheckdo',
    method: 'POST',
    data: { pType, NewsType: newsId },
    auth: 'signedIn',
  })

export interface TourArticle {
  newscon?: string | null
}

/** A sight's or a school district's article: the first entry's `newscon` is its HTML. */
export const getTourDetail = (newsId: string | number) =>
  api<FlatReply<TourArticle[] | null>>({ path: '/News/GetTourDetail', method: 'GET', type: 'form', data: { newsId } })

// ---- channels and side screens ----------------------------------------------------------------

export interface AreaGroup {
  id: number | string
  name: string | null
  list: HomeNewsItem[] | null
}

export interface AreaInfo {
  name: string | null
  banner: string | null
  typeList: AreaGroup[] | null
}

/** One area special: its banner and its news groups; no session. */
export const getAreaInfo = (id: number | string) =>
  api<FlatReply<AreaInfo | null> | null>({ path: '/News/GetAreaInfo', method: 'GET', data: { id } })

/**
 * A typed list's page; without a type the body has no `NewsType`. The news screens send the
 * session only while signed in, the agriculture news as it stands.
 */
export const getNewsListNew = (
  q: PageAsk & { searKey?: string; NewsType?: number | string },
  signal?: AbortSignal,
  auth: SessionHeader = 'signedIn',
) => api<NewsPage>({ path: '/News/GetNewsListNew', method: 'POST', data: q, auth, signal })

export interface BlockPicEntry {
  img: string | null
  title: string | null
  pageurl: string | null
  opentype: number | string | null
}

/** The picture tiles of a block (`flag` 4: the civic-practice page). */
export const indexBlockPic = (flag: number) =>
  api<FlatReply<BlockPicEntry[] | null> | null>({ path: '/News/IndexBlockPic', method: 'GET', data: { flag }, auth: 'signedIn' })

/** The media lists: `NewsType` 3 VR, 1 video, 2 live. */
export const getVideosListNew = (q: PageAsk & { NewsType: number }, signal?: AbortSignal) =>
  api<NewsPage>({ path: '/News/GetVideosListNew', method: 'POST', data: q, auth: 'signedIn', signal })
