// The SocialInsurance controller: insured persons, their payable items, arrears, the insurance
// order and its list. Writes answer nested (outcome one level down); reads are taken as they come.
import { api } from '../common/request'
import type { NestedReply } from '../common/envelopes'
import type { HttpResponse } from '../platform/http'
import { readMoney } from '../common/money'

export interface InsuredPerson {
  userId: number
  /** 1 the account holder; anything else another person */
  flag: number
  name: string
  idNumber: string
}

/** A payable item exactly as the server sends it. */
export interface SocialItem {
  typeName: string
  userCode: string
  department: string
  xm: string
  zjhm: string
  year: string
  zsxmmc: string
  zsxmdm: string
  ksjfny: string
  zzjfny: string
  zspmmc: string
  zszmmc: string
  typeId: string | number
}

/** What the item information page hands to the payment page. */
export interface SocialPayInput {
  zjhm: string
  rybm: string
  year: string
  name: string
  typeId: string | number
  datas: {
    swjg: string
    jflx: string
    ksjfny: string
    zzjfny: string
    zsxmmc: string
    zspmmc: string
    zszmmc: string
    zsxmdm: string
  }
}

export interface SocialArrears {
  xm: string
  zjhm: string
  zbs: string | number
  /** yuan, text or number */
  zje: string | number
}

export interface SocialOrder {
  id: number | string
  porderid: string
  state: string
  /** 0 unpaid */
  status: number | string
  datetime: string
  money: string | number
  type: string
  cardid: string
  name: string
  socialtype: string
  usercode: string
}

export interface SocialOrderPage {
  pageCount?: number | string
  data?: SocialOrder[] | null
}

type Reply<T> = Promise<HttpResponse<NestedReply<T> | null>>

const post = <T>(path: string, data: unknown): Reply<T> => api({ path, method: 'POST', data, auth: true })
const get = <T>(path: string, data?: Record<string, unknown>): Reply<T> => api({ path, method: 'GET', data, auth: true })

export const getMyUser = () => get<InsuredPerson[] | null>('/SocialInsurance/GetMyUser')
export const addUser = (name: string, idNumber: string) => post<unknown>('/SocialInsurance/AddUser', { name, idNumber })
export const deleteUser = (id: number | string) => get<unknown>('/SocialInsurance/DeleteUser', { id })
export const getSocialItems = (p: Pick<InsuredPerson, 'flag' | 'userId'>) =>
  post<SocialItem[] | null>('/SocialInsurance/GetSocialItems', { flag: p.flag, userId: p.userId })

export interface ArrearsQuery {
  zsxmdm: string
  rybm: string
  year: string
  zjhm: string
  xm: string
}

export const getSocialArrearsInfo = (q: ArrearsQuery) =>
  post<SocialArrears | null>('/SocialInsurance/GetSocialArrearsInfo', { ...q })

export interface SocialPaymentBody {
  typeId: string | number
  year: string
  rybm: string
  xm: string
  zjhm: string
  zsxmmc: string
  zsxmdm: string
}

export const socialPayment = (b: SocialPaymentBody) =>
  post<{ out_porderid: string } | null>('/SocialInsurance/SocialPayment', {
    typeId: b.typeId,
    year: b.year,
    rybm: b.rybm,
    xm: b.xm,
    zjhm: b.zjhm,
    zsxmmc: b.zsxmmc,
    zsxmdm: b.zsxmdm,
  })

/** The orders answer flat: the body's `data` is the page itself, not an outcome record. */
export const getPayList = (page: number, person: { flag: string | number; userId: string | number }) =>
  api<{ code?: number | string; msg?: string; data?: SocialOrderPage | null } | null>({
    path: '/SocialInsurance/GetPayList',
    method: 'POST',
    data: { CurrentPage: page, PageSize: 10, pType: person.flag, NewsType: person.userId },
    auth: true,
  })

export const orderCancel = (id: number | string) => get<unknown>('/SocialInsurance/OrderCancel', { id })

/** The record the payment page receives, built from an item. */
export function payInputOf(item: SocialItem): SocialPayInput {
  return {
    zjhm: item.zjhm,
    rybm: item.userCode,
    year: item.year,
    name: item.xm,
    typeId: item.typeId,
    datas: {
      swjg: item.department,
      jflx: item.typeName,
      ksjfny: item.ksjfny,
      zzjfny: item.zzjfny,
      zsxmmc: item.zsxmmc,
      zspmmc: item.zspmmc,
      zszmmc: item.zszmmc,
      zsxmdm: item.zsxmdm,
    },
  }
}

/** Where the person menu goes: edges measured from the nearer sides of the window. */
export interface MenuPosition {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export function menuPosition(x: number, y: number, W: number, H: number): MenuPosition {
  const p: MenuPosition = {}
  if (y > H / 2) p.bottom = H - y
  else p.top = y
  if (x > W / 2) p.right = W - x
  else p.left = x
  return p
}

/** The menu's position as a style text. */
export function menuStyle(p: MenuPosition): string {
  return (Object.keys(p) as Array<keyof MenuPosition>).map((k) => `${k}:${p[k]}px`).join(';')
}

/** The total due read as a decimal; only an amount above 0 is a debt. */
export function hasDebt(zje: unknown): boolean {
  const m = readMoney(zje)
  return !!m && m.gt(0)
}
