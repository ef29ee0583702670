// The GasSafe controller: the partner inspection system's venue register and records, relayed by
// the app server, and what residents file for a venue (binding, self-checks, risk points, dangers).
import { api } from '../common/request'

/** A venue of the register; every field is text as the partner sends it. */
export interface GasPlace {
  id: string
  placeName?: string | null
  placeAddr?: string | null
  placeTypeMax?: string | number | null
  placeTypeName?: string | null
  placeType?: string | null
  fzrName?: string | null
  fzrCardNum1?: string | null
  placeKeyAttribute?: string | null
  gridName?: string | null
  visitDate?: string | null
  createDate?: string | null
  olePlaceName?: string | null
  placeUseType?: string | null
  manageUnitName?: string | null
  equipment?: string | null
  placeStatus?: string | null
}

export interface IndicatorGroup {
  text?: string | null
  items?: Array<{ text?: string | null; illegal?: boolean | null; opinion?: string | null }> | null
}

export interface InspectionFile {
  category?: string | null
  visitPath?: string | null
  fileName?: string | null
}

export interface InspectionRecord {
  id?: string | number
  num?: string | null
  checker?: string | null
  checkPlace?: string | null
  finishTime?: string | null
  address?: string | null
  gridName?: string | null
  type1?: string | null
  desc?: string | null
  exceptionItems?: IndicatorGroup[] | null
  state?: string | null
  zglx?: string | null
  clcs?: string | null
  files?: InspectionFile[] | null
  items?: IndicatorGroup[] | null
}

/** One indicator of the self-check sheet: the server's fields plus the four the form adds. */
export interface CheckIndicator {
  id: number
  checkName: string
  flag: 0 | '0' | '1'
  checkValue: '是' | '否'
  check: boolean
  opinion: string
  [extra: string]: unknown
}

export interface SelfCheck {
  CheckRemark: string
  Address: string
  longitude: number | ''
  latitude: number | ''
  CodePlace: string | number
  PlaceName: string
  Images: string[]
  clcs: string
  zglx: number
  CheckingValues: CheckIndicator[]
}

/** A risk point (type 1) or a hidden danger (type 2). */
export interface PlaceChecking {
  type: 1 | 2
  checkcontent: string
  checkcontent1: string
  address: string
  responsible?: string
  recognitionTime: string
  repairstate?: number
  repairFinishDate?: string
  checkRemark: string
  longitude: number
  latitude: number
  imgs: string[]
  PlaceName: string
  CodePlace: string | number
}

const post = (path: string, data: unknown, auth: boolean, signal?: AbortSignal) =>
  api({ path, method: 'POST', data, auth, signal })

export const getPlaceLists = (key: string, offset: number, signal?: AbortSignal) =>
  post('/GasSafe/GetPlaceLists', { key, offset }, false, signal)
export const getPlaceInfo = (id: string) => post('/GasSafe/GetPlaceInfo', { id }, true)
export const getPlaceSafeInfo = (id: string) => post('/GasSafe/GetPlaceSafeInfo', { id }, true)
export const gasSafeCheckingRoleAdd = (CodePlace: string, PlaceName: string, cid: string) =>
  post('/GasSafe/GasSafeCheckingRoleAdd', { CodePlace, PlaceName, cid }, true)
export const getGasSafeCheckItemList = () => post('/GasSafe/GetGasSafeCheckItemList', {}, false)
export const gasSafeCheckingAdd = (body: SelfCheck) => post('/GasSafe/GasSafeCheckingAdd', body, true)
export const placeCheckingAdd = (body: PlaceChecking) => post('/GasSafe/PlaceCheckingAdd', body, true)

/** A page of one of the venue's record lists (or the user's own): endpoint and body as its screen sets. */
export const getGasRecordPage = (path: string, data: Record<string, unknown>, auth: boolean, signal?: AbortSignal) =>
  post(path, data, auth, signal)
