// The justice bureau's section (SFJ): carousel, grid, the "热点" feed, columns and videos, the
// legal-service offices, articles with favourites and share counts, and the picture gallery.
// Favourites and counts live per server and are emptied by the test reset.
import { shifted } from '../seed-clock'
import type { ApiContext, ApiHandler } from '../context'
import { sessionToken, sessionUser } from '../users'
import { hostOrigin } from '../image-host'

/**
 * Turns loose request input into an integer. parseInt keeps leading digits, so '12abc' gives 12,
 * while undefined, null, '' and 'abc' give dflt. A 0 or a negative number comes through unchanged,
 * which is why the paging code also clamps with Math.max.
 */
const num = (v: unknown, dflt = 0) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}
/**
 * Merges query and body so a handler can read either. The body is spread last, so its value wins
 * when both carry the same name.
 */
const params = (ctx: ApiContext) => ({
  ...ctx.query,
  ...(ctx.body && typeof ctx.body === 'object' ? ctx.body : {}),
})
/**
 * Success envelope of this section, where code 1 means success; the LifeServer replies use 0 for
 * that. s_login is fixed at 1, so the lost-session replies are built by hand instead.
 */
const ok = (data: unknown, msg = '成功') => ({ code: 1, msg, s_login: 1, data })
const pic = (ctx: ApiContext, name: string) => hostOrigin(ctx) + '/images/app/' + name

interface JusticeState {
  /** "user:article" favourites */
  favourites: Set<string>
  /**
   * Shares counted per article id. GetNewsDetail adds them to a base of 12.
   */
  shares: Map<number, number>
  /**
   * Reads counted per article id, raised only by GetNewsDetail.
   */
  reads: Map<number, number>
}
/**
 * The handlers reach the counters and favourites through this one bag key, so a share recorded by
 * UpdateShareNum shows up in the next GetNewsDetail. The factory supplies the empty starting
 * value.
 */
const state = (ctx: ApiContext): JusticeState =>
  ctx.state.bag<JusticeState>('justice', () => ({
    favourites: new Set(),
    shares: new Map(),
    reads: new Map(),
  }))

/** A session header that no longer names a resident: the article replies say so with s_login 0. */
const sessionGone = (ctx: ApiContext) => !!sessionToken(ctx) && !sessionUser(ctx)

// ---- home ---------------------------------------------------------------------------------------

const banners = (ctx: ApiContext) => [
  { img: pic(ctx, 'banner1.jpg'), pageurl: '/pages/justice/culture/culture', opentype: 1, title: '法治文化' },
  { img: pic(ctx, 'banner2.jpg'), pageurl: 'https://www.moj.gov.cn/', opentype: 2, title: '司法部官网' },
  {
    img: pic(ctx, 'banner3.jpg'),
    pageurl: '/pages/justice/details?id=3101',
    opentype: -1,
    title: '宪法宣传周',
  },
]

// the first nine are shown; each entry's picture and target fit its name
const BLOCKS: Array<[string, string, number, string]> = [
  ['法治文化', '/pages/justice/culture/culture', 1, 'icons/scroll.svg'],
  ['法治动态', '/pages/justice/culture/dynamic', 1, 'icons/news.svg'],
  ['法律服务', '/pages/justice/serve', 1, 'icons/scales.svg'],
  ['法治视频', '/pages/justice/culture/video', 1, 'icons/play.svg'],
  ['法治图片', '/pages/justice/culture/picture', 1, 'icons/picture.svg'],
  ['在线咨询', 'https://www.12348.gov.cn/', 2, 'icons/chats.svg'],
  ['法治问计', '/pages/justice/vote/list', 1, 'icons/question.svg'],
  ['返回首页', '/pages/index/index', -1, 'icons/home.svg'],
  ['诉讼费缴纳', '/site/bank?from=sfj', 9999, 'icons/bank.svg'],
  ['法律援助', '/pages/justice/serve', 1, 'icons/aid.svg'],
  ['社区矫正', '/pages/justice/culture/dynamic', 1, 'icons/people.svg'],
  ['公证服务', '/pages/justice/serve', 1, 'icons/stamp.svg'],
]

/**
 * Ten titles reused by the feed and the columns. The feed numbers its repeats; columnRows starts
 * at a different title per column instead.
 */
const TOPICS = [
  '澜屿区开展“宪法进社区”主题宣传活动',
  '新修订的《行政复议法》施行，这些变化要知道',
  '公共法律服务中心延时服务窗口启用',
  '以案说法：电信网络诈骗的六种常见套路',
  '人民调解员走进渔港化解渔事纠纷',
  '“法律明白人”培训班在东港镇开班',
  '法治文化公园新增普法长廊',
  '区司法局发布年度法律援助典型案例',
  '公证处推出“跑一次”遗嘱公证服务',
  '社区矫正对象参加公益劳动',
]

interface Article {
  id: number
  title: string
  comefrom: string
  addTime: string
  /**
   * May be '' or the default placeholder path as well as a full picture address, so code that
   * needs a real cover has to handle both.
   */
  img: string
  vtype: number
  remark: string
}

/** The feed: 26 rows over three pages, layouts 1 to 7, one row on the default picture. */
function feed(ctx: ApiContext): Article[] {
  // The rows are rebuilt on every call and depend on the index, so an id keeps naming the same
  // article without being stored. The ids run from 3101 to 3126; the links in columnRows (i % 26),
  // the first-id link in banners and the archived id in collectNews rely on that range.
  return Array.from({ length: 26 }, (_, i) => {
    const id = 3101 + i
    // Counts down from day 28 so the newest row comes first: i = 0 gives 28 and i = 25 gives 03.
    // More than 28 rows would run past day 01 and yield invalid dates.
    const day = String(28 - i).padStart(2, '0')
    return {
      id,
      title:
        TOPICS[i % TOPICS.length] + (i >= TOPICS.length ? `（${Math.floor(i / TOPICS.length) + 1}）` : ''),
      comefrom: i % 2 ? '澜屿区司法局' : '屿来说法',
      addTime: shifted(`2026-12-${day}`, '2027-01-01'),
      // the server's own placeholder for rows without a picture, as it sends it
      img: i === 3 ? '/images/defalt.jpg' : i === 5 ? '' : pic(ctx, `news${(i % 6) + 1}.jpg`),
      vtype: (i % 7) + 1,
      remark: '澜屿区司法局为群众提供便捷的公共法律服务。',
    }
  })
}

/**
 * Shapes an article for the list and drops remark. The video fields follow from vtype 5, which the
 * feed gives to indexes 4, 11, 18 and 25, that is ids 3105, 3112, 3119 and 3126.
 */
const asRow = (a: Article) => ({
  id: a.id,
  title: a.title,
  comefrom: a.comefrom,
  addTime: a.addTime,
  img: a.img,
  vtype: a.vtype,
  url: '/pages/justice/details?id=' + a.id,
  opentype: 1,
  ifVideo: a.vtype === 5 ? 1 : 0,
  videoSecond: a.vtype === 5 ? 95 : 0,
})

/** Columns: 1 法治故事 (24), 3 法治景观 (empty), 6 热点聚焦, 8 本地动态; 2 the videos. */
const COLUMNS: Record<number, { msg: string; count: number }> = {
  1: { msg: '法治故事', count: 24 },
  2: { msg: '法治视频', count: 14 },
  3: { msg: '法治景观', count: 0 },
  6: { msg: '热点聚焦', count: 15 },
  8: { msg: '本地动态', count: 9 },
}

/**
 * Builds one column's rows. The row ids lie outside the article range (column 1 starts at 3300),
 * so details are reached through url, which wraps round the 26 feed articles: row 0 links to 3101.
 */
function columnRows(ctx: ApiContext, type: number) {
  const col = COLUMNS[type]
  // An unknown column, including the -1 used when NewsType is absent, gives no rows, and
  // GetNewsList then falls back to its generic msg.
  if (!col) return []
  return Array.from({ length: col.count }, (_, i) => {
    const id = 3200 + type * 100 + i
    // One row, the second of column 6, leads to an outside site and so gets opentype 2 instead of
    // an in-app path.
    const web = type === 6 && i === 1
    return {
      id,
      title: `${col.msg}｜${TOPICS[(i + type) % TOPICS.length]}`,
      comefrom: '澜屿区司法局',
      addTime: shifted(`2026-11-${String(30 - (i % 28)).padStart(2, '0')} 09:${String(i).padStart(2, '0')}`, '2027-01-01'),
      img: pic(ctx, `news${(i % 6) + 1}.jpg`),
      // videos and every third story carry the play badge
      vtype: type === 2 || i % 3 === 2 ? 0 : 1,
      url: web ? 'https://www.moj.gov.cn/' : '/pages/justice/details?id=' + (3101 + (i % 26)),
      opentype: web ? 2 : i === 4 ? -1 : 1,
    }
  })
}

// ---- offices --------------------------------------------------------------------------------------

const OFFICES = [
  {
    id: 1,
    name: '澜屿区公共法律服务中心',
    type: '公共法律服务中心',
    dizhi: '澜屿区海港大道188号',
    youbian: '316000',
    linkmobile: '0574-2021348',
    linkman: '陈立群',
    workday: '周一至周五',
    amtime: '8:30-12:00',
    pmtime: '13:30-17:30',
  },
  {
    id: 2,
    name: '澜屿区公证处',
    type: '公证处',
    dizhi: '澜屿区人民路56号',
    youbian: '316000',
    linkmobile: '0574-2033120',
    linkman: '王海燕',
    workday: '周一至周六',
    amtime: '8:30-11:30',
    pmtime: '14:00-17:00',
  },
  {
    id: 3,
    name: '东港镇司法所',
    type: '司法所',
    dizhi: '东港镇渔港路12号',
    youbian: '316011',
    linkmobile: '0574-2056610',
    linkman: '李建国',
    workday: '周一至周五',
    amtime: '8:30-11:30',
    pmtime: '13:30-17:00',
  },
  {
    id: 4,
    name: '西岙乡司法所',
    type: '司法所',
    dizhi: '西岙乡政府大楼二楼',
    youbian: '316012',
    linkmobile: '0574-2067702',
    linkman: '周敏',
    workday: '周一至周五',
    amtime: '8:30-11:30',
    pmtime: '13:30-17:00',
  },
  {
    id: 5,
    name: '澜屿区法律援助中心',
    type: '法律援助中心',
    dizhi: '澜屿区海港大道188号一楼',
    youbian: '316000',
    linkmobile: '0574-12348',
    linkman: '吴晓东',
    workday: '周一至周日',
    amtime: '8:00-12:00',
    pmtime: '13:00-18:00',
  },
]

// ---- articles -------------------------------------------------------------------------------------

function articleOf(ctx: ApiContext, id: number): Article | undefined {
  // Searches a freshly built feed, so ids outside 3101 to 3126, such as the -1 for a missing
  // newsId, give undefined.
  return feed(ctx).find((a) => a.id === id)
}

/**
 * Assembles the article HTML. The picture sources stay root-relative while video and audio carry
 * the host origin, so a client has to resolve the picture paths itself.
 */
function bodyOf(ctx: ApiContext, a: Article): string {
  const origin = hostOrigin(ctx)
  const parts = [
    `<p>${a.title}。近日，澜屿区司法局联合街道、社区开展主题普法活动，工作人员向居民讲解与日常生活密切相关的法律知识。</p>`,
    `<p><IMG SRC="/imgupload/approval-window.jpg" alt="活动现场"></p>`,
    `<p>活动现场设置了法律咨询台，律师、公证员和人民调解员为群众答疑解惑，共接待咨询<strong>120</strong>余人次。</p>`,
  ]
  // The media vary with the id: 3101 is odd and gets a video, 3102 divides by 3 and gets audio,
  // 3105 gets both and 3104 neither.
  if (a.id % 2 === 1) parts.push(`<video src="${origin}/images/app/media/greenway.webm" controls></video>`)
  if (a.id % 3 === 0)
    parts.push(
      `<audio src="${origin}/images/app/media/morning-news.wav" name="普法小课堂" author="澜屿区司法局"></audio>`,
    )
  // Pushed after the media so that these paragraphs close the article.
  parts.push(
    `<p><img src='/imgupload/approval-flow.jpg'></p>`,
    `<p>下一步，区司法局将持续推进法治宣传进社区、进企业、进校园。</p>`,
  )
  return parts.join('')
}

// ---- gallery ----------------------------------------------------------------------------------------

const IMAGE_TYPES = [
  { typeId: 5, typeName: '普法活动' },
  { typeId: 0, typeName: '全部' },
  { typeId: 2, typeName: '法治景观' },
]

/**
 * The type shifts the starting picture: type 5 begins with news6.jpg, then news1_big.jpg. The
 * names repeat after six entries, so the addresses in one category are not unique and cannot serve
 * as keys.
 */
function galleryOf(ctx: ApiContext, type: number): string[] {
  // 14 pictures per category: two pages of ten
  return Array.from({ length: 14 }, (_, i) =>
    pic(ctx, `news${((i + type) % 6) + 1}${i % 2 ? '_big' : ''}.jpg`),
  )
}

// ---- handlers ---------------------------------------------------------------------------------------

export const handlers: Record<string, ApiHandler> = {
  'SFJ/IndexBannerList': (ctx) => ok(banners(ctx)),
  'SFJ/IndexBlockList': (ctx) =>
    ok(BLOCKS.map(([title, pageurl, opentype, icon]) => ({ title, pageurl, opentype, img: pic(ctx, icon) }))),
  'SFJ/GetIndexNewsList': (ctx) => {
    const p = params(ctx)
    // The clamps keep size and page at 1 or more; a size of 0 would make pageCount a division by
    // zero, and a page of 0 would give slice a negative start.
    const size = Math.max(1, num(p.pageSize, 10))
    const page = Math.max(1, num(p.currentPage, 1))
    const rows = feed(ctx).map(asRow)
    // With the default size of 10, page 3 holds the last 6 of the 26 rows. Page 4 is empty and is
    // sent as data null, not as an empty array.
    const slice = rows.slice((page - 1) * size, page * size)
    return ok({
      pageCount: Math.ceil(rows.length / size),
      count: rows.length,
      data: slice.length ? slice : null,
    })
  },
  'SFJ/GetNewsList': (ctx) => {
    const p = params(ctx)
    const type = num(p.NewsType, -1)
    const size = Math.max(1, num(p.PageSize, 12))
    // CurrentPage is used here as a 1-based row position, not a page number: CurrentPage 13 with
    // PageSize 12 starts at index 12, the thirteenth row.
    const from = Math.max(1, num(p.CurrentPage, 1)) - 1
    const rows = columnRows(ctx, type)
    const slice = rows.slice(from, from + size)
    return ok({ count: rows.length, msg: COLUMNS[type]?.msg ?? '新闻', data: slice.length ? slice : null })
  },
  'SFJ/justice_serviceList': () => ok(OFFICES.map(({ id, type }) => ({ id, type }))),
  'SFJ/justice_serviceDetail': (ctx) => ok(OFFICES.filter((o) => o.id === num(ctx.query.id, -1))),
  'SFJ/GetNewsDetail': (ctx) => {
    // A visitor without a token passes this check and can read the article; a token that resolves
    // to no user stops here, before a read is counted.
    if (sessionGone(ctx)) return { code: 0, msg: '登录已失效', s_login: 0, data: null }
    const id = num(ctx.query.newsId, -1)
    const a = articleOf(ctx, id)
    if (!a) return ok(null, '文章不存在')
    const s = state(ctx)
    // Counted before the reply is built, so numRead includes the current visit: the first read of
    // 3101 shows 300 + 1 + 1 = 302.
    s.reads.set(id, (s.reads.get(id) ?? 0) + 1)
    const user = sessionUser(ctx)
    return ok({
      id,
      title: a.title,
      comefrom: a.comefrom,
      addTime: a.addTime + ' 10:30',
      numRead: 300 + id - 3100 + (s.reads.get(id) ?? 0),
      numShare: 12 + (s.shares.get(id) ?? 0),
      // the default placeholder is no cover to share
      img: a.img === '/images/defalt.jpg' ? '' : a.img,
      remark: a.remark,
      ifCollect: user && s.favourites.has(`${user.userID}:${id}`) ? 1 : 0,
    })
  },
  'SFJ/GetXinWen': (ctx) => {
    if (sessionGone(ctx)) return { code: 0, msg: '登录已失效', s_login: 0, data: null }
    // Sends the body separately from GetNewsDetail and counts no read. An unknown id gives an
    // empty array, not null.
    const a = articleOf(ctx, num(ctx.query.newsId, -1))
    return ok(a ? [{ newscon: bodyOf(ctx, a) }] : [])
  },
  'SFJ/GetNewsSuggest': (ctx) => {
    // The current article is filtered out before the cut, so four suggestions remain even when it
    // is among the first: for 3102 they are 3101, 3103, 3104 and 3105.
    const id = num(ctx.query.newsId, -1)
    return ok(
      feed(ctx)
        .filter((a) => a.id !== id)
        .slice(0, 4)
        .map(({ id, title, comefrom, addTime, img }) => ({
          id,
          title,
          comefrom,
          addTime,
          img: img === '/images/defalt.jpg' ? '' : img,
        })),
    )
  },
  'SFJ/collectNews': (ctx) => {
    const user = sessionUser(ctx)
    if (!user) {
      // Sets the HTTP status as well as the code in the body, unlike the lost-session replies of
      // the article handlers, which leave the status alone.
      ctx.reply.code(401)
      return { code: 401, msg: '请先登录', data: null }
    }
    const id = num(ctx.query.newsId, -1)
    // archived articles (the last of the feed) take no favourites
    if (!articleOf(ctx, id) || id === 3126) return { code: 0, msg: '该文章已归档，暂不支持收藏', data: null }
    // Must have the same form as the key GetNewsDetail looks up, or ifCollect would stay 0.
    const key = `${user.userID}:${id}`
    const s = state(ctx)
    // ifzan carries the state before the tap: 'true' or '1' means already a favourite, so the call
    // removes it, and other values or none add it. Repeating the same call changes nothing
    // further, because the favourites are a Set.
    const before = String(ctx.query.ifzan) === 'true' || String(ctx.query.ifzan) === '1'
    if (before) s.favourites.delete(key)
    else s.favourites.add(key)
    return { code: 1, msg: before ? '已取消收藏' : '收藏成功', data: null }
  },
  'SFJ/UpdateShareNum': (ctx) => {
    const id = num(ctx.query.newsId, 0)
    const s = state(ctx)
    // With the base of 12 in GetNewsDetail, the first share of an article shows as 13.
    s.shares.set(id, (s.shares.get(id) ?? 0) + 1)
    return { code: 1, msg: '成功', data: null }
  },
  'SFJ/GetImageTypeList': () => ok(IMAGE_TYPES),
  'SFJ/GetImageList': (ctx) => {
    const p = params(ctx)
    // The default is -1 because 0 is a real category here; a missing pType must not select it.
    const type = num(p.pType, -1)
    const size = Math.max(1, num(p.pageSize, 10))
    const page = Math.max(1, num(p.currentPage, 1))
    // galleryOf would build pictures for whatever number it is given, so the type is checked
    // first. An unknown one gives pageCount 0 and data null.
    const all = IMAGE_TYPES.some((t) => t.typeId === type) ? galleryOf(ctx, type) : []
    const slice = all.slice((page - 1) * size, page * size).map((img) => ({ img }))
    return ok({ pageCount: Math.ceil(all.length / size), data: slice.length ? slice : null })
  },
}
