import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { holdReplies, overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { back, push, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { injectScanResult } from '../../platform/scan'
import { injectPickedImages } from '../../platform/media'
import { notAPicture, notPictureText, skippedText } from '../../test/photo-refusals'
import { api } from '../../common/request'
import { ymd } from '../../common/dates'
import { answerDialog, closeApp, freshStore, modals, openApp, openScreen, pngBlob, q, settle, signIn, sleep, tap, toasts, type, until } from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const SCAN = '/pages/coupon/scan/scan'
const VERIFY = '/pages/coupon/verification/verification'
const REAL = [SCAN, VERIFY]
const MERCHANT = { mobile: '13800000002', password: 'Lanyu2024' }

beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

async function open(url: string) {
  await openScreen(HOME, REAL, url)
}

/** The resident's first unused coupon gets a fresh code. */
async function residentCode(): Promise<string> {
  // Leaves the resident's session in place. A caller that needs the merchant has to sign in again
  // afterwards, as the receipt test does.
  await signIn()
  const list = await api({ path: '/YHQ/GetYHQList_Mine', method: 'POST', data: { currentPage: 1, pageSize: 10, pType: 0 }, auth: true })
  const id = (list.data as any).data.data[0].u_q_id
  const r = await api({ path: '/YHQ/GetEWM', method: 'GET', data: { u_q_id: id }, auth: true })
  return (r.data as any).data.ewm
}

describe('merchant home', () => {
  // Three outcomes are told apart. Three parts with the expected first two open the verification
  // screen, with the third part as u_q_id. Three parts with another second part are ignored
  // without a word. Two parts, four parts or a plain bar code bring the failure dialog.
  test.each([
    ['the exact form', 'zaReduzAdud:lyhexiao:AB12CD34EF', 'open'],
    ['another second part', 'zaReduzAdud:lypay:AB12', 'nothing'],
    ['two parts', 'zaReduzAdud:lyhexiao', '扫码失败'],
    ['four parts', 'zaReduzAdud:lyhexiao:AB:12', '扫码失败'],
    ['a bar code', '6901234567892', '扫码失败'],
  ])('%s', async (_n, text, want) => {
    await signIn(MERCHANT)
    await open(SCAN)
    injectScanResult(text)
    await tap(q(SCAN, 'merchant-scan'))
    // A scan that is ignored gives no event to wait for, so a fixed pause lets an unwanted dialog
    // or screen change show before its absence is checked.
    await sleep(50)
    if (want === 'open') {
      await until(() => top()?.path === VERIFY)
      expect(top()?.query.u_q_id).toBe('AB12CD34EF')
    } else if (want === 'nothing') {
      expect(top()?.path).toBe(SCAN)
      expect(modals()).toHaveLength(0)
    } else {
      await answerDialog(true)
      expect(modals()).toEqual(['提示 扫码失败'])
      expect(top()?.path).toBe(SCAN)
    }
  })

  test('no merchant record: the registration prompt without a way to decline', async () => {
    await signIn()
    await open(SCAN)
    await until(() => modals().includes('提示 现在注册成为商家？'))
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
  })

  test('a merchant check answered after the resident left asks nothing on the screen below', async () => {
    await signIn()
    // Holding the reply fixes the order: request sent, screen left, answer delivered. With an
    // early answer the prompt would rightly appear.
    const release = await holdReplies('/YHQ/GetShanghuInfo')
    await open(SCAN)
    await until(async () => (await requestLog('/YHQ/GetShanghuInfo')).length === 1)
    await back()
    await until(() => top()?.path === HOME)
    await release()
    await settle()
    expect(modals()).toEqual([])
  })
})

describe('verification', () => {
  test('a refused coupon: the msg, then back after 500 ms', async () => {
    await signIn(MERCHANT)
    await open(pageUrl(VERIFY, { u_q_id: 'NOSUCHCODE' }))
    await until(() => modals().length > 0)
    expect(modals().at(-1)).toMatch(/^提示 消费码已失效/)
    await answerDialog(true)
    // 300 ms after the dialog is closed still lies within the 500 ms pause, so the screen must not
    // have changed yet.
    await sleep(300)
    expect(top()?.path).toBe(VERIFY)
    await until(() => top()?.path === HOME, 1000)
  })

  test('"请上消费凭证" before a receipt and after a failed upload; then verified with the receipt', async () => {
    const ewm = await residentCode()
    await signIn(MERCHANT)
    await open(pageUrl(VERIFY, { u_q_id: ewm }))
    await until(() => !!q(VERIFY, 'verify-card')?.textContent?.includes('50元生活类消费券'))
    // The amount is checked before the receipt: without one a dialog asks for it, and with 88
    // typed in the same button gets as far as the receipt toast.
    await tap(q(VERIFY, 'verify-ok'))
    await answerDialog(true)
    expect(modals().at(-1)).toBe('提示 请输入消费总金额')
    await type(q(VERIFY, 'verify-money'), '88')
    await tap(q(VERIFY, 'verify-ok'))
    expect(toasts().at(-1)).toBe('请上消费凭证')
    injectPickedImages([notAPicture()])
    await tap(q(VERIFY, 'upload-img'))
    await until(() => toasts().includes(notPictureText(0)))
    expect(await requestLog('/YHQ/ImgUpload')).toHaveLength(0)
    // The override is used up by one upload; the later upload gets the regular answer without
    // anything being restored.
    await overrideReply('/YHQ/ImgUpload', 200, { code: 1, msg: '上传失败', data: '' })
    injectPickedImages([pngBlob()])
    await tap(q(VERIFY, 'upload-img'))
    await until(async () => (await requestLog('/YHQ/ImgUpload')).length === 1)
    await sleep(30)
    // told in a dialog that stays until closed
    await until(() => modals().at(-1) === '提示 ' + skippedText(1))
    await answerDialog(true)
    await tap(q(VERIFY, 'verify-ok'))
    // One toast dates from before the uploads and one from this tap, so the refused upload did not
    // count as a receipt.
    expect(toasts().filter((t) => t === '请上消费凭证')).toHaveLength(2)
    injectPickedImages([pngBlob()])
    await tap(q(VERIFY, 'upload-img'))
    // Confirming before the placeholder picture is replaced would run into the receipt check a
    // third time.
    await until(() => !q(VERIFY, 'upload-img')?.dataset.src?.includes('receipt.svg'))
    await tap(q(VERIFY, 'verify-ok'))
    await answerDialog(true)
    expect(modals().at(-1)).toBe('提示 核销成功')
    const [sent] = await requestLog('/YHQ/YHQ_Hexiao')
    expect(sent.body).toMatchObject({ u_q_id: ewm, buyMoney: '88', xfImage: expect.stringMatching(/./) })
  })

  test('anyone but the merchant and its verifiers is refused', async () => {
    const ewm = await residentCode()
    // Posts past the screen with the resident's own session, so the refusal has to come from the
    // server.
    const r = await fetch(serverUrl() + '/sAppAPI/YHQ/YHQ_Hexiao', {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: String((await signIn()).userSafety) },
      body: JSON.stringify({ u_q_id: ewm, buyMoney: '88', xfImage: '/imgupload/x.png' }),
    })
    const body = await r.json()
    expect(body.code).not.toBe(0)
    expect(body.msg).toBeTruthy()
  })
})

describe('history', () => {
  const HISTORY = '/pages/coupon/historyverification/historyverification'

  test("today's range at first: the summary and list of today; the picker offers only its window", async () => {
    await signIn(MERCHANT)
    await openApp(HOME, [HISTORY])
    await push(HISTORY)
    await until(() => document.querySelectorAll('[data-test="history-row"]').length === 2)
    // the summary comes by a request of its own
    await settle()
    const today = ymd(new Date())
    expect(q(HISTORY, 'history-range-text')?.textContent).toBe(`${today}至${today}`)
    expect(q(HISTORY, 'history-count')?.textContent).toBe('2')
    // The same range travels under two names: inDate in the summary's query and Searchkey in the
    // list's body.
    const [s] = await requestLog('/YHQ/GetHexiaoSummary')
    expect(s.query).toMatchObject({ inDate: `${today}至${today}` })
    const [l] = await requestLog('/YHQ/GetHexiaoList')
    expect(l.body).toEqual({ CurrentPage: 1, PageSize: 10, Searchkey: `${today}至${today}` })
  })

  test('the stand-in sums a range inside the window', async () => {
    const token = String((await signIn(MERCHANT)).userSafety)
    // The separator 至 is not ASCII and has to be encoded for the query. The range holds three
    // redemptions, and their sum comes back as text with two decimals.
    const r = await fetch(serverUrl() + '/sAppAPI/YHQ/GetHexiaoSummary?inDate=' + encodeURIComponent('2020-05-10至2020-05-31'), { headers: { UserSafety: token } })
    expect((await r.json()).data).toMatchObject({ totalNum: 3, money: '1400.00' })
  })
})
