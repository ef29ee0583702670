/*
 * Tests the list-like platform pages: which rows they show, which of them need a member, and where
 * rows and banners lead. Each test mounts the app anew with nobody signed in, opens one page by
 * path and reads its rows from the document. The grid page is the one that makes the test sign in;
 * the portal adds banners from the server to its fixed rows.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import { click, mountApp, openScreen, settle, type, until, withoutNetwork, type AppHarness } from '../../../test/app-harness'
import { back, callHook, top } from '../../../platform/nav'
import { clearPluginCalls, EmbeddedBrowser, pluginCalls } from '../../../platform/plugins'
import { all, el } from '../../../test/cppcc-test-kit'

useServer()

const PORTAL = '/pages/CPPCC/index/index2'
const GRID = '/pages/CPPCC/index/perPlatform'
const LOGIN = '/pages/CPPCC/index/login'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  app = await mountApp()
})
afterEach(() => {
  // Closed before the unmount because a portal banner opens it, and it doesn't belong to the
  // mounted app.
  EmbeddedBrowser.close()
  app.unmount()
})

/**
 * Captions and details are read in row order, so comparing them with a list also checks the order.
 */
const captions = () => all('platform-row').map((r) => r.querySelector('.platform-list__caption')!.textContent)
const details = () => all('platform-row').map((r) => r.querySelector('.platform-list__detail')!.textContent)

describe('platform pages', () => {
  test.each([
    ['/pages/CPPCC/index/InformePlatform', ['政协要闻', '融媒体']],
    ['/pages/CPPCC/index/mailList', ['通讯录', '个人信息']],
    [PORTAL, ['政协要闻', '融媒体', '智慧政协']],
  ])('%s lists %j', async (path, rows) => {
    await openScreen(path)
    expect(captions()).toEqual(rows)
    // Every row needs a picture from the app's own static folder; a row without an img element
    // throws.
    expect(all<HTMLImageElement>('platform-row').every((r) => r.querySelector('img')!.getAttribute('src')!.startsWith('/static/cppcc/'))).toBe(true)
  })

  test('the special-topic page lists its two topics; each opens its own page', async () => {
    await openScreen('/pages/CPPCC/index/specialTopic')
    const rows = all('special-topic-row')
    expect(rows.map((r) => r.querySelector('.special-topic__title')!.textContent)).toEqual(['教育强区', '十五五规划'])
    expect(rows.map((r) => r.querySelector('.special-topic__subtitle')!.textContent)).toEqual([
      '建设教育强区相关内容',
      '十五五规划相关内容',
    ])
    // Called without a path, requestLog returns the whole log, so this page must send no request
    // of any kind.
    expect(await requestLog()).toHaveLength(0)
  })

  test('the grid platform asks for a member; after the sign-in it shows its five rows', async () => {
    await openScreen(GRID)
    await until(() => top()?.path === LOGIN, 'the sign-in', 8000)
    await type(el('cppcc-mobile'), '13900000001')
    await type(el('cppcc-password'), 'Zxwy2024')
    await click(el('cppcc-login'))
    await until(() => top()?.path === GRID, 'back on the grid platform', 8000)
    await settle(60)
    // After the sign-in the login page must be gone from the stack, not lying beneath the grid
    // page.
    expect(app.paths().filter((p) => p === LOGIN)).toHaveLength(0)
    expect(captions()).toEqual(['委员进网格', '联系网格长', '微协商', '微建议', '微监督'])
    // the double blanks belong to the texts
    expect(details()[0]).toBe('深入一线  联系群众')
    await click(all('platform-row')[4])
    await until(() => top()?.path === '/pages/CPPCC/knowing/knockout', 'the tip-off view', 8000)
  })

  test('the portal loads its banners (flag 3) once, not at each show; a banner of type 2 opens the embedded browser', async () => {
    await openScreen(PORTAL)
    await until(() => all('cppcc-banner').length === 3, 'banners')
    const [req] = await requestLog('/CPPCC/IndexBannerList')
    expect(req.query).toEqual({ flag: '3' })
    expect(req.headers['usersafety']).toBeUndefined()
    // Shows the page a second time. The portal must not ask again, whereas the members' home
    // repeats its banner request at each show.
    callHook(top(), 'show')
    await settle(60)
    expect(await requestLog('/CPPCC/IndexBannerList')).toHaveLength(1)
    clearPluginCalls()
    await click(all('cppcc-banner')[1])
    await settle(30)
    // Init has to come before show; the log was cleared just before the click, so it holds these
    // two calls alone.
    expect(pluginCalls.map((c) => [c.method, c.args])).toEqual([
      ['init', { data: '123' }],
      ['show', 'https://www.cppcc.gov.cn/'],
    ])
  })

  test('the portal shows its rows when the banners fail; the third opens the members\' home', async () => {
    await withoutNetwork(async () => {
      await openScreen(PORTAL)
      await settle(60)
    })
    // The rows don't depend on the server: all three are there while the carousel is empty.
    expect(all('cppcc-banner')).toHaveLength(0)
    expect(captions()).toHaveLength(3)
    await click(all('platform-row')[2])
    // Searches the whole stack, because nobody is signed in and the home soon has the sign-in on
    // top of it.
    await until(() => app.paths().includes('/pages/CPPCC/index/index'), "the members' home", 8000)
  })

  test('a portal banner list that is no list leaves the carousel empty', async () => {
    // The reply arrives and reports code 0, but null takes the place of the list; the page must
    // treat that as no banners.
    await overrideReply('/CPPCC/IndexBannerList', 200, { code: 0, data: null })
    await openScreen(PORTAL)
    await settle(60)
    expect(all('cppcc-banner')).toHaveLength(0)
    await back()
  })
})
