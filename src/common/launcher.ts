// The open-type launcher: a server entry's target, open type and title become a push, a relaunch,
// a tab switch, the in-app web page, a token page or a hand-over to a bridge. Screens differ only
// in which codes they honour and how they guard them; each names its variant from the table below.
import { push, relaunch, switchTab } from '../platform/nav'
import { pageUrl } from '../platform/url'
import { setStorage } from '../platform/storage'
import { hideLoading, showLoading, toast } from '../platform/feedback'
import { getDeviceInfo, getSystemInfoSync } from '../platform/device'
import { getLocation, type LocationAddress } from '../platform/location'
import { EmbeddedBrowser, requireNativePlugin, type BridgeResult } from '../platform/plugins'
import { useAppStore } from '../store/app'
import { ifGradeOne, ifLogin, ifLoginAjax } from './base'
import { textOf as text } from './text'
import { http } from './interceptor'
import { api } from './request'
import { checkWebUrl, isKnownRoute, withoutToken } from './safe-url'
import { createLogger } from '../platform/log'
import { readAddress, readInteger as readOpenType } from './shown-text'

const log = createLogger('launcher')

export const WEBVIEW_ROUTE = '/pages/pay/webview'
export const HOME_ROUTE = '/pages/index/index'
export const INDEXTYPE_KEY = 'indextype'
export const APP_HOME = '/pages/index/index'

export type OpenAction =
  /** push the route */
  | 'push'
  /** the in-app web page with the title */
  | 'webview'
  | 'relaunch'
  | 'switchTab'
  /** remember the code under "indextype", then relaunch */
  | 'homeTab'
  /** switch to the app's home tab, whatever the target */
  | 'appHome'
  /** the calling screen picks its own tab by the code (home tab -1) */
  | 'selectTab'
  /** web page with a token fetched for the user, "?token=" */
  | 'tokenPage'
  /** web page with the user's id, "&token=" */
  | 'userIdPage'
  | 'goverApp'
  | 'bank'
  | 'embedded'
  /** switch to the home tab, "indextype" untouched */
  | 'homeSwitch'
  /** the calling screen's own sub-sort list (the sort page's code 0) */
  | 'subSort'
  /** fetch the target; a 200 body that is a web address opens in the embedded browser */
  | 'resolveEmbedded'
  | 'ignore'

export type GuardName = 'ifLogin' | 'ifGradeOne'

export interface OpenRule {
  action: OpenAction
  guard?: GuardName
  /** tokenPage: a 401 reply opens the login screen instead of the page */
  loginCheck?: boolean
  /** tokenPage: without a non-empty token in the reply the page stays closed */
  requireToken?: boolean
}

export interface BridgeIds {
  bank: string
  gover: string
}

export interface LauncherVariant {
  /** the screens that use this variant */
  screens: readonly string[]
  codes: Readonly<Record<number, OpenRule>>
  /** any code not in `codes` */
  other: OpenRule
  /** plugin ids by platform: "android" and any other */
  plugins?: { android: BridgeIds; other: BridgeIds }
  /** codes count only when the open type arrives as a number: text such as "1" is `other` */
  strict?: boolean
  /** how the bank bridge finds the user's position and its location text */
  bank?: { coordinates: 'gcj02' | 'wgs84' | 'default'; location: 'address' | { fixed: string } }
}

const r = (action: OpenAction, guard?: GuardName, extra: Partial<OpenRule> = {}): OpenRule => ({
  action,
  guard,
  ...extra,
})

const servicesCodes: Record<number, OpenRule> = {
  1: r('push'),
  2: r('webview'),
  3: r('relaunch'),
  [-1]: r('homeTab'),
  [-2]: r('homeTab'),
  [-3]: r('homeTab'),
  9996: r('tokenPage', 'ifLogin'),
  9997: r('userIdPage', 'ifGradeOne'),
  9998: r('goverApp', 'ifLogin'),
  9999: r('bank', 'ifGradeOne'),
}

const newsListCodes: Record<number, OpenRule> = { 1: r('push'), 2: r('webview'), 3: r('switchTab') }
const embeddedCodes: Record<number, OpenRule> = { 1: r('push'), 2: r('embedded'), 3: r('switchTab') }

export const launcherVariants = {
  /** the services tab: the fullest launcher, and the one `toAllOpen` uses when no variant is named */
  services: {
    screens: ['/pages/life/life'],
    codes: servicesCodes,
    other: r('ignore'),
    plugins: {
      android: { bank: 'RUVU-Plugin', gover: 'RUVU-Plugin' },
      other: { bank: 'Ruruz-Plugin', gover: 'RUVU-Plugin' },
    },
    bank: { coordinates: 'gcj02', location: 'address' },
  },
  /** the service group page: two guards swapped, the token reply checked for 401 */
  serviceGroup: {
    screens: ['/pages/life/lifeList'],
    codes: {
      ...servicesCodes,
      9996: r('tokenPage', 'ifLogin', { loginCheck: true }),
      9997: r('userIdPage', 'ifLogin'),
      9998: r('goverApp', 'ifGradeOne'),
      9999: r('bank', 'ifGradeOne'),
    },
    other: r('ignore'),
    plugins: {
      android: { bank: 'OpenBank-Plugin', gover: 'OpenBank-Plugin' },
      other: { bank: 'Ruruz-Plugin', gover: 'RUVU-Plugin' },
    },
    bank: { coordinates: 'gcj02', location: 'address' },
  },
  /** the home tab's feed and banners; -1 picks the home tab's own feed tab */
  home: {
    screens: ['/pages/index/index'],
    codes: { ...newsListCodes, 9997: r('userIdPage', 'ifLogin'), [-1]: r('selectTab') },
    other: r('ignore'),
  },
  /** the me tab's entries */
  me: {
    screens: ['/pages/me/me'],
    codes: { 1: r('push'), 9997: r('userIdPage', 'ifLogin') },
    other: r('ignore'),
  },
  /** fixed entries that only ever push (profile, settings, login, registration) */
  pushOnly: {
    screens: ['/pages/me/set', '/pages/setting/setting', '/pages/login/login', '/pages/register/register'],
    codes: { 1: r('push') },
    other: r('ignore'),
  },
  /** news screens that open web addresses in the in-app web page and ignore the rest */
  newsLists: {
    screens: [
      '/pages/index/serviceCenter',
      '/pages/news/newsitemlists',
      '/pages/area/newslist',
      '/pages/news/newscheck',
      '/pages/area/index',
      '/pages/news/newslist',
      '/pages/news/newslistspec',
    ],
    codes: newsListCodes,
    other: r('ignore'),
  },
  /** the media-brand news tab: anything else is pushed as a route */
  newsTab: {
    screens: ['/pages/news/newsitemindex'],
    codes: newsListCodes,
    other: r('push'),
  },
  /** the tip-off home's banners: registered routes, tabs, and checked web addresses in the embedded browser */
  tipoffBanners: {
    screens: ['/pages/interact/knockout'],
    codes: { 1: r('push'), 2: r('embedded'), 3: r('switchTab') },
    other: r('ignore'),
  },
  /** news screens that show web addresses in the embedded browser */
  embeddedLists: {
    screens: ['/pages/index/search', '/pages/rmt/VR', '/pages/rmt/video', '/pages/rmt/directseeding'],
    codes: embeddedCodes,
    other: r('ignore'),
  },
  /** the government-service link grid: no token pages, no government app; the bank by the platform's own position */
  goverGrid: {
    screens: ['/pages/zhengwu/serviceList'],
    codes: {
      1: r('push'),
      2: r('webview'),
      3: r('relaunch'),
      [-1]: r('homeTab'),
      [-2]: r('homeTab'),
      [-3]: r('homeTab'),
      9999: r('bank', 'ifGradeOne'),
    },
    other: r('ignore'),
    plugins: {
      android: { bank: 'OpenBank-Plugin', gover: 'OpenBank-Plugin' },
      other: { bank: 'OpenBank-Plugin', gover: 'OpenBank-Plugin' },
    },
    bank: { coordinates: 'default', location: 'address' },
  },
  /** the justice section's carousels and rows */
  justice: {
    screens: ['/pages/justice/index/index'],
    codes: embeddedCodes,
    other: r('ignore'),
  },
  /** the housing home's carousels and tiles */
  housing: {
    screens: ['/pages/house/index/index'],
    codes: embeddedCodes,
    other: r('ignore'),
  },
  /** the agriculture landing, consultation types and mall: -1 goes back to the home tab */
  agriculture: {
    screens: ['/pages/threefarmer/index/index', '/pages/threefarmer/shop/shop'],
    codes: { ...embeddedCodes, [-1]: r('homeSwitch') },
    other: r('ignore'),
  },
  /** the members' home and portal: web addresses in the embedded browser, -1 the app's home tab */
  members: {
    screens: ['/pages/CPPCC/index/index', '/pages/CPPCC/index/index2'],
    codes: { 1: r('push'), 2: r('embedded'), 3: r('switchTab'), [-1]: r('appHome') },
    other: r('ignore'),
  },
  /** the members' information, grid and liaison platforms */
  membersShort: {
    screens: ['/pages/CPPCC/index/InformePlatform', '/pages/CPPCC/index/perPlatform', '/pages/CPPCC/index/mailList'],
    codes: { 1: r('push'), 3: r('switchTab') },
    other: r('ignore'),
  },
  /** the sort grid: the open type as it arrives, numbers only; anything else is pushed as a route */
  sortGrid: {
    screens: ['/pages/news/newsitem'],
    codes: newsListCodes,
    other: r('push'),
    strict: true,
  },
  /** the sort page: code 0 opens the page's own sub-sort list */
  sortPage: {
    screens: ['/pages/news/newsitemlist'],
    codes: { ...newsListCodes, 0: r('subSort') },
    other: r('push'),
  },
  /** a firm of the enterprise cloud: web addresses in the embedded browser, the bank by the geocoded address */
  company: {
    screens: ['/pages/news/company'],
    codes: { ...embeddedCodes, 9999: r('bank', 'ifGradeOne') },
    other: r('push'),
    plugins: {
      android: { bank: 'OpenBank-Plugin', gover: 'OpenBank-Plugin' },
      other: { bank: 'OpenBank-Plugin', gover: 'OpenBank-Plugin' },
    },
    bank: { coordinates: 'default', location: 'address' },
  },
  /** the financial products: web addresses in the in-app web page, the bank for one fixed place */
  financial: {
    screens: ['/pages/news/lshindex'],
    codes: { ...newsListCodes, 9999: r('bank', 'ifGradeOne') },
    other: r('push'),
    plugins: {
      android: { bank: 'RUVU-Plugin', gover: 'RUVU-Plugin' },
      other: { bank: 'Ruruz-Plugin', gover: 'RUVU-Plugin' },
    },
    bank: { coordinates: 'default', location: { fixed: '临澄市澜屿区' } },
  },
  /** the media matrix: 5 resolves a public account's address first, 1 a route, the rest the embedded browser */
  matrix: {
    screens: ['/pages/rmt/rmt'],
    codes: { 1: r('push'), 5: r('resolveEmbedded') },
    other: r('embedded'),
    strict: true,
  },
} satisfies Record<string, LauncherVariant>

export type VariantName = keyof typeof launcherVariants

/** The variant a screen uses, by its route; the services form when the screen has none of its own. */
export function variantForScreen(route: string): LauncherVariant {
  for (const v of Object.values(launcherVariants) as LauncherVariant[])
    if (v.screens.includes(route)) return v
  return launcherVariants.services
}

export interface LaunchOptions {
  variant?: VariantName | LauncherVariant
  /** the calling screen's tabs: the tab whose open type equals the code becomes current */
  selectTab?: (code: number) => void
  /** the sort page's code 0 */
  subSort?: () => void
}

export function ruleFor(variant: LauncherVariant, code: number): OpenRule {
  return (Number.isNaN(code) ? undefined : variant.codes[code]) ?? variant.other
}

const guards: Record<GuardName, () => boolean> = {
  ifLogin: () => ifLogin(),
  ifGradeOne: () => ifGradeOne(),
}

function resolveVariant(v: LaunchOptions['variant']): LauncherVariant {
  if (!v) return launcherVariants.services
  return typeof v === 'string' ? launcherVariants[v] : v
}

function bridgeIds(variant: LauncherVariant): BridgeIds {
  const p = variant.plugins ?? launcherVariants.services.plugins
  return getSystemInfoSync().platform === 'android' ? p.android : p.other
}

function pushRoute(url: string, how: 'push' | 'relaunch' = 'push'): Promise<void> {
  // a target that is no route of ours (a web address, a typo from the server) opens nothing
  if (!isKnownRoute(url)) {
    log.warn('not a route of the app:', withoutToken(url))
    return Promise.resolve()
  }
  return (how === 'push' ? push(url) : relaunch(url)).then((res) => {
    if (!res.ok) log.warn(res.errMsg)
  })
}

/** An entry's title as the pages it opens show it: text or a number's; anything else is none. */
function titleOf(title: unknown): string | undefined {
  return typeof title === 'string' ? title : typeof title === 'number' ? String(title) : undefined
}

/**
 * The in-app web page. The address goes to the page in memory; the page's own address (and so the
 * browser history) carries it without any token, so a reload opens it without the token.
 */
export function openWebview(address: string, title?: unknown): Promise<void> {
  const t = titleOf(title)
  const url = pageUrl(WEBVIEW_ROUTE, { title: t, z_url: withoutToken(address) })
  return push(url, { handed: { z_url: address } }).then((res) => {
    if (!res.ok) log.warn(res.errMsg)
  })
}


async function openTokenPage(url: string, title: unknown, rule: OpenRule): Promise<void> {
  showLoading({ title: '正在授权' })
  let reply
  try {
    reply = await api({
      path: '/UserCenter/GetTokenByPhoneSimple',
      method: 'GET',
      type: 'form',
      auth: 'signedIn',
    })
  } catch (e) {
    hideLoading()
    log.warn('token request failed', e)
    return
  }
  hideLoading()
  if (rule.loginCheck && !ifLoginAjax(reply)) return
  const raw = (reply.data as { data?: unknown } | null)?.data
  if (rule.requireToken && !((typeof raw === 'string' || typeof raw === 'number') && String(raw) !== '')) {
    // a page without its token would only ask the user to sign in again there
    toast({ title: '授权失败，请稍后重试', icon: 'none', duration: 2000 })
    return
  }
  // without requireToken the reply is used as it comes: no token still opens the page
  await openWebview(url + '?token=' + encodeURIComponent(text(raw)), title)
}

function openUserIdPage(url: string, title: unknown): Promise<void> {
  const userID = text(useAppStore().userInfo?.userID)
  return openWebview(url + '&token=' + encodeURIComponent(userID), title)
}

const logResult = (what: string) => (result: BridgeResult) => log.info(what, result)

async function openGoverApp(url: string, title: unknown, variant: LauncherVariant): Promise<void> {
  let imei: string
  try {
    const info = await getDeviceInfo()
    imei = text(info.imei).split(',')[0]
  } catch (e) {
    log.warn('getDeviceInfo failed: ' + JSON.stringify(e))
    return
  }
  let body: any
  try {
    body = await http.get('/DatacenterProxy/GetjsUserToken')
  } catch {
    // the client has shown its message
    return
  }
  const plugin = requireNativePlugin(bridgeIds(variant).gover)
  plugin?.forwardGovrmentApp(
    { title: text(title), token: text(body?.data?.token), url, imei },
    logResult('forwardGovrmentApp'),
  )
}

/** Province, city, district and street number, each only when present, no separator. */
export function locationText(address: LocationAddress | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.streetNum].filter((p) => !!p).join('')
}

async function openBank(variant: LauncherVariant): Promise<void> {
  const how = variant.bank ?? launcherVariants.services.bank
  let pos
  try {
    pos = await getLocation(
      how.coordinates === 'default' ? { geocode: true } : { type: how.coordinates, geocode: true },
    )
  } catch (e) {
    toast({ title: '请打开定位权限!' + JSON.stringify(e), icon: 'none', duration: 2000 })
    return
  }
  const Location = how.location === 'address' ? locationText(pos.address) : how.location.fixed
  let body: any
  try {
    body = await http.get('/Media/getUrl', {
      GeographicalPosition: pos.longitude + ',' + pos.latitude,
      Location,
    })
  } catch {
    return
  }
  const plugin = requireNativePlugin(bridgeIds(variant).bank)
  plugin?.openBank({ url: text(body?.data?.msg) }, logResult('openBank'))
}

/** A public account's entry: its address answers with the page to open, as text. */
async function openResolved(url: string, title: unknown): Promise<void> {
  if (!checkWebUrl(url).ok) {
    log.warn('not a web address:', withoutToken(url))
    return
  }
  let res: Response
  try {
    res = await fetch(url)
  } catch {
    toast({ title: '打开微信公众号【' + text(title) + '】异常！请稍后再试！', icon: 'none', duration: 2000 })
    return
  }
  if (res.status !== 200) return
  const body = (await res.text().catch(() => '')).trim()
  // only a web address is shown; any other body opens nothing
  if (!checkWebUrl(body).ok || !/^https?:\/\//i.test(body)) {
    log.warn('the account answered no web address')
    return
  }
  EmbeddedBrowser.init({ data: '123' })
  EmbeddedBrowser.show(body)
}

export interface Opening {
  /** false when a guard stopped it (the guard has navigated) */
  started: boolean
  /** settles when the opening has run (asynchronous for pages, tokens and bridges) */
  done: Promise<void>
}

/** The launcher with the outcome as a value; `toAllOpen` is this for screens. */
export function openEntry(
  url: string,
  openType: unknown,
  title?: unknown,
  options: LaunchOptions = {},
): Opening {
  const variant = resolveVariant(options.variant)
  const code = variant.strict ? (typeof openType === 'number' ? openType : NaN) : readOpenType(openType)
  const rule = ruleFor(variant, code)
  // the server's entry: an address and a title of another kind are none
  const target = readAddress(url)
  title = titleOf(title)
  // an address may carry a token: never into the log
  log.info(withoutToken(target), openType, title)
  if (rule.guard && !guards[rule.guard]()) return { started: false, done: Promise.resolve() }
  const run = (): Promise<void> => {
    switch (rule.action) {
      case 'push':
        return pushRoute(target)
      case 'relaunch':
        return pushRoute(target, 'relaunch')
      case 'switchTab':
        return switchTab(target).then((res) => {
          if (!res.ok) log.warn(res.errMsg)
        })
      case 'webview':
        return openWebview(target, title)
      case 'homeTab':
        // written before the relaunch lands, so the home tab reads the new code when it shows
        return setStorage(INDEXTYPE_KEY, code).then(() => {
          options.selectTab?.(code)
          return pushRoute(target, 'relaunch')
        })
      case 'appHome':
        return switchTab(APP_HOME).then((res) => {
          if (!res.ok) log.warn(res.errMsg)
        })
      case 'selectTab':
        options.selectTab?.(code)
        return Promise.resolve()
      case 'tokenPage':
        return openTokenPage(target, title, rule)
      case 'userIdPage':
        return openUserIdPage(target, title)
      case 'goverApp':
        return openGoverApp(target, title, variant)
      case 'bank':
        return openBank(variant)
      case 'embedded':
        EmbeddedBrowser.init({ data: '123' })
        EmbeddedBrowser.show(target)
        return Promise.resolve()
      case 'subSort':
        options.subSort?.()
        return Promise.resolve()
      case 'resolveEmbedded':
        return openResolved(target, title)
      case 'homeSwitch':
        return switchTab(HOME_ROUTE).then((res) => {
          if (!res.ok) log.warn(res.errMsg)
        })
      default:
        log.info('not opened:', withoutToken(target), 'open type', openType)
        return Promise.resolve()
    }
  }
  const done = run().catch((e) => log.error('opening failed', e))
  return { started: true, done }
}

/**
 * Opens a server entry by its open type. Returns false when a guard stopped it; the opening
 * itself runs on asynchronously.
 */
export function toAllOpen(
  url: string,
  openType: unknown,
  title?: unknown,
  options?: LaunchOptions,
): false | undefined {
  return openEntry(url, openType, title, options).started ? undefined : false
}

/** A screen's launcher, bound to its variant: `const toAllOpen = launcherFor('newsLists')`. */
export function launcherFor(
  variant: VariantName | LauncherVariant,
  extra: Omit<LaunchOptions, 'variant'> = {},
) {
  return (url: string, openType: unknown, title?: unknown) =>
    toAllOpen(url, openType, title, { ...extra, variant })
}
