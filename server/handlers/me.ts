// The user centre: the signed-in resident's record with points and leaderboard place, point tasks
// and the daily check-in, the point history and leaderboard, profile updates, the avatar upload,
// account deletion, promotion codes, and the server-kept documents and about entries.
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { hostOrigin, withImageHost } from '../image-host'
import { dropUpload, keepUpload, pictureKind } from '../uploads'
import { releaseCard, releaseCardOf } from './memberCard'
import {
  addPendingResident,
  dropProvisionalToken,
  passwordProblem,
  removeUser,
  requireSession,
  residents,
  sessionRecord,
  sessionToken,
  sessionUser,
  setPasswordOf,
  updateUser,
  userNameTaken,
  DEMO_EDITOR,
  type Resident,
} from '../users'
import {
  ABOUT,
  DOCUMENTS,
  NEW_RESIDENT_BONUS,
  PRIVACY,
  RANK_SEEDS,
  SIGN_POINTS,
  REGISTER_AGREEMENT,
  TASKS,
  dayText,
  seedHistory,
  timeText,
  type ScoreEntry,
} from '../me-data'

const DEMO_ID = '10001'
const MAX_AVATAR_BYTES = 5 * 1024 * 1024

interface Points {
  email: string
  /** newest first */
  history: ScoreEntry[]
  /** consecutive check-in days and the day of the last one */
  signDays: number
  lastSign: string
  /** the day the task progress counts for, and the points per task flag that day */
  taskDay: string
  progress: Record<number, number>
  /** named a news reviewer by the editors */
  reviewer: boolean
}

const pointsBag = (state: ServerState) => state.bag<Record<string, Points>>('me.points', () => ({}))

function pointsOf(state: ServerState, userID: string): Points {
  const all = pointsBag(state)
  let p = all[userID]
  if (!p) {
    const demo = userID === DEMO_ID
    p = {
      email: demo ? 'lin.xiaolan@example.cn' : '',
      history: demo ? seedHistory(27) : [{ ...NEW_RESIDENT_BONUS, addTime: timeText(new Date()) }],
      signDays: demo ? 2 : 0,
      lastSign: demo ? dayText(new Date(Date.now() - 24 * 3600 * 1000)) : '',
      taskDay: dayText(new Date()),
      // today's task progress comes only from what is done today
      progress: {},
      // the demo editor starts as one
      reviewer: userID === DEMO_EDITOR.userID,
    }
    all[userID] = p
  }
  const today = dayText(new Date())
  if (p.taskDay !== today) {
    p.taskDay = today
    p.progress = {}
  }
  return p
}

function totalOf(p: Points): number {
  return p.history.reduce((sum, e) => sum + (e.flag > 0 ? e.amount : -e.amount), 0)
}

function gain(p: Points, remark: string, amount: number, flag: number): void {
  p.history.unshift({ flag: 1, remark, amount, addTime: timeText(new Date()) })
  p.progress[flag] = (p.progress[flag] ?? 0) + amount
}

/**
 * Credits a task's points to a resident's ledger, the one the user record, the history and the
 * leaderboard read, while the task's day allows more; false once today's points of the task are full.
 */
export function creditTask(state: ServerState, userID: string, flag: number, remark: string, amount: number): boolean {
  const task = TASKS.find((t) => t.flag === flag)
  const p = pointsOf(state, userID)
  if (!task || (p.progress[flag] ?? 0) + amount > task.scores) return false
  gain(p, remark, amount, flag)
  return true
}

// ---- leaderboard -------------------------------------------------------------------------------------

interface RankRow {
  id: string
  userName: string
  mobile: string
  avatar: string
  userScore: number
}

function maskMobile(mobile: string): string {
  return /^\d{11}$/.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

function absolute(ctx: Pick<ApiContext, 'headers'>, path: string): string {
  return path.startsWith('/') ? hostOrigin(ctx) + path : path
}

function leaderboard(ctx: ApiContext): RankRow[] {
  const rows: RankRow[] = RANK_SEEDS.map((s) => ({ ...s, avatar: absolute(ctx, s.avatar) }))
  for (const r of residents(ctx.state)) {
    if (!r.passwordHash) continue
    rows.push({
      id: r.userID,
      userName: r.userName,
      mobile: maskMobile(r.mobile),
      avatar: r.avatar ? absolute(ctx, r.avatar) : '',
      userScore: totalOf(pointsOf(ctx.state, r.userID)),
    })
  }
  return rows.sort((a, b) => b.userScore - a.userScore || a.id.localeCompare(b.id))
}

function placeOf(ctx: ApiContext, userID: string): number {
  return leaderboard(ctx).findIndex((r) => r.id === userID) + 1
}

// ---- the user record ---------------------------------------------------------------------------------

/** The whole record of the signed-in resident, as the app commits it. */
function profileOf(ctx: ApiContext, user: Resident) {
  const p = pointsOf(ctx.state, user.userID)
  const record = sessionRecord(user, sessionToken(ctx))
  return {
    ...record,
    avatar: user.avatar ? absolute(ctx, user.avatar) : '',
    userScore: totalOf(p),
    email: p.email,
    place: placeOf(ctx, user.userID),
  }
}

// a given token the server does not know: the session is gone
const LOST = { code: -1, msg: '登录已失效，请重新登录', data: null, s_login: 0 }


const getUserInfo: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  return { code: 0, msg: '获取成功', data: profileOf(ctx, user), s_login: 1 }
}

const USER_NAME = /^[\u4e00-\u9fa5A-Za-z0-9_]{3,8}$/
const MOBILE = /^1\d{10}$/
const EMAIL = /^[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

const updateUserInfo: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  const body = ctx.body ?? {}
  const fail = (msg: string) => ({ code: 0, msg, data: null, s_login: 1 })
  if ('userName' in body) {
    const userName = text(body.userName).trim()
    if (!USER_NAME.test(userName)) return fail('昵称须为3-8位中文、字母或数字')
    if (residents(ctx.state).some((r) => r.userID !== user.userID && r.userName === userName))
      return fail('该昵称已被使用')
    updateUser(ctx.state, user.userID, { userName })
  } else if ('mobile' in body) {
    const mobile = text(body.mobile).trim()
    if (!MOBILE.test(mobile)) return fail('手机号格式错误')
    if (residents(ctx.state).some((r) => r.userID !== user.userID && (r.mobile === mobile || r.accountMobile === mobile)))
      return fail('该手机号已被其他账号使用')
    // the contact phone only: the number signed in with stays the registered one
    updateUser(ctx.state, user.userID, { mobile })
  } else if ('email' in body) {
    const email = text(body.email).trim()
    if (!EMAIL.test(email)) return fail('邮箱格式不正确')
    pointsOf(ctx.state, user.userID).email = email
  } else {
    return fail('没有要修改的内容')
  }
  return { code: 1, msg: '修改成功', data: profileOf(ctx, user), s_login: 1 }
}

const imgUpload: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  if (ctx.uploadRefused) return { code: 0, msg: ctx.uploadRefused, data: null, s_login: 1 }
  const file = ctx.files.find((f) => f.field === 'files')
  if (!file) return { code: 0, msg: '请选择图片', data: null, s_login: 1 }
  if (file.size > MAX_AVATAR_BYTES) return { code: 0, msg: '图片不能超过5MB', data: null, s_login: 1 }
  const kind = pictureKind(file.data)
  if (!kind) return { code: 0, msg: '只能上传图片文件', data: null, s_login: 1 }
  const kept = keepUpload(ctx, file.data, kind)
  if ('refused' in kept) return { code: 0, msg: kept.refused, data: null, s_login: 1 }
  const path = kept.path
  // the earlier picture is no longer anyone's: it is not kept
  const earlier = user.avatar
  updateUser(ctx.state, user.userID, { avatar: path })
  if (earlier && earlier !== path) dropUpload(ctx.state, earlier)
  return { code: 1, msg: '头像上传成功', data: profileOf(ctx, user), s_login: 1 }
}

const zuXiaoUserInfo: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  removeUser(ctx.state, user.userID)
  releaseCardOf(ctx.state, user.userID)
  delete pointsBag(ctx.state)[user.userID]
  return { code: 200, msg: '账号已注销', data: null, s_login: 1 }
}

const getextend: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  return {
    code: 0,
    msg: '获取成功',
    data: [{ extendcode: promotionCode(user.userID), fromcode: user.FromCode || null }],
    s_login: 1,
  }
}

/** A resident's own promotion code: six characters, as the registration's field takes them. */
export function promotionCode(userID: string): string {
  return 'LY' + Number(userID).toString(36).toUpperCase().padStart(4, '0').slice(-4)
}

const ifchecknews: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return LOST
  return { code: 0, msg: '', data: isReviewer(ctx.state, user.userID) ? 1 : 0, s_login: 1 }
}

// ---- points ------------------------------------------------------------------------------------------

const getUserScoreTask: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '请先登录', data: null }
  const p = pointsOf(ctx.state, user.userID)
  const taskList = TASKS.map((t) => ({ ...t, score: p.progress[t.flag] ?? null }))
  return { code: 0, msg: '获取成功', data: { days: signDaysShown(p), taskList } }
}

/** A streak counts only while its last check-in was today or yesterday. */
function signDaysShown(p: Points): number {
  const today = dayText(new Date())
  const yesterday = dayText(new Date(Date.now() - 24 * 3600 * 1000))
  return p.lastSign === today || p.lastSign === yesterday ? p.signDays : 0
}

const userSign: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '请先登录', data: null }
  const p = pointsOf(ctx.state, user.userID)
  const today = dayText(new Date())
  if (p.lastSign === today) return { code: 0, msg: '今天已经签到过了，明天再来吧', data: null }
  // a full week starts over
  const streak = signDaysShown(p)
  p.signDays = streak >= 7 ? 1 : streak + 1
  p.lastSign = today
  const points = SIGN_POINTS
  gain(p, '每日签到', points, 2)
  return { code: 1, msg: `签到成功，积分+${points}`, data: { days: p.signDays, score: points } }
}

function pageParams(ctx: ApiContext): { page: number; size: number } {
  const page = parseInt(text(ctx.body?.currentPage ?? ctx.query.currentPage), 10)
  const size = parseInt(text(ctx.body?.pageSize ?? ctx.query.pageSize), 10)
  return {
    page: Number.isFinite(page) && page > 0 ? page : 1,
    size: Number.isFinite(size) && size > 0 ? Math.min(size, 100) : 20,
  }
}

function pageOf<T>(rows: T[], page: number, size: number) {
  return { pageCount: Math.ceil(rows.length / size), data: rows.slice((page - 1) * size, page * size) }
}

const getScoreRecordList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '请先登录', data: null }
  const { page, size } = pageParams(ctx)
  const rows = pointsOf(ctx.state, user.userID).history.map((e) => ({
    flag: e.flag,
    remark: e.remark,
    addTime: e.addTime,
    score: e.flag > 0 ? `+${e.amount}` : `-${e.amount}`,
  }))
  return { code: 0, msg: '获取成功', data: pageOf(rows, page, size) }
}

const getScoreList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '请先登录', data: null }
  const { page, size } = pageParams(ctx)
  const rows = leaderboard(ctx).map((r, i) => ({
    place: i + 1,
    avatar: r.avatar,
    userName: r.userName,
    mobile: r.mobile,
    userScore: r.userScore,
  }))
  return { code: 0, msg: '获取成功', data: pageOf(rows, page, size) }
}

// ---- documents ---------------------------------------------------------------------------------------

const getfwbtxt: ApiHandler = (ctx) => {
  const id = text(ctx.body?.NewsType ?? ctx.query.NewsType)
  const doc = DOCUMENTS[id]
  return { code: 0, msg: doc ? '获取成功' : '暂无内容', data: doc ? [{ ...doc }] : [] }
}

const getXY: ApiHandler = () => ({ code: 0, msg: '获取成功', data: [{ newscon: REGISTER_AGREEMENT }] })
const getYS: ApiHandler = () => ({ code: 0, msg: '获取成功', data: [{ newscon: PRIVACY }] })

const getAboutApp: ApiHandler = (ctx) => {
  // a guest may read it; only a token the server no longer knows counts as a lost session
  if (sessionToken(ctx) && !sessionUser(ctx)) return LOST
  return { code: 0, msg: '获取成功', data: ABOUT.map((a) => ({ ...a })) }
}

// the download picture lives on the image host of the request
const checkUpdate: ApiHandler = (ctx) => withImageHost(ctx.fixture('AppInfo/CheckUpdate'), ctx)

// ---- for tests and the demo -----------------------------------------------------------------------

/** The editors name a resident a news reviewer (steered by tests). */
export function setReviewer(state: ServerState, userID: string, reviewer: boolean): void {
  pointsOf(state, userID).reviewer = reviewer
}

export function isReviewer(state: ServerState, userID: string): boolean {
  return pointsOf(state, userID).reviewer
}

/**
 * A finished resident of their own for an end-to-end run, so it never shares (and renames) the
 * demo resident with specs running beside it; a card it names is freed from any earlier holder.
 * Only a server started in test mode knows it.
 */
const seedResident: ApiHandler = (ctx) => {
  if (process.env.TEST_MODE !== '1') {
    ctx.reply.code(404)
    return { code: 404, msg: '接口地址不存在' }
  }
  const mobile = text(ctx.body?.mobile)
  const userName = text(ctx.body?.userName)
  const password = text(ctx.body?.password)
  const fail = (msg: string) => ({ code: 0, msg, data: null })
  if (!MOBILE.test(mobile)) return fail('手机号格式错误')
  if (!USER_NAME.test(userName) || userNameTaken(ctx.state, userName, mobile)) return fail('用户名不可用')
  if (residents(ctx.state).some((r) => r.passwordHash && r.accountMobile === mobile)) return fail('该手机号已注册')
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  const { resident, provisionalToken } = addPendingResident(ctx.state, { userName, mobile, FromCode: '' })
  setPasswordOf(resident, password)
  dropProvisionalToken(ctx.state, provisionalToken)
  const card = text(ctx.body?.freeCard)
  if (card) releaseCard(ctx.state, card)
  // a resident who passed primary certification, for the screens behind that guard
  const certified = { name: text(ctx.body?.name), identityid: text(ctx.body?.identityid).toUpperCase() }
  if (certified.name && certified.identityid) Object.assign(resident, { ...certified, authlevel: 1 })
  return { code: 1, msg: '已创建', data: { userID: resident.userID } }
}

export const handlers: Record<string, ApiHandler> = {
  'UserCenter/GetUserInfo': getUserInfo,
  'UserCenter/UpdateUserInfo': updateUserInfo,
  'UserCenter/ImgUpload': imgUpload,
  'UserCenter/ZuXiaoUserInfo': zuXiaoUserInfo,
  'UserCenter/Getextend': getextend,
  'UserCenter/GetUserScoreTask': getUserScoreTask,
  'UserCenter/UserSign': userSign,
  'UserCenter/GetScoreRecordList': getScoreRecordList,
  'UserCenter/GetScoreList': getScoreList,
  'UserCenter/GetAboutApp': getAboutApp,
  'News/ifchecknews': ifchecknews,
  'News/Getfwbtxt': getfwbtxt,
  'News/GetXY': getXY,
  'News/GetYS': getYS,
  'AppInfo/CheckUpdate': checkUpdate,
  'Test/SeedResident': seedResident,
}
