/*
 * Checks which addresses may keep their own origin in a frame, and that the sandbox string follows
 * that decision. Each table row gives an address and the expected answer, which is compared with
 * keepsOwnOrigin and then with the tokens of frameSandbox. The first table uses the built-in rule
 * alone; the second passes an extra trusted folder and also checks that the same addresses are
 * refused without it.
 */
import { describe, expect, it } from 'vitest'
import { frameSandbox, keepsOwnOrigin } from './frame-sandbox'
import { origin, platformSettings } from './settings'

describe('a framed page keeps its own origin only where that cannot reach the app’s', () => {
  const own = origin()
  // The addresses are functions, so the settings are read when a case runs, not when the table is
  // built.
  it.each([
    ['the app’s web pages on the image host', () => platformSettings.hybridurl + 'toiletmap.html', true],
    ['one of them with a query', () => platformSettings.hybridurl + 'webpay.html?orderid=1', true],
    ['a page of another site', () => 'https://partner.example/air.html', true],
    ['another page of the app’s origin', () => own + '/partner/relocation', false],
    ['an uploaded file of the app’s origin', () => own + '/imgupload/x.html', false],
    ['a way out of the pages’ folder', () => platformSettings.hybridurl + '../../imgupload/x.html', false],
    ['the same, its dots encoded', () => platformSettings.hybridurl + '%2e%2e/%2e%2e/imgupload/x.html', false],
    ['a look-alike folder', () => platformSettings.hybridurl.replace(/\/$/, '') + 'x/page.html', false],
    ['a path of the app’s origin', () => '/hybrid/htmlx/a.html', false],
    ['no web address', () => 'javascript:alert(1)', false],
  ])('%s', (_n, address, keeps) => {
    // The address is resolved before its path is compared, so '..' and '%2e%2e' have already been
    // worked out and the path no longer starts with the folder.
    expect(keepsOwnOrigin(address())).toBe(keeps)
    const sandbox = frameSandbox(address()).split(' ')
    expect(sandbox.includes('allow-same-origin')).toBe(keeps)
    // a pop-up of a page without its origin stays without it
    expect(sandbox.includes('allow-popups-to-escape-sandbox')).toBe(keeps)
    expect(sandbox).toContain('allow-scripts')
    // Holds for every row, whether the page keeps its origin or not: a framed page must not
    // navigate the app's own window away.
    expect(sandbox).not.toContain('allow-top-navigation')
  })
})

describe('a configured site of the app’s origin keeps it where the frame trusts its folder', () => {
  const own = origin()
  // The closing slash matters, since folders are compared as path prefixes: '/sharex/page.html'
  // starts with '/share' but not with '/share/'.
  const folders = [own + '/share/']
  it.each([
    ['the gateway’s callback page', own + '/share/goverlogincallback.html?ticket=T', true],
    ['a look-alike folder', own + '/sharex/page.html', false],
    ['a way out of the folder', own + '/share/../imgupload/x.html', false],
    ['the same, its dots encoded', own + '/share/%2e%2e/imgupload/x.html', false],
    ['another page of the app’s origin', own + '/imgupload/x.html', false],
  ])('%s', (_n, address, keeps) => {
    // The folders go in as an argument, so the module's shared list of configured sites stays
    // untouched.
    expect(keepsOwnOrigin(address, folders)).toBe(keeps)
    expect(frameSandbox(address, [], folders).split(' ').includes('allow-same-origin')).toBe(keeps)
    // without the folder trusted, as in the in-app web page, none of them keeps it
    expect(keepsOwnOrigin(address)).toBe(false)
  })
})
