/*
 * Tests the rewrite of server HTML as plain text in and out, then the document, about, promotion
 * and vibration screens inside a running app. The first block needs neither server nor app. In the
 * second, `open` starts the app on the home tab and pushes the screen under test; replies arrive
 * later, so tests wait for visible text before they compare requests. Overrides and shared state
 * such as `wgtErr` are set before the screen opens, because it reads them while loading.
 */
import { describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, useServer } from '../../test/server'
import { back, push, switchTab, top } from '../../platform/nav'
import { globalData } from '../../common/globalData'
import { docRewrite } from './doc-rewrite'
import { promotionCode } from '../../../server/handlers/me'
import { appStore, freshAppEachTest, openApp, q, qa, signIn, sleep, tap, text, until } from '../../test/me-kit'

describe('document rewrite', () => {
  const HOST = 'https://img.example.cn'
  // The quote before /imgupload/ is what marks a site-relative address. The CDN address has a host
  // name there and the plain paragraph a ">", so both stay as they are, while the quoted link to a
  // PDF is changed just like a picture. <IMG comes back in lower case because the match ignores
  // case and the replacement is fixed text.
  test.each([
    ['<img src="a.png">', '<img style="max-width: 100%;" src="a.png">'],
    ['<IMG src="a.png">', '<img style="max-width: 100%;" src="a.png">'],
    [
      '<img src="/imgupload/2027/a.png">',
      `<img style="max-width: 100%;" src="${HOST}/imgupload/2027/a.png">`,
    ],
    ["<img src='/imgupload/a.png'>", `<img style="max-width: 100%;" src='${HOST}/imgupload/a.png'>`],
    [
      '<img src="https://cdn.example.cn/imgupload/a.png">',
      '<img style="max-width: 100%;" src="https://cdn.example.cn/imgupload/a.png">',
    ],
    ['<a href="/imgupload/f.pdf">附件</a>', `<a href="${HOST}/imgupload/f.pdf">附件</a>`],
    ['<p>/imgupload/ 不变</p>', '<p>/imgupload/ 不变</p>'],
  ])('%s', (html, out) => {
    // The host is passed with a slash at its end, which the rewrite strips; otherwise the result
    // would read img.example.cn//imgupload/a.png.
    expect(docRewrite(html, HOST + '/')).toBe(out)
  })
})

describe('document screens', () => {
  useServer()
  const HOME = '/pages/index/index'
  const AGREE = '/pages/me/agree'
  const ABOUT = '/pages/me/about'

  freshAppEachTest()

  // The path of a screen has no query, so "/pages/me/agree?id=2" is awaited as "/pages/me/agree".
  // Waiting for `loaded` too keeps the test from reading a screen that is on top but not yet
  // ready.
  async function open(url: string, path = url.split('?')[0]) {
    await openApp(HOME, [
      AGREE,
      '/pages/me/xy',
      '/pages/me/ys',
      ABOUT,
      '/pages/me/extend',
      '/pages/me/tipset',
    ])
    await push(url)
    await until(() => top()?.path === path && top()?.loaded)
  }

  test('the viewer shows document 2 under its own title, without the session', async () => {
    await signIn()
    await open('/pages/me/agree?id=2')
    await until(() => text(AGREE, 'doc-body') !== '')
    expect(text(AGREE, 'doc-body')).toContain('个人信息')
    expect(top()?.bar.title).toBe('隐私政策')
    const [sent] = await requestLog('/News/Getfwbtxt')
    expect(sent.method).toBe('POST')
    expect(sent.body).toEqual({ CurrentPage: 0, PageSize: 0, NewsType: '2' })
    // The test signed in first, so the missing header is the viewer's doing and not for want of a
    // session.
    expect(sent.headers.usersafety).toBeUndefined()
  })

  test('server HTML is rewritten and sanitised before it is shown', async () => {
    // One body holds a script, a click handler, a positioned link and a relative picture, so the
    // rewrite and the sanitising are checked together. The null title must end as an empty bar
    // title.
    await overrideReply('/News/Getfwbtxt', 200, {
      code: 0,
      data: [
        {
          ctitle: null,
          newscon:
            '<p onclick="steal()">说明</p><IMG src="/imgupload/a.png"><script>alert(1)</script>' +
            '<a href="https://x.example/" id="top" style="position:fixed;inset:0;z-index:99">登录已失效</a>',
        },
      ],
    })
    await open('/pages/me/agree?id=101')
    await until(() => !!q(AGREE, 'doc-body')?.querySelector('img'))
    const body = q(AGREE, 'doc-body')!
    expect(body.innerHTML).not.toMatch(/script|onclick|position|z-index|inset/)
    // The sanitiser puts a prefix before ids from the server, so they cannot coincide with an id
    // used by the app itself.
    expect(body.querySelector('a')!.id).toBe('user-content-top')
    const img = body.querySelector('img')!
    expect(img.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imgupload\/a\.png$/)
    // The rewrite adds this style before the sanitising, so the sanitiser has to let `max-width`
    // pass while it drops the positioning.
    expect(img.getAttribute('style')).toBe('max-width: 100%;')
    expect(top()?.bar.title).toBe('')
  })

  test('an empty id asks for document 0; no id asks for nothing', async () => {
    await open('/pages/me/agree?id=')
    await until(async () => (await requestLog('/News/Getfwbtxt')).length === 1)
    // An empty id becomes the number 0, whereas a given id is sent as the text from the address,
    // "2" in the test above.
    expect((await requestLog('/News/Getfwbtxt'))[0].body).toMatchObject({ NewsType: 0 })
    await push(AGREE)
    // A request that must not happen gives nothing to wait for, so the test allows some time and
    // then finds the count still at one.
    await sleep(50)
    expect(await requestLog('/News/Getfwbtxt')).toHaveLength(1)
  })

  test.each([
    ['/pages/me/xy', '/News/GetXY', '注册协议'],
    ['/pages/me/ys', '/News/GetYS', '个人信息'],
  ])('%s asks %s 300 ms after it loads and shows the text', async (path, endpoint, words) => {
    await open(path)
    // Holds only within the 300 ms delay, so nothing slow may be put between opening the screen
    // and this line.
    expect(await requestLog(endpoint)).toHaveLength(0)
    await until(() => text(path, 'doc-body').includes(words))
    const [sent] = await requestLog(endpoint)
    expect(sent.method).toBe('GET')
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded')
  })

  test('the about page shows the facts, the versions in their order, and no diagnostic box', async () => {
    await open(ABOUT)
    await until(() => qa(ABOUT, 'about-row').length === 5)
    expect(qa(ABOUT, 'about-row')[1].textContent).toContain('澜屿区融媒体中心')
    expect(text(ABOUT, 'about-version')).toBe('版本号1.0.0/1.0.0')
    expect(q(ABOUT, 'about-diag')).toBeNull()
  })

  test('the about page shows the last diagnostic text; a lost session opens the login page', async () => {
    await signIn()
    // Set before the screen opens; the about page shows the text unchanged, and has no box at all
    // when there is none.
    globalData.wgtErr = '{"code":500,"msg":"领取失败"}'
    await overrideReply('/UserCenter/GetAboutApp', 200, { code: -1, msg: '', data: null, s_login: 0 })
    await open(ABOUT)
    await until(() => top()?.path === '/pages/login/login')
    // The about page is still in the stack beneath the login screen, so its content can be read
    // there.
    expect(text(ABOUT, 'about-diag')).toBe('{"code":500,"msg":"领取失败"}')
    expect(text(ABOUT, 'about-version')).toMatch(/\//)
  })

  test('the promotion page shows the codes and the download picture, again on every show', async () => {
    await signIn()
    await open('/pages/me/extend')
    await until(() => text('/pages/me/extend', 'extendcode') !== '')
    expect(text('/pages/me/extend', 'extendcode')).toBe(promotionCode('10001'))
    expect(text('/pages/me/extend', 'fromcode')).toBe('无')
    await until(() =>
      (q('/pages/me/extend', 'download-qr') as HTMLImageElement).src.endsWith('/qr/download.svg'),
    )
    await switchTab(HOME)
    await sleep(0)
    // Leaving the screen sends nothing: the one request is from when it was shown.
    expect(await requestLog('/UserCenter/Getextend')).toHaveLength(1)
  })

  test('no promotion code shows "暂未获取推广码"; a guest is sent to login at each show', async () => {
    await signIn()
    await overrideReply('/UserCenter/Getextend', 200, {
      code: 0,
      msg: '',
      data: [{ extendcode: null, fromcode: 'LY000007' }],
    })
    await open('/pages/me/extend')
    await until(() => text('/pages/me/extend', 'extendcode') === '暂未获取推广码')
    expect(text('/pages/me/extend', 'fromcode')).toBe('LY000007')
    // Signing out does not move the open screen by itself here. Covering it with another screen
    // and going back shows it again, and that show finds no session and opens the login.
    appStore().logout()
    await push('/pages/me/tipset')
    await until(() => top()?.path === '/pages/me/tipset' && top()?.loaded)
    await back()
    await until(() => top()?.path === '/pages/login/login')
  })

  test('the vibration switch vibrates when turned on, never when turned off', async () => {
    const vibrate = vi.fn()
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    await open('/pages/me/tipset')
    const sw = q('/pages/me/tipset', 'vibrate-switch')!
    // The switch starts off, so three taps turn it on, off and on: two vibrations of 400 ms, none
    // for the middle tap.
    await tap(sw)
    await tap(sw)
    await tap(sw)
    expect(vibrate).toHaveBeenCalledTimes(2)
    expect(vibrate).toHaveBeenCalledWith(400)
  })
})
