/*
 * Checks the rewriting of typical-event HTML as a plain function, then drives the tip-off home in
 * the running app through its tabs, search, paging and banners. The app tests enter by openHome,
 * act with tap, and read the outcome from the DOM, the server's log and the navigation stack. The
 * two tabs keep separate lists with separate requests, so several tests also check that the other
 * tab asked nothing. Canned replies have to be set before openHome, because opening the screen
 * starts the first load.
 */
import { describe, expect, test } from 'vitest'
import { push, top } from '../../platform/nav'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { typicalHtml } from './typical-html'
import { freshAppEachTest, openApp, q, qa, stackPaths, tap, text, until } from '../../test/interact-kit'
import { expectLogged } from '../../test/console'

const HOME = '/pages/interact/knockout'
const EVENT = '/pages/interact/eventInfo'

describe('typical-event bodies', () => {
  // Tag case and quote style are evened out, and each image gets a width limit and an alt text.
  // Only a source starting with "/" receives the host: "/imgupload/a.jpg" is prefixed, "x" stays.
  // Event attributes are dropped, and a script goes together with its content.
  test.each([
    [
      "<IMG src='/imgupload/a.jpg'>",
      `<img style="max-width: 100%;" src="https://img.example.cn/imgupload/a.jpg" alt="图片">`,
    ],
    [
      '<img src="/imgupload/b.jpg">',
      `<img style="max-width: 100%;" src="https://img.example.cn/imgupload/b.jpg" alt="图片">`,
    ],
    ['<p onclick="x()">文</p><script>alert(1)</script>', '<p>文</p>'],
    ['<img src="x" onerror="alert(1)">', '<img style="max-width: 100%;" src="x" alt="图片">'],
  ])('%s', (html, out) => {
    expect(typicalHtml(html, 'https://img.example.cn')).toBe(out)
  })
})

describe('the tip-off home', () => {
  useServer()
  freshAppEachTest()

  // The query can choose the starting tab. Waiting for loaded as well as the path keeps the tests
  // from touching a screen that is on top but not ready.
  async function openHome(query = '') {
    await openApp('/pages/index/index', [HOME, EVENT, '/pages/interact/knockoutinfo'])
    await push(HOME + query)
    await until(() => top()?.path === HOME && top()?.loaded)
  }

  // Page 0 holds the cases and page 1 the typical events; searching inside one page keeps the
  // other's rows and footer out of the result.
  const pageOf = (i: number) => qa(HOME, 'tab-page')[i]

  test('opened with state 1 the typical events load first; the cases load when their tab is first shown', async () => {
    await openHome('?state=1')
    await until(() => pageOf(1).querySelectorAll('[data-test="typical-row"]').length === 10)
    expect(await requestLog('/LifeServer/GetDisclosureListNews')).toHaveLength(0)
    const [sent] = await requestLog('/Disclosures/GetTypicalEvents')
    // Offsets start at 0 here. The two lists also name their fields differently: currentPage for
    // typical events, CurrentPage for cases.
    expect(sent.body).toEqual({ currentPage: 0, pageSize: 10, searKey: '', longitude: '', latitude: '' })
    const img = pageOf(1).querySelector('[data-test="typical-row"] img')!
    // The server's relative image path has become absolute; the port is left open in the pattern
    // because it can differ between runs.
    expect(img.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imgupload\/typical\d+\.jpg$/)
    await tap(qa(HOME, 'tab-title')[0])
    await until(() => pageOf(0).querySelectorAll('[data-test="case-row"]').length === 10)
    const [cases] = await requestLog('/LifeServer/GetDisclosureListNews')
    expect(cases.body).toEqual({ CurrentPage: 0, PageSize: 10, wname: '' })
    // back to a loaded tab: nothing is asked again
    await tap(qa(HOME, 'tab-title')[1])
    expect(await requestLog('/Disclosures/GetTypicalEvents')).toHaveLength(1)
  })

  test('a tab whose first page does not come shows the shared failure state; its retry loads that tab', async () => {
    expectLogged(/\[knockout\] banners failed/, /\[paged-list\] page request failed/)
    const { withoutNetwork } = await import('../../test/app-harness')
    await withoutNetwork(async () => {
      await openHome()
      await until(() => !!pageOf(0).querySelector('[data-test="load-failed"]'))
    })
    // Runs after the network is restored, so the retry can succeed without reopening the screen.
    await tap(pageOf(0).querySelector('[data-test="load-retry"]'))
    await until(() => pageOf(0).querySelectorAll('[data-test="case-row"]').length === 10)
    expect(pageOf(0).querySelector('[data-test="load-failed"]')).toBeNull()
  })

  test('case badges: green while in hand, red otherwise; a tap opens the public detail by number', async () => {
    await overrideReply('/LifeServer/GetDisclosureListNews', 200, {
      success: 1,
      data: {
        total: 3,
        rows: [
          { num: 'LY1', description: '路灯坏了', reportTime: '2027-01-01', disposeType: '事件处置中' },
          { num: 'LY2', description: '井盖松动', reportTime: '2027-01-01', disposeType: '已办结' },
          { num: 'LY3', description: '垃圾', reportTime: '2027-01-01', disposeType: '' },
        ],
      },
    })
    await openHome()
    await until(() => qa(HOME, 'case-badge').length === 3)
    // Only the state "事件处置中" counts as in hand; a case with no state is treated like a finished
    // one.
    expect(qa(HOME, 'case-badge').map((b) => b.className.includes('--open'))).toEqual([true, false, false])
    // The total of 3 is covered by the first page, so the footer is at its end status at once.
    expect(qa(HOME, 'load-more')[0].dataset.status).toBe('2')
    await tap(qa(HOME, 'case-row')[1])
    await until(() => top()?.path === '/pages/interact/knockoutinfo')
    expect(top()?.query.id).toBe('LY2')
  })

  test('a search is cleaned and reloads only the tab on screen', async () => {
    await openHome()
    await until(() => qa(HOME, 'case-row').length === 10)
    const input = q(HOME, 'list-search') as HTMLInputElement
    input.value = '路灯 坏了!'
    // Setting value from a script fires no event, so the input and the blur that a user would
    // cause are both sent by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await tap(q(HOME, 'list-search-go'))
    // The opening load was the first request, so the search is the second.
    await until(async () => (await requestLog('/LifeServer/GetDisclosureListNews')).length === 2)
    const sent = await requestLog('/LifeServer/GetDisclosureListNews')
    expect(sent[1].body).toEqual({ CurrentPage: 0, PageSize: 10, wname: '路灯坏了' })
    expect(await requestLog('/Disclosures/GetTypicalEvents')).toHaveLength(0)
  })

  // The offsets fit a list that ends once the next offset is past the total. With 25 the offsets
  // 10 and 20 are asked and 30 is past it; with 10 the next offset equals the total, so one more
  // request goes out before 20 ends it.
  test.each([
    [25, [0, 10, 20]],
    [10, [0, 10]],
  ])('the case tab with a total of %i asks at %j and then stops', async (total, expected) => {
    // Every page returns the same ten rows, so no short page hints at the end and the total has to
    // decide it.
    const rows = Array.from({ length: 10 }, (_, i) => ({
      num: `LY${i}`,
      description: `案件${i}`,
      reportTime: '2027-01-01',
      disposeType: '事件处置中',
    }))
    await overrideReply('/LifeServer/GetDisclosureListNews', 200, { success: 1, data: { total, rows } }, 5)
    await openHome()
    await until(() => qa(HOME, 'case-row').length === 10)
    const footer = () => qa(HOME, 'load-more')[0]
    // Status "1" is waited out before each tap, and "2" means the end. The limit of four taps
    // keeps a list that never ends from looping here; the wait after the loop then fails.
    for (let i = 0; i < 4 && footer().dataset.status !== '2'; i++) {
      await until(() => footer().dataset.status !== '1')
      if (footer().dataset.status === '2') break
      await tap(footer())
    }
    await until(() => footer().dataset.status === '2')
    const offsets = (await requestLog('/LifeServer/GetDisclosureListNews')).map(
      (r) => (r.body as { CurrentPage: number }).CurrentPage,
    )
    expect(offsets).toEqual(expected)
  })

  // The last column says whether the embedded browser appears. Type "2" as text works like the
  // number, while the other rows must leave the home on top and the stack unchanged.
  test.each([
    ['type 4', 4, '/pages/interact/eventInfo?id=501', false],
    ['no type', '', '/pages/interact/eventInfo?id=501', false],
    ['type "2" as text', '2', 'https://www.lanyu.example.cn/12345/', true],
    ['type 2 with a script address', 2, 'javascript:alert(1)', false],
    ['type 3 to a screen that is no tab', 3, '/pages/interact/eventInfo?id=501', false],
    ['type 1 to no screen of the app', 1, '/pages/nowhere/page', false],
  ])('banner of %s', async (_, opentype, pageurl, opens) => {
    if (opentype === 3) expectLogged(/\[nav\] switchTab failed/, /\[launcher\] switchTab:fail/)
    if (pageurl === '/pages/nowhere/page') expectLogged(/\[launcher\] not a route of the app/)
    await overrideReply('/Disclosures/TypicalEventsBannerList', 200, {
      code: 1,
      data: [{ img: '/images/app/banner1.jpg', pageurl, opentype, title: '横幅' }],
    })
    await openHome()
    await until(() => qa(HOME, 'banner-item').length > 0)
    // Cleared after the home has opened, so only calls caused by the tap are counted.
    clearPluginCalls()
    const before = stackPaths().length
    await tap(qa(HOME, 'banner-item')[0])
    if (opens)
      await until(
        () => !!document.querySelector('[data-test="embedded-browser"]'),
        2000,
        'the embedded browser',
      )
    const shown = pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser' && c.method === 'show')
    // The script address does reach the plugin's show, but no browser appears for it. That row is
    // the one with the number 2; the text "2" row is already covered by opens.
    expect(shown.length > 0).toBe(opens || opentype === 2)
    expect(!!document.querySelector('[data-test="embedded-browser"]')).toBe(opens)
    expect(stackPaths()).toHaveLength(before)
    expect(top()?.path).toBe(HOME)
  })

  test('a type 1 banner opens a registered route', async () => {
    await openHome()
    await until(() => qa(HOME, 'banner-item').length >= 3)
    await tap(qa(HOME, 'banner-item')[0])
    await until(() => top()?.path === EVENT && top()?.loaded)
    await until(() => text(EVENT, 'event-title') !== '')
    expect(text(EVENT, 'event-title')).toBe('人民路路灯连夜抢修恢复照明')
    // The home opened on the cases tab and has not asked for typical events, so the first logged
    // request is the detail's. It uses the list's endpoint, narrowed to one row by Id.
    const [sent] = await requestLog('/Disclosures/GetTypicalEvents')
    expect(sent.body).toEqual({
      currentPage: 0,
      pageSize: 1,
      searKey: '',
      Id: '501',
      longitude: '',
      latitude: '',
    })
  })
})
