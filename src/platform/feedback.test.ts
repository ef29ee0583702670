/*
 * Checks where a toast shows, and on which layer, when a dialog is open, opens later or has just
 * closed. The cases call toast and modal, wait with settle for the lazily loaded toolkit to draw,
 * then read class names and z-index from the document. The document and the feedback module's
 * state are shared, so each case ends with the dialog closed and the toast hidden.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { hideToast, modal, preloadFeedback, toast } from './feedback'
import { nextLayer } from './layers'

/**
 * Skips toasts that are in the document but hidden, so a closed one is not taken for the one
 * showing.
 */
const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none' && t.textContent?.includes('请输入整数值'))

/**
 * The calls under test chain on the same module promise, so it is awaited first; then pending
 * promises and one timer turn let the drawing finish.
 */
async function settle() {
  await preloadFeedback()
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Does nothing but wait when no dialog is there, so the clean-up can call it after any case.
 */
async function closeDialog() {
  ;(document.querySelector('.van-dialog__confirm') as HTMLElement | null)?.click()
  await settle()
}

afterEach(async () => {
  await closeDialog()
  hideToast()
  await settle()
})

describe('a toast and a dialog', () => {
  test('a toast alone shows in the middle', async () => {
    toast({ title: '请输入整数值', icon: 'none', duration: 2000 })
    await settle()
    expect(visibleToast()?.className).toContain('van-toast--middle')
  })

  test('a toast still showing when a dialog opens moves to the top, clear of the buttons', async () => {
    toast({ title: '请输入整数值', icon: 'none', duration: 2000 })
    await settle()
    // Not awaited yet: the answer settles only once the dialog is closed further down.
    const answer = modal({ title: '提示', content: '请填写缴费金额', showCancel: false })
    await settle()
    expect(document.querySelector('.van-dialog__confirm')).not.toBeNull()
    expect(visibleToast()?.className).toContain('pf-toast--lifted')
    // opened again, above the dialog's mask
    const layer = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.style.zIndex || 0)
    expect(layer(visibleToast())).toBeGreaterThan(layer(document.querySelector('.van-dialog')))
    await closeDialog()
    await answer
  })

  test('late in a long run, after many layers were handed out, a toast over a dialog is still above it', async () => {
    // Pushes the layer counter past 3000, where a toast with a fixed layer would fall under the
    // dialog.
    for (let i = 0; i < 3000; i++) nextLayer()
    const answer = modal({ title: '提示', content: '户号异常', showCancel: false })
    await settle()
    toast({ title: '请输入整数值', icon: 'none', duration: 2000 })
    await settle()
    const layer = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.style.zIndex || 0)
    expect(layer(document.querySelector('.van-dialog'))).toBeGreaterThan(3000)
    expect(layer(visibleToast())).toBeGreaterThan(layer(document.querySelector('.van-dialog')))
    await closeDialog()
    await answer
  })

  test('a toast shown while a dialog is open goes to the top; after the dialog, to the middle again', async () => {
    const answer = modal({ title: '提示', content: '户号异常', showCancel: false })
    await settle()
    toast({ title: '请输入整数值', icon: 'none', duration: 2000 })
    await settle()
    expect(visibleToast()?.className).toContain('pf-toast--lifted')
    await closeDialog()
    await answer
    toast({ title: '请输入整数值', icon: 'none', duration: 2000 })
    await settle()
    expect(visibleToast()?.className).toContain('van-toast--middle')
  })
})
