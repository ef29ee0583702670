import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetServer, useServer } from '../../test/server'
import { dropEarlyReplies } from '../../platform/early-replies'
import { drawHomeEarly, sendHomeEarly } from './home-early'

useServer()

const rows = () => document.querySelectorAll('#first-content [data-test="ff-news-item"]')

/** The browser's frames, run by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = []
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => waiting.push(cb))
  return {
    waiting,
    /** one frame painted: its callbacks run, and the tasks queued right after it */
    async paint() {
      for (const cb of waiting.splice(0)) cb(performance.now())
      await new Promise((r) => setTimeout(r))
    },
  }
}

afterEach(() => {
  vi.restoreAllMocks()
  dropEarlyReplies()
  document.body.replaceChildren()
})

describe('the page’s own rows and the frame they are drawn into', () => {
  it('are drawn right after the frame the requests went out with was painted, with no frame more to wait for', async () => {
    await resetServer()
    document.body.innerHTML = '<div id="first-frame"><div class="ff-page"></div></div>'
    const f = frames()
    // the page's script runs before the frame's first paint and asks to hear of it
    const early = sendHomeEarly()
    expect(f.waiting).toHaveLength(1)
    await f.paint()
    // the drawing is set going only after that paint: it waits for nothing more
    drawHomeEarly(early)
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    // the one frame asked for now is the rows' own: their pictures are asked for once it is painted,
    // but for the first screen's largest, which was asked for before the rows were drawn
    const asked = () => [...document.querySelectorAll('#first-content img[src]')].map((i) => i.getAttribute('src'))
    expect(f.waiting).toHaveLength(1)
    expect(asked()).toEqual([expect.stringMatching(/news2\.jpg$/)])
    await f.paint()
    expect(asked().length).toBeGreaterThan(3)
    expect(document.querySelectorAll('#first-content img[data-src]')).toHaveLength(0)
  })

  it('are not drawn before the frame has been painted, even with every reply in', async () => {
    await resetServer()
    document.body.innerHTML = '<div id="first-frame"><div class="ff-page"></div></div>'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const f = frames()
    const src = vi.spyOn(HTMLImageElement.prototype, 'src', 'set')
    const early = sendHomeEarly()
    drawHomeEarly(early)
    await vi.waitFor(async () => expect(await early.feed).toBeDefined(), { interval: 5 })
    await Promise.resolve()
    expect(document.querySelector('#first-content')).toBeNull()
    // the first screen's largest picture is on its way already, ahead of everything else
    await vi.waitFor(() => expect(src).toHaveBeenCalled(), { interval: 5 })
    expect(src.mock.calls.map(([u]) => u)).toEqual([expect.stringMatching(/news2\.jpg$/)])
    expect((src.mock.contexts[0] as HTMLImageElement).fetchPriority).toBe('high')
    vi.useRealTimers()
    await f.paint()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  })

  it.each([
    ['once it is in', true],
    ['or after a moment when it does not come', false],
  ])('leave the other pictures and the app’s scripts waiting for the first screen’s largest picture, %s', async (_name, comes) => {
    await resetServer()
    document.body.innerHTML = '<div id="first-frame"><div class="ff-page"></div></div>'
    let decoded = () => {}
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => new Promise<void>((r) => (decoded = r)))
    const f = frames()
    const early = sendHomeEarly()
    let settled = false
    void (window as { __firstContent?: Promise<void> }).__firstContent!.then(() => (settled = true))
    await f.paint()
    drawHomeEarly(early)
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
    const asked = () => document.querySelectorAll('#first-content img[src]').length
    await f.paint()
    expect(asked()).toBe(1)
    expect(settled).toBe(false)
    if (comes) decoded()
    await vi.waitFor(() => expect(f.waiting.length).toBeGreaterThan(0), { timeout: 2000 })
    await f.paint()
    await vi.waitFor(() => expect(asked()).toBeGreaterThan(3))
    await vi.waitFor(() => expect(settled).toBe(true))
  })
})
