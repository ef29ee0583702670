import { expect, test as guarded } from './fixtures'

// The guard every spec runs under. The tests that fail on purpose (a console error goes unexpected,
// an expected one does not come) say what the guard is to report, and pass only when it fails them
// for that reason: failing for any other, or passing, is a failure of the guard.
const writeError = (text: string) => (console.error as (t: string) => void)(text)

interface Failure {
  /** the test is to fail, with an error whose message matches `reason` */
  expect(reason: RegExp): void
}

const test = guarded.extend<{ failure: Failure; consoleErrorsAllowed: RegExp[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's own fixtures from this pattern
  failure: async ({}, use, testInfo) => {
    let reason: RegExp | undefined
    await use({
      expect: (re) => {
        reason = re
        testInfo.fail()
      },
    })
    // torn down after the guard (which depends on it through its option below): the guard's own
    // error is among the test's errors by now
    if (!reason) return
    const why = testInfo.errors.map((e) => e.message ?? String(e.value)).join('\n')
    if (testInfo.status === 'failed' && reason.test(why)) return
    // any other outcome is the guard's fault, and is reported as one
    testInfo.expectedStatus = 'passed'
    throw new Error(
      `the guard was to fail the test for ${reason}; ` + (why ? `it failed for: ${why}` : 'the test passed'),
    )
  },
  consoleErrorsAllowed: async ({ failure }, use) => {
    void failure
    await use([])
  },
})

test('an error on the console the test did not expect fails it', async ({ page, failure }) => {
  failure.expect(/console errors the test did not expect:\n .*: a fault nobody expected/)
  await page.goto('/')
  await page.evaluate(writeError, 'a fault nobody expected')
})

test('an error thrown and not caught fails it too', async ({ page, failure }) => {
  failure.expect(/console errors the test did not expect:\n.*uncaught Error: no one caught this\n.*uncaught Error: nor this/)
  await page.goto('/')
  let thrown = 0
  page.on('pageerror', () => thrown++)
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('no one caught this'))))
  await page.evaluate(() => setTimeout(() => {
    throw new Error('nor this')
  }))
  await expect.poll(() => thrown).toBe(2)
})

test('an expected error passes', async ({ page, consoleErrors }) => {
  consoleErrors.expect(/the fault the test brings about/)
  await page.goto('/')
  await page.evaluate(writeError, 'the fault the test brings about')
  expect(page.url()).toContain('/')
})

test('an error expected that never comes fails the test', async ({ page, consoleErrors, failure }) => {
  failure.expect(/expected console errors that did not come: \/a fault that never comes\/$/)
  consoleErrors.expect(/the fault the test brings about/, /a fault that never comes/)
  await page.goto('/')
  await page.evaluate(writeError, 'the fault the test brings about')
})

test('an allowed error may come or not', async ({ page, consoleErrors }) => {
  consoleErrors.allow(/perhaps/, /a fault that never comes/)
  await page.goto('/')
  await page.evaluate(writeError, 'perhaps this one')
  expect(page.url()).toContain('/')
})

test('pages of a context the test opens itself are watched', async ({ browser, baseURL, failure }) => {
  failure.expect(/console errors the test did not expect:\n .*: in a context of its own/)
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(baseURL + '/')
    await page.evaluate(writeError, 'in a context of its own')
  } finally {
    await context.close()
  }
})
