// npm run bench: what the first screen costs. Prints the gzip size of the JS and CSS the first
// screen loads and the time until the home tab has rendered under 4x CPU slow-down (median of 5).
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const BUDGET_JS = 120 * 1024
const BUDGET_CSS = 30 * 1024
const RUNS = 5

if (!existsSync(join(defaultDist, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}
const app = await buildServer({ distDir: defaultDist })
await app.listen({ port: 0, host: '127.0.0.1' })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const times: number[] = []
const rowTimes: number[] = []
let js = 0
let css = 0
const files = new Set<string>()
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (i === 0) {
      page.on('response', (res) => {
        const url = new URL(res.url())
        if (url.origin + '/' !== base || !url.pathname.startsWith('/assets/')) return
        if (/\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
      })
    }
    const t0 = Date.now()
    await page.goto(base)
    await page.waitForSelector('section[data-route="/pages/index/index"]', { state: 'visible' })
    await page.waitForFunction(() => !document.getElementById('splash'))
    times.push(Date.now() - t0)
    await page.waitForSelector('section[data-route="/pages/index/index"] [data-test="news-item"]', { state: 'visible' })
    rowTimes.push(Date.now() - t0)
    if (i === 0) await page.waitForLoadState('networkidle')
    await context.close()
  }
  for (const f of files) {
    const size = gzipSync(readFileSync(join(defaultDist, f))).length
    if (f.endsWith('.js')) js += size
    else css += size
  }
} finally {
  await browser.close()
  await app.close()
}

times.sort((a, b) => a - b)
const median = times[Math.floor(times.length / 2)]
rowTimes.sort((a, b) => a - b)
const rowMedian = rowTimes[Math.floor(rowTimes.length / 2)]
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first screen JS  (gzip): ${kib(js)}  budget ${kib(BUDGET_JS)}  ${js <= BUDGET_JS ? 'ok' : 'OVER'}`)
console.log(`first screen CSS (gzip): ${kib(css)}  budget ${kib(BUDGET_CSS)}  ${css <= BUDGET_CSS ? 'ok' : 'OVER'}`)
console.log(`files: ${[...files].map((f) => f.replace('/assets/', '')).join(', ')}`)
console.log(`home tab rendered, 4x CPU slow-down: median ${median} ms (runs: ${times.join(', ')} ms)`)
console.log(`first feed row, 4x CPU slow-down: median ${rowMedian} ms (runs: ${rowTimes.join(', ')} ms)`)

// the assistant's long streamed answer
await import('./bench-chat')

// the article body: the splitter on 1 MB and a feed row to its article
await import('./bench-article')

// the map kit: kept off the first screen, and 500 labelled markers drawn
await import('./bench-map')
