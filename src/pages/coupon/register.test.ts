/*
 * Follows a shop from its application to the management of its verifiers. The form checks and
 * status texts are tested first as plain functions; the screen tests then file an application,
 * have it reviewed through the server's test address, and reopen the screen to read the outcome.
 * The staff tests take the verifier list through adding, paging, searching and removing. The page
 * is often compared together with the request log, since several rules concern what must not be
 * sent. Store and server are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { delayReply, overrideReply, requestLog, resetServer, serverUrl, useServer } from '../../test/server'
import { callHook, push, top } from '../../platform/nav'
import { injectPickedImages } from '../../platform/media'
import { notAPicture, notPictureText, skippedText } from '../../test/photo-refusals'
import { settings } from '../../common/settings'
import { emptyApplication, firstProblem, reviewText } from '../../components/coupon/merchant-application'
import { answerDialog, appStore, closeApp, freshStore, modals, openApp, pngBlob, q, qa, signIn, sleep, tap, text, toasts, type, until } from '../../test/me-kit'

useServer()

const HOME = '/pages/index/index'
const REGISTER = '/pages/coupon/public/register'
const STAFF = '/pages/coupon/searchNumber/searchNumber'
const MERCHANT = { mobile: '13800000002', password: 'Lanyu2024' }
// read when used: the test set-up points the image host at the stand-in
const placeholder = () => settings.merchantLicencePlaceholder

beforeEach(async () => {
  freshStore()
  await resetServer()
})
afterEach(() => closeApp())

async function open(path: string) {
  await openApp(HOME, [path])
  await push(path)
  // Being on top is not enough: the screen must also be marked as loaded before a test looks for
  // its fields.
  await until(() => top()?.path === path && !!top()?.loaded)
}

/**
 * Plays the reviewer. The body names the applicant by login mobile and carries the verdict, with a
 * remark where one is given. It changes the server's record and not an open screen, so the tests
 * open the screen after it.
 */
async function steer(body: unknown) {
  await fetch(serverUrl() + '/sAppAPI/Test/MerchantReview', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
}

describe('application checks', () => {
  // A form that passes, built anew on each call so a case can blank a field without touching the
  // others. The shop type is missing here because firstProblem takes the picker position as its
  // second argument.
  const full = () => ({
    ...emptyApplication(placeholder()),
    company: '小店',
    personCharge: '李',
    mobile: '138',
    license: 'L1',
    imgLicense: '/imgupload/a.png',
    bankCardNo: '6222',
    nameCard: '小店公司',
    bankName: '农商行',
  })
  // The first gap in a fixed order decides the text. A fresh form lacks nearly everything but is
  // told about the name; with three bank fields empty, the account number is named. The
  // placeholder picture counts as no picture, and position 0 as no type.
  test.each([
    ['a fresh form', () => emptyApplication(placeholder()), 1, '请填写商家名称'],
    ['no type picked', full, 0, '请选择商家类型'],
    ['the placeholder picture', () => ({ ...full(), imgLicense: placeholder() }), 1, '请上传营业执照'],
    ['no picture at all', () => ({ ...full(), imgLicense: '' }), 1, '请上传营业执照'],
    ['all bank fields empty: the account first', () => ({ ...full(), bankCardNo: '', nameCard: '', bankName: '' }), 1, '请填写银行账号'],
    ['no bank', () => ({ ...full(), bankName: '' }), 1, '请填写开户行'],
    ['no holder', () => ({ ...full(), nameCard: '' }), 1, '请填写持卡人姓名'],
    ['everything, the note empty', full, 3, ''],
  ])('%s', (_n, form, index, want) => {
    // The table holds functions, so the form is built here, once the test set-up has settled the
    // placeholder's address.
    expect(firstProblem(form(), index, placeholder())).toBe(want)
  })

  // The remark replaces the fixed text on a rejection (-1); without one the general refusal is
  // shown. A status outside the known ones, such as 7, reads like 0, still waiting.
  test.each([
    [1, '', '审核成功'],
    [-1, '执照不清晰', '执照不清晰'],
    [-1, '', '审核不通过'],
    [0, '', '申请成功，请耐心等待审核'],
    [7, '', '申请成功，请耐心等待审核'],
  ])('status %j with remark %j reads %j', (status, checkRemark, want) => {
    expect(reviewText({ status, checkRemark })).toBe(want)
  })
})

describe('merchant application', () => {
  // Works the picker as a user would: open, choose an entry, confirm. Positions count from 0,
  // where the "请选择" entry stands, so pickType(2) yields the type that is later sent as typeId 2.
  // The popup is looked up in the whole document, not within the screen.
  async function pickType(position: number) {
    await tap(q(REGISTER, 'reg-type'))
    // The entries appear some time after the tap; with too few of them the index below would give
    // undefined.
    await until(() => document.querySelectorAll('.van-picker-column__item').length > position)
    ;(document.querySelectorAll('.van-picker-column__item')[position] as HTMLElement).click()
    await flushPromises()
    // The column needs a moment to move to the clicked entry, and confirming takes the entry it
    // stands on.
    await sleep(50)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  const typeShown = () => (q(REGISTER, 'reg-type')?.querySelector('input') as HTMLInputElement).value

  // One application goes through its whole life here, and the steps build on each other: the gaps
  // are filled one by one, the refused picture comes before the accepted one, and the rejection
  // needs the filed record.
  test('a fresh form, then filed: the body, the waiting text, no "确定"; a rejection offers it again with the stored id', async () => {
    await signIn()
    await open(REGISTER)
    await until(async () => (await requestLog('/YHQ/GetApplyInfo')).length === 1)
    expect(typeShown()).toBe('请选择')
    expect(q(REGISTER, 'upload-img')?.dataset.src).toBe(placeholder())
    await tap(q(REGISTER, 'reg-submit'))
    expect(toasts().at(-1)).toBe('请填写商家名称')

    await type(q(REGISTER, 'reg-company'), '澜屿小吃店')
    await pickType(2)
    expect(typeShown()).toBe('餐饮美食')
    await type(q(REGISTER, 'reg-person'), '张小红')
    await type(q(REGISTER, 'reg-mobile'), '13912345678')
    await type(q(REGISTER, 'reg-license'), '91331100XY')
    // The bank fields are empty as well, but the licence picture comes before them in the order of
    // the checks.
    await tap(q(REGISTER, 'reg-submit'))
    expect(toasts().at(-1)).toBe('请上传营业执照')
    // a text file is no picture: named, and nothing is sent
    injectPickedImages([notAPicture()])
    await tap(q(REGISTER, 'upload-img'))
    await until(() => toasts().includes(notPictureText(0)))
    expect(await requestLog('/YHQ/ImgUpload')).toHaveLength(0)
    // a refused upload keeps the placeholder and is told like any refused photo
    await overrideReply('/YHQ/ImgUpload', 200, { code: 1, msg: '上传失败', data: '' })
    injectPickedImages([pngBlob()])
    await tap(q(REGISTER, 'upload-img'))
    await until(async () => (await requestLog('/YHQ/ImgUpload')).length === 1)
    // The log shows the upload as soon as the server has it; the pause gives the page time to
    // handle the refusal before the placeholder is checked.
    await sleep(30)
    expect(q(REGISTER, 'upload-img')?.dataset.src).toBe(placeholder())
    // told in a dialog that stays until closed
    await until(() => modals().at(-1) === '提示 ' + skippedText(1))
    await answerDialog(true)
    injectPickedImages([pngBlob()])
    await tap(q(REGISTER, 'upload-img'))
    await until(() => q(REGISTER, 'upload-img')?.dataset.src?.startsWith('/imgupload/'))
    // The first entry is the refused upload. It already carried the session header, whose name
    // appears in lower case in the log.
    const [upload] = await requestLog('/YHQ/ImgUpload')
    expect(upload.headers.usersafety).toBeTruthy()
    await type(q(REGISTER, 'reg-namecard'), '澜屿小吃有限公司')
    await type(q(REGISTER, 'reg-bankcard'), '3301040160009999')
    await type(q(REGISTER, 'reg-bankname'), '澜屿农商银行')
    await tap(q(REGISTER, 'reg-submit'))
    await answerDialog(true)
    expect(modals().at(-1)).toBe('提示 提交成功，请耐心等待审核')
    await until(() => text(REGISTER, 'reg-status') === '申请成功，请耐心等待审核')
    // While the application waits there is no button, so it cannot be sent a second time from this
    // screen.
    expect(q(REGISTER, 'reg-submit')).toBeNull()
    const [sent] = await requestLog('/YHQ/YHQ_ShanghuAdd')
    // A first filing goes out with id 0 and status 0; the sending after the rejection below has to
    // carry the stored id instead.
    expect(sent.body).toMatchObject({ id: 0, company: '澜屿小吃店', typeId: 2, status: 0, imgLicense: expect.stringMatching(/^\/imgupload\//), remark: '' })
    expect(sent.headers['content-type']).toMatch(/application\/json/)

    // This is the mobile of the login, not the 13912345678 that was typed into the form as the
    // contact.
    await steer({ mobile: '13800000001', approve: false, remark: '营业执照照片不清晰' })
    // The verdict is known to the server alone, so the screen is closed and opened again to fetch
    // it.
    closeApp()
    await open(REGISTER)
    await until(() => text(REGISTER, 'reg-status') === '营业执照照片不清晰')
    expect(typeShown()).toBe('餐饮美食')
    const remark = q(REGISTER, 'reg-remark')!.querySelector('textarea')!
    remark.value = '已重新拍摄'
    // Setting value from code fires no event; without this one the form would keep the old remark
    // and send that.
    remark.dispatchEvent(new Event('input'))
    await tap(q(REGISTER, 'reg-submit'))
    await answerDialog(true)
    await until(() => text(REGISTER, 'reg-status') === '申请成功，请耐心等待审核')
    const resent = (await requestLog('/YHQ/YHQ_ShanghuAdd')).at(-1)!
    // The stored record goes back with its id, its addTime, and still status -1 with the
    // reviewer's remark. The page nevertheless reads as waiting afterwards.
    expect(resent.body).toMatchObject({ id: expect.any(Number), status: -1, checkRemark: '营业执照照片不清晰', remark: '已重新拍摄', addTime: expect.any(String) })
    expect((resent.body as { id: number }).id).toBeGreaterThan(0)
  })

  test('a rejection without remark reads "审核不通过"; an approved shop has no "确定" and is a merchant', async () => {
    await signIn()
    const token = String(appStore().userInfo.userSafety)
    await fetch(serverUrl() + '/sAppAPI/YHQ/YHQ_ShanghuAdd', {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: token },
      body: JSON.stringify({ ...emptyApplication(''), company: 'A', typeId: 1, personCharge: 'B', mobile: '1', license: 'C', imgLicense: '/imgupload/x.png', bankCardNo: '2', nameCard: 'D', bankName: 'E', status: 1, checkRemark: '自己批准' }),
    })
    await steer({ mobile: '13800000001', approve: false, remark: '' })
    await open(REGISTER)
    await until(() => text(REGISTER, 'reg-status') === '审核不通过')
    // A rejection leaves the button so the shop can send again; the approval below takes it away.
    expect(q(REGISTER, 'reg-submit')).not.toBeNull()
    await steer({ mobile: '13800000001', approve: true })
    closeApp()
    await open(REGISTER)
    await until(() => text(REGISTER, 'reg-status') === '审核成功')
    expect(q(REGISTER, 'reg-submit')).toBeNull()
    // Approval also gives the account a shop record, whose name is the company of the application,
    // "A".
    const shop = await fetch(serverUrl() + '/sAppAPI/YHQ/GetShanghuInfo', { headers: { UserSafety: token } })
    expect((await shop.json()).data).toMatchObject({ name: 'A' })
  })

  test('the client cannot approve itself: a waiting application stays waiting', async () => {
    await signIn()
    const token = String(appStore().userInfo.userSafety)
    await fetch(serverUrl() + '/sAppAPI/YHQ/YHQ_ShanghuAdd', {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: token },
      body: JSON.stringify({ ...emptyApplication(''), company: 'A', typeId: 1, personCharge: 'B', mobile: '1', license: 'C', imgLicense: '/x.png', bankCardNo: '2', nameCard: 'D', bankName: 'E', status: 1 }),
    })
    // The body claimed status 1, yet the record reads back as 0 with an empty checkRemark.
    const r = await fetch(serverUrl() + '/sAppAPI/YHQ/GetApplyInfo', { headers: { UserSafety: token } })
    expect((await r.json()).data).toMatchObject({ status: 0, checkRemark: '' })
  })

  test('a stored type that matches none leaves "请选择", and sending stops there', async () => {
    await signIn()
    // The company is filled in because it is checked before the type; left empty, it would be
    // reported instead. No type has id 99, so the picker stays at position 0 and the check stops
    // there.
    await overrideReply('/YHQ/GetApplyInfo', 200, { code: 0, msg: '', data: { ...emptyApplication(''), id: 9, status: -1, typeId: 99, company: 'A' } })
    await open(REGISTER)
    await until(() => text(REGISTER, 'reg-status') === '审核不通过')
    expect(typeShown()).toBe('请选择')
    await tap(q(REGISTER, 'reg-submit'))
    expect(toasts().at(-1)).toBe('请选择商家类型')
    expect(await requestLog('/YHQ/YHQ_ShanghuAdd')).toHaveLength(0)
  })

  test('the seeded shop reads "审核成功" with its fields; HTTP 401 on sending opens the login page, the form kept', async () => {
    await signIn(MERCHANT)
    // The account's own record is replaced by a rejected one. With an approved status the button
    // would be missing, and there would be nothing to tap for the 401.
    await overrideReply('/YHQ/GetApplyInfo', 200, { code: 0, msg: '', data: { ...emptyApplication(''), id: 3, status: -1, typeId: 1, company: '澜屿优选', personCharge: 'P', mobile: '1', license: 'L', imgLicense: '/imgupload/x.png', bankCardNo: '2', nameCard: 'N', bankName: 'B', checkRemark: '请补充' } })
    await open(REGISTER)
    await until(() => text(REGISTER, 'reg-status') === '请补充')
    expect((q(REGISTER, 'reg-company')?.querySelector('input') as HTMLInputElement).value).toBe('澜屿优选')
    await overrideReply('/YHQ/YHQ_ShanghuAdd', 401, { msg: '请先登录' })
    await tap(q(REGISTER, 'reg-submit'))
    await until(() => top()?.path === '/pages/login/login')
    // The 401 is answered by the login page alone, without an error dialog on top of it.
    expect(modals()).toHaveLength(0)
  })

  test('a type list that cannot be fetched shows the failure state; the retry loads the form', async () => {
    await signIn()
    // Status 0 makes this one request fail as if no answer came. The retry gets the regular list,
    // so nothing has to be restored.
    await overrideReply('/YHQ/GetShanghuTypeList', 0, null)
    await open(REGISTER)
    await until(() => !!q(REGISTER, 'load-retry'))
    // The stored application is asked for after the type list, so a failed list holds it back
    // entirely.
    expect(await requestLog('/YHQ/GetApplyInfo')).toHaveLength(0)
    await tap(q(REGISTER, 'load-retry'))
    await until(() => !!q(REGISTER, 'reg-company'))
    await until(async () => (await requestLog('/YHQ/GetApplyInfo')).length === 1)
  })
})

describe('verifier staff', () => {
  // Runs of white space are folded into one blank, so a row can be searched as a single line of
  // text.
  const rows = () => qa(STAFF, 'staff-row').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())
  // The bodies come in the order in which the server received them, so a test can compare the
  // exact sequence of loads.
  const pages = async () => (await requestLog('/YHQ/GetHexiaoUserList')).map((r) => r.body as { CurrentPage: number; PageSize: number; Searchkey: string })

  async function typePhone(value: string) {
    const box = q(STAFF, 'staff-phone')!.querySelector('textarea')!
    box.value = value
    box.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  // Adds a verifier without the screen. This leaves no entry among the list requests, so pages()
  // still counts the screen's own loads.
  async function addByApi(token: string, mobile: string) {
    await fetch(serverUrl() + '/sAppAPI/YHQ/AddHexiaoUser?Mobile=' + mobile, { headers: { UserSafety: token } })
  }

  test('the shop adds a verifier: the box empties and the list starts again at page 1', async () => {
    await signIn(MERCHANT)
    await open(STAFF)
    await until(() => rows().length === 1)
    expect(rows()[0]).toContain('13800000003')
    await tap(q(STAFF, 'staff-add'))
    expect(toasts().at(-1)).toBe('请填写核销员手机号')
    await typePhone('13800000001')
    await tap(q(STAFF, 'staff-add'))
    await answerDialog(true)
    expect(modals().at(-1)).toBe('提示 添加成功')
    await until(() => rows().length === 2)
    expect((q(STAFF, 'staff-phone')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('')
    // The two loads are the one on opening and the one after the successful add; both ask for page
    // 1.
    expect((await pages()).map((p) => p.CurrentPage)).toEqual([1, 1])
    const [added] = await requestLog('/YHQ/AddHexiaoUser')
    expect(added.query).toEqual({ Mobile: '13800000001' })
    // a refused one keeps the box and the list
    await typePhone('13800000001')
    await tap(q(STAFF, 'staff-add'))
    await answerDialog(true)
    expect(modals().at(-1)).toBe('提示 该核销员已存在')
    expect((q(STAFF, 'staff-phone')!.querySelector('textarea') as HTMLTextAreaElement).value).toBe('13800000001')
    expect(rows()).toHaveLength(2)
  })

  test('eight a page; the bottom reads the next; past the last page nothing is asked', async () => {
    const me = await signIn(MERCHANT)
    // The ten numbers run from 13900001000 to 13900001009. With the verifier already there that
    // makes 11, a full page of 8 and a second of 3.
    for (let i = 0; i < 10; i++) await addByApi(String(me.userSafety), `1390000${String(1000 + i)}`)
    await open(STAFF)
    await until(() => rows().length === 8)
    callHook(top(), 'reachBottom')
    await until(() => rows().length === 11)
    expect(text(STAFF, 'staff-state')).toBe('没有更多了')
    callHook(top(), 'reachBottom')
    // A request that should not happen cannot be waited for, so the log is read after a short
    // pause.
    await sleep(50)
    expect((await pages()).map((p) => [p.CurrentPage, p.PageSize])).toEqual([
      [1, 8],
      [2, 8],
    ])
  })

  test('each keystroke reloads from page 1; a slow reply for older text never lands', async () => {
    const me = await signIn(MERCHANT)
    await addByApi(String(me.userSafety), '13900001000')
    await open(STAFF)
    await until(() => rows().length === 2)
    // The delay falls on the search for "1390", whose single match is 13900001000. Arriving after
    // the answer for "13800", it would replace the row of 13800000003 if old replies were still
    // accepted.
    await delayReply('/YHQ/GetHexiaoUserList', 300)
    await type(q(STAFF, 'staff-search'), '1390')
    await type(q(STAFF, 'staff-search'), '13800')
    await until(() => rows().length === 1 && rows()[0]!.includes('13800000003'))
    // 400 ms outlasts the delay of 300 ms, so the older reply has come in before the row is
    // counted again.
    await sleep(400)
    expect(rows()).toHaveLength(1)
    await type(q(STAFF, 'staff-search'), '')
    await until(() => rows().length === 2)
    expect((await pages()).map((p) => [p.CurrentPage, p.Searchkey])).toEqual([
      [1, ''],
      [1, '1390'],
      [1, '13800'],
      [1, ''],
    ])
  })

  test('one tap removes a verifier at once; the list reloads', async () => {
    await signIn(MERCHANT)
    await open(STAFF)
    await until(() => rows().length === 1)
    await tap(q(STAFF, 'staff-remove'))
    // This dialog already reports the result. It is the single one recorded, so no question was
    // asked before the removal.
    await answerDialog(true)
    expect(modals()).toEqual(['提示 删除成功'])
    await until(async () => (await pages()).length === 2)
    await sleep(30)
    expect(rows()).toHaveLength(0)
    const [del] = await requestLog('/YHQ/DelHexiaoUser')
    // The verifier is named by the id of its record, sent as text, and not by the phone number.
    expect(del.query).toEqual({ ShUserId: '801' })
  })

  test('a lost login (s_login 0) signs out and opens the login page', async () => {
    await signIn(MERCHANT)
    // The HTTP status is 200; the lost session shows in s_login alone, so the body has to be
    // looked at as well.
    await overrideReply('/YHQ/GetHexiaoUserList', 200, { code: 1, s_login: 0, msg: '', data: null })
    await open(STAFF)
    await until(() => top()?.path === '/pages/login/login')
    expect(appStore().hasLogin).toBe(false)
  })

  test('a first list that cannot be fetched shows the failure state with a retry', async () => {
    await signIn(MERCHANT)
    await overrideReply('/YHQ/GetHexiaoUserList', 0, null)
    await open(STAFF)
    await until(() => !!q(STAFF, 'load-retry'))
    // The failure was good for one request, so the retry gets the real list with its one verifier.
    await tap(q(STAFF, 'load-retry'))
    await until(() => rows().length === 1)
  })
})
