// The Pay controller: the cashier's order and payment parameters, merchant orders and the bills.
// A paid order stays paid: asking for it again answers status 1 "该订单已支付". No coupon is offered: the payment request carries none, so none could be
// honoured, and the cashier would show less than is charged.
import type { ApiContext, ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { hostOrigin, withImageHost } from '../image-host'
import { requireSession, SESSION_LOST } from '../users'
import {
  createOrder,
  markPaid,
  orderById,
  ordersOf,
  providerOrderString,
  walletFen,
  webPayToken,
  type Order,
} from '../orders'

/**
 * A wallet payment answers with the success route as its `data`; the other methods hand over both
 * routes beside `orderInfo`.
 */
export const SUCCESS_ROUTE = '/pages/pay/paySuccess'
export const FAILURE_ROUTE = '/pages/pay/payErr'
/** the most one merchant payment may be */
export const MERCHANT_LIMIT_FEN = 50000

/**
 * The codes must match the `payType` branches of `getConsumeService`: one listed here without a
 * branch there would be offered and then refused. The wallet types "00" and "02" are handled there
 * but not listed.
 */
const METHODS = [
  { banK_TYPECODE: '01', banK_TYPENAME: '支付宝', banK_TYPEICON: '/images/app/pay/alipay.svg' },
  { banK_TYPECODE: '08', banK_TYPENAME: '微信支付', banK_TYPEICON: '/images/app/pay/wxpay.svg' },
  { banK_TYPECODE: '05', banK_TYPENAME: '银联在线支付', banK_TYPEICON: '/images/app/pay/unionpay.svg' },
]

export interface Merchant {
  shid: string
  name: string
  icon: string
}

/**
 * `shid` is compared exactly with the request's `payee_id`; name and icon are copied into the
 * order, and the bills read them from there.
 */
export const MERCHANTS: Merchant[] = [
  { shid: 'SH0001', name: '澜屿生活超市', icon: 'shop.png' },
  { shid: 'SH0002', name: '东港早餐铺', icon: 'food.png' },
  { shid: 'SH0003', name: '海韵水果店', icon: 'shop.png' },
]

/**
 * Takes whole fen and keeps two decimals, so 50 gives "0.50".
 */
export const yuan = (fen: number): string => (fen / 100).toFixed(2)

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Bills of one month share this text, year included, so it can serve as their group label.
 * `getMonth` counts from 0, hence the added 1.
 */
export function monthText(d: Date): string {
  return `${d.getFullYear()}年${two(d.getMonth() + 1)}月`
}

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Amount text of a request: fen when it has at most two decimals, else undefined. */
export function fenOf(value: unknown): number | undefined {
  // The anchored pattern takes plain digits, so signs, exponents, ".5" and "12." all give
  // undefined.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text(value).trim())
  if (!m) return undefined
  // Yuan and fen digits are read apart, which avoids the rounding of a decimal times 100: "0.5"
  // pads to "50" and gives 50, "12" has no fraction and gives 1200.
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0') || 0)
}

const refuse = (msg: string, code = 1) => ({ code, status: 1, msg, data: null })

/** The open order of this request's resident, or the reply that refuses it. */
function openOrder(ctx: ApiContext): { order: Order } | { reply: unknown } {
  const user = requireSession(ctx)
  if (!user) return { reply: SESSION_LOST }
  const order = orderById(ctx.state, text(ctx.query.p_orderid ?? ctx.body.p_orderid))
  // A missing order and another resident's order get the same reply, so the caller cannot tell
  // them apart.
  if (!order || order.owner !== user.userID) return { reply: refuse('订单不存在') }
  // Paid is the one status that closes an order; a cancelled one passes and can be tried again.
  if (order.status === 'paid') return { reply: { code: 0, status: 1, msg: '该订单已支付', data: null } }
  return { order }
}

/**
 * Also used for a paid order, which keeps its amounts but gets no methods; an order of 0 fen gets
 * none either.
 */
function payInfoOf(ctx: ApiContext, order: Order) {
  const paid = order.status === 'paid'
  return {
    pay_info: {
      pay_total_money: yuan(order.fen),
      pay_user_money: yuan(walletFen(ctx.state, order.owner)),
      show_json: JSON.stringify({ pams: order.lines }),
    },
    pay_config: order.fen > 0 && !paid ? METHODS : [],
    coupon_list: [],
  }
}

/**
 * Does not go through `openOrder`, which answers a paid order with null data; here the paid order
 * still returns its details with status 1.
 */
const getPayInfo: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const order = orderById(ctx.state, text(ctx.query.p_orderid))
  if (!order || order.owner !== user.userID) return refuse('订单不存在')
  const paid = order.status === 'paid'
  return withImageHost(
    { code: 0, status: paid ? 1 : 0, msg: paid ? '该订单已支付' : '成功', data: payInfoOf(ctx, order) },
    ctx,
  )
}

const getConsumeService: ApiHandler = (ctx) => {
  const found = openOrder(ctx)
  if ('reply' in found) return found.reply
  const { order } = found
  const payType = text(ctx.query.pay_type)
  const balance = walletFen(ctx.state, order.owner)
  // All sums are in fen. A balance of 3000 against an order of 10000 gives 3000 from the wallet
  // and a rest of 7000; against 1250 it gives 1250 and a rest of 0.
  const walletPart = text(ctx.query.sf_ye_zf) === '1' ? Math.min(balance, order.fen) : 0
  const rest = order.fen - walletPart

  // Both types need `sf_ye_zf` "1": without it the wallet part is 0, and an order with an amount
  // is refused as short of balance.
  if (payType === '00' || payType === '02') {
    // the wallet alone settles it; nothing is left for a method
    if (rest > 0) return refuse('余额不足，请选择其他支付方式')
    if (!markPaid(ctx.state, order, payType, walletPart)) return refuse('支付失败')
    return { code: 0, status: 0, msg: '支付成功', data: SUCCESS_ROUTE }
  }
  // Past this point a provider or the web page is involved, so there must be a positive amount
  // left to charge.
  if (rest <= 0) return refuse('余额已足够支付，请勿选择其他支付方式')
  const subject = order.business.name
  // The order is not marked paid here; that waits for the provider's outcome. In the string
  // `amount` is yuan text, while `wallet` is a count of fen.
  if (payType === '01' || payType === '08') {
    return {
      code: 0,
      status: 0,
      msg: '成功',
      data: {
        orderInfo: providerOrderString({
          provider: payType === '01' ? 'alipay' : 'wxpay',
          order_id: order.id,
          amount: yuan(rest),
          subject,
          wallet: String(walletPart),
        }),
        merchant_url: SUCCESS_ROUTE,
        merchant_err_url: FAILURE_ROUTE,
      },
    }
  }
  if (payType === '05') {
    // The token is made for both the order and its wallet share, so the page address needs
    // neither.
    const token = webPayToken(ctx.state, order.id, walletPart)
    return {
      code: 0,
      status: 0,
      msg: '成功',
      data: {
        orderInfo: `${hostOrigin(ctx)}/hybrid/html/webpay.html?token=${token}`,
        merchant_url: SUCCESS_ROUTE,
        merchant_err_url: FAILURE_ROUTE,
      },
    }
  }
  return refuse('不支持的支付方式')
}

const shPayment: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const merchant = MERCHANTS.find((m) => m.shid === text(ctx.body.payee_id))
  if (!merchant) return { code: 1, msg: '商户不存在', data: null }
  const fen = fenOf(ctx.body.pay_total_money)
  // Text that does not parse and an amount of zero get the same reply, and no order is created for
  // either.
  if (fen === undefined || fen <= 0) return { code: 1, msg: '请输入正确的金额', data: null }
  if (fen > MERCHANT_LIMIT_FEN) return { code: 1, msg: `单笔付款不能超过${yuan(MERCHANT_LIMIT_FEN)}元`, data: null }
  const order = createOrder(ctx.state, {
    owner: user.userID,
    kind: 'merchant',
    fen,
    business: { name: merchant.name, icon: merchant.icon },
    lines: [
      { value: `商户付款-${merchant.name}`, color: '#333333', bold: 1 },
      { value: `付款金额：${yuan(fen)}元`, color: '#ff5a5f', bold: 0 },
    ],
    meta: { shid: merchant.shid },
  })
  return { code: 0, msg: '下单成功', data: { out_porderid: order.id } }
}

interface BillEntry {
  username: string
  businesS_NAME: string
  paY_ALL_MONEY: string
  paY_FLAGNAME: string
  paY_TIME: string
  month: string
  businesS_ICON: string
  /**
   * Time in milliseconds, used for sorting and removed before the reply.
   */
  at: number
}

const HISTORY = [
  { name: '澜屿自来水有限公司', icon: 'shuifei_1.png', fen: 8650 },
  { name: '国网澜屿供电公司', icon: 'dianfei_1.png', fen: 12000 },
  { name: '澜屿生活超市', icon: 'shop.png', fen: 3580 },
  { name: '澜屿燃气有限公司', icon: 'ranqi_1.png', fen: 6640 },
  { name: '东港早餐铺', icon: 'food.png', fen: 1250 },
]

/** Four months of earlier bills, a few per month, so the list pages and groups. */
function historyOf(name: string): BillEntry[] {
  const now = new Date()
  const out: BillEntry[] = []
  for (let m = 1; m <= 4; m++) {
    for (let i = 0; i < 4; i++) {
      // Four steps through five entries never repeat a business within a month, and adding `m`
      // shifts the starting entry from month to month.
      const h = HISTORY[(m + i) % HISTORY.length]
      // A negative month index rolls into the year before: in February, four months back is index
      // -3, October. Days 25, 19, 13 and 7 exist in every month, so no date spills over.
      const d = new Date(now.getFullYear(), now.getMonth() - m, 25 - i * 6, 10 + i, 12, 30)
      out.push({
        username: name,
        businesS_NAME: h.name,
        paY_ALL_MONEY: yuan(h.fen),
        paY_FLAGNAME: '支付成功',
        paY_TIME: timeText(d),
        month: monthText(d),
        businesS_ICON: h.icon,
        at: d.getTime(),
      })
    }
  }
  return out
}

export function billsOf(state: ServerState, owner: string, name: string): BillEntry[] {
  const paid = ordersOf(state, owner)
    .filter((o) => o.status === 'paid')
    .map((o): BillEntry => {
      // Dated by settlement, so an order made in one month and paid in the next is listed under
      // the later one.
      const d = new Date(o.settledAt ?? o.createdAt)
      return {
        username: name,
        businesS_NAME: o.business.name,
        paY_ALL_MONEY: yuan(o.fen),
        paY_FLAGNAME: '支付成功',
        paY_TIME: timeText(d),
        month: monthText(d),
        businesS_ICON: o.business.icon,
        at: d.getTime(),
      }
    })
  // Newest first; the history ends with last month, so orders paid this month lead the list.
  return [...paid, ...historyOf(name)].sort((a, b) => b.at - a.at)
}

const getPayList: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // A missing, zero or non-numeric size becomes 10, 200 is cut to 50 and -3 is raised to 1.
  const size = Math.max(1, Math.min(50, Number(ctx.body.pageSize) || 10))
  const page = Math.max(1, Number(ctx.body.currentPage) || 1)
  const all = billsOf(ctx.state, user.userID, user.name || user.userName)
  // A page past the end gives an empty array, while `pageCount` still tells the real number of
  // pages.
  const rows = all.slice((page - 1) * size, page * size).map(({ at: _at, ...row }) => row)
  return { code: 0, msg: '成功', data: { pageCount: Math.ceil(all.length / size), data: rows } }
}

export const handlers: Record<string, ApiHandler> = {
  'Pay/GetPayInfo': getPayInfo,
  'Pay/GetConsumeService': getConsumeService,
  'Pay/SHPayment': shPayment,
  'Pay/GetPayList': getPayList,
}
