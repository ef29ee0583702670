// The app installed in the browser: its service worker keeps this build's files, so later starts
// need no network for code. A newer build is fetched in the background and waits; the app asks
// before it takes over (it then reloads onto the new build whole), and a "later" leaves it for the
// next start. The running build never loads a file of another one.
import { registerSW } from 'virtual:pwa-register'
import { modal } from '../platform/feedback'
import { createLogger } from '../platform/log'

const log = createLogger('installed-app')

export const UPDATE_TITLE = '发现新版本'
export const UPDATE_TEXT = '新版本已经准备好，现在更新吗？更新会重新打开应用。'

let asking = false

export function installApp(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      if (asking) return
      asking = true
      void modal({ title: UPDATE_TITLE, content: UPDATE_TEXT, confirmText: '更新', cancelText: '稍后' })
        .then((r) => (r.confirm ? update() : undefined))
        .finally(() => (asking = false))
    },
    onRegisterError(e) {
      log.warn('service worker not registered', e)
    },
  })
}
