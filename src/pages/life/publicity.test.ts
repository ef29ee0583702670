/*
 * Tests the public-record search in two layers: first the pure helpers that cut rows into bars and
 * turn a record into labelled lines, then the page built on them. Kind 1 is licences and kind 2
 * penalties; the number is sent as `dtype` and also selects fields and detail route. Rows come
 * with two spellings of the same keys, one from the bars and one from the search, and both must
 * give the same lines. The page tests type a key, run the search and then compare the rows shown
 * with the logged requests.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { overrideReplies, overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import {
  byTest,
  feedbackMark,
  mountApp,
  openScreen,
  settle,
  toastsSince,
  until,
  type AppHarness,
} from '../../test/app-harness'
import { top } from '../../platform/nav'
import { LICENCE_FIELDS, PENALTY_FIELDS, barGroups, publicityLines } from '../../components/publicity/publicity-fields'
import { expectLogged } from '../../test/console'

describe('the bars and the two key forms', () => {
  // Builds rows with a name and a text but no date or tip, so the first item of a bar also shows
  // that absent fields become empty strings.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ xK_XDR_MC: `店${i}`, xK_NR: '内容' }))
  // A bar holds at most 20 rows and the last one takes the remainder: 45 gives 20, 20 and 5.
  // Exactly 40 must not leave an empty third bar, and no rows give no bars at all.
  test.each([
    [40, [20, 20]],
    [45, [20, 20, 5]],
    [19, [19]],
    [0, []],
  ])('%i rows give bars of %j', (n, sizes) => {
    // The callback receives the detail route and the row and returns the item's address, so
    // `barGroups` itself doesn't decide how a row is passed on.
    const groups = barGroups(rows(n), 1, (route, row) => `${route}?${row.xK_XDR_MC}`)
    expect(groups.map((g) => g.arraytxt.length)).toEqual(sizes)
    if (n)
      expect(groups[0].arraytxt[0]).toEqual({
        name: '店0',
        text: '内容',
        date: '',
        tip: '',
        url: '/pages/life/publicityinfo?店0',
      })
  })

  test('a penalty bar item takes its own fields and the penalty detail', () => {
    // Kind 2 makes the helper read the `cF_` keys and choose the `publicityinfoc` route. The
    // callback returns the route unchanged, so the expected address shows that choice alone.
    const [g] = barGroups(
      [{ cF_XDR_MC: '甲', cF_NR: '罚款', cF_JDRQ: '2026/1/2', cF_CFJG: '局' }],
      2,
      (r) => r,
    )
    expect(g.arraytxt[0]).toEqual({
      name: '甲',
      text: '罚款',
      date: '2026/1/2',
      tip: '局',
      url: '/pages/life/publicityinfoc',
    })
  })

  // Produces the bar spelling of a key. With an underscore just the first letter changes, so
  // `XK_XDR_MC` becomes `xK_XDR_MC`; without one the whole key goes to lower case.
  const lowerFirst = (k: string) => (k.includes('_') ? k[0].toLowerCase() + k.slice(1) : k.toLowerCase())
  test.each([
    ['licence', LICENCE_FIELDS, 30],
    ['penalty', PENALTY_FIELDS, 32],
  ])('a %s shows the same lines from a bar row and from a search row', (_k, fields, count) => {
    // Gives each field its own value, so two swapped lines would show. Field 3 is null and must
    // come out as an empty string; the date and the number in the others must pass through without
    // being reformatted.
    const upper = Object.fromEntries(
      fields.map((f, i) => [f.key.toUpperCase(), i === 3 ? null : `v${i} 2026/01/02 0.0500`]),
    )
    const bar = Object.fromEntries(Object.entries(upper).map(([k, v]) => [lowerFirst(k), v]))
    const a = publicityLines(fields, upper)
    expect(a).toHaveLength(count)
    expect(publicityLines(fields, bar)).toEqual(a)
    expect(a[3].value).toBe('')
    expect(a[0].value).toBe('v0 2026/01/02 0.0500')
  })

  test('the lower-case-first key wins, even when it holds null', () => {
    // The choice between spellings goes by whether the key is present, not by its value.
    // `xK_XDR_MC` is there with null, so the line is empty and "乙" is not used as a fallback.
    const [first] = publicityLines(LICENCE_FIELDS, { xK_XDR_MC: null, XK_XDR_MC: '乙' })
    expect(first.value).toBe('')
    expect(publicityLines(LICENCE_FIELDS, undefined).every((l) => l.value === '')).toBe(true)
  })
})

describe('the double-publicity page', () => {
  useServer()
  let app: AppHarness
  beforeEach(async () => {
    history.replaceState(null, '', '#')
    await resetServer()
    app = await mountApp()
  })
  afterEach(() => app?.unmount())

  // Looks up the section by the route on top of the stack, so the same helpers follow along when a
  // detail page opens.
  const section = () => document.querySelector<HTMLElement>(`section[data-route="${top()?.path}"]`)!
  const bars = () => section().querySelectorAll('[data-test="pub-bar"]')
  const results = () => [...section().querySelectorAll<HTMLElement>('[data-test="pub-row"]')]
  const input = () => byTest<HTMLInputElement>('pub-input', section())
  // Setting `value` from script fires no event, so the sequence a user would cause is dispatched
  // by hand. The text goes in before `input`, because that is when a listener reads it.
  async function typeKey(text: string) {
    input().dispatchEvent(new Event('focus'))
    input().value = text
    input().dispatchEvent(new Event('input'))
    input().dispatchEvent(new Event('blur'))
    await settle()
  }
  async function go() {
    byTest('pub-go', section()).click()
    await settle(150)
  }

  test('opens on the licence bars, all 45 rows in three bars; a typed key hides them', async () => {
    await openScreen('/pages/life/publicity')
    await until(() => bars().length === 3, 'the bars')
    const [call] = await requestLog('/DatacenterProxy/publicitylb')
    expect(call.body).toEqual({ dtype: 1 })
    expect(call.headers['usersafety']).toBeUndefined()
    expect(bars()[0].textContent).toContain('行政相对人名称：')
    await typeKey('海港 餐饮-店')
    // Cleaning removes the space and the hyphen and is written back into the field, so the user
    // sees the key that will be searched.
    expect(input().value).toBe('海港餐饮店')
    expect(bars()).toHaveLength(0)
    byTest('pub-clear', section()).click()
    await settle()
    // Clearing the key brings the bars back; typing had hidden them.
    expect(bars()).toHaveLength(3)
  })

  test('a search by the cleaned key lists the licences; a row opens its full licence', async () => {
    await openScreen('/pages/life/publicity')
    await typeKey('海港 餐饮-店')
    await go()
    await until(() => results().length > 0, 'the results')
    const calls = await requestLog('/DatacenterProxy/publicity')
    // One search with one body: the request carries the cleaned key, not the text as typed.
    expect(calls.map((c) => c.body)).toEqual([{ dtype: 1, dkey: '海港餐饮店' }])
    expect(results()[0].textContent).toContain('有效期：')
    results()[0].click()
    await until(() => top()?.path === '/pages/life/publicityinfo', 'the licence')
    const lines = [...section().querySelectorAll('[data-test="pub-line"]')].map((l) => l.textContent)
    expect(lines).toHaveLength(30)
    expect(lines[0]).toBe('行政相对人名称：临澄市澜屿区海港餐饮店')
  })

  // Null and an empty array are different answers here: null raises the toast, while an empty
  // array is accepted silently. Neither shows a row.
  test.each([
    ['null rows: the toast', { code: 1, data: { data: null } }, ['暂无检索数据..']],
    ['an empty list: no rows, no toast', { code: 1, data: { data: [] } }, []],
  ])('%s', async (_name, reply, toasts) => {
    await openScreen('/pages/life/publicity')
    await typeKey('海港餐饮店')
    await overrideReply('/DatacenterProxy/publicity', 200, reply)
    const mark = feedbackMark()
    await go()
    expect(toastsSince(mark)).toEqual(toasts)
    expect(results()).toHaveLength(0)
  })

  test('a pull-down searches again after its pause; the bars are not reloaded', async () => {
    await openScreen('/pages/life/publicity')
    await typeKey('海港餐饮店')
    await go()
    await until(() => results().length > 0, 'the results')
    // Emits the component's event directly instead of imitating a touch drag. The last match is
    // taken as the one on the page just opened.
    app.wrapper.findAllComponents({ name: 'van-pull-refresh' }).at(-1)!.vm.$emit('refresh')
    // Checks the pause: 100 ms after the pull there is still one search in the log, and the second
    // comes later.
    await settle(100)
    expect(await requestLog('/DatacenterProxy/publicity')).toHaveLength(1)
    await until(() => results().length > 0, 'the results again')
    await settle(300)
    expect(await requestLog('/DatacenterProxy/publicity')).toHaveLength(2)
    expect(await requestLog('/DatacenterProxy/publicitylb')).toHaveLength(1)
  })

  test('"搜索" with an empty key sends nothing and says nothing', async () => {
    await openScreen('/pages/life/publicity')
    const mark = feedbackMark()
    await go()
    expect(await requestLog('/DatacenterProxy/publicity')).toEqual([])
    expect(toastsSince(mark)).toEqual([])
  })

  test('switching kind: the same tab sends nothing; the other loads its bars and searches again', async () => {
    await openScreen('/pages/life/publicity')
    await until(() => bars().length === 3, 'the licence bars')
    byTest('pub-tab-1', section()).click()
    await settle(100)
    expect(await requestLog('/DatacenterProxy/publicitylb')).toHaveLength(1)
    byTest('pub-tab-2', section()).click()
    await until(() => bars().length === 2, 'the penalty bars (23 rows)')
    // Changing kind searches again when there is a key. Here none has been typed, so the bars are
    // loaded and no search goes out.
    expect(await requestLog('/DatacenterProxy/publicity')).toEqual([])
    await typeKey('便利超市')
    await go()
    await until(() => results().length > 0, 'penalties')
    expect(results()[0].textContent).toContain('处罚依据：')
    byTest('pub-tab-1', section()).click()
    await until(() => results().length > 0 && !results()[0].textContent!.includes('处罚依据'), 'licences')
    const calls = (await requestLog('/DatacenterProxy/publicity')).map((c) => c.body)
    expect(calls).toEqual([
      { dtype: 2, dkey: '便利超市' },
      { dtype: 1, dkey: '便利超市' },
    ])
    // Bars are requested on opening (1), on moving to penalties (2) and on moving back (1). The
    // tap on the tab already selected adds nothing, and bars loaded earlier are asked for again.
    expect((await requestLog('/DatacenterProxy/publicitylb')).map((c) => (c.body as any).dtype)).toEqual([
      1, 2, 1,
    ])
  })

  test('a search reply overtaken by one of the other kind is dropped', async () => {
    await openScreen('/pages/life/publicity')
    await typeKey('便利超市')
    const late = { code: 1, data: { data: [{ XK_XDR_MC: '迟到的许可', XK_WSH: 'late' }] } }
    // The licence search is held for 600 ms, longer than the 150 ms that `go` waits. The kind is
    // therefore switched while it is still unanswered, and the 800 ms pause below outlasts it.
    await overrideReplies('/DatacenterProxy/publicity', [late], { delay: 600 })
    await go()
    byTest('pub-tab-2', section()).click()
    await until(() => results().length > 0, 'the penalties')
    await settle(800)
    expect(results().length).toBeGreaterThan(0)
    expect(results()[0].textContent).toContain('处罚依据：')
    // Going back to licences checks that the dropped reply wasn't kept aside either: the rows must
    // come from a new search.
    byTest('pub-tab-1', section()).click()
    await until(() => results().length > 0, 'licences of the new search')
    expect(section().textContent).not.toContain('late')
  })

  test('a bar item opens the licence with the bar row', async () => {
    await openScreen('/pages/life/publicity')
    await until(() => bars().length === 3, 'the bars')
    section().querySelector<HTMLElement>('[data-test="pub-bar"] .snb__record')!.click()
    await until(() => top()?.path === '/pages/life/publicityinfo', 'the licence')
    // The whole row travels as JSON in the query. The key with a lower-case first letter shows
    // that it is the bar's row, passed on without being renamed.
    expect(Object.keys(JSON.parse(top()!.query.data))).toContain('xK_XDR_MC')
    const lines = [...section().querySelectorAll('[data-test="pub-line"]')].map((l) => l.textContent)
    expect(lines[0]).toBe('行政相对人名称：临澄市澜屿区海港餐饮店')
  })

  test('a failed first load shows the failure state; retry brings the bars', async () => {
    expectLogged(/\[publicity\] bars failed/)
    await overrideReply('/DatacenterProxy/publicitylb', 500, { msg: 'down' })
    await openScreen('/pages/life/publicity')
    await until(() => !!section().querySelector('[data-test="load-failed"]'), 'the failure state')
    byTest('load-retry', section()).click()
    await until(() => bars().length === 3, 'the bars')
  })

  // Both actions end in a search with the typed key. The failed bars must not keep hiding its
  // results, so the failure view has to go without "重新加载" being tapped.
  test.each([
    ['"搜索"', async () => go()],
    ['a switch of kind', async () => {
      byTest('pub-tab-2', section()).click()
      await settle(150)
    }],
  ])('after failed bars, %s shows what comes and clears the failure view', async (name, act) => {
    expectLogged(/\[publicity\] bars failed/)
    await overrideReply('/DatacenterProxy/publicitylb', 500, { msg: 'down' })
    await openScreen('/pages/life/publicity')
    await until(() => !!section().querySelector('[data-test="load-failed"]'), 'the failure state')
    await typeKey('海港餐饮店')
    await act()
    await until(() => results().length > 0, 'the results of ' + name)
    expect(section().querySelector('[data-test="load-failed"]')).toBeNull()
  })
})
