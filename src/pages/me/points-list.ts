// The paged lists of the points history and the leaderboard: page numbers from 1, twenty rows a
// page, the end known from the reply's page count; the end line shows once the user reaches the
// bottom after the last page.
import { ref } from 'vue'
import { onReachBottom, onUnload } from '../../platform/page'
import { hideLoading, showLoading } from '../../platform/feedback'
import { PageNumberPaging, pageOf, usePagedList } from '../../common/paged-list'
import { createLogger } from '../../common/log'
import type { PointsPage } from '../../api/userCenter'
import type { HttpResponse } from '../../platform/http'

const log = createLogger('points')

export const POINTS_PAGE_SIZE = 20
export const END_LINE = '--------------------------我是有底线的-----------------------------'

export function usePointsList<Row>(
  fetch: (q: { currentPage: number; pageSize: number }) => Promise<HttpResponse<PointsPage<Row>>>,
) {
  const isshow = ref(false)
  const list = usePagedList<Row>({
    scheme: PageNumberPaging(POINTS_PAGE_SIZE, { total: 'pages' }),
    order: 'B',
    delay: 0,
    pageHooks: false,
    async fetchPage(req) {
      showLoading({ title: '加载中...' })
      try {
        const res = await fetch({ currentPage: req.cursor, pageSize: req.pageSize })
        return pageOf<Row>(res.data, 'data', 'pageCount')
      } catch (e) {
        log.warn('page request failed', e)
        throw e
      } finally {
        hideLoading()
      }
    },
  })

  function loadMore() {
    if (list.loadMoreStatus.value === 2) {
      isshow.value = true
      return
    }
    void list.loadNewsList('add')
  }

  onReachBottom(loadMore)
  onUnload(() => list.dispose())

  return { list, isshow, loadMore }
}
