/*
 * Checks that an amount field leaves odd input alone, first on the component by itself and then
 * inside each payment screen that carries one. One list of awkward texts drives both halves: the
 * component tests look at the value, the update event and the check callback, while the screen
 * tests look only at the value left in the real input. Each screen row brings its own opening
 * steps, and its route is the key to the field's test name. The store and server start afresh
 * before each test, and the app is closed after it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { overrideReply, resetServer, useServer } from '../test/server'
import { pageUrl } from '../platform/url'
import { openDetail } from '../common/paged-list'
import { closeApp, freshStore, openApp, openScreen, q, signIn, tap, text, type, until } from '../test/me-kit'
import AmountInput from './AmountInput.vue'

useServer()

beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

// what a toolkit number field rewrote silently: a second point, a minus not in front, a full stop
const TYPED = ['12.5', '-5', '12.3.4', '1-2', '12。5', '05', '1e3']

describe('the field', () => {
  test('keeps every text as typed and hands each change to its check', async () => {
    const seen: string[] = []
    // The host feeds each update back as the new `modelValue`, so a rewrite on either leg of the
    // round trip would show. The paragraph holds what the parent received, apart from what the
    // input displays.
    const Host = defineComponent(() => {
      const v = ref('')
      return () => h('div', [h(AmountInput, { modelValue: v.value, 'onUpdate:modelValue': (t: string) => (v.value = t), check: (t: string) => seen.push(t) }), h('p', v.value)])
    })
    const w = mount(Host)
    for (const t of TYPED) {
      await w.find('input').setValue(t)
      expect((w.find('input').element as HTMLInputElement).value).toBe(t)
      expect(w.find('p').text()).toBe(t)
    }
    // Whole-list equality also fixes the count and order: one check call per change, with the raw
    // text. '12.3.4' must reach the check too, not just texts that read as numbers.
    expect(seen).toEqual(TYPED)
    w.unmount()
  })

  test('a decimal keyboard by default, the number keyboard for whole amounts', () => {
    const w = mount(AmountInput, { props: { modelValue: '' } })
    expect(w.find('input').attributes()).toMatchObject({ type: 'text', inputmode: 'decimal' })
    w.unmount()
    const whole = mount(AmountInput, { props: { modelValue: '', kind: 'whole' } })
    expect(whole.find('input').attributes('inputmode')).toBe('numeric')
    whole.unmount()
  })
})

// every screen with an amount field: opened, the field shown, then each text typed stays as typed
const SCREENS: Array<[string, string, () => Promise<void>]> = [
  [
    'merchant payment',
    '/pages/pay/payment',
    async () => {
      await openScreen('/pages/index/index', ['/pages/pay/payment'], pageUrl('/pages/pay/payment', { shid: 'SH0001' }))
    },
  ],
  [
    'utility payment',
    '/pages/lifeserver/pay_order',
    async () => {
      await openApp('/pages/index/index', ['/pages/lifeserver/pay_order'])
      // This screen takes its data as an object through `openDetail`, not in its address, so the
      // app has to be open on the index page first.
      await openDetail('/pages/lifeserver/pay_order', {
        type: 1,
        typeCode: 'SF',
        company: { id: 1, company: '澜屿自来水有限公司', shid: 'LS0001' },
        account: '1001001',
        groupName: '',
      })
      // The name reads '--' until the order is filled in; waiting for it to change keeps the
      // typing from starting on a half-loaded screen.
      await until(() => text('/pages/lifeserver/pay_order', 'ls-order-name') !== '--')
    },
  ],
  [
    'in-patient deposit',
    '/pages/hospital/hospitalization',
    async () => {
      const data = JSON.stringify({ realName: '甲', patientCard: 'C1', serialNo: 'Z1' })
      const stay = { realName: '甲', inpatientArea: '外科', status: '1', serialNo: 'Z1' }
      // The stay sits two envelopes deep, so both codes are 0. The reply is set before the screen
      // opens, because the deposit button waited for below depends on that load.
      await overrideReply('/Hospital/GetInHospitalPatient', 200, { code: 0, msg: '', data: { code: 0, msg: '', data: stay } })
      await openScreen('/pages/index/index', ['/pages/hospital/hospitalization'], pageUrl('/pages/hospital/hospitalization', { data }))
      await until(() => !!q('/pages/hospital/hospitalization', 'stay-pay'))
      // The amount field appears only after this tap, which is why the opening steps include it.
      await tap(q('/pages/hospital/hospitalization', 'stay-pay'))
    },
  ],
  [
    'coupon verification',
    '/pages/coupon/verification/verification',
    async () => {
      await openScreen('/pages/index/index', ['/pages/coupon/verification/verification'], pageUrl('/pages/coupon/verification/verification', { u_q_id: 'X' }))
    },
  ],
]

/**
 * Keyed by the routes in `SCREENS`: a new row there needs an entry here, or the lookup yields
 * undefined and the wait for the field cannot succeed.
 */
const FIELDS: Record<string, string> = {
  '/pages/pay/payment': 'payment-amount',
  '/pages/lifeserver/pay_order': 'ls-order-money',
  '/pages/hospital/hospitalization': 'pay-amount',
  '/pages/coupon/verification/verification': 'verify-money',
}

describe('the screens', () => {
  test.each(SCREENS)('%s keeps what was typed', async (_n, route, open) => {
    await signIn()
    await open()
    await until(() => !!q(route, FIELDS[route]))
    const field = q(route, FIELDS[route]) as HTMLInputElement
    // The cast above checks nothing at run time. If the test name sat on a wrapper element,
    // `value` would not be the typed text, so the tag is verified first.
    expect(field.tagName).toBe('INPUT')
    for (const t of TYPED) {
      await type(field, t)
      expect(field.value).toBe(t)
    }
  })
})
