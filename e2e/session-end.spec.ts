// A session that ends stays ended in the browser too: nothing of it is left in the HTTP cache, and
// every tab on the same storage follows a sign-in or sign-out made in another: a tab that still
// held the session, or a reply asked under it, never writes it back.
import { expect, type BrowserContext, type Page, type Route } from '@playwright/test'
import { test } from './toasts'
import { PNG, screen, seedResident, signIn, signInMember, type TestResident } from './resident'

const ME = '/pages/me/me'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const MEMBER_HOME = '/pages/CPPCC/index/index'

/** What the browser's cache would give for an address, without asking the server; null when nothing. */
function fromCache(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (p) => {
    try {
      const res = await fetch(p, { cache: 'only-if-cached', mode: 'same-origin' })
      return res.ok ? await res.text() : null
    } catch {
      return null
    }
  }, path)
}

test('after the sign-out the browser’s cache holds none of the person’s replies', async ({
  page,
  request,
  consoleErrors,
}) => {
  // each look into the cache that finds nothing is noted by the browser
  consoleErrors.expect(/net::ERR_CACHE_MISS/)
  const r = await seedResident(request, { prefix: '135', letter: 'c', name: '钱缓存', birth: '1990-04-1' })
  await signIn(page, r)
  const me = screen(page, ME)
  const record = page.waitForResponse((res) => res.url().endsWith('/sAppAPI/UserCenter/GetUserInfo'))
  await page.getByTestId('tab-bar').getByText('首页').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  const reply = await record
  expect(reply.headers()['cache-control']).toBe('no-store')
  expect(await reply.text()).toContain(r.mobile)
  await expect(me.getByTestId('me-mobile')).toHaveText(r.mobile)

  await me.getByTestId('me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByTestId('tab-bar')).toBeVisible()
  for (const path of ['/sAppAPI/UserCenter/GetUserInfo', '/sAppAPI/News/ifchecknews']) {
    const cached = await fromCache(page, path)
    expect(cached, path).toBeNull()
  }
})

const SHOP_ME = '/pages/threefarmer/shop/me'
const GUIDE = '/pages/gover/guideinfo'

/** The stored session's mobile, or null when storage holds none. */
const storedMobile = (page: Page) =>
  page.evaluate(() => {
    const r = localStorage.getItem('userInfo')
    return r === null ? null : (JSON.parse(r).mobile as string)
  })

/** A second tab of the same browser, opened on a screen of the app. */
async function openTab(context: BrowserContext, route: string): Promise<Page> {
  const tab = await context.newPage()
  await tab.goto('/#' + route)
  return tab
}

/** Signs out on "我的" of this tab, as the resident does. */
async function signOutOnMe(tab: Page): Promise<void> {
  const me = screen(tab, ME)
  await me.getByTestId('me-logout').click()
  await tab.locator('.van-dialog__confirm').click()
  await expect(tab.getByTestId('tab-bar')).toBeVisible()
  await expect.poll(() => storedMobile(tab)).toBeNull()
}

/** Holds the replies of an API action in this tab until `release` is called: the request went out. */
async function holdReplies(tab: Page, action: string): Promise<{ sent: Promise<void>; release: () => void }> {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let sent!: () => void
  const isSent = new Promise<void>((r) => (sent = r))
  await tab.route(`**/sAppAPI/${action}*`, async (route: Route) => {
    const response = await route.fetch()
    sent()
    await released
    await route.fulfill({ response })
  })
  return { sent: isSent, release }
}

test('a sign-out in a second tab reaches the first at once; a sign-in there makes the first tab that person’s', async ({
  page,
  context,
  request,
}) => {
  const r = await seedResident(request, { prefix: '135', letter: 'o', name: '吴两页', birth: '1991-03-1' })
  const next = await seedResident(request, { prefix: '135', letter: 'p', name: '郑两页', birth: '1987-11-1' })
  await signIn(page, r)
  await expect(screen(page, ME).getByTestId('me-mobile')).toHaveText(r.mobile)

  // the second tab, on "我的": the same resident; signed out there
  const tabB = await openTab(context, ME)
  await expect(screen(tabB, ME).getByTestId('me-mobile')).toHaveText(r.mobile)
  await signOutOnMe(tabB)

  // the first tab: 首页 → 我的 shows nobody signed in and writes nothing back
  await page.getByTestId('tab-bar').getByText('首页').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  await expect(screen(page, ME).getByTestId('me-guest')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('tabs-signed-out-first.png') })
  expect(await storedMobile(page)).toBeNull()
  await tabB.reload()
  await tabB.getByTestId('tab-bar').getByText('我的').click()
  await expect(screen(tabB, ME).getByTestId('me-guest')).toBeVisible()
  expect(await storedMobile(tabB)).toBeNull()

  // another resident signs in on the second tab: the first tab is theirs
  await signIn(tabB, next)
  await page.getByTestId('tab-bar').getByText('首页').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  await expect(screen(page, ME).getByTestId('me-mobile')).toHaveText(next.mobile)
  await page.screenshot({ path: test.info().outputPath('tabs-other-person-first.png') })
  expect(await storedMobile(page)).toBe(next.mobile)
})

const HELD_ROADS: Array<{ name: string; action: string; route: string; start: (tab: Page) => Promise<void> }> = [
  {
    name: 'the farm shop’s 我的 refreshing the record',
    action: 'UserCenter/GetUserInfo',
    route: SHOP_ME,
    start: async () => {},
  },
  {
    name: 'an avatar upload',
    action: 'UserCenter/ImgUpload',
    route: '/pages/me/set',
    start: async (tab) => {
      const set = screen(tab, '/pages/me/set')
      await expect(set.getByTestId('profile-name')).not.toBeEmpty()
      const [chooser] = await Promise.all([tab.waitForEvent('filechooser'), set.getByTestId('row-avatar').click()])
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    },
  },
]

for (const road of HELD_ROADS) {
  test(`${road.name}, its reply held while a second tab signs out: the reply brings the session back nowhere`, async ({
    page,
    context,
    request,
  }) => {
    const r = await seedResident(request, { prefix: '135', letter: 'q', name: '冯两页', birth: '1990-07-1' })
    await signIn(page, r)
    // the first tab, on the road's screen with its reply held
    const tabA = await context.newPage()
    const held = await holdReplies(tabA, road.action)
    await tabA.goto('/#' + road.route)
    await road.start(tabA)
    await held.sent
    // the second tab (the one signed in on "我的") signs out
    await signOutOnMe(page)
    const landed = tabA.waitForResponse((res) => res.url().includes(`/sAppAPI/${road.action}`))
    held.release()
    await landed
    if (road.route === SHOP_ME) await expect(screen(tabA, SHOP_ME).getByTestId('member-name')).toHaveText('登录/注册')
    await tabA.screenshot({ path: test.info().outputPath(`tabs-held-${road.action.split('/')[1]}.png`) })
    // nothing of the ended session comes back, in storage or after a start
    await expect.poll(() => storedMobile(tabA), { timeout: 2000 }).toBeNull()
    const fresh = await openTab(context, ME)
    await expect(screen(fresh, ME).getByTestId('me-guest')).toBeVisible()
    expect(await storedMobile(fresh)).toBeNull()
  })
}

test('the gateway hand-off, its check held while a second tab signs out: no target with the ended token, no gateway', async ({
  page,
  context,
  request,
}) => {
  const r: TestResident = await seedResident(request, { prefix: '137', letter: 'k', name: '周文澜', birth: '1988-06-1' })
  await signIn(page, r)
  const tabA = await context.newPage()
  const held = await holdReplies(tabA, 'LifeServer/LoginValidate')
  await tabA.goto('/#' + GUIDE + '?id=33020600001')
  const info = screen(tabA, GUIDE)
  await expect(info.getByTestId('info-name')).not.toBeEmpty()
  await info.getByTestId('apply-online').click()
  await held.sent
  await signOutOnMe(page)
  const landed = tabA.waitForResponse((res) => res.url().includes('/sAppAPI/LifeServer/LoginValidate'))
  held.release()
  await landed
  await expect(tabA.locator('.van-toast--loading:visible')).toHaveCount(0)
  // nothing more follows the answer: a moment in which the gateway would have opened
  await tabA.waitForTimeout(500)
  await expect(tabA.getByTestId('embedded-browser')).toHaveCount(0)
  expect(await tabA.evaluate(() => localStorage.getItem('onlineLink'))).toBeNull()
  await tabA.screenshot({ path: test.info().outputPath('tabs-gateway-held.png') })
  // the first tab is signed out as well: "网上办理" asks for a sign-in
  await info.getByTestId('apply-online').click()
  await expect(screen(tabA, '/pages/login/login')).toBeVisible()
})

test('a member signing in in a second tab makes the first tab the member’s; the member’s sign-out there ends it here', async ({
  page,
  context,
  request,
}) => {
  const r = await seedResident(request, { prefix: '135', letter: 't', name: '孙两页', birth: '1988-09-1' })
  // tab A: the resident, on "我的"
  await signIn(page, r)
  await expect(screen(page, ME).getByTestId('me-mobile')).toHaveText(r.mobile)

  // tab B: a member signs in on the same storage
  const tabB = await context.newPage()
  await signInMember(tabB)

  // tab A opens the members' area as the member, with no sign-in asked
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '智慧政协' }).click()
  await expect(screen(page, MEMBER_HOME).getByTestId('cppcc-name')).toHaveText('陈思远')
  await expect(screen(page, MEMBER_LOGIN)).toHaveCount(0)

  // the member signs out in tab B: tab A's members' area, shown again, asks for a member
  await tabB.goto('/#/pages/me/me')
  await signOutOnMe(tabB)
  expect(await page.evaluate(() => localStorage.getItem('ifCPPCC'))).toBeNull()
  await page.reload()
  await expect(screen(page, MEMBER_LOGIN)).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('ifCPPCC'))).toBeNull()
})
