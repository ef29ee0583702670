// npm run bench: what the first screen costs. Prints the gzip size of the JS and CSS the first
// screen loads and the times until the home tab is drawn and until the app runs it, under 4x CPU
// slow-down (median of 5), beside the reference starter app.
import { chromium } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
import { servePeer, peerDist } from './bench-peer'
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

const peerApp = await servePeer()
if (!peerApp) console.log(`reference app not found at ${peerDist}: measuring ours alone`)

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const times: number[] = []
const rowTimes: number[] = []
const liveTimes: number[] = []
const peerTimes: number[] = []
let js = 0
let css = 0
const files = new Set<string>()
const firstFiles = new Set<string>()
let laterJs = 0
let laterCss = 0

// The moment a screen shows is taken inside the page: the first animation frame after a check
// first holds, tested on every DOM change. Polling from outside would add its own round trips,
// which a 4x slowed main thread stretches unevenly between the two apps.
type Shown = { __shown?: Record<string, number> }
function watchFor(checks: Record<string, () => boolean>) {
  const w = window as unknown as Shown
  const shown: Record<string, number> = (w.__shown = {})
  const test = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (name in shown || !check()) continue
      shown[name] = -1
      requestAnimationFrame(() => (shown[name] = performance.now()))
    }
  }
  new MutationObserver(test).observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
}
function watchScript(checks: Record<string, () => boolean>): string {
  const body = Object.entries(checks).map(([k, f]) => `${JSON.stringify(k)}: ${f.toString()}`)
  // tsx names inner functions through a helper of its own, which the page lacks
  return `var __name = (f) => f;(${watchFor.toString()})({${body.join(',')}})`
}

const ours = {
  // the home tab as the resident first sees it: the frame the HTML carries (title bar and tab bar
  // over the empty page, exactly what the app's own first render shows), or the app's own render;
  // the logo screen goes last, so it is tested first: a size read before then would force a layout
  // on every change of the render and slow the very thing measured
  home: () => {
    const splash = document.getElementById('splash')
    if (splash && getComputedStyle(splash).display !== 'none') return false
    const drawn =
      document.getElementById('first-frame') ?? document.querySelector('section[data-route="/pages/index/index"]')
    return !!drawn && drawn.getBoundingClientRect().height > 0
  },
  // the app's own home tab, running and answering taps
  live: () => {
    const s = document.querySelector('section[data-route="/pages/index/index"]') as HTMLElement | null
    return !!s && s.getBoundingClientRect().height > 0
  },
  row: () => {
    const r = document.querySelector('section[data-route="/pages/index/index"] [data-test="news-item"]')
    return !!r && r.getBoundingClientRect().height > 0
  },
}
const peer = {
  tab1: () =>
    [...document.querySelectorAll('body *')].some(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').includes('Tab 1 page') && e.getBoundingClientRect().height > 0,
    ),
}

async function shownAt(page: import('@playwright/test').Page, name: string): Promise<number> {
  await page.waitForFunction((n) => ((window as unknown as Shown).__shown?.[n] ?? -1) > 0, name)
  return Math.round(await page.evaluate((n) => (window as unknown as Shown).__shown![n], name))
}

async function phone(checks: Record<string, () => boolean>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(watchScript(checks))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function measureOurs(i: number) {
  const { context, page } = await phone(ours)
  if (i === 0) {
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.origin + '/' !== base || !url.pathname.startsWith('/assets/')) return
      if (/\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
    })
  }
  await page.goto(base)
  times.push(await shownAt(page, 'home'))
  liveTimes.push(await shownAt(page, 'live'))
  if (i === 0) {
    // what the browser had asked for by the time the app ran the home tab is the first screen's
    // cost; what it fetches at idle after that (the screen table, the offline page) is counted apart
    const before = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
    for (const f of before) if (files.has(f)) firstFiles.add(f)
  }
  rowTimes.push(await shownAt(page, 'row'))
  if (i === 0) await page.waitForLoadState('networkidle')
  await context.close()
}

async function measurePeer(url: string) {
  const { context, page } = await phone(peer)
  await page.goto(url)
  peerTimes.push(await shownAt(page, 'tab1'))
  await context.close()
}

try {
  // alternate the two so that a noisy moment of the machine weighs on both alike
  for (let i = 0; i < RUNS; i++) {
    if (peerApp && i % 2 === 1) await measurePeer(peerApp.url)
    await measureOurs(i)
    if (peerApp && i % 2 === 0) await measurePeer(peerApp.url)
  }
  for (const f of files) {
    const size = gzipSync(readFileSync(join(defaultDist, f))).length
    const first = firstFiles.has(f)
    if (f.endsWith('.js')) {
      if (first) js += size
      else laterJs += size
    } else if (first) css += size
    else laterCss += size
  }
} finally {
  await browser.close()
  await app.close()
  await peerApp?.close()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const oursMedian = median(times)
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
console.log(`first screen JS  (gzip): ${kib(js)}  budget ${kib(BUDGET_JS)}  ${js <= BUDGET_JS ? 'ok' : 'OVER'}`)
console.log(`first screen CSS (gzip): ${kib(css)}  budget ${kib(BUDGET_CSS)}  ${css <= BUDGET_CSS ? 'ok' : 'OVER'}`)
console.log(`files: ${[...firstFiles].map((f) => f.replace('/assets/', '')).join(', ')}`)
const later = [...files].filter((f) => !firstFiles.has(f))
console.log(`fetched at idle after the first screen: JS ${kib(laterJs)}, CSS ${kib(laterCss)} (gzip): ${later.map((f) => f.replace('/assets/', '')).join(', ')}`)
console.log(`home tab drawn, 4x CPU slow-down: median ${oursMedian} ms (runs: ${times.join(', ')} ms)`)
console.log(`home tab live (the app running), 4x CPU slow-down: median ${median(liveTimes)} ms (runs: ${liveTimes.join(', ')} ms)`)
console.log(`first feed row, 4x CPU slow-down: median ${median(rowTimes)} ms (runs: ${rowTimes.join(', ')} ms)`)
if (peerApp) {
  const theirs = median(peerTimes)
  console.log(`reference "Tab 1 page", 4x CPU slow-down: median ${theirs} ms (runs: ${peerTimes.join(', ')} ms)`)
  console.log(`ratio ours / reference: ${(oursMedian / theirs).toFixed(2)} (live: ${(median(liveTimes) / theirs).toFixed(2)})`)
}

// `npm run bench -- --first` stops after the first screen
if (!process.argv.includes('--first')) {
  // the assistant's long streamed answer
  await import('./bench-chat')
  // the article body: the splitter on 1 MB and a feed row to its article
  await import('./bench-article')
  // the news tab: tap to its first row, and a page appended to 600 rows
  await import('./bench-news')
  // the map kit: kept off the first screen, and 500 labelled markers drawn
  await import('./bench-map')
  // the web map pages: their weight and the toilets map's hundred markers
  await import('./bench-webmap')
  // the committee address book: 3000 contacts drawn, and a fling with the scroll-spy
  await import('./bench-contacts')
  // the resumption records' document viewer: its chunks, and a 1 MB .docx from tap to text
  await import('./bench-resumption')
  // the grid list: 3000 cells in 60 sub-groups drawn, and a fling with the scroll-spy
  await import('./bench-gridlist')
  // the second forum home: switching between long sections, and the heap the memory rule bounds
  await import('./bench-forum')
}
if (!process.argv.includes('--first')) {
  // the gas-safety venue list: opening to its first 200 venues drawn
  await import('./bench-gas')
}
