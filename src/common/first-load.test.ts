import { describe, expect, it, vi } from 'vitest'
import { replyBody, useFirstLoad } from './first-load'

describe('useFirstLoad', () => {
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
    vi.useFakeTimers()
    let answer!: (ok: boolean) => void
    const load = useFirstLoad(() => new Promise<boolean>((r) => (answer = r)), 300)
    const first = load.run()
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
    await Promise.all([load.run(), load.run()])
    expect(calls).toBe(1)
    ok = false
    await load.run()
    expect(load.state.value).toBe('ready')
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
  ])('status %s, body %j: read %s', (statusCode, data, read) => {
    const run = () => replyBody({ statusCode, data })
    if (read) expect(run()).toBe(data)
    else expect(run).toThrow()
  })
})
