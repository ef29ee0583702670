/*
 * Pins down how the agriculture and mall helpers read loosely typed server fields. Most cases pair
 * a number with its text form, since both must lead to the same tab, section or state, and add
 * values that match nothing and must drop out quietly. The photo size limit, the tab centring, the
 * mall bar's routes and the style class names are checked at their edges. The helpers under test
 * are called directly, so no server or mounted component is needed.
 */
import { describe, expect, it } from 'vitest'
import { centreOffset } from '../../common/tab-scroll'
import { oversizeText, sizeFilter } from '../photos/size-filter'
import { expertsOf, fooBarTarget, MAX_PHOTO_KB, shelfState, shopSections, subCategories, tipClass, topCategories } from './agri'
import type { FarmExpert, GoodsCategory, ShopBannerItem } from '../../api/agriculture'

describe('farm helpers', () => {
  it.each([
    [2_096_128, true],
    [2_096_129, false],
  ])('a photo of %i bytes is kept: %s', (size, kept) => {
    // Sizes are rounded up to whole KB, and 2048 KB is already too much. 2,096,128 bytes are
    // exactly 2047 KB and stay; one byte more rounds up to 2048 and is dropped.
    const r = sizeFilter([{ path: 'p', size }], MAX_PHOTO_KB)
    expect(r.kept.length === 1).toBe(kept)
    if (!kept) expect(oversizeText(r.dropped[0])).toBe('第1张图片超出限制2MB,已过滤')
  })

  it.each([
    // widths of the tabs up to the current one, window width, offset
    [[80, 80], 375, 0],
    [[100, 100, 100, 100, 100], 375, 262.5],
    [[200, 200], 300, 150],
  ])('tab bar centring %j in %i: %d', (widths, w, offset) => {
    expect(centreOffset(widths, w)).toBe(offset)
  })

  it('experts go to the tab of their type: the text "3" counts as 3; unmatched types show nowhere', () => {
    // Builds only the two fields the test needs; the cast hides the missing ones from the type
    // check.
    const e = (ID: number, ASKTYPE: number | string) => ({ ID, ASKTYPE }) as FarmExpert
    const list = [e(1, 3), e(2, '3'), e(3, 4), e(4, '9'), e(5, 'x')]
    expect(expertsOf(list, 3).map((x) => x.ID)).toEqual([1, 2])
    expect(expertsOf(list, '4').map((x) => x.ID)).toEqual([3])
    expect(expertsOf(list, 5)).toEqual([])
    // An undefined type reads as NaN and gives an empty list at once. The expert with type 'x'
    // also reads as NaN, but NaN equals nothing, so the two never meet.
    expect(expertsOf(list, undefined)).toEqual([])
  })

  it('mall pictures fall into sections by imgtype, number or text; others show nowhere', () => {
    const p = (id: number, imgtype: unknown) => ({ id, imgtype }) as ShopBannerItem
    // The type serves as an index into the four sections. Type 5 lies past the end and null reads
    // as NaN; both find no section, so pictures 6 and 7 are left out.
    const s = shopSections([p(1, 1), p(2, '2'), p(3, 2), p(4, 3), p(5, '4'), p(6, 5), p(7, null), p(8, '1')])
    expect({
      carousel: s.carousel.map((x) => x.id),
      icons: s.icons.map((x) => x.id),
      adverts: s.adverts.map((x) => x.id),
      featured: s.featured.map((x) => x.id),
    }).toEqual({ carousel: [1, 8], icons: [2, 3], adverts: [4], featured: [5] })
    expect(shopSections(null).carousel).toEqual([])
  })

  it.each([
    [0, 'withdrawn'],
    ['0', 'withdrawn'],
    [1, 'call'],
    [2, 'call'],
    [-1, 'none'],
    [null, 'none'],
  ])('ifshelf %j: %s', (v, state) => {
    // Null must not pass for 0, as a plain `Number(null)` would make it: that would show a product
    // with no shelf value as withdrawn.
    expect(shelfState(v)).toBe(state)
  })

  it.each([
    // host, tapped item, where it leads
    [0, 0, undefined],
    [0, 1, '/pages/threefarmer/shop/category'],
    [0, 2, '/pages/threefarmer/shop/me'],
    [1, 0, '/pages/threefarmer/shop/shop'],
    [1, 1, undefined],
    [1, 2, '/pages/threefarmer/shop/me'],
    [2, 0, '/pages/threefarmer/shop/shop'],
    [2, 1, '/pages/threefarmer/shop/category'],
    [2, 2, undefined],
  ])('mall bar on host %i, item %i: %s', (host, i, to) => {
    expect(fooBarTarget(host, i)).toBe(to)
  })

  it('categories: top level by imgtype 0; sub-categories by their parent, number or text', () => {
    // For a sub-category `imgtype` holds the parent's id, so id 21 with `imgtype` 2 belongs to
    // category 2 and is missing from the children of category 1 below.
    const c = (id: number | string, imgtype: number | string) => ({ id, imgtype, title: '', img: '' }) as GoodsCategory
    const list = [c(11, 1), c(1, 0), c(12, '1'), c(2, '0'), c(21, 2)]
    expect(topCategories(list).map((x) => x.id)).toEqual([1, 2])
    expect(subCategories(list, list[1]).map((x) => x.id)).toEqual([11, 12])
    expect(subCategories(list, undefined)).toEqual([])
  })

  it('a style name becomes a class only when it is a plain name', () => {
    expect(tipClass('Green')).toBe('tip--green')
    // The quote, the spaces and the equals sign fall outside the permitted letters, digits and
    // hyphens, so the whole name is refused rather than trimmed to its usable part.
    expect(tipClass('x" onclick="y')).toBe('')
    expect(tipClass(null)).toBe('')
  })
})
