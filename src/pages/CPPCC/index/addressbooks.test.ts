/*
 * Covers two address books that share a layout: a side index of groups next to the contacts placed
 * under them. Both ask for their groups first and then fetch the contacts in one large request, so
 * the tests check that order as well as the rows. A newer search or street choice overtakes a load
 * still under way, and the late reply must not be drawn. The helpers read names, side rows and the
 * highlighted entry from the screen for both books.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { delayReply, overrideReply, requestLog, resetServer, useServer } from '../../../test/server'
import { click, mountApp, openScreen, settle, type, until, type AppHarness } from '../../../test/app-harness'
import { top } from '../../../platform/nav'
import { dialledNumbers, phoneHost } from '../../../platform/phone'
import { all, el, signInDemoMember, texts } from '../../../test/cppcc-test-kit'

useServer()

const LIST = '/pages/CPPCC/index/addresslist'
const GRID = '/pages/CPPCC/index/addressgrid'
const INFO = '/pages/CPPCC/index/txlinfo'

let app: AppHarness
beforeEach(async () => {
  await resetServer()
  history.replaceState(null, '', '#')
  // The information page is passed as blank; the test that opens it looks at the route on top and
  // not at its contents.
  app = await mountApp({ blank: [INFO] })
  await signInDemoMember()
  dialledNumbers.length = 0
  phoneHost.dial = () => {}
})
afterEach(() => app.unmount())

const names = () => texts('contact-name')
const sideRows = () => texts('side-row')
/**
 * Index of the highlighted element among those with this test name, or -1 when none is marked. It
 * serves the side index and the street strip alike.
 */
const current = (name: string) => all(name).findIndex((e) => e.dataset.current === '1')

/**
 * Returns right after the click without waiting for a result, since callers expect different
 * outcomes and wait for their own.
 */
async function search(text: string) {
  const input = el<HTMLInputElement>('contact-search')
  await type(input, text)
  input.dispatchEvent(new Event('blur'))
  await settle(5)
  await click(el('contact-search-go'))
}

describe('the committee address book', () => {
  test('groups, then every member placed under a group; the empty group has a row without a count', async () => {
    await openScreen(LIST)
    await until(() => all('contact-row').length === 60, 'the members')
    const [groups] = await requestLog('/CPPCC/GetCommitteeGroupList')
    expect(groups.body).toEqual({})
    const [contacts] = await requestLog('/CPPCC/GetContactList')
    // Key order is checked apart from the values, because `toEqual` on the body would accept any
    // order.
    expect(Object.keys(contacts.body as object)).toEqual(['currentPage', 'pageSize', 'SearKey', 'viewtype', 'flag'])
    // A page size of 3000 stands in for paging: the whole book comes in this one request.
    expect(contacts.body).toEqual({ currentPage: 1, pageSize: 3000, SearKey: '', viewtype: 0, flag: 2 })
    expect(sideRows()).toHaveLength(8)
    expect(sideRows()[7]).toBe('特邀界')
    // A group with members shows its count in brackets, while the empty one above is the bare
    // name.
    expect(sideRows()[2]).toMatch(/^经济界\(\d+\)$/)
    // seven sections: the empty group has none, the contact of a dissolved group is nowhere
    expect(all('contact-section')).toHaveLength(7)
    expect(names()).not.toContain('顾文涛')
    expect(current('side-row')).toBe(0)
  })

  test('a member opens the member information page by committeeId; the phone icon dials', async () => {
    await openScreen(LIST)
    await until(() => all('contact-row').length === 60, 'the members')
    // The row is looked up by its text, so the test does not depend on where the member is listed.
    const demo = all('contact-row').find((r) => r.textContent?.includes('陈思远'))!
    await click(demo.querySelector<HTMLElement>('[data-test="contact-phone"]')!)
    expect(dialledNumbers).toEqual(['13900000001'])
    // The row has two tap targets: the icon dials, the text opens the member page.
    await click(demo.querySelector<HTMLElement>('[data-test="contact-text"]')!)
    await until(() => top()?.path === INFO, 'the member page')
    expect(top()?.query).toMatchObject({ id: 'M2001' })
  })

  test('a tap on a side row highlights it; on the empty group too', async () => {
    await openScreen(LIST)
    await until(() => all('contact-row').length === 60, 'the members')
    await click(all('side-row')[3])
    expect(current('side-row')).toBe(3)
    // Row 7 is the empty group, which has no section among the contacts, yet it takes the
    // highlight.
    await click(all('side-row')[7])
    expect(current('side-row')).toBe(7)
  })

  test('an empty group list leaves the book blank and asks for no contacts', async () => {
    // Set before the page opens, since the groups are the first thing it asks for.
    await overrideReply('/CPPCC/GetCommitteeGroupList', 200, { code: 0, data: { data: [] } })
    await openScreen(LIST)
    await settle(50)
    expect(all('side-row')).toHaveLength(0)
    // Contacts are requested only once there are groups to place them under.
    expect(await requestLog('/CPPCC/GetContactList')).toHaveLength(0)
  })

  test('a search by phone number finds one member; one matching nobody keeps the side index full', async () => {
    await openScreen(LIST)
    await until(() => all('contact-row').length === 60, 'the members')
    // The hyphen and the exclamation mark are removed before sending, so the request below carries
    // 13900000001.
    await search('1390000-0001!')
    await until(() => all('contact-row').length === 1, 'one member')
    expect(names()).toEqual(['陈思远'])
    expect((await requestLog('/CPPCC/GetContactList')).at(-1)!.body).toMatchObject({ SearKey: '13900000001' })
    expect(all('contact-clear')).toHaveLength(1)

    await search('无此人')
    // The side index comes from the group list, so all eight rows stay even when no contact
    // matches.
    await until(() => (all('contact-row').length === 0 && sideRows().length === 8), 'nobody')
    await settle(30)
    expect(all('contact-section')).toHaveLength(0)

    // the clear icon empties the text and loads everyone again
    await click(el('contact-clear'))
    await until(() => all('contact-row').length === 60, 'everyone again')
    expect(el<HTMLInputElement>('contact-search').value).toBe('')
    expect(all('contact-clear')).toHaveLength(0)
    expect((await requestLog('/CPPCC/GetContactList')).at(-1)!.body).toMatchObject({ SearKey: '' })
  })

  test('a search while the first contacts are on their way drops their late reply', async () => {
    await delayReply('/CPPCC/GetContactList', 400)
    await openScreen(LIST)
    // At this point the groups are drawn but the first contacts are still held back, which is the
    // moment the search has to overtake them.
    await until(() => sideRows().length === 8, 'the groups')
    await search('陈思远')
    await until(() => all('contact-row').length === 1, 'the search result')
    // The 500 ms outlast the 400 ms delay. If the late reply were drawn, its 60 members would
    // replace the single match.
    await settle(500)
    expect(all('contact-row')).toHaveLength(1)
  })
})

describe('the grid-chief address book', () => {
  test('the strip, the first street selected, its communities and chiefs with counts', async () => {
    await openScreen(GRID)
    await until(() => all('contact-row').length === 8, 'the first street')
    expect(texts('grid-top')).toEqual(['澜屿街道', '东港街道', '北岸街道', '南湾街道'])
    expect(current('grid-top')).toBe(0)
    const groupCalls = await requestLog('/CPPCC/GetGridGroupList')
    // The same endpoint serves two levels: id 0 lists the streets, id 1 with a `cid` lists the
    // communities of that street.
    expect(groupCalls.map((r) => r.body)).toEqual([{ id: 0 }, { id: 1, cid: 'A01' }])
    const [contacts] = await requestLog('/CPPCC/GetContactList')
    expect(Object.keys(contacts.body as object)).toEqual(['currentPage', 'pageSize', 'SearKey', 'code', 'flag'])
    expect(contacts.body).toEqual({ currentPage: 1, pageSize: 3000, SearKey: '', code: 'A01', flag: 4 })
    // The counts add up to the rows awaited above: 3 + 3 + 2 = 8.
    expect(sideRows()).toEqual(['人民社区(3)', '中山社区(3)', '文昌社区(2)'])
    expect(all('contact-row')[0].textContent).toContain('网格：人民社区第1网格')
  })

  test('another street supersedes the first: its late chiefs are dropped', async () => {
    await delayReply('/CPPCC/GetContactList', 400)
    await openScreen(GRID)
    // The communities have arrived and the chiefs have not, so the click below lands in the middle
    // of a load.
    await until(() => sideRows().length === 3, 'the first communities')
    await click(all('grid-top')[2])
    await until(() => all('contact-row').length === 6, 'the third street')
    expect(current('grid-top')).toBe(2)
    await settle(500)
    // Here an empty community keeps its (0), unlike the empty group of the committee book. The six
    // rows are 4 + 2 + 0.
    expect(sideRows()).toEqual(['兴屿社区(4)', '青屿社区(2)', '北岸新村(0)'])
    expect(all('contact-row')).toHaveLength(6)
    expect(names().every((n) => n)).toBe(true)
  })

  test('a search reloads the strip and selects the first street again', async () => {
    await openScreen(GRID)
    await until(() => all('contact-row').length === 8, 'the first street')
    // Taken from the first street, because that is the one the search will select again.
    const wanted = names()[4]
    await click(all('grid-top')[1])
    await until(() => current('grid-top') === 1 && all('contact-row').length === 6, 'the second street')
    // Street and community are both moved away from index 0 first; otherwise the reset checked at
    // the end would not show.
    await click(all('side-row')[1])
    expect(current('side-row')).toBe(1)
    await search(wanted)
    // `every` is true for an empty list, so at least one row is required as well.
    await until(() => all('contact-row').length >= 1 && names().every((n) => n.includes(wanted)), 'the search result')
    expect(current('grid-top')).toBe(0)
    expect(current('side-row')).toBe(0)
  })
})
