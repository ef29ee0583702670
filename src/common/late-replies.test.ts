// A reply about the signed-in person lands when it lands: after the person signed out, or after
// somebody else signed in. Every screen that commits such a reply is tried with its reply held on
// the stand-in server while the session ends or changes; the session that stands afterwards is the
// one the phone had, in memory and in storage. And a reply record that carries no token updates
// the person it is about instead of being dropped.
import { createPinia, getActivePinia, setActivePinia } from 'pinia'
import { describe, expect, test } from 'vitest'
import { holdReplies, overrideReply, requestLog, serverUrl, useServer } from '../test/server'
import { push, switchTab, top } from '../platform/nav'
import { getStorageSync } from '../platform/storage'
import { injectPickedImages } from '../platform/media'
import { useAppStore } from '../store/app'
import { launchRestore } from './appRoot'
import { ifCPPCCLogin } from './base'
import {
  appStore,
  freshAppEachTest,
  freshStore,
  openApp,
  pngBlob,
  q,
  settle,
  signIn,
  sleep,
  tap,
  text,
  toasts,
  type,
  until,
} from '../test/me-kit'

useServer()
freshAppEachTest()

const HOME = '/pages/index/index'
const SHOP_ME = '/pages/threefarmer/shop/me'
const ME = '/pages/me/me'
const SET = '/pages/me/set'
const SETNAME = '/pages/me/setname'
const SETMOBILE = '/pages/me/setmobile'
const CERTIFY = '/pages/setting/certificationone'
const GOV_LOGIN = '/pages/login/logingover'
const GOV_REGISTER = '/pages/login/registergover'
const SCREENS = [SHOP_ME, ME, SET, SETNAME, SETMOBILE, CERTIFY, GOV_LOGIN, GOV_REGISTER]

/**
 * Starts the app on the home tab, pushes the screen and waits until it is on top and loaded,
 * because callers go on to type into its fields or tap its rows at once.
 */
async function open(path: string) {
  await openApp(HOME, SCREENS)
  await push(path)
  await until(() => top()?.path === path && !!top()?.loaded, 4000, path)
}

/** What the phone holds of the session: memory and storage. */
function held() {
  const s = appStore()
  // A missing key reads as an empty string, not undefined, so the token and name below are taken
  // from the record only when there is one.
  const stored = getStorageSync('userInfo')
  return {
    hasLogin: s.hasLogin,
    token: s.userInfo.userSafety,
    name: s.userInfo.userName,
    realName: s.userInfo.name,
    identityid: s.userInfo.identityid,
    storedHasLogin: getStorageSync('hasLogin'),
    storedToken: stored === '' ? '' : stored.userSafety,
    storedName: stored === '' ? '' : stored.userName,
  }
}

/**
 * The state that held() must report after a sign-out: the fields in memory are undefined, while
 * the storage fields are empty strings.
 */
const SIGNED_OUT = {
  hasLogin: false,
  token: undefined,
  name: undefined,
  realName: undefined,
  identityid: undefined,
  storedHasLogin: '',
  storedToken: '',
  storedName: '',
}

/** The government-service sign-in and registration: one form, its fields named after `field`. */
const govAccount = (name: string, path: string, field: string) => ({
  name,
  path,
  reply: '/LifeServer/userValidate',
  // The field prefix picks the form: 'gov' fills gov-username and gov-password and taps
  // gov-submit, while 'govreg' does the same on the registration page. Both wait on the same reply
  // path.
  async start() {
    await open(path)
    await type(q(path, `${field}-username`), 'lanyu')
    await type(q(path, `${field}-password`), 'Lanyu2024')
    await tap(q(path, `${field}-submit`))
  },
})

/** The screens' roads to a reply about the person, each started with that reply on hold. */
const ROADS: Array<{ name: string; path: string; reply: string; start: () => Promise<void> }> = [
  {
    name: 'the mall member page’s refresh',
    path: SHOP_ME,
    reply: '/UserCenter/GetUserInfo',
    // No tap is needed, because opening the page is what sends the request.
    async start() {
      await push(SHOP_ME)
    },
  },
  {
    name: 'the profile page’s avatar upload',
    path: SET,
    reply: '/UserCenter/ImgUpload',
    async start() {
      await open(SET)
      // Only the upload reply is on hold, so the profile itself still loads. The tap waits until
      // the name is showing, and the picture is supplied before the tap that asks for one.
      await until(() => text(SET, 'profile-name') !== '', 2000, 'the profile')
      injectPickedImages([pngBlob()])
      await tap(q(SET, 'row-avatar'))
    },
  },
  {
    name: 'the nickname edit',
    path: SETNAME,
    reply: '/UserCenter/UpdateUserInfo',
    async start() {
      await open(SETNAME)
      await type(q(SETNAME, 'edit-field'), '新昵称')
      await tap(q(SETNAME, 'edit-submit'))
    },
  },
  {
    name: 'the certification screen’s level check',
    path: CERTIFY,
    reply: '/UserCenter/checkAuthlevel',
    async start() {
      // The hold set in heldReply decides when this reply lands; the override decides what it
      // says. It carries a person's name and id number, and held() compares realName and
      // identityid, so a late write of such fields would show.
      await overrideReply('/UserCenter/checkAuthlevel', 200, {
        code: 1,
        msg: '',
        data: { name: '林晓澜', idNumber: '330206199001010028' },
      })
      // The screen asks for the level by itself when it opens.
      await push(CERTIFY)
    },
  },
  govAccount('the government-service sign-in', GOV_LOGIN, 'gov'),
  govAccount('the government-service registration', GOV_REGISTER, 'govreg'),
  {
    name: 'the phone edit',
    path: SETMOBILE,
    reply: '/UserCenter/UpdateUserInfo',
    async start() {
      await open(SETMOBILE)
      await type(q(SETMOBILE, 'edit-field'), '13812345678')
      await tap(q(SETMOBILE, 'edit-submit'))
    },
  },
]

/** Lets the held reply land and the app take it in. */
async function land(release: () => Promise<void>) {
  // The order matters for tests that expect nothing to change: without the pause after the
  // release, their checks could pass simply because the reply had not arrived yet.
  await release()
  await sleep(100)
  await settle()
}

/**
 * Signs in, puts the reply on hold, then starts the road. The hold has to come before the start,
 * or the reply could land while the first session still stands. The caller gets the release
 * function and decides what happens to the session in between.
 */
async function heldReply(road: (typeof ROADS)[number]) {
  await openApp(HOME, SCREENS)
  await signIn()
  const release = await holdReplies(road.reply)
  await road.start()
  // The logged request proves that it left under the first session. Ending the session any earlier
  // could mean that the request was never sent, or was sent under the next session.
  await until(async () => (await requestLog(road.reply)).length === 1, 3000, `${road.reply} on its way`)
  return release
}

describe('a reply that lands after the session it was asked under', () => {
  test.each(ROADS.map((r) => [r.name, r] as const))('%s, after the sign-out: stays signed out', async (_n, road) => {
    const release = await heldReply(road)
    // The sign-out is allowed to finish before the reply is released, so anything found in memory
    // or storage afterwards was put there by the reply.
    appStore().logout()
    await settle()
    await land(release)
    expect(held()).toEqual(SIGNED_OUT)
    // The member flag is not part of held(), so it is checked on its own.
    expect(getStorageSync('ifCPPCC')).toBe('')
  })

  test.each(ROADS.map((r) => [r.name, r] as const))(
    '%s, after another person signed in: leaves theirs alone',
    async (_n, road) => {
      const release = await heldReply(road)
      const editor = await signIn({ mobile: '13800000002' })
      // Taken after the second sign-in and before the release, so it describes the new person's
      // session alone.
      const before = held()
      // Makes sure the snapshot really is the second person's. If it still held the first session,
      // the comparison at the end would prove nothing.
      expect(before.token).toBe(editor.userSafety)
      await land(release)
      expect(held()).toEqual(before)
    },
  )

  test.each(ROADS.map((r) => [r.name, r] as const))(
    '%s, after another tab signed out that this one has not heard of yet: storage stays signed out',
    async (_n, road) => {
      // This tab's store is not told about the sign-out, so its memory goes on holding the first
      // session. A reply checked against memory alone would look current and be written back.
      const release = await heldReply(road)
      // the other tab's sign-out, as it lands in the shared storage
      for (const key of ['userInfo', 'hasLogin', 'ifCPPCC', 'ifCPPCCMark', 'onlineLink']) localStorage.removeItem(key)
      await land(release)
      // Only storage is compared, because this tab's memory is expected to lag behind.
      expect([getStorageSync('userInfo'), getStorageSync('hasLogin')]).toEqual(['', ''])
    },
  )

  test('the mall member page: a lost-session reply of the earlier session signs nobody out', async () => {
    await openApp(HOME, SCREENS)
    await signIn()
    const release = await holdReplies('/UserCenter/GetUserInfo')
    await push(SHOP_ME)
    await until(async () => (await requestLog('/UserCenter/GetUserInfo')).length === 1)
    // the earlier session is gone on the server; its reply says so, late
    await overrideReply('/UserCenter/GetUserInfo', 200, { code: -1, msg: '登录已失效', data: null, s_login: 0 })
    const editor = await signIn({ mobile: '13800000002' })
    await land(release)
    // The reply with s_login 0 speaks of the first token. Acting on it now would sign out the
    // second person, whose session is valid.
    expect(appStore().hasLogin).toBe(true)
    expect(appStore().userInfo.userSafety).toBe(editor.userSafety)
  })
})

describe('the profile page’s load, late', () => {
  // the profile shows the person of the session it was asked under, or nothing
  test.each([
    ['after the sign-out', 'out', false],
    ['after another person signed in', 'other', false],
    ['saying the earlier session is lost, after the sign-out', 'out', true],
    ['saying the earlier session is lost, after another person signed in', 'other', true],
  ] as const)('%s: no fields of it, no login page, nothing said', async (_n, change, lost) => {
    await openApp(HOME, SCREENS)
    await signIn()
    // The hold is set before the page opens, since the load sends its request straight away.
    const release = await holdReplies('/UserCenter/GetUserInfo')
    await push(SET)
    await until(async () => (await requestLog('/UserCenter/GetUserInfo')).length === 1)
    // In the rows marked lost, the held request is answered with a lost-session message instead of
    // a profile. The other rows get the ordinary record.
    if (lost) await overrideReply('/UserCenter/GetUserInfo', 200, { code: -1, msg: '登录已失效', data: null, s_login: 0 })
    if (change === 'out') appStore().logout()
    else await signIn({ mobile: '13800000002' })
    await settle()
    const before = held()
    // Counts the toasts shown so far, so that a message from the sign-in or sign-out itself is not
    // blamed on the late reply.
    const said = toasts().length
    await land(release)
    // Still being on the profile page shows that a lost-session reply did not open the login page.
    expect(top()?.path).toBe(SET)
    // The fields stay empty even when somebody else is signed in: the page shows neither the first
    // person's record nor the second's.
    for (const field of ['name', 'mobile', 'email', 'identityid']) expect(text(SET, `profile-${field}`)).toBe('')
    expect(toasts()).toHaveLength(said)
    expect(held()).toEqual(before)
  })
})

describe('a reply record without a token updates the person', () => {
  test('the nickname edit: the new name is kept, the token and the other fields stay', async () => {
    const session = await signIn()
    // The record has only userName and mobile. If it replaced the session instead of being merged
    // into it, the token, authlevel and name checked below would be gone.
    await overrideReply('/UserCenter/UpdateUserInfo', 200, {
      code: 1,
      msg: '修改成功',
      data: { userName: '新昵称', mobile: session.mobile },
      s_login: 1,
    })
    await open(SETNAME)
    await type(q(SETNAME, 'edit-field'), '新昵称')
    await tap(q(SETNAME, 'edit-submit'))
    // The toast text comes from the reply, so seeing it means the reply has been handled and the
    // store can be checked.
    await until(() => toasts().includes('修改成功'))
    await settle()
    const s = appStore()
    expect(s.userInfo).toMatchObject({ userName: '新昵称', userSafety: session.userSafety, authlevel: session.authlevel, name: session.name })
    // Storage is checked as well as memory, because the next start restores the session from
    // there.
    expect(getStorageSync('userInfo')).toMatchObject({ userName: '新昵称', userSafety: session.userSafety, userID: session.userID })
    expect(getStorageSync('hasLogin')).toBe(true)
  })

  // The same rule for the upload, whose record holds nothing but the avatar: the picture changes,
  // while the token and userName remain the session's.
  test('the avatar upload: the new picture is the session’s, the token stays', async () => {
    const session = await signIn()
    const picture = serverUrl() + '/images/app/logo.png'
    await overrideReply('/UserCenter/ImgUpload', 200, { code: 1, msg: '头像上传成功', data: { avatar: picture }, s_login: 1 })
    await open(SET)
    await until(() => text(SET, 'profile-name') !== '')
    injectPickedImages([pngBlob()])
    await tap(q(SET, 'row-avatar'))
    await until(() => toasts().includes('头像上传成功'))
    await settle()
    expect(appStore().userInfo).toMatchObject({ avatar: picture, userSafety: session.userSafety, userName: session.userName })
    expect(getStorageSync('userInfo')).toMatchObject({ avatar: picture, userSafety: session.userSafety })
  })

  test('a member’s record updated so stays a member’s', async () => {
    const session = await signIn({ member: true })
    await overrideReply('/UserCenter/UpdateUserInfo', 200, { code: 1, msg: '修改成功', data: { userName: '新昵称' }, s_login: 1 })
    await open(SETNAME)
    await type(q(SETNAME, 'edit-field'), '新昵称')
    await tap(q(SETNAME, 'edit-submit'))
    await until(() => toasts().includes('修改成功'))
    await settle()
    expect(appStore().userInfo).toMatchObject({ userName: '新昵称', userSafety: session.userSafety })
    // The reply says nothing about membership, so the flag has to survive the update, both in the
    // store and in what ifCPPCCLogin reports.
    expect(appStore().ifCPPCC).toBe(true)
    expect(ifCPPCCLogin()).toBe(true)
  })
})

/**
 * Signs a member in by a direct request to the server. No store is touched on the way, so the test
 * can hand the record to the tab it chooses.
 */
async function memberLogin(): Promise<Record<string, unknown>> {
  const res = await fetch(serverUrl() + '/sAppAPI/CPPCC/UserLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ mobile: '13900000001', code: 'Zxwy2024' }),
  })
  return (await res.json()).data
}

describe('two tabs on one storage', () => {
  test('a resident’s tab refreshing after a member signed in in the other, before it heard of it: the member’s session stands, at the next start too', async () => {
    // tab A: the resident, on the me tab
    const resident = await signIn()
    await openApp(ME, SCREENS)
    // The first request is the me tab's own load. Waiting for it here lets the refresh further
    // down be recognised as the second.
    await until(async () => (await requestLog('/UserCenter/GetUserInfo')).length === 1)
    const tabA = useAppStore()
    // tab B: its own store on the same storage; a member signs in there
    const tabAPinia = getActivePinia()!
    // Passing a Pinia to useAppStore also makes it the active one. Tab A's was therefore kept
    // beforehand and is put back below, or the app's screens would go on with tab B's store.
    const tabB = useAppStore(createPinia())
    const member = await memberLogin()
    tabB.logincppcc(member)
    setActivePinia(tabAPinia)
    await settle()
    // Tab A's store still holds the resident, so a true here comes from the storage that both tabs
    // share.
    expect(ifCPPCCLogin()).toBe(true)
    // tab A's me tab shows again: its refresh was asked under the resident's session, which
    // storage no longer holds, so it writes nothing back
    await switchTab(HOME)
    // Leaving for the home tab and coming back shows the me tab again, which sends its second
    // request.
    await switchTab(ME)
    await until(async () => (await requestLog('/UserCenter/GetUserInfo')).length === 2)
    await settle(60)
    // The tabs now differ on purpose: tab A's memory keeps the resident, while storage keeps the
    // member. The refresh must not copy the one over the other.
    expect(tabA.userInfo.userSafety).toBe(resident.userSafety)
    expect(getStorageSync('userInfo').userSafety).toBe(member.userSafety)
    expect(ifCPPCCLogin()).toBe(true)
    // the next start restores the member as the member
    setActivePinia(createPinia())
    // A store on a new Pinia starts without the old memory, so whatever launchRestore brings back
    // can only come from storage.
    const restarted = useAppStore()
    launchRestore(restarted)
    await until(() => restarted.hasLogin, 2000, 'the restore')
    await settle()
    expect(restarted.userInfo.userSafety).toBe(member.userSafety)
    expect(restarted.ifCPPCC).toBe(true)
    expect(ifCPPCCLogin()).toBe(true)
    freshStore()
  })
})
