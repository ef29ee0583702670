// The media brand's sort tree and the news lists around it: the sorts by sort type (type 0 on the
// news tab, 101 the firms of the enterprise cloud, a sort's id for its sub-sorts), the banners,
// the town news by sort and sub-sort, the plain and topic lists, the area news, the notices,
// the service centre and the public accounts. Plain data: handlers page and filter it.

import { seedDay } from './seed-clock'

/**
 * One row shape serves every level of the tree, because a row's id can itself be a key of
 * sortsByType: type 101 lists the firm 1011, and key 1011 lists that firm's sub-sorts. The first
 * sub-sort of each firm repeats the firm's own id, which is why townNews has a key such as
 * "1011:1011".
 */
export interface NewsSortRow {
  id: number
  title: string
  img: string
  /**
   * May be empty, and the row with id 1012 under type 101 carries the four-letter text 'null'.
   * That text is a non-empty string, so a plain truthiness test takes it for an address.
   */
  pageUrl: string
  /**
   * The rows here use 0 with an empty address, 1 mostly with an app path, 2 with a web address and
   * 9999 with an empty one. An empty pageUrl therefore does not settle the case without this code.
   */
  openType: number | string
}

/**
 * The field names pageurl and opentype are all lower case, unlike pageUrl and openType of
 * NewsSortRow, so code that opens a row cannot treat the two shapes alike.
 */
export interface BannerRow {
  img: string
  pageurl: string
  opentype: number | string
  title: string
}

/**
 * Shared by the town, plain, area and search lists. Only rows built by layoutRow carry is_origin
 * and images; the other lists leave both out, so a reader has to allow for undefined.
 */
export interface NewsRow {
  id: number
  title: string
  /**
   * Arrives as a number, as numeric text or as null. A strict comparison with 3 misses the '3'
   * that the third row of tabNews holds, so convert before comparing, and keep null apart because
   * Number(null) is 0, a code that is also in use.
   */
  vtype: number | string | null
  url: string
  opentype: number | string
  comefrom: string | null
  /**
   * Local time as "YYYY-MM-DD HH:MM" with padded parts, so sorting the text also sorts by time.
   * The type allows null, though each list here fills it in.
   */
  addTime: string | null
  is_origin?: number
  /**
   * A missing picture comes in two forms, the empty string and null, and both occur in the lists
   * below.
   */
  img: string | null
  images?: Array<{ img: string }>
}

/**
 * Wraps any whole number onto the pictures 1 to 6. 7 gives 1; 6 leaves a remainder of 0, which the
 * "|| 6" turns into 6; the added 6 keeps a negative number in range, so -1 gives 5. The first
 * article of the first public account really does call it with 0.
 */
const pic = (n: number) => `/images/app/news${((n % 6) + 6) % 6 || 6}.jpg`
const icon = (kind: string) => `/images/app/icons/${kind}.svg`

/** `dayBack` days and `minute` minutes before 18:00 of the day before the server started: never ahead of it */
function time(dayBack: number, minute: number): string {
  // The minutes are taken off in milliseconds, so they borrow from the hours and, past 1080, from
  // the day before. time(2, 30) is 17:30 three days before the start day. The largest value used
  // here is 24 * 37 = 888, which gives 03:12 on the same day.
  const d = new Date(seedDay(-1 - dayBack, '18:00').getTime() - minute * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the + 1. All the getters read the server's local time zone, and
  // the result carries no zone of its own.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * listedNews recognises article rows by this exact address prefix, so a change here needs the same
 * change there, or its filter drops these rows.
 */
const article = (id: number) => `/pages/details/details?id=${id}`

// ---- sorts -------------------------------------------------------------------------------------------

/** The sort page's own address, with the sort as its "data" (one encoded value). */
export const sortPageUrl = (s: Omit<NewsSortRow, 'pageUrl' | 'openType'>) =>
  '/pages/news/newsitemlist?data=' + encodeURIComponent(JSON.stringify(s))

/**
 * Kept apart from the tree because sortPageUrl encodes a finished id, title and picture into the
 * row's own pageUrl. The ids 1 and 2 are also keys of sortsByType and townBannersBySort and the
 * first half of keys in townNews, so they have to change together.
 */
const TOWN_SORTS = [
  { id: 1, title: '澜屿街道', img: icon('pin') },
  { id: 2, title: '东港镇', img: icon('pin') },
]

/** Sorts by sort type: 0 the news tab's grid, 101 the firms, a sort id its sub-sorts. */
export const sortsByType: Record<number, NewsSortRow[]> = {
  0: [
    ...TOWN_SORTS.map((s) => ({ ...s, pageUrl: sortPageUrl(s), openType: 1 })),
    { id: 101, title: '企业云', img: icon('office'), pageUrl: '/pages/news/newsitem?id=101', openType: 1 },
    { id: 3, title: '专题资讯', img: icon('bookmark'), pageUrl: '/pages/news/newspec', openType: 1 },
  ],
  101: [
    { id: 1011, title: '澜屿港务集团', img: icon('anchor'), pageUrl: '', openType: 1 },
    { id: 1012, title: '东港渔业合作社', img: icon('fishery'), pageUrl: 'null', openType: 1 },
    { id: 1013, title: '澜屿农商银行', img: icon('bank'), pageUrl: '', openType: 1 },
  ],
  1: [
    { id: 11, title: '街道动态', img: icon('news'), pageUrl: '', openType: 0 },
    { id: 12, title: '社区风采', img: icon('people'), pageUrl: '', openType: 0 },
    { id: 13, title: '便民服务', img: icon('grid4'), pageUrl: '', openType: 0 },
  ],
  2: [
    { id: 21, title: '镇村新闻', img: icon('news'), pageUrl: '', openType: 0 },
    { id: 22, title: '渔港资讯', img: icon('anchor'), pageUrl: '', openType: 0 },
  ],
  // the firms' own sub-sorts: news lists, a web page of the firm and the bank bridge
  1011: [
    { id: 1011, title: '集团要闻', img: icon('news'), pageUrl: '', openType: 0 },
    { id: 10112, title: '港口服务', img: icon('anchor'), pageUrl: 'https://port.lanyu.example/service/', openType: 2 },
    { id: 10113, title: '招聘信息', img: icon('briefcase'), pageUrl: '', openType: 0 },
  ],
  1012: [
    { id: 1012, title: '合作社动态', img: icon('news'), pageUrl: '', openType: 0 },
    { id: 10122, title: '渔获直供', img: icon('fishery'), pageUrl: '/pages/details/details?id=51801', openType: 1 },
  ],
  1013: [
    { id: 1013, title: '银行资讯', img: icon('news'), pageUrl: '', openType: 0 },
    { id: 10132, title: '岚溪快贷', img: icon('loan'), pageUrl: '', openType: 9999 },
    { id: 10133, title: '金融产品', img: icon('coins'), pageUrl: '/pages/news/lshindex', openType: 1 },
  ],
}

// ---- banners ------------------------------------------------------------------------------------------

/** The news tab's carousel: a web page whose address has its own query, an area page, a grid, an article. */
export const townBannerPush: BannerRow[] = [
  {
    img: '/images/app/banner2.jpg',
    pageurl: 'https://www.lanyu.example/zt/spring.html?a=1&b=2',
    opentype: 2,
    title: '海岛澜屿·专题报道',
  },
  { img: '/images/app/banner1.jpg', pageurl: '/pages/area/index?areaId=7', opentype: 1, title: '东港渔村专区' },
  { img: '/images/app/banner3.jpg', pageurl: '/pages/news/newsitem?id=101', opentype: 1, title: '企业云' },
  { img: '/images/app/news3_big.jpg', pageurl: article(41523), opentype: 1, title: '2027澜屿国际半程马拉松鸣枪开跑' },
]

/** A sort page's own carousel, by sort id. */
export const townBannersBySort: Record<number, BannerRow[]> = {
  1: [
    { img: '/images/app/banner1.jpg', pageurl: article(51001), opentype: 1, title: '澜屿街道老街改造完工' },
    { img: '/images/app/banner2.jpg', pageurl: 'https://www.lanyu.example/jd/', opentype: 2, title: '澜屿街道门户' },
  ],
  2: [{ img: '/images/app/banner3.jpg', pageurl: article(51101), opentype: 1, title: '东港渔港新貌' }],
  1011: [
    { img: '/images/app/banner2.jpg', pageurl: article(51701), opentype: 1, title: '澜屿港务集团吞吐量创新高' },
    { img: '/images/app/banner3.jpg', pageurl: 'https://port.lanyu.example/', opentype: 2, title: '港务集团官网' },
  ],
  1012: [{ img: '/images/app/banner1.jpg', pageurl: article(51801), opentype: 1, title: '东港渔业合作社新船下水' }],
  1013: [{ img: '/images/app/banner2.jpg', pageurl: '/pages/news/lshindex', opentype: 1, title: '澜屿农商银行金融产品' }],
  // the partner bank's own carousel on the financial products
  102: [
    { img: '/images/app/banner3.jpg', pageurl: '', opentype: 9999, title: '岚溪快贷 线上申请' },
    { img: '/images/app/banner1.jpg', pageurl: article(17527), opentype: 1, title: '存款产品' },
  ],
}

// ---- town news --------------------------------------------------------------------------------------

const TAB_TITLES = [
  '澜屿区召开2027年&ldquo;民生实事&rdquo;项目推进会',
  '东港镇渔港升级改造项目完成主体施工',
  '图集｜澜屿街道老街焕新：青石板路重现烟火气',
  '视频｜清晨的东港码头，渔船满载而归',
  '澜屿区发布森林防火&amp;野外用火管理通告',
  '“澜屿通”上线便民缴费新功能，水电燃气一站办',
  '西岙乡乡村旅游节开幕 周末游客超两万人次',
  '北岸社区&lt;邻里节&gt;让老小区热闹起来',
  '澜屿区中小学校园安全检查全面启动',
  '南湾村“共富工坊”带动村民家门口就业',
  '区人民医院开通夜间门诊 方便上班族就医',
  '澜屿港集装箱吞吐量同比增长12%',
  '东港镇举办首届渔民技能大赛',
  '澜屿街道开展“文明餐桌”主题宣传活动',
  '视频｜航拍澜屿：海岛风光如画',
  '图集｜西岙乡古村落修缮一新',
  '澜屿区推进老旧小区加装电梯工作',
  '澜屿农商银行推出“渔民贷”普惠金融产品',
  '区图书馆“城市书房”新增三处分馆',
  '澜屿区公交线路优化调整公告',
  '东港镇渔业合作社获评省级示范社',
  '北岸社区志愿者服务队获表彰',
  '澜屿区举办专场招聘会 提供岗位三千余个',
  '南湾村古樟树保护工程启动',
  '澜屿区经济运行情况分析会召开',
]

/**
 * Picked by row index modulo the length, so adding or removing a name shifts the source shown on
 * most rows of several lists.
 */
const SOURCES = ['澜屿融媒', '澜屿发布', '东港镇', '澜屿街道', '区文旅局']

/**
 * Builds a row with the usual values first, then adjusts the pictures for the layouts that differ.
 * The index i drives the rest: four rows share a day and each is older than the one before. For i
 * = 5 that is one day back and 185 minutes, so 14:55 two days before the start day, with the first
 * source, picture 6 and is_origin 0.
 */
function layoutRow(id: number, i: number, title: string, vtype: number | null): NewsRow {
  const row: NewsRow = {
    id,
    title,
    vtype,
    url: article(id),
    opentype: 1,
    comefrom: SOURCES[i % SOURCES.length],
    addTime: time(Math.floor(i / 4), i * 37),
    is_origin: i % 3 === 0 ? 1 : 0,
    img: pic(i + 1),
    images: [],
  }
  // The outcome depends on where the caller places layout 2. townRows puts it at i = 2, 8 and 14,
  // all even, so those rows lose their picture; tabNews puts it at 1, 7, 13 and 19, all odd, so
  // those keep theirs.
  if (vtype === 2 && i % 2 === 0) row.img = ''
  // The three pictures follow on from the row's own and wrap through pic: i = 4 gives 5, 6 and 1.
  // Other layouts keep the empty array, so images is present on each row from this function.
  if (vtype === 4) row.images = [{ img: pic(i + 1) }, { img: pic(i + 2) }, { img: pic(i + 3) }]
  // Null here, not the empty string of layout 2, so readers of these rows meet both forms.
  if (vtype === 6) row.img = null
  return row
}

/** The news tab's 25 rows: the six layouts in turn, one with layout 7 (not drawn). */
export const tabNews: NewsRow[] = TAB_TITLES.map((t, i) => {
  // Row 9 would come out as (9 % 6) + 1 = 4, a gallery, but is given 7 instead. The test has to
  // come before layoutRow runs, since that function fills in pictures according to the code it
  // receives.
  const vtype = i === 9 ? 7 : (i % 6) + 1
  return layoutRow(50001 + i, i, t, vtype)
})
// a text code counts as the number
tabNews[2].vtype = '3'

/**
 * Ids run from base to base + count - 1, so the blocks chosen by the callers must not overlap
 * unless the same articles are meant. Blocks 51701, 51801 and 51901 are each built twice, under
 * the 101 key and under the firm's own key, giving separate objects with equal content. A count of
 * 0 gives an empty list, as for "2:22".
 */
function townRows(base: number, count: number, place: string): NewsRow[] {
  // There are six topics and six layout codes, both picked by i % 6, so a given topic always comes
  // with the same layout. Changing the number of topics breaks that pairing.
  const topics = ['工作例会召开', '志愿服务进社区', '环境整治见成效', '便民服务再升级', '文化活动丰富多彩', '安全生产大检查']
  return Array.from({ length: count }, (_, i) =>
    layoutRow(base + i, i, `${place}${topics[i % topics.length]}（第${i + 1}期）`, [1, 3, 2, 6, 4, 5][i % 6]),
  )
}

/** Town news by `pType` (sort id) and `NewsType` (sub-sort id, 0 for the whole sort). */
export const townNews: Record<string, NewsRow[]> = {
  '0:0': tabNews,
  '1:0': townRows(51001, 15, '澜屿街道'),
  '1:11': townRows(51201, 13, '街道'),
  '1:12': townRows(51301, 12, '社区'),
  '1:13': townRows(51401, 4, '便民服务站'),
  '2:0': townRows(51101, 9, '东港镇'),
  '2:21': townRows(51501, 7, '镇村'),
  '2:22': townRows(51601, 0, '渔港'),
  '101:1011': townRows(51701, 6, '港务集团'),
  '101:1012': townRows(51801, 3, '渔业合作社'),
  '101:1013': townRows(51901, 5, '农商银行'),
  '1011:1011': townRows(51701, 6, '港务集团'),
  '1011:10113': townRows(51751, 4, '港务集团招聘'),
  '1012:1012': townRows(51801, 3, '渔业合作社'),
  '1013:1013': townRows(51901, 5, '农商银行'),
}

// ---- plain lists --------------------------------------------------------------------------------------

const PLAIN_TITLES = [
  '澜屿区政府常务会议研究部署近期重点工作',
  '区市场监管局开展食品安全专项检查',
  '澜屿区首家“15分钟便民生活圈”示范点投用',
  '东港镇启动渔船安全“回头看”行动',
  '澜屿区医保经办服务延伸至村社',
  '区交通运输局发布周末出行提示',
  '澜屿区开展全民阅读月活动',
  '西岙乡获评省级美丽乡村示范乡',
  '北岸社区“银龄食堂”开张 老人吃上热乎饭',
  '南湾村海岸线生态修复工程通过验收',
  '澜屿区中考体育考试安排公布',
  '澜屿区2027年民生实事项目出炉',
  '区文化馆公益培训班开始报名',
  '澜屿区暴雨防御应急演练举行',
  '澜屿港新开通两条国际集装箱航线',
  '区人社局发布灵活就业人员参保指南',
  '澜屿街道垃圾分类示范小区再添五个',
  '东港镇海鲜美食节下月开幕',
  '澜屿区新增两处公共充电站',
  '区卫健委提醒：注意预防流感',
  '澜屿区举办青少年科技创新大赛',
]

/**
 * Nine codes that include numeric text, null and values outside the layouts 1 to 6. The civic list
 * starts at the first entry, while list 0 starts four further on: its first row gets 4, its fifth
 * gets null and its sixth gets 1.
 */
const CIVIC_VTYPES: Array<number | string | null> = [1, 3, 5, '2', 4, 7, 0, '6', null]

/** "/News/GetNewsList" by `NewsType`: 0 all news (21 rows), 28 civic practice. */
export const newsByType: Record<number, NewsRow[]> = {
  0: PLAIN_TITLES.map((t, i) => ({
    id: 52001 + i,
    title: t,
    // the plain list draws one row layout whatever the code
    vtype: CIVIC_VTYPES[(i + 4) % CIVIC_VTYPES.length],
    url: article(52001 + i),
    opentype: 1,
    comefrom: SOURCES[(i + 1) % SOURCES.length],
    addTime: time(Math.floor(i / 3), i * 23),
    img: i % 5 === 4 ? null : pic(i + 2),
  })),
  28: Array.from({ length: 25 }, (_, i) => ({
    id: 52101 + i,
    title: ['新时代文明实践站开展&ldquo;学雷锋&rdquo;志愿服务', '文明实践进万家 邻里互助暖人心', '文明实践所举办家风家训分享会', '“文明澜屿”志愿者清洁海滩', '文明实践站开设老年智能手机课堂'][i % 5] + `（${i + 1}）`,
    // the editors' layout codes, of the feed and beyond it, some sent as text
    vtype: CIVIC_VTYPES[i % CIVIC_VTYPES.length],
    url: article(52101 + i),
    opentype: 1,
    comefrom: '区文明办',
    addTime: time(i, 11 * i),
    img: pic(i + 3),
  })),
}

/** The header picture of the civic-practice page, a path under the image host's root. */
export const CIVIC_HEADER = 'images/app/banner1.jpg'

/**
 * A name can contain "&", so it needs encoding before it goes into a query string: unencoded,
 * '海岛旅游&美食' would be read as '海岛旅游' followed by another parameter. The picture may be an empty
 * string.
 */
export interface NewsTopicRow {
  id: number
  name: string
  img: string
}

/** "/News/GetNewsTypeList": eleven topics, one without a picture and one whose name has "&". */
export const newsTopics: NewsTopicRow[] = [
  { id: 31, name: '2027澜屿两会', img: '/images/app/banner2.jpg' },
  { id: 32, name: '民生实事', img: '/images/app/news1_big.jpg' },
  { id: 33, name: '乡村振兴', img: '/images/app/news2_big.jpg' },
  { id: 34, name: '文明澜屿', img: '' },
  { id: 35, name: '海岛旅游&美食', img: '/images/app/news3_big.jpg' },
  { id: 36, name: '平安澜屿', img: '/images/app/news4_big.jpg' },
  { id: 37, name: '港口发展', img: '/images/app/news5_big.jpg' },
  { id: 38, name: '教育动态', img: '/images/app/news6_big.jpg' },
  { id: 39, name: '健康澜屿', img: '/images/app/banner1.jpg' },
  { id: 40, name: '生态环保', img: '/images/app/banner3.jpg' },
  { id: 41, name: '营商环境', img: '/images/app/news1_big.jpg' },
]

/** "/News/GetAreaNewsList" by the area page's type: 1 thumbnail, 0 video, others no picture. */
export const areaNews: Record<number, NewsRow[]> = {
  71: Array.from({ length: 14 }, (_, i) => ({
    id: 53001 + i,
    title: ['东港渔村民宿集群开业迎客', '渔村文化礼堂上演渔歌对唱', '视频｜渔村清晨开海', '渔村新修环岛步道通行'][i % 4] + `（${i + 1}）`,
    vtype: i % 4 === 2 ? 0 : i % 4 === 3 ? 2 : 1,
    url: article(53001 + i),
    opentype: 1,
    comefrom: '东港渔村',
    addTime: time(i, 5),
    img: pic(i + 4),
  })),
  72: [
    { id: 53101, title: '渔村特产：东港黄鱼鲞', vtype: 1, url: 'https://shop.lanyu.example/item/101', opentype: 2, comefrom: '东港渔村', addTime: time(1, 0), img: pic(5) },
    { id: 53102, title: '渔村民宿预订指南', vtype: 3, url: article(53102), opentype: 1, comefrom: '东港渔村', addTime: time(2, 0), img: pic(6) },
    { id: 53103, title: '去服务看看', vtype: 1, url: '/pages/life/life', opentype: 3, comefrom: '东港渔村', addTime: time(3, 0), img: pic(1) },
  ],
}

/** Search results beyond the lists above: a web page and a live page. */
export const searchOnly: NewsRow[] = [
  {
    id: 54001,
    title: '半程马拉松报名指南及赛道地图',
    vtype: 1,
    url: 'https://www.lanyu.example/zt/marathon/guide.html',
    opentype: 2,
    comefrom: '区体育局',
    addTime: time(3, 0),
    img: pic(2),
  },
  {
    id: 54002,
    title: '直播回看｜半程马拉松颁奖仪式',
    vtype: 5,
    url: article(41523),
    opentype: 1,
    comefrom: '澜屿融媒',
    addTime: time(2, 30),
    img: pic(3),
  },
]

// ---- notices ----------------------------------------------------------------------------------------

export interface NoticeRow {
  id: number
  title: string
  addTime: string
  numRead: number
  /**
   * HTML markup, not plain text. Whoever renders it has to drop scripts, event handlers and
   * javascript: addresses first, because the notice with id 60011 contains all of them.
   */
  content: string
}

/**
 * The order matters: noticeContent picks special bodies by position, 3 for the water stoppage, 4
 * and 11 for a picture, 10 for the fraud warning. A title inserted before one of these moves the
 * body onto the wrong notice, so add new titles at the end.
 */
const NOTICE_TITLES = [
  '关于2027年部分节假日安排的通知',
  '澜屿通系统升级维护公告',
  '关于开展城乡居民医保集中参保的通知',
  '澜屿区部分区域计划停水通知',
  '关于公布第一批“15分钟便民生活圈”名单的公告',
  '澜屿区2027年征兵公告',
  '关于调整部分公交线路的公告',
  '澜屿区公共场所控烟工作通告',
  '关于开展燃气安全隐患排查的通知',
  '澜屿区中小学招生入学政策解读',
  '关于防范电信网络诈骗的提醒',
  '澜屿区志愿服务活动报名通知',
  '关于社保卡换发第三代卡的公告',
  '澜屿区临时交通管制通告',
  '关于征集民生实事项目建议的公告',
  '澜屿区图书馆开放时间调整公告',
  '关于开展老年人免费体检的通知',
  '澜屿区自然灾害应急预案修订发布',
  '关于“澜屿通”用户隐私政策更新的公告',
  '澜屿区法律援助服务指南',
  '关于表彰2026年度优秀志愿者的决定',
]

/**
 * The text is inserted as markup without escaping, so a "<" or "&" in it is read as HTML.
 */
const para = (t: string) => `<p style="text-indent: 2em;">${t}</p>`

/**
 * Each special position returns early, and the rest fall through to the general body at the end.
 * The title is used in the picture and general bodies, while the bodies for 3 and 10 are fixed
 * text.
 */
function noticeContent(i: number, title: string): string {
  // The table opens in one string and closes in the next, so these two entries have to stay next
  // to each other and in this order.
  if (i === 3)
    return [
      para('因供水管网改造，以下区域将于3月20日8:00至18:00停水，请居民提前做好储水准备。'),
      '<table border="1" style="width: 100%; border-collapse: collapse;"><thead><tr><th>区域</th><th>停水时间</th></tr></thead>',
      '<tbody><tr><td>澜屿街道海景路</td><td>8:00-18:00</td></tr><tr><td>北岸社区一至三期</td><td>9:00-16:00</td></tr></tbody></table>',
      para('如有疑问，请拨打供水服务热线 0574-88000000。'),
    ].join('\n')
  // The remainder picks the large picture: position 4 shows number 5 and position 11 shows number
  // 6. The address is written out because pic yields only the small files.
  if (i === 4 || i === 11)
    return [
      para(`${title}，详情如下。`),
      `<p style="text-align: center;"><img src="/images/app/news${(i % 6) + 1}_big.jpg" alt="" /></p>`,
      para('欢迎广大居民积极参与。'),
    ].join('\n')
  // The pieces act in different ways: onerror fires by itself once the picture "x" fails to load,
  // the javascript: link waits for a tap, and a script tag set through innerHTML does not run at
  // all. Removing script tags alone is therefore not enough.
  if (i === 10)
    // what a careless editor may paste: scripts and handlers that must never run in the app
    return [
      para('近期冒充客服退款的诈骗案件多发，请勿点击陌生链接。'),
      '<img src="x" onerror="window.__hacked = true">',
      '<script>window.__hacked = true</script>',
      '<a href="javascript:window.__hacked = true">点击领取补贴</a>',
      '<iframe src="https://evil.example/"></iframe>',
      para('如遇可疑情况，请拨打 110 或 96110 反诈专线。'),
    ].join('\n')
  return [para(`${title}。`), para('请广大居民相互转告，感谢您的理解与支持。'), '<p style="text-align: right;">澜屿区人民政府办公室</p>'].join('\n')
}

/**
 * One notice a day, each at 18:00, newest first. The read count starts from the position, so the
 * fourth notice has 120 + 3 * 17 = 171. The rows are module-level objects: a handler that raises
 * numRead in place changes it for each later request to this process.
 */
export const notices: NoticeRow[] = NOTICE_TITLES.map((t, i) => ({
  id: 60001 + i,
  title: t,
  addTime: time(i, 0),
  numRead: 120 + i * 17,
  content: noticeContent(i, t),
}))

// ---- service centre -----------------------------------------------------------------------------------

const entry = (title: string, pageurl: string, opentype: number | string) => ({ title, pageurl, opentype })
/**
 * Looked up by the exact title of a cuIconList entry, so renaming a title there needs the same
 * change here. A title without a key, such as '敬请期待', falls back to 'grid4'.
 */
const AREA_ICONS: Record<string, string> = {
  公厕查询: 'toilet',
  公交线路: 'bus',
  资讯: 'news',
  服务: 'grid4',
  政务网: 'globe',
  停车场: 'parking',
  社保缴费: 'shield',
  专题资讯: 'bookmark',
  公告: 'megaphone',
  第十一项: 'toilet',
  第十二项: 'bus',
}

/**
 * Each entry is a title, an address and an open code spread into the shape its block needs. Code
 * -1 always comes with an empty address here, so it has to be checked before anything tries to
 * open the entry. The icon colours repeat after five, so the sixth icon is blue again.
 */
export const serviceCenter = {
  bannerList: [
    { image: '/images/app/banner1.jpg', ...entry('便民服务站', '/pages/details/details?id=41520', 1) },
    { image: '/images/app/banner2.jpg', ...entry('澜屿政务网', 'https://www.lanyu.example/', 2) },
    { image: '/images/app/banner3.jpg', ...entry('活动预告', '', -1) },
  ],
  cuIconList: [
    entry('公厕查询', '/pages/life/toilet', 1),
    entry('公交线路', '/pages/life/bus', 1),
    entry('资讯', '/pages/news/news', 1),
    entry('服务', '/pages/life/life', 3),
    entry('政务网', 'https://www.lanyu.example/', 2),
    entry('停车场', '/pages/life/parks', 1),
    entry('社保缴费', 'https://bank.lanyu.example/sbjf/entry', 9999),
    entry('敬请期待', '', -1),
    entry('专题资讯', '/pages/news/newspec', 1),
    entry('公告', '/pages/msg/msglist', 1),
    entry('第十一项', '/pages/life/toilet', 1),
    entry('第十二项', '/pages/life/bus', 1),
  ].map((e, i) => ({
    cuIcon: ['bg-blue', 'bg-orange', 'bg-green', 'bg-red', 'bg-purple'][i % 5],
    image: icon(AREA_ICONS[e.title] ?? 'grid4'),
    ...e,
  })),
  guanggao1: [
    {
      ...entry('澜屿好物', 'https://shop.lanyu.example/', 2),
      toptext: '本地好物',
      bottomtext: '澜屿特产 产地直发',
      image: '/images/app/news4_big.jpg',
    },
  ],
  guanggao2: [
    { ...entry('海岛旅游', '/pages/news/newspec', 1), toptext: '', bottomtext: '', image: '/images/app/news5_big.jpg' },
  ],
  tabList: [
    {
      id: 1,
      typename: '生活缴费',
      itemList: [
        { imgurl: '/images/app/news1.jpg', ...entry('水费', 'https://pay.lanyu.example/water', 2), typename: '水费' },
        { imgurl: '/images/app/news2.jpg', ...entry('电费', 'https://pay.lanyu.example/power', 2), typename: '电费' },
        { imgurl: '/images/app/news3.jpg', ...entry('银行缴费', 'https://bank.lanyu.example/', 9999), typename: '银行缴费' },
      ],
    },
    {
      id: 2,
      typename: '出行服务',
      itemList: [
        { imgurl: '/images/app/news4.jpg', ...entry('公交', '/pages/life/bus', 1), typename: '公交' },
        { imgurl: '/images/app/news5.jpg', ...entry('停车', '/pages/life/parks', 1), typename: '停车' },
      ],
    },
    {
      id: 3,
      typename: '资讯',
      itemList: [
        { imgurl: '/images/app/news6.jpg', ...entry('资讯', '/pages/news/news', 1), typename: '资讯' },
        { imgurl: '/images/app/news1.jpg', ...entry('岚溪云', '/pages/news/newsitemindex', 3), typename: '岚溪云' },
        { imgurl: '/images/app/news2.jpg', ...entry('即将上线', '', -1), typename: '即将上线' },
      ],
    },
  ],
}

// ---- public accounts ------------------------------------------------------------------------------------

export interface WxAccount {
  id: number
  wxname: string
  wximg: string
  wxno: string
  /**
   * Goes unencoded into the content_url of each article of the account, so it must hold only
   * characters that are valid in an address path.
   */
  wxid: string
  wxbrief: string
  wxsubject: string
}

/**
 * The order counts as well as the ids: wxArticles takes the number of articles and the posting
 * hour from an account's position in this array.
 */
export const wxAccounts: WxAccount[] = [
  {
    id: 1,
    wxname: '澜屿发布',
    wximg: '/images/app/logo.png',
    wxno: '1',
    wxid: 'lanyufabu',
    wxbrief: '澜屿区人民政府新闻办公室官方公众号，发布权威政务信息。',
    wxsubject: '澜屿区人民政府新闻办公室',
  },
  {
    id: 2,
    wxname: '澜屿文旅',
    wximg: '/images/app/icons/scenic.svg',
    wxno: '2',
    wxid: 'lanyuwenlv',
    wxbrief: '海岛旅游、文化活动与非遗展示。',
    wxsubject: '澜屿区文化和旅游局',
  },
  {
    id: 3,
    wxname: '平安澜屿',
    wximg: '/images/app/icons/police.svg',
    wxno: '3',
    wxid: 'pinganlanyu',
    wxbrief: '公安、消防与防诈提醒。',
    wxsubject: '澜屿区公安分局',
  },
]

export interface WxArticle {
  title: string
  post_time: string
  /**
   * Empty for every fourth article, so a list has to cope with a missing cover.
   */
  cover: string
  content_url: string
}

const WX_TOPICS = ['一图读懂', '权威发布', '提醒', '速看', '关注']

/**
 * Makes one [id, articles] pair per account and turns the pairs into a record looked up by account
 * id. The second account (k = 1) gets 15 articles, one a day at 17:00, the fourth of them without
 * a cover. A fourth account would find no count in the array and get an empty list, so extend the
 * counts along with wxAccounts.
 */
export const wxArticles: Record<number, WxArticle[]> = Object.fromEntries(
  wxAccounts.map((a, k) => [
    a.id,
    Array.from({ length: [41, 15, 20][k] }, (_, i) => ({
      title: `${WX_TOPICS[i % WX_TOPICS.length]}｜${a.wxname}第${i + 1}篇推送`,
      post_time: time(i, k * 60),
      cover: i % 4 === 3 ? '' : pic(i + k),
      content_url: `https://mp.lanyu.example/s/${a.wxid}-${i + 1}`,
    })),
  ]),
)

// ---- review ---------------------------------------------------------------------------------------------

export interface ReviewSeed {
  /**
   * Runs from 55001. listedNews does not include the review rows, so an article lookup built on
   * that function alone does not find them.
   */
  id: number
  title: string
  comefrom: string
  addTime: string
  img: string
  /** -1 discarded, 0 awaiting review, 1 published */
  ifshow: number
}

/**
 * The position decides the state: 0 to 10 await review, 11 and 12 are published, and from 13 on a
 * row counts as discarded. A title added at the end therefore starts out discarded.
 */
const REVIEW_TITLES = [
  '澜屿区启动2027年就业帮扶行动',
  '东港镇渔港夜市试营业',
  '澜屿街道开展消防安全进楼道活动',
  '北岸社区举办邻里运动会',
  '西岙乡高山茶获评省级名茶',
  '南湾村文化礼堂上演越剧专场',
  '区人民医院专家义诊进社区',
  '澜屿区开展校园周边食品安全检查',
  '澜屿港引航站获评全国文明单位',
  '区图书馆推出“阅读马拉松”活动',
  '澜屿区新增三条定制公交线路',
  '东港镇海塘加固工程开工',
  '澜屿区举办非遗手工艺展',
  '北岸社区“共享工具屋”上线',
]

/** Articles in review: eleven awaiting, two published, one discarded. */
export const reviewSeeds: ReviewSeed[] = REVIEW_TITLES.map((t, i) => ({
  id: 55001 + i,
  title: t,
  comefrom: SOURCES[i % SOURCES.length],
  addTime: time(0, i * 41),
  img: pic(i + 2),
  ifshow: i < 11 ? 0 : i < 13 ? 1 : -1,
}))

/** Every row above that opens an article, for the article endpoints. */
export function listedNews(): NewsRow[] {
  // Builds a new array on each call but shares the row objects with the lists. The filter drops
  // web pages and app pages such as rows 53101, 53103 and 54001. The firms' rows appear twice,
  // since townNews holds them under two keys. Row 54002 stays although its address names article
  // 41523, so the row's id and the id in its url can differ.
  return [
    ...Object.values(townNews).flat(),
    ...Object.values(newsByType).flat(),
    ...Object.values(areaNews).flat(),
    ...searchOnly,
  ].filter((r) => r.url.startsWith('/pages/details/details?id='))
}
