// Citizens' behaviour points: the public reward and penalty records, their objections (reports
// and appeals) and each resident's own points and objections. Objections need a certified
// session and are kept per resident.
import { shifted } from '../seed-clock'
import type { ApiContext, ApiHandler } from '../context'
import { sessionUser } from '../users'

// the records are written as of this day and move with the server's start
const AS_OF = '2027-01-01'

interface PointRecord {
  id: number
  rpname: string
  rptype: string
  /**
   * Signed text, not a number: '15' for a reward, '-2' for a penalty.
   */
  score: string
  name: string
  sex: string
  company: string
  rpdate: string
  /**
   * The code an objection names its record by; addShensu searches on this and not on id.
   */
  thirdId: string
  /**
   * What the record admits: 1 a report, 2 an appeal, 0 neither.
   */
  opetype: number
  /**
   * 0 marks a reward and 1 a penalty; getRPJclistNew filters on it.
   */
  ctype: 0 | 1
}

interface Objection {
  id: number
  recordId: number
  /**
   * The resident who filed it, or '' for a seeded one. getJubaoShensuDetail shows those with '' to
   * everybody.
   */
  owner: string
  content: string
  /**
   * The kind of objection while it is pending; on the seeded ones that were dealt with, the
   * outcome instead. type_text keeps the kind in both cases.
   */
  operate_type_text: string
  third_check_status: number
  create_time: string
  type_text: string
  /**
   * Both null and '' occur for an absent photo, and a later slot may be filled while this one is
   * not.
   */
  img1: string | null
  img2: string | null
  img3: string | null
  third_return_time: string
}

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡']
const REWARDS = [
  ['见义勇为', '社会公德', '15', '区文明办'],
  ['无偿献血', '公益服务', '5', '区卫生健康局'],
  ['志愿服务满100小时', '志愿服务', '10', '区团委'],
  ['拾金不昧', '社会公德', '3', '澜屿派出所'],
  ['垃圾分类示范户', '环境保护', '2', '区城管局'],
]
const PENALTIES = [
  ['闯红灯', '交通出行', '-2', '交警澜屿大队'],
  ['乱扔垃圾', '环境保护', '-1', '区城管局'],
  ['违规停车', '交通出行', '-2', '交警澜屿大队'],
  ['高空抛物', '社会公德', '-5', '澜屿派出所'],
]

/**
 * Builds 25 rewards with ids 1001 to 1025 and 7 penalties with ids 2001 to 2007. All values follow
 * from the loop index, so the names, scores and ids are the same on each run; only the dates move.
 */
function seedRecords(): PointRecord[] {
  const out: PointRecord[] = []
  // The lists are cycled at different lengths to vary the rows. For i = 13 the reward is the
  // fourth, the surname the first, and the date 2026-02-16 before shifting. Days run from 3 to 27,
  // which exist in every month. Rows 1006, 1012, 1018 and 1024 admit no report.
  for (let i = 0; i < 25; i++) {
    const [rpname, rptype, score, company] = REWARDS[i % REWARDS.length]
    out.push({
      id: 1001 + i,
      rpname,
      rptype,
      score,
      name: SURNAMES[i % SURNAMES.length] + '*' + (i % 2 ? '明' : '华'),
      sex: i % 3 ? '男' : '女',
      company,
      rpdate: shifted(`2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')}`, AS_OF),
      thirdId: `JF2026${String(1001 + i)}`,
      // rewards may be reported (1); a few admit nothing
      opetype: i % 6 === 5 ? 0 : 1,
      ctype: 0,
    })
  }
  // The day is a 1 followed by the index, which works only while i has one digit; months run from
  // 5 to 11. More than eight rows would also run past December.
  for (let i = 0; i < 7; i++) {
    const [rpname, rptype, score, company] = PENALTIES[i % PENALTIES.length]
    out.push({
      id: 2001 + i,
      rpname,
      rptype,
      score,
      name: SURNAMES[(i + 4) % SURNAMES.length] + '*' + (i % 2 ? '军' : '芳'),
      sex: i % 2 ? '男' : '女',
      company,
      rpdate: shifted(`2026-${String(5 + i).padStart(2, '0')}-1${i}`, AS_OF),
      thirdId: `CF2026${String(2001 + i)}`,
      // penalties may be appealed (2); the last admits nothing
      opetype: i === 6 ? 0 : 2,
      ctype: 1,
    })
  }
  return out
}

/**
 * Indexed by third_check_status.
 */
const STATUS_TEXT = ['待处理', '已采纳', '不予采纳']

function seedObjections(): Objection[] {
  const out: Objection[] = []
  // a record with 12 objections
  for (let i = 0; i < 12; i++) {
    // Cycles through pending, accepted and rejected, four of each. Pending ones have no photo and
    // no return time; the others are returned four days after filing, as with i = 1, filed on the
    // 2nd and returned on the 6th. Only i = 4 has two photos.
    const status = i % 3
    out.push({
      id: 501 + i,
      recordId: 1001,
      owner: '',
      content: `该记录与事实不符，请核实（第${i + 1}条）`,
      operate_type_text: status ? STATUS_TEXT[status] : '举报',
      third_check_status: status,
      create_time: shifted(`2026-12-${String(1 + i).padStart(2, '0')} 10:2${i % 10}:00`, AS_OF),
      type_text: '举报',
      img1: status === 0 ? null : '/imgupload/reportstreet.jpg',
      img2: i === 4 ? '/imgupload/reportcrossing.jpg' : null,
      img3: '',
      third_return_time: status ? shifted(`2026-12-${String(5 + i).padStart(2, '0')} 16:00:00`, AS_OF) : '',
    })
  }
  // one with its second photo only
  out.push({
    id: 601,
    recordId: 2001,
    owner: '',
    content: '当时信号灯故障，并非本人闯红灯',
    operate_type_text: '申诉',
    third_check_status: 0,
    create_time: shifted('2026-12-20 09:15:00', AS_OF),
    type_text: '申诉',
    img1: '',
    img2: '/imgupload/reportcrossing.jpg',
    img3: null,
    third_return_time: '',
  })
  return out
}

interface Points {
  records: PointRecord[]
  objections: Objection[]
  /**
   * Starts at 701, above the seeded ids 501 to 512 and 601, so a new objection cannot share an id
   * with them.
   */
  nextId: number
}

const points = (ctx: ApiContext) =>
  ctx.state.bag<Points>('ravova', () => ({ records: seedRecords(), objections: seedObjections(), nextId: 701 }))

/**
 * Reads a whole number from text or a number and falls back to d when there is none. Zero and
 * negative values pass through, so callers that need a range clamp the result.
 */
const num = (v: unknown, d: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : d
}

/**
 * The short form for lists; sex, company, thirdId and opetype are given only by getRPDetail.
 */
const rowOf = (r: PointRecord) => ({
  id: r.id,
  rpname: r.rpname,
  rptype: r.rptype,
  score: r.score,
  name: r.name,
  rpdate: r.rpdate,
})

/**
 * Pages count from 1 and lower values are treated as 1. Page 3 of 25 rows at size 10 gives the
 * last five, and a page past the end gives an empty list. The size must be at least 1, which the
 * callers ensure.
 */
function pageOfRows<T>(all: T[], page: number, size: number): T[] {
  const p = Math.max(1, page)
  return all.slice((p - 1) * size, p * size)
}

const getRPJclistNew: ApiHandler = (ctx) => {
  const b = ctx.body ?? {}
  // Anything other than 1, a missing value included, selects the rewards.
  const ctype = num(b.ctype, 0) === 1 ? 1 : 0
  const all = points(ctx).records.filter((r) => r.ctype === ctype)
  const size = Math.min(50, Math.max(1, num(b.pageSize, 10)))
  // pageCount carries the number of matching records, 25 for the rewards, and not a number of
  // pages.
  return {
    code: 1,
    msg: '',
    data: { pageCount: all.length, data: pageOfRows(all, num(b.pageIndex, 1), size).map(rowOf) },
  }
}

const getRPDetail: ApiHandler = (ctx) => {
  // A missing or unreadable id becomes 0, which no record has, and so ends in the not-found reply.
  const r = points(ctx).records.find((x) => x.id === num(ctx.query.id, 0))
  if (!r) return { code: 0, msg: '记录不存在', data: null }
  return {
    code: 1,
    msg: '',
    data: {
      id: r.id,
      rpName: r.rpname,
      rpType: r.rptype,
      score: r.score,
      name: r.name,
      sex: r.sex,
      company: r.company,
      rpDate: r.rpdate,
      thirdId: r.thirdId,
      opetype: r.opetype,
    },
  }
}

/**
 * Files a report or an appeal after checking login, certification, record, kind and content in
 * that order. s_login is 0 only without a session; later refusals carry 1 with code 0, so the two
 * cases can be told apart.
 */
const addShensu: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { s_login: 0, code: 0, msg: '请先登录', data: null }
  // Written as a negated comparison so that an undefined level is refused as well; a plain < 1
  // would be false for it and let it through.
  if (!(user.authlevel >= 1)) return { s_login: 1, code: 0, msg: '请先完成实名认证', data: null }
  const b = ctx.body ?? {}
  const d = points(ctx)
  const record = d.records.find((r) => r.thirdId === String(b.jc_code ?? ''))
  if (!record) return { s_login: 1, code: 0, msg: '未找到对应的积分记录', data: null }
  const kind = num(b.ope_type, 0)
  // The kind must be the one the record admits. The second half matters for records with opetype
  // 0: a missing ope_type also reads as 0 and would otherwise match.
  if (kind !== record.opetype || (kind !== 1 && kind !== 2))
    return { s_login: 1, code: 0, msg: '该记录不接受举报或申诉', data: null }
  const content = typeof b.chuli_yijian_txt === 'string' ? b.chuli_yijian_txt.trim() : ''
  if (!content) return { s_login: 1, code: 0, msg: '请填写内容', data: null }
  // Array.from splits by code point, so an emoji stored as two units counts as one character
  // towards the 500.
  if (Array.from(content).length > 500) return { s_login: 1, code: 0, msg: '内容最多500个字', data: null }
  // Non-strings are removed before the cut, so they do not use up one of the three photo slots.
  const imgs = (Array.isArray(b.Images) ? b.Images : []).filter((i: unknown) => typeof i === 'string').slice(0, 3)
  const label = kind === 1 ? '举报' : '申诉'
  const now = new Date()
  const stamp = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.toTimeString().slice(0, 8)}`
  // Put at the front because the list handlers do not sort: this order is what makes the newest
  // objection appear first.
  d.objections.unshift({
    id: d.nextId++,
    recordId: record.id,
    owner: user.userID,
    content,
    operate_type_text: label,
    third_check_status: 0,
    create_time: stamp,
    type_text: label,
    img1: imgs[0] ?? null,
    img2: imgs[1] ?? null,
    img3: imgs[2] ?? null,
    third_return_time: '',
  })
  return { s_login: 1, code: 1, msg: `${label}提交成功`, data: null }
}

const listRow = (o: Objection) => ({
  id: o.id,
  content: o.content,
  operate_type_text: o.operate_type_text,
  third_check_status: o.third_check_status,
  create_time: o.create_time,
})

/**
 * Paging for the objection lists and the resident's own records, whose body keys are lower case,
 * unlike the pageIndex and pageSize of getRPJclistNew. The size is held between 1 and 50.
 */
const pageBody = (ctx: ApiContext) => ({
  page: num(ctx.body?.currentpage, 1),
  size: Math.min(50, Math.max(1, num(ctx.body?.pagesize, 10))),
})

/**
 * A session that is not certified gets a successful but empty list. The two records are picked by
 * fixed id, so each certified session sees the same pair.
 */
const getMyRewardList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { s_login: 0, code: 0, msg: '请先登录', data: null }
  const { page, size } = pageBody(ctx)
  // the demo resident's own records: a reward and a penalty under the certified name
  const mine = user.authlevel >= 1 ? points(ctx).records.filter((r) => r.id === 1003 || r.id === 2002) : []
  return { s_login: 1, code: 1, msg: '', data: { count: mine.length, data: pageOfRows(mine, page, size).map(rowOf) } }
}

const getApplyList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { s_login: 0, code: 0, msg: '请先登录', data: null }
  const { page, size } = pageBody(ctx)
  // Seeded objections have no owner and do not match a resident's id. Count is taken before
  // paging, so it covers all pages.
  const mine = points(ctx).objections.filter((o) => o.owner === user.userID)
  return { s_login: 1, code: 1, msg: '', data: { count: mine.length, data: pageOfRows(mine, page, size).map(listRow) } }
}

const getJubaoShensuList: ApiHandler = (ctx) => {
  const { page, size } = pageBody(ctx)
  // pType holds the id of the record here. 1001 starts with 12 objections, two pages at the
  // default size; a missing value reads as 0 and gives none.
  const all = points(ctx).objections.filter((o) => o.recordId === num(ctx.body?.pType, 0))
  return { code: 1, msg: '', data: { count: all.length, data: pageOfRows(all, page, size).map(listRow) } }
}

const getJubaoShensuDetail: ApiHandler = (ctx) => {
  const d = points(ctx)
  // An unknown id and another resident's objection get the same reply, so the answer does not
  // reveal that the latter exists.
  const o = d.objections.find((x) => x.id === num(ctx.query.id, 0))
  // another resident's objection stays private; the seeded ones are public
  if (!o || (o.owner && o.owner !== sessionUser(ctx)?.userID)) return { code: 0, msg: '记录不存在', data: null }
  // The record is looked up for its name, type and score; if it were not found, those fields would
  // be empty and the objection still shown.
  const r = d.records.find((x) => x.id === o.recordId)
  return {
    code: 1,
    msg: '',
    data: {
      ...listRow(o),
      type_text: o.type_text,
      chuli_yijian_txt: o.content,
      img1: o.img1,
      img2: o.img2,
      img3: o.img3,
      third_return_time: o.third_return_time,
      rpName: r?.rpname ?? '',
      rptype: r?.rptype ?? '',
      name: r?.name ?? '',
      score: r?.score ?? '',
      rpDate: r?.rpdate ?? '',
    },
  }
}

export const handlers: Record<string, ApiHandler> = {
  'RAVOVA/GetRPJclistNew': getRPJclistNew,
  'RAVOVA/GetRPDetail': getRPDetail,
  'RAVOVA/add_shensu': addShensu,
  'RAVOVA/getMyRewardList': getMyRewardList,
  'RAVOVA/getApplyList': getApplyList,
  'RAVOVA/GetJubaoShensuList': getJubaoShensuList,
  'RAVOVA/GetJubaoShensuDetail': getJubaoShensuDetail,
}
