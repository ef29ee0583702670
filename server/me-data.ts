// Seed data of the user centre: point tasks, point histories, the other residents on the points
// leaderboard, the server-kept documents, the about entries and the union cards with their records.

export const IMG = '/images/app/'

// ---- points ------------------------------------------------------------------------------------------

export interface TaskSeed {
  flag: number
  name: string
  remark: string
  /** the most points a day */
  scores: number
}

/** What a day's check-in gives: one rule for the task, the check-in and the history. */
export const SIGN_POINTS = 2

/** What one article read gives (the reading task counts up to its `scores` a day). */
export const READ_POINTS = 1

/** flag 2 is the daily check-in; 5 the event bonus, shown only once it gave points. */
export const TASKS: TaskSeed[] = [
  { flag: 2, name: '每日签到', remark: `每天签到一次得${SIGN_POINTS}积分`, scores: SIGN_POINTS },
  { flag: 1, name: '阅读资讯', remark: `每阅读一篇资讯得${READ_POINTS}积分`, scores: 5 },
  { flag: 3, name: '分享资讯', remark: '分享资讯给好友，每次得1积分', scores: 3 },
  { flag: 4, name: '评论资讯', remark: '发表一条有效评论得1积分', scores: 3 },
  { flag: 6, name: '邀请好友', remark: '好友通过您的推广码注册得5积分', scores: 10 },
  { flag: 5, name: '活动奖励', remark: '参与平台线上活动获得的奖励积分', scores: 20 },
]

export interface ScoreEntry {
  /** > 0 gained, else spent */
  flag: number
  remark: string
  addTime: string
  /** the amount, always positive here */
  amount: number
}

const READS = ['澜屿区推进老旧小区改造', '东港湿地公园开园', '澜屿湾滨海绿道二期工程完工', '区图书馆“城市书房”第十家分馆开放']
const SPENDS: Array<[string, number]> = [
  ['积分商城兑换：环保购物袋', 10],
  ['积分商城兑换：公交乘车券', 5],
  ['积分商城兑换：社区理发券', 15],
]

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export const NEW_RESIDENT_BONUS: Omit<ScoreEntry, 'addTime'> = {
  flag: 1,
  remark: '新用户注册奖励',
  amount: 10,
}

/**
 * A resident's whole history of `count` entries, newest first, ending (oldest) with the bonus of
 * the registration, so that it adds up to the balance. Each day before today holds what was done
 * that day: a check-in every day but the third (so the streak is two days), a read most days, now
 * and then a share, a comment, an event reward or a purchase in the points mall.
 */
export function seedHistory(count: number, now = new Date()): ScoreEntry[] {
  const out: ScoreEntry[] = []
  const gain = (remark: string, amount: number, at: Date) => ({ flag: 1, remark, amount, addTime: timeText(at) })
  for (let d = 1; out.length < count - 1; d++) {
    const at = (h: number, m: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - d, h, m, (d * 17) % 60)
    const day: ScoreEntry[] = []
    if (d % 5 === 4) {
      const [remark, amount] = SPENDS[Math.floor(d / 5) % SPENDS.length]
      day.push({ flag: 0, remark, amount, addTime: timeText(at(20, 12)) })
    }
    if (d % 6 === 5) day.push(gain('活动奖励：垃圾分类知识问答', 10, at(16, 40)))
    if (d % 4 === 2) day.push(gain('评论资讯', 1, at(12, 31)))
    if (d % 3 === 1) day.push(gain('分享资讯', 1, at(12, 25)))
    if (d % 2 === 1) day.push(gain(`阅读资讯《${READS[d % READS.length]}》`, READ_POINTS, at(12, 18)))
    if (d !== 3) day.push(gain('每日签到', SIGN_POINTS, at(7, 50)))
    out.push(...day)
  }
  const history = out.slice(0, Math.max(0, count - 1))
  const oldest = history.length ? new Date(history[history.length - 1].addTime.replace(' ', 'T')) : now
  history.push({ ...NEW_RESIDENT_BONUS, addTime: timeText(new Date(oldest.getTime() - 3600 * 1000)) })
  return history
}

export interface RankSeed {
  id: string
  userName: string
  mobile: string
  avatar: string
  userScore: number
}

const RANK_NAMES = [
  '海风',
  '岚溪小陈',
  '东港阿姨',
  '澜屿老王',
  '晨跑者',
  '小林同学',
  '社区志愿者',
  '湿地观鸟人',
  '爱读书的猫',
  '渔港青年',
  '阿珍',
  '老周',
  '橙子',
  '向日葵',
  '山海',
  '西门大叔',
  '小雨点',
  '骑行侠',
  '茶客',
  '北仑人',
  '月半',
  '清风徐来',
  '鹿鸣',
  '小鱼',
  '阿杰',
  '星河',
  '木子',
  '拾光',
  '南山',
  '青柠',
]

/** Residents who are on the leaderboard but never sign in here. */
export const RANK_SEEDS: RankSeed[] = RANK_NAMES.map((userName, i) => ({
  id: `seed-${i + 1}`,
  userName,
  mobile: `13${(5 + (i % 5)).toString()}****${String(1000 + i * 37).slice(-4)}`,
  avatar: `${IMG}avatar${(i % 4) + 1}.png`,
  userScore: 980 - i * 29 - (i % 3) * 7,
}))

// ---- documents ---------------------------------------------------------------------------------------

export interface DocSeed {
  ctitle: string
  newscon: string
}

const para = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

export const AGREEMENT = para(
  '欢迎您使用“澜屿通便民”客户端（以下简称“本应用”）。本应用由澜屿区融媒体中心（以下简称“我们”）运营。',
  '<strong>一、协议的接受</strong>',
  '您在注册、登录或使用本应用前，应仔细阅读本协议。您点击同意或实际使用本应用，即视为您已阅读并同意本协议的全部内容。',
  '<strong>二、账号注册与使用</strong>',
  '1. 您应使用本人真实有效的手机号码注册账号，并妥善保管账号和密码。',
  '2. 账号仅限您本人使用，不得转让、出借或出售。因您保管不善造成的损失由您自行承担。',
  '3. 您可以在“我的-设置-账号注销”中申请注销账号，注销后账号数据保留3天，3天后将被清除。',
  '<strong>三、用户行为规范</strong>',
  '您在使用爆料、评论、论坛等功能时，不得发布违反法律法规、侵害他人合法权益或违背公序良俗的内容。',
  '<strong>四、服务的变更与中止</strong>',
  '我们可能根据业务需要调整服务内容，并将通过应用内公告等方式告知您。',
  '<strong>五、其他</strong>',
  '本协议的解释及争议解决均适用中华人民共和国法律。如有疑问，请通过“关于我们”中的联系方式与我们联系。',
)

export const PRIVACY = para(
  '澜屿区融媒体中心深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。',
  '<strong>一、我们收集的信息</strong>',
  '1. 注册登录：手机号码、用户名，用于创建账号和身份验证。',
  '2. 实名认证：姓名、身份证号码及人脸信息，仅用于办理需要实名的政务和便民服务。',
  '3. 设备权限：摄像头（扫码、上传头像）、相册（选择图片）、位置（查找附近场所），均在您使用相关功能时单独申请。',
  '<strong>二、信息的使用</strong>',
  '我们仅在提供服务所必需的范围内使用您的信息，不会将您的个人信息用于与服务无关的用途。',
  '<strong>三、信息的共享</strong>',
  '未经您的同意，我们不会向第三方共享您的个人信息，法律法规另有规定的除外。',
  '<strong>四、您的权利</strong>',
  '您可以在“我的信息”中查看和修改个人资料，也可以申请注销账号。',
  '<strong>五、联系我们</strong>',
  '如您对本政策有任何疑问，请发送邮件至 service@lanyu.example.cn。',
)

export const DOCUMENTS: Record<string, DocSeed> = {
  '1': { ctitle: '用户协议', newscon: AGREEMENT },
  '2': { ctitle: '隐私政策', newscon: PRIVACY },
  '3': {
    ctitle: '律师服务协议',
    newscon: para(
      '本协议适用于通过本应用预约的法律咨询服务。',
      '律师将在预约时间内与您联系，咨询内容严格保密。',
    ),
  },
  '4': {
    ctitle: '公证服务协议',
    newscon: para(
      '本协议适用于通过本应用办理的公证预约服务。',
      '请携带本人有效身份证件及相关材料按预约时间前往公证处办理。',
    ),
  },
  '5': {
    ctitle: '爆料服务范围',
    newscon: para(
      '欢迎您向我们提供新闻线索。',
      '爆料范围：民生热点、城市管理、公共安全、好人好事等。',
      '请确保内容真实，不得捏造事实或侵犯他人隐私。',
    ),
  },
  '9': {
    ctitle: '常见问题',
    newscon: para(
      '问：忘记密码怎么办？',
      '答：在登录页点击“忘记密码”，通过短信验证码重置。',
      '问：如何实名认证？',
      '答：进入“我的-实名认证”，按提示上传身份证照片。',
    ),
  },
  '10': {
    ctitle: '生活缴费服务协议',
    newscon: para(
      '本协议适用于通过本应用缴纳水费、电费、燃气费等生活费用。',
      '缴费成功后到账时间以各缴费单位为准，一般为1-3个工作日。',
    ),
  },
  '101': {
    ctitle: '如何查询缴费记录',
    newscon: para('进入“服务-生活缴费”，点击右上角“缴费记录”即可查看最近一年的缴费明细。'),
  },
  '102': {
    ctitle: '缴费未到账怎么办',
    newscon: para('缴费后72小时仍未到账，请联系客服并提供缴费户号和支付时间。'),
  },
}

export const REGISTER_AGREEMENT = para(
  '<strong>澜屿通便民个人用户注册协议</strong>',
  '一、注册用户须为具有完全民事行为能力的自然人，并使用本人手机号码注册。',
  '二、用户名应文明规范，不得冒用他人名义或使用含有违法、不良信息的名称。',
  '三、用户应遵守国家法律法规，对使用账号发布的信息承担责任。',
  '四、我们依照《隐私政策》保护用户的个人信息。',
)

export interface AboutSeed {
  id: number
  clause: string
  title: string
}

export const ABOUT: AboutSeed[] = [
  { id: 1, clause: '应用名称', title: '澜屿通便民' },
  { id: 2, clause: '运营单位', title: '澜屿区融媒体中心' },
  { id: 3, clause: '客服电话', title: '0574-86800000' },
  { id: 4, clause: '服务邮箱', title: 'service@lanyu.example.cn' },
  { id: 5, clause: '办公地址', title: '澜屿区东港路188号' },
]

// ---- union cards ---------------------------------------------------------------------------------------

export interface CardRecord {
  Cm_Name: string
  SaleFlagText?: string
  SaleTypeText?: string
  Deal_Time: string
  Use_Money: string
  Balance_Money: string
}

export interface CardSeed {
  cdNumber: string
  cdMtNumber: string
  cdName: string
  cdMobile: string
  password: string
  cdMoney: number
  cdSumMoney: number
  cdSumXfMoney: number
  cdEtime: string
  consume: CardRecord[]
  recharge: CardRecord[]
}

const SHOPS = [
  '澜屿生活超市|东港店',
  '澜屿生活超市|北仑店',
  '东港农贸市场',
  '惠民粮油|中心店',
  '岚溪百货|一楼食品区',
  '和顺便利店',
]

function seedConsume(count: number, balance: number, now = new Date()): CardRecord[] {
  const out: CardRecord[] = []
  let b = balance
  for (let i = 0; i < count; i++) {
    const at = new Date(now.getTime() - (i + 1) * 26 * 3600 * 1000)
    const refund = i % 11 === 5
    const amount = ((i * 37) % 90) + 8.5
    out.push({
      Cm_Name: SHOPS[i % SHOPS.length],
      SaleFlagText: refund ? '退款' : '消费',
      Deal_Time: timeText(at),
      Use_Money: amount.toFixed(2),
      Balance_Money: b.toFixed(2),
    })
    // older entries had the balance before this one
    b = refund ? b - amount : b + amount
  }
  return out
}

function seedRecharge(now = new Date()): CardRecord[] {
  const rows: Array<[string, string, number]> = [
    ['工会福利发放|端午节', '福利发放', 500],
    ['工会福利发放|春节', '福利发放', 1000],
    ['余额调整', '扣款', -30],
    ['单位充值|澜屿区总工会', '充值', 800],
    ['工会福利发放|中秋节', '福利发放', 500],
    ['工会福利发放|国庆节', '福利发放', 200],
    ['过期余额清零', '扣款', -12.5],
    ['单位充值|澜屿区总工会', '充值', 300],
  ]
  let balance = 1286.5
  return rows.map(([name, kind, amount], i) => {
    const at = new Date(now.getTime() - (i + 1) * 40 * 24 * 3600 * 1000)
    const row: CardRecord = {
      Cm_Name: name,
      SaleTypeText: kind,
      Deal_Time: timeText(at),
      Use_Money: amount < 0 ? amount.toFixed(2) : `+${amount.toFixed(2)}`,
      Balance_Money: balance.toFixed(2),
    }
    // between two top-ups the card was also spent on, so the older balance is not simply lower
    balance = balance - amount + 450 + i * 30
    return row
  })
}

export function seedCards(): CardSeed[] {
  return [
    {
      cdNumber: '6201880000012345',
      cdMtNumber: 'MT8800012345',
      cdName: '林晓澜',
      cdMobile: '13800000001',
      password: '123456',
      cdMoney: 1286.5,
      cdSumMoney: 3258,
      cdSumXfMoney: 1971.5,
      cdEtime: '2027/12/31 23:59:59',
      consume: seedConsume(45, 1286.5),
      recharge: seedRecharge(),
    },
    {
      cdNumber: '6201880000067890',
      cdMtNumber: 'MT8800067890',
      cdName: '陈海峰',
      cdMobile: '13900000002',
      password: '888888',
      cdMoney: 320,
      cdSumMoney: 500,
      cdSumXfMoney: 180,
      cdEtime: '2026-06-30 00:00:00',
      consume: seedConsume(3, 320),
      recharge: [],
    },
  ]
}

export const PLACES: Array<Record<string, string>> = [
  { name: '澜屿生活超市（东港店）', address: '澜屿区东港路188号' },
  { name: '澜屿生活超市（北仑店）', address: '澜屿区北仑大道66号' },
  { name: '东港农贸市场', address: '澜屿区渔港街12号' },
  { name: '惠民粮油中心店', address: '澜屿区和平路35号' },
  // an older record of the card system writes its members capitalised
  { Name: '岚溪百货', Address: '澜屿区岚溪路1号一楼' },
  { name: '和顺便利店', address: '澜屿区新碶街道明州路208号' },
]
