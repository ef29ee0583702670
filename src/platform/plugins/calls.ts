// Every plugin call is written here, so tests and diagnostics can see what the app asked for.
export interface PluginCall {
  plugin: string
  method: string
  args: unknown
  at: number
}

export const pluginCalls: PluginCall[] = []

export function recordPluginCall(plugin: string, method: string, args: unknown): void {
  pluginCalls.push({ plugin, method, args, at: Date.now() })
  if (pluginCalls.length > 200) pluginCalls.shift()
}

export function clearPluginCalls(): void {
  pluginCalls.length = 0
}

/** How the bank page leaves the app; tests replace it so nothing real opens. */
export const pluginHost = {
  openWindow(href: string): boolean {
    // with "noopener" open() answers null even when the tab opened, so cut the opener by hand
    const w = globalThis.open?.('', '_blank')
    if (!w) return false
    w.opener = null
    w.location.href = href
    return true
  },
}
