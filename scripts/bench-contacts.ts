// The committee address book with 3,000 contacts in 20 groups, under 4x CPU slow-down (median of
// 5): the time from the contact reply to the drawn book, and the longest task while the contact
// pane is flung up and down for 5 s with the scroll-spy following.
import { drawnAfterReply, launchBenchBrowser, median, startBenchServer } from './bench-kit'

const RUNS = 5
const GROUPS = 20
const CONTACTS = 3000
const FLING_MS = 5000

const groups = Array.from({ length: GROUPS }, (_, i) => ({ id: i + 1, name: `第${i + 1}组`, nums: CONTACTS / GROUPS }))
const contacts = Array.from({ length: CONTACTS }, (_, i) => ({
  committeeId: 'B' + (10000 + i),
  pid: (i % GROUPS) + 1,
  name: `委员${i + 1}`,
  sex: i % 2,
  zhiwei: '委员',
  phone: '139' + String(10000000 + i).padStart(8, '0'),
}))

const { app, base, api } = await startBenchServer({ testMode: true })

const browser = await launchBenchBrowser()
const drawn: number[] = []
const longest: number[] = []
try {
  for (let run = 0; run < RUNS; run++) {
    const login = await api('/sAppAPI/CPPCC/UserLogin', { mobile: '13900000001', code: 'Zxwy2024' })
    await api('/__test/override', { path: 'CPPCC/GetCommitteeGroupList', status: 200, body: { code: 0, data: { data: groups } } })
    await api('/__test/override', { path: 'CPPCC/GetContactList', status: 200, body: { code: 0, data: { count: CONTACTS, data: contacts } } })

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    await page.addInitScript((record) => {
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('hasLogin', 'true')
      localStorage.setItem('ifCPPCC', 'true')
      // the moment every section stands in the pane with its first rows, the first frame after
      const w = window as unknown as { __drawn?: number; __tasks: number[] }
      w.__tasks = []
      new MutationObserver(() => {
        if (w.__drawn !== undefined) return
        const pane = document.querySelector('[data-test="contact-pane"]')
        if (!pane?.querySelector('[data-test="contact-row"]')) return
        if (pane.querySelectorAll('[data-test="contact-section"]').length < 20) return
        w.__drawn = -1
        requestAnimationFrame(() => (w.__drawn = performance.now()))
      }).observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push(e.duration)
      }).observe({ type: 'longtask', buffered: true })
    }, login.data)
    await page.goto(base + '/#/pages/CPPCC/index/addresslist')
    drawn.push(await drawnAfterReply(context, page, '/CPPCC/GetContactList'))

    // the fling: the pane scrolled every frame, down and back up, for 5 s
    // (as text: tsx would name the inner step through a helper the page lacks)
    const tasks = (await page.evaluate(`(async () => {
      const tasks = window.__tasks
      const pane = document.querySelector('[data-test="contact-pane"]')
      tasks.length = 0
      const end = performance.now() + ${FLING_MS}
      let dir = 1
      await new Promise((resolve) => {
        const step = () => {
          if (performance.now() > end) return resolve()
          const max = pane.scrollHeight - pane.clientHeight
          if (pane.scrollTop >= max - 1) dir = -1
          else if (pane.scrollTop <= 0) dir = 1
          pane.scrollTop += dir * 400
          requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      })
      // the last task's entry arrives after it ends
      await new Promise((r) => setTimeout(r, 100))
      return [...tasks]
    })()`)) as number[]
    longest.push(Math.round(Math.max(0, ...tasks)))
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}

console.log(`committee book, 3000 contacts in 20 groups, 4x CPU slow-down: contact reply to drawn book median ${median(drawn)} ms (runs: ${drawn.join(', ')} ms)`)
console.log(`committee book fling for 5 s with the scroll-spy: longest task median ${median(longest)} ms (runs: ${longest.join(', ')} ms; 0 = none over 50 ms)`)
