// The map kit's costs: no map-kit or Leaflet file among the first screen's files (the bench fails
// otherwise), and MapView with 500 labelled markers drawn under 4x CPU slow-down (median of 5).
import { chromium } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, isAbsolute, join, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildServer } from '../server/app'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 5
const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..')
/**
 * The closing separator keeps the prefix test to this very folder; without it a sibling whose name
 * merely begins the same way would match too.
 */
const MAP_KIT = join(root, 'src/platform/map') + sep
const LEAFLET = join(root, 'node_modules/leaflet') + sep

/** The app built as `npm run build` does, noting which output files carry map-kit or Leaflet modules. */
async function buildApp(outDir: string): Promise<Map<string, string[]>> {
  const carriers = new Map<string, string[]>()
  const note: Plugin = {
    name: 'note-map-modules',
    // By this hook the chunks are settled, so each one can tell which modules ended up in it.
    generateBundle(_o, bundle) {
      for (const [file, out] of Object.entries(bundle)) {
        // A chunk lists its modules by id, while an asset knows only the source files it came
        // from. Those names may be relative, so they are joined to the root before the prefix
        // test, and the query is cut off: MapView.vue?vue&type=style counts as MapView.vue.
        const ids = out.type === 'chunk' ? Object.keys(out.modules) : (out.originalFileNames ?? [])
        const hits = ids
          .map((id) => (isAbsolute(id) ? id : join(root, id)).replace(/\?.*$/, ''))
          .filter((id) => id.startsWith(MAP_KIT) || id.startsWith(LEAFLET))
        if (!hits.length) continue
        // With the queries gone, several parts of one component share a path; the set keeps one of
        // each, shown relative to the root.
        const names = [...new Set(hits.map((h) => h.slice(root.length + 1)))]
        carriers.set('/' + file, names)
        // the style sheets such a chunk pulls in come with it
        if (out.type === 'chunk') for (const css of out.viteMetadata?.importedCss ?? []) carriers.set('/' + css, names)
      }
    },
  }
  // The inline options are merged over the project's own config, so the app's plugins still run
  // beside the noting one, and the output goes to the given folder.
  await build({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [note],
    build: { outDir, emptyOutDir: true },
  })
  return carriers
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  // ---- the first screen carries nothing of the map ----
  const appOut = mkdtempSync(join(tmpdir(), 'lyt-app-bench-'))
  const carriers = await buildApp(appOut)
  // An empty map would let the check below pass whatever the first screen loads, so it stops the
  // bench instead.
  if (!carriers.size) throw new Error('the build shows no map-kit files at all: the check would see nothing')
  const app = await buildServer({ distDir: appOut })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const files = new Set<string>()
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true })
    const page = await context.newPage()
    // Attached before the page is opened, so the earliest files are seen too. Paths are kept with
    // their leading slash, the same form as the keys of carriers, and scripts or styles from other
    // origins are left out.
    page.on('response', (res) => {
      const url = new URL(res.url())
      if (url.origin + '/' === base && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
    })
    await page.goto(base)
    await page.waitForSelector('section[data-route="/pages/index/index"]', { state: 'visible' })
    // The home section can be visible while files are still being fetched; waiting for a quiet
    // network counts those as well.
    await page.waitForLoadState('networkidle')
    await context.close()
  } finally {
    await app.close()
    rmSync(appOut, { recursive: true, force: true })
  }
  const carrying = [...files].filter((f) => carriers.has(f))
  if (carrying.length) {
    const what = carrying.map((f) => `${f.replace(/^\/assets\//, '')} (${carriers.get(f)!.join(', ')})`)
    console.log(`map kit on the first screen: FAIL ${what.join('; ')}`)
    // Only the exit code is set, so the marker timing still runs and the finally blocks still
    // close the browser and remove the folders.
    process.exitCode = 1
  } else console.log(`map kit on the first screen: none of ${files.size} files (${carriers.size} files hold it)  ok`)

  // ---- 500 labelled markers ----
  const out = mkdtempSync(join(tmpdir(), 'lyt-map-bench-'))
  try {
    // The bench page is a small project with its own root, so the app's config is kept out and the
    // Vue plugin has to be given here.
    await build({
      configFile: false,
      logLevel: 'warn',
      root: join(here, 'bench-map'),
      base: './',
      plugins: [vue()],
      build: { outDir: out, emptyOutDir: true, target: 'es2020' },
    })
    const bench = await buildServer({ distDir: out })
    await bench.listen({ port: 0, host: '127.0.0.1' })
    const a = bench.server.address()
    const url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`
    const times: number[] = []
    let drawn = 0
    try {
      for (let i = 0; i < RUNS; i++) {
        // Each run gets a new context with an empty cache, so no run gains from files an earlier
        // one fetched.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        // Set before the page is opened, so mounting and the fetching of Leaflet are slowed along
        // with the drawing.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await page.goto(url)
        // The page writes __markers just before __drawn, so once the time is there the count can
        // be read with it.
        await page.waitForFunction(() => (window as any).__drawn !== undefined, undefined, { timeout: 60000 })
        const r = await page.evaluate(() => ({ ms: (window as any).__drawn as number, n: (window as any).__markers as number }))
        times.push(Math.round(r.ms))
        // Overwritten by each run: the summary shows the marker count of the last one.
        drawn = r.n
        await context.close()
      }
    } finally {
      await bench.close()
    }
    // Sorted in place, so the runs are printed from fastest to slowest, and index 2 of the five is
    // the median.
    times.sort((x, y) => x - y)
    console.log(
      `MapView, 500 labelled markers (${drawn} drawn), 4x CPU slow-down: median ${times[Math.floor(RUNS / 2)]} ms ` +
        `(runs: ${times.join(', ')} ms)`,
    )
  } finally {
    rmSync(out, { recursive: true, force: true })
  }
} finally {
  await browser.close()
}
