// The end-to-end tests drive the machine's Chromium; say clearly how to get one when it is missing,
// and which one it is (a new version changes what the tests meet).
import { spawnSync } from 'node:child_process'
import { findChromium } from './browser.mjs'

const path = findChromium()
if (!path) {
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
const asked = spawnSync(path, ['--version'], { encoding: 'utf8', timeout: 30000 })
const version = asked.status === 0 ? asked.stdout.trim() : ''
console.log(`Chromium: ${path}${version ? ` (${version})` : ' (its version could not be read)'}`)
