// The agriculture channel (Agriculture): banners, consultation types and experts, buy and sell
// posts and consultations kept per resident, the mall's pictures, categories and goods, and each
// resident's favourites and viewing history. State lives per server and is emptied by the reset.
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { sessionToken, sessionUser } from '../users'
import {
  AGRI_BANNERS,
  CATEGORIES,
  CONSULT_TYPES,
  EXPERTS,
  GOODS,
  SEED_RECORDS,
  SHOP_PICTURES,
  type FarmRecord,
  type GoodsSeed,
} from '../agriculture-data'

/**
 * Seeded records whose owner is 'demo' are rewritten to this id when the state is built, and the
 * two seeded favourites hang on it too.
 */
const DEMO_USER = '10001'

/**
 * parseInt reads leading digits, so '12abc' gives 12 and '3.9' gives 3; null, blank or wordy input
 * takes dflt. A parsed 0 is kept as a real value.
 */
const int = (v: unknown, dflt = 0) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * The body is spread last, so a field sent in both places takes the body's value.
 */
const params = (ctx: ApiContext): Record<string, unknown> => ({
  ...ctx.query,
  ...(ctx.body && typeof ctx.body === 'object' ? ctx.body : {}),
})
const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data })

interface AgriState {
  records: FarmRecord[]
  nextId: number
  /** userID → goods ids, newest first */
  favourites: Map<string, number[]>
  /**
   * userID → goods ids, latest view first; an id stands here once, so a list can't outgrow the
   * goods.
   */
  history: Map<string, number[]>
}

/**
 * Records are copied together with their imgs and replays, because handlers raise readnum on the
 * stored objects and the seed must survive for the next fresh state. Submitted records take ids
 * from 1000 up, so seed ids have to stay below that: a lookup by id returns the first match.
 */
const state = (ctx: ApiContext): AgriState =>
  ctx.state.bag<AgriState>('agriculture', () => ({
    records: SEED_RECORDS.map((r) => ({
      ...r,
      owner: r.owner === 'demo' ? DEMO_USER : r.owner,
      imgs: r.imgs.map((i) => ({ ...i })),
      replays: r.replays.map((x) => ({ ...x })),
    })),
    nextId: 1000,
    favourites: new Map([[DEMO_USER, [9004, 9001]]]),
    history: new Map(),
  }))

/**
 * Page numbers start at 1 and the size is held to 1–50. With 25 rows and size 10, pageCount is 3,
 * page 3 holds 5 rows and page 4 answers null; no rows at all give pageCount 0 and null.
 */
function pageOf<T>(rows: readonly T[], p: Record<string, unknown>, dfltSize: number) {
  const page = Math.max(1, int(p.CurrentPage, 1))
  const size = Math.max(1, Math.min(50, int(p.PageSize, dfltSize)))
  const pageCount = Math.ceil(rows.length / size)
  const slice = rows.slice((page - 1) * size, page * size)
  return { pageCount, data: slice.length ? slice : null }
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * For type 1 the asktype means buy (1) or sell; for type 2 it is looked up among the consultation
 * types, so the same number names different things in the two kinds of record.
 */
const typeName = (asktype: number, type: number) =>
  type === 1 ? (asktype === 1 ? '我要买货' : '我要卖货') : (CONSULT_TYPES.find((t) => t.asktype === asktype)?.name ?? '其他')

/** A record in the reading form the lists and details take. */
function readingForm(r: FarmRecord) {
  // imgs and replays are copied again, so later work on the reply can't reach the stored record.
  // ifreplay carries the number of replies, not just yes or no.
  return {
    id: r.id,
    in_title: r.in_title,
    in_content: r.in_content,
    imgs: r.imgs.map((i) => ({ ...i })),
    mobile: r.mobile,
    askman: r.askman,
    askdate: r.askdate,
    readnum: r.readnum,
    typename: typeName(r.asktype, r.type),
    ifreplay: r.replays.length,
    replays: r.replays.map((x) => ({ ...x })),
  }
}

/** A token the server no longer knows is a lost session; no token is a guest. */
const lostSession = (ctx: ApiContext) => !!sessionToken(ctx) && !sessionUser(ctx)

/**
 * A guest has no favourites, so goods rows show ifcollect 0 without a session.
 */
function isFavourite(ctx: ApiContext, goodsId: number): boolean {
  const me = sessionUser(ctx)
  return !!me && (state(ctx).favourites.get(me.userID) ?? []).includes(goodsId)
}

const goodsRow = (ctx: ApiContext, g: GoodsSeed) => ({
  id: g.id,
  name: g.name,
  img: g.img,
  price: g.price,
  unit: g.unit,
  ifcollect: isFavourite(ctx, g.id) ? 1 : 0,
})

const reply = <T>(ctx: ApiContext, value: T) => withImageHost(value, ctx)

export const handlers: Record<string, ApiHandler> = {
  'Agriculture/BannerList': (ctx) => reply(ctx, ok(AGRI_BANNERS[int(ctx.query.type, 1)] ?? [])),

  'Agriculture/GetTypeLists': (ctx) => reply(ctx, ok(CONSULT_TYPES.map((t) => ({ ASKTYPE: t.asktype, NAME: t.name })))),

  'Agriculture/GetTypeListss': (ctx) => {
    // Consultations are counted from the live records on each request, so a new one shows in nums
    // at once; buy and sell posts (type 1) are left out.
    const records = state(ctx).records
    return reply(
      ctx,
      ok(
        CONSULT_TYPES.map((t) => ({
          ...t,
          nums: records.filter((r) => r.type === 2 && r.asktype === t.asktype).length,
        })),
      ),
    )
  },

  'Agriculture/GetExpertLists': (ctx) => {
    // Despite its name, id is a piece of the expert's name to search for; blank lists them all.
    const key = text(params(ctx).id).trim()
    return reply(ctx, ok(EXPERTS.filter((e) => !key || e.NAME.includes(key)).map((e) => ({ ...e }))))
  },

  'Agriculture/buysellSubmit': (ctx) => {
    const me = sessionUser(ctx)
    if (!me) return { s_login: 0, msg: '请先登录', data: null }
    const b = params(ctx)
    const type = int(b.type, 0)
    const asktype = int(b.asktype, 0)
    const title = text(b.in_title)
    const content = text(b.in_content)
    // Two levels of answer: s_login 1 says the session is good, while the inner code 0 says the
    // post was turned down. Clients must read the inner code.
    const refuse = (msg: string) => ({ s_login: 1, msg, data: { code: 0, msg } })
    if (type !== 1 && type !== 2) return refuse('类型错误')
    // The conditional picks the test by type: posts take asktype 1 or 2, consultations one of
    // CONSULT_TYPES. Type has to be checked before this, since any value but 1 would be treated as
    // a consultation.
    if (type === 1 ? asktype !== 1 && asktype !== 2 : !CONSULT_TYPES.some((t) => t.asktype === asktype))
      return refuse('请选择类型')
    if (!title || title.length > 1000 || !content || content.length > 1000) return refuse('标题或内容不符合要求')
    // Filtering comes before the cut to three, so entries without a usable path don't use up a
    // place. A null entry reads as blank text and drops out instead of throwing.
    const imgs = Array.isArray(b.imgs)
      ? b.imgs
          .map((i: unknown) => text((i as { imgurl?: unknown })?.imgurl))
          .filter((u: string) => u.startsWith('/imgupload/') || /^https?:\/\//.test(u))
          .slice(0, 3)
          .map((imgurl: string) => ({ imgurl }))
      : []
    const s = state(ctx)
    // Contact details are stored for buy and sell posts only; a consultation keeps them blank even
    // if they were sent.
    const record: FarmRecord = {
      id: s.nextId++,
      owner: me.userID,
      type,
      asktype,
      in_title: title,
      in_content: content,
      imgs,
      mobile: type === 1 ? text(b.mobile).slice(0, 20) : '',
      askman: type === 1 ? text(b.askman).slice(0, 10) : '',
      askdate: now(),
      readnum: 0,
      replays: [],
    }
    // Put at the front, as the lists do no sorting and show records in stored order.
    s.records.unshift(record)
    return { s_login: 1, msg: '', data: { code: 1, msg: type === 1 ? '发布成功！' : '咨询提交成功！' } }
  },

  // the resident's own posts (flag 1, by buy or sell) and consultations (flag 2, by answered)
  'Agriculture/consultmeList': (ctx) => {
    const me = sessionUser(ctx)
    if (!me) {
      ctx.reply.code(401)
      return { code: 401, msg: '登录已失效，请重新登录', data: null }
    }
    const p = params(ctx)
    const flag = int(p.flag, 0)
    // The default of -1 equals neither answered state (0 or 1), so a consultation request without
    // flagid gets an empty list.
    const flagid = int(p.flagid, -1)
    const rows = state(ctx)
      .records.filter((r) => r.owner === me.userID)
      .filter((r) =>
        flag === 1 ? r.type === 1 && r.asktype === flagid : r.type === 2 && (r.replays.length > 0 ? 1 : 0) === flagid,
      )
      .map(readingForm)
    return reply(ctx, ok(pageOf(rows, p, 10)))
  },

  // every consultation of one type; a session the server lost answers s_login 0
  'Agriculture/consultList': (ctx) => {
    // A guest with no token passes; only a token that finds no user is stopped.
    if (lostSession(ctx)) return { s_login: 0, msg: '登录已失效', data: null }
    const p = params(ctx)
    const asktype = int(p.flagid, 0)
    const rows = state(ctx)
      .records.filter((r) => r.type === 2 && r.asktype === asktype)
      .map(readingForm)
    return { s_login: 1, ...reply(ctx, ok(pageOf(rows, p, 10))) }
  },

  'Agriculture/consultDetail': (ctx) => {
    const r = state(ctx).records.find((x) => x.id === int(ctx.query.id, -1))
    if (!r) return ok({ data: [] }, '暂无信息')
    // Counted on the stored record before the reading form is made, so the reply includes this
    // very view.
    r.readnum = (r.readnum ?? 0) + 1
    return reply(ctx, ok({ data: [readingForm(r)] }))
  },

  // ---- mall ----

  'Agriculture/BannerListShop': (ctx) => reply(ctx, ok(SHOP_PICTURES.map((p) => ({ ...p })))),

  'Agriculture/GetIndexGoodsLists': (ctx) =>
    reply(ctx, ok(GOODS.filter((_, i) => i % 4 === 0).map((g) => goodsRow(ctx, g)))),

  'Agriculture/SortList': (ctx) => reply(ctx, ok(CATEGORIES.map((c) => ({ ...c })))),

  'Agriculture/GoodsList': (ctx) => {
    const p = params(ctx)
    const key = text(p.content).trim()
    const cat = int(p.lb_number, 0)
    // lb_number may be a full category or its leading part: goods in category 23 match 23 and also
    // 2, because 23 / 10 rounds down to 2. Zero or nothing sent means no category filter.
    const rows = GOODS.filter((g) => !cat || g.category === cat || Math.floor(g.category / 10) === cat)
      .filter((g) => !key || g.name.includes(key))
      .map((g) => goodsRow(ctx, g))
    return reply(ctx, ok(pageOf(rows, p, 10)))
  },

  'Agriculture/collectDo': (ctx) => {
    const me = sessionUser(ctx)
    if (!me) {
      ctx.reply.code(401)
      return { code: 401, msg: '登录已失效，请重新登录', data: null }
    }
    const p = params(ctx)
    const id = int(p.goodsId, 0)
    if (!GOODS.some((g) => g.id === id)) return { msg: '', data: { code: 0, msg: '商品不存在' } }
    const s = state(ctx)
    // The id is taken out first in either case, which makes adding twice harmless: [9004, 9001]
    // with 9001 added becomes [9001, 9004]. Any dtype other than 1 leaves it removed.
    const list = (s.favourites.get(me.userID) ?? []).filter((x) => x !== id)
    if (int(p.dtype, 0) === 1) list.unshift(id)
    s.favourites.set(me.userID, list)
    return { msg: '', data: { code: 1, msg: '操作成功' } }
  },

  // by goods id, else by trace code; a signed-in view joins the history
  'Agriculture/GetGoodsInfo': (ctx) => {
    const p = params(ctx)
    const id = int(p.id, 0)
    const code = text(p.qrcode)
    // A positive id decides alone; if no goods have it, the trace code isn't tried.
    const g = id > 0 ? GOODS.find((x) => x.id === id) : code ? GOODS.find((x) => x.qrcode === code) : undefined
    if (!g) return ok(null, '未找到该商品')
    const me = sessionUser(ctx)
    if (me) {
      const s = state(ctx)
      // Dropping the old entry before adding the new one moves a repeated view to the front.
      s.history.set(me.userID, [g.id, ...(s.history.get(me.userID) ?? []).filter((x) => x !== g.id)])
    }
    const origin = hostOrigin(ctx)
    return reply(
      ctx,
      ok({
        id: g.id,
        name: g.name,
        brief: g.brief,
        price: g.price,
        unit: g.unit,
        send: g.send,
        sendarea: g.sendarea,
        quality: g.quality,
        imgs: g.imgs ? g.imgs.map((i) => ({ ...i })) : null,
        // the description keeps its upload paths; its video names this host
        info: g.info.replace('src="/images/', `src="${origin}/images/`),
        tel: g.tel,
        ifcollect: isFavourite(ctx, g.id) ? 1 : 0,
        ifshelf: g.ifshelf,
      }),
    )
  },

  // goods of the same top-level category
  'Agriculture/GetGoodsList': (ctx) => {
    const id = int(params(ctx).goodsId, 0)
    const g = GOODS.find((x) => x.id === id)
    // Categories 21 and 27 both reduce to 2 and so count as related. The goods asked for are left
    // out, at most six remain, and an unknown id gives an empty list.
    const rows = g
      ? GOODS.filter((x) => x.id !== id && Math.floor(x.category / 10) === Math.floor(g.category / 10)).slice(0, 6)
      : []
    return reply(ctx, ok({ data: rows.map((x) => goodsRow(ctx, x)) }))
  },

  // favourites (myid 1) and history (myid 2) of the signed-in resident only
  'Agriculture/MyGoodsList': (ctx) => {
    const me = sessionUser(ctx)
    if (!me) {
      ctx.reply.code(401)
      return { code: 401, msg: '登录已失效，请重新登录', data: null }
    }
    const p = params(ctx)
    const s = state(ctx)
    const ids = (int(p.myid, 1) === 2 ? s.history : s.favourites).get(me.userID) ?? []
    // Looking up by id keeps the order of the stored list, and ids without goods fall out before
    // paging, so pageCount covers real rows only.
    const rows = ids
      .map((id) => GOODS.find((g) => g.id === id))
      .filter((g): g is GoodsSeed => !!g)
      .map((g) => ({ id: g.id, img: g.img, name: g.name, price: g.price, unit: g.unit }))
    return reply(ctx, ok(pageOf(rows, p, 6)))
  },
}
