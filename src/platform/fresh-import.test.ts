/*
 * Checks how loadAfresh recovers when a screen's code cannot be fetched, and how reloadAt limits
 * restarts. The loading cases replace the module importer with a fake and pass in a loader that
 * fails in a chosen way, then look at what was asked, what came back and how the error was marked.
 * Failed fetches are remembered between calls, so they are forgotten before each case and the
 * importer is put back after it. The last case watches a mocked page reload instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  failedModuleAddress,
  forgetFailedFetches,
  freshAddress,
  isFetchFailure,
  loadAfresh,
  reloadAt,
  setModuleImporter,
  triedAfresh,
} from './fresh-import'

const SCREEN = 'http://127.0.0.1:9/assets/details-abc.js'

/**
 * A browser that keeps a failed module fetch for the life of the page: once an address failed it
 * fails again without asking the network.
 */
function browserKeepingFailures() {
  const kept = new Set<string>()
  const asked: string[] = []
  let online = true
  const importer = async (url: string) => {
    // Thrown before the address is noted, so asked lists only requests that reached the network.
    if (kept.has(url)) throw new TypeError(`Failed to fetch dynamically imported module: ${url}`)
    asked.push(url)
    if (!online) {
      kept.add(url)
      throw new TypeError(`Failed to fetch dynamically imported module: ${url}`)
    }
    return { default: { name: url } }
  }
  return {
    importer,
    asked,
    // Going online again does not clear the kept failures: an address that failed offline goes on
    // failing, and only a new one can succeed.
    setOnline: (v: boolean) => (online = v),
  }
}

beforeEach(() => forgetFailedFetches())
afterEach(() => setModuleImporter(undefined))

describe('code that could not be fetched', () => {
  test('is fetched afresh under a new address once the network is back, with a browser that keeps the failure', async () => {
    const b = browserKeepingFailures()
    setModuleImporter(b.importer)
    // Stands for the screen's own import, which uses the same fixed address each time.
    const load = () => b.importer(SCREEN)
    b.setOnline(false)
    const offline = await loadAfresh('/pages/details/details', load).catch((e) => e)
    // asked twice at once (its own address, then a fresh one), and marked as such
    expect(isFetchFailure(offline)).toBe(true)
    expect(triedAfresh(offline)).toBe(true)
    expect(b.asked).toHaveLength(2)
    expect(b.asked[1]).toMatch(/^http:\/\/127\.0\.0\.1:9\/assets\/details-abc\.js\?retry=\w+$/)

    b.setOnline(true)
    const mod = (await loadAfresh('/pages/details/details', load)) as { default: { name: string } }
    expect(mod.default.name).toMatch(/details-abc\.js\?retry=/)
    // every address asked is a new one: none the browser had kept as failed
    expect(new Set(b.asked).size).toBe(b.asked.length)
    // once had, later opens take the module the page has, from the address it came from
    const again = (await loadAfresh('/pages/details/details', load)) as { default: { name: string } }
    // The name is the address the module came from, so equal names show that the retried address
    // was used and not the plain one, which this browser would still refuse.
    expect(again.default.name).toBe(mod.default.name)
  })

  test('online, a fetch that fails once is asked afresh at once, in the same try', async () => {
    let first = true
    const imported: string[] = []
    // The comma expression notes the address and then returns the module.
    setModuleImporter(async (url) => (imported.push(url), { default: 'fresh' }))
    const load = async () => {
      if (first) {
        first = false
        throw new TypeError(`Failed to fetch dynamically imported module: ${SCREEN}`)
      }
      return { default: 'plain' }
    }
    expect(await loadAfresh('/pages/a/b', load)).toEqual({ default: 'fresh' })
    // The plain loader failed with an error naming the module, so the second attempt went through
    // the importer, once.
    expect(imported).toHaveLength(1)
  })

  test('a sheet that failed first (no module named): the loader itself is asked again', async () => {
    const calls: number[] = []
    // Makes the case fail if the importer is used: the error names a style sheet, so there is no
    // module address to retry.
    setModuleImporter(async () => {
      throw new Error('not to be used')
    })
    const load = async () => {
      calls.push(calls.length)
      // The call is counted before this check, so calls 1 and 2 fail and call 3 succeeds. The
      // first loadAfresh uses up two of them, the second needs just one, which gives the 3
      // expected below.
      if (calls.length < 3) throw new Error('Unable to preload CSS for http://127.0.0.1:9/assets/details-abc.css')
      return { default: 'screen' }
    }
    const e = await loadAfresh('/pages/a/c', load).catch((x) => x)
    expect(triedAfresh(e)).toBe(true)
    expect(await loadAfresh('/pages/a/c', load)).toEqual({ default: 'screen' })
    expect(calls).toHaveLength(3)
  })

  test('an error the code threw when it ran is no fetch failure: not asked again, not marked', async () => {
    let calls = 0
    const boom = new Error('boom in setup')
    const e = await loadAfresh('/pages/a/d', async () => {
      calls++
      throw boom
    }).catch((x) => x)
    // The very same error object must come through, neither wrapped nor replaced.
    expect(e).toBe(boom)
    expect(calls).toBe(1)
    expect(triedAfresh(e)).toBe(false)
  })

  test.each([
    ['Failed to fetch dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['error loading dynamically imported module: http://h/assets/a-1.js', 'http://h/assets/a-1.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for http://h/assets/a-1.css', undefined],
  ])('"%s" names the module %s', (message, address) => {
    // Being a fetch failure and naming a module are separate answers: the last two messages count
    // as failures but give no address to retry, the sheet's address not being a module's.
    expect(isFetchFailure(new TypeError(message))).toBe(true)
    expect(failedModuleAddress(new TypeError(message))).toBe(address)
  })

  test('fresh addresses differ, and keep a query the address had', () => {
    const a = freshAddress('http://h/a.js')
    expect(a).not.toBe(freshAddress('http://h/a.js'))
    // An address that already has a query gets the retry mark joined with '&', so v=1 stays
    // intact.
    expect(freshAddress('http://h/a.js?v=1')).toMatch(/\?v=1&retry=/)
  })
})

describe('a start afresh at the screen asked for', () => {
  test('goes to that screen’s address and reloads, but not twice in a row for the same screen', () => {
    // The reload is mocked so that the test page stays, and calls to it can be counted.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    // Cleared so that nothing left in the session storage can decide the first answer.
    sessionStorage.clear()
    expect(reloadAt('/pages/details/details?id=7', 1000)).toBe(true)
    expect(location.hash).toBe('#/pages/details/details?id=7')
    expect(reload).toHaveBeenCalledTimes(1)
    // the start afresh met the same failure: it stays
    expect(reloadAt('/pages/details/details?id=7', 2000)).toBe(false)
    expect(reload).toHaveBeenCalledTimes(1)
    // later, or for another screen, it may again
    expect(reloadAt('/pages/details/details?id=7', 3000)).toBe(true)
    expect(reloadAt('/pages/me/about', 4000)).toBe(true)
    // Of the four attempts, those at 1000, 3000 and 4000 reloaded; the one at 2000 was refused.
    expect(reload).toHaveBeenCalledTimes(3)
    reload.mockRestore()
  })
})
