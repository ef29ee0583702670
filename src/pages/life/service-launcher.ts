// The launcher of the services tab and the service group page: each names its variant (guards and
// bridge plugin ids) in the shared table. The token page (9996) opens only with a non-empty token
// from a reply that passed the session check, on both screens.
import { launcherFor, launcherVariants, type LauncherVariant } from '../../common/launcher'

export type ServiceVariant = 'services' | 'serviceGroup'

const checkedToken = (v: LauncherVariant): LauncherVariant => ({
  ...v,
  codes: { ...v.codes, 9996: { ...v.codes[9996], loginCheck: true, requireToken: true } },
})

const variants: Record<ServiceVariant, LauncherVariant> = {
  services: checkedToken(launcherVariants.services),
  serviceGroup: checkedToken(launcherVariants.serviceGroup),
}

/** `toAllOpen` of the given screen: false when a guard stopped it. */
export function serviceLauncher(variant: ServiceVariant) {
  return launcherFor(variants[variant])
}
