// Every route of the registry under the WCAG 2 A and AA rules of axe-core, as a screen-reader user
// or someone zoomed in meets it. Contrast is left out: the theme's blue and greys are the palette the
// app is drawn in (our own greys are held to it in the second test).
import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import AxeBuilder from '@axe-core/playwright'
import { routes } from '../src/manifest'
import { addPhotos, screen, seedResident, signIn, signInMember } from './resident'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
// pages open side by side: the scan is bound by waiting on replies, not by the processor
const PARALLEL = 8

interface Finding {
  route: string
  rule: string
  impact: string
  targets: string[]
}

/** Opens the route on a fresh page of the context and waits until its replies have come. */
async function open(context: BrowserContext, route: string): Promise<Page> {
  const page = await context.newPage()
  await page.goto('/#' + route)
  await page.locator('section[data-route]:visible').first().waitFor()
  await page.waitForLoadState('networkidle')
  return page
}

async function scan(page: Page, route: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).disableRules(['color-contrast']).analyze()
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'meta-viewport')
    .map((v) => ({ route, rule: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => n.target.join(' ')) }))
}

/** Scans the routes on a few pages at once; answers the findings and the routes that asked for a member. */
async function scanAll(context: BrowserContext, list: string[]) {
  const queue = [...list]
  const findings: Finding[] = []
  const forMembers: string[] = []
  async function worker() {
    for (let route = queue.shift(); route; route = queue.shift()) {
      const page = await open(context, route)
      const shown = await page.locator('section[data-route]:visible').first().getAttribute('data-route')
      if (shown === MEMBER_LOGIN && route !== MEMBER_LOGIN) forMembers.push(route)
      else findings.push(...(await scan(page, route)))
      await page.close()
    }
  }
  await Promise.all(Array.from({ length: PARALLEL }, worker))
  return { findings, forMembers }
}

async function signedIn(browser: Browser, how: (page: Page) => Promise<unknown>): Promise<BrowserContext> {
  const context = await browser.newContext(test.info().project.use)
  const page = await context.newPage()
  await how(page)
  await page.close()
  return context
}

test('every route of the registry meets the WCAG 2 A and AA rules', async ({ browser, request }) => {
  test.setTimeout(300_000)
  const started = Date.now()
  const resident = await seedResident(request, { prefix: '176', letter: 'w', name: '林澜', birth: '1958-03-1' })
  const residents = await signedIn(browser, (page) => signIn(page, resident))
  const { findings, forMembers } = await scanAll(residents, routes.map((r) => r.path))
  // the members' area opens only to a signed-in member: those routes again, as one
  expect(forMembers.length).toBeGreaterThan(0)
  const members = await signedIn(browser, signInMember)
  const second = await scanAll(members, forMembers)
  findings.push(...second.findings)
  expect(second.forMembers).toEqual([])
  await residents.close()
  await members.close()

  test.info().annotations.push({ type: 'scan', description: `${routes.length} routes in ${Math.round((Date.now() - started) / 1000)} s` })
  const report = findings.map((f) => `${f.route}: ${f.rule} (${f.impact}) ${f.targets.join(', ')}`).sort()
  expect(report).toEqual([])
})

// The members' home opens to anyone, so the scan above meets its sign-in prompt; its member view
// (carousel, duty cards, the member's own card) is scanned here, as a member reaches it: with the
// member's record, and before or without it (a card holding only an empty avatar).
for (const record of ['shown', 'missing'] as const) {
  test(`the members' home as a member sees it meets the rules, the member's record ${record}`, async ({ page }) => {
    const home = await signInMember(page)
    if (record === 'missing') {
      await page.route('**/CPPCC/cppccinfo**', (r) => r.fulfill({ json: { code: 0, msg: '', data: [] } }))
      await page.reload()
      await expect(home.getByTestId('cppcc-card-topics')).toBeVisible()
      await expect(home.getByTestId('cppcc-name')).toHaveText('')
    } else await expect(home.getByTestId('cppcc-card-topics')).toBeVisible()
    await page.waitForLoadState('networkidle')
    const report = (await scan(page, '/pages/CPPCC/index/index')).map((f) => `${f.rule} (${f.impact}) ${f.targets.join(', ')}`)
    expect(report).toEqual([])
    await expect(home.getByTestId('cppcc-member-card')).toHaveAccessibleName(/^个人信息/)
  })
}

// What a route shows only after a tap: the toolkit's popups and our own sheets, over their screens.
const OVERLAYS: Array<[name: string, route: string, open: (page: Page) => Promise<unknown>]> = [
  ['the share sheet', '/pages/details/details?id=41523', async (page) => {
    await screen(page, '/pages/details/details').getByTestId('bar-button-0').click()
    await page.getByTestId('share-entry').first().waitFor()
  }],
  ['the share menu over a web page', '/pages/pay/webview?title=天气&z_url=%2Fsite%2Fweather', async (page) => {
    await screen(page, '/pages/pay/webview').getByTestId('bar-button-1').click()
    await page.getByTestId('share-menu-cancel').waitFor()
  }],
  ['the list of every home tab', '/pages/index/index', async (page) => {
    const skip = page.getByTestId('splash-skip')
    if (await skip.isVisible()) await skip.click()
    await screen(page, '/pages/index/index').getByTestId('nav-menu').click()
    await page.getByTestId('nav-menu-tag').first().waitFor()
  }],
  ['a picker', '/pages/pets/petsadd', async (page) => {
    await screen(page, '/pages/pets/petsadd').getByTestId('pet-yqr_sbztdm').click()
    await page.locator('.van-picker').waitFor()
  }],
  ['the photo grid with pictures', '/pages/forum/knockoutadd', (page) =>
    addPhotos(page, screen(page, '/pages/forum/knockoutadd'), ['a.png', 'b.png'])],
]

test('the shared sheets and popups meet the rules once open; our own greys and the retry button read at 4.5:1', async ({ browser, request, consoleErrors }) => {
  test.setTimeout(120_000)
  // the refused call that brings up the failure state
  consoleErrors.expect(/net::ERR_CONNECTION_REFUSED/)
  const resident = await seedResident(request, { prefix: '176', letter: 'w', name: '林澜', birth: '1958-03-1' })
  const context = await signedIn(browser, (page) => signIn(page, resident))
  const findings: string[] = []
  await Promise.all(
    OVERLAYS.map(async ([name, route, how]) => {
      const page = await open(context, route)
      await how(page)
      for (const f of await scan(page, route)) findings.push(`${name}: ${f.rule} (${f.impact}) ${f.targets.join(', ')}`)
      await page.close()
    }),
  )
  expect(findings.sort()).toEqual([])

  // contrast of what we colour ourselves: the failure state, a list's footer and empty view, the me tab's footer
  const contrast = async (page: Page, selector: string) => {
    await page.locator(selector).first().waitFor()
    const r = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze()
    return r.violations.flatMap((v) => v.nodes.map((n) => `${selector}: ${n.failureSummary}`))
  }
  const failed = await context.newPage()
  await failed.route('**/sAppAPI/Index/IndexNavIconList**', (r) => r.abort('connectionrefused'))
  await failed.goto('/')
  const list = await open(context, '/pages/area/newslist')
  const mine = await open(context, '/pages/forum/knockoutme')
  const me = await open(context, '/pages/me/me')
  expect([
    ...(await contrast(failed, '[data-test="load-failed"]')),
    ...(await contrast(list, '[data-test="load-more"]')),
    ...(await contrast(mine, '[data-test="empty-state"]')),
    ...(await contrast(me, '.me__footer')),
  ]).toEqual([])
  await context.close()
})
