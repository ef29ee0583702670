// The agriculture channel's controller (Agriculture): one function per endpoint, each building that
// endpoint's exact request. Reads test no reply code; each screen applies its own test.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { ImageRef } from '../common/upload-chain'
import type { BannerItem } from './news-types'

export interface AgriPage<T> {
  pageCount?: number | string | null
  data: T[] | null
}

/** A buy or sell post or a consultation, as the lists and details read it. */
export interface FarmConsult {
  id: number | string
  in_title: string | null
  in_content: string | null
  imgs: ImageRef[] | null
  mobile: string | null
  askman: string | null
  askdate: string | null
  readnum: number | string | null
  typename: string | null
  ifreplay: number | string | null
  replays: Array<{ img: string | null; name: string | null; rdate: string | null; rcontent: string | null }> | null
}

/** The record as the forms send it, fields in the server's order. */
export interface FarmConsultSubmit {
  type: 1 | 2
  asktype: number | string
  in_content: string
  in_title: string
  mobile: string
  askman: string
  imgs: ImageRef[]
}

/** A consultation type, short form. */
export interface ConsultTypeShort {
  ASKTYPE: number | string
  NAME: string | null
}

/** A consultation type, full form (the consultation home). */
export interface ConsultTypeFull {
  asktype: number | string
  name: string | null
  brief: string | null
  img: string | null
  nums: number | string | null
  tip: string | null
}

export interface FarmExpert {
  ID: number | string
  ASKTYPE: number | string
  NAME: string | null
  POSITION: string | null
  MOBILE: string | null
  COMPANY: string | null
  IMG: string | null
}

export interface ShopBannerItem extends BannerItem {
  id: number | string
  imgtype: number | string | null
}

export interface GoodsCategory {
  id: number | string
  title: string | null
  img: string | null
  imgtype: number | string | null
}

export interface FarmGoods {
  id: number | string
  name: string | null
  img: string | null
  price: number | string | null
  ifcollect?: number | string | null
  unit?: string | null
}

export interface FarmGoodsDetail extends FarmGoods {
  brief?: string | null
  send?: string | null
  sendarea?: string | null
  quality?: string | null
  imgs?: ImageRef[] | null
  info?: string | null
  tel?: string | null
  ifshelf?: number | string | null
}

export interface GoodsListAsk {
  content: string
  u_type: string | number
  brand_id: string | number
  lb_number: string | number
  CurrentPage: number
  PageSize: number
}

type Reply<T> = FlatReply<T> & { s_login?: number | string }

export const getBannerList = (type: 1 | 2) =>
  api<FlatReply<BannerItem[] | null> | null>({ path: '/Agriculture/BannerList', data: { type } })

export const getTypeLists = () =>
  api<FlatReply<ConsultTypeShort[] | null> | null>({
    path: '/Agriculture/GetTypeLists',
    method: 'POST',
    data: { type: '2' },
  })

export const getTypeListss = () =>
  api<FlatReply<ConsultTypeFull[] | null> | null>({
    path: '/Agriculture/GetTypeListss',
    method: 'POST',
    data: { type: '2' },
  })

export const getExpertLists = (id: string, signal?: AbortSignal) =>
  api<FlatReply<FarmExpert[] | null> | null>({
    path: '/Agriculture/GetExpertLists',
    method: 'POST',
    data: { id, type: '2' },
    signal,
  })

/** `NestedReply`: the outcome is `data.code` 1; `s_login` 0 beside it when the session is gone. */
export const buysellSubmit = (body: FarmConsultSubmit) =>
  api<Reply<{ code: number | string; msg: string } | null> | null>({
    path: '/Agriculture/buysellSubmit',
    method: 'POST',
    data: body,
    auth: true,
  })

export const consultmeList = (
  q: { CurrentPage: number; PageSize: number; flag: number; flagid: number },
  signal?: AbortSignal,
) =>
  api<FlatReply<AgriPage<FarmConsult> | null> | null>({
    path: '/Agriculture/consultmeList',
    method: 'POST',
    data: { CurrentPage: q.CurrentPage, PageSize: q.PageSize, SearKey: '', flag: q.flag, flagid: q.flagid },
    auth: true,
    signal,
  })

export const consultList = (q: { CurrentPage: number; PageSize: number; flagid: number }, signal?: AbortSignal) =>
  api<Reply<AgriPage<FarmConsult> | null> | null>({
    path: '/Agriculture/consultList',
    method: 'POST',
    data: { CurrentPage: q.CurrentPage, PageSize: q.PageSize, SearKey: '', flag: 2, flagid: q.flagid },
    auth: true,
    signal,
  })

export const consultDetail = (id: string) =>
  api<FlatReply<{ data: FarmConsult[] | null } | null> | null>({
    path: '/Agriculture/consultDetail',
    data: { id },
    type: 'form',
    auth: true,
  })

// ---- mall ----

export const getBannerListShop = () =>
  api<FlatReply<ShopBannerItem[] | null> | null>({ path: '/Agriculture/BannerListShop', data: { type: 0 } })

export const getIndexGoodsLists = () =>
  api<FlatReply<FarmGoods[] | null> | null>({
    path: '/Agriculture/GetIndexGoodsLists',
    method: 'POST',
    data: { type: '0' },
  })

export const getSortList = () =>
  api<FlatReply<GoodsCategory[] | null> | null>({ path: '/Agriculture/SortList', data: { type: -1 } })

export const getGoodsList = (q: GoodsListAsk, signal?: AbortSignal) =>
  api<FlatReply<AgriPage<FarmGoods> | null> | null>({
    path: '/Agriculture/GoodsList',
    method: 'POST',
    data: q,
    auth: true,
    signal,
  })

/** `dtype` 1 adds to the favourites, 0 removes; the outcome is `data.code` 1. */
export const collectDo = (goodsId: number | string, dtype: 0 | 1) =>
  api<{ data?: { code?: unknown; msg?: string } | null } | null>({
    path: '/Agriculture/collectDo',
    method: 'POST',
    data: { goodsId, dtype },
    auth: true,
  })

export const getGoodsInfo = (id: number | string, qrcode: string) =>
  api<FlatReply<FarmGoodsDetail | null> | null>({
    path: '/Agriculture/GetGoodsInfo',
    method: 'POST',
    data: { id, qrcode },
    auth: true,
  })

export const getRelatedGoods = (goodsId: number | string) =>
  api<FlatReply<{ data: FarmGoods[] | null } | null> | null>({
    path: '/Agriculture/GetGoodsList',
    method: 'POST',
    data: { goodsId },
    auth: true,
  })

/** `myid` 1 the favourites, 2 the viewing history. */
export const myGoodsList = (q: { myid: 1 | 2; CurrentPage: number }, signal?: AbortSignal) =>
  api<FlatReply<AgriPage<FarmGoods> | null> | null>({
    path: '/Agriculture/MyGoodsList',
    method: 'POST',
    data: { content: '', myid: q.myid, CurrentPage: q.CurrentPage, PageSize: 6 },
    auth: true,
    signal,
  })
