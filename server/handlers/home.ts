// The home tab: advert, banners, the ticker and the paged feed. Pictures are made absolute on the
// host the request came to; the feed is cut into pages from one fixture by the row offset asked for.
import type { ApiContext, ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { NEWS_AS_OF, shiftedAll } from '../seed-clock'

const int = (v: unknown, dflt: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}

const withImages =
  (key: string): ApiHandler =>
  (ctx) =>
    withImageHost(ctx.fixture(key), ctx)

// the news fixtures are dated as of a fixed day: they move with the server's start
function feedPage(ctx: ApiContext) {
  const all = shiftedAll(ctx.fixture('News/GetlastNewsList'), NEWS_AS_OF)
  const rows: unknown[] = all?.data?.data ?? []
  const body = (ctx.body && typeof ctx.body === 'object' ? ctx.body : {}) as Record<string, unknown>
  // CurrentPage is the 1-based offset of the page's first row
  const offset = Math.max(1, int(body.CurrentPage ?? ctx.query.CurrentPage, 1))
  const size = Math.max(1, Math.min(100, int(body.PageSize ?? ctx.query.PageSize, 12)))
  const page = rows.slice(offset - 1, offset - 1 + size)
  return withImageHost({ ...all, data: { count: rows.length, data: page } }, ctx)
}

export const handlers: Record<string, ApiHandler> = {
  'Index/GetAdvertImg': withImages('Index/GetAdvertImg'),
  'Index/IndexBannerList': withImages('Index/IndexBannerList'),
  'Index/IndexNavIconList': withImages('Index/IndexNavIconList'),
  'News/GetlastNewsListTop10': (ctx) => withImageHost(shiftedAll(ctx.fixture('News/GetlastNewsListTop10'), NEWS_AS_OF), ctx),
  'News/GetlastNewsList': feedPage,
}
