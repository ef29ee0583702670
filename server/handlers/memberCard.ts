// The union card: binding a card to the signed-in resident, the wallet entry, the card summary,
// leaving the card, the places, one-time pay codes with their status, and the records. A cashier's
// terminal is outside the app; "MemberCard/terminalCharge" stands in for it, so a test or a demo can
// pay with a code shown on screen.
import { checkedPassword, LOCKED_MSG } from '../lockout'
import { randomUUID } from 'node:crypto'
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { requireSession, type Resident } from '../users'
import { PLACES, seedCards, timeText, type CardRecord, type CardSeed } from '../me-data'

/** How long a pay code can be used, as the app counts it down. */
export const CODE_TTL_MS = 180 * 1000

type CodeState = 'open' | 'paid' | 'invalid'

interface PayCode {
  guid: string
  cdNumber: string
  state: CodeState
  issuedAt: number
}

interface Wallet {
  cards: CardSeed[]
  /** userID → card number */
  bound: Record<string, string>
  codes: Record<string, PayCode>
}

const wallet = (state: ServerState) =>
  state.bag<Wallet>('memberCard', () => ({ cards: seedCards(), bound: {}, codes: {} }))

const ok = (data: unknown, msg = '成功') => ({ status: 0, msg, data })
const fail = (msg: string, status = 1) => ({ status, msg, data: null })
const UNAUTHORISED = { status: 401, msg: '请先登录', data: null }

function cardOf(state: ServerState, user: Resident): CardSeed | undefined {
  const w = wallet(state)
  const no = w.bound[user.userID]
  return no ? w.cards.find((c) => c.cdNumber === no) : undefined
}

/** Runs a handler for a signed-in resident; HTTP 401 otherwise. */
const signedIn =
  (fn: (ctx: ApiContext, user: Resident) => unknown): ApiHandler =>
  (ctx) => {
    const user = requireSession(ctx)
    return user ? fn(ctx, user) : UNAUTHORISED
  }

const loginAuto = signedIn((ctx, user) => {
  const card = cardOf(ctx.state, user)
  if (!card) return fail('当前账号未绑定工会卡')
  // the card id travels in msg, as the wallet web page expects it
  return { status: 0, msg: card.cdNumber, data: { useNative: true, h5Url: '' } }
})

const bind = signedIn((ctx, user) => {
  const cardNo = text(ctx.body?.cardNo).trim()
  const password = text(ctx.body?.password)
  const w = wallet(ctx.state)
  if (!cardNo || !password) return fail('请输入卡号和密码')
  const card = w.cards.find((c) => c.cdNumber === cardNo || c.cdMobile === cardNo)
  if (!card) return fail('卡号或密码错误')
  const checked = checkedPassword(ctx.state, 'card:' + card.cdNumber, () => card.password === password)
  if (checked === 'locked') return fail(LOCKED_MSG)
  if (!checked) return fail('卡号或密码错误')
  const holder = Object.entries(w.bound).find(([, no]) => no === card.cdNumber)?.[0]
  if (holder && holder !== user.userID) return fail('该工会卡已被其他账号绑定')
  w.bound[user.userID] = card.cdNumber
  return ok(null, '绑定成功')
})

const userDetail = signedIn((ctx, user) => {
  const card = cardOf(ctx.state, user)
  if (!card) return fail('当前账号未绑定工会卡')
  return ok({
    cdNumber: card.cdNumber,
    cdName: card.cdName,
    cdMoney: card.cdMoney.toFixed(2),
    cdSumXfMoney: card.cdSumXfMoney.toFixed(2),
    cdMobile: card.cdMobile,
    cdSumMoney: card.cdSumMoney.toFixed(2),
    cdEtime: card.cdEtime,
  })
})

const unbind = signedIn((ctx, user) => {
  if (!wallet(ctx.state).bound[user.userID]) return fail('当前账号未绑定工会卡')
  releaseCardOf(ctx.state, user.userID)
  return ok(null, '已解除绑定')
})

const cardAddress = signedIn(() => ok({ list: PLACES.map((p) => ({ ...p })) }))

// ---- pay codes -----------------------------------------------------------------------------------------

const codePay = signedIn((ctx, user) => {
  const card = cardOf(ctx.state, user)
  if (!card) return fail('当前账号未绑定工会卡')
  const w = wallet(ctx.state)
  // a new code replaces the card's earlier ones
  for (const c of Object.values(w.codes))
    if (c.cdNumber === card.cdNumber && c.state === 'open') c.state = 'invalid'
  const guid = randomUUID().replace(/-/g, '')
  w.codes[guid] = { guid, cdNumber: card.cdNumber, state: 'open', issuedAt: Date.now() }
  return ok({ cdNumber: card.cdNumber, cdMtNumber: card.cdMtNumber, cdMoney: card.cdMoney.toFixed(2), guid })
})

function flagOf(code: PayCode): number {
  if (code.state === 'paid') return 1
  if (code.state === 'invalid') return -1
  return Date.now() - code.issuedAt > CODE_TTL_MS ? -2 : 0
}

const payStatus = signedIn((ctx, user) => {
  const code = wallet(ctx.state).codes[text(ctx.query.guid)]
  const card = cardOf(ctx.state, user)
  // a code of another card is nobody's business here
  if (!code || !card || code.cdNumber !== card.cdNumber) return fail('付款码不存在')
  return ok({ flag: flagOf(code), guid: code.guid })
})

/** The cashier's terminal: charges the card behind a scanned pay code ({payload} or {guid}, amount, shop). */
const terminalCharge: ApiHandler = (ctx) => {
  const w = wallet(ctx.state)
  let guid = text(ctx.body?.guid)
  if (!guid && ctx.body?.payload) {
    try {
      guid = text((JSON.parse(text(ctx.body.payload)) as { Gu_Id?: unknown }).Gu_Id)
    } catch {
      return fail('无法识别的付款码')
    }
  }
  const code = w.codes[guid]
  if (!code) return fail('无法识别的付款码')
  const flag = flagOf(code)
  if (flag !== 0) return fail(flag === 1 ? '该付款码已使用' : flag === -2 ? '付款码已超时' : '付款码已失效')
  const card = w.cards.find((c) => c.cdNumber === code.cdNumber)!
  const amount = Math.round(Number(ctx.body?.amount ?? 25) * 100) / 100
  if (!(amount > 0)) return fail('金额不正确')
  if (amount > card.cdMoney) return fail('余额不足')
  card.cdMoney = Math.round((card.cdMoney - amount) * 100) / 100
  card.cdSumXfMoney = Math.round((card.cdSumXfMoney + amount) * 100) / 100
  card.consume.unshift({
    Cm_Name: text(ctx.body?.shop) || '澜屿生活超市|东港店',
    SaleFlagText: '消费',
    Deal_Time: timeText(new Date()),
    Use_Money: amount.toFixed(2),
    Balance_Money: card.cdMoney.toFixed(2),
  })
  code.state = 'paid'
  return ok({ cdMoney: card.cdMoney.toFixed(2) }, '收款成功')
}

// ---- records -------------------------------------------------------------------------------------------

/** A page of records; the card system may send the status and the total as text. */
function records(pick: (c: CardSeed) => CardRecord[], refused: string, asText = false): ApiHandler {
  return signedIn((ctx, user) => {
    const card = cardOf(ctx.state, user)
    if (!card) return fail(refused)
    const pageIndex = Math.max(1, parseInt(text(ctx.query.pageIndex), 10) || 1)
    const pageSize = Math.min(100, Math.max(1, parseInt(text(ctx.query.pageSize), 10) || 20))
    const all = pick(card)
    const reply = ok({
      list: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((r) => ({ ...r })),
      total: asText ? String(all.length) : all.length,
    })
    return asText ? { ...reply, status: '0' } : reply
  })
}

/** Binds a card without its password (tests and the demo set-up). */
export function bindCard(state: ServerState, userID: string, cdNumber: string): void {
  wallet(state).bound[userID] = cdNumber
}

/** Frees a card from whoever holds it (test set-up). */
export function releaseCard(state: ServerState, cdNumber: string): void {
  const holder = Object.entries(wallet(state).bound).find(([, no]) => no === cdNumber)?.[0]
  if (holder) releaseCardOf(state, holder)
}

/** An account that goes lets its card go with it. */
export function releaseCardOf(state: ServerState, userID: string): void {
  const w = wallet(state)
  const no = w.bound[userID]
  if (!no) return
  delete w.bound[userID]
  for (const c of Object.values(w.codes)) if (c.cdNumber === no && c.state === 'open') c.state = 'invalid'
}

export const handlers: Record<string, ApiHandler> = {
  'MemberCard/loginAuto': loginAuto,
  'MemberCard/bind': bind,
  'MemberCard/userDetail': userDetail,
  'MemberCard/unbind': unbind,
  'MemberCard/cardAddress': cardAddress,
  'MemberCard/codePay': codePay,
  'MemberCard/payStatus': payStatus,
  'MemberCard/terminalCharge': terminalCharge,
  'MemberCard/consumeList': records((c) => c.consume, '当前账号未绑定工会卡'),
  'MemberCard/rechargeList': records((c) => c.recharge, '当前账号未绑定工会卡', true),
}
