// What the me tab and the settings screen share: clearing the cache without ending the session,
// and logging out.
import { clearStorage, clearStorageSync, setStorage } from '../../platform/storage'
import { hideLoading, modal, showLoading, toast } from '../../platform/feedback'
import { switchTab, top, type PageRecord } from '../../platform/nav'
import { createLogger } from '../../platform/log'
import type { AppStore } from '../../store/app'
import type { usePageTimers } from '../../platform/page'

const log = createLogger('session')
export const HOME_TAB = '/pages/index/index'
// the home tab's content tab, read at its next show
const INDEXTYPE_KEY = 'indextype'

/** Ends the session; a member's session takes its member flag with it. */
export function endSession(store: AppStore): void {
  if (store.ifCPPCC) store.logoutcppcc()
  else store.logout()
}

/**
 * Clears the whole storage, then writes the session the store holds back (a member's as a member's),
 * so the person stays signed in now and after a restart. `delay` is how long the indicator stays;
 * the word that the cache is cleared is `screen`'s, said only while it is the screen shown.
 */
export async function clearCacheKeepingSession(store: AppStore, delay = 0, screen?: PageRecord): Promise<void> {
  showLoading({ title: '' })
  try {
    await clearStorage()
  } catch (e) {
    log.warn('clear failed', e)
  }
  try {
    clearStorageSync()
  } catch {
    // the asynchronous clear has done it
  }
  if (store.hasLogin) {
    const record = { ...store.userInfo }
    if (store.ifCPPCC) store.logincppcc(record)
    else store.login(record)
  }
  await new Promise((r) => setTimeout(r, delay))
  hideLoading()
  // left meanwhile (another tab, a page above it): the word would land on a screen it is not about
  if (screen && top() !== screen) return
  toast({ title: '缓存已清除', icon: 'none', duration: 1000 })
}

/**
 * Asks first; then ends the session and, 200 ms later, opens the home tab on its default content.
 * The hand-over runs on the calling screen's timers, so it is dropped when that screen unloads.
 */
export async function toLogout(
  store: AppStore,
  timers: Pick<ReturnType<typeof usePageTimers>, 'later'>,
): Promise<boolean> {
  const r = await modal({ content: '确定要退出登录么', showCancel: true })
  if (!r.confirm) return false
  endSession(store)
  timers.later(() => {
    void setStorage(INDEXTYPE_KEY, -1).catch(() => {})
    void switchTab(HOME_TAB)
  }, 200)
  return true
}
