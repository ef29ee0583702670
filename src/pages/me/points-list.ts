// The paged lists of the points history and the leaderboard: page numbers from 1, twenty rows a
// page, the end known from the reply's page count. A page counts only when it brought rows, so an
// empty page is asked for again at the next bottom; the end line shows once the user reaches the
// bottom after the last page.
import { computed, ref, shallowRef } from 'vue'
import { onReachBottom, onUnload } from '../../platform/page'
import { hideLoading, showLoading } from '../../platform/feedback'
import { createLogger } from '../../platform/log'
import { records } from '../../common/envelopes'
import type { PointsPage } from '../../api/userCenter'
import type { HttpResponse } from '../../platform/http'
import { replyBody, useFirstLoad } from '../../common/first-load'

const log = createLogger('points')

export const POINTS_PAGE_SIZE = 20
export const END_LINE = '--------------------------我是有底线的-----------------------------'

export function usePointsList<Row>(
  fetch: (q: { currentPage: number; pageSize: number }) => Promise<HttpResponse<PointsPage<Row>>>,
) {
  const isshow = ref(false)
  const rows = shallowRef<Row[]>([])
  /** pages loaded so far */
  let currentPage = 0
  /** the page count of the last reply that brought rows */
  let countPage = 0
  let nomore = false
  let inFlight = false
  let gone = false
  let failed = false

  async function loadMore(): Promise<void> {
    if (nomore) {
      isshow.value = true
      return
    }
    if (inFlight || gone) return
    inFlight = true
    failed = false
    showLoading({ title: '加载中...' })
    try {
      const res = await fetch({ currentPage: currentPage + 1, pageSize: POINTS_PAGE_SIZE })
      if (gone) return
      const page = replyBody(res)?.data
      // rows of another shape than a record would break the row template
      const list = records<Row>(page?.data)
      if (list.length === 0) return
      const count = parseInt(String(page?.pageCount ?? ''), 10)
      countPage = Number.isFinite(count) ? count : 0
      currentPage += 1
      rows.value = [...rows.value, ...list]
      if (currentPage >= countPage) nomore = true
    } catch (e) {
      failed = true
      log.warn('page request failed', e)
    } finally {
      inFlight = false
      hideLoading()
    }
  }

  onReachBottom(() => void loadMore())
  onUnload(() => {
    gone = true
  })

  // the first page is the screen's first load: without it the failure state offers a retry
  const first = useFirstLoad(async () => {
    await loadMore()
    return !failed
  })

  return { rows: computed(() => rows.value), isshow, loadMore, first }
}
