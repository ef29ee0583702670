// The grid list with 3,000 cells in 60 sub-groups, under 4x CPU slow-down (median of 5): the time
// from the cells reply to the sections drawn, and the median frame time while the cell column is
// flung up and down for 5 s with the side column's scroll-spy following.
import { drawnAfterReply, launchBenchBrowser, median, startBenchServer } from './bench-kit'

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

const { app, base, api } = await startBenchServer({ testMode: true })

const browser = await launchBenchBrowser()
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
    drawn.push(await drawnAfterReply(context, page, '/CPPCC/GetCallGridList'))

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

console.log(`grid list, 3000 cells in 60 sub-groups, 4x CPU slow-down: cells reply to sections drawn median ${median(drawn)} ms (runs: ${drawn.join(', ')} ms)`)
console.log(`grid list fling for 5 s with the scroll-spy: median frame ${median(frames)} ms (runs: ${frames.join(', ')} ms)`)
