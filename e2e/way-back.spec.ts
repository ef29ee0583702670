import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen, seedResident, signIn } from './resident'

// Every entry of the services tab and every channel of the home tab leads somewhere the resident
// can come back from, signed in or not: by the title bar's back wherever there is a bar, and by the
// phone's own back on the few screens that have none. No gate sends the resident round in a loop.

const LIFE = '/pages/life/life'
const HOME = '/pages/index/index'
// screens without a title bar, left by the phone's back
const NO_BAR = new Set(['/pages/login/login', '/pages/register/register', '/pages/rmt/bfq'])
// how many steps back any entry may take: a gate and the screen behind it, a detail and its list
const MOST_STEPS = 4

const topRoute = (page: Page) =>
  page.locator('section.pf-page:visible').last().getAttribute('data-route', { timeout: 5000 })

/** The bar's back arrow, or on a web page without one the bar's own back or close button. */
const barBack = (top: Locator) =>
  top
    .getByTestId('title-bar')
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()

async function skipSplash(page: Page) {
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible({ timeout: 3000 }).catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
}

/** Whatever the tap put up has settled: another screen on top, a web view or a dialog. */
async function settled(page: Page, from: string) {
  await expect
    .poll(
      async () =>
        (await topRoute(page)) !== from ||
        (await page.getByTestId('embedded-browser').isVisible()) ||
        (await page.locator('.van-dialog:visible').count()) > 0,
      { timeout: 5000 },
    )
    .toBe(true)
    .catch(() => undefined)
  await steady(page)
}

/** The top screen stays what it is: one that opens another as it loads (a gate, a hand-over) has done so. */
async function steady(page: Page) {
  await expect
    .poll(async () => {
      const before = await topRoute(page)
      await page.waitForTimeout(300)
      return before === (await topRoute(page))
    })
    .toBe(true)
}

/** Back to `start` by the controls on screen, one step at a time; fails where a screen has none. */
async function comeBack(page: Page, start: string, what: string) {
  for (let step = 0; ; step++) {
    expect(step, `${what}: not back after ${MOST_STEPS} steps`).toBeLessThan(MOST_STEPS + 2)
    const browser = page.getByTestId('embedded-browser')
    if (await browser.isVisible()) {
      await browser.getByTestId('embedded-browser-close').click()
      await expect(browser).toHaveCount(0)
      continue
    }
    // a channel's advert has its own skip
    if (await page.getByTestId('splash-advert').isVisible()) {
      await skipSplash(page)
      continue
    }
    const dialog = page.locator('.van-dialog:visible')
    if (await dialog.count()) {
      await dialog.locator('.van-dialog__confirm, .van-dialog__cancel').last().click()
      await expect(dialog).toHaveCount(0)
      continue
    }
    const on = (await topRoute(page))!
    if (on === start) break
    expect(step, `${what}: still on ${on} after ${MOST_STEPS} steps back`).toBeLessThan(MOST_STEPS)
    const top = screen(page, on)
    if (NO_BAR.has(on)) await page.goBack()
    else if (await barBack(top).count()) {
      // a plain click: it fails when anything lies over the arrow
      await barBack(top).click({ timeout: 5000 })
    } else {
      // a tab page: the tab bar is its way out
      expect(await page.getByTestId('tab-bar').isVisible(), `${what}: ${on} has no way back`).toBe(true)
      await page
        .getByTestId('tab-bar')
        .getByText(start === LIFE ? '服务' : '首页')
        .click()
    }
    await expect(
      page.locator(`section.pf-page:visible[data-route="${on}"]`).last(),
      `${what}: ${on} stays`,
    ).not.toBeVisible()
    await steady(page)
  }
  await expect(screen(page, start)).toBeVisible()
  expect(new URL(page.url()).hash, `${what}: the address follows`).toBe('#' + start)
}

async function walkServices(page: Page, slice: number, slices: number) {
  await page.getByTestId('tab-bar').getByText('服务').click()
  const life = screen(page, LIFE)
  // the recommended tiles and every group's entries, in the order the tab shows them
  const entries = life.getByTestId('service-entry')
  await expect(entries.first()).toBeVisible()
  const titles = (await entries.allTextContents()).map((t) => t.trim())
  expect(titles.length).toBeGreaterThan(90)
  for (const [i, title] of titles.entries()) {
    if (i % slices !== slice) continue
    await page.getByTestId('tab-bar').getByText('服务').click()
    await expect(entries).toHaveCount(titles.length)
    await entries.nth(i).click()
    await settled(page, LIFE)
    await comeBack(page, LIFE, `服务 › ${title} (${i + 1})`)
  }
}

async function walkChannels(page: Page) {
  const home = screen(page, HOME)
  await home.getByTestId('nav-menu').click()
  await expect(page.getByTestId('nav-menu-tag').nth(10)).toBeVisible()
  const titles = (await page.getByTestId('nav-menu-tag').allTextContents()).map((t) => t.trim())
  for (const title of titles) {
    if (!(await page.getByTestId('nav-menu-tag').first().isVisible()))
      await home.getByTestId('nav-menu').click()
    await page
      .getByTestId('nav-menu-tag')
      .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
      .click()
    await settled(page, HOME)
    await comeBack(page, HOME, `首页 › ${title}`)
  }
}

test.describe.configure({ mode: 'parallel' })

test('signed out, a topic that wants a member opens the members’ login in its stead: back, by bar or phone, returns to the topics', async ({
  page,
}) => {
  await page.goto('/')
  await skipSplash(page)
  const topics = screen(page, '/pages/CPPCC/index/specialTopic')
  const login = screen(page, '/pages/CPPCC/index/login')
  for (const how of ['bar', 'phone'] as const) {
    await page.getByTestId('tab-bar').getByText('服务').click()
    await screen(page, LIFE)
      .getByTestId('service-entry')
      .filter({ hasText: /^\s*政协专题\s*$/ })
      .click()
    await topics.getByTestId('special-topic-row').filter({ hasText: '十五五规划' }).click()
    await expect(login).toBeVisible()
    if (how === 'bar') await login.getByTestId('bar-back').click()
    else await page.goBack()
    await expect(topics).toBeVisible()
    await steady(page)
    await expect(login).toHaveCount(0)
    await topics.getByTestId('bar-back').click()
    await expect(screen(page, LIFE)).toBeVisible()
  }
  // signed in as a member, the login goes on to the topic
  await screen(page, LIFE)
    .getByTestId('service-entry')
    .filter({ hasText: /^\s*政协专题\s*$/ })
    .click()
  await topics.getByTestId('special-topic-row').filter({ hasText: '十五五规划' }).click()
  await login.getByTestId('cppcc-mobile').fill('13900000001')
  await login.getByTestId('cppcc-password').fill('Zxwy2024')
  await login.getByTestId('cppcc-login').click()
  await expect(screen(page, '/pages/CPPCC/topic/plan')).toBeVisible()
  await screen(page, '/pages/CPPCC/topic/plan').getByTestId('bar-back').click()
  await expect(topics).toBeVisible()
})

test('signed out, 我的爆料 opens the login in its stead: the phone’s back returns to the tip-offs; a sign-in goes on to the own list', async ({
  page,
  request,
}) => {
  const resident = await seedResident(request, {
    prefix: '176',
    letter: 'k',
    name: '陈一帆',
    birth: '1990-05-1',
  })
  await page.goto('/')
  await skipSplash(page)
  const tipoffs = screen(page, '/pages/interact/knockout')
  const mine = screen(page, '/pages/interact/knockoutme')
  const login = screen(page, '/pages/login/login')
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, LIFE)
    .getByTestId('service-entry')
    .filter({ hasText: /^\s*爆料\s*$/ })
    .click()
  await tipoffs.getByTestId('goto-my').click()
  await expect(login).toBeVisible()
  await page.goBack()
  await expect(tipoffs).toBeVisible()
  await steady(page)
  await expect(login).toHaveCount(0)
  await expect(mine).toHaveCount(0)
  // signed in from the same login, the resident lands on the list they asked for
  await tipoffs.getByTestId('goto-my').click()
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(resident.mobile)
  await login.getByTestId('login-password').fill(resident.password)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(mine).toBeVisible()
  await mine.getByTestId('bar-back').click()
  await expect(tipoffs).toBeVisible()
})

/** The app at its start, signed in as a resident of its own or signed out. */
async function openApp(page: Page, request: APIRequestContext, signedIn: boolean) {
  if (signedIn)
    await signIn(page, await seedResident(request, { prefix: '172', letter: 'b', name: '贝文静', birth: '1988-03-1' }))
  else {
    await page.goto('/')
    await skipSplash(page)
  }
}

const SLICES = 3
for (const signedIn of [false, true]) {
  const who = signedIn ? 'signed in' : 'signed out'
  for (let slice = 0; slice < SLICES; slice++) {
    test(`${who}: every services entry (slice ${slice + 1} of ${SLICES}) has a way back to the tab`, async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000)
      await openApp(page, request, signedIn)
      await walkServices(page, slice, SLICES)
    })
  }
  test(`${who}: every home channel has a way back to the home tab`, async ({ page, request }) => {
    test.setTimeout(120_000)
    await openApp(page, request, signedIn)
    await page.getByTestId('tab-bar').getByText('首页').click()
    await walkChannels(page)
  })
}
