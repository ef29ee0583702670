// A certified resident of one test alone, and the app opened and signed in as that resident.
import { createCipheriv } from 'node:crypto'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { devDefaults } from '../src/common/dev-defaults'

export const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)

/** The password as the app sends it to the sign-in. */
function encrypt(password: string): string {
  const c = createCipheriv(
    'aes-128-cbc',
    Buffer.from(devDefaults.aesKey, 'ascii'),
    Buffer.from(devDefaults.aesIv, 'ascii'),
  )
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64')
}

/** The session record the server gives the demo resident (or the demo member) on a sign-in. */
export async function demoSession(request: APIRequestContext, member = false): Promise<Record<string, unknown>> {
  const res = member
    ? await request.post('/sAppAPI/CPPCC/UserLogin', { data: { mobile: '13900000001', code: 'Zxwy2024' } })
    : await request.post('/sAppAPI/UserCenter/UserLogin', {
        data: { userName: 'lanyu', mobile: '', passWord: encrypt('Lanyu2024'), cid: 'e2e' },
      })
  return (await res.json()).data
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]

/** A valid ID number born on the given day, with a random sequence (odd for a man, even for a woman). */
export function idNumber(birth: string, odd = false): string {
  const seq = String(Math.floor(Math.random() * 450) * 2 + 100 + (odd ? 1 : 0)).padStart(3, '0')
  const first = '330206' + birth.replace(/-/g, '') + seq
  const sum = WEIGHTS.reduce((a, w, i) => a + w * Number(first[i]), 0)
  return first + '10X98765432'[sum % 11]
}

export interface TestResident {
  mobile: string
  userName: string
  password: string
  name: string
  identityid: string
}

/** A new account's sign-in: the mobile prefix and the user name's letter keep specs apart. */
function newAccount(o: { prefix: string; letter: string }) {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  return { n, account: { mobile: o.prefix + n, userName: o.letter + n.slice(-6), password: 'Lanyu' + n.slice(-4) } }
}

async function seed<T extends object>(request: APIRequestContext, resident: T): Promise<T> {
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: resident })
  expect((await res.json()).code).toBe(1)
  return resident
}

/** Seeds a certified resident with an empty wallet. */
export async function seedResident(
  request: APIRequestContext,
  o: { prefix: string; letter: string; name: string; birth: string },
): Promise<TestResident> {
  const { n, account } = newAccount(o)
  return seed(request, { ...account, name: o.name, identityid: idNumber(o.birth + (1 + (Number(n) % 9))) })
}

/** Seeds a resident with an empty wallet who has not certified yet. */
export const seedUncertified = (request: APIRequestContext, o: { prefix: string; letter: string }) =>
  seed(request, newAccount(o).account)

/** The demo resident of the stand-in's seed. */
export const DEMO = { mobile: '13800000001', password: 'Lanyu2024' }

/**
 * Signs in by mobile number and password on the sign-in screen `login` locates (the demo resident
 * unless told), and waits until that screen is gone.
 */
export async function signInOn(login: Locator, resident: { mobile: string; password: string } = DEMO): Promise<void> {
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(resident.mobile)
  await login.getByTestId('login-password').fill(resident.password)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(login).toHaveCount(0)
}

/** Opens the sign-in by its address and signs in there: the demo resident unless told. */
export async function signInAt(page: Page, resident: { mobile: string; password: string } = DEMO): Promise<void> {
  await page.goto('/#/pages/login/login')
  await signInOn(screen(page, '/pages/login/login'), resident)
}

/** Opens the app past the splash advert and signs in with the password on "我的". */
export async function signIn(page: Page, resident: { mobile: string; password: string }): Promise<void> {
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('me-guest').click()
  await signInOn(screen(page, '/pages/login/login'), resident)
}

/** A small real picture, as the album gives it. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR42mP4z8AARAwMDAwAAP//AwBNNgP9Jz3NNAAAAABJRU5ErkJggg==',
  'base64',
)
export const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

/** Picks the named pictures through a form's add tile and waits for their thumbnails. */
export async function addPhotos(page: Page, form: Locator, names: string[]): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('photo-add').click()])
  await chooser.setFiles(names.map(photo))
  await expect(form.getByTestId('photo-thumb')).toHaveCount(names.length)
}

/** Signs the demo member in on the members' login `login` locates. */
export async function signInMemberOn(login: Locator): Promise<void> {
  await login.getByTestId('cppcc-mobile').fill('13900000001')
  await login.getByTestId('cppcc-password').fill('Zxwy2024')
  await login.getByTestId('cppcc-login').click()
}

/** Opens the members' area from the services tab and signs the demo member in; answers the members' home. */
export async function signInMember(page: Page): Promise<Locator> {
  await page.goto('/')
  await page.getByTestId('tab-bar').getByText('服务').click()
  await screen(page, '/pages/life/life').getByTestId('service-entry').filter({ hasText: '智慧政协' }).click()
  await signInMemberOn(screen(page, '/pages/CPPCC/index/login'))
  const home = screen(page, '/pages/CPPCC/index/index')
  await expect(home.getByTestId('cppcc-name')).toHaveText('陈思远')
  return home
}

/** Numbers handed to the dialler, caught before the browser follows the "tel:" link. */
export async function catchDialler(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as HTMLElement).closest?.('a')
        if (a && a.href.startsWith('tel:')) {
          w.dialled.push(a.href)
          e.preventDefault()
        }
      },
      true,
    )
  })
}
export const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)

/** The stand-in's own reply to this call, changed by `change` (this page only). */
export async function changeReply(page: Page, path: string, change: (body: { data: unknown }) => void) {
  await page.route((url) => url.pathname === `/sAppAPI${path}`, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    change(body)
    await route.fulfill({ response: res, body: JSON.stringify(body) })
  })
}

/** A finger dragged sideways across the element. */
export async function swipe(page: Page, el: Locator, dx: number) {
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 120
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', d: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + d, y }] })
  await touch('touchStart', 0)
  for (let d = 0; Math.abs(d) <= Math.abs(dx); d += Math.sign(dx) * 20) await touch('touchMove', d)
  await touch('touchEnd', dx)
  await cdp.detach()
}

/** A finger dragged down from the top of the element: the pull-down of the window. */
export async function pullDown(page: Page, el: Locator) {
  const box = (await el.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    })
  await touch('touchStart', 0)
  for (let dy = 20; dy <= 240; dy += 20) await touch('touchMove', dy)
  await touch('touchEnd', 240)
  await cdp.detach()
}

/** The no-network page is up with its text and its picture (which comes with the app's own files). */
export async function expectNoNetworkPage(page: Page): Promise<Locator> {
  const nonet = page.locator('section[data-route="/pages/error/nonet"]')
  await expect(nonet).toBeVisible()
  await expect(nonet).toContainText('无法连接网络，请检查网络并刷新重试.')
  await expect
    .poll(() => nonet.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  return nonet
}
