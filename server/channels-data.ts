// The news service's channels beside the tab: area specials, typed news, the civic-practice tiles,
// the media lists (VR, video, live), the media matrix and the business card. Plain data.
import type { NewsRow } from './news-sorts-data'
import { seedDay } from './seed-clock'

/**
 * Wraps any whole number to a picture from 1 to 6. 53001 leaves 3 and gives news3.jpg; a multiple
 * of 6 leaves 0, which the "|| 6" turns into 6. Adding 6 before the second remainder keeps
 * negative numbers in range.
 */
const pic = (n: number) => `/images/app/news${((n % 6) + 6) % 6 || 6}.jpg`
/**
 * Counts from 1 and wraps after 8, so 9 gives svc1.png again. Unlike pic it does not handle
 * numbers below 1: 0 would give svc0.png.
 */
const svc = (n: number) => `/images/app/svc${((n - 1) % 8) + 1}.png`
const article = (id: number) => `/pages/details/details?id=${id}`

/** `dayBack` days and `minute` minutes before 18:00 of the day before the server started: never ahead of it */
function time(dayBack: number, minute: number): string {
  // With dayBack 2 and minute 26 this is 17:34 three days before the start day. The parts are read
  // in local time.
  const d = new Date(seedDay(-1 - dayBack, '18:00').getTime() - minute * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// ---- area specials ----------------------------------------------------------------------------

function areaRows(base: number, titles: string[], from: string): NewsRow[] {
  // Ids run on from the base, and the same id goes into the row's link. Each row is dated a day
  // and 13 minutes before the one above it, so the list is newest first: 18:00, then 17:47 the day
  // before.
  return titles.map((t, i) => ({
    id: base + i,
    title: t,
    vtype: [1, 3, 2, 1][i % 4],
    url: article(base + i),
    opentype: 1,
    comefrom: from,
    addTime: time(i, 13 * i),
    img: pic(base + i),
    images: [],
  }))
}

/**
 * Sub-list ids are the area's key followed by a position, such as 71 to 75 under 7. Article bases
 * lie 100 apart, so a list can grow to 100 rows before its ids run into the next one's. Two
 * sub-lists are empty, so a reader has to cope with a type that has no news.
 */
export const areas: Record<number, { name: string; banner: string; typeList: Array<{ id: number; name: string; list: NewsRow[] }> }> = {
  7: {
    name: '东港渔村专区',
    banner: '/images/app/banner1.jpg',
    typeList: [
      { id: 71, name: '渔村动态', list: areaRows(53001, ['东港渔村民宿集群开业迎客', '渔村文化礼堂上演渔歌对唱', '视频｜渔村清晨开海'], '东港渔村') },
      { id: 72, name: '特产&民宿', list: areaRows(53101, ['渔村特产：东港黄鱼鲞', '渔村民宿预订指南'], '东港渔村') },
      { id: 73, name: '渔俗文化', list: areaRows(53201, ['渔家祭海习俗讲述', '老渔民讲述织网手艺'], '东港渔村') },
      { id: 74, name: '乡村振兴', list: [] },
      { id: 75, name: '便民通知', list: areaRows(53301, ['渔村卫生室调整门诊时间', '环岛步道夜间照明开通'], '东港渔村') },
    ],
  },
  8: {
    name: '澜屿老街',
    banner: '/images/app/banner2.jpg',
    typeList: [
      { id: 81, name: '老街新貌', list: areaRows(53401, ['青石板路重现烟火气', '老街夜市周末开市'], '澜屿街道') },
      { id: 82, name: '非遗传承', list: areaRows(53501, ['竹编技艺进校园'], '澜屿街道') },
      { id: 83, name: '游览指南', list: [] },
    ],
  },
  // the home tab's "乡镇" channel: news of the towns and townships
  9: {
    name: '乡镇频道',
    banner: '/images/app/banner3.jpg',
    typeList: [
      { id: 91, name: '临江镇', list: areaRows(53601, ['临江镇文化站新址启用', '临江镇开展消防安全入户检查', '视频｜临江古渡'], '临江镇') },
      { id: 92, name: '青屿镇', list: areaRows(53701, ['青屿镇海岛客运码头完成改造', '青屿镇举办渔民技能比武'], '青屿镇') },
      { id: 93, name: '白沙镇', list: areaRows(53801, ['白沙镇农贸市场升级开放', '白沙镇卫生院开通家庭医生签约'], '白沙镇') },
      { id: 94, name: '龙泉乡', list: areaRows(53901, ['龙泉乡茶园机耕路全线贯通', '龙泉乡村民议事会商定村道拓宽方案'], '龙泉乡') },
    ],
  },
}

// ---- typed news -------------------------------------------------------------------------------

const TYPED = ['澜屿区2027年重点项目集中开工', '东港镇渔民技能培训开班', '区图书馆新增24小时自助借阅点', '视频｜澜屿湿地', '澜屿街道举办邻里节&amp;美食市集']

/**
 * Five titles repeat over 25 rows, and the number in brackets keeps them distinct. In each run of
 * six, the fifth row is a web page and the sixth a tab; of the rest, odd indexes send the open
 * type as the text '1' and even ones as a number. Four rows share a day, 17 minutes apart: rows 0
 * to 3 run from 18:00 down to 17:09, and row 4 is at 16:52 the day before.
 */
export const typedNews: NewsRow[] = Array.from({ length: 25 }, (_, i) => ({
  id: 58001 + i,
  title: `${TYPED[i % TYPED.length]}（${i + 1}）`,
  vtype: [1, 0, 3][i % 3],
  // the open types the typed list honours (1 push, 2 web page, 3 tab), some sent as text
  url: i % 6 === 4 ? '/site/lib' : i % 6 === 5 ? '/pages/life/life' : article(58001 + i),
  opentype: i % 6 === 4 ? 2 : i % 6 === 5 ? 3 : i % 2 ? '1' : 1,
  comefrom: ['澜屿融媒', '澜屿发布', '区文旅局'][i % 3],
  addTime: time(Math.floor(i / 4), i * 17),
  is_origin: i % 2 === 0 ? 1 : 0,
  img: pic(i + 2),
}))

// ---- civic-practice tiles ---------------------------------------------------------------------

const TILES = ['理论宣讲', '志愿服务', '文化惠民', '科普教育', '健身体育', '移风易俗', '助老扶弱', '平安建设', '生态环保', '积分兑换', '活动报名', '实践阵地']

/**
 * The special cases go by position in TILES, so reordering the titles moves them to other tiles.
 * Index 9 opens a page of the app, 11 an outside site, and 8 keeps an article address but has the
 * open type -1. Twelve tiles share eight icons, so the ninth starts again at svc1.png.
 */
export const blockTiles = TILES.map((t, i) => ({
  img: svc(i + 1),
  title: t,
  pageurl: i === 9 ? '/pages/RAVOVA/index' : i === 11 ? 'https://wmsj.lanyu.example/map' : article(52101 + i),
  opentype: i === 11 ? 2 : i === 8 ? -1 : 1,
}))

// ---- media lists ------------------------------------------------------------------------------

/**
 * What a media item shows: its clip and still under the image host's "media/" (our own, drawn by
 * scripts/draw-clips.ts), a VR item's panorama, and the lines around the player.
 */
export interface MediaPiece {
  /**
   * May hold an HTML entity such as &amp;, so it is not plain text; list rows add a running number
   * to it.
   */
  title: string
  /**
   * A file name without folder or extension. The clip and its still share it: bay-sunrise stands
   * for bay-sunrise.webm and bay-sunrise.jpg.
   */
  clip: string
  /**
   * The name without its "pano-" prefix: wetland becomes pano-wetland.jpg. Pieces without a
   * panorama leave it out, and panoOf then gives undefined.
   */
  pano?: string
  lead: string
  tail: string
}

const MEDIA = '/images/app/media/'
export const clipOf = (m: MediaPiece) => `${MEDIA}${m.clip}.webm`
export const stillOf = (m: MediaPiece) => `${MEDIA}${m.clip}.jpg`
export const panoOf = (m: MediaPiece) => (m.pano ? `${MEDIA}pano-${m.pano}.jpg` : undefined)

/**
 * The number of pieces matters to mediaRows: with four here, every fourth row is always the last
 * piece, so that one is listed only with links to the media centre's own site. The lists built
 * from three pieces spread those links over different pieces.
 */
const VIDEOS: MediaPiece[] = [
  {
    title: '视频｜澜屿湾日出',
    clip: 'bay-sunrise',
    lead: '清晨五点多，澜屿湾东侧的海面泛起霞光，一轮红日缓缓跃出海平面，海鸥掠过金色的波光。',
    tail: '观日出的好去处是滨海绿道的观景平台，建议提前半小时到达。',
  },
  {
    title: '东港渔港巡礼',
    clip: 'fishing-port',
    lead: '东港渔港是澜屿最大的渔港。渔船在港内停泊补给，码头上一派繁忙，跟随镜头看看渔港的一天。',
    tail: '渔港码头对市民开放参观，请勿登上作业中的渔船。',
  },
  {
    title: '航拍老街新貌',
    clip: 'old-street',
    lead: '无人机从老街北口起飞，青瓦屋顶错落有致，石板巷里游人穿行，改造后的老街保留了原有的街巷格局。',
    tail: '老街改造共修缮传统民居一百二十余幢，新增口袋公园六处。',
  },
  {
    title: '渔家菜制作',
    clip: 'fish-dish',
    lead: '黄鱼烧年糕是东港渔家的家常菜：鲜黄鱼煎至两面金黄，加入年糕和葱段慢炖，汤汁浓郁。',
    tail: '掌勺的是东港渔村民宿的厨师，更多渔家菜做法请关注澜屿融媒。',
  },
]

const LIVES: MediaPiece[] = [
  {
    title: '直播：澜屿湾潮汐&amp;日落',
    clip: 'live-tide',
    lead: '傍晚涨潮，海浪一层层漫上沙滩，夕阳渐渐沉入海面。以下为本场直播的精彩片段。',
    tail: '潮汐直播在天气晴好的傍晚进行，涨潮时请勿在礁石区逗留。',
  },
  {
    title: '直播：东港渔港归帆',
    clip: 'live-return',
    lead: '暮色中，出海作业的渔船陆续返航，港口灯塔亮起，渔船依次进港。以下为本场直播的精彩片段。',
    tail: '归帆时段港内船只往来频繁，观看请在岸上指定区域。',
  },
  {
    title: '直播：老街夜市',
    clip: 'live-market',
    lead: '老街夜市华灯初上，红灯笼沿街亮起，小吃摊前人头攒动。以下为本场直播的精彩片段。',
    tail: '夜市每晚18:00至23:00开放，老街周边停车场夜间免费。',
  },
]

const VRS: MediaPiece[] = [
  {
    title: 'VR｜湿地公园全景',
    clip: 'vr-wetland',
    pano: 'wetland',
    lead: '湿地公园全景：芦苇丛中白鹭栖息，木栈道蜿蜒穿过水面。视频带您环视湿地，点开下方全景图可查看全貌。',
    tail: '湿地公园每日开放，园内请沿栈道游览，勿惊扰鸟类。',
  },
  {
    title: 'VR｜东港码头',
    clip: 'vr-pier',
    pano: 'pier',
    lead: '东港码头全景：岸桥林立，集装箱整齐堆放，渔船与货船在港内停靠。点开下方全景图可查看全貌。',
    tail: '码头作业区不对外开放，全景由澜屿融媒在观景台拍摄。',
  },
  {
    title: 'VR｜古城墙',
    clip: 'vr-wall',
    pano: 'wall',
    lead: '古城墙全景：城墙依山而建，两座城楼遥遥相对，墙下绿树成荫。点开下方全景图可查看全貌。',
    tail: '古城墙步道全长两公里，登城请从东门或南门进入。',
  },
]

/**
 * Filled by mediaRows while mediaLists is being built, so it has to be declared above it. All
 * three lists share it, which is why their ids must not overlap.
 */
const mediaItems = new Map<number, { row: NewsRow; piece: MediaPiece }>()

/**
 * Builds the rows of one list and records each in mediaItems on the way. The live flag changes
 * only the source name shown.
 */
function mediaRows(base: number, count: number, pieces: MediaPiece[], live = false): NewsRow[] {
  return Array.from({ length: count }, (_, i) => {
    // Starts over when the pieces run out: with three pieces, row 3 shows the first again, titled
    // with （4）.
    const piece = pieces[i % pieces.length]
    const id = base + i
    const row = {
      id,
      title: `${piece.title}（${i + 1}）`,
      vtype: 1,
      ifTop: [0, 1, 2][i % 3],
      // every fourth one plays on the media centre's own site
      url: i % 4 === 3 ? `/site/rmtv?id=${id}` : `/pages/details/videoDetails?id=${id}`,
      opentype: i % 4 === 3 ? 2 : 1,
      comefrom: live ? '澜屿融媒直播' : '澜屿融媒',
      addTime: time(i, 7 * i),
      is_origin: i % 2 === 0 ? 1 : 0,
      img: stillOf(piece),
    } as NewsRow
    // The map holds the same row object as the list, so a change made through one is seen through
    // the other.
    mediaItems.set(id, { row, piece })
    return row
  })
}

/**
 * Built once, when the module loads, so the dates stay fixed while the server runs. The bases are
 * 100 apart; a list of more than 100 rows would reach the next list's ids, and the later row would
 * replace the earlier one in mediaItems.
 */
export const mediaLists: Record<number, NewsRow[]> = {
  1: mediaRows(56001, 25, VIDEOS, false),
  2: mediaRows(56101, 11, LIVES, true),
  3: mediaRows(56201, 21, VRS, false),
}

/** The media item of a list row's id, with its row. */
export function mediaItem(id: number): { row: NewsRow; piece: MediaPiece } | undefined {
  // Also finds rows whose link leads to the media centre's site, since each row is recorded
  // whatever its link. An id outside the three lists gives undefined.
  return mediaItems.get(id)
}

// ---- media matrix -----------------------------------------------------------------------------

export const matrixGroups = (origin: string) => [
  {
    groupId: 1,
    name: '融媒客户端',
    media: [
      { img: svc(1), title: '视频', pageUrl: '/pages/rmt/video', openType: 1 },
      { img: svc(2), title: '直播', pageUrl: '/pages/rmt/directseeding', openType: 1 },
      { img: svc(3), title: 'VR', pageUrl: '/pages/rmt/VR', openType: 1 },
      { img: svc(4), title: '电子报', pageUrl: '/pages/rmt/wm', openType: 1 },
    ],
  },
  {
    groupId: 2,
    name: '微信公众号',
    media: [
      { img: svc(5), title: '澜屿发布', pageUrl: `${origin}/account/lyfb`, openType: 5 },
      { img: svc(6), title: '澜屿融媒', pageUrl: `${origin}/account/lyrm`, openType: 5 },
      { img: svc(7), title: '东港微生活', pageUrl: `${origin}/account/gone`, openType: 5 },
      { img: svc(8), title: '老街印象', pageUrl: 'http://127.0.0.1:9/account/lj', openType: 5 },
    ],
  },
  {
    groupId: 3,
    name: '网站',
    media: [
      { img: svc(1), title: '澜屿新闻网', pageUrl: 'https://news.lanyu.example/', openType: 2 },
      { img: svc(2), title: '澜屿政府网', pageUrl: 'https://www.lanyu.example/', openType: '5' },
    ],
  },
]

/** The public accounts' page addresses, answered as text. */
export const accountPages: Record<string, string> = {
  lyfb: 'https://mp.lanyu.example/s/lyfb-home',
  lyrm: 'https://mp.lanyu.example/s/lyrm-home',
}
