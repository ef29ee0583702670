// A certified resident of one test alone, and the app opened and signed in as that resident.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const screen = (page: Page, route: string): Locator => page.locator(`section[data-route="${route}"]:visible`)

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

/** Seeds a certified resident with an empty wallet; the mobile prefix and the user name's letter keep specs apart. */
export async function seedResident(
  request: APIRequestContext,
  o: { prefix: string; letter: string; name: string; birth: string },
): Promise<TestResident> {
  const n = String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
  const resident = {
    mobile: o.prefix + n,
    userName: o.letter + n.slice(-6),
    password: 'Lanyu' + n.slice(-4),
    name: o.name,
    identityid: idNumber(o.birth + (1 + (Number(n) % 9))),
  }
  const res = await request.post('/sAppAPI/Test/SeedResident', { data: resident })
  expect((await res.json()).code).toBe(1)
  return resident
}

/** Opens the app past the splash advert and signs in with the password on "我的". */
export async function signIn(page: Page, resident: { mobile: string; password: string }): Promise<void> {
  await page.goto('/')
  const skip = page.getByTestId('splash-skip')
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await expect(page.getByTestId('splash-advert')).toHaveCount(0, { timeout: 8000 })
  await page.getByTestId('tab-bar').getByText('我的').click()
  await screen(page, '/pages/me/me').getByTestId('me-guest').click()
  const login = screen(page, '/pages/login/login')
  await login.getByTestId('login-tab-1').click()
  await login.getByTestId('login-phone').fill(resident.mobile)
  await login.getByTestId('login-password').fill(resident.password)
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  await expect(login).toHaveCount(0)
}
