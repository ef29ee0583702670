/*
 * Tests the bus line feature at two levels. The first block feeds hand-made position rows through
 * buildTips and attachTips and checks which stop ends up showing which vehicle. The second mounts
 * the app and follows the line page through loading, switching direction, refreshing and failing,
 * reading both the screen and the server's request log. Replies are overridden before the page
 * opens, because opening it already sends the first requests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReplies, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, mountApp, openScreen, settle, until, type AppHarness } from '../../test/app-harness'
import { top } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import { attachTips, buildTips, freshStops, tipText, type BusPosition } from './bus-tips'
import { expectLogged } from '../../test/console'

/**
 * A bus's first row in direction 1. RN 1 makes buildTips start a new bus, and direction 1 makes it
 * finish the tip from this row alone.
 */
const up = (INUMBER: string, SORT: number, extra: Partial<BusPosition> = {}): BusPosition => ({
  RN: 1,
  INUMBER,
  DIRECTS: 1,
  SORT,
  SPEED: 20,
  TIMES: 3,
  NAME: `站${SORT}`,
  DISTENCE: 0,
  ...extra,
})
/**
 * The first row of a direction -1 bus gives the vehicle and, through SORT, the two neighbouring
 * stops to look for: 5 gives 4 and 6. Its own time and name never reach the tip.
 */
const down = (INUMBER: string, SORT: number): BusPosition => ({ ...up(INUMBER, SORT), DIRECTS: -1 })
/**
 * A follow-up row, which belongs to the bus whose RN 1 row came before it. TIMES equals SORT, so
 * the tip's text reveals which row was chosen.
 */
const cand = (SORT: number, DISTENCE: number, extra: Partial<BusPosition> = {}): BusPosition => ({
  RN: 2,
  DIRECTS: -1,
  SORT,
  DISTENCE,
  SPEED: 20,
  TIMES: SORT,
  NAME: `站${SORT}`,
  ...extra,
})
/**
 * Builds new stops on each call, which matters because attachTips writes the buses into the stops
 * it is given.
 */
const line = (n: number) =>
  freshStops(Array.from({ length: n }, (_, i) => ({ sort: i + 1, name: `站${i + 1}` })))
/** where each stop shows buses: stop number → vehicles */
const shown = (rows: BusPosition[], n = 8) =>
  Object.fromEntries(
    attachTips(line(n), buildTips(rows))
      .map((s, i) => [i + 1, s.tips.map((t) => t.bustip)] as const)
      .filter(([, b]) => b.length),
  )

describe('arrival tips', () => {
  test('the text, with "静止" for a standing bus', () => {
    expect(tipText({ TIMES: 5, NAME: '海晏路', SPEED: 12 })).toBe('还有大概5分钟 海晏路站')
    expect(tipText({ TIMES: 0, NAME: '海晏路', SPEED: 0 })).toBe('还有大概0分钟 海晏路站静止')
    // A speed that is not above zero counts as standing, so a negative one gets the same ending as
    // 0.
    expect(tipText({ TIMES: 2, NAME: '海晏路', SPEED: -1 })).toBe('还有大概2分钟 海晏路站静止')
  })

  test.each([
    ['direction 1 at the third stop shows on the second', [up('A', 3)], { 2: ['A'] }],
    ['direction 1 at the first stop shows on the first', [up('A', 1)], { 1: ['A'] }],
    ['two buses for one stop stack on the stop before', [up('A', 4), up('B', 4)], { 3: ['A', 'B'] }],
    ['a stop not on the line shows nowhere', [up('A', 42)], {}],
    [
      'the last bus of direction -1 shows too',
      [up('A', 2), down('B', 5), cand(6, 50)],
      { 1: ['A'], 5: ['B'] },
    ],
  ])('%s', (_name, rows, expected) => {
    // In the last case B has no later RN 1 row to close its tip, so buildTips must push it after
    // the loop. Its candidate at stop 6 then puts the icon on stop 5.
    expect(shown(rows)).toEqual(expected)
  })

  test('direction -1: the nearer neighbour gives the text; equal distances keep the first', () => {
    const [tip] = buildTips([down('B', 5), cand(4, 300), cand(6, 120)])
    // Stop 4 is taken first at 300, then 120 is smaller, so the stop number and the text both
    // switch to stop 6.
    expect(tip).toEqual({ bustip: 'B', sort: 6, timetip: '还有大概6分钟 站6站' })
    const [tie] = buildTips([down('C', 5), cand(4, 100), cand(6, 100)])
    // 100 is not less than 100, so the second row does not replace the first.
    expect(tie.sort).toBe(4)
    // rows of other stops or of the other direction are passed over
    const [other] = buildTips([down('D', 5), cand(3, 1), cand(6, 1, { DIRECTS: 1 }), cand(4, 9)])
    // Both passed-over rows have distance 1 and would beat 9 if they counted: stop 3 is not a
    // neighbour of 5, and the row at 6 has direction 1.
    expect(other.sort).toBe(4)
  })

  test('direction -1 without candidates: sort 0 and no text, shown nowhere', () => {
    const tips = buildTips([down('B', 5), up('A', 3)])
    // A's first row closes B's unfinished tip, so B comes out before A even though no stop was
    // found for it.
    expect(tips).toEqual([
      { bustip: 'B', sort: 0, timetip: '' },
      { bustip: 'A', sort: 3, timetip: '还有大概3分钟 站3站' },
    ])
    // The stops are numbered from 1, so a tip with sort 0 matches none of them.
    expect(shown([down('B', 5), up('A', 3)])).toEqual({ 2: ['A'] })
  })
})

describe('the line page', () => {
  useServer()
  let app: AppHarness
  beforeEach(async () => {
    // Empties the hash before mounting, so the new app does not start with the one the previous
    // test left. replaceState does this without firing a hashchange event.
    history.replaceState(null, '', '#')
    await resetServer()
    app = await mountApp()
  })
  afterEach(() => app?.unmount())

  // Looks up the top page on every call, so the helpers built on it follow navigation instead of
  // holding on to an old section.
  const section = () => document.querySelector<HTMLElement>(`section[data-route="${top()?.path}"]`)!
  const stops = () => [...section().querySelectorAll<HTMLElement>('[data-test="bus-stop"]')]
  const icons = () => [...section().querySelectorAll<HTMLElement>('[data-test="bus-icon"]')]
  const names = () => stops().map((s) => byTest('bus-stop-name', s).textContent)
  const line1 = {
    designation: '1',
    firstandlaststop: '澜屿汽车站—东港码头',
    fare: '2',
    mileage: '14.6',
    shifts: '9',
  }

  // Resolves only once a bus icon is on screen. Tests that expect no buses, a late reply or a
  // failure open the page themselves, as this wait would not suit them.
  async function openLine(row: unknown = line1) {
    await openScreen(pageUrl('/pages/life/businfo', { data: JSON.stringify(row) }))
    await until(() => icons().length > 0, 'the buses', 6000)
  }

  test('stops, then positions of the direction; a tap highlights up to the bus and opens the sheet', async () => {
    await openLine()
    expect(byTest('bus-title', section()).textContent).toBe('澜屿1路')
    expect(section().textContent).toContain('单班里程：14.6km')
    expect(names()[0]).toBe('澜屿汽车站')
    const [stopsCall] = await requestLog('/LifeServer/GetBuslinkList')
    const [timeCall] = await requestLog('/LifeServer/GetBuslinkTime')
    expect(stopsCall.body).toEqual({ id: '1', ctype: 1 })
    expect(timeCall.body).toEqual({ id: '1', ctype: 1 })
    expect(timeCall.headers['usersafety']).toBeUndefined()
    const icon = icons()[0]
    const at = stops().findIndex((s) => s.contains(icon))
    icon.click()
    await settle()
    // The highlight runs from the first stop up to and including the one holding the tapped icon:
    // with `at` 2, stops 0, 1 and 2 are marked.
    expect(stops().map((s) => s.classList.contains('bi__stop--now'))).toEqual(stops().map((_, i) => i <= at))
    const sheet = byTest('bus-sheet', document)
    expect(byTest('bus-sheet-time', sheet).textContent).toMatch(/^还有大概\d+分钟 .+站(静止)?$/)
    expect(byTest('bus-sheet-bus', sheet).textContent).toMatch(/^浙B/)
    byTest('bus-sheet-cancel', sheet).click()
    await settle(400)
    // The closed popup stays in the document and is hidden by its style once the closing
    // transition ends, hence the wait and the check on display.
    expect(byTest('bus-sheet', document).closest<HTMLElement>('.van-popup')!.style.display).toBe('none')
  })

  test('"切换方向" twice: the other direction, then the first again with fresh positions and no highlight', async () => {
    await openLine()
    const before = icons().map((i) => stops().findIndex((s) => s.contains(i)))
    icons()[0].click()
    await settle()
    byTest('bus-switch', section()).click()
    // The first stop's name is awaited before the icons, because icons of the old direction could
    // already satisfy a wait for icons alone.
    await until(() => names()[0] === '东港码头', 'the other direction', 6000)
    await until(() => icons().length > 0, 'its buses', 6000)
    byTest('bus-switch', section()).click()
    await until(() => names()[0] === '澜屿汽车站', 'the first direction', 6000)
    await until(() => icons().length > 0, 'fresh buses', 6000)
    expect(section().querySelector('.bi__stop--now')).toBeNull()
    const after = icons().map((i) => stops().findIndex((s) => s.contains(i)))
    // the buses moved on a stop since
    expect(after).not.toEqual(before)
    // `ctype` carries the direction, so 1, 2, 1 shows that going back asks the server again rather
    // than reusing the first positions.
    const bodies = (await requestLog('/LifeServer/GetBuslinkTime')).map((c) => (c.body as any).ctype)
    expect(bodies).toEqual([1, 2, 1])
  })

  test('positions of an earlier direction that come late are dropped', async () => {
    const late = {
      code: 1,
      data: { data: [{ RN: 1, INUMBER: 'LATE', DIRECTS: 1, SORT: 3, SPEED: 1, TIMES: 1, NAME: 'x' }] },
    }
    await overrideReplies('/LifeServer/GetBuslinkTime', [late], { delay: 600 })
    await openScreen(pageUrl('/pages/life/businfo', { data: JSON.stringify(line1) }))
    // Waits for stops and not for buses: the positions are still held back, and the switch has to
    // happen before they arrive.
    await until(() => stops().length > 0, 'the stops', 6000)
    byTest('bus-switch', section()).click()
    await until(() => names()[0] === '东港码头' && icons().length > 0, 'the other direction', 6000)
    const count = icons().length
    // Longer than the 600 ms delay, so the held-back reply has had time to come in before the
    // icons are counted again.
    await settle(800)
    expect(icons()).toHaveLength(count)
    // An equal count could hide one bus replacing another, so each icon's sheet is checked for the
    // late vehicle as well.
    for (const icon of icons()) {
      icon.click()
      await settle()
      expect(byTest('bus-sheet-bus', document).textContent).not.toBe('LATE')
    }
  })

  test('"刷新" reloads the same direction', async () => {
    await openLine()
    byTest('bus-refresh', section()).click()
    await settle(300)
    expect((await requestLog('/LifeServer/GetBuslinkList')).map((c) => (c.body as any).ctype)).toEqual([1, 1])
  })

  test('null positions leave the line without buses', async () => {
    // The reply itself succeeds and only its list is null, so the stops must still appear.
    await overrideReply('/LifeServer/GetBuslinkTime', 200, { code: 1, data: { data: null } })
    await openScreen(pageUrl('/pages/life/businfo', { data: JSON.stringify(line1) }))
    await until(() => stops().length > 0, 'the stops', 6000)
    await settle(200)
    expect(icons()).toHaveLength(0)
  })

  test('a failed first load offers a retry', async () => {
    expectLogged(/\[bus\] stops failed/)
    await overrideReply('/LifeServer/GetBuslinkList', 500, { msg: 'down' })
    await openScreen(pageUrl('/pages/life/businfo', { data: JSON.stringify({ designation: '5' }) }))
    await until(() => !!section().querySelector('[data-test="load-failed"]'), 'the failure state')
    // The override is not lifted here, so the 500 has to apply to the first request alone for the
    // retry to bring the stops.
    byTest('load-retry', section()).click()
    await until(() => names()[0] === '文昌街', 'line 5', 6000)
  })

  test.each([
    ['"刷新"', 'bus-refresh', '文昌街'],
    ['"切换方向"', 'bus-switch', undefined],
  ])('after a failed first load, %s brings the stops and clears the failure view', async (_n, button, firstStop) => {
    expectLogged(/\[bus\] stops failed/)
    await overrideReply('/LifeServer/GetBuslinkList', 500, { msg: 'down' })
    await openScreen(pageUrl('/pages/life/businfo', { data: JSON.stringify({ designation: '5' }) }))
    await until(() => !!section().querySelector('[data-test="load-failed"]'), 'the failure state')
    byTest(button, section()).click()
    await until(() => stops().length > 0 && !section().querySelector('[data-test="load-failed"]'), 'the stops', 6000)
    if (firstStop) expect(names()[0]).toBe(firstStop)
    const calls = await requestLog('/LifeServer/GetBuslinkList')
    // The failed call is in the log too. Switching moves on to direction 2 even though direction 1
    // never loaded, while refreshing repeats 1. The value is read from body or query and compared
    // as text, so either way of sending it fits.
    expect(calls.map((c) => String((c.body as any)?.ctype ?? (c.query as any)?.ctype))).toEqual(
      button === 'bus-switch' ? ['1', '2'] : ['1', '1'],
    )
  })

  test('the list opens a line with its row', async () => {
    await openScreen('/pages/life/bus')
    await until(() => section().querySelectorAll('[data-test="bus-row"]').length === 3, 'three lines', 6000)
    const row = section().querySelector<HTMLElement>('[data-test="bus-row"]')!
    expect(row.textContent).toContain('澜屿1路')
    expect(row.textContent).toContain('车辆：12辆')
    row.click()
    await until(() => top()?.path === '/pages/life/businfo', 'the line')
    // The tapped row travels as JSON in the `data` query parameter, the same form openLine uses to
    // open the page directly.
    expect(JSON.parse(top()!.query.data)).toMatchObject({ designation: '1', busnum: '12' })
  })
})
