// The `common` module: validators that show their own message and answer pass or fail, and the
// character filters that silently drop everything outside a fixed set. Lengths are UTF-16 code units.
import { toast as platformToast } from '../platform/feedback'
import { textOf as asText } from './text'


/** A plain toast without icon, for the platform's default time. */
export function toast(text: string): void {
  platformToast({ title: String(text ?? ''), icon: 'none' })
}


function fail(message: string): false {
  toast(message)
  return false
}

/** "1" and ten more digits. */
export function checkPhone(text: string): boolean {
  return /^1[0-9]{10}$/.test(asText(text)) || fail('手机号格式错误')
}

/** The password rule's two messages; a screen may word them its own way. */
export interface PwdMessages {
  short: string
  mixed: string
  /** how long the toast stays; the platform's default when absent */
  duration?: number
}

const PWD_MESSAGES: PwdMessages = { short: '密码必须大于6位', mixed: '密码必须包含数字、字母' }

/** At least 6; at most 16 and not made of one kind only (digits, lower case, upper case, or other symbols). */
export function checkPwd(text: string, messages: PwdMessages = PWD_MESSAGES): boolean {
  const s = asText(text)
  const say = (m: string): false => {
    platformToast({ title: m, icon: 'none', duration: messages.duration })
    return false
  }
  if (s.length < 6) return say(messages.short)
  const mixed =
    s.length <= 16 &&
    !/^[0-9]+$/.test(s) &&
    !/^[a-z]+$/.test(s) &&
    !/^[A-Z]+$/.test(s) &&
    !/^[^a-zA-Z0-9()]+$/.test(s)
  return mixed || say(messages.mixed)
}

/** Exactly four characters, whatever they are. */
export function checkCode(text: string): boolean {
  return asText(text).length === 4 || fail('验证码必须是4位数字')
}

export function checkUser(text: string): boolean {
  const s = asText(text)
  return (s.length >= 3 && s.length <= 8) || fail('用户名必须是3-8位字符')
}

const EMAIL = /^[A-Za-z0-9_]+([-.][A-Za-z0-9_]+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function checkEmail(text: string): boolean {
  return EMAIL.test(asText(text)) || fail('邮箱格式不正确')
}

const MONTH = '(0[0-9]|1[0-2])'
const DAY = '([0-2][0-9]|3[01])'
const ID15 = new RegExp(`^[1-9][0-9]{7}${MONTH}${DAY}[0-9]{3}$`)
const ID18 = new RegExp(`^[1-9][0-9]{5}[1-9][0-9]{3}${MONTH}${DAY}[0-9]{3}[0-9X]$`)

export function checkIdCard(text: string): boolean {
  const s = asText(text)
  if (s.length !== 15 && s.length !== 18) return fail('身份证必须是15或18位数字')
  return (s.length === 15 ? ID15 : ID18).test(s) || fail('身份证输入不正确!')
}

/** 15, 16, 17 or 19 digits, not starting with 0. */
export function checkBankCard(text: string): boolean {
  return /^[1-9]([0-9]{14}|[0-9]{15}|[0-9]{16}|[0-9]{18})$/.test(asText(text)) || fail('请输入正确的银行卡号')
}

// ---- character filters ---------------------------------------------------------------------------

const NAME_OUTSIDE = /[^\u4E00-\u9FA5a-zA-Z0-9_]/g
const CONTENT_OUTSIDE =
  /[^\u4E00-\u9FA5a-zA-Z0-9,\uFF01\u3002\uFF1B\uFF0C\uFF1A\u201C\u201D\uFF08\uFF09\u3001\uFF1F\u300A\u300B]/g
const SEARCH_OUTSIDE = /[^\u4E00-\u9FA5a-zA-Z0-9,.\uFF0C\u3002]/g

/** CJK, letters, digits and "_": user names, account names, codes and search boxes. */
export function nameFilter(text: string): string {
  return asText(text).replace(NAME_OUTSIDE, '')
}

/** CJK, letters, digits and the common Chinese punctuation: comments and the free text of forms. */
export function contentFilter(text: string): string {
  return asText(text).replace(CONTENT_OUTSIDE, '')
}

/** CJK, letters, digits, "," "." "，" "。": search keys and short rating texts. */
export function searchFilter(text: string): string {
  return asText(text).replace(SEARCH_OUTSIDE, '')
}

export const common = {
  toast,
  checkPhone,
  checkPwd,
  checkCode,
  checkUser,
  checkEmail,
  checkIdCard,
  checkBankCard,
  nameFilter,
  contentFilter,
  searchFilter,
}

export default common

// ---- the rules without their messages, for screens that word their own ------------------------

/** checkPhone's rule: "1" and ten more digits. */
export const isPhone = (text: string): boolean => /^1[0-9]{10}$/.test(asText(text))

/** checkIdCard's rule: a 15- or 18-character number with a plausible month and day. */
export function isIdCard(text: string): boolean {
  const s = asText(text)
  return s.length === 15 ? ID15.test(s) : s.length === 18 && ID18.test(s)
}
