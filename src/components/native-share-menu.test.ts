/*
 * Checks the share menu at two levels: the functions that pick its cells and lay out its grid, and
 * the opened overlay, driven by clicks on its DOM nodes. Results are read from records the
 * platform modules keep, namely the share log, the feedback history and the last clipboard text,
 * which outlive a test. The hooks therefore empty the two lists before each test and afterwards
 * undo the steered share outcome and take down open overlays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedbackHistory } from '../platform/feedback'
import { shareLog, steerShare } from '../platform/share'
import { lastClipboardText } from '../platform/clipboard'
import { closeAllOverlays } from '../platform/overlay'
import openShareMenu, {
  closeShare,
  menuEntries,
  menuGeometry,
  type ShareMenuEntry,
} from './native-share-menu'

const ALL = ['weixin', 'qq', 'sinaweibo']
const labels = (list: ShareMenuEntry[]) => list.map((e) => e.label)
const ACTIONS = ['刷新', '复制', '更多']
/**
 * A tap starts its work without handing back a promise, so there is nothing to await. Flushing
 * promises and then giving timers 10 ms lets the share or toast land before the assertions.
 */
const settle = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 10))
}
const toasts = () => feedbackHistory.filter((f) => f.kind === 'toast').map((f) => f.text)
/**
 * Several cells can carry the provider weixin and querySelector takes the first, so that tap means
 * 微信好友, or 小程序 under type 5. A cell that is not there throws here.
 */
const tap = async (provider: string) => {
  document.querySelector<HTMLElement>(`[data-test="share-menu-${provider}"]`)!.click()
  await settle()
}

beforeEach(() => {
  feedbackHistory.length = 0
  shareLog.length = 0
})
afterEach(() => {
  steerShare(undefined)
  closeAllOverlays()
})

describe('entries', () => {
  it.each([
    [undefined, {}, ['微信好友', '朋友圈', 'QQ', '新浪微博']],
    [undefined, { appId: 'wx1', appPath: '/p' }, ['微信好友', '朋友圈', '小程序', 'QQ', '新浪微博']],
    [undefined, { appId: 'wx1' }, ['微信好友', '朋友圈', 'QQ', '新浪微博']],
    [0, {}, ['微信好友', '朋友圈', '新浪微博']],
    [1, {}, ['微信好友', '朋友圈', 'QQ', '新浪微博']],
    [2, {}, ['微信好友', '朋友圈', 'QQ', '新浪微博']],
    [3, {}, ['微信好友', '朋友圈', 'QQ']],
    [4, {}, ['微信好友', '朋友圈', '新浪微博']],
    [5, {}, ['小程序']],
    [9, {}, ['微信好友', '朋友圈', 'QQ', '新浪微博']],
  ])('type %j %j: %j and the actions', (type, extra, providers) => {
    // Type 9 lies outside 0 to 5 and gives the same cells as no type, while type 5 shows 小程序 even
    // without an app id.
    expect(labels(menuEntries(ALL, { type, ...extra }))).toEqual([...providers, ...ACTIONS])
  })

  it('lists only the providers the platform offers', () => {
    expect(labels(menuEntries(['qq'], {}))).toEqual(['QQ', ...ACTIONS])
    expect(labels(menuEntries([], {}))).toEqual(ACTIONS)
  })

  it.each([
    [360, 8, { n: 4, o: 28, u: 83, height: 274 }],
    [375, 7, { n: 4, o: 31, u: 86, height: 274 }],
    [414, 7, { n: 5, height: 274 }],
  ])('geometry at %i px with %i entries', (w, count, expected) => {
    expect(menuGeometry(w, count)).toMatchObject(expected)
  })

  it('at 414 px the margins may be fractions', () => {
    // Five columns of 80 plus the 25 margin need 425 px, so 414 leaves -11 to split over 6 gaps,
    // about -1.83 each: 25 - 1.83 and 80 - 1.83.
    const g = menuGeometry(414, 7)
    expect(g.o).toBeCloseTo(23.17, 2)
    expect(g.u).toBeCloseTo(78.17, 2)
  })
})

describe('menu', () => {
  it('with no type, tapping QQ fixes text sharing for the rest of the menu', async () => {
    steerShare('success')
    const shared: string[] = []
    openShareMenu({ shareUrl: 'https://x.example/a', shareTitle: '标题' }, (e) => shared.push(e.label))
    await settle()
    // This tap stores QQ's type 1 in the menu's options, so weixin is then shared as 1 and not as
    // its own 0.
    await tap('qq')
    await tap('weixin')
    expect(shareLog.map((l) => [(l.options as any).provider, (l.options as any).type])).toEqual([
      ['qq', 1],
      ['weixin', 1],
    ])
    expect(shared).toEqual(['QQ', '微信好友'])
  })

  it.each([
    [{ shareUrl: 'https://x.example' }, 'qq', '缺失分享的标题'],
    [{ shareTitle: 't' }, 'weixin', '缺失分享的地址'],
    [{ shareTitle: 't', type: 4 }, 'weixin', '缺失分享的音视频地址'],
    [{ shareTitle: 't', type: 5, appId: 'a', appPath: 'p' }, 'weixin', '缺失分享小程序的参数'],
  ])('%j on %s: "%s" and nothing shared', async (opts, provider, message) => {
    // In the last row the app id and path are present and only appWebUrl is missing.
    openShareMenu(opts)
    await settle()
    await tap(provider)
    expect(toasts()).toEqual([message])
    expect(shareLog).toEqual([])
  })

  it('a failed share keeps the menu and reports nothing to the caller', async () => {
    steerShare('fail')
    const shared: string[] = []
    openShareMenu({ shareUrl: 'https://x.example', shareTitle: 't' }, (e) => shared.push(e.label))
    await settle()
    await tap('sinaweibo')
    expect(shared).toEqual([])
    expect(document.querySelector('[data-test="share-menu"]')).not.toBeNull()
  })

  it('copy with no link copies the description, or its default', async () => {
    openShareMenu({ shareTitle: 't' }, () => closeShare())
    await settle()
    await tap('copy')
    expect(lastClipboardText()).toBe('分享的描述')
    expect(toasts()).toEqual(['已复制到剪贴板'])
    expect(document.querySelector('[data-test="share-menu"]')).toBeNull()
  })

  it('never copies or shares the token of the address', async () => {
    steerShare('success')
    openShareMenu({ shareUrl: 'https://pay.example/p?token=secret&a=1', shareTitle: 't' })
    await settle()
    await tap('copy')
    // Copying leaves the type unset, so weixin takes its own type 0, which sends an href; 更多 logs
    // the second address.
    await tap('weixin')
    await tap('more')
    expect(lastClipboardText()).toBe('https://pay.example/p?a=1')
    expect(shareLog.map((l) => (l.options as any).href)).toEqual([
      'https://pay.example/p?a=1',
      'https://pay.example/p?a=1',
    ])
  })

  it("refresh runs the caller's refresh; the background and the cancel strip close the menu", async () => {
    let refreshed = 0
    openShareMenu({ refresh: () => refreshed++ })
    await settle()
    // No onShared is passed, so refresh leaves the menu open and the background click has
    // something to close.
    await tap('refresh')
    expect(refreshed).toBe(1)
    document.querySelector<HTMLElement>('#alphaBg')!.click()
    await settle()
    expect(document.querySelector('[data-test="share-menu"]')).toBeNull()
    openShareMenu({})
    await settle()
    await tap('cancel')
    expect(document.querySelector('[data-test="share-menu"]')).toBeNull()
  })
})
