// The traffic police's pass desk: the notice, vehicle types, roads, licence photos and the
// resident's applications. Applications are kept per resident (the app sends an empty openid,
// so the session decides whose passes a list or a detail shows).
import { shifted } from '../seed-clock'
import type { ApiContext, ApiHandler } from '../context'
import { keepUpload, pictureKind } from '../uploads'
import { requireSession, sessionUser } from '../users'

/**
 * The limit is inclusive: a file of exactly 8388608 bytes is accepted.
 */
const MAX_PHOTO_BYTES = 8 * 1024 * 1024

const NOTICE = [
  '<p>一、禁区通行证仅限在核定的通行时间、通行路段内使用，请随车携带并主动出示。</p>',
  '<p>二、申请人须如实填写车辆信息，上传清晰的<strong>行驶证正、副页</strong>照片，信息不实的不予受理。</p>',
  '<p>三、申请提交后由交警支队在3个工作日内审核，审核结果可在“我的通行证”中查看。</p>',
  '<p>四、持证车辆须遵守道路交通安全法律法规，有交通违法未处理记录的车辆不予核发。</p>',
  '<p>五、如有疑问请拨打交警服务热线 0574-87365110。</p>',
].join('')

/**
 * A pass stores only the id; the detail looks up the name and hours here each time it is read.
 * Changing an entry therefore changes existing passes too, and removing one leaves both texts
 * empty. passSubmit accepts no other ids.
 */
export const CAR_TYPES = [
  { id: 1, typename: '小型客车', traffiC_SECTION: '每日 9:00-16:30，19:30-次日7:00' },
  { id: 2, typename: '小型货车', traffiC_SECTION: '每日 22:00-次日6:00' },
  { id: 3, typename: '中型货车', traffiC_SECTION: '每日 23:00-次日5:00' },
  { id: 4, typename: '新能源物流车', traffiC_SECTION: '每日 9:00-16:00，20:00-次日7:00' },
]

/**
 * These ids are not stored with a pass: an application keeps its roads as the text that was sent.
 */
export const ROADS = [
  { id: 11, roadname: '中山东路' },
  { id: 12, roadname: '解放南路' },
  { id: 13, roadname: '百丈路' },
  { id: 14, roadname: '江东北路' },
  { id: 15, roadname: '灵桥路' },
]

const PASS_DESC = '此证仅限核定路段及时段使用，遇临时交通管制服从现场交警指挥。'

interface Pass {
  id: number
  owner: string
  /**
   * 0 is pending, 1 approved and 2 refused, as in STATUS_SHOW. A submitted pass starts at 0.
   */
  status: number
  car_num: string
  engine_num: string
  application_date: string
  cartype_id: number
  phone: string
  road: string
  /**
   * Paths of the licence photos. The sample pass has none, while a submitted one has at least one.
   */
  imgs: string[]
  valid_time: string
}

interface Desk {
  nextId: number
  passes: Pass[]
}

const desk = (ctx: ApiContext) => ctx.state.bag<Desk>('police', () => ({ nextId: 5001, passes: [] }))

/**
 * Puts the payload under a second data key, the shape of the successful list and detail replies.
 */
const inner = (data: unknown) => ({ code: 1, msg: '', data: { data } })

const STATUS_SHOW: Record<number, string> = { 0: '待审核', 1: '已通过', 2: '未通过' }

/**
 * Adds an approved sample pass for an owner who has none yet. It has to run before a new pass is
 * pushed, since afterwards the owner is no longer without passes and the sample would be skipped.
 */
function seedFor(owner: string, d: Desk) {
  if (d.passes.some((p) => p.owner === owner)) return
  d.passes.push({
    id: d.nextId++,
    owner,
    status: 1,
    car_num: '浙B6M2K8',
    engine_num: '318257',
    application_date: shifted('2026-11-20', '2027-01-01'),
    cartype_id: 2,
    phone: '13800000001',
    road: '中山东路、灵桥路',
    imgs: [],
    valid_time: '30',
  })
}

/**
 * Only null and undefined become ''; everything else is turned into text, so a numeric phone or
 * engine number can still pass the checks.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

const getPassDesc: ApiHandler = () => inner([{ id: 1, title: '禁区通行证办理须知', notice: NOTICE }])

const getCarTypeList: ApiHandler = () => inner(CAR_TYPES.map((t) => ({ ...t })))

const getRoadList: ApiHandler = () => inner(ROADS.map((r) => ({ ...r })))

/**
 * Checks run from session to upload refusal, presence, size and content, and the file is kept only
 * after they all pass. Here code 0 means success and 1 failure, the reverse of the inner codes
 * passSubmit uses.
 */
const imgUpload: ApiHandler = (ctx) => {
  if (!requireSession(ctx)) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  // Looked at before the file itself, so the resident gets the reason for the refusal and not the
  // message asking for a picture.
  if (ctx.uploadRefused) return { code: 1, msg: ctx.uploadRefused, data: [] }
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return { code: 1, msg: '请选择图片', data: [] }
  if (file.size > MAX_PHOTO_BYTES) return { code: 1, msg: '图片不能超过8MB', data: [] }
  // The kind is judged from the bytes alone; the file's name plays no part.
  const kind = pictureKind(file.data)
  if (!kind) return { code: 1, msg: '只能上传图片文件', data: [] }
  const kept = keepUpload(ctx, file.data, kind)
  // Storing can be turned down too; only a result without a refused key has a path to return.
  if ('refused' in kept) return { code: 1, msg: kept.refused, data: [] }
  return { code: 0, msg: '上传成功', data: [kept.path] }
}

/**
 * In this desk's inner code 0 is a refusal and 1 an accepted application, while the outer code
 * stays 1 for both.
 */
const refuse = (msg: string) => ({ code: 1, msg: '', data: { code: 0, msg } })

const passSubmit: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  const b = ctx.body ?? {}
  // Number lets 2 and '2' both match. A missing id becomes NaN, which equals nothing, and is
  // refused.
  const type = CAR_TYPES.find((t) => t.id === Number(b.cartype_id))
  if (!type) return refuse('请选择车型')
  const plate = text(b.car_num)
  // One Chinese character, one capital letter, then five or six capitals, digits or Chinese
  // characters. 浙B6M2K8 passes with five after the B; lower-case letters do not match.
  if (!/^[\u4e00-\u9fa5][A-Z][A-Z0-9\u4e00-\u9fa5]{5,6}$/.test(plate)) return refuse('车牌号格式不正确')
  if (text(b.engine_num).length !== 6) return refuse('请输入发动机编号后6位')
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text(b.application_date))) return refuse('请选择申请通行日期')
  if (!/^1\d{10}$/.test(text(b.phone))) return refuse('手机号格式错误')
  // Each entry is expected to carry its path in imgurl. Entries without one are dropped, so a list
  // of empty objects counts as no photo.
  const imgs = Array.isArray(b.imgs) ? b.imgs.map((i: any) => text(i?.imgurl)).filter(Boolean) : []
  if (imgs.length === 0) return refuse('请上传行驶证照片')
  const d = desk(ctx)
  // Only a pending pass for the same plate and resident blocks a new one; after approval or
  // refusal the plate may be submitted again. The sample is approved, so it never blocks, and
  // checking before seeding makes no difference.
  if (d.passes.some((p) => p.owner === user.userID && p.car_num === plate && p.status === 0))
    return refuse('该车辆已有待审核的申请，请勿重复提交')
  seedFor(user.userID, d)
  d.passes.push({
    id: d.nextId++,
    owner: user.userID,
    status: 0,
    car_num: plate,
    engine_num: text(b.engine_num),
    application_date: text(b.application_date),
    cartype_id: type.id,
    phone: text(b.phone),
    road: text(b.road),
    imgs,
    valid_time: '',
  })
  return { code: 1, msg: '', data: { code: 1, msg: '提交成功，请等待审核' } }
}

/**
 * The fields the list and the detail have in common; the detail spreads them and adds its own. A
 * status outside STATUS_SHOW is shown as pending.
 */
function row(p: Pass) {
  return {
    id: p.id,
    status: p.status,
    status_show: STATUS_SHOW[p.status] ?? '待审核',
    car_num: p.car_num,
    engine_num: p.engine_num,
    application_date: p.application_date,
  }
}

const getMyPassList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  const d = desk(ctx)
  seedFor(user.userID, d)
  // Ids only grow, so descending id means newest first. The filter has already made a new array,
  // which keeps the sort from reordering the desk.
  return inner(
    d.passes
      .filter((p) => p.owner === user.userID)
      .sort((a, b) => b.id - a.id)
      .map(row),
  )
}

const getMyPassDetail: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) {
    // Sets the HTTP status here, in addition to the code in the body.
    ctx.reply.code(401)
    return { code: 401, msg: '登录已失效，请重新登录', data: null }
  }
  const d = desk(ctx)
  seedFor(user.userID, d)
  // The owner is compared along with the id, so another resident's pass gets the same answer as an
  // id that does not exist. The query value is text, hence Number.
  const p = d.passes.find((x) => x.owner === user.userID && x.id === Number(ctx.query.id))
  if (!p) return { code: 0, msg: '未找到该通行证', data: null }
  const type = CAR_TYPES.find((t) => t.id === p.cartype_id)
  return inner({
    ...row(p),
    typename: type?.typename ?? '',
    phone: p.phone,
    road: p.road,
    passInfo: { traffic_section: type?.traffiC_SECTION ?? '' },
    passDesc: p.status === 1 ? PASS_DESC : '',
    valid_time: p.valid_time,
  })
}

export const handlers: Record<string, ApiHandler> = {
  'Police/GetPassDesc': getPassDesc,
  'Police/GetCarTypeList': getCarTypeList,
  'Police/GetRoadList': getRoadList,
  'Police/ImgUpload': imgUpload,
  'Police/PassSubmit': passSubmit,
  'Police/GetMyPassList': getMyPassList,
  'Police/GetMyPassDetail': getMyPassDetail,
}
