// One duty record opened by id: the loader every detail layout shares, the pictures of a reply,
// the picture layouts of the topic pages, the reply road of the answering pages, and the table of
// the two older fixed topics.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '../../platform/page'
import { hideLoading, showLoading } from '../../platform/feedback'
import type { HttpResponse } from '../../platform/http'
import { useFirstLoad } from '../../common/first-load'
import { contentFilter, toast } from '../../common/validators'
import { strfilter } from '../../common/base'
import { UPLOAD_PROFILES, uploadChain, type ImageRef } from '../../common/upload-chain'
import { textOf } from '../../common/text'
import { createLogger } from '../../platform/log'
import { performDetail, performreplySubmit, topicDetail, topicreplySubmit, type LegacyTopicFlag } from '../../api/cppcc'
import {
  applyReplyTest,
  passGate,
  SUBMIT_FAILED,
  useShowGate,
  type Gate,
  type PerformPost,
  type PerformReply,
  type PerformReplyImage,
  type ReplyTest,
} from './perform'
import { codeIs } from '../../common/envelopes'

const log = createLogger('perform-detail')

// ---- loading -----------------------------------------------------------------------------------

/** The load bar runs this long after opening, whatever the request does. */
export const LOAD_BAR_MS = 300

export interface DetailSpec {
  /** the gate at every show */
  gate: Gate
  /** the test of the detail reply (only the suggestion detail runs one) */
  replyTest: ReplyTest
  fetch: (id: string, query: Record<string, string>) => Promise<HttpResponse<any>>
}

export const DETAIL_SPECS = {
  consult: { gate: 'member', replyTest: 'none', fetch: (id) => performDetail(id) },
  suggest: { gate: 'member', replyTest: 'member', fetch: (id) => performDetail(id) },
  contact: { gate: 'app', replyTest: 'none', fetch: (id) => performDetail(id) },
  topic: { gate: 'member', replyTest: 'none', fetch: (id) => performDetail(id) },
} as const satisfies Record<string, DetailSpec>

/** The record of a detail reply: the first of `data.data`; an empty list counts as none. */
export function readRecord(body: unknown): PerformPost | undefined {
  const list = (body as { data?: { data?: unknown } | null } | null | undefined)?.data?.data
  const first = Array.isArray(list) ? list[0] : undefined
  return first && typeof first === 'object' ? (first as PerformPost) : undefined
}

/**
 * Loads the record of the page's `id` at open (before the gate of the first show), again after an
 * accepted reply; `iserr` is the no-record state, `isLoad` ends the load bar.
 */
export function useRecordDetail(spec: DetailSpec, onQuery?: (query: Record<string, string>) => void) {
  const id = ref('0')
  const dataList = shallowRef<PerformPost | null>(null)
  const iserr = ref(false)
  const isLoad = ref(false)
  let query: Record<string, string> = {}
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined

  async function loaddata(): Promise<boolean> {
    showLoading({ title: '' })
    let res: HttpResponse<any>
    try {
      res = await spec.fetch(id.value, query)
    } catch (e) {
      log.warn('record not loaded', e)
      if (!gone) hideLoading()
      isLoad.value = true
      // a record already on screen stays; only a first load fails
      return !!dataList.value || iserr.value
    }
    if (gone) return false
    hideLoading()
    if (!applyReplyTest(spec.replyTest, res)) return true
    const record = readRecord(res.data)
    if (!record) {
      iserr.value = true
      isLoad.value = true
      return true
    }
    iserr.value = false
    dataList.value = record
    return true
  }

  const first = useFirstLoad(loaddata)

  onLoad((q) => {
    query = q ?? {}
    id.value = textOf(query.id) || '0'
    onQuery?.(query)
    timer = setTimeout(() => {
      timer = undefined
      isLoad.value = true
    }, LOAD_BAR_MS)
    void first.run()
  })
  useShowGate(spec.gate)
  onUnload(() => {
    gone = true
    if (timer) clearTimeout(timer)
    hideLoading()
  })

  return { id, dataList, iserr, isLoad, first, reload: loaddata }
}

// ---- reply pictures ----------------------------------------------------------------------------

/** How a reply finds its pictures: by `rid` loosely, its own list then `rid` strictly, or by `sid`. */
export type ReplyImageMode = 'loose' | 'topic' | 'contact'

/**
 * The pictures shown under one reply (the grid contact: under the record, `reply` unused). "183"
 * matches 183 where the page compares loosely; the topic page compares type and value.
 */
export function replyImages(
  mode: ReplyImageMode,
  record: Pick<PerformPost, 'id' | 'reply_img_list' | 'reply_list'>,
  reply?: Pick<PerformReply, 'id' | 'img_list'>,
): Array<{ imgurl: string }> {
  const all: PerformReplyImage[] = Array.isArray(record.reply_img_list) ? record.reply_img_list.filter(Boolean) : []
  if (mode === 'contact') return all.filter((p) => String(p.sid) === String(record.id))
  if (!reply) return []
  if (mode === 'loose') return all.filter((p) => String(p.rid) === String(reply.id))
  const own = (record.reply_list ?? []).find((r) => r && r.id === reply.id)?.img_list
  if (Array.isArray(own) && own.length) return own
  return all.filter((p) => p.rid === reply.id)
}

/** Where the preview of a tapped picture starts within the list it shows. */
export function previewStart(urls: string[], tapped: string): number {
  return Math.max(0, urls.indexOf(tapped))
}

// ---- picture layouts of the topic pages --------------------------------------------------------

export interface PictureCell {
  url: string
  index: number
  /** "+N" over the last cell shown when more follow */
  more: string
}

/**
 * The post's pictures on its detail: one large, two side by side, else a grid of the first six
 * with "+N" on the sixth when there are more.
 */
export function detailGrid(urls: string[]): { layout: 'none' | 'one' | 'two' | 'grid'; cells: PictureCell[] } {
  const layout = urls.length === 0 ? 'none' : urls.length === 1 ? 'one' : urls.length === 2 ? 'two' : 'grid'
  return { layout, cells: cellsOf(urls, 6) }
}

/** A topic card's first three pictures, "+N" on the third when there are more. */
export function cardPictures(urls: string[]): PictureCell[] {
  return cellsOf(urls, 3)
}

function cellsOf(urls: string[], max: number): PictureCell[] {
  return urls.slice(0, max).map((url, index) => ({
    url,
    index,
    more: index === max - 1 && urls.length > max ? `+${urls.length - max}` : '',
  }))
}

// ---- replying ----------------------------------------------------------------------------------

export interface ReplySpec {
  gate: Gate
  filter: 'strfilter' | 'content'
  replyTest: ReplyTest
  /** the message when the filtered text is empty */
  emptyText: string
  /** the photo chain's row and its extra fields */
  profile: keyof typeof UPLOAD_PROFILES
  fields?: () => Record<string, string>
  send: (text: string, imgs: ImageRef[]) => Promise<HttpResponse<any>>
  /** after an accepted reply the sheet closes at once (the older topic pages) */
  closeOnAccept: boolean
}

export function consultReply(id: () => string): ReplySpec {
  return {
    gate: 'member',
    filter: 'strfilter',
    replyTest: 'member',
    emptyText: '请填写回复的内容！',
    profile: 'perform',
    send: (in_content, imgs) => performreplySubmit({ id: id(), rid: 0, in_content, imgs }),
    closeOnAccept: false,
  }
}

export function contactReply(id: () => string): ReplySpec {
  return {
    gate: 'app',
    filter: 'content',
    replyTest: 'app',
    emptyText: '请填写回复的内容！',
    profile: 'perform',
    send: (in_content, imgs) => performreplySubmit({ id: id(), in_content, imgs }),
    closeOnAccept: false,
  }
}

export function legacyReply(id: () => string, flag: LegacyTopicFlag): ReplySpec {
  return {
    gate: 'member',
    filter: 'strfilter',
    replyTest: 'member',
    emptyText: '请填写建议内容！',
    profile: 'topicLegacy',
    fields: () => ({ flag: String(flag) }),
    send: (in_content, imgs) => topicreplySubmit({ id: id(), in_content, imgs, flag }),
    closeOnAccept: true,
  }
}

/**
 * The reply sheet's state and its "提交": gate, clean-up, the photos one after another, the reply,
 * and the message dialog with the server's word. A tap while one runs is ignored; `imgs` only
 * ever holds this run's uploads, so a second "提交" sends each photo once.
 */
export function useReply(spec: ReplySpec, reload: () => Promise<unknown>) {
  const answer = ref('')
  const imgList = ref<string[]>([])
  const imgs = ref<ImageRef[]>([])
  const modalName1 = ref('')
  const modalName = ref('')
  const modalMsg = ref('')
  const busy = ref(false)
  // after an accepted reply the photos leave with the text when the dialog closes
  let acceptedPhotos = false
  let gone = false
  onUnload(() => {
    gone = true
  })

  function say(msg: string) {
    modalMsg.value = msg
    modalName.value = 'Modal'
  }

  async function formSubmit(): Promise<void> {
    if (busy.value) return
    if (!passGate(spec.gate)) return
    const text = spec.filter === 'strfilter' ? strfilter(answer.value) : contentFilter(answer.value)
    if (text === '') return say(spec.emptyText)
    busy.value = true
    showLoading({ title: '数据提交中请等待..' })
    imgs.value = []
    try {
      if (imgList.value.length) {
        const chain = await uploadChain([...imgList.value], UPLOAD_PROFILES[spec.profile], { fields: spec.fields?.() })
        if (gone) return
        if (!chain.ok) {
          // the sheet keeps text and photos; a new "提交" starts afresh
          hideLoading()
          return
        }
        imgs.value = chain.stored as ImageRef[]
      }
      let res: HttpResponse<any>
      try {
        res = await spec.send(text, imgs.value)
      } catch (e) {
        log.warn('reply not sent', e)
        if (gone) return
        hideLoading()
        toast(SUBMIT_FAILED)
        return
      }
      if (gone) return
      hideLoading()
      if (!applyReplyTest(spec.replyTest, res)) return
      const body = res.data
      const data = body && typeof body === 'object' ? body.data : undefined
      if (data && typeof data === 'object') {
        say(textOf(data.msg))
        if (codeIs(data, 1)) {
          if (spec.closeOnAccept) {
            modalName1.value = ''
            answer.value = ''
            imgList.value = []
          } else acceptedPhotos = true
          void reload()
        }
      } else toast(textOf(body?.msg) || SUBMIT_FAILED)
    } finally {
      imgs.value = []
      busy.value = false
    }
  }

  return {
    answer,
    imgList,
    imgs,
    modalName1,
    modalName,
    modalMsg,
    busy,
    formSubmit,
    showModal1: () => {
      modalName1.value = 'bottomModal'
    },
    hideModal1: () => {
      modalName1.value = ''
    },
    /** the dialog's close mark: the dialog and the sheet close, the text goes */
    hideModal: () => {
      modalName.value = ''
      if (spec.closeOnAccept) return
      modalName1.value = ''
      answer.value = ''
      if (acceptedPhotos) imgList.value = []
      acceptedPhotos = false
    },
  }
}

export type ReplyState = ReturnType<typeof useReply>

// ---- the two older fixed topics ----------------------------------------------------------------

export interface LegacyTopic {
  flag: LegacyTopicFlag
  detail: string
  detailTitle: string
  label: string
  mine: string
  mineTitle: string
  add: string
  addTitle: string
}

export const LEGACY_TOPICS = {
  education: {
    flag: 1,
    detail: '/pages/CPPCC/topic/educationInfo',
    detailTitle: '教育强区详情',
    label: '教育强区主题',
    mine: '/pages/CPPCC/topic/educationMe',
    mineTitle: '教育强区历史',
    add: '/pages/CPPCC/topic/educationAdd',
    addTitle: '教育强区发布',
  },
  plan: {
    flag: 2,
    detail: '/pages/CPPCC/topic/planInfo',
    detailTitle: '十五五规划详情',
    label: '十五五规划主题',
    mine: '/pages/CPPCC/topic/planMe',
    mineTitle: '十五五规划历史',
    add: '/pages/CPPCC/topic/planAdd',
    addTitle: '十五五规划发布',
  },
} as const satisfies Record<string, LegacyTopic>

export type LegacyTopicName = keyof typeof LEGACY_TOPICS

export function legacyDetailSpec(name: LegacyTopicName): DetailSpec {
  const flag = LEGACY_TOPICS[name].flag
  return { gate: 'member', replyTest: 'none', fetch: (id) => topicDetail(id, flag) }
}

