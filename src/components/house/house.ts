// What the housing screens share: picture paths on the image host, category colours, the chip
// hand-over under "orderTabIndex", price texts and the building record under its display keys.
import { hostPath } from '../../common/safe-url'
import { settings } from '../../common/settings'
import { textOf } from '../../common/text'
import { launcherFor } from '../../common/launcher'
import { getStorageSync, setStorageSync } from '../../platform/storage'
import { push } from '../../platform/nav'
import { pageUrl } from '../../platform/url'
import type { BuildingCategory, BuildingRow } from '../../api/housing'

export const ORDER_TAB_KEY = 'orderTabIndex'
export const HOT_HOUSE = '/pages/house/hotHouse/hotHouse'
export const BUILDING = '/pages/house/building/building'
export const DEFAULT_CHIP_COLOR = '#FF0000'

/** The housing screens' open-type handling: 1 push, 2 the embedded browser, 3 a tab, else nothing. */
export const openHousing = launcherFor('housing')

/** A server path on the image host; empty when it is none or leaves the host. */
export const onImageHost = (path: unknown): string => hostPath(settings.imghost, path)

/** Categories with their chip colour; a null or missing colour is drawn red. */
export function withColors(list: unknown): BuildingCategory[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((c) => c && typeof c === 'object')
    .map((c: BuildingCategory) => ({ ...c, color: c.color ? c.color : DEFAULT_CHIP_COLOR }))
}

/** The chip position the home handed over; anything that is no position of the chips is the first. */
export function storedChip(count: number): number {
  const v = getStorageSync(ORDER_TAB_KEY)
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export function chooseChip(position: number): void {
  setStorageSync(ORDER_TAB_KEY, position)
  void push(HOT_HOUSE)
}

export const resetChip = () => setStorageSync(ORDER_TAB_KEY, 0)

export const openBuilding = (id: unknown) => push(pageUrl(BUILDING, { id: textOf(id) }))

/** The reference price: "待定" while it is the number 0. */
export const priceText = (v: unknown): string => (v === 0 ? '待定' : textOf(v))

/** A list row with its picture on the image host. */
export function listRow(row: BuildingRow): BuildingRow & { picture: string } {
  return { ...row, picture: onImageHost(row?.imggroute) }
}

const unit = (v: unknown, suffix: string) => (v === '暂无' ? '暂无' : textOf(v) + suffix)

/** The building under its display keys; `more` is the further-information screen's copy. */
export function buildingRecord(raw: Record<string, unknown> | undefined, screen: 'detail' | 'more') {
  const r = raw ?? {}
  const t = (k: string) => textOf(r[k])
  const rec: Record<string, string> = {
    NAME: t('name'),
    AREAID: t('areaid'),
    AREANAME: t('areaname'),
    TYPEID: t('typeid'),
    TYPENAME: t('propertY_TYPE'),
    CONTACTS: t('contacts'),
    CONTACTNUMBER: t('contactnumber'),
    VIEWTIMES: t('viewtimes'),
    ALIAS_NAME: t('aliaS_NAME'),
    SALE_STATUS: t('salE_STATUS'),
    SALESTATUSNAME: t('salestatusname'),
    ADDRESS: t('address'),
    BUILD_NUM: t('builD_NUM'),
    DISCOUNT: t('discount'),
    OPEN_DATE: t('openinG_DATE'),
    DELIVERY_DATE: t('deliverY_DATE'),
    ISVALID: t('isvalid'),
    PROPERTYRIGHTTYPE: t('propertyrighttype'),
    PROPERTYRIGHTTYPENAME: t('propertyrighttypename'),
    RECOMMEND: t('recommend'),
    SALE_PRICE: raw ? priceText(r.salE_PRICE) : '待定',
    APARTMENT_LAYOUT: t('layout'),
    APARTMENTLAYOUTNAME: t('propertY_TYPE'),
    AREA: t('area'),
    RELEASETIME: t('releasetime'),
    GREENRATE: t('greenrate'),
    RONGJIRATE: t('rongjirate'),
    DECORATION_STANDARD: t('decoratioN_STANDARD'),
    DEVELOPERS: t('developers'),
    INVESTORS: t('investors'),
    USERCOUNT: t('usercount'),
    FLOORSTATUS: t('floorstatus'),
    AREA_FW: raw ? unit(r.areA_FW, 'm²') : '',
    SALES_TRENDS: t('saleS_TRENDS'),
  }
  if (screen === 'detail') rec.CK_PRICE = raw ? unit(r.cK_PRICE, '万起') : ''
  else {
    rec.AREA_ZD = t('areA_ZD')
    rec.PROPERTYRIGHT = t('propertyright')
  }
  return rec
}
