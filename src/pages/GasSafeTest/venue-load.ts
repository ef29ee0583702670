// Loading one venue for the card and the page: the outcome modals of a refusal, and the record
// without the responsible person's ID number, which only the page keeps, apart, for the gate.
import { hideLoading, modal, showLoading } from '../../platform/feedback'
import { getPlaceInfo, type GasPlace } from '../../api/gasSafe'
import { venueOutcome } from './venues'

export interface LoadedVenue {
  /** false: no answer came (the screen shows its failure view) */
  answered: boolean
  place?: Omit<GasPlace, 'fzrCardNum1'>
  cid: string
}

export async function loadVenue(id: string, screen: 'card' | 'page'): Promise<LoadedVenue> {
  showLoading({ title: '加载中...' })
  let res
  try {
    res = await getPlaceInfo(id)
  } catch {
    hideLoading()
    return { answered: false, cid: '' }
  }
  hideLoading()
  if (res.statusCode >= 500) return { answered: false, cid: '' }
  const o = venueOutcome(res.data, screen)
  if (o.message) {
    void modal({ title: '', content: o.message, showCancel: false, confirmText: '知道了', confirmColor: '#007AFF' })
    return { answered: true, cid: '' }
  }
  const { fzrCardNum1: _card, ...place } = o.place!
  return { answered: true, place, cid: o.cid }
}
