// What the bench scripts share: the stand-in server serving dist/ on a free local port, the
// Chromium they measure in, JSON calls to the server, the draw time after a reply and medians.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { buildServer, defaultDist } from '../server/app'
// @ts-expect-error plain JS helper shared with the scripts
import { findChromium, chromiumArgs } from './browser.mjs'

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Quits when dist/ is not built. */
export function requireDist(): void {
  if (!existsSync(join(defaultDist, 'index.html'))) {
    console.error('dist/ is missing: run npm run build first')
    process.exit(1)
  }
}

/** The server on a free local port; `base` has no trailing slash. */
export async function startBenchServer(opts: { testMode?: boolean } = {}) {
  const app = await buildServer({ distDir: defaultDist, ...opts })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  /** A JSON POST to the server, its JSON reply. */
  async function api(path: string, body: unknown) {
    const res = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json()
  }
  return { app, base, api }
}

export const launchBenchBrowser = (): Promise<Browser> => chromium.launch({ executablePath: findChromium(), args: chromiumArgs })

/** With dist/ built: the server (no test mode) and a browser for `bench`, both closed after; `base` ends in a slash. */
export async function runWithServerAndBrowser(bench: (browser: Browser, base: string) => Promise<void>): Promise<void> {
  requireDist()
  const { app, base } = await startBenchServer()
  const browser = await launchBenchBrowser()
  try {
    await bench(browser, base + '/')
  } finally {
    await browser.close()
    await app.close()
  }
}

/**
 * Slows the page's CPU 4x, waits for the page's own `window.__drawn` mark and gives the time from
 * the last reply whose address contains `replyPath` to that mark, in whole ms.
 */
export async function drawnAfterReply(context: BrowserContext, page: Page, replyPath: string): Promise<number> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForFunction(() => ((window as unknown as { __drawn?: number }).__drawn ?? -1) > 0, null, { timeout: 60000 })
  const ms = await page.evaluate((path) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes(path))
      .at(-1) as PerformanceResourceTiming
    return (window as unknown as { __drawn: number }).__drawn - reply.responseEnd
  }, replyPath)
  return Math.round(ms)
}
