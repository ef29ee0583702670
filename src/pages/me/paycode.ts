// The union-card pay code: one code at a time, counted down over 180 s from when it was issued, its
// payment asked for every 3 s. Every request belongs to the code it was sent for: an answer that
// comes after a newer code was asked for is dropped, so an old code's payment never shows on a new
// one. A hidden screen runs no timers; shown again, it picks the code up where the clock says it is.
// The timing is the shared code poller's; this file says what a code and its outcome are.
import { computed, reactive, toRefs } from 'vue'
import { createCodePoller } from '../../common/code-poller'
import { ifLoginAjax } from '../../common/base'
import { statusIsZeroLoose } from '../../common/envelopes'
import { formatMoney, payCodePayload } from '../../common/money'
import { textOf } from '../../common/text'
import { codePay, payStatus } from '../../api/memberCard'
import { createLogger } from '../../platform/log'

const log = createLogger('paycode')

export const CODE_SECONDS = 180
export const POLL_MS = 3000
export const TICK_MS = 1000

export type PayCodeStatus = 'pending' | 'success' | 'invalid' | 'timeout' | 'error'

export interface PayCodeState {
  generating: boolean
  status: PayCodeStatus
  errMsg: string
  qrValue: string
  cdNumber: string
  cdMoney: string
  guid: string
  countdown: number
  polling: boolean
}

export const STATUS_TEXT: Partial<Record<PayCodeStatus, string>> = {
  success: '支付成功',
  invalid: '二维码无效',
  timeout: '二维码已超时',
}

interface IssuedCode {
  guid: string
}

export function createPayCode(api = { codePay, payStatus }) {
  const fields = reactive({
    generating: true,
    status: 'pending' as PayCodeStatus,
    errMsg: '',
    qrValue: '',
    cdNumber: '',
    cdMoney: '0.00',
    guid: '',
  })
  // the outcome the last check saw
  let outcome: PayCodeStatus = 'pending'
  // which code request is the latest; an older one writes nothing
  let asks = 0

  const poller = createCodePoller<IssuedCode>({
    seconds: CODE_SECONDS,
    pollMs: POLL_MS,
    tickMs: TICK_MS,
    atExpiry: 'end',
    async fetchCode() {
      const mine = ++asks
      const fail = (msg: string) => {
        fields.status = 'error'
        fields.errMsg = msg
        return 'stop' as const
      }
      try {
        const res = await api.codePay()
        if (mine !== asks) return undefined
        if (!ifLoginAjax(res)) return fail('请先登录')
        const body = res.data
        if (!statusIsZeroLoose(body) || !body?.data) return fail(body?.msg || '付款码生成失败')
        const d = body.data
        fields.cdNumber = textOf(d.cdNumber)
        fields.cdMoney = formatMoney(d.cdMoney)
        fields.guid = textOf(d.guid)
        fields.qrValue = payCodePayload(d)
        fields.status = 'pending'
        return { guid: fields.guid }
      } catch (e) {
        if (mine !== asks) return undefined
        log.warn('code request failed', e)
        return fail('网络异常，请稍后重试')
      } finally {
        if (mine === asks) fields.generating = false
      }
    },
    async check(code) {
      // a code without guid cannot be asked about; it only runs out
      if (!code.guid) return false
      try {
        const res = await api.payStatus(code.guid)
        if (!ifLoginAjax(res)) {
          outcome = 'invalid'
          return true
        }
        const body = res.data
        if (!statusIsZeroLoose(body) || !body?.data) return false
        const flag = Number(body.data.flag)
        outcome = flag === 1 ? 'success' : flag === -1 ? 'invalid' : flag === -2 ? 'timeout' : 'pending'
        return outcome !== 'pending'
      } catch (e) {
        // one lost query changes nothing; the next step asks again
        log.warn('status query failed', e)
        return false
      }
    },
    onDone: () => (fields.status = outcome),
    onExpired: () => (fields.status = 'timeout'),
  })

  const state: PayCodeState = reactive({
    ...toRefs(fields),
    countdown: computed(() => poller.state.countdown),
    polling: computed(() => poller.state.checking),
  }) as unknown as PayCodeState

  async function generate() {
    fields.generating = true
    fields.status = 'pending'
    fields.errMsg = ''
    fields.qrValue = ''
    await poller.start()
  }

  /** Hiding stops the timers; showing again resumes an open code. */
  function setHidden(value: boolean) {
    if (value) poller.hide()
    else if (fields.status === 'pending') void poller.show()
  }

  /** The screen goes: nothing of this code may land any more. */
  function dispose() {
    asks++
    poller.dispose()
  }

  const statusText = computed(() => STATUS_TEXT[state.status] ?? '')

  return { state, statusText, generate, pollOnce: poller.checkOnce, setHidden, dispose }
}

export type PayCode = ReturnType<typeof createPayCode>
