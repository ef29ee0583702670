import { expect, test } from './fixtures'

// The guard every spec runs under: these fail on purpose (test.fail) where a console error goes
// unexpected or an expected one does not come.
const writeError = (text: string) => (console.error as (t: string) => void)(text)

test('an error on the console the test did not expect fails it', async ({ page }) => {
  test.fail()
  await page.goto('/')
  await page.evaluate(writeError, 'a fault nobody expected')
})

test('an error thrown and not caught fails it too', async ({ page }) => {
  test.fail()
  await page.goto('/')
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('no one caught this'))))
  await page.evaluate(() => setTimeout(() => {
    throw new Error('nor this')
  }))
  await page.waitForTimeout(200)
})

test('an expected error passes', async ({ page, consoleErrors }) => {
  consoleErrors.expect(/the fault the test brings about/)
  await page.goto('/')
  await page.evaluate(writeError, 'the fault the test brings about')
  expect(page.url()).toContain('/')
})

test('an error expected that never comes fails the test', async ({ page, consoleErrors }) => {
  test.fail()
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

test('pages of a context the test opens itself are watched', async ({ browser, baseURL }) => {
  test.fail()
  const context = await browser.newContext()
  try {
    const page = await context.newPage()
    await page.goto(baseURL + '/')
    await page.evaluate(writeError, 'in a context of its own')
  } finally {
    await context.close()
  }
})
