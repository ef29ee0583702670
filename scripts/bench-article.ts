// The article body: the content-flow splitter on a 1 MB body (median of several runs, in Node,
// on the same parser the app uses), and the time from tapping a feed row to the article's body
// being shown in the browser under 4x CPU slow-down.
import { chromium } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { buildServer, defaultDist } from '../server/app'
import { contentFlowOf } from '../src/common/content-flow'
import { rewriteFlowBody } from '../src/common/article-body'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 7
/**
 * Sorts a copy, so the runs still print in the order they were taken. Seven values give index 3,
 * the true middle; an even count would give the upper of the two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** About 1 MB of body: styled paragraphs with inline markup, pictures, videos and audios. */
function bigBody(bytes: number): string {
  const parts: string[] = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    // The first matching test wins: 4 gives a picture, 7 a video, 11 an audio, and 94, which fits
    // both the picture and the video rule, a picture.
    const part =
      i % 9 === 4
        ? `<p style="text-align: center;"><img src="/imgupload/news/${i}.jpg" alt="" /></p>`
        : i % 29 === 7
          ? `<video src="/media/${i}.mp4" direction="${i % 2 ? '0' : '90'}" poster="undefined"></video>`
          : i % 31 === 11
            ? `<audio src="/media/${i}.mp3" name="第${i}期" author="澜屿广播"></audio>`
            : `<p style="text-indent: 2em;">第${i}段：澜屿区便民服务站<strong>全面升级</strong>，居民可在<a href="/x/${i}">家门口</a>办理社保、公积金等<span style="color:#c00">高频事项</span>。</p>`
    parts.push(part)
    // Counts UTF-8 bytes, not characters: the Chinese text takes three bytes a character, so
    // length would let the body grow well past the target.
    size += Buffer.byteLength(part)
  }
  return parts.join('\n')
}

const body = bigBody(1024 * 1024)
const splits: number[] = []
let items = 0
for (let i = 0; i < RUNS; i++) {
  const t0 = performance.now()
  // The timed span covers the address rewriting as well as the split.
  const out = contentFlowOf(rewriteFlowBody(body, 'https://img.example'), { direction: true })
  splits.push(performance.now() - t0)
  items = out.flows.length
}
const mb = (Buffer.byteLength(body) / 1024 / 1024).toFixed(2)
console.log(
  `content-flow split, ${mb} MB body (${items} items): median ${median(splits).toFixed(1)} ms (runs: ${splits.map((t) => t.toFixed(0)).join(', ')} ms)`,
)

// The browser half needs the built app; without it the split figure above is still printed.
if (existsSync(join(defaultDist, 'index.html'))) {
  const app = await buildServer({ distDir: defaultDist })
  // Port 0 lets the system pick a free port, which is why the address is read only after listen.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  const taps: number[] = []
  try {
    for (let i = 0; i < 5; i++) {
      // A fresh context per run keeps one run's cache and storage from speeding up the next.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      await page.goto(base)
      const skip = page.getByTestId('splash-skip')
      // The splash may not be there to skip, so a click that fails within 5 s is ignored.
      await skip.click({ timeout: 5000 }).catch(() => {})
      const row = page.locator('section[data-route="/pages/index/index"] [data-test="news-item"]').first()
      await row.waitFor({ state: 'visible' })
      const cdp = await context.newCDPSession(page)
      // Slowed only once the feed row is visible: start-up runs at full speed and the slow-down
      // falls on the tap and what follows.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // The clock starts before the click, so the figure includes the browser driver's own checks
      // before it taps.
      const t0 = Date.now()
      await row.click()
      await page.waitForSelector(
        'section[data-route="/pages/details/details"] [data-test="article-body"] p',
        { state: 'visible' },
      )
      taps.push(Date.now() - t0)
      await context.close()
    }
  } finally {
    await browser.close()
    await app.close()
  }
  console.log(
    `feed row tap to article body, 4x CPU slow-down: median ${median(taps)} ms (runs: ${taps.join(', ')} ms)`,
  )
}
