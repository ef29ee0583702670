// The home tab's content drawn by the page itself, before the app's scripts have run: the tab row,
// the banner box, the ticker and the feed's first rows, from this start's own replies. It draws
// the markup of the live components with their class names, and their style sheets are global and
// already in the page, so the copy stands exactly where the app then draws the same rows. Server
// text only ever goes in as text; nothing here reacts to taps (the app does, once it runs).
import { decodeHtml } from '../../common/decode-html'
import type { BannerItem, NavTab, NewsItem } from '../../api/news-types'
import { DEFAULT_BANNER_H, startTabs } from './home-tabs'

export interface FirstReplies {
  /** `data` of "/Index/IndexNavIconList" */
  tabs: unknown
  /** `data` of the feed's first page ({count, data}), when the start asks for it */
  feed?: unknown
  /** `data` of "/Index/IndexBannerList", when it has come */
  banner?: unknown
  /** `data` of "/News/GetlastNewsListTop10", when it has come */
  ticker?: unknown
}

const SVG = 'http://www.w3.org/2000/svg'

/** Rows drawn ahead: more than the first screen of a tall phone holds (rows are 100 px and up). */
export const FIRST_ROWS = 6

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

function svg(
  width: number,
  height: number,
  viewBox: string,
  paths: Array<Record<string, string>>,
  cls?: string,
): SVGSVGElement {
  const s = document.createElementNS(SVG, 'svg')
  if (cls) s.setAttribute('class', cls)
  s.setAttribute('width', String(width))
  s.setAttribute('height', String(height))
  s.setAttribute('viewBox', viewBox)
  s.setAttribute('aria-hidden', 'true')
  for (const attrs of paths) {
    const p = document.createElementNS(SVG, attrs.tag ?? 'path')
    for (const [k, v] of Object.entries(attrs)) if (k !== 'tag') p.setAttribute(k, v)
    s.appendChild(p)
  }
  return s
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const int = (v: unknown) => parseInt(String(v ?? ''), 10)

/** A picture box as LazyImage draws it: the picture, or the fallback when there is none or it fails. */
function picture(
  src: unknown,
  fallback: string,
  box: { cls?: string; width: string; height: string; radius: string },
) {
  const wrap = el('div', 'lazy-img' + (box.cls ? ' ' + box.cls : ''))
  Object.assign(wrap.style, { width: box.width, height: box.height, borderRadius: box.radius })
  const first = typeof src === 'string' && src ? src : fallback
  if (first) {
    const img = el('img', 'lazy-img__pic')
    img.alt = ''
    img.loading = 'lazy'
    img.decoding = 'async'
    img.style.objectFit = 'cover'
    img.onerror = () => {
      if (fallback && img.getAttribute('src') !== fallback) img.src = fallback
      else img.remove()
    }
    img.src = first
    wrap.appendChild(img)
  }
  return wrap
}

function playBadge(size: number) {
  return svg(
    size,
    size,
    '0 0 50 50',
    [
      {
        tag: 'circle',
        cx: '25',
        cy: '25',
        r: '23',
        fill: 'rgba(0,0,0,0.45)',
        stroke: '#fff',
        'stroke-width': '2',
      },
      { d: 'M20 15 L36 25 L20 35 Z', fill: '#fff' },
    ],
    'play-badge',
  )
}

function bottomLine(item: NewsItem, split: boolean) {
  const line = el('div', 'news-item__line')
  const left = el('span', 'news-item__left' + (split ? ' news-item__left--split' : ''))
  if (int(item.is_origin) === 1) left.appendChild(el('span', 'news-item__tag', '原创'))
  left.appendChild(el('span', 'news-item__from', text(item.comefrom)))
  line.append(left, el('span', 'news-item__right', text(item.addTime)))
  return line
}

/** One feed row in the home variant, as NewsItem.vue lays it out by its code; codes 1 to 6 only. */
export function newsRow(item: NewsItem, fallback: string): HTMLElement | undefined {
  const n = int(item.vtype)
  if (!(n >= 1 && n <= 6)) return undefined
  const row = el('div', `news-item news-item--${n} news-item--home`)
  row.dataset.test = 'ff-news-item'
  const title = text(decodeHtml(item.title))
  if (n === 1 || n === 2) {
    const texts = el('div', 'news-item__texts')
    texts.append(el('div', 'news-item__title news-item__title--clamp', title), bottomLine(item, false))
    row.appendChild(texts)
    if (n === 1 || item.img !== '')
      row.appendChild(
        picture(item.img, fallback, {
          cls: 'news-item__thumb',
          width: '112px',
          height: '76px',
          radius: '4px',
        }),
      )
    return row
  }
  row.appendChild(el('div', 'news-item__title', title))
  const hasImg = item.img !== null && item.img !== undefined
  if ((n === 3 || n === 5) && hasImg) {
    const large = picture(item.img, fallback, {
      cls: 'news-item__large',
      width: '100%',
      height: 'auto',
      radius: '4px',
    })
    if (n === 5) large.appendChild(playBadge(50))
    row.appendChild(large)
  }
  if (n === 4 && hasImg) {
    const pics = el('div', 'news-item__pictures')
    for (const p of Array.isArray(item.images) ? item.images : [])
      pics.appendChild(
        picture(p?.img ?? null, fallback, {
          cls: 'news-item__picture',
          width: '100%',
          height: 'auto',
          radius: '4px',
        }),
      )
    row.appendChild(pics)
  }
  row.appendChild(bottomLine(item, true))
  return row
}

function tabRow(tabs: NavTab[]) {
  const box = el('div', 'nav-tab')
  const row = el('div', 'nav-tab__row')
  tabs.forEach((t, i) =>
    row.appendChild(el('div', 'nav-tab__item' + (i === 0 ? ' nav-tab__item--current' : ''), text(t?.title))),
  )
  const menu = el('button', 'nav-tab__menu')
  menu.type = 'button'
  menu.tabIndex = -1
  menu.setAttribute('aria-label', '全部栏目')
  menu.appendChild(
    svg(22, 22, '0 0 22 22', [
      {
        d: 'M3 5h16M3 11h16M3 17h16',
        stroke: 'currentColor',
        'stroke-width': '2',
        'stroke-linecap': 'round',
      },
    ]),
  )
  box.append(row, menu)
  return box
}

/** The banner box: its height from the first banner's `hh` (layout units), its first picture and dots. */
function fillBanner(box: HTMLElement, list: unknown) {
  const banners = Array.isArray(list) ? (list as BannerItem[]) : []
  const hh = banners.length ? Number(banners[0]?.hh) : NaN
  const units = Number.isFinite(hh) && hh > 0 ? hh : DEFAULT_BANNER_H
  // layout units against the window's width, as the app sizes it; in CSS, so nothing is measured here
  box.style.height = `calc(${units} * 100vw / 750)`
  box.replaceChildren()
  if (!banners.length) return
  const swipe = el('div', 'van-swipe banner-carousel__swipe')
  const track = el('div', 'van-swipe__track')
  const slide = el('div', 'van-swipe-item')
  const item = el('div', 'banner-item')
  const src = banners[0]?.img
  if (src) {
    const img = el('img', 'banner-item__pic')
    img.alt = ''
    img.src = src
    item.appendChild(img)
  } else item.appendChild(picture(null, '', { width: '100%', height: '100%', radius: '0' }))
  slide.appendChild(item)
  track.appendChild(slide)
  swipe.appendChild(track)
  if (banners.length > 1) {
    const dots = el('div', 'van-swipe__indicators')
    banners.forEach((_b, i) => {
      const dot = el('i', 'van-swipe__indicator' + (i === 0 ? ' van-swipe__indicator--active' : ''))
      if (i === 0) dot.style.backgroundColor = '#fff'
      dots.appendChild(dot)
    })
    swipe.appendChild(dots)
  }
  box.appendChild(swipe)
}

function fillTicker(box: HTMLElement, list: unknown) {
  box.replaceChildren()
  const pic = el('div', 'home__ticker-pic')
  pic.append(el('span', undefined, '澜屿'), el('span', undefined, '快讯'))
  box.appendChild(pic)
  const first =
    Array.isArray(list) && list.length
      ? text(decodeHtml((list[0] as NewsItem | null)?.title ?? ''))
      : undefined
  if (first === undefined) return
  const swipe = el('div', 'van-swipe home__ticker-list')
  const track = el('div', 'van-swipe__track van-swipe__track--vertical')
  const item = el('div', 'van-swipe-item home__ticker-item', first)
  item.style.height = '55px'
  track.appendChild(item)
  swipe.appendChild(track)
  box.appendChild(swipe)
}

export interface DrawnContent {
  root: HTMLElement
  /** fills in the banner box when its reply comes after the rows */
  banner(list: unknown): void
  /** fills in the ticker when its reply comes after the rows */
  ticker(list: unknown): void
}

/**
 * Draws the content into `host` when the replies give any: nothing when the tab list is no list
 * (the app then shows its failure state). The rows come only when this start asks for the feed.
 */
export function drawFirstContent(
  host: HTMLElement,
  replies: FirstReplies,
  fallback: string,
): DrawnContent | undefined {
  const start = startTabs(replies.tabs)
  if (!start) return undefined
  const root = el('div', 'home ff-content')
  root.id = 'first-content'
  const body = el('div', 'load-state__content')
  const banner = el('div', 'banner-carousel')
  fillBanner(banner, replies.banner)
  const ticker = el('div', 'home__ticker')
  fillTicker(ticker, replies.ticker)
  body.append(tabRow(start.tabs), banner, ticker)
  if (start.tabs.length) {
    const feed = el('div', 'home__feed')
    // as the feed reads a page: `data` is the row list itself or {count, data}
    const page = replies.feed as { data?: unknown } | unknown[] | null | undefined
    const list = Array.isArray(page) ? page : page?.data
    const rows = start.loadsFeed && Array.isArray(list) ? (list as NewsItem[]) : []
    for (const item of rows) {
      // what fits on a phone's first screen; the app draws the rest moments later
      if (feed.childElementCount >= FIRST_ROWS) break
      const row = item && typeof item === 'object' ? newsRow(item, fallback) : undefined
      if (row) feed.appendChild(row)
    }
    body.appendChild(feed)
  }
  root.appendChild(body)
  host.appendChild(root)
  return {
    root,
    banner: (list) => fillBanner(banner, list),
    ticker: (list) => fillTicker(ticker, list),
  }
}
