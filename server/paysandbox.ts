// The payment provider stand-in, outside the app API: the app's payment sheet settles a signed
// order string here, and the web payment page settles with its one-time token. Only an order
// marked paid here answers `paid: true`.
import type { FastifyInstance } from 'fastify'
import type { ServerState } from './context'
import { text } from './text'
import { markPaid, markTried, orderById, readProviderOrder, readWebPayToken } from './orders'

type Outcome = 'pay' | 'fail' | 'cancel'

function outcomeOf(v: unknown): Outcome | undefined {
  return v === 'pay' || v === 'fail' || v === 'cancel' ? v : undefined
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
    if (order.status === 'paid') return { paid: false, msg: '该订单已支付' }
    const paid = markPaid(state, order, method, Number(po.wallet) || 0)
    return paid ? { paid: true, order_id: order.id } : { paid: false, msg: '支付失败' }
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
