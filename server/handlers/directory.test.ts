/*
 * Checks the directory endpoints end to end: one server is built before the tests, requests go in
 * through Fastify's inject rather than a socket, and the parsed JSON is compared with the expected
 * rows. The first group covers lists measured by distance, the second the plain registers, which
 * have no position. Because the server is shared, whatever a handler keeps between calls carries
 * over from test to test; here that matters for the bus positions, which advance with every
 * request until the reset route is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app'

let app: StandInServer
beforeAll(async () => {
  app = await buildServer({ testMode: true })
})
afterAll(() => app.close())

const post = async (path: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: '/sAppAPI/' + path, payload: body })).json()

describe('the directory stand-in', () => {
  // Field names are part of each case because the endpoints spell them differently. The page field
  // holds a 1-based row offset, not a page number, so 41 rows are read at offsets 1, 21 and 41,
  // the last answer holding a single row.
  it.each([
    ['DatacenterProxy/GetPublicToilts', 'rownum', 'pagesize', 41],
    ['DatacenterProxy/GetLawfirmList', 'rownum', 'pagesize', 21],
    ['DatacenterProxy/GetXsddydcxjks', 'ROWNUM', 'PAGESIZE', 130],
    ['LifeServer/GetATMList', 'currentPage', 'pageSize', 57],
    ['Parking/GetParkings', 'rownum', 'pagesize', 25],
  ])('%s: %s pages through all its rows, nearest first, each once', async (path, page, size, count) => {
    const seen: string[] = []
    // Starts below zero so that a place at distance 0 passes, and lives outside the loop so that
    // the order is also checked across page boundaries.
    let last = -1
    for (let at = 1; at <= count; at += 20) {
      const r = await post(path, { [page]: at, [size]: 20, longitude: 121.544, latitude: 29.868 })
      expect(r.data.count).toBe(count)
      for (const row of r.data.data) {
        // Some tables send the distance as text, others as a number; parseFloat takes both.
        const km = parseFloat(row.distence)
        expect(km).toBeGreaterThanOrEqual(last)
        last = km
        seen.push(JSON.stringify(row))
      }
    }
    // The whole row serves as its identity, since the tables share no common id field. A row
    // repeated or skipped between pages would leave fewer distinct strings than the count.
    expect(new Set(seen).size).toBe(count)
  })

  it('measures from the position sent', async () => {
    const a = await post('DatacenterProxy/GetPublicToilts', {
      rownum: 1,
      pagesize: 1,
      longitude: 121.5771,
      latitude: 29.8769,
    })
    const b = await post('DatacenterProxy/GetPublicToilts', {
      rownum: 1,
      pagesize: 1,
      longitude: 121.52,
      latitude: 29.86,
    })
    expect(a.data.data[0].gcdz).not.toBe(b.data.data[0].gcdz)
  })

  it('searches names and addresses; no match is a null list', async () => {
    const r = await post('DatacenterProxy/GetLawfirmList', { rownum: 1, pagesize: 50, gcdz: '恒信' })
    expect(r.data.data.length).toBeGreaterThan(0)
    expect(r.data.data.every((x: any) => x.name.includes('恒信') || x.address.includes('恒信'))).toBe(true)
    // A list without matches has null in place of an empty array, so clients must not read its
    // length unchecked.
    const none = await post('DatacenterProxy/GetPublicToilts', { rownum: 1, pagesize: 10, gcdz: '没有这个' })
    expect(none.data).toEqual({ count: 0, data: null })
  })

  it('testing sites narrow to a town; "全部" is every town', async () => {
    const all = await post('DatacenterProxy/hesuan_address_list', {
      rownum: 1,
      pagesize: 100,
      zhen_value: '全部',
    })
    const one = await post('DatacenterProxy/hesuan_address_list', {
      rownum: 1,
      pagesize: 100,
      zhen_value: '澜屿街道',
    })
    expect(all.data.count).toBe(60)
    // 25 is the town's own base row plus the 24 copies that townOfSite gives to the first town;
    // the remaining copies rotate through the other towns.
    expect(one.data.count).toBe(25)
    expect(one.data.data.every((s: any) => s.zheN_NAME === '澜屿街道')).toBe(true)
  })

  it('free spaces: most lots report, some do not, one twice with the later report counting', async () => {
    const r = (await app.inject({ method: 'GET', url: '/sAppAPI/Parking/GetParkingLot' })).json()
    const ids = r.data.map((e: any) => e.parkingId)
    // Of 25 lots, those at index 5, 11, 17 and 23 are left out and index 2 is pushed twice, which
    // makes 22 entries with 21 distinct ids.
    expect(ids.length).toBeGreaterThan(15)
    expect(new Set(ids).size).toBeLessThan(ids.length)
    for (const e of r.data) expect(e.empty).toBeLessThanOrEqual(e.total)
  })
})

describe('the plain registers of the stand-in', () => {
  it('ties notaries and lawyers to the offices and firms of the near-me lists', async () => {
    const offices = (await post('DatacenterProxy/GetGzjgcxjks', { ROWNUM: 1, PAGESIZE: 50 })).data.data
    const notaries = (await post('DatacenterProxy/GetNotarylist', { rownum: 1, pagesize: 100, gcdz: '' }))
      .data
    // pageCount is the total divided by the page size, rounded up: 45 rows at 100 a page give 1.
    expect(notaries).toMatchObject({ count: 45, pageCount: 1 })
    for (const n of notaries.data) {
      expect(offices.find((o: any) => o.id === n.jgId)?.full_name).toBe(n.notaryOffice)
    }
    const quiet = offices.find((o: any) => o.id === 204)
    expect(
      (await post('DatacenterProxy/GetNotarylist', { rownum: 1, pagesize: 30, gcdz: quiet.full_name })).data
        .data,
    ).toBeNull()
    const firm = await post('DatacenterProxy/GetLawyerlist', { rownum: 1, pagesize: 100, gcdz: '', id: 300 })
    // The count covers all matches, while the rows checked next are just the first 100 of them.
    expect(firm.data.count).toBe(130)
    expect(firm.data.data.every((l: any) => l.lawfirmId === 300 && l.lawfirm === '澜屿恒信律师事务所')).toBe(
      true,
    )
    // Empty strings count as not given: the position falls back to the default map centre and the
    // search is skipped, so the id alone narrows the list.
    const looked = await post('DatacenterProxy/GetLawfirmList', {
      rownum: 1,
      pagesize: 1,
      id: 301,
      gcdz: '',
      longitude: '',
      latitude: '',
    })
    expect(looked.data.data.map((f: any) => f.id)).toEqual([301])
  })

  it.each([
    ['DatacenterProxy/GetXsypmlcxjk', 45],
    ['DatacenterProxy/GetXszlxmcxjk', 33],
    ['DatacenterProxy/GetSbkyhwdcxjk', 23],
    ['DatacenterProxy/GetYljgcxjk', 25],
  ])('%s answers bare lists of its %i rows, an empty one past the end', async (path, count) => {
    const all = await post(path, { cpage: 1, rows: 100, date: '20190101', time: '000000' })
    expect(all.data).toHaveLength(count)
    // The offset one past the last row gives an empty array here, because rows did match; null is
    // kept for a search that matches nothing.
    expect((await post(path, { cpage: count + 1, rows: 20 })).data).toEqual([])
  })

  it.each([
    ['5', ['5']],
    ['5路', ['5']],
    ['澜屿5路', ['5']],
    ['12路', ['12']],
    ['澜屿1路', ['1']],
    ['澜屿', ['1', '5', '12']],
    ['东港码头', ['1']],
    ['8路', null],
  ])('a bus search for "%s" finds the lines %j, by the name the list shows as by its number', async (key, lines) => {
    const r = await post('LifeServer/GetBusList', { currentPage: 1, pageSize: 20, searKey: key })
    expect(r.data.data?.map((l: { designation: string }) => l.designation) ?? null).toEqual(lines)
  })

  it('pension homes are found by name or address and carry the address the detail reads', async () => {
    const found = (await post('DatacenterProxy/GetYljgcxjk', { cpage: 1, rows: 20, ake002: '青屿镇' })).data
    expect(found.map((r: { ake002: string }) => r.ake002)).toEqual(['青屿镇敬老院', '青屿镇海岛颐养中心'])
    for (const r of found) expect(r.bka002).toBe(r.bad001)
    expect((await post('DatacenterProxy/GetYljgcxjk', { cpage: 1, rows: 20, ake002: '无此机构' })).data).toBeNull()
  })

  it('moves the buses a stop per call until the reset', async () => {
    // Keeps the RN 1 row, of which each bus has exactly one; buses heading the other way add
    // further rows for neighbouring stops.
    const at = async () =>
      (await post('LifeServer/GetBuslinkTime', { id: '1', ctype: 1 })).data.data
        .filter((r: any) => r.RN === 1)
        .map((r: any) => r.SORT)
    const first = await at()
    const second = await at()
    expect(second).not.toEqual(first)
    // The server counts calls per line and direction, and the first call uses 0. Without the reset
    // the third call would use 2 and show the buses two stops further on. The final comparison
    // also needs no earlier test to have asked for this line and direction.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} })
    expect(await at()).toEqual(first)
  })

  it('gives the bars in lower-case-first keys and the search in upper case', async () => {
    const bars = (await post('DatacenterProxy/publicitylb', { dtype: 1 })).data.data
    expect(bars).toHaveLength(45)
    expect(Object.keys(bars[0])).toEqual(expect.arrayContaining(['xK_XDR_MC', 'bz', 'qlbm', 'kzzd']))
    expect((await post('DatacenterProxy/publicitylb', { dtype: 2 })).data.data).toHaveLength(23)
    const found = (await post('DatacenterProxy/publicity', { dtype: 1, dkey: '海港餐饮店' })).data.data
    expect(found[0]).toMatchObject({ XK_XDR_MC: '临澄市澜屿区海港餐饮店' })
    expect((await post('DatacenterProxy/publicity', { dtype: 2, dkey: '无此单位' })).data.data).toBeNull()
  })
})
