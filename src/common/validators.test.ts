/*
 * Checks the validators and character filters through tables of inputs. A validator has two
 * effects, its boolean answer and the toast it shows on failure, so the tests read both, the toast
 * from the shared `feedbackHistory`. Filters only return the shortened text. The history must be
 * emptied before each case, or a toast from an earlier one would be counted again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  checkBankCard,
  checkCode,
  checkEmail,
  checkIdCard,
  checkPhone,
  checkPwd,
  checkUser,
  contentFilter,
  nameFilter,
  searchFilter,
  toast,
} from './validators'
import { feedbackHistory } from '../platform/feedback'

beforeEach(() => {
  // Setting the length empties the imported array in place; the platform module goes on writing to
  // the same one.
  feedbackHistory.length = 0
})

const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)

describe('validators show their own message and answer pass or fail', () => {
  // The last column is the expected toast, with null for a pass. Some edges worth knowing: a
  // password of 17 characters gets the "mixed" message, since only the lower limit has its own;
  // "((((((" passes because parentheses are outside the symbols-only pattern; bank cards may have
  // 15, 16, 17 or 19 digits, so 18 fails. In 330203199013011234 the digits after the year 1990 are
  // month 13, which the pattern refuses.
  it.each<[string, (t: string) => boolean, string, string | null]>([
    ['phone: 1 and ten digits', checkPhone, '13800001111', null],
    ['phone: twelve digits', checkPhone, '138000011112', '手机号格式错误'],
    ['phone: country code', checkPhone, '+8613800001111', '手机号格式错误'],
    ['phone: not starting with 1', checkPhone, '23800001111', '手机号格式错误'],
    ['phone: full-width digits', checkPhone, '１３８００００１１１１', '手机号格式错误'],
    ['pwd: six digits', checkPwd, '123456', '密码必须包含数字、字母'],
    ['pwd: six lower-case letters', checkPwd, 'abcdef', '密码必须包含数字、字母'],
    ['pwd: six upper-case letters', checkPwd, 'ABCDEF', '密码必须包含数字、字母'],
    ['pwd: only symbols', checkPwd, '!@#$%^', '密码必须包含数字、字母'],
    ['pwd: mixed-case letters', checkPwd, 'abcDEF', null],
    ['pwd: letters then symbols', checkPwd, 'abc!@#', null],
    ['pwd: six opening parentheses', checkPwd, '((((((', null],
    ['pwd: letters and digits', checkPwd, 'lanyu2027', null],
    ['pwd: sixteen characters', checkPwd, 'abcdefgh12345678', null],
    ['pwd: five characters', checkPwd, 'ab12c', '密码必须大于6位'],
    ['pwd: seventeen characters', checkPwd, 'abcdefgh123456789', '密码必须包含数字、字母'],
    ['code: four digits', checkCode, '1234', null],
    ['code: four letters', checkCode, 'abCD', null],
    ['code: three', checkCode, '123', '验证码必须是4位数字'],
    ['code: five', checkCode, '12345', '验证码必须是4位数字'],
    ['user: two CJK', checkUser, '张三', '用户名必须是3-8位字符'],
    ['user: three', checkUser, 'abc', null],
    ['user: eight', checkUser, '澜屿通便民用户1', null],
    ['user: nine', checkUser, 'abcdefghi', '用户名必须是3-8位字符'],
    ['email: plain', checkEmail, 'zhang.san-1@lanyu.gov.cn', null],
    ['email: underscore', checkEmail, 'a_b@c.cn', null],
    ['email: no at sign', checkEmail, 'zhangsan.lanyu.cn', '邮箱格式不正确'],
    ['email: no last label', checkEmail, 'a@lanyu', '邮箱格式不正确'],
    ['email: underscore in domain', checkEmail, 'a@lan_yu.cn', '邮箱格式不正确'],
    ['email: dot at the start', checkEmail, '.a@lanyu.cn', '邮箱格式不正确'],
    ['id: 18 ending in a digit', checkIdCard, '330203199001011234', null],
    ['id: 18 ending in X', checkIdCard, '33020319900101123X', null],
    ['id: 18 ending in lower-case x', checkIdCard, '33020319900101123x', '身份证输入不正确!'],
    ['id: 18 with month 13', checkIdCard, '330203199013011234', '身份证输入不正确!'],
    ['id: 18 with day 32', checkIdCard, '330203199001321234', '身份证输入不正确!'],
    ['id: 18 with a year starting 0', checkIdCard, '330203099001011234', '身份证输入不正确!'],
    ['id: 15', checkIdCard, '330203900101123', null],
    ['id: 15 with month 13', checkIdCard, '330203901301123', '身份证输入不正确!'],
    ['id: 16 characters', checkIdCard, '3302031990010112', '身份证必须是15或18位数字'],
    ['id: empty', checkIdCard, '', '身份证必须是15或18位数字'],
    ['bank: 16 digits', checkBankCard, '6222021234567890', null],
    ['bank: 19 digits', checkBankCard, '6222021234567890123', null],
    ['bank: 15 digits', checkBankCard, '622202123456789', null],
    ['bank: 18 digits', checkBankCard, '622202123456789012', '请输入正确的银行卡号'],
    ['bank: leading 0', checkBankCard, '0222021234567890', '请输入正确的银行卡号'],
  ])('%s', (_n, check, input, message) => {
    expect(check(input)).toBe(message === null)
    // Compares the whole list, so a pass must stay silent and a failure must show exactly one
    // message.
    expect(toasts()).toEqual(message === null ? [] : [message])
  })

  // Values the types forbid, forced in with casts. Only the absence of an exception is checked,
  // not the answer.
  it.each([[undefined], [null], [13800001111]])('never throws on %j', (v) => {
    expect(() => checkPhone(v as any)).not.toThrow()
    expect(() => checkPwd(v as any)).not.toThrow()
    expect(() => checkIdCard(v as any)).not.toThrow()
  })

  it('toast shows the given text', () => {
    toast('请填写内容')
    expect(toasts()).toEqual(['请填写内容'])
  })
})

describe('character filters drop everything outside their set', () => {
  // Characters outside the set vanish without a replacement, so the text on both sides closes up:
  // "ab", a line break and "cd" become "abcd". Full-width digits lie outside 0-9 and go too. An
  // emoji is two UTF-16 units, both outside the set, so no half of it remains. The ASCII full stop
  // survives the search filter but not the content filter.
  it.each<[string, (t: string) => string, string, string]>([
    ['name keeps CJK, letters, digits, _', nameFilter, '张三_Li 4 @#！', '张三_Li4'],
    ['name drops line breaks and full-width digits', nameFilter, 'ab\ncd１２', 'abcd'],
    ['content drops blanks, line breaks, @ and #', contentFilter, '路灯 坏了\n@城管 #12', '路灯坏了城管12'],
    [
      'content keeps its punctuation',
      contentFilter,
      '你好，世界。“好”（是）、？《书》！；：,',
      '你好，世界。“好”（是）、？《书》！；：,',
    ],
    ['content drops the ASCII full stop and backslash', contentFilter, 'a.b\\c', 'abc'],
    ['content drops emoji', contentFilter, '好😀评', '好评'],
    ['search keeps , . ， 。', searchFilter, '澜屿,区.医院，门诊。', '澜屿,区.医院，门诊。'],
    ['search drops -', searchFilter, '1-2 路', '12路'],
    ['search drops Chinese quotes', searchFilter, '“公交”', '公交'],
  ])('%s', (_n, filter, input, expected) => {
    expect(filter(input)).toBe(expected)
  })

  // Input made only of dropped characters leaves nothing, so a caller that requires text has to
  // test the filtered value, not the typed one.
  it('may return the empty text', () => {
    expect(contentFilter('   \n@@')).toBe('')
  })
})
