// What the pass form checks and sends, apart from the screen.
import { getStorageSync } from '../../platform/storage'
import { checkPhone } from '../../common/validators'
import type { ImageRef } from '../../common/upload-chain'
import type { PassApplication } from '../../api/police'

export const MINE_PASS = '/pages/traffic/minepass'
export const PASS_ADD = '/pages/traffic/passadd'
export const NO_DATE = '请选择'

export interface PassRoad {
  id: string
  value: string
  check: boolean
}

export interface PassFields {
  carTypeId: number | string
  plateNo: string
  in_enginenum: string
  applyDate: string
  in_mobile: string
  photos: number
}

/** The first failing check's message, or '' when the form may go; the phone check shows its own toast. */
export function passProblem(f: PassFields): string | 'phone' {
  if (!(parseInt(String(f.carTypeId), 10) > 0)) return '请选择车型!'
  if (!f.plateNo) return '请输入车牌号!'
  if (Array.from(f.in_enginenum).length !== 6) return '请输入发动机编号后6位!'
  if (!f.applyDate || f.applyDate === NO_DATE) return '请选择申请通行日期!'
  if (!checkPhone(f.in_mobile)) return 'phone'
  if (f.photos < 1) return '请上传通行证照片!'
  return ''
}

/** The identity the web sign-in page may have left; the app itself writes nothing there. */
export function openId(): string {
  const v = getStorageSync('usersafety')
  return typeof v === 'string' ? v : ''
}

export function application(f: PassFields, roads: PassRoad[], imgs: ImageRef[]): PassApplication {
  return {
    open_id: openId(),
    cartype_id: f.carTypeId,
    car_num: f.plateNo,
    engine_num: f.in_enginenum,
    application_date: f.applyDate,
    phone: f.in_mobile,
    imgs,
    road: roads
      .filter((r) => r.check)
      .map((r) => r.value)
      .join('、'),
  }
}

export function stampOf(status: unknown): string {
  const s = Number(status)
  return s === 1 ? 'pass/agree.png' : s === 2 ? 'pass/disagree.png' : 'pass/checking.png'
}

export function validText(v: unknown): string {
  const n = parseInt(String(v ?? ''), 10)
  return n > 0 ? `${String(v)}天` : ''
}

export const BUILT_IN_NOTE =
  '此禁区通行证不适用于渣土车、混凝土工程车、遇临时交通管制，服从现场交警指挥，持证车辆禁行所有高架桥、隧道。遇单行路段车辆按照路口交通标志同行。'
