// The housing channel (BuildBannerNews, BuildActivity, BuildProperty): banners, dated headlines,
// videos, building categories, the advert, the news feed and lists, nine buildings with galleries,
// licences and reviews, and articles with likes, shares and comments. Posts live per server and
// are emptied by the test reset.
import type { ApiContext, ApiHandler } from '../context'
import { sessionUser } from '../users'
import { hostOrigin } from '../image-host'
import { seedDate, seedMonthDay, seedTime, today } from '../seed-clock'

/**
 * Lenient integer reading for query and body values: "12abc" gives 12 and "1.9" gives 1, while
 * null, undefined, "" and non-numeric text give `dflt`. A sent 0 stays 0, so callers that need a
 * positive size or page still clamp with Math.max.
 */
const num = (v: unknown, dflt = 0) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : dflt
}
/**
 * The body is spread last, so a field sent in both places takes its body value. A body that is not
 * an object is ignored.
 */
const params = (ctx: ApiContext) => ({
  ...ctx.query,
  ...(ctx.body && typeof ctx.body === 'object' ? ctx.body : {}),
})
/**
 * The code is 0 whatever the data holds. Lookups that find nothing also answer through here, so a
 * client has to look at `data` to tell a miss.
 */
const ok = (data: unknown, msg = '成功') => ({ code: 0, msg, data })
const pic = (ctx: ApiContext, name: string) => hostOrigin(ctx) + '/images/app/' + name

/**
 * Local server time cut to minutes, zero-padded, for rows posted at run time. Seeded rows take
 * their times from the seed clock instead.
 */
function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * One shape serves both building reviews and article comments. `avatar` may be stored as a path
 * starting with "/"; withAvatars puts the host in front when the rows are read.
 */
interface Review {
  id: number
  avatar: string
  userName: string
  addTime: string
  content: string
}

/**
 * `reviews` is keyed by building id, the other three maps by article id. `likes` and `shares` hold
 * only what was added at run time; GetNewsDetail adds its fixed base figures. `nextId` serves
 * reviews and comments alike and starts at 1000, above every seeded id (the highest is 311).
 */
interface HousingState {
  reviews: Map<number, Review[]>
  comments: Map<number, Review[]>
  likes: Map<number, number>
  shares: Map<number, number>
  nextId: number
}

const REVIEWERS = ['海风', '澜屿小王', '东港老李', '购房达人', '安家澜屿', '阿强']
/**
 * As many remarks as there are names in REVIEWERS, so a given name always comes with the same
 * remark in seeded rows. The numbered suffix added in seedRows keeps the texts distinct.
 */
const REMARKS = [
  '小区环境不错，绿化很好，离学校也近。',
  '价格还算合理，交通方便，周边配套在完善中。',
  '样板间做得很用心，户型方正，采光好。',
  '物业服务口碑不错，值得考虑。',
  '离海边近，早上散步很舒服。',
  '开盘时人很多，建议提前预约看房。',
]

/** `daysBack`: how many days before the server's start the newest row was written; newest first */
function seedRows(count: number, base: number, daysBack: number): Review[] {
  // Each row is one day older than the one before. The hour runs from 19 down to 10 and then
  // starts over: row 0 is at 19:20, row 9 at 10:23, row 10 at 19:24. Calls need bases far enough
  // apart that their id ranges stay separate.
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    avatar: `/images/app/avatar${(i % 4) + 1}.png`,
    userName: REVIEWERS[i % REVIEWERS.length],
    addTime: seedTime(-daysBack - i, `1${9 - (i % 10)}:2${i % 6}`),
    content: `${REMARKS[i % REMARKS.length]}（第${i + 1}条）`,
  }))
}

/**
 * Handlers change the returned maps in place, so posts, likes and shares last between requests
 * only as long as the bag keeps handing back the same object. The factory supplies the starting
 * rows.
 */
const state = (ctx: ApiContext): HousingState =>
  ctx.state.bag<HousingState>('housing', () => ({
    // the first building carries twelve reviews, the second three
    reviews: new Map([
      [6101, seedRows(12, 1, 1)],
      [6102, seedRows(3, 101, 3)],
    ]),
    // the first article carries twelve comments, the second eleven
    comments: new Map([
      [5101, seedRows(12, 201, 1)],
      [5102, seedRows(11, 301, 2)],
    ]),
    likes: new Map(),
    shares: new Map(),
    nextId: 1000,
  }))

/** Reviews and comments answer with absolute avatars, as the image host serves them. */
const withAvatars = (ctx: ApiContext, rows: Review[]) =>
  rows.map((r) => ({ ...r, avatar: r.avatar.startsWith('/') ? hostOrigin(ctx) + r.avatar : r.avatar }))

// ---- categories and buildings -------------------------------------------------------------------

const CATEGORIES = [
  { id: 1, name: '全部', color: '#4887F5' },
  { id: 2, name: '住宅', color: '#FF8C00' },
  { id: 3, name: '商铺', color: null },
  { id: 4, name: '公寓', color: '#16A085' },
]

interface Seed {
  /**
   * More than a key: pictures, opening dates, view counts and floor areas are worked out from
   * remainders of the id, so renumbering a building changes them. 6101 and 6102 also key the
   * seeded reviews, and 6101 alone gets a video in its details.
   */
  id: number
  /**
   * The part after "·" goes out as the alias; a name without the dot is used whole.
   */
  name: string
  /**
   * Must have an entry in TYPE_NAME. It also decides tenure: 2 gives 70 years, anything else 40.
   */
  category: number
  /** yuan per square metre; 0 while no price is out */
  price: number
  /** the smallest home's floor area, square metres */
  areaFw: number | '暂无'
  /**
   * Two separate tests read this text: only 待售 puts the opening date in the future, and only 在售
   * sends salE_STATUS as 1. 售罄 therefore has a past opening and status 0.
   */
  status: string
  address: string
  /**
   * Sent as `propertY_TYPE` in both list rows and the full record. The outgoing field called
   * `layout` differs: list rows fill it with the category name, the full record with this value.
   */
  layout: string
  contact: string
}

/**
 * Array order is visible to clients, since paging and GetPropertyByPrice follow it. For 6101 the
 * derived total is 18500 × 120 / 10000 = 222; 6103 has no price and 6102 no area, so both show 暂无.
 * Opening days are 61 days before the server's start for 6101 and 36 days after it for 6103 (30 +
 * 6103 % 7).
 */
const BUILDINGS: Seed[] = [
  {
    id: 6101,
    name: '澜屿·海悦府',
    category: 2,
    price: 18500,
    areaFw: 120,
    status: '在售',
    address: '澜屿区滨海大道88号',
    layout: '三室两厅',
    contact: '0574-8001001',
  },
  {
    id: 6102,
    name: '东港·云栖湾',
    category: 2,
    price: 15800,
    areaFw: '暂无',
    status: '在售',
    address: '东港镇望海路16号',
    layout: '两室两厅',
    contact: '0574-8001002',
  },
  {
    id: 6103,
    name: '西岙·山语苑',
    category: 2,
    price: 0,
    areaFw: 98,
    status: '待售',
    address: '西岙乡青山路3号',
    layout: '三室一厅',
    contact: '0574-8001003',
  },
  {
    id: 6104,
    name: '北岸·星河湾',
    category: 2,
    price: 21000,
    areaFw: 143,
    status: '在售',
    address: '北岸社区星河路9号',
    layout: '四室两厅',
    contact: '0574-8001004',
  },
  {
    id: 6105,
    name: '南湾·锦绣里',
    category: 2,
    price: 13200,
    areaFw: 89,
    status: '售罄',
    address: '南湾村锦绣路21号',
    layout: '两室一厅',
    contact: '0574-8001005',
  },
  {
    id: 6106,
    name: '海港·商业广场',
    category: 3,
    price: 26000,
    areaFw: 45,
    status: '在售',
    address: '澜屿区海港大道200号',
    layout: '商铺',
    contact: '0574-8001006',
  },
  {
    id: 6107,
    name: '渔港·风情街',
    category: 3,
    price: 0,
    areaFw: '暂无',
    status: '待售',
    address: '东港镇渔港路30号',
    layout: '商铺',
    contact: '0574-8001007',
  },
  {
    id: 6108,
    name: '澜屿·青年汇',
    category: 4,
    price: 12500,
    areaFw: 52,
    status: '在售',
    address: '澜屿区人民路120号',
    layout: '一室一厅',
    contact: '0574-8001008',
  },
  {
    id: 6109,
    name: '滨海·悦公馆',
    category: 4,
    price: 14600,
    areaFw: 48,
    status: '在售',
    address: '澜屿区滨海大道66号',
    layout: '一室一厅',
    contact: '0574-8001009',
  },
]

const TYPE_NAME: Record<number, string> = { 2: '住宅', 3: '商业', 4: '公寓' }

/** the reference total in ten thousands: the unit price times the smallest home's area */
const totalOf = (b: Seed): number | '暂无' =>
  b.price && typeof b.areaFw === 'number' ? Math.round((b.price * b.areaFw) / 10000) : '暂无'
/** days from the server's start to the opening: a building on sale has opened, one to come has not */
const openingDay = (b: Seed) => (b.status === '待售' ? 30 + (b.id % 7) : -60 - (b.id % 50))

/** A list row as the list endpoints send it: the picture as a path on the image host. */
const rowOf = (b: Seed) => ({
  id: b.id,
  name: b.name,
  imggroute: `/images/app/news${(b.id % 6) + 1}.jpg`,
  salE_PRICE: b.price,
  salE_STATUS: b.status,
  address: b.address,
  propertY_TYPE: b.layout,
  propertyrighttype: b.category === 2 ? '70年产权' : '40年产权',
  layout: TYPE_NAME[b.category],
})

/** The building record with the server's mixed-case field names. */
const buildingOf = (ctx: ApiContext, b: Seed) => ({
  id: b.id,
  name: b.name,
  areaid: 1,
  areaname: b.address.slice(0, 3),
  typeid: b.category,
  propertY_TYPE: b.layout,
  contacts: '置业顾问',
  contactnumber: b.contact,
  viewtimes: 1200 + (b.id % 100) * 37,
  aliaS_NAME: b.name.split('·')[1] ?? b.name,
  salE_STATUS: b.status === '在售' ? 1 : 0,
  salestatusname: b.status,
  address: b.address,
  builD_NUM: 4 + (b.id % 5),
  discount: b.price ? '认筹享9.8折' : '',
  openinG_DATE: seedDate(openingDay(b)),
  deliverY_DATE: seedDate(openingDay(b) + 720),
  isvalid: 1,
  propertyrighttype: b.category,
  propertyrighttypename: TYPE_NAME[b.category],
  recommend: 1,
  salE_PRICE: b.price,
  layout: b.layout,
  area: 56000 + (b.id % 10) * 1000,
  areA_ZD: 23000 + (b.id % 10) * 500,
  housedetails:
    `<p>${b.name}位于${b.address}，项目总建筑面积约${56000 + (b.id % 10) * 1000}平方米，规划住宅与配套商业。</p>` +
    `<p><IMG SRC="/imgupload/approval-window.jpg"></p>` +
    `<p>小区内设中心花园、儿童乐园和地下车库，周边有学校、菜场和公交站。</p>` +
    (b.id === 6101 ? `<video src="${hostOrigin(ctx)}/images/app/media/greenway.webm"></video>` : ''),
  releasetime: seedDate(openingDay(b) - 45),
  greenrate: 35,
  rongjirate: 2.2,
  decoratioN_STANDARD: b.category === 2 ? '精装修' : '毛坯',
  developers: '澜屿城投置业有限公司',
  investors: '澜屿城市建设投资集团',
  usercount: 680 + (b.id % 10) * 20,
  floorstatus: '高层18-26层',
  propertyright: b.category === 2 ? '70年' : '40年',
  areA_FW: b.areaFw,
  cK_PRICE: totalOf(b),
  saleS_TRENDS: '近期加推新房源',
})

/**
 * A missing or unreadable id becomes -1, which matches no building, so the result is undefined and
 * each handler picks its own empty answer.
 */
const byId = (v: unknown) => BUILDINGS.find((b) => b.id === num(v, -1))

// ---- news -----------------------------------------------------------------------------------------

const NEWS_TOPICS = [
  '澜屿区出台住房公积金支持购房新举措',
  '东港片区棚户区改造项目启动签约',
  '新房交付“带押过户”全流程办理指南',
  '滨海新城三所学校开工建设',
  '购房资格与贷款政策问答',
  '保障性租赁住房开始集中申请',
  '物业服务质量星级评定结果公布',
  '二手房交易资金监管服务上线',
]

interface HouseNews {
  id: number
  title: string
  comefrom: string
  addTime: string
  /**
   * null marks a row without a picture.
   */
  img: string | null
  vtype: number
}

function newsOf(ctx: ApiContext, kind: number, count: number, base: number): HouseNews[] {
  // Row i is dated i + 1 days back, so rows run newest first. Pictures and `vtype` follow separate
  // cycles: rows 3 and 7 have `vtype` 0, while row 8 has `vtype` 1 and no picture. Adding `kind`
  // to the topic index makes the two kinds start on different headlines.
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    title: `${kind === 1 ? '' : '澜屿｜'}${NEWS_TOPICS[(i + kind) % NEWS_TOPICS.length]}`,
    comefrom: kind === 1 ? '澜享房产' : '澜屿发布',
    addTime: seedDate(-1 - i),
    img: i % 9 === 8 ? null : pic(ctx, `news${(i % 6) + 1}.jpg`),
    vtype: i % 4 === 3 ? 0 : 1,
  }))
}

/**
 * Ids run from 5101 to 5125, so the seeded comments on 5101 and 5102 belong to the first two rows.
 * Titles repeat after eight topics and then gain a number: row 8 ends in （2）, row 24 in （4）. Row 6
 * links to an outside site with `opentype` 2, and row 9 is the layout 5 row with no picture.
 */
const feedOf = (ctx: ApiContext) =>
  Array.from({ length: 25 }, (_, i) => ({
    id: 5101 + i,
    title:
      NEWS_TOPICS[i % NEWS_TOPICS.length] +
      (i >= NEWS_TOPICS.length ? `（${Math.floor(i / NEWS_TOPICS.length) + 1}）` : ''),
    comefrom: '澜享房产',
    addTime: seedDate(-1 - i),
    // layout 5 now and then, one of them without its picture; one row of an old layout
    img: i === 9 ? null : pic(ctx, `news${(i % 6) + 1}_big.jpg`),
    vtype: i === 7 ? 3 : i % 4 === 1 ? 5 : 1,
    url: i === 6 ? 'https://www.mohurd.gov.cn/' : '/pages/house/details/details?id=' + (5101 + i),
    opentype: i === 6 ? 2 : i === 11 ? -1 : 1,
  }))

/**
 * Adds the link fields that feed rows already carry and newsOf rows lack.
 */
const listRow = (n: HouseNews) => ({
  ...n,
  url: '/pages/house/details/details?id=' + n.id,
  opentype: 1,
})

/**
 * `from` is a 1-based row position, not a page number: with size 12, the second screen is from =
 * 13. Values of 0 or below start at the first row.
 */
function page<T>(rows: T[], from: number, size: number) {
  const slice = rows.slice(Math.max(0, from - 1), Math.max(0, from - 1) + size)
  // `count` is the full length before slicing. Past the end, or for an empty list, `data` is null
  // rather than an empty array.
  return { count: rows.length, data: slice.length ? slice : null }
}

/**
 * Searches the feed first, then both news kinds, rebuilding the rows on each call. The bases and
 * counts must match those in GetNewsList (5201 to 5230, 5301 to 5325), or a listed article would
 * have no detail. An unknown id gives undefined.
 */
function articleOf(ctx: ApiContext, id: number) {
  const fromFeed = feedOf(ctx).find((a) => a.id === id)
  if (fromFeed) return fromFeed
  return [...newsOf(ctx, 1, 30, 5201), ...newsOf(ctx, 2, 25, 5301)].find((a) => a.id === id)
}

/**
 * Shared by building reviews and article comments. `list` has to be a map taken from the housing
 * state, and the caller works out `exists`. Checks run in the order login, target, text, and the
 * first failure decides the message; `s_login` is 0 only when there is no session user.
 */
function reviewPost(ctx: ApiContext, list: Map<number, Review[]>, key: number, exists: boolean) {
  const user = sessionUser(ctx)
  if (!user) return { code: 1, msg: '登录已失效，请重新登录', s_login: 0, data: null }
  // Trimmed first, so text made only of spaces counts as empty.
  const content = String(ctx.body?.content ?? '').trim()
  if (!exists) return { code: 1, msg: '内容不存在', s_login: 1, data: null }
  if (!content) return { code: 1, msg: '请填写评价内容！', s_login: 1, data: null }
  const s = state(ctx)
  const rows = list.get(key) ?? []
  // New rows go to the front to keep the list newest first, so a post shows up at the top of the
  // first page.
  rows.unshift({
    id: s.nextId++,
    avatar: user.avatar || '/images/app/avatar-default.png',
    userName: user.userName || '澜屿居民',
    addTime: now(),
    content,
  })
  // Needed for a target's first post, when `rows` is a fresh array not yet in the map. For an
  // existing list it stores the same array again.
  list.set(key, rows)
  return { code: 0, msg: '点评成功', s_login: 1, data: null }
}

// ---- handlers ---------------------------------------------------------------------------------------

export const handlers: Record<string, ApiHandler> = {
  'BuildBannerNews/IndexBannerList': (ctx) =>
    ok(['banner1.jpg', 'banner2.jpg', 'banner3.jpg'].map((n) => ({ img: pic(ctx, n) }))),
  'BuildBannerNews/GetTopNewsList': () =>
    ok({
      msg: seedMonthDay(-1),
      data: [
        {
          title: '澜屿区12月新建商品房成交量环比上升',
          url: '/pages/house/details/details?id=5101',
          opentype: 1,
        },
        { title: '住房公积金贷款额度上调政策解读', url: '/pages/house/details/details?id=5102', opentype: 1 },
        { title: '全国房地产市场月度数据发布', url: 'https://www.stats.gov.cn/', opentype: 2 },
      ],
    }),
  'BuildProperty/GetBuildIndexVides': () =>
    ok({
      data: [
        { route: '/images/app/media/greenway.webm', homE_PIC: '/images/app/news1_big.jpg' },
        { route: '/images/app/media/greenway.webm', homE_PIC: '/images/app/news2_big.jpg' },
      ],
    }),
  'BuildActivity/GetBuildColor': () => ok(CATEGORIES),
  'BuildActivity/GetAdvertImg': (ctx) =>
    ok({ countdown: 5, pageurl: '/pages/house/hotHouse/hotHouse', img: pic(ctx, 'house_advert.svg') }),
  'BuildActivity/GetActivityImages': () =>
    ok([{ imgroute: '/images/app/banner3.jpg' }, { imgroute: '/images/app/banner1.jpg' }]),
  'BuildBannerNews/GetIndexNewsList': (ctx) => {
    const p = params(ctx)
    // With 25 feed rows and the default size 12, CurrentPage 13 returns rows 13 to 24, 25 returns
    // the last row alone, and 26 returns null.
    return ok(page(feedOf(ctx), num(p.CurrentPage, 1), Math.max(1, num(p.PageSize, 12))))
  },
  'BuildActivity/GetPropertyByName': (ctx) => {
    const key = ctx.body?.key
    // No key at all lists every building, while an empty key lists none. The explicit test for ''
    // is needed because every name includes the empty string.
    const hits = BUILDINGS.filter(
      (b) => key === undefined || (String(key) !== '' && b.name.includes(String(key))),
    )
    return ok({ count: hits.length, data: hits.length ? hits.map(rowOf) : null })
  },
  'BuildProperty/GetBuildPropertyMainList': (ctx) => {
    const p = params(ctx)
    // Compared as text with the category id; a missing key means no filter.
    const key = String(p.searchkey ?? '')
    const size = Math.max(1, num(p.pageSize, 2))
    const pg = Math.max(1, num(p.currentPage, 1))
    const rows = BUILDINGS.filter((b) => key === '' || String(b.category) === key).map(rowOf)
    // Here currentPage is a true page number, unlike the row position that page() takes. Key "2"
    // matches five buildings: at size 2 that makes three pages, page 3 holds one row and page 4
    // answers null.
    const slice = rows.slice((pg - 1) * size, pg * size)
    return ok({
      pageCount: Math.ceil(rows.length / size),
      count: rows.length,
      data: slice.length ? slice : null,
    })
  },
  'BuildProperty/GetBuildPropertyMainByID': (ctx) => {
    // The record comes wrapped in an array, empty for an unknown id.
    const b = byId(ctx.query.id)
    return ok({ data: b ? [buildingOf(ctx, b)] : [] })
  },
  'BuildProperty/GetBuildPropertyMainImageByID': (ctx) => {
    // Image ids append the picture's number to the building id, 61011 to 61013 for 6101. An
    // unknown building gives null here, not an empty array.
    const b = byId(ctx.query.id)
    // gallery paths come without their leading "/"
    return ok({
      data: b
        ? [1, 2, 3].map((k) => ({
            id: b.id * 10 + k,
            imggroute: `images/app/news${((b.id + k) % 6) + 1}_big.jpg`,
          }))
        : null,
    })
  },
  'BuildProperty/GetBuildPropertyLicenceByID': (ctx) => {
    const b = byId(ctx.query.id)
    // a building about to open lists only the licences already issued
    const licence = (daysBefore: number, k: number, building: string) => {
      // `b!` holds because `licence` is called only in the branch below where `b` was found. For
      // 6101 the two licences date from 91 and 71 days before the server's start.
      const issued = seedDate(openingDay(b!) - daysBefore)
      // A string comparison, which orders dates correctly only while both sides share the same
      // zero-padded, year-first form. On the day the server starts, 6103's licences lie 6 and 26
      // days ahead, so both are dropped and `data` is an empty array.
      return issued > today()
        ? []
        : [
            {
              licencE_CODE: `澜房预售证第${issued.slice(0, 4)}${b!.id}${k}号`,
              issuinG_DATE: issued,
              building,
            },
          ]
    }
    return ok({ data: b ? [...licence(30, 1, '1#、2#、3#楼'), ...licence(10, 2, '5#、6#楼')] : null })
  },
  'BuildActivity/GetPropertyByPrice': (ctx) => {
    // Without a buildid nothing is excluded and the first three buildings come back. For 6101 the
    // answer is 6102, 6103 and 6104, the last with its picture blanked.
    const self = num(ctx.body?.buildid, -1)
    const others = BUILDINGS.filter((b) => b.id !== self).slice(0, 3)
    return ok({ data: others.map((b, i) => ({ ...rowOf(b), imggroute: i === 2 ? '' : rowOf(b).imggroute })) })
  },
  'BuildProperty/GetPropertyPinglunList': (ctx) => {
    const p = params(ctx)
    const rows = state(ctx).reviews.get(num(p.propertyid, -1)) ?? []
    // currentPage is a row position again: the twelve reviews of 6101 at size 5 are read from 1, 6
    // and 11, the last giving two rows.
    const pg = page(withAvatars(ctx, rows), num(p.currentPage, 1), Math.max(1, num(p.pageSize, 5)))
    return ok(pg)
  },
  'BuildProperty/PropertyPinglun': (ctx) => {
    // The byId check keeps reviews from being stored under an id that no building has.
    const id = num(ctx.body?.propertyid, -1)
    return reviewPost(ctx, state(ctx).reviews, id, !!byId(id))
  },

  // ---- news ----------------------------------------------------------------------------------------
  'BuildBannerNews/GetNewsList': (ctx) => {
    const p = params(ctx)
    // A missing NewsType means both kinds together, but an unreadable one becomes -1 and yields no
    // rows.
    const kind = p.NewsType === undefined ? 0 : num(p.NewsType, -1)
    // The combined list is all of kind 1 followed by all of kind 2, 55 rows, not merged by date.
    const rows =
      kind === 1
        ? newsOf(ctx, 1, 30, 5201)
        : kind === 2
          ? newsOf(ctx, 2, 25, 5301)
          : kind === 0
            ? [...newsOf(ctx, 1, 30, 5201), ...newsOf(ctx, 2, 25, 5301)]
            : []
    return ok(page(rows.map(listRow), num(p.CurrentPage, 1), Math.max(1, num(p.PageSize, 12))))
  },
  'BuildBannerNews/GetNewsDetail': (ctx) => {
    const id = num(ctx.query.newsId, -1)
    const a = articleOf(ctx, id)
    if (!a) return ok(null, '文章不存在')
    const s = state(ctx)
    // Counters add a figure derived from the id to the stored one: 5101 starts at 813 reads and 57
    // likes, and one like makes it 58. The comment count is the real length of the stored list.
    // Article 5103 also goes out without its picture.
    return ok({
      id,
      title: a.title,
      comefrom: a.comefrom,
      addTime: a.addTime + ' 09:00',
      numRead: 800 + (id % 100) * 13,
      numShare: 20 + (s.shares.get(id) ?? 0),
      numPinglun: (s.comments.get(id) ?? []).length,
      numZan: 56 + (id % 10) + (s.likes.get(id) ?? 0),
      img: id === 5103 ? null : a.img,
      remark: '澜享房产为您带来澜屿最新房产资讯。',
      // the third article of the feed takes no comments
      ifPinglun: id === 5103 ? 0 : 1,
    })
  },
  'BuildBannerNews/GetXinWen': (ctx) => {
    const a = articleOf(ctx, num(ctx.query.newsId, -1))
    // An unknown article gives an empty array, where GetNewsDetail gives null.
    if (!a) return ok([])
    const origin = hostOrigin(ctx)
    return ok([
      {
        newscon:
          `<p>${a.title}。记者从区住建局获悉，相关政策自发布之日起施行。</p>` +
          `<p><img src="/imgupload/approval-flow.jpg"></p>` +
          `<p>市民可通过<strong>“澜屿通”</strong>查询楼盘信息、预售许可和网签备案情况。</p>` +
          `<video src="${origin}/images/app/media/greenway.webm"></video>` +
          `<audio src="${origin}/images/app/media/morning-news.wav" name="房产早知道" author="澜享房产"></audio>` +
          `<p>如有疑问，可拨打住房服务热线咨询。</p>`,
      },
    ])
  },
  'BuildBannerNews/GetNewsSuggest': (ctx) => {
    const id = num(ctx.query.newsId, -1)
    // The filter uses the outer `id`, while the one destructured in the map is the row's own. For
    // 5101 this suggests 5102 to 5104, the middle one with an empty picture.
    return ok(
      feedOf(ctx)
        .filter((a) => a.id !== id)
        .slice(0, 3)
        .map(({ id, title, comefrom, addTime, img }, i) => ({
          id,
          title,
          comefrom,
          addTime,
          img: i === 1 ? '' : img,
        })),
    )
  },
  'BuildBannerNews/GetNewsPinglunList': (ctx) => {
    const p = params(ctx)
    // The article id arrives in `NewsType` here, the name GetNewsList uses for the kind of news.
    const rows = state(ctx).comments.get(num(p.NewsType, -1)) ?? []
    return ok(page(withAvatars(ctx, rows), num(p.CurrentPage, 1), Math.max(1, num(p.PageSize, 5))))
  },
  'BuildBannerNews/NewsPinglun': (ctx) => {
    // Posting reads newsId from the body; the detail, like and share endpoints read it from the
    // query.
    const id = num(ctx.body?.newsId, -1)
    return reviewPost(ctx, state(ctx).comments, id, !!articleOf(ctx, id))
  },
  'BuildBannerNews/UpdateZanNum': (ctx) => {
    const id = num(ctx.query.newsId, -1)
    const s = state(ctx)
    // Stores only the increment; an article without likes has no entry until its first one.
    s.likes.set(id, (s.likes.get(id) ?? 0) + 1)
    return ok(null)
  },
  'BuildBannerNews/UpdateShareNum': (ctx) => {
    // A share sent without an id is counted under 0, which no article uses, so it shows up in no
    // detail.
    const id = num(ctx.query.newsId, 0)
    const s = state(ctx)
    s.shares.set(id, (s.shares.get(id) ?? 0) + 1)
    return ok(null)
  },
}
