// The current position over the browser's geolocation. Positions come in the gcj02 system the
// screens and the map platform use; with `geocode` the address comes from the geocoder setting
// (the stand-in server answers for the district), and a fix without an address is still a fix.
import { settings } from '../common/settings'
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

// the published WGS-84 to GCJ-02 offset; outside China the position stays as it is
const A = 6378245.0
const EE = 0.006693421622965943
function outOfChina(lat: number, lng: number) {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}
function tLat(x: number, y: number) {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}
function tLng(x: number, y: number) {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let dLat = tLat(lng - 105, lat - 35)
  let dLng = tLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

/** The inverse shift, by iteration: within a few centimetres after four rounds. */
export function gcj02ToWgs84(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  let wLat = lat
  let wLng = lng
  for (let i = 0; i < 6; i++) {
    const g = wgs84ToGcj02(wLat, wLng)
    wLat += lat - g.latitude
    wLng += lng - g.longitude
  }
  return { latitude: wLat, longitude: wLng }
}

/** The address of a gcj02 position from the geocoder; undefined when it cannot tell. */
export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<LocationAddress | undefined> {
  try {
    const url = new URL(settings.geocoder, typeof location !== 'undefined' ? location.href : undefined)
    url.searchParams.set('location', `${longitude},${latitude}`)
    url.searchParams.set('key', settings.mapKey)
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

// ---- choosing a place on the map -------------------------------------------------------------------

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

let steeredChoice: ChosenLocation | LocationError | undefined

/** Tests fix the next answers of chooseLocation; undefined returns to the picker. */
export function steerChooseLocation(answer: ChosenLocation | LocationError | undefined): void {
  steeredChoice = answer
}

/**
 * A map over the screen with a pin at its centre: the person moves the map (or taps "我的位置")
 * and confirms. Resolves with the place in gcj02; "取消" rejects "chooseLocation:fail cancel".
 */
export async function chooseLocation(
  opts: { latitude?: number; longitude?: number } = {},
): Promise<ChosenLocation> {
  if (steeredChoice) {
    const s = steeredChoice
    if ('errMsg' in s) throw s
    return { ...s }
  }
  // the picker and the map kit load on first use only
  const { openLocationPicker } = await import('./map/picker')
  return openLocationPicker(opts)
}
