// The news service's channels beside the tab: area specials, typed news, the civic-practice tiles,
// the media lists (VR, video, live), the media matrix and the business card. Plain data.
import type { NewsRow } from './news-sorts-data'
import { seedDay } from './seed-clock'

const pic = (n: number) => `/images/app/news${((n % 6) + 6) % 6 || 6}.jpg`
const svc = (n: number) => `/images/app/svc${((n - 1) % 8) + 1}.png`
const article = (id: number) => `/pages/details/details?id=${id}`

/** `dayBack` days and `minute` minutes before 18:00 of the day before the server started: never ahead of it */
function time(dayBack: number, minute: number): string {
  const d = new Date(seedDay(-1 - dayBack, '18:00').getTime() - minute * 60000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

// ---- area specials ----------------------------------------------------------------------------

function areaRows(base: number, titles: string[], from: string): NewsRow[] {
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
}

// ---- typed news -------------------------------------------------------------------------------

const TYPED = ['澜屿区2027年重点项目集中开工', '东港镇渔民技能培训开班', '区图书馆新增24小时自助借阅点', '视频｜澜屿湿地', '澜屿街道举办邻里节&amp;美食市集']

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

export const blockTiles = TILES.map((t, i) => ({
  img: svc(i + 1),
  title: t,
  pageurl: i === 9 ? '/pages/RAVOVA/index' : i === 11 ? 'https://wmsj.lanyu.example/map' : article(52101 + i),
  opentype: i === 11 ? 2 : i === 8 ? -1 : 1,
}))

// ---- media lists ------------------------------------------------------------------------------

function mediaRows(base: number, count: number, titles: string[], live = false): NewsRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: base + i,
    title: `${titles[i % titles.length]}（${i + 1}）`,
    vtype: 1,
    ifTop: [0, 1, 2][i % 3],
    url: i % 4 === 3 ? `https://video.lanyu.example/play/${base + i}` : `/pages/details/videoDetails?id=${base + i}`,
    opentype: i % 4 === 3 ? 2 : 1,
    comefrom: live ? '澜屿融媒直播' : '澜屿融媒',
    addTime: time(i, 7 * i),
    is_origin: i % 2 === 0 ? 1 : 0,
    img: pic(base + i),
  })) as NewsRow[]
}

export const mediaLists: Record<number, NewsRow[]> = {
  1: mediaRows(56001, 25, ['视频｜澜屿湾日出', '东港渔港巡礼', '航拍老街新貌', '渔家菜制作'], false),
  2: mediaRows(56101, 11, ['直播：澜屿湾潮汐&amp;日落', '直播：东港渔港归帆', '直播：老街夜市'], true),
  3: mediaRows(56201, 21, ['VR｜湿地公园全景', 'VR｜东港码头', 'VR｜古城墙'], false),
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
