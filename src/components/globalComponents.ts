// Components every screen may use by name without importing them: the picture viewer `savefile`
// (and the paging lists, once they are components of their own). Each entry is an async
// component, so nothing of them loads before a screen uses it.
import { defineAsyncComponent, type App, type Component } from 'vue'

export const globalComponents: Record<string, Component> = {
  savefile: defineAsyncComponent(() => import('./savefile.vue')),
}

declare module 'vue' {
  interface GlobalComponents {
    savefile: (typeof import('./savefile.vue'))['default']
  }
}

export function registerGlobalComponents(
  app: App,
  table: Record<string, Component> = globalComponents,
): void {
  for (const [name, component] of Object.entries(table)) app.component(name, component)
}
