import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { routes } from '../src/manifest'
import { DEMO, screen, signIn } from './resident'
import { expectFramingRefused, watchViolations } from './policy'

// The content policy holds on every screen of the registry and on every web page of the image
// host: opening each (signed in, so guarded screens show themselves) raises no violation, in the
// page or in a frame it shows.
test.describe.configure({ mode: 'parallel', timeout: 240000 })
// the worker's own registration is part of what the policy must allow
test.use({ serviceWorkers: 'allow' })

const CHUNKS = 6
const paths = [...new Set(routes.map((r) => r.path))]
const hybridPages = readdirSync(resolve(import.meta.dirname, '../dist/hybrid/html')).filter((f) =>
  f.endsWith('.html'),
)

async function settle(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 8000 }).catch(() => undefined)
}

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const mine = paths.filter((_p, i) => i % CHUNKS === chunk)
  test(`no screen raises a policy violation (${chunk + 1}/${CHUNKS}: ${mine.length} routes)`, async ({
    page,
  }) => {
    const violations = watchViolations(page)
    await signIn(page, DEMO)
    let shown = 0
    for (const path of mine) {
      await test.step(path, async () => {
        await page.goto('/#' + path)
        // a screen that sends the whole window elsewhere (a sign-in hand-over) cuts the reload short
        await page.reload().catch(() => page.waitForLoadState())
        await settle(page)
        if (await page.locator('section[data-route]').count()) shown++
      })
    }
    expect(violations).toEqual([])
    // the app drew a screen for (nearly) every route: the sweep saw them
    expect(shown).toBeGreaterThan(mine.length * 0.9)
  })
}

test('no web page of the image host raises a policy violation, nor the in-app web page showing one', async ({
  page,
  consoleErrors,
}) => {
  // the share page asks the messenger's own host for its script: the tests' browser stays on the loopback
  consoleErrors.expect(/ERR_PROXY_CONNECTION_FAILED \(https:\/\/res\.wx\.qq\.com\//)
  const violations = watchViolations(page)
  for (const file of hybridPages) {
    await page.goto('/hybrid/html/' + file)
    await settle(page)
  }
  // the in-app web page frames one of them
  const origin = new URL(page.url()).origin
  await page.goto(
    '/#/pages/pay/webview?title=%E5%9C%B0%E5%9B%BE&z_url=' +
      encodeURIComponent(origin + '/hybrid/html/toiletmap.html'),
  )
  await page.reload()
  await expect(screen(page, '/pages/pay/webview')).toBeVisible()
  await settle(page)
  expect(violations).toEqual([])
  expect(hybridPages.length).toBeGreaterThan(10)
})

test('the policy is the page’s own: sent as a header, the built page’s <meta> with who may frame it', async ({
  request,
}) => {
  for (const url of [
    '/',
    '/hybrid/html/load.html',
    '/hybrid/html/share.html',
    '/hybrid/html/toiletmap.html',
  ]) {
    const res = await request.get(url)
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/
      .exec(await res.text())?.[1]
      .replace(/&#39;/g, "'")
    expect(res.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`)
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    expect(res.headers()['x-frame-options']).toBe('SAMEORIGIN')
    expect(meta).toMatch(/script-src 'self'/)
    expect(meta).toMatch(/object-src 'none'/)
    expect(meta).toMatch(/base-uri 'none'/)
    expect(meta).toMatch(/form-action 'self'/)
    expect(meta).not.toMatch(/connect-src[^;]* https:/)
    // the messenger's script host on the share page alone
    expect(/script-src [^;]*https:\/\/res\.wx\.qq\.com/.test(meta!)).toBe(url.endsWith('/share.html'))
  }
})

test('a page of another origin cannot frame the app, nor the cashier’s page on the image host', async ({
  page,
  baseURL,
  consoleErrors,
}) => {
  // the browser says so for each frame it refuses
  consoleErrors.expect(/violates the following Content Security Policy directive: "frame-ancestors 'self'"/)
  await expectFramingRefused(page, [baseURL + '/', baseURL + '/hybrid/html/webpay.html'])
})
