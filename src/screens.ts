// Every screen is loaded on demand; the file path is the route. The entry page is reached
// directly (its files are preloaded by the HTML); every other screen through the table. Code that
// could not be fetched (no network for a moment) is asked for afresh on the next try.
import type { Component } from 'vue'
import type { Loader } from './screen-table'
import { loadAfresh } from './platform/fresh-import'

const ENTRY = '/pages/index/index'
const loadEntry = () => loadAfresh(ENTRY, () => import('./pages/index/index.vue'))

let table: Promise<Map<string, Loader>> | undefined

/** The table of loaders; the first call fetches it, later ones share it (a failed fetch is tried again). */
export function screenTable(): Promise<Map<string, Loader>> {
  table ??= loadAfresh('screen table', () => import('./screen-table')).then(
    (m) => m.byRoute,
    (e) => {
      table = undefined
      throw e
    },
  )
  return table
}

/**
 * The loader of a route's screen. It resolves `undefined` when the route has no screen file, which
 * the navigation reports like a route without a screen.
 */
export function loadScreen(path: string): (() => Promise<{ default: Component } | undefined>) | undefined {
  if (path === ENTRY) return loadEntry
  if (!path.startsWith('/pages/') && !path.startsWith('/components/')) return undefined
  return async () => {
    const load = (await screenTable()).get(path)
    return load ? loadAfresh(path, load) : undefined
  }
}

export async function screenRoutes(): Promise<string[]> {
  return [...(await screenTable()).keys()]
}
