// The directory endpoints, one table-driven handler: each directory's base rows (its fixture) are
// expanded to a fixed number of places around the district, measured from the position the request
// sends, nearest first, searched on name and address and paged by the 1-based row offset.
import type { ApiContext, ApiHandler } from '../context'
import { kmBetween } from '../../src/common/distance'
import { devDefaults } from '../../src/common/dev-defaults'
import { STREETS } from '../maps'
import {
  BANK_BRANCHES,
  BUS_LINES,
  DRUGS,
  PENSION_HOMES,
  LICENCES,
  MARRIAGE,
  PENALTIES,
  RECRUIT,
  TREATMENT_ITEMS,
  TV_CHANNELS,
  barForm,
  lawyers,
  notaries,
  type BusLineData,
} from '../directory-data'

type Row = Record<string, any>

export interface DirectoryTable {
  /** "Controller/Action" */
  action: string
  /** rows in all */
  count: number
  /** request field names */
  page: string
  size: string
  /** the search text's field; none for lists without search */
  search?: string
  /** the row's position fields */
  lng: string
  lat: string
  /** fields the search text is looked for in */
  searchOn: string[]
  /** the k-th copy (k ≥ 1) of a base row: new names, numbers and ids */
  vary?: (row: Row, k: number, i: number) => Row
  /** extra narrowing by the request (a town and the like) */
  filter?: (row: Row, body: Row) => boolean
  /** `distence` as text (as some endpoints send it) or as a number */
  distanceAs?: 'text' | 'number'
}

const num = (v: unknown, fallback: number) => {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) ? n : fallback
}
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const coord = (v: unknown, fallback: number) => {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : fallback
}

// a fixed scatter of small offsets, so copies of a base row stand apart
function offset(i: number): { dLat: number; dLng: number } {
  const a = i * 2.39996
  const r = 0.004 + (((i * 7919) % 97) / 97) * 0.03
  return { dLat: +(r * Math.sin(a) * 0.9).toFixed(6), dLng: +(r * Math.cos(a)).toFixed(6) }
}

const CN = ['', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三', '十四', '十五']
const nth = (k: number) => CN[k] ?? String(k + 1)
const street = (i: number) => STREETS[i % STREETS.length].name

/** Every row of a table, in a fixed order, before measuring and searching. */
function allRows(table: DirectoryTable, base: Row[]): Row[] {
  const out: Row[] = []
  if (!base.length) return out
  for (let i = 0; i < table.count; i++) {
    const b = base[i % base.length]
    const k = Math.floor(i / base.length)
    let row: Row = { ...b }
    if (k > 0) {
      const o = offset(i)
      row[table.lat] = +(coord(b[table.lat], 0) + o.dLat).toFixed(6)
      row[table.lng] = +(coord(b[table.lng], 0) + o.dLng).toFixed(6)
      if ('id' in b && typeof b.id === 'number') row.id = b.id * 1000 + k
      row = table.vary ? { ...row, ...table.vary(row, k, i) } : row
    }
    out.push(row)
  }
  return out
}

export function directoryPage(table: DirectoryTable, base: Row[], body: Row) {
  const size = Math.max(1, Math.min(200, num(body[table.size], 10)))
  const first = Math.max(1, num(body[table.page], 1))
  const at = {
    latitude: coord(body.latitude, devDefaults.mapCenter.latitude),
    longitude: coord(body.longitude, devDefaults.mapCenter.longitude),
  }
  const key = table.search ? String(body[table.search] ?? '').trim() : ''
  const matching = allRows(table, base)
    .filter((r) => !key || table.searchOn.some((f) => String(r[f] ?? '').includes(key)))
    .filter((r) => !table.filter || table.filter(r, body))
    .map((r) => {
      const km = kmBetween(at, { latitude: coord(r[table.lat], 0), longitude: coord(r[table.lng], 0) })
      return { r, km }
    })
    .sort((a, b) => a.km - b.km)
  const rows = matching.slice(first - 1, first - 1 + size).map(({ r, km }) => ({
    ...r,
    distence: table.distanceAs === 'number' ? +km.toFixed(3) : km.toFixed(3),
  }))
  // like the real server: no rows is a null list
  return { code: 1, msg: '成功', data: { count: matching.length, data: rows.length ? rows : null } }
}

// ---- the tables -----------------------------------------------------------------------------------

const TOWNS = devDefaults.towns

export const DIRECTORIES: DirectoryTable[] = [
  {
    action: 'DatacenterProxy/GetPublicToilts',
    count: 41,
    page: 'rownum',
    size: 'pagesize',
    search: 'gcdz',
    lng: 'xzb',
    lat: 'yzb',
    searchOn: ['gcdz'],
    vary: (_r, _k, i) => ({ gcdz: `${street(i)}${nth(Math.floor(i / STREETS.length))}号公厕` }),
  },
  {
    action: 'DatacenterProxy/GetSfjdjgcxjks',
    count: 26,
    page: 'ROWNUM',
    size: 'PAGESIZE',
    search: 'GCDZ',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['name', 'address'],
    vary: (r, k, i) => ({
      name: String(r.name).replace(/司法鉴定/, `${nth(k)}分所司法鉴定`),
      address: `临澄市澜屿区${street(i)}${10 + i * 3}号`,
    }),
  },
  {
    action: 'DatacenterProxy/GetGzjgcxjks',
    count: 9,
    page: 'ROWNUM',
    size: 'PAGESIZE',
    search: 'GCDZ',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['full_name', 'address'],
    vary: (r, k, i) => ({
      full_name: String(r.full_name).replace(/公证处$/, `第${nth(k)}公证处`),
      address: `临澄市澜屿区${street(i + 3)}${5 + i * 4}号`,
    }),
    // a notary's office is looked up by its id
    filter: (r, body) => !given(body.ids) || String(r.id) === String(body.ids),
  },
  {
    action: 'DatacenterProxy/GetLawfirmList',
    count: 21,
    page: 'rownum',
    size: 'pagesize',
    search: 'gcdz',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['name', 'address'],
    vary: (r, k, i) => ({
      name: String(r.name).replace(/律师事务所$/, `（${street(i)}）律师事务所`),
      address: `临澄市澜屿区${street(i)}${120 + i * 5}号`,
      licence: `3302${2005 + i}2000${k}`,
    }),
    // a lawyer's firm is looked up by its id
    filter: (r, body) => !given(body.id) || String(r.id) === String(body.id),
  },
  {
    action: 'DatacenterProxy/GetUrbanStudyList',
    count: 14,
    page: 'rownum',
    size: 'pagesize',
    search: 'gcdz',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['name', 'address'],
    vary: (_r, k, i) => ({
      name: `${street(i)}${nth(k)}城市书房`,
      address: `临澄市澜屿区${street(i)}${30 + i}号`,
    }),
  },
  {
    action: 'LifeServer/GetATMList',
    count: 57,
    page: 'currentPage',
    size: 'pageSize',
    search: 'searKey',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['bankName', 'address'],
    distanceAs: 'number',
    vary: (r, k, i) => ({
      bankName: String(r.bankName).replace(/[^银行]+支行$/, `${street(i).replace(/路|大道|街/, '')}支行`),
      address: `临澄市澜屿区${street(i)}${50 + i * 2}号`,
      atmType: String(1 + ((i + k) % 4)),
    }),
  },
  {
    action: 'LifeServer/GetScenicsPotList',
    count: 23,
    page: 'currentPage',
    size: 'pageSize',
    search: 'searKey',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['name', 'address'],
    distanceAs: 'number',
    vary: (r, k) => ({
      name: `${r.name}${['东区', '西区', '南门'][k - 1] ?? `${nth(k)}区`}`,
      objectId: `${r.objectId}-${k}`,
    }),
  },
  {
    action: 'LifeServer/GetMedicalInstitution',
    count: 48,
    page: 'currentPage',
    size: 'pageSize',
    search: 'searKey',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['jgName', 'address'],
    distanceAs: 'number',
    vary: (r, k, i) => ({
      jgName: String(r.jgName).replace(/^澜屿/, `澜屿${street(i).replace(/路|大道|街/, '')}`),
      address: `临澄市澜屿区${street(i)}${22 + i}号`,
    }),
  },
  {
    action: 'DatacenterProxy/GetXsddydcxjks',
    count: 130,
    page: 'ROWNUM',
    size: 'PAGESIZE',
    search: 'GCDZ',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['phname', 'address'],
    vary: (r, k, i) => {
      const name = String(r.phname).replace(/（.*店）$/, `（${street(i + k)}${nth(k)}店）`)
      return { phname: name, akb021: name, address: `临澄市澜屿区${street(i + k)}${40 + i}号` }
    },
  },
  {
    action: 'DatacenterProxy/GetXsddyycxjks',
    count: 33,
    page: 'ROWNUM',
    size: 'PAGESIZE',
    search: 'GCDZ',
    lng: 'longitude',
    lat: 'latitude',
    searchOn: ['akb021', 'address'],
    vary: (r, k, i) => ({
      akb021: String(r.akb021).replace(/(医院|服务中心|保健院|卫生院)$/, `${nth(k)}分院`),
      address: `临澄市澜屿区${street(i)}${70 + i * 2}号`,
    }),
  },
  {
    action: 'Parking/GetParkings',
    count: 25,
    page: 'rownum',
    size: 'pagesize',
    search: 'gcdz',
    lng: 'lng',
    lat: 'lat',
    searchOn: ['parkingName', 'address'],
    distanceAs: 'number',
    vary: (r, k, i) => ({
      parkingId: `P${3300 + i}`,
      parkingName: `${street(i + k)}${nth(k)}号停车场`,
      address: `临澄市澜屿区${street(i + k)}${15 + i * 3}号`,
      total: 60 + ((i * 13) % 9) * 20,
    }),
  },
  {
    action: 'DatacenterProxy/hesuan_address_list',
    // sites per town: more in the central streets
    count: 60,
    page: 'rownum',
    size: 'pagesize',
    lng: 'xzb',
    lat: 'yzb',
    searchOn: ['dizhi'],
    vary: (r, k, i) => {
      const town = townOfSite(i)
      return {
        xuhao: i + 1,
        zheN_NAME: town,
        jiedao: town,
        dizhi: `${town}${street(i)}第${nth(k)}采样点`,
        fuwU_RENKOU: String(3000 + ((i * 977) % 9000)),
        fugaI_WANGGE: i % 9 === 4 ? null : `${town}${street(i)}沿线网格、周边小区及商铺`,
      }
    },
    filter: (r, body) => {
      const town = String(body.zhen_value ?? '全部')
      return town === '全部' || r.zheN_NAME === town
    },
  },
]

/** The town of the i-th site: the first 13 are the fixture's own (one per town), then 25 in the first. */
function townOfSite(i: number): string {
  if (i < TOWNS.length) return TOWNS[i]
  const j = i - TOWNS.length
  return j < 24 ? TOWNS[0] : TOWNS[1 + ((j - 24) % (TOWNS.length - 1))]
}

function baseRows(ctx: ApiContext, action: string): Row[] {
  const rows = ctx.fixture(action)?.data?.data
  return Array.isArray(rows) ? rows : []
}

/** Free spaces of the lots, as the lots report them now: a few lots report none, one twice. */
export function freeSpaces(parkings: Row[]) {
  const out: Array<{ parkingId: string; empty: number; total: number }> = []
  parkings.forEach((p, i) => {
    if (i % 6 === 5) return // this lot's counter is offline
    const total = Number(p.total) || 100
    if (i === 2) out.push({ parkingId: p.parkingId, empty: 0, total }) // a stale report, superseded below
    out.push({ parkingId: p.parkingId, empty: (i * 37 + 11) % Math.max(1, Math.round(total * 0.6)), total })
  })
  return out
}

// ---- plain registers ------------------------------------------------------------------------------

interface PlainTable {
  page: string
  size: string
  search: string
  searchOn: string[]
  /** "page": `data` holds the total and the rows; "bare": `data` is the row list itself */
  shape: 'page' | 'bare'
  /** the page object also says how many pages there are */
  pageCount?: boolean
  filter?: (row: Row, body: Row) => boolean
  /** texts a row is also found by, beyond its `searchOn` fields */
  shownAs?: (row: Row) => string[]
}

export function plainPage(t: PlainTable, all: Row[], body: Row) {
  const size = Math.max(1, Math.min(200, num(body[t.size], 10)))
  const first = Math.max(1, num(body[t.page], 1))
  const key = String(body[t.search] ?? '').trim()
  const matching = all
    .filter((r) => !key || [...t.searchOn.map((f) => String(r[f] ?? '')), ...(t.shownAs?.(r) ?? [])].some((v) => v.includes(key)))
    .filter((r) => !t.filter || t.filter(r, body))
  const rows = matching.slice(first - 1, first - 1 + size)
  if (t.shape === 'bare') {
    // a search without match is a null list; past the last row an empty one
    return { code: 1, msg: '成功', data: matching.length ? rows : null }
  }
  const data: Row = { count: matching.length, data: rows.length ? rows : null }
  if (t.pageCount) data.pageCount = Math.ceil(matching.length / size)
  return { code: 1, msg: '成功', data }
}

const offices = (ctx: ApiContext) => baseRows(ctx, 'DatacenterProxy/GetGzjgcxjks')
const firms = (ctx: ApiContext) => baseRows(ctx, 'DatacenterProxy/GetLawfirmList')
const bodyOf = (ctx: ApiContext): Row => ({ ...ctx.query, ...ctx.body })
const insurance = (searchOn: string[]): PlainTable => ({
  page: 'cpage',
  size: 'rows',
  search: 'ake002',
  searchOn,
  shape: 'bare',
})
const life = (searchOn: string[]): PlainTable => ({
  page: 'currentPage',
  size: 'pageSize',
  search: 'searKey',
  searchOn,
  shape: 'page',
})

// ---- bus lines ------------------------------------------------------------------------------------

const lineOf = (id: unknown) => BUS_LINES.find((l) => l.line.designation === String(id ?? ''))
const stopsOf = (l: BusLineData, ctype: unknown) => (Number(ctype) === 2 ? [...l.stops].reverse() : l.stops)

/**
 * Where the line's buses are: each call moves every bus on by one stop. A bus heading in direction
 * 1 names the stop it heads for; one of direction -1 names the stop it left, then the two stops
 * beside it with their distances, the nearer being the one it heads for.
 */
export function busPositions(l: BusLineData, ctype: number, call: number): Row[] {
  const stops = stopsOf(l, ctype)
  const span = stops.length - 1
  const out: Row[] = []
  l.buses.forEach((b, n) => {
    const start = ctype === 2 ? (b.at * 2 + 1) % span : b.at
    const pos = (start + call) % span // between stop pos and pos + 1 (0-based)
    const speed = b.stands ? 0 : 18 + n * 4
    const times = 1 + ((pos * 3 + n) % 5)
    const at = (sort: number, extra: Row) => ({
      INUMBER: b.id,
      DIRECTS: b.heading,
      SORT: sort,
      NAME: stops[sort - 1],
      SPEED: speed,
      TIMES: times,
      ...extra,
    })
    if (b.heading === 1) {
      out.push(at(pos + 2, { RN: 1, DISTENCE: 260 + n * 40 }))
      return
    }
    out.push(at(pos + 1, { RN: 1, DISTENCE: 0 }))
    if (pos >= 1) out.push(at(pos, { RN: 2, DISTENCE: 420 + n * 30, TIMES: times + 3 }))
    out.push(at(pos + 2, { RN: 3, DISTENCE: 180 + n * 20 }))
  })
  return out
}

export const handlers: Record<string, ApiHandler> = {
  ...Object.fromEntries(
    DIRECTORIES.map((t) => [
      t.action,
      (ctx: ApiContext) => directoryPage(t, baseRows(ctx, t.action), { ...ctx.query, ...ctx.body }),
    ]),
  ),
  'DatacenterProxy/GetNotarylist': (ctx) =>
    plainPage(
      {
        page: 'rownum',
        size: 'pagesize',
        search: 'gcdz',
        searchOn: ['name', 'notaryOffice'],
        shape: 'page',
        pageCount: true,
      },
      notaries(offices(ctx)),
      bodyOf(ctx),
    ),
  'DatacenterProxy/GetLawyerlist': (ctx) =>
    plainPage(
      {
        page: 'rownum',
        size: 'pagesize',
        search: 'gcdz',
        searchOn: ['name', 'lawfirm'],
        shape: 'page',
        // a firm's own lawyers
        filter: (r, body) => !given(body.id) || String(r.lawfirmId) === String(body.id),
      },
      lawyers(firms(ctx)),
      bodyOf(ctx),
    ),
  'DatacenterProxy/GetSbkyhwdcxjk': (ctx) =>
    plainPage({ ...insurance(['aae044', 'aae006']), search: 'aae044' }, BANK_BRANCHES, bodyOf(ctx)),
  'DatacenterProxy/GetXszlxmcxjk': (ctx) => plainPage(insurance(['ake002']), TREATMENT_ITEMS, bodyOf(ctx)),
  'DatacenterProxy/GetXsypmlcxjk': (ctx) => plainPage(insurance(['ake002', 'bad001']), DRUGS, bodyOf(ctx)),
  'DatacenterProxy/GetYljgcxjk': (ctx) => plainPage(insurance(['ake002', 'bad001']), PENSION_HOMES, bodyOf(ctx)),
  'LifeServer/GetMarriageList': (ctx) =>
    plainPage(
      life([
        'code',
        'sex',
        'age',
        'maritaL_STATUS',
        'stylistiC_LEVEL',
        'occupation',
        'address',
        'matE_SELECTION',
      ]),
      MARRIAGE,
      bodyOf(ctx),
    ),
  'LifeServer/GetRecruitList': (ctx) => plainPage(life(['post', 'company', 'address']), RECRUIT, bodyOf(ctx)),
  'LifeServer/GetTVList': (ctx) => plainPage(life(['cid', 'cname']), TV_CHANNELS, bodyOf(ctx)),
  'LifeServer/GetBusList': (ctx) =>
    plainPage(
      // a line is found by its name as the list shows it ("澜屿5路") as well
      { ...life(['designation', 'firstandlaststop']), shownAs: (r) => [`澜屿${r.designation}路`] },
      BUS_LINES.map((l) => l.line),
      bodyOf(ctx),
    ),
  'LifeServer/GetBuslinkList': (ctx) => {
    const body = bodyOf(ctx)
    const l = lineOf(body.id)
    const stops = l ? stopsOf(l, body.ctype).map((name, i) => ({ sort: i + 1, name })) : null
    return { code: 1, msg: '成功', data: { data: stops } }
  },
  'LifeServer/GetBuslinkTime': (ctx) => {
    const body = bodyOf(ctx)
    const l = lineOf(body.id)
    if (!l) return { code: 1, msg: '成功', data: { data: null } }
    const ctype = Number(body.ctype) === 2 ? 2 : 1
    const calls = ctx.state.bag('bus-calls', () => new Map<string, number>())
    const key = `${l.line.designation}/${ctype}`
    const call = calls.get(key) ?? 0
    calls.set(key, call + 1)
    return { code: 1, msg: '成功', data: { data: busPositions(l, ctype, call) } }
  },
  'DatacenterProxy/publicitylb': (ctx) => {
    const rows = Number(bodyOf(ctx).dtype) === 2 ? PENALTIES : LICENCES
    return { code: 1, msg: '成功', data: { data: rows.map(barForm) } }
  },
  'DatacenterProxy/publicity': (ctx) => {
    const body = bodyOf(ctx)
    const penalties = Number(body.dtype) === 2
    const key = String(body.dkey ?? '').trim()
    const fields = penalties
      ? ['CF_XDR_MC', 'CF_WSH', 'CF_XDR_SHXYM']
      : ['XK_XDR_MC', 'XK_WSH', 'XK_XKBH', 'XK_XDR_SHXYM']
    const rows = (penalties ? PENALTIES : LICENCES).filter(
      (r) => key && fields.some((f) => String(r[f] ?? '').includes(key)),
    )
    // nothing found is a null list
    return { code: 1, msg: '成功', data: { data: rows.length ? rows : null } }
  },
  'Parking/GetParkingLot': (ctx) => {
    const table = DIRECTORIES.find((t) => t.action === 'Parking/GetParkings')!
    return { code: 1, msg: '成功', data: freeSpaces(allRows(table, baseRows(ctx, table.action))) }
  },
}
