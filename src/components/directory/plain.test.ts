/*
 * Runs the simple directory lists in a mounted app against a test server and checks their request
 * bodies, paging, searches, row texts and the screens their rows open. Helpers read the section of
 * whichever page is on top, so they follow navigation; reach, scrollToEnd and search trigger a
 * load and return once the footer has left its loading status. Detail screens are mounted blank,
 * and tests judge a hand-over by the route and query that arrive. Dialled numbers and spied
 * settings are shared between tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { feedbackHistory } from '../../platform/feedback'
import { callHook, top } from '../../platform/nav'
import { settings } from '../../common/settings'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { expectLogged } from '../../test/console'

useServer()

let app: AppHarness
/**
 * Routes handed to mountApp as blank: the tests look at the path and query that reach them, not at
 * their content.
 */
const DETAILS = [
  '/pages/life/socialcardinfo',
  '/pages/life/drugsInfo',
  '/pages/life/medicalProjectInfo',
  '/pages/life/pensionInstitutionsInfo',
  '/pages/life/notaryofficeinfo',
  '/pages/life/Lawyerinfo',
  '/pages/life/recruitinfo',
  '/pages/life/businfo',
  '/pages/me/agree',
]

beforeEach(async () => {
  history.replaceState(null, '', '#')
  // Emptied in place, because an imported binding cannot be reassigned and the phone module must
  // keep using the same array.
  dialledNumbers.length = 0
  // Replaces the dialler with one that does nothing, so the tests can assert on dialledNumbers
  // without placing a call.
  phoneHost.dial = () => {}
  await resetServer()
  app = await mountApp({ blank: DETAILS })
})
afterEach(() => {
  app?.unmount()
  // Undoes the spy on settings.pensionEndpoint; left in place, its empty value would reach the
  // tests that follow.
  vi.restoreAllMocks()
})

/**
 * Finds the section by the top page's path at each call. The `!` checks nothing at run time, so
 * the section must be in the document before rows() or footer() is used.
 */
const section = () => document.querySelector<HTMLElement>(`section[data-route="${top()?.path}"]`)!
const rows = () => [...section().querySelectorAll<HTMLElement>('[data-test="dir-row"]')]
const footer = () => Number(byTest('load-more', section()).dataset.status)

/**
 * The pause gives the hook time to set the footer to 1; without it the wait could pass on the
 * status from before the load.
 */
async function reach() {
  callHook(top(), 'reachBottom')
  await settle()
  await until(() => footer() !== 1, 'the page', 6000)
}
/**
 * Stops at status 2, or after 20 reaches so that a list which never ends fails its assertions
 * instead of looping for ever. A list already at its end gets no reach at all.
 */
async function scrollToEnd() {
  for (let i = 0; i < 20 && footer() !== 2; i++) await reach()
}
/**
 * Assigning `value` from script fires no event, so input and blur are dispatched by hand before
 * the search button is pressed; otherwise the screen would not learn of the text.
 */
async function search(text: string) {
  const input = byTest<HTMLInputElement>('dir-search-input', section())
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.dispatchEvent(new Event('blur'))
  byTest('dir-search-go', section()).click()
  await settle()
  await until(() => footer() !== 1, 'the search', 6000)
}

/**
 * Spread into the expected bodies of the lists that page with `cpage` and `rows`.
 */
const DAY = { date: '20190101', time: '000000' }
/**
 * A function, like the bodies in the table below, so that settings are read when a test runs and
 * not when the table is built.
 */
const CENTRE = () => ({ longitude: settings.mapCenter.longitude, latitude: settings.mapCenter.latitude })

describe('the plain lists', () => {
  // Each case gives the route, its endpoint, the least delay in milliseconds before the first
  // request, and the exact body expected.
  test.each([
    [
      '/pages/life/notary',
      '/DatacenterProxy/GetNotarylist',
      0,
      () => ({ rownum: 1, pagesize: 20, gcdz: '' }),
    ],
    [
      '/pages/life/Lawyer',
      '/DatacenterProxy/GetLawyerlist',
      200,
      () => ({ rownum: 1, pagesize: 20, gcdz: '', longitude: '', latitude: '' }),
    ],
    [
      '/pages/life/bankNetPlace',
      '/DatacenterProxy/GetSbkyhwdcxjk',
      600,
      () => ({ cpage: 1, rows: 10, aae044: '', ...DAY }),
    ],
    [
      '/pages/life/medicalProjects',
      '/DatacenterProxy/GetXszlxmcxjk',
      600,
      () => ({ cpage: 1, rows: 20, ake002: '', ...DAY }),
    ],
    [
      '/pages/life/drugs',
      '/DatacenterProxy/GetXsypmlcxjk',
      600,
      () => ({ cpage: 1, rows: 20, ake002: '', ...DAY }),
    ],
    [
      '/pages/life/pensionInstitutions',
      '/DatacenterProxy/GetYljgcxjk',
      600,
      () => ({ cpage: 1, rows: 20, ake002: '', ...DAY }),
    ],
    [
      '/pages/life/marriage',
      '/LifeServer/GetMarriageList',
      0,
      () => ({ currentPage: 1, pageSize: 20, searKey: '' }),
    ],
    [
      '/pages/life/recruit',
      '/LifeServer/GetRecruitList',
      0,
      () => ({ currentPage: 1, pageSize: 20, searKey: '', ...CENTRE() }),
    ],
    [
      '/pages/life/tvchannel',
      '/LifeServer/GetTVList',
      0,
      () => ({ currentPage: 1, pageSize: 40, searKey: '' }),
    ],
    [
      '/pages/life/bus',
      '/LifeServer/GetBusList',
      0,
      () => ({ currentPage: 1, pageSize: 20, searKey: '', ...CENTRE() }),
    ],
  ])('%s: the first body, after its delay, without the session header', async (route, path, delay, body) => {
    // Taken before the screen opens, so the measured span includes the opening as well as the
    // list's own delay.
    const t0 = Date.now()
    await openScreen(route)
    await until(() => rows().length > 0, `rows of ${route}`, 6000)
    const [call] = await requestLog(path)
    expect(call.body).toEqual(body())
    expect(call.headers['usersafety']).toBeUndefined()
    expect(call.headers['content-type']).toBe('application/json; charset=utf-8')
    // Allows 5 ms of timer tolerance: for a 600 ms list a request after 595 ms passes and one
    // after 594 ms fails. For a delay of 0 the bound is -5, which holds at once.
    expect(call.at - t0).toBeGreaterThanOrEqual(delay - 5)
    // plain rows carry no distance
    expect(section().querySelector('[data-test="dir-distance"]')).toBeNull()
    expect(section().querySelector('[data-test="dir-tab-map"]')).toBeNull()
  })

  // The cursor is a row number, even in the field called `cpage`: pages of 20 go 1, 21, 41.
  // Notaries and drugs both have 45 rows, but the notary reply's page count stops the list after
  // 41, while drugs go on to 61 and end on the empty page. The 23 branches come as 10, 10 and 3,
  // followed by an empty page at 31.
  test.each([
    [
      'notaries: pageCount 3 ends after three pages',
      '/pages/life/notary',
      '',
      '/DatacenterProxy/GetNotarylist',
      'rownum',
      [1, 21, 41],
      45,
    ],
    [
      '41 lawyers: the 41st shows',
      '/pages/life/Lawyer',
      '浙江东港',
      '/DatacenterProxy/GetLawyerlist',
      'rownum',
      [1, 21, 41],
      41,
    ],
    [
      '45 drugs: runs to the empty page, no cap',
      '/pages/life/drugs',
      '',
      '/DatacenterProxy/GetXsypmlcxjk',
      'cpage',
      [1, 21, 41, 61],
      45,
    ],
    [
      '23 branches: pages on past ten',
      '/pages/life/bankNetPlace',
      '',
      '/DatacenterProxy/GetSbkyhwdcxjk',
      'cpage',
      [1, 11, 21, 31],
      23,
    ],
  ])('%s', async (_name, route, key, path, field, cursors, count) => {
    await openScreen(route)
    await until(() => rows().length > 0, 'the first page', 6000)
    if (key) await search(key)
    await scrollToEnd()
    expect(rows()).toHaveLength(count)
    expect(footer()).toBe(2)
    // The lawyer screen first loads with an empty `gcdz`, and the filter drops that request so
    // that only the search's own cursors remain. Drug and branch bodies have no `gcdz`; the
    // fallback to '' lets them match their empty key.
    const calls = (await requestLog(path)).filter((c) => ((c.body as any).gcdz ?? '') === key)
    expect(calls.map((c) => (c.body as any)[field])).toEqual(cursors)
  })

  test('a null bare list ends at once with the empty view', async () => {
    await openScreen('/pages/life/drugs')
    // Rows must be present before the search, so that the zero rows afterwards are the search's
    // doing.
    await until(() => rows().length > 0, 'the first page', 6000)
    await search('无此药品')
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe(2)
    expect(section().querySelector('[data-test="empty-state"]')).not.toBeNull()
  })

  test('the social-card list opens with its two sample branches and sends nothing; a search asks for the branches, never the tip-offs', async () => {
    await openScreen('/pages/life/socialcard')
    await until(() => rows().length === 2, 'the sample branches')
    // Longer than the 600 ms after which the branch list sends its first request, so a delayed
    // request would be in the log by now.
    await settle(700)
    expect(await requestLog()).toEqual([])
    expect(footer()).toBe(2)
    expect(rows()[0].textContent).toContain('中国工商银行澜屿支行')
    expect(rows()[1].textContent).toContain('澜屿区东港路120号')
    expect(rows()[1].textContent).toContain('执业证号: ')
    // the bottom asks nothing more
    await reach()
    expect(await requestLog()).toEqual([])

    rows()[1].querySelector<HTMLElement>('[data-test="dir-row-upper"]')!.click()
    await until(() => top()?.path === '/pages/life/socialcardinfo', 'the info screen')
    // The row travels to the detail screen as JSON text in the `data` query field, so it is parsed
    // before comparing.
    expect(JSON.parse(top()!.query.data)).toMatchObject({ aab001: '330206002', aae005: '057486801234' })
    history.back()
    // Going back is asynchronous, and search() works on the section of the top page; without this
    // wait it could look for the input on the info screen.
    await until(() => top()?.path === '/pages/life/socialcard', 'back on the list')

    await search('银行')
    // Nothing had been sent up to here, so the first logged call is the one the search made.
    const [call] = await requestLog('/DatacenterProxy/GetSbkyhwdcxjk')
    expect(call.body).toEqual({ cpage: 1, rows: 10, aae044: '银行', ...DAY })
    expect(call.headers['usersafety']).toBeUndefined()
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().map((r) => r.textContent).join()).not.toContain('中国工商银行澜屿支行')
    expect(await requestLog('/Disclosures/GetDisclosureList')).toEqual([])
  })

  test('a pull-down on the social-card list empties the samples and reads the first page of branches', async () => {
    await openScreen('/pages/life/socialcard')
    await until(() => rows().length === 2, 'the sample branches')
    callHook(top(), 'pullDownRefresh')
    // The count goes from the two samples to a full page of ten, which shows that the samples were
    // replaced and not added to.
    await until(() => rows().length === 10, 'the first page of branches', 6000)
    expect(rows().map((r) => r.textContent).join()).not.toContain('中国工商银行澜屿支行')
    await scrollToEnd()
    expect(rows()).toHaveLength(23)
  })

  test("the pension list reads the stand-in's homes by default: name and address, a search by town", async () => {
    await openScreen('/pages/life/pensionInstitutions')
    await until(() => rows().length === 20, 'the first page of homes', 6000)
    expect(rows()[0].textContent).toContain('养老机构名称澜屿区社会福利中心')
    expect(rows()[0].textContent).toContain('地址:澜屿区文昌街88号')
    await search('白沙镇')
    // An exact comparison: a home of another town, or these two in another order, would fail.
    expect(rows().map((r) => r.querySelector('.dir__cell--title')?.textContent?.trim())).toEqual([
      '养老机构名称白沙镇敬老院',
      '养老机构名称白沙镇福寿养老院',
    ])
  })

  test('the pension list sends nothing when a deployment sets no source: the empty view, the footer at the end', async () => {
    // pensionEndpoint is spied as a getter, and it has to return '' before the screen opens and
    // reads it.
    vi.spyOn(settings, 'pensionEndpoint', 'get').mockReturnValue('')
    await openScreen('/pages/life/pensionInstitutions')
    // There is no event to wait for when nothing is sent, so the pause simply outlasts this list's
    // 600 ms delay.
    await settle(800)
    expect(
      (await requestLog()).filter((c) => /Pension|GetXs|GetYljg/.test(c.path)),
    ).toEqual([])
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe(2)
    expect(section().querySelector('[data-test="empty-state"]')).not.toBeNull()
  })

  test('a row with "&", "#", "%" and "?" reaches its detail whole', async () => {
    // Unescaped, "&" would split the query, "#" would start a fragment and "%" would upset
    // decoding. The row has to come back equal after the trip, with 0.2 still a number.
    const row = { ake002: '复方A&B #2 50%?', bka002: '片剂', aka057: 0.2, bad001: '临澄制药&有限公司' }
    await overrideReply('/DatacenterProxy/GetXsypmlcxjk', 200, { code: 1, data: [row] })
    await openScreen('/pages/life/drugs')
    await until(() => rows().length === 1, 'the row', 6000)
    expect(rows()[0].textContent).toContain('生产厂家:临澄制药&有限公司')
    rows()[0].querySelector<HTMLElement>('[data-test="dir-row-upper"]')!.click()
    await until(() => top()?.path === '/pages/life/drugsInfo', 'the drug')
    expect(JSON.parse(top()!.query.data)).toEqual(row)
  })
})

describe('notary and lawyer rows', () => {
  test('only the office line reacts: a look-up by `ids` opens the first office found', async () => {
    await openScreen('/pages/life/notary')
    await until(() => rows().length > 0, 'notaries', 6000)
    const mark = feedbackMark()
    rows()[0].querySelector<HTMLElement>('.dir__cell--title')!.click()
    // Gives a request time to show up in the log, so that the empty result below means something.
    await settle(100)
    expect(await requestLog('/DatacenterProxy/GetGzjgcxjks')).toEqual([])
    byTest('dir-lookup', rows()[0]).click()
    await until(() => top()?.path === '/pages/life/notaryofficeinfo', 'the office')
    const [call] = await requestLog('/DatacenterProxy/GetGzjgcxjks')
    // One row is asked for, as only the first office is opened. This look-up names its key `ids`,
    // whereas the lawyers' uses `id`.
    expect(call.body).toEqual({ rownum: 1, pagesize: 1, ids: 200, gcdz: '', longitude: '', latitude: '' })
    expect(call.headers['usersafety']).toBeUndefined()
    expect(JSON.parse(top()!.query.data)).toMatchObject({ id: 200, full_name: '临澄市澜屿公证处' })
    // the indicator without text
    expect(feedbackHistory.slice(mark).find((f) => f.kind === 'loading')?.text).toBe('')
  })

  test.each([
    ['none found', { code: 1, data: { count: 0, data: null } }, 200],
    ['an empty list', { code: 1, data: { count: 0, data: [] } }, 200],
    ['no data object', { code: 1 }, 200],
    ['a failure', { msg: 'down' }, 500],
  ])('a lawyer look-up with %s opens nothing', async (_name, body, status) => {
    // Announced before the tap that causes it, and for the 500 reply alone: the other three are
    // ordinary answers without a firm.
    if (status === 500) expectLogged(/\[directory\] institution look-up failed/)
    await openScreen('/pages/life/Lawyer')
    await until(() => rows().length > 0, 'lawyers', 6000)
    await overrideReply('/DatacenterProxy/GetLawfirmList', status, body)
    byTest('dir-lookup', rows()[0]).click()
    // Nothing is meant to open, so there is no change to wait for; a fixed pause comes before
    // checking that the route is the same.
    await settle(300)
    const [call] = await requestLog('/DatacenterProxy/GetLawfirmList')
    expect(call.body).toEqual({ rownum: 1, pagesize: 1, id: 300, gcdz: '', longitude: '', latitude: '' })
    expect(top()?.path).toBe('/pages/life/Lawyer')
  })

  test('the lawyer look-up opens the firm by `id`', async () => {
    await openScreen('/pages/life/Lawyer')
    await until(() => rows().length > 0, 'lawyers', 6000)
    expect(rows()[0].textContent).toContain('律所：澜屿恒信律师事务所')
    byTest('dir-lookup', rows()[0]).click()
    await until(() => top()?.path === '/pages/life/Lawyerinfo', 'the firm')
    expect(JSON.parse(top()!.query.data)).toMatchObject({ id: 300, name: '澜屿恒信律师事务所' })
  })

  test.each([
    ['/pages/life/notary', '4'],
    ['/pages/life/Lawyer', '3'],
  ])('%s: the guide opens document %s', async (route, id) => {
    await openScreen(route)
    // Tapped without waiting for rows, so the guide has to work before the list has loaded.
    byTest('dir-guide', section()).click()
    await until(() => top()?.path === '/pages/me/agree', 'the document')
    expect(top()!.query.id).toBe(id)
  })
})

describe('marriage, job and TV rows', () => {
  test('profiles: lines only when filled, units always, a call per number; the panel dials its two lines', async () => {
    await openScreen('/pages/life/marriage')
    await until(() => rows().length > 0, 'profiles', 6000)
    const profiles = rows()
    // the stand-in's second profile keeps its address and number to the agency
    const quiet = profiles[1]
    // A missing address or number removes its whole line or button, while the height keeps its
    // label and unit.
    expect(quiet.textContent).not.toContain('地址：')
    expect(quiet.querySelector('[data-test="marriage-call"]')).toBeNull()
    expect(quiet.textContent).toMatch(/身高：\d+CM/)
    const first = profiles[0]
    expect(first.textContent).toContain('地址：临澄市澜屿区')
    expect(first.textContent).toContain('联系人：')
    byTest('marriage-call', first).click()
    expect(dialledNumbers).toEqual([expect.stringMatching(/^1385741\d{4}$/)])
    byTest('marriage-panel', section()).click()
    // Opening the panel must not dial by itself: the count stays at the one call made from the
    // profile.
    expect(dialledNumbers).toHaveLength(1)
    byTest('marriage-line1', section()).click()
    byTest('marriage-line2', section()).click()
    // The first entry is the profile's number, so the slice leaves the panel's two lines, in the
    // order they were tapped.
    expect(dialledNumbers.slice(1)).toEqual(settings.marriageLines)
  })

  test('a profile with empty fields keeps its labels and units', async () => {
    // The profile has no height or weight, so label and unit meet with nothing between them, as in
    // "身高：CM". A count of 1 with one row also ends the list on its first page.
    await overrideReply('/LifeServer/GetMarriageList', 200, {
      code: 1,
      data: { count: 1, data: [{ code: 'LY1', mobile: '', address: null }] },
    })
    await openScreen('/pages/life/marriage')
    await until(() => rows().length === 1, 'the profile', 6000)
    const text = rows()[0].textContent!
    expect(text).toContain('身高：CM')
    expect(text).toContain('体重：KG')
    expect(text).toContain('择偶条件：')
    expect(text).not.toContain('电话咨询')
    expect(footer()).toBe(2)
  })

  test('a job offer opens its detail from anywhere in the row, "去看看" included', async () => {
    await openScreen('/pages/life/recruit')
    await until(() => rows().length > 0, 'offers', 6000)
    expect(rows()[0].textContent).toMatch(/招聘要求：.+\|.+岁\|.+/)
    // The tap lands on the button inside the row and still has to open the offer.
    byTest('recruit-go', rows()[0]).click()
    await until(() => top()?.path === '/pages/life/recruitinfo', 'the offer')
    expect(JSON.parse(top()!.query.data)).toMatchObject({ id: 900 })
  })

  test('41 channels: a header, 40 then the 41st, two to a line', async () => {
    await openScreen('/pages/life/tvchannel')
    await until(() => rows().length === 40, 'the first page', 6000)
    // The column names appear twice because two channels share each line of the grid.
    expect(byTest('tv-header', section()).textContent).toBe('频道号节目名称频道号节目名称')
    expect(section().querySelector('.dir__list')!.classList).toContain('dir__list--grid')
    // The first page is full at 40 rows, so the 41st channel shows only if the list goes on to a
    // second page.
    await scrollToEnd()
    expect(rows()).toHaveLength(41)
    expect(rows()[40].textContent).toContain('澜屿应急广播')
  })
})
