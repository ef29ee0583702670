// npm run bench: what the first screen costs, on a first start (a fresh browser profile) and on a
// repeat start (the same profile again: the app is installed). Under 4x CPU slow-down, median of 7,
// beside the reference starter app measured the same way in the same run: the starter's first page,
// our drawn frame, our first news row and our home tab running, and the largest contentful paint of
// both, with their ratios; the JavaScript and CSS fetched before the first row; the code a repeat
// start fetches; the precache's size.
import { chromium, type BrowserContext, type Page } from '@playwright/test'
import { gzipSync } from 'node:zlib'
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
import { servePeer, peerDist } from './bench-peer'
import { median } from './bench-kit'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const BUDGET_JS = 120 * 1024
const BUDGET_CSS = 30 * 1024
const RUNS = 7
// what the issue asks of the first news row against the starter's first page, and of the frame
const TARGET_ROW_FIRST = 0.8
const TARGET_ROW_REPEAT = 0.5
const TARGET_FRAME = 0.4

if (!existsSync(join(defaultDist, 'index.html'))) {
  console.error('dist/ is missing: run npm run build first')
  process.exit(1)
}
const app = await buildServer({ distDir: defaultDist })
// the code files the server itself hands out, counted per start
let served: string[] = []
app.addHook('onRequest', async (req) => {
  const path = (req.url ?? '').split('?')[0]
  if (/^\/assets\/.*\.(js|css)$/.test(path)) served.push(path)
})
await app.listen({ port: 0, host: '127.0.0.1' })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`

const peerApp = await servePeer()
if (!peerApp) console.log(`reference app not found at ${peerDist}: measuring ours alone`)

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

// The moment a screen shows is taken inside the page, as the paint time of the frame that first
// shows it: each check names the element whose text is the sign (tested on every DOM change), the
// element is marked for the browser's element timing when it appears, and its first paint is the
// time (where element timing is missing: the first animation frame after it appeared). Polling
// from outside would add its own round trips, which a 4x slowed main thread stretches unevenly
// between the two apps.
type Shown = { __shown?: Record<string, number>; __largest?: { at: number; what: string } }
function watchFor(checks: Record<string, () => Element | null | undefined>) {
  const w = window as unknown as Shown
  const shown: Record<string, number> = (w.__shown = {})
  // the largest contentful paint as the browser itself reports it: its latest entry
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
  ) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<
        PerformanceEntry & { renderTime: number; loadTime: number; url: string; element: Element | null }
      >) {
        const el = e.element
        const what = e.url
          ? 'picture ' + new URL(e.url).pathname.split('/').pop()
          : `text ${el?.className || el?.tagName.toLowerCase() || '?'}`
        w.__largest = { at: e.renderTime || e.loadTime || e.startTime, what }
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  }
  const painted: Record<string, number> = {}
  const seen = new Set<string>()
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('element')
  ) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Array<
        PerformanceEntry & { identifier: string; renderTime: number }
      >)
        if (!(e.identifier in painted)) painted[e.identifier] = e.renderTime || e.startTime
    }).observe({ type: 'element', buffered: true })
  }
  const settle = (name: string, frame: number) => {
    // the paint of the element, once the browser has reported it; else the frame
    const tries = (n: number) =>
      name in painted
        ? (shown[name] = painted[name])
        : n > 0
          ? setTimeout(() => tries(n - 1), 50)
          : (shown[name] = frame)
    tries(20)
  }
  const test = () => {
    for (const [name, check] of Object.entries(checks)) {
      if (seen.has(name)) continue
      const el = check()
      if (!el || el.getBoundingClientRect().height <= 0) continue
      seen.add(name)
      el.setAttribute('elementtiming', name)
      requestAnimationFrame(() => settle(name, performance.now()))
    }
  }
  new MutationObserver(test).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  })
}
function watchScript(checks: Record<string, () => Element | null | undefined>): string {
  const body = Object.entries(checks).map(([k, f]) => `${JSON.stringify(k)}: ${f.toString()}`)
  // tsx names inner functions through a helper of its own, which the page lacks
  return `var __name = (f) => f;(${watchFor.toString()})({${body.join(',')}})`
}

const ours = {
  // the home tab as the resident first sees it: the title of the frame the HTML carries (title
  // bar and tab bar over the empty page, exactly what the app's own first render shows), or of the
  // app's own render; the logo screen goes last, so it is tested first
  home: () => {
    const splash = document.getElementById('splash')
    if (splash && getComputedStyle(splash).display !== 'none') return null
    return (
      document.querySelector('#first-frame .ff-title') ??
      document.querySelector('section[data-route="/pages/index/index"] .pf-bar__title')
    )
  },
  // the first news row's headline: drawn by the page from its own early requests, or by the app
  row: () =>
    document.querySelector('#first-content [data-test="ff-news-item"] .news-item__title') ??
    document.querySelector(
      'section[data-route="/pages/index/index"] [data-test="news-item"] .news-item__title',
    ),
  // the app's own home tab running with its own first row: everything answers taps from here on
  live: () =>
    document.querySelector(
      'section[data-route="/pages/index/index"] [data-test="news-item"] .news-item__title',
    ),
}
const peer = {
  tab1: () =>
    [...document.querySelectorAll('body *')].find(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').includes('Tab 1 page'),
    ),
}

// once this long has passed after the last sign, the largest paint is taken as final
const LARGEST_SETTLE_MS = 1500

/** The browser's latest largest-contentful-paint entry, once the page has settled. */
async function largestAt(page: Page): Promise<{ at: number; what: string }> {
  await page.waitForTimeout(LARGEST_SETTLE_MS)
  const l = await page.evaluate(() => (window as unknown as Shown).__largest)
  if (!l) throw new Error('the browser reported no largest contentful paint')
  return { at: Math.round(l.at), what: l.what }
}

async function shownAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction((n) => ((window as unknown as Shown).__shown?.[n] ?? -1) > 0, name, {
    timeout: 60000,
  })
  return Math.round(await page.evaluate((n) => (window as unknown as Shown).__shown![n], name))
}

const newProfile = () =>
  browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })

async function slowPage(context: BrowserContext, checks: Record<string, () => Element | null | undefined>) {
  const page = await context.newPage()
  await page.addInitScript(watchScript(checks))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return page
}

type Start = 'first' | 'repeat'
const times: Record<Start, Record<'frame' | 'row' | 'live' | 'peer' | 'largest' | 'peerLargest', number[]>> = {
  first: { frame: [], row: [], live: [], peer: [], largest: [], peerLargest: [] },
  repeat: { frame: [], row: [], live: [], peer: [], largest: [], peerLargest: [] },
}
// what the largest paint was, each time
const largestWhat: Record<'ours' | 'peer', Set<string>> = { ours: new Set(), peer: new Set() }
const codeOnRepeat: number[] = []
// what each first start had asked for before its first row, and by the time the app ran its rows
const firstStarts: Array<{ row: number; js: string[]; css: string[]; live: string[] }> = []

async function measureOurs() {
  const context = await newProfile()
  try {
    for (const start of ['first', 'repeat'] as Start[]) {
      served = []
      const page = await slowPage(context, ours)
      await page.goto(base)
      times[start].frame.push(await shownAt(page, 'home'))
      const row = await shownAt(page, 'row')
      times[start].row.push(row)
      times[start].live.push(await shownAt(page, 'live'))
      const largest = await largestAt(page)
      times[start].largest.push(largest.at)
      largestWhat.ours.add(largest.what)
      if (start === 'first') {
        const entries = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
        )
        const code = entries.filter((e) => /^\/assets\/.*\.(js|css)$/.test(e.path))
        const asked = code.filter((e) => e.at < row).map((e) => e.path)
        firstStarts.push({
          row,
          js: asked.filter((f) => f.endsWith('.js')),
          css: asked.filter((f) => f.endsWith('.css')),
          live: code.map((e) => e.path),
        })
      }
      if (start === 'repeat') codeOnRepeat.push(served.length)
      else {
        // installed: the worker has kept this build before the profile starts the app again
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready
          if (!navigator.serviceWorker.controller)
            await new Promise((r) =>
              navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
            )
        })
      }
      await page.close()
    }
  } finally {
    await context.close()
  }
}

async function measurePeer(url: string) {
  const context = await newProfile()
  try {
    for (const start of ['first', 'repeat'] as Start[]) {
      const page = await slowPage(context, peer)
      await page.goto(url)
      times[start].peer.push(await shownAt(page, 'tab1'))
      const largest = await largestAt(page)
      times[start].peerLargest.push(largest.at)
      largestWhat.peer.add(largest.what)
      await page.close()
    }
  } finally {
    await context.close()
  }
}

try {
  // alternate the two so that a noisy moment of the machine weighs on both alike
  for (let i = 0; i < RUNS; i++) {
    if (peerApp && i % 2 === 1) await measurePeer(peerApp.url)
    await measureOurs()
    if (peerApp && i % 2 === 0) await measurePeer(peerApp.url)
  }
} finally {
  await browser.close()
  await app.close()
  await peerApp?.close()
}

const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB'
// the files of the first start whose row came at the median time
const before = [...firstStarts].sort((a, b) => a.row - b.row)[Math.floor(firstStarts.length / 2)]
const liveFiles = before.live
const gz = (f: string) => gzipSync(readFileSync(join(defaultDist, f))).length
const sum = (fs: string[]) => fs.reduce((a, f) => a + gz(f), 0)
const html = readFileSync(join(defaultDist, 'index.html'), 'utf8')
const inlineJs = gzipSync(
  [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join(''),
).length
// the style sheets the page carries (the entry page's, written into it by the build)
const inlineCss = gzipSync([...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('')).length
const jsBefore = sum(before.js)
const cssBefore = sum(before.css)
const names = (fs: string[]) => fs.map((f) => f.replace('/assets/', '')).join(', ') || 'none'

console.log(
  `JS before the first news row (first start, gzip): ${kib(jsBefore)} in ${before.js.length} files + ${kib(inlineJs)} inline in the page  budget ${kib(BUDGET_JS)}  ${jsBefore + inlineJs <= BUDGET_JS ? 'ok' : 'OVER'}`,
)
console.log(
  `CSS before the first news row (first start, gzip): ${kib(cssBefore)} in ${before.css.length} files + ${kib(inlineCss)} inline in the page  budget ${kib(BUDGET_CSS)}  ${cssBefore + inlineCss <= BUDGET_CSS ? 'ok' : 'OVER'}`,
)
console.log(`  files: ${names([...before.css, ...before.js])}`)
const liveJs = liveFiles.filter((f) => f.endsWith('.js'))
console.log(
  `JS until the app runs its rows (first start, gzip): ${kib(sum(liveJs))} in ${liveJs.length} files`,
)
console.log(
  `code files the server handed out on a repeat start: ${codeOnRepeat.join(', ')} (the installed app needs none)`,
)

const sw = readFileSync(join(defaultDist, 'sw.js'), 'utf8')
const precached = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])
const raw = precached.reduce((a, f) => a + readFileSync(join(defaultDist, f)).length, 0)
// what goes over the wire: the build's brotli copy where it wrote one, else the file itself
const sent = precached.reduce((a, f) => {
  const br = join(defaultDist, f + '.br')
  return a + readFileSync(existsSync(br) ? br : join(defaultDist, f)).length
}, 0)
console.log(
  `precache: ${precached.length} files, ${kib(raw)} as stored, ${kib(sent)} sent compressed; fetched once, in the background after the first screen`,
)

const row = (label: string, xs: number[], theirs?: number, target?: number) => {
  const m = median(xs)
  const ratio = theirs
    ? `  ${(m / theirs).toFixed(2)} x starter${target ? `  (target <= ${target}: ${m / theirs <= target ? 'ok' : 'MISSED'})` : ''}`
    : ''
  console.log(`  ${label.padEnd(26)} ${String(m).padStart(5)} ms${ratio}   runs: ${xs.join(', ')}`)
}
for (const start of ['first', 'repeat'] as Start[]) {
  const t = times[start]
  const theirs = peerApp ? median(t.peer) : undefined
  console.log(`${start} start, 4x CPU slow-down, median of ${RUNS}:`)
  if (theirs) row('starter "Tab 1 page"', t.peer)
  row('our drawn frame', t.frame, theirs, TARGET_FRAME)
  row('our first news row', t.row, theirs, start === 'first' ? TARGET_ROW_FIRST : TARGET_ROW_REPEAT)
  row('our app running its rows', t.live, theirs)
  const theirLargest = peerApp ? median(t.peerLargest) : undefined
  if (theirLargest) row('starter largest paint', t.peerLargest)
  row('our largest paint', t.largest, theirLargest)
}
console.log(`  largest paint: ours ${[...largestWhat.ours].join(' | ')}; starter ${[...largestWhat.peer].join(' | ') || '-'}`)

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
