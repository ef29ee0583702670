/*
 * Checks the news tab as a whole and then how its entries open their targets. The parts of the
 * page load from separate requests, and a test overrides the replies it needs before the tab is
 * opened, because opening it sends them. The launcher tests feed one made-up entry through the
 * sorts, click it and look at which page ends on top. Staying on the tab stands for a refused
 * target.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, feedbackMark, mountApp, settle, toastsSince, topSection, until, type AppHarness } from '../../test/app-harness'
import { switchTab, top } from '../../platform/nav'
import { settings } from '../../common/settings'
import { expectLogged } from '../../test/console'

useServer()

const TAB = '/pages/news/newsitemindex'
let app: AppHarness

beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  app = await mountApp({ real: [TAB] })
})
afterEach(() => app?.unmount())

/**
 * Returns once the feed has rows, so a test whose feed fails must switch to the tab itself. The
 * short pause lets the other parts draw.
 */
async function openTab() {
  await switchTab(TAB)
  await until(() => top()?.path === TAB && topSection().querySelectorAll('[data-test="news-item"]').length > 0, 'the feed')
  await settle(50)
}

const sorts = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="sort"]')]

describe('the news tab', () => {
  test('shows the banners, the sorts under "订阅号", the feed with decoded titles and the credit lines', async () => {
    await openTab()
    await until(() => sorts().length > 0, 'the sorts')
    expect(sorts().map((s) => s.querySelector('.lxy__sort-title')!.textContent)).toEqual(['澜屿街道', '东港镇', '企业云', '专题资讯'])
    expect(topSection().textContent).toContain('订阅号')
    expect(topSection().textContent).toContain('最新动态')
    expect(topSection().textContent).toContain('澜屿区召开2027年“民生实事”项目推进会')
    // a row of layout 7 takes no room
    expect(topSection().querySelectorAll('[data-test="news-item"]')).toHaveLength(11)
    expect(byTest('credits', topSection()).textContent).toContain(`服务邮箱:${settings.serviceEmail}`)
    expect(byTest('credits', topSection()).textContent).toContain('技术支持:锦帆科技')
    const [banners] = await requestLog('/Index/IndexTownBannerPushList')
    expect(banners.method).toBe('POST')
    expect(banners.headers.usersafety).toBeUndefined()
    const [sortAsk] = await requestLog('/Media/GetNewSortList')
    expect(sortAsk.body).toEqual({ type: 0 })
  })

  test('no banners and no sorts leave out the carousel and the heading "订阅号"', async () => {
    // Both replies succeed but carry null instead of an empty list, which the page has to take as
    // nothing to show.
    await overrideReply('/Index/IndexTownBannerPushList', 200, { code: 1, msg: '', data: null })
    await overrideReply('/Media/GetNewSortList', 200, { code: 1, msg: '', data: null })
    await openTab()
    expect(topSection().querySelector('[data-test="banner"]')).toBeNull()
    expect(topSection().textContent).not.toContain('订阅号')
  })

  test('a failed first page shows the failure view; its retry loads the feed', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    // Spent by the first request, so the retry is answered with the normal feed.
    await overrideReply('/News/GetTownNewsList', 500, 'down')
    await switchTab(TAB)
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    byTest('load-retry', topSection()).click()
    await until(() => topSection().querySelectorAll('[data-test="news-item"]').length > 0, 'the feed')
  })
})

describe('its launcher', () => {
  const entry = (pageUrl: string, openType: unknown) => ({ id: 1, title: '入口', img: '', pageUrl, openType })

  // Codes 1, 2 and 3 each have their own way to open. A code outside these, or none, is treated as
  // a route to push, which is why a web address with code 7 is refused.
  test.each([
    ['1 pushes the route', '/pages/news/newspec', 1, '/pages/news/newspec'],
    ['2 opens the in-app web page on the whole address', 'https://www.lanyu.example/a?x=1&y=2', 2, '/pages/pay/webview'],
    ['3 switches the tab', '/pages/life/life', 3, '/pages/life/life'],
    ['7 pushes a route', '/pages/news/news', 7, '/pages/news/news'],
    ['no code pushes a route', '/pages/news/news', null, '/pages/news/news'],
    ['7 with a web address opens nothing', 'https://www.lanyu.example/', 7, TAB],
    ['a route the app does not have opens nothing', '/pages/nowhere/x', 1, TAB],
  ])('open type %s', async (_label, pageUrl, openType, expected) => {
    // The expected path doubles as a flag: the rows that end on TAB are those whose refusal is
    // logged.
    if (expected === TAB) expectLogged(/\[launcher\] not a route of the app/)
    await overrideReply('/Media/GetNewSortList', 200, { code: 1, msg: '', data: [entry(pageUrl, openType)] })
    await openTab()
    await until(() => sorts().length === 1, 'the sort')
    sorts()[0].click()
    // For a refused target the tab is on top from the start, so only a pause can show that nothing
    // opens later.
    await settle(80)
    if (expected !== TAB) await until(() => top()!.path === expected, expected)
    expect(top()!.path).toBe(expected)
    if (expected === '/pages/pay/webview') {
      // The address has an "&" of its own. Were it passed on unencoded, y=2 would become a
      // separate query key and z_url would be cut short.
      expect(top()!.query.z_url).toBe('https://www.lanyu.example/a?x=1&y=2')
      expect(top()!.query.title).toBe('入口')
    }
  })

  test('a banner on the blocked domain says "非法域名" and shows nothing', async () => {
    // Banner rows spell their fields pageurl and opentype, while the sort entries above use
    // pageUrl and openType. The open type is one that normally works, so the domain alone causes
    // the refusal.
    await overrideReply('/Index/IndexTownBannerPushList', 200, {
      code: 1,
      msg: '',
      data: [{ img: '', pageurl: `https://${settings.blockedDomain}/x`, opentype: 2, title: '外链' }],
    })
    await openTab()
    const mark = feedbackMark()
    // Clicks the first element inside the first slide and lets the event bubble up to whatever
    // handles it.
    byTest('banner', topSection()).querySelector<HTMLElement>('.van-swipe-item *')!.click()
    await until(() => toastsSince(mark).includes('非法域名'), 'the refusal')
    expect(document.querySelector('iframe')).toBeNull()
  })
})
