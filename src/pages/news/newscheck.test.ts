/*
 * Drives the review list and the review screen inside the mounted app and judges them by what
 * reaches the DOM, the toasts and the server's request log. The small readers below query the top
 * screen afresh on each call, so they stay right after a tab change or a redraw. Many expectations
 * compare whole request sequences, which holds only because the setup resets the server before it
 * mounts a new app. Where a test expects that nothing happens, it waits a fixed time instead of
 * polling, since there is no change to wait for.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  demoEditorSession,
  demoSession,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  signInApp,
  toastsSince,
  topSection,
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { expectLogged } from '../../test/console'

useServer()

const LIST = '/pages/news/newscheck'
const DETAIL = '/pages/details/detailscheck'
let app: AppHarness

beforeEach(async () => {
  // replaceState fires no hashchange or popstate event, so the route left by the test before is
  // dropped without the router being told to move.
  history.replaceState(null, '', '#')
  await resetServer()
  app = await mountApp()
})
// The optional call covers a first mount that failed: app is still undefined then, and the
// clean-up would only add an error of its own.
afterEach(() => app?.unmount())

const labels = () => [...topSection().querySelectorAll('[data-test="tab-title"]')].map((t) => t.textContent)
const tabTitle = (i: number) => topSection().querySelectorAll<HTMLElement>('[data-test="tab-title"]')[i]
// the rows of the tab shown
const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="tab-page"][aria-hidden="false"] [data-test="review-row"]')]
/**
 * The index comes from a data attribute, so it is text ('0', '1'), and undefined while no page is
 * marked as shown.
 */
const shownTab = () => topSection().querySelector<HTMLElement>('[data-test="tab-page"][aria-hidden="false"]')?.dataset.index
/**
 * A negative dx moves the finger left, towards the next tab. swipe(-120) goes from x 200 over 140
 * to 80.
 */
function swipe(dx: number) {
  const area = topSection().querySelector<HTMLElement>('.tab-pager__viewport')!
  const touch = (type: string, x: number) => {
    const e = new Event(type, { bubbles: true })
    // A plain Event has no touches, so the list is defined on it by hand. On touchend it is empty,
    // as with a real lifted finger, so the x passed there goes unused.
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 300 }] })
    area.dispatchEvent(e)
  }
  touch('touchstart', 200)
  touch('touchmove', 200 + dx / 2)
  // This move must carry the full distance, because the touchend after it tells the pager no
  // position.
  touch('touchmove', 200 + dx)
  touch('touchend', 200 + dx)
}
const listAsks = async () => (await requestLog('/News/GetCheckNewsList')).map((r) => r.body as any)
/**
 * The bar shows its actions as buttons and the discarded state as plain text, so both are read, in
 * document order. An empty array means the bar has nothing in it yet.
 */
const barTexts = () => [...topSection().querySelectorAll('[data-test="review-bar"] button, [data-test="review-bar"] span')].map((b) => b.textContent!.trim())

describe('the review list', () => {
  test('labels change after a search and stay so after the clear icon; both tabs start again with the key', async () => {
    await openScreen(LIST)
    await until(() => rows().length === 10, 'the first page')
    expect(labels()).toEqual(['待发布', '已发布'])
    const input = byTest<HTMLInputElement>('search-input', topSection())
    // The space and the exclamation mark are typed on purpose: the requests checked below carry
    // the key without them.
    await type(input, '东港 镇!')
    // click() called from code does not move the focus as a real tap would, so the blur is sent by
    // hand before the submit.
    input.dispatchEvent(new Event('blur'))
    byTest('search-submit', topSection()).click()
    await settle(400)
    expect(labels()).toEqual(['待审核', '已审核'])
    expect(rows().map((r) => r.querySelector('.review__title')!.textContent)).toEqual(['东港镇渔港夜市试营业'])
    // the other tab loads again, with the key, when it is next chosen
    tabTitle(1).click()
    await settle(400)
    byTest('search-clear', topSection()).click()
    await settle(400)
    expect(labels()).toEqual(['待审核', '已审核'])
    // One request for each step: the opening, the search on the first tab, the second tab chosen
    // with the key, and the clear. The clear reloads only the tab shown; the first tab is not
    // asked for again while it is hidden.
    expect((await listAsks()).map((b) => [b.pType, b.searchkey, b.CurrentPage])).toEqual([
      [0, '', 1],
      [0, '东港镇', 1],
      [1, '东港镇', 1],
      [1, '', 1],
    ])
  })

  test('a tab loads once; its rows carry the button of their state and open their route', async () => {
    await openScreen(LIST)
    await until(() => rows().length === 10, 'the first page')
    expect(rows()[0].querySelector('[data-test="review-action"]')!.textContent!.trim()).toBe('审核发布')
    tabTitle(1).click()
    await until(() => rows().length === 2, 'the published tab')
    expect(rows()[0].querySelector('[data-test="review-action"]')!.textContent!.trim()).toBe('稿件退回')
    tabTitle(0).click()
    // Gives a wrong second load of the first tab time to reach the log before the log is compared.
    await settle(400)
    expect((await listAsks()).map((b) => b.pType)).toEqual([0, 1])
    rows()[0].querySelector<HTMLElement>('[data-test="review-action"]')!.click()
    await until(() => top()!.path === DETAIL, 'the review screen')
    expect(top()!.query.id).toBe('55001')
  })

  test('a discarded row has no button and still opens; a row whose route the app lacks opens nothing', async () => {
    expectLogged(/not a route of the app: https:\/\/evil\.example\/x/)
    await overrideReply('/News/GetCheckNewsList', 200, {
      code: 1,
      msg: '',
      data: {
        count: 1,
        data: [
          { id: 1, title: '弃用稿', comefrom: '', addTime: '', img: '', ifshow: -1, url: `${DETAIL}?id=55014` },
          { id: 2, title: '外链稿', comefrom: '', addTime: '', img: '', ifshow: 0, url: 'https://evil.example/x' },
        ],
      },
    })
    await openScreen(LIST)
    await until(() => rows().length === 2, 'the rows')
    // ifshow -1 is the discarded state, which offers no action; the row itself stays clickable, as
    // the end of the test shows.
    expect(rows()[0].querySelector('[data-test="review-action"]')).toBeNull()
    rows()[1].click()
    // The refused row must leave the list on top, also because the next click looks up its row in
    // the top section.
    await settle(100)
    expect(top()!.path).toBe(LIST)
    rows()[0].click()
    await until(() => top()!.path === DETAIL, 'the review screen')
  })

  test('a swipe changes the tab as a tap does: selected, loaded once, and the title row scrolled', async () => {
    // each title 80 px wide: the row scrolls to the sum up to the chosen one less half its width
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!
    // Patched on the prototype before the screen opens, so titles created later are measured too.
    // It has to be configurable, or the restoring call in the finally block would throw.
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.test === 'tab-title' ? 80 : 0
      },
    })
    try {
      await openScreen(LIST)
      await until(() => rows().length === 10, 'the first page')
      // The scroll position is read from a data attribute, hence the comparisons with text.
      const scrolled = () => byTest('tab-titles', topSection()).dataset.scrollLeft
      swipe(-120)
      await until(() => shownTab() === '1' && rows().length === 2, 'the published tab by a swipe')
      expect(tabTitle(1).classList).toContain('tab-pager__title--on')
      // Two titles make 160, less half of the chosen one: 160 - 40 = 120. For the first title it
      // is 80 - 40 = 40.
      expect(scrolled()).toBe('120')
      swipe(120)
      await until(() => shownTab() === '0', 'back by a swipe')
      expect(scrolled()).toBe('40')
      tabTitle(1).click()
      await until(() => shownTab() === '1', 'the published tab by a tap')
      expect(scrolled()).toBe('120')
      await settle(400)
      // Three tab changes, yet one request for each tab: neither a swipe nor a tap loads a tab
      // that is already filled.
      expect((await listAsks()).map((b) => b.pType)).toEqual([0, 1])
    } finally {
      // The prototype is shared by the later tests, so the real getter must come back even when an
      // expectation above fails.
      Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width)
    }
  })

  test('a loaded tab without rows shows the empty placeholder', async () => {
    await overrideReply('/News/GetCheckNewsList', 200, { code: 1, msg: '', data: { count: 0, data: [] } })
    await openScreen(LIST)
    await until(() => !!topSection().querySelector('[data-test="review-empty"]'), 'the placeholder')
  })
})

describe('the review screen', () => {
  // Waits for a filled bar, so it suits only articles whose header arrives. The tests that expect
  // an empty bar open the screen themselves.
  async function openDetail(id: number) {
    await openScreen(`${DETAIL}?id=${id}`)
    await until(() => barTexts().length > 0, 'the bar')
  }

  test('shows the article with its counts and the bar of its state', async () => {
    await openDetail(55012)
    expect(byTest('article-title', topSection()).textContent).toContain('东港镇海塘加固工程开工')
    expect(barTexts()).toEqual(['稿件弃用', '稿件退回'])
    await until(() => topSection().querySelector('.rich-text, .flow-text, p') !== null, 'the body')
    const [head] = await requestLog('/News/GetNewsDetail')
    // No one is signed in here and the article is read without this header; the review actions of
    // the signed-in editor further down do carry it.
    expect(head.headers.usersafety).toBeUndefined()
  })

  test('a header that does not come shows the failure view and an empty bar; the retry brings both', async () => {
    // The failing reply has to be used up by the first request: the retry below gets the real
    // article although nothing takes the override back.
    await overrideReply('/News/GetNewsDetail', 500, 'down')
    await openScreen(`${DETAIL}?id=55012`)
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    expect(barTexts()).toEqual([])
    byTest('load-retry', topSection()).click()
    await until(() => barTexts().length > 0, 'the bar')
    expect(barTexts()).toEqual(['稿件弃用', '稿件退回'])
    expect(byTest('article-title', topSection()).textContent).toContain('东港镇海塘加固工程开工')
  })

  test('an empty id loads nothing and leaves the bar empty', async () => {
    await openScreen(`${DETAIL}?id=`)
    // An empty bar is also what a slow load looks like, so the pause comes before both checks.
    await settle(300)
    expect(barTexts()).toEqual([])
    expect(await requestLog('/News/GetNewsDetail')).toHaveLength(0)
  })

  test('the demo editor publishes, returns and discards; the bar follows the server', async () => {
    await signInApp(await demoEditorSession())
    await openDetail(55001)
    // The position decides what the buttons do below: the first discards, the second publishes or
    // returns, depending on the state.
    expect(barTexts()).toEqual(['稿件弃用', '审核上架'])
    const mark = feedbackMark()
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
    await until(() => barTexts().includes('稿件退回'), 'the published bar')
    expect(toastsSince(mark)).toContain('审核发布成功！')
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
    await until(() => barTexts().includes('审核上架'), 'the returned bar')
    expect(toastsSince(mark)).toContain('审核退稿成功！')
    // One mark serves all three actions, so the toasts add up and each is looked for with
    // toContain rather than by comparing the whole list.
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[0].click()
    // Joining the texts makes the check exact: the label must be the only thing left in the bar,
    // with both buttons gone.
    await until(() => barTexts().join() === '稿件已弃用', 'the discarded label')
    expect(toastsSince(mark)).toContain('审核弃用成功！')
    const acts = await requestLog('/News/newscheckdo')
    // pType holds the wanted state: 1 published, 0 returned, -1 discarded. NewsType carries the
    // article's id, as text because it comes from the query.
    expect(acts.map((a) => a.body)).toEqual([
      { pType: 1, NewsType: '55001' },
      { pType: 0, NewsType: '55001' },
      { pType: -1, NewsType: '55001' },
    ])
    // every() would also pass on an empty list; the comparison above has already fixed the three
    // entries.
    expect(acts.every((a) => !!a.headers.usersafety)).toBe(true)
  })

  test('a resident who is no reviewer is refused and the state stays', async () => {
    await signInApp(await demoSession())
    await openDetail(55002)
    const mark = feedbackMark()
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
    await until(() => toastsSince(mark).length > 0, 'the answer')
    expect(toastsSince(mark)).toEqual(['操作失败！请重试！'])
    expect(barTexts()).toEqual(['稿件弃用', '审核上架'])
  })

  // Only the number 1 counts as success. The text "1" is in the table to catch a loose comparison,
  // which would take it for success.
  test.each([
    ['the number 1', { code: 1, msg: '' }, '审核发布成功！'],
    ['the text "1"', { code: '1', msg: '' }, '操作失败！请重试！'],
    ['0', { code: 0, msg: '' }, '操作失败！请重试！'],
  ])('a reply with code %s', async (_label, reply, shown) => {
    await openDetail(55003)
    await overrideReply('/News/newscheckdo', 200, reply)
    const mark = feedbackMark()
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
    await until(() => toastsSince(mark).length > 0, 'the answer')
    expect(toastsSince(mark)).toEqual([shown])
    // The second header request may leave only after the toast shows, so counting at once could
    // miss it.
    await settle(100)
    // success asks for the header again, failure does not
    expect(await requestLog('/News/GetNewsDetail')).toHaveLength(shown === '审核发布成功！' ? 2 : 1)
  })

  test('a transport failure shows nothing and keeps the bar', async () => {
    expectLogged(/\[detailscheck\] review action failed/)
    await openDetail(55003)
    // the body (200 ms after the header) is in before the network goes
    await settle(250)
    const mark = feedbackMark()
    await withoutNetwork(async () => {
      topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
      // The wait belongs inside the callback: the request must fail while the network is still
      // away.
      await settle(200)
    })
    // A failed transport stays silent and is only logged, unlike a reply with a code other than 1,
    // which shows the failure toast.
    expect(toastsSince(mark)).toEqual([])
    expect(barTexts()).toEqual(['稿件弃用', '审核上架'])
  })

  test('a pull-down on the list shows the new states', async () => {
    await signInApp(await demoEditorSession())
    await openDetail(55004)
    topSection().querySelectorAll<HTMLElement>('[data-test="review-do"]')[1].click()
    await until(() => barTexts().includes('稿件退回'), 'published')
    await openScreen(LIST)
    tabTitle(1).click()
    // The server starts with two published articles; the third is the one published a moment ago.
    await until(() => rows().length === 3, 'the published tab')
    // Calls the page's hook directly, so no pull gesture is needed.
    callHook(top(), 'pullDownRefresh')
    await settle(400)
    expect(rows().some((r) => r.textContent!.includes('北岸社区举办邻里运动会'))).toBe(true)
  })
})
