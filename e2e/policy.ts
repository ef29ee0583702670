// What the browser reports of the content policy and of framing, for the specs of the app's pages
// and of the stand-in's own.
import { expect, type Page } from '@playwright/test'

/** The policy violations the page reports from now on. */
export function watchViolations(page: Page): string[] {
  const seen: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(`${page.url()} ${m.text()}`)
  })
  return seen
}

/** A page of no origin of ours frames each of `targets`: the browser refuses every one. */
export async function expectFramingRefused(page: Page, targets: string[]): Promise<void> {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/frame-ancestors|Refused to (display|frame)/i.test(m.text())) refused.push(m.text())
  })
  await page.setContent(targets.map((t) => `<iframe src="${t}"></iframe>`).join(''))
  await expect.poll(() => refused.length, { timeout: 10000 }).toBe(targets.length)
  // what the frames show is the browser's error page, none of ours
  await expect
    .poll(() =>
      page
        .frames()
        .slice(1)
        .map((f) => f.url().startsWith('http')),
    )
    .toEqual(targets.map(() => false))
}
