/*
 * Runs the splash advert against real overlay views and reads the result from the DOM. Fake timers
 * drive the one-second countdown, and a stub `push` records opened routes in `pushed`, which is
 * rebuilt with `deps` before each test. Views render asynchronously, so tests wait for `nextTick`
 * before they query or click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { countdownOf, startSplashAdvert, type SplashAdvertDeps } from './splash-advert'
import { createOverlay, openOverlays } from '../../platform/overlay'

const skipButton = () => document.querySelector<HTMLElement>('[data-test="splash-skip"]')
const picture = () => document.querySelector<HTMLElement>('[data-test="splash-advert"]')

let pushed: string[]
let deps: SplashAdvertDeps

beforeEach(() => {
  vi.useFakeTimers()
  pushed = []
  deps = { createOverlay, push: (u) => pushed.push(u) }
})
afterEach(() => {
  // A test may end with its advert still running, as the last one does; its views are closed here,
  // and its pending fake interval goes when real timers return.
  for (const v of openOverlays()) v.close()
  vi.useRealTimers()
})

describe('countdownOf', () => {
  it.each([
    [4, 4],
    ['3', 3],
    [' 2 ', 2],
    [1, 1],
    [-1, -1],
    [0, 4],
    ['', 4],
    [null, 4],
    [undefined, 4],
    ['abc', 4],
  ])('%j counts from %j', (timer, n) => expect(countdownOf(timer as never)).toBe(n))
})

describe('the running advert', () => {
  // The advert closes on the tick that brings the count below 1: 4 passes 3, 2, 1 and closes at 0,
  // after 4000 ms. −1 is shown as it is and closes on the first tick.
  it.each([
    [4, ['跳过 4', '跳过 3', '跳过 2', '跳过 1'], 4000],
    ['3', ['跳过 3', '跳过 2', '跳过 1'], 3000],
    [1, ['跳过 1'], 1000],
    [-1, ['跳过 -1'], 1000],
    [0, ['跳过 4', '跳过 3', '跳过 2', '跳过 1'], 4000],
  ])('countdown %j reads %j and closes after %i ms', async (timer, texts, closesAt) => {
    let closed = 0
    const run = startSplashAdvert(
      { timer, imageUrl: '/images/app/business.jpg', url: '' },
      () => closed++,
      deps,
    )
    await nextTick()
    const seen: string[] = []
    for (let t = 0; t < closesAt; t += 1000) {
      // The text is read before the clock moves, so the starting number is seen too.
      seen.push(skipButton()!.textContent!.trim())
      vi.advanceTimersByTime(1000)
      await nextTick()
    }
    expect(seen).toEqual(texts)
    expect(run.closed).toBe(true)
    expect(closed).toBe(1)
    expect(picture()).toBeNull()
    expect(skipButton()).toBeNull()
  })

  it.each([
    ['#', []],
    ['', []],
    [null, []],
    ['/pages/details/details?id=41520', ['/pages/details/details?id=41520']],
  ])('a tap on the picture with url %j opens %j and closes the advert', async (url, opened) => {
    const run = startSplashAdvert({ timer: 4, imageUrl: 'x.jpg', url }, undefined, deps)
    await nextTick()
    picture()!.click()
    expect(pushed).toEqual(opened)
    expect(run.closed).toBe(true)
    expect(openOverlays()).toHaveLength(0)
    // the countdown is gone with it
    vi.advanceTimersByTime(5000)
    expect(pushed).toEqual(opened)
  })

  it('the skip button closes it without opening anything', async () => {
    const run = startSplashAdvert(
      { timer: 4, imageUrl: 'x.jpg', url: '/pages/details/details?id=1' },
      undefined,
      deps,
    )
    await nextTick()
    skipButton()!.click()
    expect(run.closed).toBe(true)
    expect(pushed).toEqual([])
    expect(picture()).toBeNull()
  })

  it('without a picture shows the bare background and still the skip button below the status bar', async () => {
    startSplashAdvert({ timer: 2, imageUrl: '', url: '' }, undefined, deps)
    await nextTick()
    expect(picture()!.querySelector('img')).toBeNull()
    const skip = skipButton()!
    // The button sits 10 below the status bar, so 10px means a reported height of 0; a missing
    // height would count as 34 and give 44px.
    expect(skip.style.top).toBe('10px')
  })
})
