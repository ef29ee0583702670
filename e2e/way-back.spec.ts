import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { idNumber, photo, screen, seedResident, seedUncertified, signIn, signInMember, signInMemberOn } from './resident'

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
  await signInMemberOn(login)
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

// ---- one table: back from X lands on Y -----------------------------------------------------------
// The phone's back and the bar's back go where the stack says: an overlay closes first and alone,
// a page opened alone or a gate standing in for it goes to the home tab, and a tab root leaves the
// app for the page it was opened from, never to a screen that is no longer on the stack.

const REFERRER = '/hybrid/html/load.html'
const NEWS_TAB = '/pages/news/newsitemindex'
const VIDEO = '/pages/rmt/video'
const ARTICLE = '/pages/details/details'
const GRID = '/pages/CPPCC/grid/grid'
const SUPERVISE = '/pages/CPPCC/perform/supervisemenew'
const SOCIAL_PAY = '/pages/social/socialPay'
const CERT_ONE = '/pages/setting/certificationone'
const CENTRE = '/pages/setting/certificationCenter'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const LOGIN = '/pages/login/login'
const ME = '/pages/me/me'
// kept with the test's other output, to look at beside the trace
const shots = (name: string) => test.info().outputPath(`back-${name.replace(/[^\w\u4e00-\u9fa5]+/g, '-')}.png`)

/** The app opened from its download page, at its start or at a route (a link), past the advert. */
async function openFrom(page: Page, route = '') {
  await page.goto(REFERRER)
  await page.goto('/' + (route ? '#' + route : ''))
  await skipSplash(page)
}

/** A tab switch from deep in the stack: the login's "返回首页" over "我的". */
async function tabSwitchFromDeep(page: Page) {
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, ME).getByTestId('me-guest').click()
  await screen(page, LOGIN).getByTestId('login-home').click()
  await expect(screen(page, HOME)).toBeVisible()
}

/** After a tab switch from deep in the stack, `relaunch` opens a tab again: `tab` shows. */
const afterTabSwitch = (relaunch: (page: Page) => Promise<void>, tab: string) => async (page: Page) => {
  await openFrom(page)
  await tabSwitchFromDeep(page)
  await relaunch(page)
  await expect(screen(page, tab)).toBeVisible()
}

async function tile(page: Page, title: string) {
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, LIFE)
    .getByTestId('service-entry')
    .filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) })
    .first()
    .click()
}

/** A resident of the test's own, signed in, not yet certified. */
async function uncertified(page: Page, request: APIRequestContext) {
  const r = await seedUncertified(request, { prefix: '175', letter: 'w' })
  await signIn(page, r)
  return r
}

/** Signed in uncertified, the social-insurance payment first in the stack: the centre stands in for it. */
async function centreInStead(page: Page, request: APIRequestContext, how: 'link' | 'reload') {
  await uncertified(page, request)
  await page.goto(REFERRER)
  await page.goto('/#' + SOCIAL_PAY)
  await skipSplash(page)
  if (how === 'reload') {
    await expect(page.locator('.van-dialog')).toContainText('需要初级认证!')
    await page.reload()
    await skipSplash(page)
  }
  await expect(page.locator('.van-dialog')).toContainText('需要初级认证!')
  await page.locator('.van-dialog__confirm').click()
  await expect(screen(page, CENTRE)).toBeVisible()
}

/** `route` opened by a link: `gate` stands in for it. */
const gateByLink = (route: string, gate: string) => async (page: Page) => {
  await openFrom(page, route)
  await expect(screen(page, gate)).toBeVisible()
}

const outOfTheApp = async (page: Page) => {
  await expect(page).toHaveURL(new RegExp(REFERRER.replace(/\./g, '\\.') + '$'))
}
const onScreen = (route: string) => async (page: Page) => {
  await expect(screen(page, route)).toBeVisible()
  await steady(page)
  expect(await topRoute(page)).toBe(route)
  expect(new URL(page.url()).hash.split('?')[0]).toBe('#' + route)
}
// the run's first home tab shows the run's advert over it (a run started elsewhere): past it
const homeTab = async (page: Page) => {
  await onScreen(HOME)(page)
  await skipSplash(page)
}

type Press = 'phone' | 'bar'
interface BackRow {
  /** X: where the resident presses back */
  from: string
  /** Y: where back lands */
  lands: string
  presses: Press[]
  road(page: Page, request: APIRequestContext): Promise<void>
  landed(page: Page): Promise<void>
  /** what the next back does from there */
  then?(page: Page): Promise<void>
}

const ROWS: BackRow[] = [
  {
    from: '服务 › 岚溪云 (a relaunch on the news tab) after a tab switch from deep in the stack',
    lands: 'out of the app, to the page it was opened from',
    presses: ['phone'],
    road: afterTabSwitch((page) => tile(page, '岚溪云'), NEWS_TAB),
    landed: outOfTheApp,
  },
  {
    from: '服务 › 今日要闻 (a relaunch on the home tab) after a tab switch from deep in the stack',
    lands: 'out of the app, to the page it was opened from',
    presses: ['phone'],
    road: afterTabSwitch((page) => tile(page, '今日要闻'), HOME),
    landed: outOfTheApp,
  },
  {
    from: '首页 menu › 岚溪云 after a tab switch from deep in the stack',
    lands: 'out of the app, to the page it was opened from',
    presses: ['phone'],
    road: afterTabSwitch(async (page) => {
      await screen(page, HOME).getByTestId('nav-menu').click()
      await page.getByTestId('nav-menu-tag').filter({ hasText: /^\s*岚溪云\s*$/ }).click()
    }, NEWS_TAB),
    landed: outOfTheApp,
  },
  {
    from: '视频 with the in-app browser over it',
    lands: '视频, the browser closed',
    presses: ['phone'],
    async road(page) {
      await openFrom(page)
      await tile(page, '视频')
      await screen(page, VIDEO).getByTestId('news-item').nth(3).click()
      await expect(page.getByTestId('embedded-browser')).toBeVisible()
    },
    async landed(page) {
      await expect(page.getByTestId('embedded-browser')).toHaveCount(0)
      await onScreen(VIDEO)(page)
    },
    // and the next back is the list's own
    async then(page) {
      await page.goBack()
      await onScreen(LIFE)(page)
    },
  },
  {
    from: 'a picture of the gallery article open full screen',
    lands: 'the article, the picture closed',
    presses: ['phone'],
    async road(page) {
      await openFrom(page)
      await screen(page, HOME).getByTestId('news-item').filter({ hasText: '海上日出迎客来' }).first().click()
      await screen(page, ARTICLE).getByTestId('article-body').locator('img').nth(1).click()
      await expect(page.locator('.van-image-preview')).toBeVisible()
    },
    async landed(page) {
      await expect(page.locator('.van-image-preview')).toBeHidden()
      await onScreen(ARTICLE)(page)
      expect(new URL(page.url()).hash).toBe('#' + ARTICLE + '?id=41519')
    },
  },
  {
    from: '我的 with the sign-out question open',
    lands: '我的, the question closed, still signed in',
    presses: ['phone'],
    async road(page, request) {
      await signIn(page, await seedResident(request, { prefix: '171', letter: 'q', name: '姜问答', birth: '1991-02-1' }))
      await screen(page, ME).getByTestId('me-logout').click()
      await expect(page.locator('.van-dialog')).toBeVisible()
    },
    async landed(page) {
      await expect(page.locator('.van-dialog')).toBeHidden()
      await onScreen(ME)(page)
      expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBe('true')
    },
  },
  {
    from: 'the members’ login in the stead of the grid map opened by a link, signed out',
    lands: 'the home tab',
    presses: ['phone', 'bar'],
    road: gateByLink(GRID, MEMBER_LOGIN),
    landed: homeTab,
  },
  {
    from: 'the members’ login in the stead of the grid map opened by a reload, the member signed out meanwhile',
    lands: 'the home tab',
    presses: ['phone', 'bar'],
    async road(page) {
      await signInMember(page)
      await page.evaluate((route) => (location.hash = '#' + route), GRID)
      await expect(screen(page, GRID)).toBeVisible()
      // signed out in another tab of the same storage, then the reload
      await page.evaluate(() => localStorage.clear())
      await page.reload()
      await skipSplash(page)
      await expect(screen(page, MEMBER_LOGIN)).toBeVisible()
    },
    landed: homeTab,
  },
  {
    from: 'the members’ own tip-offs opened by a link, the member signed in at the login in its stead',
    lands: 'the home tab',
    presses: ['phone'],
    async road(page) {
      // the list asks once as it opens; its answer (no member) is in before the member signs in
      const listed = page.waitForResponse((r) => r.url().includes('/Disclosures/GetDisclosureList'))
      await openFrom(page, SUPERVISE)
      await listed
      await signInMemberOn(screen(page, MEMBER_LOGIN))
      // the sign-in lands on the screen asked for
      await onScreen(SUPERVISE)(page)
    },
    landed: homeTab,
  },
  {
    from: 'the login in the stead of the social-insurance payment opened by a link, signed out',
    lands: 'the home tab',
    presses: ['phone'],
    road: gateByLink(SOCIAL_PAY, LOGIN),
    landed: homeTab,
  },
  {
    from: 'the certification centre in the stead of the social-insurance payment opened by a link, not certified',
    lands: 'the home tab',
    presses: ['phone', 'bar'],
    road: (page, request) => centreInStead(page, request, 'link'),
    landed: homeTab,
  },
  {
    from: 'the certification centre in the stead of the social-insurance payment opened by a reload, not certified',
    lands: 'the home tab',
    presses: ['phone', 'bar'],
    road: (page, request) => centreInStead(page, request, 'reload'),
    landed: homeTab,
  },
  {
    from: 'the certification centre in the stead of the social-insurance payment, certified there',
    lands: 'the social-insurance payment',
    presses: ['phone', 'bar'],
    async road(page, request) {
      await uncertified(page, request)
      await tile(page, '社保缴纳')
      await screen(page, '/pages/social/social').getByTestId('social-next').click()
      await expect(page.locator('.van-dialog')).toContainText('需要初级认证!')
      await page.locator('.van-dialog__confirm').click()
      const centre = screen(page, CENTRE)
      await centre.getByTestId('cc-go').click()
      const one = screen(page, CERT_ONE)
      const ocr = page.getByTestId('ocr-capture')
      const capture = async (side: string, fields: Record<string, string>) => {
        await one.getByTestId(side).click()
        await ocr.getByTestId('ocr-album').setInputFiles(photo('card.png'))
        await expect(ocr.locator('img')).toBeVisible()
        for (const [k, v] of Object.entries(fields)) await ocr.getByTestId(`ocr-${k}`).fill(v)
        await ocr.getByTestId('ocr-confirm').click()
        await expect(ocr).toHaveCount(0)
      }
      await capture('c1-front', { name: '魏认证', idNumber: idNumber('1993-06-1' + (1 + Math.floor(Math.random() * 9))) })
      await capture('c1-back', { signDate: '2020.01.01', expiryDate: '2040.01.01', issueAuthority: '澜屿分局' })
      await one.getByTestId('c1-confirm').click()
      await expect(page.locator('.van-dialog')).toContainText('初级认证成功')
      await page.locator('.van-dialog__confirm').click()
      await expect(centre.getByTestId('cc-passed')).toBeVisible()
    },
    landed: onScreen(SOCIAL_PAY),
  },
  {
    from: 'the login in the stead of the primary certification opened by a link, signed out',
    lands: 'the home tab',
    presses: ['phone'],
    road: gateByLink(CERT_ONE, LOGIN),
    landed: homeTab,
  },
]

for (const row of ROWS) {
  for (const press of row.presses) {
    test(`back (${press}) from ${row.from} lands on ${row.lands}`, async ({ page, request }) => {
      await row.road(page, request)
      await steady(page)
      await page.screenshot({ path: shots(`${row.from}-${press}-before`) })
      if (press === 'phone') await page.goBack()
      else await barBack(screen(page, (await topRoute(page))!)).click()
      await row.landed(page)
      await page.screenshot({ path: shots(`${row.from}-${press}-after`) })
      await row.then?.(page)
    })
  }
}
