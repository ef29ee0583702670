// The health-record kinds: each asks its own endpoint for the person's web address and opens it in
// the embedded browser under its title.
import { EmbeddedBrowser } from '../../platform/plugins'
import { hideLoading, modal, showLoading } from '../../platform/feedback'
import { ifGradeOne, ifLoginAjax } from '../../common/base'
import { createLogger } from '../../platform/log'
import { useAppStore } from '../../store'
import {
  getMyHealth,
  getMyHealthyfile,
  getMyMedicalTechnicalReport,
  getMyMedRecord,
  getMyVisitingRecord,
} from '../../api/disclosures'

const log = createLogger('health-records')

export interface RecordKind {
  key: 'visiting' | 'technical' | 'exam' | 'medication' | 'health'
  fetch: typeof getMyHealth
  button: string
  title: string
  /** the kind number of the web-view page; the health file has none */
  wtype?: 1 | 2 | 3 | 4
}

export const RECORD_KINDS: readonly RecordKind[] = [
  { key: 'visiting', fetch: getMyVisitingRecord, button: '点击进入', title: '就诊记录查询', wtype: 1 },
  { key: 'technical', fetch: getMyMedicalTechnicalReport, button: '医技报告查询', title: '医技报告查询', wtype: 2 },
  { key: 'exam', fetch: getMyHealthyfile, button: '体检记录查询', title: '体检记录查询', wtype: 3 },
  { key: 'medication', fetch: getMyMedRecord, button: '用药记录查询', title: '用药记录查询', wtype: 4 },
  { key: 'health', fetch: getMyHealth, button: '个人健康档案查询', title: '个人健康档案查询' },
]

export const kindByKey = (key: RecordKind['key']) => RECORD_KINDS.find((k) => k.key === key)!

/** The kind of a web-view page's `wtype` (a number or digit text, 1 to 4). */
export function kindOfWtype(wtype: unknown): RecordKind | undefined {
  const n = parseInt(String(wtype ?? ''), 10)
  return RECORD_KINDS.find((k) => k.wtype !== undefined && k.wtype === n)
}

/**
 * The whole address percent-encoded: unreserved and reserved characters and "#" stay, everything
 * else becomes the percent-encoding of its UTF-8 bytes ("%" included).
 */
export const encodeAddress = (url: string): string => encodeURI(url)

/** The address of a reply, or undefined when none came. */
export function addressOf(body: unknown): string | undefined {
  const d = (body as { data?: unknown } | null)?.data
  return typeof d === 'string' && d.trim() ? d : undefined
}

const FAILED = '数据获取失败了!请稍后再试！'

/** Asks the kind's endpoint and opens the address in the embedded browser. */
export async function openRecord(kind: RecordKind): Promise<void> {
  if (!ifGradeOne()) return
  showLoading({ title: '加载中...' })
  let url: string | undefined
  try {
    const res = await kind.fetch()
    hideLoading()
    if (!ifLoginAjax(res)) return
    url = addressOf(res.data)
  } catch (e) {
    hideLoading()
    log.warn('record address failed', kind.key, e)
  }
  if (!url) {
    await modal({ title: '提示', content: FAILED, showCancel: false })
    return
  }
  const name = String(useAppStore().userInfo?.name ?? '')
  EmbeddedBrowser.init({ headers: `${kind.title}——${name}`, data: '正在加载...' })
  EmbeddedBrowser.show(encodeAddress(url))
}
