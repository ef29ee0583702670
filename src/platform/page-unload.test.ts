/* eslint-disable vue/one-component-per-file -- a host and the screens it holds */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { callHook, type PageRecord } from './nav'
import { onUnload, PAGE_KEY, usePageTimers } from './page'

// A page record as the stack keeps it; the hooks are all these tests need.
const pageRecord = () => ({ hooks: new Map(), path: '/pages/x/y' }) as unknown as PageRecord

/**
 * Mounts the screen below a parent that provides the page record, since `usePage` injects it from
 * an ancestor. Setting `shown` to false unmounts the screen alone, while the record and its hooks
 * live on.
 */
function host(page: PageRecord, screen: ReturnType<typeof defineComponent>) {
  const shown = ref(true)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, page)
      // the frame puts its failure view in the screen's place while the page stays on the stack
      return () => (shown.value ? h(screen) : h('p', 'failure view'))
    },
  })
  return { wrapper: mount(Host), shown }
}

describe('a screen taken away while its page stays', () => {
  it('has unloaded: its unload runs once, whichever comes first', async () => {
    const unload = vi.fn()
    const Screen = defineComponent({
      setup() {
        onUnload(unload)
        return () => h('div')
      },
    })
    const page = pageRecord()
    const { wrapper, shown } = host(page, Screen)
    shown.value = false
    // Vue re-renders asynchronously, so the screen is unmounted, and its unload run, only after
    // this tick.
    await nextTick()
    expect(unload).toHaveBeenCalledTimes(1)
    // the page leaving the stack later runs no unload the screen no longer has
    callHook(page, 'unload')
    expect(unload).toHaveBeenCalledTimes(1)
    wrapper.unmount()

    // the other way round: the stack's unload, then the screen goes
    const other = pageRecord()
    const again = host(other, Screen)
    // The screen is still mounted here, so this call reaches the wrapper in the page's hook set.
    // It marks itself done, and the unmount below then finds nothing left to run.
    callHook(other, 'unload')
    // Both hosts share one mock, so the count goes on from 1.
    expect(unload).toHaveBeenCalledTimes(2)
    again.wrapper.unmount()
    expect(unload).toHaveBeenCalledTimes(2)
  })

  it('stops an interval it clears on unload', async () => {
    // The fake clock has to be in place before the mount, because setup starts its timers at once.
    vi.useFakeTimers()
    try {
      const ticks = vi.fn()
      const Screen = defineComponent({
        setup() {
          const t = setInterval(ticks, 1000)
          onUnload(() => clearInterval(t))
          // Shares the mock with the interval, so either timer outliving the screen would raise
          // the count.
          usePageTimers().later(ticks, 5000)
          return () => h('div')
        },
      })
      const { wrapper, shown } = host(pageRecord(), Screen)
      vi.advanceTimersByTime(2000)
      // Ticks at 1000 and 2000 ms; the 5000 ms timer is not due yet.
      expect(ticks).toHaveBeenCalledTimes(2)
      shown.value = false
      await nextTick()
      vi.advanceTimersByTime(10000)
      expect(ticks).toHaveBeenCalledTimes(2)
      wrapper.unmount()
    } finally {
      // Restored even when an expectation throws, or the next tests would run on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe("a screen's own timers", () => {
  // Hands the timers out of setup, where `usePageTimers` must be called to find the page and hook
  // into the unmount.
  const screenWith = (start: (t: ReturnType<typeof usePageTimers>) => void) =>
    defineComponent({
      setup() {
        start(usePageTimers())
        return () => h('div')
      },
    })

  it.each([
    ['a timer still waiting', (t: ReturnType<typeof usePageTimers>, tick: () => void) => void t.later(tick, 3000)],
    ['a repeating timer', (t: ReturnType<typeof usePageTimers>, tick: () => void) => void t.every(tick, 1000)],
  ])('%s stops when the page leaves the stack', async (_, start) => {
    vi.useFakeTimers()
    try {
      const tick = vi.fn()
      const page = pageRecord()
      const { wrapper } = host(page, screenWith((t) => start(t, tick)))
      vi.advanceTimersByTime(1500)
      // 0 for the 3000 ms timer, 1 for the repeating one, which ticked at 1000 ms.
      const before = tick.mock.calls.length
      // Nothing is unmounted yet, so only the page's unload hook can have stopped the timer.
      callHook(page, 'unload')
      vi.advanceTimersByTime(10000)
      expect(tick).toHaveBeenCalledTimes(before)
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  it('starts nothing once the screen has gone; a cancelled one never runs, the others still do', async () => {
    vi.useFakeTimers()
    try {
      const ran: string[] = []
      // Assigned during the mount, which runs setup synchronously.
      let timers!: ReturnType<typeof usePageTimers>
      const page = pageRecord()
      const { wrapper, shown } = host(page, screenWith((t) => (timers = t)))
      const cancel = timers.later(() => ran.push('cancelled'), 100)
      timers.later(() => ran.push('kept'), 200)
      const stopEvery = timers.every(() => ran.push('every'), 50)
      cancel()
      // The repeating timer runs at 50 and 100 ms; the one cancelled before its 100 ms stays
      // silent.
      vi.advanceTimersByTime(120)
      stopEvery()
      // Up to 320 ms: `kept` runs at 200, and a repeating timer still alive would have added more
      // entries from 150 on.
      vi.advanceTimersByTime(200)
      expect(ran).toEqual(['every', 'every', 'kept'])
      shown.value = false
      await nextTick()
      expect(timers.gone).toBe(true)
      // Once gone, both calls return a no-op and set no timer.
      timers.later(() => ran.push('late'), 10)
      timers.every(() => ran.push('late every'), 10)
      vi.advanceTimersByTime(100)
      expect(ran).toEqual(['every', 'every', 'kept'])
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
