import { beforeEach, describe, expect, it, vi } from 'vitest'

const ENTRY = '/pages/index/index'

// the "content shown" signal is once per start: every test starts the module afresh
async function fresh() {
  vi.resetModules()
  const release = await import('./first-frame-release')
  const early = await import('../early-replies')
  // the module's own copy of the framework, for reactive paths it can watch
  const { ref, nextTick } = await import('vue')
  return { ...release, ...early, ref, nextTick }
}

function drawAhead() {
  const frame = document.body.appendChild(document.createElement('div'))
  frame.id = 'first-frame'
  frame.appendChild(document.createElement('div')).id = 'first-content'
}

// settled within the current round of work, or not
const settled = (p: Promise<void>) =>
  Promise.race([p.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 0))])

beforeEach(() => document.body.replaceChildren())

describe('when the frame the page drew may go', () => {
  it('at once when nothing was drawn ahead', async () => {
    const { firstFrameMayGo } = await fresh()
    expect(await settled(firstFrameMayGo(ENTRY, () => ENTRY))).toBe(true)
  })

  it('with rows drawn ahead: once the entry page shows its own, and the early replies left go with it', async () => {
    const { firstFrameMayGo, firstContentShown, sendEarly, hasEarlyReplies, removeFirstFrame } = await fresh()
    drawAhead()
    // an early request still on its way: it goes out as an XMLHttpRequest, which never answers here
    vi.stubGlobal(
      'XMLHttpRequest',
      class {
        open() {}
        setRequestHeader() {}
        send() {}
      },
    )
    void sendEarly({ url: 'http://127.0.0.1:9/a', method: 'GET', headers: {}, body: undefined })
    expect(hasEarlyReplies()).toBe(true)
    const going = firstFrameMayGo(ENTRY, () => ENTRY)
    expect(await settled(going)).toBe(false)
    firstContentShown()
    expect(await settled(going)).toBe(true)
    expect(hasEarlyReplies()).toBe(false)
    removeFirstFrame()
    expect(document.getElementById('first-frame')).toBeNull()
    vi.unstubAllGlobals()
  })

  it('with rows drawn ahead: at once, and quietly, when the app starts at another page', async () => {
    const { firstFrameMayGo, ref, nextTick } = await fresh()
    drawAhead()
    const said = vi.spyOn(console, 'error')
    const warned = vi.spyOn(console, 'warn')
    const path = ref('/pages/me/about')
    expect(await settled(firstFrameMayGo(ENTRY, () => path.value))).toBe(true)
    // the watcher is gone: later moves do not run it again
    path.value = ENTRY
    await nextTick()
    path.value = '/pages/me/set'
    await nextTick()
    expect(said).not.toHaveBeenCalled()
    expect(warned).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  it('with rows drawn ahead: when another page comes up first', async () => {
    const { firstFrameMayGo, ref, nextTick } = await fresh()
    drawAhead()
    const path = ref(ENTRY)
    const going = firstFrameMayGo(ENTRY, () => path.value)
    expect(await settled(going)).toBe(false)
    path.value = '/pages/me/set'
    await nextTick()
    expect(await settled(going)).toBe(true)
  })
})
