/*
 * Tests the demonstration page's state without drawing it, on fake timers, so its 600 ms delay
 * passes at once and to the millisecond. Each load is started first, then the clock is advanced,
 * and only then is the promise awaited; awaiting it earlier would hang.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createTopicDemo, SAMPLE_ROWS, shuffled } from './newspecitem-samples'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// a fixed sequence stands in for Math.random
const seq = (...xs: number[]) => {
  // Wraps round at the end, so a short list serves any number of draws.
  let i = 0
  return () => xs[i++ % xs.length]
}

describe('the demonstration topic page', () => {
  test('fills the third tab 600 ms after loading, shuffled, with fresh ids and decoded titles', async () => {
    const demo = createTopicDemo({ random: seq(0.5, 0.1, 0.9, 0.3) })
    expect(demo.tabCurrentIndex.value).toBe(2)
    const done = demo.load('add')
    vi.advanceTimersByTime(599)
    expect(demo.tabBars[2].newsList).toHaveLength(0)
    expect(demo.tabBars[2].loadMoreStatus).toBe(1)
    vi.advanceTimersByTime(1)
    await done
    const rows = demo.tabBars[2].newsList
    expect(rows).toHaveLength(SAMPLE_ROWS.length)
    expect(rows.every((r) => Number.isInteger(r.id) && r.id >= 0 && r.id < 10000)).toBe(true)
    expect(rows.map((r) => r.title)).toContain('澜屿港&东港镇联手打造“港城融合”示范区')
    expect(rows.map((r) => r.title)).toContain('海岛春色·澜屿环岛绿道全线贯通')
    expect(demo.tabBars.filter((t, i) => i !== 2).every((t) => t.newsList.length === 0)).toBe(true)
  })

  test('the same random source gives the same order', () => {
    expect(shuffled([1, 2, 3, 4], seq(0.2, 0.7, 0.4))).toEqual(shuffled([1, 2, 3, 4], seq(0.2, 0.7, 0.4)))
    // With 0.99 each item is swapped with itself: floor(0.99 * 4) = 3, then floor(0.99 * 3) = 2,
    // then floor(0.99 * 2) = 1.
    expect(shuffled([1, 2, 3, 4], () => 0.99)).toEqual([1, 2, 3, 4])
  })

  test('a tab ends once it holds more than 40 rows; a refresh empties it first and ends the pull', async () => {
    const ended = vi.fn()
    const demo = createTopicDemo({ onRefreshEnd: ended })
    // Eight rows a load: after five loads there are 40, which is not yet more than the limit, so a
    // sixth is taken and ends the tab at 48.
    for (let i = 0; i < 6; i++) {
      const p = demo.load('add')
      vi.advanceTimersByTime(600)
      await p
    }
    expect(demo.tabBars[2].newsList).toHaveLength(48)
    expect(demo.tabBars[2].loadMoreStatus).toBe(2)
    const skipped = demo.load('add')
    vi.advanceTimersByTime(600)
    await skipped
    expect(demo.tabBars[2].newsList).toHaveLength(48)
    const r = demo.load('refresh')
    vi.advanceTimersByTime(600)
    await r
    expect(demo.tabBars[2].newsList).toHaveLength(8)
    expect(demo.tabBars[2].loadMoreStatus).toBe(0)
    expect(ended).toHaveBeenCalledOnce()
  })

  test('a timer of a closed page never fills it', () => {
    const demo = createTopicDemo()
    // Not awaited, because the cleared timer is what would have resolved it.
    void demo.load('add')
    demo.dispose()
    vi.advanceTimersByTime(1000)
    expect(demo.tabBars[2].newsList).toHaveLength(0)
  })
})
