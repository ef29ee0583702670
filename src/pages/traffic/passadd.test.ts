/*
 * Checks the pass application from its rules up to the whole form. The plain functions of
 * pass-form are called directly with small tables. The form is then driven as a resident would
 * drive it, against a test server whose request log shows what was sent. Helpers build on one
 * another: openForm signs in and waits for the roads, and fillAll uses the type, plate and date
 * helpers to reach a form that may be submitted. Replies are overridden after the form is filled
 * and before the submit tap, so that the reply under test meets a complete form.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { top } from '../../platform/nav'
import { setStorageSync } from '../../platform/storage'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { closeSkippedNotice, notPictureText, pickNotAPicture } from '../../test/photo-refusals'
import {
  fill,
  freshAppEachTest,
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
import { passProblem, stampOf, validText } from './pass-form'

const FORM = '/pages/traffic/passadd'
const MINE = '/pages/traffic/minepass'

describe('the pass checks', () => {
  // Passes all the checks as it stands. Each row below patches one field of it, so the expected
  // message can come from that field's check alone; the last row patches nothing and expects ''.
  const ok = {
    carTypeId: 1,
    plateNo: '京A12345',
    in_enginenum: '123456',
    applyDate: '2027-01-05',
    in_mobile: '13800000001',
    photos: 1,
  }
  // The row with '0' as text matters because a non-empty string is truthy: the check parses it to
  // 0 and refuses it as it does the number. 'phone' is a marker and no message, since the phone
  // check shows its own toast.
  test.each([
    ['no type', { carTypeId: 0 }, '请选择车型!'],
    ['type as text "0"', { carTypeId: '0' }, '请选择车型!'],
    ['no plate', { plateNo: '' }, '请输入车牌号!'],
    ['5-character engine number', { in_enginenum: '12345' }, '请输入发动机编号后6位!'],
    ['no date', { applyDate: '请选择' }, '请选择申请通行日期!'],
    ['bad phone', { in_mobile: '1380000000' }, 'phone'],
    ['no photo', { photos: 0 }, '请上传通行证照片!'],
    ['everything given', {}, ''],
  ])('%s', (_, patch, problem) => {
    expect(passProblem({ ...ok, ...patch })).toBe(problem)
  })
})

// The status goes through Number first, so '2' counts as 2. Number(null) is 0, which is neither 1
// nor 2 and falls to the checking stamp, as any unknown status would.
test.each([
  [1, 'pass/agree.png'],
  ['2', 'pass/disagree.png'],
  [0, 'pass/checking.png'],
  [null, 'pass/checking.png'],
])('status %s stamps %s', (status, pic) => {
  expect(stampOf(status)).toBe(pic)
})

// Null becomes '' and parses to NaN, and NaN > 0 is false, so it shows nothing, like '0'. 30
// passes and is shown with its unit as "30天".
test.each([
  ['0', ''],
  ['', ''],
  [null, ''],
  [30, '30天'],
])('validity %s shows "%s"', (v, shown) => {
  expect(validText(v)).toBe(shown)
})

describe('the pass form', () => {
  useServer()
  freshAppEachTest()

  // Signs in before the app opens, so the form starts with a session. Waiting for the five roads
  // matters to fillAll, which ticks them by index and would find nothing if it ran earlier.
  async function openForm() {
    await signIn()
    await openApp(FORM, [FORM, MINE])
    await until(() => qa(FORM, 'pass-road').length === 5, 4000, 'the roads')
  }

  // Position counts the picker's rows from 0, and row 0 is the "请选择" entry. Position 1 therefore
  // takes the first real type, which the application sends as cartype_id 1.
  async function chooseType(position: number) {
    await tap(q(FORM, 'pass-type'))
    await until(() => document.querySelectorAll('.van-picker-column__item').length > position)
    ;(document.querySelectorAll('.van-picker-column__item')[position] as HTMLElement).click()
    await flushPromises()
    // The row's click has to register with the picker before the confirm is pressed, or the
    // confirm could take the row chosen before.
    await sleep(50)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
  }

  async function chooseDate() {
    await tap(q(FORM, 'pass-date'))
    await until(() => !!document.querySelector('.van-date-picker, .van-picker__confirm'))
    // The type picker's confirm button may still be in the document, so the last one found is
    // taken for the date. No day is picked: the date is whatever the picker offers when it opens.
    const confirms = [...document.querySelectorAll('.van-picker__confirm')] as HTMLElement[]
    confirms.at(-1)!.click()
    await flushPromises()
  }

  async function typePlate(plate: string) {
    await tap(q(FORM, 'pass-plate'))
    // The key is looked up again for each character, so the loop still works if the keypad changes
    // its keys between the province and the rest of the plate.
    for (const ch of plate) {
      const key = [...document.querySelectorAll('.plate-key')].find((k) => k.textContent === ch)
      await tap(key)
    }
    await tap(document.querySelector('[data-test="plate-done"]'))
  }

  // Leaves a form that passes all the checks. The photos are set up before the add button is
  // tapped, because that tap asks for them.
  async function fillAll(photos = 2) {
    await chooseType(1)
    await typePlate('京A12345')
    await fill(q(FORM, 'pass-engine'), '654321')
    await chooseDate()
    await fill(q(FORM, 'pass-phone'), '13800000001')
    pickPhotos(photos)
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === photos)
    // Ticks the second road before the first on purpose: the application joins the ticked roads in
    // list order, so the order of ticking must not show in what is sent.
    await tap(qa(FORM, 'pass-road')[1].querySelector('.van-checkbox'))
    await tap(qa(FORM, 'pass-road')[0].querySelector('.van-checkbox'))
  }

  test('the passing time shows "无" until a type is chosen, then the type\'s; "请选择车型" empties it', async () => {
    await openForm()
    expect(text(FORM, 'pass-time')).toBe('无')
    await chooseType(2)
    expect(text(FORM, 'pass-time')).toBe('每日 22:00-次日6:00')
    await chooseType(0)
    expect(text(FORM, 'pass-time')).toBe('')
  })

  test('photos go up in order with the session, then the application; 2 s later the form is cleared (date kept) and the list opens', async () => {
    setStorageSync('usersafety', '')
    await openForm()
    await fillAll(2)
    // Read before the submission, as it is compared after the form has been cleared, when the
    // plate and photos are gone and the date must still be the same.
    const date = text(FORM, 'pass-date')
    await tap(q(FORM, 'pass-submit'))
    await until(async () => (await requestLog('/Police/PassSubmit')).length === 1, 4000, 'the application')
    const uploads = await requestLog('/Police/ImgUpload')
    expect(uploads).toHaveLength(2)
    for (const u of uploads) {
      expect(u.files).toEqual(['files'])
      expect(u.fields).toEqual({ category: '图片', cross: '' })
      expect(u.headers.usersafety).toBeTruthy()
    }
    // Two requests may be logged in the same millisecond, so equal times are accepted.
    expect(uploads[0].at).toBeLessThanOrEqual(uploads[1].at)
    const [sent] = await requestLog('/Police/PassSubmit')
    expect(sent.body).toMatchObject({
      open_id: '',
      cartype_id: 1,
      car_num: '京A12345',
      engine_num: '654321',
      phone: '13800000001',
      road: '中山东路、解放南路',
    })
    expect((sent.body as any).imgs).toHaveLength(2)
    expect((sent.body as any).imgs[0].imgurl).toMatch(/^\/imgupload\//)
    await until(() => toasts().includes('提交成功，请等待审核'))
    // At the time of the toast the form is still on top; the list comes about 2 s later, which the
    // 3000 ms limit below leaves room for.
    expect(top()?.path).toBe(FORM)
    await until(() => top()?.path === MINE, 3000, 'the passes list')
    expect(stackPaths()).toEqual([FORM, MINE])
    expect(text(FORM, 'pass-date')).toBe(date)
    expect(text(FORM, 'pass-plate')).toContain('请点此输入')
    expect(qa(FORM, 'photo-thumb')).toHaveLength(0)
    await until(() => qa(MINE, 'pass-row').length === 2)
    expect(text(MINE, 'pass-status')).toBe('待审核')
  })

  test('a refusal drops the photos and keeps the rest; "提交" is enabled again', async () => {
    await openForm()
    await fillAll(1)
    // The outer code 1 says the call went through; the refusal is the code 0 inside data, and its
    // msg is the one to show.
    await overrideReply('/Police/PassSubmit', 200, { code: 1, msg: '', data: { code: 0, msg: '该车辆有未处理的违法记录' } })
    await tap(q(FORM, 'pass-submit'))
    await until(() => toasts().includes('该车辆有未处理的违法记录'))
    expect(qa(FORM, 'photo-thumb')).toHaveLength(0)
    expect(text(FORM, 'pass-plate')).toContain('京A12345')
    expect((q(FORM, 'pass-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a null data shows the top-level message', async () => {
    await openForm()
    await fillAll(1)
    await overrideReply('/Police/PassSubmit', 200, { code: 0, msg: '系统繁忙', data: null })
    await tap(q(FORM, 'pass-submit'))
    await until(() => toasts().includes('系统繁忙'))
  })

  test.each([
    ['a 401 upload opens the login screen', 401, { code: 401 }, undefined, '/pages/login/login'],
    ['an upload without a stored path is a failed upload', 200, { code: 1, msg: '', data: [] }, '图片上传失败！', undefined],
    ['an unreadable upload reply ends the submission', 200, '<html>502</html>', undefined, undefined],
  ])('%s: nothing is posted and the photos stay', async (_, status, body, message, pushed) => {
    await openForm()
    await fillAll(2)
    await overrideReply('/Police/ImgUpload', status, body)
    await tap(q(FORM, 'pass-submit'))
    // Both 200 cases bring up a notice that has to be closed before the submission can end. The
    // 401 case leads to the login screen instead.
    if (status === 200) await closeSkippedNotice(1, '/Police/PassSubmit')
    await until(() => !(q(FORM, 'pass-submit') as HTMLButtonElement).disabled, 4000, 'the button again')
    // Gives a late request time to reach the log; without the pause, the count of 0 could be read
    // too early.
    await sleep(50)
    expect(await requestLog('/Police/PassSubmit')).toHaveLength(0)
    expect(qa(FORM, 'photo-thumb')).toHaveLength(2)
    if (message) expect(toasts()).toContain(message)
    if (pushed) expect(stackPaths()).toContain(pushed)
  })

  test('a photo the server did not keep is told; a text file picked as a photo stops the application before anything is sent', async () => {
    await openForm()
    await fillAll(1)
    await overrideReply('/Police/ImgUpload', 200, { code: 1, msg: '图片违规', data: [] })
    await tap(q(FORM, 'pass-submit'))
    await closeSkippedNotice(1, '/Police/PassSubmit')
    await until(() => toasts().includes('图片上传失败！'))
    pickNotAPicture()
    await tap(q(FORM, 'photo-add'))
    await until(() => qa(FORM, 'photo-thumb').length === 2)
    await tap(q(FORM, 'pass-submit'))
    await until(() => toasts().includes(notPictureText(1)))
    await sleep(50)
    // Still the single upload of the first submission. The second one had two photos in the form,
    // yet the text file stopped it before the good photo went up either.
    expect(await requestLog('/Police/ImgUpload')).toHaveLength(1)
    expect(await requestLog('/Police/PassSubmit')).toHaveLength(0)
    expect((q(FORM, 'pass-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  // No signIn here. The list stays mounted beneath the login screen, so its empty text can still
  // be read, and the pass list is never asked for.
  test('a signed-out resident on the passes list goes to the login screen; the list shows "暂无申请记录"', async () => {
    await openApp(MINE, [MINE])
    await until(() => stackPaths().includes('/pages/login/login'))
    expect(text(MINE, 'pass-empty')).toBe('暂无申请记录')
    expect(await requestLog('/Police/GetMyPassList')).toHaveLength(0)
  })

  // The form is left blank apart from what each step adds, so several checks would fail at once
  // and the toast shows which comes first.
  test('the checks stop at the first problem, in order', async () => {
    await openForm()
    await tap(q(FORM, 'pass-submit'))
    expect(toasts().at(-1)).toBe('请选择车型!')
    await chooseType(1)
    await tap(q(FORM, 'pass-submit'))
    expect(toasts().at(-1)).toBe('请输入车牌号!')
    expect(await requestLog('/Police/ImgUpload')).toHaveLength(0)
  })
})
