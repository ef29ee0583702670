// The stand-in server's articles, comments, replies and likers. Picture and media paths are on the
// image host; attachment addresses are made absolute per request.
import { NEWS_AS_OF, shifted, shiftedMonthDays } from './seed-clock'
import { cameraThreads } from './road-cameras-data'

/** The day of the half marathon, as its live report (41523) is dated. */
const RACE_DAY = shiftedMonthDays('3月17日', NEWS_AS_OF)

export interface SeedArticle {
  id: number
  title: string
  remark: string
  img: string
  /**
   * Number or text: 41521 holds the text "1" and the other articles hold numbers, so a strict
   * comparison with 1 misses it.
   */
  is_origin: number | string
  comefrom: string
  addTime: string
  numRead: number
  numShare: number
  numZan: number
  /** 1 takes comments; the text "1" and 0 do not */
  ifPinglun: number | string
  ifshow: number
  /** attachment paths on this server, made absolute by the handler */
  files: Array<{ title: string; path: string }>
  /**
   * HTML blocks joined by newlines. withImageHost rewrites only a string that begins with an image
   * path, so the src addresses inside this markup pass through it unchanged.
   */
  body: string
  /**
   * Ids of other entries in seedArticles, not necessarily mutual: 41525 points to 41523, which
   * does not point back. The type does not check them, so removing an article means clearing its
   * id from these lists too.
   */
  related: number[]
}

export interface SeedUser {
  id: string
  userName: string
  avatar: string
}

export interface SeedComment {
  id: number
  newsId: number
  /** 0 for a comment; for a reply the comment at the head of its thread */
  ppid: number
  /** what a reply answers: the comment itself or one of its replies */
  pid: number
  /**
   * An id from seedUsers. The likes below can also hold ids from extraLikers, so finding a liker's
   * name takes both lists.
   */
  userId: string
  content: string
  addTime: string
  /** user ids that liked it */
  likes: string[]
  /** the thread kind: absent for an article's, 1 for a road camera's (keyed by the camera id) */
  pType?: number
}

/**
 * Starts with /images/, one of the prefixes withImageHost recognises, so a whole value such as an
 * avatar can be made absolute. Attachment paths begin with /sAppAPI/ and do not match there.
 */
const IMG = '/images/app/'

/**
 * The order matters: seedComments picks authors and likers by index, and its replies use indexes 1
 * to 7, so the list needs at least eight users.
 */
export const seedUsers: SeedUser[] = [
  ['u-linxia', '林夏'],
  ['u-zhoumu', '周牧'],
  ['u-chenyu', '陈雨'],
  ['u-wanghai', '王海'],
  ['u-liqing', '李青'],
  ['u-zhaoyue', '赵悦'],
  ['u-sunhe', '孙禾'],
  ['u-hexi', '何夕'],
].map(([id, userName], i) => ({ id, userName, avatar: `${IMG}avatar${(i % 4) + 1}.png` }))

/** Likers of the busiest comment: enough for three pages of twenty. */
export const extraLikers: SeedUser[] = Array.from({ length: 45 }, (_, i) => ({
  id: `u-fan${i + 1}`,
  userName: `澜屿居民${String(i + 1).padStart(2, '0')}`,
  avatar: `${IMG}avatar${(i % 4) + 1}.png`,
}))

/**
 * The text goes in as markup, unescaped; article 41520 relies on this to place a link inside a
 * paragraph.
 */
const para = (text: string) => `<p style="text-indent: 2em;">${text}</p>`
const pic = (n: number) => `<p style="text-align: center;"><img src="${IMG}news${n}.jpg" alt="" /></p>`

const LONG_PARAS = [
  '今年以来，澜屿区围绕“家门口办事”目标，在全区十二个街道同步推进便民服务站提档升级，新增自助服务终端四十余台，覆盖社保查询、公积金提取、不动产登记预约等高频事项。',
  '区政务服务中心负责人介绍，便民服务站实行“一窗受理、集成服务”，居民只需在一个窗口提交材料，后台即可完成流转审批，平均办理时间由原来的五个工作日压缩至一个工作日。',
  '在东湖街道便民服务站，前来办理居住证的居民王女士说：“以前要跑好几个地方，现在家门口就能办，工作人员还会提醒需要准备哪些材料，很方便。”',
  '据悉，下一步澜屿区还将推动更多事项“掌上办”“指尖办”，居民通过澜屿通便民客户端即可在线预约、查询进度、评价服务，真正实现让数据多跑路、群众少跑腿。',
]

/**
 * Sixty blocks, of which those at index 5, 15, 25, 35, 45 and 55 are pictures (news6, 4, 2, 6, 4,
 * 2) and the other 54 are paragraphs. The number shown is the block's position, so it skips
 * wherever a picture stands: （5） is followed by a picture, then （7）.
 */
const longBody = Array.from({ length: 60 }, (_, i) =>
  i % 10 === 5 ? pic((i % 6) + 1) : para(`（${i + 1}）` + LONG_PARAS[i % LONG_PARAS.length]),
).join('\n')

/**
 * Ids are the keys that related, ARTICLE_COMMENTS and seedComments refer to. 41525 carries the
 * text "1" in ifPinglun, so it takes no comments, and seedComments makes none for it.
 */
export const seedArticles: SeedArticle[] = [
  {
    id: 41520,
    title: '澜屿区“家门口办事”便民服务站全面升级',
    remark: '全区十二个街道便民服务站提档升级，高频事项就近可办。',
    img: `${IMG}news1.jpg`,
    is_origin: 1,
    comefrom: '澜屿发布',
    addTime: shifted('2027-03-17 08:00', NEWS_AS_OF),
    numRead: 3562,
    numShare: 128,
    numZan: 86,
    ifPinglun: 1,
    ifshow: 1,
    files: [
      { title: '澜屿区便民服务站事项清单.pdf', path: '/sAppAPI/News/NewsFile?name=list.pdf' },
      { title: '办事指南（2027版）.DOCX', path: '/sAppAPI/News/NewsFile?name=guide.docx' },
    ],
    body: [
      para(LONG_PARAS[0]),
      pic(1),
      para(LONG_PARAS[1]),
      pic(2),
      para(LONG_PARAS[2] + '详情可咨询 <a href="/site/zwfw">区政务服务网</a>。'),
      pic(3),
      para(LONG_PARAS[3]),
    ].join('\n'),
    related: [41521, 41523, 41524, 41496],
  },
  {
    id: 41521,
    title: '视频｜澜屿湾&nbsp;最美滨海绿道等你来',
    remark: '跟随镜头，走一遍新开放的滨海绿道。',
    img: `${IMG}news2.jpg`,
    is_origin: '1',
    comefrom: '澜屿融媒',
    addTime: shifted('2027-03-16 12:28', NEWS_AS_OF),
    numRead: 8120,
    numShare: 402,
    numZan: 233,
    ifPinglun: 1,
    ifshow: 1,
    files: [],
    body: [
      para('全长十二公里的澜屿湾滨海绿道日前全线贯通，沿途设有观景平台、驿站和亲水步道。'),
      `<video src="${IMG}media/greenway.webm" poster="undefined" direction="0" controls="controls"></video>`,
      para('绿道每日6:00至22:00开放，市民可从东湖公园、渔港码头等五个入口进入。'),
      pic(2),
    ].join('\n'),
    related: [41520, 41522],
  },
  {
    id: 41522,
    title: `听新闻｜澜屿早新闻（${shiftedMonthDays('3月17日', NEWS_AS_OF)}）`,
    remark: '三分钟了解澜屿大小事。',
    img: '',
    is_origin: 0,
    comefrom: '澜屿广播',
    addTime: shifted('2027-03-17 07:00', NEWS_AS_OF),
    numRead: 1490,
    numShare: 36,
    numZan: 41,
    ifPinglun: 1,
    ifshow: 1,
    files: [],
    body: [
      para('今天的澜屿早新闻主要内容有：区便民服务站全面升级；滨海绿道全线贯通；本周末气温回升。'),
      `<audio src="${IMG}media/morning-news.wav" poster="undefined" name="澜屿早新闻" author="澜屿广播" controls="controls"></audio>`,
    ].join('\n'),
    related: [41520],
  },
  {
    id: 41523,
    title: '图文直播｜2027澜屿国际半程马拉松鸣枪开跑',
    remark: '一万二千名跑者齐聚澜屿湾。',
    img: `${IMG}news3.jpg`,
    is_origin: 1,
    comefrom: '澜屿融媒',
    addTime: shifted('2027-03-17 09:07', NEWS_AS_OF),
    numRead: 12044,
    numShare: 890,
    numZan: 516,
    ifPinglun: 1,
    ifshow: 1,
    files: [{ title: '赛事交通管制公告.pdf', path: '/sAppAPI/News/NewsFile?name=traffic.pdf' }],
    body: [
      `<p style="text-indent: 2em;">7时30分，随着一声枪响，<strong>一万二千名</strong>跑者从澜屿体育中心出发。<img src="${IMG}news3.jpg" />赛道沿澜屿湾一路向东，途经滨海绿道和渔港老街。</p>`,
      pic(4),
      `<video src="${IMG}media/greenway.webm" direction="90"></video>`,
      para('男子组冠军以1小时03分12秒的成绩冲线，刷新赛会纪录。'),
      `<audio src="${IMG}media/morning-news.wav" name="赛事播报" author="澜屿广播"></audio>`,
      pic(5),
      '<div class="note"><p>更多赛事图片请见<a href="/site/marathon">赛事官网</a>。</p></div>',
    ].join('\n'),
    related: [41520, 41524],
  },
  {
    id: 41524,
    title: '深读｜一座海岛城区的十年便民之路',
    remark: '从“跑断腿”到“零跑腿”，澜屿的十年。',
    img: `${IMG}news5.jpg`,
    is_origin: 1,
    comefrom: '澜屿日报',
    addTime: shifted('2027-03-15 15:49', NEWS_AS_OF),
    numRead: 20310,
    numShare: 1203,
    numZan: 980,
    ifPinglun: 1,
    ifshow: 1,
    files: [],
    body: longBody,
    related: [41520, 41523],
  },
  {
    id: 41525,
    title: '关于澜屿区部分路段临时交通管制的通告',
    // published three days before the race it announces, and naming the race's day
    remark: `${RACE_DAY}6:00至12:00，部分路段临时交通管制。`,
    img: `${IMG}news6.jpg`,
    is_origin: 0,
    comefrom: '区交警大队',
    addTime: shifted('2027-03-14 10:14', NEWS_AS_OF),
    numRead: 5021,
    numShare: 77,
    numZan: 12,
    ifPinglun: '1',
    ifshow: 1,
    files: [],
    body: [
      para(
        `因举办2027澜屿国际半程马拉松，${RACE_DAY}6:00至12:00对以下路段实施临时交通管制，请过往车辆提前绕行。`,
      ),
      pic(6),
    ].join('\n'),
    related: [41523],
  },
  {
    id: 41496,
    title: '澜屿区老年食堂&ldquo;幸福餐桌&rdquo;开到第三十家',
    remark: '助餐服务覆盖全区所有社区。',
    img: `${IMG}news4.jpg`,
    is_origin: 0,
    comefrom: '区民政局',
    addTime: shifted('2027-03-15 14:42', NEWS_AS_OF),
    numRead: 2210,
    numShare: 54,
    numZan: 67,
    ifPinglun: 1,
    ifshow: 1,
    files: [{ title: '老年食堂分布表.pdf', path: '/sAppAPI/News/NewsFile?name=canteens.pdf' }],
    body: [
      para('随着滨江社区老年食堂开门迎客，澜屿区“幸福餐桌”老年助餐点已达到三十家。'),
      pic(4),
      para('八十岁以上老人凭卡就餐可享受每餐三元补贴。'),
    ].join('\n'),
    related: [41520, 41522],
  },
]

/**
 * Read by plain index for the seven comments of 41520, without wrapping round, so it must keep at
 * least seven entries.
 */
const COMMENT_TEXTS = [
  '家门口就能办事，真是太方便了！',
  '昨天去东湖街道办了居住证，十分钟搞定，点赞。',
  '希望周末也能开放，上班族工作日实在抽不出时间。',
  '自助终端很好用，就是老人操作还需要有人指导。',
  '建议在客户端上增加排队叫号提醒功能。',
  '为澜屿的便民服务点赞，越来越好了。',
  '这篇报道写得很详细，收藏了。',
]

/**
 * Every article id in the second loop of seedComments needs an entry here, since the loop reads
 * the list's length at once. A list may be shorter than the number of comments wanted; its texts
 * are then used again with a number added.
 */
const ARTICLE_COMMENTS: Record<number, string[]> = {
  41521: ['绿道傍晚骑车特别舒服，海风很凉快。', '周末带孩子去走了一段，沿途补给点很贴心。', '希望多设几处遮阳的休息亭。'],
  41522: ['每天早上通勤路上听一段，很方便。'],
  41523: [
    '第一次跑半马，沿途加油的市民太热情了！',
    '补给站设置得很合理，志愿者辛苦了。',
    '跨海大桥那段风景太美了，明年还来。',
    '交通管制提前发了通告，出行没受影响。',
    '赛道医疗保障很到位，点赞。',
    '终点的澜屿鱼丸汤好评。',
    '希望明年增加家庭跑项目。',
    '完赛奖牌设计得很有海岛特色。',
    '图文直播很及时，在家也能看比赛。',
    '给所有跑者点赞，坚持就是胜利。',
    '拍照打卡点可以再多一些。',
  ],
  41524: [
    '十年变化真大，从跑几趟到一次办好。',
    '写出了我们老百姓的真实感受。',
    '还记得以前排队办证的日子。',
    '便民服务站就在小区门口，太方便了。',
    '希望下一个十年越来越好。',
    '读完很感动，为基层工作人员点赞。',
  ],
  41496: ['家里老人天天去吃，饭菜可口价格实惠。', '希望我们社区也早点开一家。'],
}

const LONG_COMMENT =
  '作为在澜屿生活了二十年的老居民，我亲眼见证了这些年办事方式的变化。过去办一件事要跑好几个部门，排很久的队，还经常因为材料不全白跑一趟。现在不一样了，先在手机上查清楚要带什么，再预约时间，到了窗口基本不用等。希望继续把更多事项搬到线上，也别忘了给不会用手机的老人留好线下通道。'

/** Comments and replies; ids of comments and replies share one number space. */
export function seedComments(): SeedComment[] {
  // Rows and their likes arrays are built anew on each call, so a caller can change its own set
  // without touching another's.
  const out: SeedComment[] = []
  // Raised before use, so the first row is 9001. Ids follow the order of the add calls: 41520's
  // thread takes 9001 to 9033, the other articles 9034 to 9062, and the cameras go on from there.
  // An extra row early on renumbers all later ones.
  let id = 9000
  // The minute is derived from the hour, so equal hours give equal times: at(18, 10) stands for
  // 10:10 and at(18, 12) for 12:24, as 84 % 60 is 24.
  const at = (d: number, h: number) =>
    shifted(`2027-03-${String(d).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String((h * 7) % 60).padStart(2, '0')}`, NEWS_AS_OF)
  const add = (c: Omit<SeedComment, 'id'>) => {
    const row = { id: ++id, ...c }
    out.push(row)
    return row
  }
  // the busy article: 7 comments, one long, the first with 25 replies and 45 likers
  for (let i = 0; i < 7; i++) {
    // The row is kept because replies need its id for ppid and pid. Likers number 45 for the first
    // comment, then 1, 2, 3, 0, 1, 2.
    const c = add({
      newsId: 41520,
      ppid: 0,
      pid: 0,
      userId: seedUsers[i % seedUsers.length].id,
      content: i === 3 ? LONG_COMMENT : COMMENT_TEXTS[i],
      addTime: at(18, 10 + i),
      likes: i === 0 ? extraLikers.map((u) => u.id) : seedUsers.slice(0, i % 4).map((u) => u.id),
    })
    if (i === 0) {
      // Every fifth reply, from the first, is by the comment's own author; the others use indexes
      // 1 to 7 and so never fall on that author, who is index 0. Hours run from 12 to 21 and then
      // start over, so reply 11 has the same time as reply 1: time order differs from id order,
      // and ties occur.
      for (let r = 0; r < 25; r++) {
        add({
          newsId: 41520,
          ppid: c.id,
          pid: c.id,
          userId: r % 5 === 0 ? c.userId : seedUsers[(r % 7) + 1].id,
          content: r % 5 === 0 ? `谢谢大家的关注（${r + 1}）` : `说得对，我也深有同感（${r + 1}）`,
          addTime: at(18, 12 + (r % 10)),
          likes: r % 3 === 0 ? [seedUsers[2].id] : [],
        })
      }
    }
    // The second comment, from 11:17, gets a single reply at 20:20, beside the long thread above.
    if (i === 1) {
      add({
        newsId: 41520,
        ppid: c.id,
        pid: c.id,
        userId: seedUsers[4].id,
        content: '同感，效率提高太多了。',
        addTime: at(18, 20),
        likes: [],
      })
    }
  }
  // each article's comments speak of it, and after it came out
  for (const [newsId, n] of [
    [41521, 3],
    [41522, 1],
    [41523, 11],
    [41524, 12],
    [41496, 2],
  ] as const) {
    const texts = ARTICLE_COMMENTS[newsId]
    for (let i = 0; i < n; i++) {
      // Adding newsId shifts the first author from article to article: 41521 % 8 is 1, so its
      // thread opens with 周牧. 41524 wants 12 comments from 6 texts, so the seventh is the first
      // text again with （2） after it. All are dated the 18th, a day after the newest article.
      add({
        newsId,
        ppid: 0,
        pid: 0,
        userId: seedUsers[(i + newsId) % seedUsers.length].id,
        content: i < texts.length ? texts[i] : `${texts[i % texts.length]}（${Math.floor(i / texts.length) + 1}）`,
        addTime: at(18, 8 + (i % 12)),
        likes: seedUsers.slice(0, i % 3).map((u) => u.id),
      })
    }
  }
  // road cameras' threads, kept apart from the articles' by their kind
  for (const [cameraId, n] of cameraThreads) {
    // The index is added to hour 7, so a thread of up to 17 comments stays within the day. These
    // rows alone carry pType; a lookup by newsId has to check it as well, or a camera id equal to
    // an article's would mix the two threads.
    for (let i = 0; i < n; i++) {
      add({
        newsId: cameraId,
        pType: 1,
        ppid: 0,
        pid: 0,
        userId: seedUsers[(i + cameraId) % seedUsers.length].id,
        content: CAMERA_TEXTS[i % CAMERA_TEXTS.length],
        addTime: at(19, 7 + i),
        likes: [],
      })
    }
  }
  return out
}

/**
 * Declared after seedComments, which reads it only when called. A call made while this module is
 * still loading, above this point, would throw. The index wraps round, so the list can have any
 * length but zero.
 */
const CAMERA_TEXTS = [
  '早高峰这里总是堵，出门前看一眼很有用。',
  '画面很清楚，点赞。',
  '今天下雨，桥上车开得都比较慢。',
  '建议多加几个路口的摄像头。',
  '晚上八点以后就很通畅了。',
  '周末去海边的车比较多，大家错峰出行。',
  '这个功能太实用了！',
]
