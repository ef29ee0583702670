// The union-card pay code: one code at a time, counted down over 180 s from when it was issued, its
// payment asked for every 3 s. Every request belongs to the code it was sent for: an answer that
// comes after a newer code was asked for is dropped, so an old code's payment never shows on a new
// one. A hidden screen runs no timers; shown again, it picks the code up where the clock says it is.
import { computed, reactive } from 'vue'
import { ifLoginAjax } from '../../common/base'
import { statusIsZeroLoose } from '../../common/envelopes'
import { formatMoney, payCodePayload } from '../../common/money'
import { textOf } from '../../common/text'
import { codePay, payStatus } from '../../api/memberCard'
import { createLogger } from '../../common/log'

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

export function createPayCode(api = { codePay, payStatus }) {
  const state = reactive<PayCodeState>({
    generating: true,
    status: 'pending',
    errMsg: '',
    qrValue: '',
    cdNumber: '',
    cdMoney: '0.00',
    guid: '',
    countdown: CODE_SECONDS,
    polling: false,
  })
  let pollTimer: ReturnType<typeof setInterval> | undefined
  let countTimer: ReturnType<typeof setInterval> | undefined
  // which code the requests in flight belong to
  let generation = 0
  // a hidden screen runs no timers, also for a code that lands after it was hidden
  let hidden = false
  // when the shown code was issued (ms)
  let issuedAt = 0

  const secondsLeft = () => Math.max(0, CODE_SECONDS - Math.floor((Date.now() - issuedAt) / 1000))

  function clearTimers() {
    if (pollTimer !== undefined) clearInterval(pollTimer)
    if (countTimer !== undefined) clearInterval(countTimer)
    pollTimer = countTimer = undefined
    state.polling = false
  }

  function finish(outcome: PayCodeStatus) {
    state.status = outcome
    clearTimers()
  }

  function runTimers() {
    clearTimers()
    state.countdown = secondsLeft()
    if (hidden) return
    pollTimer = setInterval(() => void pollOnce(), POLL_MS)
    countTimer = setInterval(() => {
      state.countdown = secondsLeft()
      if (state.countdown <= 0) finish('timeout')
    }, TICK_MS)
  }

  /** A new code: its 180 s start now. */
  function startTimers() {
    issuedAt = Date.now()
    runTimers()
  }

  /**
   * Shown again: an open code asks at once (it may have been paid at the till meanwhile) and counts
   * on from its issue time; one whose time ran out while hidden ends as timed out, unless that
   * last question finds it paid.
   */
  async function resume() {
    if (state.generating || state.status !== 'pending' || !state.guid) return
    const gen = generation
    if (secondsLeft() > 0) {
      runTimers()
      await pollOnce()
      return
    }
    state.countdown = 0
    await pollOnce()
    if (gen === generation && state.status === 'pending') finish('timeout')
  }

  async function generate() {
    clearTimers()
    const gen = ++generation
    state.generating = true
    state.status = 'pending'
    state.errMsg = ''
    state.qrValue = ''
    try {
      const res = await api.codePay()
      if (gen !== generation) return
      if (!ifLoginAjax(res)) {
        state.status = 'error'
        state.errMsg = '请先登录'
        return
      }
      const body = res.data
      if (statusIsZeroLoose(body) && body?.data) {
        const d = body.data
        state.cdNumber = textOf(d.cdNumber)
        state.cdMoney = formatMoney(d.cdMoney)
        state.guid = textOf(d.guid)
        state.qrValue = payCodePayload(d)
        state.status = 'pending'
        startTimers()
      } else {
        state.status = 'error'
        state.errMsg = body?.msg || '付款码生成失败'
      }
    } catch (e) {
      if (gen !== generation) return
      log.warn('code request failed', e)
      state.status = 'error'
      state.errMsg = '网络异常，请稍后重试'
    } finally {
      if (gen === generation) state.generating = false
    }
  }

  async function pollOnce() {
    if (state.polling || !state.guid) return
    const gen = generation
    state.polling = true
    try {
      const res = await api.payStatus(state.guid)
      if (gen !== generation) return
      if (!ifLoginAjax(res)) {
        finish('invalid')
        return
      }
      const body = res.data
      if (!statusIsZeroLoose(body) || !body?.data) return
      const flag = Number(body.data.flag)
      if (flag === 1) finish('success')
      else if (flag === -1) finish('invalid')
      else if (flag === -2) finish('timeout')
    } catch (e) {
      // one lost query changes nothing; the next step asks again
      log.warn('status query failed', e)
    } finally {
      if (gen === generation) state.polling = false
    }
  }

  /** Hiding stops the timers; showing again resumes an open code. */
  function setHidden(value: boolean) {
    const wasHidden = hidden
    hidden = value
    if (value) clearTimers()
    else if (wasHidden) void resume()
  }

  /** The screen goes: nothing of this code may land any more. */
  function dispose() {
    clearTimers()
    generation++
  }

  const statusText = computed(() => STATUS_TEXT[state.status] ?? '')

  return { state, statusText, generate, pollOnce, startTimers, resume, clearTimers, finish, setHidden, dispose }
}

export type PayCode = ReturnType<typeof createPayCode>
