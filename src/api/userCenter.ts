// The UserCenter controller: one function per endpoint, each building its exact request. Every
// function resolves with the whole reply (status, body, headers) and rejects only when there is no
// answer; screens apply the endpoint's success test.
import { api, apiUrl, sessionToken, type SessionHeader } from '../common/request'
import { buildSign } from '../common/sign'
import { encryptPassword } from '../common/cipher'
import type { FlatReply } from '../common/envelopes'
import { uploadFile, type HttpResponse } from '../platform/http'
import type { SessionRecord } from '../store/app'

// ---- accounts: sign-in, SMS code, registration, password ------------------------------------------

export interface LoginFields {
  /** already cleaned by the name filter; '' when signing in by mobile number */
  userName: string
  /** '' when signing in by user name */
  mobile: string
  /** the plain password; only its encryption is sent */
  password: string
  cid: string
}

/** POST "/UserCenter/UserLogin"; success `code` 1 with the session record. */
export function userLogin(f: LoginFields): Promise<HttpResponse<FlatReply<SessionRecord> | null>> {
  return api({
    path: '/UserCenter/UserLogin',
    method: 'POST',
    data: { userName: f.userName, mobile: f.mobile, passWord: encryptPassword(f.password), cid: f.cid },
  })
}

/** What the SMS code is for: 1 registration, 3 password reset. */
export type SmsFlag = 1 | 3

/** GET "/UserCenter/SendCodeSafe", signed, in the query; success `code` 1. */
export function sendCodeSafe(
  f: { mobile: string; flag: SmsFlag; sendToken: string },
  header?: Record<string, string>,
): Promise<HttpResponse<FlatReply<unknown> | null>> {
  return api({
    path: '/UserCenter/SendCodeSafe',
    method: 'GET',
    data: buildSign({ mobile: f.mobile, flag: f.flag, sendToken: f.sendToken }),
    header,
  })
}

export interface RegisterFields {
  userName: string
  mobile: string
  code: string
  FromCode: string
}

/** POST "/UserCenter/UserRegister", signed, in the JSON body; success `code` 1 with the provisional token. */
export function userRegister(
  f: RegisterFields,
): Promise<HttpResponse<FlatReply<{ userSafety: string }> | null>> {
  return api({
    path: '/UserCenter/UserRegister',
    method: 'POST',
    data: buildSign({ userName: f.userName, mobile: f.mobile, code: f.code, FromCode: f.FromCode }),
  })
}

/**
 * GET "/UserCenter/SetPassword" under the provisional registration token; the server takes the
 * password as typed in the query. Success `code` 1 with the session record.
 */
export function setPassword(
  password: string,
  provisionalToken: string,
): Promise<HttpResponse<FlatReply<SessionRecord> | null>> {
  return api({
    path: '/UserCenter/SetPassword',
    method: 'GET',
    data: { password },
    header: { UserSafety: provisionalToken },
  })
}

/** POST "/UserCenter/UpdatePassword", signed, the new password encrypted; success `code` 1. */
export function updatePassword(f: {
  mobile: string
  code: string
  password: string
}): Promise<HttpResponse<FlatReply<unknown> | null>> {
  return api({
    path: '/UserCenter/UpdatePassword',
    method: 'POST',
    data: buildSign({ flag: 2, mobile: f.mobile, code: f.code, newPassword: encryptPassword(f.password) }),
    // the reset is proved by the SMS code, whoever is signed in
    header: { UserSafety: '1' },
  })
}

// ---- real-name certification --------------------------------------------------------------------

/** `code` is the level; above 0 `data` names the certified person. HTTP 401 without a session. */
export function checkAuthlevel(): Promise<
  HttpResponse<FlatReply<{ name: string; idNumber: string } | null> | null>
> {
  return api({ path: '/UserCenter/checkAuthlevel', method: 'GET', auth: 'signedIn' })
}

/** The ID-card form, sent whole, members in this order. */
export interface JuniorForm {
  name: string
  identityid: string
  gender: string
  birthday: string
  address: string
  ethnic: string
  idCard1: string
  signDate: string
  expiryDate: string
  issueAuthority: string
  idCard2: string
}

/** POST "/UserCenter/certificateJunior"; a `code` above 0 is the new level. */
export function certificateJunior(form: JuniorForm): Promise<HttpResponse<FlatReply<unknown> | null>> {
  return api({ path: '/UserCenter/certificateJunior', method: 'POST', data: form, auth: 'signedIn' })
}

export interface SeniorForm {
  name: string
  identityid: string
  idCard1: string
}

/** POST "/UserCenter/certificateSenior"; `code` 3 or more is success, 0 means no primary level. */
export function certificateSenior(form: SeniorForm): Promise<HttpResponse<FlatReply<unknown> | null>> {
  return api({ path: '/UserCenter/certificateSenior', method: 'POST', data: form, auth: 'signedIn' })
}

// ---- biometric unlock ---------------------------------------------------------------------------

/** GET "/UserCenter/CheckFingerPrint"; `code` 0 (number or text) with the whole new session record. */
export function checkFingerPrint(state: '0' | '1'): Promise<HttpResponse<FlatReply<SessionRecord> | null>> {
  return api({ path: '/UserCenter/CheckFingerPrint', method: 'GET', data: { state }, auth: 'signedIn' })
}

/** A partner page's token for the signed-in user; HTTP 401 when the session is gone. */
export const getTokenByPhoneSimple = () =>
  api<FlatReply<string | null> | null>({
    path: '/UserCenter/GetTokenByPhoneSimple',
    type: 'form',
    auth: 'signedIn',
  })

// ---- user centre: the user record, profile edits, avatar, deletion, points, promotion, about -------

/** The signed-in user's whole record: the session fields plus points, e-mail and leaderboard place. */
export type UserProfile = SessionRecord & {
  /** the points total; absent or null counts as 0 */
  userScore?: number | null
  email?: string | null
  /** place on the points leaderboard */
  place?: number | null
}

/**
 * GET "/UserCenter/GetUserInfo"; `s_login` 0 means the token is gone, `code` 0 success. The user
 * centre sends the session only while signed in, the mall's member page as it stands.
 */
export const getUserInfo = (auth: SessionHeader = 'signedIn') =>
  api<FlatReply<UserProfile | null> | null>({ path: '/UserCenter/GetUserInfo', method: 'GET', auth })

/** POST "/UserCenter/UpdateUserInfo" with exactly one field; `code` 1 accepted, `data` the updated record. */
export const updateUserInfo = (field: { userName: string } | { mobile: string } | { email: string }) =>
  api<FlatReply<UserProfile | null> | null>({
    path: '/UserCenter/UpdateUserInfo',
    method: 'POST',
    data: field,
    auth: 'signedIn',
  })

export interface UploadReply<T> {
  statusCode: number
  /** the reply text read as JSON; null when it is not JSON */
  data: T | null
}

/** POST "/UserCenter/ImgUpload", multipart: the picture as "files", the field `avatar` "avatar". */
export async function imgUpload(file: string | Blob): Promise<UploadReply<FlatReply<UserProfile | null>>> {
  const header: Record<string, string> = {}
  const token = sessionToken()
  if (token) header.UserSafety = token
  const res = await uploadFile({
    url: apiUrl('/UserCenter/ImgUpload'),
    filePath: file,
    name: 'files',
    formData: { avatar: 'avatar' },
    header,
  })
  return {
    statusCode: res.statusCode,
    data: parseJsonObject(res.data) as FlatReply<UserProfile | null> | null,
  }
}

function parseJsonObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text)
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/** GET "/UserCenter/ZuXiaoUserInfo": deletes the signed-in account; `code` 200 (number or text) success. */
export const zuXiaoUserInfo = () =>
  api<FlatReply<unknown> | null>({ path: '/UserCenter/ZuXiaoUserInfo', method: 'GET', auth: 'signedIn' })

export interface ExtendCodes {
  extendcode: string | null
  fromcode: string | null
}

/** GET "/UserCenter/Getextend": the user's own promotion code and the one they were invited by. */
export const getextend = () =>
  api<FlatReply<ExtendCodes[] | null> | null>({ path: '/UserCenter/Getextend', method: 'GET', auth: 'signedIn' })

export interface AboutEntry {
  id: number | string
  clause: string
  title: string
}

/** GET "/UserCenter/GetAboutApp": the facts about the app. */
export const getAboutApp = () =>
  api<FlatReply<AboutEntry[] | null> | null>({ path: '/UserCenter/GetAboutApp', method: 'GET', auth: 'signedIn' })

/** One point task. */
export interface ScoreTask {
  /** the kind of task, and what a tap opens */
  flag: number
  name: string
  remark: string
  /** points earned so far; null counts as 0 */
  score: number | null
  /** the most points the task gives */
  scores: number
}

/** GET "/UserCenter/GetUserScoreTask"; HTTP 401 without a session. */
export const getUserScoreTask = () =>
  api<FlatReply<{ days: number; taskList: ScoreTask[] } | null> | null>({
    path: '/UserCenter/GetUserScoreTask',
    method: 'GET',
    auth: 'signedIn',
  })

/** GET "/UserCenter/UserSign": the daily check-in; `msg` is shown whatever the outcome. */
export const userSign = () =>
  api<FlatReply<unknown> | null>({ path: '/UserCenter/UserSign', method: 'GET', auth: 'signedIn' })

export interface ScoreRecord {
  /** > 0 points gained, else spent */
  flag: number
  remark: string
  addTime: string
  score: string | number
}

export interface LeaderboardEntry {
  place: number
  avatar: string | null
  userName: string | null
  mobile: string | null
  userScore: number | string | null
}

export type PointsPage<T> = FlatReply<{ pageCount: number | string; data: T[] | null } | null> | null

/** POST "/UserCenter/GetScoreRecordList", one page of the points history. */
export const getScoreRecordList = (q: { currentPage: number; pageSize: number }) =>
  api<PointsPage<ScoreRecord>>({
    path: '/UserCenter/GetScoreRecordList',
    method: 'POST',
    data: q,
    auth: 'signedIn',
  })

/** POST "/UserCenter/GetScoreList", one page of the points leaderboard. */
export const getScoreList = (q: { currentPage: number; pageSize: number }) =>
  api<PointsPage<LeaderboardEntry>>({ path: '/UserCenter/GetScoreList', method: 'POST', data: q, auth: 'signedIn' })

/** A partner's address made out for the signed-in user: the inner `msg` of the reply's `data`. */
export const getThirdTokenUrl = () =>
  api<FlatReply<{ msg?: string | null } | null> | null>({ path: '/UserCenter/getThirdTokenUrl', data: {}, auth: 'signedIn' })
