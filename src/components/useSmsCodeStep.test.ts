/*
 * Runs the SMS code step inside a small host component, so that its unmount hook really fires, and
 * checks it through the returned `step` object. The countdown group replaces only the interval
 * timers and moves them by hand; the captcha group runs on real time and compares what the test
 * server logged with the dialog's state. Each test has to call `mountHost()` before it touches
 * `step`, because the host's setup is what assigns it. Everything mounted is unmounted after the
 * test, which also clears timers left pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useSmsCodeStep, type SmsCodeStep } from './useSmsCodeStep'
import SmsCodeStepView from './SmsCodeStep.vue'
import { requestLog, resetServer, useServer } from '../test/server'
import { settle, until } from '../test/app-harness'

useServer()

/**
 * Replaced on every mount of `Host`, so after a second mount it belongs to the newer screen, with
 * its own state and timers.
 */
let step: SmsCodeStep
/**
 * Counts `onSent` calls, which come only after the server has answered an SMS request with code 1.
 */
let sent = 0
/**
 * A composable that registers `onBeforeUnmount` needs a component's setup around it. The host
 * renders the real view on the same `step`, so a test can look at the button as well as at the
 * state.
 */
const Host = defineComponent({
  setup() {
    step = useSmsCodeStep({ mobile: () => '13900003333', flag: 1, loading: false, onSent: () => sent++ })
    return () => h(SmsCodeStepView, { step })
  },
})

/**
 * Screens still to be unmounted by `afterEach`; a test that unmounts one itself has to empty the
 * list.
 */
let wrappers: VueWrapper[] = []
const mountHost = () => {
  const w = mount(Host, { attachTo: document.body })
  wrappers.push(w)
  return w
}
/**
 * A function rather than a stored value: `step` changes with each mount and the label with each
 * tick.
 */
const label = () => step.state.sendMsg
const enabled = () => step.state.isCanSendCode

// The store is made active before a component is mounted, and the server is reset first so that
// the request counts below start from nothing. This outer hook runs before the one that fakes the
// intervals.
beforeEach(async () => {
  setActivePinia(createPinia())
  await resetServer()
  sent = 0
})
// Unmounting runs the step's own cleanup. Without it, the 2000 ms timer set after a refused
// captcha could fire during a later test and add a GetCaptcha request to its count.
afterEach(() => {
  vi.useRealTimers()
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

describe('the 100 s countdown', () => {
  beforeEach(() => {
    // `setTimeout` stays real, so waiting that rests on it goes on while `advanceTimersByTime`
    // moves the countdown alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  // The count starts at 100 and drops by one per full second, so n ticks show 100 − n: no tick at
  // 999 ms, 99 after one, 1 after 99. The hundredth tick brings 0, which clears the interval and
  // enables the button, so 130000 ms reads the same as 100000 ms.
  test.each([
    [999, '发送验证码', true],
    [1000, '99s', false],
    [2000, '98s', false],
    [99000, '1s', false],
    [100000, '重新获取', true],
    [130000, '重新获取', true],
  ])('after %i ms: %s, enabled %s', (ms, text, canSend) => {
    mountHost()
    step.setCodeInterval()
    vi.advanceTimersByTime(ms)
    expect(label()).toBe(text)
    expect(enabled()).toBe(canSend)
  })

  test('the button shows the count and is disabled while it runs', async () => {
    const w = mountHost()
    step.setCodeInterval()
    vi.advanceTimersByTime(5000)
    // The tick changes reactive state at once, but Vue patches the button only in its next flush.
    await nextTick()
    const button = w.find('[data-test="sms-send"]')
    expect(button.text()).toBe('95s')
    expect((button.element as HTMLButtonElement).disabled).toBe(true)
  })

  test('starting again stops the running countdown', () => {
    mountHost()
    step.setCodeInterval()
    vi.advanceTimersByTime(30000)
    // At this point 30 ticks have passed and the label reads 70s. The restart leaves the label
    // alone until its own first tick, which counts from 100 again.
    step.setCodeInterval()
    vi.advanceTimersByTime(1000)
    expect(label()).toBe('99s')
    // The label alone could not show that the first interval is gone; two running intervals would
    // give a count of 2.
    expect(vi.getTimerCount()).toBe(1)
  })

  test('a screen that closes stops its countdown; a new one starts afresh', () => {
    const first = mountHost()
    step.setCodeInterval()
    vi.advanceTimersByTime(10000)
    first.unmount()
    // `afterEach` would otherwise unmount the same wrapper a second time.
    wrappers = []
    expect(vi.getTimerCount()).toBe(0)
    // State lives inside each `useSmsCodeStep` call, so the new screen does not inherit the count
    // of 90 reached by the first.
    mountHost()
    expect(label()).toBe('发送验证码')
    expect(enabled()).toBe(true)
  })

  test('while it runs, a tap does nothing; once it ends, a tap fetches a new captcha', async () => {
    mountHost()
    step.setCodeInterval()
    // One tick is needed before the tap: `isCanSendCode` turns false on the first tick, not when
    // the countdown starts.
    vi.advanceTimersByTime(1000)
    await step.onSendCodeClick()
    expect(step.state.showCaptcha).toBe(false)
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(0)

    // Together with the second above this makes 100 ticks, the one that ends the countdown.
    vi.advanceTimersByTime(99000)
    expect(label()).toBe('重新获取')
    await step.onSendCodeClick()
    await until(() => step.state.showCaptcha, 'the captcha dialog')
    // One request in all: the tap during the countdown returned before it could ask for a picture.
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(1)
    expect(step.state.captchaKey).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('the captcha check in flight', () => {
  test('taps on the send button and on "确认" are ignored while it runs', async () => {
    mountHost()
    await step.onSendCodeClick()
    await until(() => step.state.showCaptcha, 'the captcha dialog')
    step.state.captchaInput = 'ABCD'
    // Not awaited on purpose. `confirmCaptcha` runs synchronously up to its request, so `sending`
    // is already true on the next line and the two calls after it meet that guard.
    const first = step.confirmCaptcha()
    expect(step.state.sending).toBe(true)
    await step.confirmCaptcha()
    await step.onSendCodeClick()
    await first
    await settle()
    expect(await requestLog('/UserCenter/VerifyCaptcha')).toHaveLength(1)
    // This one is the picture that opened the dialog; the tap on the send button during the check
    // added none.
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(1)
    expect(sent).toBe(0)
  })

  test('closing the dialog drops the new picture still to come', async () => {
    mountHost()
    await step.onSendCodeClick()
    await until(() => step.state.showCaptcha, 'the captcha dialog')
    step.state.captchaInput = 'ZZZZ'
    // A refused check schedules a new picture `NEW_PICTURE_AFTER_MS` (2000 ms) later; closing the
    // dialog right after has to cancel that timer.
    await step.confirmCaptcha()
    step.closeCaptcha()
    // Real time, as this group fakes no timers. 2200 ms passes the 2000 ms mark, so a timer that
    // was still alive would have reopened the dialog by now.
    await new Promise((r) => setTimeout(r, 2200))
    expect(step.state.showCaptcha).toBe(false)
    expect(await requestLog('/UserCenter/GetCaptcha')).toHaveLength(1)
  })
})
