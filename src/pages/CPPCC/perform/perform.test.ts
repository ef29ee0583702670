/*
 * Runs the duty-record screens in the app against a test server: the public lists, the submission
 * forms and the members' own records. Most tests install a session, open a screen through open,
 * act on it, and then compare the rendered elements with the logged requests. The session has to
 * be there before the screen opens, and tests about a missing session use openApp and push
 * instead. The element helpers take the path of a screen, so several stacked screens can be told
 * apart. An accepted form shows a toast, pauses, and then pushes the matching own list, which is
 * why some waits are longer than others.
 */
import { describe, expect, test } from 'vitest'
import { back, callHook, push, top } from '../../../platform/nav'
import { steerLocation } from '../../../platform/location'
import { cutNetwork, memberSession, signInMember } from '../../../test/app-harness'
import { overrideReply, overrideReplies, requestLog, useServer } from '../../../test/server'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../../test/photo-refusals'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  modals,
  openApp,
  openScreen,
  pickPhotos,
  q,
  qa,
  signIn,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
  valueOf,
} from '../../../test/interact-kit'
import { expectLogged } from '../../../test/console'
import { feedbackHistory } from '../../../platform/feedback'

useServer()
freshAppEachTest()

const CONSULT = '/pages/CPPCC/perform/consult'
const SUGGEST = '/pages/CPPCC/perform/suggest'
const SUPERVISE = '/pages/CPPCC/perform/supervise'
const CONTACT = '/pages/CPPCC/grid/contact'
const CONTACTGRID = '/pages/CPPCC/grid/contactgrid'
const CONSULT_ADD = '/pages/CPPCC/perform/consultadd'
const SUGGEST_ADD = '/pages/CPPCC/perform/suggestadd'
const CONTACT_ADD = '/pages/CPPCC/grid/contactadd'
const TOPIC_ADD = '/pages/CPPCC/topic/add'
const CONSULT_ME = '/pages/CPPCC/perform/consultme'
const SUGGEST_ME = '/pages/CPPCC/perform/suggestme'
const CONTACT_ME = '/pages/CPPCC/grid/contactme'
const TOPIC_MY = '/pages/CPPCC/topic/my'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const LOGIN = '/pages/login/login'
/**
 * The screens handed to openApp and openScreen. The two login pages are not among them, as the
 * tests only look for their paths in the stack.
 */
const SCREENS = [
  CONSULT,
  SUGGEST,
  SUPERVISE,
  CONTACT,
  CONTACTGRID,
  CONSULT_ADD,
  SUGGEST_ADD,
  CONTACT_ADD,
  TOPIC_ADD,
  CONSULT_ME,
  SUGGEST_ME,
  CONTACT_ME,
  TOPIC_MY,
]

/**
 * Puts a member session in place without going through the login page. Several suggestion and grid
 * contact tests call signIn instead, and a lost session on the grid contact form leads to LOGIN,
 * not to MEMBER_LOGIN.
 */
async function asMember() {
  await signInMember(await memberSession())
}

/**
 * The index page comes first, so the screen under test has a page below it and back() can leave
 * it.
 */
async function open(url: string) {
  await openScreen('/pages/index/index', SCREENS, url)
}

/**
 * Keeps the order of the log: the first element is the first request, and the length tells how
 * many were sent.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as Record<string, unknown>)
/**
 * The status is '1' while a page loads, '0' when more can follow and '2' at the end. It is
 * undefined until the footer is drawn. The index picks one footer on a screen that has several.
 */
const footer = (path: string, i = 0) => qa(path, 'load-more')[i]?.dataset.status

describe('the loading indicator of the duty-record lists', () => {
  // Reads the history and not the screen, so an indicator that has already gone is still found.
  const loadings = () => feedbackHistory.filter((f) => f.kind === 'loading').map((f) => f.text)
  // A toast element that stays in the document with display: none does not count as shown.
  const indicatorShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')
  test.each([
    [CONSULT, ''],
    [SUPERVISE, ''],
    [CONSULT_ME, ''],
    [TOPIC_MY, '加载中...'],
    ['/pages/CPPCC/topic/educationMe', ''],
    ['/pages/CPPCC/resumption/proposal', ''],
    ['/pages/CPPCC/resumption/opinion', ''],
    ['/pages/CPPCC/resumption/proposalme', ''],
  ])('%s shows it (text %j) from the first page asked until its answer', async (path, title) => {
    await asMember()
    // Passes the path as the only screen, because the education and resumption pages in the table
    // are not part of SCREENS.
    await openScreen('/pages/index/index', [path], path)
    await until(() => loadings().length > 0, 4000, 'the indicator')
    expect(loadings()[0]).toBe(title)
    // The length is checked first because a footer that is not drawn yet gives undefined, which
    // also differs from '1' and would end the wait too early.
    await until(() => qa(path, 'load-more').length > 0 && footer(path) !== '1', 4000, 'the first page')
    await until(() => !indicatorShown(), 4000, 'the indicator to go')
  })
})

describe('public lists', () => {
  // Only consultations use pages of 8; the other four lists ask for 10. The two grid contact lists
  // share one endpoint with the rest and differ by flag, 4 and 41.
  test.each([
    [CONSULT, 1, 8],
    [SUGGEST, 2, 10],
    [SUPERVISE, 3, 10],
    [CONTACT, 4, 10],
    [CONTACTGRID, 41, 10],
  ])('%s asks for flag %d, %d a page, in the server field order', async (path, flag, size) => {
    await asMember()
    await open(path)
    await until(() => qa(path, 'perform-card').length > 0, 4000, 'cards')
    const [body] = await bodies('/CPPCC/performList')
    // Comparing entries as an array checks the order of the fields too, which toEqual on the
    // object would ignore.
    expect(Object.entries(body!)).toEqual([
      ['CurrentPage', 1],
      ['PageSize', size],
      ['SearKey', ''],
      ['Longitude', ''],
      ['Latitude', ''],
      ['flag', flag],
    ])
  })

  test('twenty consultations come in three pages of eight, and the list then ends', async () => {
    await asMember()
    await open(CONSULT)
    await until(() => qa(CONSULT, 'perform-card').length === 8, 4000, 'page 1')
    // The cards can be there before the footer has changed. Waiting for '0' makes sure the first
    // page is finished before the next is asked for.
    await until(() => footer(CONSULT) === '0', 4000, 'more')
    callHook(top(), 'reachBottom')
    await until(() => qa(CONSULT, 'perform-card').length === 16, 4000, 'page 2')
    callHook(top(), 'reachBottom')
    await until(() => qa(CONSULT, 'perform-card').length === 20, 4000, 'page 3')
    // 8 + 8 + 4 makes 20, so the third page is the last and the footer turns to '2'.
    expect(footer(CONSULT)).toBe('2')
    callHook(top(), 'reachBottom')
    // Gives an unwanted fourth request time to reach the log. CurrentPage counts pages here; as
    // row offsets the values would be 1, 9 and 17.
    await sleep(50)
    expect((await bodies('/CPPCC/performList')).map((b) => b.CurrentPage)).toEqual([1, 2, 3])
  })

  test('an empty first page shows the placeholder and ends the list; a page count as text is read as a number', async () => {
    // Two cases in one reply: the page count is the text '1', and the list is null instead of an
    // empty array.
    await overrideReply('/CPPCC/performList', 200, { data: { pageCount: '1', data: null } })
    await asMember()
    await open(CONSULT)
    await until(() => footer(CONSULT) === '2', 4000, 'the end')
    expect(qa(CONSULT, 'empty-state')).toHaveLength(1)
  })

  test('s_login 0 on the consultation list opens the member login; the list keeps what it had', async () => {
    expectLogged(/session lost/)
    // The reply carries a row next to the lost session. No card may appear, which shows that the
    // row is not taken in.
    await overrideReply('/CPPCC/performList', 200, { s_login: 0, data: { pageCount: 1, data: [{ id: 1, subject: 'x' }] } })
    await asMember()
    await open(CONSULT)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    expect(qa(CONSULT, 'perform-card')).toHaveLength(0)
  })

  test('the consultation list sends its first page before its gate; without a member session the member login opens', async () => {
    // No session is installed, so the page is pushed by hand. The request that goes out must come
    // from the page itself, before the gate sends the visitor to the login.
    await openApp('/pages/index/index', SCREENS)
    await push(CONSULT)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    expect(await bodies('/CPPCC/performList')).toHaveLength(1)
  })

  test('cards: a suggestion handling line, a grid answer with its own pictures, a supervision result or "暂无"', async () => {
    await signIn()
    await open(SUGGEST)
    await until(() => qa(SUGGEST, 'perform-card').length > 0, 4000, 'suggestions')
    // Both outcomes must occur somewhere among the handling lines, in whichever order the cards
    // come.
    expect(qa(SUGGEST, 'perform-handling').map((e) => e.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('建议采纳'), expect.stringContaining('建议参考')]),
    )
    // Fewer lines than cards means that some suggestions have none, so the line is drawn only
    // where there is something to tell.
    expect(qa(SUGGEST, 'perform-handling').length).toBeLessThan(qa(SUGGEST, 'perform-card').length)

    await push(CONTACT)
    await until(() => qa(CONTACT, 'perform-card').length === 6, 4000, 'contacts')
    // Three of the six contacts are answered, and there are three reply pictures among them. These
    // counts rest on the seeded records.
    expect(qa(CONTACT, 'perform-answer')).toHaveLength(3)
    expect(qa(CONTACT, 'perform-reply-picture')).toHaveLength(3)
    expect(qa(CONTACT, 'perform-chief')[0].textContent).toMatch(/@.+网格长/)

    await push(SUPERVISE)
    await until(() => qa(SUPERVISE, 'perform-card').length === 5, 4000, 'supervision')
    expect(qa(SUPERVISE, 'perform-result').map((e) => e.textContent)).toContain('暂无')
  })

  test('"我的" opens the own list; the older supervision list fails quietly', async () => {
    // The pattern covers the three ways out tried below: the title-bar button (me), the add button
    // (add) and the tap on a subject (info). None of these pages exists, so the list must stay on
    // top.
    expectLogged(/\[nav\] navigateTo failed: page "\/pages\/CPPCC\/perform\/supervise(me|add|info)" is not found/)
    await asMember()
    await open(CONSULT)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await until(() => top()?.path === CONSULT_ME, 4000, 'own list')
    await back()
    await push(SUPERVISE)
    // The path alone is not enough: the hook is called on the top page, so that page has to be
    // loaded before the button tap is sent to it.
    await until(() => top()?.path === SUPERVISE && !!top()?.loaded)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await tap(q(SUPERVISE, 'perform-add'))
    await until(() => qa(SUPERVISE, 'perform-card').length > 0)
    await tap(q(SUPERVISE, 'perform-subject'))
    await sleep(50)
    expect(top()?.path).toBe(SUPERVISE)
  })
})

describe('the forms', () => {
  async function fillRecord(path: string, title: string, content: string) {
    await fill(q(path, 'perform-title'), title)
    await fill(q(path, 'perform-body'), content)
  }
  // Queues n photos and then taps the add tile, which takes them. It waits for the number of
  // thumbs to grow and not for before + n, so a test that depends on the exact number has to check
  // it itself.
  async function addPhotos(path: string, n: number) {
    const before = qa(path, 'photo-thumb').length
    pickPhotos(n)
    await tap(q(path, 'photo-add'))
    await until(() => qa(path, 'photo-thumb').length > before, 4000, 'photos')
  }
  const submit = (path: string) => tap(q(path, 'perform-submit'))

  test('a consultation with two photos: the theme, uploads one by one, the record in order, then the own list 2 s later', async () => {
    await asMember()
    await open(CONSULT_ADD)
    await until(() => text(CONSULT_ADD, 'perform-heading') === '关于老旧小区加装电梯的协商', 4000, 'theme')
    // Straight quotes are typed on purpose. On submitting, both double quotes become “ and both
    // single quotes become ‘, the same mark on either side, in the record and in the field on
    // screen.
    await fillRecord(CONSULT_ADD, `"电梯"的费用`, `一楼'采光'问题`)
    await addPhotos(CONSULT_ADD, 2)
    await submit(CONSULT_ADD)
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    const uploads = await requestLog('/CPPCC/UploadperformImg')
    // Two photos make two requests with one file part each, and both carry the same fields.
    expect(uploads.map((u) => [u.files, u.fields])).toEqual([
      [['files'], { category: '图片', cross: '' }],
      [['files'], { category: '图片', cross: '' }],
    ])
    expect(uploads.every((u) => !!u.headers.usersafety)).toBe(true)
    const [body] = await bodies('/CPPCC/performSubmit')
    // Key order is checked apart from the values, because toMatchObject below does not look at it.
    expect(Object.keys(body!)).toEqual(['flag', 'in_content', 'address', 'in_subject', 'longitude', 'latitude', 'imgs', 'in_accept_ids'])
    expect(body).toMatchObject({ flag: 1, in_subject: '“电梯“的费用', in_content: '一楼‘采光‘问题', address: '', longitude: 0, latitude: 0 })
    expect((body!.imgs as unknown[]).length).toBe(2)
    expect(valueOf(CONSULT_ADD, 'perform-title')).toBe('“电梯“的费用')
    // The button stays disabled during the pause after acceptance, so a second tap cannot send the
    // record twice.
    expect(q(CONSULT_ADD, 'perform-submit')!.hasAttribute('disabled')).toBe(true)
    // The limit of 6 seconds has to cover the 2 second pause as well as the opening of the own
    // list.
    await until(() => top()?.path === CONSULT_ME, 6000, 'own list')
    await until(() => qa(CONSULT_ME, 'mine-subject').some((e) => e.textContent?.includes('“电梯“的费用')), 4000, 'new record in the unread pane')
    await back()
    // The form was still in the stack under the own list. Coming back must find it emptied and its
    // button usable, ready for another record.
    await until(() => top()?.path === CONSULT_ADD)
    expect(valueOf(CONSULT_ADD, 'perform-title')).toBe('')
    expect(qa(CONSULT_ADD, 'photo-thumb')).toHaveLength(0)
    expect(q(CONSULT_ADD, 'perform-submit')!.hasAttribute('disabled')).toBe(false)
  })

  test.each([
    ['code "0", 1 and a reply that is no JSON drop those photos; the record goes with the rest', ['{"code":"0","data":"/imgupload/x.png"}', '{"code":1,"data":""}', '<html>bad gateway</html>'], 0],
  ])('%s', async (_n, replies, kept) => {
    // The replies are used up in order, one per upload. Only the number 0 counts as success, so
    // the text "0", the number 1 and the HTML page each lose their photo: kept is 0 and the notice
    // counts 3 - 0 = 3.
    await overrideReplies('/CPPCC/UploadperformImg', replies)
    await asMember()
    await open(SUGGEST_ADD)
    await fillRecord(SUGGEST_ADD, '建议', '增设公交站')
    await addPhotos(SUGGEST_ADD, 3)
    await submit(SUGGEST_ADD)
    // The notice stands between the uploads and the record, so it has to be closed before the
    // acceptance toast can come.
    await closeSkippedNotice(3 - kept, '/CPPCC/performSubmit')
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(3)
    const [body] = await bodies('/CPPCC/performSubmit')
    expect(body).toMatchObject({ flag: 2, imgs: [] })
    expect((body!.imgs as unknown[]).length).toBe(kept)
  })

  test.each([
    ['a photo the server does not keep is told before the record goes', 'refused'],
    ['a text file picked as a photo is named and nothing is sent', 'notPicture'],
  ] as const)('%s', async (_n, row) => {
    await asMember()
    await open(CONSULT_ADD)
    await fillRecord(CONSULT_ADD, '标题', '内容')
    await addPhotos(CONSULT_ADD, 1)
    // The doubtful photo is added second, after a good one, so both rows start from a form with
    // two thumbs.
    if (row === 'notPicture') pickNotAPicture()
    else pickPhotos(1)
    await tap(q(CONSULT_ADD, 'photo-add'))
    await until(() => qa(CONSULT_ADD, 'photo-thumb').length === 2)
    // A single reply is replaced, so one of the two uploads is refused and the other gets the
    // server's usual answer. That leaves one skipped photo in the notice and one entry in imgs.
    if (row === 'refused') await overrideReplies('/CPPCC/UploadperformImg', [REFUSED_UPLOAD])
    await submit(CONSULT_ADD)
    if (row === 'refused') {
      await closeSkippedNotice(1, '/CPPCC/performSubmit')
      await until(() => toasts().includes('提交成功'), 4000, 'accepted')
      expect(((await bodies('/CPPCC/performSubmit'))[0]!.imgs as unknown[]).length).toBe(1)
    } else {
      await until(() => toasts().includes(notPictureText(1)))
      await sleep(50)
      // Not even the good first photo is sent, so the files are checked before the first transfer
      // begins.
      expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(0)
      expect(await requestLog('/CPPCC/performSubmit')).toHaveLength(0)
      // This is the toast of a broken transfer. A wrongly picked file has its own message and must
      // not end in this one too.
      expect(toasts()).not.toContain('提交异常')
      expect(q(CONSULT_ADD, 'perform-submit')!.hasAttribute('disabled')).toBe(false)
    }
  })

  test('two held and three picked keep three photos, and the add tile goes', async () => {
    await asMember()
    await open(CONSULT_ADD)
    await addPhotos(CONSULT_ADD, 2)
    // 2 held + 3 picked would be 5, but the form holds at most 3, so only one of the new photos is
    // taken.
    pickPhotos(3)
    await tap(q(CONSULT_ADD, 'photo-add'))
    await until(() => qa(CONSULT_ADD, 'photo-thumb').length === 3)
    expect(q(CONSULT_ADD, 'photo-add')).toBeNull()
    expect(text(CONSULT_ADD, 'photo-count')).toBe('3/3')
  })

  test('a transfer that fails ends the chain: "提交异常", no record, the form idle with everything kept', async () => {
    // The log counts from 1, and the chain stops at the first photo, so the second is not tried.
    expectLogged(/\[upload-chain\] upload 1 of 2 failed/)
    await asMember()
    await open(CONSULT_ADD)
    await fillRecord(CONSULT_ADD, '标题', '内容')
    await addPhotos(CONSULT_ADD, 2)
    // Cut only now, because opening the form needs the network. It is restored before the request
    // log is read.
    const restore = cutNetwork()
    await submit(CONSULT_ADD)
    await until(() => toasts().includes('提交异常'), 4000, 'failure')
    restore()
    expect(await requestLog('/CPPCC/performSubmit')).toHaveLength(0)
    expect(qa(CONSULT_ADD, 'photo-thumb')).toHaveLength(2)
    expect(valueOf(CONSULT_ADD, 'perform-title')).toBe('标题')
    expect(q(CONSULT_ADD, 'perform-submit')!.hasAttribute('disabled')).toBe(false)
  })

  // 1001 characters is one past the 1000 that the message names. The empty title has a message of
  // its own, so the toast tells which field was refused.
  test.each([
    ['1001 units of content', '标题', '协'.repeat(1001), '提交内容不能为空或大于1000个字'],
    ['an empty title', '', '内容', '提交标题不能为空或大于1000个字'],
  ])('a consultation with %s is refused before any upload', async (_n, title, content, message) => {
    await asMember()
    await open(CONSULT_ADD)
    await fillRecord(CONSULT_ADD, title, content)
    await addPhotos(CONSULT_ADD, 1)
    await submit(CONSULT_ADD)
    // Read at once, without a wait: the refusal is decided in the form and needs no answer from
    // the server.
    expect(toasts()).toContain(message)
    expect(await requestLog('/CPPCC/UploadperformImg')).toHaveLength(0)
  })

  // The same reply leads to different logins: the consultation form goes to the member login, the
  // grid contact form to the general one.
  test.each([
    [CONSULT_ADD, MEMBER_LOGIN],
    [CONTACT_ADD, LOGIN],
  ])('s_login 0 on the submit of %s opens %s and leaves the form idle', async (path, login) => {
    await overrideReply('/CPPCC/performSubmit', 200, { s_login: 0, msg: '', data: null })
    steerLocation({ errMsg: 'getLocation:fail' })
    await asMember()
    await open(path)
    await fillRecord(path, '标题', '内容')
    // The grid contact form sends nothing until a chief is chosen. Without the tick the request
    // would not go out and the s_login in its reply would not be read.
    if (path === CONTACT_ADD) {
      await tap(q(path, 'chief-row'))
      await until(() => qa(path, 'chief-tick').length > 0, 4000, 'chiefs')
      await tap(qa(path, 'chief-tick')[0])
    }
    await submit(path)
    await until(() => stackPaths().includes(login), 4000, 'login')
    expect(q(path, 'perform-submit')!.hasAttribute('disabled')).toBe(false)
  })

  test('a refused record shows the inner message; code 1 as text is no acceptance; data null shows the body msg', async () => {
    // One reply for each of the two submits. In the first, the inner code is the text '1', which
    // is not accepted, and the inner msg is shown. In the second, data is null and the outer msg
    // takes its place.
    await overrideReplies('/CPPCC/performSubmit', [
      { msg: '', data: { code: '1', msg: '内容重复' } },
      { msg: '系统繁忙', data: null },
    ])
    await asMember()
    await open(SUGGEST_ADD)
    await fillRecord(SUGGEST_ADD, '标题', '内容')
    await submit(SUGGEST_ADD)
    await until(() => toasts().includes('内容重复'))
    // The second submit works only if the first refusal has left the form usable.
    await submit(SUGGEST_ADD)
    await until(() => toasts().includes('系统繁忙'))
    expect(top()?.path).toBe(SUGGEST_ADD)
  })

  test('leaving the form in the pause after acceptance cancels the push', async () => {
    await asMember()
    await open(SUGGEST_ADD)
    await fillRecord(SUGGEST_ADD, '标题', '内容')
    await submit(SUGGEST_ADD)
    await until(() => toasts().includes('提交成功'))
    await back()
    // 2300 ms is longer than the pause after acceptance, so a push that was not cancelled would
    // have happened by now.
    await sleep(2300)
    expect(stackPaths()).not.toContain(SUGGEST_ME)
  })

  test('grid contact: content, title, then the chief; groups of neighbours; a second tick shows the limit; the position goes along', async () => {
    steerLocation({
      latitude: 29.87,
      longitude: 121.55,
      address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '人民路', poiName: '澜屿区政府' },
    })
    await signIn()
    await open(CONTACT_ADD)
    await tap(q(CONTACT_ADD, 'chief-row'))
    await until(() => qa(CONTACT_ADD, 'chief-group').length > 0, 4000, 'chiefs')
    const groups = qa(CONTACT_ADD, 'chief-group').map((g) => g.querySelectorAll('[data-test="chief"]').length)
    // Counts the chiefs in each group in display order: two in the first group, one each in the
    // next two. Later groups are left open.
    expect(groups.slice(0, 3)).toEqual([2, 1, 1])
    await fillRecord(CONTACT_ADD, '楼道 灯!', '灯坏了😀')
    await submit(CONTACT_ADD)
    // With content and title filled in, the missing chief is what is left to refuse, which shows
    // that this check comes after the other two.
    expect(toasts().at(-1)).toBe('请选择网格长')
    // The space and the exclamation mark are removed from the title, and this happens even though
    // the submit was refused.
    expect(valueOf(CONTACT_ADD, 'perform-title')).toBe('楼道灯')
    const ticks = qa(CONTACT_ADD, 'chief-tick') as HTMLInputElement[]
    await tap(ticks[0])
    await tap(ticks[1])
    await until(() => modals().includes('每次最多选1项'), 4000, 'limit')
    // The limit dialog has to be answered first. After it the second tick is off again and the
    // first choice still stands.
    await answerDialog(true)
    expect(ticks.map((t) => t.checked).slice(0, 2)).toEqual([true, false])
    expect(text(CONTACT_ADD, 'chief-chosen')).toBe('已选择@吴海涛')
    await submit(CONTACT_ADD)
    await until(() => toasts().includes('提交成功'))
    const [body] = await bodies('/CPPCC/performSubmit')
    // The five parts of the position are joined without separators, from the province down to the
    // place name. The gridcode is that of the first chief; the test below ticks the third one and
    // gets 303.
    expect(body).toMatchObject({ flag: 4, address: '浙江省临澄市澜屿区人民路澜屿区政府', longitude: 121.55, latitude: 29.87, gridcode: '301', in_accept_ids: [] })
  })

  test('a grid contact sent without any position carries an empty address and 0, 0', async () => {
    // A failed position must not hold up the record: it goes with an empty address and zeros, and
    // the chief is still sent.
    steerLocation({ errMsg: 'getLocation:fail denied' })
    await signIn()
    await open(CONTACT_ADD)
    await fillRecord(CONTACT_ADD, '井盖松动', '小区门口井盖松动')
    await tap(q(CONTACT_ADD, 'chief-row'))
    await until(() => qa(CONTACT_ADD, 'chief-tick').length > 0, 4000, 'chiefs')
    await tap(qa(CONTACT_ADD, 'chief-tick')[2])
    await submit(CONTACT_ADD)
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    const [body] = await bodies('/CPPCC/performSubmit')
    expect(body).toMatchObject({ address: '', longitude: 0, latitude: 0, gridcode: '303' })
  })

  test('the topic form opened before the member signs in still files under the flag of its link', async () => {
    await openApp('/pages/index/index', SCREENS)
    // The flag is in the link at the first opening, when there is no session yet. It has to
    // survive the trip to the login, or the record would be filed under the default 5.
    await push(`${TOPIC_ADD}?flag=6`)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    // Takes the place of a login on the page that is now on top; back() then returns to the form
    // that was already open.
    await asMember()
    await back()
    await until(() => top()?.path === TOPIC_ADD, 4000, 'the form again')
    await fillRecord(TOPIC_ADD, '规划建议', '建设海岛生态廊道')
    await submit(TOPIC_ADD)
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    expect((await bodies('/CPPCC/performSubmit'))[0].flag).toBe(6)
  })

  test('a search drops the choice and asks by key', async () => {
    await signIn()
    await open(CONTACT_ADD)
    await tap(q(CONTACT_ADD, 'chief-row'))
    await until(() => qa(CONTACT_ADD, 'chief-tick').length > 0)
    // A choice is made first so that the search has something to drop.
    await tap(qa(CONTACT_ADD, 'chief-tick')[0])
    expect(text(CONTACT_ADD, 'chief-chosen')).toContain('吴海涛')
    await fill(q(CONTACT_ADD, 'chief-search'), '钱伟')
    await tap(q(CONTACT_ADD, 'chief-go'))
    await until(() => qa(CONTACT_ADD, 'chief').length === 1, 4000, 'one chief')
    expect(q(CONTACT_ADD, 'chief-chosen')).toBeNull()
    // Opening the chooser asks with an empty key and the search with the typed name, so there are
    // two requests in all.
    expect((await requestLog('/CPPCC/GetGrideList')).map((r) => r.query.key)).toEqual(['', '钱伟'])
  })

  test.each([
    ['without a flag files under 5', TOPIC_ADD, 5, `${TOPIC_MY}?flag=5`],
    ['with flag 6 files under 6', `${TOPIC_ADD}?flag=6`, 6, `${TOPIC_MY}?flag=6`],
  ])('the topic form %s: file part "file", no fields, blank content accepted', async (_n, url, flag, after) => {
    await asMember()
    await open(url)
    await fillRecord(TOPIC_ADD, '题目', '   ')
    await addPhotos(TOPIC_ADD, 1)
    await submit(TOPIC_ADD)
    await until(() => toasts().includes('提交成功'))
    const [up] = await requestLog('/CPPCC/UploadperformImg')
    // This form names its file part 'file' and sends no fields, whereas the consultation form uses
    // 'files' with category and cross.
    expect([up.files, up.fields]).toEqual([['file'], {}])
    const [body] = await bodies('/CPPCC/performSubmit')
    // Three spaces count as content here and are sent unchanged. The flag is a number in the body,
    // although it comes as text in the link.
    expect(body).toMatchObject({ flag, in_content: '   ' })
    await until(() => top()?.path === TOPIC_MY, 6000, 'my topics')
    // Only the flag of the expected link is used: splitting '…?flag=6' at '=' gives '6'. Query
    // values are text, so it is compared as text.
    expect(top()?.query.flag).toBe(after.split('=')[1])
  })
})

describe('own records', () => {
  // Grid contacts differ from the rest by a page size of 5 and the key searKey with a small s. The
  // topic list passes on the flag of its link as text, the others send a number.
  test.each([
    [CONSULT_ME, 1, 10, 'SearKey'],
    [SUGGEST_ME, 2, 10, 'SearKey'],
    [CONTACT_ME, 4, 5, 'searKey'],
    [`${TOPIC_MY}?flag=6&color=%232980b9`, '6', 10, 'SearKey'],
  ])('%s sends flag %s, %d a page, %s', async (url, flag, size, field) => {
    await asMember()
    await open(url)
    await until(async () => (await requestLog('/CPPCC/performListme')).length > 0)
    const [body] = await bodies('/CPPCC/performListme')
    expect(Object.entries(body!)).toEqual([
      ['CurrentPage', 1],
      ['PageSize', size],
      [field, ''],
      ['Longitude', ''],
      ['Latitude', ''],
      ['flag', flag],
      ['viewtype', 0],
    ])
  })

  test('panes: state 1 loads the read pane first; a swipe loads the other once; a refresh resets only its pane', async () => {
    await asMember()
    // state=1 opens the read pane, so the first request has viewtype 1. The unread pane has
    // viewtype 0 and must not be loaded until it is shown.
    await open(`${CONSULT_ME}?state=1`)
    await until(async () => (await requestLog('/CPPCC/performListme')).length === 1)
    expect((await bodies('/CPPCC/performListme'))[0].viewtype).toBe(1)
    // Counts rows in the second pane alone, so that rows arriving in the unread pane do not change
    // the number.
    const read = () => qa(CONSULT_ME, 'mine-pane')[1].querySelectorAll('[data-test="mine-row"]').length
    await until(() => read() > 0, 4000, 'read rows')
    const pager = q(CONSULT_ME, 'mine-pane')!.closest('.tab-pager')!
    // Imitates a finger that goes down at x = 200 and moves by dx. A plain Event has no touches,
    // so they are attached by hand. A positive dx leads to the unread pane on the left, a negative
    // one back to the read pane.
    const swipe = async (dx: number) => {
      const vp = pager.querySelector('.tab-pager__viewport')!
      const t = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
      vp.dispatchEvent(Object.assign(new Event('touchstart'), t(200)))
      vp.dispatchEvent(Object.assign(new Event('touchmove'), t(200 + dx)))
      vp.dispatchEvent(new Event('touchend'))
      await sleep(30)
    }
    await swipe(120)
    await until(async () => (await requestLog('/CPPCC/performListme')).length === 2, 4000, 'unread pane')
    // Goes back and forth between panes that are both loaded by now, so the log must still hold
    // just the two requests.
    await swipe(-120)
    await swipe(120)
    await sleep(50)
    expect((await bodies('/CPPCC/performListme')).map((b) => b.viewtype)).toEqual([1, 0])
    const readBefore = read()
    // The last swipe ended on the unread pane, so the refresh asks for page 1 of viewtype 0 and
    // the rows of the read pane stay as they were.
    callHook(top(), 'pullDownRefresh')
    await until(async () => (await requestLog('/CPPCC/performListme')).length === 3)
    expect((await bodies('/CPPCC/performListme'))[2]).toMatchObject({ viewtype: 0, CurrentPage: 1 })
    expect(read()).toBe(readBefore)
  })

  test('grid contacts show "已回复" or "待回复"', async () => {
    await signIn()
    await open(CONTACT_ME)
    await until(() => qa(CONTACT_ME, 'mine-row').length > 0)
    expect(qa(CONTACT_ME, 'mine-answer').map((e) => e.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('已回复')]),
    )
  })

  test('my topics: status badges, and a row opens the detail with flag and colour', async () => {
    await asMember()
    // %23 is the encoded '#'. Written plainly it would start the fragment of the link. The detail
    // page receives the decoded colour, '#2980b9'.
    await open(`${TOPIC_MY}?flag=5&color=%232980b9`)
    // Waits for four rows; the check below needs each of the four statuses to be among them, in
    // whichever order.
    await until(() => qa(TOPIC_MY, 'mine-status').length === 4)
    expect(qa(TOPIC_MY, 'mine-status').map((e) => e.textContent)).toEqual(
      expect.arrayContaining(['待审核', '已发布', '已回复', '已拒绝']),
    )
    await tap(qa(TOPIC_MY, 'mine-row')[0])
    await until(() => top()?.path === '/pages/CPPCC/topic/detail')
    expect(top()?.query).toMatchObject({ flag: '5', color: '#2980b9' })
  })

  test('my topics without a member session open the member login and load nothing', async () => {
    await openApp('/pages/index/index', SCREENS)
    await push(`${TOPIC_MY}?flag=6&color=javascript:x`)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    // Leaves time for a request that should not come. Unlike the consultation list, which sends
    // its first page before the gate, this list asks for nothing without a session.
    await sleep(50)
    expect(await requestLog('/CPPCC/performListme')).toHaveLength(0)
  })
})
