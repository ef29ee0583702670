/*
 * Follows points and promotion codes from where they arise to where they show, and checks which
 * accounts see the news review tool. The first two tests seed a resident of their own, so balance
 * and code start fresh; the last two use standing accounts and compare the same group of service
 * tiles. Movement between tabs goes through the tab bar, and screens are located by route among
 * the visible ones.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { expectToast, test } from './toasts'
import { DEMO, screen, seedResident, signIn } from './resident'

const ME = '/pages/me/me'
const RACE = '图文直播｜2027澜屿国际半程马拉松鸣枪开跑'

/**
 * The tab is opened first because the entry is looked up on the visible me screen only. `entry`
 * completes the test id: "推广码" clicks entry-推广码.
 */
async function openFromMe(page: Page, entry: string) {
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, ME).getByTestId(`entry-${entry}`).click()
}

/** The services tab's tiles of the group "新闻资讯". */
async function newsTiles(page: Page) {
  await page.getByTestId('tab-bar').getByText('服务').click()
  const group = screen(page, '/pages/life/life').getByTestId('service-group').filter({ hasText: '新闻资讯' })
  // Waits for a tile of the group to be drawn, so that a later count of 0 means a tile is absent
  // and not merely late.
  await expect(group.getByText('公告消息')).toBeVisible()
  return group
}

test('the point an article announces is in the me tab balance and in 积分明细', async ({ page, request }) => {
  test.setTimeout(60000)
  // The birth date is one digit short on purpose: seedResident appends 1 to 9, so "1990-05-1"
  // becomes a day from 1990-05-11 to 1990-05-19.
  await signIn(page, await seedResident(request, { prefix: '136', letter: 'j', name: '林积分', birth: '1990-05-1' }))
  const me = screen(page, ME)
  // the new resident's bonus
  await expect(me.getByTestId('me-score')).toHaveText('10 积分')

  await page.getByTestId('tab-bar').getByText('首页').click()
  await screen(page, '/pages/index/index').getByTestId('news-item').filter({ hasText: RACE }).first().click()
  await expect(screen(page, '/pages/details/details').getByTestId('article-title')).toHaveText(RACE)
  // The point has to be announced before the article is closed, since the balance below counts on
  // it: 10 + 1 = 11.
  await expectToast(page, '恭喜您获得 1 积分', { timeout: 10000 })

  await screen(page, '/pages/details/details').getByTestId('bar-back').click()
  await page.getByTestId('tab-bar').getByText('我的').click()
  await expect(me.getByTestId('me-score')).toHaveText('11 积分')
  await me.getByTestId('entry-积分明细').click()
  const first = screen(page, '/pages/me/jfMingxi').getByTestId('score-row').first()
  await expect(first).toContainText(`阅读资讯《${RACE}》`)
  await expect(first.getByTestId('score-amount')).toHaveText('+1')
})

test("the code of 我的推广码 goes whole into the registration's field", async ({ page, request }) => {
  await signIn(page, await seedResident(request, { prefix: '136', letter: 'k', name: '林推广', birth: '1991-06-1' }))
  await openFromMe(page, '推广码')
  const code = (await screen(page, '/pages/me/extend').getByTestId('extendcode').textContent())!.trim()
  expect(code).toMatch(/^[A-Z0-9]{6}$/)
  await page.goto('/#/pages/register/register')
  const field = screen(page, '/pages/register/register').getByTestId('reg-fromcode')
  // Typed key by key, so a limit in the field acts as it would on a person, and a code cut short
  // fails the comparison below.
  await field.pressSequentially(code)
  await expect(field).toHaveValue(code)
})

test('the review tool is not among the demo resident\'s services', async ({ page }) => {
  await signIn(page, DEMO)
  const group = await newsTiles(page)
  await expect(group.getByText('新闻审核')).toHaveCount(0)
})

test("the editors' reviewer signs in by user name on 普通登录 and finds the review tool", async ({ page }) => {
  await page.goto('/#/pages/login/login')
  // Signs in by hand because signInOn switches to login-tab-1 and fills in a mobile number, while
  // this account uses the user name field shown at first.
  const login = screen(page, '/pages/login/login')
  await login.getByTestId('login-username').fill('bianji')
  await login.getByTestId('login-password').fill('Lanyu2024')
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(login).toHaveCount(0)
  const group = await newsTiles(page)
  await expect(group.getByText('新闻审核')).toBeVisible()
})
