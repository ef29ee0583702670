/*
 * Runs the union-card screens against a test server: binding a card, the wallet and leaving it,
 * the two paged record lists, and the places that take the card. Every test begins with a new
 * store, a reset server and an empty plugin log, and its app is closed at the end. A test signs
 * in, calls `bindCard` directly if the server must already know a card, and opens a screen over
 * the home tab. The stack then tells whether a screen was replaced or covered, and the request log
 * tells how often and with what the server was asked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { back, callHook, push, top } from '../../platform/nav'
import { actionSheetState, settleActionSheet } from '../../platform/feedback'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { bindCard } from '../../api/memberCard'
import {
  answerDialog,
  closeApp,
  freshStore,
  modals,
  openApp,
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

useServer()

const HOME = '/pages/index/index'
const BIND = '/pages/me/gonghuiBind'
const WALLET = '/pages/me/gonghuiHome'
const CONSUME = '/pages/me/gonghuiConsume'
const RECHARGE = '/pages/me/gonghuiRecharge'
const ADDRESS = '/pages/me/gonghuiAddress'
const INSTRUCTIONS = '/pages/me/gonghuiInstructions'
const CARD = '6201880000012345'

// nothing leaves the test page for a dialler
phoneHost.dial = () => {}

beforeEach(async () => {
  freshStore()
  await resetServer()
  clearPluginCalls()
})
afterEach(() => closeApp())

/**
 * Starts a new app each time, so a test calls it once and reaches further screens by pushing or
 * tapping. The wait for `loaded` makes sure the screen can take input and hooks.
 */
async function open(path: string) {
  await openApp(HOME, [BIND, WALLET, CONSUME, RECHARGE, ADDRESS, INSTRUCTIONS])
  await push(path)
  await until(() => top()?.path === path && top()?.loaded)
}

describe('binding', () => {
  // The blank card has a password beside it, so the card rule alone can refuse it; three spaces
  // count as empty because the card value is trimmed.
  test.each([
    ['   ', 'x', '请输入工会卡号或手机号'],
    [CARD, '', '请输入工会卡密码'],
  ])('card %j with password %j is refused with "%s"', async (card, password, message) => {
    await signIn()
    await open(BIND)
    await type(q(BIND, 'bind-card'), card)
    await type(q(BIND, 'bind-password'), password)
    await tap(q(BIND, 'bind-submit'))
    expect(toasts().at(-1)).toBe(message)
    expect(await requestLog('/MemberCard/bind')).toHaveLength(0)
  })

  test('a double tap on bind sends one request', async () => {
    await signIn()
    await open(BIND)
    await type(q(BIND, 'bind-card'), CARD)
    await type(q(BIND, 'bind-password'), '000000')
    const button = q(BIND, 'bind-submit') as HTMLElement
    // Clicked twice without waiting, before Vue can redraw the button, so the second click must be
    // stopped by a guard set in the first. The refused password ends in a modal, which tells the
    // test that the reply has arrived.
    button.click()
    button.click()
    await until(() => modals().length > 0)
    expect(await requestLog('/MemberCard/bind')).toHaveLength(1)
  })

  test('a wrong password shows the server message in a modal and keeps the screen', async () => {
    await signIn()
    await open(BIND)
    await type(q(BIND, 'bind-card'), CARD)
    // The space matters: "123456" alone is accepted in the next test, so trimming the password
    // here would bind the card instead of failing.
    await type(q(BIND, 'bind-password'), ' 123456')
    await tap(q(BIND, 'bind-submit'))
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['绑定失败 卡号或密码错误'])
    // the password goes as typed
    expect((await requestLog('/MemberCard/bind'))[0].body).toEqual({ cardNo: CARD, password: ' 123456' })
    await answerDialog(true)
    expect(top()?.path).toBe(BIND)
  })

  test('binding by the card mobile number enters the wallet, which replaces the binding screen', async () => {
    await signIn()
    await open(BIND)
    // The card value, unlike the password, loses the spaces around it before it is sent.
    await type(q(BIND, 'bind-card'), ' 13800000001 ')
    await type(q(BIND, 'bind-password'), '123456')
    await tap(q(BIND, 'bind-submit'))
    await until(() => top()?.path === WALLET)
    // The binding screen is gone from the stack, so going back from the wallet leads home and not
    // to a form already used.
    expect(stackPaths()).toEqual([HOME, WALLET])
    expect((await requestLog('/MemberCard/bind'))[0].body).toEqual({
      cardNo: '13800000001',
      password: '123456',
    })
  })

  test('a web wallet after binding opens in the embedded browser over the binding screen', async () => {
    await signIn()
    await open(BIND)
    // Binding itself gets the server's normal reply; this one answers the wallet entry that
    // follows. An `h5Url` in it selects the embedded browser instead of the app's own wallet
    // screen.
    await overrideReply('/MemberCard/loginAuto', 200, {
      status: 0,
      msg: CARD,
      data: { h5Url: 'https://wallet.example.cn/h5?cd_id=1' },
    })
    await type(q(BIND, 'bind-card'), CARD)
    await type(q(BIND, 'bind-password'), '123456')
    await tap(q(BIND, 'bind-submit'))
    await until(() => pluginCalls.some((c) => c.method === 'show'))
    expect(pluginCalls.find((c) => c.method === 'show')?.args).toBe('https://wallet.example.cn/h5?cd_id=1')
    expect(top()?.path).toBe(BIND)
  })

  test('an entry refused after binding says so in a modal', async () => {
    await signIn()
    await open(BIND)
    // Binding and entry are two requests, and here just the second fails. The message has to say
    // that the card is bound, or the resident would try to bind it again.
    await overrideReply('/MemberCard/loginAuto', 200, { status: 1, msg: '' })
    await type(q(BIND, 'bind-card'), CARD)
    await type(q(BIND, 'bind-password'), '123456')
    await tap(q(BIND, 'bind-submit'))
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 绑定成功，但进入工会钱包失败，请重新打开'])
  })

  test('the service line lists the phones and dials the chosen one', async () => {
    await signIn()
    await open(BIND)
    expect(text(BIND, 'bind-service')).toBe('服务电话 0574-86800000 / 0574-86811111（点击拨打）')
    await tap(q(BIND, 'bind-service'))
    expect(actionSheetState.items).toEqual(['0574-86800000', '0574-86811111'])
    // The index counts from 0, so 1 is the second number.
    settleActionSheet(1)
    await sleep(0)
    expect(dialledNumbers.at(-1)).toBe('0574-86811111')
  })
})

describe('wallet home', () => {
  test('shows the card summary on every show', async () => {
    await signIn()
    await bindCard(CARD, '123456')
    await open(WALLET)
    // The amount appears with the server's reply, so once it is there the other fields can be read
    // without waiting.
    await until(() => text(WALLET, 'card-money') === '1286.50')
    expect(text(WALLET, 'card-name')).toBe('林晓澜')
    expect(text(WALLET, 'card-number')).toBe(`卡号 ${CARD}`)
    expect(text(WALLET, 'card-mobile')).toBe('13800000001')
    expect(text(WALLET, 'card-etime')).toBe('有效期至 2027-12-31')
    expect(text(WALLET, 'stat-recharge')).toContain('3258.00')
    await tap(q(WALLET, 'menu-instructions'))
    await until(() => top()?.path === INSTRUCTIONS)
    await tap(q(INSTRUCTIONS, 'ins-address'))
    await until(() => top()?.path === ADDRESS)
    expect(await requestLog('/MemberCard/userDetail')).toHaveLength(1)
    // Goes back over two screens at once, so the wallet is shown a second time and asks again. The
    // single request counted before shows that opening screens above it sends nothing.
    await back(2)
    await until(async () => (await requestLog('/MemberCard/userDetail')).length === 2)
  })

  test('amounts as texts and missing fields', async () => {
    await signIn()
    // The status "0" as text counts as success. "12.5" becomes 12.50, a missing name becomes "-",
    // a missing sum becomes 0.00, and an empty expiry date removes its line altogether.
    await overrideReply('/MemberCard/userDetail', 200, {
      status: '0',
      msg: '',
      data: { cdMoney: '12.5', cdEtime: '' },
    })
    await open(WALLET)
    await until(() => text(WALLET, 'card-money') === '12.50')
    expect(text(WALLET, 'card-name')).toBe('-')
    expect(text(WALLET, 'stat-consume')).toContain('0.00')
    expect(q(WALLET, 'card-etime')).toBeNull()
  })

  test('a success without data shows the error modal and leaves the wallet', async () => {
    await signIn()
    // Opened first so that the wallet has a screen beneath it to return to once the modal is
    // answered.
    await open(BIND)
    await overrideReply('/MemberCard/userDetail', 200, { status: 0, msg: '卡片状态异常' })
    await push(WALLET)
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 卡片状态异常'])
    await answerDialog(true)
    await until(() => top()?.path === BIND)
  })

  test('leaving the card asks, unbinds, then the binding screen replaces the wallet', async () => {
    await leaveBoundCard()
    // The binding screen comes after the "已退出" toast has had its time, so this wait gets a longer
    // limit.
    await until(() => top()?.path === BIND, 2000)
    expect(stackPaths()).toEqual([HOME, BIND])
    expect(await requestLog('/MemberCard/unbind')).toHaveLength(1)
  })
})

/** Signed in with a bound card, the wallet's "退出" answered yes, until "已退出" shows. */
async function leaveBoundCard() {
  await signIn()
  await bindCard(CARD, '123456')
  await open(WALLET)
  await until(() => text(WALLET, 'card-money') === '1286.50')
  await tap(q(WALLET, 'menu-leave'))
  await answerDialog(true)
  // Returns while the toast is up and the change of screen still pending, which lets a caller go
  // elsewhere in between.
  await until(() => toasts().includes('已退出'))
}

test('a resident who leaves the wallet during the "已退出" toast keeps the screen they went back to', async () => {
  await leaveBoundCard()
  await back()
  await until(() => stackPaths().join() === HOME)
  // Waits until the delayed change of screen would have come. It must check that the wallet is
  // still on top, or it would act on the home screen the resident went back to.
  await new Promise((r) => setTimeout(r, 1100))
  expect(stackPaths()).toEqual([HOME])
})

describe('records', () => {
  // Calls the hook directly in place of scrolling. The short sleep just lets the handler start, so
  // callers wait for the rows themselves.
  const bottom = async () => {
    callHook(top(), 'reachBottom')
    await sleep(0)
  }

  test('a total of 45 pages in as 20, 20 and 5, then "没有更多了" and nothing more is asked', async () => {
    await signIn()
    await bindCard(CARD, '123456')
    await open(CONSUME)
    await until(() => qa(CONSUME, 'record').length === 20)
    await bottom()
    await until(() => qa(CONSUME, 'record').length === 40)
    // 40 of 45 rows are in, so the end is not announced yet; the third page brings 5 more and
    // reaches the total.
    expect(text(CONSUME, 'records-footer')).toBe('')
    await bottom()
    await until(() => text(CONSUME, 'records-footer') === '没有更多了')
    expect(qa(CONSUME, 'record')).toHaveLength(45)
    await bottom()
    // Gives an unwanted fourth request time to show up in the log before the pages are compared.
    await sleep(30)
    const sent = await requestLog('/MemberCard/consumeList')
    expect(sent.map((r) => r.query)).toEqual([
      { pageIndex: '1', pageSize: '20' },
      { pageIndex: '2', pageSize: '20' },
      { pageIndex: '3', pageSize: '20' },
    ])
  })

  test('consumption rows: names split at "|", refunds with "+", payments with "-"', async () => {
    await signIn()
    await overrideReply('/MemberCard/consumeList', 200, {
      status: 0,
      msg: '',
      data: {
        total: '3',
        list: [
          { Cm_Name: '澜屿生活超市|东港店', SaleFlagText: '消费', Use_Money: '30', Balance_Money: '100' },
          { Cm_Name: '东港农贸市场', SaleFlagText: '退款', Use_Money: 8.5, Balance_Money: '130' },
          { Cm_Name: '', SaleFlagText: '', Use_Money: null },
        ],
      },
    })
    await open(CONSUME)
    await until(() => qa(CONSUME, 'record').length === 3)
    expect(qa(CONSUME, 'record-name').map((e) => e.textContent)).toEqual([
      '澜屿生活超市',
      '东港农贸市场',
      '-',
    ])
    expect(qa(CONSUME, 'record-shop').map((e) => e.textContent)).toEqual(['东港店'])
    expect(qa(CONSUME, 'record-amount').map((e) => e.textContent!.trim())).toEqual([
      '-30.00',
      '+8.50',
      '-0.00',
    ])
    expect(qa(CONSUME, 'record-tag').map((e) => e.textContent!.trim())).toEqual(['消费', '退款'])
    // The total came as the text "3", and three rows must still be seen as the end of the list.
    expect(text(CONSUME, 'records-footer')).toBe('没有更多了')
  })

  test('recharge rows: signed amounts styled by the income test', async () => {
    await signIn()
    await bindCard(CARD, '123456')
    await open(RECHARGE)
    await until(() => qa(RECHARGE, 'record').length === 8)
    const amounts = qa(RECHARGE, 'record-amount')
    expect(amounts[0].textContent!.trim()).toBe('+500.00')
    expect(amounts[2].textContent!.trim()).toBe('-30.00')
    expect(amounts[2].className).toContain('--out')
    expect(amounts[0].className).toContain('--in')
  })

  test('a refused page shows the message and keeps the list; the next bottom asks for it again', async () => {
    await signIn()
    await bindCard(CARD, '123456')
    await open(CONSUME)
    await until(() => qa(CONSUME, 'record').length === 20)
    // Answers one request; the one after it gets the server's normal reply again. The empty
    // message makes the screen fall back to its own text.
    await overrideReply('/MemberCard/consumeList', 200, { status: 1, msg: '' })
    await bottom()
    await until(() => toasts().includes('消费记录查询失败'))
    expect(qa(CONSUME, 'record')).toHaveLength(20)
    await bottom()
    await until(() => qa(CONSUME, 'record').length === 40)
    // Page 2 is asked for twice because the page number moves on only when a page has come in.
    // Moving on after the refusal would leave out rows 21 to 40.
    expect((await requestLog('/MemberCard/consumeList')).map((r) => r.query.pageIndex)).toEqual([
      '1',
      '2',
      '2',
    ])
  })

  test('a pull-down reloads page 1 in place; during a request it only ends the indicator', async () => {
    await signIn()
    await bindCard(CARD, '123456')
    await open(RECHARGE)
    await until(() => qa(RECHARGE, 'record').length === 8)
    const page = top()!
    // The hook is called without a real pull, so the test turns the indicator on itself to see the
    // screen turn it off.
    page.refreshing = true
    callHook(page, 'pullDownRefresh')
    // a second pull while the first runs sends nothing
    callHook(page, 'pullDownRefresh')
    expect(qa(RECHARGE, 'record')).toHaveLength(8)
    await until(() => !page.refreshing)
    // One request from opening the screen and one from the first pull. The rows still number 8 and
    // not 16, so the reloaded page replaces the list and is not added to it.
    expect(await requestLog('/MemberCard/rechargeList')).toHaveLength(2)
    expect(qa(RECHARGE, 'record')).toHaveLength(8)
  })

  test('an unbound card has no records', async () => {
    await signIn()
    await open(RECHARGE)
    await until(() => toasts().includes('当前账号未绑定工会卡'))
    // An empty list has its own footer, not the "没有更多了" that ends a list with rows.
    expect(text(RECHARGE, 'records-footer')).toBe('暂无充值记录')
  })
})

describe('places', () => {
  test('one card per place, capitalised members too', async () => {
    await signIn()
    await open(ADDRESS)
    await until(() => qa(ADDRESS, 'place').length === 6)
    expect(qa(ADDRESS, 'place')[4].textContent).toContain('岚溪百货')
    expect(qa(ADDRESS, 'place')[4].textContent).toContain('澜屿区岚溪路1号一楼')
  })

  test('a refusal shows its message and the empty line', async () => {
    await signIn()
    await overrideReply('/MemberCard/cardAddress', 200, { status: 1, msg: '' })
    await open(ADDRESS)
    await until(() => toasts().includes('使用地址查询失败'))
    // The toast passes, so the empty line must also be there to explain the blank screen.
    expect(q(ADDRESS, 'places-empty')).not.toBeNull()
  })

  test('HTTP 401 opens the login screen', async () => {
    await signIn()
    // The status alone decides, as the body is empty. The app still holds a session at this point,
    // so it is the server's answer that opens the login.
    await overrideReply('/MemberCard/cardAddress', 401, {})
    await open(ADDRESS)
    await until(() => top()?.path === '/pages/login/login')
  })
})
