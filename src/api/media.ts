// The Media controller: the services tab's shortcuts and groups.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { OpenTypeValue } from '../components/news/types'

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
    auth: true,
  })

export const getBianMingGroupList = () =>
  api<FlatReply<ServiceGroup[] | null>>({ path: '/Media/GetBianMingGroupList', type: 'form', auth: true })

export const getBianMingListByGroup = (groupId: string | number) =>
  api<FlatReply<ServiceGroupPage[] | null>>({
    path: '/Media/GetBianMingListByGroup',
    type: 'form',
    data: { groupId },
    auth: true,
  })

/** GET "/Media/GetMediaList" with `flag` "5": the government-service link grid's groups. */
export const getGoverMediaList = () =>
  api<FlatReply<ServiceGroupPage[] | null>>({
    path: '/Media/GetMediaList',
    type: 'form',
    data: { flag: '5' },
    auth: true,
  })
