// Toasts, modals, action sheets and the loading indicator. The phone's back closes a modal or an
// action sheet alone, as its cancel does.
import { reactive } from 'vue'
import { holdBack } from './nav'

// calls chain on one promise, so they take effect in the order they were made
let uiModule: Promise<typeof import('./feedback-ui')> | undefined
function ui() {
  return (uiModule ??= import('./feedback-ui').catch((e) => {
    // not fetched (no network): the next call tries again
    uiModule = undefined
    throw e
  }))
}

/** Fetches the toast and dialog code ahead, for pages that must give feedback offline. */
export function preloadFeedback(): Promise<void> {
  return ui().then(() => undefined)
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  /** ms; 1500 when not given */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What was shown, newest last: lets tests and diagnostics see feedback without reading the DOM. */
export const feedbackHistory: Array<{ kind: 'toast' | 'modal' | 'loading' | 'actionSheet'; text: string }> =
  []
function record(kind: (typeof feedbackHistory)[number]['kind'], text: string) {
  feedbackHistory.push({ kind, text })
  if (feedbackHistory.length > 100) feedbackHistory.shift()
}

// A toast never covers a dialog's buttons: while a dialog is open toasts show near the top, above
// the dialog's mask, and a toast still showing when a dialog opens moves there for the rest of its
// time. (Its own class and layer: the toolkit's position class loses to its popup styles loaded later.)
let dialogsOpen = 0
let shownToast: { opts: ToastOptions; until: number } | undefined
export const LIFTED_TOAST_CLASS = 'pf-toast--lifted'

function showToastNow(o: ToastOptions, duration: number, reopen = false) {
  const type =
    o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  const lifted = dialogsOpen > 0
  void ui().then(async (m) => {
    if (reopen) {
      // a toast gets its layer when it opens: close it first so that it opens above the dialog
      m.closeToast()
      await Promise.resolve()
    }
    m.showToast({
      message: o.title,
      type,
      duration,
      forbidClick: !!o.mask,
      wordBreak: 'break-word',
      position: lifted ? 'top' : 'middle',
      className: lifted ? LIFTED_TOAST_CLASS : '',
      // the next layer, as the dialog took one: a fixed one falls under it once a long run has opened enough
      zIndex: lifted ? m.useGlobalZIndex() : undefined,
    })
  })
}

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  // the toast takes the indicator's place
  loading = undefined
  record('toast', o.title)
  const duration = o.duration ?? 1500
  const showing = !!shownToast && shownToast.until > Date.now()
  shownToast = { opts: o, until: Date.now() + duration }
  showToastNow(o, duration, showing && dialogsOpen > 0)
}

function liftShownToast() {
  const t = shownToast
  const left = t ? t.until - Date.now() : 0
  if (t && left > 0) showToastNow(t.opts, left, true)
}

export function hideToast(): void {
  shownToast = undefined
  void ui().then((m) => m.closeToast())
}

// the indicator on show, so that a question in the middle of a step can put it aside and back
let loading: { title?: string; mask?: boolean } | undefined

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  // the indicator takes the toast's place
  shownToast = undefined
  loading = { ...opts }
  record('loading', opts.title ?? '')
  void ui().then((m) =>
    m.showLoadingToast({ message: opts.title ?? '', forbidClick: !!opts.mask, duration: 0 }),
  )
}

export function hideLoading(): void {
  shownToast = undefined
  loading = undefined
  void ui().then((m) => m.closeToast())
}

/** The loading indicator from the start of `work` until it has settled, either way. */
export async function whileLoading<T>(work: () => Promise<T>, title = ''): Promise<T> {
  showLoading({ title })
  try {
    return await work()
  } finally {
    hideLoading()
  }
}

/**
 * Puts the loading indicator aside while the person reads something mid-step; the returned call
 * brings it back as it was, unless the step has shown or ended something else meanwhile.
 */
export function setLoadingAside(): () => void {
  const aside = loading
  if (!aside) return () => {}
  hideLoading()
  return () => {
    if (!loading && !shownToast) showLoading(aside)
  }
}

// the toolkit shows one dialog at a time: a newer one takes the place of the one showing, which is
// then no longer open (for the toasts and for back), though its caller hears nothing more
let shownModal: { end(): void } | undefined

export async function modal(opts: ModalOptions): Promise<ModalResult> {
  record('modal', [opts.title, opts.content].filter(Boolean).join(' '))
  const { showDialog, closeDialog } = await ui()
  shownModal?.end()
  let byBack!: () => void
  const backed = new Promise<false>((resolve) => (byBack = () => resolve(false)))
  const release = holdBack(() => {
    closeDialog()
    byBack()
  })
  let ended = false
  const mine = {
    end() {
      if (ended) return
      ended = true
      release()
      dialogsOpen--
      if (shownModal === mine) shownModal = undefined
    },
  }
  shownModal = mine
  dialogsOpen++
  liftShownToast()
  try {
    const shown = showDialog({
      title: opts.title || undefined,
      message: opts.content ?? '',
      showCancelButton: opts.showCancel !== false,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonColor: opts.confirmColor ?? '#4887F5',
      cancelButtonColor: opts.cancelColor,
      // the toolkit's own close on back would leave this answer unsettled
      closeOnPopstate: false,
    }).then(() => true)
    const confirmed = await Promise.race([shown, backed])
    return { confirm: confirmed, cancel: !confirmed }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    mine.end()
  }
}

export interface ActionSheetState {
  visible: boolean
  items: string[]
  title?: string
  resolve?: (index: number) => void
}

/** Drawn by the app frame's feedback host. */
export const actionSheetState = reactive<ActionSheetState>({ visible: false, items: [] })

let releaseSheet: (() => void) | undefined

/** Resolves with the tapped item's index, or -1 when the sheet is cancelled (by back too). */
export function actionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  record('actionSheet', opts.itemList.join('|'))
  actionSheetState.resolve?.(-1)
  releaseSheet?.()
  releaseSheet = holdBack(() => settleActionSheet(-1))
  return new Promise((resolve) => {
    Object.assign(actionSheetState, { visible: true, items: [...opts.itemList], title: opts.title, resolve })
  })
}

export function settleActionSheet(index: number): void {
  const r = actionSheetState.resolve
  Object.assign(actionSheetState, { visible: false, resolve: undefined })
  releaseSheet?.()
  releaseSheet = undefined
  r?.(index)
}
