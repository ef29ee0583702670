/*
 * Checks how the return page reads its query, which step it derives from it and when it acts on
 * that step. The two tables pass whole addresses to functions that only compute a result. The last
 * test runs startReturnPage with a fake navigation object that records requests as text.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString, returnStep, startReturnPage, type AppNav } from './closeme'
import type { PageEnvironment } from './bridge'

const PAGE = 'https://img.example/hybrid/html/closeme.html'

describe('the return page', () => {
  it.each([
    ['?type=lsgwater&l_COMPNO=A1', 'type', 'lsgwater'],
    ['?TYPE=x', 'type', 'x'],
    ['?a=1&type=b#type=c', 'type', 'b'],
    ['?l_compno=%E4%B8%AD%26x', 'l_COMPNO', '中%26x'],
    ['?mytype=1', 'type', null],
    ['', 'type', null],
  ])('getQueryString on %s reads %s as %s', (query, name, want) => {
    expect(getQueryString(name, PAGE + query)).toBe(want)
  })

  // In the third row A%26type%3D9 is decoded to A&type=9 and encoded again, so it stays one value
  // and cannot add a second type field to the route.
  it.each([
    ['?type=lsgwater&l_COMPNO=330201', { op: 'redirectTo', url: '/pages/lifeserver/paydetail?l_COMPNO=330201&type=2' }],
    ['?type=lsgwater&l_COMPNO=A%26B', { op: 'redirectTo', url: '/pages/lifeserver/paydetail?l_COMPNO=A%26B&type=2' }],
    ['?type=lsgwater&l_COMPNO=A%26type%3D9', { op: 'redirectTo', url: '/pages/lifeserver/paydetail?l_COMPNO=A%26type%3D9&type=2' }],
    ['?type=LSGWATER&l_COMPNO=1', { op: 'switchTab', url: '/pages/index/index' }],
    ['?type=other', { op: 'switchTab', url: '/pages/index/index' }],
    ['', { op: 'switchTab', url: '/pages/index/index' }],
  ])('%s → %j', (query, want) => expect(returnStep(PAGE + query)).toEqual(want))

  function fakeNav(where: PageEnvironment) {
    const asked: string[] = []
    let ready: (() => void) | undefined
    const nav: AppNav = {
      // Holds the callback instead of running it, so the test decides through fire when the page
      // becomes ready.
      ready: (fn) => (ready = fn),
      environment: () => where,
      redirectTo: (u) => (asked.push('redirectTo ' + u), true),
      switchTab: (u) => (asked.push('switchTab ' + u), true),
    }
    return { nav, asked, fire: () => ready?.() }
  }

  it('does nothing before the bridge is ready; in the app it asks for the step, in a browser it goes to the download page', () => {
    // startReturnPage calls returnStep without an address, so the step is read from location and
    // the query has to be in place before fire.
    history.replaceState(null, '', '/hybrid/html/closeme.html?type=lsgwater&l_COMPNO=9')
    const app = fakeNav('app')
    const went: string[] = []
    startReturnPage(app.nav, (h) => went.push(h))
    expect(app.asked).toEqual([])
    app.fire()
    expect(app.asked).toEqual(['redirectTo /pages/lifeserver/paydetail?l_COMPNO=9&type=2'])
    expect(went).toEqual([])

    const plain = fakeNav('browser')
    startReturnPage(plain.nav, (h) => went.push(h))
    plain.fire()
    expect(plain.asked).toEqual([])
    expect(went).toEqual([location.origin + '/hybrid/html/load.html'])
  })
})
