// The account form both government-service screens open with: one account value, its password,
// and the check the app server makes of them.
import { ref } from 'vue'
import { nameFilter } from '../../common/validators'
import { checkspecstr } from '../../common/checkspecstr'
import { userValidate } from '../../api/lifeServer'
import { say } from '../../common/say'

/** `withSession`: the sign-in sends the app session, the registration none. */
export function useGoverAccount(withSession: boolean) {
  const username = ref('')
  const password = ref('')
  const isHidePassword = ref(true)

  /** False, with the notice shown, when the account value holds special characters. */
  function nameAccepted(): boolean {
    if (checkspecstr(username.value)) return true
    say('用户名不能包含特殊字符！')
    return false
  }

  function validate() {
    return userValidate({ loginname: nameFilter(username.value), password: password.value }, withSession)
  }

  return { username, password, isHidePassword, nameAccepted, validate }
}
