/*
 * Drives the grid-call screens against the test server: the map, the cell list, a chosen chief,
 * the public calls, a resident's own calls and two versions of the call detail. A test usually
 * signs in, sets the replies it needs, opens a screen, acts through `data-test` names, then
 * compares the logged requests with what the page shows. Replies must be set before the step that
 * asks for them, since the screens load on opening. Server state, request log and app state are
 * shared through the kit, so the counts in the waits are running totals within one test. The last
 * group runs the same two photo checks over three message forms.
 */
import { describe, expect, test } from 'vitest'
import { callHook, push, top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { settings } from '../../common/settings'
import { overrideReplies, overrideReply, requestLog, useServer } from '../../test/server'
import { gridCells } from '../../../server/callgrid-data'
import { gridGroups } from '../../../server/cppcc-contacts-data'
import { closeSkippedNotice, notPictureText, pickNotAPicture, REFUSED_UPLOAD } from '../../test/photo-refusals'
import {
  answerDialog,
  appStore,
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
} from '../../test/interact-kit'
import { allowLogged, expectLogged } from '../../test/console'

const MAP = '/pages/callgrid/gridmap'
const LIST = '/pages/callgrid/gridlist'
const SELECT = '/pages/callgrid/callSelect'
const CALLS = '/pages/callgrid/calllist'
const MINE = '/pages/callgrid/calllistme'
const INFO = '/pages/callgrid/callinfo'
const OLD = '/pages/callgrid/callinfome'
/**
 * Handed to `openScreen` and `openApp` with the start page. The login and certification routes
 * that some tests end on are not in this list; those tests look at the path alone.
 */
const ALL = [MAP, LIST, SELECT, CALLS, MINE, INFO, OLD]

// a "tel:" link would move the test page away from the server's origin
phoneHost.dial = () => undefined

/**
 * Starts from the index page, then goes to `url`, query included. Tests that need parameters build
 * the address with `pageUrl` first, and one test may call this twice to look at two screens in
 * turn.
 */
async function open(url: string) {
  await openScreen('/pages/index/index', ALL, url)
}

/**
 * Sends the blur event directly and waits 5 ms, so that what the page does on leaving the field
 * has happened before the next check. The event lands on the element itself, so a missing field
 * throws here and not in a later step.
 */
const blurInput = async (path: string, test: string) => {
  q(path, test)!.dispatchEvent(new Event('blur'))
  await sleep(5)
}

// The waits below compare log lengths with exact numbers, so each test needs a log that starts
// empty and an app with nothing left from the test before. A new `describe` has to call both
// set-up functions too.
describe('the grid map', () => {
  useServer()
  freshAppEachTest()

  test('an empty text seeks the cell for the district point; a search asks the list; the clear goes back to the point', async () => {
    await open(MAP)
    // The log grows through the whole test, so each wait names a running total: 1 lookup from
    // opening the map, 2 after the search for dropped characters, 3 after the clear. An extra
    // lookup along the way would shift these numbers.
    await until(async () => (await requestLog('/CPPCC/GetCallGridByZB')).length === 1)
    const [near] = await requestLog('/CPPCC/GetCallGridByZB')
    expect(near.body).toEqual({
      currentPage: 1,
      pageSize: 1,
      SearKey: '',
      Latitude: settings.districtPoint.latitude,
      Longitude: settings.districtPoint.longitude,
    })
    // No one has signed in here, and the nearest-cell lookup is expected to go out without the
    // `usersafety` header.
    expect(near.headers.usersafety).toBeUndefined()
    await until(() => !!q(MAP, 'map-view')?.querySelector('.lmk-callout'))
    expect(q(MAP, 'map-view')!.querySelector('.lmk-callout')!.textContent).toContain(gridCells[0].name)
    expect(text(MAP, 'grid-calls')).toMatch(/^群众呼叫\(\d+\)$/)

    // only dropped characters: a nearest-cell lookup again
    await fill(q(MAP, 'grid-search'), '!!@@')
    await blurInput(MAP, 'grid-search')
    // A missing clear button is the visible sign that the field counts as empty after the blur:
    // "!!@@" has left no text to clear.
    expect(q(MAP, 'grid-search-clear')).toBeNull()
    await tap(q(MAP, 'grid-find'))
    await until(async () => (await requestLog('/CPPCC/GetCallGridByZB')).length === 2)

    const target = gridCells[7]
    await fill(q(MAP, 'grid-search'), target.jieBie)
    await blurInput(MAP, 'grid-search')
    await tap(q(MAP, 'grid-find'))
    await until(async () => (await requestLog('/CPPCC/GetCallGridList')).length === 1)
    const [search] = await requestLog('/CPPCC/GetCallGridList')
    expect(search.body).toMatchObject({ pageSize: 1, SearKey: target.jieBie })
    // The request is logged before the map has redrawn, so the callout has to be waited for as
    // well. Reading it at once could still find the name of the earlier cell.
    await until(() => q(MAP, 'map-view')!.querySelector('.lmk-callout')!.textContent!.includes(target.name))

    await tap(q(MAP, 'grid-search-clear'))
    await tap(q(MAP, 'grid-find'))
    await until(async () => (await requestLog('/CPPCC/GetCallGridByZB')).length === 3)
    await until(() => q(MAP, 'map-view')!.querySelector('.lmk-callout')!.textContent!.includes(gridCells[0].name))
  })

  test('the last lookup started wins; several rows give one marker each; title buttons; a marker opens the chief', async () => {
    // The opening lookup is held back 300 ms so that the search, started later, is answered first.
    // The two replies are made to differ in both things checked: this one has count 9 and one row,
    // the search has count 4 and two rows.
    await overrideReplies(
      '/CPPCC/GetCallGridByZB',
      [{ code: 0, msg: '', data: { count: 9, data: [gridCells[1]] } }],
      { delay: 300 },
    )
    await overrideReply('/CPPCC/GetCallGridList', 200, {
      code: 0,
      msg: '',
      data: { count: 4, data: [gridCells[2], { ...gridCells[3], departmentxmin: '121.5', departmentxmax: '121.6' }] },
    })
    await open(MAP)
    await fill(q(MAP, 'grid-search'), '网格')
    await tap(q(MAP, 'grid-find'))
    await until(() => q(MAP, 'map-view')!.querySelectorAll('.lmk-callout').length === 2)
    // 450 ms is longer than the 300 ms delay, so the slow reply has arrived by now. If it were
    // taken, the label would read 9 and one callout would be left in place of two.
    await sleep(450)
    // the slow first reply came last and is dropped
    expect(text(MAP, 'grid-calls')).toBe('群众呼叫(4)')
    expect(q(MAP, 'map-view')!.querySelectorAll('.lmk-callout')).toHaveLength(2)

    // Button 0 belongs to the map itself, so the path must stay the same; button 1 leads to the
    // list. The short sleep gives a wrong navigation time to show.
    callHook(top(), 'navigationBarButtonTap', { index: 0, text: '呼叫网格长' })
    await sleep(20)
    expect(top()?.path).toBe(MAP)
    callHook(top(), 'navigationBarButtonTap', { index: 1, text: '网格列表' })
    await until(() => top()?.path === LIST)
    stackPaths()
    await (await import('../../platform/nav')).back()
    await until(() => top()?.path === MAP)

    const markers = q(MAP, 'map-view')!.querySelectorAll<HTMLElement>('.leaflet-marker-icon')
    // Leaflet listens for clicks on the map's container, so the event must bubble up from the
    // marker icon to be seen. Marker 1 comes from the second row of the search reply, which is why
    // name, `jieBie` and phone are compared with `gridCells[3]`.
    markers[1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // The path changes before the new page is ready; waiting for `loaded` too keeps the text
    // checks from reading an unfinished page.
    await until(() => top()?.path === SELECT && !!top()?.loaded)
    expect(text(SELECT, 'chief-name')).toBe(gridCells[3].name)
    expect(text(SELECT, 'chief-grid')).toBe(gridCells[3].jieBie)

    await tap(q(SELECT, 'chief-dial'))
    // Read from the end of the list, so numbers dialled earlier do not disturb the check. The
    // stubbed `phoneHost.dial` keeps the tap from leaving the page.
    expect(dialledNumbers.at(-1)).toBe(gridCells[3].phone)
  })
})

/**
 * The two replies in the order the list screen asks for them: the top groups, then the sub-groups
 * of `top`. Swapped, the sub-groups would be shown as tabs. Each sub-group gets `nums` 3, which is
 * the number the tests expect in brackets after its name.
 */
const groupReplies = (top = gridGroups[0]) => [
  { code: 0, msg: '', data: { data: gridGroups.map(({ code, name }) => ({ code, name })) } },
  { code: 0, msg: '', data: { data: top.subs.map((s) => ({ ...s, nums: 3 })) } },
]

describe('the grid list', () => {
  useServer()
  freshAppEachTest()

  test('groups, then the first group\'s sub-groups, then every cell; only the cells of sub-groups on show are listed', async () => {
    await signIn()
    await overrideReplies('/CPPCC/GetGridGroupList', groupReplies())
    await open(LIST)
    // A cell belongs to a group when its code starts with the group's code. The cell request below
    // carries no group, so the narrowing to these rows is the screen's work.
    const own = gridCells.filter((c) => c.code.startsWith(gridGroups[0].code))
    await until(() => qa(LIST, 'cell-row').length === own.length)
    const groups = await requestLog('/CPPCC/GetGridGroupList')
    // The first request asks for the top groups with `id` 0; the second passes the first group's
    // code as `cid`. The second can't be built until the first reply is in, so the order is part
    // of the check.
    expect(groups.map((r) => r.body)).toEqual([{ id: 0 }, { id: 1, cid: gridGroups[0].code }])
    const [cells] = await requestLog('/CPPCC/GetCallGridList')
    expect(cells.body).toEqual({ currentPage: 1, pageSize: 3000, SearKey: '', Latitude: '', Longitude: '' })
    expect(qa(LIST, 'group-tab').map((t) => t.textContent)).toEqual(gridGroups.map((g) => g.name))
    expect(qa(LIST, 'sub-group').map((t) => t.textContent!.trim())).toEqual(
      gridGroups[0].subs.map((s) => `${s.name}(3)`),
    )
    expect(text(LIST, 'cell-row')).toContain(` 网格：${own[0].jieBie}`)
    await tap(qa(LIST, 'cell-calls')[0])
    await until(() => top()?.path === CALLS)
    // The calls page is given `gridcode`, not `code`. `code` places a cell under its group;
    // `gridcode` goes with calls and messages, so mixing them up would ask for the wrong calls.
    expect(top()?.query).toEqual({ id: own[0].gridcode })
  })

  test('a sub-group without cells keeps its side row but gets no section; tapping it lights it', async () => {
    await signIn()
    const [tops, subs] = groupReplies()
    const empty = { code: 'A01ZZ', name: '新建社区', nums: 0 }
    // The extra sub-group is appended to the normal reply and relies on no cell having a code that
    // starts with "A01ZZ". The side list then has one row more than there are sections, and its
    // last row is the one without a section.
    await overrideReplies('/CPPCC/GetGridGroupList', [
      tops,
      { ...subs, data: { data: [...(subs.data.data as object[]), empty] } },
    ])
    await open(LIST)
    await until(() => qa(LIST, 'cell-row').length > 0)
    const rows = qa(LIST, 'sub-group')
    expect(rows).toHaveLength(gridGroups[0].subs.length + 1)
    expect(rows.at(-1)!.textContent!.trim()).toBe('新建社区(0)')
    expect(qa(LIST, 'cell-section')).toHaveLength(gridGroups[0].subs.length)
    await tap(rows.at(-1))
    expect(qa(LIST, 'sub-group').at(-1)!.className).toContain('--on')
    expect(qa(LIST, 'sub-group')[0].className).not.toContain('--on')
  })

  test('a first load that does not come shows the failure view; its retry loads the list', async () => {
    expectLogged(/\[gridlist\] list request failed/)
    await signIn()
    // Status 0 makes the first request fail instead of bringing a reply with an error code. The
    // good replies are set before the retry is tapped, because the retry starts again from the
    // group request and needs both.
    await overrideReply('/CPPCC/GetGridGroupList', 0, null)
    await open(LIST)
    await until(() => !!q(LIST, 'load-failed'))
    await overrideReplies('/CPPCC/GetGridGroupList', groupReplies())
    await tap(q(LIST, 'load-retry'))
    await until(() => qa(LIST, 'cell-row').length > 0)
    expect(q(LIST, 'load-failed')).toBeNull()
  })

  // Nobody signs in here. The missing tabs show that the groups of such a reply are not used, and
  // the empty log shows that the load stops before it asks for cells.
  test('"s_login" 0 opens the members\' login and the reply is dropped', async () => {
    await open(LIST)
    await until(() => stackPaths().includes('/pages/CPPCC/index/login'))
    expect(qa(LIST, 'group-tab')).toHaveLength(0)
    expect(await requestLog('/CPPCC/GetCallGridList')).toHaveLength(0)
  })

  test('a double tap on a tab lists its cells once; a search goes back to the first tab', async () => {
    await signIn()
    const second = gridGroups[1]
    // One reply for each request, in order: two for opening the list, one for each of the two taps
    // on the second tab, and two for the search, which starts again from the groups. One reply too
    // few would shift the search onto other data.
    await overrideReplies('/CPPCC/GetGridGroupList', [
      ...groupReplies(),
      { code: 0, msg: '', data: { data: second.subs.map((s) => ({ ...s, nums: 1 })) } },
      { code: 0, msg: '', data: { data: second.subs.map((s) => ({ ...s, nums: 1 })) } },
      ...groupReplies(),
    ])
    await open(LIST)
    await until(() => qa(LIST, 'cell-row').length > 0)
    const tabs = qa(LIST, 'group-tab')
    // Plain `click()` calls run one after the other with no wait between them, so the second tap
    // comes while the first one's request is still open. An awaited `tap` would give the first
    // request time to finish.
    tabs[1].click()
    tabs[1].click()
    const cells = gridCells.filter((c) => c.code.startsWith(second.code))
    // the first tap's sub-groups are overtaken: its cells are never asked for
    await until(async () => (await requestLog('/CPPCC/GetGridGroupList')).length === 4)
    // The first cell request came from opening, the second from the later tap. The 100 ms after it
    // leave time for a late reply to add rows, and the exact list of names would then fail on
    // doubled entries.
    await until(async () => (await requestLog('/CPPCC/GetCallGridList')).length === 2)
    await sleep(100)
    expect(qa(LIST, 'cell-row').map((r) => r.querySelector('[data-test="cell-chief"]')!.textContent)).toEqual(
      cells.map((c) => c.name),
    )
    expect(qa(LIST, 'group-tab')[1].className).toContain('--on')

    // A search leaves the second tab and loads from the first group again, while the text goes
    // along as `SearKey`. The cell searched for belongs to the second group, so the check is on
    // the tab and the request, not on the rows.
    await fill(q(LIST, 'list-search'), cells[0].name)
    await tap(q(LIST, 'list-search-go'))
    await until(async () => (await requestLog('/CPPCC/GetCallGridList')).length === 3)
    expect(qa(LIST, 'group-tab')[0].className).toContain('--on')
    const last = (await requestLog('/CPPCC/GetCallGridList')).at(-1)!
    expect(last.body).toMatchObject({ SearKey: cells[0].name })
  })

  test('"留言" from a row sends `type` 1 with the photo as a forum picture, then opens the own calls 2000 ms later', async () => {
    await signIn()
    await overrideReplies('/CPPCC/GetGridGroupList', groupReplies())
    await open(LIST)
    await until(() => qa(LIST, 'cell-row').length > 1)
    const own = gridCells.filter((c) => c.code.startsWith(gridGroups[0].code))
    await tap(qa(LIST, 'cell-message')[0])
    // The straight quote at the end is there for the body check below, where it arrives as “. The
    // text is typed while the first chief is chosen and must still be in place after the switch.
    await fill(q(LIST, 'message-text-input'), '楼道灯坏了"')
    // another chief: text and photo stay, the message goes to him
    await tap(qa(LIST, 'cell-message')[1])
    expect(text(LIST, 'sheet-name')).toBe(own[1].name)
    // The photo is made ready before the tap on the add button, because that tap asks for it at
    // once. The other photo tests keep the same order.
    pickPhotos(1)
    await tap(q(LIST, 'photo-add'))
    await until(() => qa(LIST, 'photo-thumb').length === 1)
    await tap(q(LIST, 'message-submit'))
    // Checked straight after the tap, while the upload and the message are still under way. The
    // disabled button is what keeps a second tap from sending the message twice.
    expect((q(LIST, 'message-submit') as HTMLButtonElement).disabled).toBe(true)
    await until(async () => (await requestLog('/CPPCC/leamsgSubmit')).length === 1)
    const [sent] = await requestLog('/CPPCC/leamsgSubmit')
    // The code is that of `own[1]`, the chief chosen last. Pictures go as objects with `imgurl`
    // here, whereas the chosen chief's page sends plain path strings; the upload addresses differ
    // as well.
    expect(sent.body).toEqual({
      type: 1,
      content: '楼道灯坏了“',
      gridcode: own[1].gridcode,
      imgs: [{ imgurl: expect.stringMatching(/^\/imgupload\//) }],
    })
    expect(await requestLog('/Forum/UploadHudongImg')).toHaveLength(1)
    await until(() => toasts().includes('留言成功'))
    // After 1500 ms the list must still be on top, since the move is due at 2000 ms. The next wait
    // allows 2000 ms more, so it covers the moment of the change with room to spare.
    await sleep(1500)
    expect(top()?.path).toBe(LIST)
    await until(() => top()?.path === MINE, 2000)
  })
})

describe('the chosen chief', () => {
  useServer()
  freshAppEachTest()

  const chief = gridCells[5]
  // The whole cell travels in the address as JSON under `data`, so the page can show the chief
  // from that parameter.
  const openChief = () => open(pageUrl(SELECT, { data: JSON.stringify(chief) }))

  test('`Flag` 1 with the text only; a level-0 resident gets "需要初级认证!"', async () => {
    const record = await signIn()
    await openChief()
    expect(text(SELECT, 'chief-calls')).toMatch(/^群众呼叫（\d+）$/)
    await tap(q(SELECT, 'chief-message'))
    await fill(q(SELECT, 'message-text-input'), '请处理')
    // Signing in again with the same record and `authlevel` 0 lowers the level after the page is
    // open. The check must therefore happen at submit time; a level read once on opening would let
    // the message through.
    appStore().login({ ...record, authlevel: 0 })
    // the guard reads the stored copy, written a moment later
    await sleep(20)
    await tap(q(SELECT, 'message-submit'))
    await until(() => modals().some((m) => m.includes('需要初级认证!')))
    await answerDialog(true)
    await until(() => top()?.path === '/pages/setting/certificationCenter')
    expect(await requestLog('/CPPCC/leamsgSubmit')).toHaveLength(0)
  })

  test('a signed-in resident sends `Flag` 1, the text and no pictures', async () => {
    await signIn()
    await openChief()
    await tap(q(SELECT, 'chief-message'))
    await fill(q(SELECT, 'message-text-input'), '请处理')
    await tap(q(SELECT, 'message-submit'))
    await until(async () => (await requestLog('/CPPCC/leamsgSubmit')).length === 1)
    const [sent] = await requestLog('/CPPCC/leamsgSubmit')
    // An exact match: this page sends `Flag` where the list sends `type`, and without photos
    // `imgs` is an empty array and not left out.
    expect(sent.body).toEqual({ Flag: 1, content: '请处理', gridcode: chief.gridcode, imgs: [] })
  })

  test('with a photo it goes up as a grid message\'s picture text; an outer refusal shows "知道了"', async () => {
    await signIn()
    // The refusal sits in the outer `code`, with no inner data at all, so the page has to take the
    // message from the outer `msg`. The button must be usable again afterwards, or the resident
    // could not try once more.
    await overrideReply('/CPPCC/leamsgSubmit', 200, { code: 1, msg: '今日留言已达上限', data: null })
    await openChief()
    await tap(q(SELECT, 'chief-message'))
    await fill(q(SELECT, 'message-text-input'), '请处理')
    pickPhotos(1)
    await tap(q(SELECT, 'photo-add'))
    await until(() => qa(SELECT, 'photo-thumb').length === 1)
    await tap(q(SELECT, 'message-submit'))
    await until(() => modals().includes('今日留言已达上限'))
    const [sent] = await requestLog('/CPPCC/leamsgSubmit')
    expect((sent.body as { imgs: unknown[] }).imgs).toEqual([expect.stringMatching(/^\/imgupload\//)])
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(1)
    await answerDialog(true)
    expect((q(SELECT, 'message-submit') as HTMLButtonElement).disabled).toBe(false)
  })

  test('without readable data: an empty state and disabled buttons', async () => {
    // `%7B` decodes to "{", so the page gets "{not-json", which `JSON.parse` refuses by throwing.
    // The page must still open, with nothing to call, dial or write to.
    await open(`${SELECT}?data=%7Bnot-json`)
    expect(q(SELECT, 'empty-state')).not.toBeNull()
    for (const b of ['chief-calls', 'chief-dial', 'chief-message'])
      expect((q(SELECT, b) as HTMLButtonElement).disabled).toBe(true)
  })
})

describe('the public calls', () => {
  useServer()
  freshAppEachTest()

  test('opened without `id` the body carries no code; `pageCount` "3" asks pages 1 to 3 and then ends', async () => {
    // Eight rows a page, the page size the screen asks for. Ids run 10 to 17, 20 to 27 and 30 to
    // 37, so no row repeats across pages. `pageCount` is the string "3" on purpose: the end of the
    // list has to be found from text as well as from a number.
    const rows = (n: number) =>
      Array.from({ length: 8 }, (_, i) => ({ id: n * 10 + i, leader: '王', gridname: '网格', phone: '13700000000', calldate: 'd', username: 'u', readnum: 1, replynum: 0, callcontent: `c${n}-${i}` }))
    await overrideReplies('/CPPCC/callgirdmsgList', [1, 2, 3].map((n) => ({ code: 0, msg: '', data: { pageCount: '3', data: rows(n) } })))
    await open(CALLS)
    await until(() => qa(CALLS, 'call-row').length === 8)
    const footer = () => q(CALLS, 'load-more')!
    for (const n of [16, 24]) {
      // The footer must be back at status 0 before the next tap, or the tap could fall into a
      // running load. Rows grow from 8 to 16 to 24; after page 3 the status becomes 2 and no
      // fourth page is asked for.
      await until(() => footer().dataset.status === '0')
      await tap(footer())
      await until(() => qa(CALLS, 'call-row').length === n)
    }
    await until(() => footer().dataset.status === '2')
    const sent = await requestLog('/CPPCC/callgirdmsgList')
    expect(sent.map((r) => r.body)).toEqual(
      [1, 2, 3].map((p) => ({ CurrentPage: p, PageSize: 8, SearKey: '', flag: 0 })),
    )
    // `toEqual` passes over keys whose value is undefined, so the missing `code` is checked
    // separately with `in`.
    expect('code' in (sent[0].body as object)).toBe(false)
  })

  test('with `id` the code goes along; an empty list shows the empty state; the row buttons act alone', async () => {
    const code = gridCells[0].gridcode
    await open(pageUrl(CALLS, { id: code }))
    await until(() => qa(CALLS, 'call-row').length > 0)
    const [sent] = await requestLog('/CPPCC/callgirdmsgList')
    expect(sent.body).toMatchObject({ code })
    await tap(q(CALLS, 'call-dial'))
    // The dial button sits inside a row, so its tap must not count as a tap on the row too.
    // Staying on the same path shows that it did not.
    expect(top()?.path).toBe(CALLS)
    await tap(q(CALLS, 'call-message'))
    await until(() => top()?.path === INFO)

    // With `data` null there is no array to read, and the page has to treat that as an empty list.
    // The footer goes straight to its end status 2.
    await overrideReply('/CPPCC/callgirdmsgList', 200, { code: 0, msg: '', data: { pageCount: 0, data: null } })
    await open(pageUrl(CALLS, { id: 'none' }))
    await until(() => !!q(CALLS, 'empty-state'))
    expect(q(CALLS, 'load-more')!.dataset.status).toBe('2')
  })
})

describe('my calls and the call detail', () => {
  useServer()
  freshAppEachTest()

  test('a guest is sent to the login screen', async () => {
    expectLogged(/callgirdmsgListme 401/)
    // the list reports its lost page unless the hand-over to the login took it away first
    allowLogged(/\[paged-list\] page request failed/)
    await openApp('/pages/index/index', ALL)
    await push(MINE)
    await until(() => stackPaths().includes('/pages/login/login'))
  })

  test('a pull-down on the second tab reloads only it; the first keeps its rows', async () => {
    await signIn()
    await open(MINE)
    await until(() => qa(MINE, 'call-row').length > 0)
    const firstRows = qa(MINE, 'calls-tab')[0].querySelectorAll('[data-test="call-row"]').length
    await tap(qa(MINE, 'tab-title')[1])
    // The second tab sends its request when it is first opened, which makes two in all; the
    // pull-down adds the third. The `viewtype` values 0, 1, 1 show that the refresh left the first
    // tab alone.
    await until(async () => (await requestLog('/CPPCC/callgirdmsgListme')).length === 2)
    callHook(top(), 'pullDownRefresh')
    await until(async () => (await requestLog('/CPPCC/callgirdmsgListme')).length === 3)
    const sent = await requestLog('/CPPCC/callgirdmsgListme')
    expect(sent.map((r) => (r.body as { viewtype: number }).viewtype)).toEqual([0, 1, 1])
    expect(sent[0].body).toEqual({ CurrentPage: 1, PageSize: 10, SearKey: '', flag: 1, viewtype: 0 })
    await sleep(50)
    expect(qa(MINE, 'calls-tab')[0].querySelectorAll('[data-test="call-row"]').length).toBe(firstRows)
  })

  // Signs in and leaves a call through the API, then finds it by its text in the resident's own
  // list and returns its id. The detail tests need a call that belongs to the signed-in resident,
  // because the action bar is missing on other people's calls. The id is made a string, the form
  // it has in the address and in later request checks.
  async function newCall(): Promise<string> {
    await signIn()
    const { leamsgSubmit, callgirdmsgListme } = await import('../../api/cppcc')
    await leamsgSubmit({ Flag: 1, content: '新的呼叫', gridcode: gridCells[0].gridcode, imgs: [] })
    const res = await callgirdmsgListme({ CurrentPage: 1, PageSize: 10, viewtype: 0 })
    return String(res.data!.data!.data!.find((r) => r.callcontent === '新的呼叫')!.id)
  }

  test('the chief answers; close, then "我要评价": "请填写评价内容", then the rating shows and the bar goes', async () => {
    const id = await newCall()
    await open(pageUrl(INFO, { id }))
    await until(() => qa(INFO, 'thread-reply').length === 1)
    expect(qa(INFO, 'thread-reply')[0].dataset.side).toBe('right')
    await tap(q(INFO, 'call-close'))
    // Closing asks for confirmation first; the rating button appears after the answer, so the
    // dialog must be answered before waiting for it.
    await answerDialog(true)
    await until(() => !!q(INFO, 'call-rate'))
    expect(toasts()).toContain('关闭成功')
    const [closed] = await requestLog('/CPPCC/CloseCall')
    expect(closed.query).toEqual({ id })

    await tap(q(INFO, 'call-rate'))
    // Submitting with no text must stop on the page with a toast. The rating sheet stays usable,
    // as the next steps fill it in without opening it again.
    await tap(q(INFO, 'rate-submit'))
    expect(toasts().at(-1)).toBe('请填写评价内容')
    const stars = q(INFO, 'rate-stars')!.querySelectorAll<HTMLElement>('.van-rate__item')
    // The index starts at 0, so `stars[3]` is the fourth star and the request must carry `score`
    // 4.
    await tap(stars[3])
    await fill(q(INFO, 'rate-text'), '处理及时')
    await tap(q(INFO, 'rate-submit'))
    await until(() => !!q(INFO, 'thread-rating'))
    const [rated] = await requestLog('/CPPCC/CallGridPinJia')
    expect(rated.body).toEqual({ id, score: 4, content: '处理及时' })
    expect(q(INFO, 'call-bar')).toBeNull()
    expect(text(INFO, 'rating-content')).toBe('处理及时')
  })

  test('a refused reply keeps its text; the next try uploads the photo again and sends it once', async () => {
    const id = await newCall()
    // Both the outer and the inner `code` are 0 here, yet the text has to stay and the server's
    // `msg` is shown: for this reply an inner 0 does not count as success. The override serves the
    // first try; the second gets the test server's normal answer.
    await overrideReply('/CPPCC/LeaMsgReply', 200, { code: 0, msg: '', data: { code: 0, msg: '回复太频繁' } })
    await open(pageUrl(INFO, { id }))
    await until(() => !!q(INFO, 'call-reply'))
    await tap(q(INFO, 'call-reply'))
    await fill(q(INFO, 'reply-text'), '还没修好')
    pickPhotos(1)
    await tap(q(INFO, 'photo-add'))
    await until(() => qa(INFO, 'photo-thumb').length === 1)
    await tap(q(INFO, 'reply-submit'))
    await until(() => text(INFO, 'message-text') === '回复太频繁')
    await tap(q(INFO, 'message-close'))
    expect((q(INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('还没修好')
    await tap(q(INFO, 'call-reply'))
    await tap(q(INFO, 'reply-submit'))
    await until(() => text(INFO, 'message-text') === '回复成功')
    const sent = await requestLog('/CPPCC/LeaMsgReply')
    expect(sent).toHaveLength(2)
    // The photo is picked once but uploaded for each try, so both bodies hold one path and the
    // paths differ. Keeping the first upload in the list would give the second body two pictures.
    const [a, b] = sent.map((r) => (r.body as { imgs: string[] }).imgs)
    expect(a).toHaveLength(1)
    expect(b).toHaveLength(1)
    expect(b[0]).not.toBe(a[0])
    expect(await requestLog('/Disclosures/imgUploadT')).toHaveLength(2)
    expect((q(INFO, 'reply-text') as HTMLTextAreaElement).value).toBe('')
    // One reply from the chief, which the new call already had, plus the one just sent.
    await until(() => qa(INFO, 'thread-reply').length === 2)
  })

  test('empty text without a photo is refused on the page', async () => {
    const id = await newCall()
    await open(pageUrl(INFO, { id }))
    await until(() => !!q(INFO, 'call-reply'))
    await tap(q(INFO, 'call-reply'))
    await tap(q(INFO, 'reply-submit'))
    await until(() => text(INFO, 'message-text') === '请填写回复的内容！')
    // The older detail further down differs: there a text of two spaces does go out.
    expect(await requestLog('/CPPCC/LeaMsgReply')).toHaveLength(0)
  })

  test('another resident\'s call: no bar; an unknown call: "暂无信息.."', async () => {
    await signIn()
    await open(pageUrl(INFO, { id: '5001' }))
    await until(() => qa(INFO, 'thread-lead').length === 1)
    expect(q(INFO, 'call-bar')).toBeNull()
    await open(pageUrl(INFO, { id: '1' }))
    await until(() => !!q(INFO, 'no-call'))
    expect(text(INFO, 'no-call')).toBe('暂无信息..')
  })

  test('the older detail: `if_reply` 1 right, 2 left, 0 hidden; the reply goes with `rid` 0 and no pictures', async () => {
    await signIn()
    // Three replies, one for each `if_reply` value. The two shown give "right" then "left" in the
    // order of the list, and the third must leave neither a row nor its text on the page.
    await overrideReply('/CPPCC/performDetail', 200, {
      code: 0,
      msg: '',
      data: {
        data: [
          {
            id: 4001,
            publish_name: '林晓澜',
            content: '楼道灯坏了',
            publish_time: 't',
            img_list: [],
            if_replydo: 0,
            reply_list: [
              { id: 1, if_reply: 1, replyer: '吴海涛', reply: '已处理', grid: '港城社区' },
              { id: 2, if_reply: 2, replyer: '林晓澜', reply: '谢谢' },
              { id: 3, if_reply: 0, replyer: 'x', reply: 'hidden' },
            ],
          },
        ],
      },
    })
    await open(pageUrl(OLD, { id: '4001' }))
    await until(() => qa(OLD, 'thread-reply').length === 2)
    expect(qa(OLD, 'thread-reply').map((r) => r.dataset.side)).toEqual(['right', 'left'])
    expect(section().textContent).not.toContain('hidden')
    expect(section().textContent).not.toContain('呼叫完结')
    await tap(q(OLD, 'call-reply'))
    await fill(q(OLD, 'reply-text'), '  ')
    await tap(q(OLD, 'reply-submit'))
    await until(async () => (await requestLog('/CPPCC/performreplySubmit')).length === 1)
    const [sent] = await requestLog('/CPPCC/performreplySubmit')
    // The two spaces arrive unchanged, so this page does not trim. `id` is the string from the
    // address, although the record itself holds the number 4001.
    expect(sent.body).toEqual({ id: '4001', rid: 0, in_content: '  ', imgs: [] })
  })
})

/**
 * Finds the page's own section by its route, so text from other pages in the stack does not enter
 * the checks. As a function declaration it is hoisted and can be used by the tests above it.
 */
function section(): Element {
  return document.querySelector(`section[data-route="${OLD}"]`)!
}

describe('the resident’s grid list, as the stand-in serves it', () => {
  useServer()
  freshAppEachTest()

  test('"网格列表" on the map lists the chiefs of the first street for a signed-in resident; no members’ login', async () => {
    // No replies are overridden in this test, so the numbers behind the sub-groups are the
    // server's own. The pattern cuts them off before comparing: "name(12)" becomes "name".
    await signIn()
    await open(MAP)
    callHook(top(), 'navigationBarButtonTap', { index: 1, text: '网格列表' })
    await until(() => top()?.path === LIST)
    const own = gridCells.filter((c) => c.code.startsWith(gridGroups[0].code))
    await until(() => qa(LIST, 'cell-row').length === own.length, 4000, 'the cells')
    expect(qa(LIST, 'group-tab').map((t) => t.textContent)).toEqual(gridGroups.map((g) => g.name))
    expect(qa(LIST, 'sub-group').map((t) => t.textContent!.trim().replace(/\(\d+\)$/, ''))).toEqual(
      gridGroups[0].subs.map((s) => s.name),
    )
    expect(stackPaths()).not.toContain('/pages/CPPCC/index/login')
  })
})

describe('a photo on the messages and replies', () => {
  useServer()
  freshAppEachTest()

  const chief = gridCells[0]
  // What the two shared tests need to know about a form. `open` has to leave the sheet ready for
  // typing and expects a signed-in resident; `text` and `submit` are `data-test` names on `path`;
  // `upload` and `post` are the server paths whose logs are counted.
  interface MessageForm {
    path: string
    open: () => Promise<void>
    text: string
    submit: string
    upload: string
    post: string
  }
  const FORMS: Array<[string, MessageForm]> = [
    [
      'the grid list’s message',
      {
        path: LIST,
        // Inside the arrow function `open` means the helper at the top of the file, not this
        // property, so nothing calls itself.
        open: async () => {
          await open(LIST)
          await until(() => qa(LIST, 'cell-message').length > 0)
          await tap(qa(LIST, 'cell-message')[0])
        },
        text: 'message-text-input',
        submit: 'message-submit',
        upload: '/Forum/UploadHudongImg',
        post: '/CPPCC/leamsgSubmit',
      },
    ],
    [
      'the chosen chief’s message',
      {
        path: SELECT,
        open: async () => {
          await open(pageUrl(SELECT, { data: JSON.stringify(chief) }))
          await tap(q(SELECT, 'chief-message'))
        },
        text: 'message-text-input',
        submit: 'message-submit',
        upload: '/Disclosures/imgUploadT',
        post: '/CPPCC/leamsgSubmit',
      },
    ],
    [
      'the reply in a call',
      {
        path: INFO,
        // Makes its own call as `newCall` does, but without signing in, since both tests have done
        // that before they run `open`.
        open: async () => {
          const { leamsgSubmit, callgirdmsgListme } = await import('../../api/cppcc')
          await leamsgSubmit({ Flag: 1, content: '新的呼叫', gridcode: chief.gridcode, imgs: [] })
          const res = await callgirdmsgListme({ CurrentPage: 1, PageSize: 10, viewtype: 0 })
          const id = String(res.data!.data!.data!.find((r) => r.callcontent === '新的呼叫')!.id)
          await open(pageUrl(INFO, { id }))
          await until(() => !!q(INFO, 'call-reply'))
          await tap(q(INFO, 'call-reply'))
        },
        text: 'reply-text',
        submit: 'reply-submit',
        upload: '/Disclosures/imgUploadT',
        post: '/CPPCC/LeaMsgReply',
      },
    ],
  ]

  test.each(FORMS)('%s: a photo the server does not keep is told before the message goes', async (_n, f) => {
    await signIn()
    await f.open()
    await fill(q(f.path, f.text), '楼道灯坏了')
    pickPhotos(1)
    await tap(q(f.path, 'photo-add'))
    await until(() => qa(f.path, 'photo-thumb').length === 1)
    // Set after the photo is picked and before submit, because the upload starts with the submit.
    // The notice about the one skipped photo has to be closed first; then the message goes out
    // with an empty `imgs`.
    await overrideReply(f.upload, 200, REFUSED_UPLOAD)
    await tap(q(f.path, f.submit))
    await closeSkippedNotice(1, f.post)
    await until(async () => (await requestLog(f.post)).length === 1)
    expect(((await requestLog(f.post))[0].body as { imgs: unknown[] }).imgs).toEqual([])
  })

  test.each(FORMS)('%s: a text file picked as the photo is named and nothing is sent', async (_n, f) => {
    await signIn()
    await f.open()
    await fill(q(f.path, f.text), '楼道灯坏了')
    pickNotAPicture()
    await tap(q(f.path, 'photo-add'))
    await until(() => qa(f.path, 'photo-thumb').length === 1)
    await tap(q(f.path, f.submit))
    // The argument is the photo's index, 0 for the first. The 50 ms afterwards give a stray upload
    // or message time to reach the log before both are checked to be empty.
    await until(() => toasts().includes(notPictureText(0)))
    await sleep(50)
    expect(await requestLog(f.upload)).toHaveLength(0)
    expect(await requestLog(f.post)).toHaveLength(0)
    // The full list of toasts is compared, so a second notice, such as one about success, would
    // fail the test. The button must be enabled again so that the photo can be changed.
    expect(toasts()).toEqual([notPictureText(0)])
    expect((q(f.path, f.submit) as HTMLButtonElement).disabled).toBe(false)
  })
})
