// The government-service gateway's callback page, which takes the resident on to the online
// application with the account's ticket.
import { settings } from '../../common/settings'

export const GOVER_CALLBACK_PATH = '/share/goverlogincallback.html'

/**
 * `ticket` first, then `gotoUrl`. The ticket is encoded here; the target was escaped by the
 * screens that stored it and goes in as it is, so it is not escaped twice.
 */
export function goverCallbackUrl(ticket: unknown, gotoUrl: string, base = settings.goverCallbackBase): string {
  const t = ticket === undefined || ticket === null ? '' : String(ticket)
  return `${base.replace(/\/+$/, '')}${GOVER_CALLBACK_PATH}?ticket=${encodeURIComponent(t)}&gotoUrl=${gotoUrl}`
}

/** The callback page before the gateway has an account: the target alone. */
export function goverGatewayUrl(gotoUrl: string, base = settings.goverCallbackBase): string {
  return `${base.replace(/\/+$/, '')}${GOVER_CALLBACK_PATH}?gotoUrl=${gotoUrl}`
}
