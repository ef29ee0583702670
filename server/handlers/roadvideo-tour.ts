// Road cameras of the data centre and the tour articles (sights and the two school-district texts).
import type { ApiHandler } from '../context'
import { withImageHost } from '../image-host'
import { seedCameras } from '../road-cameras-data'

/**
 * Count is the number of rows handed in; nothing is paged here.
 */
const page = (rows: unknown[]) => ({ code: 1, msg: '成功', data: { count: rows.length, data: rows } })

/**
 * Keyed by the negative ids that stand for the two texts. They differ on purpose of coverage in
 * tag case and quote style, and the tests check both quotes, so keep each picture's markup as it
 * is.
 */
const SCHOOL_AREAS: Record<string, string> = {
  '-1': [
    '<p><strong>2027年澜屿区公办小学施教区划分</strong></p>',
    "<p>根据就近入学原则，全区公办小学施教区划分如下，适龄儿童按户籍所在地对应学校入学。</p>",
    "<IMG src='/imgupload/schoolarea1.png' alt='小学施教区示意图'>",
    '<p>一、澜屿实验小学：人民路以东、港城路以北，含人民社区、港城社区。</p>',
    '<p>二、文昌路小学：文昌路沿线及中山路以西，含文昌社区、中山社区。</p>',
    '<p>三、东港小学：东港大道两侧，含东港社区、渔港社区。</p>',
    '<p>如有疑问，请咨询区教育局基础教育科。</p>',
  ].join(''),
  '-2': [
    '<p><strong>2027年澜屿区公办初中施教区划分</strong></p>',
    '<p>小学毕业生按户籍所在地和对应小学升入以下初中。</p>',
    '<IMG SRC="/imgupload/schoolarea2.png" alt="初中施教区示意图">',
    '<p>一、澜屿第一中学：澜屿实验小学、文昌路小学毕业生。</p>',
    '<p>二、东港中学：东港小学、渔港小学毕业生。</p>',
    '<p>随迁子女入学请按有关规定办理。</p>',
  ].join(''),
}

/** A sight's article from its list row: the base sight's name and a picture or two. */
function sightArticle(id: string, rows: Array<Record<string, unknown>>): string | undefined {
  // Drops one trailing number: SP8001-2 becomes SP8001, and an id without such a suffix stays
  // whole.
  const base = id.replace(/-\d+$/, '')
  // The position is needed as well as the row, since it picks the picture: even rows show
  // tour1.jpg and odd ones tour2.jpg.
  const i = rows.findIndex((r) => r.objectId === base)
  if (i < 0) return undefined
  const r = rows[i]
  const pic = i % 2 === 0 ? 'tour1.jpg' : 'tour2.jpg'
  return [
    `<p>${String(r.name)}位于${String(r.address ?? '澜屿区')}，是澜屿区有名的${String(r.categoryBig ?? '景点')}。</p>`,
    `<img src="/imgupload/${pic}" alt="">`,
    '<p>开放时间：全天开放。交通：可乘坐公交至附近站点步行前往。</p>',
    '<p>游览时请爱护环境，注意安全。</p>',
  ].join('')
}

export const handlers: Record<string, ApiHandler> = {
  'DatacenterProxy/GetRoadVideo': (ctx) => withImageHost(page(seedCameras), ctx),

  'DatacenterProxy/GetRoadVideoDetail': (ctx) => {
    // Compared as text, because the query gives a string. The reply is still a list, empty for an
    // unknown camera.
    const id = String(ctx.query.id ?? '')
    return withImageHost(page(seedCameras.filter((c) => String(c.id) === id)), ctx)
  },

  'News/GetTourDetail': (ctx) => {
    const id = String(ctx.query.newsId ?? '')
    const rows = (ctx.fixture('LifeServer/GetScenicsPotList')?.data?.data ?? []) as Array<Record<string, unknown>>
    // The school texts come first, so their ids never reach the suffix rule, which would strip -1
    // to nothing. If the fixture has no rows, a sight is treated as unknown and the reply is an
    // empty list with code 1.
    const newscon = SCHOOL_AREAS[id] ?? sightArticle(id, rows)
    return { code: 1, msg: '成功', data: newscon ? [{ newsId: id, newscon }] : [] }
  },
}
