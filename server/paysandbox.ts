// The payment provider stand-in, outside the app API: the app's payment sheet settles a signed
// order string here, and the web payment page settles with its one-time token. Only an order
// marked paid here answers `paid: true`, and every later settle of it answers the same. In test
// mode the next answers can be lost on the way (the connection closes) or come back unreadable
// after the order was settled, or the connection can close before anything was settled.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { ServerState } from './context'
import { text } from './text'
import { markPaid, markTried, orderById, readProviderOrder, readWebPayToken } from './orders'

type Outcome = 'pay' | 'fail' | 'cancel'

function outcomeOf(v: unknown): Outcome | undefined {
  return v === 'pay' || v === 'fail' || v === 'cancel' ? v : undefined
}

export type LostAnswer = 'lost' | 'garbled' | 'dropped'

interface Loss {
  how: LostAnswer
  times: number
}

/** Losses steered per order id; "*" for any order. */
const losses = (state: ServerState) => state.bag('paysandbox-lost', () => new Map<string, Loss>())

/**
 * Test mode: the next `times` settle answers for `orderId` (any order when absent) are lost or
 * unreadable once the order is settled, or ("dropped") cut off before the provider settles anything.
 * A browser may send a request again after a closed connection: each such try takes one of `times`.
 */
export function loseSettleAnswers(state: ServerState, how: LostAnswer, times = 1, orderId = '*'): void {
  losses(state).set(orderId, { how, times })
}

function lossFor(state: ServerState, orderId: string): LostAnswer | undefined {
  const key = losses(state).has(orderId) ? orderId : losses(state).has('*') ? '*' : undefined
  const loss = key === undefined ? undefined : losses(state).get(key)
  if (!loss || key === undefined) return undefined
  if (--loss.times <= 0) losses(state).delete(key)
  return loss.how
}

function cutOff(req: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  req.raw.socket.destroy()
  return reply
}

export function registerPaySandbox(app: FastifyInstance, state: ServerState): void {
  app.post('/paysandbox/settle', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const outcome = outcomeOf(body.outcome)
    const po = readProviderOrder(body.orderInfo)
    if (!outcome || !po) return reply.code(400).send({ paid: false, msg: '订单信息无效' })
    const order = orderById(state, po.order_id)
    if (!order) return reply.code(404).send({ paid: false, msg: '订单不存在' })
    const method = po.provider === 'alipay' ? '01' : '08'
    if (outcome !== 'pay') {
      markTried(order, method, outcome === 'cancel' ? 'cancelled' : 'failed')
      return { paid: false, msg: outcome === 'cancel' ? '用户取消' : '支付失败' }
    }
    const loss = lossFor(state, order.id)
    if (loss === 'dropped') return cutOff(req, reply)
    // settling is idempotent, as a provider's is: a settle sent again for an order already paid
    // (a resend after a lost answer) answers paid, and nothing is taken twice
    const answer: { paid: boolean; msg?: string } =
      order.status === 'paid' || markPaid(state, order, method, Number(po.wallet) || 0)
        ? { paid: true }
        : { paid: false, msg: '支付失败' }
    if (loss === 'lost') return cutOff(req, reply)
    if (loss === 'garbled') return reply.code(502).type('text/html; charset=utf-8').send('<html>Bad Gateway</html>')
    return answer
  })

  // the web payment page reads what it pays before the resident confirms
  app.get('/paysandbox/web/order', async (req, reply) => {
    const t = readWebPayToken(state, text((req.query as Record<string, unknown>).token))
    const order = t && orderById(state, t.orderId)
    if (!t || !order || order.status === 'paid') return reply.code(404).send({ ok: false, msg: '支付链接已失效' })
    return {
      ok: true,
      subject: order.business.name,
      amount: ((order.fen - t.wallet) / 100).toFixed(2),
      lines: order.lines.map((l) => l.value),
    }
  })

  app.post('/paysandbox/web/settle', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const outcome = outcomeOf(body.outcome)
    const t = outcome ? readWebPayToken(state, text(body.token), true) : undefined
    const order = t && orderById(state, t.orderId)
    if (!outcome || !t || !order) return reply.code(404).send({ paid: false, msg: '支付链接已失效' })
    if (outcome !== 'pay') {
      markTried(order, '05', outcome === 'cancel' ? 'cancelled' : 'failed')
      return { paid: false, msg: '支付已取消' }
    }
    return markPaid(state, order, '05', t.wallet) ? { paid: true } : { paid: false, msg: '支付失败' }
  })
}
