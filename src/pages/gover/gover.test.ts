/*
 * Runs the guide screens in a mounted app: the department index, the item list, the guide with its
 * business detail, and the online-application list. Tests open a screen by its address, act on the
 * controls of the top section and compare toasts, route, request bodies and calls to the embedded
 * browser. The server, the plugin record and the list of opened windows start afresh for each
 * test, so counts and orders can be checked exactly. Both item lists send the number of the next
 * item as CurrentPage, not a page number: 1, 21, 41 with 20 rows a page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  click,
  demoSession,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  signInApp,
  toastsSince,
  topSection,
  type,
  until,
  withoutNetwork,
  type AppHarness,
} from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { clearPluginCalls, pluginCalls, pluginHost } from '../../platform/plugins/calls'
import { EmbeddedBrowser } from '../../platform/plugins/embedded-browser'
import { settings } from '../../common/settings'
import { expectLogged } from '../../test/console'

useServer()

const INDEX = '/pages/gover/guideindex'
const LIST = '/pages/gover/guidelist'
const INFO = '/pages/gover/guideinfo'
const DETAIL = '/pages/gover/guidedetail'
const APPLY = '/pages/gover/apply'
const APPLYLIST = '/pages/gover/applylist'
const BUREAU = '11330206MB1A00001X'
// items of the stand-in data: the first has a limit of 0 and no charge, the second no documents,
// the third the document prefix twice, the fourth an online address without a scheme
const FIRST = '33020600001'
const NO_DOCS = '33020600002'
const TWICE = '33020600003'
const NO_SCHEME = '33020600004'

let app: AppHarness
let mark = 0
let opened: string[] = []
/**
 * Kept from before the first test replaces it, so that afterEach can put the real function back.
 */
const realOpen = pluginHost.openWindow

beforeEach(async () => {
  // The resets come before mountApp, so whatever the app requests while starting already lands in
  // the fresh log.
  await resetServer()
  clearPluginCalls()
  opened = []
  // Records the address and reports success without opening a window; the comma expression drops
  // the result of push and returns true.
  pluginHost.openWindow = (href) => (opened.push(href), true)
  app = await mountApp()
  // Taken after mounting, so toasts shown while the app starts are not counted by
  // toastsSince(mark).
  mark = feedbackMark()
})
afterEach(() => {
  pluginHost.openWindow = realOpen
  // The browser object belongs to its module, not to the mounted app, so unmounting alone might
  // leave a window open for the next test.
  EmbeddedBrowser.close()
  app.unmount()
})

/**
 * Limited to the top section, because a screen lower in the stack can hold elements with the same
 * data-test name.
 */
const el = <T extends HTMLElement = HTMLElement>(name: string) => byTest<T>(name, topSection())
/**
 * A snapshot: elements added later do not appear in it, so conditions for until call it again.
 */
const all = (name: string) => [...topSection().querySelectorAll<HTMLElement>(`[data-test="${name}"]`)]
const texts = (name: string) => all(name).map((e) => e.textContent?.trim() ?? '')
const title = () => top()?.bar.title
/**
 * Pairs of method and arguments in call order, with other plugins left out.
 */
const shown = () => pluginCalls.filter((c) => c.plugin === 'EmbeddedBrowser').map((c) => [c.method, c.args])

/**
 * The screens clean a keyword when its field loses focus, so typing alone would leave the raw
 * text. The short settle lets the cleaned value reach the field.
 */
async function blurWith(input: HTMLInputElement, value: string) {
  await type(input, value)
  input.dispatchEvent(new Event('blur'))
  await settle(5)
}

/**
 * Numbers run on from the given start: rows(20, 21) has the ids "21" to "40". The rows carry no
 * limits or addresses; a test that needs these adds them.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({
    iddept_yw_inf: String(from + i),
    yw_name: `事项${from + i}`,
    yw_ql_object: '1',
  }))
}

/** Scrolls the list to its end: the footer's "more" loads the next page. */
async function toEnd() {
  await click(el('load-more'))
}

describe('the guide index', () => {
  test('departments without the session header; an empty search only hints', async () => {
    // Signed in on purpose: the missing header below then shows that this request leaves the
    // session out, not that there was none.
    await signInApp(await demoSession())
    await openScreen(INDEX)
    await until(() => all('guide-dept').length === 12, 'the departments')
    expect(texts('guide-dept')[0]).toContain('区行政审批服务局')
    const [req] = await requestLog('/Gover/DeptList')
    expect(req.method).toBe('GET')
    expect(req.headers['usersafety']).toBeUndefined()

    // With an empty keyword the search shows a hint and stays on the index.
    await click(el('guide-search'))
    expect(toastsSince(mark)).toEqual(['输入办事事项查询！'])
    expect(top()?.path).toBe(INDEX)
  })

  test('the two filters toggle one another off', async () => {
    await openScreen(INDEX)
    const [personal, legal] = all('guide-filter')
    // Reads the attributes anew at each call and gives strings, hence 'true' and 'false' in
    // quotes.
    const on = () => all('guide-filter').map((t) => t.dataset.on)
    await click(personal)
    expect(on()).toEqual(['true', 'false'])
    // A second click on the same filter turns it off, so having no filter at all is a valid state.
    await click(personal)
    expect(on()).toEqual(['false', 'false'])
    await click(personal)
    await click(legal)
    expect(on()).toEqual(['false', 'true'])
  })

  test('the keyword, filtered, and the filter open the item list; its title counts the items', async () => {
    await openScreen(INDEX)
    // The spaces, "&", "#" and "%" are removed when the field loses focus, which leaves the four
    // characters expected below.
    await blurWith(el<HTMLInputElement>('guide-keyword'), ' 食品&经营#% ')
    expect(el<HTMLInputElement>('guide-keyword').value).toBe('食品经营')
    await click(all('guide-filter')[0])
    await click(el('guide-search'))
    await until(() => top()?.path === LIST && all('guide-item').length > 0, 'the item list')
    // The first filter becomes ltype 1. gname is empty because no department was chosen, so the
    // title falls back to its general name.
    expect(top()?.query).toEqual({ deptname: '食品经营', ltype: '1', gname: '' })
    const [req] = await requestLog('/Gover/DeptYWList')
    // An exact comparison: an additional field in the body would fail it too.
    expect(req.body).toEqual({
      CurrentPage: 1,
      PageSize: 20,
      DeptID: '',
      YWName: '食品经营',
      yw_ql_object: '1',
    })
    expect(req.headers['usersafety']).toBeUndefined()
    // The count can be compared with the rows on screen because the matches fit in one page of 20.
    expect(title()).toBe(`办事指南(${all('guide-item').length})`)
  })

  test('a department opens its items under its name', async () => {
    await openScreen(INDEX)
    await until(() => all('guide-dept').length > 0, 'the departments')
    await click(all('guide-dept')[1])
    await until(() => top()?.path === LIST && all('guide-item').length > 0, 'the item list')
    // Without a filter ltype is 0, and the department's name travels along as gname for the title.
    expect(top()?.query).toMatchObject({ deptid: '11330206MB1A00002X', gname: '区民政局', ltype: '0' })
    expect(title()).toBe('区民政局(8)')
  })

  test('a failed load offers a retry', async () => {
    expectLogged(/\[gover\] department list failed/)
    // The network is missing just while the screen opens, so the retry further down can succeed.
    await withoutNetwork(() => openScreen(INDEX))
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    await click(el('load-retry'))
    await until(() => all('guide-dept').length === 12, 'the departments')
  })
})

describe('the item list', () => {
  const open = (q: string) => openScreen(`${LIST}?${q}`)
  // CurrentPage holds the number of the first item wanted, which is why the results read as
  // offsets.
  const offsets = async () => (await requestLog('/Gover/DeptYWList')).map((r) => (r.body as any).CurrentPage)

  test('41 items load the pages at 1, 21 and 41; the 41st shows and the list ends', async () => {
    await open(`deptid=${BUREAU}&ltype=0&gname=${encodeURIComponent('区行政审批服务局')}`)
    await until(() => all('guide-item').length === 20, 'the first page')
    // The title shows the server's total of 41 although 20 rows are loaded.
    expect(title()).toBe('区行政审批服务局(41)')
    expect(texts('guide-item-kind')[0]).toBe('个人办事、法人办事')
    await toEnd()
    await until(() => all('guide-item').length === 40, 'the second page')
    await toEnd()
    await until(() => all('guide-item').length === 41, 'the last item')
    // Status 2 marks the end; it is reached when 20 + 20 + 1 rows make up the total.
    expect(el('load-more').dataset.status).toBe('2')
    expect(await offsets()).toEqual([1, 21, 41])
  })

  // The two sides of the page limit: 20 items fill one page exactly and must not cause a second
  // request, while 21 need one more page for a single row.
  test.each([
    [20, [1], 20],
    [21, [1, 21], 21],
  ])('a total of %i loads offsets %j', async (total, expected, shownRows) => {
    await overrideReply('/Gover/DeptYWList', 200, { data: { count: total, data: rows(20) } })
    await open('gname=')
    await until(() => all('guide-item').length === 20, 'the first page')
    expect(title()).toBe(`办事指南(${total})`)
    if (expected.length > 1) {
      // Set after the first page is in, since it replaces the reply for the same address. With a
      // total of 21 it holds one row, whose id is "21".
      await overrideReply('/Gover/DeptYWList', 200, { data: { count: total, data: rows(total - 20, 21) } })
      await toEnd()
      await until(() => all('guide-item').length === shownRows, 'the rest')
    }
    // With a total of 20 this holds without any further click, because the first page already
    // meets the count.
    expect(el('load-more').dataset.status).toBe('2')
    expect(await offsets()).toEqual(expected)
  })

  test('a total of 0: the title shows it and the list ends empty', async () => {
    await open('deptname=' + encodeURIComponent('没有这个事项') + '&ltype=2')
    // No row will appear, so the wait is for the footer's status.
    await until(() => el('load-more').dataset.status === '2', 'the end')
    expect(all('guide-item')).toEqual([])
    expect(title()).toBe('办事指南(0)')
    const [req] = await requestLog('/Gover/DeptYWList')
    expect(req.body).toMatchObject({ YWName: '没有这个事项', yw_ql_object: '2' })
  })

  test('names with "&", "#" and "%" arrive whole', async () => {
    await overrideReply('/Gover/DeptYWList', 200, { data: { count: 1, data: rows(1) } })
    // Encoding is needed here: a bare "&" would split the query and "#" would cut it off. The
    // screen has to decode each value exactly once.
    await openScreen(`${LIST}?gname=${encodeURIComponent('A&B#C%D')}&deptid=${encodeURIComponent('x&y')}`)
    await until(() => all('guide-item').length === 1, 'the row')
    expect(title()).toBe('A&B#C%D(1)')
    const [req] = await requestLog('/Gover/DeptYWList')
    expect((req.body as any).DeptID).toBe('x&y')
  })

  test('a pull-down starts the list again from the first page', async () => {
    await open(`deptid=${BUREAU}&gname=x`)
    await until(() => all('guide-item').length === 20, 'the first page')
    await toEnd()
    await until(() => all('guide-item').length === 40, 'the second page')
    callHook(top(), 'pullDownRefresh')
    // 20 rows, not 60, show that the new page replaces the old rows instead of being added to
    // them.
    await until(() => all('guide-item').length === 20, 'the list again')
    expect(await offsets()).toEqual([1, 21, 1])
    // The rows can be there before the indicator stops, so its end is awaited separately.
    await until(() => top()?.refreshing === false, 'the indicator to end')
  })

  test('a first page that does not come: the failure view, then the retry loads it', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    // The wait sits inside the callback, so the network stays away until the failure view has
    // appeared.
    await withoutNetwork(async () => {
      await open(`deptid=${BUREAU}&gname=x`)
      await until(() => all('load-failed').length === 1, 'the failure view')
    })
    expect(all('guide-item')).toEqual([])
    // Rows and title come from the retry alone, and the failure view has to go once they are
    // there.
    await click(el('load-retry'))
    await until(() => all('guide-item').length === 20, 'the first page')
    expect(all('load-failed')).toEqual([])
    expect(title()).toBe('x(41)')
  })

  test('a row opens its guide', async () => {
    await open(`deptid=${BUREAU}`)
    await until(() => all('guide-item').length > 0, 'the rows')
    await click(all('guide-item')[0])
    await until(() => top()?.path === INFO, 'the guide')
    expect(top()?.query).toEqual({ id: FIRST })
  })
})

describe('the item guide and business detail', () => {
  test('the guide sends the session, folds its basis and leads to the detail', async () => {
    const session = await demoSession()
    await signInApp(session)
    await openScreen(`${INFO}?id=${FIRST}`)
    await until(() => el('info-name').textContent === '食品经营许可（新办）', 'the guide')
    const [req] = await requestLog('/Gover/DeptYWInfo')
    expect(req.query).toEqual({ id: FIRST })
    // The guide request carries the session; the one for the business detail, tested further down,
    // does not.
    expect(req.headers['usersafety']).toBe(session.userSafety)
    // The basis starts folded, and the button names what a click will do, not the present state.
    expect(el('fold-toggle').textContent).toContain('展开')
    await click(el('fold-toggle'))
    expect(el('fold-toggle').textContent).toContain('收起')
    // The contrast to the item whose address has no scheme, where the same button is disabled.
    expect(el<HTMLButtonElement>('apply-online').disabled).toBe(false)
    await click(el('info-business'))
    await until(() => top()?.path === DETAIL, 'the detail')
    expect(top()?.query).toEqual({ id: FIRST })
  })

  test.each([INFO, DETAIL])('%s: an address without a scheme keeps "网上办理" disabled', async (route) => {
    await openScreen(`${route}?id=${NO_SCHEME}`)
    await until(() => el<HTMLButtonElement>('apply-online').disabled, 'the button disabled')
  })

  // The server does answer here, just without an item. That is no failure, so the screen keeps its
  // button and the click explains that there is no service.
  test.each([INFO, DETAIL])('%s: an unknown item leaves the screen empty; "网上办理" says there is no online service', async (route) => {
    await signInApp(await demoSession())
    await openScreen(`${route}?id=nope`)
    await until(() => !!topSection().querySelector('[data-test="apply-online"]'), '"网上办理"')
    expect(topSection().querySelector('[data-test="load-failed"]')).toBeNull()
    // A new mark taken after the screen has opened, so the wait looks at toasts from this click
    // on.
    const before = feedbackMark()
    await click(el('apply-online'))
    await until(() => toastsSince(before).includes('暂无在线办事事项！'), 'the hand-off toast')
    // Without an address the hand-off stops before the login is validated.
    expect(await requestLog('/LifeServer/LoginValidate')).toEqual([])
  })

  test.each([INFO, DETAIL])('%s: an item that gets no answer shows the failure view and offers no "网上办理"', async (route) => {
    expectLogged(/\[gover\] item request failed/)
    await signInApp(await demoSession())
    // The two screens ask different addresses, so the one to fail depends on the route. The id is
    // the same as in the test above; the 500 alone makes the difference.
    await overrideReply(route === INFO ? '/Gover/DeptYWInfo' : '/Gover/DeptYWDetail', 500, { code: 500, msg: '服务器错误' })
    await openScreen(`${route}?id=nope`)
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    expect(topSection().querySelector('[data-test="apply-online"]')).toBeNull()
  })

  test('the detail: no session header, limit and charge texts, the documents on the province site', async () => {
    await signInApp(await demoSession())
    await openScreen(`${DETAIL}?id=${FIRST}`)
    await until(() => el('detail-name').textContent === '食品经营许可（新办）', 'the detail')
    const [req] = await requestLog('/Gover/DeptYWDetail')
    expect(req.headers['usersafety']).toBeUndefined()
    // A limit of 0 is left blank instead of being shown as a number.
    expect(el('detail-limit').textContent).toBe('')
    expect(el('detail-charge').textContent).toBe('不收费')
    expect(all('fold-toggle').map((t) => t.textContent?.trim())).toEqual(['展开⌄', '展开⌄'])

    await click(el('detail-materials'))
    // The path follows the setting without a slash between them, so provinceSiteUrl has to end
    // with one.
    expect(opened).toEqual([`${settings.provinceSiteUrl}zwfw/files/${FIRST}/clqd.pdf`])
    await click(el('detail-flow'))
    await click(el('detail-forms'))
    // The materials went to a window; flow and forms use the embedded browser, and each of them
    // calls init before show.
    expect(shown()).toEqual([
      ['init', { data: '123' }],
      ['show', `${settings.provinceSiteUrl}zwfw/files/${FIRST}/lct.html`],
      ['init', { data: '123' }],
      ['show', `${settings.provinceSiteUrl}zwfw/files/${FIRST}/bgxz.html`],
    ])
    // the stand-in province site serves them
    const pdf = await fetch(opened[0])
    expect(pdf.headers.get('content-type')).toBe('application/pdf')
  })

  test('a path with the prefix twice loses only the first', async () => {
    await openScreen(`${DETAIL}?id=${TWICE}`)
    await until(() => el('detail-name').textContent !== '', 'the detail')
    await click(el('detail-materials'))
    // One copy of the prefix stays in the address, so removal has to stop after the first match.
    // Dropping both would ask for zwfw/files directly, a different path from the one the item
    // names.
    expect(opened).toEqual([`${settings.provinceSiteUrl}home/Oracle/Middleware/zwfw/files/${TWICE}/clqd.pdf`])
    expect((await fetch(opened[0])).status).toBe(200)
  })

  test('an item without documents: "暂无文件！" for each of the three', async () => {
    await openScreen(`${DETAIL}?id=${NO_DOCS}`)
    await until(() => el('detail-name').textContent !== '', 'the detail')
    await click(el('detail-materials'))
    await click(el('detail-flow'))
    await click(el('detail-forms'))
    // Three equal toasts, one per click; neither the window nor the embedded browser is used.
    expect(toastsSince(mark)).toEqual(['暂无文件！', '暂无文件！', '暂无文件！'])
    expect(opened).toEqual([])
    expect(shown()).toEqual([])
  })

  test('a document path that leaves the province site gives no link', async () => {
    // Two ways an address can name another host: one starts with "//" and takes the scheme of the
    // page, the other is complete. The third path is empty.
    await overrideReply('/Gover/DeptYWDetail', 200, {
      data: {
        yw_name: 'x',
        service_file_url: '//evil.example/a.pdf',
        act_file_url: 'https://evil.example/lct.html',
        result_file_url: '',
      },
    })
    await openScreen(`${DETAIL}?id=${FIRST}`)
    await until(() => el('detail-name').textContent === 'x', 'the detail')
    await click(el('detail-materials'))
    await click(el('detail-flow'))
    // both stay on the province site's host, or give nothing
    for (const href of [
      ...opened,
      ...shown()
        .filter(([m]) => m === 'show')
        .map(([, a]) => String(a)),
    ])
      expect(new URL(href).origin).toBe(new URL(settings.provinceSiteUrl).origin)
  })
})

describe('the online-application list', () => {
  // Read again at each call, in the order the requests were sent.
  const bodies = async () => (await requestLog('/Gover/DeptZXList')).map((r) => r.body as any)

  test('by keyword: the field shows it, no department; the name leads to the guide', async () => {
    await openScreen(APPLY)
    await blurWith(el<HTMLInputElement>('apply-keyword'), '许可')
    await click(el('apply-search'))
    await until(() => top()?.path === APPLYLIST && all('apply-item').length > 0, 'the list')
    expect(el<HTMLInputElement>('applylist-keyword').value).toBe('许可')
    // a keyword from the route shows no clear icon yet
    expect(topSection().querySelector('[data-test="applylist-clear"]')).toBeNull()
    const [b] = await bodies()
    // Unlike the item list, this request has no yw_ql_object, since the screen offers no such
    // filter.
    expect(b).toEqual({ CurrentPage: 1, PageSize: 20, DeptID: '', YWName: '许可' })
    expect(texts('apply-item-legal')[0]).toBe('20个工作日')
    // The name opens the guide; the online button on the same card is a separate control.
    await click(all('apply-item-name')[0])
    await until(() => top()?.path === INFO, 'the guide')
  })

  test('by department; an empty search reloads it from the start; the clear icon too', async () => {
    await openScreen(APPLY)
    await until(() => all('apply-dept').length > 0, 'the departments')
    // Checked before the empty search, so the toast that follows is sure to come from that click.
    expect(toastsSince(mark)).toEqual([])
    await click(el('apply-search'))
    expect(toastsSince(mark)).toEqual(['输入办事事项查询！'])
    await click(all('apply-dept')[0])
    await until(() => top()?.path === APPLYLIST && all('apply-item').length === 20, 'the list')
    expect(el<HTMLInputElement>('applylist-keyword').value).toBe('')
    await click(el('load-more'))
    await until(() => all('apply-item').length === 40, 'the second page')

    // On this screen an empty search is no mistake: it reloads the department from the start, and
    // the 40 rows shrink to 20.
    await click(el('applylist-search'))
    await until(() => all('apply-item').length === 20, 'the list again')
    // The keyword narrows the chosen department rather than replacing it, as the DeptID in the
    // fourth request shows.
    await blurWith(el<HTMLInputElement>('applylist-keyword'), '食品')
    await click(el('applylist-search'))
    await until(() => all('apply-item').length === 3, 'the keyword within the department')
    await click(el('applylist-clear'))
    await until(() => all('apply-item').length === 20, 'the department again')
    expect(topSection().querySelector('[data-test="applylist-clear"]')).toBeNull()
    // Five requests: the first page, the second, then three restarts at 1 for the empty search,
    // the keyword and the clear icon. DeptID stays the same throughout.
    expect((await bodies()).map((b) => [b.CurrentPage, b.DeptID, b.YWName])).toEqual([
      [1, BUREAU, ''],
      [21, BUREAU, ''],
      [1, BUREAU, ''],
      [1, BUREAU, '食品'],
      [1, BUREAU, ''],
    ])
  })

  test('41 items load the pages at 1, 21 and 41 and the list ends; a limit of 0 shows nothing', async () => {
    // The first row is rebuilt with two limits and 19 more follow from id 2, which makes a full
    // page of 20. The legal limit "0" gives no text, while the promised "5" gives "5个工作日".
    await overrideReply('/Gover/DeptZXList', 200, {
      data: { count: 41, data: [{ ...rows(1)[0], anticipate_day: '0', promise_day: '5' }, ...rows(19, 2)] },
    })
    await openScreen(`${APPLYLIST}?deptid=x`)
    await until(() => all('apply-item').length === 20, 'the first page')
    expect(texts('apply-item-legal')[0]).toBe('')
    expect(texts('apply-item-promised')[0]).toBe('5个工作日')
    // Each later page is set before the click that asks for it; the last one holds a single row,
    // with id 41.
    await overrideReply('/Gover/DeptZXList', 200, { data: { count: 41, data: rows(20, 21) } })
    await click(el('load-more'))
    await until(() => all('apply-item').length === 40, 'the second page')
    await overrideReply('/Gover/DeptZXList', 200, { data: { count: 41, data: rows(1, 41) } })
    await click(el('load-more'))
    await until(() => all('apply-item').length === 41, 'the 41st item')
    expect(el('load-more').dataset.status).toBe('2')
    expect((await bodies()).map((b) => b.CurrentPage)).toEqual([1, 21, 41])
  })

  test('a first page that does not come: the failure view; a search loads it again', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await withoutNetwork(async () => {
      await openScreen(`${APPLYLIST}?deptid=${BUREAU}`)
      await until(() => all('load-failed').length === 1, 'the failure view')
    })
    // The search button serves as the retry here; loading the rows also has to take the failure
    // view away.
    await click(el('applylist-search'))
    await until(() => all('apply-item').length === 20, 'the first page')
    expect(all('load-failed')).toEqual([])
  })

  test('"网上办理" on a card without an address only hints', async () => {
    // The id is a number here, while rows gives strings. The empty transact_url is what leads to
    // the hint.
    await overrideReply('/Gover/DeptZXList', 200, {
      data: { count: 1, data: [{ iddept_yw_inf: 5, yw_name: 'x', transact_url: '' }] },
    })
    await openScreen(`${APPLYLIST}?deptid=x`)
    await until(() => all('apply-item').length === 1, 'the card')
    await click(el('apply-item-online'))
    expect(toastsSince(mark)).toEqual(['暂无在线办事事项！'])
  })
})
