// Government services: the guide tree, the online-application list, the account check before the
// gateway, the link grid and the administrative approval guides.
import type { ApiContext, ApiHandler } from '../context'
import { DEPTS, ITEMS, itemRow, transactUrl, type Item } from '../gover-data'
import { hostOrigin, withImageHost } from '../image-host'
import { sessionRecord, sessionToken, sessionUser } from '../users'
import { text } from '../text'
import { matrixGroups } from '../channels-data'

// the hand-off only takes addresses on a dotted host: a request to "localhost" gets the loopback address
function gatewayOrigin(ctx: ApiContext): string {
  const origin = hostOrigin(ctx)
  const u = new URL(origin)
  if (!u.hostname.includes('.')) u.hostname = '127.0.0.1'
  return u.origin
}

/**
 * parseInt reads the leading digits and drops the rest, so "12abc" gives 12. Input with no leading
 * number gives NaN, which is where the fallback applies; range limits are left to the callers.
 */
function intOf(v: unknown, fallback: number): number {
  const n = parseInt(text(v), 10)
  return Number.isFinite(n) ? n : fallback
}

/**
 * kinds is searched digit by digit, so an item may serve several applicant groups: "13" passes
 * filter 1 and, through its 3, filter 2 as well. A filter other than 1 or 2 restricts nothing,
 * which lets 0 stand for no choice.
 */
function applicantMatches(kinds: string, filter: number): boolean {
  if (filter === 1) return kinds.includes('1')
  if (filter === 2) return kinds.includes('2') || kinds.includes('3')
  return true
}

/** One page by the 1-based running row offset. */
function page(ctx: ApiContext, rows: Item[]) {
  // CurrentPage counts rows, not pages. With PageSize 20 the second page is asked for as 21, which
  // slices indexes 20 to 39; sending 2 would repeat all but the first row.
  const offset = Math.max(1, intOf(ctx.body.CurrentPage, 1))
  // The size is held between 1 and 100: 0 becomes 1, 500 becomes 100, and a missing value becomes
  // 20.
  const size = Math.min(100, Math.max(1, intOf(ctx.body.PageSize, 20)))
  const origin = gatewayOrigin(ctx)
  const slice = rows.slice(offset - 1, offset - 1 + size).map((r) => itemRow(r, origin))
  // count is the number of matches before slicing, so it stays the same on each page. An offset
  // past the last row gives data null rather than an empty array.
  return { code: 0, msg: '', data: { count: rows.length, data: slice.length ? slice : null } }
}

/**
 * A filter that is blank after trimming matches everything; otherwise the department must be equal
 * and the name need only be contained. Without withApplicant the filter is fixed at 0, so a
 * yw_ql_object in the body has no effect.
 */
function byFilters(ctx: ApiContext, withApplicant: boolean): Item[] {
  const dept = text(ctx.body.DeptID).trim()
  const name = text(ctx.body.YWName).trim()
  const filter = withApplicant ? intOf(ctx.body.yw_ql_object, 0) : 0
  return ITEMS.filter(
    (i) => (!dept || i.deptId === dept) && (!name || i.yw_name.includes(name)) && applicantMatches(i.yw_ql_object, filter),
  )
}

const itemById = (id: unknown) => ITEMS.find((i) => i.iddept_yw_inf === text(id))

const deptList: ApiHandler = () => ({ code: 0, msg: '', data: DEPTS })

const deptYWInfo: ApiHandler = (ctx) => {
  const i = itemById(ctx.query.id)
  // An unknown id still answers code 0, so a caller has to test data for null to notice the miss.
  if (!i) return { code: 0, msg: '事项不存在', data: null }
  return {
    code: 0,
    msg: '',
    data: {
      yw_name: i.yw_name,
      iddept_yw_inf: i.iddept_yw_inf,
      transact_url: transactUrl(i, gatewayOrigin(ctx)),
      dept_ql_kname: i.dept_ql_kname,
      ql_reg_no: i.ql_reg_no,
      dept_ql_name: i.dept_ql_name,
      use_level: i.use_level,
      yw_by_law: i.yw_by_law,
      remaer: i.remaer,
      use_level_c: i.use_level_c,
    },
  }
}

const deptYWDetail: ApiHandler = (ctx) => {
  const i = itemById(ctx.query.id)
  if (!i) return { code: 0, msg: '事项不存在', data: null }
  // transact_url is built for each request because it depends on the host the request came to; the
  // other fields are copied from the item.
  return {
    code: 0,
    msg: '',
    data: {
      yw_name: i.yw_name,
      iddept_yw_inf: i.iddept_yw_inf,
      decision_dep: i.decision_dep,
      promise_day: i.promise_day,
      query_method: i.query_method,
      charge_flag: i.charge_flag,
      link_tel: i.link_tel,
      result_send_mode: i.result_send_mode,
      transact_time: i.transact_time,
      supervise_tel: i.supervise_tel,
      yw_by_law: i.yw_by_law,
      condition: i.condition,
      service_file_url: i.service_file_url,
      act_file_url: i.act_file_url,
      result_file_url: i.result_file_url,
      transact_url: transactUrl(i, gatewayOrigin(ctx)),
    },
  }
}

// ---- the account check before the gateway ---------------------------------------------------------

// decided by the session's resident: no ID number yet 9, a linked government-service account 1,
// none 7; the gateway's other answers (0, 6, 66) come only from a test's one-shot reply
const loginValidate: ApiHandler = (ctx) => {
  const user = sessionUser(ctx)
  if (!user) return { code: -1, msg: '登录已失效，请重新登录', data: null, s_login: 0 }
  // This test comes before the ticket test, so a resident with a linked account but no ID number
  // gets 9, not 1. s_login is 0 only when there is no session user.
  if (!user.identityid) return { code: 9, msg: '身份证信息不完整', data: null, s_login: 1 }
  if (user.ticket) return { code: 1, msg: '验证通过', data: sessionRecord(user, sessionToken(ctx)), s_login: 1 }
  return { code: 7, msg: '未注册政务服务网账号', data: null, s_login: 1 }
}

// ---- the link grid --------------------------------------------------------------------------------

const entry = (img: number, title: string, pageUrl: string, openType: number | string) => ({
  img: `/images/app/svc${img}.png`,
  title,
  pageUrl,
  openType,
})

/**
 * Paths under /share/ are stored without a host and completed per request in getMediaList, while
 * /pages/ paths go out unchanged. openType is sent as written, so a reader must accept both 1 and
 * '1'.
 */
const GRID = [
  {
    groupId: 51,
    name: '政务办事',
    media: [
      entry(1, '办事指南', '/pages/gover/guideindex', 1),
      entry(2, '网上申报', '/pages/gover/apply', '1'),
      entry(3, '审批指南', '/pages/approval/list', 1),
      entry(4, '政务服务网', '/share/zwfwportal.html', '2'),
    ],
  },
  {
    groupId: 52,
    name: '便民服务',
    media: [
      entry(5, '社保查询', '/share/zwfwportal.html?topic=shebao', 2),
      entry(6, '生活服务', '/pages/life/life', 3),
      entry(7, '返回首页', '/pages/index/index', -1),
      entry(8, '积分商城', '/share/zwfwportal.html?topic=jifen', 9997),
      entry(7, '银行网点', '/pages/life/ATMList', 9999),
    ],
  },
]

const getMediaList: ApiHandler = (ctx) => {
  // The query wins over the body, and ?? falls through only on null or undefined: an empty flag in
  // the query hides one in the body.
  const flag = text(ctx.query.flag ?? ctx.body.flag)
  // "1": the media matrix of the news side
  if (flag === '1') return { code: 0, msg: '', data: withImageHost(matrixGroups(hostOrigin(ctx)), ctx) }
  if (flag !== '5') return { code: 0, msg: '', data: [] }
  const origin = hostOrigin(ctx)
  // walk builds new arrays and objects instead of editing GRID. Writing the origin into the shared
  // constant would leave the first caller's host in the answers to later requests on another host.
  const groups = GRID
  // web entries point at this server's own stand-in pages
  const walk = (v: unknown): unknown =>
    typeof v === 'string' && v.startsWith('/share/') ? origin + v : Array.isArray(v) ? v.map(walk) : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)])) : v
  return { code: 0, msg: '', data: withImageHost(walk(groups), ctx) }
}

// ---- administrative approval ---------------------------------------------------------------------

const CATEGORIES = [
  { id: 1, aname: '投资项目审批' },
  { id: 2, aname: '市场准入审批' },
  { id: 3, aname: '社会事务审批' },
  { id: 4, aname: '建设工程审批' },
]

/**
 * atype must equal an id in CATEGORIES, or the guide cannot be reached through the list. Ids must
 * be unique across categories, since the detail lookup takes the first match.
 */
const GUIDES = [
  { id: 101, atype: 1, aname: '企业投资项目备案办事指南' },
  { id: 102, atype: 1, aname: '政府投资项目建议书审批指南' },
  { id: 103, atype: 1, aname: '节能审查办事指南' },
  { id: 201, atype: 2, aname: '食品经营许可“一件事”办理指南' },
  { id: 202, atype: 2, aname: '企业开办全流程指南' },
  { id: 301, atype: 3, aname: '民办非企业单位登记指南' },
  { id: 401, atype: 4, aname: '建设工程竣工联合验收指南' },
]

/**
 * The title loses its ending to fit the sentence: 企业开办全流程指南 is shown as 企业开办全流程. The /imgupload/
 * pictures keep host-relative addresses, while those made by img carry the origin.
 */
function guideBody(origin: string, g: (typeof GUIDES)[number]): string {
  const img = (name: string) => `${origin}/images/app/${name}`
  return [
    `<p><strong>一、适用范围</strong></p><p>本指南适用于在澜屿区内申请办理“${g.aname.replace(/办事指南|指南/, '')}”的申请人。</p>`,
    `<p><img src="/imgupload/approval-flow.jpg" alt="办理流程"></p>`,
    `<p><strong>二、办理流程</strong></p><p>网上申报 → 窗口受理 → 审查决定 → 证照送达。材料齐全、符合法定形式的，<span style="color:#e5251d">当场受理</span>。</p>`,
    `<p><img src='/imgupload/approval-window.jpg' alt='综合窗口'></p>`,
    `<p><strong>三、办理地点</strong></p><p>澜屿区行政服务中心一楼综合窗口，咨询电话 0574-86801234。</p>`,
    `<div><IMG SRC="${img('news3.jpg')}"><br>服务中心全景</div>`,
    `<p><strong>四、视频讲解</strong></p>`,
    `<video src="${img('media/greenway.webm')}" controls="controls"></video>`,
    `<p><strong>五、政策解读音频</strong></p>`,
    `<audio src="${img('media/morning-news.wav')}" name="审批改革政策解读" author="区行政审批服务局"></audio>`,
    `<p>以上内容如有变动，以窗口最新公告为准。</p>`,
  ].join('')
}

/**
 * The outer code is 0 even on failure; the real result is the inner one, where any value but 0
 * brings the parameter error message.
 */
const nested = (code: number, data: unknown) => ({ code: 0, msg: '', data: { code, msg: code === 0 ? '成功' : '参数错误', data } })

const getApprovalList: ApiHandler = (ctx) => {
  // One endpoint serves both levels: Id 0 lists the categories and a category id lists its guides.
  // A missing or unreadable Id becomes -1, which matches no category and so ends as inner code 1.
  const id = intOf(ctx.body.Id, -1)
  if (id === 0) return nested(0, CATEGORIES)
  if (!CATEGORIES.some((c) => c.id === id)) return nested(1, null)
  return nested(0, GUIDES.filter((g) => g.atype === id).map(({ id, aname }) => ({ id, aname })))
}

const getApprovalDetail: ApiHandler = (ctx) => {
  const g = GUIDES.find((x) => x.id === intOf(ctx.body.Id, -1))
  if (!g) return nested(1, null)
  return nested(0, { id: g.id, aname: g.aname, anote: '', acontent: guideBody(hostOrigin(ctx), g) })
}

export const handlers: Record<string, ApiHandler> = {
  'Gover/DeptList': deptList,
  'Gover/DeptYWList': (ctx) => page(ctx, byFilters(ctx, true)),
  'Gover/DeptYWInfo': deptYWInfo,
  'Gover/DeptYWDetail': deptYWDetail,
  'Gover/DeptZXList': (ctx) => page(ctx, byFilters(ctx, false)),
  'LifeServer/LoginValidate': loginValidate,
  'Media/GetMediaList': getMediaList,
  'Message/GetApprovalList': getApprovalList,
  'Message/GetApprovalDetail': getApprovalDetail,
}
