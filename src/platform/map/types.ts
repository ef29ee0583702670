// The shapes of the map kit, in the native map's terms. Positions are gcj02 degrees throughout;
// only the kit's drawing shifts them when the tiles are drawn in another system.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MarkerLabel {
  content: string
  color?: string
  bgColor?: string
  fontSize?: number
  padding?: number
  borderWidth?: number
  borderColor?: string
  borderRadius?: number
  /** offsets in px from the marker's point */
  x?: number
  y?: number
}

export interface MarkerCallout {
  content: string
  color?: string
  fontSize?: number
  bgColor?: string
  padding?: number
  borderRadius?: number
  textAlign?: 'left' | 'center' | 'right'
  /** "BYCLICK": shown after a tap on the marker, hidden by the next; "ALWAYS": always shown */
  display?: 'BYCLICK' | 'ALWAYS'
}

export interface MapMarker extends MapPoint {
  id: number | string
  /** picture address; a plain pin when absent */
  iconPath?: string
  width?: number
  height?: number
  /** where the point sits on the picture, as fractions of its width and height; default bottom middle */
  anchor?: { x: number; y: number }
  zIndex?: number
  /** drawn above the others once tapped */
  raiseOnClick?: boolean
  title?: string
  label?: MarkerLabel
  callout?: MarkerCallout
  /** a card opened over the marker when it is tapped; built by the caller from DOM nodes */
  info?: () => Node
}

export interface MapPolyline {
  points: MapPoint[]
  color?: string
  width?: number
  dottedLine?: boolean
  borderColor?: string
  borderWidth?: number
}

export interface MapPolygon {
  points: MapPoint[]
  strokeColor?: string
  strokeWidth?: number
  fillColor?: string
}

export interface MapOptions {
  center: MapPoint
  zoom: number
  /** tile template and system; the settings when absent */
  tiles?: string
  tilesSystem?: 'gcj02' | 'wgs84'
}

export interface MapEvents {
  markertap: { markerId: number | string }
  callouttap: { markerId: number | string }
  tap: MapPoint
  regionchange: { type: 'begin' | 'end'; center: MapPoint; zoom: number }
}

export interface MapHandle {
  setView(center: MapPoint, zoom?: number): void
  getCenter(): MapPoint
  getZoom(): number
  setMarkers(markers: readonly MapMarker[]): void
  setPolylines(lines: readonly MapPolyline[]): void
  setPolygons(polygons: readonly MapPolygon[]): void
  /** one shared card at a position; `offset` lifts it that many px above the point */
  openInfo(position: MapPoint, node: Node, offset?: number): void
  closeInfo(): void
  on<K extends keyof MapEvents>(event: K, fn: (e: MapEvents[K]) => void): () => void
  /** the map size changed with its box */
  resize(): void
  destroy(): void
}

/** The closed ring of a box's corners: south-west, south-east, north-east, north-west, south-west. */
export function rectanglePoints(box: { xmin: number; xmax: number; ymin: number; ymax: number }): MapPoint[] {
  const { xmin, xmax, ymin, ymax } = box
  return [
    { longitude: xmin, latitude: ymin },
    { longitude: xmax, latitude: ymin },
    { longitude: xmax, latitude: ymax },
    { longitude: xmin, latitude: ymax },
    { longitude: xmin, latitude: ymin },
  ]
}

/** A place chosen on the map, gcj02. */
export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationOptions {
  /** where the map opens; without it, at the phone's position, else the district centre */
  latitude?: number
  longitude?: number
  /** false: do not seek the phone's position (it was refused); the map opens at the centre */
  locate?: boolean
}
