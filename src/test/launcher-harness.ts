// The launcher's tests: a real app frame over a stub navigation with the routes entries open,
// a web-view page that records what it was handed, and windows and plugins recorded, not opened.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from '../platform/chrome/AppFrame.vue'
import { resetServer, useServer } from './server'
import { installStubNav, settle, stackPaths } from './nav-stub'
import { resetNav } from '../platform/nav'
import { setStorageSync } from '../platform/storage'
import { feedbackHistory } from '../platform/feedback'
import { steerLocation } from '../platform/location'
import { clearPluginCalls, pluginHost } from '../platform/plugins'
import { closeAllOverlays } from '../platform/overlay'
import { onLoad, usePage } from '../platform/page'
import { useAppStore } from '../store/app'
import { openEntry, type LaunchOptions } from '../common/launcher'

export const HOME = '/pages/index/index'
export const TOILET = '/pages/life/toilet'
export const WEBVIEW = '/pages/pay/webview'
export const LOGIN = '/pages/login/login'
export const CERT = '/pages/setting/certificationCenter'
export const WEB = 'https://gjj.lanyu.example/query?src=lyt&x=1'

/** what the web-view page was last handed (reset before each test) */
export let webviewQuery: Record<string, string> | undefined
/** the addresses given to the system browser */
export let opened: string[] = []

const Webview = defineComponent({
  setup() {
    // the page's address as the real page reads it: handed over in memory, else from its query
    const page = usePage()
    onLoad(
      (q) => (webviewQuery = { ...q, ...(page?.handed?.z_url ? { z_url: String(page.handed.z_url) } : {}) }),
    )
    return () => h('div')
  },
})

/** Registers the server and the frame around every test of the calling file. */
export function useLauncherFrame(): void {
  useServer()
  const realOpen = pluginHost.openWindow
  let frame: VueWrapper

  beforeEach(async () => {
    await resetServer()
    setActivePinia(createPinia())
    installStubNav([HOME, TOILET, WEBVIEW, LOGIN, CERT], { [WEBVIEW]: Webview })
    history.replaceState(null, '', '#')
    frame = mount(AppFrame, { attachTo: document.body })
    const { start } = await import('../platform/nav')
    await start()
    await settle()
    webviewQuery = undefined
    feedbackHistory.length = 0
    clearPluginCalls()
    opened = []
    pluginHost.openWindow = (href) => (opened.push(href), true)
    steerLocation(undefined)
  })

  afterEach(() => {
    pluginHost.openWindow = realOpen
    steerLocation(undefined)
    closeAllOverlays()
    frame.unmount()
    resetNav()
  })
}

export function signIn(authlevel: number, userID: string | number = 'u1001') {
  setStorageSync('hasLogin', true)
  setStorageSync('userInfo', { userID, authlevel, userSafety: 'sess-1' })
  useAppStore().login({ userID, authlevel, userSafety: 'sess-1' })
}

export async function open(url: string, code: unknown, title?: unknown, options?: LaunchOptions) {
  const o = openEntry(url, code, title, options)
  await o.done
  await settle(20)
  return o.started
}

export const top = () => stackPaths().at(-1)
export const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)
