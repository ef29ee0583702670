// Shared bits of the union-card wallet screens: the service phones and opening the wallet web page.
import { actionSheet } from '../../platform/feedback'
import { makePhoneCall } from '../../platform/phone'
import { EmbeddedBrowser } from '../../platform/plugins'
import { settings } from '../../common/settings'
import { createLogger } from '../../platform/log'

const log = createLogger('gonghui')

export const servicePhones = (): string[] => settings.unionCardPhones

export const servicePhonesText = (): string => servicePhones().join(' / ')

/** Lists the service phones; the chosen one is dialled, a dismissed sheet does nothing. */
export async function callService(): Promise<void> {
  const phones = servicePhones()
  const index = await actionSheet({ itemList: phones })
  if (index < 0 || !phones[index]) return
  try {
    await makePhoneCall({ phoneNumber: phones[index] })
  } catch (e) {
    log.warn('call failed', e)
  }
}

/** The wallet web page: the server's address, else the fallback followed by the card id. */
export function walletWebUrl(data: { h5Url?: string | null } | null | undefined, msg: unknown): string {
  const h5 = data?.h5Url
  return h5
    ? String(h5)
    : settings.unionCardWalletUrl + (msg === null || msg === undefined ? '' : String(msg))
}

export function openWalletWeb(url: string): void {
  EmbeddedBrowser.init({ headers: '工会钱包', data: '123' })
  EmbeddedBrowser.show(url)
}
