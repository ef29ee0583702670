// The RAVOVA controller: behaviour-point records, objections against them and the resident's own.
import { api } from '../common/request'

export interface CivicPointRecord {
  id: number | string
  rpname?: string | null
  rptype?: string | null
  score?: string | number | null
  name?: string | null
  rpdate?: string | null
  rpName?: string | null
  rpType?: string | null
  sex?: string | null
  company?: string | null
  rpDate?: string | null
  thirdId?: string | null
  opetype?: number | string | null
}

export interface ReportAppeal {
  id: number | string
  content?: string | null
  operate_type_text?: string | null
  third_check_status?: number | string | null
  create_time?: string | null
  type_text?: string | null
  chuli_yijian_txt?: string | null
  img1?: string | null
  img2?: string | null
  img3?: string | null
  third_return_time?: string | null
  rpName?: string | null
  rptype?: string | null
  name?: string | null
  score?: string | number | null
  rpDate?: string | null
}

export interface Objection {
  jc_code: string
  ope_type: number
  chuli_yijian_txt: string
  Images: string[]
}

const post = (path: string, data: unknown, signal?: AbortSignal) =>
  api({ path, method: 'POST', data, auth: true, signal })

export const getRPJclistNew = (pageIndex: number, ctype: 0 | 1, signal?: AbortSignal) =>
  post('/RAVOVA/GetRPJclistNew', { pageIndex, pageSize: 10, year: '', mouth: '', stype: '', name: '', ctype }, signal)
export const getRPDetail = (id: string) => api({ path: '/RAVOVA/GetRPDetail', data: { id }, auth: true })
export const addShensu = (o: Objection) => post('/RAVOVA/add_shensu', o)
export const getMyRewardList = (currentpage: number, signal?: AbortSignal) =>
  post('/RAVOVA/getMyRewardList', { currentpage, pagesize: 10 }, signal)
export const getApplyList = (currentpage: number, signal?: AbortSignal) =>
  post('/RAVOVA/getApplyList', { currentpage, pagesize: 10 }, signal)
export const getJubaoShensuList = (currentpage: number, pType: string, signal?: AbortSignal) =>
  post('/RAVOVA/GetJubaoShensuList', { currentpage, pagesize: 10, pType }, signal)
export const getJubaoShensuDetail = (id: string) =>
  api({ path: '/RAVOVA/GetJubaoShensuDetail', data: { id }, auth: true })
