// The Media controller: the services tab's shortcuts and groups.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { OpenTypeValue } from './news-types'

/** One service entry as the server sends it. */
export interface ServiceShortcut {
  img: string
  title: string
  pageUrl: string
  openType: OpenTypeValue
}

/** A group as "/Media/GetBianMingGroupList" sends it. */
export interface ServiceGroup {
  id: number
  name: string
  medias: ServiceShortcut[] | null
}

/** A group as "/Media/GetBianMingListByGroup" sends it. */
export interface ServiceGroupPage {
  groupId: number
  name: string
  media: ServiceShortcut[] | null
}

export const getMediaRecommendList = () =>
  api<FlatReply<ServiceShortcut[] | null>>({
    path: '/Media/GetMediaRecommendList',
    type: 'form',
    data: { flag: '2' },
    auth: 'signedIn',
  })

export const getBianMingGroupList = () =>
  api<FlatReply<ServiceGroup[] | null>>({ path: '/Media/GetBianMingGroupList', type: 'form', auth: 'signedIn' })

export const getBianMingListByGroup = (groupId: string | number) =>
  api<FlatReply<ServiceGroupPage[] | null>>({
    path: '/Media/GetBianMingListByGroup',
    type: 'form',
    data: { groupId },
    auth: 'signedIn',
  })

/** One sort of the media brand's tree. */
export interface NewsSort {
  id: number
  title: string | null
  img: string | null
  /** its own target; empty, null, missing or "null" for none */
  pageUrl: string | null
  openType: OpenTypeValue | null
}

/** The sorts of a sort type (0 the news tab, 101 the firms) or the sub-sorts of a sort id. */
export const getNewSortList = (type: number | string) =>
  api<FlatReply<NewsSort[] | null> | null>({ path: '/Media/GetNewSortList', method: 'POST', data: { type }, auth: 'signedIn' })

/** GET "/Media/GetMediaList" with `flag` "5": the government-service link grid's groups. */
export const getGoverMediaList = () =>
  api<FlatReply<ServiceGroupPage[] | null>>({
    path: '/Media/GetMediaList',
    type: 'form',
    data: { flag: '5' },
    auth: true,
  })

/** GET "/Media/GetMediaList" with `flag` "1": the media matrix's groups. */
export const getMatrixMediaList = () =>
  api<FlatReply<ServiceGroupPage[] | null> | null>({
    path: '/Media/GetMediaList',
    type: 'form',
    data: { flag: '1' },
    auth: 'signedIn',
  })
