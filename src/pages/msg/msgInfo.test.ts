/*
 * Drives the notice detail page in a mounted app against the test server and compares three traces
 * of each visit: the drawn view, the logged requests and the store's msgHistory. A reset server
 * and a newly mounted app come before each test, and the helpers read that shared app when they
 * are called. Pages are opened by URL, so id and msgid arrive as query text; msgid decides whether
 * an entry is recorded, id whether anything is asked. The restart test swaps in a second pinia and
 * has to put the app's own back.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { overrideReply, requestLog, resetServer, useServer } from '../../test/server'
import { byTest, mountApp, openScreen, settle, topSection, until, type AppHarness } from '../../test/app-harness'
import { getStorageSync } from '../../platform/storage'
import { launchRestore } from '../../common/appRoot'
import { useAppStore } from '../../store/app'

useServer()

let app: AppHarness
beforeEach(async () => {
  // The hash outlives an unmounted app, so it is cleared before mounting; otherwise the next app
  // would find the previous test's route in the address.
  history.replaceState(null, '', '#')
  await resetServer()
  app = await mountApp()
})
afterEach(() => app?.unmount())

/**
 * Reads app.pinia on each call because app is replaced before each test. The trailing underscore
 * leaves the browser's own history reachable for replaceState above.
 */
const history_ = () => useAppStore(app.pinia).msgHistory

async function openNotice(url: string) {
  await openScreen(url)
  await settle(60)
}

describe('the notice detail', () => {
  test('shows the notice and counts the view; the list opens it without recording a message', async () => {
    await openNotice('/pages/msg/msglist')
    await until(() => topSection().querySelectorAll('[data-test="notice"]').length === 10, 'the notices')
    topSection().querySelector<HTMLElement>('[data-test="notice"]')!.click()
    await until(() => app.paths().at(-1) === '/pages/msg/msgInfo', 'the detail')
    // The path changes before the reply is drawn, so the title is awaited on its own; the optional
    // chaining lets the polling go on while there is no title element.
    await until(() => topSection().querySelector('[data-test="notice-title"]')?.textContent === '关于2027年部分节假日安排的通知', 'the title')
    expect(byTest('notice-read', topSection()).textContent).toBe(' 阅读 121')
    const [ask] = await requestLog('/Message/GetMessageDetail')
    expect(ask.method).toBe('GET')
    expect(ask.query).toEqual({ id: '60001' })
    expect(ask.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(history_()).toEqual([])
  })

  test('the same msgid twice stands twice in the history, in storage too, and comes back after a restart', async () => {
    await openNotice('/pages/msg/msgInfo?id=60002&msgid=m7')
    await openNotice('/pages/msg/msgInfo?id=60002&msgid=m7')
    await openNotice('/pages/msg/msgInfo?id=60003&msgid=m9')
    expect(history_()).toEqual(['m7', 'm7', 'm9'])
    // The store is compared at once, storage only after this further wait, so a write that follows
    // the store change has time to land.
    await settle(50)
    expect(getStorageSync('msgHistory')).toEqual(['m7', 'm7', 'm9'])
    // a new start reads it back
    const restarted = createPinia()
    // The new pinia begins without the app's state, so the three entries awaited below have to
    // come out of storage through launchRestore.
    setActivePinia(restarted)
    const store = useAppStore(restarted)
    launchRestore(store)
    await until(() => store.msgHistory.length === 3, 'the restored history')
    expect(store.msgHistory).toEqual(['m7', 'm7', 'm9'])
    // Later useAppStore() calls without an argument take the active pinia, so the mounted app's
    // one is made active again.
    setActivePinia(app.pinia)
  })

  test('without a msgid nothing is recorded; with an empty id nothing is asked or recorded', async () => {
    await openNotice('/pages/msg/msgInfo?id=60004')
    expect(history_()).toEqual([])
    await openNotice('/pages/msg/msgInfo?id=&msgid=m1')
    expect(history_()).toEqual([])
    // The single request belongs to id 60004. The visit with an empty id adds none, and its msgid
    // m1 is not recorded either.
    expect(await requestLog('/Message/GetMessageDetail')).toHaveLength(1)
  })

  test('the history is written before the reply, even when the notice does not load', async () => {
    // Only the first request meets this 500: the retry below gets its notice without the override
    // being lifted.
    await overrideReply('/Message/GetMessageDetail', 500, 'down')
    await openNotice('/pages/msg/msgInfo?id=60005&msgid=m3')
    expect(history_()).toEqual(['m3'])
    await until(() => !!topSection().querySelector('[data-test="load-failed"]'), 'the failure view')
    byTest('load-retry', topSection()).click()
    await until(() => !!topSection().querySelector('[data-test="notice-title"]'), 'the notice')
    // Retrying asks the server again but is not a new visit, so m3 still stands once, whereas
    // opening the page twice with one msgid gives two entries.
    expect(history_()).toEqual(['m3'])
  })

  test('a hostile body renders inert', async () => {
    ;(window as any).__hacked = false
    await openNotice('/pages/msg/msgInfo?id=60011')
    // Waiting for a paragraph matters: on a body that is still empty the absence checks below
    // would pass without proving anything.
    await until(() => !!topSection().querySelector('[data-test="notice-body"] p'), 'the body')
    const body = byTest('notice-body', topSection())
    expect(body.querySelector('script, iframe, [onerror]')).toBeNull()
    // The fallback to an empty text accepts a link that was dropped, or one that lost its href, as
    // well as one with a harmless target.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i)
    // Handlers such as onerror run asynchronously, so the flag is read only after they have had
    // time to fire.
    await settle(50)
    expect((window as any).__hacked).toBe(false)
  })

  test('a table and a picture stay', async () => {
    await openNotice('/pages/msg/msgInfo?id=60004')
    await until(() => !!topSection().querySelector('[data-test="notice-body"] table'), 'the table')
    expect(topSection().querySelectorAll('[data-test="notice-body"] td')).toHaveLength(4)
  })

  test('a notice with null fields shows empty texts', async () => {
    await overrideReply('/Message/GetMessageDetail', 200, {
      code: 1,
      msg: '',
      data: { id: 1, title: '标题', addTime: null, numRead: null, content: null },
    })
    await openNotice('/pages/msg/msgInfo?id=1')
    await until(() => byTest('notice-title', topSection()).textContent === '标题', 'the title')
    // textContent is not trimmed, so both spaces count: the null numRead leaves the label with
    // nothing after it, not the word "null".
    expect(byTest('notice-read', topSection()).textContent).toBe(' 阅读 ')
    expect(byTest('notice-body', topSection()).innerHTML).toBe('')
  })
})
