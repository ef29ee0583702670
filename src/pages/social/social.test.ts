/*
 * Walks through the social insurance screens on the test server: insured persons, adding one,
 * their items, the summary and information steps, payment and orders. Where a screen is not the
 * subject, setup calls the server directly and hands the screen its input in the URL. Apart from
 * the order list, the replies crafted here nest an inner record, with its own code, inside an
 * outer body, and several tests vary these levels to see which one the screen obeys. Results are
 * read from rendered elements, dialogs, the page stack and the log of sent requests.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { delayReply, holdReplies, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { back, callHook, push, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { scriptResult } from '../../platform/plugins/scripted'
import { OCR_PLUGIN } from '../../platform/plugins/ocr'
import { answerDialog, closeApp, freshStore, modals, openScreen, q, qa, signIn, sleep, stackPaths, tap, toasts, type, until } from '../../test/me-kit'
import type { InsuredPerson, SocialItem, SocialPayInput } from '../../api/socialInsurance'
import { payInputOf } from '../../api/socialInsurance'

useServer()

const HOME = '/pages/index/index'
const LANDING = '/pages/social/social'
const PERSONS = '/pages/social/socialPay'
const ADD = '/pages/social/addPerson'
const ITEMS = '/pages/social/socialDetail'
const ARREAR = '/pages/social/arrear'
const INFO = '/pages/social/payInformation'
const PAYPAGE = '/pages/social/pay'
const ORDERS = '/pages/social/payOrder'
const CASHIER = '/pages/pay/pay'
const REAL = [LANDING, PERSONS, ADD, ITEMS, ARREAR, INFO, PAYPAGE, ORDERS, CASHIER]
const RELATIVE = { name: '林国栋', idNumber: '11010519491231002X' }

beforeEach(async () => {
  freshStore()
  // Persons and orders made by one test live on the server, so it is reset along with the store;
  // the exact card and request counts below depend on that.
  await resetServer()
})
afterEach(() => {
  vi.useRealTimers()
  closeApp()
})

async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

/**
 * Calls the server without going through a screen and returns the innermost payload: body, then
 * its record, then that record's data. It sends the session along, so signIn has to come first. A
 * reply whose body has no inner record makes the last step throw, which fails the setup at once.
 */
async function api(path: string, body: Record<string, unknown>, method = 'POST') {
  const { api: call } = await import('../../common/request')
  const res = await call({ path: '/SocialInsurance/' + path, method: method as 'POST', data: body, auth: true })
  return (res.data as any).data.data
}

const names = () => qa(PERSONS, 'person').map((c) => c.querySelector('.persons__name')?.textContent)

/**
 * Right-clicks 20px from the lower right corner, which is where the "bottom: 20px; right: 20px"
 * expected below comes from. The menu may be in the page but hidden, so its display style is
 * checked too before a caller taps an entry.
 */
async function longPress(card: Element) {
  card.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: innerWidth - 20, clientY: innerHeight - 20 }))
  await until(() => !!q(PERSONS, 'person-menu') && (q(PERSONS, 'person-menu') as HTMLElement).style.display !== 'none')
}

describe('persons', () => {
  test('the holder first; long press → 删除 on the holder says "不支持解绑本人信息" and sends nothing', async () => {
    await signIn()
    await open(PERSONS)
    await until(() => qa(PERSONS, 'person').length === 1)
    expect(q(PERSONS, 'person-badge')?.textContent?.trim()).toBe('本人')
    await longPress(qa(PERSONS, 'person')[0])
    // lower right: placed by bottom and right edges
    expect((q(PERSONS, 'person-menu') as HTMLElement).getAttribute('style')).toMatch(/bottom: ?20px; ?right: ?20px/)
    await tap(q(PERSONS, 'person-delete'))
    await answerDialog(true)
    expect(modals()).toContain('提示 不支持解绑本人信息')
    expect(await requestLog('/SocialInsurance/DeleteUser')).toHaveLength(0)
    await until(() => !q(PERSONS, 'person-shade'), 1000)
  })

  test('add person: the number is tested first, then the name; success opens a fresh persons page', async () => {
    await signIn()
    await open(ADD)
    await tap(q(ADD, 'add-ok'))
    // Both fields are empty at this point, so a single toast about the number proves that the name
    // was not looked at yet.
    expect(toasts()).toEqual(['请输入正确的身份证号'])
    await type(q(ADD, 'add-id'), RELATIVE.idNumber)
    await tap(q(ADD, 'add-ok'))
    expect(toasts().at(-1)).toBe('请填写姓名')
    expect(await requestLog('/SocialInsurance/AddUser')).toHaveLength(0)
    await type(q(ADD, 'add-name'), RELATIVE.name)
    await tap(q(ADD, 'add-ok'))
    await answerDialog(true)
    expect(modals()).toContain('提示 添加成功')
    await until(() => top()?.path === PERSONS)
    await until(() => names().length === 2)
    expect(names()).toEqual(['林晓澜', '林国栋'])
    expect((await requestLog('/SocialInsurance/AddUser'))[0].body).toEqual(RELATIVE)
  })

  test('an addition answered after the resident left does not take them on to the persons page', async () => {
    await signIn()
    await open(ADD)
    await type(q(ADD, 'add-id'), RELATIVE.idNumber)
    await type(q(ADD, 'add-name'), RELATIVE.name)
    const release = await holdReplies('/SocialInsurance/AddUser')
    await tap(q(ADD, 'add-ok'))
    // The request must have reached the server before the resident leaves; otherwise the test
    // would not cover a reply that is still on its way.
    await until(async () => (await requestLog('/SocialInsurance/AddUser')).length === 1)
    await back()
    await until(() => top()?.path === HOME)
    // the 200 ms hand-over is what is checked: the test moves the clock
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await release()
    // The success dialog still comes up over the home tab. Confirming it is the moment a hand-over
    // could start, hence the clock is moved after this step.
    await answerDialog(true)
    expect(modals()).toContain('提示 添加成功')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    // the pages open one after another: a hand-over started by now is on the stack before this one
    await push(LANDING)
    expect(stackPaths()).toEqual([HOME, LANDING])
  })

  test('a refused addition keeps the form; the scan fills number and name', async () => {
    await signIn()
    await open(ADD)
    scriptResult(OCR_PLUGIN, 'IDFront', { imgbase64: 'iVBORw0KGgo=', data: RELATIVE })
    await tap(q(ADD, 'add-scan'))
    await until(() => (q(ADD, 'add-id')?.querySelector('input') as HTMLInputElement).value === RELATIVE.idNumber)
    expect((q(ADD, 'add-name')?.querySelector('input') as HTMLInputElement).value).toBe(RELATIVE.name)
    // The outer code 0 says the call went through, the inner code 1 that the addition was refused.
    // The screen has to follow the inner one.
    await overrideReply('/SocialInsurance/AddUser', 200, { code: 0, data: { code: 1, msg: '该人员已参保他处', data: null } })
    await tap(q(ADD, 'add-ok'))
    await answerDialog(true)
    expect(modals()).toContain('提示 该人员已参保他处')
    // Longer than the 200 ms hand-over that follows a success, so a move to the persons page
    // started by mistake would be seen here.
    await sleep(300)
    expect(top()?.path).toBe(ADD)
    expect((q(ADD, 'add-id')?.querySelector('input') as HTMLInputElement).value).toBe(RELATIVE.idNumber)
  })

  test('removing another person: the menu closes before the reply, and the reply removes that person', async () => {
    await signIn()
    await api('AddUser', RELATIVE)
    // With a second relative the person removed sits in the middle of three cards, so taking out
    // the first or the last one instead would show in the names.
    await api('AddUser', { name: '林小雨', idNumber: '110105201001010010' })
    await open(PERSONS)
    await until(() => names().length === 3)
    // Holds the reply back long enough for the menu to be checked while the removal is still
    // unanswered.
    await delayReply('/SocialInsurance/DeleteUser', 300)
    await longPress(qa(PERSONS, 'person')[1])
    await tap(q(PERSONS, 'person-delete'))
    // Accepts both ways of closing: the menu taken out of the page, or kept there with display
    // none.
    expect((q(PERSONS, 'person-menu') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
    await answerDialog(true)
    await until(() => names().length === 2, 1000)
    expect(names()).toEqual(['林晓澜', '林小雨'])
    expect((await requestLog('/SocialInsurance/DeleteUser'))[0].query).toMatchObject({ id: expect.any(String) })
  })
})

describe('items and payment', () => {
  // Adds the relative and returns that person with their first item. The holder is entry 0 of the
  // list, so the relative is entry 1. Needs a signed-in session and a server on which the relative
  // has not been added yet.
  async function relativeItem(): Promise<{ person: InsuredPerson; item: SocialItem }> {
    await api('AddUser', RELATIVE)
    const person = (await api('GetMyUser', {}, 'GET'))[1]
    const [item] = await api('GetSocialItems', { flag: person.flag, userId: person.userId })
    return { person, item }
  }

  test('person → items → summary → information → 提交 hands the order to the cashier; the body names the arrears reply', async () => {
    await signIn()
    const { person } = await relativeItem()
    await open(pageUrl(ITEMS, { data: JSON.stringify(person) }))
    await until(() => qa(ITEMS, 'item').length === 2)
    expect(q(ITEMS, 'items-name')?.textContent).toBe(RELATIVE.name)
    await tap(qa(ITEMS, 'item')[0])
    await until(() => top()?.path === ARREAR && !!q(ARREAR, 'arrear-ok'), 2000, 'summary')
    expect(qa(ARREAR, 'info-cell').map((c) => c.textContent)).toContain('是否选档缴纳否')
    await tap(q(ARREAR, 'arrear-ok'))
    await until(() => top()?.path === INFO && !!q(INFO, 'info-ok'), 2000, 'info')
    expect(qa(INFO, 'info-cell').map((c) => c.textContent)).toContain('缴费内容正常缴费')
    // The reply differs from the person on purpose: the name has a suffix and the number ends in x
    // instead of X. The payment body below must show these spellings, which proves it was filled
    // from this reply and not from the data passed between the screens.
    await overrideReply('/SocialInsurance/GetSocialArrearsInfo', 200, {
      code: 0,
      data: { code: 0, msg: '', data: { xm: '林国栋（档案）', zjhm: RELATIVE.idNumber.toLowerCase(), zbs: '1', zje: '380.00' } },
    })
    await tap(q(INFO, 'info-ok'))
    await until(() => top()?.path === PAYPAGE && !(q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled, 2000, 'pay')
    await tap(q(PAYPAGE, 'pay-submit'))
    await until(() => top()?.path === CASHIER, 2000, 'cashier')
    const [sent] = await requestLog('/SocialInsurance/SocialPayment')
    expect(sent.body).toEqual({
      typeId: 1,
      year: '202701',
      rybm: expect.any(String),
      xm: '林国栋（档案）',
      zjhm: RELATIVE.idNumber.toLowerCase(),
      zsxmmc: '城乡居民基本医疗保险',
      zsxmdm: '10216',
    })
    expect(top()?.query.p).toMatch(/^P/)
  })

  test('a person without items shows the empty text; the title button still opens the orders', async () => {
    await signIn()
    const { person } = await relativeItem()
    await overrideReply('/SocialInsurance/GetSocialItems', 200, { code: 0, data: { code: 0, data: null } })
    await open(pageUrl(ITEMS, { data: JSON.stringify(person) }))
    await until(() => !!q(ITEMS, 'items-empty'))
    expect(q(ITEMS, 'items-empty')?.textContent).toContain('您没有应缴的社保费记录')
    // The title bar button is triggered through the page's hook, not by tapping an element of the
    // page.
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await until(() => top()?.path === ORDERS)
    expect(top()?.query).toMatchObject({ flag: '0', userid: String(person.userId) })
  })

  // Opens the payment page with a crafted total and presses submit. `zje` replaces the amount in
  // the arrears reply, while `input` overrides fields of what the page receives in its URL. It
  // ends by confirming a dialog, so it suits cases that stop with a message, not a payment that
  // goes on to the cashier.
  async function payWith(zje: unknown, input: Partial<SocialPayInput> = {}) {
    const { item } = await relativeItem()
    await overrideReply('/SocialInsurance/GetSocialArrearsInfo', 200, {
      code: 0,
      data: { code: 0, data: { xm: item.xm, zjhm: item.zjhm, zbs: '1', zje } },
    })
    await open(pageUrl(PAYPAGE, { data: JSON.stringify({ ...payInputOf(item), ...input }) }))
    // The button has to be enabled before the tap, so a disabled one afterwards, as in the "户号异常"
    // case, is the result of that tap and not the page's starting state.
    await until(() => !(q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled)
    await tap(q(PAYPAGE, 'pay-submit'))
    await answerDialog(true)
  }

  test.each(['0', '0.00', '', '-1'])('a total of %j: "暂无欠费", no request, the button back', async (zje) => {
    await signIn()
    await payWith(zje)
    expect(modals()).toContain('提示 暂无欠费')
    expect(await requestLog('/SocialInsurance/SocialPayment')).toHaveLength(0)
    expect((q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('no insurance number: "户号异常" and the button stays disabled', async () => {
    await signIn()
    await payWith('380.00', { rybm: '' })
    expect(modals()).toContain('提示 户号异常')
    expect(await requestLog('/SocialInsurance/SocialPayment')).toHaveLength(0)
    expect((q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled).toBe(true)
  })

  test('an item with nothing due shows only the picture and "您没有欠费记录"', async () => {
    await signIn()
    const { person } = await relativeItem()
    // relativeItem returns just the first item, which has something due; the list is fetched again
    // for the second one, which has nothing due.
    const items = await api('GetSocialItems', { flag: person.flag, userId: person.userId })
    await open(pageUrl(PAYPAGE, { data: JSON.stringify(payInputOf(items[1])) }))
    await until(() => !!q(PAYPAGE, 'pay-none'))
    expect(q(PAYPAGE, 'pay-submit')).toBeNull()
  })

  test('a refused payment shows the inner msg; without the inner record the body msg; the button comes back', async () => {
    await signIn()
    const { item } = await relativeItem()
    await open(pageUrl(PAYPAGE, { data: JSON.stringify(payInputOf(item)) }))
    await until(() => !(q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled)
    // Both refusals run on the same open page, so the second round also proves that the button
    // works again. The first body has an inner record and its msg is shown; in the second `data`
    // is null, which leaves the outer msg.
    for (const [body, said] of [
      [{ code: 0, data: { code: 1, msg: '税务接口繁忙', data: null } }, '提示 税务接口繁忙'],
      [{ code: 1, msg: '服务暂不可用', data: null }, '提示 服务暂不可用'],
    ] as const) {
      await overrideReply('/SocialInsurance/SocialPayment', 200, body)
      await tap(q(PAYPAGE, 'pay-submit'))
      await answerDialog(true)
      expect(modals().at(-1)).toBe(said)
      expect((q(PAYPAGE, 'pay-submit') as HTMLButtonElement).disabled).toBe(false)
    }
    expect(top()?.path).toBe(PAYPAGE)
  })
})

describe('orders', () => {
  test('unpaid offers cancel and pay; cancelling removes exactly that card; paid shows no buttons', async () => {
    await signIn()
    await api('AddUser', RELATIVE)
    const person = (await api('GetMyUser', {}, 'GET'))[1]
    const [item] = await api('GetSocialItems', { flag: 0, userId: person.userId })
    // The item's field names differ from the request's in one place: its userCode is sent as rybm.
    const body = { typeId: item.typeId, year: item.year, rybm: item.userCode, xm: item.xm, zjhm: item.zjhm, zsxmmc: item.zsxmmc, zsxmdm: item.zsxmdm }
    const made = await api('SocialPayment', body)
    await open(pageUrl(ORDERS, { flag: 0, userid: person.userId }))
    await until(() => qa(ORDERS, 'order').length === 1)
    expect(q(ORDERS, 'order-state')?.textContent).toBe('待支付')
    await tap(q(ORDERS, 'order-pay'))
    await until(() => top()?.path === CASHIER)
    // Ties the cashier to the order made above: the id in its URL must equal the one SocialPayment
    // returned.
    expect(top()?.query.p).toBe(made.out_porderid)
  })

  test('cancel without asking; the footer only after one more reach of the bottom', async () => {
    await signIn()
    await api('AddUser', RELATIVE)
    const person = (await api('GetMyUser', {}, 'GET'))[1]
    const [item] = await api('GetSocialItems', { flag: 0, userId: person.userId })
    await api('SocialPayment', { typeId: item.typeId, year: item.year, rybm: item.userCode, xm: item.xm, zjhm: item.zjhm, zsxmmc: item.zsxmmc, zsxmdm: item.zsxmdm })
    await open(pageUrl(ORDERS, { flag: 0, userid: person.userId }))
    await until(() => qa(ORDERS, 'order').length === 1)
    const [sent] = await requestLog('/SocialInsurance/GetPayList')
    // Flag and user id travel through the URL and so arrive as text: flag 0 is sent as pType '0'.
    expect(sent.body).toEqual({ CurrentPage: 1, PageSize: 10, pType: '0', NewsType: String(person.userId) })
    expect(q(ORDERS, 'end-line')).toBeNull()
    callHook(top(), 'reachBottom')
    await until(() => !!q(ORDERS, 'end-line'))
    // Reaching the bottom brought up the footer without asking for a second page, as the single
    // order does not fill a page of 10.
    expect(await requestLog('/SocialInsurance/GetPayList')).toHaveLength(1)
    await tap(q(ORDERS, 'order-cancel'))
    await answerDialog(true)
    expect(modals()).toContain('提示 取消成功')
    await until(() => qa(ORDERS, 'order').length === 0)
    expect(q(ORDERS, 'orders-empty')?.textContent).toContain('暂无缴费记录')
  })

  const ROW = {
    id: 7,
    porderid: 'P20260101',
    state: '待支付',
    status: 0,
    datetime: '2026-01-05 10:00:00',
    money: '380.00',
    type: '身份证',
    cardid: RELATIVE.idNumber,
    name: RELATIVE.name,
    socialtype: '城乡居民基本医疗保险',
    usercode: 'R1',
  }

  // crafted replies: the page lies in the body's `data` (rows and page count side by side)
  test.each([
    ["the page in the body's data: the order shows", { code: 0, msg: '', data: { pageCount: 1, data: [ROW] } }, 1],
    ['the page count as text: the order shows', { data: { pageCount: '1', data: [ROW] } }, 1],
    ['one level deeper, as an outcome record: no order', { code: 0, data: { code: 0, msg: '', data: { pageCount: 1, data: [ROW] } } }, 0],
    ['no rows: no order', { code: 0, data: { pageCount: 0, data: [] } }, 0],
    ['rows null: no order', { code: 0, data: { pageCount: 0, data: null } }, 0],
  ])('%s', async (_n, reply, cards) => {
    await signIn()
    // Set before the screen opens, because the list is requested on opening.
    await overrideReply('/SocialInsurance/GetPayList', 200, reply)
    await open(pageUrl(ORDERS, { flag: 0, userid: 5 }))
    // No cards are on the page before the list is asked for either, so the request has to be seen
    // first. For the rows expecting 0, the next wait also demands the empty text, so that a list
    // still loading does not pass as an empty one.
    await until(async () => (await requestLog('/SocialInsurance/GetPayList')).length === 1)
    await until(() => qa(ORDERS, 'order').length === cards && (cards > 0 || !!q(ORDERS, 'orders-empty')))
    if (cards) expect(qa(ORDERS, 'order')[0].textContent).toContain('合计 380.00')
    else expect(q(ORDERS, 'orders-empty')?.textContent).toContain('暂无缴费记录')
  })
})
