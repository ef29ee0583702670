// The SMS code step of registration and password reset: picture captcha, its check (which brings
// a one-time send token), the signed SMS request and the 100 s countdown of the send button.
import { onBeforeUnmount, reactive } from 'vue'
import { getCaptcha, verifyCaptcha } from '../common/sign'
import { checkPhone } from '../common/validators'
import { sendCodeSafe, type SmsFlag } from '../api/userCenter'
import { hideLoading, showLoading, toast } from '../platform/feedback'
import { onHide, usePage } from '../platform/page'
import { createLogger } from '../platform/log'
import { codeIs } from '../common/envelopes'

const log = createLogger('sms-code')

export const COUNTDOWN_FROM = 100
export const NEW_PICTURE_AFTER_MS = 2000

export interface SmsCodeStepOptions {
  /** the mobile number as it stands in the screen's input */
  mobile: () => string
  flag: SmsFlag
  /** headers of the SMS request (the reset sends "UserSafety" "1") */
  header?: Record<string, string>
  /** a loading indicator around the SMS request (registration yes, reset no) */
  loading: boolean
  /** the server accepted an SMS request */
  onSent: () => void
}

export interface SmsCodeState {
  sendMsg: string
  isCanSendCode: boolean
  showCaptcha: boolean
  captchaKey: string
  captchaImg: string
  captchaInput: string
  sendToken: string
  sending: boolean
}

function say(title: string) {
  toast({ title, icon: 'none', duration: 2000 })
}

export function useSmsCodeStep(opts: SmsCodeStepOptions) {
  const state = reactive<SmsCodeState>({
    sendMsg: '发送验证码',
    isCanSendCode: true,
    showCaptcha: false,
    captchaKey: '',
    captchaImg: '',
    captchaInput: '',
    sendToken: '',
    sending: false,
  })
  let countdown: ReturnType<typeof setInterval> | undefined
  let newPicture: ReturnType<typeof setTimeout> | undefined

  async function onSendCodeClick() {
    if (!state.isCanSendCode || state.sending) return
    if (!checkPhone(opts.mobile())) return
    await refreshCaptcha()
  }

  async function refreshCaptcha() {
    showLoading()
    try {
      const r = await getCaptcha()
      hideLoading()
      if (codeIs(r, 1) && r.data) {
        state.captchaKey = String(r.data.key ?? '')
        state.captchaImg = String(r.data.img ?? '')
        state.captchaInput = ''
        state.showCaptcha = true
      } else {
        // a success without a picture is no picture either
        say((!codeIs(r, 1) && r?.msg) || '获取图形验证码失败')
      }
    } catch (e) {
      hideLoading()
      log.warn('captcha fetch failed', e)
      say('获取图形验证码失败')
    }
  }

  async function confirmCaptcha() {
    if (state.sending) return
    if (!state.captchaInput) {
      say('请输入图形验证码')
      return
    }
    state.sending = true
    let r: Awaited<ReturnType<typeof verifyCaptcha>>
    try {
      r = await verifyCaptcha(state.captchaKey, state.captchaInput, opts.mobile())
    } catch (e) {
      state.sending = false
      log.warn('captcha check failed', e)
      say('校验失败')
      return
    }
    state.sending = false
    if (codeIs(r, 1)) {
      // a reply without a token still sends: the server refuses it with its own message
      state.sendToken = String(r.data?.sendToken ?? '')
      state.showCaptcha = false
      await sendCode()
    } else {
      state.captchaInput = ''
      say(r?.msg || '图形验证码错误')
      clearTimeout(newPicture)
      newPicture = setTimeout(() => void refreshCaptcha(), NEW_PICTURE_AFTER_MS)
    }
  }

  async function sendCode() {
    if (opts.loading) showLoading()
    try {
      const res = await sendCodeSafe({ mobile: opts.mobile(), flag: opts.flag, sendToken: state.sendToken }, opts.header)
      if (opts.loading) hideLoading()
      const body = res.data
      if (body?.msg) say(body.msg)
      if (codeIs(body, 1)) {
        setCodeInterval()
        opts.onSent()
      }
    } catch (e) {
      if (opts.loading) hideLoading()
      log.warn('SMS request failed', e)
      say('系统异常！请去掉特殊字符后提交！')
    }
  }

  function stopCountdown() {
    if (countdown !== undefined) clearInterval(countdown)
    countdown = undefined
  }

  // the first change comes a second after the start: until then the button keeps its label
  function setCodeInterval() {
    stopCountdown()
    let count = COUNTDOWN_FROM
    countdown = setInterval(() => {
      count--
      if (count <= 0) {
        stopCountdown()
        state.isCanSendCode = true
        state.sendMsg = '重新获取'
      } else {
        state.isCanSendCode = false
        state.sendMsg = `${count}s`
      }
    }, 1000)
  }

  /** "取消" or a tap on the dimmed background; a new picture still on its way is not shown. */
  function closeCaptcha() {
    clearTimeout(newPicture)
    state.showCaptcha = false
  }

  onBeforeUnmount(() => {
    stopCountdown()
    clearTimeout(newPicture)
  })
  // the dialog sits on the document, not in the screen: it must not stay over a screen pushed on top
  if (usePage()) onHide(closeCaptcha)

  return { state, onSendCodeClick, refreshCaptcha, confirmCaptcha, sendCode, setCodeInterval, closeCaptcha }
}

export type SmsCodeStep = ReturnType<typeof useSmsCodeStep>
