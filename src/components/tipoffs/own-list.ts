// The signed-in reporter's own tip-offs, ten at a time, as residents and members list them; and
// the facts a tip-off's detail shows. Only how a lost session is told differs between the screens.
import { computed } from 'vue'
import { hideLoading, showLoading } from '../../platform/feedback'
import type { HttpResponse } from '../../platform/http'
import { RowOffsetPaging, UNCHANGED, usePagedList } from '../../common/paged-list'
import { records } from '../../common/envelopes'
import { textOf } from '../../common/text'
import { getDisclosureList, type Disclosure } from '../../api/disclosures'
import { SHOP_OPENING } from './tipoff-form'

/**
 * `sessionKept` answers false (and has sent the user to sign in) when the reply says the session
 * is gone; `lostText` is what that failure is called.
 */
export function useOwnTipoffs(sessionKept: (res: HttpResponse<unknown>) => boolean, lostText: string) {
  const list = usePagedList<Disclosure>({
    scheme: RowOffsetPaging(10),
    order: 'A',
    delay: 100,
    async fetchPage(req) {
      showLoading({ title: '数据加载中请等待..' })
      try {
        const res = await getDisclosureList({ CurrentPage: req.cursor, PageSize: req.pageSize }, req.signal)
        if (!sessionKept(res)) throw new Error(lostText)
        const page = res.data?.data
        // no page: nothing is added and the same rows are asked for at the next bottom
        if (!page) return UNCHANGED
        return { rows: records<Disclosure>(page.data), total: page.count }
      } finally {
        hideLoading()
      }
    },
  })
  // the pull-down shows while the list refreshes; the list alone ends it
  const pulling = computed({
    get: () => list.refreshing.value,
    set: () => {},
  })
  return { list, pulling }
}

export interface FactRow {
  label: string
  value: unknown
  test?: string
}

/** The facts of a tip-off; `contact` gives the phone and contact rows (a public page masks them). */
export function tipoffFacts(d: Disclosure | null | undefined, statusText: string, contact: FactRow[]): FactRow[] {
  const rows: FactRow[] = [{ label: '爆料类型', value: d?.dsort }]
  if (d?.dsort === SHOP_OPENING)
    rows.push({ label: '爆料场所', value: `${textOf(d.placeName)}@${textOf(d.placeAddr)}` })
  rows.push(
    { label: '爆料地址', value: d?.address },
    { label: '爆料时间', value: d?.addTime },
    ...contact,
    { label: '处理状态', value: statusText, test: 'tipoff-status' },
  )
  return rows
}
