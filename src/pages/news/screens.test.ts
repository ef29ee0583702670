// The news list screens beyond their paging: titles, row targets, topic cards, the empty area list
// and the demonstration topic page.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { feedbackMark, mountApp, openScreen, settle, topSection, until, type AppHarness } from '../../test/app-harness'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { feedbackHistory } from '../../platform/feedback'
import { isTabPath, top } from '../../platform/nav'

useServer()

let app: AppHarness
// The plugin calls are recorded outside the app, so they are cleared here; the last test expects
// an empty record.
beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  clearPluginCalls()
  // The tests that land on these two routes look only at the path and the query, not at what the
  // page draws.
  app = await mountApp({ blank: ['/pages/news/newslist', '/pages/details/details'] })
})
afterEach(() => app?.unmount())

const all = (sel: string) => [...topSection().querySelectorAll<HTMLElement>(sel)]
/**
 * Accepts more rows than asked for, so it tells when drawing has got far enough, not the exact
 * count.
 */
const rowsDrawn = (n: number) => until(() => all('[data-test="news-item"]').length >= n, `${n} rows`)

describe('titles from the query', () => {
  // The name is encoded because a bare "&" would end the parameter. The two lists read it from
  // different keys, sname and name, and each has its own title to fall back on.
  test.each([
    ['/pages/news/newsitemlists?id=11&pid=1&sname=' + encodeURIComponent('街道&动态'), '街道&动态'],
    ['/pages/news/newsitemlists?id=11&pid=1', '乡镇资讯'],
    ['/pages/area/newslist?typeId=71&name=' + encodeURIComponent('渔村动态'), '渔村动态'],
    ['/pages/area/newslist?typeId=71', '资讯'],
  ])('%s is titled %s', async (url, title) => {
    await openScreen(url)
    expect(top()!.bar.title).toBe(title)
  })
})

describe('row targets of the sub-sort and area lists', () => {
  // opentype is left unknown so that the table can also pass null.
  const row = (url: string, opentype: unknown) => ({
    id: 1,
    title: '入口',
    vtype: 1,
    url,
    opentype,
    comefrom: '',
    addTime: '',
    img: '',
  })

  // Stricter than the launcher of the news tab: there an unlisted code pushes the route, here it
  // does nothing. An empty expected path means that the list must stay on top.
  test.each([
    ['1 pushes the route', '/pages/news/news', 1, '/pages/news/news'],
    ['3 switches the tab', '/pages/life/life', 3, '/pages/life/life'],
    ['2 opens the in-app web page on the whole address', 'https://www.lanyu.example/a?x=1&y=2', 2, '/pages/pay/webview'],
    ['7 does nothing', '/pages/news/news', 7, ''],
    ['no code does nothing', '/pages/news/news', null, ''],
  ])('open type %s', async (_label, url, opentype, expected) => {
    // Both lists must treat a row alike, so each case runs through the two of them, with the reply
    // set just before its list opens.
    for (const [list, path] of [
      ['/pages/news/newsitemlists?id=11&pid=1', '/News/GetTownNewsList'],
      ['/pages/area/newslist?typeId=71', '/News/GetAreaNewsList'],
    ]) {
      await overrideReply(path, 200, { code: 1, msg: '', data: { count: 1, data: [row(url, opentype)] } })
      await openScreen(list)
      // Keeps the page object and not its path, so the last check would also notice a second page
      // of the same route.
      const here = top()!
      await rowsDrawn(1)
      all('[data-test="news-item"]')[0].click()
      await settle(80)
      if (expected) {
        await until(() => top()!.path === expected, expected)
        if (expected === '/pages/pay/webview') {
          expect(top()!.query.z_url).toBe(url)
          expect(top()!.query.title).toBe('入口')
        }
      } else expect(top()).toBe(here)
    }
  })

  test('an area list whose first page has null rows shows the empty placeholder and ends', async () => {
    // The count promises 14 rows but none come. The list has to end all the same, with status 2,
    // instead of asking on for rows it never gets.
    await overrideReply('/News/GetAreaNewsList', 200, { code: 1, msg: '', data: { count: 14, data: null } })
    await openScreen('/pages/area/newslist?typeId=71')
    await until(() => !!topSection().querySelector('[data-test="emptydata"]'), 'the placeholder')
    expect(topSection().querySelector<HTMLElement>('[data-test="load-more"]')!.dataset.status).toBe('2')
  })
})

describe('the plain news list', () => {
  test('shows "数据加载请等待.." until the first page, and a row opens its article by id', async () => {
    // Taken before the screen opens, because the loading text appears while it opens. The mark is
    // a position in the feedback history, from which the slice below starts.
    const mark = feedbackMark()
    await openScreen('/pages/news/news')
    await rowsDrawn(10)
    const loading = feedbackHistory.slice(mark).filter((f) => f.kind === 'loading')
    expect(loading.map((f) => f.text)).toContain('数据加载请等待..')
    // the toast leaves with its own transition, which a loaded machine can stretch
    await until(
      () => !document.querySelector('.van-toast--loading:not([style*="display: none"])'),
      'the loading toast gone',
    )
    const [first] = (await requestLog('/News/GetNewsList')).map((r) => r.body as any)
    all('[data-test="news-item"]')[0].click()
    await until(() => top()!.path === '/pages/details/details', 'the article')
    expect(first.CurrentPage).toBe(1)
    expect(top()!.query.id).toMatch(/^\d+$/)
  })
})

describe('the topics', () => {
  test('a topic without a picture shows the default one; a name with "&" reaches the typed list whole', async () => {
    await openScreen('/pages/news/newspec')
    await until(() => all('[data-test="topic"]').length === 5, 'the first topics')
    const covers = all('[data-test="topic-cover"]').map((c) => c.dataset.src)
    // The fourth of the five topics is the one that comes without a picture.
    expect(covers[3]).toBe('static/img.png')
    all('[data-test="topic"]')[4].click()
    await until(() => top()!.path === '/pages/news/newslist', 'the typed list')
    // Compares the whole query, so a name split at its "&" would show up as a shortened name or an
    // extra key.
    expect(top()!.query).toEqual({ id: '35', name: '海岛旅游&美食' })
  })
})

describe('the demonstration topic page', () => {
  test('draws the rows of its current tab 600 ms after opening; a tab switches to its tab page', async () => {
    await openScreen('/pages/news/newspecitem')
    const tabs = all('[data-test="demo-tab"]')
    expect(tabs[2].classList.contains('demo-topic__tab--current')).toBe(true)
    // The delay runs on the real clock here, so this check has to come straight after the opening,
    // before the 600 ms are over.
    expect(all('[data-test="news-item"]')).toHaveLength(0)
    await rowsDrawn(8)
    expect(pluginCalls).toEqual([])
    tabs[0].click()
    // Waits only for the page to change, so a wrong target fails in the comparison below, which
    // names it, and not as a timeout.
    await until(() => top()!.path !== '/pages/news/newspecitem', 'the tab page')
    expect(top()!.path).toBe('/pages/index/index')
    expect(isTabPath(top()!.path)).toBe(true)
  })
})
