// first of all sheets: the toolkit's foundation, which its controls restyle (see vite.config.ts)
import 'virtual:toolkit-foundation.css'
import { createApp } from 'vue'
import App from './App.vue'
import { installNav, start } from './platform/nav'
import { configureUpdate } from './platform/update'
import { routes, tabBar, resolveWindow, glyphIcon, glyphLabel, appConfig } from './manifest'
import { loadScreen, screenTable } from './screens'
import { pinia } from './store'
import { settings } from './common/settings'
import { registerGlobalComponents } from './components/globalComponents'
import { HttpInterceptor } from './common/interceptor'
import { AppGlobals } from './common/globalData'
import { preloadOfflinePage, screenUnavailable } from './common/offline'
import { whenIdle } from './common/appRoot'
import { firstFrameMayGo, removeFirstFrame } from './platform/chrome/first-frame-release'
import { watchToolkitControls } from './common/toolkit-a11y'
import { trustSiteFolders } from './platform/frame-sandbox'

const app = createApp(App)

// 1. The UI toolkit: Vant controls and their styles are pulled in per component where templates
//    use them, and its request client is our own (step 5), so nothing is installed app-wide here.
// 2. Components every screen may use by name.
registerGlobalComponents(app)
// 3, 4. The store, reachable from every screen.
app.use(pinia)
// 5. The request client's interceptors read the store's session and show toasts.
app.use(HttpInterceptor)
// 6. The app's global data on the running app.
app.use(AppGlobals)

configureUpdate(settings.serveimgurl + 'version.json')
// the sites the app itself opens in the embedded browser keep their pages' origin there, also when
// they are set to the app's own (the stand-in serves them)
trustSiteFolders(settings.goverCallbackBase.replace(/\/+$/, '') + '/share/', settings.navPage + '/navigation/')

installNav({
  routes,
  tabBar,
  entryPath: '/' + appConfig.entryPagePath,
  resolveWindow,
  loadScreen,
  iconFor: glyphIcon,
  labelFor: glyphLabel,
  onScreenUnavailable: screenUnavailable,
})

// 7. Mounting runs the app root's launch and show hooks; then the entry page opens.
app.mount('#app')
// the toolkit's popups teleport to the page's body: their unnamed controls are named as they come
watchToolkitControls()

void start().then(() => {
  // the splash, or the first frame drawn ahead, stays until the entry page has rendered (and shows
  // what the page drew ahead of it)
  void firstFrameMayGo('/' + appConfig.entryPagePath).then(() => requestAnimationFrame(() => removeFirstFrame()))
  // the other screens' table, ready before the first tap needs it
  whenIdle(() => void screenTable().catch(() => {}))
  void preloadOfflinePage(loadScreen)
  // installed like an app: this build's files kept for later starts, off the first screen's path
  whenIdle(() => void import('./common/installed-app').then((m) => m.installApp()).catch(() => {}))
})
