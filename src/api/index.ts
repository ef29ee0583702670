// The Index controller: the home tab's advert, theme word, navigation tabs and banners.
// None of these is sent with the session header; screens apply their own tests.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import { bannerListCall, navIconListCall } from './home-calls'
import type { BannerItem, NavTab } from './news-types'

/** The splash advert of this start, or null when there is none. */
export interface AdvertImg {
  /** seconds; 0, empty or missing mean 4 */
  countdown: number | string | null
  /** route opened by a tap; "#" or empty: none */
  pageurl: string | null
  img: string
}

export const getAdvertImg = () =>
  api<FlatReply<AdvertImg | null>>({ path: '/Index/GetAdvertImg', type: 'form' })

/** The theme word: "GREY", "RED" or anything else; null leaves the theme as it is. */
export const indexifGrayNew = () =>
  api<FlatReply<string | null>>({ path: '/Index/IndexifGray_new', type: 'form' })

/** The home tab's navigation row; the query carries "UserSafety" as the empty text. */
export const indexNavIconList = () => api<FlatReply<NavTab[] | null>>(navIconListCall)

export const indexBannerList = () => api<FlatReply<BannerItem[] | null>>(bannerListCall)

/** The news tab's carousel. */
export const indexTownBannerPushList = () =>
  api<FlatReply<BannerItem[] | null> | null>({ path: '/Index/IndexTownBannerPushList', method: 'POST', data: {} })

export interface ServiceLink {
  title: string | null
  pageurl: string | null
  opentype: number | string | null
}

export interface ServiceCenterData {
  bannerList?: Array<ServiceLink & { image: string | null }> | null
  cuIconList?: Array<ServiceLink & { cuIcon: string | null; image: string | null }> | null
  guanggao1?: Array<ServiceLink & { toptext: string | null; bottomtext: string | null; image: string | null }> | null
  guanggao2?: Array<ServiceLink & { toptext: string | null; bottomtext: string | null; image: string | null }> | null
  tabList?: Array<{
    id: number
    typename: string | null
    itemList: Array<{ imgurl: string | null; typename: string | null; pageurl: string | null; opentype: number | string | null }> | null
  }> | null
}

/** The service centre's page; the query carries "UserSafety" as the empty text. */
export const serviceCenterData = () =>
  api<FlatReply<ServiceCenterData | null> | null>({
    path: '/Index/serviceCenterData',
    type: 'form',
    data: { UserSafety: '' },
  })

/** A sort's, a firm's or the bank's (102) own carousel. */
export const indexTownBannerList = (type: number | string) =>
  api<FlatReply<BannerItem[] | null> | null>({ path: '/Index/IndexTownBannerList', method: 'POST', data: { type }, auth: 'signedIn' })
