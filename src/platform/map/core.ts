// The map kit: one map on Leaflet, framework-free, in the native map's terms (markers with picture,
// anchor, z-order, label, callout and an info card; polylines; polygons). Leaflet and its style sheet
// are fetched by loadMapKit() on first use, so no screen pays for them until a map is drawn.
// Everything a record supplies reaches the page as text (textContent), never as markup.
import type * as LeafletNs from 'leaflet'
import { platformSettings } from '../settings'
import { gcj02ToWgs84, wgs84ToGcj02 } from '../coords'
import type { MapEvents, MapHandle, MapMarker, MapOptions, MapPoint, MapPolygon, MapPolyline } from './types'

export type * from './types'
export { rectanglePoints } from './types'

type L = typeof LeafletNs

export interface MapKit {
  createMap(el: HTMLElement, opts: MapOptions): MapHandle
}

let kit: Promise<MapKit> | undefined
let loaded = false

/** Whether Leaflet has been fetched in this page; for tests and the bench. */
export function mapKitLoaded(): boolean {
  return loaded
}

/** Fetches Leaflet and its style sheet once; a failed fetch is tried again on the next call. */
export function loadMapKit(): Promise<MapKit> {
  kit ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map.css')])
    .then(([mod]) => {
      const lf = ((mod as any).default ?? mod) as L
      loaded = true
      return { createMap: (el: HTMLElement, opts: MapOptions) => createMap(lf, el, opts) }
    })
    .catch((e) => {
      kit = undefined
      throw e
    })
  return kit
}

// a plain red pin where a marker names no picture
const DEFAULT_PIN =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="25" height="34" viewBox="0 0 25 34">' +
      '<path d="M12.5 0C5.6 0 0 5.5 0 12.3 0 21.5 12.5 34 12.5 34S25 21.5 25 12.3C25 5.5 19.4 0 12.5 0z" fill="#e8413b"/>' +
      '<circle cx="12.5" cy="12.3" r="4.6" fill="#fff"/></svg>',
  )

/** "#RRGGBBAA" (the native map's form) becomes a CSS colour and an opacity. */
export function splitColor(c: string | undefined, fallback: string): { color: string; opacity: number } {
  const s = String(c ?? '').trim()
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})$/i.exec(s)
  if (m) return { color: '#' + m[1], opacity: parseInt(m[2], 16) / 255 }
  return { color: s || fallback, opacity: 1 }
}

const px = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? `${n}px` : '')

function textBox(cls: string, content: unknown): HTMLDivElement {
  const el = document.createElement('div')
  el.className = cls
  // records are shown as they are: markup in a name stays visible text
  el.textContent = content == null ? '' : String(content)
  return el
}

function createMap(lf: L, el: HTMLElement, opts: MapOptions): MapHandle {
  const system = opts.tilesSystem ?? platformSettings.mapTilesSystem
  const toDrawn = (p: MapPoint): LeafletNs.LatLngExpression => {
    const q = system === 'wgs84' ? gcj02ToWgs84(p.latitude, p.longitude) : p
    return [q.latitude, q.longitude]
  }
  // a line or area skips points it cannot place rather than failing whole
  const placed = (pts: readonly MapPoint[] | undefined) =>
    (pts ?? [])
      .filter((p) => p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)))
      .map((p) => toDrawn({ latitude: Number(p.latitude), longitude: Number(p.longitude) }))
  const fromDrawn = (ll: LeafletNs.LatLng): MapPoint =>
    system === 'wgs84' ? wgs84ToGcj02(ll.lat, ll.lng) : { latitude: ll.lat, longitude: ll.lng }

  const map = lf.map(el, {
    center: toDrawn(opts.center),
    zoom: opts.zoom,
    minZoom: 3,
    maxZoom: 19,
    zoomControl: false,
    attributionControl: false,
    // the keyboard handler focuses the map on every press, which scrolls a screen whose map is
    // taller than its scroll area, so a tap's release lands beside the marker pressed
    keyboard: false,
  })
  lf.tileLayer(opts.tiles ?? platformSettings.mapTiles, {
    key: platformSettings.mapKey,
    maxZoom: 19,
    minZoom: 3,
    crossOrigin: true,
  } as LeafletNs.TileLayerOptions).addTo(map)

  const listeners: { [K in keyof MapEvents]?: Set<(e: MapEvents[K]) => void> } = {}
  function emit<K extends keyof MapEvents>(event: K, e: MapEvents[K]) {
    for (const fn of [...((listeners[event] as Set<(e: MapEvents[K]) => void>) ?? [])]) {
      try {
        fn(e)
      } catch (err) {
        console.error('[map] listener failed', err)
      }
    }
  }

  const markerLayer = lf.layerGroup().addTo(map)
  const lineLayer = lf.layerGroup().addTo(map)
  const polygonLayer = lf.layerGroup().addTo(map)
  let popup: LeafletNs.Popup | undefined
  /** callouts shown on tap only, so a tap on another marker can hide the one open */
  const byClick = new Map<number | string, HTMLElement>()

  map.on('click', (e: LeafletNs.LeafletMouseEvent) => {
    for (const c of byClick.values()) c.hidden = true
    emit('tap', fromDrawn(e.latlng))
  })
  map.on('movestart', () =>
    emit('regionchange', { type: 'begin', center: fromDrawn(map.getCenter()), zoom: map.getZoom() }),
  )
  map.on('moveend', () =>
    emit('regionchange', { type: 'end', center: fromDrawn(map.getCenter()), zoom: map.getZoom() }),
  )

  function markerIcon(m: MapMarker): { icon: LeafletNs.DivIcon; callout?: HTMLElement } {
    const w = m.width ?? 25
    const h = m.height ?? 34
    const ax = m.anchor?.x ?? 0.5
    const ay = m.anchor?.y ?? 1
    const root = document.createElement('div')
    root.className = 'lmk-marker'
    root.style.width = px(w)
    root.style.height = px(h)
    if (m.title) root.title = String(m.title)
    const img = document.createElement('img')
    img.className = 'lmk-marker__img'
    img.src = m.iconPath || DEFAULT_PIN
    img.alt = ''
    img.draggable = false
    root.appendChild(img)

    if (m.label && m.label.content !== undefined && m.label.content !== '') {
      const l = m.label
      const box = textBox('lmk-label', l.content)
      Object.assign(box.style, {
        color: l.color ?? '#333333',
        background: l.bgColor ?? 'transparent',
        fontSize: px(l.fontSize ?? 12),
        padding: px(l.padding ?? 0),
        borderRadius: px(l.borderRadius ?? 0),
        left: px(w * ax + (l.x ?? 0)),
        top: px(h * ay + (l.y ?? 0)),
      })
      if (l.borderWidth) box.style.border = `${l.borderWidth}px solid ${l.borderColor ?? '#333333'}`
      root.appendChild(box)
    }

    let callout: HTMLElement | undefined
    if (m.callout && m.callout.content !== undefined && m.callout.content !== '') {
      const c = m.callout
      callout = textBox('lmk-callout', c.content)
      Object.assign(callout.style, {
        color: c.color ?? '#333333',
        background: c.bgColor ?? '#ffffff',
        fontSize: px(c.fontSize ?? 14),
        padding: px(c.padding ?? 6),
        borderRadius: px(c.borderRadius ?? 4),
        textAlign: c.textAlign ?? 'center',
        left: px(w * ax),
      })
      callout.style.setProperty('--lmk-bg', c.bgColor ?? '#ffffff')
      callout.dataset.display = c.display === 'ALWAYS' ? 'ALWAYS' : 'BYCLICK'
      callout.hidden = c.display !== 'ALWAYS'
      lf.DomEvent.disableClickPropagation(callout)
      callout.addEventListener('click', () => emit('callouttap', { markerId: m.id }))
      root.appendChild(callout)
    }

    const icon = lf.divIcon({
      html: root,
      className: 'lmk-icon',
      iconSize: [w, h],
      iconAnchor: [w * ax, h * ay],
    })
    return { icon, callout }
  }

  const handle: MapHandle = {
    setView(center, zoom) {
      map.setView(toDrawn(center), zoom ?? map.getZoom(), { animate: false })
    },
    getCenter: () => fromDrawn(map.getCenter()),
    getZoom: () => map.getZoom(),

    setMarkers(markers) {
      markerLayer.clearLayers()
      byClick.clear()
      for (const m of markers) {
        if (!Number.isFinite(Number(m.latitude)) || !Number.isFinite(Number(m.longitude))) continue
        const pos = { latitude: Number(m.latitude), longitude: Number(m.longitude) }
        const { icon, callout } = markerIcon(m)
        const z = m.zIndex ?? 0
        const marker = lf.marker(toDrawn(pos), { icon, zIndexOffset: z, keyboard: false, riseOnHover: false })
        if (callout && callout.dataset.display === 'BYCLICK') byClick.set(m.id, callout)
        marker.on('click', () => {
          if (callout && callout.dataset.display === 'BYCLICK') {
            const show = callout.hidden
            for (const c of byClick.values()) c.hidden = true
            callout.hidden = !show
          }
          if (m.raiseOnClick) marker.setZIndexOffset(100000 + z)
          if (m.info) handle.openInfo(pos, m.info(), (m.height ?? 34) * (m.anchor?.y ?? 1))
          emit('markertap', { markerId: m.id })
        })
        markerLayer.addLayer(marker)
      }
    },

    setPolylines(lines: readonly MapPolyline[]) {
      lineLayer.clearLayers()
      for (const line of lines) {
        const pts = placed(line.points)
        if (pts.length < 2) continue
        const width = line.width ?? 2
        const main = splitColor(line.color, '#3388ff')
        if (line.borderWidth && line.borderColor) {
          const b = splitColor(line.borderColor, '#ffffff')
          lineLayer.addLayer(
            lf.polyline(pts, {
              color: b.color,
              opacity: b.opacity,
              weight: width + 2 * line.borderWidth,
              interactive: false,
            }),
          )
        }
        lineLayer.addLayer(
          lf.polyline(pts, {
            color: main.color,
            opacity: main.opacity,
            weight: width,
            dashArray: line.dottedLine ? `${width * 2} ${width * 2}` : undefined,
            interactive: false,
          }),
        )
      }
    },

    setPolygons(polygons: readonly MapPolygon[]) {
      polygonLayer.clearLayers()
      for (const p of polygons) {
        const pts = placed(p.points)
        if (pts.length < 3) continue
        const stroke = splitColor(p.strokeColor, '#3388ff')
        const fill = p.fillColor
          ? splitColor(p.fillColor, 'transparent')
          : { color: 'transparent', opacity: 0 }
        polygonLayer.addLayer(
          lf.polygon(pts, {
            color: stroke.color,
            opacity: stroke.opacity,
            weight: p.strokeWidth ?? 1,
            fillColor: fill.color,
            fillOpacity: fill.opacity,
            interactive: false,
          }),
        )
      }
    },

    openInfo(position, node, offset = 0) {
      popup?.remove()
      popup = lf
        .popup({ offset: lf.point(0, -offset), maxWidth: 280, autoPanPadding: [16, 16] })
        .setLatLng(toDrawn(position))
        .setContent(node as HTMLElement)
        .openOn(map)
    },
    closeInfo() {
      popup?.remove()
      popup = undefined
    },

    on(event, fn) {
      const set = (listeners[event] ??= new Set() as any) as Set<typeof fn>
      set.add(fn)
      return () => void set.delete(fn)
    },
    resize: () => map.invalidateSize(),
    destroy() {
      for (const k of Object.keys(listeners)) delete listeners[k as keyof MapEvents]
      byClick.clear()
      map.remove()
    },
  }
  return handle
}
