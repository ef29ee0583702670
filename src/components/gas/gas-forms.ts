// The rules of the gas-safety forms: the self-check's indicator answers and texts, and the risk
// point and hidden danger records as they are checked and sent.
import { strfilter } from '../../common/base'
import { contentFilter } from '../../common/validators'
import type { CheckIndicator, PlaceChecking, SelfCheck } from '../../api/gasSafe'

// ---- self-check ---------------------------------------------------------------------------------

/** The sheet as the form keeps it: every indicator unanswered ("无问题" on), extra fields kept. */
export function initIndicators(list: unknown): CheckIndicator[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((x) => x && typeof x === 'object')
    .map((x) => ({ ...(x as object), flag: 0, checkValue: '否', check: false, opinion: '' }) as CheckIndicator)
}

/** "有问题" (true) or "无问题" (false); every change of choice empties the remark. */
export function chooseIndicator(ind: CheckIndicator, problem: boolean): void {
  ind.flag = problem ? '1' : '0'
  ind.checkValue = problem ? '是' : '否'
  ind.check = problem
  ind.opinion = ''
}

export const RECTIFY_TYPES = ['立即改', '限期改', '其他'] as const

/** The description cleaned, and what is wrong with it. */
export function checkSelfDescription(text: string): { text: string; problem?: string } {
  const t = contentFilter(text)
  if (!t) return { text: t, problem: '请填写检查描述！' }
  if (t.length > 500) return { text: t, problem: '检查描述小于500个字！' }
  return { text: t }
}

export function buildSelfCheck(f: {
  description: string
  address: string
  longitude: number | ''
  latitude: number | ''
  id: string
  pname: string
  images: string[]
  clcs: string
  zglx: number
  indicators: CheckIndicator[]
}): SelfCheck {
  return {
    CheckRemark: f.description,
    Address: f.address,
    longitude: f.longitude,
    latitude: f.latitude,
    CodePlace: f.id,
    PlaceName: f.pname,
    Images: [...f.images],
    clcs: f.clcs,
    zglx: f.zglx,
    CheckingValues: f.indicators.map((x) => ({ ...x })),
  }
}

// ---- risk points and hidden dangers ----------------------------------------------------------------

/** The text with quotes replaced, and whether it is refused (empty or over 1000). */
export function quoted(text: string): { text: string; bad: boolean } {
  const t = strfilter(String(text ?? ''))
  return { text: t, bad: t.length === 0 || t.length > 1000 }
}

export const REPAIR_STATES = ['未整改', '整改中', '已整改'] as const

export const recognitionTime = (date: string, time: string) => `${date},${time}:00`

export interface PlaceFormValues {
  kind: 'risk' | 'trouble'
  content: string
  measure: string
  address: string
  responsible: string
  date: string
  time: string
  remark: string
  longitude: number
  latitude: number
  imgs: string[]
  pname: string
  id: string | number
  repairState: number
  finishDate: string
}

export function buildPlaceChecking(v: PlaceFormValues): PlaceChecking {
  // what a risk and a hazard report both carry
  const common = {
    checkcontent: v.content,
    checkcontent1: v.measure,
    address: v.address,
    recognitionTime: recognitionTime(v.date, v.time),
    checkRemark: v.remark,
    longitude: v.longitude,
    latitude: v.latitude,
    imgs: [...v.imgs],
    PlaceName: v.pname,
    CodePlace: v.id,
  }
  if (v.kind === 'risk') return { type: 1, ...common, responsible: v.responsible }
  return {
    type: 2,
    ...common,
    repairstate: v.repairState,
    repairFinishDate: v.repairState === 2 ? v.finishDate : '',
  }
}
