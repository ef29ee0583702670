/*
 * Runs useFrameLoading inside a mounted component, under fake timers, to check that loading ends
 * at the limit, on an early load, and that unmounting cancels the timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useFrameLoading } from './frame-loading'

afterEach(() => vi.useRealTimers())

/**
 * The composable registers its clean-up only when there is a current component instance, so it has
 * to be called in a setup.
 */
function host(limit: number) {
  let api!: ReturnType<typeof useFrameLoading>
  const C = defineComponent({
    setup() {
      api = useFrameLoading(limit)
      return () => h('div')
    },
  })
  const w = mount(C)
  return { api, w }
}

describe('a framed page that never answers', () => {
  it('ends its loading state at the time limit; a load before it ends it at once', () => {
    vi.useFakeTimers()
    const { api, w } = host(1000)
    api.start()
    expect(api.loading.value).toBe(true)
    vi.advanceTimersByTime(999)
    expect(api.loading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(api.loading.value).toBe(false)
    // a reload starts the limit again; the frame's load ends it early
    api.start()
    vi.advanceTimersByTime(500)
    api.done()
    expect(api.loading.value).toBe(false)
    // the timer ends with the view
    api.start()
    w.unmount()
    vi.advanceTimersByTime(2000)
    // Unmounting clears the timer without calling done, so loading stays true even 2000 ms on,
    // past the limit of 1000.
    expect(api.loading.value).toBe(true)
  })
})
