// Seeds of the tip-off stand-in: places of the register, place types, typical events, banners and
// the texts of believable tip-offs and public cases in 澜屿区. Deterministic, so tests can count.
import { devDefaults } from '../src/common/dev-defaults'

const { latitude: LAT, longitude: LNG } = devDefaults.mapCenter

export interface PlaceRow {
  id: number | string
  placeName: string
  placeAddr: string
  placeChargeperson: string
  placePhone: string
  placeTypeMax: string
  placeTypeName: string
  x: number | string
  y: number | string
  departmentId: string
}

export const PLACE_TYPES = [
  { placetypename: '餐饮店', placetypemax: '01' },
  { placetypename: '便利店', placetypemax: '02' },
  { placetypename: '美容美发', placetypemax: '03' },
  { placetypename: '药店', placetypemax: '04' },
  { placetypename: '培训机构', placetypemax: '05' },
]

const SHOPS: Array<[string, string, number]> = [
  ['澜屿海鲜大排档', '澜屿区东港路18号', 0],
  ['东港便利店', '澜屿区东港路66号', 1],
  ['岚溪理发店', '澜屿区岚溪路9号', 2],
  ['惠民大药房（渔港店）', '澜屿区渔港街23号', 3],
  ['小海豚美术培训', '澜屿区和平路101号', 4],
  ['老街面馆', '澜屿区老街3号', 0],
  ['和顺便利店', '澜屿区明州路208号', 1],
  ['时光美发沙龙', '澜屿区北岸路56号', 2],
  ['仁心药店', '澜屿区南湾路12号', 3],
  ['启明书法培训', '澜屿区文昌路8号', 4],
  ['渔村土菜馆', '澜屿区西岙乡岙口村15号', 0],
  ['北岸生活超市', '澜屿区北岸路120号', 1],
  ['丽人美甲坊', '澜屿区新城路77号', 2],
  ['百姓药房（新城店）', '澜屿区新城路90号', 3],
  ['阳光英语培训', '澜屿区学府路3号', 4],
  ['港湾早餐店', '澜屿区港湾路5号', 0],
  ['邻里便利店', '澜屿区东港路230号', 1],
  ['剪艺造型', '澜屿区和平路48号', 2],
  ['康健大药房', '澜屿区人民路66号', 3],
  ['星空舞蹈培训', '澜屿区人民路150号', 4],
  ['澜屿烧烤城', '澜屿区滨海路88号', 0],
  ['24小时便利店（滨海店）', '澜屿区滨海路120号', 1],
  ['悦己美容院', '澜屿区滨海路16号', 2],
  ['益民药店', '澜屿区南湾路78号', 3],
  ['小书虫阅读培训', '澜屿区文昌路66号', 4],
]

const PEOPLE = ['王海', '李娜', '张伟', '陈静', '刘洋', '周敏', '吴强', '郑丽', '孙涛', '黄蓉']

export function seedPlaces(): PlaceRow[] {
  return SHOPS.map(([name, addr, t], i) => ({
    id: 3001 + i,
    placeName: name,
    placeAddr: addr,
    placeChargeperson: PEOPLE[i % PEOPLE.length],
    placePhone: `139${String(5710000 + i * 37).padStart(8, '0')}`,
    placeTypeMax: PLACE_TYPES[t].placetypemax,
    placeTypeName: PLACE_TYPES[t].placetypename,
    x: +(LNG + ((i % 5) - 2) * 0.004).toFixed(6),
    y: +(LAT + (Math.floor(i / 5) - 2) * 0.003).toFixed(6),
    departmentId: '',
  }))
}

/** Texts of tip-offs: content, event address, kind. */
export const TIPOFF_TEXTS: Array<[string, string]> = [
  [
    '人民路与和平路交叉口的路灯坏了好几天，晚上行人经过很不安全，希望尽快修理。',
    '澜屿区人民路与和平路交叉口',
  ],
  ['东港路菜场门口垃圾桶满了没人清理，气味很大，影响周边居民生活。', '澜屿区东港路东港农贸市场门口'],
  ['滨海路人行道有一块井盖松动，踩上去会晃动，存在安全隐患。', '澜屿区滨海路88号附近'],
  ['南湾村村口的公交站台雨棚破损，下雨天候车的老人没有地方躲雨。', '澜屿区南湾村公交站'],
  ['新城路夜间有工地施工噪音扰民，已经持续一周，希望有关部门管一管。', '澜屿区新城路90号对面工地'],
  ['北岸社区小区内有车辆长期占用消防通道，多次劝说无效。', '澜屿区北岸社区北岸花园'],
  ['文昌路学校门口上下学时段车辆乱停，交通拥堵，孩子过马路很危险。', '澜屿区文昌路澜屿实验小学'],
  ['渔港街有店铺占道经营，把货物摆到人行道上，行人只能走机动车道。', '澜屿区渔港街23号'],
  ['西岙乡岙口村河道里漂浮大量垃圾，希望安排人员清理。', '澜屿区西岙乡岙口村河道'],
  ['和平路公园里的健身器材有一台损坏了，螺丝外露容易伤人。', '澜屿区和平路和平公园'],
  ['港湾路路面塌陷出一个大坑，电动车经过容易摔倒。', '澜屿区港湾路5号附近'],
  ['明州路的共享单车乱停乱放，堵住了盲道。', '澜屿区明州路208号门口'],
  ['学府路一家烧烤店油烟直排，楼上住户无法开窗。', '澜屿区学府路3号'],
  ['东港路230号附近的红绿灯时间太短，老人过马路来不及。', '澜屿区东港路230号路口'],
  ['老街3号旁边的下水道堵塞，污水漫到路面上。', '澜屿区老街3号'],
]

// other streets and villages of the district, for the same kind of case elsewhere
const ELSEWHERE: Record<string, string[]> = {
  路: ['海晏路', '望海路', '渔光路', '青龙路'],
  街: ['青石街', '鱼市街', '灯塔街', '船厂街'],
  村: ['北礁村', '石浦村', '大岙村', '沙头村'],
  社区: ['南岸社区', '东岙社区', '海湾社区', '灯塔社区'],
}

/**
 * The text of the `k`-th seeded case: each case its own, so no case reads as another listed twice.
 * After the first round the same kinds of trouble are reported from other streets and villages.
 */
export function caseText(k: number): [string, string] {
  const [content, address] = TIPOFF_TEXTS[k % TIPOFF_TEXTS.length]
  const round = Math.floor(k / TIPOFF_TEXTS.length)
  if (round === 0) return [content, address]
  const m = /([\u4e00-\u9fa5]{2})(路|街|村|社区)/.exec(address.replace(/^澜屿区/, ''))
  if (!m) return [`${content}（第${round + 1}次反映）`, address]
  const other = ELSEWHERE[m[2]][(round - 1) % 4]
  return [content.split(m[0]).join(other), address.split(m[0]).join(other)]
}

export const REPORTERS = ['陈先生', '王女士', '李师傅', '张阿姨', '刘同学', '赵先生', '周女士', '孙大爷']

export const STEP_TEXTS = ['已受理，转派澜屿街道', '城管中队现场核查']

export const OPINIONS = [
  '经城管中队现场核查，反映问题属实，已安排维修人员处理完毕，感谢您的监督。',
  '经街道组织相关部门现场处置，问题已整改到位，后续将加强巡查。',
  '已联系责任单位完成整改，现场已恢复正常，欢迎继续监督。',
]

export const RATINGS: Array<[number, string]> = [
  [5, '处理很及时，工作人员态度很好，非常满意。'],
  [4, '问题已经解决了，就是等待的时间稍微长了一点。'],
  [3, '处理结果还可以，希望以后反馈能更快一些。'],
]

// ---- typical events and banners --------------------------------------------------------------------

const EVENT_TITLES = [
  '人民路路灯连夜抢修恢复照明',
  '东港菜场环境整治见成效',
  '滨海路松动井盖当天更换',
  '南湾村公交站台焕然一新',
  '新城路工地夜间施工噪音得到管控',
  '北岸社区消防通道恢复畅通',
  '文昌路学校门口增设临时停车区',
  '渔港街占道经营问题集中整治',
  '岙口村河道垃圾清理完毕',
  '和平公园健身器材完成维修',
  '港湾路路面塌陷及时修复',
  '明州路共享单车规范停放',
  '学府路油烟扰民问题得到解决',
  '东港路口红绿灯时长优化',
  '老街下水道疏通完成',
  '澜屿街道背街小巷路面提升',
  '东港镇老旧小区加装电梯',
  '西岙乡村道增设安全护栏',
  '北岸社区增设便民充电桩',
  '南湾村饮用水管网改造完成',
  '滨海公园公厕提档升级',
  '人民路违规广告牌全部拆除',
  '新城路人行道破损砖块更换',
  '和平路流浪犬问题妥善处置',
  '文昌路积水点改造完工',
]

export interface TypicalEventRow {
  id: number
  title: string
  content: string
  dateHappen: string
  readNum: number
}

/** Pictures in the bodies are paths under "/imgupload/", as the server's editor writes them. */
export function seedTypicalEvents(now = new Date()): TypicalEventRow[] {
  return EVENT_TITLES.map((title, i) => {
    const d = new Date(now.getTime() - (i * 5 + 2) * 86400000)
    const pic = `typical${String((i % 6) + 1).padStart(2, '0')}.jpg`
    // every third body writes its tag in capitals with single quotes, as older entries do
    const img = i % 3 === 2 ? `<IMG src='/imgupload/${pic}'>` : `<img src="/imgupload/${pic}">`
    return {
      id: 501 + i,
      title,
      content:
        `<p>市民通过“澜屿通便民”爆料：${TIPOFF_TEXTS[i % TIPOFF_TEXTS.length][0]}</p>` +
        img +
        `<p>${OPINIONS[i % OPINIONS.length]}12345热线将持续跟踪，确保问题不反弹。</p>`,
      dateHappen: d.toISOString().slice(0, 10),
      readNum: 120 + ((i * 97) % 900),
    }
  })
}

export const TYPICAL_BANNERS = [
  {
    img: '/images/app/banner1.jpg',
    pageurl: '/pages/interact/eventInfo?id=501',
    opentype: 1,
    title: '人民路路灯连夜抢修恢复照明',
  },
  {
    img: '/images/app/banner2.jpg',
    pageurl: 'https://www.lanyu.example.cn/12345/',
    opentype: '2',
    title: '12345热线服务指南',
  },
  { img: '/images/app/banner3.jpg', pageurl: '/pages/index/index', opentype: 3, title: '澜屿通首页' },
]
