// One item's guide or business detail, loaded once when the screen opens. No answer or an error is
// a failed load (the failure view with its retry); a reply without the record ("事项不存在") leaves
// the screen's fields empty. "网上办理" is offered only with a record, and stays enabled until its
// online-service address fails the hand-off's test.
import { computed, ref, type Ref } from 'vue'
import type { HttpResponse } from '../../platform/http'
import { replyBody, useFirstLoad } from '../../common/first-load'
import { createLogger } from '../../platform/log'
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
      const d = replyBody(await fetch(id.value))?.data
      if (d && typeof d === 'object') item.value = d
      else log.info('no such item')
      return true
    } catch (e) {
      log.warn('item request failed', (e as { kind?: string })?.kind ?? 'error')
      return false
    }
  })
  const canApply = computed(() => item.value === null || chkurl(item.value.transact_url))
  return { item, id, load, canApply }
}
