// The union card's records, page by page with a known total: page 1 on load and on a pull-down
// (the list is replaced only once that page has come), the next page at the bottom while fewer
// records are shown than the total. One request at a time; a failed page is asked for again.
import { reactive } from 'vue'
import { toast } from '../../platform/feedback'
import { ifLoginAjax } from '../../common/base'
import { records, statusIsZeroLoose } from '../../common/envelopes'
import type { HttpResponse } from '../../platform/http'
import type { MemberCardRecord, RecordsPage, WalletReply } from '../../api/memberCard'

export const RECORDS_PAGE_SIZE = 20

export interface RecordsState {
  list: MemberCardRecord[]
  total: number
  pageIndex: number
  pageSize: number
  loading: boolean
}

export interface RecordsLoader {
  state: RecordsState
  /** resolves when the page has landed or failed; false when nothing was sent */
  loadList(reset: boolean): Promise<boolean>
  /** the bottom was reached */
  more(): Promise<boolean>
  allShown(): boolean
}

export function createRecordsLoader(opts: {
  fetch(pageIndex: number, pageSize: number): Promise<HttpResponse<WalletReply<RecordsPage | null>>>
  refused: string
  onDone?: () => void
}): RecordsLoader {
  const state = reactive<RecordsState>({
    list: [],
    total: 0,
    pageIndex: 1,
    pageSize: RECORDS_PAGE_SIZE,
    loading: false,
  })

  async function loadList(reset: boolean): Promise<boolean> {
    if (state.loading) return false
    const page = reset ? 1 : state.pageIndex + 1
    state.loading = true
    try {
      const res = await opts.fetch(page, state.pageSize)
      if (!ifLoginAjax(res)) return true
      const body = res.data
      if (statusIsZeroLoose(body) && body?.data) {
        // an entry that is no record has nothing to show
        const rows = records<MemberCardRecord>(body.data.list)
        state.list = reset ? rows : [...state.list, ...rows]
        const total = Number(body.data.total)
        state.total = Number.isFinite(total) ? total : 0
        state.pageIndex = page
      } else {
        toast({ title: body?.msg || opts.refused, icon: 'none' })
      }
    } catch {
      toast({ title: '网络异常，请稍后重试', icon: 'none' })
    } finally {
      state.loading = false
      opts.onDone?.()
    }
    return true
  }

  const allShown = () => state.list.length >= state.total

  return {
    state,
    loadList,
    allShown,
    more: () => (state.loading || allShown() ? Promise.resolve(false) : loadList(false)),
  }
}
