// A list to page through in tests of the paged-list helper: any total, any page size, any of the
// three paging schemes, and a delay to hold a reply back.
import type { ApiHandler } from '../context'
import { pause } from '../clock'

const num = (v: unknown, fallback: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

const TOWNS = ['澜屿街道', '东港镇', '西岙乡', '北岸社区', '南湾村']

export const handlers: Record<string, ApiHandler> = {
  /**
   * Body (or query): `scheme` "row" (CurrentPage = 1-based row offset), "zero" (0-based offset)
   * or "page" (page number); `CurrentPage`, `PageSize`, `total` rows, `countAs` "pages" to report
   * the page count, `tab` echoed into the titles, `delay` ms, `nullRows` to answer a null list.
   */
  'Test/PagedRows': async (ctx) => {
    const p = { ...ctx.query, ...ctx.body }
    const scheme = String(p.scheme ?? 'row')
    const size = Math.max(1, num(p.PageSize, 10))
    const total = Math.max(0, num(p.total, 0))
    const page = num(p.CurrentPage, scheme === 'zero' ? 0 : 1)
    const first = scheme === 'row' ? page - 1 : scheme === 'zero' ? page : (page - 1) * size
    const delay = num(p.delay, 0)
    if (delay > 0) await pause(Math.min(delay, 5000))
    const rows = []
    for (let i = Math.max(0, first); i < Math.min(total, first + size); i++) {
      rows.push({ id: i + 1, title: `${TOWNS[i % TOWNS.length]}便民公告第${i + 1}条`, tab: p.tab ?? '' })
    }
    const count = p.countAs === 'pages' ? Math.ceil(total / size) : total
    return { code: 1, msg: '成功', data: { count, data: p.nullRows ? null : rows } }
  },
}
