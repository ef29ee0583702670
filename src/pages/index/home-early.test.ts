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
    // the one frame asked for now is the rows' own: their pictures are asked for once it is painted
    const asked = () => document.querySelectorAll('#first-content img[src]').length
    expect(f.waiting).toHaveLength(1)
    expect(asked()).toBe(0)
    await f.paint()
    expect(asked()).toBeGreaterThan(0)
    expect(document.querySelectorAll('#first-content img[data-src]')).toHaveLength(0)
  })

  it('are not drawn before the frame has been painted, even with every reply in', async () => {
    await resetServer()
    document.body.innerHTML = '<div id="first-frame"><div class="ff-page"></div></div>'
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const f = frames()
    const early = sendHomeEarly()
    drawHomeEarly(early)
    await vi.waitFor(async () => expect(await early.feed).toBeDefined(), { interval: 5 })
    await Promise.resolve()
    expect(document.querySelector('#first-content')).toBeNull()
    vi.useRealTimers()
    await f.paint()
    await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0))
  })
})
