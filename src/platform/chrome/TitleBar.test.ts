import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import type { PageRecord } from '../nav'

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
  const title = Number((w.find('[data-test="bar-title"]').element as HTMLElement).style.opacity)
  w.unmount()
  return title
}

describe('a transparent bar', () => {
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
