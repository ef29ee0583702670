// Playwright's test, for every spec: a test fails when a page of it writes an error to the console
// or throws one that nothing caught, unless the test said it expects that error. The app's own
// handler reports a screen's fault on the console and carries on, so a fault would otherwise pass
// unseen. Pages of contexts the test opens itself are watched too.
import { test as base, type Browser, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test'

export { expect } from '@playwright/test'

export interface ConsoleErrors {
  /** Each pattern must match a console error of the test (checked when it ends); matching ones pass. */
  expect(...patterns: RegExp[]): void
  /** Console errors matching these may come or not, as the timing falls. */
  allow(...patterns: RegExp[]): void
  /** Watches the pages of a context made without `browser.newContext` (done for the test's own). */
  watch(context: BrowserContext): void
}

// the browser's own line for a load the server answered with an error status
const ANSWERED = /^Failed to load resource: the server responded with a status of \d+/

type Expected = { re: RegExp; hits: number; required: boolean }

/** What a console error says, with the address it is about (a failed load names none in its text). */
function lineOf(m: ConsoleMessage): string {
  const at = m.location()?.url
  return at ? `${m.text()} (${at})` : m.text()
}

export const test = base.extend<{ consoleErrors: ConsoleErrors; consoleErrorsAllowed: RegExp[] }>({
  /** Patterns of console errors a whole file or group may meet (`test.use`), as `allow` does. */
  consoleErrorsAllowed: [[], { option: true }],
  consoleErrors: [
    async ({ browser, consoleErrorsAllowed }, use, testInfo) => {
      const expected: Expected[] = consoleErrorsAllowed.map((re) => ({ re, hits: 0, required: false }))
      const unexpected: string[] = []
      const watched = new WeakSet<Page>()
      const note = (page: Page, line: string) => {
        let matched = false
        for (const e of expected) {
          if (e.re.test(line)) {
            e.hits++
            matched = true
          }
        }
        if (!matched) unexpected.push(`${page.url()}: ${line}`)
      }
      const watchPage = (page: Page) => {
        if (watched.has(page)) return
        watched.add(page)
        page.on('console', (m) => {
          // an error status is an answer the app reads (a lost session's 401 sends it to sign in);
          // a load that got no answer at all, and whatever the page's scripts write, count
          if (m.type() === 'error' && !ANSWERED.test(m.text())) note(page, lineOf(m))
        })
        page.on('pageerror', (e) => note(page, `uncaught ${e.name}: ${e.message}`))
      }
      const watchContext = (context: BrowserContext) => {
        for (const p of context.pages()) watchPage(p)
        context.on('page', watchPage)
      }
      // the test's own context, and any the test opens (newPage opens one through newContext)
      const newContext = browser.newContext
      const patched: Browser['newContext'] = async (...args) => {
        const context = await newContext.apply(browser, args)
        watchContext(context)
        return context
      }
      browser.newContext = patched
      for (const c of browser.contexts()) watchContext(c)
      try {
        await use({
          expect: (...patterns) => expected.push(...patterns.map((re) => ({ re, hits: 0, required: true }))),
          allow: (...patterns) => expected.push(...patterns.map((re) => ({ re, hits: 0, required: false }))),
          watch: watchContext,
        })
      } finally {
        browser.newContext = newContext
      }
      // a test that failed by itself says so already
      if (testInfo.status !== 'passed') return
      if (unexpected.length) {
        throw new Error(`console errors the test did not expect:\n${unexpected.map((l) => '  ' + l).join('\n')}`)
      }
      const missing = expected.filter((e) => e.required && e.hits === 0).map((e) => String(e.re))
      if (missing.length) throw new Error(`expected console errors that did not come: ${missing.join(', ')}`)
    },
    { auto: true },
  ],
  // the test's own context, whichever way Playwright made it
  context: async ({ context, consoleErrors }, use) => {
    consoleErrors.watch(context)
    await use(context)
  },
})
