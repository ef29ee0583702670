// The app root's life cycle: launch (arm the splash advert, restore the session, the opened notices
// and the government-service target), show (the update check) and hide.
import { getStorage, getStorageSync, removeStorage } from '../platform/storage'
import { checkUpdate } from '../platform/update'
import { storedMemberSession, useAppStore, type AppStore } from '../store/app'
import { createLogger } from '../platform/log'

const log = createLogger('App')

/**
 * Each read is issued in turn and completes later, in the order issued; nothing waits for them,
 * so the entry page loads meanwhile. A missing or unreadable key skips its restore.
 */
export function launchRestore(store: AppStore = useAppStore()): void {
  store.advertout(true)

  // a value that is not valid JSON reads as '' here and is skipped; one that parses is committed
  // when it is a session, and a damaged one is cleared, so the guards see nobody signed in
  if (getStorageSync('userInfo') === '') {
    // a member flag without a session record is left over from an ended session: it opens nothing
    if (getStorageSync('ifCPPCC') !== '') removeStorage('ifCPPCC').catch(() => {})
  } else {
    getStorage('userInfo').then(
      (record: unknown) => {
        // a member flag set with another session's token (another tab signed in meanwhile) is no
        // member's session: the record is restored as the resident's it is
        const member = storedMemberSession(record)
        const kept = member ? store.logincppcc(record) : store.login(record)
        if (kept) return
        log.warn('stored session is damaged; signed out')
        if (member) store.logoutcppcc()
        else store.logout()
      },
      () => {},
    )
  }

  getStorage('msgHistory').then(
    (list: unknown) => {
      // a damaged history would break the notice screens that append to it
      if (Array.isArray(list)) store.msgHistoryset(list as string[])
      else log.warn('stored msgHistory is not a list; left out')
    },
    () => {},
  )

  if (getStorageSync('onlineLink') !== '') {
    getStorage('onlineLink').then(
      (link: unknown) => store.linkset(link as string),
      () => {},
    )
  }
}

export function appLaunch(store?: AppStore): void {
  log.info('App Launch')
  launchRestore(store)
  // a gesture pattern kept in the old plain form is wrapped in the slow hash, off the first screen
  whenIdle(
    () =>
      void import('../platform/plugins/gesture-hash')
        .then((m) => m.upgradeStoredPattern())
        .catch((e) => log.warn('gesture pattern not upgraded', e)),
  )
}

/**
 * `deferCheck`: the launch's show leaves the update check until the browser is idle, so its
 * request and reply never compete with the first screen.
 */
export function appShow(deferCheck = false): void {
  log.info('App Show')
  // the result is not used; failures are not seen
  if (deferCheck) whenIdle(() => void checkUpdate())
  else void checkUpdate()
}

export function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
    .requestIdleCallback
  if (idle) idle(fn, { timeout: 3000 })
  else setTimeout(fn, 500)
}

export function appHide(): void {
  log.info('App Hide')
}

/** Show and hide follow the page's visibility. Returns the unsubscribe. */
export function watchForeground(doc: Document = document): () => void {
  const onChange = () => (doc.visibilityState === 'hidden' ? appHide() : appShow())
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}
