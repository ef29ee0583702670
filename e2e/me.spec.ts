import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { signInOn } from './resident'

// the page on screen: an older instance of the same route may stay hidden under it
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)
const CARD = { number: '6201880000012345', password: '123456' }
const ME = '/pages/me/me'

/**
 * A resident of this run alone: other specs sign in as the demo resident at the same time, so this
 * one, which renames its resident, never touches that account. The card is freed for it.
 */
async function seedResident(request: APIRequestContext) {
  const n = String(Date.now() % 1e6).padStart(6, '0')
  const resident = {
    mobile: '137' + String(Date.now() % 1e8).padStart(8, '0'),
    userName: 'me' + n,
    password: 'Lanyu' + n.slice(-4),
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', {
    data: { ...resident, freeCard: CARD.number },
  })
  expect((await res.json()).code).toBe(1)
  return resident
}

/** The nickname of the edit screen, submitted; the profile page opened after it shows it. */
async function changeNickname(page: Page, name: string) {
  await screen(page, '/pages/me/set').getByTestId('row-name').click()
  const edit = screen(page, '/pages/me/setname')
  await edit.getByTestId('edit-field').locator('input').fill(name)
  await edit.getByTestId('edit-submit').click()
  await expectToast(page, '修改成功')
  await expect(screen(page, '/pages/me/set').getByTestId('profile-name')).toHaveText(name, { timeout: 6000 })
}

/** Back through the pushed screens to the me tab. */
async function backToMe(page: Page) {
  const me = page.locator(`section[data-route="${ME}"]`)
  for (let i = 0; i < 8 && !(await me.isVisible()); i++) {
    await page
      .locator(
        'section.pf-page:visible [data-test="bar-back"], section.pf-page:visible [data-test="task-back"]',
      )
      .first()
      .click()
  }
  await expect(me).toBeVisible()
}

/** The cashier's terminal charges the card behind the code on screen. */
async function payAtTill(request: APIRequestContext, payload: string) {
  const res = await request.post('/sAppAPI/MemberCard/terminalCharge', {
    data: { payload, amount: 18.8, shop: '澜屿生活超市|东港店' },
  })
  expect((await res.json()).status).toBe(0)
}

test('a resident signs in, edits the nickname, checks in, pays with the union card and signs out', async ({
  page,
  request,
}) => {
  const resident = await seedResident(request)
  await page.goto('/')
  const tabs = page.getByTestId('tab-bar')
  await tabs.getByText('我的').click()
  const me = screen(page, ME)
  await expect(me.getByTestId('me-guest')).toHaveText('登录/注册')

  // sign in from the card
  await me.getByTestId('me-guest').click()
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login, resident)

  // the card shows the phone number, the level and the points (the new-resident bonus)
  await expect(me.getByTestId('me-mobile')).toHaveText(resident.mobile)
  await expect(me.getByTestId('me-badge')).toHaveText('未实名')
  await expect(me.getByTestId('me-pill')).toHaveText('去实名认证')
  await expect(me.getByTestId('me-score')).toHaveText('10 积分')

  // the profile shows the name; the nickname changes
  await me.getByTestId('me-avatar').click()
  await expect(screen(page, '/pages/me/set').getByTestId('profile-name')).toHaveText(resident.userName)
  await changeNickname(page, 'e2' + resident.userName.slice(-6))
  await expect(screen(page, '/pages/me/set').getByTestId('profile-mobile')).toHaveText(resident.mobile)

  // the check-in on the task screen counts a day and a point
  await backToMe(page)
  await me.getByTestId('me-score').click()
  const task = screen(page, '/pages/me/scoreTask')
  await expect(task.getByTestId('task-bar')).toContainText('我的任务')
  await expect(task.getByTestId('task-row').first()).toBeVisible()
  await expect(task.getByTestId('sign-days')).toHaveText('已签到0/7天')
  await task.getByTestId('sign-button').click()
  await expectToast(page, '签到成功，积分+2')
  await expect(task.getByTestId('sign-days')).toHaveText('已签到1/7天')
  await task.getByTestId('task-back').click()
  await expect(me.getByTestId('me-score')).toHaveText('12 积分')

  // the union-card wallet: bind the card, open the pay code, pay at the till
  await me.getByTestId('entry-工会钱包').click()
  const bind = screen(page, '/pages/me/gonghuiBind')
  const wallet = screen(page, '/pages/me/gonghuiHome')
  await bind.getByTestId('bind-card').locator('input').fill(CARD.number)
  await bind.getByTestId('bind-password').locator('input').fill(CARD.password)
  await bind.getByTestId('bind-submit').click()
  await expect(wallet.getByTestId('card-number')).toHaveText(`卡号 ${CARD.number}`)
  await expect(wallet.getByTestId('card-money')).toHaveText(/^\d+\.\d{2}$/)
  await wallet.getByTestId('paycode').click()

  const pay = screen(page, '/pages/me/gonghuiPaycode')
  const qr = pay.getByTestId('paycode-qr')
  await expect(qr).toBeVisible()
  await expect(pay.getByTestId('paycode-card')).toHaveText(CARD.number)
  await expect(pay.getByTestId('paycode-countdown')).toContainText('s 后二维码失效，请等待支付结果')
  // the QR code is drawn on its canvas
  expect(await qr.evaluate((c: HTMLCanvasElement) => c.width > 100 && c.toDataURL().length > 1000)).toBe(true)
  const payload = (await qr.getAttribute('data-payload'))!
  expect(JSON.parse(payload)).toMatchObject({ Cd_Number: CARD.number })
  await payAtTill(request, payload)
  await expect(pay.getByTestId('paycode-paid')).toHaveText('支付成功', { timeout: 8000 })

  // sign out from the me tab
  await backToMe(page)
  await me.getByTestId('me-logout').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('section[data-route="/pages/index/index"]')).toBeVisible()
  await tabs.getByText('我的').click()
  await expect(me.getByTestId('me-guest')).toHaveText('登录/注册')
  expect(await page.evaluate(() => localStorage.getItem('hasLogin'))).toBeNull()
})
