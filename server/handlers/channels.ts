// The news channels beside the tab: area specials, typed news, the civic-practice tiles, the media
// lists and the business card. Pages are cut by the 1-based row offset asked for.
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { areas, blockTiles, mediaLists, typedNews } from '../channels-data'
import { AGRI_NEWS } from '../agriculture-data'

const int = (v: unknown, dflt: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}

const params = (ctx: ApiContext): Record<string, unknown> => ({
  ...ctx.query,
  ...(ctx.body && typeof ctx.body === 'object' ? ctx.body : {}),
})

const ok = (data: unknown, msg = '成功') => ({ code: 1, msg, data })

/** One page by row offset; some lists send their count as numeric text. */
function rowPage<T>(rows: readonly T[], p: Record<string, unknown>, dfltSize: number, countAsText = false) {
  const offset = Math.max(1, int(p.CurrentPage, 1))
  const size = Math.max(1, Math.min(100, int(p.PageSize, dfltSize)))
  const page = rows.slice(offset - 1, offset - 1 + size)
  return { count: countAsText ? String(rows.length) : rows.length, data: page.length ? page : null }
}

export const handlers: Record<string, ApiHandler> = {
  'News/GetAreaInfo': (ctx) => {
    const area = areas[int(params(ctx).id, -1)]
    return withImageHost(area ? ok(area) : { code: 0, msg: '专区不存在', data: null }, ctx)
  },

  // without a type: every typed row; type 9 is the farm news
  'News/GetNewsListNew': (ctx) => {
    const p = params(ctx)
    return withImageHost(ok(rowPage(int(p.NewsType, 0) === 9 ? AGRI_NEWS : typedNews, p, 12)), ctx)
  },

  'News/IndexBlockPic': (ctx) => withImageHost(ok(int(params(ctx).flag, 0) === 4 ? blockTiles : []), ctx),

  'News/GetVideosListNew': (ctx) => {
    const p = params(ctx)
    return withImageHost(ok(rowPage(mediaLists[int(p.NewsType, -1)] ?? [], p, 10, true)), ctx)
  },

  'AppInfo/kqzcount': (ctx) =>
    withImageHost(ok({ counts: 3, imgUrl: '/images/app/business.jpg', imgType: 2 }), ctx),
}
