// Components every screen may use by name without importing them: the two paging lists (one
// scrolling with the page, one in its own box) and the picture viewer `savefile`. Each entry is an
// async component, so nothing of them loads before a screen uses it. Add the entries here as the
// components land, e.g.
//   savefile: defineAsyncComponent(() => import('../components/savefile.vue')),
import type { App, Component } from 'vue'

export const globalComponents: Record<string, Component> = {}

export function registerGlobalComponents(
  app: App,
  table: Record<string, Component> = globalComponents,
): void {
  for (const [name, component] of Object.entries(table)) app.component(name, component)
}
