// The posts of one special topic, as the topic page and the education page page through them:
// the member gate first at load, the link read whatever the gate says, and the first page once
// the gate passes (at load, or on the first show after the member signed in).
import { computed, ref } from 'vue'
import { onLoad, onNavigationBarButtonTap, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePage } from '../../platform/page'
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { hideLoading, showLoading } from '../../platform/feedback'
import { PageNumberPaging, usePagedList } from '../../common/paged-list'
import { useFirstLoad } from '../../common/first-load'
import { performList } from '../../api/cppcc'
import { applyReplyTest, passGate, readPerformPage, SessionDropped, type PerformPost } from './perform'

/** The pull-down ends this long after it started, whatever the request does. */
export const TOPIC_PULL_MS = 1000
export const TOPIC_PAGE_SIZE = 10

export const TOPIC_FOOTER = { contentMore: '上拉显示更多', contentLoading: '正在加载...', contentNomore: '没有更多数据了' }

export interface TopicPostsOptions {
  flag: () => number
  colour: () => string
  /** reads the link at load */
  readQuery?: (query: Record<string, string>) => void
  /** runs once the gate has passed; resolves when the first page may be asked for (false: no request) */
  prepare?: () => Promise<boolean>
}

export const topicDetailUrl = (id: PerformPost['id'], flag: number | string, colour: string) =>
  pageUrl('/pages/CPPCC/topic/detail', { id, flag, color: colour })
export const topicMineUrl = (flag: number | string, colour: string) =>
  pageUrl('/pages/CPPCC/topic/my', { flag, color: colour })
export const topicAddUrl = (flag: number | string) => pageUrl('/pages/CPPCC/topic/add', { flag })

export function useTopicPosts(opts: TopicPostsOptions) {
  const page = usePage()
  let gone = false
  const list = usePagedList<PerformPost>({
    scheme: PageNumberPaging(TOPIC_PAGE_SIZE, { total: 'pages' }),
    order: 'B',
    delay: TOPIC_PULL_MS,
    pageHooks: false,
    fetchPage: async (req) => {
      showLoading({ title: '' })
      try {
        const res = await performList({ CurrentPage: req.cursor, PageSize: TOPIC_PAGE_SIZE, flag: opts.flag() })
        if (!applyReplyTest('member', res)) throw new SessionDropped()
        return readPerformPage(res.data)
      } finally {
        if (!gone) hideLoading()
      }
    },
  })
  // started: the gate passed and the topic is known; idle: no page was asked for (the built-in topic)
  const started = ref(false)
  const idle = ref(false)
  const first = useFirstLoad(async () => {
    await list.loadNewsList('refresh')
    return list.state.value.loaded
  })

  async function begin() {
    if (started.value) return
    started.value = true
    const ask = opts.prepare ? await opts.prepare() : true
    if (gone) return
    if (!ask) {
      idle.value = true
      first.ready()
      return
    }
    void first.run()
  }

  onLoad((query) => {
    opts.readQuery?.(query ?? {})
    if (passGate('member')) void begin()
  })
  onShow(() => {
    if (passGate('member') && !started.value) void begin()
  })
  onPullDownRefresh(() => {
    if (!started.value) {
      if (page) stopPullDownRefresh(page)
      return
    }
    idle.value = false
    void list.loadNewsList('refresh')
  })
  onReachBottom(() => {
    if (started.value && !idle.value) void list.loadNewsList('add')
  })
  onNavigationBarButtonTap(() => void push(topicMineUrl(opts.flag(), opts.colour())))
  onUnload(() => {
    gone = true
  })

  const footer = computed(() => (idle.value ? 2 : list.loadMoreStatus.value))
  const empty = computed(() => !list.rows.value.length && list.loadMoreStatus.value !== 1)

  return { list, rows: list.rows, first, footer, empty, started, idle }
}
