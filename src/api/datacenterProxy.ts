// The DatacenterProxy controller: the directories the district's data centre serves. Every list is a
// POST of a JSON body without the session header; its reply's `data` holds `count` and the rows.
import { api } from '../common/request'
import type { HttpResponse } from '../platform/http'

/** The page object of a directory reply. */
export interface DirectoryReply<Row = Record<string, any>> {
  data?: { count?: number | string | null; data?: Row[] | null } | null
}

export type DirectoryCall = (
  body: Record<string, unknown>,
  signal?: AbortSignal,
) => Promise<HttpResponse<DirectoryReply>>

const list =
  (path: string): DirectoryCall =>
  (body, signal) =>
    api<DirectoryReply>({ path, method: 'POST', data: body, signal })

/** Public toilets: `rownum`, `pagesize`, `gcdz`, `longitude`, `latitude`. */
export const getPublicToilts = list('/DatacenterProxy/GetPublicToilts')
/** Forensic appraisal institutions: `ROWNUM`, `PAGESIZE`, `GCDZ` and the position. */
export const getSfjdjgcxjks = list('/DatacenterProxy/GetSfjdjgcxjks')
/** Notary offices. */
export const getGzjgcxjks = list('/DatacenterProxy/GetGzjgcxjks')
/** Law firms. */
export const getLawfirmList = list('/DatacenterProxy/GetLawfirmList')
/** City reading rooms. */
export const getUrbanStudyList = list('/DatacenterProxy/GetUrbanStudyList')
/** Pharmacies designated by the medical insurance. */
export const getXsddydcxjks = list('/DatacenterProxy/GetXsddydcxjks')
/** Hospitals designated by the medical insurance. */
export const getXsddyycxjks = list('/DatacenterProxy/GetXsddyycxjks')
/** Testing sites: `rownum`, `pagesize`, `zhen_value` (a town or "全部") and the position. */
export const hesuanAddressList = list('/DatacenterProxy/hesuan_address_list')

/** A road camera, as the camera list and its detail send it. */
export interface RoadCamera {
  id: number | string
  rname?: string | null
  rmark?: string | null
  rimg?: string | null
  lat?: number | string | null
  lng?: number | string | null
  url?: string | null
}

/** Every camera near a position: one request, no further pages. */
export const getRoadVideo = (body: { pagesize: number; gcdz: string; longitude: number; latitude: number }) =>
  api<DirectoryReply<RoadCamera>>({ path: '/DatacenterProxy/GetRoadVideo', method: 'POST', data: body })

/** One camera, as a list of one row. */
export const getRoadVideoDetail = (id: string | number) =>
  api<DirectoryReply<RoadCamera>>({ path: '/DatacenterProxy/GetRoadVideoDetail', method: 'GET', data: { id } })

// ---- plain registers ------------------------------------------------------------------------------

/** Notaries: `rownum`, `pagesize`, `gcdz`; the page's `pageCount` counts pages. */
export const getNotarylist = list('/DatacenterProxy/GetNotarylist')
/** Lawyers: `rownum`, `pagesize`, `gcdz`, an empty position, and a firm's `id` for its members. */
export const getLawyerlist = list('/DatacenterProxy/GetLawyerlist')
/** Social-security-card bank branches: `cpage`, `rows`, `aae044`, `date`, `time`; a bare row list. */
export const getSbkyhwdcxjk = list('/DatacenterProxy/GetSbkyhwdcxjk')
/** Treatment items of the medical insurance: `cpage`, `rows`, `ake002`, `date`, `time`; a bare list. */
export const getXszlxmcxjk = list('/DatacenterProxy/GetXszlxmcxjk')
/** The drug catalogue of the medical insurance; as the treatment items. */
export const getXsypmlcxjk = list('/DatacenterProxy/GetXsypmlcxjk')

/** A directory call to an action named by a setting; undefined while the setting is empty. */
export function configuredList(path: string): DirectoryCall | undefined {
  return path ? list(path) : undefined
}

// ---- double publicity -----------------------------------------------------------------------------

export interface PublicityReply {
  data?: { data?: Record<string, any>[] | null } | null
}

/** The rows of the rolling bars of a kind (`dtype` 1 licences, 2 penalties). */
export function publicitylb(dtype: 1 | 2): Promise<HttpResponse<PublicityReply>> {
  return api<PublicityReply>({ path: '/DatacenterProxy/publicitylb', method: 'POST', data: { dtype } })
}

/** The decisions of a kind that match a key. */
export function publicity(dtype: 1 | 2, dkey: string): Promise<HttpResponse<PublicityReply>> {
  return api<PublicityReply>({ path: '/DatacenterProxy/publicity', method: 'POST', data: { dtype, dkey } })
}
