// The forum's rules shared by its screens: the page event of a new post, the parts a post card
// shows, the pin sheet's labels, the place of a new post and how an author's number is shown.
import { emit, on } from '../../platform/events'
import type { ForumPost, PinLevel } from '../../api/forum'

/** Sent by the post form after an accepted post; the forum home rebuilds its tabs on it. */
export const ADD_DATA_EVENT = 'adddata'

export function announceNewPost(): void {
  emit(ADD_DATA_EVENT, {})
}

export function onNewPost(fn: () => void): () => void {
  return on(ADD_DATA_EVENT, fn)
}

export const FORUM_HOME = '/pages/forum/index_new'
export const OWN_POSTS = '/pages/forum/knockoutme'
export const POST_FORM = '/pages/forum/knockoutadd'
export const POST_DETAIL = '/pages/forum/knockoutinfo'

export interface CardParts {
  header: boolean
  /** "all" every picture, "first" the first only, "none" */
  pictures: 'all' | 'first' | 'none'
}

/** What a card shows for its `vtype`; undefined: the entry takes no room. */
export function cardParts(post: Pick<ForumPost, 'vtype' | 'ifshow' | 'from_table' | 'img_list'>): CardParts | undefined {
  if (!post.ifshow) return undefined
  const hasPictures = Array.isArray(post.img_list) && post.img_list.length > 0
  switch (Number(post.vtype)) {
    case 4:
      return { header: true, pictures: hasPictures ? 'all' : 'none' }
    case 3:
      return { header: true, pictures: hasPictures ? 'first' : 'none' }
    case 1:
      return { header: post.from_table === 'forum', pictures: 'none' }
    default:
      return undefined
  }
}

/** The title line after the label: "|" and the title, or nothing for a post without one. */
export const titleTail = (title: string | null | undefined) =>
  title === null || title === undefined ? '' : '|' + title

export interface PinLabels {
  sort_top_txt: string
  sort_super_top_txt: string
  all_top_txt: string
  all_super_top_txt: string
}

export const EMPTY_PIN_LABELS: PinLabels = Object.freeze({
  sort_top_txt: '',
  sort_super_top_txt: '',
  all_top_txt: '',
  all_super_top_txt: '',
})

// levels compare loosely: 100 and "100" are the same level
const LEVELS: Record<string, [string, string]> = {
  '0': ['置顶', '超级置顶'],
  '100': ['取消置顶', '超级置顶'],
  '1000': ['取消置顶', '取消超级置顶'],
}

function pair(level: PinLevel, scope: '本版' | '全版'): [string, string] | undefined {
  const l = LEVELS[String(level).trim()]
  if (!l) return undefined
  const [a, b] = l
  const top = a.startsWith('取消') ? `取消${scope}置顶` : `${scope}置顶`
  const sup = b.startsWith('取消') ? `取消${scope}超级置顶` : `${scope}超级置顶`
  // the section's first label carries a leading blank at level 0, as the sheet has always shown it
  return [scope === '本版' && top === '本版置顶' ? ' 本版置顶' : top, sup]
}

/** The four labels of the pin sheet from a post's levels; an unknown level leaves its two empty. */
export function pinLabels(post: Pick<ForumPost, 'sort_top' | 'all_top'>): PinLabels {
  const out = { ...EMPTY_PIN_LABELS }
  const s = pair(post.sort_top, '本版')
  if (s) [out.sort_top_txt, out.sort_super_top_txt] = s
  const a = pair(post.all_top, '全版')
  if (a) [out.all_top_txt, out.all_super_top_txt] = a
  return out
}

/** "lng|lat" of a picked point; "|" without one. */
export function inPosition(longitude: number | '' | undefined, latitude: number | '' | undefined): string {
  return `${longitude ?? ''}|${latitude ?? ''}`
}

/** A mobile number with its middle hidden: the first three and last four digits stay. */
export function maskMobile(mobile: unknown): string {
  const s = mobile === null || mobile === undefined ? '' : String(mobile)
  if (!/^\d{8,}$/.test(s)) return s
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

// ---- the own-post page and the forum tip-off page ------------------------------------------------

export const FORUM_TIPOFFS = '/pages/forum/knockout'

/** What tells "/pages/forum/knockoutme" and "/pages/forum/knockout" apart. */
export interface PostTabsKind {
  /** the certification guard and the 401 check */
  guard: boolean
  /** the toggle "我的发布"/"我的回复" (searchType 1/2); without it searchType is 0 */
  mineToggle: boolean
  /** the search field and the buttons "我的发布", "我要发布"; lists load only from the field */
  search: boolean
  /** a row's text: through the HTML renderer with a photo strip, or as plain text */
  content: 'html' | 'text'
  /** the row's count line: read count before the reply count, or after it */
  countsOrder: 'read-reply' | 'reply-read'
  /** the loading indicator also while a page loads */
  pageLoading: boolean
}

export const POST_TABS: Record<'knockoutme' | 'knockout', PostTabsKind> = {
  knockoutme: { guard: true, mineToggle: true, search: false, content: 'html', countsOrder: 'read-reply', pageLoading: true },
  knockout: { guard: false, mineToggle: false, search: true, content: 'text', countsOrder: 'reply-read', pageLoading: false },
}

/** The text of a post's HTML, its markup dropped (never rendered). */
export function htmlText(html: unknown): string {
  const s = html === null || html === undefined ? '' : String(html)
  if (!/[<&]/.test(s)) return s
  const doc = new DOMParser().parseFromString(s, 'text/html')
  return (doc.body.textContent ?? '').trim()
}
