// Choosing a place on the map: a map over the screen with a pin at its centre, drawn on first use.
import { defineAsyncComponent, markRaw } from 'vue'
import { openForAnswer } from '../overlay'
import type { LocationError } from '../location'
import type { ChooseLocationOptions, ChosenLocation } from './types'

export type { ChooseLocationOptions, ChosenLocation }

// the picker's view and the map kit load on first use only
const LocationPicker = markRaw(defineAsyncComponent(() => import('./LocationPicker.vue')))

export function openLocationPicker(opts: ChooseLocationOptions): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    openForAnswer<ChosenLocation | null>(
      'choose-location',
      LocationPicker,
      { latitude: opts.latitude, longitude: opts.longitude, locate: opts.locate !== false },
      null,
      (place) => {
        if (place) resolve(place)
        else reject({ errMsg: 'chooseLocation:fail cancel' } satisfies LocationError)
      },
    )
  })
}

let steeredChoice: ChosenLocation | LocationError | undefined

/** Tests fix the next answers of chooseLocation; undefined returns to the picker. */
export function steerChooseLocation(answer: ChosenLocation | LocationError | undefined): void {
  steeredChoice = answer
}

/**
 * A map over the screen with a pin at its centre: the person moves the map (or taps "我的位置")
 * and confirms. Resolves with the place in gcj02; "取消" rejects "chooseLocation:fail cancel".
 */
export async function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  if (steeredChoice) {
    const s = steeredChoice
    if ('errMsg' in s) throw s
    return { ...s }
  }
  return openLocationPicker(opts)
}
