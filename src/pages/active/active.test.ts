/*
 * Exercises an activity list and the sign-up screen behind it, from paging to the stored record.
 * The tests replace server replies for a path, act on elements found by their data-test names, and
 * then read the request log to see what was sent. The row, page and detail builders supply reply
 * bodies, while openApply, chooseType and fillForm bring the sign-up screen to the point of
 * submission. A replaced reply has to be in place before the step that triggers its request.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, top } from '../../platform/nav'
import { overrideReply, overrideReplies, requestLog, useServer } from '../../test/server'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  modals,
  openApp,
  pickPhotos,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
} from '../../test/interact-kit'
import { settings } from '../../common/settings'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../test/photo-refusals'
import { expectLogged } from '../../test/console'

const LIST = '/pages/active/active'
const APPLY = '/pages/active/apply'
const LOGIN = '/pages/login/login'

useServer()
freshAppEachTest()

/**
 * The overrides are spread last and so win over the defaults: row(2, { img: '' }) keeps the title
 * 活动2 but has no picture.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  img: '/images/app/news1.jpg',
  status: 1,
  title: `活动${id}`,
  sDate: '2027-01-02',
  eDate: '2027-02-02',
  ...over,
})
/**
 * The count is the total the server claims and is independent of the rows passed, so page(null,
 * 13) promises 13 entries and delivers none.
 */
const page = (rows: unknown[] | null, count: number) => ({ code: 1, msg: '', data: { count, data: rows } })
/**
 * The ID decides what the screen shows: 0 means no sign-up yet and brings up the form, while 12 in
 * a later test brings up the record.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  ID: 0,
  TITLE: '年检进社区',
  REMARK: '车管所工作人员走进社区',
  SDATE: '2027-01-02',
  EDATE: '2027-02-02',
  IMG: '/images/app/news1.jpg',
  ...over,
})

describe('the activity list', () => {
  test('count 7: rows 1 to 6, then offset 7 brings the seventh; a bottom reach during a request and after the end sends nothing', async () => {
    // The 150 ms delay keeps the second page pending while the bottom is reached twice in a row,
    // so the second call falls into a running request.
    await overrideReplies(
      '/DMV/GetActivitys',
      [page([1, 2, 3, 4, 5, 6].map((i) => row(i, { img: i === 2 ? '' : '/images/app/news1.jpg', status: i % 3 })), 7), page([row(7)], 7)],
      { delay: 150 },
    )
    await openApp(LIST, [LIST])
    await until(() => qa(LIST, 'activity-card').length === 6)
    // With status i % 3, the first three rows carry 1, 2 and 0, which gives the three labels in
    // this order.
    expect(qa(LIST, 'status-tag').slice(0, 3).map((t) => t.textContent)).toEqual(['进行中', '已结束', '未开始'])
    // Row 2 was built with an empty img, so its card falls back to the placeholder picture.
    expect(qa(LIST, 'activity-img')[1].getAttribute('src')).toBe('/static/img.png')
    expect(text(LIST, 'activity-date')).toBe('活动日期: 2027-01-02 至 2027-02-02')
    callHook(top(), 'reachBottom')
    callHook(top(), 'reachBottom')
    await until(() => qa(LIST, 'activity-card').length === 7)
    // An unwanted third request would show up within this wait, which is longer than the reply
    // delay.
    await sleep(350)
    expect(q(LIST, 'load-more')!.dataset.status).toBe('2')
    callHook(top(), 'reachBottom')
    await sleep(50)
    const sent = await requestLog('/DMV/GetActivitys')
    // currentPage carries the position of the next row, not a page number: after six rows the next
    // request asks for 7.
    expect(sent.map((r) => r.body)).toEqual([
      { currentPage: 1, pageSize: 6 },
      { currentPage: 7, pageSize: 6 },
    ])
  })

  test('null data ends the list; a card opens its activity by id', async () => {
    await overrideReply('/DMV/GetActivitys', 200, page(null, 13))
    await openApp(LIST, [LIST])
    // The claimed count of 13 does not keep the list open; the null data alone moves it to its end
    // state.
    await until(() => q(LIST, 'load-more')?.dataset.status === '2')
    expect(qa(LIST, 'activity-card')).toHaveLength(0)
    // the real list, after a pull-down
    callHook(top(), 'pullDownRefresh')
    // The replaced reply was used up by the first request, so the refresh gets the test server's
    // own six rows.
    await until(() => qa(LIST, 'activity-card').length === 6)
    await tap(qa(LIST, 'activity-card')[1])
    await until(() => stackPaths().at(-1) === APPLY)
    // The id travels in the page query, which is why it arrives as text and not as a number.
    expect(top()?.query).toMatchObject({ id: '102' })
  })

  test('a failed first page shows the failure state with a retry', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await overrideReply('/DMV/GetActivitys', 500, { msg: 'down' })
    await openApp(LIST, [LIST])
    await until(() => !!q(LIST, 'load-failed'))
    await tap(q(LIST, 'load-retry'))
    await until(() => qa(LIST, 'activity-card').length === 6)
  })
})

/**
 * Puts the sign-up page on top of the list and waits until the path has changed and the detail
 * block is there. The detail is loaded on opening, so a test that replaces that reply must do it
 * before calling this.
 */
async function openApply(id = '101') {
  await openApp(LIST, [LIST, APPLY])
  const { push } = await import('../../platform/nav')
  await push(APPLY + '?id=' + id)
  await until(() => top()?.path === APPLY && !!q(APPLY, 'activity-detail'))
}

/**
 * The position counts from 0, so position 2 waits for at least three items and picks the third.
 * The items are looked up in the whole document, not inside the page.
 */
async function chooseType(position: number) {
  await tap(q(APPLY, 'signup-type'))
  await until(() => document.querySelectorAll('.van-picker-column__item').length > position)
  ;(document.querySelectorAll('.van-picker-column__item')[position] as HTMLElement).click()
  await flushPromises()
  // Gives the picker time to take over the clicked item; confirming too early could return the
  // previous choice.
  await sleep(50)
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

/**
 * Leaves a complete form with one photo, so a test that passes a bad phone number fails on that
 * field alone.
 */
async function fillForm(phone = '13800000001') {
  await chooseType(2)
  await fill(q(APPLY, 'signup-name'), '王明')
  await fill(q(APPLY, 'signup-phone'), phone)
  await fill(q(APPLY, 'signup-plate'), '浙B12345')
  // The photo is prepared before the add button is tapped, because the tap is what asks for it.
  pickPhotos(1)
  await tap(q(APPLY, 'photo-add'))
  await until(() => qa(APPLY, 'photo-thumb').length === 1)
}

describe('the activity screen', () => {
  test('ID 0 shows the form; of two entries the last is shown; no picture: collapsed, and the shares carry the logo', async () => {
    await overrideReply('/DMV/GetActivitysDetail', 200, {
      code: 1,
      msg: '',
      data: { data: [detail({ TITLE: '第一条' }), detail({ TITLE: '第二条', IMG: '' })] },
    })
    await openApply()
    expect(text(APPLY, 'activity-title')).toBe('第二条')
    expect(q(APPLY, 'activity-img')).toBeNull()
    expect(q(APPLY, 'signup-form')).not.toBeNull()
    expect(q(APPLY, 'signup-record')).toBeNull()
    expect(text(APPLY, 'signup-type-value')).toBe('去选择')
    callHook(top(), 'navigationBarButtonTap', { index: 0 })
    await until(() => document.querySelectorAll('[data-test="share-entry"]').length === 3)
    const [a, b] = await Promise.all([requestLog('/DMV/GetActivitysDetail'), requestLog('/DMV/GetActivityItem')])
    // Both requests carry the id as text, just as it came in through the page query.
    expect(a[0].body).toEqual({ id: '101' })
    expect(b[0].body).toEqual({ id: '101' })
  })

  test('ID 12 shows the record with its code and no form', async () => {
    await overrideReply('/DMV/GetActivitysDetail', 200, {
      code: 1,
      msg: '',
      data: {
        data: [detail({ ID: 12, CODE: '482913', NAME: '王明', PHONE: '13800000001', COLM1: '浙B12345', COLM2: '摩托车', IMG1: '/imgupload/tour1.jpg' })],
      },
    })
    await openApply()
    expect(q(APPLY, 'signup-form')).toBeNull()
    const record = q(APPLY, 'signup-record')!
    expect(record.textContent).toContain('已报名！报名码')
    expect(text(APPLY, 'signup-code')).toBe('482913')
    for (const line of ['姓名:王明', '手机号码:13800000001', '车牌号码:浙B12345', '车辆类型:摩托车']) expect(record.textContent).toContain(line)
    expect(q(APPLY, 'signup-photo')!.getAttribute('src')).toBe('/imgupload/tour1.jpg')
  })

  test('a guest is sent to the login screen and nothing goes out', async () => {
    await openApply()
    // The form is still empty here, so landing on the login screen shows that the session is
    // checked before the fields.
    await tap(q(APPLY, 'signup-submit'))
    await until(() => stackPaths().at(-1) === LOGIN)
    expect(await requestLog('/DMV/AddActivityList')).toHaveLength(0)
  })

  test('a 5-digit phone: its toast and nothing sent', async () => {
    await signIn()
    await openApply()
    await fillForm('13800')
    await tap(q(APPLY, 'signup-submit'))
    expect(toasts()).toContain('请输入正确的手机号码！')
    // A photo was already chosen, so an empty upload log shows that the phone is checked before
    // the upload starts.
    expect(await requestLog('/Disclosures/imgUploadTLocal')).toHaveLength(0)
    expect(await requestLog('/DMV/AddActivityList')).toHaveLength(0)
  })

  test('sign-up: the photo goes up, the record comes back with its code; three shares and the types listed once', async () => {
    await signIn()
    await openApply()
    await fillForm()
    await tap(q(APPLY, 'signup-submit'))
    // Read right after the tap, while the requests are still running: the disabled button is what
    // stops a second submission.
    expect((q(APPLY, 'signup-submit') as HTMLButtonElement).disabled).toBe(true)
    await until(() => modals().some((m) => m.includes('报名成功')))
    const [up] = await requestLog('/Disclosures/imgUploadTLocal')
    expect(up.files).toEqual(['files'])
    expect(up.fields).toEqual({ category: '图片', cross: settings.partnerImageDomain })
    const [sent] = await requestLog('/DMV/AddActivityList')
    // The upload and the sign-up must go out under the same session header.
    expect(up.headers.usersafety).toBe(sent.headers.usersafety)
    expect(sent.body).toMatchObject({ ActivityId: '101', Name: '王明', Phone: '13800000001', Colm1: '浙B12345', Colm2: '电动自行车' })
    // This path comes from the upload's reply, so the upload has to finish before the sign-up body
    // can be built.
    expect((sent.body as { Img1: string }).Img1).toMatch(/^\/imgupload\//)
    await answerDialog(true)
    await until(() => !!q(APPLY, 'signup-record'))
    expect(text(APPLY, 'signup-code')).toMatch(/^\d{6}$/)
    // One request from opening the page and one from the reload that follows the confirmed modal.
    expect(await requestLog('/DMV/GetActivityItem')).toHaveLength(2)
    callHook(top(), 'navigationBarButtonTap', { index: 0 })
    await until(() => document.querySelectorAll('[data-test="share-entry"]').length === 3)
    // The pause lets late additions arrive before counting again; the reload must not add to the
    // three entries.
    await sleep(600)
    expect(document.querySelectorAll('[data-test="share-entry"]')).toHaveLength(3)
    // a second sign-up of the same resident is refused by the server
    const again = await fetch(`${location.origin}/sAppAPI/DMV/AddActivityList`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: sent.headers.usersafety },
      body: JSON.stringify(sent.body),
    })
    // The logged body is replayed with the same session header and without the screen, so this
    // refusal comes from the server's own duplicate check.
    expect(await again.json()).toMatchObject({ code: 0, msg: '您已报名该活动，请勿重复报名' })
  })

  test('an upload answered with code 1 sends Img1 empty; s_login 0 opens the login screen and keeps the form', async () => {
    await signIn()
    await openApply()
    await fillForm()
    // The two endpoints use code 1 in opposite ways: here it reports a failed upload despite HTTP
    // 200, while in the sign-up reply it means success.
    await overrideReply('/Disclosures/imgUploadTLocal', 200, { code: 1, msg: '失败', data: '' })
    await overrideReply('/DMV/AddActivityList', 200, { s_login: 0, code: 0, msg: '请先登录' })
    await tap(q(APPLY, 'signup-submit'))
    // A lost photo does not stop the sign-up; the request follows once the notice about the one
    // skipped photo has been closed.
    await closeSkippedNotice(1, '/DMV/AddActivityList')
    await until(() => stackPaths().at(-1) === LOGIN)
    const [sent] = await requestLog('/DMV/AddActivityList')
    expect((sent.body as { Img1: string }).Img1).toBe('')
    // The form underneath keeps its photo, so the resident can submit again after logging in.
    expect(qa(APPLY, 'photo-thumb')).toHaveLength(1)
  })

  test('the photo the server did not keep is told before the sign-up goes; a text file as the photo sends nothing', async () => {
    await signIn()
    await openApply()
    await fillForm()
    await overrideReply('/Disclosures/imgUploadTLocal', 200, REFUSED_UPLOAD)
    await tap(q(APPLY, 'signup-submit'))
    await closeSkippedNotice(1, '/DMV/AddActivityList')
    await until(() => modals().some((m) => m.includes('报名成功')))
    expect(((await requestLog('/DMV/AddActivityList'))[0].body as { Img1: string }).Img1).toBe('')
    await answerDialog(true)

    // A different resident is needed, because the first one is now signed up and the server
    // refuses a repeat.
    await signIn({ mobile: '13800000002' })
    await openApply()
    await chooseType(2)
    await fill(q(APPLY, 'signup-name'), '周海编')
    await fill(q(APPLY, 'signup-phone'), '13800000002')
    await fill(q(APPLY, 'signup-plate'), '浙B54321')
    // The steps of fillForm are spelled out in this half because the file chosen here is not a
    // picture.
    pickNotAPicture()
    await tap(q(APPLY, 'photo-add'))
    await until(() => qa(APPLY, 'photo-thumb').length === 1)
    await tap(q(APPLY, 'signup-submit'))
    await until(() => toasts().includes(notPictureText(0)))
    await sleep(50)
    // Both counts of 1 stem from the first resident's sign-up; the text file ended the second
    // attempt before its upload.
    expect(await requestLog('/Disclosures/imgUploadTLocal')).toHaveLength(1)
    expect(await requestLog('/DMV/AddActivityList')).toHaveLength(1)
    expect(modals().filter((m) => m.includes('请稍后再试'))).toEqual([])
    expect((q(APPLY, 'signup-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a refusal shows its message in the modal and keeps the form; a text code "1" counts as success', async () => {
    await signIn()
    await openApply()
    await fillForm()
    // With s_login 1 the session holds, so code 0 is a plain refusal shown in the modal; s_login 0
    // would lead to the login screen instead.
    await overrideReply('/DMV/AddActivityList', 200, { s_login: 1, code: 0, msg: '活动名额已满' })
    await tap(q(APPLY, 'signup-submit'))
    await until(() => modals().some((m) => m.includes('活动名额已满')))
    await answerDialog(true)
    expect((q(APPLY, 'signup-submit') as HTMLButtonElement).disabled).toBe(false)
    expect(qa(APPLY, 'photo-thumb')).toHaveLength(1)
    await overrideReply('/DMV/AddActivityList', 200, { s_login: 1, code: '1', msg: '报名成功' })
    await tap(q(APPLY, 'signup-submit'))
    await until(() => modals().filter((m) => m.includes('报名成功')).length === 1)
    await answerDialog(true)
    // The second detail request is the reload after success, which shows that the text "1" was
    // accepted like the number.
    await until(async () => (await requestLog('/DMV/GetActivitysDetail')).length === 2)
    // The photo is not remembered between attempts: the refused one and the successful one each
    // uploaded it.
    expect(await requestLog('/Disclosures/imgUploadTLocal')).toHaveLength(2)
  })
})
