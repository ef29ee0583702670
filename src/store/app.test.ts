/*
 * Pins down the session store: what a sign-in keeps in memory, what it writes to storage, and what
 * a sign-out removes from both. Memory changes at once while storage follows later, so the tests
 * check the store directly and await settle() before they look at storage. Resident and member
 * sign-ins share userInfo but copy different sets of fields. The remaining tests cover the plain
 * setters, the values that stay in memory and the initial state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore, USER_FIELDS } from './app'
import { getStorageSync, setStorageSync } from '../platform/storage'
import { settle } from '../test/nav-stub'

/**
 * Holds all thirteen copied fields plus two extras, so a test can tell the trimmed in-memory
 * record from the whole stored one.
 */
const loginReply = {
  userID: 101,
  tUserid: 't-101',
  avatar: 'https://img.example/a.png',
  mobile: '13800001111',
  telNo: '057400001111',
  userSafety: 'tok-resident',
  identityid: '330203199001011234',
  ticket: 'tk-1',
  userName: 'lanyu',
  authlevel: 1,
  token: 'gov-1',
  name: '张三',
  fingerprint: '0',
  // fields the server sends beyond the thirteen
  userScore: 88,
  email: 'a@b.cn',
}

/**
 * Its userID, tUserid and telNo differ from the resident's on purpose: a member sign-in must not
 * copy them. It has no identityid, ticket, token or fingerprint, which shows what happens to
 * absent fields.
 */
const memberReply = {
  avatar: 'https://img.example/m.png',
  mobile: '13900002222',
  userSafety: 'tok-member',
  userName: 'weiyuan',
  authlevel: 0,
  name: '李四',
  userID: 9001,
  tUserid: 't-9001',
  telNo: '0574-9',
  duty: '委员',
}

// A new Pinia for each test gives useAppStore() a fresh state; without it a session would carry
// over from the test before.
beforeEach(() => setActivePinia(createPinia()))

describe('login copies thirteen fields and stores the whole record', () => {
  it('keeps only the thirteen fields in memory and the whole record in storage', async () => {
    const store = useAppStore()
    store.login(loginReply)
    expect(store.hasLogin).toBe(true)
    expect(Object.keys(store.userInfo).sort()).toEqual([...USER_FIELDS].sort())
    expect(store.userInfo).not.toHaveProperty('userScore')
    // the mirror is written later, not in the same turn
    expect(getStorageSync('userInfo')).toBe('')
    await settle()
    expect(getStorageSync('userInfo')).toEqual(loginReply)
    expect(getStorageSync('hasLogin')).toBe(true)
  })

  it('leaves a field the record lacks absent, in memory and in storage', async () => {
    const store = useAppStore()
    store.login(loginReply)
    // The first login left authlevel at 1, so this second one passes only if the record is
    // replaced, not merged into the old one.
    const { authlevel: _a, ...noLevel } = loginReply
    store.login(noLevel)
    // "in" also notices a key left behind with the value undefined, which toEqual would overlook.
    expect('authlevel' in store.userInfo).toBe(false)
    await settle()
    expect(getStorageSync('userInfo')).not.toHaveProperty('authlevel')
  })

  it('stores the record as it was committed, not as the caller changes it afterwards', async () => {
    const store = useAppStore()
    const record = { ...loginReply }
    store.login(record)
    // The change comes before the delayed write, so the store has to take its copy during login,
    // not when it writes.
    record.name = '改了'
    await settle()
    expect(getStorageSync('userInfo').name).toBe('张三')
  })

  it('takes a changed in-memory record back (a screen edits one field and commits again)', async () => {
    const store = useAppStore()
    store.login(loginReply)
    store.userInfo.avatar = 'https://img.example/new.png'
    // The store's own record is passed back in, so login must read it before replacing it. The
    // stored record then shrinks to the thirteen fields, as userScore and email were never in
    // memory.
    store.login(store.userInfo)
    await settle()
    expect(getStorageSync('userInfo')).toEqual({
      ...pick(loginReply, USER_FIELDS),
      avatar: 'https://img.example/new.png',
    })
  })

  it.each([
    ['a text', 'not a record'],
    ['a number', 42],
    ['null', null],
    ['a list', [1, 2]],
    ['a list of records', [loginReply]],
    ['an object without the token', { a: 1 }],
    ['an empty token', { ...loginReply, userSafety: '' }],
    ['a token that is no text', { ...loginReply, userSafety: 7 }],
    ['a Date', new Date()],
  ])('takes no damaged record (%s): the session before stays as it was', async (_n, damaged) => {
    // Each row is tried twice: on an empty store, where it must not sign anyone in, and over a
    // live session, where neither memory nor storage may change.
    const store = useAppStore()
    expect(store.login(damaged)).toBe(false)
    expect(store.hasLogin).toBe(false)
    store.login(loginReply)
    await settle()
    expect(() => store.login(damaged)).not.toThrow()
    expect(store.login(damaged)).toBe(false)
    expect(store.logincppcc(damaged)).toBe(false)
    expect(store.ifCPPCC).toBe(false)
    expect(store.userInfo).toEqual(pick(loginReply, USER_FIELDS))
    await settle()
    expect(getStorageSync('userInfo')).toEqual(loginReply)
    expect(getStorageSync('hasLogin')).toBe(true)
  })
})

describe('member session', () => {
  it('copies ten fields; a member sign-in keeps the resident userID, tUserid and telNo in memory', async () => {
    const store = useAppStore()
    store.login(loginReply)
    store.logincppcc(memberReply)
    expect(store.ifCPPCC).toBe(true)
    expect(store.hasLogin).toBe(true)
    // Memory and storage differ after this: memory keeps the resident's userID 101, while the
    // stored member record has 9001.
    expect(store.userInfo.userID).toBe(101)
    expect(store.userInfo.tUserid).toBe('t-101')
    expect(store.userInfo.telNo).toBe('057400001111')
    expect(store.userInfo.userSafety).toBe('tok-member')
    expect(store.userInfo.name).toBe('李四')
    // fields the member record lacks become absent
    expect('ticket' in store.userInfo).toBe(false)
    expect(store.userInfo).not.toHaveProperty('duty')
    await settle()
    // the stored record is the member's, whole
    expect(getStorageSync('userInfo')).toEqual(memberReply)
    expect(getStorageSync('ifCPPCC')).toBe(true)
  })
})

describe('logouts', () => {
  it('logout clears the session and the member flag with it', async () => {
    const store = useAppStore()
    store.logincppcc(memberReply)
    // Lets the member session reach storage first, so that the removal checked below has something
    // to remove.
    await settle()
    store.logout()
    expect(store.hasLogin).toBe(false)
    expect(store.userInfo).toEqual({})
    expect(store.ifCPPCC).toBe(false)
    await settle()
    // Read from localStorage directly: null shows that the key itself is gone, whereas
    // getStorageSync gives an empty text for a missing one.
    expect(localStorage.getItem('userInfo')).toBeNull()
    expect(localStorage.getItem('hasLogin')).toBeNull()
    expect(localStorage.getItem('ifCPPCC')).toBeNull()
  })

  it('logoutcppcc clears the member flag too', async () => {
    const store = useAppStore()
    store.logincppcc(memberReply)
    await settle()
    store.logoutcppcc()
    expect(store.ifCPPCC).toBe(false)
    expect(store.hasLogin).toBe(false)
    await settle()
    expect(['userInfo', 'hasLogin', 'ifCPPCC'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ])
  })

  it.each(['logout', 'logoutcppcc'] as const)(
    '%s forgets the online-application target, which carries the session token',
    async (how) => {
      const store = useAppStore()
      store.login(loginReply)
      setStorageSync('onlineLink', 'https%3A//zwfw.example/a%3Fdeclareid%3D7%26UserSafety%3Dtok-resident')
      store.linkset('x')
      await settle()
      store[how]()
      expect(store.onlineLink).toBe('')
      await settle()
      expect(localStorage.getItem('onlineLink')).toBeNull()
    },
  )

  it('gives a new empty record, so a record held from before is left untouched', () => {
    const store = useAppStore()
    store.login(loginReply)
    // Logout must assign a new object; clearing the keys of the old one would empty this held
    // record as well.
    const held = store.userInfo
    store.logout()
    expect(held.userSafety).toBe('tok-resident')
    expect(store.userInfo).toEqual({})
  })

  // Neither write has happened when logout runs, so the pending sign-in must not land after the
  // removal and bring the record back.
  it('a sign-in then sign-out in the same turn ends signed out in storage', async () => {
    const store = useAppStore()
    store.login(loginReply)
    store.logout()
    await settle()
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('setters and their mirror', () => {
  it.each([
    ['advertout', 'advertFlag', true],
    ['msgHistoryset', 'msgHistory', ['n1', 'n2', 'n1']],
    ['msgHistoryCountset', 'msgHistoryCount', 3],
    ['loadset', 'loadFlag', true],
    ['linkset', 'onlineLink', 'https://zwfw.example/item?id=5'],
    ['kqzcounttempset', 'kqzcounttemp', 7],
    ['kqzcount', 'kqzcount', 9],
  ] as const)('%s sets %s and stores it under the same name', async (mutation, field, value) => {
    const store = useAppStore()
    // The rows' values have different types that cannot be matched to each mutation inside one
    // shared body, hence the cast.
    store.commit(mutation, value as never)
    expect(store[field]).toEqual(value)
    await settle()
    expect(getStorageSync(field)).toEqual(value)
  })

  it('writes the same list again when it is committed again', async () => {
    const store = useAppStore()
    const list = ['n1']
    store.msgHistoryset(list)
    await settle()
    // Plants a different value in storage, so the final check passes only if the second commit
    // really writes. The list is the same array with one more entry, so a store that skips
    // unchanged references would fail.
    setStorageSync('msgHistory', ['tampered'])
    list.push('n2')
    store.msgHistoryset(list)
    await settle()
    expect(getStorageSync('msgHistory')).toEqual(['n1', 'n2'])
  })

  it('keeps loginShow and the push message in memory only', async () => {
    const store = useAppStore()
    store.loginShowdo(true)
    store.updatePushMessage({ title: '通知', payload: { id: 3 } })
    await settle()
    expect(store.loginShow).toBe(true)
    // An object payload is turned into JSON text, so { id: 3 } becomes '{"id":3}'; a payload that
    // is already text stays as it is.
    expect(store.pushMessage).toEqual({ title: '通知', payload: '{"id":3}' })
    // Needs storage to be empty when the test begins, since the beforeEach here renews only the
    // store.
    expect(localStorage.length).toBe(0)
  })

  it.each([
    ['a text payload stays', { payload: 'x' }, { payload: 'x' }],
    ['no message gives an empty record', undefined, {}],
  ])('updatePushMessage: %s', (_n, message, expected) => {
    const store = useAppStore()
    store.updatePushMessage(message)
    expect(store.pushMessage).toEqual(expected)
  })

  it('starts every field at its initial value', () => {
    const store = useAppStore()
    // Compares the whole state, so a new field with a defined initial value has to be added here
    // too.
    expect(store.$state).toEqual({
      userInfo: {},
      hasLogin: false,
      loginShow: false,
      advertFlag: false,
      loadFlag: false,
      msgHistory: [],
      msgHistoryCount: 0,
      onlineLink: '',
      ifCPPCC: false,
      kqzcounttemp: 0,
      kqzcount: 0,
      pushMessage: undefined,
    })
  })
})

function pick<T extends object>(o: T, keys: readonly string[]): Partial<T> {
  // A listed key the object lacks is left out of the result, not set to undefined.
  return Object.fromEntries(Object.entries(o).filter(([k]) => keys.includes(k))) as Partial<T>
}
