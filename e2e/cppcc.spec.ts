/*
 * Covers the members' area from outside: signing in, reading notices and tip-off pictures, signing
 * out and changing the password. Both tests enter through the services tab, step back from the
 * sign-in page that opens by itself, and go on from the prompt on the home beneath it. The first
 * uses a fixed demo member; the second seeds one of its own, since a changed password would lock
 * out other tests that share the account.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'

// the page on screen: an older instance of the same route may stay hidden under it
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)
const HOME = '/pages/CPPCC/index/index'
const LOGIN = '/pages/CPPCC/index/login'

/**
 * Returns the members' home with nobody signed in. The sign-in page has to be closed first,
 * because it covers the prompt that callers tap next.
 */
async function openMembersArea(page: Page) {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  const services = screen(page, '/pages/life/life')
  await services.getByTestId('service-entry').filter({ hasText: '智慧政协' }).click()
  // without a member the home asks for the sign-in at once; the prompt waits beneath it
  await expect(screen(page, LOGIN)).toBeVisible()
  await screen(page, LOGIN).getByTestId('bar-back').click()
  const home = screen(page, HOME)
  await expect(home.getByTestId('cppcc-prompt')).toContainText('政协委员可凭手机号码登录进入智慧政协')
  return home
}

/**
 * Fills in and submits the form without waiting for a result, so it serves both for sign-ins that
 * succeed and for one that must be refused. The sign-in page has to be on screen already.
 */
async function signIn(page: Page, mobile: string, password: string) {
  const login = screen(page, LOGIN)
  await login.getByTestId('cppcc-mobile').fill(mobile)
  await login.getByTestId('cppcc-password').fill(password)
  await login.getByTestId('cppcc-login').click()
}

test('a member signs in from the services tab, reads a notice and a tip-off picture, and signs out', async ({ page }) => {
  const home = await openMembersArea(page)
  await home.getByTestId('cppcc-go-login').click()
  await signIn(page, '13900000001', 'Zxwy2024')

  await expect(home.getByTestId('cppcc-name')).toHaveText('陈思远')
  await expect(home.getByTestId('cppcc-banner')).toHaveCount(4)
  await expect(home.getByTestId('cppcc-banner').first().locator('img')).toHaveJSProperty('complete', true)
  await expect(home.getByTestId('cppcc-topic')).toHaveCount(3)
  await expect(home.getByTestId('cppcc-topic').first()).toContainText('十五五规划')

  // notices: the title-bar button, a notice with its picture, back to a list loaded afresh
  await home.getByTestId('bar-button-0').click()
  const list = screen(page, '/pages/CPPCC/index/msgpushlist')
  await expect(list.getByTestId('notice-row')).toHaveCount(12)
  // All twelve notices start out unread. Opening the first one marks it read, and after going back
  // the list must show eleven.
  await expect(list.getByTestId('notice-unread')).toHaveCount(12)
  await list.getByTestId('notice-row').first().click()
  const notice = screen(page, '/pages/CPPCC/index/msgpushInfo')
  const picture = notice.getByTestId('notice-body').locator('img')
  await expect(picture).toHaveCount(1)
  // naturalWidth stays 0 until the browser has read the picture's data, so this proves that it
  // really loaded and that its element isn't merely present.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
  const box = await picture.boundingBox()
  // A wide picture has to be shrunk to fit the phone, or it would run off the screen.
  expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width)
  await notice.getByTestId('bar-back').click()
  await expect(list.getByTestId('notice-unread')).toHaveCount(11)
  await list.getByTestId('bar-back').click()

  // 微监督: the second picture of a tip-off with three
  await home.getByTestId('cppcc-tile').filter({ hasText: '微监督' }).click()
  const tipoffs = screen(page, '/pages/CPPCC/knowing/knockout')
  // nth=2 means the third picture, so a row matches only if it holds at least three. The preview
  // then shows 2 / 3, because nth(1) is the second picture and this row has exactly three.
  const withThree = tipoffs.getByTestId('tipoff-row').filter({ has: page.locator('[data-test="tipoff-picture"] >> nth=2') }).first()
  await withThree.getByTestId('tipoff-picture').nth(1).click()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()
  await tipoffs.getByTestId('bar-back').click()

  // 退出系统: confirmed, a new home asks for the sign-in again
  await home.getByTestId('cppcc-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(screen(page, LOGIN)).toBeVisible()
  // getItem gives null for a key that isn't there, so signing out must remove these entries and
  // not just blank them.
  expect(await page.evaluate(() => ['userInfo', 'hasLogin', 'ifCPPCC'].map((k) => localStorage.getItem(k)))).toEqual([
    null,
    null,
    null,
  ])
  await screen(page, LOGIN).getByTestId('bar-back').click()
  await expect(screen(page, HOME).getByTestId('cppcc-prompt')).toBeVisible()
})

test('a member changes the password and signs in with the new one', async ({ page, request }) => {
  // a member of this run alone: the other road signs the demo member in at the same time
  const mobile = '139' + String(Date.now() % 1e8).padStart(8, '0')
  // The number is 139 plus the last eight digits of the clock in milliseconds, padded with zeros
  // to keep it at 11 digits: a clock of 1700000012345 leaves 12345 and gives 13900012345.
  const seeded = await request.post('/sAppAPI/Test/SeedMember', { data: { mobile, password: 'Jiumima2026', sName: '林委员' } })
  // The seeding reply carries its own result code, and anything but 0 stops the test before it
  // tries to sign in.
  expect((await seeded.json()).code).toBe(0)

  const home = await openMembersArea(page)
  await home.getByTestId('cppcc-go-login').click()
  await signIn(page, mobile, 'Jiumima2026')
  await expect(home.getByTestId('cppcc-name')).toHaveText('林委员')

  await home.getByTestId('cppcc-change-password-entry').click()
  const pwd = screen(page, '/pages/CPPCC/index/forgetpwd')
  await pwd.getByTestId('cppcc-new-password').fill('Xinmima2027')
  await pwd.getByTestId('cppcc-new-password-again').fill('Xinmima2027')
  await pwd.getByTestId('cppcc-change-password').click()
  await expectToast(page, '密码修改成功')
  // the members' home opens anew and asks for the sign-in
  await expect(screen(page, LOGIN)).toBeVisible({ timeout: 6000 })

  // The old password is tried first and must fail. A refused sign-in stays on the same page, so
  // the next call can fill in the same form again.
  await signIn(page, mobile, 'Jiumima2026')
  await expectToast(page, '手机号或密码错误')
  await signIn(page, mobile, 'Xinmima2027')
  await expect(screen(page, HOME).getByTestId('cppcc-name')).toHaveText('林委员')
})
