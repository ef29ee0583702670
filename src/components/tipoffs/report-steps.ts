// Steps every report form takes alike: the reporter's own position as it opens, and the photos
// sent one after another with the one on its way marked.
import type { Ref } from 'vue'
import { getLocation } from '../../platform/location'
import { geocodedText } from '../../common/places'
import { UPLOAD_PROFILES, uploadChain } from '../../common/upload-chain'

export interface Here {
  address: string
  longitude: number
  latitude: number
}

/** The phone's position with its geocoded address; throws when it cannot be had. */
export async function herePosition(): Promise<Here> {
  const pos = await getLocation({ type: 'gcj02', geocode: true })
  return { address: geocodedText(pos.address), longitude: pos.longitude, latitude: pos.latitude }
}

/** The chosen photos through the upload chain; `sending` marks the one on its way, −1 after. */
export async function sendPhotos(list: string[], sending: Ref<number>) {
  const chain = await uploadChain(list, UPLOAD_PROFILES.tipoff, {
    onProgress: (i) => {
      sending.value = i
    },
  })
  sending.value = -1
  return chain
}
