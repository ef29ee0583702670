// The news tab "岚溪云": the time from tapping its tab to its first feed row, and, with 600 rows
// already in the feed, the longest main-thread task while the next page is appended. Both under
// 4x CPU slow-down.
import type { Browser, Page } from '@playwright/test'
import { median, runWithServerAndBrowser } from './bench-kit'

const RUNS = 5
const LOADED = 600
const PAGE = 12
const TAB = 'section[data-route="/pages/news/newsitemindex"]'
const ROW = `${TAB} [data-test="feed"] [data-test="news-item"]`

/** A feed row in one of the six layouts, with a picture where the layout has one. */
function row(i: number) {
  const vtype = (i % 6) + 1
  return {
    id: 700000 + i,
    vtype,
    title: `澜屿区便民服务第${i + 1}条：社区服务站延长办事时间 &amp; 新增周末窗口`,
    url: `/pages/details/details?id=${700000 + i}`,
    opentype: 1,
    comefrom: '澜屿融媒',
    addTime: '2027-03-18 09:00',
    img: vtype === 6 ? '' : `/images/app/news${(i % 6) + 1}.jpg`,
    images: vtype === 4 ? [1, 2, 3].map((k) => ({ img: `/images/app/news${k}.jpg` })) : [],
  }
}

async function phone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000
  }
  const slow = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Performance.enable')
  }
  return { context, page, slow, taskTime }
}

async function home(page: Page, base: string) {
  await page.goto(base)
  await page
    .locator('[data-test="splash-skip"]')
    .click({ timeout: 5000 })
    .catch(() => {})
  await page.locator('section[data-route="/pages/index/index"] [data-test="news-item"]').first().waitFor()
}

async function tapToFirstRow(browser: Browser, base: string): Promise<number> {
  const { context, page, slow } = await phone(browser)
  try {
    await home(page, base)
    await slow()
    const t0 = Date.now()
    await page.locator('[data-test="tab-bar"]').getByText('岚溪云').click()
    await page.locator(ROW).first().waitFor({ state: 'visible' })
    return Date.now() - t0
  } finally {
    await context.close()
  }
}

/**
 * The longest task (ms) and the time to the last appended row, appending a page to 600 rows. The
 * reply is held back until the scroll to the bottom has been drawn, so only the append is timed.
 */
async function appendToLoaded(
  browser: Browser,
  base: string,
): Promise<{ longest: number; drawn: number; total: number }> {
  const { context, page, slow, taskTime } = await phone(browser)
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  let asked = () => {}
  const nextAsked = new Promise<void>((r) => (asked = r))
  try {
    // the feed of a long-running session: the first reply brings 600 rows, then pages of 12
    await page.route(/\/News\/GetTownNewsList/, async (route) => {
      const cursor = Number(route.request().postDataJSON()?.CurrentPage ?? 1)
      if (cursor !== 1) {
        asked()
        await held
      }
      const from = cursor === 1 ? 0 : LOADED + cursor - 1 - PAGE
      const n = cursor === 1 ? LOADED : PAGE
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          code: 1,
          msg: '成功',
          data: { count: 100000, data: Array.from({ length: n }, (_, k) => row(from + k)) },
        }),
      })
    })
    await home(page, base)
    await page.locator('[data-test="tab-bar"]').getByText('岚溪云').click()
    await page
      .locator(ROW)
      .nth(LOADED - 1)
      .waitFor({ state: 'attached' })
    await page.waitForTimeout(500)
    await slow()
    await page
      .locator(TAB)
      .locator('.pf-page__scroll')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await nextAsked
    // the jump to the bottom paints a new stretch of the list: let that pass first
    await page.waitForTimeout(1500)
    await page.evaluate(() => {
      const w = window as unknown as { __tasks: number[] }
      w.__tasks = []
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tasks.push(e.duration)
      }).observe({ type: 'longtask' })
    })
    // the page tells when the rows are in and drawn, so no polling from here weighs on its thread
    // (as text: the page lacks the helper tsx names inner functions with)
    const appended = page.evaluate(`new Promise((resolve) => {
      const mo = new MutationObserver(() => {
        if (document.querySelectorAll(${JSON.stringify(ROW)}).length < ${LOADED + PAGE}) return
        mo.disconnect()
        requestAnimationFrame(() => setTimeout(resolve, 0))
      })
      mo.observe(document.querySelector(${JSON.stringify(ROW)}).parentElement, { childList: true })
    })`)
    const before = await taskTime()
    const t0 = Date.now()
    release()
    await appended
    const drawn = Date.now() - t0
    const total = Math.round((await taskTime()) - before)
    await page.waitForTimeout(300)
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks)
    return { longest: Math.round(Math.max(0, ...tasks)), drawn, total }
  } finally {
    release()
    await context.close()
  }
}

export async function benchNews(browser: Browser, base: string): Promise<void> {
  const taps: number[] = []
  const appends: Array<{ longest: number; drawn: number; total: number }> = []
  for (let i = 0; i < RUNS; i++) taps.push(await tapToFirstRow(browser, base))
  for (let i = 0; i < RUNS; i++) appends.push(await appendToLoaded(browser, base))
  console.log(
    `news tab tap to first feed row, 4x CPU slow-down: median ${median(taps)} ms (runs: ${taps.join(', ')} ms)`,
  )
  const longest = appends.map((a) => a.longest)
  const total = appends.map((a) => a.total)
  const drawn = appends.map((a) => a.drawn)
  console.log(
    `news tab, a page of ${PAGE} appended to ${LOADED} rows, 4x CPU slow-down, median of ${RUNS}: ` +
      `longest task ${median(longest) || '<50'} ms (runs: ${longest.map((t) => t || '<50').join(', ')} ms; ` +
      `the observer reports tasks of 50 ms and more), all main-thread work until drawn ${median(total)} ms ` +
      `(runs: ${total.join(', ')} ms), rows drawn ${median(drawn)} ms after the reply was let go`,
  )
}

await runWithServerAndBrowser(benchNews)
