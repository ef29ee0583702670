/*
 * Mounts the title bar alone and checks how its title's opacity follows the scroll position and
 * which names its controls carry. The fade cases go through opacityOf with a hand-made page
 * record, while the naming cases go through mountBar, which installs the navigation and builds the
 * bar from a registry route. The last case asks glyphLabel directly, with no bar mounted.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import { installNav, type PageRecord } from '../nav'
import { glyphIcon, glyphLabel, resolveWindow, routes, tabBar } from '../../manifest'

function page(barMode: 'transparent' | 'shown'): PageRecord {
  return {
    path: '/pages/me/me',
    window: { barMode },
    route: { meta: { isTabBar: true } },
    bar: { title: '我的', buttons: [], frontColor: '#ffffff', backgroundColor: '#4887F5' },
  } as unknown as PageRecord
}

const opacityOf = (
  scrollTop: number,
  scrollRange: number | undefined,
  mode: 'transparent' | 'shown' = 'transparent',
) => {
  const w = mount(TitleBar, { props: { page: page(mode), scrollTop, scrollRange } })
  // Number('') is 0, so a title with no inline opacity reads the same as a fully clear one.
  const title = Number((w.find('[data-test="bar-title"]').element as HTMLElement).style.opacity)
  w.unmount()
  return title
}

describe('a transparent bar', () => {
  // A linear fade that gives 0.5 at 60 px is complete at 120 px. On a page with only 40 px to
  // scroll it would stop at 0.33, so there the fade is expected to be complete at 40 px instead.
  // With a range of 0 the title stays clear.
  it.each([
    ['at the top', 0, 800, 0],
    ['half way through the fade', 60, 800, 0.5],
    ['past the fade', 300, 800, 1],
    ['at the end of a page that scrolls only 40 px', 40, 40, 1],
    ['half way down such a page', 20, 40, 0.5],
    ['on a page that cannot scroll', 0, 0, 0],
  ])('%s: its title fades to the page end', (_w, top, range, opacity) => {
    expect(opacityOf(top, range)).toBeCloseTo(opacity)
  })

  it('a shown bar is always solid', () => {
    expect(opacityOf(0, 0, 'shown')).toBe(1)
  })
})

describe('every title bar of the registry, as a screen reader hears it', () => {
  const barred = routes.filter((r) => (r.window.titleBar?.buttons?.length ?? 0) > 0 || r.window.titleBar?.searchInput)

  function mountBar(route: (typeof routes)[number]) {
    installNav({ routes, tabBar, entryPath: '/pages/index/index', resolveWindow, loadScreen: () => undefined, iconFor: glyphIcon, labelFor: glyphLabel })
    const win = resolveWindow(route)
    // The buttons are copied one by one, so setting a field on the record's button leaves the
    // registry's own entry as it was for the next case.
    const bar = {
      title: win.title ?? '',
      backgroundColor: win.barColor,
      frontColor: '#ffffff',
      buttons: (win.titleBar?.buttons ?? []).map((b) => ({ ...b })),
    }
    const rec = { path: route.path, window: win, route, bar } as unknown as PageRecord
    return mount(TitleBar, { props: { page: rec, scrollTop: 0 } })
  }

  it.each(barred.map((r) => [r.path, r] as const))('%s: every control has a name', (_p, route) => {
    const w = mountBar(route)
    for (const b of w.findAll('button')) {
      const el = b.element
      if (el.getAttribute('aria-hidden') === 'true') {
        // a stand-in for balance only: out of the reading and the tab order alike
        expect(el.getAttribute('tabindex')).toBe('-1')
        expect(el.textContent?.trim()).toBe('')
        continue
      }
      // The second argument is the failure message: a control without a name is reported by its
      // markup.
      expect(el.getAttribute('aria-label') || el.textContent?.trim(), el.outerHTML).toBeTruthy()
    }
    const input = w.find('input')
    if (input.exists()) expect(input.attributes('aria-label')).toBeTruthy()
    w.unmount()
  })

  it.each([
    ['/pages/index/index', ['扫一扫', '搜索']],
    ['/pages/me/me', ['扫一扫', '设置', '消息']],
    ['/pages/pay/webview_n', ['返回', '关闭', '分享']],
    ['/pages/CPPCC/index/index', ['返回', '公告资讯']],
    ['/pages/threefarmer/shop/shop', ['返回', '农业商城', '会员中心', '扫一扫']],
    ['/pages/callgrid/gridmap', ['返回', '呼叫网格长', '网格列表']],
  ])('%s reads %j', (path, names) => {
    const w = mountBar(routes.find((r) => r.path === path)!)
    // Hidden balancing buttons are collected too, and one without a label would add an empty
    // string here, so the list also fixes that these bars have none.
    expect(w.findAll('button').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(names)
    w.unmount()
  })

  it('the drawing that swaps on the farm-goods list keeps one name', () => {
    const b = { text: '\ue699', fontSrc: '/static/font.ttf' }
    // Glyph and index are the same in both calls, so only the path can make the names differ.
    expect(glyphLabel('/pages/threefarmer/shop/list', 0, b)).toBe('切换布局')
    expect(glyphLabel('/pages/social/socialDetail', 0, b)).toBe('缴费订单')
  })
})
