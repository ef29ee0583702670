// What the phone's back closes over a screen: the platform's overlays, dialogs, sheets and the picture
// preview each close alone, the screen beneath stays; and each one opened later lies above the others.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { push, resetNav, start } from './nav'
import { actionSheet, modal, preloadFeedback } from './feedback'
import { closeAllOverlays, createOverlay, openOverlays } from './overlay'
import { nextLayer } from './layers'
import { installStubNav, settle, stackPaths } from '../test/nav-stub'
import { phoneBack } from '../test/phone-back'

const HOME = '/pages/a/home'
const SCREEN = '/pages/a/screen'
const View = defineComponent({ render: () => h('div', { class: 'a-view' }) })

/**
 * A closed dialog or preview can stay in the document with display: none, so finding the element
 * is not enough.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].some((el) => el.style.display !== 'none')

// The address is cleared before navigation starts, so nothing carries over from the test before.
// SCREEN is pushed over HOME to give a back something to leave, and the feedback parts are loaded
// ahead so that dialogs can open promptly.
beforeEach(async () => {
  history.replaceState(null, '', '#')
  installStubNav([HOME, SCREEN])
  await start()
  await push(SCREEN)
  await preloadFeedback()
  await settle()
})
afterEach(async () => {
  closeAllOverlays()
  resetNav()
  await settle()
})

/**
 * Waits until the back has been handled and the page redrawn, so the checks after it see the final
 * state.
 */
async function back() {
  await phoneBack()
  await flushPromises()
  await settle(20)
}

describe('the phone’s back over a screen', () => {
  test('a modal closes as if cancelled, the screen stays; the next back leaves the screen', async () => {
    // The promise is kept and not awaited here: it settles when the dialog closes, and awaiting it
    // before the back would hang the test.
    const answer = modal({ title: '提示', content: '确定要退出登录么' })
    await settle(20)
    expect(shown('.van-dialog')).toBe(true)
    await back()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(stackPaths()).toEqual([HOME, SCREEN])
    await back()
    expect(stackPaths()).toEqual([HOME])
  })

  // Two modals are opened but one is on screen, so two backs must do: the first cancels the second
  // modal, the next leaves SCREEN. If the replaced modal still held a place, that back would be
  // spent on it.
  test('a modal that takes the place of another leaves no back to spend on the one it replaced', async () => {
    void modal({ title: '提示!', content: '需要初级认证!', showCancel: false })
    await settle(20)
    const second = modal({ title: '提示!', content: '需要初级认证!', showCancel: false })
    await settle(20)
    await back()
    expect(await second).toEqual({ confirm: false, cancel: true })
    await back()
    expect(stackPaths()).toEqual([HOME])
  })

  test('the action sheet answers -1 (cancelled) and the screen stays', async () => {
    const tapped = actionSheet({ itemList: ['13800000001', '13800000002'] })
    await back()
    expect(await tapped).toBe(-1)
    expect(stackPaths()).toEqual([HOME, SCREEN])
  })

  test('the picture preview closes and the screen stays', async () => {
    const { showImagePreview } = await import('./preview-ui')
    showImagePreview({ images: ['/static/a.png', '/static/b.png'], startPosition: 1, closeable: true })
    await settle(20)
    expect(shown('.van-image-preview')).toBe(true)
    await back()
    expect(shown('.van-image-preview')).toBe(false)
    expect(stackPaths()).toEqual([HOME, SCREEN])
  })

  test('an overlay runs its own cancel; one closed by its own button leaves the next back to the screen', async () => {
    // Records which cancel ran, as an overlay gone from the list could also have been closed
    // without its own handler.
    const cancelled: string[] = []
    const browser = createOverlay(
      'a-browser',
      View,
      {},
      { onBack: (): void => (cancelled.push('browser'), browser.close()) },
    )
    // Opened after the browser but given no onBack, so the back passes it by and reaches the
    // browser beneath; the banner stays open.
    const banner = createOverlay('a-banner', View, {})
    await back()
    expect(cancelled).toEqual(['browser'])
    expect(openOverlays().map((v) => v.id)).toEqual(['a-banner'])
    expect(stackPaths()).toEqual([HOME, SCREEN])
    banner.close()
    const sheet = createOverlay('a-sheet', View, {}, { onBack: (): void => sheet.close() })
    // Closed by its own call, so its onBack must no longer be waiting. With the browser and banner
    // gone too, the next back leaves the screen.
    sheet.close()
    await back()
    expect(stackPaths()).toEqual([HOME])
  })
})

describe('layers', () => {
  test('what opens later lies above: an overlay over a dialog, a dialog over an overlay', async () => {
    // A missing element or an unset z-index counts as 0, so the comparisons below fail instead of
    // throwing.
    const z = (el: Element | null | undefined) => Number((el as HTMLElement | null)?.style.zIndex || 0)
    const first = createOverlay('a-sheet', View, {}, { onBack: (): void => first.close() })
    const host = (id: string) => document.querySelector(`[data-overlay="${id}"]`)
    void modal({ title: '提示', content: '评论提交异常！请去掉特殊字符后提交！', showCancel: false })
    await settle(20)
    // Dialogs hidden by earlier tests may still be in the document, so the visible one is picked
    // out.
    const dialog = [...document.querySelectorAll('.van-dialog')].find(
      (d) => (d as HTMLElement).style.display !== 'none',
    )
    expect(z(dialog)).toBeGreaterThan(z(host('a-sheet')))
    const later = createOverlay('a-browser', View, {})
    expect(z(host('a-browser'))).toBeGreaterThan(z(dialog))
    // Dialogs and overlays draw on one rising sequence, so a newly taken layer must exceed the
    // last overlay's.
    expect(nextLayer()).toBeGreaterThan(z(host('a-browser')))
    later.close()
    // the permission banner keeps its own layer over everything
    createOverlay('per-modal', View, {}, { ownLayer: true })
    // With ownLayer no inline z-index is written, which would otherwise override the one from the
    // style sheet.
    expect((host('per-modal') as HTMLElement).style.zIndex).toBe('')
  })
})
