// The platform's payment service. A browser has no phone wallet, so our own sheet stands in: it
// shows the method, amount and description and, on "确认支付", settles the order string at the
// payment provider stand-in. Success comes only when the provider answers that the order is paid; an
// answer that is lost or cannot be read after "确认支付" is neither success nor failure.
import { markRaw } from 'vue'
import { request } from './http'
import { createOverlay } from './overlay'
import { platformSettings } from './settings'
import PaymentSheet from './chrome/PaymentSheet.vue'
import { readOrderString, UNSUPPORTED, type SheetOrder } from './payment-order'

export { PROVIDER_NAMES, readOrderString, UNSUPPORTED, type PaymentProvider, type SheetOrder } from './payment-order'

export interface PaymentRequest {
  provider: string
  orderInfo: string
}

/**
 * Success or failure (a cancel arrives as a failure). `unknown` marks a failure that may not be one:
 * the resident confirmed, but the provider's answer was lost or unreadable, so the order may be paid.
 */
export type PaymentResult = { ok: true } | { ok: false; errMsg: string; unknown?: true }

export type SteeredOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentCall {
  provider: string
  orderInfo: string
  outcome?: 'paid' | 'failed' | 'cancelled' | 'unsupported' | 'unknown'
}

/** Every request, newest last (tests and diagnostics). */
export const paymentCalls: PaymentCall[] = []

const steered: SteeredOutcome[] = []

/** Tests: the next request answers this way instead of waiting for a tap on the sheet. */
export function steerPayment(next: SteeredOutcome): void {
  steered.push(next)
}

export function resetPayment(): void {
  steered.length = 0
  paymentCalls.length = 0
}

type Choice = 'pay' | 'cancel' | 'fail'

/** The sheet's answer: "确认支付" or "取消"; the unsupported sheet only closes. */
function askSheet(order: SheetOrder | null): { choice: Promise<Choice>; busy(): void; close(): void } {
  let settle!: (c: Choice) => void
  const choice = new Promise<Choice>((r) => (settle = r))
  const cancel = () => settle(order ? 'cancel' : 'fail')
  const view = createOverlay(
    'payment-sheet',
    markRaw(PaymentSheet),
    { order, busy: false, message: order ? '' : UNSUPPORTED, onConfirm: () => settle('pay'), onCancel: cancel },
    // back cancels as "取消" does, and like it holds still once the payment is under way
    { onBack: (): false | void => (view.props.busy ? false : cancel()) },
  )
  return {
    choice,
    busy: () => {
      view.props.busy = true
    },
    close: () => view.close(),
  }
}

/** What the provider said: paid, refused (with its reason), or nothing that can be read. */
type ProviderAnswer = { state: 'paid' } | { state: 'refused'; msg: string } | { state: 'unknown' }

async function settleAtProvider(orderInfo: string, outcome: Choice): Promise<ProviderAnswer> {
  try {
    const res = await request<{ paid?: unknown; msg?: unknown }>({
      url: platformSettings.paySandbox.replace(/\/$/, '') + '/paysandbox/settle',
      method: 'POST',
      data: { orderInfo, outcome },
      header: { 'content-type': 'application/json; charset=utf-8' },
    })
    const body = res.data as unknown
    const paid = body && typeof body === 'object' ? (body as { paid?: unknown }).paid : undefined
    // a server error or a body without its verdict says nothing about the order
    if (res.statusCode >= 500 || typeof paid !== 'boolean') return { state: 'unknown' }
    if (paid && res.statusCode === 200) return { state: 'paid' }
    return { state: 'refused', msg: String((body as { msg?: unknown }).msg ?? '') }
  } catch {
    return { state: 'unknown' }
  }
}

export async function requestPayment(req: PaymentRequest): Promise<PaymentResult> {
  const call: PaymentCall = { provider: req.provider, orderInfo: req.orderInfo }
  paymentCalls.push(call)
  const order = readOrderString(req.provider, req.orderInfo)
  const next = steered.shift()
  if (!order) {
    call.outcome = 'unsupported'
    if (!next) {
      const sheet = askSheet(null)
      await sheet.choice
      sheet.close()
    }
    return { ok: false, errMsg: 'requestPayment:fail ' + UNSUPPORTED }
  }
  let sheet: ReturnType<typeof askSheet> | undefined
  let choice: Choice
  if (next) choice = next === 'success' ? 'pay' : next
  else {
    sheet = askSheet(order)
    choice = await sheet.choice
    sheet.busy()
  }
  const answer = await settleAtProvider(req.orderInfo, choice)
  sheet?.close()
  if (choice === 'pay' && answer.state === 'paid') {
    call.outcome = 'paid'
    return { ok: true }
  }
  if (choice === 'pay' && answer.state === 'unknown') {
    call.outcome = 'unknown'
    return { ok: false, unknown: true, errMsg: 'requestPayment:fail 支付结果未知' }
  }
  call.outcome = choice === 'cancel' ? 'cancelled' : 'failed'
  const why = answer.state === 'refused' ? answer.msg : ''
  return { ok: false, errMsg: choice === 'cancel' ? 'requestPayment:fail cancel' : 'requestPayment:fail ' + (why || '支付失败') }
}
