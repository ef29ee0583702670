// The district's departments for the guide index and the application screen: loaded once when the
// screen opens, with the shared first-load state for a failed load.
import { ref } from 'vue'
import { getDeptList, type GuideDepartment } from '../../api/gover'
import { useFirstLoad } from '../../common/first-load'
import { createLogger } from '../../platform/log'

const log = createLogger('gover')

export function useDepartments() {
  const depts = ref<GuideDepartment[]>([])
  const load = useFirstLoad(async () => {
    try {
      const res = await getDeptList()
      const d = res.data?.data
      if (Array.isArray(d)) depts.value = d
      // an answer without departments is still an answer: the screen shows what it has
      return true
    } catch (e) {
      log.warn('department list failed', (e as { kind?: string })?.kind ?? 'error')
      return false
    }
  })
  return { depts, load }
}
