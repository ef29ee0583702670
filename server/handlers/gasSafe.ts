// Gas safety of venues: the partner inspection system's register and records, relayed as the app
// server does (`RelayReply` for venues, plain pages for records), plus what residents file here:
// the responsible person's binding and self-checks, risk points and hidden dangers. Binding,
// certification and ownership are decided from the session, never from what the app sends.
import type { ApiContext, ApiHandler } from '../context'
import { sessionUser, type Resident } from '../users'
import { text } from '../text'
import { seedDate, seedTime } from '../seed-clock'

// ---- the register ---------------------------------------------------------------------------------

export interface GasVenue {
  id: string
  placeName: string
  placeAddr: string
  placeTypeMax: string
  placeTypeName: string
  placeType: string
  fzrName: string
  /**
   * Null when no number is on file; roleAdd then refuses everybody for this venue.
   */
  fzrCardNum1: string | null
  placeKeyAttribute: string
  gridName: string
  visitDate: string
  createDate: string
  olePlaceName: string
  placeUseType: string
  manageUnitName: string
  equipment: string
  placeStatus: string
}

/** The demo resident's venue: his ID number is on file, and it carries the full record set. */
export const DEMO_VENUE_ID = '7c1e4b2a9d3f4e6a8b5c0d1e2f3a4b5c'
/** A venue whose responsible person's ID number was never uploaded. */
export const NO_CARD_VENUE_ID = '3f9a2c7e-5b1d-4e8a-9c6f-0d2b4a6e8c1f'
/** A venue whose name carries the characters a query or a row hand-over must keep whole. */
export const ODD_NAME_VENUE_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
const DEMO_CARD = '330206199003150028'

const KINDS_2 = ['餐饮店', '小吃店', '农家乐', '单位食堂', '面馆', '早餐店', '烧烤店', '茶餐厅']
const KINDS_OTHER: Array<[string, string]> = [
  ['1', '液化气供应站'],
  ['3', '加油站'],
]
const NAMES = ['海味', '渔港', '老街', '湾畔', '澜屿', '东沙', '松林', '石浦', '青屿', '望海', '桥头', '渡口']
const STREETS = ['滨海路', '渔港大道', '澜屿中路', '青屿街', '东沙南路', '松林路', '望海街', '桥头巷']
const GRIDS = ['滨海社区第一网格', '渔港社区第三网格', '澜屿中路社区第二网格', '青屿社区第五网格', '东沙社区第四网格']
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴']

/**
 * Repeatable filler for ids: the same n gives the same text, so venue ids survive a restart. The
 * modulus keeps x below 2^31, at most 8 hex digits, and padStart makes it exactly 8, so a length
 * of 32 takes four rounds.
 */
function hex(n: number, len: number): string {
  let s = ''
  let x = n * 2654435761 + 97
  while (s.length < len) {
    x = (x * 1103515245 + 12345) % 2147483648
    s += x.toString(16).padStart(8, '0')
  }
  return s.slice(0, len)
}

/** 32 characters for most, 36 (a UUID form) for every fifth. */
function venueId(i: number): string {
  const h = hex(i + 1, 32)
  // Indexes 4, 9, 14 and so on get dashes after 8, 12, 16 and 20 digits; code that takes ids must
  // accept both lengths.
  return i % 5 === 4 ? `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}` : h
}

const pad = (n: number) => String(n).padStart(2, '0')
const day = (y: number, m: number, d: number) => `${y}-${pad(m)}-${pad(d)}`

// Each venue's patrols, newest first, a fortnight or so apart before the server's start; the
// venue's latest check is its newest patrol, or an older one outside the list when it has none.
const inspectionCount = (i: number) => (i === 0 ? 25 : i % 7)
/**
 * The day offset is 7 + k * 15 + i % 9: for venue 10 and k = 2 that is 38 days back, at 11:30. The
 * hour repeats after eight patrols.
 */
const inspectionTime = (i: number, k: number) => seedTime(-(7 + k * 15 + (i % 9)), `${pad(9 + (k % 8))}:30:00`)
/**
 * Keeps visitDate in step with the patrol list. Index 7, with no patrols, gets 127 days back at
 * 10:07.
 */
const latestCheck = (i: number) =>
  inspectionCount(i) ? inspectionTime(i, 0) : seedTime(-(120 + (i % 200)), `10:${pad(i % 60)}:00`)

/** what a venue of the kind is and uses */
function kindFacts(kind: string, i: number): Pick<GasVenue, 'placeKeyAttribute' | 'placeUseType'> {
  if (kind === '液化气供应站') return { placeKeyAttribute: '经营,液化气储存销售', placeUseType: '经营' }
  if (kind === '加油站') return { placeKeyAttribute: '经营,危险化学品', placeUseType: '经营' }
  return { placeKeyAttribute: i % 3 ? '餐饮,使用瓶装液化气' : '餐饮,使用管道燃气', placeUseType: '餐饮服务' }
}

function seedVenues(): GasVenue[] {
  const out: GasVenue[] = []
  for (let i = 0; i < 450; i++) {
    // One venue in fifteen is not a catering one: index 14 is even and takes the first entry,
    // index 29 is odd and takes the second.
    const other = i % 15 === 14 ? KINDS_OTHER[i % 2] : undefined
    const kind = other ? other[1] : KINDS_2[i % KINDS_2.length]
    // From index 12 on the names start again, so the street and a number are added to tell them
    // apart. Index 12 becomes 海味面馆（东沙南路13号店）.
    const name = `${NAMES[i % NAMES.length]}${kind}${i >= NAMES.length ? `（${STREETS[i % STREETS.length]}${1 + (i % 40)}号店）` : ''}`
    out.push({
      id: venueId(i),
      placeName: name,
      placeAddr: `澜屿区${STREETS[i % STREETS.length]}${1 + ((i * 7) % 300)}号`,
      placeTypeMax: other ? other[0] : '2',
      placeTypeName: kind,
      placeType: kind,
      fzrName: `${SURNAMES[i % SURNAMES.length]}${i % 2 ? '海东' : '秀英'}`,
      fzrCardNum1: `3302061975${pad(1 + (i % 12))}${pad(1 + (i % 28))}${String(100 + i).slice(-3)}${i % 10}`,
      ...kindFacts(kind, i),
      gridName: GRIDS[i % GRIDS.length],
      visitDate: latestCheck(i),
      createDate: day(2008 + (i % 16), 1 + (i % 12), 1 + (i % 28)),
      olePlaceName: i % 4 ? '' : `${NAMES[(i + 3) % NAMES.length]}${kind}`,
      manageUnitName: '澜屿区市场监督管理局',
      equipment: i % 6 ? '无' : '商用燃气灶具',
      placeStatus: '正常营业',
    })
  }
  // The named venues replace generated rows in place. It is done here, before seedInspections
  // runs, because patrols copy the id and name of their venue; index 0 also keeps its 25 patrols
  // this way.
  Object.assign(out[0], {
    id: DEMO_VENUE_ID,
    placeName: '澜屿渔港小厨',
    placeAddr: '澜屿区渔港大道88号',
    placeTypeMax: '2',
    placeTypeName: '餐饮店',
    placeType: '餐饮店',
    fzrName: '林晓澜',
    fzrCardNum1: DEMO_CARD,
    placeKeyAttribute: '餐饮,使用瓶装液化气,人员密集',
  })
  // the two named venues carry the kind their names say
  Object.assign(out[1], { id: NO_CARD_VENUE_ID, placeName: '青屿农家乐', placeTypeName: '农家乐', placeType: '农家乐', fzrCardNum1: null })
  // The generated row 2 was a 农家乐, so its type is overwritten along with its name.
  // placeKeyAttribute can stay, as kindFacts gives all the catering kinds the same choice by
  // index.
  Object.assign(out[2], { id: ODD_NAME_VENUE_ID, placeName: '老街小吃&茶饮#2', placeTypeName: '小吃店', placeType: '小吃店' })
  return out
}

// ---- records of the partner system -----------------------------------------------------------------

interface IndicatorItem {
  text: string
  illegal: boolean
  opinion: string
}
interface IndicatorGroup {
  text: string
  items: IndicatorItem[]
}
interface PartnerFile {
  category: string
  visitPath: string
  fileName: string
}
export interface Inspection {
  id: string
  venueId: string
  num: string
  checker: string
  checkPlace: string
  finishTime: string
  address: string
  gridName: string
  type1: string
  desc: string
  /**
   * Derived from items by faultsOf: only the failed points, or null when nothing failed. Both
   * fields are set together, so a change to one must reach the other.
   */
  exceptionItems: IndicatorGroup[] | null
  state: string
  zglx: string
  clcs: string
  files: PartnerFile[] | null
  items: IndicatorGroup[]
}

/**
 * The order is part of the data: sheet splits the list after the fourth entry, seeded faults are
 * positions in it, and checkItemList numbers it from 1.
 */
export const CHECK_ITEMS = [
  '燃气管道有无老化破损',
  '是否安装燃气泄漏报警器',
  '液化气钢瓶是否在检验有效期内',
  '钢瓶存放处是否通风良好',
  '灶具是否配有熄火保护装置',
  '连接软管是否超过两米或穿墙',
  '是否配备灭火器材',
  '从业人员是否经过燃气安全培训',
]

/**
 * The app sends a number counted from 1, so checkingAdd subtracts 1 before looking here.
 */
const ZGLX = ['立即改', '限期改', '其他']

/**
 * faults holds positions 0 to 7 over both groups, hence k + 4 in the second. With [3, 6] the
 * fourth point of the first group and the third of the second are marked.
 */
function sheet(faults: number[], opinion = '现场已告知整改'): IndicatorGroup[] {
  return [
    {
      text: '燃气设施',
      items: CHECK_ITEMS.slice(0, 4).map((t, k) => ({ text: t, illegal: faults.includes(k), opinion: faults.includes(k) ? opinion : '' })),
    },
    {
      text: '安全管理',
      items: CHECK_ITEMS.slice(4).map((t, k) => ({ text: t, illegal: faults.includes(k + 4), opinion: faults.includes(k + 4) ? opinion : '' })),
    },
  ]
}

function faultsOf(groups: IndicatorGroup[]): IndicatorGroup[] | null {
  const out = groups
    .map((g) => ({ text: g.text, items: g.items.filter((it) => it.illegal) }))
    .filter((g) => g.items.length)
  return out.length ? out : null
}

/** Every file kind once across a venue's records: pictures, a short video, documents, and none. */
function filesFor(k: number): PartnerFile[] | null {
  switch (k % 5) {
    case 0:
      return [
        { category: '图片', visitPath: '/images/gas/check1.jpg', fileName: '现场照片1.jpg' },
        { category: '图片', visitPath: '/images/gas/check2.jpg', fileName: '现场照片2.jpg' },
        { category: '视频', visitPath: '/images/gas/patrol.webm', fileName: '巡查视频.webm' },
        { category: '文档', visitPath: '/images/gas/report1.pdf', fileName: '燃气安全检查记录表.pdf' },
      ]
    case 1:
      return [{ category: '图片', visitPath: '/images/gas/check2.jpg', fileName: '现场照片.jpg' }]
    case 2:
      return [{ category: 'PDF', visitPath: '/images/gas/report1.pdf', fileName: '整改通知书.pdf' }]
    case 3:
      return []
    default:
      return null
  }
}

/**
 * Rows are pushed newest first within each venue, and getPlaceSafeList hands them out in stored
 * order without sorting.
 */
function seedInspections(venues: GasVenue[]): Inspection[] {
  const out: Inspection[] = []
  venues.forEach((v, i) => {
    const n = inspectionCount(i)
    for (let k = 0; k < n; k++) {
      // Every third patrol has two faults three places apart: k = 3 gives 3 and 6, k = 6 gives 6
      // and 1. Only the faulty ones among the first four, k = 0 and k = 3, are left as 整改中.
      const faults = k % 3 === 0 ? [k % 8, (k + 3) % 8] : []
      const items = sheet(faults)
      // The running number i * 40 + k + 1 stays unique because no venue has more than 40 patrols:
      // venue 2 starts at 81, written 000081. Raising inspectionCount above 40 would make numbers
      // collide.
      out.push({
        id: `XC${String(i).padStart(3, '0')}${String(k).padStart(3, '0')}`,
        venueId: v.id,
        num: `RW${inspectionTime(i, k).slice(0, 4)}${String(i * 40 + k + 1).padStart(6, '0')}`,
        checker: k % 2 ? '陈建国、吴丽' : '周海峰',
        checkPlace: v.placeName,
        finishTime: inspectionTime(i, k),
        address: v.placeAddr,
        gridName: v.gridName,
        type1: k % 2 ? '日常巡查' : '专项检查',
        desc: faults.length ? '发现燃气安全隐患，已当场告知负责人整改。' : '燃气设施运行正常，未发现安全隐患。',
        exceptionItems: faultsOf(items),
        // faults of the last two months are still being put right
        state: faults.length && k < 4 ? '整改中' : '已办结',
        zglx: faults.length ? ZGLX[k % 3] : '',
        clcs: faults.length ? '责令限期更换老化软管并加装报警器' : '',
        files: filesFor(k),
        items,
      })
    }
  })
  return out
}

// ---- what residents file -----------------------------------------------------------------------------

interface OwnCheck {
  owner: string
  placeName: string
  address: string
  name: string
  checkdate: string
  /**
   * Id of the inspection stored with this check, with which getPlaceSafeInfo finds the full
   * record.
   */
  thirdId: string
}
interface RiskRow {
  id: number
  owner: string
  venueId: string
  placeName: string
  checkcontent: string
  checkcontent1: string
  checkRemark: string
  img1: string | null
  img2: string | null
  img3: string | null
  responsible: string
  recognitionTime: string
  checkdate: string
}
interface TroubleRow extends Omit<RiskRow, 'responsible'> {
  repairstate: string
  repairFinishDate: string
  /**
   * Day of the follow-up check, not to be confused with checkdate, the day the record was filed:
   * the two names differ by one capital. Null for seeded rows still at state '0', and blank for
   * newly filed ones.
   */
  checkDate: string | null
}

interface GasState {
  venues: GasVenue[]
  inspections: Inspection[]
  /** userID → venue ids the resident is bound to */
  bindings: Record<string, string[]>
  checks: OwnCheck[]
  risks: RiskRow[]
  troubles: TroubleRow[]
  nextId: number
}

function seedRisks(): RiskRow[] {
  const rows: Array<[string, string, string]> = [
    ['后厨液化气钢瓶间', '钢瓶间设置通风口并张贴警示标识', '林晓澜'],
    ['灶台连接软管', '每月检查软管，超过18个月更换', '王师傅'],
    ['燃气总阀', '营业结束后关闭总阀并登记', '林晓澜'],
  ]
  // 200, 170 and 140 days back for k = 0, 1 and 2. The ids from 100 here and from 200 in
  // seedTroubles stay clear of filed rows, which start above 1000.
  return rows.map(([a, b, c], k) => ({
    id: 100 + k,
    owner: '',
    venueId: DEMO_VENUE_ID,
    placeName: '澜屿渔港小厨',
    checkcontent: a,
    checkcontent1: b,
    checkRemark: '',
    img1: null,
    img2: null,
    img3: null,
    responsible: c,
    recognitionTime: `${seedDate(-(200 - k * 30))},09:3${k}:00`,
    checkdate: seedDate(-(200 - k * 30)),
  }))
}

function seedTroubles(): TroubleRow[] {
  // found that many days before the server's start; the put-right one was repaired, then checked again
  const rows: Array<[string, string, string, number]> = [
    ['燃气泄漏报警器失效', '更换报警器并联网', '2', 150],
    ['钢瓶与灶具间距不足', '调整钢瓶位置至1.5米以外', '1', 60],
    ['未配备灭火毯', '购置灭火毯并放置于灶台旁', '0', 20],
  ]
  // The first row is found 150 days back, repaired at 132 and checked again at 125. The second has
  // its check 30 days after it was found, at 30 days back, and no repair date; the third has
  // neither.
  return rows.map(([a, b, s, found], k) => ({
    id: 200 + k,
    owner: '',
    venueId: DEMO_VENUE_ID,
    placeName: '澜屿渔港小厨',
    checkcontent: a,
    checkcontent1: b,
    checkRemark: k === 1 ? '已约定复查时间' : '',
    img1: null,
    img2: null,
    img3: null,
    repairstate: s,
    repairFinishDate: s === '2' ? seedDate(-found + 18) : '',
    checkDate: s === '0' ? null : seedDate(-found + (s === '2' ? 25 : 30)),
    recognitionTime: `${seedDate(-found)},14:0${k}:00`,
    checkdate: seedDate(-found),
  }))
}

const gas = (ctx: ApiContext) =>
  ctx.state.bag<GasState>('gasSafe', () => {
    const venues = seedVenues()
    return {
      venues,
      inspections: seedInspections(venues),
      bindings: {},
      checks: [],
      risks: seedRisks(),
      troubles: seedTroubles(),
      nextId: 1,
    }
  })

// ---- helpers ------------------------------------------------------------------------------------------

function int(v: unknown, fallback: number): number {
  // parseInt reads leading digits, so '12px' gives 12; text without a leading number gives the
  // fallback.
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * offset counts rows, though callers pass a field called currentPage: 20 with size 10 gives rows
 * 20 to 29. The size is held to 1 to 50, and an offset past the end gives an empty list.
 */
function page<T>(rows: T[], offset: unknown, size: unknown): T[] {
  const o = Math.max(0, int(offset, 0))
  const s = Math.min(50, Math.max(1, int(size, 10)))
  return rows.slice(o, o + s)
}

function stamp(d = new Date()): string {
  return `${day(d.getFullYear(), d.getMonth() + 1, d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The partner's own reply, with its success field, sits inside the server's envelope, so the
 * payload is two data levels down.
 */
const relay = (data: unknown) => ({ code: 1, msg: '', data: { success: 1, msg: '', data } })
/**
 * A missing session is told through s_login in the body, with HTTP 200. roleAdd is the exception
 * and answers with status 401.
 */
const signedOut = { s_login: 0, code: 0, msg: '请先登录', data: null }
const venueOf = (ctx: ApiContext, id: unknown) => gas(ctx).venues.find((v) => v.id === text(id))

function imgs(list: unknown): Array<string | null> {
  // Blanks and non-strings are removed before the three places are filled, so gaps close up:
  // [null, 'a', 'b'] gives a, b and null. A fourth picture is dropped.
  const a = (Array.isArray(list) ? list : []).filter((x): x is string => typeof x === 'string' && x !== '')
  return [a[0] ?? null, a[1] ?? null, a[2] ?? null]
}

// ---- venues -------------------------------------------------------------------------------------------

const getPlaceLists: ApiHandler = (ctx) => {
  const key = text(ctx.body?.key).trim()
  const all = gas(ctx).venues.filter((v) => !key || v.placeName.includes(key))
  const offset = Math.max(0, int(ctx.body?.offset, 0))
  // Here offset is a page number, each page being 200 venues: 2 gives rows 400 to 449 of the full
  // register.
  const rows = all.slice(offset * 200, offset * 200 + 200).map((v) => ({
    id: v.id,
    placeName: v.placeName,
    placeTypeName: v.placeTypeName,
    placeAddr: v.placeAddr,
    placeTypeMax: v.placeTypeMax,
  }))
  return relay({ total: String(all.length), rows })
}

const getPlaceInfo: ApiHandler = (ctx) => relay(venueOf(ctx, ctx.body?.id) ?? null)

// ---- inspections --------------------------------------------------------------------------------------

const listRow = (r: Inspection) => ({ id: r.id, num: r.num, checker: r.checker, checkPlace: r.checkPlace, finishTime: r.finishTime })

const getPlaceSafeList: ApiHandler = (ctx) => {
  const b = ctx.body ?? {}
  // wname carries a venue id, as in the other record lists below.
  const all = gas(ctx).inspections.filter((r) => r.venueId === text(b.wname))
  return { code: 1, msg: '', data: { total: all.length, rows: page(all, b.currentPage, b.pageSize).map(listRow) } }
}

const getPlaceSafeInfo: ApiHandler = (ctx) => {
  const r = gas(ctx).inspections.find((x) => x.id === text(ctx.body?.id))
  if (!r) return { code: 1, msg: '', data: null }
  const { venueId: _v, ...record } = r
  return { code: 1, msg: '', data: record }
}

// ---- self-checks --------------------------------------------------------------------------------------

const isBound = (d: GasState, user: Resident, venueId: string) => (d.bindings[user.userID] ?? []).includes(venueId)

/**
 * Three conditions in turn: a session, a known venue and matching ID numbers. The missing number
 * is tested on its own, since two absent numbers would compare as equal. A binding made here is
 * what checkingAdd asks for later.
 */
const roleAdd: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return ctx.reply.code(401).send({ code: 401, msg: '登录已失效，请重新登录', data: null })
  const d = gas(ctx)
  const venue = venueOf(ctx, ctx.body?.CodePlace)
  if (!venue) return { code: 0, msg: '场所不存在，不能绑定', data: null }
  // the register's ID number against the session's own, whatever the app sent as `cid`
  if (!venue.fzrCardNum1 || venue.fzrCardNum1 !== user.identityid)
    return { code: 0, msg: '您不是该场所负责人，不能绑定', data: null }
  const list = (d.bindings[user.userID] ??= [])
  if (!list.includes(venue.id)) list.push(venue.id)
  return { code: 1, msg: '绑定成功', data: null }
}

const checkItemList: ApiHandler = () => ({
  code: 1,
  msg: '',
  data: { data: CHECK_ITEMS.map((checkName, k) => ({ id: k + 1, checkName, sort: k + 1 })) },
})

interface SentIndicator {
  id?: unknown
  checkName?: unknown
  flag?: unknown
  opinion?: unknown
}

const checkingAdd: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return signedOut
  const d = gas(ctx)
  const b = ctx.body ?? {}
  const venue = venueOf(ctx, b.CodePlace)
  // An unknown venue and an unbound one get the same answer; roleAdd has to have succeeded for
  // this resident and venue first.
  if (!venue || !isBound(d, user, venue.id)) return { s_login: 1, code: 0, msg: '请先绑定该场所后再进行自检', data: null }
  const desc = text(b.CheckRemark)
  if (!desc || desc.length > 500) return { s_login: 1, code: 0, msg: '检查描述不能为空或大于500个字', data: null }
  // Anything but an array counts as no points; the record then has no failed items and is closed
  // at once as 已办结.
  const sent: SentIndicator[] = Array.isArray(b.CheckingValues) ? b.CheckingValues : []
  const items: IndicatorGroup[] = [
    {
      text: '餐饮户燃气自检',
      items: sent.map((x) => ({
        text: text(x?.checkName),
        illegal: text(x?.flag) === '1',
        opinion: text(x?.opinion).slice(0, 100),
      })),
    },
  ]
  // The time alone could repeat within one millisecond; the counter at the end keeps ids apart.
  const thirdId = `ZJ${Date.now().toString(36).toUpperCase()}${d.nextId++}`
  const now = stamp()
  const files: PartnerFile[] = imgs(b.Images)
    .filter((x): x is string => !!x)
    .map((p, k) => ({ category: '图片', visitPath: p, fileName: `自检照片${k + 1}.jpg` }))
  // Stored among the venue's patrols, so it appears in getPlaceSafeList too; unshift keeps the
  // newest on top. In zglx, 2 gives 限期改, a missing value counts as 1, and a number off the list
  // leaves it blank.
  d.inspections.unshift({
    id: thirdId,
    venueId: venue.id,
    num: `ZJ${now.replace(/\D/g, '')}`,
    checker: user.name,
    checkPlace: venue.placeName,
    finishTime: now,
    address: text(b.Address),
    gridName: venue.gridName,
    type1: '餐饮户燃气自检',
    desc,
    exceptionItems: faultsOf(items),
    state: faultsOf(items) ? '整改中' : '已办结',
    zglx: ZGLX[int(b.zglx, 1) - 1] ?? '',
    clcs: text(b.clcs),
    files: files.length ? files : null,
    items,
  })
  d.checks.unshift({ owner: user.userID, placeName: venue.placeName, address: text(b.Address), name: user.name, checkdate: now, thirdId })
  return { s_login: 1, code: 1, msg: '自检信息提交成功', data: null }
}

const myCheckingList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return signedOut
  const mine = gas(ctx).checks.filter((c) => c.owner === user.userID)
  const b = ctx.body ?? {}
  return { s_login: 1, code: 1, msg: '', data: { count: mine.length, data: page(mine, b.CurrentPage, b.PageSize).map(({ owner: _o, ...r }) => r) } }
}

// ---- risk points and hidden dangers --------------------------------------------------------------------

const placeCheckingAdd: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return signedOut
  const b = ctx.body ?? {}
  const type = int(b.type, 0)
  if (type !== 1 && type !== 2) return { s_login: 1, code: 0, msg: '记录类型有误', data: null }
  // Written as a negation so that a missing level is refused too. Only risk points ask for it.
  if (type === 1 && !(user.authlevel >= 1)) return { s_login: 1, code: 0, msg: '需要初级认证!', data: null }
  const content = text(b.checkcontent)
  const measure = text(b.checkcontent1)
  if (!content || content.length > 1000 || !measure || measure.length > 1000)
    return { s_login: 1, code: 0, msg: '内容不能为空或大于1000个字', data: null }
  const d = gas(ctx)
  const venueId = text(b.CodePlace)
  const [img1, img2, img3] = imgs(b.imgs)
  // The id is taken before the check for responsible, so a refused risk point leaves a gap in the
  // numbers. For a known venue the register's name is used, and the sent PlaceName only otherwise.
  const base = {
    id: 1000 + d.nextId++,
    owner: user.userID,
    venueId,
    placeName: venueOf(ctx, venueId)?.placeName ?? text(b.PlaceName),
    checkcontent: content,
    checkcontent1: measure,
    checkRemark: text(b.checkRemark).slice(0, 1000),
    img1,
    img2,
    img3,
    recognitionTime: text(b.recognitionTime),
    checkdate: stamp().slice(0, 10),
  }
  if (type === 1) {
    const responsible = text(b.responsible)
    if (!responsible) return { s_login: 1, code: 0, msg: '责任人不能为空', data: null }
    d.risks.unshift({ ...base, responsible })
    return { s_login: 1, code: 1, msg: '安全风险点提交成功', data: null }
  }
  // Forced into '0' to '2': 7 becomes '2', and text without a number becomes '0'. The finish date
  // is stored only with '2'.
  const state = String(Math.min(2, Math.max(0, int(b.repairstate, 0))))
  d.troubles.unshift({
    ...base,
    repairstate: state,
    repairFinishDate: state === '2' ? text(b.repairFinishDate) : '',
    // not reviewed yet
    checkDate: '',
  })
  return { s_login: 1, code: 1, msg: '安全生产隐患提交成功', data: null }
}

const venuePage = <T>(ctx: ApiContext, all: T[]) => {
  const b = ctx.body ?? {}
  return { code: 1, msg: '', data: { total: all.length, rows: page(all, b.currentPage, b.pageSize) } }
}

const getRiskList: ApiHandler = (ctx) =>
  venuePage(
    ctx,
    gas(ctx)
      .risks.filter((r) => r.venueId === text(ctx.body?.wname))
      .map((r) => ({ riskContent: r.checkcontent, measure: r.checkcontent1, responsible: r.responsible, recognitionTime: r.recognitionTime })),
  )

const getTroubleList: ApiHandler = (ctx) =>
  venuePage(
    ctx,
    gas(ctx)
      .troubles.filter((r) => r.venueId === text(ctx.body?.wname))
      .map((r) => ({
        troubleContent: r.checkcontent,
        repairStep: r.checkcontent1,
        repairState: r.repairstate,
        repairFinishDate: r.repairFinishDate,
        remark: r.checkRemark,
        checkDate: r.checkDate,
      })),
  )

/**
 * pageCount holds the number of the resident's rows, not of pages: 12 rows give 12 at any page
 * size. owner and venueId are removed from each row before it is sent.
 */
function ownPage<T extends { owner: string }>(ctx: ApiContext, all: T[]) {
  const user = sessionUser(ctx)
  if (!user) return signedOut
  const mine = all.filter((r) => r.owner === user.userID)
  const b = ctx.body ?? {}
  const rows = page(mine, b.currentPage, b.pageSize).map(({ owner: _o, venueId: _v, ...r }: any) => r)
  // the register's relay also sends `rows`, null past the end
  return { s_login: 1, code: 1, msg: '', data: { pageCount: mine.length, data: rows, rows: rows.length ? rows : null } }
}

// ---- penalties, accidents, events ----------------------------------------------------------------------

const PUNISH_KINDS = ['警告', '罚款', '责令停产停业整顿']
/**
 * Fifteen rows, newest first and 20 days apart, so a page of 10 leaves 5 for the next. The year in
 * the number is cut from the same day as cfDw. Fines fall on k % 3 === 1, matching 罚款 in
 * PUNISH_KINDS: k = 4 gives 2500元.
 */
const punishments = (venueId: string) =>
  venueId !== DEMO_VENUE_ID
    ? []
    : Array.from({ length: 15 }, (_, k) => ({
        cfWsh: `澜市监罚〔${seedDate(-(30 + k * 20)).slice(0, 4)}〕${101 + k}号`,
        cfLb: PUNISH_KINDS[k % 3],
        cfYj: '《城镇燃气管理条例》第四十九条、《浙江省燃气管理条例》第五十五条',
        cfSy: k % 2 ? '未安装可燃气体泄漏报警装置' : '使用超过检验期限的液化石油气钢瓶',
        cfJg: k % 3 === 1 ? `罚款人民币${(k + 1) * 500}元` : '责令改正，予以警告',
        cfDw: seedDate(-(30 + k * 20)),
        cfJdRq: '澜屿区综合行政执法局',
      }))

const accidents = (venueId: string) =>
  venueId !== DEMO_VENUE_ID
    ? []
    : [
        {
          happenDate: seedDate(-410),
          location: '澜屿渔港小厨后厨',
          hurtCount: 0,
          deathCount: null,
          accidentReason: '液化气软管老化开裂引起小范围起火，员工使用灭火器及时扑灭。',
          closeDate: seedDate(-396),
          remark: '已更换金属波纹软管',
        },
        {
          happenDate: seedDate(-910),
          location: '澜屿渔港小厨门口',
          hurtCount: 1,
          deathCount: 0,
          accidentReason: '送气人员搬运钢瓶时摔倒致轻微擦伤。',
          closeDate: seedDate(-895),
          remark: null,
        },
      ]

// state, its name, and how many days before the server's start it was reported: the settled ones are old
const EVENT_STATES: Array<[string, string, number]> = [
  ['4', '已办结', 90],
  ['3', '处置中', 12],
  ['1', '已上报', 3],
  ['4', '已办结', 240],
]
/**
 * The describe texts are paired with EVENT_STATES by position, four of each; a fifth state needs a
 * fifth text. The hour is '1' followed by k, so k = 3 gives 13:20.
 */
const events = (venueId: string) =>
  venueId !== DEMO_VENUE_ID
    ? []
    : EVENT_STATES.map(([state, stateName, daysBack], k) => ({
        eNum: `SJ${seedDate(-daysBack).slice(0, 4)}${String(3001 + k)}`,
        caseAddress: '澜屿区渔港大道88号',
        dealDeptName: k % 2 ? '渔港社区' : '澜屿区应急管理局',
        describe: ['群众反映店内有燃气异味', '钢瓶露天堆放', '灶具熄火保护装置损坏', '燃气报警器未通电'][k],
        reportTime: seedTime(-daysBack, `1${k}:20:00`),
        stateName,
        state,
      }))

/**
 * Turns a row maker into a handler. make runs on every request, so nothing of these records is
 * kept in GasState.
 */
const recordPage = (make: (venueId: string) => unknown[]): ApiHandler => (ctx) => venuePage(ctx, make(text(ctx.body?.wname)))

/**
 * The keys mix upper and lower case, as in GetriskList; property lookup is exact, so keep them
 * letter for letter.
 */
export const handlers: Record<string, ApiHandler> = {
  'GasSafe/GetPlaceLists': getPlaceLists,
  'GasSafe/GetPlaceInfo': getPlaceInfo,
  'GasSafe/GetPlaceSafeList': getPlaceSafeList,
  'GasSafe/GetPlaceSafeInfo': getPlaceSafeInfo,
  'GasSafe/GasSafeCheckingRoleAdd': roleAdd,
  'GasSafe/GetGasSafeCheckItemList': checkItemList,
  'GasSafe/GasSafeCheckingAdd': checkingAdd,
  'GasSafe/GetMyCheckingList': myCheckingList,
  'GasSafe/PlaceCheckingAdd': placeCheckingAdd,
  'GasSafe/GetriskList': getRiskList,
  'GasSafe/GettroubleList': getTroubleList,
  'GasSafe/GetMyriskList': (ctx) => ownPage(ctx, gas(ctx).risks),
  'GasSafe/GetMytroubleList': (ctx) => ownPage(ctx, gas(ctx).troubles),
  'GasSafe/GetpunishList': recordPage(punishments),
  'GasSafe/GetaccidentList': recordPage(accidents),
  'GasSafe/GeteventList': recordPage(events),
}
