// Finds the machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of names) {
      const p = join(dir, n)
      if (existsSync(p)) return p
    }
  }
  return undefined
}

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // the sandbox cannot start as root; users' machines keep it
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

// The tests' browser reaches the loopback only: every other address goes to a proxy where nothing
// listens, so it fails at once, and no name goes to the machine's resolver (the proxy would have
// resolved it).
export const loopbackOnlyArgs = ['--proxy-server=http://127.0.0.1:9', '--proxy-bypass-list=localhost;127.0.0.1;[::1]']
