// The member's grid map as data: the earlier check-ins and the member's grids become markers, the
// outline of each grid and the path of the check-ins; the last grid sets the centre and the
// chief's number. Pure, so each rule can be tested alone. Record texts stay texts: the map kit
// puts them on the page as text.
import type { MemberCheckIn, MemberGrid } from '../../api/cppcc'
import type { LocationAddress } from '../../platform/location'
import { rectanglePoints, type MapMarker, type MapPoint, type MapPolyline } from '../../platform/map/types'
import { textOf } from '../../common/text'

export const CHECKIN_ICON = '/static/marker_red.png'
export const GRID_ICON = '/static/cppcc/goto.png'
export const GRID_ZOOM = 14
export const NO_POSITION = '未获取到当前定位信息'

export interface GridMapData {
  /** the map's centre; undefined keeps the default centre */
  center?: MapPoint
  /** the grid chief's number dialled on a marker tap; "" while no grid is known */
  mobile: string
  markers: MapMarker[]
  lines: MapPolyline[]
}

const LINE = { color: '#ff0000', width: 2, borderColor: '#ff0000', borderWidth: 2 } as const

/** A coordinate as a number; decimal text counts, anything else is not a coordinate. */
function coord(v: unknown): number {
  if (typeof v === 'number') return v
  const s = textOf(v).trim()
  return s === '' ? NaN : Number(s)
}

function checkinMarker(c: MemberCheckIn, point: MapPoint): MapMarker {
  return {
    id: c.id,
    ...point,
    iconPath: CHECKIN_ICON,
    width: 25,
    height: 35,
    title: textOf(c.address),
    label: { content: '', color: '#333333', bgColor: '#FFFFFF', borderWidth: 1, borderColor: '#333333' },
    callout: { content: textOf(c.note), color: '#F76350', fontSize: 16 },
  }
}

function gridMarker(g: MemberGrid, point: MapPoint): MapMarker {
  const lines = [g.village, g.gridname, g.leader, g.phone].map(textOf).join('\n')
  return {
    id: textOf(g.gridcode),
    ...point,
    iconPath: GRID_ICON,
    width: 145,
    height: 61,
    title: lines,
    label: {
      content: lines,
      color: '#ea292d',
      bgColor: '#fff',
      borderWidth: 1,
      borderColor: '#f0f0f0',
      fontSize: 16,
      x: -50,
      y: 0,
    },
    callout: { content: lines, color: '#F76350', fontSize: 16 },
  }
}

/**
 * What the map draws from the two lists. Without a grid list (null, missing) nothing is drawn,
 * check-ins included; an empty one draws the check-ins. Each grid is its own closed outline and
 * the check-ins one line in their order, so no line joins unrelated points.
 */
export function gridMapData(
  checkins: readonly MemberCheckIn[] | null | undefined,
  grids: readonly MemberGrid[] | null | undefined,
): GridMapData | undefined {
  if (!Array.isArray(grids)) return undefined
  const markers: MapMarker[] = []
  const lines: MapPolyline[] = []
  const path: MapPoint[] = []
  for (const c of Array.isArray(checkins) ? checkins : []) {
    if (!c || typeof c !== 'object') continue
    const point = { latitude: coord(c.lat), longitude: coord(c.lng) }
    if (!Number.isFinite(point.latitude) || !Number.isFinite(point.longitude)) continue
    markers.push(checkinMarker(c, point))
    path.push(point)
  }
  if (path.length >= 2) lines.push({ points: path, ...LINE })

  let center: MapPoint | undefined
  let mobile = ''
  for (const g of grids) {
    if (!g || typeof g !== 'object') continue
    const box = {
      xmin: coord(g.departmentxmin),
      xmax: coord(g.departmentxmax),
      ymin: coord(g.departmentymin),
      ymax: coord(g.departmentymax),
    }
    if (!Object.values(box).every(Number.isFinite)) continue
    // the southern bound, not the grid's middle: the chief's tag sits at the south-west corner
    center = { longitude: (box.xmin + box.xmax) / 2, latitude: box.ymin }
    mobile = textOf(g.phone)
    markers.push(gridMarker(g, { latitude: box.ymin, longitude: box.xmin }))
    lines.push({ points: rectanglePoints(box), ...LINE })
  }
  return { center, mobile, markers, lines }
}

/** The position as words: district, street and point of interest, a missing part as nothing. */
export function startpointOf(address: LocationAddress | undefined | null): string {
  if (!address) return ''
  return [address.district, address.street, address.poiName].map(textOf).join('')
}

const DIALABLE = /^\+?[0-9][0-9-]{2,19}$/

/** Whether a marker tap may dial this number; an empty or malformed one dials nothing. */
export function dialable(mobile: string): boolean {
  return DIALABLE.test(mobile.replace(/\s+/g, ''))
}
