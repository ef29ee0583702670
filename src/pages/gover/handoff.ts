// The hand-off from a government-service item to the gateway's online application: the app first
// asks its server about the resident's government-service account, and the answer decides whether
// the gateway opens at once, after a hint, or whether the resident first completes the ID data,
// signs in or registers. The target is also kept under "onlineLink", so the government-service
// login can open it after a later sign-in there.
import { push } from '../../platform/nav'
import { setStorage } from '../../platform/storage'
import { hideLoading, showLoading, toast } from '../../platform/feedback'
import { EmbeddedBrowser } from '../../platform/plugins/embedded-browser'
import { loginValidate, type LoginValidateReply } from '../../api/lifeServer'
import { askSession, storageSettled } from '../../common/session'
import { textOf } from '../../common/text'
import { LOGIN_PAGE } from '../../common/base'
import { isSessionRecord, useAppStore } from '../../store/app'
import { goverCallbackUrl, goverGatewayUrl } from '../../components/gover/gover-callback'
import type { PageTimers } from '../../platform/page'
import { readInteger } from '../../common/shown-text'

export const ONLINE_LINK_KEY = 'onlineLink'
/** how long a hint shows before the gateway or the next screen opens */
export const HANDOFF_DELAY_MS = 2000

/** Where "网上办理" was tapped: the item guide, the business detail or the online-application list. */
export type HandoffWording = 'guide' | 'detail' | 'list'

/**
 * The web-address test of the hand-off: "http://" or "https://" followed by dotted labels somewhere
 * in the text. Looser than the web views' own check on purpose: it only decides whether the item
 * has an online service at all.
 */
export function chkurl(url: unknown): boolean {
  return typeof url === 'string' && /https?:\/\/(?:[A-Za-z0-9_-]+\.)+[A-Za-z0-9_-]+/.test(url)
}

const hex = (n: number, width: number) => n.toString(16).toUpperCase().padStart(width, '0')

/**
 * The legacy escape form the gateway decodes: letters, digits and @*_+-./ stay; other UTF-16 units
 * become %XX below 256 and %uXXXX above.
 */
export function legacyEscape(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    if (/[A-Za-z0-9@*_+\-./]/.test(ch)) out += ch
    else {
      const code = text.charCodeAt(i)
      out += code < 256 ? '%' + hex(code, 2) : '%u' + hex(code, 4)
    }
  }
  return out
}

/** `OnlineServiceTarget`: the item's address with its id and the session value, escaped as a whole. */
export function onlineServiceTarget(address: string, itemId: unknown, session: unknown): string {
  const sep = address.includes('?') ? '&' : '?'
  return legacyEscape(address + sep + 'declareid=' + textOf(itemId) + '&UserSafety=' + textOf(session))
}

// ---- outcomes -----------------------------------------------------------------------------------

/** What one account-check code does. */
export interface Outcome {
  /** the hint; 'msg' shows the reply's own message */
  toast: string | 'msg'
  /** commit the reply's session record first */
  login?: boolean
  /** build the target (from the reply's session when 'reply') and write it under "onlineLink" */
  write?: 'session' | 'reply'
  /** open the gateway: at once or after the hint */
  open?: 'now' | 'later'
  /** the gateway gets the reply's ticket */
  ticket?: boolean
  /** a screen pushed after the hint */
  route?: string
}

const SET_PAGE = '/pages/me/set'
const GOVER_LOGIN_PAGE = '/pages/login/logingover'
const GOVER_REGISTER_PAGE = '/pages/login/registergover'

const other: Outcome = { toast: 'msg' }
const completeId: Outcome = { toast: '请完善身份证信息后进行网上办事！', route: SET_PAGE }

const guideOutcomes: Record<number, Outcome> = {
  1: { toast: '', login: true, write: 'reply', open: 'now' },
  0: { toast: '请登录岫宁政务网PC端进行网上办事操作！', write: 'session', open: 'later' },
  6: { toast: '网上办事需到岫宁政务网登录！', write: 'session', open: 'now' },
  66: { toast: '请输入手机号与密码登录岫宁政务网办事！', write: 'session', open: 'now' },
  7: { toast: '网上办事需到岫宁政务网进行注册登录！', write: 'session', open: 'now' },
  9: completeId,
}

export const OUTCOMES: Record<HandoffWording, { codes: Record<number, Outcome>; other: Outcome }> = {
  guide: { codes: guideOutcomes, other },
  detail: {
    codes: {
      ...guideOutcomes,
      0: { ...guideOutcomes[0], toast: '请登录岫宁政务网PC端口进行网上办事操作！' },
      7: { ...guideOutcomes[7], toast: '网上办事需到岫宁政务网注册登录！' },
    },
    other,
  },
  // the list has written its target before the check
  list: {
    codes: {
      1: { toast: '', login: true, open: 'now', ticket: true },
      0: { toast: '请登录PC端口进行网上办事操作！', open: 'later' },
      6: { toast: '网上办事需登录！', route: GOVER_LOGIN_PAGE },
      7: { toast: '网上办事需进行注册！', route: GOVER_REGISTER_PAGE },
      9: completeId,
    },
    other,
  },
}

const intOf = readInteger

export function outcomeFor(wording: HandoffWording, code: unknown): Outcome {
  const table = OUTCOMES[wording]
  const n = intOf(code)
  return (Number.isNaN(n) ? undefined : table.codes[n]) ?? table.other
}

// ---- the hand-off -------------------------------------------------------------------------------

const hint = (title: string) => toast({ title, icon: 'none', duration: HANDOFF_DELAY_MS })

function writeTarget(target: string): void {
  // nobody waits for this write; a failed one only loses the later sign-in's shortcut
  setStorage(ONLINE_LINK_KEY, target).catch(() => {})
}

function openGateway(url: string): void {
  EmbeddedBrowser.init({ data: '123' })
  EmbeddedBrowser.show(url)
}

/**
 * Settles when the hand-off has acted on the reply (not after its delays). The delays run on the
 * screen's timers: a resident who has left the item meanwhile is not taken anywhere.
 */
export async function handOff(
  wording: HandoffWording,
  address: unknown,
  itemId: unknown,
  timers: Pick<PageTimers, 'later'>,
): Promise<void> {
  const later = (fn: () => void) => void timers.later(fn, HANDOFF_DELAY_MS)
  const url = typeof address === 'string' ? address : ''
  if (!url || !chkurl(url)) return hint('暂无在线办事事项！')
  const store = useAppStore()
  if (!store.hasLogin) {
    void push(LOGIN_PAGE)
    return
  }
  const session = store.userInfo ?? {}
  // the session the check is asked under; its reply may only replace that one
  const asked = askSession()
  const token = textOf(session.token)
  const ticket = textOf(session.ticket)
  const sessionTarget = onlineServiceTarget(url, itemId, session.userSafety)
  if (wording === 'list') writeTarget(sessionTarget)

  showLoading({ mask: true })
  let body: LoginValidateReply | null
  try {
    body = (await loginValidate({ token, ticket })).data
  } catch {
    hideLoading()
    return hint('获取在线办事事项异常！')
  }
  hideLoading()
  // signed out or signed in anew, here or in another tab, while the check was out: the answer is
  // about a session that is gone; its token is neither kept nor handed to the gateway
  if (!asked.stands()) return
  const reply: LoginValidateReply = body !== null && typeof body === 'object' ? body : {}
  if (wording !== 'list' && reply.s_login === 0) {
    void push(LOGIN_PAGE)
    return
  }

  const outcome = outcomeFor(wording, reply.code)
  const data = reply.data && typeof reply.data === 'object' ? reply.data : {}
  if (outcome.toast === 'msg') {
    const msg = textOf(reply.msg)
    if (msg) hint(msg)
  } else if (outcome.toast) hint(outcome.toast)
  if (outcome.login) {
    // no whole session in the reply: nothing to open the gateway with
    if (!isSessionRecord(reply.data) || !asked.commit(reply.data)) return hint('获取在线办事事项异常！')
    await storageSettled()
  }

  let target = sessionTarget
  if (outcome.write) {
    if (outcome.write === 'reply') target = onlineServiceTarget(url, itemId, data.userSafety)
    writeTarget(target)
  }
  if (outcome.open) {
    const gateway = outcome.ticket ? goverCallbackUrl(data.ticket, target) : goverGatewayUrl(target)
    if (outcome.open === 'now') openGateway(gateway)
    // nor after the hint, when the session has ended meanwhile
    else later(() => asked.stands() && openGateway(gateway))
  }
  if (outcome.route) {
    const route = outcome.route
    later(() => void push(route))
  }
}

/** "网上办理" of the item guide and the business detail. */
export const bsgotourl = (
  wording: 'guide' | 'detail',
  address: unknown,
  itemId: unknown,
  timers: Pick<PageTimers, 'later'>,
) => handOff(wording, address, itemId, timers)

/** "网上办理" of a row of the online-application list. */
export const gotourl = (address: unknown, itemId: unknown, timers: Pick<PageTimers, 'later'>) =>
  handOff('list', address, itemId, timers)
