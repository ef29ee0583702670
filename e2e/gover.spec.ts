/*
 * Follows residents from the app's government-service screens into the gateway page framed by the
 * embedded browser, and checks what is handed over on the way. The first two tests start with an
 * account not yet linked to the gateway: one links it by signing in inside the frame, the other by
 * registering in the app, and both end in the same application form. The remaining tests cover
 * pages opened in a frame and which of them keep their own origin. Toasts are checked right after
 * the click that raises them, before the flow goes on.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { seedResident, signInOn, type TestResident } from './resident'

const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/** A certified resident of this test alone: linking the government-service account changes nobody else. */
const newResident = (request: Parameters<typeof seedResident>[0], letter: string) =>
  seedResident(request, { prefix: '137', letter, name: '周文澜', birth: '1988-06-1' })

/**
 * This waits for the login screen but does not open it, so the caller must already have caused the
 * app to show it.
 */
async function signIn(page: Page, r: TestResident) {
  const login = screen(page, '/pages/login/login')
  await expect(login).toBeVisible()
  await signInOn(login, r)
}

/** The item's online application as the gateway shows it, filed with "提交申报". */
async function fileApplication(frame: ReturnType<Page['frameLocator']>, item: string, session?: string) {
  await expect(frame.locator('h1')).toHaveText('澜屿政务服务网 · 网上申报')
  await expect(frame.locator('#name')).toHaveText(item)
  await expect(frame.locator('#applicant')).toHaveText('周文澜')
  // The number has to appear masked: a mobile starting with 137 and ending in 1234 reads
  // 137****1234.
  await expect(frame.locator('#mobile')).toHaveText(/^13\d\*{4}\d{4}$/)
  // Passed only by the flow that has read the session out of the hand-off address; it must not
  // turn up in the visible text of the form.
  if (session) await expect(frame.locator('body')).not.toContainText(session)
  await frame.locator('#submit').click()
  await expect(frame.locator('#done')).toContainText('申报已提交')
  await expect(frame.locator('#no')).toHaveText(/^ZW\d{13}$/)
}

test('a resident finds an item by keyword, reads its guide, signs in at the gateway and files the application', async ({
  page,
  request,
}) => {
  const r = await newResident(request, 'g')
  await page.goto('/#/pages/gover/gover')
  await screen(page, '/pages/gover/gover').getByText('办事指南').click()

  const index = screen(page, '/pages/gover/guideindex')
  await expect(index.getByTestId('guide-dept')).toHaveCount(12)
  // Searching with an empty keyword only raises a toast; the same screen is then used for the real
  // search.
  await index.getByTestId('guide-search').click()
  await expectToast(page, '输入办事事项查询！')

  await index.getByTestId('guide-keyword').fill('许可')
  await index.getByText('个人办事').click()
  await index.getByTestId('guide-search').click()
  const list = screen(page, '/pages/gover/guidelist')
  // Waits for the title to carry its count, because textContent below reads once and does not
  // retry.
  await expect(list.getByTestId('bar-title')).toHaveText(/^办事指南\(\d+\)$/)
  const count = Number((await list.getByTestId('bar-title').textContent())!.match(/\((\d+)\)/)![1])
  expect(count).toBeGreaterThan(0)
  // The list shows at most 20 rows at first: a title ending in (37) means 20 rows, one ending in
  // (5) means 5.
  await expect(list.getByTestId('guide-item')).toHaveCount(Math.min(count, 20))

  await list.getByTestId('guide-item').first().click()
  const info = screen(page, '/pages/gover/guideinfo')
  await expect(info.getByTestId('info-name')).not.toBeEmpty()
  // Kept from the guide so that the gateway's form can be compared with it, which shows the
  // hand-off named the right item.
  const item = (await info.getByTestId('info-name').textContent())!.trim()
  // nobody signed in yet: the login screen first, then back to the guide
  await info.getByTestId('apply-online').click()
  await signIn(page, r)
  await expect(info).toBeVisible()
  await info.getByTestId('apply-online').click()
  // no government-service account linked yet: the gateway asks for its sign-in
  await expectToast(page, '网上办事需到岫宁政务网进行注册登录！')

  const browser = page.getByTestId('embedded-browser')
  const frame = browser.frameLocator('iframe')
  await expect(frame.locator('#title')).toHaveText('未收到登录票据')
  const src = new URL((await browser.locator('iframe').getAttribute('src'))!)
  expect(src.pathname).toBe('/share/goverlogincallback.html')
  // The raw query is cut after "?gotoUrl=" and unescaped once, so the nested address can be parsed
  // as a URL with parameters of its own.
  const target = new URL(unescape(src.search.slice('?gotoUrl='.length)))
  const session = target.searchParams.get('UserSafety')!
  expect(session).toMatch(/^[0-9a-f]{48}$/)
  expect(target.searchParams.get('declareid')).toMatch(/^\d+$/)
  // The saved link is still percent-encoded, hence %3D where the address has an equals sign.
  expect(await page.evaluate(() => localStorage.getItem('onlineLink'))).toContain('UserSafety%3D')

  await frame.locator('#account').fill(r.mobile)
  // A wrong password first: the gateway must answer with its message and leave the form usable for
  // the second try.
  await frame.locator('#password').fill('wrong-password')
  await frame.locator('#submit').click()
  await expect(frame.locator('#msg')).toHaveText('账号或密码错误')
  await frame.locator('#password').fill(r.password)
  await frame.locator('#submit').click()
  await fileApplication(frame, item, session)

  // the account is linked now: the next hand-off passes the gateway without a sign-in
  await browser.getByTestId('embedded-browser-close').click()
  await info.getByTestId('apply-online').click()
  // The frame locator is resolved again on each use, so it finds the newly opened iframe although
  // the earlier one was closed.
  await expect(frame.locator('#name')).toHaveText(item)
  await expect(frame.locator('#filed')).toContainText('您已提交过本事项的申报')
})

test('the online-application list: registered on "注册入口", the hand-off carries the ticket to the application', async ({
  page,
  request,
}) => {
  // A new resident has no linked account yet, which is what makes the first click on the row lead
  // to registration.
  const r = await newResident(request, 'h')
  await page.goto('/#/pages/login/login')
  await signIn(page, r)
  // Only the part after the hash differs, so the app moves to another screen without the document
  // loading again.
  await page.goto('/#/pages/zhengwu/serviceList')
  await screen(page, '/pages/zhengwu/serviceList').getByTestId('service-entry').filter({ hasText: '网上申报' }).click()
  await screen(page, '/pages/gover/apply').getByTestId('apply-dept').filter({ hasText: '区民政局' }).click()
  const list = screen(page, '/pages/gover/applylist')
  const row = list.getByTestId('apply-item').first()
  const item = (await row.getByTestId('apply-item-name').textContent())!.trim()
  await row.getByTestId('apply-item-online').click()
  await expectToast(page, '网上办事需进行注册！')

  const reg = screen(page, '/pages/login/registergover')
  await expect(reg).toBeVisible({ timeout: 5000 })
  await reg.getByTestId('govreg-username').fill(r.userName)
  await reg.getByTestId('govreg-password').fill(r.password)
  await reg.getByTestId('govreg-submit').click()
  await expectToast(page, '验证通过')
  // Registration leads back to the list, so the same row can be clicked a second time, now with a
  // linked account.
  await expect(list).toBeVisible()

  await row.getByTestId('apply-item-online').click()
  const browser = page.getByTestId('embedded-browser')
  const src = new URL((await browser.locator('iframe').getAttribute('src'))!)
  // Comparing the whole key array fixes the order as well and fails on any extra parameter.
  expect([...src.searchParams.keys()]).toEqual(['ticket', 'gotoUrl'])
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)
  // The ticket in the address must be the one stored with the signed-in user, not merely present.
  expect(src.searchParams.get('ticket')).toBe(stored.ticket)
  // the gateway takes the ticket and goes straight on
  await fileApplication(browser.frameLocator('iframe'), item)
})

test('a link-grid entry of type 2 opens the in-app web page under its title', async ({ page }) => {
  await page.goto('/#/pages/zhengwu/serviceList')
  const grid = screen(page, '/pages/zhengwu/serviceList')
  await grid.getByTestId('service-entry').filter({ hasText: '政务服务网' }).click()
  const web = screen(page, '/pages/pay/webview')
  // The entry's own title stands here, whereas the link in hardening.spec.ts gets the host of its
  // target instead.
  await expect(web.getByTestId('bar-title')).toHaveText('政务服务网')
  await expect(web.getByTestId('webview-frame').contentFrame().locator('#head')).toHaveText('澜屿政务服务网')
})

test('the business detail opens its flow chart in the embedded browser', async ({ page }) => {
  // Opened directly by id, so this test needs neither a sign-in nor a search.
  await page.goto('/#/pages/gover/guidedetail?id=33020600001')
  const detail = screen(page, '/pages/gover/guidedetail')
  await expect(detail.getByTestId('detail-name')).toHaveText('食品经营许可（新办）')
  await detail.getByTestId('detail-flow').click()
  const frame = page.getByTestId('embedded-browser').frameLocator('iframe')
  await expect(frame.locator('h1')).toContainText('办理流程图')
})

test('a page of the app\'s origin outside its web pages runs in the embedded browser without that origin; the gateway keeps its own', async ({
  page,
  request,
}) => {
  // signed in: the app's storage holds a session a framed page must not reach
  const r = await newResident(request, 'k')
  await page.goto('/#/pages/login/login')
  await signIn(page, r)
  await page.goto('/#/pages/gover/guidedetail?id=33020600001')
  const detail = screen(page, '/pages/gover/guidedetail')
  await detail.getByTestId('detail-flow').click()
  const browser = page.getByTestId('embedded-browser')
  await expect(browser.frameLocator('iframe').locator('h1')).toContainText('办理流程图')
  // Split into whole tokens, so the check compares complete sandbox flags and not parts of a
  // string.
  const sandbox = (await browser.locator('iframe').getAttribute('sandbox'))!.split(' ')
  expect(sandbox).not.toContain('allow-same-origin')
  // A Frame object is needed here, since the script below has to run inside the framed document
  // itself.
  const flowChart = page.frames().find((f) => f.url().includes('/province/'))!
  expect(await flowChart.evaluate(() => {
    try {
      // If the read were allowed but nothing was stored, this would give "null"; "refused" can
      // therefore only come from the browser throwing on the access.
      return String(window.parent.localStorage.getItem('userInfo'))
    } catch {
      return 'refused'
    }
  })).toBe('refused')

  // the gateway, a site the app is set to open, keeps its origin and its own session
  await browser.getByTestId('embedded-browser-close').click()
  // Setting the hash from inside the page keeps the running app and its signed-in state.
  await page.evaluate(() => (location.hash = '#/pages/login/logingover'))
  const login = screen(page, '/pages/login/logingover')
  // Stored encoded and as a JSON string before the form is submitted, as the link to open once the
  // gateway sign-in succeeds.
  await page.evaluate(() => localStorage.setItem('onlineLink', JSON.stringify(encodeURIComponent('https://zwfw.example.cn/apply?item=1'))))
  await login.getByTestId('gov-username').fill(r.mobile)
  await login.getByTestId('gov-password').fill(r.password)
  await login.getByTestId('gov-submit').click()
  await expect(browser).toBeVisible()
  expect((await browser.locator('iframe').getAttribute('sandbox'))!.split(' ')).toContain('allow-same-origin')
})
