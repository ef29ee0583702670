// The resumption records of the members' area: proposals, advice and social-condition opinions,
// each with at most one Word document. One record type on one family of endpoints; what the
// kinds do differently (routes, titles, buttons, filters, rows, form fields, messages, detail
// blocks) lives in `RESUMPTION_KINDS` and `RESUMPTION_FORMS`, the screens hold no kind logic.
import {
  adviceSubmit,
  getAdviceInfo,
  getAdviceList,
  getAdviceListme,
  getOpinionInfo,
  getOpinionList,
  getOpinionListme,
  getProposalInfo,
  getProposalList,
  getProposalListme,
  opinionSubmit,
  proposalSubmit,
  suggestSubmit,
  type ResumptionListFields,
} from '../../api/cppcc'
import type { HttpResponse } from '../../platform/http'
import type { PageResult } from '../../common/paged-list'
import { strfilter } from '../../common/base'
import { textOf } from '../../common/text'
import { readCountedPage, toInt, type Gate, type ReplyTest } from './perform'
import { codeIs } from '../../common/envelopes'

// ---- records -----------------------------------------------------------------------------------

/** One record as the server sends it, in list rows and as the detail; every text is shown as sent. */
export interface ResumptionRecord {
  id: number | string
  theme?: string | null
  title?: string | null
  name?: string | null
  dates?: string | null
  realms?: string | null
  status?: string | null
  readnum?: number | string | null
  zannum?: number | string | null
  ifzan?: number | string | null
  content?: string | null
  url?: string | null
  fname?: string | null
  fjurl?: string | null
  fjname?: string | null
  opedate?: string | null
  ifcase?: string | null
  code?: string | null
  ifimport?: string | null
  result?: string | null
  checkcontent?: string | null
  type?: string | null
  filing?: string | null
  ifup?: string | null
  handle?: string | null
}

export type ResumptionKind = 'proposal' | 'advice' | 'opinion'
export type ResumptionField = keyof ResumptionRecord

// ---- detail blocks -------------------------------------------------------------------------------

/** always; `notNull`: shown unless null (an absent field shows its label); `filled`: neither null nor empty */
export type BlockWhen = 'always' | 'notNull' | 'filled'

export interface DetailBlock {
  /** the label or heading */
  label: string
  field: ResumptionField
  when: BlockWhen
  selectable?: boolean
  /**
   * heading: the red bold title; byline: label, name and the counters; line: label and value;
   * section: a heading over the text; attachment: a heading over one file tile
   */
  kind: 'heading' | 'byline' | 'line' | 'section' | 'attachment'
  /** an attachment's file name field */
  nameField?: ResumptionField
  /** the value in red */
  red?: boolean
}

export function blockShown(block: DetailBlock, record: ResumptionRecord): boolean {
  const v = record[block.field]
  if (block.when === 'always') return true
  if (block.when === 'notNull') return v !== null
  return v !== null && v !== undefined && v !== ''
}

const heading = (field: ResumptionField, selectable = false): DetailBlock => ({
  label: '',
  field,
  when: 'always',
  kind: 'heading',
  selectable,
})
const byline = (label: string): DetailBlock => ({ label, field: 'name', when: 'always', kind: 'byline' })
const line = (label: string, field: ResumptionField, when: BlockWhen, extra: Partial<DetailBlock> = {}): DetailBlock => ({
  label,
  field,
  when,
  kind: 'line',
  ...extra,
})
const section = (label: string, field: ResumptionField, when: BlockWhen, selectable = false): DetailBlock => ({
  label,
  field,
  when,
  kind: 'section',
  selectable,
})
const attachment = (label: string, field: 'url' | 'fjurl', when: BlockWhen): DetailBlock => ({
  label,
  field,
  when,
  kind: 'attachment',
  nameField: field === 'url' ? 'fname' : 'fjname',
})

const PROPOSAL_BLOCKS: DetailBlock[] = [
  heading('theme', true),
  byline('提交委员：'),
  line('提案日期：', 'dates', 'always'),
  line('提案界次：', 'realms', 'always'),
  section('提案内容', 'content', 'filled', true),
  attachment('提案附件', 'url', 'notNull'),
  line('是否立案：', 'ifcase', 'notNull'),
  line('提案编号：', 'code', 'filled'),
  line('是否重点提案：', 'ifimport', 'filled'),
  line('提案状态：', 'status', 'always'),
  line('办理结果：', 'result', 'notNull'),
  line('满意度：', 'checkcontent', 'notNull'),
  attachment('答复附件', 'fjurl', 'filled'),
  line('处理日期：', 'opedate', 'notNull'),
]

const ADVICE_BLOCKS: DetailBlock[] = [
  heading('title'),
  byline('建言委员：'),
  line('建言日期：', 'dates', 'always'),
  line('活动主题：', 'theme', 'filled', { selectable: true }),
  line('活动类型：', 'type', 'filled'),
  section('建言内容', 'content', 'filled', true),
  attachment('建言献策附件', 'url', 'notNull'),
  line('处理日期：', 'opedate', 'notNull'),
]

const OPINION_BLOCKS: DetailBlock[] = [
  heading('theme', true),
  byline('提交委员：'),
  line('提交日期：', 'dates', 'always'),
  section('社情内容', 'content', 'notNull', true),
  attachment('社情民意附件', 'url', 'notNull'),
  section('录用情况', 'filing', 'notNull'),
  line('是否上报上级政协：', 'ifup', 'filled'),
  attachment('社情答复附件', 'fjurl', 'filled'),
  section('备注', 'handle', 'notNull'),
  line('处理日期：', 'opedate', 'notNull', { red: true }),
]

// the own details show the status and let nothing be selected
const unselectable = (blocks: DetailBlock[]): DetailBlock[] => blocks.map((b) => ({ ...b, selectable: false }))
const withStatusAt = (blocks: DetailBlock[], at: number, label: string) => {
  const out = unselectable(blocks)
  out.splice(at, 0, line(label, 'status', 'always'))
  return out
}

const ADVICE_MINE_BLOCKS = withStatusAt(ADVICE_BLOCKS, 7, '建言状态：')
const OPINION_MINE_BLOCKS = withStatusAt(OPINION_BLOCKS, 6, '处理状态：')

// ---- the kinds -----------------------------------------------------------------------------------

export type RowVariant = 'proposal' | 'advice' | 'opinion'

export interface DetailSpec {
  route: string
  title: string
  fetch: (id: string) => Promise<HttpResponse<any>>
  blocks: DetailBlock[]
}

export interface ResumptionKindSpec {
  kind: ResumptionKind
  /** the kind's `type` in the like request */
  number: 1 | 2 | 3
  word: string
  list: {
    route: string
    title: string
    fetch: (f: ResumptionListFields) => Promise<HttpResponse<any>>
    buttons: Array<{ text: string; to: string }>
    /** the term filter and its list (`ctype` "11") */
    withTerm: boolean
    replyTest: ReplyTest
    row: RowVariant
  }
  mine: {
    route: string
    title: string
    fetch: (f: ResumptionListFields) => Promise<HttpResponse<any>>
    row: RowVariant
  }
  /** the public detail */
  detail: DetailSpec
  /** where an own row opens */
  mineDetail: DetailSpec
  form: string
}

const P = '/pages/CPPCC/resumption/'

const proposalDetail: DetailSpec = {
  route: P + 'proposalinfo',
  title: '提案详情',
  fetch: getProposalInfo,
  blocks: PROPOSAL_BLOCKS,
}

type ListFetch = ResumptionKindSpec['list']['fetch']

/** A kind whose screens are named after it: "<kind>", "<kind>add", "<kind>me"; its rows look alike. */
function kindSpec(o: {
  kind: ResumptionKind
  number: 1 | 2 | 3
  word: string
  fetch: ListFetch
  /** the list's two buttons: the form's and the own list's */
  buttons: [string, string]
  withTerm: boolean
  replyTest: ReplyTest
  mine: { title: string; fetch: ListFetch }
  detail: DetailSpec
  mineDetail: DetailSpec
}): ResumptionKindSpec {
  const at = P + o.kind
  return {
    kind: o.kind,
    number: o.number,
    word: o.word,
    list: {
      route: at,
      title: o.word,
      fetch: o.fetch,
      buttons: [
        { text: o.buttons[0], to: at + 'add' },
        { text: o.buttons[1], to: at + 'me' },
      ],
      withTerm: o.withTerm,
      replyTest: o.replyTest,
      row: o.kind,
    },
    mine: { route: at + 'me', title: o.mine.title, fetch: o.mine.fetch, row: o.kind },
    detail: o.detail,
    mineDetail: o.mineDetail,
    form: at + 'add',
  }
}

/** The public "<kind>info" and the own "<kind>infome" of one fetch. */
const detailPair = (
  kind: ResumptionKind,
  titles: [string, string],
  fetch: DetailSpec['fetch'],
  blocks: [DetailBlock[], DetailBlock[]],
): Pick<ResumptionKindSpec, 'detail' | 'mineDetail'> => ({
  detail: { route: P + kind + 'info', title: titles[0], fetch, blocks: blocks[0] },
  mineDetail: { route: P + kind + 'infome', title: titles[1], fetch, blocks: blocks[1] },
})

export const RESUMPTION_KINDS: Record<ResumptionKind, ResumptionKindSpec> = {
  proposal: kindSpec({
    kind: 'proposal',
    number: 1,
    word: '提案',
    fetch: getProposalList,
    buttons: ['我要提案', '我的提案'],
    withTerm: true,
    replyTest: 'none',
    mine: { title: '我的提案', fetch: (f) => getProposalListme({ pageIndex: f.pageIndex, pageSize: f.pageSize }) },
    detail: proposalDetail,
    // own proposals open in the public detail
    mineDetail: proposalDetail,
  }),
  advice: kindSpec({
    kind: 'advice',
    number: 2,
    word: '建言献策',
    fetch: getAdviceList,
    buttons: ['我要建言', '我的建言'],
    withTerm: false,
    replyTest: 'member',
    mine: { title: '我的建言', fetch: getAdviceListme },
    ...detailPair('advice', ['建言献策', '我的建言献策'], getAdviceInfo, [ADVICE_BLOCKS, ADVICE_MINE_BLOCKS]),
  }),
  opinion: kindSpec({
    kind: 'opinion',
    number: 3,
    word: '社情民意',
    fetch: getOpinionList,
    buttons: ['我要反映', '我的社情民意'],
    withTerm: false,
    replyTest: 'none',
    mine: { title: '我的反映', fetch: getOpinionListme },
    ...detailPair('opinion', ['社情民意', '我的社情民意'], getOpinionInfo, [OPINION_BLOCKS, OPINION_MINE_BLOCKS]),
  }),
}

/** The hub's tiles, in their order. */
export const HUB_TILES = [
  { name: '建言献策', img: '/static/cppcc/jyxc.png', to: P + 'advice' },
  { name: '提案', img: '/static/cppcc/tian.png', to: P + 'proposal' },
  { name: '社情民意', img: '/static/cppcc/sqmy.png', to: P + 'opinion' },
]

// ---- lists -----------------------------------------------------------------------------------------

export const PAGE_SIZE = 10
/** the row total before the first reply */
export const COUNT_SENTINEL = 1000

/**
 * A page of a resumption list: no body or no `data` ends the list; `pageCount` is the row total
 * (text read as a whole number; anything else leaves the total unknown).
 */
export const readResumptionPage = (body: unknown): PageResult<ResumptionRecord> =>
  readCountedPage<ResumptionRecord>(body)

/** The year picker: "年份", this year (sent as a number) and last year (sent as text). */
export function yearEntries(today: Date): Array<string | number> {
  const y = today.getFullYear()
  return ['年份', y, String(y - 1)]
}

export const MONTH_ENTRIES = ['月份', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)]

/** What a picker index sends: index 0 the empty text, any other its entry. */
export function yearValue(entries: Array<string | number>, index: number): number | string {
  return index > 0 && index < entries.length ? entries[index] : ''
}

export function monthValue(index: number): string {
  return index > 0 && index <= 12 ? String(index) : ''
}

export function termValue(entries: string[], index: number): string {
  return index > 0 && index < entries.length ? entries[index] : ''
}

/** The names of a choice list (`NAME`, in the server's order); none for a null list. */
export function choiceNames(body: unknown): string[] {
  const d = (body as { data?: unknown } | null | undefined)?.data
  if (!Array.isArray(d)) return []
  return d.map((e) => textOf((e as { NAME?: unknown } | null)?.NAME)).filter((n) => n !== '')
}

// ---- details -----------------------------------------------------------------------------------

/** The record of a detail reply (`data.data`), or undefined when there is none. */
export function readRecord(body: unknown): ResumptionRecord | undefined {
  const outer = (body as { data?: unknown } | null | undefined)?.data as { data?: unknown } | null | undefined
  const r = outer && typeof outer === 'object' ? outer.data : undefined
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as ResumptionRecord) : undefined
}

export const countOf = (v: unknown): number => {
  const n = toInt(v)
  return Number.isNaN(n) ? 0 : n
}

// ---- forms -----------------------------------------------------------------------------------------

export type FormVariant = 'proposal' | 'advice' | 'opinion' | 'public'
export type FormControl = 'title' | 'ifview' | 'term' | 'date' | 'linkMan' | 'linkPone' | 'content'

export interface ResumptionFormSpec {
  variant: FormVariant
  route: string
  title: string
  /** the public form sets a title of its own at load */
  loadTitle?: string
  gate: Gate
  replyTest: ReplyTest
  controls: FormControl[]
  labels: Partial<Record<FormControl, string>>
  titlePlaceholder: string
  contentPlaceholder: string
  showCount: boolean
  /** the choice list asked for at load */
  choices?: '11' | '12'
  send: (body: Record<string, unknown>) => Promise<HttpResponse<any>>
  contentMessage: string
  titleMessage: string
  loadingText: string
  failedText: string
  after: string
}

const OPINION_CONTENT = '社情内容不能大于2000个字'
const OPINION_TITLE = '主题不能为空或大于100个字！'

export const RESUMPTION_FORMS: Record<FormVariant, ResumptionFormSpec> = {
  proposal: {
    variant: 'proposal',
    route: P + 'proposaladd',
    title: '我要提案',
    gate: 'member',
    replyTest: 'member',
    controls: ['title', 'ifview', 'term', 'date', 'content'],
    labels: { title: '主题', ifview: '是否公开', term: '界次', date: '提案日期', content: '提案内容' },
    titlePlaceholder: '请输入主题',
    contentPlaceholder: '请输入内容..',
    showCount: true,
    choices: '11',
    send: proposalSubmit,
    contentMessage: '提案内容不能大于2000个字',
    titleMessage: '提案标题不能为空或大于100个字！',
    loadingText: '提案提交中请等待..',
    failedText: '提案提交异常！请稍后再试！',
    after: P + 'proposalme',
  },
  advice: {
    variant: 'advice',
    route: P + 'adviceadd',
    title: '我要建言',
    gate: 'member',
    replyTest: 'member',
    controls: ['ifview', 'date', 'title', 'content'],
    labels: { ifview: '是否公开', date: '活动日期', title: '建言标题', content: '建言内容' },
    titlePlaceholder: '请输入建言标题',
    contentPlaceholder: '请输入内容..',
    showCount: false,
    choices: '12',
    send: adviceSubmit,
    contentMessage: '建言内容不能大于2000个字',
    titleMessage: '建言标题不能为空或大于100个字！',
    loadingText: '建言提交中请等待..',
    failedText: '建言提交异常！请稍后再试！',
    after: P + 'adviceme',
  },
  opinion: {
    variant: 'opinion',
    route: P + 'opinionadd',
    title: '我要反映',
    gate: 'member',
    replyTest: 'member',
    controls: ['title', 'ifview', 'date', 'content'],
    labels: { title: '主题', ifview: '是否公开', date: '上报日期', content: '社情民意内容' },
    titlePlaceholder: '请输入主题',
    contentPlaceholder: '请输入社情民意内容..',
    showCount: true,
    send: opinionSubmit,
    contentMessage: OPINION_CONTENT,
    titleMessage: OPINION_TITLE,
    loadingText: '社情提交中请等待..',
    failedText: '社情提交异常！请稍后再试！',
    after: P + 'opinionme',
  },
  public: {
    variant: 'public',
    route: P + 'suggestAdd',
    title: '我要反映',
    loadTitle: '澜屿区政协社情民意信息网上反应系统',
    gate: 'none',
    replyTest: 'none',
    controls: ['title', 'ifview', 'date', 'linkMan', 'linkPone', 'content'],
    labels: {
      title: '主题',
      ifview: '是否公开',
      date: '上报日期',
      linkMan: '联系人',
      linkPone: '联系电话',
      content: '社情民意内容',
    },
    titlePlaceholder: '请输入主题',
    contentPlaceholder: '请输入社情民意内容..',
    showCount: true,
    send: suggestSubmit,
    contentMessage: OPINION_CONTENT,
    titleMessage: OPINION_TITLE,
    loadingText: '社情提交中请等待..',
    failedText: '社情提交异常！请稍后再试！',
    after: P + 'opinionme',
  },
}

export const CONTENT_LIMIT = 2000
export const TITLE_LIMIT = 100
export const TERM_MESSAGE = '请选择界次！'
export const LINKMAN_MESSAGE = '请填写联系人姓名'
export const LINKPHONE_MESSAGE = '请填写联系人手机号'

/** Today as the forms write it: four-digit year, two-digit month, the day without a leading zero. */
export function todayText(day: Date): string {
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${day.getDate()}`
}

export interface ResumptionTexts {
  title: string
  content: string
  linkMan: string
  linkPone: string
  /** the chosen term's name (proposal form) */
  realms: string
}

/**
 * The clean-up and checks of a form, in their order: the public form's contacts first, then the
 * content, the title and the proposal's term. The filtered texts go back into the form also when
 * a check fails; `problem` is the first failing check's message.
 */
export function checkResumption(
  spec: ResumptionFormSpec,
  t: ResumptionTexts,
): { title: string; content: string; problem: string } {
  let { title, content } = t
  const out = (problem: string) => ({ title, content, problem })
  if (spec.variant === 'public') {
    if (!t.linkMan.trim()) return out(LINKMAN_MESSAGE)
    if (!t.linkPone.trim()) return out(LINKPHONE_MESSAGE)
  }
  content = strfilter(content)
  if (content.length > CONTENT_LIMIT) return out(spec.contentMessage)
  title = strfilter(title)
  if (title.length === 0 || title.length > TITLE_LIMIT) return out(spec.titleMessage)
  if (spec.variant === 'proposal' && !t.realms) return out(TERM_MESSAGE)
  return out('')
}

export interface SubmitValues {
  date: string
  content: string
  title: string
  /** "1" public, "0" not */
  ifview: '1' | '0'
  realms: string
  /** the advice form's first advice type */
  intype: string
  linkMan: string
  linkPone: string
  /** the attached document's id, or 0 */
  in_id: unknown
}

/** The submit body of a form, in its endpoint's field order. */
export function resumptionBody(variant: FormVariant, v: SubmitValues): Record<string, unknown> {
  const head = { in_date: v.date, in_content: v.content, in_title: v.title }
  const place = { address: '', longitude: 0, latitude: 0, in_id: v.in_id }
  if (variant === 'proposal')
    return { ...head, in_filing: '', in_handle: '', ifview: v.ifview, realms: v.realms, ...place }
  if (variant === 'advice')
    return { ...head, in_theme: '', ifview: v.ifview, in_type: v.intype, in_unit: '', ...place }
  const opinion = { ...head, in_filing: '', in_handle: '', ifview: v.ifview, ...place }
  if (variant === 'opinion') return opinion
  return { ...opinion, in_theme: v.linkMan, realms: v.linkPone }
}

/** The outcome of a submit reply: accepted only on the inner `code` the number 1. */
export function submitOutcome(body: unknown): { ok: boolean; msg: string } {
  const b = body && typeof body === 'object' ? (body as { data?: unknown; msg?: unknown }) : undefined
  const d = b?.data
  if (!d || typeof d !== 'object') return { ok: false, msg: textOf(b?.msg) }
  const inner = d as { code?: unknown; msg?: unknown }
  return { ok: codeIs(inner, 1), msg: textOf(inner.msg) }
}
