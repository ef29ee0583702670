// The demo partner page: asks the app who the user is and shows the answer.
import { getUserInfo, inApp, listenToApp, type UserInfo } from './bridge'

const mobile = document.getElementById('mobile')!
const userid = document.getElementById('userid')!
const hint = document.getElementById('hint')!

function mask(m: string): string {
  return m.length === 11 ? m.slice(0, 3) + '****' + m.slice(7) : m
}

// the app calls this by name with ('getUserInfo', {mobile, tUserid})
;(window as unknown as Record<string, unknown>).partnerUserInfo = (_op: string, info: UserInfo) => {
  mobile.textContent = mask(String(info?.mobile ?? '--'))
  mobile.dataset.full = String(info?.mobile ?? '')
  userid.textContent = String(info?.tUserid ?? '--')
  hint.textContent = '已获取身份'
}

listenToApp()
if (inApp()) hint.textContent = '点击按钮获取身份'
document.getElementById('ask')!.addEventListener('click', () => {
  if (!getUserInfo('partnerUserInfo')) hint.textContent = '请在澜屿通中打开本页面'
})
