// The self-check gate of the venue page: the venue must name its responsible person's ID number,
// the user must be certified, warned and confirm, and the server decides the binding on every tap.
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { hideLoading, modal, showLoading } from '../../platform/feedback'
import { ifGradeOne, ifLoginAjax } from '../../common/base'
import { codeIs } from '../../common/envelopes'
import { textOf } from '../../common/text'
import { createLogger } from '../../platform/log'
import { gasSafeCheckingRoleAdd } from '../../api/gasSafe'

const log = createLogger('gas-gate')

export const SELF_CHECK_FORM = '/pages/GasSafeTest/checkreport'

export type GateOutcome = 'noCard' | 'guard' | 'cancelled' | 'bound' | 'refused' | 'signedOut' | 'failed'

const notice = (title: string, content: string) =>
  modal({ title, content, showCancel: false, confirmText: '知道了', confirmColor: '#007AFF' })

export async function gotocheck(id: string, pname: string, cid: string): Promise<GateOutcome> {
  if (!cid) {
    await notice('提示', '场所负责人身份证号暂未上传，请上传后进行自检操作！')
    return 'noCard'
  }
  if (!ifGradeOne()) return 'guard'
  const r = await modal({
    title: '警告',
    content: '只有场所负责人才可以进行自检，一旦绑定，不可修改，确定要进行自检操作吗？',
    cancelText: '取消',
    confirmText: '确定',
  })
  if (!r.confirm) return 'cancelled'
  showLoading({ title: '加载中...' })
  let res
  try {
    res = await gasSafeCheckingRoleAdd(id, pname, cid)
  } catch (e) {
    log.warn('binding not sent', e)
    hideLoading()
    return 'failed'
  }
  hideLoading()
  if (!ifLoginAjax(res)) return 'signedOut'
  if (codeIs(res.data, 1)) {
    await push(pageUrl(SELF_CHECK_FORM, { id, pname }))
    return 'bound'
  }
  await notice('', textOf((res.data as any)?.msg))
  return 'refused'
}
