// The app-update check: reads the published version text and says whether it is newer than this
// build. It only reads; nothing is downloaded or run, and a failure is never shown.
import { appVersion } from './device'

let source: string | undefined

/** Where the version text is published (a JSON `{ "version": "x.y.z" }` or the bare text). */
export function configureUpdate(url: string): void {
  source = url
}

export interface UpdateInfo {
  current: string
  latest: string
  hasUpdate: boolean
}

function parts(v: string): number[] {
  return v.split(/[.\-+]/).map((p) => parseInt(p, 10) || 0)
}

export function isNewer(latest: string, current: string): boolean {
  const a = parts(latest)
  const b = parts(current)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0)
  }
  return false
}

/** Resolves with what it learned, or undefined when it could not tell; never rejects. */
export async function checkUpdate(): Promise<UpdateInfo | undefined> {
  if (!source) return undefined
  try {
    const res = await fetch(source, { cache: 'no-store' })
    if (!res.ok) return undefined
    const text = (await res.text()).trim()
    let latest = text
    try {
      const v = (JSON.parse(text) as { version?: unknown })?.version
      if (typeof v === 'string') latest = v
    } catch {
      // a bare version text
    }
    if (!/^\d+(\.\d+)*$/.test(latest)) return undefined
    return { current: appVersion, latest, hasUpdate: isNewer(latest, appVersion) }
  } catch {
    return undefined
  }
}
