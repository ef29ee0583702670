// Rows of the plain registers, made once in a fixed order: notaries and lawyers of the offices and
// firms the near-me lists know, bank branches, treatment items, drugs, marriage profiles, job offers,
// TV channels, bus lines with their stops, and the licences and penalties of the double publicity.
import { LICENCE_FIELDS, PENALTY_FIELDS } from '../src/components/publicity/publicity-fields'
import { STREETS } from './maps'

/**
 * Generates the register rows by index arithmetic over fixed word lists, with no clock or random
 * source, so the same inputs give the same rows in every process. Most tables are built when the
 * module loads; notaries and lawyers are functions instead, because they copy names from office
 * and firm rows the caller passes in. Values come from the remainder of the row index, so
 * inserting a word in a list or changing its length shifts many later rows. Loading ends with a
 * check of the publicity rows against the field lists, and a mismatch makes the import throw.
 */
type Row = Record<string, any>

const SURNAMES =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蒋蔡余杜叶程魏苏吕丁任沈姚卢'
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀英',
  '霞',
  '平',
  '刚',
  '桂英',
  '建华',
  '海燕',
  '志强',
  '晓东',
  '文静',
  '立新',
  '雪梅',
  '国平',
  '春晖',
]
/**
 * Steps through the 50 surnames by 7 and the 31 given names by 11. Neither step shares a factor
 * with its list length, nor do the lengths with each other, so a full name repeats only after 50 *
 * 31 = 1550 indexes. For example, index 5 takes surname 35 and given name 58 % 31 = 27, which is
 * 袁立新. Callers add different offsets so that their registers start at different names.
 */
const personName = (i: number) => SURNAMES[(i * 7) % SURNAMES.length] + GIVEN[(i * 11 + 3) % GIVEN.length]
const street = (i: number) => STREETS[i % STREETS.length].name
/**
 * Only widens: a number already longer than w comes back uncut.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0')

// ---- notaries and lawyers ---------------------------------------------------------------------------

/** notaries per office id; the last office has none */
const NOTARIES_PER_OFFICE: Array<[number, number]> = [
  [200, 20],
  [201, 12],
  [202, 8],
  [203, 5],
  [204, 0],
]

/**
 * Expects offices to carry id and full_name. With all of them present it gives 45 rows, ids 5000
 * to 5044, grouped by office in table order.
 */
export function notaries(offices: Row[]): Row[] {
  const out: Row[] = []
  // Runs on across offices, which keeps the ids unique. An office absent from the argument is
  // skipped without advancing it, so later ids move down: without office 201, the first notary of
  // 202 is 5020 instead of 5032.
  let i = 0
  for (const [id, n] of NOTARIES_PER_OFFICE) {
    const office = offices.find((o) => o.id === id)
    if (!office) continue
    for (let k = 0; k < n; k++, i++) {
      out.push({
        id: 5000 + i,
        name: personName(i + 5),
        sex: i % 3 === 1 ? '女' : '男',
        jgId: id,
        notaryOffice: office.full_name,
        certificatePractice: `1330${2000 + (i % 20)}${pad(1100 + i, 6)}`,
      })
    }
  }
  return out
}

/** lawyers per firm id: one large firm, one of 41, a few small ones, one with none */
const LAWYERS_PER_FIRM: Array<[number, number]> = [
  [300, 130],
  [301, 41],
  [302, 0],
  [303, 15],
  [304, 9],
  [305, 6],
  [306, 3],
]

/**
 * Works like notaries, with 204 rows and ids 7000 to 7203 when every firm is found.
 */
export function lawyers(firms: Row[]): Row[] {
  const out: Row[] = []
  let i = 0
  for (const [id, n] of LAWYERS_PER_FIRM) {
    const firm = firms.find((f) => f.id === id)
    if (!firm) continue
    // k restarts for each firm while i does not. Only the firm with 130 lawyers reaches k = 60,
    // from where one more character is added to the name: k = 60 appends the 国 of 国平.
    for (let k = 0; k < n; k++, i++) {
      out.push({
        id: 7000 + i,
        name: personName(i + 17) + (k >= 60 ? GIVEN[k % GIVEN.length].slice(0, 1) : ''),
        lawfirmId: id,
        lawfirm: firm.name,
        certificatePractice: `1330${2200 + (i % 20)}${pad(310000 + i, 8)}`,
      })
    }
  }
  return out
}

// ---- medical insurance and bank branches ------------------------------------------------------------

const BANKS = [
  '中国工商银行',
  '中国农业银行',
  '中国银行',
  '中国建设银行',
  '交通银行',
  '临澄农商银行',
  '浙商银行',
  '中国邮政储蓄银行',
]

/**
 * The branch name takes the street without its first 路, 大道 or 街, and from i = 10 a running number,
 * so i = 10 reads 1号. In every fifth row, starting at i = 2, aae005 is an empty array instead of a
 * phone string, so readers have to accept both types.
 */
export const BANK_BRANCHES: Row[] = Array.from({ length: 23 }, (_, i) => ({
  aae044: `${BANKS[i % BANKS.length]}临澄澜屿${street(i).replace(/路|大道|街/, '')}${i >= 10 ? `${i - 9}号` : ''}支行`,
  aab001: String(330200100 + i * 37),
  aae006: `临澄市澜屿区${street(i)}${12 + i * 7}号`,
  aae005: i % 5 === 2 ? [] : `0574-8686${pad(1000 + i * 13, 4)}`,
  // the branch's number and its banking licence, which the list and the detail show
  id: String(6101 + i),
  workcardnumber: `B0${pad(180 + (i % 7) * 3, 3)}B23302${pad(1000 + i * 17, 4)}`,
}))

const ITEM_NAMES = [
  '一般诊疗费',
  '普通门诊诊查费',
  '急诊诊查费',
  '静脉输液',
  '肌肉注射',
  '血常规检查',
  '尿常规检查',
  '肝功能检测',
  '肾功能检测',
  '心电图检查',
  'B超检查',
  'CT平扫',
  '磁共振平扫',
  '胸部X线摄影',
  '针灸',
  '推拿治疗',
  '中药熏洗',
  '雾化吸入',
  '换药',
  '清创缝合',
  '导尿',
  '吸氧',
  '心电监护',
  '血糖测定',
  '骨密度测定',
  '胃镜检查',
  '肠镜检查',
  '康复评定',
  '牙周洁治',
  '拔牙术',
  '眼底检查',
  '听力检测',
  '床位费',
]
/**
 * Zero is a real ratio here, so a reader must not treat a falsy aka057 as absent.
 */
const RATIOS = [0, 0.1, 0.2, 0.25, 0.3, 0.05]

/**
 * The three amounts fall from bke107 to bke145 to bke146 in each row, and the extra added after i
 * = 20 keeps that order: i = 21 gives 8 + 10 = 18, 7 + 8 = 15 and 6 + 6 = 12. The code is 0
 * followed by nine digits and depends on the position of the name in the list.
 */
export const TREATMENT_ITEMS: Row[] = ITEM_NAMES.map((name, i) => ({
  ake001: `0${pad(110200000 + i * 101, 9)}`,
  ake002: name,
  ake103: ['次', '项', '部位', '日'][i % 4],
  aka065: ['甲类', '乙类', '丙类'][i % 3],
  aka057: RATIOS[i % RATIOS.length],
  bke107: [12, 35.5, 120, 8, 260, 45][i % 6] + (i > 20 ? 10 : 0),
  bke145: [10, 30, 100, 7, 230, 40][i % 6] + (i > 20 ? 8 : 0),
  bke146: [8, 25, 90, 6, 200, 35][i % 6] + (i > 20 ? 6 : 0),
}))

const DRUG_NAMES = [
  '阿莫西林',
  '头孢克肟',
  '布洛芬',
  '对乙酰氨基酚',
  '氨溴索',
  '蒙脱石散',
  '奥美拉唑',
  '二甲双胍',
  '硝苯地平',
  '阿托伐他汀',
  '氯雷他定',
  '维生素C',
  '葡萄糖酸钙',
  '板蓝根',
  '连花清瘟',
  '复方甘草',
  '甲硝唑',
  '左氧氟沙星',
  '阿司匹林',
  '缬沙坦',
  '氨氯地平',
]
const FORMS = ['片剂', '胶囊剂', '颗粒剂', '注射剂', '口服溶液剂']
const MAKERS = [
  '临澄制药有限公司',
  '浙江海正药业股份有限公司',
  '华北制药股份有限公司',
  '石药集团欧意药业有限公司',
  '上海信谊药厂有限公司',
  '广州白云山制药股份有限公司',
]

/**
 * The 21 names are reused for 45 rows, and the suffix tells the rounds apart: rows 21 to 41 get Ⅱ
 * and rows 42 to 44 get Ⅲ. Only two suffixes exist, so a table of more than 63 rows needs another
 * one. The name drops the final 剂 of the form, so row 21 reads 阿莫西林胶囊（Ⅱ）.
 */
export const DRUGS: Row[] = Array.from({ length: 45 }, (_, i) => {
  const form = FORMS[i % FORMS.length]
  return {
    ake001: `X${pad(30100 + i * 17, 6)}`,
    ake002: `${DRUG_NAMES[i % DRUG_NAMES.length]}${form.replace(/剂$/, '')}${i >= DRUG_NAMES.length ? `（${['Ⅱ', 'Ⅲ'][Math.floor(i / DRUG_NAMES.length) - 1]}）` : ''}`,
    bka002: form,
    aka074: ['0.25g*24粒', '0.1g*12片', '10ml*6支', '5g*10袋', '100ml:0.2g'][i % 5],
    bad001: MAKERS[i % MAKERS.length],
    aka065: ['甲类', '乙类'][i % 2],
    aka057: RATIOS[(i + 2) % RATIOS.length],
  }
})

// ---- pension homes: the district's homes for the elderly, each town's own among them ---------------

const HOMES: Array<[name: string, address: string]> = [
  ['澜屿区社会福利中心', '澜屿区文昌街88号'],
  ['澜屿区颐乐园老年公寓', '澜屿区滨海大道520号'],
  ['澜屿街道居家养老服务中心', '澜屿区海韵街56号'],
  ['澜屿街道长者照护之家', '澜屿区老街北口12号'],
  ['东港街道颐养院', '澜屿区东港路166号'],
  ['东港街道居家养老服务中心', '澜屿区东港路188号1幢'],
  ['西岙街道敬老院', '澜屿区西岙路31号'],
  ['西岙街道康养护理院', '澜屿区西岙新村8幢'],
  ['北岸街道居家养老服务中心', '澜屿区北岸新村22号'],
  ['北岸街道长者照护之家', '澜屿区北岸路75号'],
  ['南湾街道颐康园', '澜屿区南湾路210号'],
  ['南湾街道居家养老服务中心', '澜屿区南湾社区服务楼二楼'],
  ['临江镇敬老院', '澜屿区临江镇江滨路9号'],
  ['临江镇康乐养老院', '澜屿区临江镇临江大道101号'],
  ['青屿镇敬老院', '澜屿区青屿镇码头路3号'],
  ['青屿镇海岛颐养中心', '澜屿区青屿镇环岛路48号'],
  ['白沙镇敬老院', '澜屿区白沙镇白沙街15号'],
  ['白沙镇福寿养老院', '澜屿区白沙镇沙湾路60号'],
  ['石浦镇敬老院', '澜屿区石浦镇渔港路27号'],
  ['石浦镇居家养老服务中心', '澜屿区石浦镇新街社区'],
  ['桃源镇敬老院', '澜屿区桃源镇桃源路5号'],
  ['龙泉乡敬老院', '澜屿区龙泉乡龙泉村'],
  ['梅溪乡颐养之家', '澜屿区梅溪乡梅溪村文化礼堂旁'],
  ['海棠乡敬老院', '澜屿区海棠乡海棠村'],
  ['澜屿康复医院医养结合中心', '澜屿区港城路9号'],
]

/** "/DatacenterProxy/GetYljgcxjk": the name (`ake002`) and the address, as the list (`bad001`) and the detail (`bka002`) read it */
export const PENSION_HOMES: Row[] = HOMES.map(([name, address], i) => ({
  akb020: `YL${pad(330206001 + i, 9)}`,
  ake002: name,
  bad001: address,
  bka002: address,
}))

// ---- marriage profiles, job offers, TV channels ----------------------------------------------------

const EDUCATION = ['本科', '大专', '硕士', '高中', '中专']
const JOBS = ['教师', '护士', '公务员', '会计', '工程师', '个体经营', '销售', '医生', '设计师', '程序员']

export const MARRIAGE: Row[] = Array.from({ length: 26 }, (_, i) => {
  // Sex follows the parity of i, and so does the address: odd rows have null or an empty string,
  // so only the male profiles show one.
  const male = i % 2 === 0
  // Numbers are kept as text, and the mixed-case keys are part of the row's shape, so they must
  // not be tidied. A withheld value comes in two forms, null and an empty string; for mobile, i =
  // 1 gives null, i = 2 gives the empty string and i = 0 gives a number.
  return {
    code: `LY${pad(2301 + i, 5)}`,
    sex: male ? '男' : '女',
    age: String(24 + ((i * 5) % 18)),
    maritaL_STATUS: i % 7 === 3 ? '离异' : '未婚',
    height: String(male ? 168 + ((i * 3) % 16) : 156 + ((i * 3) % 12)),
    weight: String(male ? 60 + ((i * 7) % 22) : 45 + ((i * 5) % 15)),
    stylistiC_LEVEL: EDUCATION[i % EDUCATION.length],
    occupation: JOBS[i % JOBS.length],
    // some profiles keep their address, contact or number to the agency
    address: i % 4 === 1 ? null : i % 4 === 3 ? '' : `临澄市澜屿区${street(i)}`,
    linker: i % 5 === 2 ? null : i % 5 === 4 ? '' : `${SURNAMES[i % SURNAMES.length]}老师`,
    mobile: i % 3 === 1 ? null : i % 6 === 2 ? '' : `1385741${pad(1000 + i * 37, 4)}`,
    matE_SELECTION: male
      ? `年龄${22 + (i % 6)}-${28 + (i % 6)}岁，身高155cm以上，性格温和，有稳定工作`
      : `年龄${26 + (i % 6)}-${34 + (i % 6)}岁，身高170cm以上，有责任心，不抽烟`,
  }
})

const POSTS = [
  '收银员',
  '仓库管理员',
  '会计',
  '电工',
  '厨师',
  '幼儿教师',
  '外卖骑手',
  '前台接待',
  '护理员',
  '机修工',
  '客服专员',
  '店长',
]
const COMPANIES = [
  '临澄港城物流有限公司',
  '澜屿海晏餐饮管理有限公司',
  '临澄市澜屿区东港幼儿园',
  '浙江屿联电子科技有限公司',
  '澜屿万家福超市',
  '临澄滨海物业服务有限公司',
]

/**
 * The twelve posts appear twice, the second time marked as night shift. Dates run backwards from
 * 2026-12-28 to 2026-12-05, so the rows are already newest first, and the remainder by 27 would
 * keep the day at 2 or later in a longer table. num is null at i = 5, 12 and 19.
 */
export const RECRUIT: Row[] = Array.from({ length: 24 }, (_, i) => ({
  id: 900 + i,
  post: POSTS[i % POSTS.length] + (i >= POSTS.length ? '（夜班）' : ''),
  salary: `${3 + (i % 5)}000-${5 + (i % 5)}000元/月`,
  education: ['不限', '高中', '大专', '本科'][i % 4],
  ageTj: `${18 + (i % 3) * 2}-${40 + (i % 4) * 5}`,
  sex: ['不限', '男', '女'][i % 3],
  num: i % 7 === 5 ? null : String(1 + (i % 6)),
  company: COMPANIES[i % COMPANIES.length],
  address: `临澄市澜屿区${street(i + 2)}${20 + i * 3}号`,
  redate: `2026-12-${pad(28 - (i % 27), 2)}`,
  linker: `${SURNAMES[(i * 3) % SURNAMES.length]}${i % 2 ? '女士' : '先生'}`,
  mobile: `1395742${pad(2000 + i * 41, 4)}`,
}))

const CHANNELS = [
  'CCTV-1综合',
  'CCTV-2财经',
  'CCTV-3综艺',
  'CCTV-4中文国际',
  'CCTV-5体育',
  'CCTV-6电影',
  'CCTV-7国防军事',
  'CCTV-8电视剧',
  'CCTV-9纪录',
  'CCTV-10科教',
  'CCTV-11戏曲',
  'CCTV-12社会与法',
  'CCTV-13新闻',
  'CCTV-14少儿',
  'CCTV-15音乐',
  'CCTV-17农业农村',
  '浙江卫视',
  '东方卫视',
  '江苏卫视',
  '湖南卫视',
  '北京卫视',
  '安徽卫视',
  '山东卫视',
  '深圳卫视',
  '广东卫视',
  '天津卫视',
  '浙江经济生活',
  '浙江教育科技',
  '浙江影视娱乐',
  '浙江民生休闲',
  '浙江新闻',
  '浙江少儿',
  '临澄新闻综合',
  '临澄经济生活',
  '临澄都市文体',
  '临澄影视剧',
  '临澄少儿',
  '澜屿新闻综合',
  '澜屿生活',
  '澜屿党建',
  '澜屿应急广播',
]

/**
 * The id is the position in the list and not the number in the name: CCTV-17 is sixteenth and gets
 * 016. A channel inserted in the middle renumbers those after it.
 */
export const TV_CHANNELS: Row[] = CHANNELS.map((cname, i) => ({ cid: String(i + 1).padStart(3, '0'), cname }))

// ---- bus lines ---------------------------------------------------------------------------------------

export interface BusLineData {
  /**
   * Holds text throughout, including the fare, the mileage and the counts.
   */
  line: Row
  /** stops from the first to the last of direction 1 */
  stops: string[]
  /** the stop each bus is at in the first call (0-based), and whether it stands */
  buses: Array<{ id: string; at: number; heading: 1 | -1; stands?: boolean }>
}

export const BUS_LINES: BusLineData[] = [
  {
    line: {
      designation: '1',
      firstandlaststop: '澜屿汽车站—东港码头',
      fare: '2',
      mileage: '14.6',
      shifts: '9',
      timefirststop: '06:00',
      timelaststop: '20:30',
      busnum: '12',
    },
    stops: [
      '澜屿汽车站',
      '兴屿路口',
      '青屿路',
      '澜屿公园',
      '人民路',
      '区人民政府',
      '中山路',
      '澜屿区第一人民医院',
      '海晏路',
      '海晏广场',
      '东港大道',
      '港城路',
      '东港码头',
    ],
    buses: [
      { id: '浙B·1A017', at: 2, heading: 1 },
      { id: '浙B·1A032', at: 6, heading: -1 },
      { id: '浙B·1A045', at: 6, heading: 1, stands: true },
    ],
  },
  {
    line: {
      designation: '5',
      firstandlaststop: '文昌街—滨海大道',
      fare: '2',
      mileage: '9.8',
      shifts: '11',
      timefirststop: '06:20',
      timelaststop: '21:00',
      busnum: '8',
    },
    stops: [
      '文昌街',
      '澜屿图书馆',
      '中山路',
      '人民路',
      '澜屿中学',
      '桃源路',
      '海晏路',
      '滨海公园',
      '滨海大道',
    ],
    buses: [
      { id: '浙B·5C108', at: 1, heading: -1 },
      { id: '浙B·5C122', at: 4, heading: 1 },
    ],
  },
  {
    line: {
      designation: '12',
      firstandlaststop: '北岸新村—澜屿汽车站',
      fare: '1',
      mileage: '7.2',
      shifts: '14',
      timefirststop: '05:50',
      timelaststop: '19:40',
      busnum: '6',
    },
    stops: ['北岸新村', '青屿路', '兴屿路', '澜屿公园', '人民路', '中山路', '澜屿汽车站'],
    buses: [{ id: '浙B·2D061', at: 3, heading: 1 }],
  },
]

// ---- double publicity -------------------------------------------------------------------------------

const HOLDERS = [
  '临澄市澜屿区海港餐饮店',
  '澜屿区东港便利超市',
  '临澄屿联电子科技有限公司',
  '澜屿区青屿理发店',
  '临澄市澜屿区海晏药房',
  '澜屿滨海物业服务有限公司',
  '临澄港城物流有限公司',
  '澜屿区文昌书店',
  '澜屿区桃源小吃店',
  '临澄市北岸五金商行',
  '澜屿区兴屿干洗店',
  '临澄海风酒店管理有限公司',
]
const AUTHORITIES = [
  '临澄市澜屿区市场监督管理局',
  '临澄市澜屿区卫生健康局',
  '临澄市澜屿区综合行政执法局',
  '临澄市澜屿区交通运输局',
]

/**
 * Gives 18 characters: an 11-character prefix, six digits and a letter that simply cycles with i
 * and is not a computed check character. i = 0 gives 91330206MA2100000A. The slice starts to cut
 * at i = 114, where the number reaches seven digits; the indexes used here stay below that.
 */
function creditCode(i: number): string {
  return `91330206MA2${pad(100000 + i * 7919, 6).slice(-6)}${'ABCDEFGHJK'[i % 10]}`
}

/** A licence in search form (upper-case keys). */
function licence(i: number): Row {
  // From the second round on, the holder gets a round number, so i = 12 is the first name again
  // with （2）. This keeps the 45 holder names distinct.
  const holder =
    HOLDERS[i % HOLDERS.length] + (i >= HOLDERS.length ? `（${Math.floor(i / HOLDERS.length) + 1}）` : '')
  // Fields taken from four-item lists by i % 4 stay matched, such as the licence document, its
  // certificate and its content, or an authority and its code; a fifth authority would break that
  // last pair. Dates are unpadded, and days stop at 28 so that they exist in every month. The
  // expiry falls one day of the month earlier, five years on: i = 1 runs from 2026/2/2 to
  // 2031/2/1. Where that would give day 0, as at i = 0, 28 is used.
  const v: Record<string, unknown> = {
    XK_XDR_MC: holder,
    XK_XDR_LB: i % 4 === 3 ? '个体工商户' : '法人及非法人组织',
    XK_XDR_SHXYM: creditCode(i),
    XK_XDR_GSZC: `330206${pad(600000000 + i * 131, 9)}`,
    XK_XDR_ZZJG: i % 3 ? `MA2${pad(i * 97, 6)}` : null,
    XK_XDR_SWDJ: null,
    XK_XDR_SYDW: null,
    XK_XDR_SHZZ: null,
    XK_FRDB: personName(i + 40),
    XK_FR_ZJLX: '身份证',
    XK_XDR_ZJLX: '身份证',
    XK_XDR_ZJHM: `330206198${i % 10}0${1 + (i % 9)}1${pad(i, 2)}***${i % 10}`,
    XK_XKWS: ['食品经营许可证', '公共场所卫生许可证', '道路运输经营许可证', '药品经营许可证'][i % 4],
    XK_WSH: `澜市监许〔2026〕${pad(101 + i, 4)}号`,
    XK_XKLB: ['普通', '特许', '认可', '核准'][i % 4],
    XK_XKZS: ['食品经营许可证', '卫生许可证', '道路运输经营许可证', '药品经营许可证'][i % 4],
    XK_XKBH: `JY233020${pad(600100 + i * 3, 7)}`,
    XK_NR: ['预包装食品销售，热食类食品制售', '理发店、美容店', '普通货运', '中成药、化学药制剂零售'][i % 4],
    XK_JDRQ: `2026/${1 + (i % 12)}/${1 + (i % 27)}`,
    XK_YXQZ: `2026/${1 + (i % 12)}/${1 + (i % 27)}`,
    XK_YXQZI: `2031/${1 + (i % 12)}/${i % 27 || 28}`,
    XK_XKJG: AUTHORITIES[i % AUTHORITIES.length],
    XK_XKJGDM: `11330206MB18${pad(10 + (i % 4), 4)}X`,
    XK_ZT: i % 9 === 8 ? '2' : '1',
    XK_LYDW: AUTHORITIES[i % AUTHORITIES.length],
    XK_LYDWDM: `11330206MB18${pad(10 + (i % 4), 4)}X`,
    BZ: i % 5 === 0 ? '延续' : '',
    QLBM: `00${pad(12000 + (i % 4) * 7, 6)}`,
    XXSYFW: '1',
    KZZD: null,
  }
  // Fields without a value are set to null and not left out, so all licences have the same keys
  // and the check on the first row speaks for the rest.
  return v
}

function penalty(i: number): Row {
  // Starts three names further on than the licences and adds no round number, so a holder can have
  // two penalties: i = 0 and i = 12 are both 澜屿区青屿理发店.
  const holder = HOLDERS[(i + 3) % HOLDERS.length]
  // Offence, facts and legal basis share i % 5, while the kind of penalty and its wording share i
  // % 3, so each group has to be edited as a set. The fine goes through toFixed(2) because the sum
  // can carry floating-point noise: i = 3 gives the text 0.35. The index offset of 60 keeps these
  // credit codes apart from those of the licences, which use 0 to 44.
  return {
    CF_XDR_MC: holder,
    CF_XDR_LB: i % 3 === 2 ? '个体工商户' : '法人及非法人组织',
    CF_XDR_SHXYM: creditCode(i + 60),
    CF_XDR_GSZC: `330206${pad(610000000 + i * 173, 9)}`,
    CF_XDR_ZZJG: null,
    CF_XDR_SWDJ: null,
    CF_XDR_SYDW: null,
    CF_XDR_SHZZ: null,
    CF_FRDB: personName(i + 70),
    CF_FR_ZJLX: '身份证',
    CF_XDR_ZJLX: '身份证',
    CF_XDR_ZJHM: `330206197${i % 10}1${1 + (i % 9)}0${pad(i, 2)}***${i % 10}`,
    CF_WSH: `澜市监罚处〔2026〕${pad(21 + i, 3)}号`,
    CF_WFXW: ['经营超过保质期的食品', '未取得卫生许可证从事经营', '超限运输', '未按规定储存药品', '占道经营'][
      i % 5
    ],
    CF_SY: [
      '当事人经营的预包装食品已超过保质期',
      '当事人未取得公共场所卫生许可证擅自营业',
      '货车车货总重超过限定标准',
      '当事人未按说明书要求冷藏储存药品',
      '当事人在店外人行道摆摊经营',
    ][i % 5],
    CF_YJ: [
      '《中华人民共和国食品安全法》第一百二十四条',
      '《公共场所卫生管理条例》第十四条',
      '《公路安全保护条例》第六十四条',
      '《中华人民共和国药品管理法》第一百二十六条',
      '《城市市容和环境卫生管理条例》第三十六条',
    ][i % 5],
    CF_CFLB: ['警告', '罚款', '没收违法所得'][i % 3],
    CF_NR: ['警告，并处罚款', '罚款', '没收违法所得并处罚款'][i % 3],
    CF_NR_FK: (0.05 + (i % 6) * 0.1).toFixed(2),
    CF_NR_WFFF: i % 3 === 2 ? '0.0320' : '0',
    CF_NR_ZKDX: null,
    CF_JDRQ: `2026/${1 + (i % 12)}/${2 + (i % 25)}`,
    CF_YXQ: `2027/${1 + (i % 12)}/${2 + (i % 25)}`,
    CF_GSJZQ: `2029/${1 + (i % 12)}/${2 + (i % 25)}`,
    CF_CFJG: AUTHORITIES[i % AUTHORITIES.length],
    CF_CFJGDM: `11330206MB18${pad(10 + (i % 4), 4)}X`,
    CF_SJLY: AUTHORITIES[i % AUTHORITIES.length],
    CF_SJLYDM: `11330206MB18${pad(10 + (i % 4), 4)}X`,
    BZ: '',
    QLBM: `01${pad(33000 + (i % 5) * 11, 6)}`,
    XXSYFW: '1',
    SXYZCD: ['一般', '较重', '严重'][i % 3],
  }
}

/**
 * Must come after the word lists and constants that licence reads, since the rows are built at
 * once during loading. The table must not be empty either, because the check at the end reads its
 * first row.
 */
export const LICENCES: Row[] = Array.from({ length: 45 }, (_, i) => licence(i))
export const PENALTIES: Row[] = Array.from({ length: 23 }, (_, i) => penalty(i))

/** The bar form of a key, as the bar source writes it: "XK_XDR_MC" → "xK_XDR_MC", "BZ" → "bz". */
const barKey = (k: string) => (k.includes('_') ? k[0].toLowerCase() + k.slice(1) : k.toLowerCase())

/**
 * Returns a new object and leaves the search-form row as it was. Only the keys change; the values
 * are carried over as they are.
 */
export function barForm(row: Row): Row {
  return Object.fromEntries(Object.entries(row).map(([k, v]) => [barKey(k), v]))
}

// keep the two tables and the rows in step: every labelled key is in every row
for (const [rows, fields] of [
  [LICENCES, LICENCE_FIELDS],
  [PENALTIES, PENALTY_FIELDS],
] as const) {
  // The field lists write their keys in the bar form, so one key is tested twice: xK_XDR_MC must
  // exist as it stands in the bar form, and as XK_XDR_MC in the search form. When adding a
  // labelled field, add it to the row builder too, or every import of this module fails.
  for (const x of fields) {
    if (!(x.key.toUpperCase() in rows[0]) || !(x.key in barForm(rows[0])))
      throw new Error(`publicity rows lack ${x.key}`)
  }
}
