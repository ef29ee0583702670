/*
 * Checks the camera map and list, then the detail screen with its stream and comment thread, by
 * opening pages in a fresh app and reading both the DOM and the server's request log. The expected
 * cameras come from the same seed data the server module exports, so most checks compare against
 * it instead of fixed text. Comment paging is driven by calling the page's `reachBottom` hook, and
 * posting by writing into the box and tapping send. Cameras 301, 302 and 303 are used for their
 * threads of seven, six and no comments.
 */
import { describe, expect, it } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { feedbackMark, openScreen, settle, until, withoutNetwork } from '../../test/app-harness'
import { feedbackHistory } from '../../platform/feedback'
import { callHook, top } from '../../platform/nav'
import { settings } from '../../common/settings'
import { seedCameras } from '../../../server/road-cameras-data'
import { all, freshAppEachTest, one, shown, signInDemo, tap, tid } from '../../test/article-test-kit'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()

const CAMERAS = '/pages/life/roadvideo'
const DETAIL = '/pages/life/roadvideoDetails'
const openDetail = (id: number) => openScreen(`${DETAIL}?id=${id}`)
const message = () => one(tid('message-text'))?.textContent

/**
 * Assigning `value` fires no event, so `input` is dispatched to make the page take the text over.
 * The box must already be on screen.
 */
async function write(text: string) {
  const box = one(tid('comment-input')) as HTMLTextAreaElement
  box.value = text
  box.dispatchEvent(new Event('input'))
  await settle()
}

describe('the camera screen', () => {
  it('asks once, 200 ms after opening, for the cameras around the map centre; a marker per camera and one line', async () => {
    // Taken before the page opens, so the time up to the logged request includes the whole delay.
    // The limit is 190 and not 200 to leave some room for timer rounding.
    const t0 = Date.now()
    await openScreen(CAMERAS)
    await until(() => all('.lmk-marker').length === seedCameras.length, 'the markers')
    const [req] = await requestLog('/DatacenterProxy/GetRoadVideo')
    expect(req.at - t0).toBeGreaterThanOrEqual(190)
    expect(req.method).toBe('POST')
    // All fields are compared, so an extra or missing one fails. The search text `gcdz` is empty,
    // and the position is the configured map centre, not the user's.
    expect(req.body).toEqual({
      pagesize: 50,
      gcdz: '',
      longitude: settings.mapCenter.longitude,
      latitude: settings.mapCenter.latitude,
    })
    expect(req.headers.usersafety).toBeUndefined()
    expect(all('.lmk-label, .lmk-callout').map((c) => c.textContent)).toContain(seedCameras[0].rmark)
    expect(all('path[stroke="#dddddd"]')).toHaveLength(1)
    expect((await requestLog('/DatacenterProxy/GetRoadVideo')).length).toBe(1)
  })

  it('lists the cameras in reply order, the logo where a camera has no picture, and a row opens its camera', async () => {
    await openScreen(CAMERAS)
    await tap(one(tid('rv-list-tab')))
    await until(() => all(tid('rv-row')).length === seedCameras.length, 'the rows')
    const rows = all(tid('rv-row'))
    expect(rows.map((r) => r.querySelector('.rv__title')!.textContent)).toEqual(seedCameras.map((c) => c.rname))
    // Looks for the camera whose picture is null in the seed data; the row at the same index must
    // show the logo, which works because rows keep the reply order.
    const noPicture = seedCameras.findIndex((c) => c.rimg === null)
    expect(rows[noPicture].querySelector('img')!.getAttribute('src')).toMatch(/\/static\/logohd\.png$/)
    expect(rows[0].querySelector('.rv__tag')!.textContent).toBe('直播')
    await tap(rows[2])
    await until(() => top()?.path === DETAIL, 'the camera')
    expect(top()?.query).toEqual({ id: String(seedCameras[2].id) })
  })

  it('a marker opens its camera', async () => {
    await openScreen(CAMERAS)
    await until(() => all('.leaflet-marker-icon').length === seedCameras.length, 'the markers')
    // Leaflet listens for marker clicks on the map container, so the event has to bubble up from
    // the icon to be noticed. Index 3 stands for the fourth camera because markers are added in
    // reply order.
    all('.leaflet-marker-icon')[3].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await until(() => top()?.path === DETAIL, 'the camera')
    expect(top()?.query.id).toBe(String(seedCameras[3].id))
  })

  it('a failed request shows the failure view, whose retry fills the map', async () => {
    // The override has to cover the opening request and not the retry, since the retry must bring
    // the full set of markers.
    await overrideReply('/DatacenterProxy/GetRoadVideo', 500, { code: 500 })
    await openScreen(CAMERAS)
    await shown(tid('load-failed'), 3000)
    await tap(one(tid('load-retry')), 100)
    await until(() => all('.lmk-marker').length === seedCameras.length, 'the markers')
  })
})

describe('the camera detail screen', () => {
  it('every comment page shows the loading indicator until its answer', async () => {
    const mark = feedbackMark()
    // Counts the loading indicators raised since the mark, including those already hidden again.
    // `indicatorShown` asks the opposite question, whether one is visible right now; together they
    // show that each was raised and then taken away.
    const loadings = () => feedbackHistory.slice(mark).filter((f) => f.kind === 'loading').length
    const indicatorShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')
    await openDetail(301)
    // Camera 301 has seven comments, so the first page brings six and the second brings one. The
    // loading count goes from 2 to 3 accordingly.
    await until(() => all(tid('comment-row')).length === 6, 'the first page')
    // the record's and the first page's
    await until(() => loadings() === 2 && !indicatorShown(), 'the indicators')
    callHook(top(), 'reachBottom')
    await until(() => all(tid('comment-row')).length === 7, 'the next page')
    await until(() => loadings() === 3 && !indicatorShown(), 'the next indicator')
  })

  it('plays the stream muted under the poster, titled by the record', async () => {
    const cam = seedCameras[0]
    await openDetail(cam.id)
    await until(() => one(tid('rvd-title'))!.textContent === cam.rname, 'the title')
    const video = one(tid('rvd-video')) as HTMLVideoElement
    expect(video.getAttribute('src')).toMatch(/\/images\/app\/media\/greenway\.webm$/)
    expect(video.getAttribute('poster')).toBe(settings.serveimgurl + 'videobg.jpg')
    // Browsers generally block autoplay with sound, so the muted state matters as much as the
    // `autoplay` attribute checked next.
    expect(video.muted).toBe(true)
    expect(video.hasAttribute('autoplay')).toBe(true)
    const [req] = await requestLog('/DatacenterProxy/GetRoadVideoDetail')
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ id: String(cam.id) })
    expect(req.headers['content-type']).toMatch(/^application\/json/)
  })

  it('a camera without a stream shows its title and comments but no player', async () => {
    const cam = seedCameras.find((c) => c.url === null)!
    await openDetail(cam.id)
    await until(() => one(tid('rvd-title'))!.textContent === cam.rname, 'the title')
    // With a null stream address the player is left out entirely. That differs from a failed
    // record, where the player stays with its poster and has no `src`.
    expect(one(tid('rvd-video'))).toBeNull()
    await shown(tid('rvd-none'))
  })

  it('keeps the default title and the poster when the record fails; comments still load', async () => {
    // The record and the comments are separate requests, and a failure of the first must not hold
    // back the second.
    await overrideReply('/DatacenterProxy/GetRoadVideoDetail', 500, {})
    await openDetail(301)
    await until(() => all(tid('comment-row')).length === 6, 'the comments')
    expect(one(tid('rvd-title'))!.textContent).toBe('岚溪二桥视频路况监控')
    expect(one(tid('rvd-video'))!.getAttribute('src')).toBeNull()
  })

  // `CurrentPage` is the number of the first row wanted, not a page count: with six rows per page
  // the second request sends 1 + 6 = 7. Six comments fill the first page exactly and must not
  // cause a second request.
  it.each([
    // camera, its comments, the pages asked for, what the footer ends on
    { id: 303, count: 0, pages: [1], rows: 0 },
    { id: 302, count: 6, pages: [1], rows: 6 },
    { id: 301, count: 7, pages: [1, 7], rows: 7 },
  ])('a thread of $count comments asks for pages $pages of six, as the camera thread', async ({ id, pages, rows }) => {
    await openDetail(id)
    // For an empty thread the row count is 0 from the start, so that half of the condition proves
    // nothing; the "no comments" element is then what shows that the answer has arrived.
    await until(() => all(tid('comment-row')).length === Math.min(rows, 6) && (rows > 0 || !!one(tid('rvd-none'))), 'the first page')
    for (let i = 1; i < pages.length; i++) {
      callHook(top(), 'reachBottom')
      await until(() => all(tid('comment-row')).length === rows, 'the next page')
    }
    await settle(300)
    const asked = await requestLog('/News/GetNewsPinglunList')
    expect(asked.map((r) => r.body)).toEqual(
      pages.map((p) => ({ CurrentPage: p, PageSize: 6, NewsType: id, pType: 1 })),
    )
    expect(asked.every((r) => r.headers.usersafety === undefined)).toBe(true)
    expect(all(tid('comment-row'))).toHaveLength(rows)
    // A thread with comments ends on footer status '2'. An empty thread has no footer and shows
    // "暂无评论" in its place.
    if (rows) expect(one(tid('load-more'))!.dataset.status).toBe('2')
    else {
      expect(one(tid('load-more'))).toBeNull()
      expect(one(tid('rvd-none'))!.textContent).toContain('暂无评论')
    }
    // the end was reached: a further scroll asks nothing
    callHook(top(), 'reachBottom')
    await settle(300)
    expect(await requestLog('/News/GetNewsPinglunList')).toHaveLength(pages.length)
  })

  it('a count sent as text ends the thread the same; a scroll during a page sends nothing more', async () => {
    // The first page claims seven comments, as text, but brings a single row. The next request
    // still asks from 7, so the position moves on by page size and not by the number of rows
    // received.
    await overrideReply('/News/GetNewsPinglunList', 200, {
      code: 0,
      data: { count: '7', data: [{ id: 1, userName: 'a', content: 'x', addTime: '2027-03-01 08:00', avatar: null }] },
    })
    await openDetail(301)
    await until(() => all(tid('comment-row')).length === 1, 'the first page')
    // Two scrolls follow each other without a wait, so the second falls while the first one's page
    // is still loading. The log must show one further request, not two.
    callHook(top(), 'reachBottom')
    callHook(top(), 'reachBottom')
    await until(() => all(tid('comment-row')).length === 2, 'the second page')
    await settle(300)
    const asked = await requestLog('/News/GetNewsPinglunList')
    expect(asked.map((r) => (r.body as { CurrentPage: number }).CurrentPage)).toEqual([1, 7])
  })

  // The sign-in check comes before sending: the guest is moved to the login screen and the server
  // sees no post.
  it('a guest who posts is sent to the sign-in screen and nothing is sent', async () => {
    await openDetail(302)
    await shown(tid('comment-form'))
    await write('路况很好')
    await tap(one(tid('comment-send')))
    await until(() => top()?.path === '/pages/login/login', 'the sign-in screen')
    expect(await requestLog('/News/NewsPinglun')).toHaveLength(0)
  })

  it('posts on the camera thread, shows the message, keeps the text and reloads from the first page', async () => {
    await signInDemo()
    await openDetail(302)
    await until(() => all(tid('comment-row')).length === 6, 'the comments')
    // Emoji are removed before the text is checked, so a comment made of nothing else counts as
    // empty and is refused on the spot, without a request.
    await write('😀😀')
    await tap(one(tid('comment-send')), 100)
    expect(message()).toBe('请填写评价内容！')
    expect(await requestLog('/News/NewsPinglun')).toHaveLength(0)
    // The first message is closed before the next attempt, so that the later wait for "评论成功" reads
    // a new message.
    await tap(one(tid('message-close')))
    await write('桥上 不堵车😀')
    await tap(one(tid('comment-send')), 150)
    await until(() => message() === '评论成功', 'the message')
    const [post] = await requestLog('/News/NewsPinglun')
    // The space and the emoji are gone from the text sent, while the box keeps what was typed, as
    // the last line of this test checks. `newsId` carries the camera's id.
    expect(post.body).toEqual({ content: '桥上不堵车', newsId: 302, pType: 1 })
    expect(post.headers.usersafety).toBeTruthy()
    // The row count is six before and after the post, so it can't show the reload by itself; the
    // new text in the first row does.
    await until(() => all(tid('comment-row')).length === 6 && all(tid('comment-row'))[0].textContent!.includes('桥上不堵车'), 'the reload')
    const pages = await requestLog('/News/GetNewsPinglunList')
    expect(pages.map((r) => (r.body as { CurrentPage: number }).CurrentPage)).toEqual([1, 1])
    expect((one(tid('comment-input')) as HTMLTextAreaElement).value).toBe('桥上 不堵车😀')
  })

  // Both replies have status 200 and `code: 1`. What separates them is `s_login: 0`, which leads
  // to the login screen; without it the server's own message is shown.
  it.each([
    { what: 'a refusal', reply: { status: 200, body: { code: 1, msg: '评论内容含有敏感词' } }, shown: '评论内容含有敏感词', login: false },
    { what: 'a lapsed sign-in', reply: { status: 200, body: { code: 1, msg: '请先登录', s_login: 0 } }, shown: undefined, login: true },
  ])('$what: the list stays as it was', async ({ reply, shown: text, login }) => {
    await signInDemo()
    await openDetail(302)
    await until(() => all(tid('comment-row')).length === 6, 'the comments')
    await overrideReply('/News/NewsPinglun', reply.status, reply.body)
    await write('好')
    await tap(one(tid('comment-send')), 200)
    if (login) await until(() => top()?.path === '/pages/login/login', 'the sign-in screen')
    else {
      expect(message()).toBe(text)
      expect(all(tid('comment-row'))).toHaveLength(6)
    }
    // One list request in total means that a rejected post didn't reload the thread.
    expect(await requestLog('/News/GetNewsPinglunList')).toHaveLength(1)
  })

  it('a post that never reaches the server says so and keeps the text', async () => {
    expectLogged(/\[comments\] comment not sent/)
    await signInDemo()
    await openDetail(302)
    await until(() => all(tid('comment-row')).length === 6, 'the comments')
    await write('好')
    // The network is cut for the tap and the 150 ms after it. The record and the comments are
    // loaded beforehand, so the failure met here is that of the post.
    await withoutNetwork(() => tap(one(tid('comment-send')), 150))
    expect(message()).toBe('评论提交异常！请去掉特殊字符后提交！')
    expect((one(tid('comment-input')) as HTMLTextAreaElement).value).toBe('好')
  })
})
