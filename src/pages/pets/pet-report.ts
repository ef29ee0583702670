// The pet report: its 37 keys, how each shows on the form and which key a filed report carries it
// under in the own-reports list, the checks, and the purpose codes.
import { toast } from '../../common/validators'

export const NO_DATE = '请选择'

type Control =
  | { kind: 'text'; max: number }
  | { kind: 'area' }
  | { kind: 'address' }
  | { kind: 'pick'; options: string[] }
  | { kind: 'breed' }
  | { kind: 'date'; from: string }
  | { kind: 'none' }

export interface PetField {
  key: string
  /** the key in a row of the own-reports list; '' when rows do not carry it */
  row: string
  label: string
  control: Control
  required?: boolean
  section: 0 | 1 | 2 | 3
  /** text start value; codes start at 0, dates at "请选择" */
  start: string | number
}

const t = (max: number): Control => ({ kind: 'text', max })
const yesNo: Control = { kind: 'pick', options: ['否', '是'] }
const d2010: Control = { kind: 'date', from: '2010-01-01' }
const d2020: Control = { kind: 'date', from: '2020-07-25' }

export const STATUS_OPTIONS = ['暂存', '待审核', '审核成功', '审核失败', '待发证', '已发证', '不予发证', '待匹配状态', '待匹配人员']
export const SEX_OPTIONS = ['雌', '雄']
export const PURPOSE_OPTIONS = ['请选择', '观赏', '扶助', '导盲']

function f(key: string, row: string, label: string, control: Control, section: 0 | 1 | 2 | 3, start: string | number = '', required = false): PetField {
  return { key, row, label, control, section, start, required }
}

export const PET_FIELDS: readonly PetField[] = [
  f('id', 'id', '', { kind: 'none' }, 0, 0),
  f('yqr_sfzh', 'yqR_SFZH', '养犬人身份号码', t(30), 0, '', true),
  f('yqr_xm', 'yqR_XM', '养犬人姓名', t(8), 0, '', true),
  f('yqr_lxdh', 'yqR_LXDH', '养犬人联系电话', t(15), 0, '', true),
  f('yqr_wx_txzh', 'yqR_WX_TXZH', '养犬人微信账号', t(50), 0),
  f('xzz_qhnxxdz', 'xzZ_QHNXXDZ', '养犬人现住址', { kind: 'address' }, 0, '', true),
  f('zxdhzb', 'zxdhzb', '', { kind: 'none' }, 0),
  f('zxdzzb', 'zxdzzb', '', { kind: 'none' }, 0),
  f('yqr_sbztdm', 'yqR_SBZTDM', '养犬人申报状态', { kind: 'pick', options: STATUS_OPTIONS }, 0, 0),
  f('byslly_xxqk', '', '', { kind: 'none' }, 0),
  f('djzh', 'djzh', '登记证号', t(50), 0),
  f('dzxph', 'dzxph', '电子芯片号', t(50), 0),
  f('q_mc', 'q_MC', '犬_名称', t(10), 1, '', true),
  f('qzdm', 'qzdm', '犬 种', { kind: 'breed' }, 1),
  f('qz_mc', 'qZ_MC', '', { kind: 'none' }, 1),
  f('ms_mc', 'mS_MC', '毛色名称', t(10), 1),
  f('qxbdm', 'qxbdm', '犬性别', { kind: 'pick', options: SEX_OPTIONS }, 1, 0),
  f('q_csrq', 'q_CSRQ', '犬出生日期', d2010, 1, NO_DATE),
  f('yqytdm', 'yqytdm', '养犬用途', { kind: 'pick', options: PURPOSE_OPTIONS }, 1, 0),
  f('zyrq', 'zyrq', '准养日期', d2010, 1, NO_DATE),
  f('xcshrq', 'xcshrq', '下次审核日期', d2020, 1, NO_DATE),
  f('kqymzszh', 'kqymzszh', '狂犬疫苗注射证号', t(50), 1),
  f('czzsh', 'czzsh', '纯种证书号', t(50), 1),
  f('xtzsh', 'xtzsh', '血统证书号', t(50), 1),
  f('jyzm', 'jyzm', '绝育证明证件号', t(50), 1),
  f('khr_gmsfhm', 'khR_GMSFHM', '看护人身份号码', t(30), 2),
  f('khr_xm', 'khR_XM', '看护人姓名', t(8), 2),
  f('khr_lxdh', 'khR_LXDH', '看护人联系电话', t(15), 2),
  f('khr_pxzh', 'khR_PXZH', '看护人培训证号', t(50), 2),
  f('khr_pxrq', 'khR_PXRQ', '看护人培训日期', d2010, 2, NO_DATE),
  f('khr_pxdw', 'khR_PXDW', '看护人培训单位', t(20), 2),
  f('bclqbs', 'bclqbs', '是否被处理犬', yesNo, 2, 0),
  f('sfzx', 'sfzx', '是否注销', yesNo, 2, 0),
  f('cxsj', 'cxsj', '注销时间', d2020, 2, NO_DATE),
  f('zxyy', 'zxyy', '注销原因', t(50), 2),
  f('sfblqlsyz', 'sfblqlsyz', '是否办理犬类饲养证', yesNo, 2, 0),
  f('bz', 'bz', '', { kind: 'area' }, 3),
]

export type PetReport = Record<string, string | number>

export function blankReport(): PetReport {
  return Object.fromEntries(PET_FIELDS.map((x) => [x.key, x.start]))
}

/** A filed report from a list row; a row that is not a record gives the blank form. */
export function fromRow(row: unknown): PetReport {
  const out = blankReport()
  if (!row || typeof row !== 'object' || Array.isArray(row)) return out
  const r = row as Record<string, unknown>
  for (const x of PET_FIELDS) {
    if (!x.row) continue
    const v = r[x.row]
    if (typeof v === 'string' || typeof v === 'number') out[x.key] = v
  }
  return out
}

/** The list row a report becomes (what the server gives back). */
export function toRow(report: PetReport): Record<string, string | number> {
  return Object.fromEntries(PET_FIELDS.filter((x) => x.row).map((x) => [x.row, report[x.key]]))
}

/** "养犬用途": one code per purpose, picker position = code (0 none). */
export const purposePosition = (code: unknown) => {
  const n = Number(code)
  return n >= 1 && n <= 3 ? n : 0
}

const ID = /^(\d{18}|\d{15}|\d{17}X)$/
const MOBILE = /^1[34578]\d{9}$/

/** The first failing check's message, '' when the report may go. */
export function petProblem(r: PetReport): string {
  const s = (k: string) => String(r[k] ?? '')
  if (!ID.test(s('yqr_sfzh'))) return '养犬人证件号不正确'
  if (!s('yqr_xm')) return '请填写养犬人姓名'
  if (!MOBILE.test(s('yqr_lxdh'))) return '养犬人联系电话不正确'
  if (!s('xzz_qhnxxdz')) return '请选择地址'
  if (!s('q_mc')) return '请填写犬名称'
  if (s('khr_gmsfhm') && !ID.test(s('khr_gmsfhm'))) return '看护人证件号不正确'
  if (s('khr_lxdh') && !MOBILE.test(s('khr_lxdh'))) return '看护人联系电话不正确'
  return ''
}

/** `doCheck`: shows the first problem as a toast. */
export function doCheck(r: PetReport): boolean {
  const p = petProblem(r)
  if (p) toast(p)
  return !p
}
