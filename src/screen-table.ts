// Every screen's loader, by route. This table is a chunk of its own, asked for once the first
// screen is up, so the entry script does not grow with the number of screens.
import type { Component } from 'vue'

export type Loader = () => Promise<{ default: Component }>

const files = {
  ...import.meta.glob<{ default: Component }>('./pages/**/*.vue'),
  ...import.meta.glob<{ default: Component }>('./components/share.vue'),
}

export const byRoute = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  byRoute.set(file.slice(1).replace(/\.vue$/, ''), load as Loader)
}
