// The utility home's ways out: a bound account to its bill, a kind to a new payment, the history,
// the help centre and the services tab. Records travel whole in "data"/"type".
import { push, switchTab } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { openDetail } from '../../common/paged-list'
import type { UtilityAccountReply, UtilityPayTarget, UtilityType } from '../../api/lifeServer'

export const PAY_ORDER = '/pages/lifeserver/pay_order'
export const PAY_BUILD = '/pages/lifeserver/pay_build'
export const UTILITY_HISTORY = '/pages/lifeserver/paylist'
export const HELP_LIST = '/pages/lifeserver/helpList'
export const GROUP_PAGE = '/pages/lifeserver/water_build_group'
export const GROUP_EVENT = 'waterGroupName'

export function payTargetOf(a: UtilityAccountReply): UtilityPayTarget {
  return {
    type: a.typeid,
    typeCode: a.l_CODE,
    company: { id: a.companyid, company: a.company, shid: a.shid },
    account: a.accountid,
    groupName: a.groupname ?? '',
  }
}

export const redirectResultDetail = (a: UtilityAccountReply) => openDetail(PAY_ORDER, payTargetOf(a))
export const openPayOrder = (target: UtilityPayTarget) => openDetail(PAY_ORDER, target)
export const redirectDetail = (t: UtilityType) => push(pageUrl(PAY_BUILD, { type: JSON.stringify(t) }))
export const redirecthistory = () => push(UTILITY_HISTORY)
export const redirectHelp = () => push(HELP_LIST)
export const redirectindex = () => switchTab('/pages/life/life')

/** A kind is open for payment when its status is "1" or 1. */
export const isOpenKind = (t: Pick<UtilityType, 'l_STATUS'>) => String(t.l_STATUS) === '1'
