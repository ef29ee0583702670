// Hand-overs to maps: the map platform's car-navigation page and the directories' web map pages.
// Each value is encoded on its own, so a name with "&", "#" or "?" arrives whole.
import { EmbeddedBrowser } from '../platform/plugins/embedded-browser'
import { settings } from './settings'

export interface NavEnd {
  longitude: number | string
  latitude: number | string
  /** a description of the place: an address, a name, or empty */
  name?: string | null
}

const enc = (v: unknown) => encodeURIComponent(v == null ? '' : String(v))

function end(p: NavEnd): string {
  return [enc(p.longitude), enc(p.latitude), enc(p.name)].join(',')
}

/** The car-navigation page from one place to another: its path, then the four fields, no "?". */
export function navigationUrl(from: NavEnd, to: NavEnd): string {
  return `${settings.navPage}/navigation/carmap/saddr=${end(from)}&daddr=${end(to)}&src=mypage&callnative=1`
}

/** Shows the navigation page in the embedded browser over the current screen. */
export function openNavigation(from: NavEnd, to: NavEnd): boolean {
  EmbeddedBrowser.init({ data: '123' })
  return EmbeddedBrowser.show(navigationUrl(from, to))
}

/** A directory's web map page ("toiletmap" …) centred on a position, with the start description. */
export function mapPageUrl(
  page: string,
  at: { startpoint?: string | null; longitude: number; latitude: number },
): string {
  return (
    `hybrid/html/${page}.html?startpoint=${enc(at.startpoint)}` +
    `&longitude=${enc(at.longitude)}&latitude=${enc(at.latitude)}`
  )
}

export function openMapPage(
  page: string,
  at: { startpoint?: string | null; longitude: number; latitude: number },
): boolean {
  EmbeddedBrowser.init({ data: '123' })
  return EmbeddedBrowser.show(mapPageUrl(page, at))
}
