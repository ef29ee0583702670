// One booking's detail screen: the record from the server (the first load shows the failure view
// when it never comes) and its cancel after a confirm, read again 2 s after the server agreed.
import { readableReply } from '../../common/envelopes'
import { ref, type Ref } from 'vue'
import { onUnload } from '../../platform/page'
import { modal } from '../../platform/feedback'
import { useFirstLoad, type FirstLoad } from '../../common/first-load'
import type { HttpResponse } from '../../platform/http'
import type { NestedReply } from '../../common/envelopes'
import { innerMsg, writeOk } from '../../api/hospital'
import { loading } from './loading'

export const REFETCH_MS = 2000

type Fetch<T> = (id: number) => Promise<HttpResponse<NestedReply<T | null> | null>>

export interface BookingDetail<T> {
  record: Ref<Partial<T> & { id?: unknown }>
  busy: Ref<boolean>
  first: FirstLoad
  idOf: () => number
  fetchRecord: () => Promise<boolean>
  cancel: () => Promise<void>
}

export function useBookingDetail<T>(opts: {
  fetch: Fetch<T>
  cancel: (id: number) => Promise<HttpResponse<unknown>>
  confirmText: string
  /** runs on every record that arrives */
  onRecord?: (r: T) => void
}): BookingDetail<T> {
  const record = ref({}) as Ref<Partial<T> & { id?: unknown }>
  const busy = ref(false)
  let refetch: ReturnType<typeof setTimeout> | undefined
  const idOf = () => Number(record.value.id)

  async function fetchRecord(): Promise<boolean> {
    const l = loading()
    try {
      const res = await opts.fetch(idOf())
      if (!readableReply(res)) return false
      // an answer without the record leaves what is shown
      const r = res.data?.data?.data
      if (r) {
        record.value = r as Partial<T> & { id?: unknown }
        opts.onRecord?.(r)
      }
      return true
    } catch {
      // what is shown stays
      return false
    } finally {
      l.done()
    }
  }
  const first = useFirstLoad(fetchRecord)

  async function cancel() {
    const r = await modal({ title: '提示', content: opts.confirmText, showCancel: true })
    if (!r.confirm) return
    busy.value = true
    const l = loading()
    if (!(idOf() > 0)) {
      l.say('系统异常', 2000)
      busy.value = false
      return
    }
    try {
      const res = await opts.cancel(idOf())
      l.say(innerMsg(res.data), 3000)
      if (writeOk(res.data)) refetch = setTimeout(() => void fetchRecord(), REFETCH_MS)
    } catch {
      // only the busy flag clears
    } finally {
      busy.value = false
      l.done()
    }
  }

  onUnload(() => clearTimeout(refetch))
  return { record, busy, first, idOf, fetchRecord, cancel }
}
