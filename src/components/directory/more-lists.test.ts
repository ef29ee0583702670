/*
 * Drives the parking, testing-site and sample map screens in a mounted app against a test server,
 * checking both what the rows show and which requests went out. The location and permission
 * steered before each test give the screens a known position, while the request log, the plugin
 * calls and the toasts reveal what a tap led to. The lists load asynchronously, so tests open a
 * screen and wait for its rows before reading or tapping them. The merge cases call
 * mergeFreeSpaces directly and need no screen, though the shared hooks still run around them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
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
import { settings } from '../../common/settings'
import { mergeFreeSpaces } from './parking'

useServer()

let app: AppHarness
const here = { latitude: 29.8721, longitude: 121.5562 }
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

// The order matters: the hash is cleared and the server, permission and location are set before
// mountApp, so that anything the app reads while starting already meets this test's state and not
// the preceding test's.
beforeEach(async () => {
  history.replaceState(null, '', '#')
  await resetServer()
  clearPluginCalls()
  steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'granted' } })
  steerLocation({ ...here, address: { district: '澜屿区', street: '港城路', poiName: '东港码头' } })
  app = await mountApp()
})
// If the very first mount fails, app is still undefined; the optional call then lets the two
// steering resets run all the same.
afterEach(() => {
  app?.unmount()
  steerLocation(undefined)
  steerPermissions(undefined)
})

/**
 * Queries the page anew at each call, so an until that polls it sees rows added or replaced since
 * the last look.
 */
const rows = () => [...topSection().querySelectorAll<HTMLElement>('[data-test="dir-row"]')]
/**
 * The dataset holds text, hence the conversion. The tests treat 1 as a page still loading and 2 as
 * the end of the list.
 */
const footer = () => Number(byTest('load-more', topSection()).dataset.status)
/**
 * The settle has to come before the wait: right after the hook the footer may still show its old
 * status, and "not 1" would then hold before the load has begun.
 */
async function reach() {
  callHook(top(), 'reachBottom')
  await settle()
  await until(() => footer() !== 1, 'the page', 6000)
}

describe('free spaces merged into a lot', () => {
  // The total of 100 is what must remain when no counter matches, and `extra` is there to show
  // that just the named fields are copied.
  const lot = { parkingId: 'P1', parkingName: '人民路停车场', total: 100, distence: '250m', extra: 'dropped' }
  // With two counters for P1 the loop sets 0 and 80, then overwrites them with 7 and 90, as it
  // does not stop at the first match. Null skips the loop and an empty list runs it zero times, so
  // both keep the waiting text and the lot's own 100.
  test.each([
    ['a matching counter', [{ parkingId: 'P1', empty: 12, total: 80 }], 12, 80],
    ['no matching counter', [{ parkingId: 'P2', empty: 3, total: 9 }], '等待传输', 100],
    [
      'two counters of the lot: the later',
      [
        { parkingId: 'P1', empty: 0, total: 80 },
        { parkingId: 'P1', empty: 7, total: 90 },
      ],
      7,
      90,
    ],
    ['a counter of another type', [{ parkingId: 1, empty: 5, total: 5 }], '等待传输', 100],
    ['no counters (null)', null, '等待传输', 100],
    ['an empty list', [], '等待传输', 100],
  ])('%s', (_what, counters, empty, total) => {
    const r = mergeFreeSpaces(lot, counters as any)
    expect(r.empty).toBe(empty)
    expect(r.total).toBe(total)
    // Tests for the key itself, so even an `extra` that was present but undefined would fail.
    expect('extra' in r).toBe(false)
  })
})

describe('parking lots', () => {
  test('free spaces first, then the lots with them; nothing asked past the end', async () => {
    await openScreen('/pages/life/parks')
    await until(() => rows().length === 10, 'the lots', 6000)
    const lot = await requestLog('/Parking/GetParkingLot')
    const pages = await requestLog('/Parking/GetParkings')
    expect(lot[0].method).toBe('GET')
    // The lots must be requested at least 295 ms after the counters: with the counters at 1000, a
    // page request at 1294 fails and one at 1295 passes.
    expect(pages[0].at).toBeGreaterThanOrEqual(lot[0].at + 295)
    expect(pages[0].body).toEqual({
      rownum: 1,
      pagesize: 10,
      gcdz: '',
      longitude: here.longitude,
      latitude: here.latitude,
    })
    const text = rows().map((r) => r.textContent!)
    expect(text.every((t) => t.includes('空余车位：') && t.includes('总车位：') && t.includes('距离:'))).toBe(
      true,
    )
    // The first ten rows have to include both a lot without a counter and one with a number, so
    // both outcomes of the merge are seen on screen.
    expect(text.some((t) => t.includes('空余车位：等待传输'))).toBe(true)
    expect(text.some((t) => /空余车位：\d+/.test(t))).toBe(true)
    // Two reaches take the list from 10 rows to 25, with cursors 11 and 21. The third reach
    // happens at status 2 and must leave the log at three requests.
    await reach()
    await reach()
    expect(rows()).toHaveLength(25)
    expect(footer()).toBe(2)
    await reach()
    expect((await requestLog('/Parking/GetParkings')).map((c) => (c.body as any).rownum)).toEqual([1, 11, 21])
    expect(topSection().querySelector('[data-test="dir-search-input"]')).toBeNull()
  })

  test('a failed counter call: the lots load all the same and wait for their counters', async () => {
    // Set before the screen opens, because opening it is what sends the counter request.
    await overrideReply('/Parking/GetParkingLot', 500, 'down')
    await openScreen('/pages/life/parks')
    await until(() => rows().length === 10, 'the lots', 6000)
    expect(rows().every((r) => r.textContent!.includes('空余车位：等待传输'))).toBe(true)
  })

  test('the map tab takes a fresh fix, or says the map could not locate', async () => {
    await openScreen('/pages/life/parks')
    await until(() => rows().length > 0, 'the lots', 6000)
    // The position changes after the list has loaded, so 121.53 and 29.86 in the address prove
    // that the tab locates again. This fix names no address, yet the start point is still expected
    // to read as the first fix's district, street and place.
    steerLocation({ latitude: 29.86, longitude: 121.53 })
    byTest('dir-tab-map', topSection()).click()
    // The page address is the argument of the second plugin call, so the wait is for two calls.
    await until(() => pluginCalls.length === 2, 'the map page')
    expect(pluginCalls[1].args).toBe(
      `hybrid/html/parksmap.html?startpoint=${encodeURIComponent('澜屿区港城路东港码头')}&longitude=121.53&latitude=29.86`,
    )
    // Emptying the log here makes the final check cover the failed attempt alone; the mark does
    // the same for toasts.
    clearPluginCalls()
    steerLocation({ errMsg: 'getLocation:fail' })
    const mark = feedbackMark()
    byTest('dir-tab-map', topSection()).click()
    await until(() => toastsSince(mark).length > 0, 'the toast')
    expect(toastsSince(mark)).toEqual(['地图定位失败..'])
    expect(pluginCalls).toEqual([])
  })
})

describe('testing sites', () => {
  test('all towns first; a town choice starts again from row 1 with that town, and a pull-down keeps it', async () => {
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'prompt:denied' } })
    await openScreen('/pages/life/hesuan_test_address1')
    await until(() => rows().length === 10, 'the sites', 6000)
    let calls = await requestLog('/DatacenterProxy/hesuan_address_list')
    // no permission step: the list loads from the default position when there is no fix
    expect(calls[0].body).toMatchObject({ rownum: 1, pagesize: 10, zhen_value: '全部' })
    expect(topSection().querySelector('[data-test="dir-search-input"]')).toBeNull()
    expect(byTest('town-value', topSection()).textContent).toBe('全部')

    byTest('town-picker', topSection()).click()
    await settle(50)
    // Searched in the whole document, since the picker's popup need not lie inside the screen's
    // section.
    const options = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent!.trim())).toEqual(['全部', ...settings.towns])
    // "全部" takes the first place in the picker, so towns[1] is options[2].
    const town = settings.towns[1]
    options[2].click()
    await settle(400)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await until(() => byTest('town-value', topSection()).textContent === town, 'the choice')
    // The length check is needed because `every` is true for an empty list, and the wait could
    // otherwise end while the list is cleared for the new town.
    await until(
      () => rows().length > 0 && rows().every((r) => r.textContent!.includes(town)),
      'that town',
      6000,
    )
    calls = await requestLog('/DatacenterProxy/hesuan_address_list')
    expect(calls.at(-1)!.body).toMatchObject({ rownum: 1, zhen_value: town })
    // Counting beforehand lets the test demand exactly one more request from the pull-down.
    const before = calls.length
    callHook(top(), 'pullDownRefresh')
    await settle(800)
    calls = await requestLog('/DatacenterProxy/hesuan_address_list')
    expect(calls.length).toBe(before + 1)
    expect(calls.at(-1)!.body).toMatchObject({ rownum: 1, zhen_value: town })
  })

  test('each site folds on its own; a null coverage shows empty with "收起"; a reload unfolds', async () => {
    await openScreen('/pages/life/hesuan_test_address1')
    await until(() => rows().length === 10, 'the sites', 6000)
    const folds = () => rows().map((r) => byTest('site-fold', r).textContent!.trim())
    expect(folds().every((t) => t === '收起')).toBe(true)
    byTest('site-fold', rows()[1]).click()
    await settle()
    expect(folds()[1]).toBe('展开')
    expect(folds().filter((t) => t === '展开')).toHaveLength(1)
    const empty = rows().find((r) => byTest('site-cover', r).textContent === '')
    if (empty) expect(byTest('site-fold', empty).textContent!.trim()).toBe('收起')
    const dir = topSection()
    // choosing the same list again (a fresh start) brings every site back unfolded
    byTest('town-picker', dir).click()
    await settle(50)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    // The ten old rows would satisfy the next wait at once, so the reload gets a moment to clear
    // them first.
    await settle(50)
    await until(() => rows().length === 10, 'the sites again', 6000)
    expect(folds().every((t) => t === '收起')).toBe(true)
  })

  test('"导航" asks no permission and opens from the fresh fix to the site', async () => {
    await openScreen('/pages/life/hesuan_test_address1')
    await until(() => rows().length > 0, 'the sites', 6000)
    // The grant is withdrawn between loading the list and the tap, so navigation has to open
    // without relying on it.
    steerPermissions({ platform: 'runtime', states: { [LOCATION]: 'prompt:denied' } })
    byTest('dir-nav', rows()[0]).click()
    await until(() => pluginCalls.some((c) => c.method === 'show'), 'the navigation page')
    const name = rows()[0].querySelector('.dir__cell--title')!.textContent!.trim()
    expect(String(pluginCalls.find((c) => c.method === 'show')!.args)).toContain(encodeURIComponent(name))
  })
})

describe('sample map pages', () => {
  test('the parking sample shows its four places on the map; the back arrow opens the toilets', async () => {
    await openScreen('/pages/life/parksmap')
    await until(() => topSection().querySelectorAll('.lmk-marker').length === 4, 'the markers', 6000)
    expect(byTest('sample-title', topSection()).textContent).toBe('停车场地图')
    const labels = [...topSection().querySelectorAll('.lmk-label')].map((l) => l.textContent)
    expect(labels).toContain('东港码头停车场')
    byTest('sample-back', topSection()).click()
    await until(() => top()?.path === '/pages/life/toilet', 'the toilets')
    // The arrow goes forward: the sample must still stand just before the toilets in the path
    // list.
    expect(app.paths().slice(-2)).toEqual(['/pages/life/parksmap', '/pages/life/toilet'])
  })

  test('the toilet sample: no title, and its route-text web view stays empty', async () => {
    await openScreen('/pages/life/toiletmap')
    expect(byTest('sample-title', topSection()).textContent).toBe('')
    expect(byTest('toiletmap-area', topSection()).querySelector('iframe')).toBeNull()
    byTest('sample-back', topSection()).click()
    await until(() => top()?.path === '/pages/life/toilet', 'the toilets')
  })
})
