// The toasts a page showed. A toast is on screen for a moment only (1.5 s by default), and on a
// loaded machine the test may look later than that; so every page records each toast as it comes
// up, and a test asks the record instead of the screen.
import { expect, type Page } from '@playwright/test'
import { test as base } from './fixtures'

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/** The page's record of toasts: a text each time a toast comes up or changes its text while up. */
function recordToasts(): void {
  const seen: string[] = (window.__toasts = [])
  const last = new WeakMap<Element, string>()
  const scan = () => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
      const up = el.style.display !== 'none'
      const text = (el.textContent ?? '').trim()
      const now = up ? text : ''
      if (last.get(el) === now) continue
      last.set(el, now)
      if (now) seen.push(now)
    }
  }
  new MutationObserver(scan).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

/** Playwright's test, with every page recording its toasts from its first script on. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(recordToasts)
    await use(page)
  },
})

/**
 * Waits until a toast with this text (or matching it) has come up since the last one a test
 * asked for, and takes it from the record: the same text twice needs two toasts.
 */
export async function expectToast(
  page: Page,
  text: string | RegExp,
  opts: { timeout?: number } = {},
): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          (t) => {
            const seen = window.__toasts ?? []
            const match = (s: string) =>
              typeof t === 'string' ? s.includes(t) : new RegExp(t.source, t.flags).test(s)
            const i = seen.findIndex(match)
            if (i < 0) return false
            seen.splice(0, i + 1)
            return true
          },
          typeof text === 'string' ? text : { source: text.source, flags: text.flags },
        ),
      { message: `a toast "${text}"`, timeout: opts.timeout },
    )
    .toBe(true)
}
