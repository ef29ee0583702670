// Every service that takes money opens its order in the cashier through here.
import { push, type NavResult, type PageRecord } from '../platform/nav'
import { pageUrl } from '../platform/url'

export const CASHIER_ROUTE = '/pages/pay/pay'
/** "after a successful write the next page follows 2000 ms later" */
export const CASHIER_DELAY = 2000

export interface OpenCashierOptions {
  /** wait before opening (true: 2000 ms); the wait ends without opening when `page` unloads */
  delay?: boolean | number
  /** the page that waits */
  page?: PageRecord
}

/** Pushes the cashier with the order id as "p"; resolves false when the wait was cut short. */
export function openCashier(orderId: string | number, opts: OpenCashierOptions = {}): Promise<NavResult | false> {
  const url = pageUrl(CASHIER_ROUTE, { p: orderId })
  const ms = opts.delay === true ? CASHIER_DELAY : typeof opts.delay === 'number' ? opts.delay : 0
  if (ms <= 0) return push(url)
  return new Promise((resolve) => {
    const page = opts.page
    const onUnload = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      page?.hooks.get('unload')?.delete(onUnload)
      resolve(push(url))
    }, ms)
    if (page) {
      let set = page.hooks.get('unload')
      if (!set) page.hooks.set('unload', (set = new Set()))
      set.add(onUnload)
    }
  })
}

// The payment road's word to the success page, handed over in memory with the navigation that
// opens it: the platform's success callback (or the server's accepted answer) came just before. An
// address typed, linked or reloaded never carries it.
const PAID = 'paymentDone'

/** What the page that follows a confirmed payment is opened with. */
export const paidHandover = (): Record<string, unknown> => ({ [PAID]: true })

/** True when this page was opened right after a confirmed payment. */
export const openedAfterPayment = (page: PageRecord | undefined): boolean => page?.handed?.[PAID] === true
