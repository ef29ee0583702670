import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { clearInjectedImages, injectPickedImages } from '../../platform/media'
import { feedbackHistory } from '../../platform/feedback'
import { steerPermissions } from '../../platform/permissions'
import PhotoGrid from './PhotoGrid.vue'

let w: VueWrapper | undefined
const list = ref<string[]>([])

beforeEach(() => {
  setActivePinia(createPinia())
  steerPermissions({ platform: 'none' })
  list.value = []
  feedbackHistory.length = 0
})
afterEach(() => {
  w?.unmount()
  clearInjectedImages()
  steerPermissions(undefined)
})

function mountGrid(props: Record<string, unknown> = {}) {
  w = mount(
    defineComponent({
      setup: () => () =>
        h(PhotoGrid, {
          imgList: list.value,
          'onUpdate:imgList': (v: string[]) => (list.value = v),
          ...props,
        }),
    }),
    { attachTo: document.body },
  )
  return w
}

const blob = () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}

describe('PhotoGrid', () => {
  test('two chosen: the picker offers one more; at three the add cell goes and the counter reads 3/3', async () => {
    mountGrid()
    injectPickedImages([blob(), blob()])
    await w!.find('[data-test="photo-add"]').trigger('click')
    await settle()
    expect(w!.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
    expect(w!.find('[data-test="photo-count"]').text()).toBe('2/3')
    // the picker hands over more than asked: only one more is taken
    injectPickedImages([blob(), blob()])
    await w!.find('[data-test="photo-add"]').trigger('click')
    await settle()
    expect(list.value).toHaveLength(3)
    expect(w!.find('[data-test="photo-add"]').exists()).toBe(false)
    expect(w!.find('[data-test="photo-count"]').text()).toBe('3/3')
  })

  test('a failed pick says "图片上传失败！" and keeps the list', async () => {
    mountGrid()
    injectPickedImages('cancel')
    await w!.find('[data-test="photo-add"]').trigger('click')
    await settle()
    expect(feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)).toEqual(['图片上传失败！'])
    expect(list.value).toEqual([])
  })

  test('removal without confirmation drops the tapped photo only; no title means no bar', async () => {
    list.value = ['blob:a', 'blob:b', 'blob:c']
    mountGrid({ confirmDelete: false, title: '' })
    expect(w!.find('[data-test="photo-count"]').exists()).toBe(false)
    await w!.findAll('[data-test="photo-del"]')[1].trigger('click')
    await settle()
    expect(list.value).toEqual(['blob:a', 'blob:c'])
  })

  test('removal asks first; "取消" keeps the photo', async () => {
    list.value = ['blob:a']
    mountGrid()
    await w!.find('[data-test="photo-del"]').trigger('click')
    await settle()
    expect(feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)).toEqual([
      '提示 确定要删除此图片吗？',
    ])
    // the dialog draws a moment after it is asked for
    const end = Date.now() + 2000
    while (!document.querySelector('.van-dialog__cancel') && Date.now() < end) await settle()
    ;(document.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(list.value).toEqual(['blob:a'])
  })

  test('the photo being sent carries its mark', async () => {
    list.value = ['blob:a', 'blob:b']
    mountGrid({ sending: 1 })
    const thumbs = w!.findAll('[data-test="photo-thumb"]')
    expect(thumbs[0].find('[data-test="photo-sending"]').exists()).toBe(false)
    expect(thumbs[1].find('[data-test="photo-sending"]').exists()).toBe(true)
  })
})

describe('the size limit', () => {
  const sized = (kb: number) => new Blob([new Uint8Array(kb * 1024)], { type: 'image/png' })

  test('a pick of 2047 KB and 2048 KB keeps the first and names the second in a modal', async () => {
    mountGrid({ maxKb: 2048 })
    injectPickedImages([sized(2047), sized(2048)])
    await w!.find('[data-test="photo-add"]').trigger('click')
    for (let i = 0; i < 20 && !feedbackHistory.some((f) => f.kind === 'modal'); i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 5))
    }
    expect(list.value).toHaveLength(1)
    expect(feedbackHistory.filter((f) => f.kind === 'modal').map((f) => f.text)).toEqual([
      '提示 第2张图片超出限制2MB,已过滤',
    ])
  })

  describe('a refused source leaves the other', () => {
    const CAMERA = 'android.permission.CAMERA'
    const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
    const refusedText = () => feedbackHistory.filter((f) => f.text.includes('操作权限已被拒绝'))
    /** the picker the browser would open, when the test hands it nothing */
    const pickerInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')
    afterEach(() => pickerInput()?.dispatchEvent(new Event('cancel')))

    test.each([
      ['refused for good', 'denied'],
      ['refused in the dialog', 'prompt:denied'],
    ] as const)('the camera %s: the album opens, and nothing says the camera is refused', async (_n, camera) => {
      steerPermissions({ platform: 'runtime', states: { [CAMERA]: camera } })
      mountGrid({ permission: 'fudong_img' })
      injectPickedImages([blob()])
      await w!.find('[data-test="photo-add"]').trigger('click')
      await settle()
      expect(list.value).toHaveLength(1)
      expect(refusedText()).toEqual([])
    })

    test('the album refused: the picker opens on the camera alone', async () => {
      steerPermissions({ platform: 'runtime', states: { [CAMERA]: 'granted', [STORAGE]: 'denied' } })
      mountGrid({ permission: 'fudong_img' })
      await w!.find('[data-test="photo-add"]').trigger('click')
      await settle()
      expect(pickerInput()?.getAttribute('capture')).toBe('environment')
      expect(refusedText()).toEqual([])
    })

    test('both refused for good: only then the settings question, and no picker', async () => {
      steerPermissions({ platform: 'runtime', states: { [CAMERA]: 'denied', [STORAGE]: 'denied' } })
      mountGrid({ permission: 'fudong_img' })
      await w!.find('[data-test="photo-add"]').trigger('click')
      await settle()
      expect(refusedText()).toHaveLength(1)
      expect(pickerInput()).toBeNull()
    })
  })
})
