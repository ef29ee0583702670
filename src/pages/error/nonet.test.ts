import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from '../../platform/chrome/AppFrame.vue'
import Nonet from './nonet.vue'
import { push, resetNav, start } from '../../platform/nav'
import { forceNetworkType } from '../../platform/device'
import { feedbackHistory } from '../../platform/feedback'
import { installStubNav, settle, stackPaths } from '../../test/nav-stub'

const HOME = '/pages/index/index'
const ARTICLE = '/pages/details/details'
const NONET = '/pages/error/nonet'

let wrapper: VueWrapper
beforeEach(async () => {
  history.replaceState(null, '', '#')
  installStubNav([HOME, ARTICLE, NONET], { [NONET]: Nonet })
  wrapper = mount(AppFrame, { attachTo: document.body })
  await start()
  await push(ARTICLE)
  await settle()
  feedbackHistory.length = 0
})
afterEach(() => {
  wrapper.unmount()
  resetNav()
  forceNetworkType(undefined)
})

const page = () => wrapper.find(`section[data-route="${NONET}"]`)

describe('no-network page', () => {
  it('shows its picture, text and button while offline, and stays', async () => {
    forceNetworkType('none')
    await push(NONET)
    await settle(20)
    expect(stackPaths()).toEqual([HOME, ARTICLE, NONET])
    // the picture is inside the page's code: nothing to fetch without a network
    expect(page().find('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    expect(page().text()).toContain('无法连接网络，请检查网络并刷新重试.')
    expect(page().find('[data-test="nonet-check"]').text()).toBe('检查网络')
  })

  it('goes back at once when opened while online', async () => {
    forceNetworkType('wifi')
    await push(NONET)
    await settle(20)
    expect(stackPaths()).toEqual([HOME, ARTICLE])
  })

  it('"检查网络" while still offline shows the toast each time and stays; once online it goes back', async () => {
    forceNetworkType('none')
    await push(NONET)
    await settle(20)
    const button = () => page().find('[data-test="nonet-check"]')
    await button().trigger('click')
    await settle()
    await button().trigger('click')
    await settle()
    expect(feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)).toEqual([
      '网络连接异常！请再次刷新重试！',
      '网络连接异常！请再次刷新重试！',
    ])
    expect(stackPaths()).toEqual([HOME, ARTICLE, NONET])
    forceNetworkType('4g')
    await button().trigger('click')
    await settle(20)
    expect(stackPaths()).toEqual([HOME, ARTICLE])
  })
})
