/*
 * Runs the mounted app with its real screens, except that the article's code is made to fail
 * loading, and checks where the user ends up. The outcome depends on the network type and on
 * whether the app's own address still answers: the no-network page, a reload at the article, or
 * staying on the home tab. Each test mounts through start(), then changes the conditions and taps
 * a feed row; the cleanup undoes those changes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { resetServer, serverUrl, useServer } from '../test/server'
import { mountApp, settle, topSection, until, type AppHarness } from '../test/app-harness'
import { installNav, relaunch, top } from '../platform/nav'
import { forceNetworkType } from '../platform/device'
import { routes, tabBar, resolveWindow, glyphIcon, glyphLabel } from '../manifest'
import { loadScreen } from '../screens'
import { NONET_PAGE } from './base'
import { preloadOfflinePage, screenUnavailable } from './offline'
import { expectLogged } from '../test/console'
import { loadAfresh, forgetFailedFetches, setModuleImporter } from '../platform/fresh-import'
import { vi } from 'vitest'

useServer()

const HOME = '/pages/index/index'
const ARTICLE = '/pages/details/details'

let app: AppHarness
/**
 * Paths whose loader has run, in order; start() empties it.
 */
let fetched: string[]

/**
 * A function and not a ready promise, so each attempt gets its own rejection and none sits
 * unhandled before it is used.
 */
const UNFETCHABLE = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/assets/details-x.js'))

/** The app on the real home tab; the article's code cannot be fetched, as when the network is gone. */
async function start(articleLoad: () => Promise<unknown> = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))) {
  app = await mountApp()
  fetched = []
  // Navigation is installed again after mounting so that screen loading passes through the wrapper
  // below, and before relaunch so that the home tab uses it too.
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
        // Noted before the load is tried, so a failed attempt is recorded as well.
        fetched.push(path)
        if (path === ARTICLE) return articleLoad() as ReturnType<typeof load>
        return load()
      }
    },
  })
  await relaunch(HOME)
  // The tests tap a feed row, so the feed must have arrived before they cut the network or change
  // the address.
  await until(() => !!topSection().querySelector('[data-test="news-item"]'), 'the feed')
}

beforeEach(async () => {
  // Clears the route from the address, so a hash left by one test does not carry into the next.
  history.replaceState(null, '', '#')
  await resetServer()
})
afterEach(() => {
  // The forced network type, the memory of failed fetches, the module importer and the spies
  // outlive a single app, so each is put back here.
  forceNetworkType(undefined)
  forgetFailedFetches()
  setModuleImporter(undefined)
  vi.restoreAllMocks()
  app.unmount()
})

describe('without a network', () => {
  test('a tap on a feed row whose screen cannot be fetched opens the no-network page', async () => {
    expectLogged(/could not be loaded: Failed to fetch dynamically imported module/)
    await start()
    // Forced only after the home tab has loaded. The article fails either way; the network type
    // decides what the user sees, as the online test below shows with the same failure.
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
    // Nothing is expected to change, so there is no condition to wait for; the test lets the app
    // settle and then checks that it stayed.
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

describe('online, code that cannot be had even under a fresh address', () => {
  // the page's code fetches go nowhere: the article's own address and the fresh one both fail
  const afresh = () => {
    // Replaces the importer so that the second attempt, under the fresh address, fails like the
    // first.
    setModuleImporter(UNFETCHABLE)
    return () => loadAfresh(ARTICLE, UNFETCHABLE)
  }

  test('the app starts afresh at the article the resident asked for', async () => {
    // the start afresh is only pretended here: the article is asked for once more, and that try
    // finds the start afresh spent, which the app reports
    expectLogged(
      /could not be loaded: Failed to fetch dynamically imported module/,
      /\[offline\] screen \/pages\/details\/details cannot be fetched, even after a start afresh/,
    )
    // where the page is when it reloads
    const at: string[] = []
    // The hash is noted at the moment of the call, because it has to name the article already by
    // then: a reload opens whatever the address says.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => void at.push(location.hash))
    // Nothing kept in session storage by an earlier test may influence whether the app reloads.
    sessionStorage.clear()
    await start(afresh())
    const row = topSection().querySelector<HTMLElement>('[data-test="news-item"]')!
    row.click()
    await until(() => reload.mock.calls.length > 0, 'a start afresh')
    expect(at).toEqual([expect.stringMatching(/^#\/pages\/details\/details\?id=\w+/)])
    // The address names the article, but the screen stack still holds only the home tab.
    expect(app.paths()).toEqual([HOME])
  })

  test('when the app’s own address does not answer either, the no-network page comes instead', async () => {
    expectLogged(/could not be loaded: Failed to fetch dynamically imported module/)
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    await start(afresh())
    // the app's own address goes nowhere now (the feed's calls were answered before)
    ;(window as any).happyDOM.setURL('http://127.0.0.1:9/')
    topSection().querySelector<HTMLElement>('[data-test="news-item"]')!.click()
    await until(() => top()?.path === NONET_PAGE, 'the no-network page')
    // Reloading from an address that does not answer would lose the running app, so no reload may
    // be tried here.
    expect(reload).not.toHaveBeenCalled()
    ;(window as any).happyDOM.setURL(serverUrl() + '/')
  })
})
