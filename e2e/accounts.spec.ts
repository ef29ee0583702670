/*
 * Walks a resident's account through the browser: registration, sign-out, sign-in by mobile
 * number, the guard before the certification centre, the fingerprint switch and the hand-over to
 * the government-service gateway. The helpers drive the screens by test id and read the captcha
 * and SMS codes from the server's /__test/state, where a person would look at a picture or a
 * phone. Registration has a fixed order: captcha, SMS code, consent, password. The outcome is read
 * both from the screens and from localStorage, where hasLogin and userInfo hold the session.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { expectToast, test } from './toasts'
import { seedResident, signInOn } from './resident'

// Other specs share this server: every resident made here has its own number and name.
const unique = () => String(Date.now() % 1e8).padStart(8, '0')

/**
 * A locator looks nothing up until it is used, so a test may hold one for a screen that has not
 * opened yet.
 */
const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]`)

/**
 * Fetches the state anew on every call, which is what lets smsCode poll it.
 */
async function serverState(request: APIRequestContext): Promise<Record<string, any>> {
  return (await request.get('/__test/state')).json()
}

/** Taps what asks for a captcha and reads, from the server's test view, the code of the picture this page got. */
async function captchaCodeAfter(page: Page, request: APIRequestContext, tap: () => Promise<void>): Promise<string> {
  // The wait starts before the tap; started after it, a quick reply could already have gone by.
  const reply = page.waitForResponse((r) => r.url().includes('/sAppAPI/UserCenter/GetCaptcha'))
  await tap()
  // The key in this page's own reply picks its entry among the captchas the server holds, so tests
  // running side by side do not read each other's codes.
  const key = (await (await reply).json()).data.key as string
  const entry = ((await serverState(request)).captcha ?? {})[key] as { code: string } | undefined
  return entry!.code
}

/** The SMS code as the stand-in server's test view shows it in place of a phone. */
async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  // The poll only asserts and hands no value back, so the code is kept out here for the return.
  let code: string | undefined
  await expect
    .poll(async () => {
      // Until a first message is sent the outbox may be missing. The empty list then gives
      // undefined, which fails the four-digit pattern, and the poll tries again.
      const outbox = ((await serverState(request))['userCenter.sms']?.outbox ?? []) as Array<{ mobile: string; code: string }>
      code = outbox.filter((m) => m.mobile === mobile).at(-1)?.code
      return code
    })
    .toMatch(/^\d{4}$/)
  return code!
}

/** Opens a route as an address typed by hand (the frame pushes it); for screens no button leads to. */
async function openByAddress(page: Page, route: string) {
  // pushState changes the address without firing hashchange, so the event is dispatched by hand.
  // The current history state is passed on unchanged.
  await page.evaluate((r) => {
    history.pushState(history.state, '', '#' + r)
    window.dispatchEvent(new HashChangeEvent('hashchange'))
  }, route)
}

async function signInByMobile(page: Page, mobile: string, password: string) {
  const login = screen(page, '/pages/login/login')
  // Waits for the login screen first, so a caller that was sent here by the guard also proves that
  // the guard stepped in.
  await expect(login).toBeVisible()
  await signInOn(login, { mobile, password })
}

/** A new resident through the registration screens, ending signed in on the me tab. */
async function registerResident(page: Page, request: APIRequestContext, r: { mobile: string; userName: string; password: string }) {
  await page.goto('/#/pages/login/login')
  await screen(page, '/pages/login/login').getByTestId('login-register').click()
  const reg = screen(page, '/pages/register/register')
  await reg.getByTestId('reg-username').fill(r.userName)
  await reg.getByTestId('reg-phone').fill(r.mobile)
  // The tap on the SMS button brings up the picture captcha; the SMS code is asked for only once
  // that captcha is confirmed.
  const code = await captchaCodeAfter(page, request, () => reg.getByTestId('sms-send').click())
  await page.getByTestId('captcha-input').fill(code)
  await page.getByTestId('captcha-confirm').click()
  // The submit button becoming enabled is the sign that the captcha was accepted.
  await expect(reg.getByTestId('reg-submit')).toBeEnabled()
  await reg.getByTestId('reg-code').fill(await smsCode(request, r.mobile))
  await reg.getByTestId('reg-agree').click()
  await reg.getByTestId('reg-submit').click()
  const pwd = screen(page, '/pages/register/pwdset')
  await expect(pwd).toBeVisible({ timeout: 5000 })
  await pwd.getByTestId('pwd-password').fill(r.password)
  await pwd.getByTestId('pwd-confirm').fill(r.password)
  await pwd.getByTestId('pwd-submit').click()
  await expect(screen(page, '/pages/me/me')).toBeVisible({ timeout: 5000 })
}

test('a new resident registers, signs out, signs in by mobile number and passes the sign-in guard', async ({ page, request }) => {
  // With unique() giving 45678901 the mobile is 13945678901, the name e2e78901 and the password
  // Lanyu8901. The tests here use different mobile prefixes (139, 137, 136), so two that start in
  // the same millisecond still get different numbers.
  const n = unique()
  const mobile = '139' + n
  const userName = 'e2e' + n.slice(-5)
  const password = 'Lanyu' + n.slice(-4)

  await page.goto('/#/pages/login/login')
  await screen(page, '/pages/login/login').getByTestId('login-register').click()

  const reg = screen(page, '/pages/register/register')
  await expect(reg).toBeVisible()
  await reg.getByTestId('reg-username').fill(userName)
  await reg.getByTestId('reg-phone').fill(mobile)
  // Name and number alone are not enough: the button stays disabled until the captcha has been
  // passed.
  await expect(reg.getByTestId('reg-submit')).toBeDisabled()

  // the picture captcha before the SMS code
  const code = await captchaCodeAfter(page, request, () => reg.getByTestId('sms-send').click())
  const dialog = page.getByTestId('captcha-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('安全验证')
  await dialog.getByTestId('captcha-input').fill(code)
  await dialog.getByTestId('captcha-confirm').click()
  // The dialog must leave the document, not merely be hidden.
  await expect(dialog).toHaveCount(0)
  await expect(reg.getByTestId('reg-submit')).toBeEnabled()
  // Once the code is sent, the button's whole text is a number of seconds, such as 42s.
  await expect(reg.getByTestId('sms-send')).toHaveText(/^\d+s$/)

  await reg.getByTestId('reg-code').fill(await smsCode(request, mobile))
  await reg.getByTestId('reg-agree').click()
  await reg.getByTestId('reg-submit').click()

  // the password screen, then the me tab signed in
  const pwd = screen(page, '/pages/register/pwdset')
  await expect(pwd).toBeVisible({ timeout: 5000 })
  await pwd.getByTestId('pwd-password').fill(password)
  await pwd.getByTestId('pwd-confirm').fill(password)
  await pwd.getByTestId('pwd-submit').click()
  const me = screen(page, '/pages/me/me')
  await expect(me).toBeVisible({ timeout: 5000 })
  await expect(me.getByTestId('me-mobile')).toHaveText(mobile)
  // Checked once registration is over: it must leave no UserSafety entry in localStorage and no
  // password in the address.
  expect(await page.evaluate(() => localStorage.getItem('UserSafety'))).toBeNull()
  expect(page.url()).not.toContain(password)

  // sign out
  await me.getByTestId('me-logout').click()
  // Signing out takes effect only after this confirmation.
  await page.locator('.van-dialog__confirm').click()
  await expect(screen(page, '/pages/index/index')).toBeVisible()
  // Polled, because the home screen being visible does not by itself prove that the flag is
  // already gone.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hasLogin'))).toBeNull()

  // a guarded screen sends the guest to the login screen...
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('entry-实名认证').click()
  // The centre is not tapped for again after the sign-in: the app has to go on to it by itself.
  const centre = screen(page, '/pages/setting/certificationCenter')
  await signInByMobile(page, mobile, password)

  // ...and, signed in, lets the resident in
  await expect(centre).toBeVisible()
  await expect(centre.getByTestId('cc-band')).toHaveText('未实名认证')
  await expect(centre.getByTestId('cc-go')).toBeVisible()
  // toMatchObject compares just these two fields, so whatever else userInfo holds does not matter.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)).toMatchObject({ mobile, userName })
  // the certificate asks for a level this new resident does not have yet
  await openByAddress(page, '/pages/setting/certificationsuccess')
  await expect(page.locator('.van-dialog')).toContainText('需要初级认证!')
})

test.describe('fingerprint unlock with the platform authenticator', () => {
  // WebAuthn takes a host name, not an IP address
  test.use({ baseURL: `http://localhost:${Number(process.env.E2E_PORT ?? 4179)}` })

  test('on and off through a virtual authenticator; a failed verification and a refusal roll back', async ({ page, request }) => {
    // The virtual authenticator is driven over the DevTools protocol, which Playwright offers only
    // on Chromium. The WebAuthn domain has to be enabled before an authenticator can be added, and
    // both must be done before the switch is first tapped. Presence is simulated, so no step waits
    // for a touch.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('WebAuthn.enable')
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    })

    // a resident of this test's own
    const n = unique()
    await registerResident(page, request, { mobile: '137' + n, userName: 'fp' + n.slice(-6), password: 'Finger2024' })

    await openByAddress(page, '/pages/setting/biometrics')
    const bio = screen(page, '/pages/setting/biometrics')
    await expect(bio.getByTestId('bio-finger-caption')).toHaveText('指纹仅对本机有效！')
    const finger = bio.getByTestId('bio-finger')
    // Reads the fingerprint field of the stored resident, the string '1' for on and '0' for off. A
    // missing userInfo gives undefined instead of a parse error.
    const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').fingerprint)
    await expect(finger).not.toHaveClass(/van-switch--on/)

    // on: the authenticator creates this phone's credential, verifying the person
    await finger.click()
    await expectToast(page, '指纹解锁已开启')
    await expect(finger).toHaveClass(/van-switch--on/)
    await expect.poll(stored).toBe('1')
    // Asks the authenticator itself, so the test knows a credential was really created and not
    // just that the switch moved.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId })
    expect(credentials).toHaveLength(1)

    // off: no fingerprint asked
    await finger.click()
    await expect(finger).not.toHaveClass(/van-switch--on/)
    await expect.poll(stored).toBe('0')

    // the person is not verified: the switch goes back off, nothing is sent
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false })
    await finger.click()
    await expect(page.locator('.van-dialog')).toContainText('启用指纹识别失败')
    await page.locator('.van-dialog__confirm').click()
    await expect(finger).not.toHaveClass(/van-switch--on/)
    // Still the '0' that switching off stored above.
    await expect.poll(stored).toBe('0')

    // verified again, but the server refuses: back to the confirmed state
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true })
    // The refusal travels in the body (code 1) under HTTP status 200. It holds for one call, so
    // the last tap below gets the server's ordinary reply.
    await request.post('/__test/override', {
      data: { path: '/UserCenter/CheckFingerPrint', status: 200, body: { code: 1, msg: '设置失败,请稍后再试', data: null }, times: 1 },
    })
    await finger.click()
    await expectToast(page, '设置失败,请稍后再试')
    await expect(finger).not.toHaveClass(/van-switch--on/)

    // and once more, with the credential it already has
    await finger.click()
    await expect(finger).toHaveClass(/van-switch--on/)
    await expect.poll(stored).toBe('1')
  })
})

test.describe('the government-service hand-over', () => {
  const ITEM = '33020600001'
  // an online-application address of the gateway's own site, as the guides hand it on
  const target = (baseURL: string, query = `item=${ITEM}&declareid=${ITEM}&UserSafety=s`) =>
    `${baseURL}/share/zwfwapply.html?${query}`

  test('"登录入口" opens the gateway callback with the ticket first; the gateway takes it and opens the application', async ({
    page,
    request,
    baseURL,
  }) => {
    const n = unique()
    const mobile = '136' + n
    await registerResident(page, request, { mobile, userName: 'gv' + n.slice(-6), password: 'Gover2024' })
    // what the government-service screens store: the target escaped once
    await page.evaluate((t) => localStorage.setItem('onlineLink', JSON.stringify(encodeURIComponent(t))), target(baseURL!))
    // onlineLink is already in localStorage here, so the screen finds its target whether it reads
    // it on opening or on submit.
    await openByAddress(page, '/pages/login/logingover')
    const gov = screen(page, '/pages/login/logingover')
    await gov.getByTestId('gov-username').fill(mobile)
    await gov.getByTestId('gov-password').fill('Gover2024')
    await gov.getByTestId('gov-submit').click()

    const browser = page.getByTestId('embedded-browser')
    const src = (await browser.locator('iframe').getAttribute('src'))!
    const url = new URL(src)
    expect(url.pathname).toBe('/share/goverlogincallback.html')
    // Compares the complete list in order: ticket first, then gotoUrl, nothing else. The target
    // has its own query (item, declareid, UserSafety), and if it were not escaped inside gotoUrl,
    // those names would turn up here as further keys.
    expect([...url.searchParams.keys()]).toEqual(['ticket', 'gotoUrl'])
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo')))!)
    // The ticket handed over is the one of the resident's session in localStorage.
    expect(url.searchParams.get('ticket')).toBe(stored.ticket)
    // The frame now shows the application page, so the callback has taken the ticket and moved on.
    await expect(browser.frameLocator('iframe').locator('#name')).toHaveText('食品经营许可（新办）')
    await expect(browser.frameLocator('iframe').locator('#submit')).toHaveText('提交申报')
  })

  // The queries are functions because baseURL is known only inside a test. escape turns ?, = and &
  // into %3F, %3D and %26, so a target's own query stays within gotoUrl.
  for (const [name, query, title, words] of [
    ['a script address is not continued to', () => `ticket=ST-1&gotoUrl=${escape('javascript:alert(1)')}`, '无法继续办理', '没有可继续办理的事项地址'],
    ['another site is not continued to', () => `gotoUrl=${escape('https://zwfw.example.cn/apply?item=301')}`, '无法继续办理', '不在本政务服务网办理'],
    ['no ticket: the gateway asks for its own sign-in', (b: string) => `gotoUrl=${escape(target(b))}`, '未收到登录票据', '请登录政务服务网'],
    ['a ticket it does not know: the sign-in too', (b: string) => `ticket=ST-1&gotoUrl=${escape(target(b))}`, '登录票据无效', '登录票据已失效'],
  ] as const) {
    test(`callback page: ${name}`, async ({ page, baseURL }) => {
      await page.goto('/share/goverlogincallback.html?' + query(baseURL!))
      await expect(page.locator('#title')).toHaveText(title)
      await expect(page.locator('#text')).toContainText(words)
      await expect(page.locator('#go')).toBeHidden()
      // The two rows titled 无法继续办理 have no address to go on to, so the sign-in form must be
      // hidden; the two ticket rows must show it. With visible set to false the assertion checks
      // for hidden.
      await expect(page.locator('#login')).toBeVisible({ visible: title !== '无法继续办理' })
    })
  }

  test('callback page: a target in the legacy escape form is read once, and the gateway sign-in goes on to it', async ({
    page,
    request,
    baseURL,
  }) => {
    const r = await seedResident(request, { prefix: '134', letter: 'k', name: '吴海宁', birth: '1979-11-2' })
    // escape writes 办 (U+529E) as %u529E, a form decodeURIComponent rejects with an error.
    const legacy = escape(target(baseURL!, `item=${ITEM}&q=办`))
    // Guards the test's own premise that the address really carries the legacy form.
    expect(legacy).toContain('%u529E')
    await page.goto('/share/goverlogincallback.html?gotoUrl=' + legacy)
    await expect(page.locator('#title')).toHaveText('未收到登录票据')
    await page.locator('#account').fill(r.userName)
    await page.locator('#password').fill(r.password)
    await page.locator('#submit').click()
    // %u529E has been read back as 办, which the browser's address writes in UTF-8 as %E5%8A%9E.
    await expect(page).toHaveURL(target(baseURL!, `item=${ITEM}&q=%E5%8A%9E`))
    // The applicant's name shows that the gateway's sign-in carried over to the application page.
    await expect(page.locator('#applicant')).toHaveText('吴海宁')
  })
})
