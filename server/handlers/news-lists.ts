// The news tab and the lists around it: sorts, banners, town news, plain, topic and area lists,
// search, notices, the service centre, the partner address and the public accounts. Pages are cut
// by the 1-based row offset asked for; pictures are made absolute on the host the request came to.
import type { ApiContext, ApiHandler } from '../context'
import { hostOrigin, withImageHost } from '../image-host'
import { text } from '../text'
import { SESSION_LOST, sessionUser } from '../users'
import {
  areaNews,
  CIVIC_HEADER,
  newsByType,
  newsTopics,
  notices,
  searchOnly,
  serviceCenter,
  sortsByType,
  townBannerPush,
  townBannersBySort,
  townNews,
  wxAccounts,
  wxArticles,
  type NewsRow,
} from '../news-sorts-data'
import { newsRowsOfHome } from './news-articles'
import { areas } from '../channels-data'

const int = (v: unknown, dflt: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}

const params = (ctx: ApiContext): Record<string, unknown> => ({
  ...ctx.query,
  ...(ctx.body && typeof ctx.body === 'object' ? ctx.body : {}),
})

const ok = (data: unknown, msg = '成功') => ({ code: 1, msg, data })

/**
 * One page by row offset; an empty page is null, as the real server answers past the end. Some
 * lists send their count as numeric text.
 */
function rowPage<T>(rows: readonly T[], p: Record<string, unknown>, dfltSize: number, countAsText = false) {
  const offset = Math.max(1, int(p.CurrentPage, 1))
  const size = Math.max(1, Math.min(100, int(p.PageSize, dfltSize)))
  const page = rows.slice(offset - 1, offset - 1 + size)
  return { count: countAsText ? String(rows.length) : rows.length, data: page.length ? page : null }
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', ldquo: '“', rdquo: '”', nbsp: ' ' }
const plain = (s: unknown) =>
  String(s ?? '').replace(/&([a-z]+);/gi, (m, n: string) => NAMED[n.toLowerCase()] ?? m)

// every title a resident can find: the tab, the towns, the plain and area lists, the home feed
function searchable(ctx: ApiContext): NewsRow[] {
  const seen = new Set<number>()
  const all = [
    ...Object.values(townNews).flat(),
    ...newsByType[0],
    ...Object.values(areaNews).flat(),
    ...searchOnly,
    ...newsRowsOfHome(ctx),
  ]
  return all.filter((r) => (seen.has(r.id) ? false : (seen.add(r.id), true)))
}

function noticeViews(ctx: ApiContext) {
  return ctx.state.bag('news-lists.noticeViews', () => new Map<number, number>())
}

// ---- handlers ----------------------------------------------------------------------------------------

export const handlers: Record<string, ApiHandler> = {
  'Index/IndexTownBannerPushList': (ctx) => withImageHost(ok(townBannerPush), ctx),

  'Index/IndexTownBannerList': (ctx) => withImageHost(ok(townBannersBySort[int(params(ctx).type, -1)] ?? []), ctx),

  'Media/GetNewSortList': (ctx) => withImageHost(ok(sortsByType[int(params(ctx).type, -1)] ?? []), ctx),

  'News/GetTownNewsList': (ctx) => {
    const p = params(ctx)
    const rows = townNews[`${int(p.pType, 0)}:${int(p.NewsType, 0)}`] ?? []
    return withImageHost(ok(rowPage(rows, p, 12, true)), ctx)
  },

  'News/GetNewsList': (ctx) => {
    const p = params(ctx)
    const type = int(p.NewsType, 0)
    const page = rowPage(newsByType[type] ?? [], p, 10)
    // the civic-practice page takes its header picture from every page
    const data = type === 28 ? { ...page, msg: CIVIC_HEADER } : page
    return withImageHost(ok(data), ctx)
  },

  'News/GetNewsTypeList': (ctx) => withImageHost(ok(rowPage(newsTopics, params(ctx), 5)), ctx),

  'News/GetAreaNewsList': (ctx) => {
    const p = params(ctx)
    const type = int(p.NewsType, -1)
    // a group without a longer list of its own lists what its area page shows of it
    const group = Object.values(areas).flatMap((a) => a.typeList).find((t) => t.id === type)
    return withImageHost(ok(rowPage(areaNews[type] ?? group?.list ?? [], p, 12)), ctx)
  },

  'News/GetSearchNewsList': (ctx) => {
    const p = params(ctx)
    const key = text(p.searchkey).trim().toLowerCase()
    const found = searchable(ctx).filter((r) => !key || plain(r.title).toLowerCase().includes(key))
    return withImageHost(ok(rowPage(found, p, 12)), ctx)
  },

  'Message/GetNoticeList': (ctx) => {
    const views = noticeViews(ctx)
    const rows = notices.map((n) => ({ id: n.id, title: n.title, addTime: n.addTime, numRead: n.numRead + (views.get(n.id) ?? 0) }))
    return ok(rowPage(rows, params(ctx), 10))
  },

  'Message/GetMessageDetail': (ctx) => {
    const id = int(params(ctx).id, -1)
    const n = notices.find((x) => x.id === id)
    if (!n) return { code: 0, msg: '公告不存在', data: null }
    const views = noticeViews(ctx)
    views.set(id, (views.get(id) ?? 0) + 1)
    return withImageHost(
      ok({
        id: n.id,
        title: n.title,
        addTime: n.addTime,
        numRead: n.numRead + views.get(id)!,
        content: n.content.split('"/images/').join(`"${hostOrigin(ctx)}/images/`),
      }),
      ctx,
    )
  },

  'Index/serviceCenterData': (ctx) => withImageHost(ok(serviceCenter), ctx),

  // a partner page made out for the signed-in resident; its address has a query of its own
  'UserCenter/getThirdTokenUrl': (ctx) => {
    const user = sessionUser(ctx)
    if (!user) {
      ctx.reply.code(401)
      return SESSION_LOST
    }
    const q = new URLSearchParams({ uid: user.tUserid || user.userID, from: 'lanyutong', token: `pt-${user.userID}-${Date.now().toString(36)}` })
    return { code: 1, msg: '成功', data: { code: 1, msg: `${hostOrigin(ctx)}/partner/relocation?${q}` } }
  },

  'Gover/WXInfo': (ctx) => {
    const no = text(params(ctx).wxno)
    const found = wxAccounts.filter((a) => a.wxno === no)
    return withImageHost(ok({ data: found }), ctx)
  },

  'Gover/WXArticleList': (ctx) => {
    const p = params(ctx)
    return withImageHost(ok(rowPage(wxArticles[int(p.DeptID, -1)] ?? [], p, 20, true)), ctx)
  },
}
