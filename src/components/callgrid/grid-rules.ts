// The rules of the grid pages that need no screen: where a cell's marker stands and what its
// callout says, what a call thread shows and the message check.
import { strfilter } from '../../common/base'
import { rectanglePoints } from '../../platform/map/types'
import type { MapMarker, MapPolygon } from '../../platform/map/types'
import type { GridCallDetail, GridCell } from '../../api/cppcc'
import { readInteger } from '../../common/shown-text'

export const GRID_ICON = '/static/gotogrid.png'

const degrees = (v: unknown) => parseFloat(String(v ?? ''))

/** The marker point: halfway between the west and east bounds, on the south bound. */
export function markerPoint(cell: GridCell): { longitude: number; latitude: number } {
  return {
    longitude: (degrees(cell.departmentxmin) + degrees(cell.departmentxmax)) / 2,
    latitude: degrees(cell.departmentymin),
  }
}

export function calloutText(cell: GridCell): string {
  return `${cell.jieBie ?? ''}\n${cell.name ?? ''}\n${cell.phone ?? ''}`
}

/** The marker of the cell at `index` of the reply; its id is that index. */
export function cellMarker(cell: GridCell, index: number, iconPath = GRID_ICON): MapMarker {
  const content = calloutText(cell)
  return {
    id: index,
    ...markerPoint(cell),
    iconPath,
    width: 145,
    height: 61,
    title: content,
    callout: {
      content,
      color: '#F76350',
      fontSize: 16,
      textAlign: 'left',
      borderRadius: 5,
      display: 'ALWAYS',
    },
  }
}

/** The cell's bounds as an outline; none when a bound is not a number. */
export function cellOutline(cell: GridCell): MapPolygon | undefined {
  const box = {
    xmin: degrees(cell.departmentxmin),
    xmax: degrees(cell.departmentxmax),
    ymin: degrees(cell.departmentymin),
    ymax: degrees(cell.departmentymax),
  }
  if (!Object.values(box).every(Number.isFinite)) return undefined
  return { points: rectanglePoints(box), strokeColor: '#F76350', strokeWidth: 2, fillColor: '#F7635022' }
}

// ---- a call thread ---------------------------------------------------------------------------------

export const asInt = readInteger

/** Which side a reply stands on; only the numbers 1 and 0 are shown. */
export function replySide(flag: unknown): 'right' | 'left' | undefined {
  if (flag === 1) return 'right'
  if (flag === 0) return 'left'
  return undefined
}

export type CallBar = 'none' | 'reply' | 'replyClose' | 'rate'

/** The bottom bar of a call: replies (and close at status 1) while open, rating once closed unrated. */
export function callBar(d: Pick<GridCallDetail, 'ifMe' | 'status' | 'pinJiaList'> | undefined): CallBar {
  if (!d || !(asInt(d.ifMe) > 0)) return 'none'
  const status = asInt(d.status)
  if (status === 2) return (d.pinJiaList?.length ?? 0) > 0 ? 'none' : 'rate'
  return status === 1 ? 'replyClose' : 'reply'
}

/** Whether the rating shows: a closed call with at least one. */
export function showsRating(d: Pick<GridCallDetail, 'status' | 'pinJiaList'> | undefined): boolean {
  return !!d && asInt(d.status) === 2 && (d.pinJiaList?.length ?? 0) > 0
}

// ---- a message to a chief --------------------------------------------------------------------------

export const MESSAGE_LIMIT = 1000
export const MESSAGE_PROBLEM = '提交留言不能为空或大于1000个字'

/** The message as it goes out (straight quotes made Chinese), or the problem with it. */
export function checkMessage(typed: string): { text: string; problem?: string } {
  const text = strfilter(typed ?? '')
  if (text.length === 0 || text.length > MESSAGE_LIMIT) return { text, problem: MESSAGE_PROBLEM }
  return { text }
}

// ---- the thread as drawn -----------------------------------------------------------------------

export interface ThreadMessage {
  key: string
  side: 'left' | 'right'
  name: string
  avatar: string
  text: string
  /** pictures shown in the message */
  pictures: string[]
  /** what a tap on one of them previews (the message's own pictures when absent) */
  previewSet?: string[]
  time: string
  /** the grid under a chief's answer */
  grid?: string
}

export interface ThreadRating {
  name: string
  avatar: string
  score: number
  content: string
  time: string
}

export interface ThreadView {
  lead: ThreadMessage[]
  replies: ThreadMessage[]
  rating?: ThreadRating
}

const urls = (list: Array<{ imgurl?: string }> | null | undefined) =>
  (Array.isArray(list) ? list : []).map((i) => i?.imgurl ?? '').filter((u) => u !== '')
const orDefault = (avatar: string | undefined, fallback: string) => (avatar ? avatar : fallback)

/** A grid call as a thread: the call, the chief's and the caller's replies, the first rating. */
export function threadOfCall(d: GridCallDetail, defaultAvatar: string): ThreadView {
  const avatar = orDefault(d.avatar, defaultAvatar)
  const replies: ThreadMessage[] = []
  ;(Array.isArray(d.replyList) ? d.replyList : []).forEach((r, i) => {
    const side = replySide(r?.flag)
    if (!side) return
    replies.push({
      key: `r${i}`,
      side,
      name: r.userInfo?.name ?? '',
      avatar: orDefault(r.userInfo?.avatar, defaultAvatar),
      text: r.content ?? '',
      pictures: urls(r.imgs),
      time: r.replyDate ?? '',
      grid: side === 'right' ? (r.gridName ?? '') : undefined,
    })
  })
  const first = showsRating(d) ? d.pinJiaList![0] : undefined
  return {
    lead: [
      {
        key: 'call',
        side: 'left',
        name: d.callName ?? '',
        avatar,
        text: d.callContent ?? '',
        pictures: urls(d.imgs),
        time: d.callDate ?? '',
      },
    ],
    replies,
    rating: first
      ? {
          name: d.callName ?? '',
          avatar,
          score: Math.max(0, Math.min(5, asInt(first.score) || 0)),
          content: first.content ?? '',
          time: first.addTime ?? '',
        }
      : undefined,
  }
}

interface PerformLike {
  publish_name?: string
  photo?: string
  content?: string | null
  publish_time?: string
  img_list?: Array<{ imgurl?: string }> | null
  reply_list?: Array<{
    if_reply?: unknown
    replyer?: string
    reply?: string | null
    photo?: string
    grid?: string
    reply_time?: string
  }> | null
}

/** A call kept as a duty record: its text, one message per picture, then the answers (1 right, 2 left). */
export function threadOfPerform(p: PerformLike, defaultAvatar: string): ThreadView {
  const name = p.publish_name ?? ''
  const avatar = orDefault(p.photo, defaultAvatar)
  const time = p.publish_time ?? ''
  const pictures = urls(p.img_list)
  const lead: ThreadMessage[] = [
    { key: 'post', side: 'left', name, avatar, text: p.content ?? '', pictures: [], time },
    ...pictures.map((u, i) => ({
      key: `pic${i}`,
      side: 'left' as const,
      name,
      avatar,
      text: '',
      pictures: [u],
      previewSet: pictures,
      time,
    })),
  ]
  const replies: ThreadMessage[] = []
  ;(Array.isArray(p.reply_list) ? p.reply_list : []).forEach((r, i) => {
    const side = r?.if_reply === 1 ? 'right' : r?.if_reply === 2 ? 'left' : undefined
    if (!side) return
    replies.push({
      key: `r${i}`,
      side,
      name: r.replyer ?? '',
      avatar: orDefault(r.photo, defaultAvatar),
      text: r.reply ?? '',
      pictures: [],
      time: r.reply_time ?? '',
      grid: side === 'right' ? (r.grid ?? '') : undefined,
    })
  })
  return { lead, replies }
}
