// What the article screens share: the header and its share list, the body load, related news,
// the article like, attachments, the font bar, copy link, the message box and the comment kit.
// Each screen runs its own load order and refresh; the variant says how the body is shown.
import { getCurrentInstance, markRaw, onBeforeUnmount, reactive, ref } from 'vue'
import { decodeHtml, ifGradeOne, ifLogin, ifLoginAjax, LOGIN_PAGE, pushLoginOnce } from '../../common/base'
import { createLogger } from '../../platform/log'
import { sanitizeHtml } from '../../common/sanitize'
import { settings } from '../../common/settings'
import { contentFlowOf, type ContentFlowItem, type PreviewEntry } from '../../common/content-flow'
import {
  attachmentFileType,
  rewriteArticleBody,
  rewriteFlowBody,
  rewriteOlderArticleBody,
  type PosterPictures,
} from '../../common/article-body'
import {
  getNewsDetail,
  getNewsDetailPublic,
  getNewsSuggest,
  getXinWen,
  newsPinglun,
  pinglunZan,
  updateZanNum,
  type NewsComment,
  type NewsDetail,
  type NewsFile,
  type RelatedNews,
} from '../../api/news'
import { buildShareList, newsShareCounter, shareLink, type ShareCounter, type ShareTarget } from '../share-sheet'
import type { HttpResponse } from '../../platform/http'
import type { FlatReply } from '../../common/envelopes'
import type { CommentPage, NewsBody } from '../../api/news'
import { downloadFile } from '../../platform/http'
import { openDocument } from '../../platform/files'
import { hideLoading, modal, showLoading, toast } from '../../platform/feedback'
import { getClipboardData, setClipboardData } from '../../platform/clipboard'
import { pageScrollTo, usePage } from '../../platform/page'
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { useAppStore } from '../../store/app'
import {
  deleteComment,
  openReplies,
  commentPoster,
  POST_FAILED_TEXT,
  toggleArticleLike,
  toggleLike,
  useCommentList,
} from '../comments/comments'
import { codeIs, readableReply, records, sessionLost } from '../../common/envelopes'

const log = createLogger('article')

/**
 * details: one HTML view, decoded titles, reading points; older: one HTML view as the older screen
 * rewrites it; flow: content flow with video directions; video: content flow, public header, one-way
 * like; section: a section's own article (justice, housing) on its endpoint set, content flow
 * without directions, one like per visit
 */
export type ArticleVariant = 'details' | 'older' | 'flow' | 'video' | 'section'

export const ARTICLE_ROUTE = '/pages/details/details'

type Reply<T> = Promise<HttpResponse<FlatReply<T>>>

/** Where an article screen reads and writes: the News controller, or a section's own. */
export interface ArticleEndpoints {
  /** the article route of share links and related rows */
  route: string
  header(newsId: string): Reply<NewsDetail | null>
  body(newsId: string): Reply<NewsBody[] | null>
  related(newsId: string): Reply<RelatedNews[] | null>
  /** a comment page; absent: the screen has no comments */
  comments?(q: { CurrentPage: number; PageSize: number; NewsType: string }): Reply<CommentPage<NewsComment> | null>
  post?(body: { content: string; newsId: string }): Reply<unknown>
  like?(newsId: string): Reply<unknown>
  /** the favourite toggle; `before` is the flag before the tap */
  collect?(newsId: string, before: boolean): Reply<unknown>
  /** `s_login` 0 on the header or body reply signs the user out */
  sessionCheck?: boolean
  /** share entry types in order (1 chat, 2 moments, 3 Weibo) */
  shareTypes?: number[]
  shareCounter?: ShareCounter
}

export const newsEndpoints: ArticleEndpoints = {
  route: ARTICLE_ROUTE,
  header: (id) => getNewsDetail(id),
  body: (id) => getXinWen(id),
  related: (id) => getNewsSuggest(id),
  shareCounter: newsShareCounter,
}

export const TEXT_SIZES = [
  { cls: 'text-lg', label: '小' },
  { cls: 'text-xl', label: '中' },
  { cls: 'text-xxl', label: '大' },
  { cls: 'text-xxxl', label: '超大' },
] as const

export type TextSize = (typeof TEXT_SIZES)[number]['cls']

export function emptyDetail(): NewsDetail {
  return { title: '', is_origin: '', comefrom: '', addTime: '', numRead: 0, numShare: 0, numPinglun: 0 }
}

export function posterPictures(): PosterPictures {
  return {
    videoimgurl: settings.serveimgurl + 'videobg.jpg',
    audioimgurl: settings.serveimgurl + 'audio.png',
  }
}

/** 0, "0", false, empty and missing are "not liked"; anything else is liked. */
export function likedByServer(v: unknown): boolean {
  return !(v === 0 || v === '0' || v === false || v === '' || v === null || v === undefined)
}

/** The copied text and the three share entries of an article; rebuilt, never appended. */
export function shareOf(
  detail: NewsDetail,
  newsId: string | number,
  route = ARTICLE_ROUTE,
  types?: number[],
): { copyurl: string; shareList: ShareTarget[] } {
  const link = shareLink(route, newsId)
  const title = typeof detail.title === 'string' ? detail.title : ''
  return {
    copyurl: title + ' ' + link,
    shareList: buildShareList(
      {
        href: link,
        title,
        summary: typeof detail.remark === 'string' ? detail.remark : '',
        imageUrl: (typeof detail.img === 'string' && detail.img) || settings.serveimgurl + 'logo.png',
        id: Number(newsId) || 0,
      },
      types,
    ),
  }
}

/** The body HTML of the article screen, rewritten and sanitised; empty when the reply holds none. */
export function articleHtml(variant: 'details' | 'older', newscon: unknown, newsId: string | number): string {
  if (typeof newscon !== 'string' || !newscon) return ''
  const rewrite =
    variant === 'details'
      ? (h: string) => rewriteArticleBody(h, newsId, posterPictures())
      : (h: string) => rewriteOlderArticleBody(h, settings.imghost, posterPictures())
  return sanitizeHtml(newscon, { rewrites: [rewrite] })
}

/** The content flow of a body; text runs are sanitised when they are drawn. */
export function articleFlow(newscon: unknown, direction: boolean) {
  if (typeof newscon !== 'string' || !newscon) return { flows: [], imgflows: [] }
  return contentFlowOf(rewriteFlowBody(newscon, settings.imghost), { direction })
}

export interface ArticleState {
  newsId: string
  detailData: NewsDetail
  ifzan: boolean
  zannum: number
  animation: string
  fileList: NewsFile[]
  newsList: RelatedNews[]
  shareList: ShareTarget[]
  copyurl: string
  textsize: TextSize
  loading: boolean
  /** the rewritten, sanitised body of the one-view screens */
  ceshi: string | null
  flows: ContentFlowItem[]
  imgflows: PreviewEntry[]
  iSinfo: boolean
  toView: '' | 'pl' | 'posTop'
  /** "bottomModal" while the font bar is open */
  modalName1: string
  /** "Modal" while the message box is open */
  modalName: string | null
  modalMsg: string
  content: string
  sheetOpen: boolean
  /** the favourite flag of the sections that keep favourites */
  collected: boolean
}

export function useArticle(variant: ArticleVariant, endpoints: ArticleEndpoints = newsEndpoints) {
  const page = usePage()
  const store = useAppStore()
  const s = reactive<ArticleState>({
    newsId: '',
    detailData: emptyDetail(),
    ifzan: false,
    zannum: 0,
    animation: '',
    fileList: [],
    newsList: [],
    shareList: [],
    copyurl: '',
    textsize: 'text-xl',
    loading: true,
    ceshi: null,
    flows: [],
    imgflows: [],
    iSinfo: false,
    toView: '',
    modalName1: '',
    modalName: null,
    modalMsg: '',
    content: '',
    sheetOpen: false,
    collected: false,
  })
  const sheet = ref<{ focus(): void } | null>(null)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  const cancel = (t: ReturnType<typeof setTimeout> | undefined) => {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }

  const comments = useCommentList({
    newsId: () => s.newsId,
    auth: variant !== 'video',
    order: variant === 'video' || variant === 'section' ? 'A' : 'B',
    delay: variant === 'video' || variant === 'section' ? 600 : 0,
    fetch: endpoints.comments ?? (endpoints === newsEndpoints ? undefined : () => Promise.reject(new Error('no comments'))),
  })
  const oneWay = variant === 'video' || variant === 'section'

  /** `s_login` 0: the session is gone; signs out and opens the login screen once. */
  function lostSession(body: unknown): boolean {
    if (!endpoints.sessionCheck || !sessionLost(body)) return false
    store.logout()
    pushLoginOnce(LOGIN_PAGE)
    return true
  }

  // ---- loads ----------------------------------------------------------------------------------

  /** Whether the article's record came. */
  async function itemsList(): Promise<boolean> {
    const id = s.newsId
    let d: NewsDetail | null | undefined
    try {
      const res =
        variant === 'video' && endpoints === newsEndpoints
          ? await getNewsDetailPublic(id)
          : await endpoints.header(id)
      // a newer load took over: not this one's failure
      if (id !== s.newsId) return true
      if (lostSession(res.data)) return false
      // an error page or a proxy's text: no answer to read
      if (!readableReply(res)) return false
      d = res.data?.data
    } catch (e) {
      log.warn('header not loaded', e)
      return false
    }
    // an answer without the record: the screen keeps its start state
    if (!d || typeof d !== 'object' || Array.isArray(d)) return true
    if (id !== s.newsId) return true
    const rec: NewsDetail = { ...d }
    // titles are shown as text on every variant: entities decoded, never parsed as markup
    rec.title = decodeHtml(rec.title)
    rec.remark = decodeHtml(rec.remark)
    s.detailData = rec
    s.zannum = Number(rec.numZan) || 0
    if (variant !== 'video' && variant !== 'section') {
      s.ifzan = likedByServer(rec.ifZan)
      s.fileList = records<NewsFile>(rec.fileList)
    }
    if (endpoints.collect) s.collected = likedByServer((rec as { ifCollect?: unknown }).ifCollect)
    Object.assign(s, shareOf(rec, id, endpoints.route, endpoints.shareTypes))
    return true
  }

  let bodyGeneration = 0
  let refreshing = false
  /** The body 200 ms after the header; `loading` ends when it is sent, not when it arrives. */
  function loaddetail() {
    const gen = ++bodyGeneration
    const id = s.newsId
    later(200, async () => {
      const sent = endpoints.body(id)
      s.loading = false
      let list: unknown
      try {
        const res = await sent
        // a refresh has asked again meanwhile: only its own reply counts
        if (gen !== bodyGeneration || lostSession(res.data)) return
        list = res.data?.data
      } catch (e) {
        log.warn('body not loaded', e)
        return
      }
      if (gen !== bodyGeneration) return
      const first = Array.isArray(list) ? list[0] : undefined
      const newscon =
        first && typeof first === 'object' ? (first as { newscon?: unknown }).newscon : undefined
      if (variant === 'details' || variant === 'older') {
        s.ceshi = articleHtml(variant, newscon, id)
        // the refresh's indicator ends with the body; nothing else of ours is closed
        if (variant === 'details' && refreshing) {
          refreshing = false
          hideLoading()
        }
      } else {
        const { flows, imgflows } = articleFlow(newscon, variant === 'flow')
        // rebuilt, never added to: a refresh (or a retry) empties them first
        s.flows = []
        s.imgflows = []
        // the items never change once split: no deep watching of a long body's nodes
        s.flows.push(...flows.map((f) => markRaw(f)))
        s.imgflows.push(...imgflows)
      }
    })
  }

  async function loadNewsList() {
    try {
      const res = await endpoints.related(s.newsId)
      const rows = records<RelatedNews>(res.data?.data)
      s.newsList = rows.map((r) => ({ ...r, title: decodeHtml(r.title) }))
    } catch (e) {
      log.warn('related news not loaded', e)
    }
  }

  const loadPList = () => (s.newsId ? comments.loadPList() : Promise.resolve())

  /** The first loads of an opened article; resolves with whether its record came. */
  function loadAll(): Promise<boolean> {
    const record = itemsList()
    loaddetail()
    void loadNewsList()
    if (endpoints.comments || endpoints === newsEndpoints) void comments.reload()
    return record
  }

  // ---- article like --------------------------------------------------------------------------

  async function zando(animated = false) {
    if (oneWay && s.ifzan) return
    // the one-way likes (video, section) ask no sign-in
    if (!oneWay && !ifLogin()) return
    if (animated) {
      s.animation = 'scale-down'
      later(600, () => (s.animation = ''))
    }
    if (variant === 'video') return likeOnce()
    const like = endpoints.like
    await toggleArticleLike(s, {
      guard: () => true,
      oneWay,
      send: (liked) =>
        like ? like(s.newsId) : oneWay ? updateZanNum(s.newsId) : updateZanNum(s.newsId, liked ? 1 : -1),
    })
  }

  /**
   * The video article's like: no sign-in check, sent with the session when there is one. It stays
   * counted whatever the answer, except a 401, which asks for a sign-in and takes the like back.
   */
  async function likeOnce() {
    s.ifzan = true
    s.zannum = (Number(s.zannum) || 0) + 1
    try {
      const res = await (endpoints.like ? endpoints.like(s.newsId) : updateZanNum(s.newsId))
      if (!ifLoginAjax(res) && s.ifzan) {
        s.ifzan = false
        s.zannum = Math.max(0, (Number(s.zannum) || 0) - 1)
      }
    } catch (e) {
      log.warn('like not sent', e)
    }
  }

  // ---- favourite -----------------------------------------------------------------------------

  let collecting = false
  async function collect() {
    const send = endpoints.collect
    if (!send || collecting) return
    if (!ifLogin()) return
    s.animation = 'scale-down'
    later(600, () => (s.animation = ''))
    collecting = true
    const before = s.collected
    try {
      const res = await send(s.newsId, before)
      if (!ifLoginAjax(res)) return
      if (codeIs(res.data, 1)) s.collected = !before
      else toast({ title: '收藏失败', icon: 'none', duration: 2000 })
    } catch (e) {
      log.warn('favourite not sent', e)
    } finally {
      collecting = false
    }
  }

  // ---- comments -----------------------------------------------------------------------------

  function clickPraise(c: NewsComment) {
    return toggleLike(c, {
      guard: ifGradeOne,
      send: (liked) => pinglunZan(liked ? 1 : -1, c.id),
      values: { on: '1', off: '0' },
    })
  }

  async function delList(c: NewsComment) {
    if (!(await deleteComment(c.id))) return
    comments.forget(c.id)
    const n = Number(s.detailData.numPinglun) || 0
    s.detailData.numPinglun = Math.max(0, n - ((Number(c.replyNum) || 0) + 1))
  }

  const openChildReview = (c: NewsComment) => openReplies(s.newsId, c)
  const handleClickAll = () => (s.iSinfo = true)
  const submitFrom = () => (s.sheetOpen = true)

  function showMessage(text: string) {
    s.modalMsg = text
    s.modalName = 'Modal'
  }

  const postFromSheet = commentPoster()
  const postFromForm = commentPoster()

  /** The comment sheet's "发布" on the article screens. */
  function clickSend() {
    return postFromSheet({
      guard: ifGradeOne,
      text: s.content,
      loading: 'before-filter',
      send: (content) => newsPinglun({ content, newsId: s.newsId }),
      onEmpty: () => {
        toast({ title: '请填写评价内容！', icon: 'none', duration: 2000 })
        sheet.value?.focus()
      },
      onPosted: (msg) => {
        toast({ title: msg, icon: 'none', duration: 2000 })
        void comments.reload()
        s.content = ''
        s.sheetOpen = false
      },
      onRefused: (msg) => void modal({ title: '提示', content: msg, showCancel: false }),
      onFailed: () => showMessage(POST_FAILED_TEXT),
      closeFailed: () => {
        if (s.modalName === 'Modal' && s.modalMsg === POST_FAILED_TEXT) hideModal()
      },
    })
  }

  /** The video article screen's plain form: sign-in only, every message in the message box. */
  function formSubmit() {
    return postFromForm({
      guard: () => {
        if (store.hasLogin) return true
        void push(LOGIN_PAGE)
        return false
      },
      text: s.content,
      send: (content) =>
        endpoints.post ? endpoints.post({ content, newsId: s.newsId }) : newsPinglun({ content, newsId: s.newsId }),
      onEmpty: () => showMessage('请填写评价内容！'),
      onPosted: (msg) => {
        showMessage(msg)
        void comments.reload()
      },
      onRefused: showMessage,
      onFailed: () => showMessage(POST_FAILED_TEXT),
    })
  }

  // ---- attachments, related, share actions ---------------------------------------------------

  async function openFile(file: NewsFile) {
    const url = String(file?.url ?? '')
    const fail = () => toast({ title: '文件打开失败', icon: 'none', duration: 2000 })
    // only web addresses are downloaded
    if (!/^https?:\/\//i.test(url)) return fail()
    showLoading({ title: '加载中' })
    try {
      const res = await downloadFile({ url })
      if (res.statusCode < 200 || res.statusCode >= 300)
        throw new Error(`download answered ${res.statusCode}`)
      await openDocument({ filePath: res.tempFilePath, fileType: attachmentFileType(url) })
      hideLoading()
    } catch (e) {
      log.warn('attachment not opened', e)
      hideLoading()
      fail()
    }
  }

  const navToDetails = (id: number | string) => push(pageUrl(endpoints.route, { id }))

  async function copyLink() {
    try {
      await setClipboardData({ data: s.copyurl })
      await getClipboardData()
      toast({ title: '复制到粘贴板！', icon: 'success', duration: 2000 })
    } catch (e) {
      log.warn('copy failed', e)
    }
  }

  /** The refresh action: empties and reloads everything but the reading points. */
  function refresh() {
    showLoading({})
    refreshing = true
    s.shareList = []
    if (variant === 'flow' || variant === 'video' || variant === 'section') {
      s.flows = []
      s.imgflows = []
    }
    loadAll()
    later(300, () => {
      if (!refreshing) return
      refreshing = false
      hideLoading()
    })
  }

  function showModal1(action: number) {
    if (action === 1) s.modalName1 = 'bottomModal'
    else if (action === 2) void copyLink()
    else if (action === 3) refresh()
  }

  const fontoper = (cls: TextSize) => (s.textsize = cls)
  const hideModal1 = () => (s.modalName1 = '')
  const hideModal = () => (s.modalName = null)

  /** The comment icon: to the comments, then back to the top, without animation. */
  function message() {
    if (s.toView === 'pl') {
      s.toView = 'posTop'
      pageScrollTo({ scrollTop: 0, duration: 0 }, page)
    } else {
      s.toView = 'pl'
      pageScrollTo({ selector: '#pl', duration: 0 }, page)
    }
  }

  function dispose() {
    for (const t of timers) clearTimeout(t)
    timers.clear()
    comments.list.dispose()
  }
  // the screen may go without its unload hook (the whole app torn down)
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return {
    s,
    sheet,
    comments,
    evaList: comments.evaList,
    loadMoreStatus: comments.list.loadMoreStatus,
    later,
    cancel,
    itemsList,
    loaddetail,
    loadNewsList,
    loadPList,
    loadAll,
    zando,
    collect,
    clickPraise,
    delList,
    openChildReview,
    handleClickAll,
    submitFrom,
    clickSend,
    formSubmit,
    openFile,
    navToDetails,
    showModal1,
    fontoper,
    hideModal1,
    hideModal,
    showMessage,
    message,
    dispose,
  }
}
