// Campaigns: the vehicle administration's activities and their sign-ups, public votes and their
// ballots, featured activities and their enrolments, good-person clues and the justice bureau's
// test actions. Sign-ups, ballots, enrolments and clues are kept for the life of the process.
import { randomInt } from 'node:crypto'
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { requireSession, sessionUser } from '../users'
import { phaseOf, seedDate, seedTime, shifted, today } from '../seed-clock'

/**
 * Longer input is cut to max, not refused, so a length limit here shortens what is stored. Numbers
 * and other values become their text, null and undefined become blank.
 */
const text = (v: unknown, max = 500) => (typeof v === 'string' ? v.slice(0, max) : v == null ? '' : String(v).slice(0, max))
const int = (v: unknown, d = 0) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : d
}
/**
 * A GET is read from its query alone; for other methods the body is laid over the query and wins
 * on shared names.
 */
const params = (ctx: ApiContext): Record<string, any> => (ctx.method === 'GET' ? ctx.query : { ...ctx.query, ...ctx.body })

/**
 * The name of something held on `day` ("YYYY-MM-DD…") that names a season or a festival: the first
 * choice whose months hold the day, else the plain name. Dates move with the server's start, so a
 * summer camp is called so only in summer.
 */
export function nameForMonth(day: string, choices: Array<[number[], string]>, plain: string): string {
  // Characters 5 and 6 are the month: '2027-07-15' gives '07' and so 7. The day must start in that
  // fixed form for the slice to fall right.
  const month = Number(day.slice(5, 7))
  return choices.find(([months]) => months.includes(month))?.[1] ?? plain
}

// ---- vehicle-administration activities -------------------------------------------------------

interface Activity {
  id: number
  title: string
  img: string
  sDate: string
  eDate: string
  remark: string
}

// each with the phase it is in when the server starts: 1 under way, 0 to come, 2 over
const ACTIVITY_TITLES: Array<[string, number, string]> = [
  ['年检进社区', 1, '车管所工作人员走进社区，为居民提供机动车年检预约、资料初审和政策咨询服务。'],
  ['电动自行车上牌服务日', 1, '现场办理电动自行车登记上牌，请携带购车发票、合格证和本人身份证。'],
  ['驾驶证期满换证集中办理', 1, '驾驶证有效期满的驾驶人可现场拍照、体检、换领新证。'],
  ['新能源汽车号牌申领指导', 0, '讲解新能源汽车号牌申领流程，现场解答选号、过户等问题。'],
  ['交通安全进校园', 2, '面向中小学生的交通安全知识讲座与互动体验。'],
  ['摩托车驾驶人安全培训', 1, '邀请资深教练讲解摩托车安全驾驶要点，并进行头盔佩戴示范。'],
  ['老年人驾驶证业务专场', 0, '为70周岁以上驾驶人提供三力测试和驾驶证业务办理。'],
  ['车辆违法处理便民点', 2, '在社区设立临时便民点，集中处理车辆交通违法。'],
  ['货车司机安全驾驶讲座', 1, '针对货运车辆驾驶人的超载超限危害与安全驾驶讲座。'],
  ['二手车交易登记咨询会', 0, '讲解二手车转移登记流程，现场解答过户疑问。'],
  ['文明驾驶承诺签名活动', 2, '倡导礼让斑马线、不酒驾，邀请驾驶人签名承诺。'],
  ['机动车检验标志电子化推广', 1, '指导车主申领机动车检验标志电子凭证。'],
  ['电动自行车头盔免费发放', 1, '为已上牌电动自行车车主免费发放安全头盔，数量有限，先到先得。'],
]

/**
 * Picked by row number modulo five. The blank third entry leaves rows 2, 7 and 12 (ids 103, 108
 * and 113) without a picture, so the case of a missing image occurs in the data.
 */
const ACTIVITY_PICTURES = ['/images/app/news1.jpg', '/images/app/news2.jpg', '', '/images/app/news3.jpg', '/images/app/news4.jpg']

/** days from the server's start to the first and the last day of an activity in the phase */
const activityPeriod = (phase: number, i: number): [number, number] =>
  phase === 1 ? [-(3 + i), 20 + i] : phase === 0 ? [5 + i, 35 + i] : [-(60 + i * 3), -(30 + i * 3)]

/**
 * Built once when the module loads. Row 0 is under way and runs from day -3 to day 20, row 3 is to
 * come with days 8 to 38, and row 4 is over with days -72 to -42. The phase sets just these dates;
 * the status is worked out anew on each request, so a long-running server sees activities begin
 * and end.
 */
const ACTIVITIES: Activity[] = ACTIVITY_TITLES.map(([title, phase, remark], i) => ({
  id: 101 + i,
  title,
  img: ACTIVITY_PICTURES[i % ACTIVITY_PICTURES.length],
  sDate: seedDate(activityPeriod(phase, i)[0]),
  eDate: seedDate(activityPeriod(phase, i)[1]),
  remark,
}))

/** 1 running, 0 not started, 2 ended: always what the dates say today */
const activityStatus = (a: Activity) => phaseOf(a.sDate, a.eDate)

/**
 * The same list fills the app's choices and checks the submitted type, so a change here covers
 * both.
 */
const VEHICLE_TYPES = ['小型汽车', '新能源汽车', '电动自行车', '摩托车', '货车']

interface SignUp {
  id: number
  activityId: number
  userID: string
  /**
   * Six digits as text, because leading zeros belong to it.
   */
  code: string
  name: string
  phone: string
  plate: string
  type: string
  photo: string
}

/**
 * The mutable side of all the campaigns. Votes and featured activities are here because handlers
 * change their counters; the vehicle activities are only read and stay in ACTIVITIES.
 */
interface Desk {
  signUps: SignUp[]
  nextSignUp: number
  /**
   * One entry per resident and vote; addVote looks here to refuse a second ballot, and
   * getVoteDetail to decide whether to show results.
   */
  ballots: Array<{ userID: string; voteId: number; items: number[] }>
  votes: Vote[]
  featured: Featured[]
  enrolments: Array<{ activityId: number; name: string; mobile: string; idNumber: string; memberNum: string; address: string; userID: string }>
  /**
   * Featured activity id → number of shares; an id has no entry until its first share.
   */
  shares: Record<number, number>
  clues: Array<Record<string, string> & { userID: string }>
}

/**
 * Vote options are copied along with their vote, because addVote raises numVote and rewrites rate;
 * sharing them would carry ballots into the constants and on into any other state. VOTES and
 * FEATURED are declared further down, which works as long as nobody calls this while the module is
 * still loading.
 */
const desk = (state: ServerState) =>
  state.bag<Desk>('campaigns', () => ({
    signUps: [],
    nextSignUp: 12,
    ballots: [],
    votes: VOTES.map((v) => ({ ...v, items: v.items.map((o) => ({ ...o })) })),
    featured: FEATURED.map((f) => ({ ...f })),
    enrolments: [],
    shares: {},
    clues: [],
  }))

const getActivitys: ApiHandler = (ctx) => {
  const p = params(ctx)
  // currentPage is used as a row position counted from 1, not as a page number: 7 with pageSize 6
  // starts at index 6, the seventh row. The app has to send the position of the next row it wants.
  const from = Math.max(0, int(p.currentPage, 1) - 1)
  const size = Math.min(50, Math.max(1, int(p.pageSize, 6)))
  // The long remark is left out of the list rows and comes with the detail. Status is added from
  // today's dates.
  const rows = ACTIVITIES.slice(from, from + size).map(({ remark: _r, ...row }) => ({ ...row, status: activityStatus(row as Activity) }))
  return { code: 1, msg: '', data: { count: ACTIVITIES.length, data: rows.length ? rows : null } }
}

/**
 * One reply serves both the activity and the reader's own sign-up. Without a sign-up, or for a
 * guest, ID is 0 and the personal fields are null, so ID tells the two cases apart. COLM1 carries
 * the plate and COLM2 the vehicle type, matching Colm1 and Colm2 in the sign-up request.
 */
function activityDetail(ctx: ApiContext, a: Activity) {
  const user = sessionUser(ctx)
  const mine = user ? desk(ctx.state).signUps.find((s) => s.activityId === a.id && s.userID === user.userID) : undefined
  return {
    ID: mine?.id ?? 0,
    TITLE: a.title,
    REMARK: a.remark,
    SDATE: a.sDate,
    EDATE: a.eDate,
    IMG: a.img,
    CODE: mine?.code ?? null,
    NAME: mine?.name ?? null,
    PHONE: mine?.phone ?? null,
    COLM1: mine?.plate ?? null,
    COLM2: mine?.type ?? null,
    IMG1: mine?.photo ?? null,
  }
}

/**
 * An unreadable id becomes -1, which no activity has.
 */
const findActivity = (id: unknown) => ACTIVITIES.find((a) => a.id === int(id, -1))

const getActivitysDetail: ApiHandler = (ctx) => {
  const a = findActivity(params(ctx).id)
  return { code: 1, msg: '', data: { data: a ? [activityDetail(ctx, a)] : null } }
}

const getActivityItem: ApiHandler = (ctx) => {
  const a = findActivity(params(ctx).id)
  return { code: 1, msg: '', data: { data: a ? VEHICLE_TYPES.map((cname) => ({ cname })) : null } }
}

/**
 * Checks run from the session to the activity, its dates, an earlier sign-up and last the form, so
 * the first obstacle decides the message. s_login 0 is kept for a missing session; other refusals
 * send s_login 1 with code 0.
 */
const addActivityList: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { s_login: 0, code: 0, msg: '请先登录' }
  const b = ctx.body ?? {}
  const a = findActivity(b.ActivityId)
  if (!a) return { s_login: 1, code: 0, msg: '活动不存在' }
  const phase = activityStatus(a)
  if (phase !== 1) return { s_login: 1, code: 0, msg: phase === 0 ? '活动尚未开始' : '活动已结束' }
  const d = desk(ctx.state)
  // One sign-up per resident and activity; since entries aren't removed, it holds as long as this
  // state does.
  if (d.signUps.some((s) => s.activityId === a.id && s.userID === user.userID))
    return { s_login: 1, code: 0, msg: '您已报名该活动，请勿重复报名' }
  const type = text(b.Colm2, 20)
  // The phone has to be 1 followed by ten digits, and the type must equal an entry of
  // VEHICLE_TYPES exactly. Name and plate only need something other than spaces.
  if (!text(b.Name).trim() || !/^1[0-9]{10}$/.test(text(b.Phone)) || !text(b.Colm1).trim() || !VEHICLE_TYPES.includes(type))
    return { s_login: 1, code: 0, msg: '报名信息不完整' }
  // The upper bound of randomInt is exclusive, so the draw is 0 to 999999; padding turns 42 into
  // '000042' and keeps the length at six.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  // The photo is stored only when it is a plain file name directly under /imgupload/; a deeper
  // path or a full web address is saved as blank and doesn't stop the sign-up.
  d.signUps.push({
    id: d.nextSignUp++,
    activityId: a.id,
    userID: user.userID,
    code,
    name: text(b.Name, 50),
    phone: text(b.Phone, 11),
    plate: text(b.Colm1, 20),
    type,
    photo: /^\/imgupload\/[\w.-]+$/.test(text(b.Img1)) ? text(b.Img1) : '',
  })
  return { s_login: 1, code: 1, msg: '报名成功！您的报名码为' + code }
}

// ---- votes ---------------------------------------------------------------------------------

interface VoteItem {
  id: number
  txt: string
  img: string
  numVote: number
  /**
   * Percentage with one decimal of all choices made in the vote, kept in step with numVote by
   * recount.
   */
  rate: number
}

interface Vote {
  id: number
  title: string
  content: string
  remark: string
  img: string
  /**
   * Number of ballots, not of choices. In a multiple-choice vote the options' numVote may add up
   * to more.
   */
  numTotal: number
  startTime: string
  endTime: string
  /**
   * 1 allows several choices, up to multiNum; with 0 addVote allows one, whatever multiNum says.
   */
  ifMulti: number
  multiNum: number
  /**
   * In the votes below, 2 goes with options that have pictures and 1 with options that have none.
   */
  voteType: number
  items: VoteItem[]
}

const pic = (n: number) => `/images/app/avatar${(n % 4) + 1}.png`

// the votes' periods are written as of this day and move with the server's start
const VOTES_AS_OF = '2027-01-01'
/** 0 not started, 1 open, 2 ended, from the dates */
const voteStatus = (v: Vote) => phaseOf(v.startTime, v.endTime)

/**
 * Options get consecutive ids from first on. Rate is rounded to one decimal by way of thousandths:
 * 60 of 186 votes is 322.58 thousandths, rounded to 323 and sent as 32.3. A vote with no votes yet
 * gets 0, which avoids dividing by zero.
 */
function items(first: number, entries: Array<[string, number]>, withPictures: boolean): VoteItem[] {
  const all = entries.reduce((s, [, n]) => s + n, 0)
  return entries.map(([txt, numVote], i) => ({
    id: first + i,
    txt,
    img: withPictures ? pic(i) : '',
    numVote,
    rate: all ? Math.round((numVote / all) * 1000) / 10 : 0,
  }))
}

// the show is the Spring Festival's only when its vote falls before the festival
const SHOW = nameForMonth(shifted('2027-01-20', VOTES_AS_OF), [[[12, 1, 2], '春节']], '社区')

/**
 * Keep the figures consistent when editing. For a single-choice vote numTotal is the sum of its
 * options, as in 201: 52 + 41 + 60 + 20 + 13 = 186. A multiple-choice vote stays within numTotal
 * times multiNum, as in 202: 196 choices from 98 ballots of two. First option ids are the vote's
 * id followed by 1, which keeps them apart between votes.
 */
const VOTES: Vote[] = [
  {
    id: 201,
    title: '澜屿区2026年度“最美街巷”评选',
    content: '经各街道推荐，共有五条街巷入围，请选出您心目中最美的一条。',
    remark: '为你心中的最美街巷投上一票',
    img: '/images/app/news1_big.jpg',
    numTotal: 186,
    startTime: shifted('2026-12-20', VOTES_AS_OF),
    endTime: shifted('2027-01-31', VOTES_AS_OF),
    ifMulti: 0,
    multiNum: 1,
    voteType: 1,
    items: items(2011, [['人民路', 52], ['和平街', 41], ['滨江路', 60], ['文昌巷', 20], ['桂花弄', 13]], false),
  },
  {
    id: 202,
    title: '社区便民服务项目意向调查（可多选）',
    content: '明年社区将新增便民服务，请选出您最需要的两项。',
    remark: '你最需要哪些便民服务？',
    img: '',
    numTotal: 98,
    startTime: shifted('2026-12-25', VOTES_AS_OF),
    endTime: shifted('2027-02-15', VOTES_AS_OF),
    ifMulti: 1,
    multiNum: 2,
    voteType: 1,
    items: items(2021, [['老年食堂', 60], ['儿童托管', 45], ['家电维修', 30], ['快递驿站', 40], ['理发服务', 21]], false),
  },
  {
    id: 203,
    title: '“最美志愿者”网络投票',
    content: '十位志愿者的事迹感人至深，请为您认为最值得表彰的志愿者投票。',
    remark: '为身边的志愿者点赞',
    img: '/images/app/news2_big.jpg',
    numTotal: 254,
    startTime: shifted('2026-12-15', VOTES_AS_OF),
    endTime: shifted('2027-01-20', VOTES_AS_OF),
    ifMulti: 0,
    multiNum: 1,
    voteType: 2,
    items: items(2031, [['王秀兰', 80], ['李建国', 66], ['陈海燕', 58], ['周志强', 50]], true),
  },
  {
    id: 204,
    title: '城区公园改造方案征集投票（可多选）',
    content: '三个改造方案已公示，您可以选择最多三项您支持的设计要素。',
    remark: '公园改造，听听你的意见',
    img: '/images/app/news3_big.jpg',
    numTotal: 132,
    startTime: shifted('2026-12-28', VOTES_AS_OF),
    endTime: shifted('2027-02-28', VOTES_AS_OF),
    ifMulti: 1,
    multiNum: 3,
    voteType: 2,
    items: items(2041, [['健身步道', 70], ['儿童乐园', 62], ['林荫座椅', 44], ['夜间灯光', 38], ['宠物乐园', 25]], true),
  },
  {
    id: 205,
    title: '澜屿区十大民生实事项目票选',
    content: '请从以下候选项目中选出您最关心的一项。',
    remark: '民生实事，由你来定',
    img: '/images/app/news4_big.jpg',
    numTotal: 421,
    startTime: shifted('2027-01-01', VOTES_AS_OF),
    endTime: shifted('2027-01-25', VOTES_AS_OF),
    ifMulti: 0,
    multiNum: 1,
    voteType: 1,
    items: items(2051, [['老旧小区改造', 160], ['停车位增设', 140], ['菜市场提升', 121]], false),
  },
  {
    id: 206,
    title: `${SHOW}文艺汇演节目投票`,
    content: `投票将于${SHOW === '春节' ? '春节' : '汇演'}前开启，敬请期待。`,
    remark: `${SHOW}文艺汇演节目投票`,
    img: '/images/app/news5_big.jpg',
    numTotal: 0,
    startTime: shifted('2027-01-20', VOTES_AS_OF),
    endTime: shifted('2027-02-05', VOTES_AS_OF),
    ifMulti: 0,
    multiNum: 1,
    voteType: 1,
    items: items(2061, [['越剧选段', 0], ['舞龙舞狮', 0], ['合唱', 0]], false),
  },
  {
    id: 207,
    title: '“书香澜屿”阅读推荐书目评选（可多选）',
    content: '投票即将开始，您可以从推荐书目中选择最多两本。',
    remark: '书香澜屿，一起读书',
    img: '',
    numTotal: 0,
    startTime: shifted('2027-02-01', VOTES_AS_OF),
    endTime: shifted('2027-02-20', VOTES_AS_OF),
    ifMulti: 1,
    multiNum: 2,
    voteType: 1,
    items: items(2071, [['《乡土中国》', 0], ['《平凡的世界》', 0], ['《活着》', 0]], false),
  },
  {
    id: 208,
    title: '2026年度“文明家庭”评选',
    content: '投票已结束，感谢大家的参与，结果如下。',
    remark: '文明家庭评选结果',
    img: '/images/app/news6_big.jpg',
    numTotal: 612,
    startTime: shifted('2026-11-01', VOTES_AS_OF),
    endTime: shifted('2026-11-30', VOTES_AS_OF),
    ifMulti: 0,
    multiNum: 1,
    voteType: 2,
    items: items(2081, [['张家', 230], ['刘家', 201], ['赵家', 181]], true),
  },
  {
    id: 209,
    title: '社区垃圾分类宣传口号征集投票（可多选）',
    content: '投票已结束，以下是各口号的得票情况。',
    remark: '垃圾分类口号评选结果',
    img: '/images/app/news1.jpg',
    numTotal: 305,
    startTime: shifted('2026-10-01', VOTES_AS_OF),
    endTime: shifted('2026-10-31', VOTES_AS_OF),
    ifMulti: 1,
    multiNum: 2,
    voteType: 1,
    items: items(2091, [['分类一小步，文明一大步', 180], ['垃圾分一分，环境美十分', 150], ['你分我分，资源不分', 90]], false),
  },
]

const getNewsTypeList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const all = desk(ctx.state).votes
  // As in getActivitys, CurrentPage is the position of the first row wanted, so 5 with PageSize 4
  // starts at the fifth vote.
  const from = Math.max(0, int(p.CurrentPage, 1) - 1)
  const size = Math.min(50, Math.max(1, int(p.PageSize, 4)))
  const rows = all.slice(from, from + size).map((v) => ({
    id: v.id,
    img: v.img,
    status: voteStatus(v),
    title: v.title,
    startTime: v.startTime,
    endTime: v.endTime,
  }))
  return { code: 1, msg: '', data: { count: all.length, data: rows.length ? rows : null } }
}

const findVote = (ctx: ApiContext, id: unknown) => desk(ctx.state).votes.find((v) => v.id === int(id, -1))

const getVoteDetail: ApiHandler = (ctx) => {
  const v = findVote(ctx, params(ctx).id)
  if (!v) return { code: 1, msg: '', data: null }
  const user = sessionUser(ctx)
  // A guest counts as not having voted and sees the vote's plain status.
  const voted = !!user && desk(ctx.state).ballots.some((b) => b.userID === user.userID && b.voteId === v.id)
  // a resident who has voted sees the results while the vote is open
  const status = voteStatus(v)
  // Status 3 exists in this reply only: open, but already voted on by this resident. Once the vote
  // ends it is 2 for everyone. The options are copied so that the reply doesn't share the stored
  // ones.
  return { code: 1, msg: '', data: { ...v, status: voted && status === 1 ? 3 : status, items: v.items.map((o) => ({ ...o })) } }
}

/**
 * One more vote changes the share of every option, so all are worked out again. In vote 201 a
 * ballot for the last option makes it 14 of 187, or 7.5, while the first drops from 28 to 27.8
 * with its 52 votes unchanged.
 */
function recount(v: Vote) {
  const all = v.items.reduce((s, o) => s + o.numVote, 0)
  for (const o of v.items) o.rate = all ? Math.round((o.numVote / all) * 1000) / 10 : 0
}

/**
 * Nothing is changed until all checks have passed, so a refused ballot leaves the counts as they
 * were. The handler doesn't wait on anything between the check for an earlier ballot and storing
 * the new one, so two requests can't both slip through.
 */
const addVote: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { s_login: 0, code: 0, msg: '请先登录' }
  const b = ctx.body ?? {}
  const v = findVote(ctx, b.VoteId)
  if (!v) return { s_login: 1, code: 0, msg: '投票不存在' }
  const status = voteStatus(v)
  if (status !== 1) return { s_login: 1, code: 0, msg: status === 0 ? '投票还未开始' : '投票已结束' }
  const d = desk(ctx.state)
  if (d.ballots.some((x) => x.userID === user.userID && x.voteId === v.id)) return { s_login: 1, code: 0, msg: '您已经投过票了，感谢您的关注' }
  // ItemId is a comma-separated list such as '2021,2023'. Unreadable pieces become -1 and fail the
  // check below; blank input gives one such piece, not an empty list.
  const ids = text(b.ItemId, 200).split(',').map((s) => int(s, -1))
  // A repeated id makes the Set smaller than the list and is refused, so nobody can give one
  // option two votes.
  const valid = ids.length > 0 && new Set(ids).size === ids.length && ids.every((id) => v.items.some((o) => o.id === id))
  if (!valid) return { s_login: 1, code: 0, msg: '投票项不正确' }
  const most = v.ifMulti === 1 ? v.multiNum : 1
  if (ids.length > most) return { s_login: 1, code: 0, msg: `每次最多投${most}项` }
  for (const o of v.items) if (ids.includes(o.id)) o.numVote++
  // Raised by one per ballot however many options were chosen, while numVote rises for each chosen
  // option.
  v.numTotal++
  recount(v)
  d.ballots.push({ userID: user.userID, voteId: v.id, items: ids })
  return { s_login: 1, code: 1, msg: '投票成功，感谢您的参与！' }
}

// ---- featured activities -------------------------------------------------------------------

interface Featured {
  id: number
  title: string
  comeFrom: string
  img: string
  imgShare: string
  addTime: string
  /** the first day of enrolment */
  enrolFrom: string
  /** flag and status are sent as text */
  asText: boolean
  /**
   * Raised by each request for the detail; the list doesn't send it.
   */
  numRead: number
  /**
   * Start of the activity, which is also when enrolment ends: featuredState compares its day with
   * today.
   */
  sTime: string
  eTime: string
  address: string
  newscon: string
}

/** a topic's name, or its name for the day it is held on */
export const FEATURED_TOPICS: Array<string | ((day: string) => string)> = [
  '亲子阅读周末营',
  '社区书法公益课',
  '海岛骑行嘉年华',
  '非遗剪纸体验课',
  '老年智能手机培训班',
  (day) => nameForMonth(day, [[[7, 8], '青少年编程夏令营'], [[1, 2], '青少年编程冬令营']], '青少年编程周末营'),
  '滨海徒步挑战赛',
  (day) => nameForMonth(day, [[[9], '中秋灯谜会'], [[2], '元宵灯谜会']], '社区灯谜会'),
  '社区厨艺大赛',
  '环保手工作坊',
  '摄影采风行',
  '健康义诊进社区',
  '少儿合唱团招募',
  '太极拳晨练班',
  '垃圾分类小卫士',
  '家庭急救知识讲座',
  '渔村文化研学游',
  '周末电影放映会',
  (day) => nameForMonth(day, [[[3, 4], '亲子植树活动']], '亲子园艺活动'),
  '围棋公开赛',
  '社区篮球联赛',
  '插花艺术沙龙',
  '红色故事宣讲会',
]

// Each row's phase when the server starts: 'open' takes enrolments until its day, 'ended' was held,
// 'soon' opens its enrolment later. The flag and status follow the dates (flag 1 open, -1 ended,
// 0 not open; status 1 enrolling, 0 not started); a few rows send them as text, as the server does.
const FEATURED_PLAN: Array<['open' | 'ended' | 'soon', boolean]> = [
  ['open', false],
  ['open', true],
  ['open', true],
  ['ended', false],
  ['ended', true],
  ['soon', false],
  ['open', false],
  ['soon', true],
]

/** days from the server's start: enrolment opens, the activity begins */
function featuredDays(i: number): { enrol: number; start: number; published: number } {
  // The plan repeats every eight rows, and the row number spreads the days. Row 0 (open) is
  // published on day -6, enrols from -5 and starts on 7; row 3 (ended) has -43, -33 and -13; row 5
  // (soon) has -3, 10 and 45. In each case publishing comes before enrolment and enrolment before
  // the start.
  const [phase] = FEATURED_PLAN[i % FEATURED_PLAN.length]
  if (phase === 'open') return { published: -(6 + (i % 20)), enrol: -(5 + (i % 5)), start: 7 + (i % 10) }
  if (phase === 'ended') return { published: -(40 + i), enrol: -(30 + i), start: -(10 + i) }
  return { published: -(1 + (i % 3)), enrol: 10 + (i % 5), start: 40 + (i % 10) }
}

/** the flag and status the dates give today, in the row's form */
function featuredState(f: Featured): { flag: number | string; status: number | string } {
  const now = today()
  // Days are compared as text, which works because year, month and day stand in that order at
  // fixed width. The start is tested first, since a started activity is past its enrolment day as
  // well. On the starting day itself the flag is already -1.
  const flag = now >= f.sTime.slice(0, 10) ? -1 : now >= f.enrolFrom ? 1 : 0
  // An activity that is over keeps status 1; only the flag tells it from one that takes
  // enrolments.
  const status = flag === 0 ? 0 : 1
  return f.asText ? { flag: String(flag), status: String(status) } : { flag, status }
}

const featuredBody = (title: string, i: number) =>
  `<p>${title}由澜屿区融媒体中心联合各街道共同举办，欢迎广大居民踊跃报名参加。</p>` +
  `<p><img src="/imgupload/${i % 2 ? 'tour1.jpg' : 'tour2.jpg'}" alt="活动现场"></p>` +
  `<p>活动现场设有签到处，请报名成功的居民提前十分钟到场。</p>` +
  `<audio src="/images/app/media/morning-news.wav" poster="undefined" name="活动介绍" author="澜屿通"></audio>` +
  `<p style="text-align: center;">咨询电话：0574-8806188</p>`

/**
 * The title is settled first because the body text repeats it, and a topic named by season needs
 * the starting day. The row number also rotates organiser, pictures and address, and odd rows have
 * no share picture. All of them run from 09:00 to 11:30 on one day.
 */
const FEATURED: Featured[] = FEATURED_TOPICS.map((topic, i) => {
  const days = featuredDays(i)
  const title = typeof topic === 'string' ? topic : topic(seedDate(days.start))
  return {
    id: 301 + i,
    title,
    comeFrom: i % 3 ? '澜屿区融媒体中心' : '澜屿区文化馆',
    img: `/images/app/news${(i % 6) + 1}.jpg`,
    imgShare: i % 2 ? '' : `/images/app/news${(i % 6) + 1}.jpg`,
    addTime: seedTime(days.published, '09:30'),
    enrolFrom: seedDate(days.enrol),
    asText: FEATURED_PLAN[i % FEATURED_PLAN.length][1],
    numRead: 100 + i * 17,
    sTime: seedTime(days.start, '09:00'),
    eTime: seedTime(days.start, '11:30'),
    address: ['澜屿区文化中心二楼', '人民路社区活动室', '滨江公园东门'][i % 3],
    newscon: featuredBody(title, i),
  }
})

const getTeseActivityList: ApiHandler = (ctx) => {
  const p = params(ctx)
  const all = desk(ctx.state).featured
  const size = Math.min(50, Math.max(1, int(p.PageSize, 10)))
  // CurrentPage is a true page number here, unlike in getActivitys and getNewsTypeList. The 23
  // topics at ten a page give pageCount 3, with three rows on the last; a page past the end
  // answers an empty list, not null.
  const page = Math.max(1, int(p.CurrentPage, 1))
  const rows = all.slice((page - 1) * size, page * size).map((f) => ({
    id: f.id,
    title: f.title,
    comeFrom: f.comeFrom,
    img: f.img,
    addTime: f.addTime,
    ...featuredState(f),
  }))
  return { code: 1, msg: '', data: { pageCount: Math.ceil(all.length / size), data: rows } }
}

const findFeatured = (ctx: ApiContext, id: unknown) => desk(ctx.state).featured.find((f) => f.id === int(id, -1))

const getTeseActivityDetail: ApiHandler = (ctx) => {
  const f = findFeatured(ctx, params(ctx).id)
  if (!f) return { code: 0, msg: '活动不存在', data: null }
  // Raised before the fields are spread into the reply, so the number sent includes this read.
  f.numRead++
  // enrolFrom and asText steer the server alone and are held back; newscon is taken out because it
  // travels inside the content list.
  const { newscon, enrolFrom: _e, asText: _t, ...rest } = f
  const { flag, status } = featuredState(f)
  // the detail sends the flag as a number
  return { code: 1, msg: '', data: { ...rest, flag: int(flag), status, content: [{ newscon }] } }
}

const MOBILE = /^1[0-9]{10}$/

/**
 * No session is needed: a guest can enrol, and the entry then has a blank userID.
 */
const applyTeseActivity: ApiHandler = (ctx) => {
  const b = ctx.body ?? {}
  const f = findFeatured(ctx, b.activityId)
  if (!f) return { code: 0, msg: '活动不存在' }
  // int turns the flag back into a number, since some rows give it as text and '1' would fail the
  // strict comparison.
  const flag = int(featuredState(f).flag)
  if (flag !== 1) return { code: 0, msg: flag === -1 ? '报名已结束' : '报名尚未开放' }
  const name = text(b.name, 50).trim()
  const mobile = text(b.mobile, 11)
  if (!name) return { code: 0, msg: '请填写姓名' }
  if (!MOBILE.test(mobile)) return { code: 0, msg: '请填写正确的手机号码' }
  const d = desk(ctx.state)
  // The mobile number stands for the person, as guests have no user id. One resident can therefore
  // enrol several people under different numbers.
  if (d.enrolments.some((e) => e.activityId === f.id && e.mobile === mobile)) return { code: 0, msg: '该手机号已报名此活动' }
  // Only name and mobile are required; idNumber, memberNum and address are stored as sent, cut to
  // length, and may be blank.
  d.enrolments.push({
    activityId: f.id,
    name,
    mobile,
    idNumber: text(b.idNumber, 18),
    memberNum: text(b.memberNum, 6),
    address: text(b.address, 100),
    userID: sessionUser(ctx)?.userID ?? '',
  })
  return { code: 1, msg: '报名成功' }
}

const updateTeseShareNum: ApiHandler = (ctx) => {
  const f = findFeatured(ctx, params(ctx).activityId)
  if (!f) return { code: 0, msg: '活动不存在' }
  const d = desk(ctx.state)
  // Shares are counted apart from the activity itself and aren't part of its list row or detail.
  d.shares[f.id] = (d.shares[f.id] ?? 0) + 1
  return { code: 1, msg: '' }
}

// ---- good-person clues ---------------------------------------------------------------------

const CLUE_FIELDS = ['recommendedName', 'recommendedLocation', 'story', 'recommenderName', 'contact'] as const

/**
 * Answers with status instead of code, and here 0 means success, 1 an incomplete form and 401 a
 * lost session.
 */
const addGoodPerson: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { status: 401, msg: '登录已失效，请重新登录', data: null }
  const b = ctx.body ?? {}
  const clue: Record<string, string> = {}
  for (const k of CLUE_FIELDS) {
    const v = text(b[k], k === 'story' ? 300 : 100)
    // The first blank field ends the request, and the clue is stored only after the loop, so no
    // partial clue is kept. The story may have 300 characters, the other fields 100; longer text
    // is cut.
    if (!v) return { status: 1, msg: '请填写完整的线索信息', data: null }
    clue[k] = v
  }
  desk(ctx.state).clues.push({ ...clue, userID: user.userID })
  return { status: 0, msg: '提交成功', data: null }
}

// ---- the justice bureau's test actions -----------------------------------------------------

const say = (data: string): ApiHandler => () => ({ code: 1, msg: '', data })

// ---- for tests -------------------------------------------------------------------------------

export function campaignsOf(state: ServerState): Desk {
  // Hands out the live object, not a copy, so a change made through it affects the handlers too.
  return desk(state)
}

/**
 * The keys are the route names that requests use and have to match them exactly. The three SFJ
 * entries answer a fixed text and ignore what was sent.
 */
export const handlers: Record<string, ApiHandler> = {
  'DMV/GetActivitys': getActivitys,
  'DMV/GetActivitysDetail': getActivitysDetail,
  'DMV/GetActivityItem': getActivityItem,
  'DMV/AddActivityList': addActivityList,
  'DMV/GetTeseActivityList': getTeseActivityList,
  'DMV/GetTeseActivityDetail': getTeseActivityDetail,
  'DMV/ApplyTeseActivity': applyTeseActivity,
  'DMV/UpdateTeseShareNum': updateTeseShareNum,
  'Vote/GetNewsTypeList': getNewsTypeList,
  'Vote/GetVoteDetail': getVoteDetail,
  'Vote/AddVote': addVote,
  'GoodPerson/AddGoodPerson': addGoodPerson,
  'SFJ/aaaaaa': say('图像检测通过'),
  'SFJ/bbbbbb': say('文字检测通过'),
  'SFJ/cccccc': say('导出任务已提交'),
}
