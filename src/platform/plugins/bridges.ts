// The bank and government-app bridges, looked up by plugin id as on the phone. In a browser the
// bank page opens in a new tab; there is no government app to hand over to, so the call is
// recorded and the user is told.
import { checkWebUrl } from '../web-url'
import { modal } from '../feedback'
import { pluginHost, recordPluginCall } from './calls'

export interface BridgeResult {
  code: number
  msg: string
}
export type BridgeCallback = (result: BridgeResult) => void

export interface GovrmentAppRequest {
  title: string
  token: string
  url: string
  imei: string
}

export interface BridgePlugin {
  openBank(opts: { url: string }, callback?: BridgeCallback): void
  forwardGovrmentApp(opts: GovrmentAppRequest, callback?: BridgeCallback): void
}

export const BRIDGE_PLUGIN_IDS = ['RUVU-Plugin', 'Ruruz-Plugin', 'OpenBank-Plugin'] as const

function bridge(id: string): BridgePlugin {
  return {
    openBank(opts, callback) {
      recordPluginCall(id, 'openBank', opts)
      const check = checkWebUrl(opts?.url)
      let result: BridgeResult
      if (!check.ok) result = { code: -1, msg: `refused: ${check.reason}` }
      else
        result = pluginHost.openWindow(check.href)
          ? { code: 0, msg: 'ok' }
          : { code: -1, msg: 'window blocked' }
      callback?.(result)
    },
    forwardGovrmentApp(opts, callback) {
      recordPluginCall(id, 'forwardGovrmentApp', opts)
      void modal({
        title: '提示',
        content: '当前环境无法打开政务服务App，请在手机上安装后使用',
        showCancel: false,
      })
      callback?.({ code: -1, msg: 'app not available' })
    },
  }
}

const plugins = new Map<string, BridgePlugin>()

/** The plugin registered under this id, or undefined for an id the app does not carry. */
export function requireNativePlugin(id: string): BridgePlugin | undefined {
  if (!(BRIDGE_PLUGIN_IDS as readonly string[]).includes(id)) return undefined
  let p = plugins.get(id)
  if (!p) plugins.set(id, (p = bridge(id)))
  return p
}
