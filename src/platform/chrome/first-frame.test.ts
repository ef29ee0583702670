/*
 * Parses the output of firstFrameHtml with DOMParser, so the checks read the elements a browser
 * would build and not the raw string. The window comes from the registry's home route, and single
 * cases override its fields by spreading. canDrawAhead is checked apart, because firstFrameHtml
 * does not call it.
 */
import { describe, expect, test } from 'vitest'
import { getRoute, glyphIcon, glyphLabel, resolveWindow, tabBar } from '../../manifest'
import { canDrawAhead, firstFrameHtml } from './first-frame'

const home = resolveWindow(getRoute('/pages/index/index')!)
const draw = (win = home, entryPath = '/pages/index/index') =>
  new DOMParser().parseFromString(firstFrameHtml({ entryPath, window: win, tabBar, iconFor: glyphIcon, labelFor: glyphLabel, base: './' }), 'text/html')

describe('first frame', () => {
  test("the entry page's bar and the tab bar with the entry's tab chosen", () => {
    const doc = draw()
    expect(doc.querySelector('.ff-title')?.textContent).toBe('澜屿通')
    expect(doc.querySelectorAll('.ff-btn svg')).toHaveLength(2)
    expect([...doc.querySelectorAll('.ff-btn')].map((b) => b.getAttribute('aria-label'))).toEqual(['扫一扫', '搜索'])
    expect([...doc.querySelectorAll('.ff-tab')].map((b) => b.getAttribute('aria-current'))).toEqual(['page', null, null, null, null])
    const icons = [...doc.querySelectorAll('.ff-tab img')].map((i) => i.getAttribute('src'))
    expect(icons[0]).toBe('./static/bar/index_sel_red.png')
    expect(icons.slice(1).every((s) => s!.includes('_bule'))).toBe(true)
    // The fourth tab has an iconWidth of its own; a tab without one gets 24px.
    expect((doc.querySelectorAll('.ff-tab img')[3] as HTMLImageElement).style.width).toBe('40px')
  })

  test('registry texts are written as text, never as markup', () => {
    const doc = draw({ ...home, title: '<img src=x onerror=alert(1)>&' })
    // Equal text also holds the order of the escapes: were & replaced after <, the title would
    // come back showing &lt; in place of the bracket.
    expect(doc.querySelector('.ff-title')?.textContent).toBe('<img src=x onerror=alert(1)>&')
    expect(doc.querySelector('.ff-title img')).toBeNull()
  })

  test.each([
    ['a plain bar', {}, true],
    ['a transparent bar', { barMode: 'transparent' }, false],
    ['no bar', { barMode: 'none' }, false],
    ['a search field', { titleBar: { searchInput: { placeholder: '搜索' } } }, false],
  ])('%s is drawn ahead: %s', (_n, patch, want) => {
    expect(canDrawAhead({ ...home, ...patch } as typeof home)).toBe(want)
  })
})
