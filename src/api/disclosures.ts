// The Disclosures controller: tip-offs, the place register and the typical events. Each function
// builds one endpoint's request; screens apply the endpoint's success test.
import { api } from '../common/request'
import type { FlatReply, RelayReply } from '../common/envelopes'
import type { NewPlace, Place, PlaceType } from '../common/places'
import type { BannerItem } from './news-types'
import type { HttpResponse } from '../platform/http'

/** A tip-off as the form posts it; the fields go in this order. */
export interface DisclosurePost {
  Content: string
  Position: string
  Place: string
  longitude: number | string
  latitude: number | string
  Address: string
  gcj02: '0' | '1'
  relongitude: number | string
  relatitude: number | string
  LinkMan: string
  mobile: string
  HappenTime: string
  Images: string[]
  dsort: string
  placeID: unknown
  placeTypeMax: unknown
  placeName: unknown
  placeAddr: unknown
  placeChargeperson: unknown
  placePhone: unknown
  placeTypeName: unknown
  x: unknown
  y: unknown
}

/** One step of a case's handling on the dispatch platform. */
export interface DispatchStep {
  description: string | null
  time: string | null
}

export interface DispatchFile {
  url: string
  type: string
}

/** A case's handling status on the hotline's dispatch platform; only `code` "003" is acted on. */
export interface DispatchStatus {
  code: string
  processs?: DispatchStep[] | null
  data?: { disposeOpinion?: string | null; files?: DispatchFile[] | null } | null
}

/** A tip-off as the server gives it back. */
export interface Disclosure {
  id: number | string
  content: string | null
  addTime: string | null
  /** 0 accepted, 1 finished; the detail screens add −1 (disposed, not yet rated) in memory */
  status: number
  images: Array<{ img: string }> | null
  dsort: string | null
  placeName: string | null
  placeAddr: string | null
  address: string | null
  mobile: string | null
  linkMan: string | null
  thirdId: string | null
  thirdjsonsobj: DispatchStatus | null
  resultFrom: string | null
  star: number | null
  plcontent: string | null
}

/** A public case of the dispatch platform. */
export interface DispatchEvent {
  num: string
  description: string
  reportTime: string
  disposeType: string
}

/** A typical event the app server publishes. */
export interface TypicalEvent {
  id: number | string
  title: string | null
  content: string | null
  dateHappen: string | null
  readNum: number | string | null
}

type Reply<T> = Promise<HttpResponse<T | null>>

// ---- filing ----------------------------------------------------------------------------------------

export function addDisclosure(body: DisclosurePost): Reply<FlatReply<unknown>> {
  return api({ path: '/Disclosures/AddDisclosure', method: 'POST', data: body, auth: true })
}

// ---- place register --------------------------------------------------------------------------------

export function getPlaceList(
  q: { key: string; offset: number },
  signal?: AbortSignal,
): Reply<FlatReply<RelayReply<Place> | null>> {
  return api({
    path: '/Disclosures/GetPlaceList',
    method: 'POST',
    data: { key: q.key, offset: q.offset },
    auth: true,
    signal,
  })
}

export function getPlaceTypeList(): Reply<FlatReply<PlaceType[] | null>> {
  return api({ path: '/Disclosures/GetPlaceTypeList', method: 'GET', auth: true })
}

export function addPlaceList(body: NewPlace): Reply<FlatReply<unknown>> {
  return api({ path: '/Disclosures/AddPlaceList', method: 'POST', data: body, auth: true })
}

// ---- own tip-offs and details ------------------------------------------------------------------------

export function getDisclosureList(
  q: { CurrentPage: number; PageSize: number },
  signal?: AbortSignal,
): Reply<FlatReply<{ count: number | string; data: Disclosure[] | null } | null>> {
  return api({
    path: '/Disclosures/GetDisclosureList',
    method: 'POST',
    data: { CurrentPage: q.CurrentPage, PageSize: q.PageSize, searKey: '' },
    auth: true,
    signal,
  })
}

export function getDisclosureDetail(id: string): Reply<FlatReply<Disclosure | null>> {
  return api({
    path: '/Disclosures/GetDisclosureDetail',
    method: 'GET',
    type: 'form',
    data: { id },
    auth: true,
  })
}

export function getDisclosureDetailByThirdId(thirdId: string): Reply<FlatReply<Disclosure | null>> {
  return api({
    path: '/Disclosures/GetDisclosureDetailByThirdId',
    method: 'GET',
    type: 'form',
    data: { thirdId },
    auth: true,
  })
}

/** The live handling status of a case, asked of the dispatch platform through the server. */
export function disclosureThird(tid: string): Reply<FlatReply<RelayReply<unknown> | null>> {
  return api({ path: '/Disclosures/DisclosureThird', method: 'GET', type: 'form', data: { tid } })
}

export function disclosurePinglun(body: {
  Id: string
  Content: string
  Star: number
  Status: 1
  ResultFrom: string
}): Reply<FlatReply<unknown>> {
  return api({ path: '/Disclosures/DisclosurePinglun', method: 'POST', data: body, auth: true })
}

// ---- public lists ------------------------------------------------------------------------------------

export function typicalEventsBannerList(): Reply<FlatReply<BannerItem[] | null>> {
  return api({
    path: '/Disclosures/TypicalEventsBannerList',
    method: 'GET',
    type: 'form',
    data: { UserSafety: '' },
  })
}

export function getTypicalEvents(
  q: { currentPage: number; pageSize: number; searKey: string; Id?: string },
  signal?: AbortSignal,
): Reply<FlatReply<{ count: number | string; data: TypicalEvent[] | null } | null>> {
  const data: Record<string, unknown> = {
    currentPage: q.currentPage,
    pageSize: q.pageSize,
    searKey: q.searKey,
  }
  if (q.Id !== undefined) data.Id = q.Id
  data.longitude = ''
  data.latitude = ''
  return api({ path: '/Disclosures/GetTypicalEvents', method: 'POST', data, auth: true, signal })
}

// ---- health records: each answers the person's own web address in `data` ----

type AddressReply = Promise<HttpResponse<{ data?: string | null } | null>>
const recordAddress = (path: string) => (): AddressReply => api({ path, method: 'GET', auth: true })

export const getMyVisitingRecord = recordAddress('/Disclosures/GetMyVisitingRecord')
export const getMyMedicalTechnicalReport = recordAddress('/Disclosures/GetMyMedicalTechnicalReport')
export const getMyHealthyfile = recordAddress('/Disclosures/GetMyHealthyfile')
export const getMyMedRecord = recordAddress('/Disclosures/GetMyMedRecord')
export const getMyHealth = recordAddress('/Disclosures/GetMyHealth')

// ---- members' micro-supervision reports ------------------------------------------------------------

/** A member's own report: the session header goes along, the empty `UserSafety` field stays. */
export function getDisclosureDetailMember(id: string): Reply<FlatReply<Disclosure | null>> {
  return api({
    path: '/Disclosures/GetDisclosureDetail',
    method: 'GET',
    type: 'form',
    data: { id, UserSafety: '' },
    auth: true,
  })
}
