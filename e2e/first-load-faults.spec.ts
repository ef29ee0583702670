// The registry's fault table in Chromium, one fault per route (the faults taken in turn): until
// "重新加载" is tapped, every call of the route's first load to the app server fails (or every call
// of the one request its content comes from, where the route names it), so it does not matter in
// which order a screen sends its calls. The screen shows the shared failure view without a page
// error and with a way back, and "重新加载" brings it back once the server answers. A reply whose
// \`data\` is null is an answer: the screen shows its own reading of it, never the failure view.
// The full table, every fault on every route, runs at screen level (src/test/faults).
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Route } from '@playwright/test'
import { expect, test } from './fixtures'
import { CASES, FAULTS, faultRoutesOf, type Fault } from '../src/test/fault-routes'
import { MEMBER_MARK_KEY, memberMark } from '../src/store/member-mark'
import { demoSession, screen } from './resident'

function screenRoutes(dir = 'src/pages'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return screenRoutes(p)
    return e.name.endsWith('.vue')
      ? [
          '/' +
            relative('src', p)
              .replace(/\\/g, '/')
              .replace(/\.vue$/, ''),
        ]
      : []
  })
}

const ROUTES = faultRoutesOf([...screenRoutes(), '/components/share'])
const KINDS = Object.keys(FAULTS) as Fault[]

async function answerWith(route: Route, fault: Fault): Promise<void> {
  const [status, body] = FAULTS[fault]
  if (status === 0) return route.abort('connectionrefused')
  await route.fulfill({
    status,
    contentType: typeof body === 'string' ? 'text/html' : 'application/json',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

test.describe.configure({ mode: 'parallel' })
// the near-me lists wait for the location permission before their first page
test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.87, longitude: 121.55 } })

ROUTES.forEach((route, i) => {
  const c = CASES[route] ?? {}
  const kinds = KINDS.filter((f) => f === 'data null' || !c.silent?.[f])
  const fault = kinds[i % kinds.length]
  const nothing = fault === 'data null'
  test(`${route}, ${fault}: ${nothing ? 'its own reading, never the failure view' : 'the failure view, then "重新加载" brings the screen back'}`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    // the browser notes each call the test refuses
    if (FAULTS[fault][0] === 0) consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
    const who = c.session ?? (route.startsWith('/pages/CPPCC/') ? 'member' : 'resident')
    if (who !== 'none') {
      const record = await demoSession(request, who === 'member')
      // a member's flag names the token it was set with
      const mark = who === 'member' ? memberMark(String(record.userSafety)) : ''
      await page.addInitScript(
        ([r, mark, markKey]) => {
          localStorage.setItem('userInfo', JSON.stringify(r))
          localStorage.setItem('hasLogin', 'true')
          if (mark) {
            localStorage.setItem('ifCPPCC', 'true')
            localStorage.setItem(markKey, JSON.stringify(mark))
          }
        },
        [record, mark, MEMBER_MARK_KEY] as const,
      )
    }
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // the tap on "重新加载" is marked in the page before the screen's handler sends anything, so
    // every call the retry sends finds the mark: none of the first load's calls gets through
    await page.addInitScript(() => {
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.closest?.('[data-test="load-retry"]'))
            (window as { retried?: boolean }).retried = true
        },
        true,
      )
    })
    let failedCalls = 0
    await page.route('**/sAppAPI/**', async (r) => {
      const path = new URL(r.request().url()).pathname.replace(/^\/sAppAPI/, '')
      if (c.fail && path.toLowerCase() !== c.fail.toLowerCase()) return r.continue()
      const retried = await page
        .evaluate(() => (window as { retried?: boolean }).retried === true)
        .catch(() => false)
      if (retried) return r.continue()
      failedCalls++
      return answerWith(r, fault)
    })
    await page.goto('/#' + (c.url ?? route))
    const shown = screen(page, route)
    const failed = shown.getByTestId('load-failed')
    // the title bar's back button, the screen's own, or the tab bar on a tab
    const wayBack = shown.getByRole('button', { name: '返回' }).or(page.locator('.pf-tabbar, [data-test="tab-bar"]'))
    if (nothing) {
      await expect.poll(() => failedCalls, { timeout: 10000 }).toBeGreaterThan(0)
      await page.waitForTimeout(1200)
      await expect(failed).toHaveCount(0)
      await expect(shown.getByTestId('load-slow')).toHaveCount(0)
      await expect(wayBack.first()).toBeVisible()
      expect(errors).toEqual([])
      return
    }
    if (c.ownText) await expect(page.getByText(c.ownText).first()).toBeVisible({ timeout: 10000 })
    else await expect(failed).toBeVisible({ timeout: 10000 })
    expect(failedCalls).toBeGreaterThan(0)
    if (c.ownText) return
    await expect(wayBack.first()).toBeVisible()
    // a screen's own modal about the fault may stand over the view, also one that comes up after it
    // (closing it can leave the screen, as its own failure handling says): the tap then goes to the
    // button itself. A tap the modal caught is tried again, until one lands or the screen is back.
    const retry = shown.getByTestId('load-retry')
    const modal = page.locator('.van-dialog:visible')
    await expect(async () => {
      if (!(await failed.count())) return
      if (await modal.count()) await retry.dispatchEvent('click')
      else await retry.click({ timeout: 2000 })
    }).toPass()
    await expect(failed).toHaveCount(0, { timeout: 10000 })
    expect(errors).toEqual([])
  })
})
