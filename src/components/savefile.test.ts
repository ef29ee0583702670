import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useServer, serverUrl } from '../test/server'
import { confirmModal, cancelModal, settle } from '../test/app-harness'
import { feedbackHistory } from '../platform/feedback'
import { savedImages } from '../platform/media'
import savefile from './savefile.vue'
import emptydata from './emptydata.vue'
import scan from './scan.vue'
import { expectLogged } from '../test/console'

useServer()

let w: VueWrapper<any> | undefined
beforeEach(() => {
  feedbackHistory.length = 0
  savedImages.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
})
const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)

describe('savefile', () => {
  const picture = () => `${serverUrl()}/images/app/logo.png`

  it('a tap on the picture or the background asks the host to close it', async () => {
    w = mount(savefile, { props: { url: picture() }, attachTo: document.body })
    await w.find('[data-test="savefile-img"]').trigger('click')
    await w.find('.savefile__bg').trigger('click')
    expect(w.emitted('hide')).toHaveLength(2)
  })

  it('a long press asks first, and saves the picture on confirmation', async () => {
    w = mount(savefile, { props: { url: picture(), fixHeight: 'widthFix' }, attachTo: document.body })
    await w.find('[data-test="savefile-img"]').trigger('pointerdown')
    await settle(560)
    expect(feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)).toEqual([
      '图片保存 确定要保存图片吗',
    ])
    await confirmModal()
    await settle(50)
    expect(savedImages).toHaveLength(1)
    expect(toasts()).toEqual(['图片保存成功'])
    // the click that ends the long press does not close the viewer
    await w.find('[data-test="savefile-img"]').trigger('click')
    expect(w.emitted('hide')).toBeUndefined()
  })

  it('cancel saves nothing', async () => {
    w = mount(savefile, { props: { url: picture() }, attachTo: document.body })
    void w.vm.longpress()
    await cancelModal()
    expect(savedImages).toEqual([])
  })

  it.each([[''], ['/images/app/none-such.png']])(
    'a picture that cannot be had (%j) saves and shows nothing',
    async (url) => {
      if (url) expectLogged(/none-such\.png 404/, /Cross-Origin Request Blocked/)
      expectLogged(/\[savefile\] save failed/)
      w = mount(savefile, { props: { url: url && serverUrl() + url }, attachTo: document.body })
      void w.vm.longpress()
      await confirmModal()
      await settle(50)
      expect([savedImages, toasts()]).toEqual([[], []])
    },
  )
})

describe('emptydata and scan', () => {
  it('emptydata covers the page with its text', () => {
    w = mount(emptydata, { attachTo: document.body })
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[data-test="emptydata"]').classes()).toContain('emptydata')
  })

  it('scan is the empty "barcode" element', () => {
    w = mount(scan)
    expect(w.html()).toBe('<div id="barcode"></div>')
  })
})
