/*
 * Checks the addresses built for the navigation page and the directory map pages, and the plugin
 * calls that open the former. Addresses are compared as text and also taken apart again with the
 * map page's own query readers, so the writing and the reading side are held to the same format.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mapPageUrl, navigationUrl, openNavigation } from './navigation'
import { settings } from './settings'
import { clearPluginCalls, pluginCalls } from '../platform/plugins'
import { EmbeddedBrowser } from '../platform/plugins/embedded-browser'
import { readEnd, readFields } from '../../hybrid/html/carmap-query'

// The opening test compares the whole list of recorded plugin calls, so calls left over from an
// earlier test would make it fail.
afterEach(() => {
  EmbeddedBrowser.close()
  clearPluginCalls()
})

const me = { longitude: 121.54399, latitude: 29.868336, name: '澜屿区人民路澜屿区人民政府' }

describe('navigationUrl', () => {
  it('is the page path with the four fields, no "?", names encoded once', () => {
    const url = navigationUrl(me, { longitude: '121.5562', latitude: '29.8721', name: '人民路公厕' })
    expect(url).toBe(
      `${settings.navPage}/navigation/carmap/saddr=121.54399,29.868336,${encodeURIComponent(me.name)}` +
        `&daddr=121.5562,29.8721,${encodeURIComponent('人民路公厕')}&src=mypage&callnative=1`,
    )
    expect(url.slice(settings.navPage.length)).not.toContain('?')
  })

  // Each name holds a character that would split or end a field if left bare. The comma in '东港,
  // 北岸' matters too: bare commas separate longitude, latitude and name, so the one inside the name
  // must be encoded.
  it.each([['A&B律师事务所'], ['#3号楼'], ['何处?'], ['100%纯'], ['东港, 北岸']])(
    'a name like %j reaches the navigation page whole',
    (name) => {
      const url = navigationUrl({ ...me, name: '起点&#?' }, { longitude: 121.5, latitude: 29.8, name })
      const fields = readFields(url.slice(url.indexOf('/navigation/carmap/') + '/navigation/carmap/'.length))
      expect(Object.keys(fields)).toEqual(['saddr', 'daddr', 'src', 'callnative'])
      expect(readEnd(fields.daddr)).toEqual({ longitude: 121.5, latitude: 29.8, name })
      expect(readEnd(fields.saddr)?.name).toBe('起点&#?')
    },
  )

  it('an empty start description stays empty', () => {
    // Empty and null names both become empty text, but the comma before them stays, so an end
    // still has three parts.
    expect(
      navigationUrl({ longitude: 1, latitude: 2, name: '' }, { longitude: 3, latitude: 4, name: null }),
    ).toContain('saddr=1,2,&daddr=3,4,&src')
  })

  it('opens in the embedded browser after init with "123"', () => {
    expect(openNavigation(me, { longitude: 121.5, latitude: 29.8, name: '公厕' })).toBe(true)
    // The order counts as well: init is expected before show.
    expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
      ['init', { data: '123' }],
      ['show', navigationUrl(me, { longitude: 121.5, latitude: 29.8, name: '公厕' })],
    ])
  })
})

describe('mapPageUrl', () => {
  it('joins the three values in order, each encoded on its own', () => {
    expect(
      mapPageUrl('toiletmap', { startpoint: '澜屿区人民路', longitude: 121.54399, latitude: 29.868336 }),
    ).toBe(
      `hybrid/html/toiletmap.html?startpoint=${encodeURIComponent('澜屿区人民路')}&longitude=121.54399&latitude=29.868336`,
    )
  })

  it.each([['A&B'], ['#top'], ['x?y=1']])(
    'a start description like %j stays in its own field',
    (startpoint) => {
      const url = mapPageUrl('Lawfirmmap', { startpoint, longitude: 121.5, latitude: 29.8 })
      // The first "?" is the one that starts the query, because a "?" inside the start description
      // is encoded as %3F.
      const fields = readFields(url.slice(url.indexOf('?')))
      expect(Object.keys(fields)).toEqual(['startpoint', 'longitude', 'latitude'])
      expect(decodeURIComponent(fields.startpoint)).toBe(startpoint)
      expect(fields.latitude).toBe('29.8')
    },
  )
})
