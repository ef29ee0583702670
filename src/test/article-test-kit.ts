// Helpers of the article screens' tests: the demo resident's session, the request log in order,
// and short ways to reach the top screen's parts.
import { afterEach, beforeEach } from 'vitest'
import { resetServer, serverUrl, requestLog } from './server'
import { mountApp, settle, until, type AppHarness } from './app-harness'
import { top } from '../platform/nav'
import { encryptPassword } from '../common/cipher'
import { setStorageSync } from '../platform/storage'
import { useAppStore } from '../store/app'

/** Mounts the frame on the home tab; the address of an earlier test would open its screen again. */
export async function mountFresh(): Promise<AppHarness> {
  history.replaceState(null, '', '#')
  return mountApp()
}

/** Each test starts on a reset server with the frame mounted afresh, and unmounts it after. */
export function freshAppEachTest(): void {
  let app: AppHarness
  beforeEach(async () => {
    await resetServer()
    app = await mountFresh()
  })
  afterEach(() => app.unmount())
}

/** Signs the seeded demo resident in over HTTP and commits the session as the login screen does. */
export async function signInDemo(): Promise<Record<string, any>> {
  const res = await fetch(serverUrl() + '/sAppAPI/UserCenter/UserLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userName: 'lanyu', passWord: encryptPassword('Lanyu2024') }),
  })
  const body = await res.json()
  if (body.code !== 1) throw new Error('demo sign-in failed: ' + body.msg)
  useAppStore().login(body.data)
  // the guards read storage at once; the store mirrors it a turn later
  setStorageSync('userInfo', body.data)
  setStorageSync('hasLogin', true)
  return body.data
}

/** Posts a comment (or a reply) as the signed-in resident, straight to the server. */
export async function postAs(token: string, body: Record<string, unknown>): Promise<void> {
  await fetch(serverUrl() + '/sAppAPI/News/NewsPinglun', {
    method: 'POST',
    headers: { 'content-type': 'application/json', UserSafety: token },
    body: JSON.stringify(body),
  })
}

/** The section of the page on top; the same route may be open twice. */
export function topSection(): HTMLElement {
  const path = top()?.path
  const list = document.querySelectorAll<HTMLElement>(`section[data-route="${path}"]`)
  const el = list[list.length - 1]
  if (!el) throw new Error(`no section for ${path}`)
  return el
}

export const paths = async (prefix = '/News/') =>
  (await requestLog()).filter((r) => r.path.startsWith(prefix)).map((r) => r.path)

export const all = (sel: string, root: ParentNode = topSection()) => [
  ...root.querySelectorAll<HTMLElement>(sel),
]
export const one = (sel: string, root: ParentNode = topSection()) => root.querySelector<HTMLElement>(sel)
export const tid = (name: string) => `[data-test="${name}"]`

/** Waits until the top screen shows something matching the selector. */
export async function shown(sel: string, timeout = 4000): Promise<HTMLElement> {
  await until(() => !!one(sel), sel, timeout)
  return one(sel)!
}

export async function tap(el: HTMLElement | null | undefined, ms = 60): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle(ms)
}

/** The document (teleported sheets and dialogs live under <body>). */
export const doc = () => document
