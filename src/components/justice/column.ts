// One justice column page by page (12 a page, by running row offset); the reply names the list.
import { ref } from 'vue'
import { RowOffsetPaging, usePagedList } from '../../common/paged-list'
import { getNewsList } from '../../api/justice'
import { toast } from '../../platform/feedback'
import { setNavigationBarTitle, usePage } from '../../platform/page'
import type { NewsItem } from '../../api/news-types'
import { withImages } from './feed'

export function useJusticeColumn(opts: {
  pageSize: number
  newsType: () => string | number
  video?: boolean
}) {
  const page = usePage()
  const counted = ref(false)
  const list = usePagedList<NewsItem>({
    scheme: RowOffsetPaging(opts.pageSize),
    order: 'B',
    delay: 300,
    sentinel: 100,
    fetchPage: async (req) => {
      const res = await getNewsList(
        { CurrentPage: req.cursor, PageSize: opts.pageSize, NewsType: opts.newsType() },
        req.signal,
      )
      const d = res.data?.data
      // the title is the server's text, shown as text
      if (d && typeof d.msg === 'string') setNavigationBarTitle({ title: d.msg }, page)
      const count = parseInt(String(d?.count ?? ''), 10)
      counted.value = true
      if (count === 0 && !opts.video) toast({ title: '没有数据', icon: 'none', duration: 2000 })
      return { rows: d?.data ?? null, total: d?.count }
    },
    mapRow: opts.video ? withImages : undefined,
  })
  return { list, counted }
}
