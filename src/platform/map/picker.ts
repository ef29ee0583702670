// chooseLocation's view: a map over the screen with a pin at its centre, drawn on first use.
import { defineAsyncComponent, markRaw } from 'vue'
import { createOverlay } from '../overlay'
import type { ChooseLocationOptions, ChosenLocation, LocationError } from '../location'

const LocationPicker = markRaw(defineAsyncComponent(() => import('./LocationPicker.vue')))

export function openLocationPicker(opts: ChooseLocationOptions): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const view = createOverlay('choose-location', LocationPicker, {
      latitude: opts.latitude,
      longitude: opts.longitude,
      locate: opts.locate !== false,
      onDone: (place: ChosenLocation | null) => {
        view.close()
        if (place) resolve(place)
        else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies LocationError)
      },
    })
  })
}
