import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { resetServer, useServer } from '../test/server'
import { mountApp, settle, topSection, until, type AppHarness } from '../test/app-harness'
import { installNav, relaunch, top } from '../platform/nav'
import { forceNetworkType } from '../platform/device'
import { routes, tabBar, resolveWindow, glyphIcon, glyphLabel } from '../manifest'
import { loadScreen } from '../screens'
import { NONET_PAGE } from './base'
import { preloadOfflinePage, screenUnavailable } from './offline'
import { expectLogged } from '../test/console'

useServer()

const HOME = '/pages/index/index'
const ARTICLE = '/pages/details/details'

let app: AppHarness
let fetched: string[]

/** The app on the real home tab; the article's code cannot be fetched, as when the network is gone. */
async function start() {
  app = await mountApp()
  fetched = []
  installNav({
    routes,
    tabBar,
    entryPath: HOME,
    resolveWindow,
    iconFor: glyphIcon,
    labelFor: glyphLabel,
    onScreenUnavailable: screenUnavailable,
    loadScreen: (path) => {
      const load = loadScreen(path)
      if (!load) return undefined
      return async () => {
        fetched.push(path)
        if (path === ARTICLE) throw new TypeError('Failed to fetch dynamically imported module')
        return load()
      }
    },
  })
  await relaunch(HOME)
  await until(() => !!topSection().querySelector('[data-test="news-item"]'), 'the feed')
}

beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
})
afterEach(() => {
  forceNetworkType(undefined)
  app.unmount()
})

describe('without a network', () => {
  test('a tap on a feed row whose screen cannot be fetched opens the no-network page', async () => {
    expectLogged(/could not be loaded: Failed to fetch dynamically imported module/)
    await start()
    forceNetworkType('none')
    topSection().querySelector<HTMLElement>('[data-test="news-item"]')!.click()
    await until(() => top()?.path === NONET_PAGE, 'the no-network page')
    expect(app.paths()).toEqual([HOME, NONET_PAGE])
    expect(fetched).toContain(ARTICLE)
    expect(topSection().textContent).toContain('无法连接网络')
  })

  test('online, a screen that fails to load leaves the user where they were', async () => {
    expectLogged(/could not be loaded: Failed to fetch dynamically imported module/)
    await start()
    topSection().querySelector<HTMLElement>('[data-test="news-item"]')!.click()
    await settle(100)
    expect(app.paths()).toEqual([HOME])
  })

  test('the no-network page is fetched after start, so it is there when the network goes', async () => {
    expectLogged(/\[offline\] no-network page not fetched/)
    const asked: string[] = []
    await preloadOfflinePage((path) => async () => void asked.push(path))
    expect(asked).toEqual([NONET_PAGE])
    // a failed fetch is only logged
    await expect(
      preloadOfflinePage(() => () => Promise.reject(new Error('offline already'))),
    ).resolves.toBeUndefined()
  })
})
