// Pet self-reports: the breed list and each resident's filed reports, checked as the desk does
// and kept under the resident of the session.
import { shifted } from '../seed-clock'
import type { ApiContext, ApiHandler } from '../context'
import { requireSession } from '../users'

// the filed report is written as of this day and moves with the server's start
const AS_OF = '2027-01-01'

export const BREEDS = [
  { code: 'Q001', name: '中华田园犬' },
  { code: 'Q002', name: '金毛寻回犬' },
  { code: 'Q003', name: '柯基犬' },
  { code: 'Q004', name: '泰迪犬' },
  { code: 'Q005', name: '拉布拉多犬' },
  { code: 'Q006', name: '边境牧羊犬' },
]

// the form's keys and the keys the list gives them back under
const ROW_KEYS: Record<string, string> = {
  id: 'id', yqr_sfzh: 'yqR_SFZH', yqr_xm: 'yqR_XM', yqr_lxdh: 'yqR_LXDH', yqr_wx_txzh: 'yqR_WX_TXZH',
  xzz_qhnxxdz: 'xzZ_QHNXXDZ', zxdhzb: 'zxdhzb', zxdzzb: 'zxdzzb', yqr_sbztdm: 'yqR_SBZTDM', djzh: 'djzh',
  dzxph: 'dzxph', q_mc: 'q_MC', qzdm: 'qzdm', qz_mc: 'qZ_MC', ms_mc: 'mS_MC', qxbdm: 'qxbdm',
  q_csrq: 'q_CSRQ', yqytdm: 'yqytdm', zyrq: 'zyrq', xcshrq: 'xcshrq', kqymzszh: 'kqymzszh', czzsh: 'czzsh',
  xtzsh: 'xtzsh', jyzm: 'jyzm', khr_gmsfhm: 'khR_GMSFHM', khr_xm: 'khR_XM', khr_lxdh: 'khR_LXDH',
  khr_pxzh: 'khR_PXZH', khr_pxrq: 'khR_PXRQ', khr_pxdw: 'khR_PXDW', bclqbs: 'bclqbs', sfzx: 'sfzx',
  cxsj: 'cxsj', zxyy: 'zxyy', sfblqlsyz: 'sfblqlsyz', bz: 'bz',
}

/**
 * Values stay strings or numbers as they were sent, so a numeric coordinate or code is returned as
 * a number.
 */
type Row = Record<string, string | number>
interface Desk {
  /**
   * One counter serves all residents, so a report id is unique across the whole desk, not just
   * within one owner's reports.
   */
  nextId: number
  reports: Array<{ owner: string; row: Row }>
}

const desk = (ctx: ApiContext) => ctx.state.bag<Desk>('pets', () => ({ nextId: 8001, reports: [] }))

/**
 * Gives an owner one sample report unless they already have a report of some kind. Callers run it
 * before they push or read: once a resident's own report is in, the early return would keep the
 * sample out for good. The first resident to come gets 8001, and a report they then file gets
 * 8002.
 */
function seedFor(owner: string, d: Desk) {
  if (d.reports.some((r) => r.owner === owner)) return
  // Starts each key of the list at '' so that those the sample leaves out, such as djzh or czzsh,
  // are still present in the reply.
  const row: Row = Object.fromEntries(Object.values(ROW_KEYS).map((k) => [k, '']))
  Object.assign(row, {
    id: d.nextId++,
    yqR_SFZH: '330206199003150028',
    yqR_XM: '林晓澜',
    yqR_LXDH: '13800000001',
    xzZ_QHNXXDZ: '澜屿花园3幢2单元501',
    zxdhzb: 121.551,
    zxdzzb: 29.871,
    yqR_SBZTDM: 1,
    q_MC: '豆豆',
    qzdm: 'Q003',
    qZ_MC: '柯基犬',
    mS_MC: '黄白',
    qxbdm: 2,
    q_CSRQ: shifted('2023-04-18', AS_OF),
    yqytdm: 1,
    zyrq: shifted('2023-08-01', AS_OF),
    xcshrq: shifted('2027-08-01', AS_OF),
    kqymzszh: 'KQ2026-03318',
    khR_GMSFHM: '',
    khR_XM: '',
    khR_LXDH: '',
    khR_PXRQ: '请选择',
    bclqbs: 0,
    sfzx: 0,
    cxsj: '请选择',
    sfblqlsyz: 1,
    bz: '每天早晚遛两次 & 已驱虫 #3，疫苗完成100%',
    addTime: shifted('2026-11-02 09:30:12', AS_OF),
  })
  d.reports.push({ owner, row })
}

/**
 * Checks the shape only: 18 digits, 15 digits, or 17 digits and a capital X. No check digit is
 * computed.
 */
const ID = /^(\d{18}|\d{15}|\d{17}X)$/
const MOBILE = /^1[34578]\d{9}$/
/**
 * Anything but a string or number becomes '', so a missing field and an object both fail the
 * required checks in addPet.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const getPetTypeList: ApiHandler = () => ({ code: 0, msg: '', data: { data: BREEDS.map((b) => ({ ...b })) } })

const getMyPetsList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  const d = desk(ctx)
  seedFor(user.userID, d)
  // Pushes append, so reversing puts the newest first. The reverse works on the array that map
  // made, and the desk keeps its own order.
  const mine = d.reports.filter((r) => r.owner === user.userID).map((r) => ({ ...r.row })).reverse()
  // A missing, unreadable or zero page becomes 1, and a negative one is raised to 1.
  const page = Math.max(1, parseInt(String(ctx.body?.CurrentPage ?? 1), 10) || 1)
  // pageCount counts pages of ten: 11 reports give 2, and page 2 holds the one oldest report.
  return { code: 1, msg: '', data: { pageCount: Math.ceil(mine.length / 10), data: mine.slice((page - 1) * 10, page * 10) } }
}

/**
 * The outer code is 1 for refusals and successes alike; the inner one tells them apart, 1 for
 * refused and 0 for accepted.
 */
const addPet: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return { code: 401, msg: '登录已失效，请重新登录', data: null }
  const b = ctx.body ?? {}
  const refuse = (msg: string) => ({ code: 1, msg: '', data: { code: 1, msg } })
  if (!ID.test(text(b.yqr_sfzh))) return refuse('养犬人证件号不正确')
  if (!text(b.yqr_xm)) return refuse('请填写养犬人姓名')
  if (!MOBILE.test(text(b.yqr_lxdh))) return refuse('养犬人联系电话不正确')
  if (!text(b.xzz_qhnxxdz)) return refuse('请选择地址')
  if (!text(b.q_mc)) return refuse('请填写犬名称')
  const d = desk(ctx)
  seedFor(user.userID, d)
  const row: Row = {}
  // Copies only the keys in ROW_KEYS, renamed for the list. Numbers pass unchanged, strings are
  // cut at 2000 characters and absent keys become ''.
  for (const [k, r] of Object.entries(ROW_KEYS)) {
    const v = b[k]
    row[r] = typeof v === 'number' ? v : text(v).slice(0, 2000)
  }
  // Must follow the loop, because id is among the copied keys and a value sent by the client would
  // otherwise stand.
  row.id = d.nextId++
  const now = new Date()
  row.addTime = `${now.toISOString().slice(0, 10)} ${now.toTimeString().slice(0, 8)}`
  d.reports.push({ owner: user.userID, row })
  return { code: 1, msg: '', data: { code: 0, msg: '提交成功，请等待审核' } }
}

export const handlers: Record<string, ApiHandler> = {
  'Pets/GetPetTypeList': getPetTypeList,
  'Pets/GetMyPetsList': getMyPetsList,
  'Pets/AddPet': addPet,
}
