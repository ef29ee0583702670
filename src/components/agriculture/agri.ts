// What the agriculture and mall screens share: the black-on-white bar, the channel's launcher,
// server picture addresses, and the small readings of server fields (types, sections, shelf state).
import { setNavigationBarColor } from '../../platform/page'
import { launcherFor } from '../../common/launcher'
import { hostPath } from '../../common/safe-url'
import { settings } from '../../common/settings'
import { hideLoading, showLoading, toast } from '../../platform/feedback'
import { ifLoginAjax, LOGIN_PAGE, pushLoginOnce } from '../../common/base'
import { innerCodeIs } from '../../common/envelopes'
import { useAppStore } from '../../store/app'
import { collectDo, type FarmExpert, type GoodsCategory, type ShopBannerItem } from '../../api/agriculture'
import { readInteger } from '../../common/shown-text'

/** Every screen of the channel draws its bar black on white, without the theme. */
export function whiteBar(): void {
  setNavigationBarColor({ frontColor: '#000000', backgroundColor: '#FFFFFF' })
}

/** Banner taps of the landing, the consultation home and the mall: 1, 2, 3 and −1 only. */
export const openAgri = launcherFor('agriculture')

/** An integer read from a number or its text; NaN for anything else. */
export const int = readInteger

/** A picture the server names: its own paths ("/imgupload/…") hang under the image host. */
export function picture(src: unknown): string {
  const s = typeof src === 'string' ? src.trim() : ''
  if (!s) return ''
  if (s.startsWith('/') && !s.startsWith('//')) return hostPath(settings.imghost, s)
  return /^https?:\/\//i.test(s) ? s : ''
}

/** A picture of the app's own folder on the image host. */
export const appPicture = (name: string) => settings.serveimgurl + name

/** The experts of one type tab, in list order; a number and its text match. */
export function expertsOf(experts: readonly FarmExpert[], typeId: unknown): FarmExpert[] {
  const id = int(typeId)
  if (Number.isNaN(id)) return []
  return experts.filter((e) => int(e?.ASKTYPE) === id)
}

export interface ShopSections {
  carousel: ShopBannerItem[]
  icons: ShopBannerItem[]
  adverts: ShopBannerItem[]
  featured: ShopBannerItem[]
}

/** The mall home's picture list split by `imgtype` 1–4, in list order; other values show nowhere. */
export function shopSections(list: readonly ShopBannerItem[] | null | undefined): ShopSections {
  const out: ShopSections = { carousel: [], icons: [], adverts: [], featured: [] }
  const by = [undefined, out.carousel, out.icons, out.adverts, out.featured]
  for (const p of list ?? []) {
    if (!p || typeof p !== 'object') continue
    by[int(p.imgtype)]?.push(p)
  }
  return out
}

/** The product's bottom bar: on sale (a call), withdrawn, or neither for any other value. */
export function shelfState(ifshelf: unknown): 'call' | 'withdrawn' | 'none' {
  const n = int(ifshelf)
  if (n > 0) return 'call'
  return n === 0 ? 'withdrawn' : 'none'
}

/** Top-level categories (`imgtype` 0) and the sub-categories of one of them, loosely matched. */
export function topCategories(list: readonly GoodsCategory[]): GoodsCategory[] {
  return list.filter((c) => int(c?.imgtype) === 0)
}

export function subCategories(list: readonly GoodsCategory[], top: GoodsCategory | undefined): GoodsCategory[] {
  if (!top) return []
  const id = int(top.id)
  return list.filter((c) => int(c?.imgtype) !== 0 && int(c?.imgtype) === id)
}

export const SHOP_HOME = '/pages/threefarmer/shop/shop'
export const SHOP_CATEGORY = '/pages/threefarmer/shop/category'
export const SHOP_ME = '/pages/threefarmer/shop/me'
export const PRODUCT = '/pages/threefarmer/shop/product'
export const GOODS_LIST = '/pages/threefarmer/shop/list'

const FOO_BAR_ROUTES = [SHOP_HOME, SHOP_CATEGORY, SHOP_ME] as const

/** Where a tap on the mall bar's item leads from its host; nowhere for the host's own item. */
export function fooBarTarget(host: number, index: number): string | undefined {
  if (index === host) return undefined
  return FOO_BAR_ROUTES[index]
}

// ---- the record forms ----

/** Where an accepted record leads: the resident's own posts, or own consultations. */
export const OWN_LIST = {
  post: '/pages/threefarmer/news/askme',
  consult: '/pages/threefarmer/technology/consultme',
} as const
export const TYPE_MESSAGE = '请选择咨询类型!'
/** photos of 2048 KB (rounded up) or more are left out of a pick */
export const MAX_PHOTO_KB = 2048

/** The style variant a consultation type names for its button; only plain names become a class. */
export function tipClass(tip: unknown): string {
  const t = typeof tip === 'string' ? tip.trim().toLowerCase() : ''
  return /^[a-z][a-z0-9-]{0,30}$/.test(t) ? `tip--${t}` : ''
}

// ---- favourites ----

const say = (title: string) => toast({ title, icon: 'none', duration: 2000 })
export const NO_GOODS_ID = '未能识别该商品，暂不能收藏！'

/**
 * Adds the goods to the favourites (or removes it when `favourite`); resolves with the new flag
 * once the server confirmed, or undefined when nothing changed (signed out, refused, no answer).
 */
export async function toggleFavourite(goodsId: number | string, favourite: boolean): Promise<boolean | undefined> {
  const dtype = favourite ? 0 : 1
  if (!useAppStore().hasLogin) {
    pushLoginOnce(LOGIN_PAGE)
    return undefined
  }
  // a product known only by a code the server gave no id for cannot be kept: say so
  if (!(int(goodsId) > 0)) {
    say(NO_GOODS_ID)
    return undefined
  }
  showLoading({ title: '' })
  let res
  try {
    res = await collectDo(goodsId, dtype)
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
  if (!ifLoginAjax(res)) return undefined
  if (!innerCodeIs(res.data, 1)) {
    say('收藏失败！')
    return undefined
  }
  say(dtype === 0 ? '已取消收藏！' : '已收藏！')
  return dtype === 1
}
