import { expect, test } from './fixtures'
import { routes } from '../src/manifest'

// The app started at each route of the registry, signed out, as a shared link or a reload starts
// it: every start draws a screen and writes no error to the console (the fixture fails the test on
// any; the failing address is in its message).
test.describe.configure({ mode: 'parallel', timeout: 240000 })

const CHUNKS = 6
const paths = [...new Set(routes.map((r) => r.path))]

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const mine = paths.filter((_p, i) => i % CHUNKS === chunk)
  test(`a start at any route is quiet (${chunk + 1}/${CHUNKS}: ${mine.length} routes)`, async ({ page }) => {
    let shown = 0
    for (const path of mine) {
      await test.step(path, async () => {
        await page.goto('/#' + path)
        // a start, not a jump inside the running app (a screen that sends the window elsewhere cuts
        // the reload short)
        await page.reload().catch(() => page.waitForLoadState())
        const drawn = await page
          .locator('section[data-route]')
          .first()
          .waitFor({ state: 'attached', timeout: 8000 })
          .then(() => true, () => false)
        if (drawn) shown++
        // the screen's first calls and what they bring
        await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined)
      })
    }
    expect(shown).toBe(mine.length)
  })
}
