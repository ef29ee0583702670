/*
 * Drives the member's own profile screen and the member information screen in a mounted app
 * against a test server, and checks both what is rendered and what was requested. Each test starts
 * from a reset server, a signed-in demo member and emptied stores of dialled numbers and injected
 * pictures. A test that needs a special reply installs it before it opens the screen or taps the
 * avatar row, waits with until for the visible result, and then reads the request log. Pictures
 * for an upload are injected before the tap, because the tap is what picks them up.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import {
  click,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../../test/app-harness'
import { top } from '../../../platform/nav'
import { clearInjectedImages, injectPickedImages } from '../../../platform/media'
import { dialledNumbers, phoneHost } from '../../../platform/phone'
import { pngBlob } from '../../../test/me-kit'
import { dialRow, recordValue } from '../../../components/cppcc/member-record'
import { all, el, signInDemoMember, texts } from '../../../test/cppcc-test-kit'
import { memberGrids } from '../../../../server/cppcc-contacts-data'

useServer()

const SET = '/pages/CPPCC/index/set'
const INFO = '/pages/CPPCC/index/txlinfo'
const LOGIN = '/pages/CPPCC/index/login'

let app: AppHarness
// The server is reset and the hash emptied before the app mounts, so a route left by the previous
// test is not the starting point. The sign-in follows the mount. dialledNumbers is an imported
// array shared by the tests, so it is emptied in place, and the dial function is replaced by one
// that does nothing.
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  app = await mountApp({ blank: ['/pages/CPPCC/grid/grid'] })
  await signInDemoMember()
  dialledNumbers.length = 0
  phoneHost.dial = () => {}
  clearInjectedImages()
})
afterEach(() => app.unmount())

/**
 * Gives undefined when the row is missing, because of the optional chaining. A check for ''
 * therefore proves that the row exists and is blank.
 */
const field = (name: string) => el<HTMLElement>('member-record').querySelector(`[data-field="${name}"]`)?.textContent
/**
 * Labels come in document order, so comparing the whole array also fixes the order of the rows.
 */
const labels = () => all('record-row').map((r) => r.querySelector('.record__label')?.textContent)

describe('record values and dialling', () => {
  // Two different fallbacks: a missing edate reads 暂无, a missing unitname reads as an empty
  // string. The number 10 comes back as the text '10'.
  test.each([
    [{ edate: '2027-01-09' }, 'edate', '2027-01-09'],
    [{}, 'edate', '暂无'],
    [{}, 'unitname', ''],
    [{ jieshu: 10 }, 'jieshu', '10'],
  ])('%j %s → %j', (record, name, shown) => {
    expect(recordValue(record as Record<string, unknown>, name)).toBe(shown)
  })

  // A hyphen does not stop a number from being dialled. The placeholder 暂无 counts as no number,
  // just like an empty or undefined value.
  test.each([
    ['13712345678', true],
    ['0574-86812300', true],
    ['', false],
    ['暂无', false],
    [undefined, false],
  ])('dial %j → %s', (phone, dialled) => {
    expect(dialRow(phone)).toBe(dialled)
    // Ties the return value to the effect: true must leave one dialled number, false must leave
    // none.
    expect(dialledNumbers).toHaveLength(dialled ? 1 : 0)
    dialledNumbers.length = 0
  })
})

describe('the profile', () => {
  test('record and grids are asked for together; rows in order, grids with their phones', async () => {
    // the demo member belongs to one grid; a member in two shows both, in the server's order
    const [seeded] = memberGrids
    // The second grid is a copy of the seeded one with its own code, name, leader and phone, so a
    // mix-up between the two rows would show.
    await overrideReply('/CPPCC/GetGrideLists', 200, {
      code: 0,
      data: [seeded, { ...seeded, gridcode: 'A0201-2', gridname: '港城社区第2网格', leader: '谭明辉', phone: '13768038439' }],
    })
    await openScreen(SET)
    await until(() => all('member-record').length === 1 && all('grid-row').length === 2, 'record and grids')
    const [info] = await requestLog('/CPPCC/GetccppcInfo')
    // The own record is asked for with an empty body, whereas the information page sends the id
    // from its link.
    expect(info.body).toEqual({})
    expect(info.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(await requestLog('/CPPCC/GetGrideLists')).toHaveLength(1)
    expect(labels()).toEqual([
      '姓名', '性别', '出生年月', '民族', '界次', '委组', '委任开始', '委任结束', '工作单位', '职位', '通讯地址', '联系电话',
    ])
    expect(field('name')).toBe('陈思远')
    expect(field('mobile')).toBe('13900000001')
    expect(el<HTMLImageElement>('avatar').src).toMatch(/avatar2\.png$/)
    const grid = texts('grid-row')[0]
    expect(grid).toContain('网格长:')
    expect(grid).toContain('网格：人民社区第1网格')
    expect(texts('grid-row')[1]).toContain('网格：港城社区第2网格')
    // Index 1 is the second grid, so the number dialled has to come from the tapped row and not
    // from the first one.
    await click(all('grid-phone')[1])
    expect(dialledNumbers).toHaveLength(1)
    expect(dialledNumbers[0]).toBe('13768038439')
    await click(el('grid-heading'))
    await until(() => top()?.path === '/pages/CPPCC/grid/grid', 'the grid page')
  })

  test('a record without edate or photo: "暂无" and an empty circle; an empty grid list keeps the heading', async () => {
    // The record sits two levels down, in data.data. Only name and sex are given, which leaves
    // edate, unitname and the photo to their fallbacks.
    await overrideReply('/CPPCC/GetccppcInfo', 200, { code: 0, data: { data: { name: '林一', sex: '女' } } })
    await overrideReply('/CPPCC/GetGrideLists', 200, { code: 0, data: [] })
    await openScreen(SET)
    await until(() => all('member-record').length === 1, 'the record')
    // An empty grid list draws no row that could be waited for. Without this pause the zero counts
    // below could pass before the reply had been handled.
    await settle()
    expect(field('edate')).toBe('暂无')
    expect(field('unitname')).toBe('')
    expect(all('avatar')).toHaveLength(0)
    expect(all('grid-row')).toHaveLength(0)
    expect(all('grid-heading')).toHaveLength(1)
  })

  test('s_login 0 on the record opens the member login; on the grids it is taken like any reply', async () => {
    // The same flag that sends the member to the login on the record reply is put on the grids
    // here. The row must still be drawn and the profile must stay on top.
    await overrideReply('/CPPCC/GetGrideLists', 200, { code: 0, s_login: 0, data: [{ leader: '王五', phone: '13700000000' }] })
    await openScreen(SET)
    await until(() => all('grid-row').length === 1, 'the grids')
    expect(top()?.path).toBe(SET)

    // Here data is null as well, so it is the flag in the reply that decides and there is no
    // record to draw.
    await overrideReply('/CPPCC/GetccppcInfo', 200, { code: 1, s_login: 0, data: null })
    await openScreen(SET)
    await until(() => top()?.path === LOGIN, 'the member login')
  })

  test('no answer to the record: the toast and the retry, which loads it', async () => {
    // Taken before the action, so that toastsSince looks only at toasts shown from here on.
    const mark = feedbackMark()
    // The failure view is awaited inside the callback, while there is still no network. The retry
    // is tapped after it, when requests can be answered again.
    await withoutNetwork(async () => {
      await openScreen(SET)
      await until(() => all('load-failed').length === 1, 'the failure view')
    })
    expect(toastsSince(mark)).toContain('获取失败！请重试！')
    await click(el('load-retry'))
    await until(() => all('member-record').length === 1, 'the record')
  })

  test('a new avatar is uploaded, kept, and shown again on the next opening', async () => {
    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar')
    const mark = feedbackMark()
    injectPickedImages([pngBlob()])
    await click(el('avatar-row'))
    await until(() => toastsSince(mark).includes('头像上传成功'), 'the upload')
    // A blob: address is the picked picture held locally. After the reopening below the address is
    // a path under /imgupload/, which shows that the picture then comes from the server.
    expect(el<HTMLImageElement>('avatar').src).toMatch(/^blob:/)
    const [up] = await requestLog('/CPPCC/ImgUpload')
    expect(up.files).toEqual(['files'])
    expect(up.fields).toEqual({ avatar: 'avatar' })
    expect(up.headers['usersafety']).toBeTruthy()

    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar again')
    expect(el<HTMLImageElement>('avatar').src).toMatch(/\/imgupload\/[a-z0-9]+\.png$/)
  })

  // only the message and a lost session are read from the reply; whatever its code, the picture
  // picked stays
  test.each([
    [{ code: 0, msg: '头像上传成功' }, '头像上传成功'],
    [{ code: 1, msg: '只能上传图片文件' }, '只能上传图片文件'],
    [{ code: 200, msg: '上传成功' }, '上传成功'],
    [{ code: '0', msg: '上传成功' }, '上传成功'],
    [{ msg: '已保存' }, '已保存'],
    [{ code: 500 }, undefined],
    [{ code: 0, msg: null }, undefined],
    [{ code: 0, msg: '' }, undefined],
  ])('the reply %j keeps the new picture', async (reply, shown) => {
    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar')
    // Kept for comparison: the new address must differ from it, so a picture that was put back
    // would be noticed.
    const before = el<HTMLImageElement>('avatar').src
    await overrideReply('/CPPCC/ImgUpload', 200, JSON.stringify(reply))
    const mark = feedbackMark()
    injectPickedImages([pngBlob()])
    await click(el('avatar-row'))
    // The rows without a usable msg show no toast to wait for. For them the loop below watches the
    // request log instead, for at most 50 rounds.
    if (shown) await until(() => toastsSince(mark).includes(shown), 'the message')
    // the reply has been read (the log waits for the app's requests on their way)
    for (let i = 0; i < 50 && (await requestLog('/CPPCC/ImgUpload')).length === 0; i++) await settle()
    expect(await requestLog('/CPPCC/ImgUpload')).toHaveLength(1)
    // One more pause after the upload is in the log, so that a late return to the old picture
    // would happen before the checks.
    await settle()
    expect(el<HTMLImageElement>('avatar').src).toMatch(/^blob:/)
    expect(el<HTMLImageElement>('avatar').src).not.toBe(before)
    if (!shown) expect(toastsSince(mark)).toEqual([])
  })

  test('a reply with "s_login" 0 opens the member login; the picture picked stays', async () => {
    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar')
    await overrideReply('/CPPCC/ImgUpload', 200, JSON.stringify({ code: 1, s_login: 0, msg: '请重新登录' }))
    injectPickedImages([pngBlob()])
    await click(el('avatar-row'))
    await until(() => top()?.path === '/pages/CPPCC/index/login', 'the member login')
    // The login is now on top, but the profile is still in the document beneath it. Selecting by
    // data-route reads the avatar of that screen.
    const profile = document.querySelector(`section[data-route="${SET}"] [data-test="avatar"]`) as HTMLImageElement
    expect(profile.src).toMatch(/^blob:/)
  })

  test('a reply that is not JSON puts the previous picture back', async () => {
    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar')
    const before = el<HTMLImageElement>('avatar').src
    // The JSON reply { code: 500 } above keeps the new picture. This body cannot be parsed at all,
    // and that is the case in which the old one returns.
    await overrideReply('/CPPCC/ImgUpload', 500, 'Internal Server Error')
    injectPickedImages([pngBlob()])
    await click(el('avatar-row'))
    await until(() => (el<HTMLImageElement>('avatar').src === before && (toastsSince(0).length > 0)), 'the old picture')
  })

  test('an upload without an answer puts the previous picture back with the failure toast', async () => {
    await openScreen(SET)
    await until(() => all('avatar').length === 1, 'the avatar')
    const before = el<HTMLImageElement>('avatar').src
    const mark = feedbackMark()
    // The pick, the tap and the wait for the toast all happen while there is no network, so the
    // upload cannot be answered in between.
    await withoutNetwork(async () => {
      injectPickedImages([pngBlob()])
      await click(el('avatar-row'))
      await until(() => toastsSince(mark).includes('头像上传失败！请重试！'), 'the failure toast')
    })
    expect(el<HTMLImageElement>('avatar').src).toBe(before)
  })
})

describe('the member information page', () => {
  test('loads the record by the id as received, in its own row order, with no grid block or request', async () => {
    await openScreen(`${INFO}?id=W1003`)
    await until(() => all('member-record').length === 1, 'the record')
    const [req] = await requestLog('/CPPCC/GetccppcInfos')
    expect(req.body).toEqual({ id: 'W1003' })
    // Eleven rows against twelve on the own profile: 出生年月 is absent, and 委组 stands before 界次
    // instead of after it.
    expect(labels()).toEqual([
      '姓名', '性别', '民族', '委组', '界次', '委任开始', '委任结束', '工作单位', '职位', '通讯地址', '联系电话',
    ])
    expect(all('avatar-row')).toHaveLength(0)
    expect(all('grid-heading')).toHaveLength(0)
    expect(await requestLog('/CPPCC/GetGrideLists')).toHaveLength(0)
  })

  test('without id the body has no id', async () => {
    await overrideReply('/CPPCC/GetccppcInfos', 200, { code: 0, data: { data: { name: '某委员' } } })
    await openScreen(INFO)
    await until(() => all('member-record').length === 1, 'the record')
    // The key itself is left out of the body. An id sent as an empty string or null would fail
    // here.
    expect((await requestLog('/CPPCC/GetccppcInfos'))[0].body).toEqual({})
    expect(field('name')).toBe('某委员')
  })
})
