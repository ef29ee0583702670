// Screen tests of the tip-off pages: the user-centre kit plus photos, positions and map picks.
import { flushPromises } from '@vue/test-utils'
import { injectPickedImages } from '../platform/media'
import { steerLocation } from '../platform/location'
import { pngBlob, q } from './me-kit'

export * from './me-kit'

export const FORM = '/pages/interact/knockoutadd'
export const OWN_LIST = '/pages/interact/knockoutme'
export const PLACE_ADD = '/pages/interact/placeadd'

/** The reporter's own position, with its reverse-geocoded address. */
export function steerReporterPosition(): void {
  steerLocation({
    latitude: 29.87,
    longitude: 121.55,
    address: {
      province: '浙江省',
      city: '临澄市',
      district: '澜屿区',
      street: '人民路',
      poiName: '澜屿区政府',
    },
  })
}

/** Types into the input or text area of a field. */
export async function fill(el: Element | null, value: string): Promise<void> {
  const box = (el?.matches('input,textarea') ? el : el?.querySelector('input,textarea')) as
    HTMLInputElement | HTMLTextAreaElement | null
  if (!box) throw new Error('no input')
  box.value = value
  box.dispatchEvent(new Event('input'))
  await flushPromises()
}

export function valueOf(path: string, test: string): string {
  const el = q(path, test)
  const box = (
    el?.matches('input,textarea') ? el : el?.querySelector('input,textarea')
  ) as HTMLInputElement | null
  return box?.value ?? ''
}

/** The next pick of the photo picker hands over `n` pictures. */
export function pickPhotos(n: number): void {
  injectPickedImages(Array.from({ length: n }, () => pngBlob()))
}
