// The map platform's stand-ins: plain map tiles drawn as SVG (so maps work offline), a reverse
// geocoder for the district, and the car-navigation page's address, redirected to our own page.
import type { FastifyInstance } from 'fastify'
import { kmBetween } from '../src/common/distance'

// ---- tiles ----------------------------------------------------------------------------------------

const TILE = 256

function tileLng(x: number, z: number) {
  return (x / 2 ** z) * 360 - 180
}
function tileLat(y: number, z: number) {
  const n = Math.PI * (1 - (2 * y) / 2 ** z)
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI
}
function yOfLat(lat: number, z: number) {
  const r = (lat * Math.PI) / 180
  return ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * 2 ** z
}

// the coast east of the district: land to the west of this line, sea to the east
const coastLng = (lat: number) => 121.585 + 0.012 * Math.sin(lat * 180) + 0.003 * Math.sin(lat * 530)
// a river crossing the district from west to east
const riverLat = (lng: number) => 29.861 + 0.004 * Math.sin(lng * 240)

export function tileSvg(z: number, x: number, y: number): string {
  const west = tileLng(x, z)
  const east = tileLng(x + 1, z)
  const north = tileLat(y, z)
  const south = tileLat(y + 1, z)
  const px = (lng: number) => (((lng - west) / (east - west)) * TILE).toFixed(1)
  const py = (lat: number) => ((yOfLat(lat, z) - y) * TILE).toFixed(1)
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="#f2efe9"/>`]

  // sea: sample the coast down the tile's height
  const steps = 16
  const coast: string[] = []
  for (let i = 0; i <= steps; i++) {
    const lat = north + ((south - north) * i) / steps
    coast.push(`${px(coastLng(lat))},${py(lat)}`)
  }
  parts.push(
    `<polygon points="${coast.join(' ')} ${TILE + 10},${TILE + 10} ${TILE + 10},-10" fill="#aad3df"/>`,
  )

  if (z >= 11) {
    // parks: a few green blocks at fixed places
    for (const [lat, lng, dLat, dLng] of [
      [29.872, 121.538, 0.003, 0.004],
      [29.859, 121.552, 0.002, 0.003],
      [29.881, 121.527, 0.004, 0.005],
    ]) {
      parts.push(
        `<rect x="${px(lng)}" y="${py(lat + dLat)}" width="${(+px(lng + dLng) - +px(lng)).toFixed(1)}" ` +
          `height="${(+py(lat) - +py(lat + dLat)).toFixed(1)}" fill="#c8facc"/>`,
      )
    }
    // the river
    const river: string[] = []
    for (let i = 0; i <= steps; i++) {
      const lng = west + ((east - west) * i) / steps
      river.push(`${px(lng)},${py(riverLat(lng))}`)
    }
    parts.push(
      `<polyline points="${river.join(' ')}" fill="none" stroke="#aad3df" stroke-width="${Math.max(2, z - 9)}"/>`,
    )
  }

  // roads: a grid in degrees, finer as the map zooms in
  const grids: Array<[number, string, number]> = [[0.02, '#fcd6a4', z >= 13 ? 6 : 3]]
  if (z >= 14) grids.push([0.005, '#ffffff', z >= 16 ? 6 : 3])
  if (z >= 16) grids.push([0.00125, '#ffffff', 2])
  for (const [step, colour, width] of [...grids].reverse()) {
    for (let lng = Math.ceil(west / step) * step; lng <= east; lng += step) {
      parts.push(
        `<line x1="${px(lng)}" y1="0" x2="${px(lng)}" y2="${TILE}" stroke="${colour}" stroke-width="${width}"/>`,
      )
    }
    for (let lat = Math.ceil(south / step) * step; lat <= north; lat += step) {
      parts.push(
        `<line x1="0" y1="${py(lat)}" x2="${TILE}" y2="${py(lat)}" stroke="${colour}" stroke-width="${width}"/>`,
      )
    }
  }
  // the sea covers the roads again along the coast
  parts.push(
    `<polygon points="${coast.join(' ')} ${TILE + 10},${TILE + 10} ${TILE + 10},-10" fill="#aad3df"/>`,
  )

  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`
}

// ---- geocoder -------------------------------------------------------------------------------------

export const CITY = '临澄市'
export const DISTRICT = '澜屿区'
const PROVINCE = '浙江省'

/** Streets and places of the district with a point each (gcj02). */
export const STREETS: ReadonlyArray<{ name: string; township: string; latitude: number; longitude: number }> =
  [
    { name: '人民路', township: '澜屿街道', latitude: 29.8683, longitude: 121.544 },
    { name: '港城路', township: '东港街道', latitude: 29.8721, longitude: 121.5562 },
    { name: '中山路', township: '澜屿街道', latitude: 29.8642, longitude: 121.5391 },
    { name: '海晏路', township: '东港街道', latitude: 29.8598, longitude: 121.5623 },
    { name: '兴屿路', township: '北岸街道', latitude: 29.8815, longitude: 121.5412 },
    { name: '滨海大道', township: '东港街道', latitude: 29.8755, longitude: 121.5748 },
    { name: '文昌街', township: '西岙街道', latitude: 29.8664, longitude: 121.5214 },
    { name: '桃源路', township: '南湾街道', latitude: 29.8512, longitude: 121.5468 },
    { name: '青屿路', township: '北岸街道', latitude: 29.8893, longitude: 121.5526 },
    { name: '东港大道', township: '东港街道', latitude: 29.8801, longitude: 121.5655 },
  ]

export const POIS: ReadonlyArray<{ name: string; latitude: number; longitude: number }> = [
  { name: '澜屿区人民政府', latitude: 29.8688, longitude: 121.5436 },
  { name: '澜屿公园', latitude: 29.8735, longitude: 121.5398 },
  { name: '东港码头', latitude: 29.8769, longitude: 121.5771 },
  { name: '澜屿区第一人民医院', latitude: 29.8627, longitude: 121.5487 },
  { name: '澜屿图书馆', latitude: 29.8664, longitude: 121.5352 },
  { name: '海晏广场', latitude: 29.8591, longitude: 121.5611 },
  { name: '澜屿汽车站', latitude: 29.8832, longitude: 121.5468 },
  { name: '澜屿中学', latitude: 29.8531, longitude: 121.5402 },
]

function nearest<T extends { latitude: number; longitude: number }>(
  list: readonly T[],
  p: { latitude: number; longitude: number },
) {
  let best = list[0]
  let bestKm = Infinity
  for (const item of list) {
    const km = kmBetween(item, p)
    if (km < bestKm) {
      best = item
      bestKm = km
    }
  }
  return { item: best, km: bestKm }
}

/** The address at a position, in the shape of the map platform's reverse geocoder. */
export function regeo(latitude: number, longitude: number) {
  const p = { latitude, longitude }
  const street = nearest(STREETS, p)
  const poi = nearest(POIS, p)
  // a house number from the distance along the street, always the same for the same point
  const number = `${1 + (Math.round(street.km * 1000) % 199)}号`
  return {
    status: '1',
    info: 'OK',
    regeocode: {
      formatted_address: `${PROVINCE}${CITY}${DISTRICT}${street.item.township}${street.item.name}${number}${poi.item.name}`,
      addressComponent: {
        country: '中国',
        province: PROVINCE,
        city: CITY,
        district: DISTRICT,
        township: street.item.township,
        streetNumber: { street: street.item.name, number, distance: String(Math.round(street.km * 1000)) },
      },
      pois: [{ name: poi.item.name, distance: String(Math.round(poi.km * 1000)) }],
    },
  }
}

// ---- routes ---------------------------------------------------------------------------------------

export function registerMapRoutes(app: FastifyInstance): void {
  app.get('/maptiles/:z/:x/:file', async (req, reply) => {
    const { z, x, file } = req.params as { z: string; x: string; file: string }
    const m = /^(\d+)\.svg$/.exec(file)
    const zi = Number(z)
    const xi = Number(x)
    const yi = m ? Number(m[1]) : NaN
    if (!/^\d+$/.test(z) || !/^\d+$/.test(x) || !m || zi > 22 || xi >= 2 ** zi || yi >= 2 ** zi) {
      return reply.code(404).send({ code: 404, msg: '没有这块地图' })
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .send(tileSvg(zi, xi, yi))
  })

  app.get('/geocode/regeo', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>
    const [lng, lat] = String(q.location ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return reply.code(400).send({ status: '0', info: 'INVALID_PARAMS' })
    }
    return regeo(lat, lng)
  })

  // the navigation page keeps its fields in the path; our page reads them from its query
  app.get('/navigation/carmap/*', async (req, reply) => {
    const raw = req.raw.url ?? ''
    const rest = raw.slice(raw.indexOf('/navigation/carmap/') + '/navigation/carmap/'.length)
    return reply.redirect('/hybrid/html/carmap.html?' + rest.replace(/^\?/, ''), 302)
  })
}
