import { describe, expect, test } from 'vitest'
import { moneypay, needsMethod, payTypeToSend, readPayInfo, type SplitInput } from './pay'
import { fenText } from '../../common/money'

const base: SplitInput = {
  total: 0,
  wallet: 0,
  coupon: 0,
  couponChosen: false,
  walletOn: false,
  payType: '',
  payTypeName: '',
  hasMethods: true,
}

describe('moneypay', () => {
  test.each([
    // [case, input, shown, yue, other, payType, showMethods, otherText]
    ['wallet covers all', { total: 1000, wallet: 3000, walletOn: true }, 1000, 1000, 0, '00', false, '还需支付:0元'],
    ['wallet part', { total: 5000, wallet: 3000, walletOn: true }, 5000, 3000, 2000, '', true, '还需支付:20元'],
    [
      'wallet part with a method',
      { total: 5000, wallet: 3000, walletOn: true, payType: '01', payTypeName: '支付宝' },
      5000,
      3000,
      2000,
      '01',
      true,
      '支付宝支付:20元',
    ],
    ['coupon above the amount', { total: 300, coupon: 500, couponChosen: true }, 0, 0, 0, '00', false, '还需支付:0元'],
    ['wallet switched off', { total: 1000, wallet: 3000, walletOn: false }, 1000, 0, 1000, '', true, '还需支付:10元'],
    [
      'an earlier "00" is cleared once an amount is due',
      { total: 1000, wallet: 3000, walletOn: false, payType: '00' },
      1000,
      0,
      1000,
      '',
      true,
      '还需支付:10元',
    ],
    ['decimals without float artefacts', { total: 1210, coupon: 320, couponChosen: true }, 890, 0, 890, '', true, '还需支付:8.9元'],
    ['zero order', { total: 0, wallet: 3000, walletOn: true }, 0, 0, 0, '00', false, '还需支付:0元'],
    ['no methods offered', { total: 1000, hasMethods: false }, 1000, 0, 1000, '', false, '还需支付:10元'],
  ])('%s', (_name, input, shown, yue, other, payType, showMethods, otherText) => {
    const s = moneypay({ ...base, ...input })
    expect(s).toEqual({ shown, yue, other, payType, showMethods, otherText })
  })

  test('wallet covers with a coupon, then the coupon is cleared and a method is needed again', () => {
    const withCoupon = moneypay({ ...base, total: 3500, wallet: 3000, walletOn: true, coupon: 500, couponChosen: true })
    expect(withCoupon).toMatchObject({ shown: 3000, yue: 3000, other: 0, payType: '00', showMethods: false })
    const cleared = moneypay({ ...base, total: 3500, wallet: 3000, walletOn: true, payType: withCoupon.payType })
    expect(cleared).toMatchObject({ yue: 3000, other: 500, payType: '', showMethods: true })
    expect(needsMethod(3500, cleared.yue, 0, cleared.payType)).toBe(true)
  })

  test('0.3 − 0.1 shows 0.2', () => {
    expect(fenText(moneypay({ ...base, total: 30, coupon: 10, couponChosen: true }).shown)).toBe('0.2')
  })
})

describe('the payment request', () => {
  test.each([
    [true, '', '02'],
    [true, '01', '01'],
    [false, '', ''],
    [false, '08', '08'],
    [true, '00', '00'],
  ])('wallet %s, method %j sends %j', (walletOn, payType, sent) => {
    expect(payTypeToSend(walletOn, payType)).toBe(sent)
  })
})

describe('readPayInfo', () => {
  test('amounts as number or text, lines from show_json; a bad show_json gives no lines', () => {
    const o = readPayInfo({
      pay_info: { pay_total_money: '12.10', pay_user_money: 30, show_json: '{"pams":[{"value":"a","color":"red","bold":1}]}' },
      pay_config: null,
      coupon_list: [{ u_q_id: 1, title: 't', qmoney: '3.2', sdate: '', edate: '' }],
    })
    expect(o).toMatchObject({ total: 1210, wallet: 3000, methods: [], lines: [{ value: 'a' }] })
    expect(readPayInfo({ pay_info: { pay_total_money: 'x', pay_user_money: '', show_json: '{' }, pay_config: [], coupon_list: [] })).toMatchObject({
      total: 0,
      wallet: 0,
      lines: [],
    })
  })
})
