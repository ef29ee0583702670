import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { resetPayment, steerPayment, paymentCalls } from '../../platform/payment'
import { shPayment, getConsumeService } from '../../api/pay'
import { withoutNetwork } from '../../test/app-harness'
import { answerDialog, closeApp, freshStore, modals, openApp, q, qa, signIn, stackPaths, tap, text, toasts, until } from '../me/testkit'

useServer()

const HOME = '/pages/index/index'
const PAY = '/pages/pay/pay'
const OK = '/pages/pay/paySuccess'
const ERR = '/pages/pay/payErr'
const WEB = '/pages/pay/webview'

beforeEach(async () => {
  freshStore()
  resetPayment()
  await resetServer()
})
afterEach(() => closeApp())

async function order(amount: string): Promise<string> {
  const res = await shPayment('SH0001', amount)
  return res.data!.data!.out_porderid
}

async function openCashier(p?: string) {
  await openApp(HOME, [PAY, OK, ERR, WEB])
  await push(p === undefined ? PAY : `${PAY}?p=${p}`)
  await until(() => top()?.path === PAY && top()?.loaded)
  // the order is read (the button comes alive), or the screen said why not, or (an order of 0)
  // it went on by itself
  await until(
    () =>
      top()?.path !== PAY ||
      (q(PAY, 'pay-confirm') as HTMLButtonElement | null)?.disabled === false ||
      !!q(PAY, 'pay-zero') ||
      modals().length > 0,
  )
}

const consumeCalls = () => requestLog('/Pay/GetConsumeService')
const methodNamed = (name: string) => qa(PAY, 'pay-method').find((m) => m.textContent?.includes(name))

function payInfo(total: number | string, wallet: number | string, extra: Record<string, unknown> = {}) {
  return {
    code: 0,
    status: 0,
    msg: '',
    data: {
      pay_info: { pay_total_money: total, pay_user_money: wallet, show_json: '' },
      pay_config: [
        { banK_TYPECODE: '01', banK_TYPENAME: '支付宝', banK_TYPEICON: '' },
        { banK_TYPECODE: '99', banK_TYPENAME: '其他', banK_TYPEICON: '' },
      ],
      coupon_list: [],
      ...extra,
    },
  }
}

describe('opening', () => {
  test('without "p": "参数错误！", then the failure page replaces the cashier', async () => {
    await signIn()
    await openCashier()
    expect(modals()).toEqual(['提示! 参数错误！'])
    await answerDialog(true)
    await until(() => top()?.path === ERR)
    expect(stackPaths()).toEqual([HOME, ERR])
  })

  test('signed out: the login page opens and nothing is read', async () => {
    await openApp(HOME, [PAY])
    await push(`${PAY}?p=P1`)
    await until(() => top()?.path === '/pages/login/login')
    expect(await requestLog('/Pay/GetPayInfo')).toHaveLength(0)
  })

  test('a refused order shows its msg and the initial screen; nothing can be paid unseen', async () => {
    await signIn()
    await openCashier('P-unknown')
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 订单不存在'])
    expect(text(PAY, 'pay-amount')).toBe('0')
    expect(q(PAY, 'pay-methods')).toBeNull()
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  test('an order that could not be read: "网络异常,请重试" and no wallet payment of an amount never shown', async () => {
    await signIn()
    const id = await order('12.5')
    await openApp(HOME, [PAY])
    await withoutNetwork(async () => {
      await push(`${PAY}?p=${id}`)
      await until(() => modals().length > 0)
    })
    expect(modals()).toEqual(['提示 网络异常,请重试'])
    await answerDialog(true)
    expect(q(PAY, 'load-failed')).not.toBeNull()
    expect(q(PAY, 'pay-confirm')).toBeNull()
    expect(await consumeCalls()).toHaveLength(0)
    // the retry reads the order again and the cashier can be used
    await tap(q(PAY, 'load-retry'))
    await until(() => text(PAY, 'pay-amount') === '12.5')
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the split', () => {
  test('the wallet covers the order: methods hidden, "00" with the wallet on, then the success page', async () => {
    await signIn()
    const id = await order('12.5')
    await openCashier(id)
    expect(text(PAY, 'pay-amount')).toBe('12.5')
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：12.5元')
    expect(q(PAY, 'pay-methods')).toBeNull()
    expect(text(PAY, 'pay-lines')).toContain('澜屿生活超市')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === OK)
    const sent = (await consumeCalls())[0].query
    expect(sent).toEqual({ p_orderid: id, sf_ye_zf: '1', pay_type: '00', PaymentSource: 'app' })
    expect(stackPaths()).toEqual([HOME, OK])
  })

  test('part by wallet: a method is needed, its name goes into the header', async () => {
    await signIn()
    await openCashier(await order('50'))
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：30元')
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(还需支付:20元)')
    await tap(q(PAY, 'pay-confirm'))
    expect(modals()).toEqual(['提示! 请选择支付方式！'])
    expect(await consumeCalls()).toHaveLength(0)
    await answerDialog(true)
    await tap(methodNamed('支付宝'))
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(支付宝支付:20元)')
  })

  test('the wallet switched off: wallet part 0 and the whole amount for a method', async () => {
    await signIn()
    await openCashier(await order('12.5'))
    await tap(q(PAY, 'pay-wallet-switch'))
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：0元')
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(还需支付:12.5元)')
  })

  test('a coupon lowers the amount; a second tap clears it; the request carries no coupon', async () => {
    await signIn()
    await openCashier(await order('12.1'))
    await tap(q(PAY, 'pay-wallet-switch'))
    await tap(q(PAY, 'pay-coupon-row'))
    await tap(q(PAY, 'pay-coupon'))
    expect(text(PAY, 'pay-amount')).toBe('7.1')
    expect(text(PAY, 'pay-coupon-label')).toBe('澜屿消费券:5￥')
    await tap(q(PAY, 'pay-coupon'))
    expect(text(PAY, 'pay-coupon-label')).toBe('请选择优惠券')
    expect(text(PAY, 'pay-amount')).toBe('12.1')
    await tap(q(PAY, 'pay-coupon-ok'))
    expect(q(PAY, 'pay-coupon-pop')?.className).toContain('hide')
    await until(() => !q(PAY, 'pay-coupon-pop'))
    await tap(methodNamed('支付宝'))
    steerPayment('cancel')
    await tap(q(PAY, 'pay-confirm'))
    await until(async () => (await consumeCalls()).length > 0)
    expect(Object.keys((await consumeCalls())[0].query).sort()).toEqual(['PaymentSource', 'p_orderid', 'pay_type', 'sf_ye_zf'])
  })
})

describe('platform payment', () => {
  test.each([
    ['支付宝', 'alipay'],
    ['微信支付', 'wxpay'],
  ])('%s paid: the server says paid and its success route replaces the cashier', async (name, provider) => {
    await signIn()
    const id = await order('50')
    await openCashier(id)
    await tap(methodNamed(name))
    steerPayment('success')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === OK)
    expect(paymentCalls.at(-1)).toMatchObject({ provider, outcome: 'paid' })
    expect(stackPaths()).toEqual([HOME, OK])
    const info = await fetch(`${serverUrl()}/sAppAPI/Pay/GetPayInfo?p_orderid=${id}`, {
      headers: { UserSafety: String((await import('../../store/app')).useAppStore().userInfo.userSafety) },
    })
    expect((await info.json()).msg).toBe('该订单已支付')
  })

  test.each(['fail', 'cancel'] as const)('"08" %s: the failure route above the cashier, Back shows the same order', async (outcome) => {
    await signIn()
    const id = await order('50')
    await openCashier(id)
    await tap(methodNamed('微信支付'))
    steerPayment(outcome)
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === ERR)
    expect(stackPaths()).toEqual([HOME, PAY, ERR])
    await back()
    await until(() => top()?.path === PAY)
    expect(text(PAY, 'pay-amount')).toBe('50')
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a double tap sends one request', async () => {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed('支付宝'))
    steerPayment('cancel')
    const btn = q(PAY, 'pay-confirm')!
    btn.click()
    btn.click()
    await nextTick()
    expect((btn as HTMLButtonElement).disabled).toBe(true)
    await until(() => top()?.path === ERR)
    expect(await consumeCalls()).toHaveLength(1)
  })

  test('"05": the web payment page in the in-app web page; paid there, the cashier reads the order again and stays disabled', async () => {
    await signIn()
    const id = await order('50')
    await openCashier(id)
    await tap(methodNamed('银联在线支付'))
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === WEB)
    const address = top()!.query.z_url
    expect(address).toMatch(/\/hybrid\/html\/webpay\.html\?token=[0-9a-f]+$/)
    expect(top()!.query.title).toBe('支付')
    expect(top()!.url).toContain('z_url=' + encodeURIComponent(address))
    const token = new URL(address).searchParams.get('token')
    await fetch(serverUrl() + '/paysandbox/web/settle', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, outcome: 'pay' }),
    })
    await back()
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 该订单已支付'])
    expect((await requestLog('/Pay/GetPayInfo')).length).toBe(2)
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('server answers', () => {
  async function payWith(answer: unknown, method = '支付宝') {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed(method))
    await overrideReply('/Pay/GetConsumeService', 200, answer)
    await tap(q(PAY, 'pay-confirm'))
  }

  test('code 200 and a route: the route replaces the cashier whatever the method', async () => {
    await payWith({ code: 200, status: 0, data: '/pages/pay/payErr' })
    await until(() => top()?.path === ERR)
    expect(stackPaths()).toEqual([HOME, ERR])
    expect(paymentCalls).toHaveLength(0)
  })

  test('accepted without data: "接口返回出错！"', async () => {
    await payWith({ code: 0, status: 0, data: '' })
    await until(() => toasts().includes('接口返回出错！'))
    expect(top()?.path).toBe(PAY)
  })

  test.each([
    ['a web address', 'https://evil.example/'],
    ['an unknown route', '/pages/nowhere/page'],
  ])('a route answer naming %s is not opened: "接口返回出错！"', async (_n, route) => {
    await payWith({ code: 200, status: 0, data: route })
    await until(() => toasts().includes('接口返回出错！'))
    expect(top()?.path).toBe(PAY)
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a platform payment whose failure route is unknown: "接口返回出错！" and the cashier stays', async () => {
    await signIn()
    const id = await order('50')
    await openCashier(id)
    await tap(methodNamed('支付宝'))
    const real = await getConsumeService({ p_orderid: id, sf_ye_zf: 1, pay_type: '01', PaymentSource: 'app' })
    await overrideReply('/Pay/GetConsumeService', 200, {
      code: 0,
      status: 0,
      data: { ...(real.data!.data as object), merchant_err_url: 'javascript:alert(1)' },
    })
    steerPayment('fail')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => toasts().includes('接口返回出错！'))
    expect(stackPaths()).toEqual([HOME, PAY])
  })

  test('refused with another code: its msg in a modal, the cashier stays', async () => {
    await payWith({ code: 1, status: 1, msg: '订单已关闭', data: null })
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 订单已关闭'])
    expect(top()?.path).toBe(PAY)
  })

  test('not reachable: "系统异常！"', async () => {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed('支付宝'))
    await withoutNetwork(async () => {
      await tap(q(PAY, 'pay-confirm'))
      await until(() => toasts().includes('系统异常！'))
    })
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('zero amount', () => {
  test('"正在处理...", "00" at once with the wallet on, and the answer route replaces the cashier', async () => {
    await signIn()
    await overrideReply('/Pay/GetPayInfo', 200, payInfo(0, 30))
    await overrideReply('/Pay/GetConsumeService', 200, { code: 0, status: 0, data: '/pages/pay/paySuccess' })
    await openCashier('P0')
    await until(() => top()?.path === OK)
    expect((await consumeCalls())[0].query).toMatchObject({ sf_ye_zf: '1', pay_type: '00' })
  })

  test.each([
    ['refused', { code: 1, status: 1, msg: '订单已失效', data: null }, '订单已失效'],
    ['refused without msg', { code: 1, status: 1, data: null }, '支付失败'],
    ['an unknown route', { code: 0, status: 0, data: '/pages/unknown' }, '接口返回出错！'],
  ])('%s: the screen says why instead of "正在处理..." and Back works', async (_n, answer, shown) => {
    await signIn()
    await overrideReply('/Pay/GetPayInfo', 200, payInfo('0', 0))
    await overrideReply('/Pay/GetConsumeService', 200, answer)
    await openCashier('P0')
    await until(() => text(PAY, 'pay-zero') === shown)
    expect((await consumeCalls())[0].query).toMatchObject({ sf_ye_zf: '0', pay_type: '00' })
    await back()
    await until(() => top()?.path === HOME)
  })
})
