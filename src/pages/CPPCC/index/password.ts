// The members' password rule: the app's own rule, worded the way the members' screens say it.
import { checkPwd, type PwdMessages } from '../../../common/validators'

export const MEMBER_PWD_MESSAGES: PwdMessages = {
  short: '密码必须大于6位!',
  mixed: '密码必须包含数字、字母!',
  duration: 2000,
}

export function checkPassword(text: string): boolean {
  return checkPwd(text, MEMBER_PWD_MESSAGES)
}
