import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Picker, Popup } from 'vant'
import { watchToolkitControls } from './toolkit-a11y'

let wrapper: VueWrapper | undefined
let stop: (() => void) | undefined
afterEach(() => {
  wrapper?.unmount()
  stop?.()
})

describe('the toolkit controls that come unnamed', () => {
  test('a popup opened later: its closing layer and close mark are named, a picker column is no list', async () => {
    stop = watchToolkitControls(document.body)
    const show = ref(false)
    wrapper = mount(
      defineComponent(() => () =>
        h(Popup, { show: show.value, closeable: true, teleport: 'body' }, () =>
          h(Picker, { columns: [{ text: '是', value: 1 }, { text: '否', value: 0 }] }),
        ),
      ),
      { attachTo: document.body },
    )
    expect(document.querySelector('.van-overlay')).toBeNull()
    show.value = true
    await nextTick()
    // the observer answers after the DOM change
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-popup__close-icon')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-picker-column__wrapper')?.getAttribute('role')).toBe('none')
  })
})
