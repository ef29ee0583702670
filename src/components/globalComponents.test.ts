import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { registerGlobalComponents } from './globalComponents'

describe('global components', () => {
  it('a screen places the picture viewer by name without importing it', async () => {
    const Screen = defineComponent({
      render: () => h('div', [h(resolveComponent('savefile'), { url: '/images/app/logo.png' })]),
    })
    const w = mount(Screen, { global: { plugins: [{ install: (app) => registerGlobalComponents(app) }] } })
    await vi.waitFor(() => expect(w.find('[data-test="savefile"]').exists()).toBe(true))
    w.unmount()
  })
})
