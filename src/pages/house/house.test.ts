/*
 * Runs the housing screens against the test server and checks what they draw, where taps lead,
 * what they store and which requests they send. A test opens a screen, waits until its rows are
 * there, then fires page hooks or taps and reads the request log in sending order. That order
 * carries much of the proof: a list of offsets or page numbers shows both that paging advances
 * correctly and that it stops. Fixed pauses stand where nothing is expected to happen, because an
 * absent request or row cannot be waited for.
 */
import { describe, expect, it } from 'vitest'
import { delayReply, overrideReply, requestLog, useServer } from '../../test/server'
import { feedbackMark, mountApp, openScreen, settle, toastsSince, until } from '../../test/app-harness'
import { back, callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { shareLog, steerShare } from '../../platform/share'
import { EmbeddedBrowser } from '../../platform/plugins'
import { settings } from '../../common/settings'
import { all, freshAppEachTest, one, shown, signInDemo, tap, tid } from '../../test/article-test-kit'

useServer()
freshAppEachTest()
// a dialled number leaves the page in a browser; here it only goes on record
phoneHost.dial = () => {}

const HOME = '/pages/house/index/index'
const HOT = '/pages/house/hotHouse/hotHouse'
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as any)
const queries = async (path: string) => (await requestLog(path)).map((r) => r.query)
/**
 * Fires the hook on whichever page is on top and then waits a fixed time, so it also serves for a
 * hook that should send nothing.
 */
const hook = async (name: 'reachBottom' | 'pullDownRefresh', ms = 400) => {
  callHook(top(), name)
  await settle(ms)
}
const type = async (el: HTMLElement | null, text: string) => {
  const box = el as HTMLTextAreaElement
  box.value = text
  // Setting value from a script raises no event, so the input event has to be sent by hand for the
  // screen to notice the text.
  box.dispatchEvent(new Event('input'))
  await settle(20)
}

describe('housing home', () => {
  it('pages the feed of 25 by row offset 1, 13, 25 and ends; rows of other layouts take no room', async () => {
    await openScreen(HOME)
    await until(() => all(tid('news-item')).length > 0, 'feed')
    await hook('reachBottom')
    await hook('reachBottom')
    await hook('reachBottom')
    // CurrentPage carries a row offset, not a page number: 25 rows in steps of 12 give 1, 13 and
    // 25. The third reachBottom comes after the end and must add no fourth entry.
    expect((await bodies('/BuildBannerNews/GetIndexNewsList')).map((b) => b.CurrentPage)).toEqual([1, 13, 25])
    // 25 rows came in but one has a layout that is not drawn. It sits on the first page, which is
    // why the reload in the next test shows 11 items and not 12.
    expect(all(tid('news-item')).length).toBe(24)
    expect(one(tid('load-more'))!.dataset.status).toBe('2')
    expect(one(tid('date-label'))!.textContent).toMatch(/^\d{1,2}月\d{1,2}日$/)
    expect(all(tid('headline')).map((h) => h.textContent?.trim())[0]).toBe(
      '⦁澜屿区12月新建商品房成交量环比上升',
    )
    // video paths join the image host
    expect(all(tid('house-poster'))[0].getAttribute('src')).toBe(
      settings.imghost + '/images/app/news1_big.jpg',
    )
    const banner = (await requestLog('/BuildBannerNews/IndexBannerList'))[0]
    expect(banner.headers['content-type']).toMatch(/application\/json/)
  })

  it('a pull-down after the end reloads only the feed, from offset 1, with the footer "refresh"', async () => {
    await openScreen(HOME)
    await until(() => all(tid('news-item')).length > 0, 'feed')
    await hook('reachBottom')
    await hook('reachBottom')
    // 50 ms instead of 400, so the footer is read early in the reload; the later 300 ms let the
    // rows arrive before they are counted.
    await hook('pullDownRefresh', 50)
    expect(one(tid('load-more'))!.textContent).not.toContain('没有更多')
    await settle(300)
    expect((await bodies('/BuildBannerNews/GetIndexNewsList')).map((b) => b.CurrentPage)).toEqual([
      1, 13, 25, 1,
    ])
    expect((await requestLog('/BuildActivity/GetBuildColor')).length).toBe(1)
    // 11 is one page's worth, so the reload replaced the 24 items instead of adding to them.
    expect(all(tid('news-item')).length).toBe(11)
  })

  it('chips: a null colour is drawn red; the third chip stores 2 and opens the hot-building list on it', async () => {
    await openScreen(HOME)
    await until(() => all(tid('house-chip')).length === 4, 'chips')
    // The inline colour may be read back as written or as rgb(), depending on the DOM in use, so
    // both forms pass.
    expect(all(tid('house-chip'))[2].style.background).toMatch(/#FF0000|rgb\(255, 0, 0\)/i)
    await tap(all(tid('house-chip'))[2], 300)
    await until(() => top()?.path === HOT, 'hot list')
    expect(getStorageSync('orderTabIndex')).toBe(2)
    await until(() => all(tid('building-row')).length > 0, 'rows')
    // The chip's stored index is 2 but its searchkey is '3', so the two must not be swapped. The
    // exact comparison also pins the page size of 2 that the paging tests count on.
    expect((await bodies('/BuildProperty/GetBuildPropertyMainList'))[0]).toEqual({
      currentPage: 1,
      pageSize: 2,
      searchkey: '3',
    })
  })

  it('search: untyped sends no key; a hit opens the first building; a miss says so', async () => {
    await openScreen(HOME)
    // Confirmed with no change event before it and an empty text: the body must then lack the key
    // altogether instead of carrying an empty string.
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '' })
    await until(() => top()?.path === '/pages/house/building/building', 'first building')
    expect(top()?.query).toEqual({ id: '6101' })
    await back()
    await settle(100)
    callHook(top(), 'navigationBarSearchInputChanged', { text: '云栖' })
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '云栖' })
    await until(() => top()?.query?.id === '6102', 'hit')
    await back()
    await settle(100)
    const mark = feedbackMark()
    callHook(top(), 'navigationBarSearchInputChanged', { text: '不存在的楼盘' })
    callHook(top(), 'navigationBarSearchInputConfirmed', { text: '不存在的楼盘' })
    await until(() => toastsSince(mark).includes('未查询到此楼盘！'), 'miss toast')
    expect((await bodies('/BuildActivity/GetPropertyByName')).map((b) => b.key)).toEqual([
      undefined,
      '云栖',
      '不存在的楼盘',
    ])
    expect((await bodies('/BuildActivity/GetPropertyByName'))[0]).toEqual({
      currentPage: 0,
      pageSize: 100,
      price: '',
    })
  })

  it('the advert shows once ready with its reply; a null advert shows no overlay', async () => {
    await openScreen(HOME)
    await until(() => !!document.querySelector(tid('splash-advert')), 'advert')
    expect(document.querySelector(tid('splash-skip'))!.textContent).toContain('跳过 5')
    await tap(document.querySelector<HTMLElement>(tid('splash-skip')), 100)
    // The null reply has to be in place before home is opened again, as the advert request goes
    // out with the opening.
    await overrideReply('/BuildActivity/GetAdvertImg', 200, { code: 0, msg: '', data: null })
    await openScreen(HOME)
    await settle(300)
    expect(document.querySelector(tid('splash-advert'))).toBeNull()
  })

  it('tiles open the lists with their kinds; "阳光征迁" the sunshine-relocation page; "更多>" no kind', async () => {
    // the relocation page is another screen's: here it only has to be asked for
    const app = await mountApp({ blank: ['/pages/index/go_url'] })
    try {
      await openScreen(HOME)
      await until(() => all(tid('house-tile')).length === 4, 'tiles')
      await tap(all(tid('house-tile'))[3], 300)
      expect(top()?.path).toBe('/pages/index/go_url')
      expect(top()?.query).toEqual({ type: '1', title: '阳光征迁' })
      await back()
      await tap(all(tid('house-tile'))[1], 300)
      expect(top()?.query).toEqual({ id: '1' })
      await back()
      await tap(one(tid('house-more')), 300)
      expect(top()?.path).toBe('/pages/house/informationList/informationList')
      // No id at all, which the news list treats as its own case: titled like kind 2 but sent
      // without NewsType.
      expect(top()?.query).toEqual({})
    } finally {
      app.unmount()
    }
  })

  it('a poster starts its looping video in place of the carousel; a pause brings the carousel back', async () => {
    await openScreen(HOME)
    await until(() => all(tid('house-poster')).length === 2, 'posters')
    await tap(all(tid('house-poster'))[1], 100)
    const player = one(tid('house-player')) as HTMLVideoElement
    expect(player.getAttribute('src')).toBe(settings.imghost + '/images/app/media/greenway.webm')
    expect(player.getAttribute('poster')).toBe(settings.imghost + '/images/app/news2_big.jpg')
    expect(player.loop).toBe(true)
    player.dispatchEvent(new Event('pause'))
    await settle(50)
    expect(one(tid('house-player'))).toBeNull()
    expect(all(tid('house-poster')).length).toBe(2)
  })

  it('a headline of open type 2 opens the embedded browser', async () => {
    await openScreen(HOME)
    await until(() => all(tid('headline')).length === 3, 'headlines')
    await tap(all(tid('headline'))[2], 200)
    expect(EmbeddedBrowser.isOpen()).toBe(true)
    EmbeddedBrowser.close()
  })
})

describe('hot buildings', () => {
  const rows = () => all(tid('building-row')).map((r) => r.textContent ?? '')

  // An absent, out-of-range or non-numeric stored value falls back to chip 0, whose searchkey is
  // empty; the valid 2 shows that the fallback does not swallow real choices.
  it.each([
    ['absent', undefined, '0', ''],
    ['2', 2, '2', '3'],
    ['99', 99, '0', ''],
    ['"x"', 'x', '0', ''],
  ])('a stored chip %s opens chip %s and asks searchkey %j', async (_n, stored, chip, key) => {
    if (stored !== undefined) setStorageSync('orderTabIndex', stored)
    await openScreen(HOT)
    await until(() => all(tid('building-row')).length > 0, 'rows')
    // If no chip carried the class, findIndex would give -1 and the comparison would fail, so this
    // also proves that a chip is lit.
    expect(String(all(tid('house-chip')).findIndex((c) => c.className.includes('--on')))).toBe(chip)
    expect((await bodies('/BuildProperty/GetBuildPropertyMainList'))[0].searchkey).toBe(key)
  })

  it('pages the chip two at a time up to its page count, then sends nothing; the price of 0 is "待定"', async () => {
    setStorageSync('orderTabIndex', 1)
    await openScreen(HOT)
    await until(() => rows().length === 2, 'first page')
    // Five rows at two a page make three pages, 2 + 2 + 1. The first came with the opening, so two
    // of the four hooks load and the other two must send nothing.
    for (let i = 0; i < 4; i++) await hook('reachBottom', 300)
    expect((await bodies('/BuildProperty/GetBuildPropertyMainList')).map((b) => b.currentPage)).toEqual([
      1, 2, 3,
    ])
    expect(rows().length).toBe(5)
    expect(rows()[2]).toContain('约 待定 元起')
  })

  it('a chip page that answers after another chip was chosen never shows there', async () => {
    await openScreen(HOT)
    await until(() => rows().length === 2, 'all, first page')
    // Delayed after the first page is in, so page 2 is still under way when the chip is tapped 30
    // ms later. The 600 ms after the tap outlast the 400 ms delay, which gives the late page its
    // chance to appear wrongly before the rows are read.
    await delayReply('/BuildProperty/GetBuildPropertyMainList', 400)
    await hook('reachBottom', 30)
    await tap(all(tid('house-chip'))[3], 600)
    expect(rows()).toHaveLength(2)
    expect(rows().every((r) => r.includes('青年汇') || r.includes('悦公馆'))).toBe(true)
  })

  it('leaving the list puts "orderTabIndex" back to 0', async () => {
    // Starts from 2 because a stored 0 would pass the check without any reset.
    setStorageSync('orderTabIndex', 2)
    await openScreen(HOT)
    await until(() => rows().length > 0, 'rows')
    await tap(all(tid('building-row'))[0], 300)
    expect(getStorageSync('orderTabIndex')).toBe(0)
  })
})

describe('building detail', () => {
  const open = (id: number) => openScreen(pageUrl('/pages/house/building/building', { id }))

  it('shows figures, facts, gallery on the image host, related rows and the first 5 of 12 reviews', async () => {
    await open(6101)
    await until(() => all(tid('comment-row')).length === 5, 'reviews')
    expect(one(tid('building-name'))!.textContent).toBe('澜屿·海悦府')
    expect(one(tid('figure-price'))!.textContent).toBe('18500 元/平')
    // 18500 元/平 × 120 m²
    expect(one(tid('figure-total'))!.textContent).toBe('222万起')
    expect(one(tid('figure-area'))!.textContent).toBe('120m²')
    expect(all(tid('building-tag')).map((t) => t.textContent)).toEqual(['在售', '住宅', '三室两厅'])
    expect(all(tid('gallery-picture'))[0].getAttribute('src')).toMatch(
      /^http.*\/images\/app\/news\d_big\.jpg$/,
    )
    expect(all(tid('related-building')).length).toBe(3)
    const log = await requestLog()
    const order = log.filter((r) => /BuildProperty|BuildActivity/.test(r.path)).map((r) => r.path)
    // The filter leaves out other requests, and the rest must come in exactly this order, so
    // moving a call in the screen's loading breaks the test.
    expect(order).toEqual([
      '/BuildActivity/GetPropertyByPrice',
      '/BuildProperty/GetBuildPropertyMainByID',
      '/BuildProperty/GetBuildPropertyMainImageByID',
      '/BuildProperty/GetPropertyPinglunList',
    ])
    // The screen is opened with a number, but the id travels through the page URL and arrives as a
    // string.
    expect((await bodies('/BuildProperty/GetPropertyPinglunList'))[0]).toEqual({
      currentPage: 1,
      pageSize: 5,
      propertyid: '6101',
    })
  })

  it('"暂无" figures and a price of 0 read as such', async () => {
    await open(6103)
    // The name is empty until the building arrives, so figures read earlier would be start values
    // and not the reply's.
    await until(() => one(tid('building-name'))!.textContent !== '', 'building')
    expect(one(tid('figure-price'))!.textContent).toBe('待定 元/平')
    expect(one(tid('figure-total'))!.textContent).toBe('暂无')
  })

  it('a review: signed out opens login; filtered to nothing is refused; a post shows under "用户点评"', async () => {
    await open(6102)
    await until(() => all(tid('comment-row')).length === 3, 'reviews')
    await type(one(tid('review-input')), '好房子')
    await tap(one(tid('review-send')), 200)
    expect(top()?.path).toBe('/pages/login/login')
    await back()
    await signInDemo()
    // Emoji are filtered out before the check for empty text, so this review counts as blank and
    // no request may leave.
    await type(one(tid('review-input')), '😀😀')
    await tap(one(tid('review-send')), 200)
    expect(one(tid('message-text'))!.textContent).toBe('请填写评价内容！')
    expect((await requestLog('/BuildProperty/PropertyPinglun')).length).toBe(0)
    await tap(one(tid('message-close')))
    await type(one(tid('review-input')), '交通方便 环境好')
    await tap(one(tid('review-send')), 300)
    expect(one(tid('message-text'))!.textContent).toBe('点评成功')
    // The input keeps the text as typed, while the posted review below shows without its space.
    expect((one(tid('review-input')) as HTMLTextAreaElement).value).toBe('交通方便 环境好')
    await until(() => all(tid('comment-row')).length === 4, 'reloaded', 3000)
    expect(all(tid('comment-row'))[0].textContent).toContain('交通方便环境好')
    expect((await requestLog('/BuildProperty/PropertyPinglun'))[0].headers.usersafety).toBeTruthy()
  })

  it('"电话咨询" dials the sales office; "更多信息" lists the plan and licences', async () => {
    await open(6101)
    await until(() => one(tid('building-name'))!.textContent !== '', 'building')
    await tap(one(tid('building-call')))
    expect(dialledNumbers.at(-1)).toBe('0574-8001001')
    await tap(one(tid('building-more')), 300)
    await until(() => all(tid('licence')).length === 2, 'licences')
    // Whitespace is dropped so that the lines compare by label and value, whatever spacing the
    // markup puts between them.
    const plan = all(tid('plan-line')).map((l) => l.textContent?.replace(/\s+/g, ''))
    expect(plan).toContain('户型面积：120m²')
    expect(plan).toContain('绿化率：35%')
    expect(all(tid('licence'))[0].textContent).toMatch(/预售证号：澜房预售证第\d{4}61011号/)
  })
})

describe('housing news list', () => {
  // An undefined kind shares the title of kind 2, yet its request must go out without a NewsType
  // and not with '2'.
  it.each([
    ['1', '看资讯', '1'],
    ['2', '看澜屿', '2'],
    [undefined, '看澜屿', undefined],
  ])('kind %j is titled %s and sends NewsType %j', async (id, title, newsType) => {
    await openScreen(pageUrl('/pages/house/informationList/informationList', { id }))
    await until(() => all(tid('news-item')).length > 0, 'rows')
    expect(top()?.bar.title).toBe(title)
    expect((await bodies('/BuildBannerNews/GetNewsList'))[0].NewsType).toBe(newsType)
  })

  it('30 news of kind 1 ask offsets 1, 13 and 25 and end', async () => {
    await openScreen(pageUrl('/pages/house/informationList/informationList', { id: 1 }))
    await until(() => all(tid('news-item')).length === 12, 'first page')
    for (let i = 0; i < 3; i++) await hook('reachBottom', 400)
    expect((await bodies('/BuildBannerNews/GetNewsList')).map((b) => b.CurrentPage)).toEqual([1, 13, 25])
    expect(all(tid('news-item')).length).toBe(30)
  })
})

describe('housing article', () => {
  const open = (id: number) => openScreen(pageUrl('/pages/house/details/details', { id }))
  const openSheet = async () => {
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(600)
  }

  it('loads 12 comments in three pages (1, 6, 11), the first with the article', async () => {
    await open(5101)
    await until(() => all(tid('comment-row')).length === 5, 'first page', 3000)
    await hook('reachBottom', 900)
    await hook('reachBottom', 900)
    await hook('reachBottom', 900)
    // Steps of 5 here: rows 1 to 5, 6 to 10, and 11 to 12. The first request belongs to the
    // opening, so the third hook adds none.
    expect((await bodies('/BuildBannerNews/GetNewsPinglunList')).map((b) => b.CurrentPage)).toEqual([
      1, 6, 11,
    ])
    expect(all(tid('comment-row')).length).toBe(12)
  })

  // The boundary case: the last page holds one comment, which would be lost if paging stopped
  // after offset 6.
  it('11 comments also load in three pages and the 11th shows', async () => {
    await open(5102)
    await until(() => all(tid('comment-row')).length === 5, 'first page', 3000)
    await hook('reachBottom', 900)
    await hook('reachBottom', 900)
    await hook('reachBottom', 900)
    expect(all(tid('comment-row')).length).toBe(11)
  })

  it('one like per visit: the second tap sends nothing', async () => {
    await open(5101)
    // '赞 0' is what stands there before the article is in; taking it as the starting count would
    // make the later sum wrong.
    await until(() => one(tid('article-like-count'))!.textContent !== '赞 0', 'count')
    const before = one(tid('article-like-count'))!.textContent
    await tap(one(tid('article-like')), 150)
    await tap(one(tid('article-like')), 150)
    const n = Number(before!.replace('赞 ', ''))
    expect(one(tid('article-like-count'))!.textContent).toBe(`赞 ${n + 1}`)
    // One entry for two taps; the id goes in the query string, hence queries and not bodies.
    expect(await queries('/BuildBannerNews/UpdateZanNum')).toEqual([{ newsId: '5101' }])
  })

  it('ifPinglun 0 shows no comments and no form; no cover shares the logo, two entries', async () => {
    await open(5103)
    // The related rows show that the article has loaded; without this wait the missing form would
    // prove nothing.
    await until(() => all(tid('related-row')).length > 0, 'related')
    expect(one(tid('comment-form'))).toBeNull()
    expect(one(tid('comments-head'))).toBeNull()
    await openSheet()
    const entries = all(tid('share-entry'), document)
    expect(entries.map((e) => e.textContent?.trim())).toEqual(['微信好友', '微信朋友圈'])
  })

  it('a failed share to moments still counts on the housing counter', async () => {
    steerShare('fail')
    try {
      await open(5103)
      await until(() => one(tid('article-title'))!.textContent !== '', 'header')
      await openSheet()
      await tap(all(tid('share-entry'), document)[1], 300)
      expect(await queries('/BuildBannerNews/UpdateShareNum')).toEqual([{ newsId: '5103' }])
      expect((shareLog.at(-1)?.options as { imageUrl?: string }).imageUrl).toBe(
        settings.serveimgurl + 'logo.png',
      )
    } finally {
      // The steering is shared module state; left on 'fail' it would also make later shares fail.
      steerShare(undefined)
    }
  })

  it('posts a comment signed in and reloads the first page', async () => {
    await signInDemo()
    await open(5101)
    await shown(tid('comment-form'))
    await until(() => all(tid('comment-row')).length === 5, 'comments', 3000)
    await type(one(tid('comment-input')), '政策很及时')
    await tap(one(tid('comment-send')), 300)
    expect(one(tid('message-text'))!.textContent).toBe('点评成功')
    await until(
      () => all(tid('comment-row'))[0]?.textContent?.includes('政策很及时') ?? false,
      'reloaded',
      3000,
    )
    // Still 5, as the reload asks for one page: the new comment comes in on top and the last of
    // the former five drops off.
    expect(all(tid('comment-row')).length).toBe(5)
  })
})
