/*
 * Drives the farm pages (landing, news, posting and consultation forms, expert lists, trace
 * scanner and mall) as mounted screens against a test server, and checks both what the resident
 * sees and what was sent. A typical case signs in if needed, replaces a server reply, opens a
 * screen, taps or types, then reads the request log, the toasts and the page on top of the stack.
 * Order matters: a replaced reply must be in place before the request that should get it, and a
 * feedback mark must be taken before the action whose toasts or modals are compared. Hooks such as
 * reaching the bottom are called directly on the top page, so going back needs a short settle
 * first.
 */
import { describe, expect, it } from 'vitest'
import { delayReply, overrideReply, overrideReplies, requestLog } from '../../test/server'
import { useServer } from '../../test/server'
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
import { back, callHook, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { getStorageSync } from '../../platform/storage'
import { injectPickedImages, clearInjectedImages } from '../../platform/media'
import { injectScanResult, clearInjectedScans } from '../../platform/scan'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { useAppStore } from '../../store/app'
import { all, freshAppEachTest, one, signInDemo, tap, tid } from '../../test/article-test-kit'
import { pngBlob } from '../../test/me-kit'
import { closeSkippedNotice, notAPicture, notPictureText, REFUSED_UPLOAD } from '../../test/photo-refusals'
import { expectLogged } from '../../test/console'

useServer()
freshAppEachTest()
// Replaced with a no-op so that tapping a call button places no call. The numbers are still found
// in dialledNumbers, which the expert and product tests read.
phoneHost.dial = () => {}

const LANDING = '/pages/threefarmer/index/index'
const NEWS = '/pages/threefarmer/news/news'
const POST_FORM = '/pages/threefarmer/news/add'
const CONSULT_FORM = '/pages/threefarmer/technology/add'
const ASKME = '/pages/threefarmer/news/askme'
const CONSULTME = '/pages/threefarmer/technology/consultme'
const CONSULTLIST = '/pages/threefarmer/technology/consultlist'
const EXPERT = '/pages/threefarmer/technology/expert'
const TECH = '/pages/threefarmer/technology/technology'
const SAO = '/pages/threefarmer/trace/sao'
const PRODUCT = '/pages/threefarmer/shop/product'
const LIST = '/pages/threefarmer/shop/list'
const SHOP = '/pages/threefarmer/shop/shop'
const CATEGORY = '/pages/threefarmer/shop/category'
const ME = '/pages/threefarmer/shop/me'
const LOGIN = '/pages/login/login'

/**
 * Returns the request bodies in the order they were sent, so an index picks one attempt and at(-1)
 * the latest. They are typed any because each endpoint has its own body shape.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as any)
/**
 * Fires the reach-bottom hook on whichever page is on top, without real scrolling. The wait lets
 * the reply land before the next call; otherwise a second call could meet a page that is still
 * loading.
 */
const bottom = async (ms = 300) => {
  callHook(top(), 'reachBottom')
  await settle(ms)
}
/**
 * The test id sits on a wrapper, so the real input or textarea is looked up inside it. Setting
 * value from script fires no event, hence the explicit input event, without which the page's model
 * would keep the old text.
 */
async function fill(test: string, value: string) {
  const box = one(`${tid(test)} input, ${tid(test)} textarea`) as HTMLInputElement
  box.value = value
  box.dispatchEvent(new Event('input'))
  await settle(10)
}
const valueOf = (test: string) => (one(`${tid(test)} input, ${tid(test)} textarea`) as HTMLInputElement).value
/** a picture of exactly `size` bytes (never sent: the pick keeps or drops it by size alone) */
const sized = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/png' })
/**
 * Queues n separate blobs and opens the picker once, so all of them arrive in a single pick.
 * Nothing is uploaded yet; the uploads start when the form is submitted.
 */
async function photos(n: number) {
  injectPickedImages(Array.from({ length: n }, () => pngBlob()))
  await tap(one(tid('photo-add')), 200)
}

describe('landing and farm news', () => {
  // The open type is given both as a number and as the string '2', because a banner must act the
  // same for either form. 0 and 4 stand for values with no action.
  it.each([
    // open type, what happens
    [1, 'push'],
    ['2', 'embedded'],
    [3, 'tab'],
    [-1, 'home'],
    [0, 'nothing'],
    [4, 'nothing'],
  ])('a banner of open type %j: %s', async (opentype, effect) => {
    // Only the push and tab rows need a path inside the app. The others all get the web address,
    // so the home and nothing rows also show that the open type decides, not the address.
    const target = effect === 'push' ? TECH : effect === 'tab' ? '/pages/life/life' : 'https://www.moa.gov.cn/'
    await overrideReply('/Agriculture/BannerList', 200, {
      code: 0,
      msg: '',
      data: [{ img: '/images/app/agri/banner1.jpg', pageurl: target, opentype, title: 't' }],
    })
    await openScreen(LANDING)
    await until(() => all(tid('banner-item')).length === 1, 'banner')
    // Cleared after the banner has loaded, so that the calls compared below come from the tap
    // alone.
    clearPluginCalls()
    // Kept as an object and compared by identity later: a fresh page with the same path in its
    // place would fail the check.
    const before = top()
    await tap(one(tid('banner-item')), 200)
    if (effect === 'push') expect(top()?.path).toBe(TECH)
    else if (effect === 'embedded') {
      // The embedded kind goes through the plugin, init first and then show, and leaves the page
      // stack as it was.
      expect(pluginCalls.map((c) => c.method)).toEqual(['init', 'show'])
      expect(top()).toBe(before)
    } else if (effect === 'tab') expect(top()?.path).toBe('/pages/life/life')
    else if (effect === 'home') {
      expect(top()?.path).toBe('/pages/index/index')
      expect(getStorageSync('indextype')).toBe('')
    } else {
      expect(top()).toBe(before)
      expect(pluginCalls).toEqual([])
    }
    const [req] = await requestLog('/Agriculture/BannerList')
    // Query values arrive as text, so the type is '1' and not 1. No sign-in happens in this test,
    // and the banner request carries no usersafety header; the signed-in photo upload further down
    // does carry one.
    expect(req.query).toEqual({ type: '1' })
    expect(req.headers.usersafety).toBeUndefined()
  })

  it('a null banner list shows no pictures and the four tiles', async () => {
    await overrideReply('/Agriculture/BannerList', 200, { code: 0, msg: '', data: null })
    await openScreen(LANDING)
    expect(all(tid('banner-item'))).toEqual([])
    // White space is stripped because each tile's text joins a title and a subtitle, and the
    // template's line breaks between them would otherwise enter the comparison.
    expect(all(tid('agri-tile')).map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual([
      '商城农产品的购买',
      '追溯农产品养殖、发出等的追源溯源',
      '资讯官方资讯发布、农民买卖农产品',
      '农技向专家咨询种植、养殖技术问题',
    ])
    expect(top()?.bar.frontColor).toBe('#000000')
    expect(top()?.bar.backgroundColor).toBe('#FFFFFF')
  })

  // CurrentPage is a row offset on this endpoint, not a page number: 1, then 1 + 10 = 11, then 21.
  // The mall and consultation lists count 1, 2, 3 instead, so their paging can't be swapped with
  // this one.
  it('21 rows take three pages at offsets 1, 11, 21', async () => {
    await openScreen(NEWS)
    await until(() => all(tid('news-item')).length === 10, 'first page')
    await bottom()
    await bottom()
    // The third call comes when all 21 rows are loaded and must send nothing, which is why three
    // calls to the bottom give only two further requests.
    await bottom()
    const sent = await bodies('/News/GetNewsListNew')
    expect(sent.map((b) => b.CurrentPage)).toEqual([1, 11, 21])
    expect(sent[0]).toEqual({ CurrentPage: 1, PageSize: 10, searKey: '', NewsType: 9 })
    expect(all(tid('news-item'))).toHaveLength(21)
    expect(one(tid('load-more'))!.dataset.status).toBe('2')
    expect(all(tid('news-item'))[3].textContent).toContain('西岙乡高山茶获评省级名茶')
    await tap(all(tid('news-item'))[0], 200)
    await until(() => top()?.path === '/pages/details/details', 'the article')
    expect(top()?.query).toEqual({ id: '57001' })
  })

  // textContent would read "&" if the title were rendered as HTML. Finding the literal "&amp;"
  // proves that the title is bound as plain text, and the missing b element proves the same for
  // markup.
  it('a title is shown as sent: an entity stays an entity, markup stays text', async () => {
    const row = (id: number, title: string) => ({ id, title, comefrom: 's', addTime: 'd', img: '', vtype: 1 })
    await overrideReply('/News/GetNewsListNew', 200, {
      code: 1,
      msg: '',
      data: { count: 2, data: [row(1, '茶园开采&amp;春茶上市'), row(2, '<b>粗体</b>标题')] },
    })
    await openScreen(NEWS)
    await until(() => all(tid('news-item')).length === 2, 'the rows')
    expect(all(tid('news-item'))[0].textContent).toContain('茶园开采&amp;春茶上市')
    expect(all(tid('news-item'))[1].textContent).toContain('<b>粗体</b>标题')
    expect(all(tid('news-item'))[1].querySelector('b')).toBeNull()
  })

  // The edge case where the last page is full. A list that stops only on a short page would ask
  // for offset 21 here; with count 20 and 10 + 10 rows loaded, the second call to the bottom must
  // stay silent.
  it('20 rows take two pages and no third', async () => {
    const row = (i: number) => ({ id: 100 + i, title: `t${i}`, comefrom: 's', addTime: 'd', img: '', vtype: 1 })
    await overrideReplies('/News/GetNewsListNew', [
      { code: 1, msg: '', data: { count: 20, data: Array.from({ length: 10 }, (_, i) => row(i)) } },
      { code: 1, msg: '', data: { count: 20, data: Array.from({ length: 10 }, (_, i) => row(10 + i)) } },
    ])
    await openScreen(NEWS)
    await until(() => all(tid('news-item')).length === 10, 'first page')
    await bottom()
    await bottom()
    expect((await bodies('/News/GetNewsListNew')).map((b) => b.CurrentPage)).toEqual([1, 11])
    expect(one(tid('load-more'))!.dataset.status).toBe('2')
  })

  it('the sell picture opens the sell form; "我的" the own posts', async () => {
    await signInDemo()
    await openScreen(NEWS)
    await tap(one(tid('news-sell')), 200)
    expect(top()?.path).toBe(POST_FORM)
    expect(top()?.query).toEqual({ id: '2' })
    expect(top()?.bar.title).toBe('我要卖货')
    await back()
    // The own-posts button belongs to the news page's bar, so the hook may run only once that page
    // is on top again.
    await settle(100)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await settle(200)
    expect(top()?.path).toBe(ASKME)
  })
})

describe('post and consultation forms', () => {
  // The rows fix the order of the checks. With both fields empty the content message wins, so
  // content is tested before title; the last row has both texts filled and stops at the type
  // alone.
  it.each([
    // form, query, title, content, what the resident is told
    [POST_FORM, { id: 1 }, '', '', '提交内容不能为空或大于1000个字'],
    [POST_FORM, { id: 1 }, '', '内容', '提交标题不能为空或大于1000个字'],
    [CONSULT_FORM, { id: 99 }, '标题', '内容', '请选择咨询类型!'],
  ])('%s %j: title %j and content %j stop with %s', async (form, query, title, content, message) => {
    await signInDemo()
    await openScreen(pageUrl(form, query))
    await settle(100)
    // Id 99 matches no consultation type, so nothing is preselected. This is the condition the
    // third row depends on.
    if (form === CONSULT_FORM) expect(valueOf('farm-type')).toBe('')
    await fill('farm-title', title)
    await fill('farm-content', content)
    // Taken after the fields are filled, so the exact list below holds only what the submit tap
    // produced.
    const mark = feedbackMark()
    await tap(one(tid('farm-submit')), 200)
    expect(toastsSince(mark)).toEqual([message])
    expect(await requestLog('/Agriculture/buysellSubmit')).toHaveLength(0)
    // Counting uploads as well shows that the checks run before any photo work, not just before
    // the post.
    expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(0)
    // The button must be usable again after a stop, or the resident could not correct the form and
    // resend it.
    expect((one(`${tid('farm-submit')}`) as HTMLButtonElement).disabled).toBe(false)
  })

  // The id in the address does two jobs: 2 selects the selling placeholder and is sent as asktype
  // 2. Type 1 marks a post, while the consultation form sends type 2 to the same endpoint.
  it('a sell post with straight quotes: sent with Chinese quotes, asktype 2, then the own posts', async () => {
    await signInDemo()
    await openScreen(pageUrl(POST_FORM, { id: 2 }))
    expect(one(tid('farm-title'))!.querySelector('input')!.placeholder).toBe('请输入卖货标题')
    await fill('farm-title', '出售"土鸡"')
    await fill('farm-content', "自家'散养'")
    await fill('farm-mobile', '13812345678')
    await fill('farm-askman', '林"伯"')
    const mark = feedbackMark()
    await tap(one(tid('farm-submit')), 100)
    await until(() => toastsSince(mark).includes('发布成功！'), 'accepted')
    const [body] = await bodies('/Agriculture/buysellSubmit')
    // Quotes are replaced character by character, without pairing: both straight double quotes
    // around 土鸡 become “ and both single ones around 散养 become ‘. The title, the content and the
    // contact name all go through it. With no photo picked, imgs is an empty list rather than
    // missing.
    expect(body).toEqual({
      type: 1,
      asktype: 2,
      in_content: '自家‘散养‘',
      in_title: '出售“土鸡“',
      mobile: '13812345678',
      askman: '林“伯“',
      imgs: [],
    })
    // The success toast and the move to the own posts are waited for separately, the move with a
    // limit of 3500 ms because it does not have to come at the same moment as the toast.
    await until(() => top()?.path === ASKME, 'own posts', 3500)
  })

  it('the consultation form preselects its type and sends its ASKTYPE with the photos', async () => {
    await signInDemo()
    await openScreen(pageUrl(CONSULT_FORM, { id: 3 }))
    // The type name appears only after the type list has loaded. Submitting earlier would run into
    // the missing-type message from the checks above.
    await until(() => valueOf('farm-type') === '畜禽养殖', 'preselected type')
    await fill('farm-title', '猪不吃食')
    await fill('farm-content', '三天了')
    await photos(1)
    await tap(one(tid('farm-submit')), 100)
    await until(() => top()?.path === CONSULTME, 'own consultations', 4000)
    const [body] = await bodies('/Agriculture/buysellSubmit')
    expect(body.type).toBe(2)
    expect(body.asktype).toBe(3)
    // The mobile field was never filled and is still sent, as an empty string.
    expect(body.mobile).toBe('')
    expect(body.imgs).toHaveLength(1)
    // The post carries the path that the upload returned, not the picture, so the upload has to
    // finish before the body can be built.
    expect(body.imgs[0].imgurl).toMatch(/^\/imgupload\//)
    const [up] = await requestLog('/CPPCC/UploadperformImg')
    expect(up.files).toEqual(['files'])
    expect(up.fields).toEqual({ category: '图片', cross: '' })
    expect(up.headers.usersafety).toBeTruthy()
  })

  it('a refused post keeps the form; a second try uploads the photos again and sends only the new ones', async () => {
    await signInDemo()
    await openScreen(pageUrl(POST_FORM, { id: 1 }))
    await fill('farm-title', '求购')
    await fill('farm-content', '杨梅苗')
    await photos(2)
    // The refusal sits inside data: HTTP 200 and s_login 1 say that the call and the session are
    // fine, and only the inner code 0 rejects the post. The replacement covers one request, so the
    // second submit gets the server's normal answer.
    await overrideReply('/Agriculture/buysellSubmit', 200, { s_login: 1, msg: '', data: { code: 0, msg: '内容待完善' } })
    const mark = feedbackMark()
    await tap(one(tid('farm-submit')), 100)
    await until(() => toastsSince(mark).includes('内容待完善'), 'refusal')
    expect(valueOf('farm-title')).toBe('求购')
    expect(all(tid('photo-thumb'))).toHaveLength(2)
    expect((one(tid('farm-submit')) as HTMLButtonElement).disabled).toBe(false)
    await tap(one(tid('farm-submit')), 100)
    await until(() => toastsSince(mark).includes('发布成功！'), 'accepted')
    // Two photos times two tries gives four uploads. The second body must still hold two paths, so
    // those collected by the first try have to be dropped and not added to, which would give four.
    expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(4)
    const sent = await bodies('/Agriculture/buysellSubmit')
    expect(sent[1].imgs).toHaveLength(2)
    expect(sent[1].imgs.map((i: any) => i.imgurl)).not.toContain(sent[0].imgs[0].imgurl)
    await until(() => top()?.path === ASKME, 'own posts', 3500)
  })

  // Covers two ways to the login: with no sign-in the submit stops before sending, while a
  // signed-in submit is sent and the reply's s_login 0 leads there. The form stays below the login
  // in the page stack, so its text survives going back.
  it('signed out, "提交" opens the login and sends nothing; s_login 0 opens it and keeps the form', async () => {
    await openScreen(pageUrl(POST_FORM, { id: 1 }))
    await fill('farm-title', '求购')
    await fill('farm-content', '杨梅苗')
    await tap(one(tid('farm-submit')), 200)
    expect(top()?.path).toBe(LOGIN)
    expect(await requestLog('/Agriculture/buysellSubmit')).toHaveLength(0)
    await back()
    await settle(100)
    // Signing in while the form is already open lets the same page, with the text typed before, be
    // submitted again.
    await signInDemo()
    await overrideReply('/Agriculture/buysellSubmit', 200, { s_login: 0, msg: '', data: null })
    await tap(one(tid('farm-submit')), 300)
    expect(top()?.path).toBe(LOGIN)
    await back()
    await settle(100)
    expect(valueOf('farm-title')).toBe('求购')
  })

  // The limit is 2047 × 1024 = 2,096,128 bytes, 1024 below a full 2 × 1024 × 1024, although the
  // message speaks of 2MB. The bound is inclusive. The position in the message counts from 1
  // within the pick, so the second picture is 第2张.
  it('a photo of 2,096,128 bytes is kept; one byte more is left out with its position', async () => {
    await openScreen(pageUrl(POST_FORM, { id: 1 }))
    const mark = feedbackMark()
    injectPickedImages([sized(2_096_128), sized(2_096_129)])
    await tap(one(tid('photo-add')), 200)
    await until(() => modalsSince(mark).length === 1, 'oversize modal')
    expect(modalsSince(mark)).toEqual(['提示 第2张图片超出限制2MB,已过滤'])
    // The modal has to be answered before the result is read. The picture that fits is kept
    // although its neighbour in the same pick was dropped, and the counter shows 1 of at most 3.
    await confirmModal()
    expect(all(tid('photo-thumb'))).toHaveLength(1)
    expect(one(tid('photo-count'))!.textContent).toBe('1/3')
    clearInjectedImages()
  })

  it('a failed upload posts nothing and lets the form be sent again', async () => {
    // The failing upload writes this line to the console; it is announced here as an expected part
    // of the test.
    expectLogged(/\[upload-chain\] upload 1 of 1 failed/)
    await signInDemo()
    await openScreen(pageUrl(POST_FORM, { id: 1 }))
    await fill('farm-title', '求购')
    await fill('farm-content', '杨梅苗')
    await photos(1)
    // Status 0 with no body stands for a request that got no HTTP answer, unlike the refused
    // upload in the next test, which arrives with status 200.
    await overrideReply('/CPPCC/UploadperformImg', 0, null)
    await tap(one(tid('farm-submit')), 300)
    await until(() => !(one(tid('farm-submit')) as HTMLButtonElement | null)?.disabled, 'enabled again ' + top()?.path)
    // The post waits for the uploads, so one failed upload means that no post goes out. The
    // thumbnail stays, and the resident need not pick the photo again.
    expect(await requestLog('/Agriculture/buysellSubmit')).toHaveLength(0)
    expect(all(tid('photo-thumb'))).toHaveLength(1)
  })

  it.each([
    ['a photo the server does not keep is told before the post goes', 'refused'],
    ['a text file picked as a photo is named and nothing is sent', 'notPicture'],
  ] as const)('%s', async (_n, row) => {
    // Both rows share the same filled form and differ in where the photo fails: a refused photo
    // reaches the server and is turned down there, while a text file is stopped on the device
    // before any upload.
    await signInDemo()
    await openScreen(pageUrl(POST_FORM, { id: 1 }))
    await fill('farm-title', '求购')
    await fill('farm-content', '杨梅苗')
    const mark = feedbackMark()
    if (row === 'notPicture') injectPickedImages([notAPicture()])
    else injectPickedImages([pngBlob()])
    await tap(one(tid('photo-add')), 200)
    // Setting this after the pick is early enough, since picking uploads nothing; the request it
    // answers is made by the submit tap below.
    if (row === 'refused') await overrideReply('/CPPCC/UploadperformImg', 200, REFUSED_UPLOAD)
    await tap(one(tid('farm-submit')), 300)
    if (row === 'refused') {
      // The post goes on only after the resident has closed the notice about the one skipped
      // photo, and it is then accepted without that photo holding it back.
      await closeSkippedNotice(1, '/Agriculture/buysellSubmit')
      await until(() => toastsSince(mark).includes('发布成功！'), 'accepted')
      await until(() => top()?.path === ASKME, 'own posts', 3500)
    } else {
      // notPictureText takes a position counted from 0, so 0 is the first and only picked file.
      await until(() => toastsSince(mark).includes(notPictureText(0)), 'the refusal')
      // A short wait before checking that nothing was sent: a request started just after the toast
      // would otherwise be missed.
      await settle(50)
      expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(0)
      expect(await requestLog('/Agriculture/buysellSubmit')).toHaveLength(0)
      expect((one(tid('farm-submit')) as HTMLButtonElement).disabled).toBe(false)
    }
  })
})

describe('consultation home and experts', () => {
  it('sections in reply order; a type without picture has no background; taps lead on', async () => {
    await signInDemo()
    await openScreen(TECH)
    await until(() => all(tid('consult-type')).length === 6, 'sections')
    const sections = all(tid('consult-type'))
    // The fourth section has no picture in its record. Its style must stay empty rather than
    // become a url() with nothing in it.
    expect(sections[3].style.backgroundImage).toBe('')
    expect(sections[0].style.backgroundImage).toContain('/images/app/agri/')
    expect(all(tid('consult-type-count'))[0].textContent).toMatch(/^\d+条$/)
    expect(all(tid('consult-type-ask'))[1].className).toContain('tip--orange')
    // The two taps separate neighbouring targets within a section: the ask mark opens the form and
    // the name opens the list. In this data the id is the index plus one, so section 1 gives id 2
    // and section 4 gives id 5.
    await tap(all(tid('consult-type-ask'))[1], 200)
    expect([top()?.path, top()?.query]).toEqual([CONSULT_FORM, { id: '2' }])
    await back()
    await settle(100)
    await tap(all(tid('consult-type-name'))[4], 200)
    expect([top()?.path, top()?.query]).toEqual([CONSULTLIST, { id: '5' }])
  })

  it('experts by type tab; the empty portrait is the built-in one; a call dials the number', async () => {
    // State is a tab index counted from 0, not a type id. State 2 selects 畜禽养殖, whose type id is
    // 3, as the ask button shows at the end of this test.
    await openScreen(pageUrl(EXPERT, { state: 2 }))
    await until(() => all(tid('expert-row')).length > 0, 'experts')
    expect(one(`${tid('tab-title')}.tab-pager__title--on`)!.textContent).toBe('畜禽养殖')
    // Several tab pages can be in the document at once, so rows are looked up within one page by
    // its data-index; a search over the whole document would mix the experts of different types.
    const page = (i: number) => one(`${tid('tab-page')}[data-index="${i}"]`)!
    expect([...page(2).querySelectorAll(tid('expert-row'))].map((r) => r.textContent)).toEqual([
      expect.stringContaining('刘德明'),
      expect.stringContaining('赵晓东'),
    ])
    expect(page(1).querySelectorAll(tid('expert-portrait'))[1].getAttribute('src')).toBe('/static/user.png')
    await tap(page(2).querySelector(tid('expert-call')) as HTMLElement)
    expect(dialledNumbers.at(-1)).toBe('13805801005')
    await tap(page(2).querySelector(tid('expert-ask')) as HTMLElement, 200)
    expect([top()?.path, top()?.query]).toEqual([CONSULT_FORM, { id: '3' }])
  })

  // The space and the exclamation mark are removed from the box itself, so the resident sees the
  // same text that is sent: '王 !建' becomes '王建'.
  it('the search keeps its letters only; overlapping searches show the later reply; the clear mark asks again', async () => {
    await openScreen(EXPERT)
    await until(() => all(tid('expert-row')).length > 0, 'experts')
    const box = one(tid('expert-search')) as HTMLInputElement
    box.value = '王 !建'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await settle(20)
    expect(box.value).toBe('王建')
    expect(one(tid('expert-clear'))).toBeTruthy()
    // Holds the reply for 王建 back by 400 ms so that the search for 李 starts while it is still
    // open. The wait of 700 ms outlasts the delay, giving the older reply time to arrive; it must
    // not replace the newer rows.
    await delayReply('/Agriculture/GetExpertLists', 400)
    await tap(one(tid('expert-go')))
    box.value = '李'
    box.dispatchEvent(new Event('input'))
    await tap(one(tid('expert-go')))
    await settle(700)
    expect(all(tid('expert-row')).map((r) => r.textContent)).toEqual([expect.stringContaining('李秀英')])
    // The search text travels in the field called id. The first, empty entry is the load made when
    // the page opened.
    expect((await bodies('/Agriculture/GetExpertLists')).map((b) => b.id)).toEqual(['', '王建', '李'])
    await tap(one(tid('expert-clear')), 200)
    // Clearing sends a new request with an empty text instead of only emptying the box, so the
    // full list comes back.
    expect((await bodies('/Agriculture/GetExpertLists')).at(-1)).toEqual({ id: '', type: '2' })
    expect(all(tid('expert-row')).length).toBeGreaterThan(1)
  })
})

describe('own and public consultation lists', () => {
  it('own posts with state 1 load only the sell tab; the buy tab loads once', async () => {
    await signInDemo()
    await openScreen(pageUrl(ASKME, { state: 1 }))
    await settle(350)
    // The tab index and flagid differ by one: state 1 is the second tab and asks for flagid 2, the
    // sell posts. The first tab is not loaded in advance.
    expect((await bodies('/Agriculture/consultmeList')).map((b) => [b.flag, b.flagid])).toEqual([[1, 2]])
    const page = (i: number) => one(`${tid('tab-page')}[data-index="${i}"]`)!
    const sell = page(1).querySelector(tid('farm-row'))!
    expect(sell.textContent).toContain('出售自家散养土鸡蛋')
    // no content line for an empty content; a photo strip for its photo
    expect(sell.querySelector(tid('farm-row-content'))).toBeNull()
    expect(sell.querySelector(tid('farm-row-photos'))).toBeTruthy()
    await tap(all(tid('tab-title'))[0], 350)
    await tap(all(tid('tab-title'))[1], 350)
    await tap(all(tid('tab-title'))[0], 350)
    // Three taps (buy, sell, buy) add just one request. Each tab loads when it is first shown and
    // keeps its rows afterwards.
    expect((await bodies('/Agriculture/consultmeList')).map((b) => b.flagid)).toEqual([2, 1])
    const [first] = await bodies('/Agriculture/consultmeList')
    expect(first).toEqual({ CurrentPage: 1, PageSize: 10, SearKey: '', flag: 1, flagid: 2 })
  })

  // Unlike a form submit, the own list does send its request while signed out; the 401 answer is
  // what leads to the login. Flag 2 asks for consultations, where the own posts use flag 1, and
  // flagid 0 is sent because these are not split by type.
  it('signed out, the own lists open the login; a 401 reply is dropped', async () => {
    expectLogged(/consultmeList 401/, /session lost/)
    await openScreen(CONSULTME)
    await settle(300)
    expect(top()?.path).toBe(LOGIN)
    expect((await requestLog('/Agriculture/consultmeList'))[0].body).toMatchObject({ flag: 2, flagid: 0 })
  })

  it('the public list: s_login 0 opens the members\' login and keeps the rows', async () => {
    expectLogged(/session lost/)
    await signInDemo()
    // The replies are used in order: the first page announces two pages so that reaching the
    // bottom asks again, and the second answer then reports the lost session.
    await overrideReplies('/Agriculture/consultList', [
      { s_login: 1, code: 0, msg: '', data: { pageCount: 2, data: [{ id: 1, in_title: 'a', ifreplay: 1, imgs: [] }] } },
      { s_login: 0, msg: '', data: null },
    ])
    await openScreen(pageUrl(CONSULTLIST, { id: 2 }))
    await until(() => all(tid('farm-row')).length === 1, 'rows')
    expect(one(tid('farm-row-state'))!.textContent!.trim()).toBe('已回复')
    await bottom()
    // This list leads to a different login page from the LOGIN used by the own lists and the
    // forms.
    expect(top()?.path).toBe('/pages/CPPCC/index/login')
    await back()
    await settle(100)
    // A reply without data must not clear what was loaded before, so the first row is still there
    // after going back.
    expect(all(tid('farm-row'))).toHaveLength(1)
    expect((await bodies('/Agriculture/consultList')).map((b) => [b.CurrentPage, b.flag, b.flagid])).toEqual([
      [1, 2, 2],
      [2, 2, 2],
    ])
  })

  // A missing id becomes the number 0 in the request and the text '0' in the form's address, not
  // "undefined" or an empty value.
  it('without an id the list asks for type 0 and its button opens the form with 0', async () => {
    await signInDemo()
    await openScreen(CONSULTLIST)
    await settle(100)
    expect((await bodies('/Agriculture/consultList'))[0].flagid).toBe(0)
    await tap(one(tid('consult-ask')), 200)
    expect([top()?.path, top()?.query]).toEqual([CONSULT_FORM, { id: '0' }])
  })

  it('a detail shows its reply; a missing record "暂无信息.."; a null readnum "0"', async () => {
    await signInDemo()
    await openScreen(pageUrl('/pages/threefarmer/technology/consultinfo', { id: 811 }))
    await until(() => !!one(tid('farm-detail')), 'detail')
    expect(all(tid('farm-reply'))[0].textContent).toContain('王建国')
    await openScreen(pageUrl('/pages/threefarmer/news/askinfo', { id: 802 }))
    await until(() => !!one(tid('farm-detail')), 'post detail')
    expect(one(tid('farm-detail-views'))!.textContent!.trim()).toBe('1')
    // Set only after the post detail above has loaded; placed earlier, it could answer that
    // request instead of the one for id 5.
    await overrideReply('/Agriculture/consultDetail', 200, {
      code: 0,
      msg: '',
      data: { data: [{ id: 5, in_title: 't', readnum: null, imgs: [], replays: [] }] },
    })
    await openScreen(pageUrl('/pages/threefarmer/news/askinfo', { id: 5 }))
    await until(() => !!one(tid('farm-detail')), 'null readnum')
    expect(one(tid('farm-detail-views'))!.textContent!.trim()).toBe('0')
    // The replaced reply has been used up by now, so id 4040 is answered by the server itself,
    // which has no such record.
    await openScreen(pageUrl('/pages/threefarmer/news/askinfo', { id: 4040 }))
    await until(() => !!one(tid('farm-missing')), 'missing')
    expect(one(tid('farm-missing'))!.textContent).toBe('暂无信息..')
  })
})

describe('trace scanner', () => {
  it('a code opens its product, encoded as one value; an empty one asks again; cancel does nothing', async () => {
    await openScreen(SAO)
    const mark = feedbackMark()
    // An empty result and null are two different outcomes: the empty string is a scan that read
    // nothing and asks for another try, while null is a cancelled scan that leaves the page as it
    // is.
    injectScanResult('')
    await tap(one(tid('trace-scan')), 100)
    expect(toastsSince(mark)).toEqual(['请重新扫码！'])
    injectScanResult(null)
    await tap(one(tid('trace-scan')), 100)
    expect(top()?.path).toBe(SAO)
    // The code holds a slash and an ampersand on purpose. Put into the address without encoding,
    // it would be cut at "&" and "b" would become a parameter of its own; the query must have the
    // one key qrcode with the whole text.
    injectScanResult('LY-TRACE-2027/0002&b=1')
    await tap(one(tid('trace-scan')), 300)
    expect([top()?.path, top()?.query]).toEqual([PRODUCT, { qrcode: 'LY-TRACE-2027/0002&b=1' }])
    await until(() => !!one(tid('product-name')), 'product')
    expect(one(tid('product-name'))!.textContent).toBe('西岙香糯米')
    clearInjectedScans()
  })
})

describe('mall', () => {
  it('home: sections by imgtype, the indicator counts the carousel, the search and bar buttons lead on', async () => {
    await openScreen(SHOP)
    await until(() => all(tid('shop-goods')).length > 0, 'goods')
    // One reply feeds the icons, the advert, the feature pictures and the carousel. The
    // indicator's total of 3 must count the carousel pictures alone, not the whole reply.
    expect(all(tid('shop-icon')).map((i) => i.textContent?.trim())).toEqual(['积分商城'])
    expect(all(tid('shop-advert'))).toHaveLength(1)
    expect(all(tid('shop-feature'))).toHaveLength(2)
    expect(one(tid('shop-indicator'))!.textContent!.trim()).toBe('1/3')
    callHook(top(), 'navigationBarSearchInputClicked')
    await settle(200)
    expect([top()?.path, top()?.query]).toEqual([LIST, {}])
    await back()
    await settle(100)
    callHook(top(), 'navigationBarButtonTap', { index: 2 })
    await settle(200)
    expect(top()?.path).toBe(SAO)
    await back()
    await settle(100)
    // Tapping the bar item of the page already shown stays on the shop home; the second item then
    // moves to the categories.
    await tap(all(tid('foo-bar-item'))[0], 100)
    expect(top()?.path).toBe(SHOP)
    await tap(all(tid('foo-bar-item'))[1], 200)
    expect(top()?.path).toBe(CATEGORY)
  })

  // The kind is accepted as the number 2 or the string '2', and kind 4 is left out. The caption is
  // fixed: the title 't' in the records does not appear.
  it('home: every picture of kind 2 is an icon captioned "积分商城"', async () => {
    const icon = (id: number, imgtype: number | string) => ({ id, img: '', pageurl: '', opentype: 1, title: 't', imgtype })
    await overrideReply('/Agriculture/BannerListShop', 200, { code: 0, msg: '', data: [icon(1, 2), icon(2, '2'), icon(3, 4)] })
    await openScreen(SHOP)
    await until(() => all(tid('shop-icon')).length > 0, 'icons')
    expect(all(tid('shop-icon')).map((i) => i.textContent?.trim())).toEqual(['积分商城', '积分商城'])
  })

  it('categories: a sub-category opens the list with its id and title whole', async () => {
    await openScreen(CATEGORY)
    await until(() => all(tid('category-sub')).length > 0, 'subs')
    expect(all(tid('category-sub')).map((s) => s.textContent?.trim())).toEqual(['大米', '食用油', '面粉杂粮'])
    await tap(all(tid('category-top'))[3], 50)
    expect(all(tid('category-sub')).map((s) => s.textContent?.trim())).toEqual(['鱼类', '虾蟹', '贝类'])
    await tap(all(tid('category-sub'))[1], 300)
    // Both the id and the title travel in the address; the list uses the title for its bar and the
    // id as lb_number. It stays the text '42' in the request body, while the unused filters are
    // sent as 0.
    expect([top()?.path, top()?.query]).toEqual([LIST, { category: '42', hname: '虾蟹' }])
    expect(top()?.bar.title).toBe('虾蟹')
    await until(() => all(tid('goods-row')).length === 2, 'goods of the sub-category')
    expect((await bodies('/Agriculture/GoodsList'))[0]).toEqual({
      content: '',
      u_type: 0,
      brand_id: 0,
      lb_number: '42',
      CurrentPage: 1,
      PageSize: 10,
    })
  })

  // The reply is one flat list in which imgtype 0 marks a top-level category and 1 a sub-category.
  // Here the sub-category stands before its parent, yet it must appear once the parent is tapped,
  // so grouping can't depend on rows following their parent.
  it('a category list starting with a sub-category marks none until a top-level one is tapped', async () => {
    await overrideReply('/Agriculture/SortList', 200, {
      code: 0,
      msg: '',
      data: [
        { id: 11, title: '大米', img: '', imgtype: 1 },
        { id: 1, title: '粮油', img: '', imgtype: 0 },
      ],
    })
    await openScreen(CATEGORY)
    await settle(100)
    expect(one('.category__top--on')).toBeNull()
    expect(all(tid('category-sub'))).toEqual([])
    await tap(all(tid('category-top'))[0], 50)
    expect(all(tid('category-sub')).map((s) => s.textContent?.trim())).toEqual(['大米'])
  })

  // Here the server counts pages, not rows. With 3 the four calls to the bottom ask for pages 2
  // and 3 and then stop; with 0 the first page is still loaded once on opening, and nothing
  // follows.
  it.each([
    [3, [1, 2, 3]],
    [0, [1]],
  ])('a page count of %i asks for pages %j', async (pageCount, pages) => {
    const page = { code: 0, msg: '', data: { pageCount, data: [{ id: 9001, name: 'g', price: '1', ifcollect: 0 }] } }
    // Four replies are queued, more than should be used, so that a page too many would still be
    // answered and show up in the list of requests.
    await overrideReplies('/Agriculture/GoodsList', [page, page, page, page])
    await openScreen(LIST)
    await settle(100)
    for (let i = 0; i < 4; i++) await bottom(100)
    expect((await bodies('/Agriculture/GoodsList')).map((b) => b.CurrentPage)).toEqual(pages)
    expect(one(tid('load-more'))!.dataset.status).toBe('2')
  })

  it('a search after page 4 asks for page 1 and replaces the rows; the layout toggles', async () => {
    const page = { code: 0, msg: '', data: { pageCount: 9, data: [{ id: 9001, name: 'g', price: '1', ifcollect: 0 }] } }
    // Opening the list and three calls to the bottom use up these four replies, one row each. The
    // search is the fifth request and gets the server's own answer. With a page count of 9 the end
    // is not reached, so the return to page 1 comes from the search alone.
    await overrideReplies('/Agriculture/GoodsList', [page, page, page, page])
    await openScreen(LIST)
    await settle(100)
    for (let i = 0; i < 3; i++) await bottom(100)
    expect(all(tid('goods-row'))).toHaveLength(4)
    const box = one(tid('goods-search')) as HTMLInputElement
    box.value = '杨梅!'
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await tap(one(tid('goods-go')), 200)
    const sent = await bodies('/Agriculture/GoodsList')
    expect(sent.map((b) => b.CurrentPage)).toEqual([1, 2, 3, 4, 1])
    expect(sent[4].content).toBe('杨梅')
    expect(all(tid('goods-row')).map((r) => r.textContent)).toEqual([expect.stringContaining('东魁杨梅')])
    callHook(top(), 'navigationBarButtonTap', { index: 0 })
    await settle(20)
    // The layout is shown in two places, the list and the button in the page bar, and both have to
    // change with the tap.
    expect(one(tid('goods-layout'))!.dataset.layout).toBe('2')
    expect(top()?.bar.buttons[0].text).toBe('\ue699')
  })

  // The heart shows what the server confirmed, not the tap: it stays off after a refusal and turns
  // on only with the accepted request.
  it('hearts: signed out the login opens and nothing is sent; a refusal says so; a success flips it', async () => {
    await openScreen(LIST)
    await until(() => all(tid('goods-heart')).length > 0, 'rows')
    await tap(all(tid('goods-heart'))[1], 200)
    expect(top()?.path).toBe(LOGIN)
    expect(await requestLog('/Agriculture/collectDo')).toHaveLength(0)
    await back()
    await settle(100)
    await signInDemo()
    const mark = feedbackMark()
    // As with the posts, the refusal is the inner code 0 within a normal HTTP 200 answer, so a
    // check of the status alone would take it for a success.
    await overrideReply('/Agriculture/collectDo', 200, { msg: '', data: { code: 0, msg: 'no' } })
    await tap(all(tid('goods-heart'))[1], 200)
    expect(toastsSince(mark)).toEqual(['收藏失败！'])
    expect(all(tid('goods-heart'))[1].dataset.on).toBe('0')
    await tap(all(tid('goods-heart'))[1], 200)
    expect(toastsSince(mark)).toEqual(['收藏失败！', '已收藏！'])
    expect(all(tid('goods-heart'))[1].dataset.on).toBe('1')
    // dtype names the wanted action: 1 adds the favourite, and the product page sends 0 to remove
    // one.
    expect((await bodies('/Agriculture/collectDo')).at(-1)).toEqual({ goodsId: 9002, dtype: 1 })
    // Switching off is tried without a network. Had the heart been turned before the reply came,
    // it would read 0 here.
    await withoutNetwork(() => tap(all(tid('goods-heart'))[1], 200))
    expect(all(tid('goods-heart'))[1].dataset.on).toBe('1')
  })

  // Opened by trace code, the page knows no goods id and sends 0. The related goods and the
  // favourite need 9001, which exists only in the reply, so both have to wait for it.
  it('a product by trace code asks for the related goods and the favourite with its id, after the goods reply', async () => {
    await signInDemo()
    await openScreen(pageUrl(PRODUCT, { qrcode: '6901234567890' }))
    await until(() => all(tid('related-goods')).length > 0, 'related')
    expect((await bodies('/Agriculture/GetGoodsInfo'))[0]).toEqual({ id: 0, qrcode: '6901234567890' })
    expect((await bodies('/Agriculture/GetGoodsList'))[0]).toEqual({ goodsId: 9001 })
    expect(one(tid('product-fav'))!.textContent).toContain('已收藏')
    await tap(one(tid('product-fav')), 200)
    expect((await bodies('/Agriculture/collectDo'))[0]).toEqual({ goodsId: 9001, dtype: 0 })
    expect(one(tid('product-fav'))!.textContent).toContain('收藏')
    // Needed besides the line above, because 已收藏 contains 收藏 and the first check would pass in
    // either state.
    expect(one(tid('product-fav'))!.textContent).not.toContain('已收藏')
  })

  // Two conditions guard the favourite, in a fixed order: the sign-in comes first, and only a
  // signed-in resident is told that the goods can't be identified. In both cases nothing is sent.
  it('a goods reply without id: no related goods, and a tap on "收藏" says why; an unknown code keeps the empty view', async () => {
    await overrideReply('/Agriculture/GetGoodsInfo', 200, {
      code: 0,
      msg: '',
      data: { name: '无名', price: '1', ifshelf: 1, tel: '0580-1', info: '<p>x</p>', imgs: null },
    })
    await openScreen(pageUrl(PRODUCT, { qrcode: 'X1' }))
    await until(() => !!one(tid('product-name')), 'product')
    expect(one(tid('product-related'))!.children).toHaveLength(0)
    // imgs is null in this reply, so the carousel is left out as a whole rather than drawn without
    // pictures.
    expect(one(tid('product-carousel'))).toBeNull()
    // signed out the favourite asks for a sign-in first, as with an id
    await tap(one(tid('product-fav')), 50)
    await until(() => top()?.path === '/pages/login/login', 'the login')
    await back()
    await signInDemo()
    const mark = feedbackMark()
    await tap(one(tid('product-fav')), 50)
    expect(toastsSince(mark)).toEqual(['未能识别该商品，暂不能收藏！'])
    expect(await requestLog('/Agriculture/collectDo')).toHaveLength(0)
    expect(one(tid('product-fav'))!.textContent).toContain('收藏')
    expect(all(tid('flow-text'))).toHaveLength(1)
    await openScreen(pageUrl(PRODUCT, { qrcode: 'nothing' }))
    // an answer without a record: the empty view stays, with no goods bar to act on
    await until(() => !!one(tid('product-empty')), 'the empty view')
    // An unknown code is an answer with no record, not a failed load, so the two views must be
    // told apart.
    expect(one(tid('load-failed'))).toBeNull()
    expect(one(tid('product-name'))).toBeNull()
    expect(one(tid('product-fav'))).toBeNull()
    expect(one(tid('product-call'))).toBeNull()
    // The request log covers the whole test, so this speaks for both products: neither the one
    // without an id nor the unknown one asked for related goods.
    expect(await requestLog('/Agriculture/GetGoodsList')).toHaveLength(0)
  })

  // 0 and '0' both mean taken off the shelf, so the comparison can't depend on the type. 2 offers
  // the phone call, and -1 shows neither element, which keeps an unknown value from falling into
  // one of the two branches.
  it.each([
    [0, 'off'],
    ['0', 'off'],
    [2, 'call'],
    [-1, 'neither'],
  ])('ifshelf %j: %s', async (ifshelf, shown) => {
    await overrideReply('/Agriculture/GetGoodsInfo', 200, {
      code: 0,
      msg: '',
      data: { id: 9001, name: 'g', price: '1', ifshelf, tel: '0580-88100', info: '' },
    })
    // Opened by goodsId, the other way in besides the trace code.
    await openScreen(pageUrl(PRODUCT, { goodsId: 9001 }))
    await until(() => !!one(tid('product-name')), 'product')
    expect(!!one(tid('product-off'))).toBe(shown === 'off')
    expect(!!one(tid('product-call'))).toBe(shown === 'call')
    if (shown === 'call') {
      expect(one(tid('product-call'))!.textContent).toContain('电话咨询:0580-88100')
      await tap(one(tid('product-call')))
      expect(dialledNumbers.at(-1)).toBe('0580-88100')
    }
  })

  // The sample mixes an inline handler, a nested script, an upper-case IMG tag and a video with a
  // javascript: address, so the filter must work whatever the letter case and must look at
  // addresses as well as tags.
  it('the description passes the sanitiser; upload paths join the image host; media are app-made', async () => {
    await overrideReply('/Agriculture/GetGoodsInfo', 200, {
      code: 0,
      msg: '',
      data: {
        id: 9001,
        name: 'g',
        ifshelf: 1,
        info:
          '<p onclick="steal()">好<script>alert(1)</script></p><IMG src="/imgupload/a.jpg">' +
          '<video src="javascript:alert(1)"></video><video src="/images/app/media/greenway.webm"></video>',
      },
    })
    await openScreen(pageUrl(PRODUCT, { goodsId: 9001 }))
    await until(() => !!one(tid('flow-body')), 'body')
    const body = one(tid('flow-body'))!
    expect(body.innerHTML).not.toMatch(/script|onclick|javascript/i)
    // The stored path is relative, and the host is put in front of it. The port is matched loosely
    // because it is not fixed in the test.
    expect(one(tid('flow-pic'))!.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/imgupload\/a\.jpg$/)
    // Two videos go in and one comes out: the one with the javascript: address is dropped as a
    // whole, not shown without a source.
    expect(all(tid('flow-video'))).toHaveLength(1)
    expect(body.querySelector('video')!.getAttribute('poster')).toBeNull()
  })

  it('favourites and history: a viewed product joins the history; two pages of six', async () => {
    await signInDemo()
    // Viewing the product while signed in is what creates the history entry; the page below must
    // then list exactly that one.
    await openScreen(pageUrl(PRODUCT, { goodsId: 9010 }))
    await until(() => !!one(tid('product-name')), 'product')
    await openScreen('/pages/threefarmer/shop/myBrowse')
    await until(() => all(tid('my-goods-row')).length === 1, 'history')
    expect(all(tid('my-goods-row'))[0].textContent).toContain('/')
    await openScreen('/pages/threefarmer/shop/myCollect')
    await until(() => all(tid('my-goods-row')).length === 2, 'favourites')
    const row = { id: 9001, name: 'g', img: '', price: '1', unit: '斤' }
    // The six rows are the same object with the same id, so a page must show or count them by
    // position and not fail on repeated ids.
    const page = { code: 0, msg: '', data: { pageCount: 2, data: Array(6).fill(row) } }
    await overrideReplies('/Agriculture/MyGoodsList', [page, page])
    await openScreen('/pages/threefarmer/shop/myBrowse')
    await settle(100)
    await bottom(100)
    await bottom(100)
    // The earlier history and favourites pages used this endpoint too, so only the last two
    // requests are compared. A third request after the second call to the bottom would shift this
    // window to pages 2 and 3 and fail.
    const asks = (await bodies('/Agriculture/MyGoodsList')).slice(-2)
    expect(asks).toEqual([
      { content: '', myid: 2, CurrentPage: 1, PageSize: 6 },
      { content: '', myid: 2, CurrentPage: 2, PageSize: 6 },
    ])
  })

  it('member page: signed out every entry opens the login; signed in the name comes from the server; sign-out ends on home', async () => {
    await openScreen(ME)
    expect(one(tid('member-name'))!.textContent).toBe('登录/注册')
    await tap(all(tid('member-entry'))[0], 200)
    expect(top()?.path).toBe(LOGIN)
    await back()
    await settle(100)
    await signInDemo()
    // The sign-in happened behind the open page, which reads the member's data when it is shown,
    // so the show hook is called by hand.
    callHook(top(), 'show')
    await until(() => one(tid('member-name'))!.textContent === 'lanyu', 'user name')
    expect(one(tid('member-mobile'))!.textContent).toBe('13800000001')
    const mark = feedbackMark()
    // This entry leads to the sign-in when signed out; for a signed-in member it only explains
    // that a sign-out is needed first.
    await tap(all(tid('member-entry'))[8], 100)
    expect(modalsSince(mark)).toEqual(['提示 当前已处于登录状态，请退出登录后再重新登录！'])
    await confirmModal()
    // Sign-out happens only after the confirmation. The wait that follows covers the move to the
    // home page, where the store and the saved index type are checked together.
    await tap(one(tid('member-logout')), 50)
    await confirmModal()
    await settle(400)
    expect(top()?.path).toBe('/pages/index/index')
    expect(getStorageSync('indextype')).toBe(-1)
    expect(useAppStore().hasLogin).toBe(false)
  })

  it('the help text waits 300 ms, passes the sanitiser and titles the bar', async () => {
    await overrideReply('/News/Getfwbtxt', 200, {
      code: 0,
      msg: '',
      data: [{ ctitle: '商城帮助', newscon: '<p>如何购买<img src="x" onerror="steal()"></p><script>x()</script>' }],
    })
    await openScreen('/pages/threefarmer/shop/question')
    // Checked straight after opening, within the 300 ms pause, so no request may have gone out
    // yet. A longer wait before this line would break the test.
    expect(await requestLog('/News/Getfwbtxt')).toHaveLength(0)
    await until(() => !!one(tid('question-body'))?.textContent, 'help text')
    // The text is asked for with page and size 0 because it is a single record and not a list; the
    // reply's data is the array itself, without the inner count and data of the news list.
    expect((await bodies('/News/Getfwbtxt'))[0]).toEqual({ CurrentPage: 0, PageSize: 0, NewsType: 9 })
    expect(one(tid('question-body'))!.innerHTML).not.toMatch(/onerror|script/)
    expect(top()?.bar.title).toBe('商城帮助')
  })
})
