// The duty records of the members' area (consultations, suggestions, grid contacts, the older
// supervision posts and topic posts): one record type on one family of endpoints. What the kinds
// do differently lives in `PERFORM_KINDS`; the screens read it and hold no kind logic of their own.
import { ref, type Ref } from 'vue'
import { onShow, onUnload } from '../../platform/page'
import { push } from '../../platform/nav'
import { hideLoading, showLoading } from '../../platform/feedback'
import type { HttpResponse } from '../../platform/http'
import { pageUrl } from '../../platform/url'
import { CPPCC_LOGIN_PAGE, ifCPPCCLogin, ifCPPCCLoginAjax, LOGIN_PAGE, pushLoginOnce, strfilter } from '../../common/base'
import { contentFilter, toast } from '../../common/validators'
import { keptFrom, UPLOAD_PROFILES, uploadChain, type ImageRef, type UploadProfile } from '../../common/upload-chain'
import type { PageResult } from '../../common/paged-list'
import { textOf } from '../../common/text'
import { createLogger } from '../../platform/log'
import { useAppStore } from '../../store/app'
import type { PerformSubmit } from '../../api/cppcc'
import { codeIs } from '../../common/envelopes'

export type { ImageRef }

const log = createLogger('perform')

// ---- records -----------------------------------------------------------------------------------

/** The kind of a record as the server numbers it (`flag`). */
export type PerformKind = number

export interface PerformReplyImage {
  imgurl: string
  rid?: number | string
  sid?: number | string
}

export interface PerformReply {
  id: number | string
  pid?: number | string
  replyer?: string
  grid?: string
  photo?: string
  /** 1 an answer to the record, 2 a message from the publisher's side */
  if_reply?: number | string
  reply?: string | null
  reply_time?: string
  img_list?: ImageRef[]
}

export interface PerformPost {
  id: number | string
  subject?: string
  content?: string | null
  publish_name?: string
  publish_time?: string
  photo?: string
  readnum?: number | string
  img_count?: number | string
  img_list?: ImageRef[] | null
  reply_list?: PerformReply[] | null
  reply_img_count?: number | string
  reply_img_list?: PerformReplyImage[] | null
  solvestatus?: number | string
  solvetime?: string | null
  if_consult?: number | string
  consult_result?: string | null
  completion_time?: string | null
  gridname?: string | null
  if_replydo?: number | string
  status?: number | string
  if_show?: number | string | null
}

/** One grid chief a contact can be addressed to. */
export interface PerformAcceptor {
  id: number | string
  name: string
  sName: string
  sort?: string
}

// ---- reading -----------------------------------------------------------------------------------

/** A whole number from a number or numeric text; NaN for anything else. */
export function toInt(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v !== 'string' || !/^\s*[-+]?\d/.test(v)) return NaN
  return parseInt(v, 10)
}

/**
 * A page of "/CPPCC/performList" or "/CPPCC/performListme": no body or no `data` ends the list; a
 * page count that is no number leaves the count as it was, so only null rows end the list then.
 */
export const readPerformPage = (body: unknown): PageResult<PerformPost> => readCountedPage<PerformPost>(body)

/**
 * A members' list page of the shape `data` = {`pageCount`, `data`}: the rows that are objects, and
 * the count read as a whole number (anything else leaves it unknown).
 */
export function readCountedPage<Row>(body: unknown): PageResult<Row> {
  const d = (body as { data?: unknown } | null | undefined)?.data as
    | { pageCount?: unknown; data?: unknown }
    | null
    | undefined
  // an error page or a proxy's text is a failed page; a reply without its page has no rows
  if (!body || typeof body !== 'object') throw new Error('the reply is no JSON object')
  if (!d || typeof d !== 'object') return { rows: null, total: undefined }
  const total = toInt(d.pageCount)
  const rows = Array.isArray(d.data) ? (d.data.filter((r) => r && typeof r === 'object') as Row[]) : null
  return { rows, total: Number.isNaN(total) ? undefined : total }
}

/** The picture an upload reply stands for: only `code` the number 0 keeps one; other text gives none. */
export function parseUploadReply(text: unknown): ImageRef | undefined {
  let body: unknown
  try {
    body = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    return undefined
  }
  return keptFrom('imageRef', body)
}

/** The picture addresses of a record, for the preview. */
export function pictureUrls(list: Array<{ imgurl?: string }> | null | undefined): string[] {
  return (Array.isArray(list) ? list : []).map((i) => textOf(i?.imgurl)).filter(Boolean)
}

/** A card shows its pictures only when `img_count` reads as a number above 0. */
export function hasPictures(row: PerformPost): boolean {
  const n = toInt(row.img_count)
  return n > 0
}

/** Reply pictures of a grid contact that belong to it (`sid` as number or text). */
export function ownReplyPictures(row: PerformPost): PerformReplyImage[] {
  if (!(toInt(row.reply_img_count) > 0)) return []
  return (row.reply_img_list ?? []).filter((p) => p && String(p.sid) === String(row.id))
}

// ---- topic-post states ---------------------------------------------------------------------------

const STATUS: Record<string, [string, string]> = {
  '0': ['待审核', 'pending'],
  '1': ['已发布', 'published'],
  '2': ['已回复', 'replied'],
  '-1': ['已拒绝', 'rejected'],
}

function statusOf(row: Pick<PerformPost, 'status' | 'if_show'>): [string, string] {
  const s = toInt(row.status)
  if (!Number.isNaN(s) && STATUS[String(s)]) return STATUS[String(s)]
  const shown = toInt(row.if_show)
  if (shown === 0) return ['待审核', 'pending']
  if (shown === 1) return ['已审核', 'published']
  return ['未知状态', '']
}

export const getStatusText = (row: Pick<PerformPost, 'status' | 'if_show'>) => statusOf(row)[0]
export const getStatusClass = (row: Pick<PerformPost, 'status' | 'if_show'>) => statusOf(row)[1]

// ---- colours and topic flags ---------------------------------------------------------------------

export const DEFAULT_TOPIC_COLOR = '#c41a1a'
export const DEFAULT_TOPIC_FLAG = '5'

/** A colour from a link: "#" and six hex digits, anything else the default red. */
export function safeColor(v: unknown): string {
  const s = textOf(v).trim()
  return /^#[0-9a-fA-F]{6}$/.test(s) ? s : DEFAULT_TOPIC_COLOR
}

/** A topic flag from a link: digits only, else the education topic's. */
export function topicFlag(v: unknown): string {
  const s = textOf(v).trim()
  return /^\d{1,9}$/.test(s) ? s : DEFAULT_TOPIC_FLAG
}

// ---- the kinds ---------------------------------------------------------------------------------

/** Who may see a page: a member, anyone signed in, or anyone. */
export type Gate = 'member' | 'app' | 'none'
/** What `s_login` 0 in a reply opens: the member login, the app login, or nothing. */
export type ReplyTest = 'member' | 'app' | 'none'
export type CardVariant = 'replies' | 'handling' | 'grid' | 'supervision'

export interface ListSpec {
  route: string
  title: string
  pageSize: number
  gate: Gate
  replyTest: ReplyTest
  /** the text before the publisher's name */
  source: string
  card: CardVariant
  /** the floating button's picture under the image host's app pictures */
  button?: string
  detail: string
  /** title-bar "我的" at index 0 */
  mine?: string
  add?: string
}

export interface MineSpec {
  route: string
  title: string
  pageSize: number
  replyTest: ReplyTest
  /** two panes, unread and read, or one list */
  panes: 'readState' | 'single' | 'topic'
  /** the third field's name; the grid contacts spell it in lower case */
  searchField: 'SearKey' | 'searKey'
  detail: string
}

export type TextFilter = 'strfilter' | 'content' | 'topic'

export interface FormSpec {
  route: string
  title: string
  /** the gate at every show */
  gate: Gate
  /** the gate when "提交" is tapped */
  submitGate: Gate
  filter: TextFilter
  photos: 'perform' | 'performTopic'
  limit: number
  replyTest: ReplyTest
  withPosition: boolean
  withChief: boolean
  withHeading: boolean
  /** the own list opened after an accepted submit */
  after: (flag: string) => string
}

export interface PerformKindSpec {
  flag: PerformKind
  word: string
  list?: ListSpec
  mine?: MineSpec
  form?: FormSpec
}

const topicMine = (flag: string) => pageUrl('/pages/CPPCC/topic/my', { flag })

export const PERFORM_KINDS = {
  consult: {
    flag: 1,
    word: '微协商',
    list: {
      route: '/pages/CPPCC/perform/consult',
      title: '协商观点',
      pageSize: 8,
      gate: 'member',
      replyTest: 'member',
      source: ' 来源：',
      card: 'replies',
      button: 'cppcc/consult.png',
      detail: '/pages/CPPCC/perform/consultinfo',
      mine: '/pages/CPPCC/perform/consultme',
      add: '/pages/CPPCC/perform/consultadd',
    },
    mine: {
      route: '/pages/CPPCC/perform/consultme',
      title: '历史协商',
      pageSize: 10,
      replyTest: 'member',
      panes: 'readState',
      searchField: 'SearKey',
      detail: '/pages/CPPCC/perform/consultinfo',
    },
    form: {
      route: '/pages/CPPCC/perform/consultadd',
      title: '微协商',
      gate: 'member',
      submitGate: 'member',
      filter: 'strfilter',
      photos: 'perform',
      limit: 3,
      replyTest: 'member',
      withPosition: false,
      withChief: false,
      withHeading: true,
      after: () => '/pages/CPPCC/perform/consultme',
    },
  },
  suggest: {
    flag: 2,
    word: '微建议',
    list: {
      route: '/pages/CPPCC/perform/suggest',
      title: '微建议',
      pageSize: 10,
      gate: 'app',
      replyTest: 'member',
      source: ' 来源： 委员—',
      card: 'handling',
      button: 'cppcc/suggest.png',
      detail: '/pages/CPPCC/perform/suggestinfo',
      mine: '/pages/CPPCC/perform/suggestme',
      add: '/pages/CPPCC/perform/suggestadd',
    },
    mine: {
      route: '/pages/CPPCC/perform/suggestme',
      title: '历史建议',
      pageSize: 10,
      replyTest: 'none',
      panes: 'readState',
      searchField: 'SearKey',
      detail: '/pages/CPPCC/perform/suggestinfo',
    },
    form: {
      route: '/pages/CPPCC/perform/suggestadd',
      title: '微建议',
      gate: 'member',
      submitGate: 'member',
      filter: 'strfilter',
      photos: 'perform',
      limit: 3,
      replyTest: 'member',
      withPosition: false,
      withChief: false,
      withHeading: false,
      after: () => '/pages/CPPCC/perform/suggestme',
    },
  },
  supervise: {
    flag: 3,
    word: '微监督',
    list: {
      route: '/pages/CPPCC/perform/supervise',
      title: '微监督',
      pageSize: 10,
      gate: 'app',
      replyTest: 'none',
      source: '来源：委员',
      card: 'supervision',
      button: 'cppcc/supervise.png',
      // the older list names pages the app does not have: opening them fails quietly
      detail: '/pages/CPPCC/perform/superviseinfo',
      mine: '/pages/CPPCC/perform/superviseme',
      add: '/pages/CPPCC/perform/superviseadd',
    },
  },
  contact: {
    flag: 4,
    word: '联系网格长',
    list: {
      route: '/pages/CPPCC/grid/contact',
      title: '联系网格长',
      pageSize: 10,
      gate: 'app',
      replyTest: 'none',
      source: ' 来源： ',
      card: 'grid',
      button: 'cppcc/grid.png',
      detail: '/pages/CPPCC/grid/contactinfo',
      mine: '/pages/CPPCC/grid/contactme',
      add: '/pages/CPPCC/grid/contactadd',
    },
    mine: {
      route: '/pages/CPPCC/grid/contactme',
      title: '联系网格长历史',
      pageSize: 5,
      replyTest: 'none',
      panes: 'single',
      searchField: 'searKey',
      detail: '/pages/CPPCC/grid/contactinfo',
    },
    form: {
      route: '/pages/CPPCC/grid/contactadd',
      title: '联系网格长',
      gate: 'app',
      submitGate: 'app',
      filter: 'content',
      photos: 'perform',
      limit: 3,
      replyTest: 'app',
      withPosition: true,
      withChief: true,
      withHeading: false,
      after: () => '/pages/CPPCC/grid/contactme',
    },
  },
  contactgrid: {
    flag: 41,
    word: '联系网格长',
    list: {
      route: '/pages/CPPCC/grid/contactgrid',
      title: '联系网格长',
      pageSize: 10,
      gate: 'app',
      replyTest: 'none',
      source: ' 来源： ',
      card: 'grid',
      detail: '/pages/CPPCC/grid/contactinfo',
    },
  },
  topic: {
    // the flag of a topic post comes from its link; 5 is the education topic's
    flag: 5,
    word: '发布专题',
    mine: {
      route: '/pages/CPPCC/topic/my',
      title: '我的专题',
      pageSize: 10,
      replyTest: 'member',
      panes: 'topic',
      searchField: 'SearKey',
      detail: '/pages/CPPCC/topic/detail',
    },
    form: {
      route: '/pages/CPPCC/topic/add',
      title: '发布专题',
      gate: 'member',
      submitGate: 'none',
      filter: 'topic',
      photos: 'performTopic',
      limit: 9,
      replyTest: 'member',
      withPosition: false,
      withChief: false,
      withHeading: false,
      after: topicMine,
    },
  },
} as const satisfies Record<string, PerformKindSpec>

export type PerformKindName = keyof typeof PERFORM_KINDS

export function kindSpec(name: PerformKindName): PerformKindSpec {
  return PERFORM_KINDS[name] as PerformKindSpec
}

// ---- gates ---------------------------------------------------------------------------------------

/** Runs a gate now: true when the page may go on; otherwise the login screen is on its way. */
export function passGate(gate: Gate): boolean {
  if (gate === 'member') return ifCPPCCLogin()
  if (gate === 'app') {
    if (useAppStore().hasLogin) return true
    pushLoginOnce(LOGIN_PAGE, true)
    return false
  }
  return true
}

/** The page's gate at every show; a login screen and back runs it again and reloads nothing. */
export function useShowGate(gate: Gate): void {
  if (gate === 'none') return
  onShow(() => void passGate(gate))
}

/** The kind's test of a reply: false (and the login on its way) when the session is gone. */
export function applyReplyTest(test: ReplyTest, res: Pick<HttpResponse, 'data'> | null | undefined): boolean {
  if (test === 'none') return true
  if (test === 'member') return ifCPPCCLoginAjax(res as Pick<HttpResponse, 'data'>)
  const body = res?.data as { s_login?: unknown } | null | undefined
  if (body && typeof body === 'object' && body.s_login === 0) {
    pushLoginOnce(LOGIN_PAGE)
    return false
  }
  return true
}

/** Thrown by a page request whose reply the kind's test dropped: the list keeps what it had. */
export class SessionDropped extends Error {
  constructor() {
    super('session lost')
  }
}

export { CPPCC_LOGIN_PAGE, LOGIN_PAGE }

// ---- checks --------------------------------------------------------------------------------------

export const LIMIT = 1000
export const CONTENT_MESSAGE = '提交内容不能为空或大于1000个字'
export const TITLE_MESSAGE = '提交标题不能为空或大于1000个字'
export const CHIEF_MESSAGE = '请选择网格长'
export const TOPIC_CONTENT_MESSAGE = '内容不能为空'

export interface FormTexts {
  title: string
  content: string
  address: string
  /** the chosen chief's id, or '' */
  gridcode: string
}

const outOfRange = (s: string) => s.length === 0 || s.length > LIMIT

/**
 * The kind's clean-up and its checks, in the kind's order. The cleaned texts go back into the
 * form (also when a check fails); `problem` is the first failing check's message.
 */
export function checkForm(filter: TextFilter, t: FormTexts, withChief: boolean): { texts: FormTexts; problem: string } {
  const texts = { ...t }
  if (filter === 'topic') {
    texts.title = strfilter(texts.title)
    if (outOfRange(texts.title)) return { texts, problem: TITLE_MESSAGE }
    if (texts.content.length === 0) return { texts, problem: TOPIC_CONTENT_MESSAGE }
    return { texts, problem: '' }
  }
  const clean = filter === 'strfilter' ? strfilter : contentFilter
  texts.content = clean(texts.content)
  texts.title = clean(texts.title)
  if (outOfRange(texts.content)) return { texts, problem: CONTENT_MESSAGE }
  if (outOfRange(texts.title)) return { texts, problem: TITLE_MESSAGE }
  if (withChief && !texts.gridcode) return { texts, problem: CHIEF_MESSAGE }
  if (filter === 'content') texts.address = contentFilter(texts.address)
  return { texts, problem: '' }
}

export interface SubmitInput extends FormTexts {
  flag: number
  longitude: number
  latitude: number
  imgs: ImageRef[]
}

/** The submit body in the server's field order; `gridcode` only for a grid contact. */
export function submitBody(i: SubmitInput, withChief: boolean): PerformSubmit {
  const body: PerformSubmit = {
    flag: i.flag,
    in_content: i.content,
    address: i.address,
    in_subject: i.title,
    longitude: i.longitude,
    latitude: i.latitude,
    imgs: i.imgs,
    in_accept_ids: [],
  }
  if (withChief) body.gridcode = i.gridcode
  return body
}

// ---- submission ----------------------------------------------------------------------------------

export const ACCEPTED_PAUSE = 2000
export const SUBMIT_FAILED = '提交异常'

/**
 * Sends a form's photos one by one, `sending` marking the one on its way: what the server stored,
 * or the message a failure shows (none where the chain has named a file that is no picture itself).
 */
export async function sendPhotos(
  photos: readonly string[],
  profile: UploadProfile<'imageRef'>,
  sending: Ref<number>,
  fields?: Record<string, string>,
): Promise<{ ok: true; imgs: ImageRef[] } | { ok: false; message?: string }> {
  const chain = await uploadChain(photos, profile, {
    fields,
    onProgress: (i) => {
      sending.value = i
    },
  })
  sending.value = -1
  if (!chain.ok) return { ok: false, message: chain.notPicture ? undefined : SUBMIT_FAILED }
  return { ok: true, imgs: chain.stored }
}

export interface SubmissionForm {
  title: Ref<string>
  content: Ref<string>
  imgList: Ref<string[]>
  imgs: Ref<ImageRef[]>
  /** the held position (grid contacts); the empty text and 0, 0 elsewhere */
  position?: () => { address: string; longitude: number; latitude: number }
  setAddress?: (address: string) => void
  gridcode?: () => string
  /** the kind number sent (the topic form's comes from its link) */
  flag: () => number
  /** the link's flag, for the own list after acceptance */
  flagText?: () => string
  /** resets the form after an accepted submit */
  cleardo: () => void
  /** a further check after the texts' (a form's own choice); its message, or '' to go on */
  check?: () => string
  send: (body: PerformSubmit) => Promise<HttpResponse<any>>
}

/**
 * The submit road of every duty-record form: gate, busy, clean-up and checks, the loading mask,
 * the photos one by one, the record, and on an accepted reply the own list 2 s later. The pause
 * belongs to the page: leaving the form cancels the push (the record is already filed).
 */
export function useSubmission(spec: FormSpec, form: SubmissionForm) {
  const ifsubmit = ref(false)
  const sending = ref(-1)
  let gone = false
  let after: ReturnType<typeof setTimeout> | undefined

  onUnload(() => {
    gone = true
    if (after) clearTimeout(after)
    after = undefined
    hideLoading()
  })

  function idle(message?: string) {
    if (message) toast(message)
    ifsubmit.value = false
  }

  async function submit(): Promise<void> {
    if (spec.submitGate !== 'none' && !passGate(spec.submitGate)) return
    if (ifsubmit.value) return
    ifsubmit.value = true

    const pos = form.position?.() ?? { address: '', longitude: 0, latitude: 0 }
    const checked = checkForm(
      spec.filter,
      { title: form.title.value, content: form.content.value, address: pos.address, gridcode: form.gridcode?.() ?? '' },
      spec.withChief,
    )
    form.title.value = checked.texts.title
    form.content.value = checked.texts.content
    if (checked.problem) return idle(checked.problem)
    const own = form.check?.() ?? ''
    if (own) return idle(own)

    showLoading({ title: '数据提交中请等待..' })
    let imgs: ImageRef[] = []
    if (form.imgList.value.length) {
      const sent = await sendPhotos(form.imgList.value, UPLOAD_PROFILES[spec.photos], sending)
      if (gone) return
      if (!sent.ok) {
        hideLoading()
        form.imgs.value = []
        return idle(sent.message)
      }
      imgs = sent.imgs
    }
    form.imgs.value = imgs
    // a position that came in during the uploads is sent as it is
    const now = form.position?.() ?? pos
    const body = submitBody(
      {
        flag: form.flag(),
        title: checked.texts.title,
        content: checked.texts.content,
        address: now.address === pos.address ? checked.texts.address : now.address,
        longitude: now.longitude,
        latitude: now.latitude,
        gridcode: checked.texts.gridcode,
        imgs,
      },
      spec.withChief,
    )

    let res: HttpResponse<any>
    try {
      res = await form.send(body)
    } catch (e) {
      log.warn('record not sent', e)
      hideLoading()
      form.imgs.value = []
      if (!gone) idle(SUBMIT_FAILED)
      return
    }
    hideLoading()
    if (gone) return
    if (!applyReplyTest(spec.replyTest, res)) {
      // signed out by the server: the form stays as typed and can be sent again after the login
      form.imgs.value = []
      return idle()
    }
    const reply = res.data
    const data = reply && typeof reply === 'object' ? reply.data : undefined
    if (data && typeof data === 'object' && codeIs(data, 1)) {
      toast(textOf(data.msg))
      const to = spec.after(form.flagText?.() ?? String(form.flag()))
      after = setTimeout(() => {
        after = undefined
        if (gone) return
        form.cleardo()
        ifsubmit.value = false
        void push(to)
      }, ACCEPTED_PAUSE)
      return
    }
    form.imgs.value = []
    const msg = data && typeof data === 'object' ? textOf(data.msg) : textOf(reply?.msg)
    idle(msg || SUBMIT_FAILED)
  }

  return { ifsubmit, sending, submit }
}
