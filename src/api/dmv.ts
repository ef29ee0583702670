// The DMV controller: the vehicle administration's activities and sign-ups, and the featured
// activities with their enrolments. Screens apply each endpoint's success test.
import { api } from '../common/request'
import type { FlatReply } from '../common/envelopes'

/** A vehicle-administration activity as listed. */
export interface Activity {
  id: number | string
  img: string
  /** 1 running, 0 not started, else ended */
  status: number | string
  title: string | null
  sDate: string | null
  eDate: string | null
}

/** An activity with the signed-in resident's own sign-up merged in (ID 0: none). */
export interface ActivityDetail {
  ID: number | string
  TITLE: string | null
  REMARK: string | null
  SDATE: string | null
  EDATE: string | null
  IMG: string | null
  CODE?: string | null
  NAME?: string | null
  PHONE?: string | null
  COLM1?: string | null
  COLM2?: string | null
  IMG1?: string | null
}

export interface VehicleType {
  cname: string
}

export interface SignUp {
  ActivityId: string
  Name: string
  Phone: string
  Colm1: string
  Colm2: string
  Img1: string
}

export const getActivitys = (currentPage: number, pageSize = 6, signal?: AbortSignal) =>
  api<FlatReply<{ count: number | string; data: Activity[] | null } | null>>({
    path: '/DMV/GetActivitys',
    method: 'POST',
    data: { currentPage, pageSize },
    auth: 'signedIn',
    signal,
  })

export const getActivitysDetail = (id: string) =>
  api<FlatReply<{ data: ActivityDetail[] | null } | null>>({
    path: '/DMV/GetActivitysDetail',
    method: 'POST',
    data: { id },
    auth: 'signedIn',
  })

export const getActivityItem = (id: string) =>
  api<FlatReply<{ data: VehicleType[] | null } | null>>({
    path: '/DMV/GetActivityItem',
    method: 'POST',
    data: { id },
    auth: 'signedIn',
  })

export const addActivityList = (signUp: SignUp) =>
  api<FlatReply<unknown>>({ path: '/DMV/AddActivityList', method: 'POST', data: signUp, auth: 'signedIn' })

/** A featured activity as listed; `flag` and `status` come as numbers or as their text. */
export interface TeseActivity {
  id: number | string
  title: string | null
  comeFrom: string | null
  img: string
  addTime: string | null
  /** 1 enrolment open, -1 ended, else not open */
  flag: number | string
  status: number | string
}

export interface TeseActivityDetail {
  id: number | string
  title: string | null
  comeFrom: string | null
  addTime: string | null
  img: string | null
  imgShare?: string | null
  numRead: number | string | null
  sTime: string | null
  eTime: string | null
  address: string | null
  content: Array<{ newscon: string | null }> | null
  flag: number | string
}

export interface Enrolment {
  activityId: string
  name: string
  mobile: string
  idNumber: string
  memberNum: string
  address: string
}

export const getTeseActivityList = (CurrentPage: number, PageSize = 10, signal?: AbortSignal) =>
  api<FlatReply<{ pageCount: number | string; data: TeseActivity[] | null } | null>>({
    path: '/DMV/GetTeseActivityList',
    method: 'POST',
    data: { CurrentPage, PageSize },
    auth: 'signedIn',
    signal,
  })

export const getTeseActivityDetail = (id: string) =>
  api<FlatReply<TeseActivityDetail | null>>({
    path: '/DMV/GetTeseActivityDetail',
    type: 'form',
    data: { id },
    auth: 'signedIn',
  })

export const applyTeseActivity = (enrolment: Enrolment) =>
  api<FlatReply<unknown>>({ path: '/DMV/ApplyTeseActivity', method: 'POST', data: enrolment, auth: 'signedIn' })

/** Counts one share of a featured activity; the reply is not read. */
export const updateTeseShareNum = (activityId: number | string) =>
  api({ path: '/DMV/UpdateTeseShareNum', data: { activityId }, auth: 'signedIn' })
