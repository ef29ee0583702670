// The LifeServer controller: one function per endpoint; screens apply each endpoint's success test.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'
import type { DirectoryCall, DirectoryReply } from './datacenterProxy'

// ---- government-service account (login and registration screens) ----------------------------------

/**
 * POST "/LifeServer/userValidate": the account (already name-filtered) and its password as typed,
 * over the server's HTTPS connection. The login screen sends the app session's "UserSafety";
 * the registration screen none. Success `code` 1 with a session record that carries the `ticket`.
 */
export function userValidate(
  f: { loginname: string; password: string },
  withSession: boolean,
): Promise<HttpResponse<FlatReply<SessionRecord> | null>> {
  return api({
    path: '/LifeServer/userValidate',
    method: 'POST',
    data: { loginname: f.loginname, password: f.password },
    auth: withSession,
  })
}

// ---- online application ------------------------------------------------------------------------

/** What the account check answers: `code` decides the hand-off; 1 carries a session record. */
export interface LoginValidateReply {
  code?: number | string
  msg?: string
  data?: SessionRecord | null
  s_login?: number
}

/**
 * POST "/LifeServer/LoginValidate": checks the resident's government-service account before the
 * gateway opens; the session's "UserSafety" with the account's `token` and `ticket`.
 */
export function loginValidate(f: { token: string; ticket: string }): Promise<HttpResponse<LoginValidateReply | null>> {
  return api({
    path: '/LifeServer/LoginValidate',
    method: 'POST',
    data: { token: f.token, ticket: f.ticket },
    auth: true,
  })
}

// ---- near-me directories ----------------------------------------------------------------------------

const directory =
  (path: string): DirectoryCall =>
  (body, signal) =>
    api<DirectoryReply>({ path, method: 'POST', data: body, signal })

/** Bank ATMs: `currentPage` (row offset), `pageSize`, `searKey` and the position. */
export const getATMList = directory('/LifeServer/GetATMList')
/** Scenic spots. */
export const getScenicsPotList = directory('/LifeServer/GetScenicsPotList')
/** Clinics designated by the medical insurance. */
export const getMedicalInstitution = directory('/LifeServer/GetMedicalInstitution')
