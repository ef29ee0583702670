// Tip-offs: photo uploads, the place register, filing, the resident's own tip-offs, the hotline's
// handling of each case and the public lists. A case moves one step each time its status is asked
// for (as the dispatch platform works it), ends disposed with an opinion, a photo and a PDF, and is
// finished by the resident's rating.
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { hostOrigin, withImageHost } from '../image-host'
import { keepUpload, pictureKind, uploadOwner } from '../uploads'
import { DEMO_RESIDENT, requireSession, SESSION_LOST, sessionUser, userByName } from '../users'
import { sessionMember } from '../cppcc-members'
import {
  OPINIONS,
  PLACE_TYPES,
  RATINGS,
  REPORTERS,
  STEP_TEXTS,
  caseText,
  TYPICAL_BANNERS,
  seedPlaces,
  seedTypicalEvents,
  type PlaceRow,
  type TypicalEventRow,
} from '../disclosures-data'

interface Step {
  description: string
  time: string
}

export interface TipOff {
  id: number
  /**
   * A resident's id, `member:` with a member's id, or `other-1` to `other-7` for seeded residents.
   * Ownership is decided by comparing this whole string.
   */
  userID: string
  content: string
  addTime: string
  /**
   * 1 means finished. A rating sets it, but seeded records can have it without one, so `plcontent`
   * tells whether a case was rated.
   */
  status: 0 | 1
  /** image paths as the uploads answered them */
  images: string[]
  dsort: string
  /**
   * Filled for shop filings only, otherwise an empty string.
   */
  placeName: string
  placeAddr: string
  address: string
  mobile: string
  linkMan: string
  /**
   * Null for a tip-off that was not forwarded: it has no status, stays off the public list and
   * cannot be found by number.
   */
  thirdId: string | null
  /** 0 forwarded, 1 and 2 in hand, 3 disposed */
  stage: number
  steps: Step[]
  /**
   * Chosen when the record is made, but statusOf gives it out only from stage 3.
   */
  opinion: string
  resultFrom: string | null
  star: number | null
  plcontent: string | null
  /** the record as the app posted it */
  filed?: Record<string, unknown>
}

interface Store {
  /**
   * Newest first. The seed sorts it and filing adds at the front; the list handlers page through
   * it without sorting again.
   */
  tipoffs: TipOff[]
  places: PlaceRow[]
  events: TypicalEventRow[]
  nextId: number
  nextPlace: number
  nextCase: number
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/**
 * Local time, zero-padded to a fixed width, so comparing two stamps as strings puts them in time
 * order. The seed's sort depends on that.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * The sequence is filled to four digits, so 65 ends the number in 0065. padStart does not cut, so
 * from 10000 on the number grows longer. The sequence does not restart with a new day.
 */
function caseNumber(d: Date, seq: number): string {
  return `LY${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(seq, 4)}`
}

const HOUR = 3600000

/**
 * Gives a seeded case one step per stage, five hours apart, so stage 3 has its last step 15 hours
 * after filing. Seeded cases at that stage must be older than this, or the step would lie in the
 * future; the youngest is 20.5 hours old.
 */
function stepsUpTo(stage: number, from: Date): Step[] {
  const all = [...STEP_TEXTS, '处置完毕，已回复市民']
  return all
    .slice(0, stage)
    .map((description, i) => ({ description, time: stamp(new Date(from.getTime() + (i + 1) * 5 * HOUR)) }))
}

interface SeedPlan {
  stage: number
  status: 0 | 1
  /**
   * Index into RATINGS, so 0 is a real rating and has to be tested against undefined.
   */
  rating?: number
  /**
   * Left out means forwarded; only an explicit false withholds the case number.
   */
  forwarded?: boolean
  shop?: boolean
}

// the demo resident's tip-offs, newest first: every stage of a case
const DEMO_PLANS: SeedPlan[] = [
  { stage: 0, status: 0 },
  { stage: 1, status: 0 },
  { stage: 2, status: 0 },
  { stage: 3, status: 0 },
  { stage: 3, status: 1, rating: 0 },
  { stage: 3, status: 1 },
  { stage: 0, status: 0, forwarded: false },
  { stage: 1, status: 0, shop: true },
  { stage: 3, status: 1, rating: 1 },
  { stage: 2, status: 0 },
  { stage: 3, status: 1, rating: 2 },
  { stage: 3, status: 0 },
]

// the demo member's reports, newest first: one disposed and waiting for a rating, one finished
// without a rating, one rated, and others in hand, three pages in all
const DEMO_MEMBER_ID = 'M2001'
/**
 * The 20 generated plans cycle through stages 0, 1 and 2, so none starts disposed, and i = 2, 7,
 * 12 and 17 are shop filings. With the three written out they make 23.
 */
const MEMBER_PLANS: SeedPlan[] = [
  { stage: 3, status: 0 },
  { stage: 3, status: 1 },
  { stage: 3, status: 1, rating: 1 },
  ...Array.from({ length: 20 }, (_, i): SeedPlan => ({ stage: i % 3, status: 0, shop: i % 5 === 2 })),
]

/** Who files a record: a resident by id, a CPPCC member in a space of its own. */
const memberFiler = (memberId: string) => `member:${memberId}`

function filerOf(ctx: ApiContext): string | undefined {
  // a member's session stands for its resident too: the members' reports stay the member's own
  const member = sessionMember(ctx)
  // Tested before the resident; otherwise a filing under a member's session would be stored under
  // the linked resident's id.
  if (member) return memberFiler(member.id)
  return sessionUser(ctx)?.userID
}

/**
 * Whose records a session reads as its own: a member's reports and, the member's session standing
 * for the resident it is linked to, that resident's own tip-offs.
 */
function ownersOf(ctx: ApiContext): Set<string> {
  const filer = filerOf(ctx)
  // The filer goes in first: a Set keeps insertion order, and getDisclosureList shows the owners
  // in that order. Without a session the set stays empty, which the list and rating handlers
  // answer with LOST.
  const owners = new Set<string>(filer ? [filer] : [])
  const resident = sessionMember(ctx) ? sessionUser(ctx)?.userID : undefined
  if (resident) owners.add(resident)
  return owners
}

/**
 * Builds three groups of records with times counted back from now. Ids and case numbers are handed
 * out while building, so they follow the groups and not the filing times.
 */
function seed(state: ServerState): Store {
  const store: Store = {
    tipoffs: [],
    places: seedPlaces(),
    events: seedTypicalEvents(),
    nextId: 9001,
    nextPlace: 3101,
    nextCase: 1,
  }
  const demo = userByName(state, DEMO_RESIDENT.userName)
  const now = Date.now()
  // Runs on across the groups, so each record takes the next text instead of each group starting
  // over.
  let texts = 0
  // `i` varies the details: multiples of 3 have no picture, and others take number (i % 6) + 1, so
  // 4 gives typical05.jpg. The callers shift it by 0, 5 or 3, so the groups start at different
  // points.
  const make = (plan: SeedPlan, userID: string, at: Date, i: number): TipOff => {
    const [content, address] = caseText(texts++)
    const place = plan.shop ? store.places[i % store.places.length] : undefined
    const rated = plan.rating !== undefined ? RATINGS[plan.rating] : undefined
    return {
      id: store.nextId++,
      userID,
      content,
      addTime: stamp(at),
      status: plan.status,
      images: i % 3 === 0 ? [] : [`/imgupload/typical${pad((i % 6) + 1)}.jpg`],
      dsort: plan.shop ? '商铺开业备案' : '事件爆料',
      placeName: place?.placeName ?? '',
      placeAddr: place?.placeAddr ?? '',
      address: place?.placeAddr ?? address,
      mobile: `138${pad(57000000 + i * 131, 8)}`,
      linkMan: REPORTERS[i % REPORTERS.length],
      thirdId: plan.forwarded === false ? null : caseNumber(at, store.nextCase++),
      stage: plan.stage,
      steps: stepsUpTo(plan.stage, at),
      opinion: OPINIONS[i % OPINIONS.length],
      resultFrom: rated ? OPINIONS[i % OPINIONS.length] : null,
      star: rated ? rated[0] : null,
      plcontent: rated ? rated[1] : null,
    }
  }
  // Without the demo resident the other two groups are still made.
  if (demo)
    DEMO_PLANS.forEach((plan, i) =>
      store.tipoffs.push(make(plan, demo.userID, new Date(now - (i + 1) * 26 * HOUR), i)),
    )
  // the demo member's micro-supervision reports
  MEMBER_PLANS.forEach((plan, i) =>
    store.tipoffs.push(make(plan, memberFiler(DEMO_MEMBER_ID), new Date(now - (i + 1) * 20 * HOUR - 1800000), i + 5)),
  )
  // other residents' cases on the public lists
  for (let i = 0; i < 30; i++) {
    // Every fourth case is disposed, and every second one of those is also finished and rated: i =
    // 3, 11, 19 and 27, with ratings 0, 2, 1 and 0.
    const stage = i % 4
    const plan: SeedPlan = {
      stage,
      status: stage === 3 && i % 8 === 3 ? 1 : 0,
      rating: stage === 3 && i % 8 === 3 ? i % 3 : undefined,
    }
    store.tipoffs.push(make(plan, `other-${(i % 7) + 1}`, new Date(now - (i * 13 + 7) * HOUR), i + 3))
  }
  // The groups overlap in time, so they are merged here into the newest-first order that paging
  // and filing rely on.
  store.tipoffs.sort((a, b) => b.addTime.localeCompare(a.addTime))
  return store
}

/**
 * Handlers change the store in place and count on getting the same object at the next call; that
 * is how a filing shows up in a later list.
 */
const bag = (state: ServerState) => state.bag<Store>('disclosures', () => seed(state))

/**
 * parseInt reads leading digits, so "11" gives 11 and 4.7 gives 4. Null, undefined and text that
 * does not start with a number give the fallback.
 */
const num = (v: unknown, fallback: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}

/** Offsets 0, 10, 20 … and 1, 11, 21 … both land on the start of their page. */
function pageOf<T>(rows: T[], offset: unknown, size: unknown): T[] {
  // The lower limit of 1 also keeps the division below from dividing by zero.
  const n = Math.min(50, Math.max(1, num(size, 10)))
  // The offset counts rows, not pages: with size 10, offset 11 becomes floor(1.1) * 10 = 10. An
  // offset past the end gives an empty page.
  const start = Math.floor(Math.max(0, num(offset, 0)) / n) * n
  return rows.slice(start, start + n)
}

/**
 * A body field wins over a query field of the same name.
 */
const params = (ctx: ApiContext) => ({ ...ctx.query, ...ctx.body }) as Record<string, unknown>

/**
 * Only reads the case, so lists and details can include the status without moving it on. Null
 * stands for both a case not forwarded and one with no step yet.
 */
function statusOf(t: TipOff): Record<string, unknown> | null {
  if (!t.thirdId || t.stage === 0) return null
  const processs = t.steps.map((s) => ({ ...s }))
  if (t.stage < 3) return { code: `00${t.stage}`, processs, data: null }
  return {
    code: '003',
    processs,
    data: {
      disposeOpinion: t.opinion,
      files: [
        { url: '/images/dispatch/result1.jpg', type: 'image/jpeg' },
        { url: '/images/dispatch/result1.pdf', type: 'application/pdf' },
      ],
    },
  }
}

function recordOf(ctx: ApiContext, t: TipOff) {
  // Pictures stored as paths need the request's origin in front; values that do not start with a
  // slash pass unchanged.
  const origin = hostOrigin(ctx)
  return {
    id: t.id,
    content: t.content,
    addTime: t.addTime,
    status: t.status,
    images: t.images.map((p) => ({ img: p.startsWith('/') ? origin + p : p })),
    dsort: t.dsort,
    placeName: t.placeName,
    placeAddr: t.placeAddr,
    address: t.address,
    mobile: t.mobile,
    linkMan: t.linkMan,
    thirdId: t.thirdId,
    thirdjsonsobj: statusOf(t),
    resultFrom: t.resultFrom,
    star: t.star,
    plcontent: t.plcontent,
  }
}

/**
 * `s_login` 0 tells a missing session from bad input, which filing and rating answer with the same
 * code 0 but `s_login` 1.
 */
const LOST = { code: 0, msg: '请先登录', s_login: 0, data: null }

// ---- uploads -----------------------------------------------------------------------------------------

const MAX_PHOTO_BYTES = 8 * 1024 * 1024

// every form that sends these photos needs a signed-in resident or member
const imgUpload: ApiHandler = (ctx) => {
  // Uploads use code 1 for failure and 0 for success, the reverse of filing, so LOST does not fit
  // here.
  if (!uploadOwner(ctx)) return { code: 1, msg: '请先登录', s_login: 0, data: '' }
  if (ctx.uploadRefused) return { code: 1, msg: ctx.uploadRefused, data: '' }
  // The first file under either field name is taken, and further ones are ignored.
  const file = ctx.files.find((f) => f.field === 'files' || f.field === 'file')
  if (!file) return { code: 1, msg: '请选择图片', data: '' }
  if (file.size > MAX_PHOTO_BYTES) return { code: 1, msg: '图片不能超过8MB', data: '' }
  // The kind is worked out from the bytes, not from the file name or declared type, and goes on to
  // keepUpload.
  const kind = pictureKind(file.data)
  if (!kind) return { code: 1, msg: '只能上传图片文件', data: '' }
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return { code: 1, msg: kept.refused, data: '' }
  return { code: 0, msg: '上传成功', data: kept.path }
}

// ---- place register ----------------------------------------------------------------------------------

const getPlaceList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const key = text(p.key).trim()
  const all = bag(ctx.state).places.filter(
    (r) => !key || r.placeName.includes(key) || r.placeAddr.includes(key),
  )
  // Used without rounding, unlike in pageOf: offset 15 gives the 16th to 25th match. `total`
  // counts the matches before the cut.
  const offset = Math.max(0, num(p.offset, 0))
  return {
    code: 1,
    msg: '',
    data: { success: 1, data: { total: all.length, rows: all.slice(offset, offset + 10) } },
  }
}

const getPlaceTypeList: ApiHandler = () => ({ code: 1, msg: '', data: PLACE_TYPES.map((t) => ({ ...t })) })

const addPlaceList: ApiHandler = (ctx) => {
  const b = ctx.body ?? {}
  const name = text(b.placename).trim()
  const address = text(b.placeaddress).trim()
  const man = text(b.placeman).trim()
  const mobile = text(b.placemobile).trim()
  // The posted name must equal a registered type. The stored `placeTypeMax` comes from that entry,
  // and the posted `placetypemax` is not read.
  const type = PLACE_TYPES.find((t) => t.placetypename === text(b.placetype))
  if (!type) return { code: 1, msg: '请选择场所类型' }
  if (!name || !address || !man) return { code: 1, msg: '场所信息不完整' }
  if (!/^1\d{10}$/.test(mobile)) return { code: 1, msg: '手机号码格式不正确' }
  const s = bag(ctx.state)
  // Name and address count together, so the same name at another address is accepted.
  if (s.places.some((r) => r.placeName === name && r.placeAddr === address))
    return { code: 1, msg: '该场所已登记' }
  // A coordinate sent as text becomes an empty string, while the number 0 is kept.
  const coord = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : '')
  s.places.push({
    id: s.nextPlace++,
    placeName: name,
    placeAddr: address,
    placeChargeperson: man,
    placePhone: mobile,
    placeTypeMax: type.placetypemax,
    placeTypeName: type.placetypename,
    x: coord(b.placelng),
    y: coord(b.placelat),
    departmentId: '',
  })
  return { code: 0, msg: '场所添加成功' }
}

// ---- filing --------------------------------------------------------------------------------------------

const addDisclosure: ApiHandler = (ctx) => {
  // Settled before any write, so a call without a session leaves the records and counters
  // untouched.
  const filer = filerOf(ctx)
  if (!filer) return LOST
  const b = ctx.body ?? {}
  const content = text(b.Content)
  if (content.length < 10 || content.length > 1000)
    return { code: 0, msg: '爆料内容须为10到1000个字', s_login: 1 }
  const place = text(b.Place)
  if (!place) return { code: 0, msg: '请选择事发地址', s_login: 1 }
  if (!/^1\d{10}$/.test(text(b.mobile))) return { code: 0, msg: '手机号格式错误', s_login: 1 }
  // Empty and non-string entries are dropped before the limit applies, so four entries with one
  // empty pass as three. Anything but an array counts as no pictures.
  const images = Array.isArray(b.Images)
    ? b.Images.filter((x: unknown): x is string => typeof x === 'string' && x !== '')
    : []
  if (images.length > 3) return { code: 0, msg: '最多上传3张图片', s_login: 1 }
  const shop = text(b.dsort) === '商铺开业备案'
  if (shop && !text(b.placeName).trim()) return { code: 0, msg: '请选择商铺开业备案场所', s_login: 1 }
  const s = bag(ctx.state)
  const now = new Date()
  // Added at the front to keep the list newest first. The fields are evaluated in order, so `id`
  // has already raised `nextId` when the opinion is picked from it.
  s.tipoffs.unshift({
    id: s.nextId++,
    userID: filer,
    content,
    addTime: stamp(now),
    status: 0,
    images,
    dsort: shop ? '商铺开业备案' : '事件爆料',
    placeName: shop ? text(b.placeName) : '',
    placeAddr: shop ? text(b.placeAddr) : '',
    address: place,
    mobile: text(b.mobile),
    linkMan: text(b.LinkMan),
    // forwarded to the hotline at once
    thirdId: caseNumber(now, s.nextCase++),
    stage: 0,
    steps: [],
    opinion: OPINIONS[s.nextId % OPINIONS.length],
    resultFrom: null,
    star: null,
    plcontent: null,
    filed: { ...b },
  })
  return { code: 1, msg: '提交成功', s_login: 1 }
}

// ---- own tip-offs ----------------------------------------------------------------------------------------

const getDisclosureList: ApiHandler = (ctx) => {
  const owners = ownersOf(ctx)
  if (!owners.size) return LOST
  const p = params(ctx)
  // the session's own filings first, then the linked resident's; each newest first as stored
  const all = bag(ctx.state).tipoffs
  // One filter per owner keeps a member's reports ahead of the resident's tip-offs even where
  // those are newer.
  const mine = [...owners].flatMap((o) => all.filter((t) => t.userID === o))
  const rows = pageOf(mine, p.CurrentPage, p.PageSize).map((t) => recordOf(ctx, t))
  return { code: 1, msg: '', s_login: 1, data: { count: mine.length, data: rows } }
}

function byId(ctx: ApiContext): TipOff | undefined {
  const id = text(params(ctx).id)
  return bag(ctx.state).tipoffs.find((t) => String(t.id) === id)
}

/**
 * A call without a session gets null data too, not LOST, because its owner set is empty.
 */
const getDisclosureDetail: ApiHandler = (ctx) => {
  const t = byId(ctx)
  // another person's tip-off reads as none
  if (!t || !ownersOf(ctx).has(t.userID)) return { code: 1, msg: '', data: null }
  return { code: 1, msg: '', data: recordOf(ctx, t) }
}

const getDisclosureDetailByThirdId: ApiHandler = (ctx) => {
  const id = text(params(ctx).thirdId)
  // Searches the cases of all filers; the number alone selects one, and an empty number finds
  // nothing.
  const t = id ? bag(ctx.state).tipoffs.find((x) => x.thirdId === id) : undefined
  return { code: 1, msg: '', data: t ? recordOf(ctx, t) : null }
}

/** The hotline's status of a case; each query moves a case in hand one step on. */
const disclosureThird: ApiHandler = (ctx) => {
  const tid = text(params(ctx).tid)
  const t = tid ? bag(ctx.state).tipoffs.find((x) => x.thirdId === tid) : undefined
  if (!t) return { code: 1, msg: '', data: { success: 0, msg: '未找到该工单', data: null } }
  // Finished and disposed cases stay put, so repeated queries at stage 3 answer 003 without adding
  // steps.
  if (t.status === 0 && t.stage < 3) {
    // Raised before the step is added, which makes stage - 1 the index of its text: stage 0
    // becomes 1 and takes texts[0].
    t.stage++
    const texts = [...STEP_TEXTS, '处置完毕，已回复市民']
    t.steps.push({ description: texts[t.stage - 1], time: stamp(new Date()) })
  }
  return {
    code: 1,
    msg: '',
    data: { success: 1, data: statusOf(t) ?? { code: '000', processs: [], data: null } },
  }
}

const disclosurePinglun: ApiHandler = (ctx) => {
  const owners = ownersOf(ctx)
  if (!owners.size) return LOST
  const b = ctx.body ?? {}
  // Id and owner are tested together, so another person's case gets the same answer as an unknown
  // id.
  const t = bag(ctx.state).tipoffs.find((x) => String(x.id) === text(b.Id) && owners.has(x.userID))
  if (!t) return { code: 0, msg: '未找到该爆料', s_login: 1 }
  // Goes by the comment and not by `status`, so a case finished without a rating can still be
  // rated, but a rated one cannot be rated again.
  if (t.plcontent) return { code: 0, msg: '该爆料已评价', s_login: 1 }
  // A missing or unreadable value becomes 0 and fails the range check below.
  const star = num(b.Star, 0)
  if (star < 1 || star > 5) return { code: 0, msg: '请对星级进行评价', s_login: 1 }
  const content = text(b.Content)
  if (content.length < 10 || content.length > 200) return { code: 0, msg: '评价须为10到200个字', s_login: 1 }
  // The values are worked out before any is written. A forwarded case rated at stage 1 ends at
  // stage 3, but with no opinion posted or stored its `resultFrom` stays null, because the stage
  // test still saw 1. A case without a number keeps its stage.
  Object.assign(t, {
    star,
    plcontent: content,
    resultFrom: text(b.ResultFrom) || t.resultFrom || (t.stage === 3 ? t.opinion : null),
    status: 1,
    stage: Math.max(t.stage, t.thirdId ? 3 : 0),
  })
  return { code: 1, msg: '评价成功', s_login: 1 }
}

// ---- public lists ----------------------------------------------------------------------------------------

/**
 * The platform's word for a case, as the resident's own record tells it: accepted until its first
 * handling step ("已受理", as 我的爆料 says), in hand while steps follow, concluded once disposed.
 */
export function publicState(t: Pick<TipOff, 'status' | 'stage'>): string {
  if (t.status === 1 || t.stage >= 3) return '已办结'
  return t.stage === 0 ? '已受理' : '事件处置中'
}

const getDisclosureListNews: ApiHandler = (ctx) => {
  const p = params(ctx)
  const key = text(p.wname).trim()
  // Cases without a number are dropped before counting, so `total` is 64 for the 65 seeded
  // records.
  const cases = bag(ctx.state).tipoffs.filter((t) => t.thirdId && (!key || t.content.includes(key)))
  const rows = pageOf(cases, p.CurrentPage, p.PageSize).map((t) => ({
    num: t.thirdId,
    description: t.content,
    reportTime: t.addTime,
    disposeType: publicState(t),
  }))
  return { success: 1, msg: '', data: { total: cases.length, rows } }
}

const typicalEventsBannerList: ApiHandler = (ctx) => ({
  code: 1,
  msg: '',
  data: withImageHost(
    TYPICAL_BANNERS.map((b) => ({ ...b })),
    ctx,
  ),
})

const getTypicalEvents: ApiHandler = (ctx) => {
  const p = params(ctx)
  const events = bag(ctx.state).events
  // An absent and an empty Id both mean the list.
  if (p.Id !== undefined && p.Id !== '') {
    const e = events.find((x) => String(x.id) === text(p.Id))
    // Raised before the copy is made, so the answer already includes this read. Listing leaves the
    // number alone.
    if (e) e.readNum++
    return { code: 1, msg: '', data: { count: e ? 1 : 0, data: e ? [{ ...e }] : [] } }
  }
  const key = text(p.searKey).trim()
  const found = events.filter((e) => !key || e.title.includes(key) || e.content.includes(key))
  return {
    code: 1,
    msg: '',
    data: { count: found.length, data: pageOf(found, p.currentPage, p.pageSize).map((e) => ({ ...e })) },
  }
}

// ---- for tests -------------------------------------------------------------------------------------------

/** The tip-offs as kept, for tests of what was filed. */
export function tipoffsOf(state: ServerState, userID?: string): TipOff[] {
  // These are the live records, so changing one changes the store. Without `userID`, or with an
  // empty one, the store's own array is returned.
  const all = bag(state).tipoffs
  return userID ? all.filter((t) => t.userID === userID) : all
}


// ---- health records: the person's own page on the record host ----

const recordAddress =
  (kind: string): ApiHandler =>
  (ctx) => {
    const user = requireSession(ctx)
    if (!user) return SESSION_LOST
    // The negated test also refuses an undefined level, for which a plain `<= 0` would be false.
    if (!(user.authlevel > 0)) return { code: 1, msg: '未实名认证', data: null }
    // a Chinese label and a blank, as the record host's addresses carry them
    return { code: 0, msg: '成功', data: `${hostOrigin(ctx)}/hybrid/html/healthrecord.html?kind=${kind}&from=澜屿 健康&id=${user.userID}` }
  }

/**
 * The keys are the request path after `/sAppAPI/`. recordAddress runs once per entry here and
 * returns a handler bound to its kind. The LifeServer entry sits here because it reads the same
 * store.
 */
export const handlers: Record<string, ApiHandler> = {
  'Disclosures/imgUploadT': imgUpload,
  'Disclosures/imgUploadTLocal': imgUpload,
  'Disclosures/GetPlaceList': getPlaceList,
  'Disclosures/GetPlaceTypeList': getPlaceTypeList,
  'Disclosures/AddPlaceList': addPlaceList,
  'Disclosures/AddDisclosure': addDisclosure,
  'Disclosures/GetDisclosureList': getDisclosureList,
  'Disclosures/GetDisclosureDetail': getDisclosureDetail,
  'Disclosures/GetDisclosureDetailByThirdId': getDisclosureDetailByThirdId,
  'Disclosures/DisclosureThird': disclosureThird,
  'Disclosures/GetMyVisitingRecord': recordAddress('visiting'),
  'Disclosures/GetMyMedicalTechnicalReport': recordAddress('technical'),
  'Disclosures/GetMyHealthyfile': recordAddress('exam'),
  'Disclosures/GetMyMedRecord': recordAddress('medication'),
  'Disclosures/GetMyHealth': recordAddress('health'),
  'Disclosures/DisclosurePinglun': disclosurePinglun,
  'Disclosures/TypicalEventsBannerList': typicalEventsBannerList,
  'Disclosures/GetTypicalEvents': getTypicalEvents,
  'LifeServer/GetDisclosureListNews': getDisclosureListNews,
}
