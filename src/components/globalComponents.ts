// Components every screen may use by name without importing them: the pull-to-refresh paging list
// in its two forms (`PagedListBody` scrolls with the page, `PagedListBox` inside its own box) and the
// picture viewer `savefile`. Each entry is an async component, so nothing of them loads before a
// screen uses it.
import { defineAsyncComponent, type App, type Component } from 'vue'

export const globalComponents: Record<string, Component> = {
  PagedListBody: defineAsyncComponent(() => import('./paged/PagedListBody.vue')),
  PagedListBox: defineAsyncComponent(() => import('./paged/PagedListBox.vue')),
  savefile: defineAsyncComponent(() => import('./savefile.vue')),
}

declare module 'vue' {
  interface GlobalComponents {
    PagedListBody: (typeof import('./paged/PagedListBody.vue'))['default']
    PagedListBox: (typeof import('./paged/PagedListBox.vue'))['default']
    savefile: (typeof import('./savefile.vue'))['default']
  }
}

export function registerGlobalComponents(
  app: App,
  table: Record<string, Component> = globalComponents,
): void {
  for (const [name, component] of Object.entries(table)) app.component(name, component)
}
