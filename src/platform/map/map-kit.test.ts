/*
 * Exercises the map component, the coordinate conversions, the position lookup and the place
 * picker through what a page shows and answers. Map tests mount the component, wait for the kit's
 * asynchronous load, then read Leaflet's DOM and the emitted events. Picker tests start
 * chooseLocation without awaiting it, drive the overlay through its data-test elements in the
 * document, and await the promise last. Positions and choices are steered through module-level
 * state that outlives a single test, so the shared afterEach resets it. The first test depends on
 * running before the others, because it checks that Leaflet has not been fetched yet.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useServer } from '../../test/server'
import {
  gcj02ToWgs84,
  getLocation,
  steerLocation,
  wgs84ToGcj02,
} from '../location'
import { chooseLocation, steerChooseLocation } from './picker'
import { openOverlays } from '../overlay'
import { settings } from '../../common/settings'
import type { MapMarker } from './types'
import { waitUntil } from '../../test/wait'

useServer()

let w: VueWrapper<any> | undefined
// An overlay left open by a failed test would still match the document-wide selectors of the next
// one, so overlays are closed here along with the unmount and the steering reset.
afterEach(() => {
  w?.unmount()
  w = undefined
  steerLocation(undefined)
  steerChooseLocation(undefined)
  for (const v of openOverlays()) v.close()
})

const until = (test: () => boolean) => waitUntil(test)

/**
 * `extra` is spread last and overrides fields of marker 7 alone; marker 8 stays fixed as the
 * BYCLICK case.
 */
const sample = (extra: Partial<MapMarker> = {}): MapMarker[] => [
  {
    id: 7,
    latitude: 29.868,
    longitude: 121.544,
    title: '人民路公厕',
    label: {
      content: '<b>x</b>',
      color: '#333333',
      bgColor: '#ffffff',
      borderWidth: 1,
      borderColor: '#333333',
      padding: 5,
    },
    callout: { content: '一直显示', display: 'ALWAYS', color: '#F76350' },
    ...extra,
  },
  {
    id: 8,
    latitude: 29.87,
    longitude: 121.55,
    callout: { content: '点了才显示', display: 'BYCLICK' },
  },
]

describe('the map kit', () => {
  it('loads no Leaflet until a map mounts, and draws then', async () => {
    const core = await import('./core')
    const MapView = (await import('./MapView.vue')).default
    // The loaded flag in core never returns to false, so this holds only while no earlier test in
    // the module has drawn a map. It also shows that importing the component does not fetch
    // Leaflet by itself.
    expect(core.mapKitLoaded()).toBe(false)
    w = mount(MapView, {
      props: { latitude: 29.868, longitude: 121.544, scale: 15, markers: sample() },
      attachTo: document.body,
    })
    await until(() => !!w!.emitted('ready'))
    expect(core.mapKitLoaded()).toBe(true)
    expect(w.findAll('.lmk-marker')).toHaveLength(2)
  })

  it('shows record texts literally; ALWAYS callouts show, BYCLICK ones after a tap, which also reports the id', async () => {
    const MapView = (await import('./MapView.vue')).default
    w = mount(MapView, {
      props: { latitude: 29.868, longitude: 121.544, markers: sample() },
      attachTo: document.body,
    })
    await until(() => !!w!.emitted('ready'))
    const label = w.find('.lmk-label')
    expect(label.text()).toBe('<b>x</b>')
    // The text alone could match by chance of formatting; the missing b element shows that the
    // content was set as text and not parsed.
    expect(label.element.querySelector('b')).toBeNull()
    // Callouts come in marker order, so the first belongs to marker 7 (ALWAYS) and the second to
    // marker 8 (BYCLICK).
    const [always, byClick] = w.findAll('.lmk-callout').map((c) => c.element as HTMLElement)
    expect(always.hidden).toBe(false)
    expect(byClick.hidden).toBe(true)
    const markers = w.findAll('.leaflet-marker-icon')
    // The click has to bubble, because Leaflet listens on the map container and finds the marker
    // from the event's target.
    markers[1].element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(byClick.hidden).toBe(false)
    expect(w.emitted('markertap')).toEqual([[{ markerId: 8 }]])
    // The callout sits inside the marker's icon, but its click propagation is disabled, so its own
    // listener emits callouttap while the click stops short of the container.
    byClick.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(w.emitted('callouttap')).toEqual([[{ markerId: 8 }]])
    // the callout's own tap is not a marker tap
    expect(w.emitted('markertap')).toHaveLength(1)
  })

  it('redraws when the markers change and draws lines and areas', async () => {
    const MapView = (await import('./MapView.vue')).default
    const markers = ref(sample())
    const Host = defineComponent({
      // The render function reads markers.value, so replacing the array renders the host again and
      // passes new props for markers, line and area together.
      setup: () => () =>
        h(MapView, {
          latitude: 29.868,
          longitude: 121.544,
          markers: markers.value,
          polyline: [
            {
              points: markers.value,
              color: '#ff0000',
              width: 3,
              dottedLine: true,
              borderColor: '#fff',
              borderWidth: 1,
            },
          ],
          polygons: [
            {
              points: [...markers.value, { latitude: 29.86, longitude: 121.54 }],
              strokeColor: '#ff000080',
              fillColor: '#00ff0033',
            },
          ],
        }),
    })
    w = mount(Host, { attachTo: document.body })
    await until(() => w!.findAll('.lmk-marker').length === 2)
    // Three paths: the line's border, drawn first at width 3 + 2 × 1 = 5, the dashed line of width
    // 3 over it, and the polygon.
    expect(w.findAll('path.leaflet-interactive, path')).toHaveLength(3)
    // The line now has 1 point and the area 1 + 1 = 2, each one below its minimum.
    markers.value = [sample()[1]]
    await until(() => w!.findAll('.lmk-marker').length === 1)
    // a line needs two points and an area three: with one marker left both are gone
    expect(w.findAll('path')).toHaveLength(0)
  })
})

describe('positions', () => {
  it.each([
    [29.868336, 121.54399],
    [39.9042, 116.4074],
    [22.5431, 114.0579],
  ])('gcj02 → wgs84 → gcj02 comes back within a centimetre (%f, %f)', (lat, lng) => {
    const w84 = gcj02ToWgs84(lat, lng)
    // Guards against a conversion that does nothing, which would pass the round trip below; 1e-4
    // degrees of latitude is about 11 metres.
    expect(Math.abs(w84.latitude - lat)).toBeGreaterThan(1e-4)
    const back = wgs84ToGcj02(w84.latitude, w84.longitude)
    // Seven digits allow a difference below 5e-8 degrees, roughly half a centimetre of latitude.
    expect(back.latitude).toBeCloseTo(lat, 7)
    expect(back.longitude).toBeCloseTo(lng, 7)
  })

  it('outside China a position is not shifted', () => {
    expect(gcj02ToWgs84(48.85, 2.35)).toEqual({ latitude: 48.85, longitude: 2.35 })
  })

  it('a geocoded fix carries the district, the nearest street and place', async () => {
    steerLocation({ latitude: 29.8684, longitude: 121.5441 })
    const fix = await getLocation({ type: 'gcj02', geocode: true })
    expect(fix.address).toMatchObject({
      city: '临澄市',
      district: '澜屿区',
      street: '人民路',
      poiName: '澜屿区人民政府',
    })
  })

  it('without geocode no address is looked up', async () => {
    steerLocation({ latitude: 29.8684, longitude: 121.5441 })
    expect((await getLocation({ type: 'gcj02' })).address).toBeUndefined()
  })
})

describe('chooseLocation', () => {
  it('steered: answers what the test fixed', async () => {
    steerChooseLocation({ name: '澜屿公园', address: '人民路1号', latitude: 1, longitude: 2 })
    await expect(chooseLocation()).resolves.toEqual({
      name: '澜屿公园',
      address: '人民路1号',
      latitude: 1,
      longitude: 2,
    })
    // A steered answer stays until it is replaced, and the presence of errMsg is what turns it
    // into a rejection.
    steerChooseLocation({ errMsg: 'chooseLocation:fail cancel' })
    await expect(chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
  })

  it('confirm answers the place under the pin; at the own fix it is "我的位置"', async () => {
    steerLocation({ latitude: 29.8735, longitude: 121.5398 })
    const chosen = chooseLocation()
    await until(() => !!document.querySelector('[data-test="picker-confirm"]'))
    await until(() => document.querySelector('[data-test="picker-name"]')?.textContent === '我的位置')
    // The address is awaited separately from the name, since the chosen place is checked for its
    // district below.
    await until(() => !!document.querySelector('[data-test="picker-address"]')?.textContent)
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    const place = await chosen
    expect(place).toMatchObject({ name: '我的位置', latitude: 29.8735, longitude: 121.5398 })
    expect(place.address).toContain('澜屿区')
    expect(openOverlays('choose-location')).toEqual([])
  })

  it('a given position names the nearest place; cancel rejects and closes', async () => {
    const first = chooseLocation({ latitude: 29.8769, longitude: 121.5771 })
    await until(() => document.querySelector('[data-test="picker-name"]')?.textContent === '东港码头')
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await expect(first).resolves.toMatchObject({ name: '东港码头', latitude: 29.8769, longitude: 121.5771 })

    const second = chooseLocation()
    await until(() => !!document.querySelector('[data-test="picker-cancel"]'))
    ;(document.querySelector('[data-test="picker-cancel"]') as HTMLElement).click()
    // The rejection is a plain object with errMsg, not an Error, so it is compared by content.
    await expect(second).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(openOverlays('choose-location')).toEqual([])
  })

  // Gives undefined when the note is not in the page, so the same helper serves for waiting and
  // for checking its absence.
  const nofix = () => document.querySelector('[data-test="picker-nofix"]')?.textContent?.trim()

  it.each([
    // a fix would be there, but the position was refused: the picker does not look for it
    ['the position refused', { locate: false }, { latitude: 29.8735, longitude: 121.5398 }],
    ['the phone gives no fix', {}, { errMsg: 'getLocation:fail User denied Geolocation', code: 1 }],
  ])('%s: the map opens at the district centre, says so, and a point there can be chosen', async (_, opts, answer) => {
    steerLocation(answer)
    const chosen = chooseLocation(opts)
    await until(() => !!nofix())
    expect(nofix()).toBe('未能获取您的位置，地图从城区中心开始，请拖动地图选择地点')
    await until(() => !!document.querySelector('[data-test="picker-address"]')?.textContent)
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    const place = await chosen
    // In the refused case the steered fix differs from this centre, so a picker that looked for
    // the phone anyway would fail here and on the name below.
    expect(place).toMatchObject({ latitude: settings.mapCenter.latitude, longitude: settings.mapCenter.longitude })
    expect(place.name).not.toBe('我的位置')
    expect(place.address).toContain('澜屿区')
  })

  it('"我的位置" that finds the phone clears the note and names the fix', async () => {
    steerLocation({ errMsg: 'getLocation:fail timeout', code: 3 })
    const chosen = chooseLocation()
    await until(() => !!nofix())
    // Steered again only after the note has appeared, so the first lookup has already failed and
    // the tap starts a new one that succeeds.
    steerLocation({ latitude: 29.8735, longitude: 121.5398 })
    ;(document.querySelector('[data-test="picker-me"]') as HTMLElement).click()
    await until(() => document.querySelector('[data-test="picker-name"]')?.textContent === '我的位置')
    expect(nofix()).toBeUndefined()
    ;(document.querySelector('[data-test="picker-confirm"]') as HTMLElement).click()
    await expect(chosen).resolves.toMatchObject({ name: '我的位置', latitude: 29.8735 })
  })
})
