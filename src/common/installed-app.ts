// The app installed in the browser: its service worker keeps this build's files, so later starts
// need no network for code. A newer build is fetched in the background and waits; the app asks
// before it takes over (it then reloads onto the new build whole), and a "later" leaves it for the
// next start. The running build never loads a file of another one.
//
// With the app open in several tabs, the new build takes over all of them once one tab agrees.
// Only that tab reloads: another tab may hold a form being filled in, so it goes on as it is and is
// told that the next start brings the new version.
import { registerSW } from 'virtual:pwa-register'
import { modal, toast } from '../platform/feedback'
import { createLogger } from '../platform/log'

const log = createLogger('installed-app')

export const UPDATE_TITLE = '发现新版本'
export const UPDATE_TEXT = '新版本已经准备好，现在更新吗？更新会重新打开应用。'
export const UPDATED_ELSEWHERE_TEXT = '其他窗口已更新，下次启动使用新版本'

export interface UpdateFlow {
  /** the new build waits: ask whether to take it now */
  needRefresh(): void
  /** the new build has taken over this tab (this tab's "更新" or another tab's) */
  tookOver(): void
}

/**
 * What this tab does about a new build: `activate` lets the waiting build take over (every tab),
 * `reload` opens this tab again on it.
 */
export function updateFlow(activate: () => unknown, reload: () => void): UpdateFlow {
  let asking = false
  let accepted = false
  let takenOver = false
  let told = false
  const tell = () => {
    if (told) return
    told = true
    toast({ title: UPDATED_ELSEWHERE_TEXT, icon: 'none', duration: 3000 })
  }
  return {
    needRefresh() {
      if (asking || takenOver) return
      asking = true
      void modal({ title: UPDATE_TITLE, content: UPDATE_TEXT, confirmText: '更新', cancelText: '稍后' })
        .then((r) => {
          if (r.confirm) {
            accepted = true
            // another tab took the new build while this one asked: it only has to open again
            if (takenOver) reload()
            else void activate()
          } else if (takenOver) tell()
        })
        .finally(() => (asking = false))
    },
    tookOver() {
      if (takenOver) return
      takenOver = true
      if (accepted) reload()
      // an open question is answered first; a "稍后" given earlier hears it now
      else if (!asking) tell()
    },
  }
}

export function installApp(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const flow = updateFlow(
    () => update(),
    () => window.location.reload(),
  )
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => flow.needRefresh(),
    onNeedReload: () => flow.tookOver(),
    onRegisterError(e) {
      log.warn('service worker not registered', e)
    },
  })
}
