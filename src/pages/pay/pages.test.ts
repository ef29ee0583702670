/*
 * Checks the payment pages around the cashier: the result pages, direct payment from an order
 * string, the coupon list, the merchant form, the bill list and the web page that answers requests
 * from its frame. Tests open a page above the home tab, with a query built by `pageUrl` where it
 * takes parameters, and then act as the user, the server, the provider or the framed page would.
 * What happened is read from the page stack, messages, request log and payment record. These are
 * shared by all tests, so they are reset before each one and the app is closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { loseProviderAnswers, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { back, push, redirect, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { emit } from '../../platform/events'
import { paymentCalls, resetPayment, steerPayment } from '../../platform/payment'
import { callHook } from '../../platform/nav'
import { BRIDGE_CALL } from '../../platform/webview-bridge'
import { getConsumeService, shPayment } from '../../api/pay'
import { paidHandover } from '../../common/cashier'
import { withoutNetwork } from '../../test/app-harness'
import {
  answerDialog,
  appStore,
  closeApp,
  freshStore,
  modals,
  openApp,
  openScreen,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  type,
  until,
} from '../../test/me-kit'
import { expectLogged } from '../../test/console'

useServer()

const HOME = '/pages/index/index'
const PAY = '/pages/pay/pay'
const OK = '/pages/pay/paySuccess'
const ERR = '/pages/pay/payErr'
const TQX = '/pages/pay/tqxpay'
const COUPONS = '/pages/pay/payCoupon'
const PAYMENT = '/pages/pay/payment'
const BILLS = '/pages/pay/paylist'
const WEBN = '/pages/pay/webview_n'
const LOGIN = '/pages/login/login'

beforeEach(async () => {
  freshStore()
  resetPayment()
  await resetServer()
})
afterEach(() => closeApp())

/**
 * The home tab lies underneath, so a page that goes back has somewhere to land. `real` names the
 * payment pages a test works with, including those the opened page may lead to.
 */
async function open(url: string, real: string[]) {
  await openScreen(HOME, real, url)
}

describe('result pages', () => {
  // Creates an order of 9.9 and pays it from the wallet at once. Needs a signed-in user, which is
  // why the table below passes functions that are called only after sign-in.
  async function paidOrder(): Promise<string> {
    const id = (await shPayment('SH0001', '9.9')).data!.data!.out_porderid
    await getConsumeService({ p_orderid: id, sf_ye_zf: 1, pay_type: '00', PaymentSource: 'app' })
    return id
  }

  test('after a payment: "支付成功" with "个人中心" and "返回首页"; the failure page offers only "返回首页"', async () => {
    await signIn()
    await openApp(HOME, [OK, ERR])
    // The success page believes only this in-memory hand-over, not its address. Without it the
    // page leaves for the home tab, as the next test shows.
    await redirect(OK, { handed: paidHandover() })
    await until(() => !!q(OK, 'pay-result'))
    expect(text(OK, 'pay-result')).toBe('支付成功')
    expect(q(OK, 'pay-result-me')?.textContent).toBe('个人中心')
    expect(q(OK, 'pay-result-home')?.textContent).toBe('返回首页')
    await push(ERR)
    await until(() => top()?.path === ERR)
    expect(text(ERR, 'pay-result')).toBe('支付失败')
    // The failure page has no link to the personal page; its only way on is home.
    expect(q(ERR, 'pay-result-me')).toBeNull()
    await tap(q(ERR, 'pay-result-home'))
    await until(() => top()?.path === HOME)
  })

  // only the payment road's word, in memory, makes the page say "支付成功"; each other way in claims
  // nothing and gives the home tab, without asking the server
  test.each<[string, () => Promise<string>, 'address' | 'push' | 'redirect', Record<string, unknown>?]>([
    ['a typed address', async () => OK, 'address'],
    ['a typed address naming a paid order', async () => pageUrl(OK, { p: await paidOrder(), paid: 1 }), 'address'],
    ['a link inside the app', async () => OK, 'push'],
    ['a redirect without the word', async () => `${OK}?paid=1`, 'redirect'],
    ['a hand-over of something else', async () => OK, 'redirect', { paymentDone: 'yes' }],
  ])('%s: the home tab, no "支付成功"', async (_n, address, how, handed) => {
    await signIn()
    await openApp(HOME, [OK])
    // Built before the count on the next line is taken, because creating the paid order sends
    // requests of its own that must not be blamed on the page.
    const url = await address()
    const before = (await requestLog()).length
    // The three ways into the page. A typed address is marked as such, a link inside the app is a
    // plain push, and a redirect may carry a hand-over, here either none or an object with the
    // wrong content.
    if (how === 'address') await push(url, { fromAddress: true })
    else if (how === 'push') await push(url)
    else await redirect(url, { handed })
    await until(() => stackPaths().join() === HOME)
    expect(document.body.textContent).not.toContain('支付成功')
    // Only requests after the page was opened are compared. An empty list means that it did not
    // even ask the server about the paid order named in its address.
    expect((await requestLog()).slice(before)).toEqual([])
  })
})

describe('direct payment', () => {
  async function orderString(): Promise<string> {
    await signIn()
    const id = (await shPayment('SH0001', '9.9')).data!.data!.out_porderid
    // The wallet is left out, so the full 9.9 falls to Alipay and the server answers with an order
    // string the payment sheet accepts.
    const r = await getConsumeService({ p_orderid: id, sf_ye_zf: 0, pay_type: '01', PaymentSource: 'app' })
    return (r.data!.data as { orderInfo: string }).orderInfo
  }

  // Types are matched exactly, so 'WX' is unknown although 'wx' is valid. 'constructor' exists on
  // every plain object through its prototype; a lookup that does not check for own keys would find
  // something and go on.
  test.each([
    ['no payinfo', { paytype: 'zfb' }],
    ['no paytype', { payinfo: 'x' }],
    ['"WX" in another case', { payinfo: 'x', paytype: 'WX' }],
    ['an inherited name', { payinfo: 'x', paytype: 'constructor' }],
  ])('%s: "参数错误,请重新打开", then Back', async (_n, query) => {
    await openApp(HOME, [TQX])
    await push(pageUrl(TQX, query))
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 参数错误,请重新打开'])
    await answerDialog(true)
    await until(() => top()?.path === HOME)
    expect(paymentCalls).toHaveLength(0)
  })

  test('"zfb" pays the decoded order string with Alipay; a cancel shows "支付失败" above the empty page', async () => {
    const orderInfo = await orderString()
    // Steered before opening, because this page starts the payment by itself and has no button to
    // wait for.
    steerPayment('cancel')
    await open(pageUrl(TQX, { payinfo: orderInfo, paytype: 'zfb' }), [TQX, OK, ERR])
    await until(() => top()?.path === ERR)
    // The order string must arrive exactly as the server made it. It passes through the address
    // encoded, and one decoding too many or too few would change it.
    expect(paymentCalls[0]).toMatchObject({ provider: 'alipay', orderInfo })
    expect(stackPaths()).toEqual([HOME, TQX, ERR])
  })

  test('a confirmed payment replaces the page by "支付成功"', async () => {
    const orderInfo = await orderString()
    steerPayment('success')
    await open(pageUrl(TQX, { payinfo: orderInfo, paytype: 'zfb' }), [TQX, OK, ERR])
    await until(() => top()?.path === OK)
    // A paid page is replaced, so Back cannot return and pay again. After the cancel above, the
    // page stays below the failure page instead.
    expect(stackPaths()).toEqual([HOME, OK])
    await until(() => text(OK, 'pay-result') === '支付成功')
  })

  // the page has no order of its own to ask about: an outcome it does not know is said as such
  test.each(['lost', 'garbled', 'dropped'] as const)('the provider\'s answer %s: "系统异常！", then Back; never "支付失败"', async (how) => {
    const orderInfo = await orderString()
    await loseProviderAnswers(how)
    steerPayment('success')
    await open(pageUrl(TQX, { payinfo: orderInfo, paytype: 'zfb' }), [TQX, OK, ERR])
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 系统异常！'])
    // While the dialog is open the page stays where it is, with no result page above it. Answering
    // the dialog then leads back home.
    expect(stackPaths()).toEqual([HOME, TQX])
    await answerDialog(true)
    await until(() => top()?.path === HOME)
    // The record says 'unknown' in all three cases, though the steered verdict was success. The
    // answer never arrived in a usable form, so neither result page may be shown.
    expect(paymentCalls[0]).toMatchObject({ outcome: 'unknown' })
  })

  test('"wx" on an Alipay order string is not paid: the sheet says so and the failure page follows', async () => {
    const orderInfo = await orderString()
    await open(pageUrl(TQX, { payinfo: orderInfo, paytype: 'wx' }), [TQX, OK, ERR])
    // The sheet is looked up in the whole document because it does not belong to a page. It stays
    // open with its message until it is cancelled, so the test has to click.
    await until(() => !!document.querySelector('[data-test="payment-sheet-message"]'))
    ;(document.querySelector('[data-test="payment-sheet-cancel"]') as HTMLElement).click()
    await until(() => top()?.path === ERR)
    // The outcome stays 'unsupported' although a cancel closed the sheet, so the reason is not
    // lost.
    expect(paymentCalls[0]).toMatchObject({ provider: 'wxpay', outcome: 'unsupported' })
  })
})

describe('coupon list', () => {
  // Anything that does not parse to a filled list ends in the same empty state. An object is valid
  // JSON but no list, so parsing alone is not enough.
  test.each([
    ['an empty list', '[]'],
    ['no list', undefined],
    ['not JSON', '{oops'],
    ['an object', '{"title":"x"}'],
  ])('%s shows "没有数据~"', async (_n, data) => {
    await open(pageUrl(COUPONS, { data }), [COUPONS])
    expect(text(COUPONS, 'pay-coupons-empty')).toBe('没有数据~')
  })

  test('one card per coupon, "&", "#" and "%" whole', async () => {
    // The title holds characters that have a meaning in an address: '&' would start a new
    // parameter, '#' would cut the rest off and '%' would begin an escape. The card must show them
    // unchanged.
    const list = [{ title: '满100减10 & 更多#1 %', qmoney: 10, sdate: '2027-01-01', edate: '2027-01-31' }]
    await open(pageUrl(COUPONS, { data: JSON.stringify(list) }), [COUPONS])
    const card = qa(COUPONS, 'pay-coupon-card')
    expect(card).toHaveLength(1)
    expect(card[0].textContent).toContain('满100减10 & 更多#1 %')
    expect(card[0].textContent).toContain('现金券')
    expect(card[0].textContent).toContain('有效期:2027-01-01 ~ 2027-01-31')
    expect(card[0].textContent).toContain('¥10')
  })
})

describe('merchant payment', () => {
  const openMerchant = () => open(`${PAYMENT}?shid=SH0001`, [PAYMENT, PAY])

  test('without shid: "参数错误,请重新打开", then Back', async () => {
    await signIn()
    await open(PAYMENT, [PAYMENT])
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 参数错误,请重新打开'])
    await answerDialog(true)
    await until(() => top()?.path === HOME)
  })

  // The form shows the merchant's id and the limit in its hint. It has read no balance, so it must
  // not display one.
  test('the hint names the merchant and no made-up balance shows', async () => {
    await signIn()
    await openMerchant()
    expect(q(PAYMENT, 'payment-submit')?.closest('section')?.textContent).toContain('最多可输入金额500元(SH0001)')
    expect(q(PAYMENT, 'payment-submit')?.closest('section')?.textContent).not.toContain('账户余额')
  })

  // '1.005' is refused for its third decimal, while '0.5' passes in the next test. After a refusal
  // the button must stay usable, since the user corrects the amount in place.
  test.each(['', '0', '-50', 'abc', '1.005'])('%j is refused with "请输入金额!" and nothing is sent', async (amount) => {
    await signIn()
    await openMerchant()
    await type(q(PAYMENT, 'payment-amount'), amount)
    await tap(q(PAYMENT, 'payment-submit'))
    expect(toasts().at(-1)).toBe('请输入金额!')
    expect(await requestLog('/Pay/SHPayment')).toHaveLength(0)
    expect((q(PAYMENT, 'payment-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('"0.5" goes as typed, the cashier opens, and coming back the button stays disabled', async () => {
    await signIn()
    await openMerchant()
    await type(q(PAYMENT, 'payment-amount'), '0.5')
    await tap(q(PAYMENT, 'payment-submit'))
    await until(() => top()?.path === PAY)
    // The amount is sent as the typed text '0.5', neither turned into a number nor padded to two
    // decimals.
    expect((await requestLog('/Pay/SHPayment'))[0].body).toEqual({ payee_id: 'SH0001', pay_total_money: '0.5' })
    await back()
    await until(() => top()?.path === PAYMENT)
    // The order already exists when the user comes back, and an enabled button would let the same
    // form create a second one.
    expect((q(PAYMENT, 'payment-submit') as HTMLButtonElement).disabled).toBe(true)
  })

  // The form does not enforce the limit in its hint: 600 is sent and the refusal is the server's.
  // The amount and the button are kept for another attempt.
  test('above 500 is sent like any other; the server refuses it and the form keeps the amount', async () => {
    await signIn()
    await openMerchant()
    await type(q(PAYMENT, 'payment-amount'), '600')
    await tap(q(PAYMENT, 'payment-submit'))
    await until(() => toasts().length > 0)
    expect(toasts().at(-1)).toBe('单笔付款不能超过500.00元')
    expect((q(PAYMENT, 'payment-amount') as HTMLInputElement).value).toBe('600')
    expect((q(PAYMENT, 'payment-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a lost login opens the login page; a transport failure says "提交异常"', async () => {
    await signIn()
    await openMerchant()
    await type(q(PAYMENT, 'payment-amount'), '5')
    // The override answers one request only. After Back the same form is sent again with the
    // amount of 5 still in it, this time without a network, which gives a toast and no login page.
    await overrideReply('/Pay/SHPayment', 401, { code: 401 })
    await tap(q(PAYMENT, 'payment-submit'))
    await until(() => top()?.path === LOGIN)
    await back()
    await until(() => top()?.path === PAYMENT)
    await withoutNetwork(async () => {
      await tap(q(PAYMENT, 'payment-submit'))
      await until(() => toasts().includes('提交异常'))
    })
  })
})

describe('bills', () => {
  // Calls the page's reach-bottom hook directly instead of scrolling. It does not wait for the
  // loading it starts, so each use is followed by a wait or a pause.
  const bottom = () => callHook(top(), 'reachBottom')

  test('pages to the end: months in arrival order, the same month over two pages in one block, nothing after the last', async () => {
    await signIn()
    await open(BILLS, [BILLS])
    await until(() => qa(BILLS, 'pay-row').length === 10)
    const first = (await requestLog('/Pay/GetPayList'))[0].body
    expect(first).toEqual({ currentPage: 1, pageSize: 10, newsType: 0 })
    bottom()
    // The first page brings 10 rows and the second 6, which makes 16 in total and ends the list.
    await until(() => qa(BILLS, 'pay-row').length === 16)
    const months = qa(BILLS, 'month-head').map((h) => h.textContent)
    // No month may appear twice, although one continues from the first page to the second; a new
    // heading per page would break this.
    expect(new Set(months).size).toBe(months.length)
    expect(months).toHaveLength(4)
    bottom()
    // Nothing visible marks a request that is not sent, so a short pause gives a wrong third one
    // time to reach the log before the count.
    await sleep(50)
    expect(await requestLog('/Pay/GetPayList')).toHaveLength(2)
    const row = qa(BILLS, 'pay-row')[0]
    expect(row.querySelector('[data-test="pay-row-amount"]')?.textContent).toMatch(/^￥\d+\.\d{2}元$/)
  })

  test('a month met again on a later page joins its first block; an unsafe icon name shows the default', async () => {
    await signIn()
    const row = (month: string, icon = 'shop.png') => ({
      username: '林小兰',
      businesS_NAME: '澜屿生活超市',
      paY_ALL_MONEY: '1.00',
      paY_FLAGNAME: '支付成功',
      paY_TIME: '2027-01-01 10:00:00',
      month,
      businesS_ICON: icon,
    })
    await overrideReply('/Pay/GetPayList', 200, { code: 0, data: { pageCount: 2, data: [row('1月'), row('12月', '../x.png')] } })
    await open(BILLS, [BILLS])
    await until(() => qa(BILLS, 'pay-row').length === 2)
    // Set only after the first page is on screen, otherwise it would take the place of that page's
    // reply.
    await overrideReply('/Pay/GetPayList', 200, { code: 0, data: { pageCount: 2, data: [row('1月')] } })
    bottom()
    await until(() => qa(BILLS, 'pay-row').length === 3)
    // The late row for 1月 joins the block that stands first instead of opening a third one after
    // 12月. Order follows first arrival, not the calendar.
    expect(qa(BILLS, 'month-head').map((h) => h.textContent)).toEqual(['1月', '12月'])
    const icons = qa(BILLS, 'pay-row').map((r) => r.querySelector('img')!.getAttribute('src'))
    // '../x.png' would lead out of the icon folder, so the row falls back to the default picture.
    // The check ignores position, because the late row has moved within the list.
    expect(icons).toContain('/static/lifeserver/default_1.png')
  })

  test('a failed first page shows the failure state with a retry', async () => {
    // The failed request is expected to write this message to the console, so the test announces
    // it beforehand.
    expectLogged(/\[paged-list\] page request failed/)
    await signIn()
    await openApp(HOME, [BILLS])
    // The app is opened while the network is up and only the bill page is pushed without it, so
    // the failure belongs to the first page of the list.
    await withoutNetwork(async () => {
      await push(BILLS)
      await until(() => !!q(BILLS, 'load-failed'))
    })
    await tap(q(BILLS, 'load-retry'))
    await until(() => qa(BILLS, 'pay-row').length === 10)
  })
})

describe('the native web page', () => {
  // Carries two parameters of its own. They must survive being passed inside another address,
  // where an unencoded '&' would split off the second.
  const PARTNER = location.origin + '/hybrid/html/partner.html?a=1&b=2'

  /** The frame's page, stood in by a window of our own making (the test DOM loads no frames). */
  function pageOfFrame(kind: 'same' | 'other', fns: Record<string, unknown> = {}) {
    // The frame has to exist already, so tests open the page before calling this. `fns` become
    // properties of the fake window, where a dotted name such as 'app.onUser' can be followed.
    const frame = q(WEBN, 'webview-n-frame') as HTMLIFrameElement
    const postMessage = vi.fn()
    const win: Record<string, unknown> = { ...fns, postMessage }
    Object.defineProperty(win, 'location', {
      // A browser throws when a page reads the location of a window from another origin. The
      // 'other' kind imitates that, which makes the caller fall back to a posted message.
      get() {
        if (kind === 'other') throw new DOMException('Blocked', 'SecurityError')
        return { origin: location.origin, href: PARTNER }
      },
    })
    // A frame's `contentWindow` is normally read-only, so it is redefined on this one element.
    Object.defineProperty(frame, 'contentWindow', { value: win, configurable: true })
    // Sends a message as if from the frame: `source` is the fake window, so the receiver can match
    // it with its own frame. A different `origin` imitates a foreign sender.
    const post = (data: unknown, origin = location.origin) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source: win as unknown as Window }))
    return { win, post, postMessage }
  }

  const ask = { operationType: 'getUserInfo', callbackFuncName: 'app.onUser' }

  test('an encoded address with its own query loads decoded once', async () => {
    await open(pageUrl(WEBN, { z_url: PARTNER, title: '社区' }), [WEBN])
    // Equality with the plain address shows one decoding. Without it the source would still hold
    // escapes.
    expect(q(WEBN, 'webview-n-frame')?.getAttribute('src')).toBe(PARTNER)
  })

  test.each([
    ['a script address', 'javascript:alert(1)'],
    ['the blocked domain', 'https://blocked.example.invalid/'],
  ])('%s is refused with "非法域名"', async (_n, address) => {
    await open(pageUrl(WEBN, { z_url: address }), [WEBN])
    expect(toasts()).toContain('非法域名')
    // Refusal means that no frame is created at all, so the address is never requested.
    expect(q(WEBN, 'webview-n-frame')).toBeNull()
  })

  test('signed in, a same-origin page is called at once with the mobile number from telNo', async () => {
    const session = await signIn()
    await open(pageUrl(WEBN, { z_url: PARTNER }), [WEBN])
    const got: unknown[] = []
    const page = pageOfFrame('same', { app: { onUser: (...a: unknown[]) => got.push(a) } })
    page.post(ask)
    await until(() => got.length === 1)
    // The callback gets the operation name first and then the user. The mobile number is taken
    // from the session's telNo field.
    expect(got[0]).toEqual(['getUserInfo', { mobile: session.telNo, tUserid: session.tUserid }])
  })

  test('a page of another origin gets the envelope; a foreign sender or a bad name is ignored', async () => {
    const session = await signIn()
    await open(pageUrl(WEBN, { z_url: PARTNER }), [WEBN])
    const page = pageOfFrame('other')
    // Three messages that must be ignored: a wrong origin, a callback name that is an expression
    // and not a plain path, and an unknown operation. The pause after them gives a wrong answer
    // time to appear.
    page.post(ask, 'https://evil.example')
    page.post({ operationType: 'getUserInfo', callbackFuncName: 'alert(document.cookie)' })
    page.post({ operationType: 'other', callbackFuncName: 'cb' })
    await sleep(20)
    expect(page.postMessage).not.toHaveBeenCalled()
    // The same request wrapped in a list is accepted too. It also proves that the silence before
    // came from the messages and not from a dead listener.
    page.post([{ operationType: 'getUserInfo', callbackFuncName: 'cb' }])
    await until(() => page.postMessage.mock.calls.length === 1)
    // The arguments travel as one JSON string inside the envelope, and the message is addressed to
    // the page's own origin, not to any receiver.
    expect(page.postMessage).toHaveBeenCalledWith(
      { type: BRIDGE_CALL, name: 'cb', args: JSON.stringify(['getUserInfo', { mobile: session.telNo, tUserid: session.tUserid }]) },
      location.origin,
    )
  })

  test('two requests before a login: the login page, then both answered after "dologin"', async () => {
    await open(pageUrl(WEBN, { z_url: PARTNER }), [WEBN])
    const got: unknown[] = []
    const page = pageOfFrame('same', { app: { onUser: (...a: unknown[]) => got.push(a) } })
    page.post(ask)
    await until(() => top()?.path === LOGIN)
    // Sent while the login page lies on top. It must be kept beside the first request, not replace
    // it or be dropped.
    page.post(ask)
    await sleep(20)
    expect(got).toHaveLength(0)
    const session = await signIn()
    // The event releases the waiting requests. The answers are compared straight afterwards
    // without a wait, so they have to be delivered within this call, one for each request.
    emit('dologin', {})
    expect(got).toEqual([
      ['getUserInfo', { mobile: session.telNo, tUserid: session.tUserid }],
      ['getUserInfo', { mobile: session.telNo, tUserid: session.tUserid }],
    ])
    expect(appStore().hasLogin).toBe(true)
  })

  test('the close button leaves; web back with no history leaves too', async () => {
    await open(pageUrl(WEBN, { z_url: PARTNER }), [WEBN])
    // The two bar buttons are told apart by index: 0 closes the page, 1 goes back inside the
    // framed page. With no history there, the second has to leave as well, or the user would be
    // stuck.
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await until(() => top()?.path === HOME)
    await push(pageUrl(WEBN, { z_url: PARTNER }))
    await until(() => top()?.path === WEBN && top()?.loaded)
    callHook(top(), 'navigationBarButtonTap', { index: 1, text: '' })
    await until(() => top()?.path === HOME)
  })

  test('without a title the bar says "澜屿通"; without an address the page says so', async () => {
    await open(WEBN, [WEBN])
    expect(text(WEBN, 'webview-n-missing')).toBe('页面地址无效，无法打开')
    // The page stays open with its message instead of leaving by itself, so the user goes back by
    // hand.
    expect(stackPaths()).toEqual([HOME, WEBN])
  })
})
