/*
 * Drives requestPayment against the test server, and readOrderString on its own. A payment test
 * logs in, creates an order and fetches its order string, then either taps the sheet or steers the
 * outcome beforehand. It usually checks the returned result and also the order status read back
 * from the server, because the two can differ when the provider's answer is lost. Steered outcomes
 * and recorded calls live in module-level arrays, so they are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { loseProviderAnswers, useServer, resetServer, serverUrl } from '../test/server'
import { paymentCalls, readOrderString, requestPayment, resetPayment, steerPayment } from './payment'
import { closeAllOverlays } from './overlay'
import { encryptPassword } from '../common/cipher'
import { waitUntil } from '../test/wait'
import { expectLogged } from '../test/console'

useServer()

/**
 * GET data goes into the query string, other methods send it as JSON. The HTTP status is not
 * looked at, so an error answer comes back as its parsed body.
 */
async function api(method: string, path: string, data: Record<string, unknown>, token = '') {
  const url = new URL(serverUrl() + '/sAppAPI' + path)
  const init: RequestInit = { method, headers: { 'content-type': 'application/json; charset=utf-8', UserSafety: token } }
  if (method === 'GET') for (const [k, v] of Object.entries(data)) url.searchParams.set(k, String(v))
  else init.body = JSON.stringify(data)
  return (await fetch(url, init)).json()
}

/** A platform order string for a new merchant order of the demo resident. */
async function orderString(payType = '01'): Promise<{ orderInfo: string; id: string; token: string }> {
  const login = await api('POST', '/UserCenter/UserLogin', { userName: 'lanyu', mobile: '', passWord: encryptPassword('Lanyu2024'), cid: 't' })
  const token = login.data.userSafety
  const id = (await api('POST', '/Pay/SHPayment', { payee_id: 'SH0001', pay_total_money: '88' }, token)).data.out_porderid
  const r = await api('GET', '/Pay/GetConsumeService', { p_orderid: id, sf_ye_zf: 0, pay_type: payType, PaymentSource: 'app' }, token)
  return { orderInfo: r.data.orderInfo, id, token }
}

const orderStatus = async (token: string, id: string) => (await api('GET', '/Pay/GetPayInfo', { p_orderid: id }, token)).status

const sheetButton = (name: string) => document.querySelector<HTMLButtonElement>(`[data-test="payment-sheet-${name}"]`)
const waitFor = (cond: () => unknown) => waitUntil(cond, 'the payment sheet')

beforeEach(async () => {
  // A steered outcome left in the queue would answer the next request without opening a sheet, and
  // a test waiting for a button would never find it.
  resetPayment()
  await resetServer()
})
afterEach(() => closeAllOverlays())

describe('requestPayment', () => {
  test('the sheet shows method, amount and description; "确认支付" succeeds once the order is paid', async () => {
    const { orderInfo, id, token } = await orderString()
    // Not awaited here: the promise settles only after a tap, so awaiting it before the click
    // would hang.
    const result = requestPayment({ provider: 'alipay', orderInfo })
    await waitFor(() => sheetButton('confirm'))
    expect(document.querySelector('[data-test="payment-sheet-method"]')?.textContent).toBe('支付宝')
    expect(document.querySelector('[data-test="payment-sheet-amount"]')?.textContent).toBe('￥88.00')
    expect(document.querySelector('[data-test="payment-sheet-subject"]')?.textContent).toBe('澜屿生活超市')
    sheetButton('confirm')!.click()
    expect(await result).toEqual({ ok: true })
    expect(await orderStatus(token, id)).toBe(1)
    expect(sheetButton('confirm')).toBeNull()
    expect(paymentCalls.at(-1)).toMatchObject({ provider: 'alipay', outcome: 'paid' })
  })

  test('"取消" fails the call and leaves the order unpaid', async () => {
    // Pay type "08" gives an order string accepted for wxpay, as "01" does for alipay.
    const { orderInfo, id, token } = await orderString('08')
    const result = requestPayment({ provider: 'wxpay', orderInfo })
    await waitFor(() => sheetButton('cancel'))
    sheetButton('cancel')!.click()
    expect(await result).toEqual({ ok: false, errMsg: 'requestPayment:fail cancel' })
    expect(await orderStatus(token, id)).toBe(0)
  })

  test.each([
    ['success', true, 1],
    ['fail', false, 0],
    ['cancel', false, 0],
  ] as const)('steered %s', async (outcome, ok, status) => {
    const { orderInfo, id, token } = await orderString()
    steerPayment(outcome)
    // No sheet opens here. "success" is sent to the provider as "pay", the other two under their
    // own names.
    expect((await requestPayment({ provider: 'alipay', orderInfo })).ok).toBe(ok)
    expect(await orderStatus(token, id)).toBe(status)
  })

  // after "确认支付" only the provider's readable verdict is success or failure; a cancel is one whatever comes back
  test.each([
    ['lost after settling', 'lost', 'success', { ok: false, unknown: true }, 1, 'unknown'],
    ['unreadable after settling', 'garbled', 'success', { ok: false, unknown: true }, 1, 'unknown'],
    ['cut off before settling', 'dropped', 'success', { ok: false, unknown: true }, 0, 'unknown'],
    ['lost after a cancel', 'lost', 'cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, 0, 'cancelled'],
  ] as const)('the answer %s: %j', async (_n, how, steer, result, status, outcome) => {
    const { orderInfo, id, token } = await orderString()
    await loseProviderAnswers(how)
    steerPayment(steer)
    const r = await requestPayment({ provider: 'alipay', orderInfo })
    expect(r).toMatchObject(result)
    // toMatchObject ignores extra properties, so the cancel row needs this check that no unknown
    // mark came along.
    if (!result.ok && !('unknown' in result)) expect(r).not.toHaveProperty('unknown')
    // The lost and garbled rows end with status 1 although ok is false: the order was paid and
    // only the answer went missing. The dropped row gives the same result with status 0.
    expect(await orderStatus(token, id)).toBe(status)
    expect(paymentCalls.at(-1)?.outcome).toBe(outcome)
  })

  test('the wrong provider or a foreign order string fails with "当前环境不支持该支付方式"', async () => {
    const { orderInfo } = await orderString('01')
    const wrong = requestPayment({ provider: 'wxpay', orderInfo })
    await waitFor(() => document.querySelector('[data-test="payment-sheet-message"]'))
    expect(document.querySelector('[data-test="payment-sheet-message"]')?.textContent).toBe('当前环境不支持该支付方式')
    sheetButton('cancel')!.click()
    expect((await wrong).ok).toBe(false)
    // requestPayment takes one steered outcome per call, even when the order string is
    // unsupported. Steering again before each call keeps the unsupported sheet from opening and
    // waiting for a tap.
    steerPayment('success')
    expect((await requestPayment({ provider: '', orderInfo })).ok).toBe(false)
    steerPayment('success')
    expect((await requestPayment({ provider: 'alipay', orderInfo: 'partner=1&total_fee=1' })).ok).toBe(false)
  })

  test('a forged order string that looks like ours is refused by the provider', async () => {
    expectLogged(/paysandbox\/settle 400/)
    const { orderInfo, id, token } = await orderString()
    steerPayment('success')
    // The amount keeps its two decimals, so the string still reads as valid and the request
    // reaches the provider, which has to refuse it.
    const forged = orderInfo.replace('amount=88.00', 'amount=0.01')
    expect((await requestPayment({ provider: 'alipay', orderInfo: forged })).ok).toBe(false)
    expect(await orderStatus(token, id)).toBe(0)
  })
})

describe('readOrderString', () => {
  test.each([
    ['alipay', 'provider=alipay&order_id=P1&amount=1.00&subject=x&sign=a', true],
    ['wxpay', 'provider=alipay&order_id=P1&amount=1.00&subject=x&sign=a', false],
    ['alipay', 'provider=alipay&order_id=P1&amount=1&subject=x&sign=a', false],
    ['alipay', 'provider=alipay&order_id=P1&amount=1.00', false],
    ['', 'provider=&order_id=P1&amount=1.00&sign=a', false],
  ])('%s %s', (provider, text, ok) => {
    // Row three differs from row one only in "1" against "1.00", so the amount needs its two
    // decimals.
    expect(!!readOrderString(provider, text)).toBe(ok)
  })
})
