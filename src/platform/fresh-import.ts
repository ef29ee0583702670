// Code fetched on demand (a screen, the screens' table) that could not be fetched is asked for
// afresh. Some browsers keep a failed module fetch for the life of the page: the same address then
// fails again without asking the network, and the screen could never open without a reload. A
// query makes the module's address a new one. (Its style sheets are no module: the build's loader
// asks for a failed sheet again itself, and a sheet's failure is not kept.) When even that cannot
// get the code while the network is there, the app starts afresh at the screen that was asked for.

// the browsers' words for a module that could not be fetched, and the build loader's for a sheet
const FETCH_FAILED = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** True for the error of code that could not be fetched (not one the code threw when it ran). */
export function isFetchFailure(e: unknown): boolean {
  return FETCH_FAILED.test(String((e as Error)?.message ?? e))
}

/** The address of the module whose fetch failed, when the error names it. */
export function failedModuleAddress(e: unknown): string | undefined {
  const m = /(?:dynamically imported module|module script failed)[:\s]+(\S+\.m?js)\b/i.exec(
    String((e as Error)?.message ?? e),
  )
  return m?.[1]
}

const afresh = new WeakSet<object>()

/** The code could not be had even under a fresh address. */
export function triedAfresh(e: unknown): boolean {
  return typeof e === 'object' && e !== null && afresh.has(e)
}

// what failed before, by key: the failing module's address (null when the error did not name one)
const failed = new Map<string, string | null>()
// the fresh address a module was had under: later loads ask for that one (the page has it)
const hadAt = new Map<string, string>()
let fresh = 0

/** The address with a query no earlier fetch of this page has used. */
export function freshAddress(url: string): string {
  fresh++
  return `${url}${url.includes('?') ? '&' : '?'}retry=${Date.now().toString(36)}${fresh}`
}

type Importer = (url: string) => Promise<unknown>
// a variable, so the build leaves the address alone
let importModule: Importer = (url) => import(/* @vite-ignore */ url)

/** For tests: how a module is fetched by its address. */
export function setModuleImporter(fn: Importer | undefined): void {
  importModule = fn ?? ((url) => import(/* @vite-ignore */ url))
}

async function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  const had = hadAt.get(key)
  if (had) return (await importModule(had)) as T
  const address = failed.get(key)
  if (address === undefined) return load()
  // the failed module under a new address; without its address, the loader again (its own
  // address was then never fetched: a sheet it waits for failed first)
  if (!address) return load()
  const at = freshAddress(address)
  const mod = (await importModule(at)) as T
  hadAt.set(key, at)
  return mod
}

/**
 * Loads with `load`; when the code cannot be fetched, asks for it once more at once under a fresh
 * address, and every later call does the same. An error of code that cannot be had even so is
 * marked (see `triedAfresh`).
 */
export async function loadAfresh<T>(key: string, load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      const mod = await once(key, load)
      failed.delete(key)
      return mod
    } catch (e) {
      if (!isFetchFailure(e)) throw e
      // the address the browser named (the module asked for), kept without our query
      const named = failedModuleAddress(e)?.replace(/[?&]retry=[^&]*$/, '')
      failed.set(key, named ?? failed.get(key) ?? null)
      if (attempt >= 1) {
        if (typeof e === 'object' && e !== null) afresh.add(e)
        throw e
      }
    }
  }
}

const RELOADED = '__reloadedAt'

/**
 * Starts the app afresh at `url` (a route with its query). Not twice in a row for the same screen:
 * a start that meets the same failure again stays where it is (false then).
 */
export function reloadAt(url: string, now = Date.now()): boolean {
  try {
    const before = sessionStorage.getItem(RELOADED)
    if (before) {
      const { url: was, at } = JSON.parse(before) as { url?: string; at?: number }
      if (was === url && typeof at === 'number' && now - at < 60000) {
        sessionStorage.removeItem(RELOADED)
        return false
      }
    }
    sessionStorage.setItem(RELOADED, JSON.stringify({ url, at: now }))
  } catch {
    // without session storage the guard is gone: reload all the same, once per tap
  }
  history.replaceState(null, '', '#' + (url.startsWith('/') ? url : '/' + url))
  location.reload()
  return true
}

/** Forgets what failed; for tests. */
export function forgetFailedFetches(): void {
  failed.clear()
  hadAt.clear()
}
