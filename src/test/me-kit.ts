// Screen tests of the user centre: the real page registry and frame, the real screens named by the
// test (every other route is a blank page), and sessions signed in at the stand-in server.
import { afterEach, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import AppFrame from '../platform/chrome/AppFrame.vue'
import { installNav, push, resetNav, stack, start, top } from '../platform/nav'
import { actionSheetState, feedbackHistory } from '../platform/feedback'
import { steerPermissions } from '../platform/permissions'
import { clearInjectedImages } from '../platform/media'
import { closeAllOverlays } from '../platform/overlay'
import { glyphIcon, resolveWindow, routes, tabBar } from '../manifest'
import { loadScreen } from '../screens'
import { useAppStore } from '../store/app'
import { userLogin } from '../api/userCenter'
import { resetGlobalData } from '../common/globalData'
import { resetServer, serverUrl } from './server'
import { realPause, waitUntil } from './wait'
import { requestsAnswered, trackedScreen } from './requests'

export const DEMO = { mobile: '13800000001', password: 'Lanyu2024', userName: 'lanyu' }

const blank = defineComponent({ name: 'BlankScreen', render: () => h('div', { class: 'blank-screen' }) })

let wrapper: VueWrapper | undefined
let pinia: Pinia | undefined

/** Real time passes (the stand-in server answers in it) until `check` holds; no deadline but the
 * test's own, so `_timeout` is no longer read. */
export async function until(
  check: () => unknown | Promise<unknown>,
  _timeout?: number,
  what = 'condition',
): Promise<void> {
  await waitUntil(async () => {
    await flushPromises()
    await nextTick()
    return check()
  }, what)
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Lets the screen's timers of up to `ms` run and its requests to the stand-in server be answered. */
export async function settle(ms = 20): Promise<void> {
  await realPause(ms)
  await requestsAnswered()
  await flushPromises()
  await nextTick()
}

/** A new store, signed out: call before each test. */
export function freshStore(): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  resetGlobalData()
  return pinia
}

/** Starts the app frame on `entry` with the given real screens (in the store of `freshStore`). */
export async function openApp(entry: string, realScreens: string[]): Promise<VueWrapper> {
  closeApp()
  pinia ??= freshStore()
  steerPermissions({ platform: 'none' })
  history.replaceState(null, '', '#')
  const real = new Set(realScreens)
  installNav({
    routes,
    tabBar,
    entryPath: entry,
    resolveWindow,
    iconFor: glyphIcon,
    loadScreen: (p) => trackedScreen(p, real.has(p) ? loadScreen(p) : async () => ({ default: blank })),
  })
  wrapper = mount(AppFrame, { attachTo: document.body, global: { plugins: [pinia] } })
  await start()
  await until(() => top()?.loaded, 4000, `${entry} to load`)
  return wrapper
}

export function closeApp(): void {
  // pages unload (their hooks run) before the frame goes
  resetNav()
  wrapper?.unmount()
  wrapper = undefined
  closeAllOverlays()
  clearInjectedImages()
  steerPermissions(undefined)
  feedbackHistory.length = 0
  Object.assign(actionSheetState, { visible: false, items: [], resolve: undefined })
}

/** Each test of the file (or block) starts signed out on a reset server and ends with the app closed. */
export function freshAppEachTest(): void {
  beforeEach(async () => {
    freshStore()
    await resetServer()
  })
  afterEach(() => closeApp())
}

export const stackPaths = () => stack.map((p) => p.path)

/** The section of a page; of two instances, the newer one. */
export function section(path: string): Element {
  const el = [...document.querySelectorAll(`section[data-route="${path}"]`)].at(-1)
  if (!el) throw new Error(`no page ${path} on screen`)
  return el
}

export function q(path: string, test: string): HTMLElement | null {
  return section(path).querySelector(`[data-test="${test}"]`)
}

export function qa(path: string, test: string): HTMLElement[] {
  return [...section(path).querySelectorAll(`[data-test="${test}"]`)] as HTMLElement[]
}

export function text(path: string, test: string): string {
  return q(path, test)?.textContent?.trim() ?? ''
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
}

/** Types into the input inside a field. */
export async function type(el: Element | null, value: string): Promise<void> {
  const input = (el?.matches('input') ? el : el?.querySelector('input')) as HTMLInputElement | null
  if (!input) throw new Error('no input')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)
export const modals = () => feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)

/** Answers the toolkit dialog on screen. */
export async function answerDialog(confirm: boolean): Promise<void> {
  const selector = confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'
  const open = () =>
    ([...document.querySelectorAll(selector)] as HTMLElement[]).filter(
      (b) => (b.closest('.van-dialog') as HTMLElement | null)?.style.display !== 'none',
    )
  await until(() => open().length > 0, 2000, 'a dialog')
  open()[0].click()
  await flushPromises()
  await until(() => open().length === 0, 2000, 'the dialog to close')
}

/** Signs the demo resident in at the stand-in server and commits the session, as the login screen does. */
export async function signIn(opts: { member?: boolean; mobile?: string; password?: string } = {}) {
  const res = await userLogin({
    userName: '',
    mobile: opts.mobile ?? DEMO.mobile,
    password: opts.password ?? DEMO.password,
    cid: '',
  })
  const data = res.data?.data
  if (!data) throw new Error(`sign-in failed: ${JSON.stringify(res.data)}`)
  const store = useAppStore()
  if (opts.member) store.logincppcc(data)
  else store.login(data)
  await sleep(5)
  return data
}

export const appStore = () => useAppStore()

/** A picture as the album gives it: a real, tiny PNG. */
export function pngBlob(): Blob {
  const b64 =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  return new Blob([bytes], { type: 'image/png' })
}

export { serverUrl }

/** Starts the app on `entry` (see `openApp`), then opens `url` and waits for its screen to load. */
export async function openScreen(entry: string, realScreens: string[], url: string): Promise<void> {
  await openApp(entry, realScreens)
  await push(url)
  const path = url.split('?')[0]
  await until(() => top()?.path === path && !!top()?.loaded, 4000, `${path} to load`)
}
