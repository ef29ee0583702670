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
