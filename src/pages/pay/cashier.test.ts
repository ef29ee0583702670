/*
 * Drives the cashier page through the app's own navigation and checks what the user sees, what the
 * server receives and which page ends on top. A test signs in, creates an order, opens the page
 * with its id, then taps. Replies and provider verdicts are prepared before the tap or page
 * opening that uses them. Results are read from page elements, the page stack, dialogs, toasts and
 * the server's request log, so the store, the payment sheet and the server are reset before each
 * test. A payment has two roads: the cashier's own request when the wallet covers the amount, or a
 * provider step for the rest.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { loseProviderAnswers, overrideReplies, overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { resetPayment, steerPayment, paymentCalls } from '../../platform/payment'
import { shPayment, getConsumeService, payTimeouts } from '../../api/pay'
import { withoutNetwork } from '../../test/app-harness'
import { answerDialog, closeApp, freshStore, modals, openApp, q, qa, signIn, stackPaths, tap, text, toasts, until } from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const PAY = '/pages/pay/pay'
const OK = '/pages/pay/paySuccess'
const ERR = '/pages/pay/payErr'
const WEB = '/pages/pay/webview'

// Request and payment counts below are exact, such as one consume call after a double tap, so they
// hold only if each test starts from a reset server and payment record.
beforeEach(async () => {
  freshStore()
  resetPayment()
  await resetServer()
})
afterEach(() => closeApp())

/**
 * Creates the order through the API, so callers sign in first. The outer `data` is the reply body
 * and the inner one its payload; a refused order has no payload and throws here instead of failing
 * later in the page.
 */
async function order(amount: string): Promise<string> {
  const res = await shPayment('SH0001', amount)
  return res.data!.data!.out_porderid
}

/**
 * Opens the cashier above the home tab and returns once it has settled. Without `p` the address
 * has no query at all, which is the missing-parameter case. Two waits are needed: a loaded page
 * has not necessarily read its order yet.
 */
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

/**
 * The payment requests the server has seen so far. The log lives on the server, so the result is a
 * promise and must be awaited before it is counted.
 */
const consumeCalls = () => requestLog('/Pay/GetConsumeService')
/**
 * Matches on part of the row's text, so other words in the row do no harm. Gives undefined while
 * the method list is hidden, for example when the wallet covers the order.
 */
const methodNamed = (name: string) => qa(PAY, 'pay-method').find((m) => m.textContent?.includes(name))

/** Signed in, the cashier of a fresh order of 50 with the method named `name` chosen; the order. */
async function choose(name: string): Promise<string> {
  // Signing in comes first because the order belongs to the session. An order of 50 against the
  // account's wallet of 30 leaves 20, so the method list is shown and a method can be tapped.
  await signIn()
  const id = await order('50')
  await openCashier(id)
  await tap(methodNamed(name))
  return id
}

/** The order's 支付宝 payment reply as the server gives it, with `routes` put over its own. */
async function consumeWithRoutes(id: string, routes: Record<string, string>): Promise<void> {
  // Asks the server itself first, so the reply keeps a genuine order string for the payment sheet.
  // This request goes to the same path as the cashier's, so tests using this helper do not count
  // consume calls.
  const real = await getConsumeService({ p_orderid: id, sf_ye_zf: 1, pay_type: '01', PaymentSource: 'app' })
  // The given routes are spread last and win over the server's; fields not named in `routes` stay
  // as they came. The override is set after the direct call above, which would otherwise receive
  // it.
  await overrideReply('/Pay/GetConsumeService', 200, {
    code: 0,
    status: 0,
    data: { ...(real.data!.data as object), ...routes },
  })
}

/**
 * Worth 5, so an order of 12.1 drops to 7.1 with it chosen.
 */
const COUPON = { u_q_id: 9001, title: '澜屿消费券', qmoney: 5, sdate: '2026-01-01', edate: '2026-01-31' }

/**
 * Builds a pay-information reply. The amounts are `unknown` on purpose, so that words, exponents
 * and empty values can be sent as easily as numbers. `extra` is spread last and can replace a
 * default, as the coupon test does with `coupon_list`.
 */
function payInfo(total: unknown, wallet: unknown, extra: Record<string, unknown> = {}) {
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
  // The failure page takes the cashier's place, so Back from it cannot return to a cashier without
  // an order. The replacement waits for the dialog to be answered.
  test('without "p": "参数错误！", then the failure page replaces the cashier', async () => {
    await signIn()
    await openCashier()
    expect(modals()).toEqual(['提示! 参数错误！'])
    await answerDialog(true)
    await until(() => top()?.path === ERR)
    expect(stackPaths()).toEqual([HOME, ERR])
  })

  test('signed out: the login page opens and nothing is read', async () => {
    // The openCashier helper does not fit here: it waits for a loaded cashier on top, while a
    // signed-out user ends on the login page.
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
    // The amount reads 0 only because nothing was loaded. It must not be taken for a zero order,
    // which would be settled without a tap; the disabled button shows that the screen stays idle.
    expect(text(PAY, 'pay-amount')).toBe('0')
    expect(q(PAY, 'pay-methods')).toBeNull()
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  test('an order that could not be read: "网络异常,请重试" and no wallet payment of an amount never shown', async () => {
    await signIn()
    const id = await order('12.5')
    await openApp(HOME, [PAY])
    // The order was created while the network was up, so only the cashier's read fails. The wait
    // stays inside the callback because the network must still be off when that read gives up.
    await withoutNetwork(async () => {
      await push(`${PAY}?p=${id}`)
      await until(() => modals().length > 0)
    })
    expect(modals()).toEqual(['提示 网络异常,请重试'])
    await answerDialog(true)
    expect(q(PAY, 'load-failed')).not.toBeNull()
    // With no amount known the button is gone altogether, not merely disabled. It comes back after
    // a retry has read the order.
    expect(q(PAY, 'pay-confirm')).toBeNull()
    expect(await consumeCalls()).toHaveLength(0)
    // the retry reads the order again and the cashier can be used
    await tap(q(PAY, 'load-retry'))
    await until(() => text(PAY, 'pay-amount') === '12.5')
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('the split', () => {
  // The wallet holds 30 and the order is 12.5, so nothing is left for another method and the list
  // of methods is not rendered.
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
    // The whole query is compared, so an extra parameter fails the test. Values arrive as strings
    // because they travel in the address: the wallet flag 1 is seen as '1'.
    expect(sent).toEqual({ p_orderid: id, sf_ye_zf: '1', pay_type: '00', PaymentSource: 'app' })
    expect(stackPaths()).toEqual([HOME, OK])
    // the server's accepted answer is the word; the result page asks nothing more
    await until(() => text(OK, 'pay-result') === '支付成功')
    // The single read is the one made on opening. A second would mean that the cashier or the
    // result page asked again after an accepted answer.
    expect(await requestLog('/Pay/GetPayInfo')).toHaveLength(1)
  })

  test('part by wallet: a method is needed, its name goes into the header', async () => {
    await signIn()
    await openCashier(await order('50'))
    // The wallet gives all of its 30 and 50 - 30 = 20 stays open. The header shows that rest,
    // first as still to pay and later under the chosen method's name.
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：30元')
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(还需支付:20元)')
    // Tapping without a method has to stop at the dialog. The button is enabled at this point, so
    // the check happens on the tap, before any request is sent.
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
    // With the wallet off its part becomes 0 and the rest is the full 12.5, although the balance
    // of 30 would have covered it.
    await tap(q(PAY, 'pay-wallet-switch'))
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：0元')
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(还需支付:12.5元)')
  })

  test('a coupon lowers the amount; a second tap clears it; the request carries no coupon', async () => {
    await signIn()
    const id = await order('12.1')
    // the stand-in offers no coupon (it could not honour one): the server's reply is crafted here
    await overrideReply('/Pay/GetPayInfo', 200, payInfo('12.1', 30, { coupon_list: [COUPON] }))
    await openCashier(id)
    // The wallet's 30 would cover 12.1 and hide the methods, one of which is tapped further down.
    // Switching it off keeps the list on screen.
    await tap(q(PAY, 'pay-wallet-switch'))
    await tap(q(PAY, 'pay-coupon-row'))
    await tap(q(PAY, 'pay-coupon'))
    expect(text(PAY, 'pay-amount')).toBe('7.1')
    expect(text(PAY, 'pay-coupon-label')).toBe('澜屿消费券:5￥')
    // The second tap on the same coupon deselects it, so the label returns to its prompt and the
    // amount goes from 7.1 back to 12.1.
    await tap(q(PAY, 'pay-coupon'))
    expect(text(PAY, 'pay-coupon-label')).toBe('请选择优惠券')
    expect(text(PAY, 'pay-amount')).toBe('12.1')
    await tap(q(PAY, 'pay-coupon-ok'))
    // Closing has two stages: the popup first gets the `hide` class while still in the page, and
    // is removed some time later. Both are checked, hence the separate wait.
    expect(q(PAY, 'pay-coupon-pop')?.className).toContain('hide')
    await until(() => !q(PAY, 'pay-coupon-pop'))
    await tap(methodNamed('支付宝'))
    // A cancel ends the provider step without paying. That is enough here, since only the
    // parameters of the request are of interest.
    steerPayment('cancel')
    await tap(q(PAY, 'pay-confirm'))
    await until(async () => (await consumeCalls()).length > 0)
    // Names are sorted before comparing because their order in the query does not matter. Capitals
    // sort before small letters, which puts PaymentSource first.
    expect(Object.keys((await consumeCalls())[0].query).sort()).toEqual(['PaymentSource', 'p_orderid', 'pay_type', 'sf_ye_zf'])
  })
})

describe('platform payment', () => {
  test.each([
    ['支付宝', 'alipay'],
    ['微信支付', 'wxpay'],
  ])('%s paid: the server says paid and its success route replaces the cashier', async (name, provider) => {
    // An order of 50 keeps 20 for the provider, so the sheet is really used. The verdict is
    // steered before the tap that opens it.
    const id = await choose(name)
    steerPayment('success')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === OK)
    await until(() => text(OK, 'pay-result') === '支付成功')
    expect(paymentCalls.at(-1)).toMatchObject({ provider, outcome: 'paid' })
    // The cashier is replaced, not covered, so Back from the success page leads home and not to an
    // order already paid.
    expect(stackPaths()).toEqual([HOME, OK])
    // Asks the server directly, past the app's own client, because the success page alone does not
    // prove that the order was settled. The header carries the signed-in user's session value.
    const info = await fetch(`${serverUrl()}/sAppAPI/Pay/GetPayInfo?p_orderid=${id}`, {
      headers: { UserSafety: String((await import('../../store/app')).useAppStore().userInfo.userSafety) },
    })
    expect((await info.json()).msg).toBe('该订单已支付')
  })

  // After a failure or cancel the order is still open, so the failure page is put above the
  // cashier. Back finds the amount of 50 unchanged and a usable button, and the user can try
  // again.
  test.each(['fail', 'cancel'] as const)('"08" %s: the failure route above the cashier, Back shows the same order', async (outcome) => {
    await choose('微信支付')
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
    // Both clicks are fired with no await between them, so the second arrives before Vue has
    // rendered the disabled attribute. The page therefore needs a guard that takes effect within
    // the first click; the attribute is checked only after the next tick.
    const btn = q(PAY, 'pay-confirm')!
    btn.click()
    btn.click()
    await nextTick()
    expect((btn as HTMLButtonElement).disabled).toBe(true)
    await until(() => top()?.path === ERR)
    expect(await consumeCalls()).toHaveLength(1)
  })

  test('"05": the web payment page in the in-app web page; paid there, the cashier reads the order again and stays disabled', async () => {
    await choose('银联在线支付')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === WEB)
    // `query` holds the web address decoded while `url` holds it encoded once. Both are compared,
    // since a missing or double encoding would break an address that has its own token parameter.
    const address = top()!.query.z_url
    expect(address).toMatch(/\/hybrid\/html\/webpay\.html\?token=[0-9a-f]+$/)
    expect(top()!.query.title).toBe('支付')
    expect(top()!.url).toContain('z_url=' + encodeURIComponent(address))
    const token = new URL(address).searchParams.get('token')
    // Settles the payment at the server with the token from the address, outside the app. The
    // cashier gets no word of it and can learn it only by reading the order again when Back shows
    // it.
    await fetch(serverUrl() + '/paysandbox/web/settle', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, outcome: 'pay' }),
    })
    await back()
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 该订单已支付'])
    // One read on opening and one on return. The second finds the order paid, so the button must
    // stay disabled.
    expect((await requestLog('/Pay/GetPayInfo')).length).toBe(2)
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('every outcome of a payment, on both roads', () => {
  // How the provider's answer goes missing. In the rows below 'lost' and 'garbled' leave the order
  // paid, while 'dropped' cuts off before any payment; the cashier cannot tell them apart without
  // re-reading.
  type Lose = 'lost' | 'garbled' | 'dropped'
  interface Row {
    /**
     * "platform": an order of 50, 30 from the wallet and the rest by 支付宝; "own": an order of 12.5
     * the wallet covers, settled by the cashier's own payment request
     */
    road: 'platform' | 'own'
    /** the provider's verdict on the sheet */
    steer?: 'success' | 'fail' | 'cancel'
    /**
     * Left out when the provider's verdict reaches the cashier as steered. When set, the order has
     * to be read again.
     */
    lose?: Lose
    /** what the payment request answers instead of the server's reply */
    consume?: [number, unknown]
    /** the server took the payment all the same (its answer is the one replaced) */
    settled?: boolean
    /** what the re-reading of the order answers instead of the server's own reply */
    reread?: [number, unknown]
    /**
     * The full page stack at the end, from the home tab up to the visible page.
     */
    stack: string[]
    /**
     * Dialog texts followed by toast texts, compared as a whole, so an unexpected extra message
     * fails the row. Dialogs elsewhere carry their title in front, as in '提示 订单已关闭'; the bare
     * words here are toasts.
     */
    said: string[]
    /** the pay button can be used again */
    usable: boolean
    /** the server has the order paid */
    paid: boolean
  }
  // The cashier staying open above home. The provider's failure and cancel rows add the failure
  // page on top of it.
  const C = [HOME, PAY]
  const PAID = [HOME, OK]
  const AGAIN = '未扣款，可重新支付'
  // A readable refusal: HTTP 200 with a code other than success. When the re-read answers this,
  // its own msg is shown.
  const BUSY: [number, unknown] = [200, { code: 1, status: 1, msg: '系统繁忙', data: null }]
  // Same body shape as the refusal but with HTTP 500. The status decides: its msg is never shown,
  // and it counts as an unknown outcome of the payment or as a failed re-read.
  const SERVER_ERROR: [number, unknown] = [500, { code: 1, status: 1, msg: '服务器内部错误', data: null }]
  // "支付失败" only on the provider's own failure or cancel. An outcome the cashier does not know (an
  // answer lost or unreadable, a server error) re-reads the order: paid, the success road; open, a
  // word that nothing was taken and the button usable; nothing to go by, the button usable
  test.each<[string, Row]>([
    ['success', { road: 'platform', steer: 'success', stack: PAID, said: [], usable: false, paid: true }],
    ['failure', { road: 'platform', steer: 'fail', stack: [...C, ERR], said: [], usable: true, paid: false }],
    ['cancel', { road: 'platform', steer: 'cancel', stack: [...C, ERR], said: [], usable: true, paid: false }],
    ['answer lost after paying', { road: 'platform', steer: 'success', lose: 'lost', stack: PAID, said: [], usable: false, paid: true }],
    ['answer unreadable after paying', { road: 'platform', steer: 'success', lose: 'garbled', stack: PAID, said: [], usable: false, paid: true }],
    ['cut off before paying', { road: 'platform', steer: 'success', lose: 'dropped', stack: C, said: [AGAIN], usable: true, paid: false }],
    [
      'answer lost, the order cannot be re-read',
      { road: 'platform', steer: 'success', lose: 'lost', reread: [502, '<html>Bad Gateway</html>'], stack: C, said: ['网络异常,请重试'], usable: true, paid: true },
    ],
    [
      'answer lost, no answer to the re-read',
      { road: 'platform', steer: 'success', lose: 'lost', reread: [0, null], stack: C, said: ['网络异常,请重试'], usable: true, paid: true },
    ],
    [
      'answer lost, the re-read refused "busy"',
      { road: 'platform', steer: 'success', lose: 'lost', reread: BUSY, stack: C, said: ['系统繁忙'], usable: true, paid: true },
    ],
    [
      'answer lost, the re-read a server error with a body',
      { road: 'platform', steer: 'success', lose: 'lost', reread: SERVER_ERROR, stack: C, said: ['网络异常,请重试'], usable: true, paid: true },
    ],
    ['a server error with a body, paid all the same', { road: 'own', consume: SERVER_ERROR, settled: true, stack: PAID, said: ['系统异常！'], usable: false, paid: true }],
    ['a server error with a body, nothing paid', { road: 'own', consume: SERVER_ERROR, stack: C, said: ['系统异常！', AGAIN], usable: true, paid: false }],
    ['a proxy page, paid all the same', { road: 'own', consume: [502, '<html>Bad Gateway</html>'], settled: true, stack: PAID, said: ['系统异常！'], usable: false, paid: true }],
    ['no answer, paid all the same', { road: 'own', consume: [0, null], settled: true, stack: PAID, said: ['系统异常！'], usable: false, paid: true }],
    ['plain text, nothing paid', { road: 'own', consume: [200, 'ok'], stack: C, said: ['系统异常！', AGAIN], usable: true, paid: false }],
    [
      'a server error, the re-read one too',
      { road: 'own', consume: SERVER_ERROR, reread: SERVER_ERROR, stack: C, said: ['系统异常！', '网络异常,请重试'], usable: true, paid: false },
    ],
    [
      'a server error, paid all the same, the re-read refused "busy"',
      { road: 'own', consume: SERVER_ERROR, settled: true, reread: BUSY, stack: C, said: ['系统异常！', '系统繁忙'], usable: true, paid: true },
    ],
  ])('%s', async (_n, row) => {
    // Both branches sign in, create the order and leave the cashier open with its first read done.
    // The preparations below rely on that, because they must touch only what follows the opening.
    let id: string
    if (row.road === 'platform') id = await choose('支付宝')
    else {
      await signIn()
      id = await order('12.5')
      await openCashier(id)
    }
    // Pays the order behind the cashier's back. It must come after the opening, or the first read
    // would already find the order paid, and before the next line, or this call would receive the
    // replaced reply and pay nothing.
    if (row.settled) await getConsumeService({ p_orderid: id, sf_ye_zf: 1, pay_type: '00', PaymentSource: 'app' })
    if (row.consume) await overrideReply('/Pay/GetConsumeService', row.consume[0], row.consume[1])
    if (row.lose) await loseProviderAnswers(row.lose)
    // Set only now, so the opening has used the server's own reply and this one meets the re-read.
    if (row.reread) await overrideReply('/Pay/GetPayInfo', row.reread[0], row.reread[1])
    if (row.steer) steerPayment(row.steer)
    await tap(q(PAY, 'pay-confirm'))
    // the order is read again after an outcome the cashier does not know, and only then
    const reread = !!(row.lose || row.consume)
    // Waiting for the second read first keeps the checks below from passing on the state before
    // the re-read, when the cashier is also still on top.
    if (reread) await until(async () => (await requestLog('/Pay/GetPayInfo')).length === 2)
    await until(() => stackPaths().join() === row.stack.join() && top()?.loaded === true)
    // Waits for at least the expected number of messages, since a toast may come after the page
    // change. The exact comparison below then catches surplus ones.
    if (row.said.length) await until(() => [...modals(), ...toasts()].length >= row.said.length)
    expect(stackPaths()).toEqual(row.stack)
    expect([...modals(), ...toasts()]).toEqual(row.said)
    if (row.stack.at(-1) === OK) expect(text(OK, 'pay-result')).toBe('支付成功')
    if (row.stack.at(-1) === PAY) {
      // The button may come alive a moment after the message, so its state is awaited. The amount
      // must still be the order's own after a failed or successful re-read.
      await until(() => (q(PAY, 'pay-confirm') as HTMLButtonElement).disabled === !row.usable)
      expect(text(PAY, 'pay-amount')).toBe(row.road === 'platform' ? '50' : '12.5')
    }
    // Exactly one read when the outcome was known and two when it was not. This has to precede the
    // direct fetch below, which is itself a GetPayInfo request.
    expect(await requestLog('/Pay/GetPayInfo')).toHaveLength(reread ? 2 : 1)
    // The platform road opens the provider step once, even when its answer is lost; the own road
    // never does.
    expect(paymentCalls).toHaveLength(row.road === 'platform' ? 1 : 0)
    const info = await fetch(`${serverUrl()}/sAppAPI/Pay/GetPayInfo?p_orderid=${id}`, {
      headers: { UserSafety: String((await import('../../store/app')).useAppStore().userInfo.userSafety) },
    })
    // The reply's status is 1 for an order already paid and 0 for one still open. Rows such as a
    // lost answer with a failed re-read are paid here although the cashier could not know it.
    expect(((await info.json()) as { status: number }).status).toBe(row.paid ? 1 : 0)
  })
})

describe('server answers', () => {
  // Brings a cashier of 50 up to the tap, with the payment reply replaced by `answer`. It returns
  // right after the tap, so callers wait for the visible effect themselves.
  async function payWith(answer: unknown, method = '支付宝') {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed(method))
    await overrideReply('/Pay/GetConsumeService', 200, answer)
    await tap(q(PAY, 'pay-confirm'))
  }

  // Code 200 with a route is a finished answer. 支付宝 was chosen, yet no provider step may start,
  // which the empty payment record confirms.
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

  // Only a route the app has may be followed. Neither a full web address nor an unregistered path
  // changes the page, and the button stays usable because nothing was paid.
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
    const id = await choose('支付宝')
    // Only the failure route is replaced, so the provider step itself runs as usual. The bad route
    // matters just when the steered failure makes the cashier look for a page to open.
    await consumeWithRoutes(id, { merchant_err_url: 'javascript:alert(1)' })
    steerPayment('fail')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => toasts().includes('接口返回出错！'))
    expect(stackPaths()).toEqual([HOME, PAY])
  })

  test('paid, but the success route is unknown: "接口返回出错！", and the order read again says it is paid', async () => {
    const id = await choose('支付宝')
    // The money is taken but there is no page to go to. The toast reports the bad route, then the
    // order is read again; that read finds it paid and leaves the button disabled, so it cannot be
    // paid twice.
    await consumeWithRoutes(id, { merchant_url: '/pages/nowhere/page' })
    steerPayment('success')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => modals().length > 0)
    expect(toasts()).toContain('接口返回出错！')
    expect(modals()).toEqual(['提示 该订单已支付'])
    expect(stackPaths()).toEqual([HOME, PAY])
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
  })

  test('refused with another code: its msg in a modal, the cashier stays', async () => {
    // A readable refusal is a known outcome and its msg goes into a dialog, unlike the toast used
    // for an answer that could not be read.
    await payWith({ code: 1, status: 1, msg: '订单已关闭', data: null })
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 订单已关闭'])
    expect(top()?.path).toBe(PAY)
  })

  test('not reachable: "系统异常！"', async () => {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed('支付宝'))
    // The order is read and the method chosen beforehand, so the payment request is what meets the
    // missing network. The wait stays inside for the same reason as in the opening test.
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
    // A zero order goes on by itself as soon as it is read, without a tap. Both replies must
    // therefore be in place before the page opens.
    await overrideReply('/Pay/GetPayInfo', 200, payInfo(0, 30))
    await overrideReply('/Pay/GetConsumeService', 200, { code: 0, status: 0, data: '/pages/pay/paySuccess' })
    await openCashier('P0')
    await until(() => top()?.path === OK)
    // The wallet flag follows the balance: 30 in the wallet sends '1' here, while the refused
    // cases below have a balance of 0 and send '0'.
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
    // The same element first shows the progress text and then the reason, so the test waits for
    // the text and not for the element. A refusal without msg falls back to '支付失败'.
    await until(() => text(PAY, 'pay-zero') === shown)
    expect((await consumeCalls())[0].query).toMatchObject({ sf_ye_zf: '0', pay_type: '00' })
    await back()
    await until(() => top()?.path === HOME)
  })
})

describe('amounts the cashier cannot read', () => {
  // crafted pay-information replies against the real stand-in: the first read answers this, the
  // retry reads the real order
  test.each([
    ['a word', payInfo('abc', 30)],
    ['two points', payInfo('12.3.4', 30)],
    ['beyond the range', payInfo('99999999999999999.99', 30)],
    ['an exponent', payInfo('1e20', 30)],
    ['a huge number', payInfo(1e20, 30)],
    ['a negative amount', payInfo('-5.00', 30)],
    ['an empty amount', payInfo('', 30)],
    ['a wallet balance that is no amount', payInfo('12.5', 'abc')],
    ['no pay_info', { code: 0, status: 0, msg: '', data: { pay_config: [], coupon_list: [] } }],
    ['data null', { code: 0, status: 0, msg: '', data: null }],
  ])('%s: "支付金额错误！" with a retry; nothing is sent, no zero order starts', async (_n, reply) => {
    await signIn()
    const id = await order('12.5')
    await overrideReply('/Pay/GetPayInfo', 200, reply)
    // Opened by hand because openCashier waits for a live button, a zero order or a dialog, and
    // this failure state shows itself through the retry block instead.
    await openApp(HOME, [PAY, OK, ERR])
    await push(`${PAY}?p=${id}`)
    await until(() => !!q(PAY, 'load-failed'))
    expect(q(PAY, 'load-failed')?.textContent).toContain('支付金额错误！')
    // Guards against loose conversion: Number('') is 0 in JavaScript, so an empty amount read that
    // way would start a zero order and be sent without a tap.
    expect(q(PAY, 'pay-zero')).toBeNull()
    expect(q(PAY, 'pay-confirm')).toBeNull()
    expect(await consumeCalls()).toHaveLength(0)
    await tap(q(PAY, 'load-retry'))
    // The override served the first read only, so the retry gets the order's true 12.5. Two reads
    // and no payment request are the whole traffic.
    await until(() => text(PAY, 'pay-amount') === '12.5')
    expect((await requestLog('/Pay/GetPayInfo')).length).toBe(2)
    expect(await consumeCalls()).toHaveLength(0)
  })

  test('more decimals are read exactly and shown as the server gave them, never dropped', async () => {
    await signIn()
    // Three decimals on both sides: 12.345 - 2.005 leaves exactly 10.34. Rounding either value to
    // two places first would show a different amount or rest.
    await overrideReply('/Pay/GetPayInfo', 200, payInfo('12.345', '2.005'))
    await openCashier('P1')
    expect(text(PAY, 'pay-amount')).toBe('12.345')
    expect(text(PAY, 'pay-wallet-part')).toBe('余额支付：2.005元')
    expect(text(PAY, 'pay-methods-head')).toBe('支付方式(还需支付:10.34元)')
    expect(await consumeCalls()).toHaveLength(0)
  })

  // Different spellings of the same value, as a number or as text. The refused payment reply keeps
  // the cashier open, so the reason on screen and the one request sent can both be checked.
  test.each([[0], ['0'], ['0.00'], ['000.0']])('only an amount that reads as exactly 0 (%j) is settled without a tap', async (zero) => {
    await signIn()
    await overrideReply('/Pay/GetPayInfo', 200, payInfo(zero, 0))
    await overrideReply('/Pay/GetConsumeService', 200, { code: 1, status: 1, msg: '订单已失效', data: null })
    await openCashier('P0')
    await until(() => text(PAY, 'pay-zero') === '订单已失效')
    expect((await consumeCalls())[0].query).toMatchObject({ pay_type: '00', sf_ye_zf: '0' })
  })

  test('0.001 is no zero order: it waits for a tap', async () => {
    await signIn()
    // Rounded to two decimals this would be 0.00 and would be settled by itself. It must stay a
    // normal order that waits for the user.
    await overrideReply('/Pay/GetPayInfo', 200, payInfo('0.001', 0))
    await openCashier('P1')
    expect(text(PAY, 'pay-amount')).toBe('0.001')
    expect(q(PAY, 'pay-zero')).toBeNull()
    expect(await consumeCalls()).toHaveLength(0)
  })
})

describe('replies that cannot be read', () => {
  test.each([
    ['a proxy page', 502, '<html>Bad Gateway</html>', '网络异常,请重试'],
    ['plain text', 200, 'ok', '网络异常,请重试'],
    ['a refusal without msg', 200, { code: 1, status: 1, data: null }, '接口返回出错！'],
  ])('pay information as %s: "提示" says "%s", never an empty message', async (_n, status, body, shown) => {
    // The first two bodies cannot be read as a reply and count as a network fault. The third is a
    // proper refusal that lacks a msg, so a different fallback text fills the dialog.
    await signIn()
    await overrideReply('/Pay/GetPayInfo', status, body)
    await openCashier('P1')
    await until(() => modals().length > 0)
    expect(modals()).toEqual([`提示 ${shown}`])
    expect(await consumeCalls()).toHaveLength(0)
  })

  test('a payment answer that is no JSON: "系统异常！", the order read again, the button usable', async () => {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed('支付宝'))
    // Replaced after the opening, for the tap alone. The cashier cannot know whether the server
    // took the payment, so it reads the order again and frees the button only when that read says
    // it is open.
    await overrideReply('/Pay/GetConsumeService', 502, '<html>Bad Gateway</html>')
    await tap(q(PAY, 'pay-confirm'))
    await until(() => toasts().includes('系统异常！'))
    await until(async () => (await requestLog('/Pay/GetPayInfo')).length === 2)
    await until(() => !(q(PAY, 'pay-confirm') as HTMLButtonElement).disabled)
    expect(paymentCalls).toHaveLength(0)
    expect(modals()).toEqual([])
  })
})

describe('the provider step', () => {
  test.each([
    ['支付宝', { code: 0, status: 0, data: '/pages/pay/paySuccess' }],
    ['微信支付', { code: 0, status: 0, data: '/pages/pay/paySuccess' }],
    ['微信支付', { code: 0, status: 0, data: { merchant_url: '/pages/pay/paySuccess' } }],
    ['银联在线支付', { code: 0, status: 0, data: '/pages/pay/paySuccess' }],
  ])('%s answered %j skips no step: "接口返回出错！" and the cashier stays', async (method, answer) => {
    await signIn()
    await openCashier(await order('50'))
    await tap(methodNamed(method))
    // Code 0 with a bare success route, or without the data the provider step needs, is no proof
    // of payment for these methods. Following it would show success for an order nobody paid; the
    // zero order accepts such a route because it needs no provider.
    await overrideReply('/Pay/GetConsumeService', 200, answer)
    await tap(q(PAY, 'pay-confirm'))
    await until(() => toasts().includes('接口返回出错！'))
    expect(stackPaths()).toEqual([HOME, PAY])
    expect(paymentCalls).toHaveLength(0)
    expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(false)
  })
})

describe('a payment answer that never comes', () => {
  test('its own shorter time-out, then "系统异常！", the order read again and the button usable', async () => {
    const normal = payTimeouts.consume
    // The time-outs are one shared object read by the API module. Shortening the limit to 300 ms
    // lets the test run out of time quickly, against a reply held back for 5000 ms.
    payTimeouts.consume = 300
    try {
      await signIn()
      await openCashier(await order('50'))
      await tap(methodNamed('支付宝'))
      // held back far longer than the payment request waits
      await overrideReplies('/Pay/GetConsumeService', [{ code: 0, status: 0, data: null }], { delay: 5000 })
      await tap(q(PAY, 'pay-confirm'))
      // While the request is pending the button is locked. It is freed only after the time-out and
      // the second read of the order.
      expect((q(PAY, 'pay-confirm') as HTMLButtonElement).disabled).toBe(true)
      await until(() => toasts().includes('系统异常！'))
      await until(async () => (await requestLog('/Pay/GetPayInfo')).length === 2)
      await until(() => !(q(PAY, 'pay-confirm') as HTMLButtonElement).disabled)
      expect(paymentCalls).toHaveLength(0)
    } finally {
      // Restored in `finally`, so that a failing assertion does not leave the short limit to the
      // tests that follow.
      payTimeouts.consume = normal
    }
  })
})
