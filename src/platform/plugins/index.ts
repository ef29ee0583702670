// Native plugins as the browser build provides them.
export { EmbeddedBrowser, type EmbeddedBrowserOptions } from './embedded-browser'
export {
  requireNativePlugin,
  BRIDGE_PLUGIN_IDS,
  type BridgePlugin,
  type BridgeResult,
  type GovrmentAppRequest,
} from './bridges'
export { pluginCalls, clearPluginCalls, pluginHost, type PluginCall } from './calls'
