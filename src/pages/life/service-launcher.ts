// The launcher of the services tab and the service group page: each names its variant (guards and
// bridge plugin ids) in the shared table. The token page (9996) opens only with a token from a
// reply that passed the session check, on both screens.
import {
  launcherVariants,
  openWebview,
  readOpenType,
  ruleFor,
  toAllOpen,
  type GuardName,
} from '../../common/launcher'
import { ifGradeOne, ifLogin, ifLoginAjax } from '../../common/base'
import { createLogger } from '../../common/log'
import { getTokenByPhoneSimple } from '../../api/userCenter'
import { hideLoading, showLoading, toast } from '../../platform/feedback'

const log = createLogger('services')

export type ServiceVariant = 'services' | 'serviceGroup'

const guards: Record<GuardName, () => boolean> = { ifLogin: () => ifLogin(), ifGradeOne: () => ifGradeOne() }

/** Resolves once the page is open, or once it is clear that it will not open. */
export async function openTokenPage(url: string, title: unknown): Promise<boolean> {
  showLoading({ title: '正在授权' })
  let reply
  try {
    reply = await getTokenByPhoneSimple()
  } catch (e) {
    hideLoading()
    log.warn('token request failed', e)
    return false
  }
  hideLoading()
  if (!ifLoginAjax(reply)) return false
  const token = reply.data && typeof reply.data === 'object' ? reply.data.data : undefined
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') {
    // a page without its token would only ask the user to sign in again there
    toast({ title: '授权失败，请稍后重试', icon: 'none', duration: 2000 })
    return false
  }
  await openWebview(url + '?token=' + encodeURIComponent(String(token)), title)
  return true
}

/** `toAllOpen` of the given screen: false when a guard stopped it. */
export function serviceLauncher(variant: ServiceVariant) {
  const table = launcherVariants[variant]
  return (url: string, openType: unknown, title?: unknown): false | undefined => {
    const rule = ruleFor(table, readOpenType(openType))
    if (rule.action !== 'tokenPage') return toAllOpen(url, openType, title, { variant })
    log.info(url, openType, title)
    if (rule.guard && !guards[rule.guard]()) return false
    void openTokenPage(String(url ?? ''), title)
    return undefined
  }
}
