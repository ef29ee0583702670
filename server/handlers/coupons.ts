// Consumption coupons: the campaign (a daily opening time, seconds to it from the server clock),
// claims (stock, one per resident, kind and day, and a steerable "busy" answer "9999"), each
// resident's coupons by state, the short-lived verification code and its check.
import { randomBytes } from 'node:crypto'
import type { ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { DEMO_EDITOR, residents, sessionUser, type Resident } from '../users'
import { keepUpload, pictureKind } from '../uploads'
import { addDays, ymd } from '../../src/common/dates'
import type { MerchantApplicationFields } from '../../src/api/yhq'

/**
 * s_login 0 tells a lost session apart from other refusals, which send s_login 1 where they carry
 * the field.
 */
const LOST = { code: 1, s_login: 0, msg: '登录已失效，请重新登录', data: null }

/**
 * One coupon held by a resident. The dates are day texts compared as strings, and expiry is not
 * stored: stateOf derives it from eDate.
 */
interface Coupon {
  u_q_id: number
  owner: string
  q_id: number
  /** 0 unused, 1 used */
  sF_sy: number
  sDate: string
  eDate: string
  claimedOn: string
  /** the current verification code; older ones are void */
  ewm: string
  verifiedAt?: number
}

/**
 * Everything the coupon actions share. seq is raised before use, so the first coupon made gets id
 * 5001, and stock is keyed by the kind as text.
 */
interface Store {
  seq: number
  coupons: Coupon[]
  stock: Record<string, number>
  /** answers "9999" to the next this many claims */
  busy: number
  /** the daily opening time, "HH:MM" */
  opensAt: string
  seeded: Set<string>
  toJSON(): unknown
}

/**
 * Adding a kind also means giving it a stock in store and a value in couponValue; a kind without a
 * stock entry counts as sold out in claim.
 */
const KINDS: Record<string, { title: string; jianjie: string }> = {
  '1': { title: '50元生活类消费券', jianjie: '满100元可用，限澜屿区参与活动的商超、餐饮门店' },
  '2': { title: '1300元汽车消费券', jianjie: '购买新车满10万元可用，限区内参与活动的4S店' },
}

function store(state: ServerState): Store {
  return state.bag<Store>('coupons', () => {
    const s: Store = {
      seq: 5000,
      coupons: [],
      stock: { '1': 500, '2': 50 },
      busy: 0,
      opensAt: '00:00',
      seeded: new Set(),
      // toJSON reads the live object through the closure, so handlers must change s in place. It
      // leaves out seq and the seeded set, which JSON would write as an empty object.
      toJSON: () => ({ coupons: s.coupons, stock: s.stock, busy: s.busy, opensAt: s.opensAt }),
    }
    return s
  })
}

/**
 * Eight bytes give 11 base64 characters and one "=". Dropping "+", "/" and "=" can leave fewer
 * than ten, so the text is padded with 7 before it is cut to ten and upper-cased.
 */
const newCode = () => randomBytes(8).toString('base64').replace(/[^A-Za-z0-9]/g, '').padEnd(10, '7').slice(0, 10).toUpperCase()

/** Every resident starts with enough coupons per state to page through. */
function seed(s: Store, user: Resident) {
  // The mark keeps repeated calls from adding the samples again, so claim and mine can both call
  // this first.
  if (s.seeded.has(user.userID)) return
  s.seeded.add(user.userID)
  const today = new Date()
  // Day offsets are relative to today. claimedOn equals the start day, and no sample starts later
  // than yesterday, so samples never trip the one-a-day rule in claim.
  const add = (q_id: number, used: number, fromDays: number, toDays: number) =>
    s.coupons.push({
      u_q_id: ++s.seq,
      owner: user.userID,
      q_id,
      sF_sy: used,
      sDate: ymd(addDays(today, fromDays)),
      eDate: ymd(addDays(today, toDays)),
      claimedOn: ymd(addDays(today, fromDays)),
      ewm: '',
    })
  // Twelve unused coupons: i = 0 is kind 2, started yesterday and ending in 30 days; i = 11 is
  // kind 1, started 12 days ago and ending in 19.
  for (let i = 0; i < 12; i++) add(i % 3 === 0 ? 2 : 1, 0, -i - 1, 30 - i)
  // Four used coupons, whose end day still lies ahead; stateOf reports them as used whatever the
  // date.
  for (let i = 0; i < 4; i++) add(i % 2 ? 2 : 1, 1, -20 - i, 10)
  // Three unused coupons that ended 30 to 32 days ago, so they show as expired.
  for (let i = 0; i < 3; i++) add(1, 0, -60 - i, -30 - i)
}

/**
 * Returns 0 usable, 1 used or 2 expired, the same numbers the client sends as pType. Used is
 * tested first, so a used coupon never turns into an expired one.
 */
function stateOf(c: Coupon, today: string): 0 | 1 | 2 {
  if (c.sF_sy === 1) return 1
  // The comparison is strict, so a coupon can still be used on its end day.
  return c.eDate < today ? 2 : 0
}

/**
 * Seconds until today's opening, or 0 once it has passed. With "10:00" and a clock at 09:59:30.5
 * the gap is 29.5 seconds, rounded up to 30 so that the countdown does not end early. Parts that
 * are not numbers count as 0, that is midnight.
 */
function secondsTo(opensAt: string, now: Date): number {
  const [h, m] = opensAt.split(':').map(Number)
  const open = new Date(now)
  open.setHours(h || 0, m || 0, 0, 0)
  return Math.max(0, Math.ceil((open.getTime() - now.getTime()) / 1000))
}

/**
 * Needs no session. The opening time and the seconds left come from the same store and clock that
 * claim checks, so the countdown and the claim agree.
 */
const pageInit: ApiHandler = (ctx) => {
  const s = store(ctx.state)
  const now = new Date()
  return {
    code: 0,
    msg: '',
    data: {
      time: s.opensAt,
      info1: '每位实名认证用户每天每类券限领1张，先到先得，领完为止。',
      info2: '消费券自领取之日起30日内有效，过期自动作废，不找零、不兑现。',
      info3: '活动咨询电话：0574-8806123',
      mobile: '05748806123',
      date_area: `${ymd(addDays(now, -10))} 至 ${ymd(addDays(now, 50))}`,
      diff_second: secondsTo(s.opensAt, now),
    },
  }
}

/**
 * Refusals keep code 1 and status 1 and tell the cause in msg. The checks run from session to
 * stock, and nothing is taken from the stock until all of them have passed.
 */
const claim: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const s = store(ctx.state)
  // This comes before the kind, identity and opening checks, so while busy is above 0 a signed-in
  // claim uses up one "9999" answer whatever it asks for.
  if (s.busy > 0) {
    s.busy--
    return { code: 1, status: 1, msg: '9999', data: null }
  }
  const kind = text(ctx.body.q_id)
  if (!KINDS[kind]) return { code: 1, status: 1, msg: '券种不存在', data: null }
  if (!user.identityid || user.authlevel < 1) return { code: 1, status: 1, msg: '请先完成实名认证', data: null }
  if (secondsTo(s.opensAt, new Date()) > 0) return { code: 1, status: 1, msg: `每天${s.opensAt}开始领券`, data: null }
  seed(s, user)
  const today = ymd(new Date())
  // The limit is per resident, kind and day: a claim of kind 1 today does not block kind 2, and a
  // new day frees both.
  if (s.coupons.some((c) => c.owner === user.userID && String(c.q_id) === kind && c.claimedOn === today))
    return { code: 1, status: 1, msg: '今日已领取该券，请明天再来', data: null }
  if ((s.stock[kind] ?? 0) <= 0) return { code: 1, status: 1, msg: '券已抢光,请明天再试!', data: null }
  // No await stands between the stock check and this line, so two claims in one process cannot
  // both take the last coupon.
  s.stock[kind]--
  s.coupons.push({
    u_q_id: ++s.seq,
    owner: user.userID,
    q_id: Number(kind),
    sF_sy: 0,
    sDate: today,
    eDate: ymd(addDays(new Date(), 30)),
    claimedOn: today,
    ewm: '',
  })
  return { code: 0, status: 0, msg: '领取成功', data: null }
}

/**
 * Pages through the resident's coupons in one state. A missing or non-numeric pType means 0, the
 * unused ones.
 */
const mine: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const s = store(ctx.state)
  seed(s, user)
  const today = ymd(new Date())
  const pType = Number(ctx.body.pType) || 0
  // A page size of 0 or a non-number falls back to 10, and the rest is held between 1 and 50, so
  // the division for pageCount never meets zero.
  const size = Math.max(1, Math.min(50, Number(ctx.body.pageSize) || 10))
  const page = Math.max(1, Number(ctx.body.currentPage) || 1)
  // filter makes a new array, so sorting by falling id, the newest first, leaves the stored order
  // alone.
  const rows = s.coupons
    .filter((c) => c.owner === user.userID && stateOf(c, today) === pType)
    .sort((a, b) => b.u_q_id - a.u_q_id)
  const data = rows.slice((page - 1) * size, page * size).map((c) => ({
    u_q_id: c.u_q_id,
    q_id: c.q_id,
    qInfo: KINDS[String(c.q_id)],
    sDate: c.sDate,
    eDate: c.eDate,
    sF_sy: c.sF_sy,
  }))
  return { code: 0, msg: '', data: { pageCount: Math.ceil(rows.length / size), data } }
}

/**
 * Matching on the owner as well as the id keeps one resident from reaching another's coupon by
 * guessing its number.
 */
function ownCoupon(ctx: Parameters<ApiHandler>[0], user: Resident, id: string): Coupon | undefined {
  return store(ctx.state).coupons.find((c) => c.owner === user.userID && String(c.u_q_id) === id)
}

/**
 * Issues a fresh code for an unused, unexpired coupon. A coupon that is not the resident's gets
 * the same refusal as a used or expired one.
 */
const ewm: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  store(ctx.state)
  const c = ownCoupon(ctx, user, text(ctx.query.u_q_id))
  if (!c || stateOf(c, ymd(new Date())) !== 0) return { code: 1, s_login: 1, msg: '该券不可使用', data: null }
  // Overwriting the field is what voids the earlier code, since the lookups compare with this one
  // value.
  c.ewm = newCode()
  return { code: 0, s_login: 1, msg: '', data: { ewm: c.ewm } }
}

/**
 * Tells the customer whether the shop has verified the coupon yet. code is 0 either way, so the
 * client must read status: 0 is verified, 1 is not, which also covers an unknown id.
 */
const check: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const c = ownCoupon(ctx, user, text(ctx.body.u_q_id))
  if (c?.sF_sy === 1) return { code: 0, status: 0, msg: '核销成功', data: null }
  return { code: 0, status: 1, msg: '未核销', data: null }
}

/** The merchant side marks a coupon used by its current code. */
export function verifyByCode(state: ServerState, code: string): Coupon | undefined {
  // The first test skips coupons with no code shown yet; without it an empty code would match the
  // first of them.
  const c = store(state).coupons.find((x) => x.ewm && x.ewm === code)
  if (!c || c.sF_sy === 1) return undefined
  c.sF_sy = 1
  c.verifiedAt = Date.now()
  // Clearing the code makes it single-use: a second call with the same text finds no coupon.
  c.ewm = ''
  return c
}

/** Test steering: the next claims answer "9999", the stock, the opening time. */
const steer: ApiHandler = (ctx) => {
  const s = store(ctx.state)
  if (ctx.body.busy !== undefined) s.busy = Number(ctx.body.busy) || 0
  if (ctx.body.opensAt !== undefined) s.opensAt = text(ctx.body.opensAt)
  // Merging changes just the kinds that are sent; the stock of the others stays as it was.
  if (ctx.body.stock && typeof ctx.body.stock === 'object') Object.assign(s.stock, ctx.body.stock)
  return { code: 0, msg: '', data: null }
}

// ---- merchants ---------------------------------------------------------------------------------

interface Staff {
  userId: number
  userName: string
  mobile: string
}

interface Merchant {
  id: number
  owner: string
  name: string
  /** the people who may verify for the shop, by mobile */
  verifiers: Staff[]
}

/** A shop's application as stored: the form's fields, the review and when it was filed. */
interface Application extends MerchantApplicationFields {
  owner: string
  addTime: string
  filedAt: number
}

/**
 * One verification at a shop. money is the coupon's face value and totalMoney the whole purchase,
 * both kept as text; addTime begins with the day, which inRange cuts out for its comparison.
 */
interface Verification {
  id: number
  merchantId: number
  money: string
  mobile: string
  totalMoney: string
  addTime: string
  xfImage: string
}

/**
 * seq numbers new merchants, verifications, applications and verifiers alike. It starts at 900,
 * above the seeded ids, so the first new record of any of these kinds is 901.
 */
interface MerchantStore {
  merchants: Merchant[]
  verifications: Verification[]
  applications: Application[]
  seq: number
}

/** Past verifications of the seeded merchant: inside the picker's window and today. */
function seededVerifications(): Verification[] {
  // Two rows use the current day so that a range ending today has something to show.
  const days = ['2020-05-12', '2020-05-12', '2020-05-20', '2020-06-01', '2020-06-18', '2020-07-02', ymd(new Date()), ymd(new Date())]
  // Every third row is a 1300 coupon, here i = 2 and 5. Row i = 1 has id 102, money 50, totalMoney
  // 137.50 and the time 10:15:00.
  return days.map((d, i) => ({
    id: 101 + i,
    merchantId: 1,
    money: i % 3 === 2 ? '1300' : '50',
    mobile: `138****${String(1200 + i * 37).slice(-4)}`,
    totalMoney: i % 3 === 2 ? '156800.00' : String(120 + i * 17) + '.50',
    addTime: `${d} ${String(9 + i).padStart(2, '0')}:${String(10 + i * 5).padStart(2, '0')}:00`,
    xfImage: '',
  }))
}

function merchants(state: ServerState): MerchantStore {
  return state.bag<MerchantStore>('couponMerchants', () => ({
    merchants: [
      {
        id: 1,
        owner: DEMO_EDITOR.userID,
        name: '澜屿优选生活超市',
        verifiers: [{ userId: 801, userName: '收银员小周', mobile: '13800000003' }],
      },
    ],
    verifications: seededVerifications(),
    applications: [seededApplication()],
    seq: 900,
  }))
}

/** The verifications of the resident's merchant inside "YYYY-MM-DD至YYYY-MM-DD", newest first. */
function inRange(state: ServerState, user: Resident, range: string): Verification[] | undefined {
  // undefined means the resident has no shop, which callers can tell from a shop with no rows in
  // the range.
  const m = merchantOf(state, user)
  if (!m) return undefined
  // Both ends count: 2020-05-12至2020-05-20 picks the first three seeded rows. An empty range
  // leaves both ends open, and a single day without 至 sets just the start.
  const [from, to] = range.split('至')
  return merchants(state)
    .verifications.filter((v) => v.merchantId === m.id && (!from || v.addTime.slice(0, 10) >= from) && (!to || v.addTime.slice(0, 10) <= to))
    .sort((a, b) => (a.addTime < b.addTime ? 1 : -1))
}

const summary: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const rows = inRange(ctx.state, user, text(ctx.query.inDate))
  if (!rows) return { code: 1, s_login: 1, msg: '您不是参与活动的商户或核销人员', data: null }
  // Amounts are added as whole cents and divided once at the end, so fractions such as 137.50 do
  // not gather rounding errors.
  const sum = (k: 'money' | 'totalMoney') => rows.reduce((a, v) => a + Math.round(Number(v[k]) * 100), 0) / 100
  return { code: 0, s_login: 1, msg: '', data: { money: sum('money').toFixed(2), totalMoney: sum('totalMoney').toFixed(2), totalNum: rows.length } }
}

const verificationList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  // A resident without a shop gets an empty list here, while summary answers the same case with a
  // refusal.
  const rows = inRange(ctx.state, user, text(ctx.body.Searchkey)) ?? []
  const size = Math.max(1, Math.min(50, Number(ctx.body.PageSize) || 10))
  const page = Math.max(1, Number(ctx.body.CurrentPage) || 1)
  const data = rows.slice((page - 1) * size, page * size).map(({ id, money, mobile, totalMoney, addTime }) => ({ id, money, mobile, totalMoney, addTime }))
  return { code: 0, s_login: 1, msg: '', data: { pageCount: Math.ceil(rows.length / size), data } }
}

/** The merchant the resident owns or verifies for. */
function merchantOf(state: ServerState, user: Resident): Merchant | undefined {
  // A resident who matches several shops gets the first in stored order. Verifiers match by mobile
  // number, so a changed number ends the link.
  return merchants(state).merchants.find((m) => m.owner === user.userID || m.verifiers.some((v) => v.mobile === user.mobile))
}

const MAX_PHOTO_BYTES = 8 * 1024 * 1024

/**
 * Looks at ownership alone, so a verifier who is not the owner gets null here although merchantOf
 * would find the shop.
 */
const shanghuInfo: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const m = merchants(ctx.state).merchants.find((x) => x.owner === user.userID)
  return { code: 0, s_login: 1, msg: '', data: m ? { id: m.id, name: m.name } : null }
}

/**
 * Kind 1 is worth 50 and anything else 1300, so a third kind needs its own case here.
 */
const couponValue = (c: Coupon) => (c.q_id === 1 ? '50' : '1300')

function couponByCode(state: ServerState, code: string): Coupon | undefined {
  // The empty check matters because coupons without a shown code hold an empty ewm and would
  // otherwise match.
  return code ? store(state).coupons.find((c) => c.ewm === code) : undefined
}

/**
 * Shows what a scanned code stands for without spending it. A resident who may not verify still
 * gets the coupon details, but with code 1; a lost session also sets the HTTP status to 401.
 */
const verifyInit: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) {
    ctx.reply.code(401)
    return LOST
  }
  const c = couponByCode(ctx.state, text(ctx.body.u_q_id))
  if (!c || c.sF_sy === 1) return { code: 1, msg: '消费码已失效，请让顾客刷新后重新扫码', data: null }
  const data = { qInfo: KINDS[String(c.q_id)], sDate: c.sDate, eDate: c.eDate, qMoney: couponValue(c) }
  if (!merchantOf(ctx.state, user)) return { code: 1, msg: '您不是参与活动的商户或核销人员', data }
  return { code: 0, msg: '', data }
}

/**
 * Spends the customer's coupon and records the purchase. The shop, amount and receipt are checked
 * first, so a refused form leaves the code usable for another try.
 */
const verify: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const m = merchantOf(ctx.state, user)
  if (!m) return { code: 1, s_login: 1, msg: '您不是参与活动的商户或核销人员', data: null }
  const buy = text(ctx.body.buyMoney).trim()
  // Digits with at most two decimals pass: 120 and 120.5 do, while 120.555, .5 and -3 do not.
  if (!/^\d+(\.\d{1,2})?$/.test(buy)) return { code: 1, s_login: 1, msg: '消费金额不正确', data: null }
  const image = text(ctx.body.xfImage)
  if (!image) return { code: 1, s_login: 1, msg: '请上消费凭证', data: null }
  const code = text(ctx.body.u_q_id)
  // The coupon must be looked up before verifyByCode clears its code; the reference then still
  // gives the owner and kind for the record.
  const c = couponByCode(ctx.state, code)
  if (!c) return { code: 1, s_login: 1, msg: '消费码已失效，请让顾客刷新后重新扫码', data: null }
  verifyByCode(ctx.state, code)
  const owner = merchants(ctx.state)
  // The customer is found through the coupon's owner, not the signed-in user, who is the shop's
  // side here.
  const customer = residents(ctx.state).find((r) => r.userID === c.owner)
  owner.verifications.push({
    id: ++owner.seq,
    merchantId: m.id,
    money: couponValue(c),
    mobile: customer?.mobile ?? '',
    totalMoney: buy,
    addTime: `${ymd(new Date())} ${new Date().toTimeString().slice(0, 8)}`,
    xfImage: image,
  })
  return { code: 0, s_login: 1, msg: '核销成功', data: null }
}

/**
 * Takes one picture from the form field "files" and answers with its stored path. Each refusal
 * sends an empty text as data instead of null.
 */
const imgUpload: ApiHandler = (ctx) => {
  if (!sessionUser(ctx)) return { code: 1, msg: '登录已失效，请重新登录', data: '' }
  if (ctx.uploadRefused) return { code: 1, msg: ctx.uploadRefused, data: '' }
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return { code: 1, msg: '请选择图片', data: '' }
  if (file.size > MAX_PHOTO_BYTES) return { code: 1, msg: '图片不能超过8MB', data: '' }
  // The kind is worked out from the file's content, not from its name, and is handed on to
  // keepUpload.
  const kind = pictureKind(file.data)
  if (!kind) return { code: 1, msg: '只能上传图片文件', data: '' }
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return { code: 1, msg: kept.refused, data: '' }
  return { code: 0, msg: '上传成功', data: kept.path }
}

// ---- merchant applications and verifier staff ---------------------------------------------------

const MERCHANT_TYPES = [
  { id: 1, name: '商超零售' },
  { id: 2, name: '餐饮美食' },
  { id: 3, name: '住宿酒店' },
  { id: 4, name: '汽车销售' },
  { id: 5, name: '文体娱乐' },
  { id: 6, name: '其他' },
]

/** A waiting application is approved this long after it was filed. */
const REVIEW_MS = 60_000

/**
 * Matches the seeded merchant, with the same owner and company name. Its status is already 1, so
 * the filedAt of 0 never sets off a review.
 */
function seededApplication(): Application {
  return {
    id: 1,
    owner: DEMO_EDITOR.userID,
    company: '澜屿优选生活超市',
    typeId: 1,
    status: 1,
    personCharge: '王立新',
    mobile: '13800000002',
    license: '91331100MA2A1B2C3D',
    imgLicense: '/images/app/coupon/licence.svg',
    bankCardNo: '3301040160001234567',
    nameCard: '澜屿优选商贸有限公司',
    bankName: '澜屿农商银行城南支行',
    remark: '',
    checkRemark: '',
    addTime: '2020-05-06 10:20:00',
    filedAt: 0,
  }
}

/**
 * Makes the applicant a merchant. Calling it again is harmless to the list, because an owner who
 * has a shop gets no second one.
 */
function approve(state: ServerState, a: Application) {
  a.status = 1
  const store = merchants(state)
  if (!store.merchants.some((m) => m.owner === a.owner))
    store.merchants.push({ id: ++store.seq, owner: a.owner, name: a.company, verifiers: [] })
}

/** The resident's application, reviewed once its minute is over. */
function applicationOf(state: ServerState, user: Resident): Application | undefined {
  const a = merchants(state).applications.find((x) => x.owner === user.userID)
  // No timer runs: the approval happens when an application is read after its minute, and the shop
  // is created in that same step. Status is 0 waiting, 1 approved, -1 refused.
  if (a && a.status === 0 && Date.now() - a.filedAt >= REVIEW_MS) approve(state, a)
  return a
}

const merchantTypes: ApiHandler = () => ({ code: 0, msg: '', data: MERCHANT_TYPES })

const applyInfo: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) {
    ctx.reply.code(401)
    return LOST
  }
  const a = applicationOf(ctx.state, user)
  if (!a) return { code: 0, msg: '', data: null }
  // The owner's id and the raw filing time stay on the server; the rest of the application goes to
  // the client.
  const { owner: _o, filedAt: _f, ...shown } = a
  return { code: 0, msg: '', data: shown }
}

/**
 * The list drives both the required check and the copy in shanghuAdd. as const keeps the names as
 * literal types, so the assignment to a[k] type-checks.
 */
const APPLICATION_TEXTS = ['company', 'personCharge', 'mobile', 'license', 'imgLicense', 'bankCardNo', 'nameCard', 'bankName', 'remark'] as const

const shanghuAdd: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) {
    ctx.reply.code(401)
    return LOST
  }
  const b = ctx.body
  const typeId = Number(b.typeId)
  if (!MERCHANT_TYPES.some((t) => t.id === typeId)) return { code: 1, msg: '请选择商家类型', data: null }
  // remark is the one text that may be empty; spaces alone do not count as an answer for the
  // others.
  for (const k of APPLICATION_TEXTS)
    if (k !== 'remark' && !text(b[k]).trim()) return { code: 1, msg: '请将申请信息填写完整', data: null }
  const store = merchants(ctx.state)
  const old = applicationOf(ctx.state, user)
  // Reading through applicationOf first settles a review whose minute is over. After that only a
  // refused application, status -1, may be filed again.
  if (old && old.status !== -1)
    return { code: 1, msg: old.status === 1 ? '您已是参与活动的商户' : '申请已提交，请耐心等待审核', data: null }
  // the review is the server's: the client's status and remark are not taken
  const a: Application = old ?? ({ id: ++store.seq, owner: user.userID } as Application)
  // Each text is cut to 200 characters. A refused application is changed in place, so it keeps its
  // id and owner.
  for (const k of APPLICATION_TEXTS) a[k] = text(b[k]).slice(0, 200)
  a.typeId = typeId
  a.status = 0
  a.checkRemark = ''
  a.addTime = `${ymd(new Date())} ${new Date().toTimeString().slice(0, 8)}`
  a.filedAt = Date.now()
  // A refiled application is already in the list; adding it again would store it twice.
  if (!old) store.applications.push(a)
  return { code: 0, msg: '提交成功，请耐心等待审核', data: null }
}

/** Test steering: reviews a resident's waiting application at once. */
const reviewApplication: ApiHandler = (ctx) => {
  const mobile = text(ctx.body.mobile)
  // Either of the resident's two numbers finds the account.
  const owner = residents(ctx.state).find((r) => r.mobile === mobile || r.accountMobile === mobile)
  const a = owner && merchants(ctx.state).applications.find((x) => x.owner === owner.userID)
  if (!a) return { code: 1, msg: '没有该申请', data: null }
  if (ctx.body.approve) approve(ctx.state, a)
  else {
    // Refusing opens the way for a new filing, and shanghuAdd clears the remark set here when that
    // happens.
    a.status = -1
    a.checkRemark = text(ctx.body.remark)
  }
  return { code: 0, msg: '', data: null }
}

const STAFF_LOST = { code: 1, s_login: 0, msg: '登录已失效，请重新登录', data: null }

/** The shop the resident owns; only its owner names verifiers. */
const ownShop = (state: ServerState, user: Resident) => merchants(state).merchants.find((m) => m.owner === user.userID)

const staffList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return STAFF_LOST
  const shop = ownShop(ctx.state, user)
  const key = text(ctx.body.Searchkey).trim()
  // The search matches any part of the mobile number, so 0003 finds 13800000003; an empty key
  // keeps all rows. Without a shop the list is empty rather than refused.
  const rows = (shop?.verifiers ?? []).filter((v) => !key || v.mobile.includes(key))
  const size = Math.max(1, Math.min(50, Number(ctx.body.PageSize) || 8))
  const page = Math.max(1, Number(ctx.body.CurrentPage) || 1)
  return {
    code: 0,
    s_login: 1,
    msg: '',
    data: { pageCount: Math.ceil(rows.length / size), data: rows.slice((page - 1) * size, page * size) },
  }
}

/**
 * The number need not belong to a known resident: merchantOf compares it with the signed-in user's
 * mobile at the time of use.
 */
const addStaff: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return STAFF_LOST
  const shop = ownShop(ctx.state, user)
  if (!shop) return { code: 1, s_login: 1, msg: '您还不是参与活动的商户', data: null }
  const mobile = text(ctx.query.Mobile).trim()
  if (!/^1\d{10}$/.test(mobile)) return { code: 1, s_login: 1, msg: '手机号格式不正确', data: null }
  // Uniqueness holds within this shop, so the same number may verify for another one.
  if (shop.verifiers.some((v) => v.mobile === mobile)) return { code: 1, s_login: 1, msg: '该核销员已存在', data: null }
  const who = residents(ctx.state).find((r) => r.mobile === mobile || r.accountMobile === mobile)
  const store = merchants(ctx.state)
  // Without a known name the label ends in the last four digits, as in 核销员0003 for 13800000003.
  shop.verifiers.push({ userId: ++store.seq, userName: who?.userName || '核销员' + mobile.slice(-4), mobile })
  return { code: 0, s_login: 1, msg: '添加成功', data: null }
}

const removeStaff: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return STAFF_LOST
  const shop = ownShop(ctx.state, user)
  const id = Number(text(ctx.query.ShUserId))
  // Searching only the owner's own shop means an id from another shop is answered as not found.
  const i = shop ? shop.verifiers.findIndex((v) => v.userId === id) : -1
  if (!shop || i < 0) return { code: 1, s_login: 1, msg: '该核销员不存在', data: null }
  shop.verifiers.splice(i, 1)
  return { code: 0, s_login: 1, msg: '删除成功', data: null }
}

export const handlers: Record<string, ApiHandler> = {
  'YHQ/GetShanghuTypeList': merchantTypes,
  'YHQ/GetApplyInfo': applyInfo,
  'YHQ/YHQ_ShanghuAdd': shanghuAdd,
  'YHQ/GetHexiaoUserList': staffList,
  'YHQ/AddHexiaoUser': addStaff,
  'YHQ/DelHexiaoUser': removeStaff,
  'Test/MerchantReview': reviewApplication,
  'YHQ/GetShanghuInfo': shanghuInfo,
  'YHQ/YHQ_HexiaoInit': verifyInit,
  'YHQ/YHQ_Hexiao': verify,
  'YHQ/ImgUpload': imgUpload,
  'YHQ/GetHexiaoSummary': summary,
  'YHQ/GetHexiaoList': verificationList,
  'YHQ/yhq_getPageInit': pageInit,
  'YHQ/yhq_paifa': claim,
  'YHQ/GetYHQList_Mine': mine,
  'YHQ/GetEWM': ewm,
  'YHQ/YHQ_HexiaoCheck': check,
  'Test/CouponSteer': steer,
  // stands in for a shop's verification until the shop side is wired to it
  'Test/CouponVerify': (ctx) => {
    // Marks the coupon used but adds no verification record, so the shop's list and summary do not
    // change.
    const c = verifyByCode(ctx.state, text(ctx.body.ewm))
    return c ? { code: 0, msg: '核销成功', data: { u_q_id: c.u_q_id } } : { code: 1, msg: '消费码无效', data: null }
  },
}
