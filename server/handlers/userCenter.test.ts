/*
 * Runs the account calls against a server built in process: sign-in, signed requests,
 * registration, password reset, session-guarded calls, ID numbers and promotion codes. The helpers
 * follow the order the server demands: a solved captcha gives a send token, that gives an SMS
 * code, the code gives a provisional token, and setting a password with it gives a session.
 * Captcha and SMS codes are read from the server's inspected state, as a test has no screen or
 * phone. State is reset before each test, so the same resident and mobile numbers can be used
 * again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { buildSign } from '../../src/common/sign'
import { encryptPassword } from '../../src/common/cipher'
import { DEMO_RESIDENT, sessionUser, userBySession } from '../users'
import { validIdNumber } from './userCenter'
import { nameFilter } from '../../src/common/validators'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())
// The reset test changes the demo resident's password, and later tests sign in with the original
// one, so they depend on this.
beforeEach(() => app.state.reset())

type Body = { code: number | string; msg: string; data: any }

/**
 * GET values are turned into strings for the query, so a flag of 1 arrives as "1". Headers given
 * by the caller are spread last in a POST and may replace the content type.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): Promise<{ status: number; body: Body }> {
  const url = '/sAppAPI' + path
  const res =
    method === 'GET'
      ? await app.inject({ method, url, query: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), headers })
      : await app.inject({ method, url, payload: data, headers: { 'content-type': 'application/json; charset=utf-8', ...headers } })
  return { status: res.statusCode, body: res.json() }
}

/**
 * Falls back to an empty list when the state has no SMS record, so `lastCode` then gives undefined
 * instead of throwing.
 */
const smsOutbox = () => (app.state.inspect()['userCenter.sms'] as any)?.outbox ?? []
const lastCode = (mobile: string, flag: string) =>
  smsOutbox().filter((m: any) => m.mobile === mobile && m.flag === flag).at(-1)?.code as string | undefined

/**
 * Fetches a captcha, looks up its answer by key in the state and verifies it in a signed request.
 * The mobile number is part of that request, and the token returned serves for that number alone.
 */
async function sendToken(mobile: string): Promise<string> {
  const cap = await call('GET', '/UserCenter/GetCaptcha')
  const code = (app.state.inspect().captcha as any)[cap.body.data.key].code
  const v = await call('GET', '/UserCenter/VerifyCaptcha', buildSign({ key: cap.body.data.key, code, mobile }))
  expect(v.body.code).toBe(1)
  return v.body.data.sendToken
}

async function smsCode(mobile: string, flag: 1 | 3): Promise<string> {
  // The send token is awaited while the fields are being gathered, so signing happens last and its
  // timestamp is fresh. Flag 1 asks for a registration code and flag 3 for a reset code.
  const r = await call('GET', '/UserCenter/SendCodeSafe', buildSign({ mobile, flag, sendToken: await sendToken(mobile) }))
  expect(r.body).toMatchObject({ code: 1 })
  return lastCode(mobile, String(flag))!
}

/**
 * Returns both tokens because they differ in use: the provisional one from registration can only
 * set the first password, and the session comes from that second step.
 */
async function register(userName: string, mobile: string, password: string) {
  const code = await smsCode(mobile, 1)
  const reg = await call('POST', '/UserCenter/UserRegister', buildSign({ userName, mobile, code, FromCode: '' }))
  expect(reg.body.code).toBe(1)
  const set = await call('GET', '/UserCenter/SetPassword', { password }, { UserSafety: reg.body.data.userSafety })
  expect(set.body.code).toBe(1)
  return { provisional: reg.body.data.userSafety as string, session: set.body.data.userSafety as string }
}

async function signIn(f: { userName?: string; mobile?: string }, password: string) {
  // Both name and number are sent, the unused one blank, and the password goes encrypted as the
  // server expects.
  return call('POST', '/UserCenter/UserLogin', { userName: f.userName ?? '', mobile: f.mobile ?? '', passWord: encryptPassword(password), cid: 'x' })
}

describe('sign-in', () => {
  test.each([
    ['user name', { userName: DEMO_RESIDENT.userName }],
    ['mobile number', { mobile: DEMO_RESIDENT.mobile }],
  ])('the demo resident signs in by %s and gets a session the protected calls accept', async (_n, who) => {
    const r = await signIn(who, DEMO_RESIDENT.password)
    expect(r.body).toMatchObject({ code: 1, data: { userName: 'lanyu', mobile: '13800000001', authlevel: 1, fingerprint: '0' } })
    const token = r.body.data.userSafety
    // Looks the token up in the server's state, then through a bare request-like object. There the
    // header key is written in lower case, the form in which Node delivers header names.
    expect(userBySession(app.state, token)?.userName).toBe('lanyu')
    expect(sessionUser({ headers: { usersafety: token }, state: app.state })?.userID).toBe('10001')
    const level = await call('GET', '/UserCenter/checkAuthlevel', {}, { UserSafety: token })
    expect(level.body).toMatchObject({ code: 1, data: { name: '林晓澜', idNumber: '330206199003150028' } })
  })

  // The wrong password, the clear-text one, the one encrypted under another key and the unknown
  // name all get the same message, so the reply does not tell which part failed.
  test.each([
    ['wrong password', { userName: 'lanyu' }, encryptPassword('Wrong1234')],
    ['the password sent in the clear', { userName: 'lanyu' }, DEMO_RESIDENT.password],
    ['encrypted under another key', { userName: 'lanyu' }, encryptPassword(DEMO_RESIDENT.password, 'AAAAAAAAAAAAAAAA', 'BBBBBBBBBBBBBBBB')],
    ['unknown name', { userName: 'nobody' }, encryptPassword(DEMO_RESIDENT.password)],
  ])('%s is refused', async (_n, who, passWord) => {
    const r = await call('POST', '/UserCenter/UserLogin', { mobile: '', ...who, passWord, cid: '' })
    expect(r.body).toMatchObject({ code: 0, msg: '用户名或密码错误' })
  })
})

describe('signed actions', () => {
  // The field values need not be valid, since a request is expected to fail on its signature or
  // age before they are looked at.
  test.each([
    ['GET', '/UserCenter/SendCodeSafe', { mobile: '13900000000', flag: 1, sendToken: 'x' }],
    ['POST', '/UserCenter/UserRegister', { userName: 'abc', mobile: '13900000000', code: '1234', FromCode: '' }],
    ['POST', '/UserCenter/UpdatePassword', { flag: 2, mobile: '13800000001', code: '1234', newPassword: 'x' }],
  ] as const)('%s %s: unsigned, tampered and stale requests are refused', async (method, path, fields) => {
    expect((await call(method, path, fields)).body).toMatchObject({ code: 0, msg: '签名校验失败' })
    // The number is replaced after signing, so the signature no longer fits the fields.
    const tampered = { ...buildSign(fields), mobile: '13900000009' }
    expect((await call(method, path, tampered)).body).toMatchObject({ code: 0, msg: '签名校验失败' })
    // Signed only to borrow a current timestamp, which is then moved back 11 minutes (660,000 ms).
    const signed = buildSign(fields)
    const stale = { ...fields, ts: signed.ts - 11 * 60 * 1000 }
    // The signature is nonsense as well, yet the reply speaks of expiry: age is judged before the
    // signature.
    expect((await call(method, path, { ...stale, sign: 'whatever' })).body).toMatchObject({ code: 0, msg: '请求已过期，请重试' })
  })

  test('the send token is spent once and bound to its number', async () => {
    const token = await sendToken('13900000001')
    // Using the token with another number is refused and also spends it, which is why the next
    // request fails even with the right number.
    const other = await call('GET', '/UserCenter/SendCodeSafe', buildSign({ mobile: '13900000002', flag: 1, sendToken: token }))
    expect(other.body.code).toBe(0)
    const again = await call('GET', '/UserCenter/SendCodeSafe', buildSign({ mobile: '13900000001', flag: 1, sendToken: token }))
    expect(again.body.code).toBe(0)
  })

  // The flags have opposite conditions: registration (1) needs a number without an account, reset
  // (3) needs one with an account. The send token is granted in both cases; the refusal comes when
  // the code is requested.
  test.each([
    [1, DEMO_RESIDENT.mobile, '该手机号已注册，请直接登录'],
    [3, '13900000003', '该手机号未注册'],
  ] as const)('flag %s for %s: %s', async (flag, mobile, msg) => {
    const r = await call('GET', '/UserCenter/SendCodeSafe', buildSign({ mobile, flag, sendToken: await sendToken(mobile) }))
    expect(r.body).toMatchObject({ code: 0, msg })
  })
})

describe('registration', () => {
  test('SMS code, provisional token, password, then sign-in by number; the provisional token is spent', async () => {
    const { provisional, session } = await register('新居民01', '13900000010', 'Abc12345')
    expect(userBySession(app.state, session)?.mobile).toBe('13900000010')
    // the provisional token is no session and cannot set a password twice
    expect((await call('GET', '/UserCenter/checkAuthlevel', {}, { UserSafety: provisional })).status).toBe(401)
    // The first password already spent the provisional token, so a second attempt with it fails
    // and the sign-ins below still use the first password.
    expect((await call('GET', '/UserCenter/SetPassword', { password: 'Other1234' }, { UserSafety: provisional })).body.code).toBe(0)
    expect((await signIn({ mobile: '13900000010' }, 'Abc12345')).body.code).toBe(1)
    expect((await signIn({ userName: '新居民01' }, 'Abc12345')).body.code).toBe(1)
  })

  test('a wrong SMS code is refused and a few wrong tries use the code up', async () => {
    const mobile = '13900000011'
    const code = await smsCode(mobile, 1)
    // Adding one modulo 10000 always gives a different code, and the padding keeps four digits:
    // 0041 gives 0042 and 9999 gives 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    for (let i = 0; i < 5; i++) {
      const r = await call('POST', '/UserCenter/UserRegister', buildSign({ userName: 'abcd', mobile, code: wrong, FromCode: '' }))
      expect(r.body).toMatchObject({ code: 0, msg: '短信验证码错误或已过期' })
    }
    // Now the code is the right one, so this refusal shows that the five wrong tries used it up.
    const late = await call('POST', '/UserCenter/UserRegister', buildSign({ userName: 'abcd', mobile, code, FromCode: '' }))
    expect(late.body.code).toBe(0)
  })

  test('a weak password keeps the provisional token usable', async () => {
    const mobile = '13900000012'
    const code = await smsCode(mobile, 1)
    const reg = await call('POST', '/UserCenter/UserRegister', buildSign({ userName: 'abce', mobile, code, FromCode: 'A1' }))
    const token = reg.body.data.userSafety
    // A digits-only password is refused before the token is spent, so the same token succeeds with
    // a better password just below.
    expect((await call('GET', '/UserCenter/SetPassword', { password: '123456' }, { UserSafety: token })).body).toMatchObject({
      code: 0,
      msg: '密码必须包含数字、字母',
    })
    expect((await call('GET', '/UserCenter/SetPassword', { password: 'Good1234' }, { UserSafety: token })).body.code).toBe(1)
  })

  test('a taken user name is refused', async () => {
    const mobile = '13900000013'
    const code = await smsCode(mobile, 1)
    // The code is valid and the number is new, which leaves the taken name as the ground for
    // refusal.
    const r = await call('POST', '/UserCenter/UserRegister', buildSign({ userName: 'lanyu', mobile, code, FromCode: '' }))
    expect(r.body).toMatchObject({ code: 0, msg: '该用户名已被使用' })
  })
})

describe('password reset', () => {
  test('the new password decrypts, takes effect, and needs the reset code', async () => {
    const mobile = DEMO_RESIDENT.mobile
    const code = await smsCode(mobile, 3)
    // No sign-in comes before this: the signature and the reset code carry the request, and the
    // header holds a value that did not come from any sign-in.
    const r = await call('POST', '/UserCenter/UpdatePassword', buildSign({ flag: 2, mobile, code, newPassword: encryptPassword('NewPass99') }), {
      UserSafety: '1',
    })
    expect(r.body).toMatchObject({ code: 1, msg: '密码修改成功' })
    // The old password has to fail as well as the new one work, which shows it was replaced and
    // not merely joined by another.
    expect((await signIn({ mobile }, DEMO_RESIDENT.password)).body.code).toBe(0)
    expect((await signIn({ mobile }, 'NewPass99')).body.code).toBe(1)
    // spent
    const again = await call('POST', '/UserCenter/UpdatePassword', buildSign({ flag: 2, mobile, code, newPassword: encryptPassword('Again999') }))
    // Signed afresh with a new password, so the already used code is what stops it.
    expect(again.body.code).toBe(0)
  })

  test('a registration code does not reset a password', async () => {
    // The number has no account, since only a code was requested for it, and the refusal checked
    // is the one for an unregistered number.
    const code = await smsCode('13900000020', 1)
    const r = await call('POST', '/UserCenter/UpdatePassword', buildSign({ flag: 2, mobile: '13900000020', code, newPassword: encryptPassword('NewPass99') }))
    expect(r.body).toMatchObject({ code: 0, msg: '该手机号未注册' })
  })
})

describe('protected actions', () => {
  test.each([
    ['GET', '/UserCenter/checkAuthlevel', {}],
    ['POST', '/UserCenter/certificateJunior', {}],
    ['POST', '/UserCenter/certificateSenior', {}],
    ['GET', '/UserCenter/CheckFingerPrint', { state: '1' }],
  ] as const)('%s %s answers 401 without a valid session', async (method, path, data) => {
    // Tried once without the header and once with a token the server never issued; both must give
    // the HTTP status 401, not a 200 with a failure code.
    expect((await call(method, path, data)).status).toBe(401)
    expect((await call(method, path, data, { UserSafety: 'not-a-session' })).status).toBe(401)
  })

  test('the fingerprint flag comes back in the whole session record', async () => {
    const token = (await signIn({ userName: 'lanyu' }, DEMO_RESIDENT.password)).body.data.userSafety
    const on = await call('GET', '/UserCenter/CheckFingerPrint', { state: '1' }, { UserSafety: token })
    // This call counts the other way round from sign-in: code 0 is success, and the refusal of an
    // unknown state below is code 1. The reply repeats the token and user name beside the changed
    // flag.
    expect(on.body).toMatchObject({ code: 0, data: { fingerprint: '1', userSafety: token, userName: 'lanyu' } })
    expect((await call('GET', '/UserCenter/CheckFingerPrint', { state: 'yes' }, { UserSafety: token })).body.code).toBe(1)
  })
})

describe('ID numbers', () => {
  // The last character is a check digit. For the first number the weighted sum is 213, which
  // leaves 4 modulo 11 and calls for 8, so the same number ending in 7 fails. The other refusals
  // are a digit where X belongs, a birth date of 30 February, a number one digit short and a
  // lower-case x.
  test.each([
    ['330206199003150028', true],
    ['330206199003150027', false],
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['330206199002300028', false],
    ['33020619900315002', false],
    ['11010519491231002x', false],
  ])('%s → %s', (id, ok) => {
    expect(validIdNumber(id)).toBe(ok)
  })
})

describe('promotion codes', () => {
  test("a resident's code fits the registration's field, and a new resident registered with it is shown as invited by it", async () => {
    const demo = await signIn({ userName: DEMO_RESIDENT.userName }, DEMO_RESIDENT.password)
    // The reply's data is a list, of which the first record holds the resident's own code.
    const [own] = (await call('GET', '/UserCenter/Getextend', {}, { UserSafety: demo.body.data.userSafety })).body.data
    // the field takes six characters, cleaned by the name filter
    expect(own.extendcode).toHaveLength(6)
    // The filter must return the code unchanged, or a code typed into the registration field would
    // no longer match its owner's.
    expect(nameFilter(own.extendcode)).toBe(own.extendcode)

    const mobile = '13900000021'
    const code = await smsCode(mobile, 1)
    const reg = await call('POST', '/UserCenter/UserRegister', buildSign({ userName: 'yaoqing', mobile, code, FromCode: own.extendcode }))
    // Reading the new resident's record takes a session, so the password is set first and the
    // token from that reply is used.
    const set = await call('GET', '/UserCenter/SetPassword', { password: 'Good1234' }, { UserSafety: reg.body.data.userSafety })
    const [invited] = (await call('GET', '/UserCenter/Getextend', {}, { UserSafety: set.body.data.userSafety })).body.data
    // `fromcode` is the inviter's code and `extendcode` the resident's own, so the new resident
    // must show the first unchanged and hold a different second one.
    expect(invited.fromcode).toBe(own.extendcode)
    expect(invited.extendcode).toHaveLength(6)
    expect(invited.extendcode).not.toBe(own.extendcode)
  })
})
