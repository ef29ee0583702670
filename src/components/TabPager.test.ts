/*
 * Tests the two functions that work out tab offsets from measured widths, then the pager that
 * shows titles and pages. The pager is mounted under a small parent that owns the selected index:
 * a tap or swipe emits an update, the parent stores it and the new value comes back as a prop. The
 * tests therefore read the parent's index and the recorded change events rather than the pager's
 * own state.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { centreOffset, halfPastOffset } from '../common/tab-scroll'
import TabPager from './TabPager.vue'

// The widths run up to and including the current tab. The result is their sum less half the last
// width and half the window, never below 0: five tabs of 80 in 375 give 400 - 40 - 187.5 = 172.5.
// An unmeasured width (NaN) counts as 0.
describe('centreOffset', () => {
  test.each([
    [[80], 375, 0],
    [[80, 80, 80, 80, 80], 375, 400 - 40 - 187.5],
    [[100, 300], 375, 400 - 150 - 187.5],
    [[], 375, 0],
    [[NaN, 500], 375, 500 - 250 - 187.5],
  ])('%j in %i', (widths, w, out) => {
    expect(centreOffset(widths, w)).toBeCloseTo(out)
  })
})

// All widths before the last count in full and the last by half: 80 and 120 give 80 + 60 = 140.
describe('halfPastOffset', () => {
  test.each([
    [[80], 40],
    [[80, 120], 140],
    [[0], 0],
    [[], 0],
    [[NaN, 100], 50],
  ])('%j', (widths, out) => {
    expect(halfPastOffset(widths)).toBe(out)
  })
})

describe('TabPager', () => {
  function mountPager(showTitles = true) {
    const current = ref(0)
    const changes: number[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(
            TabPager,
            {
              titles: ['爆料事件', '典型事件'],
              current: current.value,
              showTitles,
              'onUpdate:current': (i: number) => (current.value = i),
              onChange: (i: number) => changes.push(i),
            },
            { page: ({ index }: { index: number }) => h('p', { class: 'content' }, `page ${index}`) },
          ),
      }),
    )
    return { w, current, changes }
  }

  test('a tap on a title selects its page once; each page has its own content', async () => {
    const { w, current, changes } = mountPager()
    expect(w.findAll('.content').map((p) => p.text())).toEqual(['page 0', 'page 1'])
    await w.findAll('[data-test="tab-title"]')[1].trigger('click')
    // The second tap hits the title already selected, and `changes` must still hold a single
    // entry.
    await w.findAll('[data-test="tab-title"]')[1].trigger('click')
    expect(current.value).toBe(1)
    expect(changes).toEqual([1])
    expect(w.find('.tab-pager__track').attributes('style')).toContain('translateX(calc(-100% + 0px))')
  })

  test('a swipe to the left moves on, a small or vertical one does not', async () => {
    const { w, current } = mountPager()
    const vp = w.find('.tab-pager__viewport')
    // The touchend carries no coordinates, so the pager has to decide from the last touchmove.
    const swipe = async (dx: number, dy: number) => {
      await vp.trigger('touchstart', { touches: [{ clientX: 200, clientY: 200 }] })
      await vp.trigger('touchmove', { touches: [{ clientX: 200 + dx, clientY: 200 + dy }] })
      await vp.trigger('touchend')
    }
    await swipe(-30, 0)
    expect(current.value).toBe(0)
    // Mostly vertical movement belongs to page scrolling, so it must not turn the page.
    await swipe(-20, -120)
    expect(current.value).toBe(0)
    await swipe(-120, 5)
    expect(current.value).toBe(1)
    // Page 1 is the last of two; another swipe in the same direction stays there instead of
    // running past the end.
    await swipe(-120, 5)
    expect(current.value).toBe(1)
    await swipe(120, 0)
    expect(current.value).toBe(0)
  })

  test('the title row can be hidden', () => {
    const { w } = mountPager(false)
    expect(w.find('[data-test="tab-titles"]').exists()).toBe(false)
  })
})
