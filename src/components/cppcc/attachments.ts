// The Word attachment of a resumption record: choosing and uploading one document on a form, and
// opening a record's document from the image host. A phone browser cannot show Word files and a
// bare download leaves most members with a file they cannot open, so a .docx is turned into HTML
// in the app (cleaned by the one sanitiser) and shown full screen; an old binary .doc is saved.
import { ref, type Ref } from 'vue'
import { onUnload } from '../../platform/page'
import { hideLoading, modal, showLoading, toast as platformToast } from '../../platform/feedback'
import { chooseFile } from '../../platform/media'
import { blobFor, openDocument, releaseFile } from '../../platform/files'
import { downloadFile } from '../../platform/http'
import { createOverlay, type OverlayView } from '../../platform/overlay'
import { uploadResumptionFile } from '../../api/cppcc'
import { settings } from '../../common/settings'
import { toast } from '../../common/validators'
import { createLogger } from '../../platform/log'

const log = createLogger('attachments')

/** One uploaded document as the server describes it. */
export interface FileRef {
  id: number | string
  name: string
  /** the file's path on the image host, beginning with "/" */
  furl: string
}

export const UPLOAD_FAILED = '文件上传失败！请重试！'
export const CANNOT_OPEN = '暂不支持此类型'
export const LOADING_TEXT = '数据加载中请等待..'
export const DELETE_QUESTION = '确定要删除此文件吗？'

export const WORD_TYPES: Record<'doc' | 'docx', string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
}
export const WORD_ACCEPT = ['.doc', '.docx', WORD_TYPES.doc, WORD_TYPES.docx]

// ---- upload replies ------------------------------------------------------------------------------

/** The `FileRef` of an upload reply text; undefined for no text, no JSON or no usable `data`. */
export function parseFileReply(text: unknown): FileRef | undefined {
  if (typeof text !== 'string' || !text) return undefined
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return undefined
  }
  const d = (body as { data?: unknown } | null)?.data as Partial<FileRef> | null | undefined
  if (!d || typeof d !== 'object') return undefined
  const idOk = (typeof d.id === 'number' && Number.isFinite(d.id)) || (typeof d.id === 'string' && d.id !== '')
  if (!idOk || typeof d.furl !== 'string') return undefined
  return { id: d.id as number | string, name: typeof d.name === 'string' ? d.name : '', furl: d.furl }
}

// ---- names and addresses ---------------------------------------------------------------------------

/**
 * A downloaded name without the copy mark a phone adds ("report(1).docx" → "report.docx"): the text
 * from the last "(" through the last ")" goes, at its first place; unchanged when that ")" stands
 * before that "(".
 */
export function savedName(name: string): string {
  const open = name.lastIndexOf('(')
  const close = name.lastIndexOf(')')
  if (open < 0 || close < 0 || close < open) return name
  const mark = name.slice(open, close + 1)
  const at = name.indexOf(mark)
  return name.slice(0, at) + name.slice(at + mark.length)
}

/**
 * The document's address on the image host: only a path starting with one "/" that stays on the
 * host; anything else (another host, a scheme, a relative path) gives undefined.
 */
export function documentAddress(path: unknown, host = settings.imghost): string | undefined {
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path)) return undefined
  try {
    const root = new URL(host)
    const url = new URL(path, root)
    return url.origin === root.origin ? url.href : undefined
  } catch {
    return undefined
  }
}

/** The Word kind of a file name, by its extension. */
export function wordKind(name: string): 'doc' | 'docx' | undefined {
  const m = /\.(docx?)$/i.exec(name.trim())
  return m ? (m[1].toLowerCase() as 'doc' | 'docx') : undefined
}

/** The last part of an address's path, decoded; "" when there is none. */
export function baseName(address: string): string {
  try {
    const last = new URL(address).pathname.split('/').pop() ?? ''
    return decodeURIComponent(last)
  } catch {
    return ''
  }
}

// a content type that is sent must be a Word type or a plain binary one
const ACCEPTED_TYPES = new Set([WORD_TYPES.doc, WORD_TYPES.docx, 'application/octet-stream', 'application/zip'])

function typeAccepted(header: Record<string, string>): boolean {
  const raw = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
  if (!raw) return true
  return ACCEPTED_TYPES.has(raw.split(';')[0].trim().toLowerCase())
}

// ---- the form's attachment -------------------------------------------------------------------------

/** What a form holds of its attachment: at most one `FileRef`. */
export function useAttachment() {
  const fileList = ref<FileRef[]>([])
  const uploading = ref(false)
  let gone = false
  onUnload(() => {
    gone = true
  })

  async function onUpload(): Promise<void> {
    if (uploading.value || fileList.value.length) return
    let picked
    try {
      picked = await chooseFile({ accept: WORD_ACCEPT, maxSize: settings.wordMaxBytes })
    } catch (e) {
      const why = String((e as Error)?.message ?? '')
      if (why.endsWith('size')) toast(`文件不能超过${Math.round(settings.wordMaxBytes / 1048576)}MB`)
      else if (why.endsWith('type')) toast('请选择WORD文档')
      return
    }
    uploading.value = true
    try {
      const res = await uploadResumptionFile(picked.path, picked.name)
      if (gone) return
      const ref = res.statusCode >= 200 && res.statusCode < 300 ? parseFileReply(res.data) : undefined
      if (!ref) return toast(UPLOAD_FAILED)
      // a new upload replaces the attachment
      fileList.value = [ref]
    } catch (e) {
      log.warn('document not uploaded', e)
      if (!gone) toast(UPLOAD_FAILED)
    } finally {
      uploading.value = false
      releaseFile(picked.path)
    }
  }

  async function DelImg(index: number): Promise<void> {
    const answer = await modal({ title: '提示', content: DELETE_QUESTION })
    if (!answer.confirm || gone) return
    fileList.value = fileList.value.filter((_, i) => i !== index)
  }

  /** the `in_id` a submit sends */
  const inId = (): number | string => fileList.value[0]?.id ?? 0

  return { fileList, uploading, onUpload, DelImg, inId }
}

// ---- the viewer ------------------------------------------------------------------------------------

interface Held {
  address: string
  kind: 'doc' | 'docx'
  /** the downloaded file; empty when what came is no document we open */
  path: string
  name: string
  /** the converted text of a .docx, cleaned, part by part; complete once every part is in */
  parts?: string[]
  complete?: boolean
}

export interface ViewerOverlayProps extends Record<string, unknown> {
  title: string
  /** the cleaned text, a part at a time; more parts follow while `more` is set */
  parts: string[]
  more: boolean
  onClose: () => void
  onSave: () => void
}

let viewerComponent: Promise<unknown> | undefined
const loadViewer = () =>
  (viewerComponent ??= import('./resumption/DocumentViewer.vue')
    .then((m) => m.default)
    .catch((e) => {
      viewerComponent = undefined
      throw e
    }))

// one turn of the app's thread between two parts, so taps and back come through
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * The viewer of one page: `Viewfile` downloads a document once and opens it; the held copy is
 * opened again on later taps, also after it failed to open (only a failed download is asked for
 * again); a tap while a download runs is ignored. Leaving the page closes the viewer and its indicator.
 */
export function useViewfile() {
  const busy = ref(false)
  const viewer: Ref<OverlayView<ViewerOverlayProps> | undefined> = ref()
  let held: Held | undefined
  let gone = false
  // the conversion under way: leaving the page stops it
  let converting: AbortController | undefined

  const closeViewer = () => {
    viewer.value?.close()
    viewer.value = undefined
  }

  onUnload(() => {
    gone = true
    converting?.abort()
    closeViewer()
    if (busy.value) hideLoading()
  })

  function cannotOpen() {
    platformToast({ title: CANNOT_OPEN, duration: 2000 })
  }

  async function save(h: Held) {
    await openDocument({ filePath: h.path, fileType: h.kind, name: h.name })
  }

  /**
   * Opens the viewer on the document's first cleaned part and adds the others one per turn; resolves
   * once the viewer is open. The conversion runs in a worker meanwhile, so back leaves the page.
   */
  async function show(h: Held): Promise<void> {
    if (h.kind === 'doc') return save(h)
    const [component, raw] = await Promise.all([
      loadViewer(),
      h.complete ? undefined : convertRaw(h),
    ])
    if (gone) return
    closeViewer()
    const { cleanPart } = await import('./docx-html')
    const cleaned = h.complete ? [...h.parts!] : raw!.slice(0, 1).map(cleanPart)
    // the back button closes the document first
    const view = createOverlay<ViewerOverlayProps>(
      'document-viewer',
      component as never,
      {
        title: h.name,
        parts: cleaned,
        more: !h.complete && raw!.length > 1,
        onClose: closeViewer,
        onSave: () => void save(h).catch((e) => log.warn('document not saved', e)),
      },
      { onBack: closeViewer },
    )
    viewer.value = view
    if (h.complete) return
    void fillIn(h, view, raw!, cleanPart)
  }

  async function convertRaw(h: Held): Promise<string[]> {
    const { convertInWorker } = await import('./docx-html')
    const data = await (await blobFor(h.path)).arrayBuffer()
    converting = new AbortController()
    try {
      return await convertInWorker(data, converting.signal)
    } finally {
      converting = undefined
    }
  }

  // the rest of the parts, one per turn, while the viewer stays open; a full set is kept for later taps
  async function fillIn(h: Held, view: OverlayView<ViewerOverlayProps>, raw: string[], clean: (p: string) => string) {
    for (let i = 1; i < raw.length; i++) {
      await nextTurn()
      if (view.closed || gone) return
      view.props.parts.push(clean(raw[i]))
    }
    view.props.more = false
    h.parts = [...view.props.parts]
    h.complete = true
  }

  /** The download of an address is kept, opened or not: a later tap tries it again. */
  function hold(next: Held) {
    if (held && held.path && held.path !== next.path) releaseFile(held.path)
    held = next
  }

  async function Viewfile(path: unknown, name?: unknown): Promise<void> {
    const address = documentAddress(path)
    if (!address) return cannotOpen()
    if (busy.value) return
    busy.value = true
    showLoading({ title: LOADING_TEXT })
    try {
      if (held && held.address === address) {
        if (!held.path) throw new Error('the document held is not one we open')
        await show(held)
        hideLoading()
        return
      }
      // the kind is the stored file's; the name the member saw, when it is a Word name
      const stored = baseName(address)
      const given = typeof name === 'string' ? name.trim() : ''
      const kind = wordKind(stored) ?? wordKind(given)
      if (!kind) throw new Error('not a Word document')
      const fileName = savedName(wordKind(given) === kind ? given : stored || `附件.${kind}`)
      const res = await downloadFile({ url: address })
      // no document came: nothing is held, so the next tap downloads again
      if (res.statusCode < 200 || res.statusCode >= 300) throw new Error(`download answered ${res.statusCode}`)
      const blob = await blobFor(res.tempFilePath)
      if (!typeAccepted(res.header) || !blob.size || blob.size > settings.wordMaxBytes) {
        releaseFile(res.tempFilePath)
        hold({ address, kind, path: '', name: fileName })
        throw new Error('not a document we open')
      }
      const next: Held = { address, kind, path: res.tempFilePath, name: fileName }
      hold(next)
      await show(next)
      hideLoading()
    } catch (e) {
      log.info('document not opened', e)
      // the indicator goes first: it shares its place with the message
      hideLoading()
      if (!gone) cannotOpen()
    } finally {
      busy.value = false
    }
  }

  return { Viewfile, busy, viewer, closeViewer }
}
