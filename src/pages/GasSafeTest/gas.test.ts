/*
 * These tests drive the gas safety screens in a mounted app against a test server: they open a
 * route, tap and fill elements, then check the screen, the page stack and the requests the server
 * logged. They follow a resident from the venue list or a scan to the card or page, through the
 * self-check gate, into the forms and out to the record lists. Scan results, location, the map
 * picker and plugin calls are steered through module-level state, which is cleared after each
 * test. Steering has to come before the page or tap that reads it, and waits on visible results
 * stand between steps because replies arrive later.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { callHook, top } from '../../platform/nav'
import { clearInjectedScans, injectScanResult } from '../../platform/scan'
import { steerLocation } from '../../platform/location'
import { steerChooseLocation } from '../../platform/map/picker'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { settings } from '../../common/settings'
import { demoEditorSession, newResident } from '../../test/app-harness'
import { overrideReply, requestLog, serverUrl, useServer } from '../../test/server'
import { allowLogged } from '../../test/console'
import { useAppStore } from '../../store/app'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  modals,
  openApp,
  pickPhotos,
  q,
  qa,
  settle,
  signIn,
  sleep,
  stackPaths,
  tap,
  toasts,
  until,
} from '../../test/interact-kit'
import { DEMO_VENUE_ID, NO_CARD_VENUE_ID, ODD_NAME_VENUE_ID } from '../../../server/handlers/gasSafe'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../test/photo-refusals'

/**
 * Prefix of the routes under test. openApp takes the start address and the list of routes a test
 * may reach, so a test that moves on names its targets there.
 */
const G = '/pages/GasSafeTest/'
const INDEX = G + 'index'
const CARD = G + 'placeQR'
const PAGE = G + 'info'
const FORM = G + 'checkreport'
const LOGIN = '/pages/login/login'
const DEMO_CARD = '330206199003150028'

/**
 * Request bodies in the order the server received them. Counting them also shows that no extra
 * request was made.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as any)
/**
 * Runs the hook of whichever page is on top, so the list under test must be the top page when this
 * is called.
 */
const bottom = () => callHook(top(), 'reachBottom')
/**
 * Limited to one route, because pages lower in the stack stay mounted and may have rows of their
 * own.
 */
const rowsOn = (path: string) => qa(path, 'gas-row')

// This state outlives the app of a single test. Without the reset a steered address or a queued
// scan would leak into the next one.
afterEach(() => {
  clearInjectedScans()
  steerLocation(undefined)
  steerChooseLocation(undefined)
  clearPluginCalls()
})

describe('venue list', () => {
  useServer()
  freshAppEachTest()

  // The test signs in first so that the missing session header means something: a session exists
  // and is still not sent.
  test('pages 0, 1, 2 of the register without the session header, one request at a time, then stops', async () => {
    await signIn()
    await openApp(INDEX, [INDEX])
    await until(() => qa(INDEX, 'gas-venue').length > 0)
    const first = await requestLog('/GasSafe/GetPlaceLists')
    expect(first[0].body).toEqual({ key: '', offset: 0 })
    expect(first[0].headers.usersafety).toBeUndefined()
    // other categories stay in the list but are not drawn
    expect(qa(INDEX, 'gas-venue').length).toBeLessThan(200)
    // a second scroll before the reply asks nothing more
    bottom()
    // The second call falls while the first request is pending. If it were not ignored, the
    // offsets checked at the end would show a repeated or skipped page.
    bottom()
    await until(async () => (await bodies('/GasSafe/GetPlaceLists')).length === 2)
    // The server has logged the request, but the page may not have taken in the reply yet; a
    // scroll made too early would be ignored and the next wait would run out.
    await sleep(150)
    bottom()
    await until(async () => (await bodies('/GasSafe/GetPlaceLists')).length === 3)
    await sleep(150)
    // The list has ended by now, so this scroll must leave the offsets at 0, 1, 2.
    bottom()
    await sleep(150)
    expect((await bodies('/GasSafe/GetPlaceLists')).map((b) => b.offset)).toEqual([0, 1, 2])
    const ids = qa(INDEX, 'gas-venue').length
    // One page holds at most 200 rows, so more than 380 drawn venues shows that later pages are
    // added to the list and do not replace it.
    expect(ids).toBeGreaterThan(380)
  })

  test.each([
    ['a total of 150 ends at once', [{ id: 'a', placeName: '甲', placeTypeMax: '2' }], 150, 1, false],
    ['only other categories: neither rows nor the empty view', [{ id: 'b', placeName: '乙', placeTypeMax: '1' }], 150, 0, false],
    ['no row at all: the empty view', [], 0, 0, true],
  ])('%s', async (_what, rows, total, drawn, emptyView) => {
    // The total goes out as text, the way the register sends it. It may differ from the number of
    // rows: 150 with one row still ends after page 0, since a page covers 200.
    await overrideReply('/GasSafe/GetPlaceLists', 200, { code: 1, data: { success: 1, data: { total: String(total), rows } } })
    await openApp(INDEX, [INDEX])
    // When no venue is to be drawn the count matches before anything has loaded, hence the second
    // condition on the page.
    await until(() => qa(INDEX, 'gas-venue').length === drawn && !!top()?.loaded)
    await sleep(350)
    bottom()
    await sleep(100)
    expect(await bodies('/GasSafe/GetPlaceLists')).toHaveLength(1)
    expect(qa(INDEX, 'gas-venue')).toHaveLength(drawn)
    // The empty view depends on the rows received, not the rows drawn. A register holding just
    // other categories shows neither venues nor the empty view.
    expect(!!q(INDEX, 'empty-state')).toBe(emptyView)
  })

  test('search cleans the text on blur and reloads from page 0; the clear icon reloads all', async () => {
    await openApp(INDEX, [INDEX])
    await until(() => qa(INDEX, 'gas-venue').length > 0)
    const box = q(INDEX, 'gas-search') as HTMLInputElement
    await fill(box, '渔港小厨<>')
    // Cleaning hangs on the blur event, which filling the box does not stand in for here, so it is
    // sent by hand.
    box.dispatchEvent(new Event('blur'))
    await sleep(5)
    expect(box.value).toBe('渔港小厨')
    await tap(q(INDEX, 'gas-search-go'))
    await until(() => qa(INDEX, 'gas-venue').length === 1)
    expect(qa(INDEX, 'gas-venue')[0].textContent).toContain('澜屿渔港小厨')
    await tap(q(INDEX, 'gas-search-clear'))
    await until(() => qa(INDEX, 'gas-venue').length > 100)
    // Three requests in all: first load, search, clear. The blur alone sent none, and both reloads
    // went back to offset 0 instead of carrying on from the last page.
    expect((await bodies('/GasSafe/GetPlaceLists')).map((b) => [b.key, b.offset])).toEqual([
      ['', 0],
      ['渔港小厨', 0],
      ['', 0],
    ])
    await tap(qa(INDEX, 'gas-venue')[0])
    await until(() => stackPaths().includes(PAGE))
    expect(top()?.query.id).toBe(DEMO_VENUE_ID)
  })

  // The scanner of the list passes the text on whole, so BMCS_abc keeps its prefix and opens the
  // page, unlike the home dispatcher, which opens the card with abc. An empty text gets a toast;
  // null leaves the page as it was, without a message.
  test.each([
    ['BMCS_abc', `${PAGE}`, 'BMCS_abc', undefined],
    ['', undefined, undefined, '请重新扫码！'],
    [null, undefined, undefined, undefined],
  ])('the title-bar scanner reads %j', async (code, route, id, message) => {
    await openApp(INDEX, [INDEX])
    // The result must be queued before the button is tapped, as the tap starts the scan that takes
    // it.
    injectScanResult(code)
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '' })
    await settle(50)
    expect(top()?.path).toBe(route ?? INDEX)
    if (id) expect(top()?.query.id).toBe(id)
    expect(toasts()).toEqual(message ? [message] : [])
  })
})

describe('venue card and venue page', () => {
  useServer()
  freshAppEachTest()

  test('the card shows the venue and opens its six lists with its id and whole name', async () => {
    // This venue has & and # in its name, characters that would cut a query short if they were
    // passed on unencoded.
    await openApp(`${CARD}?id=${ODD_NAME_VENUE_ID}`, [CARD])
    await until(() => !!q(CARD, 'gas-card'))
    expect(q(CARD, 'gas-card')!.textContent).toContain('老街小吃&茶饮#2')
    const entries: Array<[string, string]> = [
      ['巡查信息', 'placechecklist'],
      ['安全风险点', 'riskchecklist'],
      ['安全生产隐患', 'troublechecklist'],
      ['事件情况', 'eventlist'],
      ['行政处罚', 'punishchecklist'],
      ['安全生产事故', 'accidentchecklist'],
    ]
    for (const [title, route] of entries) {
      await tap(q(CARD, `gas-entry-${title}`))
      await until(() => top()?.path === G + route)
      // An exact comparison: the name arrives whole and no further parameter rides along.
      expect(top()?.query).toEqual({ id: ODD_NAME_VENUE_ID, pname: '老街小吃&茶饮#2' })
      // The hook is called by hand before going back, so each list is told it is closing before
      // the next entry is tapped.
      callHook(top(), 'unload')
      const { back } = await import('../../platform/nav')
      await back()
    }
  })

  test.each([
    ['card', 'missing', CARD, '暂无企业场所安全检测数据！'],
    ['page', 'missing', PAGE, '暂无场所安全检测数据！'],
    ['card', 'refused', CARD, '暂无企业场所数据数据！'],
    ['page', 'refused', PAGE, '暂无场所安全检测数据！'],
  ])('the %s of a %s venue says so and stays', async (_s, kind, route, message) => {
    // Only the refused cases need a prepared reply. The missing ones rely on the server not
    // knowing the id BMCS_nothing.
    if (kind === 'refused') await overrideReply('/GasSafe/GetPlaceInfo', 200, { code: 1, data: { success: 0, msg: 'x' } })
    await openApp(`${route}?id=BMCS_nothing`, [route])
    await until(() => modals().length === 1)
    expect(modals()).toEqual([message])
    await answerDialog(true)
    expect(top()?.path).toBe(route)
    // The two screens part ways after the notice. The card replaces its content and offers no
    // entries, while the page keeps its buttons and passes the unknown id on to the inspection
    // list.
    if (route === CARD) {
      expect(q(CARD, 'gas-card-none')!.textContent).toBe('查不到企业场所信息！扫码失败！请重试！')
      expect(q(CARD, 'gas-entry-巡查信息')).toBeNull()
    } else {
      await tap(q(PAGE, 'gas-checks'))
      await until(() => top()?.path === G + 'checklist')
      expect(top()?.query).toEqual({ id: 'BMCS_nothing' })
    }
  })

  test('the page draws the particulars, never the ID number, and its event button passes the id only', async () => {
    await openApp(`${PAGE}?id=${DEMO_VENUE_ID}`, [PAGE])
    await until(() => q(PAGE, 'gas-info-head')!.textContent!.includes('澜屿渔港小厨'))
    const page = document.querySelector(`section[data-route="${PAGE}"]`)!
    expect(page.textContent).toContain('负责人姓名:林晓澜')
    // The markup is searched and not just the text, so the number may not hide in an attribute
    // either.
    expect(page.innerHTML).not.toContain(DEMO_CARD)
    // Spreading the storage copies its entries into a plain object, which lets one search cover
    // every key kept on the device.
    expect(JSON.stringify({ ...localStorage })).not.toContain(DEMO_CARD)
    await tap(q(PAGE, 'gas-events'))
    await until(() => top()?.path === G + 'eventlist')
    // No pname here, in contrast to the card; the event list then draws its rows without a venue
    // name.
    expect(top()?.query).toEqual({ id: DEMO_VENUE_ID })
  })
})

describe('self-check gate', () => {
  useServer()
  freshAppEachTest()

  const roleAdds = () => bodies('/GasSafe/GasSafeCheckingRoleAdd')

  // Opens the venue page and taps the self-check button once the head has more than 20 characters.
  // Tapping sooner would test the gate before the venue record, which it needs for the ID number,
  // had arrived.
  async function tapGate(venue: string) {
    await openApp(`${PAGE}?id=${venue}`, [PAGE])
    await until(() => (q(PAGE, 'gas-info-head')?.textContent ?? '').length > 20)
    await tap(q(PAGE, 'gas-self-check'))
  }

  // There is no signIn in this test. Meeting the notice with no login page in the stack shows that
  // the missing number is checked first.
  test('a venue without the ID number stops at its notice, before any sign-in check', async () => {
    await tapGate(NO_CARD_VENUE_ID)
    await until(() => modals().length === 1)
    expect(modals()).toEqual(['提示 场所负责人身份证号暂未上传，请上传后进行自检操作！'])
    await answerDialog(true)
    expect(stackPaths()).not.toContain(LOGIN)
    expect(await roleAdds()).toHaveLength(0)
  })

  // Being signed in is not enough: a freshly made resident has a session but stops at the
  // certification modal, and no binding is sent.
  test('a resident without certification meets the certification modal', async () => {
    const rec = await newResident('gasnew', '13700000037')
    useAppStore().login(rec)
    await tapGate(DEMO_VENUE_ID)
    await until(() => modals().length === 1)
    expect(modals()).toEqual(['提示! 需要初级认证!'])
    expect(await roleAdds()).toHaveLength(0)
  })

  test('"取消" sends nothing; "确定" binds the responsible person and opens the form', async () => {
    await signIn()
    await tapGate(DEMO_VENUE_ID)
    await answerDialog(false)
    expect(await roleAdds()).toHaveLength(0)
    // The gate can be tapped again after a cancel, and the request count checked before this tap
    // proves that cancelling sent nothing.
    await tap(q(PAGE, 'gas-self-check'))
    await answerDialog(true)
    await until(() => top()?.path === FORM)
    expect(top()?.query).toEqual({ id: DEMO_VENUE_ID, pname: '澜屿渔港小厨' })
    // One binding for two taps. The cid comes from the venue record, not from the resident, and
    // goes out in the request body though it is never drawn.
    expect(await roleAdds()).toEqual([{ CodePlace: DEMO_VENUE_ID, PlaceName: '澜屿渔港小厨', cid: DEMO_CARD }])
  })

  test('another resident is refused by the server with its message', async () => {
    useAppStore().login(await demoEditorSession())
    await tapGate(DEMO_VENUE_ID)
    // The confirm button is clicked directly because a second dialog, the refusal, follows and
    // must stay open to be read.
    await until(() => !!document.querySelector('.van-dialog__confirm'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await until(() => modals().length === 2)
    expect(modals()[1]).toBe('您不是该场所负责人，不能绑定')
    expect(top()?.path).toBe(PAGE)
  })

  test('an HTTP 401 opens the sign-in screen', async () => {
    await signIn()
    // Prepared after signing in and before the tap, so the resident passes the local checks and
    // the session is turned down by the server alone.
    await overrideReply('/GasSafe/GasSafeCheckingRoleAdd', 401, { code: 401, msg: '登录已失效' })
    await tapGate(DEMO_VENUE_ID)
    await answerDialog(true)
    await until(() => top()?.path === LOGIN)
  })
})

describe('inspection records', () => {
  useServer()
  freshAppEachTest()

  test('the inspection list pages 0, 10, 20 of 25 and opens a record', async () => {
    await openApp(`${G}checklist?id=${DEMO_VENUE_ID}`, [G + 'checklist'])
    await until(() => rowsOn(G + 'checklist').length === 10)
    // Pages of 10 out of 25 rows: the first scroll brings 20, the second 25. The short pause lets
    // the list settle, as a scroll during loading is ignored.
    for (const n of [20, 25]) {
      await sleep(20)
      bottom()
      await until(() => rowsOn(G + 'checklist').length === n)
    }
    await sleep(50)
    // One scroll past the end; status 2 and the unchanged list of cursors show that it asks for
    // nothing.
    bottom()
    await sleep(100)
    const sent = await bodies('/GasSafe/GetPlaceSafeList')
    // Here currentPage carries a row offset, 0, 10, 20, and not a page number as its name
    // suggests. The venue register, by contrast, counts 0, 1, 2.
    expect(sent.map((b) => b.currentPage)).toEqual([0, 10, 20])
    expect(sent[0]).toEqual({ currentPage: 0, pageSize: 10, wname: DEMO_VENUE_ID })
    expect(q(G + 'checklist', 'load-more')!.dataset.status).toBe('2')
    await tap(rowsOn(G + 'checklist')[0])
    await until(() => top()?.path === G + 'checkinfo')
  })

  test.each([
    ['XC000000', 2, 1, 1, true],
    ['XC000001', 1, 0, 0, true],
    ['XC000002', 0, 0, 1, true],
    ['XC000003', 0, 0, 0, false],
    ['XC000004', 0, 0, 0, false],
  ])('record %s shows %i pictures, %i videos, %i documents', async (id, images, videos, docs, heading) => {
    await openApp(`${G}checkinfo?id=${id}`, [G + 'checkinfo'])
    // Waits on the request instead of on a file, because some records have no files and nothing
    // would ever appear.
    await until(async () => (await requestLog('/GasSafe/GetPlaceSafeInfo')).length === 1)
    await sleep(50)
    const P = G + 'checkinfo'
    expect(qa(P, 'gas-file-image')).toHaveLength(images)
    expect(qa(P, 'gas-file-video')).toHaveLength(videos)
    expect(qa(P, 'gas-file-doc')).toHaveLength(docs)
    // The heading goes with the files: it is drawn if any of the three kinds is present, as for
    // XC000002 with a single document, and left out when all are zero.
    expect(!!q(P, 'gas-files')).toBe(heading)
    if (docs) {
      await tap(qa(P, 'gas-file-doc')[0])
      // The viewer plugin must be set up before it is told to show, so the order of the first two
      // calls is checked along with the full address on the partner host.
      expect(pluginCalls.slice(0, 2).map((c) => [c.method, c.args])).toEqual([
        ['init', { headers: '正在加载...', data: '正在加载...' }],
        ['show', settings.partnerFileHost + '/images/gas/report1.pdf'],
      ])
    }
  })

  // The groups are handed from the record page to the sheet page, which draws them with disabled
  // inputs: a marked problem stays visible as checked but cannot be changed.
  test('the indicator sheet shows the record\'s groups read-only; a patrol record opens the same', async () => {
    await openApp(`${G}placecheckinfo?id=XC000000`, [G + 'placecheckinfo', G + 'checkreportinfo'])
    await until(() => !!q(G + 'placecheckinfo', 'gas-faults'))
    await tap(q(G + 'placecheckinfo', 'gas-open-sheet'))
    await until(() => top()?.path === G + 'checkreportinfo')
    await until(() => qa(G + 'checkreportinfo', 'gas-sheet-item').length === 8)
    const problem = qa(G + 'checkreportinfo', 'gas-sheet-item')[0]
    expect(problem.textContent).toContain('备注：现场已告知整改')
    expect((problem.querySelector('input') as HTMLInputElement).checked).toBe(true)
    expect((problem.querySelector('input') as HTMLInputElement).disabled).toBe(true)
  })

  test('an unreadable sheet is empty', async () => {
    // The parameter decodes to {not-json, which does not parse. The page must open with no items
    // instead of failing.
    await openApp(`${G}checkreportinfo?data=%7Bnot-json`, [G + 'checkreportinfo'])
    expect(qa(G + 'checkreportinfo', 'gas-sheet-item')).toHaveLength(0)
  })
})

describe('self-check form', () => {
  useServer()
  freshAppEachTest()

  // Signs in and binds the resident to the venue by a direct request, skipping the gate, which has
  // tests of its own. The server refuses reports from residents who are not bound.
  async function bound() {
    const rec = await signIn()
    await fetch(serverUrl() + '/sAppAPI/GasSafe/GasSafeCheckingRoleAdd', {
      method: 'POST',
      headers: { 'content-type': 'application/json', UserSafety: String(rec.userSafety) },
      body: JSON.stringify({ CodePlace: DEMO_VENUE_ID, PlaceName: '澜屿渔港小厨', cid: DEMO_CARD }),
    })
  }

  const P = FORM
  // Steering the location has to happen before this call, since the form looks up the address as
  // it opens. It returns once the eight indicators are drawn.
  async function openForm() {
    await openApp(`${FORM}?id=${DEMO_VENUE_ID}&pname=${encodeURIComponent('澜屿渔港小厨')}`, [FORM, G + 'checklistme', G + 'checkinfo'])
    await until(() => qa(P, 'self-indicator').length === 8)
  }

  test('a cancelled pick empties the located address: the report stops at "请选择排查地址！"', async () => {
    await bound()
    steerLocation({ latitude: 29.87, longitude: 121.55, address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '渔港大道', poiName: '渔港小厨' } })
    // The located address would be enough to submit with. The cancelled pick has to remove it,
    // otherwise the report would go out and the toast below would not appear.
    steerChooseLocation({ errMsg: 'chooseLocation:fail cancel' })
    await openForm()
    await fill(q(P, 'self-description'), '燃气设施检查正常')
    await tap(q(P, 'self-address'))
    await sleep(10)
    await tap(q(P, 'self-submit'))
    expect(toasts()).toContain('请选择排查地址！')
    expect(await requestLog('/GasSafe/GasSafeCheckingAdd')).toHaveLength(0)
    // A submit stopped by a missing field leaves the button usable, so the resident can correct
    // the form and try again.
    expect((q(P, 'self-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('a located failure says so; a report without photos goes at once and lands in the own list', async () => {
    await bound()
    // With no located address, the one in the report can come only from the picker.
    steerLocation({ errMsg: 'getLocation:fail denied' })
    steerChooseLocation({ name: '渔港小厨后厨', address: '澜屿区渔港大道88号', latitude: 29.86, longitude: 121.56 })
    await openForm()
    expect(toasts()).toContain('地址获取失败，请手动输入地址')
    await tap(q(P, 'self-address'))
    await sleep(10)
    const ind = qa(P, 'self-indicator')
    // Three kinds of answer are set up: the first indicator stays untouched, the second keeps a
    // problem with a remark, and the third is marked as a problem and then set back to fine.
    await tap(ind[1].querySelector('[data-test="self-problem"]'))
    await fill(q(P, 'self-opinion'), '报警器未通电')
    await tap(ind[2].querySelector('[data-test="self-problem"]'))
    await tap(ind[2].querySelector('[data-test="self-fine"]'))
    await fill(q(P, 'self-description'), '自检发现报警器未通电，已整改')
    await tap(q(P, 'self-submit'))
    await until(() => toasts().includes('自检信息提交成功'))
    const [sent] = await bodies('/GasSafe/GasSafeCheckingAdd')
    // The address joins the picked address and the place name without a separator, and the
    // coordinates are those of the pick.
    expect(sent).toMatchObject({
      CheckRemark: '自检发现报警器未通电，已整改',
      Address: '澜屿区渔港大道88号渔港小厨后厨',
      longitude: 121.56,
      latitude: 29.86,
      CodePlace: DEMO_VENUE_ID,
      PlaceName: '澜屿渔港小厨',
      Images: [],
      clcs: '',
      zglx: 1,
    })
    // Untouched items keep the number 0, answered ones carry text flags, so the third row differs
    // from the first although both say there is no problem. The order is that of the sheet.
    expect(sent.CheckingValues.map((c: any) => [c.flag, c.checkValue, c.check, c.opinion])).toEqual([
      [0, '否', false, ''],
      ['1', '是', true, '报警器未通电'],
      ['0', '否', false, ''],
      ...Array(5).fill([0, '否', false, '']),
    ])
    // a second tap within the 2000 ms finds the description emptied
    await tap(q(P, 'self-submit'))
    expect(toasts().at(-1)).toBe('请填写检查描述！')
    // The form waits 2000 ms after its success toast before moving on, so this wait needs a longer
    // limit than that.
    await until(() => top()?.path === G + 'checklistme', 3000)
    await until(() => rowsOn(G + 'checklistme').length === 1)
    expect(rowsOn(G + 'checklistme')[0].textContent).toContain('排查场所：澜屿渔港小厨')
    // Opening the new record closes the loop: the description and the remark read back from the
    // server match what was typed.
    await tap(rowsOn(G + 'checklistme')[0])
    await until(() => top()?.path === G + 'checkinfo')
    await until(() => (q(G + 'checkinfo', 'gas-detail-desc')?.textContent ?? '') !== '')
    expect(q(G + 'checkinfo', 'gas-detail-desc')!.textContent).toBe('自检发现报警器未通电，已整改')
    expect(q(G + 'checkinfo', 'gas-faults')!.textContent).toContain('是否安装燃气泄漏报警器:报警器未通电')
  })

  test('an unbound resident is refused and keeps the form; photos go up again next time', async () => {
    // Signed in but not bound, so the photo upload succeeds and the refusal comes from the report
    // request that follows it.
    await signIn()
    steerChooseLocation({ name: '后厨', address: '渔港大道', latitude: 29.86, longitude: 121.56 })
    await openForm()
    await tap(q(P, 'self-address'))
    await fill(q(P, 'self-description'), '检查')
    pickPhotos(1)
    await tap(q(P, 'photo-add'))
    await until(() => qa(P, 'photo-thumb').length === 1)
    await tap(q(P, 'self-submit'))
    await until(() => toasts().includes('请先绑定该场所后再进行自检'))
    const up = await requestLog('/Disclosures/imgUploadT')
    expect(up).toHaveLength(1)
    // The upload names the domain its files are meant for and, per the next check, carries the
    // session of the signed-in resident.
    expect(up[0].fields).toEqual({ category: '图片', cross: settings.partnerImageDomain })
    expect(up[0].headers.usersafety).toBe(useAppStore().userInfo.userSafety)
    // After a refusal the text and the photo must still be there, as success is what empties the
    // form.
    expect((q(P, 'self-description') as HTMLTextAreaElement).value).toBe('检查')
    expect(qa(P, 'photo-thumb')).toHaveLength(1)
  })

  test.each([
    ['a photo the server does not keep is left out, told before the report goes', 'refused'],
    ['a text file picked as a photo is named and nothing is sent', 'notPicture'],
  ] as const)('%s', async (_n, row) => {
    await bound()
    steerLocation({ latitude: 29.87, longitude: 121.55, address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '渔港大道', poiName: '渔港小厨' } })
    await openForm()
    await fill(q(P, 'self-description'), '燃气设施检查正常')
    pickPhotos(1)
    await tap(q(P, 'photo-add'))
    // The first photo is good in both cases; the second pick is the one that differs. That way
    // each case shows what happens to a good photo beside a bad one.
    if (row === 'notPicture') pickNotAPicture()
    else pickPhotos(1)
    await tap(q(P, 'photo-add'))
    await until(() => qa(P, 'photo-thumb').length === 2)
    // Set just before the submit, because photos are uploaded then and not when they are picked.
    // One of the two is lost, which leaves a single image in the report.
    if (row === 'refused') await overrideReply('/Disclosures/imgUploadT', 200, REFUSED_UPLOAD)
    await tap(q(P, 'self-submit'))
    if (row === 'refused') {
      // The notice about the left-out photo has to be closed before the report goes, so waiting
      // for success first would never end.
      await closeSkippedNotice(1, '/GasSafe/GasSafeCheckingAdd')
      await until(() => toasts().includes('自检信息提交成功'))
      expect((await bodies('/GasSafe/GasSafeCheckingAdd'))[0].Images).toHaveLength(1)
    } else {
      // The argument is 1 as one good photo stands before the bad file; the risk point case below
      // passes 0 for a file picked alone.
      await until(() => toasts().includes(notPictureText(1)))
      // Not even the good photo is uploaded: the files are checked as a set before the first
      // request.
      expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
      expect(await requestLog('/GasSafe/GasSafeCheckingAdd')).toHaveLength(0)
      expect(qa(P, 'photo-thumb')).toHaveLength(2)
      expect((q(P, 'self-submit') as HTMLButtonElement).disabled).toBe(false)
    }
  })
})

describe('risk points and hidden dangers', () => {
  useServer()
  freshAppEachTest()

  const RISK = G + 'risktadd'
  const TROUBLE = G + 'troubleadd'

  test('a risk point with a photo: quotes rewritten, posted, the button held 2000 ms, then the own list', async () => {
    await signIn()
    steerLocation({ latitude: 29.87, longitude: 121.55, address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '渔港大道', poiName: '' } })
    await openApp(`${RISK}?id=${DEMO_VENUE_ID}&pname=${encodeURIComponent('澜屿渔港小厨')}`, [RISK, G + 'riskchecklistme'])
    await fill(q(RISK, 'pform-content'), '钢瓶间"通风"')
    await fill(q(RISK, 'pform-responsible'), '林晓澜')
    // This first submit fails on purpose, with the measure still empty. It shows that the quotes
    // in the content are rewritten in the box itself during the check, even when nothing is sent.
    await tap(q(RISK, 'pform-submit'))
    expect(toasts().at(-1)).toBe('风险防范措施不能为空或大于1000个字')
    expect((q(RISK, 'pform-content') as HTMLTextAreaElement).value).toBe('钢瓶间“通风“')
    await fill(q(RISK, 'pform-measure'), '加装排风扇')
    pickPhotos(1)
    await tap(q(RISK, 'photo-add'))
    await until(() => qa(RISK, 'photo-thumb').length === 1)
    await tap(q(RISK, 'pform-submit'))
    await until(() => toasts().includes('安全风险点提交成功'))
    // The button stays disabled after the success too, which keeps a second tap from posting the
    // same point again before the page changes.
    expect((q(RISK, 'pform-submit') as HTMLButtonElement).disabled).toBe(true)
    const [sent] = await bodies('/GasSafe/PlaceCheckingAdd')
    expect(sent).toMatchObject({
      type: 1,
      checkcontent: '钢瓶间“通风“',
      checkcontent1: '加装排风扇',
      address: '浙江省临澄市澜屿区渔港大道',
      responsible: '林晓澜',
      checkRemark: '',
      longitude: 121.55,
      latitude: 29.87,
      PlaceName: '澜屿渔港小厨',
      CodePlace: DEMO_VENUE_ID,
    })
    expect(sent.imgs).toHaveLength(1)
    // The time comes from the clock, so its shape is checked and not its value: date, comma, then
    // hours and minutes with the seconds fixed at 00.
    expect(sent.recognitionTime).toMatch(/^\d{4}-\d\d-\d\d,\d\d:\d\d:00$/)
    await until(() => top()?.path === G + 'riskchecklistme', 3000)
    await until(() => rowsOn(G + 'riskchecklistme').length === 1)
    expect(qa(G + 'riskchecklistme', 'gas-row-photos')).toHaveLength(1)
    expect(rowsOn(G + 'riskchecklistme')[0].textContent).toContain('安全风险点名称：钢瓶间“通风“')
    // The own list sends paging fields and no venue id or name, so the server must pick the rows
    // by the session.
    expect(await bodies('/GasSafe/GetMyriskList')).toEqual([{ currentPage: 0, pageSize: 10 }])
  })

  test.each([
    ['a photo the server does not keep is left out, told before the record goes', 'refused'],
    ['a text file picked as a photo is named and nothing is sent', 'notPicture'],
  ] as const)('risk point: %s', async (_n, row) => {
    await signIn()
    steerLocation({ latitude: 29.87, longitude: 121.55, address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '渔港大道', poiName: '' } })
    await openApp(`${RISK}?id=${DEMO_VENUE_ID}&pname=${encodeURIComponent('澜屿渔港小厨')}`, [RISK, G + 'riskchecklistme'])
    await fill(q(RISK, 'pform-content'), '钢瓶间通风')
    await fill(q(RISK, 'pform-responsible'), '林晓澜')
    await fill(q(RISK, 'pform-measure'), '加装排风扇')
    if (row === 'notPicture') pickNotAPicture()
    else pickPhotos(1)
    await tap(q(RISK, 'photo-add'))
    await until(() => qa(RISK, 'photo-thumb').length === 1)
    // The only photo is refused here, and the record still goes out, with an empty image list.
    if (row === 'refused') await overrideReply('/Disclosures/imgUploadT', 200, REFUSED_UPLOAD)
    await tap(q(RISK, 'pform-submit'))
    if (row === 'refused') {
      await closeSkippedNotice(1, '/GasSafe/PlaceCheckingAdd')
      await until(() => toasts().includes('安全风险点提交成功'))
      expect((await bodies('/GasSafe/PlaceCheckingAdd'))[0].imgs).toEqual([])
    } else {
      // The check stops the submit before any upload or post and gives the button back.
      await until(() => toasts().includes(notPictureText(0)))
      expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(0)
      expect(await requestLog('/GasSafe/PlaceCheckingAdd')).toHaveLength(0)
      expect((q(RISK, 'pform-submit') as HTMLButtonElement).disabled).toBe(false)
    }
  })

  test('a hidden danger "整改中" sends state 1 and no completion date; a signed-out submit opens sign-in', async () => {
    // Opened without id and signed out. The form hands over to the login on opening, and a submit
    // after going back must do so again.
    await openApp(TROUBLE, [TROUBLE])
    await until(() => top()?.path === LOGIN)
    const { back } = await import('../../platform/nav')
    await back()
    await tap(q(TROUBLE, 'pform-submit'))
    await until(() => top()?.path === LOGIN)
    await back()
    await signIn()
    await fill(q(TROUBLE, 'pform-content'), '报警器失效')
    await fill(q(TROUBLE, 'pform-measure'), '更换报警器')
    const state = q(TROUBLE, 'pform-state') as HTMLSelectElement
    state.value = '1'
    // Setting the value by script raises no event, so change is sent by hand for the form to
    // notice the new state.
    state.dispatchEvent(new Event('change'))
    await tap(q(TROUBLE, 'pform-submit'))
    await until(() => toasts().includes('安全生产隐患提交成功'))
    const [sent] = await bodies('/GasSafe/PlaceCheckingAdd')
    // State 1 goes out as a number though the select holds text, and the completion date is
    // emptied because the repair is not finished. The missing id and name become 0 and an empty
    // string.
    expect(sent).toMatchObject({ type: 2, repairstate: 1, repairFinishDate: '', CodePlace: 0, PlaceName: '', imgs: [] })
  })
})

describe('venue record lists', () => {
  useServer()
  freshAppEachTest()

  // The columns are route, endpoint, expected row offsets, row count, and whether the session
  // header is sent. Fifteen penalties take two pages of 10, twenty-five inspections take three.
  test.each([
    ['punishchecklist', '/GasSafe/GetpunishList', [0, 10], 15, true],
    ['accidentchecklist', '/GasSafe/GetaccidentList', [0], 2, true],
    ['eventlist', '/GasSafe/GeteventList', [0], 4, false],
    ['riskchecklist', '/GasSafe/GetriskList', [0], 3, true],
    ['troublechecklist', '/GasSafe/GettroubleList', [0], 3, true],
    ['placechecklist', '/GasSafe/GetPlaceSafeList', [0, 10, 20], 25, true],
  ])('%s pages to its end', async (name, endpoint, offsets, n, header) => {
    await signIn()
    const P = G + name
    await openApp(`${P}?id=${DEMO_VENUE_ID}&pname=${encodeURIComponent('澜屿渔港小厨')}`, [P])
    for (let i = 0; i < 4; i++) {
      // The expected count stops growing at the last page, so the rounds after it are extra
      // scrolls. A list that failed to stop would show up as additional offsets below.
      await until(async () => (await requestLog(endpoint)).length === Math.min(i + 1, offsets.length))
      await sleep(30)
      bottom()
    }
    await sleep(100)
    const sent = await requestLog(endpoint)
    expect(sent.map((r) => (r.body as any).currentPage)).toEqual(offsets)
    // The resident is signed in for every row, so the event list leaves the header out by its own
    // rule, not for lack of a session.
    expect(!!sent[0].headers.usersafety).toBe(header)
    expect(rowsOn(P)).toHaveLength(n)
    expect(q(P, 'load-more')!.dataset.status).toBe('2')
    // The inspection list is exempt from this check on the row head; in the others the name comes
    // from the query.
    if (name !== 'placechecklist') expect(qa(P, 'gas-row-head')[0].textContent!.trim()).toBe('澜屿渔港小厨')
  })

  test('events from the venue page carry no name; closed ones are green', async () => {
    await openApp(`${G}eventlist?id=${DEMO_VENUE_ID}`, [G + 'eventlist'])
    await until(() => rowsOn(G + 'eventlist').length === 4)
    // The address has no pname, as when coming from the venue page. The heads are still drawn,
    // four of them, but empty.
    expect(qa(G + 'eventlist', 'gas-row-head').map((h) => h.textContent!.trim())).toEqual(['', '', '', ''])
    expect(qa(G + 'eventlist', 'gas-row-tag').map((t) => [t.textContent, t.className.includes('green')])).toEqual([
      ['已办结', true],
      ['处置中', false],
      ['已上报', false],
      ['已办结', true],
    ])
  })

  test('a venue without records shows the empty view; "我的" opens the own list, which wants a sign-in', async () => {
    // the own list may ask for its first page before the hand-over to the login takes it away:
    // that page then fails as signed out, and is logged
    allowLogged(/\[paged-list\] page request failed/)
    await openApp(`${G}riskchecklist?id=${NO_CARD_VENUE_ID}&pname=x`, [G + 'riskchecklist', G + 'riskchecklistme', G + 'risktadd'])
    await until(() => !!q(G + 'riskchecklist', 'empty-state'))
    await tap(q(G + 'riskchecklist', 'gas-add'))
    // The form may already have handed over to the login, depending on timing, so either page on
    // top is accepted and the stack is then checked for the form.
    await until(() => top()?.path === G + 'risktadd' || top()?.path === LOGIN)
    expect(stackPaths()).toContain(G + 'risktadd')
    expect(stackPaths().find((p) => p === G + 'risktadd')).toBeTruthy()
    const { back } = await import('../../platform/nav')
    // Goes back as often as needed, since the login may or may not be lying on top of the form.
    while (top()?.path !== G + 'riskchecklist') await back()
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '我的' })
    await until(() => top()?.path === LOGIN)
    // The own list stays in the stack under the login, so the resident can return to it after
    // signing in.
    expect(stackPaths()).toContain(G + 'riskchecklistme')
  })
})
