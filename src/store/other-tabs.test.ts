// Two tabs of the app share one storage. When the other tab signs in or out, or changes the signed-in
// record, this tab hears of it by the storage event and takes the stored session over in memory,
// without writing anything back: what a start on that storage would restore is what it holds.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { followOtherTabs, useAppStore, USER_FIELDS, type AppStore } from './app'
import { MEMBER_FLAG_KEY, MEMBER_MARK_KEY, memberMark } from './member-mark'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { askSession } from '../common/session'
import { settle } from '../test/nav-stub'

/**
 * The three records carry different tokens, which is how the store tells sessions apart. This one
 * also has `tUserid` and `telNo`, which `other` lacks, so a field left over after a change of
 * person would show.
 */
const resident = { userID: 101, tUserid: 't-101', telNo: '0574-1', mobile: '13800001111', userSafety: 'tok-a', authlevel: 1, name: '林晓澜', userName: 'lanyu' }
const other = { userID: 202, mobile: '13800002222', userSafety: 'tok-b', authlevel: 2, name: '周海编', userName: 'zhou' }
const member = { mobile: '13900000001', userSafety: 'tok-m', authlevel: 1, name: '陈思远', userName: 'chen' }

/** What the other tab writes, key by key, each heard here as its own storage event. */
const otherTab = {
  // Storage is written before the event goes out, because `takeOverStored` reads storage and not
  // the event's value. The event is dispatched by hand: a browser does not fire `storage` in the
  // window that made the write.
  write(key: string, value: unknown) {
    setStorageSync(key, value)
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: JSON.stringify(value), storageArea: localStorage }))
  },
  remove(key: string) {
    localStorage.removeItem(key)
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: null, storageArea: localStorage }))
  },
  signIn(record: Record<string, unknown>) {
    // The member keys go before the record, as in `login`. They are removed just when present,
    // since a browser sends no event for removing a missing key.
    for (const k of [MEMBER_FLAG_KEY, MEMBER_MARK_KEY]) if (localStorage.getItem(k) !== null) this.remove(k)
    this.write('userInfo', record)
    this.write('hasLogin', true)
  },
  // The record comes first, as in `logincppcc`, so a tab that held a resident passes through a
  // state in which it holds tok-m without being a member. `ifCPPCC` turns true at the last event,
  // when the digest joins the flag and `markFits` has both.
  signInMember(record: Record<string, unknown>) {
    this.write('userInfo', record)
    this.write('hasLogin', true)
    this.write(MEMBER_FLAG_KEY, true)
    this.write(MEMBER_MARK_KEY, memberMark(String(record.userSafety)))
  },
  signOut() {
    for (const k of ['userInfo', 'hasLogin', MEMBER_FLAG_KEY, MEMBER_MARK_KEY, 'onlineLink']) this.remove(k)
  },
}

let store: AppStore
let stop: () => void

beforeEach(async () => {
  setActivePinia(createPinia())
  store = useAppStore()
  stop = followOtherTabs(store)
})
afterEach(() => stop())

async function signedInHere(record: Record<string, unknown>, asMember = false) {
  if (asMember) store.logincppcc(record)
  else store.login(record)
  // `login` changes memory at once but mirrors to storage without waiting. The mirror has to land
  // before the other tab acts, or it could overwrite that tab's record.
  await settle()
}

/** Memory and storage, side by side. */
function held() {
  // A missing key reads as '' here, so the empty text stands for no stored record and is caught
  // before `userSafety` is read.
  const stored = getStorageSync('userInfo')
  return {
    hasLogin: store.hasLogin,
    token: store.userInfo.userSafety,
    member: store.ifCPPCC,
    storedToken: stored === '' ? '' : stored.userSafety,
    storedHasLogin: getStorageSync('hasLogin'),
  }
}

describe('a session change in the other tab is taken over', () => {
  // A row gives the state here, the change there and the fields expected of `held()`.
  // `toMatchObject` compares just the listed fields, so a row may leave some out.
  test.each<[string, () => Promise<void>, () => void, Partial<ReturnType<typeof held>>]>([
    ['a sign-out there signs this tab out', () => signedInHere(resident), () => otherTab.signOut(),
      { hasLogin: false, token: undefined, member: false, storedToken: '', storedHasLogin: '' }],
    ['another person signing in there is this tab’s person', () => signedInHere(resident), () => otherTab.signIn(other),
      { hasLogin: true, token: 'tok-b', member: false, storedToken: 'tok-b', storedHasLogin: true }],
    ['a sign-in there reaches a tab that was signed out', async () => {}, () => otherTab.signIn(other),
      { hasLogin: true, token: 'tok-b', member: false, storedToken: 'tok-b' }],
    ['a member signing in there makes this tab the member’s', () => signedInHere(resident), () => otherTab.signInMember(member),
      { hasLogin: true, token: 'tok-m', member: true, storedToken: 'tok-m' }],
    ['a resident signing in over the member there ends the member here', () => signedInHere(member, true), () => otherTab.signIn(other),
      { hasLogin: true, token: 'tok-b', member: false, storedToken: 'tok-b' }],
    ['the member signing out there signs the member out here', () => signedInHere(member, true), () => otherTab.signOut(),
      { hasLogin: false, token: undefined, member: false, storedToken: '' }],
    ['storage cleared there signs this tab out', () => signedInHere(resident), () => {
      // `clear()` is announced with a null key, which `followOtherTabs` treats like a session key,
      // so this one event is enough.
      localStorage.clear()
      window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    }, { hasLogin: false, member: false, storedToken: '' }],
  ])('%s', async (_n, before, change, after) => {
    await before()
    change()
    await settle()
    expect(held()).toMatchObject(after)
  })

  test('a member flag set for another token opens nothing here', async () => {
    await signedInHere(resident)
    otherTab.write(MEMBER_FLAG_KEY, true)
    // At the flag's event there is no mark yet; at this one the mark is the digest of a token
    // other than tok-a. `markFits` says no both times.
    otherTab.write(MEMBER_MARK_KEY, memberMark('tok-someone-else'))
    await settle()
    expect(store.ifCPPCC).toBe(false)
  })

  test('the other person’s record whole, nothing of the earlier one left over', async () => {
    await signedInHere(resident)
    otherTab.signIn(other)
    await settle()
    expect(store.userInfo).toEqual(other)
    expect(Object.keys(store.userInfo).every((k) => (USER_FIELDS as readonly string[]).includes(k))).toBe(true)
  })

  test('the same session’s record edited there updates the fields here', async () => {
    await signedInHere(resident)
    // The token is unchanged, so `copyFields` updates the record in place. It deletes a field the
    // stored record lacks, so `userID` stays because the whole resident is written again.
    otherTab.write('userInfo', { ...resident, avatar: 'https://img.example/new.png', name: '林晓澜2' })
    await settle()
    expect(store.userInfo).toMatchObject({ userSafety: 'tok-a', avatar: 'https://img.example/new.png', name: '林晓澜2', userID: 101 })
  })

  test('the government-service target follows storage: gone with the sign-out there', async () => {
    await signedInHere(resident)
    store.linkset('https://gw.example/apply?UserSafety%3Dtok-a')
    await settle()
    // `signOut` removes `onlineLink` last, so the first four events still find the link in
    // storage; the fifth empties it here.
    otherTab.signOut()
    await settle()
    expect(store.onlineLink).toBe('')
  })

  test('a key of no session changes nothing', async () => {
    await signedInHere(resident)
    otherTab.write('msgHistory', ['1'])
    otherTab.remove('kqzcount')
    await settle()
    expect(held()).toMatchObject({ hasLogin: true, token: 'tok-a', storedToken: 'tok-a' })
  })
})

describe('the take-over writes nothing back', () => {
  test('after the sign-out there, the other tab’s next sign-in is not undone from here', async () => {
    await signedInHere(resident)
    // There is no wait between the two: had the take-over mirrored its own sign-out, that removal
    // could land after the new record and wipe it.
    otherTab.signOut()
    // the other tab signs in again before this tab has acted on the sign-out
    otherTab.signIn(other)
    await settle()
    expect(held()).toMatchObject({ hasLogin: true, token: 'tok-b', storedToken: 'tok-b', storedHasLogin: true })
  })

  test('a sign-in here on its way to storage when the other tab’s is heard: memory and storage agree', async () => {
    await signedInHere(resident)
    store.login(other)
    // the other tab's write lands and is heard before this tab's own mirror is written
    otherTab.write('userInfo', member)
    await settle()
    // The two are compared with each other and no winner is named: either token would pass as long
    // as memory and storage hold the same one.
    expect(store.userInfo.userSafety).toBe(getStorageSync('userInfo').userSafety)
  })
})

describe('a reply committed after the other tab changed storage, before this tab heard of it', () => {
  test.each([
    ['signed out there', () => {
      localStorage.removeItem('userInfo')
      localStorage.removeItem('hasLogin')
    }, ''],
    ['another signed in there', () => setStorageSync('userInfo', other), 'tok-b'],
  ])('%s: the record is refused and storage keeps what the other tab wrote', async (_n, change, token) => {
    await signedInHere(resident)
    // With the listener off, memory still holds tok-a after the change, so the refusal has to come
    // from what storage holds.
    stop()
    const asked = askSession()
    change()
    expect(asked.stands()).toBe(false)
    expect(asked.commit({ ...resident, avatar: 'x' })).toBe(false)
    expect(asked.commit({ avatar: 'x' })).toBe(false)
    await settle()
    expect(getStorageSync('userInfo') === '' ? '' : getStorageSync('userInfo').userSafety).toBe(token)
  })
})
