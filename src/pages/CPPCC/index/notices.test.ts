/*
 * Tests the notices list and the single notice screen with the demo member signed in. The list
 * tests page through the seeded notices by calling the page's reachBottom hook, then compare the
 * rows on screen with the cursors found in the request log. The notice tests open the screen with
 * an id in the query and inspect the rendered body. Both kinds replace server replies before
 * opening a screen, because the first request goes out on opening.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import { click, mountApp, openScreen, settle, until, withoutNetwork, type AppHarness } from '../../../test/app-harness'
import { back, callHook, top } from '../../../platform/nav'
import { useAppStore } from '../../../store/app'
import { all, el, signInDemoMember, texts } from '../../../test/cppcc-test-kit'
import { expectLogged } from '../../../test/console'

useServer()

const LIST = '/pages/CPPCC/index/msgpushlist'
const INFO = '/pages/CPPCC/index/msgpushInfo'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  app = await mountApp()
  // Signing in comes after the mount and before a screen is opened, so the first list request
  // already carries the member's token.
  await signInDemoMember()
})
afterEach(() => app.unmount())

/**
 * The cursors of the list requests in the log. CurrentPage is the position of the first row
 * wanted, not a page number: with 12 rows a page the values run 1, 13, 25.
 */
const cursors = async () => (await requestLog('/CPPCC/GetNoticeList')).map((r) => (r.body as any).CurrentPage)
/**
 * Data attributes are text, hence the comparisons with '0' while more rows can be loaded and '2'
 * once the list has ended.
 */
const footer = () => el<HTMLElement>('load-more').dataset.status
/**
 * Triggers the hook and waits a moment, so that a request sent by mistake would be in the log by
 * the time it is read.
 */
const reachBottom = async () => {
  callHook(top(), 'reachBottom')
  await settle(60)
}

describe('notices list', () => {
  // The 30 rows arrive as 12, 12 and 6. Each cursor is the previous one plus 12, and after the
  // third page the footer turns to '2', so a further reach leaves the cursors at 1, 13, 25.
  test('30 notices: cursors 1, 13, 25, each row once, a reach while a page is out sends nothing', async () => {
    await openScreen(LIST)
    await until(() => all('notice-row').length === 12, 'first page')
    const [req] = await requestLog('/CPPCC/GetNoticeList')
    expect(req.body).toEqual({ CurrentPage: 1, PageSize: 12, searKey: '' })
    expect(req.headers['usersafety']).toBe(useAppStore().userInfo.userSafety)
    expect(footer()).toBe('0')
    // two reaches in the same moment: one request
    callHook(top(), 'reachBottom')
    callHook(top(), 'reachBottom')
    await until(() => all('notice-row').length === 24, 'second page')
    await reachBottom()
    await until(() => all('notice-row').length === 30, 'third page')
    expect(footer()).toBe('2')
    await reachBottom()
    expect(await cursors()).toEqual([1, 13, 25])
    const titles = texts('notice-row')
    // A set drops duplicates, so a size of 30 proves that no row was loaded twice.
    expect(new Set(titles).size).toBe(30)
    // the seed is unread: every row has its dot
    expect(all('notice-unread')).toHaveLength(30)
    expect(all('notices-none')).toHaveLength(0)
  })

  test('a null page ends the list at once', async () => {
    // The count promises 30 notices but the page itself is null. The null page decides: the list
    // ends and the later reach sends nothing.
    await overrideReply('/CPPCC/GetNoticeList', 200, { code: 0, data: { count: 30, data: null } })
    await openScreen(LIST)
    await until(() => footer() === '2', 'the end')
    await reachBottom()
    expect(await cursors()).toEqual([1])
    expect(el('notices-none').textContent?.trim()).toBe('暂无未读消息列表..')
  })

  test('an empty list shows the disabled button and the footer', async () => {
    // The count comes as text here, and the page is an empty list instead of null; both lead to
    // the same end state.
    await overrideReply('/CPPCC/GetNoticeList', 200, { code: 0, data: { count: '0', data: [] } })
    await openScreen(LIST)
    await until(() => footer() === '2', 'the end')
    const none = el<HTMLButtonElement>('notices-none')
    expect(none.disabled).toBe(true)
    expect(all('load-more')).toHaveLength(1)
  })

  test('a first page without an answer shows the retry, which loads it', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await withoutNetwork(async () => {
      await openScreen(LIST)
      // The failure view must appear while the network is still off. The click on retry comes
      // after withoutNetwork has ended, so that request can reach the server.
      await until(() => all('load-failed').length === 1, 'the failure view')
    })
    await click(el('load-retry'))
    await until(() => all('notice-row').length === 12, 'first page')
  })

  test('a notice opens with its id; coming back reloads the list from the first page and marks it read', async () => {
    await openScreen(LIST)
    await until(() => all('notice-row').length === 12, 'first page')
    // Loading a second page first makes the reload visible: on return the row count has to fall
    // from 24 to 12, which a list left as it was would never show.
    await reachBottom()
    await until(() => all('notice-row').length === 24, 'second page')
    const firstTitle = all('notice-row')[0].querySelector('.notices__title')!.textContent
    await click(all('notice-row')[0])
    await until(() => top()?.path === INFO, 'the notice', 8000)
    expect(top()?.query?.id).toBe('5030')
    // The title is empty until the notice has arrived. Waiting for it keeps the test from going
    // back before the notice was actually fetched.
    await until(() => texts('notice-title')[0] !== '', 'the notice loaded')
    await back()
    await until(() => all('notice-row').length === 12, 'the list again')
    // The last cursor is 1 again: coming back restarts the paging and doesn't continue at 25.
    expect(await cursors()).toEqual([1, 13, 1])
    expect(all('notice-row')[0].querySelector('.notices__title')!.textContent).toBe(firstTitle)
    // read once more
    expect(all('notice-row')[0].textContent).toContain('阅读量:171')
    // Twelve rows are on screen and the opened one has lost its dot, which leaves 11.
    expect(all('notice-unread')).toHaveLength(11)
  })
})

describe('notice screen', () => {
  test('the upper-case picture fits the screen and loads from the image host', async () => {
    await openScreen(`${INFO}?id=5030`)
    // Waits for the picture as well as the body, since the body element can exist before its
    // content does.
    await until(() => all('notice-body').length === 1 && !!el('notice-body').querySelector('img'), 'the body')
    const [req] = await requestLog('/CPPCC/GetMessageDetail')
    expect(req.method).toBe('GET')
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(req.query).toEqual({ id: '5030' })
    expect(texts('notice-title')[0]).toBe('关于召开区政协九届五次常委会议的通知（第30期）')
    expect(texts('notice-read')[0]).toMatch(/^阅读 \d+$/)
    const img = el('notice-body').querySelector('img')!
    // In this setup the image host is the page's own origin, so the upload path is joined to
    // location.origin. The fetch below confirms that the resulting address is served.
    expect(img.getAttribute('src')).toBe(`${location.origin}/imgupload/cppccnotice1.jpg`)
    expect(img.getAttribute('style')).toContain('max-width: 100%')
    const pic = await fetch(img.getAttribute('src')!)
    expect(pic.status).toBe(200)
  })

  test('a hostile notice stays inert: no script, handler, javascript: link or frame', async () => {
    await overrideReply('/CPPCC/GetMessageDetail', 200, {
      code: 0,
      data: {
        data: {
          id: 1,
          title: '<b>标题</b>',
          content:
            '<p onclick="alert(1)">正文</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2">' +
            '<a href="javascript:alert(3)">链接</a><iframe src="https://evil.example/"></iframe>',
        },
      },
    })
    await openScreen(`${INFO}?id=1`)
    // Waits for the harmless text of the notice, so that the checks for absent elements run on a
    // rendered body and not on an empty one.
    await until(() => all('notice-body').length === 1 && el('notice-body').textContent!.includes('正文'), 'the body')
    const body = el('notice-body')
    expect(body.querySelector('script, iframe, [onclick], [onerror]')).toBeNull()
    // The link may be removed altogether or just lose its address; the fallback to an empty string
    // accepts both.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i)
    // the title is text, not markup
    expect(texts('notice-title')[0]).toBe('<b>标题</b>')
    // Both the script and the image's error handler would set this property, so undefined shows
    // that neither has run.
    expect((window as any).hacked).toBeUndefined()
  })

  // An empty id is not treated as a failed load: the title element is there without text, and no
  // retry view appears.
  test('an empty id sends nothing and shows an empty notice', async () => {
    await openScreen(`${INFO}?id=`)
    await settle(60)
    expect(await requestLog('/CPPCC/GetMessageDetail')).toHaveLength(0)
    expect(texts('notice-title')).toEqual([''])
    expect(all('load-failed')).toHaveLength(0)
  })

  test('a notice without content shows an empty body', async () => {
    // The record has no content key at all, and the body must come out empty instead of showing
    // the word "undefined".
    await overrideReply('/CPPCC/GetMessageDetail', 200, { code: 0, data: { data: { id: 2, title: '无正文' } } })
    await openScreen(`${INFO}?id=2`)
    await until(() => texts('notice-title')[0] === '无正文', 'the title')
    expect(el('notice-body').innerHTML).toBe('')
  })
})
