// Places and positions of the forms: the register's `Place`, the new place announced by
// "waterBluetooth", the text of a reverse-geocoded position, a point picked on the map, and the
// date and time texts the forms start with.
import { emit, on } from '../platform/events'
import type { LocationAddress } from '../platform/location'
import { textOf } from './text'

/** A row of the partner's place register; the app passes its fields on unchanged. */
export interface Place {
  id: string | number
  placeName: string
  placeAddr: string
  placeChargeperson: string
  placePhone: string
  placeTypeMax: string | number
  placeTypeName: string
  /** longitude and latitude in the register's coordinates */
  x: string | number
  y: string | number
  departmentId?: string | number
  /** added by the app: the row is the chosen one */
  check: boolean
}

/** An entry of the place-type list. */
export interface PlaceType {
  placetypename: string
  placetypemax: string | number
}

/** The body of "/Disclosures/AddPlaceList", and the payload of "waterBluetooth". */
export interface NewPlace {
  placetype: string
  placetypemax: string | number
  placename: string
  placeaddress: string
  placeman: string
  placemobile: string
  placelng: number | ''
  placelat: number | ''
}

export const NEW_PLACE_EVENT = 'waterBluetooth'

/** The page on which a resident registers a place that is not in the register yet. */
export const PLACE_ADD_ROUTE = '/pages/interact/placeadd'

/** The `Place` a form holds for a place announced by the event: chosen, without id. */
export function placeFromEvent(p: NewPlace): Place {
  return {
    check: true,
    departmentId: '',
    id: '',
    placeAddr: textOf(p.placeaddress),
    placeChargeperson: textOf(p.placeman),
    placeName: textOf(p.placename),
    placePhone: textOf(p.placemobile),
    placeTypeMax: p.placetypemax ?? '',
    placeTypeName: textOf(p.placetype),
    x: p.placelng ?? '',
    y: p.placelat ?? '',
  }
}

/** Listens to new places; the function returned removes this handler only. */
export function onNewPlace(handler: (place: NewPlace) => void): () => void {
  return on(NEW_PLACE_EVENT, handler)
}

export function announceNewPlace(place: NewPlace): void {
  emit(NEW_PLACE_EVENT, { ...place })
}

/** Province, city, district, street and point of interest, joined without separators. */
export function geocodedText(address: LocationAddress | undefined | null): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.street, address.poiName]
    .map(textOf)
    .join('')
}

/** A point as the map picker gives it. */
export interface PickedLocation {
  name?: string
  address?: string
  latitude: number
  longitude: number
}

export interface PickedPoint {
  /** the text that is sent: the address followed by the name */
  address: string
  /** the text shown in the form */
  shown: string
  latitude: number
  longitude: number
}

/** Names the picker gives a point that is not a place of its own. */
const UNNAMED_POINTS = ['我的位置', '地图位置']

/**
 * The form's texts of a picked point. With `unnamedShowsAddress` (the forum's rule) a point the
 * picker calls "我的位置" or "地图位置" shows its address rather than that word.
 */
export function pickedPoint(p: PickedLocation, opts: { unnamedShowsAddress?: boolean } = {}): PickedPoint {
  const name = textOf(p.name)
  const address = textOf(p.address)
  const shown = opts.unnamedShowsAddress && UNNAMED_POINTS.includes(name) ? address : name
  return { address: address + name, shown, latitude: p.latitude, longitude: p.longitude }
}

const two = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD in local time. */
export function dateText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** HH:MM in local time. */
export function timeText(d: Date = new Date()): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`
}
