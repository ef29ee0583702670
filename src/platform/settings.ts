// The platform's own settings: the app server it calls, the map, the payment stand-in and the
// web views' gate. Build variables (`VITE_*`) like every other setting; hosts default to the page's
// own origin. A native wrapper supplies its own in place of this module.
import { platformDevDefaults } from './dev-defaults'
import { apiBase, pageOrigin as origin } from './api-base'

export { origin }

const env = import.meta.env as Record<string, string | undefined>

export function pick(name: string, fallback: () => string): string {
  const v = env[name]
  return v !== undefined && v !== '' ? v : fallback()
}

export const platformSettings = {
  /** base of every request: apiurl + "/" + controller + "/" + action */
  get apiurl() {
    return apiBase()
  },
  /** the web pages of the image host */
  get hybridurl() {
    return pick('VITE_HYBRIDURL', () => origin() + '/hybrid/html/')
  },
  /** web addresses on this domain are refused by the in-app web page */
  get blockedDomain() {
    return pick('VITE_BLOCKED_DOMAIN', () => platformDevDefaults.blockedDomain)
  },
  get mapKey() {
    return pick('VITE_MAP_KEY', () => platformDevDefaults.mapKey)
  },
  get mapCenter() {
    const v = env.VITE_MAP_CENTER
    if (v) {
      const [lat, lng] = v.split(',').map(Number)
      if (Number.isFinite(lat) && Number.isFinite(lng)) return { latitude: lat, longitude: lng }
    }
    return platformDevDefaults.mapCenter
  },
  /** map tiles: a template with {z}, {x}, {y} (and {s}, {key}); the stand-in draws plain tiles offline */
  get mapTiles() {
    return pick('VITE_MAP_TILES', () => origin() + '/maptiles/{z}/{x}/{y}.svg')
  },
  /** the system the tiles are drawn in: positions stay gcj02 and are shifted only when drawn */
  get mapTilesSystem(): 'gcj02' | 'wgs84' {
    return env.VITE_MAP_TILES_SYSTEM === 'wgs84' ? 'wgs84' : 'gcj02'
  },
  /** reverse geocoder: answers the address of "location=lng,lat" (gcj02) */
  get geocoder() {
    return pick('VITE_GEOCODER', () => origin() + '/geocode/regeo')
  },
  /** the payment provider stand-in that settles platform payments (its "/paysandbox/…" paths) */
  get paySandbox() {
    return pick('VITE_PAY_SANDBOX', () => origin())
  },
  /** origins whose pages may talk to the app through the web-view bridge */
  get bridgeOrigins(): string[] {
    return pick('VITE_BRIDGE_ORIGINS', () => origin())
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
  },
}
