// Accounts: password sign-in, the SMS code (after the captcha's send token), registration with its
// provisional token and password setting, password reset, the government-service account check,
// real-name certification and the fingerprint flag. There is no SMS gateway here: codes are
// printed on the console and kept in the test state view ("userCenter.sms").
import { randomBytes, randomInt } from 'node:crypto'
import { checkedPassword, LOCKED_MSG, rightPassword } from '../lockout'
import type { ApiHandler, ServerState } from '../context'
import { text } from '../text'
import { takeSendToken, verifySign } from './captcha'
import {
  SESSION_LOST,
  addPendingResident,
  decryptPassword,
  dropProvisionalToken,
  passwordMatches,
  passwordProblem,
  requireSession,
  residents,
  sessionRecord,
  sessionToken,
  setPasswordOf,
  startSession,
  userByMobile,
  userByName,
  userByProvisionalToken,
  userBySession,
  userNameTaken,
  type Resident,
} from '../users'

// ---- SMS codes -------------------------------------------------------------------------------------

const SMS_TTL_MS = 10 * 60 * 1000
/**
 * The fifth wrong try deletes the code, so a right answer after it fails and a new code must be
 * requested.
 */
const SMS_MAX_TRIES = 5

/** flag 1 registration, 3 password reset */
type SmsPurpose = '1' | '3'

interface SmsEntry {
  code: string
  expires: number
  tries: number
}

/**
 * Two views of the same codes: `codes` holds at most one entry per purpose and number and loses it
 * when spent, expired or guessed out, while `outbox` is a history that keeps entries after they
 * stop working.
 */
interface SmsState {
  /** "flag:mobile" → the code in force */
  codes: Record<string, SmsEntry>
  /** every code sent, newest last: the test view reads it in place of a phone */
  outbox: Array<{ mobile: string; flag: string; code: string; at: number }>
}

const sms = (state: ServerState) => state.bag<SmsState>('userCenter.sms', () => ({ codes: {}, outbox: [] }))

/**
 * A second request for the same purpose and number overwrites the first code, which stops working
 * at once, and the try count starts again at 0.
 */
function issueSmsCode(state: ServerState, mobile: string, flag: SmsPurpose): void {
  // The code is a string of four digits, so a drawn 42 becomes "0042". It must stay text, because
  // a number would lose the leading zeros.
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  const s = sms(state)
  s.codes[`${flag}:${mobile}`] = { code, expires: Date.now() + SMS_TTL_MS, tries: 0 }
  s.outbox.push({ mobile, flag, code, at: Date.now() })
  // One entry is pushed per call, so one shift is enough to hold the outbox at 200.
  if (s.outbox.length > 200) s.outbox.shift()
  console.log(`[短信] ${mobile} ${flag === '1' ? '注册' : '重置密码'}验证码: ${code}`)
}

/** Spends the code on a match; a few wrong tries use it up. */
function takeSmsCode(state: ServerState, mobile: string, flag: SmsPurpose, code: unknown): boolean {
  const key = `${flag}:${mobile}`
  const codes = sms(state).codes
  const entry = codes[key]
  // A code is already dead at the exact millisecond of `expires`. Deleting a key that was never
  // there does nothing, so unknown and expired codes share this branch.
  if (!entry || entry.expires <= Date.now()) {
    delete codes[key]
    return false
  }
  // A missing code becomes the empty text, which can't equal four digits and so counts as a wrong
  // try. The number 42 doesn't match "0042" either.
  if (String(code ?? '') === entry.code) {
    delete codes[key]
    return true
  }
  if (++entry.tries >= SMS_MAX_TRIES) delete codes[key]
  return false
}

// ---- helpers ---------------------------------------------------------------------------------------

const MOBILE = /^1\d{10}$/
// the user-name rule of the app: 3 to 8 characters of CJK, letters, digits, "_"
const USER_NAME = /^[\u4E00-\u9FA5A-Za-z0-9_]{3,8}$/

/**
 * Code 0 is the usual refusal. Handlers whose reply code carries a certification level, or where 0
 * means success, pass another one.
 */
const fail = (msg: string, code: number | string = 0) => ({ code, msg, data: null })

/**
 * Returns the message to refuse with, or undefined when the signature holds. Its callers run it
 * before they touch any state.
 */
function signProblem(fields: Record<string, unknown>): string | undefined {
  const check = verifySign(fields)
  if (check.ok) return undefined
  return check.reason === 'expired' ? '请求已过期，请重试' : '签名校验失败'
}


/** GB 11643 check of an 18-character ID number (date and check character). */
export function validIdNumber(id: string): boolean {
  // Only a capital X is accepted, so callers must upper-case the number first.
  if (!/^[1-9]\d{16}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  // Date.UTC rolls an impossible date over instead of failing: 30 February becomes a day in March.
  // Comparing month and day with the input afterwards is what catches it.
  const date = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d || date.getTime() > Date.now()) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  // The weights cover the first 17 characters only, which the pattern has limited to digits, so a
  // final X never enters the sum.
  const sum = weights.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  // The remainder picks the expected last character from the table: 0 gives "1", 1 gives "0", 2
  // gives "X" and 10 gives "2".
  return '10X98765432'[sum % 11] === id[17]
}

const DATA_IMAGE = /^data:image\/(png|jpeg|jpg|webp);base64,([A-Za-z0-9+/]+=*)$/

/**
 * Gives the bytes behind a base64 data URL, or undefined when the value has another form or
 * decodes to 64 bytes or fewer.
 */
function decodedImage(value: unknown): Buffer | undefined {
  const m = DATA_IMAGE.exec(text(value))
  if (!m) return undefined
  const buf = Buffer.from(m[2], 'base64')
  return buf.length > 64 ? buf : undefined
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff])

/**
 * Looks at the leading bytes, not at the type the data URL declares. A WebP image passes
 * DATA_IMAGE but not this test, and a buffer that is too short just compares unequal.
 */
function looksLikePicture(buf: Buffer): boolean {
  return buf.subarray(0, 8).equals(PNG_SIGNATURE) || buf.subarray(0, 3).equals(JPEG_SIGNATURE)
}

function signIn(state: ServerState, user: Resident, msg: string) {
  return { code: 1, msg, data: sessionRecord(user, startSession(state, user)) }
}

// ---- sign-in ---------------------------------------------------------------------------------------

const userLogin: ApiHandler = ({ body, state }) => {
  const mobile = text(body.mobile)
  const userName = text(body.userName)
  // The mobile number wins when both are sent; the user name is looked up only if the number is
  // empty.
  const user = mobile ? userByMobile(state, mobile) : userName ? userByName(state, userName) : undefined
  const password = decryptPassword(body.passWord)
  if (!user) return fail('用户名或密码错误')
  // A password that can't be decrypted makes the callback return false, so it takes the same path
  // through the lockout as a wrong one.
  const checked = checkedPassword(state, accountKey(user), () => password !== undefined && passwordMatches(user, password))
  // This test must come before the next one: 'locked' is a non-empty string and therefore truthy,
  // so `!checked` alone would let a locked account sign in.
  if (checked === 'locked') return fail(LOCKED_MSG)
  if (!checked) return fail('用户名或密码错误')
  return signIn(state, user, '登录成功')
}

/**
 * The lockout key is built from the user ID, so tries by mobile number, user name or ID number all
 * count against one account.
 */
const accountKey = (user: { userID: string }) => 'resident:' + user.userID

// ---- SMS code --------------------------------------------------------------------------------------

const sendCodeSafe: ApiHandler = ({ query, state }) => {
  const bad = signProblem(query)
  if (bad) return fail(bad)
  const mobile = text(query.mobile)
  const flag = text(query.flag)
  if (!MOBILE.test(mobile)) return fail('手机号格式错误')
  if (flag !== '1' && flag !== '3') return fail('参数错误')
  // the captcha's one-time token, bound to this number
  if (!takeSendToken(state, query.sendToken, mobile)) return fail('图形验证已失效，请重新验证')
  // Whether a number is registered is told only after the send token has been accepted, so this
  // check has to stay below it.
  const registered = !!userByMobile(state, mobile)
  if (flag === '1' && registered) return fail('该手机号已注册，请直接登录')
  if (flag === '3' && !registered) return fail('该手机号未注册')
  issueSmsCode(state, mobile, flag)
  return { code: 1, msg: '验证码已发送', data: null }
}

// ---- registration ----------------------------------------------------------------------------------

const userRegister: ApiHandler = ({ body, state }) => {
  const bad = signProblem(body)
  if (bad) return fail(bad)
  const userName = text(body.userName).trim()
  const mobile = text(body.mobile)
  const FromCode = text(body.FromCode)
  if (!USER_NAME.test(userName)) return fail('用户名必须是3-8位字母、数字或中文！')
  if (!MOBILE.test(mobile)) return fail('手机号格式错误')
  if (userByMobile(state, mobile)) return fail('该手机号已注册，请直接登录')
  if (userNameTaken(state, userName, mobile)) return fail('该用户名已被使用')
  // Spending the code is the last check, so a refused name or number leaves it in force and the
  // form can be sent again with the same code.
  if (!takeSmsCode(state, mobile, '1', body.code)) return fail('短信验证码错误或已过期')
  const { provisionalToken } = addPendingResident(state, { userName, mobile, FromCode })
  // The provisional token travels in the field that otherwise carries a session. SetPassword reads
  // it back with sessionToken but looks it up among the provisional tokens.
  return { code: 1, msg: '注册成功，请设置密码', data: { userSafety: provisionalToken } }
}

const setPassword: ApiHandler = (ctx) => {
  const { query, state } = ctx
  const token = sessionToken(ctx)
  const user = userByProvisionalToken(state, token)
  if (!user) return fail('注册信息已失效，请重新注册')
  const password = text(query.password)
  const problem = passwordProblem(password)
  // the token stays usable: the resident may try another password
  if (problem) return fail(problem)
  // The token is dropped only once the password is set, which makes it good for one successful
  // call; signIn then starts an ordinary session.
  setPasswordOf(user, password)
  dropProvisionalToken(state, token)
  return signIn(state, user, '密码设置成功')
}

// ---- password reset --------------------------------------------------------------------------------

const updatePassword: ApiHandler = ({ body, state }) => {
  const bad = signProblem(body)
  if (bad) return fail(bad)
  if (text(body.flag) !== '2') return fail('参数错误')
  const mobile = text(body.mobile)
  const user = userByMobile(state, mobile)
  if (!user) return fail('该手机号未注册')
  const password = decryptPassword(body.newPassword)
  if (password === undefined) return fail('密码格式错误')
  const problem = passwordProblem(password)
  if (problem) return fail(problem)
  // The new password is checked before this line, so a refused one doesn't use up the SMS code.
  // The code was stored under purpose '3', although this request's own flag is '2'.
  if (!takeSmsCode(state, mobile, '3', body.code)) return fail('验证码错误或已过期')
  setPasswordOf(user, password)
  // a reset by SMS code proves the owner: the guess lock is lifted
  rightPassword(state, accountKey(user))
  return { code: 1, msg: '密码修改成功', data: null }
}

// ---- government-service account ---------------------------------------------------------------------

// the gateway's accounts are the residents' own here: user name, mobile number or ID number
/**
 * The resident behind a government-service account and its password, or the refusal's message.
 * The app's "登录入口" and the gateway's own sign-in count wrong passwords together with the app's.
 */
export function checkGoverAccount(state: ServerState, loginname: string, password: string): Resident | string {
  // Residents who haven't set a password yet are skipped. The test on `identityid` keeps
  // uncertified residents, who have no ID number, out of that comparison.
  const user = loginname
    ? residents(state).find(
        (r) =>
          r.passwordHash &&
          (r.userName === loginname || r.accountMobile === loginname || (!!r.identityid && r.identityid === loginname)),
      )
    : undefined
  if (!user) return '账号或密码错误'
  const checked = checkedPassword(state, accountKey(user), () => passwordMatches(user, password))
  if (checked === 'locked') return LOCKED_MSG
  if (!checked) return '账号或密码错误'
  return user
}

const userValidate: ApiHandler = (ctx) => {
  const { body, state } = ctx
  const user = checkGoverAccount(state, text(body.loginname), text(body.password))
  // A string is the refusal's message and an object is the resident, so the type alone tells the
  // two outcomes apart.
  if (typeof user === 'string') return fail(user)
  // Each successful check replaces the resident's earlier ticket and token.
  user.ticket = 'ST-' + randomBytes(12).toString('hex')
  user.token = randomBytes(16).toString('hex')
  // the app's own session goes on when it is this resident's; any other sign-in starts one
  const current = sessionToken(ctx)
  // Without a valid session the left side is undefined and matches no resident, so a new session
  // is started.
  const keep = userBySession(state, current)?.userID === user.userID
  const userSafety = keep ? current : startSession(state, user)
  return { code: 1, msg: '验证通过', data: sessionRecord(user, userSafety) }
}

// ---- certification ---------------------------------------------------------------------------------

const LEVEL_WORDS = ['未实名认证', '初级认证', '中级认证', '高级认证']

const checkAuthlevel: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const level = user.authlevel
  // The reply code is the certification level itself, so 0 means not certified here, and the name
  // and ID number are sent only from level 1 up.
  return {
    code: level,
    msg: LEVEL_WORDS[level] ?? '',
    data: level > 0 ? { name: user.name, idNumber: user.identityid } : null,
  }
}

const certificateJunior: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const body = ctx.body
  // A repeated request answers with the level already reached and changes nothing.
  if (user.authlevel > 0) return { code: user.authlevel, msg: '已认证通过,请勿重复认证!', data: null }
  const name = text(body.name).trim()
  // Upper-casing lets a typed "x" pass validIdNumber and gives one stored form for the duplicate
  // check and the later comparison in certificateSenior.
  const identityid = text(body.identityid).trim().toUpperCase()
  // Refusals use -1 from here on, because positive codes in this reply are certification levels.
  if (!decodedImage(body.idCard1) || !decodedImage(body.idCard2)) return fail('请上传身份证正反面照片', -1)
  if (!/^[\u4E00-\u9FA5·]{2,15}$/.test(name)) return fail('姓名与公安系统登记信息不符', -1)
  if (!validIdNumber(identityid)) return fail('身份证号码校验失败,请核对后重试', -1)
  if (residents(ctx.state).some((r) => r !== user && r.identityid === identityid)) {
    return fail('该身份证已被其他账号认证', -1)
  }
  // Level, name and number are set together after every check, so a refusal leaves the resident as
  // before.
  Object.assign(user, { authlevel: 1, name, identityid })
  return { code: 1, msg: '初级认证成功', data: null }
}

const certificateSenior: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  const body = ctx.body
  // Name and ID number are stored by the junior step, so there is nothing to compare with before
  // level 1.
  if (user.authlevel < 1) return { code: 0, msg: '请先进行初级认证!', data: null }
  if (text(body.name) !== user.name || text(body.identityid).toUpperCase() !== user.identityid) {
    return fail('身份信息与认证信息不一致', -1)
  }
  const frame = decodedImage(body.idCard1)
  if (!frame || !looksLikePicture(frame)) return fail('未检测到人脸,请重新采集', -2)
  // The level goes from 1 straight to 3; no handler here assigns 2.
  user.authlevel = 3
  return { code: 3, msg: '高级认证成功', data: null }
}

// ---- fingerprint flag ------------------------------------------------------------------------------

const checkFingerPrint: ApiHandler = (ctx) => {
  const user = requireSession(ctx)
  if (!user) return SESSION_LOST
  // This `state` is the query's flag, '0' or '1', not the server state of the other handlers.
  const state = text(ctx.query.state)
  // Success answers 0 in this action, so the refusal has to pass 1 instead of the default.
  if (state !== '0' && state !== '1') return fail('参数错误', 1)
  user.fingerprint = state
  return {
    code: 0,
    msg: state === '1' ? '指纹解锁已开启' : '指纹解锁已关闭',
    data: sessionRecord(user, sessionToken(ctx)),
  }
}

export const handlers: Record<string, ApiHandler> = {
  'UserCenter/UserLogin': userLogin,
  'UserCenter/SendCodeSafe': sendCodeSafe,
  'UserCenter/UserRegister': userRegister,
  'UserCenter/SetPassword': setPassword,
  'UserCenter/UpdatePassword': updatePassword,
  'UserCenter/checkAuthlevel': checkAuthlevel,
  'UserCenter/certificateJunior': certificateJunior,
  'UserCenter/certificateSenior': certificateSenior,
  'UserCenter/CheckFingerPrint': checkFingerPrint,
  'LifeServer/userValidate': userValidate,
}
