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

// The order a payment just settled, handed to the result page in memory: the page then asks the
// server whether that order is paid, also when the server's route does not name the order.
let settled: string | undefined

/** Called right before the server's route after a settlement is opened. */
export function noteSettled(orderId: string | undefined): void {
  settled = orderId || undefined
}

/** The order handed over, once. */
export function takeSettled(): string | undefined {
  const id = settled
  settled = undefined
  return id
}
