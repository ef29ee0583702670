/*
 * Drives the popup through its exposed `open` and `close` and through taps, then compares the
 * emitted events with the expected state sequence. With animation the popup passes through the
 * in-between states 'open' and 'close', which takes real time; without it the popup goes straight
 * to 'opened' or 'closed'. The wrapper is shared with the cleanup hook, so each test assigns it
 * before doing anything else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import NavListPopup from './NavListPopup.vue'
import { upx2px } from '../platform/device'

const navLists = [{ name: '要闻' }, { name: '镇街' }, { name: '视频' }]
let w: VueWrapper<any> | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
})
/**
 * Real time, not a fake clock: 150 ms leaves room for the 0.1 s transition to end before the next
 * step.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('NavListPopup', () => {
  it('without animation: open shows it at once; a mask tap hides it and emits closed and change', async () => {
    w = mount(NavListPopup, { props: { navLists, animation: false } })
    w.vm.open()
    await w.vm.$nextTick()
    expect(w.emitted('opened')).toHaveLength(1)
    await w.find('[data-test="nav-list-popup"]').trigger('click')
    await w.vm.$nextTick()
    expect(w.vm.status).toBe('closed')
    expect(w.emitted('closed')).toEqual([['closed']])
    expect(w.emitted('change')).toEqual([['opened'], ['closed']])
    // The popup stays in the DOM when closed and is only hidden, so the test reads its display
    // style rather than its existence.
    expect((w.find('[data-test="nav-list-popup"]').element as HTMLElement).style.display).toBe('none')
  })

  it('with animation the states pass through open and close', async () => {
    w = mount(NavListPopup, { props: { navLists } })
    w.vm.open()
    await wait(150)
    w.vm.close()
    await wait(150)
    expect(w.emitted('change')).toEqual([['open'], ['opened'], ['close'], ['closed']])
  })

  it('a tap inside the panel does not close it; an entry reports its position each time', async () => {
    w = mount(NavListPopup, { props: { navLists, animation: false } })
    w.vm.open()
    await w.vm.$nextTick()
    const items = w.findAll('[data-test="nav-list-item"]')
    await items[1].trigger('click')
    await items[1].trigger('click')
    // Two taps on the same entry give two events; the popup does not filter out a repeated
    // position.
    expect(w.emitted('childevent')).toEqual([[1], [1]])
    expect(w.vm.status).toBe('opened')
    expect(items[1].classes()).toContain('nlp__item--active')
  })

  it.each([
    ['left', {}, { width: `${upx2px(660)}px`, height: '100%' }],
    ['top', {}, { width: '100%', height: 'auto' }],
    ['right', { customStyle: { width: '200px' } }, { width: '200px', height: '100%' }],
  ])('type %s %j: %j', (type, extra, size) => {
    // The table widens `type` to a plain string; the cast only satisfies the prop's type and
    // changes nothing at run time.
    w = mount(NavListPopup, { props: { navLists, type: type as 'left', ...extra } })
    const style = w.vm.panelStyleText as string
    expect(style).toContain(`width: ${size.width}`)
    expect(style).toContain(`height: ${size.height}`)
    expect(style).toContain('transition: all 0.1s')
  })

  // There is no await between the calls on purpose. A default Vue watcher on the status would run
  // once after both, see 'closed' before and after, and report nothing, so the events have to come
  // from the calls themselves.
  it('reports each change, also an open and a close in the same turn', () => {
    w = mount(NavListPopup, { props: { navLists, animation: false } })
    w.vm.open()
    w.vm.close()
    expect(w.emitted('change')).toEqual([['opened'], ['closed']])
    expect([w.emitted('opened'), w.emitted('closed')]).toEqual([[['opened']], [['closed']]])
  })

  it('setting the status it already has emits nothing', async () => {
    w = mount(NavListPopup, { props: { navLists, animation: false } })
    // A new popup starts out closed, so this call asks for the state it is already in.
    w.vm.close()
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
  })
})
