import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppFrame from './chrome/AppFrame.vue'
import { back, installNav, push, redirect, relaunch, resetNav, stack, start, switchTab, tabPages, top } from './nav'
import { onHide, onLoad, onNavigationBarButtonTap, onReady, onShow, onUnload } from './page'
import { pageUrl } from './url'
import type { RouteEntry } from '../manifest-types'

const events: string[] = []
const seenQueries: Record<string, string>[] = []

function screen(name: string) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((q) => {
        events.push(`${name}:load`)
        seenQueries.push(q)
      })
      onShow(() => events.push(`${name}:show`))
      onReady(() => events.push(`${name}:ready`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      onNavigationBarButtonTap((e) => events.push(`${name}:button${e.index}`))
      return () => h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const route = (path: string, meta: RouteEntry['meta'] = {}, window: RouteEntry['window'] = {}): RouteEntry => ({
  path,
  meta,
  window,
})
const routes = [
  route('/pages/a/home', { isTabBar: true, isQuit: true }, { title: '首页' }),
  route('/pages/a/me', { isTabBar: true, isQuit: true }, { title: '我的' }),
  route('/pages/a/detail', {}, { title: '详情', titleBar: { buttons: [{ text: '\ue684', fontSrc: '/static/font.ttf' }, { text: '我的' }] } }),
  route('/pages/a/other', {}, { title: '' }),
  route('/pages/a/noscreen', {}, { title: 'x' }),
]
const screens: Record<string, ReturnType<typeof screen>> = {
  '/pages/a/home': screen('home'),
  '/pages/a/me': screen('me'),
  '/pages/a/detail': screen('detail'),
  '/pages/a/other': screen('other'),
}

let wrapper: VueWrapper
const settle = async () => {
  await flushPromises()
  await nextTick()
  await new Promise((r) => setTimeout(r, 5))
}

beforeEach(async () => {
  events.length = 0
  seenQueries.length = 0
  history.replaceState(null, '', '#')
  installNav({
    routes,
    tabBar: {
      color: '#666',
      selectedColor: '#666',
      borderStyle: 'white',
      backgroundColor: '#f4f4f4',
      list: [
        { pagePath: 'pages/a/home', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' },
        { pagePath: 'pages/a/me', text: '我的', iconPath: 'a.png', selectedIconPath: 'b.png' },
      ],
    },
    entryPath: '/pages/a/home',
    resolveWindow: (r) => ({ title: '澜屿通', barColor: '#4887F5', titleTextStyle: 'white', backgroundColor: '#fff', ...r.window }),
    loadScreen: (p) => (screens[p] ? async () => ({ default: screens[p] }) : undefined),
    iconFor: () => 'share-o',
  })
  wrapper = mount(AppFrame, { attachTo: document.body })
  await start()
  await settle()
})

afterEach(() => {
  wrapper.unmount()
  resetNav()
})

describe('page stack', () => {
  it('opens the entry tab with load, show, ready in order', () => {
    expect(events).toEqual(['home:load', 'home:show', 'home:ready'])
    expect(wrapper.find('[data-test="tab-bar"]').exists()).toBe(true)
  })

  it('hides the page under a pushed one, shows it again on return, unloads the pushed page', async () => {
    events.length = 0
    await push('/pages/a/detail?id=7')
    await settle()
    expect(events).toEqual(['home:hide', 'detail:load', 'detail:show', 'detail:ready'])
    expect(wrapper.find('section[data-route="/pages/a/detail"] [data-test="bar-title"]').text()).toBe('详情')
    expect(location.hash).toBe('#/pages/a/detail?id=7')
    events.length = 0
    await back()
    await settle()
    expect(events).toEqual(['detail:unload', 'home:show'])
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home'])
  })

  it('keeps pages alive under the top and keeps their state', async () => {
    await wrapper.find('.screen-home').trigger('click')
    await push('/pages/a/detail')
    await settle()
    expect(wrapper.findAll('section').length).toBe(2)
    await back()
    await settle()
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
  })

  it('keeps visited tab pages alive and unloads pushed pages on a tab switch', async () => {
    await push('/pages/a/detail')
    await settle()
    events.length = 0
    await switchTab('/pages/a/me')
    await settle()
    expect(events).toEqual(['detail:unload', 'home:hide', 'me:load', 'me:show', 'me:ready'])
    events.length = 0
    await switchTab('/pages/a/home')
    await settle()
    expect(events).toEqual(['me:hide', 'home:show'])
    expect([...tabPages.keys()].sort()).toEqual(['/pages/a/home', '/pages/a/me'])
  })

  it('redirect replaces the top page; relaunch leaves one page', async () => {
    await push('/pages/a/detail')
    await settle()
    events.length = 0
    await redirect('/pages/a/other')
    await settle()
    expect(events.slice(0, 1)).toEqual(['detail:unload'])
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home', '/pages/a/other'])
    await relaunch('/pages/a/detail')
    await settle()
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/detail'])
    expect(tabPages.size).toBe(0)
  })

  it('a page opened alone goes back to the entry page', async () => {
    await relaunch('/pages/a/detail')
    await settle()
    await back()
    await settle()
    expect(top()?.path).toBe('/pages/a/home')
  })

  it.each([
    ['/pages/nothere/x', 'not found'],
    ['/pages/a/noscreen', 'has no screen'],
    ['', 'empty route'],
    ['/pages/a/me', 'tabbar'],
  ])('push %s fails through its result and changes nothing', async (url, why) => {
    const r = await push(url)
    expect(r.ok).toBe(false)
    expect(r.errMsg).toContain(why)
    expect(stack.map((p) => p.path)).toEqual(['/pages/a/home'])
  })

  it('hands a row of JSON over unchanged, whatever it holds', async () => {
    const row = { id: 3, title: 'a&b=c#d%e?f', url: 'https://x.test/p?q=1&r=%20' }
    await push(pageUrl('/pages/a/detail', { data: JSON.stringify(row), t: '50%' }))
    await settle()
    const q = seenQueries[seenQueries.length - 1]
    expect(JSON.parse(q.data)).toEqual(row)
    expect(q.t).toBe('50%')
  })

  it('routes title-bar taps to the page with the button index', async () => {
    await push('/pages/a/detail')
    await settle()
    await wrapper.find('[data-test="bar-button-1"]').trigger('click')
    await wrapper.find('[data-test="bar-button-0"]').trigger('click')
    expect(events.filter((e) => e.includes('button'))).toEqual(['detail:button1', 'detail:button0'])
  })
})
