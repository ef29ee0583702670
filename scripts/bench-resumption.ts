// The resumption records' document viewer: the gzip size of its chunks (the converter and the
// viewer, never on the first screen) and, under 4x CPU slow-down (median of 5), the time from the
// tap on a 1 MB .docx attachment to its text shown in the app.
import { gzipSync } from 'node:zlib'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defaultDist } from '../server/app'
import { docx, TINY_PNG } from '../server/word-docs'
import { launchBenchBrowser, median, startBenchServer } from './bench-kit'

const RUNS = 5
const ROUTE = '/pages/CPPCC/resumption/proposalinfo'

const assets = join(defaultDist, 'assets')
/**
 * The pattern ends at .js, so a compressed copy such as a .js.br beside a chunk is not counted
 * twice. With no match the list is empty and the size is 0.
 */
const chunks = readdirSync(assets).filter((f) => /^(docx-html|DocumentViewer)-.*\.js$/.test(f))
const chunkBytes = chunks.reduce((n, f) => n + gzipSync(readFileSync(join(assets, f))).length, 0)

const { app, base, api } = await startBenchServer({ testMode: true })

/**
 * The first paragraph is the text the page observer below looks for, so the two strings must
 * change together.
 */
const document1mb = docx({
  title: '关于加强社区居家养老服务的提案',
  paragraphs: ['社区居家养老服务关系千家万户。', '建议加大财政投入，完善服务网络，培育专业队伍。'],
  table: [['项目', '建议'], ['资金', '列入年度预算']],
  picture: TINY_PNG,
  padTo: 1024 * 1024,
})
const form = new FormData()
form.append('files', new Blob([document1mb as BlobPart]), '养老服务提案.docx')
// the server keeps uploads only from a signed-in member
const uploader = (await api('/sAppAPI/CPPCC/UserLogin', { mobile: '13900000001', code: 'Zxwy2024' })).data
/**
 * No content-type is set, because fetch writes the multipart boundary itself. The one upload
 * serves all runs through its furl and name.
 */
const uploaded = JSON.parse(
  await (await fetch(base + '/sAppAPI/CPPCC/Uploadfile', { method: 'POST', body: form, headers: { UserSafety: uploader.userSafety } })).text(),
).data

const browser = await launchBenchBrowser()
const times: number[] = []
let onFirstScreen = false
try {
  for (let run = 0; run < RUNS; run++) {
    const login = await api('/sAppAPI/CPPCC/UserLogin', { mobile: '13900000001', code: 'Zxwy2024' })
    await api('/__test/override', {
      path: 'CPPCC/GetProposalInfo',
      status: 200,
      body: { code: 0, data: { data: { id: 1, theme: '关于加强社区居家养老服务的提案', url: uploaded.furl, fname: uploaded.name, zannum: 0, ifzan: 0 } } },
    })
    // A new context starts with an empty cache and storage, so each run fetches the viewer chunks
    // again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    // Init scripts run before the page's own, so the login is in localStorage and the observer is
    // listening before the app starts.
    await page.addInitScript((record) => {
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('hasLogin', 'true')
      localStorage.setItem('ifCPPCC', 'true')
      const w = window as unknown as { __shown?: number }
      new MutationObserver(() => {
        if (w.__shown !== undefined) return
        const body = document.querySelector('[data-test="document-body"]')
        if (!body || !(body.textContent ?? '').includes('社区居家养老服务关系千家万户')) return
        // -1 means seen but not yet timed: later DOM changes return early, while the wait below
        // still holds out for a value above 0.
        w.__shown = -1
        requestAnimationFrame(() => (w.__shown = performance.now()))
      }).observe(document, { childList: true, subtree: true })
    }, login.data)
    await page.goto(`${base}/#${ROUTE}?id=1`)
    const file = page.locator(`section[data-route="${ROUTE}"] [data-test="detail-file"]`)
    await file.waitFor()
    if (run === 0) {
      const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))
      onFirstScreen = loaded.some((n) => /docx-html|DocumentViewer/.test(n))
    }
    const cdp = await context.newCDPSession(page)
    // The slow-down starts once the attachment is on screen, so loading the page stays out of the
    // measured time.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Both moments come from the page's own clock: tapped at 1500.2 and shown at 2300.4 gives 800
    // ms. The polling below decides when to read the result, not what it is.
    const tapped = await page.evaluate(() => performance.now())
    await file.click()
    await page.waitForFunction(() => ((window as unknown as { __shown?: number }).__shown ?? -1) > 0, null, { timeout: 60000 })
    const shown = await page.evaluate(() => (window as unknown as { __shown: number }).__shown)
    times.push(Math.round(shown - tapped))
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}

console.log(
  `document viewer chunks (gzip): ${(chunkBytes / 1024).toFixed(1)} KiB (${chunks.join(', ')}); loaded before the tap: ${onFirstScreen ? 'YES' : 'no'}`,
)
console.log(`1 MB .docx from tap to text, 4x CPU slow-down: median ${median(times)} ms (runs: ${times.join(', ')} ms)`)
