// The visitor chosen for a hospital page: the visitor list answers on the event "userInfo"; a page
// hears it from its load until it unloads, through its own unsubscribe.
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { on } from '../../platform/events'
import { onUnload } from '../../platform/page'
import { getUserList, type VisitorChoice } from '../../api/hospital'
import { createLogger } from '../../platform/log'
import { ifLoginAjax } from '../../common/base'

const log = createLogger('hospital-visitor')

export const VISITOR_EVENT = 'userInfo'
export const VISITOR_LIST = '/pages/hospital/userList'

export function useVisitor() {
  const visitor = ref<VisitorChoice | undefined>()
  let off: (() => void) | undefined

  function stop() {
    off?.()
    off = undefined
  }

  /** starts hearing choices (once; a second call changes nothing) */
  function listen(onChoice?: (v: VisitorChoice) => void) {
    if (off) return
    off = on(VISITOR_EVENT, (v: VisitorChoice) => {
      if (!v) return
      visitor.value = { id: v.id, name: v.name, patientCard: v.patientCard }
      onChoice?.(visitor.value)
    })
  }

  onUnload(stop)
  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { visitor, listen, stop }
}

/**
 * The first visitor of the account's list, for pages that start with one. `loginCheck`: a lost
 * session (HTTP 401) opens the login page, for the pages whose list call checks it.
 */
export async function firstVisitor(opts: { loginCheck?: boolean } = {}): Promise<VisitorChoice | undefined> {
  try {
    const res = await getUserList()
    if (opts.loginCheck && !ifLoginAjax(res)) return undefined
    const v = res.data?.data?.data?.[0]
    return v ? { id: v.id, name: v.name, patientCard: v.patientCard } : undefined
  } catch (e) {
    log.warn('visitor list failed', e)
    return undefined
  }
}
