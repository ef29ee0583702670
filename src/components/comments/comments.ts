// The comment kit's logic, shared by every article screen and the replies screen: the comment
// list, the like toggle, posting and deleting.
import type { SessionHeader } from '../../common/request'
import { computed } from 'vue'
import { ifLoginAjax, LOGIN_PAGE, pushLoginOnce } from '../../common/base'
import { codeIs, sessionLost, type FlatReply } from '../../common/envelopes'
import { createLogger } from '../../platform/log'
import { RowOffsetPaging, usePagedList, type PagedList, pageOfReply } from '../../common/paged-list'
import { contentFilter } from '../../common/validators'
import { hideLoading, showLoading, toast } from '../../platform/feedback'
import type { HttpResponse } from '../../platform/http'
import { pageUrl } from '../../platform/url'
import { push } from '../../platform/nav'
import { getNewsPinglunList, delPinglun, type CommentPage, type NewsComment } from '../../api/news'

const log = createLogger('comments')

/** 1 or "1" means liked. */
export const isLiked = (v: unknown) => Number(v) === 1

const asCount = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

// ---- like toggle ------------------------------------------------------------------------------

export interface Likeable {
  ifZan: unknown
  zanNum: unknown
}

export interface LikeToggle {
  /** runs first; false means it has opened the login or certification screen */
  guard: () => boolean
  /** the request for the new state */
  send: (liked: boolean) => Promise<HttpResponse<unknown>>
  /** what `ifZan` becomes: the article screens write texts, the replies screen numbers */
  values?: { on: number | string; off: number | string }
}

function failed(res: HttpResponse<unknown>): boolean {
  // a 401 also opens the login screen
  if (!ifLoginAjax(res)) return true
  return res.statusCode < 200 || res.statusCode >= 300 || sessionLost(res.data)
}

/**
 * Flips a like at once and sends it. A guest's tap changes nothing (the guard opens the login
 * screen); a like the server did not take (no answer, 401, an error status) is rolled back.
 * Resolves with whether the new state stands.
 */
export async function toggleLike(rec: Likeable, t: LikeToggle): Promise<boolean> {
  if (!t.guard()) return false
  const before = { ifZan: rec.ifZan, zanNum: rec.zanNum }
  const liked = !isLiked(rec.ifZan)
  const values = t.values ?? { on: 1, off: 0 }
  rec.ifZan = liked ? values.on : values.off
  rec.zanNum = asCount(rec.zanNum) + (liked ? 1 : -1)
  if (await taken(t.send, liked)) return true
  // only undo what this tap did; a later tap may have changed the record since
  if (isLiked(rec.ifZan) === liked) Object.assign(rec, before)
  return false
}

/** Sends a like; false when the server did not take it (no answer, 401, an error, session lost). */
async function taken(send: LikeToggle['send'], liked: boolean): Promise<boolean> {
  try {
    const res = await send(liked)
    if (!failed(res)) return true
    if (sessionLost(res.data)) pushLoginOnce(LOGIN_PAGE)
  } catch (e) {
    log.warn('like not sent', e)
  }
  return false
}

/** The article like: the same rules on the screen's own two fields. */
export async function toggleArticleLike(
  state: { ifzan: boolean; zannum: number },
  t: { guard: () => boolean; send: (liked: boolean) => Promise<HttpResponse<unknown>>; oneWay?: boolean },
): Promise<boolean> {
  if (t.oneWay && state.ifzan) return false
  if (!t.guard()) return false
  const liked = !state.ifzan
  state.ifzan = liked
  state.zannum = asCount(state.zannum) + (liked ? 1 : -1)
  if (await taken(t.send, liked)) return true
  if (state.ifzan === liked) {
    state.ifzan = !liked
    state.zannum = asCount(state.zannum) + (liked ? -1 : 1)
  }
  return false
}

// ---- comment list -----------------------------------------------------------------------------

export interface CommentListOptions {
  newsId: () => string | number
  /** the session header (the video article screen asks without it) */
  auth?: SessionHeader
  /** 'A': the video article screen waits before each page */
  order?: 'A' | 'B'
  delay?: number
  /** five by default */
  pageSize?: number
  /** the thread kind on the shared comment endpoints (1: a road camera) */
  pType?: number
  /** another controller's comment page (a section's own articles) */
  fetch?: (q: {
    CurrentPage: number
    PageSize: number
    NewsType: string
  }) => Promise<HttpResponse<FlatReply<CommentPage<NewsComment> | null>>>
}

export interface CommentList {
  list: PagedList<NewsComment>
  /** the comments in server order, each once */
  evaList: import('vue').ComputedRef<NewsComment[]>
  loadPList(): Promise<void>
  /** starts again from the first page (after a post, on refresh) */
  reload(): Promise<void>
  /** takes a deleted comment out and keeps the paging on the server's rows */
  forget(id: number): void
}

/** Comments a page at a time by running row offset; the end comes from the reply's count. */
export function useCommentList(opts: CommentListOptions): CommentList {
  const size = opts.pageSize ?? 5
  const list = usePagedList<NewsComment>({
    scheme: RowOffsetPaging(size),
    order: opts.order ?? 'B',
    delay: opts.delay ?? 0,
    sentinel: 100,
    pageHooks: false,
    fetchPage: async (req) => {
      const res = opts.fetch
        ? await opts.fetch({ CurrentPage: req.cursor, PageSize: size, NewsType: String(opts.newsId()) })
        : await getNewsPinglunList(
            {
              CurrentPage: req.cursor,
              PageSize: size,
              NewsType: opts.newsId(),
              ...(opts.pType !== undefined ? { pType: opts.pType } : {}),
            },
            { auth: opts.auth ?? 'signedIn' },
          )
      return pageOfReply<NewsComment>(res)
    },
  })
  // a comment posted meanwhile shifts the offsets: the next page may repeat one
  const evaList = computed(() => {
    const seen = new Set<unknown>()
    // rows that are not records (null, a number) are the server's mistake: left out
    return list.rows.value.filter(
      (c) => !!c && typeof c === 'object' && !seen.has(c.id) && (seen.add(c.id), true),
    )
  })
  return {
    list,
    evaList,
    loadPList: () => list.loadNewsList('add'),
    reload: async () => {
      list.reset()
      await list.loadNewsList('add')
    },
    forget(id) {
      const st = list.state.value
      const before = st.rows.length
      for (let i = st.rows.length - 1; i >= 0; i--) if (st.rows[i]?.id === id) st.rows.splice(i, 1)
      // the server's rows after it moved up by one: step back so the next page does not skip one
      if (st.rows.length < before) {
        st.cursor = Math.max(1, st.cursor - 1)
        st.total = Math.max(0, st.total - 1)
      }
    },
  }
}

// ---- delete -------------------------------------------------------------------------------------

/** Deletes a comment or reply; true when the server answered with a 2xx status and the session held. */
export async function deleteComment(id: number): Promise<boolean> {
  // one delete per comment in flight: a second tap while it is out sends nothing and changes nothing
  if (deleting.has(id)) return false
  deleting.add(id)
  return sendDelete(id).finally(() => deleting.delete(id))
}

async function sendDelete(id: number): Promise<boolean> {
  let res: HttpResponse<FlatReply<unknown>>
  try {
    res = await delPinglun(id)
  } catch (e) {
    log.warn('delete not sent', e)
    toast({ title: '删除失败，请稍后重试', icon: 'none', duration: 2000 })
    return false
  }
  if (!ifLoginAjax(res)) return false
  if (sessionLost(res.data)) {
    pushLoginOnce(LOGIN_PAGE)
    return false
  }
  // the reply carries no agreed success code: any 2xx answer counts as done
  if (res.statusCode >= 200 && res.statusCode < 300) return true
  toast({ title: (res.data as FlatReply | undefined)?.msg || '删除失败', icon: 'none', duration: 2000 })
  return false
}

// ---- post ---------------------------------------------------------------------------------------

export type PostOutcome = 'stopped' | 'empty' | 'login' | 'posted' | 'refused' | 'failed'

export interface PostFlow {
  /** false: stop before anything shows (the guard has acted) */
  guard?: () => boolean
  /** the typed text; the filter cleans what is sent, the text itself stays */
  text: string
  /** the loading indicator "请稍后" while sending */
  loading?: 'before-filter' | 'after-filter' | false
  send: (content: string) => Promise<HttpResponse<FlatReply<unknown>>>
  onEmpty: () => void
  onPosted: (msg: string) => void
  onRefused: (msg: string) => void
  onFailed: () => void
  /** takes away what `onFailed` showed, when a later post of the same sheet has gone through */
  closeFailed?: () => void
}

/**
 * The comment and reply post of one sheet or form: filter, send, then the server's `s_login` and
 * `code` decide. Each sheet makes its own at setup: while its post is out a second tap on its send
 * sends nothing, and a post out from another screen's sheet holds nothing back here.
 */
export function commentPoster(): (flow: PostFlow) => Promise<PostOutcome> {
  let posting = false
  // a failure this sheet showed, still to take away once a post goes through
  let failedShown = false
  return async (flow) => {
    if (posting) return 'stopped'
    posting = true
    try {
      const outcome = await sendPost(flow)
      if (outcome === 'failed') failedShown = true
      else if (outcome === 'posted' && failedShown) {
        failedShown = false
        flow.closeFailed?.()
      }
      return outcome
    } finally {
      posting = false
    }
  }
}

const deleting = new Set<number>()

async function sendPost(flow: PostFlow): Promise<PostOutcome> {
  if (flow.guard && !flow.guard()) return 'stopped'
  if (flow.loading === 'before-filter') showLoading({ title: '请稍后' })
  const content = contentFilter(flow.text ?? '')
  if (!content) {
    if (flow.loading === 'before-filter') hideLoading()
    flow.onEmpty()
    return 'empty'
  }
  if (flow.loading === 'after-filter') showLoading({ title: '请稍后' })
  let res: HttpResponse<FlatReply<unknown>>
  try {
    res = await flow.send(content)
  } catch (e) {
    if (flow.loading) hideLoading()
    log.warn('comment not sent', e)
    flow.onFailed()
    return 'failed'
  }
  if (flow.loading) hideLoading()
  const body = res.data
  if (sessionLost(body)) {
    void push(LOGIN_PAGE)
    return 'login'
  }
  const msg = typeof body?.msg === 'string' ? body.msg : ''
  if (body && codeIs(body, 0)) {
    flow.onPosted(msg)
    return 'posted'
  }
  flow.onRefused(msg || '提交失败')
  return 'refused'
}

export const POST_FAILED_TEXT = '评论提交异常！请去掉特殊字符后提交！'

// ---- replies screen hand-over -------------------------------------------------------------------

/** The replies screen of a comment; the comment travels whole as JSON, encoded. */
export function repliesUrl(newsId: string | number, comment: NewsComment): string {
  return pageUrl('/pages/details/replyDetails', { newsId, pl: JSON.stringify(comment) })
}

export function openReplies(newsId: string | number, comment: NewsComment) {
  return push(repliesUrl(newsId, comment))
}
