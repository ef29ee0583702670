/*
 * Replaces pluginHost.openWindow with a recorder, so a refusal is proved by the empty list as well
 * as by the false result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openURL } from './browser'
import { pluginHost } from './plugins'

const realOpen = pluginHost.openWindow
let opened: string[] = []
beforeEach(() => {
  opened = []
  // The comma expression records the address, then yields true, which openURL passes on as its own
  // result.
  pluginHost.openWindow = (href) => (opened.push(href), true)
})
afterEach(() => {
  pluginHost.openWindow = realOpen
})

describe('openURL', () => {
  it('opens a web address in a tab of its own', () => {
    expect(openURL('https://zwfw.province.example/files/a.pdf')).toBe(true)
    expect(opened).toEqual(['https://zwfw.province.example/files/a.pdf'])
  })

  it.each([['javascript:alert(1)'], ['data:text/html,x'], [''], [undefined], ['//evil.example/']])(
    'refuses %j',
    (url) => {
      expect(openURL(url)).toBe(false)
      expect(opened).toEqual([])
    },
  )
})
