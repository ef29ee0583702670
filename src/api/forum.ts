// The Forum controller (and its lower-case "forum" actions that go through the toolkit client).
// Each function builds one endpoint's request; screens apply the endpoint's success test.
import { api } from '../common/request'
import { http } from '../common/interceptor'
import type { ImageRef } from '../common/upload-chain'

/** A pin level: "0" none, "100" pinned, "1000" super-pinned; numbers count the same. */
export type PinLevel = '0' | '100' | '1000' | 0 | 100 | 1000 | string | number

/** A forum tab of the home, and a section of the post form. */
export interface ForumSection {
  tab_id?: string | number
  tab_index?: number
  tab_title?: string
  id?: string | number
  sname?: string
}

export interface ForumPost {
  detail_id: string | number
  vtype: number
  ifshow: unknown
  user_image: string
  name: string
  level_name: string
  reportTime: string
  top_if_show: number
  type_name: string
  title: string | null
  description: string
  img_list: ImageRef[] | null
  mess: number
  zan: number
  if_zan: unknown
  if_admin: number
  page_url: string
  from_table: string
  sort_top: PinLevel
  all_top: PinLevel
}

export interface ForumPostDetail {
  title: string | null
  avatar: string | null
  user_name: string
  mobile: string
  addtime: string
  content: string
  img_count: number
  img_list: ImageRef[]
  address: string
  readnum: number | null
  admin_reply_list: Array<{ user_name: string; addtime: string; content: string }> | null
}

export interface ForumComment {
  id: number
  avatar: string | null
  userName: string | null
  ifLouzhu: unknown
  replyList: Array<{ userName: string; content: string }> | null
  content: string
  addTime: string
  ifMe: number | string
}

/** An inner outcome { code, msg } in the body's `data`. */
export interface Outcome {
  code: number | string
  msg: string
}
export interface ClientBody {
  status: number | string
  msg?: string
  data?: Outcome
}

export const tabTypeList = () =>
  api<{ data?: { data?: ForumSection[] } }>({
    path: '/Forum/tabTypeList',
    method: 'POST',
    type: 'form',
    data: { UserSafety: '' },
  })

export const tabDataList = (
  body: { CurrentPage: number; PageSize: number; SearKey: string; HudongSort: string | number },
  signal?: AbortSignal,
) =>
  api<{ data?: { count?: number | string; data?: ForumPost[] | null } }>({
    path: '/Forum/tabDataList',
    method: 'POST',
    auth: true,
    data: body,
    signal,
  })

export const zanUpdate = (detail_id: string | number, flag: 1 | -1) =>
  http.get<ClientBody>('/forum/zanUpdate', { detail_id, flag })

/** flag 0 hides a post; flag 1 deletes a comment */
export const unShowUpdate = (detail_id: string | number, flag: 0 | 1) =>
  http.get<ClientBody>('/forum/unShowUpdate', { detail_id, flag })

export const allSortQuanxian = () => http.get<ClientBody>('/forum/allSortQuanxian')

export const topOperate = (detail_id: string | number, btn_type: string) =>
  api<ClientBody>({ path: '/Forum/topOperate', method: 'GET', auth: true, data: { detail_id, btn_type } })

export const hudongSortList = () =>
  api<{ data?: { data?: ForumSection[] } }>({ path: '/Forum/HudongSortList', method: 'POST', auth: true, data: {} })

/** The new post's body; the fields go in this order. */
export interface HudongPost {
  in_content: string
  in_address: string
  in_title: string
  in_linkman: string
  in_position: string
  LinkMan: string
  in_mobile: string
  in_sortfrom: number | string
  Images: ImageRef[]
}

export const hudongSubmit = (body: HudongPost) =>
  api<ClientBody>({ path: '/Forum/hudongSubmit', method: 'POST', auth: true, data: body })

export const hudongDetail = (hd_id: string) =>
  api<{ data?: { data?: ForumPostDetail | null } }>({
    path: '/Forum/HudongDetail',
    method: 'GET',
    type: 'form',
    auth: true,
    data: { hd_id },
  })

export const getForumPinglunList = (body: { CurrentPage: number; PageSize: number; NewsType: string }) =>
  api<{ data?: { count?: number; pageCount?: number; data?: ForumComment[] | null } }>({
    path: '/Forum/GetForumPinglunList',
    method: 'POST',
    auth: true,
    data: body,
  })

export const replySubmit = (hd_id: string | number, in_content: string) =>
  api<ClientBody>({
    path: '/Forum/replySubmit',
    method: 'POST',
    auth: true,
    data: {
      hd_id,
      in_content,
      in_address: '',
      in_title: '',
      in_linkman: '',
      in_mobile: '',
      in_position: '',
      in_sortfrom: '',
    },
  })

// ---- post lists of the second home and of the own-post pages -------------------------------------

/** A post as "/Forum/HudongList" lists it. */
export interface HudongListPost {
  id: number | string
  title: string
  content: string
  img_count?: number | string
  img_list: ImageRef[] | null
  addtime: string
  readnum: number | string
  replynum: number | string
  author_name?: string
}

/** 0 a section's posts, 1 the resident's own, 2 the posts he answered */
export type HudongSearchType = 0 | 1 | 2

/** The list request; the fields go in this order. */
export const hudongList = (
  q: { currentPage: number; searKey: string; hudongSort: string | number; searchType: HudongSearchType },
  signal?: AbortSignal,
) =>
  api<{ data?: { code?: unknown; pageCount?: number | string; data?: HudongListPost[] | null } }>({
    path: '/Forum/HudongList',
    method: 'POST',
    auth: true,
    data: {
      currentPage: q.currentPage,
      pageSize: 10,
      searKey: q.searKey,
      longitude: '',
      latitude: '',
      hudongSort: q.hudongSort,
      searchType: q.searchType,
    },
    signal,
  })
