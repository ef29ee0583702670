import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// The toolkit's sheets that each control's sheet builds on, as the toolkit's own style entries list them.
function toolkitBases(): Record<string, string[]> {
  const dir = join(process.cwd(), 'node_modules', 'vant', 'es')
  const out: Record<string, string[]> = {}
  for (const name of readdirSync(dir)) {
    const entry = join(dir, name, 'style', 'index.mjs')
    if (!existsSync(entry)) continue
    const bases = [...readFileSync(entry, 'utf8').matchAll(/"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g)].map(
      (m) => m[1],
    )
    out[name] = bases.filter((b) => b !== name)
  }
  return out
}

/** Loads every screen of the registry through the loaders the navigation uses, so each brings its sheets as a visit would. */
async function loadEveryScreen(page: Page): Promise<number> {
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => /\/screen-table-[^/]*\.js$/.test(e.name)),
  )
  return page.evaluate(async () => {
    const url = performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((n) => /\/screen-table-[^/]*\.js$/.test(n))!
    const table: { byRoute: Map<string, () => Promise<unknown>> } = await import(/* @vite-ignore */ url)
    for (const load of table.byRoute.values()) await load()
    return table.byRoute.size
  })
}

/** WCAG contrast of a text colour over its box, the box laid over the white page. */
function contrast(color: string, background: string): number {
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
  const [br, bg, bb, ba = 1] = parse(background)
  const [fr, fg, fb] = parse(color)
  const over = (c: number) => c * ba + 255 * (1 - ba)
  const lum = ([r, g, b]: number[]) => {
    const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
  }
  const a = lum([fr, fg, fb])
  const b = lum([over(br), over(bg), over(bb)])
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)
}

test('after every screen of the registry was loaded, a toast is readable and no control is restyled by a sheet it builds on', async ({
  page,
}) => {
  test.setTimeout(120000)
  await page.goto('/#/pages/login/login')
  const login = page.locator('section[data-route="/pages/login/login"]')
  await expect(login).toBeVisible()
  expect(await loadEveryScreen(page)).toBeGreaterThan(300)

  // the sign-in refuses an empty form with a toast
  await login.getByTestId('login-agree').click()
  await login.getByTestId('login-submit').click()
  const toast = page.locator('.van-toast:visible')
  await expect(toast).toHaveCount(1)
  const style = await toast.evaluate((el) => {
    const s = getComputedStyle(el)
    return { color: s.color, background: s.backgroundColor }
  })
  expect(contrast(style.color, style.background), JSON.stringify(style)).toBeGreaterThan(4.5)

  // every control's sheet comes after the sheets it builds on, whatever was loaded first (inside one
  // sheet the toolkit's own import order holds)
  const bases = toolkitBases()
  const sheetOf = await page.evaluate((names) => {
    const at: Record<string, number> = {}
    Array.from(document.styleSheets).forEach((sheet, i) => {
      for (const rule of Array.from(sheet.cssRules)) {
        const name = (rule as CSSStyleRule).selectorText?.replace(/^\.van-/, '')
        if (name && names.includes(name)) at[name] ??= i
      }
    })
    return at
  }, Object.keys(bases))
  expect(Object.keys(sheetOf).length).toBeGreaterThan(20)
  const late: string[] = []
  for (const [name, at] of Object.entries(sheetOf)) {
    for (const base of bases[name]) if (sheetOf[base] > at) late.push(`${base} after ${name}`)
  }
  expect(late).toEqual([])
})
