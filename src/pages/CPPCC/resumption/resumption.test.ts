/*
 * Drives the proposal, advice and opinion screens end to end: each test mounts the app, pushes a
 * route, taps and types by data-test name, then compares the screen with the request log of the
 * test server. Replies queued with overrideReply stand in for the next answer on a path, so a test
 * sets them before the action that sends the request. Word document downloads are counted through
 * a wrapper on window.fetch that is put back after each test. Signing in is a separate step, which
 * lets the same screens be tried with and without a member session. The groups run from public
 * lists through forms and details to the member's own lists.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { back, callHook, push, top } from '../../../platform/nav'
import { clearInjectedFiles, injectPickedFile } from '../../../platform/media'
import { openedDocuments } from '../../../platform/files'
import { openOverlays } from '../../../platform/overlay'
import { cutNetwork, memberSession, signInMember } from '../../../test/app-harness'
import { overrideReply, requestLog, serverUrl, useServer } from '../../../test/server'
import { docx, TINY_PNG } from '../../../../server/word-docs'
import { useAppStore } from '../../../store/app'
import { BLOCKS_PER_PART } from '../../../components/cppcc/docx-parts'
import {
  answerDialog,
  fill,
  freshAppEachTest,
  openApp,
  openScreen,
  q,
  qa,
  sleep,
  stackPaths,
  tap,
  text,
  toasts,
  until,
  valueOf,
} from '../../../test/interact-kit'
import { expectLogged } from '../../../test/console'
import { phoneBack } from '../../../test/phone-back'

useServer()
freshAppEachTest()

const R = '/pages/CPPCC/resumption/'
const PROPOSAL = R + 'proposal'
const ADVICE = R + 'advice'
const OPINION = R + 'opinion'
const HUB = R + 'perform'
const PROPOSAL_ADD = R + 'proposaladd'
const ADVICE_ADD = R + 'adviceadd'
const OPINION_ADD = R + 'opinionadd'
const SUGGEST_ADD = R + 'suggestAdd'
const PROPOSAL_INFO = R + 'proposalinfo'
const OPINION_INFO = R + 'opinioninfo'
const PROPOSAL_ME = R + 'proposalme'
const ADVICE_ME = R + 'adviceme'
const OPINION_ME = R + 'opinionme'
const ADVICE_INFO_ME = R + 'adviceinfome'
const OPINION_INFO_ME = R + 'opinioninfome'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
/**
 * Handed to openApp and openScreen with the start page. A screen that a test pushes, or that a tap
 * leads to, belongs here; the member login is awaited through stackPaths instead of being listed.
 */
const SCREENS = [
  PROPOSAL,
  ADVICE,
  OPINION,
  HUB,
  PROPOSAL_ADD,
  ADVICE_ADD,
  OPINION_ADD,
  SUGGEST_ADD,
  PROPOSAL_INFO,
  OPINION_INFO,
  PROPOSAL_ME,
  ADVICE_ME,
  OPINION_ME,
  ADVICE_INFO_ME,
  OPINION_INFO_ME,
]

/**
 * Signs in through the store before a screen opens. Tests that need the session header, such as
 * those calling storedDocument, must run this first, because that helper reads userSafety from the
 * store.
 */
async function asMember() {
  await signInMember(await memberSession())
}

/**
 * Does not sign in by itself, so a test calling it without asMember runs as a visitor.
 */
async function open(url: string) {
  await openScreen('/pages/index/index', SCREENS, url)
}

/** Opens a gated screen signed out: the member login comes over it. */
async function openSignedOut(url: string) {
  // Uses openApp and push rather than openScreen, since the awaited end state here is the login on
  // the stack, not the pushed screen. A following back() uncovers the gated screen underneath.
  await openApp('/pages/index/index', SCREENS)
  await push(url)
  await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
}

/**
 * Bodies come in the order the requests arrived, so index 0 is the first request and at(-1) the
 * latest one.
 */
const bodies = async (path: string) => (await requestLog(path)).map((r) => r.body as Record<string, unknown>)
/**
 * Undefined while no footer is rendered. The tests read '2' as the end of the list, after which
 * reaching the bottom sends no further request.
 */
const footer = (path: string) => q(path, 'load-more')?.dataset.status
const rowsOf = (path: string) => qa(path, 'resumption-row')

/**
 * Picks by option value, which for these filters is the index as a string; 0 clears the filter.
 * Setting value from script fires no event, so change is dispatched by hand, and flushPromises
 * lets Vue react before the next step.
 */
async function choose(path: string, test: string, index: number) {
  const sel = q(path, test) as HTMLSelectElement
  sel.value = String(index)
  sel.dispatchEvent(new Event('change'))
  await flushPromises()
}

const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'
const wordFile = (name: string, data: Uint8Array, type = DOCX) => new File([data as BlobPart], name, { type })
/**
 * Built anew on each call, so the test that attaches twice hands over two separate File objects.
 */
const sampleDocx = () => wordFile('提案材料.docx', docx({ title: '提案材料', paragraphs: ['第一段'] }))

// counts the downloads of Word documents the app makes
let downloads: string[] = []
/**
 * Taken once at module load. The wrapper below and storedDocument both call it, so neither passes
 * through a wrapper that a test has installed.
 */
const realFetch = window.fetch
// Installs a fresh wrapper for each test. A test may replace window.fetch again with its own
// version, but must then push to downloads itself to keep the count right.
beforeEach(() => {
  downloads = []
  window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input)
    // Counted when the request starts, not when it succeeds: a 404 or an unreadable file adds one
    // too.
    if (url.includes('/cppccfile/')) downloads.push(url)
    return realFetch(input, init)
  }) as typeof fetch
  // Emptied in place because the array is owned by the platform module; a new array here would
  // leave the module filling the old one.
  openedDocuments.length = 0
})
// Undoes the fetch wrapper, including one set inside a test body, and drops picked files that no
// chooser consumed, so the next test starts without them.
afterEach(() => {
  window.fetch = realFetch
  clearInjectedFiles()
})

/** Uploads a document straight to the stand-in and answers its stored path. */
async function storedDocument(name: string, data: Uint8Array): Promise<string> {
  // The field name is the same 'files' that the form's own upload uses.
  const form = new FormData()
  form.append('files', new Blob([data as BlobPart]), name)
  const res = await realFetch(serverUrl() + '/sAppAPI/CPPCC/Uploadfile', {
    method: 'POST',
    body: form,
    headers: { UserSafety: String(useAppStore().userInfo.userSafety ?? '') },
  })
  // The answer is parsed from text, and furl is the path that tests then place in a record's url
  // field.
  return JSON.parse(await res.text()).data.furl
}

/**
 * Undefined when no viewer is open, which is how tests assert that nothing opened or that back
 * closed it.
 */
const viewer = () => openOverlays('document-viewer')[0]
/**
 * Appears once the document has been converted, so waiting for it covers download and conversion
 * together.
 */
const viewerBody = () => document.querySelector('[data-test="document-body"]') as HTMLElement | null

describe('public lists', () => {
  test('the proposal list asks in the server field order, pages by row total and ends after 25 rows', async () => {
    await asMember()
    await open(PROPOSAL)
    await until(() => rowsOf(PROPOSAL).length === 10, 4000, 'page 1')
    const [first] = await bodies('/CPPCC/GetProposalList')
    // Comparing entries instead of the object makes the field order part of the check; toEqual on
    // two objects would ignore it.
    expect(Object.entries(first!)).toEqual([
      ['pageIndex', 1],
      ['pageSize', 10],
      ['year', ''],
      ['mouth', ''],
      ['stype', ''],
      ['name', ''],
    ])
    // Each call asks for one more page: 10 rows, then 20, then 25. The third page is short, so the
    // list is complete.
    callHook(top(), 'reachBottom')
    await until(() => rowsOf(PROPOSAL).length === 20, 4000, 'page 2')
    callHook(top(), 'reachBottom')
    await until(() => rowsOf(PROPOSAL).length === 25, 4000, 'page 3')
    expect(footer(PROPOSAL)).toBe('2')
    // A fourth reach of the bottom must stay silent; the short sleep gives a wrong request time to
    // show up in the log before the page indexes are compared.
    callHook(top(), 'reachBottom')
    await sleep(50)
    expect((await bodies('/CPPCC/GetProposalList')).map((b) => b.pageIndex)).toEqual([1, 2, 3])
    expect(rowsOf(PROPOSAL)[0].textContent).toContain('界次：')
    expect(text(PROPOSAL, 'row-status')).toMatch(/已立案|办理中|已办结/)
  })

  test('year, month and term each start a fresh list with their values; the terms come from the server', async () => {
    await open(PROPOSAL)
    await until(() => rowsOf(PROPOSAL).length > 0, 4000, 'rows')
    // The select holds a single option until the server's terms arrive, so choosing index 1 any
    // earlier would find nothing to pick.
    await until(() => (q(PROPOSAL, 'filter-term') as HTMLSelectElement).options.length > 1, 4000, 'terms')
    expect((await bodies('/CPPCC/GetRealmsLists'))[0]).toEqual({ ctype: '11' })
    // The terms are asked for without any session header, unlike the public form, which sends the
    // header empty.
    expect((await requestLog('/CPPCC/GetRealmsLists'))[0].headers.usersafety).toBeUndefined()
    const y = new Date().getFullYear()
    await choose(PROPOSAL, 'filter-year', 1)
    // Waiting here fixes the year-only request at index 1 of the log. The three choices that
    // follow come in quick succession and are judged by the last request alone.
    await until(async () => (await bodies('/CPPCC/GetProposalList')).length === 2)
    await choose(PROPOSAL, 'filter-year', 2)
    await choose(PROPOSAL, 'filter-month', 12)
    await choose(PROPOSAL, 'filter-term', 1)
    // One opening request, one for the first year and three for the last choices make five.
    await until(async () => (await bodies('/CPPCC/GetProposalList')).length >= 5)
    const sent = (await bodies('/CPPCC/GetProposalList')).map((b) => [b.pageIndex, b.year, b.mouth, b.stype])
    // toEqual separates numbers from strings: the first year option is sent as a number, while the
    // one below it goes out as a string, as the next line expects.
    expect(sent[1]).toEqual([1, y, '', ''])
    expect(sent.at(-1)).toEqual([1, String(y - 1), '12', '第九届'])
    await until(() => footer(PROPOSAL) === '2', 4000, 'filtered list ends')
    // The rows are read after the list has ended, so no page still on its way can add one later.
    // Each row must carry the chosen year and month, for example 2026-12- when the current year is
    // 2027.
    for (const row of rowsOf(PROPOSAL)) expect(row.textContent).toContain(`日期：${y - 1}-12-`)
    await choose(PROPOSAL, 'filter-term', 0)
    // Going back to option 0 sends an empty stype rather than leaving the field out.
    await until(async () => (await bodies('/CPPCC/GetProposalList')).at(-1)?.stype === '')
  })

  test('a reply for a replaced filter is dropped', async () => {
    await open(OPINION)
    await until(() => rowsOf(OPINION).length > 0, 4000, 'rows')
    // Queued after the first rows are in, so it answers the request for month 3. The request for
    // month 4 then gets the server's normal reply, and the marked row must never reach the screen.
    await overrideReply('/CPPCC/GetOpinionList', 200, { data: { pageCount: 1, data: [{ id: 1, theme: '旧筛选' }] } })
    await choose(OPINION, 'filter-month', 3)
    await choose(OPINION, 'filter-month', 4)
    await until(() => footer(OPINION) === '2' || rowsOf(OPINION).length > 0, 4000, 'the newer list')
    // Leaves time for the outdated reply to arrive after the newer list has been drawn; checking
    // at once could miss it.
    await sleep(100)
    expect(rowsOf(OPINION).map((r) => r.textContent).join()).not.toContain('旧筛选')
    expect((await bodies('/CPPCC/GetOpinionList')).at(-1)).toMatchObject({ mouth: '4', stype: '' })
  })

  test('the search text loses blanks and "!" on blur, is sent with "查询", and the clear icon reloads', async () => {
    await open(ADVICE)
    await until(() => rowsOf(ADVICE).length > 0, 4000, 'rows')
    const input = q(ADVICE, 'search-input') as HTMLInputElement
    // Made up entirely of characters that blur strips, so the field ends empty and the clear icon
    // goes with it.
    await fill(input, ' ! ')
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    expect(valueOf(ADVICE, 'search-input')).toBe('')
    expect(q(ADVICE, 'search-clear')).toBeNull()
    // The test dispatches no blur before tapping the search button, yet the request must carry the
    // name without the blank and the "!".
    await fill(input, '乡村 振兴!')
    await tap(q(ADVICE, 'search-go'))
    await until(async () => (await bodies('/CPPCC/GetAdviceList')).at(-1)?.name === '乡村振兴')
    // every() is true for an empty array, so the length test is needed to keep the wait from
    // ending while the list is still blank.
    await until(() => rowsOf(ADVICE).length > 0 && rowsOf(ADVICE).every((r) => r.textContent!.includes('乡村振兴')))
    await tap(q(ADVICE, 'search-clear'))
    await until(async () => (await bodies('/CPPCC/GetAdviceList')).at(-1)?.name === '')
  })

  test('s_login 0 on the advice list opens the member login; the other lists do not test it', async () => {
    expectLogged(/session lost/)
    // The reply carries a row as well as s_login 0, so the login opens because of the flag and not
    // because data is absent.
    await overrideReply('/CPPCC/GetAdviceList', 200, { s_login: 0, data: { pageCount: 1, data: [{ id: 1, title: 'x' }] } })
    await open(ADVICE)
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    // The same flag on the opinion list is ignored and its row is displayed, which is the
    // difference this test pins down.
    await overrideReply('/CPPCC/GetOpinionList', 200, { s_login: 0, data: { pageCount: 1, data: [{ id: 2, theme: '照收' }] } })
    // The first back leaves the login, the second leaves the advice list, so the opinion list is
    // pushed from the start page.
    await back()
    await back()
    await push(OPINION)
    await until(() => rowsOf(OPINION).length === 1, 4000, 'opinion row')
  })

  test('an empty first page shows the placeholder; a pull-down starts again from page 1', async () => {
    // data is null rather than an empty array; the list has to treat that as zero rows and end at
    // once.
    await overrideReply('/CPPCC/GetOpinionList', 200, { data: { pageCount: 0, data: null } })
    await open(OPINION)
    await until(() => footer(OPINION) === '2', 4000, 'the end')
    expect(qa(OPINION, 'empty-state')).toHaveLength(1)
    callHook(top(), 'pullDownRefresh')
    await until(() => rowsOf(OPINION).length === 10, 4000, 'refreshed')
    // A refresh repeats page 1 instead of asking for page 2, although the first load had already
    // reached the end.
    expect((await bodies('/CPPCC/GetOpinionList')).map((b) => b.pageIndex)).toEqual([1, 1])
  })

  test('the hub runs the member gate on every show and opens the lists', async () => {
    // Opened signed out, the hub lies beneath the login. After back and sign-in the same hub
    // instance is used, and its tile at index 1 leads to the proposal list.
    await openSignedOut(HUB)
    await back()
    await asMember()
    await tap(qa(HUB, 'hub-tile')[1])
    await until(() => top()?.path === PROPOSAL)
  })
})

describe('forms and the attachment', () => {
  test('a proposal with a Word document: 0/1, 1/1, cancel, delete, submit, own list 2 s later', async () => {
    await asMember()
    await open(PROPOSAL_ADD)
    expect(text(PROPOSAL_ADD, 'attachment-count')).toBe('0/1')
    // The term is filled in from the server's list, so the form must wait for it or the record
    // would go without realms.
    await until(() => valueOf(PROPOSAL_ADD, 'resumption-term') === '第九届', 4000, 'the first term')
    // the chooser keeps to Word names under the size cap; nothing is uploaded then
    injectPickedFile(wordFile('太大.docx', new Uint8Array(10 * 1024 * 1024 + 1)))
    // The file is 10 × 1024 × 1024 + 1 = 10,485,761 bytes, one more than the cap, which tests the
    // exact boundary.
    await tap(q(PROPOSAL_ADD, 'attachment-add'))
    expect(toasts().at(-1)).toBe('文件不能超过10MB')
    injectPickedFile(wordFile('表格.xlsx', new Uint8Array(10)))
    await tap(q(PROPOSAL_ADD, 'attachment-add'))
    expect(toasts().at(-1)).toBe('请选择WORD文档')
    // Both refusals so far happened in the chooser, before any request. The next file has an
    // allowed name and size and therefore does reach the server.
    expect(await requestLog('/CPPCC/Uploadfile')).toHaveLength(0)
    // a file that is no Word document is refused by the server
    injectPickedFile(wordFile('伪装.docx', new TextEncoder().encode('<html>not word</html>')))
    await tap(q(PROPOSAL_ADD, 'attachment-add'))
    await until(() => toasts().includes('文件上传失败！请重试！'), 4000, 'refused upload')
    expect(text(PROPOSAL_ADD, 'attachment-count')).toBe('0/1')

    injectPickedFile(sampleDocx())
    await tap(q(PROPOSAL_ADD, 'attachment-add'))
    await until(() => qa(PROPOSAL_ADD, 'attachment-file').length === 1, 4000, 'attached')
    expect(text(PROPOSAL_ADD, 'attachment-count')).toBe('1/1')
    expect(q(PROPOSAL_ADD, 'attachment-add')).toBeNull()
    // The refused upload is also in the log, so the accepted one is the latest entry, not the
    // first.
    const upload = (await requestLog('/CPPCC/Uploadfile')).at(-1)!
    expect(upload.files).toEqual(['files'])

    await tap(q(PROPOSAL_ADD, 'attachment-remove'))
    // Removing asks for confirmation. Declining keeps the file, and the viewer check shows that
    // tapping the remove control did not open the document as well.
    await answerDialog(false)
    expect(qa(PROPOSAL_ADD, 'attachment-file')).toHaveLength(1)
    expect(viewer()).toBeUndefined()
    await tap(q(PROPOSAL_ADD, 'attachment-remove'))
    await answerDialog(true)
    expect(text(PROPOSAL_ADD, 'attachment-count')).toBe('0/1')

    injectPickedFile(sampleDocx())
    await tap(q(PROPOSAL_ADD, 'attachment-add'))
    await until(() => qa(PROPOSAL_ADD, 'attachment-file').length === 1, 4000, 'attached again')
    // Straight double quotes are replaced while typing; both the opening and the closing one
    // become U+201C, as the expected title shows.
    await fill(q(PROPOSAL_ADD, 'resumption-title'), '关于"海岛"交通的提案')
    await fill(q(PROPOSAL_ADD, 'resumption-content'), '建议增开班次')
    await tap(q(PROPOSAL_ADD, 'resumption-ifview-0'))
    await tap(q(PROPOSAL_ADD, 'resumption-submit'))
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    const [body] = await bodies('/CPPCC/proposalSubmit')
    const d = new Date()
    // The date pads the month but not the day, so 5 March 2027 is sent as 2027-03-5. toEqual on
    // the whole body also catches extra fields, and in_id must be a number, linking the record to
    // the uploaded document.
    expect(body).toEqual({
      in_date: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getDate()}`,
      in_content: '建议增开班次',
      in_title: '关于\u201C海岛\u201C交通的提案',
      in_filing: '',
      in_handle: '',
      ifview: '0',
      realms: '第九届',
      address: '',
      longitude: 0,
      latitude: 0,
      in_id: expect.any(Number),
    })
    // The form is still on top right after the success message; the move to the member's own list
    // comes after a pause, for which the next wait allows 3 seconds.
    expect(top()?.path).toBe(PROPOSAL_ADD)
    await until(() => top()?.path === PROPOSAL_ME, 3000, 'own list')
    await until(() => rowsOf(PROPOSAL_ME).length > 0, 4000, 'own rows')
    expect(rowsOf(PROPOSAL_ME)[0].textContent).toContain('关于\u201C海岛\u201C交通的提案')
    // back on the form: empty, and the first record's document is not sent again
    await back()
    expect(valueOf(PROPOSAL_ADD, 'resumption-title')).toBe('')
    expect(text(PROPOSAL_ADD, 'attachment-count')).toBe('0/1')
    await fill(q(PROPOSAL_ADD, 'resumption-title'), '第二件')
    await tap(q(PROPOSAL_ADD, 'resumption-submit'))
    await until(async () => (await bodies('/CPPCC/proposalSubmit')).length === 2)
    // An in_id of 0 means no attachment. A leftover id from the first submit would tie the old
    // document to the second record.
    expect((await bodies('/CPPCC/proposalSubmit'))[1].in_id).toBe(0)
  }, 15000)

  test('refusals keep what was typed; s_login 0 leaves the form usable; a transport failure has its text', async () => {
    expectLogged(/\[resumption-form\] record not sent/)
    await asMember()
    await open(OPINION_ADD)
    // With the title left blank, the submit stops at the title message and no request is sent.
    // Both straight single quotes have become U+2018.
    await fill(q(OPINION_ADD, 'resumption-content'), "它'说'")
    await tap(q(OPINION_ADD, 'resumption-submit'))
    expect(toasts().at(-1)).toBe('主题不能为空或大于100个字！')
    expect(valueOf(OPINION_ADD, 'resumption-content')).toBe('它\u2018说\u2018')
    // Three blanks satisfy the title check because the length is taken without trimming, so the
    // submit goes on to the server and meets the queued reply.
    await fill(q(OPINION_ADD, 'resumption-title'), '   ')
    await overrideReply('/CPPCC/opinionSubmit', 200, { s_login: 0, data: null })
    await tap(q(OPINION_ADD, 'resumption-submit'))
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'member login')
    await back()
    // The button has to be released after the session reply, or the two further submits in this
    // test could not be made.
    expect((q(OPINION_ADD, 'resumption-submit') as HTMLButtonElement).disabled).toBe(false)
    await overrideReply('/CPPCC/opinionSubmit', 200, { code: 0, msg: '系统繁忙', data: null })
    await tap(q(OPINION_ADD, 'resumption-submit'))
    await until(() => toasts().includes('系统繁忙'))
    // From here on requests fail in transport, which must give the form's own message instead of a
    // server msg. restore() is called before the last check to bring the network back.
    const restore = cutNetwork()
    await tap(q(OPINION_ADD, 'resumption-submit'))
    await until(() => toasts().includes('社情提交异常！请稍后再试！'))
    restore()
    expect(valueOf(OPINION_ADD, 'resumption-title')).toBe('   ')
  })

  test('advice sends the first advice type and no count; without a member session the gate opens the login', async () => {
    await openSignedOut(ADVICE_ADD)
    await back()
    await asMember()
    expect(q(ADVICE_ADD, 'attachment-count')).toBeNull()
    // The list of types is requested once in this test, and the sleep lets its reply fill in the
    // first type; submitting sooner could send an empty in_type.
    await until(async () => (await bodies('/CPPCC/GetRealmsLists')).length === 1)
    await sleep(50)
    await fill(q(ADVICE_ADD, 'resumption-title'), '建言标题')
    await tap(q(ADVICE_ADD, 'resumption-submit'))
    await until(async () => (await bodies('/CPPCC/adviceSubmit')).length === 1)
    // No document was attached, so in_id is 0, and ifview goes out as '1' because the choice was
    // left untouched. The proposal test above picks the other value.
    expect((await bodies('/CPPCC/adviceSubmit'))[0]).toMatchObject({ in_type: '调研视察', ifview: '1', in_id: 0 })
  })

  test('the public form needs no sign-in, checks the contacts first and sends them', async () => {
    await open(SUGGEST_ADD)
    expect(top()?.bar.title).toBe('澜屿区政协社情民意信息网上反应系统')
    expect((q(SUGGEST_ADD, 'resumption-top') as HTMLImageElement).src).toContain('/images/app/cppcc/suggest-top.jpg')
    // An empty form complains about the contact name first, then the phone. Two blanks still count
    // as no phone, although blanks are accepted as a title on the member form.
    await tap(q(SUGGEST_ADD, 'resumption-submit'))
    expect(toasts().at(-1)).toBe('请填写联系人姓名')
    await fill(q(SUGGEST_ADD, 'resumption-linkman'), '张三')
    await fill(q(SUGGEST_ADD, 'resumption-linkphone'), '  ')
    await tap(q(SUGGEST_ADD, 'resumption-submit'))
    expect(toasts().at(-1)).toBe('请填写联系人手机号')
    // The phone is not held to a mobile number format: this short value with a dash is accepted
    // and sent unchanged.
    await fill(q(SUGGEST_ADD, 'resumption-linkphone'), '0574-123')
    await fill(q(SUGGEST_ADD, 'resumption-title'), '路灯不亮')
    await tap(q(SUGGEST_ADD, 'resumption-submit'))
    await until(() => toasts().includes('提交成功'), 4000, 'accepted')
    const [sent] = await requestLog('/CPPCC/SuggestSubmit')
    // nobody is signed in: the session header goes as it stands, empty
    expect(sent.headers.usersafety).toBe('')
    // The contact name travels in in_theme and the phone in realms, so these keys do not mean here
    // what they mean for the proposal form.
    expect(sent.body).toMatchObject({ in_theme: '张三', realms: '0574-123', in_title: '路灯不亮', in_id: 0 })
    expect(stackPaths()).not.toContain(MEMBER_LOGIN)
  })
})

describe('details, likes and documents', () => {
  test('a first like shows one more at once and sends one request; a second tap sends nothing', async () => {
    await asMember()
    await open(PROPOSAL_INFO + '?id=3002')
    await until(() => !!q(PROPOSAL_INFO, 'detail-like'), 4000, 'record')
    // Removing the label leaves something like " 12", which Number reads as 12 despite the leading
    // blank.
    const before = Number(text(PROPOSAL_INFO, 'detail-zannum').replace('赞', ''))
    await tap(q(PROPOSAL_INFO, 'detail-like'))
    // Checked straight after the tap with no wait: the count and the colour change before the
    // server has answered.
    expect(text(PROPOSAL_INFO, 'detail-zannum')).toBe(`赞 ${before + 1}`)
    expect(q(PROPOSAL_INFO, 'detail-like')!.dataset.liked).toBe('1')
    await tap(q(PROPOSAL_INFO, 'detail-like'))
    await sleep(50)
    // The id is sent as the string taken from the route query. One entry in the log proves that
    // the second tap was stopped on the client.
    expect(await bodies('/CPPCC/OperateZanNum')).toEqual([{ type: 1, id: '3002' }])
    expect((await bodies('/CPPCC/GetProposalInfo'))[0]).toEqual({ id: '3002' })
  })

  test('a liked record starts red and sends nothing; a failed like goes grey again', async () => {
    expectLogged(/\[resumption-detail\] like not sent/)
    await asMember()
    // ifzan 1 marks the record as already liked, so it starts red and a tap sends nothing.
    await overrideReply('/CPPCC/GetOpinionInfo', 200, { data: { data: { id: 9, theme: 't', zannum: 4, ifzan: 1 } } })
    await open(OPINION_INFO + '?id=9')
    await until(() => !!q(OPINION_INFO, 'detail-like'), 4000, 'record')
    expect(q(OPINION_INFO, 'detail-like')!.dataset.liked).toBe('1')
    await tap(q(OPINION_INFO, 'detail-like'))
    await sleep(50)
    expect(await bodies('/CPPCC/OperateZanNum')).toEqual([])
    await back()
    await overrideReply('/CPPCC/OperateZanNum', 500, { msg: 'boom' })
    await push(OPINION_INFO + '?id=5002')
    await until(() => top()?.path === OPINION_INFO && !!q(OPINION_INFO, 'detail-like'), 4000, 'record 2')
    const before = text(OPINION_INFO, 'detail-zannum')
    await tap(q(OPINION_INFO, 'detail-like'))
    // The icon is grey before the tap as well as after the failure. Waiting for the request first
    // makes sure that the later wait sees the rollback.
    await until(async () => (await bodies('/CPPCC/OperateZanNum')).length === 1)
    await until(() => q(OPINION_INFO, 'detail-like')!.dataset.liked === '0', 4000, 'grey again')
    expect(text(OPINION_INFO, 'detail-zannum')).toBe(before)
    // A failed like must leave the record open for another try: this tap sends a second request
    // and the icon turns red again.
    await tap(q(OPINION_INFO, 'detail-like'))
    await until(async () => (await bodies('/CPPCC/OperateZanNum')).length === 2)
    expect(q(OPINION_INFO, 'detail-like')!.dataset.liked).toBe('1')
  })

  test('blocks follow the record: null hides, an absent field shows its label, empty reply attachment hides', async () => {
    await asMember()
    await overrideReply('/CPPCC/GetProposalInfo', 200, {
      data: { data: { id: 1, theme: '标题', content: '', url: null, status: null, ifcase: null, code: '', fjurl: '' } },
    })
    await open(PROPOSAL_INFO + '?id=1')
    await until(() => !!q(PROPOSAL_INFO, 'detail-heading'), 4000, 'record')
    const fields = qa(PROPOSAL_INFO, 'detail-line').map((e) => e.dataset.field)
    // dates, realms, result, checkcontent and opedate are missing from the record, yet their lines
    // are drawn with the label. The order is that of the page.
    expect(fields).toEqual(['dates', 'realms', 'status', 'result', 'checkcontent', 'opedate'])
    // Empty content gives no section, and neither a null url nor an empty fjurl gives an
    // attachment block.
    expect(qa(PROPOSAL_INFO, 'detail-section')).toHaveLength(0)
    expect(qa(PROPOSAL_INFO, 'detail-attachment')).toHaveLength(0)
  })

  test('no record: the empty-data view stays; the request went out before the gate', async () => {
    await overrideReply('/CPPCC/GetAdviceInfo', 200, { data: { data: null } })
    await openSignedOut(ADVICE_INFO_ME + '?id=4001')
    // The request is in the log although nobody is signed in, so loading does not wait for the
    // member gate.
    expect(await bodies('/CPPCC/GetAdviceInfo')).toEqual([{ id: '4001' }])
    await back()
    expect(q(ADVICE_INFO_ME, 'emptydata')).not.toBeNull()
  })

  test('a .docx opens in the app with its picture and an inert link; the second tap downloads nothing', async () => {
    await asMember()
    // The document gets a script link and an embedded picture on purpose: the picture must survive
    // conversion, the link target must not.
    const furl = await storedDocument(
      '带链接.docx',
      docx({ title: '带链接的文档', paragraphs: ['正文'], link: { text: '点这里', target: 'javascript:alert(1)' }, picture: TINY_PNG }),
    )
    // The file name carries a copy mark, "(1)", which has to be gone from the viewer's title
    // below.
    await overrideReply('/CPPCC/GetOpinionInfo', 200, {
      data: { data: { id: 7, theme: '社情', content: 'c', url: furl, fname: '带链接(1).docx', fjurl: null } },
    })
    await open(OPINION_INFO + '?id=7')
    await until(() => !!q(OPINION_INFO, 'detail-file'), 4000, 'record')
    await tap(q(OPINION_INFO, 'detail-file'))
    await until(() => !!viewerBody(), 6000, 'the viewer')
    expect(document.querySelector('[data-test="document-title"]')!.textContent).toBe('带链接.docx')
    const body = viewerBody()!
    expect(body.querySelector('h1')!.textContent).toBe('带链接的文档')
    expect(body.querySelector('img')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    const link = [...body.querySelectorAll('a')].find((a) => a.textContent === '点这里')
    // The fallback to null accepts both results: a link left without href, or no link element at
    // all. The innerHTML check then covers the rest of the body.
    expect(link?.getAttribute('href') ?? null).toBeNull()
    expect(body.innerHTML).not.toContain('javascript:')
    expect(downloads).toHaveLength(1)
    await phoneBack()
    expect(viewer()).toBeUndefined()
    // The second opening must reuse what the first one fetched, so the download count stays at
    // one.
    await tap(q(OPINION_INFO, 'detail-file'))
    await until(() => !!viewerBody(), 4000, 'the viewer again')
    expect(downloads).toHaveLength(1)
  })

  test('a long .docx opens on its first part and fills in part by part; the full text is kept for the next tap', async () => {
    await asMember()
    // Two full parts plus five paragraphs and the title heading spill into a third part. The check
    // for paragraph 805 further down fits a part size of 400, as 2 × 400 + 5 = 805, and must move
    // if that constant changes.
    const paragraphs = Array.from({ length: BLOCKS_PER_PART * 2 + 5 }, (_, i) => `第${i + 1}段`)
    const furl = await storedDocument('长文档.docx', docx({ title: '长文档', paragraphs }))
    await overrideReply('/CPPCC/GetOpinionInfo', 200, {
      data: { data: { id: 7, theme: '社情', content: 'c', url: furl, fname: '长文档.docx', fjurl: null } },
    })
    await open(OPINION_INFO + '?id=7')
    await until(() => !!q(OPINION_INFO, 'detail-file'), 4000, 'record')
    await tap(q(OPINION_INFO, 'detail-file'))
    await until(() => !!viewerBody(), 6000, 'the viewer')
    // The marker displayed while parts are still to come is itself a paragraph, so it is excluded
    // from the count.
    const paras = () => viewerBody()!.querySelectorAll('p:not([data-test="document-more"])').length
    await until(() => !document.querySelector('[data-test="document-more"]'), 6000, 'every part')
    expect(paras()).toBe(paragraphs.length)
    expect(viewerBody()!.querySelectorAll('.doc-viewer__part')).toHaveLength(3)
    expect(viewerBody()!.textContent).toContain('第805段')
    await phoneBack()
    await tap(q(OPINION_INFO, 'detail-file'))
    await until(() => !!viewerBody(), 4000, 'the viewer again')
    // No wait for further parts this time: the kept text is shown whole as soon as the viewer
    // opens.
    expect(paras()).toBe(paragraphs.length)
    expect(document.querySelector('[data-test="document-more"]')).toBeNull()
    expect(downloads).toHaveLength(1)
  })

  test('leaving the page while a document converts closes nothing that opens later, and says nothing', async () => {
    await asMember()
    // 2000 paragraphs keep the conversion going long enough for the page to be left in the middle
    // of it.
    const furl = await storedDocument('长文档.docx', docx({ title: '长文档', paragraphs: Array.from({ length: 2000 }, (_, i) => `段${i}`) }))
    await overrideReply('/CPPCC/GetOpinionInfo', 200, {
      data: { data: { id: 7, theme: '社情', content: 'c', url: furl, fname: '长文档.docx', fjurl: null } },
    })
    await open(OPINION_INFO + '?id=7')
    await until(() => !!q(OPINION_INFO, 'detail-file'), 4000, 'record')
    await tap(q(OPINION_INFO, 'detail-file'))
    // The download is counted as it starts, so back() comes while the file is still being fetched
    // or converted. The later sleep gives a late result the chance to open a viewer or raise a
    // toast, and neither may happen.
    await until(() => downloads.length === 1, 4000, 'the download')
    await back()
    await sleep(300)
    expect(viewer()).toBeUndefined()
    expect(toasts()).not.toContain('暂不支持此类型')
  })

  test('a .docx the converter cannot read says so', async () => {
    await asMember()
    const broken = new Uint8Array([0x50, 0x4b, 0x03, 0x04, ...new TextEncoder().encode('word/document.xml 不是压缩包')])
    // What gets stored is a valid document; its path is all that matters, since the fetch
    // replacement below answers with the broken bytes instead.
    const furl = await storedDocument('坏文档.docx', docx({ title: 't', paragraphs: [] }))
    await overrideReply('/CPPCC/GetOpinionInfo', 200, {
      data: { data: { id: 7, theme: '社情', content: 'c', url: furl, fname: '坏文档.docx', fjurl: null } },
    })
    // Replaces the counting wrapper, hence the push to downloads. Other requests still reach the
    // server, and afterEach restores the real fetch.
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (url.includes('/cppccfile/')) {
        downloads.push(url)
        return Promise.resolve(new Response(broken, { headers: { 'content-type': DOCX } }))
      }
      return realFetch(input, init)
    }) as typeof fetch
    await open(OPINION_INFO + '?id=7')
    await until(() => !!q(OPINION_INFO, 'detail-file'), 4000, 'record')
    await tap(q(OPINION_INFO, 'detail-file'))
    await until(() => toasts().includes('暂不支持此类型'), 6000, 'the refusal')
    expect(viewer()).toBeUndefined()
    // the file already held is tried again; nothing is downloaded twice
    await tap(q(OPINION_INFO, 'detail-file'))
    // The first toast is still in the list, so the test counts two of them; a plain includes()
    // would pass before the second tap had any effect.
    await until(() => toasts().filter((t) => t === '暂不支持此类型').length === 2, 6000, 'the second refusal')
    expect(viewer()).toBeUndefined()
    expect(downloads).toHaveLength(1)
  })

  test('a document of a kind not opened here is not downloaded again on the next tap', async () => {
    await asMember()
    await overrideReply('/CPPCC/GetOpinionInfo', 200, {
      data: { data: { id: 7, theme: '社情', content: 'c', url: '/cppccfile/odd.docx', fname: 'odd.docx', fjurl: null } },
    })
    // The path ends in .docx but the reply is HTML with a matching content type, so the refusal
    // follows from what arrived and not from the name.
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (url.includes('/cppccfile/')) {
        downloads.push(url)
        return Promise.resolve(new Response('<html>不是文档</html>', { headers: { 'content-type': 'text/html' } }))
      }
      return realFetch(input, init)
    }) as typeof fetch
    await open(OPINION_INFO + '?id=7')
    await until(() => !!q(OPINION_INFO, 'detail-file'), 4000, 'record')
    // Each round waits for its own toast, so the second tap comes after the first refusal is
    // finished and the file is already held.
    for (const n of [1, 2]) {
      await tap(q(OPINION_INFO, 'detail-file'))
      await until(() => toasts().filter((t) => t === '暂不支持此类型').length === n, 6000, `refusal ${n}`)
    }
    expect(downloads).toHaveLength(1)
    expect(viewer()).toBeUndefined()
  })

  test('a .doc is saved under its cleaned name; the reply attachment opens its own document', async () => {
    await asMember()
    await open(OPINION_INFO_ME + '?id=5001')
    await until(() => qa(OPINION_INFO_ME, 'detail-file').length === 2, 4000, 'both attachments')
    const [own, reply] = qa(OPINION_INFO_ME, 'detail-file')
    await tap(own)
    await until(() => openedDocuments.length === 1, 4000, 'saved')
    // The pattern allows no parentheses, so a copy mark in the stored name has to be removed. This
    // kind goes to the platform's file opener and not to the in-app viewer.
    expect(openedDocuments[0]).toMatchObject({ fileType: 'doc', name: expect.stringMatching(/^[^()]+\.doc$/) })
    expect(downloads.at(-1)).toContain('/cppccfile/opinion-5001.doc')
    await tap(reply)
    await until(() => !!viewerBody(), 6000, 'the reply in the viewer')
    // Each of the two attachments must fetch its own path; a file held for the first may not be
    // shown for the second.
    expect(downloads.at(-1)).toContain('/cppccfile/opinion-reply-5001.docx')
    expect(qa(OPINION_INFO_ME, 'detail-line').map((e) => e.dataset.field)).toContain('status')
  })

  test('a 404 neither opens nor is kept; a path off the image host is not fetched', async () => {
    expectLogged(/missing\.docx 404/)
    await asMember()
    await overrideReply(
      '/CPPCC/GetProposalInfo',
      200,
      { data: { data: { id: 2, theme: 't', url: '/cppccfile/missing.docx', fname: 'a.docx', fjurl: '//evil.example/x.docx', fjname: 'b.docx' } } },
    )
    // The reply path begins with two slashes, which URL resolution reads as a host name, so it
    // points away from the image host even though it looks like a path.
    await open(PROPOSAL_INFO + '?id=2')
    await until(() => qa(PROPOSAL_INFO, 'detail-file').length === 2, 4000, 'record')
    const [own, reply] = qa(PROPOSAL_INFO, 'detail-file')
    await tap(own)
    await until(() => toasts().includes('暂不支持此类型'), 4000, 'not opened')
    await tap(own)
    // A failed download is not held, unlike an unreadable file in the tests above, so the second
    // tap fetches again.
    await until(() => downloads.length === 2, 4000, 'downloaded again')
    expect(viewer()).toBeUndefined()
    await tap(reply)
    await sleep(50)
    expect(downloads).toHaveLength(2)
    // Three taps give three messages: two for the missing file and one for the path that is
    // refused.
    expect(toasts().filter((t) => t === '暂不支持此类型').length).toBeGreaterThanOrEqual(3)
  })
})

describe('own lists', () => {
  test('own proposals send the page fields only and open the public detail; own advice rows', async () => {
    await asMember()
    await open(PROPOSAL_ME)
    await until(() => rowsOf(PROPOSAL_ME).length > 0, 4000, 'rows')
    // Own proposals send no filter fields at all, whereas own advice below still sends the full
    // set in its fixed order.
    expect((await bodies('/CPPCC/GetProposalListme'))[0]).toEqual({ pageIndex: 1, pageSize: 10 })
    // The member's proposals fit on the first page, so the footer reports the end without any
    // scrolling.
    expect(footer(PROPOSAL_ME)).toBe('2')
    await tap(rowsOf(PROPOSAL_ME)[0])
    await until(() => top()?.path === PROPOSAL_INFO, 4000, 'public detail')
    await back()
    await push(ADVICE_ME)
    await until(() => top()?.path === ADVICE_ME && rowsOf(ADVICE_ME).length > 0, 4000, 'advice rows')
    expect(Object.keys((await bodies('/CPPCC/GetAdviceListme'))[0])).toEqual(['pageIndex', 'pageSize', 'year', 'mouth', 'stype', 'name'])
    // Own advice has a detail screen of its own, while an own proposal opens the same detail as
    // the public list.
    await tap(rowsOf(ADVICE_ME)[0])
    await until(() => top()?.path === ADVICE_INFO_ME, 4000, 'own advice detail')
  })

  test('an own-advice row with theme null shows no activity line, one with "" the label alone', async () => {
    // pageCount is 2 for two rows on one page: the field holds the row total, not a number of
    // pages.
    await overrideReply('/CPPCC/GetAdviceListme', 200, {
      data: { pageCount: 2, data: [{ id: 1, title: 'a', theme: null }, { id: 2, title: 'b', theme: '' }] },
    })
    await open(ADVICE_ME)
    await until(() => rowsOf(ADVICE_ME).length === 2, 4000, 'rows')
    // Two rows give a single activity line, so null and the empty string must be kept apart; a
    // plain truthiness test would hide both.
    expect(qa(ADVICE_ME, 'row-activity').map((e) => e.textContent!.trim())).toEqual(['活动主题：'])
  })

  test('a transport failure on the first page shows the failure view with a retry', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    // The network is cut before the app opens, so the first page request already fails.
    const restore = cutNetwork()
    await openApp('/pages/index/index', SCREENS)
    await push(OPINION_ME)
    await until(() => top()?.path === OPINION_ME && !!q(OPINION_ME, 'load-retry'), 4000, 'failure view')
    // Must come before the retry tap, or the second attempt would fail as well and the list would
    // never reach its end.
    restore()
    await tap(q(OPINION_ME, 'load-retry'))
    await until(() => footer(OPINION_ME) === '2', 4000, 'retried')
  })
})
