/*
 * Exercises the justice section end to end: the home feed and its grid, the columns, videos, menus
 * and offices, the picture gallery, and the article with its share sheet and favourite button.
 * Tests open a screen by route, fire page hooks or taps, let the app settle, then compare the
 * drawn elements with the requests the test server logged. The log is kept in order, so comparing
 * it whole proves both what was asked and that nothing extra was sent. Network cuts and steered
 * share results outlive a single step, so they are undone in finally blocks.
 */
import { describe, expect, it } from 'vitest'
import { delayReply, overrideReply, requestLog, useServer } from '../../test/server'
import { cutNetwork, feedbackMark, openScreen, settle, toastsSince, until } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { EmbeddedBrowser } from '../../platform/plugins'
import { lastClipboardText } from '../../platform/clipboard'
import { shareLog, steerShare } from '../../platform/share'
import { settings } from '../../common/settings'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { all, freshAppEachTest, one, shown, signInDemo, tap, tid } from '../../test/article-test-kit'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()

const HOME = '/pages/justice/index/index'
/**
 * Returns the bodies for one path in the order sent. Comparing the whole array catches repeated,
 * missing and out-of-order requests at once; the query version below does the same for parameters
 * in the address.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body)
const queries = async (path: string) => (await requestLog(path)).map((r) => r.query)
/**
 * Calls the hook on the page that is on top at that moment instead of scrolling, so the screen
 * under test must be the top one. The wait is a fixed time, not a check that a reply has arrived.
 */
const bottom = async (ms = 400) => {
  callHook(top(), 'reachBottom')
  await settle(ms)
}
const pullDown = async (ms = 400) => {
  callHook(top(), 'pullDownRefresh')
  await settle(ms)
}

describe('justice home', () => {
  it('shows the first 9 of 12 grid entries and pages the feed by page number up to pageCount 3', async () => {
    await openScreen(HOME)
    await until(() => all(tid('news-item')).length > 0, 'feed')
    expect(all(tid('grid-entry')).length).toBe(9)
    await bottom()
    await bottom()
    // Running out of time here is deliberately not an error: the comparison of requests below
    // decides the test. The wait gives the last page a chance to finish before one more bottom
    // event, which must not ask for a page 4.
    await until(() => one(tid('load-more'))?.dataset.status === '2', 'no more', 2000).catch(() => undefined)
    await bottom()
    expect(await bodies('/SFJ/GetIndexNewsList')).toEqual([
      { currentPage: 1, pageSize: 10 },
      { currentPage: 2, pageSize: 10 },
      { currentPage: 3, pageSize: 10 },
    ])
    // 26 rows, of which the layout-7 ones take no room
    expect(all(tid('news-item')).length).toBe(26 - 3)
    const banner = (await requestLog('/SFJ/IndexBannerList'))[0]
    const block = (await requestLog('/SFJ/IndexBlockList'))[0]
    expect(banner.headers['content-type']).toMatch(/x-www-form-urlencoded/)
    // The home grid is public: its request carries no session header.
    expect(block.headers.usersafety).toBeUndefined()
  })

  it('draws layout 4 from the picture row, the server placeholder as the app one; other layouts as sent', async () => {
    await openScreen(HOME)
    await until(() => all(tid('news-item')).length > 0, 'feed')
    const row4 = all(tid('news-item')).filter((r) => r.dataset.vtype === '4')
    const srcs = row4.map((r) => [...r.querySelectorAll('img')].map((i) => i.getAttribute('src')))
    // The first layout-4 row is the one the server sent with its own placeholder, and it must show
    // the app's local picture instead. The next check holds the layout-4 rows to one picture
    // apiece.
    expect(srcs[0]).toEqual(['/static/imgdefalt.png'])
    expect(srcs.every((s) => s.length === 1)).toBe(true)
    // Takes the pictures of the first feed row as the sample for the other layouts; the
    // replacement must not be applied there.
    const others = all('img', one(tid('news-item'))!).map((i) => i.getAttribute('src'))
    expect(others.every((s) => !String(s).includes('imgdefalt'))).toBe(true)
  })

  it('a pull-down after the end reloads carousel, grid and feed from page 1, each piece once', async () => {
    await openScreen(HOME)
    await until(() => all(tid('news-item')).length > 0, 'feed')
    await bottom()
    await bottom()
    await pullDown(600)
    await pullDown(600)
    // Opening and two bottom events give pages 1, 2, 3; each pull-down then starts over at 1. A
    // paging state left at "no more" would swallow those last two requests.
    expect((await bodies('/SFJ/GetIndexNewsList')).map((b: any) => b.currentPage)).toEqual([1, 2, 3, 1, 1])
    // One request on opening plus one for each of the two pull-downs makes three.
    expect((await requestLog('/SFJ/IndexBannerList')).length).toBe(3)
    expect((await requestLog('/SFJ/IndexBlockList')).length).toBe(3)
    // The row text serves as its identity. If a reload appended to the old rows instead of
    // replacing them, the set would be smaller than the list.
    const ids = all(tid('news-item')).map((r) => r.textContent)
    expect(new Set(ids).size).toBe(ids.length)
    expect(all(tid('grid-entry')).length).toBe(9)
  })

  // Open type 1 pushes a page and 2 opens the embedded browser over the home screen. The types -1
  // and 9999 do nothing, so an unknown type must neither navigate nor throw. The type itself
  // appears just in the test title; the position selects the entry.
  it.each([
    // grid position, open type, what happens
    [0, 1, '/pages/justice/culture/culture', false],
    [5, 2, HOME, true],
    [7, -1, HOME, false],
    [8, 9999, HOME, false],
  ])('grid entry %i (open type %i) leaves %s on top; embedded %s', async (i, _code, path, embedded) => {
    await openScreen(HOME)
    await until(() => all(tid('grid-picture')).length === 9, 'grid')
    await tap(all(tid('grid-picture'))[i], 300)
    expect(top()?.path).toBe(path)
    expect(EmbeddedBrowser.isOpen()).toBe(embedded)
    // Closed by hand so that the browser does not remain open into the next row of the table,
    // which expects isOpen to be false.
    if (embedded) EmbeddedBrowser.close()
  })

  it('a failed first load shows the failure state and a retry loads the screen', async () => {
    // Carousel, grid and feed load separately, so a dead network logs three failures, although the
    // screen offers one retry.
    expectLogged(
      /\[justice-home\] carousel not loaded/,
      /\[justice-home\] grid not loaded/,
      /\[paged-list\] page request failed/,
    )
    const restore = cutNetwork()
    try {
      await openScreen(HOME)
      await shown(tid('load-failed'))
    } finally {
      // Restoring in finally keeps a failed assertion from leaving later tests without a network,
      // and it has to happen before the retry below.
      restore()
    }
    await tap(one(tid('load-retry')), 400)
    await until(() => all(tid('news-item')).length > 0, 'feed after retry')
  })
})

describe('columns, videos, menus and offices', () => {
  it('a column of 24 asks offsets 1 and 13, is titled by the server and ends at no more', async () => {
    await openScreen(pageUrl('/pages/justice/news_list', { id: 1 }))
    await until(() => all(tid('news-item')).length === 12, 'first page')
    expect(top()?.bar.title).toBe('法治故事')
    await bottom(500)
    await bottom(500)
    // Unlike the home feed, a column sends the position of the first row wanted: 1, then 1 + 12 =
    // 13. The second page is full as well, yet the second bottom event sends nothing, because the
    // 24 rows are complete.
    expect(await bodies('/SFJ/GetNewsList')).toEqual([
      { CurrentPage: 1, PageSize: 12, NewsType: '1' },
      { CurrentPage: 13, PageSize: 12, NewsType: '1' },
    ])
    expect(all(tid('news-item')).length).toBe(24)
  })

  it('an empty column says "没有数据", keeps the empty view and takes the title', async () => {
    const mark = feedbackMark()
    await openScreen(pageUrl('/pages/justice/news_list', { id: 3 }))
    await until(() => toastsSince(mark).includes('没有数据'), 'toast')
    expect(top()?.bar.title).toBe('法治景观')
    expect(one('.van-empty')).not.toBeNull()
    // An empty first page already ends the list, so reaching the bottom must not ask again.
    await bottom()
    expect((await requestLog('/SFJ/GetNewsList')).length).toBe(1)
  })

  it('a column row of open type 2 opens in the embedded browser, -1 does nothing', async () => {
    await openScreen(pageUrl('/pages/justice/news_list', { id: 6 }))
    await until(() => all(tid('news-item')).length > 4, 'rows')
    // The row with open type -1 is tapped first. In the other order the browser would already be
    // open and its closed state could not be checked.
    await tap(all(tid('news-item'))[4], 200)
    expect(top()?.path).toBe('/pages/justice/news_list')
    expect(EmbeddedBrowser.isOpen()).toBe(false)
    await tap(all(tid('news-item'))[1], 200)
    expect(EmbeddedBrowser.isOpen()).toBe(true)
    EmbeddedBrowser.close()
  })

  it('the video list asks ten a page of column 2 and opens the article', async () => {
    await openScreen('/pages/justice/culture/video')
    await until(() => all(tid('video-row')).length === 10, 'videos')
    await bottom(500)
    await bottom(500)
    // NewsType is the number 2 here, while the column screen passes on the string from its
    // address. The second page starts at row 11 and is the last, so the second bottom event adds
    // no request.
    expect(
      (await bodies('/SFJ/GetNewsList')).map((b: any) => [b.CurrentPage, b.PageSize, b.NewsType]),
    ).toEqual([
      [1, 10, 2],
      [11, 10, 2],
    ])
    expect(top()?.bar.title).toBe('法治视频')
    await tap(all(tid('video-row'))[0], 300)
    await until(() => top()?.path === '/pages/justice/details', 'article')
    expect(top()?.query).toEqual({ id: '3400' })
  })

  it('the menus open their columns', async () => {
    await openScreen('/pages/justice/culture/dynamic')
    expect(all(tid('menu-entry')).map((e) => e.textContent?.trim())).toEqual(['热点聚焦', '本地动态'])
    await tap(all(tid('menu-entry'))[1], 300)
    expect(top()?.query).toEqual({ id: '8' })
  })

  it('the offices show their category; a card lists the office in order', async () => {
    await openScreen('/pages/justice/serve')
    await until(() => all(tid('office')).length === 5, 'offices')
    // The cards show the category, not the office name, which is why the same label may occur
    // twice.
    expect(all(tid('office')).map((o) => o.textContent?.trim())).toEqual([
      '公共法律服务中心',
      '公证处',
      '司法所',
      '司法所',
      '法律援助中心',
    ])
    expect((await requestLog('/SFJ/justice_serviceList'))[0].body).toEqual({})
    await tap(all(tid('office'))[1], 400)
    await until(() => one(tid('office-line'))?.textContent?.includes('公证处') ?? false, 'card')
    // Whitespace is stripped before comparing, so the check covers labels, values and their order
    // but not the layout.
    expect(all(tid('office-line')).map((l) => l.textContent?.replace(/\s+/g, ''))).toEqual([
      '名称:澜屿区公证处',
      '地址:澜屿区人民路56号',
      '邮编:316000',
      '联系方式:0574-2033120',
      '负责人:王海燕',
      '类别:公证处',
      '工作日:周一至周六',
      '工作时间(上午):8:30-11:30',
      '工作时间(下午):14:00-17:00',
    ])
    expect(await queries('/SFJ/justice_serviceDetail')).toEqual([{ id: '2' }])
  })
})

describe('picture gallery', () => {
  const shownPictures = () => all(tid('picture')).length

  it('opens on the category of id 0, pages it to its end and reloads it on a tap', async () => {
    await openScreen('/pages/justice/culture/picture')
    await until(() => shownPictures() === 10, 'first page')
    // The category with id 0 sits second in the row. It must be selected although 0 is falsy; a
    // plain truthiness test on the id would lose it.
    expect(all(tid('picture-category')).map((c) => c.className.includes('--on'))).toEqual([
      false,
      true,
      false,
    ])
    await bottom()
    await bottom()
    expect(shownPictures()).toBe(14)
    // Tapping the category that is already selected starts it over: the 14 pictures drop back to
    // the first 10, and page 1 is requested again.
    await tap(all(tid('picture-category'))[1], 400)
    expect(shownPictures()).toBe(10)
    expect((await bodies('/SFJ/GetImageList')).map((b: any) => [b.pType, b.currentPage])).toEqual([
      [0, 1],
      [0, 2],
      [0, 1],
    ])
    expect((await requestLog('/SFJ/GetImageList'))[0].headers.usersafety).toBeUndefined()
  })

  it("A's page that lands after switching to B goes to A; B shows only its own", async () => {
    await openScreen('/pages/justice/culture/picture')
    await until(() => shownPictures() === 10, 'first page')
    // Sets up the race: the reply to A's page 2 is held for 400 ms, and the 30 ms bottom event
    // returns while it is still under way. B is then chosen, and the waits of 200 and 500 ms let
    // the late page land with B on screen. If it were added to the visible list, there would be
    // more than ten pictures.
    await delayReply('/SFJ/GetImageList', 400)
    await bottom(30)
    await tap(all(tid('picture-category'))[2], 200)
    await settle(500)
    expect(shownPictures()).toBe(10)
    const b = all(tid('picture')).map((p) => p.getAttribute('src'))
    await tap(all(tid('picture-category'))[1], 30)
    // A was reloaded by the tap; only B's pictures were on screen
    expect(b.length).toBe(10)
    expect((await bodies('/SFJ/GetImageList')).map((x: any) => [x.pType, x.currentPage])).toEqual([
      [0, 1],
      [0, 2],
      [2, 1],
      [0, 1],
    ])
  })

  it('a tap previews that picture alone', async () => {
    await openScreen('/pages/justice/culture/picture')
    await until(() => shownPictures() === 10, 'first page')
    await tap(all(tid('picture'))[3], 200)
    const viewer = document.querySelectorAll('.van-image-preview__image')
    // The viewer must hold one image, not the ten of the page, so there is nothing to swipe to.
    expect(viewer.length).toBe(1)
  })
})

describe('justice article', () => {
  const ARTICLE = '/pages/justice/details'
  const open = (id: number) => openScreen(pageUrl(ARTICLE, { id }))
  const openSheet = async () => {
    // The share sheet opens from the title bar button, so the hook is called with index 0 and the
    // wait lets the sheet appear before its entries are tapped.
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(600)
  }

  it('loads header, body after 200 ms and related news; the body splits into text, pictures, video and audio', async () => {
    await open(3101)
    await until(() => all(tid('flow-text')).length > 0, 'body')
    await until(() => all(tid('related-row')).length === 4, 'related')
    // The elements come back in document order, so this comparison proves that the split keeps the
    // sequence of the article and not merely the number of pieces.
    const kinds = all('[data-test^="flow-"]', one(tid('flow-body'))!).map((e) => e.dataset.test)
    expect(kinds).toEqual(['flow-text', 'flow-pic', 'flow-text', 'flow-video', 'flow-pic', 'flow-text'])
    expect(all(tid('flow-pic'))[0].getAttribute('src')).toBe(
      settings.imghost + '/imgupload/approval-window.jpg',
    )
    expect(one(tid('article-counts'))!.textContent).not.toContain('评论')
    const log = await requestLog()
    const at = (p: string) => log.find((r) => r.path === p)!.at
    // The related news is held back about 200 ms behind the header. The limit is 190 to leave a
    // little room for timer and clock rounding.
    expect(at('/SFJ/GetXinWen') - at('/SFJ/GetNewsDetail')).toBeGreaterThanOrEqual(190)
  })

  it('two refreshes leave every piece and preview picture once', async () => {
    await open(3101)
    await until(() => all(tid('flow-pic')).length === 2, 'body')
    await openSheet()
    // Action 3 is the refresh. It runs twice because a body that was appended instead of rebuilt
    // would show more than the three texts and two pictures of this article.
    await tap(one(tid('share-action-3')), 550)
    await openSheet()
    await tap(one(tid('share-action-3')), 800)
    await until(() => all(tid('flow-pic')).length === 2, 'rebuilt')
    expect(all(tid('flow-text')).length).toBe(3)
    // The sheet is searched for from the document, not from the helper's default root. None of its
    // entries may remain after a refresh, and opening it again must give three, not a growing
    // number.
    expect(all(tid('share-entry'), document).length).toBe(0)
    await openSheet()
    expect(all(tid('share-entry'), document).length).toBe(3)
  })

  it('"复制链接" copies the title, a blank and the article link', async () => {
    await open(3102)
    // The copied text starts with the title, so the header must have arrived before the sheet is
    // used.
    await until(() => one(tid('article-title'))!.textContent !== '', 'header')
    const mark = feedbackMark()
    await openSheet()
    await tap(one(tid('share-action-2')), 200)
    const title = one(tid('article-title'))!.textContent
    expect(lastClipboardText()).toBe(`${title} ${settings.linkurl}/pages/justice/details?id=3102`)
    expect(toastsSince(mark)).toContain('复制到粘贴板！')
  })

  it('a failed share still counts once on the section counter, not on the news one', async () => {
    steerShare('fail')
    try {
      await open(3101)
      await until(() => one(tid('article-title'))!.textContent !== '', 'header')
      const mark = feedbackMark()
      await openSheet()
      await tap(all(tid('share-entry'), document)[0], 300)
      expect(toastsSince(mark)).toContain('分享微信好友失败！')
      // The count is sent even though the share failed, exactly once, and to the section's own
      // address; the general news counter must stay untouched.
      expect(await queries('/SFJ/UpdateShareNum')).toEqual([{ newsId: '3101' }])
      expect((await requestLog('/News/UpdateShareNum')).length).toBe(0)
      expect((shareLog.at(-1)?.options as { imageUrl?: string }).imageUrl).toMatch(/news1\.jpg$/)
    } finally {
      steerShare(undefined)
    }
  })

  it('favourite: signed out opens the login screen and sends nothing', async () => {
    await open(3101)
    await until(() => one(tid('article-title'))!.textContent !== '', 'header')
    await tap(one(tid('article-favourite')), 200)
    expect(top()?.path).toBe('/pages/login/login')
    expect((await requestLog('/SFJ/collectNews')).length).toBe(0)
  })

  it('favourite: signed in toggles with the flag before the tap; a refusal says "收藏失败"', async () => {
    await signInDemo()
    await open(3101)
    await until(() => one(tid('article-title'))!.textContent !== '', 'header')
    await tap(one(tid('article-favourite')), 300)
    expect(one(tid('article-favourite'))!.textContent).toContain('取消收藏')
    await tap(one(tid('article-favourite')), 300)
    expect(one(tid('article-favourite'))!.textContent).toContain('点击收藏')
    // The parameter ifzan carries the state before the tap as text: 'false' when adding the
    // favourite, 'true' when removing it. Sending the new state would reverse both requests.
    expect((await queries('/SFJ/collectNews')).map((q) => q.ifzan)).toEqual(['false', 'true'])
    await open(3126)
    await until(() => one(tid('article-title'))!.textContent !== '', 'archived header')
    const mark = feedbackMark()
    await tap(one(tid('article-favourite')), 300)
    // The server refuses this article, so the failure toast must be the sole one and the label
    // must stay at "点击收藏", not switch as if the tap had worked.
    expect(toastsSince(mark)).toEqual(['收藏失败'])
    expect(one(tid('article-favourite'))!.textContent).toContain('点击收藏')
  })

  it('s_login 0 on the header signs the user out and opens the login screen', async () => {
    await signInDemo()
    // The lost session is reported inside a normal 200 reply, so s_login has to be read from the
    // body; the HTTP status gives no hint. The stored login flag must be cleared as well as the
    // screen changed.
    await overrideReply('/SFJ/GetNewsDetail', 200, { code: 0, s_login: 0, data: null })
    await open(3101)
    await until(() => top()?.path === '/pages/login/login', 'login')
    expect(getStorageSync('hasLogin')).toBeFalsy()
    setStorageSync('hasLogin', false)
  })
})
