/*
 * Runs the launch restore against values planted in storage and follows the app root through
 * launch, show and hide. A restore test writes the stored keys first, builds the store, calls
 * launchRestore and then waits with settle, since the reads complete after the call has returned.
 * What the store holds afterwards, and what is left in storage, is then compared. A new Pinia and
 * a zeroed update counter precede each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mount } from '@vue/test-utils'
import App from '../App.vue'
import { launchRestore } from './appRoot'
import { useAppStore } from '../store/app'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { settle } from '../test/nav-stub'
import { MEMBER_MARK_KEY, memberMark } from '../store/member-mark'

/**
 * Vitest moves vi.mock above the imports, so the counter its factory uses has to come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const updates = vi.hoisted(() => ({ count: 0 }))
vi.mock('../platform/update', () => ({
  checkUpdate: async () => {
    updates.count++
    return undefined
  },
}))

const resident = { userID: 7, userSafety: 'tok-r', authlevel: 1, name: '王五', userScore: 12 }
const member = { userID: 8, userSafety: 'tok-m', mobile: '13900002222', duty: '委员' }

beforeEach(() => {
  setActivePinia(createPinia())
  updates.count = 0
})

describe('launch restore', () => {
  it('with nothing stored: the advert is armed, nobody is signed in, the lists stay empty', async () => {
    const store = useAppStore()
    launchRestore(store)
    expect(store.advertFlag).toBe(true)
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.msgHistory).toEqual([])
    expect(store.onlineLink).toBe('')
    expect(getStorageSync('advertFlag')).toBe(true)
  })

  it('restores a resident session without waiting: the first screen runs before it is back', async () => {
    setStorageSync('userInfo', resident)
    setStorageSync('hasLogin', true)
    const store = useAppStore()
    launchRestore(store)
    // the first requests of the entry page may go out before the session is in memory
    expect(store.hasLogin).toBe(false)
    await settle()
    expect(store.hasLogin).toBe(true)
    expect(store.ifCPPCC).toBe(false)
    // The stored record has a userScore of 12 and the one in memory must not: toEqual would fail
    // on the extra field.
    expect(store.userInfo).toEqual({ userID: 7, userSafety: 'tok-r', authlevel: 1, name: '王五' })
    // The first wait covers the read and the sign-in, this one the storage write that follows;
    // without it the next check could still see the planted record and prove nothing.
    await settle()
    // the stored copy is written back whole
    expect(getStorageSync('userInfo')).toEqual(resident)
  })

  it.each([
    ['true, set with this token', true, 'tok-m', true],
    ['true, set with another session’s token', true, 'tok-r', false],
    ['true, set with no token', true, undefined, false],
    ['false', false, 'tok-m', false],
    ['missing', undefined, undefined, false],
  ])('with "ifCPPCC" %s the session is restored as a member: %s', async (_n, flag, markedWith, asMember) => {
    // No hasLogin is planted, yet each row ends signed in: the restore goes by the record, and
    // flag and mark just decide between member and resident.
    setStorageSync('userInfo', member)
    // An undefined in the row means the key stays absent, which is a different case from a stored
    // false.
    if (flag !== undefined) setStorageSync('ifCPPCC', flag)
    if (markedWith !== undefined) setStorageSync(MEMBER_MARK_KEY, memberMark(markedWith))
    const store = useAppStore()
    launchRestore(store)
    await settle()
    expect(store.hasLogin).toBe(true)
    expect(store.ifCPPCC).toBe(asMember)
    expect(store.userInfo.userSafety).toBe('tok-m')
    // a member sign-in keeps the ids memory held before, which is nothing at start
    expect(store.userInfo.userID).toBe(asMember ? undefined : 8)
  })

  it('restores the opened notices and the government-service target', async () => {
    // The repeated n3 shows that the list is taken over as stored, with its order and duplicates.
    setStorageSync('msgHistory', ['n3', 'n1', 'n3'])
    setStorageSync('onlineLink', 'https://zwfw.example/item?id=9')
    const store = useAppStore()
    launchRestore(store)
    await settle()
    expect(store.msgHistory).toEqual(['n3', 'n1', 'n3'])
    expect(store.onlineLink).toBe('https://zwfw.example/item?id=9')
  })

  it.each([
    ['userInfo that is not JSON', 'userInfo', '{"userID":7,'],
    ['msgHistory that is not JSON', 'msgHistory', '[1,2'],
    ['onlineLink that is not JSON', 'onlineLink', 'https://a.cn/x'],
  ])('starts normally with %s, and leaves the value as it was', async (_n, key, raw) => {
    // Written past the storage helper so that the text really is broken JSON; a bare address
    // counts as such too, because it lacks the quotes of a JSON string.
    localStorage.setItem(key, raw)
    const store = useAppStore()
    expect(() => launchRestore(store)).not.toThrow()
    await settle()
    expect(store.hasLogin).toBe(false)
    expect(store.msgHistory).toEqual([])
    expect(store.onlineLink).toBe('')
    expect(localStorage.getItem(key)).toBe(raw)
  })

  it.each([
    ['a text', 'damaged'],
    ['a record without its token', { a: 1 }],
    ['a list', [{ userSafety: 'x' }]],
    ['null', null],
  ])('signs out on a stored userInfo that parses but is no session (%s)', async (_n, damaged) => {
    // These values do parse, so they get past the first check in launchRestore and reach the
    // store, whose refusal leads to the logout that clears both keys.
    setStorageSync('userInfo', damaged)
    setStorageSync('hasLogin', true)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = useAppStore()
    launchRestore(store)
    await settle()
    await settle()
    warn.mockRestore()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('hasLogin')).toBe('')
  })

  it('skips a stored notice history that is not a list', async () => {
    setStorageSync('msgHistory', { a: 1 })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const store = useAppStore()
    launchRestore(store)
    await settle()
    warn.mockRestore()
    expect(store.msgHistory).toEqual([])
  })

  it('skips an empty stored session', async () => {
    setStorageSync('userInfo', '')
    const store = useAppStore()
    launchRestore(store)
    await settle()
    expect(store.hasLogin).toBe(false)
  })
})

describe('the app root', () => {
  it('logs launch and show at start, then show and hide with the page; every show checks for an update', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const pinia = createPinia()
    const wrapper = mount(App, { global: { plugins: [pinia] } })
    const visibility = (state: 'hidden' | 'visible') => {
      // The document's own visibilityState cannot be assigned, so the property is defined over it;
      // configurable lets the next call define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // The start plus two returns to visible make three shows and so three update checks; the two
    // hides ask for none.
    visibility('hidden')
    visibility('visible')
    visibility('hidden')
    visibility('visible')
    wrapper.unmount()
    // gone with the app
    visibility('visible')
    const lines = log.mock.calls.map((c) => c.join(' '))
    log.mockRestore()
    expect(lines).toEqual([
      '[App] App Launch',
      '[App] App Show',
      '[App] App Hide',
      '[App] App Show',
      '[App] App Hide',
      '[App] App Show',
    ])
    // the launch's own check waits for an idle moment
    await vi.waitFor(() => expect(updates.count).toBe(3))
    expect(useAppStore(pinia).advertFlag).toBe(true)
  })
})
