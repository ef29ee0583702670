/*
 * Drives the mounted search screen through its DOM and judges it by what is drawn and by which
 * requests the server has logged. Before each test the address hash, the server and the plugin log
 * are reset, then the app is mounted and the search screen opened, in that order. Typed text is
 * cleaned when the box loses focus, so a search is blurWith followed by find. The small helpers
 * query the top section at every call and so follow redraws.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReplies, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, mountApp, openScreen, settle, topSection, type, until, type AppHarness } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'

useServer()

const SEARCH = '/pages/index/search'
let app: AppHarness

beforeEach(async () => {
  // replaceState swaps the hash without adding a history entry or firing hashchange, and it runs
  // before the app is mounted.
  history.replaceState(null, '', '#')
  await resetServer()
  clearPluginCalls()
  app = await mountApp()
  await openScreen(SEARCH)
})
// The optional call covers a setup that failed before the first mount, when app is still
// undefined.
afterEach(() => app?.unmount())

const input = () => byTest<HTMLInputElement>('search-input', topSection())
/**
 * Gives null while the icon is not drawn; the tests read that as "hidden".
 */
const clearIcon = () => topSection().querySelector<HTMLElement>('[data-test="search-clear"]')
const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="news-item"]')]
const footer = () => byTest('load-more', topSection())
/**
 * Scripted typing does not move focus by itself, so the blur that triggers the clean-up is
 * dispatched by hand.
 */
async function blurWith(text: string) {
  await type(input(), text)
  input().dispatchEvent(new Event('blur'))
  await settle(10)
}
/**
 * The wait leaves time for the reply. A test that must act while the request is still pending
 * clicks the button itself.
 */
async function find() {
  byTest('search-submit', topSection()).click()
  await settle(400)
}

describe('the keyword', () => {
  // Hyphens, spaces and ASCII signs go, full-width punctuation stays: "a-b c" gives "abc". The
  // last row is left with no text at all, so there is nothing to clear and no icon.
  test.each([
    ['a-b c', 'abc', true],
    ['澜屿，新闻。', '澜屿，新闻。', true],
    ['半程 马拉松', '半程马拉松', true],
    ['  #@!-- ', '', false],
  ])('%j becomes %j when the box loses focus; clear icon %s', async (typed, cleaned, icon) => {
    await blurWith(typed)
    expect(input().value).toBe(cleaned)
    expect(!!clearIcon()).toBe(icon)
  })

  test('nothing is asked when the screen opens; the footer stays hidden until a search', async () => {
    await settle(300)
    expect(await requestLog('/News/GetSearchNewsList')).toHaveLength(0)
    expect(footer().style.display).toBe('none')
  })
})

describe('searching', () => {
  test('"查找" asks from the first page with the keyword; a row of open type 2 opens the embedded browser', async () => {
    await blurWith('半程 马拉松')
    await find()
    const [ask] = await requestLog('/News/GetSearchNewsList')
    expect(ask.body).toEqual({ CurrentPage: 1, PageSize: 12, searchkey: '半程马拉松' })
    expect(ask.headers.usersafety).toBeUndefined()
    await until(() => rows().length > 0, 'the results')
    const web = rows().find((r) => r.textContent!.includes('报名指南'))!
    web.click()
    await settle(50)
    // The order is part of the check: init comes before show. The embedded browser is no screen of
    // the app, so the search stays on top.
    expect(pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser').map((c) => [c.method, c.args])).toEqual([
      ['init', { data: '123' }],
      ['show', 'https://www.lanyu.example/zt/marathon/guide.html'],
    ])
    expect(top()!.path).toBe(SEARCH)
  })

  test('the clear icon empties the results and sends nothing', async () => {
    await blurWith('渔')
    await find()
    await until(() => rows().length > 0, 'the results')
    const before = (await requestLog('/News/GetSearchNewsList')).length
    clearIcon()!.click()
    await settle(300)
    expect(rows()).toHaveLength(0)
    expect(input().value).toBe('')
    expect(clearIcon()).toBeNull()
    expect(await requestLog('/News/GetSearchNewsList')).toHaveLength(before)
  })

  test.each([
    ['a short result ("nomore")', '半程马拉松', '2'],
    ['a long result ("more")', '', '0'],
  ])('after %s the clear icon leaves the footer as it was', async (_n, key, status) => {
    await blurWith(key)
    await find()
    await until(() => rows().length > 0 && footer().dataset.status === status, 'the footer of the result')
    // This keyword is typed but not searched. It makes the clear icon appear, which the row with
    // the empty keyword would otherwise lack.
    await blurWith('渔')
    clearIcon()!.click()
    await settle(50)
    expect(rows()).toHaveLength(0)
    expect(footer().dataset.status).toBe(status)
    const before = (await requestLog('/News/GetSearchNewsList')).length
    callHook(top(), 'reachBottom')
    await settle(300)
    const asks = (await requestLog('/News/GetSearchNewsList')).slice(before).map((a) => a.body)
    // "nomore" asks nothing; "more" asks for the empty keyword from the first row
    expect(asks).toEqual(status === '2' ? [] : [{ CurrentPage: 1, PageSize: 12, searchkey: '' }])
  })

  test('the results scroll in their own area, which starts at position 100 and asks for more at its end', async () => {
    const area = byTest('news-list', topSection())
    expect(area.scrollTop).toBe(100)
    await find()
    await until(() => rows().length > 0 && footer().dataset.status === '0', 'the first page')
    const drawn = rows().length
    // The sizes are pinned so that the distance to the end is known: 2000 - 600 = 1400 is the
    // furthest position, and 1380 leaves 20 to go.
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 600 })
    area.scrollTop = 1380
    area.dispatchEvent(new Event('scroll'))
    await until(() => rows().length > drawn, 'the second page')
    // CurrentPage counts rows, not pages: with 12 to a page the second request starts at 1 + 12 =
    // 13.
    expect((await requestLog('/News/GetSearchNewsList')).map((a) => (a.body as any).CurrentPage)).toEqual([1, 13])
  })

  test("a new search drops the old keyword's page that is still on its way", async () => {
    const row = (title: string) => ({ id: 1, title, vtype: 6, url: '/pages/news/news', opentype: 1, comefrom: '', addTime: '' })
    await overrideReplies(
      '/News/GetSearchNewsList',
      [
        { code: 1, msg: '', data: { count: 1, data: [row('旧关键词的结果')] } },
      ],
      { delay: 700 },
    )
    await blurWith('旧')
    // Clicked directly because find would wait 400 of the 700 delay; the new search has to start
    // while this reply is pending.
    byTest('search-submit', topSection()).click()
    await settle(100)
    await blurWith('港')
    await find()
    // Outlasts the 700 delay, so the old reply has had time to arrive and be dropped.
    await settle(900)
    expect(rows().some((r) => r.textContent!.includes('旧关键词的结果'))).toBe(false)
    // Without this an empty list would also satisfy the check above.
    expect(rows().length).toBeGreaterThan(0)
  })

  test('a pull-down searches the same keyword again from the first page', async () => {
    await blurWith('渔')
    await find()
    callHook(top(), 'pullDownRefresh')
    await settle(400)
    const asks = await requestLog('/News/GetSearchNewsList')
    expect(asks.map((a) => [(a.body as any).CurrentPage, (a.body as any).searchkey])).toEqual([
      [1, '渔'],
      [1, '渔'],
    ])
  })
})
