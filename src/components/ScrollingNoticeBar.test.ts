/*
 * Tests the notice bar's props, its marquee and its timed hiding, mostly on a fake clock so that
 * pixel steps and seconds can be counted exactly. The clock is faked before mounting, because the
 * bar starts its timers as it mounts; advancing it then moves `offset` or ends the showing time.
 * State is read through the exposed `offset`, `isShown` and `marqueeRunning`, and taps through
 * emitted events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import ScrollingNoticeBar from './ScrollingNoticeBar.vue'
import { upx2px } from '../platform/device'

let w: VueWrapper<any> | undefined
// Unmounting comes before the return to real timers, so the bar clears its fake timers while the
// fake clock is still installed.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
})

const bar = () => w!.find('[data-test="notice-bar"]')

describe('ScrollingNoticeBar', () => {
  it('shows its default text exactly, and raises close once when placed', () => {
    w = mount(ScrollingNoticeBar)
    expect(bar().text()).toContain('新版震撼发部了！')
    expect(w.emitted('close')).toEqual([[]])
  })

  // The icon is judged as text: 'false' is a non-empty string and still shows the slot, and only
  // the empty string removes it.
  it.each([
    ['sound', true],
    ['false', true],
    ['', false],
  ])('icon %j: icon slot %s', (icon, slot) => {
    w = mount(ScrollingNoticeBar, { props: { icon } })
    expect(w.find('.snb__icon').exists()).toBe(slot)
  })

  // The string 'false' rounds the corners just as true does; only the boolean false leaves the
  // radius unset.
  it.each([
    [true, `${upx2px(30)}px`],
    ['false', `${upx2px(30)}px`],
    [false, ''],
  ])('round %j: corner radius %j (30 layout units)', (round, radius) => {
    w = mount(ScrollingNoticeBar, { props: { round } })
    expect((bar().element as HTMLElement).style.borderRadius).toBe(radius)
  })

  it('runs the marquee 1 px per 25 ms and stops it when the bar goes away', async () => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, { props: { scrollable: 'true' } })
    await flushPromises()
    // 30 ms puts the clock between two steps. The next 250 ms then cover the steps at 50, 75 and
    // so on up to 275 ms, ten in all, so the offset falls by 10.
    vi.advanceTimersByTime(30)
    const start = w.vm.offset as number
    vi.advanceTimersByTime(250)
    expect(start - (w.vm.offset as number)).toBe(10)
    expect(w.vm.marqueeRunning()).toBe(true)
    const before = vi.getTimerCount()
    w.unmount()
    w = undefined
    expect(vi.getTimerCount()).toBeLessThan(before)
    // Zero, not merely fewer: a timer left behind would keep moving the text of a bar that is
    // gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rows keep the marquee from starting', () => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, { props: { scrollable: true, rows: 'true' } })
    vi.advanceTimersByTime(100)
    expect(w.vm.marqueeRunning()).toBe(false)
  })

  it('a text that left the bar starts again from the right edge', async () => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, { props: { scrollable: true } })
    await flushPromises()
    // nothing measured in the test DOM: the bar counts 398 px and the text 0
    vi.advanceTimersByTime(25 * 398)
    // Starting at 398 and losing 1 px per step, the text stands at 0 after 398 steps. With a text
    // width of 0 that already counts as having left, so the next step gives 398 instead of -1.
    expect(w.vm.offset).toBe(0)
    vi.advanceTimersByTime(25)
    expect(w.vm.offset).toBe(398)
  })

  it('"scrollTop" with showTime 5000 hides after 5 s and again after show()', async () => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, {
      props: {
        showType: 'scrollTop',
        showTime: 5000,
        arrayText: [
          { name: '某餐饮店', text: '食品经营许可', date: '2024-05-01', tip: '区市场监管局', url: 'u1' },
        ],
      },
    })
    expect(bar().text()).toContain('行政相对人名称：某餐饮店')
    expect(bar().text()).toContain('决定机关：区市场监管局')
    vi.advanceTimersByTime(5000)
    await w.vm.$nextTick()
    expect(w.vm.isShown()).toBe(false)
    w.vm.show()
    // `show()` begins a full new period: the bar is still there at 4999 ms and gone one
    // millisecond later.
    vi.advanceTimersByTime(4999)
    expect(w.vm.isShown()).toBe(true)
    vi.advanceTimersByTime(1)
    expect(w.vm.isShown()).toBe(false)
  })

  // Both 0 and the empty string mean no time limit, not an immediate hide.
  it.each([[0], ['']])('showTime %j never hides', (showTime) => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, { props: { showType: 'scrollTop', showTime } })
    vi.advanceTimersByTime(60000)
    expect(w.vm.isShown()).toBe(true)
  })

  it('"slider" without scrollable ignores showTime', () => {
    vi.useFakeTimers()
    w = mount(ScrollingNoticeBar, { props: { showTime: 1000 } })
    vi.advanceTimersByTime(5000)
    expect(w.vm.isShown()).toBe(true)
  })

  it('a tap on a record raises click with its url; the slider text with nothing', async () => {
    w = mount(ScrollingNoticeBar, {
      props: {
        showType: 'scrollTopIndex',
        arrayText: [{ text: '停水通知', url: '/pages/msg/msgdetail?id=1' }],
      },
    })
    await w.find('.snb__line').trigger('click')
    expect(w.emitted('click')).toEqual([['/pages/msg/msgdetail?id=1']])
    // The cleanup hook knows only the latest wrapper, so the first one is unmounted by hand before
    // the variable is reused.
    w.unmount()
    w = mount(ScrollingNoticeBar)
    await w.find('.snb__text').trigger('click')
    // One click event with an empty argument list: the slider text has no record and so no url to
    // pass on.
    expect(w.emitted('click')).toEqual([[]])
  })
})
