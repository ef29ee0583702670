/*
 * Opens the given address in a phone-sized touch browser, prints console errors, warnings and page
 * exceptions, and saves a screenshot at each scroll position asked for. The scrolling element is
 * looked up once in the last routed section and kept on window.__sc, which the later scroll steps
 * read.
 */
import { chromium } from 'playwright-core'
const [,, url, out, ...ys] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 })
const p = await ctx.newPage()
p.on('console', m => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text()) })
p.on('pageerror', e => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(2500)
const info = await p.evaluate(() => { const s=[...document.querySelectorAll('section[data-route]')].at(-1); const el=[...s.querySelectorAll('*')].find(e=>e.scrollHeight>e.clientHeight+10 && /auto|scroll/.test(getComputedStyle(e).overflowY)); window.__sc = el; return el ? {cls: el.className, h: el.scrollHeight} : null })
console.log(JSON.stringify(info))
let i = 0
for (const y of (ys.length ? ys : ['0'])) {
  if (y === 'bottom') await p.evaluate(() => { window.__sc.scrollTop = 1e9 })
  else await p.evaluate((y) => { if (window.__sc) window.__sc.scrollTop = y }, Number(y))
  await p.waitForTimeout(700)
  // With out given as a.png, the shots become a-0.png, a-1.png and so on, in argument order.
  await p.screenshot({ path: out.replace('.png', `-${i++}.png`) })
}
await b.close()
