// A session that ends stays ended in the browser too: nothing of it is left in the HTTP cache, and a
// second tab on the same storage cannot turn a resident into a member for the next start.
import { expect, type Page } from '@playwright/test'
import { test } from './toasts'
import { screen, seedResident, signIn, signInMember } from './resident'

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

test('a member signing in in a second tab does not make the first tab’s resident a member at the next start', async ({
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
  expect(await tabB.evaluate(() => localStorage.getItem('ifCPPCC'))).toBe('true')
  await tabB.close()

  // tab A's "我的" shows again and writes its resident's record back
  const refreshed = page.waitForResponse((res) => res.url().endsWith('/sAppAPI/UserCenter/GetUserInfo'))
  await page.getByTestId('tab-bar').getByText('首页').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  await refreshed
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').mobile))
    .toBe(r.mobile)
  await page.close()

  // the next start: the resident is back as the resident, and the members' area asks for a member
  const next = await context.newPage()
  await next.goto('/')
  const skip = next.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await next.getByTestId('tab-bar').getByText('我的').click()
  await expect(screen(next, ME).getByTestId('me-mobile')).toHaveText(r.mobile)
  expect(await next.evaluate(() => localStorage.getItem('ifCPPCC'))).toBeNull()
  await next.getByTestId('tab-bar').getByText('服务').click()
  await screen(next, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '智慧政协' }).click()
  await expect(screen(next, MEMBER_LOGIN)).toBeVisible()
  await expect(screen(next, MEMBER_HOME).getByTestId('cppcc-name')).toHaveCount(0)
})
