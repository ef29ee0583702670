// The directory endpoints, one table-driven handler: each directory's base rows (its fixture) are
// expanded to a fixed number of places around the district, measured from the position the request
// sends, nearest first, searched on name and address and paged by the 1-based row offset.
import type { ApiContext, ApiHandler } from '../context'
import { kmBetween } from '../../src/common/distance'
import { devDefaults } from '../../src/common/dev-defaults'
import { STREETS } from '../maps'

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

export const handlers: Record<string, ApiHandler> = {
  ...Object.fromEntries(
    DIRECTORIES.map((t) => [
      t.action,
      (ctx: ApiContext) => directoryPage(t, baseRows(ctx, t.action), { ...ctx.query, ...ctx.body }),
    ]),
  ),
  'Parking/GetParkingLot': (ctx) => {
    const table = DIRECTORIES.find((t) => t.action === 'Parking/GetParkings')!
    return { code: 1, msg: '成功', data: freeSpaces(allRows(table, baseRows(ctx, table.action))) }
  },
}
