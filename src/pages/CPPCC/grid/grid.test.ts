/*
 * Drives the member grid map through the running app: a test steers the location, opens the page,
 * waits for its map markers, then taps and compares the screen with the request log. Check-ins and
 * grid chiefs are drawn as the same kind of marker, so a bare count stands for both lists
 * together. A steered location or an overridden reply has to be set before the step that consumes
 * it. The dial function and the list of dialled numbers are shared module state, which the hooks
 * reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { push, top } from '../../../platform/nav'
import { steerLocation } from '../../../platform/location'
import { dialledNumbers, phoneHost } from '../../../platform/phone'
import { settings } from '../../../common/settings'
import { memberSession, signInMember } from '../../../test/app-harness'
import { overrideReply, requestLog, useServer } from '../../../test/server'
import { freshAppEachTest, openApp, q, qa, section, sleep, stackPaths, tap, text, toasts, until } from '../../../test/interact-kit'
import { memberGrids } from '../../../../server/cppcc-contacts-data'
import { expectLogged } from '../../../test/console'

useServer()
freshAppEachTest()

const GRID = '/pages/CPPCC/grid/grid'
const MEMBER_LOGIN = '/pages/CPPCC/index/login'
const FIX = {
  latitude: 29.8672,
  longitude: 121.5431,
  address: { province: '浙江省', city: '临澄市', district: '澜屿区', street: '人民路', poiName: '澜屿区政府' },
}

/**
 * Kept at load time, before a hook swaps in the stub, so that `afterEach` can put the real
 * function back.
 */
const realDial = phoneHost.dial
beforeEach(() => {
  // The stub does nothing, yet the tests still find numbers in `dialledNumbers`: they are recorded
  // outside this function.
  phoneHost.dial = () => {}
  // Emptied in place, since an imported binding cannot be reassigned and the phone module must go
  // on writing to the same array.
  dialledNumbers.length = 0
})
afterEach(() => {
  phoneHost.dial = realDial
  steerLocation(undefined)
})

/**
 * Signs a member in unless told not to, starts the app on the home page and navigates to the grid
 * from there. A test may call it twice to see what a later opening shows.
 */
async function open(opts: { member?: boolean } = {}) {
  if (opts.member !== false) await signInMember(await memberSession())
  await openApp('/pages/index/index', [GRID])
  await push(GRID)
  // With the grid on top its `loaded` flag is awaited. When another page, such as the members'
  // login, already covers it, being in the stack is enough, because `top()` then describes that
  // other page.
  await until(() => stackPaths().includes(GRID) && (top()?.path !== GRID || !!top()?.loaded), 4000, 'the grid page')
}

const markers = () => [...section(GRID).querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
/**
 * Bodies of the check-ins posted so far, so the length also tells how many were sent.
 */
const checkIns = async () => (await requestLog('/CPPCC/CommitteesignDo')).map((r) => r.body)

describe('the member grid map', () => {
  test('check-ins, then the grids; the position strip; a marker dials the last grid chief; a check-in is kept', async () => {
    steerLocation(FIX)
    await open()
    await until(() => markers().length === 4, 4000, 'three check-ins and the grid')
    // The filter keeps the two list requests, so whatever else the app asks for cannot upset the
    // exact order compared below.
    const log = (await requestLog()).map((r) => r.path).filter((p) => p.startsWith('/CPPCC/GetCommittee') || p === '/CPPCC/GetGrideLists')
    expect(log).toEqual(['/CPPCC/GetCommitteesignList', '/CPPCC/GetGrideLists'])
    const [signs] = await requestLog('/CPPCC/GetCommitteesignList')
    expect(signs.method).toBe('POST')
    expect(signs.body).toEqual({})
    expect(signs.headers.usersafety).toBeTruthy()
    // The strip joins district, street and place name without separators; province and city are
    // left out.
    await until(() => text(GRID, 'grid-position') === '当前定位：澜屿区人民路澜屿区政府')
    // grid tags carry their four lines as text
    expect(section(GRID).querySelectorAll('.lmk-label')[0]?.textContent).toBe(
      [memberGrids[0].village, memberGrids[0].gridname, memberGrids[0].leader, memberGrids[0].phone].join('\n'),
    )
    // a check-in's marker dials the grid chief too
    markers()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await until(() => dialledNumbers.length === 1)
    expect(dialledNumbers).toEqual([memberGrids[0].phone])

    await tap(q(GRID, 'grid-checkin'))
    await until(() => toasts().includes('签到成功'))
    expect(await checkIns()).toEqual([{ address: '澜屿区人民路澜屿区政府', note: '澜屿区政府', lng: FIX.longitude, lat: FIX.latitude }])
    // `toEqual` ignores key order, so the order of the sent fields is checked separately.
    expect(Object.keys((await checkIns())[0] as object)).toEqual(['address', 'note', 'lng', 'lat'])
    // nothing reloads; the next opening shows the new check-in
    expect((await requestLog('/CPPCC/GetCommitteesignList')).length).toBe(1)
    // The server holds the new check-in: 3 + 1 check-ins and one grid make the five markers.
    await open()
    await until(() => markers().length === 5, 4000, 'four check-ins and the grid')
  })

  // Columns are the title, the steered answer, its delay in ms and the position expected in the
  // request. The two rows end in different positions: a denial gives `mapFallback`, an answer
  // still pending gives `mapCenter`.
  test.each([
    ['location denied: the fallback position', { errMsg: 'getLocation:fail auth deny' }, 0, settings.mapFallback],
    ['a check-in before the fix: the default centre', FIX, 3000, settings.mapCenter],
  ])('%s with "未获取到当前定位信息"', async (_, answer, delay, at) => {
    steerLocation(answer, { delay })
    await open()
    await until(() => markers().length === 4)
    // Leaves time for the denial to be handled before the tap, while staying far below the 3000 ms
    // of the delayed fix.
    await sleep(20)
    await tap(q(GRID, 'grid-checkin'))
    await until(async () => (await checkIns()).length === 1)
    expect((await checkIns())[0]).toEqual({ address: '未获取到当前定位信息', note: '', lng: at.longitude, lat: at.latitude })
    expect(text(GRID, 'grid-position')).toBe('当前定位：未获取到当前定位信息')
  })

  test('a refused check-in shows its message like an accepted one; a reply without data shows nothing', async () => {
    steerLocation(FIX)
    await open()
    await until(() => markers().length === 4)
    // The outer code belongs to the reply as a whole, the inner one to the check-in; the toast
    // comes from the inner `msg`.
    await overrideReply('/CPPCC/CommitteesignDo', 200, { code: 0, data: { code: 0, msg: '今日已签到' } })
    await tap(q(GRID, 'grid-checkin'))
    await until(() => toasts().includes('今日已签到'))
    // The count is compared rather than the text, because the first message may still be listed.
    const before = toasts().length
    await overrideReply('/CPPCC/CommitteesignDo', 200, { code: 0, data: null })
    await tap(q(GRID, 'grid-checkin'))
    await until(async () => (await checkIns()).length === 2)
    await sleep(50)
    expect(toasts().length).toBe(before)
  })

  test.each([
    ['a null grid list draws nothing, check-ins included', null, 0],
    ['an empty grid list draws the check-ins', [], 3],
  ])('%s', async (_, data, count) => {
    steerLocation(FIX)
    await overrideReply('/CPPCC/GetGrideLists', 200, { code: 0, data })
    await open()
    await until(async () => (await requestLog('/CPPCC/GetGrideLists')).length === 1)
    // With no markers expected there is nothing to wait for, so a fixed pause gives a wrong
    // drawing time to appear.
    await sleep(100)
    expect(markers().length).toBe(count)
    // no grid: a tap dials nothing
    markers()[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await sleep(20)
    expect(dialledNumbers).toEqual([])
  })

  test('a check-in list that does not come: the grids are not asked for, the failure view retries', async () => {
    expectLogged(/\[cppcc-grid\] check-ins not had/)
    steerLocation(FIX)
    // The override is not lifted before the retry, which nevertheless brings all four markers.
    await overrideReply('/CPPCC/GetCommitteesignList', 0, null)
    await open()
    await until(() => !!q(GRID, 'load-failed'), 4000, 'the failure view')
    // The grids are requested after the check-ins have arrived, so a failure there stops the
    // chain.
    expect(await requestLog('/CPPCC/GetGrideLists')).toHaveLength(0)
    expect(markers()).toHaveLength(0)
    await tap(q(GRID, 'load-retry'))
    await until(() => markers().length === 4, 4000, 'the map after the retry')
    expect(qa(GRID, 'load-failed')).toHaveLength(0)
  })

  test('without a member session the members\' login opens, and the page still loads', async () => {
    steerLocation(FIX)
    await open({ member: false })
    await until(() => stackPaths().includes(MEMBER_LOGIN), 4000, 'the members\' login')
    // The list is requested even though the login has opened over the page.
    await until(async () => (await requestLog('/CPPCC/GetCommitteesignList')).length === 1)
  })
})
