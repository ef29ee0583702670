// What the call screens share: sending one action (reply, close, rating) and opening or dialling a
// call from a list row.
import { readableReply } from '../../common/envelopes'
import { ref, type Ref } from 'vue'
import { onShow } from '../../platform/page'
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { hideLoading, showLoading } from '../../platform/feedback'
import { makePhoneCall } from '../../platform/phone'
import type { HttpResponse } from '../../platform/http'
import { ifLoginAjax } from '../../common/base'
import { toast } from '../../common/validators'
import { textOf } from '../../common/text'
import type { Logger } from '../../platform/log'
import { uploadChain, type Kept, type Keep, type UploadProfile } from '../../common/upload-chain'
import type { GridCall } from '../../api/cppcc'

export const CALL_FAILED = '提交异常'

export interface CallOutcome {
  code?: unknown
  msg?: unknown
}

/**
 * Waits for an action the caller has started (loading shown, `busy` set), then lets go of both.
 * Gives the inner outcome, or nothing when the action failed, the screen is gone, the session was
 * lost or the reply had no outcome — each of those already told the resident.
 */
export async function sendCallAction(
  send: () => Promise<HttpResponse<{ msg?: unknown; data?: unknown } | null | undefined>>,
  o: { busy: Ref<boolean>; gone: () => boolean; log: Logger; what: string },
): Promise<CallOutcome | undefined> {
  let res
  try {
    res = await send()
  } catch (e) {
    o.log.warn(o.what, e)
    hideLoading()
    o.busy.value = false
    toast(CALL_FAILED)
    return undefined
  }
  hideLoading()
  o.busy.value = false
  if (o.gone() || !ifLoginAjax(res)) return undefined
  if (!readableReply(res)) {
    toast(CALL_FAILED)
    return undefined
  }
  const inner = res.data?.data as CallOutcome | null | undefined
  if (!inner) {
    toast(textOf(res.data?.msg))
    return undefined
  }
  return inner
}

/** A list's row opens the call's thread once until the list shows again; its phone dials. */
export function useCallRowActions(log: Logger) {
  let opening = false
  onShow(() => {
    opening = false
  })
  function open(id: unknown) {
    if (opening) return
    opening = true
    void push(pageUrl('/pages/callgrid/callinfo', { id })).then((r) => {
      if (!r.ok) opening = false
    })
  }
  return { open, dial: (phone: unknown) => dialCall(phone, log) }
}

/** Dials a chief's (or the hotline's) number; a phone that cannot call is only logged. */
export function dialCall(phone: unknown, log: Logger) {
  makePhoneCall({ phoneNumber: String(phone ?? '') }).catch((e) => log.warn('no call', e))
}

type CallListReply = HttpResponse<{ data?: { pageCount?: number | string; data: GridCall[] | null } | null } | null>

/** One page of a call list, under the loading veil; a lost session fails the page. */
export async function loadCallPage(send: () => Promise<CallListReply>) {
  showLoading({ title: '' })
  try {
    const res = await send()
    if (!ifLoginAjax(res)) throw new Error('session lost')
    const data = res.data?.data
    return { rows: data?.data ?? null, total: data?.pageCount }
  } finally {
    hideLoading()
  }
}

/** A call screen's message box: `say` shows a text; closing the box closes the reply sheet too. */
export function useCallMessage(replySheet: Ref<boolean>) {
  const message = ref({ show: false, text: '' })
  return {
    message,
    say(text: string) {
      message.value = { show: true, text }
    },
    hideModal() {
      message.value = { show: false, text: '' }
      replySheet.value = false
    },
  }
}

/**
 * The one photo of a message or reply, uploaded afresh for every try (so a retry never sends an
 * earlier upload): none picked gives []; undefined when the screen went or the upload failed —
 * then loading and `busy` are let go and `failed` is shown.
 */
export async function uploadCallPhoto<K extends Keep>(
  picked: readonly string[],
  profile: UploadProfile<K>,
  o: { busy: Ref<boolean>; gone: () => boolean; failed: string },
): Promise<Array<Kept<K>> | undefined> {
  if (!picked.length) return []
  const chain = await uploadChain(picked.slice(0, 1), profile)
  if (o.gone()) return undefined
  if (!chain.ok) {
    hideLoading()
    o.busy.value = false
    // a file that is no picture the chain has named itself
    if (!chain.notPicture) toast(o.failed)
    return undefined
  }
  return chain.stored
}
