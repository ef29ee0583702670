// The return page at the end of a web payment: inside the app it takes the app to the bill's
// payment detail or to the home tab through the app's web-view bridge; in a plain browser it
// goes to the download page.
import * as bridge from './bridge'
import type { PageEnvironment } from './bridge'

/** What the page needs of the app's web-view bridge. */
export interface AppNav {
  ready(fn: () => void): void
  environment(): PageEnvironment
  redirectTo(url: string): boolean
  switchTab(url: string): boolean
}

export const PAY_DETAIL = '/pages/lifeserver/paydetail'
export const HOME_TAB = '/pages/index/index'

function decodeWhole(v: string): string | null {
  try {
    return decodeURI(v)
  } catch {
    return null
  }
}

/**
 * One field of the page's own query (after "?", before "#"), the name in any letter case; the
 * value decoded as a whole address is, so escapes of reserved characters (%26, %3D…) stay.
 */
export function getQueryString(name: string, href: string = location.href): string | null {
  const q = href.indexOf('?')
  if (q < 0) return null
  const hash = href.indexOf('#', q)
  const query = href.slice(q + 1, hash < 0 ? undefined : hash)
  const wanted = name.toLowerCase()
  for (const piece of query.split('&')) {
    const eq = piece.indexOf('=')
    if (eq < 0 || piece.slice(0, eq).toLowerCase() !== wanted) continue
    return decodeWhole(piece.slice(eq + 1))
  }
  return null
}

export type ReturnStep = { op: 'redirectTo' | 'switchTab'; url: string }

/** Where the app goes: a bank-paid utility bill ("lsgwater", exactly) to its detail, else home. */
export function returnStep(href: string = location.href): ReturnStep {
  if (getQueryString('type', href) === 'lsgwater') {
    // the bill number reaches the route as one value: decoded once, encoded once
    const raw = getQueryString('l_COMPNO', href) ?? ''
    let no: string
    try {
      no = decodeURIComponent(raw)
    } catch {
      no = raw
    }
    return { op: 'redirectTo', url: `${PAY_DETAIL}?l_COMPNO=${encodeURIComponent(no)}&type=2` }
  }
  return { op: 'switchTab', url: HOME_TAB }
}

export function startReturnPage(nav: AppNav = bridge, go = (h: string) => location.replace(h)): void {
  nav.ready(() => {
    const where = nav.environment()
    if (where === 'app') {
      const step = returnStep()
      if (step.op === 'redirectTo') nav.redirectTo(step.url)
      else nav.switchTab(step.url)
    } else if (where === 'browser') {
      go(new URL('/hybrid/html/load.html', location.href).href)
    }
  })
}
