import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { delayReply, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  confirmModal,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  topSection,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { callHook, top } from '../../platform/nav'
import { steerLocation } from '../../platform/location'
import { steerPermissions } from '../../platform/permissions'
import { clearPluginCalls, pluginCalls } from '../../platform/plugins'
import { dialledNumbers, phoneHost } from '../../platform/phone'
import { settings } from '../../common/settings'
import { NEAR_ME, type DirectoryInstance } from './instances'
import { expectLogged } from '../../test/console'

useServer()

let app: AppHarness
/**
 * A test that navigates to a further detail screen needs that route added here, because the mount
 * blanks just these.
 */
const DETAILS = [
  '/pages/life/judicialinfo',
  '/pages/life/Lawyerinfo',
  '/pages/life/clinicInfo',
  '/pages/life/scenicspotdetails',
]
/**
 * The longitude has to differ from `settings.mapCenter.longitude`; otherwise the tests could not
 * tell a request sent with the fix from one sent with the default position.
 */
const here = { latitude: 29.8721, longitude: 121.5562 }
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  clearPluginCalls()
  // Emptied in place: an imported binding cannot be reassigned, and the module that fills the
  // array holds the same object.
  dialledNumbers.length = 0
  // The host does nothing here, yet the phone test still finds its number in `dialledNumbers`, so
  // the recording does not depend on this function.
  phoneHost.dial = () => {}
  // Permission and location are steered before the mount, so the app starts with a granted
  // permission and an immediate fix. A test that needs something else steers again before it opens
  // its screen.
  steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'granted' } })
  steerLocation({ ...here, address: { district: '澜屿区', street: '港城路', poiName: '东港码头' } })
  // the detail screens are other screens' work: here they only have to be reached
  app = await mountApp({ blank: DETAILS })
})
afterEach(() => {
  // Optional because a failure earlier in the setup can leave `app` unassigned, and the steering
  // below must still be undone.
  app?.unmount()
  steerLocation(undefined)
  steerPermissions(undefined)
})

/**
 * Looks up the call by the last segment of the route, case included: `/pages/life/Lawfirm` gives
 * `Lawfirm` and so `/DatacenterProxy/GetLawfirmList`. The closing `!` only quiets the compiler; a
 * list added to `NEAR_ME` without a key here would yield `/undefined` and find no request.
 */
const endpointOf = (inst: DirectoryInstance) =>
  '/' +
  {
    toilet: 'DatacenterProxy/GetPublicToilts',
    judicial: 'DatacenterProxy/GetSfjdjgcxjks',
    notaryoffice: 'DatacenterProxy/GetGzjgcxjks',
    Lawfirm: 'DatacenterProxy/GetLawfirmList',
    bookstore: 'DatacenterProxy/GetUrbanStudyList',
    ATMList: 'LifeServer/GetATMList',
    scenicspot: 'LifeServer/GetScenicsPotList',
    medicalinstitution: 'LifeServer/GetMedicalInstitution',
    pharmacy: 'DatacenterProxy/GetXsddydcxjks',
    clinic: 'DatacenterProxy/GetXsddyycxjks',
  }[inst.route.split('/').pop()!]!

/**
 * Queries the DOM anew on every call, so a wait that polls it sees rows come and go. Elements kept
 * from an earlier call may since have been replaced.
 */
const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="dir-row"]')]
/**
 * The tests rely on three values: 0 when more can be asked for, 1 while a page is loading, 2 at
 * the end of the list.
 */
const footer = () => Number(byTest('load-more', topSection()).dataset.status)
const bottom = () => callHook(top(), 'reachBottom')

async function open(route: string, minRows = 1) {
  // Taken before the screen opens, so a delay measured from it includes the opening time and can
  // only be checked as a lower bound.
  const t0 = Date.now()
  await openScreen(route)
  await until(() => rows().length >= minRows, `rows of ${route}`, 6000)
  return t0
}

/** One reach of the bottom, and the wait until what it started has landed. */
async function reach() {
  bottom()
  // Gives the list a chance to turn the footer to 1. Without this pause the wait below could pass
  // at once on the status from before the reach.
  await settle()
  await until(() => footer() !== 1, 'the page', 6000)
}

/** Reaches the bottom until the footer says the end. */
async function scrollToEnd() {
  // The cap of 20 stops a list that never ends from looping forever. The longest list walked here
  // has 130 rows at 20 a page, which takes six reaches after the first page.
  for (let i = 0; i < 20 && footer() !== 2; i++) await reach()
}

describe('the near-me lists', () => {
  test.each(NEAR_ME.map((i) => [i.route, i] as const))(
    '%s: first body, no session header, after its delay, nearest first with distances',
    async (route, inst) => {
      const t0 = await open(route)
      const [call] = await requestLog(endpointOf(inst))
      const body = call.body as Record<string, unknown>
      // Compares the complete key set, so an extra field fails as much as a missing one. For the
      // toilets that is `rownum`, `pagesize`, `gcdz`, `longitude` and `latitude`; sorting makes
      // the order irrelevant.
      expect(Object.keys(body).sort()).toEqual(
        [inst.fields.page, inst.fields.size, inst.fields.search!, 'longitude', 'latitude'].sort(),
      )
      expect(body[inst.fields.page]).toBe(1)
      expect(body[inst.fields.size]).toBe(inst.pageSize)
      expect(body[inst.fields.search!]).toBe('')
      expect(call.headers['usersafety']).toBeUndefined()
      expect(call.headers['content-type']).toBe('application/json; charset=utf-8')
      // Five milliseconds of slack absorb timer rounding. For a list with delay 0 the bound is -5,
      // which says nothing about waiting.
      expect(call.at - t0).toBeGreaterThanOrEqual(inst.delay - 5)
      const distances = rows().map((r) => byTest('dir-distance', r).textContent!.trim())
      expect(distances[0]).toMatch(/^距离:\d+(\.\d\d)?k?m$/)
      // Brings both units to metres so they can be compared: `slice(3)` drops the three characters
      // of "距离:", then "1.25km" becomes 1250 and "350m" stays 350.
      const km = distances.map((d) => parseFloat(d.slice(3)) * (d.endsWith('km') ? 1000 : 1))
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself.
      expect(km).toEqual([...km].sort((a, b) => a - b))
    },
  )

  test('toilets: the fix that came in time is sent, and every page down to the 41st row', async () => {
    await open('/pages/life/toilet')
    await scrollToEnd()
    const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
    // The cursor is the number of the first row wanted, not a page number: it moves by the page
    // size of 10, and the request from 41 brings the single last row.
    expect(calls.map((c) => (c.body as any).rownum)).toEqual([1, 11, 21, 31, 41])
    expect((calls[0].body as any).longitude).toBe(here.longitude)
    expect(rows()).toHaveLength(41)
    expect(footer()).toBe(2)
    expect(rows()[0].textContent).toContain('公厕')
  })

  test('pharmacies: all 130 by their count, no cap at 120', async () => {
    await open('/pages/life/pharmacy')
    await scrollToEnd()
    expect(rows()).toHaveLength(130)
    const calls = await requestLog('/DatacenterProxy/GetXsddydcxjks')
    // Seven requests of 20 cover 130 rows: the sixth ends at row 120, and the one from 121 brings
    // the last ten.
    expect(calls.map((c) => (c.body as any).ROWNUM)).toEqual([1, 21, 41, 61, 81, 101, 121])
    expect(footer()).toBe(2)
  })

  test('a late fix: the first page goes from the default position, the next from the fix', async () => {
    // The fix takes 900 ms while the toilets wait 600 ms before their first request, so that
    // request leaves before the position is known.
    steerLocation({ ...here }, { delay: 900 })
    await open('/pages/life/toilet')
    // Rows appear no sooner than 600 ms after opening, so another 700 ms carries the clock past
    // the 900 ms of the fix before page two is asked for.
    await settle(700)
    bottom()
    await until(() => rows().length === 20, 'page two', 6000)
    const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
    expect((calls[0].body as any).longitude).toBe(settings.mapCenter.longitude)
    // The late fix changes the position of later pages without restarting the list: page two is
    // added to the rows already shown.
    expect((calls[1].body as any).longitude).toBe(here.longitude)
  })

  // Returns null when the notice is absent, which the tests need in order to assert that it has
  // gone.
  const notice = () => topSection().querySelector<HTMLElement>('[data-test="dir-need-position"]')

  test('a refused permission loads nothing by itself and says why; a search still loads, the notice goes', async () => {
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'prompt:denied' } })
    await openScreen('/pages/life/toilet')
    await until(() => !!notice(), 'the notice', 4000)
    expect(notice()!.textContent).toContain('需要获取您的位置')
    expect(notice()!.textContent).toContain('也可以在上方直接搜索')
    // the notice stands in for the bare footer
    expect(topSection().querySelector('[data-test="load-more"]')).toBeNull()
    expect(byTest('dir-search-input', topSection())).toBeTruthy()
    // Longer than the 600 ms the toilets wait before a request, so the empty log below means
    // nothing was sent, not that a request was still waiting.
    await settle(800)
    expect(await requestLog('/DatacenterProxy/GetPublicToilts')).toEqual([])
    expect(rows()).toHaveLength(0)
    byTest('dir-search-go', topSection()).click()
    await until(() => rows().length > 0, 'rows after the search', 6000)
    expect(notice()).toBeNull()
    const [call] = await requestLog('/DatacenterProxy/GetPublicToilts')
    // The search does not obtain a position of its own; with the permission refused it goes out
    // with the default one.
    expect((call.body as any).longitude).toBe(settings.mapCenter.longitude)
  })

  test.each([
    ['refused this time', 'prompt:denied' as const],
    // "立即设置" leaves the request unanswered: the notice still comes, with its retry
    ['refused for good, then "立即设置"', 'denied' as const],
  ])('permission %s: "重新获取位置" asks again and, once granted, loads from the fix', async (_, refusal) => {
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: refusal } })
    await openScreen('/pages/life/pharmacy')
    // Only the permanent refusal puts up a dialog. It has to be confirmed before the notice can be
    // expected.
    if (refusal === 'denied') await confirmModal()
    await until(() => !!notice(), 'the notice', 4000)
    expect(await requestLog('/DatacenterProxy/GetXsddydcxjks')).toEqual([])
    // Changed before the click, so the prompt the retry brings up is answered with a grant.
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'prompt:granted' } })
    byTest('dir-position-retry', topSection()).click()
    await until(() => rows().length > 0, 'rows after the retry', 6000)
    expect(notice()).toBeNull()
    const calls = await requestLog('/DatacenterProxy/GetXsddydcxjks')
    // Exactly one request in the whole log: the refused opening sent none, and the retry must not
    // load twice.
    expect(calls).toHaveLength(1)
    expect((calls[0].body as any).ROWNUM).toBe(1)
    expect((calls[0].body as any).longitude).toBe(here.longitude)
    // The first 20 of 130 pharmacies are in, so the footer offers more.
    expect(footer()).toBe(0)
  })

  test('a retry refused again keeps the notice and sends nothing', async () => {
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'prompt:denied' } })
    await openScreen('/pages/life/clinic')
    await until(() => !!notice(), 'the notice', 4000)
    byTest('dir-position-retry', topSection()).click()
    // Outlasts the 200 ms delay of the clinic list, so a request started by the retry would be in
    // the log by now.
    await settle(600)
    expect(notice()).not.toBeNull()
    expect(await requestLog('/DatacenterProxy/GetXsddyycxjks')).toEqual([])
  })

  test('the search text is cleaned on focus and blur and sent as it was then; clear starts again', async () => {
    await open('/pages/life/toilet')
    const input = byTest<HTMLInputElement>('dir-search-input', topSection())
    // `blur()` fires its event only on the focused element, so the focus must come first.
    input.focus()
    input.value = '人民路-1 号'
    // Setting `value` from a script fires no event; the screen learns of the text through this
    // one.
    input.dispatchEvent(new Event('input'))
    input.blur()
    await settle()
    // The hyphen and the space are both gone, and the field itself shows the cleaned text, not
    // just the request.
    expect(input.value).toBe('人民路1号')
    byTest('dir-search-go', topSection()).click()
    await settle()
    await until(() => footer() !== 1, 'the search', 6000)
    const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
    // The log still holds the request of the first load, so the search is the last entry.
    expect((calls.at(-1)!.body as any).gcdz).toBe('人民路1号')
    byTest('dir-search-clear', topSection()).click()
    await until(() => rows().length === 10, 'the whole list again', 6000)
    expect(input.value).toBe('')
  })

  test('a search without match ends the list at once', async () => {
    await open('/pages/life/toilet')
    const input = byTest<HTMLInputElement>('dir-search-input', topSection())
    input.value = '无此公厕'
    input.dispatchEvent(new Event('input'))
    // A dispatched event reaches the handler even though the field was never focused, unlike a
    // call of `blur()`.
    input.dispatchEvent(new Event('blur'))
    byTest('dir-search-go', topSection()).click()
    // Both conditions are needed: the rows may also be missing while the search is loading, and
    // only status 2 shows that the list has ended.
    await until(() => rows().length === 0 && footer() === 2, 'the empty end', 6000)
  })

  test('a failed page keeps the rows and the footer says more; the next reach asks again', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await open('/pages/life/toilet')
    // Set after the first page has landed, so it hits page two. It answers one request only: the
    // second reach below succeeds without lifting it.
    await overrideReply('/DatacenterProxy/GetPublicToilts', 500, { msg: 'down' })
    await reach()
    expect(footer()).toBe(0)
    expect(rows()).toHaveLength(10)
    await reach()
    expect(rows()).toHaveLength(20)
    const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
    // 11 appears twice because a failed page leaves the cursor where it was. Had it moved on, rows
    // 11 to 20 would be skipped.
    expect(calls.map((c) => (c.body as any).rownum)).toEqual([1, 11, 11])
  })

  test('a failed first page shows the failure state; retry loads', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    // Set before the screen opens, so the very first page fails and there are no rows to keep.
    await overrideReply('/DatacenterProxy/GetSfjdjgcxjks', 500, { msg: 'down' })
    await openScreen('/pages/life/judicial')
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure state', 6000)
    byTest('load-retry', topSection()).click()
    await until(() => rows().length > 0, 'rows after retry', 6000)
  })

  // the first page waits the list's delay (600 ms on the toilets) before it goes out; whatever the
  // user does meanwhile supersedes it, and one request for the newest state follows
  const firstLoadActions = {
    // Every action returns the search text that the newest request must carry, which the test
    // compares with the last logged body.
    search: async (input: HTMLInputElement) => {
      input.value = '人民路'
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      byTest('dir-search-go', topSection()).click()
      return '人民路'
    },
    clear: async (input: HTMLInputElement) => {
      input.value = '人民路'
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      // Lets the screen take in the typed text before the clear control is looked up and clicked.
      await settle(0)
      byTest('dir-search-clear', topSection()).click()
      return ''
    },
    'pull-down': async () => {
      callHook(top(), 'pullDownRefresh')
      return ''
    },
  }
  test.each(Object.keys(firstLoadActions) as Array<keyof typeof firstLoadActions>)(
    'a %s during the first load sends one request for the newest state and shows its rows',
    async (action) => {
      await openScreen('/pages/life/toilet')
      // Either 0, when the first page is still waiting out its delay, or 1, when it has already
      // left. The count expected below is one more than this in both cases.
      const sentBefore = (await requestLog('/DatacenterProxy/GetPublicToilts')).length
      const key = await firstLoadActions[action](byTest<HTMLInputElement>('dir-search-input', topSection()))
      await until(() => rows().length > 0, 'rows of the newest state', 6000)
      const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
      // the first page either had not gone out yet (then it never does) or was already on its way
      expect(calls).toHaveLength(sentBefore + 1)
      expect((calls.at(-1)!.body as any).gcdz).toBe(key)
      expect(topSection().querySelector('[data-test="load-failed"]')).toBeNull()
      // Shows that the rows belong to the search and not to the superseded first page. Without a
      // key there is nothing to tell them apart by.
      if (key) expect(rows().every((r) => r.textContent!.includes(key))).toBe(true)
    },
  )

  test('a search while the first page is on its way: the rows of the search show, those of the first page are dropped', async () => {
    // Holds the reply back long enough for the search to start while the first request is still
    // unanswered.
    await delayReply('/DatacenterProxy/GetPublicToilts', 1500)
    await openScreen('/pages/life/toilet')
    // Polls until the first request is in the log. Searching earlier would replace it before it
    // was sent and leave only one request to compare.
    while ((await requestLog('/DatacenterProxy/GetPublicToilts')).length === 0) await settle(10)
    await firstLoadActions.search(byTest<HTMLInputElement>('dir-search-input', topSection()))
    await until(() => rows().length > 0, 'the rows of the search', 6000)
    expect(rows().every((r) => r.textContent!.includes('人民路'))).toBe(true)
    const calls = await requestLog('/DatacenterProxy/GetPublicToilts')
    // Both requests were sent, so the rows above are right because the older reply was dropped,
    // not because it was never asked for.
    expect(calls.map((c) => (c.body as any).gcdz)).toEqual(['', '人民路'])
  })

  test('after a failed first page, a search that brings rows clears the failure view', async () => {
    expectLogged(/\[paged-list\] page request failed/)
    await overrideReply('/DatacenterProxy/GetPublicToilts', 500, { msg: 'down' })
    await openScreen('/pages/life/toilet')
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure state', 6000)
    await firstLoadActions.search(byTest<HTMLInputElement>('dir-search-input', topSection()))
    // Checks both in one wait, since rows that arrive beside a remaining failure view would not be
    // enough.
    await until(() => rows().length > 0 && !topSection().querySelector('[data-test="load-failed"]'), 'the rows', 6000)
  })

  test('no second request while one is on its way', async () => {
    await open('/pages/life/notaryoffice')
    bottom()
    bottom()
    await settle(300)
    const calls = await requestLog('/DatacenterProxy/GetGzjgcxjks')
    expect(calls.length).toBeLessThanOrEqual(1)
  })

  test('"导航" takes a fresh fix and opens the navigation page with both ends', async () => {
    await open('/pages/life/toilet')
    const row = rows()[0]
    const name = row.querySelector('.dir__cell--title')!.textContent!.trim()
    // Differs from the fix the list was opened with and carries no address, so the test can tell
    // which part of the start point comes from where.
    steerLocation({ latitude: 29.87, longitude: 121.55 })
    byTest('dir-nav', row).click()
    await until(() => pluginCalls.some((c) => c.method === 'show'), 'the embedded browser', 4000)
    const show = pluginCalls.find((c) => c.method === 'show')!
    expect(pluginCalls[0]).toMatchObject({ method: 'init', args: { data: '123' } })
    const dest = (await requestLog('/DatacenterProxy/GetPublicToilts'))[0]
    expect(dest).toBeTruthy()
    // The coordinates are those of the fresh fix, longitude first, while the description is still
    // the district, street and place name of the earlier fix, joined without separators.
    expect(show.args).toContain(`saddr=121.55,29.87,${encodeURIComponent('澜屿区港城路东港码头')}`)
    expect(show.args).toContain(encodeURIComponent(name))
    expect(String(show.args).startsWith(settings.navPage + '/navigation/carmap/')).toBe(true)
  })

  test('"导航" without a fix: the toast, nothing opened', async () => {
    await open('/pages/life/judicial')
    // Steered after the list has opened, so only the fix requested by the navigation button fails.
    steerLocation({ errMsg: 'getLocation:fail timeout' })
    // Marks the position before the click, so toasts shown earlier do not count.
    const mark = feedbackMark()
    byTest('dir-nav', rows()[0]).click()
    await until(() => toastsSince(mark).length > 0, 'the toast')
    expect(toastsSince(mark)).toEqual(['导航定位失败..'])
    expect(pluginCalls).toEqual([])
  })

  test('the map tab opens the web map with the description and position of the fix', async () => {
    await open('/pages/life/Lawfirm')
    byTest('dir-tab-map', topSection()).click()
    await settle()
    // Compares all calls in order: the plugin is initialised first, then the page named by the
    // list's `mapPage` is opened. The description is encoded because it travels in a query string.
    expect(pluginCalls.map((c) => c.args)).toEqual([
      { data: '123' },
      `hybrid/html/Lawfirmmap.html?startpoint=${encodeURIComponent('澜屿区港城路东港码头')}&longitude=${here.longitude}&latitude=${here.latitude}`,
    ])
  })

  test('phone lines dial their value cut to dialable characters; a row without a number shows none', async () => {
    // Waits for three rows because the test needs both a row with a number and one without.
    await open('/pages/life/Lawfirm', 3)
    const withNone = rows().find((r) => !r.querySelector('[data-test="dir-call"]'))
    expect(withNone).toBeTruthy()
    const call = rows()
      .map((r) => r.querySelector<HTMLElement>('[data-test="dir-call"]'))
      .find(Boolean)!
    call.click()
    expect(dialledNumbers).toHaveLength(1)
    expect(dialledNumbers[0]).toMatch(/^[0-9-]+$/)
  })

  test.each([
    ['/pages/life/judicial', '[data-test="dir-detail"]', '/pages/life/judicialinfo'],
    ['/pages/life/Lawfirm', '[data-test="dir-detail"]', '/pages/life/Lawyerinfo'],
    ['/pages/life/clinic', '[data-test="dir-row-upper"]', '/pages/life/clinicInfo'],
  ])('%s hands the row to its detail screen', async (route, tapArea, detail) => {
    await open(route)
    const row = rows()[0]
    row.querySelector<HTMLElement>(tapArea)!.click()
    await until(() => top()?.path === detail, detail)
    const handed = JSON.parse(top()!.query.data)
    // The row travels as JSON in the query, with the distance as it was displayed minus its
    // three-character label: "距离:1.25km" is handed over as "1.25km". `row` was captured before the
    // tap, since `rows()` would now search the detail screen.
    expect(handed.distence).toBe(byTest('dir-distance', row).textContent!.trim().slice(3))
  })

  test('the scenic name and "查看简介" open the article by id and name', async () => {
    await open('/pages/life/scenicspot')
    const row = rows()[0]
    const name = row.querySelector('.dir__cell--title')!.textContent!.trim()
    byTest('dir-detail-text', row).click()
    await until(() => top()?.path === '/pages/life/scenicspotdetails', 'the article')
    expect(top()!.query.name).toBe(name)
    expect(top()!.query.id).toMatch(/^SP\d+/)
    // The article gets only its id and name; the row itself is not sent along as it is for the
    // other lists.
    expect(top()!.query.data).toBeUndefined()
  })
})
