// The community forum: sections (each also a home tab), posts with likes per resident, comments
// and answers to comments, hiding and pinning by the moderator, and photo uploads for new posts.
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { withImageHost } from '../image-host'
import { keepUpload, pictureKind } from '../uploads'
import { DEMO_MODERATOR, sessionUser, type Resident } from '../users'
import {
  AUTHORS,
  BODY,
  COMMENT_ID_BASE,
  COMMENT_TEXTS,
  OFFICIAL_ANSWER,
  PICTURES,
  PLACES,
  POST_WITH_23_COMMENTS,
  SECTIONS,
  TOPIC,
} from '../forum-data'

interface Author {
  userID: string
  name: string
  mobile: string
  level: string
  avatar: string
}

export interface ForumPostRow {
  id: number
  section: number
  author: Author
  title: string | null
  /** the body as HTML */
  content: string
  description: string
  images: string[]
  address: string
  position: string
  createdAt: number
  readnum: number
  vtype: 1 | 3 | 4
  fromTable: string
  /**
   * 0, 100 or 1000: pin strength within the section. allTop uses the same three levels and is
   * compared first.
   */
  sortTop: number
  allTop: number
  shown: boolean
  likes: Set<string>
  baseZan: number
  official: Array<{ user_name: string; addtime: string; content: string }>
  /** the record as the app posted it */
  filed?: Record<string, unknown>
}

export interface ForumCommentRow {
  id: number
  postId: number
  userID: string
  userName: string
  avatar: string
  content: string
  createdAt: number
  /**
   * Id of the answered comment, or null for an answer to the post itself.
   */
  replyTo: number | null
  shown: boolean
}

interface Store {
  posts: ForumPostRow[]
  comments: ForumCommentRow[]
  nextPost: number
  nextComment: number
  /**
   * JSON.stringify calls this instead of walking the rows, whose likes are Sets and would print as
   * {}.
   */
  toJSON(): unknown
}

const DAY = 86_400_000
const SEED_NOW = Date.UTC(2026, 11, 28, 2, 0, 0)

const two = (n: number) => String(n).padStart(2, '0')
/**
 * The epoch value is moved on by 8 hours and then read with the UTC getters, so the text is UTC+8
 * time whatever zone the host runs in: 02:00 UTC prints as 10:00.
 */
function timeText(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
/**
 * One pass over the source text, so the ampersand of an entity just written is not escaped a
 * second time: a less-than sign becomes &lt; and not &amp;lt;.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ESC[c])
/** A typed body as the forum stores it: one escaped paragraph per line. */
const paragraphs = (s: string) =>
  s
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '')
    .map((l) => `<p>${escapeHtml(l)}</p>`)
    .join('')

/**
 * Rows derive from the index i and the section id, with no random source, so a reset gives the
 * same posts, ids and comments again. Post ids run on across the sections; comment ids start just
 * above COMMENT_ID_BASE, which replySubmit depends on to tell the two apart.
 */
function seed(): Store {
  const posts: ForumPostRow[] = []
  const comments: ForumCommentRow[] = []
  let id = 1
  let cid = COMMENT_ID_BASE + 1
  for (const s of SECTIONS) {
    for (let i = 0; i < s.posts; i++) {
      const author = AUTHORS[(i + s.id) % AUTHORS.length]
      const vtype = i % 7 === 3 ? 3 : i % 7 === 6 ? 1 : 4
      // vtype 1 has no picture and vtype 3 exactly one; vtype 4 cycles through 0, 1 and 3 by i %
      // 3. Index 5, for example, has 5 % 7 = 5, so vtype 4, and [0, 1, 3][2] = 3 pictures.
      const pics = vtype === 1 ? 0 : vtype === 3 ? 1 : [0, 1, 3][i % 3]
      const images = Array.from({ length: pics }, (_, k) => PICTURES[(i + k) % PICTURES.length])
      // Posts lie 8 hours apart, with 10 minutes per section id on top so that equal indexes in
      // two sections do not share a time. Index 3 in section 2 is 24 hours and 20 minutes before
      // SEED_NOW.
      const createdAt = SEED_NOW - i * (DAY / 3) - s.id * 600_000
      // Indexes 10, 21, 32 and so on have no title, so a reader of title has to cope with null.
      const title = i % 11 === 10 ? null : TOPIC(s.id, i)
      const body = BODY(i)
      const post: ForumPostRow = {
        id,
        section: s.id,
        author,
        title,
        content: `<p>${escapeHtml(body)}</p><p>${escapeHtml(title ?? s.sname)}，欢迎大家一起讨论。</p>`,
        description: body,
        images,
        address: PLACES[i % PLACES.length],
        position: '',
        createdAt,
        readnum: 30 + ((i * 37) % 400),
        vtype,
        fromTable: vtype === 1 && i % 2 === 1 ? 'news' : 'forum',
        // the first section stays unpinned, so a new post shows on top of the first tab
        sortTop: s.id === 1 ? 0 : i === 4 ? 100 : i === 8 ? 1000 : 0,
        allTop: s.id === 2 && i === 2 ? 100 : 0,
        shown: true,
        likes: new Set(),
        baseZan: (i * 13) % 40,
        official:
          i % 4 === 2
            ? [{ user_name: '澜屿区便民服务中心', addtime: timeText(createdAt + DAY / 2), content: OFFICIAL_ANSWER }]
            : [],
      }
      posts.push(post)
      // The formula gives 0 to 12 comments: id 5 makes 25 % 13 = 12, and id 13 makes 0.
      const count = id === POST_WITH_23_COMMENTS ? 23 : (id * 5) % 13
      for (let k = 0; k < count; k++) {
        const who = AUTHORS[(k + id) % AUTHORS.length]
        // Properties are evaluated in order: id takes cid and moves it on, so cid - 2 in replyTo
        // is the comment before this one. If this comment gets id 57, cid is then 58 and replyTo
        // becomes 56. Moving replyTo above id would shift the reference. The k > 0 test keeps a
        // post's first comment from pointing into another post.
        comments.push({
          id: cid++,
          postId: id,
          userID: k % 5 === 4 ? author.userID : who.userID,
          userName: k % 5 === 4 ? author.name : who.name,
          avatar: who.avatar,
          content: COMMENT_TEXTS[(k + id) % COMMENT_TEXTS.length],
          createdAt: createdAt + (k + 1) * 1_800_000,
          replyTo: k > 0 && k % 6 === 0 ? cid - 2 : null,
          shown: true,
        })
      }
      id++
    }
  }
  return {
    posts,
    comments,
    nextPost: id,
    nextComment: cid,
    toJSON() {
      return {
        posts: this.posts.length,
        newPosts: this.posts.filter((p) => p.filed).map((p) => ({ id: p.id, title: p.title, filed: p.filed })),
        comments: this.comments.length,
        hidden: this.posts.filter((p) => !p.shown).map((p) => p.id),
        pinned: this.posts.filter((p) => p.sortTop || p.allTop).map((p) => ({ id: p.id, sort_top: p.sortTop, all_top: p.allTop })),
      }
    },
  }
}

const bag = (state: ServerState) => state.bag<Store>('forum', seed)

/**
 * Query and body are merged, so a handler accepts either way of sending; on a shared name the body
 * wins.
 */
const params = (ctx: ApiContext): Record<string, any> => ({ ...(ctx.query ?? {}), ...(ctx.body ?? {}) })
/**
 * The fallback covers missing and non-numeric values. Null and blank text convert to 0 instead, so
 * num(null, -1) is 0, not -1.
 */
const num = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : fallback
}
const isModerator = (u: Resident | undefined) => u?.userName === DEMO_MODERATOR.userName
const ok = <T>(data: T, msg = '成功') => ({ status: 0, msg, data })
/**
 * Two levels of result: status 0 says the request was handled, while code inside data says whether
 * the action took effect, 1 for yes and 0 for refused.
 */
const nested = (code: number, msg: string) => ok({ code, msg }, msg)

/**
 * Sends the 401 itself when there is no session. The caller must then return at once without a
 * value, because the reply is already out.
 */
function sessionOr401(ctx: ApiContext): Resident | undefined {
  const u = sessionUser(ctx)
  if (!u) ctx.reply.code(401).send({ status: 401, msg: '请重新登录', data: null })
  return u
}

/**
 * filter makes a new array, so the sort done by the callers does not reorder the store.
 */
const visible = (s: Store) => s.posts.filter((p) => p.shown)
// whole-forum pins first, then the section's, then the newest
const order = (a: ForumPostRow, b: ForumPostRow) =>
  b.allTop - a.allTop || b.sortTop - a.sortTop || b.createdAt - a.createdAt

function card(p: ForumPostRow, u: Resident | undefined, store: Store) {
  const section = SECTIONS.find((s) => s.id === p.section)!
  const count = store.comments.filter((c) => c.postId === p.id && c.shown).length
  return {
    detail_id: p.id,
    vtype: p.vtype,
    ifshow: true,
    user_image: p.author.avatar,
    name: p.author.name,
    level_name: p.author.level,
    reportTime: timeText(p.createdAt),
    top_if_show: p.sortTop || p.allTop ? 1 : 0,
    type_name: p.vtype === 1 && p.fromTable !== 'forum' ? '资讯' : section.sname,
    title: p.title,
    description: p.description,
    img_list: p.images.length ? p.images.map((imgurl) => ({ imgurl })) : null,
    mess: count,
    zan: p.baseZan + p.likes.size,
    if_zan: u && p.likes.has(u.userID) ? 1 : 0,
    if_admin: isModerator(u) ? 1 : 0,
    page_url: `/pages/forum/knockoutinfo?id=${p.id}`,
    from_table: p.fromTable,
    sort_top: String(p.sortTop),
    all_top: String(p.allTop),
  }
}

// ---- sections and tabs -----------------------------------------------------------------------------

const tabTypeList: ApiHandler = () =>
  ok({ data: SECTIONS.map((s, i) => ({ tab_id: s.id, tab_index: i, tab_title: s.sname })) })

const hudongSortList: ApiHandler = () => ok({ data: SECTIONS.map((s) => ({ id: s.id, sname: s.sname })) })

const tabDataList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const s = bag(ctx.state)
  const u = sessionUser(ctx)
  const key = text(p.SearKey).trim()
  const section = num(p.HudongSort, 0)
  // Section 0 or a missing one means all sections, and an empty key switches the search off. In
  // the sort allTop is compared before sortTop: a post with allTop 100 stands above one with
  // sortTop 1000.
  const rows = visible(s)
    .filter((x) => !section || x.section === section)
    .filter((x) => !key || (x.title ?? '').includes(key) || x.description.includes(key))
    .sort(order)
  // A row offset despite the field's name: 20 with size 10 gives rows 20 to 29.
  // getForumPinglunList and hudongList read a page number instead.
  const offset = Math.max(0, num(p.CurrentPage, 0))
  const size = Math.min(50, Math.max(1, num(p.PageSize, 10)))
  return withImageHost(ok({ count: rows.length, data: rows.slice(offset, offset + size).map((r) => card(r, u, s)) }), ctx)
}

// ---- likes, hiding and pins --------------------------------------------------------------------------

const zanUpdate: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  const p = params(ctx)
  const post = bag(ctx.state).posts.find((x) => x.id === num(p.detail_id, -1) && x.shown)
  if (!post) return nested(0, '帖子不存在')
  if (num(p.flag) === 1) post.likes.add(u.userID)
  else post.likes.delete(u.userID)
  return nested(1, num(p.flag) === 1 ? '点赞成功' : '已取消点赞')
}

const unShowUpdate: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  const p = params(ctx)
  const s = bag(ctx.state)
  const id = num(p.detail_id, -1)
  // The flag decides which array the id refers to: 1 means a comment, anything else a post.
  if (num(p.flag) === 1) {
    const c = s.comments.find((x) => x.id === id && x.shown)
    if (!c) return nested(0, '评论不存在')
    if (c.userID !== u.userID && !isModerator(u)) return nested(0, '只能删除自己的评论')
    // The row is kept because answers may quote it; getForumPinglunList then shows a deletion
    // notice in place of its text.
    c.shown = false
    return nested(1, '删除成功')
  }
  if (!isModerator(u)) return nested(0, '没有操作权限')
  const post = s.posts.find((x) => x.id === id && x.shown)
  if (!post) return nested(0, '帖子不存在')
  post.shown = false
  return nested(1, '删除成功')
}

const allSortQuanxian: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  return isModerator(u) ? nested(1, '有全版置顶权限') : nested(0, '没有全版置顶权限')
}

const PIN_BUTTONS: Record<string, { field: 'sortTop' | 'allTop'; level: number }> = {
  sort_top: { field: 'sortTop', level: 100 },
  sort_super_top: { field: 'sortTop', level: 1000 },
  all_top: { field: 'allTop', level: 100 },
  all_super_top: { field: 'allTop', level: 1000 },
}

const topOperate: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  const p = params(ctx)
  const button = PIN_BUTTONS[text(p.btn_type)]
  if (!button) return nested(0, '未知操作')
  if (!isModerator(u)) return nested(0, '没有操作权限')
  const post = bag(ctx.state).posts.find((x) => x.id === num(p.detail_id, -1) && x.shown)
  if (!post) return nested(0, '帖子不存在')
  // a button at the level the post already has takes the pin off
  const off = button.level === 100 ? post[button.field] >= 100 : post[button.field] === 1000
  // The level 100 buttons clear any pin in their field, so 1000 goes to 0. The level 1000 buttons
  // clear only 1000 and raise a 100 to 1000. The other field is left as it is, so a post can be
  // pinned in both ways at once.
  post[button.field] = off ? 0 : button.level
  return nested(1, off ? '已取消置顶' : '置顶成功')
}

// ---- posting ----------------------------------------------------------------------------------------

const uploadHudongImg: ApiHandler = (ctx) => {
  // This endpoint has its own reply shape: code 0 is success, the path is in data, and a missing
  // session is told by code 401 in the body instead of the HTTP status.
  if (!sessionUser(ctx)) return { code: 401, msg: '请重新登录', data: '' }
  if (ctx.uploadRefused) return { code: 1, msg: ctx.uploadRefused, data: '' }
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return { code: 1, msg: '没有收到图片', data: '' }
  const kind = pictureKind(file.data)
  if (!kind) return { code: 1, msg: '只能上传图片文件', data: '' }
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return { code: 1, msg: kept.refused, data: '' }
  return { code: 0, msg: '上传成功', data: kept.path }
}

const hudongSubmit: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  const p = params(ctx)
  if (u.authlevel < 1) return nested(0, '需要初级认证')
  const title = text(p.in_title).trim()
  const content = text(p.in_content)
  // Spreading counts code points, so an emoji made of one surrogate pair counts as 1 where length
  // would say 2. The title is trimmed first, so padding does not help it reach 5.
  if ([...title].length < 5 || [...title].length > 30) return nested(0, '问答标题请输入5至30个字')
  if (!content.trim() || [...content].length > 2000) return nested(0, '问答内容请输入0至2000个字')
  const section = SECTIONS.find((x) => x.id === num(p.in_sortfrom))
  if (!section) return nested(0, '请选择发布主题')
  const images = (Array.isArray(p.Images) ? p.Images : [])
    .map((x: any) => text(x?.imgurl))
    .filter((x: string) => /^\/imgupload\/[a-z0-9]+\.(png|jpg|gif|webp)$/.test(x))
  const s = bag(ctx.state)
  // filed keeps a copy of the request fields and also marks the post as one made through the app:
  // toJSON lists newPosts by it, and seeded posts have none.
  s.posts.push({
    id: s.nextPost++,
    section: section.id,
    author: { userID: u.userID, name: u.userName, mobile: u.mobile, level: '新手上路', avatar: u.avatar || '/images/app/avatar-default.png' },
    title,
    content: paragraphs(content),
    description: content.slice(0, 60),
    images,
    address: text(p.in_address),
    position: text(p.in_position),
    createdAt: Date.now(),
    readnum: 0,
    vtype: 4,
    fromTable: 'forum',
    sortTop: 0,
    allTop: 0,
    shown: true,
    likes: new Set(),
    baseZan: 0,
    official: [],
    filed: { ...p },
  })
  return nested(1, '发布成功')
}

// ---- a post and its comments -------------------------------------------------------------------------

const hudongDetail: ApiHandler = (ctx) => {
  const s = bag(ctx.state)
  const id = num(params(ctx).hd_id, -1)
  const post = s.posts.find((x) => x.id === id && x.shown)
  if (!post) return ok({ data: null }, '暂无信息')
  // Raised before the reply is built, so the reader's own visit is already in the number he gets.
  post.readnum++
  return withImageHost(
    ok({
      data: {
        id: post.id,
        title: post.title,
        avatar: post.author.avatar,
        user_name: post.author.name,
        mobile: post.author.mobile,
        addtime: timeText(post.createdAt),
        content: post.content,
        img_count: post.images.length,
        img_list: post.images.map((imgurl) => ({ imgurl })),
        address: post.address,
        readnum: post.readnum,
        admin_reply_list: post.official,
      },
    }),
    ctx,
  )
}

const getForumPinglunList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const s = bag(ctx.state)
  const u = sessionUser(ctx)
  const postId = num(p.NewsType, -1)
  const post = s.posts.find((x) => x.id === postId)
  const all = s.comments.filter((c) => c.postId === postId && c.shown).sort((a, b) => b.createdAt - a.createdAt)
  const size = Math.min(50, Math.max(1, num(p.PageSize, 10)))
  const page = Math.max(1, num(p.CurrentPage, 1))
  const rows = all.slice((page - 1) * size, page * size).map((c) => {
    // Searched among all comments, hidden ones included, so a quote survives the deletion of the
    // comment it points to.
    const target = c.replyTo ? s.comments.find((x) => x.id === c.replyTo) : undefined
    return {
      id: c.id,
      avatar: c.avatar || null,
      userName: c.userName,
      ifLouzhu: post ? c.userID === post.author.userID : false,
      replyList: target ? [{ userName: target.userName, content: target.shown ? target.content : '该评论已删除' }] : null,
      content: c.content,
      addTime: timeText(c.createdAt),
      ifMe: u && c.userID === u.userID ? 1 : 0,
    }
  })
  // A page without rows carries null, not an empty list; hudongList sends [] in that case.
  return withImageHost(ok({ count: all.length, pageCount: Math.ceil(all.length / size), data: rows.length ? rows : null }), ctx)
}

export const ANSWERED_MSG = '回答成功，感谢您的参与！重新打开本帖即可看到您的回答。'

const replySubmit: ApiHandler = (ctx) => {
  const u = sessionOr401(ctx)
  if (!u) return
  const p = params(ctx)
  if (u.authlevel < 1) return nested(0, '需要初级认证')
  const content = text(p.in_content)
  if (!content.trim()) return nested(0, '请填写回答的内容！')
  if ([...content].length > 500) return nested(0, '回答内容不能超过500个字')
  const s = bag(ctx.state)
  const target = num(p.hd_id, -1)
  // comment ids have their own range, so the target tells a post from a comment
  const answered = target > COMMENT_ID_BASE ? s.comments.find((c) => c.id === target && c.shown) : undefined
  // For a target in the comment range that is hidden or unknown, answered is undefined and postId
  // stays the comment id. No post has an id in that range, so the check below refuses the answer.
  const postId = answered ? answered.postId : target
  if (!s.posts.some((x) => x.id === postId && x.shown)) return nested(0, '帖子不存在或已删除')
  s.comments.push({
    id: s.nextComment++,
    postId,
    userID: u.userID,
    userName: u.userName,
    avatar: u.avatar,
    content,
    createdAt: Date.now(),
    replyTo: answered ? answered.id : null,
    shown: true,
  })
  // the post screen does not reload its comments after an answer: say where the answer shows
  return nested(1, ANSWERED_MSG)
}

/**
 * The keys are the paths after /sAppAPI/, some starting with Forum and some with forum; keep the
 * case as it is.
 */
export const handlers: Record<string, ApiHandler> = {
  'Forum/tabTypeList': tabTypeList,
  'Forum/tabDataList': tabDataList,
  'Forum/HudongSortList': hudongSortList,
  'Forum/hudongSubmit': hudongSubmit,
  'Forum/UploadHudongImg': uploadHudongImg,
  'Forum/HudongDetail': hudongDetail,
  'Forum/GetForumPinglunList': getForumPinglunList,
  'Forum/replySubmit': replySubmit,
  'Forum/topOperate': topOperate,
  'forum/zanUpdate': zanUpdate,
  'forum/unShowUpdate': unShowUpdate,
  'forum/allSortQuanxian': allSortQuanxian,
}

// ---- post lists of the second home and of the own-post pages -------------------------------------

/** A post as "/Forum/HudongList" lists it; the time goes out with dashes, as the server writes it. */
function listRow(p: ForumPostRow, store: Store) {
  return {
    id: p.id,
    title: p.title ?? '',
    content: p.content,
    img_count: p.images.length,
    img_list: p.images.map((imgurl) => ({ imgurl })),
    addtime: timeText(p.createdAt),
    readnum: p.readnum,
    replynum: store.comments.filter((c) => c.postId === p.id && c.shown).length,
    author_name: p.author.name,
  }
}

// searchType 0: a section's posts (searchable); 1: the resident's own; 2: the posts he answered
const hudongList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const s = bag(ctx.state)
  const type = num(p.searchType, 0)
  let u: Resident | undefined
  // Only these two types need a session. The u! in the filters below relies on this branch, since
  // those filters read u only for types 1 and 2.
  if (type === 1 || type === 2) {
    u = sessionOr401(ctx)
    if (!u) return
  }
  const key = text(p.searKey).trim()
  const section = num(p.hudongSort, 0)
  const answered = (postId: number) => s.comments.some((c) => c.postId === postId && c.shown && c.userID === u!.userID)
  const rows = visible(s)
    .filter((x) => !section || x.section === section)
    .filter((x) => type !== 1 || x.author.userID === u!.userID)
    .filter((x) => type !== 2 || answered(x.id))
    .filter((x) => !key || (x.title ?? '').includes(key) || x.description.includes(key))
    .sort(order)
  const size = Math.min(50, Math.max(1, num(p.pageSize, 10)))
  const page = Math.max(1, num(p.currentPage, 1))
  const slice = rows.slice((page - 1) * size, page * size).map((r) => listRow(r, s))
  return withImageHost(ok({ code: 1, msg: '成功', pageCount: Math.ceil(rows.length / size), data: slice }), ctx)
}

// Added here because hudongList is a const defined after the handlers object; naming it in that
// literal would throw while the module loads.
handlers['Forum/HudongList'] = hudongList
