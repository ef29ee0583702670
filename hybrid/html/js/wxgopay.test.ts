/*
 * Checks the payment page script by running its doInit against the test server and a scripted page
 * bridge. A test sets the user agent and address with open, installs a bridge, runs pay, and then
 * compares the logged requests, the dialogs, the error line and the addresses the page asked to go
 * to. The page reads its input from globals (navigator, location, localStorage,
 * window.WeixinJSBridge), so open has to come before pay. The hooks reset the server and the
 * stored identity before a test and remove the bridge after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { requestLog, resetServer, useServer } from '../../../src/test/server'
import { expectLogged } from '../../../src/test/console'

useServer()

// imported after the server is up: the page script takes the server address when it loads
const page = () => import('./wxgopay')
/**
 * The MicroMessenger token is present here and absent from PLAIN; the tests expect the page to act
 * under this agent and do nothing under the other.
 */
const WX = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0.47'
const PLAIN = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Version/17.0 Mobile Safari/604.1'
const OK = 'get_brand_wcpay_request:ok'
const CANCEL = 'get_brand_wcpay_request:cancel'

interface Invoked {
  cmd: string
  args: Record<string, unknown>
}

/** The messenger's page bridge, answering every payment with `answer`; installed now or later. */
function scriptedBridge(answer: string, when: 'now' | 'later' = 'now') {
  // The caller gets this array before any payment is asked for; invoke fills it later, so it is
  // read after pay has finished.
  const invoked: Invoked[] = []
  const bridge = {
    invoke(cmd: string, args: Record<string, unknown>, cb: (r: { err_msg: string }) => void) {
      invoked.push({ cmd, args })
      // Answering inside invoke matters: doInit does not wait for the callback, so a synchronous
      // answer is what makes dialogs and navigations complete when pay resolves.
      cb({ err_msg: answer })
    },
  }
  if (when === 'now') window.WeixinJSBridge = bridge
  else
    setTimeout(() => {
      // The bridge is set before the event because the page's listener reads window.WeixinJSBridge
      // and is registered for one firing only. If the request is still running after 50 ms, the
      // page finds the bridge directly instead.
      window.WeixinJSBridge = bridge
      document.dispatchEvent(new Event('WeixinJSBridgeReady'))
    }, 50)
  return invoked
}

function open(ua: string, query: string) {
  // Without configurable, a second call to open could not redefine the property for the next test.
  Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => ua })
  // replaceState changes location.search without loading a page, and doInit parses the address
  // anew on each call, so one imported module serves all the tests.
  history.replaceState(null, '', '/hybrid/html/wxgopay.html' + query)
  document.body.innerHTML = '<div id="err"></div>'
}

async function pay() {
  const went: string[] = []
  // The go option replaces location.assign, so addresses are collected rather than visited.
  await (await page()).doInit({ go: (h) => went.push(h) })
  return went
}
const dialogs = () => [...document.querySelectorAll('[data-test="page-dialog"] p')].map((p) => p.textContent)
const ORDER = '?code=c9&out_trade_no=LY2027&total_fee=12.50&subject=%E6%B0%B4%E8%B4%B9&paytype=3'
/**
 * Encoded once, to match the single decodeOnce the page applies before it checks the address.
 */
const enc = (path: string) => encodeURIComponent(location.origin + path)

beforeEach(async () => {
  await resetServer()
  localStorage.setItem('usersafety', encodeURIComponent('o-openid-1'))
})
afterEach(() => {
  // A bridge left over would be found at once, and the test of the late bridge would no longer
  // wait for anything.
  delete window.WeixinJSBridge
})

describe('the web payment page', () => {
  it('outside the messenger does nothing', async () => {
    open(PLAIN, ORDER)
    // A working bridge is installed on purpose: the empty results then come from the user agent,
    // not from a missing bridge.
    scriptedBridge(OK)
    expect(await pay()).toEqual([])
    expect(await requestLog()).toEqual([])
  })

  it('asks for the parameters with each value encoded once more, and hands them to the bridge', async () => {
    open(WX, ORDER + '&merchant_url=' + enc('/pages/pay/result?o=1'))
    const invoked = scriptedBridge(OK)
    await pay()
    const [req] = await requestLog('/wx_gopay')
    expect(req.method).toBe('GET')
    // the server decodes once: the subject is still percent-encoded
    expect(req.query).toEqual({ OrderAmount: '12.50', OrderID: 'LY2027', subject: '%E6%B0%B4%E8%B4%B9', code: 'c9', paytype: '3' })
    expect(req.headers.accept).toBe('application/json; charset=utf-8')
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8;')
    expect(req.headers.usersafety).toBe('o-openid-1')
    expect(invoked).toHaveLength(1)
    expect(invoked[0].cmd).toBe('getBrandWCPayRequest')
    // Comparing the key list fixes both names and order; the server's appid becomes appId on the
    // way to the bridge.
    expect(Object.keys(invoked[0].args)).toEqual(['appId', 'timeStamp', 'nonceStr', 'package', 'signType', 'paySign'])
    expect(invoked[0].args.package).toMatch(/^prepay_id=/)
  })

  it.each([
    // answer, merchant addresses, where it goes, messages, error line
    ['ok with merchant_url', OK, { ok: '/pages/pay/result?o=1' }, '/pages/pay/result?o=1', [OK], ''],
    ['ok without merchant_url', OK, {}, null, [OK], ''],
    ['cancelled with merchant_err_url', CANCEL, { err: '/pages/index/index' }, '/pages/index/index', ['交易取消，正在跳转到首页！'], CANCEL],
    ['cancelled without merchant_err_url', CANCEL, {}, null, ['交易取消，正在跳转到首页！'], CANCEL],
    ['failed', 'get_brand_wcpay_request:fail', { ok: '/a', err: '/b' }, '/b', ['交易取消，正在跳转到首页！'], 'get_brand_wcpay_request:fail'],
    ['ok with a script address', OK, { okRaw: 'javascript%3Aalert(1)' }, null, [OK], ''],
  ] as const)('%s', async (_w, answer, m, goes, shown, errLine) => {
    // Rows carry different keys, so the in checks add a parameter only where the row has one.
    // okRaw is already encoded and gets no origin: the page decodes it to a script address and
    // must not go there.
    const extra =
      ('ok' in m ? '&merchant_url=' + enc(m.ok) : '') +
      ('okRaw' in m ? '&merchant_url=' + m.okRaw : '') +
      ('err' in m ? '&merchant_err_url=' + enc(m.err) : '')
    open(WX, ORDER + extra)
    scriptedBridge(answer)
    const went = await pay()
    expect(went).toEqual(goes ? [location.origin + goes] : [])
    expect(dialogs()).toEqual(shown)
    expect(document.getElementById('err')!.textContent).toBe(errLine)
  })

  it('waits for the bridge when it is not there yet', async () => {
    open(WX, ORDER + '&merchant_url=' + enc('/done'))
    const invoked = scriptedBridge(OK, 'later')
    expect(await pay()).toEqual([location.origin + '/done'])
    expect(invoked).toHaveLength(1)
  })

  it('a refused request shows the server text and stays; blank order fields go empty', async () => {
    expectLogged(/wx_gopay\?.* 400/)
    open(WX, '?code=c9&total_fee=1')
    const invoked = scriptedBridge(OK)
    expect(await pay()).toEqual([])
    expect(dialogs()).toEqual(['订单信息不完整'])
    // A refused reply ends doInit before it looks for the bridge, so no payment is started.
    expect(invoked).toEqual([])
    const [req] = await requestLog('/wx_gopay')
    // Missing fields are sent as empty values, not dropped: the address has no out_trade_no, and
    // OrderID still arrives as an empty string.
    expect(req.query).toEqual({ OrderAmount: '1', OrderID: '', subject: '', code: 'c9', paytype: '' })
  })
})
