// The app's global data: two fields shared in memory for the life of the process, never stored.
import { reactive, type App } from 'vue'

export interface GlobalData {
  /** the theme's style word from the server: "GREY", "RED" or anything else */
  appstyle: string
  /** the JSON text of the last coupon-claim reply whose handling failed; shown on the about screen */
  wgtErr: string
}

export const globalData = reactive<GlobalData>({ appstyle: '', wgtErr: '' })

/** Back to the start values; for tests. */
export function resetGlobalData(): void {
  globalData.appstyle = ''
  globalData.wgtErr = ''
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** the app's global data, as screens reach it through the running app */
    $globalData: GlobalData
  }
}

/** Makes the global data reachable through the running app object. */
export const AppGlobals = {
  install(app: App): void {
    app.config.globalProperties.$globalData = globalData
  },
}
