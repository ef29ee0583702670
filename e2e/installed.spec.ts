import type { Browser, BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { expectNoNetworkPage } from './resident'

// The installed app: its service worker keeps this build's files. These specs allow the worker
// (every other spec blocks it) and run their own stand-in servers, so a server can go away and a
// new build can take its place on the same address.
test.use({ serviceWorkers: 'allow' })

const repo = resolve(import.meta.dirname, '..')
const HOME = 'section[data-route="/pages/index/index"]'

const mainScriptOf = (dist: string) =>
  /assets\/(main-[^"']+\.js)/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1]

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port
      s.close(() => resolvePort(port))
    })
  })
}

/** The stand-in server serving `dist` on `port`, until stopped. */
async function serve(dist: string, port: number): Promise<() => Promise<void>> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist, TEST_MODE: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  await new Promise<void>((ready, fail) => {
    child.stdout!.on('data', (d: Buffer) => d.toString().includes('stand-in server') && ready())
    child.once('exit', (code) => fail(new Error(`server ended (${code})`)))
  })
  return () =>
    new Promise<void>((done) => {
      child.once('exit', () => done())
      child.kill()
    })
}

/** Opens the app, waits for its rows and for the worker to control the page with this build kept. */
async function install(page: Page, origin: string) {
  await page.goto(origin + '/')
  await expect(page.locator(HOME).getByTestId('news-item').first()).toBeVisible()
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
    if (!navigator.serviceWorker.controller)
      await new Promise((r) =>
        navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }),
      )
  })
}

const runningMain = (page: Page) =>
  page.evaluate(() => {
    const s = [...document.scripts].find((e) => /\/assets\/main-/.test(e.src))
    return s ? s.src.replace(/^.*\/assets\//, '') : ''
  })

/**
 * The app installed by one visit to a stand-in server of its own, then the network cut off and the
 * app started again: `run` gets that page, its context and the server's origin.
 */
async function offlineAfterOneVisit(
  browser: Browser,
  run: (page: Page, context: BrowserContext, origin: string) => Promise<void>,
) {
  const port = await freePort()
  const stop = await serve(join(repo, 'dist'), port)
  const context = await browser.newContext()
  try {
    const origin = `http://127.0.0.1:${port}`
    const first = await context.newPage()
    await install(first, origin)
    await first.close()

    await context.setOffline(true)
    const page = await context.newPage()
    await page.goto(origin + '/')
    await run(page, context, origin)
  } finally {
    await context.close()
    await stop()
  }
}

/** A start of the app at this address (not a jump within the running one). */
async function startAt(page: Page, url: string) {
  await page.goto(url)
  await page.reload()
}

test('after one visit the app starts with no network at all and shows its no-network page; the tab bar keeps its pictures', async ({
  browser,
  consoleErrors,
}) => {
  consoleErrors.expect(/net::ERR_INTERNET_DISCONNECTED/)
  await offlineAfterOneVisit(browser, async (page, context, origin) => {
    await expectNoNetworkPage(page)
    // the same with a browser that says it is online in a page its worker served (some do): the
    // calls that got no answer say otherwise
    const sure = await context.newPage()
    await sure.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true }))
    await sure.goto(origin + '/')
    expect(await sure.evaluate(() => navigator.onLine)).toBe(true)
    await expectNoNetworkPage(sure)

    // the me tab, started the same way: every tab-bar picture is there (the app's own files), also
    // the ones another tab shows when it becomes current
    const me = await context.newPage()
    await me.goto(origin + '/#/pages/me/me')
    await expect(me.locator('section[data-route="/pages/me/me"]')).toBeVisible()
    const icons = me.getByTestId('tab-bar').locator('img')
    const allDrawn = () =>
      icons.evaluateAll(
        (imgs: HTMLImageElement[]) =>
          imgs.length === 5 && imgs.every((i) => i.complete && i.naturalWidth > 0),
      )
    await expect.poll(allDrawn).toBe(true)
    await me.getByTestId('tab-bar').getByText('服务').click()
    await expect(me.locator('section[data-route="/pages/life/life"]')).toBeVisible()
    await expect.poll(allDrawn).toBe(true)
  })
})

test('started with no network and put online, "检查网络" says it is looking, then shows the home tab beneath; still offline it says so', async ({
  browser,
  consoleErrors,
}) => {
  consoleErrors.allow(/net::ERR_INTERNET_DISCONNECTED/)
  await offlineAfterOneVisit(browser, async (page, context) => {
    const nonet = await expectNoNetworkPage(page)
    const check = nonet.getByTestId('nonet-check')
    const toast = page.locator('.van-toast')
    await check.click()
    await expect(toast).toContainText('网络连接异常！请再次刷新重试！')
    await expect(nonet).toBeVisible()

    await context.setOffline(false)
    // the look at the app's address takes a moment, long enough to see what the page says meanwhile
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let looks = 0
    await context.route(
      (url) => url.pathname === '/',
      async (route) => {
        if (route.request().method() !== 'HEAD') return route.continue()
        looks++
        await held
        await route.continue()
      },
    )
    await check.click()
    await expect(check).toHaveText('检查中...')
    // the earlier tap's answer goes
    await expect(toast).toBeHidden()
    // more taps while it looks join that look
    await check.click()
    await check.click()
    await page.screenshot({ path: test.info().outputPath('checking.png') })
    release()
    await expect(nonet).toHaveCount(0)
    const home = page.locator(HOME)
    await expect(home.getByTestId('news-item').first()).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(looks).toBe(1)
    await page.screenshot({ path: test.info().outputPath('home-beneath.png') })
  })
})

test.describe('a new build', () => {
  test.describe.configure({ timeout: 180000 })
  let next = ''

  test.beforeAll(async () => {
    test.setTimeout(180000)
    // the same sources built again as another version: other file names, another worker
    next = mkdtempSync(join(tmpdir(), 'lanyu-next-'))
    const built = spawnSync(
      process.execPath,
      [
        join(repo, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        next,
        '--emptyOutDir',
        '--logLevel',
        'error',
      ],
      {
        cwd: repo,
        env: { ...process.env, VITE_APP_VERSION: '9.9.9' },
        stdio: 'inherit',
      },
    )
    expect(built.status).toBe(0)
    expect(mainScriptOf(next)).not.toBe(mainScriptOf(join(repo, 'dist')))
  })

  test.afterAll(() => rmSync(next, { recursive: true, force: true }))

  /** Installs the current build, then puts the new one in its place on the same address. */
  async function deployNext(
    browser: Browser,
  ): Promise<{
    context: BrowserContext
    page: Page
    origin: string
    stop: () => Promise<void>
    missing: string[]
  }> {
    const port = await freePort()
    const origin = `http://127.0.0.1:${port}`
    let stop = await serve(join(repo, 'dist'), port)
    const context = await browser.newContext()
    const page = await context.newPage()
    await install(page, origin)
    await stop()
    stop = await serve(next, port)
    // whatever of the old build the page might still ask the server for is gone there
    const missing: string[] = []
    context.on('response', (r) => r.status() === 404 && missing.push(r.url()))
    return { context, page, origin, stop, missing }
  }

  test('keeps the running build whole until the resident agrees, then the app reloads onto the new one', async ({
    browser,
  }) => {
    const { context, page, origin, stop, missing } = await deployNext(browser)
    try {
      const old = mainScriptOf(join(repo, 'dist'))
      // a start: the old build comes from the worker, every file of it, while the new one installs
      await startAt(page, origin + '/#/pages/me/about')
      await expect(page.getByTestId('about-version')).toContainText('1.0.0')
      expect(await runningMain(page)).toBe(old)
      // the new build is fetched whole in the background before the app asks
      const ask = page.locator('.van-dialog')
      await expect(ask).toContainText('发现新版本', { timeout: 60000 })
      await ask.getByRole('button', { name: '更新' }).click()
      // the page reloads onto the new build, whole
      await expect(page.getByTestId('about-version')).toContainText('9.9.9')
      expect(await runningMain(page)).toBe(mainScriptOf(next))
      await startAt(page, origin + '/')
      await expect(page.locator(HOME).getByTestId('news-item').first()).toBeVisible()
      expect(missing).toEqual([])
    } finally {
      await context.close()
      await stop()
    }
  })

  test('"稍后" leaves the running build as it is; the next start is the new build', async ({ browser }) => {
    const { context, page, origin, stop, missing } = await deployNext(browser)
    try {
      await startAt(page, origin + '/#/pages/me/about')
      const ask = page.locator('.van-dialog')
      await expect(ask).toContainText('发现新版本', { timeout: 60000 })
      await ask.getByRole('button', { name: '稍后' }).click()
      await expect(ask).toBeHidden()
      // the old build goes on: a screen it has not opened yet comes from its own files
      await page.evaluate(() => (location.hash = '#/pages/me/set'))
      await expect(page.locator('section[data-route="/pages/me/set"]')).toBeVisible()
      expect(await runningMain(page)).toBe(mainScriptOf(join(repo, 'dist')))
      // the app closed and started again
      await page.close()
      const again = await context.newPage()
      await again.goto(origin + '/#/pages/me/about')
      await expect(again.getByTestId('about-version')).toContainText('9.9.9')
      expect(await runningMain(again)).toBe(mainScriptOf(next))
      expect(missing).toEqual([])
    } finally {
      await context.close()
      await stop()
    }
  })
  test('another tab’s "更新" does not reload a tab that said "稍后": its draft stays, and it hears of the next start', async ({
    browser,
  }) => {
    const { context, page, origin, stop } = await deployNext(browser)
    try {
      const old = mainScriptOf(join(repo, 'dist'))
      // tab B: a form being filled in; asked, it says "稍后"
      const b = await context.newPage()
      await b.goto(origin + '/#/pages/login/login')
      const login = b.locator('section[data-route="/pages/login/login"]')
      await login.getByTestId('login-tab-1').click()
      await login.getByTestId('login-phone').fill('13800000009')
      const askB = b.locator('.van-dialog')
      await expect(askB).toContainText('发现新版本', { timeout: 60000 })
      await askB.getByRole('button', { name: '稍后' }).click()
      await expect(askB).toBeHidden()
      // tab A: started again, asked, says "更新" and reloads onto the new build
      await startAt(page, origin + '/#/pages/me/about')
      const askA = page.locator('.van-dialog')
      await expect(askA).toContainText('发现新版本', { timeout: 60000 })
      await askA.getByRole('button', { name: '更新' }).click()
      await expect(page.getByTestId('about-version')).toContainText('9.9.9')
      // tab B goes on with the old build and what was typed, and is told
      await expect(b.locator('.van-toast')).toContainText('其他窗口已更新，下次启动使用新版本')
      await b.screenshot({ path: test.info().outputPath('later-tab-told.png') })
      expect(await runningMain(b)).toBe(old)
      await expect(login.getByTestId('login-phone')).toHaveValue('13800000009')
      // the next start of that tab is the new build
      await b.reload()
      await b.goto(origin + '/#/pages/me/about')
      await expect(b.getByTestId('about-version')).toContainText('9.9.9')
    } finally {
      await context.close()
      await stop()
    }
  })
})
