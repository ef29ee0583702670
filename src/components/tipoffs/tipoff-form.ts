// The tip-off form's rules that deserve their own tests: the text checks and the record as posted.
import { contentFilter, searchFilter } from '../../common/validators'
import type { Place } from '../../common/places'
import type { DisclosurePost } from '../../api/disclosures'

export const SHOP_OPENING = '商铺开业备案'
export const EVENT_REPORT = '事件爆料'

export interface Checked {
  /** the filtered text, which replaces what was typed */
  text: string
  /** the toast to show; empty when the text passes */
  problem: string
}

/** The description's upper bound; the text area stops there, so only a short text is refused. */
export const DESCRIPTION_MAX = 1000

/** 10 to 1000 characters once the content filter has run. */
export function checkDescription(raw: string): Checked {
  const text = contentFilter(raw)
  return { text, problem: text.length < 10 || text.length > DESCRIPTION_MAX ? '内容大于10个字符' : '' }
}

/** A rating: 10 to 200 characters of the kept set, and a star count. */
export function checkRating(raw: string, stars: number): Checked {
  const text = searchFilter(raw)
  let problem = ''
  if (text.length < 10) problem = '评价大于10个字符'
  else if (text.length > 200) problem = '评价太长！请不要超过200个字符！'
  else if (!(stars >= 1 && stars <= 5)) problem = '请对星级进行评价！'
  return { text, problem }
}

export interface FormValues {
  description: string
  address: string
  longitude: number | ''
  latitude: number | ''
  readdress: string
  gcj02: '0' | '1'
  relongitude: number | ''
  relatitude: number | ''
  name: string
  phone: string
  date: string
  imgs: string[]
  dsort: string
  /** the chosen place; only a shop-opening registration sends its values */
  place?: Place
}

/** The record as posted, its fields in the server's order. */
export function buildDisclosure(f: FormValues): DisclosurePost {
  const p = f.dsort === SHOP_OPENING ? f.place : undefined
  return {
    Content: f.description,
    Position: '',
    Place: f.address,
    longitude: f.longitude,
    latitude: f.latitude,
    Address: f.readdress,
    gcj02: f.gcj02,
    relongitude: f.relongitude,
    relatitude: f.relatitude,
    LinkMan: f.name,
    mobile: f.phone,
    HappenTime: f.date,
    Images: [...f.imgs],
    dsort: f.dsort,
    placeID: p ? p.id : '',
    placeTypeMax: p ? p.placeTypeMax : '',
    placeName: p ? p.placeName : '',
    placeAddr: p ? p.placeAddr : '',
    placeChargeperson: p ? p.placeChargeperson : '',
    placePhone: p ? p.placePhone : '',
    placeTypeName: p ? p.placeTypeName : '',
    x: p ? p.x : '',
    y: p ? p.y : '',
  }
}
