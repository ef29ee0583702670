// The news channels against the stand-in server: the sort grid, the area special, the civic tiles,
// the business card and the live event.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { holdReplies, overrideReply, overrideReplies, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, feedbackMark, mountApp, openScreen, settle, toastsSince, topSection, until, type AppHarness } from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { shareLog, steerShare } from '../../platform/share'
import { getSystemInfoSync, upx2px } from '../../platform/device'
import { openOverlays } from '../../platform/overlay'
import { useAppStore } from '../../store/app'
import { settings } from '../../common/settings'
import { startPullDownRefresh } from '../../platform/page'
import { setLiveDraw, setLiveHistory } from '../direct/live-event'

useServer()

let app: AppHarness
beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  app = await mountApp()
})
// The two live event hooks are set outside the app, so unmounting does not undo them; left in
// place they would steer the draws and the history of later tests.
afterEach(() => {
  app?.unmount()
  setLiveDraw(undefined)
  setLiveHistory(undefined)
})

/**
 * Queries anew on each call and only inside the top section, so pages lower in the stack do not
 * add to the counts.
 */
const all = (sel: string) => [...topSection().querySelectorAll<HTMLElement>(sel)]
/**
 * Calls the page's title bar button hook directly instead of clicking, then waits for the share
 * sheet to be drawn.
 */
const openSheet = async () => {
  callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
  await settle(50)
}
const entries = () => all('[data-test="share-entry"]')

describe('sort grid', () => {
  test('type 101 is titled "企业云"; a firm without its own target opens its company page with the whole entry', async () => {
    await openScreen('/pages/news/newsitem?id=101')
    await until(() => all('[data-test="tile"]').length === 3, 'the firms')
    expect(top()!.bar.title).toBe('企业云')
    all('[data-test="tile"]')[1].click()
    await until(() => top()?.path === '/pages/news/company', 'the company page')
    // The whole entry travels as JSON in one query value. Its pageUrl is the four-letter text
    // "null", not a null, and still has to count as having no target, which is why the company
    // page opens.
    expect(JSON.parse(top()!.query.data)).toMatchObject({ id: 1012, title: '东港渔业合作社', pageUrl: 'null' })
    // The bar title is awaited separately because it may change after the path already has.
    await until(() => top()!.bar.title === '东港渔业合作社', 'the firm title')
  })

  test('an empty reply keeps the grid empty; a sort with a target opens it', async () => {
    await overrideReply('/Media/GetNewSortList', 200, { code: 1, msg: '', data: [] })
    await openScreen('/pages/news/newsitem')
    await settle(100)
    expect(all('[data-test="tile"]')).toHaveLength(0)
    // Without an id in the URL the type sent is the number 0, not an empty text or a missing
    // field.
    expect((await requestLog('/Media/GetNewSortList'))[0].body).toEqual({ type: 0 })
  })
})

describe('area special', () => {
  test.each([['/pages/area/index'], ['/pages/area/index?areaId=0']])('%s: "出错喽~" and the no-network page', async (url) => {
    // The app from beforeEach is replaced by one that is given the no-network page as blank, so it
    // has to be unmounted first.
    app.unmount()
    app = await mountApp({ blank: ['/pages/error/nonet'] })
    // Taken before the page opens, so that only toasts raised from here on are counted.
    const mark = feedbackMark()
    await openScreen(url)
    await until(() => top()?.path === '/pages/error/nonet', 'the no-network page')
    expect(toastsSince(mark)).toContain('出错喽~')
    // A missing areaId and an areaId of 0 are both turned away before any request for the area is
    // sent.
    expect(await requestLog('/News/GetAreaInfo')).toEqual([])
  })

  test('area 7: five staircase buttons, an empty group keeps its button only, three share targets of its link', async () => {
    await openScreen('/pages/area/index?areaId=7')
    await until(() => all('[data-test="area-group"]').length === 4, 'the groups')
    const buttons = all('[data-test="area-button"]')
    // Five buttons stand against four groups: 乡村振兴 has no rows, so it keeps its button but gets no
    // group and no "查看更多" line.
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['渔村动态', '特产&民宿', '渔俗文化', '乡村振兴', '便民通知'])
    // The buttons step down by 50 design units each, so the fifth sits at 200. The comparison is
    // approximate because upx2px can give fractions that a style text rounds.
    expect(buttons.map((b) => parseFloat(b.style.top))).toEqual([0, 50, 100, 150, 200].map((u) => expect.closeTo(upx2px(u), 3)))
    // Buttons alternate sides: the first, third and fifth start at 50%, the others have no
    // percentage in left and are mapped to 'edge', so their exact offset is left open.
    expect(buttons.map((b) => b.style.left.endsWith('%') ? b.style.left : 'edge')).toEqual(['50%', 'edge', '50%', 'edge', '50%'])
    expect(topSection().textContent).not.toContain('乡村振兴查看更多')
    await openSheet()
    expect(entries().map((e) => e.textContent!.trim())).toEqual(['微信好友', '微信朋友圈', '新浪微博'])
    steerShare('success')
    // Empties the shared log in place, since an imported binding cannot be assigned; entries()[0]
    // below then produces shareLog[0].
    shareLog.length = 0
    entries()[0].click()
    await until(() => shareLog.length > 0, 'the share')
    // Lifts the steering once the share is logged, so that later shares are not forced to succeed.
    steerShare(undefined)
    expect(shareLog[0].options).toMatchObject({ href: settings.linkurl + '/pages/area/index?areaId=7', title: '东港渔村专区', summary: '澜屿通' })
    await settle(100)
    // The share count is reported under the name newsId although the value is the area's id, as
    // text because it is sent in the query.
    expect((await requestLog('/News/UpdateShareNum'))[0].query).toEqual({ newsId: '7' })
  })

  test('opened while the run\'s splash advert is due, it shows the advert and clears the flag; leaving closes it', async () => {
    // Has to come before the page opens, since the page looks at the flag while opening. The store
    // is the active pinia's, the one the mounted app uses.
    useAppStore().advertout(true)
    await openScreen('/pages/area/index?areaId=7')
    await until(() => openOverlays('splash-advert').length === 1, 'the advert')
    expect(useAppStore().advertFlag).toBe(false)
    expect(document.querySelector('[data-test="splash-skip"]')!.textContent).toBe('跳过 4')
    // More than one "查看更多" is awaited so that the click lands on one of the area's groups.
    await until(() => all('[data-test="area-more"]').length > 1, 'the groups')
    all('[data-test="area-more"]')[0].click()
    await until(() => top()?.path === '/pages/area/newslist', 'the group list')
    // The advert is an overlay and not part of the page, so leaving the page has to close it
    // explicitly.
    await until(() => openOverlays('splash-advert').length === 0, 'the advert to close')
    await openScreen('/pages/area/index?areaId=7')
    await settle(100)
    // The first visit cleared the flag, so a second visit to the same area in this run shows no
    // advert.
    expect(openOverlays('splash-advert')).toHaveLength(0)
  })

  test('until the first reply: three sample groups of two sample rows, which open nothing', async () => {
    // With the reply held back, the page stays in its state before any data for as long as the
    // test needs.
    const release = await holdReplies('/News/GetAreaInfo')
    await openScreen('/pages/area/index?areaId=7')
    expect(all('[data-test="area-button"]').map((b) => b.textContent!.trim())).toEqual(['专区动态', '特色风物', '便民资讯'])
    const groups = all('[data-test="area-group"]')
    expect(groups.map((g) => g.querySelectorAll('[data-test="news-item"]').length)).toEqual([2, 2, 2])
    groups[0].querySelector<HTMLElement>('[data-test="news-item"]')!.click()
    await settle(50)
    // The path is unchanged after the click, which shows that the sample rows lead nowhere.
    expect(top()?.path).toBe('/pages/area/index')
    await release()
    // The change from three groups to four shows that the samples were replaced and not added to.
    await until(() => all('[data-test="area-group"]').length === 4, 'the area\'s own groups')
  })

  test('the panel fills the window but 250 px and wears the image host\'s picture; the buttons theirs', async () => {
    await openScreen('/pages/area/index?areaId=7')
    await until(() => all('[data-test="area-button"]').length === 5, 'the buttons')
    const panel = byTest('area-panel', topSection())
    // With a window 800 px high, for example, the panel's minimum height has to be 550.
    expect(parseFloat(panel.style.minHeight)).toBe(getSystemInfoSync().windowHeight - 250)
    const pictures = [panel, ...all('[data-test="area-button"]')].map((el) => el.style.backgroundImage)
    // Six elements are read, the panel and five buttons. The set folds the five equal button
    // pictures into one, so exactly two addresses remain, and one button with another picture
    // would make a third.
    expect(new Set(pictures)).toEqual(
      new Set([`url("${settings.serveimgurl}area/panel.svg")`, `url("${settings.serveimgurl}area/button.svg")`]),
    )
    // A style can name a picture that does not exist, so both addresses are fetched too. The type
    // is matched in part because a charset may follow it.
    for (const name of ['area/panel.svg', 'area/button.svg']) {
      const res = await fetch(settings.serveimgurl + name)
      expect([res.status, res.headers.get('content-type')]).toEqual([200, expect.stringContaining('image/svg+xml')])
    }
  })

  test('"查看更多" opens the group list with its name whole', async () => {
    await openScreen('/pages/area/index?areaId=7')
    await until(() => all('[data-test="area-more"]').length > 1, 'the groups')
    all('[data-test="area-more"]')[1].click()
    await until(() => top()?.path === '/pages/area/newslist', 'the group list')
    // The second group's name contains an ampersand. Put into the URL unencoded it would end the
    // value there, giving name "特产" and a stray key "民宿".
    expect(top()!.query).toEqual({ typeId: '72', name: '特产&民宿' })
  })

  test('"GREY" turns the page grey; a later "RED" leaves it grey', async () => {
    // The replies are used in order: opening the page takes "GREY", the show hook further down
    // takes "RED".
    await overrideReplies('/Index/IndexifGray_new', [
      { code: 1, msg: '', data: 'GREY' },
      { code: 1, msg: '', data: 'RED' },
    ])
    await openScreen('/pages/area/index?areaId=7')
    await until(() => byTest('area', topSection()).classList.contains('area--gray'), 'grey')
    callHook(top(), 'show')
    await settle(100)
    // Two requests prove that "RED" really was fetched, so the grey below stays in spite of it and
    // not for want of a second answer.
    expect((await requestLog('/Index/IndexifGray_new')).length).toBe(2)
    expect(byTest('area', topSection()).classList.contains('area--gray')).toBe(true)
  })

  test('two overlapping loads leave three share targets; a failed reload ends the pull-down', async () => {
    await openScreen('/pages/area/index?areaId=7')
    await until(() => all('[data-test="area-group"]').length === 4, 'the groups')
    // Neither call is awaited, so the two reloads overlap.
    callHook(top(), 'pullDownRefresh')
    callHook(top(), 'pullDownRefresh')
    await settle(200)
    // One load from opening plus two from the pull-downs; if each appended its share targets, the
    // sheet would list nine instead of three.
    expect((await requestLog('/News/GetAreaInfo')).length).toBe(3)
    await openSheet()
    expect(entries()).toHaveLength(3)
    await overrideReply('/News/GetAreaInfo', 500, 'down')
    // Set by hand because callHook runs only the page's hook. Starting from true, the false at the
    // end shows that the failed reload cleared the indicator.
    top()!.refreshing = true
    callHook(top(), 'pullDownRefresh')
    await settle(200)
    expect(top()!.refreshing).toBe(false)
  })
})

describe('civic practice', () => {
  test('12 tiles make pages of 5, 5 and 2 with three dots; the header is the image host and the page path', async () => {
    await openScreen('/pages/news/newslistspec')
    await until(() => all('[data-test="tile-page"]').length === 3, 'the tile pages')
    expect(all('[data-test="tile-page"]').map((p) => p.querySelectorAll('[data-test="tile"]').length)).toEqual([5, 5, 2])
    expect(byTest('dots', topSection()).children).toHaveLength(3)
    expect((await requestLog('/News/IndexBlockPic'))[0].query).toEqual({ flag: '4' })
    await until(() => !!topSection().querySelector('[data-test="civic-header"] img'), 'the header')
    // getAttribute returns the address as written, while the src property would give the resolved
    // one.
    expect(topSection().querySelector<HTMLImageElement>('[data-test="civic-header"] img')!.getAttribute('src')).toBe(settings.imghost + '/images/app/banner1.jpg')
  })

  test('every row shows title, source and time with its picture on the right, whatever its layout code', async () => {
    // Numbers, a digit as text, zero, null and a plain word: the row layout must not depend on any
    // of them. The row dates below put a literal 0 before i + 1, so they are well formed only up
    // to nine codes.
    const codes = [1, 3, 5, '4', 6, 7, 0, null, 'x']
    await overrideReply('/News/GetNewsList', 200, {
      code: 1,
      msg: '',
      data: {
        count: codes.length,
        msg: 'images/app/banner1.jpg',
        data: codes.map((vtype, i) => ({
          id: 700 + i,
          title: `实践&amp;${i}`,
          vtype,
          comefrom: '区文明办',
          addTime: `2027-03-0${i + 1} 09:00`,
          img: `/images/app/news${(i % 6) + 1}.jpg`,
        })),
      },
    })
    await openScreen('/pages/news/newslistspec')
    await until(() => all('[data-test="news-item"]').length === codes.length, 'every row')
    for (const [i, row] of all('[data-test="news-item"]').entries()) {
      // The title was sent with &amp;amp; as an entity and has to be shown as a plain ampersand.
      expect(row.textContent).toContain(`实践&${i}`)
      expect(row.textContent).toContain('区文明办')
      expect(row.textContent).toContain(`2027-03-0${i + 1} 09:00`)
      const pic = row.querySelector<HTMLImageElement>('[data-test="news-thumb"] img')
      // The pictures repeat after six rows: row 5 has news6.jpg, row 6 has news1.jpg again.
      expect(pic?.getAttribute('src')).toBe(`/images/app/news${(i % 6) + 1}.jpg`)
      expect(pic?.style.objectFit).toBe('cover')
      expect(row.querySelector('[data-test="news-large"], [data-test="news-pictures"]')).toBeNull()
    }
    all('[data-test="news-item"]')[5].click()
    await until(() => top()?.path === '/pages/details/details', 'the article')
    // The sixth row has index 5, so its id is 700 + 5.
    expect(top()!.query.id).toBe('705')
  })
})

describe('business card', () => {
  // Gives undefined while there is no picture element, so the waits below can poll it.
  const picture = () => topSection().querySelector<HTMLImageElement>('[data-test="savefile-img"]')?.getAttribute('src')
  test.each([
    [1, 'fullHeight'],
    [2, 'widthFix'],
  ])('imgType %s shows the reply\'s picture in %s', async (imgType, mode) => {
    await overrideReply('/AppInfo/kqzcount', 200, { code: 1, msg: '', data: { counts: 1, imgUrl: 'https://img.lanyu.example/card.jpg', imgType } })
    await openScreen('/pages/index/business')
    await until(() => picture() === 'https://img.lanyu.example/card.jpg', 'the picture')
    expect(byTest('business', topSection()).dataset.mode).toBe(mode)
  })

  test('offline: the default picture in "fullHeight"', async () => {
    await overrideReply('/AppInfo/kqzcount', 500, 'down')
    await openScreen('/pages/index/business')
    await settle(200)
    await until(() => !!picture(), 'the picture')
    // A failed request leaves the page with a picture from the settings and the same mode as
    // imgType 1.
    expect(picture()).toBe(settings.serveimgurl + 'business.jpg')
    expect(byTest('business', topSection()).dataset.mode).toBe('fullHeight')
  })
})

describe('live event', () => {
  // Scripts the live event's random draws in order. Once the list is used up each further draw is
  // 50, and ?? rather than || keeps a scripted 0 from being replaced by 50.
  const draws = (...seq: number[]) => {
    let i = 0
    setLiveDraw(() => seq[i++] ?? 50)
  }
  // A first draw of 0 stops at "请稍后再试"; a 50 passes that step, and a 0 on the second draw then
  // fails at joining the chat room.
  test.each([
    [[0], '请稍后再试'],
    [[50, 0], '加入聊天室失败'],
  ])('draws %j end with "%s"', async (seq, text) => {
    draws(...seq)
    const mark = feedbackMark()
    await openScreen('/pages/direct/liveVideo')
    expect(byTest('live-intro', topSection())).toBeTruthy()
    await until(() => toastsSince(mark).includes(text), text, 4000)
  })

  test('an empty history ends with "加載完成" after three waits', async () => {
    draws(50, 50, 50)
    // An empty array is not the same as undefined: it sets a history without messages, while
    // undefined in afterEach takes the setting away.
    setLiveHistory([])
    const mark = feedbackMark()
    await openScreen('/pages/direct/liveVideo')
    await until(() => toastsSince(mark).includes('加載完成'), 'the toast', 6000)
  })

  test('a pull-down shows the indicator for 600 ms and reloads nothing', async () => {
    draws(50, 50, 50)
    await openScreen('/pages/direct/liveVideo')
    await until(() => byTest('live', topSection()).dataset.messages === '3', 'the history', 6000)
    startPullDownRefresh(top())
    expect(top()!.refreshing).toBe(true)
    await settle(300)
    // Half of the 600 ms has passed, so the indicator must still be showing; the wait after it
    // covers the rest.
    expect(top()!.refreshing).toBe(true)
    await until(() => top()!.refreshing === false, 'the indicator to end')
    expect(byTest('live', topSection()).dataset.messages).toBe('3')
    // Called without a path, requestLog covers every request, so neither opening the page nor the
    // pull-down asked the server for anything.
    expect(await requestLog()).toEqual([])
  })

  test('the sample history fills the chat; nothing is asked of the server', async () => {
    draws(50, 50, 50)
    await openScreen('/pages/direct/liveVideo')
    await until(() => byTest('live', topSection()).dataset.messages === '3', 'the history', 6000)
    expect(await requestLog()).toEqual([])
  })
})

describe('media side screens', () => {
  test('the matrix shows its groups from flag "1"', async () => {
    await openScreen('/pages/rmt/rmt')
    await until(() => all('[data-test="matrix-group"]').length === 3, 'the groups')
    expect((await requestLog('/Media/GetMediaList'))[0].query).toEqual({ flag: '1' })
    expect(all('[data-test="matrix-group"]')[1].textContent).toContain('澜屿发布')
  })

  test('the e-paper shows the fixed site with its key, whatever "id" it is given', async () => {
    await openScreen('/pages/rmt/wm?id=1')
    await until(() => !!topSection().querySelector('iframe'), 'the frame')
    const src = topSection().querySelector('iframe')!.getAttribute('src')!
    expect(new URL(src).pathname).toBe('/epaper/mobile/index.html')
    // The key is checked by its form alone, three digits, and the id in the page's URL changes
    // neither path nor key.
    expect(new URL(src).searchParams.get('appkey')).toMatch(/^\d{3}$/)
  })

  test('the sample map: back pushes the toilet directory over it', async () => {
    await openScreen('/pages/rmt/bfq')
    byTest('map-back', topSection()).click()
    await until(() => top()?.path === '/pages/life/toilet', 'the directory')
    // The map page is still there below the directory, so "back" adds a page here instead of
    // removing one.
    expect(app.paths().slice(-2)).toEqual(['/pages/rmt/bfq', '/pages/life/toilet'])
  })
})
