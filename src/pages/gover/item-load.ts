// One item's guide or business detail, loaded once when the screen opens; "网上办理" stays
// enabled until a loaded online-service address fails the hand-off's test.
import { computed, ref, type Ref } from 'vue'
import type { HttpResponse } from '../../platform/http'
import { useFirstLoad } from '../../common/first-load'
import { createLogger } from '../../common/log'
import { chkurl } from './handoff'

const log = createLogger('gover')

export function useItemLoad<T extends { transact_url?: string }>(
  fetch: (id: string) => Promise<HttpResponse<{ data?: T | null } | null>>,
) {
  const item = ref<T | null>(null) as Ref<T | null>
  const id = ref('')
  const load = useFirstLoad(async () => {
    if (!id.value) return true
    try {
      const res = await fetch(id.value)
      const d = res.data?.data
      if (d && typeof d === 'object') item.value = d
      return true
    } catch (e) {
      log.warn('item request failed', (e as { kind?: string })?.kind ?? 'error')
      return false
    }
  })
  const canApply = computed(() => item.value === null || chkurl(item.value.transact_url))
  return { item, id, load, canApply }
}
