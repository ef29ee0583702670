/*
 * Follows a guide through three levels, from categories to guides to a single guide with text and
 * media. Each test gets a freshly reset server, a mounted app and a signed-in session from the
 * hooks, then opens a screen and checks both the top page and the request log. The last block
 * calls withCheckedMedia as a plain function, apart from any screen assertions.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  click,
  demoSession,
  mountApp,
  openScreen,
  settle,
  signInApp,
  topSection,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { top } from '../../platform/nav'
import { closeAllOverlays } from '../../platform/overlay'
import { settings } from '../../common/settings'
import { previewHistory } from '../../components/article/preview'
import { withCheckedMedia } from '../../common/content-flow'
import { expectLogged } from '../../test/console'

useServer()

const LIST = '/pages/approval/list'
const ITEMS = '/pages/approval/listitem'
const INFO = '/pages/approval/info'

/**
 * Both are reassigned before each test, so no test works with the app or session of the one
 * before.
 */
let app: AppHarness
let session: Record<string, any>
// The order matters: the server is reset before the app can send anything, and the session must
// exist before it is used to sign in.
beforeEach(async () => {
  await resetServer()
  app = await mountApp()
  session = await demoSession()
  await signInApp(session)
  // This array is shared with the preview module, so it is emptied in place; otherwise previews
  // from an earlier test would remain.
  previewHistory.length = 0
})
// Runs after failed tests too, so an open overlay or a mounted app does not leak into the next
// one.
afterEach(() => {
  closeAllOverlays()
  app.unmount()
})

/**
 * The search is limited to the top page, because the pages below it on the stack use the same
 * data-test names and would be counted as well.
 */
const all = (name: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]

describe('the approval guide', () => {
  test('categories without the session, guides with it, each under the header', async () => {
    await openScreen(LIST)
    await until(() => all('approval-entry').length === 4, 'the categories')
    expect(all('approval-header')[0].querySelector('img')?.getAttribute('src')).toBe(settings.serveimgurl + 'xz.jpg')
    expect(all('approval-header')[0].textContent).toContain('新政务.心服务')
    const [cats] = await requestLog('/Message/GetApprovalList')
    // The top level asks with the number 0, whereas an opened category sends its id as the text
    // '1'.
    expect(cats.body).toEqual({ Id: 0 })
    // A session does exist here, so the missing header shows that this call leaves it out.
    expect(cats.headers['usersafety']).toBeUndefined()

    await click(all('approval-entry')[0])
    await until(() => top()?.path === ITEMS && all('approval-entry').length === 3, 'the guides')
    expect(all('approval-header')).toHaveLength(1)
    // Both levels use the same path, so the first logged request is skipped to reach the one for
    // the guides.
    const [, guides] = await requestLog('/Message/GetApprovalList')
    expect(guides.body).toEqual({ Id: '1' })
    expect(guides.headers['usersafety']).toBe(session.userSafety)
    expect(top()?.bar.title).toBe('澜屿行政审批')

    await click(all('approval-entry')[0])
    await until(() => top()?.path === INFO && all('approval-title')[0]?.textContent !== '', 'the guide')
    const [detail] = await requestLog('/Message/GetApprovalDetail')
    expect(detail.body).toEqual({ Id: '101' })
    expect(detail.headers['usersafety']).toBe(session.userSafety)
  })

  test('an inner code other than 0 shows the header only', async () => {
    // The row itself has an id and a name, so it is the inner code 1 that keeps it off the screen.
    await overrideReply('/Message/GetApprovalList', 200, { data: { code: 1, data: [{ id: 1, aname: 'x' }] } })
    await openScreen(LIST)
    await settle(50)
    expect(all('approval-header')).toHaveLength(1)
    expect(all('approval-entry')).toEqual([])
  })

  test('a failed load keeps the header and offers a retry', async () => {
    expectLogged(/\[approval\] approval list failed/)
    // The network is missing just while the screen opens; it is back afterwards, which lets the
    // retry below succeed.
    await withoutNetwork(() => openScreen(LIST))
    await until(() => all('load-failed').length === 1, 'the failure view')
    expect(all('approval-header')).toHaveLength(1)
    await click(all('load-retry')[0])
    await until(() => all('approval-entry').length === 4, 'the categories')
  })

  test('the guide: pictures from the image host in both quote styles, "<IMG", a video and an audio', async () => {
    await openScreen(`${INFO}?id=201`)
    await until(() => all('flow-pic').length === 3, 'the pictures')
    const host = settings.imghost
    const pics = all('flow-pic').map((p) => p.getAttribute('src'))
    // The two upload paths get the image host put in front; for the third picture just the end of
    // the address is checked.
    expect(pics).toEqual([
      `${host}/imgupload/approval-flow.jpg`,
      `${host}/imgupload/approval-window.jpg`,
      expect.stringMatching(/\/images\/app\/news3\.jpg$/),
    ])
    const video = topSection().querySelector('video')!
    expect(video.getAttribute('poster')).toBe(settings.serveimgurl + 'videobg.jpg')
    expect(all('flow-audio')[0]?.textContent).toContain('审批改革政策解读')
    // the seeded pictures are served
    expect((await fetch(pics[0]!)).status).toBe(200)

    await click(all('flow-pic')[1])
    await settle()
    // The preview receives all three pictures together with the position of the tapped one, and
    // counting from 0 makes the second picture 1.
    expect(previewHistory.at(-1)).toEqual({ urls: pics, current: 1 })
  })

  test('the text is sanitised and media with other sources are dropped', async () => {
    await overrideReply('/Message/GetApprovalDetail', 200, {
      data: {
        code: 0,
        data: {
          id: 9,
          aname: '指南',
          acontent:
            '<p onclick="alert(1)">正文<script>alert(2)</script><a href="javascript:alert(3)">链接</a></p>' +
            '<img src="javascript:alert(4)"><video src="data:video/mp4;base64,AAAA"></video><img src="/imgupload/ok.jpg">',
        },
      },
    })
    await openScreen(`${INFO}?id=9`)
    await until(() => all('flow-text').length > 0, 'the text')
    const html = all('flow-text')[0].innerHTML
    // The paragraph's own text must survive, which tells cleaning the markup apart from dropping
    // the whole block.
    expect(html).toContain('正文')
    expect(html).not.toMatch(/onclick|<script|javascript:/i)
    // Of the two images one remains, so a dropped source leaves no empty picture behind.
    expect(all('flow-pic').map((p) => p.getAttribute('src'))).toEqual([`${settings.imghost}/imgupload/ok.jpg`])
    expect(topSection().querySelector('video')).toBeNull()
  })

  // The %j placeholder prints the value as JSON, which keeps the empty string and null apart in
  // the test names.
  test.each([[''], [null]])('a guide with the text %j shows its heading only', async (acontent) => {
    await overrideReply('/Message/GetApprovalDetail', 200, { data: { code: 0, data: { id: 9, aname: '空指南', acontent } } })
    await openScreen(`${INFO}?id=9`)
    await until(() => all('approval-title')[0]?.textContent === '空指南', 'the heading')
    expect(all('flow-text')).toEqual([])
  })

  test('no id, no request', async () => {
    await openScreen(INFO)
    // A request that is never made gives no signal to wait for, so a fixed pause comes before the
    // log is read.
    await settle(30)
    expect(await requestLog('/Message/GetApprovalDetail')).toEqual([])
  })
})

describe('checked media', () => {
  test('keeps web and local sources, drops the rest and their previews', () => {
    // In this sample iftext 4 goes with pictures, 2 with a video and 3 with an audio. The flows
    // and the preview list are filtered separately, so a rejected picture has to disappear from
    // both.
    const out = withCheckedMedia({
      flows: [
        { iftext: 4, richtext: 'https://img.example/a.jpg' },
        { iftext: 4, richtext: 'javascript:alert(1)' },
        { iftext: 2, richtext: '/images/app/media/v.webm' },
        { iftext: 3, richtext: 'data:audio/wav;base64,AA', name: 'n', author: '' },
      ],
      imgflows: [{ imgurl: 'https://img.example/a.jpg' }, { imgurl: 'javascript:alert(1)' }],
    })
    // Four flows shrink to the first and the third, and the survivors keep their order.
    expect(out.flows.map((f) => f.richtext)).toEqual(['https://img.example/a.jpg', '/images/app/media/v.webm'])
    expect(out.imgflows).toEqual([{ imgurl: 'https://img.example/a.jpg' }])
  })
})
