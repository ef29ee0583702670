/*
 * Mounts the app frame over a stub stack of three routes and checks when the no-network page stays
 * open and when it goes back. Connectivity is steered in two ways: forceNetworkType sets what the
 * device reports, and setPage moves the window's own address between the test server and an origin
 * that gives no answer. Each test starts with the article on top of the home screen, so three
 * paths in the stack mean that the page is open and two that it has left.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from '../../platform/chrome/AppFrame.vue'
import Nonet from './nonet.vue'
import { push, resetNav, start } from '../../platform/nav'
import { forceNetworkType } from '../../platform/device'
import { feedbackHistory } from '../../platform/feedback'
import { installStubNav, settle, stackPaths } from '../../test/nav-stub'
import { serverUrl, useServer } from '../../test/server'
import { DEAD_ORIGIN } from '../../test/console'
import { waitUntil } from '../../test/wait'
import { request } from '../../platform/http'
import { callStarted } from '../../platform/reachability'

useServer()

const HOME = '/pages/index/index'
const ARTICLE = '/pages/details/details'
const NONET = '/pages/error/nonet'

let wrapper: VueWrapper
beforeEach(async () => {
  // Clears the hash first, so that no test starts from the address the one before it left behind.
  history.replaceState(null, '', '#')
  installStubNav([HOME, ARTICLE, NONET], { [NONET]: Nonet })
  wrapper = mount(AppFrame, { attachTo: document.body })
  await start()
  await push(ARTICLE)
  await settle()
  // Emptied in place: an imported binding can't be reassigned, and the feedback module goes on
  // using this same array.
  feedbackHistory.length = 0
})
afterEach(() => {
  setPage(serverUrl() + '/')
  wrapper.unmount()
  resetNav()
  // openedCutOff forces no network type itself, so a type left over from an earlier test would
  // change what its tests see.
  forceNetworkType(undefined)
})

const page = () => wrapper.find(`section[data-route="${NONET}"]`)
const setPage = (url: string) => (window as any).happyDOM.setURL(url)

/** The page over the article after calls that got no answer, where the app's own address gives none either. */
async function openedCutOff() {
  setPage(DEAD_ORIGIN + '/')
  // Begins a call and at once ends it as unanswered, so the page opens with a failed call already
  // behind it.
  callStarted()('unanswered')
  await push(NONET)
  await settle(20)
  // its first look at the address has failed: it stays
  await waitUntil(() => stackPaths().length === 3 && page().exists(), 'the no-network page')
  await settle(20)
  expect(stackPaths()).toEqual([HOME, ARTICLE, NONET])
  feedbackHistory.length = 0
}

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
    // Looked up anew for each tap, as the page may render again in between.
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

  it('"检查网络" says "检查中..." while it looks, and goes back one screen once; taps meanwhile add nothing', async () => {
    await openedCutOff()
    // the network is back: the app's own address answers
    setPage(serverUrl() + '/')
    const button = page().find('[data-test="nonet-check"]')
    await button.trigger('click')
    // A single tick shows the new label while the look is still running; a longer wait could miss
    // it.
    await nextTick()
    expect(button.text()).toBe('检查中...')
    // taps while it looks add nothing
    await button.trigger('click')
    await button.trigger('click')
    await waitUntil(() => stackPaths().length < 3, 'the way back')
    await settle(20)
    // Had the extra taps each gone back as well, the article would be gone too.
    expect(stackPaths()).toEqual([HOME, ARTICLE])
    expect(feedbackHistory).toEqual([])
  })

  it('leaves by itself once a call of the app is answered; one that fails changes nothing', async () => {
    await openedCutOff()
    // The rejection is swallowed because this call is meant to fail; only its effect on the stack
    // counts.
    await request({ url: DEAD_ORIGIN + '/sAppAPI/Index/IndexifGray_new' }).catch(() => undefined)
    await settle(20)
    expect(stackPaths()).toEqual([HOME, ARTICLE, NONET])
    setPage(serverUrl() + '/')
    await request({ url: serverUrl() + '/sAppAPI/Index/IndexifGray_new' })
    await waitUntil(() => stackPaths().length < 3, 'the way back')
    await settle(20)
    expect(stackPaths()).toEqual([HOME, ARTICLE])
    expect(feedbackHistory).toEqual([])
  })
})
