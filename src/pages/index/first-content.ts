// The home tab's content drawn by the page itself, before the app's scripts have run: the tab row,
// the banner box, the ticker and the feed's first rows, from this start's own replies. It draws
// the markup of the live components with their class names, and their style sheets are global and
// already in the page, so the copy stands exactly where the app then draws the same rows. Server
// text only ever goes in as text; nothing here reacts to taps (the app does, once it runs).
import { decodeHtml } from '../../common/decode-html'
import { escapeHtml } from '../../common/escape-html'
import { readAddress, readFlag, readInteger, readPicture, shownText, shownTitle, TEXT_ROOM } from '../../common/shown-text'
import type { BannerItem, NavTab, NewsItem } from '../../api/news-types'
import { DEFAULT_BANNER_H, FIRST_ROWS, firstBannerUnits, readableEntries, startTabs } from './home-tabs'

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

export { FIRST_ROWS }

// The copy is written as markup and parsed once: on a slow phone, building the same hundred
// elements call by call costs about three times as long, and it stands between the frame and its
// rows. Whatever the server sent is made text cut to its place (shownText) and goes through `esc`,
// so it stays text (or one attribute's value).
const esc = escapeHtml
const line = (v: unknown) => shownText(v, TEXT_ROOM.line)

/** `<name class="…">body</name>`: `body` is markup already. */
const wrap = (name: string, cls: string, body: string, attrs = '') =>
  `<${name}${cls ? ` class="${cls}"` : ''}${attrs}>${body}</${name}>`
/** The same with text for its content. */
const tag = (name: string, cls: string, content = '', attrs = '') => wrap(name, cls, esc(content), attrs)

// Pictures are written with their address aside (`data-src`) and asked for once the rows have been
// painted: asking for them as the rows go in held the rows' first frame back, and they have to come
// over the network after it anyway. The one the page asked for ahead (`lead`, the first screen's
// largest, see leadPicture) is on its way already and is drawn with its address at once.
const PIC_SRC = 'data-src'

/** How the rows' pictures are drawn. */
interface RowPictures {
  /** drawn while there is no picture, or when it fails to load */
  fallback: string
  /** the address asked for ahead */
  lead?: string
  /** when given, each picture's address and the area of its box at `width` px are noted here */
  seen?: Array<{ src: string; area: number }>
  width?: number
}

/**
 * A picture box as LazyImage draws it on the first screen (loading at once): the picture, or the
 * fallback when there is none or it fails; `over` is markup laid over the picture. `area` is the
 * box's size in px² at the page's width.
 */
function picture(
  src: unknown,
  pics: RowPictures,
  box: { cls?: string; width: string; height: string; radius: string },
  over = '',
  area = 0,
) {
  const first = typeof src === 'string' && src ? src : pics.fallback
  if (first) pics.seen?.push({ src: first, area })
  // the one asked for ahead is painted with its rows, not a frame after them
  const at =
    first === pics.lead
      ? `decoding="sync" fetchpriority="high" src="${esc(first)}"`
      : `decoding="async" ${PIC_SRC}="${esc(first)}"`
  const img = first ? `<img class="lazy-img__pic" alt="" style="object-fit: cover;" ${at}>` : ''
  return wrap(
    'div',
    'lazy-img' + (box.cls ? ' ' + box.cls : ''),
    img + over,
    ` style="width: ${box.width}; height: ${box.height}; border-radius: ${box.radius};"`,
  )
}

const PLAY_BADGE =
  '<svg class="play-badge" width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">' +
  '<circle cx="25" cy="25" r="23" fill="rgba(0,0,0,0.45)" stroke="#fff" stroke-width="2"></circle>' +
  '<path d="M20 15 L36 25 L20 35 Z" fill="#fff"></path></svg>'

function bottomLine(item: NewsItem, split: boolean) {
  const left =
    (readFlag(item.is_origin) ? tag('span', 'news-item__tag', '原创') : '') +
    tag('span', 'news-item__from', line(item.comefrom))
  return wrap(
    'div',
    'news-item__line',
    wrap('span', 'news-item__left' + (split ? ' news-item__left--split' : ''), left) +
      tag('span', 'news-item__right', line(item.addTime)),
  )
}

/** One feed row's markup in the home variant, as NewsItem.vue lays it out by its code; codes 1 to 6 only. */
function rowMarkup(item: NewsItem, pics: RowPictures): string | undefined {
  const n = readInteger(item.vtype)
  if (!(n >= 1 && n <= 6)) return undefined
  const img = readPicture(item.img)
  const open = (body: string) =>
    wrap('div', `news-item news-item--${n} news-item--home`, body, ' data-test="ff-news-item"')
  const title = (room: number) => shownTitle(item.title, room, decodeHtml)
  if (n === 1 || n === 2) {
    const texts = wrap(
      'div',
      'news-item__texts',
      tag('div', 'news-item__title news-item__title--clamp', title(TEXT_ROOM.twoLines)) + bottomLine(item, false),
    )
    const thumb =
      n === 1 || img !== ''
        ? picture(img, pics, { cls: 'news-item__thumb', width: '112px', height: '76px', radius: '4px' }, '', 112 * 76)
        : ''
    return open(texts + thumb)
  }
  let body = tag('div', 'news-item__title', title(TEXT_ROOM.headline))
  const hasImg = img !== null
  const large = { width: '100%', height: 'auto', radius: '4px' }
  // the row's inner width: the page less the row's padding
  const w = (pics.width ?? 0) - 30
  if ((n === 3 || n === 5) && hasImg) {
    const over = n === 5 ? PLAY_BADGE : ''
    body += picture(img, pics, { cls: 'news-item__large', ...large }, over, (w * w * 9) / 16)
  }
  if (n === 4 && hasImg) {
    const images = Array.isArray(item.images) ? item.images : []
    // side by side with 6 px between them, each 3:2
    const each = (w - 6 * (images.length - 1)) / images.length
    const row = images
      .map((p) => picture(readPicture(p?.img), pics, { cls: 'news-item__picture', ...large }, '', (each * each * 2) / 3))
      .join('')
    body += wrap('div', 'news-item__pictures', row)
  }
  return open(body + bottomLine(item, true))
}

/** A picture that fails shows the fallback, and one whose fallback fails too goes away. */
function wirePictures(root: ParentNode, fallback: string) {
  for (const img of root.querySelectorAll<HTMLImageElement>('img.lazy-img__pic'))
    img.onerror = () => {
      if (fallback && img.getAttribute('src') !== fallback) img.src = fallback
      else img.remove()
    }
}

/** Asks for the pictures under `root` that were drawn with their address aside. */
function showPictures(root: ParentNode) {
  for (const img of root.querySelectorAll<HTMLImageElement>(`img[${PIC_SRC}]`)) {
    img.setAttribute('src', img.getAttribute(PIC_SRC)!)
    img.removeAttribute(PIC_SRC)
  }
}

/** Markup parsed into nodes of this document (pictures not loading until they are placed). */
function parse(markup: string): DocumentFragment {
  const t = document.createElement('template')
  t.innerHTML = markup
  return t.content
}

/** One feed row in the home variant, as NewsItem.vue lays it out by its code; codes 1 to 6 only. */
export function newsRow(item: NewsItem, fallback: string): HTMLElement | undefined {
  const m = rowMarkup(item, { fallback })
  if (m === undefined) return undefined
  const row = parse(m).firstElementChild as HTMLElement
  wirePictures(row, fallback)
  showPictures(row)
  return row
}

const MENU_ICON =
  '<svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">' +
  '<path d="M3 5h16M3 11h16M3 17h16" stroke="currentColor" stroke-width="2" stroke-linecap="round"></path></svg>'

function tabRow(tabs: NavTab[]) {
  const items = tabs
    .map((t, i) => tag('div', 'nav-tab__item' + (i === 0 ? ' nav-tab__item--current' : ''), line(t?.title)))
    .join('')
  const menu = wrap('button', 'nav-tab__menu', MENU_ICON, ' type="button" tabindex="-1" aria-label="全部栏目"')
  return wrap('div', 'nav-tab', wrap('div', 'nav-tab__row', items) + menu)
}

/** The banner box's height from the first banner's `hh` (layout units), and its first picture and dots. */
function bannerOf(list: unknown): { height: string; markup: string } {
  const banners = readableEntries<BannerItem>(list)
  // layout units against the window's width, as the app sizes it; in CSS, so nothing is measured here
  const height = `calc(${firstBannerUnits(list) ?? DEFAULT_BANNER_H} * 100vw / 750)`
  if (!banners.length) return { height, markup: '' }
  const src = readAddress(banners[0]?.img)
  const item =
    src
      ? wrap('div', 'banner-item', `<img class="banner-item__pic" alt="" ${PIC_SRC}="${esc(src)}">`)
      : wrap('div', 'banner-item', picture(null, { fallback: '' }, { width: '100%', height: '100%', radius: '0' }))
  const dots =
    banners.length > 1
      ? wrap(
          'div',
          'van-swipe__indicators',
          banners
            .map((_b, i) =>
              i === 0
                ? '<i class="van-swipe__indicator van-swipe__indicator--active" style="background-color: #fff;"></i>'
                : '<i class="van-swipe__indicator"></i>',
            )
            .join(''),
        )
      : ''
  const track = wrap('div', 'van-swipe__track', wrap('div', 'van-swipe-item', item))
  return { height, markup: wrap('div', 'van-swipe banner-carousel__swipe', track + dots) }
}

function fillBanner(box: HTMLElement, list: unknown) {
  const { height, markup } = bannerOf(list)
  box.style.height = height
  box.innerHTML = markup
}

function tickerMarkup(list: unknown): string {
  const pic = wrap('div', 'home__ticker-pic', tag('span', '', '澜屿') + tag('span', '', '快讯'))
  const rows = readableEntries<NewsItem>(list)
  const first = rows.length ? shownTitle(rows[0].title, TEXT_ROOM.line, decodeHtml) : undefined
  if (first === undefined) return pic
  const item = tag('div', 'van-swipe-item home__ticker-item', first, ' style="height: 55px;"')
  return pic + wrap('div', 'van-swipe home__ticker-list', wrap('div', 'van-swipe__track van-swipe__track--vertical', item))
}

export interface DrawnContent {
  root: HTMLElement
  /** fills in the banner box when its reply comes after the rows */
  banner(list: unknown): void
  /** fills in the ticker when its reply comes after the rows */
  ticker(list: unknown): void
  /** asks for the rows' and the banner's pictures: once the rows have been painted */
  pictures(): void
}

/** The markup of the rows a start draws: what fits on a phone's first screen (the app draws the rest moments later). */
function firstRows(start: NonNullable<ReturnType<typeof startTabs>>, feed: unknown, pics: RowPictures): string[] {
  // as the feed reads a page: `data` is the row list itself or {count, data}
  const page = feed as { data?: unknown } | unknown[] | null | undefined
  const list = Array.isArray(page) ? page : page?.data
  const rows: string[] = []
  for (const item of start.loadsFeed ? readableEntries<NewsItem>(list) : []) {
    if (rows.length >= FIRST_ROWS) break
    const row = rowMarkup(item, pics)
    if (row) rows.push(row)
  }
  return rows
}

/**
 * The picture of the rows a start draws whose box is the largest at a page `width` px wide (the
 * first of equal ones): the one the browser takes for the first screen's largest paint, which the
 * page asks for as soon as the replies are in. Undefined when the rows draw no picture.
 */
export function leadPicture(replies: FirstReplies, fallback: string, width: number): string | undefined {
  const start = startTabs(replies.tabs)
  if (!start?.tabs.length) return undefined
  const seen: NonNullable<RowPictures['seen']> = []
  firstRows(start, replies.feed, { fallback, seen, width })
  let lead: (typeof seen)[number] | undefined
  for (const p of seen) if (!lead || p.area > lead.area) lead = p
  return lead?.src
}

/**
 * Draws the content into `host` when the replies give any: nothing when the tab list is no list
 * (the app then shows its failure state). The rows come only when this start asks for the feed;
 * `lead` is the picture asked for ahead (leadPicture), drawn with its address at once.
 */
export function drawFirstContent(
  host: HTMLElement,
  replies: FirstReplies,
  fallback: string,
  lead?: string,
): DrawnContent | undefined {
  const start = startTabs(replies.tabs)
  if (!start) return undefined
  const banner = bannerOf(replies.banner)
  const feed = start.tabs.length
    ? wrap('div', 'home__feed', firstRows(start, replies.feed, { fallback, lead }).join(''))
    : ''
  const root = document.createElement('div')
  root.className = 'home ff-content'
  root.id = 'first-content'
  root.innerHTML = wrap(
    'div',
    'load-state__content',
    tabRow(start.tabs) +
      wrap('div', 'banner-carousel', banner.markup, ` style="height: ${banner.height};"`) +
      wrap('div', 'home__ticker', tickerMarkup(replies.ticker)) +
      feed,
  )
  wirePictures(root, fallback)
  host.appendChild(root)
  const bannerBox = root.querySelector<HTMLElement>('.banner-carousel')!
  const tickerBox = root.querySelector<HTMLElement>('.home__ticker')!
  // a banner that comes later asks for its picture at once if the rows' have been asked for
  let shown = false
  return {
    root,
    banner: (list) => {
      fillBanner(bannerBox, list)
      if (shown) showPictures(bannerBox)
    },
    ticker: (list) => (tickerBox.innerHTML = tickerMarkup(list)),
    pictures: () => {
      shown = true
      showPictures(root)
    },
  }
}
