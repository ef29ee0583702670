/*
 * Exercises the main article screen against the test server: staged loading, rewriting and
 * sanitising of the body, likes, comments, attachments and sharing. A test usually sets its reply
 * overrides, opens an article, waits for the part it needs, acts, and then compares the page with
 * the request log or with the feedback recorded since a mark. Waiting matters because header,
 * body, related news and comments come by separate requests. Some actions leave the login screen
 * on top, and the checks after them look inside the article's own section.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import {
  confirmModal,
  feedbackMark,
  modalsSince,
  openScreen,
  settle,
  toastsSince,
  until,
  withoutNetwork,
} from '../../test/app-harness'
import { back, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { feedbackHistory } from '../../platform/feedback'
import { openedDocuments } from '../../platform/files'
import { lastClipboardText } from '../../platform/clipboard'
import { previewHistory } from '../../components/article/preview'
import { shareLog, steerShare } from '../../platform/share'
import { settings } from '../../common/settings'
import { READ_POINTS } from '../../../server/me-data'
import { all, doc, freshAppEachTest, one, postAs, shown, signInDemo, tap, tid } from '../../test/article-test-kit'
import { expectLogged } from '../../test/console'

useServer()

const DETAILS = '/pages/details/details'
const LOGIN = '/pages/login/login'
const open = (id: number | string) => openScreen(pageUrl(DETAILS, { id }))
const bodyShown = () => shown(`${tid('article-body')} p`)
/** the article screen's section, also while another screen is on top */
const article = () => [...doc().querySelectorAll<HTMLElement>(`section[data-route="${DETAILS}"]`)].at(-1)!

freshAppEachTest()

describe('loading', () => {
  // the screen's own delays are the point here (the body 200 ms after the header, the reading
  // points 3 s after opening): the test moves the clock itself
  const clock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A fake clock left in place would stop the timeouts that the following tests wait for.
  afterEach(() => vi.useRealTimers())
  const sent = async () => (await requestLog()).filter((r) => r.path.startsWith('/News/')).map((r) => r.path)
  // Needs clock() first. It uses up 200 ms of the 3000 ms before the reading points, so callers
  // move on by 2800 ms to reach them.
  const openAndShowBody = async () => {
    await open(41520)
    await vi.advanceTimersByTimeAsync(200)
    await bodyShown()
  }

  it('sends the header, related news and first comments at once, the body 200 ms later and the points after 3 s', async () => {
    clock()
    await open(41520)
    // The three requests leave together and may arrive in any order, hence the sorting.
    expect((await sent()).sort()).toEqual(['/News/GetNewsDetail', '/News/GetNewsPinglunList', '/News/GetNewsSuggest'])
    // Both delays are tested to the millisecond: nothing at 199, the body at 200. Then 200 + 2799
    // = 2999 is still too early for the points, and one more millisecond sends them.
    await vi.advanceTimersByTimeAsync(199)
    expect(await sent()).not.toContain('/News/GetXinWen')
    await vi.advanceTimersByTimeAsync(1)
    expect(await sent()).toContain('/News/GetXinWen')
    await vi.advanceTimersByTimeAsync(2799)
    expect(await sent()).not.toContain('/News/GetScoreByNews')
    await vi.advanceTimersByTimeAsync(1)
    expect(await sent()).toContain('/News/GetScoreByNews')
    const log = await requestLog()
    // the body goes without the session; a guest's points request too
    expect(log.find((r) => r.path === '/News/GetXinWen')!.headers.usersafety).toBeUndefined()
    expect(log.find((r) => r.path === '/News/GetScoreByNews')!.headers.usersafety).toBeUndefined()
    await until(() => !!one(tid('related-row')), 'related rows')
    expect(one(tid('article-title'))!.textContent).toBe('澜屿区“家门口办事”便民服务站全面升级')
    expect(one(tid('article-origin'))).not.toBeNull()
  })

  it('sends no reading-points request when the screen is left within 3 s', async () => {
    clock()
    await openAndShowBody()
    // 200 + 2700 = 2900 ms, so the screen is left 100 ms before the points are due. The further
    // 1000 ms carry the clock well past that moment.
    await vi.advanceTimersByTimeAsync(2700)
    await back()
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect((await requestLog('/News/GetScoreByNews')).length).toBe(0)
  })

  it('shows the points toast for a signed-in reader once, for code 1 only', async () => {
    clock()
    await signInDemo()
    // The mark is set after signing in, so feedback from the login is not counted.
    const mark = feedbackMark()
    await open(41520)
    await vi.advanceTimersByTimeAsync(3000)
    await until(() => toastsSince(mark).length > 0, 'points toast')
    // The first toast has been seen; this wait gives a wrong second one the chance to appear.
    await settle()
    // the points the server credits for a read
    expect(toastsSince(mark)).toEqual([`恭喜您获得 ${READ_POINTS} 积分`])
  })

  // Each reply has code 1, so msg alone decides. The digit text "3" counts as a number; a
  // sentence, null or an object brings no toast.
  it.each([
    ['a number', 5, '恭喜您获得 5 积分'],
    ['a digit text', '3', '恭喜您获得 3 积分'],
    ['a sentence', '今日阅读积分已达上限', null],
    ['null', null, null],
    ['an object', { n: 1 }, null],
  ])('the points toast shows only for points that are a number (%s)', async (_n, msg, expected) => {
    clock()
    await overrideReply('/News/GetScoreByNews', 200, { code: 1, msg, data: null })
    const mark = feedbackMark()
    await openAndShowBody()
    await vi.advanceTimersByTimeAsync(2800)
    // Proves that the reply under test was really asked for; otherwise a missing toast would say
    // nothing.
    expect(await requestLog('/News/GetScoreByNews')).toHaveLength(1)
    await settle()
    // Other toasts are filtered out. The sentence in the table contains 积分 itself, so it would be
    // caught here if it were shown.
    expect(toastsSince(mark).filter((t) => t.includes('积分'))).toEqual(expected ? [expected] : [])
  })

  it('rewrites the body: large pictures on newer articles, sanitised, relative addresses on the image host', async () => {
    await open(41520)
    await bodyShown()
    const imgs = all(`${tid('article-body')} img`) as HTMLImageElement[]
    expect(imgs.length).toBe(3)
    expect(imgs[0].getAttribute('original-src')).toMatch(/\/images\/app\/news1_big\.jpg$/)
    // An older article: its pictures are drawn without the address of a large version.
    await open(41496)
    await bodyShown()
    expect(all(`${tid('article-body')} img[original-src]`).length).toBe(0)
    // a relative picture address is taken from the image host, its large version too
    await overrideReply('/News/GetXinWen', 200, {
      code: 0,
      data: [{ newscon: '<p><img src="up/r.jpg"></p>' }],
    })
    await open(41522)
    await shown(`${tid('article-body')} img`)
    const img = one(`${tid('article-body')} img`)!
    // The host gets exactly one slash at its end, because URL drops the last path part of a base
    // that has none: a base ending in /x would lose the x.
    const onHost = (path: string) => new URL(path, settings.imghost.replace(/\/?$/, '/')).href
    expect([img.getAttribute('src'), img.getAttribute('original-src')]).toEqual([
      onHost('up/r.jpg'),
      onHost('up/r_big.jpg'),
    ])
  })

  it('opens the picture preview over every body picture, large versions, at the tapped one', async () => {
    await open(41520)
    await bodyShown()
    const imgs = all(`${tid('article-body')} img`)
    await tap(imgs[1])
    const last = previewHistory.at(-1)!
    // Everything up to the last slash is cut off, which leaves the file names to compare. The
    // position counts from 0, so tapping imgs[1] gives current 1.
    expect(last.urls.map((u) => u.replace(/^.*\//, ''))).toEqual([
      'news1_big.jpg',
      'news2_big.jpg',
      'news3_big.jpg',
    ])
    expect(last.current).toBe(1)
  })

  test.each([
    ['a body reply with an empty list', '/News/GetXinWen', { code: 0, msg: '', data: [] }],
    ['a body reply without data', '/News/GetXinWen', { code: 0, msg: '' }],
  ])('%s leaves an empty body under the header', async (_what, path, body) => {
    await overrideReply(path, 200, body)
    await open(41520)
    await until(() => !!one(tid('related-row')), 'related rows')
    // The body is requested 200 ms after the header, so 300 ms make sure that it is empty because
    // of the reply and not because it is still to come.
    await settle(300)
    expect(one(tid('article-body'))!.innerHTML).toBe('')
    expect(one(tid('article-title'))!.textContent).not.toBe('')
  })

  it('a header with null data is an answer: the start state of the header, the body under it, no failure view', async () => {
    await overrideReply('/News/GetNewsDetail', 200, { code: 0, msg: '', data: null })
    await open(41520)
    await shown(tid('article-body') + ' p')
    await settle(300)
    expect(one(tid('article-title'))!.textContent).toBe('')
    expect(one(tid('load-failed'))).toBeNull()
  })

  it('leaves out list entries that are not records instead of failing to draw', async () => {
    // Each list mixes usable records with null, numbers or text. One usable entry is left in each,
    // so the counts below are 1; a row drawn from a null would fail instead.
    await overrideReply('/News/GetNewsDetail', 200, {
      code: 0,
      data: {
        title: '坏数据',
        ifPinglun: 1,
        fileList: [null, { title: '指南.pdf', url: 'https://files.example/a.pdf' }, 3],
      },
    })
    await overrideReply('/News/GetNewsSuggest', 200, {
      code: 0,
      data: [null, 'x', { id: 41496, title: '相关', comefrom: null, addTime: null, img: '' }],
    })
    await overrideReply('/News/GetNewsPinglunList', 200, {
      code: 0,
      data: {
        count: 3,
        data: [
          null,
          {
            id: 7001,
            userName: '甲',
            content: '好',
            replyNum: 1,
            replyList: [null, { userName: null, content: '同意' }],
          },
          5,
        ],
      },
    })
    await open(41520)
    await until(() => !!one(tid('comment-row')), 'comment row')
    expect(all(tid('attachment')).map((a) => a.textContent?.trim())).toEqual(['指南.pdf'])
    expect(all(tid('related-row')).length).toBe(1)
    expect(all(tid('comment-row')).length).toBe(1)
    // The null reply is passed over, and the reply without a user name appears under the default
    // name 澜屿通.
    expect(one('.c-row__preview')!.textContent).toBe('澜屿通：同意')
  })

  it('hides the comments and the bottom bar when ifPinglun is the text "1"', async () => {
    // The value is compared by type: the number 1 in the test above shows the comments, while the
    // text "1" hides them.
    await open(41525)
    await until(() => !!one(tid('related-row')), 'related rows')
    await settle(100)
    expect(one(tid('comments-head'))).toBeNull()
    expect(one(tid('article-bar'))).toBeNull()
  })
})

describe('hostile bodies render inert', () => {
  // Each piece brings something that must not survive: scripts, event attributes, a javascript
  // address, a frame, styles that move or cover the page, and names that shadow document
  // properties. The pieces that could run write different numbers from 1 to 5 into __pwned, so a
  // failure tells which one did.
  const HOSTILE = [
    '<p>正文<script>window.__pwned = 1</script></p>',
    '<img src="x.jpg" onerror="window.__pwned = 2">',
    '<a href="javascript:window.__pwned=3" id="evil">点我</a>',
    '<iframe src="https://evil.example/"></iframe>',
    '<p onclick="window.__pwned = 4" style="color:red">段落</p>',
    '<svg><script>window.__pwned = 5</script></svg>',
    '<a href="https://x.example/" style="position:fixed;inset:0;z-index:2147483647;background:#fff">登录已失效</a>',
    '<img name="cookie" src="y.jpg"><p id="location" style="transform:scale(9);margin-left:-900px">盖</p>',
  ].join('')

  test.each(['/pages/details/details', '/pages/details/details--', '/pages/details/details2'])(
    'on %s',
    async (route) => {
      ;(window as any).__pwned = 0
      await overrideReply('/News/GetXinWen', 200, { code: 0, data: [{ newscon: HOSTILE }] })
      await openScreen(pageUrl(route, { id: 41520 }))
      await shown('p')
      await settle(100)
      // details2 draws its body under another test id, so the element depends on the route; the
      // rules checked on it are the same.
      const body = one(route.endsWith('details2') ? tid('flow-body') : tid('article-body'))!
      expect(body.querySelector('script, iframe, svg')).toBeNull()
      expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:|position|z-index|inset|transform|margin/i)
      // server names cannot stand in for the document's own properties
      expect(typeof document.cookie).toBe('string')
      expect(body.querySelector('[name="cookie"], [id="location"]')).toBeNull()
      // Clicking runs a handler or script address that is still attached, which the comparison of
      // the markup alone could miss.
      body.querySelector<HTMLElement>('a')?.click()
      body.querySelector<HTMLElement>('p')?.click()
      expect((window as any).__pwned).toBe(0)
      // Sanitising takes away the dangerous address but must keep the readable text of the link.
      expect(body.textContent).toContain('点我')
    },
  )
})

describe('article like', () => {
  it('a guest tap opens the login screen and changes nothing', async () => {
    await open(41520)
    // The count comes with the header; a tap before that would act on the start state and not on
    // 86.
    await until(() => one(tid('article-like-count'))!.textContent === '赞 86', 'like count')
    await tap(one(tid('article-like')))
    await until(() => top()?.path === LOGIN, 'login screen')
    // The login screen is on top now, so the search is told to look in the article's section.
    expect(one(tid('article-like-count'), article())!.textContent).toBe('赞 86')
    expect((await requestLog('/News/UpdateZanNum')).length).toBe(0)
  })

  it('signed in: like then unlike, each sent with its flag', async () => {
    await signInDemo()
    await open(41520)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 86', 'like count')
    await tap(one(tid('article-like')), 150)
    expect(one(tid('article-like-count'))!.textContent).toBe('赞 87')
    expect(one(tid('article-like'))!.dataset.liked).toBe('1')
    // The button in the bottom bar shares its state with the one under the article, so this tap
    // takes back the like given above. The flags sent are "1" and then "-1".
    await tap(one(tid('bar-like')), 150)
    expect(one(tid('article-like-count'))!.textContent).toBe('赞 86')
    expect((await requestLog('/News/UpdateZanNum')).map((r) => r.query.flag)).toEqual(['1', '-1'])
  })

  test.each([
    ['a 401', 401, { code: 401 }],
    ['a server error', 500, { code: 500 }],
  ])('a like answered with %s is rolled back', async (_what, status, body) => {
    await signInDemo()
    await open(41520)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 86', 'like count')
    // Set after the article has loaded, so nothing but the like meets the error. Both cases must
    // end at 86 with data-liked "0"; the 401 also opens the login screen.
    await overrideReply('/News/UpdateZanNum', status, body)
    await tap(one(tid('article-like')), 150)
    expect(one(tid('article-like-count'), article())!.textContent).toBe('赞 86')
    expect(one(tid('article-like'), article())!.dataset.liked).toBe('0')
    if (status === 401) expect(top()?.path).toBe(LOGIN)
  })

  it('a like that gets no answer is rolled back', async () => {
    expectLogged(/\[comments\] like not sent/)
    await signInDemo()
    await open(41520)
    await until(() => one(tid('article-like-count'))!.textContent === '赞 86', 'like count')
    // the body (200 ms after the header) is in before the network goes
    await bodyShown()
    // The network stays off for the whole tap including its 300 ms pause, so the request fails
    // within it and the count has time to return.
    await withoutNetwork(() => tap(one(tid('article-like')), 300))
    expect(one(tid('article-like-count'))!.textContent).toBe('赞 86')
  })
})

describe('comments', () => {
  const rows = () => all(tid('comment-row'))
  const ids = () => rows().map((r) => r.dataset.id)
  // Fires the scroll event and then the page's hook for reaching the bottom. The log in the paging
  // test shows that the pair leads to one load, not two.
  const reachBottom = async () => {
    const box = top()!.scroller!
    box.dispatchEvent(new Event('scroll'))
    const { callHook } = await import('../../platform/nav')
    callHook(top(), 'reachBottom')
    await settle(150)
  }

  it('pages by running offset, ends on the count and never shows a comment twice', async () => {
    await open(41520)
    await until(() => rows().length === 5, 'first page')
    await reachBottom()
    expect(rows().length).toBe(7)
    await reachBottom()
    await reachBottom()
    const pages = await requestLog('/News/GetNewsPinglunList')
    // CurrentPage is a running offset here, not a page number: with 5 comments shown the next
    // request starts at 6. The 7 rows then match the total, so the two further calls ask for
    // nothing.
    expect(pages.map((r) => (r.body as any).CurrentPage)).toEqual([1, 6])
    // Seven different ids among seven rows mean that the two loads did not overlap.
    expect(new Set(ids()).size).toBe(7)
  })

  it('shows "查看全文" for long comments until one tap unfolds them all', async () => {
    await open(41520)
    await until(() => rows().length === 5, 'first page')
    expect(all(tid('comment-all')).length).toBe(1)
    await tap(one(tid('comment-all')))
    expect(all(tid('comment-all')).length).toBe(0)
    // The tap unfolds the text in place; it must not also count as a tap on the row, which would
    // open the replies screen.
    expect(top()?.path).toBe(DETAILS)
  })

  it('opens the replies screen with the comment whole, also when its text holds & # % ?', async () => {
    const me = await signInDemo()
    // These characters have a meaning in addresses: unencoded, & would end the parameter and # the
    // whole query. The comment travels as JSON in the pl parameter and must come back unchanged.
    const text = '问答&价格#1%左右？真的吗?a=b'
    await postAs(me.userSafety, { content: text, newsId: 41520 })
    await open(41520)
    await until(() => rows().length === 5, 'first page')
    await tap(one(tid('comment-open')), 200)
    expect(top()?.path).toBe('/pages/details/replyDetails')
    expect(top()!.query.newsId).toBe('41520')
    expect(JSON.parse(top()!.query.pl).content).toBe(text)
    await until(() => one(tid('head-text'))?.textContent === text, 'head comment')
  })

  describe('posting', () => {
    const sheetInput = () => doc().querySelector<HTMLTextAreaElement>(tid('comment-input'))!
    // Opens the sheet and fills the box. The input event is needed because a value set from code
    // does not tell the component about the change.
    async function write(text: string) {
      await tap(one(tid('bar-write')), 150)
      const box = sheetInput()
      box.value = text
      box.dispatchEvent(new Event('input'))
      await settle(20)
    }
    const send = () => tap(doc().querySelector(tid('comment-send')), 300)

    it('asks a guest to sign in before anything is sent', async () => {
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      // A guest may open the sheet and write; the login is asked for when the text is sent.
      await write('很好')
      await send()
      expect(top()?.path).toBe(LOGIN)
      expect((await requestLog('/News/NewsPinglun')).length).toBe(0)
    })

    it('a double tap on send posts once', async () => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      await write('两次点击')
      const button = doc().querySelector<HTMLElement>(tid('comment-send'))!
      // Plain clicks without a pause between them, so the second falls before the first request
      // can be answered. The tap helper would wait in between.
      button.click()
      button.click()
      await settle(400)
      expect((await requestLog('/News/NewsPinglun')).length).toBe(1)
    })

    it('refuses a text the filter empties, without a request', async () => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      const mark = feedbackMark()
      // Emoji, blank, @, # and line break are dropped by the filter, so nothing is left to send.
      // The box must still hold the text as it was typed.
      await write('😀😀 @#\n')
      await send()
      expect(toastsSince(mark)).toContain('请填写评价内容！')
      expect((await requestLog('/News/NewsPinglun')).length).toBe(0)
      expect(sheetInput().value).toBe('😀😀 @#\n')
    })

    it('sends the filtered text; code 0 toasts, reloads from the first page and empties the sheet', async () => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      const mark = feedbackMark()
      await write('服务 很好， 点赞！\n😀')
      // The counter measures the raw text and not the filtered one: 8 characters that stay, 2
      // blanks, 1 line break, and an emoji that counts as 2 make 13.
      expect(doc().querySelector(tid('comment-counter'))!.textContent).toBe('13/500')
      await send()
      await until(() => rows()[0]?.textContent?.includes('服务很好，点赞！') ?? false, 'new comment first')
      expect((await requestLog('/News/NewsPinglun'))[0].body).toEqual({
        content: '服务很好，点赞！',
        newsId: '41520',
      })
      expect(toastsSince(mark)).toContain('评论成功')
      expect(sheetInput().value).toBe('')
      expect(doc().querySelector(tid('comment-counter'))!.textContent).toBe('0/500')
      // The list is asked for twice from offset 1: on opening and after the post.
      expect((await requestLog('/News/GetNewsPinglunList')).map((r) => (r.body as any).CurrentPage)).toEqual([
        1, 1,
      ])
    })

    it('s_login 0 opens the login screen', async () => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      await overrideReply('/News/NewsPinglun', 200, { code: 1, msg: '请先登录', s_login: 0 })
      await write('很好')
      await send()
      expect(top()?.path).toBe(LOGIN)
    })

    // Success is the number 0 alone. The text "0" is refused like code 1, and msg goes into the
    // dialog.
    test.each([
      ['code 1', { code: 1, msg: '评论内容含有敏感词' }, '提示 评论内容含有敏感词'],
      ['code "0" as text', { code: '0', msg: '审核中' }, '提示 审核中'],
    ])('%s is a refusal in the modal and the text stays', async (_what, body, modalText) => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      await overrideReply('/News/NewsPinglun', 200, body)
      const mark = feedbackMark()
      await write('很好')
      await send()
      expect(modalsSince(mark)).toEqual([modalText])
      expect(sheetInput().value).toBe('很好')
      // Closes the dialog so that it does not stay open beyond this test.
      await confirmModal()
    })

    it('a transport failure shows the message box', async () => {
      expectLogged(/\[comments\] comment not sent/)
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      await write('很好')
      await withoutNetwork(() => send())
      // A send that gets no answer is told in a box on the page, unlike a refusal by the server,
      // which uses the dialog.
      expect(one(tid('message-text'))!.textContent).toBe('评论提交异常！请去掉特殊字符后提交！')
      await tap(one(tid('message-close')))
      expect(one(tid('message-box'))).toBeNull()
    })

    it('a send that goes through after one that failed takes the failure box away', async () => {
      expectLogged(/\[comments\] comment not sent/)
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      await write('断网时写的')
      await withoutNetwork(() => send())
      expect(one(tid('message-text'))!.textContent).toBe('评论提交异常！请去掉特殊字符后提交！')
      const mark = feedbackMark()
      // Nothing is typed again: the failed send left the text in the sheet, so this sends the same
      // comment.
      await send()
      await until(() => toastsSince(mark).includes('评论成功'), 'the post')
      expect(one(tid('message-box'))).toBeNull()
    })
  })

  describe('comment like and deletion', () => {
    it('a guest tap on a comment like opens the login screen and changes nothing', async () => {
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      const mark = one(tid('like-mark'))!
      const before = mark.textContent
      await tap(mark)
      expect(top()?.path).toBe(LOGIN)
      expect(one(tid('like-mark'), article())!.textContent).toBe(before)
      expect((await requestLog('/News/PinglunZan')).length).toBe(0)
    })

    it('signed in: like and unlike a comment; a 401 is rolled back', async () => {
      await signInDemo()
      await open(41520)
      await until(() => rows().length === 5, 'first page')
      // Read anew on each call and from the article's section, because the login screen lies on
      // top after the 401.
      const count = () => Number(one(tid('like-count'), article())!.textContent)
      const n = count()
      await tap(one(tid('like-mark')), 150)
      expect(count()).toBe(n + 1)
      await tap(one(tid('like-mark')), 150)
      expect(count()).toBe(n)
      // The direction is a number in the body here, 1 or -1, whereas the article's like sends its
      // flag as text in the query.
      expect((await requestLog('/News/PinglunZan')).map((r) => (r.body as any).pType)).toEqual([1, -1])
      await overrideReply('/News/PinglunZan', 401, {})
      await tap(one(tid('like-mark')), 150)
      expect(count()).toBe(n)
      expect(top()?.path).toBe(LOGIN)
    })

    // Reads the comment count in the bottom bar, also while the login screen is on top.
    const badge = () => Number(one(tid('bar-count'), article())!.textContent)
    // Filled by ownComment once the badge is drawn. The tests below compare with it, so they must
    // await ownComment first.
    let before = 0
    async function ownComment() {
      const me = await signInDemo()
      // Two comments are posted so that one is left after a deletion; that shows one row went and
      // not both.
      await postAs(me.userSafety, { content: '我自己的评论', newsId: 41520 })
      await postAs(me.userSafety, { content: '第二条', newsId: 41520 })
      await open(41520)
      await until(() => all(tid('comment-del')).length === 2, 'own comments')
      await until(() => !!one(tid('bar-count')), 'badge')
      before = badge()
    }

    it('deletes an own comment on success and lowers the badge', async () => {
      await ownComment()
      await tap(one(tid('comment-del')), 200)
      expect(all(tid('comment-del')).length).toBe(1)
      expect(badge()).toBe(before - 1)
      expect((await requestLog('/News/DelPinglun')).length).toBe(1)
    })

    // the reply is not read: the usual write success 1, an empty body or a bare message all count as done
    test.each([
      ['code 1', { code: 1, msg: '删除成功' }],
      ['an empty body', ''],
      ['a message only', { msg: '操作完成' }],
    ])('removes the row on a 2xx answer with %s', async (_what, body) => {
      await ownComment()
      await overrideReply('/News/DelPinglun', 200, body)
      await tap(one(tid('comment-del')), 200)
      expect(all(tid('comment-del'), article()).length).toBe(1)
      expect(badge()).toBe(before - 1)
    })

    // An HTTP 200 is not enough by itself: with s_login 0 in the body nothing was deleted, so the
    // row and the badge have to stay.
    test.each([
      ['a 401', 401, { code: 401 }],
      ['s_login 0', 200, { code: 1, s_login: 0, msg: '请先登录' }],
      ['a 500', 500, { code: 1, msg: '删除失败' }],
    ])('keeps the row and the count on %s', async (_what, status, body) => {
      await ownComment()
      await overrideReply('/News/DelPinglun', status, body)
      await tap(one(tid('comment-del')), 200)
      expect(all(tid('comment-del'), article()).length).toBe(2)
      expect(badge()).toBe(before)
    })

    it('a double tap on delete sends one request and removes one row', async () => {
      await ownComment()
      const del = one(tid('comment-del'))!
      // Both clicks go to the same element before a reply can remove its row; without a guard the
      // badge could fall by two.
      del.click()
      del.click()
      await settle(300)
      expect((await requestLog('/News/DelPinglun')).length).toBe(1)
      expect(all(tid('comment-del')).length).toBe(1)
      expect(badge()).toBe(before - 1)
    })

    it('keeps the row when the delete gets no answer', async () => {
      expectLogged(/\[comments\] delete not sent/)
      await ownComment()
      await withoutNetwork(() => tap(one(tid('comment-del')), 300))
      expect(all(tid('comment-del')).length).toBe(2)
    })
  })
})

describe('attachments', () => {
  it('downloads and opens an attachment with its lower-case type', async () => {
    await open(41520)
    await shown(tid('attachment'))
    // The list of opened documents may hold entries from before, so only those added after this
    // point are compared.
    const before = openedDocuments.length
    await tap(all(tid('attachment'))[1], 300)
    expect(openedDocuments.slice(before).map((d) => d.fileType)).toEqual(['docx'])
  })

  it('a failed download hides the loading indicator and shows "文件打开失败"', async () => {
    expectLogged(/\[article\] attachment not opened/)
    await open(41520)
    await shown(tid('attachment'))
    // Set once the attachments are drawn, so it is the download that fails. The history must then
    // show the loading note first and the failure toast second.
    await overrideReply('/News/NewsFile', 500, { code: 500 })
    const mark = feedbackMark()
    await tap(one(tid('attachment')), 300)
    expect(feedbackHistory.slice(mark).map((f) => `${f.kind}:${f.text}`)).toEqual([
      'loading:加载中',
      'toast:文件打开失败',
    ])
    // The loading element may stay in the document after it is closed, so a hidden one is left out
    // of the search.
    expect(doc().querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })

  it('opens only web addresses', async () => {
    await overrideReply('/News/GetNewsDetail', 200, {
      code: 0,
      data: { title: 'x', ifPinglun: 0, fileList: [{ title: '坏链接', url: 'javascript:alert(1)' }] },
    })
    await open(41520)
    await shown(tid('attachment'))
    const mark = feedbackMark()
    await tap(one(tid('attachment')))
    expect(toastsSince(mark)).toEqual(['文件打开失败'])
    // The address is turned down before a download starts, so unlike the failed download above
    // there is no loading note.
    expect(feedbackHistory.slice(mark).some((f) => f.kind === 'loading')).toBe(false)
  })
})

describe('share sheet actions', () => {
  const openSheet = async () => {
    const { callHook } = await import('../../platform/nav')
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    // Gives the sheet time to open; tests look for its entries right after this.
    await settle(600)
  }

  it('offers three share entries, also after a refresh', async () => {
    await open(41520)
    await bodyShown()
    await openSheet()
    expect(all(tid('share-entry'), doc()).map((e) => e.textContent?.trim())).toEqual([
      '微信好友',
      '微信朋友圈',
      '新浪微博',
    ])
    // This action refreshes the article, which explains the second header request below. The sheet
    // must then show three entries again and not six.
    await tap(doc().querySelector(tid('share-action-3')), 700)
    await bodyShown()
    await openSheet()
    expect(all(tid('share-entry'), doc()).length).toBe(3)
    expect((await requestLog('/News/GetNewsDetail')).length).toBe(2)
  })

  it('shares an entry with the article link and counts the share for this article', async () => {
    // The setting is shared beyond this test, so the finally block takes it back even when an
    // expectation fails.
    steerShare('success')
    try {
      await open(41520)
      await bodyShown()
      await openSheet()
      // Position 1 is 微信朋友圈, which belongs to the scene WXSceneTimeline.
      await tap(all(tid('share-entry'), doc())[1], 200)
      expect(shareLog.at(-1)?.options).toMatchObject({
        scene: 'WXSceneTimeline',
        title: '澜屿区“家门口办事”便民服务站全面升级',
        summary: '全区十二个街道便民服务站提档升级，高频事项就近可办。',
      })
      expect(String(shareLog.at(-1)?.options.href)).toMatch(/\/pages\/details\/details\?id=41520$/)
      expect((await requestLog('/News/UpdateShareNum')).map((r) => r.query)).toEqual([{ newsId: '41520' }])
    } finally {
      steerShare(undefined)
    }
  })

  it('copies the title and the article link', async () => {
    await open(41520)
    await bodyShown()
    await openSheet()
    const mark = feedbackMark()
    await tap(doc().querySelector(tid('share-action-2')), 200)
    // The copied text is the title, a blank and the link, in that order and with nothing after the
    // id.
    expect(lastClipboardText()).toMatch(
      /^澜屿区“家门口办事”便民服务站全面升级 .*#\/pages\/details\/details\?id=41520$/,
    )
    expect(toastsSince(mark)).toContain('复制到粘贴板！')
  })

  it('the font bar changes the body size and stays open', async () => {
    await open(41520)
    await bodyShown()
    await openSheet()
    await tap(doc().querySelector(tid('share-action-1')), 600)
    await tap(one(tid('font-text-xxxl')))
    expect(one(tid('article-body'))!.classList.contains('text-xxxl')).toBe(true)
    // Choosing a size leaves the bar in place so another can be tried; a tap on the bar itself
    // closes it.
    expect(one(tid('font-bar'))).not.toBeNull()
    await tap(one(tid('font-bar')))
    expect(one(tid('font-bar'))).toBeNull()
  })
})
