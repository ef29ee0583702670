/*
 * Checks the cashier's money rules without mounting a screen: splitting an order between coupon,
 * wallet and method, choosing the code to send, and reading the server's order. Amounts are
 * written as plain text, turned into `Money` for the call and back into text for the comparison.
 * The split cases also feed one result's `payType` into the next call, as happens when a choice
 * changes. The reading cases insist on null for a broken amount, so that it stays distinct from a
 * real zero.
 */
import { describe, expect, test } from 'vitest'
import { moneypay, needsMethod, payTypeToSend, readPayInfo, type SplitInput } from './pay'
import { moneyText, readMoney, type Money } from '../../common/money'

/**
 * The `!` hides the null that `readMoney` gives for unreadable text, so pass only literals that do
 * read as amounts.
 */
const m = (v: string | number): Money => readMoney(v)!

const base: SplitInput = {
  total: m(0),
  wallet: m(0),
  coupon: m(0),
  couponChosen: false,
  walletOn: false,
  payType: '',
  payTypeName: '',
  hasMethods: true,
}

type Amounts = { total?: string; wallet?: string; coupon?: string }
/**
 * The three amounts come after `...a` on purpose: they overwrite the raw strings with `Money`. In
 * the other order the text would reach `moneypay`, which calls `minus` and `gt` on it. An amount
 * left out counts as 0.
 */
const input = (a: Amounts & Partial<Omit<SplitInput, 'total' | 'wallet' | 'coupon'>>): SplitInput => ({
  ...base,
  ...a,
  total: m(a.total ?? '0'),
  wallet: m(a.wallet ?? '0'),
  coupon: m(a.coupon ?? '0'),
})

describe('moneypay', () => {
  // The coupon comes off first, then the wallet, then the method. For 50 with a wallet of 30,
  // `yue` is 30 and `other` is 20; a 5 coupon on 3 stops at 0 instead of going to -2. `shown` is
  // the amount after the coupon but before the wallet.
  test.each([
    // [case, input, shown, yue, other, payType, showMethods, otherText]
    ['wallet covers all', { total: '10', wallet: '30', walletOn: true }, '10', '10', '0', '00', false, '还需支付:0元'],
    ['wallet part', { total: '50', wallet: '30', walletOn: true }, '50', '30', '20', '', true, '还需支付:20元'],
    [
      'wallet part with a method',
      { total: '50', wallet: '30', walletOn: true, payType: '01', payTypeName: '支付宝' },
      '50',
      '30',
      '20',
      '01',
      true,
      '支付宝支付:20元',
    ],
    ['coupon above the amount', { total: '3', coupon: '5', couponChosen: true }, '0', '0', '0', '00', false, '还需支付:0元'],
    ['wallet switched off', { total: '10', wallet: '30', walletOn: false }, '10', '0', '10', '', true, '还需支付:10元'],
    [
      'an earlier "00" is cleared once an amount is due',
      { total: '10', wallet: '30', walletOn: false, payType: '00' },
      '10',
      '0',
      '10',
      '',
      true,
      '还需支付:10元',
    ],
    ['decimals without float artefacts', { total: '12.10', coupon: '3.20', couponChosen: true }, '8.9', '0', '8.9', '', true, '还需支付:8.9元'],
    ['three decimals are kept, not dropped', { total: '12.345', wallet: '2.005', walletOn: true }, '12.345', '2.005', '10.34', '', true, '还需支付:10.34元'],
    ['zero order', { total: '0', wallet: '30', walletOn: true }, '0', '0', '0', '00', false, '还需支付:0元'],
    ['no methods offered', { total: '10', hasMethods: false }, '10', '0', '10', '', false, '还需支付:10元'],
  ])('%s', (_name, a, shown, yue, other, payType, showMethods, otherText) => {
    const s = moneypay(input(a))
    // The amounts are compared as text because they are `Money` objects; the spread keeps the
    // remaining fields, so an unexpected extra field also fails the case.
    expect({ ...s, shown: moneyText(s.shown), yue: moneyText(s.yue), other: moneyText(s.other) }).toEqual({
      shown,
      yue,
      other,
      payType,
      showMethods,
      otherText,
    })
  })

  test('wallet covers with a coupon, then the coupon is cleared and a method is needed again', () => {
    // 35 less the coupon of 5 leaves 30, which the wallet covers exactly, so the code becomes
    // "00".
    const withCoupon = moneypay(input({ total: '35', wallet: '30', walletOn: true, coupon: '5', couponChosen: true }))
    expect(moneyText(withCoupon.other)).toBe('0')
    expect(withCoupon).toMatchObject({ payType: '00', showMethods: false })
    // The "00" is handed back in without the coupon: 35 less 30 leaves 5, and the stale code has
    // to be emptied or the pay button would believe a method was chosen.
    const cleared = moneypay(input({ total: '35', wallet: '30', walletOn: true, payType: withCoupon.payType }))
    expect(moneyText(cleared.other)).toBe('5')
    expect(cleared).toMatchObject({ payType: '', showMethods: true })
    expect(needsMethod(m('35'), cleared.yue, m(0), cleared.payType)).toBe(true)
  })

  test('0.3 − 0.1 shows 0.2', () => {
    // Binary floating point would give 0.19999999999999998 here.
    expect(moneyText(moneypay(input({ total: '0.3', coupon: '0.1', couponChosen: true })).shown)).toBe('0.2')
  })
})

describe('the payment request', () => {
  // "02" stands in for an empty code when the wallet is on. "00" is a non-empty string, so it
  // passes through unchanged.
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
  const info = (total: unknown, wallet: unknown = '30') => ({
    pay_info: { pay_total_money: total, pay_user_money: wallet, show_json: '' },
    pay_config: [],
    coupon_list: [],
  })

  test('amounts as number or text, lines from show_json; a bad show_json gives no lines', () => {
    const o = readPayInfo({
      pay_info: { pay_total_money: '12.10', pay_user_money: 30, show_json: '{"pams":[{"value":"a","color":"red","bold":1}]}' },
      pay_config: null,
      coupon_list: [{ u_q_id: 1, title: 't', qmoney: '3.2', sdate: '', edate: '' }],
    })!
    // `moneyText` drops trailing zeros, so "12.10" comes back as "12.1".
    expect(moneyText(o.total)).toBe('12.1')
    expect(moneyText(o.wallet)).toBe('30')
    expect(o).toMatchObject({ methods: [], lines: [{ value: 'a' }] })
    expect(moneyText(o.coupons[0].value)).toBe('3.2')
    // A lone "{" makes `JSON.parse` throw; the order itself must survive with no lines.
    expect(readPayInfo({ ...info('1'), pay_info: { ...info('1').pay_info, show_json: '{' } } as never)!.lines).toEqual([])
  })

  test.each([
    ['abc'],
    ['12.3.4'],
    ['99999999999999999.99'],
    ['1e20'],
    ['-5.00'],
    [''],
    [null],
  ])('an order amount %j is no order', (total) => {
    // Null matters here: an amount read as 0 would make `moneypay` answer "00" with nothing left
    // to pay.
    expect(readPayInfo(info(total) as never)).toBeNull()
  })

  test.each([[null], [undefined], [{}], [{ pay_info: null }], ['text']])('pay information %j is no order', (data) => {
    expect(readPayInfo(data as never)).toBeNull()
  })

  test('a wallet balance that is not an amount is no order either', () => {
    expect(readPayInfo(info('5', 'abc') as never)).toBeNull()
    expect(readPayInfo(info('5', '-1') as never)).toBeNull()
  })

  test('a coupon of no readable value is not offered', () => {
    const o = readPayInfo({
      ...info('10'),
      coupon_list: [
        { u_q_id: 1, title: 'a', qmoney: 'x', sdate: '', edate: '' },
        { u_q_id: 2, title: 'b', qmoney: 5, sdate: '', edate: '' },
      ],
    } as never)!
    // Coupon 1 is dropped because "x" reads as no amount, while the order and coupon 2 stay
    // usable.
    expect(o.coupons.map((c) => c.u_q_id)).toEqual([2])
  })
})
