// The assistant under a long answer: 20,000 characters in 2,000 chunks, and half of that, streamed
// through the page. Prints the main-thread time each took; the cost should grow about linearly.
// Then one 43 KB fenced code block in 10-character pieces: the long tasks (over 50 ms) it causes.
import { chromium, type Browser } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
import { writeEventStream } from '../server/handlers/deepseek'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

const RUNS = 3
const PACE_MS = 2
/**
 * Closes both kinds of answer; its appearance in the page is the sign that the whole stream has
 * been shown.
 */
const END = '（全文完）'

const paragraph = (i: number) =>
  `第${i + 1}段：澜屿通把办事指南、办理材料和进度查询放在一处，居民可以随时查看，` +
  `也可以在“我的”里跟踪每一件事的进度，遇到问题再向助手提问。`

const codeBlock = (i: number) =>
  [
    '```python',
    `def step_${i}(items):`,
    '    """整理材料清单"""',
    '    return [x for x in items if x]',
    '```',
  ].join('\n')

/** An answer of about `chars` characters: paragraphs, a list now and then, a code block every so often. */
function longAnswer(chars: number): string {
  const parts: string[] = []
  let size = 0
  // Stops within two characters of the target or beyond it. For 10,000 the loop ends at a size of
  // 9,993 or more, and the end mark brings the text to at least 9,998.
  for (let i = 0; size < chars - END.length - 2; i++) {
    // Code is tested first, so part 59, which fits both the code and the list rule, becomes code.
    const part =
      i % 12 === 11 ? codeBlock(i) : i % 5 === 4 ? `- 要点${i}：带好证件\n- 要点${i}：按时办理` : paragraph(i)
    parts.push(part)
    size += part.length + 2
  }
  const text = parts.join('\n\n') + '\n\n' + END
  // Cuts the body rather than the end mark, which the measurement waits for: 9,995 characters plus
  // the mark's 5 make exactly 10,000.
  return text.length > chars ? text.slice(0, chars - END.length) + END : text
}

function chunksOf(text: string, count: number): string[] {
  // Splits by code point, so a chunk border cannot fall inside a surrogate pair.
  const chars = Array.from(text)
  // Rounding up keeps the result at count chunks or fewer: 9,998 characters over 1,000 chunks give
  // a size of 10, the last chunk being shorter.
  const size = Math.ceil(chars.length / count)
  const out: string[] = []
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(''))
  return out
}

/** One fenced block of about `bytes` characters, then the end mark. */
function longFence(bytes: number): string {
  const lines: string[] = []
  let size = 0
  for (let i = 0; size < bytes; i++) {
    const line = `    total_${i} = sum(item.amount for item in batch_${i % 7} if item.valid)  # 第${i}行`
    lines.push(line)
    // Counts characters and the newline. The opening lines, closing fence and end mark are left
    // out, so the text comes out somewhat longer than asked.
    size += line.length + 1
  }
  return '```python\ndef settle(batches):\n' + lines.join('\n') + '\n```\n\n' + END
}

function piecesOf(text: string, size: number): string[] {
  const out: string[] = []
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size))
  return out
}

/**
 * Shared by measure, which sets it, and the stream route, which reads it when a request arrives.
 * Both run in this process, so measurements must follow one another and not overlap.
 */
const plan: { chars: number; chunks: number; fence?: boolean } = { chars: 0, chunks: 0 }

/** The stream the stand-in sends for the plan now measured. */
function planned(): string[] {
  // A fenced plan ignores chunks: 43,000 characters in pieces of 10 make a little over 4,300
  // pieces.
  return plan.fence ? piecesOf(longFence(plan.chars), 10) : chunksOf(longAnswer(plan.chars), plan.chunks)
}

export async function benchChat(browser: Browser, base: string): Promise<void> {
  const measure = async (chars: number, chunks: number, fence = false) => {
    plan.chars = chars
    plan.chunks = chunks
    plan.fence = fence
    const times: Array<{ task: number; script: number; layout: number; style: number; long: number[] }> = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      })
      const page = await context.newPage()
      // every long task of the page, in ms
      await page.addInitScript(() => {
        // Installed before the page's own scripts run, so the observer is already in place when
        // the app loads.
        const w = window as unknown as { __long: number[] }
        w.__long = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__long.push(e.duration)
        }).observe({ type: 'longtask', buffered: true })
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await cdp.send('Performance.enable')
      await page.goto(base + '#/pages/index/chat')
      const chat = page.locator('section[data-route="/pages/index/chat"]')
      await chat.locator('textarea').fill('写一篇长一点的办事说明')
      const metrics = async () => {
        // The counters are running totals in seconds, so a reading means something only as a
        // difference between two; a name not reported counts as 0.
        const { metrics: m } = await cdp.send('Performance.getMetrics')
        const v = (name: string) => m.find((x) => x.name === name)?.value ?? 0
        return {
          task: v('TaskDuration'),
          script: v('ScriptDuration'),
          layout: v('LayoutDuration'),
          style: v('RecalcStyleDuration'),
        }
      }
      const before = await metrics()
      // Remembers how many long tasks loading has caused, so that slice later keeps just those
      // that came after this point.
      const longBefore = await page.evaluate(() => (window as unknown as { __long: number[] }).__long.length)
      await chat.locator('[data-test="send"]').click()
      // Waits on the second message for the end mark; the long timeout leaves room for a slowed
      // page to draw the whole answer.
      await chat.locator('[data-test="chat-msg"]').nth(1).getByText(END).waitFor({ timeout: 180000 })
      const after = await metrics()
      const long = await page.evaluate((n) => (window as unknown as { __long: number[] }).__long.slice(n), longBefore)
      times.push({
        long,
        task: (after.task - before.task) * 1000,
        script: (after.script - before.script) * 1000,
        layout: (after.layout - before.layout) * 1000,
        style: (after.style - before.style) * 1000,
      })
      await context.close()
    }
    // Sorts whole runs by main-thread time and keeps the middle one, so the script, layout and
    // style figures printed together belong to the same run.
    times.sort((a, b) => a.task - b.task)
    return times[Math.floor(times.length / 2)]
  }

  const small = await measure(10000, 1000)
  const large = await measure(20000, 2000)
  const fence = await measure(43000, 0, true)
  const ms = (n: number) => `${Math.round(n)} ms`
  const line = (label: string, t: typeof small) =>
    `${label}: main thread ${ms(t.task)} (script ${ms(t.script)}, layout ${ms(t.layout)}, style ${ms(t.style)})`
  console.log(`assistant, 4x CPU slow-down, ${PACE_MS} ms between chunks, median of ${RUNS}:`)
  console.log('  ' + line('10,000 characters in 1,000 chunks', small))
  console.log('  ' + line('20,000 characters in 2,000 chunks', large))
  // Twice the text in twice the chunks: 400 ms growing to 900 ms gives 2.25 and passes, while
  // 1,200 ms gives 3 and is reported as too steep.
  const ratio = large.task / small.task
  console.log(`  ratio ${ratio.toFixed(2)} (linear is 2, quadratic 4): ${ratio < 3 ? 'ok' : 'TOO STEEP'}`)
  // The leading 0 covers a run without long tasks, where Math.max of nothing would be minus
  // infinity.
  const longest = Math.max(0, ...fence.long)
  console.log('  ' + line('one 43 KB code block in 10-character pieces', fence))
  console.log(`    long tasks over 50 ms: ${fence.long.length}, longest ${ms(longest)}`)
}

async function main() {
  if (!existsSync(join(defaultDist, 'index.html'))) {
    console.error('dist/ is missing: run npm run build first')
    process.exit(1)
  }
  const app = await buildServer({ distDir: defaultDist })
  // the long answer in place of the stand-in's own
  app.post('/sAppAPI/DeepSeek/OpenAiStream', async (_req, reply) => {
    // The text is built anew per request from the current plan, so this one route serves all three
    // measurements.
    await writeEventStream(reply, planned(), PACE_MS)
    return reply
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    await benchChat(browser, base)
  } finally {
    await browser.close()
    await app.close()
  }
}

await main()
