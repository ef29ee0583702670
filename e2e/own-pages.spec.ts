// The stand-in's own pages (the government-service gateway's sign-in and application, the partner's
// page, the outside sites, the provincial site's documents) are sent as the app's pages are: with
// their content policy and with who may frame them. They run under it, the app's own frames still
// show them, and a page of another origin cannot frame them.
import { expect, test } from './fixtures'
import { expectFramingRefused, watchViolations } from './policy'

const ITEM = '33020600001'
const PAGES = [
  '/share/goverlogincallback.html',
  `/share/zwfwapply.html?id=${ITEM}`,
  '/share/zwfwportal.html',
  '/partner/relocation',
  '/site/portal',
  `/province/zwfw/files/${ITEM}/lct.html`,
  `/province/zwfw/files/${ITEM}/bgxz.html`,
]

test('each page says who may frame it and what it may load; its own scripts run under it', async ({ page, request, baseURL }) => {
  for (const path of PAGES) {
    const res = await request.get(path)
    expect(res.status(), path).toBe(200)
    const h = res.headers()
    expect(h['x-frame-options'], path).toBe('SAMEORIGIN')
    expect(h['x-content-type-options'], path).toBe('nosniff')
    const policy = h['content-security-policy'] ?? ''
    expect(policy, path).toMatch(/; frame-ancestors 'self'$/)
    for (const d of ["default-src 'self'", "object-src 'none'", "base-uri 'none'", "form-action 'self'"])
      expect(policy, path).toContain(d)
    // scripts from the page's own origin and its own inline scripts only
    const scripts = /script-src ([^;]*)/.exec(policy)![1].split(' ')
    expect(scripts[0], path).toBe("'self'")
    expect(scripts.slice(1).every((s) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(s)), path).toBe(true)
  }
  // a document that is no page says who may frame it too
  const pdf = await request.get(`/province/zwfw/files/${ITEM}/clqd.pdf`)
  expect(pdf.headers()['x-frame-options']).toBe('SAMEORIGIN')
  expect(pdf.headers()['content-security-policy']).toBe("frame-ancestors 'self'")

  const violations = watchViolations(page)
  const apply = encodeURIComponent(`${baseURL}/share/zwfwapply.html?id=${ITEM}`)
  await page.goto(`/share/goverlogincallback.html?gotoUrl=${apply}`)
  // the page's own script has run: no ticket, so it asks for the account
  await expect(page.locator('#title')).toHaveText('未收到登录票据')
  await expect(page.locator('#account')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('own-gateway-signin.png') })
  await page.goto('/share/zwfwportal.html')
  await expect(page.locator('#head')).toHaveText('澜屿政务服务网')
  for (const path of PAGES) {
    await page.goto(path)
    await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined)
  }
  expect(violations).toEqual([])
})

test('a page of another origin cannot frame them, the gateway’s sign-in form among them', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  consoleErrors.expect(/violates the following Content Security Policy directive: "frame-ancestors 'self'"/)
  await expectFramingRefused(page, PAGES.map((p) => baseURL + p))
})

test('the app’s own frames still show them: the in-app web page and the embedded browser', async ({ page }) => {
  const violations = watchViolations(page)
  // the in-app web page on the outside site and on the gateway's portal
  await page.goto('/')
  const origin = new URL(page.url()).origin
  for (const [path, check] of [
    ['/site/portal', 'header'],
    ['/share/zwfwportal.html', '#head'],
  ] as const) {
    await page.goto('about:blank')
    await page.goto('/#/pages/pay/webview?title=%E7%BD%91%E9%A1%B5&z_url=' + encodeURIComponent(origin + path))
    const frame = page.locator('section[data-route="/pages/pay/webview"]').getByTestId('webview-frame').contentFrame()
    await expect(frame.locator(check)).not.toBeEmpty()
  }
  await page.screenshot({ path: test.info().outputPath('own-webview-portal.png') })
  // the embedded browser on the provincial site's flow chart
  await page.goto('about:blank')
  await page.goto(`/#/pages/gover/guidedetail?id=${ITEM}`)
  await page.locator('section[data-route="/pages/gover/guidedetail"]').getByTestId('detail-flow').click()
  const chart = page.getByTestId('embedded-browser').frameLocator('iframe')
  await expect(chart.locator('h1')).toContainText('办理流程图')
  await page.screenshot({ path: test.info().outputPath('own-embedded-flow.png') })
  expect(violations).toEqual([])
})
