// The Police controller: the pass notice, vehicle types, roads and the resident's passes. Every
// call goes as JSON (the GET calls with their parameters in the query).
import { api } from '../common/request'
import type { ImageRef } from '../common/upload-chain'

export interface CarType {
  id: number | string
  typename: string
  traffiC_SECTION: string
}

export interface PassRoadRow {
  id: number | string
  roadname: string
}

export interface PassApplication {
  open_id: string
  cartype_id: number | string
  car_num: string
  engine_num: string
  application_date: string
  phone: string
  imgs: ImageRef[]
  road: string
}

export interface PassRecord {
  id: number | string
  status: number | string
  status_show?: string
  car_num: string
  engine_num?: string
  application_date: string
  typename?: string
  phone?: string
  road?: string
  passInfo?: { traffic_section?: string } | null
  passDesc?: string | null
  valid_time?: string | number | null
}

export const getPassDesc = () =>
  api({ path: '/Police/GetPassDesc', method: 'POST', data: { CurrentPage: 0, PageSize: 0, NewsType: 5 } })
export const getCarTypeList = () => api({ path: '/Police/GetCarTypeList' })
export const getRoadList = () => api({ path: '/Police/GetRoadList' })
export const passSubmit = (data: PassApplication) =>
  api({ path: '/Police/PassSubmit', method: 'POST', data, auth: true })
export const getMyPassList = (openid: string) =>
  api({ path: '/Police/GetMyPassList', data: { openid }, auth: true })
export const getMyPassDetail = (openid: string, id: string) =>
  api({ path: '/Police/GetMyPassDetail', data: { openid, id }, auth: true })
