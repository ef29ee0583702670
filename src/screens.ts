// Every screen is loaded on demand; the file path is the route.
import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const files = {
  ...import.meta.glob<{ default: Component }>('./pages/**/*.vue'),
  ...import.meta.glob<{ default: Component }>('./components/share.vue'),
}

const byRoute = new Map<string, Loader>()
for (const [file, load] of Object.entries(files)) {
  byRoute.set(file.slice(1).replace(/\.vue$/, ''), load as Loader)
}

export function loadScreen(path: string): Loader | undefined {
  return byRoute.get(path)
}

export function screenRoutes(): string[] {
  return [...byRoute.keys()]
}
