// Distances as the lists and the web maps show them, and the distance between two positions.

/** The number at the start of a value ("2.731", 2.731, "1.2km"); NaN when there is none. */
function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return v
  return parseFloat(String(v ?? ''))
}

/**
 * A list row's distance (kilometres): 1 and above with two decimals in km, below 1 in whole metres
 * (0.9996 is "1000m", not "1.00km"). A value without a number shows empty.
 */
export function distanceText(km: unknown): string {
  const v = leadingNumber(km)
  if (!Number.isFinite(v)) return ''
  if (v >= 1) return v.toFixed(2) + 'km'
  return (v * 1000).toFixed(0) + 'm'
}

/** The web maps' text: metres keep two decimals too (0.5 is "500.00m"). */
export function webDistanceText(km: unknown): string {
  const v = leadingNumber(km)
  if (!Number.isFinite(v)) return ''
  if (v >= 1) return v.toFixed(2) + 'km'
  return (v * 1000).toFixed(2) + 'm'
}

export interface Position {
  latitude: number
  longitude: number
}

/** Great-circle distance in kilometres. */
export function kmBetween(a: Position, b: Position): number {
  const R = 6371.0088
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * R * Math.asin(Math.min(1, Math.sqrt(h)))
}
