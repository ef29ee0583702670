// Screen tests of the forum: the tip-off kit plus the forum's routes and a few card fixtures.
export * from './interact-kit'

export const HOME = '/pages/forum/index_new'
export const ADD = '/pages/forum/knockoutadd'
export const INFO = '/pages/forum/knockoutinfo'
export const MINE = '/pages/forum/knockoutme'
export const MODERATOR = { mobile: '13800000003', password: 'Lanyu2024' }

/** A post as the lists send it; fields overridable. */
export function post(over: Record<string, unknown> = {}) {
  return {
    detail_id: 7001,
    vtype: 4,
    ifshow: true,
    user_image: '/images/app/avatar1.png',
    name: '海风小筑',
    level_name: '热心居民',
    reportTime: '2026-12-28 10:00',
    top_if_show: 0,
    type_name: '邻里互助',
    title: '楼道灯坏了',
    description: '三楼楼道灯坏了',
    img_list: null,
    mess: 2,
    zan: 3,
    if_zan: 0,
    if_admin: 0,
    page_url: '/pages/forum/knockoutinfo?id=7001',
    from_table: 'forum',
    sort_top: '0',
    all_top: '0',
    ...over,
  }
}

export const pageOf = (rows: unknown[], count: number) => ({ status: 0, msg: '', data: { count, data: rows } })
export const posts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => post({ detail_id: 8000 + from + i, title: `帖子${from + i}` }))

// ---- the second home, the own-post lists and the chat-robot page ----------------------------------
export const NATIVE = '/pages/forum/index'
export const TIPOFFS = '/pages/forum/knockout'
export const EMOJI = '/pages/active/emoji'

/** A post as "/Forum/HudongList" lists it; fields overridable. */
export function listPost(over: Record<string, unknown> = {}) {
  return {
    id: 9001,
    title: '小区停车位太紧张',
    content: '<p>晚上回来经常找不到车位</p>',
    img_count: 0,
    img_list: [],
    addtime: '2026-12-28 10:00',
    readnum: 12,
    replynum: 3,
    author_name: '海风小筑',
    ...over,
  }
}
export const listPosts = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => listPost({ id: 9100 + from + i, title: `帖子${from + i}` }))
/** A page of "/Forum/HudongList": `data` holds `code`, `pageCount` and the rows. */
export const listPage = (rows: unknown[], pageCount: number | string = 1, code: unknown = 1) => ({
  status: 0,
  msg: '',
  data: { code, msg: '', pageCount, data: rows },
})
