// The navigation page's stand-in: both ends on the map, the straight line between them and its
// length, and a geo: link for the phone's maps app. It plans no route.
import { loadMapKit } from '../../src/platform/map/core'
import { kmBetween, webDistanceText } from '../../src/common/distance'
import { geoLink, readEnd, readFields } from './carmap-query'
import { settings } from '../../src/common/settings'

const fields = readFields(location.search)
/**
 * A missing or malformed end becomes undefined, and each step below copes with either end absent.
 */
const from = readEnd(fields.saddr)
const to = readEnd(fields.daddr)

const text = (id: string, s: string) => {
  const el = document.getElementById(id)
  if (el) el.textContent = s
}
// "121.5,29.8" is a valid end without a name and reads 我的位置; an unreadable one reads 起点未知.
text('from', from ? from.name || '我的位置' : '起点未知')
text('to', to ? to.name || '目的地' : '终点未知')
if (from && to) text('length', webDistanceText(kmBetween(from, to)))
const open = document.getElementById('open') as HTMLAnchorElement | null
if (open) {
  if (to) open.href = geoLink(to)
  else open.hidden = true
}

/**
 * The SVG is encoded whole because a bare "#" in a colour would start a fragment and cut the image
 * short.
 */
const pin = (colour: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="25" height="34" viewBox="0 0 25 34"><path d="M12.5 0C5.6 0 0 5.5 0 12.3 0 21.5 12.5 34 12.5 34S25 21.5 25 12.3C25 5.5 19.4 0 12.5 0z" fill="${colour}"/><circle cx="12.5" cy="12.3" r="4.6" fill="#fff"/></svg>`,
  )

// The names, length and link above are set without waiting for the map kit.
void loadMapKit().then((kit) => {
  const el = document.getElementById('map')
  const ends = [from, to].filter((p): p is NonNullable<typeof p> => !!p)
  if (!el) return
  // The mean of the known ends: the midpoint for two, the end itself for one. With none, the
  // configured centre avoids dividing by zero.
  const center = ends.length
    ? {
        latitude: ends.reduce((s, p) => s + p.latitude, 0) / ends.length,
        longitude: ends.reduce((s, p) => s + p.longitude, 0) / ends.length,
      }
    : settings.mapCenter
  // 0 covers both a missing end and two identical points, and selects zoom 15 instead of a
  // division by zero. For 10 km, log2(3100) is about 11.6, giving 11; 0.1 km gives 18, capped at
  // 17.
  const km = from && to ? kmBetween(from, to) : 0
  // roughly fit both ends on a phone screen
  const zoom = km > 0 ? Math.max(5, Math.min(17, Math.floor(Math.log2(31000 / km)))) : 15
  const map = kit.createMap(el, { center, zoom })
  const label = (content: string) => ({
    content,
    color: '#333333',
    bgColor: '#ffffff',
    fontSize: 12,
    padding: 3,
    borderRadius: 3,
    borderWidth: 1,
    borderColor: '#dddddd',
    x: 14,
    y: -30,
  })
  map.setMarkers([
    ...(from
      ? [{ id: 'from', ...from, iconPath: pin('#07c160'), label: label('起 ' + (from.name || '我的位置')) }]
      : []),
    ...(to
      ? [
          {
            id: 'to',
            ...to,
            iconPath: pin('#e8413b'),
            label: label('终 ' + (to.name || '目的地')),
            zIndex: 10,
          },
        ]
      : []),
  ])
  if (from && to)
    map.setPolylines([
      { points: [from, to], color: '#1989fa', width: 4, borderColor: '#ffffff', borderWidth: 1 },
    ])
})
