// The second forum home: the median time to switch between long sections (tap to the section's
// cards drawn), and the heap after the four long sections have each been filled past 100 posts
// in turn, which the memory rule bounds (at most three left-behind long lists are kept). 4x CPU
// slow-down for the switches.
import type { Browser, Page } from '@playwright/test'
import { median, runWithServerAndBrowser } from './bench-kit'

const HOME = 'section[data-route="/pages/forum/index"]'
// the long sections of the stand-in (132, 118, 146 and 111 posts)
const LONG = [0, 1, 2, 4]
const SWITCHES = 9

async function tapSection(page: Page, i: number) {
  await page.locator(`${HOME} [data-test="section-tab"]`).nth(i).click()
  await page.locator(`${HOME} [data-test="section-tab"]`).nth(i).and(page.locator('.nhome__tab--on')).waitFor()
}

/** Loads section i page by page until it holds more than 100 posts. */
async function fill(page: Page, i: number) {
  await tapSection(page, i)
  const items = page.locator(`${HOME} [data-test="news-page-${i}"] [data-test="news-item"]`)
  await items.first().waitFor()
  for (let n = 1; n <= 11; n++) {
    const count = await items.count()
    if (count > 100) break
    await page.locator(`${HOME} [data-test="news-footer-${i}"]`).click()
    await page.waitForFunction(
      ([sel, c]) => document.querySelectorAll(sel as string).length > (c as number),
      [`${HOME} [data-test="news-page-${i}"] [data-test="news-item"]`, count],
    )
  }
}

async function heapMiB(page: Page, cdp: import('@playwright/test').CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024
}

export async function benchForum(browser: Browser, base: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  try {
    await page.goto(base + '#/pages/forum/index')
    await page.locator(`${HOME} [data-test="news-item"]`).first().waitFor()
    const start = await heapMiB(page, cdp)
    for (const i of LONG) await fill(page, i)
    // the fourth long section has pushed out the first: back to it, then the rest again
    const heaps: number[] = []
    for (const i of LONG) {
      await tapSection(page, i)
      await page.waitForTimeout(400)
      heaps.push(await heapMiB(page, cdp))
    }
    const rows = await page.locator(`${HOME} [data-test="news-item"]`).count()

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const times: number[] = []
    for (let k = 0; k < SWITCHES; k++) {
      const i = LONG[(k + 1) % LONG.length]
      const first = page.locator(`${HOME} [data-test="news-page-${i}"] [data-test="news-item"]`).first()
      const t0 = Date.now()
      await page.locator(`${HOME} [data-test="section-tab"]`).nth(i).click()
      await first.waitFor({ state: 'visible' })
      await page.locator(`${HOME} [data-test="section-tab"]`).nth(i).and(page.locator('.nhome__tab--on')).waitFor()
      times.push(Date.now() - t0)
      await page.waitForTimeout(350)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(
      `forum home (native), switch between long sections, 4x CPU slow-down: median ${median(times)} ms (runs: ${times.join(', ')} ms)`,
    )
    console.log(
      `forum home (native), heap after filling the four long sections past 100 posts: ${heaps
        .map((h) => h.toFixed(1))
        .join(', ')} MiB as each is shown again (at open ${start.toFixed(1)} MiB); ${rows} cards kept in all`,
    )
  } finally {
    await context.close()
  }
}

await runWithServerAndBrowser(benchForum)
