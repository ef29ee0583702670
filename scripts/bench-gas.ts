// The gas-safety venue list under 4x CPU slow-down (median of 5): the time from opening the list
// (from the running app) to its first page of 200 venues drawn.
import { chromium } from '@playwright/test'
import { buildServer, defaultDist } from '../server/app'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 5
const ROWS = 200

/**
 * Ids are the row number in hex, padded to 32 digits, so each row has its own: the first ends in
 * 1, the tenth in a, the 200th in c8.
 */
const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: (i + 1).toString(16).padStart(32, '0'),
  placeName: `澜屿第${i + 1}号餐饮店（滨海路${i + 1}号）`,
  placeTypeName: '餐饮店',
  placeAddr: `澜屿区滨海路${i + 1}号`,
  placeTypeMax: '2',
}))

const app = await buildServer({ distDir: defaultDist, testMode: true })
await app.listen({ port: 0, host: '127.0.0.1' })
const addr = app.server.address()
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
const times: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    // Posted before the page opens, so the 200 rows are in place by the time the list asks for
    // them. The total travels as a string and equals the number of rows sent.
    await fetch(base + '/__test/override', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: 'GasSafe/GetPlaceLists',
        status: 200,
        body: { code: 1, data: { success: 1, data: { total: String(ROWS), rows } } },
      }),
    })
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the app starts. The function is sent to the page as text and can't see this module's
    // constants, which is why the row count goes in as an argument.
    await page.addInitScript((n) => {
      // the first frame after the list holds all its rows
      const w = window as unknown as { __drawn?: number }
      new MutationObserver(() => {
        if (w.__drawn !== undefined) return
        const s = document.querySelector('section[data-route="/pages/GasSafeTest/index"]')
        if (!s || s.querySelectorAll('[data-test="gas-venue"]').length < n) return
        // The -1 claims the mark: later mutations return early, and the wait below, which asks for
        // a value above 0, holds until the frame writes the real time.
        w.__drawn = -1
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      }).observe(document, { childList: true, subtree: true })
    }, ROWS)
    await page.goto(base + '/')
    // The app is started at full speed and slowed only once its home page is there, so start-up is
    // not part of the figure.
    await page.waitForSelector('section[data-route="/pages/index/index"]')
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = await page.evaluate(() => {
      const t = performance.now()
      // pushState changes the address without firing hashchange, so the event is sent by hand. The
      // document is not reloaded, so t and the later mark count from the same origin and can be
      // subtracted: 1800 and 2450.4 give 650 ms.
      history.pushState(history.state, '', '#/pages/GasSafeTest/index')
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      return t
    })
    await page.waitForFunction(() => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0, null, { timeout: 60000 })
    const at = await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)
    times.push(Math.round(at - t0))
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}

/**
 * Sorts a copy, so the runs are still printed in the order they were taken. With five runs the
 * middle is index 2.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`gas-safety venue list, 4x CPU slow-down: opening to ${ROWS} rows drawn median ${median(times)} ms (runs: ${times.join(', ')} ms)`)
