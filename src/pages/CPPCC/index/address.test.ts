/*
 * Exercises the tabbed address book, whose tabs fill page by page from one endpoint and differ in
 * the `flag` they send. Tabs are counted from 0 in the helpers while flags start at 1, so tab 3
 * asks with flag 4. The tests scroll and swipe with synthetic events, then judge the result by the
 * rows, the footer status and the logged request bodies. Server, address and app are set up anew
 * before each test, in that order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { delayReply, overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import { click, mountApp, openScreen, settle, type, until, type AppHarness } from '../../../test/app-harness'
import { all, el, signInDemoMember, topSection } from '../../../test/cppcc-test-kit'

useServer()

const BOOK = '/pages/CPPCC/index/address'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  // Drops the hash left by the previous test before the app mounts and could read it;
  // `replaceState` fires no `hashchange`.
  history.replaceState(null, '', '#')
  app = await mountApp()
  await signInDemoMember()
})
afterEach(() => app.unmount())

/**
 * Finds a tab by index whether or not it is the one shown, which lets a test watch a hidden tab
 * fill.
 */
const tab = (i: number) => topSection().querySelector<HTMLElement>(`[data-test="tab-list"][data-tab="${i}"]`)!
const rowsIn = (i: number) => tab(i).querySelectorAll('[data-test="contact-row"]').length
/**
 * The status is a string: '0' while more rows can be asked for, '2' once the list has ended.
 */
const footerOf = (i: number) => tab(i).querySelector<HTMLElement>('[data-test="load-more"]')!.dataset.status
const calls = async () => (await requestLog('/CPPCC/GetContactList')).map((r) => r.body as Record<string, unknown>)

/**
 * Sends the event alone and leaves `scrollTop` untouched.
 */
function scrollToBottom(i: number) {
  const pane = topSection().querySelectorAll<HTMLElement>('.tab-pager__scroll')[i]
  pane.dispatchEvent(new Event('scroll'))
}

/**
 * A negative `dx` moves the finger left and brings the next tab, a positive one the previous. A
 * plain `Event` has no `touches`, so they are attached by hand.
 */
async function swipe(dx: number) {
  const vp = topSection().querySelector<HTMLElement>('.tab-pager__viewport')!
  const touch = (name: string, x: number) =>
    vp.dispatchEvent(Object.assign(new Event(name), { touches: [{ clientX: x, clientY: 300 }] }))
  touch('touchstart', 200)
  touch('touchmove', 200 + dx)
  touch('touchend', 200 + dx)
  await settle(10)
}

describe('the tabbed address book', () => {
  // `state` is the tab index: 1 gives flag 2 and 0 gives flag 1. Without it, or with 9, which is
  // out of range, the tab of flag 4 opens.
  test.each([
    ['?state=1', 2],
    ['', 4],
    ['?state=9', 4],
    ['?state=0', 1],
  ])('opened with %j it loads the tab of flag %d first', async (query, flag) => {
    await openScreen(BOOK + query)
    await until(() => all('contact-row').length > 0, 'the first rows')
    const [first] = await calls()
    expect(first).toEqual({ currentPage: 1, pageSize: 10, SearKey: '', flag })
    expect(Object.keys(first)).toEqual(['currentPage', 'pageSize', 'SearKey', 'flag'])
    expect(all('tab-titles')).toHaveLength(0)
  })

  test('25 grid chiefs: offsets 1, 11 and 21 as the bottom is reached, then "nomore"', async () => {
    await openScreen(BOOK)
    await until(() => rowsIn(3) === 10, 'the first ten')
    expect(footerOf(3)).toBe('0')
    scrollToBottom(3)
    await until(() => rowsIn(3) === 20, 'twenty')
    scrollToBottom(3)
    await until(() => rowsIn(3) === 25, 'all')
    expect(footerOf(3)).toBe('2')
    // One more scroll after the end must send nothing, so the log below stays at three requests.
    scrollToBottom(3)
    await settle(30)
    // `currentPage` carries the position of the first wanted row, not a page number: after 10 rows
    // it is 11, after 20 it is 21.
    expect((await calls()).map((b) => b.currentPage)).toEqual([1, 11, 21])
    // the grid chiefs' tab draws no sex icon and names the grid
    expect(tab(3).querySelectorAll('[data-test="contact-sex"]')).toHaveLength(0)
    expect(tab(3).textContent).toContain('网格：')
  })

  test('a swipe loads the next tab once; a reply fills the tab that asked', async () => {
    await openScreen(`${BOOK}?state=1`)
    await until(() => rowsIn(1) === 10, 'the members')
    // Set once the members are in, so the delay falls on the departments' request.
    await delayReply('/CPPCC/GetContactList', 300)
    await swipe(-100)
    await settle(10)
    // the departments' request is on its way; swipe back before it lands
    await swipe(100)
    await until(() => rowsIn(2) === 10, 'the departments, filled while not shown')
    expect(rowsIn(1)).toBe(10)
    // The departments are already filled, so returning to them adds no third request.
    await swipe(-100)
    await settle(30)
    expect((await calls()).map((b) => b.flag)).toEqual([2, 3])
    expect(tab(1).querySelectorAll('[data-test="contact-sex"]').length).toBe(10)
  })

  test('an empty tab shows the empty placeholder once loaded', async () => {
    await overrideReply('/CPPCC/GetContactList', 200, { code: 0, data: { count: 0, data: [] } })
    await openScreen(BOOK)
    await until(() => tab(3).querySelectorAll('[data-test="empty-state"]').length === 1, 'the placeholder')
    expect(footerOf(3)).toBe('2')
  })

  test('a body without data ends the tab', async () => {
    await overrideReply('/CPPCC/GetContactList', 200, { code: 0 })
    await openScreen(BOOK)
    await until(() => footerOf(3) === '2', 'the end')
    scrollToBottom(3)
    await settle(30)
    // The end status also blocks the scroll above from asking again.
    expect(await calls()).toHaveLength(1)
  })

  test('a search resets every tab and loads the one shown', async () => {
    await openScreen(BOOK)
    await until(() => rowsIn(3) === 10, 'the first ten')
    const input = el<HTMLInputElement>('contact-search')
    await type(input, '137')
    // The field loses focus before the button is pressed, as with a real tap.
    input.dispatchEvent(new Event('blur'))
    await click(el('contact-search-go'))
    await settle(10)
    await until(() => rowsIn(3) === 10, 'the search result')
    const last = (await calls()).at(-1)!
    // Ten rows show before and after the search, so the request is what proves it: position back
    // to 1, the typed text, and the flag of the tab shown.
    expect(last).toEqual({ currentPage: 1, pageSize: 10, SearKey: '137', flag: 4 })
  })
})
