// Choosing the place of a report on the map. The phone's position only helps to start there: a
// refused location permission still opens the map, at the district centre, so that a report can
// always name where something happened.
import { chooseLocation, type ChosenLocation } from '../platform/map/picker'
import { usePermissionToast } from '../store/permissionToast'

/** Asks for the purpose's location permission, then opens the map picker whatever the answer. */
export async function pickPlaceOnMap(purpose: string): Promise<ChosenLocation> {
  let allowed = false
  try {
    allowed = (await usePermissionToast().requstPermission(purpose)) === true
  } catch {
    // a failed permission request counts as refused: the map still opens
  }
  return chooseLocation({ locate: allowed })
}
