// The current position over the browser's geolocation. Positions come in the gcj02 system the
// screens and the map platform use; with `geocode` the address comes from the geocoder setting
// (the stand-in server answers for the district), and a fix without an address is still a fix.
import { platformSettings } from './settings'
import { wgs84ToGcj02 } from './coords'

// the coordinate shift lives apart, so the web pages' map can use it without this module
export { gcj02ToWgs84, wgs84ToGcj02 } from './coords'

export interface LocationAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy?: number
  address?: LocationAddress
}

export interface LocationError {
  errMsg: string
  code?: number
}

export interface LocationOptions {
  type?: 'wgs84' | 'gcj02'
  geocode?: boolean
  timeout?: number
}

let steered: LocationResult | LocationError | undefined
let steeredDelay = 0

/** Tests fix the next answers (after `delay` ms, for a late fix); undefined returns to the browser. */
export function steerLocation(
  answer: LocationResult | LocationError | undefined,
  opts: { delay?: number } = {},
): void {
  steered = answer
  steeredDelay = opts.delay ?? 0
}

/** The address of a gcj02 position from the geocoder; undefined when it cannot tell. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<LocationAddress | undefined> {
  try {
    const url = new URL(platformSettings.geocoder, typeof location !== 'undefined' ? location.href : undefined)
    url.searchParams.set('location', `${longitude},${latitude}`)
    url.searchParams.set('key', platformSettings.mapKey)
    const res = await fetch(url.href, { headers: { accept: 'application/json' } })
    if (!res.ok) return undefined
    const body = (await res.json()) as any
    const r = body?.regeocode
    if (!r || typeof r !== 'object') return undefined
    const c = r.addressComponent ?? {}
    const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined)
    return {
      country: text(c.country),
      province: text(c.province),
      city: text(c.city),
      district: text(c.district),
      street: text(c.streetNumber?.street) ?? text(c.township),
      streetNum: text(c.streetNumber?.number),
      poiName: text(r.pois?.[0]?.name),
    }
  } catch {
    return undefined
  }
}

async function withAddress(fix: LocationResult, opts: LocationOptions): Promise<LocationResult> {
  if (!opts.geocode || fix.address) return fix
  // the geocoder speaks gcj02
  const g = opts.type === 'gcj02' ? fix : { ...fix, ...wgs84ToGcj02(fix.latitude, fix.longitude) }
  const address = await reverseGeocode(g.latitude, g.longitude)
  return address ? { ...fix, address } : fix
}

/** Resolves with the position; rejects with { errMsg, code } when there is none. */
export function getLocation(opts: LocationOptions = {}): Promise<LocationResult> {
  return rawLocation(opts).then((fix) => withAddress(fix, opts))
}

function rawLocation(opts: LocationOptions): Promise<LocationResult> {
  if (steered) {
    const s = steered
    const later = steeredDelay ? new Promise<void>((r) => setTimeout(r, steeredDelay)) : Promise.resolve()
    return later.then(() => ('errMsg' in s ? Promise.reject(s) : { ...s }))
  }
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail no geolocation' } satisfies LocationError)
      return
    }
    geo.getCurrentPosition(
      (p) => {
        const { latitude, longitude } =
          opts.type === 'gcj02' ? wgs84ToGcj02(p.coords.latitude, p.coords.longitude) : p.coords
        resolve({ latitude, longitude, accuracy: p.coords.accuracy })
      },
      (e) =>
        reject({
          errMsg: `getLocation:fail ${e.message || 'unknown'}`,
          code: e.code,
        } satisfies LocationError),
      { enableHighAccuracy: true, timeout: opts.timeout ?? 15000, maximumAge: 30000 },
    )
  })
}
