/*
 * These cases drive the first-load state machine with loaders whose answers the test releases by
 * hand, so the order in which overlapping loads end is exact. Most call `useFirstLoad` outside a
 * component, where no show hook is registered; the reload on showing again needs a mounted
 * component with a page provided. The last table covers `replyBody`, which throws on a reply that
 * cannot be read, and a throwing loader counts as a failed load.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { replyBody, useFirstLoad, type FirstLoad } from './first-load'
import { PAGE_KEY } from '../platform/page'
import { callHook, type PageRecord } from '../platform/nav'
import { callStarted } from '../platform/reachability'

describe('useFirstLoad', () => {
  // A rejected loader ends like one that returned false: the error is caught inside the tracking
  // and `run` itself still resolves.
  it.each([
    ['content came', async () => true, 'ready'],
    ['content missing', async () => false, 'failed'],
    ['loader threw', async () => Promise.reject(new Error('no answer')), 'failed'],
  ])('%s', async (_name, loader, end) => {
    const load = useFirstLoad(loader)
    expect(load.state.value).toBe('loading')
    await load.run()
    expect(load.state.value).toBe(end)
  })

  it('shows the indicator only for a slow load, and a retry recovers', async () => {
    // The fake clock has to be in place before `run`, which starts the slow-load timer at once.
    vi.useFakeTimers()
    let answer!: (ok: boolean) => void
    // `run` calls the loader synchronously, so `answer` is set as soon as `run` returns. A retry
    // replaces it with the resolver of the new promise.
    const load = useFirstLoad(() => new Promise<boolean>((r) => (answer = r)), 300)
    const first = load.run()
    // With a wait of 300 ms, 299 must still read "loading"; the one further millisecond fires the
    // timer.
    await vi.advanceTimersByTimeAsync(299)
    expect(load.state.value).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(load.state.value).toBe('slow')
    answer(false)
    await first
    expect(load.state.value).toBe('failed')
    const second = load.retry()
    answer(true)
    await second
    expect(load.state.value).toBe('ready')
    vi.useRealTimers()
  })

  it('ignores a second run while one is pending, and a failed refresh keeps the content', async () => {
    let calls = 0
    let ok = true
    const load = useFirstLoad(async () => {
      calls++
      return ok
    })
    // The first `run` registers its attempt before it awaits anything, so the second finds one
    // pending and resolves false without calling the loader.
    await Promise.all([load.run(), load.run()])
    expect(calls).toBe(1)
    // Once the state is "ready", a later false leaves it untouched; failures are recorded only
    // before content has come.
    ok = false
    await load.run()
    expect(load.state.value).toBe('ready')
  })

  it('a later load of the screen that brings content clears the failure view', async () => {
    const load = useFirstLoad(async () => false)
    await load.run()
    expect(load.state.value).toBe('failed')
    // a search that fails leaves it, one that brings rows clears it
    await load.load(async () => false)
    expect(load.state.value).toBe('failed')
    await load.load(async () => true)
    expect(load.state.value).toBe('ready')
  })

  it('the newest load decides a failure: an overtaken one that fails shows nothing', async () => {
    const answers: Array<(ok: boolean | undefined) => void> = []
    const load = useFirstLoad(() => new Promise((r) => answers.push(r)))
    // `answers[0]` belongs to this first attempt and `answers[1]` to the reload, because the
    // loaders push their resolvers in call order.
    const first = load.run()
    const second = load.reload()
    answers[0](false)
    await first
    // The older failure is held back while the newer attempt is pending, so the state has not
    // moved yet.
    expect(load.state.value).toBe('loading')
    answers[1](true)
    await second
    expect(load.state.value).toBe('ready')
  })

  // With `undefined` the newer load decides nothing itself, but it was the last one pending, so
  // the held-back failure now takes effect. With true the held-back failure is discarded.
  it.each([
    ['the newer load was dropped', undefined, 'failed'],
    ['the newer load failed too', false, 'failed'],
    ['the newer load brought content', true, 'ready'],
  ] as const)('an older failure waits for the newer load: %s', async (_n, newer, end) => {
    const answers: Array<(ok: boolean | undefined) => void> = []
    const load = useFirstLoad(() => new Promise((r) => answers.push(r)))
    const first = load.run()
    const second = load.load(() => new Promise((r) => answers.push(r)))
    answers[0](false)
    await first
    answers[1](newer)
    await second
    expect(load.state.value).toBe(end)
  })

  it('an overtaken load that brings content still shows it', async () => {
    const answers: Array<(ok: boolean | undefined) => void> = []
    const load = useFirstLoad(() => new Promise((r) => answers.push(r)))
    const first = load.run()
    // This reload is left pending on purpose: success counts whatever its age, so the state turns
    // "ready" without waiting for it.
    void load.reload()
    answers[0](true)
    await first
    expect(load.state.value).toBe('ready')
  })
})

describe('a first load that failed, when its screen shows again', () => {
  /** A screen's first load inside a page, with the calls meeting what `network` says. */
  function onPage(network: 'gone' | 'there') {
    // The page record carries just a path and an empty hook map, enough for the show hook to be
    // registered and then fired by `callHook`.
    const page = { path: '/pages/x/y', hooks: new Map() } as unknown as PageRecord
    let calls = 0
    let online = false
    let load!: FirstLoad
    const Screen = defineComponent({
      setup() {
        // The loader reports how its call ended before it returns false. That order matters,
        // because whether the calls went unanswered is read at the moment the failure settles, not
        // when the screen shows again.
        load = useFirstLoad(async () => {
          calls++
          if (online) return true
          // the screen's call: no answer at all, or an answer that is an error
          callStarted()(network === 'gone' ? 'unanswered' : 'answered')
          return false
        })
        return () => null
      },
    })
    const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // `calls` is handed out as a function because the counter keeps changing; a plain property
    // would freeze it at its value on return.
    return { page, load: () => load, calls: () => calls, goOnline: () => (online = true), wrapper }
  }

  it.each([
    ['failed for want of a network: it loads again', 'gone', 'ready', 2],
    ['failed with an answer (an error reply): it stays as it is', 'there', 'failed', 1],
  ] as const)('%s', async (_name, network, end, calls) => {
    const s = onPage(network)
    await s.load().run()
    expect(s.load().state.value).toBe('failed')
    // The network returns before the show hook fires, so a reload would succeed in both rows. The
    // "there" row staying "failed" after one call therefore shows that no reload was made.
    s.goOnline()
    callHook(s.page, 'show')
    // The hook starts its reload without handing back a promise, so the outcome is polled for.
    await vi.waitFor(() => expect(s.calls()).toBe(calls))
    await vi.waitFor(() => expect(s.load().state.value).toBe(end))
    s.wrapper.unmount()
  })

  it('a loaded screen is not loaded again when it shows', async () => {
    const s = onPage('gone')
    s.goOnline()
    await s.load().run()
    callHook(s.page, 'show')
    await Promise.resolve()
    expect(s.calls()).toBe(1)
    s.wrapper.unmount()
  })
})

describe('replyBody', () => {
  it.each([
    [200, { code: 1, data: [] }, true],
    [204, {}, true],
    [500, { code: 500 }, false],
    [404, { code: 404, msg: '接口地址不存在' }, false],
    [200, '<html>502 Bad Gateway</html>', false],
    [200, null, false],
    [200, '', false],
    [200, [], false],
    [200, 5, false],
  ])('status %s, body %j: read %s', (statusCode, data, read) => {
    // The call is wrapped so that `toThrow` can catch the error; on success `toBe` demands the
    // very same body object, not a copy.
    const run = () => replyBody({ statusCode, data })
    if (read) expect(run()).toBe(data)
    else expect(run).toThrow()
  })
})
