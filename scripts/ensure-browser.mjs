// The end-to-end tests drive the machine's Chromium; say clearly how to get one when it is missing.
import { findChromium } from './browser.mjs'

const path = findChromium()
if (!path) {
  console.error('No Chromium found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.')
  process.exit(1)
}
console.log(`Chromium: ${path}`)
