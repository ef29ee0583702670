import { createApp } from 'vue'
import App from './App.vue'
import { installNav, start } from './platform/nav'
import { routes, tabBar, resolveWindow, glyphIcon, appConfig } from './manifest'
import { loadScreen } from './screens'

const app = createApp(App)

installNav({
  routes,
  tabBar,
  entryPath: '/' + appConfig.entryPagePath,
  resolveWindow,
  loadScreen,
  iconFor: glyphIcon,
})

app.mount('#app')

void start().then(() => {
  // the splash stays until the entry page has rendered
  requestAnimationFrame(() => document.getElementById('splash')?.remove())
})
