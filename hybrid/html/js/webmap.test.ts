/*
 * Drives startWebMap in a document with a map and a panel and checks what reaches the test server
 * and what appears on the page. openMap sets the address, builds the two elements and waits for
 * the first load; the tests then call siteset or click markers and cards, and compare the outcome
 * with dataList, the WEB_MAPS row or the request log. The log is read by position, so the server
 * is reset before each test. Further groups cover the toilets map in detail, including bad replies
 * and late ones, and the pages whose info lines or loading steps differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { overrideReply, requestLog, resetServer, useServer } from '../../../src/test/server'
import { until } from '../../../src/test/app-harness'
import { WEB_MAPS, webMapInstance, type Row } from './webmap-instances'

useServer()

// imported after the server is up: the page script takes the server address when it loads
const template = () => import('./webmap')
/**
 * No trailing slash, so the expected links can be written as this text followed directly by the
 * path.
 */
const NAV = 'https://nav.example'
/**
 * The start point is already percent-encoded. The link tests expect the very same characters back,
 * which would fail if the page encoded it again and turned %E6 into %25E6.
 */
const POS = 'startpoint=%E6%BE%9C%E5%B1%BF%E5%8C%BA&longitude=121.54399&latitude=29.868336'

/**
 * The address has to be set before template() runs, because webmap.ts resolves its picture paths
 * against location.href as it loads, and startWebMap reads the query from it.
 */
async function openMap(page: string, query = POS) {
  history.replaceState(null, '', `/hybrid/html/${page}.html?${query}`)
  document.body.innerHTML = '<div id="map" style="width:400px;height:600px"></div><div id="panel"></div>'
  const went: string[] = []
  const { startWebMap } = await template()
  // Navigation is captured in went instead of leaving the test page. The non-null assertion holds
  // for a known page name with a #map element present.
  const map = startWebMap(page, { navPage: NAV, go: (h) => went.push(h) })!
  // ready also resolves when a request fails, so the failure tests can use this helper too.
  await map.ready
  return { map, went }
}

/**
 * In document order. After a first load index 0 is the user and row i is at i + 1; after a swipe
 * there is no user marker and row i is at i.
 */
const markers = () => [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')]
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-test="wm-card"]')]
const endpointOf = (page: string) => webMapInstance(page)!.endpoint

/** The info card's lines between the bold name and the link. */
function infoLines(i: number): string[] {
  // The info box is built by the marker's click, so it has to be opened before it can be read.
  markers()[i].dispatchEvent(new MouseEvent('click', { bubbles: true }))
  const box = document.querySelector('.wm-info')!
  const lines: string[] = []
  let line = ''
  // The children are b, br, text, br, text, br, a for a two-line box. Each br closes the line
  // gathered so far, and element nodes such as the name and the link add nothing.
  for (const n of box.childNodes) {
    if (n.nodeName === 'BR') {
      lines.push(line)
      line = ''
    } else if (n.nodeType === Node.TEXT_NODE) line += n.textContent
  }
  // The br right after the bold name pushes an empty first entry, which is dropped: ['', A, B]
  // becomes [A, B].
  return lines.slice(1)
}

// Tests take the first or second entry of the request log, so entries left by an earlier test
// would shift them.
beforeEach(async () => {
  await resetServer()
})
// Restores the spied fetch and console, and clears the page so that no markers or cards are
// counted by the next test.
afterEach(() => {
  vi.restoreAllMocks()
  document.body.replaceChildren()
})

describe('every map page', () => {
  // Runs once per WEB_MAPS row, so a newly added page is covered without a new test.
  it.each(WEB_MAPS.map((m) => [m.page, m] as const))('%s: first and swipe requests, sizes, zooms and Accept', async (page, m) => {
    const { map } = await openMap(page)
    expect(document.title).toBe(m.title)
    expect(map.map()!.getZoom()).toBe(m.z1)
    const [first] = await requestLog(m.endpoint)
    const [offset, size, search] = m.fields
    expect(first.method).toBe('POST')
    // The position is expected as strings because the page forwards the query texts without
    // converting them.
    expect(first.body).toEqual({ [offset]: 0, [size]: m.n1, [search]: m.search, longitude: '121.54399', latitude: '29.868336' })
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8;')
    // Checks both directions: the exact header must be there with the flag and must differ without
    // it, undefined counting as false.
    expect(first.headers.accept === 'application/json; charset=utf-8').toBe(!!m.acceptFirst)
    expect(first.headers.usersafety).toBeUndefined()
    expect(map.dataList.length).toBeGreaterThan(0)
    // the user marker and one per row
    expect(markers()).toHaveLength(map.dataList.length + 1)
    // A page without a swipe size has no panel, and nothing further to check.
    if (m.n2 === undefined) {
      expect(document.getElementById('panel')).toBeNull()
      return
    }
    expect(cards()).toHaveLength(map.dataList.length)
    // Read before the swipe; the server's default data needs at least three rows for this index.
    const row = map.dataList[2]
    // Called directly rather than through scrolling, which avoids waiting for the card track's
    // settle timer.
    await map.siteset(2)
    const swipe = (await requestLog(m.endpoint))[1]
    // The swipe asks from the row's position, not the user's, and sends the values exactly as the
    // row holds them.
    expect(swipe.body).toEqual({ [offset]: 0, [size]: m.n2, [search]: m.search, longitude: row[m.lng], latitude: row[m.lat] })
    expect(swipe.headers.accept === 'application/json; charset=utf-8').toBe(!!m.acceptSwipe)
    expect(map.map()!.getZoom()).toBe(m.z2)
    // Four digits mean a difference below 0.00005 degrees, which leaves room for the map's own
    // rounding.
    expect(map.map()!.getCenter().latitude).toBeCloseTo(Number(row[m.lat]), 4)
  })
})

describe('the toilets map', () => {
  it('the placeholder card until the reply; cards as text in reply order with two-decimal distances', async () => {
    history.replaceState(null, '', `/hybrid/html/toiletmap.html?${POS}`)
    document.body.innerHTML = '<div id="map"></div><div id="panel"></div>'
    const { startWebMap } = await template()
    const map = startWebMap('toiletmap', { navPage: NAV, go: () => {} })!
    // No await comes before this: the placeholder is drawn synchronously inside startWebMap, ahead
    // of the reply.
    expect(cards()).toHaveLength(1)
    expect(cards()[0].textContent).toContain('澜屿区人民路公厕')
    await map.ready
    const rows = map.dataList
    expect(cards().map((c) => c.querySelector('.wm-card__name')!.textContent)).toEqual(rows.map((r) => String(r.gcdz)))
    for (const [i, c] of cards().entries()) {
      expect(c.querySelector('.wm-card__km')!.textContent).toMatch(/^\d+\.\d\d(km|m)$/)
      expect(c.textContent).toContain('男站位数:' + String(rows[i].nzws))
    }
  })

  it('info lines on first load and after a swipe; the swipe has no user marker and keeps the cards', async () => {
    const { map } = await openMap('toiletmap')
    const r = map.dataList[0]
    const lines = ['男站位数:' + r.nzws + ',男蹲位/座位数:' + r.ndwzws + ',女厕位数:' + r.ncws, '有无障碍设施:' + r.wzass + ',除臭设施:' + r.dswsj]
    // Marker 0 is the user here, so the first row is marker 1.
    expect(infoLines(1)).toEqual(lines)
    const before = cards().map((c) => c.textContent)
    await map.siteset(3)
    // No + 1 this time, since a swipe draws the rows alone.
    expect(markers().length).toBe((await lastRows('toiletmap')).length)
    expect(cards().map((c) => c.textContent)).toEqual(before)
    // card 1 again: re-centred on row 1
    await map.siteset(0)
    // siteset indexes the rows of the first reply, so card 1 still means the original first row
    // although the swipe fetched others.
    expect(map.map()!.getCenter().latitude).toBeCloseTo(Number(r.yzb), 4)
    expect(infoLines(0)).toEqual(lines)
  })

  it('"到这里去" and the card button lead from the user\'s own position and start point, the target encoded once', async () => {
    const { map, went } = await openMap('toiletmap')
    await map.siteset(1)
    // After a swipe this is the third row of the new reply.
    markers()[2].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const href = document.querySelector<HTMLAnchorElement>('[data-test="wm-go-here"]')!.getAttribute('href')!
    expect(href.startsWith(`${NAV}/navigation/carmap/saddr=121.54399,29.868336,%E6%BE%9C%E5%B1%BF%E5%8C%BA&daddr=`)).toBe(true)
    expect(href.endsWith('&src=mypage&callnative=1')).toBe(true)
    const r = map.dataList[0]
    document.querySelector<HTMLElement>('[data-test="wm-card-nav"]')!.click()
    // The card leads to the first row of the first reply even though the map is now centred on
    // another one, and saddr still holds the user's position.
    expect(went).toEqual([
      `${NAV}/navigation/carmap/saddr=121.54399,29.868336,%E6%BE%9C%E5%B1%BF%E5%8C%BA&daddr=${r.xzb},${r.yzb},${encodeURIComponent(String(r.gcdz))}&src=mypage&callnative=1`,
    ])
  })

  it('row texts stay text and a hostile name cannot break out of the link', async () => {
    await overrideReply(endpointOf('toiletmap'), 200, {
      code: 1,
      data: { count: 1, data: [{ gcdz: '<img src=x onerror="hacked=1">&daddr=0,0,x', xzb: 121.55, yzb: 29.87, distence: 0.5, nzws: '<b>2</b>' }] },
    })
    const { map } = await openMap('toiletmap')
    expect(map.dataList).toHaveLength(1)
    expect(document.querySelector('.wm-card img[src="x"], .wm-card b')).toBeNull()
    expect(cards()[0].querySelector('.wm-card__name')!.textContent).toBe('<img src=x onerror="hacked=1">&daddr=0,0,x')
    // The row's distence of 0.5 is in kilometres, and below one kilometre it is shown in metres.
    expect(cards()[0].querySelector('.wm-card__km')!.textContent).toBe('500.00m')
    markers()[1].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    const href = document.querySelector<HTMLAnchorElement>('[data-test="wm-go-here"]')!.getAttribute('href')!
    // The name contains its own "&daddr="; encoded, its ampersand becomes %26, so only the real
    // parameter is found.
    expect(href.match(/&daddr=/g)).toHaveLength(1)
    expect(document.querySelector('.wm-info img')).toBeNull()
  })

  // The columns are title, reply body, status, expected cards and expected markers. An empty list
  // is a valid answer and replaces the placeholder; a null list or a failure stops before anything
  // is drawn, the user marker included.
  it.each([
    ['an empty row list empties the panel and shows the user alone', { code: 1, data: { count: 0, data: [] } }, 200, 0, 1],
    ['a null row list draws nothing and keeps the placeholder', { code: 1, data: { count: 0, data: null } }, 200, 1, 0],
    ['a failed request keeps the placeholder and no marker', { code: 500 }, 500, 1, 0],
  ])('%s', async (_w, body, status, cardCount, markerCount) => {
    // Keeps the expected failure message out of the test output while still recording it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    await overrideReply(endpointOf('toiletmap'), status, body)
    await openMap('toiletmap')
    expect(cards()).toHaveLength(cardCount)
    expect(markers()).toHaveLength(markerCount)
    if (status !== 200) expect(errors).toHaveBeenCalled()
  })

  it("an earlier swipe's late reply does not draw on the newer map", async () => {
    const { map } = await openMap('toiletmap')
    // Taken before the spy is installed, otherwise the mock would call itself; bound because the
    // browser's fetch must be called on window.
    const real = window.fetch.bind(window)
    let hold: (() => void) | undefined
    // Counts from here on, so the first load, already finished, is not included and call 1 is the
    // first swipe.
    let calls = 0
    vi.spyOn(window, 'fetch').mockImplementation(async (...args) => {
      const res = await real(...args)
      // the first swipe's reply arrives only after the second swipe has drawn
      if (++calls === 1) await new Promise<void>((r) => (hold = r))
      return res
    })
    // Deliberately not awaited, as it cannot finish until hold is called.
    const slow = map.siteset(1)
    // hold is set only once the first swipe's real reply is in, so the override below cannot
    // change that reply.
    await until(() => !!hold, 'the first swipe to be sent')
    await overrideReply(endpointOf('toiletmap'), 200, {
      code: 1,
      data: { count: 1, data: [{ gcdz: '最新', xzb: 121.56, yzb: 29.88, distence: 1 }] },
    })
    await map.siteset(2)
    expect(markers()).toHaveLength(1)
    // Releases the older reply after the newer one has drawn. Its generation is 1 while the page
    // is at 2, so siteset returns without setting markers.
    hold!()
    await slow
    expect(markers()).toHaveLength(1)
    expect(document.querySelector('.lmk-label')!.textContent).toBe('最新')
  })
})

/**
 * Sends the last logged request body again to learn which rows the page was given; dataList cannot
 * tell, because swipes leave it unchanged.
 */
async function lastRows(page: string): Promise<Row[]> {
  const res = await fetch(`${location.origin}/sAppAPI${endpointOf(page)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify((await requestLog(endpointOf(page))).at(-1)!.body),
  })
  return (await res.json()).data.data
}

describe('instances that differ', () => {
  it('judicial, medical and ATM maps show their own info lines before and after a swipe', async () => {
    // Each entry holds the page, the lines expected on first load and the lines expected after a
    // swipe.
    const cases: Array<[string, (r: Row) => string[], (r: Row) => string[]]> = [
      ['judicialmap', (r) => [String(r.address), ' 联系电话:' + r.lxdh], (r) => [String(r.address), '联系电话:' + r.lxdh]],
      ['medicalmap', (r) => [String(r.address), String(r.categoryName)], (r) => [String(r.address)]],
      ['atmmap', (r) => [String(r.address)], (r) => [String(r.address), String(r.leaderMobile)]],
    ]
    for (const [page, first, swiped] of cases) {
      // beforeEach runs once for the whole loop, so each page gets its own reset here.
      await resetServer()
      const { map } = await openMap(page)
      expect(infoLines(1), page).toEqual(first(map.dataList[0]))
      await map.siteset(1)
      const rows = await lastRows(page)
      expect(infoLines(0), page).toEqual(swiped(rows[0]))
      document.body.replaceChildren()
    }
  })

  it('parks: the free-space list first, then the rows; a park it names takes its numbers, others their own total and 0', async () => {
    const { map } = await openMap('parksmap')
    const log = (await requestLog()).map((r) => r.path)
    expect(log.indexOf('/Parking/GetParkingLot')).toBeLessThan(log.indexOf('/Parking/GetParkings'))
    const lot = (await (await fetch(`${location.origin}/sAppAPI/Parking/GetParkingLot`)).json()).data as Row[]
    // A Map built from pairs keeps the last entry for a repeated id, the same rule that spacesOf
    // follows.
    const named = new Map(lot.map((e) => [e.parkingId, e]))
    const rows = map.dataList
    const absent = rows.findIndex((r) => !named.has(r.parkingId))
    const present = rows.findIndex((r) => named.has(r.parkingId))
    // Guards the test itself: the data must hold both a listed and an unlisted park, or the checks
    // below would index with -1.
    expect(absent).toBeGreaterThanOrEqual(0)
    expect(present).toBeGreaterThanOrEqual(0)
    const sub = (i: number) => cards()[i].querySelector('.wm-card__sub')!.textContent
    const p = named.get(rows[present].parkingId)!
    // The gap is a normal space, a no-break space and another normal space, so it does not
    // collapse on screen.
    expect(sub(present)).toBe(`总车位:${p.total} \u00a0 空车位:${p.empty}`)
    expect(sub(absent)).toBe(`总车位:${rows[absent].total} \u00a0 空车位:0`)
    // + 1 skips the user marker, and [1] is the second info line, after the address.
    expect(infoLines(absent + 1)[1]).toBe(`车位总数:${rows[absent].total},空车位数:0,收费方式:${rows[absent].price}`)
    expect(infoLines(present + 1)[1]).toBe(`车位总数:${p.total},空车位数:${p.empty},收费方式:${rows[present].price}`)
    // Remembers the log's length so that only the swipe's own requests are compared.
    const before = (await requestLog()).length
    await map.siteset(1)
    const after = (await requestLog()).map((r) => r.path).slice(before)
    expect(after).toEqual(['/Parking/GetParkingLot', '/Parking/GetParkings'])
  })

  it('parks: a failed free-space request asks for no rows; one without a list gives every park 0 free', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await overrideReply('/Parking/GetParkingLot', 500, {})
    await openMap('parksmap')
    // Both requests share one try block, so the failed first one skips the second.
    expect(await requestLog('/Parking/GetParkings')).toHaveLength(0)
    expect(markers()).toHaveLength(0)
    document.body.replaceChildren()

    // Replaces the 500 reply for the second half of the test; null is a successful answer without
    // a list.
    await overrideReply('/Parking/GetParkingLot', 200, { code: 1, data: null })
    const { map } = await openMap('parksmap')
    const sub = cards()[0].querySelector('.wm-card__sub')!.textContent
    expect(sub).toBe(`总车位:${map.dataList[0].total} \u00a0 空车位:0`)
  })
})
