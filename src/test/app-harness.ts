// Screens under test in the real frame: the app's routes and windows, the real screen files, a
// fresh store, and blank tab pages (so no home feed runs beside the screen under test).
import { createDecipheriv } from 'node:crypto'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import AppFrame from '../platform/chrome/AppFrame.vue'
import { installNav, push, resetNav, stack, start, top } from '../platform/nav'
import { closeAllOverlays } from '../platform/overlay'
import { feedbackHistory } from '../platform/feedback'
import { routes, tabBar, resolveWindow, glyphIcon, glyphLabel } from '../manifest'
import { loadScreen } from '../screens'
import { serverUrl } from './server'
import { realPause, waitUntil } from './wait'
import { requestsAnswered, trackedScreen } from './requests'
import { buildSign } from '../common/sign'
import { encryptPassword } from '../common/cipher'
import { settings } from '../common/settings'
import { useAppStore } from '../store/app'

const HOME = '/pages/index/index'

function blankScreen(path: string) {
  return defineComponent({ name: 'Blank', render: () => h('div', { 'data-blank': path }) })
}

export interface AppHarness {
  wrapper: VueWrapper
  pinia: Pinia
  /** paths of the page stack, bottom first */
  paths(): string[]
  unmount(): void
}

/**
 * Mounts the frame on the (blank) home tab; `real` lists tab pages whose real screen is wanted,
 * `blank` routes that open as blank screens (the screen under test only hands over to them).
 */
export async function mountApp(opts: { real?: string[]; blank?: string[] } = {}): Promise<AppHarness> {
  resetNav()
  // the frame opens the page the address names: start from none
  history.replaceState(null, '', location.pathname + location.search)
  const pinia = createPinia()
  setActivePinia(pinia)
  const tabPaths = new Set(tabBar.list.map((t) => '/' + t.pagePath))
  installNav({
    routes,
    tabBar,
    entryPath: HOME,
    resolveWindow,
    iconFor: glyphIcon,
    labelFor: glyphLabel,
    loadScreen: (p) =>
      trackedScreen(
        p,
        (tabPaths.has(p) && !opts.real?.includes(p)) || opts.blank?.includes(p)
          ? async () => ({ default: blankScreen(p) })
          : loadScreen(p),
      ),
  })
  const wrapper = mount(AppFrame, { attachTo: document.body, global: { plugins: [pinia] } })
  await start()
  await settle()
  return {
    wrapper,
    pinia,
    paths: () => stack.map((p) => p.path),
    unmount() {
      // pages unload (their hooks run, their timers stop) before the frame goes: unmounted first,
      // a screen takes its unload hooks with it and its timers outlive the test
      resetNav()
      wrapper.unmount()
      closeAllOverlays()
    },
  }
}

/** Pushes a screen and waits until it has mounted and loaded. */
export async function openScreen(url: string): Promise<void> {
  const r = await push(url)
  if (!r.ok) throw new Error(r.errMsg)
  const page = top()
  await until(() => !!page?.loaded || top() !== page, `${url} to load`)
  await settle()
}

/** The section of the page on top. */
export function topSection(): HTMLElement {
  const path = top()?.path
  const el = document.querySelector<HTMLElement>(`section[data-route="${path}"]`)
  if (!el) throw new Error(`no section for ${path}`)
  return el
}

export function q<T extends HTMLElement = HTMLElement>(selector: string, root: ParentNode = document): T {
  const el = root.querySelector<T>(selector)
  if (!el) throw new Error(`nothing matches ${selector}`)
  return el
}

export const byTest = <T extends HTMLElement = HTMLElement>(name: string, root: ParentNode = document) =>
  q<T>(`[data-test="${name}"]`, root)

export async function type(el: HTMLInputElement, value: string): Promise<void> {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await nextTick()
}

export async function click(el: HTMLElement): Promise<void> {
  el.click()
  await nextTick()
}

/** Lets the screen's timers of up to `ms` run, its requests to the test server be answered, and
 * storage writes and re-renders finish. */
export async function settle(ms = 30): Promise<void> {
  await pause(ms)
  await requestsAnswered()
  await flushPromises()
  await nextTick()
}

async function pause(ms: number): Promise<void> {
  await flushPromises()
  await realPause(ms)
  await flushPromises()
  await nextTick()
}

/**
 * Waits in real time until the condition holds. It has no deadline of its own (the test's time is
 * the limit, see ./wait), so a slow machine only makes it longer; `_timeout` is no longer read.
 */
export async function until(cond: () => boolean, what = 'condition', _timeout?: number): Promise<void> {
  await waitUntil(cond, what, () => pause(10))
}

/** Texts of toasts shown since the given mark (an index into the feedback history). */
export function toastsSince(mark: number): string[] {
  return feedbackHistory.slice(mark).filter((f) => f.kind === 'toast').map((f) => f.text)
}

export function modalsSince(mark: number): string[] {
  return feedbackHistory.slice(mark).filter((f) => f.kind === 'modal').map((f) => f.text)
}

/** Forgets earlier feedback (the history is capped) and returns the mark to read from. */
export const feedbackMark = (): number => {
  feedbackHistory.length = 0
  return 0
}

function openDialogButton(kind: 'confirm' | 'cancel'): HTMLElement | undefined {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return dialogs.at(-1)?.querySelector<HTMLElement>(`.van-dialog__${kind}`) ?? undefined
}

/** Confirms the open modal dialog (the toolkit's dialog under <body>). */
export async function confirmModal(): Promise<void> {
  await until(() => !!openDialogButton('confirm'), 'a modal')
  openDialogButton('confirm')!.click()
  await settle()
}

export async function cancelModal(): Promise<void> {
  await until(() => !!openDialogButton('cancel'), 'a modal with a cancel button')
  openDialogButton('cancel')!.click()
  await settle()
}

// ---- the stand-in server's test view -----------------------------------------------------------

async function serverState(): Promise<Record<string, any>> {
  return (await fetch(serverUrl() + '/__test/state')).json()
}

/** The SMS code last sent to this number for this purpose (1 registration, 3 reset). */
export async function lastSmsCode(mobile: string, flag: 1 | 3): Promise<string | undefined> {
  const outbox: Array<{ mobile: string; flag: string; code: string }> = (await serverState())['userCenter.sms']?.outbox ?? []
  return outbox.filter((m) => m.mobile === mobile && m.flag === String(flag)).at(-1)?.code
}

/** The characters of a captcha picture, read from the server's side. */
export async function captchaCode(key: string): Promise<string | undefined> {
  return (await serverState()).captcha?.[key]?.code
}

/** Points the app at a port where nothing answers, for transport failures; returns the undo. */
export function cutNetwork(): () => void {
  const before = serverUrl() + '/'
  ;(window as any).happyDOM.setURL('http://127.0.0.1:9/')
  return () => (window as any).happyDOM.setURL(before)
}

/** Runs `action` with the network cut, and puts it back even when the action fails. */
export async function withoutNetwork(action: () => Promise<unknown>): Promise<void> {
  const restore = cutNetwork()
  try {
    await action()
  } finally {
    restore()
  }
}

/** The characters of the newest captcha picture. */
export async function newestCaptchaCode(): Promise<string | undefined> {
  const all = Object.values(((await serverState()).captcha ?? {}) as Record<string, { code: string; expires: number }>)
  return all.sort((a, b) => a.expires - b.expires).at(-1)?.code
}

// ---- accounts made over HTTP, for screens that need a resident ----------------------------------

async function apiCall(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, header: Record<string, string> = {}) {
  const url = new URL(serverUrl() + '/sAppAPI' + path)
  const init: RequestInit = { method, headers: { 'content-type': 'application/json; charset=utf-8', ...header } }
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(data)
  return (await fetch(url, init)).json()
}

/** An SMS code for this number and purpose, through the captcha and its send token. */
export async function smsCodeOverHttp(mobile: string, flag: 1 | 3): Promise<string> {
  const cap = await apiCall('GET', '/UserCenter/GetCaptcha', {})
  const code = await captchaCode(cap.data.key)
  const v = await apiCall('GET', '/UserCenter/VerifyCaptcha', buildSign({ key: cap.data.key, code, mobile }))
  const sent = await apiCall('GET', '/UserCenter/SendCodeSafe', buildSign({ mobile, flag, sendToken: v.data.sendToken }))
  if (sent.code !== 1) throw new Error('SMS refused: ' + sent.msg)
  return (await lastSmsCode(mobile, flag))!
}

/** A registration waiting for its password; resolves with the provisional token. */
export async function pendingRegistration(userName: string, mobile: string): Promise<string> {
  const code = await smsCodeOverHttp(mobile, 1)
  const reg = await apiCall('POST', '/UserCenter/UserRegister', buildSign({ userName, mobile, code, FromCode: '' }))
  if (reg.code !== 1) throw new Error('registration refused: ' + reg.msg)
  return reg.data.userSafety
}

/** A new resident, signed in on the server; resolves with the session record of the sign-in. */
export async function newResident(userName: string, mobile: string, password = 'Abc12345'): Promise<Record<string, any>> {
  const token = await pendingRegistration(userName, mobile)
  const set = await apiCall('GET', '/UserCenter/SetPassword', { password }, { UserSafety: token })
  if (set.code !== 1) throw new Error('password refused: ' + set.msg)
  return set.data
}

/** A password as the server reads it from a request: the app's AES encryption undone. */
export function decryptPassword(b64: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from(settings.aesKey, 'ascii'), Buffer.from(settings.aesIv, 'ascii'))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

/** The demo resident's session record, signed in on the server. */
export async function demoSession(userName = 'lanyu'): Promise<Record<string, any>> {
  const r = await apiCall('POST', '/UserCenter/UserLogin', {
    userName,
    mobile: '',
    passWord: encryptPassword('Lanyu2024'),
    cid: 'test',
  })
  return r.data
}

/** The demo editor (a news reviewer), signed in on the server. */
export const demoEditorSession = () => demoSession('bianji')

/** Commits a session record in the app as a sign-in would, storage included. */
export async function signInApp(record: Record<string, any>): Promise<void> {
  useAppStore().login(record)
  await settle()
}

/** The demo CPPCC member's session record, signed in on the server. */
export async function memberSession(password = 'Zxwy2024'): Promise<Record<string, any>> {
  const r = await apiCall('POST', '/CPPCC/UserLogin', { mobile: '13900000001', code: password })
  if (parseInt(String(r.code), 10) !== 0) throw new Error('member sign-in refused: ' + r.msg)
  return r.data
}

/** Commits a member's session record in the app as the member login would, storage included. */
export async function signInMember(record: Record<string, any>): Promise<void> {
  useAppStore().logincppcc(record)
  await settle()
}
