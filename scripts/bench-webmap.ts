// The web map pages: the JS and CSS (gzip) each of the twelve pages loads, the map library it
// fetches on demand included, and the toilets map's time from navigation to 100 row markers on
// the map under 4x CPU slow-down (median of 5). The rows reply is widened to 100 rows.
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
import { WEB_MAPS } from '../hybrid/html/js/webmap-instances'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 5
const MARKERS = 100
const POS = 'startpoint=%E6%BE%9C%E5%B1%BF%E5%8C%BA%E4%BA%BA%E6%B0%91%E8%B7%AF&longitude=121.54399&latitude=29.868336'
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'

if (!existsSync(join(defaultDist, 'hybrid', 'html', 'toiletmap.html'))) {
  console.error('dist/hybrid is missing: run npm run build first')
  process.exit(1)
}
const app = await buildServer({ distDir: defaultDist })
await app.listen({ port: 0, host: '127.0.0.1' })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

const gz = (path: string) => gzipSync(readFileSync(join(defaultDist, path))).length

function phone() {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
}

/** The page's own JS and CSS, as the browser fetched them until the map was drawn. */
async function pageWeight(name: string): Promise<{ js: number; css: number }> {
  const context = await phone()
  const page = await context.newPage()
  const files = new Set<string>()
  page.on('response', (res) => {
    const url = new URL(res.url())
    if (url.origin === base && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
  })
  await page.goto(`${base}/hybrid/html/${name}.html?${POS}`)
  await page.waitForSelector('.leaflet-marker-icon')
  await page.waitForLoadState('networkidle')
  await context.close()
  let js = 0
  let css = 0
  for (const f of files) {
    const size = gz(decodeURIComponent(f.slice(1)))
    if (f.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

/** From navigation to the hundredth row marker drawn, taken inside the page. */
async function toiletTime(rows: unknown[]): Promise<number> {
  const context = await phone()
  const page = await context.newPage()
  await page.route('**/sAppAPI/DatacenterProxy/GetPublicToilts', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '成功', data: { count: rows.length, data: rows } }) }),
  )
  await page.addInitScript((n) => {
    const w = window as unknown as { __drawn?: number }
    new MutationObserver(() => {
      if (w.__drawn !== undefined) return
      // the user's marker and one per row
      if (document.querySelectorAll('.leaflet-marker-icon').length >= n + 1) {
        w.__drawn = -1
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  }, MARKERS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/hybrid/html/toiletmap.html?${POS}`)
  await page.waitForFunction(() => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0, null, { timeout: 60000 })
  const t = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)
  await context.close()
  return Math.round(t)
}

try {
  console.log('web map pages (gzip), the map library included:')
  for (const m of WEB_MAPS) {
    const w = await pageWeight(m.page)
    console.log(`  ${m.page.padEnd(18)} JS ${kib(w.js).padStart(9)}   CSS ${kib(w.css).padStart(8)}`)
  }
  // the stand-in's toilets, repeated a little apart until there are 100
  const res = await fetch(`${base}/sAppAPI/DatacenterProxy/GetPublicToilts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rownum: 0, pagesize: 100, gcdz: '', longitude: '121.54399', latitude: '29.868336' }),
  })
  const seed = ((await res.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data
  const rows = Array.from({ length: MARKERS }, (_, i) => {
    const r = seed[i % seed.length]
    const k = Math.floor(i / seed.length)
    return { ...r, gcdz: `${String(r.gcdz)}${k ? `（${k}）` : ''}`, xzb: Number(r.xzb) + k * 0.0015, yzb: Number(r.yzb) + k * 0.0011 }
  })
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await toiletTime(rows))
  console.log(`toiletmap, ${MARKERS} markers drawn, 4x CPU slow-down: median ${median(times)} ms (runs: ${times.join(', ')} ms)`)
} finally {
  await browser.close()
  await app.close()
}
