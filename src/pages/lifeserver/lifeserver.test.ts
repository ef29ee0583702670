/*
 * Drives the utility payment screens of a test app against the test server, from the home page
 * through group choice, new payment and bill to the cashier, plus history and help. A test opens a
 * screen above the home tab, waits with until for its data, acts on it, then checks the DOM,
 * toasts, dialogs, the top of the page stack and the request log. Screens hand data forward as
 * JSON in the query, and the group name comes back as an event. An overridden reply has to be set
 * before the action that sends its request. Store and server are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { emit } from '../../platform/events'
import { openDetail } from '../../common/paged-list'
import { availableBalance } from './pay_order'
import { withoutNetwork } from '../../test/app-harness'
import {
  answerDialog,
  closeApp,
  freshStore,
  modals,
  openApp,
  openScreen,
  q,
  qa,
  signIn,
  sleep,
  tap,
  text,
  toasts,
  type,
  until,
} from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const LS = '/pages/lifeserver/lifeserver'
const BUILD = '/pages/lifeserver/pay_build'
const GROUP = '/pages/lifeserver/water_build_group'
const ORDER = '/pages/lifeserver/pay_order'
const HISTORY = '/pages/lifeserver/paylist'
const HELP = '/pages/lifeserver/helpList'
const PAY = '/pages/pay/pay'
const PAID = '/pages/pay/paySuccess'
const AGREE = '/pages/me/agree'
/**
 * The screens handed to the harness on opening. AGREE is not among them, and the tests that reach
 * it check just its path and query id.
 */
const REAL = [LS, BUILD, GROUP, ORDER, HISTORY, HELP, PAY, PAID]

/**
 * The kind as the new payment page receives it: l_ID becomes the typeId of the company request and
 * the type of the bill, l_CODE becomes typeCode.
 */
const WATER = { l_ID: 1, l_CODE: 'SF', l_TYPENAME: '水费', l_ICON: 'shuifei', l_STATUS: '1' }
/**
 * Knows ids 1 and 3 alone. Company 1 takes a typed amount; 3 is in FIXED_AMOUNT_COMPANIES and is
 * paid by exactly its arrears, so the id decides which amount rules a bill test exercises.
 */
const COMPANY = (id: number) =>
  ({
    1: { id: 1, company: '澜屿自来水有限公司', shid: 'LS0001' },
    3: { id: 3, company: '国网澜屿供电公司', shid: 'LS0003' },
  })[id as 1 | 3]

// Many tests read the request log at index 0 or count its entries, which holds only if the log
// starts empty for each of them; hence the awaited reset.
beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

/**
 * HOME lies under the opened screen, so a page that closes itself leaves HOME on top, as the group
 * test expects.
 */
async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

describe('utility home', () => {
  test('bound accounts, the kinds with their pictures, the links and the footer', async () => {
    await signIn()
    await open(LS)
    // Waits for both lists, since having the kinds on screen does not mean the accounts have
    // arrived.
    await until(() => qa(LS, 'ls-kind').length > 0 && qa(LS, 'ls-account').length > 0)
    expect(text(LS, 'ls-account-sub')).toBe('1001001 | 我家')
    const kinds = qa(LS, 'ls-kind')
    expect(kinds.map((k) => k.textContent?.trim()).slice(0, 3)).toEqual(['水费', '电费', '燃气费'])
    expect(kinds[0].querySelector('img')?.getAttribute('src')).toBe('/static/lifeserver/shuifei_1.png')
    // The picture's suffix follows the state of the kind: _1 for one that is open, _0 for one that
    // is not, such as this fourth kind, which the next test taps in vain.
    expect(kinds[3].querySelector('img')?.getAttribute('src')).toBe('/static/lifeserver/guangdian_0.png')
    expect(q(LS, 'ls-history')?.closest('section')?.textContent).toContain('技术支持:锦帆科技')
    // The list of kinds is requested without the usersafety header even though the user is signed
    // in.
    expect((await requestLog('/LifeServer/GetLSTypeList'))[0].headers.usersafety).toBeUndefined()
  })

  test('a kind not open yet answers "暂未开通,敬请期待"; an open one starts a new payment with the kind', async () => {
    await signIn()
    await open(LS)
    await until(() => qa(LS, 'ls-kind').length > 3)
    await tap(qa(LS, 'ls-kind')[3])
    expect(toasts()).toContain('暂未开通,敬请期待')
    await tap(qa(LS, 'ls-kind')[0])
    await until(() => top()?.path === BUILD)
    // The whole kind travels as JSON in the query; toMatchObject lets it carry further fields.
    expect(JSON.parse(top()!.query.type)).toMatchObject({ l_ID: 1, l_CODE: 'SF' })
  })

  test('an account whose group is null shows its number and " | "; unbinding the last hides the card', async () => {
    await signIn()
    await overrideReply('/LifeServer/GetMyAccount', 200, {
      code: 0,
      data: {
        data: [
          {
            accountid: '1001001',
            groupname: null,
            typeid: 1,
            l_TYPENAME: '水费',
            l_ICON: 'shuifei',
            l_CODE: 'SF',
            companyid: 1,
            company: '澜屿自来水有限公司',
            shid: 'LS0001',
          },
        ],
      },
    })
    await open(LS)
    await until(() => qa(LS, 'ls-account').length === 1)
    // textContent keeps the trailing space, so a null group must add nothing after the separator,
    // not the word "null".
    expect(q(LS, 'ls-account-sub')?.textContent).toBe('1001001 | ')
    await tap(q(LS, 'ls-account-delete'))
    // The overridden reply held a single account, so removing it empties the list and the whole
    // card has to go, not just the row.
    await until(() => !q(LS, 'ls-accounts'))
    expect((await requestLog('/LifeServer/RemoveBindAccount'))[0].query).toEqual({ account: '1001001' })
    expect(toasts()).toContain('解绑成功')
  })

  test('a refused unbinding keeps the row and shows the msg', async () => {
    await signIn()
    await open(LS)
    await until(() => qa(LS, 'ls-account').length === 1)
    // Set after the list has loaded, so the refusal meets the unbinding request; the row may leave
    // the list only once the server agrees.
    await overrideReply('/LifeServer/RemoveBindAccount', 200, { code: 1, msg: '该户号有未完成订单' })
    await tap(q(LS, 'ls-account-delete'))
    await until(() => toasts().includes('该户号有未完成订单'))
    expect(qa(LS, 'ls-account')).toHaveLength(1)
  })

  test('a bound account opens its bill with the account handed over', async () => {
    await signIn()
    await open(LS)
    await until(() => qa(LS, 'ls-account').length === 1)
    await tap(q(LS, 'ls-account'))
    await until(() => top()?.path === ORDER)
    // An exact match on the bill page's input: the flat row's typeid becomes type, its company
    // fields are nested under company, and groupname becomes groupName.
    expect(JSON.parse(top()!.query.data)).toEqual({
      type: 1,
      typeCode: 'SF',
      company: { id: 1, company: '澜屿自来水有限公司', shid: 'LS0001' },
      account: '1001001',
      groupName: '我家',
    })
  })

  test('help entries open the document viewer; an entry with id 0 does nothing', async () => {
    await signIn()
    await open(HELP)
    await until(() => qa(HELP, 'ls-help-row').length === 4)
    await tap(qa(HELP, 'ls-help-row')[3])
    // A tap that does nothing gives no change to wait for, so a short pause lets a wrong
    // navigation show itself.
    await sleep(20)
    expect(top()?.path).toBe(HELP)
    await tap(qa(HELP, 'ls-help-row')[0])
    await until(() => top()?.path === AGREE)
    expect(top()?.query.id).toBe('101')
  })
})

describe('group page', () => {
  // The number is the row tapped last, after row 4 ("其他") was chosen and "奶奶家" typed. Ending on
  // row 1 must send "父母" and drop the typed name; tapping row 4 again must keep it.
  test.each([
    ['"其他" typed, then "父母"', 1, '父母'],
    ['"其他" with a typed name', 4, '奶奶家'],
  ])('%s sends %j', async (_n, row, name) => {
    await open(GROUP)
    const heard: unknown[] = []
    const { on } = await import('../../platform/events')
    const off = on('waterGroupName', (e) => heard.push(e))
    await tap(qa(GROUP, 'ls-group-row')[4])
    await type(q(GROUP, 'ls-group-custom'), '奶奶家')
    await tap(qa(GROUP, 'ls-group-row')[row])
    await tap(q(GROUP, 'ls-group-ok'))
    // Unsubscribes before the check, so a failed expectation leaves no listener behind for later
    // tests. The exact array also proves that the event came once.
    off()
    expect(heard).toEqual([{ name }])
    await until(() => top()?.path === HOME)
  })

  test('"其他" with an empty field is refused', async () => {
    await open(GROUP)
    await tap(qa(GROUP, 'ls-group-row')[4])
    await tap(q(GROUP, 'ls-group-ok'))
    expect(toasts()).toEqual(['请填写自定义名称'])
    expect(top()?.path).toBe(GROUP)
  })
})

describe('new payment', () => {
  // Three options are the placeholder and two companies. Waiting for them keeps pick from choosing
  // an option that has not been rendered yet.
  async function openBuild() {
    await signIn()
    await open(pageUrl(BUILD, { type: JSON.stringify(WATER) }))
    await until(() => (q(BUILD, 'ls-build-company') as HTMLSelectElement).options.length === 3)
  }
  const pick = async (i: number) => {
    const sel = q(BUILD, 'ls-build-company') as HTMLSelectElement
    sel.value = String(i)
    // Setting value from code fires no event, so change is dispatched by hand; without it the page
    // would not learn of the choice.
    sel.dispatchEvent(new Event('change'))
    await sleep(5)
  }

  test('the companies of the kind behind "选择缴费单位"', async () => {
    await openBuild()
    expect((await requestLog('/LifeServer/GetLSCompanyList'))[0].query).toEqual({ typeId: '1' })
    expect([...(q(BUILD, 'ls-build-company') as HTMLSelectElement).options].map((o) => o.text)).toEqual([
      '选择缴费单位',
      '澜屿自来水有限公司',
      '澜屿东区供水有限公司',
    ])
  })

  test('"下一步" asks for a company, then an account number; without a group the group is empty', async () => {
    await openBuild()
    await tap(q(BUILD, 'ls-build-next'))
    // The checks run in a fixed order: with both fields empty the company is asked for, and the
    // account number only once a company is chosen.
    expect(modals()).toEqual(['提示 请选择缴费单位'])
    await answerDialog(true)
    await pick(1)
    await tap(q(BUILD, 'ls-build-next'))
    expect(modals().at(-1)).toBe('提示 请填写户号')
    await answerDialog(true)
    await type(q(BUILD, 'ls-build-account'), '1001001')
    await tap(q(BUILD, 'ls-build-next'))
    await until(() => top()?.path === ORDER)
    expect(JSON.parse(top()!.query.data)).toEqual({
      type: 1,
      company: COMPANY(1),
      account: '1001001',
      groupName: '',
      typeCode: 'SF',
    })
  })

  test('the group page answers into the group field; the agreement opens text 10', async () => {
    await openBuild()
    await tap(q(BUILD, 'ls-build-group'))
    await until(() => top()?.path === GROUP)
    // Sent while the group page still covers the form, so the form has to keep listening when it
    // is not on top.
    emit('waterGroupName', { name: '奶奶家' })
    await back()
    await until(() => top()?.path === BUILD)
    expect((q(BUILD, 'ls-build-group-field') as HTMLInputElement).value).toBe('奶奶家')
    await tap(q(BUILD, 'ls-build-agreement'))
    await until(() => top()?.path === AGREE)
    expect(top()?.query.id).toBe('10')
  })
})

describe('query and pay', () => {
  // Ready means that the page is on top and loaded, not that the bill has arrived; tests that pay
  // therefore also wait for the pay button to be enabled. Company 1 goes with kind 1 (SF), company
  // 3 with kind 2 (DF).
  async function openOrder(companyId: 1 | 3, account: string | null, groupName = '') {
    await signIn()
    await openApp(HOME, REAL)
    await openDetail(ORDER, {
      type: companyId === 1 ? 1 : 2,
      typeCode: companyId === 1 ? 'SF' : 'DF',
      company: COMPANY(companyId),
      account,
      groupName,
    })
    await until(() => top()?.path === ORDER && top()?.loaded)
  }
  // Queried on each use, so disabled reflects the current rendering.
  const payBtn = () => q(ORDER, 'ls-order-pay') as HTMLButtonElement

  test('an account in arrears shows its balance with a minus sign and two decimals', async () => {
    await openOrder(1, '1001002')
    await until(() => text(ORDER, 'ls-order-name') === '陈*海')
    expect(text(ORDER, 'ls-order-balance')).toBe('-15.50')
    expect(payBtn().disabled).toBe(false)
    await tap(q(ORDER, 'ls-order-info'))
    expect(q(ORDER, 'ls-explain')?.textContent).toContain('以上信息由澜屿自来水有限公司提供')
  })

  // a refused text stays as typed: emptying it made "12.5", typed key by key, end as "5"
  test.each(['05', '1.5', '12.5', '-5', '1e3'])('typing %j gives "请输入整数值", keeps the text, and paying is refused', async (typed) => {
    await openOrder(1, '1001001')
    await until(() => !payBtn().disabled)
    await type(q(ORDER, 'ls-order-money'), typed)
    expect(toasts().at(-1)).toBe('请输入整数值')
    expect((q(ORDER, 'ls-order-money') as HTMLInputElement).value).toBe(typed)
    // Typing has already raised the same toast. Cutting the list at this count shows that the tap
    // on pay raised exactly one more.
    const before = toasts().length
    await tap(payBtn())
    expect(toasts().slice(before)).toEqual(['请输入整数值'])
    expect(payBtn().disabled).toBe(false)
    expect(await requestLog('/LifeServer/LSPayment')).toHaveLength(0)
  })

  test('typed key by key, "12.5" stays "12.5"; clearing the field says "请输入整数值" too', async () => {
    await openOrder(1, '1001001')
    await until(() => !payBtn().disabled)
    const field = q(ORDER, 'ls-order-money') as HTMLInputElement
    // Each step sets the whole text so far. "1" and "12" are integers and pass; "12." and "12.5"
    // are refused, which makes the two toasts counted below.
    for (const text of ['1', '12', '12.', '12.5']) await type(field, text)
    expect(field.value).toBe('12.5')
    expect(toasts().filter((t) => t === '请输入整数值')).toHaveLength(2)
    await type(field, '')
    expect(toasts().at(-1)).toBe('请输入整数值')
  })

  test('back from a paid bill the balance is read again; the button stays disabled', async () => {
    await openOrder(1, '1001001')
    await until(() => text(ORDER, 'ls-order-balance') === '120.50')
    await type(q(ORDER, 'ls-order-money'), '20')
    await tap(payBtn())
    await until(() => top()?.path === PAY && !!q(PAY, 'pay-confirm'))
    // the wallet (30 yuan) covers it
    await until(() => !(q(PAY, 'pay-confirm') as HTMLButtonElement).disabled)
    await tap(q(PAY, 'pay-confirm'))
    await until(() => top()?.path === PAID && text(PAID, 'pay-result') === '支付成功')
    await back()
    await until(() => top()?.path === ORDER)
    // The payment of 20 raises the balance from 120.50 to 140.50. That needs a second detail
    // request, so the text is polled and the log holds two entries: the first load and the return.
    await until(() => text(ORDER, 'ls-order-balance') === '140.50')
    expect(await requestLog('/LifeServer/GetLifeServerDetail')).toHaveLength(2)
    expect(payBtn().disabled).toBe(true)
  })

  test('a lone 0 passes the field and is refused by "请填写缴费金额"; the button comes back', async () => {
    await openOrder(1, '1001001')
    await until(() => !payBtn().disabled)
    // 0 is a valid integer, so the field raises no objection; the amount is refused at payment,
    // before a request is sent.
    await type(q(ORDER, 'ls-order-money'), '0')
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 请填写缴费金额'])
    await answerDialog(true)
    expect(payBtn().disabled).toBe(false)
    expect(await requestLog('/LifeServer/LSPayment')).toHaveLength(0)
  })

  test('a fixed-amount company takes the arrears, without quick amounts, and the cashier opens', async () => {
    await openOrder(3, '3003001')
    await until(() => !payBtn().disabled)
    expect(qa(ORDER, 'ls-order-quick')).toHaveLength(0)
    // The field shows the arrears with two decimals, while the request below carries the number
    // 86.4.
    expect((q(ORDER, 'ls-order-money') as HTMLInputElement).value).toBe('86.40')
    expect((q(ORDER, 'ls-order-money') as HTMLInputElement).readOnly).toBe(true)
    await tap(payBtn())
    await until(() => top()?.path === PAY)
    expect((await requestLog('/LifeServer/LSPayment'))[0].body).toMatchObject({
      companyId: 3,
      shId: 'LS0003',
      money: 86.4,
      account: '3003001',
    })
    await back()
    await until(() => top()?.path === ORDER)
    // Coming back from the cashier without paying leaves the button disabled, unlike a refusal on
    // the bill itself, which enables it again.
    expect(payBtn().disabled).toBe(true)
  })

  test('a fixed-amount company with no arrears cannot be paid: "请填写缴费金额"', async () => {
    await openOrder(3, '3003002')
    // The button is enabled even when nothing is owed, so the refusal has to come from the tap.
    await until(() => !payBtn().disabled)
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 请填写缴费金额'])
  })

  // the arrears of a fixed-amount company are paid only when they are an amount to pay (whole fen,
  // not negative); the balance only when every sum reads
  test.each([
    ['-5', '15.00'],
    ['1e3', '金额有误'],
    ['12.345', '-2.35'],
    ['abc', '金额有误'],
    [null, '10.00'],
  ])('fixed arrears %j: the balance %s, "金额有误" on paying, nothing sent', async (owe, balance) => {
    await overrideReply('/LifeServer/GetLifeServerDetail', 200, {
      code: 0,
      data: { accountName: '王*明', address: '澜屿镇', prepayMoney: '10', totalRcvblMoney: '0', totalOweMoney: owe, zhinaMoney: '0', thirdJson: '{}' },
    })
    await openOrder(3, '3003001')
    await until(() => !payBtn().disabled)
    // Prepayment is 10 and the other sums are 0, so the balance is 10 minus the arrears: 10 − (−5)
    // = 15.00, and 10 − 12.345 = −2.345, shown as -2.35. Null counts as nothing here and gives
    // 10.00, yet it is still no amount to pay. "1e3" and "abc" do not read, so there is no balance
    // either.
    expect(text(ORDER, 'ls-order-balance')).toBe(balance)
    expect((q(ORDER, 'ls-order-money') as HTMLInputElement).value).toBe('')
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 金额有误'])
    await answerDialog(true)
    expect(payBtn().disabled).toBe(false)
    expect(await requestLog('/LifeServer/LSPayment')).toHaveLength(0)
  })

  test('a sum that is no amount: the balance says "金额有误"; a typed amount is still paid as typed', async () => {
    await overrideReply('/LifeServer/GetLifeServerDetail', 200, {
      code: 0,
      data: { accountName: '王*明', address: '澜屿镇', prepayMoney: '1e3', totalRcvblMoney: '0', totalOweMoney: '0', zhinaMoney: '0', thirdJson: '{}' },
    })
    await openOrder(1, '1001001')
    await until(() => !payBtn().disabled)
    // The unreadable prepayment spoils the balance alone: for a company with free amounts the
    // payment depends on what is typed, so 30 still goes out.
    expect(text(ORDER, 'ls-order-balance')).toBe('金额有误')
    await type(q(ORDER, 'ls-order-money'), '30')
    await tap(payBtn())
    await until(async () => (await requestLog('/LifeServer/LSPayment')).length === 1)
    expect((await requestLog('/LifeServer/LSPayment'))[0].body).toMatchObject({ money: 30 })
  })

  test('a quick amount and the payment request; a forged bill is refused by the server', async () => {
    await openOrder(1, '1001001', '我家')
    await until(() => !payBtn().disabled)
    await tap(qa(ORDER, 'ls-order-quick')[1])
    expect((q(ORDER, 'ls-order-money') as HTMLInputElement).value).toBe('200')
    // Answers one request. The second tap reaches the ordinary reply and opens the cashier, which
    // also shows that the refusal gave the button back.
    await overrideReply('/LifeServer/LSPayment', 200, { code: 1, msg: '账单信息已失效，请重新查询' })
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 账单信息已失效，请重新查询'])
    await answerDialog(true)
    await tap(payBtn())
    await until(() => top()?.path === PAY)
    // The refused attempt is logged too, so the last entry is the one that was accepted.
    const sent = (await requestLog('/LifeServer/LSPayment')).at(-1)!.body as Record<string, unknown>
    expect(sent).toMatchObject({
      typeId: 1,
      typeCode: 'SF',
      companyId: 1,
      shId: 'LS0001',
      group: '我家',
      account: '1001001',
      money: 200,
    })
    expect(typeof sent.thirdJson).toBe('string')
  })

  // Four rows are replies that cannot be used: no JSON, a failing status or a list instead of an
  // object. They share "提交异常", and even the msg of the 500 is not shown. A proper refusal without
  // msg gets "提交失败" instead.
  test.each([
    ['a proxy page', 502, '<html>Bad Gateway</html>', '提交异常'],
    ['plain text', 200, 'ok', '提交异常'],
    ['a server error with a body', 500, { code: 500, msg: '服务器内部错误' }, '提交异常'],
    ['a list', 200, [], '提交异常'],
    ['a refusal without msg', 200, { code: 1 }, '提交失败'],
  ])('the payment request answered with %s (%i, %j): "%s", and the button usable again', async (_n, status, body, shown) => {
    await openOrder(1, '1001001')
    await until(() => !payBtn().disabled)
    await type(q(ORDER, 'ls-order-money'), '30')
    await overrideReply('/LifeServer/LSPayment', status, body)
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual([`提示 ${shown}`])
    await answerDialog(true)
    await until(() => !payBtn().disabled)
    expect(top()?.path).toBe(ORDER)
  })

  test('an unknown account: "抱歉，未查询到数据" and the button stays disabled', async () => {
    await openOrder(1, '9999999')
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 抱歉，未查询到数据'])
    await answerDialog(true)
    expect(text(ORDER, 'ls-order-name')).toBe('--')
    expect(payBtn().disabled).toBe(true)
  })

  test('no account number: "户号异常" and the button stays disabled', async () => {
    // With this reply the bill loads although there is no account number, so the button becomes
    // enabled and the check at payment is reached.
    await overrideReply('/LifeServer/GetLifeServerDetail', 200, {
      code: 0,
      data: {
        accountName: 'x',
        address: 'y',
        prepayMoney: 1,
        totalRcvblMoney: 0,
        totalOweMoney: 0,
        zhinaMoney: 0,
        thirdJson: '',
      },
    })
    await openOrder(1, null)
    await until(() => !payBtn().disabled)
    await type(q(ORDER, 'ls-order-money'), '100')
    await tap(payBtn())
    await until(() => modals().length > 0)
    expect(modals()).toEqual(['提示 户号异常'])
    await answerDialog(true)
    // No new attempt could succeed without an account number, and the button stays disabled here,
    // whereas a refused amount enables it again.
    expect(payBtn().disabled).toBe(true)
  })

  test('an account number with "&", "#" and "%" arrives whole', async () => {
    // In a query string a bare "&" would end the value and a bare "#" the whole query, so text
    // that is not escaped on its way to the bill would arrive cut short.
    await openOrder(1, 'A&1#2%3', '他&她')
    await until(async () => (await requestLog('/LifeServer/GetLifeServerDetail')).length === 1)
    expect((await requestLog('/LifeServer/GetLifeServerDetail'))[0].body).toEqual({
      typeId: 1,
      account: 'A&1#2%3',
      companyId: 1,
      group: '他&她',
    })
    expect(text(ORDER, 'ls-order-account')).toBe('A&1#2%3')
  })

  // The first row is 10 − 5 − 20.5 − 0 = −15.50, the third 0.3 − 0.1 = 0.20, where the empty text
  // and null count as zero. Numbers and numeric texts may be mixed. One sum that does not read, be
  // it "abc", "1e3" or Infinity, makes the whole result null.
  test.each([
    [{ prepayMoney: '10', totalOweMoney: '5', totalRcvblMoney: '20.5', zhinaMoney: '0' }, '-15.50'],
    [{ prepayMoney: 120.5, totalOweMoney: 0, totalRcvblMoney: 0, zhinaMoney: 0 }, '120.50'],
    [{ prepayMoney: '0.3', totalOweMoney: '0.1', totalRcvblMoney: '', zhinaMoney: null }, '0.20'],
    [{ prepayMoney: 'abc', totalOweMoney: 0, totalRcvblMoney: 0, zhinaMoney: 0 }, null],
    [{ prepayMoney: 10, totalOweMoney: '1e3', totalRcvblMoney: 0, zhinaMoney: 0 }, null],
    [{ prepayMoney: 10, totalOweMoney: 0, totalRcvblMoney: 0, zhinaMoney: Infinity }, null],
  ])('balance of %j is %s', (d, shown) => {
    expect(availableBalance(d)).toBe(shown)
  })
})

describe('history', () => {
  test('the payments by month; a failed one in light grey', async () => {
    await signIn()
    await open(HISTORY)
    await until(() => qa(HISTORY, 'pay-row').length === 5)
    expect(qa(HISTORY, 'month-head')).toHaveLength(3)
    expect((await requestLog('/LifeServer/GetPayList'))[0].body).toEqual({
      currentPage: 1,
      pageSize: 10,
      newsType: 0,
    })
    const amounts = qa(HISTORY, 'pay-row-amount')
    expect(amounts[0].textContent).toBe(' ￥100.00 ')
    // Accepts both spellings of the same grey, because a DOM may return the colour as written or
    // converted to rgb.
    expect(amounts.some((a) => a.style.color === 'rgb(187, 187, 187)' || a.style.color === '#bbbbbb')).toBe(
      true,
    )
    // The title is built from the kind, the group name and the account number in brackets.
    expect(qa(HISTORY, 'pay-row-title')[0].textContent).toBe('电费-我家(3003001)')
  })
})

describe('an unreachable server on the first load', () => {
  // The same shape that openOrder hands over, but written into the URL, because this suite pushes
  // plain URLs.
  const target = JSON.stringify({
    type: 1,
    typeCode: 'SF',
    company: COMPANY(1),
    account: '1001001',
    groupName: '',
  })
  test.each([
    ['the utility home', LS, 'ls-kind'],
    ['the help list', HELP, 'ls-help-row'],
    ['the new payment', pageUrl(BUILD, { type: JSON.stringify(WATER) }), 'ls-build-next'],
    ['the bill', pageUrl(ORDER, { data: target }), 'ls-order-pay'],
  ])('%s shows the failure view; the retry loads it', async (_n, url, shown) => {
    await signIn()
    // The app starts while the server can still be reached, so the pushed screen is the one whose
    // first load fails.
    await openApp(HOME, REAL)
    const path = url.split('?')[0]
    // The network is away until the failure view is up and returns when the callback ends, so the
    // retry below can succeed.
    await withoutNetwork(async () => {
      await push(url)
      await until(() => !!q(path, 'load-failed'))
    })
    expect(q(path, shown)).toBeNull()
    // the bill's modal says so too
    if (modals().length) await answerDialog(true)
    await tap(q(path, 'load-retry'))
    // Both conditions count: the content has to appear and the failure view has to be gone.
    await until(() => !!q(path, shown) && !q(path, 'load-failed'))
    // The pay button can be on screen before the bill's data, so the customer's name is the proof
    // that the retry really loaded it; for the new payment it is an option beyond the placeholder.
    if (path === ORDER) await until(() => text(ORDER, 'ls-order-name') === '林*澜')
    if (path === BUILD) await until(() => q(BUILD, 'ls-build-company')!.querySelectorAll('option').length > 1)
  })
})
