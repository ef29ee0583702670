// The second forum home's rules: section entries, the memory rule that bounds the lists kept,
// the drag target and the indicator line, the post card's record and its relative time.
import type { ForumSection, HudongListPost } from '../../../api/forum'
import type { ImageRef } from '../../../common/upload-chain'

/** A section of the tab bar. */
export interface SectionEntry {
  /** "tab0" followed by the section's position counted from 1 */
  id: string
  name: string
  /** the section's id, sent as `hudongSort` */
  newsid: string | number
}

export function sectionEntries(rows: ForumSection[]): SectionEntry[] {
  return rows.map((s, i) => ({ id: 'tab0' + (i + 1), name: s.sname ?? '', newsid: s.id ?? '' }))
}

// ---- memory rule --------------------------------------------------------------------------------

/** Lists left with more than this many posts are remembered; at most MAX_REMEMBERED of them. */
export const BIG_LIST = 100
export const MAX_REMEMBERED = 3

export interface SwitchPlan {
  /** the target's list is empty: load its next page */
  load: boolean
  /** t is already current: nothing else changes */
  same: boolean
  /** the remembered sections after the switch, oldest first */
  cacheTab: number[]
  /** the section whose list is emptied, if any */
  evict?: number
}

/**
 * What `switchTab` to section t does. The section left behind is remembered when it holds more
 * than 100 posts; past three remembered, the oldest is emptied — never the section just made
 * current (then the next oldest goes), so the list on screen is never the one cleared.
 */
export function planSwitch(current: number, t: number, cacheTab: readonly number[], size: (i: number) => number): SwitchPlan {
  const load = size(t) === 0
  if (t === current) return { load, same: true, cacheTab: [...cacheTab] }
  const cache = [...cacheTab]
  if (size(current) > BIG_LIST && !cache.includes(current)) cache.push(current)
  let evict: number | undefined
  if (cache.length > MAX_REMEMBERED) {
    const k = cache.findIndex((i) => i !== t)
    evict = cache[k]
    cache.splice(k, 1)
  }
  return { load, same: false, cacheTab: cache, evict }
}

// ---- dragging and the indicator line -----------------------------------------------------------------

/** The section a drag of dx (positive: towards the next) brings into view; undefined for none. */
export function dragTarget(lastSettled: number, dx: number, count: number): number | undefined {
  const t = dx > 1 ? lastSettled + 1 : dx < -1 ? lastSettled - 1 : undefined
  return t === undefined || t < 0 || t >= count ? undefined : t
}

export interface TabRect {
  left: number
  width: number
}

/** The indicator line a fraction f of the way from one tab to another. */
export function indicatorAt(from: TabRect, to: TabRect, f: number): TabRect {
  return { left: from.left + (to.left - from.left) * f, width: from.width + (to.width - from.width) * f }
}

/**
 * Where the tab bar scrolls so that tab t stands clear: 0 for the first tab; else the tab's left
 * edge less half the bar's width plus half the tab's, or less the first tab's width when the tab's
 * right edge lies left of the middle of the bar.
 */
export function tabScrollLeft(t: number, rects: TabRect[], barWidth: number): number {
  const r = rects[t]
  if (!t || !r) return 0
  const offset = r.left + r.width < barWidth / 2 ? (rects[0]?.width ?? 0) : barWidth / 2 - r.width / 2
  return Math.max(0, r.left - offset)
}

// ---- the card -------------------------------------------------------------------------------------

/** The card's record of a post. */
export interface ForumListItem {
  /** a random key followed by the post's id: distinct even when one post arrives twice */
  id: string
  newsid: string | number
  article_type: 1
  datetime: string
  title: string
  image_url: ImageRef[]
  image_num: number
  source: string
  comment_count: string
  replynum: string | number
  readnum: string | number
}

function randomKey(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().toUpperCase()
  // 8-4-4-4-12 upper-case hex, the third group beginning with "4"
  const hex = (n: number) =>
    Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16))
      .join('')
      .toUpperCase()
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${hex(4)}-${hex(12)}`
}

export function toListItem(p: HudongListPost, now = Date.now()): ForumListItem {
  const images = Array.isArray(p.img_list) ? p.img_list : []
  return {
    id: randomKey() + p.id,
    newsid: p.id,
    article_type: 1,
    datetime: relativeTime(p.addtime, now),
    title: p.title ?? '',
    image_url: images,
    image_num: images.length,
    source: p.author_name ?? '',
    comment_count: p.content ?? '',
    replynum: p.replynum ?? 0,
    readnum: p.readnum ?? 0,
  }
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
/** up to this many days a time reads "N天前"; older ones show their date */
export const RELATIVE_DAYS = 7

const two = (n: number) => String(n).padStart(2, '0')

/**
 * A post time as the card shows it: "刚刚" under a minute, "N分钟前" under an hour, "N小时前" under a
 * day, "N天前" under a week, else the date. The dashes become slashes before it is read (the
 * form every browser reads); a time that cannot be read shows as it came.
 */
export function relativeTime(addtime: unknown, now = Date.now()): string {
  const raw = addtime === null || addtime === undefined ? '' : String(addtime)
  const t = new Date(raw.replace(/-/g, '/')).getTime()
  if (!raw || Number.isNaN(t)) return raw
  const d = now - t
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前`
  if (d < RELATIVE_DAYS * DAY) return `${Math.floor(d / DAY)}天前`
  const date = new Date(t)
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The card's layout: the picture row for more than one picture, else side by side. */
export const cardLayout = (imageNum: number): 'row' | 'side' => (imageNum > 1 ? 'row' : 'side')
