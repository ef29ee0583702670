// The item lists of the guide and of the online application, twenty rows a page. A first page that
// does not come shows the shared failure view with a retry; once rows are there, a failed page
// leaves them as they are.
import { computed, ref } from 'vue'
import type { FirstLoadState } from '../../common/first-load'
import { usePagedList, type PagedList, type PagedListOptions } from '../../common/paged-list'

export function useItemPages<Row, F = Record<string, unknown>>(opts: PagedListOptions<Row, F>) {
  const failed = ref(false)
  const list: PagedList<Row> = usePagedList<Row, F>({
    ...opts,
    fetchPage: async (req) => {
      try {
        const page = await opts.fetchPage(req)
        failed.value = false
        return page
      } catch (e) {
        // an overtaken request is no failure
        if (!req.signal.aborted && !list.state.value.loaded) failed.value = true
        throw e
      }
    },
  })
  // loading until a first page has landed, so a page without data is never taken for content
  const state = computed<FirstLoadState>(() =>
    failed.value ? 'failed' : list.state.value.loaded ? 'ready' : 'loading',
  )

  /** From the first page again (the retry, a search, the clear icon). */
  function restart() {
    failed.value = false
    list.reset()
    return list.loadNewsList('add')
  }

  return { list, state, restart }
}
