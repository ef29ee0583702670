// Opening an address in the system's browser, outside the app: a new tab without a way back to
// the app's window. Only web addresses leave; anything else is refused and reported.
import { checkWebUrl } from './web-url'
import { pluginHost, recordPluginCall } from './plugins/calls'

/** True when the tab opened. */
export function openURL(url: unknown): boolean {
  recordPluginCall('runtime', 'openURL', url)
  const check = checkWebUrl(url)
  if (!check.ok) return false
  return pluginHost.openWindow(check.href)
}
