// Reading the navigation page's fields: "saddr" and "daddr" are "longitude,latitude,name", the name
// encoded once by whoever built the address (a stray "%" is kept as it came).
export interface CarmapEnd {
  latitude: number
  longitude: number
  name: string
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function readEnd(raw: string | undefined): CarmapEnd | undefined {
  if (!raw) return undefined
  const [lng, lat, ...name] = raw.split(',')
  const longitude = Number(decodeOnce(lng ?? ''))
  const latitude = Number(decodeOnce(lat ?? ''))
  if (
    !Number.isFinite(longitude) ||
    !Number.isFinite(latitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  )
    return undefined
  return { longitude, latitude, name: decodeOnce(name.join(',')) }
}

/** The page's fields: split at "&", each pair at its first "="; values kept raw. */
export function readFields(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of search.replace(/^\?/, '').split('#')[0].split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    if (eq < 0) continue
    out[part.slice(0, eq)] = part.slice(eq + 1)
  }
  return out
}

/** A link that hands the destination to the phone's maps app. */
export function geoLink(to: CarmapEnd): string {
  const at = `${to.latitude},${to.longitude}`
  return `geo:${at}?q=${at}(${encodeURIComponent(to.name)})`
}
