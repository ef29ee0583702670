// The grid list with 3,000 cells in 60 sub-groups, under 4x CPU slow-down (median of 5): the time
// from the cells reply to the sections drawn, and the median frame time while the cell column is
// flung up and down for 5 s with the side column's scroll-spy following.
import { chromium } from '@playwright/test'
import { buildServer, defaultDist } from '../server/app'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 5
const SUBS = 60
const CELLS = 3000
const FLING_MS = 5000

const groups = [{ code: 'G01', name: '澜屿街道' }]
const subs = Array.from({ length: SUBS }, (_, i) => ({ code: `G01${String(i).padStart(2, '0')}`, name: `第${i + 1}社区`, nums: CELLS / SUBS }))
const cells = Array.from({ length: CELLS }, (_, i) => ({
  code: subs[i % SUBS].code,
  gridcode: `C${10000 + i}`,
  name: `网格长${i + 1}`,
  jieBie: `${subs[i % SUBS].name}第${Math.floor(i / SUBS) + 1}网格`,
  phone: '137' + String(10000000 + i).padStart(8, '0'),
  nums: i % 7,
  departmentxmin: '121.54',
  departmentxmax: '121.55',
  departmentymin: '29.86',
  departmentymax: '29.87',
}))

const app = await buildServer({ distDir: defaultDist, testMode: true })
await app.listen({ port: 0, host: '127.0.0.1' })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`

async function api(path: string, body: unknown) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const drawn: number[] = []
const frames: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    await api('/__test/override', {
      path: 'CPPCC/GetGridGroupList',
      status: 200,
      bodies: [{ code: 0, data: { data: groups } }, { code: 0, data: { data: subs } }],
    })
    await api('/__test/override', { path: 'CPPCC/GetCallGridList', status: 200, body: { code: 0, data: { count: CELLS, data: cells } } })

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.addInitScript((count) => {
      // the moment every section stands in the column, the first frame after
      const w = window as unknown as { __drawn?: number }
      new MutationObserver(() => {
        if (w.__drawn !== undefined) return
        const column = document.querySelector('[data-test="cells-column"]')
        if (!column || column.querySelectorAll('[data-test="cell-section"]').length < count) return
        w.__drawn = -1
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      }).observe(document, { childList: true, subtree: true })
    }, SUBS)
    await page.goto(base + '/#/pages/callgrid/gridlist')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.waitForFunction(() => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0, null, { timeout: 60000 })
    const ms = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/CPPCC/GetCallGridList'))
        .at(-1) as PerformanceResourceTiming
      return (window as unknown as { __drawn: number }).__drawn - reply.responseEnd
    })
    drawn.push(Math.round(ms))

    // the fling: the column scrolled every frame, down and back up, each frame's length kept
    // (as text: tsx would name the inner step through a helper the page lacks)
    const lengths = (await page.evaluate(`(async () => {
      const column = document.querySelector('[data-test="cells-column"]')
      column.style.scrollBehavior = 'auto'
      const lengths = []
      const end = performance.now() + ${FLING_MS}
      let dir = 1
      let last = performance.now()
      await new Promise((resolve) => {
        const step = (now) => {
          lengths.push(now - last)
          last = now
          if (now > end) return resolve()
          const max = column.scrollHeight - column.clientHeight
          if (column.scrollTop >= max - 1) dir = -1
          else if (column.scrollTop <= 0) dir = 1
          column.scrollTop += dir * 400
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      return lengths.slice(1)
    })()`)) as number[]
    const sorted = [...lengths].sort((a, b) => a - b)
    frames.push(Math.round(sorted[Math.floor(sorted.length / 2)] * 10) / 10)
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`grid list, 3000 cells in 60 sub-groups, 4x CPU slow-down: cells reply to sections drawn median ${median(drawn)} ms (runs: ${drawn.join(', ')} ms)`)
console.log(`grid list fling for 5 s with the scroll-spy: median frame ${median(frames)} ms (runs: ${frames.join(', ')} ms)`)
