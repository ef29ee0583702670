// The common base module: server settings, the sign-in and certification guards, the session-loss
// checks on replies, the no-network check, two text helpers and the theme recolouring.
// Guards read storage synchronously: they see the store's mirror, not the store.
import { pageOpening, push, top } from '../platform/nav'
import { getStorageSync } from '../platform/storage'
import { storedMemberSession } from '../store/app'
import { getNetworkType } from '../platform/device'
import { modal } from '../platform/feedback'
import { setNavigationBarColor, setTabBarItem, setTabBarStyle } from '../platform/page'
import type { PageRecord } from '../platform/nav'
import type { HttpResponse } from '../platform/http'
import { settings } from './settings'
import { globalData } from './globalData'
import { shownText, TEXT_ROOM } from './shown-text'
import { createLogger } from '../platform/log'

const log = createLogger('base')

export const LOGIN_PAGE = '/pages/login/login'
export const CPPCC_LOGIN_PAGE = '/pages/CPPCC/index/login'
export const CERTIFICATION_PAGE = '/pages/setting/certificationCenter'
export const NONET_PAGE = '/pages/error/nonet'

/**
 * Opens a gate's screen. A gate that turns a screen away while it opens or shows opens its screen
 * in that one's stead, for as long as `stillShut` holds: the resident's back leads to where they came
 * from (the home tab when the screen was the first), not into the gate again; once signed in or
 * certified, the way back and a sign-in that succeeds come back to the screen they asked for.
 */
function go(path: string, gated: PageRecord | undefined, stillShut: () => boolean): Promise<void> {
  const standsInFor = gated && !gated.route.meta.isTabBar ? gated : undefined
  return push(path, { standsInFor, standsWhile: standsInFor && stillShut }).then(
    (r) => {
      if (!r.ok) log.warn('could not open', path, r.errMsg)
    },
    (e) => log.warn('could not open', path, e),
  )
}

const opening = new Set<string>()

// what the sign-in gates test, read from storage; a gate's login stands in while its test fails
const signedIn = () => !!getStorageSync('hasLogin')
const member = () => signedIn() && storedMemberSession()

/**
 * Opens a sign-in screen unless it is already on top or on its way: several failing calls
 * in the same moment bring up one login screen, not one each. `asGate`: a screen's gate, which
 * turns the screen away when it runs as the screen opens or shows; a screen that keeps a prompt
 * of its own beneath the login opens it without.
 */
export function pushLoginOnce(path: string = LOGIN_PAGE, asGate = false): void {
  if (opening.has(path) || top()?.path === path) return
  opening.add(path)
  void go(
    path,
    asGate ? pageOpening() : undefined,
    path === CPPCC_LOGIN_PAGE ? () => !member() : () => !signedIn(),
  ).finally(() => opening.delete(path))
}

// ---- guards --------------------------------------------------------------------------------------

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function ifLogin(): boolean {
  if (signedIn()) return true
  pushLoginOnce(LOGIN_PAGE, true)
  return false
}

/**
 * A member's session: a signed-in session marked as a member's, with the flag set for the token
 * stored. A stale member flag alone is not enough.
 */
export function ifCPPCCLogin(): boolean {
  if (member()) return true
  pushLoginOnce(CPPCC_LOGIN_PAGE, true)
  return false
}

type Grade = 'signedOut' | 'low' | 'ok'

function grade(min: number, guard?: string): Grade {
  const hasLogin = getStorageSync('hasLogin')
  const record: unknown = getStorageSync('userInfo')
  const level = isRecord(record) ? Number(record.authlevel) : NaN
  // the level and what is there, never the record itself
  if (guard) {
    log.info(guard, {
      hasLogin: !!hasLogin,
      record: isRecord(record) ? 'record' : record === '' ? 'none' : typeof record,
      fields: isRecord(record)
        ? Object.keys(record).filter((k) => record[k] !== undefined && record[k] !== '')
        : [],
      authlevel: Number.isNaN(level) ? 'absent' : level,
    })
  }
  if (!hasLogin || !isRecord(record)) return 'signedOut'
  return level > min ? 'ok' : 'low'
}

export function ifGradeOne(): boolean {
  const g = grade(0, 'ifGradeOne')
  if (g === 'ok') return true
  if (g === 'signedOut') pushLoginOnce(LOGIN_PAGE, true)
  else {
    const gated = pageOpening()
    void modal({ title: '提示!', content: '需要初级认证!', showCancel: false }).then(() =>
      go(CERTIFICATION_PAGE, gated, () => grade(0) !== 'ok'),
    )
  }
  return false
}

// above `min`, else the sign-in screen or, straight away, the certification centre
function gradeAbove(min: number, guard: string): boolean {
  const g = grade(min, guard)
  if (g === 'ok') return true
  if (g === 'signedOut') pushLoginOnce(LOGIN_PAGE, true)
  else void go(CERTIFICATION_PAGE, pageOpening(), () => grade(min) !== 'ok')
  return false
}

export function ifGradeTwo(): boolean {
  return gradeAbove(1, 'ifGradeTwo')
}

export function ifGradeThree(): boolean {
  return gradeAbove(2, 'ifGradeThree')
}

// ---- session loss on a reply ---------------------------------------------------------------------

export function ifLoginAjax(res: Pick<HttpResponse, 'statusCode'>): boolean {
  if (res?.statusCode !== 401) return true
  pushLoginOnce(LOGIN_PAGE)
  return false
}

/** Only the number 0 means the member's session is gone; the text "0" does not. */
export function ifCPPCCLoginAjax(res: Pick<HttpResponse, 'data'>): boolean {
  const body = res?.data as { s_login?: unknown } | null | undefined
  if (!isRecord(body) || body.s_login !== 0) return true
  pushLoginOnce(CPPCC_LOGIN_PAGE)
  return false
}

/** True when the phone has no network; false for any other type, or when the platform cannot tell. */
export async function ifnonet(): Promise<boolean> {
  try {
    const { networkType } = await getNetworkType()
    return networkType === 'none'
  } catch {
    return false
  }
}

// ---- text helpers --------------------------------------------------------------------------------

/** Straight quotes become Chinese ones, every occurrence; nothing else changes. */
export function strfilter(text: string): string {
  if (typeof text !== 'string') return text
  return text.replace(/"/g, '\u201C').replace(/'/g, '\u2018')
}

import { decodeHtml } from './decode-html'

export { decodeHtml }

// ---- theme ---------------------------------------------------------------------------------------

// tab order: home, news, assistant, services, me; the assistant and services pictures pair as in the tab bar
const TAB_PICTURES = ['index', 'lxy', 'baoliao', 'tqx', 'user'] as const

export interface StyleLook {
  bar: { frontColor: string; backgroundColor: string }
  tabBarStyle?: { color: string; selectedColor: string; backgroundColor: string }
  icons: Array<{ iconPath: string; selectedIconPath: string }>
}

const pic = (name: string) => `/static/bar/${name}.png`

/** What a style word looks like; the comparison is exact and case-sensitive. */
export function styleLook(appstyle: string): StyleLook {
  if (appstyle === 'GREY') {
    return {
      bar: { frontColor: '#ffffff', backgroundColor: '#666666' },
      tabBarStyle: { color: '#ffffff', selectedColor: '#ffffff', backgroundColor: '#666666' },
      icons: TAB_PICTURES.map((n) => ({ iconPath: pic(`${n}_b`), selectedIconPath: pic(n) })),
    }
  }
  if (appstyle === 'RED') {
    return {
      bar: { frontColor: '#ffffff', backgroundColor: '#e5251d' },
      icons: TAB_PICTURES.map((n) => ({
        iconPath: pic(`${n}_sel_red`),
        selectedIconPath: pic(`${n}_sel_bule`),
      })),
    }
  }
  return {
    bar: { frontColor: '#ffffff', backgroundColor: '#4887F5' },
    icons: TAB_PICTURES.map((n) => ({
      iconPath: pic(`${n}_sel_bule`),
      selectedIconPath: pic(`${n}_sel_red`),
    })),
  }
}

/** Recolours the title bar (of the given page, else the top one) and the tab bar after `appstyle`. */
export function ifchangestyle(page?: PageRecord): void {
  const look = styleLook(globalData.appstyle)
  // our bar changes colour at once, as the platform does with duration 0
  setNavigationBarColor(look.bar, page)
  if (look.tabBarStyle) setTabBarStyle(look.tabBarStyle)
  look.icons.forEach((icon, index) => setTabBarItem({ index, ...icon }))
}

/**
 * Takes the theme word the server sent and recolours `page` after it; none (null, absent) leaves
 * the look as it is, and a word of another kind is the empty word: the usual look. True when the
 * look is grey.
 */
export function takeThemeWord(sent: unknown, page?: PageRecord): boolean {
  if (sent === null || sent === undefined) return false
  const word = shownText(sent, TEXT_ROOM.line)
  globalData.appstyle = word
  ifchangestyle(page)
  return word === 'GREY'
}

// ---- the module as screens use it ----------------------------------------------------------------

export const base = {
  get apiurl() {
    return settings.apiurl
  },
  get sapiurl() {
    return settings.sapiurl
  },
  get serveimgurl() {
    return settings.serveimgurl
  },
  get linkurl() {
    return settings.linkurl
  },
  get downAppUrl() {
    return settings.downAppUrl
  },
  get appName() {
    return settings.appName
  },
  get _ios() {
    return settings._ios
  },
  ifLogin,
  ifCPPCCLogin,
  ifGradeOne,
  ifGradeTwo,
  ifGradeThree,
  ifLoginAjax,
  ifCPPCCLoginAjax,
  ifnonet,
  strfilter,
  decodeHtml,
  ifchangestyle,
}

export default base
