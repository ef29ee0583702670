// The stand-in server's one order store: every service that takes money (merchant payment,
// utility bills, insurance, hospital fees) creates its order here, the cashier settles it, and
// each kind hears of its own orders' payment through a hook.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { ServerState } from './context'

export type OrderStatus = 'created' | 'paid' | 'failed' | 'cancelled'

/** One line of the order's description, as the cashier shows it. */
export interface OrderLine {
  value: string
  color: string
  bold: 0 | 1
}

export interface Order {
  id: string
  /** userID of the resident who owes it */
  owner: string
  /** the creating service: "merchant", "utility", … */
  kind: string
  fen: number
  lines: OrderLine[]
  status: OrderStatus
  /** the bill's business name and icon file (under the app's static/lifeserver/) */
  business: { name: string; icon: string }
  /** what the creating service wants back in its hook */
  meta: Record<string, unknown>
  createdAt: number
  settledAt?: number
  /** the method that settled or last tried it */
  method?: string
  /** fen taken from the wallet when it was paid */
  walletFen?: number
}

export type PaidHook = (state: ServerState, order: Order) => void

const hooks = new Map<string, PaidHook>()

/** The service of `kind` hears of each of its orders once it is paid. */
export function onOrderPaid(kind: string, hook: PaidHook): void {
  hooks.set(kind, hook)
}

interface Store {
  orders: Map<string, Order>
  seq: number
  /** wallet balances in fen by userID */
  wallets: Map<string, number>
  toJSON(): unknown
}

const DEMO_ID = '10001'
const DEMO_WALLET_FEN = 3000

/** The demo resident's one unpaid order, a shop bill left open, so the cashier has one to show. */
export const DEMO_OPEN_ORDER = 'P20261231090000000001demo'

function demoOpenOrder(): Order {
  return {
    id: DEMO_OPEN_ORDER,
    owner: DEMO_ID,
    kind: 'merchant',
    fen: 2850,
    business: { name: '澜屿生活超市', icon: 'shop.png' },
    lines: [
      { value: '商户付款-澜屿生活超市', color: '#333333', bold: 1 },
      { value: '付款金额：28.50元', color: '#ff5a5f', bold: 0 },
    ],
    meta: { shid: 'SH0001' },
    status: 'created',
    createdAt: Date.parse('2026-12-31T09:00:00+08:00'),
  }
}

function store(state: ServerState): Store {
  return state.bag<Store>('orders', () => {
    const s: Store = {
      orders: new Map([[DEMO_OPEN_ORDER, demoOpenOrder()]]),
      seq: 0,
      wallets: new Map([[DEMO_ID, DEMO_WALLET_FEN]]),
      toJSON: () => ({ orders: [...s.orders.values()], wallets: Object.fromEntries(s.wallets) }),
    }
    return s
  })
}

export function createOrder(
  state: ServerState,
  o: Pick<Order, 'owner' | 'kind' | 'fen' | 'lines' | 'business'> & { meta?: Record<string, unknown> },
): Order {
  const s = store(state)
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14)
  const id = `P${stamp}${String(++s.seq).padStart(4, '0')}${randomBytes(2).toString('hex')}`
  const order: Order = { ...o, meta: o.meta ?? {}, id, status: 'created', createdAt: Date.now() }
  s.orders.set(id, order)
  return order
}

export function orderById(state: ServerState, id: unknown): Order | undefined {
  return typeof id === 'string' ? store(state).orders.get(id) : undefined
}

export function ordersOf(state: ServerState, owner: string): Order[] {
  return [...store(state).orders.values()].filter((o) => o.owner === owner)
}

export function walletFen(state: ServerState, owner: string): number {
  return store(state).wallets.get(owner) ?? 0
}

/**
 * Marks an unpaid order paid: the wallet part is taken off the balance and the kind's hook runs.
 * False when the order is not open or the wallet cannot cover its part.
 */
export function markPaid(state: ServerState, order: Order, method: string, walletPart = 0): boolean {
  if (order.status === 'paid') return false
  const s = store(state)
  const balance = walletFen(state, order.owner)
  if (walletPart < 0 || walletPart > balance || walletPart > order.fen) return false
  s.wallets.set(order.owner, balance - walletPart)
  order.status = 'paid'
  order.method = method
  order.walletFen = walletPart
  order.settledAt = Date.now()
  hooks.get(order.kind)?.(state, order)
  return true
}

/** A failed or cancelled try: the order keeps that state and may still be paid by another try. */
export function markTried(order: Order, method: string, outcome: 'failed' | 'cancelled'): void {
  if (order.status === 'paid') return
  order.method = method
  order.status = outcome
}

// ---- the payment provider's order strings -------------------------------------------------------

function providerSecret(): string {
  return process.env.PAY_SANDBOX_SECRET || 'lyt-dev-pay-sandbox'
}

function sign(text: string): string {
  return createHmac('sha256', providerSecret()).update(text).digest('hex')
}

export interface ProviderOrder {
  provider: 'alipay' | 'wxpay'
  order_id: string
  /** yuan, two decimals */
  amount: string
  subject: string
  /** fen the wallet pays beside the provider */
  wallet: string
  nonce: string
}

/** The order string handed to the platform's payment: the fields, then their signature. */
export function providerOrderString(o: Omit<ProviderOrder, 'nonce'>): string {
  const fields = new URLSearchParams({ ...o, nonce: randomBytes(8).toString('hex') }).toString()
  return `${fields}&sign=${sign(fields)}`
}

/** The fields of an order string we made ourselves, or undefined for anything else. */
export function readProviderOrder(text: unknown): ProviderOrder | undefined {
  if (typeof text !== 'string') return undefined
  const at = text.lastIndexOf('&sign=')
  if (at < 0) return undefined
  const fields = text.slice(0, at)
  const given = Buffer.from(text.slice(at + 6), 'utf8')
  const expected = Buffer.from(sign(fields), 'utf8')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  const p = Object.fromEntries(new URLSearchParams(fields)) as unknown as ProviderOrder
  return p.provider === 'alipay' || p.provider === 'wxpay' ? p : undefined
}

/** One-time tokens of the web payment page: token → order id. */
export function webPayToken(state: ServerState, orderId: string, walletPart: number): string {
  const tokens = state.bag<Map<string, { orderId: string; wallet: number }>>('orders.webTokens', () => new Map())
  const token = randomBytes(16).toString('hex')
  tokens.set(token, { orderId, wallet: walletPart })
  return token
}

/** The order a web payment token stands for; `spend` uses the token up. */
export function readWebPayToken(
  state: ServerState,
  token: unknown,
  spend = false,
): { orderId: string; wallet: number } | undefined {
  const tokens = state.bag<Map<string, { orderId: string; wallet: number }>>('orders.webTokens', () => new Map())
  if (typeof token !== 'string') return undefined
  const found = tokens.get(token)
  if (found && spend) tokens.delete(token)
  return found
}
