// One web map page of a near-me directory: the user's position and the nearest entries on a map,
// swipeable cards at the bottom, and the hand-over to the navigation page. Records are shown as
// text; the link and the request are built per value.
import { loadMapKit, type MapHandle, type MapKit, type MapMarker } from '../../../src/platform/map/core'
import { webDistanceText } from '../../../src/common/distance'
import { settings } from '../../../src/common/settings'
import { QueryString, apiurl } from './base'
import { rowsBody, spacesOf, t, webMapInstance, type Row, type Spaces, type WebMapInstance } from './webmap-instances'

// pictures beside the page (hybrid/html/img), not beside the bundled script
const IMG = new URL('img/', location.href)
/**
 * Resolved to full addresses once, as the script loads, so the page's address must be right by
 * then.
 */
const MARKER_FIRST = new URL('poi-marker-first.png', IMG).href
const MARKER_DEFAULT = new URL('poi-marker-default.png', IMG).href
// the picture's point: 13 px from its left edge, 30 px below its top, on 25 × 34
const ANCHOR = { x: 13 / 25, y: 30 / 34 }

/**
 * Texts from the page's query, not numbers; a missing parameter is held as ''.
 */
export interface WebMapQuery {
  startpoint: string
  longitude: string
  latitude: string
}

/**
 * The navigation page for a target, from the user's position. The user values are the page's own
 * query texts (already encoded as they stood in the address); the target's name is encoded once.
 */
export function webNavigationUrl(navPage: string, q: WebMapQuery, lng: unknown, lat: unknown, name: unknown): string {
  // Goes through t first, so a missing value becomes '' rather than "undefined". Commas and
  // ampersands inside a name turn into %2C and %26 and cannot be taken for the link's separators.
  const e = (v: unknown) => encodeURIComponent(t(v))
  return (
    `${navPage}/navigation/carmap/saddr=${q.longitude},${q.latitude},${q.startpoint}` +
    `&daddr=${e(lng)},${e(lat)},${e(name)}&src=mypage&callnative=1`
  )
}

/**
 * Three outcomes to keep apart: an array, possibly empty, is an answer to draw; null means the
 * reply held no list; an HTTP or parsing failure throws.
 */
export async function fetchRows(m: WebMapInstance, size: number, lng: unknown, lat: unknown, accept: boolean): Promise<Row[] | null> {
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8;' }
  if (accept) headers.accept = 'application/json; charset=utf-8'
  const res = await fetch(apiurl + m.endpoint, {
    method: 'POST',
    mode: 'cors',
    headers,
    body: JSON.stringify(rowsBody(m, size, lng, lat)),
  })
  // fetch resolves even for a 500, so the status has to be turned into an error by hand.
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  const body = (await res.json()) as { data?: { data?: unknown } } | null
  const rows = body?.data?.data
  // Null and non-object entries are dropped here, before dataList, spaces, cards and markers are
  // built, so their indexes stay in step.
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as Row[]) : null
}

/**
 * Returns the list unchecked, since spacesOf copes with anything that is not an array; only a
 * failed request throws.
 */
export async function fetchFreeSpaces(): Promise<unknown> {
  const res = await fetch(apiurl + '/Parking/GetParkingLot', { mode: 'cors' })
  if (!res.ok) throw new Error(`HTTP ${res.status}`)
  const body = (await res.json()) as { data?: unknown } | null
  return body?.data
}

/**
 * Text is set through textContent, so markup in a record shows as characters and is not parsed.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

export interface WebMapPage {
  /** the rows of the first reply; the cards are made of them */
  dataList: Row[]
  /** the map now shown */
  map(): MapHandle | undefined
  /**
   * Re-centres on row i of dataList and loads the rows around it. It does nothing for an index
   * without a row or on a page without swipes, and a failed request is logged rather than
   * rejected.
   */
  siteset(i: number): Promise<void>
  /** settles once the first load is drawn (or failed) */
  ready: Promise<void>
}

/**
 * Sets the title and the placeholder at once and returns while the first load is still running;
 * await ready for the result. An unknown page or a missing #map gives undefined.
 */
export function startWebMap(page: string, opts: { navPage?: string; go?: (href: string) => void } = {}): WebMapPage | undefined {
  const m = webMapInstance(page)
  const area = document.getElementById('map')
  if (!m || !area) return undefined
  const navPage = (opts.navPage ?? settings.navPage).replace(/\/+$/, '')
  const go = opts.go ?? ((href: string) => location.assign(href))
  const query = QueryString()
  const q: WebMapQuery = { startpoint: query.startpoint ?? '', longitude: query.longitude ?? '', latitude: query.latitude ?? '' }
  const panel = document.getElementById('panel')
  let kit: MapKit | undefined
  let current: MapHandle | undefined
  // a swipe's late reply must not draw on a newer swipe's map
  let generation = 0
  // map is a function because current is replaced on each swipe; a stored handle would soon point
  // to a destroyed map.
  const state: WebMapPage = { dataList: [], map: () => current, siteset, ready: Promise.resolve() }

  const gotohere = (lng: unknown, lat: unknown, name: unknown) => go(webNavigationUrl(navPage, q, lng, lat, name))

  // There is one map at a time: the old one is destroyed and its element emptied before the next
  // is created there. Without a loaded kit it returns undefined, and callers then draw nothing.
  function newMap(center: { latitude: number; longitude: number }, zoom: number): MapHandle | undefined {
    if (!kit) return undefined
    current?.destroy()
    area!.replaceChildren()
    current = kit.createMap(area!, { center, zoom })
    return current
  }

  // Returns a builder instead of a node, so a box is made only when the marker asks for it, and
  // each call yields a fresh one.
  function info(r: Row, lines: string[]): () => Node {
    return () => {
      const box = el('div', 'wm-info')
      box.append(el('b', 'wm-info__name', t(r[m!.name])))
      for (const line of lines) {
        box.append(document.createElement('br'))
        box.append(document.createTextNode(line))
      }
      box.append(document.createElement('br'))
      const a = el('a', 'wm-info__go', '到这里去')
      a.href = webNavigationUrl(navPage, q, r[m!.lng], r[m!.lat], r[m!.name])
      a.setAttribute('data-test', 'wm-go-here')
      box.append(a)
      return box
    }
  }

  function rowMarker(r: Row, i: number, first: boolean, lines: string[]): MapMarker {
    // Ids start at 1 because 0 is the user's marker. The label offset works out as x = 25 − 13 =
    // 12 and y = 3 − 34 × 30/34 = −27; counted from the picture's point, that is its right edge, 3
    // px below its top.
    return {
      id: i + 1,
      latitude: Number(r[m!.lat]),
      longitude: Number(r[m!.lng]),
      iconPath: first ? MARKER_FIRST : MARKER_DEFAULT,
      width: 25,
      height: 34,
      anchor: ANCHOR,
      zIndex: first ? 9999 : 0,
      raiseOnClick: first,
      label: { content: t(r[m!.name]), x: 25 - 13, y: 3 - 34 * ANCHOR.y, fontSize: 12, padding: 2, bgColor: '#ffffff', color: '#333333' },
      info: info(r, lines),
    }
  }

  // Without a row it builds the placeholder: texts from the instance or blanks, and a button that
  // does nothing.
  function card(r: Row | undefined, spaces: Spaces, placeholder?: WebMapInstance['placeholder']): HTMLElement {
    const c = el('div', 'wm-card')
    c.setAttribute('data-test', 'wm-card')
    const head = el('div', 'wm-card__head')
    const name = el('div', 'wm-card__name', r ? t(r[m!.name]) : (placeholder?.name ?? ''))
    if (r && m!.parks) {
      name.append(el('div', 'wm-card__sub', '总车位:' + t(spaces.total) + ' \u00a0 ' + '空车位:' + t(spaces.free)))
    }
    const dist = el('div', 'wm-card__dist')
    dist.append(el('span', '', '距离：'), el('span', 'wm-card__km', r ? webDistanceText(r.distence) : (placeholder?.distance ?? '')))
    head.append(name, dist)
    c.append(head)
    // A page without placeholder texts gets two blank lines, so the card already has its line
    // elements.
    for (const line of r ? m!.card(r, spaces) : (placeholder?.lines ?? ['', ''])) c.append(el('div', 'wm-card__line', line))
    const btn = el('button', 'wm-card__nav')
    btn.type = 'button'
    btn.setAttribute('data-test', 'wm-card-nav')
    const icon = el('img', 'wm-card__navicon')
    // Resolved against the page's address: from /hybrid/html/toiletmap.html, two levels up gives
    // /static/navt.png.
    icon.src = new URL('../../static/navt.png', location.href).href
    icon.alt = ''
    btn.append(icon, el('span', '', '导航'))
    if (r) btn.addEventListener('click', () => gotohere(r[m!.lng], r[m!.lat], r[m!.name]))
    c.append(btn)
    return c
  }

  function showCards(rows: Row[], spaces: Spaces[]) {
    // The panel is optional in the page's markup; without it the markers are still drawn.
    if (!panel) return
    const track = el('div', 'wm-track')
    rows.forEach((r, i) => track.append(card(r, spaces[i])))
    panel.replaceChildren(track)
    // a card that has come to rest re-centres the map on its row; the first one shown does not
    let shown = 0
    let settle: ReturnType<typeof setTimeout> | undefined
    track.addEventListener(
      'scroll',
      () => {
        // Each scroll event restarts the wait, so siteset runs only after 120 ms without movement
        // and not for cards passed on the way.
        clearTimeout(settle)
        settle = setTimeout(() => {
          // The fallback avoids dividing by zero while the track has no width. With 400 px cards
          // and scrollLeft 790, 1.975 rounds to card 2.
          const w = track.clientWidth || 1
          const i = Math.round(track.scrollLeft / w)
          // Settling back on the same card loads nothing, and the range check covers overscroll at
          // either end.
          if (i !== shown && i >= 0 && i < rows.length) {
            shown = i
            void siteset(i)
          }
        }, 120)
      },
      { passive: true },
    )
  }

  // Gives one entry per row at the same index, which the cards and info lines rely on.
  const spacesFor = (rows: Row[], list: unknown): Spaces[] =>
    rows.map((r) => (m!.parks ? spacesOf(r, list) : { total: r.total, free: 0 }))

  async function firstLoad() {
    try {
      kit = await loadMapKit()
    } catch (e) {
      console.error('[webmap] the map could not be loaded', e)
      return
    }
    // Numbers for the map only; the request below sends the original texts.
    const center = { latitude: Number(q.latitude), longitude: Number(q.longitude) }
    // Created before the requests, so the map is visible while the rows load and stays if they
    // fail.
    const map = newMap(center, m!.z1)
    try {
      // Awaited before the rows on purpose: if the free-space request fails, the rows are not
      // requested at all.
      const list = m!.parks ? await fetchFreeSpaces() : undefined
      const rows = await fetchRows(m!, m!.n1, q.longitude, q.latitude, !!m!.acceptFirst)
      // A reply without a list leaves the placeholder card and the bare map as they are.
      if (!rows || !map) return
      // Has to be filled before the cards can be swiped, since siteset looks its row up here.
      // Nothing is awaited between this and setMarkers, so no swipe can replace the map in
      // between.
      state.dataList = rows
      const spaces = spacesFor(rows, list)
      if (m!.n2 !== undefined) showCards(rows, spaces)
      const markers: MapMarker[] = [
        {
          id: 0,
          latitude: center.latitude,
          longitude: center.longitude,
          iconPath: MARKER_FIRST,
          width: 25,
          height: 34,
          anchor: ANCHOR,
          zIndex: 9999,
          raiseOnClick: true,
        },
        ...rows.map((r, i) => rowMarker(r, i, false, m!.infoFirst(r, spaces[i]))),
      ]
      map.setMarkers(markers)
    } catch (e) {
      console.error('[webmap] rows request failed', e)
    }
  }

  async function siteset(i: number) {
    // Always a row of the first reply; the rows fetched below are drawn but not stored, so card i
    // keeps its meaning.
    const r = state.dataList[i]
    if (!r || m!.n2 === undefined) return
    // Taken before any await. If swipe 1 is still waiting when swipe 2 starts, generation is 2,
    // and the check after the requests discards swipe 1's rows.
    const mine = ++generation
    const map = newMap({ latitude: Number(r[m!.lat]), longitude: Number(r[m!.lng]) }, m!.z2 ?? m!.z1)
    try {
      const list = m!.parks ? await fetchFreeSpaces() : undefined
      const rows = await fetchRows(m!, m!.n2, r[m!.lng], r[m!.lat], !!m!.acceptSwipe)
      if (mine !== generation || !rows || !map) return
      const spaces = spacesFor(rows, list)
      // The first row returned gets the highlighted picture and the top layer. There is no user
      // marker, as the map is now centred on a place.
      map.setMarkers(rows.map((row, j) => rowMarker(row, j, j === 0, m!.infoSwipe(row, spaces[j]))))
    } catch (e) {
      console.error('[webmap] swipe request failed', e)
    }
  }

  document.title = m.title
  // Must come before firstLoad, whose reply replaces this card. A page without swipes loses the
  // panel element altogether.
  if (panel && m.n2 !== undefined) panel.replaceChildren(card(undefined, { total: '', free: '' }, m.placeholder))
  else panel?.remove()
  state.ready = firstLoad()
  return state
}
