// The fault table over the page registry: every route whose screen asks the server for something
// when it opens gets the calls of its first load failed in each way a server or network fails, and must show
// the shared failure state (or its own failure text) without a page error and with a way back, then
// recover on "重新加载" once the server answers again. A reply that says "nothing" (a null `data`)
// is an answer: the screen shows its own reading of it, never the failure view. A screen whose
// first load asks for more than its content has those other calls failed alone: its content shows.
// A route joins by being in the registry; one that asks nothing on opening, or that may stay silent
// under a fault, is listed in fault-routes.ts with the reason.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { byRoute } from '../screen-table'
import { tabBar } from '../manifest'
import { overrideReply, requestLog, resetServer, useServer } from './server'
import { memberSession, mountApp, openScreen, settle, signInMember, topSection, until, type AppHarness } from './app-harness'
import { signInDemo } from './article-test-kit'
import { switchTab, top } from '../platform/nav'
import { feedbackHistory } from '../platform/feedback'
import { CASES, FAULTS, faultRoutesOf, type Fault } from './fault-routes'

const tabs = new Set(tabBar.list.map((t) => '/' + t.pagePath))
const HOME = '/pages/index/index'

/** Every route of the registry that asks the server when it opens. */
export const faultRoutes = (): string[] => faultRoutesOf(byRoute.keys())

const inTop = (sel: string) => {
  try {
    return topSection().querySelector<HTMLElement>(sel)
  } catch {
    return null
  }
}
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const failedView = () => inTop('[data-test="load-failed"]')
/** the title bar's back button, the screen's own, or the tab bar on a tab */
const wayBack = (route: string) => tabs.has(route) || !!inTop('[aria-label="返回"]')

function ownTextShown(text: string, mark: number): boolean {
  if (feedbackHistory.slice(mark).some((f) => f.text.includes(text))) return true
  return !!inTop('*') && topSection().textContent!.includes(text)
}

/**
 * The fault table for one shard of the routes: `shard` of `shards`, so the whole table runs in
 * several files side by side.
 */
export function describeFaultTable(shard: number, shards: number): void {
  useServer()
  const routes = faultRoutes().filter((_, i) => i % shards === shard)
  const cases = routes.flatMap((route) =>
    (Object.keys(FAULTS) as Fault[])
      .filter((f) => f !== 'data null' && !CASES[route]?.silent?.[f])
      .map((fault) => [route, fault] as const),
  )

  let app: AppHarness | undefined
  let pageErrors: string[] = []
  const quiet = ['log', 'info', 'debug', 'warn', 'error'] as const
  const saved = quiet.map((k) => console[k])
  const onRejection = (e: unknown) => pageErrors.push(String((e as Error)?.stack ?? e))

  beforeEach(async () => {
    history.replaceState(null, '', '#')
    await resetServer()
    pageErrors = []
    process.on('unhandledRejection', onRejection)
    // the expected failures are logged by the screens: keep them out of the output, but keep
    // anything that says a screen broke
    for (const k of quiet)
      console[k] = (...args: unknown[]) => {
        const line = args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' ')
        if (/Unhandled error|hook of .* failed|TypeError|ReferenceError/.test(line)) pageErrors.push(line)
      }
  })
  afterEach(() => {
    app?.unmount()
    app = undefined
    process.off('unhandledRejection', onRejection)
    quiet.forEach((k, i) => (console[k] = saved[i]))
  })

  /** Opens the route as its case says, with `arm` set up before the screen's first call. */
  async function open(route: string, arm: () => Promise<void>): Promise<number> {
    const c = CASES[route] ?? {}
    const session = c.session ?? (route.startsWith('/pages/CPPCC/') ? 'member' : 'resident')
    feedbackHistory.length = 0
    if (route === HOME) {
      await arm()
      app = await mountApp({ real: [HOME] })
      return 0
    }
    app = await mountApp({ real: tabs.has(route) ? [route] : [] })
    if (session === 'resident') await signInDemo()
    else if (session === 'member') await signInMember(await memberSession())
    const sent = (await requestLog()).length
    await arm()
    if (tabs.has(route)) await switchTab(route)
    else await openScreen(c.url ?? route)
    return sent
  }

  /** Every call of the opening answers "nothing": the screen's own reading, never the failure view. */
  async function nothingThere(route: string) {
    const c = CASES[route] ?? {}
    const [status, body] = FAULTS['data null']
    const sent = await open(route, () => overrideReply(c.fail ?? '*', status, body, 10000))
    expect(top()?.path).toBe(route)
    for (let i = 0; i < 200 && (await requestLog()).length <= sent; i++) await settle(20)
    expect((await requestLog()).length, "the screen's request").toBeGreaterThan(sent)
    // long enough for the screens that ask after a short wait, and for a slow-load view to show
    await settle(700)
    await settle(100)
    expect(failedView(), 'no failure view for an answer').toBeNull()
    expect(inTop('[data-test="load-slow"]'), 'no loading view left').toBeNull()
    expect(wayBack(route), 'a way back').toBe(true)
    expect(pageErrors).toEqual([])
  }

  describe(`an answer that says "nothing" (${shard + 1}/${shards})`, () => {
    test.each(routes)('%s, data null: its own reading, never the failure view', nothingThere)
  })

  const secondary = routes.filter((r) => CASES[r]?.secondary)
  if (secondary.length)
    describe(`a failing secondary call (${shard + 1}/${shards})`, () => {
      test.each(secondary)('%s: the content of the main call shows, nothing covers it', async (route) => {
        const { fail, content } = CASES[route]!.secondary!
        await open(route, async () => {
          for (const f of fail) await overrideReply(f, 500, FAULTS['500'][1], 10000)
        })
        const filled = () => !!inTop(content)?.textContent?.trim()
        await until(filled, `"${content}"`, 4000)
        await settle(400)
        expect(failedView()).toBeNull()
        expect(filled()).toBe(true)
        expect(pageErrors).toEqual([])
      })
    })

  describe(`the first load under a fault (${shard + 1}/${shards})`, () => {
    test.each(cases)('%s, %s: the failure state, then "重新加载" brings the content', async (route, fault) => {
      const c = CASES[route] ?? {}
      const [status, body] = FAULTS[fault]
      // every call of the first load fails (or every call of the content's own request), whatever
      // order the screen sends them in, until "重新加载" is tapped
      const ALL = 10000
      const arm = () => overrideReply(c.fail ?? '*', status, body, ALL)
      const disarm = () => overrideReply(c.fail ?? '*', 200, {}, 0)

      const sent = await open(route, arm)
      const mark = 0
      expect(top()?.path).toBe(route)
      if (c.ownText) await until(() => ownTextShown(c.ownText!, mark), `"${c.ownText}"`, 4000)
      else await until(() => !!failedView(), 'the failure state', 4000)
      // the fault reached the screen's request
      expect((await requestLog()).length).toBeGreaterThan(sent)
      expect(pageErrors).toEqual([])
      if (!c.ownText) expect(wayBack(route), 'a way back over the failure view').toBe(true)

      // a screen with its own failure text leaves after it (or offers its own way on)
      if (c.ownText) return
      expect(failedView()!.textContent).toContain('重新加载')
      // the screen's own frame, or the page frame's for a screen that draws none
      const own = !!top()!.ownLoadState
      await disarm()
      inTop('[data-test="load-retry"]')!.click()
      await until(
        () => !failedView() && (!own || shown(inTop(c.content ?? '.load-state__content'))),
        'the content after "重新加载"',
        4000,
      )
      await settle(20)
      expect(pageErrors).toEqual([])
    })
  })
}
