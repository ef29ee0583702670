/*
 * Drives the profile page, its edit pages and the avatar upload in the app against a test server.
 * A test signs in, opens a page, types or taps, and then judges the result by the toasts, the page
 * on top of the stack, the session in the app store and the server's request log. Overrides for
 * the user record go in before the page opens, since it loads the record then; those for an update
 * or upload go in before the tap that sends it. Pictures are injected ahead of the tap that picks
 * them.
 */
import { describe, expect, test } from 'vitest'
import { overrideReply, requestLog, serverUrl, useServer } from '../../test/server'
import { push, top } from '../../platform/nav'
import { injectPickedImages } from '../../platform/media'
import { permissionLog, steerPermissions } from '../../platform/permissions'
import {
  DEMO,
  appStore,
  freshAppEachTest,
  openApp,
  pngBlob,
  q,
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
const SET = '/pages/me/set'
const LOGIN = '/pages/login/login'
const EDITS = ['/pages/me/setname', '/pages/me/setmobile', '/pages/me/setemail', '/pages/me/setidentityid']

freshAppEachTest()

/**
 * Returns once the page is both on top and loaded, so a caller can look up its fields right away.
 * Data from the server may still be on its way, which is why tests wait for the texts separately.
 */
async function open(path: string) {
  await openApp(HOME, [SET, ...EDITS])
  await push(path)
  await until(() => top()?.path === path && top()?.loaded)
}

describe('profile page', () => {
  // Does not use `open`, whose wait is for the profile page itself; here the login page ends up on
  // top.
  test('signed out it pushes the login page', async () => {
    await openApp(HOME, [SET])
    await push(SET)
    await until(() => top()?.path === LOGIN)
    expect(await requestLog('/UserCenter/GetUserInfo')).toHaveLength(0)
  })

  test('loads the five fields from the user record', async () => {
    await signIn()
    await open(SET)
    // The name is empty until the record arrives. Once it is filled, the other fields are read
    // without further waiting.
    await until(() => text(SET, 'profile-name') !== '')
    expect(text(SET, 'profile-name')).toBe(DEMO.userName)
    expect(text(SET, 'profile-mobile')).toBe(DEMO.mobile)
    expect(text(SET, 'profile-email')).toBe('lin.xiaolan@example.cn')
    // the ID-card number is shown whole, as the certificate screens show it
    expect(text(SET, 'profile-identityid')).toBe('330206199003150028')
    await tap(q(SET, 'row-email'))
    await until(() => top()?.path === '/pages/me/setemail')
  })

  test('a reply with another code leaves the fields empty and shows the message', async () => {
    await signIn()
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: 2, msg: '用户信息获取失败', data: null })
    await open(SET)
    // Waiting for the toast first matters: an empty name is also what the page shows before any
    // reply, so checking earlier would prove nothing.
    await until(() => toasts().includes('用户信息获取失败'))
    expect(text(SET, 'profile-name')).toBe('')
  })
})

describe('edit pages', () => {
  // The names miss the range by one on either side, with 2 and 9 characters. The phone values are
  // one digit short, start with 2, or end in a letter; the addresses lack a domain or the "@".
  test.each([
    ['/pages/me/setname', ['ab', '九个字符九个字符九'], '用户名必须是3-8位字符'],
    ['/pages/me/setmobile', ['1380000000', '23800000001', '1380000000a'], '手机号格式错误'],
    ['/pages/me/setemail', ['lin@', 'lin.example.cn'], '邮箱格式不正确'],
  ])('%s refuses %j with "%s" and sends nothing', async (path, values, message) => {
    await signIn()
    await open(path)
    for (const v of values) {
      await type(q(path, 'edit-field'), v)
      await tap(q(path, 'edit-submit'))
      expect(toasts().at(-1)).toBe(message)
    }
    expect(await requestLog('/UserCenter/UpdateUserInfo')).toHaveLength(0)
  })

  // Names count characters, not bytes: '澜屿' and '小林' have two and are refused, 'abc' sits on the
  // lower limit of 3 and the eight-character name on the upper one.
  test.each([
    ['/pages/me/setname', 'userName', '澜屿', false],
    ['/pages/me/setname', 'userName', '小林', false],
    ['/pages/me/setname', 'userName', 'abc', true],
    ['/pages/me/setname', 'userName', '澜屿晨跑者八个字', true],
    ['/pages/me/setmobile', 'mobile', '13912345678', true],
    ['/pages/me/setemail', 'email', 'lan.yu@example.cn', true],
  ])('%s sends {%s: %j} when it passes the check', async (path, field, value, passes) => {
    await signIn()
    await open(path)
    await type(q(path, 'edit-field'), value)
    await tap(q(path, 'edit-submit'))
    if (!passes) {
      expect(await requestLog('/UserCenter/UpdateUserInfo')).toHaveLength(0)
      return
    }
    await until(async () => (await requestLog('/UserCenter/UpdateUserInfo')).length === 1)
    const [sent] = await requestLog('/UserCenter/UpdateUserInfo')
    expect(sent.method).toBe('POST')
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8')
    // The request carries the session's own `userSafety` value as a header.
    expect(sent.headers.usersafety).toBe(appStore().userInfo.userSafety)
    // `toEqual` on the whole body shows that the changed field is sent alone, without the rest of
    // the record.
    expect(sent.body).toEqual({ [field]: value })
  })

  // Both clicks happen in the same turn, so the second comes before any reply to the first.
  test('a double tap on submit sends one change', async () => {
    await signIn()
    await open('/pages/me/setname')
    await type(q('/pages/me/setname', 'edit-field'), '双击小林')
    const button = q('/pages/me/setname', 'edit-submit') as HTMLElement
    button.click()
    button.click()
    await until(() => toasts().includes('修改成功'))
    expect(await requestLog('/UserCenter/UpdateUserInfo')).toHaveLength(1)
  })

  test('a nickname change is committed, then a fresh profile page shows it', async () => {
    await signIn()
    await open('/pages/me/setname')
    await type(q('/pages/me/setname', 'edit-field'), '澜屿小林')
    await tap(q('/pages/me/setname', 'edit-submit'))
    await until(() => toasts().includes('修改成功'))
    expect(appStore().userInfo.userName).toBe('澜屿小林')
    // The session is updated and the toast shown while the edit page is still on top; the move to
    // the profile page follows later, hence the longer 3000 ms limit below.
    expect(top()?.path).toBe('/pages/me/setname')
    await until(() => top()?.path === SET, 3000)
    // The profile page is pushed on top of the edit page, which stays in the stack, so this is a
    // new page that loads the record afresh.
    expect(stackPaths()).toEqual([HOME, '/pages/me/setname', SET])
    await until(() => text(SET, 'profile-name') === '澜屿小林')
  })

  test('a phone change is committed; an e-mail change is not part of the session', async () => {
    await signIn()
    await open('/pages/me/setmobile')
    await type(q('/pages/me/setmobile', 'edit-field'), '13912345678')
    await tap(q('/pages/me/setmobile', 'edit-submit'))
    await until(() => appStore().userInfo.mobile === '13912345678')
    await until(() => top()?.path === SET, 3000)

    await push('/pages/me/setemail')
    await until(() => top()?.path === '/pages/me/setemail' && top()?.loaded)
    // A copy, because comparing the store's object with itself would hide a change made in place.
    const before = { ...appStore().userInfo }
    await type(q('/pages/me/setemail', 'edit-field'), 'lan.yu@example.cn')
    await tap(q('/pages/me/setemail', 'edit-submit'))
    // The toast of the phone change is still in the list, so the e-mail change is recognised by
    // the second one.
    await until(() => toasts().filter((t) => t === '修改成功').length === 2)
    expect(appStore().userInfo).toEqual(before)
    await until(() => top()?.path === SET && text(SET, 'profile-email') === 'lan.yu@example.cn', 3500)
  })

  // For this endpoint code 0 is a refusal, while the accepted reply in the next test has code 1.
  test('a refused update shows the message and keeps the page and the session', async () => {
    await signIn()
    await open('/pages/me/setname')
    await overrideReply('/UserCenter/UpdateUserInfo', 200, { code: 0, msg: '该昵称已被使用', data: null })
    await type(q('/pages/me/setname', 'edit-field'), '海风吹过')
    await tap(q('/pages/me/setname', 'edit-submit'))
    await until(() => toasts().includes('该昵称已被使用'))
    // Long enough for a move to the profile page to show itself, were the refusal treated as a
    // success.
    await sleep(2100)
    expect(top()?.path).toBe('/pages/me/setname')
    expect(appStore().userInfo.userName).toBe(DEMO.userName)
  })

  // The reply says accepted but its data is null. Committing that as the user record would lose
  // `userSafety`, and with it the signed-in session.
  test('an accepted reply without the record does not wipe the session', async () => {
    await signIn()
    await open('/pages/me/setname')
    await overrideReply('/UserCenter/UpdateUserInfo', 200, { code: 1, msg: '修改成功', data: null })
    await type(q('/pages/me/setname', 'edit-field'), '海风吹过')
    await tap(q('/pages/me/setname', 'edit-submit'))
    await until(() => toasts().includes('修改成功'))
    expect(appStore().userInfo.userSafety).toBeTruthy()
  })

  test('a lost session opens the login page', async () => {
    await signIn()
    await open('/pages/me/setname')
    // The code is 0 as for a plain refusal; `s_login: 0` is what marks the session as lost and
    // leads to the login page.
    await overrideReply('/UserCenter/UpdateUserInfo', 200, { code: 0, msg: '登录已失效', s_login: 0 })
    await type(q('/pages/me/setname', 'edit-field'), '海风吹过')
    await tap(q('/pages/me/setname', 'edit-submit'))
    await until(() => top()?.path === LOGIN)
  })

  test('the ID-card page sends nothing; every edit page wants a session', async () => {
    await signIn()
    await open('/pages/me/setidentityid')
    await type(q('/pages/me/setidentityid', 'edit-field'), '330206199003150028')
    await tap(q('/pages/me/setidentityid', 'edit-submit'))
    // A missing request cannot be waited for, so the pause lets one arrive before the log is read.
    await sleep(50)
    expect(await requestLog('/UserCenter/UpdateUserInfo')).toHaveLength(0)
    // Logging out in the store is enough: the next edit page pushed gives way to the login page.
    appStore().logout()
    await push('/pages/me/setname')
    await until(() => top()?.path === LOGIN)
  })
})

describe('avatar', () => {
  // Picks nothing yet: it signs in, opens the profile page and returns the picture shown before
  // the upload. The result is the raw `src` attribute, or null when there is no picture, so a test
  // can compare it afterwards.
  async function pickAvatar() {
    await signIn()
    await open(SET)
    await until(() => text(SET, 'profile-name') !== '')
    return (q(SET, 'profile-avatar') as HTMLImageElement | null)?.getAttribute('src') ?? null
  }

  test('uploads the picked picture as multipart and commits the record', async () => {
    await pickAvatar()
    // Has to come before the tap, which is what asks for a picture.
    injectPickedImages([pngBlob()])
    await tap(q(SET, 'row-avatar'))
    await until(() => toasts().includes('头像上传成功'))
    const [sent] = await requestLog('/UserCenter/ImgUpload')
    // The file travels in a part named `files`, next to a plain form field `avatar` with the value
    // 'avatar'.
    expect(sent.files).toEqual(['files'])
    expect(sent.fields).toEqual({ avatar: 'avatar' })
    expect(sent.headers.usersafety).toBe(appStore().userInfo.userSafety)
    const stored = String(appStore().userInfo.avatar)
    expect(stored).toMatch(/\/imgupload\/[a-z0-9]+\.png$/)
    // the image host serves it back
    const res = await fetch(stored.startsWith('http') ? stored : serverUrl() + stored)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((q(SET, 'profile-avatar') as HTMLImageElement).src).toBe(stored)
  })

  // A refusal with a message shows that message; an empty one, or a 502 whose body is HTML, falls
  // back to the general text.
  test.each([
    ['refused', 200, { code: 0, msg: '只能上传图片文件', s_login: 1 }, '只能上传图片文件'],
    ['refused without a message', 200, { code: 0, msg: '' }, '头像上传失败，请稍后重试'],
    ['answered with a page that is not JSON', 502, '<html>Bad Gateway</html>', '头像上传失败，请稍后重试'],
  ])('an upload %s restores the previous picture and says so', async (_name, status, body, message) => {
    const before = await pickAvatar()
    // Kept apart from `before`: the picture on the page and the one in the session must both
    // survive the failure.
    const stored = appStore().userInfo.avatar
    await overrideReply('/UserCenter/ImgUpload', status, body)
    injectPickedImages([pngBlob()])
    await tap(q(SET, 'row-avatar'))
    await until(() => toasts().includes(message))
    expect((q(SET, 'profile-avatar') as HTMLImageElement | null)?.getAttribute('src') ?? null).toBe(before)
    expect(appStore().userInfo.avatar).toBe(stored)
  })

  test('an album pick with the camera refused still takes the picture, and never asks for the camera', async () => {
    await pickAvatar()
    steerPermissions({ platform: 'runtime', states: { 'android.permission.CAMERA': 'denied' } })
    // Emptied in place because the array is imported and shared; entries from before the tap would
    // otherwise be counted too.
    permissionLog.length = 0
    try {
      injectPickedImages([pngBlob()])
      await tap(q(SET, 'row-avatar'))
      await until(() => toasts().includes('头像上传成功'))
      expect(await requestLog('/UserCenter/ImgUpload')).toHaveLength(1)
      expect(permissionLog.flatMap((l) => l.permissions)).not.toContain('android.permission.CAMERA')
    } finally {
      // Runs even when an expectation fails, so the refused camera does not carry over into later
      // tests.
      steerPermissions(undefined)
    }
  })

  // The cancelled pick leaves the page usable: the second tap on the same row uploads, and the
  // reply with `s_login: 0` then opens the login page.
  test('a lost session opens the login page; a cancelled pick sends nothing', async () => {
    await pickAvatar()
    injectPickedImages('cancel')
    await tap(q(SET, 'row-avatar'))
    await sleep(30)
    expect(await requestLog('/UserCenter/ImgUpload')).toHaveLength(0)
    await overrideReply('/UserCenter/ImgUpload', 200, { code: 0, msg: '登录已失效', s_login: 0 })
    injectPickedImages([pngBlob()])
    await tap(q(SET, 'row-avatar'))
    await until(() => top()?.path === LOGIN)
  })
})
