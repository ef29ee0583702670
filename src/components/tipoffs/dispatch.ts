// What a tip-off's detail shows of its handling: the steps and result files of the stored "003"
// status, overtaken by the live status query's "003", the in-memory status −1 (disposed but not
// yet rated) and the words each detail screen uses. Pure, so each rule can be tested alone.
import type { Disclosure, DispatchFile, DispatchStatus, DispatchStep } from '../../api/disclosures'
import { textOf } from '../../common/text'
import { settings } from '../../common/settings'

export type DetailView = 'own' | 'public'

export interface ShownStep {
  /** counted from 1 */
  position: number
  description: string
  time: string
}

export interface ShownFile {
  /** the picture of an "image/jpeg" file; empty for any other type */
  picture: string
  /** what the preview opens, for any type */
  address: string
  type: string
}

export interface HandlingState {
  /** 0 accepted, 1 finished, −1 disposed and waiting for the rating */
  status: number
  statusText: string
  steps: ShownStep[]
  files: ShownFile[]
  /** the result description shown under "处理结果描述" */
  resultFrom: string
  /** the live query's result text, sent with the rating as `ResultFrom` */
  gplcontent: string
  /** the given rating is shown */
  showRating: boolean
  /** the rating form is shown */
  showForm: boolean
}

const DISPOSED = '003'

function disposed(s: unknown): s is DispatchStatus {
  return !!s && typeof s === 'object' && (s as DispatchStatus).code === DISPOSED
}

function stepsOf(list: DispatchStep[]): ShownStep[] {
  return list.map((s, i) => ({
    position: i + 1,
    description: textOf(s?.description) || '事件处理',
    time: textOf(s?.time),
  }))
}

/**
 * A result file's address on the dispatch platform's file host (under its path, if any); a path
 * that leads to another host, or none, gives "".
 */
export function fileAddress(url: unknown, host = settings.dispatchFileHost): string {
  const path = textOf(url).trim()
  if (!path) return ''
  try {
    const base = new URL(host.replace(/\/*$/, '/'))
    const u = new URL(path.replace(/^\/+/, ''), base)
    return u.origin === base.origin ? u.href : ''
  } catch {
    return ''
  }
}

function filesOf(list: DispatchFile[], host = settings.dispatchFileHost): ShownFile[] {
  return list.map((f) => {
    const address = fileAddress(f?.url, host)
    return { address, type: textOf(f?.type), picture: f?.type === 'image/jpeg' ? address : '' }
  })
}

const empty = (v: unknown) => v === null || v === undefined || v === ''

function words(status: number, view: DetailView): string {
  if (view === 'public') return status === 0 ? '已受理' : '已完结'
  return status === 1 ? '已完结' : '已受理'
}

/** The dispatch status inside a live query's reply body, when it is a disposed one. */
export function liveStatusOf(body: unknown): DispatchStatus | undefined {
  const relay = (body as { data?: { success?: unknown; data?: unknown } } | null)?.data
  if (!relay || relay.success !== 1) return undefined
  return disposed(relay.data) ? relay.data : undefined
}

/** Whether the live status is to be asked for: an accepted case that has its case number. */
export function needsLiveStatus(record: Pick<Disclosure, 'status' | 'thirdId'>): boolean {
  return Number(record.status) === 0 && !empty(record.thirdId)
}

/**
 * The handling of a record. Without `live` it is the state right after the detail reply; with the
 * live reply's body it is the state once that answer came. Steps and files are only replaced.
 */
export function readDispatch(
  record: Disclosure,
  opts: { view: DetailView; live?: unknown; before?: HandlingState },
): HandlingState {
  const prev = opts.before
  let status = Number(record.status)
  let steps = prev?.steps ?? []
  let files = prev?.files ?? []
  let resultFrom = textOf(record.resultFrom)
  let gplcontent = ''

  const stored = record.thirdjsonsobj
  if (disposed(stored)) {
    if (Array.isArray(stored.processs)) steps = stepsOf(stored.processs)
    if (stored.data && 'disposeOpinion' in stored.data) resultFrom = textOf(stored.data.disposeOpinion)
    if (Array.isArray(stored.data?.files)) files = filesOf(stored.data.files)
  }

  const live = opts.live === undefined ? undefined : liveStatusOf(opts.live)
  if (live && needsLiveStatus(record)) {
    if (Array.isArray(live.processs)) steps = stepsOf(live.processs)
    const opinion = textOf(live.data?.disposeOpinion)
    if (opts.view === 'own') gplcontent = opinion
    resultFrom = opinion
    status = -1
    if (Array.isArray(live.data?.files)) files = filesOf(live.data.files)
  } else if (opts.view === 'own' && status === 1 && empty(record.plcontent)) {
    // finished by the hotline without a rating yet
    status = -1
  }

  return {
    status,
    statusText: words(status, opts.view),
    steps,
    files,
    resultFrom,
    gplcontent,
    showRating: opts.view === 'own' ? status === 1 : !empty(record.plcontent),
    showForm: opts.view === 'own' && status === -1,
  }
}

// ---- the public detail's contact data --------------------------------------------------------------

/** The first three and the last four digits; anything shorter shows as it is. */
export function maskPhone(phone: unknown): string {
  const s = textOf(phone)
  if (s.length < 8) return s
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

/** The surname and "*". */
export function maskName(name: unknown): string {
  const s = textOf(name).trim()
  return s ? [...s][0] + '*' : ''
}
