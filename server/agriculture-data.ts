// The agriculture channel's seed data: banners, the farm news, consultation types and experts,
// seeded posts and consultations, and the mall's pictures, categories and goods. Plain data.
import type { NewsRow } from './news-sorts-data'
import { seedDate, seedTime } from './seed-clock'

/** the channel's farm scenes: paddy, tea, orchard, greenhouse, pasture, pond */
const scene = (name: string) => `/images/app/agri/scenes/${name}.svg`
/** a product kind's own picture */
const goodsPic = (kind: string) => `/images/app/goods/${kind}.svg`

// ---- banners ------------------------------------------------------------------------------------

export interface AgriBanner {
  img: string
  pageurl: string
  opentype: number | string
  title: string
}

/** type 1: the landing; type 2: the consultation home */
export const AGRI_BANNERS: Record<number, AgriBanner[]> = {
  1: [
    { img: scene('greenhouse'), pageurl: '/pages/threefarmer/technology/technology', opentype: 1, title: '农技咨询' },
    { img: scene('paddy'), pageurl: 'https://www.moa.gov.cn/', opentype: '2', title: '农业农村部' },
    { img: scene('orchard'), pageurl: '/pages/life/life', opentype: 3, title: '便民服务' },
    { img: scene('tea'), pageurl: '', opentype: -1, title: '回到首页' },
  ],
  2: [
    { img: scene('paddy'), pageurl: '/pages/threefarmer/technology/consultlist?id=1', opentype: 1, title: '粮油种植咨询' },
    { img: scene('pasture'), pageurl: 'https://www.moa.gov.cn/', opentype: 2, title: '农业农村部' },
  ],
}

// ---- farm news (NewsType 9) ---------------------------------------------------------------------

// each title with the picture of what it is about
const NEWS_TITLES: Array<[string, string]> = [
  ['澜屿区粮食生产工作会议召开', scene('paddy')],
  ['东港镇稻虾共养基地迎来丰收', scene('pond')],
  ['区农业农村局发布病虫害绿色防控要点', scene('greenhouse')],
  ['西岙乡高山茶获评省级名茶', scene('tea')],
  ['高标准农田建设项目通过验收', scene('paddy')],
  ['澜屿杨梅种植户技术培训班开班', scene('orchard')],
  ['南湾村蔬菜大棚智能灌溉投入使用', scene('greenhouse')],
  ['“澜屿好物”农产品展销会举办', goodsPic('fruit')],
]

// newest first, one every two days before the server's start
const newsTime = (i: number) => seedDate(-1 - i * 2)

export const AGRI_NEWS: NewsRow[] = Array.from({ length: 21 }, (_, i) => ({
  id: 57001 + i,
  title: `${NEWS_TITLES[i % NEWS_TITLES.length][0]}（${i + 1}）`,
  vtype: 1,
  url: `/pages/details/details?id=${57001 + i}`,
  opentype: 1,
  comefrom: i % 3 === 0 ? '区农业农村局' : '澜屿融媒',
  addTime: newsTime(i),
  img: NEWS_TITLES[i % NEWS_TITLES.length][1],
  images: [],
}))

// ---- consultation types and experts -------------------------------------------------------------

export interface ConsultTypeSeed {
  asktype: number
  name: string
  brief: string
  img: string | null
  tip: string
}

export const CONSULT_TYPES: ConsultTypeSeed[] = [
  { asktype: 1, name: '粮油种植', brief: '水稻、小麦、油菜等种植技术', img: scene('paddy'), tip: 'green' },
  { asktype: 2, name: '蔬菜瓜果', brief: '大棚蔬菜、瓜果栽培与管理', img: scene('greenhouse'), tip: 'orange' },
  { asktype: 3, name: '畜禽养殖', brief: '猪、牛、羊、鸡鸭的饲养与防疫', img: scene('pasture'), tip: 'blue' },
  { asktype: 4, name: '水产养殖', brief: '鱼虾蟹贝的养殖与水质调控', img: null, tip: 'green' },
  { asktype: 5, name: '茶叶果树', brief: '茶园、杨梅、柑橘的栽培技术', img: scene('tea'), tip: 'orange' },
  { asktype: 6, name: '病虫害防治', brief: '常见病虫害的识别与绿色防控', img: scene('orchard'), tip: 'red' },
]

export interface ExpertSeed {
  ID: number
  ASKTYPE: number | string
  NAME: string
  POSITION: string
  MOBILE: string
  COMPANY: string
  IMG: string
}

const portrait = (n: number) => `/images/app/avatar${(n % 4) + 1}.png`

export const EXPERTS: ExpertSeed[] = [
  { ID: 1, ASKTYPE: 1, NAME: '王建国', POSITION: '高级农艺师', MOBILE: '13805801001', COMPANY: '澜屿区农业技术推广中心', IMG: portrait(1) },
  { ID: 2, ASKTYPE: '1', NAME: '李秀英', POSITION: '农艺师', MOBILE: '13805801002', COMPANY: '东港镇农业服务站', IMG: portrait(2) },
  { ID: 3, ASKTYPE: 2, NAME: '陈志强', POSITION: '蔬菜栽培专家', MOBILE: '13805801003', COMPANY: '澜屿区蔬菜研究所', IMG: portrait(3) },
  { ID: 4, ASKTYPE: 2, NAME: '张丽华', POSITION: '园艺师', MOBILE: '13805801004', COMPANY: '南湾村农业合作社', IMG: '' },
  { ID: 5, ASKTYPE: '3', NAME: '刘德明', POSITION: '高级兽医师', MOBILE: '13805801005', COMPANY: '澜屿区动物疫病预防控制中心', IMG: portrait(5) },
  { ID: 6, ASKTYPE: 3, NAME: '赵晓东', POSITION: '畜牧师', MOBILE: '13805801006', COMPANY: '西岙乡畜牧站', IMG: portrait(6) },
  { ID: 7, ASKTYPE: 4, NAME: '孙海涛', POSITION: '水产养殖工程师', MOBILE: '13805801007', COMPANY: '澜屿区水产技术推广站', IMG: portrait(7) },
  { ID: 8, ASKTYPE: '4', NAME: '周明珠', POSITION: '水产技术员', MOBILE: '13805801008', COMPANY: '东港渔业合作社', IMG: portrait(8) },
  { ID: 9, ASKTYPE: 5, NAME: '吴春茶', POSITION: '茶叶评审员', MOBILE: '13805801009', COMPANY: '西岙乡茶叶协会', IMG: portrait(9) },
  { ID: 10, ASKTYPE: 5, NAME: '郑果林', POSITION: '果树栽培专家', MOBILE: '13805801010', COMPANY: '澜屿杨梅研究所', IMG: portrait(10) },
  { ID: 11, ASKTYPE: 6, NAME: '黄植保', POSITION: '植保站站长', MOBILE: '13805801011', COMPANY: '澜屿区植保站', IMG: portrait(11) },
  { ID: 12, ASKTYPE: '6', NAME: '钱立新', POSITION: '农药残留检测员', MOBILE: '13805801012', COMPANY: '澜屿区农产品检测中心', IMG: portrait(12) },
]

// ---- posts and consultations --------------------------------------------------------------------

export interface FarmRecord {
  id: number
  /** the resident who filed it */
  owner: string
  /** 1 buy or sell post, 2 consultation */
  type: number
  asktype: number
  in_title: string
  in_content: string
  imgs: Array<{ imgurl: string }>
  mobile: string
  askman: string
  askdate: string
  readnum: number | null
  replays: Array<{ img: string; name: string; rdate: string; rcontent: string }>
}

/** The seeded records; `owner` "demo" stands for the demo resident. */
export const SEED_RECORDS: FarmRecord[] = [
  {
    id: 801,
    owner: 'demo',
    type: 1,
    asktype: 1,
    in_title: '求购优质杨梅苗200株',
    in_content: '本人在西岙乡有果园一处，求购东魁杨梅苗，要求两年生以上。',
    imgs: [],
    mobile: '13800000001',
    askman: '林先生',
    askdate: seedTime(-12, '10:12'),
    readnum: 36,
    replays: [],
  },
  {
    id: 802,
    owner: 'demo',
    type: 1,
    asktype: 2,
    in_title: '出售自家散养土鸡蛋',
    in_content: '',
    imgs: [{ imgurl: goodsPic('eggs') }],
    mobile: '13800000001',
    askman: '',
    askdate: seedTime(-10, '08:40'),
    readnum: null,
    replays: [],
  },
  {
    id: 811,
    owner: 'demo',
    type: 2,
    asktype: 1,
    in_title: '水稻叶片发黄是什么原因？',
    in_content: '今年种的晚稻分蘖期叶片大面积发黄，施了尿素也不见好转。',
    imgs: [{ imgurl: scene('paddy') }],
    mobile: '',
    askman: '',
    askdate: seedTime(-14, '15:30'),
    readnum: 58,
    replays: [
      {
        img: portrait(1),
        name: '王建国',
        rdate: seedTime(-13, '09:05'),
        rcontent: '多为缺钾或根系受损所致，建议排水晒田，并追施钾肥每亩5公斤。',
      },
    ],
  },
  {
    id: 812,
    owner: 'demo',
    type: 2,
    asktype: 4,
    in_title: '池塘鱼浮头怎么处理？',
    in_content: '每天清晨鱼都浮到水面，请问该怎么办？',
    imgs: [],
    mobile: '',
    askman: '',
    askdate: seedTime(-8, '06:50'),
    readnum: 12,
    replays: [],
  },
  // public consultations of other residents
  ...Array.from({ length: 13 }, (_, i): FarmRecord => ({
    id: 821 + i,
    owner: 'other',
    type: 2,
    asktype: (i % 6) + 1,
    // each question of its own type: 粮油, 蔬菜瓜果, 畜禽, 水产, 茶叶果树, 病虫害
    in_title: ['晚稻秧苗发黄怎么办？', '大棚番茄裂果怎么防？', '生猪饲料怎么配比？', '小龙虾脱壳期注意什么？', '茶园冬季如何修剪？', '杨梅果蝇如何绿色防控？'][i % 6] + `（${i + 1}）`,
    in_content: i % 3 === 0 ? '' : '请专家帮忙看看，谢谢！',
    imgs: i % 6 === 3 ? [{ imgurl: goodsPic('crab') }] : i % 6 === 1 ? [{ imgurl: goodsPic('vegetable') }] : [],
    mobile: '',
    askman: '',
    askdate: seedTime(-4 - i, `1${i % 10}:00`),
    readnum: 10 + i,
    replays:
      i % 2 === 0
        ? [{ img: portrait(i), name: EXPERTS[i % 12].NAME, rdate: seedTime(-3 - i, '09:00'), rcontent: '已收到，建议按技术规程处理，必要时到站咨询。' }]
        : [],
  })),
]

// ---- mall -----------------------------------------------------------------------------------------

export interface ShopPicture {
  id: number
  img: string
  pageurl: string
  opentype: number | string
  title: string
  imgtype: number | string
}

export const SHOP_PICTURES: ShopPicture[] = [
  { id: 1, img: scene('orchard'), pageurl: '/pages/threefarmer/shop/list?hname=新鲜果蔬&category=21', opentype: 1, title: '新鲜果蔬', imgtype: 1 },
  { id: 2, img: scene('paddy'), pageurl: 'https://www.moa.gov.cn/', opentype: 2, title: '农业农村部', imgtype: '1' },
  { id: 3, img: scene('tea'), pageurl: '', opentype: -1, title: '首页', imgtype: 1 },
  // one points-mall entry: the row would show each such entry as another "积分商城"
  { id: 4, img: '/images/app/icons/gift.svg', pageurl: '/pages/threefarmer/shop/category', opentype: 1, title: '积分商城', imgtype: 2 },
  { id: 6, img: goodsPic('trace'), pageurl: '/pages/threefarmer/trace/sao', opentype: 1, title: '扫码追溯', imgtype: 3 },
  { id: 7, img: goodsPic('rice'), pageurl: '/pages/threefarmer/shop/product?goodsId=9001', opentype: 1, title: '精品大米', imgtype: 4 },
  { id: 8, img: goodsPic('fruit'), pageurl: '/pages/threefarmer/shop/product?goodsId=9007', opentype: 1, title: '精品杨梅', imgtype: 4 },
  { id: 9, img: goodsPic('tea'), pageurl: '', opentype: 1, title: '不展示', imgtype: 5 },
]

export interface CategorySeed {
  id: number
  title: string
  img: string
  imgtype: number | string
}

// each top-level category with its scene, each sub-category with the picture of its kind of goods
const TOP_CATEGORIES: Array<[number, string, string, Array<[string, string]>]> = [
  [1, '粮油米面', 'paddy', [['大米', 'rice'], ['食用油', 'oil'], ['面粉杂粮', 'flour']]],
  [2, '新鲜果蔬', 'orchard', [['时令水果', 'fruit'], ['新鲜蔬菜', 'vegetable'], ['菌菇', 'mushroom']]],
  [3, '禽蛋肉类', 'pasture', [['土鸡蛋', 'eggs'], ['猪牛羊肉', 'meat'], ['家禽', 'poultry']]],
  [4, '水产海鲜', 'pond', [['鱼类', 'fish'], ['虾蟹', 'crab'], ['贝类', 'shellfish']]],
  [5, '特产干货', 'tea', [['茶叶', 'tea'], ['笋干', 'bamboo'], ['海产干货', 'dried']]],
]
/** sub-category id → the kind of its goods */
const KIND = new Map(TOP_CATEGORIES.flatMap(([id, , , subs]) => subs.map(([, kind], i) => [id * 10 + i + 1, kind])))

export const CATEGORIES: CategorySeed[] = TOP_CATEGORIES.flatMap(([id, title, place, subs]) => [
  { id, title, img: scene(place), imgtype: 0 },
  ...subs.map(([s, kind], i) => ({
    id: id * 10 + i + 1,
    title: s,
    img: goodsPic(kind),
    // the sub-categories name their parent as a number or its text
    imgtype: i % 2 === 0 ? id : String(id),
  })),
])

export interface GoodsSeed {
  id: number
  name: string
  /** the sub-category */
  category: number
  price: string
  unit: string
  img: string
  brief: string
  send: string
  sendarea: string
  quality: string
  tel: string
  ifshelf: number | string
  qrcode: string
  imgs: Array<{ imgurl: string }> | null
  info: string
}

const GOODS_NAMES: Record<number, string[]> = {
  11: ['澜屿有机大米', '西岙香糯米'],
  12: ['压榨菜籽油', '山茶油'],
  13: ['石磨全麦粉', '五谷杂粮礼盒'],
  21: ['东魁杨梅', '澜屿蜜橘', '西岙水蜜桃'],
  22: ['有机西兰花', '大棚番茄', '高山白菜'],
  23: ['香菇', '黑木耳'],
  31: ['散养土鸡蛋', '农家鸭蛋'],
  32: ['黑猪五花肉', '澜屿黄牛肉'],
  33: ['土鸡', '老鸭'],
  41: ['东海大黄鱼', '鲜活鲈鱼', '带鱼段'],
  42: ['梭子蟹', '基围虾'],
  43: ['蛏子', '花蛤', '牡蛎'],
  51: ['西岙高山云雾茶', '澜屿白茶'],
  52: ['天目笋干', '农家笋丝'],
  53: ['淡晒虾干', '东港鱼鲞', '紫菜'],
}
const UNITS = ['斤', '袋', '盒', '瓶', '箱', '只']

const goodsInfo = (name: string, i: number, kind: string) =>
  `<p>${name}产自澜屿区生态种养基地，全程可追溯。</p>` +
  `<p><img src="${goodsPic(kind)}"></p>` +
  `<p>产地直发，<strong>新鲜到家</strong>。</p>` +
  (i % 4 === 0 ? `<video src="/images/app/media/greenway.webm"></video>` : '') +
  `<p>储存方式：阴凉干燥处。</p>`

let seq = 0
export const GOODS: GoodsSeed[] = Object.entries(GOODS_NAMES).flatMap(([cat, names]) =>
  names.map((name) => {
    const i = seq++
    const pic = goodsPic(KIND.get(Number(cat))!)
    return {
      id: 9001 + i,
      name,
      category: Number(cat),
      price: (12 + ((i * 7.3) % 180)).toFixed(2),
      unit: UNITS[i % UNITS.length],
      img: pic,
      brief: i % 5 === 2 ? '' : `${name}，澜屿本地优选`,
      send: '澜屿区 | 快递：免运费',
      sendarea: '浙江省内',
      quality: '假一赔十 · 7天无理由',
      tel: `0580-88${String(1000 + i)}`,
      // most on sale; a few withdrawn (0 or "0") and one of an unknown state
      ifshelf: i === 3 ? 0 : i === 7 ? '0' : i === 11 ? -1 : i % 2 === 0 ? 1 : 2,
      qrcode: i === 0 ? '6901234567890' : i === 1 ? 'LY-TRACE-2027/0002&b=1' : `69012345${String(67890 + i)}`,
      imgs: i === 5 ? null : [{ imgurl: pic }],
      info: goodsInfo(name, i, KIND.get(Number(cat))!),
    }
  }),
)
