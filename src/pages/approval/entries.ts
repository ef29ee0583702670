// The categories or the guides of a category, loaded once when the screen opens.
import { ref } from 'vue'
import { hideLoading, showLoading } from '../../platform/feedback'
import { getApprovalList, type ApprovalEntry } from '../../api/message'
import { innerCodeIs } from '../../common/envelopes'
import { useFirstLoad } from '../../common/first-load'
import { createLogger } from '../../platform/log'

const log = createLogger('approval')

export function useApprovalEntries() {
  const entries = ref<ApprovalEntry[]>([])
  const id = ref<number | string>(0)
  const load = useFirstLoad(async () => {
    showLoading({ title: '加载中...' })
    try {
      // the categories are public; a category's guides go with the session
      const res = await getApprovalList(id.value, id.value !== 0)
      const inner = res.data?.data
      if (innerCodeIs(res.data, 0) && Array.isArray(inner?.data)) entries.value = inner.data
      return true
    } catch (e) {
      log.warn('approval list failed', (e as { kind?: string })?.kind ?? 'error')
      return false
    } finally {
      hideLoading()
    }
  })
  return { entries, id, load }
}
