// Articles, their bodies, related news, reading points, likes, comments, replies and likers.
// State lives in memory per server and is emptied by the test reset.
import type { ApiContext, ApiHandler } from '../context'
import { sessionUser as residentOf } from '../users'
import { hostOrigin, withImageHost } from '../image-host'
import { NEWS_AS_OF, shiftedAll } from '../seed-clock'
import { cppccArticle } from '../cppcc-data'
import {
  extraLikers,
  seedArticles,
  seedComments,
  seedUsers,
  type SeedArticle,
  type SeedComment,
  type SeedUser,
} from '../news-articles-data'
import { listedNews, reviewSeeds, type NewsRow } from '../news-sorts-data'
import { AGRI_NEWS } from '../agriculture-data'
import { areas, clipOf, mediaItem, mediaLists, panoOf, typedNews } from '../channels-data'
import { creditTask, isReviewer } from './me'
import { READ_POINTS } from '../me-data'
import { seedCameras } from '../road-cameras-data'
import { decodeHtml } from '../../src/common/decode-html'

/**
 * What the handlers change at run time. Article texts are not held here: the like counts and
 * review states are kept beside the articles by id and take precedence over the values written in
 * them.
 */
interface NewsState {
  comments: SeedComment[]
  nextId: number
  /** article id → user ids that like it */
  articleLikes: Map<number, Set<string>>
  /** article id → extra likes counted by the server */
  numZan: Map<number, number>
  /** "user:article" pairs that already got reading points */
  scored: Set<string>
  /** users known by their session token */
  users: Map<string, SeedUser>
  /** article id → review state: -1 discarded, 0 awaiting review, 1 published */
  review: Map<number, number>
}

const state = (ctx: ApiContext): NewsState =>
  ctx.state.bag<NewsState>('news-articles', () => {
    const comments = seedComments()
    // New comments take ids above the highest seeded one, e.g. 9002 after 9001. The comment list
    // sorts by id to put the newest first, so an id must not be reused or handed out of order.
    // Math.max needs at least one seeded comment, as it gives -Infinity for none.
    return {
      comments,
      nextId: Math.max(...comments.map((c) => c.id)) + 1,
      articleLikes: new Map(),
      numZan: new Map(seedArticles.map((a) => [a.id, a.numZan])),
      scored: new Set(),
      users: new Map([...seedUsers, ...extraLikers].map((u) => [u.id, u])),
      review: new Map(reviewSeeds.map((r) => [r.id, r.ifshow])),
    }
  })

// ---- session --------------------------------------------------------------------------------------

/** The signed-in resident of the request, known to the comments by id, name and picture. */
function sessionUser(ctx: ApiContext): SeedUser | undefined {
  const r = residentOf(ctx)
  if (!r) return undefined
  // Name and picture fall back on empty text too, not just on missing values, so a resident with a
  // blank profile still shows up with both.
  const user = {
    id: r.userID,
    userName: r.userName || '澜屿居民',
    avatar: r.avatar || '/images/app/avatar-default.png',
  }
  // The key is the user id, the same value a comment keeps in userId and in its likes. Registering
  // the resident on each request lets userOf name them later in lists read by others, and it picks
  // up a changed name or picture.
  state(ctx).users.set(user.id, user)
  return user
}

// ---- helpers ----------------------------------------------------------------------------------------

const ok = (data: unknown, msg = '成功') => ({ status: 0, code: 0, msg, data })
/**
 * Lenient reading of request values, which may be text or numbers: "12" and "12abc" both give 12,
 * while a missing value or "abc" gives the default. Zero counts as a valid number and is returned
 * as such.
 */
const num = (v: unknown, dflt = 0) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}
/**
 * Query and body merged into one object, so a handler accepts its parameters from either. On a
 * clash the body wins, as it is spread last.
 */
const params = (ctx: ApiContext) => ({
  ...ctx.query,
  ...(typeof ctx.body === 'object' && ctx.body ? ctx.body : {}),
})

function userOf(ctx: ApiContext, id: string): SeedUser {
  // An id without a known user still gets a placeholder name and picture, so one unknown author or
  // liker does not break a whole list.
  return state(ctx).users.get(id) ?? { id, userName: '澜屿居民', avatar: '/images/app/avatar1.png' }
}

function repliesOf(s: NewsState, commentId: number) {
  // Keeps the order in which the replies were added, so a thread reads oldest first and a new
  // reply lands on its last page.
  return s.comments.filter((c) => c.ppid === commentId)
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Local time to the minute, padded as in "2024-03-05 08:07". Two comments in the same minute get
  // equal texts, so lists should not be ordered by it.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

function commentCount(s: NewsState, newsId: number) {
  // Replies are included, so this is larger than the count of the comment list, which has
  // top-level rows only. Road camera comments (pType 1) are left out because their newsId is a
  // camera id, which could equal an article's.
  return s.comments.filter((c) => c.newsId === newsId && !c.pType).length
}

// what a real server refuses: empty text, over-long text, markup
function refusal(content: string): string | undefined {
  // Trimming applies to this test alone: the length limit counts the text as sent, and it is
  // stored with its outer spaces. A text of 500 characters passes and one of 501 does not. A
  // single < or > is enough for a refusal, so "1 < 2" is turned down as well.
  if (!content.trim()) return '评论内容不能为空'
  if (content.length > 500) return '评论内容不能超过500字'
  if (/[<>]/.test(content)) return '评论内容含有非法字符'
  return undefined
}

// ---- articles ---------------------------------------------------------------------------------------

interface FeedRow {
  id: number
  title: string
  url?: string
  comefrom?: string | null
  addTime?: string | null
  is_origin?: number | string
  img?: string | null
  images?: Array<{ img: string }>
}

const FEED_BODY = [
  '记者从相关部门获悉，该项工作已于近日全面启动，各街道、社区同步落实，确保惠及每一位居民。',
  '下一步，有关部门将持续跟进实施情况，及时回应群众关切，不断提升居民的获得感和幸福感。',
]

/** The rows of the home feed and its ticker, as the fixtures hold them. */
export function newsRowsOfHome(ctx: ApiContext): NewsRow[] {
  const out: NewsRow[] = []
  for (const name of ['News/GetlastNewsList', 'News/GetlastNewsListTop10']) {
    // dated as the home tab lists them
    const reply = shiftedAll(ctx.fixture(name), NEWS_AS_OF)
    // The two fixtures may hold their rows directly in data or one level deeper in data.data; a
    // reply with neither contributes no rows. An article present in both comes out twice, which
    // feedArticle sorts out by id.
    const rows = Array.isArray(reply?.data) ? reply.data : (reply?.data?.data ?? [])
    out.push(...rows)
  }
  return out
}

/** A media item plays its own clip; a VR item shows its panorama as well. */
function mediaBody(id: number): string | undefined {
  // Undefined for an id outside the media lists, which makes feedArticle fall back to the general
  // news text.
  const m = mediaItem(id)?.piece
  if (!m) return undefined
  const pano = panoOf(m)
  return [
    `<p style="text-indent: 2em;">${m.lead}</p>`,
    `<video src="${clipOf(m)}" controls="controls"></video>`,
    ...(pano ? [`<p style="text-align: center;"><img src="${pano}" alt="" /></p>`] : []),
    `<p style="text-indent: 2em;">${m.tail}</p>`,
  ].join('\n')
}

/**
 * Built on the first lookup that gets this far and then kept for the life of the module, outside
 * NewsState. The test reset does not empty it, so its articles must not be changed by a handler;
 * run-time changes belong in the state.
 */
let feedArticles: Map<number, SeedArticle> | undefined
/** Every news row of the home feed and the news lists opens a believable article, not only the written ones. */
function feedArticle(ctx: ApiContext, id: number): SeedArticle | undefined {
  if (!feedArticles) {
    feedArticles = new Map()
    // The order matters, since the first row with a given id wins: a story listed both on the home
    // feed and in a news list keeps the title, source and date of the home feed. The review seeds
    // are given a details link here to pass the link check below.
    const rows: FeedRow[] = [
      ...newsRowsOfHome(ctx),
      ...listedNews(),
      ...reviewSeeds.map((r) => ({ ...r, url: `/pages/details/details?id=${r.id}` })),
      ...AGRI_NEWS,
      // the media lists, typed news and area specials open their items too
      ...Object.values(mediaLists).flat(),
      ...typedNews,
      ...Object.values(areas).flatMap((a) => a.typeList.flatMap((t) => t.list)),
    ]
    {
      for (const r of rows) {
        // Only rows that link to a details page of the app become articles. Rows that open
        // something else, or have no link, stay unknown and are answered as missing articles.
        if (!r || feedArticles.has(r.id) || !String(r.url ?? '').startsWith('/pages/details/')) continue
        const pics = [r.img, ...(r.images ?? []).map((i) => i.img)].filter((x): x is string => !!x)
        // The counters are computed from the id, so an article shows the same figures on each
        // visit without being stored anywhere. For id 41511 the formulas give 300 + 1907 = 2207
        // reads, 57 shares and 3 likes.
        feedArticles.set(r.id, {
          id: r.id,
          title: r.title,
          remark: String(r.title)
            .replace(/&[a-z]+;|｜/g, ' ')
            .trim(),
          img: r.img ?? '',
          is_origin: r.is_origin ?? 0,
          comefrom: r.comefrom ?? '澜屿融媒',
          addTime: r.addTime ?? '',
          numRead: 300 + ((r.id * 37) % 2000),
          numShare: (r.id * 7) % 90,
          numZan: (r.id * 13) % 120,
          ifPinglun: 1,
          ifshow: 1,
          files: [],
          body: mediaBody(r.id) ?? [
            `<p style="text-indent: 2em;">${FEED_BODY[0]}</p>`,
            ...pics.map((src) => `<p style="text-align: center;"><img src="${src}" alt="" /></p>`),
            `<p style="text-indent: 2em;">${FEED_BODY[1]}</p>`,
          ].join('\n'),
          related: [41520, 41523],
        })
      }
    }
  }
  return feedArticles.get(id)
}

function articleOf(ctx: ApiContext, id: unknown): SeedArticle | undefined {
  const n = num(id)
  // Written articles come first, so a story that also appears in the feed opens with its full text
  // instead of the generated one. An id that is not a number is read as 0.
  return seedArticles.find((a) => a.id === n) ?? cppccArticle(n) ?? feedArticle(ctx, n)
}

// ---- handlers ----------------------------------------------------------------------------------------

export const handlers: Record<string, ApiHandler> = {
  'News/GetNewsDetail': async (ctx) => {
    const a = articleOf(ctx, ctx.query.newsId)
    if (!a) return ok(null, '新闻不存在')
    const s = state(ctx)
    // Guests may read the article too; me is then undefined and ifZan comes out as 0.
    const me = sessionUser(ctx)
    return withImageHost(
      ok({
        id: a.id,
        title: a.title,
        remark: a.remark,
        img: a.img,
        is_origin: a.is_origin,
        comefrom: a.comefrom,
        addTime: a.addTime,
        numRead: a.numRead,
        numShare: a.numShare,
        numPinglun: commentCount(s, a.id),
        numZan: s.numZan.get(a.id) ?? a.numZan,
        ifZan: me && s.articleLikes.get(a.id)?.has(me.id) ? 1 : 0,
        ifPinglun: a.ifPinglun,
        ifshow: s.review.get(a.id) ?? a.ifshow,
        fileList: a.files.map((f) => ({ title: f.title, url: hostOrigin(ctx) + f.path })),
      }),
      ctx,
    )
  },

  'News/GetXinWen': (ctx) => {
    const a = articleOf(ctx, ctx.query.newsId)
    // pictures and media on the image host, as a real body names them
    const origin = hostOrigin(ctx)
    const body = a?.body.replace(/"\/(images|site)\//g, (_m, dir: string) => `"${origin}/${dir}/`)
    return ok(a ? [{ id: a.id, newscon: body }] : [])
  },

  'News/GetNewsSuggest': (ctx) => {
    const a = articleOf(ctx, ctx.query.newsId)
    // Related ids are looked up like any other article, and those that lead nowhere are dropped,
    // so the list may be shorter than the ids given.
    const rows = (a?.related ?? [])
      .map((id) => articleOf(ctx, id))
      .filter((r) => !!r)
      .map((r) => ({ id: r.id, title: r.title, comefrom: r.comefrom, addTime: r.addTime, img: r.img }))
    return withImageHost(ok(rows), ctx)
  },

  'News/GetScoreByNews': async (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return { code: 0, msg: '登录后阅读可获得积分', s_login: 0 }
    // Uses the parsed number rather than the raw parameter, so "41520" and "041520" count as one
    // article and cannot earn points twice.
    const key = `${me.id}:${num(ctx.query.newsId)}`
    const s = state(ctx)
    const a = articleOf(ctx, ctx.query.newsId)
    if (!a || s.scored.has(key)) return { code: 0, msg: '今日已获得阅读积分' }
    // the points announced are the points credited: the reading task's, in the resident's ledger
    if (!creditTask(ctx.state, me.id, 1, `阅读资讯《${decodeHtml(a.title)}》`, READ_POINTS))
      return { code: 0, msg: '今日阅读积分已达上限' }
    // Marked only after the credit went through. Were it marked earlier, a read refused at the cap
    // would count as rewarded, and that article could not earn points afterwards.
    s.scored.add(key)
    // Success is code 1 here, and likewise in newscheckdo, while ok and the comment handlers
    // report success as 0. The message carries the bare number of points, which a caller can read
    // as the amount gained.
    return { code: 1, msg: String(READ_POINTS) }
  },

  'News/UpdateZanNum': async (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return ctx.reply.code(401).send({ code: 401, msg: '请重新登录' })
    const a = articleOf(ctx, ctx.query.newsId)
    if (!a) return { code: 1, msg: '新闻不存在' }
    const s = state(ctx)
    const likes = s.articleLikes.get(a.id) ?? new Set<string>()
    s.articleLikes.set(a.id, likes)
    // A missing flag means a like. Zero or unreadable text gives 0, which matches neither branch
    // and leaves the count alone.
    const flag = ctx.query.flag === undefined ? 1 : num(ctx.query.flag)
    // The set of likers decides whether the count moves, so repeating a like or withdrawing one
    // not given has no effect. The count is kept apart from the set because it starts from the
    // seeded figure, whose likers are not listed: 86 plus one resident is 87, with one id in the
    // set.
    if (flag > 0 && !likes.has(me.id)) {
      likes.add(me.id)
      s.numZan.set(a.id, (s.numZan.get(a.id) ?? a.numZan) + 1)
    } else if (flag < 0 && likes.has(me.id)) {
      likes.delete(me.id)
      s.numZan.set(a.id, Math.max(0, (s.numZan.get(a.id) ?? a.numZan) - 1))
    }
    return ok(s.numZan.get(a.id))
  },

  'News/GetNewsPinglunList': async (ctx) => {
    const p = params(ctx)
    const s = state(ctx)
    const me = sessionUser(ctx)
    const newsId = num(p.NewsType)
    // A row number counted from 1, not a page: 6 with a size of 5 asks for slice(5, 10). The other
    // lists below take CurrentPage as a page number.
    const offset = Math.max(1, num(p.CurrentPage, 1))
    const size = Math.min(50, Math.max(1, num(p.PageSize, 5)))
    // newest first
    const kind = num(p.pType)
    // Article comments carry no pType, so a missing one counts as 0 and matches a request without
    // the parameter. The filter returns a new array, so sorting it does not disturb the stored
    // order that repliesOf depends on.
    const all = s.comments
      .filter((c) => c.newsId === newsId && c.ppid === 0 && (c.pType ?? 0) === kind)
      .sort((a, b) => b.id - a.id)
    const page = all.slice(offset - 1, offset - 1 + size).map((c) => {
      const u = userOf(ctx, c.userId)
      const replies = repliesOf(s, c.id)
      return {
        id: c.id,
        avatar: u.avatar,
        userName: u.userName,
        content: c.content,
        addTime: c.addTime,
        zanNum: c.likes.length,
        ifZan: me && c.likes.includes(me.id) ? 1 : 0,
        replyNum: replies.length,
        ifMe: me && c.userId === me.id ? 1 : 0,
        replyList: replies
          .slice(0, 2)
          .map((r) => ({ userName: userOf(ctx, r.userId).userName, content: r.content })),
      }
    })
    // the count comes as a number or as numeric text (a road camera's thread sends text)
    const count = kind === 1 ? String(all.length) : all.length
    return withImageHost(ok({ count, data: page.length ? page : null }), ctx)
  },

  'News/NewsPinglun': async (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return { code: 1, msg: '请先登录', s_login: 0 }
    const p = params(ctx)
    const content = String(p.content ?? '')
    const why = refusal(content)
    if (why) return { code: 1, msg: why }
    const newsId = num(p.newsId)
    const kind = num(p.pType)
    // For this kind newsId is a camera id, so it is checked against the cameras and the branch
    // returns before the article lookup. Any ppid or pid sent along is ignored.
    if (kind === 1) {
      // a road camera's thread: comments only, no replies
      if (!seedCameras.some((c) => c.id === newsId)) return { code: 1, msg: '视频不存在' }
      const s = state(ctx)
      s.comments.push({ id: s.nextId++, newsId, pType: 1, ppid: 0, pid: 0, userId: me.id, content, addTime: now(), likes: [] })
      return { code: 0, msg: '评论成功', data: null }
    }
    if (!articleOf(ctx, newsId)) return { code: 1, msg: '新闻不存在' }
    const s = state(ctx)
    const ppid = num(p.ppid)
    const pid = num(p.pid)
    // ppid names the top-level comment of the thread and pid the row being answered. Without ppid
    // the text becomes a top-level comment and pid is stored as 0.
    if (ppid) {
      const head = s.comments.find((c) => c.id === ppid && c.ppid === 0)
      const answered = s.comments.find((c) => c.id === pid)
      // Threads are one level deep: the head must be a top-level comment, and the answered row
      // must be that head or one of its replies. With head 10 and its reply 12, pid 10 or 12 is
      // accepted, whereas a row from another thread is refused.
      if (!head || !answered || (answered.id !== head.id && answered.ppid !== head.id))
        return { code: 1, msg: '评论不存在' }
    }
    s.comments.push({
      id: s.nextId++,
      newsId,
      ppid,
      pid: ppid ? pid : 0,
      userId: me.id,
      content,
      addTime: now(),
      likes: [],
    })
    return { code: 0, msg: ppid ? '回复成功' : '评论成功', data: null }
  },

  'News/PinglunZan': async (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return ctx.reply.code(401).send({ code: 401, msg: '请重新登录' })
    const p = params(ctx)
    const c = state(ctx).comments.find((x) => x.id === num(p.pId))
    if (!c) return { code: 1, msg: '评论不存在' }
    const liked = c.likes.includes(me.id)
    // Positive likes, negative withdraws, and 0 or a missing pType just returns the current count.
    // An id is added only when absent, so the length of likes is the number of distinct residents
    // added here plus the seeded ones.
    if (num(p.pType) > 0 && !liked) c.likes.push(me.id)
    if (num(p.pType) < 0 && liked) c.likes.splice(c.likes.indexOf(me.id), 1)
    return ok(c.likes.length)
  },

  'News/DelPinglun': async (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return { code: 1, msg: '请先登录', s_login: 0 }
    const s = state(ctx)
    const c = s.comments.find((x) => x.id === num(ctx.query.plId))
    if (!c) return { code: 1, msg: '评论不存在' }
    if (c.userId !== me.id) return { code: 1, msg: '只能删除自己的评论' }
    // a comment takes its replies with it
    s.comments = s.comments.filter((x) => x.id !== c.id && x.ppid !== c.id)
    return { code: 0, msg: '删除成功', data: null }
  },

  'News/GetPinglunZanList': (ctx) => {
    const p = params(ctx)
    const c = state(ctx).comments.find((x) => x.id === num(p.NewsType))
    // An unknown comment is treated like one without likes: count 0, no pages and null data.
    const likers = (c?.likes ?? []).map((id) => userOf(ctx, id))
    const size = Math.min(50, Math.max(1, num(p.PageSize, 20)))
    const page = Math.max(1, num(p.CurrentPage, 1))
    const rows = likers
      .slice((page - 1) * size, page * size)
      .map((u) => ({ avatar: u.avatar, userName: u.userName }))
    return withImageHost(
      ok({
        count: likers.length,
        pageCount: Math.ceil(likers.length / size),
        data: rows.length ? rows : null,
      }),
      ctx,
    )
  },

  'News/GetPinglunReplyList': async (ctx) => {
    const p = params(ctx)
    const s = state(ctx)
    const me = sessionUser(ctx)
    const head = s.comments.find((x) => x.id === num(p.NewsType))
    const replies = head ? repliesOf(s, head.id) : []
    const size = Math.min(50, Math.max(1, num(p.PageSize, 10)))
    const page = Math.max(1, num(p.CurrentPage, 1))
    const rows = replies.slice((page - 1) * size, page * size).map((r) => {
      const u = userOf(ctx, r.userId)
      // A reply straight to the head has pid equal to ppid and is shown as written. An answer to
      // another reply gets that author's name in front, e.g. "回复 name：同意"; the prefix is built on
      // reading and is not part of the stored text, so it disappears once the answered row is
      // deleted.
      const answered = r.pid !== r.ppid ? s.comments.find((x) => x.id === r.pid) : undefined
      return {
        id: r.id,
        avatar: u.avatar,
        userName: u.userName,
        content: answered ? `回复 ${userOf(ctx, answered.userId).userName}：${r.content}` : r.content,
        addTime: r.addTime,
        ifZan: me && r.likes.includes(me.id) ? 1 : 0,
        zanNum: r.likes.length,
        ifMe: me && r.userId === me.id ? 1 : 0,
        ifLouzhu: r.userId === head!.userId,
      }
    })
    return withImageHost(
      ok({
        count: replies.length,
        pageCount: Math.ceil(replies.length / size),
        data: rows.length ? rows : null,
      }),
      ctx,
    )
  },

  // ---- review: the list by state and the editors' actions ------------------------------------------

  'News/GetCheckNewsList': (ctx) => {
    const p = params(ctx)
    const s = state(ctx)
    const published = num(p.pType) === 1
    const key = String(p.searchkey ?? '').trim()
    const size = Math.min(50, Math.max(1, num(p.PageSize, 10)))
    const page = Math.max(1, num(p.CurrentPage, 1))
    // the first tab holds what is not published, discarded drafts last
    const rows = reviewSeeds
      .map((r) => ({ ...r, ifshow: s.review.get(r.id) ?? r.ifshow }))
      .filter((r) => (published ? r.ifshow === 1 : r.ifshow !== 1))
      .filter((r) => !key || r.title.includes(key))
      .sort((a, b) => (a.ifshow === -1 ? 1 : 0) - (b.ifshow === -1 ? 1 : 0) || a.id - b.id)
      .map((r) => ({ ...r, url: `/pages/details/detailscheck?id=${r.id}` }))
    // Since count means pages in this list, 23 matching drafts at ten a page are reported as 3. A
    // page past the end gives null.
    const slice = rows.slice((page - 1) * size, page * size)
    // the count of this list is the number of pages
    return withImageHost(ok({ count: Math.ceil(rows.length / size), data: slice.length ? slice : null }), ctx)
  },

  'News/newscheckdo': (ctx) => {
    const me = residentOf(ctx)
    if (!me) return { code: 0, msg: '请先登录', s_login: 0 }
    if (!isReviewer(ctx.state, me.userID)) return { code: 0, msg: '没有审核权限' }
    const p = params(ctx)
    const s = state(ctx)
    const id = num(p.NewsType)
    // Only ids from the review seeds have an entry, so ordinary articles cannot be reviewed. The
    // test is for undefined because 0, awaiting review, is a valid state.
    const now = s.review.get(id)
    if (now === undefined) return { code: 0, msg: '稿件不存在' }
    // NaN as the default matters: 0 is a real action that takes a published item back to review,
    // so a request without pType must not be read as 0. NaN equals none of the actions and ends in
    // the refusal below.
    const action = num(p.pType, NaN)
    // Allowed moves are 0 to 1 (publish), 1 to 0 (withdraw) and 0 or 1 to -1 (discard). Nothing
    // leads out of -1, and repeating an action is refused, which is what an editor sees when a
    // colleague was faster.
    const allowed =
      (action === 1 && now === 0) || (action === 0 && now === 1) || (action === -1 && (now === 0 || now === 1))
    if (!allowed) return { code: 0, msg: '稿件状态已变化，请刷新' }
    s.review.set(id, action)
    return { code: 1, msg: '操作成功' }
  },

  // attachments of the articles: small documents made on the spot
  'News/NewsFile': (ctx) => {
    const name = String(ctx.query.name ?? '')
    // Lower-case letters, one dot and a known ending. The name is placed inside a quoted header
    // value and inside the text of the PDF, so quotes, brackets and slashes must not get through.
    if (!/^[a-z]+\.(pdf|docx)$/.test(name)) return ctx.reply.code(404).send({ code: 404, msg: '文件不存在' })
    if (name.endsWith('.pdf')) return ctx.reply.type('application/pdf').send(tinyPdf(name))
    return ctx.reply
      .type('application/vnd.openxmlformats-officedocument.wordprocessingml.document')
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(Buffer.from('澜屿区办事指南'))
  },
}

function tinyPdf(title: string): Buffer {
  const text = `Lanyu ${title}`
  // The position in this list fixes the object number: the first entry is object 1, and the
  // references such as "2 0 R" and "5 0 R" count on it. Inserting or reordering entries means
  // renumbering them.
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length + 30} >>\nstream\nBT /F1 14 Tf 30 100 Td (${text}) Tj ET\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    // The cross-reference table needs the byte position of each object, taken just before it is
    // appended; the first sits at 9, right after the header line. String length equals byte length
    // here because the text is plain ASCII and is written as latin1, one byte per character.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`
  // Table entries have a fixed width of 20 bytes, so the offset is padded to ten digits and the
  // space before the line break must stay: object 1 becomes "0000000009 00000 n " plus the
  // newline.
  for (const off of offsets) out += String(off).padStart(10, '0') + ' 00000 n \n'
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
