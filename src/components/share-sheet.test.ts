import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { requestLog, resetServer, useServer } from '../test/server'
import { feedbackHistory } from '../platform/feedback'
import { shareLog, steerShare } from '../platform/share'
import { tabBarState } from '../platform/nav'
import { useAppStore } from '../store/app'
import { settings } from '../common/settings'
import ShareSheet from './ShareSheet.vue'
import { buildShareList, shareLink, shareTarget, type ShareTarget } from './share-sheet'

useServer()

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const settle = async (ms = 30) => {
  await flushPromises()
  await wait(ms)
  await flushPromises()
}
const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)

const entry = (over: Partial<ShareTarget> = {}): ShareTarget => ({
  ...buildShareList({
    href: 'https://lanyu.example/#/pages/details/details?id=9',
    title: '澜屿新闻',
    summary: '摘要',
    imageUrl: '/static/logo.png',
    id: 9,
  })[0],
  ...over,
})

beforeEach(async () => {
  await resetServer()
  setActivePinia(createPinia())
  useAppStore().login({ userID: 'u1', userSafety: 'sess-9' })
  feedbackHistory.length = 0
  shareLog.length = 0
})
afterEach(() => steerShare(undefined))

describe('entries and links', () => {
  it('builds the three entries in their order', () => {
    const list = buildShareList({ href: 'h', title: 't', summary: '', imageUrl: 'i', id: 0 })
    expect(list.map((e) => [e.type, e.icon, e.text])).toEqual([
      [1, '/static/share_wechat.png', '微信好友'],
      [2, '/static/share_moment.png', '微信朋友圈'],
      [3, '/static/share_weibo.png', '新浪微博'],
    ])
  })

  it('makes share links from linkurl, the route and the id', () => {
    expect(shareLink('/pages/details/details', 41498)).toBe(
      settings.linkurl + '/pages/details/details?id=41498',
    )
    expect(shareLink('/pages/area/index', 'a&b', 'areaId')).toBe(
      settings.linkurl + '/pages/area/index?areaId=a%26b',
    )
  })
})

describe('sharing an entry', () => {
  it.each([
    [1, 'weixin', 'WXSceneSession', '分享微信好友成功！'],
    [2, 'weixin', 'WXSceneTimeline', '分享微信朋友圈成功！'],
    [3, 'sinaweibo', undefined, '分享新浪微博成功！'],
  ])('type %i goes to %s (%s) and says so', async (type, provider, scene, message) => {
    steerShare('success')
    expect(await shareTarget(entry({ type }))).toBe(true)
    expect(shareLog.at(-1)?.options).toMatchObject({
      provider,
      scene,
      type: 0,
      title: '澜屿新闻',
      summary: '摘要',
    })
    expect(toasts()).toEqual([message])
  })

  it('a failed share says so and is still counted', async () => {
    steerShare('fail')
    expect(await shareTarget(entry({ type: 2, id: 77 }))).toBe(false)
    expect(toasts()).toEqual(['分享微信朋友圈失败！'])
    await settle()
    const [call] = await requestLog('/News/UpdateShareNum')
    expect([call.method, call.query, call.headers['usersafety'], call.headers['content-type']]).toEqual([
      'GET',
      { newsId: '77' },
      'sess-9',
      'application/json; charset=utf-8',
    ])
  })

  it.each([[0], [-1]])('an entry with id %i is not counted', async (id) => {
    steerShare('success')
    await shareTarget(entry({ id }))
    await settle()
    expect(await requestLog('/News/UpdateShareNum')).toEqual([])
  })

  it('an unknown type shares nothing but a positive id is counted', async () => {
    expect(await shareTarget(entry({ type: 4, id: 5 }))).toBe(false)
    await settle()
    expect(shareLog).toEqual([])
    expect(await requestLog('/News/UpdateShareNum')).toHaveLength(1)
  })

  it.each([
    [
      'https://lanyu.example/新闻 页?标题=澜屿&x=1#top',
      'https://lanyu.example/%E6%96%B0%E9%97%BB%20%E9%A1%B5?%E6%A0%87%E9%A2%98=%E6%BE%9C%E5%B1%BF&x=1#top',
    ],
    ['https://lanyu.example/p?q=%E6%BE%9C', 'https://lanyu.example/p?q=%E6%BE%9C'],
    ['https://lanyu.example/p?id=3&token=abc', 'https://lanyu.example/p?id=3'],
  ])('the link %s reaches the platform as %s', async (href, sent) => {
    steerShare('success')
    await shareTarget(entry({ href }))
    expect(shareLog.at(-1)?.options).toMatchObject({ href: sent })
  })
})

describe('the sheet', () => {
  function mountSheet(props: Record<string, unknown> = {}) {
    return mount(ShareSheet, {
      props: {
        contentHeight: 470,
        shareList: buildShareList({ href: 'h', title: 't', summary: '', imageUrl: 'i', id: 0 }),
        ...props,
      },
      attachTo: document.body,
    })
  }
  const isOpen = (w: ReturnType<typeof mountSheet>) => w.find('[data-test="share-sheet"]').exists()

  it('starts closed and opens with toggleMask', async () => {
    const w = mountSheet()
    expect(isOpen(w)).toBe(false)
    ;(w.vm as any).toggleMask()
    await settle(20)
    expect(isOpen(w)).toBe(true)
    expect(w.findAll('[data-test="share-entry"]')).toHaveLength(3)
    expect(w.text()).toContain('调整字体')
    w.unmount()
  })

  it('ignores a second toggle within 500 ms', async () => {
    const w = mountSheet()
    ;(w.vm as any).toggleMask()
    await wait(300)
    ;(w.vm as any).toggleMask()
    await settle(250)
    expect(isOpen(w)).toBe(true)
    await wait(300)
    ;(w.vm as any).toggleMask()
    await settle(250)
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('an action right after opening reaches the host while the sheet stays open', async () => {
    const w = mountSheet()
    ;(w.vm as any).toggleMask()
    await settle(20)
    await w.find('[data-test="share-action-2"]').trigger('click')
    await settle(250)
    expect(w.emitted('click')).toEqual([[2]])
    expect(isOpen(w)).toBe(true)
    w.unmount()
  })

  it('closes after a successful share, stays open after a failed one', async () => {
    const w = mountSheet()
    ;(w.vm as any).toggleMask()
    await wait(520)
    steerShare('fail')
    await w.find('[data-test="share-entry"]').trigger('click')
    await settle(250)
    expect(isOpen(w)).toBe(true)
    steerShare('success')
    await w.find('[data-test="share-entry"]').trigger('click')
    await settle(250)
    expect(isOpen(w)).toBe(false)
    w.unmount()
  })

  it('the second layout has no action row', async () => {
    const w = mountSheet({ showActions: false, contentHeight: 270 })
    ;(w.vm as any).toggleMask()
    await settle(20)
    expect(w.find('[data-test="share-action-1"]').exists()).toBe(false)
    w.unmount()
  })

  it('hides the tab bar only for tab-page hosts', async () => {
    const plain = mountSheet()
    ;(plain.vm as any).toggleMask()
    await settle(20)
    expect(tabBarState.visible).toBe(true)
    plain.unmount()
    const tab = mountSheet({ hasTabbar: true })
    ;(tab.vm as any).toggleMask()
    await settle(20)
    expect(tabBarState.visible).toBe(false)
    await wait(520)
    ;(tab.vm as any).toggleMask()
    await settle(250)
    expect(tabBarState.visible).toBe(true)
    tab.unmount()
  })
})
