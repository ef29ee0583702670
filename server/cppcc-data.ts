// The stand-in server's content of the CPPCC members' area: banners, special topics, notices,
// committee news and media (articles of the article store), and the members' tip-off view.
// Picture paths are on the image host; the handlers make them absolute per request.
import { seedTime } from './seed-clock'
import type { SeedArticle } from './news-articles-data'

const IMG = '/images/app/'

export interface CppccBanner {
  id: number
  img: string
  pageurl: string
  opentype: number | string
  title: string
}

/** `flag` 1: the members' home; `flag` 3: the members' portal. */
export const cppccBanners: Record<'1' | '3', CppccBanner[]> = {
  '1': [
    { id: 101, img: `${IMG}cppcc/banner1.jpg`, pageurl: '/pages/CPPCC/knowing/news', opentype: 1, title: '政协要闻' },
    { id: 102, img: `${IMG}cppcc/banner2.jpg`, pageurl: 'https://www.cppcc.gov.cn/', opentype: 2, title: '全国政协' },
    { id: 103, img: `${IMG}cppcc/banner3.jpg`, pageurl: '/pages/life/life', opentype: 3, title: '便民服务' },
    { id: 104, img: `${IMG}banner1.jpg`, pageurl: '/pages/index/index', opentype: -1, title: '返回首页' },
  ],
  '3': [
    { id: 301, img: `${IMG}cppcc/banner2.jpg`, pageurl: '/pages/CPPCC/index/index', opentype: 1, title: '智慧政协' },
    { id: 302, img: `${IMG}cppcc/banner1.jpg`, pageurl: 'https://www.cppcc.gov.cn/', opentype: 2, title: '全国政协' },
    { id: 303, img: `${IMG}cppcc/banner3.jpg`, pageurl: '/pages/life/life', opentype: '3', title: '便民服务' },
  ],
}

export interface SpecialTopicSeed {
  id: number
  name: string
  description: string
  themeColor: string
  flag: number
}

/** The special topics: the members' home shows them, the topic list pages serve the same. */
export const specialTopics: SpecialTopicSeed[] = [
  { id: 1, name: '十五五规划', description: '科学规划未来发展蓝图', themeColor: '#c41a1a', flag: 6 },
  { id: 2, name: '教育强区', description: '推进教育现代化发展', themeColor: '#2980b9', flag: 5 },
  { id: 3, name: '海岛共富', description: '共同富裕示范海岛建设', themeColor: '', flag: 7 },
]

/**
 * Every topic the topic list shows: the home's three and three more, one of them with its flag
 * as text as the server sometimes sends it.
 */
export const allSpecialTopics: Array<Omit<SpecialTopicSeed, 'flag'> & { flag: number | string }> = [
  ...specialTopics,
  { id: 4, name: '数字澜屿', description: '', themeColor: '#16a085', flag: '8' },
  { id: 5, name: '港城更新', description: '城市更新与老旧小区改造', themeColor: '#8e44ad', flag: 9 },
  { id: 6, name: '文旅融合', description: '海岛文化与旅游融合发展', themeColor: '#d35400', flag: 10 },
]

// ---- notices ---------------------------------------------------------------------------------------

export interface NoticeSeed {
  id: number
  title: string
  numRead: number
  addTime: string
  content: string
}

const NOTICE_TITLES = [
  '关于召开区政协九届五次常委会议的通知',
  '关于开展“委员进网格”专项活动的通知',
  '关于报送年度履职情况的通知',
  '关于组织委员参加专题视察的通知',
  '关于征集2027年度重点协商议题的通知',
  '关于举办委员履职能力提升培训班的通知',
]

const pad = (n: number) => String(n).padStart(2, '0')

function noticeBody(i: number): string {
  // the server writes pictures both ways: an upper-case tag and a single-quoted upload path
  return [
    `<p style="text-indent: 2em;">各位委员：根据区政协年度工作安排，现将第${i}期有关事项通知如下，请相互转告，按时参加。</p>`,
    `<p style="text-align: center;"><IMG src='/imgupload/cppccnotice${(i % 2) + 1}.jpg' alt="" /></p>`,
    '<p style="text-indent: 2em;">请各位委员于会前做好准备，无法参加的请提前向委员联络室请假。</p>',
    '<p style="text-align: right;">澜屿区政协办公室</p>',
  ].join('\n')
}

export const seedNotices: NoticeSeed[] = Array.from({ length: 30 }, (_, k) => {
  const i = 30 - k
  return {
    id: 5000 + i,
    title: `${NOTICE_TITLES[i % NOTICE_TITLES.length]}（第${i}期）`,
    numRead: 20 + ((i * 17) % 180),
    // newest first, one every four days before the server's start
    addTime: seedTime(-(1 + k * 4), `09:${pad((i * 7) % 60)}`),
    content: noticeBody(i),
  }
})

// ---- committee news and media: articles the article screen opens ------------------------------------

const NEWS_TITLES = [
  '区政协召开九届五次常委会议',
  '区政协开展“海岛民生”专题协商',
  '委员走进网格倾听群众心声',
  '区政协视察乡村振兴重点项目',
  '区政协举行“委员讲堂”首场活动',
]

const MEDIA_TITLES = ['【视频】委员说｜共话海岛共富', '【图解】一图读懂区政协年度工作', '【音频】政协好声音']

function article(id: number, title: string, img: string, comefrom: string, day: number): SeedArticle {
  return {
    id,
    title,
    remark: title,
    img,
    is_origin: 1,
    comefrom,
    addTime: seedTime(-day, `10:${pad((day * 11) % 60)}`),
    numRead: 100 + ((id * 31) % 900),
    numShare: (id * 3) % 50,
    numZan: (id * 7) % 80,
    ifPinglun: 1,
    ifshow: 1,
    files: [],
    body: [
      `<p style="text-indent: 2em;">${title}。会议听取了有关情况汇报，委员们围绕主题深入交流、建言献策。</p>`,
      img && !img.endsWith('defalt.jpg') ? `<p style="text-align: center;"><img src="${img}" alt="" /></p>` : '',
      '<p style="text-indent: 2em;">区政协将持续发挥专门协商机构作用，为澜屿高质量发展凝心聚力。</p>',
    ]
      .filter(Boolean)
      .join('\n'),
    related: [],
  }
}

/** 25 committee news rows (`NewsType` 77); a few have the server's default picture or none. */
export const cppccNews: SeedArticle[] = Array.from({ length: 25 }, (_, k) => {
  const i = k + 1
  const img = i % 8 === 3 ? '/images/defalt.jpg' : i % 8 === 7 ? '' : `${IMG}news${(i % 6) + 1}.jpg`
  return article(42000 + i, `${NEWS_TITLES[k % NEWS_TITLES.length]}（${i}）`, img, '澜屿政协', i)
})

/** 14 converged-media rows. */
export const cppccMedia: SeedArticle[] = Array.from({ length: 14 }, (_, k) => {
  const i = k + 1
  const img = i === 2 ? '/images/defalt.jpg' : `${IMG}news${((i + 2) % 6) + 1}.jpg`
  return article(42100 + i, `${MEDIA_TITLES[k % MEDIA_TITLES.length]}（${i}）`, img, '澜屿融媒', i + 5)
})

export function cppccArticle(id: number): SeedArticle | undefined {
  return cppccNews.find((a) => a.id === id) ?? cppccMedia.find((a) => a.id === id)
}

// ---- tip-offs the members see ----------------------------------------------------------------------

export interface MemberDisclosure {
  thirdId: string
  content: string
  images?: Array<{ img: string }>
  addTime: string
  /** 2 answered; the server sends it as a number or as text */
  status: number | string
  replay: string
  replaydate: string
}

const TIP_TEXTS = [
  '东港镇海堤路段路灯损坏多日，夜间通行不便，希望尽快修复。',
  '澜屿街道菜市场周边占道经营严重，早高峰交通拥堵。',
  '西岙乡垃圾中转站异味明显，建议加强清运频次。',
  '北岸社区老旧小区屋顶漏水，居民多次反映未解决。',
  '南湾村村道护栏缺失，存在安全隐患。',
]

/** 14 tip-offs: answered (as number and as text) and not, with none, one or three pictures. */
export const memberDisclosures: MemberDisclosure[] = Array.from({ length: 14 }, (_, k) => {
  const i = k + 1
  const answered = i % 3 !== 0
  const pictures = i % 4 === 1 ? 3 : i % 4 === 2 ? 1 : 0
  return {
    thirdId: `LY2027${pad(3)}${String(1000 + i)}`,
    content: TIP_TEXTS[k % TIP_TEXTS.length],
    ...(pictures
      ? { images: Array.from({ length: pictures }, (_, p) => ({ img: `${IMG}news${((i + p) % 6) + 1}.jpg` })) }
      : {}),
    addTime: seedTime(-(1 + i), `08:${pad((i * 13) % 60)}`),
    status: answered ? (i % 2 ? 2 : '2') : 1,
    replay: answered ? '您反映的问题已转交属地街道处理，现已整改完毕，感谢您的监督。' : '',
    replaydate: answered ? seedTime(-i, '16:30') : '',
  }
})
