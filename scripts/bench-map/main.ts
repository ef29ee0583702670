// The map bench's page: MapView with 500 labelled markers; window.__drawn is the time from mounting
// to the first frame with every marker on screen (Leaflet fetched on the way, as in the app).
import { createApp, h } from 'vue'
import MapView from '../../src/platform/map/MapView.vue'
import type { MapMarker } from '../../src/platform/map/types'

const COUNT = 500
const center = { latitude: 29.868336, longitude: 121.54399 }
const markers: MapMarker[] = Array.from({ length: COUNT }, (_, i) => {
  const a = i * 2.39996
  const r = 0.04 * Math.sqrt((i + 0.5) / COUNT)
  return {
    id: i,
    latitude: center.latitude + r * Math.sin(a) * 0.9,
    longitude: center.longitude + r * Math.cos(a),
    title: `第${i + 1}处`,
    label: { content: `第${i + 1}处公厕`, color: '#333333', bgColor: '#ffffff', borderWidth: 1, borderColor: '#333333', borderRadius: 4, padding: 3, fontSize: 12 },
    callout: { content: `第${i + 1}处`, color: '#F76350', display: 'BYCLICK' },
  }
})

const w = window as unknown as { __drawn?: number; __markers?: number }
const t0 = performance.now()
createApp({
  render: () =>
    h(MapView, {
      ...center,
      scale: 13,
      markers,
      height: 760,
      onReady: () =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__markers = document.querySelectorAll('.lmk-marker').length
            w.__drawn = performance.now() - t0
          }, 0),
        ),
    }),
}).mount('#app')
